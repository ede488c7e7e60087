/**
 * Pure view models of home: the module order of the home layout, the managed module home,
 * the daily summary and the role profile cards. Every reader tolerates a missing or
 * wrong-typed part of the configuration, so a bad backend answer still gives a home.
 */
import { moduleSortOrder } from '../../catalog';
import type { RoleDashboardData } from '../../catalog/roleDashboard';
import type {
  CommandCenterState,
  MobileConfig,
  MobileRenderer,
  RolePreviewEntry,
  RoleSession,
  RuntimeQuickAction,
} from '../../records/mobileConfig';
import { configRecord, isSameRoleProfile, rolePreviewEntries, roleSessionOf } from '../../records/mobileConfig';
import type { DynamicModule, ModuleAccessState } from '../../records/moduleRecords';
import { notificationCenterOf } from '../../records/notificationCenter';
import { asList, asNumber, asPresentText, asRecord, asRecordList, asText, isRecord, type JsonRecord } from '../../records/read';
import { metadataString } from '../../records/shellHelpers';
import { hasOwnKey } from '../../records/ownKeys';
import { COUNTED, countPl } from '../../records/countedWords';
import { roleLabel, statusLabel } from '../../records/statusLabels';

type Config = MobileConfig | null | undefined;

// --- small readers ---

/** The entries of a list that are texts (numbers written out); anything else is skipped. */
function idList(value: unknown): string[] {
  const ids: string[] = [];
  for (const entry of asList(value)) {
    if (typeof entry === 'string' || typeof entry === 'number') ids.push(String(entry));
  }
  return ids;
}

/** The first candidate that holds a non-blank text, returned as it is; else "". */
function firstText(...candidates: unknown[]): string {
  for (const candidate of candidates) {
    const text = asText(candidate);
    if (text.trim() !== '') return text;
  }
  return '';
}

/** A picture address from data is taken only over https. */
export function httpsPicture(value: unknown): string {
  const text = asText(value).trim();
  return /^https:\/\//i.test(text) ? text : '';
}

const moduleOf = (state: ModuleAccessState): Partial<DynamicModule> => asRecord<DynamicModule>(asRecord(state).module);
const moduleId = (state: ModuleAccessState) => asText(moduleOf(state).id);
const routeKeyOf = (state: ModuleAccessState) => asText(moduleOf(state).routeKey);

/** The configuration's module entries that carry a module record; the others have nothing to show. */
export function usableModuleStates(states: readonly ModuleAccessState[] | null | undefined): ModuleAccessState[] {
  return asRecordList<ModuleAccessState>(states).filter((state) => isRecord(state.module));
}

// --- home layout ---

/** The layout keys the module order reads. */
export interface HomeLayoutLike {
  hiddenModuleIds?: unknown;
  primaryModuleIds?: unknown;
  secondaryModuleIds?: unknown;
  featuredModuleId?: unknown;
  heroTitle?: unknown;
  heroSubtitle?: unknown;
  heroKicker?: unknown;
}

/**
 * `mobileRenderer.home` with every key of the Command Center's home layout laid over it: a key
 * the layout carries wins even when its value is empty or null.
 */
export function effectiveHomeLayout(config: Config): JsonRecord {
  const c = configRecord(config);
  const home = asRecord(asRecord<MobileRenderer>(c.mobileRenderer).home);
  const layout = asRecord(asRecord<CommandCenterState>(c.commandCenter).homeLayout);
  return { ...home, ...layout };
}

const UNLISTED = 999;

/**
 * The entries without the hidden ones, in layout order: the primary list, then the secondary
 * list (a text listed twice takes its last place), then the unlisted ones; equal places by
 * numeric `sortOrder` (missing, empty or 0 as 999); still equal entries keep their order.
 * Ids match exactly, letter case included; a missing route key is the empty text.
 */
