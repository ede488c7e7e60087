/**
 * The submitters of queued actions: the family module screens, the booking workspace and the
 * configured-module screen send their actions through these. Each one says what its action
 * sends, how it is shown once stored and what its refusal tells; the shared flow of
 * `submitWrite` stores, sends or queues it.
 */
import { moduleConfigToCard } from '../catalog';
import type { ModuleAccessState } from '../records/moduleRecords';
import { formatTimePl } from '../platform/text';
import type { Shell } from '../records/appState';
import { addModuleAction, ACTION_DRAFT_LIMIT } from './drafts';
import type { ActionDraft } from '../records/drafts';
import { makeId } from '../records/ids';
import type { MobileConfig } from '../records/mobileConfig';
import { hasOwnKey } from '../records/ownKeys';
import { asPresentText, asRecord, asText, isRecord, type JsonRecord } from '../records/read';
import { applyToLocalStateOf, localStateOwnerNow } from '../services/accountLocalState';
import type {
  BusinessAction,
  FamilyActionPayload,
  KidsAction,
  ModuleActionPayload,
  MutationResult,
  QueuedMutationResult,
  RejectedMutationResult,
} from '../records/actions';
import { ownerOf, submitWrite, type DraftTracker, type Owner, type Refusal, type StatusTexts, type WritePlan } from './queuedWrite';
import { ACCENT_REFUSED, businessTitle, type FamilyLabel } from './refusedWrites';
import { userMessageOf } from '../records/failureMessages';

/**
 * Stands in as actor when a kids, family or business action brings no non-empty string of its own;
 * module actions send it in every case.
 */
const DEFAULT_ACTOR = 'Zelvia Mobile';
/**
 * This text and the two below go into the result handed back to the caller, while the
 * `StatusTexts` sets travel separately in the plan. A forbidden refusal gets this one in place of
 * the message taken from its error.
 */
const FORBIDDEN_ERROR = 'Ta rola nie ma uprawnień do operacji.';
/**
 * Used for a family refusal with status 409 that is not of the kind 'forbidden'; the business twin
 * below follows the same rule.
 */
const FAMILY_CONFLICT_ERROR = 'Dane zmieniły się na innym urządzeniu. Pobrano aktualny stan.';
const BOOKING_CONFLICT_ERROR = 'Wizyta została zmieniona na innym urządzeniu. Pobrano aktualny stan.';

type FamilyEndpoint = '/mobile/baby/actions' | '/mobile/pets/actions' | '/mobile/adult/actions';

const KIDS_TEXTS: StatusTexts = {
  queued: 'Zmiana Kids zapisana bezpiecznie offline',
  conflict: 'Konflikt danych Kids. Pobieram najnowszy stan.',
  forbidden: 'Brak uprawnień do wykonania tej operacji',
  refused: 'Zmiana Kids odrzucona przez Command Center',
};

/**
 * Filled in from the label, so 'Pets' gives 'Zmiana Pets zapisana bezpiecznie offline'. The label
 * therefore appears in user-visible text and can't be renamed as a mere key.
 */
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
  // A function, unlike its neighbours, because the text includes the message it is given:
  // 'timeout' becomes 'Akcja zapisana lokalnie: timeout'. Of the four text sets here, only this
  // one has it.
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

/**
 * Holds no title, because that comes from the action itself. A type without an entry takes
 * `KIDS_DEFAULT_LOOK`, so a new type needs a row only if it should look different.
 */
const KIDS_LOOK: Readonly<Record<string, Pick<FeedLook, 'subtitle' | 'icon' | 'accent'>>> = Object.freeze({
  sos: { subtitle: 'SOS wysłane do Command Center', icon: 'shield-alert', accent: '#FF6F91' },
  location: { subtitle: 'GPS wysłany do Command Center', icon: 'map-marker-radius', accent: '#3B82F6' },
  medicine: { subtitle: 'Akcja Kids wysłana do synchronizacji', icon: 'pill', accent: '#A783FF' },
});
const KIDS_DEFAULT_LOOK = { subtitle: 'Akcja Kids wysłana do synchronizacji', icon: 'checkbox-marked-circle-outline', accent: '#A783FF' };

