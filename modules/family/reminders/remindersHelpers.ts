/**
 * The reminders screen's rules: the one list merged from the notification centre's inbox, its
 * workflows and the feed, ranked by priority; the filters, counts, icons, colours and labels.
 */
import type { AgendaEvent } from '../../../records/moduleRecords';
import type { CalendarItem } from '../../../records/calendar';
import type { AccountNotificationPreferences, NotificationCenter } from '../../../records/notificationCenter';
import { asBoolean, asList, asNumber, asRecord, asText, isRecord } from '../../../records/read';
import { deepFreeze } from '../../../records/deepFreeze';
import { hasOwnKey } from '../../../records/ownKeys';
import { formatTimePl } from '../../../platform/text';
import { statusLabel } from '../../../records/statusLabels';

/**
 * Among the merged sources only an inbox item can be "low": workflows are fixed at "normal", and
 * the word rules for the feed give "normal" at least.
 */
export type ReminderPriority = 'low' | 'normal' | 'high' | 'critical';
/**
 * Names the list an item came from: "command" is the centre's inbox, "workflow" its workflows,
 * "calendar" the feed.
 */
export type ReminderSource = 'command' | 'workflow' | 'calendar';

/**
 * The common shape that all three sources are turned into, so ranking, filters and counts need not
 * know where a row came from.
 */
export interface ReminderItem {
  id: string;
  title: string;
  body: string;
  /**
   * Text ready for display, not a sortable time: it may be "Teraz" or free text such as "jutro".
   */
  time: string;
  /** As delivered for inbox items: may be none of the four. */
  priority: string;
  source: ReminderSource;
  /**
   * The value "booking" matters to the rules: it picks the calendar icon and passes the booking
   * filter whatever the text says.
   */
  target: string;
  /**
   * Feed entries have no read state and are always false, so each one adds to a counted unread
   * total.
   */
  read: boolean;
}

export type FeedEntry = AgendaEvent | CalendarItem;

/**
 * A higher rank comes earlier in the list. Lookups go through hasOwnKey because the key may be any
 * text the backend sent.
 */
const PRIORITIES: Readonly<Record<string, { rank: number; color: string }>> = deepFreeze({
  low: { rank: 0, color: '#20A66A' },
  normal: { rank: 1, color: '#7F5BFF' },
  high: { rank: 2, color: '#FF8A4C' },
  critical: { rank: 3, color: '#E5395F' },
});

/**
 * Repeats the colour of "normal" in the table above; change both together or unknown priorities
 * stop matching it.
 */
const NORMAL_COLOR = '#7F5BFF';

/** Ranks 0..3; a priority the backend made up sorts after "low". */
export function priorityRank(priority: unknown): number {
  const key = asText(priority);
  return hasOwnKey(PRIORITIES, key) ? PRIORITIES[key].rank : -1;
}

/** The priority's colour; an unknown priority is tinted like "normal". */
export function priorityColor(priority: unknown): string {
  const key = asText(priority);
  return hasOwnKey(PRIORITIES, key) ? PRIORITIES[key].color : NORMAL_COLOR;
}

/**
 * Case-sensitive, so callers lower-case the text first and the word lists must stay in lower case.
 */
const has = (text: string, words: readonly string[]) => words.some((word) => text.includes(word));

/**
 * Lower-casing keeps Polish accents, so a stem is listed with and without them: "gorącz" matches
 * "Gorączka", "goracz" the unaccented spelling.
 */
const CRITICAL_WORDS = ['sos', 'alarm', 'gorącz', 'goracz', 'pilne'] as const;
const HIGH_WORDS = ['lek', 'płat', 'plat', 'zmiana terminu'] as const;

/** A feed entry's priority from its words (plain substrings, so "lekarz" counts as "lek"). */
export function reminderPriority(title: unknown, subtitle: unknown): ReminderPriority {
  // The space stops a word from forming across the two fields by accident, while a phrase may
  // still span them: title "Zmiana" with subtitle "terminu" gives "zmiana terminu", which is high.
  const text = `${asText(title)} ${asText(subtitle)}`.toLowerCase();
  // Critical goes first because a text can match both lists: "Alarm" with "lek" must not drop to
  // high.
  if (has(text, CRITICAL_WORDS)) return 'critical';
  if (has(text, HIGH_WORDS)) return 'high';
  return 'normal';
}

