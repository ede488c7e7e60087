/**
 * Changes of the business configuration made on the phone. A patch shows at once in every copy
 * of the business record, is kept as a local copy of the record (one per customer) and is sent
 * or queued. Every configuration the backend delivers gets the pending local copy laid over it
 * until the backend shows a record at least as new, so an offline change survives reloads.
 *
 * The local copy carries fields of its own: the keys the pending changes set (those keep their
 * local value in the merge, emptied lists included), the backend's update time the changes were
 * made on (sent as `expectedUpdatedAt`, so a late replay cannot overwrite newer data), and the
 * times our own delivered patches moved the record on from.
 *
 * One customer's patches go out one after another, each its own queued write: a new one never
 * absorbs one being sent. It waits behind it and goes out built on the record the last answer
 * gave (that answer's update time, its lists merged by entry id), so two quick changes of one
 * list both land. A change made on another device meanwhile still meets its 409.
 */
import { keyValueStore } from '../platform/keyValueStore';
import { ApiClientError, apiRequest, getMobileApiAccessToken } from '../services/api';
import { DEVELOPMENT_DEMO_ENABLED } from '../records/settings';
import type { Shell } from '../records/appState';
import {
  BUSINESS_READ_ORDER,
  BUSINESS_WRITE_COPIES,
  businessAccessCopy,
  findBusinessAccess,
  withBusinessAccessCopies,
  type BusinessAccess,
} from '../records/familyRecords';
import { currentBusinessWorkspaceId, type MobileConfig } from '../records/mobileConfig';
import {
  BUSINESS_CONFIG_ENDPOINT,
  createMobileMutation,
  finishMobileMutationSending,
  isMutationOf,
  leaveMobileMutationForFlush,
  loadMobileMutationQueue,
  queueOrder,
  markMobileMutationSending,
  storeMobileMutation,
  unqueueMobileMutation,
  type MobileMutation,
} from '../services/mutationQueue';
import { hasOwnKey } from '../records/ownKeys';
import { writeFailureKind } from '../records/refusals';
import { isServerFailure, userMessageOf } from '../records/failureMessages';
import { asList, asPresentText, asRecord, asText, errorMessage, isRecord, parseJson, type JsonRecord } from '../records/read';
import { isSameRuntimeIdentity, runtimeIdentityOf } from '../services/runtimeCache';
import type { BusinessAccessPatch } from '../records/actions';
import { reloadCurrentConfiguration } from './reloadCurrent';
import { emptyBusinessAccessFor } from '../records/businessWorkspace';

const LOCAL_BUSINESS_ACCESS_PREFIX = 'zelvia.business.local.';
/** Keys the pending change set; they keep their local value when a backend record is merged. */
const PENDING_PATCH_KEYS = 'pendingPatchKeys';
/** The backend's `configurationUpdatedAt` the pending change was made on. */
const BASE_UPDATED_AT = 'configurationBaseUpdatedAt';
/** Backend update times our own delivered patches moved on from, to the time each answered: later queued patches were made on top. */
const MOVED_FROM = 'configurationMovedFrom';

const PENDING = 'pending';
const LIST_KEYS = ['services', 'employees', 'bookings', 'clients', 'marketplace', 'notificationRules'] as const;
/** Lists the phone edits: its own wins while not empty. */
const LOCAL_FIRST_LISTS = ['services', 'employees', 'notificationRules'] as const;
/** Lists the backend fills: its own wins while not empty. */
const BACKEND_FIRST_LISTS = ['bookings', 'clients', 'marketplace'] as const;
/** Fields the patch step sets itself, never taken from a patch. */
const DERIVED_KEYS = new Set([
  'workspaceId',
  'configurationUpdatedAt',
  'configurationUpdatedBy',
  'configurationSyncState',
  'configurationSync',
  PENDING_PATCH_KEYS,
  BASE_UPDATED_AT,
  MOVED_FROM,
]);
const AI_FLAGS = ['conciergeEnabled', 'marketingEnabled', 'dynamicPricingEnabled'] as const;
const LOYALTY_FLAGS = ['pointsEnabled', 'voucherEnabled', 'giftCardsEnabled'] as const;
const DEFAULT_VIP_LEVELS = ['Silver', 'Gold', 'VIP'];
const DEFAULT_WINBACK_DAYS = 30;

const ACCENT_ERROR = '#FF8B9A';
const ACCENT_WAITING = '#E7C184';

export function localBusinessAccessKey(customerId: string): string {
  return `${LOCAL_BUSINESS_ACCESS_PREFIX}${customerId}`;
}

