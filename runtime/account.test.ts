/*
 * Runs the account operations (registration, sign-out, clearing local data, profile and password
 * changes, customer switch and demo start) against a fake backend and fake storage, and judges
 * them by the shell state, the logged requests and the stored rows. The outer set-up gives each
 * test a new backend and a shell that has not started; tests that need an account call `signedIn`,
 * which goes through the real login and then empties the request log. Loading a customer's control
 * data is replaced by a double whose calls are checked. Race cases hold one backend answer, change
 * something meanwhile and then release it.
 */
import { unconfirmedTexts } from './failures';
import { LOCAL_STATE_STORAGE_KEY, localStateKey, localStateOwner } from '../records/localState';
import { holdNextAnswer } from '../test/waits';
import { getInitialEvents } from '../catalog/eventsSeed';
import { installFakeBackend, type FakeBackend, type Route } from '../test/fakeBackend';
import { familyState } from '../test/fakeBackend/routes/family';
import { addFakeAccount, authState, fakeAccountByEmail, type FakeRuntimeProfile } from '../test/fakeBackend/routes/auth';
import { runtimeAuthState } from '../test/fakeBackend/routes/runtimeAuth';
import { secureControls, storageControls } from '../test/fakes/platform';
import { makeRecordedTestShell as makeTestShell, roleConfig, type TestShell } from '../test/familyTestShell';
import { changeAccountPassword, clearLocalMobileState, loginWithApi, logoutMobileAccount, pickDemoWorkspaces, registerWithMobileAuth, start, switchMobileCustomer, updateAccountProfile } from './account';
import type { RegistrationForm } from '../records/session';
import { createRuntimeSessionPreset, emptyApiData, mobileLoginProfiles, RUNTIME_SESSION_STORAGE_KEY } from '../records/session';
import { getMobileApiAccessToken } from '../services/api';
import { INITIAL_CHAT_GREETING } from '../records/appState';
import { activateMobileRuntimeCredentials, clearRuntimeCredentialMemory, getMobileRuntimeCredentials } from '../services/credentials';
import { MOBILE_RUNTIME_CREDENTIALS_KEY } from '../services/storedCredentials';
import { CORE_PUSH_TOKEN_STORAGE_KEY } from './push';
import { runtimeMemoryCache } from '../services/runtimeCache';
import { loginWithMobileAuth } from './session';
import { featureDoubles } from '../test/shellDoubles';
import { asRecord } from '../records/read';

const { loadMobileControl } = featureDoubles;

// Jest's transform lifts this call above the imports, so the replacement is in place before the
// account code loads. It hands the configuration back unchanged.
jest.mock('./notificationSync', () => ({
  withLiveNotificationCenter: jest.fn(async (config: unknown) => config),
}));

const load = jest.mocked(loadMobileControl);

const EMAIL = 'anna@rodzina.pl';
const PASSWORD = 'tajne-haslo-2026';
const PARENT: FakeRuntimeProfile = { role: 'parent', customerId: 'family-1', mode: 'private', accountId: 'acc-parent', displayName: 'Anna' };

/**
 * Both are assigned in beforeEach, after the `it.each` tables have been built, so a table row may
 * reach them only from inside a function.
 */
let backend: FakeBackend;
let t: TestShell;

const lastNotice = () => t.notices[t.notices.length - 1];
/**
 * The defaults carry outer blanks and an upper-case e-mail on purpose: the requests are expected
 * to hold the trimmed names and the lower-case address.
 */
const form = (over: Partial<RegistrationForm> = {}): RegistrationForm => ({
  mode: 'family',
  name: ' Anna Nowak ',
  workspaceName: ' Nowakowie ',
  businessCategory: '',
  email: `  ${EMAIL.toUpperCase()} `,
  password: PASSWORD,
  ...over,
});

/**
 * The account has to exist in the fake before the login runs. The log is emptied in place
 * afterwards, so a test's request checks see what it caused itself and not the sign-in.
 */
