/**
 * The actions the module screens hand to the submitters, and what a submitter resolves with.
 */
import type { BusinessAccess, FamilyAccess } from './familyRecords';
import type { JsonRecord } from './read';

// --- payloads the screens hand over -------------------------------------------------------------

export type KidsActionType = 'task' | 'medicine' | 'measurement' | 'note' | 'sos' | 'location' | 'mood';

export interface KidsAction {
  childId: string;
  type: KidsActionType;
  title: string;
  /** A mood, a location name, points. */
  value?: string;
  note?: string;
  latitude?: number;
  longitude?: number;
  /** Metres. */
  accuracy?: number;
  /** "Zelvia Mobile" when absent. */
  actor?: string;
  /** Plan item to change (role dashboard only). */
  taskId?: string;
  /** Its target status, "Wykonano" or "Oczekuje". */
  taskStatus?: string;
  /** Its status as the phone last saw it, for the backend's conflict check. */
  expectedStatus?: string;
}

/** Baby, pets and adult actions; the subject goes under the module's own key. */
export interface FamilyActionPayload {
  babyId?: string;
  petId?: string;
  adultId?: string;
  type: string;
  title: string;
  value?: string;
  note?: string;
  /** "Zelvia Mobile" when absent or not a text. */
  actor?: string;
  [key: string]: unknown;
}

export type BusinessActionType =
  | 'booking_request'
  | 'booking_confirmed'
  | 'booking_rescheduled'
  | 'booking_completed'
  | 'booking_cancelled'
  | 'booking_no_show'
  | 'message'
  | 'review'
  | 'service_request'
  | 'ai_recommendation'
  | 'payment';

export interface BusinessAction {
  type: BusinessActionType;
  bookingId?: string;
  /** The booking's status as the phone saw it. */
  expectedStatus?: string;
  /** The booking's `revision` as the phone saw it. */
  expectedRevision?: number;
  customerName?: string;
  customerAccountId?: string;
  serviceId?: string;
  serviceName?: string;
  employeeId?: string;
  employeeName?: string;
  /** ISO 8601. */
  startsAt?: string;
  endsAt?: string;
  /** Major units. */
  price?: number;
  currency?: string;
  note?: string;
  /** "Zelvia Mobile" when absent. */
  actor?: string;
  /** Given by a screen that retries one attempt; the queued write keeps it. */
  clientMutationId?: string;
}

export type ModuleActionType = 'quick_action' | 'form_submit' | 'record_status' | 'record_update' | 'record_delete';

/** What the configured module screen hands over with every action and record operation. */
export interface ModuleActionPayload {
  /** The configured module's id. */
  moduleId: string;
  /** Its route key; absent when the module has none. */
  routeKey?: string;
  /** The action's id; "status-", "update-" or "delete-" and the record id for record actions. */
  actionId?: string;
  actionType: ModuleActionType;
  /** "mobile-screen-v1" for quick actions and forms, "mobile-form-v2" for record actions, unless configured. */
  schemaVersion: string;
  sectionId?: string;
  sectionTitle?: string;
  /** Field id to value. */
  fields?: Record<string, string>;
  recordId?: string;
  /** The record's new status. */
  status?: string;
  /** The record's `updatedAt` as the phone saw it. */
  expectedUpdatedAt?: string;
}

// --- results ------------------------------------------------------------------------------------

/** The write waits on the phone: a success. */
export interface QueuedMutationResult {
  ok: true;
  queued: true;
  familyAccess?: FamilyAccess;
  businessAccess?: BusinessAccess;
}

/** The backend refused the write and the optimistic change was taken back: a failure. */
export interface RejectedMutationResult {
  ok: false;
  error?: string;
  /** True exactly when the refusal was HTTP 409. */
  conflict?: boolean;
  familyAccess?: null;
  businessAccess?: null;
}

/** The backend's JSON answer as it came; a success when its `ok` is true. */
export type AnsweredMutationResult = JsonRecord;

export type MutationResult = QueuedMutationResult | RejectedMutationResult | AnsweredMutationResult;

// --- the client's booking flow ----------------------------------------------------------------

export interface AvailabilityQuery {
  workspaceId: string;
  serviceId: string;
  employeeId?: string;
  /** "YYYY-MM-DD" */
  date: string;
}

export interface AvailabilitySlot {
  startsAt: string;
  endsAt: string;
  available: boolean;
  availableEmployeeIds?: string[];
}

/** Handed to the booking flow as the backend sent it. */
export interface BookingAvailability {
  slots: AvailabilitySlot[];
  waitlistAvailable: boolean;
}

export type ClientBookingActionType = 'create' | 'join_waitlist';

export interface ClientBookingAction {
  type: ClientBookingActionType;
  workspaceId: string;
  serviceId: string;
  employeeId?: string;
  /** The chosen slot ("create"). */
  startsAt?: string;
  endsAt?: string;
  /** "YYYY-MM-DD", the wished day ("join_waitlist"). */
  preferredDate?: string;
  timeFrom?: string;
  timeTo?: string;
  notes?: string;
  /** One booking attempt sends one id, so a repeated tap or retry cannot book twice. */
  /** The signed-in client's account: a booking made on this phone is theirs from the moment it is queued. */
  customerAccountId?: string;
  clientMutationId?: string;
}

// --- business record and account changes -------------------------------------------------------

/** Any subset of the fields of the business record. */
export type BusinessAccessPatch = Partial<BusinessAccess>;

export interface AccountProfilePatch {
  name?: string;
  locale?: 'pl' | 'en';
  country?: string;
}

export interface PasswordChange {
  currentPassword: string;
  newPassword: string;
}
