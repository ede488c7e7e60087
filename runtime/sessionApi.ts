/**
 * What the sign-in speaks with the backend: its paths, its messages, the records of its
 * answers and the runtime login request, shared by the sign-in, the role login and the account.
 */
import { appVersion } from '../records/shellHelpers';
import { apiRequest } from '../services/api';
import type { AppMode } from '../records/core';
import type { MobileConfig } from '../records/mobileConfig';
import { asList, asPresentText, asRecord, asRecordList, asText, isRecord, type JsonRecord } from '../records/read';
import type { AccountSession, MobileLoginProfile } from '../records/session';

export const ACCOUNT_LOGIN_PATH = '/auth/login';
export const RUNTIME_PROFILE_PATH = '/mobile/runtime/profile';
export const RUNTIME_LOGIN_PATH = '/mobile/runtime/login';

const DEVICE_NAME = 'Telefon Android';
const DEVICE_PLATFORM = 'android';

export const sessionMessages = Object.freeze({
  missingCredentials: 'Podaj e-mail i hasło Zelvia ID.',
  missingProfile: (label: string) => `To konto nie ma przypisanego profilu: ${label}.`,
  missingCode: 'Podaj kod dostępu do profilu rodzinnego.',
  signInFailed: 'Logowanie mobilne nie powiodło się.',
  roleLoginFailed: 'Nie udało się zalogować roli',
  roleLoginInterrupted: 'Sesja zmieniła się podczas logowania roli.',
  noAccountToken: 'Zelvia ID nie zwróciło tokenu logowania.',
  noRuntime: 'Serwer nie zwrócił konfiguracji runtime.',
  secureSession: (label: string) => `Bezpieczna sesja aktywna: ${label}`,
  signedIn: (label: string) => `Zalogowano: ${label}`,
  signedInBody: 'Telefon pobrał role, uprawnienia i runtime z Command Center.',
  loggingRole: (role: string) => `Loguję rolę ${role}`,
  followUpFailedBody: (steps: string) => `Sesja jest aktywna. Nie udało się: ${steps}. Ponowimy to automatycznie.`,
});

/** An entry of the account's runtime profiles. */
export interface RuntimeAccessProfile {
  role: string;
  customerId: string;
  mode: AppMode;
  accountId: string | null;
  displayName: string;
  requiresCode: boolean;
}

/** The `session` of a runtime login (and refresh) answer. */
export interface RuntimeLoginSession {
  accessToken?: string;
  token?: string;
  refreshToken: string;
  expiresAt: string;
  refreshExpiresAt: string;
  sessionId: string;
  customerId: string;
  role: string;
  account?: { id?: string } | null;
  deviceId?: string | null;
}

const readMode = (value: unknown): AppMode => (value === 'business' ? 'business' : 'private');

/** The entries of `profiles` in the answer of the runtime profile list. */
export function readRuntimeAccessProfiles(answer: unknown): RuntimeAccessProfile[] {
  return asRecordList(asRecord(answer).profiles).map((entry) => ({
    role: asText(entry.role),
    customerId: asText(entry.customerId),
    mode: readMode(entry.mode),
    accountId: typeof entry.accountId === 'string' ? entry.accountId : null,
    displayName: asText(entry.displayName),
    requiresCode: entry.requiresCode === true,
  }));
}

/** The backend names the employee role "business_employee"; every other row asks for its own role. */
export function runtimeRoleForLogin(profile: Pick<MobileLoginProfile, 'role'>): string {
  return profile.role === 'employee' ? 'business_employee' : profile.role;
}

/** The account login's answer, refused when it carries no account token. */
export function readAccountSession(answer: unknown, typedEmail: string): AccountSession {
  const record = asRecord(answer);
  const accessToken = asPresentText(record.accessToken);
  if (!accessToken) throw new Error(sessionMessages.noAccountToken);
  const user = asRecord(record.user);
  return {
    ...record,
    accessToken,
    user: {
      id: asText(user.id),
      email: asPresentText(user.email) ?? typedEmail,
      roles: asList(user.roles).filter((role): role is string => typeof role === 'string'),
    },
  };
}

export const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

export interface RuntimeLoginRequest {
  customerId: string;
  mode: AppMode;
  role: string;
  accountId: string | null;
  email?: string;
  code?: string | null;
  deviceId: string;
}

/** The body of a runtime login; the code is left out when none was typed. */
export function runtimeLoginBody(request: RuntimeLoginRequest): JsonRecord {
  return {
    customerId: request.customerId,
    mode: request.mode,
    role: request.role,
    accountId: request.accountId,
    ...(request.email !== undefined ? { email: request.email } : {}),
    ...(request.code ? { code: request.code } : {}),
    deviceId: request.deviceId,
    deviceName: DEVICE_NAME,
    platform: DEVICE_PLATFORM,
    appVersion,
  };
}

export async function postRuntimeLogin(body: JsonRecord, headers?: Record<string, string>) {
  const answer = asRecord(await apiRequest<unknown>(RUNTIME_LOGIN_PATH, { method: 'POST', headers, body: JSON.stringify(body) }));
  // Checked before any token is activated, so an odd answer leaves the credentials as they were.
  if (!isRecord(answer.runtime)) throw new Error(sessionMessages.noRuntime);
  return { session: asRecord<RuntimeLoginSession>(answer.session), runtime: answer.runtime as MobileConfig };
}
