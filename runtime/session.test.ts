/*
 * Exercises mobile sign-in, role login, role preview and the session record against an in-process
 * fake backend and fake stores. A test first registers an account on the backend, then runs a flow
 * on the test shell, and afterwards reads the request log, the shell state, the held credentials
 * and both stores to see what the flow left behind. Credential memory and the runtime cache live
 * in modules and outlast a test, so they are cleared before each one, and the backend and the
 * shell are rebuilt. The feature functions for loading and flushing are mocks, so the tests check
 * how they are called and not their work.
 */
import { installFakeBackend, type FakeBackend } from '../test/fakeBackend';
import { holdNextAnswer } from '../test/waits';
import { addFakeAccount, type FakeRuntimeProfile } from '../test/fakeBackend/routes/auth';
import { runtimeAuthState } from '../test/fakeBackend/routes/runtimeAuth';
import { secureControls, storageControls } from '../test/fakes/platform';
import { makeRecordedTestShell as makeTestShell, roleConfig, type TestShell } from '../test/familyTestShell';
import { getMobileApiAccessToken } from '../services/api';
import { withLiveNotificationCenter } from './notificationSync';
import { activateMobileRuntimeCredentials, clearRuntimeCredentialMemory, getMobileRuntimeCredentials, MOBILE_DEVICE_ID_KEY } from '../services/credentials';
import { MOBILE_RUNTIME_CREDENTIALS_KEY } from '../services/storedCredentials';
import { extractRuntimeChecksum } from '../records/mobileConfig';
import { runtimeMemoryCache } from '../services/runtimeCache';
import { loginRuntimeRole, loginWithMobileAuth, switchRuntimeRole } from './session';
import { applyRuntimeSession, buildRuntimeSession, readStoredRuntimeSession } from './sessionRecord';
import { failureFor } from './failures';
import { createRuntimeSessionPreset, mobileLoginProfiles, type MobileLoginProfile , MobileRuntimeSession } from '../records/session';
import { featureDoubles } from '../test/shellDoubles';

const { loadMobileControl, flushMobileMutationQueue } = featureDoubles;

// The mock passes calls on to the real function, so sign-ins behave normally until a test queues a
// rejection. The real module is required inside the call because Jest lifts this factory above the
// imports. Another export of that module would be undefined for its importers until it is added
// here.
jest.mock('./notificationSync', () => ({
  withLiveNotificationCenter: jest.fn((...args: unknown[]) => jest.requireActual('./notificationSync').withLiveNotificationCenter(...args)),
}));

const load = jest.mocked(loadMobileControl);
const flush = jest.mocked(flushMobileMutationQueue);
const notificationMerge = jest.mocked(withLiveNotificationCenter);

/**
 * Tests search serialized state and stores for the password and the code, so neither value may
 * occur inside another fixture value, or those searches would fail for the wrong reason.
 */
const EMAIL = 'anna@rodzina.pl';
const PASSWORD = 'tajne-haslo-2026';
const CODE = '4821';
/**
 * Looks up a row by its sign-in screen role, such as "employee", not by the backend's
 * "business_employee". The cast hides a miss: an unknown role gives undefined, and the failure
 * then shows up later inside the flow.
 */
const row = (role: string) => mobileLoginProfiles.find((entry) => entry.role === role) as MobileLoginProfile;

/**
 * The base profile for most sign-ins; cases spread it and override single fields. Because it
 * requires a code, a sign-in with it that omits the code stops before the runtime login.
 */
const PARENT: FakeRuntimeProfile = {
  role: 'parent',
  customerId: 'family-1',
  mode: 'private',
  accountId: 'acc-parent',
  displayName: 'Anna',
  requiresCode: true,
  code: CODE,
};

let backend: FakeBackend;
let t: TestShell;

/**
 * Adds the account to the backend of the current test, so it has to be called from a test or a
 * hook that runs after the outer setup.
 */
function account(profiles: FakeRuntimeProfile[] = [PARENT]) {
  return addFakeAccount(backend, { email: EMAIL, password: PASSWORD, name: 'Anna Nowak', profiles });
}

const signInAsParent = () => loginWithMobileAuth(t.shell, row('parent'), EMAIL, PASSWORD, CODE);
const paths = () => backend.log.map((entry) => `${entry.method} ${entry.path}`);
/**
 * Gives undefined while no notice has been shown, so reading its title or body then throws and
 * fails the test.
 */
