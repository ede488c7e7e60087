/*
 * Exercises the app's effects against a fake backend with a clock that moves only when a test
 * moves it. Most tests build a store and shell without any screen, start the effects, sign in by a
 * plain state change and then compare spy calls, backend requests and state. The last one signs in
 * through the drawn App instead. Network answers need real event loop turns, so moving the clock
 * and settling alternate. The access token lives outside the store, so tests set or clear it
 * separately from the sign-in.
 */
import { createElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { installFakeBackend, type FakeBackend } from '../test/fakeBackend';
import { addFakeAccount } from '../test/fakeBackend/routes/auth';
import { setRuntimeConfig } from '../test/fakeBackend/routes/runtime';
import { issueRuntimeSession, runtimeAuthState } from '../test/fakeBackend/routes/runtimeAuth';
import { pushControls, updatesControls } from '../test/fakes/platform';
import { clearMobileApiAccessToken, setMobileApiAccessToken } from '../services/api';
import { initialAppState } from '../store/initialState';
import type { AppState } from '../records/appState';
import * as configSync from '../runtime/configSync';
import { clearRuntimeCredentialMemory } from '../services/credentials';
import type { MobileConfig } from '../records/mobileConfig';
import { createMobileMutation, enqueueMobileMutation } from '../services/mutationQueue';
import * as queueFlush from '../runtime/queueFlush';
import * as telemetry from '../runtime/telemetry';
import { App } from './App';
import { addQuickCalendarEvent } from '../runtime/calendar';
import { familyState } from '../test/fakeBackend/routes/family';
import { startEffects } from './effectRunner';
import { appEffects, CONFIG_RELOAD_MS, QUEUE_FLUSH_MS, TELEMETRY_UPLOAD_MS } from './effects';
import type { HydrationDeps } from './hydration';
import { createShell } from '../store/shell';
import { createAppStore, type AppStore } from '../store/store';

const CUSTOMER = 'family-1';
const ACCOUNT = 'acc-parent';

/**
 * No credentials are found and nothing is restored, so hydration signs nobody in and the tests
 * decide when a sign-in happens.
 */
const hydrationDeps: HydrationDeps = {
  loadCredentials: async () => null,
  restoreSignIn: () => undefined,
};

/** No active role of its own, so the App's runtime role decides the policy. */
function runtimeConfig(checksum = 'sum-1'): Record<string, unknown> {
  return {
    profile: { customerId: CUSTOMER, language: 'PL' },
    runtimeDelivery: { source: 'published-snapshot', checksum },
    roleSession: { accountId: ACCOUNT },
    modules: [{ module: { id: 'kids', title: 'Kids' }, locked: false, reason: 'available' }],
  };
}

let backend: FakeBackend;
let stops: (() => void)[];
let loads: jest.SpyInstance;
let flushes: jest.SpyInstance;
let uploads: jest.SpyInstance;

beforeEach(async () => {
  // Real microtasks and immediates, so the fake backend answers while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Credentials, the access token and the configuration cache live in module memory and would
  // carry over from the previous test, so they are emptied before the new backend is installed.
  await clearRuntimeCredentialMemory();
  clearMobileApiAccessToken();
  configSync.runtimeMemoryCache.clear();
  backend = installFakeBackend();
  setRuntimeConfig(backend, CUSTOMER, runtimeConfig());
  stops = [];
  // The three spies have no replacement body: the real functions still run and send requests, and
  // the spies just count calls and keep their arguments.
  loads = jest.spyOn(configSync, 'loadMobileControl');
  flushes = jest.spyOn(queueFlush, 'flushMobileMutationQueue');
  uploads = jest.spyOn(telemetry, 'syncTelemetryEvents');
});

afterEach(() => {
  // The effects are stopped while the fake clock is still installed, so their timers are cleared
  // on the same clock that created them.
  stops.forEach((stop) => stop());
  clearMobileApiAccessToken();
  jest.restoreAllMocks();
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** Lets every started request and store write finish; the fake clock does not move. */
async function settle(rounds = 40): Promise<void> {
  // `setImmediate` stays real in the setup above. If it were faked, this loop would wait forever,
  // because nothing here would fire it.
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Lets started work run, turn by turn with the clock standing still, until `done` holds on the
 * drawn screen. The first sign-in loads the signed-in screens from disk, which takes real time on
 * a loaded machine, so a fixed number of turns would race it. The fake clock stops performance.now
 * too, so the limit is a count of rounds, far above what a loaded machine needs: it only turns a
 * hang into a clear failure.
 */
async function settleUntil(done: () => boolean, what: string, limitRounds = 5000): Promise<void> {
  for (let round = 0; !done(); round += 1) {
    if (round > limitRounds) throw new Error(`Still waiting for ${what}`);
    await act(() => settle());
  }
}

/** Moves the clock in one-second steps, settling after each, so no request outlives its time-out by accident. */
async function advance(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 1000) {
    // The last step is shortened to what is left: 3200 ms becomes three steps of 1000 and one of
    // 200, so the clock ends exactly at the requested time.
    jest.advanceTimersByTime(Math.min(1000, left));
    await settle();
  }
}

function mount(over: Partial<AppState> = {}) {
  const store = createAppStore({ ...initialAppState(), ...over });
  const shell = createShell(store);
  const stop = startEffects(store, appEffects(shell, hydrationDeps));
  // `afterEach` calls this even when a test fails halfway. A test that stops the effects on its
  // own gets a second call, so the cleanups have to bear running twice.
  stops.push(stop);
  return { store, shell, stop };
}

/**
 * Signing in is one state change, so the effects see all the fields together and not a half-filled
 * account. It sets no token; tests that need one call `holdToken`.
 */
const signIn = (store: AppStore, over: Partial<AppState> = {}) =>
  store.setState({ started: true, mode: 'private', customerId: CUSTOMER, runtimeRole: 'parent', accountId: ACCOUNT, nav: 'home', ...over });

/** A runtime access token the fake backend knows, held in memory as after a sign-in. */
function holdToken(): void {
  const session = issueRuntimeSession(backend, { customerId: CUSTOMER, mode: 'private', role: 'parent', accountId: ACCOUNT });
  setMobileApiAccessToken(session.accessToken);
}

/** Whether an answer keeps the module list of the default configuration. */
const sameModules = (next: (config: Record<string, unknown>) => Record<string, unknown>) =>
  JSON.stringify(next(runtimeConfig()).modules) === JSON.stringify(runtimeConfig().modules);
/**
 * The second argument of both the flush and the upload is the reason. Counting by it separates the
 * timer's calls from those with another cause, such as "runtime-online".
 */
const callsWith = (spy: jest.SpyInstance, reason: string) => spy.mock.calls.filter((call) => call[1] === reason).length;
const latestLoads = () => backend.requests('/mobile/runtime/latest', 'GET').length;

/** Signed in with a token, settled after the load at sign-in. */
async function signedIn(over: Partial<AppState> = {}) {
  // The token has to be held before the sign-in, because the load at sign-in turns the sync online
  // and the flush that follows is skipped without a token.
  holdToken();
  const mounted = mount({ hydrated: true });
  signIn(mounted.store, over);
  await settle();
  return mounted;
}

describe('configuration reload every 30 s', () => {
  it('reloads every 30000 ms while signed in, none before sign-in or after sign-out', async () => {
    // `hydrated` is not preset here, so the effects have to finish hydration themselves. The 60 s
    // that follow cover two reload periods without a sign-in.
    const { store } = mount();
    await advance(2 * CONFIG_RELOAD_MS);
    expect(store.getState().hydrated).toBe(true);
    expect(loads).not.toHaveBeenCalled();

    signIn(store);
    await settle();
    expect(loads).toHaveBeenCalledTimes(1); // the load at sign-in
    // The period is pinned from both sides: nothing new at 29 s, one more load at 30 s.
    await advance(CONFIG_RELOAD_MS - 1000);
    expect(loads).toHaveBeenCalledTimes(1);
    await advance(1000);
    expect(loads).toHaveBeenCalledTimes(2);
    expect(loads).toHaveBeenLastCalledWith(expect.anything(), 'private', CUSTOMER, 'parent', ACCOUNT);
    await advance(CONFIG_RELOAD_MS);
    expect(loads).toHaveBeenCalledTimes(3);
    // Counts the requests that reached the backend too, so a load answered from a cache would show
    // up as a difference from the three calls.
    expect(latestLoads()).toBe(3);

    store.setState({ started: false });
    await advance(3 * CONFIG_RELOAD_MS);
    expect(loads).toHaveBeenCalledTimes(3);
  });

  it('a change of role reloads at once, for the new role', async () => {
    const { store } = await signedIn();
    store.setState({ runtimeRole: 'child' });
    await settle();
    // The clock has not moved since the sign-in, so the second load can only come from the role
    // change and not from the timer.
    expect(loads).toHaveBeenCalledTimes(2);
    expect(loads).toHaveBeenLastCalledWith(expect.anything(), 'private', CUSTOMER, 'child', ACCOUNT);
  });

  type Json = Record<string, unknown>;
  // Reverses the top-level keys. The serialized text then differs while the content is equal, so a
  // plain text comparison would wrongly replace the record.
  const reordered = (config: Json) => Object.fromEntries(Object.entries(config).reverse());
  // "Keeps" means the same object reference, which spares everything that depends on it a change.
  // The third row shows that an equal checksum alone is not enough to keep the record: the content
  // counts as well.
  it.each<[string, (config: Json) => Json, 'keeps' | 'replaces']>([
    ['the same answer', (config) => config, 'keeps'],
    ['the same content in another key order', reordered, 'keeps'],
    ['other content under the same checksum', (config) => ({ ...config, modules: [] }), 'replaces'],
    ['a new checksum', () => runtimeConfig('sum-2'), 'replaces'],
  ])('a reload that brings %s %s the shown record', async (_case, next, outcome) => {
    const { store } = await signedIn();
    const first = store.getState().mobileConfig;
    const modules = store.getState().runtimeModuleStates;
    expect(first).not.toBeNull();

    setRuntimeConfig(backend, CUSTOMER, next(runtimeConfig()));
    await advance(CONFIG_RELOAD_MS);
    // Proves that the second answer really arrived. Without it, the "keeps" rows would also pass
    // if no reload had happened.
    expect(latestLoads()).toBe(2);
    expect(store.getState().syncStatus.state).toBe('online');
    expect(store.getState().mobileConfig === first).toBe(outcome === 'keeps');
    // The module states are judged apart from the record. With "sum-2" only the checksum differs,
    // so the record is replaced while the module states keep their reference; with an empty module
    // list both are replaced.
    expect(store.getState().runtimeModuleStates === modules).toBe(outcome === 'keeps' || sameModules(next));
  });

  it('an unchanged reload keeps the shown record while a queued write is laid over it', async () => {
    // The server's plan says "Oczekuje" and the queued write says "Wykonano", so the status on
    // show tells whether the write was laid over the answer.
    const kids = { plan: [{ id: 'task-1', title: 'Lekcje', status: 'Oczekuje' }], childMode: { points: 20 } };
    setRuntimeConfig(backend, CUSTOMER, { ...runtimeConfig(), familyAccess: { kids } });
    await enqueueMobileMutation(
      createMobileMutation({
        endpoint: '/mobile/kids/actions',
        payload: { clientMutationId: 'm-1', childId: 'kid-1', type: 'task', taskId: 'task-1', taskStatus: 'Wykonano' },
        customerId: CUSTOMER,
        role: 'parent',
        accountId: ACCOUNT,
      }),
    );
    // Without a token the write stays queued, so every load lays it over the answer.
    const { store } = mount({ hydrated: true });
    signIn(store);
    await settle();
    const first = store.getState().mobileConfig as MobileConfig & { familyAccess: { kids: typeof kids } };
    expect(first.familyAccess.kids.plan[0].status).toBe('Wykonano');
    await advance(CONFIG_RELOAD_MS);
    expect(latestLoads()).toBe(2);
    // The overlay is applied to the second answer as well, and the result must still be recognised
    // as unchanged, or the record would be replaced on each reload for as long as a write waits.
    expect(store.getState().mobileConfig).toBe(first);
  });

  it('keeps retrying every 30000 ms after failed reloads', async () => {
    const { store } = await signedIn();
    backend.addFault({ match: '/mobile/runtime/latest', kind: 'status', status: 503 });
    await advance(2 * CONFIG_RELOAD_MS);
    expect(store.getState().syncStatus.state).toBe('fallback');
    // One load at sign-in plus two failed ones: a failure neither ends the timer nor changes its
    // period.
    expect(latestLoads()).toBe(3);
  });
});

describe('queue flush every 20 s', () => {
  it('flushes every 20000 ms only while a runtime token is held', async () => {
    const { store } = mount({ hydrated: true });
    signIn(store);
    // Two periods pass signed in but without a token, so the ticks come and go without a flush.
    await advance(2 * QUEUE_FLUSH_MS);
    expect(callsWith(flushes, 'interval')).toBe(0);

    // The token is not part of the state, so setting it triggers no effect. The timer that is
    // already running has to look for it at each tick, and the flush comes one period later.
    holdToken();
    await advance(QUEUE_FLUSH_MS);
    expect(callsWith(flushes, 'interval')).toBe(1);

    clearMobileApiAccessToken();
    await advance(QUEUE_FLUSH_MS);
    expect(callsWith(flushes, 'interval')).toBe(1);
  });

  it('sends a write queued after the sign-in at the next tick', async () => {
    const { store } = await signedIn();
    const write = { clientMutationId: 'm-1', childId: 'kid-1', taskId: 'task-1', taskStatus: 'Wykonano' };
    // Queued straight into storage after the flush at sign-in is over, so nothing but a later
    // flush can send it.
    await enqueueMobileMutation(
      createMobileMutation({ endpoint: '/mobile/kids/actions', payload: write, customerId: CUSTOMER, role: 'parent', accountId: ACCOUNT }),
    );
    // The tick at 20 s comes before the configuration reload at 30 s, whose own flush would
    // otherwise send the write and hide a missing timer.
    await advance(QUEUE_FLUSH_MS - 1000);
    expect(backend.requests('/mobile/kids/actions', 'POST')).toHaveLength(0);
    await advance(1000);
    expect(backend.requests('/mobile/kids/actions', 'POST').map((entry) => entry.body)).toEqual([expect.objectContaining(write)]);
    expect(store.getState().pendingMutationCount).toBe(0);
  });

  it('does not tick while signed out', async () => {
    // A token alone is not enough: the state is not signed in, so no flush may start for any
    // reason.
    holdToken();
    mount({ hydrated: true });
    await advance(3 * QUEUE_FLUSH_MS);
    expect(flushes).not.toHaveBeenCalled();
  });
});

describe('queue count', () => {
  it('counts the signed-in account\'s waiting writes, again whenever another account signs in', async () => {
    const queue = (id: string, accountId: string) =>
      enqueueMobileMutation(
        createMobileMutation({ endpoint: '/mobile/kids/actions', payload: { clientMutationId: id }, customerId: CUSTOMER, role: 'parent', accountId }),
      );
    await queue('a-1', ACCOUNT);
    await queue('a-2', ACCOUNT);
    await queue('b-1', 'acc-other');
    // The configuration names no account, so App's own decides whose writes these are.
    setRuntimeConfig(backend, CUSTOMER, { ...runtimeConfig(), roleSession: {} });
    const { store } = mount({ hydrated: true });
    // One write belongs to this account and two to the other, so the counts 1 and 2 cannot be
    // mistaken for each other or for the total of 3.
    signIn(store, { accountId: 'acc-other' });
    await settle();
    expect(store.getState().pendingMutationCount).toBe(1);
    signIn(store);
    await settle();
    expect(store.getState().pendingMutationCount).toBe(2);
  });
});

describe('flush when the sync turns online', () => {
  it('flushes after the sign-in load and after every successful reload, not after a failed one', async () => {
    await signedIn();
    expect(callsWith(flushes, 'runtime-online')).toBe(1);
    await advance(CONFIG_RELOAD_MS);
    // The second success flushes again although no failure came between the two loads.
    expect(callsWith(flushes, 'runtime-online')).toBe(2);

    backend.addFault({ match: '/mobile/runtime/latest', kind: 'status', status: 503 });
    await advance(CONFIG_RELOAD_MS);
    expect(callsWith(flushes, 'runtime-online')).toBe(2);
  });

  it('does not flush without a token, nor before sign-in', async () => {
    const { store } = mount({ hydrated: true });
    // The sync already reads "online" before the sign-in, so this state by itself must not start a
    // flush.
    store.setState({ syncStatus: { state: 'online', message: '' } });
    signIn(store);
    await settle();
    // Shows that the load at sign-in got through without a token, so the missing flush is due to
    // the token and not to a failed load.
    expect(store.getState().syncStatus.state).toBe('online');
    expect(callsWith(flushes, 'runtime-online')).toBe(0);
  });
});

describe('the calendar after an outage', () => {
  const WS = 'ws-family';
  // Tomorrow, well inside the window the calendar loads.
  const visit = () => ({
    title: 'Szczepienie',
    category: 'health',
    startsAt: new Date(Date.now() + 86_400_000).toISOString(),
    endsAt: new Date(Date.now() + 90_000_000).toISOString(),
    allDay: false,
  });

  it('sends its pending entry and leaves "offline" at the first reload that gets through, with no press of its own', async () => {
    // The calendar is stored per workspace, so the configuration has to name one for the entry to
    // have a place to go.
    setRuntimeConfig(backend, CUSTOMER, { ...runtimeConfig(), roleSession: { accountId: ACCOUNT, workspaceId: WS } });
    const { shell, store } = await signedIn();
    backend.offline = true;
    await addQuickCalendarEvent(shell, visit());
    expect(store.getState().calendarSyncState).toBe('offline');
    // A reload that fails as well must leave the entry waiting; the next one, after the connection
    // returns, is the one that sends it.
    await advance(CONFIG_RELOAD_MS);
    expect(store.getState().syncStatus.state).toBe('fallback');

    backend.offline = false;
    await advance(CONFIG_RELOAD_MS);
    // Exact one-element lists, here and for the local events below, also rule out that the entry
    // is stored or shown twice after being sent.
    expect(familyState(backend).calendars[WS]).toEqual([expect.objectContaining({ title: 'Szczepienie' })]);
    expect(store.getState().events.filter((entry) => entry.title === 'Szczepienie')).toEqual([
      expect.objectContaining({ syncStatus: 'synced' }),
    ]);
    expect(store.getState().calendarSyncState).toBe('online');
  });

  it('sends nothing and reloads nothing when nothing waits', async () => {
    setRuntimeConfig(backend, CUSTOMER, { ...runtimeConfig(), roleSession: { accountId: ACCOUNT, workspaceId: WS } });
    await signedIn();
    const calendarLoads = () => backend.requests(`/workspaces/${WS}/family/calendar`, 'GET').length;
    // Taken after the sign-in has settled, so calendar requests made at the start do not count.
    // The two successful reloads that follow must add none.
    const atStart = calendarLoads();
    await advance(2 * CONFIG_RELOAD_MS);
    expect(calendarLoads()).toBe(atStart);
  });
});

describe('telemetry upload every 45 s', () => {
  it('uploads every 45000 ms, not delayed by new events, and sends the list current at the tick', async () => {
    const { shell } = await signedIn();
    // Events fall at 10, 20, 30 and 40 s. If an event re-armed the timer, the upload would slip to
    // 85 s; it has to come at 45 s, after the last 5 s step.
    for (let second = 10; second < 45; second += 10) {
      await advance(10000);
      shell.telemetry('action', `Tap ${second}`);
    }
    expect(callsWith(uploads, 'interval')).toBe(0);
    await advance(5000);
    expect(callsWith(uploads, 'interval')).toBe(1);

    const [batch] = runtimeAuthState(backend).telemetryBatches as { reason: string; events: { label: string }[] }[];
    expect(batch.reason).toBe('interval');
    // "Tap 40" was added long after the timer was set, so the upload must read the events at the
    // tick and not keep the list from the start. Other events may be in the batch too.
    expect(batch.events.map((event) => event.label)).toEqual(expect.arrayContaining(['Tap 10', 'Tap 40']));
    expect(shell.get().telemetryEvents.find((event) => event.label === 'Tap 40')?.status).toBe('synced');

    shell.telemetry('action', 'Tap 50');
    await advance(TELEMETRY_UPLOAD_MS);
    expect(callsWith(uploads, 'interval')).toBe(2);
  });
});

describe('re-arming the repeating timers', () => {
  const CHANGES: Record<string, Partial<AppState>> = {
    mode: { mode: 'business' },
    customer: { customerId: 'family-2' },
    role: { runtimeRole: 'child' },
    account: { accountId: 'acc-other' },
  };
  // The counters are functions because this table is built before any `beforeEach` has run, when
  // the spies do not exist yet.
  const TIMERS: Record<string, [number, () => number]> = {
    'configuration reload': [CONFIG_RELOAD_MS, () => loads.mock.calls.length],
    'telemetry upload': [TELEMETRY_UPLOAD_MS, () => callsWith(uploads, 'interval')],
    'queue flush': [QUEUE_FLUSH_MS, () => callsWith(flushes, 'interval')],
  };
  // Shorter than the shortest period of 20 s, so none of the timers has ticked when the change
  // comes.
  const CHANGE_AT = 10000;

  type Outcome = 'restarts its period' | 'keeps its period';
  const restarting = (timer: string, changes: string[]) =>
    changes.map((change): [string, string, Outcome] => [timer, change, 'restarts its period']);

  it.each<[string, string, Outcome]>([
    ...restarting('configuration reload', ['mode', 'customer', 'role', 'account']),
    ...restarting('telemetry upload', ['mode', 'customer', 'role', 'account']),
    ...restarting('queue flush', ['customer', 'role', 'account']),
    ['queue flush', 'mode', 'keeps its period'],
  ])('the %s, after a change of %s, %s', async (timer, change, outcome) => {
    const [period, ticks] = TIMERS[timer];
    const restarts = outcome === 'restarts its period';
    const { store } = await signedIn();
    await advance(CHANGE_AT);
    store.setState(CHANGES[change]);
    await settle();
    // Read after settling, so a load that the change itself sets off is already included and only
    // the next tick can raise the count.
    const before = ticks();
    // A restarted telemetry timer ticks 45 s after the change, while the old one would have ticked
    // after 35 s and broken the check one second before the end. The flush timer that keeps its
    // period ticks after 20 - 10 = 10 s.
    const next = restarts ? period : period - CHANGE_AT;
    await advance(next - 1000);
    expect(ticks()).toBe(before);
    await advance(1000);
    expect(ticks()).toBe(before + 1);
  });
});

describe('role guard', () => {
  it.each(['command', 'runtime'] as const)('lets the parent open "%s"', async (nav) => {
    const { store } = await signedIn();
    store.setState({ nav });
    // Read without settling: the guard runs inside `setState`, so a refused screen would already
    // have been left by now.
    expect(store.getState()).toMatchObject({ nav, notice: null });
  });

  it.each(['businessLaunch'] as const)('returns "%s" to home with the refusal notice', async (nav) => {
    const { store } = await signedIn();
    // An item is opened together with the refused screen, to show that the return to home closes
    // it as well.
    store.setState({ nav, item: { id: 'kids' } as AppState['item'] });
    expect(store.getState()).toMatchObject({ nav: 'home', item: null, openModuleState: null });
    expect(store.getState().notice).toMatchObject({
      title: 'Dostęp ograniczony',
      body: 'Rola Rodzic nie ma dostępu do tej sekcji.',
      icon: 'shield-lock-outline',
      accent: '#A783FF',
    });
  });

  it('leaves a screen at once when the active role changes to one that may not see it', async () => {
    const { store } = await signedIn({ nav: 'actions' });
    expect(store.getState().nav).toBe('actions');
    const config = store.getState().mobileConfig as MobileConfig;
    // `runtimeRole` stays "parent". The active role named by the configuration takes precedence,
    // and a new configuration alone is enough to make the guard judge the current screen again.
    store.setState({ mobileConfig: { ...config, roleSession: { activeRole: 'child' } } as MobileConfig });
    expect(store.getState().nav).toBe('home');
    expect(store.getState().notice?.body).toBe('Rola Dziecko nie ma dostępu do tej sekcji.');
  });

  it('does nothing before sign-in', () => {
    const { store } = mount({ hydrated: true, nav: 'command' });
    expect(store.getState()).toMatchObject({ nav: 'command', notice: null });
  });
});

describe('push taps', () => {
  it('judges a tap by the role active at the tap', async () => {
    const { store } = await signedIn();
    pushControls.tap({ target: 'actions', type: 'booking', workspaceId: 'ws-1' });
    expect(store.getState().nav).toBe('actions');
    const opened = store.getState().telemetryEvents.find((event) => event.label === 'Push notification opened');
    expect(opened).toMatchObject({ target: 'actions', payload: { type: 'booking', workspaceId: 'ws-1' } });

    store.setState({ nav: 'home' });
    const config = store.getState().mobileConfig as MobileConfig;
    // The role changes between two taps, so the second must be judged by the current configuration
    // and not by the one in force at the first.
    store.setState({ mobileConfig: { ...config, roleSession: { activeRole: 'child' } } as MobileConfig });
    pushControls.tap({ target: 'actions' });
    expect(store.getState().nav).toBe('home');
    // This title differs from the role guard's "Dostęp ograniczony": the tap is refused by its own
    // check, before the guard has a screen to send back.
    expect(store.getState().notice).toMatchObject({ title: 'Brak dostępu', body: 'Sekcja „Centrum działań” jest zablokowana dla roli Dziecko.' });
  });

  it('a tap without a text target opens the reminders', async () => {
    const { store } = await signedIn();
    // A target that is not text is replaced by "reminders", and the missing type and workspace
    // become "notification" and null in the recorded event.
    pushControls.tap({ target: 42 });
    expect(store.getState().nav).toBe('reminders');
    expect(store.getState().telemetryEvents.find((event) => event.label === 'Push notification opened')).toMatchObject({
      target: 'reminders',
      payload: { type: 'notification', workspaceId: null },
    });
  });

  it('opens the launch notification at sign-in, not before; signing out releases the subscription', async () => {
    pushControls.launchData = { target: 'calendar' };
    const { store } = mount({ hydrated: true });
    await settle();
    expect(pushControls.listeners.size).toBe(0);
    signIn(store);
    await settle();
    // The sign-in itself sets `nav` to "home", so "calendar" can only come from the launch
    // notification, handled after it.
    expect(store.getState().nav).toBe('calendar');
    expect(pushControls.listeners.size).toBe(1);

    store.setState({ started: false });
    expect(pushControls.listeners.size).toBe(0);
  });
});

describe('over-the-air update check', () => {
  // The three numbers are checks, fetches and reloads, in that order. Each step depends on the one
  // before, so a row that stops early has zeros after it.
  it.each([
    ['fetches and reloads an available update', { enabled: true, available: true }, false, [1, 1, 1]],
    ['does nothing when the service is off', { enabled: false, available: true }, false, [0, 0, 0]],
    ['stops after the check when nothing is available', { enabled: true, available: false }, false, [1, 0, 0]],
    ['swallows a failed check', { enabled: true, available: true, failCheck: true }, false, [1, 0, 0]],
    ['fetches nothing once the effects stopped during the check', { enabled: true, available: true }, true, [1, 0, 0]],
  ])('%s', async (_case, controls, stopAtOnce, [checks, fetches, reloads]) => {
    Object.assign(updatesControls, controls);
    const { stop } = mount();
    // The check has already begun when `stop` is called, hence the count of 1. Its answer arrives
    // after the stop and must not lead to a fetch.
    if (stopAtOnce) stop();
    await settle();
    expect([updatesControls.checks, updatesControls.fetches, updatesControls.reloads]).toEqual([checks, fetches, reloads]);
  });
});

describe('stopping the effects', () => {
  it('clears every timer and the push subscription; later ticks do nothing', async () => {
    const { stop } = await signedIn();
    await advance(3200); // the sign-in notices expire
    // What remains are the three repeating timers: configuration reload, queue flush and telemetry
    // upload. The notice timers have to expire first, or they would be counted too.
    expect(jest.getTimerCount()).toBe(3);

    stop();
    expect(jest.getTimerCount()).toBe(0);
    expect(pushControls.listeners.size).toBe(0);
    const seen = latestLoads();
    // 90 s would cover three reloads, four flushes and two uploads if a timer had survived.
    await advance(2 * TELEMETRY_UPLOAD_MS);
    expect(latestLoads()).toBe(seen);
    expect(callsWith(uploads, 'interval')).toBe(0);
  });
});

describe('App', () => {
  const EMAIL = 'anna@rodzina.pl';
  const PASSWORD = 'tajne-haslo-2026';
  const CODE = '4821';

  it('signs in, runs its timers, and leaves none running once unmounted', async () => {
    // The profile uses the same customer and account as the configuration set up in `beforeEach`,
    // so the load after the sign-in finds its answer.
    addFakeAccount(backend, {
      email: EMAIL,
      password: PASSWORD,
      name: 'Anna Nowak',
      profiles: [{ role: 'parent', customerId: CUSTOMER, mode: 'private', accountId: ACCOUNT, displayName: 'Anna', requiresCode: true, code: CODE }],
    });
    const view = render(createElement(App));
    await settleUntil(() => screen.queryByPlaceholderText('ty@przyklad.pl') !== null, 'the sign-in form');
    fireEvent.changeText(screen.getByPlaceholderText('ty@przyklad.pl'), EMAIL);
    fireEvent.changeText(screen.getByPlaceholderText('Kod dostępu profilu'), CODE);
    fireEvent.changeText(screen.getByPlaceholderText('Hasło'), PASSWORD);
    fireEvent.press(screen.getByLabelText('Wejdź jako Rodzic'));
    await settleUntil(() => screen.queryByTestId('frame-home') !== null, 'home after the sign-in');

    // The clock moves inside `act` because the ticks change state that the drawn screens show.
    await act(() => advance(CONFIG_RELOAD_MS));
    expect(latestLoads()).toBeGreaterThanOrEqual(2);
    await act(() => advance(3200));
    // A lower bound and not an exact count, since drawn screens may hold timers besides the three
    // repeating ones.
    expect(jest.getTimerCount()).toBeGreaterThanOrEqual(3);

    view.unmount();
    // Here the count is exact: unmounting has to stop the effects and the timers of the screens
    // alike.
    expect(jest.getTimerCount()).toBe(0);
    // No wait here races anything: the clock is fake and every step settles by turns. The time
    // goes to loading and drawing the signed-in code at the first sign-in (about 1 s alone, many
    // times that on a loaded machine); the 33 clock steps take milliseconds.
  }, 30000);
});
