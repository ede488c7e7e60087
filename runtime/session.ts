/**
 * The runtime session: which customer, mode, role and account the phone works in.
 */
import type { AppMode, AppLang, Shell } from './appState';
import { asPresentText, asText, isRecord } from './read';

export const RUNTIME_SESSION_SCHEMA = 'zelvia-mobile-session-v1';
export const RUNTIME_SESSION_STORAGE_KEY = '@zelvia/mobile-runtime-session:v1';

export interface MobileRuntimeSession {
  schemaVersion: typeof RUNTIME_SESSION_SCHEMA;
  customerId: string;
  mode: AppMode;
  role: string | null;
  accountId: string | null;
  displayName: string;
  language: AppLang;
  source: 'admin-runtime' | 'manual';
  lastEndpoint?: string;
  lastChecksum: string | null;
  updatedAt: string;
  accent?: string;
}

/** A stored session is applied only with our tag, a customer and a known mode. */
export function readStoredRuntimeSession(value: unknown): MobileRuntimeSession | null {
  if (!isRecord(value)) return null;
  if (value.schemaVersion !== RUNTIME_SESSION_SCHEMA) return null;
  if (!asPresentText(value.customerId)) return null;
  if (value.mode !== 'private' && value.mode !== 'business') return null;
  return {
    ...(value as unknown as MobileRuntimeSession),
    customerId: asText(value.customerId),
    role: asPresentText(value.role) ?? null,
    accountId: typeof value.accountId === 'string' ? value.accountId : null,
    displayName: asText(value.displayName),
    language: value.language === 'EN' ? 'EN' : 'PL',
  };
}

export interface ApplySessionOptions {
  sync?: boolean;
}

/** Hook for the configuration load that a synced apply starts (installed by the sync unit). */
export const sessionSyncHook: {
  load?: (shell: Shell, session: MobileRuntimeSession) => void;
} = {};

/** Sets mode, customer, role, account, language and the session record from a session. */
export function applyRuntimeSession(shell: Shell, record: MobileRuntimeSession, options: ApplySessionOptions = {}): void {
  shell.set({
    mode: record.mode,
    customerId: record.customerId,
    customMobileCustomerId: record.customerId,
    runtimeRole: record.role ?? null,
    accountId: record.accountId ?? null,
    lang: record.language === 'EN' ? 'EN' : 'PL',
    mobileRuntimeSession: record,
  });
  if (options.sync) sessionSyncHook.load?.(shell, record);
}
