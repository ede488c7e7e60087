/*
 * Drives `patchBusinessAccess`, `mergeListById` and `mergeLocalBusinessAccess` against a fake
 * backend and fake device storage. A patch is followed from the shell's configuration through the
 * stored local copy to the PATCH request or the mutation queue, and from there through a flush, a
 * refusal or the next load. The tests share the backend, the storage rows, the access token and
 * the reload spy; the top `beforeEach` seeds a record and leaves the token cleared, so a test is
 * offline until it sets one. Base times carry much of the meaning: a write names the
 * `configurationUpdatedAt` it was built on, and the backend answers 409 when that no longer
 * matches.
 */
import { emptyApiData } from '../records/session';
import { holdNextAnswer, waitUntil } from '../test/waits';
import { flushMobileMutationQueue } from './queueFlush';
import { apiRequest, clearMobileApiAccessToken, getMobileApiAccessToken, setMobileApiAccessToken } from '../services/api';
import { installFakeBackend, type FakeBackend } from '../test/fakeBackend';
import { businessState, seedBusinessRecord } from '../test/fakeBackend/routes/business';
import { secureControls, storageControls } from '../test/fakes/platform';
import { initialAppState } from '../store/initialState';
import type { AppState, Shell, StateUpdate } from '../records/appState';
import { forgetBusinessPatchesInFlight, localBusinessAccessKey, mergeListById, mergeLocalBusinessAccess, patchBusinessAccess } from './businessPatch';
import type { BusinessAccessPatch } from '../records/actions';
import * as configSync from './configSync';
import { MOBILE_RUNTIME_CREDENTIALS_KEY } from '../services/storedCredentials';
import type { BusinessAccess } from '../records/familyRecords';
import type { MobileConfig } from '../records/mobileConfig';
import { loadMobileMutationQueue, mobileMutationQueueStorageKey } from '../services/mutationQueue';
import type { JsonRecord } from '../records/read';
import { featureCapabilities } from '../store/shell';

// The configuration reload is another unit's; here it only has to be awaited with the App's values.
// The reload is watched, not run: these tests are about the patch itself.
const reloads = jest.spyOn(configSync, 'loadMobileControl');

/**
 * The base time of the seeded record. `NOW` is 28 hours later, so a record stamped by a patch
 * counts as newer than the backend's.
 */
const T0 = '2026-03-01T08:00:00.000Z';
const NOW = Date.parse('2026-03-02T12:00:00.000Z');
const TOKEN = 'runtime-token-123456';

/**
 * Builds a fresh object on each call, so the backend's seed and the screen's record do not share
 * state. `parts` is spread last and shallowly: passing `ai: { recommendations: [] }` replaces the
 * whole `ai` object, and `conciergeEnabled` is then absent.
 */
function serverRecord(parts: JsonRecord = {}): BusinessAccess {
  return {
    workspaceId: 'ws-1',
    businessProfile: { id: 'ws-1', name: 'Studio Ala', currency: 'PLN' },
    services: [{ id: 's1' }],
    employees: [{ id: 'e1' }, { id: 'e2' }],
    bookings: [{ id: 'bk1' }],
    clients: [{ accountId: 'c1', points: 10 }],
    ai: { conciergeEnabled: false, recommendations: ['Promuj poranki'] },
    loyalty: { vipLevels: ['Gold'] },
    configurationUpdatedAt: T0,
    configurationSyncState: 'synced',
    configurationSync: { core: 'synced', mobile: 'synced', commandCenter: 'synced', web: 'synced' },
    ...parts,
  };
}

/**
 * Puts the same record object in three of the four places that `copies` reads.
 * `metadata.familyAccess` is left out, so the offline test also proves that the patch creates the
 * fourth copy. `other: 'keep'` is there to show whether unrelated metadata survives.
 */
function configWith(record: BusinessAccess | undefined): MobileConfig {
  return {
    profile: { customerId: 'cust-1' },
    roleSession: { activeRole: 'business_owner', accountId: 'acc-1', displayName: 'Anna' },
    businessAccess: record,
    familyAccess: { business: record, kids: { plan: [] } },
    customerAccess: { enabledModules: [], metadata: { businessAccess: record, other: 'keep' } },
  } as MobileConfig;
}

/**
 * A small in-memory shell. `clock` is an object rather than a number so that a test can move the
 * time after the shell has been built.
 */
