/**
 * The reader of every market record: each field read to its kind (see kinds.ts), nested
 * records and lists included. Every operation's answer and every chat stream event goes
 * through one of these before a screen sees it.
 */
import { flag, free, lazy, listOf, mapOf, num, opaque, recordOf, text, textPair, type Read } from './kinds';
import type {
  AffiliateLink,
  AffiliateStats,
  BuyerHub,
  GrowthPromotion,
  HubActionItem,
  KycStatus,
  MarketAuction,
  MarketCart,
  MarketCartItem,
  MarketCategory,
  MarketChatMessage,
  MarketChatThread,
  MarketDeliveryMethod,
  MarketHome,
  MarketListing,
  MarketNotification,
  MarketNotificationPreferences,
  MarketOrder,
  MarketOrderDispute,
  MarketReturn,
  MarketSellerProfile,
  MarketShipment,
  MarketWallet,
  PriceOffer,
  PromotionCatalog,
  PromotionPackage,
  SafeDealStatus,
  SellerHub,
  ServiceAvailability,
  ServiceAvailabilityBlock,
  ServiceBooking,
  ServiceBookingHours,
  ServiceBookingSeries,
  ServiceBookingSettings,
  ServiceBookingUpdate,
  ServiceDispute,
  ServiceEstimate,
  ServiceEvidence,
  ServiceInvoice,
  ServiceProviderDashboard,
  ServiceSlot,
  ServiceStaffDashboard,
  ServiceStaffMember,
  ServiceTask,
  ServiceWaitlistEntry,
  SponsoredAd,
} from './types';

/**
 * Every reader here is a const built while the module loads, so each one must stand above the
 * readers that name it. Moved below its first use, it would throw a ReferenceError on import.
 */
const texts = listOf(text);
const titled = recordOf<{ title?: string }>({ title: text });

/**
 * Categories nest to any depth, so the reader refers to itself. `lazy` puts that reference off
 * until a category is read; naming `readCategory` directly in its own initializer would throw on
 * load. The written type spares the compiler from inferring it out of an expression that mentions
 * itself.
 */
export const readCategory: Read<MarketCategory> = recordOf<MarketCategory>({
  id: text,
  slug: text,
  icon: text,
  translations: listOf(recordOf<{ locale?: string; name?: string }>({ locale: text, name: text })),
  children: listOf(lazy(() => readCategory)),
  _count: recordOf<{ listings?: number }>({ listings: num }),
});

/**
 * Number keys in an object literal are stored as strings, so 0 to 6 match the weekday keys "0" to
 * "6" of the answer. For example, "1" holding [["09:00", "17:00"]] means Monday with one span; a
 * lunch break takes a second pair in the same list.
 */
const readBookingHours = recordOf<ServiceBookingHours>({
  0: listOf(textPair),
  1: listOf(textPair),
  2: listOf(textPair),
  3: listOf(textPair),
  4: listOf(textPair),
  5: listOf(textPair),
  6: listOf(textPair),
});

/**
 * Serves both on its own and as the `serviceSettings` of a listing, so a setting added here
 * reaches both. The deposit is in minor units: 5000 is 50.00 in a currency with two decimals.
 */
export const readServiceSettings = recordOf<ServiceBookingSettings>({
  durationMin: num,
  slotIntervalMin: num,
  depositAmount: num,
  minLeadTimeMin: num,
  maxAdvanceDays: num,
  autoConfirm: flag,
  bookingHours: readBookingHours,
});

/**
 * The full listing, shared by the home lists, seller profile, seller hub, verticals, service
 * bookings, waitlist entries and provider dashboard: a field changed here changes in all of them.
 * `type`, `condition` and `status` are read as plain text rather than checked against the names in
 * types.ts, so a value the server adds later needs no change here. `attributes` has no fixed keys,
 * so code that uses an entry must check its kind first.
 */
