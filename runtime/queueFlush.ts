/**
 * Replays the persisted queue once a token is held. Configured-module actions go in batches per
 * module to one sync endpoint; every other entry is sent alone to its own endpoint. Each answer
 * decides whether the entry leaves the queue, waits for its next attempt, or stops the flush.
 *
 * One flush at a time: `shell.refs.flushInProgress` changes at once (the render state would not),
 * and a call that finds it set returns without being repeated. Entries queued while a flush runs
 * wait for the next one. A replay carries the entry's original `clientMutationId`, so a write the
 * backend already applied is answered as done instead of being applied twice.
 *
 * A flush belongs to the session it started in: once the token is gone or App works for another
 * customer, mode, role or account (a sign-out, a role switch), it sends nothing more and does not
 * reload, so the previous owner's configuration and session never come back.
 */
import { ApiClientError, apiRequest, clearMobileApiAccessToken, getMobileApiAccessToken } from '../services/api';
import type { FlushScope, Shell } from '../records/appState';
import { removeLocalBusinessAccess } from './businessPatch';
import {
  BUSINESS_CONFIG_ENDPOINT,
  defaultMutationMethod,
  loadMobileMutationQueue,
  markMobileMutationFailure,
  readyMobileMutations,
  refreshMobileMutationQueueCount,
  removeMobileMutation,
  type MobileMutation,
} from '../services/mutationQueue';
import { asPresentText, asRecord, asRecordList } from '../records/read';
import { isSameRuntimeIdentity, runtimeIdentityOf, type RuntimeIdentity } from '../services/runtimeCache';
import { describeQueuedWrite, noticeRefusedWrites } from './submitters';
import { telemetryLabels } from '../records/telemetry';

const MODULE_SYNC_PATH = '/mobile/modules/sync';
export const MODULE_SYNC_BATCH_SIZE = 50;
const MODULE_ACTIONS_ENDPOINT = '/mobile/modules/actions';
const BATCH_FAILED = 'Synchronizacja paczki nieudana';
const ENTRY_FAILED = 'Synchronizacja nieudana';
const REFUSED_STATUSES = new Set([400, 404, 409]);

/** Whose entries a flush sends; each part falls back to the configuration's, then App's own. */


interface FlushOwner {
  customerId: string;
  role: string | undefined;
  accountId: string | undefined;
}

/** What one flush learns while it runs. */
interface FlushRun {
  shell: Shell;
  owner: FlushOwner;
  /** App's own values when the flush began. */
  startedFor: RuntimeIdentity;
  synced: number;
  /** Names of the writes the backend refused for good, for the user. */
  refused: string[];
  /** Set by an authorisation failure: nothing more is sent in this flush. */
  stopped: boolean;
}

function ownerOf(shell: Shell, scope: FlushScope): FlushOwner {
  const state = shell.get();
  const config = asRecord(state.mobileConfig);
  const roleSession = asRecord(config.roleSession);
  return {
    customerId:
      asPresentText(scope.customerId) ?? asPresentText(asRecord(config.profile).customerId) ?? asPresentText(state.customerId) ?? '',
    role: asPresentText(scope.role) ?? asPresentText(roleSession.activeRole) ?? asPresentText(state.runtimeRole),
    accountId: asPresentText(scope.accountId) ?? asPresentText(roleSession.accountId) ?? asPresentText(state.accountId),
  };
}

/** An entry without a role or account belongs to every role or account; a flush without one sends all. */
function belongsTo(owner: FlushOwner) {
  const fits = (own: unknown, wanted: string | undefined) => !wanted || !asPresentText(own) || own === wanted;
  return (entry: MobileMutation) =>
    entry.customerId === owner.customerId && fits(entry.role, owner.role) && fits(entry.accountId, owner.accountId);
}

const messageOr = (error: unknown, fallback: string) => (error instanceof Error ? error.message : fallback);

const statusOf = (error: unknown): number | null => (error instanceof ApiClientError ? error.status : null);

const stillSameSession = (run: FlushRun) => isSameRuntimeIdentity(runtimeIdentityOf(run.shell.get()), run.startedFor);

/** Whether the next entry or batch may be sent. */
const mayGoOn = (run: FlushRun) => !run.stopped && getMobileApiAccessToken() !== null && stillSameSession(run);

/** 401 and 403 end the flush; a 401 also drops the access token, so the timer waits for a new one. */
function stopOnAuthFailure(run: FlushRun, error: unknown): void {
  const status = statusOf(error);
  if (status !== 401 && status !== 403) return;
  if (status === 401) clearMobileApiAccessToken();
  run.stopped = true;
}

// --- configured-module actions ----------------------------------------------------------------------

/** Groups in the order of their oldest entry; entries without a module id stay queued. */
export function groupModuleEntries(entries: readonly MobileMutation[]): Map<string, MobileMutation[]> {
  const groups = new Map<string, MobileMutation[]>();
  for (const entry of entries) {
    const moduleId = entry.payload.moduleId;
    if (typeof moduleId !== 'string' || !asPresentText(moduleId)) continue;
    const group = groups.get(moduleId);
    if (group) group.push(entry);
    else groups.set(moduleId, [entry]);
  }
  return groups;
}

export function chunk<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let start = 0; start < list.length; start += size) out.push(list.slice(start, start + size));
  return out;
}