/** "Teraz" for no time, the text itself when it is no date, else the local "HH:MM". */
export function formatNotificationTime(value: unknown): string {
  const text = asText(value);
  if (!text) return 'Teraz';
  // An unparsable text gives an Invalid Date, whose getTime is NaN, rather than throwing; that is
  // how "jutro" is recognised as plain text.
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? text : formatTimePl(date);
}

/**
 * Any value other than the two named ones, a missing source included, reads as the calendar.
 */
export function notificationSourceLabel(source: unknown): string {
  if (source === 'command') return 'Command Center';
  if (source === 'workflow') return 'Automatyzacja';
  return 'Kalendarz';
}

/**
 * The first matching rule wins, so a critical booking shows the calendar icon and a critical
 * workflow the alert, not the lightning bolt.
 */
export function notificationIcon(item: Pick<ReminderItem, 'target' | 'priority' | 'source'>): string {
  if (item.target === 'booking') return 'calendar-check-outline';
  if (item.priority === 'critical') return 'alert-octagon-outline';
  if (item.source === 'workflow') return 'lightning-bolt-outline';
  return 'bell-outline';
}

const WORKFLOW_TITLES: Readonly<Record<string, string>> = deepFreeze({
  booking_created: 'Nowa rezerwacja',
  booking_confirmed: 'Rezerwacja potwierdzona',
  booking_changed: 'Zmiana terminu',
  booking_reminder_24h: 'Wizyta jutro',
  booking_reminder_2h: 'Wizyta za 2 godziny',
  payment_received: 'Płatność zaksięgowana',
  review_request: 'Prośba o opinię',
});

/**
 * The own-key check keeps an event such as "constructor" from returning an inherited function
 * instead of a title.
 */
export function notificationWorkflowTitle(event: unknown): string {
  const key = asText(event);
  return hasOwnKey(WORKFLOW_TITLES, key) ? WORKFLOW_TITLES[key] : 'Automatyczne powiadomienie';
}

/** Feed entries that join the list. */
export const FEED_TAKEN = 20;
/** Rows drawn. */
export const ROWS_SHOWN = 18;

/**
 * Entries that are not records are dropped here, whereas workflows and feed entries are read
 * through asRecord and always make a row. The priority is passed on as delivered and ranked later.
 */
function inboxItems(center: Partial<NotificationCenter>): ReminderItem[] {
  return asList(center.inbox)
    .filter(isRecord)
    .map((item) => ({
      id: asText(item.id),
      title: asText(item.title),
      body: asText(item.body),
      time: formatNotificationTime(item.createdAt),
      priority: asText(item.priority),
      source: 'command',
      target: asText(item.target),
      read: asBoolean(item.read),
    }));
}

/**
 * Each field falls back step by step: the id from the workflow, then its rule, then its position,
 * so an empty third workflow becomes "workflow-2". Only the status "sent" counts as read.
 */
function workflowItems(center: Partial<NotificationCenter>): ReminderItem[] {
  return asList(center.workflows).map((entry, index) => {
    const item = asRecord(entry);
    const bookingId = asText(item.bookingId);
    // Empty parts are removed before joining, so no separator is left hanging: "Anna" and "bk-1"
    // give "Anna · bk-1", and a booking id alone stands by itself.
    const body = asText(item.body) || [asText(item.customerName), bookingId].filter(Boolean).join(' · ');
    return {
      id: asText(item.id) || asText(item.ruleId) || `workflow-${index}`,
      title: asText(item.title) || notificationWorkflowTitle(item.event),
      body: body || 'Automatyczne powiadomienie Zelvia AI',
      time: formatNotificationTime(asText(item.scheduledFor) || item.createdAt),
      priority: 'normal',
      source: 'workflow',
      target: bookingId ? 'booking' : 'reminders',
      read: item.status === 'sent',
    };
  });
}

