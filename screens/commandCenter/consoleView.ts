/**
 * What the Command Center console shows, worked out from the configuration and the module
 * list. Pure functions, one per section. A missing part of the configuration counts as empty:
 * a missing list as empty, a record as absent, a flag as false, a count as 0.
 */
import type { AppMode } from '../../records/core';
import type { SyncStatus } from '../../records/appState';
import type {
  CommandCenterState,
  CustomerAccess,
  MobileConfig,
  MobileRenderer,
  ReleaseInfo,
  ReleaseManifest,
  ReleaseRuntime,
  ReleaseVersion,
  RendererHome,
  RendererScreen,
  RolePreviewEntry,
  RuntimeDelivery,
  RuntimeReadiness,
  RuntimeReadinessSummary,
  RuntimeSnapshot,
} from '../../records/mobileConfig';
import { configRecord, rolePreviewEntries, roleSessionOf } from '../../records/mobileConfig';
import type { ModuleAccessState } from '../../records/moduleRecords';
import { asList, asNumber, asPresentText, asRecord, asRecordList, asRecordOrNull, asText, isRecord } from '../../records/read';
import { shortId } from '../../records/shellHelpers';
import { clockText, dateText, dateTimeText } from '../statusCards/displayTime';
import { glyphOr, quickActionChips, type QuickActionChip } from '../statusCards/statusCardsView';
import { COUNTED, countPl } from '../../records/countedWords';
import { roleLabel, statusLabel } from '../../records/statusLabels';

// An icon name from data that the font lacks would draw as a "?" box.
const FALLBACK_GLYPH = 'view-grid-outline';

/** The readiness look: green by default, red when blocked, gold under review. */
export const READY_GREEN = '#8BE7C5';
/**
 * Shared by gates and the readiness ring through readinessColor, so changing it recolours both.
 */
export const BLOCKED_RED = '#FF8F9D';
export const REVIEW_GOLD = '#E7C184';

/**
 * The matrix keeps the first 16 modules in the order given. Its meta text still counts the whole
 * list, so 20 modules read "16/20".
 */
export const MATRIX_ROWS = 16;
export const CONSOLE_GATES = 5;
export const ACTION_CHIPS = 3;
export const SCREEN_CARDS = 8;
/**
 * Handed to quickActionChips as its second argument; the other caps in this group are applied here
 * with slice.
 */
export const CONSOLE_QUICK_ACTIONS = 6;
export const SNAPSHOT_ROWS = 4;
/**
 * Caps the role cards of the renderer summary, while its "role" figure counts the profiles before
 * the cut.
 */
export const SUMMARY_ROLE_BUTTONS = 4;

/**
 * The manifest and the readiness may be null, because the cards show a different text when they
 * are absent. The other parts become empty records, so their fields can be read without a check.
 */
interface ConfigParts {
  config: MobileConfig;
  renderer: Partial<MobileRenderer>;
  manifest: Partial<ReleaseManifest> | null;
  release: Partial<ReleaseInfo>;
  runtime: Partial<ReleaseRuntime>;
  readiness: Partial<RuntimeReadiness> | null;
  delivery: Partial<RuntimeDelivery>;
  commandCenter: Partial<CommandCenterState>;
}

/**
 * Splits the configuration once, so that the views below share the same defaults. The release and
 * runtime sit inside the manifest: when it is null, both come back as empty records and their
 * flags and counts take the defaults.
 */
export function configParts(mobileConfig: MobileConfig | null | undefined): ConfigParts {
  const config = configRecord(mobileConfig);
  // Kept in a variable because three of the returned parts depend on it.
  const manifest = asRecordOrNull<ReleaseManifest>(config.releaseManifest);
  return {
    config,
    renderer: asRecord<MobileRenderer>(config.mobileRenderer),
    manifest,
    release: asRecord<ReleaseInfo>(manifest?.release),
    runtime: asRecord<ReleaseRuntime>(manifest?.runtime),
    readiness: asRecordOrNull<RuntimeReadiness>(config.readiness),
    delivery: asRecord<RuntimeDelivery>(config.runtimeDelivery),
    commandCenter: asRecord<CommandCenterState>(config.commandCenter),
  };
}

/** A count that is a number in the record; else 0. */
const count = (value: unknown) => asNumber(value, 0);