/** Drops the customer's local copy; a failed removal is ignored (the next load retries it). */
export async function removeLocalBusinessAccess(customerId: string): Promise<void> {
  try {
    await keyValueStore.removeItem(localBusinessAccessKey(customerId));
  } catch {
    // Best effort.
  }
}

/** Writes the customer's local copy (a record, or the text a copy had before); failures are ignored. */
async function storeLocalBusinessAccess(customerId: string, record: BusinessAccess | string): Promise<void> {
  try {
    await keyValueStore.setItem(localBusinessAccessKey(customerId), typeof record === 'string' ? record : JSON.stringify(record));
  } catch {
    // The queued patch still carries the change; only the display across restarts is lost.
  }
}

async function readLocalBusinessAccessText(customerId: string): Promise<string | null> {
  try {
    return await keyValueStore.getItem(localBusinessAccessKey(customerId));
  } catch {
    return null;
  }
}

// --- building the patched record ---------------------------------------------------------------

const has = hasOwnKey;

/** The keys of a patch that the merge must keep local. */
function changedKeys(patch: BusinessAccessPatch): string[] {
  return Object.keys(patch).filter((key) => !DERIVED_KEYS.has(key));
}

/** The backend time a record stands on: its own when it came from the backend, else the one it was built on. */
function backendUpdatedAt(record: BusinessAccess | null): string | undefined {
  if (!record) return undefined;
  return asPresentText(record.configurationSyncState === PENDING ? record[BASE_UPDATED_AT] : record.configurationUpdatedAt);
}

interface PatchContext {
  /** The ids of each list as the record the change was made on held them (see `mergeListById`). */
  listBase?: Record<string, string[]>;
  workspaceId: string;
  updatedAt: string;
  updatedBy: string;
  pendingKeys: string[];
  baseUpdatedAt: string | undefined;
}

function buildPatchedBusinessAccess(base: BusinessAccess, patch: BusinessAccessPatch, context: PatchContext): BusinessAccess {
  const record: BusinessAccess = {
    ...base,
    ...patch,
    workspaceId: context.workspaceId,
    businessProfile: { ...asRecord(base.businessProfile), ...asRecord(patch.businessProfile) },
    ai: { ...asRecord(base.ai), ...asRecord(patch.ai) },
    loyalty: { ...asRecord(base.loyalty), ...asRecord(patch.loyalty) },
    clientPortal: isRecord(patch.clientPortal) ? patch.clientPortal : base.clientPortal,
    configurationUpdatedAt: context.updatedAt,
    configurationUpdatedBy: context.updatedBy,
    configurationSyncState: PENDING,
    configurationSync: { ...asRecord(base.configurationSync), core: 'synced', mobile: PENDING, commandCenter: PENDING },
    [PENDING_PATCH_KEYS]: context.pendingKeys,
  };
  for (const key of LIST_KEYS) {
    // A patch that names a list replaces it, an empty list too (laid in by entry id when it says
    // what it was made on); a value that is no list is ignored.
    const given = has(patch, key) && Array.isArray(patch[key]) ? (patch[key] as unknown[]) : null;
    const builtOn = context.listBase?.[key];
    (record as JsonRecord)[key] = given ? (builtOn ? mergeListById(given, asList(base[key]), builtOn) : given) : base[key];
  }
  if (context.baseUpdatedAt) record[BASE_UPDATED_AT] = context.baseUpdatedAt;
  else delete record[BASE_UPDATED_AT];
  return record;
}

// --- one customer's patches, one after another ----------------------------------------------------

/**
 * A change the owner made in this process that the backend has not settled yet, with the ids
 * of each list it names as the owner's list held them: what the owner removed is told apart from
 * what the backend added meanwhile.
 */
interface PendingChange {
  id: string;
  patch: BusinessAccessPatch;
  listBase: Record<string, string[]>;
  at: string;
  by: string;
  /** The configuration before it, put back when it is refused and nothing else changed meanwhile. */
  before: MobileConfig;
  baseBefore: BusinessAccess;
}

/** The record the pending changes stand on (the last the backend answered) and the changes, oldest first. */
interface CustomerPatches {
  base: BusinessAccess;
  workspaceId: string;
  changes: PendingChange[];
}

// Module state: one App process sends one customer's patches one after another, whichever mount made them.
const pendingByCustomer = new Map<string, CustomerPatches>();
const lanes = new Map<string, Promise<unknown>>();
/** Patches waiting or running in their customer's lane here; the flush leaves them alone. */
const inLane = new Set<string>();
/** By customer: a backend update time our own patch moved on, to the time and record it answered. */
const movedByCustomer = new Map<string, Map<string, { to: string; record: BusinessAccess | null }>>();
const MOVED_KEPT = 20;

