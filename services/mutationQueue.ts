/**
 * The persisted queue of writes that have not reached the core API yet. One JSON list under
 * one key, newest first, for every user of the installation; readers filter by owner.
 *
 * Every operation reads the whole list, awaits, and writes it back, so all of them run on one
 * promise chain: an operation that starts while another is between its read and its write
 * waits for it, and two enqueues started together both survive.
 */
import { keyValueStore } from '../platform/keyValueStore';
import type { AppState, Shell } from '../records/appState';
import { makeId } from '../records/ids';
import { asNumber, asPresentText, asRecord, asText, isRecord, parseJson, type JsonRecord } from '../records/read';
import { telemetryLabels } from '../records/telemetry';

export const mobileMutationQueueStorageKey = '@zelvia/mobile-mutation-queue:v1';
/** A stored value that cannot be read is copied here (with the time) before it is overwritten. */
export const unreadableMutationQueueKeyPrefix = `${mobileMutationQueueStorageKey}:unreadable:`;

const MOBILE_MUTATION_QUEUE_LIMIT = 100;
const MUTATION_RETRY_BASE_MS = 2000;
const MUTATION_RETRY_MAX_EXPONENT = 7;
const LAST_ERROR_MAX_CHARS = 300;

export const BUSINESS_CONFIG_ENDPOINT = '/mobile/business/config';

const MOBILE_MUTATION_ENDPOINTS = Object.freeze([
  '/mobile/kids/actions',
  '/mobile/baby/actions',
  '/mobile/pets/actions',
  '/mobile/adult/actions',
  '/mobile/business/actions',
  BUSINESS_CONFIG_ENDPOINT,
  '/mobile/modules/actions',
] as const);

export type MobileMutationEndpoint = (typeof MOBILE_MUTATION_ENDPOINTS)[number];
export type MobileMutationStatus = 'pending' | 'failed';

export interface MobileMutation {
  /** Equal to payload.clientMutationId; unique in the stored list. */
  id: string;
  endpoint: MobileMutationEndpoint;
  method: 'POST' | 'PATCH';
  payload: JsonRecord & { clientMutationId: string };
  customerId: string;
  role: string;
  accountId?: string | null;
  createdAt: string;
  updatedAt: string;
  /**
   * The place of the entry in the order the writes were stored, given when it is queued: the
   * replay and overlay order, whatever the clock said. Absent in entries of earlier versions.
   */
  sequence?: number;
  /** Failed replays so far. */
  attempts: number;
  nextAttemptAt: string;
  status: MobileMutationStatus;
  lastError?: string;
}

export interface MobileMutationInput {
  endpoint: MobileMutationEndpoint;
  method?: 'POST' | 'PATCH';
  payload: JsonRecord;
  customerId: string;
  role?: string | null;
  accountId?: string | null;
}

function isMobileMutationEndpoint(value: unknown): value is MobileMutationEndpoint {
  return typeof value === 'string' && (MOBILE_MUTATION_ENDPOINTS as readonly string[]).includes(value);
}

export function defaultMutationMethod(endpoint: string): 'POST' | 'PATCH' {
  return endpoint === BUSINESS_CONFIG_ENDPOINT ? 'PATCH' : 'POST';
}

/** 2000 ms × 2^min(attempts, 7): 4 s after the first failure, at most 256 s. */
function mutationRetryDelayMs(attempts: number): number {
  return MUTATION_RETRY_BASE_MS * 2 ** Math.min(Math.max(0, attempts), MUTATION_RETRY_MAX_EXPONENT);
}

export function createMobileMutation(input: MobileMutationInput, now: number = Date.now()): MobileMutation {
  const createdAt = new Date(now).toISOString();
  const given = input.payload.clientMutationId;
  const id = typeof given === 'string' ? given : makeId('mobile-mutation-', now, 7);
  return {
    id,
    endpoint: input.endpoint,
    method: input.method ?? defaultMutationMethod(input.endpoint),
    payload: { ...input.payload, clientMutationId: id },
    customerId: input.customerId,
    role: input.role || 'private_user',
    accountId: input.accountId,
    createdAt,
    updatedAt: createdAt,
    attempts: 0,
    nextAttemptAt: createdAt,
    status: 'pending',
  };
}

/** The fields every reader relies on; nothing else is checked. */
export function isStoredMutation(value: unknown): value is MobileMutation {
  return (
    isRecord(value) &&
    typeof value.id === 'string' &&
    isMobileMutationEndpoint(value.endpoint) &&
    isRecord(value.payload) &&
    typeof value.customerId === 'string' &&
    typeof value.createdAt === 'string'
  );
}

