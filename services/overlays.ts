/**
 * What the user should see once a queued write has taken effect, before the backend confirms
 * it. Pure and idempotent: laying the same write over a configuration twice gives the same
 * configuration as once, so the sync may re-overlay copies that already show the queue. Only
 * the path down to a changed record is copied; everything else keeps its identity, and a write
 * that changes nothing returns the given configuration itself.
 */
import { bookingStatusForAction } from '../records/bookingStatus';
import {
  BUSINESS_READ_ORDER,
  businessCurrency,
  findBusinessAccess,
  familyModuleOf,
  kidsAccessOf,
  overlayBusinessCopies,
  withBusinessAccessCopies,
  withFamilyRecord,
  type BusinessAccess,
  type BusinessBooking,
  type FamilyActivityEntry,
  type KidsAccess,
  type KidsPlanItem,
} from '../records/familyRecords';
import type { MobileConfig, ModuleRecord, ModuleRecordActivity, ModuleScreenConfig, ModuleScreenData } from '../records/mobileConfig';
import { loadMobileMutationQueue, queueOrder, type MobileMutation } from './mutationQueue';
import { asList, asNumber, asPresentText, asRecord, asText, isRecord, type JsonRecord } from '../records/read';

/**
 * New entries are put in front before the list is cut to this length, so the oldest position falls
 * off first.
 */
const MODULE_RECORDS_LIMIT = 40;
const MODULE_ACTIVITY_LIMIT = 40;
/**
 * The activity list is also the duplicate check for baby, pets and adult writes. A limit below the
 * queue's capacity could push out an entry that is still queued, and the next overlay would add it
 * again.
 */
const FAMILY_ACTIVITY_LIMIT = 100;
/** As many as the queue can hold, so a marker never falls out while its entry is queued. */
const APPLIED_IDS_LIMIT = 100;
const ONE_HOUR_MS = 3_600_000;
/**
 * Compared exactly with the stored plan status, so a different spelling in the data would stop
 * points from moving.
 */
const KIDS_DONE = 'Wykonano';
const KIDS_POINTS_STEP = 10;

/**
 * Queue entry ids already laid over a module screen's data or a booking: the marker that keeps
 * counters and revisions from growing again when the same write is applied twice.
 */
const APPLIED_MUTATIONS_KEY = 'offlineMutationIds';


/**
 * Maps an endpoint to the familyAccess module it changes and to the payload field naming the
 * subject. That field is copied into the activity entry under the same name. The keys also drive
 * the dispatch in applyOptimisticMobileMutation.
 */
const FAMILY_MODULES = Object.freeze({
  '/mobile/baby/actions': { moduleKey: 'baby', subjectKey: 'babyId' },
  '/mobile/pets/actions': { moduleKey: 'pets', subjectKey: 'petId' },
  '/mobile/adult/actions': { moduleKey: 'adult', subjectKey: 'adultId' },
} as const);

type FamilyEndpoint = keyof typeof FAMILY_MODULES;

const textOr = (value: unknown, fallback: string) => (asPresentText(value) ? asText(value) : fallback);
/**
 * Replaces undefined alone; 0, false and an empty text pass through unchanged.
 */
const orNull = (value: unknown) => (value === undefined ? null : value);

function appliedIds(record: JsonRecord): readonly unknown[] {
  return asList(record[APPLIED_MUTATIONS_KEY]);
}

/**
 * Puts the newest id first, drops an older copy of it and anything that is not a string, then cuts
 * the list. Adding m2 to a record marked with m1 gives m2, m1.
 */
function withAppliedId(record: JsonRecord, id: string): string[] {
  return [id, ...appliedIds(record).filter((v): v is string => typeof v === 'string' && v !== id)].slice(0, APPLIED_IDS_LIMIT);
}

// --- configured-module actions -----------------------------------------------------------------

