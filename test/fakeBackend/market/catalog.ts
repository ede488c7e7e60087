/** Discovery, listings, photo upload and the seller side of the fake market API. */
import type { FakeRequest, Route } from '../types';
import {
  FAKE_MEDIA_BASE,
  bodyOf,
  fail,
  listingById,
  nextId,
  ok,
  publicListing,
  publicRoute,
  recorded,
  signedIn,
  type Json,
  type MarketBackendState,
} from './state';

/**
 * Listings open to the public: search, the home page, category counts, seller pages and verticals
 * all start from here. The result is a new array, so a caller may sort it without reordering the
 * stored listings.
 */
const visible = (state: MarketBackendState) =>
  state.listings.filter((listing) => listing.status === 'ACTIVE' || listing.status === 'PUBLISHED');

/**
 * Accepts an id or a slug, so links may use either. A listing without a category matches neither.
 */
const categoryMatches = (listing: Json, category: string) => {
  const own = (listing.category ?? {}) as Json;
  return own.id === category || own.slug === category;
};

/** The categories with the number of listings a search of each finds, counted when asked, so a new listing counts at once. */
function countedCategories(state: MarketBackendState): Json[] {
  // Filtered once and shared by the whole category tree.
  const listed = visible(state);
  // Calls itself for the children. A count covers only listings placed directly in that category,
  // as a search by it does: a parent with no listings of its own and a child with 3 show 0 and 3.
  const counted = (category: Json): Json => ({
    ...category,
    children: ((category.children ?? []) as Json[]).map(counted),
    _count: { listings: listed.filter((listing) => categoryMatches(listing, String(category.id))).length },
  });
  return state.categories.map(counted);
}

function home(state: MarketBackendState): Json {
  // Bold listings appear twice, under featured and again among the recent ones.
  const listings = visible(state).map(publicListing);
  return { featured: listings.filter((listing) => listing.isBold), recent: listings, categories: countedCategories(state) };
}

/** A small generated picture per name (a tint from the name, a frame and a sun over hills): text, no outside input in it. */
function mediaPicture(name: string): string {
  // Kept below 360 at every step so it can serve as a hue, and the same name gives the same
  // picture each time. For 'ab': 97, then (97 * 31 + 98) % 360 = 225.
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) % 360;
  // Only numbers derived from the hash enter the markup. With a hash of 225 the sun gets hue 265
  // and the hills (225 + 180) % 360 = 45.
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">',
    `<rect width="320" height="240" fill="hsl(${hash},55%,82%)"/>`,
    `<circle cx="240" cy="70" r="30" fill="hsl(${(hash + 40) % 360},70%,60%)"/>`,
    `<path d="M0 240 L90 130 L160 200 L220 150 L320 240 Z" fill="hsl(${(hash + 180) % 360},35%,45%)"/>`,
    '</svg>',
  ].join('');
}

/**
 * Filters add up: a listing must pass each one given, and an empty or missing parameter counts as
 * not given. Text and location match any part, ignoring case.
 */
function search(req: FakeRequest, state: MarketBackendState): Json[] {
  const q = (req.query.get('q') ?? '').toLowerCase();
  const category = req.query.get('category');
  const location = (req.query.get('location') ?? '').toLowerCase();
  // An absent price reads as 0 here, so the filter below also checks that the parameter was sent;
  // otherwise a search without maxPrice would keep only listings priced at 0 or less.
  const min = Number(req.query.get('minPrice') ?? '');
  const max = Number(req.query.get('maxPrice') ?? '');
  // Missing, zero and non-numeric values all fall back to 20.
  const take = Number(req.query.get('take') ?? '') || 20;
  const found = visible(state).filter((listing) => {
    const price = Number(listing.price);
    return (
      (!q || `${listing.title} ${listing.description}`.toLowerCase().includes(q)) &&
      (!category || categoryMatches(listing, category)) &&
      (!location || String(listing.location ?? '').toLowerCase().includes(location)) &&
      (!req.query.get('minPrice') || price >= min) &&
      (!req.query.get('maxPrice') || price <= max)
    );
  });
  // Sorting comes before the cut, so price_asc with take 5 gives the five cheapest of all matches.
  // Any other sort value keeps the stored order.
  const sort = req.query.get('sort');
  if (sort === 'price_asc') found.sort((a, b) => Number(a.price) - Number(b.price));
  if (sort === 'price_desc') found.sort((a, b) => Number(b.price) - Number(a.price));
  return found.slice(0, take).map(publicListing);
}