async function signedIn() {
  addFakeAccount(backend, { email: EMAIL, password: PASSWORD, profiles: [PARENT] });
  await loginWithMobileAuth(t.shell, mobileLoginProfiles[0], EMAIL, PASSWORD, '');
  backend.log.length = 0;
}

// Credentials and the runtime cache live in modules and would carry over from one test to the
// next, so they are emptied by hand, while the backend and the shell are simply replaced.
beforeEach(async () => {
  await clearRuntimeCredentialMemory();
  runtimeMemoryCache.clear();
  backend = installFakeBackend();
  t = makeTestShell({ started: false });
  // mockClear forgets the recorded calls but keeps the double's implementation, which mockReset
  // would remove.
  load.mockClear();
});

describe('registerWithMobileAuth', () => {
  // A null message marks the row that must succeed. Names are measured after trimming, so ' A '
  // counts as one character; the password is not trimmed, so eight digits and two blanks reach the
  // minimum of ten.
  it.each([
    ['a one-character name', { name: ' A ' }, 'Podaj imię lub nazwę o długości co najmniej 2 znaków.'],
    ['a short family name', { workspaceName: 'N' }, 'Podaj nazwę rodziny.'],
    ['a short firm name', { mode: 'business' as const, workspaceName: ' ' }, 'Podaj nazwę firmy.'],
    ['an e-mail without a dot after the at sign', { email: 'anna@rodzina' }, 'Podaj poprawny adres e-mail.'],
    ['an e-mail with a blank inside', { email: 'anna nowak@rodzina.pl' }, 'Podaj poprawny adres e-mail.'],
    ['an e-mail with nothing before the at sign', { email: '@rodzina.pl' }, 'Podaj poprawny adres e-mail.'],
    ['a 9-character password', { password: '123456789' }, 'Hasło musi mieć co najmniej 10 znaków.'],
    ['a password padded to 10 with blanks is taken as typed', { password: ' 12345678 ' }, null],
  ])('%s', async (_case, over, message) => {
    const run = registerWithMobileAuth(t.shell, form(over));
    if (message) {
      await expect(run).rejects.toThrow(message);
      // The form is checked before anything is sent, so a rejected one leaves no trace at the
      // backend.
      expect(backend.log).toHaveLength(0);
    } else {
      await run;
      expect(backend.requests('/auth/register')).toHaveLength(1);
    }
  });

  // `sent` is the category the backend should receive: none for a family, the default 'usługi'
  // when a firm leaves it blank, and otherwise the trimmed text.
  it.each([
    ['family', '', undefined, 'parent', 'Zalogowano: Rodzic'],
    ['business', '  ', 'usługi', 'business_owner', 'Zalogowano: Właściciel'],
    ['business', ' beauty ', 'beauty', 'business_owner', 'Zalogowano: Właściciel'],
  ] as const)('a new %s account with category %j completes onboarding and signs in', async (mode, category, sent, role, notice) => {
    await registerWithMobileAuth(t.shell, form({ mode, businessCategory: category }));
    const [register] = backend.requests('/auth/register');
    expect(register.body).toEqual({ email: EMAIL, password: PASSWORD, name: 'Anna Nowak' });
    const [onboarding] = backend.requests('/onboarding/complete');
    // Completing the onboarding needs the account's own bearer token, so registration has to
    // produce one before this request goes out.
    expect(onboarding.headers.authorization).toMatch(/^Bearer fake-account-user-1-/);
    expect(onboarding.body).toEqual({
      mode,
      displayName: 'Anna Nowak',
      workspaceName: 'Nowakowie',
      ...(sent !== undefined ? { businessCategory: sent } : {}),
      country: 'PL',
      language: 'pl',
      currency: 'PLN',
    });
    expect(backend.requests('/mobile/runtime/login')[0].body).toMatchObject({ role, email: EMAIL });
    expect(backend.requests('/mobile/runtime/login')[0].body).not.toHaveProperty('code');
    expect(t.state()).toMatchObject({ started: true, nav: 'home', runtimeRole: role });
    expect(lastNotice().title).toBe(notice);
  });

  // The existing account already holds a parent profile, which is what the `family` form asks for,
  // so there is nothing left to complete.
  it('an existing e-mail (409) signs in without completing onboarding again and says the account exists', async () => {
    addFakeAccount(backend, { email: EMAIL, password: PASSWORD, profiles: [PARENT] });
    await registerWithMobileAuth(t.shell, form());
    expect(backend.requests('/onboarding/complete')).toHaveLength(0);
    expect(authState(backend).onboardings).toHaveLength(0);
    expect(t.state()).toMatchObject({ started: true, customerId: 'family-1' });
    expect(lastNotice().title).toBe('Konto już istnieje');
  });

  it('an onboarding that fails once (503) rejects; the retry completes it and ends signed in as the parent', async () => {
    // `times: 1` uses the fault up on the first attempt, so the retry reaches the fake's real
    // handler.
    backend.addFault({ match: '/onboarding/complete', kind: 'status', status: 503, body: { message: 'niedostępne' }, times: 1 });
    // A 503 does not say the completion was not applied: the message says so, and the retry finds out.
    await expect(registerWithMobileAuth(t.shell, form())).rejects.toThrow(unconfirmedTexts.onboarding);
    expect(t.state().started).toBe(false);

    await registerWithMobileAuth(t.shell, form());
    // The first run created the account (201) although its onboarding failed, so the retry meets
    // 409 and has to go on from there. Two completions are sent but one is applied, because the
    // fault answered the first.
    expect(backend.requests('/auth/register').map((r) => r.status)).toEqual([201, 409]);
    expect(backend.requests('/onboarding/complete')).toHaveLength(2);
    expect(authState(backend).onboardings).toHaveLength(1);
    expect(backend.requests('/mobile/runtime/login')[0].body).toMatchObject({ role: 'parent', email: EMAIL, customerId: 'family-1' });
    expect(t.state()).toMatchObject({ started: true, nav: 'home', runtimeRole: 'parent', customerId: 'family-1' });
    expect(lastNotice().title).toBe('Zalogowano: Rodzic');
  });

  // A 409 alone does not mean the set-up is finished: this account has a parent profile but no
  // firm, so the onboarding still runs once and the sign-in ends as the business owner.
  it('an existing e-mail whose account has only another kind of profile completes the chosen one', async () => {
    addFakeAccount(backend, { email: EMAIL, password: PASSWORD, profiles: [PARENT] });
    await registerWithMobileAuth(t.shell, form({ mode: 'business', businessCategory: 'beauty' }));
    expect(backend.requests('/onboarding/complete')).toHaveLength(1);
    expect(t.state()).toMatchObject({ started: true, runtimeRole: 'business_owner' });
  });

  // The rejection joins two texts, the fact that the address is taken and the reason the login
  // gave, so the user learns that a different password is needed.
  it('an existing e-mail with another password rejects with the login message and the reason', async () => {
    addFakeAccount(backend, { email: EMAIL, password: 'inne-haslo-123', profiles: [PARENT] });
    await expect(registerWithMobileAuth(t.shell, form())).rejects.toThrow(
      'Konto z tym adresem e-mail już istnieje. Nieprawidlowy e-mail lub haslo.',
    );
    expect(backend.requests('/onboarding/complete')).toHaveLength(0);
    expect(t.state().started).toBe(false);
  });

  it.each([
    ['the registration', '/auth/register'],
    ['the onboarding', '/onboarding/complete'],
  ])('a refusal of %s rejects with the backend message and signs nothing in', async (_case, match) => {
    // The faked refusal echoes the password, so the message shown proves that it is masked as
    // [ukryte] and not merely absent from the answer.
    backend.addFault({ match, kind: 'status', status: 400, body: { message: `odrzucono ${PASSWORD}` } });
    // Catching the error as a value lets several checks run on the same rejection; a call that
    // resolved would fail at the message check.
    const error = await registerWithMobileAuth(t.shell, form()).catch((e: Error) => e);
    expect((error as Error).message).toBe('Serwer odrzucił operację: odrzucono [ukryte].');
    expect((error as Error).message).not.toContain(PASSWORD);
    expect(backend.requests('/mobile/runtime/login')).toHaveLength(0);
    expect(t.state().started).toBe(false);
  });
});

