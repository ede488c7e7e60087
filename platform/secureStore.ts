/**
 * Web has no secure store: secrets are kept in memory only, for the life of the tab,
 * and never written to browser storage.
 */
const rows = new Map<string, string>();

export const secureStore = {
  getItem: async (key: string): Promise<string | null> => rows.get(key) ?? null,
  /** Memory answers at once, so the start-up read need not wait for a turn of the event loop. */
  getItemNow: (key: string): string | null => rows.get(key) ?? null,
  setItem: async (key: string, value: string): Promise<void> => {
    rows.set(key, value);
  },
  deleteItem: async (key: string): Promise<void> => {
    rows.delete(key);
  },
};
