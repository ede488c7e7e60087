/**
 * Hostile market answers for the fuzz tests: the fake's own answers with fields replaced by
 * values of the wrong kind (objects for texts, texts for lists, numbers for flags...), chosen
 * by a seeded generator so that a failing case can be run again by its seed.
 */
import type { FakeBackend } from '..';
import { MARKET_BUYER_ID, MARKET_SELLER_ID, marketState } from '.';
import { createOrder } from './commerce';

/** Something for every tab of the buyer to show, for the fuzz to scramble: a cart, an order, an offer, a visit. */
export function seedMarketBuyerVisit(backend: FakeBackend): void {
  const state = marketState(backend);
  const buyer = state.users.find((user) => user.id === MARKET_BUYER_ID);
  if (!buyer) throw new Error('no buyer in the fake');
  state.carts.set(MARKET_BUYER_ID, [{ id: 'cart-1', listingId: 'listing-speaker', quantity: 1, savedForLater: false }]);
  createOrder(state, buyer, [{ listing: state.listings[0], quantity: 1 }], { carrier: 'pickup' });
  state.offers.push({
    id: 'offer-1', status: 'PENDING', amount: 90000, quantity: 1, message: 'Czy taniej?', listing: { title: 'Telefon Zelvia X', currency: 'PLN' },
    buyer: { firstName: 'Anna' }, buyerId: MARKET_BUYER_ID, listingId: 'listing-phone', sellerId: MARKET_SELLER_ID, updatedAt: '2026-04-02T09:00:00.000Z',
  });
  state.bookings.push({
    id: 'booking-1', listingId: 'listing-grooming', listing: { id: 'listing-grooming', title: 'Strzyżenie psa', type: 'SERVICE' },
    startsAt: '2030-05-06T09:00:00.000Z', endsAt: '2030-05-06T10:00:00.000Z', status: 'confirmed', totalAmount: 12000, depositAmount: 2000,
    currency: 'PLN', depositStatus: 'unpaid', coreSyncStatus: 'synced', beneficiaryType: 'self', buyerId: MARKET_BUYER_ID, sellerId: MARKET_SELLER_ID, updates: [],
  });
}

/** A small seeded generator (mulberry32): the same seed gives the same cases. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Values of every JSON kind, the ones that break a screen reading a field as text among them. */
export const HOSTILE_VALUES: readonly unknown[] = Object.freeze([
  {},
  [],
  { text: 'obiekt' },
  [1, 'dwa', {}],
  { nested: { deeper: [null] } },
  7,
  -1,
  0,
  1e308,
  true,
  false,
  null,
  '',
  'tekst',
  '12.5',
]);

const pick = (random: () => number) => HOSTILE_VALUES[Math.floor(random() * HOSTILE_VALUES.length)];

/** The value with some of its parts, at any depth, replaced by hostile ones. */
export function scramble(value: unknown, random: () => number, rate = 0.25): unknown {
  if (random() < rate / 3) return pick(random);
  if (Array.isArray(value)) {
    const entries = value.map((entry) => scramble(entry, random, rate));
    if (random() < rate) entries.push(pick(random));
    return entries;
  }
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) out[key] = random() < rate ? pick(random) : scramble(entry, random, rate);
    return out;
  }
  return random() < rate ? pick(random) : value;
}

/**
 * Rewrites the JSON answers of market reads (below "/v1") with `rewrite` before the app sees
 * them; writes and the core API answer as the fake does.
 */
export function rewriteMarketAnswers(backend: FakeBackend, rewrite: (path: string, body: unknown) => unknown): void {
  const inner = backend.fetch;
  globalThis.fetch = (async (input: unknown, init: RequestInit = {}) => {
    const response = await inner(input as string, init);
    const url = new URL(typeof input === 'string' ? input : String((input as { url?: string }).url ?? input));
    const path = url.pathname.replace(/^\/api(?=\/)/, '');
    const method = (init.method ?? 'GET').toUpperCase();
    const type = response.headers.get('content-type') ?? '';
    if (method !== 'GET' || !path.startsWith('/v1/') || !type.includes('application/json')) return response;
    const text = await response.text();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return new Response(text, { status: response.status, headers: { 'content-type': type } });
    }
    return new Response(JSON.stringify(rewrite(path, body)), { status: response.status, headers: { 'content-type': type } });
  }) as typeof fetch;
}
