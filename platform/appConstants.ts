/**
 * Web and plain Node: there is no push service, so no push project id, and no app
 * configuration extras: the market API base comes from the build-time setting alone.
 */
export function pushProjectId(): string | null {
  return null;
}

/** The market API base URL set at build time. */
export function marketApiBaseUrl(): string | null {
  const value = process.env.EXPO_PUBLIC_MARKET_API_URL;
  return typeof value === 'string' && value.trim() ? value.trim() : null;
}

/** The market API base URL of the app configuration's extra values; none on the web. */
export function marketApiConfigUrl(): string | null {
  return null;
}
