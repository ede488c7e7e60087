/**
 * Pure view models of the action centre and the notification operations panel. Everything is
 * read from the configuration and App's records through the tolerant readers: a missing part
 * counts as empty and nothing here can throw on an odd backend answer.
 */
import type { ActionDraft } from '../../records/drafts';
import type { RuntimeCommand } from '../../records/commands';
import type { SyncStatus } from '../../records/appState';
import type { Announcement, NotificationCenter, NotificationWorkflowItem } from '../../records/notificationCenter';
import { asBoolean, asList, asNumber, asPresentText, asRecord, asRecordList, asText, isRecord } from '../../records/read';
import { priorityAccent, shortId } from '../../records/shellHelpers';
import { formatTimePl, type PolishPluralForms } from '../../platform/text';
import { statusLabel } from '../../records/statusLabels';
import { COUNTED, countPl } from '../../records/countedWords';


/**
 * DRAFT_CARDS_SHOWN cuts the list in visibleDrafts and INBOX_ROWS_SHOWN the one in commandRows;
 * the counts ignore both limits.
 */
export const DRAFT_CARDS_SHOWN = 6;
export const INBOX_ROWS_SHOWN = 5;
export const FEED_ROWS_SHOWN = 6;

// --- quick tiles ---

export interface QuickActionTile {
  label: string;
  icon: string;
  accent: string;
  text: string;
}

/**
 * Object.freeze fixes the array but not the objects in it. As module constants the tiles keep
 * their identity between renders, which suits the memo on QuickTile.
 */
const BUSINESS_TILES: readonly QuickActionTile[] = Object.freeze([
  { label: 'Dodaj termin', icon: 'calendar-plus', accent: '#AFC7FF', text: 'Szybka rezerwacja w Business Zorvy' },
  { label: 'Nowy klient CRM', icon: 'account-plus-outline', accent: '#8BE7C5', text: 'Lead, notatka i follow-up' },
  { label: 'Raport dnia AI', icon: 'chart-line', accent: '#E7C184', text: 'Obłożenie, przychód i ryzyka' },
  { label: 'Alert pracownika', icon: 'bell-ring-outline', accent: '#F4A9B8', text: 'Powiadomienie operacyjne' },
]);

const FAMILY_TILES: readonly QuickActionTile[] = Object.freeze([
  { label: 'Lek / przypomnienie', icon: 'pill', accent: '#F4A9B8', text: 'Dodaj rodzinny alarm' },
  { label: 'Sprawdź GPS dziecka', icon: 'crosshairs-gps', accent: '#8BE7C5', text: 'Bezpieczna strefa i lokalizacja' },
  { label: 'Raport Baby/Kids AI', icon: 'robot-happy-outline', accent: '#D4A5FF', text: 'Podsumowanie dnia rodziny' },
  { label: 'Zadanie domowe', icon: 'clipboard-check-outline', accent: '#AFC7FF', text: 'Plan, punkty i status' },
]);

/**
 * A mode other than 'business', a missing one included, gives the family tiles.
 */
export const quickActionTiles = (mode: unknown) => (mode === 'business' ? BUSINESS_TILES : FAMILY_TILES);

// --- drafts ---

export interface Badge {
  label: string;
  icon: string;
  accent: string;
}

/**
 * Looks at the sync state first and at status last, so a synced draft shows 'W API' even while its
 * status is 'draft'. A 'local', missing or unknown sync state ends in the last line.
 */
export function actionDraftSyncMeta(draft: Partial<ActionDraft>): Badge {
  if (draft.syncStatus === 'synced') return { label: 'W API', icon: 'cloud-check-outline', accent: '#8BE7C5' };
  if (draft.syncStatus === 'syncing') return { label: 'Sync', icon: 'cloud-sync-outline', accent: '#AFC7FF' };
  if (draft.syncStatus === 'failed') return { label: 'Do ponowienia', icon: 'cloud-alert-outline', accent: '#FF8FA3' };
  return { label: draft.status === 'saved' ? 'Lokalnie' : 'Draft', icon: 'content-save-edit-outline', accent: '#E7C184' };
}