/** Runs `work` once every earlier patch of the customer has settled, whatever became of them. */
function inCustomerLane<T>(customerId: string, work: () => Promise<T>): Promise<T> {
  const before = lanes.get(customerId) ?? Promise.resolve();
  const run = before.then(work, work);
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  lanes.set(customerId, settled);
  void settled.then(() => {
    if (lanes.get(customerId) === settled) lanes.delete(customerId);
  });
  return run;
}

/** A new process starts with no patch on its way; tests that simulate a killed app call this. */
export function forgetBusinessPatchesInFlight(): void {
  pendingByCustomer.clear();
  lanes.clear();
  inLane.clear();
  movedByCustomer.clear();
}

/** The keys the pending changes set, with those a pending base (a copy still waiting from before) kept already. */
function pendingKeysOf(base: BusinessAccess, changes: readonly PendingChange[]): string[] {
  const kept = base.configurationSyncState === PENDING ? asList(base[PENDING_PATCH_KEYS]).filter((key): key is string => typeof key === 'string') : [];
  return [...new Set([...kept, ...changes.flatMap((change) => changedKeys(change.patch))])];
}

/** The base with every pending change laid over it in order: what the owner sees until the backend answers. */
function displayOf(patches: CustomerPatches): BusinessAccess {
  const baseUpdatedAt = backendUpdatedAt(patches.base);
  const pendingKeys = pendingKeysOf(patches.base, patches.changes);
  return patches.changes.reduce<BusinessAccess>(
    (record, change) =>
      buildPatchedBusinessAccess(record, change.patch, {
        listBase: change.listBase,
        workspaceId: patches.workspaceId,
        updatedAt: change.at,
        updatedBy: change.by,
        pendingKeys,
        baseUpdatedAt,
      }),
    patches.base,
  );
}

function noteMoved(customerId: string, from: string | undefined, answer: BusinessAccess | null): void {
  const to = asPresentText(answer?.configurationUpdatedAt);
  if (!from || !to || from === to) return;
  const moved = movedByCustomer.get(customerId) ?? new Map<string, { to: string; record: BusinessAccess | null }>();
  moved.set(from, { to, record: answer });
  while (moved.size > MOVED_KEPT) moved.delete(moved.keys().next().value as string);
  movedByCustomer.set(customerId, moved);
}

/** The time and record our own patches moved `from` on to, following every later move; none when nobody moved it. */
function movedOn(customerId: string, from: string, stored: JsonRecord): { to: string; record: BusinessAccess | null } | null {
  const moved = movedByCustomer.get(customerId);
  let hop = moved?.get(from) ?? (asPresentText(stored[from]) ? { to: asText(stored[from]), record: null } : undefined);
  let last: { to: string; record: BusinessAccess | null } | null = null;
  const seen = new Set<string>([from]);
  while (hop && !seen.has(hop.to)) {
    last = hop;
    seen.add(hop.to);
    hop = moved?.get(hop.to) ?? (asPresentText(stored[hop.to]) ? { to: asText(stored[hop.to]), record: null } : undefined);
  }
  return last;
}

const entryId = (entry: unknown) => asPresentText(asRecord(entry).id);

/**
 * The owner's list laid into the current one by entry id: entries the owner changed replace
 * theirs, entries the owner's list no longer holds (of those it was built on) leave, new ones
 * join at the end, and what the current list holds besides stays. Without ids on both sides the
 * owner's list stands whole.
 */
export function mergeListById(owner: readonly unknown[], current: readonly unknown[], builtOn: readonly string[] | null): unknown[] {
  if (!builtOn || ![...owner, ...current].every((entry) => entryId(entry))) return [...owner];
  const ownerById = new Map(owner.map((entry) => [entryId(entry) as string, entry]));
  const removed = new Set(builtOn.filter((id) => !ownerById.has(id)));
  const currentIds = new Set(current.map((entry) => entryId(entry) as string));
  const kept = current.flatMap((entry) => {
    const id = entryId(entry) as string;
    if (removed.has(id)) return [];
    return [ownerById.get(id) ?? entry];
  });
  return [...kept, ...owner.filter((entry) => !currentIds.has(entryId(entry) as string))];
}

/** The ids of each list the patch names, as the record it was made on held them. */
function listBaseOf(record: BusinessAccess | null, patch: BusinessAccessPatch): Record<string, string[]> {
  const base: Record<string, string[]> = {};
  for (const key of LIST_KEYS) {
    if (!has(patch, key) || !Array.isArray(patch[key])) continue;
    const list = asList(record?.[key]);
    if (list.every((entry) => entryId(entry))) base[key] = list.map((entry) => entryId(entry) as string);
  }
  return base;
}

