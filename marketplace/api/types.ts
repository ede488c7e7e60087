/**
 * Records of the market API. The server fixes them; these are the fields the app sends or
 * reads. Every field is optional because an answer may lack any of them; one that is present
 * has the kind written here, because every answer is read field by field (records.ts) and a
 * field of the wrong kind is dropped. Screens give a missing field the fallback their view
 * needs. Money is an integer count of minor units; times are ISO 8601 texts.
 */

/** A market token, or nothing for the public operations. */
export type MarketToken = string | null | undefined;

export type MarketListingStatus = 'DRAFT' | 'ACTIVE' | 'PUBLISHED' | 'PAUSED' | 'ARCHIVED';
export type MarketListingCondition = 'NEW' | 'LIKE_NEW' | 'GOOD' | 'USED';
export type MarketDeliveryType = 'inpost' | 'courier' | 'pickup';

export interface MarketDeliveryMethod {
  type?: MarketDeliveryType | string;
  enabled?: boolean;
}

export interface MarketListing {
  id?: string;
  title?: string;
  description?: string;
  price?: number;
  currency?: string;
  /** Image URLs; the first is the cover. */
  photos?: string[];
  /** Place name; absent means online. */
  location?: string;
  category?: MarketCategory;
  seller?: { displayName?: string; verified?: boolean; slug?: string };
  negotiable?: boolean;
  /** "SERVICE" for a bookable service; goods carry another value or none. */
  type?: string;
  condition?: MarketListingCondition | string;
  status?: MarketListingStatus | string;
  tags?: string[];
  isBold?: boolean;
  /** Free keys; for a service its booking settings. */
  attributes?: Record<string, unknown>;
  serviceSettings?: ServiceBookingSettings;
  deliveryMethods?: MarketDeliveryMethod[];
  quantity?: number;
  pickupAvailable?: boolean;
}

/** A listing as it is written: `categoryId` in place of `category`; the caller picks the keys. */
export interface MarketListingWrite {
  title?: string;
  description?: string;
  price?: number;
  currency?: string;
  photos?: string[];
  location?: string;
  categoryId?: string;
  negotiable?: boolean;
  type?: string;
  condition?: MarketListingCondition | string;
  status?: MarketListingStatus | string;
  tags?: string[];
  attributes?: Record<string, unknown>;
  deliveryMethods?: MarketDeliveryMethod[];
  quantity?: number;
  pickupAvailable?: boolean;
  [key: string]: unknown;
}

export interface MarketCategory {
  id?: string;
  slug?: string;
  icon?: string;
  translations?: { locale?: string; name?: string }[];
  children?: MarketCategory[];
  _count?: { listings?: number };
}

export interface MarketHome {
  featured?: MarketListing[];
  recent?: MarketListing[];
  categories?: MarketCategory[];
}

export type MarketVerticalType = 'auctions' | 'services' | 'digital' | 'jobs' | 'b2b' | 'events';

/** Always complete: `getVertical` normalises the answer. */
export interface MarketVertical {
  type: string;
  items: MarketListing[];
  total: number;
}

export interface MarketSellerProfile {
  displayName?: string;
  location?: string;
  rating?: number;
  reviewCount?: number;
  description?: string;
  listings?: MarketListing[];
}

export interface SponsoredAd {
  id?: string;
  companyName?: string;
  title?: string;
  description?: string;
  targetUrl?: string;
}

export interface MarketCartItem {
  id?: string;
  quantity?: number;
  savedForLater?: boolean;
  listing?: { title?: string; price?: number; currency?: string };
}

export interface MarketCart {
  items?: MarketCartItem[];
}

export type MarketCarrier = 'pickup' | 'inpost' | 'dpd';

export interface MarketCheckoutRequest {
  clientMutationId: string;
  carrier: MarketCarrier;
  /** Parcel-locker code; sent with "inpost" only. */
  pickupPoint?: string;
  /** Full address text; sent with "dpd" only. */
  shippingAddress?: string;
}

export type MarketOrderStatus =
  | 'AWAITING_PAYMENT'
  | 'PAID'
  | 'ACCEPTED'
  | 'PREPARING'
  | 'READY_TO_SHIP'
  | 'SHIPPED'
  | 'DELIVERED'
  | 'COMPLETED'
  | 'CANCELLED'
  | 'REFUNDED'
  | 'DISPUTED';

