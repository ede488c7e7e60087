/*
 * Runs configuration loads against a fake backend and fake phone storage, then reads back what the
 * shell shows, what the memory cache and the stored rows hold, and which requests were sent. A
 * typical test sets the backend's answer, makes a signed-in shell, loads, and then fails or delays
 * the next request to see which copy takes over. The memory cache and the access token live in
 * modules and outlast a single test, so both are cleared before each one. The middle groups add
 * queued and delivered writes on top of the loaded copies and check that a change is counted once,
 * whichever copy it is laid over. The last groups cover overlapping loads, the merged notification
 * centre, clearing the cache and the comparison that keeps unchanged records.
 */
import { storageControls } from '../test/fakes/platform';
import { holdNextAnswer, waitUntil } from '../test/waits';
import { installFakeBackend, type FakeBackend } from '../test/fakeBackend';
import { notificationsState } from '../test/fakeBackend/routes/notifications';
import { runtimeState, setRuntimeConfig } from '../test/fakeBackend/routes/runtime';
import { makeTestShell, type TestShell } from '../test/familyTestShell';
import { clearMobileApiAccessToken, setMobileApiAccessToken } from '../services/api';
import type { AppState } from '../records/appState';
import { patchBusinessAccess } from './businessPatch';
import { clearMobileRuntimeCache, loadMobileControl, sameJsonValue, syncMessages, } from './configSync';
import { withLiveNotificationCenter } from './notificationSync';
import { createStorageKey, runtimeMemoryCache } from '../services/runtimeCache';
import { extractModuleDeliveries } from '../records/telemetry';
import { processRemoteCommands } from './commands';
import type { MobileConfig } from '../records/mobileConfig';
import { createMobileMutation, enqueueMobileMutation } from '../services/mutationQueue';
import { asRecord, type JsonRecord } from '../records/read';
import { activateMobileRuntimeCredentials } from '../services/credentials';
import { actionsState, seedKidsTask } from '../test/fakeBackend/routes/actions';
import { issueRuntimeSession, runtimeSessionAnswer } from '../test/fakeBackend/routes/runtimeAuth';
import { flushMobileMutationQueue } from './queueFlush';
import { submitDynamicModuleAction, submitKidsAction } from './submitters';
import { gardenModuleState } from '../test/moduleFixtures';

type Json = JsonRecord;

// What the commands do is theirs to test; here only that a successful load starts them.
jest.mock('./commands', () => ({ processRemoteCommands: jest.fn(async () => undefined) }));

const CUSTOMER = 'c1';
/**
 * The parts are customer, mode, role and account, and "default" fills in for a missing role or
 * account. A shell with the role parent uses c1:private:parent:default instead, so a copy stored
 * under this key is not the one such a shell looks up.
 */
const KEY = 'c1:private:default:default';
/**
 * The second key a failed load tries in storage. A successful load writes a key of this form too,
 * but with the role the configuration names: zelvia:c1:private:parent:default.
 */
const RENDERER_KEY = 'zelvia:c1:private:default:default';
const T0 = '2026-03-01T08:00:00.000Z';

/**
 * The extra fields are spread last and so replace the defaults: passing locked: true with a reason
 * turns the open module into a closed one.
 */
const moduleState = (id: string, extra: Json = {}, metadata: Json = {}) => ({
  module: { id, title: id, metadata },
  locked: false,
  reason: 'available',
  ...extra,
});

/**
 * One module is open and one locked, so the active count is 1 while the list holds 2. Only the
 * open one carries a version, so only it is reported as a delivery. The overrides replace whole
 * top-level parts without merging: a roleSession holding just activeRole loses the displayName.
 */
function runtimeConfig(checksum = 'sum-1', over: Json = {}): Json {
  return {
    profile: { customerId: CUSTOMER, language: 'PL', name: 'Rodzina' },
    runtimeDelivery: { source: 'published-snapshot', checksum, cacheKey: `delivery-${checksum}` },
    roleSession: { activeRole: 'parent', displayName: 'Ania' },
    mobileRenderer: { cachePolicy: { cacheKey: 'policy-key' }, runtime: { customerId: CUSTOMER, mode: 'private', role: 'parent' } },
    modules: [moduleState('kids', {}, { rolloutVersion: 2 }), moduleState('baby', { locked: true, reason: 'disabled' })],
    ...over,
  };
}

/** A configuration with the family and business records the queue and local copy change. */
function familyConfig(): Json {
  // The same record goes into businessAccess and familyAccess.business, so the two places start
  // out equal. The starting numbers that the later expectations count from are booking revision 3
  // and 20 points.
  const business = {
    workspaceId: 'ws-1',
    configurationUpdatedAt: T0,
    services: [{ id: 's1', name: 'Strzyzenie' }],
    bookings: [{ id: 'b1', status: 'requested', revision: 3 }],
  };
  return runtimeConfig('sum-family', {
    businessAccess: business,
    familyAccess: {
      business,
      kids: { plan: [{ id: 'task-1', title: 'Lekcje', status: 'Oczekuje' }], childMode: { points: 20 } },
    },
  });
}

/** The configuration with the kids task and points as the backend has them. */
function withKids(base: Json, status: string, points: number): Json {
  // Copies the levels it changes and leaves the base untouched, but replaces the kids part as a
  // whole: the plan then holds just this one task.
  const family = base.familyAccess as Json;
  return { ...base, familyAccess: { ...family, kids: { plan: [{ id: 'task-1', title: 'Lekcje', status }], childMode: { points } } } };
}

let backend: FakeBackend;
const commands = jest.mocked(processRemoteCommands);

beforeEach(() => {
  // Without this a test would offer the checksum of the previous test's copy, or fall back on that
  // copy instead of ending where it should.
  runtimeMemoryCache.clear();
  // Without a token the notification centre is not fetched, so tests that do not set one see the
  // centre exactly as the configuration delivers it.
  clearMobileApiAccessToken();
  backend = installFakeBackend();
  setRuntimeConfig(backend, CUSTOMER, runtimeConfig());
  // mockClear forgets the recorded calls but keeps the mock's implementation, so loads can still
  // await it.
  commands.mockClear();
});

afterAll(() => {
  clearMobileApiAccessToken();
});

/**
 * No role or account is set unless a test passes one, which is what makes these loads use the key
 * with two defaults. The optional time lets a test that imitates a restart carry on from the
 * earlier shell's clock.
 */
const signedIn = (over: Partial<AppState> = {}, now?: number) => makeTestShell({ customerId: CUSTOMER, ...over }, now);
const load = (t: TestShell) => loadMobileControl(t.shell);
const config = (t: TestShell) => t.state().mobileConfig as unknown as Json;
const labels = (t: TestShell) => t.state().telemetryEvents.map((event) => event.label);
/**
 * A row wraps the configuration together with its saving time, and only the configuration is
 * returned. A missing row is parsed as null and gives undefined.
 */
