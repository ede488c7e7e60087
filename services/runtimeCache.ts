/**
 * The two caches of the runtime configuration: a memory map that lives as long as the process
 * (a remount or sign-out keeps it) and stored copies in the key-value store. Both hold the
 * configuration as the backend delivered it; queued writes and the local business copy are
 * laid over a copy each time it is used, so they never end up in a cache twice. Also the
 * identity a copy belongs to, by which a late answer or rollback tells that App has moved on.
 */
import { keyValueStore } from '../platform/keyValueStore';
import type { AppMode } from '../records/core';
import type { AppState } from '../records/appState';
import type { MobileConfig, MobileRenderer, RendererCachePolicy, RendererRuntime } from '../records/mobileConfig';
import { asList, asPresentText, asRecord, asText, isRecord, parseJson } from '../records/read';

export const RUNTIME_STORAGE_PREFIX = '@zelvia/mobile-runtime:';
const RENDERER_KEY_PREFIX = 'zelvia:';
const DEFAULT_PART = 'default';

/** The stored value: JSON of this record. */
export interface PersistedMobileRuntime {
  savedAt: string;
  /** When the load that brought the copy started; absent in copies stored by earlier versions. */
  loadStartedAt?: string;
  config: MobileConfig;
}

/** Whose configuration App works with: the four values a load and its cache key are made of. */
export interface RuntimeIdentity {
  mode: AppMode;
  customerId: string;
  role: string | null;
  accountId: string | null;
}

export function runtimeIdentityOf(state: AppState): RuntimeIdentity {
  return { mode: state.mode, customerId: state.customerId, role: state.runtimeRole, accountId: state.accountId };
}

export function isSameRuntimeIdentity(a: RuntimeIdentity, b: RuntimeIdentity): boolean {
  return a.mode === b.mode && a.customerId === b.customerId && a.role === b.role && a.accountId === b.accountId;
}

/** "default" stands for a missing role or account; an empty text stays empty. */
const keyPart = (value: string | null | undefined) => (value === null || value === undefined ? DEFAULT_PART : value);

/** Memory and stored key of one load: "<customerId>:<mode>:<role>:<accountId>". */
export function createRuntimeCacheKey(
  customerId: string,
  mode: string,
  role: string | null | undefined,
  accountId: string | null | undefined,
): string {
  return `${customerId}:${mode}:${keyPart(role)}:${keyPart(accountId)}`;
}

/** The second stored key, the one the renderer's own runtime record names. */
export function createRendererRuntimeCacheKey(
  customerId: string,
  mode: string,
  role: string | null | undefined,
  accountId: string | null | undefined,
): string {
  return RENDERER_KEY_PREFIX + createRuntimeCacheKey(customerId, mode, role, accountId);
}

export function createStorageKey(key: string): string {
  return RUNTIME_STORAGE_PREFIX + key;
}

function rendererOf(config: unknown): Partial<MobileRenderer> {
  return asRecord<MobileRenderer>(asRecord<MobileConfig>(config).mobileRenderer);
}

/** The configuration's own cache key (`mobileRenderer.cachePolicy.cacheKey`), when it names one. */
function configCachePolicyKey(config: unknown): string | null {
  return asPresentText(asRecord<RendererCachePolicy>(rendererOf(config).cachePolicy).cacheKey) ?? null;
}

const textOrNull = (value: unknown) => (value === undefined || value === null ? null : asText(value));

/** The renderer key built from `mobileRenderer.runtime`, when it names a customer and a mode. */
function rendererRuntimeKeyOf(config: unknown): string | null {
  const runtime = asRecord<RendererRuntime>(rendererOf(config).runtime);
  if (!asPresentText(runtime.customerId) || !asPresentText(runtime.mode)) return null;
  return createRendererRuntimeCacheKey(
    asText(runtime.customerId),
    runtime.mode === 'business' ? 'business' : 'private',
    textOrNull(runtime.role),
    textOrNull(runtime.accountId),
  );
}

// --- memory ---

/** Key text to configuration; read only under a `RuntimeCacheKey`. */
export const runtimeMemoryCache = new Map<string, MobileConfig>();

/**
 * When each cached copy's load started and when the backend answered it, as far as they are
 * known. A write delivered before the load started is in the copy; one made after the answer
 * cannot be; one delivered in between may or may not be. A stored copy counts its answer from
 * its save, which came after it.
 */
export interface RuntimeCopyTimes {
  startedAt?: number;
  answeredAt?: number;
}

const copyTimes = new WeakMap<MobileConfig, RuntimeCopyTimes>();

const finiteOrNone = (value: number | undefined) => (value !== undefined && Number.isFinite(value) ? value : undefined);

