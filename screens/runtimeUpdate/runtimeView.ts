/**
 * What the runtime update centre shows, worked out anew on every render from the
 * configuration, the sync state and the telemetry list. Each "else" applies only when the
 * value before it is missing.
 */
import type { RuntimeDiagnostic, SyncStatus } from '../../records/appState';
import type { AppMode } from '../../records/core';
import type { MobileConfig, RuntimeSnapshot } from '../../records/mobileConfig';
import { extractRuntimeCacheKey, extractRuntimeChecksum, roleSessionOf } from '../../records/mobileConfig';
import { asList, asNumber, asPresentText, asRecord, asRecordList, asText, type JsonRecord } from '../../records/read';
import { shortId, telemetryStatusAccent } from '../../records/shellHelpers';
import type { TelemetryEvent } from '../../records/telemetry';
import { configParts, readinessScore } from '../commandCenter/consoleView';
import { clockText, dateTimeText } from '../statusCards/displayTime';
import { roleLabel, statusLabel } from '../../records/statusLabels';
import { COUNTED, countPl } from '../../records/countedWords';

/**
 * Caps the readiness actions only; the gates beside them are listed in full.
 */
export const RUNTIME_GATE_ACTIONS = 3;
export const RUNTIME_SNAPSHOTS = 4;
/**
 * Rows are taken from the front of the list as it arrives, with no sorting here, so the caller's
 * order decides which six events are seen.
 */
export const TELEMETRY_ROWS = 6;

const TELEMETRY_ICONS: Readonly<Record<string, string>> = Object.freeze({
  navigation: 'navigation-variant-outline',
  module_open: 'view-grid-plus-outline',
  command: 'console',
  action: 'gesture-tap-button',
  runtime: 'cloud-sync-outline',
  profile: 'account-cog-outline',
});

/** The glyph of a telemetry event type; any other type (also "system") is "cellphone-cog". */
export function telemetryIcon(type: unknown): string {
  // The own-property check keeps inherited names out: for "constructor" a bare index would return
  // a function where a glyph name is expected.
  const key = asText(type);
  return Object.prototype.hasOwnProperty.call(TELEMETRY_ICONS, key) ? TELEMETRY_ICONS[key] : 'cellphone-cog';
}

/** A flag only when the record holds a true or false; otherwise undefined, so the next source decides. */
function flag(value: unknown): boolean | undefined {
  // Text such as "false" and numbers such as 0 count as missing here, so they neither switch a
  // flag on nor stop the search for a value.
  return typeof value === 'boolean' ? value : undefined;
}

/** A gate's dot: red blocked, gold review, green for any other status. */
export function runtimeGateColor(status: unknown): string {
  if (status === 'blocked') return '#FF8FA3';
  if (status === 'review') return '#E7C184';
  return '#8BE7C5';
}

/** The ring's colour: a blocked or reviewed readiness first, then blue while the sync is not online. */
export function runtimeStatusColor(readinessStatus: unknown, syncState: unknown): string {
  // Readiness has to be tested before the sync state: a blocked release seen while the sync is in
  // fallback is red, not blue. Any other readiness, a missing one included, leaves the choice to
  // the sync state.
  if (readinessStatus === 'blocked' || readinessStatus === 'review') return runtimeGateColor(readinessStatus);
  return syncState === 'online' ? '#8BE7C5' : '#AFC7FF';
}

/**
 * The values settled once from all sources and then handed to the tiles and to the manifest,
 * release and diagnostics panels, so that those cannot disagree on, say, the checksum or the
 * rollback. Build it from the same configuration and sync state that are passed beside it.
 */
export interface RuntimeFigures {
  score: number;
  /**
   * Null means that no checksum was found; the panels turn it into "brak" themselves.
   */
  checksum: string | null;
  cacheKey: string | null;
  updateRequired: boolean;
  source: string;
  offlineReady: boolean;
  statusColor: string;
  publishedAt: string | null;
  rollbackAvailable: boolean;
}