function kidsFeedLook(action: KidsAction): FeedLook {
  // For type 'sos' the result is the action's title plus the shield icon and '#FF6F91'; an
  // unlisted type gets the checkbox icon and '#A783FF'.
  return { title: asText(action.title), ...(KIDS_LOOK[action.type] ?? KIDS_DEFAULT_LOOK) };
}

/**
 * Keyed by the same label that builds the texts, so a new `FamilyLabel` does not compile until it
 * has icons, a fallback and an accent here.
 */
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

/**
 * The own-key check matters because the key is an action type from outside the table:
 * 'constructor' must give undefined, and so the fallback icon, not a function inherited from the
 * object prototype.
 */
const ownText = (table: Record<string, string>, key: string): string | undefined => (hasOwnKey(table, key) ? table[key] : undefined);

function familyFeedLook(label: FamilyLabel, payload: FamilyActionPayload): FeedLook {
  const look = FAMILY_ICONS[label];
  const type = asText(payload.type);
  // An alert changes the subtitle and the accent but not the icon lookup. No table lists
  // 'health_alert', so a Pets alert shows 'paw' with `ACCENT_REFUSED` in place of '#43B68F'.
  const alert = type === 'health_alert';
  return {
    title: asText(payload.title),
    subtitle: alert ? `Alert ${label} wysłany do Command Center` : `Akcja ${label} wysłana do synchronizacji`,
    icon: ownText(look.icons, type) ?? look.fallback,
    accent: alert ? ACCENT_REFUSED : look.accent,
  };
}

function businessIcon(type: string): string {
  // A substring test, so 'booking_cancelled' and any other type containing 'booking' share the
  // calendar. The tests after it are exact: 'payment' gets the card, but 'payment_failed' would
  // fall through to the briefcase.
  if (type.includes('booking')) return 'calendar-check';
  if (type === 'payment') return 'credit-card-check';
  if (type === 'review') return 'star-face';
  return 'briefcase-check';
}

function businessFeedLook(action: BusinessAction): FeedLook {
  // The type is shown to the user as it stands: with a customer the subtitle reads like 'Customer
  // / payment', without one it is 'Akcja wysłana do Command Center: payment'. A cancelled booking
  // keeps the calendar icon and differs by its accent.
  const type = asText(action.type);
  const customer = asPresentText(action.customerName);
  return {
    title: businessTitle(action.serviceName, type),
    subtitle: customer ? `${customer} / ${type}` : `Akcja wysłana do Command Center: ${type}`,
    icon: businessIcon(type),
    accent: type === 'booking_cancelled' ? ACCENT_REFUSED : '#E7C184',
  };
}

/**
 * Wraps the call so that nothing is shown while the plan is being built. The look is fixed at that
 * moment, but the entry's time is read when the returned function runs.
 */
const feedShower = (shell: Shell, look: FeedLook) => () => showInFeed(shell, look);

function showInFeed(shell: Shell, look: FeedLook): void {
  // The spread makes the four look fields part of the stored entry. The notice below uses the same
  // look, so the feed and the notice agree on title, subtitle, icon and accent.
  const entry = { time: formatTimePl(new Date(shell.now())), ...look };
  shell.set((state) => ({ events: [entry, ...state.events] }));
  shell.notice(look.title, look.subtitle, look.icon, look.accent);
}

// --- kids ---------------------------------------------------------------------------------------------

const withActor = (actor: unknown) => (typeof actor === 'string' && actor ? actor : DEFAULT_ACTOR);

/**
 * Passes on the family access of the optimistic configuration. Without a configuration, or without
 * access in it, the key is left out altogether instead of being set to undefined or null.
 */
const familyQueued = (optimistic: MobileConfig | null): QueuedMutationResult => {
  const familyAccess = optimistic?.familyAccess;
  return { ok: true, queued: true, ...(familyAccess ? { familyAccess } : {}) };
};

/**
 * The order of the tests decides the text: 'forbidden' wins over the status, then 409 gives the
 * conflict text, and the rest goes through `userMessageOf`. The `conflict` flag looks at the
 * status alone. So a refusal with status 422 yields its own message and `conflict: false`.
 */
const familyRejected = (refusal: Refusal): RejectedMutationResult => ({
  ok: false,
  familyAccess: null,
  error: refusal.kind === 'forbidden' ? FORBIDDEN_ERROR : refusal.status === 409 ? FAMILY_CONFLICT_ERROR : userMessageOf(refusal.error),
  conflict: refusal.status === 409,
});

