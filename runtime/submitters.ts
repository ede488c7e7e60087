/**
 * The submitters of queued actions: the family module screens, the booking workspace and the
 * configured-module screen send their actions through these. Each one lays the action over the
 * current configuration and stores it in the persisted queue before anything else: only then is
 * it shown as saved, and only then does its request leave, so a killed app replays it after the
 * restart under the same client mutation id and the backend applies it once.
 *
 * A submitter resolves with a `MutationResult` and never rejects on an HTTP failure. A write the
 * backend refuses for good (400, 404, 409, and 401/403) leaves the queue, is taken back and is
 * reported as refused right away. Everything else (no token, no connection, time-outs, 5xx)
 * stays queued for the flush. A write of an owner whose older writes still wait goes behind them:
 * it stays queued and the flush sends them all in order.
 */
import { moduleConfigToCard } from '../catalog';
import type { ModuleAccessState } from '../records/moduleRecords';
import { formatTimePl } from '../platform/text';
import { ApiClientError, apiRequest, apiStatusOf, getMobileApiAccessToken } from '../services/api';
import type { Shell } from '../records/appState';
import { clearRuntimeCredentialMemory, getRuntimeCredentialLineage } from '../services/credentials';
import { addModuleAction, ACTION_DRAFT_LIMIT } from './drafts';
import type { ActionDraft } from '../records/drafts';
import type { BusinessAccess, FamilyAccess } from '../records/familyRecords';
import { makeId } from '../records/ids';
import type { MobileConfig } from '../records/mobileConfig';
import {
  BUSINESS_CONFIG_ENDPOINT,
  createMobileMutation,
  finishMobileMutationSending,
  isMutationOf,
  leaveMobileMutationForFlush,
  loadMobileMutationQueue,
  markMobileMutationSending,
  storeMobileMutation,
  unqueueMobileMutation,
  type MobileMutation,
  type MobileMutationEndpoint,
  type MutationOwner,
} from '../services/mutationQueue';
import { hasOwnKey } from '../records/ownKeys';
import { isAuthFailure, writeFailureKind } from '../records/refusals';
import { applyOptimisticMobileMutation } from '../services/overlays';
import { noteDeliveredMobileMutation } from '../services/deliveredWrites';
import { asPresentText, asRecord, asText, errorMessage, isRecord, type JsonRecord } from '../records/read';
import { isSameRuntimeIdentity, runtimeIdentityOf } from '../services/runtimeCache';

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

// --- texts ----------------------------------------------------------------------------------------

const DEFAULT_ACTOR = 'Zelvia Mobile';
const NO_SESSION_REASON = 'Brak aktywnej sesji JWT';
const FORBIDDEN_ERROR = 'Ta rola nie ma uprawnień do operacji.';
const FAMILY_CONFLICT_ERROR = 'Dane zmieniły się na innym urządzeniu. Pobrano aktualny stan.';
const BOOKING_CONFLICT_ERROR = 'Wizyta została zmieniona na innym urządzeniu. Pobrano aktualny stan.';
const ACCENT_REFUSED = '#FF6F91';

type FamilyLabel = 'Baby' | 'Pets' | 'Adult';
type FamilyEndpoint = '/mobile/baby/actions' | '/mobile/pets/actions' | '/mobile/adult/actions';

const FAMILY_LABEL_BY_ENDPOINT: Readonly<Record<string, FamilyLabel>> = Object.freeze({
  '/mobile/baby/actions': 'Baby',
  '/mobile/pets/actions': 'Pets',
  '/mobile/adult/actions': 'Adult',
});

/** Sync status messages of one kind of submitter (always state "fallback"). */
interface StatusTexts {
  queued: string;
  /** After a failed send, when it differs from the offline text. */
  queuedAfter?: (message: string) => string;
  conflict: string;
  forbidden: string;
  refused: string;
}

