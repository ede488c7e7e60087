/*
 * Pins the rules of the pure helpers behind the client portal: dates, moving a visit, the profile,
 * lists, the target firm and the reading of answers. Nothing is rendered or mocked; each case
 * hands a plain value to a helper and compares the result. Many inputs are malformed on purpose of
 * the case, since the helpers read loosely typed records and must return empty or default values
 * for them.
 */
import { emptyBusinessAccess, type BusinessWorkspace } from '../../../records/businessWorkspace';
import {
  bookingDates,
  bookableFirms,
  bookingTarget,
  clientProfile,
  clientRescheduleAction,
  documentIcon,
  firstWord,
  freeSlots,
  PLACEHOLDER_CLIENT_EMAIL,
  portalLists,
  readAvailability,
  sendResultText,
} from './helpers';

/**
 * Overrides replace whole top-level fields of the empty record, so a case states each field it
 * depends on. The cast lets partial clients, listings and profiles through the type check.
 */
const record = (extra: Partial<BusinessWorkspace>): BusinessWorkspace => ({ ...emptyBusinessAccess, ...extra }) as BusinessWorkspace;

// All three rows follow one rule: the first date is the UTC date plus one. At 23:30 UTC on the
// 13th that is the 14th, already today one hour ahead; at 01:00 UTC on the 15th it is the 16th,
// two days on for someone five hours behind.
describe('the four booking dates', () => {
  // Each moment is given as its UTC instant, so the runner's own zone does not matter (no
  // daylight-saving change falls in these days).
  it.each([
    ['15:00 one hour ahead of UTC: tomorrow and the three days after', '2026-01-14T14:00:00.000Z', ['2026-01-15', '2026-01-16', '2026-01-17', '2026-01-18']],
    ['00:30 one hour ahead of UTC: today\'s local date first', '2026-01-13T23:30:00.000Z', ['2026-01-14', '2026-01-15', '2026-01-16', '2026-01-17']],
    ['20:00 five hours behind UTC: the day after tomorrow first', '2026-01-15T01:00:00.000Z', ['2026-01-16', '2026-01-17', '2026-01-18', '2026-01-19']],
  ])('%s', (_name, instant, expected) => {
    expect(bookingDates(new Date(instant))).toEqual(expected);
  });
});

describe('the client moving a visit', () => {
  // The start is left out here so that each case adds its own, valid or not.
  const booking = { id: 'b1', status: 'confirmed', revision: 2, serviceId: 's1', serviceName: 'Strzyżenie', employeeId: 'e1', employeeName: 'Ola', price: 90, currency: 'PLN', customerName: 'Ewa' };

  it('asks for exactly 24 hours later, also across the change to summer time', () => {
    // Poland's clocks go forward on the night between these two dates. 09:00 UTC is 10:00 there on
    // the 28th and 11:00 on the 29th, so adding 24 hours keeps the UTC time and moves the local
    // hour by one.
    expect(clientRescheduleAction({ ...booking, startsAt: '2026-03-28T09:00:00.000Z' })).toEqual({
      type: 'booking_rescheduled',
      bookingId: 'b1',
      expectedStatus: 'confirmed',
      expectedRevision: 2,
      customerName: 'Ewa',
      serviceId: 's1',
      serviceName: 'Strzyżenie',
      employeeId: 'e1',
      employeeName: 'Ola',
      price: 90,
      currency: 'PLN',
      startsAt: '2026-03-29T09:00:00.000Z',
      note: 'Prośba klienta o przesunięcie terminu o jeden dzień',
    });
  });

  // A missing, an empty and an unparsable start all give null instead of an action with an invalid
  // date. The portal's move button is disabled for such a visit.
  it.each([[undefined], [''], ['jutro rano']])('cannot move a visit whose start is %p', (startsAt) => {
    expect(clientRescheduleAction({ ...booking, startsAt })).toBeNull();
  });
});

describe('the profile the portal shows', () => {
  // The sources are tried in order: portal profile, first CRM client, made-up client. Gaps are
  // filled field by field, so Jan Nowak keeps his 7 points but takes the placeholder email and an
  // empty phone.
  it.each([
    ['the portal profile', record({ clientPortal: { profile: { name: 'Ewa Zielińska', email: 'e@x.pl', phone: '600', points: 12 } } }), { name: 'Ewa Zielińska', email: 'e@x.pl', phone: '600', points: 12 }],
    [
      'the first CRM client without a portal profile',
      record({ clientPortal: {}, clients: [{ name: 'Jan Nowak', points: 7 }, { name: 'Inny' }] }),
      { name: 'Jan Nowak', email: PLACEHOLDER_CLIENT_EMAIL, phone: '', points: 7 },
    ],
    ['a made-up client with neither', record({ clientPortal: {}, clients: [] }), { name: 'Klient Zelvia', email: PLACEHOLDER_CLIENT_EMAIL, phone: '', points: 0 }],
  ])('%s', (_name, access, expected) => {
    expect(clientProfile(access)).toEqual(expected);
  });

  // Surrounding spaces are ignored before the first word is taken, and an empty name gives an
  // empty string rather than undefined.
  it.each([
    ['Ewa Zielińska', 'Ewa'],
    ['  Klient Zelvia ', 'Klient'],
    ['', ''],
  ])('greets %p by %p', (name, expected) => expect(firstWord(name)).toBe(expected));
});

