/*
 * Checks the pure functions that turn the studio's form text into request bodies and its records
 * into card text and buttons. The request builders signal refused input by returning null, and the
 * cases cover both sides of that rule. Expected instants are built from local date parts and then
 * converted to ISO, so the results do not depend on the machine's time zone. No case changes the
 * shared fixtures: each variation is a spread copy.
 */
import type { ServiceProviderDashboard } from '../../api';
import { BLOCK_REASON, blockRequest, blockRowLines, sellerLifecycleButtons, staffLine, staffRequest, waitlistEntryLine, waitlistOfferStart, waitlistOfferTime } from './helpers';

const form = { listingId: 'svc-1', date: '2026-05-04', from: '12:00', to: '14:00', staffId: null };

describe('blockRequest', () => {
  // Months count from zero in the Date constructor, so 4 is May. toEqual ignores undefined
  // properties but not null ones, so a null staffId copied into the request would fail here.
  it('sends the local range as UTC ISO times over all services, without a staff id for the whole team', () => {
    expect(blockRequest(form)).toEqual({
      listingId: 'svc-1',
      startsAt: new Date(2026, 4, 4, 12, 0).toISOString(),
      endsAt: new Date(2026, 4, 4, 14, 0).toISOString(),
      reason: BLOCK_REASON,
      appliesToAllServices: true,
    });
  });

  it('carries the chosen specialist', () => {
    expect(blockRequest({ ...form, staffId: 'staff-ola' })?.staffId).toBe('staff-ola');
  });

  // Each row overrides only the fields it needs and keeps the rest valid, so the refusal can be
  // traced to one cause. A zero-length range is refused like a reversed one, and 24:00 is not
  // accepted as a way to write midnight.
  test.each([
    ['end equal to start', { from: '12:00', to: '12:00' }],
    ['end before start', { from: '14:00', to: '12:00' }],
    ['25:00', { to: '25:00' }],
    ['24:00', { to: '24:00' }],
    ['a bad date', { date: '2026-13-01' }],
    ['an empty date', { date: '' }],
  ])('refuses %s', (_name, change) => {
    expect(blockRequest({ ...form, ...change })).toBeNull();
  });
});

describe('staffRequest', () => {
  // The third service has no id and must be skipped, which is why the expected list is just a and
  // b.
  const dashboard: ServiceProviderDashboard = { services: [{ id: 'a' }, { id: 'b' }, {}] };

  // Without a dashboard the request is still built, with an empty list of services.
  it('trims, leaves blank optional fields out and serves every service', () => {
    expect(staffRequest('  Ola  ', ' ', '', dashboard)).toEqual({ name: 'Ola', role: 'specjalista', serviceListingIds: ['a', 'b'] });
    expect(staffRequest('Ola', ' ola@x.pl ', ' user-1 ', null)).toEqual({ name: 'Ola', role: 'specjalista', serviceListingIds: [], email: 'ola@x.pl', zelviaUserId: 'user-1' });
  });

  it('refuses a name of blanks', () => {
    expect(staffRequest('   ', '', '', dashboard)).toBeNull();
  });
});

describe('waitlist offers', () => {
  // The wished date is midnight UTC, yet the offer is expected on 4 May local time. West of UTC
  // that instant is still 3 May, so the day has to come from the date as written.
  const entry = { id: 'w1', requestedDate: '2026-05-04T00:00:00.000Z', buyer: { firstName: 'Anna', lastName: 'K' } };

  it('offers the typed time, else the wished one, else 09:00', () => {
    expect(waitlistOfferTime(entry, new Map())).toBe('09:00');
    expect(waitlistOfferTime({ ...entry, preferredFrom: '11:30' }, new Map())).toBe('11:30');
    expect(waitlistOfferTime({ ...entry, preferredFrom: '11:30' }, new Map([['w1', '15:00']]))).toBe('15:00');
    expect(waitlistOfferStart(entry, new Map())).toBe(new Date(2026, 4, 4, 9, 0).toISOString());
  });

  // The map holds an empty string for w1, which differs from having no entry. Falling back on any
  // falsy value would bring back 11:30 and offer a time the provider had just cleared.
  it('an emptied time counts as typed and is refused', () => {
    expect(waitlistOfferStart({ ...entry, preferredFrom: '11:30' }, new Map([['w1', '']]))).toBeNull();
  });

  it('names the buyer alone: full name, else e-mail, else "Klient"', () => {
    expect(waitlistEntryLine(entry)).toBe('Anna K · 04.05');
    expect(waitlistEntryLine({ ...entry, buyer: { email: 'a@b.pl' } })).toBe('a@b.pl · 04.05');
    expect(waitlistEntryLine({ ...entry, buyer: undefined })).toBe('Klient · 04.05');
  });
});

describe('seller lifecycle buttons', () => {
  // Arrays are compared in order, so these rows fix the button sequence as well as the set. An
  // unknown status offers no action.
  test.each([
    ['pending', ['Potwierdź', 'Przełóż', 'Anuluj']],
    ['rescheduled', ['Potwierdź', 'Przełóż', 'Anuluj']],
    ['confirmed', ['Przełóż', 'Wykonana', 'Klient nie przyszedł', 'Anuluj']],
    ['completed', []],
    ['no_show', []],
    [undefined, []],
  ])('%s shows %j', (status, labels) => {
    expect(sellerLifecycleButtons(status).map((button) => button.label)).toEqual(labels);
  });
});

describe('card lines', () => {
  // A missing visit count reads as 0, and the noun changes with the number: "0 wizyt" but "3
  // wizyty". Being switched off replaces the visit count.
  it('a specialist: visits when active, switched off otherwise, and a linked account', () => {
    expect(staffLine({ role: 'groomer', active: true })).toBe('groomer · 0 wizyt');
    expect(staffLine({ role: 'groomer', active: true, upcomingBookings: 3, zelviaUserId: 'u' })).toBe('groomer · 3 wizyty · konto połączone');
    expect(staffLine({ role: 'groomer', active: false })).toBe('groomer · wyłączony');
  });

  // Naming a service removes the "wszystkie usługi" suffix. The range is matched only at its end,
  // leaving the format of the start open, and 14:05 shows that minutes keep their leading zero.
  it('a block without a service covers all services', () => {
    const starts = new Date(2026, 4, 4, 12, 0).toISOString();
    const ends = new Date(2026, 4, 4, 14, 5).toISOString();
    expect(blockRowLines({ startsAt: starts, endsAt: ends })[1]).toBe('Przerwa · wszystkie usługi');
    expect(blockRowLines({ startsAt: starts, endsAt: ends, listingId: 'a', reason: 'Urlop' })[1]).toBe('Urlop');
    expect(blockRowLines({ startsAt: starts, endsAt: ends })[0]).toMatch(/ – 14:05$/);
  });
});