const KIDS_TEXTS: StatusTexts = {
  queued: 'Zmiana Kids zapisana bezpiecznie offline',
  conflict: 'Konflikt danych Kids. Pobieram najnowszy stan.',
  forbidden: 'Brak uprawnień do wykonania tej operacji',
  refused: 'Zmiana Kids odrzucona przez Command Center',
};

const familyTexts = (label: FamilyLabel): StatusTexts => ({
  queued: `Zmiana ${label} zapisana bezpiecznie offline`,
  conflict: `Konflikt danych ${label}. Pobieram najnowszy stan.`,
  forbidden: `Brak uprawnień do zmiany ${label}`,
  refused: `Zmiana ${label} odrzucona przez Command Center`,
});

const BUSINESS_TEXTS: StatusTexts = {
  queued: 'Zmiana Business Zorvy zapisana bezpiecznie offline',
  conflict: 'Konflikt rezerwacji. Pobieram najnowszy stan.',
  forbidden: 'Brak uprawnień do wykonania tej operacji',
  refused: 'Operacja odrzucona przez Booking Core',
};

const MODULE_TEXTS: StatusTexts = {
  queued: 'Zmiana modułu zapisana bezpiecznie offline',
  queuedAfter: (message) => `Akcja zapisana lokalnie: ${message}`,
  conflict: 'Konflikt danych. Pobieram aktualny rekord.',
  forbidden: 'Brak uprawnień do operacji',
  refused: 'Akcja modułu odrzucona przez Command Center',
};

// --- feed entries ---------------------------------------------------------------------------------

interface FeedLook {
  title: string;
  subtitle: string;
  icon: string;
  accent: string;
}

const KIDS_LOOK: Readonly<Record<string, Pick<FeedLook, 'subtitle' | 'icon' | 'accent'>>> = Object.freeze({
  sos: { subtitle: 'SOS wysłane do Command Center', icon: 'shield-alert', accent: '#FF6F91' },
  location: { subtitle: 'GPS wysłany do Command Center', icon: 'map-marker-radius', accent: '#3B82F6' },
  medicine: { subtitle: 'Akcja Kids wysłana do synchronizacji', icon: 'pill', accent: '#A783FF' },
});
const KIDS_DEFAULT_LOOK = { subtitle: 'Akcja Kids wysłana do synchronizacji', icon: 'checkbox-marked-circle-outline', accent: '#A783FF' };

function kidsFeedLook(action: KidsAction): FeedLook {
  return { title: asText(action.title), ...(KIDS_LOOK[action.type] ?? KIDS_DEFAULT_LOOK) };
}

const FAMILY_ICONS: Readonly<Record<FamilyLabel, { icons: Record<string, string>; fallback: string; accent: string }>> = Object.freeze({
  Baby: {
    icons: { feeding: 'baby-bottle', sleep: 'sleep', diaper: 'human-baby-changing-table', temperature: 'thermometer' },
    fallback: 'note-text',
    accent: '#6EA8FF',
  },
  Pets: {
    icons: { walk: 'dog-service', feeding: 'food-drumstick', medicine: 'pill', vet: 'stethoscope' },
    fallback: 'paw',
    accent: '#43B68F',
  },
  Adult: {
    icons: { medicine: 'pill', measurement: 'heart-pulse', doctor: 'doctor', document: 'file-document' },
    fallback: 'account-heart',
    accent: '#8BE7B1',
  },
});

const ownText = (table: Record<string, string>, key: string): string | undefined => (hasOwnKey(table, key) ? table[key] : undefined);

function familyFeedLook(label: FamilyLabel, payload: FamilyActionPayload): FeedLook {
  const look = FAMILY_ICONS[label];
  const type = asText(payload.type);
  const alert = type === 'health_alert';
  return {
    title: asText(payload.title),
    subtitle: alert ? `Alert ${label} wysłany do Command Center` : `Akcja ${label} wysłana do synchronizacji`,
    icon: ownText(look.icons, type) ?? look.fallback,
    accent: alert ? ACCENT_REFUSED : look.accent,
  };
}