const lastNotice = () => t.notices[t.notices.length - 1];

/** A pair held before the sign-in, as hydration restores one. */
async function holdPreviousPair() {
  // The expiry dates lie far in the future, so expiry plays no part when a test checks whether
  // this pair survived.
  await activateMobileRuntimeCredentials(
    {
      accessToken: 'previous-access-token',
      refreshToken: 'previous-refresh-token',
      expiresAt: '2999-01-01T00:00:00.000Z',
      refreshExpiresAt: '2999-01-01T00:00:00.000Z',
      sessionId: 'old-session',
      customerId: 'family-0',
      role: 'parent',
    },
    'private',
  );
  // Returns the record in memory and the raw stored text, taken at the same moment, so a test can
  // compare both places after a failed sign-in.
  return { record: getMobileRuntimeCredentials(), stored: secureControls.rows.get(MOBILE_RUNTIME_CREDENTIALS_KEY) };
}

beforeEach(async () => {
  await clearRuntimeCredentialMemory();
  runtimeMemoryCache.clear();
  backend = installFakeBackend();
  t = makeTestShell({ started: false });
  load.mockClear();
  // A reset also drops a queued one-time rejection and the implementation, so the resolved value
  // has to be set again. The other two mocks are merely cleared: that keeps the pass-through of
  // the notification mock, but also a one-time rejection that a test queued and did not use up.
  flush.mockReset();
  flush.mockResolvedValue(undefined);
  notificationMerge.mockClear();
});

describe('loginWithMobileAuth: checks before the runtime login', () => {
  it.each([
    ['a blank e-mail', '   ', PASSWORD],
    ['an empty password', EMAIL, ''],
  ])('rejects %s without a request and without touching the account data', async (_case, email, password) => {
    // The account exists, so the rejection must come from the blank field and not from an unknown
    // user.
    account();
    await expect(loginWithMobileAuth(t.shell, row('parent'), email, password, CODE)).rejects.toThrow(
      'Podaj e-mail i hasło Zelvia ID.',
    );
    expect(backend.log).toHaveLength(0);
    expect(t.state().apiData.status).toBe('offline');
    // Still "idle": this early check does not report through the sync status, unlike the missing
    // code further down, which sets it to "error".
    expect(t.state().syncStatus.state).toBe('idle');
  });

  // The screen role is translated for the request and the state keeps the backend's name. The
  // empty code is accepted because this profile does not require one.
  it('asks the backend for "business_employee" when the employee row is chosen', async () => {
    account([{ role: 'business_employee', customerId: 'firm-1', mode: 'business', accountId: null, displayName: 'Jan' }]);
    await loginWithMobileAuth(t.shell, row('employee'), EMAIL, PASSWORD, '');
    expect(backend.requests('/mobile/runtime/login')[0].body).toMatchObject({ role: 'business_employee', customerId: 'firm-1' });
    expect(t.state()).toMatchObject({ runtimeRole: 'business_employee', mode: 'business', started: true });
  });

  // In the first case the chosen row looks for "business_employee", so a profile literally named
  // "employee" is no match. The second account holds just a parent profile. The message uses the
  // label of the chosen row.
  it.each([
    ['a backend profile named "employee" only', 'employee', [{ ...PARENT, role: 'employee' }], 'Pracownik'],
    ['no profile of the chosen role', 'child', [PARENT], 'Dziecko'],
  ])('rejects %s with the missing-profile message', async (_case, role, profiles, label) => {
    account(profiles);
    await expect(loginWithMobileAuth(t.shell, row(role), EMAIL, PASSWORD, CODE)).rejects.toThrow(
      `To konto nie ma przypisanego profilu: ${label}.`,
    );
    expect(backend.requests('/mobile/runtime/login')).toHaveLength(0);
    expect(t.state().apiData).toMatchObject({ status: 'offline', error: `To konto nie ma przypisanego profilu: ${label}.` });
  });

  it.each([[''], ['   '], [undefined]])('a profile that requires a code rejects the code %j before the runtime login', async (code) => {
    account();
    await expect(loginWithMobileAuth(t.shell, row('parent'), EMAIL, PASSWORD, code)).rejects.toThrow(
      'Podaj kod dostępu do profilu rodzinnego.',
    );
    // The exact list shows where the check sits: the profile has to be fetched before the app can
    // know that a code is required, and the runtime login must not follow.
    expect(paths()).toEqual(['POST /auth/login', 'GET /mobile/runtime/profile']);
    expect(t.state().syncStatus).toMatchObject({ state: 'error', message: 'Podaj kod dostępu do profilu rodzinnego.' });
  });
});

