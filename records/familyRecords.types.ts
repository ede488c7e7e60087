/**
 * The family and business records carried inside the runtime configuration. Only the
 * fields the shell and the dashboard read are named; the module screens read further
 * fields the backend sends, so every record keeps unknown keys and writers pass them on.
 * Any field may be missing or of the wrong type at run time: read through the readers of
 * records/familyRecords.ts or the accessors of records/read.ts.
 */

/** `MobileConfig.familyAccess`; each module record may be missing (the module is not configured). */
export interface FamilyAccess {
  kids?: KidsAccess;
  baby?: BabyAccess;
  pets?: PetsAccess;
  adult?: AdultAccess;
  /** A copy of the business record. */
  business?: BusinessAccess;
  [key: string]: unknown;
}

export interface KidsAccess {
  /** The child the dashboard shows; the first child when none has this id. */
  activeChildId?: string;
  children?: KidsChildProfile[];
  plan?: KidsPlanItem[];
  childMode?: KidsChildMode;
  [key: string]: unknown;
}

export interface KidsChildProfile {
  id?: string;
  name?: string;
  /** Place name. */
  location?: string;
  /** "Dziecko bezpieczne" means inside a safe zone. */
  safetyStatus?: string;
  [key: string]: unknown;
}

/** "Wykonano" = done, "Oczekuje" = waiting; other words may arrive. */
export type KidsPlanStatus = 'Wykonano' | 'Oczekuje';

export interface KidsPlanItem {
  id?: string;
  title?: string;
  /** "HH:MM". */
  time?: string;
  icon?: string;
  accent?: string;
  priority?: 'high' | 'normal' | string;
  status?: KidsPlanStatus | string;
  [key: string]: unknown;
}

export interface KidsChildMode {
  /** Whole number, never below 0. */
  points?: number;
  /** Latest first. */
  badges?: string[];
  [key: string]: unknown;
}

/** The part of the baby, pets and adult records that the shell and every module screen read. */
export interface FamilyModuleAccess {
  /** Newest first; the overlay keeps 100. */
  activity?: FamilyActivityEntry[];
  lastMobileActionAt?: string;
  /** The day's plan of the module's profiles. */
  routine?: FamilyRoutineItem[];
  [key: string]: unknown;
}

/** The profile key a family record entry belongs under. */
export type FamilyProfileKey = 'babyId' | 'petId' | 'adultId';

/** One timed item of a profile's day plan. */
export interface FamilyRoutineItem {
  /** Unique within its list. */
  id?: string;
  /** "HH:MM". */
  time?: string;
  title?: string;
  /** Detail line: amount, place, goal. */
  value?: string;
  icon?: string;
  /** "#RRGGBB". */
  accent?: string;
  /** "done" or "scheduled"; carried, not shown. */
  status?: string;
  /** Absent: the item belongs to every profile of the module. */
  babyId?: string;
  petId?: string;
  adultId?: string;
  [key: string]: unknown;
}

export interface BabyAccess extends FamilyModuleAccess {
  /** Empty or naming no baby: the first baby. */
  activeBabyId?: string;
  /** Empty or missing: the module is not configured. */
  babies?: BabyProfile[];
}

export interface PetsAccess extends FamilyModuleAccess {
  /** Empty or naming no pet: the first pet. */
  activePetId?: string;
  /** Empty or missing: the module is not configured. */
  pets?: PetProfile[];
}

export type AdultAccess = FamilyModuleAccess;

/** Texts are for display as they come. */
export interface BabyProfile {
  id?: string;
  name?: string;
  ageLabel?: string;
  healthStatus?: string;
  nextReminder?: string;
  [key: string]: unknown;
}

export interface PetProfile {
  id?: string;
  name?: string;
  /** A Polish word ("Pies", "Kot"). */
  species?: string;
  breed?: string;
  /** "12,5 kg". */
  weight?: string;
  healthStatus?: string;
  [key: string]: unknown;
}

export interface FamilyActivityEntry {
  id?: string;
  babyId?: string;
  petId?: string;
  adultId?: string;
  /** As the module screen sends it ("feeding", "walk", "measurement", "health_alert", ...). */
  type?: string;
  title?: string;
  value?: string | null;
  note?: string | null;
  actor?: string;
  /** "offline-queue" for entries the shell adds. */
  source?: string;
  createdAt?: string;
  /** "pending_sync", "urgent" for a queued "health_alert", or the backend's own values. */
  status?: string;
  [key: string]: unknown;
}

export type BusinessRole = 'owner' | 'employee' | 'client';

/** The business workspace record; it may stand in four places of one configuration. */
export interface BusinessAccess {
  /** Default "owner". */
  activeRole?: BusinessRole | string;
  /** An empty text means none. */
  workspaceId?: string;
  businessProfile?: BusinessProfile;
  services?: BusinessService[];
  employees?: BusinessEmployee[];
  bookings?: BusinessBooking[];
  clients?: BusinessClient[];
  marketplace?: BusinessListing[];
  notificationRules?: NotificationRule[];
  clientPortal?: ClientPortalData;
  ai?: BusinessAiSettings;
  loyalty?: BusinessLoyaltySettings;
  /** Sent back as `expectedUpdatedAt` by the configuration patch. */
  configurationUpdatedAt?: string;
  configurationUpdatedBy?: string;
  /** "pending" while a change made on the phone is unconfirmed. */
  configurationSyncState?: string;
  configurationSync?: BusinessConfigurationSync;
  configurationVersion?: number;
  lifecycleSync?: BookingLifecycleSync;
  [key: string]: unknown;
}

