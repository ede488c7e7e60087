/**
 * Writes that meet a change of their session on the way: a 401 whose renewal cannot get
 * through or is refused, a sign-out while the write is in flight, a role login between storing
 * and sending, and the local reset. Each runs through the real sign-in, submitter, flush and
 * account functions against the stateful fake.
 */
import { installFakeBackend, type FakeBackend } from '../test/fakeBackend';
import { actionsState, seedKidsTask } from '../test/fakeBackend/routes/actions';
import { addFakeAccount, type FakeRuntimeProfile } from '../test/fakeBackend/routes/auth';
import { runtimeAuthState } from '../test/fakeBackend/routes/runtimeAuth';
import { rawStorage, secureControls } from '../test/fakes/platform';
import { makeRecordedTestShell, type TestShell } from '../test/familyTestShell';
import { featureDoubles } from '../test/shellDoubles';
import { getMobileApiAccessToken } from '../services/api';
import { clearRuntimeCredentialMemory, refreshMobileRuntimeCredentials } from '../services/credentials';
import { MOBILE_RUNTIME_CREDENTIALS_KEY } from '../services/storedCredentials';
import { loadMobileMutationQueue, mobileMutationQueueStorageKey } from '../services/mutationQueue';
import { runtimeMemoryCache } from '../services/runtimeCache';
import type { MobileConfig } from '../records/mobileConfig';
import { mobileLoginProfiles, type MobileLoginProfile } from '../records/session';
import { clearLocalMobileState, logoutMobileAccount } from './account';
import { sessionWaitTexts } from './queuedWrite';
import { flushMobileMutationQueue } from './queueFlush';
import { loginRuntimeRole, loginWithMobileAuth } from './session';
import { submitKidsAction } from './submitters';

/**
 * The shell double's reload function, cast to a Jest mock so that beforeEach can reset it and give
 * it an answer.
 */
const reloads = featureDoubles.loadMobileControl as unknown as jest.Mock;

const EMAIL = 'anna@rodzina.pl';
const PASSWORD = 'tajne-haslo-2026';
const PARENT: FakeRuntimeProfile = { role: 'parent', customerId: 'family-1', mode: 'private', accountId: 'acc-parent', displayName: 'Anna' };
const CHILD: FakeRuntimeProfile = {
  role: 'child',
  customerId: 'family-1',
  mode: 'private',
  accountId: 'acc-child',
  displayName: 'Zosia',
  requiresCode: true,
  code: '2468',
};
const row = (role: string) => mobileLoginProfiles.find((entry) => entry.role === role) as MobileLoginProfile;

let backend: FakeBackend;
let t: TestShell;

/**
 * Overlays the signed-in configuration with one open task, t1, under the same id and status that
 * beforeEach seeds in the backend. The whole familyAccess part is replaced, not merged, and a null
 * config spreads to nothing, so the plan is there in either case.
 */
const withPlan = (config: MobileConfig | null): MobileConfig =>
  ({ ...config, familyAccess: { kids: { plan: [{ id: 't1', title: 'Pokój', status: 'Oczekuje' }], childMode: { points: 0 } } } }) as MobileConfig;

/**
 * Signs in through the real login and only then sets the plan, because shownDone reads the task
 * from the shell's configuration. The child's profile asks for a code, so only that role passes
 * one.
 */
async function signInAs(role: 'parent' | 'child'): Promise<void> {
  await loginWithMobileAuth(t.shell, row(role), EMAIL, PASSWORD, role === 'child' ? CHILD.code : '');
  t.shell.set({ mobileConfig: withPlan(t.state().mobileConfig) });
}

/**
 * Marks t1 done while stating that it was 'Oczekuje' before, which matches the seeded task. The
 * promise is returned unawaited, so a test can change the session while the write is under way.
 */
const taskDone = () =>
  submitKidsAction(t.shell, { childId: 'c1', type: 'task', title: 'Pokój', taskId: 't1', taskStatus: 'Wykonano', expectedStatus: 'Oczekuje' });
/**
 * Reads the optimistic copy in the shell, which may already say done while appliedKids is still
 * empty.
 */
const shownDone = () => t.state().mobileConfig?.familyAccess?.kids?.plan?.[0]?.status === 'Wykonano';
/**
 * Lists only the writes the backend carried out; kidsRequests also holds those it answered with an
 * error such as 401.
 */
