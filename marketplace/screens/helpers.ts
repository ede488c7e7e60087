/**
 * Pure helpers of the marketplace screen: the tab table, search filters, labels, card lines
 * and the booking date functions the views share. No React, no I/O.
 */
import { COUNTED, countPl } from '../../records/countedWords';
import { deepFreeze } from '../../records/deepFreeze';
import { hasOwnKey } from '../../records/ownKeys';
import { asList, asNumber, asPresentText, asRecord, asText } from '../../records/read';
import { DEVELOPMENT_DEMO_ENABLED } from '../../records/settings';
import { marketPictureUrl, type MarketCart, type MarketCategory, type MarketListing, type MarketSearchFilters, type ServiceBooking } from '../api';
import type { StatusTone } from '../../ui/kit';
import { parseMarketAmount } from './amount';

export type MarketplaceTab =
  | 'home' | 'browse' | 'categories' | 'pion' | 'buyer' | 'offers' | 'serviceBookings' | 'sell' | 'auction' | 'boost'
  | 'notifications' | 'chat' | 'sellerHub' | 'affiliate' | 'cart' | 'orders' | 'wallet' | 'listing' | 'seller';

export interface MarketplaceTabEntry {
  id: MarketplaceTab;
  label: string;
  /** Shown in place of the view while no market token is held; none: the view works without one. */
  signInText: string | null;
}

/** The seventeen tabs in tab bar order. */
export const MARKETPLACE_TABS: readonly MarketplaceTabEntry[] = deepFreeze([
  { id: 'home', label: 'Start', signInText: null },
  { id: 'browse', label: 'Oferty', signInText: null },
  { id: 'categories', label: 'Kategorie', signInText: null },
  { id: 'pion', label: 'Piony', signInText: null },
  { id: 'buyer', label: 'Kupujący', signInText: 'Zaloguj się, aby otworzyć panel kupującego.' },
  { id: 'offers', label: 'Negocjacje', signInText: 'Zaloguj się do negocjacji' },
  { id: 'serviceBookings', label: 'Rezerwacje', signInText: 'Zaloguj się do rezerwacji' },
  { id: 'sell', label: 'Sprzedaż', signInText: 'Zaloguj się, aby zarządzać sprzedażą.' },
  { id: 'auction', label: 'Aukcje', signInText: null },
  { id: 'boost', label: 'Boost', signInText: null },
  { id: 'notifications', label: 'Powiadomienia', signInText: 'Zaloguj się, aby zarządzać powiadomieniami Marketplace.' },
  { id: 'chat', label: 'Czat', signInText: 'Zaloguj się, aby korzystać z czatu.' },
  { id: 'sellerHub', label: 'Sprzedawca', signInText: 'Zaloguj się, aby otworzyć panel sprzedawcy.' },
  { id: 'affiliate', label: 'Afiliacja', signInText: 'Zaloguj się, aby utworzyć link afiliacyjny.' },
  { id: 'cart', label: 'Koszyk', signInText: 'Zaloguj się, aby korzystać z koszyka.' },
  { id: 'orders', label: 'Zamówienia', signInText: 'Zaloguj się, aby zobaczyć zamówienia.' },
  { id: 'wallet', label: 'Portfel', signInText: 'Zaloguj się, aby zobaczyć portfel.' },
]);

const TAB_BY_ID = new Map(MARKETPLACE_TABS.map((tab) => [tab.id, tab]));

/** The sign-in text of a token-bound view, or null. */
export function tabSignInText(view: MarketplaceTab): string | null {
  return TAB_BY_ID.get(view)?.signInText ?? null;
}

export const MARKET_VERTICALS = deepFreeze([
  { type: 'auctions', label: 'Aukcje' },
  { type: 'services', label: 'Usługi' },
  { type: 'digital', label: 'Cyfrowe' },
  { type: 'jobs', label: 'Praca' },
  { type: 'b2b', label: 'B2B' },
  { type: 'events', label: 'Eventy' },
] as const);

