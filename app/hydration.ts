/**
 * The hydration pass at App mount: reads the stored local state, runtime session and
 * credentials in parallel, then restores what is valid. Nothing is written before it ends.
 * Where every store answers at once (web), the pass runs before App's first render, so the
 * boot screen is never drawn only to be replaced a moment later.
 */
import type { Shell } from '../records/appState';
import { keyValueStore } from '../platform/keyValueStore';
import { applyRuntimeSession, readStoredRuntimeSession, RUNTIME_SESSION_STORAGE_KEY } from '../runtime/session';
import { asText, isRecord } from '../records/read';
import { LOCAL_STATE_STORAGE_KEY, restoreLocalState } from '../records/localState';
import { DEMO_SESSION_CUSTOMER_MARKERS } from '../records/shellHelpers';

export interface HydrationDeps {
  loadCredentials(): Promise<unknown>;
  /** The credentials at once, or undefined when only the asynchronous read can tell. */
  loadCredentialsNow?(): unknown;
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

type Read<T> = { ok: true; value: T } | { ok: false };

interface StoredReads {
  local: Read<string | null>;
  session: Read<string | null>;
  credentials: Read<unknown>;
}

const safely = async <T>(read: () => Promise<T>): Promise<Read<T>> => {
  try {
    return { ok: true, value: await read() };
  } catch {
    return { ok: false };
  }
};

/** One read at once: null when the store cannot answer synchronously. */
function readNow<T>(read: () => T | undefined): Read<T> | null {
  try {
    const value = read();
    return value === undefined ? null : { ok: true, value };
  } catch {
    return { ok: false };
  }
}

/** Steps after the reads: restore in order, in one protected block, then mark the pass done. */
function applyStoredState(shell: Shell, reads: StoredReads, deps: HydrationDeps): void {
  const { local, session, credentials } = reads;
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
  shell.set({ hydrated: true });
}

/**
 * Runs the whole pass at once when all three stores answer synchronously; true when it did.
 * False leaves everything untouched for `runHydration`.
 */
export function hydrateNow(shell: Shell, deps: HydrationDeps): boolean {
  const loadNow = deps.loadCredentialsNow;
  if (!loadNow) return false;
  const local = readNow(() => keyValueStore.getItemNow(LOCAL_STATE_STORAGE_KEY));
  const session = readNow(() => keyValueStore.getItemNow(RUNTIME_SESSION_STORAGE_KEY));
  const credentials = readNow(() => loadNow());
  if (!local || !session || !credentials) return false;
  applyStoredState(shell, { local, session, credentials }, deps);
  return true;
}

export async function runHydration(shell: Shell, isLive: () => boolean, deps: HydrationDeps): Promise<void> {
  const [local, session, credentials] = await Promise.all([
    safely(() => keyValueStore.getItem(LOCAL_STATE_STORAGE_KEY)),
    safely(() => keyValueStore.getItem(RUNTIME_SESSION_STORAGE_KEY)),
    safely(() => deps.loadCredentials()),
  ]);
  if (!isLive()) return;
  applyStoredState(shell, { local, session, credentials }, deps);
}