export function orderModulesByHomeLayout(
  modules: readonly ModuleAccessState[] | null | undefined,
  layout: HomeLayoutLike | null | undefined,
): ModuleAccessState[] {
  const l = asRecord<HomeLayoutLike>(layout);
  const hidden = new Set(idList(l.hiddenModuleIds));
  const kept = asRecordList<ModuleAccessState>(modules).filter(
    (state) => !hidden.has(moduleId(state)) && !hidden.has(routeKeyOf(state)),
  );
  const order = [...idList(l.primaryModuleIds), ...idList(l.secondaryModuleIds)];
  if (order.length === 0) return kept;
  const position = new Map<string, number>();
  order.forEach((id, index) => position.set(id, index));
  const keyOf = (state: ModuleAccessState) => position.get(moduleId(state)) ?? position.get(routeKeyOf(state)) ?? UNLISTED;
  return kept
    .map((state, index) => ({ state, index, key: keyOf(state), sort: moduleSortOrder(moduleOf(state)) }))
    .sort((a, b) => a.key - b.key || a.sort - b.sort || a.index - b.index)
    .map((entry) => entry.state);
}

// --- managed module home ---

export interface ManagedHomeView {
  kicker: string;
  title: string;
  subtitle: string;
  /** The Command Center's message to every phone; empty when there is none. */
  message: string;
  heroIcon: string;
  featured: ModuleAccessState | null;
  /** At most four. */
  quickActions: RuntimeQuickAction[];
  grid: ModuleAccessState[];
}

const MAX_QUICK_ACTIONS = 4;

/** Home's quick actions when home lists them (even none), else the Command Center's. */
function quickActionsOf(config: Config): RuntimeQuickAction[] {
  const c = configRecord(config);
  const home = asRecord(asRecord<MobileRenderer>(c.mobileRenderer).home);
  const source = Array.isArray(home.quickActions) ? home.quickActions : asRecord<CommandCenterState>(c.commandCenter).quickActions;
  return asRecordList<RuntimeQuickAction>(source).slice(0, MAX_QUICK_ACTIONS);
}

/** What the module home draws: the hero, the featured module, the quick actions and the grid. */
export function managedHomeView(mode: string, dynamicModules: readonly ModuleAccessState[], config: Config): ManagedHomeView {
  const c = configRecord(config);
  const home = asRecord(asRecord<MobileRenderer>(c.mobileRenderer).home);
  const layout = effectiveHomeLayout(config);
  const ordered = orderModulesByHomeLayout(dynamicModules, layout);
  const featuredId = firstText(layout.featuredModuleId, home.featuredModuleId, ordered[0] ? moduleId(ordered[0]) : '');
  const featured =
    ordered.find((state) => moduleId(state) === featuredId || routeKeyOf(state) === featuredId) ?? ordered[0] ?? null;
  const business = mode !== 'private';
  const unlocked = dynamicModules.filter((state) => asRecord(state).locked !== true).length;
  const counts = config ? `${unlocked}/${dynamicModules.length} aktywnych z Command Center` : 'Tryb offline - ostatnia zapisana konfiguracja';
  const featuredModuleId = featured ? moduleId(featured) : null;
  return {
    kicker: firstText(layout.heroKicker, home.kicker) || 'ZELVIA MOBILE ZORVY',
    title: firstText(layout.heroTitle, home.title) || (business ? 'Twoje centrum biznesu' : 'Twoje moduły prywatne'),
    subtitle: firstText(layout.heroSubtitle, home.subtitle) || counts,
    message: firstText(asRecord<CommandCenterState>(c.commandCenter).globalMessage),
    heroIcon: business ? 'briefcase-variant-outline' : 'heart-multiple-outline',
    featured,
    quickActions: quickActionsOf(config),
    grid: featuredModuleId === null ? ordered : ordered.filter((state) => moduleId(state) !== featuredModuleId),
  };
}

export interface ModuleCardView {
  title: string;
  text: string;
  icon: string;
  accent: string;
  glow: string;
  /** Https only; empty when there is none. */
  imageUrl: string;
  logoUrl: string;
  statusLabel: string;
  locked: boolean;
}

/** The status pill of a module card by its access reason. */
export function moduleStatusLabel(state: ModuleAccessState): string {
  const reason = asText(asRecord(state).reason);
  if (reason === 'not_enabled') return 'Nieaktywny';
  if (reason === 'disabled') return 'Wyłączony';
  return firstText(moduleOf(state).statusLabel) || 'Aktywny';
}