export const PROMOTION_TYPES = deepFreeze(['BOLD', 'BUMP', 'TOP', 'VIP'] as const);

export const MARKET_SEARCH_SORTS = deepFreeze([
  { value: 'featured', label: 'Polecane' },
  { value: 'newest', label: 'Najnowsze' },
  { value: 'price_asc', label: 'Cena rosnąco' },
  { value: 'price_desc', label: 'Cena malejąco' },
  { value: 'popular', label: 'Popularne' },
] as const);

export const SEARCH_TAKE = 40;
/** The location chip that means no location filter. */
export const ALL_POLAND = 'Cała Polska';

// --- search --------------------------------------------------------------------------------------

/**
 * A typed price as a bound in minor units, or undefined. Only plain decimal amounts above
 * zero count (the first "," read as the point): "Infinity", "1e3", hex and signs give no bound.
 */
export function priceBound(text: string): number | undefined {
  return parseMarketAmount(text) ?? undefined;
}

export interface SearchInput {
  query: string;
  category: string | null;
  location: string;
  sort: string;
  minPriceText: string;
  maxPriceText: string;
}

/** The search request, keys in sending order, empty values left out. */
export function buildSearchFilters(input: SearchInput): MarketSearchFilters {
  const filters: MarketSearchFilters = {};
  if (input.query) filters.q = input.query;
  if (input.category) filters.category = input.category;
  if (input.location && input.location !== ALL_POLAND) filters.location = input.location;
  const min = priceBound(input.minPriceText);
  if (min !== undefined) filters.minPrice = min;
  const max = priceBound(input.maxPriceText);
  if (max !== undefined) filters.maxPrice = max;
  filters.take = SEARCH_TAKE;
  if (input.sort) filters.sort = input.sort;
  return filters;
}

/** The browse view's subtitle, from the current state. */
export function browseSubtitle(category: string | null, query: string): string {
  if (category) return `Kategoria: ${category}`;
  if (query) return `Dla: ${query}`;
  return 'Najnowsze ogłoszenia z Marketplace';
}

// --- cart -----------------------------------------------------------------------------------------

/** The items not saved for later, in the cart's order. */
export const activeCartItems = (cart: MarketCart | null | undefined) => asList<unknown>(cart?.items).map((item) => asRecord<NonNullable<MarketCart['items']>[number]>(item)).filter((item) => item.savedForLater !== true);

/** Items not saved for later. */
export function activeCartCount(cart: MarketCart | null): number {
  return activeCartItems(cart).length;
}

/** Sum of price × quantity over the items not saved for later, minor units. */
export function activeCartTotal(cart: MarketCart | null): number {
  return activeCartItems(cart).reduce((sum, item) => sum + asNumber(asRecord(item.listing).price) * asNumber(item.quantity, 1), 0);
}

/** The market token: the resolved one, else the session's own access token, else null. */
export function marketTokenOf(resolved: string | null, session: unknown): string | null {
  return resolved ?? asPresentText(asRecord(session).accessToken) ?? null;
}

// --- categories and cards --------------------------------------------------------------------

const CATEGORY_ICONS: Readonly<Record<string, string>> = deepFreeze({
  car: 'car', heart: 'heart', book: 'book-open-page-variant', home: 'home', paw: 'paw', building: 'office-building',
  cpu: 'chip', tractor: 'tractor', ticket: 'ticket', laptop: 'laptop', cog: 'cog', 'map-pin': 'map-marker',
  shirt: 'tshirt-crew', wrench: 'wrench', gift: 'gift', sofa: 'sofa', briefcase: 'briefcase', phone: 'cellphone',
  baby: 'baby-carriage', tool: 'hammer-wrench', tv: 'television', dumbbell: 'dumbbell', download: 'download',
  gamepad: 'gamepad-variant',
});

/** The glyph of a category's icon key; an unknown or missing key gives "tag-outline". */
export function categoryIcon(key: unknown): string {
  return typeof key === 'string' && hasOwnKey(CATEGORY_ICONS, key) ? CATEGORY_ICONS[key] : 'tag-outline';
}

