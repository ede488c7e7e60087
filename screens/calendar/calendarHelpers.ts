/**
 * Pure rules of the family calendar screen: the list it shows, the editor's fields and the
 * draft they make, the sync labels, the week strip and the care-team lines. Feed entries and
 * the care team come from storage and the backend, so everything is read defensively.
 */
import type { CalendarEventDraft, CalendarItem, CaregiverRole } from '../../records/calendar';
import type { FeedEntry } from '../../records/appState';
import { asBoolean, asList, asPresentText, asRecord, asRecordList, asText, isRecord } from '../../records/read';
import { CALENDAR_CATEGORY_KEYS, localDateParts } from '../../records/shellHelpers';
import { formatDatePl, formatTimePl } from '../../platform/text';
import { COUNTED, countPl } from '../../records/countedWords';

export const calendarTexts = Object.freeze({
  title: 'Kalendarz',
  invalidEvent: 'Podaj nazwę, poprawny termin i czas od 15 do 1440 minut.',
  invalidEmail: 'Podaj poprawny e-mail opiekuna.',
  saveFailed: 'Nie udało się zapisać wydarzenia.',
  invited: 'Kod jest ważny 7 dni. Przekaż go bezpiecznie zapraszanej osobie.',
  inviteFailed: 'Nie udało się utworzyć zaproszenia.',
  emptyCode: 'Wklej pełny kod zaproszenia.',
  accepted: 'Dołączono do rodziny. Kalendarz i opieka są już zsynchronizowane.',
  acceptFailed: 'Nie udało się przyjąć zaproszenia.',
  emptyTitle: 'Kalendarz jest gotowy',
  emptyText: 'Dodaj pierwszy termin. Pojawi się na urządzeniach wszystkich uprawnionych opiekunów.',
});

export const MIN_DURATION_MINUTES = 15;
export const MAX_DURATION_MINUTES = 1440;
const MINUTE_MS = 60000;
const DAY_MS = 86400000;

const GREEN = '#8BE7C5';
const AMBER = '#E7C184';
const RED = '#FF8F9D';

// --- the list ---

/** A feed entry as the screen reads it; `null` for anything that is not a record. */
export type CalendarEntry = Partial<CalendarItem> & { time?: string; title?: string; note?: string };

const startTime = (entry: CalendarEntry) => {
  const at = Date.parse(asText(entry.startsAt));
  return Number.isNaN(at) ? 0 : at;
};

/**
 * The entries the list shows: not deleted, by start time; an entry without a start counts
 * as time 0, so agenda entries come first. Array sort is stable, so ties keep feed order.
 */
export function visibleCalendarEntries(events: readonly FeedEntry[] | unknown): CalendarEntry[] {
  return asList(events)
    .filter(isRecord)
    .map((entry) => entry as CalendarEntry)
    .filter((entry) => !asPresentText(entry.deletedAt))
    .map((entry, index) => ({ entry, index, at: startTime(entry) }))
    .sort((a, b) => a.at - b.at || a.index - b.index)
    .map(({ entry }) => entry);
}

/** Only calendar items carry an id; an agenda entry cannot be told apart from another one. */
export const isEditableEntry = (entry: CalendarEntry): entry is CalendarItem => !!asPresentText(entry.id);

/** The key of a row: its id, else its place in the list (agenda entries have none of their own). */
export const entryKey = (entry: CalendarEntry, index: number) => asPresentText(entry.id) ?? `agenda-${index}`;

// --- sync labels ---

export interface StatusLook {
  label: string;
  accent: string;
}

const PILL: Readonly<Record<string, StatusLook>> = Object.freeze({
  online: { label: 'Zsynchronizowano', accent: GREEN },
  syncing: { label: 'Synchronizacja...', accent: AMBER },
  conflict: { label: 'Pobrano nowszą wersję', accent: RED },
  offline: { label: 'Tryb offline', accent: AMBER },
});
const LOCAL_PILL: StatusLook = Object.freeze({ label: 'Lokalnie', accent: AMBER });

export function syncPillLook(syncState: unknown): StatusLook {
  const key = asText(syncState);
  return Object.prototype.hasOwnProperty.call(PILL, key) ? PILL[key] : LOCAL_PILL;
}

