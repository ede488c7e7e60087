/** Price offers, auctions and paid promotions of the fake market API. */
import type { Route } from '../types';
import { createOrder } from './commerce';
import { bodyOf, fail, listingById, nextId, ok, publicRoute, signedIn, walletOf, type Json } from './state';

/**
 * Handles price bargaining, auction bids and paid promotions over the shared market state. An
 * accepted offer and a buy-now both end in createOrder with the agreed price, after which the
 * order follows the usual payment path. A promotion is instead paid at once from the seller's
 * wallet. Status checks come before the changes in bargaining, bidding and buy-now, so a closed
 * offer or auction isn't reopened by them. Stored records keep sellerId for matching, and
 * offerView removes it from answers.
 */
const PACKAGES = [
  { type: 'BOLD', name: 'Wyróżnienie', price: 999, currency: 'PLN', description: 'Pogrubiony tytuł na liście.', durationHours: 168 },
  { type: 'BUMP', name: 'Podbicie', price: 499, currency: 'PLN', description: 'Ogłoszenie wraca na górę listy.', durationHours: 24 },
  { type: 'TOP', name: 'Top', price: 1999, currency: 'PLN', description: 'Miejsce na górze wyników.', durationHours: 72 },
  { type: 'VIP', name: 'VIP', price: 4999, currency: 'PLN', description: 'Strona główna i wyniki.', durationHours: 168 },
];

/**
 * Maps a requested action to the promotion status it leads to; an unlisted action such as 'stop'
 * finds no status and is answered with 400.
 */
const LIFECYCLE: Record<string, string> = { pause: 'PAUSED', resume: 'ACTIVE', cancel: 'CANCELLED' };

/** The record without the fake's own owner key. */
const offerView = ({ sellerId: _sellerId, ...rest }: Json) => rest;

