/** The market API for the marketplace screens: records, formatting, operations and the chat stream. */
export * from './types';
export { DEFAULT_MARKET_CURRENCY, formatMarketPrice } from './format';
export { buildMarketApiCandidates, marketPictureUrl, normalizeMarketApiUrl } from './urls';
export { serviceBookingMutationId, serviceBookingSeriesMutationId } from './ids';
export { normalizeMarketVertical } from './readers';
export { readChatMessage } from './records';
export {
  MARKET_API_CANDIDATES,
  MARKET_REQUEST_TIMEOUT_MS,
  MARKET_UPLOAD_STALL_MS,
  MarketApiError,
  MarketUploadUnconfirmedError,
  marketErrorStatus,
  resolveMarketToken,
  uploadListingPhotos,
} from './client';
export { subscribeChatSse, type ChatStreamEnd } from './chatStream';
export * from './operations/discovery';
export * from './operations/listings';
export * from './operations/orders';
export * from './operations/negotiation';
export * from './operations/chat';
export * from './operations/bookings';
