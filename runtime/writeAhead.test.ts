/**
 * Writes that survive a killed app, go out once and in order, and only under their own owner:
 * the app process is booted from the stores, killed while a request hangs (its answer never
 * comes, memory wiped, stores kept) and booted again.
 */
import { gardenModuleState } from '../test/moduleFixtures';
import { bootAppProcess, type AppProcess } from '../test/appProcess';
import { installFakeBackend, type FakeBackend } from '../test/fakeBackend';
import { actionsState, applicationCounts, seedKidsTask } from '../test/fakeBackend/routes/actions';
import { businessState, seedBusinessRecord } from '../test/fakeBackend/routes/business';
import { familyState } from '../test/fakeBackend/routes/family';
import { issueRuntimeSession, runtimeAuthState, runtimeSessionAnswer } from '../test/fakeBackend/routes/runtimeAuth';
import { storageControls } from '../test/fakes/platform';
import { featureDoubles } from '../test/shellDoubles';
import { clearMobileApiAccessToken, getMobileApiAccessToken } from '../services/api';
import type { Shell } from '../records/appState';
import { activateMobileRuntimeCredentials, restoreMobileRuntimeCredentials } from '../services/credentials';
import { loadMobileRuntimeCredentials } from '../services/storedCredentials';
import type { MobileConfig } from '../records/mobileConfig';
import {
  createMobileMutation,
  loadMobileMutationQueue,
  mobileMutationQueueStorageKey,
  saveMobileMutationQueue,
} from '../services/mutationQueue';
import { overlayPendingMobileMutations } from '../services/overlays';
import { asRecord } from '../records/read';
import { RUNTIME_SESSION_SCHEMA, type MobileRuntimeSession } from '../records/session';
import { patchBusinessAccess } from './businessPatch';
import { addQuickCalendarEvent } from './calendar';
import { syncFamilyCalendar } from './calendarSync';
import { flushMobileMutationQueue } from './queueFlush';
import { submitDynamicModuleAction, submitKidsAction } from './submitters';

/**
 * Stands in for the configuration reload. beforeEach gives it an implementation that lays the
 * queued writes over the configuration again, so a reload set off by the runtime keeps changes
 * that are still waiting.
 */
const reloads = featureDoubles.loadMobileControl as unknown as jest.Mock;

const CUSTOMER = 'cust-wa';
const WS = 'ws-family';
const garden = gardenModuleState('');

/**
 * The configuration before a queued write touches it: task t1 is open, there are no services and
 * the garden module has no records. Each call builds a new object, so a test cannot change
 * another's starting point. The business part carries the same workspaceId and
 * configurationUpdatedAt as the record seeded in the backend, so both sides start from one
 * version.
 */
function baseConfig(customerId = CUSTOMER): MobileConfig {
  return {
    profile: { customerId },
    roleSession: { activeRole: 'parent', accountId: 'acc-1', workspaceId: WS },
    familyAccess: { kids: { plan: [{ id: 't1', status: 'Oczekuje' }], childMode: { points: 0 } } },
    businessAccess: { workspaceId: 'ws-biz', services: [], configurationUpdatedAt: '2026-03-01T00:00:00.000Z' },
    mobileRenderer: { moduleScreens: [{ id: 'garden', data: { records: [], activity: [] } }] },
  } as MobileConfig;
}

const session: MobileRuntimeSession = {
  schemaVersion: RUNTIME_SESSION_SCHEMA,
  customerId: CUSTOMER,
  mode: 'private',
  role: 'parent',
  accountId: 'acc-1',
  displayName: 'Rodzic',
  language: 'PL',
  source: 'admin-runtime',
  lastChecksum: null,
  updatedAt: '2026-03-10T08:00:00.000Z',
};

let backend: FakeBackend;
/**
 * Credentials as JSON text, taken by signIn. Parsing it anew for each restore hands out a separate
 * object and brings the token back after a test has cleared it.
 */
let storedCredentials: string;
/**
 * Read at call time by boot and by the reload double, so a test swaps the configuration by
 * assigning this before it boots.
 */
let configFor = baseConfig;

/** Lets every answer that can come arrive (a hung request never does). */
const settle = () => jest.advanceTimersByTimeAsync(50);

/**
 * Starts a process over whatever the stores hold. The credentials go back first, then the stored
 * queue is laid over a fresh configuration, so after a kill the second process shows writes the
 * first one never saw confirmed.
 */
async function boot(): Promise<AppProcess> {
  const app = await bootAppProcess(session);
  restoreMobileRuntimeCredentials(JSON.parse(storedCredentials));
  app.shell.set({ mobileConfig: await overlayPendingMobileMutations(configFor(), CUSTOMER) });
  return app;
}

