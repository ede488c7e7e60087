/*
 * Measures how many times a screen draws when the store changes. The screen entry modules are
 * mocked so that each wrapped component adds to a shared map under its export name, while the
 * frame, store, shell and callbacks stay real. A test mounts the frame on one route, which also
 * empties the map, then changes the state through the shell inside act and reads the count. The
 * expected numbers follow from the props the route table selects: a memoised screen draws again
 * only when one of them changes identity.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import type { AppState } from '../records/appState';
import type { AppNav } from '../records/core';
import { initialAppState } from '../store/initialState';
import { createAppStore } from '../store/store';
import { createShell } from '../store/shell';
import { installFakeBackend } from '../test/fakeBackend';
import { setRuntimeConfig } from '../test/fakeBackend/routes/runtime';
import { runtimeMemoryCache } from '../services/runtimeCache';
import { clearMobileApiAccessToken, setMobileApiAccessToken } from '../services/api';
import { refreshMobileMutationQueueCount } from '../services/mutationQueue';
import { createAppCallbacks } from './callbacks';
import { SignedInFrame } from './SignedInFrame';
import { startSyncPresence, SYNCING_SHOWN_AFTER_MS } from './syncPresence';

// Every screen of the entry points counts its mockRenders, by name.
const mockRenders = new Map<string, number>();
/**
 * The mock prefix on this function and on the map is required: Jest lifts jest.mock calls above
 * the imports and rejects factories that use other outer variables. The map is touched only while
 * a component renders, long after it has been created.
 */
function mockCounted<T extends Record<string, unknown>>(actual: T): T {
  return Object.fromEntries(
    Object.entries(actual).map(([name, value]) => {
      // Objects are wrapped as well as functions, because memo and forwardRef components are
      // objects. Other values pass through unchanged.
      if (typeof value !== 'function' && typeof value !== 'object') return [name, value];
      const Screen = value as React.ComponentType<object>;
      // Memoised as the screens are: the frame hands a screen the props it already has while a
      // change waits for the screen's own render, and the screen's memo keeps it from drawing then.
      const Counted = React.memo(function Counted(props: object) {
        mockRenders.set(name, (mockRenders.get(name) ?? 0) + 1);
        return <Screen {...props} />;
      });
      return [name, Counted];
    }),
  ) as T;
}
// ActionToast is put back after the spread, so it stays the real export and is not counted.
jest.mock('../screens/entry/shellScreens', () => {
  const actual = jest.requireActual('../screens/entry/shellScreens');
  return { ...mockCounted(actual), ActionToast: actual.ActionToast };
});
// The wrapper takes any object for a component, so an export that must keep its own value has to
// be restored by name.
jest.mock('../screens/entry/screens', () => {
  const actual = jest.requireActual('../screens/entry/screens');
  return { ...mockCounted(actual), zelviaGlamour: actual.zelviaGlamour };
});

const CUSTOMER = 'cust-render';
const CONFIG = {
  profile: { customerId: CUSTOMER, language: 'PL', name: 'Rodzina' },
  runtimeDelivery: { source: 'published-snapshot', checksum: 'sum-1', cacheKey: 'delivery-sum-1' },
  roleSession: { activeRole: 'parent', displayName: 'Ania' },
  modules: [],
};

/**
 * Overrides are spread last and win over the defaults. Clearing the map after the first render
 * means the tests count only what their own changes cause.
 */
function mount(nav: AppNav, over: Partial<AppState> = {}) {
  const store = createAppStore({ ...initialAppState(), hydrated: true, started: true, nav, customerId: CUSTOMER, ...over });
  const shell = createShell(store);
  render(<SignedInFrame store={store} cb={createAppCallbacks(shell)} />);
  mockRenders.clear();
  return { store, shell };
}

beforeEach(() => {
  jest.useFakeTimers();
  runtimeMemoryCache.clear();
  mockRenders.clear();
});
afterEach(() => {
  // Runs the timers already waiting but not those they schedule in turn, so a repeating timer
  // cannot loop forever. It must come before real timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  clearMobileApiAccessToken();
});

