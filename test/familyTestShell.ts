/**
 * Test helper for the family, draft and chat units: an App store with its real Shell, a
 * settable clock, and every notice kept in order (the store shows only the latest).
 */
import { createShell } from '../store/shell';
import { createAppStore, type AppStore } from '../store/store';
import { initialAppState } from '../store/initialState';
import type { AppState, Shell } from '../records/appState';
import { recordedCapabilities } from './shellDoubles';

export type SeenNotice = { title: string; body?: string; icon?: string; accent?: string };

export interface TestShell {
  shell: Shell;
  store: AppStore;
  notices: SeenNotice[];
  clock: { now: number };
  state(): AppState;
}

export const TEST_NOW = Date.parse('2026-03-05T10:00:00.000Z');

export interface TestShellOptions {
  /** Answer reloads, flushes, navigation and sign-out with the recorded doubles of shellDoubles. */
  recorded?: boolean;
}

export function makeTestShell(over: Partial<AppState> = {}, now: number = TEST_NOW, options: TestShellOptions = {}): TestShell {
  const store = createAppStore({ ...initialAppState(), started: true, ...over });
  const clock = { now };
  const base = createShell(store, () => clock.now);
  const notices: SeenNotice[] = [];
  const shell: Shell = Object.assign(base, {
    notice: (title: string, body?: string, icon?: string, accent?: string) => {
      notices.push({ title, body, icon, accent });
      // Shown like the real notice, without its expiry timer keeping jest alive.
      store.setState({ notice: { id: `${clock.now}-${title}`, title, body: body ?? '', icon: icon ?? '', accent: accent ?? '' } });
    },
    ...(options.recorded ? recordedCapabilities(() => shell) : {}),
  });
  return { shell, store, notices, clock, state: () => store.getState() };
}

/** A configuration that carries only the role session the family units read. */
export function roleConfig(roleSession: Record<string, unknown>): AppState['mobileConfig'] {
  return { roleSession } as unknown as AppState['mobileConfig'];
}

/** A test Shell whose reloads, flushes, navigation and sign-out only record their calls. */
export function makeRecordedTestShell(over: Partial<AppState> = {}, now: number = TEST_NOW): TestShell {
  return makeTestShell(over, now, { recorded: true });
}
