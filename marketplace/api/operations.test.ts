/*
 * Runs the market operations against a fake fetch that records what was sent and answers 200 with
 * the JSON of `answer`. The table makes one call per row and compares method, path and body; the
 * tests after it cover the authorization header, optional keys that must not travel as null, and
 * the answer shapes getVertical accepts. The record and the answer are reset before each test, so
 * the first entry of `sent` belongs to the test that is running.
 */
import { loadFreshMarket, MARKET_A } from '../../test/freshMarket';

const market = loadFreshMarket();
const api = market.api;
/**
 * The fake fetch compares the Authorization header with exactly this value, so an operation that
 * forwards another token counts as unauthorized.
 */
const T = 'market-token';

/**
 * One request as the client handed it to fetch, with the base cut off the URL and the JSON body
 * parsed back into a value.
 */
interface Sent {
  method: string;
  path: string;
  /**
   * Undefined when the request had no body, which keeps it apart from a write that sends an empty
   * object.
   */
  body: unknown;
  authorized: boolean;
}

let sent: Sent[];
/**
 * The value the fake server answers with. It is read when a request arrives, so a test has to set
 * it before calling the operation.
 */
let answer: unknown;

beforeEach(() => {
  sent = [];
  answer = {};
  // The client looks up the global fetch at the time of a call, so replacing it here works
  // although the market module was loaded earlier.
  globalThis.fetch = (async (url: string, init: RequestInit = {}) => {
    // RequestInit also allows a Headers object or a list of pairs; the cast holds because the
    // client passes a plain record, which can be indexed by name.
    const headers = (init.headers ?? {}) as Record<string, string>;
    // The entry is stored before the answer is built, so the order of `sent` is the order of the
    // calls. The path is whatever follows the length of MARKET_A, which takes for granted that the
    // request goes to that base.
    sent.push({
      method: init.method ?? 'GET',
      path: url.slice(MARKET_A.length),
      body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
      authorized: headers.Authorization === `Bearer ${T}`,
    });
    // A new Response per request, since a response body can be read only once. Status 200 ends the
    // client's loop over its bases at the first one, so one operation leaves one entry.
    return new Response(JSON.stringify(answer), { status: 200 });
  }) as typeof fetch;
});

/**
 * Expected body of a request that carries none. It is not interchangeable with {}: publishListing
 * sends an empty object, while cancelling a booking series sends nothing at all.
 */
const NONE = undefined;

/**
 * Name, call, method, path, body. The call is wrapped in a function so that it runs inside its
 * test, after beforeEach has installed the fake fetch, and not while the table is being built.
 */
type Case = [string, () => Promise<unknown>, string, string, unknown];

/**
 * Some ids hold a space or a slash on purpose: 'p/1' must arrive as p%2F1, or it would add a path
 * segment. In a query a space becomes "+", in a path %20. The booking rows also fix the mutation
 * ids: with no specialist and no beneficiary id the id ends in any:self, with S2 and pet P9 in
 * S2:pet:P9, and a series adds its count and frequency, as in 4:weekly. A changed id format would
 * stop a repeated submit from matching the earlier one.
 */