describe('logoutMobileAccount', () => {
  // Runs after the outer beforeEach, so the fresh shell and backend exist already. The session and
  // push token rows are written by hand to give the removal checks something to remove; without
  // them those checks could pass on empty storage.
  beforeEach(async () => {
    await signedIn();
    t.shell.set({ nav: 'profile', item: { id: 'kids' } as never });
    storageControls.rows.set(RUNTIME_SESSION_STORAGE_KEY, JSON.stringify(t.state().mobileRuntimeSession));
    storageControls.rows.set(CORE_PUSH_TOKEN_STORAGE_KEY, 'ExponentPushToken[phone-1]');
  });

  // A sign-out has to reach three places: the shell state, the credentials held in memory and the
  // rows on the phone. Leaving one out would let a later start or request go on as the old
  // account.
  const expectSignedOut = () => {
    expect(t.state()).toMatchObject({
      started: false,
      nav: 'home',
      apiData: emptyApiData,
      mobileConfig: null,
      runtimeModuleStates: null,
      mobileRuntimeSession: null,
      customerId: '',
      customMobileCustomerId: '',
      runtimeRole: null,
      accountId: null,
      item: null,
      openModuleState: null,
      mode: 'private',
    });
    expect(getMobileRuntimeCredentials()).toBeNull();
    expect(getMobileApiAccessToken()).toBeNull();
    expect(secureControls.rows.has(MOBILE_RUNTIME_CREDENTIALS_KEY)).toBe(false);
    expect(storageControls.rows.has(RUNTIME_SESSION_STORAGE_KEY)).toBe(false);
  };

  it('while offline still removes the stored credentials and session and shows onboarding', async () => {
    // Set after the sign-in, which needed the backend. The sign-out must still resolve, since a
    // user without a connection has to be able to leave the account.
    backend.offline = true;
    await expect(logoutMobileAccount(t.shell)).resolves.toBeUndefined();
    expectSignedOut();
    // The unregistration is owed to the next sign-in; the stored configuration copy stays too.
    expect(storageControls.rows.get(CORE_PUSH_TOKEN_STORAGE_KEY)).toBe('ExponentPushToken[phone-1]');
    expect([...storageControls.rows.keys()].some((key) => key.startsWith('@zelvia/mobile-runtime:'))).toBe(true);
  });

  // Unlike the offline case, the push token row goes too, because the backend has been told and
  // nothing is owed to a later sign-in.
  it('online unregisters the push token and ends the runtime session at the backend', async () => {
    await logoutMobileAccount(t.shell, 'command-center');
    expectSignedOut();
    expect(backend.requests('/notifications/devices/unregister', 'POST')).toHaveLength(1);
    expect(runtimeAuthState(backend).sessions[0].revoked).toBe(true);
    expect(storageControls.rows.has(CORE_PUSH_TOKEN_STORAGE_KEY)).toBe(false);
  });

  it('a pair a role login activates while the revocation runs does not outlive the sign-out', async () => {
    // The hold has to be set before the sign-out starts. Waiting for `arrived` then guarantees
    // that the new pair is activated while the revocation is still unanswered, after the sign-out
    // has begun.
    const answer = holdNextAnswer('/mobile/runtime/logout');
    const signingOut = logoutMobileAccount(t.shell);
    await answer.arrived;
    // The expiry lies far in the future, so the pair cannot drop out for being out of date; if it
    // is gone at the end, the sign-out removed it.
    await activateMobileRuntimeCredentials(
      {
        accessToken: 'late-role-token',
        refreshToken: 'late-role-refresh',
        expiresAt: '2999-01-01T00:00:00.000Z',
        refreshExpiresAt: '2999-01-01T00:00:00.000Z',
        sessionId: 'late-session',
        customerId: 'family-1',
        role: 'child',
      },
      'private',
    );
    answer.release();
    await signingOut;
    expectSignedOut();
  });

  // The stored rows are left unchecked, since the storage refuses to change them. What must hold
  // is that the shell has stopped and the credentials in memory are gone.
  it('a storage that refuses the removal does not stop the sign-out', async () => {
    storageControls.failWrites = true;
    await logoutMobileAccount(t.shell);
    expect(t.state().started).toBe(false);
    expect(getMobileRuntimeCredentials()).toBeNull();
  });
});

