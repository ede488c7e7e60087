/**
 * The runtime token pair of one customer, mode, role and account: built from a login answer,
 * held in memory (module state, so an App remount keeps it) and in the secure store,
 * refreshed one at a time, revoked at the backend and forgotten. Also the device id.
 */
import { secureStore } from '../platform/secureStore';
import {
  ApiClientError,
  connectRuntimeCredentials,
  fetchWithApiTimeout,
  orderedApiCandidates,
  readText,
  rememberRuntimeApiBase,
  setMobileApiAccessToken,
  getMobileApiAccessToken,
} from './api';
import type { AppMode } from '../records/core';
import { randomBase36 } from '../records/ids';
import { asPresentText, asRecord } from '../records/read';
import type { MobileRuntimeCredentials } from './storedCredentials';
import { MOBILE_CREDENTIALS_SCHEMA, MOBILE_RUNTIME_CREDENTIALS_KEY, isMobileRuntimeCredentials, loadMobileRuntimeCredentials } from './storedCredentials';

export const MOBILE_DEVICE_ID_KEY = 'zelvia.mobile.device.id.v1';

async function saveMobileRuntimeCredentials(record: MobileRuntimeCredentials): Promise<void> {
  await secureStore.setItem(MOBILE_RUNTIME_CREDENTIALS_KEY, JSON.stringify(record));
}

async function clearMobileRuntimeCredentials(): Promise<void> {
  await secureStore.deleteItem(MOBILE_RUNTIME_CREDENTIALS_KEY);
}

const REFRESH_PATH = '/mobile/runtime/refresh';
const LOGOUT_PATH = '/mobile/runtime/logout';

/** A time after `now`; an unparsable time counts as past. */
function isFutureTime(value: unknown, now: number = Date.now()): boolean {
  const time = typeof value === 'string' ? Date.parse(value) : Number.NaN;
  return Number.isFinite(time) && time > now;
}

const textOrUndefined = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The record a login or refresh answer's `session` describes; missing fields stay missing. */
function buildMobileRuntimeCredentials(session: unknown, mode: AppMode, fallbackAccountId?: string | null) {
  const source = asRecord(session);
  return {
    schemaVersion: MOBILE_CREDENTIALS_SCHEMA,
    accessToken: asPresentText(source.accessToken) ?? textOrUndefined(source.token),
    refreshToken: textOrUndefined(source.refreshToken),
    accessExpiresAt: textOrUndefined(source.expiresAt),
    refreshExpiresAt: textOrUndefined(source.refreshExpiresAt),
    sessionId: textOrUndefined(source.sessionId),
    customerId: textOrUndefined(source.customerId),
    mode,
    role: textOrUndefined(source.role),
    accountId: asPresentText(asRecord(source.account).id) ?? fallbackAccountId ?? null,
    deviceId: asPresentText(source.deviceId) ?? null,
  };
}

/** Usable: a well-formed record whose two tokens are not blank. */
const isUsable = (record: unknown): record is MobileRuntimeCredentials =>
  isMobileRuntimeCredentials(record) && Boolean(record.accessToken.trim()) && Boolean(record.refreshToken.trim());

// --- secure store ---


let deviceIdInFlight: Promise<string> | null = null;

async function readOrMakeDeviceId(): Promise<string> {
  const stored = (await secureStore.getItem(MOBILE_DEVICE_ID_KEY))?.trim();
  if (stored) return stored;
  const deviceId = `zelvia-${Date.now().toString(36)}-${randomBase36(10)}`;
  await secureStore.setItem(MOBILE_DEVICE_ID_KEY, deviceId);
  return deviceId;
}

/** The installation's device id, made on first use. Concurrent first calls share one id. */
export function getOrCreateMobileDeviceId(): Promise<string> {
  deviceIdInFlight ??= readOrMakeDeviceId().finally(() => {
    deviceIdInFlight = null;
  });
  return deviceIdInFlight;
}

// --- memory ---

let credentials: MobileRuntimeCredentials | null = null;
let runningRefresh: Promise<boolean> | null = null;
/**
 * Raised by every change of the pair in memory. A refresh compares it before it activates
 * or clears, so one that ends after a sign-out or a newer sign-in changes nothing.
 */
let generation = 0;
/** Raised when a pair of another sign-in replaces the one in memory, or it is cleared; a refresh keeps it. */
let lineage = 0;
/**
 * Set while a revocation runs: from its first moment no request carries the pair, a refresh
 * still running may rotate it (so the newest one is revoked) but puts no token back, and no
 * new refresh starts.
 */
let revoking = 0;

const heldRefreshToken = (): string | null => asPresentText(credentials?.refreshToken) ?? null;

/** Names the pair in memory; changes with another sign-in, role login or clearing, never with a refresh. */
export function getRuntimeCredentialLineage(): number {
  return lineage;
}

/** The active record, or null. */
export function getMobileRuntimeCredentials(): MobileRuntimeCredentials | null {
  return credentials;
}

export function hasRuntimeRefreshToken(): boolean {
  return heldRefreshToken() !== null;
}

function holdInMemory(record: MobileRuntimeCredentials | null, accessToken: string | null): void {
  credentials = record;
  setMobileApiAccessToken(accessToken);
}

/** Forgets the pair in memory and deletes the stored record; never rejects. */
export async function clearRuntimeCredentialMemory(): Promise<void> {
  generation += 1;
  lineage += 1;
  holdInMemory(null, null);
  try {
    await clearMobileRuntimeCredentials();
  } catch {
    // The entry may outlive a failed deletion; memory is already clear.
  }
}