/** "Aktualizacja HH:MM" of the last exchange; "Odśwież" before the first one. */
export function refreshLabel(syncedAt: unknown): string {
  const time = formatTimePl(new Date(asText(syncedAt)));
  return asPresentText(syncedAt) && time ? `Aktualizacja ${time}` : 'Odśwież';
}

/** The row's sync line; none for a synced row or one without a sync status. */
export function rowSyncLine(syncStatus: unknown): StatusLook | null {
  const status = asPresentText(syncStatus);
  if (!status || status === 'synced') return null;
  if (status === 'pending') return { label: 'Oczekuje na synchronizację', accent: AMBER };
  if (status === 'conflict') return { label: 'Konflikt wersji', accent: RED };
  return { label: 'Zapis lokalny', accent: AMBER };
}

/**
 * The row's sync line for an entry: a change another caregiver's change met first says so and
 * names the other version, so the user sees both before saving theirs again.
 */
export function entrySyncLine(entry: CalendarEntry): StatusLook | null {
  if (entry.conflict !== true) return rowSyncLine(entry.syncStatus);
  const look = rowSyncLine('conflict') as StatusLook;
  const theirs = asPresentText(entry.serverTitle);
  return theirs ? { ...look, label: `${look.label} · na serwerze: „${theirs}”` } : look;
}

// --- dates ---

const PL_SHORT_WEEKDAYS = ['niedz.', 'pon.', 'wt.', 'śr.', 'czw.', 'pt.', 'sob.'];

function formatPl(date: Date, options: Intl.DateTimeFormatOptions): string | null {
  try {
    return new Intl.DateTimeFormat('pl-PL', options).format(date);
  } catch {
    return null;
  }
}

/** The Polish short weekday name without its first "." ("pon", "niedz"). */
export function shortWeekdayPl(date: Date): string {
  const name = formatPl(date, { weekday: 'short' }) ?? PL_SHORT_WEEKDAYS[date.getDay()];
  return name.replace('.', '');
}

/** Today's date in full, as the Polish locale writes it; the numeric form where no locale data is. */
export function fullDatePl(date: Date): string {
  return formatPl(date, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }) ?? formatDatePl(date);
}

export interface WeekDay {
  key: string;
  weekday: string;
  day: number;
  today: boolean;
}

const sameLocalDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Monday to Sunday of the week of `now`, counted on local dates from noon, so a DST change cannot skip a day. */
export function weekDays(now: number): WeekDay[] {
  const today = new Date(now);
  const noon = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 12);
  const monday = new Date(noon);
  monday.setDate(noon.getDate() - ((noon.getDay() + 6) % 7));
  return Array.from({ length: 7 }, (_, offset) => {
    const day = new Date(monday);
    day.setDate(monday.getDate() + offset);
    return {
      key: localDateParts(day).date,
      weekday: shortWeekdayPl(day),
      day: day.getDate(),
      today: sameLocalDay(day, today),
    };
  });
}

/** Milliseconds from `now` to the next local midnight (at least one second). */
export function msUntilNextDay(now: number): number {
  const date = new Date(now);
  const next = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime();
  return Math.max(1000, Math.min(next - now, DAY_MS + 3600000));
}

// --- the editor ---

export interface EditorFields {
  title: string;
  note: string;
  category: string;
  date: string;
  time: string;
  duration: string;
}

export function emptyEditor(now: number): EditorFields {
  const { date, time } = localDateParts(undefined, now);
  return { title: '', note: '', category: 'family', date, time, duration: '60' };
}

/** The editor filled from a feed entry; without a start, one hour from now and 60 minutes. */
export function editorFromEntry(entry: CalendarEntry, now: number): EditorFields {
  const startsAt = asPresentText(entry.startsAt);
  const endsAt = asPresentText(entry.endsAt);
  const { date, time } = localDateParts(startsAt ?? undefined, now);
  const span = startsAt && endsAt ? Math.round((Date.parse(endsAt) - Date.parse(startsAt)) / MINUTE_MS) : NaN;
  return {
    title: asText(entry.title),
    note: asText(entry.description),
    category: asPresentText(entry.category) ?? 'family',
    date,
    time,
    duration: String(Number.isFinite(span) ? Math.max(MIN_DURATION_MINUTES, span) : 60),
  };
}