describe('loginWithMobileAuth: a successful sign-in', () => {
  it('runs the handshake with the account token and the runtime login body', async () => {
    account();
    // The e-mail and the code are typed with spaces around them; the bodies below hold them
    // trimmed.
    await loginWithMobileAuth(t.shell, row('parent'), `  ${EMAIL} `, PASSWORD, ` ${CODE} `);

    // Fixes the order of the first three requests and leaves later ones open.
    expect(paths().slice(0, 3)).toEqual(['POST /auth/login', 'GET /mobile/runtime/profile', 'POST /mobile/runtime/login']);
    expect(backend.log[0].body).toEqual({ email: EMAIL, password: PASSWORD });
    // Taken from the profile request and compared with the runtime login, so both must carry the
    // account token; the runtime token does not exist until that login is answered.
    const accountToken = backend.log[1].headers.authorization;
    expect(accountToken).toMatch(/^Bearer fake-account-/);
    const login = backend.requests('/mobile/runtime/login')[0];
    expect(login.headers.authorization).toBe(accountToken);
    // toEqual compares the whole body, so a field added to the login request fails here until it
    // is listed.
    expect(login.body).toEqual({
      customerId: 'family-1',
      mode: 'private',
      role: 'parent',
      accountId: 'acc-parent',
      email: EMAIL,
      code: CODE,
      deviceId: secureControls.rows.get(MOBILE_DEVICE_ID_KEY),
      deviceName: 'Telefon Android',
      platform: 'android',
      appVersion: '1.4.0',
    });
    // The shape is the prefix, a lower-case base-36 part, then one to ten more such characters,
    // for example "zelvia-m3k9x-4f7q2". The body above must carry this same stored id.
    expect(secureControls.rows.get(MOBILE_DEVICE_ID_KEY)).toMatch(/^zelvia-[0-9a-z]+-[0-9a-z]{1,10}$/);
  });

  it('installs the session, configuration and account data, opens home, flushes and greets', async () => {
    account();
    await signInAsParent();
    const s = t.state();
    expect(s).toMatchObject({
      started: true,
      nav: 'home',
      mode: 'private',
      customerId: 'family-1',
      customMobileCustomerId: 'family-1',
      runtimeRole: 'parent',
      accountId: 'acc-parent',
      runtimeModuleStates: [],
      syncStatus: { state: 'online', message: 'Bezpieczna sesja aktywna: Rodzic', endpoint: 'family-1' },
    });
    expect(s.mobileConfig?.roleSession?.displayName).toBe('Anna');
    // The profile name is the display name of the runtime profile; the account itself was
    // registered with a longer name.
    expect(s.apiData).toMatchObject({
      status: 'online',
      error: null,
      profile: { id: 'user-1', email: EMAIL, name: 'Anna', roles: ['USER'] },
    });
    // The fake's checksum is made of customer and role, here "chk-family-1-parent", which lets
    // later tests tell one role's configuration from another's.
    expect(s.mobileRuntimeSession).toMatchObject({
      schemaVersion: 'zelvia-mobile-session-v1',
      customerId: 'family-1',
      mode: 'private',
      role: 'parent',
      accountId: 'acc-parent',
      displayName: 'Anna',
      language: 'PL',
      source: 'admin-runtime',
      lastEndpoint: 'family-1',
      lastChecksum: 'chk-family-1-parent',
    });
    // After sign-in the API client must hold the token of the issued runtime session, no longer
    // the account token used during the handshake.
    expect(getMobileApiAccessToken()).toBe(runtimeAuthState(backend).sessions[0].accessToken);
    // The stored copy's key joins customer, mode, role and account, so a copy saved for one role
    // is not read for another.
    expect(storageControls.rows.has('@zelvia/mobile-runtime:family-1:private:parent:acc-parent')).toBe(true);
    expect(flush).toHaveBeenCalledWith(t.shell, 'secure-login', { customerId: 'family-1', role: 'parent', accountId: 'acc-parent' });
    expect(lastNotice()).toEqual({
      title: 'Zalogowano: Rodzic',
      body: 'Telefon pobrał role, uprawnienia i runtime z Command Center.',
      icon: 'account-heart-outline',
      accent: '#A783FF',
    });
  });

  it('keeps the typed password and code out of the state, both stores and telemetry', async () => {
    account();
    await signInAsParent();
    // The entries are spread into arrays because JSON.stringify turns a Map into "{}", which would
    // make the search pass on nothing. Telemetry is covered by the first string, as its events are
    // part of the state.
    const kept = [
      JSON.stringify(t.state()),
      JSON.stringify([...storageControls.rows.entries()]),
      JSON.stringify([...secureControls.rows.entries()]),
    ].join('\n');
    expect(kept).not.toContain(PASSWORD);
    expect(kept).not.toContain(CODE);
  });

  // The session's own account id is left out in both cases, so the runtime profile is the next
  // source. With none there either, the id is an empty string and the storage key ends in a bare
  // colon, while a role login uses "default" in that place.
  it.each([
    ['an account without any', { accountId: null, omitSessionAccount: true }, ''],
    ['the runtime profile when the session names none', { omitSessionAccount: true }, 'acc-parent'],
  ])('takes the account id from %s', async (_case, over, expected) => {
    account([{ ...PARENT, ...over }]);
    await signInAsParent();
    expect(t.state().accountId).toBe(expected);
    expect(storageControls.rows.has(`@zelvia/mobile-runtime:family-1:private:parent:${expected}`)).toBe(true);
  });

  // Just the exact text "EN" selects English. Lower-case "en" and an absent language both end as
  // "PL".
  it.each([
    ['EN', 'EN'],
    ['en', 'PL'],
    [undefined, 'PL'],
  ])('a runtime profile language %j gives the session language %s', async (language, expected) => {
    account([{ ...PARENT, runtime: { modules: [], profile: { customerId: 'family-1', language } } }]);
    await signInAsParent();
    expect(t.state().mobileRuntimeSession?.language).toBe(expected);
  });
});