/** The patch with each of its lists merged into the record the backend answered last. */
function patchOnto(patch: JsonRecord, record: BusinessAccess | null, listBase: JsonRecord): JsonRecord {
  if (!record) return patch;
  const next: JsonRecord = { ...patch };
  for (const key of LIST_KEYS) {
    if (!Array.isArray(patch[key]) || !Array.isArray(record[key])) continue;
    const builtOn = Array.isArray(listBase[key]) ? (listBase[key] as unknown[]).filter((id): id is string => typeof id === 'string') : null;
    next[key] = mergeListById(patch[key] as unknown[], record[key] as unknown[], builtOn);
  }
  return next;
}

/** A queued patch entry: the ids its lists were built on travel beside the body, never to the backend. */
type BusinessPatchEntry = MobileMutation & { listBase?: Record<string, string[]> };

/**
 * The body a queued patch goes out with: built on the latest record. When our own earlier
 * patches moved the record on from the time this one was made on, it names the newest time and
 * carries its lists merged into the record that answer gave; a change from anywhere else leaves
 * its time as it is, so the backend still refuses it.
 */
async function currentBody(entry: BusinessPatchEntry): Promise<JsonRecord> {
  const expected = asPresentText(entry.payload.expectedUpdatedAt);
  if (!expected) return entry.payload;
  const stored = asRecord(asRecord(parseJson(await readLocalBusinessAccessText(entry.customerId)))[MOVED_FROM]);
  const moved = movedOn(entry.customerId, expected, stored);
  if (!moved) return entry.payload;
  return { ...entry.payload, expectedUpdatedAt: moved.to, patch: patchOnto(asRecord(entry.payload.patch), moved.record, asRecord(entry.listBase)) };
}

const isQueuedPatchOf = (customerId: string) => (entry: MobileMutation) =>
  entry.endpoint === BUSINESS_CONFIG_ENDPOINT && entry.customerId === customerId;

/** Whether another business patch of the customer still waits in the stored queue. */
async function otherPatchQueued(customerId: string, settledId: string): Promise<boolean> {
  try {
    return (await loadMobileMutationQueue()).some((entry) => isQueuedPatchOf(customerId)(entry) && entry.id !== settledId);
  } catch {
    return true;
  }
}

/**
 * After one patch settled: the local copy shows what still waits, standing on the record the
 * backend answered (so the next load keeps it), or goes once nothing waits any more.
 */
async function keepLocalCopyFor(customerId: string, settledId: string, answer: BusinessAccess | null, from: string | undefined): Promise<void> {
  const patches = pendingByCustomer.get(customerId);
  if (patches && patches.changes.length > 0) {
    const record = displayOf(patches);
    if (answer && from) (record as JsonRecord)[MOVED_FROM] = { [from]: asText(answer.configurationUpdatedAt) };
    await storeLocalBusinessAccess(customerId, record);
    return;
  }
  if (!(await otherPatchQueued(customerId, settledId))) {
    await removeLocalBusinessAccess(customerId);
    return;
  }
  // Left from an earlier run of the app: the copy still shows them; it now stands on the answer's time.
  const stored = parseJson(await readLocalBusinessAccessText(customerId));
  const to = asPresentText(answer?.configurationUpdatedAt);
  if (!isRecord(stored) || !to) return;
  await storeLocalBusinessAccess(customerId, { ...(stored as BusinessAccess), [BASE_UPDATED_AT]: to, [MOVED_FROM]: { ...asRecord(stored[MOVED_FROM]), ...(from ? { [from]: to } : {}) } });
}

/** Takes one change out of the pending ones; `answer` (when the backend took it) becomes their new base. */
function settleChange(customerId: string, id: string, answer: BusinessAccess | null): { left: CustomerPatches; change: PendingChange | undefined } | null {
  const patches = pendingByCustomer.get(customerId);
  if (!patches) return null;
  const change = patches.changes.find((entry) => entry.id === id);
  patches.changes = patches.changes.filter((entry) => entry.id !== id);
  if (answer) patches.base = answer;
  if (patches.changes.length === 0) pendingByCustomer.delete(customerId);
  return { left: patches, change };
}

