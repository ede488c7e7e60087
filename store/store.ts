import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { initialAppState } from './initialState';
import type { AppState, StateUpdate } from '../records/appState';

export type AppStore = StoreApi<AppState>;

/** One store per App mount: a boundary remount starts every piece from its initial value. */
export function createAppStore(initial: AppState = initialAppState()): AppStore {
  return createStore<AppState>()(() => initial);
}

export function applyUpdate(store: AppStore, update: StateUpdate): void {
  const patch = typeof update === 'function' ? update(store.getState()) : update;
  store.setState(patch);
}

/** Subscribes a component to one slice of the state. */
export function useAppState<T>(store: AppStore, selector: (state: AppState) => T): T {
  return useStore(store, selector);
}
