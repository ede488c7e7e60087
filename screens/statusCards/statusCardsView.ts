/**
 * What the Command Center status cards show, worked out from the records they are given.
 * Pure functions: the cards only draw these values. Missing parts of the configuration count
 * as empty (a missing list as empty, a flag as false, a text as absent).
 */
import type { RuntimeCommand } from '../../records/commands';
import type { CommandCenterState, MobileConfig, RuntimeProfile, RuntimeQuickAction, RuntimeSettings } from '../../records/mobileConfig';
import { configRecord } from '../../records/mobileConfig';
import type { ApiData } from '../../records/session';
import type { SyncStatus } from '../../records/appState';
import type { DemoCustomerProfile } from '../../records/shellHelpers';
import { asBoolean, asList, asPresentText, asRecord, asRecordList, asText } from '../../records/read';
import { hasGlyph } from '../../ui/kit';
import { clockText, dateText, dateTimeText } from './displayTime';
import { statusLabel } from '../../records/statusLabels';
import { COUNTED, countPl } from '../../records/countedWords';

export const ONLINE_TEXT = '#7FE3A1';
export const FALLBACK_TEXT = '#E7C184';

/** Green text for the online sync state, gold for every other state. */
export function syncStateColor(state: unknown): string {
  return state === 'online' ? ONLINE_TEXT : FALLBACK_TEXT;
}

// --- module counts ---

export interface ModuleCounts {
  total: number;
  active: number;
  locked: number;
}

/** The configuration's module entries by their `locked` flag (a missing flag is false). */
export function moduleCounts(config: MobileConfig | null | undefined): ModuleCounts {
  const modules = asList(configRecord(config).modules);
  const locked = modules.filter((entry) => asRecord(entry).locked === true).length;
  return { total: modules.length, active: modules.length - locked, locked };
}

function commandCenterOf(config: unknown): Partial<CommandCenterState> {
  return asRecord<CommandCenterState>(configRecord(config).commandCenter);
}

// --- ApiStatusCard ---

export interface ApiStatusView {
  online: boolean;
  title: string;
  text: string;
  icon: string;
}

export const OFFLINE_SENTENCE =
  'Aplikacja korzysta z ostatnich danych zapisanych w telefonie i zsynchronizuje zmiany po odzyskaniu połączenia.';

export function apiStatusView(apiData: ApiData): ApiStatusView {
  const data = asRecord<ApiData>(apiData);
  const online = data.status === 'online';
  if (online) {
    const email = asPresentText(asRecord(data.profile).email) ?? 'sesja JWT';
    return { online, title: 'Synchronizacja aktywna', text: `${email} - workspace: ${asList(data.workspaces).length}`, icon: 'check' };
  }
  return {
    online,
    title: data.status === 'loading' ? 'Łączę z Zelvia Cloud...' : 'Tryb offline',
    text: asPresentText(data.error) ?? OFFLINE_SENTENCE,
    icon: 'refresh',
  };
}

// --- MobileConfigBanner ---

export interface ConfigBannerView {
  icon: string;
  title: string;
  state: string;
  stateColor: string;
  lines: string[];
}

export function configBannerView(config: MobileConfig, customerId: string, syncStatus: SyncStatus): ConfigBannerView {
  const c = configRecord(config);
  const settings = asRecord<RuntimeSettings>(c.settings);
  const profile = asRecord<RuntimeProfile>(c.profile);
  const sync = asRecord<SyncStatus>(syncStatus);
  const look = [profile.language, profile.currency, profile.theme].map((part) => asText(part)).join(' / ');
  const lines = [
    `${look} - ${countPl(moduleCounts(c).active, COUNTED.activeModules)}`,
    `Profil: ${asPresentText(profile.customerId) ?? customerId} - sync: ${clockText(sync.checkedAt, '-')}`,
    asText(sync.message),
  ];
  const diagnostic = asRecord(sync.diagnostic);
  if (sync.diagnostic !== undefined && sync.diagnostic !== null) {
    const server = asText(diagnostic.serverChecksum);
    lines.push(
      `Runtime: ${statusLabel(diagnostic.status)}${diagnostic.updateRequired === true ? ' - wymaga aktualizacji' : ' - aktualny'}${
        server ? ` / ${server.slice(0, 10)}` : ''
      }`,
    );
  }
  lines.push(`${statusLabel(asPresentText(c.configStatus) ?? 'draft')} / ${dateText(c.publishedAt, 'niepublikowane')}`);
  return {
    icon: settings.forceUpgrade === true ? 'cellphone-arrow-down' : 'cellphone-cog',
    title: asPresentText(settings.appName) ? `${asText(settings.appName)}: zsynchronizowano` : 'Zsynchronizowano',
    state: statusLabel(sync.state),
    stateColor: syncStateColor(sync.state),
    lines,
  };
}

// --- CommandCenterInbox ---

const PRIORITY_DOTS: Readonly<Record<string, string>> = Object.freeze({
  low: '#7FE3A1',
  normal: '#E7C184',
  high: '#F2A9B6',
  critical: '#FF6B6B',
});

export function priorityDotColor(priority: unknown): string {
  const key = asText(priority);
  return Object.prototype.hasOwnProperty.call(PRIORITY_DOTS, key) ? PRIORITY_DOTS[key] : '#E7C184';
}

