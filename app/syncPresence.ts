/**
 * What the screens are shown of the sync state. A load that ends within a moment (a reload
 * answered at once, or failing at once while offline) is never shown as running: its
 * "syncing" reaches the screens only once it has lasted SYNCING_SHOWN_AFTER_MS, so the
 * 30-second reload of an unchanged configuration re-renders no screen.
 */
import type { AppState, SyncStatus } from '../records/appState';
import type { AppStore } from '../store/store';

export const SYNCING_SHOWN_AFTER_MS = 400;

/** The "syncing" records that have lasted long enough to be shown. */
const shownSyncing = new WeakSet<SyncStatus>();

/** Watches the sync state of one store; returns what stops watching. */
export function startSyncPresence(store: AppStore): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stopTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const unsubscribe = store.subscribe((next, previous) => {
    if (next.syncStatus === previous.syncStatus) return;
    stopTimer();
    const status = next.syncStatus;
    if (status.state !== 'syncing' || shownSyncing.has(status)) return;
    timer = setTimeout(() => {
      timer = null;
      if (store.getState().syncStatus !== status) return;
      shownSyncing.add(status);
      // The same record again: only the subscribers' selectors run, and now show it.
      store.setState({ syncStatus: status });
    }, SYNCING_SHOWN_AFTER_MS);
  });
  return () => {
    stopTimer();
    unsubscribe();
  };
}

/**
 * The sync state to show: the store's own, except a "syncing" not yet shown, for which the
 * last status shown stays.
 */
export function presentSyncStatus(state: AppState, lastShown: SyncStatus | null): SyncStatus {
  const status = state.syncStatus;
  if (status.state === 'syncing' && lastShown && !shownSyncing.has(status)) return lastShown;
  return status;
}
