/**
 * The runtime configuration record (types in mobileConfig.types.ts) and the values derived
 * from it. The record is kept as received; every reader here tolerates a missing or
 * wrong-typed part and gives the empty value, so a bad backend answer cannot crash a screen.
 */
import type { ModuleAccessState } from './moduleRecords';
import type {
  CommandCenterState,
  HomeLayout,
  MobileConfig,
  MobileRenderer,
  ReleaseManifest,
  RendererHome,
  RendererHomeCard,
  RolePreviewEntry,
  RoleSession,
  RuntimeProfile,
  RuntimeQuickAction,
} from './mobileConfig.types';
import type { BusinessAccess, FamilyAccess } from './familyRecords.types';
import { asList, asPresentText, asRecord, asRecordList, asText, isRecord } from './read';

export type * from './mobileConfig.types';

/** Anything that may stand where a configuration is expected: none yet, or a stored value. */
export type MobileConfigInput = MobileConfig | null | undefined;

/** The record's top level, or an empty record when it is none or not an object. */
export function configRecord(config: unknown): MobileConfig {
  return asRecord<MobileConfig>(config);
}

/** A text, or a number or flag that reads as one; objects and lists are never a text. */
function isTextLike(value: unknown): boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/**
 * The first candidate that is present, read as text; an empty text counts as present.
 * Absent and null candidates are skipped, and so is a part of the wrong type (an object or
 * a list), so that one bad part does not hide a good later candidate.
 */
function firstPresentText(candidates: readonly unknown[]): string | null {
  for (const candidate of candidates) {
    if (isTextLike(candidate)) return asText(candidate);
  }
  return null;
}

function manifestRuntime(config: MobileConfig) {
  return asRecord(asRecord<ReleaseManifest>(config.releaseManifest).runtime);
}

/** Checksum of the copy: the delivery's, else the release manifest's, else null. */
export function extractRuntimeChecksum(config: MobileConfigInput): string | null {
  const c = configRecord(config);
  return firstPresentText([asRecord(c.runtimeDelivery).checksum, manifestRuntime(c).checksum]);
}

/** Cache key of the copy: the delivery's, else the manifest's, else the renderer cache policy's, else null. */
export function extractRuntimeCacheKey(config: MobileConfigInput): string | null {
  const c = configRecord(config);
  return firstPresentText([
    asRecord(c.runtimeDelivery).cacheKey,
    manifestRuntime(c).cacheKey,
    asRecord(asRecord<MobileRenderer>(c.mobileRenderer).cachePolicy).cacheKey,
  ]);
}

/** The configuration's role session; an empty record when it is missing or not an object. */
export function roleSessionOf(config: unknown): Partial<RoleSession> {
  return asRecord<RoleSession>(configRecord(config).roleSession);
}

/** The role session's active role, else the App's runtime role; null when neither is set. */
export function resolveActiveRole(config: MobileConfigInput, runtimeRole: string | null | undefined): string | null {
  return asPresentText(roleSessionOf(config).activeRole) ?? asPresentText(runtimeRole) ?? null;
}

/**
 * The business workspace of the App: the Command Center's, else that of the business record
 * or its family copy, else the account data's; trimmed. Empty means the account has none.
 * A present empty candidate wins over the later ones.
 */
export function currentBusinessWorkspaceId(config: MobileConfigInput, apiData?: unknown): string {
  const c = configRecord(config);
  const familyBusiness = asRecord<BusinessAccess>(asRecord<FamilyAccess>(c.familyAccess).business);
  const found = firstPresentText([
    asRecord<CommandCenterState>(c.commandCenter).workspaceId,
    asRecord<BusinessAccess>(c.businessAccess).workspaceId,
    familyBusiness.workspaceId,
    asRecord(apiData).businessWorkspaceId,
  ]);
  return (found ?? '').trim();
}

export interface TelemetryIdentity {
  customerId: string;
  role: string | null;
  accountId: string | null;
}

/** Who telemetry reports: the configuration's customer, role and account, each else the App's own. */
export function telemetryIdentity(
  config: MobileConfigInput,
  app: { customerId: string; runtimeRole: string | null; accountId: string | null },
): TelemetryIdentity {
  const c = configRecord(config);
  return {
    customerId: asPresentText(asRecord<RuntimeProfile>(c.profile).customerId) ?? app.customerId,
    role: resolveActiveRole(c, app.runtimeRole),
    accountId: asPresentText(roleSessionOf(c).accountId) ?? app.accountId,
  };
}

/** The non-empty entries of a list of texts, lower-cased; anything else in the list is skipped. */
function lowerCaseNames(value: unknown): Set<string> {
  const names = new Set<string>();
  for (const entry of asList(value)) {
    const name = asText(entry).toLowerCase();
    if (name) names.add(name);
  }
  return names;
}

function moduleNames(state: ModuleAccessState): string[] {
  const module = asRecord(state.module);
  return [module.id, module.routeKey, module.title].map((v) => asText(v).toLowerCase()).filter(Boolean);
}