/**
 * Settles each figure by walking its sources in order and stopping at the first that holds a
 * usable value. For the update flag these are the manifest's runtime part, the sync diagnostic,
 * then false: a manifest false beside a diagnostic true gives false, and an empty runtime part
 * beside the same diagnostic gives true.
 */
export function runtimeFigures(mobileConfig: MobileConfig | null, syncStatus: SyncStatus): RuntimeFigures {
  const { readiness, release, runtime, renderer, delivery } = configParts(mobileConfig);
  const diagnostic = asRecord<RuntimeDiagnostic>(asRecord<SyncStatus>(syncStatus).diagnostic);
  const publishing = asRecord(renderer.publishing);
  // The chains use "??" because false is a real answer that "||" would skip. The rollback is the
  // exception: it is a plain "or", so a false in the release does not cancel a true in the
  // renderer's publishing part.
  return {
    score: readinessScore(readiness, release),
    checksum: extractRuntimeChecksum(mobileConfig),
    cacheKey: extractRuntimeCacheKey(mobileConfig),
    updateRequired: flag(runtime.updateRequired) ?? flag(diagnostic.updateRequired) ?? false,
    source: asPresentText(delivery.source) ?? asPresentText(renderer.source) ?? 'local-fallback',
    offlineReady: flag(runtime.offlineFallback) ?? asRecord(renderer.cachePolicy).offlineFallback === true,
    statusColor: runtimeStatusColor(readiness?.status, asRecord<SyncStatus>(syncStatus).state),
    publishedAt:
      asPresentText(delivery.publishedAt) ?? asPresentText(release.publishedAt) ?? asPresentText(publishing.publishedAt) ?? null,
    rollbackAvailable: release.rollbackAvailable === true || publishing.rollbackAvailable === true,
  };
}

export interface Tile {
  label: string;
  value: string;
  icon: string;
  color: string;
}

/**
 * The status tile's text and colour follow different rules. The text is the readiness status, or
 * the sync state when there is none; the colour weighs both. A "ready" readiness during a fallback
 * sync therefore shows the label of "ready" in blue.
 */
export function runtimeTiles(figures: RuntimeFigures, mobileConfig: MobileConfig | null, syncStatus: SyncStatus): Tile[] {
  const { readiness } = configParts(mobileConfig);
  return [
    {
      label: 'Status',
      value: statusLabel(asPresentText(readiness?.status) ?? asText(asRecord(syncStatus).state)),
      icon: 'shield-check-outline',
      color: figures.statusColor,
    },
    { label: 'Źródło', value: statusLabel(figures.source), icon: 'cloud-sync-outline', color: '#AFC7FF' },
    figures.updateRequired
      ? { label: 'Update', value: 'wymagany', icon: 'cellphone-arrow-down', color: '#E7C184' }
      : { label: 'Update', value: 'aktualny', icon: 'cellphone-check', color: '#8BE7C5' },
    { label: 'Cache', value: figures.offlineReady ? 'offline ready' : 'online only', icon: 'database-sync-outline', color: '#D4A5FF' },
  ];
}

/**
 * Shared shape of a label and its finished display text, used by the manifest rows, the endpoints,
 * the diagnostic figures and the telemetry counts.
 */
export interface Row {
  label: string;
  value: string;
}

export interface ManifestPanelView {
  meta: string;
  rows: Row[];
}

/**
 * What the app itself knows of the current user, used for manifest rows whose value the manifest
 * leaves out. A null role or account passes the choice on to the next source.
 */
export interface RuntimeIdentity {
  mode: AppMode;
  mobileCustomerId: string;
  runtimeRole: string | null;
  runtimeAccountId: string | null;
}

/**
 * Prefers the manifest's own values, since they describe what was delivered, and fills gaps from
 * the identity passed in. The role has the longest chain: with no manifest role and a null
 * runtimeRole, an activeRole of "parent" in the role session is shown as "Rodzic"; with none of
 * them, the label of "default" is used.
 */