describe('loginWithMobileAuth: failures', () => {
  it('a wrong password shows the backend message and keeps the pair held before whole', async () => {
    account();
    const before = await holdPreviousPair();
    const error = await signInWith('wrong-password-1');
    // The backend's reason as a sentence, never the technical "API 401: ..." text.
    expect(error.message).toBe('Nieprawidlowy e-mail lub haslo.');
    expect(t.state()).toMatchObject({
      started: false,
      apiData: { status: 'offline', error: error.message, session: null },
      syncStatus: { state: 'error', message: error.message },
    });
    expect(getMobileRuntimeCredentials()).toEqual(before.record);
    expect(getMobileApiAccessToken()).toBe('previous-access-token');
    // Compares the raw stored text, so even rewriting the same pair in another form would be
    // noticed.
    expect(secureControls.rows.get(MOBILE_RUNTIME_CREDENTIALS_KEY)).toBe(before.stored);
  });

  it('a failed credentials write keeps the previous pair whole in memory and in the store', async () => {
    account();
    // With a device id already stored, the sign-in need not write one, so the write that fails is
    // the one for the credentials.
    secureControls.rows.set(MOBILE_DEVICE_ID_KEY, 'zelvia-test-device');
    const before = await holdPreviousPair();
    // Set after the earlier pair is held, because holding that pair writes to the same store.
    secureControls.failWrites = true;
    await expect(signInAsParent()).rejects.toThrow('secure store write failed');
    expect(getMobileRuntimeCredentials()).toEqual(before.record);
    expect(getMobileApiAccessToken()).toBe('previous-access-token');
    expect(secureControls.rows.get(MOBILE_RUNTIME_CREDENTIALS_KEY)).toBe(before.stored);
    expect(t.state().started).toBe(false);
  });

  it('a failure after the new pair is active ends that pair instead of leaving it half in use', async () => {
    account();
    await holdPreviousPair();
    // The merge of live notifications runs after the new pair has replaced the old one, so a
    // rejection here hits the sign-in midway. The empty error message also makes the flow use its
    // general text.
    notificationMerge.mockRejectedValueOnce(new Error(''));
    await expect(signInAsParent()).rejects.toThrow('Logowanie mobilne nie powiodło się.');
    expect(getMobileRuntimeCredentials()).toBeNull();
    expect(getMobileApiAccessToken()).toBeNull();
    expect(secureControls.rows.has(MOBILE_RUNTIME_CREDENTIALS_KEY)).toBe(false);
    // The new session is ended on the backend as well as on the phone. The earlier pair is not
    // brought back: by this point memory and store have both been overwritten, and both end empty.
    expect(runtimeAuthState(backend).sessions[0].revoked).toBe(true);
    expect(t.state()).toMatchObject({ started: false, apiData: { status: 'offline', error: 'Logowanie mobilne nie powiodło się.' } });
  });

  it.each([
    ['an account login without a token', '/auth/login', { user: { id: 'u' } }, 'Zelvia ID nie zwróciło tokenu logowania.'],
    ['a runtime login without a configuration', '/mobile/runtime/login', { ok: true, session: {} }, 'Serwer nie zwrócił konfiguracji runtime.'],
  ])('rejects %s with a clear message and activates nothing', async (_case, match, body, message) => {
    account();
    // The answer is a 200 with an incomplete body, so the rejection has to come from checking the
    // content and not the HTTP status.
    backend.addFault({ match, kind: 'status', status: 200, body });
    await expect(signInAsParent()).rejects.toThrow(message);
    expect(getMobileRuntimeCredentials()).toBeNull();
  });

  it('never shows a typed password that the backend echoes back', async () => {
    account();
    backend.addFault({ match: '/auth/login', kind: 'status', status: 400, body: { message: `bad password ${PASSWORD}` } });
    const error = await signInWith(PASSWORD);
    expect(error.message).not.toContain(PASSWORD);
    expect(JSON.stringify(t.state())).not.toContain(PASSWORD);
  });

  // Resolves with the error so that a test can inspect its message. Both handlers go to one then
  // call on purpose: a throw in the first is not caught by the second, so an unexpected success
  // fails the test. With a trailing catch that throw would be returned as if it were the expected
  // error. The declaration is hoisted, so the tests above can call it.
  async function signInWith(password: string): Promise<Error> {
    return loginWithMobileAuth(t.shell, row('parent'), EMAIL, password, CODE).then(
      () => {
        throw new Error('expected the sign-in to fail');
      },
      (error: Error) => error,
    );
  }
});

