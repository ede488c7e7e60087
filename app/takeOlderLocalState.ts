/**
 * What an account signing in takes over of the rows older versions stored: the row of its
 * former key where it has none of its own, and its part of the shared row of earlier versions.
 * Only a sign-in needs it, so it comes with the signed-in code, which hands it to persistence.
 */
import { keyValueStore } from '../platform/keyValueStore';
import type { AppState, ShellRefs } from '../records/appState';
import { formerLocalStateOwner, LOCAL_STATE_STORAGE_KEY, localStateKey, type LocalStateIdentity, type PersistedSlice } from '../records/localState';
import { completeLocalSlice, joinOlderLocalState, splitSharedLocalState, takesSharedRest } from '../records/olderLocalState';
import { initialLocalSlice } from '../store/initialState';
import { afterOwnRowWritten, localStateBookOf, setSharedLocalState, sharedLocalStateOf } from './persistence';

/** The shared row as left after the latest take; an earlier take's rewrite that finishes later is skipped. */
let sharedRewrites = 0;

/**
 * The lists an account signing in gets: its own, else those of its former key; plus what it takes
 * of the shared row of earlier versions. Pure but for the book and the pending rewrites it notes.
 */
export function takeOlderLocalState(refs: ShellRefs, identity: LocalStateIdentity, owner: string): Partial<AppState> | undefined {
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
