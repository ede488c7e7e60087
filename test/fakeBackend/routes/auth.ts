/**
 * Zelvia ID of the fake core API: accounts with passwords, their runtime profiles (with the
 * family access code where one is required), registration and onboarding, the account
 * profile and password, and the runtime login that issues a runtime session. Tests set up
 * accounts with `addFakeAccount`; a registration followed by onboarding adds one too.
 */
import type { FakeBackend } from '..';
import type { FakeResponse, Route } from '../types';
import { issueRuntimeSession, runtimeSessionAnswer, runtimeSessionForToken } from './runtimeAuth';
import { setRuntimeConfig } from './runtime';

export interface FakeRuntimeProfile {
  role: string;
  customerId: string;
  mode: 'private' | 'business';
  accountId: string | null;
  displayName: string;
  requiresCode?: boolean;
  /** The family access code this profile requires. */
  code?: string;
  /** The role the runtime login grants, when it differs from the one asked. */
  grantedRole?: string;
  /** The `runtime` of the login answer; a small configuration of the profile by default. */
  runtime?: unknown;
  /** The `session.account` of the login answer is left out when true. */
  omitSessionAccount?: boolean;
}

export interface FakeAccount {
  id: string;
  email: string;
  password: string;
  name: string;
  roles: string[];
  locale?: string;
  country?: string;
  profiles: FakeRuntimeProfile[];
}

export interface AuthState {
  accounts: FakeAccount[];
  /** Account sign-in tokens to the account's id. */
  accountTokens: Map<string, string>;
  /** Runtime session ids to the account that signed in. */
  runtimeOwners: Map<string, string>;
  /** Bodies of "/onboarding/complete", in order. */
  onboardings: unknown[];
  issued: number;
}

export function authState(backend: FakeBackend): AuthState {
  backend.state.auth ??= {
    accounts: [],
    accountTokens: new Map(),
    runtimeOwners: new Map(),
    onboardings: [],
    issued: 0,
  } satisfies AuthState;
  return backend.state.auth as AuthState;
}

/** Adds an account; its e-mail is kept lower-cased, as the service keeps it. */
export function addFakeAccount(
  backend: FakeBackend,
  account: Pick<FakeAccount, 'email' | 'password'> & Partial<FakeAccount>,
): FakeAccount {
  const state = authState(backend);
  const entry: FakeAccount = {
    id: `user-${state.accounts.length + 1}`,
    name: 'Konto testowe',
    roles: ['USER'],
    profiles: [],
    ...account,
    email: account.email.toLowerCase(),
  };
  state.accounts.push(entry);
  return entry;
}

export function fakeAccountByEmail(backend: FakeBackend, email: string): FakeAccount | undefined {
  return authState(backend).accounts.find((entry) => entry.email === email.toLowerCase());
}

/** The small configuration a runtime login answers with, unless the profile brings its own. */
export function defaultFakeRuntime(profile: FakeRuntimeProfile) {
  const role = profile.grantedRole ?? profile.role;
  return {
    profile: { customerId: profile.customerId, language: 'PL' },
    modules: [],
    roleSession: { activeRole: role, accountId: profile.accountId ?? undefined, displayName: profile.displayName },
    runtimeDelivery: { checksum: `chk-${profile.customerId}-${role}`, source: 'published-snapshot' },
  };
}

/**
 * The configuration onboarding publishes for a new account's own customer: its own name, its
 * role and nothing set up yet, so every load (the sign-in's and each reload's) finds it.
 */
export function onboardedRuntime(profile: FakeRuntimeProfile, workspaceName: string, publishedAt: string) {
  const base = defaultFakeRuntime(profile);
  return {
    ...base,
    source: 'command-center',
    configStatus: 'published',
    publishedAt,
    profile: { ...base.profile, currency: 'PLN', name: workspaceName },
    customerAccess: { customerId: profile.customerId, enabledModules: [], blockedModules: [] },
    roleSession: { ...base.roleSession, customerId: profile.customerId, mode: profile.mode, accountStatus: 'active', permissions: [] },
    mobileRenderer: {
      schemaVersion: 'renderer-v2',
      rolePreview: [{ role: profile.role, label: profile.displayName, accountId: profile.accountId ?? undefined, current: true }],
    },
    runtimeDelivery: { ...base.runtimeDelivery, customerId: profile.customerId, cacheKey: `onboarded-${profile.customerId}` },
  };
}

const fail = (status: number, message: string): FakeResponse => ({ status, body: { ok: false, message } });
const bodyOf = (body: unknown): Record<string, unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
const text = (value: unknown) => (typeof value === 'string' ? value : '');

function issueAccountToken(backend: FakeBackend, account: FakeAccount) {
  const state = authState(backend);
  state.issued += 1;
  const token = `fake-account-${account.id}-${state.issued}`;
  state.accountTokens.set(token, account.id);
  return {
    accessToken: token,
    user: { id: account.id, email: account.email, roles: account.roles },
  };
}

function accountForToken(backend: FakeBackend, token: string | null): FakeAccount | undefined {
  const state = authState(backend);
  const id = token ? state.accountTokens.get(token) : undefined;
  return id ? state.accounts.find((entry) => entry.id === id) : undefined;
}

const publicProfile = ({ role, customerId, mode, accountId, displayName, requiresCode }: FakeRuntimeProfile) => ({
  role,
  customerId,
  mode,
  accountId,
  displayName,
  requiresCode: requiresCode === true,
});

const accountProfile = (account: FakeAccount) => ({
  id: account.id,
  email: account.email,
  name: account.name,
  roles: account.roles,
  ...(account.locale !== undefined ? { locale: account.locale } : {}),
  ...(account.country !== undefined ? { country: account.country } : {}),
});

