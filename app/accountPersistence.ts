/**
 * The work of persistence for a signed-in account (app/persistence.ts holds the listener): the
 * account's lists written under its key, the runtime session kept, the lists swapped when the
 * account changes, and what an account signing in takes over of the rows older versions stored
 * (the row of its former key where it has none of its own, and its part of the shared row of
 * earlier versions). Only a signed-in account has any of it to do, so it comes with the
 * signed-in code.
 */
import { keyValueStore } from '../platform/keyValueStore';
import type { AppState, ShellRefs } from '../records/appState';
import { RUNTIME_SESSION_STORAGE_KEY } from '../records/session';
import {
  formerLocalStateOwner,
  LOCAL_STATE_STORAGE_KEY,
  localStateIdentity,
  localStateKey,
  localStateOwner,
  type LocalStateIdentity,
  type PersistedSlice,
} from '../records/localState';
import { ownedLocalStateEntry, PERSISTED_KEYS } from '../records/localStateRecord';
import { completeLocalSlice, joinOlderLocalState, splitSharedLocalState, takesSharedRest } from '../records/olderLocalState';
import { initialLocalSlice } from '../store/initialState';
import {
  localStateBookOf,
  setSharedLocalState,
  sharedLocalStateOf,
  type AccountPersistence,
  type LocalStateNotice,
  type PersistenceContext,
} from './persistence';

const COMMITS_REF = 'localStateCommits';
const WRITE_FAILED_REF = 'localStateWriteFailed';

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
function listsFor(refs: ShellRefs, identity: LocalStateIdentity, owner: string): Partial<AppState> | undefined {
  const book = localStateBookOf(refs);
  let lists = book.get(owner);
  const former = formerLocalStateOwner(owner);
  if (!lists && former && book.has(former)) {
    lists = book.get(former);
    book.delete(former);
    afterOwnRowWritten(refs, owner, () => keyValueStore.removeItem(localStateKey(former)));
  }
  const shared = sharedLocalStateOf(refs);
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

function onChange({ store, now, refs, notice }: PersistenceContext, next: AppState, previous: AppState): void {
  const owner = localStateOwner(next);
  if (owner !== localStateOwner(previous)) {
    const identity = localStateIdentity(next);
    // The swap is a change of its own: the listener runs again for it and stores it.
    store.setState({ ...initialLocalSlice(), ...(owner && identity ? listsFor(refs, identity, owner) : undefined) });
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
}

export const accountPersistence: AccountPersistence = { onChange, listsFor };
