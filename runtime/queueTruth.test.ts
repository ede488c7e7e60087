/**
 * The queue through the real submitters, flush and stores over the stateful fake: its order is
 * the order the writes were made, whatever the clock said, and each account sees, sends and
 * keeps only its own waiting writes.
 */
import { bootAppProcess, type AppProcess } from '../test/appProcess';
import { installFakeBackend, type FakeBackend } from '../test/fakeBackend';
import { actionsState, seedKidsTask } from '../test/fakeBackend/routes/actions';
import { issueRuntimeSession, runtimeAuthState, runtimeSessionAnswer } from '../test/fakeBackend/routes/runtimeAuth';
import { featureDoubles } from '../test/shellDoubles';
import { clearMobileApiAccessToken } from '../services/api';
import type { Shell } from '../records/appState';
import { activateMobileRuntimeCredentials, restoreMobileRuntimeCredentials } from '../services/credentials';
import { loadMobileRuntimeCredentials } from '../services/storedCredentials';
import type { MobileConfig } from '../records/mobileConfig';
import {
  createMobileMutation,
  isMutationDue,
  loadMobileMutationQueue,
  refreshMobileMutationQueueCount,
  saveMobileMutationQueue,
} from '../services/mutationQueue';
import { RUNTIME_SESSION_SCHEMA, type MobileRuntimeSession } from '../records/session';
import { flushMobileMutationQueue } from './queueFlush';
import { submitKidsAction } from './submitters';

const reloads = featureDoubles.loadMobileControl as unknown as jest.Mock;

const CUSTOMER = 'cust-q';
const T = Date.parse('2026-03-10T08:00:00.000Z');
const HOUR = 3_600_000;

/**
 * Task `t1` starts at 'Oczekuje' here and in the backend seed, so the first write of a test can
 * truthfully expect that status. The cast allows a config with only these fields.
 */
const config = (accountId: string): MobileConfig =>
  ({
    profile: { customerId: CUSTOMER },
    roleSession: { activeRole: 'parent', accountId },
    familyAccess: { kids: { plan: [{ id: 't1', status: 'Oczekuje' }], childMode: { points: 0 } } },
  }) as MobileConfig;

const session: MobileRuntimeSession = {
  schemaVersion: RUNTIME_SESSION_SCHEMA,
  customerId: CUSTOMER,
  mode: 'private',
  role: 'parent',
  accountId: 'acc-a',
  displayName: 'Rodzic',
  language: 'PL',
  source: 'admin-runtime',
  lastChecksum: null,
  updatedAt: '2026-03-10T08:00:00.000Z',
};

let backend: FakeBackend;
/**
 * JSON copy of the last signed-in account's credentials, so `goOnline` brings back that account's
 * own pair rather than issuing another.
 */
let storedCredentials: string;
let app: AppProcess;

/** Signs the phone in as the account (App state, configuration and a runtime pair); `online` false drops the token. */
async function signInAs(accountId: string, online: boolean): Promise<void> {
  // The fake backend issues the pair before the phone activates it, so requests sent later carry a
  // session the backend knows.
  const issued = issueRuntimeSession(backend, { customerId: CUSTOMER, mode: 'private', role: 'parent', accountId });
  await activateMobileRuntimeCredentials(runtimeSessionAnswer(issued), 'private');
  // Copied before the token is dropped below; taken afterwards, it could not be relied on to bring
  // an offline account back online.
  storedCredentials = JSON.stringify(await loadMobileRuntimeCredentials());
  app.shell.set({ accountId, runtimeRole: 'parent', mobileConfig: config(accountId) });
  // Being offline here means having no access token: `submitWrite` stores the write, finds no
  // token and leaves it for the flush without sending a request.
  if (!online) clearMobileApiAccessToken();
  // The count belongs to the signed-in account, so it is worked out again after the switch; the
  // tests read `pendingMutationCount` straight after this.
  await refreshMobileMutationQueueCount(app.shell);
}

const goOnline = () => restoreMobileRuntimeCredentials(JSON.parse(storedCredentials));

/**
 * `expectedStatus` is the status the change was made against, which makes order visible:
 * 'Wykonano' expecting 'Oczekuje', then 'Oczekuje' expecting 'Wykonano', fits a task at 'Oczekuje'
 * only in that order.
 */
const setTask = (shell: Shell, taskStatus: string, expectedStatus: string) =>
  submitKidsAction(shell, { childId: 'c1', type: 'task', title: 'Pokój', taskId: 't1', taskStatus, expectedStatus });

