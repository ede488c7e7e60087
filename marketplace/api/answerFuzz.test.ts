/**
 * A seeded fuzz of the market reads below the screens: each case scrambles every answer the
 * reads get (objects for texts, texts for lists, numbers for flags...) and checks that what the
 * readers hand on has, at every place, the kind the untouched answer gave there: a wrong kind
 * is dropped to its fallback, never passed on for a screen to render.
 */
import { installFakeBackend, type FakeBackend } from '../../test/fakeBackend';
import { MARKET_BUYER_ID, issueMarketToken } from '../../test/fakeBackend/market';
import { rewriteMarketAnswers, scramble, seededRandom, seedMarketBuyerVisit } from '../../test/fakeBackend/market/hostile';
import * as api from '.';

jest.mock('../../platform/appConstants', () => ({
  ...jest.requireActual('../../platform/appConstants'),
  marketApiBaseUrl: () => 'https://market-a.zelvia.test',
}));

let backend: FakeBackend;

beforeEach(() => {
  backend = installFakeBackend();
  seedMarketBuyerVisit(backend);
});

afterEach(() => jest.restoreAllMocks());

/** Every read of the buyer's visit that the screens show: listings, ads, cart, orders, offers, chat, notices, wallet. */
const READS: [string, (token: string) => Promise<unknown>][] = [
  ['home', (token) => api.getMarketHome(token)],
  ['listing', () => api.getMarketListing('listing-phone')],
  ['ads', () => api.getSponsoredAds()],
  ['cart', (token) => api.getMarketCart(token)],
  ['orders', (token) => api.getMarketOrders(token)],
  ['buyer hub', (token) => api.getBuyerHub(token)],
  ['offers', (token) => api.getMyPriceOffers(token)],
  ['chat threads', (token) => api.getChatThreads(token)],
  ['chat messages', (token) => api.getChatMessages(token, 'thread-phone')],
  ['notices', (token) => api.getMarketNotifications(token)],
  ['wallet', (token) => api.getMarketWallet(token)],
];

type Kind = 'text' | 'number' | 'flag' | 'list' | 'record' | 'null';
const kindOf = (value: unknown): Kind =>
  Array.isArray(value) ? 'list' : value === null ? 'null' : typeof value === 'object' ? 'record' : typeof value === 'string' ? 'text' : typeof value === 'number' ? 'number' : 'flag';

/** The entries of a clean list as one shape: each field as the first entry that has it. */
function shapeOf(entries: unknown[]): unknown {
  if (entries.every((entry) => kindOf(entry) === 'record')) return Object.assign({}, ...[...entries].reverse());
  return entries[0];
}

/** The places where `value` has another kind than `clean` had there; places the clean read left out are not judged. */
function misfits(value: unknown, clean: unknown, path: string, found: string[] = []): string[] {
  if (value === undefined || clean === undefined) return found;
  if (kindOf(value) !== kindOf(clean)) {
    found.push(`${path}: ${kindOf(value)} where the answer had ${kindOf(clean)}`);
    return found;
  }
  if (Array.isArray(value) && Array.isArray(clean)) {
    if (clean.length > 0) value.forEach((entry, index) => misfits(entry, shapeOf(clean), `${path}[${index}]`, found));
  } else if (kindOf(value) === 'record') {
    const cleanRecord = clean as Record<string, unknown>;
    for (const [key, entry] of Object.entries(value as Record<string, unknown>)) misfits(entry, cleanRecord[key], `${path}.${key}`, found);
  }
  return found;
}

async function readAll(token: string): Promise<Map<string, unknown>> {
  const out = new Map<string, unknown>();
  for (const [name, read] of READS) out.set(name, await read(token).catch((error: unknown) => `failed: ${String(error)}`));
  return out;
}

const SEEDS = Array.from({ length: 300 }, (_, index) => index + 1);

describe('seeded fuzz of the market readers', () => {
  it(`${SEEDS.length} seeded cases of every read: each field handed on has its kind, or is left out`, async () => {
    const token = issueMarketToken(backend, MARKET_BUYER_ID);
    const clean = await readAll(token);
    for (const [name, value] of clean) expect([name, typeof value === 'string' ? value : 'read']).toEqual([name, 'read']);
    const failures: string[] = [];
    let random = seededRandom(0);
    rewriteMarketAnswers(backend, (_path, body) => scramble(body, random));
    for (const seed of SEEDS) {
      random = seededRandom(seed);
      const hostile = await readAll(token);
      for (const [name, value] of hostile) {
        // A reader may refuse an answer it cannot read at all (the screens show their error then).
        if (typeof value === 'string' && value.startsWith('failed: ')) continue;
        failures.push(...misfits(value, clean.get(name), `seed ${seed} ${name}`));
      }
    }
    expect(failures).toEqual([]);
  });
});
