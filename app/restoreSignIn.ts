/**
 * The restore of a sign-in that hydration found stored: the runtime session (unless it is one
 * of the built-in demo data, which is purged) and the credentials. It needs the runtime, so it
 * travels with the signed-in code; a signed-out start never loads it.
 */
import type { Shell } from '../records/appState';
import { keyValueStore } from '../platform/keyValueStore';
import { applyRuntimeSession, readStoredRuntimeSession } from '../runtime/sessionRecord';
import { RUNTIME_SESSION_STORAGE_KEY } from '../records/session';
import { asText, isRecord } from '../records/read';
import { DEMO_SESSION_CUSTOMER_MARKERS } from '../records/shellHelpers';
import type { StoredSignIn } from './hydration';

export interface SignInRestoreDeps {
  restoreCredentials(record: unknown): void;
  /** The demo family customer's id, or the empty text when the demo table has no such row. */
  demoFamilyCustomerId(): string;
}

/** Sessions of the built-in demo data are purged rather than restored. */
function isDemoSession(customerId: string, demoFamilyId: string): boolean {
  const id = customerId.toLowerCase();
  const family = demoFamilyId.trim().toLowerCase();
  // An empty demo id would match every session; only test it when the demo row exists.
  return DEMO_SESSION_CUSTOMER_MARKERS.some((marker) => id.includes(marker)) || (family !== '' && id.includes(family));
}

/** Restores the session, then the credentials; a throw ends it where it happened. */
export function restoreStoredSignIn(shell: Shell, stored: StoredSignIn, deps: SignInRestoreDeps): void {
  const { session, credentials } = stored;
  if (session !== null) {
    const customerId = isRecord(session) ? asText(session.customerId) : '';
    if (isDemoSession(customerId, deps.demoFamilyCustomerId())) {
      keyValueStore.removeItem(RUNTIME_SESSION_STORAGE_KEY).catch(() => undefined);
    } else {
      const valid = readStoredRuntimeSession(session);
      if (valid) applyRuntimeSession(shell, valid, { sync: false });
    }
  }
  if (credentials) deps.restoreCredentials(credentials);
}
