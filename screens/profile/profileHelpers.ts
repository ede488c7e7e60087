/**
 * The profile's rules as plain functions: what the hero and the setting rows show for the
 * account, the configuration and the active role, and the checks of the account and password
 * forms. Records come from the backend, so every part is read through the tolerant readers.
 */
import type { ApiData } from '../../records/session';
import { deepFreeze } from '../../records/deepFreeze';
import { asNumber, asPresentText, asRecord, asRecordList, asText, isRecord } from '../../records/read';
import type { AccountProfilePatch, PasswordChange } from '../../records/actions';
import { COUNTED, countPl } from '../../records/countedWords';
import { roleLabel, statusLabel } from '../../records/statusLabels';

export type { AccountProfilePatch, PasswordChange };

export type ProfilePanel = 'account' | 'security' | 'summary';

/** What a row does: toggles or opens a panel, or calls one of the screen's callbacks. */
export type SettingPress =
  | { panel: ProfilePanel; mode: 'toggle' | 'open'; clearsMessage: boolean }
  | { callback: ProfileCallbackName };

export type ProfileCallbackName =
  | 'onOpenNotifications'
  | 'onRetry'
  | 'onOpenCommand'
  | 'onOpenActions'
  | 'onOpenRuntime'
  | 'onOpenHome'
  | 'onRefreshConfig'
  | 'onClearLocalState'
  | 'onOpenAi';

export interface SettingRowView {
  label: string;
  value: string;
  icon: string;
  press: SettingPress;
}

export interface ProfileFacts {
  apiData: ApiData | null | undefined;
  mobileConfig: unknown;
  activeRole: string | null | undefined;
  lang: string;
  syncState: string;
}

export const profileMessages = deepFreeze({
  nameTooShort: 'Imię lub nazwa musi mieć co najmniej 2 znaki.',
  badCountry: 'Kraj podaj jako dwuliterowy kod, np. PL.',
  accountSaved: 'Dane zostały zapisane w Zelvia ID.',
  accountFailed: 'Nie udało się zapisać danych.',
  passwordTooShort: 'Nowe hasło musi mieć co najmniej 10 znaków.',
  confirmationDiffers: 'Potwierdzenie nowego hasła jest inne.',
  passwordChanged: 'Hasło zostało zmienione.',
  passwordFailed: 'Nie udało się zmienić hasła.',
});

export const LOGOUT_DIALOG = deepFreeze({
  title: 'Wylogować z Zelvia?',
  message: 'Sesja mobilna zostanie unieważniona, a tokeny usunięte z urządzenia.',
  confirmLabel: 'Wyloguj',
  cancelLabel: 'Anuluj',
  destructive: true,
});

const profileOf = (facts: Pick<ProfileFacts, 'apiData'>) => asRecord(facts.apiData?.profile);
const configOf = (facts: Pick<ProfileFacts, 'mobileConfig'>) => asRecord(facts.mobileConfig);

/** The profile's name, else the role session's, else the stand-in; only an absent name falls back. */
export function displayNameOf(facts: Pick<ProfileFacts, 'apiData' | 'mobileConfig'>): string {
  const own = profileOf(facts).name;
  if (typeof own === 'string') return own;
  const session = asRecord(configOf(facts).roleSession).displayName;
  return typeof session === 'string' ? session : 'Użytkownik Zelvia';
}

/** The avatar letter: the name's first character in capitals (none for an empty name). */
export function avatarLetter(name: string): string {
  return Array.from(name)[0]?.toUpperCase() ?? '';
}

export function emailLine(facts: Pick<ProfileFacts, 'apiData'>): string {
  return asPresentText(profileOf(facts).email) ?? 'Zaloguj się, aby zobaczyć dane konta';
}

/** Modules of the configuration that are not locked; 0 without a configuration. */
export function activeModuleCount(mobileConfig: unknown): number {
  return asRecordList(asRecord(mobileConfig).modules).filter((entry) => entry.locked !== true).length;
}