export type MarketShipmentStatus = 'LABEL_CREATED' | 'PICKED_UP' | 'IN_TRANSIT' | 'OUT_FOR_DELIVERY' | 'DELIVERED';

export interface MarketShipment {
  id?: string;
  carrier?: string;
  trackingNumber?: string;
  status?: MarketShipmentStatus | string;
  estimatedDelivery?: string;
}

export interface MarketReturn {
  id?: string;
  /** "pending", "approved", "in_transit" and "received" mark a return still open. */
  status?: string;
  reason?: string;
}

export interface MarketOrderDispute {
  id?: string;
  /** "open" and "reviewing" mark a dispute still open. */
  status?: string;
  reason?: string;
  resolution?: string;
  sellerResponse?: string;
}

export interface MarketOrder {
  id?: string;
  orderNumber?: string;
  status?: MarketOrderStatus | string;
  sellerStatus?: MarketOrderStatus | string;
  total?: number;
  sellerTotal?: number;
  currency?: string;
  refundedAmount?: number;
  items?: { id?: string; title?: string; quantity?: number; listingId?: string }[];
  statusHistory?: { id?: string; status?: string; note?: string }[];
  /** The first is the current one. */
  shipments?: MarketShipment[];
  returns?: MarketReturn[];
  disputes?: MarketOrderDispute[];
  refunds?: { id?: string; amount?: number; currency?: string; status?: string }[];
  /** Empty until reviewed. */
  reviews?: unknown[];
  fulfillment?: { carrier?: string; pickupPoint?: string; shippingAddress?: string };
  buyer?: { firstName?: string; email?: string };
}

export interface SafeDealStatus {
  status?: string;
  description?: string;
  escrowAmount?: number;
  currency?: string;
}

export interface MarketWallet {
  balance?: number;
  pendingPayout?: number;
  currency?: string;
}

export interface HubActionItem {
  id?: string;
  priority?: 'high' | string;
  /** Buyer hub: a marketplace view id; seller hub: "chat", "listings" or another value. */
  target?: string;
  kind?: string;
  title?: string;
  count?: number;
  description?: string;
}

export interface BuyerHub {
  actionItems?: HubActionItem[];
  protection?: { description?: string };
  safeDealHint?: string;
  stats?: { totalOrders?: number; awaitingPayment?: number; inTransit?: number };
  orderStats?: { total?: number };
  orders?: MarketOrder[];
  recentOrders?: MarketOrder[];
}

export interface SellerHub {
  actionItems?: HubActionItem[];
  listings?: MarketListing[];
}

export interface KycStatus {
  seller?: Record<string, unknown>;
  verified?: boolean;
  verifications?: unknown[];
}

export type PriceOfferStatus = 'PENDING' | 'COUNTERED' | 'ACCEPTED' | 'REJECTED' | 'CANCELLED' | 'EXPIRED';

export interface PriceOffer {
  id?: string;
  status?: PriceOfferStatus | string;
  amount?: number;
  counterAmount?: number;
  message?: string;
  listing?: { title?: string; currency?: string };
  buyer?: { firstName?: string };
  buyerId?: string;
  updatedAt?: string;
  /** In the answer of an update: the order an acceptance created. */
  orderId?: string;
}

export interface MarketAuction {
  listingId?: string;
  listing?: { title?: string };
  status?: string;
  currentBid?: number;
  startingBid?: number;
  buyNowPrice?: number;
  currency?: string;
  bidCount?: number;
}

export type PromotionType = 'BOLD' | 'BUMP' | 'TOP' | 'VIP';

export interface PromotionPackage {
  type?: PromotionType | string;
  name?: string;
  price?: number;
  currency?: string;
  description?: string;
  durationHours?: number;
}

export interface PromotionCatalog {
  packages?: PromotionPackage[];
  items?: PromotionPackage[];
  currency?: string;
}

export interface GrowthPromotion {
  promotionId?: string;
  listingId?: string;
  listing?: { title?: string };
  type?: PromotionType | string;
  status?: string;
  endsAt?: string;
  metrics?: { impressions?: number; clicks?: number; conversions?: number };
}

export type GrowthPromotionAction = 'pause' | 'resume' | 'cancel';

export interface MarketChatMessage {
  id?: string;
  sender?: { firstName?: string };
  senderId?: string;
  content?: string;
}

export interface MarketChatThread {
  id?: string;
  listing?: { title?: string };
  subject?: string;
  /** The first one serves as the preview. */
  messages?: MarketChatMessage[];
}