const cases: Case[] = [
  // discovery
  ['getMarketConfig', () => api.getMarketConfig(), 'GET', '/mobile/config', NONE],
  ['getMarketCategories with its defaults', () => api.getMarketCategories(), 'GET', '/categories?locale=pl&country=PL', NONE],
  ['getMarketLocations without q', () => api.getMarketLocations(''), 'GET', '/categories/locations', NONE],
  ['getMarketLocations encodes q', () => api.getMarketLocations('Kraków & okolice'), 'GET', '/categories/locations?q=Krak%C3%B3w+%26+okolice', NONE],
  ['getSponsoredAds', () => api.getSponsoredAds(), 'GET', '/ads/active?placement=mobile_strip&take=3', NONE],
  ['clickSponsoredAd', () => api.clickSponsoredAd('ad-1'), 'POST', '/ads/ad-1/click', NONE],
  [
    'searchMarketListings leaves out the empty q',
    () => api.searchMarketListings({ q: '', category: 'elektronika', minPrice: 1000, take: 40, sort: 'newest' }),
    'GET',
    '/listings?category=elektronika&minPrice=1000&take=40&sort=newest',
    NONE,
  ],
  ['searchMarketListings without filters', () => api.searchMarketListings({ q: '' }), 'GET', '/listings?', NONE],
  ['getMarketServiceAvailability with a specialist', () => api.getMarketServiceAvailability('L1', '2026-05-04', 'S2'), 'GET', '/bookings/listings/L1/availability?date=2026-05-04&staffId=S2', NONE],
  ['getMarketServiceAvailability for anyone', () => api.getMarketServiceAvailability('L1', '2026-05-04'), 'GET', '/bookings/listings/L1/availability?date=2026-05-04', NONE],
  // listings and the seller side
  ['createListing', () => api.createListing(T, { title: 'Rower', price: 45000, categoryId: 'c1' }), 'POST', '/listings', { title: 'Rower', price: 45000, categoryId: 'c1' }],
  ['updateListing', () => api.updateListing(T, 'L 1', { status: 'PAUSED' }), 'PATCH', '/listings/L%201', { status: 'PAUSED' }],
  ['publishListing sends {}', () => api.publishListing(T, 'L1'), 'POST', '/listings/L1/publish', {}],
  ['reportListing without a description', () => api.reportListing(T, 'L1', 'spam', ''), 'POST', '/reports', { listingId: 'L1', reason: 'spam' }],
  ['submitKyc', () => api.submitKyc(T, { type: 'individual', notes: 'PESEL' }), 'POST', '/compliance/kyc/submit', { type: 'individual', notes: 'PESEL' }],
  // cart, orders, shipments, returns, disputes, reviews
  ['addToMarketCart defaults to one', () => api.addToMarketCart(T, 'L1'), 'POST', '/cart/items', { listingId: 'L1', quantity: 1 }],
  ['removeMarketCartItem', () => api.removeMarketCartItem(T, 'ci-1'), 'DELETE', '/cart/items/ci-1', NONE],
  [
    'checkoutMarket leaves out what the carrier does not use',
    () => api.checkoutMarket(T, { clientMutationId: 'checkout:u1:1', carrier: 'inpost', pickupPoint: 'WAW01M' }),
    'POST',
    '/orders/checkout',
    { clientMutationId: 'checkout:u1:1', carrier: 'inpost', pickupPoint: 'WAW01M' },
  ],
  ['payMarketOrder defaults to the wallet', () => api.payMarketOrder(T, 'o1'), 'POST', '/payments/o1', { method: 'ZELVIA_WALLET' }],
  ['cancelMarketOrder', () => api.cancelMarketOrder(T, 'o1', 'Pomyłka'), 'POST', '/orders/o1/cancel', { reason: 'Pomyłka' }],
  ['createMarketShipment', () => api.createMarketShipment(T, { orderId: 'o1', carrier: 'dpd', address: 'Prosta 1' }), 'POST', '/shipments', { orderId: 'o1', carrier: 'dpd', address: 'Prosta 1' }],
  [
    'openMarketOrderDispute',
    () => api.openMarketOrderDispute(T, { orderId: 'o1', clientMutationId: 'mobile-dispute:o1', reason: 'damaged', description: 'Pęknięty', requestedAmount: 5000 }),
    'POST',
    '/disputes',
    { orderId: 'o1', clientMutationId: 'mobile-dispute:o1', reason: 'damaged', description: 'Pęknięty', requestedAmount: 5000 },
  ],
  ['createMarketOrderReview without a comment', () => api.createMarketOrderReview(T, { orderId: 'o1', listingId: 'L1', rating: 5 }), 'POST', '/reviews', { orderId: 'o1', listingId: 'L1', rating: 5 }],
  // negotiation, auctions, promotions
  ['createPriceOffer', () => api.createPriceOffer(T, 'L1', { amount: 100000, quantity: 1, message: 'Może tak?' }), 'POST', '/offers/listings/L1', { amount: 100000, quantity: 1, message: 'Może tak?' }],
  ['updatePriceOffer counters', () => api.updatePriceOffer(T, 'of1', { status: 'COUNTERED', counterAmount: 110000 }), 'PATCH', '/offers/of1', { status: 'COUNTERED', counterAmount: 110000 }],
  ['updatePriceOffer accepts', () => api.updatePriceOffer(T, 'of1', { status: 'ACCEPTED' }), 'PATCH', '/offers/of1', { status: 'ACCEPTED' }],
  ['placeBid without an automatic maximum', () => api.placeBid(T, 'a1', 60000), 'POST', '/auctions/a1/bid', { amount: 60000 }],
  ['placeBid with one', () => api.placeBid(T, 'a1', 60000, 80000), 'POST', '/auctions/a1/bid', { amount: 60000, maxAutoBid: 80000 }],
  ['buyPromotion', () => api.buyPromotion(T, 'L1', 'BOLD'), 'POST', '/promotions/buy', { listingId: 'L1', type: 'BOLD' }],
  ['updateGrowthPromotionLifecycle', () => api.updateGrowthPromotionLifecycle(T, 'p/1', 'pause'), 'PATCH', '/growth/promotions/p%2F1/lifecycle', { action: 'pause' }],
  // chat, notifications, affiliate
  ['sendChatMessage', () => api.sendChatMessage(T, 't1', 'Dzień dobry'), 'POST', '/chat/threads/t1/messages', { content: 'Dzień dobry' }],
  ['markMarketNotificationRead', () => api.markMarketNotificationRead(T, 'n1'), 'PATCH', '/notifications/n1/read', {}],
  ['updateMarketNotificationPreferences', () => api.updateMarketNotificationPreferences(T, { marketing: false }), 'PATCH', '/notifications/preferences', { marketing: false }],
  ['createAffiliateLink', () => api.createAffiliateLink(T), 'POST', '/affiliate/link', {}],
  ['getAffiliateStats', () => api.getAffiliateStats('ZEL 1'), 'GET', '/affiliate/ZEL%201/stats', NONE],
  // service bookings
  [
    'createMarketServiceBooking for oneself',
    () => api.createMarketServiceBooking(T, 'L1', '2026-05-04T08:00:00.000Z', undefined, undefined, { beneficiaryType: 'self' }),
    'POST',
    '/bookings',
    { clientMutationId: 'mobile:L1:2026-05-04T08:00:00.000Z:any:self', listingId: 'L1', startsAt: '2026-05-04T08:00:00.000Z', beneficiaryType: 'self' },
  ],
  [
    'createMarketServiceBooking for a family subject',
    () =>
      api.createMarketServiceBooking(T, 'L1', '2026-05-04T08:00:00.000Z', 'Pierwsza wizyta', 'S2', {
        familyWorkspaceId: 'fw1',
        beneficiaryType: 'pet',
        beneficiaryId: 'P9',
        beneficiaryName: 'Burek',
      }),
    'POST',
    '/bookings',
    {
      clientMutationId: 'mobile:L1:2026-05-04T08:00:00.000Z:S2:pet:P9',
      listingId: 'L1',
      startsAt: '2026-05-04T08:00:00.000Z',
      notes: 'Pierwsza wizyta',
      staffId: 'S2',
      familyWorkspaceId: 'fw1',
      beneficiaryType: 'pet',
      beneficiaryId: 'P9',
      beneficiaryName: 'Burek',
    },
  ],
  [
    'createMarketServiceBookingSeries',
    () =>
      api.createMarketServiceBookingSeries(T, {
        listingId: 'L1',
        startsAt: '2026-05-04T08:00:00.000Z',
        staffId: 'S2',
        occurrenceCount: 4,
        frequency: 'weekly',
        beneficiaryType: 'pet',
        beneficiaryId: 'P9',
      }),
    'POST',
    '/bookings/series',
    {
      listingId: 'L1',
      startsAt: '2026-05-04T08:00:00.000Z',
      staffId: 'S2',
      occurrenceCount: 4,
      frequency: 'weekly',
      beneficiaryType: 'pet',
      beneficiaryId: 'P9',
      clientMutationId: 'mobile-series:L1:2026-05-04T08:00:00.000Z:S2:pet:P9:4:weekly',
    },
  ],
  ['cancelMarketServiceBookingSeries sends no body', () => api.cancelMarketServiceBookingSeries(T, 's1'), 'PATCH', '/bookings/series/s1/cancel', NONE],
  [
    'updateMarketServiceBooking reschedules',
    () => api.updateMarketServiceBooking(T, 'b1', { action: 'reschedule', startsAt: '2026-05-05T08:00:00.000Z', reason: 'Choroba' }),
    'PATCH',
    '/bookings/b1/lifecycle',
    { action: 'reschedule', startsAt: '2026-05-05T08:00:00.000Z', reason: 'Choroba' },
  ],
  ['payMarketServiceBookingDeposit', () => api.payMarketServiceBookingDeposit(T, 'b1'), 'POST', '/bookings/b1/deposit', NONE],
  ['issueMarketServiceBookingInvoice without a body', () => api.issueMarketServiceBookingInvoice(T, 'b1'), 'POST', '/bookings/b1/invoice', {}],
  [
    'upsertMarketServiceBookingEstimate',
    () => api.upsertMarketServiceBookingEstimate(T, 'b1', { items: [{ name: 'Kąpiel', quantity: 1, unitPrice: 5000 }], currency: 'PLN' }),
    'PUT',
    '/bookings/b1/estimate',
    { items: [{ name: 'Kąpiel', quantity: 1, unitPrice: 5000 }], currency: 'PLN' },
  ],
  ['updateMarketServiceBookingTask', () => api.updateMarketServiceBookingTask(T, 'b1', 'k/2', { status: 'done' }), 'PATCH', '/bookings/b1/tasks/k%2F2', { status: 'done' }],
  [
    'createMarketServiceAvailabilityBlock for every service',
    () => api.createMarketServiceAvailabilityBlock(T, { startsAt: 'a', endsAt: 'b', reason: 'Urlop', appliesToAllServices: true }),
    'POST',
    '/bookings/provider/blocks',
    { startsAt: 'a', endsAt: 'b', reason: 'Urlop', appliesToAllServices: true },
  ],
  ['joinMarketServiceWaitlist', () => api.joinMarketServiceWaitlist(T, 'L1', { requestedDate: '2026-05-04' }), 'POST', '/bookings/listings/L1/waitlist', { requestedDate: '2026-05-04' }],
  ['offerMarketServiceWaitlistSlot defaults to 120 minutes', () => api.offerMarketServiceWaitlistSlot(T, 'w1', '2026-05-04T08:00:00.000Z'), 'PATCH', '/bookings/provider/waitlist/w1/offer', { startsAt: '2026-05-04T08:00:00.000Z', expiresInMin: 120 }],
  ['deleteMarketServiceProviderStaff', () => api.deleteMarketServiceProviderStaff(T, 'S2'), 'DELETE', '/bookings/provider/staff/S2', NONE],
];

