/** Cart, checkout, orders, shipments, returns, disputes, reviews, wallet and the buyer hub. */
import { answerList, answerRecord, readBuyerHub, readCart, readOrder, readSafeDeal, readWallet } from '../records';
import type {
  BuyerHub,
  MarketCart,
  MarketCheckoutRequest,
  MarketOrder,
  MarketOrderClaimRequest,
  MarketOrderReviewRequest,
  MarketShipmentRequest,
  MarketToken,
  MarketWallet,
  SafeDealStatus,
} from '../types';
import { marketPathSegment as seg } from '../urls';
import { EMPTY_BODY, marketGet, marketSend, withPresent } from './request';

/**
 * Covers the buyer's way from cart to checkout, payment and delivery, and what may follow it:
 * returns, disputes and reviews. The steps are tied by ids: `checkoutMarket` resolves the order,
 * and its `id` goes into payment, status, shipment and claim calls. Carts, orders, hub and wallet
 * are read through readers from `records`, while most writes resolve the raw answer. Nothing is
 * cached, so after a cart write the cart has to be read again.
 */
export async function getMarketCart(token: MarketToken): Promise<MarketCart> {
  return answerRecord(readCart, await marketGet('/cart', token));
}

/**
 * Adds one piece unless told otherwise. There is no `clientMutationId` here, so nothing in the
 * body marks a repeat as the same action.
 */
export async function addToMarketCart(token: MarketToken, listingId: string, quantity = 1): Promise<unknown> {
  return marketSend('POST', '/cart/items', token, { listingId, quantity });
}

/**
 * `itemId` is the id of the cart's item, not the `listingId` it was added with.
 */
export async function removeMarketCartItem(token: MarketToken, itemId: string): Promise<unknown> {
  return marketSend('DELETE', `/cart/items/${seg(itemId)}`, token);
}

/** The order made; its `id` and `orderNumber` are used. */
export async function checkoutMarket(token: MarketToken, request: MarketCheckoutRequest): Promise<MarketOrder> {
  // `clientMutationId` is in the required group, unlike in the order actions below. `pickupPoint`
  // and `shippingAddress` are both optional, and the caller picks the one that fits the carrier.
  const body = withPresent(
    { clientMutationId: request.clientMutationId, carrier: request.carrier },
    { pickupPoint: request.pickupPoint, shippingAddress: request.shippingAddress },
  );
  return answerRecord(readOrder, await marketSend('POST', '/orders/checkout', token, body, 'json'));
}

/**
 * Comes after `checkoutMarket`, whose order `id` it needs. Only the method is sent, so the amount
 * is not the caller's to set.
 */
export async function payMarketOrder(token: MarketToken, orderId: string, method = 'ZELVIA_WALLET'): Promise<unknown> {
  return marketSend('POST', `/payments/${seg(orderId)}`, token, { method });
}

/** The buyer's orders. */
export async function getMarketOrders(token: MarketToken): Promise<MarketOrder[]> {
  return answerList(readOrder, await marketGet('/orders', token));
}

/** Each order action takes a `clientMutationId`, so a repeat of the same action counts once. */
export async function confirmMarketDelivery(token: MarketToken, orderId: string, clientMutationId?: string): Promise<unknown> {
  return marketSend('POST', `/orders/${seg(orderId)}/confirm-delivery`, token, clientMutationId ? { clientMutationId } : EMPTY_BODY);
}

export async function cancelMarketOrder(token: MarketToken, orderId: string, reason: string, clientMutationId?: string): Promise<unknown> {
  // `reason` is always in the body, while an absent id is left out, so the two forms of the
  // request differ by that one key.
  return marketSend('POST', `/orders/${seg(orderId)}/cancel`, token, withPresent({ reason }, { clientMutationId }));
}