/**
 * syncing, synced and failed exclude one another, but draft is taken from another field, status,
 * and can overlap with them.
 */
export interface DraftCounts {
  total: number;
  draft: number;
  syncing: number;
  synced: number;
  failed: number;
}

/** The counts over all drafts, not only the cards shown. */
export function draftCounts(drafts: readonly unknown[]): DraftCounts {
  // Entries that are not records are dropped here, so total can be lower than drafts.length.
  const list = asRecordList<ActionDraft>(drafts);
  const count = (test: (draft: Partial<ActionDraft>) => boolean) => list.filter(test).length;
  return {
    total: list.length,
    draft: count((d) => d.status === 'draft'),
    syncing: count((d) => d.syncStatus === 'syncing'),
    synced: count((d) => d.syncStatus === 'synced'),
    failed: count((d) => d.syncStatus === 'failed'),
  };
}

/** The drafts that get a card: records with an id, the first six. */
export function visibleDrafts(drafts: readonly unknown[]): ActionDraft[] {
  // The filter has to come before the slice: the other way round, records without an id among the
  // first six would use up places and fewer cards would show. The id is also the list key in the
  // panel. Records without one are still part of draftCounts.
  return asRecordList<ActionDraft>(drafts)
    .filter((draft) => !!asPresentText(draft.id))
    .slice(0, DRAFT_CARDS_SHOWN) as ActionDraft[];
}

/**
 * A missing text becomes empty and missing attempts become 0, so moduleId 'kids' with type
 * 'family' reads 'kids / family / próba 0'.
 */
export const draftTargetLine = (draft: Partial<ActionDraft>) =>
  `${asText(draft.moduleId)} / ${asText(draft.type)} / próba ${asNumber(draft.attempts)}`;

export function draftSaveButton(draft: Partial<ActionDraft>): { icon: string; label: string } {
  const saved = draft.status === 'saved';
  return {
    icon: draft.syncStatus === 'failed' ? 'reload' : saved ? 'check-circle' : 'content-save-check',
    label: saved ? 'Zapisano ponownie' : 'Zapisz akcję',
  };
}

/** Local clock time of an ISO text, or "" when it is not a time. */
export const clockTime = (iso: unknown) => formatTimePl(new Date(asText(iso)));

// --- hero and runtime card ---

export interface StatTile {
  label: string;
  value: string;
  icon: string;
  accent: string;
}

const modulesOf = (config: unknown) => asRecordList(asRecord(config).modules);
/**
 * Keeps the order the configuration gives. The cast proves nothing beyond each entry being a
 * record, so the functions below still read texts and flags through the tolerant readers.
 */
const inboxOf = (config: unknown) =>
  asList(asRecord(asRecord(config).commandCenter).inbox).filter(isRecord) as RuntimeCommand[];

/**
 * The active count is derived from the locked one, so the two add up to the number of modules. A
 * module without a locked flag counts as active, and a command without a read flag as unread.
 */
export function heroStats(config: unknown): StatTile[] {
  const modules = modulesOf(config);
  const locked = modules.filter((entry) => asBoolean(entry.locked)).length;
  const unread = inboxOf(config).filter((command) => !asBoolean(command.read)).length;
  return [
    { label: 'Aktywne moduły', value: String(modules.length - locked), icon: 'view-grid-outline', accent: '#8BE7C5' },
    { label: 'Alerty', value: String(unread), icon: 'bell-badge-outline', accent: '#F4A9B8' },
    { label: 'Blokady', value: String(locked), icon: 'lock-outline', accent: '#E7C184' },
  ];
}

/**
 * The source in runtimeDelivery wins over the one in mobileRenderer, and an empty text counts as
 * absent in both. With neither, 'fallback' goes to statusLabel and shows as 'Kopia zapasowa'.
 */
