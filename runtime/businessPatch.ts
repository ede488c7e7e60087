/**
 * Changes of the business configuration made on the phone. A patch shows at once in every copy
 * of the business record, is kept as a local copy of the record (one per customer) and is sent
 * or queued. Every configuration the backend delivers gets the pending local copy laid over it
 * until the backend shows a record at least as new, so an offline change survives reloads.
 *
 * The local copy carries two fields of its own: the keys the pending change set (those keep
 * their local value in the merge, emptied lists included) and the backend's update time the
 * change was made on (sent as `expectedUpdatedAt`, so a late replay cannot overwrite newer data).
 * One pending change per customer: a new patch absorbs the patches still queued for it.
 */
import { keyValueStore } from '../platform/keyValueStore';
import { ApiClientError, apiRequest, getMobileApiAccessToken } from '../services/api';
import { DEVELOPMENT_DEMO_ENABLED } from '../records/settings';
import type { Shell } from '../records/appState';
import { clearRuntimeCredentialMemory } from '../services/credentials';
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
  markMobileMutationSending,
  refreshMobileMutationQueueCount,
  removeMobileMutation,
  storeMobileMutation,
  unqueueMobileMutation,
  type MobileMutation,
} from '../services/mutationQueue';
import { hasOwnKey } from '../records/ownKeys';
import { writeFailureKind } from '../records/refusals';
import { isServerFailure } from '../records/failureMessages';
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

const PENDING = 'pending';
const LIST_KEYS = ['services', 'employees', 'bookings', 'clients', 'marketplace', 'notificationRules'] as const;
/** Lists the phone edits: its own wins while not empty. */
const LOCAL_FIRST_LISTS = ['services', 'employees', 'notificationRules'] as const;
/** Lists the backend fills: its own wins while not empty. */
const BACKEND_FIRST_LISTS = ['bookings', 'clients', 'marketplace'] as const;
/** Settings a patch gives field by field. */
const NESTED_KEYS = new Set(['businessProfile', 'ai', 'loyalty']);
/** Fields the patch step sets itself, never taken from a patch. */
const DERIVED_KEYS = new Set([
  'workspaceId',
  'configurationUpdatedAt',
  'configurationUpdatedBy',
  'configurationSyncState',
  'configurationSync',
  PENDING_PATCH_KEYS,
  BASE_UPDATED_AT,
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

/** Later patches win key by key; profile, AI and loyalty settings merge field by field. */
function mergeBusinessPatches(patches: readonly BusinessAccessPatch[]): BusinessAccessPatch {
  const merged: JsonRecord = {};
  for (const patch of patches) {
    for (const [key, value] of Object.entries(asRecord(patch))) {
      merged[key] = NESTED_KEYS.has(key) && isRecord(value) ? { ...asRecord(merged[key]), ...value } : value;
    }
  }
  return merged as BusinessAccessPatch;
}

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
    // A patch that names a list replaces it, an empty list too; a value that is no list is ignored.
    (record as JsonRecord)[key] = has(patch, key) && Array.isArray(patch[key]) ? patch[key] : base[key];
  }
  if (context.baseUpdatedAt) record[BASE_UPDATED_AT] = context.baseUpdatedAt;
  else delete record[BASE_UPDATED_AT];
  return record;
}

// --- patchBusinessAccess -------------------------------------------------------------------------

const isQueuedPatchOf = (customerId: string) => (entry: MobileMutation) =>
  entry.endpoint === BUSINESS_CONFIG_ENDPOINT && entry.customerId === customerId;

/** The customer's patches still queued, oldest first; a failed read counts as none. */
async function queuedPatches(customerId: string): Promise<MobileMutation[]> {
  try {
    return (await loadMobileMutationQueue()).filter(isQueuedPatchOf(customerId)).reverse();
  } catch {
    return [];
  }
}

/** Drops queued patches that a newer one carries; the count follows the stored list. */
async function removeAbsorbedPatches(shell: Shell, entries: readonly MobileMutation[]): Promise<void> {
  if (entries.length === 0) return;
  for (const entry of entries) {
    try {
      await removeMobileMutation(entry.id);
    } catch {
      // Left queued, its replay is refused for its stale expectedUpdatedAt or repeats the same change.
    }
  }
  await refreshMobileMutationQueueCount(shell);
}

