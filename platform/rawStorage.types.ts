/** The plain text store under the chunking layer: one row per key. */
export interface RawStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  /**
   * The row at once, where the store answers synchronously (browser storage); absent where
   * every read is asynchronous (the phone's store).
   */
  getItemNow?(key: string): string | null;
  /** Every key at once, where `getItemNow` exists. */
  getAllKeysNow?(): readonly string[];
}
