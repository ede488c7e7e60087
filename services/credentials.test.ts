/*
 * Runs the runtime credentials through sign-in, refresh, restore, revocation and device id
 * creation against a fake backend, with a fake secure store. Each test starts from a new backend
 * and a freshly loaded runtime. Most sign in first, then bend one side (backend expiry, an
 * injected failure, a seeded store row) and compare three places that must agree: the token holder
 * in the API module, the credentials in memory and the stored row. Loading the runtime again in
 * mid-test plays an app restart: the backend keeps its sessions, while the store has to be seeded
 * by hand.
 */
import { installFakeBackend, type FakeBackend, type Route } from '../test/fakeBackend';
import { issueRuntimeSession, runtimeAuthState, runtimeSessionAnswer, runtimeSessionForToken } from '../test/fakeBackend/routes/runtimeAuth';
import { loadFreshRuntime, type FreshRuntime } from '../test/freshRuntime';

/**
 * The tests read and seed raw rows under these keys, so they must equal the keys the credentials
 * code writes under. A changed key loses the sign-in or device id of an installed app.
 */
const CREDENTIALS_KEY = 'zelvia.mobile.runtime.credentials.v1';
const DEVICE_KEY = 'zelvia.mobile.device.id.v1';

/** A route that wants a live runtime token, as the real protected endpoints do. */
const protectedRoute: Route = {
  method: 'GET',
  path: '/protected',
  // The token is judged anew on each request, so a call can get 401 with the old token and 200 on
  // its retry with the rotated one.
  handle: (_req, { backend, token }) =>
    runtimeSessionForToken(backend, token) ? { status: 200, body: { ok: true } } : { status: 401, body: { message: 'expired' } },
};

let backend: FakeBackend;
/**
 * Tests that play a restart assign this again. Helpers therefore read the variable when called and
 * must not keep an earlier runtime.
 */
let runtime: FreshRuntime;

beforeEach(() => {
  backend = installFakeBackend([protectedRoute]);
  runtime = loadFreshRuntime();
});

const stored = () => runtime.fakes.secureControls.rows.get(CREDENTIALS_KEY);
/**
 * A missing row becomes the text 'null' and parses to null, where parsing undefined would throw.
 */
const storedRecord = () => JSON.parse(stored() ?? 'null');
const refreshCalls = () => backend.requests('/mobile/runtime/refresh', 'POST').length;

/**
 * The session is issued directly at the backend and its answer handed to the activation, so no
 * login request is made. The returned object is the backend's live session: a refresh changes its
 * tokens in place, so a test that needs the old token must copy it first.
 */
async function signIn(role = 'parent') {
  const session = issueRuntimeSession(backend, { customerId: 'cust-1', mode: 'private', role, accountId: 'acc-1', deviceId: 'dev-1' });
  await runtime.credentials.activateMobileRuntimeCredentials(runtimeSessionAnswer(session), 'private', 'fallback-acc');
  return session;
}

/** The backend lets the access token expire, so the next request answers 401. */
const expireAccess = (session: { accessExpiresAt: number }) => {
  // Only the backend's view changes. The client's record still shows a later expiry, so the client
  // sends the token and learns of the expiry from the 401.
  session.accessExpiresAt = 0;
};