export const readListing: Read<MarketListing> = recordOf<MarketListing>({
  id: text,
  title: text,
  description: text,
  price: num,
  currency: text,
  photos: texts,
  location: text,
  category: readCategory,
  seller: recordOf<NonNullable<MarketListing['seller']>>({ displayName: text, verified: flag, slug: text }),
  negotiable: flag,
  type: text,
  condition: text,
  status: text,
  tags: texts,
  isBold: flag,
  attributes: free,
  serviceSettings: readServiceSettings,
  deliveryMethods: listOf(recordOf<MarketDeliveryMethod>({ type: text, enabled: flag })),
  quantity: num,
  pickupAvailable: flag,
});
const listings = listOf(readListing);

export const readHome = recordOf<MarketHome>({ featured: listings, recent: listings, categories: listOf(readCategory) });

export const readSellerProfile = recordOf<MarketSellerProfile>({
  displayName: text,
  location: text,
  rating: num,
  reviewCount: num,
  description: text,
  listings,
});

export const readAd = recordOf<SponsoredAd>({ id: text, companyName: text, title: text, description: text, targetUrl: text });

/**
 * The listing inside a cart item is a small shape of its own, not `readListing`. A cart screen
 * that needs another listing field, such as a photo, needs it added both here and in
 * `MarketCartItem`.
 */
export const readCart = recordOf<MarketCart>({
  items: listOf(
    recordOf<MarketCartItem>({
      id: text,
      quantity: num,
      savedForLater: flag,
      listing: recordOf<NonNullable<MarketCartItem['listing']>>({ title: text, price: num, currency: text }),
    }),
  ),
});

const readShipment = recordOf<MarketShipment>({ id: text, carrier: text, trackingNumber: text, status: text, estimatedDelivery: text });

/**
 * `NonNullable<...>[number]` takes the entry type out of an optional list of `MarketOrder`, so
 * these inline shapes are declared once, in types.ts, and the compiler compares the fields here
 * with them. `reviews` keeps its entries opaque because what counts is whether the list is empty;
 * code that wants to show a review has to describe its fields first.
 */
export const readOrder: Read<MarketOrder> = recordOf<MarketOrder>({
  id: text,
  orderNumber: text,
  status: text,
  sellerStatus: text,
  total: num,
  sellerTotal: num,
  currency: text,
  refundedAmount: num,
  items: listOf(recordOf<NonNullable<MarketOrder['items']>[number]>({ id: text, title: text, quantity: num, listingId: text })),
  statusHistory: listOf(recordOf<NonNullable<MarketOrder['statusHistory']>[number]>({ id: text, status: text, note: text })),
  shipments: listOf(readShipment),
  returns: listOf(recordOf<MarketReturn>({ id: text, status: text, reason: text })),
  disputes: listOf(recordOf<MarketOrderDispute>({ id: text, status: text, reason: text, resolution: text, sellerResponse: text })),
  refunds: listOf(recordOf<NonNullable<MarketOrder['refunds']>[number]>({ id: text, amount: num, currency: text, status: text })),
  reviews: listOf(opaque),
  fulfillment: recordOf<NonNullable<MarketOrder['fulfillment']>>({ carrier: text, pickupPoint: text, shippingAddress: text }),
  buyer: recordOf<NonNullable<MarketOrder['buyer']>>({ firstName: text, email: text }),
});
const orders = listOf(readOrder);

export const readSafeDeal = recordOf<SafeDealStatus>({ status: text, description: text, escrowAmount: num, currency: text });

export const readWallet = recordOf<MarketWallet>({ balance: num, pendingPayout: num, currency: text });

/**
 * Shared by the buyer and seller hubs, although `target` takes different values in each. It
 * therefore stays plain text, and each hub interprets it for itself.
 */
const readActionItem = recordOf<HubActionItem>({
  id: text,
  priority: text,
  target: text,
  kind: text,
  title: text,
  count: num,
  description: text,
});

/**
 * `orders` and `recentOrders` are read separately with the same reader, and neither fills in for
 * the other. The same holds for `stats.totalOrders` and `orderStats.total`: a screen that accepts
 * either must pick one itself.
 */
export const readBuyerHub = recordOf<BuyerHub>({
  actionItems: listOf(readActionItem),
  protection: recordOf<NonNullable<BuyerHub['protection']>>({ description: text }),
  safeDealHint: text,
  stats: recordOf<NonNullable<BuyerHub['stats']>>({ totalOrders: num, awaitingPayment: num, inTransit: num }),
  orderStats: recordOf<NonNullable<BuyerHub['orderStats']>>({ total: num }),
  orders,
  recentOrders: orders,
});

