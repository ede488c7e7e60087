/*
 * Exercises the flush of the offline write queue end to end against a fake backend: writes are put
 * into storage, a flush runs, and the tests then look at the requests sent, the queue left behind,
 * telemetry, notices and configuration reloads. Before each test a fresh backend, session and
 * shell are set up for one parent account, and the entry helpers default to that same owner, so an
 * entry is eligible unless a test overrides its owner. Faults added to the backend before the
 * flush choose how it answers. Module actions travel in batches per module, other writes one by
 * one, and the two groups of tests cover those paths separately.
 */
import { makeRecordedTestShell as makeTestShell, TEST_NOW, type TestShell } from '../test/familyTestShell';
import { holdNextAnswer } from '../test/waits';
import { installFakeBackend, type FakeBackend } from '../test/fakeBackend';
import { actionsState } from '../test/fakeBackend/routes/actions';
import { issueRuntimeSession, runtimeSessionAnswer } from '../test/fakeBackend/routes/runtimeAuth';
import { secureControls, storageControls } from '../test/fakes/platform';
import { clearMobileApiAccessToken, getMobileApiAccessToken } from '../services/api';
import { localBusinessAccessKey } from './businessPatch';
import { activateMobileRuntimeCredentials, clearRuntimeCredentialMemory } from '../services/credentials';
import { MOBILE_RUNTIME_CREDENTIALS_KEY } from '../services/storedCredentials';
import {
  createMobileMutation,
  loadMobileMutationQueue,
  saveMobileMutationQueue,
  type MobileMutation,
  type MobileMutationEndpoint,
} from '../services/mutationQueue';
import { chunk, flushMobileMutationQueue, groupModuleEntries, MODULE_SYNC_BATCH_SIZE } from './queueFlush';
import type { JsonRecord } from '../records/read';
import { featureDoubles } from '../test/shellDoubles';

const { loadMobileControl } = featureDoubles;

/**
 * The double stands in for the configuration reload. Its call count shows whether a flush found a
 * reason to reload, and the cast only gives access to the mock methods.
 */
const reloads = loadMobileControl as unknown as jest.Mock;

let backend: FakeBackend;
let t: TestShell;
/**
 * Runs on across the tests without a reset, so creation times and labels keep rising through the
 * whole run.
 */
let made = 0;

interface EntryOptions {
  customerId?: string;
  role?: string;
  /**
   * Null and a left-out value differ here: null is kept and makes an entry without an account,
   * while leaving it out gives acc-1. That is why the default below is chosen by comparing with
   * undefined and not with ??, which would replace null as well.
   */
  accountId?: string | null;
}

/** A queued write, each one a millisecond younger than the one before. */
function entry(endpoint: MobileMutationEndpoint, payload: JsonRecord, options: EntryOptions = {}): MobileMutation {
  // Counted up before the time is computed, so the first entry is dated TEST_NOW - 99,999 ms and
  // the second TEST_NOW - 99,998 ms. The dates stay in the past for fewer than 100,000 entries,
  // and distinct times give creation order a definite meaning.
  made += 1;
  return createMobileMutation(
    {
      endpoint,
      payload: { customerId: options.customerId ?? 'cust-1', ...payload },
      customerId: options.customerId ?? 'cust-1',
      role: options.role ?? 'parent',
      accountId: options.accountId === undefined ? 'acc-1' : options.accountId,
    },
    TEST_NOW - 100_000 + made,
  );
}

/**
 * The label is built before entry() raises the counter, so made + 1 is the number this entry is
 * about to get: the first is "Akcja 1". Extra fields are spread last and can replace the label or
 * add a record id.
 */
const moduleEntry = (moduleId: string, extra: JsonRecord = {}, options?: EntryOptions) =>
  entry('/mobile/modules/actions', { moduleId, label: `Akcja ${made + 1}`, ...extra }, options);
const babyEntry = (title: string, options?: EntryOptions) => entry('/mobile/baby/actions', { babyId: 'b1', type: 'note', title }, options);