/**
 * Issues a session on the fake backend, activates it and reads the credentials back from the
 * store, so the snapshot has the stored form and not the form of the answer.
 */
async function signIn(customerId = CUSTOMER): Promise<void> {
  const issued = issueRuntimeSession(backend, { customerId, mode: 'private', role: 'parent', accountId: 'acc-1' });
  await activateMobileRuntimeCredentials(runtimeSessionAnswer(issued), 'private');
  storedCredentials = JSON.stringify(await loadMobileRuntimeCredentials());
}

beforeEach(async () => {
  // From here time moves only when a test advances it, so token lifetimes, back-off and creation
  // times are exact.
  jest.useFakeTimers({ now: Date.parse('2026-03-10T08:00:00.000Z') });
  backend = installFakeBackend();
  // 24 hours is 86,400,000 ms, while a test advances the clock by about a second at most. A token
  // therefore lapses only where a test sets its expiry itself. It has to be set before signIn
  // issues the session.
  runtimeAuthState(backend).accessTtlMs = 24 * 3_600_000;
  seedKidsTask(backend, 't1', 'Oczekuje');
  seedBusinessRecord(backend, CUSTOMER, { workspaceId: 'ws-biz', services: [], configurationUpdatedAt: '2026-03-01T00:00:00.000Z' });
  configFor = baseConfig;
  reloads.mockReset();
  // mockReset has just dropped the former implementation, so it is given again for each test, with
  // the same overlay step as boot.
  reloads.mockImplementation(async (shell: Shell) => {
    shell.set({ mobileConfig: await overlayPendingMobileMutations(configFor(), CUSTOMER) });
  });
  await signIn();
});

// Neither the access token nor the frozen clock may reach the next test.
afterEach(() => {
  clearMobileApiAccessToken();
  jest.useRealTimers();
});

/**
 * Moves t1 from the status seeded in both the configuration and the backend to 'Wykonano';
 * expectedStatus names that starting status.
 */
const kidsDone = (shell: Shell) =>
  submitKidsAction(shell, { childId: 'c1', type: 'task', title: 'Pokoj', taskId: 't1', taskStatus: 'Wykonano', expectedStatus: 'Oczekuje' });

/**
 * Reads what the backend applied, not what it received, so a request that was refused or is still
 * held back does not count.
 */
const appliedKidsIds = () => actionsState(backend).applied.filter((a) => a.endpoint === '/mobile/kids/actions').map((a) => a.clientMutationId);

describe('a write whose request hangs when the app is killed', () => {
  // One row per kind of write: write runs in the first process, replay in the second, and
  // appliedTimes counts the effect in the backend's own state.
  type Case = {
    name: string;
    path: string;
    write(shell: Shell): Promise<unknown>;
    replay(app: AppProcess): Promise<void>;
    appliedTimes(): number;
  };
  // The 'interval' reason is the ordinary background flush, which respects an entry's back-off.
  const flush = (app: AppProcess) => flushMobileMutationQueue(app.shell, 'interval');
  const cases: Case[] = [
    {
      name: 'kids task',
      path: '/mobile/kids/actions',
      write: kidsDone,
      replay: flush,
      // Sums over the counts of the separate writes, so both one write applied twice and two
      // writes applied once each would give 2 and fail the check.
      appliedTimes: () => [...applicationCounts(backend).values()].reduce((a, b) => a + b, 0),
    },
    {
      name: 'configured-module action',
      path: '/mobile/modules/actions',
      write: (shell) =>
        submitDynamicModuleAction(shell, 'Zapisz', 'flower', garden, {
          moduleId: 'garden',
          actionType: 'form_submit',
          schemaVersion: 'mobile-screen-v1',
          fields: { roslina: 'Pomidor' },
        }),
      replay: flush,
      appliedTimes: () => familyState(backend).moduleActions.length,
    },
    {
      name: 'business patch',
      path: '/mobile/business/config',
      write: (shell) => patchBusinessAccess(shell, { services: [{ id: 's1', name: 'Strzyzenie' }] as never }),
      replay: flush,
      appliedTimes: () => businessState(backend).applied.length,
    },
    {
      name: 'calendar change',
      path: `/workspaces/${WS}/family/calendar`,
      write: (shell) =>
        addQuickCalendarEvent(shell, {
          title: 'Dentysta',
          category: 'health',
          startsAt: '2026-03-11T09:00:00.000Z',
          endsAt: '2026-03-11T10:00:00.000Z',
          allDay: false,
        }),
      // The calendar has its own replay path: syncFamilyCalendar takes the place of the queue
      // flush, yet the stored queue must end up empty here too.
      replay: (app) => syncFamilyCalendar(app.shell),
      // A workspace without a calendar counts as zero. Matching by title leaves other events out
      // of the count.
      appliedTimes: () => (familyState(backend).calendars?.[WS] ?? []).filter((e) => e.title === 'Dentysta').length,
    },
  ];

  it.each(cases)('$name is replayed after the restart and applied exactly once', async ({ path, write, replay, appliedTimes }) => {
    const first = await boot();
    // times: 1 makes only the first request hang, so the replay in the second process gets its
    // answer. For the calendar the fault is limited to POST, so a request to the same path with
    // another method cannot use it up.
    backend.addFault({ match: path, method: path.includes('calendar') ? 'POST' : undefined, kind: 'hang', times: 1 });
    // Not awaited: the answer never comes, so waiting for this promise would stall the test.
    void write(first.shell);
    await settle();
    expect(backend.requests(path).length).toBe(1);
    // The backend has already applied the write; only its answer is lost. The replay therefore
    // delivers something the backend knows, which is the case where a second application could
    // slip in.
    expect(appliedTimes()).toBe(1);
    first.kill();

    const second = await boot();
    await replay(second);
    await settle();
    // Still 1 after the replay: the repeated delivery is answered without being applied again, and
    // the empty queue below shows that the entry is settled and will not go out a third time.
    expect(appliedTimes()).toBe(1);
    expect(await loadMobileMutationQueue()).toEqual([]);
    second.kill();
  });
});