const appliedKids = () => actionsState(backend).applied.filter((entry) => entry.endpoint === '/mobile/kids/actions');
const kidsRequests = () => backend.requests('/mobile/kids/actions', 'POST');
/** The backend lets every access token of its sessions expire, so the next request answers 401. */
const expireAccessTokens = () => runtimeAuthState(backend).sessions.forEach((session) => (session.accessExpiresAt = 0));
const refusedNotices = () => t.notices.filter((notice) => notice.title === 'Zmiana nie została zapisana');

// Credentials and the runtime cache are shared between tests, so both are emptied before a new
// backend and shell are made. Parent and child belong to one account: they sign in with the same
// e-mail and password and differ by role and code.
beforeEach(async () => {
  await clearRuntimeCredentialMemory();
  runtimeMemoryCache.clear();
  backend = installFakeBackend();
  seedKidsTask(backend, 't1', 'Oczekuje');
  addFakeAccount(backend, { email: EMAIL, password: PASSWORD, name: 'Anna Nowak', profiles: [PARENT, CHILD] });
  reloads.mockReset();
  // mockReset also drops the stubbed answer, so it has to be given again before each test.
  reloads.mockResolvedValue(undefined);
  t = makeRecordedTestShell({ started: false });
});

describe('a direct send answered 401', () => {
  it.each([
    ['503', { kind: 'status' as const, status: 503 }],
    ['no connection', { kind: 'drop' as const }],
  ])('whose refresh meets %s stays queued and shown, keeps the sign-in, and goes out once the refresh gets through', async (_name, fault) => {
    await signInAs('parent');
    expireAccessTokens();
    // With times: 1 the fault is spent on the refresh that the 401 sets off, so the explicit
    // refresh further down gets through.
    backend.addFault({ match: '/mobile/runtime/refresh', ...fault, times: 1 });

    await expect(taskDone()).resolves.toMatchObject({ ok: true, queued: true });
    expect(shownDone()).toBe(true);
    expect(await loadMobileMutationQueue()).toEqual([expect.objectContaining({ endpoint: '/mobile/kids/actions', role: 'parent', accountId: 'acc-parent' })]);
    // A refresh that could not get through says nothing about the sign-in itself, so the stored
    // credentials must survive for the later attempt.
    expect(secureControls.rows.has(MOBILE_RUNTIME_CREDENTIALS_KEY)).toBe(true);
    expect(t.state().syncStatus.message).toBe(sessionWaitTexts.renewing);
    expect(refusedNotices()).toEqual([]);
    expect(appliedKids()).toEqual([]);

    // The network is back: the next 401 renews the pair, and the flush sends the write once.
    await expect(refreshMobileRuntimeCredentials()).resolves.toBe(true);
    await flushMobileMutationQueue(t.shell, 'interval');
    expect(appliedKids()).toHaveLength(1);
    expect(await loadMobileMutationQueue()).toEqual([]);
  });

  it('whose refresh the server refused ends the session but not the write: it waits for the next sign-in, and the user is told', async () => {
    await signInAs('parent');
    expireAccessTokens();
    // Expiry makes the write answer 401, and revocation then makes the server refuse the refresh.
    // With expiry alone the refresh could still succeed, as it does at the end of the test above.
    runtimeAuthState(backend).sessions.forEach((session) => (session.revoked = true));

    await expect(taskDone()).resolves.toMatchObject({ ok: true, queued: true });
    expect(shownDone()).toBe(true);
    expect(await loadMobileMutationQueue()).toHaveLength(1);
    // The opposite of the 503 case: the stored credentials go, while the queue entry and the
    // change on screen stay.
    expect(secureControls.rows.has(MOBILE_RUNTIME_CREDENTIALS_KEY)).toBe(false);
    expect(t.state().syncStatus.message).toBe(sessionWaitTexts.ended);
    expect(t.notices.at(-1)).toMatchObject({ title: sessionWaitTexts.endedTitle, body: sessionWaitTexts.endedBody });

    await signInAs('parent');
    // The owner passed here names the same customer, role and account as the parent who made the
    // waiting write.
    await flushMobileMutationQueue(t.shell, 'secure-login', { customerId: 'family-1', role: 'parent', accountId: 'acc-parent' });
    expect(appliedKids()).toHaveLength(1);
  });
});

