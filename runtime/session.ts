/**
 * Sign-in and the runtime session: which customer, mode, role and account the phone works in.
 * The secure sign-in runs the account login, the list of runtime profiles and the runtime
 * login; a role login repeats only the last step; a role preview changes the role without one.
 */
import { displayNameForRuntimeRole, nowIso } from '../records/shellHelpers';
import { apiRequest } from '../services/api';
import { emptyApiData, RUNTIME_SESSION_SCHEMA } from '../records/session';
import type { AppLang, AppMode } from '../records/core';
import type { Shell } from '../records/appState';
import { withLiveNotificationCenter } from './notificationSync';
import { activateMobileRuntimeCredentials, getOrCreateMobileDeviceId, revokeMobileRuntimeCredentials } from '../services/credentials';
import { extractRuntimeChecksum, roleSessionOf, type MobileConfig } from '../records/mobileConfig';
import { asPresentText, asRecord, asRecordList, asText, isRecord } from '../records/read';
import { createRuntimeCacheKey, rememberMobileRuntime, savePersistentMobileRuntime } from '../services/runtimeCache';
import { telemetryReason } from './telemetry';
import type { AccountSession, MobileRuntimeSession, MobileLoginProfile } from '../records/session';
import { failureFor } from './failures';
import { buildRuntimeSession, updateRuntimeSession } from './sessionRecord';
import {
  ACCOUNT_LOGIN_PATH,
  bearer,
  postRuntimeLogin,
  readAccountSession,
  readRuntimeAccessProfiles,
  runtimeLoginBody,
  runtimeRoleForLogin,
  RUNTIME_PROFILE_PATH,
  sessionMessages,
  type RuntimeAccessProfile,
  type RuntimeLoginSession,
} from './sessionApi';

/** The configuration's own module list when it is clean, so later reloads can match it by identity. */
function moduleStatesOf(value: unknown): NonNullable<MobileConfig['modules']> {
  const list = Array.isArray(value) && value.every(isRecord) ? value : asRecordList(value);
  return list as unknown as NonNullable<MobileConfig['modules']>;
}

const languageOf = (config: unknown): AppLang => (asRecord(asRecord<MobileConfig>(config).profile).language === 'EN' ? 'EN' : 'PL');

// --- best-effort steps after a sign-in ---

const FOLLOW_UP_FAILED = 'Sign-in follow-up failed';
const FOLLOW_UP_STEPS = Object.freeze({
  storedCopy: 'zapis konfiguracji w telefonie',
  queueFlush: 'wysyłka kolejki zmian',
});
type FollowUpStep = keyof typeof FOLLOW_UP_STEPS;

/**
 * Runs a step that follows an active sign-in. Its failure is recorded and named in the
 * result, never thrown: the session stays, and the timers retry the work later.
 */
async function followUp(shell: Shell, step: FollowUpStep, reason: string, run: () => Promise<unknown>): Promise<FollowUpStep[]> {
  try {
    await run();
    return [];
  } catch (error) {
    shell.telemetry('system', FOLLOW_UP_FAILED, {
      target: 'runtime',
      payload: { step, reason, error: telemetryReason(error, 160, 'unknown') },
    });
    return [step];
  }
}

interface SignedInNotice {
  title: string;
  /** The notice of a clean finish; without it a clean finish shows none. */
  success?: { body: string; icon: string; accent: string };
}

function reportSignedIn(shell: Shell, notice: SignedInNotice, failed: readonly FollowUpStep[]): void {
  if (failed.length) {
    const steps = failed.map((step) => FOLLOW_UP_STEPS[step]).join(' i ');
    shell.notice(notice.title, sessionMessages.followUpFailedBody(steps), 'alert-circle-outline', '#E7C184');
  } else if (notice.success) {
    shell.notice(notice.title, notice.success.body, notice.success.icon, notice.success.accent);
  }
}

/** Previews a role without a login: the tokens stay those of the previous role. */
export function switchRuntimeRole(shell: Shell, role: string, accountId?: string | null): void {
  const account = accountId ?? null;
  shell.set({ runtimeRole: role, accountId: account });
  updateRuntimeSession(shell, {
    role,
    accountId: account,
    displayName: displayNameForRuntimeRole(role, account),
    source: 'manual',
  });
  const { mode, customerId } = shell.get();
  shell.reloadConfiguration({ mode: mode, customerId: customerId, role: role, accountId: account }).catch(() => undefined);
}

// --- secure sign-in ---

interface SignedInAccount {
  account: AccountSession;
  runtimeProfile: RuntimeAccessProfile;
  session: Partial<RuntimeLoginSession>;
  runtime: MobileConfig;
}