function testShell(config: MobileConfig | null, clock = { now: NOW }) {
  let state: AppState = { ...initialAppState(), mobileConfig: config, customerId: 'cust-1', mode: 'business', runtimeRole: 'business_owner', accountId: 'acc-1' };
  const notices: { title: string; body?: string }[] = [];
  const shell = {
    get: () => state,
    // A shallow merge like a store's: a key not named in the update keeps its very object. The
    // `toBe` checks on `mobileConfig` rely on this to tell an untouched or restored configuration
    // from an equal rebuilt one.
    set: (update: StateUpdate) => {
      state = { ...state, ...(typeof update === 'function' ? update(state) : update) };
    },
    // Keeps title and body only, so the exact `toEqual` checks on notices do not depend on icon or
    // accent.
    notice: (title: string, body?: string) => notices.push({ title, body }),
    telemetry: () => undefined,
    now: () => clock.now,
    refs: { flushInProgress: false },
  } as unknown as Shell;
  // The capabilities are built from the shell itself, so they can be added only once it exists.
  // They are assigned onto the same object, so whoever holds `shell` sees them too.
  Object.assign(shell, featureCapabilities(shell));
  // Reads the live state on each call, so it can be asked again after a patch, an answer or a
  // rollback.
  const business = () => shell.get().mobileConfig?.businessAccess;
  return { shell, notices, business };
}

/**
 * The places where one configuration may hold the business record. A missing one comes back as
 * `undefined`, which fails a `toEqual([])` on its list instead of being passed over.
 */
function copies(config: MobileConfig | null | undefined) {
  const metadata = config?.customerAccess?.metadata;
  return [config?.businessAccess, config?.familyAccess?.business, metadata?.businessAccess, metadata?.familyAccess?.business];
}

/**
 * Returns `undefined` only when the row does not exist, so "the copy was removed" and "the copy
 * holds an empty record" stay distinct. A row that is not JSON throws here.
 */
const localCopy = () => {
  const raw = storageControls.rows.get(localBusinessAccessKey('cust-1'));
  return raw === undefined ? undefined : (JSON.parse(raw) as BusinessAccess);
};

let backend: FakeBackend;

beforeEach(() => {
  backend = installFakeBackend();
  seedBusinessRecord(backend, 'cust-1', serverRecord());
  // Patches in flight are remembered in the module, not in the shell, so they would outlast a test
  // and make the next one's patch wait behind them.
  forgetBusinessPatchesInFlight();
  // Drops the calls counted and the implementation a previous test gave. The resolved value has to
  // be set again after it, not before, or the reset would remove it.
  reloads.mockReset();
  reloads.mockResolvedValue(undefined);
  clearMobileApiAccessToken();
});

