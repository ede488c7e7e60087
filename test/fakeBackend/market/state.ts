/**
 * State of the fake market API, under `backend.state.market`, seeded on first use with two
 * users, goods, a bookable service with a specialist and an auction. Every route of the
 * market group lives below "/v1" (its bases end in "/api/v1"; the fake drops "/api").
 */
import type { FakeBackend } from '..';
import type { FakeRequest, FakeResponse, Route, RouteContext } from '../types';
import { authState } from '../routes/auth';

export type Json = Record<string, unknown>;

export interface FakeMarketUser {
  id: string;
  firstName: string;
  email: string;
  displayName: string;
  slug: string;
}

export interface MarketBackendState {
  /** Market tokens to the user they belong to. */
  tokens: Map<string, string>;
  /** True: the market takes an account sign-in token of the core fake as its own. */
  acceptAccountTokens: boolean;
  users: FakeMarketUser[];
  categories: Json[];
  /** Listings with `sellerId`. */
  listings: Json[];
  /** Cart items of each user: {id, listingId, quantity, savedForLater}. */
  carts: Map<string, Json[]>;
  /** Orders with `buyerId` and `sellerId`. */
  orders: Json[];
  wallets: Map<string, Json>;
  offers: Json[];
  auctions: Json[];
  promotions: Json[];
  staff: Json[];
  bookings: Json[];
  series: Json[];
  waitlist: Json[];
  blocks: Json[];
  /** Threads with `participants` (user ids) and `messages`. */
  threads: Json[];
  /** Payloads each thread's next stream request sends, after its "connected" greeting. */
  streamEvents: Map<string, unknown[]>;
  notifications: Map<string, Json[]>;
  preferences: Map<string, Json>;
  devices: { token: string; platform: string; userId: string | null }[];
  /** Answers of writes keyed by client mutation id: a replay gets the first answer again. */
  replies: Map<string, FakeResponse>;
  /** Writes the fake only records (reports, reviews, KYC, estimates...): method, path, body. */
  recorded: { method: string; path: string; body: unknown }[];
  seq: number;
}

export const MARKET_BUYER_ID = 'market-buyer-1';
export const MARKET_SELLER_ID = 'market-seller-1';

/**
 * Where the fake's pictures live. The fake answers GET /v1/media/... itself with a small picture,
 * and the development API rewrites this base to its own address, so `npm start` shows them.
 */
export const FAKE_MEDIA_BASE = 'https://cdn.zelvia.test/';
const photo = (name: string) => `${FAKE_MEDIA_BASE}market/${name}.svg`;

const WEEKDAY_HOURS = [['09:00', '12:00']];

function seed(): MarketBackendState {
  const seller = { displayName: 'Studio Zelvia', verified: true, slug: 'studio-zelvia' };
  const electronics = { id: 'cat-electronics', slug: 'elektronika', icon: 'cellphone', translations: [{ locale: 'pl', name: 'Elektronika' }], children: [] };
  const services = { id: 'cat-services', slug: 'uslugi', icon: 'hand-heart', translations: [{ locale: 'pl', name: 'Usługi' }], children: [] };
  const goods = (id: string, title: string, price: number, extra: Json): Json => ({
    id, title, description: `${title} w dobrym stanie.`, price, currency: 'PLN', photos: [photo(id)], location: 'Warszawa',
    category: electronics, seller, sellerId: MARKET_SELLER_ID, negotiable: true, condition: 'LIKE_NEW', status: 'ACTIVE',
    tags: [], isBold: false, attributes: {}, quantity: 1, pickupAvailable: true, createdAt: '2026-04-01T10:00:00.000Z',
    deliveryMethods: [{ type: 'inpost', enabled: true }, { type: 'courier', enabled: true }, { type: 'pickup', enabled: true }],
    ...extra,
  });
  const serviceSettings = {
    durationMin: 60, slotIntervalMin: 60, depositAmount: 2000, minLeadTimeMin: 0, maxAdvanceDays: 60, autoConfirm: true,
    bookingHours: { '0': [], '1': WEEKDAY_HOURS, '2': WEEKDAY_HOURS, '3': WEEKDAY_HOURS, '4': WEEKDAY_HOURS, '5': WEEKDAY_HOURS, '6': [] },
  };
  return {
    tokens: new Map(),
    acceptAccountTokens: false,
    users: [
      { id: MARKET_BUYER_ID, firstName: 'Anna', email: 'anna@zelvia.test', displayName: 'Anna K.', slug: 'anna-k' },
      { id: MARKET_SELLER_ID, firstName: 'Marek', email: 'studio@zelvia.test', displayName: 'Studio Zelvia', slug: 'studio-zelvia' },
    ],
    categories: [electronics, services],
    listings: [
      goods('listing-phone', 'Telefon Zelvia X', 129900, {}),
      goods('listing-speaker', 'Głośnik bezprzewodowy', 24999, { location: 'Kraków', condition: 'GOOD', negotiable: false }),
      goods('listing-watch', 'Zegarek vintage', 80000, { type: 'AUCTION', negotiable: false }),
      {
        ...goods('listing-grooming', 'Strzyżenie psa', 12000, { category: services, negotiable: false, condition: undefined }),
        type: 'SERVICE', deliveryMethods: [], pickupAvailable: false, attributes: serviceSettings, serviceSettings,
      },
    ],
    carts: new Map(),
    orders: [],
    wallets: new Map(),
    offers: [],
    auctions: [
      { listingId: 'listing-watch', listing: { title: 'Zegarek vintage' }, status: 'ACTIVE', currentBid: 0, startingBid: 50000, buyNowPrice: 120000, currency: 'PLN', bidCount: 0, sellerId: MARKET_SELLER_ID },
    ],
    promotions: [],
    staff: [
      { id: 'staff-ola', name: 'Ola', role: 'groomer', color: '#9C4FC7', active: true, upcomingBookings: 0, serviceListingIds: ['listing-grooming'], sellerId: MARKET_SELLER_ID },
    ],
    bookings: [],
    series: [],
    waitlist: [],
    blocks: [],
    threads: [
      {
        id: 'thread-phone', listing: { title: 'Telefon Zelvia X' }, subject: 'Telefon Zelvia X', participants: [MARKET_BUYER_ID, MARKET_SELLER_ID],
        messages: [{ id: 'message-1', sender: { firstName: 'Marek' }, senderId: MARKET_SELLER_ID, content: 'Dzień dobry, telefon jest dostępny.' }],
      },
    ],
    streamEvents: new Map(),
    notifications: new Map([[MARKET_BUYER_ID, [{ id: 'market-note-1', title: 'Nowa oferta', body: 'Sprzedawca odpowiedział.', createdAt: '2026-04-02T09:00:00.000Z', isRead: false }]]]),
    preferences: new Map(),
    devices: [],
    replies: new Map(),
    recorded: [],
    seq: 0,
  };
}

