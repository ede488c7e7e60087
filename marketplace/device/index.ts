/** The marketplace's phone services: the sell draft, the photo picker and market push. */
export { SELL_DRAFT_STORAGE_KEY, clearSellDraft, loadLegacySellDraft, loadSellDraft, saveSellDraft, sellDraftKey } from './sellDraft';
export { PENDING_CHECKOUT_STORAGE_KEY, clearPendingCheckoutId, loadPendingCheckoutId, savePendingCheckoutId } from './pendingCheckout';
export { PENDING_WRITES_STORAGE_KEY, marketAccountKey, pendingWriteId, settlePendingWrite } from './pendingWrites';
export { readSellDraft, type SellDraft, type SellDraftInput } from './sellDraftRecord';
export { LISTING_PHOTO_QUALITY, LISTING_PHOTO_SELECTION_LIMIT, pickListingPhotos } from './photos';
export {
  MARKET_PUSH_OWED_STORAGE_KEY,
  MARKET_PUSH_TOKEN_STORAGE_KEY,
  registerMarketPushNotifications,
  registerPushToken,
  retryMarketPushUnregistration,
  unregisterMarketPushDevice,
} from './push';