describe('operations', () => {
  test.each(cases)('%s', async (_name, call, method, path, body) => {
    await call();
    // Only the first entry is compared below, so without this count a second, unwanted request
    // would go unnoticed.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method, path });
    // The body is compared whole, unlike method and path above: an additional key, or an optional
    // one sent as null, fails the row.
    expect(sent[0].body).toEqual(body);
  });

  // The table leaves `authorized` unchecked, so the header is covered here with one operation of
  // each sort. The calls are awaited in turn, which makes the order of the flags certain.
  it('a token operation carries the token and a public one none', async () => {
    await api.getMyListings(T);
    await api.getMarketSeller('studio-zelvia');
    expect(sent.map((entry) => entry.authorized)).toEqual([true, false]);
  });

  it('no optional key is ever sent as null', async () => {
    // The cast lets a null past the types. JSON.stringify drops undefined keys by itself but
    // writes null out, so pickupPoint has to be removed before the body reaches the client.
    await api.createMarketShipment(T, { orderId: 'o1', carrier: 'pickup', pickupPoint: null as unknown as string });
    await api.createPriceOffer(T, 'L1', { amount: 1, quantity: 1, message: undefined });
    expect(sent.map((entry) => entry.body)).toEqual([
      { orderId: 'o1', carrier: 'pickup' },
      { amount: 1, quantity: 1 },
    ]);
  });
});