describe('what re-renders a screen', () => {
  // The third column is the map key and must equal the export name exactly, since an unknown name
  // would also read as 0.
  it.each<[string, AppNav, string]>([
    ['home', 'home', 'Home'],
    ['the calendar', 'calendar', 'Calendar'],
    ['a family module', 'kids', 'KidsMobile'],
  ])('a telemetry event and a notice re-render no screen on %s', (_name, nav, screenName) => {
    const { shell } = mount(nav);
    act(() => shell.telemetry('navigation', 'Probe'));
    act(() => shell.notice('Zapisano', 'Zmiana zapisana'));
    expect(mockRenders.get(screenName) ?? 0).toBe(0);
  });

  it('a queue-count change re-renders only a screen that shows the count', async () => {
    const { shell } = mount('calendar');
    await act(() => refreshMobileMutationQueueCount(shell).then(() => shell.set({ pendingMutationCount: 3 })));
    expect(mockRenders.get('Calendar') ?? 0).toBe(0);

    // Mounting again empties the map, so the calendar's part of the test cannot leak into this
    // count.
    const home = mount('home');
    act(() => home.shell.set({ pendingMutationCount: 3 }));
    expect(mockRenders.get('Home')).toBe(1);
  });

  // Home shows the flush only on its queue card, which an empty queue does not have.
  it.each([
    [0, 0],
    [2, 2],
  ])('with %i changes waiting, a flush that starts and ends re-renders home %i times', (count, renders) => {
    // With 0 waiting, the selected flag is 0 > 0 && true, false throughout, so no prop changes.
    // With 2 waiting it goes false, true, false: two draws.
    const { shell } = mount('home', { pendingMutationCount: count });
    act(() => shell.set({ mutationQueueSyncing: true }));
    act(() => shell.set({ mutationQueueSyncing: false }));
    expect(mockRenders.get('Home') ?? 0).toBe(renders);
  });

  it('an unchanged 30-second reload re-renders no screen that does not show the sync state', async () => {
    const backend = installFakeBackend();
    setRuntimeConfig(backend, CUSTOMER, CONFIG);
    setMobileApiAccessToken('runtime-token-render');
    const { shell } = mount('calendar');
    // The first reload brings the configuration in and may draw; only the second, which finds the
    // same one, is measured.
    await act(() => shell.reloadConfiguration());
    mockRenders.clear();
    const before = shell.get().mobileConfig;
    await act(() => shell.reloadConfiguration());
    // Compares identity: an equal but newly built configuration would change the prop and redraw
    // the screens that take it.
    expect(shell.get().mobileConfig).toBe(before);
    expect(mockRenders.get('Calendar') ?? 0).toBe(0);
  });

  // The time is part of the message too, so two statuses with the same state still differ in both
  // fields.
  const status = (state: AppState['syncStatus']['state'], at: string) => ({ state, message: `${state} ${at}`, checkedAt: at });

  it('with a role active, a status that differs only in its message and time re-renders no home', () => {
    // An active role turns the runtime controls off, so the home selector keeps handing on its
    // held status while the state stays fallback. The change to online replaces it, which gives
    // the one draw.
    const { shell } = mount('home', { runtimeRole: 'parent', syncStatus: status('fallback', '08:00') });
    act(() => shell.set({ syncStatus: status('fallback', '08:00:30') }));
    expect(mockRenders.get('Home') ?? 0).toBe(0);
    act(() => shell.set({ syncStatus: status('online', '08:01') }));
    expect(mockRenders.get('Home')).toBe(1);
  });

  it('without a role, home shows the whole status, so each new one renders it', () => {
    const { shell } = mount('home', { syncStatus: status('fallback', '08:00') });
    act(() => shell.set({ syncStatus: status('fallback', '08:00:30') }));
    expect(mockRenders.get('Home')).toBe(1);
  });

  it('a load that ends at once is never shown as running; one that lasts is', () => {
    const { store, shell } = mount('calendar', { syncStatus: status('fallback', '08:00') });
    const stop = startSyncPresence(store);
    const seen: string[] = [];
    // A second subscriber notes the state at every store change, whatever the screens are shown.
    const probe = store.subscribe(() => seen.push(store.getState().syncStatus.state));
    mockRenders.clear();
    // Command Center shows the whole status; the calendar shows none of it.
    act(() => shell.set({ nav: 'command' }));
    mockRenders.clear();
    act(() => shell.set({ syncStatus: status('syncing', '08:00:30') }));
    // Ends the load 100 ms before the threshold, so the single draw expected below comes from the
    // new fallback status, not from syncing.
    act(() => jest.advanceTimersByTime(SYNCING_SHOWN_AFTER_MS - 100));
    act(() => shell.set({ syncStatus: status('fallback', '08:00:30') }));
    expect(mockRenders.get('CommandCenterMobileScreen')).toBe(1);

    mockRenders.clear();
    act(() => shell.set({ syncStatus: status('syncing', '08:01') }));
    expect(mockRenders.get('CommandCenterMobileScreen') ?? 0).toBe(0);
    // This load is still running when the threshold passes, and only then does the screen draw it.
    act(() => jest.advanceTimersByTime(SYNCING_SHOWN_AFTER_MS));
    expect(mockRenders.get('CommandCenterMobileScreen')).toBe(1);
    // The store itself saw every state at once, as the effects need.
    expect(seen).toContain('syncing');
    probe();
    stop();
  });

  it('opening another screen renders it once', () => {
    const { shell } = mount('home');
    act(() => shell.set({ nav: 'calendar' }));
    expect(mockRenders.get('Calendar')).toBe(1);
    // The screen being left must not draw once more on its way out.
    expect(mockRenders.get('Home') ?? 0).toBe(0);
  });
});
