/**
 * Account operations offered to the sign-in and profile screens: registration with a
 * straight sign-in, sign-out, profile and password changes, the local reset, the customer
 * switch, and the account data reload (a demo login in development builds only).
 */
import { localStateKey, localStateOwner } from '../records/localState';
import { demoCustomerProfiles, demoCustomerProfilesFor } from '../records/shellHelpers';
import { getInitialEvents } from '../catalog/eventsSeed';
import { keyValueStore } from '../platform/keyValueStore';
import { ApiClientError, apiRequest } from '../services/api';
import { DEVELOPMENT_DEMO_ENABLED, demoAccounts, type DemoAccount } from '../records/settings';
import { emptyApiData, type AccountSession, type ApiData , mobileLoginProfiles, type MobileLoginProfile , type MobileRuntimeSession, RegistrationForm } from '../records/session';
import { INITIAL_CHAT_GREETING } from '../records/appState';
import type { AppMode } from '../records/core';
import type { AppState, Shell } from '../records/appState';
import { readFamilyCareTeam } from './careTeam';
import { clearRuntimeCredentialMemory, revokeMobileRuntimeCredentials } from '../services/credentials';
import { unregisterCorePushNotifications } from './push';
import { asList, asPresentText, asRecord, asRecordList, asRecordOrNull, asText, type JsonRecord } from '../records/read';
import { loginWithMobileAuth } from './session';
import { applyRuntimeSession, updateRuntimeSession } from './sessionRecord';
import {
  ACCOUNT_LOGIN_PATH,
  bearer,
  readAccountSession,
  readRuntimeAccessProfiles,
  RUNTIME_PROFILE_PATH,
  runtimeRoleForLogin,
  sessionMessages,
} from './sessionApi';
import type { AccountProfilePatch, PasswordChange } from '../records/actions';
import { failureFor, unconfirmedTexts, writeFailureFor } from './failures';
import { RUNTIME_SESSION_STORAGE_KEY } from '../records/session';
import { telemetryLabels } from '../records/telemetry';
import { isSafePathSegment, pathSegment } from '../records/paths';

export const REGISTER_PATH = '/auth/register';
export const ONBOARDING_COMPLETE_PATH = '/onboarding/complete';
export const ACCOUNT_ME_PATH = '/auth/me';
export const CHANGE_PASSWORD_PATH = '/auth/change-password';

export const accountMessages = Object.freeze({
  nameTooShort: 'Podaj imię lub nazwę o długości co najmniej 2 znaków.',
  familyNameMissing: 'Podaj nazwę rodziny.',
  firmNameMissing: 'Podaj nazwę firmy.',
  badEmail: 'Podaj poprawny adres e-mail.',
  passwordTooShort: 'Hasło musi mieć co najmniej 10 znaków.',
  registrationFailed: 'Nie udało się utworzyć konta.',
  accountExists: 'Konto z tym adresem e-mail już istnieje.',
  accountExistsTitle: 'Konto już istnieje',
  accountExistsBody: 'Zalogowano do istniejącego konta Zelvia ID. Jego przestrzeń nie została zmieniona.',
  profileNeedsLogin: 'Zaloguj się przez Zelvia ID, aby zmienić dane konta.',
  passwordNeedsLogin: 'Zaloguj się przez Zelvia ID, aby zmienić hasło.',
  signInRequired: 'Zaloguj się przez Zelvia ID.',
  apiUnavailable: 'API unavailable',
});

// --- registration ---


const MIN_NAME_LENGTH = 2;
const MIN_PASSWORD_LENGTH = 10;
const EMAIL_FORM = /^\S+@\S+\.\S+$/;
/** Counted in characters, so a name of two letters outside the basic plane still counts as two. */
const characters = (text: string) => Array.from(text).length;