// The name asked for, 'jobs', serves as the type when the answer gives none, while a type in the
// answer wins. A total in the answer is kept even if it differs from the number of items: 17 stays
// 17 with one item. Without it the items are counted, so a bare list of three gives 3. An answer
// that is neither a list nor a record becomes an empty vertical with total 0.
describe('getVertical', () => {
  test.each([
    ['a bare list', [{ id: 'a' }, { id: 'b' }, { id: 'c' }], { type: 'jobs', total: 3 }],
    ['a record', { type: 'events', items: [{ id: 'a' }], total: 17 }, { type: 'events', total: 17 }],
    ['a record without total', { items: [{ id: 'a' }, { id: 'b' }] }, { type: 'jobs', total: 2 }],
    ['an empty record', {}, { type: 'jobs', items: [], total: 0 }],
    ['something else', 'oops', { type: 'jobs', items: [], total: 0 }],
  ])('%s', async (_name, value, expected) => {
    answer = value;
    const vertical = await api.getVertical('jobs');
    // The shape of the answer must not affect the request: the same public path, without a token,
    // in each row.
    expect(sent[0]).toMatchObject({ method: 'GET', path: '/verticals/jobs', authorized: false });
    // A partial match: rows that name no items check only type and total, while the last two also
    // require an empty list.
    expect(vertical).toMatchObject(expected);
  });
});
