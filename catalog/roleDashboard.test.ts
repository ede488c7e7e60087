/*
 * Runs the dashboard builder and its helpers on small hand-made configurations and compares the
 * tiles, feed rows, actions and insight each role receives. A few fixtures carry most cases: one
 * five-task plan for the family roles and one nine-booking record for the business roles, so the
 * expected figures are worked out from those lists. The role decides the branch first, and the
 * account then narrows bookings for employees and clients. The last group checks object identity
 * as well as content, because the selector must hand back old objects for unchanged parts. Each of
 * its cases creates its own selector, since a selector remembers its last result.
 */
import type { MobileConfig } from '../records/mobileConfig';
import {
  bookingActions,
  bookingToFeed,
  buildRoleDashboardData,
  createRoleDashboardSelector,
  money,
  resolveEmployee,
  taskActions,
  type RoleDashboardData,
} from './roleDashboard';

/**
 * Digit groups are joined by a no-break space, while the currency code follows a plain one. Naming
 * the character keeps the two apart in the expected texts.
 */
const NBSP = '\u00a0';
/**
 * The cast to `never` lets a bare role fit the policy parameter; the builder reads nothing else
 * from the policy.
 */
const as = (role: string) => ({ role }) as never;
/**
 * Cast without checking, so a case can pass partial or mistyped configurations, which the builder
 * has to survive.
 */
const config = (parts: Record<string, unknown>) => parts as MobileConfig;
const metricsOf = (data: RoleDashboardData) => data.metrics.map((m) => [m.label, m.value]);
/**
 * Id and label are both needed: rejecting a request and cancelling a confirmed visit share the id
 * `cancel_booking` and differ only in label.
 */
const actionsOf = (list: readonly { id: string; label: string }[]) => list.map((a) => `${a.id}/${a.label}`);

/**
 * One task is done, one skipped and three are waiting. That gives progress 1/5, and five entries
 * are one more than a feed holds, so the limit shows.
 */
const plan = [
  { id: 't1', title: 'Sniadanie', time: '07:30', icon: 'food', accent: '#A783FF', status: 'Wykonano' },
  { id: 't2', title: 'Lekcje', time: '15:00', icon: 'book', accent: '#AFC7FF', status: 'Oczekuje', priority: 'high' },
  { id: 't3', title: 'Trening', time: '17:00', status: 'Pominięto' },
  { id: 't4', title: 'Czytanie', time: '19:00', status: 'Oczekuje' },
  { id: 't5', title: 'Kapiel', time: '20:00', status: 'Oczekuje' },
];

/**
 * `extra` lands at the top level, beside `familyAccess`; a `familyAccess` key inside it would
 * replace the kids record.
 */
