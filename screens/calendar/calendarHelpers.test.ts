/*
 * Checks the calendar screen's pure helpers by calling them with plain values and comparing what
 * they return, with nothing rendered or mocked. The clock is passed in as a number, so each date
 * case fixes its own "now" and gives the same result on whatever day it runs. The cases lean on
 * boundaries and malformed input, because the helpers answer those with null, an empty list or a
 * fallback text instead of throwing. Nothing is shared between tests but two small builders, so
 * they can run in any order.
 */
import {
  buildCalendarEventDraft,
  careTeamCountLine,
  careTeamMembers,
  editorFromEntry,
  emptyEditor,
  invitationEmail,
  msUntilNextDay,
  refreshLabel,
  rowSyncLine,
  entrySyncLine,
  syncPillLook,
  visibleCalendarEntries,
  weekDays,
  type EditorFields,
} from './calendarHelpers';

/**
 * Builds a timestamp in the time zone of the machine running the tests, with months counted from
 * 1. The helpers also work in local time, so expectations made with it hold in any zone; a fixed
 * UTC string would not.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();
/**
 * A set of fields that passes every check, so a case that patches one field is refused because of
 * that field alone.
 */
const fields = (patch: Partial<EditorFields> = {}): EditorFields => ({
  title: 'Dentysta',
  note: '',
  category: 'health',
  date: '2026-03-10',
  time: '09:30',
  duration: '60',
  ...patch,
});

describe('visibleCalendarEntries', () => {
  it('drops deleted entries, puts agenda entries first in feed order and sorts the rest by start (stable)', () => {
    // Covers each rule at once: two entries without a start count as time 0 and lead in feed
    // order, b and b2 share a start and must keep their order, and null and the string are dropped
    // because they are not records.
    const events = [
      { id: 'b', title: 'B', startsAt: '2026-03-10T10:00:00.000Z' },
      { time: '08:00', title: 'agenda 1' },
      { id: 'gone', title: 'gone', startsAt: '2026-03-01T10:00:00.000Z', deletedAt: '2026-03-02T10:00:00.000Z' },
      { id: 'a', title: 'A', startsAt: '2026-03-09T10:00:00.000Z' },
      { id: 'b2', title: 'B2', startsAt: '2026-03-10T10:00:00.000Z' },
      { time: 'NOW', title: 'agenda 2' },
      null,
      'junk',
    ];
    expect(visibleCalendarEntries(events as never).map((e) => e.title)).toEqual(['agenda 1', 'agenda 2', 'A', 'B', 'B2']);
  });

  it('shows nothing when every entry is deleted, and reads a missing feed as empty', () => {
    // The deletion mark only has to be present text; "now" is no date, yet it hides the entry.
    expect(visibleCalendarEntries([{ id: 'x', title: 'x', deletedAt: 'now' }] as never)).toEqual([]);
    expect(visibleCalendarEntries(undefined)).toEqual([]);
  });
});

describe('buildCalendarEventDraft', () => {
  // Each case breaks one field. A blank duration reads as 0, which is under 15. The 31st of
  // February matches the date pattern, but Date rolls it over to 3 March, so the day no longer
  // equals 31 and the start is refused.
  it.each([
    ['14 minutes', { duration: '14' }],
    ['1441 minutes', { duration: '1441' }],
    ['a blank duration', { duration: '' }],
    ['letters as duration', { duration: 'abc' }],
    ['a title of spaces', { title: '   ' }],
    ['a thirteenth month', { date: '2026-13-01' }],
    ['the 31st of February', { date: '2026-02-31' }],
    ['letters as time', { time: 'rano' }],
    ['hour 24', { time: '24:00' }],
  ])('refuses %s', (_case, patch) => {
    expect(buildCalendarEventDraft(fields(patch))).toBeNull();
  });

  // Both limits are inclusive and fractions are kept: 90.5 minutes is 5430000 ms, so an event from
  // 09:30 ends at 11:00:30.
  it.each([
    ['15', 15],
    ['1440', 1440],
    ['90.5', 90.5],
  ])('takes a duration of %s minutes', (duration, minutes) => {
    const draft = buildCalendarEventDraft(fields({ duration }));
    const start = local(2026, 3, 10, 9, 30);
    expect(draft).toEqual({
      title: 'Dentysta',
      category: 'health',
      startsAt: new Date(start).toISOString(),
      endsAt: new Date(start + minutes * 60000).toISOString(),
      allDay: false,
    });
  });

  it('trims the title and note, and leaves out a blank note', () => {
    expect(buildCalendarEventDraft(fields({ title: '  Basen ', note: '  ręcznik ' }))).toMatchObject({
      title: 'Basen',
      description: 'ręcznik',
    });
    expect(buildCalendarEventDraft(fields({ note: '   ' }))).not.toHaveProperty('description');
  });

  it('sends back a category outside the table unchanged', () => {
    // The draft does not check the category against the known keys, so an event that came with
    // another one keeps it through an edit.
    expect(buildCalendarEventDraft(fields({ category: 'sport' }))?.category).toBe('sport');
  });
});