const storedConfig = (key: string) => (JSON.parse(storageControls.rows.get(createStorageKey(key)) ?? 'null') as { config: Json } | null)?.config;
/**
 * Text is written as it stands, so a test can store a row that does not parse; other values get
 * the wrapper a load expects.
 */
const storeRaw = (key: string, value: unknown) =>
  storageControls.rows.set(createStorageKey(key), typeof value === 'string' ? value : JSON.stringify({ savedAt: T0, config: value }));
const diagnosticsSent = () => backend.requests('/mobile/runtime/diagnostics', 'POST');
const failLatest = () => backend.addFault({ match: '/mobile/runtime/latest', kind: 'status', status: 503 });

/** The raw URLs the app asked for, before the fake backend decodes them. */
function recordUrls(): string[] {
  const urls: string[] = [];
  // Wraps whichever fetch is in place when it is called, so it has to run after the backend is
  // installed and before the load whose URLs are wanted.
  const inner = globalThis.fetch;
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    urls.push(String(input));
    return inner(input, init);
  }) as typeof fetch;
  return urls;
}

describe('the request', () => {
  it('encodes every part of the query and offers the shown copy\'s checksum', async () => {
    setRuntimeConfig(backend, 'c 1/ą', runtimeConfig());
    const urls = recordUrls();
    // App still shows the previous role's copy: its checksum is offered.
    const t = signedIn({ customerId: 'c 1/ą', runtimeRole: 'business owner', accountId: 'a&b', mobileConfig: runtimeConfig('x y') as unknown as MobileConfig });
    await load(t);
    // A space becomes %20, the slash %2F and the letter ą its two UTF-8 bytes, %C4%85. The
    // ampersand in the account must become %26, or the server would read the account as "a"
    // followed by another parameter. The closing anchor shows that nothing follows the checksum.
    expect(urls[0]).toMatch(
      /\/mobile\/runtime\/latest\?mode=private&customerId=c%201%2F%C4%85&role=business%20owner&accountId=a%26b&clientChecksum=x%20y$/,
    );
  });

  it('leaves out a missing role, an empty account and an unknown checksum; without a shown copy the memory copy\'s checksum is offered', async () => {
    const urls = recordUrls();
    const t = signedIn({ accountId: '' });
    await load(t);
    expect(urls[0]).toMatch(/\/mobile\/runtime\/latest\?mode=private&customerId=c1$/);

    // The new shell shows no configuration, but the memory cache outlives the first one and still
    // holds its copy, which is where sum-1 comes from.
    const fresh = signedIn({ accountId: '' });
    await load(fresh);
    // The loads also post diagnostics, so the URLs are narrowed to the configuration requests
    // before the second one is taken.
    expect(urls.filter((url) => url.includes('/latest'))[1]).toMatch(/customerId=c1&clientChecksum=sum-1$/);
  });
});

describe('extractModuleDeliveries', () => {
  // A delivery needs a version above 0 after cutting to a whole number, so '2.7' counts as 2 while
  // 0, -1 and 'abc' leave the module out. The channel is "stable" unless the metadata names one.
  it.each([
    ['a numeric text is cut to a whole number', { rolloutVersion: '2.7' }, [{ moduleId: 'm', version: 2, channel: 'stable' }]],
    ['the studio version stands in for a missing rollout version', { studioVersion: 4, deliveryChannel: 'beta' }, [{ moduleId: 'm', version: 4, channel: 'beta' }]],
    ['a non-numeric version is dropped', { rolloutVersion: 'abc' }, []],
    ['version 0 is dropped', { rolloutVersion: 0 }, []],
    ['a negative version is dropped', { rolloutVersion: -1 }, []],
    ['metadata that is not an object counts as empty', 'v3', []],
  ])('%s', (_name, metadata, expected) => {
    expect(extractModuleDeliveries({ modules: [moduleState('m', {}, metadata as Json)] } as unknown as MobileConfig)).toEqual(expected);
  });

  it('reads nothing from no configuration or a malformed module list', () => {
    expect(extractModuleDeliveries(null)).toEqual([]);
    expect(extractModuleDeliveries({ modules: 'x' } as unknown as MobileConfig)).toEqual([]);
  });
});

