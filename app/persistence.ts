/**
 * Keeps the local state and the runtime session stored. Both writes follow the store's
 * changes directly (no render involved), only after hydration, and ignore failures.
 *
 * The local state is the signed-in account's own: it is written under that account's key, and
 * when the account changes (a sign-in, a sign-out, another role or customer) App's lists are
 * swapped at once for the ones the next account left on the phone, or for the start values,
 * so nobody ever sees what someone else did on the same phone.
 */
import { keyValueStore } from '../platform/keyValueStore';
import type { AppState, LocalStateBook, ShellRefs } from '../records/appState';
import { RUNTIME_SESSION_STORAGE_KEY } from '../records/session';
import { localStateOwner, ownedLocalStateEntry, PERSISTED_KEYS, type PersistedSlice } from '../records/localState';
import { initialLocalSlice } from '../store/initialState';
import type { AppStore } from '../store/store';

const write = (key: string, value: unknown) => {
  keyValueStore.setItem(key, JSON.stringify(value)).catch(() => undefined);
};

function localChanged(next: AppState, previous: AppState): boolean {
  return next.hydrated !== previous.hydrated || PERSISTED_KEYS.some((key) => next[key] !== previous[key]);
}

const sliceOf = (state: AppState): PersistedSlice =>
  Object.fromEntries(PERSISTED_KEYS.map((key) => [key, state[key]])) as unknown as PersistedSlice;

function bookOf(refs: ShellRefs): LocalStateBook {
  refs.localStates ??= new Map();
  return refs.localStates;
}

/**
 * Starts both writers; returns the function that stops them. `refs` are the Shell's, where
 * hydration leaves what each account had stored.
 */
export function startPersistence(store: AppStore, now: () => number = Date.now, refs: ShellRefs = { flushInProgress: false }): () => void {
  return store.subscribe((next, previous) => {
    if (!next.hydrated) return;
    const owner = localStateOwner(next);
    if (owner !== localStateOwner(previous)) {
      // The swap is a change of its own: this listener runs again for it and stores it.
      store.setState({ ...initialLocalSlice(), ...(owner ? bookOf(refs).get(owner) : undefined) });
    } else if (localChanged(next, previous)) {
      const entry = ownedLocalStateEntry(next, now());
      if (owner && entry) {
        bookOf(refs).set(owner, sliceOf(next));
        write(entry.key, entry.record);
      }
    }
    const sessionChanged = next.mobileRuntimeSession !== previous.mobileRuntimeSession || next.hydrated !== previous.hydrated;
    if (sessionChanged && next.mobileRuntimeSession) write(RUNTIME_SESSION_STORAGE_KEY, next.mobileRuntimeSession);
  });
}
