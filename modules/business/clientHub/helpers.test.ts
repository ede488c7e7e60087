/*
 * Checks the functions behind the client hub on plain object literals, without rendering: whose
 * bookings are listed, which copy of the business record a figure comes from, and how a status and
 * a start are worded. One shared booking list feeds the account cases, while the counter test
 * fills the two copies differently to tell them apart.
 */
import type { MobileConfig } from '../../../records/mobileConfig';
import { clientHubView, formatHubStart, hubStatusLabel } from './helpers';

const config = (value: object) => value as unknown as MobileConfig;
/**
 * The order matters: the first three entries hold only one of the client's own. Cutting to three
 * before filtering would give just 'mine-1', so the expected three ids prove that the filter runs
 * first.
 */
const bookings = [
  { id: 'mine-1', customerAccountId: 'client-ewa' },
  { id: 'other', customerAccountId: 'client-jan' },
  { id: 'nobody' },
  { id: 'mine-2', customerAccountId: 'client-ewa' },
  { id: 'mine-3', customerAccountId: 'client-ewa' },
  { id: 'mine-4', customerAccountId: 'client-ewa' },
];
const ids = (value: MobileConfig) => clientHubView(value).bookings.map((booking) => booking.id);

describe('the bookings the hub lists', () => {
  // The padded id has to match the plain one, and an id made of blanks counts as no account.
  it.each([
    ['the first three of the signed-in account only', { roleSession: { accountId: ' client-ewa ' }, businessAccess: { bookings } }, ['mine-1', 'mine-2', 'mine-3']],
    ['by the account the configuration was built for when the session names none', { releaseManifest: { accountId: 'client-jan' }, businessAccess: { bookings } }, ['other']],
    ['none without a known account', { roleSession: { accountId: '  ' }, businessAccess: { bookings } }, []],
    ['from the second copy when the first is missing', { roleSession: { accountId: 'client-ewa' }, familyAccess: { business: { bookings: bookings.slice(0, 2) } } }, ['mine-1']],
    ['none without a record', { roleSession: { accountId: 'client-ewa' } }, []],
  ])('%s', (_name, value, expected) => {
    expect(ids(config(value))).toEqual(expected);
  });
});

describe('the hub counters', () => {
  it('reads the portal data of the second copy when the first has none, the bookings from the first', () => {
    const view = clientHubView(
      config({
        roleSession: { accountId: 'a' },
        businessAccess: { bookings: [{ id: 'b', customerAccountId: 'a' }] },
        familyAccess: {
          business: {
            bookings: [],
            clientPortal: {
              orders: [{}, {}, {}, {}, {}],
              messages: [{ read: true }, { read: false }, {}],
              invoices: [{ status: 'unpaid' }, { status: 'paid' }, { status: 'overdue' }],
            },
          },
        },
      }),
    );
    // A message without a `read` field counts as unread, and an overdue invoice counts as unpaid,
    // so each figure is 2 of 3.
    expect(view).toMatchObject({ unreadMessages: 2, invoicesToPay: 2 });
    expect(view.orders).toHaveLength(2);
    expect(view.bookings).toHaveLength(1);
  });

  it('counts nothing without a configuration', () => {
    expect(clientHubView(null)).toEqual({ bookings: [], orders: [], unreadMessages: 0, invoicesToPay: 0 });
  });

  it.each([
    ['confirmed', 'Potwierdzona'],
    ['requested', 'Oczekuje'],
    ['cancelled', 'Oczekuje'],
    [undefined, 'Oczekuje'],
  ])('status %p reads %p', (status, label) => expect(hubStatusLabel(status)).toBe(label));

  it('writes an unreadable start in Polish, never as the locale\'s "Invalid Date"', () => {
    // The number 12 would be a valid time for `Date`; it reads as unknown because only strings are
    // accepted.
    for (const start of ['jutro', undefined, 12]) expect(formatHubStart(start)).toBe('termin nieznany');
    // Only the shape is matched, because the hour, and near midnight the day, depend on the time
    // zone the test runs in.
    expect(formatHubStart('2026-03-02T09:30:00.000Z')).toMatch(/^\d{2} \S+.*\d{2}:\d{2}$/);
  });
});
