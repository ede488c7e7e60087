/*
 * Checks the pure rules behind the owner's panels without rendering anything: how typed prices and
 * minutes are read, which defaults new records get, which bookings a calendar range takes and what
 * the AI promotion names. Range and promotion cases pass the fixed NOW instead of the real clock,
 * so their limits can be worked out by hand. Ids differ on every run and are therefore matched by
 * pattern or compared with each other.
 */
import { demoBusinessAccess, emptyBusinessAccess, type BusinessWorkspace } from '../../../records/businessWorkspace';
import type { BusinessBooking } from '../../../records/familyRecords';
import { aiPromotionAction, bookingsInRange, buildClient, buildEmployee, parseMinutes, parsePrice, priceListService, type CalendarRange } from './helpers';

/**
 * Months count from 0, so this is 10 March 2026, 10:00 local time.
 */
const NOW = new Date(2026, 2, 10, 10, 0, 0);
/**
 * A day past the end of the month rolls over: at(30, 12) asks for 40 March, which is 9 April at
 * noon.
 */
const at = (dayOffset: number, hour: number) => new Date(2026, 2, 10 + dayOffset, hour, 0, 0).toISOString();

describe('typed numbers', () => {
  // "1,234.50" becomes "1.234.50" and fails the pattern, as does the third decimal of "12.555".
  // "0" fits the pattern and is refused only by the check that a price is above zero.
  it.each([
    ['12,50', 12.5],
    [' 99,90 ', 99.9],
    ['45', 45],
    ['1,234.50', null],
    ['0', null],
    ['-5', null],
    ['', null],
    ['   ', null],
    ['1e5', null],
    ['12.555', null],
    ['abc', null],
  ])('price %p reads as %p', (text, expected) => {
    expect(parsePrice(text)).toBe(expected);
  });

  // Blank and "0" both mean the default of 60. 720 is the last length taken and 721 the first
  // refused; "1e5" falls to the digits-only check, though Number would read it as 100000.
  it.each([
    ['', 60],
    ['0', 60],
    ['45', 45],
    [' 90 ', 90],
    ['-30', null],
    ['1e5', null],
    ['12.7', null],
    ['721', null],
    ['100000', null],
    ['720', 720],
  ])('minutes %p read as %p', (text, expected) => {
    expect(parseMinutes(text)).toBe(expected);
  });
});

