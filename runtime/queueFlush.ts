/**
 * Replays the persisted queue once a token is held. Entries go out in the order they were made;
 * consecutive configured-module actions of one module share one batch to the sync endpoint,
 * every other entry is sent alone to its own endpoint. Each answer decides whether the entry
 * leaves the queue, waits for its next attempt, or stops the flush.
 *
 * Order: writes of one kind (one endpoint, or one configured module) form a lane. Once an entry
 * of a lane waits (not due yet, being sent by its submitter, or failed in this run), the later
 * entries of that lane wait too, so a later change of a task never lands before an earlier one.
 *
 * One flush at a time per app process: the flag is module state, shared by every App mount (the
 * error boundary's remount included). A call that finds a flush running asks it for one more
 * pass, so entries queued meanwhile go out without waiting for the timer. A replay carries the
 * entry's original `clientMutationId`, so a write the backend already applied is answered as done.
 *
 * A flush belongs to the session it started in: once the token is gone or App works for another
 * customer, mode, role or account (a sign-out, a role switch), it sends nothing more and does not
 * reload, so the previous owner's configuration and session never come back.
 */
import { apiRequest, apiStatusOf, clearMobileApiAccessToken, CredentialsChangedError, getMobileApiAccessToken } from '../services/api';
import type { FlushScope, Shell } from '../records/appState';
import { businessPatchSettled, sendQueuedBusinessPatch } from './businessPatch';
import { getRuntimeCredentialLineage } from '../services/credentials';
import { noteDeliveredMobileMutation } from '../services/deliveredWrites';
import {
  BUSINESS_CONFIG_ENDPOINT,
  defaultMutationMethod,
  isMobileMutationSending,
  isMutationOf,
  loadMobileMutationQueue,
  markMobileMutationFailure,
  refreshMobileMutationQueueCount,
  isMutationDue,
  queueOrder,
  removeMobileMutation,
  type MobileMutation,
} from '../services/mutationQueue';
import { asPresentText, asRecord, asRecordList } from '../records/read';
import { isFinalRefusal, writeFailureKind } from '../records/refusals';
import { isSameRuntimeIdentity, runtimeIdentityOf, type RuntimeIdentity } from '../services/runtimeCache';
import { describeQueuedWrite, noticeRefusedWrites } from './refusedWrites';
import { queueOwnerOf } from './queuedWrite';
import { telemetryLabels } from '../records/telemetry';

const MODULE_SYNC_PATH = '/mobile/modules/sync';
export const MODULE_SYNC_BATCH_SIZE = 50;
const MODULE_ACTIONS_ENDPOINT = '/mobile/modules/actions';
const BATCH_FAILED = 'Synchronizacja paczki nieudana';
const ENTRY_FAILED = 'Synchronizacja nieudana';
/** The user's own request: entries still in their back-off go out too. */
const MANUAL_REASONS = new Set(['manual-dashboard']);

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
  /** Sends entries whose back-off has not run out (the user asked). */
  ignoreBackOff: boolean;
  /** The credential pair the flush started with: it sends and forgets tokens only while that one is held. */
  lineage: number;
  /** Lanes whose entry failed in this run: the rest of each waits for a later flush. */
  blocked: Set<string>;
}

/**
 * Whose entries a flush sends: the scope's, else the owner the submitters store with each entry
 * (App's own customer id, the configuration's role and account), so both always agree.
 */
function ownerOf(shell: Shell, scope: FlushScope): FlushOwner {
  const own = queueOwnerOf(shell);
  return {
    customerId: asPresentText(scope.customerId) ?? own.customerId,
    role: asPresentText(scope.role) ?? asPresentText(own.role),
    accountId: asPresentText(scope.accountId) ?? asPresentText(own.accountId),
  };
}


const messageOr = (error: unknown, fallback: string) => (error instanceof Error ? error.message : fallback);

const stillSameSession = (run: FlushRun) => isSameRuntimeIdentity(runtimeIdentityOf(run.shell.get()), run.startedFor);

/** Whether the next entry or batch may be sent. */
const samePair = (run: FlushRun) => getRuntimeCredentialLineage() === run.lineage;

const mayGoOn = (run: FlushRun) => !run.stopped && getMobileApiAccessToken() !== null && samePair(run) && stillSameSession(run);

/** 401 and 403 end the flush; a 401 also drops the access token, so the timer waits for a new one. */
function stopOnAuthFailure(run: FlushRun, error: unknown): void {
  const status = apiStatusOf(error);
  if (status !== 401 && status !== 403) return;
  // Another owner's token that arrived meanwhile is not this flush's to forget.
  if (status === 401 && samePair(run)) clearMobileApiAccessToken();
  run.stopped = true;
}

/** The pair changed before a send (a sign-out, another sign-in): nothing went out, nothing is marked, the flush ends. */
function notSentForPair(run: FlushRun, error: unknown): boolean {
  if (!(error instanceof CredentialsChangedError)) return false;
  run.stopped = true;
  return true;
}