describe('editorFromEntry', () => {
  const start = new Date(local(2026, 3, 10, 9, 0)).toISOString();
  const plus = (minutes: number) => new Date(local(2026, 3, 10, 9, 0) + minutes * 60000).toISOString();
  // Opening an event applies only the lower limit: 10 becomes 15, while 2880 stays as it is
  // instead of being cut to 1440. Without an end there is no span to measure, hence 60.
  it.each([
    ['a 10 minute event opens at 15', plus(10), '15'],
    ['a two day event opens at its full length', plus(2880), '2880'],
    ['a 44.6 minute event rounds to 45', plus(44.6), '45'],
    ['an event without an end opens at 60', undefined, '60'],
  ])('%s', (_case, endsAt, duration) => {
    const editor = editorFromEntry({ id: 'e', title: 'T', startsAt: start, endsAt, category: 'school' }, 0);
    expect(editor).toMatchObject({ date: '2026-03-10', time: '09:00', duration, category: 'school', note: '' });
  });

  it('fills an agenda entry with its title, family, an hour from now and 60 minutes', () => {
    // At 22:30 an hour ahead is still the same date; from 23:00 on, the expected date would have
    // to be the next day.
    const now = local(2026, 3, 10, 22, 30);
    expect(editorFromEntry({ title: 'Obiad', time: '13:00' }, now)).toEqual({
      ...emptyEditor(now),
      title: 'Obiad',
      date: '2026-03-10',
      time: '23:30',
    });
  });
});

describe('week strip', () => {
  // The step back to Monday is (getDay() + 6) % 7. Sunday gives (0 + 6) % 7 = 6, so it closes its
  // week instead of opening the next. Friday 1 January 2027 gives 11 % 7 = 4, which lands on 28
  // December 2026.
  it.each([
    ['a Wednesday', local(2026, 3, 4, 10), '2026-03-02', '2026-03-08', 2],
    ['a Sunday: today is the last pill', local(2026, 3, 8, 23, 59), '2026-03-02', '2026-03-08', 6],
    ['a Monday', local(2026, 3, 2, 0, 1), '2026-03-02', '2026-03-08', 0],
    ['a week starting in the previous year', local(2027, 1, 1, 9), '2026-12-28', '2027-01-03', 4],
    ['a week starting in the previous month', local(2026, 4, 2, 9), '2026-03-30', '2026-04-05', 3],
  ])('%s', (_case, now, first, last, todayIndex) => {
    const days = weekDays(now);
    expect(days).toHaveLength(7);
    expect([days[0].key, days[6].key]).toEqual([first, last]);
    expect(days.findIndex((day) => day.today)).toBe(todayIndex);
    expect(days.filter((day) => day.today)).toHaveLength(1);
    expect(days[0].weekday).toBe('pon');
    expect(days.every((day) => !day.weekday.startsWith('.') && day.weekday.split('.').length <= 2)).toBe(true);
  });

  it('wakes up at the next local midnight', () => {
    expect(msUntilNextDay(local(2026, 3, 4, 23, 59))).toBe(60000);
    // The expected wait is the distance between two local midnights, not a fixed 86400000, so it
    // also holds in a zone that changes its clocks that day.
    expect(msUntilNextDay(local(2026, 3, 4, 0, 0))).toBe(local(2026, 3, 5) - local(2026, 3, 4));
  });
});