function businessTitle(serviceName: unknown, type: unknown): string {
  return asPresentText(serviceName) ?? (type === 'message' ? 'Wiadomość Business Zorvy' : 'Rezerwacja Business Zorvy');
}

function businessIcon(type: string): string {
  if (type.includes('booking')) return 'calendar-check';
  if (type === 'payment') return 'credit-card-check';
  if (type === 'review') return 'star-face';
  return 'briefcase-check';
}

function businessFeedLook(action: BusinessAction): FeedLook {
  const type = asText(action.type);
  const customer = asPresentText(action.customerName);
  return {
    title: businessTitle(action.serviceName, type),
    subtitle: customer ? `${customer} / ${type}` : `Akcja wysłana do Command Center: ${type}`,
    icon: businessIcon(type),
    accent: type === 'booking_cancelled' ? ACCENT_REFUSED : '#E7C184',
  };
}

const feedShower = (shell: Shell, look: FeedLook) => () => showInFeed(shell, look);

function showInFeed(shell: Shell, look: FeedLook): void {
  const entry = { time: formatTimePl(new Date(shell.now())), ...look };
  shell.set((state) => ({ events: [entry, ...state.events] }));
  shell.notice(look.title, look.subtitle, look.icon, look.accent);
}

// --- naming a refused write for the user -----------------------------------------------------------

/** How the user recognises a queued write: the title it was shown with. */
export function describeQueuedWrite(mutation: { endpoint: MobileMutation['endpoint']; payload: JsonRecord }): string {
  const payload = asRecord(mutation.payload);
  const endpoint = mutation.endpoint;
  if (endpoint === '/mobile/kids/actions') return `Kids: ${asPresentText(payload.title) ?? 'akcja'}`;
  const family = FAMILY_LABEL_BY_ENDPOINT[endpoint];
  if (family) return `${family}: ${asPresentText(payload.title) ?? 'akcja'}`;
  if (endpoint === '/mobile/modules/actions') return asPresentText(payload.label) ?? 'Akcja modułu';
  if (endpoint === BUSINESS_CONFIG_ENDPOINT) return 'Zmiana konfiguracji Business Zorvy';
  const customer = asPresentText(payload.customerName);
  const title = businessTitle(payload.serviceName, payload.type);
  return customer ? `${title} (${customer})` : title;
}

/** Tells the user which writes were not saved; every one is named, so none can be redone by guess. */
export function noticeRefusedWrites(shell: Shell, names: readonly string[], detail: string): void {
  if (names.length === 0) return;
  const title = names.length === 1 ? 'Zmiana nie została zapisana' : `Nie zapisano ${names.length} zmian`;
  shell.notice(title, `${names.join(', ')}: ${detail}`, 'alert-circle-outline', ACCENT_REFUSED);
}

// --- the shared flow --------------------------------------------------------------------------------

type Refusal = { kind: 'forbidden' | 'refused'; status: number; error: ApiClientError };

/** A failure the backend meant for good (by the one refusal table); anything else is worth another attempt. */
function refusalOf(error: unknown): Refusal | null {
  const kind = writeFailureKind(apiStatusOf(error));
  if (kind === 'retry' || !(error instanceof ApiClientError)) return null;
  return { kind: isAuthFailure(kind) ? 'forbidden' : 'refused', status: error.status, error };
}

/** What one kind of submitter adds to the shared flow. */
interface WritePlan {
  endpoint: MobileMutationEndpoint;
  body: JsonRecord;
  role: string;
  accountId: string | null;
  texts: StatusTexts;
  /** The queue reason when the failure carries no message. */
  localReason: string;
  /** Shows the action as saved (feed entry, activity, notice): called once it is stored. */
  show(): void;
  queued(optimistic: MobileConfig | null): QueuedMutationResult;
  rejected(refusal: Refusal): RejectedMutationResult;
  /** Module form drafts follow the write; the other kinds have none. */
  draft?: DraftTracker;
}

