/** Discovery: home, categories, search, listings, sellers, verticals, ads, availability. */
import { normalizeMarketVertical, readMarketRecord, readMarketTexts } from '../readers';
import { text } from '../kinds';
import {
  answerList,
  answerRecord,
  readAd,
  readAffiliateStats,
  readAuction,
  readAvailability,
  readCategory,
  readHome,
  readListing,
  readPromotionCatalog,
  readSellerProfile,
} from '../records';
import type {
  AffiliateStats,
  MarketAuction,
  MarketCategory,
  MarketHome,
  MarketListing,
  MarketSearchFilters,
  MarketSellerProfile,
  MarketToken,
  MarketVertical,
  PromotionCatalog,
  ServiceAvailability,
  SponsoredAd,
} from '../types';
import { marketPathSegment as seg, withQuery } from '../urls';
import { marketGet, marketSend } from './request';

/** A success marks the market online. */
export async function getMarketConfig(): Promise<unknown> {
  return marketGet('/mobile/config');
}

/** The signed-in home with a token, else the public one. */
export async function getMarketHome(token?: MarketToken): Promise<MarketHome> {
  // The two paths differ, but both answers go through `readHome`, so a screen can handle either
  // without knowing which one was used. An empty token counts as none.
  const answer = token ? await marketGet('/mobile/home', token) : await marketGet('/mobile/experience');
  return answerRecord(readHome, answer);
}

/**
 * Each default applies on its own: passing only `locale` still sends `country` as PL.
 */
export async function getMarketCategories(locale = 'pl', country = 'PL'): Promise<MarketCategory[]> {
  return answerList(readCategory, await marketGet(withQuery('/categories', [['locale', locale], ['country', country]])));
}

/**
 * Without `q` the query has no keys and the path is asked bare. The answer is read as plain texts,
 * not records.
 */
export async function getMarketLocations(q?: string): Promise<string[]> {
  return readMarketTexts(await marketGet(withQuery('/categories/locations', [['q', q]])));
}

export async function geoSearch(q: string): Promise<unknown> {
  return marketGet(withQuery('/geo/search', [['q', q]]));
}

export async function getSponsoredAds(placement = 'mobile_strip'): Promise<SponsoredAd[]> {
  // `take` is fixed at 3, so a caller chooses the placement but not how many ads to ask for.
  return answerList(readAd, await marketGet(withQuery('/ads/active', [['placement', placement], ['take', 3]])));
}

/** The answer may carry `redirect`, the address to open. */
export async function clickSponsoredAd(adId: string): Promise<{ redirect?: string }> {
  // The null token sends the click without a signed-in user. `redirect` comes from the answer as
  // `unknown`, and `text` gives undefined when there is none to use.
  const redirect = text(readMarketRecord<{ redirect?: unknown }>(await marketSend('POST', `/ads/${seg(adId)}/click`, null)).redirect);
  // The key is left out instead of set to undefined, so a test with `in` works too.
  return redirect === undefined ? {} : { redirect };
}

/**
 * Filters go into the query in the order given, absent and empty ones left out; with none
 * left the path is "/listings?" alone.
 */
export async function searchMarketListings(filters: MarketSearchFilters, token?: MarketToken): Promise<{ items: MarketListing[] }> {
  // `Object.entries` follows insertion order for named keys, so two filter objects with equal
  // values set in a different order give different paths.
  const path = withQuery('/listings', Object.entries(filters));
  // With every filter empty, `withQuery` adds no question mark and the fixed path is used; with
  // one filter left the path already has it and is kept.
  const answer = readMarketRecord<{ items?: unknown }>(await marketGet(path.includes('?') ? path : '/listings?', token));
  return { items: answerList(readListing, answer.items) };
}

/**
 * Needs no token, so it also serves visitors who are not signed in.
 */
export async function getMarketListing(listingId: string): Promise<MarketListing> {
  return answerRecord(readListing, await marketGet(`/listings/${seg(listingId)}`));
}

/**
 * Looked up by slug, not by the seller's user id.
 */
export async function getMarketSeller(slug: string): Promise<MarketSellerProfile> {
  return answerRecord(readSellerProfile, await marketGet(`/users/sellers/${seg(slug)}`));
}

/** One vertical, a bare list or a record, to one complete shape. */
export async function getVertical(type: string): Promise<MarketVertical> {
  // `type` is handed on beside the answer because a bare list has no field that names its
  // vertical.
  return normalizeMarketVertical(await marketGet(`/verticals/${seg(type)}`), type);
}

/**
 * Shares `readAuction` with `placeBid`, so the result of a bid can take the place of an auction
 * loaded here.
 */
export async function getAuction(auctionId: string): Promise<MarketAuction> {
  return answerRecord(readAuction, await marketGet(`/auctions/${seg(auctionId)}`));
}

export async function getPromotionCatalog(): Promise<PromotionCatalog> {
  return answerRecord(readPromotionCatalog, await marketGet('/promotions/catalog'));
}

export async function getAffiliateStats(code: string): Promise<AffiliateStats> {
  return answerRecord(readAffiliateStats, await marketGet(`/affiliate/${seg(code)}/stats`));
}

/** `date` is a calendar date ("2026-05-04"). */
export async function getMarketServiceAvailability(listingId: string, date: string, staffId?: string | null): Promise<ServiceAvailability> {
  // A null `staffId` is turned into undefined, which the query leaves out; the request then covers
  // the listing without naming a staff member.
  const path = withQuery(`/bookings/listings/${seg(listingId)}/availability`, [['date', date], ['staffId', staffId ?? undefined]]);
  return answerRecord(readAvailability, await marketGet(path));
}

export async function getPricing(): Promise<unknown> {
  return marketGet('/pricing');
}

/**
 * Resolves the raw answer, so the caller has to check its shape before use.
 */
export async function getExternalShopsStatus(): Promise<unknown> {
  return marketGet('/external-shops/status');
}
