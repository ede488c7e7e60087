/**
 * The Shell over one store, with its capabilities supplied by the caller: the full set of
 * runtime features (store/shell.ts), or App's stand-ins that load those features on first use.
 * Telemetry is one of them: recording reaches the runtime's log, which start-up does not need.
 */
import type { Shell, ShellCapabilities, ShellRefs } from '../records/appState';
import { applyUpdate, type AppStore } from './store';
import { showActionNotice } from './notice';

export type ShellOverrides = Partial<Omit<Shell, 'get' | 'set' | 'now' | 'refs'>>;

/** What a Shell's maker supplies: the capabilities and the telemetry recorder. */
export type ShellFeatures = ShellCapabilities & Pick<Shell, 'telemetry'>;

export function createShellWith(
  store: AppStore,
  features: (shell: Shell) => ShellFeatures,
  now: () => number = Date.now,
  overrides: ShellOverrides = {},
): Shell {
  const refs: ShellRefs = { flushInProgress: false };
  const shell = {
    get: () => store.getState(),
    set: (update) => applyUpdate(store, update),
    notice: (title, body, icon, accent) => {
      showActionNotice(store, now, title, body, icon, accent);
    },
    now,
    refs,
  } as Shell;
  Object.assign(shell, features(shell), overrides);
  return shell;
}