/** Account login, profile list and runtime login; the credentials are active when it resolves. */
async function secureHandshake(
  profile: MobileLoginProfile,
  email: string,
  password: string,
  code: string,
  onActivated: () => void,
): Promise<SignedInAccount> {
  const account = readAccountSession(
    await apiRequest<unknown>(ACCOUNT_LOGIN_PATH, { method: 'POST', body: JSON.stringify({ email, password }) }),
    email,
  );
  const headers = bearer(account.accessToken);
  const wanted = runtimeRoleForLogin(profile);
  const runtimeProfile = readRuntimeAccessProfiles(await apiRequest<unknown>(RUNTIME_PROFILE_PATH, { headers })).find(
    (entry) => entry.role === wanted,
  );
  if (!runtimeProfile) throw new Error(sessionMessages.missingProfile(profile.label));
  if (runtimeProfile.requiresCode && !code) throw new Error(sessionMessages.missingCode);
  const deviceId = await getOrCreateMobileDeviceId();
  const { session, runtime } = await postRuntimeLogin(
    runtimeLoginBody({
      customerId: runtimeProfile.customerId,
      mode: runtimeProfile.mode,
      role: runtimeProfile.role,
      accountId: runtimeProfile.accountId,
      email,
      code,
      deviceId,
    }),
    headers,
  );
  await activateMobileRuntimeCredentials(session, runtimeProfile.mode, runtimeProfile.accountId);
  onActivated();
  return { account, runtimeProfile, session, runtime };
}

/**
 * The secure sign-in. A failure before home is shown leaves the credentials whole: those held
 * before when the new pair was never activated, none when it was. Once home is shown, the
 * stored copy and the queue flush are best effort and cannot undo the sign-in.
 */
export async function loginWithMobileAuth(
  shell: Shell,
  profile: MobileLoginProfile,
  email: string,
  password: string,
  code?: string | null,
): Promise<void> {
  const trimmedEmail = asText(email).trim();
  const typedPassword = asText(password);
  const trimmedCode = asText(code).trim();
  if (!trimmedEmail || !typedPassword) throw new Error(sessionMessages.missingCredentials);

  shell.set((state) => ({ apiData: { ...state.apiData, status: 'loading', error: null } }));
  let activated = false;
  let signedIn: SignedInAccount & { config: MobileConfig; record: MobileRuntimeSession };
  try {
    const handshake = await secureHandshake(profile, trimmedEmail, typedPassword, trimmedCode, () => {
      activated = true;
    });
    const config = await withLiveNotificationCenter(handshake.runtime, shell);
    const { runtimeProfile, session } = handshake;
    const accountId = asPresentText(asRecord(session.account).id) ?? asPresentText(runtimeProfile.accountId) ?? '';
    const record: MobileRuntimeSession = {
      schemaVersion: RUNTIME_SESSION_SCHEMA,
      customerId: runtimeProfile.customerId,
      mode: runtimeProfile.mode,
      role: asText(session.role),
      accountId,
      displayName: asPresentText(roleSessionOf(handshake.runtime).displayName) ?? runtimeProfile.displayName,
      language: languageOf(handshake.runtime),
      source: 'admin-runtime',
      lastEndpoint: runtimeProfile.customerId,
      lastChecksum: extractRuntimeChecksum(handshake.runtime),
      updatedAt: nowIso(shell),
    };
    signedIn = { ...handshake, config, record };
  } catch (error) {
    const failure = failureFor(error, sessionMessages.signInFailed, [typedPassword, trimmedCode]);
    // A pair activated for a sign-in that did not finish is ended, not left half in use.
    if (activated) await revokeMobileRuntimeCredentials().catch(() => undefined);
    shell.set({
      apiData: { ...emptyApiData, status: 'offline', error: failure.message },
      syncStatus: { state: 'error', message: failure.message, checkedAt: nowIso(shell) },
    });
    throw failure;
  }

  const { account, config, record } = signedIn;
  const checkedAt = nowIso(shell);
  shell.set({
    mode: record.mode,
    customerId: record.customerId,
    customMobileCustomerId: record.customerId,
    runtimeRole: record.role,
    accountId: record.accountId,
    mobileRuntimeSession: record,
    mobileConfig: config,
    runtimeModuleStates: moduleStatesOf(config.modules),
    apiData: {
      ...emptyApiData,
      session: account,
      profile: { id: account.user.id, email: account.user.email, name: record.displayName, roles: account.user.roles },
      status: 'online',
      error: null,
    },
    syncStatus: { state: 'online', message: sessionMessages.secureSession(profile.label), checkedAt, endpoint: record.customerId },
    started: true,
    nav: 'home',
  });

  const owner = { customerId: record.customerId, role: record.role, accountId: record.accountId };
  const key = createRuntimeCacheKey(record.customerId, record.mode, record.role, record.accountId);
  const failed = [
    ...(await followUp(shell, 'storedCopy', 'secure-login', () => savePersistentMobileRuntime(config, key, shell.now()))),
    ...(await followUp(shell, 'queueFlush', 'secure-login', () => shell.flushQueue('secure-login', owner))),
  ];
  reportSignedIn(
    shell,
    {
      title: sessionMessages.signedIn(profile.label),
      success: { body: sessionMessages.signedInBody, icon: profile.icon, accent: profile.accent },
    },
    failed,
  );
}