/** The name of a category's first translation, else its slug, else the empty text. */
export function categoryName(category: MarketCategory | null | undefined): string {
  const record = asRecord<MarketCategory>(category);
  const first = asRecord(asList(record.translations)[0]);
  return asPresentText(first.name) ?? asText(record.slug);
}

/** A category's listing count, or null when it gives none. */
export function categoryCount(category: MarketCategory): number | null {
  const count = asRecord(asRecord<MarketCategory>(category)._count).listings;
  return typeof count === 'number' && Number.isFinite(count) ? count : null;
}

export interface ListingCardView {
  photo: string | null;
  badge: string;
  title: string;
  place: string;
  seller: string;
  verified: boolean;
  bold: boolean;
}

/** What a listing card shows; pictures only from https addresses (and the development API's own, in a development build). */
export function listingCardView(listing: MarketListing, developmentDemo: boolean = DEVELOPMENT_DEMO_ENABLED): ListingCardView {
  const record = asRecord<MarketListing>(listing);
  const first = asList(record.photos)[0];
  const seller = asRecord<NonNullable<MarketListing['seller']>>(record.seller);
  return {
    photo: marketPictureUrl(first, developmentDemo),
    badge: categoryName(record.category) || 'Oferta',
    title: asText(record.title),
    place: asPresentText(record.location) ?? 'Online',
    seller: asPresentText(seller.displayName) ?? 'Sprzedawca',
    verified: seller.verified === true,
    bold: record.isBold === true,
  };
}

/** The seller profile's line: place, rating with one decimal, review count. */
export function sellerSummaryLine(location: unknown, rating: unknown, reviewCount: unknown): string {
  return `${asPresentText(location) ?? 'Polska'} · ${asNumber(rating).toFixed(1)} ★ · ${countPl(asNumber(reviewCount), COUNTED.reviews)}`;
}

/** An ad link that may reach the browser: https only. */
export function safeAdLink(value: unknown): string | null {
  const text = asPresentText(value);
  if (!text) return null;
  try {
    return new URL(text).protocol === 'https:' ? text : null;
  } catch {
    return null;
  }
}

export function isServiceMarketListing(listing: MarketListing | null | undefined): boolean {
  const record = asRecord<MarketListing>(listing);
  if (record.type === 'SERVICE') return true;
  const slug = asText(asRecord<MarketCategory>(record.category).slug).toLowerCase();
  if (slug.includes('service') || slug.includes('uslug')) return true;
  return typeof asRecord(record.attributes).durationMin === 'number';
}

// --- labels -----------------------------------------------------------------------------------

function labelOf(table: Readonly<Record<string, string>>, key: unknown, fallback: (key: string) => string): string {
  const text = asText(key);
  return hasOwnKey(table, text) ? table[text] : fallback(text);
}

const PRICE_OFFER_STATUS = deepFreeze({
  PENDING: 'Oczekuje', COUNTERED: 'Kontrpropozycja', ACCEPTED: 'Zaakceptowana', REJECTED: 'Odrzucona',
  CANCELLED: 'Anulowana', EXPIRED: 'Wygasła',
});
export const priceOfferStatusLabel = (status: unknown) => labelOf(PRICE_OFFER_STATUS, status, (s) => s);

const NOTIFICATION_PREFERENCE = deepFreeze({
  push: 'Powiadomienia push', email: 'Powiadomienia e-mail', sms: 'Powiadomienia SMS',
  offers: 'Oferty i negocjacje', orders: 'Zamówienia i dostawa', marketing: 'Marketing i promocje',
});
export const notificationPreferenceLabel = (key: unknown) => labelOf(NOTIFICATION_PREFERENCE, key, () => '');