/**
 * The Command Center's visibility rules over a module list: modules named in
 * `hiddenModules` leave it, those named in `lockedModules` stay locked with reason
 * "not_enabled" (hidden wins). A name matches a module's id, route key or title in any
 * letter case; empty names match nothing. Order and untouched entries are kept as they are.
 */
export function applyCommandCenterVisibility<T extends ModuleAccessState>(
  states: readonly T[] | null | undefined,
  config: MobileConfigInput,
): T[] {
  const commandCenter = asRecord<CommandCenterState>(configRecord(config).commandCenter);
  const hidden = lowerCaseNames(commandCenter.hiddenModules);
  const locked = lowerCaseNames(commandCenter.lockedModules);
  // No rule: the very list, so whatever is derived from it stays as it is.
  if (hidden.size === 0 && locked.size === 0 && Array.isArray(states) && states.every(isRecord)) return states as T[];
  const result: T[] = [];
  for (const state of asRecordList<T>(states)) {
    const names = moduleNames(state);
    if (names.some((name) => hidden.has(name))) continue;
    const lock = names.some((name) => locked.has(name));
    result.push(lock && !(state.locked === true && state.reason === 'not_enabled') ? { ...state, locked: true, reason: 'not_enabled' } : state);
  }
  return result;
}

/** Home as it is laid out: `mobileRenderer.home` with the Command Center's layout over it. */
export interface ResolvedHomeLayout {
  title: string;
  subtitle: string;
  kicker: string;
  /** The hero texts: the layout's, else home's own, else home's title, subtitle and kicker. */
  heroTitle: string;
  heroSubtitle: string;
  heroKicker: string;
  layout: string;
  primaryModuleIds: string[];
  secondaryModuleIds: string[];
  featuredModuleId: string;
  hiddenModuleIds: string[];
  cards: RendererHomeCard[];
  /** Home's quick actions; the Command Center's where home has none. */
  quickActions: RuntimeQuickAction[];
}

const HOME_LAYOUT_TEXTS = ['heroTitle', 'heroSubtitle', 'heroKicker', 'layout', 'featuredModuleId'] as const;
const HOME_LAYOUT_LISTS = ['primaryModuleIds', 'secondaryModuleIds', 'hiddenModuleIds'] as const;

function textList(value: unknown): string[] {
  return asList(value).map((entry) => asText(entry)).filter(Boolean);
}

/**
 * Every layout field that is present (neither absent nor null) replaces home's field of the
 * same name, so a present empty list of the layout empties home's list.
 */
export function resolveHomeLayout(config: MobileConfigInput): ResolvedHomeLayout {
  const c = configRecord(config);
  const home = asRecord<RendererHome>(asRecord<MobileRenderer>(c.mobileRenderer).home);
  const commandCenter = asRecord<CommandCenterState>(c.commandCenter);
  const layout = asRecord<HomeLayout>(commandCenter.homeLayout);
  const pick = (key: keyof HomeLayout): unknown => (layout[key] !== undefined && layout[key] !== null ? layout[key] : home[key]);
  const texts = Object.fromEntries(HOME_LAYOUT_TEXTS.map((key) => [key, asText(pick(key))])) as Record<
    (typeof HOME_LAYOUT_TEXTS)[number],
    string
  >;
  const lists = Object.fromEntries(HOME_LAYOUT_LISTS.map((key) => [key, textList(pick(key))])) as Record<
    (typeof HOME_LAYOUT_LISTS)[number],
    string[]
  >;
  const title = asText(home.title);
  const subtitle = asText(home.subtitle);
  const kicker = asText(home.kicker);
  const quickActions = home.quickActions !== undefined && home.quickActions !== null ? home.quickActions : commandCenter.quickActions;
  return {
    title,
    subtitle,
    kicker,
    ...texts,
    heroTitle: texts.heroTitle || title,
    heroSubtitle: texts.heroSubtitle || subtitle,
    heroKicker: texts.heroKicker || kicker,
    ...lists,
    cards: asRecordList<RendererHomeCard>(home.cards),
    quickActions: asRecordList<RuntimeQuickAction>(quickActions),
  };
}

/** The role profiles the device may switch to; entries that are not objects are skipped. */
export function rolePreviewEntries(config: MobileConfigInput): RolePreviewEntry[] {
  return asRecordList<RolePreviewEntry>(asRecord<MobileRenderer>(configRecord(config).mobileRenderer).rolePreview);
}

export interface RoleProfileIdentity {
  role: string;
  /** Null when the entry names no account. */
  accountId: string | null;
}

/** What makes a role profile the same profile: its role and its account (null when missing). */
function roleProfileIdentity(entry: unknown): RoleProfileIdentity {
  const record = asRecord<RolePreviewEntry>(entry);
  const accountId = record.accountId;
  return { role: asText(record.role), accountId: accountId === undefined || accountId === null ? null : asText(accountId) };
}

export function isSameRoleProfile(a: unknown, b: unknown): boolean {
  const left = roleProfileIdentity(a);
  const right = roleProfileIdentity(b);
  return left.role === right.role && left.accountId === right.accountId;
}