/**
 * Which listings belong to a vertical, by the name used in the path.
 */
const VERTICAL_TYPES: Record<string, (listing: Json) => boolean> = {
  services: (listing) => listing.type === 'SERVICE',
  auctions: (listing) => listing.type === 'AUCTION',
};

/** The "photos" parts of the upload: a FormData under jest, the multipart text in the browser suite. */
function uploadCount(req: FakeRequest): number {
  const form = req.rawBody;
  if (form instanceof FormData) return form.getAll('photos').length;
  // Splitting on the field name gives one piece more than there are photos: three parts make four
  // pieces, and 4 - 1 = 3. Any other kind of body counts as no photos.
  return typeof form === 'string' ? form.split('name="photos"').length - 1 : 0;
}

/** A service's booking rules are written in `attributes` and read back as `serviceSettings`, as the market API does. */
function withServiceSettings(listing: Json): void {
  // New attributes win over the settings already there, and settings they do not mention stay.
  // Call it after the listing's fields are set, since it reads the type and attributes from the
  // listing; bookings look only at `serviceSettings`.
  if (listing.type === 'SERVICE' && listing.attributes && typeof listing.attributes === 'object') {
    listing.serviceSettings = { ...((listing.serviceSettings as Json | undefined) ?? {}), ...(listing.attributes as Json) };
  }
}