/**
 * Activates the record of a login or refresh answer: memory first, then the secure store.
 * A failed store write rejects and puts the previous pair back, so no token of a failed
 * sign-in stays live.
 */
export async function activateMobileRuntimeCredentials(
  session: unknown,
  mode: AppMode,
  fallbackAccountId?: string | null,
  refreshOfHeldPair = false,
): Promise<void> {
  const record = buildMobileRuntimeCredentials(session, mode, fallbackAccountId);
  if (!isUsable(record)) throw new Error('Logowanie runtime zwróciło niepełną sesję.');
  const previous = { record: credentials, accessToken: getMobileApiAccessToken(), lineage };
  generation += 1;
  if (!refreshOfHeldPair) lineage += 1;
  const mine = generation;
  holdInMemory(record, refreshOfHeldPair && revoking > 0 ? null : record.accessToken);
  try {
    await saveMobileRuntimeCredentials(record);
  } catch (error) {
    if (generation === mine) {
      generation += 1;
      lineage = previous.lineage;
      holdInMemory(previous.record, previous.accessToken);
    }
    throw error;
  }
  // Cleared while the write ran: make sure the store does not keep what memory forgot.
  if (generation !== mine && credentials === null) await clearMobileRuntimeCredentials().catch(() => undefined);
}

type RefreshOutcome = 'activated' | 'refused' | 'declined';

async function refreshOnBase(base: string, record: MobileRuntimeCredentials, startGeneration: number): Promise<RefreshOutcome> {
  const response = await fetchWithApiTimeout(base + REFRESH_PATH, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ refreshToken: record.refreshToken }),
  });
  if (response.status === 401 || response.status === 403) return 'refused';
  if (!response.ok) throw new ApiClientError(response.status, await readText(response), response.statusText);
  const answer = asRecord(JSON.parse(await response.text()));
  if (answer.ok !== true) return 'declined';
  rememberRuntimeApiBase(base);
  if (generation !== startGeneration) return 'declined';
  await activateMobileRuntimeCredentials(answer.session, record.mode, record.accountId, true);
  return 'activated';
}

async function performMobileRuntimeRefresh(): Promise<boolean> {
  const startGeneration = generation;
  const record = credentials ?? (await loadMobileRuntimeCredentials());
  if (generation !== startGeneration) return false;
  if (!record || !isFutureTime(record.refreshExpiresAt)) {
    await clearRuntimeCredentialMemory();
    return false;
  }
  // One base only: a base whose answer was lost may have rotated the pair already, and the old
  // refresh token replayed on the next base would be refused, ending a session that is alive.
  const [base] = orderedApiCandidates();
  if (!base) return false;
  let outcome: RefreshOutcome;
  try {
    outcome = await refreshOnBase(base, record, startGeneration);
  } catch {
    // Another status, no connection, time-out, a bad body or a failed activation: the pair
    // stays as it is, and the next 401 tries again.
    return false;
  }
  if (outcome === 'refused' && generation === startGeneration) await clearRuntimeCredentialMemory();
  return outcome === 'activated';
}

/** One refresh at a time: callers that ask while one runs share its result. */
export function refreshMobileRuntimeCredentials(): Promise<boolean> {
  if (!runningRefresh && revoking > 0) return Promise.resolve(false);
  runningRefresh ??= performMobileRuntimeRefresh().finally(() => {
    runningRefresh = null;
  });
  return runningRefresh;
}

/** Ends the session at the backend as far as it can, then forgets everything; never rejects on network failures. */
export async function revokeMobileRuntimeCredentials(): Promise<void> {
  // At once, before anything is awaited: whatever the caller sends next goes without this pair.
  revoking += 1;
  setMobileApiAccessToken(null);
  let refreshToken: string | null;
  try {
    // A refresh in flight may still rotate the pair: revoke the newest one.
    if (runningRefresh) await runningRefresh.catch(() => false);
    refreshToken = heldRefreshToken();
    await clearRuntimeCredentialMemory();
  } finally {
    revoking -= 1;
  }
  if (!refreshToken) return;
  for (const base of orderedApiCandidates()) {
    try {
      const response = await fetchWithApiTimeout(base + LOGOUT_PATH, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ refreshToken }),
      });
      if (response.ok || response.status === 401) return;
    } catch {
      // Unreachable base: try the next one.
    }
  }
}

/** Applies the record hydration read at start-up; an expired access token is refreshed in the background. */
export function restoreMobileRuntimeCredentials(stored: unknown): void {
  const now = Date.now();
  if (!isMobileRuntimeCredentials(stored) || !isFutureTime(stored.refreshExpiresAt, now)) return;
  generation += 1;
  // A remount restoring the session it already holds keeps the pair's name: requests in flight stay its own.
  if (credentials?.sessionId !== stored.sessionId) lineage += 1;
  const accessToken = isFutureTime(stored.accessExpiresAt, now) ? stored.accessToken : null;
  holdInMemory(stored, accessToken);
  if (!accessToken) refreshMobileRuntimeCredentials().catch(() => false);
}

connectRuntimeCredentials({
  hasRefreshToken: hasRuntimeRefreshToken,
  refresh: refreshMobileRuntimeCredentials,
  secrets: () => [credentials?.accessToken, credentials?.refreshToken].filter((text): text is string => Boolean(text)),
  lineage: () => lineage,
});