describe('clearLocalMobileState', () => {
  it('resets the local lists and keeps the screen, the account and a working session', async () => {
    await signedIn();
    // Fills the lists with values that differ from their initial ones, so the reset becomes
    // visible, and sets a screen other than `home` to show that the user stays where they were.
    t.shell.set({ nav: 'profile', chat: [], actionDrafts: [{ id: 'd' } as never], moduleActivities: { kids: [] } });
    // Taken before the clearing, these are the values that must come through it unchanged.
    const { mobileConfig, apiData, mobileRuntimeSession } = t.state();
    const credentials = getMobileRuntimeCredentials();
    const ownKey = localStateKey(localStateOwner(t.state())!);
    // The content of these rows does not matter, as the checks below look at presence: the
    // account's own row has to go, while the shared row and the stored session stay.
    storageControls.rows.set(ownKey, '{}');
    // What earlier versions left in the shared row for other accounts is theirs, not this one's to clear.
    storageControls.rows.set(LOCAL_STATE_STORAGE_KEY, '{}');
    storageControls.rows.set(RUNTIME_SESSION_STORAGE_KEY, '{}');

    await clearLocalMobileState(t.shell);

    expect(t.state()).toMatchObject({
      events: getInitialEvents(),
      chat: [INITIAL_CHAT_GREETING],
      moduleActivities: {},
      actionDrafts: [],
      telemetryEvents: [],
      commandExecutions: [],
      mobileRuntimeSession,
      started: true,
      nav: 'profile',
      mobileConfig,
      apiData,
    });
    // Compared by reference: the credentials must be the same object, not a pair that was cleared
    // and then read or fetched again.
    expect(getMobileRuntimeCredentials()).toBe(credentials);
    expect(storageControls.rows.has(ownKey)).toBe(false);
    expect(storageControls.rows.has(LOCAL_STATE_STORAGE_KEY)).toBe(true);
    expect(storageControls.rows.has(RUNTIME_SESSION_STORAGE_KEY)).toBe(true);
    expect(lastNotice().title).toBe('Wyczyszczono dane lokalne');
  });
});