export const catalogRoutes: Route[] = [
  publicRoute('GET', '/mobile/config', () => ok({ ok: true, currency: 'PLN' })),
  publicRoute('GET', '/mobile/experience', (_req, _ctx, state) => ok(home(state))),
  signedIn('GET', '/mobile/home', (_req, _ctx, state) => ok(home(state))),
  publicRoute('GET', '/categories', (_req, _ctx, state) => ok(countedCategories(state))),
  publicRoute('GET', '/media/:folder/:name', (_req, ctx) => ({ status: 200, text: mediaPicture(`${ctx.params.folder}/${ctx.params.name}`), contentType: 'image/svg+xml' })),
  publicRoute('GET', '/categories/locations', (req, _ctx, state) => {
    const q = (req.query.get('q') ?? '').toLowerCase();
    // The set leaves each place once, however many listings share it, and blank locations are
    // dropped. An empty query then matches every place.
    const places = [...new Set(state.listings.map((listing) => String(listing.location ?? '')).filter(Boolean))];
    return ok(places.filter((place) => place.toLowerCase().includes(q)));
  }),
  publicRoute('GET', '/geo/search', (req) => ok({ items: [{ name: req.query.get('q') ?? '' }] })),
  publicRoute('GET', '/ads/active', () =>
    ok([{ id: 'ad-1', companyName: 'Zelvia Pets', title: 'Karma z dostawą', description: 'Darmowa dostawa od 99 zł.', targetUrl: 'https://pets.zelvia.test' }]),
  ),
  publicRoute('POST', '/ads/:id/click', (_req, ctx) => ok({ redirect: `https://ads.zelvia.test/${ctx.params.id}` })),
  publicRoute('GET', '/listings', (req, _ctx, state) => ok({ items: search(req, state) })),
  signedIn('GET', '/listings/me/mine', (_req, _ctx, state, user) =>
    ok(state.listings.filter((listing) => listing.sellerId === user.id).map(publicListing)),
  ),
  publicRoute('GET', '/listings/:id', (_req, ctx, state) => {
    const listing = listingById(state, ctx.params.id);
    return listing ? ok(publicListing(listing)) : fail(404, 'Nie ma takiego ogłoszenia');
  }),
  signedIn('POST', '/listings', (req, _ctx, state, user) => {
    const body = bodyOf(req);
    if (typeof body.title !== 'string' || !body.title.trim()) return fail(400, 'Tytuł jest wymagany');
    // categoryId is taken out because the listing stores the category object found by it; the
    // client mutation id is not kept at all.
    const { categoryId, clientMutationId: _clientMutationId, ...rest } = body;
    // The order of the spread matters: photos, tags, quantity and currency are defaults the body
    // may override, while id and seller come after it and cannot be set by the client. An unknown
    // categoryId leaves the listing without a category.
    const listing: Json = {
      photos: [], tags: [], quantity: 1, currency: 'PLN', ...rest, id: nextId(state, 'listing'), status: body.status ?? 'DRAFT',
      category: state.categories.find((category) => category.id === categoryId),
      seller: { displayName: user.displayName, verified: false, slug: user.slug }, sellerId: user.id,
    };
    // Without this a new service would be booked by the default rules instead of the ones sent in
    // its attributes.
    withServiceSettings(listing);
    state.listings.push(listing);
    return ok(publicListing(listing), 201);
  }),
  signedIn('PATCH', '/listings/:id', (req, ctx, state, user) => {
    const listing = listingById(state, ctx.params.id);
    // Someone else's listing gets the same 404 as a missing one; deleting and publishing follow
    // the same rule.
    if (!listing || listing.sellerId !== user.id) return fail(404, 'Nie ma takiego ogłoszenia');
    Object.assign(listing, bodyOf(req));
    // Run again after the update, so changed attributes reach the availability and booking routes.
    withServiceSettings(listing);
    return ok(publicListing(listing));
  }),
  signedIn('DELETE', '/listings/:id', (_req, ctx, state, user) => {
    const listing = listingById(state, ctx.params.id);
    if (!listing || listing.sellerId !== user.id) return fail(404, 'Nie ma takiego ogłoszenia');
    // indexOf needs the very object held in the array: for a copy it would give -1, and splice
    // would then remove the last listing.
    state.listings.splice(state.listings.indexOf(listing), 1);
    return ok();
  }),
  signedIn('POST', '/listings/:id/publish', (_req, ctx, state, user) => {
    const listing = listingById(state, ctx.params.id);
    if (!listing || listing.sellerId !== user.id) return fail(404, 'Nie ma takiego ogłoszenia');
    // From here on the listing passes `visible`, so it turns up in search and in the category
    // counts at once.
    listing.status = 'ACTIVE';
    return ok(publicListing(listing));
  }),
  signedIn('POST', '/media/upload', (req, _ctx, state) =>
    ok({ urls: Array.from({ length: uploadCount(req) }, () => `${FAKE_MEDIA_BASE}uploads/${nextId(state, 'photo')}.jpg`) }, 201),
  ),
  publicRoute('GET', '/users/sellers/:slug', (_req, ctx, state) => {
    const user = state.users.find((entry) => entry.slug === ctx.params.slug);
    if (!user) return fail(404, 'Nie ma takiego sprzedawcy');
    // Drafts stay off the public seller page; the seller sees them through /listings/me/mine.
    const listings = visible(state).filter((listing) => listing.sellerId === user.id).map(publicListing);
    return ok({ displayName: user.displayName, location: 'Warszawa', rating: 4.8, reviewCount: 12, description: 'Sprzedawca Zelvia.', listings });
  }),
  publicRoute('GET', '/verticals/:type', (_req, ctx, state) => {
    // An unknown vertical answers with an empty list and a total of 0, not with a 404.
    const test = VERTICAL_TYPES[ctx.params.type] ?? (() => false);
    const items = visible(state).filter(test).map(publicListing);
    return ok({ type: ctx.params.type, items, total: items.length });
  }),
  publicRoute('GET', '/pricing', () => ok({ currency: 'PLN', commissionPercent: 5 })),
  publicRoute('GET', '/external-shops/status', () => ok({ connected: [] })),
  recorded('POST', '/reports'),
  signedIn('GET', '/compliance/kyc/status', (_req, _ctx, state, user) => {
    // Submissions are read back from the recorded requests. The recorded path includes the /v1
    // prefix, which the route definitions here leave out, so the comparison must keep it.
    // Submitting does not change `verified`, which stays false.
    const verifications = state.recorded.filter((entry) => entry.path === '/v1/compliance/kyc/submit');
    return ok({ seller: { id: user.id, displayName: user.displayName }, verified: false, verifications: verifications.map((entry) => entry.body) });
  }),
  recorded('POST', '/compliance/kyc/submit'),
];
