import * as Updates from 'expo-updates';

/**
 * Over-the-air updates go only through expo-updates, which checks the update's signature
 * and runtime version itself; nothing downloaded runs outside it.
 */
export const updates = {
  enabled: (): boolean => Updates.isEnabled && !__DEV__,
  check: async (): Promise<boolean> => (await Updates.checkForUpdateAsync()).isAvailable,
  fetch: async (): Promise<boolean> => (await Updates.fetchUpdateAsync()).isNew,
  reload: (): Promise<void> => Updates.reloadAsync(),
};