describe('new records', () => {
  // `extra` replaces whole fields, so a case that passes a businessProfile has to spread the empty
  // one itself and loses the name "Lumi".
  const firm = (extra: Partial<BusinessWorkspace> = {}): BusinessWorkspace => ({
    ...emptyBusinessAccess,
    businessProfile: { ...emptyBusinessAccess.businessProfile, name: 'Lumi', industry: 'Fryzjer' },
    ...extra,
  });

  it('a price-list service takes the defaults of a new entry', () => {
    const service = priceListService({ name: '  Manicure ', category: 'Beauty', minutesText: '', priceText: '12,50' }, 'EUR', [], NOW.getTime());
    // Compares the complete record, so a default added to or changed in buildService has to be
    // changed here too. The empty list gives the first palette colour, and the description uses
    // the trimmed name.
    expect(service).toEqual({
      id: expect.stringMatching(/^svc-\d+-[a-z0-9]{6}$/),
      name: 'Manicure',
      category: 'Beauty',
      durationMin: 60,
      price: 12.5,
      currency: 'EUR',
      description: 'Manicure — usługa premium z cennika Zelvia.',
      employeeIds: [],
      color: '#F3A7C8',
      location: 'Salon',
      prepTimeMin: 5,
      cleanupTimeMin: 5,
      enabled: true,
    });
  });

  it.each([
    ['a blank name', { name: '  ', priceText: '10' }],
    ['a zero price', { name: 'Manicure', priceText: '0' }],
    ['a blank price', { name: 'Manicure', priceText: '' }],
  ])('%s adds no service', (_case, form) => {
    expect(priceListService({ ...form, category: 'Beauty', minutesText: '60' }, 'PLN', [])).toBeNull();
  });

  // Both calls get the same time, 1, so the ids can differ only by something other than the clock.
  it('ids made in the same millisecond differ', () => {
    const form = { name: 'A', category: 'Beauty', minutesText: '60', priceText: '1' };
    expect(priceListService(form, 'PLN', [], 1)?.id).not.toBe(priceListService(form, 'PLN', [], 1)?.id);
  });

  // The colour is picked by the team's size modulo the palette's length, so with 6 others it is
  // back at the first one.
  it.each([
    [0, '#F3A7C8'],
    [1, '#B59CFF'],
    [6, '#F3A7C8'],
  ])('the employee joining %i others takes %s', (count, color) => {
    const employees = Array.from({ length: count }, (_, i) => ({ id: `e${i}` }));
    expect(buildEmployee({ name: 'Ala', role: '' }, firm({ employees }))?.color).toBe(color);
  });

  it('an employee with a blank job title is a "Specjalista" with a 9-17 week', () => {
    // The name is trimmed but keeps its small "a"; only the initial is made upper case.
    const employee = buildEmployee({ name: ' ala Nowak ', role: '  ' }, firm());
    expect(employee).toMatchObject({
      id: expect.stringMatching(/^emp-/),
      name: 'ala Nowak',
      role: 'Specjalista',
      photoInitial: 'A',
      description: 'Specjalista w zespole Lumi',
      commissionPercent: 30,
      permissions: ['booking', 'clients'],
      specializations: ['Fryzjer'],
      vacationDays: [],
    });
    // `every` is true for an empty list as well, so the length has to be checked along with it.
    expect(employee?.workingHours).toHaveLength(5);
    expect(employee?.workingHours?.every((day) => day.from === '09:00' && day.to === '17:00' && day.enabled)).toBe(true);
  });

  it('a business without an industry gives its employees "Usługi"', () => {
    const noIndustry = firm({ businessProfile: { ...emptyBusinessAccess.businessProfile, industry: '' } });
    expect(buildEmployee({ name: 'Ala', role: 'Barber' }, noIndustry)?.specializations).toEqual(['Usługi']);
  });

  it('a CRM client added on the phone has no account and the marketing consent', () => {
    const client = buildClient({ name: ' Ewa ', phone: ' 600 ' });
    expect(client).toMatchObject({ name: 'Ewa', phone: '600', email: '', totalSpent: 0, points: 0, consents: ['marketing'], notes: 'Dodany z aplikacji mobilnej' });
    // The accountId key is left out altogether, and a message to such a client then names no
    // account.
    expect(client).not.toHaveProperty('accountId');
    expect(buildClient({ name: ' ', phone: '600' })).toBeNull();
  });
});

describe('calendar ranges at 10:00', () => {
  const bookings: BusinessBooking[] = [
    { id: 'today-8', startsAt: at(0, 8) },
    { id: 'today-18', startsAt: at(0, 18) },
    { id: 'yesterday', startsAt: at(-1, 12) },
    { id: 'week-9', startsAt: at(7, 9) },
    { id: 'week-18', startsAt: at(7, 18) },
    { id: 'month-30', startsAt: at(30, 12) },
    { id: 'unreadable', startsAt: 'jutro' },
  ];
  // The day counts from midnight, so the 8:00 visit stays in at 10:00. The week ends at 17 March
  // 10:00, between week-9 and week-18, and the month at 10 April 10:00, after month-30.
  // Yesterday's and the unreadable booking fit no range.
  it.each<[CalendarRange, string[]]>([
    ['Dzień', ['today-8', 'today-18']],
    ['Tydzień', ['today-8', 'today-18', 'week-9']],
    ['Miesiąc', ['today-8', 'today-18', 'week-9', 'week-18', 'month-30']],
  ])('%s lists %j', (range, ids) => {
    expect(bookingsInRange(bookings, range, NOW).map((booking) => booking.id)).toEqual(ids);
  });
});

describe('Promocja AI', () => {
  it('names the first client, service and employee', () => {
    const access = demoBusinessAccess();
    expect(aiPromotionAction(access, NOW)).toMatchObject({
      type: 'ai_recommendation',
      customerName: 'Ewa Demo',
      serviceId: 'svc-demo-cut',
      serviceName: 'Strzyżenie i modelowanie',
      employeeId: 'emp-demo-ania',
      price: 110,
      startsAt: NOW.toISOString(),
      note: 'Promocja AI',
      actor: 'Wlasciciel',
    });
  });

  // The lists are empty, so there is no first entry to read: the names take their fallbacks and
  // the price becomes 0 rather than undefined.
  it('falls back to "Klient" and "Usluga" for an empty business', () => {
    expect(aiPromotionAction(emptyBusinessAccess, NOW)).toMatchObject({ customerName: 'Klient', serviceName: 'Usluga', price: 0 });
  });
});