/** The glyph to draw for a name from data: the name when the icon font has it, else the fallback. */
export function glyphOr(name: unknown, fallback: string): string {
  return hasGlyph(name) ? (name as string) : fallback;
}

export interface InboxRow {
  key: string;
  command: RuntimeCommand;
  title: string;
  body: string;
  /** Shown in capitals. */
  meta: string;
  dot: string;
  read: boolean;
}

export interface QuickActionChip {
  key: string;
  icon: string;
  label: string;
  target: string;
}

export const INBOX_ROWS = 3;
export const INBOX_QUICK_ACTIONS = 4;

export function inboxRows(config: MobileConfig): InboxRow[] {
  return asRecordList<RuntimeCommand>(commandCenterOf(config).inbox)
    .slice(0, INBOX_ROWS)
    .map((command, index) => ({
      key: `${asText(command.id)}-${index}`,
      command,
      title: asText(command.title),
      body: asText(command.body),
      meta: [
        statusLabel(command.priority),
        statusLabel(asPresentText(command.commandType) ?? 'message'),
        asPresentText(command.target) ?? 'home',
        clockText(command.createdAt, ''),
      ].join(' / '),
      dot: priorityDotColor(command.priority),
      read: command.read === true,
    }));
}

/** Quick actions as chips: the first `limit`, an icon the font lacks drawn as "gesture-tap-button". */
export function quickActionChips(actions: unknown, limit: number): QuickActionChip[] {
  return asRecordList<RuntimeQuickAction>(actions)
    .slice(0, limit)
    .map((action, index) => ({
      key: `${asText(action.id)}-${index}`,
      icon: glyphOr(action.icon, 'gesture-tap-button'),
      label: asText(action.label),
      target: asText(action.target),
    }));
}

export function inboxQuickActions(config: MobileConfig): QuickActionChip[] {
  return quickActionChips(commandCenterOf(config).quickActions, INBOX_QUICK_ACTIONS);
}

// --- CommandCenterPolicyNotice ---

export interface PolicyNoticeView {
  critical: boolean;
  icon: string;
  title: string;
  text: string;
  meta: string;
}

/** The notice, or null when there is nothing to report. */
export function policyNoticeView(config: MobileConfig): PolicyNoticeView | null {
  const c = configRecord(config);
  const settings = asRecord<RuntimeSettings>(c.settings);
  const commandCenter = commandCenterOf(c);
  const maintenance = asBoolean(settings.maintenanceMode) || asBoolean(commandCenter.maintenanceMode);
  const forcedUpdate = asBoolean(settings.forceUpgrade) || asBoolean(commandCenter.forceUpgrade);
  const message = asText(commandCenter.globalMessage);
  const hidden = asList(commandCenter.hiddenModules).length;
  const locked = asList(commandCenter.lockedModules).length;
  if (!maintenance && !forcedUpdate && !message && hidden === 0 && locked === 0) return null;
  const [icon, title] = forcedUpdate
    ? ['cellphone-arrow-down', 'Wymagana aktualizacja aplikacji']
    : maintenance
      ? ['tools', 'Tryb serwisowy Zelvia AI']
      : ['shield-check-outline', 'Komunikat z Command Center'];
  const text =
    message ||
    (forcedUpdate
      ? 'Administrator wymaga aktualizacji konfiguracji przed dalszym korzystaniem z aplikacji.'
      : 'Część funkcji może być chwilowo ograniczona przez administratora.');
  return {
    critical: maintenance || forcedUpdate,
    icon,
    title,
    text,
    meta: `Ukryte moduły: ${hidden} / zablokowane moduły: ${locked} / status: ${statusLabel(asPresentText(c.configStatus) ?? 'draft')}`,
  };
}

// --- CommandCenterSyncPanel ---

export interface SyncPanelCustomer {
  id: string;
  label: string;
  mode: DemoCustomerProfile['mode'];
  note: string;
  active: boolean;
}

export function syncPanelCustomers(
  profiles: readonly DemoCustomerProfile[],
  mobileCustomerId: string,
): SyncPanelCustomer[] {
  return profiles.map((profile) => ({
    id: profile.id,
    label: profile.label,
    mode: profile.mode,
    note: `${profile.note} / ${profile.mode === 'private' ? 'Prywatnie' : 'Biznes'}`,
    active: profile.id === mobileCustomerId,
  }));
}

export interface SyncPanelTile {
  label: string;
  value: string;
}

export function syncPanelTiles(mobileCustomerId: string, mobileConfig: MobileConfig | null): SyncPanelTile[] {
  const counts = moduleCounts(mobileConfig);
  return [
    { label: 'aktywny customerId', value: mobileCustomerId },
    { label: 'moduły aktywne', value: `${counts.active}/${counts.total}` },
    { label: 'blokady klienta', value: String(counts.locked) },
  ];
}

export function syncPanelFootnote(syncStatus: SyncStatus, mobileConfig: MobileConfig | null): string {
  return `Ostatni sync: ${clockText(asRecord(syncStatus).checkedAt, '-')} - publikacja: ${dateTimeText(
    configRecord(mobileConfig).publishedAt,
    'brak publikacji',
  )}`;
}