export function manifestPanel(
  figures: RuntimeFigures,
  mobileConfig: MobileConfig | null,
  syncStatus: SyncStatus,
  who: RuntimeIdentity,
): ManifestPanelView {
  const manifest = asRecord(configParts(mobileConfig).manifest);
  return {
    meta: `schema ${asPresentText(manifest.schemaVersion) ?? 'local'}`,
    rows: [
      { label: 'Customer', value: asPresentText(manifest.customerId) ?? who.mobileCustomerId },
      { label: 'Tryb', value: asPresentText(manifest.mode) ?? who.mode },
      {
        label: 'Rola',
        value: roleLabel(
          asPresentText(manifest.role) ??
            asPresentText(who.runtimeRole) ??
            asPresentText(roleSessionOf(mobileConfig).activeRole) ??
            'default',
        ),
      },
      { label: 'Konto', value: asPresentText(manifest.accountId) ?? asPresentText(who.runtimeAccountId) ?? 'default' },
      { label: 'Checksum', value: shortId(figures.checksum ?? 'brak') },
      { label: 'Cache key', value: shortId(figures.cacheKey ?? 'brak') },
      { label: 'Publikacja', value: dateTimeText(figures.publishedAt, 'brak') },
      {
        label: 'Wygenerowano',
        value: dateTimeText(asPresentText(manifest.generatedAt) ?? asRecord(syncStatus).checkedAt, 'start'),
      },
    ],
  };
}

export interface ReleasePanelView {
  meta: string;
  icon: string;
  title: string;
  text: string;
  line: string;
}

/**
 * Describes the release from the release record first and the renderer's publishing part second.
 * The text goes two steps further, to the command centre's note and then the sync message, so it
 * can explain a fallback when no note was published. With three versions and a rollback available
 * the line reads "wersje: 3 / rollback: tak".
 */
export function releasePanel(figures: RuntimeFigures, mobileConfig: MobileConfig | null, syncStatus: SyncStatus): ReleasePanelView {
  const { release, renderer, commandCenter } = configParts(mobileConfig);
  const publishing = asRecord(renderer.publishing);
  return {
    meta: statusLabel(asPresentText(release.status) ?? asPresentText(publishing.status) ?? 'fallback'),
    icon: figures.rollbackAvailable ? 'restore' : 'rocket-launch-outline',
    title: asPresentText(asRecord(release.latestVersion).label) ?? 'Runtime live / fallback',
    text:
      asPresentText(release.publishNote) ??
      asPresentText(publishing.publishNote) ??
      asPresentText(commandCenter.publishNote) ??
      asText(asRecord(syncStatus).message),
    line: `wersje: ${asNumber(release.versionsCount, 0)} / rollback: ${figures.rollbackAvailable ? 'tak' : 'nie'}`,
  };
}

export interface GatesPanelView {
  meta: string;
  gates: { key: string; label: string; detail: string; status: string; color: string }[];
  actions: { key: string; label: string }[];
}

export function gatesPanel(mobileConfig: MobileConfig | null): GatesPanelView {
  const { readiness } = configParts(mobileConfig);
  // Only a literal true gives "can publish"; a missing value or the text "true" stays at "review".
  return {
    meta: readiness?.canPublish === true ? 'can publish' : 'review',
    // Every gate is listed: a hidden blocked gate would hide why the release is held.
    gates: asRecordList<JsonRecord>(readiness?.gates).map((gate, index) => {
      // The raw status is kept for the colour, because runtimeGateColor compares it with "blocked"
      // and "review"; passing it the translated label would turn such gates green.
      const status = asText(gate.status);
      // The index in the key keeps rows apart when ids repeat or are blank: two gates with the id
      // "g" in first and second place become "g-0" and "g-1".
      return {
        key: `${asText(gate.id)}-${index}`,
        label: asText(gate.label),
        detail: asText(gate.detail),
        status: statusLabel(status),
        color: runtimeGateColor(status),
      };
    }),
    actions: asRecordList<JsonRecord>(readiness?.actions)
      .slice(0, RUNTIME_GATE_ACTIONS)
      .map((action, index) => ({ key: `${asText(action.id)}-${index}`, label: asText(action.label) })),
  };
}

export interface SnapshotsPanelView {
  meta: string;
  snapshots: { key: string; title: string; line: string }[];
  endpoints: Row[];
}

