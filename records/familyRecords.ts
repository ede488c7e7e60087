/**
 * The family and business records of the runtime configuration (types in
 * familyRecords.types.ts): readers that give the empty value for a missing or wrong-typed
 * part, the four copies of the business record, and writers that copy the path down to the
 * changed record and leave the previous configuration intact.
 */
import type { CustomerAccess, CustomerAccessMetadata, MobileConfig } from './mobileConfig.types';
import type {
  BusinessAccess,
  BusinessBooking,
  BusinessClient,
  BusinessEmployee,
  BusinessProfile,
  ClientPortalNotification,
  FamilyAccess,
  FamilyActivityEntry,
  FamilyModuleAccess,
  FamilyProfileKey,
  FamilyRoutineItem,
  KidsAccess,
  KidsChildProfile,
  KidsPlanItem,
} from './familyRecords.types';
import { asBoolean, asList, asNumber, asPresentText, asRecord, asRecordList, asRecordOrNull, asText } from './read';

export type * from './familyRecords.types';

type ConfigInput = MobileConfig | null | undefined;

// --- family records ---

export type FamilyModuleKey = 'baby' | 'pets' | 'adult';

/** The family part of the configuration, or null when it is missing or not an object. */
function familyAccessOf(config: ConfigInput): FamilyAccess | null {
  return asRecordOrNull<FamilyAccess>(asRecord<MobileConfig>(config).familyAccess);
}

/** The kids record; null means the module is not configured. */
export function kidsAccessOf(config: ConfigInput): KidsAccess | null {
  return asRecordOrNull<KidsAccess>(familyAccessOf(config)?.kids);
}

/** The baby, pets or adult record; null means the module is not configured. */
export function familyModuleOf(config: ConfigInput, key: FamilyModuleKey): FamilyModuleAccess | null {
  return asRecordOrNull<FamilyModuleAccess>(familyAccessOf(config)?.[key]);
}

export function kidsChildren(kids: KidsAccess | null | undefined): KidsChildProfile[] {
  return asRecordList<KidsChildProfile>(asRecord<KidsAccess>(kids).children);
}

export function kidsPlan(kids: KidsAccess | null | undefined): KidsPlanItem[] {
  return asRecordList<KidsPlanItem>(asRecord<KidsAccess>(kids).plan);
}

/** The child named by `activeChildId`, else the first child, else null. */
export function activeKidsChild(kids: KidsAccess | null | undefined): KidsChildProfile | null {
  const children = kidsChildren(kids);
  const activeId = asText(asRecord<KidsAccess>(kids).activeChildId);
  return (activeId ? children.find((child) => asText(child.id) === activeId) : undefined) ?? children[0] ?? null;
}

/** The child's points; 0 when the child mode is missing. */
export function kidsPoints(kids: KidsAccess | null | undefined): number {
  return asNumber(asRecord(asRecord<KidsAccess>(kids).childMode).points);
}

/** The activity of a baby, pets or adult record, newest first. */
export function familyActivity(access: FamilyModuleAccess | null | undefined): FamilyActivityEntry[] {
  return asRecordList<FamilyActivityEntry>(asRecord<FamilyModuleAccess>(access).activity);
}

/**
 * The routine of a baby, pets or adult record, in record order. Given a profile, only the
 * items without a profile id or with that profile's id are kept.
 */
export function familyRoutine(
  access: FamilyModuleAccess | null | undefined,
  profile?: { key: FamilyProfileKey; id: string },
): FamilyRoutineItem[] {
  const items = asRecordList<FamilyRoutineItem>(asRecord<FamilyModuleAccess>(access).routine);
  if (!profile) return items;
  return items.filter((item) => {
    // An empty owner id is no owner: the item is the whole module's.
    const owner = asText(item[profile.key]);
    return owner === '' || owner === profile.id;
  });
}

/** A new configuration whose family record `key` is `record`; `familyAccess` is created when absent. */
export function withFamilyRecord<K extends keyof FamilyAccess & string>(
  config: MobileConfig,
  key: K,
  record: FamilyAccess[K],
): MobileConfig {
  return { ...config, familyAccess: { ...asRecord<FamilyAccess>(config.familyAccess), [key]: record } };
}

// --- the business record and its copies ---

/** The places of one configuration where the business record may stand, in reading order 1 to 4. */
export type BusinessCopy =
  | 'businessAccess'
  | 'familyAccess.business'
  | 'metadata.businessAccess'
  | 'metadata.familyAccess.business';

export const BUSINESS_COPIES: readonly BusinessCopy[] = Object.freeze([
  'businessAccess',
  'familyAccess.business',
  'metadata.businessAccess',
  'metadata.familyAccess.business',
]);

/** Which copies each reader consults, first present wins. */
export const BUSINESS_READ_ORDER = Object.freeze({
  configurationPatch: ['businessAccess', 'familyAccess.business', 'metadata.businessAccess'],
  overlay: ['businessAccess', 'familyAccess.business'],
  /** The backend's own copy only. */
  localMerge: ['businessAccess'],
  dashboard: ['businessAccess', 'familyAccess.business'],
  bookingWorkspace: ['businessAccess', 'metadata.businessAccess', 'familyAccess.business'],
} satisfies Record<string, readonly BusinessCopy[]>);

/** Which copies each writer writes; the overlay's depend on the record, see `overlayBusinessCopies`. */
export const BUSINESS_WRITE_COPIES = Object.freeze({
  configurationPatch: BUSINESS_COPIES,
  localMerge: ['businessAccess', 'familyAccess.business', 'metadata.businessAccess'],
} satisfies Record<string, readonly BusinessCopy[]>);