function moduleRecords(data: ModuleScreenData, mutation: MobileMutation, actionType: string, recordId: string | undefined) {
  const payload = mutation.payload;
  const records = asList<ModuleRecord>(data.records);
  const fields = isRecord(payload.fields) ? payload.fields : {};
  // Built for every action type, but used only by a form or by an update with a record id. The
  // fallback id depends only on the write, so the same form always yields the same record id.
  const candidate = {
    id: recordId ?? `module-record-${mutation.id}`,
    moduleId: asText(payload.moduleId),
    title: asText(payload.label, 'Nowy rekord'),
    sectionId: orNull(payload.sectionId),
    sectionTitle: orNull(payload.sectionTitle),
    fields,
    note: orNull(payload.note),
    status: payload.status ?? 'pending_sync',
    actor: payload.actor ?? 'Zelvia Mobile',
    source: 'offline-queue',
    createdAt: mutation.createdAt,
    updatedAt: mutation.updatedAt,
  } as unknown as ModuleRecord;

  if (actionType === 'record_delete' && recordId) return records.filter((record) => asRecord(record).id !== recordId);
  // The record keeps its place in the list. The candidate's values win over stored ones, except
  // that fields are merged key by key, so values the form did not send survive. An unknown id
  // leaves every record as it was.
  if ((actionType === 'record_update' || actionType === 'record_status') && recordId) {
    return records.map((record) =>
      isRecord(record) && record.id === recordId
        ? ({ ...record, ...candidate, fields: { ...asRecord(record.fields), ...fields } } as ModuleRecord)
        : record,
    );
  }
  // Removing a record with the candidate's id before prepending prevents duplicates and moves an
  // existing one to the front.
  if (actionType === 'form_submit') return [candidate, ...records.filter((record) => asRecord(record).id !== candidate.id)];
  return records;
}

function applyToModuleScreen(screen: ModuleScreenConfig, mutation: MobileMutation): ModuleScreenConfig {
  const data = asRecord<ModuleScreenData>(screen.data) as ModuleScreenData;
  // Has to come before any change, since the activity count would otherwise grow on a repeat.
  // Returning the screen itself is also how applyModuleAction recognises that nothing happened.
  if (appliedIds(data).includes(mutation.id)) return screen;
  const payload = mutation.payload;
  const moduleId = asText(payload.moduleId);
  const actionType = asText(payload.actionType, 'quick_action');
  // An id that is not a string is treated as missing, so an update or delete then touches no
  // record, though the activity entry is still added.
  const recordId = typeof payload.recordId === 'string' ? payload.recordId : undefined;

  const records = moduleRecords(data, mutation, actionType, recordId);
  const oldActivity = asList<ModuleRecordActivity>(data.activity);
  const activityEntry = {
    id: `module-action-${mutation.id}`,
    moduleId,
    label: payload.label,
    actionType,
    recordId: recordId ?? null,
    status: 'pending_sync',
    createdAt: mutation.createdAt,
  } as unknown as ModuleRecordActivity;
  const activity = [activityEntry, ...oldActivity.filter((entry) => asRecord(entry).id !== activityEntry.id)].slice(
    0,
    MODULE_ACTIVITY_LIMIT,
  );
  // The records array is reused when it is unchanged and within the limit; otherwise a cut copy is
  // stored. Both counts are taken before cutting: 40 stored records plus a new form record give a
  // count of 41 with 40 kept.
  const nextData: ModuleScreenData = {
    ...data,
    records: (records === data.records && records.length <= MODULE_RECORDS_LIMIT
      ? records
      : records.slice(0, MODULE_RECORDS_LIMIT)) as ModuleRecord[],
    activity,
    recordCount: records.length,
    activityCount: oldActivity.length + 1,
    syncedFrom: 'offline-queue',
    [APPLIED_MUTATIONS_KEY]: withAppliedId(data, mutation.id),
  };
  return { ...screen, data: nextData };
}

function applyModuleAction(config: MobileConfig, mutation: MobileMutation): MobileConfig {
  const renderer = config.mobileRenderer;
  if (!isRecord(renderer) || !Array.isArray(renderer.moduleScreens)) return config;
  const moduleId = asText(mutation.payload.moduleId);
  if (!moduleId) return config;
  // map returns a new array even when no screen matches, so the change has to be tracked
  // separately to keep the configuration's identity.
  let changed = false;
  const moduleScreens = renderer.moduleScreens.map((screen) => {
    if (!isRecord(screen) || screen.id !== moduleId) return screen;
    const next = applyToModuleScreen(screen, mutation);
    changed ||= next !== screen;
    return next;
  });
  return changed ? { ...config, mobileRenderer: { ...renderer, moduleScreens } } : config;
}

// --- kids --------------------------------------------------------------------------------------

