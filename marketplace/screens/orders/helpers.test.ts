/*
 * Checks the pure order rules with small hand-made orders and hubs, without rendering or a
 * backend. Most cases are table rows that pair a few overridden fields with the expected offers,
 * steps, request or line. They concentrate on fallbacks: missing fields, unknown statuses, closed
 * claims and unusual input.
 */
import type { BuyerHub, MarketOrder } from '../../api';
import {
  buyerOffers,
  claimRequest,
  disputesAwaitingAnswer,
  hubFiguresLine,
  hubItemIcon,
  hubOrders,
  hubProtectionText,
  orderHistoryLines,
  readRating,
  safeDealMessage,
  sellerSteps,
  shipmentLines,
  shipmentRequest,
  statusWithBlanks,
} from './helpers';

/**
 * A base order with no status, lists or delivery choice, so each case names just the fields its
 * rule reads. The total is in minor units.
 */
const order = (extra: Partial<MarketOrder>): MarketOrder => ({ id: 'O1', orderNumber: 'Z-1', total: 500, currency: 'PLN', ...extra });

describe('buyer offers', () => {
  // Keeps the names of the offers that are on, in the order buyerOffers builds them; the expected
  // lists depend on that order.
  const offered = (o: MarketOrder) => Object.entries(buyerOffers(o)).filter(([, on]) => on).map(([key]) => key);
  // Only CANCELLED and REFUNDED close an order, which is why the unknown ON_HOLD still offers a
  // note and a dispute. Absent returns, disputes and reviews count as none.
  it.each<[string, Partial<MarketOrder>, string[]]>([
    ['awaiting payment: cancel only', { status: 'AWAITING_PAYMENT' }, ['note', 'cancel']],
    ['paid: dispute', { status: 'PAID' }, ['note', 'dispute']],
    ['delivered: receipt, return, dispute', { status: 'DELIVERED' }, ['confirmReceipt', 'note', 'return', 'dispute']],
    ['completed without review: return, dispute, review', { status: 'COMPLETED' }, ['note', 'return', 'dispute', 'review']],
    ['completed and reviewed', { status: 'COMPLETED', reviews: [{}] }, ['note', 'return', 'dispute']],
    ['cancelled: nothing', { status: 'CANCELLED' }, []],
    ['refunded: nothing', { status: 'REFUNDED' }, []],
    ['an active return and dispute block new ones', { status: 'DELIVERED', returns: [{ status: 'approved' }], disputes: [{ status: 'reviewing' }] }, ['confirmReceipt', 'note']],
    ['closed claims offer them again', { status: 'DELIVERED', returns: [{ status: 'rejected' }], disputes: [{ status: 'resolved' }] }, ['confirmReceipt', 'note', 'return', 'dispute']],
    ['an unknown status still takes a dispute', { status: 'ON_HOLD' }, ['note', 'dispute']],
  ])('%s', (_name, extra, offers) => {
    expect(offered(order(extra))).toEqual(offers);
  });
});

describe('claims and ratings', () => {
  // A fully refunded order leaves 500 - 500 = 0, which is raised to the minimum of 1.
  it.each([
    [{ refundedAmount: 120 }, 380],
    [{}, 500],
    [{ refundedAmount: 500 }, 1],
  ])('asks for what is left after refunds (%j)', (extra, amount) => {
    expect(claimRequest(order(extra), 'return', 'Uszkodzony').requestedAmount).toBe(amount);
  });

  it('builds ids from the order alone', () => {
    expect(claimRequest(order({}), 'return', 'x')).toEqual({ orderId: 'O1', clientMutationId: 'mobile-return:O1', reason: 'x', description: 'x', requestedAmount: 500 });
    expect(claimRequest(order({}), 'dispute', 'x').clientMutationId).toBe('mobile-dispute:O1');
  });

  // The pattern is tested before the number is parsed. It accepts a comma and outer blanks but no
  // sign or exponent, so '-2' and '1e1' are refused there, while '0' and '6' fail the range. '4,7'
  // becomes 4.7 and is cut, not rounded, to 4.
  it.each<[string | undefined, number | null]>([
    [undefined, 5], ['4.7', 4], ['4,7', 4], ['1', 1], [' 3 ', 3], ['0', null], ['6', null], ['', null], ['abc', null], ['-2', null], ['1e1', null],
  ])('reads the rating %j as %j', (typed, rating) => {
    expect(readRating(typed)).toBe(rating);
  });
});