describe('activation and the stored record', () => {
  it('builds the record from a login answer, holds the token and stores the record', async () => {
    const session = await signIn();
    // The whole record is compared, so an added or dropped field shows here. Expiry times are
    // stored as ISO text, and 'acc-1' shows that the account in the answer wins over the
    // 'fallback-acc' that signIn passes.
    expect(storedRecord()).toEqual({
      schemaVersion: 'zelvia-mobile-credentials-v1',
      accessToken: session.accessToken,
      refreshToken: session.refreshToken,
      accessExpiresAt: new Date(session.accessExpiresAt).toISOString(),
      refreshExpiresAt: new Date(session.refreshExpiresAt).toISOString(),
      sessionId: session.sessionId,
      customerId: 'cust-1',
      mode: 'private',
      role: 'parent',
      accountId: 'acc-1',
      deviceId: 'dev-1',
    });
    expect(runtime.api.getMobileApiAccessToken()).toBe(session.accessToken);
    await expect(runtime.storedCredentials.loadMobileRuntimeCredentials()).resolves.toEqual(storedRecord());
  });

  it('takes `token` when `accessToken` is absent, and the fallback account when the answer has none', async () => {
    // Taking accessToken and account out of the answer leaves neither in `rest`; the token then
    // comes back under its other name, `token`. The session is issued without a device, hence the
    // null deviceId below.
    const { accessToken, account: _account, ...rest } = runtimeSessionAnswer(issueRuntimeSession(backend, { customerId: 'c', mode: 'business', role: 'business_owner' }));
    await runtime.credentials.activateMobileRuntimeCredentials({ ...rest, token: accessToken }, 'business', 'acc-fallback');
    expect(storedRecord()).toMatchObject({ accessToken, accountId: 'acc-fallback', mode: 'business', deviceId: null });
  });

  it('rejects an answer without tokens in Polish and leaves the previous pair as it was', async () => {
    const session = await signIn();
    const before = stored();
    await expect(
      runtime.credentials.activateMobileRuntimeCredentials({ sessionId: 'x', customerId: 'c', role: 'parent' }, 'private'),
    ).rejects.toThrow('Logowanie runtime zwróciło niepełną sesję.');
    expect(stored()).toBe(before);
    expect(runtime.api.getMobileApiAccessToken()).toBe(session.accessToken);
  });

  it('a failed store write fails the activation and puts the previous pair back in memory', async () => {
    const first = await signIn();
    // Set after the first sign-in, so that just the second activation meets the failing store.
    runtime.fakes.secureControls.failWrites = true;
    const second = issueRuntimeSession(backend, { customerId: 'cust-2', mode: 'private', role: 'parent' });
    await expect(runtime.credentials.activateMobileRuntimeCredentials(runtimeSessionAnswer(second), 'private')).rejects.toThrow(
      'secure store write failed',
    );
    // The token holder and the credentials record are separate pieces of memory and both must roll
    // back. Otherwise requests would go out as cust-2 while the store still holds the pair of
    // cust-1.
    expect(runtime.api.getMobileApiAccessToken()).toBe(first.accessToken);
    expect(runtime.credentials.getMobileRuntimeCredentials()?.refreshToken).toBe(first.refreshToken);
  });

  // Each row breaks one rule of the stored format. The last has all the required fields, so
  // nothing but the mode 'family' can be the reason it is turned down.
  it.each([
    ['not JSON', '{oops'],
    ['another tag', JSON.stringify({ schemaVersion: 'v0' })],
    ['a missing field', JSON.stringify({ schemaVersion: 'zelvia-mobile-credentials-v1', accessToken: 'a', mode: 'private' })],
    [
      'an unknown mode',
      JSON.stringify({
        schemaVersion: 'zelvia-mobile-credentials-v1',
        accessToken: 'a',
        refreshToken: 'r',
        accessExpiresAt: 'x',
        refreshExpiresAt: 'y',
        sessionId: 's',
        customerId: 'c',
        role: 'parent',
        mode: 'family',
      }),
    ],
  ])('a stored entry with %s loads as null and stays in the store', async (_name, text) => {
    runtime.fakes.secureControls.rows.set(CREDENTIALS_KEY, text);
    await expect(runtime.storedCredentials.loadMobileRuntimeCredentials()).resolves.toBeNull();
    // Loading must not delete what it cannot use; the text stays exactly as it was seeded.
    expect(stored()).toBe(text);
  });
});

