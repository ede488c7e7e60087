/*
 * Picks the row store for the web build once, when the module loads, and every importer shares
 * that choice. Both candidates can answer synchronously, so they also offer the immediate reads
 * that the key-value store uses at once.
 */
import type { RawStorage } from './rawStorage.types';

/** Browser storage on web; a plain in-memory map where there is none (server render, tests). */
function memoryStorage(): RawStorage {
  // The rows live in this closure and vanish with the page or process.
  const rows = new Map<string, string>();
  return {
    getItem: async (key) => rows.get(key) ?? null,
    setItem: async (key, value) => {
      rows.set(key, value);
    },
    removeItem: async (key) => {
      rows.delete(key);
    },
    multiGet: async (keys) => keys.map((key) => [key, rows.get(key) ?? null] as const),
    multiRemove: async (keys) => {
      keys.forEach((key) => rows.delete(key));
    },
    getAllKeys: async () => [...rows.keys()],
    getItemNow: (key) => rows.get(key) ?? null,
    getAllKeysNow: () => [...rows.keys()],
  };
}

/**
 * storage.key returns null for an index past the end, and the filter drops such gaps.
 */
const browserKeys = (storage: Storage) =>
  Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter((k): k is string => k !== null);

/**
 * The async wrappers turn a thrown error, such as a full quota in setItem, into a rejected
 * promise, whereas getItemNow and getAllKeysNow throw directly.
 */
function browserStorage(storage: Storage): RawStorage {
  return {
    getItem: async (key) => storage.getItem(key),
    setItem: async (key, value) => storage.setItem(key, value),
    removeItem: async (key) => storage.removeItem(key),
    multiGet: async (keys) => keys.map((key) => [key, storage.getItem(key)] as const),
    multiRemove: async (keys) => keys.forEach((key) => storage.removeItem(key)),
    getAllKeys: async () => browserKeys(storage),
    getItemNow: (key) => storage.getItem(key),
    getAllKeysNow: () => browserKeys(storage),
  };
}

function pickStorage(): RawStorage {
  try {
    // Reading the property must stay inside the try, since the getter itself may throw.
    const candidate = (globalThis as { localStorage?: Storage }).localStorage;
    if (candidate && typeof candidate.getItem === 'function') return browserStorage(candidate);
  } catch {
    // Access to localStorage can throw (privacy mode); fall through to memory.
  }
  return memoryStorage();
}

export const rawStorage: RawStorage = pickStorage();