/** The readiness score: the readiness's, else the release validation's, else 0; only a missing value falls back. */
export function readinessScore(readiness: unknown, release: unknown): number {
  const own = asRecord<RuntimeReadiness>(readiness).score;
  // The test is for undefined and null, not for falsiness, so a stored 0 counts as a score. A
  // readiness score of 0 beside a validation score of 87 gives 0, and a readiness score that is no
  // number also gives 0 without trying the validation.
  if (own !== undefined && own !== null) return asNumber(own, 0);
  const validation = asRecord(asRecord<ReleaseInfo>(release).validation).score;
  return validation !== undefined && validation !== null ? asNumber(validation, 0) : 0;
}

/** The colour of a gate or readiness status: red blocked, gold review, green otherwise. */
export function readinessColor(status: unknown): string {
  // The comparison is exact. A missing status, or one outside these two such as "pending", falls
  // through to green.
  if (status === 'blocked') return BLOCKED_RED;
  if (status === 'review') return REVIEW_GOLD;
  return READY_GREEN;
}

// --- 1. top row ---

export function consoleIdentityLine(mode: AppMode | string, mobileCustomerId: string, mobileConfig: MobileConfig | null): string {
  // The || also replaces an empty label, which ?? would let through and leave the line ending in a
  // bare slash.
  const role = roleLabel(roleSessionOf(mobileConfig).activeRole) || 'użytkownik';
  // Any mode other than "business" reads "Prywatnie". A business customer "K1" without a role
  // label gives "K1 / Biznes / użytkownik".
  return [mobileCustomerId, mode === 'business' ? 'Biznes' : 'Prywatnie', role].join(' / ');
}

// --- 2. live sync card ---

export interface Metric {
  label: string;
  value: string;
  icon: string;
}

/**
 * Texts ready to draw: the numbers are already strings, and the publication and cache lines carry
 * their own prefixes.
 */
export interface LiveSyncView {
  state: string;
  message: string;
  source: string;
  metrics: Metric[];
  publication: string;
  cache: string;
}

/**
 * Joins three sources: the sync status gives the state and message, the module list gives the
 * active and locked counts, and the configuration gives the rest. The hidden and blocked counts
 * are not taken from the module list, so the four figures need not add up to its length.
 */
export function liveSyncView(
  mobileConfig: MobileConfig | null,
  syncStatus: SyncStatus,
  dynamicModules: readonly ModuleAccessState[],
): LiveSyncView {
  const { config, renderer, delivery, commandCenter } = configParts(mobileConfig);
  const modules = asRecordList<ModuleAccessState>(dynamicModules);
  // A module is locked on an exact true, and the active count is the remainder. Five modules with
  // two locked give "Aktywne 3" and "Zablokowane 2"; a module without the flag counts as active.
  const locked = modules.filter((entry) => entry.locked === true).length;
  // Kept raw, without asList, because a missing list and an empty one must be told apart in the
  // next step.
  const hiddenList = commandCenter.hiddenModules;
  // Only a missing Command Center list falls back to the renderer's; an empty one stays 0.
  const hidden =
    hiddenList !== undefined && hiddenList !== null
      ? asList(hiddenList).length
      : asList(asRecord<RendererHome>(renderer.home).hiddenModuleIds).length;
  const sync = asRecord<SyncStatus>(syncStatus);
  // The source is the delivery's own text when it has one. Otherwise the raw mobileConfig decides
  // between "live-fallback" and "local-offline"; the config from configParts could not, since it
  // is filled in even for null. The publication date and the cache key likewise try the more
  // direct field first, then the renderer's, then a fixed text.
  return {
    state: asText(sync.state),
    message: asText(sync.message),
    source: statusLabel(asPresentText(delivery.source) ?? (isRecord(mobileConfig) ? 'live-fallback' : 'local-offline')),
    metrics: [
      { label: 'Aktywne', value: String(modules.length - locked), icon: 'check-decagram-outline' },
      { label: 'Zablokowane', value: String(locked), icon: 'lock-outline' },
      { label: 'Ukryte', value: String(hidden), icon: 'eye-off-outline' },
      {
        label: 'Blokady',
        value: String(asList(asRecord<CustomerAccess>(config.customerAccess).blockedModules).length),
        icon: 'shield-lock-outline',
      },
    ],
    publication: `Publikacja: ${dateTimeText(
      asPresentText(config.publishedAt) ?? asRecord(renderer.publishing).publishedAt,
      'brak publikacji',
    )}`,
    cache: `Cache: ${shortId(
      asPresentText(delivery.cacheKey) ?? asPresentText(asRecord(renderer.cachePolicy).cacheKey) ?? 'local-cache',
    )}`,
  };
}

// --- 3. mobile update card ---