/** The screen without a change that did not land: the configuration from before it when nothing else changed meanwhile, else what still waits. */
function takeBackChange(shell: Shell, customerId: string, id: string, sameOwner: () => boolean): CustomerPatches | null {
  const settled = settleChange(customerId, id, null);
  if (!settled || !sameOwner()) return settled?.left ?? null;
  const { left, change } = settled;
  if (left.changes.length === 0 && change && left.base === change.baseBefore) shell.set({ mobileConfig: change.before });
  else showRecord(shell, left.changes.length > 0 ? displayOf(left) : left.base, null, sameOwner);
  return left;
}

/** The record of a patch's answer, or null when the answer carries none. */
function answeredRecord(answer: unknown): BusinessAccess | null {
  const record = asRecord(answer).businessAccess;
  return isRecord(record) ? (record as BusinessAccess) : null;
}

/**
 * Sends one queued patch for the flush, built on the latest record; rejects as the transport
 * does. The flush calls `businessPatchSettled` once it has taken the entry out of the queue.
 */
export async function sendQueuedBusinessPatch(entry: MobileMutation, ownerPair?: number): Promise<unknown> {
  const body = await currentBody(entry);
  const answer = await apiRequest(BUSINESS_CONFIG_ENDPOINT, { method: 'PATCH', body: JSON.stringify(body), ownerPair });
  noteMoved(entry.customerId, asPresentText(body.expectedUpdatedAt), answeredRecord(answer));
  return answer;
}

/** What the flush learnt of a queued patch (delivered with its answer, or refused): the local copy follows. */
export async function businessPatchSettled(entry: MobileMutation, answer: unknown, delivered: boolean): Promise<void> {
  const record = delivered ? answeredRecord(answer) : null;
  settleChange(entry.customerId, entry.id, record);
  await keepLocalCopyFor(entry.customerId, entry.id, record, asPresentText(entry.payload.expectedUpdatedAt));
}

// --- patchBusinessAccess -------------------------------------------------------------------------

/**
 * The owner's stored writes queued before this one that still wait for the flush (patches of the
 * lane excluded). Queue order, not creation time: a clock moved back between two writes must not
 * let the later one overtake.
 */
async function olderWritesWaiting(mutation: MobileMutation): Promise<boolean> {
  try {
    const ordered = queueOrder(await loadMobileMutationQueue());
    const at = ordered.findIndex((entry) => entry.id === mutation.id);
    // Not read back: every other stored write of the owner was there before it.
    const before = at < 0 ? ordered : ordered.slice(0, at);
    return before.some((entry) => !inLane.has(entry.id) && isMutationOf(mutation)(entry));
  } catch {
    return false;
  }
}

/** The latest configuration with the record shown in every copy; the backend's own metadata when its answer gives one. */
function showRecord(shell: Shell, record: BusinessAccess, answer: unknown, sameOwner: () => boolean): void {
  const latest = shell.get().mobileConfig as MobileConfig | null;
  if (!latest || !sameOwner()) return;
  const metadata = asRecord(asRecord(answer).access).metadata;
  const base = isRecord(metadata) ? { ...latest, customerAccess: { ...asRecord(latest.customerAccess), metadata } } : latest;
  shell.set({ mobileConfig: withBusinessAccessCopies(base, record, isRecord(metadata) ? ['businessAccess', 'familyAccess.business', 'metadata.businessAccess'] : BUSINESS_WRITE_COPIES.configurationPatch) });
}

/** Shows why the backend refused the patch and answers the same line for the screen. */
function rejectionNotice(shell: Shell, error: ApiClientError): string {
  if (error.status === 409) {
    const line = 'Odświeżyłem Business Zorvy. Wprowadź zmianę ponownie na najnowszych danych.';
    shell.notice('Nowsza konfiguracja na serwerze', line, 'source-branch-sync', ACCENT_ERROR);
    return line;
  }
  if (error.status === 401 || error.status === 403) {
    const line = 'Tylko właściciel firmy może zmieniać konfiguracje Business Zorvy.';
    shell.notice('Brak uprawnień', line, 'account-lock-outline', ACCENT_ERROR);
    return line;
  }
  // The backend's own reason when it gives a readable one, never the raw answer.
  const line = userMessageOf(error, PATCH_REFUSED);
  shell.notice('Zmiana odrzucona', line, 'alert-circle-outline', ACCENT_ERROR);
  return line;
}

const PATCH_REFUSED = 'Serwer odrzucił zmianę konfiguracji firmy.';

/**
 * What became of a patch, for the screen that sent it: sent, kept in the queue (both count as
 * saved), or refused and taken back, with the line the banner gives. The banner tells it too.
 */
export type BusinessPatchResult = { ok: true; queued?: true } | { ok: false; error: string };

