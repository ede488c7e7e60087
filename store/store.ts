import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { initialAppState } from './initialState';
import type { AppState, StateUpdate } from '../records/appState';

export type AppStore = StoreApi<AppState>;

/** One store per App mount: a boundary remount starts every piece from its initial value. */
export function createAppStore(initial: AppState = initialAppState()): AppStore {
  return createStore<AppState>()(() => initial);
}

/** True when the patch would change at least one value of the state. */
export function changesState(state: AppState, patch: Partial<AppState>): boolean {
  return Object.keys(patch).some((key) => !Object.is(state[key as keyof AppState], patch[key as keyof AppState]));
}

/**
 * Applies an update; one that leaves every value as it is (a count set to what it was) wakes no
 * subscriber, so no selector and no screen runs for it.
 */
export function applyUpdate(store: AppStore, update: StateUpdate): void {
  const state = store.getState();
  const patch = typeof update === 'function' ? update(state) : update;
  if (changesState(state, patch)) store.setState(patch);
}

/** Subscribes a component to one slice of the state. */
export function useAppState<T>(store: AppStore, selector: (state: AppState) => T): T {
  return useStore(store, selector);
}
