/**
 * Web and plain Node: there is no push service, so no push project id; the market API base
 * comes from the build-time setting alone.
 */
export function pushProjectId(): string | null {
  return null;
}

/** The market API base URL set at build time. */
export function marketApiBaseUrl(): string | null {
  const value = process.env.EXPO_PUBLIC_MARKET_API_URL;
  return typeof value === 'string' && value.trim() ? value.trim() : null;
}