const kidsConfig = (kids: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  config({ familyAccess: { kids }, ...extra });

/**
 * `extra` is spread last, so it can override any default, even with undefined. The start time has
 * no zone offset and is therefore parsed as local time, which keeps 09:30 the expected hour in any
 * time zone.
 */
const booking = (id: string, status: string, extra: Record<string, unknown> = {}) => ({
  id,
  status,
  serviceName: `Usluga ${id}`,
  customerName: 'Ewa',
  employeeName: 'Marta',
  startsAt: '2025-03-01T09:30:00',
  ...extra,
});

describe('no configuration', () => {
  // The text value is truthy, so a plain null check would let it through; the builder accepts only
  // a record as configuration.
  it.each([
    ['null', null],
    ['undefined', undefined],
    ['a corrupt stored value', 'not-a-config'],
  ])('%s gives the offline general dashboard', (_case, value) => {
    // The parent role is used on purpose: with no kids record to show, it still ends in the
    // general branch.
    const data = buildRoleDashboardData(value as never, as('parent'), 'acc-1');
    expect(data).toEqual({
      metrics: [
        { label: 'Moduły', value: '0', icon: 'view-grid-outline', accent: '#D4A5FF' },
        { label: 'Alerty', value: '0', icon: 'bell-badge-outline', accent: '#F4A9B8' },
      ],
      feedTitle: 'Zelvia AI',
      feed: [],
      insight: 'Tryb offline. Połącz aplikacje z API, aby pobrać aktualne dane.',
      source: 'unavailable',
    });
    // `toEqual` treats an undefined property like an absent one, so the absence of the key needs
    // its own check.
    expect('updatedAt' in data).toBe(false);
  });
});

describe('general branch', () => {
  // The entry without a `locked` flag counts as unlocked and the text entry is dropped as no
  // record, so four entries give 2.
  it('counts unlocked modules and unread notifications of a configuration', () => {
    const data = buildRoleDashboardData(
      config({
        modules: [{ locked: false }, { locked: true }, {}, 'junk'],
        notificationCenter: { unreadCount: 7 },
        updatedAt: '2025-03-01T10:00:00Z',
      }),
      as('private_user'),
    );
    expect(metricsOf(data)).toEqual([
      ['Moduły', '2'],
      ['Alerty', '7'],
    ]);
    expect(data.insight).toBe('Dane zsynchronizowane z Zelvia Command Center.');
    expect(data.source).toBe('runtime');
  });

  // An empty delivery record must not hide the record's own time. The values are passed on as text
  // without being parsed, so single letters are enough.
  it.each([
    ['the delivery time first', { runtimeDelivery: { generatedAt: 'G' }, updatedAt: 'U' }, 'G'],
    ['else the record time', { runtimeDelivery: {}, updatedAt: 'U' }, 'U'],
    ['else none', {}, undefined],
  ])('updatedAt takes %s', (_case, parts, expected) => {
    expect(buildRoleDashboardData(config(parts), as('private_user')).updatedAt).toBe(expected);
  });

  // The last row carries both a kids and a business record, so only the unknown role can cause the
  // fallback.
  it.each([
    ['parent without a kids record', 'parent', config({ businessAccess: {} })],
    ['owner without a business record', 'business_owner', kidsConfig({ plan })],
    ['an unknown role', 'auditor', kidsConfig({ plan }, { businessAccess: {} })],
  ])('%s falls back to it', (_case, role, value) => {
    expect(buildRoleDashboardData(value, as(role)).feedTitle).toBe('Zelvia AI');
  });
});

describe('actions of an item', () => {
  // Completion is offered for every status but "Wykonano", so a skipped task can still be
  // finished. Only the parent may reopen a done one.
  it.each([
    ['Wykonano', 'parent', ['reopen_task/Cofnij']],
    ['Wykonano', 'child', []],
    ['Oczekuje', 'child', ['complete_task/Gotowe']],
    ['Pominięto', 'parent', ['complete_task/Gotowe']],
  ])('task %s for %s', (status, role, expected) => {
    expect(actionsOf(taskActions(status, role))).toEqual(expected);
  });

  // The parent row pins the default: on a confirmed or rescheduled booking, every role but
  // employee and client gets the complete and cancel pair. The client is ruled out before the
  // status is looked at.
  it.each([
    ['requested', 'business_owner', ['confirm_booking/Potwierdź', 'cancel_booking/Odrzuć']],
    ['requested', 'employee', ['confirm_booking/Potwierdź']],
    ['requested', 'business_client', []],
    ['confirmed', 'employee', ['complete_booking/Zakończ', 'no_show_booking/Nieobecność']],
    ['rescheduled', 'business_owner', ['complete_booking/Zakończ', 'cancel_booking/Odwołaj']],
    ['confirmed', 'parent', ['complete_booking/Zakończ', 'cancel_booking/Odwołaj']],
    ['confirmed', 'business_client', []],
    ['completed', 'business_owner', []],
  ])('booking %s for %s', (status, role, expected) => {
    expect(actionsOf(bookingActions(status, role))).toEqual(expected);
  });

  // The tables above compare only id and label; this case also fixes icon, tone and the status the
  // booking takes afterwards.
  it('gives tones and target statuses with the actions', () => {
    expect(bookingActions('requested', 'business_owner')).toEqual([
      { id: 'confirm_booking', label: 'Potwierdź', icon: 'calendar-check', tone: 'success', targetStatus: 'confirmed' },
      { id: 'cancel_booking', label: 'Odrzuć', icon: 'calendar-remove', tone: 'danger', targetStatus: 'cancelled' },
    ]);
  });
});

describe('money', () => {
  // Amounts are rounded to whole units before grouping: 1234.5 becomes 1235 and 12345.49 becomes
  // 12345. Four digits stay ungrouped, grouping starts at five, and an empty currency leaves no
  // trailing space.
  it.each([
    [1234.5, 'PLN', '1235 PLN'],
    [1234567, 'EUR', `1${NBSP}234${NBSP}567 EUR`],
    [12345.49, 'PLN', `12${NBSP}345 PLN`],
    [0, 'PLN', '0 PLN'],
    [99.5, '', '100'],
  ])('%p %p is %p', (amount, currency, expected) => {
    expect(money(amount, currency)).toBe(expected);
  });
});

describe('resolveEmployee', () => {
  // The stored id and e-mail contain capitals, so the match works only if both the record and the
  // account are lower-cased.
  const employees = [
    { id: 'EMP-1', email: 'anna@firma.pl', name: 'Anna' },
    { id: 'emp-2', email: 'Marta@Firma.pl', name: 'Marta' },
  ];
  // An account of spaces is empty after trimming and returns early; otherwise it could match an
  // employee whose id or e-mail is missing.
  it.each([
    ['by id, trimmed and lower-cased', '  emp-1 ', 'Anna'],
    ['by e-mail in any case', 'MARTA@firma.PL', 'Marta'],
    ['none for an unknown account', 'emp-3', undefined],
    ['none for an empty account', '   ', undefined],
    ['none without an account', null, undefined],
  ])('%s', (_case, accountId, expected) => {
    expect(resolveEmployee(employees, accountId)?.name).toBe(expected);
  });

  it('finds nobody in an empty list', () => {
    expect(resolveEmployee([], 'emp-1')).toBeNull();
  });
});

describe('bookingToFeed', () => {
  it('builds the row of a booking with its local start time', () => {
    expect(bookingToFeed(booking('b1', 'confirmed'), 'employee')).toEqual({
      id: 'b1',
      title: 'Usluga b1',
      subtitle: 'Ewa / Marta',
      meta: '09:30',
      icon: 'calendar-account-outline',
      accent: '#8BE7C5',
      status: 'confirmed',
      entityType: 'business_booking',
      actions: bookingActions('confirmed', 'employee'),
    });
  });

  // Three ways to have no usable time: a word, nothing at all and an impossible date. Each falls
  // back to the status as meta. Only confirmed and cancelled have accents of their own; the other
  // statuses share one.
  it.each([
    ['cancelled', 'jutro', '#FF6B7A', 'cancelled'],
    ['requested', undefined, '#E7C184', 'requested'],
    ['no_show', '2025-13-45T99:99', '#E7C184', 'no_show'],
  ])('a %s booking starting %p shows accent %s and its status as meta', (status, startsAt, accent, meta) => {
    const item = bookingToFeed(booking('b', status, { startsAt }), 'business_owner');
    expect([item.accent, item.meta]).toEqual([accent, meta]);
  });
});

describe('parent branch', () => {
  // The active child is the second in the list, so taking simply the first one would fail the
  // place, title and insight checks.
  const kids = {
    activeChildId: 'k2',
    children: [
      { id: 'k1', name: 'Jan' },
      { id: 'k2', name: 'Ola', location: 'Szkola', safetyStatus: 'Dziecko bezpieczne' },
    ],
    plan,
  };
  // n1 and n2 count, since a missing `read` flag means unread. n3 is already read and n4 is not
  // urgent, which leaves 2 alerts.
  const inbox = [
    { id: 'n1', priority: 'high', read: false },
    { id: 'n2', priority: 'critical' },
    { id: 'n3', priority: 'critical', read: true },
    { id: 'n4', priority: 'normal' },
  ];

  // Progress counts the whole plan, 1 of 5, while the feed stops after four entries and leaves out
  // t5.
  it('shows progress, alerts and place of the active child and the first four plan entries', () => {
    const data = buildRoleDashboardData(kidsConfig(kids, { notificationCenter: { inbox } }), as('parent'));
    expect(data.metrics).toEqual([
      { label: 'Plan wykonany', value: '1/5', icon: 'calendar-check-outline', accent: '#A783FF' },
      { label: 'Alerty', value: '2', icon: 'shield-alert-outline', accent: '#FF6B7A' },
      { label: 'Lokalizacja', value: 'Szkola', icon: 'map-marker-radius-outline', accent: '#8BE7C5' },
    ]);
    expect(data.feedTitle).toBe('Plan: Ola');
    expect(data.feed.map((item) => [item.id, item.subtitle, item.meta, actionsOf(item.actions)])).toEqual([
      ['t1', 'Wykonano', '07:30', ['reopen_task/Cofnij']],
      ['t2', 'Oczekuje', '15:00', ['complete_task/Gotowe']],
      ['t3', 'Pominięto', '17:00', ['complete_task/Gotowe']],
      ['t4', 'Oczekuje', '19:00', ['complete_task/Gotowe']],
    ]);
    expect(data.feed[0]).toMatchObject({ entityType: 'kids_task', icon: 'food', accent: '#A783FF', status: 'Wykonano' });
    expect(data.insight).toBe('Ola jest w bezpiecznej strefie Szkola.');
  });

  // Only the exact text "Dziecko bezpieczne" produces the safe-zone sentence; any other status is
  // shown word for word.
  it.each([
    ['a status of its own', { id: 'k', name: 'Jan', safetyStatus: 'Poza strefa' }, 'Poza strefa'],
    ['no status', { id: 'k', name: 'Jan' }, 'Sprawdź najnowszy status dziecka.'],
    ['a safe child without a place', { id: 'k', name: 'Jan', safetyStatus: 'Dziecko bezpieczne' }, 'Jan jest w bezpiecznej strefie .'],
  ])('insight for %s', (_case, child, insight) => {
    expect(buildRoleDashboardData(kidsConfig({ children: [child] }), as('parent')).insight).toBe(insight);
  });

  // Progress is a pair of counts and not a quotient, so an empty plan gives 0/0 without dividing
  // by zero.
  it('without children or inbox shows an empty plan for "dziecko" with a calm alert tile', () => {
    const data = buildRoleDashboardData(kidsConfig({}), as('parent'));
    expect(metricsOf(data)).toEqual([
      ['Plan wykonany', '0/0'],
      ['Alerty', '0'],
      ['Lokalizacja', 'Brak'],
    ]);
    expect(data.metrics[1].accent).toBe('#8BE7C5');
    expect(data.feedTitle).toBe('Plan: dziecko');
    expect(data.feed).toEqual([]);
  });
});

describe('child branch', () => {
  // The feed filters by waiting status before it cuts to four, so t1 (done) and t3 (skipped) drop
  // out and t5 moves in. The tile still counts done tasks over the whole plan, and the insight
  // names the first badge of the list.
  it('lists the waiting tasks with their weight and the points and place of the child', () => {
    const data = buildRoleDashboardData(
      kidsConfig({
        children: [{ id: 'k1', name: 'Jan', location: 'Dom' }],
        plan,
        childMode: { points: 40, badges: ['Czytelnik', 'Sportowiec'] },
      }),
      as('child'),
    );
    expect(metricsOf(data)).toEqual([
      ['Punkty', '40'],
      ['Zadania', '1/5'],
      ['Bezpiecznie', 'DOM'],
    ]);
    expect(data.feedTitle).toBe('Następne zadania');
    expect(data.feed.map((item) => [item.id, item.subtitle, actionsOf(item.actions)])).toEqual([
      ['t2', 'Ważne', ['complete_task/Gotowe']],
      ['t4', 'Do wykonania', ['complete_task/Gotowe']],
      ['t5', 'Do wykonania', ['complete_task/Gotowe']],
    ]);
    expect(data.insight).toBe('Masz 40 punktów. Ostatnia odznaka: Czytelnik.');
  });

  // A plan that is text instead of a list reads as empty, giving 0/0.
  it('without child mode, place or badges', () => {
    const data = buildRoleDashboardData(kidsConfig({ plan: 'broken' }), as('child'));
    expect(metricsOf(data)).toEqual([
      ['Punkty', '0'],
      ['Zadania', '0/0'],
      ['Bezpiecznie', 'TAK'],
    ]);
    expect(data.insight).toBe('Wykonuj zadania, aby zdobywać punkty i odznaki.');
  });
});

describe('business branches', () => {
  // b2, b4 and b6 are inactive, leaving six active bookings. Of those, e1 owns b1, b5, b7, b8 and
  // b9, three of them requested; customer c1 owns b1 and b5.
  const bookings = [
    booking('b1', 'requested', { employeeId: 'e1', customerAccountId: 'c1' }),
    booking('b2', 'cancelled', { employeeId: 'e1', customerAccountId: 'c1' }),
    booking('b3', 'confirmed', { employeeId: 'e2', customerAccountId: 'c2' }),
    booking('b4', 'completed', { employeeId: 'e1' }),
    booking('b5', 'rescheduled', { employeeId: 'e1', customerAccountId: 'c1' }),
    booking('b6', 'no_show', { employeeId: 'e1' }),
    booking('b7', 'confirmed', { employeeId: 'e1' }),
    booking('b8', 'requested', { employeeId: 'e1' }),
    booking('b9', 'requested', { employeeId: 'e1' }),
  ];
  // The first shift is disabled and there are three specializations, so the employee case can show
  // that disabled days are skipped and the list stops at two. One of three notifications is read,
  // which leaves 2 new.
  const business = {
    businessProfile: { name: 'Studio Ewa', rating: 4.75, revenueToday: 1234567, currency: 'EUR' },
    employees: [
      {
        id: 'e1',
        email: 'marta@studio.pl',
        name: 'Marta',
        role: 'Stylistka',
        specializations: ['Koloryzacja', 'Strzyzenie', 'Pielegnacja'],
        workingHours: [
          { day: 'mon', from: '08:00', to: '16:00', enabled: false },
          { day: 'tue', from: '09:00', to: '17:00', enabled: true },
        ],
      },
      { id: 'e2', name: 'Ola' },
    ],
    bookings,
    clients: [{ accountId: 'c1', points: 120 }],
    clientPortal: { orders: [{}, {}], notifications: [{ read: true }, { read: false }, {}] },
  };

  // Feed rows keep the order of the stored bookings: b1, b3, b5, b7, with b8 and b9 cut by the
  // limit. The rating 4.75 is rounded to one decimal, 4.8.
  it('owner: revenue, active bookings, team and the first four active bookings', () => {
    const data = buildRoleDashboardData(config({ businessAccess: business }), as('business_owner'));
    expect(metricsOf(data)).toEqual([
      ['Przychód dziś', `1${NBSP}234${NBSP}567 EUR`],
      ['Aktywne wizyty', '6'],
      ['Zespół', '2'],
    ]);
    expect(data.feedTitle).toBe('Najnowsze rezerwacje');
    expect(data.feed.map((item) => item.id)).toEqual(['b1', 'b3', 'b5', 'b7']);
    expect(actionsOf(data.feed[0].actions)).toEqual(['confirm_booking/Potwierdź', 'cancel_booking/Odrzuć']);
    expect(data.insight).toBe('Ocena firmy: 4.8 / 5.');
  });

  // There is no top-level `businessAccess` here, so the record is found under `familyAccess`. A
  // recommendation replaces the rating sentence.
  it('owner: the first recommendation is the insight; the family copy stands in for a missing record', () => {
    const data = buildRoleDashboardData(
      config({ familyAccess: { business: { ...business, ai: { recommendations: ['Dodaj promocje.', 'Inna'] } } } }),
      as('business_owner'),
    );
    expect(data.insight).toBe('Dodaj promocje.');
  });

  it('owner: a profile without currency or revenue shows a bare zero', () => {
    const data = buildRoleDashboardData(config({ businessAccess: { businessProfile: {} } }), as('business_owner'));
    expect(data.metrics[0].value).toBe('0');
    expect(data.insight).toBe('Ocena firmy: 0.0 / 5.');
  });

  // The account leads to employee e1 by e-mail, and bookings are then matched by that employee's
  // id, not by the account. The second row, b5, is rescheduled and so gets the actions of a
  // confirmed visit.
  it('employee: own active bookings, requests, first enabled shift and specializations', () => {
    const data = buildRoleDashboardData(config({ businessAccess: business }), as('employee'), ' MARTA@studio.pl');
    expect(metricsOf(data)).toEqual([
      ['Moje wizyty', '5'],
      ['Oczekujące', '3'],
      ['Zmiana', '09:00-17:00'],
    ]);
    expect(data.feedTitle).toBe('Grafik: Marta');
    expect(data.feed.map((item) => item.id)).toEqual(['b1', 'b5', 'b7', 'b8']);
    expect(actionsOf(data.feed[1].actions)).toEqual(['complete_booking/Zakończ', 'no_show_booking/Nieobecność']);
    expect(data.insight).toBe('Stylistka. Specjalizacje: Koloryzacja, Strzyzenie.');
  });

  // With no employee found, the shift, title and insight each take their own fallback.
  it('employee: an account that is no employee sees an empty schedule', () => {
    const data = buildRoleDashboardData(config({ businessAccess: business }), as('employee'), 'someone-else');
    expect(metricsOf(data)).toEqual([
      ['Moje wizyty', '0'],
      ['Oczekujące', '0'],
      ['Zmiana', 'Brak'],
    ]);
    expect(data.feedTitle).toBe('Mój grafik');
    expect(data.insight).toBe('Profil pracownika oczekuje na przypisanie przez właściciela.');
  });

  // Neither the employee nor the booking has an employee id, so both read as empty text and would
  // be equal. The branch must refuse an empty id before it compares.
  it('employee: an employee matched by e-mail but without an id owns no unassigned booking', () => {
    const access = { employees: [{ email: 'x@y.pl', name: 'X' }], bookings: [booking('b', 'requested')] };
    const data = buildRoleDashboardData(config({ businessAccess: access }), as('employee'), 'x@y.pl');
    expect(data.feed).toEqual([]);
  });

  // Visits and points are filtered by account, but orders and notifications are counted over the
  // whole portal record.
  it('client: own active bookings without actions, CRM points, portal figures', () => {
    const data = buildRoleDashboardData(config({ businessAccess: business }), as('business_client'), 'c1');
    expect(metricsOf(data)).toEqual([
      ['Wizyty', '2'],
      ['Punkty', '120'],
      ['Zlecenia', '2'],
      ['Nowe', '2'],
    ]);
    expect(data.feedTitle).toBe('Moje najbliższe wizyty');
    expect(data.feed.map((item) => [item.id, item.actions.length])).toEqual([
      ['b1', 0],
      ['b5', 0],
    ]);
    expect(data.insight).toBe('Studio Ewa ma ocenę 4.8; statusy wizyt i zleceń pojawią się automatycznie.');
  });

  // Client accounts are compared exactly, so the leading space in " c1" prevents a match, unlike
  // for employees. Only the first two tiles are checked because the other two do not depend on the
  // account.
  it.each([[undefined], [''], [' c1']])('client: account %p matches nothing', (accountId) => {
    const data = buildRoleDashboardData(config({ businessAccess: business }), as('business_client'), accountId);
    expect(data.metrics.slice(0, 2).map((m) => m.value)).toEqual(['0', '0']);
    expect(data.feed).toEqual([]);
  });
});

describe('memoised selection', () => {
  // A function, because the selector caches by object identity: each call must give a new record
  // with equal content. The plan entries are copied too, so a case can change one without touching
  // the shared plan.
  const record = () =>
    kidsConfig({
      children: [{ id: 'k1', name: 'Ola' }],
      plan: plan.map((entry) => ({ ...entry })),
    });

  // The second call is answered from the cache of the same record. The third builds again, finds
  // everything equal and returns the earlier object itself.
  it('builds once per record and keeps the data of an equal new record', () => {
    const select = createRoleDashboardSelector();
    const first = record();
    const data = select(first, as('parent'), 'a');
    expect(select(first, as('parent'), 'a')).toBe(data);
    expect(select(record(), as('parent'), 'a')).toBe(data);
  });

  it('a changed task gives new data that shares every unchanged part', () => {
    const select = createRoleDashboardSelector();
    const data = select(record(), as('parent'), 'a');
    const changed = record();
    // The change comes before the record is first selected; once a record is cached, later changes
    // inside it are not noticed.
    (changed.familyAccess!.kids!.plan as { status: string }[])[1].status = 'Wykonano';
    const next = select(changed, as('parent'), 'a');
    expect(next).not.toBe(data);
    expect(next.feed[1]).not.toBe(data.feed[1]);
    expect(next.feed[1].status).toBe('Wykonano');
    expect([next.feed[0], next.feed[2], next.feed[3]]).toEqual([data.feed[0], data.feed[2], data.feed[3]]);
    // Rows are compared by identity here, since equal copies would pass the check above. The
    // progress tile goes from 1/5 to 2/5 and is new, while the alert tile is reused.
    [0, 2, 3].forEach((i) => expect(next.feed[i]).toBe(data.feed[i]));
    expect(next.metrics[1]).toBe(data.metrics[1]);
    expect(next.metrics[0]).not.toBe(data.metrics[0]);
  });

  // The old feed is t1 to t4 and the new one t2 to t5, so each surviving row moves up one place.
  // Matching by position would pair t2 with t1 and create new rows; matching by id keeps them.
  it('a removed first task keeps the identity of the rows that moved up', () => {
    const select = createRoleDashboardSelector();
    const data = select(record(), as('parent'));
    const shorter = record();
    shorter.familyAccess!.kids!.plan = shorter.familyAccess!.kids!.plan!.slice(1);
    const next = select(shorter, as('parent'));
    expect(next.feed.slice(0, 3)).toEqual(data.feed.slice(1));
    next.feed.slice(0, 3).forEach((item, i) => expect(item).toBe(data.feed[i + 1]));
  });

  // One record holds a separate result for each pair of role and account. Without the role in the
  // key, the child would receive the parent's dashboard.
  it('a role or account change on the same record is built on its own', () => {
    const select = createRoleDashboardSelector();
    const same = record();
    expect(select(same, as('parent')).feedTitle).toBe('Plan: Ola');
    expect(select(same, as('child')).feedTitle).toBe('Następne zadania');
  });
});