export const readSellerHub = recordOf<SellerHub>({ actionItems: listOf(readActionItem), listings });

/**
 * `seller` and the entries of `verifications` have no described fields and are typed as unknown
 * values, so the caller must narrow them before use. Only `verified` is read to a definite kind.
 */
export const readKyc = recordOf<KycStatus>({ seller: free, verified: flag, verifications: listOf(opaque) });

/**
 * An offer has no currency field of its own: `amount` and `counterAmount` are both shown in the
 * currency of the nested listing. That is why the listing is read here with its currency and not
 * just its title.
 */
export const readPriceOffer = recordOf<PriceOffer>({
  id: text,
  status: text,
  amount: num,
  counterAmount: num,
  message: text,
  listing: recordOf<NonNullable<PriceOffer['listing']>>({ title: text, currency: text }),
  buyer: recordOf<NonNullable<PriceOffer['buyer']>>({ firstName: text }),
  buyerId: text,
  updatedAt: text,
  orderId: text,
});

export const readAuction = recordOf<MarketAuction>({
  listingId: text,
  listing: titled,
  status: text,
  currentBid: num,
  startingBid: num,
  buyNowPrice: num,
  currency: text,
  bidCount: num,
});

const readPackage = recordOf<PromotionPackage>({ type: text, name: text, price: num, currency: text, description: text, durationHours: num });

/**
 * Packages may come under `packages` or `items`, and both are read alike without being merged. A
 * currency may likewise sit on the catalog or on a package; neither is copied to the other.
 */
export const readPromotionCatalog = recordOf<PromotionCatalog>({ packages: listOf(readPackage), items: listOf(readPackage), currency: text });

export const readGrowthPromotion = recordOf<GrowthPromotion>({
  promotionId: text,
  listingId: text,
  listing: titled,
  type: text,
  status: text,
  endsAt: text,
  metrics: recordOf<NonNullable<GrowthPromotion['metrics']>>({ impressions: num, clicks: num, conversions: num }),
});

export const readChatMessage = recordOf<MarketChatMessage>({
  id: text,
  sender: recordOf<NonNullable<MarketChatMessage['sender']>>({ firstName: text }),
  senderId: text,
  content: text,
});

export const readChatThread = recordOf<MarketChatThread>({ id: text, listing: titled, subject: text, messages: listOf(readChatMessage) });

export const readNotification = recordOf<MarketNotification>({ id: text, title: text, body: text, createdAt: text, isRead: flag });

/**
 * The one reader here that uses `mapOf`: the keys are open and just the values are read as flags,
 * so a new preference needs no entry here, unlike a new field of a record.
 */
export const readNotificationPreferences: Read<MarketNotificationPreferences> = mapOf(flag);

export const readAffiliateLink = recordOf<AffiliateLink>({ code: text });

export const readAffiliateStats = recordOf<AffiliateStats>({ clicks: num, conversions: num, balance: num });

export const readSlot = recordOf<ServiceSlot>({ startsAt: text, time: text, available: flag });

export const readStaffMember = recordOf<ServiceStaffMember>({
  id: text,
  name: text,
  role: text,
  color: text,
  active: flag,
  upcomingBookings: num,
  zelviaUserId: text,
});

export const readAvailability = recordOf<ServiceAvailability>({
  durationMin: num,
  availableCount: num,
  depositAmount: num,
  waitlistCount: num,
  staff: listOf(readStaffMember),
  slots: listOf(readSlot),
});

/**
 * Totals are taken as sent and not added up. An estimate with items of 5000 and 6000 and a total
 * of 12000 keeps all three numbers.
 */
const readEstimate = recordOf<ServiceEstimate>({
  status: text,
  version: num,
  total: num,
  currency: text,
  items: listOf(recordOf<NonNullable<ServiceEstimate['items']>[number]>({ id: text, name: text, quantity: num, total: num })),
  note: text,
});