// --- lanes and steps -------------------------------------------------------------------------------

const MODULE_LANE = 'module:';

/** The lane of an entry; a module action without a module id belongs to none and stays queued. */
function laneOf(entry: MobileMutation): string | null {
  if (entry.endpoint !== MODULE_ACTIONS_ENDPOINT) return entry.endpoint;
  const moduleId = entry.payload.moduleId;
  return typeof moduleId === 'string' && asPresentText(moduleId) ? `${MODULE_LANE}${moduleId}` : null;
}

type FlushStep = { kind: 'single'; entry: MobileMutation; lane: string } | { kind: 'batch'; moduleId: string; entries: MobileMutation[]; lane: string };

/**
 * The flush's sends in the order the writes were made; a module action joins the batch just
 * before it when that batch is of its module and not full. An entry that must wait blocks the
 * rest of its lane.
 */
export function planFlushSteps(entries: readonly MobileMutation[], now: number, ignoreBackOff: boolean, blocked: Set<string>): FlushStep[] {
  const steps: FlushStep[] = [];
  for (const entry of queueOrder(entries)) {
    const lane = laneOf(entry);
    if (lane === null || blocked.has(lane)) continue;
    const due = ignoreBackOff || isMutationDue(entry, now);
    if (!due || isMobileMutationSending(entry.id)) {
      blocked.add(lane);
      continue;
    }
    const last = steps[steps.length - 1];
    if (entry.endpoint !== MODULE_ACTIONS_ENDPOINT) steps.push({ kind: 'single', entry, lane });
    else if (last?.kind === 'batch' && last.lane === lane && last.entries.length < MODULE_SYNC_BATCH_SIZE) last.entries.push(entry);
    else steps.push({ kind: 'batch', moduleId: lane.slice(MODULE_LANE.length), entries: [entry], lane });
  }
  return steps;
}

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

async function applyBatchResults(run: FlushRun, moduleId: string, batch: readonly MobileMutation[], answer: unknown): Promise<boolean> {
  const byId = new Map(batch.map((entry) => [entry.id, entry]));
  let allSettled = true;
  for (const result of asRecordList(asRecord(answer).results)) {
    const id = asPresentText(result.clientMutationId);
    // Only entries of this batch: a stray id must not remove another queued write.
    const entry = id ? byId.get(id) : undefined;
    if (!entry) continue;
    byId.delete(entry.id);
    const status = typeof result.status === 'number' ? result.status : null;
    if (result.ok === true) {
      await noteDeliveredMobileMutation(entry, run.shell.now());
      await removeMobileMutation(entry.id);
      run.synced += 1;
    } else if (status !== null && isFinalRefusal(writeFailureKind(status))) {
      await removeMobileMutation(entry.id);
      run.refused.push(describeQueuedWrite(entry));
      run.shell.telemetry('action', telemetryLabels.mutationRejectedByModuleSync, {
        target: moduleId,
        payload: { mutationId: entry.id, status, error: asPresentText(result.error) ?? null },
      });
    } else {
      allSettled = false;
      await markMobileMutationFailure(entry.id, asPresentText(result.error) ?? BATCH_FAILED, run.shell.now());
    }
  }
  // An entry without a result is left as it is; the later ones of its module wait behind it.
  return allSettled && byId.size === 0;
}

/** One batch; false when it failed, so the rest of its module waits for the next flush. */
async function sendBatch(run: FlushRun, moduleId: string, batch: readonly MobileMutation[]): Promise<boolean> {
  try {
    const answer = await apiRequest(MODULE_SYNC_PATH, {
      method: 'POST',
      body: JSON.stringify({ customerId: run.owner.customerId, moduleId, mutations: batch.map((entry) => entry.payload) }),
      ownerPair: run.lineage,
    });
    return await applyBatchResults(run, moduleId, batch, answer);
  } catch (error) {
    if (notSentForPair(run, error)) return false;
    const message = messageOr(error, BATCH_FAILED);
    for (const entry of batch) await markMobileMutationFailure(entry.id, message, run.shell.now());
    stopOnAuthFailure(run, error);
    return false;
  }
}

// --- every other entry --------------------------------------------------------------------------------

/** One entry; false when it stays queued, so the rest of its lane waits. */
async function flushSingleEntry(run: FlushRun, entry: MobileMutation): Promise<boolean> {
  const isBusinessConfig = entry.endpoint === BUSINESS_CONFIG_ENDPOINT;
  let answer: unknown;
  try {
    // A business patch goes out built on the latest record: our own earlier patches moved it on.
    answer = isBusinessConfig
      ? await sendQueuedBusinessPatch(entry, run.lineage)
      : await apiRequest(entry.endpoint, {
          method: entry.method ?? defaultMutationMethod(entry.endpoint),
          body: JSON.stringify(entry.payload),
          ownerPair: run.lineage,
        });
  } catch (error) {
    if (notSentForPair(run, error)) return false;
    const status = apiStatusOf(error);
    if (isFinalRefusal(writeFailureKind(status))) {
      await removeMobileMutation(entry.id);
      if (isBusinessConfig) await businessPatchSettled(entry, null, false);
      run.refused.push(describeQueuedWrite(entry));
      run.shell.telemetry('action', telemetryLabels.mutationDiscardedAfterServerConflict, {
        target: entry.endpoint,
        payload: { mutationId: entry.id, status },
      });
      return true;
    }
    await markMobileMutationFailure(entry.id, messageOr(error, ENTRY_FAILED), run.shell.now());
    stopOnAuthFailure(run, error);
    return false;
  }
  await noteDeliveredMobileMutation(entry, run.shell.now());
  await removeMobileMutation(entry.id);
  if (isBusinessConfig) await businessPatchSettled(entry, answer, true);
  run.synced += 1;
  return true;
}