interface DraftTracker {
  waiting(error: string): void;
  synced(answer: JsonRecord): void;
  failed(error: string): void;
}

interface Owner {
  role: string;
  accountId: string | null;
}

/**
 * The owner every queued write is stored under and the flush replays for: App's own customer id
 * (exactly as the entries carry it), the configuration's active role and account, else App's.
 */
export function queueOwnerOf(shell: Shell): { customerId: string; role: string | undefined; accountId: string | null } {
  const state = shell.get();
  const roleSession = asRecord(asRecord(state.mobileConfig).roleSession);
  return {
    customerId: asText(state.customerId),
    role: asPresentText(roleSession.activeRole) ?? asPresentText(state.runtimeRole),
    accountId: asPresentText(roleSession.accountId) ?? asPresentText(state.accountId) ?? null,
  };
}

/** The runtime role and account that make the write. */
function ownerOf(shell: Shell, defaultRole: string): Owner {
  const own = queueOwnerOf(shell);
  return { role: own.role ?? defaultRole, accountId: own.accountId };
}

function setFallbackStatus(shell: Shell, message: string): void {
  shell.set({
    syncStatus: { state: 'fallback', message, checkedAt: new Date(shell.now()).toISOString(), endpoint: shell.get().customerId },
  });
}

async function reloadConfiguration(shell: Shell): Promise<void> {
  const s = shell.get();
  try {
    await shell.reloadConfiguration({ mode: s.mode, customerId: s.customerId, role: s.runtimeRole, accountId: s.accountId });
  } catch {
    // The reload reports its own outcome through the sync status.
  }
}

function refusalStatusText(texts: StatusTexts, refusal: Refusal): string {
  if (refusal.kind === 'forbidden') return texts.forbidden;
  return refusal.status === 409 ? texts.conflict : texts.refused;
}

const NOT_STORED_DETAIL = 'nie udało się zapisać jej w pamięci telefonu. Spróbuj ponownie.';
const WAITING_BEHIND = 'Czeka za wcześniejszymi zmianami';

const ownerOfMutation = (mutation: MobileMutation): MutationOwner => ({
  customerId: mutation.customerId,
  role: mutation.role,
  accountId: mutation.accountId,
});

/** After a direct send: the owner's writes queued behind this one meanwhile go out now. */
async function flushWaitingBehind(shell: Shell, mutation: MobileMutation): Promise<void> {
  try {
    const owner = ownerOfMutation(mutation);
    const waiting = (await loadMobileMutationQueue()).some((entry) => entry.id !== mutation.id && isMutationOf(owner)(entry));
    if (waiting && getMobileApiAccessToken()) await shell.flushQueue('write-behind', owner);
  } catch {
    // The timer's flush sends them.
  }
}

/**
 * Builds the queue entry, lays it over the configuration the call started from, stores it,
 * then sends it or leaves it for the flush. The rollback puts back exactly that starting
 * configuration, unless App has moved on to another customer, mode, role or account meanwhile:
 * that one's record and credentials stay.
 */
