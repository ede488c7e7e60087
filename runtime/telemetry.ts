/**
 * The local log of what the user and the runtime did, newest first, uploaded in batches.
 * Recording is synchronous and cannot fail; uploading is best effort and reports only
 * through the events' statuses and `telemetrySyncState`. Secrets never enter the log.
 */
import { nowIso } from '../records/shellHelpers';
import { DEV_CLIENT_MARKER } from '../catalog/devClient';
import { apiRequest, redactSecrets } from '../services/api';
import { applyToLocalStateOf, localStateOwnerNow } from '../services/accountLocalState';
import type { AppState, Shell, TelemetryOptions } from '../records/appState';
import { makeId } from '../records/ids';
import { extractRuntimeChecksum, telemetryIdentity, type MobileConfig } from '../records/mobileConfig';
import { extractModuleDeliveries } from '../records/telemetry';
import { asNumber, asPresentText, asRecord, isRecord, type JsonRecord } from '../records/read';
import type { TelemetryEvent, ModuleDelivery } from '../records/telemetry';

export const TELEMETRY_EVENT_LIMIT = 120;
export const TELEMETRY_BATCH_SIZE = 24;
export const TELEMETRY_PATH = '/mobile/runtime/telemetry';




export type TelemetryBatch = {
  customerId: string;
  mode: string;
  role: string | null;
  accountId: string | null;
  reason: string;
  platform: 'android';
  appVersion: string;
  checksum: string | null;
  runtimeSource: string;
  moduleDeliveries: ModuleDelivery[];
  events: TelemetryEvent[];
};


/** A failure as a short reason: its message cut to `maxLength`, else the fallback; tokens removed. */
export function telemetryReason(error: unknown, maxLength: number, fallback: string): string {
  const message = error instanceof Error ? error.message : asPresentText(asRecord(error).message);
  return message ? redactSecrets(message).slice(0, maxLength) : fallback;
}

// Keys whose values are secrets by name, whatever a caller put under them.
const SECRET_KEY = /token|password|passwd|secret|authorization|^code$|^pin$/i;
const MAX_DEPTH = 6;

function scrub(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return redactSecrets(value);
  if (depth >= MAX_DEPTH) return undefined;
  if (Array.isArray(value)) return value.map((entry) => scrub(entry, depth + 1));
  if (!isRecord(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, entry]) => [key, SECRET_KEY.test(key) ? '[redacted]' : scrub(entry, depth + 1)]),
  );
}

const scrubText = (text: unknown) => (typeof text === 'string' ? redactSecrets(text) : undefined);

/** Records one event first in the list, keeping the newest 120. */
export function recordTelemetry(
  shell: Shell,
  type: TelemetryEvent['type'],
  label: string,
  options: TelemetryOptions = {},
): TelemetryEvent {
  const state = shell.get();
  const now = shell.now();
  const identity = telemetryIdentity(state.mobileConfig, state);
  const target = scrubText(options.target);
  const moduleId = scrubText(options.moduleId);
  const event: TelemetryEvent = {
    id: makeId('tel-', now, 6),
    type,
    label: redactSecrets(label),
    mode: state.mode,
    customerId: identity.customerId,
    ...(target !== undefined ? { target } : {}),
    ...(moduleId !== undefined ? { moduleId } : {}),
    ...(identity.role ? { role: identity.role } : {}),
    ...(identity.accountId ? { accountId: identity.accountId } : {}),
    source: 'mobile',
    ...(options.payload !== undefined ? { payload: scrub(options.payload, 0) as JsonRecord } : {}),
    createdAt: new Date(now).toISOString(),
    status: 'queued',
    attempts: 0,
  };
  shell.set((current) => ({ telemetryEvents: [event, ...current.telemetryEvents].slice(0, TELEMETRY_EVENT_LIMIT) }));
  return event;
}

function buildTelemetryBatch(state: AppState, reason: string, events: TelemetryEvent[]): TelemetryBatch {
  const config = state.mobileConfig;
  const identity = telemetryIdentity(config, state);
  return {
    customerId: identity.customerId,
    mode: state.mode,
    role: identity.role,
    accountId: identity.accountId,
    reason,
    platform: 'android',
    appVersion: DEV_CLIENT_MARKER.appVersion,
    checksum: extractRuntimeChecksum(config),
    runtimeSource: asPresentText(asRecord(asRecord(config).runtimeDelivery).source) ?? 'unknown',
    moduleDeliveries: extractModuleDeliveries(config as MobileConfig | null),
    events,
  };
}

type EventUpdate = (event: TelemetryEvent) => TelemetryEvent;

/**
 * Applies the update to the batch's events of the latest list; events recorded meanwhile stay as
 * they are. The events are those of the account that uploaded them, also when another one is
 * signed in by the answer; the upload state is only shown to the account it was for.
 */
function updateBatch(shell: Shell, owner: string | null, ids: ReadonlySet<string>, update: EventUpdate, extra: Partial<AppState>): void {
  const shown = applyToLocalStateOf(shell, owner, (lists) => ({
    telemetryEvents: lists.telemetryEvents.map((event) => (ids.has(event.id) ? update(event) : event)),
  }));
  if (shown) shell.set(extra);
}

/** Uploads the 24 newest unsent events; never rejects. */
export async function syncTelemetryEvents(shell: Shell, reason = 'manual'): Promise<void> {
  const state = shell.get();
  const batch = state.telemetryEvents.filter((event) => event.status !== 'synced').slice(0, TELEMETRY_BATCH_SIZE);
  if (batch.length === 0) {
    // The 45 s timer lands here on every quiet tick; an unchanged state must not re-render App.
    if (state.telemetrySyncState !== 'synced') shell.set({ telemetrySyncState: 'synced' });
    return;
  }
  const ids = new Set(batch.map((event) => event.id));
  const body = buildTelemetryBatch(state, reason, batch);
  const owner = localStateOwnerNow(shell);
  updateBatch(shell, owner, ids, (event) => ({ ...event, attempts: asNumber(event.attempts) + 1 }), { telemetrySyncState: 'syncing' });
  try {
    await apiRequest(TELEMETRY_PATH, { method: 'POST', body: JSON.stringify(body) });
    const syncedAt = nowIso(shell);
    updateBatch(
      shell,
      owner,
      ids,
      ({ error: _error, ...event }) => ({ ...event, status: 'synced', syncedAt }),
      { telemetrySyncState: 'synced' },
    );
  } catch (failure) {
    const error = telemetryReason(failure, 140, 'telemetry offline');
    updateBatch(shell, owner, ids, (event) => ({ ...event, status: 'failed', error }), { telemetrySyncState: 'failed' });
  }
}

/** The runtime update centre's reset of the local log. */
export function clearTelemetryEvents(shell: Shell): void {
  shell.set({ telemetryEvents: [], telemetrySyncState: 'idle' });
  shell.notice(
    'Telemetria wyczyszczona',
    'Lokalny dziennik kliknięć i sync został wyzerowany.',
    'chart-timeline-variant-shimmer',
    '#AFC7FF',
  );
}