/** The form as it is sent: e-mail trimmed and lower-cased, names trimmed, the password as typed. */
function normalizeRegistration(form: RegistrationForm): RegistrationForm {
  return {
    mode: form.mode === 'business' ? 'business' : 'family',
    name: asText(form.name).trim(),
    workspaceName: asText(form.workspaceName).trim(),
    businessCategory: asText(form.businessCategory).trim(),
    email: asText(form.email).trim().toLowerCase(),
    password: asText(form.password),
  };
}

/** The first rule a normalised form breaks, as its message; null when it passes. */
function registrationProblem(form: RegistrationForm): string | null {
  if (characters(form.name) < MIN_NAME_LENGTH) return accountMessages.nameTooShort;
  if (characters(form.workspaceName) < MIN_NAME_LENGTH) {
    return form.mode === 'business' ? accountMessages.firmNameMissing : accountMessages.familyNameMissing;
  }
  if (!EMAIL_FORM.test(form.email)) return accountMessages.badEmail;
  if (characters(form.password) < MIN_PASSWORD_LENGTH) return accountMessages.passwordTooShort;
  return null;
}

function onboardingBody(form: RegistrationForm): JsonRecord {
  return {
    mode: form.mode,
    displayName: form.name,
    workspaceName: form.workspaceName,
    ...(form.mode === 'business' ? { businessCategory: form.businessCategory || 'usługi' } : {}),
    country: 'PL',
    language: 'pl',
    currency: 'PLN',
  };
}

function registrationProfile(form: RegistrationForm): MobileLoginProfile {
  const role = form.mode === 'business' ? 'business_owner' : 'parent';
  return mobileLoginProfiles.find((row) => row.role === role) ?? mobileLoginProfiles[0];
}

/** Whether the account already holds a runtime profile of the login profile's role. */
async function hasRuntimeProfile(account: AccountSession, profile: MobileLoginProfile): Promise<boolean> {
  const wanted = runtimeRoleForLogin(profile);
  const answer = await apiRequest<unknown>(RUNTIME_PROFILE_PATH, { headers: bearer(account.accessToken) });
  return readRuntimeAccessProfiles(answer).some((entry) => entry.role === wanted);
}

interface AccountToComplete {
  account: AccountSession;
  /** Onboarding is still to be completed; false only for an existing account with its profile. */
  complete: boolean;
}

/**
 * The account to complete: the one just created, or, for an e-mail already registered (409),
 * the existing account signed in with the typed password. An existing account that already has
 * its profile is not completed again: that would write over its workspace. One whose
 * onboarding never finished (an earlier attempt failed there) is completed now, so a retry
 * ends signed in.
 */
async function accountToComplete(form: RegistrationForm, profile: MobileLoginProfile): Promise<AccountToComplete> {
  const secrets = [form.password];
  try {
    const answer = await apiRequest<unknown>(REGISTER_PATH, {
      method: 'POST',
      body: JSON.stringify({ email: form.email, password: form.password, name: form.name }),
    });
    return { account: readAccountSession(answer, form.email), complete: true };
  } catch (error) {
    if (!(error instanceof ApiClientError && error.status === 409)) throw failureFor(error, accountMessages.registrationFailed, secrets);
  }
  try {
    const answer = await apiRequest<unknown>(ACCOUNT_LOGIN_PATH, {
      method: 'POST',
      body: JSON.stringify({ email: form.email, password: form.password }),
    });
    const account = readAccountSession(answer, form.email);
    return { account, complete: !(await hasRuntimeProfile(account, profile)) };
  } catch (error) {
    throw new Error(`${accountMessages.accountExists} ${failureFor(error, sessionMessages.signInFailed, secrets).message}`);
  }
}