export function firstWorkspaceName(apiData: ApiData | null | undefined): string | undefined {
  return asPresentText(asRecordList(apiData?.workspaces)[0]?.name);
}

export function configRoleText(mobileConfig: unknown): string | undefined {
  return asPresentText(asRecord(asRecord(mobileConfig).roleSession).activeRole);
}

const hasRole = (role: string | null | undefined) => Boolean(asPresentText(role));

/** Who sees a row: everyone, only without an active role, or without one and for the roles named. */
type Audience = 'all' | 'noRole' | readonly string[];

function shownFor(audience: Audience, role: string | null | undefined): boolean {
  if (audience === 'all') return true;
  if (!hasRole(role)) return true;
  return audience !== 'noRole' && audience.includes(asText(role).trim());
}

/** The workspace and the local reset are offered without an active role and to the household's and firm's owners. */
export const OWNER_ROLES: readonly string[] = deepFreeze(['parent', 'business_owner']);
const ACTIVE_MODULE_ROLES: readonly string[] = deepFreeze(['parent', 'business_owner', 'private_user']);

const toggle = (panel: ProfilePanel, clearsMessage = false): SettingPress => ({ panel, mode: 'toggle', clearsMessage });
const call = (callback: ProfileCallbackName): SettingPress => ({ callback });

/** The setting rows in their order, each only where its audience includes the active role. */
export function settingRows(facts: ProfileFacts): SettingRowView[] {
  const config = configOf(facts);
  const hasConfig = isRecord(facts.mobileConfig);
  const center = isRecord(config.notificationCenter) ? config.notificationCenter : null;
  const unread = center ? asNumber(center.unreadCount) : 0;
  const critical = center ? asNumber(center.criticalCount) : 0;
  const rows: [Audience, SettingRowView][] = [
    ['all', { label: 'Ustawienia konta', value: 'Edytuj', icon: 'account-cog-outline', press: toggle('account', true) }],
    ['all', { label: 'Powiadomienia', value: center ? countPl(unread, COUNTED.unread) : 'Brak danych', icon: 'bell-outline', press: call('onOpenNotifications') }],
    ['all', { label: 'Język', value: facts.lang === 'PL' ? 'Polski' : 'English', icon: 'web', press: { panel: 'account', mode: 'open', clearsMessage: true } }],
    ['noRole', { label: 'Backend API', value: facts.apiData?.status === 'online' ? 'Online' : 'Offline', icon: 'database-check', press: call('onRetry') }],
    ['noRole', { label: 'Konfiguracja mobile', value: hasConfig ? 'Zsynchronizowana' : 'Brak danych', icon: 'cellphone-cog', press: call('onRetry') }],
    ['noRole', { label: 'Mobile Command Center', value: 'Runtime live', icon: 'view-dashboard-edit-outline', press: call('onOpenCommand') }],
    ['noRole', { label: 'Centrum działań', value: 'Akcje live', icon: 'clipboard-pulse-outline', press: call('onOpenActions') }],
    [
      'noRole',
      {
        label: 'Runtime Update Center',
        value: statusLabel(asPresentText(asRecord(config.runtimeDelivery).source) ?? facts.syncState),
        icon: 'cloud-sync-outline',
        press: call('onOpenRuntime'),
      },
    ],
    ['all', { label: 'Aktywna rola', value: roleLabel(configRoleText(facts.mobileConfig)) || 'użytkownik', icon: 'account-key-outline', press: toggle('summary') }],
    ['all', { label: 'Inbox / alerty', value: center ? `${unread}/${critical}` : 'Brak nowych', icon: 'bell-badge-outline', press: call('onOpenNotifications') }],
    [
      ACTIVE_MODULE_ROLES,
      {
        label: 'Aktywne moduły',
        value: hasConfig ? String(activeModuleCount(facts.mobileConfig)) : 'Synchronizacja',
        icon: 'view-grid-plus-outline',
        press: call('onOpenHome'),
      },
    ],
    [OWNER_ROLES, { label: 'Workspace', value: firstWorkspaceName(facts.apiData) ?? 'Nie przypisano', icon: 'briefcase-outline', press: toggle('summary') }],
    ['all', { label: 'Motyw', value: asText(asRecord(config.profile).theme) === 'light' ? 'Jasny' : 'Ciemny', icon: 'theme-light-dark', press: call('onRefreshConfig') }],
    ['all', { label: 'Bezpieczeństwo', value: 'Hasło i sesja', icon: 'shield-check-outline', press: toggle('security', true) }],
    [OWNER_ROLES, { label: 'Wyczyść dane lokalne', value: 'Reset', icon: 'database-refresh-outline', press: call('onClearLocalState') }],
    ['all', { label: 'Pomoc i wsparcie', value: 'Asystent AI', icon: 'help-circle-outline', press: call('onOpenAi') }],
  ];
  return rows.filter(([audience]) => shownFor(audience, facts.activeRole)).map(([, row]) => row);
}