export interface Pill {
  label: string;
  value: string;
}

/**
 * One line of the manifest's snapshot list. The key joins the id with the position, so two
 * snapshots with the same id still get different keys.
 */
export interface SnapshotChip {
  key: string;
  icon: string;
  text: string;
  checksum: string;
}

export interface UpdateCardView {
  updateRequired: boolean;
  icon: string;
  title: string;
  text: string;
  pills: Pill[];
  /**
   * Null when the release names no latest version, which is different from a version whose note
   * and actor are blank: those get default texts.
   */
  latestVersion: { line: string; note: string } | null;
  snapshots: SnapshotChip[];
  /**
   * Null without a manifest. With one, it is a string even if the manifest lists no endpoint.
   */
  manifestEndpoint: string | null;
}

/**
 * The caller passes the business icon because the snapshots and the role cards use different ones;
 * the other two icons are shared.
 */
export function roleIcon(role: unknown, businessIcon: string): string {
  const text = asText(role);
  if (text === 'child') return 'account-child-outline';
  // A substring test, so "business_owner" matches as well as "business". The child test above is
  // an exact match, and every role that passes neither gets the shield.
  if (text.includes('business')) return businessIcon;
  return 'shield-account-outline';
}

/**
 * Builds the card from the manifest first and the delivery second. The checksum pill, for
 * instance, tries the runtime's checksum, then the delivery's, then shows "local".
 */
export function updateCardView(mobileConfig: MobileConfig | null): UpdateCardView {
  const { manifest, release, runtime, delivery } = configParts(mobileConfig);
  // An exact true is needed, so a missing flag, or a text such as "true", asks for no update.
  const updateRequired = runtime.updateRequired === true;
  // Null is kept apart from an empty record: no validation shows "local", while a validation
  // without a score shows "0%".
  const validation = asRecordOrNull(release.validation);
  const latest = asRecordOrNull<ReleaseVersion>(release.latestVersion);
  return {
    updateRequired,
    icon: updateRequired ? 'cellphone-arrow-down' : 'cellphone-check',
    title: updateRequired ? 'Dostępna nowa konfiguracja' : 'Telefon jest na aktualnym runtime',
    text: manifest
      ? [asText(release.source), statusLabel(release.status), `manifest ${clockText(manifest.generatedAt, '-')}`].join(' / ')
      : 'Brak manifestu - aplikacja korzysta z lokalnego fallbacku.',
    pills: [
      { label: 'Checksum', value: shortId(asPresentText(runtime.checksum) ?? asPresentText(delivery.checksum) ?? 'local') },
      { label: 'Walidacja', value: validation ? `${count(validation.score)}%` : 'local' },
      { label: 'Wersje', value: manifest ? String(count(release.versionsCount)) : '0' },
      { label: 'Rollback', value: release.rollbackAvailable === true ? 'ready' : 'brak' },
    ],
    latestVersion: latest
      ? {
          line: `${asText(latest.label)} / ${asText(latest.status)}`,
          note: `${asPresentText(latest.note) ?? 'Wersja konfiguracji mobile'} / ${asPresentText(latest.actor) ?? 'system'}`,
        }
      : null,
    snapshots: asRecordList<RuntimeSnapshot>(manifest?.snapshots)
      .slice(0, SNAPSHOT_ROWS)
      .map((snapshot, index) => ({
        key: `${asText(snapshot.id)}-${index}`,
        icon: roleIcon(snapshot.role, 'briefcase-outline'),
        text: `${asText(snapshot.mode)}/${asText(snapshot.role)}`,
        checksum: shortId(asText(snapshot.checksum)),
      })),
    manifestEndpoint: manifest ? asText(asRecord(manifest.endpoints).manifest) : null,
  };
}

// --- 4. readiness card ---

export interface GateRow {
  /**
   * Joins the gate's id and its position, which keeps the keys distinct when ids repeat or are
   * missing.
   */
  key: string;
  label: string;
  detail: string;
  icon: string;
  color: string;
}

/**
 * The colour and title follow the readiness status, while canShip follows the canPublish flag
 * alone. A change to one does not move the other.
 */
export interface ReadinessCardView {
  score: number;
  ringColor: string;
  title: string;
  text: string;
  canShip: boolean;
  gates: GateRow[];
  actions: { key: string; label: string }[];
}

/**
 * Gate statuses with their own icon; any other gets the check mark. The lookup asks for an own
 * property, since a status such as "toString" would otherwise find a member inherited from
 * Object.prototype.
 */