/** Creates the account and its workspace (or completes one an earlier attempt left), then signs in as its parent or owner. */
export async function registerWithMobileAuth(shell: Shell, input: RegistrationForm): Promise<void> {
  const form = normalizeRegistration(input);
  const problem = registrationProblem(form);
  if (problem) throw new Error(problem);
  const profile = registrationProfile(form);

  const { account, complete } = await accountToComplete(form, profile);
  if (complete) {
    try {
      await apiRequest<unknown>(ONBOARDING_COMPLETE_PATH, {
        method: 'POST',
        headers: bearer(account.accessToken),
        body: JSON.stringify(onboardingBody(form)),
      });
    } catch (error) {
      // Sent to one base only; a lost answer may still have completed it, which a retry finds.
      throw writeFailureFor(error, unconfirmedTexts.onboarding, accountMessages.registrationFailed, [form.password]);
    }
    await loginWithMobileAuth(shell, profile, form.email, form.password, '');
    return;
  }
  try {
    await loginWithMobileAuth(shell, profile, form.email, form.password, '');
  } catch (error) {
    throw new Error(`${accountMessages.accountExists} ${failureFor(error, sessionMessages.signInFailed).message}`);
  }
  shell.notice(accountMessages.accountExistsTitle, accountMessages.accountExistsBody, 'account-check-outline', '#E7C184');
}

// --- sign-out and local reset ---

async function quietly(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // Sign-out and the local reset finish on the phone whatever the network or storage does.
  }
}

/**
 * Signs out: the push token and the runtime session end at the backend as far as it is
 * reachable, then memory and the stored session are cleared and onboarding shows. The local
 * feed, caches and queue stay. `reason` names the caller ("profile", "command-center").
 */
export async function logoutMobileAccount(shell: Shell, reason: string = 'profile'): Promise<void> {
  await quietly(() => unregisterCorePushNotifications(apiRequest));
  await quietly(() => revokeMobileRuntimeCredentials());
  shell.set({
    apiData: { ...emptyApiData },
    mobileConfig: null,
    runtimeModuleStates: null,
    mobileRuntimeSession: null,
    customerId: '',
    customMobileCustomerId: '',
    runtimeRole: null,
    accountId: null,
    item: null,
    openModuleState: null,
    started: false,
    nav: 'home',
  });
  // A role login that ended while the revocation ran may have activated a pair after it.
  await clearRuntimeCredentialMemory();
  await quietly(() => keyValueStore.removeItem(RUNTIME_SESSION_STORAGE_KEY));
}

/**
 * Returns the feed, chat, activity, drafts, telemetry and commands to their start. The person
 * stays on the screen and stays signed in with a working session: the runtime session and its
 * credentials are kept, so the next change is sent at once and the queue keeps flushing. (A
 * reset that revoked the pair but kept the screen would leave every later change "saved
 * offline" and never sent.) Signing out is the profile's own action.
 */
export async function clearLocalMobileState(shell: Shell): Promise<void> {
  const owner = localStateOwner(shell.get());
  shell.set({
    events: getInitialEvents(),
    chat: [{ ...INITIAL_CHAT_GREETING }],
    moduleActivities: {},
    actionDrafts: [],
    telemetryEvents: [],
    commandExecutions: [],
  });
  await Promise.all(
    // The session stays, signed in; the shared row of earlier versions is not this account's:
    // what is left in it belongs to others.
    (owner ? [localStateKey(owner)] : []).map((key) => quietly(() => keyValueStore.removeItem(key))),
  );
  shell.notice(
    'Wyczyszczono dane lokalne',
    'Kalendarz, chat i akcje modułów wróciły do stanu startowego.',
    'database-refresh-outline',
    '#E7C184',
  );
}

// --- account profile and password ---

const accountToken = (shell: Shell) => asPresentText(asRecord(shell.get().apiData.session).accessToken);

/** Saves the account profile at Zelvia ID and takes its language. */
export async function updateAccountProfile(shell: Shell, patch: AccountProfilePatch): Promise<JsonRecord> {
  const token = accountToken(shell);
  if (!token) throw new Error(accountMessages.profileNeedsLogin);
  const answer = asRecord(
    await apiRequest<unknown>(ACCOUNT_ME_PATH, { method: 'PATCH', headers: bearer(token), body: JSON.stringify(patch) }),
  );
  // Signed out (or into another account) while it was saved: that App shows someone else's data now.
  if (accountToken(shell) !== token) return answer;
  shell.set((state) => ({
    apiData: { ...state.apiData, profile: { ...(state.apiData.profile ?? {}), ...answer } },
    lang: asText(answer.locale).toLowerCase().startsWith('en') ? 'EN' : 'PL',
  }));
  shell.notice('Dane konta zapisane', 'Profil został zaktualizowany w Zelvia ID.', 'account-check-outline', '#8BE7C5');
  return answer;
}

