/**
 * Writes the backend has taken that no configuration fetched since may show yet. While a write
 * is queued, every copy shown has it laid over; once delivered it leaves the queue, and a reload
 * that fails right then would fall back to a copy fetched before the write and show the change
 * undone. So a delivered write is kept here until a load that started after its delivery has
 * answered, and is laid only over copies the backend answered before the write was made: those
 * cannot hold it, while a later copy may, and laying a write twice would count it twice.
 *
 * One JSON list under one key, newest first, for every user of the installation, like the queue;
 * a value that cannot be read counts as none (it only ever brings back what the backend has).
 */
import { keyValueStore } from '../platform/keyValueStore';
import type { MobileConfig } from '../records/mobileConfig';
import { isRecord, parseJson } from '../records/read';
import { BUSINESS_CONFIG_ENDPOINT, isStoredMutation, type MobileMutation } from './mutationQueue';
import { applyMobileMutations } from './overlays';
import { runtimeCopyAnsweredAt } from './runtimeCache';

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
 * The customer's delivered writes laid over a cached copy answered before each was made; a copy
 * whose answer time is not known is returned as it is.
 */
export async function overlayDeliveredMobileMutations(config: MobileConfig, customerId: string): Promise<MobileConfig> {
  const answered = runtimeCopyAnsweredAt(config);
  if (answered === undefined) return config;
  const list = await serialised(readList).catch(() => []);
  const missing = list.map((entry) => entry.mutation).filter((mutation) => Date.parse(mutation.createdAt) > answered);
  return missing.length > 0 ? applyMobileMutations(config, missing, customerId) : config;
}