describe('stored before sent', () => {
  it('a failing store write takes the change back and never says it was sent', async () => {
    const app = await boot();
    // Kept by reference: toBe further down demands that this very object is back in the shell, not
    // merely an equal one.
    const before = app.shell.get().mobileConfig;
    storageControls.failWrites = true;
    // The switch is shared by whatever uses the fake storage, so finally turns it off even when
    // the expectation fails.
    try {
      await expect(kidsDone(app.shell)).rejects.toThrow();
    } finally {
      storageControls.failWrites = false;
    }
    expect(app.shell.get().mobileConfig).toBe(before);
    expect(app.notices.map((n) => n.body).join(' ')).not.toMatch(/wyslana|wysłana/);
    expect(app.notices).toEqual([expect.objectContaining({ title: 'Zmiana nie została zapisana' })]);
    // No request at all: the write has to be in the store before it may be sent, so a failed store
    // write also stops the sending.
    expect(backend.requests('/mobile/kids/actions')).toHaveLength(0);
    app.kill();
  });

  it('a stored queue cut mid-JSON delivers every entry it can read and tells how many it could not', async () => {
    // Takes the creation time as an argument, because under the frozen clock entries made in a row
    // would otherwise share one time.
    const make = (title: string, at: number) =>
      createMobileMutation(
        { endpoint: '/mobile/pets/actions', payload: { customerId: CUSTOMER, petId: 'p1', type: 'walk', title }, customerId: CUSTOMER, role: 'parent', accountId: 'acc-1' },
        at,
      );
    // The stored array runs from newest to oldest: 'Spacer 2' is 1 s old, 'Spacer 0' is 3 s old.
    // Its tail is therefore the oldest entry.
    const whole = JSON.stringify([make('Spacer 2', Date.now() - 1000), make('Spacer 1', Date.now() - 2000), make('Spacer 0', Date.now() - 3000)]);
    // Dropping the last 40 characters removes the closing bracket and the end of 'Spacer 0'. The
    // text no longer parses as a whole, but the two entries before the cut are intact: 3 stored, 2
    // pending, 1 reported as unreadable.
    storageControls.rows.set(mobileMutationQueueStorageKey, whole.slice(0, whole.length - 40));

    const app = await boot();
    expect(app.shell.get().pendingMutationCount).toBe(2);
    expect(app.notices).toContainEqual({
      title: 'Kolejka offline uszkodzona',
      body: 'Nie udało się odczytać 1 zmiany zapisanej offline. Pozostałe zostaną wysłane.',
    });
    await flushMobileMutationQueue(app.shell, 'interval');
    // Sent oldest first, the reverse of the stored array: 'Spacer 1', made 2 s ago, goes before
    // 'Spacer 2', made 1 s ago.
    expect(actionsState(backend).applied.map((a) => a.body.title)).toEqual(['Spacer 1', 'Spacer 2']);
    expect(await loadMobileMutationQueue()).toEqual([]);
    app.kill();
  });
});

