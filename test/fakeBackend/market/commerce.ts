/** Cart, checkout, orders with shipments, returns and disputes, wallet and hubs of the fake market API. */
import type { Route } from '../types';
import {
  bodyOf,
  fail,
  listingById,
  nextId,
  ok,
  publicListing,
  recorded,
  signedIn,
  walletOf,
  type FakeMarketUser,
  type Json,
  type MarketBackendState,
} from './state';

/**
 * Carries a purchase from cart to closed order over the shared market state. Cart lines hold
 * listing ids and are joined with listing data when viewed; checkout turns them into an order
 * through createOrder, which price offers and buy-now also use. Payment, shipment, dispute,
 * delivery and cancellation then move that order on through setStatus, which keeps both status
 * fields and the history in step. Helpers return the stored objects, so routes change them in
 * place, and orders pass through orderView before they are answered.
 */
const cartOf = (state: MarketBackendState, userId: string) => {
  if (!state.carts.has(userId)) state.carts.set(userId, []);
  return state.carts.get(userId) as Json[];
};

function cartView(state: MarketBackendState, userId: string): Json {
  return {
    items: cartOf(state, userId).map((item) => {
      // A listing that can't be found becomes an empty object, so the line stays in the cart with
      // an undefined title and price instead of failing the whole view.
      const listing = listingById(state, String(item.listingId)) ?? {};
      return { ...item, listing: { title: listing.title, price: listing.price, currency: listing.currency } };
    }),
  };
}

/** The order as its buyer or seller sees it: without the fake's own keys. */
function orderView(order: Json): Json {
  // The owner ids stay on the stored order because orderFor and the list routes match on them;
  // only this copy lacks them.
  const { buyerId: _buyerId, sellerId: _sellerId, ...rest } = order;
  return rest;
}

/**
 * Matches the buyer as well as the seller, so a route meant for the seller alone has to compare
 * sellerId itself, as the status and shipment routes do.
 */
const orderFor = (state: MarketBackendState, id: string, user: FakeMarketUser) =>
  state.orders.find((order) => order.id === id && (order.buyerId === user.id || order.sellerId === user.id));

/**
 * Changes the stored order in place. The history must already hold an array, which createOrder
 * provides, and no check is made here that the step from the old status is allowed; callers do
 * that before calling.
 */
function setStatus(order: Json, status: string, note = '') {
  order.status = status;
  order.sellerStatus = status;
  // The number comes from the history length before the push: createOrder writes history-1, so the
  // first change becomes history-2. Removing entries would make ids repeat.
  (order.statusHistory as Json[]).push({ id: `${order.id}-history-${(order.statusHistory as Json[]).length + 1}`, status, note });
}

/** An order of the given lines; also used when an accepted price offer becomes an order. */
export function createOrder(
  state: MarketBackendState,
  buyer: FakeMarketUser,
  lines: { listing: Json; quantity: number; price?: number }[],
  fulfillment: Json = {},
): Json {
  const id = nextId(state, 'order');
  // A line's own price wins over the listing price, and a price of 0 counts as given because of
  // the ?? operator. Two pieces at an agreed 90000 give 180000. No lines give a total of 0.
  const total = lines.reduce((sum, line) => sum + (line.price ?? Number(line.listing.price)) * line.quantity, 0);
  // The seller's share is 95% of the total, rounded to a whole number: 90000 gives 85500. The
  // empty lists must exist from the start, since later routes push into them without creating
  // them. The sellerId is undefined when there are no lines.
  const order: Json = {
    id, orderNumber: `ZM-${1000 + state.seq}`, status: 'AWAITING_PAYMENT', sellerStatus: 'AWAITING_PAYMENT', total, sellerTotal: Math.round(total * 0.95),
    currency: 'PLN', refundedAmount: 0,
    items: lines.map((line, index) => ({ id: `${id}-item-${index + 1}`, title: line.listing.title, quantity: line.quantity, listingId: line.listing.id })),
    statusHistory: [{ id: `${id}-history-1`, status: 'AWAITING_PAYMENT', note: '' }],
    shipments: [], returns: [], disputes: [], refunds: [], reviews: [], fulfillment,
    buyer: { firstName: buyer.firstName, email: buyer.email }, buyerId: buyer.id, sellerId: lines[0]?.listing.sellerId,
  };
  state.orders.push(order);
  return order;
}