export const dealRoutes: Route[] = [
  signedIn('GET', '/offers/mine', (_req, _ctx, state, user) => ok(state.offers.filter((offer) => offer.buyerId === user.id).map(offerView))),
  signedIn('GET', '/offers/seller/mine', (_req, _ctx, state, user) => ok(state.offers.filter((offer) => offer.sellerId === user.id).map(offerView))),
  signedIn('GET', '/offers/listings/:id', (_req, ctx, state) => ok(state.offers.filter((offer) => offer.listingId === ctx.params.id).map(offerView))),
  signedIn('POST', '/offers/listings/:id', (req, ctx, state, user) => {
    const listing = listingById(state, ctx.params.id);
    if (!listing) return fail(404, 'Nie ma takiego ogłoszenia');
    if (!listing.negotiable) return fail(400, 'Sprzedawca nie negocjuje ceny');
    const body = bodyOf(req);
    const amount = Number(body.amount);
    // Text that isn't a number becomes NaN and fails the integer test; 0, negative and fractional
    // amounts are refused too.
    if (!Number.isInteger(amount) || amount <= 0) return fail(400, 'Niepoprawna kwota');
    const offer: Json = {
      id: nextId(state, 'offer'), status: 'PENDING', amount, quantity: Number(body.quantity ?? 1), message: body.message,
      listing: { title: listing.title, currency: listing.currency }, buyer: { firstName: user.firstName }, buyerId: user.id,
      listingId: listing.id, sellerId: listing.sellerId, updatedAt: new Date().toISOString(),
    };
    state.offers.push(offer);
    return ok(offerView(offer), 201);
  }),
  signedIn('PATCH', '/offers/:id', (req, ctx, state, user) => {
    // Either side of the offer may change it; anyone else gets the 404 of an unknown offer.
    const offer = state.offers.find((entry) => entry.id === ctx.params.id && (entry.buyerId === user.id || entry.sellerId === user.id));
    if (!offer) return fail(404, 'Nie ma takiej oferty');
    // Only these two statuses are still open. Once an offer is ACCEPTED, a repeated request stops
    // here, so it can't create a second order.
    if (!['PENDING', 'COUNTERED'].includes(String(offer.status))) return fail(409, 'Oferta jest już zamknięta');
    const body = bodyOf(req);
    offer.status = body.status;
    offer.updatedAt = new Date().toISOString();
    if (body.status === 'COUNTERED') offer.counterAmount = body.counterAmount;
    if (body.status === 'ACCEPTED') {
      // The caller may be the seller, so the buyer is looked up from the offer; otherwise the
      // order would be booked to whoever accepted.
      const buyer = state.users.find((entry) => entry.id === offer.buyerId) ?? user;
      // A counter price replaces the first amount: 90000 countered with 95000 is ordered at 95000
      // apiece. Without a counter the first amount stands.
      const price = Number(offer.counterAmount ?? offer.amount);
      const order = createOrder(state, buyer, [{ listing: listingById(state, String(offer.listingId)) ?? {}, quantity: Number(offer.quantity), price }]);
      // Links the offer to its order so the client can go on to payment.
      offer.orderId = order.id;
    }
    return ok(offerView(offer));
  }),
  publicRoute('GET', '/auctions/:id', (_req, ctx, state) => {
    // Auctions are found by the id of their listing, not by an id of their own.
    const auction = state.auctions.find((entry) => entry.listingId === ctx.params.id);
    return auction ? ok(offerView(auction)) : fail(404, 'Nie ma takiej aukcji');
  }),
  signedIn('POST', '/auctions/:id/bid', (req, ctx, state, user) => {
    const auction = state.auctions.find((entry) => entry.listingId === ctx.params.id);
    if (!auction) return fail(404, 'Nie ma takiej aukcji');
    if (auction.status !== 'ACTIVE') return fail(409, 'Aukcja jest zakończona');
    const amount = Number(bodyOf(req).amount);
    // The first bid may equal the starting price; later ones must beat the current bid by at least
    // 1. With a start of 1000, a bid of 1000 is accepted, and the next must be 1001 or more.
    const minimum = Number(auction.bidCount) ? Number(auction.currentBid) + 1 : Number(auction.startingBid);
    if (!Number.isInteger(amount) || amount < minimum) return fail(400, 'Oferta jest za niska');
    // The three fields change together: the count decides which minimum applies next, and the
    // current bid sets its value.
    Object.assign(auction, { currentBid: amount, bidCount: Number(auction.bidCount) + 1, leaderId: user.id });
    return ok(offerView(auction));
  }),
  signedIn('POST', '/auctions/:id/buy-now', (_req, ctx, state, user) => {
    const auction = state.auctions.find((entry) => entry.listingId === ctx.params.id);
    if (!auction) return fail(404, 'Nie ma takiej aukcji');
    if (auction.status !== 'ACTIVE') return fail(409, 'Aukcja jest zakończona');
    // Leaving ACTIVE closes the auction, so later bids and buy-now requests get 409.
    auction.status = 'SOLD';
    createOrder(state, user, [{ listing: listingById(state, String(auction.listingId)) ?? {}, quantity: 1, price: Number(auction.buyNowPrice) }]);
    return ok(offerView(auction));
  }),
  signedIn('POST', '/auctions/:id/settle', (_req, ctx, state) => {
    const auction = state.auctions.find((entry) => entry.listingId === ctx.params.id);
    if (!auction) return fail(404, 'Nie ma takiej aukcji');
    auction.status = 'SETTLED';
    return ok(offerView(auction));
  }),
  publicRoute('GET', '/promotions/catalog', () => ok({ packages: PACKAGES, currency: 'PLN' })),
  signedIn('POST', '/promotions/buy', (req, _ctx, state, user) => {
    const body = bodyOf(req);
    const listing = listingById(state, String(body.listingId));
    const pack = PACKAGES.find((entry) => entry.type === body.type);
    // A listing of another seller is reported as not found, so only the owner can promote it.
    if (!listing || listing.sellerId !== user.id) return fail(404, 'Nie ma takiego ogłoszenia');
    if (!pack) return fail(400, 'Nie ma takiego pakietu');
    const wallet = walletOf(state, user.id);
    // The wallet is charged only after the listing, the package and the balance have passed, so a
    // refused purchase costs nothing.
    if (Number(wallet.balance) < pack.price) return fail(402, 'Za mało środków w portfelu');
    wallet.balance = Number(wallet.balance) - pack.price;
    if (pack.type === 'BOLD') listing.isBold = true;
    // The end is counted from now by turning hours into milliseconds: 24 hours times 3,600,000 is
    // 86,400,000, exactly one day. The metrics start at zero.
    const promotion = {
      promotionId: nextId(state, 'promotion'), listingId: listing.id, listing: { title: listing.title }, type: pack.type, status: 'ACTIVE',
      endsAt: new Date(Date.now() + pack.durationHours * 3_600_000).toISOString(), metrics: { impressions: 0, clicks: 0, conversions: 0 }, sellerId: user.id,
    };
    state.promotions.push(promotion);
    return ok(offerView(promotion), 201);
  }),
  signedIn('GET', '/growth/promotions', (_req, _ctx, state, user) => ok({ items: state.promotions.filter((entry) => entry.sellerId === user.id).map(offerView) })),
  signedIn('PATCH', '/growth/promotions/:id/lifecycle', (req, ctx, state, user) => {
    const promotion = state.promotions.find((entry) => entry.promotionId === ctx.params.id && entry.sellerId === user.id);
    const status = LIFECYCLE[String(bodyOf(req).action)];
    if (!promotion) return fail(404, 'Nie ma takiej promocji');
    if (!status) return fail(400, 'Nieznana akcja');
    promotion.status = status;
    // Only BOLD leaves a mark on the listing, so it has to follow the status: pause and cancel
    // take the bold title away, resume brings it back. A listing that no longer exists is passed
    // over.
    if (promotion.type === 'BOLD') {
      const listing = listingById(state, String(promotion.listingId));
      if (listing) listing.isBold = status === 'ACTIVE';
    }
    return ok(offerView(promotion));
  }),
];