describe('portal lists', () => {
  it('counts the notifications marked unread and reads odd lists as empty', () => {
    // Only an explicit read: false counts as unread. The entry without the field stays in the list
    // of five but not in the count, which gives 3.
    const notifications = [{ read: false }, { read: true }, { read: false }, {}, { read: false }];
    // The cast forces a string in where a list belongs. It must read as an empty list, and the
    // bare number among the messages must be dropped while the object beside it stays.
    const lists = portalLists(record({ clientPortal: { notifications, orders: 'zle' as unknown as [], messages: [1, { id: 'm' }] } }));
    expect(lists.unread).toBe(3);
    expect(lists.notifications).toHaveLength(5);
    expect(lists.orders).toEqual([]);
    expect(lists.messages).toEqual([{ id: 'm' }]);
  });

  // Of these types only an estimate has its own icon; another type and a missing one share the
  // same icon.
  it.each([
    ['estimate', 'file-sign'],
    ['booking', 'file-check-outline'],
    [undefined, 'file-check-outline'],
  ])('a document of type %p shows %p', (type, icon) => expect(documentIcon(type)).toBe(icon));
});

describe('the firm a booking goes to', () => {
  const profile = { ...emptyBusinessAccess.businessProfile, name: 'Studio Lumi', industry: 'Beauty', city: 'Kraków' };
  // This listing belongs to the business because its workspaceId equals the record's once the
  // spaces around the latter are trimmed.
  const own = { id: 'l1', businessName: 'Lumi Rynek', category: 'Beauty', distanceKm: 1.5, nextSlot: 'Jutro 10:00', workspaceId: 'ws-own' };
  const other = { id: 'l9', businessName: 'Barber Point', category: 'Barber', workspaceId: 'ws-barber' };
  // Without a workspaceId this listing cannot be tied to the business, and its matching category
  // does not make it count as one of its own.
  const unnamed = { id: 'l7', businessName: 'Atelier Nova', category: 'Beauty' };

  it.each([
    ['its own listing stands for the business; other firms are not offered', [own, other, unnamed], [{ id: 'l1', businessName: 'Lumi Rynek', category: 'Beauty', line: '1.5 km / Jutro 10:00' }]],
    ['without a listing of its own the business shows as itself', [other, unnamed], [{ id: 'ws-own', businessName: 'Studio Lumi', category: 'Beauty', line: 'Kraków' }]],
  ])('%s', (_name, marketplace, expected) => {
    // With its own listing the line joins distance and next slot, "1.5 km / Jutro 10:00". Without
    // one, the workspace id serves as the firm's id and the city as its line.
    expect(bookableFirms(record({ workspaceId: ' ws-own ', businessProfile: profile, marketplace }))).toEqual(expected);
  });

  // An empty workspace id must not lead to another firm's listing being offered in its place.
  it('a business without a workspace offers no firm to book', () => {
    expect(bookableFirms(record({ workspaceId: '', businessProfile: profile, marketplace: [other] }))).toEqual([]);
  });

  // The chosen listing changes only the name shown. The workspace id comes from the record in both
  // rows, trimmed of its spaces.
  it.each([
    ['the chosen listing names the booking', { id: 'l1', businessName: 'Lumi Rynek', category: '', line: '' }, { workspaceId: 'ws-own', businessName: 'Lumi Rynek' }],
    ['without one the business names itself', undefined, { workspaceId: 'ws-own', businessName: 'Studio Lumi' }],
  ])('%s, and the booking always goes to the business itself', (_name, firm, expected) => {
    expect(bookingTarget(record({ workspaceId: ' ws-own ', businessProfile: profile }), firm)).toEqual(expected);
  });
});

describe('availability answers', () => {
  it('keeps the free slots in order and reads an answer without slots as none', () => {
    // Each entry but b and c fails one check: the first is not available, the third has an empty
    // start and the fourth is not an object.
    const answer = readAvailability({
      slots: [
        { startsAt: 'a', available: false },
        { startsAt: 'b', available: true },
        { startsAt: '', available: true },
        'zle',
        { startsAt: 'c', available: true },
      ],
      waitlistAvailable: 'tak',
    });
    expect(freeSlots(answer).map((slot) => slot.startsAt)).toEqual(['b', 'c']);
    // A truthy text such as "tak" is not enough; the waitlist opens only on a real true.
    expect(answer.waitlistAvailable).toBe(false);
    expect(readAvailability(null)).toEqual({ slots: [], waitlistAvailable: false });
  });

  // Only an explicit ok: false is a refusal here, so an undefined answer reads as done. A reason
  // made of spaces counts as none and gives way to the fallback text.
  it.each([
    ['an accepted result', { ok: true }, { ok: true, text: 'done' }],
    ['a queued result', { ok: true, queued: true }, { ok: true, text: 'done' }],
    ['an answer without ok', undefined, { ok: true, text: 'done' }],
    ['a refusal with its reason', { ok: false, error: 'Wizyta zostala zmieniona' }, { ok: false, text: 'Wizyta zostala zmieniona' }],
    ['a refusal without one', { ok: false, error: ' ' }, { ok: false, text: 'failed' }],
  ])('%s', (_name, result, expected) => {
    expect(sendResultText(result, 'done', 'failed')).toEqual(expected);
  });
});
