/** Listings and the seller side: own listings, reports, the seller hub and identity checks. */
import { answerList, answerRecord, readKyc, readListing, readOrder, readSellerHub } from '../records';
import type { KycStatus, MarketListing, MarketListingWrite, MarketOrder, MarketToken, SellerHub } from '../types';
import { marketPathSegment as seg } from '../urls';
import { EMPTY_BODY, marketGet, marketSend, withPresent } from './request';

export async function getMyListings(token: MarketToken): Promise<MarketListing[]> {
  return answerList(readListing, await marketGet('/listings/me/mine', token));
}

/**
 * The created listing; its `id` is what the caller uses. `clientMutationId` makes a repeat of
 * the same creation answer with the listing the first one made instead of a second listing.
 */
export async function createListing(token: MarketToken, listing: MarketListingWrite, clientMutationId?: string): Promise<MarketListing> {
  const body = clientMutationId ? { ...listing, clientMutationId } : listing;
  return answerRecord(readListing, await marketSend('POST', '/listings', token, body, 'json'));
}

/** The changed keys of the write form, or {status}. */
export async function updateListing(token: MarketToken, listingId: string, patch: Partial<MarketListingWrite>): Promise<unknown> {
  return marketSend('PATCH', `/listings/${seg(listingId)}`, token, patch);
}

export async function deleteListing(token: MarketToken, listingId: string): Promise<unknown> {
  return marketSend('DELETE', `/listings/${seg(listingId)}`, token);
}

export async function publishListing(token: MarketToken, listingId: string, clientMutationId?: string): Promise<unknown> {
  return marketSend('POST', `/listings/${seg(listingId)}/publish`, token, clientMutationId ? { clientMutationId } : EMPTY_BODY);
}

/** `description` is sent only when it is not empty. */
export async function reportListing(token: MarketToken, listingId: string, reason: string, description?: string): Promise<unknown> {
  return marketSend('POST', '/reports', token, withPresent({ listingId, reason }, { description }));
}

export async function getSellerHub(token: MarketToken): Promise<SellerHub> {
  return answerRecord(readSellerHub, await marketGet('/seller/hub', token));
}

export async function getSellerOrders(token: MarketToken): Promise<MarketOrder[]> {
  return answerList(readOrder, await marketGet('/seller/orders', token));
}

export async function getKycStatus(token: MarketToken): Promise<KycStatus> {
  return answerRecord(readKyc, await marketGet('/compliance/kyc/status', token));
}

export async function submitKyc(token: MarketToken, request: { type: string; notes: string }): Promise<unknown> {
  return marketSend('POST', '/compliance/kyc/submit', token, { type: request.type, notes: request.notes });
}
