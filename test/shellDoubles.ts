/**
 * Test helper: recorded stand-ins for the features behind the Shell's capabilities. Each
 * double has the shape of the feature function it stands for, so a test checks a reload as
 * `loadMobileControl(shell, mode, customer, role, account)` whichever way the unit asked.
 */
import type { Shell, ShellCapabilities } from '../records/appState';
import type { AppMode } from '../records/core';

export const featureDoubles = {
  loadMobileControl: jest.fn(
    async (_shell: Shell, _mode?: AppMode, _customerId?: string, _role?: string | null, _accountId?: string | null): Promise<void> =>
      undefined,
  ),
  flushMobileMutationQueue: jest.fn(async (_shell: Shell, ..._args: unknown[]): Promise<void> => undefined),
  openCommandTarget: jest.fn((_shell: Shell, ..._args: unknown[]): void => undefined),
  logoutMobileAccount: jest.fn(async (_shell: Shell, ..._args: unknown[]): Promise<void> => undefined),
};

/** The Shell capabilities of `shell()`, answered by the doubles above. */
export function recordedCapabilities(shell: () => Shell): ShellCapabilities {
  return {
    reloadConfiguration: (target) => {
      const s = shell().get();
      const t = target ?? { mode: s.mode, customerId: s.customerId, role: s.runtimeRole, accountId: s.accountId };
      return featureDoubles.loadMobileControl(shell(), t.mode, t.customerId, t.role, t.accountId);
    },
    flushQueue: (reason, scope) =>
      scope === undefined
        ? featureDoubles.flushMobileMutationQueue(shell(), reason)
        : featureDoubles.flushMobileMutationQueue(shell(), reason, scope),
    navigate: (target) => featureDoubles.openCommandTarget(shell(), target),
    signOut: (reason) =>
      reason === undefined ? featureDoubles.logoutMobileAccount(shell()) : featureDoubles.logoutMobileAccount(shell(), reason),
  };
}
