import type { Shell, ShellRefs } from '../runtime/appState';
import { applyUpdate, type AppStore } from './store';
import { showActionNotice } from './notice';
import { recordTelemetry } from '../runtime/telemetry';

/** The Shell of one App mount: every runtime function reaches the store through it. */
export function createShell(store: AppStore, now: () => number = Date.now): Shell {
  const refs: ShellRefs = { flushInProgress: false };
  const shell: Shell = {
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
  };
  return shell;
}