/** Stored newest first, as the queue keeps them. */
async function store(...entries: MobileMutation[]): Promise<MobileMutation[]> {
  // Reverses a copy, so the caller gets its entries back in creation order and can destructure
  // them as first, second, third although storage holds them the other way round.
  await saveMobileMutationQueue([...entries].reverse());
  return entries;
}

const telemetryOf = (label: string) => t.state().telemetryEvents.filter((event) => event.label === label);
/**
 * Sorted so that a comparison depends on which entries are left and not on their stored order; the
 * expected list has to be sorted too when it holds more than one id.
 */
const queueIds = async () => (await loadMobileMutationQueue()).map((stored) => stored.id).sort();

beforeEach(async () => {
  backend = installFakeBackend();
  reloads.mockReset();
  // mockReset also removes the mock's implementation, so the resolved answer must be set again
  // after it.
  reloads.mockResolvedValue(undefined);
  await clearRuntimeCredentialMemory();
  // The session, the shell and the entry defaults must name the same customer, role and account.
  // Activating the credentials also provides the access token, without which a flush sends
  // nothing.
  const session = issueRuntimeSession(backend, { customerId: 'cust-1', mode: 'private', role: 'parent', accountId: 'acc-1' });
  await activateMobileRuntimeCredentials(runtimeSessionAnswer(session), 'private');
  t = makeTestShell({ customerId: 'cust-1', runtimeRole: 'parent', accountId: 'acc-1' });
});