/** The times of this copy's load, or none known. */
export function runtimeCopyTimes(config: MobileConfig): RuntimeCopyTimes {
  return copyTimes.get(config) ?? {};
}

/**
 * Keeps the configuration under the key and under its own cache key, with the time of its
 * answer and the time its load started, when given.
 */
export function rememberMobileRuntime(config: MobileConfig, key: string, answered?: number, startedAt?: number): void {
  const times: RuntimeCopyTimes = { answeredAt: finiteOrNone(answered), startedAt: finiteOrNone(startedAt) };
  if (times.answeredAt !== undefined || times.startedAt !== undefined) copyTimes.set(config, times);
  runtimeMemoryCache.set(key, config);
  const own = configCachePolicyKey(config);
  if (own) runtimeMemoryCache.set(own, config);
}

// --- storage ---

/** Every key a configuration is stored under, each once. */
export function persistentKeysFor(config: MobileConfig, key: string): string[] {
  const keys = [key, configCachePolicyKey(config), rendererRuntimeKeyOf(config)];
  return [...new Set(keys.filter((entry): entry is string => Boolean(entry)))];
}

/**
 * Writes the configuration under every key at once; rejects when any write fails. A caller
 * that already holds the configuration's JSON text passes it, so it is not built twice.
 */
export async function savePersistentMobileRuntime(
  config: MobileConfig,
  key: string,
  now: number = Date.now(),
  configText: string = JSON.stringify(config),
): Promise<void> {
  // The same text JSON.stringify gives for a PersistedMobileRuntime, around the given config text.
  // The start of the copy's load goes with it, so a restart still knows which writes it may lack.
  const startedAt = copyTimes.get(config)?.startedAt;
  const started = startedAt === undefined ? '' : `,"loadStartedAt":${JSON.stringify(new Date(startedAt).toISOString())}`;
  const value = `{"savedAt":${JSON.stringify(new Date(now).toISOString())}${started},"config":${configText}}`;
  const writes = await Promise.allSettled(persistentKeysFor(config, key).map((entry) => keyValueStore.setItem(createStorageKey(entry), value)));
  const failed = writes.find((write): write is PromiseRejectedResult => write.status === 'rejected');
  if (failed) throw failed.reason instanceof Error ? failed.reason : new Error('Nie udało się zapisać konfiguracji runtime w telefonie');
}

async function removeQuietly(storageKey: string): Promise<void> {
  try {
    await keyValueStore.removeItem(storageKey);
  } catch {
    // The next read meets it again and retries.
  }
}

type StoredEntry = { kind: 'config'; config: MobileConfig } | { kind: 'skip' } | { kind: 'corrupt' };

function readEntry(text: string): StoredEntry {
  const parsed = parseJson(text);
  if (!isRecord(parsed) || !isRecord(parsed.config)) return { kind: 'corrupt' };
  const config = parsed.config as MobileConfig;
  if (asList(config.modules).length === 0) return { kind: 'skip' };
  const timeOf = (value: unknown) => finiteOrNone(typeof value === 'string' ? Date.parse(value) : undefined);
  const times: RuntimeCopyTimes = { answeredAt: timeOf(parsed.savedAt), startedAt: timeOf(parsed.loadStartedAt) };
  if (times.answeredAt !== undefined || times.startedAt !== undefined) copyTimes.set(config, times);
  return { kind: 'config', config };
}

/**
 * The first stored configuration, in key order, that has modules. A copy with no modules is
 * passed over and kept, as is one the store failed to read; one that cannot be parsed is removed.
 */
export async function readPersistentMobileRuntime(keys: readonly string[]): Promise<MobileConfig | null> {
  for (const key of new Set(keys)) {
    const storageKey = createStorageKey(key);
    let entry: StoredEntry;
    try {
      const text = await keyValueStore.getItem(storageKey);
      if (text === null) continue;
      entry = readEntry(text);
    } catch {
      // A storage read that fails may pass; removing the copy would lose the only offline one.
      continue;
    }
    if (entry.kind === 'config') return entry.config;
    if (entry.kind === 'corrupt') await removeQuietly(storageKey);
  }
  return null;
}

/** Removes every stored configuration and empties the memory cache; resolves with the number of keys found. */
export async function removeAllMobileRuntimeCopies(): Promise<number> {
  let keys: string[] = [];
  try {
    keys = (await keyValueStore.getAllKeys()).filter((key) => key.startsWith(RUNTIME_STORAGE_PREFIX));
  } catch {
    keys = [];
  }
  await Promise.all(keys.map(removeQuietly));
  runtimeMemoryCache.clear();
  return keys.length;
}