describe('a sign-out while a write is on its way', () => {
  it('leaves the write queued for its author, never sends it under another session, and sends it at the author\'s next sign-in', async () => {
    await signInAs('parent');
    // The request reaches the backend only after the session was revoked there.
    const send = globalThis.fetch;
    // A promise runs its executor at once, so both functions are assigned before anything can call
    // them; the ! tells the compiler so.
    let letThrough!: () => void;
    const through = new Promise<void>((resolve) => (letThrough = resolve));
    let reached!: () => void;
    const arrived = new Promise<void>((resolve) => (reached = resolve));
    // Stops only the kids write and reports its arrival. Other requests pass straight on to the
    // fake, because the sign-out is awaited before the write is let through and could hang if its
    // own requests were held as well.
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input).includes('/mobile/kids/actions')) {
        reached();
        await through;
      }
      return send(input, init);
    }) as typeof fetch;

    const submitted = taskDone();
    // The order matters. Arrival shows that the request left while the parent was signed in, and
    // it is let through only once the sign-out has finished, so it meets a revoked session and
    // gets the 401 expected below.
    await arrived;
    await logoutMobileAccount(t.shell);
    letThrough();

    await expect(submitted).resolves.toMatchObject({ ok: true, queued: true });
    // A single entry also shows that the write was not repeated after its 401.
    expect(kidsRequests().map((entry) => entry.status)).toEqual([401]);
    expect(await loadMobileMutationQueue()).toEqual([expect.objectContaining({ role: 'parent', accountId: 'acc-parent', customerId: 'family-1' })]);
    expect(refusedNotices()).toEqual([]);
    // Signed out stays signed out: nothing of the parent came back.
    expect(t.state()).toMatchObject({ started: false, mobileConfig: null });

    // Someone else signs in on the phone: the parent's write is not theirs to send.
    await signInAs('child');
    // The child belongs to the same family-1, so the customer alone would not keep the write back;
    // role and account differ. Both counts must stay at one.
    await flushMobileMutationQueue(t.shell, 'secure-login', { customerId: 'family-1', role: 'child', accountId: 'acc-child' });
    expect(kidsRequests()).toHaveLength(1);
    expect(await loadMobileMutationQueue()).toHaveLength(1);

    await logoutMobileAccount(t.shell);
    await signInAs('parent');
    await flushMobileMutationQueue(t.shell, 'secure-login', { customerId: 'family-1', role: 'parent', accountId: 'acc-parent' });
    expect(appliedKids()).toEqual([expect.objectContaining({ body: expect.objectContaining({ customerId: 'family-1' }) })]);
    expect(await loadMobileMutationQueue()).toEqual([]);
  });
});

describe('a role login between storing a write and sending it', () => {
  it('never sends the write with the new role\'s token: it stays queued for the role that made it', async () => {
    await signInAs('parent');
    const parentToken = getMobileApiAccessToken();
    // The queue's storage write is held until the child's code was taken on the parent's phone.
    const write = rawStorage.setItem;
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let held!: () => void;
    const holding = new Promise<void>((resolve) => (held = resolve));
    // Puts the real function back before waiting, so only the first write of the queue is held.
    // Writes under other keys, and later ones of the queue, go through even while the role login
    // is running.
    rawStorage.setItem = async (key, value) => {
      if (key === mobileMutationQueueStorageKey) {
        rawStorage.setItem = write;
        held();
        await released;
      }
      return write(key, value);
    };

    const submitted = taskDone();
    await holding;
    await loginRuntimeRole(t.shell, 'child', 'acc-child', CHILD.code);
    const childToken = getMobileApiAccessToken();
    // The check below picks requests by their token, so it proves something only if the role login
    // really replaced the parent's.
    expect(childToken).not.toBe(parentToken);
    release();
    await submitted;

    expect(kidsRequests().filter((entry) => entry.headers.authorization === `Bearer ${childToken}`)).toEqual([]);
    expect(appliedKids()).toEqual([]);
    expect(await loadMobileMutationQueue()).toEqual([expect.objectContaining({ role: 'parent', accountId: 'acc-parent' })]);
  });
});

describe('the local reset', () => {
  it('leaves a working session: the next change is sent at once, not kept as waiting', async () => {
    await signInAs('parent');
    // Gives the reset a screen to preserve; the last assertion expects the same one.
    t.shell.set({ nav: 'profile' });
    await clearLocalMobileState(t.shell);
    expect(t.notices.at(-1)?.title).toBe('Wyczyszczono dane lokalne');

    const result = await taskDone();
    expect(result).toMatchObject({ ok: true });
    // A missing queued flag is what marks a direct send, since ok: true is also the answer for a
    // write that waits.
    expect(result).not.toHaveProperty('queued');
    expect(appliedKids()).toHaveLength(1);
    expect(await loadMobileMutationQueue()).toEqual([]);
    expect(t.state()).toMatchObject({ started: true, nav: 'profile' });
  });
});