async function submitWrite(shell: Shell, plan: WritePlan): Promise<MutationResult> {
  const state = shell.get();
  const now = shell.now();
  const mutation = createMobileMutation(
    { endpoint: plan.endpoint, payload: plan.body, customerId: state.customerId, role: plan.role, accountId: plan.accountId },
    now,
  );
  const previous = state.mobileConfig;
  const startedFor = runtimeIdentityOf(state);
  const optimistic = previous ? applyOptimisticMobileMutation(previous, mutation) : null;
  if (optimistic) shell.set({ mobileConfig: optimistic });

  const sameOwner = () => isSameRuntimeIdentity(runtimeIdentityOf(shell.get()), startedFor);
  const putBack = () => {
    if (previous && sameOwner()) shell.set({ mobileConfig: previous });
  };
  const pair = getRuntimeCredentialLineage();

  // Marked before it is stored, so a flush that reads it meanwhile leaves it to this call.
  markMobileMutationSending(mutation.id);
  let olderWaiting = false;
  try {
    const stored = await storeMobileMutation(shell, mutation);
    olderWaiting = stored.some((entry) => entry.id !== mutation.id && isMutationOf(ownerOfMutation(mutation))(entry));
  } catch (error) {
    finishMobileMutationSending(mutation.id);
    // Not stored anywhere: the screen must not keep showing the change as made, nor say it was.
    putBack();
    plan.draft?.failed('Nie zapisano w telefonie');
    noticeRefusedWrites(shell, [describeQueuedWrite(mutation)], NOT_STORED_DETAIL);
    throw error;
  }
  plan.show();

  const leaveQueued = async (reason: string, draftNote: string, statusText: string) => {
    await leaveMobileMutationForFlush(shell, mutation, reason);
    plan.draft?.waiting(draftNote);
    setFallbackStatus(shell, statusText);
    return plan.queued(optimistic);
  };

  if (!getMobileApiAccessToken()) {
    return leaveQueued(NO_SESSION_REASON, 'Oczekuje na połączenie', plan.texts.queued);
  }
  if (olderWaiting) {
    const result = await leaveQueued(WAITING_BEHIND, 'Oczekuje na synchronizacje', plan.texts.queued);
    void shell.flushQueue('write-behind', ownerOfMutation(mutation)).catch(() => undefined);
    return result;
  }

  let answer: unknown;
  try {
    answer = await apiRequest(plan.endpoint, { method: mutation.method, body: JSON.stringify(mutation.payload) });
  } catch (error) {
    finishMobileMutationSending(mutation.id);
    const refusal = refusalOf(error);
    if (!refusal) {
      const message = errorMessage(error);
      const result = await leaveQueued(
        message || plan.localReason,
        'Oczekuje na synchronizacje',
        message && plan.texts.queuedAfter ? plan.texts.queuedAfter(message) : plan.texts.queued,
      );
      void flushWaitingBehind(shell, mutation);
      return result;
    }
    await unqueueMobileMutation(shell, mutation.id);
    putBack();
    if (refusal.status === 401 && sameOwner() && getRuntimeCredentialLineage() === pair) await clearRuntimeCredentialMemory();
    const statusText = refusalStatusText(plan.texts, refusal);
    setFallbackStatus(shell, statusText);
    const result = plan.rejected(refusal);
    plan.draft?.failed(
      refusal.kind === 'forbidden' ? 'Brak uprawnień' : refusal.status === 409 ? 'Konflikt danych - odświeżono rekord' : 'Odrzucono przez serwer',
    );
    noticeRefusedWrites(shell, [describeQueuedWrite(mutation)], result.error ?? statusText);
    if (refusal.kind === 'refused') await reloadConfiguration(shell);
    void flushWaitingBehind(shell, mutation);
    return result;
  }

  finishMobileMutationSending(mutation.id);
  // Noted before it leaves the queue, so a reload failing meanwhile still shows it.
  await noteDeliveredMobileMutation(mutation, shell.now());
  await unqueueMobileMutation(shell, mutation.id);
  const record = asRecord(answer);
  if (record.ok === true) {
    plan.draft?.synced(record);
    await reloadConfiguration(shell);
  }
  void flushWaitingBehind(shell, mutation);
  return record;
}

// --- kids ---------------------------------------------------------------------------------------------

const withActor = (actor: unknown) => (typeof actor === 'string' && actor ? actor : DEFAULT_ACTOR);

const familyQueued = (optimistic: MobileConfig | null): QueuedMutationResult => {
  const familyAccess = optimistic?.familyAccess;
  return { ok: true, queued: true, ...(familyAccess ? { familyAccess } : {}) };
};