describe('refresh', () => {
  it('two concurrent 401s share one refresh request and each retries once', async () => {
    const session = await signIn();
    expireAccess(session);
    // Both calls are under way before either sees its 401, so both ask for a refresh. If each sent
    // its own, the second would present a refresh token the first had already rotated away; the
    // backend answers that with 401, and a 401 clears the credentials.
    const [a, b] = await Promise.all([runtime.api.apiRequest('/protected'), runtime.api.apiRequest('/protected')]);
    expect([a, b]).toEqual([{ ok: true }, { ok: true }]);
    expect(refreshCalls()).toBe(1);
    // The order shows that both first tries failed before either retry went out, and that each
    // call was retried once.
    expect(backend.requests('/protected').map((r) => r.status)).toEqual([401, 401, 200, 200]);
    expect(runtime.api.getMobileApiAccessToken()).toBe(session.accessToken);
    expect(storedRecord().refreshToken).toBe(session.refreshToken);
    // The refresh goes without a bearer token, although the expired one was in the holder when the
    // 401 came.
    expect(backend.requests('/mobile/runtime/refresh')[0].headers.authorization).toBeUndefined();
  });

  // These two statuses are a plain refusal of the refresh token, so keeping the pair would only
  // repeat the refusal. The refresh still resolves false rather than rejecting, and apiRequest
  // then reports its own first 401.
  it.each([401, 403])('a %i from the refresh endpoint clears memory and the stored record', async (status) => {
    await signIn();
    backend.addFault({ match: '/mobile/runtime/refresh', kind: 'status', status });
    await expect(runtime.credentials.refreshMobileRuntimeCredentials()).resolves.toBe(false);
    expect(stored()).toBeUndefined();
    expect(runtime.api.getMobileApiAccessToken()).toBeNull();
    expect(runtime.credentials.hasRuntimeRefreshToken()).toBe(false);
  });

  // None of these outcomes says that the refresh token was refused, so signing the user out would
  // be wrong. The last column is the number of refresh requests expected.
  it.each([
    ['{ok:false}', { kind: 'status' as const, status: 200, body: { ok: false } }, 1],
    ['an answer without ok', { kind: 'status' as const, status: 200, body: { session: {} } }, 1],
    // One base only: the refresh token is never replayed on a second base.
    ['no connection', { kind: 'drop' as const }, 1],
    ['500', { kind: 'status' as const, status: 500 }, 1],
  ])('%s resolves false and keeps the credentials', async (_name, fault, posts) => {
    const session = await signIn();
    const before = stored();
    backend.addFault({ match: '/mobile/runtime/refresh', ...fault });
    await expect(runtime.credentials.refreshMobileRuntimeCredentials()).resolves.toBe(false);
    expect(refreshCalls()).toBe(posts);
    expect(stored()).toBe(before);
    expect(runtime.api.getMobileApiAccessToken()).toBe(session.accessToken);
    expect(runtime.credentials.hasRuntimeRefreshToken()).toBe(true);
  });

  it('a base that rotated the pair but whose answer was lost is not followed by the old refresh token on the next base', async () => {
    // The delay must outlast the request time-out, and fake timers pass those six seconds at once.
    // They are switched on before the sign-in, so its expiry times and the later timers run on the
    // same clock.
    jest.useFakeTimers();
    try {
      const session = await signIn();
      const before = stored();
      const heldToken = session.accessToken;
      // The first base takes the refresh (the backend rotates both tokens) and its answer never comes.
      backend.addFault({ match: '/mobile/runtime/refresh', kind: 'slow', delayMs: 6_000, times: 1 });
      const refresh = runtime.credentials.refreshMobileRuntimeCredentials();
      // The async form also lets promise callbacks run between timers, which the chain of awaits
      // behind the request needs to move on.
      await jest.advanceTimersByTimeAsync(6_000);
      // Proves that the backend really rotated the pair; without this the test could pass without
      // reaching the case it is about.
      expect(session.accessToken).not.toBe(heldToken);
      await expect(refresh).resolves.toBe(false);
      expect(backend.requests('/mobile/runtime/refresh').map((request) => request.host)).toEqual(['api.zelvia.app']);
      // Not refused, so nothing is cleared: the sign-in stays, and the next 401 asks again.
      expect(stored()).toBe(before);
      expect(runtime.api.getMobileApiAccessToken()).toBe(heldToken);
      expect(runtime.credentials.hasRuntimeRefreshToken()).toBe(true);
    } finally {
      // Restored even when an expectation fails, because later tests wait on real delays of 20 ms.
      jest.useRealTimers();
    }
  });

  it('with nothing in memory it reads the store; an expired refresh token there is cleared without a request', async () => {
    await signIn();
    const record = { ...storedRecord(), refreshExpiresAt: new Date(Date.now() - 1000).toISOString() };
    // The new runtime has nothing in memory and restore is not called, so the refresh has to find
    // the record in the store itself.
    runtime = loadFreshRuntime();
    runtime.fakes.secureControls.rows.set(CREDENTIALS_KEY, JSON.stringify(record));
    await expect(runtime.credentials.refreshMobileRuntimeCredentials()).resolves.toBe(false);
    // The expiry, one second in the past, is decided on the device; the backend is not asked.
    expect(refreshCalls()).toBe(0);
    expect(stored()).toBeUndefined();
  });

  it('rejects only when it must read a store that fails', async () => {
    // Memory is empty in a fresh runtime, so the refresh cannot avoid reading the store. This is
    // the one rejection that the `refresh` hook in the API module allows.
    runtime.fakes.secureControls.failReads = true;
    await expect(runtime.credentials.refreshMobileRuntimeCredentials()).rejects.toThrow('secure store read failed');
  });

  it('a refresh still running when the credentials are cleared does not bring them back', async () => {
    await signIn();
    backend.addFault({ match: '/mobile/runtime/refresh', kind: 'slow', delayMs: 20, times: 1 });
    // Not awaited, so that the clearing below happens while the answer is still 20 ms away.
    const refresh = runtime.credentials.refreshMobileRuntimeCredentials();
    await runtime.credentials.clearRuntimeCredentialMemory();
    await expect(refresh).resolves.toBe(false);
    // The backend accepted the refresh, so the false above comes from the client dropping a good
    // answer that belongs to cleared credentials, not from a failed request.
    expect(backend.requests('/mobile/runtime/refresh')[0].status).toBe(200);
    expect(runtime.api.getMobileApiAccessToken()).toBeNull();
    expect(runtime.credentials.getMobileRuntimeCredentials()).toBeNull();
    expect(stored()).toBeUndefined();
  });

  it('a refusal that arrives after a newer sign-in leaves the newer pair alone', async () => {
    await signIn();
    backend.addFault({ match: '/mobile/runtime/refresh', kind: 'status', status: 401 });
    // Left running so that the second sign-in replaces the pair before the 401 is dealt with. The
    // refusal concerns the parent pair; clearing without checking which pair is held would sign
    // out the business owner.
    const refresh = runtime.credentials.refreshMobileRuntimeCredentials();
    const newer = await signIn('business_owner');
    await expect(refresh).resolves.toBe(false);
    expect(runtime.api.getMobileApiAccessToken()).toBe(newer.accessToken);
    expect(storedRecord().role).toBe('business_owner');
  });
});