describe('loginWithMobileAuth: steps after home is shown are best effort', () => {
  it.each([
    ['the queue flush rejects', () => flush.mockRejectedValueOnce(new Error('queue store failed')), 'wysyłka kolejki zmian'],
    [
      'the stored copy cannot be written',
      () => {
        // Breaks the ordinary store and not the secure one, so the credentials are still written
        // and the sign-in itself can succeed.
        storageControls.failWrites = true;
      },
      'zapis konfiguracji w telefonie',
    ],
  ])('when %s the sign-in stands, the failure is recorded and named in the notice', async (_case, breakIt, step) => {
    account();
    breakIt();
    await expect(signInAsParent()).resolves.toBeUndefined();
    expect(t.state()).toMatchObject({ started: true, nav: 'home', apiData: { status: 'online' }, syncStatus: { state: 'online' } });
    expect(getMobileRuntimeCredentials()?.customerId).toBe('family-1');
    expect(lastNotice().title).toBe('Zalogowano: Rodzic');
    // The greeting keeps its title, and its body names the step that failed, so the user learns of
    // it although the promise resolves.
    expect(lastNotice().body).toContain(step);
    expect(t.state().telemetryEvents.map((event) => event.label)).toContain('Sign-in follow-up failed');
  });
});

describe('loginRuntimeRole', () => {
  const CHILD: FakeRuntimeProfile = {
    role: 'child',
    customerId: 'family-1',
    mode: 'private',
    accountId: 'acc-child',
    displayName: 'Ola',
    requiresCode: true,
    code: '1357',
  };
  // Has no name and no account id in the profile or the session, which forces the later steps onto
  // their substitutes for both.
  const OWNER: FakeRuntimeProfile = { role: 'business_owner', customerId: 'family-1', mode: 'business', accountId: null, displayName: '', omitSessionAccount: true, runtime: { modules: [], profile: { customerId: 'family-1' } } };

  // Runs after the outer setup, so each test here starts signed in as the parent. The parent's
  // runtime login is request 0 and the role login request 1; clearing the flush mock leaves just
  // the calls of the role login to count.
  beforeEach(async () => {
    account([PARENT, CHILD, OWNER]);
    await signInAsParent();
    flush.mockClear();
  });

  it('logs in with the held runtime token and makes the new role current', async () => {
    // Read before the login, because a successful one replaces the held token.
    const parentToken = getMobileApiAccessToken();
    await loginRuntimeRole(t.shell, 'child', 'acc-child', '1357');

    const login = backend.requests('/mobile/runtime/login')[1];
    expect(login.headers.authorization).toBe(`Bearer ${parentToken}`);
    // Unlike the first sign-in, the body has no e-mail: the held runtime token identifies the
    // session.
    expect(login.body).toEqual({
      customerId: 'family-1',
      mode: 'private',
      role: 'child',
      accountId: 'acc-child',
      code: '1357',
      deviceId: secureControls.rows.get(MOBILE_DEVICE_ID_KEY),
      deviceName: 'Telefon Android',
      platform: 'android',
      appVersion: '1.4.0',
    });
    expect(t.state()).toMatchObject({
      runtimeRole: 'child',
      accountId: 'acc-child',
      syncStatus: { state: 'online', message: 'Zalogowano: Ola', endpoint: 'family-1' },
      mobileRuntimeSession: { role: 'child', accountId: 'acc-child', displayName: 'Ola', source: 'admin-runtime', lastChecksum: 'chk-family-1-child' },
    });
    expect(getMobileApiAccessToken()).not.toBe(parentToken);
    expect(runtimeMemoryCache.has('family-1:private:child:acc-child')).toBe(true);
    expect(flush).toHaveBeenCalledWith(t.shell, 'runtime-login', { customerId: 'family-1', role: 'child', accountId: 'acc-child' });
  });

  it('switches role, account, session and configuration in one change, so no reload sees the new role with the old configuration', async () => {
    // Records role and checksum at each store change. If the role were set before the
    // configuration, a pair of "child" with "chk-family-1-parent" would appear and fail the check
    // below.
    const seen: [string | null, string | null][] = [];
    const stop = t.store.subscribe((state) => seen.push([state.runtimeRole, extractRuntimeChecksum(state.mobileConfig)]));
    await loginRuntimeRole(t.shell, 'child', 'acc-child', '1357');
    stop();
    const asChild = seen.filter(([role]) => role === 'child');
    // Needed because every() is true for an empty list, so without it the test would pass if the
    // role never changed.
    expect(asChild.length).toBeGreaterThan(0);
    expect(asChild.every(([, checksum]) => checksum === 'chk-family-1-child')).toBe(true);
  });

  it('a login in another mode without any account id switches the mode at once and keys the cache "default"', async () => {
    await loginRuntimeRole(t.shell, 'business_owner', null, undefined, 'business');
    expect(backend.requests('/mobile/runtime/login')[1].body).not.toHaveProperty('code');
    // The null account id becomes an empty string in the state but "default" in the cache and
    // storage keys. The session falls back to the role's label as display name, while the sync
    // message falls back to the raw role name.
    expect(t.state()).toMatchObject({ mode: 'business', accountId: '', mobileRuntimeSession: { mode: 'business', displayName: 'Właściciel biznesu' } });
    expect(t.state().syncStatus.message).toBe('Zalogowano: business_owner');
    expect(runtimeMemoryCache.has('family-1:business:business_owner:default')).toBe(true);
    expect(storageControls.rows.has('@zelvia/mobile-runtime:family-1:business:business_owner:default')).toBe(true);
  });

  it('a refused code leaves role, configuration and tokens as they were and keeps the code out of the message', async () => {
    const before = { token: getMobileApiAccessToken(), config: t.state().mobileConfig };
    // The backend repeats the typed code in its answer. The code is replaced before the text
    // reaches the error or the sync status, and a full stop is added.
    backend.addFault({ match: '/mobile/runtime/login', kind: 'status', status: 403, body: { message: 'Zly kod 9999' } });
    await expect(loginRuntimeRole(t.shell, 'child', 'acc-child', '9999')).rejects.toThrow('Zly kod [ukryte].');
    expect(t.state()).toMatchObject({ runtimeRole: 'parent', accountId: 'acc-parent', mobileConfig: before.config });
    expect(t.state().syncStatus).toMatchObject({ state: 'error', endpoint: 'family-1' });
    expect(t.state().syncStatus.message).not.toContain('9999');
    expect(getMobileApiAccessToken()).toBe(before.token);
  });

  // The sign-out clears credentials and state; the customer switch changes the state and leaves
  // the parent's pair held. Both must end the login, so noticing a missing token alone would not
  // be enough.
  it.each([
    ['a sign-out', true, { started: false, customerId: '', runtimeRole: null, accountId: null, mobileRuntimeSession: null }],
    ['a customer switch', false, { customerId: 'family-2', runtimeRole: null, accountId: null }],
  ] as const)('%s while the login runs ends it without activating the pair or touching App state', async (_name, revoked, after) => {
    // The hold is placed before the login starts, and the test waits until the request has
    // arrived. The change therefore falls between request and answer, when the flow has already
    // read the old session.
    const answer = holdNextAnswer('/mobile/runtime/login');
    const login = loginRuntimeRole(t.shell, 'child', 'acc-child', '1357');
    await answer.arrived;
    if (revoked) await clearRuntimeCredentialMemory();
    t.shell.set(after);
    // Taken after the change and before the release, so any difference found later was made by the
    // late answer.
    const before = { state: t.state(), token: getMobileApiAccessToken(), stored: secureControls.rows.get(MOBILE_RUNTIME_CREDENTIALS_KEY) };
    answer.release();

    await expect(login).rejects.toThrow('Sesja zmieniła się podczas logowania roli.');
    // One login from the setup and one from this test: the dropped answer is not tried again.
    expect(backend.requests('/mobile/runtime/login')).toHaveLength(2);
    expect(getMobileApiAccessToken()).toBe(before.token);
    expect(secureControls.rows.get(MOBILE_RUNTIME_CREDENTIALS_KEY)).toBe(before.stored);
    // toBe asks for the same state object, not just equal values.
    expect(t.state()).toBe(before.state);
    expect(flush).not.toHaveBeenCalled();
  });

  it('a failed flush after the switch leaves the new role current and says so', async () => {
    flush.mockRejectedValueOnce(new Error('queue store failed'));
    await expect(loginRuntimeRole(t.shell, 'child', 'acc-child', '1357')).resolves.toBeUndefined();
    expect(t.state().runtimeRole).toBe('child');
    expect(lastNotice().body).toContain('wysyłka kolejki zmian');
  });
});

