/**
 * The hydration pass at App mount: reads the stored local states, runtime session and
 * credentials in parallel, keeps each account's local state for its next sign-in, and hands a
 * stored sign-in (a session or credentials) to its restore, whose code comes with the signed-in
 * code. Nothing is written before it ends. The shared local state of earlier versions is kept for
 * the accounts it holds entries of, who take them as they sign in (app/persistence.ts); a damaged
 * one is left as it is and never stands in the way of the stored sign-in. Where every store
 * answers at once (web), the reads run before App's first render, so a signed-out start draws
 * onboarding at once instead of the boot screen.
 */
import type { LocalStateBook, Shell } from '../records/appState';
import { keyValueStore } from '../platform/keyValueStore';
import { RUNTIME_SESSION_STORAGE_KEY } from '../records/session';
import {
  LOCAL_STATE_STORAGE_KEY,
  localStateIdentity,
  localStateOwner,
  ownerOfLocalStateKey,
  restoreOwnedLocalState,
} from '../records/localState';
import type { SharedRestOwner } from '../records/olderLocalState';
import { asPresentText, isRecord } from '../records/read';
import { listsForAccount, setSharedLocalState } from './persistence';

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

/** The stored local state of each account, as [key, text] rows. */
type OwnedRows = readonly (readonly [string, string | null])[];

interface StoredReads {
  local: Read<string | null>;
  owned: Read<OwnedRows>;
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

const ownedKeys = (keys: readonly string[]) => keys.filter((key) => ownerOfLocalStateKey(key) !== null);

async function readOwnedRows(): Promise<OwnedRows> {
  const keys = ownedKeys(await keyValueStore.getAllKeys());
  return Promise.all(keys.map(async (key) => [key, await keyValueStore.getItem(key)] as const));
}

function readOwnedRowsNow(): OwnedRows | undefined {
  const keys = keyValueStore.getAllKeysNow();
  if (!keys) return undefined;
  const rows = ownedKeys(keys).map((key) => [key, keyValueStore.getItemNow(key)] as const);
  return rows.some(([, value]) => value === undefined) ? undefined : (rows as OwnedRows);
}

/** Each account's stored lists; an unreadable record is left out (that account starts afresh). */
function bookOf(rows: OwnedRows): LocalStateBook {
  const book: LocalStateBook = new Map();
  for (const [key, text] of rows) {
    const owner = ownerOfLocalStateKey(key);
    if (!owner || text === null) continue;
    try {
      const restored = restoreOwnedLocalState(JSON.parse(text), owner);
      if (restored) book.set(owner, restored);
    } catch {
      // A damaged record shows nothing rather than stopping the start.
    }
  }
  return book;
}

/**
 * Who takes the entries of the shared row that name no account: the account of the stored
 * session (the last one signed in when earlier versions wrote it), else whoever signs in next.
 */
function restOwnerOf(session: unknown): SharedRestOwner {
  if (!isRecord(session)) return null;
  const customerId = asPresentText(session.customerId);
  if (!customerId) return null;
  return { customerId, accountId: asPresentText(session.accountId) ?? null, role: asPresentText(session.role) ?? null };
}

/** The shared row as a record, or null when there is none or it cannot be read (then it stays stored, untouched). */
function readSharedRow(local: Read<string | null>): Record<string, unknown> | null {
  if (!local.ok || local.value === null) return null;
  try {
    const parsed: unknown = JSON.parse(local.value);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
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
  const { local, owned, session, credentials } = reads;
  let stored: StoredSignIn | null = null;
  const book: LocalStateBook = owned.ok ? bookOf(owned.value) : new Map();
  shell.refs.localStates = book;
  let storedSession: unknown = null;
  if (session.ok && credentials.ok) {
    try {
      storedSession = session.value === null ? null : JSON.parse(session.value);
      if (storedSession !== null || credentials.value) stored = { session: storedSession, credentials: credentials.value || null };
    } catch {
      // Swallowed: hydration still completes and the app reaches onboarding.
    }
  }
  const shared = readSharedRow(local);
  setSharedLocalState(shell.refs, shared ? { record: shared, restOwner: restOwnerOf(storedSession) } : null);
  // Signed in already (a test mounts that way): the account's own lists show at once.
  const identity = localStateIdentity(shell.get());
  const owner = localStateOwner(shell.get());
  const own = owner && identity ? listsForAccount(shell.refs, identity, owner) : undefined;
  if (own) shell.set(own);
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
 * Runs the pass at once when all the stores answer synchronously; true when it did (a stored
 * sign-in may still be restoring). False leaves everything untouched for `runHydration`.
 */
export function hydrateNow(shell: Shell, deps: HydrationDeps, isLive: () => boolean = () => true): boolean {
  const loadNow = deps.loadCredentialsNow;
  if (!loadNow) return false;
  const local = readNow(() => keyValueStore.getItemNow(LOCAL_STATE_STORAGE_KEY));
  const owned = readNow(readOwnedRowsNow);
  const session = readNow(() => keyValueStore.getItemNow(RUNTIME_SESSION_STORAGE_KEY));
  const credentials = readNow(() => loadNow());
  if (!local || !owned || !session || !credentials) return false;
  applyStoredState(shell, { local, owned, session, credentials }, deps, isLive)?.catch(() => undefined);
  return true;
}

export async function runHydration(shell: Shell, isLive: () => boolean, deps: HydrationDeps): Promise<void> {
  const [local, owned, session, credentials] = await Promise.all([
    safely(() => keyValueStore.getItem(LOCAL_STATE_STORAGE_KEY)),
    safely(readOwnedRows),
    safely(() => keyValueStore.getItem(RUNTIME_SESSION_STORAGE_KEY)),
    safely(() => deps.loadCredentials()),
  ]);
  if (!isLive()) return;
  await applyStoredState(shell, { local, owned, session, credentials }, deps, isLive);
}
