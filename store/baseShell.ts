/**
 * The Shell over one store, with its capabilities supplied by the caller: the full set of
 * runtime features (store/shell.ts), or App's stand-ins that load those features on first use.
 */
import type { Shell, ShellCapabilities, ShellRefs } from '../records/appState';
import { applyUpdate, type AppStore } from './store';
import { showActionNotice } from './notice';
import { recordTelemetry } from '../runtime/telemetry';

export type ShellOverrides = Partial<Omit<Shell, 'get' | 'set' | 'now' | 'refs'>>;

export function createShellWith(
  store: AppStore,
  capabilities: (shell: Shell) => ShellCapabilities,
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
    telemetry: (type, label, options) => {
      try {
        recordTelemetry(shell, type, label, options);
      } catch {
        // Recording must never break the action that asked for it.
      }
    },
    now,
    refs,
  } as Shell;
  Object.assign(shell, capabilities(shell), overrides);
  return shell;
}