function timeOf(text: unknown): number {
  return typeof text === 'string' ? Date.parse(text) : Number.NaN;
}

/** Oldest first by `createdAt`; equal or unreadable times keep their list order. */
function sortByCreatedAt<T extends { createdAt: string }>(list: readonly T[]): T[] {
  const keyed = list.map((entry, index) => ({ entry, index, time: timeOf(entry.createdAt) }));
  keyed.sort((a, b) => {
    const aValid = Number.isFinite(a.time);
    const bValid = Number.isFinite(b.time);
    if (aValid && bValid && a.time !== b.time) return a.time - b.time;
    if (aValid !== bValid) return aValid ? -1 : 1;
    return a.index - b.index;
  });
  return keyed.map(({ entry }) => entry);
}

const sequenceOf = (entry: { sequence?: unknown }): number | null =>
  typeof entry.sequence === 'number' && Number.isSafeInteger(entry.sequence) ? entry.sequence : null;

/**
 * The entries in the order they were made, oldest first: by the sequence each was queued with,
 * never by the clock, which the user or the network may move back and forth between two writes.
 * Entries stored by earlier versions carry no sequence: they came before every sequenced one and
 * keep the order those versions gave them (their creation time; equal times in stored order,
 * which is newest first unless `storedNewestFirst` is false).
 */
export function queueOrder<T extends { createdAt: string; sequence?: unknown }>(list: readonly T[], storedNewestFirst = true): T[] {
  const legacy = list.filter((entry) => sequenceOf(entry) === null);
  const sequenced = list.filter((entry) => sequenceOf(entry) !== null);
  sequenced.sort((a, b) => (sequenceOf(a) as number) - (sequenceOf(b) as number));
  return [...sortByCreatedAt(storedNewestFirst ? [...legacy].reverse() : legacy), ...sequenced];
}

/** The sequence of the next entry: after every one stored. */
function nextSequence(list: readonly MobileMutation[]): number {
  return list.reduce((highest, entry) => Math.max(highest, sequenceOf(entry) ?? 0), 0) + 1;
}

/**
 * Whether an entry is due. A due time further from now than the entry's own back-off cannot
 * have been set by this clock as it reads now (it ran fast, or was moved back since): the entry
 * is due at once rather than held, with every later write of its lane, until the clock catches up.
 */
export function isMutationDue(entry: Pick<MobileMutation, 'nextAttemptAt' | 'attempts'>, now: number): boolean {
  const at = timeOf(entry.nextAttemptAt);
  if (!Number.isFinite(at)) return false;
  return at <= now || at - now > mutationRetryDelayMs(asNumber(entry.attempts, 0));
}

// --- the serialised store -------------------------------------------------------------------

let storeChain: Promise<unknown> = Promise.resolve();

const QUEUE_LOCK_NAME = 'zelvia-mobile-mutation-queue';

