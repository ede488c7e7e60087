/*
 * Checks that applyUpdate reaches the store's subscribers only when a value really changes, for
 * plain patches and updater functions alike.
 */
import type { AppState, StateUpdate } from '../records/appState';
import { initialAppState } from './initialState';
import { applyUpdate, createAppStore } from './store';

/**
 * The count starts at 1, not the initial 0, so a patch of 1 is equal only when compared with the
 * current state.
 */
const START: AppState = { ...initialAppState(), pendingMutationCount: 1, mutationQueueSyncing: false };

describe('applyUpdate', () => {
  it.each<[string, boolean, StateUpdate]>([
    ['a value set to what it is', false, { pendingMutationCount: 1 }],
    ['several values set to what they are', false, { pendingMutationCount: 1, mutationQueueSyncing: false, mobileConfig: null }],
    ['an updater answering the same values', false, (s) => ({ pendingMutationCount: s.pendingMutationCount })],
    ['an empty patch', false, {}],
    ['a changed value', true, { pendingMutationCount: 2 }],
    ['one changed value among equal ones', true, { pendingMutationCount: 1, mutationQueueSyncing: true }],
    // A record is compared by identity: an equal copy is a new value for the selectors.
    ['the same record copied', true, (s) => ({ syncStatus: { ...s.syncStatus } })],
  ])('%s wakes the subscribers: %s', (_label, wakes, update) => {
    const store = createAppStore(START);
    const listener = jest.fn();
    store.subscribe(listener);
    applyUpdate(store, update);
    expect(listener).toHaveBeenCalledTimes(wakes ? 1 : 0);
    // Zustand's setState merges a patch into a new state object, even one with equal values, so
    // keeping the START reference shows that setState was not called.
    expect(store.getState() === START).toBe(!wakes);
  });
});