describe('patchBusinessAccess offline', () => {
  it('empties a list in all four copies, keeps a pending local copy and queues the patch with its base time', async () => {
    const { shell, notices, business } = testShell(configWith(serverRecord()));
    await patchBusinessAccess(shell, { employees: [] });

    const config = shell.get().mobileConfig;
    copies(config).forEach((copy) => expect(copy?.employees).toEqual([]));
    expect(config?.customerAccess?.metadata?.other).toBe('keep');
    // Only `mobile` and `commandCenter` turn to pending; `core` and `web` keep what the server
    // record said. The new time is the shell's clock, not the base time.
    expect(business()).toMatchObject({
      services: [{ id: 's1' }],
      workspaceId: 'ws-1',
      configurationUpdatedAt: new Date(NOW).toISOString(),
      configurationUpdatedBy: 'Anna',
      configurationSyncState: 'pending',
      configurationSync: { core: 'synced', mobile: 'pending', commandCenter: 'pending', web: 'synced' },
    });
    expect(localCopy()).toEqual(business());

    // The queued payload carries T0 although the record on the screen is already stamped with
    // `NOW`: the backend must compare with the version it knows. The entry's id doubles as
    // `clientMutationId`, tying the queue entry to the request.
    const [entry] = await loadMobileMutationQueue();
    expect(entry).toMatchObject({
      endpoint: '/mobile/business/config',
      method: 'PATCH',
      customerId: 'cust-1',
      role: 'business_owner',
      accountId: 'acc-1',
      payload: { customerId: 'cust-1', expectedUpdatedAt: T0, patch: { employees: [] }, clientMutationId: entry.id },
    });
    expect(shell.get().pendingMutationCount).toBe(1);
    expect(shell.get().syncStatus).toEqual({
      state: 'fallback',
      message: 'Zmiana Business Zorvy czeka bezpiecznie na synchronizację',
      checkedAt: new Date(NOW).toISOString(),
      endpoint: 'cust-1',
    });
    expect(notices).toEqual([
      { title: 'Business Zorvy', body: 'Zmiana zapisana offline. Zostanie wysłana do Core i Command Center po odzyskaniu połączenia.' },
    ]);
    // Without a token no request is even tried, so the queue entry is the patch's only way out.
    expect(backend.requests('/mobile/business')).toEqual([]);
  });

  it('two offline patches stay two writes on the base they were made on; the flush delivers both, the second built on the first answer', async () => {
    const { shell, notices } = testShell(configWith(serverRecord()));
    await patchBusinessAccess(shell, { services: [{ id: 's1' }, { id: 's2' }], businessProfile: { name: 'Nowa nazwa' } });
    await patchBusinessAccess(shell, { employees: [], businessProfile: { city: 'Gdansk' } });

    // The queue lists the newest entry first, so the employees patch stands above the services
    // patch made before it. Both hold T0, because the first patch's local stamp is not a time the
    // server ever gave. Each keeps its own keys only; they are not folded into one.
    const queue = await loadMobileMutationQueue();
    expect(queue.map((entry) => entry.payload)).toEqual([
      expect.objectContaining({ expectedUpdatedAt: T0, patch: { employees: [], businessProfile: { city: 'Gdansk' } } }),
      expect.objectContaining({ expectedUpdatedAt: T0, patch: { services: [{ id: 's1' }, { id: 's2' }], businessProfile: { name: 'Nowa nazwa' } } }),
    ]);
    expect(shell.get().pendingMutationCount).toBe(2);

    setMobileApiAccessToken(TOKEN);
    await flushMobileMutationQueue(shell);
    const [first, second] = backend.requests('/mobile/business/config', 'PATCH');
    expect(first.body).toMatchObject({ expectedUpdatedAt: T0 });
    // Built on the first one's answer, not on the time both were made on.
    expect((second.body as JsonRecord).expectedUpdatedAt).not.toBe(T0);
    // `businessProfile` is merged field by field: the first patch brings `name`, the second only
    // `city`, and both remain. Had the second replaced the whole profile, the new name would be
    // lost.
    expect(businessState(backend).records['cust-1']).toMatchObject({
      services: [{ id: 's1' }, { id: 's2' }],
      employees: [],
      businessProfile: { name: 'Nowa nazwa', city: 'Gdansk' },
    });
    expect(await loadMobileMutationQueue()).toEqual([]);
    // The local copy may go only when no patch is waiting any more; here the second delivery
    // empties the queue.
    expect(localCopy()).toBeUndefined();
    expect(notices.map((n) => n.title)).not.toContain('Nowsza konfiguracja na serwerze');
  });

  it('a queued patch replayed after the server changed the record is refused, not applied', async () => {
    const { shell } = testShell(configWith(serverRecord()));
    await patchBusinessAccess(shell, { services: [] });
    // The server's record moves to 13:00 on 2 March while the queued entry still expects T0, so
    // the two times no longer match.
    seedBusinessRecord(backend, 'cust-1', serverRecord({ configurationUpdatedAt: '2026-03-02T13:00:00.000Z', services: [{ id: 'newer' }] }));

    const [entry] = await loadMobileMutationQueue();
    setMobileApiAccessToken(TOKEN);
    // Sent by hand instead of through a flush, so the raw 409 can be seen before any queue code
    // handles it.
    await expect(apiRequest(entry.endpoint, { method: 'PATCH', body: JSON.stringify(entry.payload) })).rejects.toMatchObject({ status: 409 });
    expect(businessState(backend).records['cust-1'].services).toEqual([{ id: 'newer' }]);
  });

  it('without a workspace id anywhere only shows the notice', async () => {
    const config = { profile: { customerId: 'cust-1' } } as MobileConfig;
    const { shell, notices } = testShell(config);
    await patchBusinessAccess(shell, { services: [] });
    expect(notices.map((n) => n.title)).toEqual(['Najpierw uruchom firmę']);
    // `toBe` asks for the same object: the patch must stop before it draws anything, not draw and
    // roll back.
    expect(shell.get().mobileConfig).toBe(config);
    expect(localCopy()).toBeUndefined();
    expect(await loadMobileMutationQueue()).toEqual([]);
  });

  it('builds on the empty record of the account data\'s workspace when the configuration has none: nothing is switched on', async () => {
    const config = { profile: { customerId: 'cust-1' } } as MobileConfig;
    const { shell, business } = testShell(config);
    // The configuration names no workspace, so the id has to come from the account data. The
    // spaces around it check the trimming: the record below expects `ws-9`.
    shell.set({ apiData: { ...emptyApiData, businessWorkspaceId: ' ws-9 ' } });
    await patchBusinessAccess(shell, { services: [{ id: 's1' }] });
    expect(business()).toMatchObject({
      activeRole: 'owner',
      workspaceId: 'ws-9',
      businessProfile: { id: 'ws-9', currency: 'PLN', openNow: false },
      services: [{ id: 's1' }],
      ai: { conciergeEnabled: false, marketingEnabled: false, dynamicPricingEnabled: false },
      loyalty: { pointsEnabled: false, vipLevels: [] },
    });
    // No server record existed, so there is no base time to send. Inventing one, such as the local
    // stamp, would ask the backend to match a version it never had.
    expect((await loadMobileMutationQueue())[0].payload.expectedUpdatedAt).toBeUndefined();
    expect(shell.get().mobileConfig?.familyAccess?.business).toEqual(business());
  });

  it('a patch the queue cannot store is taken back off the screen and the local copy of the queued one returns', async () => {
    const { shell } = testShell(configWith(serverRecord()));
    await patchBusinessAccess(shell, { services: [{ id: 's2' }] });
    const waiting = shell.get().mobileConfig;
    const waitingCopy = storageControls.rows.get(localBusinessAccessKey('cust-1'));
    // Taken before the spy replaces `set` and bound to the rows, so the mock can still store other
    // keys without calling itself. Only the queue's key fails, which lets the local copy be
    // written first and then shows that it is put back.
    const realSet = storageControls.rows.set.bind(storageControls.rows);
    const failingQueue = jest.spyOn(storageControls.rows, 'set').mockImplementation((key, value) => {
      if (key === mobileMutationQueueStorageKey) throw new Error('disk full');
      return realSet(key, value);
    });

    await expect(patchBusinessAccess(shell, { employees: [] })).rejects.toThrow('disk full');
    failingQueue.mockRestore();
    // The rollback goes to the configuration as it was before this patch, which still contains the
    // earlier queued change, not to the server's record.
    expect(shell.get().mobileConfig).toBe(waiting);
    // The copy shown across restarts is that of the patch still queued, not of the one that was lost.
    expect(storageControls.rows.get(localBusinessAccessKey('cust-1'))).toBe(waitingCopy);
    expect((await loadMobileMutationQueue()).map((entry) => entry.payload.patch)).toEqual([{ services: [{ id: 's2' }] }]);
  });

  it('does nothing without a configuration', async () => {
    const { shell, notices } = testShell(null);
    await patchBusinessAccess(shell, { services: [] });
    expect(notices).toEqual([]);
    // Zero writes means neither a local copy nor a queue entry was stored.
    expect(storageControls.writes).toBe(0);
  });
});