export function marketState(backend: FakeBackend): MarketBackendState {
  backend.state.market ??= seed();
  return backend.state.market as MarketBackendState;
}

/** A new market token for the user (the buyer by default), as the token exchange hands out. */
export function issueMarketToken(backend: FakeBackend, userId: string = MARKET_BUYER_ID): string {
  const state = marketState(backend);
  const token = `market-token-${userId}-${++state.seq}`;
  state.tokens.set(token, userId);
  if (!state.users.some((user) => user.id === userId)) {
    state.users.push({ id: userId, firstName: 'Klient', email: `${userId}@zelvia.test`, displayName: 'Klient', slug: userId });
  }
  return token;
}

export const nextId = (state: MarketBackendState, prefix: string) => `${prefix}-${++state.seq}`;

export function userOf(ctx: RouteContext): FakeMarketUser | null {
  const state = marketState(ctx.backend);
  if (!ctx.token) return null;
  let id = state.tokens.get(ctx.token);
  if (!id && state.acceptAccountTokens) id = authState(ctx.backend).accountTokens.get(ctx.token);
  return id ? state.users.find((user) => user.id === id) ?? { id, firstName: 'Klient', email: '', displayName: 'Klient', slug: id } : null;
}

export const ok = (body: unknown = { ok: true }, status = 200): FakeResponse => ({ status, body });
export const fail = (status: number, message: string): FakeResponse => ({ status, body: { message } });
export const isJson = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
export const bodyOf = (req: FakeRequest): Json => (isJson(req.body) ? req.body : {});

type Handler = (req: FakeRequest, ctx: RouteContext, state: MarketBackendState) => FakeResponse | Promise<FakeResponse>;
type SignedInHandler = (req: FakeRequest, ctx: RouteContext, state: MarketBackendState, user: FakeMarketUser) => FakeResponse;

/** A public route below "/v1". */
export const publicRoute = (method: string, path: string, handle: Handler): Route => ({
  method,
  path: `/v1${path}`,
  handle: (req, ctx) => handle(req, ctx, marketState(ctx.backend)),
});

/**
 * A route that needs a market token (401 without one). A write with a client mutation id
 * that was already answered gets that answer again without being applied twice.
 */
export const signedIn = (method: string, path: string, handle: SignedInHandler): Route =>
  publicRoute(method, path, (req, ctx, state) => {
    const user = userOf(ctx);
    if (!user) return fail(401, 'Brak tokenu Marketplace');
    const mutationId = typeof bodyOf(req).clientMutationId === 'string' ? String(bodyOf(req).clientMutationId) : '';
    const key = mutationId ? `${user.id}:${mutationId}` : '';
    const earlier = key ? state.replies.get(key) : undefined;
    if (earlier) return earlier;
    const answer = handle(req, ctx, state, user);
    if (key && answer.status < 300) state.replies.set(key, answer);
    return answer;
  });

/** A write the fake only records. */
export const recorded = (method: string, path: string, answer: (req: FakeRequest) => unknown = () => ({ ok: true })): Route =>
  signedIn(method, path, (req, ctx, state) => {
    state.recorded.push({ method, path: req.path, body: req.body });
    return ok(answer(req));
  });

export const listingById = (state: MarketBackendState, id: string) => state.listings.find((listing) => listing.id === id);

/** The listing as the API shows it: without the fake's own keys. */
export function publicListing(listing: Json): Json {
  const { sellerId: _sellerId, ...rest } = listing;
  return rest;
}

export function walletOf(state: MarketBackendState, userId: string): Json {
  if (!state.wallets.has(userId)) state.wallets.set(userId, { balance: 500000, pendingPayout: 0, currency: 'PLN' });
  return state.wallets.get(userId) as Json;
}