export interface MarketNotification {
  id?: string;
  title?: string;
  body?: string;
  createdAt?: string;
  isRead?: boolean;
}

export type MarketNotificationPreferenceKey = 'push' | 'email' | 'sms' | 'offers' | 'orders' | 'marketing';
export type MarketNotificationPreferences = Partial<Record<MarketNotificationPreferenceKey | string, boolean>>;

export interface AffiliateLink {
  code?: string;
}

export interface AffiliateStats {
  clicks?: number;
  conversions?: number;
  balance?: number;
}

/** Weekday "0" (Sunday) to "6", each a list of [from, to] hour:minute pairs; empty = closed. */
export type ServiceBookingHours = Partial<Record<'0' | '1' | '2' | '3' | '4' | '5' | '6', [string, string][]>>;

export interface ServiceBookingSettings {
  durationMin?: number;
  slotIntervalMin?: number;
  depositAmount?: number;
  minLeadTimeMin?: number;
  maxAdvanceDays?: number;
  autoConfirm?: boolean;
  bookingHours?: ServiceBookingHours;
}

export interface ServiceSlot {
  startsAt?: string;
  /** Display label. */
  time?: string;
  available?: boolean;
}

export interface ServiceStaffMember {
  id?: string;
  name?: string;
  role?: string;
  color?: string;
  active?: boolean;
  upcomingBookings?: number;
  zelviaUserId?: string;
}

export interface ServiceAvailability {
  durationMin?: number;
  availableCount?: number;
  depositAmount?: number;
  waitlistCount?: number;
  staff?: ServiceStaffMember[];
  slots?: ServiceSlot[];
}

export type ServiceBookingStatus = 'pending' | 'confirmed' | 'rescheduled' | 'cancelled' | 'completed' | 'no_show';
export type ServiceDepositStatus = 'unpaid' | 'held_in_escrow' | 'released' | 'refunded' | 'not_required';

export interface ServiceBookingUpdate {
  id?: string;
  type?: 'stage' | 'message' | 'client_message' | string;
  stage?: 'in_progress' | 'quality_check' | 'ready' | string;
  note?: string;
  createdAt?: string;
}

export interface ServiceEstimate {
  status?: 'pending_customer_approval' | 'approved' | 'rejected' | string;
  version?: number;
  total?: number;
  currency?: string;
  items?: { id?: string; name?: string; quantity?: number; total?: number }[];
  note?: string;
}

export interface ServiceTask {
  id?: string;
  title?: string;
  priority?: string;
  status?: string;
  note?: string;
}

export interface ServiceEvidence {
  id?: string;
  kind?: 'photo' | string;
  stage?: 'before' | 'during' | 'after' | 'quality_check' | string;
  title?: string;
  fileUrl?: string;
  thumbnailUrl?: string;
}

export interface ServiceInvoice {
  id?: string;
  number?: string;
  total?: number;
  depositCredit?: number;
  remainingBalance?: number;
  refundedAmount?: number;
  currency?: string;
  /** "paid", "refunded", "partially_refunded"; any other is still to pay. */
  status?: string;
}

export interface ServiceDispute {
  id?: string;
  status?: 'open' | 'under_review' | 'resolved' | string;
  category?: string;
  description?: string;
  requestedAmount?: number;
  resolvedAmount?: number;
  providerResponse?: string;
  resolutionNote?: string;
}

export interface ServiceBooking {
  id?: string;
  listingId?: string;
  /** The service listing; the reschedule opens it as the listing view. */
  listing?: MarketListing;
  startsAt?: string;
  endsAt?: string;
  status?: ServiceBookingStatus | string;
  staffId?: string;
  staff?: { name?: string };
  totalAmount?: number;
  depositAmount?: number;
  currency?: string;
  depositStatus?: ServiceDepositStatus | string;
  /** The copy into the provider's business calendar: "synced", "failed" and others. */
  coreSyncStatus?: string;
  beneficiaryType?: string;
  beneficiaryId?: string;
  beneficiaryName?: string;
  seriesId?: string;
  seriesIndex?: number;
  series?: { occurrenceCount?: number };
  notes?: string;
  buyerId?: string;
  buyer?: { firstName?: string; lastName?: string; email?: string };
  /** Oldest first. */
  updates?: ServiceBookingUpdate[];
  estimate?: ServiceEstimate;
  evidence?: ServiceEvidence[];
  invoice?: ServiceInvoice;
  refunds?: unknown[];
  refundedAmount?: number;
  refundableAmount?: number;
  disputes?: ServiceDispute[];
  tasks?: ServiceTask[];
}

