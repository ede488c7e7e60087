/**
 * Late answers and the account that asked. A request that changes one account's lists (its
 * chat, feed, drafts, ...) may be answered after that account signed out, another signed in, or
 * the zone switched to another profile: the answer then goes to the asker's own lists (in the
 * book of accounts and under its own key), never into what the phone shows now.
 */
import { keyValueStore } from '../platform/keyValueStore';
import type { LocalStateBook, Shell } from '../records/appState';
import { buildLocalMobileState, completeLocalSlice, localStateKey, localStateOwner, type PersistedSlice } from '../records/localState';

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
  const book = bookOf(shell);
  const lists = completeLocalSlice(book.get(owner) ?? {});
  const next = { ...lists, ...update(lists) };
  book.set(owner, next);
  // Best effort, as every local state write: the book keeps it for this run when the store fails.
  keyValueStore.setItem(localStateKey(owner), JSON.stringify(buildLocalMobileState(next, shell.now(), owner))).catch(() => undefined);
  return false;
}