/** Points move only when a plan item with that id exists and its status really changes. */
function applyKidsAction(config: MobileConfig, mutation: MobileMutation): MobileConfig {
  const kids = kidsAccessOf(config);
  const { taskId, taskStatus } = mutation.payload;
  if (!kids || typeof taskId !== 'string' || typeof taskStatus !== 'string') return config;
  const plan = asList<KidsPlanItem>(kids.plan);
  const item = plan.find((entry) => isRecord(entry) && entry.id === taskId);
  // The status itself is the guard against repeats here: once the item shows the requested status,
  // the same write no longer moves points.
  if (!item || item.status === taskStatus) return config;

  const wasDone = item.status === KIDS_DONE;
  const willBeDone = taskStatus === KIDS_DONE;
  // Only crossing the done boundary counts: entering it gives +10, leaving it gives -10, and a
  // move between two other statuses gives 0.
  const step = willBeDone && !wasDone ? KIDS_POINTS_STEP : wasDone && !willBeDone ? -KIDS_POINTS_STEP : 0;
  const nextKids: KidsAccess = {
    ...kids,
    plan: plan.map((entry) => (isRecord(entry) && entry.id === taskId ? { ...entry, status: taskStatus } : entry)),
  };
  if (step !== 0) {
    const childMode = asRecord(kids.childMode);
    // Points never go below zero: 5 with a step of -10 becomes 0. A missing value counts as 0.
    nextKids.childMode = { ...childMode, points: Math.max(0, asNumber(childMode.points, 0) + step) };
  }
  return withFamilyRecord(config, 'kids', nextKids);
}

// --- baby, pets, adult ---------------------------------------------------------------------------

function applyFamilyAction(config: MobileConfig, mutation: MobileMutation, endpoint: FamilyEndpoint): MobileConfig {
  const { moduleKey, subjectKey } = FAMILY_MODULES[endpoint];
  const record = familyModuleOf(config, moduleKey);
  if (!record) return config;
  const activity = asList<FamilyActivityEntry>(record.activity);
  // The entry's id is the write's id, so finding it in the list means that this write has already
  // been laid over the record.
  if (activity.some((entry) => isRecord(entry) && entry.id === mutation.id)) return config;
  const payload = mutation.payload;
  const entry: FamilyActivityEntry = {
    id: mutation.id,
    [subjectKey]: payload[subjectKey],
    type: payload.type as string | undefined,
    title: payload.title as string | undefined,
    value: orNull(payload.value) as string | null,
    note: orNull(payload.note) as string | null,
    actor: typeof payload.actor === 'string' ? payload.actor : 'Zelvia Mobile',
    source: 'offline-queue',
    createdAt: mutation.createdAt,
    status: payload.type === 'health_alert' ? 'urgent' : 'pending_sync',
  };
  // Prepending relies on writes arriving oldest first. The newest then ends up on top, and
  // lastMobileActionAt holds its creation time.
  const nextRecord = {
    ...record,
    activity: [entry, ...activity].slice(0, FAMILY_ACTIVITY_LIMIT),
    lastMobileActionAt: mutation.createdAt,
  };
  return withFamilyRecord(config, moduleKey, nextRecord);
}

// --- business ----------------------------------------------------------------------------------

/** A valid start time: the payload's, else when the write was made, else now. */
function bookingStart(payloadStart: unknown, mutation: MobileMutation): { startsAt: string; time: number } {
  // Takes the first candidate that parses. Its text is returned untouched, while the parsed time
  // is used for the end, which newBooking writes in UTC form.
  for (const candidate of [payloadStart, mutation.createdAt]) {
    const time = typeof candidate === 'string' ? Date.parse(candidate) : Number.NaN;
    if (Number.isFinite(time)) return { startsAt: candidate as string, time };
  }
  // Reached only when both candidates are unusable. Without a finite time, toISOString in
  // newBooking would throw a RangeError.
  const time = Date.now();
  return { startsAt: new Date(time).toISOString(), time };
}

/**
 * Using the write's id as the booking id lets nextBookings recognise the booking on a repeat, so
 * no separate marker is needed at creation.
 */
function newBooking(business: BusinessAccess, mutation: MobileMutation): BusinessBooking {
  const payload = mutation.payload;
  const { startsAt, time } = bookingStart(payload.startsAt, mutation);
  const booking: BusinessBooking = {
    id: mutation.id,
    revision: 0,
    sourceOfTruth: 'offline_queue',
    syncedAt: mutation.updatedAt,
    customerName: textOr(payload.customerName, 'Klient Zelvia'),
    serviceId: textOr(payload.serviceId, 'service-pending'),
    serviceName: textOr(payload.serviceName, 'Nowa rezerwacja'),
    employeeId: textOr(payload.employeeId, 'employee-pending'),
    employeeName: textOr(payload.employeeName, 'Do przypisania'),
    startsAt,
    endsAt: new Date(time + ONE_HOUR_MS).toISOString(),
    status: 'requested',
    paymentStatus: 'optional',
    price: asNumber(payload.price, 0),
    currency: asPresentText(payload.currency) ?? businessCurrency(business),
    channel: 'app',
  };
  // Set only for text, so the notes key is absent otherwise instead of holding an undefined value.
  if (typeof payload.note === 'string') booking.notes = payload.note;
  // The client who booked on this phone owns it at once, so their own lists show it before the backend's copy arrives.
  const account = asPresentText(payload.customerAccountId);
  if (account) booking.customerAccountId = account;
  return booking;
}