describe('restore at start-up', () => {
  // Signs in to get a valid record, changes some fields, then loads and restores it in a new
  // runtime as a start-up would. The backend session is untouched, so its tokens still work
  // whatever the changed record says.
  async function restart(changes: Record<string, string>) {
    await signIn();
    const record = { ...storedRecord(), ...changes };
    runtime = loadFreshRuntime();
    runtime.fakes.secureControls.rows.set(CREDENTIALS_KEY, JSON.stringify(record));
    runtime.credentials.restoreMobileRuntimeCredentials(await runtime.storedCredentials.loadMobileRuntimeCredentials());
    return record;
  }

  it('a live access token goes straight into the token holder', async () => {
    const record = await restart({});
    expect(runtime.api.getMobileApiAccessToken()).toBe(record.accessToken);
    expect(refreshCalls()).toBe(0);
  });

  it('an expired access token is refreshed in the background; a request meanwhile joins that refresh', async () => {
    await restart({ accessExpiresAt: new Date(Date.now() - 1000).toISOString() });
    // The expired token is kept out of the holder, and the restore has returned without waiting
    // for its refresh.
    expect(runtime.api.getMobileApiAccessToken()).toBeNull();
    await expect(runtime.api.apiRequest('/protected')).resolves.toEqual({ ok: true });
    expect(refreshCalls()).toBe(1);
    // The first try goes out with no token and gets 401. apiRequest then asks for a refresh, joins
    // the one already running (one request in all) and repeats with the new token.
    expect(backend.requests('/protected').map((r) => [r.headers.authorization ?? null, r.status])).toEqual([
      [null, 401],
      [`Bearer ${runtime.api.getMobileApiAccessToken()}`, 200],
    ]);
  });

  // The text 'soon' parses to an invalid date, whose time is NaN, and any less-than or
  // greater-than comparison with NaN is false. The expiry check must therefore treat it as expired
  // and not let it slip through.
  it.each([
    ['an expired refresh token', new Date(Date.now() - 1000).toISOString()],
    ['an unparsable refresh time', 'soon'],
  ])('%s restores nothing and leaves the entry in the store', async (_name, refreshExpiresAt) => {
    const record = await restart({ refreshExpiresAt });
    expect(runtime.api.getMobileApiAccessToken()).toBeNull();
    expect(runtime.credentials.hasRuntimeRefreshToken()).toBe(false);
    // Unlike a refresh that finds an expired record, which clears it, the restore leaves the row
    // alone.
    expect(storedRecord()).toEqual(record);
  });
});