/** The latest configuration with the backend's record in copies 1 and 2 and its metadata. */
function withBackendAnswer(config: MobileConfig, answer: unknown): MobileConfig {
  const record = asRecord(answer).businessAccess;
  if (!isRecord(record)) return config;
  const business = record as BusinessAccess;
  const next = withBusinessAccessCopies(config, business, ['businessAccess', 'familyAccess.business']);
  const metadata = asRecord(asRecord(answer).access).metadata;
  if (isRecord(metadata)) return { ...next, customerAccess: { ...asRecord(next.customerAccess), metadata } };
  return withBusinessAccessCopies(next, business, ['metadata.businessAccess']);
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
  shell.notice('Zmiana odrzucona', error.message, 'alert-circle-outline', ACCENT_ERROR);
  return error.message;
}


/**
 * What became of a patch, for the screen that sent it: sent, kept in the queue (both count as
 * saved), or refused and taken back, with the line the banner gives. The banner tells it too.
 */
export type BusinessPatchResult = { ok: true; queued?: true } | { ok: false; error: string };

const NOT_APPLIED: BusinessPatchResult = Object.freeze({ ok: false, error: 'Konfiguracja nie jest jeszcze wczytana.' });
const QUEUED: BusinessPatchResult = Object.freeze({ ok: true, queued: true });

