import Constants from 'expo-constants';

const text = (value: unknown): string | null => (typeof value === 'string' && value.trim() ? value.trim() : null);

/** The push project id: the build's own, else the one under the extra settings. */
export function pushProjectId(): string | null {
  try {
    const easConfig = (Constants as { easConfig?: { projectId?: unknown } }).easConfig;
    const extra = Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined;
    return text(easConfig?.projectId) ?? text(extra?.eas?.projectId);
  } catch {
    return null;
  }
}

/** The market API base URL set at build time. */
export function marketApiBaseUrl(): string | null {
  return text(process.env.EXPO_PUBLIC_MARKET_API_URL);
}

/** The market API base URL under the app configuration's extra values (`marketApiUrl`). */
export function marketApiConfigUrl(): string | null {
  try {
    const extra = Constants.expoConfig?.extra as { marketApiUrl?: unknown } | undefined;
    return text(extra?.marketApiUrl);
  } catch {
    return null;
  }
}