describe('module actions', () => {
  it('cuts a module group into batches of at most 50, in creation order', () => {
    // The stored queue holds at most 100 entries, so 120 of one module can only be shown on the batching itself.
    const entries = Array.from({ length: 120 }, () => moduleEntry('garden'));
    // With an empty list as fallback, a missing group shows up as a failed size comparison instead
    // of a crash inside chunk.
    const batches = chunk(groupModuleEntries(entries).get('garden') ?? [], MODULE_SYNC_BATCH_SIZE);
    expect(batches.map((batch) => batch.length)).toEqual([50, 50, 20]);
    // The sizes alone would also pass with shuffled entries; joining the batches again shows that
    // none is lost, doubled or moved.
    expect(batches.flat()).toEqual(entries);
  });

  it('sends a full queue of one module as two batches in creation order, then reloads once', async () => {
    const entries = await store(...Array.from({ length: 100 }, () => moduleEntry('garden')));
    await flushMobileMutationQueue(t.shell, 'manual');

    const batches = backend.requests('/mobile/modules/sync', 'POST').map((request) => request.body as JsonRecord);
    expect(batches.map((body) => (body.mutations as unknown[]).length)).toEqual([50, 50]);
    // Storage holds the newest entry first, so equality with the creation order shows that the
    // flush turns the order round before cutting batches, across the border between the 50th and
    // 51st entry as well.
    expect(batches.flatMap((body) => (body.mutations as JsonRecord[]).map((m) => m.clientMutationId))).toEqual(entries.map((e) => e.id));
    expect(batches[0]).toMatchObject({ customerId: 'cust-1', moduleId: 'garden' });
    expect(await loadMobileMutationQueue()).toEqual([]);
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(reloads).toHaveBeenCalledWith(t.shell, 'private', 'cust-1', 'parent', 'acc-1');
    expect(telemetryOf('Offline mutations synchronized')[0].payload).toEqual({ reason: 'manual', synced: 100, remaining: 0 });
    expect(t.state()).toMatchObject({ pendingMutationCount: 0, mutationQueueSyncing: false });
  });

  it('changes nothing and reloads nothing when a batch answer has no results', async () => {
    await store(moduleEntry('garden'), moduleEntry('garden'));
    const before = await loadMobileMutationQueue();
    // A 200 without a results list says nothing about any single entry. The queue must therefore
    // stay equal to its earlier copy, attempt counts included, and not be taken as delivered.
    backend.addFault({ match: '/mobile/modules/sync', kind: 'status', status: 200, body: {} });
    await flushMobileMutationQueue(t.shell);

    expect(await loadMobileMutationQueue()).toEqual(before);
    expect(reloads).not.toHaveBeenCalled();
    expect(telemetryOf('Offline mutations synchronized')).toHaveLength(0);
  });

  it('handles each result by its status: applied, refused for good, failed, and unknown ids', async () => {
    const [applied, stale, failing] = await store(
      moduleEntry('garden'),
      moduleEntry('garden', { recordId: 'r1', expectedUpdatedAt: 'old', label: 'Zapisz: Ogrod' }),
      moduleEntry('garden'),
    );
    // One answer mixes the cases: the first entry is applied and leaves the queue, the 409 is
    // final and leaves it with a notice, and the 422 stays for another try. The last two results
    // match no sent entry, one by a foreign id and one by having none, and must have no effect.
    backend.addFault({
      match: '/mobile/modules/sync',
      kind: 'status',
      status: 200,
      body: {
        results: [
          { clientMutationId: applied.id, ok: true },
          { clientMutationId: stale.id, ok: false, status: 409, error: 'Rekord zmieniony' },
          { clientMutationId: failing.id, ok: false, status: 422 },
          { clientMutationId: 'not-in-this-batch', ok: true },
          { ok: true },
        ],
      },
      times: 1,
    });
    await flushMobileMutationQueue(t.shell);

    const queue = await loadMobileMutationQueue();
    expect(queue.map((stored) => stored.id)).toEqual([failing.id]);
    // The 422 result carries no error text, so the stored message is the flush's own fallback.
    expect(queue[0]).toMatchObject({ status: 'failed', attempts: 1, lastError: 'Synchronizacja paczki nieudana' });
    expect(telemetryOf('Mutation rejected by module sync')[0]).toMatchObject({
      target: 'garden',
      payload: { mutationId: stale.id, status: 409, error: 'Rekord zmieniony' },
    });
    expect(t.notices.at(-1)).toMatchObject({
      title: 'Zmiana nie została zapisana',
      body: 'Zapisz: Ogrod: serwer odrzucił zmianę zapisaną offline.',
    });
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  it('after a failed batch skips the rest of that module and still sends the next module', async () => {
    await store(...Array.from({ length: 51 }, () => moduleEntry('garden')), moduleEntry('notes'));
    // The fault hits one request only. Had the 51st garden entry been sent after it, that request
    // would have succeeded and appeared among the recorded batches.
    backend.addFault({ match: '/mobile/modules/sync', kind: 'status', status: 500, times: 1 });
    await flushMobileMutationQueue(t.shell);

    expect(actionsState(backend).syncBatches).toEqual([{ moduleId: 'notes', size: 1 }]);
    const queue = await loadMobileMutationQueue();
    expect(queue).toHaveLength(51);
    // Of the 51 garden entries left, the 50 in the failed batch are marked; the one behind them
    // was not sent and keeps its earlier status.
    expect(queue.filter((stored) => stored.status === 'failed')).toHaveLength(50);
  });

  it('ends the whole flush on a 403 for a batch: nothing else is sent', async () => {
    await store(moduleEntry('garden'), moduleEntry('notes'), babyEntry('A'));
    backend.addFault({ match: '/mobile/modules/sync', kind: 'status', status: 403 });
    await flushMobileMutationQueue(t.shell);

    expect(backend.requests('/mobile/modules/sync')).toHaveLength(1);
    expect(backend.requests('/mobile/baby/actions')).toHaveLength(0);
    // One of the three entries was tried and the other two keep zero attempts. The token is still
    // there afterwards, since a 403, unlike a 401, does not drop it.
    expect((await loadMobileMutationQueue()).map((stored) => stored.attempts).sort()).toEqual([0, 0, 1]);
    expect(getMobileApiAccessToken()).not.toBeNull();
  });

  it('leaves an entry without a module id queued and unsent', async () => {
    const [orphan] = await store(entry('/mobile/modules/actions', { label: 'Bez modulu' }));
    await flushMobileMutationQueue(t.shell);
    expect(backend.requests('/mobile/modules/sync')).toHaveLength(0);
    expect(await queueIds()).toEqual([orphan.id]);
  });
});

describe('single entries', () => {
  it('stops at a 403 on the first of three: only that one is marked, the others are untouched', async () => {
    const [first, second, third] = await store(babyEntry('A'), babyEntry('B'), babyEntry('C'));
    backend.addFault({ match: '/mobile/baby/actions', kind: 'status', status: 403, times: 1 });
    await flushMobileMutationQueue(t.shell);

    expect(backend.requests('/mobile/baby/actions')).toHaveLength(1);
    // Looked up by id because the queue is loaded newest first, opposite to the order of the
    // destructured names.
    const byId = new Map((await loadMobileMutationQueue()).map((stored) => [stored.id, stored]));
    expect(byId.get(first.id)).toMatchObject({ status: 'failed', attempts: 1 });
    expect(byId.get(second.id)).toMatchObject({ status: 'pending', attempts: 0 });
    expect(byId.get(third.id)).toMatchObject({ status: 'pending', attempts: 0 });
    expect(reloads).not.toHaveBeenCalled();
  });

  it('goes on after a 503 on the first of three and reloads once after the deliveries', async () => {
    // Three kinds of write: a failure holds back only later writes of its own kind.
    const [first] = await store(
      babyEntry('A'),
      entry('/mobile/pets/actions', { petId: 'p1', type: 'walk', title: 'B' }),
      entry('/mobile/adult/actions', { adultId: 'a1', type: 'note', title: 'C' }),
    );
    backend.addFault({ match: '/mobile/baby/actions', kind: 'status', status: 503, times: 1 });
    await flushMobileMutationQueue(t.shell, 'interval');

    expect(await queueIds()).toEqual([first.id]);
    // The first failed attempt puts the next one 4000 ms after the test clock's time.
    expect((await loadMobileMutationQueue())[0]).toMatchObject({ attempts: 1, nextAttemptAt: new Date(TEST_NOW + 4000).toISOString() });
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(telemetryOf('Offline mutations synchronized')[0].payload).toEqual({ reason: 'interval', synced: 2, remaining: 1 });
  });

  it.each([400, 404, 409])('drops an entry refused with %i, tells the user and the telemetry, and removes a business copy', async (status) => {
    const [patch] = await store(entry('/mobile/business/config', { patch: { services: [] } }), babyEntry('Karmienie 7:00'));
    // Plants a local copy of the business configuration, so that its absence after the flush
    // proves the refusal removed it.
    storageControls.rows.set(localBusinessAccessKey('cust-1'), '{}');
    // The short path matches both endpoints, so both writes are refused in one flush and must end
    // up in a single notice that counts and names them.
    backend.addFault({ match: '/mobile/', kind: 'status', status });
    await flushMobileMutationQueue(t.shell);

    expect(await loadMobileMutationQueue()).toEqual([]);
    expect(storageControls.rows.has(localBusinessAccessKey('cust-1'))).toBe(false);
    // Telemetry lists the newest event first.
    expect(telemetryOf('Mutation discarded after server conflict').map((event) => event.payload)).toEqual([
      { mutationId: expect.any(String), status },
      { mutationId: patch.id, status },
    ]);
    expect(t.notices.at(-1)).toMatchObject({
      title: 'Nie zapisano 2 zmiany',
      body: 'Zmiana konfiguracji Business Zorvy, Baby: Karmienie 7:00: serwer odrzucił zmiany zapisane offline.',
    });
    // The refused changes must leave the screen now, not at the next periodic reload.
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  it('drops the access token on a 401 but keeps the stored credentials', async () => {
    await store(babyEntry('A'), babyEntry('B'));
    backend.addFault({ match: '/mobile/baby/actions', kind: 'status', status: 401 });
    // The refresh has to fail too, otherwise a new token could replace the dropped one. A 500
    // there does not reject the credentials themselves, so they stay stored.
    backend.addFault({ match: '/mobile/runtime/refresh', kind: 'status', status: 500 });
    await flushMobileMutationQueue(t.shell);

    expect(getMobileApiAccessToken()).toBeNull();
    expect(secureControls.rows.has(MOBILE_RUNTIME_CREDENTIALS_KEY)).toBe(true);
    expect((await loadMobileMutationQueue()).map((stored) => stored.attempts).sort()).toEqual([0, 1]);
  });
});

describe('whose entries and when', () => {
  it('sends only the entries of the flush owner; an entry without a role or account goes for anyone', async () => {
    const [employee, otherAccount, otherCustomer] = await store(
      babyEntry('employee', { role: 'employee' }),
      babyEntry('other account', { accountId: 'acc-2' }),
      babyEntry('other customer', { customerId: 'cust-2' }),
      babyEntry('no role', { role: '' }),
      babyEntry('no account', { role: 'business_owner', accountId: null }),
    );
    // createMobileMutation gives every entry a role; an empty one can only come from storage.
    const stored = await loadMobileMutationQueue();
    // Blanks the role directly in storage, keeping the ids and order, to get an entry that the
    // creation function cannot produce.
    await saveMobileMutationQueue(stored.map((e) => (e.payload.title === 'no role' ? { ...e, role: '' } : e)));

    // The owner is passed explicitly and takes the place of the shell's parent role. Of five
    // entries two are sent, the one without a role and the one without an account, and three
    // remain.
    await flushMobileMutationQueue(t.shell, 'runtime-login', { customerId: 'cust-1', role: 'business_owner', accountId: 'acc-1' });
    expect(await queueIds()).toEqual([employee.id, otherAccount.id, otherCustomer.id].sort());
    expect(telemetryOf('Offline mutations synchronized')[0].payload).toMatchObject({ synced: 2, remaining: 3 });
  });

  it('runs one flush at a time and does nothing without a token', async () => {
    await store(babyEntry('A'));
    backend.addFault({ match: '/mobile/baby/actions', kind: 'slow', delayMs: 10 });
    const running = flushMobileMutationQueue(t.shell);
    // Checked without awaiting anything first: the flag has to be set synchronously, or a second
    // call made right away could slip past it.
    expect(t.state().mutationQueueSyncing).toBe(true);
    await flushMobileMutationQueue(t.shell);
    // The second call has already resolved while no request is counted yet, so it neither sent
    // anything itself nor waited for the running flush.
    expect(backend.requests('/mobile/baby/actions')).toHaveLength(0);
    await running;
    expect(backend.requests('/mobile/baby/actions')).toHaveLength(1);
    expect(t.shell.refs.flushInProgress).toBe(false);

    await store(babyEntry('B'));
    clearMobileApiAccessToken();
    await flushMobileMutationQueue(t.shell);
    expect(backend.requests('/mobile/baby/actions')).toHaveLength(1);
  });

  it.each([
    ['a sign-out', async () => {
      await clearRuntimeCredentialMemory();
      t.shell.set({ customerId: '', runtimeRole: null, accountId: null, mobileConfig: null });
    }],
    ['a switch to another role', () => t.shell.set({ runtimeRole: 'child' })],
  ])('after %s while it runs sends nothing more and reloads nothing', async (_name, change) => {
    const [, second] = await store(babyEntry('A'), babyEntry('B'));
    // The answer must be held before the flush starts. Waiting for its arrival then places the
    // session change exactly between the first request and its answer.
    const answer = holdNextAnswer('/mobile/baby/actions');
    const running = flushMobileMutationQueue(t.shell);
    await answer.arrived;
    await change();
    answer.release();
    await running;

    // The first write was already on its way and is delivered; the second waits, untouched, for its own session.
    expect(backend.requests('/mobile/baby/actions')).toHaveLength(1);
    // The first entry is gone although the session changed before its answer came; keeping it
    // would send a delivered write again.
    expect(await loadMobileMutationQueue()).toEqual([expect.objectContaining({ id: second.id, attempts: 0 })]);
    // A reload here would bring the previous owner's configuration and session back into App.
    expect(reloads).not.toHaveBeenCalled();
  });

  it('passes a storage failure on and is ready for the next flush', async () => {
    await store(babyEntry('A'));
    // Switched on after the entry is stored, so the failure meets the flush and not the
    // preparation.
    storageControls.failReads = true;
    await expect(flushMobileMutationQueue(t.shell)).rejects.toThrow('storage read failed');
    // Both flags have to be cleared on the failure path as well, because a flag left set would
    // make later flushes return as if one were still running.
    expect(t.shell.refs.flushInProgress).toBe(false);
    expect(t.state().mutationQueueSyncing).toBe(false);
  });
});
