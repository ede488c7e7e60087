/*
 * Pins the shell's labels, colours, demo rows, text helpers and date formatter to literal expected
 * values, so an edit to one of the covered tables fails here until the expectation is changed with
 * it. The functions are called directly, with no shell or backend in between. The input tables mix
 * ordinary values with blank, missing and wrongly typed ones, because the helpers take `unknown`
 * or nullable data and must fall back rather than throw.
 */
import { DEVELOPMENT_DEMO_ENABLED } from './settings';
import {
  CALENDAR_CATEGORY_KEYS,
  DEMO_FAMILY_CUSTOMER_ID,
  DEMO_SESSION_CUSTOMER_MARKERS,
  appVersion,
  calendarCategoryFor,
  demoCustomerProfiles,
  demoCustomerProfilesFor,
  displayNameForRuntimeRole,
  getEntityName,
  localDateParts,
  metadataString,
  navLabels,
  priorityAccent,
  shortId,
  telemetryStatusAccent,
} from './shellHelpers';

describe('tables', () => {
  it('labels the main bottom bar in both languages', () => {
    expect(navLabels.PL).toEqual({
      private: 'Prywatnie', business: 'Biznes', home: 'Rodzina', market: 'Zakupy', client: 'Klient',
      calendar: 'Calendar', actions: 'Centrum', runtime: 'Runtime', ai: 'AI', profile: 'Profile',
    });
    expect(navLabels.EN).toEqual({
      private: 'Private', business: 'Business', home: 'Family', market: 'Market', client: 'Client',
      calendar: 'Calendar', actions: 'Actions', runtime: 'Runtime', ai: 'AI', profile: 'Profile',
    });
  });

  // The `toString` and `constructor` rows guard the own-property check in the lookup: a plain
  // index would find the functions inherited from Object.prototype and return those instead of the
  // `other` row.
  it.each([
    ['family', 'Rodzina', 'home-heart', '#F4A9B8'],
    ['health', 'Zdrowie', 'heart-pulse', '#8BE7C5'],
    ['school', 'Szkoła', 'school-outline', '#89BFFF'],
    ['work', 'Praca', 'briefcase-outline', '#E7C184'],
    ['appointment', 'Wizyta', 'calendar-check-outline', '#A783FF'],
    ['other', 'Inne', 'calendar-blank-outline', '#C8B9B9'],
    ['sport', 'Inne', 'calendar-blank-outline', '#C8B9B9'],
    ['toString', 'Inne', 'calendar-blank-outline', '#C8B9B9'],
    ['constructor', 'Inne', 'calendar-blank-outline', '#C8B9B9'],
    [undefined, 'Inne', 'calendar-blank-outline', '#C8B9B9'],
  ])('calendar category %s', (key, label, icon, accent) => {
    expect(calendarCategoryFor(key)).toEqual({ label, icon, accent });
  });

  // The keys come from Object.keys, which follows the order the table is written in, so moving a
  // row there changes the display order and fails this case.
  it('keeps the calendar categories in display order', () => {
    expect(CALENDAR_CATEGORY_KEYS).toEqual(['family', 'health', 'school', 'work', 'appointment', 'other']);
  });

  it('sends app version 1.4.0', () => {
    expect(appVersion).toBe('1.4.0');
  });
});

describe('demo customers', () => {
  it('are four rows in order with the demo switch on', () => {
    const rows = demoCustomerProfilesFor(true);
    expect(rows.map(({ mode, note }) => [mode, note])).toEqual([
      ['private', 'Life Zorvy'],
      ['private', 'Kids/Baby'],
      ['business', 'Beauty Zorvy'],
      ['business', 'Automotive Zorvy'],
    ]);
    expect(rows[0].id).toBe('demo-customer');
    expect(rows[1].id).toBe(DEMO_FAMILY_CUSTOMER_ID);
    expect(rows[2].id).toBe('beauty-business');
    expect(rows.every((row) => row.label.trim() !== '')).toBe(true);
  });

  it('are none with the switch off, which is how this build runs', () => {
    expect(demoCustomerProfilesFor(false)).toEqual([]);
    // `toBe` compares by reference; it holds because the function hands out one of two frozen
    // constants instead of building a new list on each call.
    expect(demoCustomerProfiles).toBe(demoCustomerProfilesFor(DEVELOPMENT_DEMO_ENABLED));
  });

  it('are all recognised as demo data by their stored sessions', () => {
    // The match is by substring: three of the ids contain `demo`, while `beauty-business` needs a
    // marker of its own. A new demo row whose id contains neither marker fails here.
    for (const row of demoCustomerProfilesFor(true)) {
      expect(DEMO_SESSION_CUSTOMER_MARKERS.some((marker) => row.id.includes(marker))).toBe(true);
    }
  });
});