/** Changes the account password; tokens and session stay as they are. */
export async function changeAccountPassword(shell: Shell, change: PasswordChange): Promise<void> {
  const token = accountToken(shell);
  if (!token) throw new Error(accountMessages.passwordNeedsLogin);
  const body = { currentPassword: asText(change.currentPassword), newPassword: asText(change.newPassword) };
  try {
    await apiRequest<unknown>(CHANGE_PASSWORD_PATH, { method: 'POST', headers: bearer(token), body: JSON.stringify(body) });
  } catch (error) {
    // Sent to one base only: repeated after the first base applied it, the old password would be refused.
    throw writeFailureFor(error, unconfirmedTexts.password, 'Nie udało się zmienić hasła.', [body.currentPassword, body.newPassword]);
  }
  shell.notice(
    'Hasło zmienione',
    'Nowe hasło jest aktywne. Dane sesji mobilnej pozostają chronione w sejfie urządzenia.',
    'shield-check-outline',
    '#8BE7C5',
  );
}

// --- customer switch ---

/**
 * The runtime session each signed-in account worked in before its first customer switch, by
 * its account session: the way back from a demo customer. A sign-in brings a new account
 * session, so nothing of it reaches the next account.
 */
const sessionsBeforeSwitch = new WeakMap<object, MobileRuntimeSession>();

const accountSessionOf = (shell: Shell): object | null => {
  const session = shell.get().apiData.session;
  return session && typeof session === 'object' ? session : null;
};

/** The runtime session a customer switch left, while the App still works for the other customer. */
export function sessionBeforeSwitch(state: Pick<AppState, 'apiData' | 'customerId'>): MobileRuntimeSession | null {
  const session = state.apiData.session;
  const own = (session && typeof session === 'object' && sessionsBeforeSwitch.get(session)) || null;
  return own && own.customerId !== state.customerId ? own : null;
}

/** Keeps the account's own runtime session as the way back, before its first switch to another customer or session. */
export function keepWayBackFromSwitch(shell: Shell): void {
  const account = accountSessionOf(shell);
  const own = shell.get().mobileRuntimeSession;
  if (account && own && !sessionsBeforeSwitch.has(account)) sessionsBeforeSwitch.set(account, own);
}

/** Back from a customer switch: the account's own customer, mode, role and account, loaded again, on home. */
export function returnFromCustomerSwitch(shell: Shell): void {
  const account = accountSessionOf(shell);
  const own = account ? sessionsBeforeSwitch.get(account) : undefined;
  if (!account || !own) return;
  sessionsBeforeSwitch.delete(account);
  applyRuntimeSession(shell, { ...own, updatedAt: new Date(shell.now()).toISOString() }, { sync: true });
  shell.set({ item: null, openModuleState: null, nav: 'home' });
  shell.notice('Wrócono do Twojego konta', own.displayName, 'account-arrow-left-outline', '#8BE7C5');
}

/** Moves to another runtime customer without a role or account, and loads its configuration. */
export function switchMobileCustomer(shell: Shell, customerId: string, mode?: AppMode): void {
  const id = asText(customerId).trim();
  if (!id) return;
  keepWayBackFromSwitch(shell);
  const current = shell.get().mode;
  const modeUsed = mode ?? current;
  shell.set({ customerId: id, customMobileCustomerId: id, runtimeRole: null, accountId: null });
  updateRuntimeSession(shell, {
    customerId: id,
    mode: modeUsed,
    role: null,
    accountId: null,
    displayName: demoCustomerProfiles.find((row) => row.id === id)?.label ?? id,
    source: 'manual',
    lastEndpoint: id,
    lastChecksum: null,
  });
  if (mode && mode !== current) shell.set({ mode });
  shell.reloadConfiguration({ mode: modeUsed, customerId: id, role: null, accountId: null }).catch(() => undefined);
}

