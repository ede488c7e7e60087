/** Price offers, auctions and paid promotions. */
import { readMarketRecord } from '../readers';
import { answerList, answerRecord, readAuction, readGrowthPromotion, readPriceOffer } from '../records';
import type {
  GrowthPromotion,
  GrowthPromotionAction,
  MarketAuction,
  MarketToken,
  PriceOffer,
  PriceOfferStatus,
  PromotionType,
} from '../types';
import { marketPathSegment as seg } from '../urls';
import { EMPTY_BODY, marketGet, marketSend, withPresent } from './request';

/** Offers I made as a buyer. */
export async function getMyPriceOffers(token: MarketToken): Promise<PriceOffer[]> {
  return answerList(readPriceOffer, await marketGet('/offers/mine', token));
}

/** Offers on my listings. */
export async function getSellerPriceOffers(token: MarketToken): Promise<PriceOffer[]> {
  return answerList(readPriceOffer, await marketGet('/offers/seller/mine', token));
}

export async function getListingPriceOffers(token: MarketToken, listingId: string): Promise<unknown> {
  return marketGet(`/offers/listings/${seg(listingId)}`, token);
}

/** `clientMutationId` makes a repeat of the same offer be made once. */
export async function createPriceOffer(
  token: MarketToken,
  listingId: string,
  offer: { amount: number; quantity: number; message?: string; clientMutationId?: string },
): Promise<unknown> {
  const body = withPresent({ amount: offer.amount, quantity: offer.quantity }, { message: offer.message, clientMutationId: offer.clientMutationId });
  return marketSend('POST', `/offers/listings/${seg(listingId)}`, token, body);
}

/** `counterAmount` goes with "COUNTERED"; the answer's `orderId` names an acceptance's order. */
export async function updatePriceOffer(
  token: MarketToken,
  offerId: string,
  change: { status: PriceOfferStatus; counterAmount?: number; clientMutationId?: string },
): Promise<PriceOffer> {
  const body = withPresent({ status: change.status }, { counterAmount: change.counterAmount, clientMutationId: change.clientMutationId });
  return answerRecord(readPriceOffer, await marketSend('PATCH', `/offers/${seg(offerId)}`, token, body));
}

/** `maxAutoBid` only when given; resolves the updated auction. `clientMutationId` makes a repeat count once. */
export async function placeBid(
  token: MarketToken,
  auctionId: string,
  amount: number,
  maxAutoBid?: number,
  clientMutationId?: string,
): Promise<MarketAuction> {
  const body = withPresent({ amount }, { maxAutoBid, clientMutationId });
  return answerRecord(readAuction, await marketSend('POST', `/auctions/${seg(auctionId)}/bid`, token, body, 'json'));
}

/** `clientMutationId` makes a repeat of the same purchase buy once. */
export async function buyNowAuction(token: MarketToken, auctionId: string, clientMutationId?: string): Promise<unknown> {
  return marketSend('POST', `/auctions/${seg(auctionId)}/buy-now`, token, clientMutationId ? { clientMutationId } : EMPTY_BODY);
}

export async function settleAuction(token: MarketToken, auctionId: string): Promise<unknown> {
  return marketSend('POST', `/auctions/${seg(auctionId)}/settle`, token, EMPTY_BODY);
}

/** `clientMutationId` makes a repeat of the same purchase be charged once. */
export async function buyPromotion(token: MarketToken, listingId: string, type: PromotionType, clientMutationId?: string): Promise<unknown> {
  return marketSend('POST', '/promotions/buy', token, withPresent({ listingId, type }, { clientMutationId }));
}

export async function getMyGrowthPromotions(token: MarketToken): Promise<{ items: GrowthPromotion[] }> {
  const answer = readMarketRecord<{ items?: unknown }>(await marketGet('/growth/promotions', token));
  return { items: answerList(readGrowthPromotion, answer.items) };
}

export async function updateGrowthPromotionLifecycle(token: MarketToken, promotionId: string, action: GrowthPromotionAction): Promise<unknown> {
  return marketSend('PATCH', `/growth/promotions/${seg(promotionId)}/lifecycle`, token, { action });
}