describe('account profile and password', () => {
  // The calls are wrapped in functions because this table is built before beforeEach assigns `t`;
  // reading `t.shell` directly here would fail while the tests are being collected.
  it.each([
    ['the profile', () => updateAccountProfile(t.shell, { name: 'Ala' }), 'Zaloguj się przez Zelvia ID, aby zmienić dane konta.'],
    ['the password', () => changeAccountPassword(t.shell, { currentPassword: 'a', newPassword: 'b' }), 'Zaloguj się przez Zelvia ID, aby zmienić hasło.'],
  ])('without an account sign-in %s change is refused before any request', async (_case, run, message) => {
    await expect(run()).rejects.toThrow(message);
    expect(backend.log).toHaveLength(0);
  });

  it.each([
    ['en-GB', 'EN'],
    ['pl', 'PL'],
    [undefined, 'PL'],
  ])('a saved profile with locale %j merges the answer and sets the language %s', async (locale, lang) => {
    await signedIn();
    // Starts from the opposite language, so the expected one can only come from the saved profile
    // and not from the state before it.
    t.shell.set({ lang: lang === 'EN' ? 'PL' : 'EN' });
    // The locale is left out of the change altogether when the row has none; the cast merely
    // satisfies the parameter type for values such as 'en-GB'.
    const answer = await updateAccountProfile(t.shell, { name: 'Anna N.', ...(locale ? { locale: locale as 'pl' } : {}), country: 'PL' });
    expect(backend.requests('/auth/me', 'PATCH')[0].headers.authorization).toMatch(/^Bearer fake-account-/);
    expect(answer).toMatchObject({ name: 'Anna N.' });
    expect(t.state().apiData.profile).toMatchObject({ id: 'user-1', name: 'Anna N.', country: 'PL' });
    expect(t.state().lang).toBe(lang);
    expect(lastNotice().title).toBe('Dane konta zapisane');
  });

  it('a profile saved while the user signed out changes nothing in the App that followed', async () => {
    await signedIn();
    const answer = holdNextAnswer('/auth/me');
    const saving = updateAccountProfile(t.shell, { name: 'Anna N.', locale: 'en' });
    await answer.arrived;
    // Stands for a sign-out during the save: the account data is replaced and the shell is no
    // longer started when the answer comes in.
    t.shell.set({ apiData: { ...emptyApiData }, started: false });
    const before = t.state();
    answer.release();
    // The save itself did succeed at the backend, so the caller still gets the answer; it is just
    // not merged into the state.
    await expect(saving).resolves.toMatchObject({ name: 'Anna N.' });
    // `toBe` compares the state object itself, so replacing it would fail here even with equal
    // contents. A late merge would put the old user's profile and language into the signed-out
    // app.
    expect(t.state()).toBe(before);
  });

  it('changes the password with the account token and keeps the session', async () => {
    await signedIn();
    const token = getMobileApiAccessToken();
    await changeAccountPassword(t.shell, { currentPassword: PASSWORD, newPassword: 'nowe-haslo-2027' });
    expect(fakeAccountByEmail(backend, EMAIL)?.password).toBe('nowe-haslo-2027');
    // Changing the password must not cost the user the session, so the same account token stays in
    // use.
    expect(getMobileApiAccessToken()).toBe(token);
    expect(lastNotice().title).toBe('Hasło zmienione');
  });

  it('a refused change rejects with the backend message and shows neither password', async () => {
    await signedIn();
    // The refusal quotes both the current and the new password, so masking just one of them would
    // still fail the check below.
    backend.addFault({ match: '/auth/change-password', kind: 'status', status: 400, body: { message: 'zle haslo: zle-haslo-1, nowe-haslo-2027' } });
    const error = (await changeAccountPassword(t.shell, { currentPassword: 'zle-haslo-1', newPassword: 'nowe-haslo-2027' }).catch(
      (e: Error) => e,
    )) as Error;
    expect(error.message).toMatch(/^Serwer odrzucił operację: zle haslo/);
    expect(error.message).not.toMatch(/zle-haslo-1|nowe-haslo-2027/);
  });
});