/**
 * Returns the stored array itself when nothing changes, and applyBusinessAction relies on that
 * identity. A status change needs both a booking id and an action with a known status; a new
 * booking needs the request type and no booking id.
 */
function nextBookings(business: BusinessAccess, mutation: MobileMutation): readonly BusinessBooking[] {
  const bookings = asList<BusinessBooking>(business.bookings);
  const type = asText(mutation.payload.type);
  const status = bookingStatusForAction(type);
  const bookingId = typeof mutation.payload.bookingId === 'string' ? mutation.payload.bookingId : undefined;

  if (bookingId && status) {
    let changed = false;
    const next = bookings.map((booking) => {
      // A booking that already carries this write's id is skipped. Otherwise a repeated cancel
      // would take revision 3 to 4 and then to 5.
      if (!isRecord(booking) || booking.id !== bookingId || appliedIds(booking).includes(mutation.id)) return booking;
      changed = true;
      return {
        ...booking,
        status,
        revision: asNumber(booking.revision, 0) + 1,
        sourceOfTruth: 'offline_queue',
        syncedAt: mutation.updatedAt,
        [APPLIED_MUTATIONS_KEY]: withAppliedId(booking, mutation.id),
      };
    });
    // map has built a new array in either case, so the original is handed back when no booking was
    // touched.
    return changed ? next : bookings;
  }
  if (type === 'booking_request' && !bookingId) {
    if (bookings.some((booking) => isRecord(booking) && booking.id === mutation.id)) return bookings;
    return [newBooking(business, mutation), ...bookings];
  }
  return bookings;
}

function applyBusinessAction(config: MobileConfig, mutation: MobileMutation): MobileConfig {
  // The record is read from one copy, but the result is written to each copy that
  // overlayBusinessCopies selects, so the copies do not drift apart.
  const business = findBusinessAccess(config, BUSINESS_READ_ORDER.overlay);
  if (!business) return config;
  const bookings = nextBookings(business, mutation);
  // Compares references, not content, which works because nextBookings returns the stored array
  // for a write without effect.
  if (bookings === asList(business.bookings)) return config;
  const nextBusiness: BusinessAccess = { ...business, bookings: bookings as BusinessBooking[] };
  return withBusinessAccessCopies(config, nextBusiness, overlayBusinessCopies(config));
}

// --- entry points --------------------------------------------------------------------------------

export function applyOptimisticMobileMutation(config: MobileConfig, mutation: MobileMutation): MobileConfig {
  // Malformed input leaves the configuration as it is instead of throwing, so one bad queue entry
  // cannot stop the writes after it.
  if (!isRecord(config) || !isRecord(mutation) || !isRecord(mutation.payload)) return config;
  const endpoint = mutation.endpoint;
  if (endpoint === '/mobile/modules/actions') return applyModuleAction(config, mutation);
  if (endpoint === '/mobile/kids/actions') return applyKidsAction(config, mutation);
  // The own-property check keeps inherited names such as toString from passing as endpoints.
  if (Object.prototype.hasOwnProperty.call(FAMILY_MODULES, endpoint)) return applyFamilyAction(config, mutation, endpoint as FamilyEndpoint);
  // Receives every remaining endpoint, including configuration patches. Those come back unchanged
  // unless their payload describes a booking action.
  return applyBusinessAction(config, mutation);
}

/** The customer's queued writes, oldest first, laid over the configuration one after another. */
export function applyMobileMutations(config: MobileConfig, mutations: readonly MobileMutation[], customerId: string): MobileConfig {
  // Order matters because later writes build on earlier results: a cancel followed by a completion
  // must end as completed. reduce also passes an index and the array, which the two-parameter
  // callback ignores; a third parameter added there would receive the index.
  return queueOrder(mutations.filter((mutation) => mutation.customerId === customerId)).reduce(
    applyOptimisticMobileMutation,
    config,
  );
}

/**
 * A failed queue read is swallowed and treated as no pending writes, so the caller receives the
 * given configuration itself.
 */
export async function overlayPendingMobileMutations(config: MobileConfig, customerId: string): Promise<MobileConfig> {
  let queue: MobileMutation[] = [];
  try {
    queue = await loadMobileMutationQueue();
  } catch {
    queue = [];
  }
  return applyMobileMutations(config, queue, customerId);
}