/**
 * Builds the route for one kind of claim. The kind is both the URL path and the key of the order's
 * list, so the two names have to stay equal.
 */
function claim(kind: 'returns' | 'disputes'): Route {
  return signedIn('POST', `/${kind}`, (req, _ctx, state, user) => {
    const body = bodyOf(req);
    const order = orderFor(state, String(body.orderId), user);
    if (!order) return fail(404, 'Nie ma takiego zamówienia');
    // A return starts as pending and a dispute as open; the id prefix follows the kind too.
    const entry = { id: nextId(state, kind === 'returns' ? 'return' : 'dispute'), status: kind === 'returns' ? 'pending' : 'open', reason: body.reason, description: body.description, requestedAmount: body.requestedAmount };
    (order[kind] as Json[]).push(entry);
    // Only a dispute moves the order's status; a return is just added to its list.
    if (kind === 'disputes') setStatus(order, 'DISPUTED');
    return ok(entry, 201);
  });
}

/**
 * The body field each carrier can't do without. A carrier with no entry, such as pickup, needs no
 * further details.
 */
const CHECKOUT_NEEDS: Record<string, string> = { inpost: 'pickupPoint', dpd: 'shippingAddress' };

export const commerceRoutes: Route[] = [
  signedIn('GET', '/cart', (_req, _ctx, state, user) => ok(cartView(state, user.id))),
  signedIn('POST', '/cart/items', (req, _ctx, state, user) => {
    const body = bodyOf(req);
    const listing = listingById(state, String(body.listingId));
    if (!listing) return fail(404, 'Nie ma takiego ogłoszenia');
    const cart = cartOf(state, user.id);
    // One cart line per listing: adding the same listing again raises its quantity instead of
    // making a second line.
    const existing = cart.find((item) => item.listingId === listing.id);
    const quantity = Number(body.quantity ?? 1);
    // Both sides are turned into numbers so that a quantity sent as text is added, not joined: 1
    // and '2' make 3.
    if (existing) existing.quantity = Number(existing.quantity) + quantity;
    else cart.push({ id: nextId(state, 'cart-item'), listingId: listing.id, quantity, savedForLater: false });
    return ok(cartView(state, user.id), 201);
  }),
  signedIn('DELETE', '/cart/items/:id', (_req, ctx, state, user) => {
    const cart = cartOf(state, user.id);
    const index = cart.findIndex((item) => item.id === ctx.params.id);
    if (index < 0) return fail(404, 'Nie ma takiej pozycji');
    // The array from cartOf is the stored one, so splicing it is enough and no write back is
    // needed.
    cart.splice(index, 1);
    return ok(cartView(state, user.id));
  }),
  signedIn('POST', '/orders/checkout', (req, _ctx, state, user) => {
    const body = bodyOf(req);
    // Lines saved for later are not bought. A cart holding nothing else counts as empty and
    // answers 400.
    const cart = cartOf(state, user.id).filter((item) => !item.savedForLater);
    if (!cart.length) return fail(400, 'Koszyk jest pusty');
    const needs = CHECKOUT_NEEDS[String(body.carrier)];
    // The carrier must be on the list and its required field filled: inpost without a pickupPoint
    // is refused, while pickup passes alone. This runs before the order is created, so a refusal
    // leaves the cart as it was.
    if (!['pickup', 'inpost', 'dpd'].includes(String(body.carrier)) || (needs && !body[needs])) return fail(400, 'Niepełne dane dostawy');
    const lines = cart.map((item) => ({ listing: listingById(state, String(item.listingId)) ?? {}, quantity: Number(item.quantity) }));
    const order = createOrder(state, user, lines, { carrier: body.carrier, pickupPoint: body.pickupPoint, shippingAddress: body.shippingAddress });
    // Runs after the order exists and keeps only the lines saved for later, so the bought ones
    // can't be checked out twice.
    state.carts.set(user.id, cartOf(state, user.id).filter((item) => item.savedForLater));
    return ok(orderView(order), 201);
  }),
  signedIn('POST', '/payments/:orderId', (_req, ctx, state, user) => {
    const order = orderFor(state, ctx.params.orderId, user);
    if (!order) return fail(404, 'Nie ma takiego zamówienia');
    // Payment needs this exact status. A second call finds PAID and answers 409, so the wallet is
    // charged once.
    if (order.status !== 'AWAITING_PAYMENT') return fail(409, 'Zamówienie jest już opłacone');
    const wallet = walletOf(state, user.id);
    // Tested before anything changes, so a refusal leaves the balance and the order untouched. A
    // balance equal to the total is enough: 5000 against 5000 leaves 0.
    if (Number(wallet.balance) < Number(order.total)) return fail(402, 'Za mało środków w portfelu');
    wallet.balance = Number(wallet.balance) - Number(order.total);
    setStatus(order, 'PAID');
    return ok(orderView(order));
  }),
  signedIn('GET', '/orders', (_req, _ctx, state, user) => ok(state.orders.filter((order) => order.buyerId === user.id).map(orderView))),
  signedIn('GET', '/seller/orders', (_req, _ctx, state, user) => ok(state.orders.filter((order) => order.sellerId === user.id).map(orderView))),
  signedIn('POST', '/orders/:id/confirm-delivery', (_req, ctx, state, user) => {
    const order = orderFor(state, ctx.params.id, user);
    if (!order) return fail(404, 'Nie ma takiego zamówienia');
    // The buyer's receipt closes the order and releases the escrow.
    setStatus(order, 'COMPLETED');
    return ok(orderView(order));
  }),
  signedIn('POST', '/orders/:id/cancel', (req, ctx, state, user) => {
    const order = orderFor(state, ctx.params.id, user);
    if (!order) return fail(404, 'Nie ma takiego zamówienia');
    // Cancelling ends once a shipment exists, because creating one sets the order to
    // READY_TO_SHIP.
    if (!['AWAITING_PAYMENT', 'PAID'].includes(String(order.status))) return fail(409, 'Zamówienia nie można już anulować');
    setStatus(order, 'CANCELLED', String(bodyOf(req).reason ?? ''));
    return ok(orderView(order));
  }),
  signedIn('PATCH', '/orders/:id/status', (req, ctx, state, user) => {
    const order = orderFor(state, ctx.params.id, user);
    // The buyer passes orderFor but gets the same 404 here as for an unknown order.
    if (!order || order.sellerId !== user.id) return fail(404, 'Nie ma takiego zamówienia');
    const body = bodyOf(req);
    setStatus(order, String(body.status), String(body.note ?? ''));
    return ok(orderView(order));
  }),
  signedIn('GET', '/orders/:id/safe-deal', (_req, ctx, state, user) => {
    const order = orderFor(state, ctx.params.id, user);
    if (!order) return fail(404, 'Nie ma takiego zamówienia');
    return ok({ status: 'PROTECTED', description: 'Pieniądze czekają do potwierdzenia odbioru.', escrowAmount: order.total, currency: order.currency });
  }),
  signedIn('POST', '/shipments', (req, _ctx, state, user) => {
    const body = bodyOf(req);
    const order = orderFor(state, String(body.orderId), user);
    if (!order || order.sellerId !== user.id) return fail(404, 'Nie ma takiego zamówienia');
    const shipment = { id: nextId(state, 'shipment'), carrier: body.carrier, trackingNumber: `TRK${state.seq}`, status: 'LABEL_CREATED', estimatedDelivery: '2026-05-08T12:00:00.000Z' };
    // The newest shipment goes to the front of the list.
    (order.shipments as Json[]).unshift(shipment);
    setStatus(order, 'READY_TO_SHIP');
    return ok(shipment, 201);
  }),
  signedIn('PATCH', '/shipments/:id/status', (req, ctx, state) => {
    // Shipments live only inside orders, so the order is found through its list first; it is
    // needed below to pass the status on.
    const order = state.orders.find((entry) => (entry.shipments as Json[]).some((shipment) => shipment.id === ctx.params.id));
    const shipment = (order?.shipments as Json[] | undefined)?.find((entry) => entry.id === ctx.params.id);
    if (!order || !shipment) return fail(404, 'Nie ma takiej przesyłki');
    shipment.status = bodyOf(req).status;
    // These two shipment statuses carry over to the order, IN_TRANSIT as SHIPPED and DELIVERED
    // under the same name. Other values change the shipment alone.
    if (shipment.status === 'IN_TRANSIT') setStatus(order, 'SHIPPED');
    if (shipment.status === 'DELIVERED') setStatus(order, 'DELIVERED');
    return ok(shipment);
  }),
  claim('returns'),
  claim('disputes'),
  signedIn('POST', '/disputes/:id/respond', (req, ctx, state) => {
    // Flattening makes a new list of the same dispute objects, so the edits below reach the stored
    // order.
    const dispute = state.orders.flatMap((order) => order.disputes as Json[]).find((entry) => entry.id === ctx.params.id);
    if (!dispute) return fail(404, 'Nie ma takiego sporu');
    dispute.sellerResponse = bodyOf(req).response;
    dispute.status = 'reviewing';
    return ok(dispute);
  }),
  signedIn('POST', '/reviews', (req, _ctx, state, user) => {
    const body = bodyOf(req);
    const order = orderFor(state, String(body.orderId), user);
    if (!order) return fail(404, 'Nie ma takiego zamówienia');
    const rating = Number(body.rating);
    // A missing or non-numeric rating becomes NaN, which fails the integer test just as 4.5 does.
    if (!Number.isInteger(rating) || rating < 1 || rating > 5) return fail(400, 'Ocena od 1 do 5');
    const review = { id: nextId(state, 'review'), rating, comment: body.comment, listingId: body.listingId };
    (order.reviews as Json[]).push(review);
    return ok(review, 201);
  }),
  recorded('POST', '/reviews/:id/reply'),
  signedIn('GET', '/wallet', (_req, _ctx, state, user) => ok(walletOf(state, user.id))),
  signedIn('GET', '/buyer/hub', (_req, _ctx, state, user) => {
    const orders = state.orders.filter((order) => order.buyerId === user.id);
    const awaitingPayment = orders.filter((order) => order.status === 'AWAITING_PAYMENT').length;
    // A parcel with a label made but not yet sent counts as in transit as well.
    const inTransit = orders.filter((order) => ['SHIPPED', 'READY_TO_SHIP'].includes(String(order.status))).length;
    const actionItems = awaitingPayment
      ? [{ id: 'hub-payment', priority: 'high', target: 'orders', kind: 'payment', title: 'Opłać zamówienia', count: awaitingPayment, description: 'Zamówienia czekają na płatność.' }]
      : [];
    // New orders are appended, so slice(-5) takes the five latest, the oldest of them first. The
    // counts above cover all of the buyer's orders.
    return ok({
      actionItems, protection: { description: 'Ochrona kupującego Zelvia.' }, safeDealHint: 'Płać przez Bezpieczną transakcję.',
      stats: { totalOrders: orders.length, awaitingPayment, inTransit }, orderStats: { total: orders.length }, recentOrders: orders.slice(-5).map(orderView),
    });
  }),
  signedIn('GET', '/seller/hub', (_req, _ctx, state, user) => {
    const toShip = state.orders.filter((order) => order.sellerId === user.id && ['PAID', 'ACCEPTED', 'PREPARING'].includes(String(order.status))).length;
    const drafts = state.listings.filter((listing) => listing.sellerId === user.id && listing.status === 'DRAFT').length;
    // A count of 0 spreads an empty list, so a task appears only when there is something to do;
    // shipping comes before drafts.
    const actionItems = [
      ...(toShip ? [{ id: 'hub-shipment', priority: 'high', target: 'orders', kind: 'shipment', title: 'Nadaj paczki', count: toShip, description: 'Opłacone zamówienia czekają na wysyłkę.' }] : []),
      ...(drafts ? [{ id: 'hub-drafts', priority: 'normal', target: 'listings', kind: 'listings', title: 'Dokończ szkice ofert', count: drafts, description: 'Szkice nie są widoczne dla kupujących.' }] : []),
    ];
    return ok({ actionItems, listings: state.listings.filter((listing) => listing.sellerId === user.id).map(publicListing) });
  }),
];
