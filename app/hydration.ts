/**
 * The hydration pass at App mount: reads the stored local state, runtime session and
 * credentials in parallel, then restores what is valid. Nothing is written before it ends.
 */
import type { Shell } from '../records/appState';
import { keyValueStore } from '../platform/keyValueStore';
import { applyRuntimeSession, readStoredRuntimeSession, RUNTIME_SESSION_STORAGE_KEY } from '../runtime/session';
import { asText, isRecord } from '../records/read';
import { LOCAL_STATE_STORAGE_KEY, restoreLocalState } from '../records/localState';
import { DEMO_SESSION_CUSTOMER_MARKERS } from '../records/shellHelpers';

export interface HydrationDeps {
  loadCredentials(): Promise<unknown>;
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

const safely = async <T>(read: () => Promise<T>): Promise<{ ok: true; value: T } | { ok: false }> => {
  try {
    return { ok: true, value: await read() };
  } catch {
    return { ok: false };
  }
};

export async function runHydration(shell: Shell, isLive: () => boolean, deps: HydrationDeps): Promise<void> {
  const [local, session, credentials] = await Promise.all([
    safely(() => keyValueStore.getItem(LOCAL_STATE_STORAGE_KEY)),
    safely(() => keyValueStore.getItem(RUNTIME_SESSION_STORAGE_KEY)),
    safely(() => deps.loadCredentials()),
  ]);
  if (!isLive()) return;
  if (local.ok && session.ok && credentials.ok) {
    try {
      // One protected block: the first failure ends it (an unreadable local state skips the rest).
      if (local.value !== null) shell.set(restoreLocalState(JSON.parse(local.value)));
      if (session.value !== null) {
        const stored: unknown = JSON.parse(session.value);
        const customerId = isRecord(stored) ? asText(stored.customerId) : '';
        if (isDemoSession(customerId, deps.demoFamilyCustomerId())) {
          keyValueStore.removeItem(RUNTIME_SESSION_STORAGE_KEY).catch(() => undefined);
        } else {
          const valid = readStoredRuntimeSession(stored);
          if (valid) applyRuntimeSession(shell, valid, { sync: false });
        }
      }
      if (credentials.value) deps.restoreCredentials(credentials.value);
    } catch {
      // Swallowed: hydration still completes and the app reaches onboarding.
    }
  }
  if (isLive()) shell.set({ hydrated: true });
}