const GATE_ICONS: Readonly<Record<string, string>> = Object.freeze({
  blocked: 'close-octagon-outline',
  review: 'alert-circle-outline',
});

/**
 * The release is read here for the score alone: readinessScore turns to its validation when the
 * readiness has no score.
 */
export function readinessCardView(mobileConfig: MobileConfig | null): ReadinessCardView {
  const { readiness, release } = configParts(mobileConfig);
  const status = readiness?.status;
  // An empty record when the readiness has no summary, so each count in the text becomes 0. The
  // text with the counts is used whenever a readiness exists; without one a fixed sentence
  // replaces it.
  const summary = asRecord<RuntimeReadinessSummary>(readiness?.summary);
  return {
    score: readinessScore(readiness, release),
    ringColor: readinessColor(status),
    title: status === 'blocked' ? 'Publikacja zablokowana' : status === 'review' ? 'Wymaga przeglądu' : 'Gotowe do publikacji',
    text: readiness
      ? `${count(summary.visibleModules)}/${countPl(count(summary.modules), COUNTED.modules)}, ${countPl(
          count(summary.validationErrors),
          COUNTED.errors,
        )}, ${countPl(count(summary.validationWarnings), COUNTED.warnings)}`
      : 'Brak danych readiness - odśwież runtime z Command Center.',
    // Only an explicit false holds the release.
    canShip: readiness?.canPublish !== false,
    gates: asRecordList(readiness?.gates)
      .slice(0, CONSOLE_GATES)
      .map((gate, index) => {
        // Turned into text once, so the icon and the colour are chosen from the same value:
        // "review" gives the alert icon with gold, and an unlisted status the check mark with
        // green.
        const gateStatus = asText(gate.status);
        return {
          key: `${asText(gate.id)}-${index}`,
          label: asText(gate.label),
          detail: asText(gate.detail),
          icon: Object.prototype.hasOwnProperty.call(GATE_ICONS, gateStatus) ? GATE_ICONS[gateStatus] : 'check-circle-outline',
          color: readinessColor(gateStatus),
        };
      }),
    actions: asRecordList(readiness?.actions)
      .slice(0, ACTION_CHIPS)
      .map((action, index) => ({ key: `${asText(action.id)}-${index}`, label: asText(action.label) })),
  };
}

// --- 5. roles ---

export interface RoleCard {
  key: string;
  role: string;
  /**
   * Null marks a profile without an account; "global" appears in the key alone and is not passed
   * on as an account id.
   */
  accountId: string | null;
  label: string;
  line: string;
  current: boolean;
  icon: string;
}

/** The renderer's role previews, each named by its role and account ("global" without one). */
export function roleCards(mobileConfig: MobileConfig | null): RoleCard[] {
  return rolePreviewEntries(mobileConfig).map((entry: RolePreviewEntry, index) => {
    // Tests for undefined and null so that an empty id is not mistaken for a missing one. A
    // "child" role without an account in third place gets the key "child-global-2".
    const accountId = entry.accountId === undefined || entry.accountId === null ? null : asText(entry.accountId);
    const role = asText(entry.role);
    return {
      key: `${role}-${accountId ?? 'global'}-${index}`,
      role,
      accountId,
      label: asText(entry.label),
      line: `${countPl(asList(entry.visibleModules).length, COUNTED.modules)} / ${countPl(count(entry.inboxCount), COUNTED.alerts)}`,
      current: entry.current === true,
      icon: roleIcon(role, 'briefcase-account-outline'),
    };
  });
}

/**
 * The session's display name, or the customer id when the session has no name to show.
 */
export function rolesMeta(mobileConfig: MobileConfig | null, mobileCustomerId: string): string {
  return asPresentText(roleSessionOf(mobileConfig).displayName) ?? mobileCustomerId;
}

// --- 6. module matrix ---

export interface MatrixRow {
  key: string;
  /**
   * The record the row was built from, carried unchanged beside the derived texts.
   */
  state: ModuleAccessState;
  title: string;
  line: string;
  icon: string;
  accent: string;
  glow: string;
  locked: boolean;
}

export interface MatrixView {
  meta: string;
  rows: MatrixRow[];
}

/**
 * Works on the list in its given order, without sorting or filtering by lock. Locked modules
 * therefore take up rows of the cap like the others.
 */