/** The typed duration as a number: blank reads as 0, anything else not a number as NaN. */
function durationMinutes(text: string): number {
  const trimmed = text.trim();
  return trimmed === '' ? 0 : Number(trimmed.replace(',', '.'));
}

// "YYYY-MM-DD" and "HH:MM" (or "H:MM"); the Date parser alone takes too much ("2026-02-31" rolls over).
const DATE_FORM = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_FORM = /^(\d{1,2}):(\d{2})$/;

/** The local start the date and time fields name, or null when they name none. */
export function editorStart(date: string, time: string): Date | null {
  const d = DATE_FORM.exec(date.trim());
  const t = TIME_FORM.exec(time.trim());
  if (!d || !t) return null;
  const [year, month, day, hour, minute] = [d[1], d[2], d[3], t[1], t[2]].map(Number);
  const start = new Date(year, month - 1, day, hour, minute, 0, 0);
  const exact =
    start.getFullYear() === year && start.getMonth() === month - 1 && start.getDate() === day && hour < 24 && minute < 60;
  return exact && !Number.isNaN(start.getTime()) ? start : null;
}

/** The draft the editor's fields make, or null when they fail the check. */
export function buildCalendarEventDraft(fields: EditorFields): CalendarEventDraft | null {
  const title = fields.title.trim();
  const start = editorStart(fields.date, fields.time);
  const minutes = durationMinutes(fields.duration);
  const validDuration = Number.isFinite(minutes) && minutes >= MIN_DURATION_MINUTES && minutes <= MAX_DURATION_MINUTES;
  if (!title || !start || !validDuration) return null;
  const description = fields.note.trim();
  return {
    title,
    ...(description ? { description } : {}),
    category: fields.category,
    startsAt: start.toISOString(),
    endsAt: new Date(start.getTime() + minutes * MINUTE_MS).toISOString(),
    allDay: false,
  };
}

export const isKnownCategory = (category: string) => (CALENDAR_CATEGORY_KEYS as readonly string[]).includes(category);

// --- the care team ---

export const CAREGIVER_ROLE_CHIPS: readonly { role: CaregiverRole; label: string }[] = Object.freeze([
  { role: 'guardian', label: 'Główny' },
  { role: 'caregiver', label: 'Opiekun' },
  { role: 'viewer', label: 'Podgląd' },
]);

/** "<members> osób · <dependents> podopiecznych" in their Polish forms, counted from the lists where the summary has no figure. */
export function careTeamCountLine(team: unknown): string {
  const record = asRecord(team);
  const summary = asRecord(record.summary);
  const count = (figure: unknown, list: unknown) =>
    typeof figure === 'number' && Number.isFinite(figure) ? figure : Array.isArray(list) ? list.length : 0;
  return `${countPl(count(summary.members, record.members), COUNTED.people)} · ${countPl(count(summary.dependents, record.subjects), COUNTED.dependents)}`;
}

export interface CareMemberLine {
  key: string;
  name: string;
  detail: string;
}

export function careTeamMembers(team: unknown): CareMemberLine[] {
  return asRecordList(asRecord(team).members).map((member, index) => {
    const user = asRecord(member.user);
    const capabilities = asRecord(member.capabilities);
    const capability = asBoolean(capabilities.manageFamily)
      ? 'zarządzanie'
      : asBoolean(capabilities.manageCalendar)
        ? 'kalendarz'
        : 'podgląd';
    return {
      key: asPresentText(member.id) ?? `member-${index}`,
      name: asPresentText(user.name) ?? asPresentText(user.email) ?? 'Opiekun',
      detail: `${asText(member.role)} · ${capability}`,
    };
  });
}

export const canManageCareTeam = (team: unknown) => asBoolean(asRecord(team).canManage);

/** The invitation e-mail when it may be sent (trimmed), else null. */
export function invitationEmail(text: string): string | null {
  const email = text.trim();
  return email && email.includes('@') ? email : null;
}
