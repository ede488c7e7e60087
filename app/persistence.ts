/**
 * Keeps the local state and the runtime session stored. Both writes follow the store's
 * changes directly (no render involved), only after hydration, and ignore failures.
 */
import { keyValueStore } from '../platform/keyValueStore';
import type { AppState } from '../records/appState';
import { RUNTIME_SESSION_STORAGE_KEY } from '../records/session';
import { buildLocalMobileState, LOCAL_STATE_STORAGE_KEY } from '../records/localState';
import type { AppStore } from '../store/store';

const LOCAL_KEYS = ['events', 'chat', 'moduleActivities', 'actionDrafts', 'telemetryEvents', 'commandExecutions'] as const;

const write = (key: string, value: unknown) => {
  keyValueStore.setItem(key, JSON.stringify(value)).catch(() => undefined);
};

function localChanged(next: AppState, previous: AppState): boolean {
  return next.hydrated !== previous.hydrated || LOCAL_KEYS.some((key) => next[key] !== previous[key]);
}

/** Starts both writers; returns the function that stops them. */
export function startPersistence(store: AppStore, now: () => number = Date.now): () => void {
  return store.subscribe((next, previous) => {
    if (!next.hydrated) return;
    if (localChanged(next, previous)) write(LOCAL_STATE_STORAGE_KEY, buildLocalMobileState(next, now()));
    const sessionChanged = next.mobileRuntimeSession !== previous.mobileRuntimeSession || next.hydrated !== previous.hydrated;
    if (sessionChanged && next.mobileRuntimeSession) write(RUNTIME_SESSION_STORAGE_KEY, next.mobileRuntimeSession);
  });
}
