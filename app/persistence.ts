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
  localStateIdentity,
  localStateOwner,
  ownedLocalStateEntry,
  PERSISTED_KEYS,
  type LocalStateIdentity,
  type PersistedSlice,
} from '../records/localState';
import type { SharedRestOwner } from '../records/olderLocalState';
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

export const sharedLocalStateOf = (refs: ShellRefs) => (refs[SHARED_REF] as SharedLocalState | null | undefined) ?? null;

export function localStateBookOf(refs: ShellRefs): LocalStateBook {
  refs.localStates ??= new Map();
  return refs.localStates;
}

/** What to do to the older rows once an account's own row holding what it took is written. */
function commitsOf(refs: ShellRefs): Map<string, (() => Promise<void>)[]> {
  refs[COMMITS_REF] ??= new Map();
  return refs[COMMITS_REF] as Map<string, (() => Promise<void>)[]>;
}

export function afterOwnRowWritten(refs: ShellRefs, owner: string, commit: () => Promise<void>): void {
  const commits = commitsOf(refs);
  commits.set(owner, [...(commits.get(owner) ?? []), commit]);
}

/** The lists an account signing in gets, with what it takes over of the older rows. */
export type OlderLocalStateTake = (refs: ShellRefs, identity: LocalStateIdentity, owner: string) => Partial<AppState> | undefined;

/**
 * The take of the older rows (app/takeOlderLocalState.ts) comes with the signed-in code, which
 * provides it as it loads: an account signs in only through that code, so it is there at every
 * sign-in. Were it not, the account would get its own lists and the older rows would stay
 * stored, untouched, for a later sign-in.
 */
let olderLocalStateTake: OlderLocalStateTake | null = null;

export function provideOlderLocalStateTake(take: OlderLocalStateTake): void {
  olderLocalStateTake = take;
}

/** The lists an account signing in gets: its own, with its part of what older versions stored. */
export function listsForAccount(refs: ShellRefs, identity: LocalStateIdentity, owner: string): Partial<AppState> | undefined {
  return olderLocalStateTake ? olderLocalStateTake(refs, identity, owner) : localStateBookOf(refs).get(owner);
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
        localStateBookOf(refs).set(owner, sliceOf(next));
        writeLocalState(refs, owner, entry.key, entry.record, notice);
      }
    }
    const sessionChanged = next.mobileRuntimeSession !== previous.mobileRuntimeSession || next.hydrated !== previous.hydrated;
    if (sessionChanged && next.mobileRuntimeSession) {
      keyValueStore.setItem(RUNTIME_SESSION_STORAGE_KEY, JSON.stringify(next.mobileRuntimeSession)).catch(() => undefined);
    }
  });
}
