/**
 * The runtime token pair as the secure store keeps it: its record, its check and the reads of
 * the stored entry. Apart from the pair in memory so that start-up can read the entry without
 * the transport the pair is used with; writing and removing it is services/credentials.ts's,
 * which only the signed-in code uses.
 */
import { secureStore } from '../platform/secureStore';
import type { AppMode } from '../records/core';
import { isRecord, parseJson } from '../records/read';

export const MOBILE_RUNTIME_CREDENTIALS_KEY = 'zelvia.mobile.runtime.credentials.v1';

export const MOBILE_CREDENTIALS_SCHEMA = 'zelvia-mobile-credentials-v1';

export interface MobileRuntimeCredentials {
  schemaVersion: typeof MOBILE_CREDENTIALS_SCHEMA;
  accessToken: string;
  refreshToken: string;
  accessExpiresAt: string;
  refreshExpiresAt: string;
  sessionId: string;
  customerId: string;
  mode: AppMode;
  role: string;
  accountId: string | null;
  deviceId: string | null;
}

const REQUIRED_TEXTS = [
  'accessToken',
  'refreshToken',
  'accessExpiresAt',
  'refreshExpiresAt',
  'sessionId',
  'customerId',
  'role',
] as const;

export function isMobileRuntimeCredentials(value: unknown): value is MobileRuntimeCredentials {
  return (
    isRecord(value) &&
    value.schemaVersion === MOBILE_CREDENTIALS_SCHEMA &&
    REQUIRED_TEXTS.every((field) => typeof value[field] === 'string') &&
    (value.mode === 'private' || value.mode === 'business')
  );
}

/** The stored record when it parses and is valid; otherwise null (the entry is left as it is). */
export async function loadMobileRuntimeCredentials(): Promise<MobileRuntimeCredentials | null> {
  const stored = parseJson(await secureStore.getItem(MOBILE_RUNTIME_CREDENTIALS_KEY));
  return isMobileRuntimeCredentials(stored) ? stored : null;
}

/**
 * The stored credentials at once where the secure store answers synchronously (web keeps them
 * in memory); undefined where only the asynchronous read can tell.
 */
export function loadMobileRuntimeCredentialsNow(): MobileRuntimeCredentials | null | undefined {
  const store: { getItemNow?: (key: string) => string | null } = secureStore;
  if (!store.getItemNow) return undefined;
  const stored = parseJson(store.getItemNow(MOBILE_RUNTIME_CREDENTIALS_KEY));
  return isMobileRuntimeCredentials(stored) ? stored : null;
}