const NOT_APPLIED: BusinessPatchResult = Object.freeze({ ok: false, error: 'Konfiguracja nie jest jeszcze wczytana.' });
const QUEUED: BusinessPatchResult = Object.freeze({ ok: true, queued: true });

/**
 * Lays the change over the record at once, before any storage work, so the next change (even in
 * the same tick) builds on it; stores it; then sends it once every earlier patch of the customer
 * has settled, built on the record the last answer gave.
 */
export async function patchBusinessAccess(shell: Shell, patch: BusinessAccessPatch): Promise<BusinessPatchResult> {
  const state = shell.get();
  const config = state.mobileConfig as MobileConfig | null;
  if (!config) return NOT_APPLIED;
  const startedFor = runtimeIdentityOf(state);
  const customerId = startedFor.customerId;
  // Once App works for another customer, mode, role or account, its record and credentials are left alone.
  const sameOwner = () => isSameRuntimeIdentity(runtimeIdentityOf(shell.get()), startedFor);

  const current = findBusinessAccess(config, BUSINESS_READ_ORDER.configurationPatch);
  const workspaceId = asText(current?.workspaceId).trim() || currentBusinessWorkspaceId(config, state.apiData);
  if (!workspaceId) {
    shell.notice(
      'Najpierw uruchom firmę',
      'Business Zorvy wymaga prawdziwego workspace. Dokończ onboarding firmy w Zelvia ID.',
      'briefcase-outline',
      ACCENT_ERROR,
    );
    return { ok: false, error: 'Business Zorvy wymaga prawdziwego workspace.' };
  }

  const now = shell.now();
  const roleSession = asRecord(config.roleSession);
  const expectedUpdatedAt = backendUpdatedAt(current);
  const body: JsonRecord = { customerId, patch };
  if (expectedUpdatedAt) body.expectedUpdatedAt = expectedUpdatedAt;
  const mutation: BusinessPatchEntry = {
    ...createMobileMutation(
      {
        endpoint: BUSINESS_CONFIG_ENDPOINT,
        method: 'PATCH',
        payload: body,
        customerId,
        role: asPresentText(roleSession.activeRole) ?? asPresentText(state.runtimeRole) ?? 'business_owner',
        accountId: asPresentText(roleSession.accountId) ?? state.accountId,
      },
      now,
    ),
  };

  // The optimistic copy, laid now: on the record as shown, pending changes of this customer included.
  // Changes still on their way here stay laid over their base; once none is (all settled or left
  // for the flush, whose copy the record shows already), the record as shown is the new base.
  const known = pendingByCustomer.get(customerId);
  const patches = known && known.changes.some((change) => inLane.has(change.id)) ? known : { base: current ?? emptyBusinessAccessFor(workspaceId), workspaceId, changes: [] };
  // What the owner's lists stand on is the record the backend gave: an entry a change still on its
  // way added is never read as one this change removed, even when the screen had not drawn it yet.
  mutation.listBase = listBaseOf(patches.changes.length > 0 ? patches.base : current, patch);
  patches.changes.push({ id: mutation.id, patch, listBase: mutation.listBase, at: new Date(now).toISOString(), by: asPresentText(roleSession.displayName) ?? 'Zelvia Mobile', before: config, baseBefore: patches.base });
  pendingByCustomer.set(customerId, patches);
  shell.set({ mobileConfig: withBusinessAccessCopies(config, displayOf(patches), BUSINESS_WRITE_COPIES.configurationPatch) });
  inLane.add(mutation.id);
  // Stored before it is sent, so a killed app replays it; the flush leaves it to this call meanwhile.
  markMobileMutationSending(mutation.id);

  const takeBack = async () => {
    takeBackChange(shell, customerId, mutation.id, sameOwner);
    await keepLocalCopyFor(customerId, mutation.id, null, undefined);
  };

  const previousLocal = await readLocalBusinessAccessText(customerId);
  await storeLocalBusinessAccess(customerId, displayOf(patches));
  try {
    await storeMobileMutation(shell, mutation);
  } catch (error) {
    finishMobileMutationSending(mutation.id);
    inLane.delete(mutation.id);
    // Not stored: neither the screen nor the local copy may keep showing it as waiting.
    const left = takeBackChange(shell, customerId, mutation.id, sameOwner);
    if (left && left.changes.length > 0) await storeLocalBusinessAccess(customerId, displayOf(left));
    else if (previousLocal === null) await removeLocalBusinessAccess(customerId);
    else await storeLocalBusinessAccess(customerId, previousLocal);
    shell.notice('Zmiana nie została zapisana', 'Nie udało się zapisać zmiany Business Zorvy w pamięci telefonu. Spróbuj ponownie.', 'alert-circle-outline', ACCENT_ERROR);
    throw error;
  }

  return inCustomerLane(customerId, () => sendInTurn(shell, mutation, { sameOwner, takeBack, checkedAt: new Date(now).toISOString() }));
}