const familyRejected = (refusal: Refusal): RejectedMutationResult => ({
  ok: false,
  familyAccess: null,
  error: refusal.kind === 'forbidden' ? FORBIDDEN_ERROR : refusal.status === 409 ? FAMILY_CONFLICT_ERROR : refusal.error.message,
  conflict: refusal.status === 409,
});

export function submitKidsAction(shell: Shell, action: KidsAction): Promise<MutationResult> {
  const owner = ownerOf(shell, 'parent');
  const plan: WritePlan = {
    endpoint: '/mobile/kids/actions',
    body: { ...action, customerId: shell.get().customerId, actor: withActor(action.actor) },
    ...owner,
    show: feedShower(shell, kidsFeedLook(action)),
    texts: KIDS_TEXTS,
    localReason: 'Kids zapis lokalny',
    queued: familyQueued,
    rejected: familyRejected,
  };
  return submitWrite(shell, plan);
}

// --- baby, pets, adult ------------------------------------------------------------------------------

/** The one sender of the baby, pets and adult submitters. */
export function submitQueuedFamilyMutation(
  shell: Shell,
  endpoint: FamilyEndpoint,
  label: FamilyLabel,
  payload: FamilyActionPayload,
): Promise<MutationResult> {
  const owner = ownerOf(shell, 'parent');
  const plan: WritePlan = {
    endpoint,
    body: { ...payload, customerId: shell.get().customerId, actor: withActor(payload.actor) },
    ...owner,
    show: feedShower(shell, familyFeedLook(label, payload)),
    texts: familyTexts(label),
    localReason: `${label} zapis lokalny`,
    queued: familyQueued,
    rejected: familyRejected,
  };
  return submitWrite(shell, plan);
}

export const submitBabyAction = (shell: Shell, action: FamilyActionPayload) =>
  submitQueuedFamilyMutation(shell, '/mobile/baby/actions', 'Baby', action);

export const submitPetsAction = (shell: Shell, action: FamilyActionPayload) =>
  submitQueuedFamilyMutation(shell, '/mobile/pets/actions', 'Pets', action);

export const submitAdultAction = (shell: Shell, action: FamilyActionPayload) =>
  submitQueuedFamilyMutation(shell, '/mobile/adult/actions', 'Adult', action);

// --- business ------------------------------------------------------------------------------------------

export function submitBusinessAction(shell: Shell, action: BusinessAction): Promise<MutationResult> {
  const owner = ownerOf(shell, 'business_client');
  const plan: WritePlan = {
    endpoint: '/mobile/business/actions',
    body: { ...action, customerId: shell.get().customerId, actor: withActor(action.actor) },
    ...owner,
    show: feedShower(shell, businessFeedLook(action)),
    texts: BUSINESS_TEXTS,
    localReason: 'Business zapis lokalny',
    queued: (optimistic) => {
      const businessAccess = optimistic?.businessAccess;
      return { ok: true, queued: true, ...(businessAccess ? { businessAccess } : {}) };
    },
    rejected: (refusal) => ({
      ok: false,
      businessAccess: null,
      error: refusal.kind === 'forbidden' ? FORBIDDEN_ERROR : refusal.status === 409 ? BOOKING_CONFLICT_ERROR : refusal.error.message,
      conflict: refusal.status === 409,
    }),
  };
  return submitWrite(shell, plan);
}

// --- configured modules -----------------------------------------------------------------------------

/** The payload fields the body carries only when present. */
const MODULE_BODY_FIELDS = ['recordId', 'status', 'expectedUpdatedAt', 'sectionId', 'sectionTitle', 'fields'] as const;

function definedOnly(record: JsonRecord): JsonRecord {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
}

