import type { Shell, ShellCapabilities, ShellRefs } from '../records/appState';
import { applyUpdate, type AppStore } from './store';
import { showActionNotice } from './notice';
import { recordTelemetry } from '../runtime/telemetry';
import { loadMobileControl } from '../runtime/configSync';
import { flushMobileMutationQueue } from '../runtime/queueFlush';
import { openCommandTarget } from '../runtime/navigation';
import { logoutMobileAccount } from '../runtime/account';

/** The features behind the Shell's capabilities, each called with the Shell it serves. */
export function featureCapabilities(shell: Shell): ShellCapabilities {
  return {
    reloadConfiguration: (target) => {
      const s = shell.get();
      const t = target ?? { mode: s.mode, customerId: s.customerId, role: s.runtimeRole, accountId: s.accountId };
      return loadMobileControl(shell, t.mode, t.customerId, t.role, t.accountId);
    },
    flushQueue: (reason, scope) => flushMobileMutationQueue(shell, reason, scope),
    navigate: (target) => openCommandTarget(shell, target),
    signOut: (reason) => logoutMobileAccount(shell, reason),
  };
}

export type ShellOverrides = Partial<Omit<Shell, 'get' | 'set' | 'now' | 'refs'>>;

/**
 * The Shell of one App mount: every runtime function reaches the store through it. Tests
 * replace a service or capability through `overrides` (a recorded reload, say); the rest
 * still close over the finished Shell, so they see the overrides too.
 */
export function createShell(store: AppStore, now: () => number = Date.now, overrides: ShellOverrides = {}): Shell {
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
  Object.assign(shell, featureCapabilities(shell), overrides);
  return shell;
}