describe('the session record', () => {
  // A function, so each test gets a fresh state and can spread it with its own overrides.
  const base = () =>
    makeTestShell({
      mode: 'business',
      customerId: 'firm-1',
      runtimeRole: 'business_owner',
      accountId: 'acc-1',
      lang: 'EN',
      syncStatus: { state: 'online', message: '', endpoint: 'firm-1' },
      mobileConfig: { ...roleConfig({ displayName: 'Salon Ewa' }), runtimeDelivery: { checksum: 'chk-1' } },
    }).state();
  // A fixed clock makes updatedAt an exact value that can be compared.
  const NOW = Date.parse('2026-03-05T10:00:00.000Z');

  it('takes every missing value from App and keeps a given null role or account', () => {
    // Role and account are given as null although App holds values for both. For these two null is
    // a real answer, "none", so leaving the key out and passing null mean different things.
    expect(buildRuntimeSession(base(), { role: null, accountId: null }, NOW)).toEqual({
      schemaVersion: 'zelvia-mobile-session-v1',
      customerId: 'firm-1',
      mode: 'business',
      role: null,
      accountId: null,
      displayName: 'Salon Ewa',
      language: 'EN',
      source: 'admin-runtime',
      lastEndpoint: 'firm-1',
      lastChecksum: 'chk-1',
      updatedAt: '2026-03-05T10:00:00.000Z',
    });
  });

  it('counts a null of any other field as absent', () => {
    const record = buildRuntimeSession(base(), { displayName: null, lastChecksum: null, customerId: null, source: null }, NOW);
    expect(record).toMatchObject({ displayName: 'Salon Ewa', lastChecksum: 'chk-1', customerId: 'firm-1', source: 'admin-runtime', role: 'business_owner' });
  });

  // The replaced configuration drops the role session's name. The order then is the profile name,
  // then a default that depends on the mode.
  it.each([
    ['the profile name', 'business', { profile: { name: 'Firma X' } }, 'Firma X'],
    ['the business default', 'business', {}, 'Zelvia Owner'],
    ['the personal default', 'private', {}, 'Użytkownik Zelvia'],
  ] as const)('without a role session name uses %s', (_case, mode, config, name) => {
    const state = { ...base(), mode, mobileConfig: config };
    expect(buildRuntimeSession(state, {}, NOW).displayName).toBe(name);
  });

  it('without a configuration or a sync endpoint is "manual" and names no endpoint', () => {
    const state = { ...base(), mobileConfig: null, syncStatus: { state: 'idle' as const, message: '' } };
    const record = buildRuntimeSession(state, {}, NOW);
    expect(record).toMatchObject({ source: 'manual', lastChecksum: null });
    // toHaveProperty also finds a key whose value is undefined, so the key itself must be absent
    // from the record.
    expect(record).not.toHaveProperty('lastEndpoint');
  });

  it('a preset names its accent and no checksum', () => {
    // The customer id also serves as the last endpoint, and the passed time becomes updatedAt.
    expect(createRuntimeSessionPreset('Rodzic demo', 'demo-customer', 'private', 'parent', 'acc-1', '#A783FF', NOW)).toEqual({
      schemaVersion: 'zelvia-mobile-session-v1',
      customerId: 'demo-customer',
      mode: 'private',
      role: 'parent',
      accountId: 'acc-1',
      displayName: 'Rodzic demo',
      language: 'PL',
      source: 'manual',
      lastEndpoint: 'demo-customer',
      lastChecksum: null,
      updatedAt: '2026-03-05T10:00:00.000Z',
      accent: '#A783FF',
    });
  });

  it.each([
    ['another tag', { schemaVersion: 'v0' }],
    ['no customer', { customerId: '  ' }],
    ['an unknown mode', { mode: 'kids' }],
  ])('a stored record with %s is not applied', (_case, over) => {
    // Starts from a valid preset and spoils one field per case, so a null can be put down to that
    // field. A customer id made of spaces counts as none.
    const stored = { ...createRuntimeSessionPreset('A', 'c-1', 'private', null, null, '#A783FF'), ...over };
    expect(readStoredRuntimeSession(stored)).toBeNull();
  });
});