/** A module entry as its card shows it, with the module's metadata texts over its own. */
export function moduleCardView(state: ModuleAccessState): ModuleCardView {
  const module = moduleOf(state);
  const meta = module.metadata;
  return {
    title: metadataString(meta, 'cardTitle') || asText(module.title),
    text: metadataString(meta, 'cardSubtitle') || asText(module.description),
    icon: asText(module.icon) || 'puzzle-outline',
    accent: asText(module.accent),
    glow: asText(module.glow),
    imageUrl: httpsPicture(
      metadataString(meta, 'imageUrl') || firstText(module.imageUrl, module.heroUrl, module.backgroundUrl),
    ),
    logoUrl: httpsPicture(metadataString(meta, 'logoUrl') || asText(module.logoUrl)),
    statusLabel: moduleStatusLabel(state),
    locked: asRecord(state).locked === true,
  };
}

// --- daily summary ---

export interface DailySummary {
  unread: number;
  critical: number;
  commands: number;
  planned: number;
  /** Unread notifications, unread commands and queued changes; the plan is not counted. */
  attention: number;
  title: string;
}

/** The counts of the daily card. A command without a `read` field counts as unread. */
export function dailyLiveSummary(config: Config, dashboard: RoleDashboardData | null | undefined, pendingMutationCount: number): DailySummary {
  const center = notificationCenterOf(config);
  const unread = asNumber(center.unreadCount, 0);
  const critical = asNumber(center.criticalCount, 0);
  const inbox = asRecordList(asRecord<CommandCenterState>(configRecord(config).commandCenter).inbox);
  const commands = inbox.filter((command) => command.read !== true).length;
  const planned = asList(asRecord<RoleDashboardData>(dashboard).feed).length;
  const attention = unread + commands + pendingMutationCount;
  return {
    unread,
    critical,
    commands,
    planned,
    attention,
    title: attention !== 0 ? 'Sprawy wymagające uwagi' : 'Wszystko pod kontrolą',
  };
}

// --- role profiles ---

export interface ActiveProfile {
  role: string;
  accountId: string | null;
}

/** A profile's key: its role, a hyphen and its account id, or "global" without one. */
export function roleProfileKey(entry: RolePreviewEntry): string {
  return `${asText(entry.role)}-${profileAccountId(entry) ?? 'global'}`;
}

const presentOrNull = (value: unknown): string | null => asPresentText(value) ?? null;

/** The account a login for this profile names: its own, or none when it has none. */
export function profileAccountId(entry: RolePreviewEntry): string | null {
  const accountId = entry.accountId;
  return accountId === undefined || accountId === null ? null : asText(accountId);
}

function activeRoleOf(config: Config, previews: readonly RolePreviewEntry[]): string {
  return asPresentText(roleSessionOf(config).activeRole) ?? asPresentText(previews[0]?.role) ?? 'private_user';
}

/** The gateway's active profile: the session's role (else the first profile's) and the session's account only. */
export function gatewayActiveProfile(config: Config): ActiveProfile {
  return { role: activeRoleOf(config, rolePreviewEntries(config)), accountId: presentOrNull(roleSessionOf(config).accountId) };
}

/** The session and login cards' active profile: without a session account, that of the first profile of the role. */
export function sessionActiveProfile(config: Config): ActiveProfile {
  const previews = rolePreviewEntries(config);
  const role = activeRoleOf(config, previews);
  const fromPreview = previews.find((entry) => asText(entry.role) === role)?.accountId;
  return { role, accountId: presentOrNull(roleSessionOf(config).accountId) ?? presentOrNull(fromPreview) };
}

export function isActiveProfile(entry: RolePreviewEntry, active: ActiveProfile): boolean {
  return isSameRoleProfile(entry, active);
}

/** Lists may come with repeated profiles; a repeat gets a suffix so list keys stay unique. */
export function keyedProfiles(entries: readonly RolePreviewEntry[]): { key: string; entry: RolePreviewEntry }[] {
  const seen = new Set<string>();
  return entries.map((entry, index) => {
    const base = roleProfileKey(entry);
    const key = seen.has(base) ? `${base}#${index}` : base;
    seen.add(key);
    return { key, entry };
  });
}

const unlockedCount = (config: Config) =>
  asRecordList<ModuleAccessState>(configRecord(config).modules).filter((state) => state.locked !== true).length;

interface SessionRoleWord {
  label: string;
  icon: string;
  target: string;
}