describe('patchBusinessAccess online', () => {
  // Jest runs the outer `beforeEach` first, so this token is set after the outer one cleared it.
  beforeEach(() => setMobileApiAccessToken(TOKEN));

  it('sends the patch on its base, installs the answer and reloads', async () => {
    const { shell, notices, business } = testShell(configWith(serverRecord()));
    // Checks the order from inside the reload: the local copy must already be gone when it starts.
    // A pending copy left behind could be laid over the record being loaded.
    reloads.mockImplementation(async () => {
      expect(localCopy()).toBeUndefined();
    });
    await patchBusinessAccess(shell, { services: [] });

    const [request] = backend.requests('/mobile/business/config', 'PATCH');
    expect(request.body).toEqual({ customerId: 'cust-1', expectedUpdatedAt: T0, patch: { services: [] }, clientMutationId: expect.any(String) });
    const stored = businessState(backend).records['cust-1'];
    // The screen takes the backend's record, including its new `configurationUpdatedAt`, which the
    // next patch will name as its base.
    expect(business()).toEqual(stored);
    expect(shell.get().mobileConfig?.familyAccess?.business).toEqual(stored);
    // The metadata comes from the answer, so `other: 'keep'`, which an offline patch preserves, is
    // no longer there.
    expect(shell.get().mobileConfig?.customerAccess?.metadata).toEqual({ businessAccess: stored });
    expect(reloads).toHaveBeenCalledWith(shell, 'business', 'cust-1', 'business_owner', 'acc-1');
    expect(notices.map((n) => n.title)).toEqual(['Business Zorvy zsynchronizowany']);
    expect(await loadMobileMutationQueue()).toEqual([]);
  });

  // The second row moves the clock back by 3,600,000 ms, so the later patch is stamped 11:00 and
  // the earlier one 12:00. Delivery must follow the order in which the patches were made, not
  // their stamps.
  it.each([
    ['as it was', 0],
    ['set back an hour in between', -3_600_000],
  ])('a patch made online while an earlier one waits in the queue goes behind it, and the flush delivers both (clock %s)', async (_clock, shift) => {
    // The describe's own `beforeEach` has set a token; the first patch needs to be offline to land
    // in the queue.
    clearMobileApiAccessToken();
    const clock = { now: NOW };
    const { shell } = testShell(configWith(serverRecord()), clock);
    await patchBusinessAccess(shell, { services: [{ id: 's2' }] });
    clock.now += shift;
    setMobileApiAccessToken(TOKEN);
    // Queued despite the token: sending it directly would overtake the services patch that still
    // waits.
    expect(await patchBusinessAccess(shell, { employees: [] })).toEqual({ ok: true, queued: true });
    // Both patches reach the backend before the flush below is called, so the online patch itself
    // sets the delivery going.
    await waitUntil(() => businessState(backend).applied.length === 2);
    await flushMobileMutationQueue(shell);

    // The full list of requests is compared, so a patch sent twice would fail here as well as one
    // out of order.
    expect(backend.requests('/mobile/business/config').map((request) => (request.body as JsonRecord).patch)).toEqual([{ services: [{ id: 's2' }] }, { employees: [] }]);
    expect(businessState(backend).records['cust-1']).toMatchObject({ services: [{ id: 's2' }], employees: [] });
    expect(await loadMobileMutationQueue()).toEqual([]);
    expect(shell.get().pendingMutationCount).toBe(0);
  });

  // The arrangements are functions because the table is built while the tests are being collected,
  // before `beforeEach` has assigned `backend`. In the 409 row the server stands at 09:00 while
  // the patch expects 08:00.
  it.each([
    [409, 'Nowsza konfiguracja na serwerze', () => seedBusinessRecord(backend, 'cust-1', serverRecord({ configurationUpdatedAt: '2026-03-01T09:00:00.000Z' }))],
    [403, 'Brak uprawnień', () => backend.addFault({ match: '/mobile/business/config', kind: 'status', status: 403 })],
    [400, 'Zmiana odrzucona', () => backend.addFault({ match: '/mobile/business/config', kind: 'status', status: 400, body: { message: 'Zla lista' } })],
    [404, 'Zmiana odrzucona', () => delete businessState(backend).records['cust-1']],
  ])('HTTP %i is a rejection: rolled back, local copy gone, nothing queued', async (status, title, arrange) => {
    arrange();
    // A stored credentials row gives the last check something to lose: a refused patch must not
    // sign the user out.
    secureControls.rows.set(MOBILE_RUNTIME_CREDENTIALS_KEY, '{}');
    const before = configWith(serverRecord());
    const { shell, notices } = testShell(before);
    await patchBusinessAccess(shell, { employees: [] });

    // The same object as before the patch, so the rollback restores the earlier configuration
    // rather than rebuilding it.
    expect(shell.get().mobileConfig).toBe(before);
    expect(localCopy()).toBeUndefined();
    expect(await loadMobileMutationQueue()).toEqual([]);
    expect(notices).toEqual([{ title, body: expect.any(String) }]);
    // A refusal reads in Polish with the backend's own reason, never as the raw answer.
    if (status === 400) expect(notices[0].body).toBe('Serwer odrzucił operację: Zla lista.');
    expect(notices[0].body).not.toMatch(/API \d{3}/);
    // A refusal still reloads once, so the screen can catch up with the server's record.
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(getMobileApiAccessToken()).not.toBeNull();
    expect(secureControls.rows.has(MOBILE_RUNTIME_CREDENTIALS_KEY)).toBe(true);
  });

  it('HTTP 401 refused the session, not the patch: it stays queued with its local copy, and the sign-in stays', async () => {
    backend.addFault({ match: '/mobile/business/config', kind: 'status', status: 401 });
    secureControls.rows.set(MOBILE_RUNTIME_CREDENTIALS_KEY, '{}');
    const { shell, notices } = testShell(configWith(serverRecord()));
    // The promise resolves with `queued` instead of rejecting or reporting `ok: false`: from the
    // caller's side the change is kept. A 403 in the table above, by contrast, drops the patch.
    await expect(patchBusinessAccess(shell, { employees: [] })).resolves.toEqual({ ok: true, queued: true });

    expect(localCopy()).toBeDefined();
    expect(await loadMobileMutationQueue()).toHaveLength(1);
    expect(notices).toEqual([{ title: 'Sesja wymaga odnowienia', body: 'Zmiana pozostaje w kolejce i nie zostanie utracona.' }]);
    expect(secureControls.rows.has(MOBILE_RUNTIME_CREDENTIALS_KEY)).toBe(true);
  });

  // Both outcomes matter: an accepted patch would install its answer, a refused one would restore
  // the old configuration, and either would overwrite the new customer's record.
  it.each([
    ['an accepted patch', () => undefined],
    ['a refused patch', () => backend.addFault({ match: '/mobile/business/config', kind: 'status', status: 403 })],
  ])('%s that comes back after a switch to another customer leaves that customer\'s record alone', async (_label, arrange) => {
    arrange();
    const { shell } = testShell(configWith(serverRecord()));
    const answer = holdNextAnswer('/mobile/business/config');
    const patching = patchBusinessAccess(shell, { employees: [] });
    // The switch has to fall between the request's arrival and the release of its answer. Without
    // this wait the customer could change before the patch was sent, which is another case.
    await answer.arrived;
    const other = configWith(serverRecord({ workspaceId: 'ws-2', employees: [{ id: 'e9' }] }));
    shell.set({ customerId: 'cust-2', mobileConfig: other });
    answer.release();
    await patching;

    expect(shell.get().mobileConfig).toBe(other);
  });

  // Neither failure says that the patch itself is wrong, so the change stays on the screen and in
  // the queue; only the notice's title and the telemetry reason differ.
  it.each([
    ['no connection', () => void (backend.offline = true), 'Network request failed', 'Tryb offline'],
    ['a server error', () => backend.addFault({ match: '/mobile/business/config', kind: 'status', status: 503 }), 'API 503', 'Serwer chwilowo niedostępny'],
  ])('%s queues the patch with its base time and keeps the change', async (_label, arrange, reason, title) => {
    arrange();
    const telemetry: unknown[] = [];
    const { shell, notices, business } = testShell(configWith(serverRecord()));
    // Replaced before the patch runs, because the shell's default telemetry discards its input.
    shell.telemetry = (_type, _label, options) => telemetry.push(options);
    await patchBusinessAccess(shell, { clients: [] });

    expect(business()).toMatchObject({ clients: [], configurationSyncState: 'pending' });
    expect(localCopy()).toEqual(business());
    const [entry] = await loadMobileMutationQueue();
    expect(entry.payload.expectedUpdatedAt).toBe(T0);
    expect(telemetry).toEqual([expect.objectContaining({ payload: expect.objectContaining({ reason: expect.stringContaining(reason) }) })]);
    expect(shell.get().syncStatus.message).toBe('Zmiana Business Zorvy czeka na ponowną synchronizację');
    expect(notices).toEqual([{ title, body: 'Zmiana pozostaje w kolejce i nie zostanie utracona.' }]);
    // Unlike a refusal, a failed delivery starts no reload; the pending change on the screen
    // stands.
    expect(reloads).not.toHaveBeenCalled();
  });
});