describe('revocation', () => {
  it('ends the session at the backend, then forgets memory and store', async () => {
    const session = await signIn();
    await runtime.credentials.revokeMobileRuntimeCredentials();
    expect(backend.requests('/mobile/runtime/logout')[0].body).toEqual({ refreshToken: session.refreshToken });
    expect(session.revoked).toBe(true);
    expect(stored()).toBeUndefined();
    expect(runtime.api.getMobileApiAccessToken()).toBeNull();
  });

  it('while offline still forgets everything, after trying every base', async () => {
    await signIn();
    backend.offline = true;
    await expect(runtime.credentials.revokeMobileRuntimeCredentials()).resolves.toBeUndefined();
    // Logout is on the API module's list of writes that may be repeated, so it goes on to the
    // second base, while a refresh stays on one. Its failure must not keep the user signed in on
    // the device.
    expect(backend.requests('/mobile/runtime/logout')).toHaveLength(2);
    expect(stored()).toBeUndefined();
    expect(runtime.credentials.getMobileRuntimeCredentials()).toBeNull();
  });

  it('waits for a running refresh and revokes the pair it produced', async () => {
    const session = await signIn();
    backend.addFault({ match: '/mobile/runtime/refresh', kind: 'slow', delayMs: 20, times: 1 });
    const refresh = runtime.credentials.refreshMobileRuntimeCredentials();
    await runtime.credentials.revokeMobileRuntimeCredentials();
    await refresh;
    // The session object holds the rotated token by now, so this asks for the new refresh token in
    // the logout body. Sending the one held when the revocation began would present a token the
    // backend no longer accepts.
    expect(backend.requests('/mobile/runtime/logout')[0].body).toEqual({ refreshToken: session.refreshToken });
    expect(session.revoked).toBe(true);
    expect(stored()).toBeUndefined();
    expect(runtime.api.getMobileApiAccessToken()).toBeNull();
  });

  it('from its first moment sends nothing with the pair: the refresh it waits for puts no token back, and no new refresh starts', async () => {
    await signIn();
    backend.addFault({ match: '/mobile/runtime/refresh', kind: 'slow', delayMs: 20, times: 1 });
    const refresh = runtime.credentials.refreshMobileRuntimeCredentials();
    const revoking = runtime.credentials.revokeMobileRuntimeCredentials();
    // There is no await between the call and this check, so the token must be dropped in the part
    // of the revocation that runs before its first wait. A request started right after sign-out
    // then carries no token.
    expect(runtime.api.getMobileApiAccessToken()).toBeNull();
    await refresh;
    expect(runtime.api.getMobileApiAccessToken()).toBeNull();
    // Asked for before the revocation has been awaited. It must resolve false without sending,
    // which the count of one refresh request below confirms.
    await expect(runtime.credentials.refreshMobileRuntimeCredentials()).resolves.toBe(false);
    await revoking;
    expect(refreshCalls()).toBe(1);
    expect(runtime.api.getMobileApiAccessToken()).toBeNull();
  });
});