// --- account data reload and the demo quick start ---

export interface DemoOptions {
  /** The development demo switch; the build's own by default. */
  demoEnabled?: boolean;
  accounts?: Readonly<Record<AppMode, DemoAccount>>;
}

const FAMILY_TYPES = ['FAMILY', 'family'];
const FAMILY_MODULES = ['baby', 'kids', 'pets', 'adult'];
const BUSINESS_MODULES = ['booking', 'crm', 'beauty', 'market'];

const hasModule = (workspace: JsonRecord, ids: readonly string[]) => asList(workspace.modules).some((id) => ids.includes(asText(id)));
const isFamilyType = (workspace: JsonRecord) => FAMILY_TYPES.includes(asText(workspace.type));

/** The family and business workspace of the demo account: by type first, else by their modules. */
export function pickDemoWorkspaces(workspaces: readonly JsonRecord[]): { family: JsonRecord | null; business: JsonRecord | null } {
  return {
    family: workspaces.find(isFamilyType) ?? workspaces.find((w) => hasModule(w, FAMILY_MODULES)) ?? null,
    business: workspaces.find((w) => !isFamilyType(w)) ?? workspaces.find((w) => hasModule(w, BUSINESS_MODULES)) ?? null,
  };
}

/** A list answer, or the list under `key` of a record answer. */
const listAnswer = (answer: unknown, key: string) => asRecordList(Array.isArray(answer) ? answer : asRecord(answer)[key]);

async function optional<T>(read: () => Promise<T>, empty: T): Promise<T> {
  try {
    return await read();
  } catch {
    return empty;
  }
}

async function demoLogin(shell: Shell, mode: AppMode, account: DemoAccount): Promise<ApiData> {
  const session = readAccountSession(
    await apiRequest<unknown>(ACCOUNT_LOGIN_PATH, {
      method: 'POST',
      body: JSON.stringify({ email: account.email, password: account.password }),
    }),
    account.email,
  );
  const headers = bearer(session.accessToken);
  const get = (path: string) => apiRequest<unknown>(path, { headers });
  const [profile, workspaceAnswer] = await Promise.all([get(ACCOUNT_ME_PATH), get('/workspaces/mine')]);
  const workspaces = listAnswer(workspaceAnswer, 'workspaces');
  const { family, business } = pickDemoWorkspaces(workspaces);
  const familyId = [asPresentText(family?.id)].find(isSafePathSegment) ?? null;
  const businessId = [asPresentText(business?.id)].find(isSafePathSegment) ?? null;
  const familyPath = familyId ? `/workspaces/${pathSegment(familyId)}/family` : null;
  const [babies, children, familyCareTeam, businessDashboard] = await Promise.all([
    familyPath ? optional(async () => listAnswer(await get(`${familyPath}/babies`), 'babies'), []) : [],
    familyPath ? optional(async () => listAnswer(await get(`${familyPath}/children`), 'children'), []) : [],
    familyPath ? optional(async () => readFamilyCareTeam(await get(`${familyPath}/care-team`)), null) : null,
    businessId
      ? optional(async () => asRecordOrNull(await get(`/workspaces/${pathSegment(businessId)}/business/dashboard`)), null)
      : null,
  ]);
  const state = shell.get();
  const customerId = state.customerId || demoCustomerOf(mode);
  await shell.reloadConfiguration({ mode: mode, customerId: customerId, role: state.runtimeRole, accountId: state.accountId });
  return {
    session,
    profile: asRecordOrNull(profile),
    workspaces,
    familyWorkspaceId: familyId,
    businessWorkspaceId: businessId,
    babies,
    children,
    familyCareTeam,
    businessDashboard,
    error: null,
    status: 'online',
  };
}