describe('sent once, in order, under the owner', () => {
  it('two mounts on one store during a flush send each write once', async () => {
    const first = await boot();
    // Without a token the writes below stay in the queue, which leaves two entries for the flushes
    // to compete over.
    clearMobileApiAccessToken();
    await kidsDone(first.shell);
    await submitKidsAction(first.shell, { childId: 'c1', type: 'note', title: 'Notatka' });
    restoreMobileRuntimeCredentials(JSON.parse(storedCredentials));
    // The 100 ms delay keeps the first flush under way while the second mount starts its own on
    // the same stores.
    backend.addFault({ match: '/mobile/kids/actions', kind: 'slow', delayMs: 100 });
    const running = flushMobileMutationQueue(first.shell, 'interval');
    // The error boundary's remount: a second App over the same stores, flushing at once.
    const remounted = await bootAppProcess(session);
    const again = flushMobileMutationQueue(remounted.shell, 'runtime-online');
    // Long enough for both delayed answers, even one after the other (2 × 100 ms).
    await jest.advanceTimersByTimeAsync(1000);
    await Promise.all([running, again]);
    expect(backend.requests('/mobile/kids/actions')).toHaveLength(2);
    // The count of two alone would also fit one write sent twice and the other not at all; two
    // different ids rule that out.
    expect(new Set(backend.requests('/mobile/kids/actions').map((r) => asRecord(r.body).clientMutationId)).size).toBe(2);
    first.kill();
    remounted.kill();
  });

  it('a later write for the same task never lands before an earlier one', async () => {
    const app = await boot();
    backend.offline = true;
    await kidsDone(app.shell);
    // The backend is reachable again before the second write, so that one could go out directly
    // and overtake the first. It must report queued instead.
    backend.offline = false;
    const undo = await submitKidsAction(app.shell, { childId: 'c1', type: 'task', title: 'Pokoj', taskId: 't1', taskStatus: 'Oczekuje' });
    // The second goes behind the first, which still waits in the queue.
    expect(undo).toMatchObject({ ok: true, queued: true });
    await settle();
    // Only requests answered with 200 count, which leaves out attempts made while the backend was
    // offline. No flush is called in this test: the submits themselves get both writes delivered
    // within the 50 ms of settle.
    const sent = backend.requests('/mobile/kids/actions').filter((r) => r.status === 200).map((r) => asRecord(r.body).taskStatus);
    expect(sent).toEqual(['Wykonano', 'Oczekuje']);
    // The final state follows the later write. In the opposite order the task would end as
    // 'Wykonano'.
    expect(actionsState(backend).kidsTasks.t1).toBe('Oczekuje');
    app.kill();
  });

  it('sends in the order the writes were made, module batches included', async () => {
    const app = await boot();
    clearMobileApiAccessToken();
    await kidsDone(app.shell);
    await submitDynamicModuleAction(app.shell, 'A', 'flower', garden, { moduleId: 'garden', actionType: 'quick_action', schemaVersion: 'v' });
    // The clock stands still between calls, so this 1 ms gives A and B different creation times,
    // and the next one separates B from the note. The kids write and A share a time and must keep
    // their order all the same.
    await jest.advanceTimersByTimeAsync(1);
    await submitDynamicModuleAction(app.shell, 'B', 'flower', garden, { moduleId: 'garden', actionType: 'quick_action', schemaVersion: 'v' });
    await jest.advanceTimersByTimeAsync(1);
    await submitKidsAction(app.shell, { childId: 'c1', type: 'note', title: 'Po' });
    restoreMobileRuntimeCredentials(JSON.parse(storedCredentials));
    await flushMobileMutationQueue(app.shell, 'interval');
    // Session traffic under /runtime/ is filtered out below, which leaves the requests that carry
    // queued writes.
    const order = backend.log.filter((r) => r.path.startsWith('/mobile/')).map((r) => `${r.method} ${r.path}`);
    expect(order.filter((line) => !line.includes('/runtime/'))).toEqual([
      'POST /mobile/kids/actions',
      'POST /mobile/modules/sync',
      'POST /mobile/kids/actions',
    ]);
    // Four writes make three requests: A and B are neighbours in the queue and travel as one batch
    // of 2, placed between the two kids writes and not moved ahead of or behind them.
    expect(actionsState(backend).syncBatches).toEqual([{ moduleId: 'garden', size: 2 }]);
    app.kill();
  });

  it('a configuration naming the customer in other letters still delivers the queued write', async () => {
    // The profile now carries a different customerId from the one in the shell and the
    // credentials. The flush must still recognise the queued entry as belonging to the signed-in
    // customer.
    configFor = () => baseConfig('FAMILY-KOWALSCY');
    const app = await boot();
    app.shell.set({ customerId: CUSTOMER });
    clearMobileApiAccessToken();
    await kidsDone(app.shell);
    restoreMobileRuntimeCredentials(JSON.parse(storedCredentials));
    await flushMobileMutationQueue(app.shell, 'interval');
    expect(appliedKidsIds()).toHaveLength(1);
    expect(await loadMobileMutationQueue()).toEqual([]);
    app.kill();
  });

  // Ownership across a change of login: a write queued by the parent may neither be sent with the
  // owner's token nor be dropped.
  it('a role login while a flushed write meets a lapsed token applies nothing under the new owner', async () => {
    const app = await boot();
    clearMobileApiAccessToken();
    await kidsDone(app.shell);
    restoreMobileRuntimeCredentials(JSON.parse(storedCredentials));
    // Kept to find the parent's session in the backend later, when the current token is already
    // the owner's.
    const parentToken = getMobileApiAccessToken() as string;
    // The answer of the flushed write is held back; by the time it comes the parent's token has lapsed.
    backend.addFault({ match: '/mobile/kids/actions', kind: 'slow', delayMs: 100 });
    const flushing = flushMobileMutationQueue(app.shell, 'interval');
    // 10 ms into a 100 ms delay: the request has left with the parent's token and its answer is
    // still outstanding.
    await jest.advanceTimersByTimeAsync(10);
    const parent = runtimeAuthState(backend).sessions.find((entry) => entry.accessToken === parentToken);
    // Zero lies before the frozen clock, so the token counts as expired from now on.
    if (parent) parent.accessExpiresAt = 0;
    // Meanwhile the user switches to the business owner.
    const owner = issueRuntimeSession(backend, { customerId: 'biz-1', mode: 'business', role: 'business_owner', accountId: 'acc-owner' });
    await activateMobileRuntimeCredentials(runtimeSessionAnswer(owner), 'business');
    const ownerToken = getMobileApiAccessToken();
    // Lets the held answer arrive and gives a possible retry time to run, now that the owner's
    // credentials are active.
    await jest.advanceTimersByTimeAsync(1000);
    await flushing;
    const underOwner = backend.requests('/mobile/kids/actions').filter((r) => r.headers.authorization === `Bearer ${ownerToken}`);
    expect(underOwner).toEqual([]);
    expect(appliedKidsIds()).toEqual([]);
    // The entry stays in the queue for the parent: not applied, not lost.
    expect(await loadMobileMutationQueue()).toHaveLength(1);
    app.kill();
  });
});