describe('one customer\'s patches, one after another', () => {
  beforeEach(() => setMobileApiAccessToken(TOKEN));
  const ids = (list: unknown) => (list as { id: string }[]).map((entry) => entry.id);

  // The columns are the owner's list, the current list, the ids the owner built on and the result.
  // In the first row `a` takes the owner's `v: 2`, `b` was known to the owner and is missing from
  // the list, so it was removed, and `c` is appended. In the second row `b` is not among the known
  // ids, so it was added by someone else and stays.
  it.each([
    ['the owner\'s changed entry replaces its own, a new one joins at the end', [{ id: 'a', v: 2 }, { id: 'c' }], [{ id: 'a', v: 1 }, { id: 'b' }], ['a', 'b'], [{ id: 'a', v: 2 }, { id: 'c' }]],
    ['an entry added meanwhile (not in what the owner built on) stays', [{ id: 'a' }, { id: 'c' }], [{ id: 'a' }, { id: 'b' }], ['a'], [{ id: 'a' }, { id: 'b' }, { id: 'c' }]],
    ['an entry the owner removed leaves', [], [{ id: 'a' }, { id: 'b' }], ['a', 'b'], []],
    ['without ids the owner\'s list stands whole', [{ name: 'x' }], [{ id: 'a' }], ['a'], [{ name: 'x' }]],
    ['without what it was built on the owner\'s list stands whole', [{ id: 'c' }], [{ id: 'a' }], null, [{ id: 'c' }]],
  ])('%s', (_name, owner, current, builtOn, expected) => {
    expect(mergeListById(owner, current, builtOn)).toEqual(expected);
  });

  it('a second patch waits behind the first one being sent, shows at once and goes out on the first answer', async () => {
    const { shell, notices, business } = testShell(configWith(serverRecord()));
    const held = holdNextAnswer('/mobile/business/config', 'PATCH');
    const first = patchBusinessAccess(shell, { services: [{ id: 's1' }, { id: 'A' }] });
    // Built on what the screen showed before the first was drawn: it lacks A.
    const second = patchBusinessAccess(shell, { services: [{ id: 's1' }, { id: 'B' }] });
    // Nothing has been awaited since the two calls, so a patch must draw its change before its
    // first `await`. `A` survives because it is not in the list the second patch was built on; `B`
    // joins after it.
    expect(ids(business()?.services)).toEqual(['s1', 'A', 'B']);
    await held.arrived;
    // The second patch is already on the screen but not on the wire: it cannot be sent until the
    // first answer supplies its base time.
    expect(backend.requests('/mobile/business/config', 'PATCH')).toHaveLength(1);
    held.release();
    expect(await first).toEqual({ ok: true });
    expect(await second).toEqual({ ok: true });

    const [sentFirst, sentSecond] = backend.requests('/mobile/business/config', 'PATCH');
    expect((sentFirst.body as JsonRecord).expectedUpdatedAt).toBe(T0);
    // Sending T0 again would earn a 409 from the change the same phone had just made.
    expect((sentSecond.body as JsonRecord).expectedUpdatedAt).not.toBe(T0);
    expect(ids(businessState(backend).records['cust-1'].services)).toEqual(['s1', 'A', 'B']);
    expect(ids(business()?.services)).toEqual(['s1', 'A', 'B']);
    expect(notices.map((n) => n.title)).toEqual(['Business Zorvy zsynchronizowany', 'Business Zorvy zsynchronizowany']);
    expect(localCopy()).toBeUndefined();
    expect(await loadMobileMutationQueue()).toEqual([]);
  });

  it('while the second waits, the first answer is shown with the second laid over it and the local copy keeps it', async () => {
    const { shell, business } = testShell(configWith(serverRecord()));
    const firstAnswer = holdNextAnswer('/mobile/business/config', 'PATCH');
    const first = patchBusinessAccess(shell, { employees: [] });
    await firstAnswer.arrived;
    // Set only after the first answer has been caught, so this hold takes the second request's
    // answer.
    const secondAnswer = holdNextAnswer('/mobile/business/config', 'PATCH');
    const second = patchBusinessAccess(shell, { services: [] });
    firstAnswer.release();
    await first;
    await secondAnswer.arrived;
    // The first answer is in, the second on its way: both changes show, and a reload keeps them.
    expect(business()).toMatchObject({ employees: [], services: [] });
    // The local copy outlives the first success because another patch is still on its way. If it
    // were removed now, a reload at this moment would bring the old services back.
    expect(localCopy()).toMatchObject({ employees: [], services: [], configurationSyncState: 'pending' });
    // Simulates a load at this point: the server's record is passed in and the stored copy is laid
    // over it, with both changes expected in the result.
    const reloaded = await mergeLocalBusinessAccess(configWith(businessState(backend).records['cust-1'] as BusinessAccess), 'cust-1');
    expect(reloaded.businessAccess).toMatchObject({ employees: [], services: [] });
    secondAnswer.release();
    await second;
    expect(businessState(backend).records['cust-1']).toMatchObject({ employees: [], services: [] });
  });

  it('after a restart between two queued patches, the second still goes out on the time the first answered', async () => {
    clearMobileApiAccessToken();
    const { shell } = testShell(configWith(serverRecord()));
    await patchBusinessAccess(shell, { employees: [] });
    await patchBusinessAccess(shell, { services: [] });
    setMobileApiAccessToken(TOKEN);
    // The first is delivered; the second meets a passing server error.
    const held = holdNextAnswer('/mobile/business/config', 'PATCH');
    const flushing = flushMobileMutationQueue(shell);
    await held.arrived;
    // Added while the first answer is held, so the single 503 falls on the second request and not
    // on the first.
    backend.addFault({ match: '/mobile/business/config', kind: 'status', status: 503, times: 1 });
    held.release();
    await flushing;
    expect(await loadMobileMutationQueue()).toHaveLength(1);

    // The app is killed and started again: nothing of this process is left but what it stored.
    forgetBusinessPatchesInFlight();
    await flushMobileMutationQueue(shell, 'manual-dashboard');
    // The last request gets 200, not 409. Since the in-memory record of patches was cleared, the
    // time from the first answer must have been kept in storage.
    expect(backend.requests('/mobile/business/config', 'PATCH').map((request) => request.status)).toEqual([200, 503, 200]);
    expect(businessState(backend).records['cust-1']).toMatchObject({ employees: [], services: [] });
    expect(await loadMobileMutationQueue()).toEqual([]);
    expect(localCopy()).toBeUndefined();
  });

  it('a change made on another device meanwhile still answers 409 for the patch that waited', async () => {
    const { shell, notices } = testShell(configWith(serverRecord()));
    const held = holdNextAnswer('/mobile/business/config', 'PATCH');
    const first = patchBusinessAccess(shell, { employees: [] });
    const second = patchBusinessAccess(shell, { services: [] });
    await held.arrived;
    // Another device saves after the first was applied, before the second goes out.
    seedBusinessRecord(backend, 'cust-1', { ...businessState(backend).records['cust-1'], configurationUpdatedAt: '2026-03-03T08:00:00.000Z' });
    held.release();
    await first;
    // Waiting behind one's own patch updates the base time, but it must not hide a change made
    // elsewhere.
    expect(await second).toMatchObject({ ok: false });
    expect(notices.map((n) => n.title)).toContain('Nowsza konfiguracja na serwerze');
  });
});