describe('sync labels', () => {
  // "constructor" is inherited by every plain object, so a bare lookup in the pill table would
  // find a function. The own-property check sends it to the local pill, as it does undefined.
  it.each([
    ['online', 'Zsynchronizowano', '#8BE7C5'],
    ['syncing', 'Synchronizacja...', '#E7C184'],
    ['conflict', 'Pobrano nowszą wersję', '#FF8F9D'],
    ['offline', 'Tryb offline', '#E7C184'],
    ['local', 'Lokalnie', '#E7C184'],
    ['constructor', 'Lokalnie', '#E7C184'],
    [undefined, 'Lokalnie', '#E7C184'],
  ])('pill of %p', (state, label, accent) => {
    expect(syncPillLook(state)).toEqual({ label, accent });
  });

  it.each([
    ['pending', 'Oczekuje na synchronizację'],
    ['conflict', 'Konflikt wersji'],
    ['failed', 'Zapis lokalny'],
    ['synced', null],
    [undefined, null],
  ])('row line of %p', (status, label) => {
    expect(rowSyncLine(status)?.label ?? null).toBe(label);
  });

  // The conflict flag outranks syncStatus: an entry still marked pending reads as a conflict, and
  // the server's title is added only when there is one.
  it.each([
    [{ syncStatus: 'pending' }, 'Oczekuje na synchronizację'],
    [{ syncStatus: 'pending', conflict: true }, 'Konflikt wersji'],
    [{ syncStatus: 'pending', conflict: true, serverTitle: 'Logopeda (babcia)' }, 'Konflikt wersji · na serwerze: „Logopeda (babcia)”'],
    [{ syncStatus: 'synced' }, null],
  ] as const)('the line of entry %j', (entry, label) => {
    expect(entrySyncLine(entry)?.label ?? null).toBe(label);
  });

  it('names the time of the last exchange, or asks to refresh', () => {
    expect(refreshLabel(new Date(local(2026, 3, 4, 7, 5)).toISOString())).toBe('Aktualizacja 07:05');
    expect(refreshLabel(null)).toBe('Odśwież');
    expect(refreshLabel('not a time')).toBe('Odśwież');
  });
});

describe('care team', () => {
  // A figure in the summary beats the list length: the second case lists one member but says 3.
  // The expected lines also pin the Polish plural forms for 0, 1, 2 and 3.
  it.each([
    ['no team', null, '0 osób · 0 podopiecznych'],
    ['the summary', { summary: { members: 3, dependents: 2 }, members: [{}], subjects: [] }, '3 osoby · 2 podopiecznych'],
    ['the lists', { members: [{}, {}], subjects: [{}] }, '2 osoby · 1 podopieczny'],
  ])('count line from %s', (_case, team, line) => {
    expect(careTeamCountLine(team)).toBe(line);
  });

  it('names each member and its capability', () => {
    // Anna holds both capabilities, and managing the family wins. The second member's empty name
    // falls back to the e-mail. The third has no id, name or e-mail, so its key comes from its
    // index and its name from the default.
    const team = {
      members: [
        { id: 'm1', role: 'guardian', user: { name: 'Anna', email: 'a@x.pl' }, capabilities: { manageFamily: true, manageCalendar: true } },
        { id: 'm2', role: 'caregiver', user: { name: '', email: 'b@x.pl' }, capabilities: { manageCalendar: true } },
        { role: 'viewer', user: {}, capabilities: {} },
      ],
    };
    expect(careTeamMembers(team)).toEqual([
      { key: 'm1', name: 'Anna', detail: 'guardian · zarządzanie' },
      { key: 'm2', name: 'b@x.pl', detail: 'caregiver · kalendarz' },
      { key: 'member-2', name: 'Opiekun', detail: 'viewer · podgląd' },
    ]);
  });

  it.each([
    [' babcia@rodzina.pl ', 'babcia@rodzina.pl'],
    ['babcia', null],
    ['   ', null],
  ])('invitation e-mail %p', (text, email) => {
    expect(invitationEmail(text)).toBe(email);
  });
});