/** The account behind a runtime login: by its account token, else by the runtime session of its Bearer. */
function loginOwner(backend: FakeBackend, token: string | null): FakeAccount | undefined {
  const byAccount = accountForToken(backend, token);
  if (byAccount) return byAccount;
  const runtime = runtimeSessionForToken(backend, token);
  const ownerId = runtime ? authState(backend).runtimeOwners.get(runtime.sessionId) : undefined;
  return ownerId ? authState(backend).accounts.find((entry) => entry.id === ownerId) : undefined;
}

export const authRoutes: Route[] = [
  {
    method: 'POST',
    path: '/auth/login',
    handle: (req, { backend }) => {
      const body = bodyOf(req.body);
      const account = fakeAccountByEmail(backend, text(body.email));
      if (!account || account.password !== text(body.password)) return fail(401, 'Nieprawidlowy e-mail lub haslo');
      return { status: 200, body: issueAccountToken(backend, account) };
    },
  },
  {
    method: 'POST',
    path: '/auth/register',
    handle: (req, { backend }) => {
      const body = bodyOf(req.body);
      const email = text(body.email);
      if (!email || !text(body.password)) return fail(400, 'email and password are required');
      if (fakeAccountByEmail(backend, email)) return fail(409, 'Account already exists');
      const account = addFakeAccount(backend, { email, password: text(body.password), name: text(body.name) });
      return { status: 201, body: issueAccountToken(backend, account) };
    },
  },
  {
    method: 'POST',
    path: '/onboarding/complete',
    handle: (req, { backend, token }) => {
      const account = accountForToken(backend, token);
      if (!account) return fail(401, 'Account token required');
      const body = bodyOf(req.body);
      const state = authState(backend);
      state.onboardings.push(req.body);
      const n = state.onboardings.length;
      const business = body.mode === 'business';
      const profile: FakeRuntimeProfile = {
        role: business ? 'business_owner' : 'parent',
        customerId: business ? `firm-${n}` : `family-${n}`,
        mode: business ? 'business' : 'private',
        accountId: business ? null : `acc-parent-${n}`,
        displayName: text(body.displayName) || account.name,
      };
      const publishedAt = new Date().toISOString();
      // Built when it is sent, so a later rename of the account shows in its configuration too.
      const build = () => onboardedRuntime(profile, text(body.workspaceName), publishedAt);
      const runtime: Record<string, unknown> = {};
      Object.defineProperty(runtime, 'runtimeDelivery', { enumerable: true, get: () => build().runtimeDelivery });
      Object.defineProperty(runtime, 'toJSON', { value: build });
      account.profiles.push(profile);
      profile.runtime = runtime;
      setRuntimeConfig(backend, profile.customerId, runtime);
      return { status: 200, body: { ok: true } };
    },
  },
  {
    method: 'GET',
    path: '/auth/me',
    handle: (_req, { backend, token }) => {
      const account = accountForToken(backend, token);
      return account ? { status: 200, body: accountProfile(account) } : fail(401, 'Account token required');
    },
  },
  {
    method: 'PATCH',
    path: '/auth/me',
    handle: (req, { backend, token }) => {
      const account = accountForToken(backend, token);
      if (!account) return fail(401, 'Account token required');
      const body = bodyOf(req.body);
      if (typeof body.name === 'string') {
        account.name = body.name;
        // The runtime profiles carry the account's name, so the next sign-in greets the renamed account.
        for (const profile of account.profiles) profile.displayName = body.name;
      }
      if (typeof body.locale === 'string') account.locale = body.locale;
      if (typeof body.country === 'string') account.country = body.country;
      return { status: 200, body: accountProfile(account) };
    },
  },
  {
    method: 'POST',
    path: '/auth/change-password',
    handle: (req, { backend, token }) => {
      const account = accountForToken(backend, token);
      if (!account) return fail(401, 'Account token required');
      const body = bodyOf(req.body);
      if (text(body.currentPassword) !== account.password) return fail(400, 'Aktualne haslo jest nieprawidlowe');
      if (text(body.newPassword).length < 10) return fail(400, 'Nowe haslo jest za krotkie');
      account.password = text(body.newPassword);
      return { status: 200, body: { ok: true } };
    },
  },
  {
    method: 'GET',
    path: '/mobile/runtime/profile',
    handle: (_req, { backend, token }) => {
      const account = accountForToken(backend, token);
      if (!account) return fail(401, 'Account token required');
      return { status: 200, body: { profiles: account.profiles.map(publicProfile) } };
    },
  },
  {
    method: 'POST',
    path: '/mobile/runtime/login',
    handle: (req, { backend, token }) => {
      const account = loginOwner(backend, token);
      if (!account) return fail(401, 'Sign-in required');
      const body = bodyOf(req.body);
      const profile = account.profiles.find(
        (entry) => entry.role === body.role && entry.customerId === body.customerId,
      );
      if (!profile) return fail(403, 'Profil nie jest przypisany do konta');
      if (profile.requiresCode && text(body.code) !== profile.code) return fail(403, 'Nieprawidlowy kod dostepu');
      const session = issueRuntimeSession(backend, {
        customerId: profile.customerId,
        mode: profile.mode,
        role: profile.grantedRole ?? profile.role,
        accountId: profile.accountId,
        deviceId: text(body.deviceId) || null,
      });
      authState(backend).runtimeOwners.set(session.sessionId, account.id);
      const answer = runtimeSessionAnswer(session);
      return {
        status: 200,
        body: {
          ok: true,
          session: profile.omitSessionAccount ? { ...answer, account: undefined } : answer,
          runtime: profile.runtime ?? defaultFakeRuntime(profile),
        },
      };
    },
  },
];