describe('manual sync', () => {
  it('sends entries still in their back-off and reports the result', async () => {
    const app = await boot();
    backend.offline = true;
    await kidsDone(app.shell);
    // Fails while offline and leaves the entry with one attempt, which starts its back-off.
    await flushMobileMutationQueue(app.shell, 'interval');
    expect((await loadMobileMutationQueue())[0]).toMatchObject({ attempts: 1 });
    backend.offline = false;
    // The backend is back but the clock has not moved, so the background flush skips the waiting
    // entry and nothing is applied.
    await flushMobileMutationQueue(app.shell, 'interval');
    expect(appliedKidsIds()).toHaveLength(0);
    // A manual sync ignores the back-off, sends the same entry at once and reports the count in a
    // notice.
    await flushMobileMutationQueue(app.shell, 'manual-dashboard');
    expect(appliedKidsIds()).toHaveLength(1);
    expect(app.notices).toContainEqual({ title: 'Synchronizacja zakończona', body: 'Wysłano zmian: 1. Kolejka offline jest pusta.' });
    app.kill();
  });
});

it('keeps the queue key and entry format', async () => {
  const app = await boot();
  clearMobileApiAccessToken();
  await kidsDone(app.shell);
  // Reads the raw row and not through loadMobileMutationQueue, so a loader that converts another
  // format could not hide a change. A missing row becomes an empty list and fails the check below.
  const stored = JSON.parse(storageControls.rows.get(mobileMutationQueueStorageKey) ?? '[]');
  expect(stored).toEqual([
    expect.objectContaining({ endpoint: '/mobile/kids/actions', method: 'POST', status: 'pending', attempts: 0, customerId: CUSTOMER }),
  ]);
  // Empties the queue so that the unsent write does not stay behind in the store.
  await saveMobileMutationQueue([]);
  app.kill();
});
