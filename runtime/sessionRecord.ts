/**
 * The runtime session record: the stored copy as read back, a new record built from App's
 * state, and applying a record to App.
 */
import { getEntityName } from '../records/shellHelpers';
import { RUNTIME_SESSION_SCHEMA, type MobileRuntimeSession, type RuntimeSessionPatch } from '../records/session';
import type { AppMode } from '../records/core';
import type { AppState, Shell } from '../records/appState';
import { extractRuntimeChecksum, roleSessionOf, type MobileConfig } from '../records/mobileConfig';
import { asPresentText, asRecord, asText, isRecord } from '../records/read';

/** Shown while a private-mode session has no name from the configuration. */
export const DEFAULT_PERSONAL_NAME = 'Użytkownik Zelvia';
const DEFAULT_BUSINESS_NAME = 'Zelvia Owner';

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
    source: value.source === 'manual' ? 'manual' : 'admin-runtime',
    lastChecksum: asPresentText(value.lastChecksum) ?? null,
  };
}

const has = (partial: RuntimeSessionPatch, key: keyof MobileRuntimeSession) => Object.prototype.hasOwnProperty.call(partial, key);
const given = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

/** The name a session gets when none is given: the configuration's, else a default of the mode. */
function defaultSessionDisplayName(config: MobileConfig | null, mode: AppMode): string {
  return (
    asPresentText(roleSessionOf(config).displayName) ??
    getEntityName(asRecord<MobileConfig>(config).profile, mode === 'business' ? DEFAULT_BUSINESS_NAME : DEFAULT_PERSONAL_NAME)
  );
}

/** A new session record from the partial, each missing value taken from App's state. */
export function buildRuntimeSession(state: AppState, partial: RuntimeSessionPatch, now: number): MobileRuntimeSession {
  const mode = given(partial.mode) ? partial.mode : state.mode;
  const lastEndpoint = given(partial.lastEndpoint) ? partial.lastEndpoint : state.syncStatus.endpoint;
  return {
    schemaVersion: RUNTIME_SESSION_SCHEMA,
    customerId: given(partial.customerId) ? partial.customerId : state.customerId,
    mode,
    role: has(partial, 'role') ? (partial.role ?? null) : state.runtimeRole,
    accountId: has(partial, 'accountId') ? (partial.accountId ?? null) : state.accountId,
    displayName: given(partial.displayName) ? partial.displayName : defaultSessionDisplayName(state.mobileConfig, mode),
    language: given(partial.language) ? partial.language : state.lang,
    source: given(partial.source) ? partial.source : state.mobileConfig ? 'admin-runtime' : 'manual',
    ...(lastEndpoint !== undefined ? { lastEndpoint } : {}),
    lastChecksum: given(partial.lastChecksum) ? partial.lastChecksum : extractRuntimeChecksum(state.mobileConfig),
    updatedAt: new Date(now).toISOString(),
  };
}

/** Builds the new session record, makes it App's and returns it. */
export function updateRuntimeSession(shell: Shell, partial: RuntimeSessionPatch): MobileRuntimeSession {
  const record = buildRuntimeSession(shell.get(), partial, shell.now());
  shell.set({ mobileRuntimeSession: record });
  return record;
}

export interface ApplySessionOptions {
  sync?: boolean;
}

/** Sets mode, customer, role, account, language and the session record; with `sync`, reloads for it. */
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
  if (options.sync) {
    shell.reloadConfiguration({ mode: record.mode, customerId: record.customerId, role: record.role ?? null, accountId: record.accountId ?? null }).catch(() => undefined);
  }
}