// --- the flush ------------------------------------------------------------------------------------------

async function reload(run: FlushRun): Promise<void> {
  try {
    await run.shell.reloadConfiguration({ mode: run.shell.get().mode, customerId: run.owner.customerId, role: run.owner.role ?? null, accountId: run.owner.accountId ?? null });
  } catch {
    // The reload reports its own outcome through the sync status.
  }
}

/** One pass over the owner's entries as they are stored now. */
async function sendPass(run: FlushRun): Promise<void> {
  const mine = (await loadMobileMutationQueue()).filter(isMutationOf(run.owner));
  // Waiting entries block their lane for this pass only; failures block it for the whole run.
  for (const step of planFlushSteps(mine, run.shell.now(), run.ignoreBackOff, new Set(run.blocked))) {
    if (!mayGoOn(run)) return;
    if (run.blocked.has(step.lane)) continue;
    const settled = step.kind === 'single' ? await flushSingleEntry(run, step.entry) : await sendBatch(run, step.moduleId, step.entries);
    if (!settled) run.blocked.add(step.lane);
  }
}

// Module state: one flush per app process, whichever App mount asks.
let flushRunning = false;
let passRequested = false;
/** The running flush, so a manual request during it lifts the back-off of its next pass. */
let runningFlush: FlushRun | null = null;

/** True while a flush runs in this process. */
export function isMobileMutationFlushRunning(): boolean {
  return flushRunning;
}

/** A new process starts with no flush running; tests that simulate a killed app call this. */
export function forgetRunningMutationFlush(): void {
  flushRunning = false;
  passRequested = false;
  runningFlush = null;
}

async function replay(run: FlushRun, reason: string): Promise<void> {
  do {
    passRequested = false;
    await sendPass(run);
  } while (passRequested && mayGoOn(run));
  await refreshMobileMutationQueueCount(run.shell);
  if (run.synced > 0) {
    // What is still stored for everyone, where the count shows the signed-in owner's alone.
    const remaining = (await loadMobileMutationQueue()).length;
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
  const manual = MANUAL_REASONS.has(reason);
  if (!getMobileApiAccessToken()) {
    if (manual) shell.notice('Brak połączenia z kontem', 'Zmiany czekają w telefonie. Zaloguj się ponownie, aby je wysłać.', 'cloud-off-outline', '#E7C184');
    return;
  }
  if (flushRunning) {
    passRequested = true;
    if (manual && runningFlush) runningFlush.ignoreBackOff = true;
    return;
  }
  flushRunning = true;
  shell.refs.flushInProgress = true;
  shell.set({ mutationQueueSyncing: true });
  const run: FlushRun = {
    shell,
    owner: ownerOf(shell, scope ?? {}),
    startedFor: runtimeIdentityOf(shell.get()),
    synced: 0,
    refused: [],
    stopped: false,
    ignoreBackOff: MANUAL_REASONS.has(reason),
    lineage: getRuntimeCredentialLineage(),
    blocked: new Set(),
  };
  runningFlush = run;
  try {
    await replay(run, reason);
  } finally {
    flushRunning = false;
    runningFlush = null;
    shell.refs.flushInProgress = false;
    shell.set({ mutationQueueSyncing: false });
    noticeRefusedWrites(
      shell,
      run.refused,
      run.refused.length === 1 ? 'serwer odrzucił zmianę zapisaną offline.' : 'serwer odrzucił zmiany zapisane offline.',
    );
    if (manual) noticeManualResult(shell, run);
  }
}

/** The user asked: say what came of it, also when nothing could be sent. */
function noticeManualResult(shell: Shell, run: FlushRun): void {
  if (run.refused.length > 0) return;
  const left = shell.get().pendingMutationCount;
  if (left === 0) {
    shell.notice('Synchronizacja zakończona', `Wysłano zmian: ${run.synced}. Kolejka offline jest pusta.`, 'cloud-check-outline', '#75D6C8');
  } else {
    shell.notice(
      'Synchronizacja niepełna',
      `Wysłano zmian: ${run.synced}. Czeka jeszcze: ${left}. Spróbujemy ponownie automatycznie.`,
      'cloud-alert-outline',
      '#E7C184',
    );
  }
}