const SESSION_ROLE_WORDS: Readonly<Record<string, SessionRoleWord>> = Object.freeze({
  parent: { label: 'Panel rodzica', icon: 'account-heart-outline', target: 'kids' },
  child: { label: 'Panel dziecka', icon: 'account-child', target: 'kids' },
  business_owner: { label: 'Właściciel biznesu', icon: 'briefcase-account-outline', target: 'booking' },
  business_employee: { label: 'Pracownik', icon: 'account-tie', target: 'booking' },
  business_client: { label: 'Klient usług', icon: 'account-search-outline', target: 'booking' },
});

/** The session card's own words for a role; any other role is a private profile. */
export function sessionRoleWord(role: string): SessionRoleWord {
  if (hasOwnKey(SESSION_ROLE_WORDS, role)) return SESSION_ROLE_WORDS[role];
  return { label: 'Profil prywatny', icon: 'account-circle-outline', target: role.startsWith('business_') ? 'booking' : 'home' };
}

const DEFAULT_PERMISSIONS: readonly string[] = Object.freeze(['mobile.read', 'module.open', 'runtime.sync']);

export interface SessionCardView {
  icon: string;
  title: string;
  line: string;
  status: string;
  role: string;
  account: string;
  permissions: readonly string[];
  /** Profiles reachable without a code, at most three. */
  switches: { key: string; entry: RolePreviewEntry; icon: string; target: string }[];
}

export function sessionCardView(config: Config): SessionCardView {
  const session = roleSessionOf(config) as Partial<RoleSession>;
  const previews = rolePreviewEntries(config);
  const active = sessionActiveProfile(config);
  const word = sessionRoleWord(active.role);
  const activeEntry = previews.find((entry) => isActiveProfile(entry, active));
  const moduleCount = activeEntry ? asList(activeEntry.visibleModules).length : unlockedCount(config);
  const permissions = idList(session.permissions);
  const switches = keyedProfiles(previews)
    .filter(({ entry }) => !isActiveProfile(entry, active) && entry.requiresCode !== true)
    .slice(0, 3)
    .map(({ key, entry }) => {
      const entryWord = sessionRoleWord(asText(entry.role));
      return { key, entry, icon: entryWord.icon, target: entryWord.target };
    });
  return {
    icon: word.icon,
    title: firstText(session.displayName) || word.label,
    line: `${word.label} / ${countPl(moduleCount, COUNTED.modules)}`,
    status: statusLabel(firstText(session.accountStatus) || 'active'),
    role: roleLabel(active.role),
    account: active.accountId ?? 'default',
    permissions: permissions.length > 0 ? permissions.slice(0, 4) : DEFAULT_PERMISSIONS,
    switches,
  };
}

export interface AccessSummaryView {
  icon: string;
  title: string;
  line: string;
  modules: string;
  inbox: number;
  permissions: string[];
  channels: { key: string; label: string; enabled: boolean }[];
}

export function accessSummaryView(config: Config): AccessSummaryView {
  const c = configRecord(config);
  const session = roleSessionOf(config) as Partial<RoleSession>;
  const role = asPresentText(session.activeRole) ?? 'private_user';
  const icon = role.includes('business') ? 'briefcase-account-outline' : role === 'child' ? 'account-child-outline' : 'shield-account-outline';
  const center = notificationCenterOf(config);
  const enabled = idList(asRecord(c.customerAccess).enabledModules).length;
  return {
    icon,
    title: roleLabel(role),
    line: `${firstText(session.displayName, asRecord(c.profile).customerId)} / ${statusLabel(firstText(session.accountStatus) || 'active')}`,
    modules: `${unlockedCount(config)}/${enabled}`,
    inbox: asNumber(center.unreadCount, 0),
    permissions: idList(session.permissions).slice(0, 5),
    channels: asRecordList(center.channels)
      .slice(0, 5)
      .map((channel, index) => ({ key: `${asText(channel.id)}#${index}`, label: asText(channel.label), enabled: channel.enabled === true })),
  };
}

/** The login card's line under a profile's label. */
export function loginEntryLine(entry: RolePreviewEntry): string {
  return `${asList(entry.visibleModules).length} mod. / ${asNumber(entry.inboxCount, 0)} alert.`;
}