export function snapshotsPanel(mobileConfig: MobileConfig | null): SnapshotsPanelView {
  const manifest = asRecord(configParts(mobileConfig).manifest);
  const snapshots = asRecordList<RuntimeSnapshot>(manifest.snapshots);
  const endpoints = asRecord(manifest.endpoints);
  // The meta counts the list before it is cut, so six snapshots are announced as six while four
  // are listed. An endpoint the manifest does not name shows its built-in path.
  return {
    meta: countPl(snapshots.length, COUNTED.snapshots),
    snapshots: snapshots.slice(0, RUNTIME_SNAPSHOTS).map((snapshot, index) => ({
      key: `${asText(snapshot.id)}-${index}`,
      title: `${asText(snapshot.mode)} / ${roleLabel(snapshot.role)}`,
      line: `${shortId(asText(snapshot.checksum))} - ${dateTimeText(snapshot.updatedAt, '')}`,
    })),
    endpoints: [
      { label: 'runtime', value: asPresentText(endpoints.runtime) ?? '/mobile/runtime/latest' },
      { label: 'manifest', value: asPresentText(endpoints.manifest) ?? '/mobile/runtime/manifest' },
      { label: 'admin', value: asPresentText(endpoints.adminManifest) ?? '/admin/mobile-control' },
    ],
  };
}

export interface DiagnosticsView {
  meta: string;
  message: string;
  stats: Row[];
}

/**
 * Puts the client's and the server's checksum side by side.
 */
export function diagnosticsPanel(figures: RuntimeFigures, syncStatus: SyncStatus): DiagnosticsView {
  const sync = asRecord<SyncStatus>(syncStatus);
  const diagnostic = asRecord<RuntimeDiagnostic>(sync.diagnostic);
  // Stands in for either checksum the diagnostic lacks. Without a diagnostic both figures show
  // this same value, so equal texts there do not mean that two checksums were compared.
  const fallback = figures.checksum ?? 'brak';
  return {
    meta: clockText(sync.checkedAt, 'start'),
    message: asText(sync.message),
    stats: [
      { label: 'client', value: shortId(asPresentText(diagnostic.clientChecksum) ?? fallback) },
      { label: 'server', value: shortId(asPresentText(diagnostic.serverChecksum) ?? fallback) },
      { label: 'status', value: statusLabel(asPresentText(diagnostic.status) ?? asText(sync.state)) },
    ],
  };
}

export interface TelemetryRow {
  key: string;
  icon: string;
  color: string;
  title: string;
  line: string;
  /**
   * Empty when the event carries no error text, never null.
   */
  error: string;
  status: string;
}

export interface TelemetryView {
  line: string;
  counts: Row[];
  rows: TelemetryRow[];
}

/**
 * Summarises the whole list but builds rows for its first six events only: thirty events with
 * evenly spread statuses give counts of 10, 10 and 10, a total of 30 and six rows.
 */
export function telemetryView(events: readonly TelemetryEvent[], syncState: string): TelemetryView {
  const all = asRecordList<TelemetryEvent>(events);
  // Compares raw statuses; translation happens only for the label. An event whose status is none
  // of the three listed below raises the total but no count, so the counts need not add up to it.
  const countOf = (status: string) => all.filter((event) => event.status === status).length;
  return {
    line: `sync: ${statusLabel(syncState)} / razem: ${asList(events).length}`,
    counts: ['queued', 'synced', 'failed'].map((status) => ({ label: statusLabel(status), value: String(countOf(status)) })),
    rows: all.slice(0, TELEMETRY_ROWS).map((event, index) => ({
      key: `${asText(event.id)}-${index}`,
      icon: telemetryIcon(event.type),
      color: telemetryStatusAccent(event.status),
      title: asText(event.label),
      line: [statusLabel(event.type), asPresentText(event.target) ?? asPresentText(event.moduleId) ?? 'app', clockText(event.createdAt, '')].join(
        ' / ',
      ),
      error: asPresentText(event.error) ?? '',
      status: statusLabel(event.status),
    })),
  };
}