describe('a successful load', () => {
  it('installs the configuration, caches it under every key and reports online', async () => {
    // Starting in English makes the language change visible: the profile says PL, and that has to
    // win.
    const t = signedIn({ lang: 'EN' });
    await load(t);
    const state = t.state();
    expect(config(t)).toEqual(runtimeConfig());
    // Identity, not equality: the module list in the state is the configuration's own array. A
    // copy would pass a comparison of contents but would be a second record to keep in step.
    expect(state.runtimeModuleStates).toBe(state.mobileConfig?.modules);
    expect(state.lang).toBe('PL');
    // Of the two modules, kids is open and baby is locked, so the message counts 1. The telemetry
    // payload below counts the whole list and says 2.
    expect(state.syncStatus).toMatchObject({
      state: 'online',
      message: '1 aktywny moduł z opublikowanego runtime',
      endpoint: CUSTOMER,
      diagnostic: { status: 'current', updateRequired: false, serverChecksum: 'sum-1', clientChecksum: 'sum-1' },
    });
    // The memory cache holds the load's own key and the key from the renderer's cache policy.
    // Storage holds a third copy as well, under the prefixed key with the configuration's role.
    expect([...runtimeMemoryCache.keys()].sort()).toEqual([KEY, 'policy-key']);
    for (const key of [KEY, 'policy-key', 'zelvia:c1:private:parent:default']) expect(storedConfig(key)).toEqual(runtimeConfig());
    expect(t.state().telemetryEvents[0]).toMatchObject({
      label: 'Runtime sync online',
      target: 'runtime',
      payload: { source: 'published-snapshot', modules: 2, checksum: 'sum-1' },
    });
    // The two nulls are the role and account the load asked with. The commands get those and not
    // the role parent named in the answer, whereas the saved session below does take that role.
    expect(commands).toHaveBeenCalledWith(t.shell, expect.objectContaining({ runtimeDelivery: expect.anything() }), 'private', CUSTOMER, null, null);
    expect(state.mobileRuntimeSession).toMatchObject({
      customerId: CUSTOMER,
      mode: 'private',
      role: 'parent',
      accountId: null,
      displayName: 'Ania',
      language: 'PL',
      source: 'admin-runtime',
      lastEndpoint: CUSTOMER,
      lastChecksum: 'sum-1',
    });
  });

  it('sends the diagnostics report before the status turns online', async () => {
    const t = signedIn({ runtimeRole: null, accountId: null });
    await load(t);
    expect(diagnosticsSent()).toHaveLength(1);
    // The whole body is compared, so an added or missing field fails here. The role comes from the
    // answer, since the shell has none, and the cache key is the delivery's own, neither the
    // policy key nor the key the copy is cached under. Baby is absent from the deliveries because
    // its metadata has no version.
    expect(diagnosticsSent()[0].body).toEqual({
      customerId: CUSTOMER,
      mode: 'private',
      role: 'parent',
      accountId: null,
      checksum: 'sum-1',
      clientChecksum: 'sum-1',
      cacheKey: 'delivery-sum-1',
      runtimeSource: 'published-snapshot',
      syncState: 'online',
      message: '1 aktywny moduł z opublikowanego runtime',
      platform: 'android',
      appVersion: expect.any(String),
      deviceName: expect.any(String),
      offlineFallback: false,
      latencyMs: expect.any(Number),
      moduleCount: 1,
      moduleDeliveries: [{ moduleId: 'kids', version: 2, channel: 'stable' }],
    });
  });

  it('says "live fallback" for any other source and keeps no diagnostic when the answer has none', async () => {
    setRuntimeConfig(backend, CUSTOMER, runtimeConfig('sum-1', { runtimeDelivery: { source: 'local-fallback', checksum: 'sum-1' } }));
    // This answer succeeds but carries no diagnostic, unlike the next test, where the call itself
    // fails. In both cases the load must stay online and the status must not have the field.
    runtimeState(backend).diagnosticAnswer = { ok: true };
    const t = signedIn();
    await load(t);
    expect(t.state().syncStatus.message).toBe('1 aktywny moduł z live fallback');
    expect(t.state().syncStatus).not.toHaveProperty('diagnostic');
  });

  it('goes online without a diagnostic when the diagnostics call fails', async () => {
    backend.addFault({ match: '/mobile/runtime/diagnostics', kind: 'status', status: 500 });
    const t = signedIn();
    await load(t);
    expect(t.state().syncStatus.state).toBe('online');
    expect(t.state().syncStatus).not.toHaveProperty('diagnostic');
  });

  it('keeps the shown record when a reload brings the same content, and replaces it when the content changes', async () => {
    const t = signedIn();
    await load(t);
    const first = t.state().mobileConfig;
    const modules = t.state().runtimeModuleStates;
    await load(t);
    // Compared by identity: an equal answer must not put a new record in the state, or code that
    // compares references would take an unchanged reload for a change.
    expect(t.state().mobileConfig).toBe(first);
    expect(t.state().runtimeModuleStates).toBe(modules);

    setRuntimeConfig(backend, CUSTOMER, runtimeConfig('sum-2'));
    await load(t);
    expect(t.state().mobileConfig).not.toBe(first);
    expect(config(t).runtimeDelivery).toMatchObject({ checksum: 'sum-2' });
    // Only the changed part is new: the untouched parts and the module list stay the records shown.
    expect(config(t).profile).toBe(asRecord(first).profile);
    expect(t.state().runtimeModuleStates).toBe(modules);
  });

  it('treats an answer without modules as a failure', async () => {
    // The answer arrives with a good status, so the missing module list is what makes it fail. No
    // row may be written either: a copy like this would otherwise be waiting in storage for the
    // next failed load.
    setRuntimeConfig(backend, CUSTOMER, { profile: { customerId: CUSTOMER } });
    const t = signedIn();
    await load(t);
    expect(t.state().syncStatus).toMatchObject({ state: 'error', message: syncMessages.malformedAnswer });
    expect(storageControls.rows.size).toBe(0);
  });

  it('falls back to the memory copy the same load cached when the stored write fails', async () => {
    // This outcome depends on the order of the two caches. The memory copy is written first, the
    // stored write then fails, and the fallback chain finds the copy set a moment earlier. The
    // load therefore ends in "fallback" although the backend answered, and the commands are not
    // started.
    storageControls.failWrites = true;
    const t = signedIn();
    await load(t);
    expect(t.state().syncStatus).toMatchObject({ state: 'fallback', message: syncMessages.memoryFallback });
    expect(config(t)).toEqual(runtimeConfig());
    expect(commands).not.toHaveBeenCalled();
  });
});