/**
 * The cut comes before ranking, so an entry after the twentieth is left out even if its words
 * would make it critical. Order in the feed therefore matters.
 */
function feedItems(events: readonly unknown[]): ReminderItem[] {
  return events.slice(0, FEED_TAKEN).map((entry, index) => {
    const item = asRecord(entry);
    const time = asText(item.time);
    const title = asText(item.title);
    // The index in the id parts two entries with the same time and title. It also ties the id to
    // the position: an entry that moves in the feed gets a new id.
    return {
      id: `calendar-${index}-${time}-${title}`,
      title,
      body: asText(item.subtitle),
      time,
      priority: reminderPriority(title, item.subtitle),
      source: 'calendar',
      target: 'calendar',
      read: false,
    };
  });
}

/** Inbox, workflows and the first 20 feed entries, highest priority first (stable among equals). */
export function buildReminderItems(center: Partial<NotificationCenter>, events: readonly unknown[]): ReminderItem[] {
  // The joining order decides ties: at equal rank the inbox comes before workflows, and workflows
  // before the feed.
  const joined = [...inboxItems(center), ...workflowItems(center), ...feedItems(events)];
  // Each item carries its rank and position through the sort. Inbox normal (1, at 0), workflow (1,
  // at 1) and feed critical (3, at 2) come out as feed, inbox, workflow. The joined array is new,
  // so the caller's lists are not reordered.
  return joined
    .map((item, at) => ({ item, at, rank: priorityRank(item.priority) }))
    .sort((a, b) => b.rank - a.rank || a.at - b.at)
    .map(({ item }) => item);
}

export type ReminderFilter = 'all' | 'urgent' | 'booking' | 'family';

export const REMINDER_FILTERS: readonly { id: ReminderFilter; label: string }[] = deepFreeze([
  { id: 'all', label: 'Wszystkie' },
  { id: 'urgent', label: 'Pilne' },
  { id: 'booking', label: 'Rezerwacje' },
  { id: 'family', label: 'Rodzina' },
]);

/**
 * Word stems, so that inflected forms match: "wizy" finds both "wizyta" and "wizyty".
 */
const BOOKING_WORDS = ['rezerw', 'wizy', 'termin'] as const;
/**
 * Matched anywhere in the text, so "lek" also lets "Lekcja" through and "karm" finds "Karmienie".
 */
const FAMILY_WORDS = ['lek', 'dziec', 'baby', 'kids', 'rodzin', 'karm', 'szkol'] as const;

/**
 * Compares exact values, so an unknown priority such as "urgent" is not urgent here, in line with
 * its rank of -1.
 */
const isUrgent = (item: ReminderItem) => item.priority === 'critical' || item.priority === 'high';

export function passesFilter(item: ReminderItem, filter: ReminderFilter): boolean {
  const text = `${item.title} ${item.body}`.toLowerCase();
  // There is no default branch: a new filter needs its own case, or the function returns undefined
  // and the filter shows no rows.
  switch (filter) {
    case 'all':
      return true;
    case 'urgent':
      return isUrgent(item);
    case 'booking':
      // The target is enough by itself, so a workflow titled "bk" with a booking id passes
      // although no booking word occurs in it.
      return item.target === 'booking' || has(text, BOOKING_WORDS);
    case 'family':
      return has(text, FAMILY_WORDS);
  }
}

/** The rows of the active filter: the first 18 that pass. */
export function visibleReminders(items: readonly ReminderItem[], filter: ReminderFilter): ReminderItem[] {
  // The input must already be ranked: rows are taken in the order given, so the limit keeps the
  // highest priorities. The limit counts rows that pass, not rows looked at.
  const out: ReminderItem[] = [];
  for (const item of items) {
    if (out.length >= ROWS_SHOWN) break;
    if (passesFilter(item, filter)) out.push(item);
  }
  return out;
}