interface TurnContext {
  sameOwner: () => boolean;
  takeBack: () => Promise<void>;
  checkedAt: string;
}

/** One patch's turn in its lane: sent now, or left for the flush behind older writes. */
async function sendInTurn(shell: Shell, mutation: BusinessPatchEntry, { sameOwner, takeBack, checkedAt }: TurnContext): Promise<BusinessPatchResult> {
  const { customerId } = mutation;
  const waitForFlush = async (reason: string, message: string) => {
    inLane.delete(mutation.id);
    await leaveMobileMutationForFlush(shell, mutation, reason);
    if (sameOwner()) shell.set({ syncStatus: { state: 'fallback', message, checkedAt, endpoint: customerId } });
  };

  const olderWaiting = await olderWritesWaiting(mutation);
  // Another owner's session holds the token now: this one's write waits for its own.
  if (!getMobileApiAccessToken() || olderWaiting || !sameOwner()) {
    await waitForFlush(olderWaiting ? 'Czeka za wcześniejszymi zmianami' : 'Brak aktywnej sesji JWT', 'Zmiana Business Zorvy czeka bezpiecznie na synchronizację');
    if (!sameOwner()) return QUEUED;
    shell.notice(
      'Business Zorvy',
      'Zmiana zapisana offline. Zostanie wysłana do Core i Command Center po odzyskaniu połączenia.',
      'cloud-sync-outline',
      ACCENT_WAITING,
    );
    if (olderWaiting && getMobileApiAccessToken() && sameOwner()) void shell.flushQueue('write-behind', mutation).catch(() => undefined);
    return QUEUED;
  }

  const body = await currentBody(mutation);
  let answer: unknown;
  try {
    answer = await apiRequest(BUSINESS_CONFIG_ENDPOINT, { method: 'PATCH', body: JSON.stringify(body) });
  } catch (error) {
    // A 401 refused the session, not the patch: it waits in the queue like any other write.
    if (error instanceof ApiClientError && writeFailureKind(error.status) !== 'retry' && error.status !== 401) {
      // Refused for good: only this change is taken back; later ones stay shown and go on.
      finishMobileMutationSending(mutation.id);
      inLane.delete(mutation.id);
      await unqueueMobileMutation(shell, mutation.id);
      await takeBack();
      const line = rejectionNotice(shell, error);
      await reloadCurrentConfiguration(shell);
      return { ok: false, error: line };
    }
    await waitForFlush(errorMessage(error, 'Synchronizacja Business Zorvy nieudana'), 'Zmiana Business Zorvy czeka na ponowną synchronizację');
    const title = error instanceof ApiClientError && error.status === 401 ? 'Sesja wymaga odnowienia' : isServerFailure(error) ? 'Serwer chwilowo niedostępny' : 'Tryb offline';
    shell.notice(title, 'Zmiana pozostaje w kolejce i nie zostanie utracona.', 'cloud-alert-outline', ACCENT_WAITING);
    return QUEUED;
  }

  const record = answeredRecord(answer);
  noteMoved(customerId, asPresentText(body.expectedUpdatedAt), record);
  finishMobileMutationSending(mutation.id);
  inLane.delete(mutation.id);
  await unqueueMobileMutation(shell, mutation.id);
  const left = settleChange(customerId, mutation.id, record)?.left;
  // The answer, with the owner's later changes still laid over it: nothing switches back meanwhile.
  if (record) showRecord(shell, left && left.changes.length > 0 ? displayOf(left) : record, answer, sameOwner);
  await keepLocalCopyFor(customerId, mutation.id, record, asPresentText(body.expectedUpdatedAt));
  await reloadCurrentConfiguration(shell);
  shell.notice('Business Zorvy zsynchronizowany', 'Core i Command Center mają już te same dane firmy.', 'briefcase-check', '#75D6C8');
  return { ok: true };
}

// --- mergeLocalBusinessAccess -------------------------------------------------------------------

function timeOrEpoch(value: unknown): number {
  const time = typeof value === 'string' ? Date.parse(value) : Number.NaN;
  return Number.isFinite(time) ? time : 0;
}

/**
 * A pending copy stands while a change of this process is still on its way, and while the
 * backend stands where the copy's changes were made on (our own earlier patch moved it there);
 * otherwise once the backend shows a record at least as new.
 */