describe('device id', () => {
  it('is made once in the expected form and survives a restart', async () => {
    const before = Date.now();
    // Two calls at once must share one creation; if each made its own id, one caller would hold an
    // id that the store does not.
    const [first, concurrent] = await Promise.all([
      runtime.credentials.getOrCreateMobileDeviceId(),
      runtime.credentials.getOrCreateMobileDeviceId(),
    ]);
    expect(first).toMatch(/^zelvia-[0-9a-z]+-[0-9a-z]{1,10}$/);
    // The middle part is the creation time in milliseconds, written in base 36. For example, '10'
    // in that place would read as 36. It cannot be earlier than the time noted before the call.
    expect(parseInt(first.split('-')[1], 36)).toBeGreaterThanOrEqual(before);
    expect(concurrent).toBe(first);

    // Copied before the runtime is replaced, since the new one does not take over the old store's
    // rows.
    const rows = new Map(runtime.fakes.secureControls.rows);
    runtime = loadFreshRuntime();
    rows.forEach((value, key) => runtime.fakes.secureControls.rows.set(key, value));
    await expect(runtime.credentials.getOrCreateMobileDeviceId()).resolves.toBe(first);
    await runtime.credentials.revokeMobileRuntimeCredentials();
    // Revocation forgets the sign-in but not the device, so the next login can name the same
    // device.
    expect(runtime.fakes.secureControls.rows.get(DEVICE_KEY)).toBe(first);
  });

  it('a failed store write rejects', async () => {
    // An id that could not be stored would be a different one after a restart, so the caller gets
    // the error instead of the id.
    runtime.fakes.secureControls.failWrites = true;
    await expect(runtime.credentials.getOrCreateMobileDeviceId()).rejects.toThrow('secure store write failed');
  });
});

// Checks the fake itself, because the tests on shared, lost and revoked refreshes mean something
// only if the old refresh token really stops working.
it('the fake backend rotates both tokens on refresh and refuses the old refresh token', async () => {
  const session = await signIn();
  const oldRefresh = session.refreshToken;
  await expect(runtime.credentials.refreshMobileRuntimeCredentials()).resolves.toBe(true);
  expect(session.refreshToken).not.toBe(oldRefresh);
  // Sent with plain fetch, past the client, which by now holds the rotated token and would not
  // send the old one.
  const again = await fetch('https://api.zelvia.app/api/mobile/runtime/refresh', {
    method: 'POST',
    body: JSON.stringify({ refreshToken: oldRefresh }),
  });
  expect(again.status).toBe(401);
  // The refresh renewed the existing session and did not open a second one.
  expect(runtimeAuthState(backend).sessions).toHaveLength(1);
});