export async function updateMarketOrderStatus(
  token: MarketToken,
  orderId: string,
  status: string,
  note: string,
  clientMutationId?: string,
): Promise<unknown> {
  // `status` is a plain string handed on unchecked, so the caller must use a value the market
  // knows.
  return marketSend('PATCH', `/orders/${seg(orderId)}/status`, token, withPresent({ status, note }, { clientMutationId }));
}

export async function getSafeDeal(token: MarketToken, orderId: string): Promise<SafeDealStatus> {
  return answerRecord(readSafeDeal, await marketGet(`/orders/${seg(orderId)}/safe-deal`, token));
}

export async function createMarketShipment(token: MarketToken, shipment: MarketShipmentRequest, clientMutationId?: string): Promise<unknown> {
  // The order is named in the body, not in the path, as the shipment has no id of its own yet. A
  // pickup point or an address is added when given.
  const body = withPresent(
    { orderId: shipment.orderId, carrier: shipment.carrier },
    { pickupPoint: shipment.pickupPoint, address: shipment.address, clientMutationId },
  );
  return marketSend('POST', '/shipments', token, body);
}

export async function updateMarketShipmentStatus(
  token: MarketToken,
  shipmentId: string,
  status: string,
  description: string,
  clientMutationId?: string,
): Promise<unknown> {
  // Takes the id of the shipment, not of the order. The text key is `description` here, but `note`
  // in `updateMarketOrderStatus`.
  return marketSend('PATCH', `/shipments/${seg(shipmentId)}/status`, token, withPresent({ status, description }, { clientMutationId }));
}

/**
 * One body for returns and disputes, so a key added here reaches both. Keys are picked by name,
 * and `clientMutationId` is part of the request, not a separate argument.
 */
const claimBody = (request: MarketOrderClaimRequest) => ({
  orderId: request.orderId,
  clientMutationId: request.clientMutationId,
  reason: request.reason,
  description: request.description,
  requestedAmount: request.requestedAmount,
});

/**
 * Differs from `openMarketOrderDispute` only in the path, so calling the wrong one raises no type
 * error.
 */
export async function createMarketReturn(token: MarketToken, request: MarketOrderClaimRequest): Promise<unknown> {
  return marketSend('POST', '/returns', token, claimBody(request));
}

export async function openMarketOrderDispute(token: MarketToken, request: MarketOrderClaimRequest): Promise<unknown> {
  return marketSend('POST', '/disputes', token, claimBody(request));
}

export async function respondMarketOrderDispute(token: MarketToken, disputeId: string, response: string, clientMutationId?: string): Promise<unknown> {
  // Posts the answer, whereas a booking's dispute is answered with PATCH and without a
  // `clientMutationId`.
  return marketSend('POST', `/disputes/${seg(disputeId)}/respond`, token, withPresent({ response }, { clientMutationId }));
}

export async function createMarketOrderReview(token: MarketToken, review: MarketOrderReviewRequest, clientMutationId?: string): Promise<unknown> {
  // Both ids are required: the order shows the purchase and the listing says what the rating is
  // for. A rating without a comment is allowed.
  const body = withPresent(
    { orderId: review.orderId, listingId: review.listingId, rating: review.rating },
    { comment: review.comment, clientMutationId },
  );
  return marketSend('POST', '/reviews', token, body);
}

/**
 * Takes the id of an existing review, and `reply` is handed on even when empty.
 */
export async function replyMarketReview(token: MarketToken, reviewId: string, reply: string): Promise<unknown> {
  return marketSend('POST', `/reviews/${seg(reviewId)}/reply`, token, { reply });
}

export async function getMarketWallet(token: MarketToken): Promise<MarketWallet> {
  return answerRecord(readWallet, await marketGet('/wallet', token));
}

/**
 * Like the wallet, it takes no user id; the token decides whose hub is read.
 */
export async function getBuyerHub(token: MarketToken): Promise<BuyerHub> {
  return answerRecord(readBuyerHub, await marketGet('/buyer/hub', token));
}