/** How far the backend's booking core has caught up with the bookings. */
export interface BookingLifecycleSync {
  /** "synced" when connected; any other value means waiting. */
  status?: string;
  bookingCount?: number;
  maxRevision?: number;
  [key: string]: unknown;
}

export interface BusinessProfile {
  id?: string;
  name?: string;
  industry?: string;
  city?: string;
  address?: string;
  /** 0 to 5. */
  rating?: number;
  /** Major units. */
  revenueToday?: number;
  revenueMonth?: number;
  /** Default "PLN". */
  currency?: string;
  openNow?: boolean;
  [key: string]: unknown;
}

/** A price-list entry; the shell copies it whole. */
export interface BusinessService {
  id?: string;
  name?: string;
  category?: string;
  durationMin?: number;
  /** Major units. */
  price?: number;
  currency?: string;
  description?: string;
  employeeIds?: string[];
  /** "#RRGGBB". */
  color?: string;
  location?: string;
  prepTimeMin?: number;
  cleanupTimeMin?: number;
  enabled?: boolean;
  [key: string]: unknown;
}

export interface BusinessEmployee {
  id?: string;
  email?: string;
  name?: string;
  /** Job title. */
  role?: string;
  specializations?: string[];
  workingHours?: WorkingHoursEntry[];
  photoInitial?: string;
  description?: string;
  phone?: string;
  color?: string;
  commissionPercent?: number;
  permissions?: string[];
  vacationDays?: string[];
  [key: string]: unknown;
}

export interface WorkingHoursEntry {
  day?: string;
  /** "HH:MM". */
  from?: string;
  to?: string;
  enabled?: boolean;
  [key: string]: unknown;
}

export type BusinessBookingStatus =
  | 'requested'
  | 'confirmed'
  | 'rescheduled'
  | 'completed'
  | 'cancelled'
  | 'no_show';

export interface BusinessBooking {
  /** For a booking created from the queue, the queue entry's id. */
  id?: string;
  customerAccountId?: string;
  customerName?: string;
  serviceId?: string;
  serviceName?: string;
  employeeId?: string;
  employeeName?: string;
  startsAt?: string;
  endsAt?: string;
  status?: BusinessBookingStatus | string;
  /** "deposit_required", "optional" or "paid". */
  paymentStatus?: string;
  /** Major units. */
  price?: number;
  currency?: string;
  /** "app", "ai" or "web". */
  channel?: string;
  notes?: string;
  /** The backend's version; actions send it back as `expectedRevision`. */
  revision?: number;
  /** "offline_queue" once a queued action changed the booking on the phone. */
  sourceOfTruth?: string;
  syncedAt?: string;
  [key: string]: unknown;
}

export interface BusinessClient {
  id?: string;
  accountId?: string;
  name?: string;
  phone?: string;
  email?: string;
  /** Major units. */
  totalSpent?: number;
  points?: number;
  favoriteServices?: string[];
  consents?: string[];
  lastVisit?: string;
  nextVisit?: string;
  notes?: string;
  [key: string]: unknown;
}

/** The business as listed in the services marketplace; copied whole. */
export interface BusinessListing {
  id?: string;
  businessName?: string;
  category?: string;
  city?: string;
  distanceKm?: number;
  rating?: number;
  reviews?: number;
  openNow?: boolean;
  /** A display text such as "Dzis 15:30". */
  nextSlot?: string;
  promoted?: boolean;
  /** Major units. */
  priceFrom?: number;
  currency?: string;
  tags?: string[];
  [key: string]: unknown;
}

/** Copied whole. */
export interface NotificationRule {
  id?: string;
  name?: string;
  enabled?: boolean;
  /** "email", "push" or "whatsapp". */
  channel?: string;
  event?: string;
  template?: string;
  [key: string]: unknown;
}

export interface ClientPortalData {
  profile?: { name?: string; email?: string; phone?: string; points?: number; vipLevel?: string; [key: string]: unknown };
  favorites?: string[];
  invoices?: unknown[];
  payments?: unknown[];
  documents?: unknown[];
  messages?: unknown[];
  vouchers?: unknown[];
  reviews?: unknown[];
  orders?: unknown[];
  notifications?: ClientPortalNotification[];
  [key: string]: unknown;
}

export interface ClientPortalNotification {
  id?: string;
  read?: boolean;
  [key: string]: unknown;
}

export interface BusinessAiSettings {
  conciergeEnabled?: boolean;
  marketingEnabled?: boolean;
  dynamicPricingEnabled?: boolean;
  autoWinbackDays?: number;
  /** The dashboard shows the first. */
  recommendations?: string[];
  [key: string]: unknown;
}

export interface BusinessLoyaltySettings {
  pointsEnabled?: boolean;
  voucherEnabled?: boolean;
  giftCardsEnabled?: boolean;
  vipLevels?: string[];
  [key: string]: unknown;
}

/** Per target ("synced", "pending", ...); the backend may add further targets. */
export interface BusinessConfigurationSync {
  core?: string;
  mobile?: string;
  commandCenter?: string;
  /** "republish_required" when the listing must be published again. */
  marketplace?: string;
  /** "refresh_required" when the AI promotion must be refreshed. */
  promoAi?: string;
  [key: string]: unknown;
}