describe('role preview and applying a record', () => {
  it('switchRuntimeRole changes role and session without a login and reloads for that role', () => {
    const p = makeTestShell({ mode: 'private', customerId: 'family-1', runtimeRole: 'parent', accountId: 'acc-parent' });
    switchRuntimeRole(p.shell, 'child', 'acc-child-42');
    // The preview name is a role label plus the first eight characters of the account id:
    // "acc-child-42" gives "acc-chil...".
    expect(p.state()).toMatchObject({
      runtimeRole: 'child',
      accountId: 'acc-child-42',
      mobileRuntimeSession: { role: 'child', accountId: 'acc-child-42', displayName: 'Dziecko acc-chil...', source: 'manual' },
    });
    expect(load).toHaveBeenCalledWith(p.shell, 'private', 'family-1', 'child', 'acc-child-42');
    // The loader is a mock, so an empty log shows that the switch itself sent no request.
    expect(backend.log).toHaveLength(0);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('applyRuntimeSession with sync %s reloads %i times', (sync, times) => {
    const p = makeTestShell();
    // The preset's language is "PL"; overriding it with "EN" proves that App's language comes from
    // the record.
    const record: MobileRuntimeSession = { ...createRuntimeSessionPreset('Jan', 'firm-2', 'business', 'employee', null, '#AFC7FF'), language: 'EN' };
    applyRuntimeSession(p.shell, record, { sync });
    expect(p.state()).toMatchObject({ mode: 'business', customerId: 'firm-2', customMobileCustomerId: 'firm-2', runtimeRole: 'employee', accountId: null, lang: 'EN', mobileRuntimeSession: record });
    expect(load).toHaveBeenCalledTimes(times);
    if (sync) expect(load).toHaveBeenCalledWith(p.shell, 'business', 'firm-2', 'employee', null);
  });
});

describe('typed secrets in backend messages', () => {
  it.each(['abc', 'x1', 'Zaq12wsxcde'])('takes the typed password %j out of the message whatever its length', (password) => {
    const message = failureFor(new Error(`API 400: haslo "${password}" jest za krotkie`), 'x', [password]).message;
    // The quotes belong to the search, because a password as short as two or three letters could
    // also turn up inside an ordinary word of the message.
    expect(message).not.toContain(`"${password}"`);
    expect(message).toContain('[ukryte]');
  });
});