export function submitKidsAction(shell: Shell, action: KidsAction): Promise<MutationResult> {
  const owner = ownerOf(shell, 'parent');
  // In the body, `customerId` and `actor` follow the spread of the action, so the signed-in
  // state's customer replaces whatever customer the action carried. An actor of the action
  // survives only if it is a non-empty string.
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
  // Endpoint and label arrive as separate arguments and nothing here checks that they belong
  // together. The endpoint decides where the write goes, the label its texts, icon table and local
  // reason; a mixed pair would send to one module and report as another.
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

/**
 * This and the two wrappers below fix the matching pairs of endpoint and label, so screens can't
 * mix them up.
 */
export const submitBabyAction = (shell: Shell, action: FamilyActionPayload) =>
  submitQueuedFamilyMutation(shell, '/mobile/baby/actions', 'Baby', action);

export const submitPetsAction = (shell: Shell, action: FamilyActionPayload) =>
  submitQueuedFamilyMutation(shell, '/mobile/pets/actions', 'Pets', action);

export const submitAdultAction = (shell: Shell, action: FamilyActionPayload) =>
  submitQueuedFamilyMutation(shell, '/mobile/adult/actions', 'Adult', action);

// --- business ------------------------------------------------------------------------------------------

export function submitBusinessAction(shell: Shell, action: BusinessAction): Promise<MutationResult> {
  // Business writes ask for their owner with 'business_client', where kids and family writes pass
  // 'parent' and configured modules 'private_user'.
  const owner = ownerOf(shell, 'business_client');
  const plan: WritePlan = {
    endpoint: '/mobile/business/actions',
    body: { ...action, customerId: shell.get().customerId, actor: withActor(action.actor) },
    ...owner,
    show: feedShower(shell, businessFeedLook(action)),
    texts: BUSINESS_TEXTS,
    localReason: 'Business zapis lokalny',
    // Same rule as `familyQueued`, but for `businessAccess`: the key is present only when the
    // optimistic configuration has a value for it.
    queued: (optimistic) => {
      const businessAccess = optimistic?.businessAccess;
      return { ok: true, queued: true, ...(businessAccess ? { businessAccess } : {}) };
    },
    // Mirrors `familyRejected` with the business access key and the booking conflict text, so a
    // change to the order of the tests belongs in both places.
    rejected: (refusal) => ({
      ok: false,
      businessAccess: null,
      error: refusal.kind === 'forbidden' ? FORBIDDEN_ERROR : refusal.status === 409 ? BOOKING_CONFLICT_ERROR : userMessageOf(refusal.error),
      conflict: refusal.status === 409,
    }),
  };
  return submitWrite(shell, plan);
}

// --- configured modules -----------------------------------------------------------------------------

/** The payload fields the body carries only when present. */
const MODULE_BODY_FIELDS = ['recordId', 'status', 'expectedUpdatedAt', 'sectionId', 'sectionTitle', 'fields'] as const;

/**
 * Drops undefined values only; null, false, 0 and an empty string stay. `{ recordId: undefined,
 * status: null }` becomes `{ status: null }`, so a caller can still send an explicit null.
 */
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
  // The payload is optional, and going through `asRecord` lets the lines below read its fields
  // without a check for each. With no payload the body falls back to 'quick_action' and
  // 'mobile-action-v2'.
  const given = asRecord<ModuleActionPayload>(payload);
  const sectionTitle = asPresentText(given.sectionTitle);
  // Lifts the listed fields to the top level of the body. They also remain in the nested
  // `payload`, which spreads everything given, so a `recordId` is sent twice.
  const present = definedOnly(Object.fromEntries(MODULE_BODY_FIELDS.map((key) => [key, given[key]])));
  // None of the lifted names repeats a key set before them, so the spread overwrites nothing. The
  // `??` defaults replace null and undefined but keep an empty string. In the nested payload the
  // given fields come last and win over the module's `routeKey`, `category` and `mode`.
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

/** Changes the draft in the drafts of the account that made it, also when another one is signed in by now. */
function updateDraft(shell: Shell, owner: string | null, id: string, change: (draft: ActionDraft) => ActionDraft): void {
  // Matches by id against the list as it is when the change is applied. If the draft has meanwhile
  // been removed or pushed out by the limit, nothing matches and `change` never runs. Entries that
  // are not records pass through untouched.
  applyToLocalStateOf(shell, owner, (lists) => ({
    actionDrafts: lists.actionDrafts.map((draft) => (isRecord(draft) && draft.id === id ? change(draft) : draft)),
  }));
}

/** The form draft of a module "form_submit": made before sending, then kept in step with the write. */
function startFormDraft(
  shell: Shell,
  label: string,
  module: ModuleAccessState['module'],
  payload: ModuleActionPayload,
): DraftTracker {
  // Read once, so the time inside the id and `createdAt` are the same instant.
  const now = shell.now();
  const sectionTitle = asPresentText(payload.sectionTitle);
  // Starts at 'syncing' with one attempt, which counts the send about to follow. Only the module
  // mode 'business' gives a business draft; every other mode is filed as 'family'.
  const draft: ActionDraft = {
    // The random part keeps two forms sent in one millisecond apart.
    id: makeId('module-draft-', now, 6),
    moduleId: module.id,
    label,
    icon: module.icon,
    accent: module.accent,
    type: module.mode === 'business' ? 'business' : 'family',
    title: label,
    note: sectionTitle ? `Formularz: ${payload.sectionTitle}` : `Formularz modułu ${module.title}`,
    status: 'saved',
    syncStatus: 'syncing',
    attempts: 1,
    createdAt: new Date(now).toISOString(),
    payload: definedOnly({ routeKey: module.routeKey, category: module.category, mode: module.mode, ...payload }),
  };
  // Prepending before the cut means the new draft is kept and the one at the end of the list drops
  // out once `ACTION_DRAFT_LIMIT` is exceeded.
  shell.set((state) => ({ actionDrafts: [draft, ...state.actionDrafts].slice(0, ACTION_DRAFT_LIMIT) }));
  // Captured now, because the callbacks below run later, when another account may be signed in;
  // asking then would point them at the wrong drafts.
  const owner = localStateOwnerNow(shell);
  return {
    // A waiting write keeps 'syncing' and only notes the error, since it is still to be sent;
    // 'failed' is left to the callback below.
    waiting: (error) => updateDraft(shell, owner, draft.id, (entry) => ({ ...entry, syncStatus: 'syncing', error })),
    failed: (error) => updateDraft(shell, owner, draft.id, (entry) => ({ ...entry, syncStatus: 'failed', error })),
    synced: (answer) => {
      // Tolerates an answer without an action or without an id: the draft still becomes 'synced',
      // just without a `remoteActionId`.
      const remoteActionId = asPresentText(asRecord(answer.action).id);
      const syncedAt = new Date(shell.now()).toISOString();
      updateDraft(shell, owner, draft.id, (entry) => ({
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
  // Takes the same `owner` that is spread into the plan, so the role and account inside the body
  // can't differ from those the write is filed under.
  const body = moduleBody(shell, label, icon, module, payload, owner);
  // Building this object already has an effect: for a 'form_submit' its last property puts the
  // draft into the state, before `submitWrite` is called. Build the plan once per submit, or the
  // form gets a second draft.
  const plan: WritePlan = {
    endpoint: '/mobile/modules/actions',
    body,
    ...owner,
    // Module actions are shown through `addModuleAction` instead of the feed helper; the card is
    // derived from the module configuration only when this runs.
    show: () => addModuleAction(shell, label, moduleConfigToCard(module)),
    texts: MODULE_TEXTS,
    localReason: 'Akcja zapisana lokalnie',
    // Carries neither family nor business access, so the optimistic configuration is not used
    // here.
    queued: () => ({ ok: true, queued: true }),
    // Gives an error text only for a plain refusal. Status 409 returns `conflict: true` without a
    // text, and a forbidden one returns `conflict: false` without a text, so callers must not
    // count on `error` being there.
    rejected: (refusal) => ({
      ok: false,
      conflict: refusal.status === 409,
      ...(refusal.kind === 'refused' && refusal.status !== 409 ? { error: userMessageOf(refusal.error) } : {}),
    }),
    draft: payload?.actionType === 'form_submit' ? startFormDraft(shell, label, module, payload) : undefined,
  };
  return submitWrite(shell, plan);
}
