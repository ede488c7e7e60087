/**
 * The runtime session App persists and the account side of the sign-in it holds.
 */
import type { AppLang, AppMode } from './core';
import type { JsonRecord } from './read';

export interface MobileRuntimeSession {
  schemaVersion: typeof RUNTIME_SESSION_SCHEMA;
  customerId: string;
  mode: AppMode;
  role: string | null;
  accountId: string | null;
  displayName: string;
  language: AppLang;
  source: 'admin-runtime' | 'manual';
  lastEndpoint?: string;
  lastChecksum: string | null;
  updatedAt: string;
  accent?: string;
}

/** What `updateRuntimeSession` takes: a null counts as absent, except for `role` and `accountId`. */
export type RuntimeSessionPatch = { [K in keyof MobileRuntimeSession]?: MobileRuntimeSession[K] | null };

/** The account side of the session as App holds it. */
export type ApiData = {
  session: JsonRecord | null;
  profile: JsonRecord | null;
  workspaces: readonly JsonRecord[];
  familyWorkspaceId: string | null;
  businessWorkspaceId: string | null;
  babies: readonly JsonRecord[];
  children: readonly JsonRecord[];
  familyCareTeam: JsonRecord | null;
  businessDashboard: JsonRecord | null;
  error: string | null;
  status: 'offline' | 'loading' | 'online';
};

const NO_RECORDS: readonly JsonRecord[] = Object.freeze([]);

export const emptyApiData: Readonly<ApiData> = Object.freeze({
  session: null,
  profile: null,
  workspaces: NO_RECORDS,
  familyWorkspaceId: null,
  businessWorkspaceId: null,
  babies: NO_RECORDS,
  children: NO_RECORDS,
  familyCareTeam: null,
  businessDashboard: null,
  error: null,
  status: 'offline',
});

export const RUNTIME_SESSION_SCHEMA = 'zelvia-mobile-session-v1';
/** Where the runtime session is kept between starts. */
export const RUNTIME_SESSION_STORAGE_KEY = '@zelvia/mobile-runtime-session:v1';

/** A session the profile's demo panel offers; it names no checksum, so the next load gives one. */
export function createRuntimeSessionPreset(
  displayName: string,
  customerId: string,
  mode: AppMode,
  role: string | null,
  accountId: string | null,
  accent: string,
  now: number = Date.now(),
): MobileRuntimeSession {
  return {
    schemaVersion: RUNTIME_SESSION_SCHEMA,
    customerId,
    mode,
    role,
    accountId,
    displayName,
    language: 'PL',
    source: 'manual',
    lastEndpoint: customerId,
    lastChecksum: null,
    updatedAt: new Date(now).toISOString(),
    accent,
  };
}

/** One choosable profile of the sign-in screen; the four account fields stay empty and unread. */
export interface MobileLoginProfile {
  role: string;
  label: string;
  mode: AppMode;
  customerId: string;
  accountId: string;
  email: string;
  password: string;
  displayName: string;
  description: string;
  icon: string;
  accent: string;
}

const loginProfile = (
  role: string,
  label: string,
  mode: AppMode,
  displayName: string,
  description: string,
  icon: string,
  accent: string,
): MobileLoginProfile =>
  Object.freeze({ role, label, mode, customerId: '', accountId: '', email: '', password: '', displayName, description, icon, accent });

export const mobileLoginProfiles: readonly MobileLoginProfile[] = Object.freeze([
  loginProfile('parent', 'Rodzic', 'private', 'Profil rodzica', 'Pełne zarządzanie Baby, Kids, rodziną, zdrowiem i powiadomieniami.', 'account-heart-outline', '#A783FF'),
  loginProfile('child', 'Dziecko', 'private', 'Profil dziecka', 'Bezpieczny panel dziecka: zadania, nauka, nagrody, SOS i rodzina.', 'account-child-outline', '#F4A9B8'),
  loginProfile('business_owner', 'Właściciel', 'business', 'Profil właściciela', 'Rezerwacje, CRM, pracownicy, usługi, faktury, marketing i AI.', 'briefcase-account-outline', '#E7C184'),
  loginProfile('employee', 'Pracownik', 'business', 'Profil pracownika', 'Dzisiejszy grafik, przypisane wizyty, klienci i zadania.', 'account-hard-hat-outline', '#AFC7FF'),
  loginProfile('business_client', 'Klient usług', 'business', 'Profil klienta usług', 'Wyszukiwanie firm, rezerwacje, zlecenia, płatności, wiadomości i powiadomienia.', 'account-search-outline', '#75D6C8'),
]);

export interface RegistrationForm {
  mode: 'family' | 'business';
  name: string;
  workspaceName: string;
  businessCategory: string;
  email: string;
  password: string;
}

/** The answer of the account login; `accessToken` is the account token of the account operations. */
export interface AccountSession extends JsonRecord {
  accessToken: string;
  user: { id: string; email: string; roles: string[] };
}
