/*
 * Backs the raw store with AsyncStorage and leaves out the synchronous reads, so the key-value
 * store's getItemNow and getAllKeysNow return undefined on the phone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { RawStorage } from './rawStorage.types';

export const rawStorage: RawStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  multiGet: async (keys) => (await AsyncStorage.multiGet([...keys])) as readonly (readonly [string, string | null])[],
  multiRemove: (keys) => AsyncStorage.multiRemove([...keys]),
  getAllKeys: async () => AsyncStorage.getAllKeys(),
};