export function moduleMatrix(dynamicModules: readonly ModuleAccessState[]): MatrixView {
  const all = asRecordList<ModuleAccessState>(dynamicModules);
  const rows = all.slice(0, MATRIX_ROWS).map((state, index) => {
    // A state whose module is missing yields an empty record, so its row is still built and still
    // counted.
    const module = asRecord(state.module);
    return {
      key: `${asText(module.id)}-${index}`,
      state,
      title: asText(module.title),
      line: `${asText(module.mode)} / ${asText(state.reason)}`,
      icon: glyphOr(module.icon, FALLBACK_GLYPH),
      accent: asText(module.accent),
      glow: asText(module.glow),
      locked: state.locked === true,
    };
  });
  // Both lengths come from the same cleaned list, so the first number cannot exceed the second.
  return { meta: `${rows.length}/${all.length}`, rows };
}

// --- 7. screens and quick actions ---

export interface ScreenCard {
  key: string;
  id: string;
  icon: string;
  label: string;
  widgets: string;
}

export interface ScreensView {
  meta: string;
  screens: ScreenCard[];
  quickActions: QuickActionChip[];
}

/**
 * The meta text counts all screens before the cut: 11 screens are announced as 11, and 8 cards are
 * drawn. Each card names at most its first two widgets.
 */
export function screensView(mobileConfig: MobileConfig | null): ScreensView {
  const { renderer, commandCenter } = configParts(mobileConfig);
  const screens = asRecordList<RendererScreen>(renderer.screens);
  const homeActions = asRecord<RendererHome>(renderer.home).quickActions;
  // Only a missing home list falls back to the Command Center's.
  const actions = homeActions !== undefined && homeActions !== null ? homeActions : commandCenter.quickActions;
  return {
    meta: countPl(screens.length, COUNTED.screens),
    screens: screens.slice(0, SCREEN_CARDS).map((screen, index) => ({
      key: `${asText(screen.id)}-${index}`,
      id: asText(screen.id),
      icon: glyphOr(screen.icon, FALLBACK_GLYPH),
      label: asText(screen.label),
      widgets: asList(screen.widgets)
        .slice(0, 2)
        .map((widget) => asText(widget))
        .join(', '),
    })),
    quickActions: quickActionChips(actions, CONSOLE_QUICK_ACTIONS),
  };
}

// --- 8. release card ---

export function releasePills(mobileConfig: MobileConfig | null): Pill[] {
  const { config, renderer } = configParts(mobileConfig);
  // The rollback pill here reads the admin controls, while the one on the update card reads the
  // release's rollbackAvailable. The two can differ for the same configuration.
  const admin = asRecord(renderer.adminControls);
  return [
    { label: 'Status', value: statusLabel(asPresentText(asRecord(renderer.publishing).status) ?? asPresentText(config.configStatus) ?? 'local') },
    { label: 'Rollback', value: statusLabel(admin.rollbackEnabled === true ? 'ready' : 'local') },
    { label: 'Live sync', value: admin.liveSyncEnabled === true ? 'on' : 'fallback' },
  ];
}

// --- the renderer summary card ---

export interface RendererSummaryView {
  title: string;
  subtitle: string;
  figures: Pill[];
  roles: RoleCard[];
  footer: string;
}

/** Null when the configuration has no renderer. */
export function rendererSummaryView(mobileConfig: MobileConfig | null): RendererSummaryView | null {
  const { renderer, config } = configParts(mobileConfig);
  // Looks at the raw field, because configParts turns a missing renderer into an empty record that
  // could no longer be told from a real one.
  if (!isRecord(config.mobileRenderer)) return null;
  const home = asRecord<RendererHome>(renderer.home);
  const builder = asRecord(renderer.featureBuilder);
  const publishing = asRecord(renderer.publishing);
  // Built in full so that its length serves the "role" figure. Six profiles show the figure 6 and
  // four cards.
  const roles = roleCards(mobileConfig);
  // The empty fallback makes the value falsy when there is no date, and the footer then leaves out
  // the slash and the date.
  const published = dateText(publishing.publishedAt, '');
  // The module figure repeats two counts stored in the feature builder, while the screens and
  // roles are counted from their lists.
  return {
    title: asText(home.title),
    subtitle: asText(home.subtitle),
    figures: [
      { label: 'moduły', value: `${count(builder.activeModuleCount)}/${count(builder.moduleCount)}` },
      { label: 'ekrany', value: String(asList(renderer.screens).length) },
      { label: 'role', value: String(roles.length) },
    ],
    roles: roles.slice(0, SUMMARY_ROLE_BUTTONS),
    footer: `Status publikacji: ${asText(publishing.status)} ${published ? `/ ${published}` : ''}`,
  };
}