// --- role login ---

/**
 * The runtime login alone, for another role of the current customer. Once the new pair is
 * active the role is switched; storing the copy and flushing the queue are best effort.
 */
export async function loginRuntimeRole(
  shell: Shell,
  role: string,
  accountId: string | null,
  code?: string | null,
  mode?: AppMode,
): Promise<void> {
  const start = shell.get();
  const loginMode = mode ?? start.mode;
  const customerId = start.customerId;
  // A sign-out or a customer switch while the login runs ends it: the new pair must not outlive
  // the session it was asked for, and nothing of it may reach the App state that followed.
  const interrupted = () => {
    const now = shell.get();
    return now.started !== start.started || now.customerId !== customerId;
  };
  shell.set({ syncStatus: { state: 'syncing', message: sessionMessages.loggingRole(role), checkedAt: nowIso(shell) } });

  let session: Partial<RuntimeLoginSession>;
  let runtime: MobileConfig;
  try {
    const deviceId = await getOrCreateMobileDeviceId();
    ({ session, runtime } = await postRuntimeLogin(
      runtimeLoginBody({ customerId, mode: loginMode, role, accountId, code: code ?? null, deviceId }),
    ));
    if (interrupted()) throw new Error(sessionMessages.roleLoginInterrupted);
    await activateMobileRuntimeCredentials(session, loginMode, accountId);
    if (interrupted()) throw new Error(sessionMessages.roleLoginInterrupted);
  } catch (error) {
    const failure = failureFor(error, sessionMessages.roleLoginFailed, [code]);
    if (!interrupted()) {
      shell.set({
        syncStatus: { state: 'error', message: failure.message, checkedAt: nowIso(shell), endpoint: customerId },
      });
    }
    throw failure;
  }

  const sessionRole = asText(session.role);
  const sessionAccountId = asPresentText(asRecord(session.account).id);
  const appAccountId = sessionAccountId ?? accountId ?? '';
  const runtimeName = asPresentText(roleSessionOf(runtime).displayName);
  const record = buildRuntimeSession(
    shell.get(),
    {
      mode: loginMode,
      role: sessionRole,
      accountId: appAccountId,
      displayName: runtimeName ?? displayNameForRuntimeRole(sessionRole, accountId),
      source: 'admin-runtime',
      lastEndpoint: customerId,
      lastChecksum: extractRuntimeChecksum(runtime),
    },
    shell.now(),
  );
  const key = createRuntimeCacheKey(customerId, loginMode, sessionRole, sessionAccountId ?? accountId ?? null);
  rememberMobileRuntime(runtime, key, shell.now());
  // One change: the reload and the role guard that follow it never see the new role with the
  // previous role's configuration.
  shell.set({
    mode: loginMode,
    runtimeRole: sessionRole,
    accountId: appAccountId,
    mobileRuntimeSession: record,
    mobileConfig: runtime,
    runtimeModuleStates: moduleStatesOf(runtime.modules),
    syncStatus: {
      state: 'online',
      message: sessionMessages.signedIn(runtimeName ?? role),
      checkedAt: nowIso(shell),
      endpoint: customerId,
    },
  });

  const owner = { customerId, role: sessionRole, accountId: appAccountId };
  const failed = [
    ...(await followUp(shell, 'storedCopy', 'runtime-login', () => savePersistentMobileRuntime(runtime, key, shell.now()))),
    ...(await followUp(shell, 'queueFlush', 'runtime-login', () => shell.flushQueue('runtime-login', owner))),
  ];
  // A clean role login raises no notice of its own; a failed follow-up does.
  reportSignedIn(shell, { title: sessionMessages.signedIn(runtimeName ?? role) }, failed);
}
