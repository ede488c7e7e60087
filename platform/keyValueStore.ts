import { rawStorage } from './rawStorage';
import type { RawStorage } from './rawStorage.types';

/**
 * Key-value store of texts. Android's AsyncStorage cannot read back a single row over ~2 MB
 * (the SQLite cursor window), yet whole configurations and the whole queue live under one key.
 * A large value is written as chunks under derived keys plus a small head row naming them;
 * the head is written last, so a reader sees the old value or the new one, never half of one.
 * Writes to one key run one after another: two overlapping writes would each drop only the
 * chunks of the head they started from, leaving the loser's chunks unreachable for good.
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  getAllKeys(): Promise<string[]>;
  /**
   * The value at once where the underlying store answers synchronously; undefined where it
   * cannot (then `getItem` is the only way). A value whose chunks are missing reads as null.
   */
  getItemNow(key: string): string | null | undefined;
  /** Every key at once where the underlying store answers synchronously; undefined where it cannot. */
  getAllKeysNow(): string[] | undefined;
}

/** Characters per chunk: at most 4 bytes each in UTF-8, so a chunk stays under 2 MB. */
const KV_CHUNK_CHARS = 480_000;
const HEAD_PREFIX = '\u0001zelvia-chunked:v1:';
const CHUNK_INFIX = '::chunk:';

interface ChunkHead {
  gen: string;
  count: number;
  length: number;
}

const chunkKey = (key: string, gen: string, index: number) => `${key}${CHUNK_INFIX}${gen}:${index}`;

function parseHead(raw: string | null): ChunkHead | null {
  if (raw === null || !raw.startsWith(HEAD_PREFIX)) return null;
  try {
    const head = JSON.parse(raw.slice(HEAD_PREFIX.length)) as Partial<ChunkHead>;
    if (typeof head.gen === 'string' && typeof head.count === 'number' && typeof head.length === 'number') {
      return head as ChunkHead;
    }
  } catch {
    // A damaged head reads as nothing stored.
  }
  return { gen: '', count: -1, length: -1 };
}

const headChunkKeys = (key: string, head: ChunkHead) =>
  Array.from({ length: Math.max(0, head.count) }, (_, i) => chunkKey(key, head.gen, i));

export function createKeyValueStore(raw: RawStorage, chunkChars = KV_CHUNK_CHARS): KeyValueStore {
  const pending = new Map<string, Promise<void>>();

  /** Runs `work` after every earlier write to any of the keys has settled. */
  function oneAtATime(keys: readonly string[], work: () => Promise<void>): Promise<void> {
    const earlier = keys.map((key) => pending.get(key)).filter((entry) => entry !== undefined);
    const run = Promise.all(earlier).then(work);
    const settled = run.catch(() => undefined);
    for (const key of keys) pending.set(key, settled);
    void settled.then(() => {
      for (const key of keys) if (pending.get(key) === settled) pending.delete(key);
    });
    return run;
  }

  async function readChunked(key: string, head: ChunkHead): Promise<string | null> {
    if (head.count < 0) return null;
    const rows = await raw.multiGet(headChunkKeys(key, head));
    if (rows.some(([, value]) => value === null)) return null;
    const value = rows.map(([, part]) => part as string).join('');
    return value.length === head.length ? value : null;
  }

  async function getItem(key: string): Promise<string | null> {
    // Two tries: a concurrent write may swap the head and drop the old chunks between our reads.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const first = await raw.getItem(key);
      const head = parseHead(first);
      if (!head) return first;
      const value = await readChunked(key, head);
      if (value !== null) return value;
      const again = await raw.getItem(key);
      if (again === first) return null;
    }
    return null;
  }

  async function dropChunks(key: string, head: ChunkHead | null) {
    if (head && head.count > 0) await raw.multiRemove(headChunkKeys(key, head));
  }

  async function writeItem(key: string, value: string): Promise<void> {
    const previous = parseHead(await raw.getItem(key));
    if (value.length <= chunkChars && !value.startsWith(HEAD_PREFIX)) {
      await raw.setItem(key, value);
    } else {
      const gen = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
      const count = Math.ceil(value.length / chunkChars);
      for (let i = 0; i < count; i += 1) {
        await raw.setItem(chunkKey(key, gen, i), value.slice(i * chunkChars, (i + 1) * chunkChars));
      }
      await raw.setItem(key, HEAD_PREFIX + JSON.stringify({ gen, count, length: value.length }));
    }
    await dropChunks(key, previous);
  }

  async function deleteItem(key: string): Promise<void> {
    const head = parseHead(await raw.getItem(key));
    await raw.removeItem(key);
    await dropChunks(key, head);
  }

  async function deleteItems(keys: readonly string[]): Promise<void> {
    const heads = await raw.multiGet(keys);
    const extra = heads.flatMap(([key, value]) => {
      const head = parseHead(value);
      return head ? headChunkKeys(key, head) : [];
    });
    await raw.multiRemove([...keys, ...extra]);
  }

  const setItem = (key: string, value: string) => oneAtATime([key], () => writeItem(key, value));
  const removeItem = (key: string) => oneAtATime([key], () => deleteItem(key));
  const multiRemove = (keys: readonly string[]) => oneAtATime(keys, () => deleteItems(keys));

  const ownKeys = (keys: readonly string[]) => keys.filter((key) => !key.includes(CHUNK_INFIX));

  async function getAllKeys(): Promise<string[]> {
    return ownKeys(await raw.getAllKeys());
  }

  function getAllKeysNow(): string[] | undefined {
    const listNow = raw.getAllKeysNow;
    return listNow && raw.getItemNow ? ownKeys(listNow()) : undefined;
  }

  function getItemNow(key: string): string | null | undefined {
    const readNow = raw.getItemNow;
    if (!readNow) return undefined;
    const first = readNow(key);
    const head = parseHead(first);
    if (!head) return first;
    if (head.count < 0) return null;
    const parts = headChunkKeys(key, head).map((chunk) => readNow(chunk));
    if (parts.some((part) => part === null)) return null;
    const value = parts.join('');
    return value.length === head.length ? value : null;
  }

  return { getItem, setItem, removeItem, multiRemove, getAllKeys, getItemNow, getAllKeysNow };
}

export const keyValueStore: KeyValueStore = createKeyValueStore(rawStorage);
