/**
 * Late answers and the account that asked. A request that changes one account's lists (its
 * chat, feed, drafts, ...) may be answered after that account signed out, another signed in, or
 * the zone switched to another profile: the answer then goes to the asker's own lists (in the
 * book of accounts and under its own key), never into what the phone shows now.
 */
import { keyValueStore } from '../platform/keyValueStore';
import type { LocalStateBook, Shell } from '../records/appState';
import { localStateKey, localStateOwner, restoreOwnedLocalState, type PersistedSlice } from '../records/localState';
import { buildLocalMobileState } from '../records/localStateRecord';
import { completeLocalSlice } from '../records/olderLocalState';
import { parseJson } from '../records/read';

/** The account whose lists a request started now will change; null while signed out. */
export const localStateOwnerNow = (shell: Shell): string | null => localStateOwner(shell.get());

function bookOf(shell: Shell): LocalStateBook {
  shell.refs.localStates ??= new Map();
  return shell.refs.localStates;
}

/**
 * Applies `update` to the lists of `owner`: to App's own while that account is still the one
 * shown (true), else to that account's stored lists (false). A request made while signed out
 * (no owner) changes App's lists only while still signed out.
 */
export function applyToLocalStateOf(shell: Shell, owner: string | null, update: (lists: PersistedSlice) => Partial<PersistedSlice>): boolean {
  if (owner === localStateOwnerNow(shell)) {
    shell.set((state) => update(state));
    return true;
  }
  if (!owner) return false;
  void updateStoredLists(shell, owner, update).catch(() => undefined);
  return false;
}

/**
 * The account's lists as the book holds them (hydration read every account's, persistence keeps
 * the one signed in current), else as stored: never written over with start values.
 */
async function updateStoredLists(shell: Shell, owner: string, update: (lists: PersistedSlice) => Partial<PersistedSlice>): Promise<void> {
  const book = bookOf(shell);
  const key = localStateKey(owner);
  const known = book.get(owner) ?? restoreOwnedLocalState(parseJson(await keyValueStore.getItem(key)), owner) ?? {};
  // Read again after the await: another late answer may have changed them meanwhile.
  const lists = completeLocalSlice(book.get(owner) ?? known);
  const next = { ...lists, ...update(lists) };
  book.set(owner, next);
  // Best effort, as every local state write: the book keeps it for this run when the store fails.
  await keyValueStore.setItem(key, JSON.stringify(buildLocalMobileState(next, shell.now(), owner)));
}
