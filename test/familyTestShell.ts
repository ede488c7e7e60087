/**
 * Test helper for the family, draft and chat units: an App store with its real Shell, a
 * settable clock, and every notice kept in order (the store shows only the latest).
 */
import { createShell } from '../app/shell';
import { createAppStore, type AppStore } from '../app/store';
import { initialAppState, type AppState, type Shell } from '../runtime/appState';

export type SeenNotice = { title: string; body?: string; icon?: string; accent?: string };

export interface TestShell {
  shell: Shell;
  store: AppStore;
  notices: SeenNotice[];
  clock: { now: number };
  state(): AppState;
}

export const TEST_NOW = Date.parse('2026-03-05T10:00:00.000Z');

export function makeTestShell(over: Partial<AppState> = {}, now: number = TEST_NOW): TestShell {
  const store = createAppStore({ ...initialAppState(), started: true, ...over });
  const clock = { now };
  const base = createShell(store, () => clock.now);
  const notices: SeenNotice[] = [];
  const shell: Shell = {
    ...base,
    notice: (title, body, icon, accent) => {
      notices.push({ title, body, icon, accent });
      // Shown like the real notice, without its expiry timer keeping jest alive.
      store.setState({ notice: { id: `${clock.now}-${title}`, title, body: body ?? '', icon: icon ?? '', accent: accent ?? '' } });
    },
  };
  return { shell, store, notices, clock, state: () => store.getState() };
}

/** A configuration that carries only the role session the family units read. */
export function roleConfig(roleSession: Record<string, unknown>): AppState['mobileConfig'] {
  return { roleSession } as unknown as AppState['mobileConfig'];
}