export async function patchBusinessAccess(shell: Shell, patch: BusinessAccessPatch): Promise<BusinessPatchResult> {
  if (!shell.get().mobileConfig) return NOT_APPLIED;
  const startedFor = runtimeIdentityOf(shell.get());
  const customerId = startedFor.customerId;
  // Once App works for another customer, mode, role or account, its record and credentials are left alone.
  const sameOwner = () => isSameRuntimeIdentity(runtimeIdentityOf(shell.get()), startedFor);
  // Read before the configuration is taken, so the optimistic copy builds on the latest one.
  const superseded = await queuedPatches(customerId);
  const state = shell.get();
  const config = state.mobileConfig as MobileConfig | null;
  if (!config || !sameOwner()) return NOT_APPLIED;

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

  const sentPatch = mergeBusinessPatches([...superseded.map((entry) => asRecord(entry.payload.patch)), patch]);
  const expectedUpdatedAt =
    superseded.length > 0 ? asPresentText(superseded[0].payload.expectedUpdatedAt) : backendUpdatedAt(current);

  const now = shell.now();
  const checkedAt = new Date(now).toISOString();
  const roleSession = asRecord(config.roleSession);
  const record = buildPatchedBusinessAccess(current ?? emptyBusinessAccessFor(workspaceId), patch, {
    workspaceId,
    updatedAt: checkedAt,
    updatedBy: asPresentText(roleSession.displayName) ?? 'Zelvia Mobile',
    pendingKeys: changedKeys(sentPatch),
    baseUpdatedAt: expectedUpdatedAt,
  });

  const previous = config;
  const putBack = () => {
    if (sameOwner()) shell.set({ mobileConfig: previous });
  };
  shell.set({ mobileConfig: withBusinessAccessCopies(config, record, BUSINESS_WRITE_COPIES.configurationPatch) });
  // The copy of the patches still queued, put back should this one fail to be queued.
  const previousLocal = await readLocalBusinessAccessText(customerId);
  await storeLocalBusinessAccess(customerId, record);

  const body: JsonRecord = { customerId, patch: sentPatch };
  if (expectedUpdatedAt) body.expectedUpdatedAt = expectedUpdatedAt;
  const mutation = createMobileMutation(
    {
      endpoint: BUSINESS_CONFIG_ENDPOINT,
      method: 'PATCH',
      payload: body,
      customerId,
      role: asPresentText(roleSession.activeRole) ?? asPresentText(state.runtimeRole) ?? 'business_owner',
      accountId: asPresentText(roleSession.accountId) ?? state.accountId,
    },
    now,
  );

  // Stored before it is sent, so a killed app replays it; the flush leaves it to this call meanwhile.
  markMobileMutationSending(mutation.id);
  let olderWaiting = false;
  try {
    const stored = await storeMobileMutation(shell, mutation);
    const absorbed = new Set([mutation.id, ...superseded.map((entry) => entry.id)]);
    olderWaiting = stored.some((entry) => !absorbed.has(entry.id) && isMutationOf(mutation)(entry));
  } catch (error) {
    finishMobileMutationSending(mutation.id);
    // Not stored: neither the screen nor the local copy may keep showing it as waiting.
    putBack();
    if (previousLocal === null) await removeLocalBusinessAccess(customerId);
    else await storeLocalBusinessAccess(customerId, previousLocal);
    shell.notice('Zmiana nie została zapisana', 'Nie udało się zapisać zmiany Business Zorvy w pamięci telefonu. Spróbuj ponownie.', 'alert-circle-outline', ACCENT_ERROR);
    throw error;
  }
  await removeAbsorbedPatches(shell, superseded);
  const waitForFlush = async (reason: string, message: string) => {
    await leaveMobileMutationForFlush(shell, mutation, reason);
    shell.set({ syncStatus: { state: 'fallback', message, checkedAt, endpoint: customerId } });
  };

  if (!getMobileApiAccessToken() || olderWaiting) {
    await waitForFlush(olderWaiting ? 'Czeka za wcześniejszymi zmianami' : 'Brak aktywnej sesji JWT', 'Zmiana Business Zorvy czeka bezpiecznie na synchronizację');
    shell.notice(
      'Business Zorvy',
      'Zmiana zapisana offline. Zostanie wysłana do Core i Command Center po odzyskaniu połączenia.',
      'cloud-sync-outline',
      ACCENT_WAITING,
    );
    if (olderWaiting && getMobileApiAccessToken()) void shell.flushQueue('write-behind', mutation).catch(() => undefined);
    return QUEUED;
  }

  let answer: unknown;
  try {
    answer = await apiRequest(BUSINESS_CONFIG_ENDPOINT, { method: 'PATCH', body: JSON.stringify(mutation.payload) });
  } catch (error) {
    if (error instanceof ApiClientError && writeFailureKind(error.status) !== 'retry') {
      // Refused for good: the queued patches it absorbed were refused with it.
      finishMobileMutationSending(mutation.id);
      await unqueueMobileMutation(shell, mutation.id);
      putBack();
      await removeLocalBusinessAccess(customerId);
      if (error.status === 401 && sameOwner()) await clearRuntimeCredentialMemory();
      const line = rejectionNotice(shell, error);
      await reloadCurrentConfiguration(shell);
      return { ok: false, error: line };
    }
    await waitForFlush(errorMessage(error, 'Synchronizacja Business Zorvy nieudana'), 'Zmiana Business Zorvy czeka na ponowną synchronizację');
    shell.notice(isServerFailure(error) ? 'Serwer chwilowo niedostępny' : 'Tryb offline', 'Zmiana pozostaje w kolejce i nie zostanie utracona.', 'cloud-alert-outline', ACCENT_WAITING);
    return QUEUED;
  }

  finishMobileMutationSending(mutation.id);
  await unqueueMobileMutation(shell, mutation.id);
  await removeLocalBusinessAccess(customerId);
  const latest = shell.get().mobileConfig as MobileConfig | null;
  if (latest && sameOwner()) shell.set({ mobileConfig: withBackendAnswer(latest, answer) });
  await reloadCurrentConfiguration(shell);
  shell.notice('Business Zorvy zsynchronizowany', 'Core i Command Center mają już te same dane firmy.', 'briefcase-check', '#75D6C8');
  return { ok: true };
}

// --- mergeLocalBusinessAccess -------------------------------------------------------------------

function timeOrEpoch(value: unknown): number {
  const time = typeof value === 'string' ? Date.parse(value) : Number.NaN;
  return Number.isFinite(time) ? time : 0;
}

function isSuperseded(local: BusinessAccess, backend: BusinessAccess | null): boolean {
  if (local.configurationSyncState !== PENDING) return !(DEVELOPMENT_DEMO_ENABLED && !backend);
  const backendTime = timeOrEpoch(backend?.configurationUpdatedAt);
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
  return merged;
}

export async function mergeLocalBusinessAccess(config: MobileConfig, customerId: string): Promise<MobileConfig> {
  try {
    const stored = parseJson(await keyValueStore.getItem(localBusinessAccessKey(customerId)));
    if (!isRecord(stored)) return config;
    const local = stored as BusinessAccess;
    const backend = businessAccessCopy(config, BUSINESS_READ_ORDER.localMerge[0]);
    if (isSuperseded(local, backend)) {
      await removeLocalBusinessAccess(customerId);
      return config;
    }
    return withBusinessAccessCopies(config, mergeBusinessRecords(local, backend), BUSINESS_WRITE_COPIES.localMerge);
  } catch {
    return config;
  }
}
