/**
 * Writes the backend has taken that no configuration fetched since may show yet. While a write
 * is queued, every copy shown has it laid over; once delivered it leaves the queue, and a reload
 * that fails right then would fall back to a copy fetched before the write and show the change
 * undone. So a delivered write is kept here until a load that started after its delivery has
 * answered, and is laid over every copy whose load started before its delivery (the answer to
 * such a load included) where that copy does not hold it yet: laying a write twice would count
 * it twice.
 *
 * One JSON list under one key, newest first, for every user of the installation, like the queue;
 * a value that cannot be read counts as none (it only ever brings back what the backend has).
 */
import { keyValueStore } from '../platform/keyValueStore';
import type { MobileConfig } from '../records/mobileConfig';
import { kidsAccessOf } from '../records/familyRecords';
import { asList, asRecord, isRecord, parseJson } from '../records/read';
import { BUSINESS_CONFIG_ENDPOINT, isStoredMutation, type MobileMutation } from './mutationQueue';
import { applyOptimisticMobileMutation } from './overlays';
import { runtimeCopyTimes, type RuntimeCopyTimes } from './runtimeCache';

export const deliveredWritesStorageKey = '@zelvia/mobile-delivered-writes:v1';
/** As many as the queue holds: a flush delivers at most that many before its reload. */
const DELIVERED_WRITES_LIMIT = 100;

interface DeliveredWrite {
  mutation: MobileMutation;
  deliveredAt: number;
}

const isDeliveredWrite = (value: unknown): value is DeliveredWrite =>
  isRecord(value) && isStoredMutation(value.mutation) && typeof value.deliveredAt === 'number' && Number.isFinite(value.deliveredAt);

let chain: Promise<unknown> = Promise.resolve();

/** Every read-change-write on one chain, so two deliveries noted together both stay. */
function serialised<T>(operation: () => Promise<T>): Promise<T> {
  const run = chain.then(operation, operation);
  chain = run.catch(() => undefined);
  return run;
}

async function readList(): Promise<DeliveredWrite[]> {
  try {
    const parsed = parseJson(await keyValueStore.getItem(deliveredWritesStorageKey));
    return Array.isArray(parsed) ? parsed.filter(isDeliveredWrite) : [];
  } catch {
    return [];
  }
}

async function change(update: (list: DeliveredWrite[]) => DeliveredWrite[]): Promise<void> {
  await serialised(async () => {
    const list = await readList();
    const next = update(list);
    if (next.length === list.length && next.every((entry, i) => entry === list[i])) return;
    if (next.length === 0) await keyValueStore.removeItem(deliveredWritesStorageKey);
    else await keyValueStore.setItem(deliveredWritesStorageKey, JSON.stringify(next));
  }).catch(() => undefined);
}

/**
 * Notes a write the backend has taken. The business settings patch is left out: its local copy
 * is dropped on delivery and its answer is laid over the shown configuration by its own path.
 */
export function noteDeliveredMobileMutation(mutation: MobileMutation, now: number): Promise<void> {
  if (mutation.endpoint === BUSINESS_CONFIG_ENDPOINT) return Promise.resolve();
  return change((list) =>
    [{ mutation, deliveredAt: now }, ...list.filter((entry) => entry.mutation.id !== mutation.id)].slice(0, DELIVERED_WRITES_LIMIT),
  );
}

/** A load for the customer that started at `startedAt` has answered: what was delivered before it is in its copy. */
export function forgetDeliveredMobileMutations(customerId: string, startedAt: number): Promise<void> {
  return change((list) => list.filter((entry) => entry.mutation.customerId !== customerId || entry.deliveredAt >= startedAt));
}

/** Forgets every delivered write, with the cached copies they were laid over. */
export function clearDeliveredMobileMutations(): Promise<void> {
  return change(() => []);
}

/**
 * Whether the copy still lacks a write built on an expected value, by its own record: a kids
 * task still in the status the write expected, a module record still at the update time it
 * expected. Undefined when the write carries no such value or the copy has no such record.
 */
function lacksByExpectedValue(config: MobileConfig, mutation: MobileMutation): boolean | undefined {
  const payload = mutation.payload;
  if (mutation.endpoint === '/mobile/kids/actions' && typeof payload.taskId === 'string' && typeof payload.expectedStatus === 'string') {
    const task = asList(kidsAccessOf(config)?.plan).find((entry) => isRecord(entry) && entry.id === payload.taskId);
    return isRecord(task) ? task.status === payload.expectedStatus : undefined;
  }
  if (
    mutation.endpoint === '/mobile/modules/actions' &&
    typeof payload.recordId === 'string' &&
    typeof payload.expectedUpdatedAt === 'string'
  ) {
    const screens = asList(asRecord(config.mobileRenderer).moduleScreens);
    const screen = screens.find((entry) => isRecord(entry) && entry.id === payload.moduleId);
    const record = asList(asRecord(asRecord(screen).data).records).find((entry) => isRecord(entry) && entry.id === payload.recordId);
    return isRecord(record) ? record.updatedAt === payload.expectedUpdatedAt : undefined;
  }
  return undefined;
}

/**
 * Whether a delivered write is to be laid over the copy as it stands. One delivered before the
 * copy's load started is in it. One delivered after may be in it already (the backend may have
 * taken it before it answered the load): it is laid over only where the copy's own record says
 * it is missing, or, where nothing tells, when it was made after the copy was answered, so no
 * write is ever counted twice.
 */
function copyLacks(config: MobileConfig, entry: DeliveredWrite, times: RuntimeCopyTimes): boolean {
  if (times.startedAt !== undefined && entry.deliveredAt < times.startedAt) return false;
  const byValue = lacksByExpectedValue(config, entry.mutation);
  if (byValue !== undefined) return byValue;
  return times.answeredAt !== undefined && Date.parse(entry.mutation.createdAt) > times.answeredAt;
}

/**
 * The customer's delivered writes the cached copy lacks laid over it, in the order they were
 * delivered, each judged on the copy as the ones before left it; a copy whose times are not
 * known is returned as it is.
 */
export async function overlayDeliveredMobileMutations(config: MobileConfig, customerId: string): Promise<MobileConfig> {
  const times = runtimeCopyTimes(config);
  if (times.startedAt === undefined && times.answeredAt === undefined) return config;
  const list = await serialised(readList).catch(() => []);
  // The list is newest first.
  return [...list]
    .reverse()
    .filter((entry) => entry.mutation.customerId === customerId)
    .reduce((shown, entry) => (copyLacks(shown, entry, times) ? applyOptimisticMobileMutation(shown, entry.mutation) : shown), config);
}