function moduleBody(
  shell: Shell,
  label: string,
  icon: string,
  module: ModuleAccessState['module'],
  payload: ModuleActionPayload | undefined,
  owner: Owner,
): JsonRecord {
  const given = asRecord<ModuleActionPayload>(payload);
  const sectionTitle = asPresentText(given.sectionTitle);
  const present = definedOnly(Object.fromEntries(MODULE_BODY_FIELDS.map((key) => [key, given[key]])));
  return {
    customerId: shell.get().customerId,
    moduleId: module.id,
    label,
    icon,
    note: sectionTitle ? `Zapisano sekcje ${given.sectionTitle}` : `Akcja wykonana w module ${module.title}`,
    actor: DEFAULT_ACTOR,
    source: 'universal-module-renderer',
    actionType: given.actionType ?? 'quick_action',
    ...present,
    schemaVersion: given.schemaVersion ?? 'mobile-action-v2',
    role: owner.role,
    accountId: owner.accountId,
    payload: definedOnly({ routeKey: module.routeKey, category: module.category, mode: module.mode, ...given }),
  };
}

function updateDraft(shell: Shell, id: string, change: (draft: ActionDraft) => ActionDraft): void {
  shell.set((state) => ({
    actionDrafts: state.actionDrafts.map((draft) => (isRecord(draft) && draft.id === id ? change(draft) : draft)),
  }));
}

/** The form draft of a module "form_submit": made before sending, then kept in step with the write. */
function startFormDraft(
  shell: Shell,
  label: string,
  module: ModuleAccessState['module'],
  payload: ModuleActionPayload,
): DraftTracker {
  const now = shell.now();
  const sectionTitle = asPresentText(payload.sectionTitle);
  const draft: ActionDraft = {
    // The random part keeps two forms sent in one millisecond apart.
    id: makeId('module-draft-', now, 6),
    moduleId: module.id,
    label,
    icon: module.icon,
    accent: module.accent,
    type: module.mode === 'business' ? 'business' : 'family',
    title: label,
    note: sectionTitle ? `Formularz: ${payload.sectionTitle}` : `Formularz modulu ${module.title}`,
    status: 'saved',
    syncStatus: 'syncing',
    attempts: 1,
    createdAt: new Date(now).toISOString(),
    payload: definedOnly({ routeKey: module.routeKey, category: module.category, mode: module.mode, ...payload }),
  };
  shell.set((state) => ({ actionDrafts: [draft, ...state.actionDrafts].slice(0, ACTION_DRAFT_LIMIT) }));
  return {
    waiting: (error) => updateDraft(shell, draft.id, (entry) => ({ ...entry, syncStatus: 'syncing', error })),
    failed: (error) => updateDraft(shell, draft.id, (entry) => ({ ...entry, syncStatus: 'failed', error })),
    synced: (answer) => {
      const remoteActionId = asPresentText(asRecord(answer.action).id);
      const syncedAt = new Date(shell.now()).toISOString();
      updateDraft(shell, draft.id, (entry) => ({
        ...entry,
        syncStatus: 'synced',
        syncedAt,
        ...(remoteActionId ? { remoteActionId } : {}),
      }));
    },
  };
}

export function submitDynamicModuleAction(
  shell: Shell,
  label: string,
  icon: string,
  moduleState: ModuleAccessState,
  payload?: ModuleActionPayload,
): Promise<MutationResult> {
  const module = moduleState.module;
  const owner = ownerOf(shell, 'private_user');
  const body = moduleBody(shell, label, icon, module, payload, owner);
  const plan: WritePlan = {
    endpoint: '/mobile/modules/actions',
    body,
    ...owner,
    show: () => addModuleAction(shell, label, moduleConfigToCard(module)),
    texts: MODULE_TEXTS,
    localReason: 'Akcja zapisana lokalnie',
    queued: () => ({ ok: true, queued: true }),
    rejected: (refusal) => ({
      ok: false,
      conflict: refusal.status === 409,
      ...(refusal.kind === 'refused' && refusal.status !== 409 ? { error: refusal.error.message } : {}),
    }),
    draft: payload?.actionType === 'form_submit' ? startFormDraft(shell, label, module, payload) : undefined,
  };
  return submitWrite(shell, plan);
}
