/**
 * Keeps the local state and the runtime session stored. Both writes follow the store's
 * changes directly (no render involved), only after hydration. A local state the phone did not
 * take is told to the user (once, until a write succeeds again): what it holds is still shown,
 * but a restart would not find it.
 *
 * The local state is the signed-in account's own: it is written under that account's key, and
 * when the account changes (a sign-in, a sign-out, another role or customer) App's lists are
 * swapped at once for the ones the next account left on the phone, or for the start values,
 * so nobody ever sees what someone else did on the same phone. An account that signs in also
 * takes over its part of what earlier versions stored: the shared row (its own entries, and the
 * rest where it is the account that row was last used by) and the row of its former key. Those
 * older rows are rewritten without that part, or removed, only once the account's own row with
 * it is written.
 */
import { keyValueStore } from '../platform/keyValueStore';
import type { AppState, LocalStateBook, ShellRefs } from '../records/appState';
import { RUNTIME_SESSION_STORAGE_KEY } from '../records/session';
import {
  completeLocalSlice,
  formerLocalStateOwner,
  joinOlderLocalState,
  LOCAL_STATE_STORAGE_KEY,
  localStateIdentity,
  localStateKey,
  localStateOwner,
  ownedLocalStateEntry,
  PERSISTED_KEYS,
  splitSharedLocalState,
  takesSharedRest,
  type LocalStateIdentity,
  type PersistedSlice,
  type SharedRestOwner,
} from '../records/localState';
import { initialLocalSlice } from '../store/initialState';
import type { AppStore } from '../store/store';

/** The shared row of earlier versions still holding entries nobody took yet (hydration reads it). */
export interface SharedLocalState {
  record: Record<string, unknown>;
  /** Who takes its entries that name no account. */
  restOwner: SharedRestOwner;
}

const SHARED_REF = 'sharedLocalState';
const COMMITS_REF = 'localStateCommits';
const WRITE_FAILED_REF = 'localStateWriteFailed';

export function setSharedLocalState(refs: ShellRefs, shared: SharedLocalState | null): void {
  refs[SHARED_REF] = shared;
}

const sharedOf = (refs: ShellRefs) => (refs[SHARED_REF] as SharedLocalState | null | undefined) ?? null;

function bookOf(refs: ShellRefs): LocalStateBook {
  refs.localStates ??= new Map();
  return refs.localStates;
}

/** What to do to the older rows once an account's own row holding what it took is written. */
function commitsOf(refs: ShellRefs): Map<string, (() => Promise<void>)[]> {
  refs[COMMITS_REF] ??= new Map();
  return refs[COMMITS_REF] as Map<string, (() => Promise<void>)[]>;
}

function afterOwnRowWritten(refs: ShellRefs, owner: string, commit: () => Promise<void>): void {
  const commits = commitsOf(refs);
  commits.set(owner, [...(commits.get(owner) ?? []), commit]);
}

/** The shared row as left after the latest take; an earlier take's rewrite that finishes later is skipped. */
let sharedRewrites = 0;

/**
 * The lists an account signing in gets: its own, else those of its former key; plus what it takes
 * of the shared row of earlier versions. Pure but for the book and the pending rewrites it notes.
 */
export function listsForAccount(refs: ShellRefs, identity: LocalStateIdentity, owner: string): Partial<AppState> | undefined {
  const book = bookOf(refs);
  let lists = book.get(owner);
  const former = formerLocalStateOwner(owner);
  if (!lists && former && book.has(former)) {
    lists = book.get(former);
    book.delete(former);
    afterOwnRowWritten(refs, owner, () => keyValueStore.removeItem(localStateKey(former)));
  }
  const shared = sharedOf(refs);
  if (!shared) return lists;
  const { taken, left } = splitSharedLocalState(shared.record, identity, takesSharedRest(shared.restOwner, identity));
  if (!taken) return lists;
  // An account new to this version starts from the start values, as any other, then takes its part.
  const joined = joinOlderLocalState(completeLocalSlice({ ...initialLocalSlice(), ...lists } as Partial<PersistedSlice>), taken);
  setSharedLocalState(refs, left ? { ...shared, record: left } : null);
  const rewrite = (sharedRewrites += 1);
  afterOwnRowWritten(refs, owner, async () => {
    if (rewrite !== sharedRewrites) return;
    if (left) await keyValueStore.setItem(LOCAL_STATE_STORAGE_KEY, JSON.stringify(left));
    else await keyValueStore.removeItem(LOCAL_STATE_STORAGE_KEY);
  });
  return joined;
}

function localChanged(next: AppState, previous: AppState): boolean {
  return next.hydrated !== previous.hydrated || PERSISTED_KEYS.some((key) => next[key] !== previous[key]);
}

const sliceOf = (state: AppState): PersistedSlice =>
  Object.fromEntries(PERSISTED_KEYS.map((key) => [key, state[key]])) as unknown as PersistedSlice;

export type LocalStateNotice = (title: string, body: string, icon: string, accent: string) => void;

/** Once a row of the account is on disk, the older rows it took from are rewritten; a failure leaves them for the next start. */
async function runCommits(refs: ShellRefs, owner: string): Promise<void> {
  const commits = commitsOf(refs).get(owner);
  if (!commits) return;
  commitsOf(refs).delete(owner);
  for (const commit of commits) await commit().catch(() => undefined);
}

function writeLocalState(refs: ShellRefs, owner: string, key: string, value: unknown, notice: LocalStateNotice): void {
  keyValueStore.setItem(key, JSON.stringify(value)).then(
    () => {
      refs[WRITE_FAILED_REF] = false;
      return runCommits(refs, owner);
    },
    () => {
      if (refs[WRITE_FAILED_REF]) return;
      refs[WRITE_FAILED_REF] = true;
      notice(
        'Nie zapisano danych w telefonie',
        'Pamięć telefonu nie przyjęła ostatnich zmian (kalendarz, czat, szkice). Są widoczne, ale po ponownym uruchomieniu aplikacji mogą zniknąć. Zwolnij miejsce w telefonie.',
        'content-save-alert-outline',
        '#FF8B9A',
      );
    },
  );
}

/**
 * Starts both writers; returns the function that stops them. `refs` are the Shell's, where
 * hydration leaves what each account had stored; `notice` tells the user of a failed write.
 */
export function startPersistence(
  store: AppStore,
  now: () => number = Date.now,
  refs: ShellRefs = { flushInProgress: false },
  notice: LocalStateNotice = () => undefined,
): () => void {
  return store.subscribe((next, previous) => {
    if (!next.hydrated) return;
    const owner = localStateOwner(next);
    if (owner !== localStateOwner(previous)) {
      const identity = localStateIdentity(next);
      // The swap is a change of its own: this listener runs again for it and stores it.
      store.setState({ ...initialLocalSlice(), ...(owner && identity ? listsForAccount(refs, identity, owner) : undefined) });
    } else if (localChanged(next, previous)) {
      const entry = ownedLocalStateEntry(next, now());
      if (owner && entry) {
        bookOf(refs).set(owner, sliceOf(next));
        writeLocalState(refs, owner, entry.key, entry.record, notice);
      }
    }
    const sessionChanged = next.mobileRuntimeSession !== previous.mobileRuntimeSession || next.hydrated !== previous.hydrated;
    if (sessionChanged && next.mobileRuntimeSession) {
      keyValueStore.setItem(RUNTIME_SESSION_STORAGE_KEY, JSON.stringify(next.mobileRuntimeSession)).catch(() => undefined);
    }
  });
}
