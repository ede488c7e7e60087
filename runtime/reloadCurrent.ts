import type { Shell } from '../records/appState';

/**
 * Reloads the configuration for the customer, mode, role and account App works in now. It never
 * rejects: the reload reports its own outcome through the sync status, and the caller's notice stands.
 */
export async function reloadCurrentConfiguration(shell: Shell): Promise<void> {
  const s = shell.get();
  try {
    await shell.reloadConfiguration({ mode: s.mode, customerId: s.customerId, role: s.runtimeRole, accountId: s.accountId });
  } catch {
    // Reported by the reload itself.
  }
}