async function applyBatchResults(run: FlushRun, moduleId: string, batch: readonly MobileMutation[], answer: unknown) {
  const byId = new Map(batch.map((entry) => [entry.id, entry]));
  for (const result of asRecordList(asRecord(answer).results)) {
    const id = asPresentText(result.clientMutationId);
    // Only entries of this batch: a stray id must not remove another queued write.
    const entry = id ? byId.get(id) : undefined;
    if (!entry) continue;
    byId.delete(entry.id);
    const status = typeof result.status === 'number' ? result.status : null;
    if (result.ok === true) {
      await removeMobileMutation(entry.id);
      run.synced += 1;
    } else if (status !== null && REFUSED_STATUSES.has(status)) {
      await removeMobileMutation(entry.id);
      run.refused.push(describeQueuedWrite(entry));
      run.shell.telemetry('action', telemetryLabels.mutationRejectedByModuleSync, {
        target: moduleId,
        payload: { mutationId: entry.id, status, error: asPresentText(result.error) ?? null },
      });
    } else {
      await markMobileMutationFailure(entry.id, asPresentText(result.error) ?? BATCH_FAILED, run.shell.now());
    }
  }
}

/** One batch; false when it failed, so the rest of its module waits for the next flush. */
async function sendBatch(run: FlushRun, moduleId: string, batch: readonly MobileMutation[]): Promise<boolean> {
  try {
    const answer = await apiRequest(MODULE_SYNC_PATH, {
      method: 'POST',
      body: JSON.stringify({ customerId: run.owner.customerId, moduleId, mutations: batch.map((entry) => entry.payload) }),
    });
    await applyBatchResults(run, moduleId, batch, answer);
    return true;
  } catch (error) {
    const message = messageOr(error, BATCH_FAILED);
    for (const entry of batch) await markMobileMutationFailure(entry.id, message, run.shell.now());
    stopOnAuthFailure(run, error);
    return false;
  }
}

async function flushModuleActions(run: FlushRun, entries: readonly MobileMutation[]): Promise<void> {
  for (const [moduleId, group] of groupModuleEntries(entries)) {
    for (const batch of chunk(group, MODULE_SYNC_BATCH_SIZE)) {
      if (!mayGoOn(run)) return;
      if (!(await sendBatch(run, moduleId, batch))) break;
    }
  }
}

// --- every other entry --------------------------------------------------------------------------------

async function flushSingleEntry(run: FlushRun, entry: MobileMutation): Promise<void> {
  const isBusinessConfig = entry.endpoint === BUSINESS_CONFIG_ENDPOINT;
  try {
    await apiRequest(entry.endpoint, {
      method: entry.method ?? defaultMutationMethod(entry.endpoint),
      body: JSON.stringify(entry.payload),
    });
  } catch (error) {
    const status = statusOf(error);
    if (status !== null && REFUSED_STATUSES.has(status)) {
      await removeMobileMutation(entry.id);
      if (isBusinessConfig) await removeLocalBusinessAccess(entry.customerId);
      run.refused.push(describeQueuedWrite(entry));
      run.shell.telemetry('action', telemetryLabels.mutationDiscardedAfterServerConflict, {
        target: entry.endpoint,
        payload: { mutationId: entry.id, status },
      });
      return;
    }
    await markMobileMutationFailure(entry.id, messageOr(error, ENTRY_FAILED), run.shell.now());
    stopOnAuthFailure(run, error);
    return;
  }
  await removeMobileMutation(entry.id);
  if (isBusinessConfig) await removeLocalBusinessAccess(entry.customerId);
  run.synced += 1;
}

// --- the flush ------------------------------------------------------------------------------------------

async function reload(run: FlushRun): Promise<void> {
  try {
    await run.shell.reloadConfiguration({ mode: run.shell.get().mode, customerId: run.owner.customerId, role: run.owner.role ?? null, accountId: run.owner.accountId ?? null });
  } catch {
    // The reload reports its own outcome through the sync status.
  }
}

async function replay(run: FlushRun, reason: string): Promise<void> {
  const due = readyMobileMutations(await loadMobileMutationQueue(), run.shell.now()).filter(belongsTo(run.owner));
  await flushModuleActions(run, due.filter((entry) => entry.endpoint === MODULE_ACTIONS_ENDPOINT));
  for (const entry of due) {
    if (entry.endpoint === MODULE_ACTIONS_ENDPOINT) continue;
    if (!mayGoOn(run)) break;
    await flushSingleEntry(run, entry);
  }
  const remaining = await refreshMobileMutationQueueCount(run.shell);
  if (run.synced > 0) {
    run.shell.telemetry('action', telemetryLabels.offlineMutationsSynchronized, {
      target: 'mutation-queue',
      payload: { reason, synced: run.synced, remaining },
    });
  }
  // A refused write is still shown by the optimistic overlay until the configuration is reloaded.
  if ((run.synced > 0 || run.refused.length > 0) && stillSameSession(run)) await reload(run);
}

/** Resolves when the flush is over; a store failure ends it and reaches the caller. */
export async function flushMobileMutationQueue(shell: Shell, reason = 'manual', scope: FlushScope = {}): Promise<void> {
  if (shell.refs.flushInProgress || !getMobileApiAccessToken()) return;
  shell.refs.flushInProgress = true;
  shell.set({ mutationQueueSyncing: true });
  const run: FlushRun = {
    shell,
    owner: ownerOf(shell, scope ?? {}),
    startedFor: runtimeIdentityOf(shell.get()),
    synced: 0,
    refused: [],
    stopped: false,
  };
  try {
    await replay(run, reason);
  } finally {
    shell.refs.flushInProgress = false;
    shell.set({ mutationQueueSyncing: false });
    noticeRefusedWrites(
      shell,
      run.refused,
      run.refused.length === 1 ? 'serwer odrzucił zmianę zapisana offline.' : 'serwer odrzucił zmiany zapisane offline.',
    );
  }
}