/** The panel after a row's press: a toggle closes its own panel, "open" keeps it open. */
export function nextPanel(current: ProfilePanel | null, press: { panel: ProfilePanel; mode: 'toggle' | 'open' }): ProfilePanel | null {
  return press.mode === 'toggle' && current === press.panel ? null : press.panel;
}

export interface AccountForm {
  name: string;
  country: string;
  locale: 'pl' | 'en';
}

/** The form as the profile gives it: its name (else empty), country (else "PL") and language. */
export function accountFormFrom(profile: unknown): AccountForm {
  const record = asRecord(profile);
  return {
    name: asText(record.name),
    country: typeof record.country === 'string' ? record.country : 'PL',
    locale: asText(record.locale).toLowerCase().startsWith('en') ? 'en' : 'pl',
  };
}

/** The country field keeps at most two characters. */
export const countryInput = (text: string) => Array.from(text).slice(0, 2).join('');

export type Checked<T> = { ok: true; value: T } | { ok: false; error: string };

/** The account patch, or the message that refuses the form. */
export function checkAccountForm(form: AccountForm): Checked<AccountProfilePatch> {
  const name = form.name.trim();
  if (name.length < 2) return { ok: false, error: profileMessages.nameTooShort };
  const country = form.country.trim();
  if (!/^[A-Za-z]{2}$/.test(country)) return { ok: false, error: profileMessages.badCountry };
  return { ok: true, value: { name, locale: form.locale, country: country.toUpperCase() } };
}

export interface PasswordForm {
  currentPassword: string;
  newPassword: string;
  confirmation: string;
}

export const EMPTY_PASSWORD_FORM: PasswordForm = deepFreeze({ currentPassword: '', newPassword: '', confirmation: '' });

/** The change as typed (nothing trimmed), or the message that refuses it. */
export function checkPasswordForm(form: PasswordForm): Checked<PasswordChange> {
  if (form.newPassword.length < 10) return { ok: false, error: profileMessages.passwordTooShort };
  if (form.confirmation !== form.newPassword) return { ok: false, error: profileMessages.confirmationDiffers };
  return { ok: true, value: { currentPassword: form.currentPassword, newPassword: form.newPassword } };
}

/** The summary panel's three lines. */
export function summaryLines(apiData: ApiData | null | undefined, mobileConfig: unknown): string[] {
  return [
    `Rola: ${roleLabel(configRoleText(mobileConfig)) || 'użytkownik'}`,
    `Moduły aktywne: ${activeModuleCount(mobileConfig)}`,
    `Workspace: ${firstWorkspaceName(apiData) ?? 'nie przypisano'}`,
  ];
}

/** The demo block shows only in development builds and only without an active role. */
export function showsDemoBlock(demoEnabled: boolean, activeRole: string | null | undefined): boolean {
  return demoEnabled && !hasRole(activeRole);
}