const refusalNotices = () => app.notices.filter((notice) => /nie została zapisana|Nie zapisano/.test(notice.title));

beforeEach(async () => {
  // The clock stands at `T` until a test moves it, and timers do not fire on their own, so each
  // test calls the flush itself. The three exempted functions stay real so that awaited work can
  // still finish.
  jest.useFakeTimers({ now: T, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  backend = installFakeBackend();
  // The tests move the clock between one hour before and two hours after `T`; a 24-hour lifetime
  // keeps those jumps from expiring the access token.
  runtimeAuthState(backend).accessTtlMs = 24 * HOUR;
  seedKidsTask(backend, 't1', 'Oczekuje');
  reloads.mockReset();
  app = await bootAppProcess(session);
  // Every test starts as `acc-a` without a token, so its first writes queue up unless it signs in
  // again.
  await signInAs('acc-a', false);
});

afterEach(() => {
  app.kill();
  clearMobileApiAccessToken();
  jest.useRealTimers();
});

describe('the order of offline writes when the clock moves between them', () => {
  it('"done" then "not done" with the clock set back an hour in between: the server ends at "not done", nothing refused', async () => {
    await setTask(app.shell, 'Wykonano', 'Oczekuje');
    // The second write now carries a time an hour before the first, so sorting by time would send
    // it first, with an expected status the server does not have yet.
    jest.setSystemTime(T - HOUR);
    await setTask(app.shell, 'Oczekuje', 'Wykonano');
    goOnline();
    await flushMobileMutationQueue(app.shell, 'interval');
    // 'Oczekuje' is also the seeded status, so this alone would pass if nothing was sent; the
    // empty refusal list and the empty queue below complete the proof.
    expect(actionsState(backend).kidsTasks.t1).toBe('Oczekuje');
    expect(actionsState(backend).refused).toEqual([]);
    expect(refusalNotices()).toEqual([]);
    expect(await loadMobileMutationQueue()).toEqual([]);
  });

  it('a write made while the clock ran two hours fast goes out at the next flush, and the later one of its lane with it', async () => {
    jest.setSystemTime(T + 2 * HOUR);
    await setTask(app.shell, 'Wykonano', 'Oczekuje');
    // Back at `T`, the first write's time lies two hours ahead. Simply waiting for that time would
    // hold it, and the later write of its lane behind it.
    jest.setSystemTime(T);
    await setTask(app.shell, 'Oczekuje', 'Wykonano');
    goOnline();
    await flushMobileMutationQueue(app.shell, 'interval');
    // The request bodies are compared because the final status equals the seeded one and could not
    // show that both writes went out.
    const sent = backend.requests('/mobile/kids/actions', 'POST').map((request) => (request.body as { taskStatus: string }).taskStatus);
    expect(sent).toEqual(['Wykonano', 'Oczekuje']);
    expect(actionsState(backend).kidsTasks.t1).toBe('Oczekuje');
    expect(app.shell.get().pendingMutationCount).toBe(0);
  });

  it('a queue stored by an earlier version (no sequence) keeps its order, before the writes queued after it', async () => {
    // The ids are chosen here so the sent requests can be matched to them. These entries are saved
    // directly, without passing through `submitWrite`.
    const earlier = (id: string, taskStatus: string, expectedStatus: string, at: number) =>
      createMobileMutation(
        { endpoint: '/mobile/kids/actions', payload: { clientMutationId: id, customerId: CUSTOMER, childId: 'c1', type: 'task', taskId: 't1', taskStatus, expectedStatus }, customerId: CUSTOMER, role: 'parent', accountId: 'acc-a' },
        at,
      );
    // Stored newest first, as earlier versions did.
    await saveMobileMutationQueue([earlier('old-2', 'Oczekuje', 'Wykonano', T - 1000), earlier('old-1', 'Wykonano', 'Oczekuje', T - 2000)]);
    // A later write made with the clock an hour behind still goes after them.
    jest.setSystemTime(T - HOUR);
    // Expects 'Oczekuje', the status `old-2` leaves behind. Its time, `T` minus an hour, is
    // earlier than both old entries (`T` minus 2 s and 1 s), so time order would put it first.
    await setTask(app.shell, 'Wykonano', 'Oczekuje');
    goOnline();
    await flushMobileMutationQueue(app.shell, 'interval');
    const sent = backend.requests('/mobile/kids/actions', 'POST').map((request) => (request.body as { clientMutationId: string }).clientMutationId);
    // Only the first two ids are known to the test; that the third write came last shows in the
    // final 'Wykonano' below.
    expect(sent.slice(0, 2)).toEqual(['old-1', 'old-2']);
    expect(actionsState(backend).kidsTasks.t1).toBe('Wykonano');
    expect(actionsState(backend).refused).toEqual([]);
  });

  // Columns are the name, failed attempts, milliseconds until the next attempt, and whether it is
  // due. An entry waits only while that distance fits its back-off: after one attempt 3 s is still
  // a wait, but 5 s is more than the back-off could have set, so it counts as due.
  it.each<[string, number, number, boolean]>([
    ['within its back-off', 1, 3000, false],
    ['exactly at its due time', 1, 0, true],
    ['further off than its back-off (set by a clock that ran fast)', 1, 5000, true],
    ['a new write due at once, its time ahead of a clock set back', 0, HOUR, true],
    ['after seven failures, within 256 s', 9, 250_000, false],
  ])('is due or not by its back-off: an entry %s', (_name, attempts, ahead, due) => {
    expect(isMutationDue({ attempts, nextAttemptAt: new Date(T + ahead).toISOString() }, T)).toBe(due);
  });
});

describe('two accounts on one phone', () => {
  it('each sees and sends only its own waiting writes', async () => {
    await setTask(app.shell, 'Wykonano', 'Oczekuje');
    await setTask(app.shell, 'Oczekuje', 'Wykonano');
    expect(app.shell.get().pendingMutationCount).toBe(2);

    // A's two entries stay in the shared storage; only the count, taken for B, falls to 0.
    await signInAs('acc-b', true);
    expect(app.shell.get().pendingMutationCount).toBe(0);
    // B is online and A's entries do not count as older writes of B, so B's write is sent at once.
    // The single 503 is worth a retry and keeps it queued; the fault is then used up and the
    // manual flush gets through.
    backend.addFault({ match: '/mobile/kids/actions', kind: 'status', status: 503, times: 1 });
    await setTask(app.shell, 'Wykonano', 'Oczekuje');
    expect(app.shell.get().pendingMutationCount).toBe(1);
    // "Synchronizuj": B's own write goes, and B is told the queue is empty, A's two still wait.
    await flushMobileMutationQueue(app.shell, 'manual-dashboard');
    expect(app.shell.get().pendingMutationCount).toBe(0);
    expect(app.notices.at(-1)).toMatchObject({ title: 'Synchronizacja zakończona' });
    // Loading the queue returns the entries of every account, so this shows what the count of 0
    // leaves out.
    expect((await loadMobileMutationQueue()).map((entry) => entry.accountId)).toEqual(['acc-a', 'acc-a']);

    await signInAs('acc-a', false);
    expect(app.shell.get().pendingMutationCount).toBe(2);
  });

  it('a queue full of A\'s writes drops none of them for B: B is told its change was not kept', async () => {
    // Newest first, one millisecond apart: `a-0` is made at `T` and `a-99`, the oldest, at `T`
    // minus 99 ms. The hundred entries fill the queue.
    const mine = Array.from({ length: 100 }, (_, i) =>
      createMobileMutation(
        { endpoint: '/mobile/kids/actions', payload: { clientMutationId: `a-${i}`, taskId: 't1' }, customerId: CUSTOMER, role: 'parent', accountId: 'acc-a' },
        T - i,
      ),
    );
    await saveMobileMutationQueue(mine);
    await signInAs('acc-b', false);
    // A write that could not be stored rejects instead of resolving as queued: `submitWrite` puts
    // the old configuration back, shows the notice and throws the error on.
    await expect(setTask(app.shell, 'Wykonano', 'Oczekuje')).rejects.toBeInstanceOf(Error);
    const stored = await loadMobileMutationQueue();
    expect(stored).toHaveLength(100);
    expect(stored.every((entry) => entry.accountId === 'acc-a')).toBe(true);
    expect(app.notices.at(-1)).toMatchObject({ title: 'Zmiana nie została zapisana', body: expect.stringContaining('pełna zmian innych kont') });
    // B's change is not shown as made.
    expect((app.shell.get().mobileConfig as { familyAccess: { kids: { plan: { status: string }[] } } }).familyAccess.kids.plan[0].status).toBe('Oczekuje');

    // A's own next write into the full queue still pushes out A's oldest, as before.
    await signInAs('acc-a', false);
    await setTask(app.shell, 'Wykonano', 'Oczekuje');
    const after = await loadMobileMutationQueue();
    expect(after).toHaveLength(100);
    // The length stays at 100 because the new entry took the place of `a-99`, the oldest of A's
    // own.
    expect(after.some((entry) => entry.id === 'a-99')).toBe(false);
  });
});