describe('switchMobileCustomer', () => {
  // The call is not awaited; the checks right after it rely on the state being changed, or here
  // left alone, synchronously.
  it('a blank id changes nothing', () => {
    const before = t.state();
    switchMobileCustomer(t.shell, '   ', 'business');
    expect(t.state()).toBe(before);
    expect(load).not.toHaveBeenCalled();
  });

  it('moves to the trimmed customer without role or account and loads it', () => {
    // Uses a shell of its own because the case needs a role, an account and a delivered checksum
    // from the start, to show which of them survive the switch.
    const s = makeTestShell({
      mode: 'private',
      customerId: 'family-1',
      runtimeRole: 'parent',
      accountId: 'acc-parent',
      mobileConfig: { ...roleConfig({}), runtimeDelivery: { checksum: 'chk-now' } },
    });
    switchMobileCustomer(s.shell, ' firm-9 ', 'business');
    // Role and account belong to the previous customer and are cleared. With no better name known,
    // the trimmed id serves as display name and endpoint, while the checksum is taken from the
    // configuration held at the time of the switch.
    expect(s.state()).toMatchObject({
      customerId: 'firm-9',
      customMobileCustomerId: 'firm-9',
      runtimeRole: null,
      accountId: null,
      mode: 'business',
      mobileRuntimeSession: { customerId: 'firm-9', mode: 'business', role: null, accountId: null, displayName: 'firm-9', source: 'manual', lastEndpoint: 'firm-9', lastChecksum: 'chk-now' },
    });
    expect(load).toHaveBeenCalledWith(s.shell, 'business', 'firm-9', null, null);
  });
});