/**
 * The account data reload. Release builds only mark the account data offline and ask for a
 * Zelvia ID sign-in; demo builds sign in with the demo account of the mode. Never rejects.
 */
export async function loginWithApi(shell: Shell, mode?: AppMode, options: DemoOptions = {}): Promise<void> {
  // A signed-in account is asked again with its own token: a retry never signs anyone in with
  // the build's demo account, nor out of their own.
  if (accountToken(shell)) return recheckSignedInAccount(shell);
  const demoEnabled = options.demoEnabled ?? DEVELOPMENT_DEMO_ENABLED;
  if (!demoEnabled) {
    shell.set((state) => ({ apiData: { ...state.apiData, status: 'offline', error: accountMessages.signInRequired } }));
    return;
  }
  const used = mode ?? shell.get().mode;
  shell.set((state) => ({ apiData: { ...state.apiData, status: 'loading', error: null } }));
  try {
    const apiData = await demoLogin(shell, used, (options.accounts ?? demoAccounts)[used]);
    shell.set({ apiData });
  } catch (error) {
    shell.set({ apiData: { ...emptyApiData, status: 'offline', error: failureFor(error, accountMessages.apiUnavailable).message } });
  }
}

/**
 * The connection check of a signed-in account: its own profile, read with its own token. The
 * session and the profile shown stay whatever the answer; a failure only marks the connection
 * offline with its reason. An answer that comes after a sign-out or another sign-in is dropped.
 */
export async function recheckSignedInAccount(shell: Shell): Promise<void> {
  const token = accountToken(shell);
  if (!token) return;
  shell.set((state) => ({ apiData: { ...state.apiData, status: 'loading', error: null } }));
  let error: string | null = null;
  try {
    await apiRequest<unknown>(ACCOUNT_ME_PATH, { headers: bearer(token) });
  } catch (failure) {
    error = failureFor(failure, accountMessages.apiUnavailable).message;
  }
  if (accountToken(shell) !== token) return;
  shell.set((state) => ({ apiData: { ...state.apiData, status: error ? 'offline' : 'online', error } }));
}

/** The demo customer a demo start of the mode works in: the first of the demo table. */
export function demoCustomerOf(mode: AppMode): string {
  return demoCustomerProfilesFor(true).find((row) => row.mode === mode)?.id ?? (mode === 'business' ? 'beauty-business' : 'demo-customer');
}

/**
 * The demo quick start of onboarding: with the demo switch off it changes nothing. It opens
 * the demo customer of the mode, never a live account whose session the phone still holds
 * (that is someone else's data), and so never asks for a configuration without a customer.
 */
export function start(shell: Shell, nextMode: AppMode, options: DemoOptions = {}): void {
  if (!(options.demoEnabled ?? DEVELOPMENT_DEMO_ENABLED)) return;
  // The live account's pair goes before the demo's first request: no demo call may carry its
  // token, nor bring its inbox into the demo. Its queued writes stay for its next sign-in.
  void quietly(() => revokeMobileRuntimeCredentials());
  const customerId = demoCustomerOf(nextMode);
  shell.set({
    mode: nextMode,
    customerId,
    customMobileCustomerId: customerId,
    runtimeRole: null,
    accountId: null,
    mobileRuntimeSession: null,
    started: true,
    nav: 'home',
  });
  shell.telemetry('navigation', telemetryLabels.startMode(nextMode), { target: 'home', payload: { nextMode } });
  const business = nextMode === 'business';
  shell.notice(
    business ? 'Tryb biznesowy aktywny' : 'Tryb prywatny aktywny',
    'Wczytuję moduły, runtime i lokalny stan Zelvia AI.',
    business ? 'briefcase-check' : 'home-heart',
    business ? '#E7C184' : '#F4A9B8',
  );
  void loginWithApi(shell, nextMode, options);
}