describe('seller steps', () => {
  const labels = (o: MarketOrder) => sellerSteps(o).map((step) => step.label);
  // The stage gives one step and the first shipment another. SHIPPED has no stage step, so those
  // rows show the shipment's step alone, and a READY_TO_SHIP order offers a new shipment only
  // while it has none.
  it.each<[string, Partial<MarketOrder>, string[]]>([
    ['paid', { status: 'PAID' }, ['Przyjmij']],
    ['the seller stage wins over the status', { status: 'PAID', sellerStatus: 'ACCEPTED' }, ['Kompletuj']],
    ['preparing', { status: 'PREPARING' }, ['Gotowe']],
    ['ready without a shipment', { status: 'READY_TO_SHIP' }, ['Utwórz przesyłkę']],
    ['ready with a label: no second shipment', { status: 'READY_TO_SHIP', shipments: [{ id: 's', status: 'LABEL_CREATED' }] }, ['Przekazana']],
    ['picked up', { status: 'SHIPPED', shipments: [{ id: 's', status: 'PICKED_UP' }] }, ['W drodze']],
    ['out for delivery', { status: 'SHIPPED', shipments: [{ id: 's', status: 'OUT_FOR_DELIVERY' }] }, ['Doręczona']],
    ['delivered: nothing left', { status: 'DELIVERED', shipments: [{ id: 's', status: 'DELIVERED' }] }, []],
  ])('%s', (_name, extra, steps) => {
    expect(labels(order(extra))).toEqual(steps);
  });

  // Only dpd and inpost are passed on; 'courier' and an absent choice both become pickup. Address
  // and pickup point are included only when present.
  it.each([
    [{ carrier: 'dpd', shippingAddress: 'Ulica 1' }, { orderId: 'O1', carrier: 'dpd', address: 'Ulica 1' }],
    [{ carrier: 'inpost', pickupPoint: 'WAW01A' }, { orderId: 'O1', carrier: 'inpost', pickupPoint: 'WAW01A' }],
    [{ carrier: 'courier' }, { orderId: 'O1', carrier: 'pickup' }],
    [undefined, { orderId: 'O1', carrier: 'pickup' }],
  ])('ships the order by its own delivery choice (%j)', (fulfillment, request) => {
    expect(shipmentRequest(order({ fulfillment }))).toEqual(request);
  });

  it('lists each open unanswered dispute on its own', () => {
    const disputes = [
      { id: 'd1', status: 'open', sellerResponse: 'Już odpowiedziałem' },
      { id: 'd2', status: 'reviewing' },
      { id: 'd3', status: 'resolved' },
      { id: 'd4', status: 'open' },
    ];
    // d1 is open but answered and d3 is resolved, which leaves d2 and d4.
    expect(disputesAwaitingAnswer(order({ disputes })).map((d) => d.id)).toEqual(['d2', 'd4']);
  });
});

describe('card lines', () => {
  it('shows statuses with blanks and the last four history entries', () => {
    expect(statusWithBlanks('READY_TO_SHIP')).toBe('Gotowe do wysyłki');
    expect(statusWithBlanks('NEW_STATE')).toBe('NEW_STATE');
    // Of five entries the first is cut off. C_D has no label and keeps its underscore, and only
    // the last entry has a note, so only it gets a dash.
    const statusHistory = ['A', 'B', 'C_D', 'E', 'F'].map((status, i) => ({ status, note: i === 4 ? 'koniec' : '' }));
    expect(orderHistoryLines(order({ statusHistory }))).toEqual(['● B', '● C_D', '● E', '● F — koniec']);
  });

  it('shows a shipment without a number and with its planned date', () => {
    expect(shipmentLines({ carrier: 'inpost', status: 'IN_TRANSIT', estimatedDelivery: '2026-05-08T12:00:00.000Z' })).toEqual([
      'inpost · numer w przygotowaniu',
      'W drodze · plan 08.05.2026',
    ]);
  });
});

describe('buyer hub', () => {
  // The total is the first finite number among stats, order stats and the length of the listed
  // orders, else 0. The other two figures come from stats alone: a real 0 is shown as 0, a missing
  // one as a dash.
  it.each<[string, BuyerHub | null, string]>([
    ['stats first', { stats: { totalOrders: 3, awaitingPayment: 1, inTransit: 0 }, orderStats: { total: 9 } }, 'Zamówienia: 3 · do zapłaty: 1 · w dostawie: 0'],
    ['order stats next', { orderStats: { total: 9 } }, 'Zamówienia: 9 · do zapłaty: — · w dostawie: —'],
    ['then the listed orders', { orders: [{}, {}] }, 'Zamówienia: 2 · do zapłaty: — · w dostawie: —'],
    ['nothing at all', null, 'Zamówienia: 0 · do zapłaty: — · w dostawie: —'],
  ])('figures: %s', (_name, hub, line) => {
    expect(hubFiguresLine(hub)).toBe(line);
  });

  it('falls back through the protection texts and the order lists', () => {
    expect(hubProtectionText({ protection: { description: 'A' }, safeDealHint: 'B' })).toBe('A');
    expect(hubProtectionText({ safeDealHint: 'B' })).toBe('B');
    expect(hubProtectionText(null)).toMatch(/^Płatność trafia do escrow/);
    expect(hubOrders({ recentOrders: [{ id: 'r' }] })).toEqual([{ id: 'r' }]);
    // An empty orders list is still an answer; recentOrders is used only when orders is not an
    // array.
    expect(hubOrders({ orders: [], recentOrders: [{ id: 'r' }] })).toEqual([]);
  });

  // 'toString' is inherited by plain objects, so a bare table lookup would return a function; the
  // own-key check sends it to the default icon.
  it.each([['payment', 'credit-card-clock-outline'], ['toString', 'email-search-outline'], [undefined, 'email-search-outline']])('icon of %j', (kind, icon) => {
    expect(hubItemIcon(kind)).toBe(icon);
  });

  it('describes the escrow state', () => {
    expect(safeDealMessage({ description: 'Chronione' })).toBe('Chronione');
    // The amount is in minor units, 12345 for 123.45, and a missing currency is shown as PLN.
    expect(safeDealMessage({ status: 'HELD', escrowAmount: 12345, currency: 'EUR' })).toBe('Status: HELD · kwota: 123.45 EUR');
    expect(safeDealMessage({})).toBe('Status: — · kwota: 0.00 PLN');
  });
});