describe('loginWithApi and the demo quick start', () => {
  // Handed in through the options together with the switch, so the demo cases do not depend on the
  // accounts or the setting of the build.
  const DEMO = { private: { email: 'demo@zelvia.test', password: 'demo-haslo-1' }, business: { email: 'firma@zelvia.test', password: 'demo-haslo-2' } };
  // The workspace list and care team are the family group's; these three stand in for the fake's own.
  const familyDataRoutes: Route[] = [
    { method: 'GET', path: '/workspaces/:id/family/babies', handle: () => ({ status: 200, body: [{ id: 'baby-1' }] }) },
    { method: 'GET', path: '/workspaces/:id/family/children', handle: () => ({ status: 500, body: { message: 'down' } }) },
    { method: 'GET', path: '/workspaces/:id/business/dashboard', handle: ({ path }) => ({ status: 200, body: { path } }) },
  ];

  it('without a signed-in account and the demo switch off only marks the account data offline', async () => {
    await loginWithApi(t.shell);
    expect(t.state().apiData).toMatchObject({ status: 'offline', error: 'Zaloguj się przez Zelvia ID.' });
    expect(backend.log).toHaveLength(0);
  });

  // With the switch on, the demo credentials are available and must still be ignored. The single
  // logged request, a profile read with the existing token, shows that no login was made for
  // either value of the switch.
  it.each([false, true])('a signed-in account (demo switch %p) is asked again with its own token, never signed in anew', async (demoEnabled) => {
    await signedIn();
    const { session, profile } = t.state().apiData;
    backend.log.length = 0;
    await loginWithApi(t.shell, 'private', { demoEnabled, accounts: DEMO });
    expect(t.state().apiData).toMatchObject({ status: 'online', error: null, session, profile });
    expect(backend.log.map((entry) => `${entry.method} ${entry.path}`)).toEqual(['GET /auth/me']);
    expect(backend.log[0].headers.authorization).toBe(`Bearer ${String(asRecord(session).accessToken)}`);
  });

  it('a signed-in account whose check fails keeps its session, offline with the reason in Polish', async () => {
    await signedIn();
    const { session } = t.state().apiData;
    backend.addFault({ match: '/auth/me', kind: 'status', status: 503 });
    await loginWithApi(t.shell);
    expect(t.state().apiData).toMatchObject({ status: 'offline', session });
    // The status code and technical wording must not reach the user, so the text is checked for
    // their absence instead of for an exact sentence.
    expect(t.state().apiData.error).not.toMatch(/API|503/);
  });

  it('with the demo switch on signs in with the demo account and reads its workspaces', async () => {
    // Replaces the backend from beforeEach with one that knows the extra routes, so workspaces,
    // faults and accounts have to be added after this line or they would land on the old one.
    backend = installFakeBackend(familyDataRoutes);
    // The slash in the firm's id checks the encoding: it has to travel as w%2Fbiz, since a raw
    // slash would split the id into two path segments.
    familyState(backend).workspaces = [
      { id: 'w/biz', type: 'BUSINESS' },
      { id: 'w-fam', type: 'FAMILY' },
    ];
    backend.addFault({ match: '/workspaces/w-fam/family/care-team', kind: 'status', status: 500 });
    addFakeAccount(backend, { ...DEMO.private });
    await loginWithApi(t.shell, 'private', { demoEnabled: true, accounts: DEMO });
    // One failing part does not fail the whole login: the children list falls back to empty and
    // the care team to null after their 500 answers, while the status stays `online` without an
    // error.
    expect(t.state().apiData).toMatchObject({
      status: 'online',
      error: null,
      profile: { email: 'demo@zelvia.test' },
      familyWorkspaceId: 'w-fam',
      businessWorkspaceId: 'w/biz',
      babies: [{ id: 'baby-1' }],
      children: [],
      familyCareTeam: null,
      businessDashboard: { path: '/workspaces/w%2Fbiz/business/dashboard' },
    });
    expect(load).toHaveBeenCalledWith(t.shell, 'private', 'demo-customer', null, null);
  });

  it('a mistyped care team of the demo account is read as an empty one, never handed on as it came', async () => {
    backend = installFakeBackend(familyDataRoutes);
    familyState(backend).workspaces = [{ id: 'w-fam', type: 'FAMILY' }];
    // Answers 200 with a text and a number where a list and a record belong. Unlike the 500 case,
    // which leaves null, this gives a well-formed empty team, so code reading `members` as a list
    // keeps working.
    backend.addFault({ match: '/workspaces/w-fam/family/care-team', kind: 'status', status: 200, body: { members: 'x', summary: 3 } });
    addFakeAccount(backend, { ...DEMO.private });
    await loginWithApi(t.shell, 'private', { demoEnabled: true, accounts: DEMO });
    expect(t.state().apiData.familyCareTeam).toEqual({ summary: { members: 0, dependents: 0 }, members: [], subjects: [], canManage: false });
  });

  // No account was added to the fake, so the demo credentials are refused. The full comparison
  // with the empty data shows that nothing half-loaded remains beside the error.
  it('a failed demo login leaves the empty account data offline with the message', async () => {
    await loginWithApi(t.shell, 'business', { demoEnabled: true, accounts: DEMO });
    expect(t.state().apiData).toEqual({ ...emptyApiData, status: 'offline', error: expect.stringMatching(/^Nieprawidlowy e-mail lub haslo/) });
  });

  // The type is matched in any case, as the lower-case 'family' shows. When no workspace is a
  // firm, one with a business module stands in: f2 has 'crm' and becomes the business one, leaving
  // f1 as the family. An empty list picks neither.
  it.each([
    ['by type', [{ id: 'b', type: 'BUSINESS' }, { id: 'f', type: 'family' }], 'f', 'b'],
    ['by modules when every one is a family', [{ id: 'f1', type: 'FAMILY' }, { id: 'f2', type: 'FAMILY', modules: ['crm'] }], 'f1', 'f2'],
    ['none', [], null, null],
  ])('picks the demo workspaces %s', (_case, workspaces, family, business) => {
    const picked = pickDemoWorkspaces(workspaces);
    expect([picked.family?.id ?? null, picked.business?.id ?? null]).toEqual([family, business]);
  });

  it('start changes nothing while the demo switch is off', () => {
    const before = t.state();
    start(t.shell, 'business');
    expect(t.state()).toBe(before);
  });

  it.each([
    ['business', 'beauty-business'],
    ['private', 'demo-customer'],
  ] as const)('start in %s mode opens the demo customer %s, never the live session the phone still holds', (mode, customerId) => {
    const stored = createRuntimeSessionPreset('Salon', 'firm-3', mode, 'business_owner', 'acc-live', '#E7C184');
    // Puts a live firm session into the shell first, so the case shows its customer, role and
    // account being replaced and not merely absent.
    t.shell.set({ mobileRuntimeSession: stored, customerId: 'firm-3', customMobileCustomerId: 'firm-3', runtimeRole: 'business_owner', accountId: 'acc-live' });
    start(t.shell, mode, { demoEnabled: true, accounts: DEMO });
    expect(t.state()).toMatchObject({ started: true, nav: 'home', mode, customerId, customMobileCustomerId: customerId, runtimeRole: null, accountId: null, mobileRuntimeSession: null });
  });

  it('start with the demo switch on opens home and signs in with the demo account', async () => {
    start(t.shell, 'business', { demoEnabled: true, accounts: DEMO });
    // `start` returns before the demo login has finished; the home screen, telemetry and notice
    // are there at once and do not wait for the backend.
    expect(t.state()).toMatchObject({ started: true, nav: 'home', mode: 'business' });
    expect(t.state().telemetryEvents[0]).toMatchObject({ type: 'navigation', label: 'Start business mode', target: 'home', payload: { nextMode: 'business' } });
    expect(t.notices[0]).toMatchObject({ title: 'Tryb biznesowy aktywny', icon: 'briefcase-check' });
    // Lets the pending promise callbacks run, so the login request begun by `start` has reached
    // the fake before its body is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(backend.requests('/auth/login')[0].body).toEqual({ email: 'firma@zelvia.test', password: 'demo-haslo-2' });
  });
});