function metadataOf(config: MobileConfig): CustomerAccessMetadata {
  return asRecord<CustomerAccessMetadata>(asRecord<CustomerAccess>(config.customerAccess).metadata);
}

/** One copy of the business record, or null when it is missing or not an object. */
export function businessAccessCopy(config: ConfigInput, copy: BusinessCopy): BusinessAccess | null {
  const c = asRecord<MobileConfig>(config);
  switch (copy) {
    case 'businessAccess':
      return asRecordOrNull<BusinessAccess>(c.businessAccess);
    case 'familyAccess.business':
      return asRecordOrNull<BusinessAccess>(asRecord<FamilyAccess>(c.familyAccess).business);
    case 'metadata.businessAccess':
      return asRecordOrNull<BusinessAccess>(metadataOf(c).businessAccess);
    case 'metadata.familyAccess.business':
      return asRecordOrNull<BusinessAccess>(asRecord(metadataOf(c).familyAccess).business);
  }
}

/** The first copy present in the given order (by default the dashboard's: 1, then 2). */
export function findBusinessAccess(
  config: ConfigInput,
  order: readonly BusinessCopy[] = BUSINESS_READ_ORDER.dashboard,
): BusinessAccess | null {
  for (const copy of order) {
    const record = businessAccessCopy(config, copy);
    if (record) return record;
  }
  return null;
}

/** The overlay writes copy 1, and copy 2 only when `familyAccess` is present. */
export function overlayBusinessCopies(config: ConfigInput): readonly BusinessCopy[] {
  return familyAccessOf(config) ? BUSINESS_READ_ORDER.overlay : ['businessAccess'];
}

function withCopy(config: MobileConfig, copy: BusinessCopy, record: BusinessAccess): MobileConfig {
  switch (copy) {
    case 'businessAccess':
      return { ...config, businessAccess: record };
    case 'familyAccess.business':
      return withFamilyRecord(config, 'business', record);
    case 'metadata.businessAccess':
    case 'metadata.familyAccess.business': {
      const metadata = metadataOf(config);
      const nextMetadata: CustomerAccessMetadata =
        copy === 'metadata.businessAccess'
          ? { ...metadata, businessAccess: record }
          : { ...metadata, familyAccess: { ...asRecord(metadata.familyAccess), business: record } };
      return { ...config, customerAccess: { ...asRecord<CustomerAccess>(config.customerAccess), metadata: nextMetadata } };
    }
  }
}

/**
 * A new configuration with `record` in each of the given copies, creating the enclosing
 * `familyAccess`, `customerAccess` or `metadata` where absent; every other part is shared.
 */
export function withBusinessAccessCopies(
  config: MobileConfig,
  record: BusinessAccess,
  copies: readonly BusinessCopy[],
): MobileConfig {
  return copies.reduce((next, copy) => withCopy(next, copy, record), config);
}

/** A booking by id: in the bookings of copy 1, then in those of copy 2. */
export function findBusinessBooking(config: ConfigInput, bookingId: string): BusinessBooking | null {
  if (!bookingId) return null;
  for (const copy of BUSINESS_READ_ORDER.dashboard) {
    const found = businessBookings(businessAccessCopy(config, copy)).find((booking) => asText(booking.id) === bookingId);
    if (found) return found;
  }
  return null;
}

// --- readers of one business record ---

type BusinessInput = BusinessAccess | null | undefined;

/** "owner", "employee" or "client"; "owner" when missing. */
export function businessActiveRole(business: BusinessInput): string {
  return asPresentText(asRecord<BusinessAccess>(business).activeRole) ?? 'owner';
}

/** The business profile; an empty record when it is missing. */
export function businessProfileOf(business: BusinessInput): BusinessProfile {
  return asRecord<BusinessProfile>(asRecord<BusinessAccess>(business).businessProfile);
}

/** The profile's currency ("PLN" by default); no currency at all when the profile is missing. */
export function businessCurrency(business: BusinessInput): string {
  const profile = asRecordOrNull<BusinessProfile>(asRecord<BusinessAccess>(business).businessProfile);
  if (!profile) return '';
  return asPresentText(profile.currency) ?? 'PLN';
}

export function businessBookings(business: BusinessInput): BusinessBooking[] {
  return asRecordList<BusinessBooking>(asRecord<BusinessAccess>(business).bookings);
}

export function businessEmployees(business: BusinessInput): BusinessEmployee[] {
  return asRecordList<BusinessEmployee>(asRecord<BusinessAccess>(business).employees);
}

export function businessClients(business: BusinessInput): BusinessClient[] {
  return asRecordList<BusinessClient>(asRecord<BusinessAccess>(business).clients);
}

/** The AI recommendations as texts; blank entries and entries that hold no text are skipped. */
export function businessRecommendations(business: BusinessInput): string[] {
  return asList(asRecord(asRecord<BusinessAccess>(business).ai).recommendations)
    .map((entry) => asText(entry))
    .filter((text) => text.trim() !== '');
}

/** The number of client portal orders. */
export function clientPortalOrderCount(business: BusinessInput): number {
  return asList(asRecord(asRecord<BusinessAccess>(business).clientPortal).orders).length;
}

/** The client portal notifications whose `read` flag is not true. */
export function unreadClientPortalNotifications(business: BusinessInput): ClientPortalNotification[] {
  return asRecordList<ClientPortalNotification>(asRecord(asRecord<BusinessAccess>(business).clientPortal).notifications).filter(
    (notification) => !asBoolean(notification.read),
  );
}