export function runtimeTiles(config: unknown): StatTile[] {
  const record = asRecord(config);
  const renderer = asRecord(record.mobileRenderer);
  const source = asPresentText(asRecord(record.runtimeDelivery).source) ?? asPresentText(renderer.source) ?? 'fallback';
  const offline = asBoolean(asRecord(renderer.cachePolicy).offlineFallback);
  const rollback = asBoolean(asRecord(renderer.publishing).rollbackAvailable);
  return [
    { label: 'Źródło', value: statusLabel(source), icon: 'cloud-sync-outline', accent: '#AFC7FF' },
    { label: 'Cache', value: offline ? 'offline ready' : 'online', icon: 'database-sync-outline', accent: '#8BE7C5' },
    { label: 'Rollback', value: rollback ? 'gotowy' : 'po publikacji', icon: 'restore', accent: '#E7C184' },
  ];
}

/**
 * The key comes from runtimeDelivery, else from the renderer's cache policy, else it is
 * 'local-cache', which shortId shows as 'local-ca...'.
 */
export function runtimeMetaLine(config: unknown, syncStatus: Partial<SyncStatus> | null | undefined): string {
  const record = asRecord(config);
  const key =
    asPresentText(asRecord(record.runtimeDelivery).cacheKey) ??
    asPresentText(asRecord(asRecord(record.mobileRenderer).cachePolicy).cacheKey) ??
    'local-cache';
  // clockTime gives an empty text for something that is not a time, so a missing and an unreadable
  // checkedAt both end up as 'start'.
  const checked = asPresentText(asRecord(syncStatus).checkedAt) ? clockTime(asRecord(syncStatus).checkedAt) : '';
  return `Cache: ${shortId(key)} / ${checked || 'start'}`;
}

// --- admin commands ---

export interface CommandRow {
  /**
   * Id and index together, as in 'c0:0', so rows with missing or repeated ids still have separate
   * keys.
   */
  key: string;
  command: RuntimeCommand;
  icon: string;
  accent: string;
  title: string;
  body: string;
  meta: string;
  read: boolean;
}

/**
 * Takes the first five entries as they come, read ones included, with no sorting by priority. The
 * command type beats the priority for the icon: a critical 'refresh_runtime' shows 'sync-circle',
 * though its accent still comes from the priority.
 */
export function commandRows(config: unknown): CommandRow[] {
  return inboxOf(config)
    .slice(0, INBOX_ROWS_SHOWN)
    .map((command, index) => ({
      key: `${asText(command.id)}:${index}`,
      command,
      icon:
        command.commandType === 'refresh_runtime'
          ? 'sync-circle'
          : command.priority === 'critical'
            ? 'alert-octagon-outline'
            : 'message-badge-outline',
      accent: priorityAccent(command.priority),
      title: asText(command.title),
      body: asText(command.body),
      meta: `${statusLabel(asPresentText(command.commandType) ?? 'message')} / ${asPresentText(command.target) ?? 'home'}`,
      read: asBoolean(command.read),
    }));
}

/** "<n> krytyczne" for unread critical commands, else the label of the sync state. */
export function commandsHeaderNote(config: unknown, syncStatus: Partial<SyncStatus> | null | undefined): string {
  // Counts over the full inbox, past the five rows shown, so the note can refer to a critical
  // command that has no row.
  const critical = inboxOf(config).filter((c) => !asBoolean(c.read) && c.priority === 'critical').length;
  return critical > 0 ? countPl(critical, COUNTED.critical) : statusLabel(asRecord(syncStatus).state);
}

// --- notification operations ---

/** A count as the record gives it; an absent one shows nothing. */
const figure = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

/** A count as the record gives it, with its word; an absent one shows the word alone. */
const counted = (value: unknown, forms: PolishPluralForms) =>
  typeof value === 'number' && Number.isFinite(value) ? countPl(value, forms) : forms.many;

/**
 * A count that is absent or not a finite number leaves the plural word without a number, so it
 * cannot be mistaken for a real 0.
 */