describe('mergeLocalBusinessAccess', () => {
  // The same instant as `NOW`, 28 hours after T0, so a copy with this time is newer than the
  // default backend record.
  const T1 = '2026-03-02T12:00:00.000Z';
  const storeLocal = (record: JsonRecord) => storageControls.rows.set(localBusinessAccessKey('cust-1'), JSON.stringify(record));
  // A copy without `pendingPatchKeys`, so the plain rules apply unless a test adds them. Its
  // emptied `bookings` shows which side wins for that list.
  const pendingLocal = (parts: JsonRecord = {}) =>
    serverRecord({
      services: [{ id: 'local-s' }],
      bookings: [],
      configurationUpdatedAt: T1,
      configurationSyncState: 'pending',
      configurationSync: { core: 'synced', mobile: 'pending', commandCenter: 'pending' },
      ...parts,
    });

  it('lays a newer pending copy over the backend record: local services, backend bookings, pending state', async () => {
    storeLocal(pendingLocal());
    const backendConfig = { profile: {}, businessAccess: serverRecord({ bookings: [{ id: 'srv-bk' }] }) } as MobileConfig;
    const merged = await mergeLocalBusinessAccess(backendConfig, 'cust-1');
    const record = merged.businessAccess;
    // Services come from the phone, bookings from the backend, although the local bookings are an
    // empty list. `marketingEnabled`, `dynamicPricingEnabled`, `autoWinbackDays` and
    // `pointsEnabled` stand in neither record, so the merge fills them in; `conciergeEnabled:
    // false` is given and is not overridden.
    expect(record).toMatchObject({
      services: [{ id: 'local-s' }],
      bookings: [{ id: 'srv-bk' }],
      configurationUpdatedAt: T1,
      configurationSyncState: 'pending',
      ai: { conciergeEnabled: false, marketingEnabled: true, dynamicPricingEnabled: true, autoWinbackDays: 30, recommendations: ['Promuj poranki'] },
      loyalty: { vipLevels: ['Gold'], pointsEnabled: true },
      activeRole: 'owner',
    });
    // One object is shared by these places, so they cannot drift apart after the merge.
    expect(merged.familyAccess?.business).toBe(record);
    expect(merged.customerAccess?.metadata?.businessAccess).toBe(record);
    expect(merged.profile).toBe(backendConfig.profile);
    // Merging only reads the copy. It has to stay until the backend's record catches up, or the
    // next load would lose the pending change.
    expect(localCopy()).toBeDefined();
  });

  it('keeps the local value of every key the pending change set, emptied lists and clients included', async () => {
    // The keys named here tell a deliberate change from a leftover value. `employees: []` then
    // means the owner emptied the list, and the client's 99 points win over the backend's 10.
    storeLocal(pendingLocal({ employees: [], clients: [{ accountId: 'c1', points: 99 }], ai: { recommendations: [] }, pendingPatchKeys: ['employees', 'clients', 'ai'] }));
    const merged = await mergeLocalBusinessAccess(configWith(serverRecord()), 'cust-1');
    expect(merged.businessAccess).toMatchObject({ employees: [], clients: [{ accountId: 'c1', points: 99 }], ai: { recommendations: [] } });
  });

  it('reads a copy without the pending keys by the plain rules', async () => {
    storeLocal(pendingLocal({ employees: [] }));
    const merged = await mergeLocalBusinessAccess(configWith(serverRecord()), 'cust-1');
    // The counterpart of the test above: with no keys listed, the same empty `employees` is not
    // taken as a change and the backend's two entries stand.
    expect(merged.businessAccess?.employees).toEqual([{ id: 'e1' }, { id: 'e2' }]);
  });

  // The backend's record is at T0, 1 March 08:00. An equal time already counts as caught up, a
  // copy from 1 February is older, and a synced copy has nothing left to protect whatever its
  // time.
  it.each([
    ['the backend shows the same time', pendingLocal({ configurationUpdatedAt: T0 })],
    ['the backend is newer', pendingLocal({ configurationUpdatedAt: '2026-02-01T00:00:00.000Z' })],
    ['the copy is no longer pending', pendingLocal({ configurationSyncState: 'synced' })],
  ])('removes the copy when %s', async (_label, local) => {
    storeLocal(local);
    const config = configWith(serverRecord());
    // The configuration comes back as the same object, so a dropped copy leaves no trace in it.
    expect(await mergeLocalBusinessAccess(config, 'cust-1')).toBe(config);
    expect(localCopy()).toBeUndefined();
  });

  it('creates the family and customer parts for a configuration without a business record', async () => {
    storeLocal(pendingLocal());
    const merged = await mergeLocalBusinessAccess({ profile: {} } as MobileConfig, 'cust-1');
    expect(merged.businessAccess?.services).toEqual([{ id: 'local-s' }]);
    expect(merged.familyAccess?.business).toBe(merged.businessAccess);
    expect(merged.customerAccess?.metadata?.businessAccess).toBe(merged.businessAccess);
  });

  // A copy that cannot be read must not stop the configuration from loading; it is treated as if
  // there were none. A JSON list parses without error, so it has to be turned away by its shape.
  it.each([
    ['no copy', () => undefined],
    ['a copy that is not JSON', () => void storageControls.rows.set(localBusinessAccessKey('cust-1'), '{oops')],
    ['a copy that is a list', () => void storageControls.rows.set(localBusinessAccessKey('cust-1'), '[1]')],
    ['a failing store', () => void (storageControls.failReads = true)],
  ])('returns the configuration itself for %s', async (_label, arrange) => {
    arrange();
    const config = configWith(serverRecord());
    expect(await mergeLocalBusinessAccess(config, 'cust-1')).toBe(config);
  });
});

describe('a patch and the next load', () => {
  // Joins the two halves tested apart above: here `patchBusinessAccess` writes the copy itself
  // instead of the test. The reloaded record still says 10 points at T0, and the 50 survives only
  // if the stored copy marks `clients` as changed.
  it('an offline CRM edit survives the reload of the unchanged backend record', async () => {
    const { shell } = testShell(configWith(serverRecord()));
    const patch: BusinessAccessPatch = { clients: [{ accountId: 'c1', points: 50 }] };
    await patchBusinessAccess(shell, patch);
    const reloaded = await mergeLocalBusinessAccess(configWith(serverRecord()), 'cust-1');
    expect(reloaded.businessAccess?.clients).toEqual([{ accountId: 'c1', points: 50 }]);
    expect(reloaded.businessAccess?.configurationSyncState).toBe('pending');
  });
});