const EVIDENCE_STAGE = deepFreeze({
  before: 'Przed realizacją', during: 'W trakcie', after: 'Po wykonaniu', quality_check: 'Kontrola jakości',
});
export const serviceEvidenceStageLabel = (stage: unknown) => labelOf(EVIDENCE_STAGE, stage, (s) => s);

const BOOKING_STATUS = deepFreeze({
  pending: 'Oczekuje', confirmed: 'Potwierdzona', rescheduled: 'Nowy termin', cancelled: 'Anulowana',
  completed: 'Wykonana', no_show: 'Nieobecność',
});
export const serviceBookingStatusLabel = (status: unknown) => labelOf(BOOKING_STATUS, status, (s) => s);

const BOOKING_TONE: Readonly<Record<string, StatusTone>> = deepFreeze({
  completed: 'success', cancelled: 'danger', no_show: 'danger', pending: 'warning', rescheduled: 'warning', confirmed: 'info',
});
export const serviceBookingStatusTone = (status: unknown): StatusTone => labelOf(BOOKING_TONE, status, () => 'neutral') as StatusTone;

const DEPOSIT_STATUS = deepFreeze({
  unpaid: 'Zaliczka do zapłaty', held_in_escrow: 'Zaliczka w escrow', released: 'Zaliczka rozliczona',
  refunded: 'Zaliczka zwrócona', not_required: 'Bez zaliczki',
});
export const serviceDepositStatusLabel = (status: unknown) => labelOf(DEPOSIT_STATUS, status, (s) => s);

export function serviceBookingBuyerLabel(booking: ServiceBooking | null | undefined): string {
  const record = asRecord(booking);
  const buyer = asRecord(record.buyer);
  const name = [asText(buyer.firstName).trim(), asText(buyer.lastName).trim()].filter(Boolean).join(' ');
  if (name) return name;
  const email = asPresentText(buyer.email);
  if (email) return email;
  const buyerId = asPresentText(record.buyerId);
  return buyerId ? buyerId.slice(0, 8) : 'Klient';
}

export function serviceBookingLatestUpdate<T = unknown>(booking: ServiceBooking | null | undefined): T | undefined {
  const updates = asList<T>(asRecord(booking).updates);
  return updates.length ? updates[updates.length - 1] : undefined;
}

// --- booking dates ------------------------------------------------------------------------------

const pad = (value: number) => String(value).padStart(2, '0');
const isoDate = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The n local calendar dates from today on, as "YYYY-MM-DD", counted from local noon (no DST slips). */
export function nextMarketBookingDates(n: number, now: Date = new Date()): string[] {
  const count = Number.isInteger(n) && n > 0 ? n : 0;
  return Array.from({ length: count }, (_, i) => isoDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + i, 12)));
}

/** Local 12:00 of a "YYYY-MM-DD" date; an invalid date for any other text. */
export function marketBookingDate(date: string): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(asText(date));
  if (!match) return new Date(Number.NaN);
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const value = new Date(year, month - 1, day, 12);
  return value.getMonth() === month - 1 && value.getDate() === day ? value : new Date(Number.NaN);
}

const valid = (date: Date) => !Number.isNaN(date.getTime());

/** "pon", "wt" ...: the short Polish weekday with its first "." removed; "" for a bad date. */
export function formatMarketBookingDay(date: string): string {
  const value = marketBookingDate(date);
  return valid(value) ? value.toLocaleDateString('pl-PL', { weekday: 'short' }).replace('.', '') : '';
}

/** "05.06"; "" for a bad date. */
export function formatMarketBookingShortDate(date: string): string {
  const value = marketBookingDate(date);
  return valid(value) ? `${pad(value.getDate())}.${pad(value.getMonth() + 1)}` : '';
}

/** Short weekday, day, month, hour and minute in the Polish form; "" for a bad time. */
export function formatMarketBookingDateTime(time: unknown): string {
  const value = new Date(asText(time));
  if (!valid(value)) return '';
  return value.toLocaleString('pl-PL', { weekday: 'short', day: '2-digit', month: '2-digit', hour: '2-digit', minute: '2-digit' });
}