/**
 * Null means "not given" and lets the caller's ?? fall back, while a real 0 is kept. Usable
 * numbers become whole and non-negative: -3 gives 0 and 2.6 gives 3.
 */
const countOf = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.round(value)) : null);

export interface ReminderCounts {
  unread: number;
  urgent: number;
  workflows: number;
  channels: number;
}

/** The centre's counts when it gives them, else counted from the merged list. */
export function reminderCounts(center: Partial<NotificationCenter>, items: readonly ReminderItem[]): ReminderCounts {
  // The fallbacks count the whole list passed in, not the 18 rows of a filter. Workflows and
  // channels are always counted from their lists, and a channel needs enabled to be exactly true.
  return {
    unread: countOf(center.unreadCount) ?? items.filter((item) => !item.read).length,
    urgent: countOf(center.criticalCount) ?? items.filter(isUrgent).length,
    workflows: asList(center.workflows).length,
    channels: asList(center.channels).filter((channel) => asRecord(channel).enabled === true).length,
  };
}

/** The bell's badge: nothing at 0, "99+" above 99. */
export function unreadBadge(count: number): string | null {
  // Negative counts give no badge either. The limit itself is still shown exactly: 99 reads "99"
  // and 100 reads "99+".
  if (count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

export type PreferenceKey = keyof AccountNotificationPreferences;

/**
 * The keys are typed as fields of the stored preferences, since preferencePatch uses the same key
 * to read the old value and write the new one.
 */
export const PREFERENCE_SWITCHES: readonly { key: PreferenceKey; label: string; description: string }[] = deepFreeze([
  { key: 'pushEnabled', label: 'Push', description: 'Alerty na tym telefonie' },
  { key: 'emailEnabled', label: 'E-mail', description: 'Potwierdzenia i podsumowania' },
  { key: 'bookingReminders', label: 'Rezerwacje', description: 'Zmiany i przypomnienia o terminach' },
  { key: 'jobUpdates', label: 'Zlecenia', description: 'Etapy realizacji i wyceny' },
  { key: 'messageAlerts', label: 'Wiadomości', description: 'Czat z firmą i marketplace' },
  { key: 'marketingEnabled', label: 'Oferty', description: 'Promocje tylko za Twoją zgodą' },
]);

export const PREFERENCE_SAVED = 'Ustawienie zapisane na koncie Zelvia.';
export const PREFERENCE_FAILED = 'Nie udało się zapisać ustawienia.';

/** The one-key patch a switch sends: the stored value negated (missing counts as off). */
export function preferencePatch(preferences: unknown, key: PreferenceKey): Partial<AccountNotificationPreferences> {
  // Only a stored true counts as on: true sends false, while false, a missing key or a text such
  // as "yes" sends true.
  return { [key]: asRecord(preferences)[key] !== true };
}

export interface DeliveryRow {
  id: string;
  icon: string;
  color: string;
  line: string;
  detail: string;
}

/** The first four recent deliveries as rows. */
export function deliveryRows(center: Partial<NotificationCenter>): DeliveryRow[] {
  // No sorting happens here: the first four are shown in the order the centre lists them.
  return asList(center.recentDeliveries)
    .slice(0, 4)
    .map((entry, index) => {
      const delivery = asRecord(entry);
      // Any channel except "email" is shown as Push with the phone icon, "sms" included.
      const email = delivery.channel === 'email';
      const status = asText(delivery.status);
      const reason = asText(delivery.failureReason);
      // The index keeps ids apart when deliveries have none of their own. A failure reason takes
      // the place of the closing confirmation text: 3 attempts with "timeout" read "3 próba ·
      // timeout".
      return {
        id: `${asText(delivery.id)}|${index}`,
        icon: email ? 'email-check-outline' : 'cellphone-message',
        color: status === 'failed' ? '#FF6F91' : '#20A66A',
        line: `${email ? 'E-mail' : 'Push'} · ${statusLabel(status)}`,
        detail: `${asNumber(delivery.attemptCount)} próba${reason ? ` · ${reason}` : ' · potwierdzone przez backend'}`,
      };
    });
}
