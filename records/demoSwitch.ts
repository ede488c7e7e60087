/**
 * The development demo switch, apart from the other build-time settings (records/settings.ts):
 * the first screens read it, the API bases and demo accounts only the signed-in code needs.
 */

/** A development switch is on only for an explicit "1" or "true". */
export function isSwitchOn(value: unknown): boolean {
  const text = typeof value === 'string' ? value.trim().toLowerCase() : '';
  return text === '1' || text === 'true';
}

// Read by its literal name: the bundler inlines only literal references.
export const DEVELOPMENT_DEMO_ENABLED: boolean = isSwitchOn(process.env.EXPO_PUBLIC_DEVELOPMENT_DEMO);
