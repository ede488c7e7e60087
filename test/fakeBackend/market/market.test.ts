/*
 * Drives the market client against the fake backend, so that a client call and the fake's answer
 * to it are checked together. A new backend and a buyer and a seller token are set up before each
 * test, and the market state is seeded again with them. Exact counts, balances and ids can
 * therefore be expected. Within a test the calls build on each other: the buyer acts, then the
 * seller's or the shared view is read to see the effect.
 */
import { installFakeBackend, type FakeBackend } from '..';
import { loadFreshMarket } from '../../freshMarket';
import { issueMarketToken, marketState, MARKET_SELLER_ID } from '.';

/**
 * Loaded once for the whole file, while the backend and both tokens are replaced before each test.
 */
const { api } = loadFreshMarket();

let backend: FakeBackend;
let buyer: string;
let seller: string;

beforeEach(() => {
  backend = installFakeBackend();
  // The first token also seeds the market state; without a user id it belongs to the seeded buyer.
  buyer = issueMarketToken(backend);
  seller = issueMarketToken(backend, MARKET_SELLER_ID);
});

/** The next Monday after the seeded "now", as a calendar date. */
function nextMonday(): string {
  // Starts a week ahead, then moves on to Monday: a Wednesday (3) adds (8 - 3) % 7 = 5 days, a
  // Monday adds 0. The seeded service has no hours at weekends, so the date must be a weekday.
  const day = new Date(Date.now() + 7 * 86_400_000);
  day.setUTCDate(day.getUTCDate() + ((8 - day.getUTCDay()) % 7));
  return day.toISOString().slice(0, 10);
}

describe('fake market API through the client', () => {
  it('serves goods and services, search, a seller and the services vertical', async () => {
    const home = await api.getMarketHome();
    expect(home.recent?.map((listing) => listing.title)).toEqual(expect.arrayContaining(['Telefon Zelvia X', 'Strzyżenie psa']));
    // Every seeded price is below 200000, so it is the query that narrows the result to the phone.
    const found = await api.searchMarketListings({ q: 'telefon', maxPrice: 200000 });
    expect(found.items.map((listing) => listing.id)).toEqual(['listing-phone']);
    await expect(api.getMarketSeller('studio-zelvia')).resolves.toMatchObject({ displayName: 'Studio Zelvia' });
    await expect(api.getVertical('services')).resolves.toMatchObject({ type: 'services', total: 1 });
  });

  it('cart, checkout (one order for a replayed mutation id), payment from the wallet', async () => {
    await api.addToMarketCart(buyer, 'listing-speaker');
    const cart = await api.getMarketCart(buyer);
    expect(cart.items?.[0]).toMatchObject({ quantity: 1, listing: { title: 'Głośnik bezprzewodowy', price: 24999 } });
    // The refusal does not use up the mutation id: `signedIn` stores only answers below 300, so
    // the next call can send "checkout-1" again.
    await expect(api.checkoutMarket(buyer, { clientMutationId: 'checkout-1', carrier: 'inpost' })).rejects.toThrow('Market API 400');
    const order = await api.checkoutMarket(buyer, { clientMutationId: 'checkout-1', carrier: 'inpost', pickupPoint: 'WAW01M' });
    const again = await api.checkoutMarket(buyer, { clientMutationId: 'checkout-1', carrier: 'inpost', pickupPoint: 'WAW01M' });
    expect(again.id).toBe(order.id);
    await api.payMarketOrder(buyer, String(order.id));
    const [paid] = await api.getMarketOrders(buyer);
    expect(paid).toMatchObject({ status: 'PAID', total: 24999, fulfillment: { carrier: 'inpost', pickupPoint: 'WAW01M' } });
    await expect(api.getMarketWallet(buyer)).resolves.toMatchObject({ balance: 500000 - 24999 });
    // One order, though checkout was called three times: one refused, one applied, one replayed.
    await expect(api.getSellerOrders(seller)).resolves.toHaveLength(1);
  });

  it('service availability, a booking that holds its slot, and a weekly series', async () => {
    const date = nextMonday();
    const before = await api.getMarketServiceAvailability('listing-grooming', date);
    expect(before).toMatchObject({ durationMin: 60, depositAmount: 2000, staff: [expect.objectContaining({ name: 'Ola' })] });
    const slot = String(before.slots?.[0].startsAt);
    // Hours 09:00 to 12:00 in steps of 60 minutes; a 60-minute visit starting at 12:00 would end
    // after closing.
    expect(before.slots?.map((entry) => entry.time)).toEqual(['09:00', '10:00', '11:00']);
    const booking = await api.createMarketServiceBooking(buyer, 'listing-grooming', slot, undefined, 'staff-ola', { beneficiaryType: 'self' });
    expect(booking).toMatchObject({ status: 'confirmed', startsAt: slot, depositStatus: 'unpaid' });
    const after = await api.getMarketServiceAvailability('listing-grooming', date);
    expect(after.slots?.[0].available).toBe(false);
    // The first occurrence falls on the slot just booked, which refuses the series.
    await expect(
      api.createMarketServiceBookingSeries(buyer, { listingId: 'listing-grooming', startsAt: slot, occurrenceCount: 3, frequency: 'weekly' }),
    ).rejects.toThrow('Market API 409');
    const later = String(after.slots?.[1].startsAt);
    const series = await api.createMarketServiceBookingSeries(buyer, { listingId: 'listing-grooming', startsAt: later, occurrenceCount: 3, frequency: 'weekly' });
    expect(series.bookings).toHaveLength(3);
    // One single booking plus three of the accepted series; anything kept from the refused series
    // would raise the count.
    await expect(api.getSellerMarketServiceBookings(seller)).resolves.toHaveLength(4);
    await expect(api.getMarketServiceProviderDashboard(seller)).resolves.toMatchObject({ summary: { services: 1, activeBookings: 4, staff: 1 } });
  });

  it('an accepted price offer becomes an order; a bid below the start is refused', async () => {
    await api.createPriceOffer(buyer, 'listing-phone', { amount: 110000, quantity: 1 });
    const [offer] = await api.getSellerPriceOffers(seller);
    const accepted = await api.updatePriceOffer(seller, String(offer.id), { status: 'ACCEPTED' });
    expect(accepted.orderId).toBeTruthy();
    // The order takes the offered 110000, not the listed 129900.
    await expect(api.getMarketOrders(buyer)).resolves.toEqual([expect.objectContaining({ id: accepted.orderId, total: 110000 })]);
    await expect(api.placeBid(buyer, 'listing-watch', 100)).rejects.toThrow('Market API 400');
    // A bid equal to the starting bid is enough, and the refused one is not counted.
    await expect(api.placeBid(buyer, 'listing-watch', 50000)).resolves.toMatchObject({ currentBid: 50000, bidCount: 1 });
  });

  it('a promotion marks the listing bold and shows in the seller growth list', async () => {
    await api.buyPromotion(seller, 'listing-phone', 'BOLD');
    const { items } = await api.getMyGrowthPromotions(seller);
    expect(items).toEqual([expect.objectContaining({ type: 'BOLD', status: 'ACTIVE', listingId: 'listing-phone' })]);
    expect((await api.getMarketHome()).featured?.map((listing) => listing.id)).toEqual(['listing-phone']);
    await api.updateGrowthPromotionLifecycle(seller, String(items[0].promotionId), 'pause');
    // Reads the fake's state directly; a missing listing would give undefined and fail too.
    expect(marketState(backend).listings.find((listing) => listing.id === 'listing-phone')?.isBold).toBe(false);
  });
});