/**
 * The nested listing uses the full reader because rescheduling opens it as a listing view, which
 * needs more than a title. `refundedAmount` exists both on the booking and on its invoice; the two
 * are independent, and neither is derived from the other.
 */
export const readServiceBooking: Read<ServiceBooking> = recordOf<ServiceBooking>({
  id: text,
  listingId: text,
  listing: readListing,
  startsAt: text,
  endsAt: text,
  status: text,
  staffId: text,
  staff: recordOf<{ name?: string }>({ name: text }),
  totalAmount: num,
  depositAmount: num,
  currency: text,
  depositStatus: text,
  coreSyncStatus: text,
  beneficiaryType: text,
  beneficiaryId: text,
  beneficiaryName: text,
  seriesId: text,
  seriesIndex: num,
  series: recordOf<{ occurrenceCount?: number }>({ occurrenceCount: num }),
  notes: text,
  buyerId: text,
  buyer: recordOf<NonNullable<ServiceBooking['buyer']>>({ firstName: text, lastName: text, email: text }),
  updates: listOf(recordOf<ServiceBookingUpdate>({ id: text, type: text, stage: text, note: text, createdAt: text })),
  estimate: readEstimate,
  evidence: listOf(
    recordOf<ServiceEvidence>({ id: text, kind: text, stage: text, title: text, fileUrl: text, thumbnailUrl: text }),
  ),
  invoice: recordOf<ServiceInvoice>({
    id: text,
    number: text,
    total: num,
    depositCredit: num,
    remainingBalance: num,
    refundedAmount: num,
    currency: text,
    status: text,
  }),
  refunds: listOf(opaque),
  refundedAmount: num,
  refundableAmount: num,
  disputes: listOf(
    recordOf<ServiceDispute>({
      id: text,
      status: text,
      category: text,
      description: text,
      requestedAmount: num,
      resolvedAmount: num,
      providerResponse: text,
      resolutionNote: text,
    }),
  ),
  tasks: listOf(recordOf<ServiceTask>({ id: text, title: text, priority: text, status: text, note: text })),
});
const bookings = listOf(readServiceBooking);

/**
 * A series holds whole bookings, while a booking holds just the occurrence count of its series.
 * That keeps the two readers from referring to each other; a full series inside a booking would
 * need `lazy`, as categories do.
 */
export const readBookingSeries = recordOf<ServiceBookingSeries>({
  id: text,
  status: text,
  occurrenceCount: num,
  intervalDays: num,
  bookings,
});

const readBlock = recordOf<ServiceAvailabilityBlock>({ id: text, listingId: text, startsAt: text, endsAt: text, reason: text });

/**
 * Times stay text here, as in every reader of this file; none is turned into a Date. `buyer` has
 * free keys, so its fields need checking before they are shown.
 */
export const readWaitlistEntry = recordOf<ServiceWaitlistEntry>({
  id: text,
  status: text,
  listingId: text,
  listing: readListing,
  buyer: free,
  requestedDate: text,
  preferredFrom: text,
  preferredTo: text,
  preferredStaffId: text,
  preferredStaff: recordOf<{ name?: string }>({ name: text }),
  offeredStartsAt: text,
});

/**
 * `summary.staff` and `summary.services` are counts, while the outer `staff` and `services` are
 * the lists themselves. The services are ordinary listings.
 */
export const readProviderDashboard = recordOf<ServiceProviderDashboard>({
  summary: recordOf<NonNullable<ServiceProviderDashboard['summary']>>({ services: num, activeBookings: num, waiting: num, staff: num }),
  services: listings,
  blocks: listOf(readBlock),
  staff: listOf(readStaffMember),
  waitlist: listOf(readWaitlistEntry),
});

export const readStaffDashboard = recordOf<ServiceStaffDashboard>({
  summary: recordOf<{ upcoming?: number }>({ upcoming: num }),
  bookings,
});

/** A record answer: the read record, or an empty one when the answer is not a record. */
export const answerRecord = <T extends object>(read: Read<T>, answer: unknown): T => read(answer) ?? ({} as T);

/** A list answer: its entries of the right kind, or an empty list when it is not a list. */
export const answerList = <T>(read: Read<T>, answer: unknown): T[] => listOf(read)(answer) ?? [];