function isSuperseded(local: BusinessAccess, backend: BusinessAccess | null, customerId: string): boolean {
  if (local.configurationSyncState !== PENDING) return !(DEVELOPMENT_DEMO_ENABLED && !backend);
  if ((pendingByCustomer.get(customerId)?.changes.length ?? 0) > 0) return false;
  const backendAt = asPresentText(backend?.configurationUpdatedAt);
  if (backendAt && backendAt === asPresentText(local[BASE_UPDATED_AT])) return false;
  const backendTime = timeOrEpoch(backendAt);
  return backendTime > 0 && backendTime >= timeOrEpoch(local.configurationUpdatedAt);
}

const nonEmptyList = (value: unknown): unknown[] | undefined => (Array.isArray(value) && value.length > 0 ? value : undefined);
const flag = (...values: unknown[]) => values.find((value) => typeof value === 'boolean') as boolean | undefined;

function mergeSettings(
  local: JsonRecord,
  backend: JsonRecord,
  flags: readonly string[],
  listKey: string,
  listDefault: readonly string[],
  keepLocal: boolean,
): JsonRecord {
  const merged: JsonRecord = { ...backend, ...local };
  for (const key of flags) merged[key] = flag(local[key], backend[key]) ?? true;
  merged[listKey] =
    keepLocal && Array.isArray(local[listKey]) ? local[listKey] : (nonEmptyList(local[listKey]) ?? nonEmptyList(backend[listKey]) ?? [...listDefault]);
  return merged;
}

/** The backend's record with the pending local copy over it, by the rules of each field. */
function mergeBusinessRecords(local: BusinessAccess, backend: BusinessAccess | null): BusinessAccess {
  const server = backend ?? {};
  const pending = new Set(asList(local[PENDING_PATCH_KEYS]).filter((key): key is string => typeof key === 'string'));
  const keepLocal = (key: string) => pending.has(key) && has(local, key);
  const merged: BusinessAccess = { ...server, ...local };
  const lists = merged as JsonRecord;

  merged.businessProfile = { ...(isRecord(server.businessProfile) ? server.businessProfile : emptyBusinessAccessFor().businessProfile), ...asRecord(local.businessProfile) };
  for (const key of LOCAL_FIRST_LISTS) {
    lists[key] = keepLocal(key) && Array.isArray(local[key]) ? local[key] : (nonEmptyList(local[key]) ?? nonEmptyList(server[key]) ?? []);
  }
  for (const key of BACKEND_FIRST_LISTS) {
    lists[key] = keepLocal(key) && Array.isArray(local[key]) ? local[key] : (nonEmptyList(server[key]) ?? nonEmptyList(local[key]) ?? []);
  }
  const portal = keepLocal('clientPortal') ? local.clientPortal : server.clientPortal;
  merged.clientPortal = isRecord(portal) ? portal : isRecord(local.clientPortal) ? local.clientPortal : emptyBusinessAccessFor().clientPortal;

  const ai = mergeSettings(asRecord(local.ai), asRecord(server.ai), AI_FLAGS, 'recommendations', [], keepLocal('ai'));
  const winbackDays = [asRecord(local.ai).autoWinbackDays, asRecord(server.ai).autoWinbackDays].find(Number.isFinite);
  merged.ai = { ...ai, autoWinbackDays: typeof winbackDays === 'number' ? winbackDays : DEFAULT_WINBACK_DAYS };
  merged.loyalty = mergeSettings(asRecord(local.loyalty), asRecord(server.loyalty), LOYALTY_FLAGS, 'vipLevels', DEFAULT_VIP_LEVELS, keepLocal('loyalty'));

  merged.activeRole = asPresentText(local.activeRole) ?? asPresentText(server.activeRole) ?? 'owner';
  merged.workspaceId = asPresentText(local.workspaceId) ?? asPresentText(server.workspaceId) ?? '';
  delete (merged as JsonRecord)[MOVED_FROM];
  return merged;
}

export async function mergeLocalBusinessAccess(config: MobileConfig, customerId: string): Promise<MobileConfig> {
  try {
    const stored = parseJson(await keyValueStore.getItem(localBusinessAccessKey(customerId)));
    if (!isRecord(stored)) return config;
    const local = stored as BusinessAccess;
    const backend = businessAccessCopy(config, BUSINESS_READ_ORDER.localMerge[0]);
    if (isSuperseded(local, backend, customerId)) {
      await removeLocalBusinessAccess(customerId);
      return config;
    }
    return withBusinessAccessCopies(config, mergeBusinessRecords(local, backend), BUSINESS_WRITE_COPIES.localMerge);
  } catch {
    return config;
  }
}