export const notificationHeaderLine = (center: Partial<NotificationCenter>) =>
  `${counted(center.unreadCount, COUNTED.unread)} / ${counted(center.criticalCount, COUNTED.urgent)}`;

export interface ChannelChip {
  key: string;
  label: string;
  status: string;
  on: boolean;
}

/**
 * enabled must be exactly true; 1 or 'true' leaves the chip unlit.
 */
export const channelChips = (center: Partial<NotificationCenter>): ChannelChip[] =>
  asRecordList(center.channels).map((channel, index) => ({
    key: `${asText(channel.id)}:${index}`,
    label: asText(channel.label),
    status: statusLabel(channel.status),
    on: channel.enabled === true,
  }));

export interface DeliveryFigure {
  label: string;
  value: string;
  alert: boolean;
}

/**
 * null stands for no summary record, as opposed to a summary of zeros, and the panel then omits
 * the figures. failed is read twice: as a number for the alert, and through figure for the text,
 * where an absent value stays empty instead of becoming 0.
 */
export function deliveryFigures(center: Partial<NotificationCenter>): DeliveryFigure[] | null {
  if (!isRecord(center.deliverySummary)) return null;
  const summary = center.deliverySummary;
  const failed = asNumber(summary.failed);
  return [
    { label: 'skuteczność', value: `${figure(summary.successRate)}%`, alert: false },
    { label: 'dostarczone', value: String(asNumber(summary.delivered) + asNumber(summary.accepted)), alert: false },
    { label: 'do ponowienia', value: figure(summary.failed), alert: failed > 0 },
  ];
}

export interface OperationRow {
  id: string;
  title: string;
  text: string;
}

// Absent means missing or null; an empty text counts as present.
const present = (value: unknown): string | undefined => (value === undefined || value === null ? undefined : asText(value));

/**
 * Up to two workflows and then up to two announcements, so at most four rows. present is used
 * rather than asPresentText, so an empty status is kept as the text and does not fall through to
 * channel. The generated ids differ in prefix, so 'workflow-0' and 'announcement-0' do not clash
 * as React keys.
 */
export function operationRows(center: Partial<NotificationCenter>): OperationRow[] {
  const workflows = asRecordList<NotificationWorkflowItem>(center.workflows)
    .slice(0, 2)
    .map((flow, i) => ({
      id: present(flow.id) ?? present(flow.ruleId) ?? `workflow-${i}`,
      title: present(flow.title) ?? present(flow.event) ?? 'Workflow powiadomień',
      text: present(flow.status) ?? present(flow.channel) ?? present(flow.customerName) ?? 'Gotowe do wysyłki',
    }));
  const announcements = asRecordList<Announcement>(center.announcements)
    .slice(0, 2)
    .map((note, i) => ({
      id: present(note.id) ?? `announcement-${i}`,
      title: asText(note.title),
      text: present(note.body) ?? present(note.priority) ?? 'Komunikat z Command Center',
    }));
  return [...workflows, ...announcements];
}

export interface DeliveryRow {
  key: string;
  title: string;
  text: string;
  accent: string;
}

/**
 * The first three deliveries in the given order. Failed is red, delivered green, and another
 * status, such as 'accepted', amber. An empty failure reason counts as absent and gives the fixed
 * phrase.
 */
export const deliveryRows = (center: Partial<NotificationCenter>): DeliveryRow[] =>
  asRecordList(center.recentDeliveries)
    .slice(0, 3)
    .map((delivery, index) => {
      const status = asText(delivery.status);
      return {
        key: `${asText(delivery.id)}:${index}`,
        title: `${asText(delivery.provider).toUpperCase()} · ${statusLabel(status)}`,
        text: `${countPl(asNumber(delivery.attemptCount, 0), COUNTED.attempts)} · ${asPresentText(delivery.failureReason) ?? 'status potwierdzony przez backend'}`,
        accent: status === 'failed' ? '#FF8FA3' : status === 'delivered' ? '#8BE7C5' : '#E7C184',
      };
    });
