/** The web build has no over-the-air updates. */
export const updates = {
  enabled: (): boolean => false,
  check: async (): Promise<boolean> => false,
  fetch: async (): Promise<boolean> => false,
  reload: async (): Promise<void> => undefined,
};