interface WebLocks {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/** The browser's Web Locks, where it has them: two tabs of one browser share the stored queue. */
function webLocks(): WebLocks | null {
  const locks = (globalThis as { navigator?: { locks?: Partial<WebLocks> } }).navigator?.locks;
  return locks && typeof locks.request === 'function' ? (locks as WebLocks) : null;
}

function serialised<T>(operation: () => Promise<T>): Promise<T> {
  const locks = webLocks();
  const locked = locks ? () => locks.request(QUEUE_LOCK_NAME, operation) : operation;
  const run = storeChain.then(locked, locked);
  storeChain = run.catch(() => undefined);
  return run;
}

interface StoredQueue {
  list: MobileMutation[];
  /** The stored text when it does not read whole as a list; the next write keeps it aside first. */
  unreadable: string | null;
  /** Entries of a damaged stored text that could not be read, counted at the first read of that text. */
  lost: number;
}

/**
 * The elements of a JSON list that can be read one by one, for a stored value cut short or
 * damaged in the middle; `lost` counts the elements that could not be read.
 */
export function salvageJsonList(raw: string): { items: unknown[]; lost: number } {
  const items: unknown[] = [];
  let lost = 0;
  const start = raw.indexOf('[');
  if (start < 0 || raw.slice(0, start).trim()) return { items, lost: raw.trim() ? 1 : 0 };
  const take = (text: string) => {
    if (!text.trim()) return;
    try {
      items.push(JSON.parse(text));
    } catch {
      lost += 1;
    }
  };
  let depth = 0;
  let inString = false;
  let escaped = false;
  let from = start + 1;
  for (let i = from; i < raw.length; i += 1) {
    const ch = raw[i];
    if (inString) {
      if (escaped) escaped = false;
      else if (ch === '\\') escaped = true;
      else if (ch === '"') inString = false;
      continue;
    }
    if (ch === '"') inString = true;
    else if (ch === '{' || ch === '[') depth += 1;
    else if (ch === '}' || ch === ']') {
      if (depth === 0) {
        take(raw.slice(from, i));
        return { items, lost };
      }
      depth -= 1;
    } else if (ch === ',' && depth === 0) {
      take(raw.slice(from, i));
      from = i + 1;
    }
  }
  // Cut short: whatever began after the last complete element is lost.
  if (raw.slice(from).trim()) lost += 1;
  return { items, lost };
}

/** The damaged text already counted, so the user hears of it once, not at every read. */
let countedDamage: string | null = null;

async function readStoredQueue(): Promise<StoredQueue> {
  const raw = await keyValueStore.getItem(mobileMutationQueueStorageKey);
  const parsed = parseJson(raw);
  if (Array.isArray(parsed)) return { list: parsed.filter(isStoredMutation).slice(0, MOBILE_MUTATION_QUEUE_LIMIT), unreadable: null, lost: 0 };
  if (!raw) return { list: [], unreadable: null, lost: 0 };
  const { items, lost } = salvageJsonList(raw);
  const firstRead = countedDamage !== raw;
  countedDamage = raw;
  return { list: items.filter(isStoredMutation).slice(0, MOBILE_MUTATION_QUEUE_LIMIT), unreadable: raw, lost: firstRead ? Math.max(lost, 1) : 0 };
}

/** Who a queued write belongs to: one customer, and a role and account where the owner names them. */
export interface MutationOwner {
  customerId: string;
  role?: string | null;
  accountId?: string | null;
}

/**
 * Whether an entry is the owner's. An entry without a role or account belongs to every role or
 * account; an owner without one takes them all. Customer ids are compared as App stores them.
 */
export function isMutationOf(owner: MutationOwner) {
  const fits = (own: unknown, wanted: string | null | undefined) => !wanted || !asPresentText(own) || own === wanted;
  return (entry: MobileMutation) =>
    entry.customerId === owner.customerId && fits(entry.role, owner.role) && fits(entry.accountId, owner.accountId);
}

/**
 * The owner every queued write is stored under and the flush replays for: App's own customer id
 * (exactly as the entries carry it), the configuration's active role and account, else App's.
 */
export function queueOwnerOfState(state: AppState): { customerId: string; role: string | undefined; accountId: string | null } {
  const roleSession = asRecord(asRecord(state.mobileConfig).roleSession);
  return {
    customerId: asText(state.customerId),
    role: asPresentText(roleSession.activeRole) ?? asPresentText(state.runtimeRole),
    accountId: asPresentText(roleSession.accountId) ?? asPresentText(state.accountId) ?? null,
  };
}

/** Whether two entries were made by the very same writer: customer, role and account alike. */
const sameWriter = (a: MobileMutation) => (b: MobileMutation) =>
  a.customerId === b.customerId && asText(a.role) === asText(b.role) && (asPresentText(a.accountId) ?? '') === (asPresentText(b.accountId) ?? '');

/** A write that finds the queue full of other accounts' writes: nothing of theirs is dropped for it. */
export class MobileMutationQueueFullError extends Error {
  constructor() {
    super('kolejka offline w telefonie jest pełna zmian innych kont, które czekają na wysłanie.');
    this.name = 'MobileMutationQueueFullError';
  }
}

/**
 * Room for one more entry in a full list: the writer's own oldest entries give it, never another
 * account's (theirs are shown to and sent by that account only, which could not even be told).
 */
function makeRoom(current: readonly MobileMutation[], mutation: MobileMutation): { kept: MobileMutation[]; dropped: MobileMutation[] } {
  const excess = current.length + 1 - MOBILE_MUTATION_QUEUE_LIMIT;
  if (excess <= 0) return { kept: [...current], dropped: [] };
  const own = queueOrder(current).filter(sameWriter(mutation));
  if (own.length < excess) throw new MobileMutationQueueFullError();
  const dropped = own.slice(0, excess);
  const ids = new Set(dropped.map((entry) => entry.id));
  return { kept: current.filter((entry) => !ids.has(entry.id)), dropped };
}

// --- writes being sent directly ------------------------------------------------------------------

/**
 * Entries a submitter is sending itself right now (they are stored first, so a kill cannot lose
 * them). The flush must not send them a second time nor send a later write of the same kind
 * before them; it waits for the next run.
 */
const sendingIds = new Set<string>();

export function markMobileMutationSending(id: string): void {
  sendingIds.add(id);
}

export function finishMobileMutationSending(id: string): void {
  sendingIds.delete(id);
}

export function isMobileMutationSending(id: string): boolean {
  return sendingIds.has(id);
}

/** A new process starts with nothing in flight; tests that simulate a killed app call this. */
export function forgetMobileMutationsInFlight(): void {
  sendingIds.clear();
}

/**
 * The count the screens show: the stored writes of the signed-in owner that wait for the flush
 * (the ones "Synchronizuj" sends; another account's wait for that account). One its submitter is
 * sending right now waits for nothing (the flush leaves it alone), so a write answered at once
 * never shows up as waiting; it counts from the moment it is left for the flush.
 */
export function waitingMutationCount(list: readonly MobileMutation[], owner: MutationOwner): number {
  const mine = isMutationOf(owner);
  return list.reduce((count, entry) => (sendingIds.has(entry.id) || !mine(entry) ? count : count + 1), 0);
}

const waitingFor = (shell: Shell, list: readonly MobileMutation[]) => waitingMutationCount(list, queueOwnerOfState(shell.get()));

function uniqueById(list: readonly MobileMutation[]): MobileMutation[] {
  const seen = new Set<string>();
  return list.filter((entry) => {
    if (seen.has(entry.id)) return false;
    seen.add(entry.id);
    return true;
  });
}

/**
 * Replaces the stored list. A stored value that did not read as a list is copied aside first,
 * so a damaged write (or a future format) never silently destroys queued work; a failed copy
 * fails the write. Every caller runs inside `serialised`, so the value it read is still stored.
 */
async function writeQueue(list: readonly MobileMutation[], unreadable: string | null): Promise<MobileMutation[]> {
  const stored = uniqueById(list).slice(0, MOBILE_MUTATION_QUEUE_LIMIT);
  if (unreadable) await keyValueStore.setItem(`${unreadableMutationQueueKeyPrefix}${Date.now()}`, unreadable);
  await keyValueStore.setItem(mobileMutationQueueStorageKey, JSON.stringify(stored));
  return stored;
}

export function loadMobileMutationQueue(): Promise<MobileMutation[]> {
  return serialised(async () => (await readStoredQueue()).list);
}

/** The stored list, and how many entries of a damaged stored text could not be read (0 once told). */
function loadMobileMutationQueueWithLoss(): Promise<{ list: MobileMutation[]; lost: number }> {
  return serialised(async () => {
    const { list, lost } = await readStoredQueue();
    return { list, lost };
  });
}

export function saveMobileMutationQueue(list: readonly MobileMutation[]): Promise<MobileMutation[]> {
  return serialised(async () => writeQueue(list, (await readStoredQueue()).unreadable));
}

interface EnqueueOutcome {
  /** The list as stored. */
  list: MobileMutation[];
  /** False when an entry with the same id was already stored (nothing was written). */
  added: boolean;
  /** The writer's own older entries pushed out of a full list. */
  dropped: MobileMutation[];
  /** Entries of a damaged stored text that could not be read. */
  lost: number;
}

function enqueueMobileMutationWithOutcome(mutation: MobileMutation): Promise<EnqueueOutcome> {
  return serialised(async () => {
    const { list: current, unreadable, lost } = await readStoredQueue();
    if (current.some((entry) => entry.id === mutation.id)) return { list: current, added: false, dropped: [], lost };
    const { kept, dropped } = makeRoom(current, mutation);
    const list = await writeQueue([{ ...mutation, sequence: nextSequence(current) }, ...kept], unreadable);
    return { list, added: true, dropped, lost };
  });
}

export async function enqueueMobileMutation(mutation: MobileMutation): Promise<MobileMutation[]> {
  return (await enqueueMobileMutationWithOutcome(mutation)).list;
}

export function removeMobileMutation(id: string): Promise<MobileMutation[]> {
  return serialised(async () => {
    const { list, unreadable } = await readStoredQueue();
    return writeQueue(list.filter((entry) => entry.id !== id), unreadable);
  });
}

export function markMobileMutationFailure(id: string, message: unknown, now: number = Date.now()): Promise<MobileMutation[]> {
  return serialised(async () => {
    const at = new Date(now).toISOString();
    const stored = await readStoredQueue();
    const list = stored.list.map((entry) => {
      if (entry.id !== id) return entry;
      const attempts = asNumber(entry.attempts, 0) + 1;
      return {
        ...entry,
        attempts,
        status: 'failed' as const,
        lastError: asText(message).slice(0, LAST_ERROR_MAX_CHARS),
        updatedAt: at,
        nextAttemptAt: new Date(now + mutationRetryDelayMs(attempts)).toISOString(),
      };
    });
    return writeQueue(list, stored.unreadable);
  });
}

/** Due entries, oldest first; an entry whose next attempt time is unreadable is never due. */
export function readyMobileMutations(list: readonly MobileMutation[], now: number = Date.now()): MobileMutation[] {
  return queueOrder(list.filter((entry) => isMutationDue(entry, now)), false);
}

// --- App functions -----------------------------------------------------------------------------

/** Tells the user how many changes a damaged stored queue lost (once per damage). */
function noticeLostChanges(shell: Shell, lost: number): void {
  if (lost === 0) return;
  shell.telemetry('action', 'Mutation queue partly unreadable', { target: 'mutation-queue', payload: { lost } });
  shell.notice(
    'Kolejka offline uszkodzona',
    `Nie udało się odczytać ${lost} ${lost === 1 ? 'zmiany zapisanej' : 'zmian zapisanych'} offline. Pozostałe zostaną wysłane.`,
    'cloud-alert-outline',
    '#FF8B9A',
  );
}

/**
 * Stores a write before it is sent (or instead of sending it): once this resolves, a kill of
 * the app cannot lose it. An older entry pushed out of a full queue is reported, never
 * dropped silently.
 */
export async function storeMobileMutation(shell: Shell, mutation: MobileMutation): Promise<MobileMutation[]> {
  // The reply lists every entry stored before this one, read in the same step as the write.
  const { list, dropped, lost } = await enqueueMobileMutationWithOutcome(mutation);
  shell.set({ pendingMutationCount: waitingFor(shell, list) });
  noticeLostChanges(shell, lost);
  if (dropped.length > 0) {
    dropped.forEach((lost) =>
      shell.telemetry('action', 'Mutation dropped from full queue', {
        target: lost.endpoint,
        payload: { mutationId: lost.id, customerId: lost.customerId, createdAt: lost.createdAt, attempts: lost.attempts },
      }),
    );
    shell.notice(
      'Kolejka offline pełna',
      'Najstarszej zmiany offline nie udało się zachować. Połącz się z siecią, aby wysłać pozostałe zmiany.',
      'cloud-alert-outline',
      '#FF8B9A',
    );
  }
  return list;
}

/** Records why a stored write waits for the flush; the entry stays "pending" and due at once. */
export function noteMobileMutationQueued(shell: Shell, mutation: MobileMutation, reason: string): void {
  shell.telemetry('action', telemetryLabels.mutationQueuedOffline, {
    target: mutation.endpoint,
    payload: { mutationId: mutation.id, reason, attempts: mutation.attempts },
  });
}

/**
 * A stored write its submitter stopped sending (no session, older writes first, a failure worth
 * another attempt): the flush may take it from now on, and the count shows it.
 */
export async function leaveMobileMutationForFlush(shell: Shell, mutation: MobileMutation, reason: string): Promise<void> {
  finishMobileMutationSending(mutation.id);
  noteMobileMutationQueued(shell, mutation, reason);
  await refreshMobileMutationQueueCount(shell);
}

/** Queues a write that is not sent now: stored, then the reason goes to telemetry only. */
export async function queueMobileMutation(shell: Shell, mutation: MobileMutation, reason: string): Promise<MobileMutation[]> {
  const list = await storeMobileMutation(shell, mutation);
  noteMobileMutationQueued(shell, mutation, reason);
  return list;
}

/**
 * Takes a sent or refused write out of the queue and sets the count. A failed removal leaves it
 * for the flush, which replays it under the same client mutation id: applied once all the same.
 */
export async function unqueueMobileMutation(shell: Shell, id: string): Promise<void> {
  try {
    const list = await removeMobileMutation(id);
    shell.set({ pendingMutationCount: waitingFor(shell, list) });
  } catch {
    // Left for the flush.
  }
}

/**
 * Sets the pending count from the stored list (the signed-in owner's writes, those in flight left
 * out); a failed read counts as an empty queue.
 */
export async function refreshMobileMutationQueueCount(shell: Shell): Promise<number> {
  let count = 0;
  let lost = 0;
  try {
    const read = await loadMobileMutationQueueWithLoss();
    count = waitingFor(shell, read.list);
    lost = read.lost;
  } catch {
    count = 0;
  }
  shell.set({ pendingMutationCount: count });
  noticeLostChanges(shell, lost);
  return count;
}