describe('the fallback chain', () => {
  it('serves the memory copy first, without touching the stored ones', async () => {
    const t = signedIn();
    await load(t);
    // Overwrites the row the first load stored under the same key. The two copies now differ, so
    // sum-1 below can only have come from memory.
    storeRaw(KEY, runtimeConfig('stored'));
    failLatest();
    await load(t);
    expect(t.state().syncStatus).toMatchObject({ state: 'fallback', message: syncMessages.memoryFallback, endpoint: CUSTOMER });
    // Only the configuration request is failing, so the diagnostics post for the fallback is still
    // answered and its diagnostic reaches the status.
    expect(t.state().syncStatus.diagnostic).toMatchObject({ status: 'current' });
    expect(config(t).runtimeDelivery).toMatchObject({ checksum: 'sum-1' });
    expect(t.state().telemetryEvents[0]).toMatchObject({ label: 'Runtime memory fallback', payload: { cacheKey: KEY, reason: expect.stringContaining('API 503') } });
    expect(diagnosticsSent().at(-1)?.body).toMatchObject({ syncState: 'fallback', offlineFallback: true, message: syncMessages.memoryFallback });
    // The request's own role (none), not the copy's.
    expect(t.state().mobileRuntimeSession).toMatchObject({ role: null, displayName: 'Ania', source: 'admin-runtime', lastChecksum: 'sum-1' });
  });

  it('passes over a stored copy without modules, keeps it, and takes the renderer key\'s copy', async () => {
    // An empty module list makes a copy unusable but not broken: the chain moves on and the row
    // stays. The next test has the other case, a row that does not parse, which is deleted.
    storeRaw(KEY, runtimeConfig('empty', { modules: [] }));
    storeRaw(RENDERER_KEY, runtimeConfig('renderer', { profile: { customerId: CUSTOMER, language: 'EN' } }));
    backend.offline = true;
    const t = signedIn();
    await load(t);
    expect(t.state().syncStatus).toMatchObject({ state: 'fallback', message: syncMessages.storedFallback });
    expect(config(t).runtimeDelivery).toMatchObject({ checksum: 'renderer' });
    expect(t.state().lang).toBe('EN');
    expect(storedConfig(KEY)).toMatchObject({ modules: [] });
    // The copy read is now the memory copy of the load's key, as read.
    expect(runtimeMemoryCache.get(KEY)).toEqual(storedConfig(RENDERER_KEY));
    expect(labels(t)[0]).toBe('Runtime persistent fallback');
  });

  it('removes a stored copy that does not parse and goes on to the next key', async () => {
    // JSON cut off in the middle, stored without the usual wrapper. If the row were kept, each
    // later offline load would stumble over it again before reaching the next key.
    storeRaw(KEY, '{"savedAt":');
    storeRaw(RENDERER_KEY, runtimeConfig('renderer'));
    backend.offline = true;
    const t = signedIn();
    await load(t);
    expect(storageControls.rows.has(createStorageKey(KEY))).toBe(false);
    expect(config(t).runtimeDelivery).toMatchObject({ checksum: 'renderer' });
  });

  it('with nothing to fall back on ends in "error" with no configuration and no diagnostics', async () => {
    storeRaw(KEY, runtimeConfig('empty', { modules: [] }));
    backend.offline = true;
    // The shell starts out showing a configuration, so the null below proves that it was taken
    // away and not merely never set.
    const t = signedIn({ mobileConfig: runtimeConfig('old') as unknown as MobileConfig, runtimeModuleStates: [] });
    // The undefined arguments leave the load with the shell's own values. The demo choice is
    // passed explicitly so that the result does not depend on the environment the tests run in.
    await loadMobileControl(t.shell, undefined, undefined, undefined, undefined, { demoEnabled: false });
    expect(t.state()).toMatchObject({
      mobileConfig: null,
      runtimeModuleStates: [],
      syncStatus: { state: 'error', message: 'Brak połączenia z serwerem. Sprawdź internet i spróbuj ponownie.', endpoint: CUSTOMER },
    });
    // A fallback does report diagnostics, as the tests above show; a load that ends with no
    // configuration at all sends none.
    expect(diagnosticsSent()).toHaveLength(0);
    expect(t.state().telemetryEvents[0]).toMatchObject({ label: 'Runtime unavailable', payload: { reason: 'Network request failed' } });
  });

  it('a demo build ends on the demo configuration of the mode when nothing else is left', async () => {
    backend.offline = true;
    const t = signedIn({ mode: 'business' });
    await loadMobileControl(t.shell, undefined, undefined, undefined, undefined, { demoEnabled: true });
    expect(t.state().syncStatus).toMatchObject({ state: 'fallback', message: 'Brak połączenia z serwerem. Sprawdź internet i spróbuj ponownie.' });
    expect(config(t).runtimeDelivery).toMatchObject({ source: 'local-fallback' });
    expect(labels(t)[0]).toBe('Runtime local fallback');
  });

  it('a later demo fallback, minutes on, keeps the shown record: nothing changed, nothing installed', async () => {
    backend.offline = true;
    const t = signedIn({ mode: 'business' });
    const demo = () => loadMobileControl(t.shell, undefined, undefined, undefined, undefined, { demoEnabled: true });
    // Only the date moves; the loads' own timers stay real.
    jest.useFakeTimers({ doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      jest.setSystemTime(new Date('2026-03-02T08:00:00Z'));
      await demo();
      const shown = t.state().mobileConfig;
      const modules = t.state().runtimeModuleStates;
      jest.setSystemTime(new Date('2026-03-02T08:05:00Z'));
      // The shell has a clock of its own beside the system date. Both move by 5 * 60_000 = 300,000
      // ms, so no part of the load still sees the earlier time.
      t.clock.now += 5 * 60_000;
      await demo();
      expect(t.state().mobileConfig).toBe(shown);
      expect(t.state().runtimeModuleStates).toBe(modules);
      expect(t.state().syncStatus.state).toBe('fallback');
    } finally {
      // Placed in finally so that a failed expectation does not leave the faked date in force for
      // the tests that follow.
      jest.useRealTimers();
    }
  });
});

describe('queued writes and the local business copy', () => {
  async function queueOfflineChanges(t: TestShell) {
    // The business change goes through the local business copy, while the two writes below are put
    // straight into the queue without being sent. The fallbacks thus have both kinds of unsent
    // change to lay over the cached configuration.
    await patchBusinessAccess(t.shell, { services: [{ id: 's1', name: 'Strzyzenie' }, { id: 's2', name: 'Koloryzacja' }] });
    for (const [endpoint, payload] of [
      ['/mobile/kids/actions', { childId: 'kid-1', taskId: 'task-1', taskStatus: 'Wykonano' }],
      ['/mobile/business/actions', { type: 'booking_confirmed', bookingId: 'b1' }],
    ] as const) {
      await enqueueMobileMutation(createMobileMutation({ endpoint, payload: { ...payload }, customerId: CUSTOMER }, t.clock.now));
    }
  }

  const shown = (t: TestShell) => {
    const c = config(t) as { businessAccess: Json; familyAccess: { kids: { plan: Json[]; childMode: Json } } };
    return {
      services: (c.businessAccess.services as Json[]).map((service) => service.id),
      task: c.familyAccess.kids.plan[0].status,
      points: c.familyAccess.kids.childMode.points,
      revision: (c.businessAccess.bookings as Json[])[0].revision,
    };
  };
  // Each number is one step from the start: the finished task takes 20 points to 30 and the
  // confirmed booking takes revision 3 to 4. Counting the task twice would show 40 points.
  const once = { services: ['s1', 's2'], task: 'Wykonano', points: 30, revision: 4 };

  it('an offline restart shows a queued business patch and a queued kids task exactly once, in every fallback', async () => {
    setRuntimeConfig(backend, CUSTOMER, familyConfig());
    const before = signedIn();
    await load(before);
    await queueOfflineChanges(before);

    // Restart: a new App and an empty memory cache, the backend out of reach.
    runtimeMemoryCache.clear();
    backend.offline = true;
    const t = signedIn();
    await load(t);
    expect(t.state().syncStatus.message).toBe(syncMessages.storedFallback);
    expect(shown(t)).toEqual(once);
    // The first offline load read the stored copy and made it the memory copy, so these two read
    // memory. If the changes had been saved into that copy, each load would lay them over a result
    // that already had them.
    await load(t);
    await load(t);
    expect(t.state().syncStatus.message).toBe(syncMessages.memoryFallback);
    expect(shown(t)).toEqual(once);
  });

  it('caches the configuration as delivered and shows it with the changes laid over', async () => {
    setRuntimeConfig(backend, CUSTOMER, familyConfig());
    const t = signedIn();
    await load(t);
    await queueOfflineChanges(t);
    await load(t);
    expect(shown(t)).toEqual(once);
    // Both caches must still equal the configuration as the backend sent it, with 20 points and
    // one service. That is what allows the changes to be laid over again on each load without
    // adding up.
    for (const copy of [runtimeMemoryCache.get(KEY) as unknown as Json, storedConfig(KEY)]) {
      expect(copy).toEqual(familyConfig());
    }
  });
});

describe('a write the backend took, before a load shows it', () => {
  const kids = (t: TestShell) => (config(t) as { familyAccess: { kids: { plan: Json[]; childMode: Json } } }).familyAccess.kids;
  const shown = (t: TestShell) => ({ task: kids(t).plan[0].status, points: kids(t).childMode.points });
  const once = { task: 'Wykonano', points: 30 };
  const taskDone = (t: TestShell) =>
    submitKidsAction(t.shell, { childId: 'kid-1', type: 'task', title: 'Lekcje', taskId: 'task-1', taskStatus: 'Wykonano', expectedStatus: 'Oczekuje' });
  // The flush reloads for the owner its writes were stored under.
  const parent = (now?: number) => signedIn({ runtimeRole: 'parent' }, now);
  /** The reload that follows the delivery fails. */
  const failNextLoad = () => backend.addFault({ match: '/mobile/runtime/latest', kind: 'status', status: 503, times: 1 });
  const later = (t: TestShell, ms = 10_000) => {
    t.clock.now += ms;
  };

  beforeEach(async () => {
    setRuntimeConfig(backend, CUSTOMER, familyConfig());
    // The backend's task has to start in the status the configuration shows, because the submitted
    // action names the status it expects to find.
    seedKidsTask(backend, 'task-1', 'Oczekuje');
    // Issued for the same customer, mode and role as the shell these tests create, so the writes
    // and the loads belong to one owner.
    const issued = issueRuntimeSession(backend, { customerId: CUSTOMER, mode: 'private', role: 'parent' });
    await activateMobileRuntimeCredentials(runtimeSessionAnswer(issued), 'private');
  });

  it.each([
    {
      how: 'sent at once',
      // The fault is set before the tap because submitting starts the reload by itself. That
      // reload gets the 503, and the wait lasts until it has settled on a fallback.
      deliver: async (t: TestShell) => {
        failNextLoad();
        await taskDone(t);
        // The tap is confirmed before the reload it started has ended.
        await waitUntil(() => t.state().syncStatus.state !== 'syncing');
      },
    },
    {
      how: 'replayed by the flush',
      // Offline, the tap ends up in the queue. The backend returns before the flush, so the write
      // itself goes through, and the single fault is left for the reload that follows it.
      deliver: async (t: TestShell) => {
        backend.offline = true;
        await taskDone(t);
        backend.offline = false;
        later(t);
        failNextLoad();
        await flushMobileMutationQueue(t.shell, 'manual-dashboard');
      },
    },
  ])('$how, stays shown once through failing reloads and a restart, then the backend\'s copy takes over', async ({ deliver }) => {
    const t = parent();
    await load(t);
    later(t);
    await deliver(t);
    expect(actionsState(backend).applied).toHaveLength(1);
    // An empty queue means the change shown below no longer comes from a waiting write. The copy
    // in memory predates it, so the delivered write itself must have been remembered.
    expect(t.state().pendingMutationCount).toBe(0);
    expect(t.state().syncStatus.message).toBe(syncMessages.memoryFallback);
    expect(shown(t)).toEqual(once);

    backend.offline = true;
    later(t);
    await load(t);
    expect(shown(t)).toEqual(once);

    // Restart: the memory copy is gone, the stored one predates the write.
    runtimeMemoryCache.clear();
    // The new shell takes over the old one's clock, so the delivered write stays in its past. A
    // clock starting over could place the write after the loads that follow.
    const restarted = parent(t.clock.now);
    await load(restarted);
    expect(restarted.state().syncStatus.message).toBe(syncMessages.storedFallback);
    expect(shown(restarted)).toEqual(once);

    // The backend's own copy, with the task done, is not counted again afterwards.
    backend.offline = false;
    // The backend's copy now holds 30 points itself. Laying the remembered write over it once more
    // would give 40.
    setRuntimeConfig(backend, CUSTOMER, withKids(familyConfig(), 'Wykonano', 30));
    later(restarted);
    await load(restarted);
    expect(restarted.state().syncStatus.state).toBe('online');
    // Going offline again makes the load use the memory copy from the online load just before.
    // That copy already contains the write, so this is where a write remembered for too long would
    // be counted a second time.
    backend.offline = true;
    later(restarted);
    await load(restarted);
    expect(restarted.state().syncStatus.message).toBe(syncMessages.memoryFallback);
    expect(shown(restarted)).toEqual(once);
  });

  it('a cleared cache forgets the write with the copies', async () => {
    const t = parent();
    await load(t);
    later(t);
    await taskDone(t);
    // The tap is confirmed before its reload ends. Clearing earlier would let that reload put its
    // copies back into the caches just emptied.
    await waitUntil(() => t.state().syncStatus.state !== 'syncing');
    await clearMobileRuntimeCache(t.shell);
    backend.offline = true;
    // A copy from before the write is put back by hand, under the key for the role parent. With
    // the write still remembered it would show 30 points; 20 proves that it was forgotten.
    storeRaw('c1:private:parent:default', familyConfig());
    await load(t);
    expect(shown(t)).toEqual({ task: 'Oczekuje', points: 20 });
  });
});

describe('a write confirmed before its reload', () => {
  const kids = (t: TestShell) => (config(t) as { familyAccess: { kids: { plan: Json[]; childMode: Json } } }).familyAccess.kids;
  const shown = (t: TestShell) => ({ task: kids(t).plan[0].status, points: kids(t).childMode.points });
  const taskDone = (t: TestShell) =>
    submitKidsAction(t.shell, { childId: 'kid-1', type: 'task', title: 'Lekcje', taskId: 'task-1', taskStatus: 'Wykonano', expectedStatus: 'Oczekuje' });

  beforeEach(async () => {
    setRuntimeConfig(backend, CUSTOMER, familyConfig());
    seedKidsTask(backend, 'task-1', 'Oczekuje');
    const issued = issueRuntimeSession(backend, { customerId: CUSTOMER, mode: 'private', role: 'parent' });
    await activateMobileRuntimeCredentials(runtimeSessionAnswer(issued), 'private');
  });

  it('is answered once the backend took it, while its reload is still on its way, and shows the change once throughout', async () => {
    const t = signedIn({ runtimeRole: 'parent' });
    await load(t);
    t.clock.now += 10_000;
    // The backend's copy after the write, as its reload will bring it.
    setRuntimeConfig(backend, CUSTOMER, withKids(familyConfig(), 'Wykonano', 30));
    // The hold has to be in place before the tap, since the tap starts the reload. That the submit
    // below resolves while the answer is held shows that it does not wait for the reload.
    const reload = holdNextAnswer('/mobile/runtime/latest');
    const result = await taskDone(t);
    expect(result).toMatchObject({ ok: true });
    // A write kept for later is marked as queued, so the absence of the mark, together with the
    // one applied action and the empty queue, shows that it was really delivered.
    expect(result).not.toHaveProperty('queued');
    expect(actionsState(backend).applied).toHaveLength(1);
    expect(t.state().pendingMutationCount).toBe(0);
    expect(shown(t)).toEqual({ task: 'Wykonano', points: 30 });
    await reload.arrived;
    expect(t.state().syncStatus.state).toBe('syncing');
    reload.release();
    await waitUntil(() => t.state().syncStatus.state === 'online');
    expect(shown(t)).toEqual({ task: 'Wykonano', points: 30 });
  });

  it('a second change while the first one\'s reload is on its way: the late copy of the first never shows the second undone', async () => {
    const t = signedIn({ runtimeRole: 'parent' });
    await load(t);
    t.clock.now += 10_000;
    setRuntimeConfig(backend, CUSTOMER, withKids(familyConfig(), 'Wykonano', 30));
    // The held answer belongs to the first change, with the task done and 30 points. It is let go
    // only after the undo and the undo's own reload, which is the moment it could bring the undone
    // state back.
    const firstReload = holdNextAnswer('/mobile/runtime/latest');
    expect(await taskDone(t)).toMatchObject({ ok: true });
    await firstReload.arrived;
    // Taken back at once: the backend has it, and its own copy after both changes.
    t.clock.now += 1_000;
    setRuntimeConfig(backend, CUSTOMER, withKids(familyConfig(), 'Oczekuje', 20));
    const undo = await submitKidsAction(t.shell, {
      childId: 'kid-1',
      type: 'task',
      title: 'Lekcje',
      taskId: 'task-1',
      taskStatus: 'Oczekuje',
      expectedStatus: 'Wykonano',
    });
    expect(undo).toMatchObject({ ok: true });
    expect(actionsState(backend).applied).toHaveLength(2);
    expect(shown(t)).toEqual({ task: 'Oczekuje', points: 20 });
    // Waiting for the second reload here fixes the order: the newer copy is installed first and
    // the older answer arrives last. Released earlier, the old answer might simply be replaced and
    // the test would prove nothing.
    await waitUntil(() => t.state().syncStatus.state === 'online');
    firstReload.release();
    await firstReload.delivered;
    await waitUntil(() => t.state().syncStatus.state !== 'syncing');
    expect(shown(t)).toEqual({ task: 'Oczekuje', points: 20 });
  });
});

describe('a write delivered while a reload was on its way', () => {
  type Shown = Record<string, unknown>;
  // The fault is used up by one request. The tests rely on that: it hits the write's own reload,
  // and a later load succeeds again unless the fault is set once more.
  const failNextLoad = () => backend.addFault({ match: '/mobile/runtime/latest', kind: 'status', status: 503, times: 1 });
  const later = (t: TestShell) => {
    t.clock.now += 10_000;
  };
  const parent = (now?: number) => signedIn({ runtimeRole: 'parent' }, now);

  /** The family configuration with the garden module's one record, as the backend has it. */
  function withGarden(base: Json, plant: string, updatedAt: string, activityCount: number): Json {
    // Only the module screens are replaced; the rest of the renderer stays, including the cache
    // policy and the runtime part that the cache keys are taken from.
    const renderer = base.mobileRenderer as Json;
    const record = { id: 'r1', moduleId: 'garden', title: 'Grządka', fields: { plant }, updatedAt };
    return { ...base, mobileRenderer: { ...renderer, moduleScreens: [{ id: 'garden', data: { records: [record], activity: [], activityCount } }] } };
  }
  const garden = (t: TestShell) =>
    (config(t) as { mobileRenderer: { moduleScreens: { data: { records: { fields: Json }[]; activityCount: number } }[] } }).mobileRenderer.moduleScreens[0].data;
  const kids = (t: TestShell) => (config(t) as { familyAccess: { kids: { plan: Json[]; childMode: Json } } }).familyAccess.kids;

  // Each row gives the backend's copy before and after the write, the call that makes it, and what
  // the screen must show. Both have a counter that betrays a double count: points would go 20, 30,
  // 40 and activities 0, 1, 2. The record's expectedUpdatedAt of u1 matches the copy before the
  // write.
  const writes = [
    {
      write: 'a kids task',
      before: withKids(familyConfig(), 'Oczekuje', 20),
      after: withKids(familyConfig(), 'Wykonano', 30),
      submit: (t: TestShell) =>
        submitKidsAction(t.shell, { childId: 'kid-1', type: 'task', title: 'Lekcje', taskId: 'task-1', taskStatus: 'Wykonano', expectedStatus: 'Oczekuje' }),
      shown: (t: TestShell): Shown => ({ task: kids(t).plan[0].status, points: kids(t).childMode.points }),
      once: { task: 'Wykonano', points: 30 },
    },
    {
      write: 'a module record',
      before: withGarden(familyConfig(), 'Tulipan', 'u1', 0),
      after: withGarden(familyConfig(), 'Róża', 'u2', 1),
      submit: (t: TestShell) =>
        submitDynamicModuleAction(t.shell, 'Zapisz: Ogrod', 'flower', gardenModuleState(), {
          moduleId: 'garden',
          schemaVersion: 'mobile-action-v2',
          actionType: 'record_update',
          recordId: 'r1',
          expectedUpdatedAt: 'u1',
          fields: { plant: 'Róża' },
        }),
      shown: (t: TestShell): Shown => ({ plant: garden(t).records[0].fields.plant, activities: garden(t).activityCount }),
      once: { plant: 'Róża', activities: 1 },
    },
  ];

  beforeEach(async () => {
    seedKidsTask(backend, 'task-1', 'Oczekuje');
    const issued = issueRuntimeSession(backend, { customerId: CUSTOMER, mode: 'private', role: 'parent' });
    await activateMobileRuntimeCredentials(runtimeSessionAnswer(issued), 'private');
  });

  describe.each(writes)('$write', ({ before, after, submit, shown, once }) => {
    /** A reload starts, the write is delivered (its own reload failing), then the reload answers with `answer`. */
    async function deliverDuringReload(t: TestShell, answer: Json): Promise<void> {
      // Waiting until the held request has arrived fixes the order of events: the reload starts,
      // ten seconds pass on the shell's clock, the write is delivered, and only then does the
      // reload get its answer.
      const held = holdNextAnswer('/mobile/runtime/latest', 'GET');
      setRuntimeConfig(backend, CUSTOMER, answer);
      const reload = load(t);
      await held.arrived;
      later(t);
      // Set after the held request has arrived, so the fault falls on the reload that the write
      // starts and not on the one being held.
      failNextLoad();
      await submit(t);
      held.release();
      await reload;
    }

    it('is shown over the copy of a reload that started before it, through a failed reload and a restart', async () => {
      setRuntimeConfig(backend, CUSTOMER, before);
      const t = parent();
      await load(t);
      later(t);
      // The reload answers with the copy from before the write and still counts as a success. It
      // becomes the newest cached copy without the change, so the write has to be remembered past
      // this online load as well.
      await deliverDuringReload(t, before);
      expect(t.state().syncStatus.state).toBe('online');
      expect(shown(t)).toEqual(once);

      later(t);
      failNextLoad();
      await load(t);
      expect(t.state().syncStatus.message).toBe(syncMessages.memoryFallback);
      expect(shown(t)).toEqual(once);

      // Restart: the memory copy is gone, the stored one is that reload's.
      runtimeMemoryCache.clear();
      backend.offline = true;
      const restarted = parent(t.clock.now + 10_000);
      await load(restarted);
      expect(restarted.state().syncStatus.message).toBe(syncMessages.storedFallback);
      expect(shown(restarted)).toEqual(once);

      // The backend's own copy with the write: counted once.
      backend.offline = false;
      setRuntimeConfig(backend, CUSTOMER, after);
      later(restarted);
      await load(restarted);
      expect(restarted.state().syncStatus.state).toBe('online');
      expect(shown(restarted)).toEqual(once);
    });

    it('is counted once when that reload\'s answer holds it already', async () => {
      setRuntimeConfig(backend, CUSTOMER, before);
      const t = parent();
      await load(t);
      later(t);
      // In both tests the reload started before the write, so its starting time cannot tell
      // whether the answer includes the change. Here the answer does include it, and laying the
      // write over it again would show 40 points or 2 activities.
      await deliverDuringReload(t, after);
      expect(shown(t)).toEqual(once);
      later(t);
      failNextLoad();
      await load(t);
      expect(shown(t)).toEqual(once);
    });
  });
});

describe('loads that overlap', () => {
  it('drops a slow load of the previous role when it ends after the new role\'s load', async () => {
    setRuntimeConfig(backend, CUSTOMER, runtimeConfig('parent-sum'), 'private:parent');
    setRuntimeConfig(backend, CUSTOMER, runtimeConfig('child-sum', { roleSession: { activeRole: 'child' } }), 'private:child');
    // The delay applies to one request, the parent's load, which starts first. The child's load is
    // not delayed and finishes while the first one is still waiting.
    backend.addFault({ match: /^\/mobile\/runtime\/latest/, kind: 'slow', delayMs: 60, times: 1 });
    const t = signedIn({ runtimeRole: 'parent' });
    const slow = load(t);
    t.shell.set({ runtimeRole: 'child' });
    await load(t);
    await slow;
    expect(config(t).runtimeDelivery).toMatchObject({ checksum: 'child-sum' });
    expect(t.state().syncStatus).toMatchObject({ state: 'online' });
    // Only the load whose role is still current may start the commands; the dropped one must not
    // run any for a role no longer shown. The fifth argument is the role the load asked with.
    expect(commands).toHaveBeenCalledTimes(1);
    expect(commands.mock.calls[0][4]).toBe('child');
    // Its own caches are still written, under its own key.
    expect(runtimeMemoryCache.get('c1:private:parent:default')).toMatchObject({ runtimeDelivery: { checksum: 'parent-sum' } });
  });

  it('keeps the answer of a later load when an earlier one of the same key answers after it', async () => {
    const t = signedIn();
    // The first answer is held back until the second load is done.
    const answer = holdNextAnswer('/mobile/runtime/latest');
    const earlier = load(t);
    await answer.arrived;
    // Changed only after the first request has arrived, so the held answer carries sum-1 and the
    // second load gets sum-2.
    setRuntimeConfig(backend, CUSTOMER, runtimeConfig('sum-2'));
    await load(t);
    answer.release();
    await earlier;

    expect(config(t).runtimeDelivery).toMatchObject({ checksum: 'sum-2' });
    expect(t.state().mobileRuntimeSession).toMatchObject({ lastChecksum: 'sum-2' });
    // The dropped load in the test before this one still wrote its caches, because its key was its
    // own. Here both loads share a key, so the late answer must not reach the caches either, or
    // the next offline load would show the older copy.
    expect(runtimeMemoryCache.get(KEY)).toMatchObject({ runtimeDelivery: { checksum: 'sum-2' } });
    expect(storedConfig(KEY)).toMatchObject({ runtimeDelivery: { checksum: 'sum-2' } });
    expect(commands).toHaveBeenCalledTimes(1);
  });

  it('drops the failure of the previous customer\'s load too', async () => {
    // The first customer's load is slow and then finds nothing at all.
    runtimeState(backend).configs = {};
    // Only the second customer has a configuration. The delayed load of the first therefore ends
    // with nothing, and by then its error must not replace the status or the configuration already
    // on screen.
    setRuntimeConfig(backend, 'c2', runtimeConfig('c2-sum', { profile: { customerId: 'c2' } }));
    backend.addFault({ match: /^\/mobile\/runtime\/latest/, kind: 'slow', delayMs: 60, times: 1 });
    const t = signedIn();
    const slow = load(t);
    t.shell.set({ customerId: 'c2' });
    await load(t);
    await slow;
    expect(t.state().syncStatus).toMatchObject({ state: 'online', endpoint: 'c2' });
    expect(config(t).runtimeDelivery).toMatchObject({ checksum: 'c2-sum' });
    // A dropped failure leaves no telemetry either, so the event list cannot suggest that the
    // customer now shown had no configuration.
    expect(labels(t)).not.toContain('Runtime unavailable');
  });
});

describe('the notification centre', () => {
  // The stale item carries the prefix of account notifications but is unknown to the account's
  // list, so the merge must remove it. It also has the newest date, which would put it first if it
  // stayed. The count of 9 does not fit the two items and has to be recounted.
  const center = {
    unreadCount: 9,
    criticalCount: 0,
    inbox: [
      { id: 'cmd-1', title: 'Z Command Center', createdAt: '2026-03-02T10:00:00.000Z', read: false },
      { id: 'account-notification-stale', title: 'Stara', createdAt: '2026-03-04T10:00:00.000Z', read: false },
    ],
    announcements: [],
    workflows: [],
    channels: [{ id: 'push', label: 'Stary push' }, { id: 'sms', label: 'SMS' }],
  };

  beforeEach(() => {
    // The first one has an empty target, which becomes "reminders", and a workspace that supplies
    // the sender's name. The second is already read and has no workspace, so its sender is the
    // default one.
    notificationsState(backend).notifications = [
      { id: 'n1', title: 'Wizyta', body: 'Jutro', priority: 'critical', target: '', type: 'booking', createdAt: '2026-03-03T10:00:00.000Z', readAt: null, workspaceId: 'ws-1', workspace: { name: 'Salon' } },
      { id: 'n2', title: 'Przeczytane', priority: 'critical', target: 'calendar', type: 'info', createdAt: '2026-03-01T10:00:00.000Z', readAt: T0 },
    ];
  });

  it('merges the account\'s notifications newest first, with read marks, targets and counts', async () => {
    setMobileApiAccessToken('runtime-token-123');
    const merged = await withLiveNotificationCenter({ notificationCenter: center } as unknown as MobileConfig);
    const result = merged.notificationCenter as unknown as Json & { inbox: Json[] };
    // Sorted by creation date across both sources: 3 March, 2 March, 1 March. The configuration's
    // own command therefore lands between the two account notifications.
    expect(result.inbox.map((item) => item.id)).toEqual(['account-notification-n1', 'cmd-1', 'account-notification-n2']);
    expect(result.inbox[0]).toEqual({
      id: 'account-notification-n1',
      title: 'Wizyta',
      body: 'Jutro',
      priority: 'critical',
      target: 'reminders',
      commandType: 'mark_read',
      payload: { source: 'notifications-api', notificationId: 'n1', workspaceId: 'ws-1', workspaceName: 'Salon', notificationType: 'booking' },
      status: 'delivered',
      createdAt: '2026-03-03T10:00:00.000Z',
      createdBy: 'Salon',
      read: false,
    });
    expect(result.inbox[2]).toMatchObject({ target: 'calendar', status: 'read', read: true, createdBy: 'Zelvia AI' });
    expect(result.inbox[2].payload).not.toHaveProperty('workspaceId');
    // Two of the three items are unread, n1 and cmd-1. Both account notifications are critical,
    // but n2 has been read, so the critical count is 1.
    expect(result).toMatchObject({ unreadCount: 2, criticalCount: 1, recentDeliveries: [], preferences: { pushEnabled: true, marketingEnabled: false } });
    expect((result.channels as Json[]).map((channel) => channel.label)).toEqual(['Push', 'SMS']);
  });

  it('holds the inbox to 160 items', async () => {
    setMobileApiAccessToken('runtime-token-123');
    // Ten more than the limit, and none of them read. The unread count is taken after the cut, so
    // it says 160 and not 170.
    notificationsState(backend).notifications = Array.from({ length: 170 }, (_, i) => ({ id: `n${i}`, createdAt: T0, readAt: null }));
    const merged = await withLiveNotificationCenter({} as MobileConfig);
    expect(merged.notificationCenter?.inbox).toHaveLength(160);
    expect(merged.notificationCenter?.unreadCount).toBe(160);
  });

  it('without a token fetches nothing and leaves the configuration\'s own centre', async () => {
    const t = signedIn();
    setRuntimeConfig(backend, CUSTOMER, runtimeConfig('sum-1', { notificationCenter: center }));
    await load(t);
    expect(backend.requests('/notifications/center')).toHaveLength(0);
    expect(config(t).notificationCenter).toEqual(center);
  });

  it('a failing centre leaves the configuration unchanged, records why, and the load still goes online', async () => {
    setMobileApiAccessToken('runtime-token-123');
    backend.addFault({ match: '/notifications/center', kind: 'status', status: 500, body: { message: 'boom' } });
    setRuntimeConfig(backend, CUSTOMER, runtimeConfig('sum-1', { notificationCenter: center }));
    const t = signedIn();
    await load(t);
    expect(config(t).notificationCenter).toEqual(center);
    expect(t.state().syncStatus.state).toBe('online');
    // Searched by label because the newest event comes first: the load goes on to report itself
    // online, which pushes this one down the list.
    expect(t.state().telemetryEvents.find((event) => event.label === 'Notification center fallback')).toMatchObject({
      type: 'system',
      target: 'reminders',
      payload: { reason: expect.stringContaining('API 500') },
    });
  });

  it('is merged into a loaded configuration, and a read mark shows after the next load', async () => {
    setMobileApiAccessToken('runtime-token-123');
    const t = signedIn();
    await load(t);
    expect(config(t).notificationCenter).toMatchObject({ unreadCount: 1 });
    // Marks the notification as read directly on the backend, without the app knowing. The count
    // can fall from 1 to 0 only because the next load fetches the centre again.
    await fetch('https://api.zelvia.app/api/notifications/n1/read', { method: 'PATCH', headers: { Authorization: 'Bearer runtime-token-123' } });
    await load(t);
    expect(config(t).notificationCenter).toMatchObject({ unreadCount: 0 });
  });
});

describe('clearMobileRuntimeCache', () => {
  it.each([
    ['two stored configurations', [KEY, RENDERER_KEY], '2 zapisy usunięte z telefonu.'],
    ['none', [], '0 zapisów usuniętych z telefonu.'],
  ])('with %s removes them, keeps the session and empties the memory cache', async (_name, keys, body) => {
    keys.forEach((key) => storeRaw(key, runtimeConfig()));
    // The session row sits in the same storage under a key that is not a configuration's, so
    // clearing must pick its rows by key and cannot simply empty the storage.
    storageControls.rows.set('@zelvia/mobile-runtime-session:v1', '{}');
    runtimeMemoryCache.set(KEY, runtimeConfig() as unknown as MobileConfig);
    const t = signedIn();
    await clearMobileRuntimeCache(t.shell);
    expect([...storageControls.rows.keys()]).toEqual(['@zelvia/mobile-runtime-session:v1']);
    expect(runtimeMemoryCache.size).toBe(0);
    // The number in the text counts stored rows only: in the second case one copy was in memory
    // and the notice still says 0. The Polish wording also changes with the number, zapisy for 2
    // and zapisów for 0.
    expect(t.notices).toEqual([{ title: 'Runtime cache wyczyszczony', body, icon: 'database-remove-outline', accent: '#AFC7FF' }]);
    expect(t.state().syncStatus).toMatchObject({ state: 'idle', message: syncMessages.cacheCleared, endpoint: CUSTOMER });
    expect(t.state().telemetryEvents[0]).toMatchObject({ label: 'Clear runtime cache', payload: { removedKeys: keys.length } });
  });
});

describe('sameJsonValue', () => {
  // The order of keys does not matter but the order of list items does. A property set to
  // undefined equals a missing one, as JSON leaves it out. An empty object and an empty list are
  // different, and so are null and 0.
  it.each([
    [{ a: 1, b: [1, { c: 'x' }] }, { b: [1, { c: 'x' }], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, true],
    [{ a: [1, 2] }, { a: [2, 1] }, false],
    [{ a: {} }, { a: [] }, false],
    [{ a: null }, { a: 0 }, false],
  ])('%j vs %j', (a, b, expected) => {
    expect(sameJsonValue(a, b)).toBe(expected);
  });
});