export interface ServiceBookingSeries {
  id?: string;
  status?: string;
  occurrenceCount?: number;
  intervalDays?: number;
  bookings?: ServiceBooking[];
}

export interface ServiceAvailabilityBlock {
  id?: string;
  /** Absent: every service. */
  listingId?: string;
  startsAt?: string;
  endsAt?: string;
  reason?: string;
}

export interface ServiceWaitlistEntry {
  id?: string;
  status?: string;
  listingId?: string;
  listing?: MarketListing;
  buyer?: Record<string, unknown>;
  /** ISO text whose first ten characters are the date. */
  requestedDate?: string;
  preferredFrom?: string;
  preferredTo?: string;
  preferredStaffId?: string;
  preferredStaff?: { name?: string };
  offeredStartsAt?: string;
}

export interface ServiceProviderDashboard {
  summary?: { services?: number; activeBookings?: number; waiting?: number; staff?: number };
  services?: MarketListing[];
  blocks?: ServiceAvailabilityBlock[];
  staff?: ServiceStaffMember[];
  waitlist?: ServiceWaitlistEntry[];
}

export interface ServiceStaffDashboard {
  summary?: { upcoming?: number };
  bookings?: ServiceBooking[];
}

// --- what the operations take ---

/** Search filters in the order they go into the query; absent and empty values are left out. */
export interface MarketSearchFilters {
  q?: string;
  category?: string;
  location?: string;
  /** Minor units. */
  minPrice?: number;
  maxPrice?: number;
  take?: number;
  sort?: string;
  [key: string]: string | number | undefined;
}

/** A local image to upload. */
export interface MarketUploadFile {
  uri: string;
  name: string;
  type: string;
}

/** Who a service booking is for: oneself, or a subject of the account's family. */
export type ServiceBeneficiary =
  | { beneficiaryType: 'self' }
  | { familyWorkspaceId?: string; beneficiaryType: string; beneficiaryId: string; beneficiaryName?: string };

export type ServiceSeriesFrequency = 'weekly' | 'biweekly' | 'monthly' | string;

export interface ServiceBookingSeriesRequest {
  listingId: string;
  startsAt: string;
  notes?: string;
  staffId?: string;
  occurrenceCount: number;
  frequency: ServiceSeriesFrequency;
  familyWorkspaceId?: string;
  beneficiaryType?: string;
  beneficiaryId?: string;
  beneficiaryName?: string;
  /** The attempt's own id; without one it is made from the choice. */
  clientMutationId?: string;
}

export type ServiceBookingAction = 'confirm' | 'complete' | 'no_show' | 'cancel' | 'reschedule';

export interface ServiceBookingLifecycleChange {
  action: ServiceBookingAction;
  /** With "reschedule". */
  startsAt?: string;
  reason?: string;
}

export type ServiceBookingUpdateRequest =
  | { type: 'stage'; stage: 'in_progress' | 'quality_check' | 'ready' | string; note?: string }
  | { type: 'message'; note: string };

export interface ServiceEstimateRequest {
  items: { name: string; quantity: number; unitPrice: number }[];
  currency: string;
  note?: string;
}

export interface ServiceEvidenceRequest {
  kind: string;
  stage: string;
  title: string;
  fileUrl: string;
  mimeType: string;
  note?: string;
}

export interface ServiceAvailabilityBlockRequest {
  listingId?: string;
  startsAt: string;
  endsAt: string;
  reason: string;
  appliesToAllServices: boolean;
  staffId?: string;
}

export interface ServiceStaffMemberRequest {
  name: string;
  email?: string;
  zelviaUserId?: string;
  role: string;
  serviceListingIds: string[];
}

export interface MarketShipmentRequest {
  orderId: string;
  carrier: string;
  pickupPoint?: string;
  address?: string;
}

/** A return or an order dispute; the screens build the client mutation id. */
export interface MarketOrderClaimRequest {
  orderId: string;
  clientMutationId: string;
  reason: string;
  description: string;
  requestedAmount: number;
}

export interface MarketOrderReviewRequest {
  orderId: string;
  listingId: string;
  /** 1 to 5. */
  rating: number;
  comment?: string;
}