describe('text helpers', () => {
  // Eight characters still pass whole; the ninth causes the cut, so '123456789' becomes its first
  // eight characters plus three dots.
  it.each([
    ['12345678', '12345678'],
    ['123456789', '12345678...'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('shortId(%p) = %p', (value, expected) => {
    expect(shortId(value)).toBe(expected);
  });

  // Only the `child` role uses the account id: 'acc-123456' has ten characters and is cut by
  // shortId to 'acc-1234...', while the `parent` row passes an id that is ignored. Roles without a
  // display name come back as they are.
  it.each([
    ['child', 'acc-123456', 'Dziecko acc-1234...'],
    ['child', undefined, 'Dziecko'],
    ['child', '', 'Dziecko'],
    ['parent', 'acc-1', 'Rodzic'],
    ['business_owner', undefined, 'Właściciel biznesu'],
    ['employee', undefined, 'Pracownik'],
    ['customer', undefined, 'Klient'],
    ['business_client', undefined, 'business_client'],
    ['constructor', undefined, 'constructor'],
  ])('displayNameForRuntimeRole(%p, %p) = %p', (role, accountId, expected) => {
    expect(displayNameForRuntimeRole(role, accountId)).toBe(expected);
  });

  // Trimming decides only whether the name is blank; the returned name keeps its surrounding
  // spaces.
  it.each([
    [{ name: 'Ola' }, 'Ola'],
    [{ name: ' Ola ' }, ' Ola '],
    [{ name: '   ' }, 'fallback'],
    [{ name: 7 }, 'fallback'],
    [{}, 'fallback'],
    ['Ola', 'fallback'],
    [null, 'fallback'],
  ])('getEntityName(%p) = %p', (value, expected) => {
    expect(getEntityName(value, 'fallback')).toBe(expected);
  });

  it.each([
    [{ cardTitle: 12 }, ''],
    [{ cardTitle: '  a  ' }, '  a  '],
    [{ cardTitle: '   ' }, ''],
    [{}, ''],
    ['not a map', ''],
    [undefined, ''],
  ])('metadataString(%p) = %p', (metadata, expected) => {
    expect(metadataString(metadata, 'cardTitle')).toBe(expected);
  });
});

describe('localDateParts', () => {
  // Months count from 0, so this is 23:30 on 31 December, and the default of one hour later has to
  // roll over day, month and year at once.
  const now = new Date(2025, 11, 31, 23, 30).getTime();

  it.each([
    ['a local time, padded', new Date(2025, 2, 5, 7, 4), { date: '2025-03-05', time: '07:04' }],
    ['its time in ms', new Date(2025, 2, 5, 7, 4).getTime(), { date: '2025-03-05', time: '07:04' }],
    ['no time: an hour from now', undefined, { date: '2026-01-01', time: '00:30' }],
    ['a text the parser cannot read: an hour from now', 'not a date', { date: '2026-01-01', time: '00:30' }],
  ])('%s', (_name, time, expected) => {
    expect(localDateParts(time, now)).toEqual(expected);
  });

  it('reads an ISO text in local time', () => {
    // The ISO text is in UTC, yet reading it back through local fields gives 07:04 in whatever
    // time zone the tests run.
    const iso = new Date(2025, 2, 5, 7, 4).toISOString();
    expect(localDateParts(iso)).toEqual({ date: '2025-03-05', time: '07:04' });
  });
});

describe('accents', () => {
  it.each([
    ['synced', '#8BE7C5'],
    ['failed', '#FF8FA3'],
    ['queued', '#E7C184'],
    [undefined, '#E7C184'],
  ])('telemetry status %p', (status, accent) => {
    expect(telemetryStatusAccent(status)).toBe(accent);
  });

  // `normal` has no row in the colour table; it gets the same default as an unknown or missing
  // priority.
  it.each([
    ['critical', '#FF8F9D'],
    ['high', '#F4A9B8'],
    ['low', '#8BE7C5'],
    ['normal', '#E7C184'],
    ['toString', '#E7C184'],
    [null, '#E7C184'],
  ])('priority %p', (priority, accent) => {
    expect(priorityAccent(priority)).toBe(accent);
  });
});
