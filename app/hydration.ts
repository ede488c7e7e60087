/**
 * The hydration pass at App mount: reads the stored local state, runtime session and
 * credentials in parallel, restores the local state, and hands a stored sign-in (a session or
 * credentials) to its restore, whose code comes with the signed-in code. Nothing is written
 * before it ends. Where every store answers at once (web), the reads run before App's first
 * render, so a signed-out start draws onboarding at once instead of the boot screen.
 */
import type { Shell } from '../records/appState';
import { keyValueStore } from '../platform/keyValueStore';
import { RUNTIME_SESSION_STORAGE_KEY } from '../records/session';
import { LOCAL_STATE_STORAGE_KEY, restoreLocalState } from '../records/localState';

/** A stored sign-in as read: the parsed runtime session and the credentials record, either may be null. */
export interface StoredSignIn {
  session: unknown;
  credentials: unknown;
}

export interface HydrationDeps {
  loadCredentials(): Promise<unknown>;
  /** The credentials at once, or undefined when only the asynchronous read can tell. */
  loadCredentialsNow?(): unknown;
  /** Restores a stored sign-in; the pass ends when it has (a rejection still ends it). */
  restoreSignIn(shell: Shell, stored: StoredSignIn): void | Promise<void>;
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

/**
 * Steps after the reads, in order, in one protected block: the first failure ends it (an
 * unreadable local state skips the sign-in). Marks the pass done at once when no sign-in is
 * stored, else once the sign-in's restore has run; a pass whose mount ended applies nothing more.
 */
function applyStoredState(shell: Shell, reads: StoredReads, deps: HydrationDeps, isLive: () => boolean): void | Promise<void> {
  const done = () => {
    if (isLive()) shell.set({ hydrated: true });
  };
  const { local, session, credentials } = reads;
  let stored: StoredSignIn | null = null;
  if (local.ok && session.ok && credentials.ok) {
    try {
      if (local.value !== null) shell.set(restoreLocalState(JSON.parse(local.value)));
      const storedSession: unknown = session.value === null ? null : JSON.parse(session.value);
      if (storedSession !== null || credentials.value) stored = { session: storedSession, credentials: credentials.value || null };
    } catch {
      // Swallowed: hydration still completes and the app reaches onboarding.
    }
  }
  if (!stored) return done();
  let restoring: void | Promise<void>;
  try {
    restoring = deps.restoreSignIn(shell, stored);
  } catch {
    return done();
  }
  if (!restoring) return done();
  return restoring.catch(() => undefined).then(done);
}

/**
 * Runs the pass at once when all three stores answer synchronously; true when it did (a stored
 * sign-in may still be restoring). False leaves everything untouched for `runHydration`.
 */
export function hydrateNow(shell: Shell, deps: HydrationDeps, isLive: () => boolean = () => true): boolean {
  const loadNow = deps.loadCredentialsNow;
  if (!loadNow) return false;
  const local = readNow(() => keyValueStore.getItemNow(LOCAL_STATE_STORAGE_KEY));
  const session = readNow(() => keyValueStore.getItemNow(RUNTIME_SESSION_STORAGE_KEY));
  const credentials = readNow(() => loadNow());
  if (!local || !session || !credentials) return false;
  applyStoredState(shell, { local, session, credentials }, deps, isLive)?.catch(() => undefined);
  return true;
}

export async function runHydration(shell: Shell, isLive: () => boolean, deps: HydrationDeps): Promise<void> {
  const [local, session, credentials] = await Promise.all([
    safely(() => keyValueStore.getItem(LOCAL_STATE_STORAGE_KEY)),
    safely(() => keyValueStore.getItem(RUNTIME_SESSION_STORAGE_KEY)),
    safely(() => deps.loadCredentials()),
  ]);
  if (!isLive()) return;
  await applyStoredState(shell, { local, session, credentials }, deps, isLive);
}
