/**
 * The shared flow of every submitter. The action is laid over the current configuration and
 * stored in the persisted queue before anything else: only then is it shown as saved, and only
 * then does its request leave, so a killed app replays it after the restart under the same
 * client mutation id and the backend applies it once.
 *
 * A write resolves with a `MutationResult` and never rejects on an HTTP failure. A write the
 * backend refuses for good (400, 404, 409, 403) leaves the queue, is taken back and is reported
 * as refused right away. Everything else (no token, no connection, time-outs, 5xx) stays queued
 * for the flush. A 401 refused the session, not the write: as in the flush, the write stays
 * queued for its author, whether the session can still be renewed (a refresh that found no
 * connection) or has ended (a refresh the server refused, a sign-out while it was on its way).
 * A write of an owner whose older writes still wait goes behind them: it stays queued and the
 * flush sends them all in order.
 */
import { ApiClientError, apiRequest, apiStatusOf, clearMobileApiAccessToken, CredentialsChangedError, getMobileApiAccessToken } from '../services/api';
import type { Shell } from '../records/appState';
import { getRuntimeCredentialLineage, hasRuntimeRefreshToken } from '../services/credentials';
import type { MobileConfig } from '../records/mobileConfig';
import {
  createMobileMutation,
  finishMobileMutationSending,
  isMutationOf,
  leaveMobileMutationForFlush,
  loadMobileMutationQueue,
  markMobileMutationSending,
  MobileMutationQueueFullError,
  queueOwnerOfState,
  storeMobileMutation,
  unqueueMobileMutation,
  type MobileMutation,
  type MobileMutationEndpoint,
  type MutationOwner,
} from '../services/mutationQueue';
import { isAuthFailure, writeFailureKind } from '../records/refusals';
import { applyOptimisticMobileMutation } from '../services/overlays';
import { noteDeliveredMobileMutation } from '../services/deliveredWrites';
import { asRecord, errorMessage, type JsonRecord } from '../records/read';
import { isSameRuntimeIdentity, runtimeIdentityOf } from '../services/runtimeCache';
import type { MutationResult, QueuedMutationResult, RejectedMutationResult } from '../records/actions';
import { describeQueuedWrite, noticeRefusedWrites } from './refusedWrites';
import { reloadCurrentConfiguration } from './reloadCurrent';
import { userMessageOf } from '../records/failureMessages';

const NO_SESSION_REASON = 'Brak aktywnej sesji JWT';
const SESSION_CHANGED_REASON = 'Sesja zmieniła się, zanim zmiana została wysłana';

/** What the user reads while a write waits for its session. */
export const sessionWaitTexts = Object.freeze({
  renewing: 'Sesja wymaga odnowienia. Zmiana czeka w telefonie i zostanie wysłana automatycznie.',
  ended: 'Sesja wygasła. Zmiana czeka w telefonie: zaloguj się ponownie, aby ją wysłać.',
  endedTitle: 'Sesja wygasła',
  endedBody: 'Zmiany zapisane w telefonie czekają na to konto. Zaloguj się ponownie, aby je wysłać.',
});

/** Sync status messages of one kind of submitter (always state "fallback"). */
export interface StatusTexts {
  queued: string;
  /** After a failed send, when it differs from the offline text. */
  queuedAfter?: (message: string) => string;
  conflict: string;
  forbidden: string;
  refused: string;
}

export type Refusal = { kind: 'forbidden' | 'refused'; status: number; error: ApiClientError };

/**
 * A failure the backend meant for good (by the one refusal table); anything else is worth
 * another attempt. A 401 is not the write's refusal: the session's renewal decides what follows.
 */
function refusalOf(error: unknown): Refusal | null {
  const kind = writeFailureKind(apiStatusOf(error));
  if (kind === 'retry' || kind === 'unauthorised' || !(error instanceof ApiClientError)) return null;
  return { kind: isAuthFailure(kind) ? 'forbidden' : 'refused', status: error.status, error };
}

/** What one kind of submitter adds to the shared flow. */
export interface WritePlan {
  endpoint: MobileMutationEndpoint;
  body: JsonRecord;
  role: string;
  accountId: string | null;
  texts: StatusTexts;
  /** The queue reason when the failure carries no message. */
  localReason: string;
  /** Shows the action as saved (feed entry, activity, notice): called once it is stored. */
  show(): void;
  queued(optimistic: MobileConfig | null): QueuedMutationResult;
  rejected(refusal: Refusal): RejectedMutationResult;
  /** Module form drafts follow the write; the other kinds have none. */
  draft?: DraftTracker;
}

export interface DraftTracker {
  waiting(error: string): void;
  synced(answer: JsonRecord): void;
  failed(error: string): void;
}

export interface Owner {
  role: string;
  accountId: string | null;
}

/**
 * The owner every queued write is stored under and the flush replays for: App's own customer id
 * (exactly as the entries carry it), the configuration's active role and account, else App's.
 */
export function queueOwnerOf(shell: Shell): { customerId: string; role: string | undefined; accountId: string | null } {
  return queueOwnerOfState(shell.get());
}

/** The runtime role and account that make the write. */
export function ownerOf(shell: Shell, defaultRole: string): Owner {
  const own = queueOwnerOf(shell);
  return { role: own.role ?? defaultRole, accountId: own.accountId };
}

function setFallbackStatus(shell: Shell, message: string): void {
  shell.set({
    syncStatus: { state: 'fallback', message, checkedAt: new Date(shell.now()).toISOString(), endpoint: shell.get().customerId },
  });
}

function refusalStatusText(texts: StatusTexts, refusal: Refusal): string {
  if (refusal.kind === 'forbidden') return texts.forbidden;
  return refusal.status === 409 ? texts.conflict : texts.refused;
}

const NOT_STORED_DETAIL = 'nie udało się zapisać jej w pamięci telefonu. Spróbuj ponownie.';
const WAITING_BEHIND = 'Czeka za wcześniejszymi zmianami';

const ownerOfMutation = (mutation: MobileMutation): MutationOwner => ({
  customerId: mutation.customerId,
  role: mutation.role,
  accountId: mutation.accountId,
});

/** After a direct send: the owner's writes queued behind this one meanwhile go out now. */
async function flushWaitingBehind(shell: Shell, mutation: MobileMutation): Promise<void> {
  try {
    const owner = ownerOfMutation(mutation);
    const waiting = (await loadMobileMutationQueue()).some((entry) => entry.id !== mutation.id && isMutationOf(owner)(entry));
    if (waiting && getMobileApiAccessToken()) await shell.flushQueue('write-behind', owner);
  } catch {
    // The timer's flush sends them.
  }
}

/**
 * Builds the queue entry, lays it over the configuration the call started from, stores it,
 * then sends it or leaves it for the flush. The rollback puts back exactly that starting
 * configuration, unless App has moved on to another customer, mode, role or account meanwhile:
 * that one's record and credentials stay.
 */
export async function submitWrite(shell: Shell, plan: WritePlan): Promise<MutationResult> {
  const state = shell.get();
  const now = shell.now();
  const mutation = createMobileMutation(
    { endpoint: plan.endpoint, payload: plan.body, customerId: state.customerId, role: plan.role, accountId: plan.accountId },
    now,
  );
  const previous = state.mobileConfig;
  const startedFor = runtimeIdentityOf(state);
  const optimistic = previous ? applyOptimisticMobileMutation(previous, mutation) : null;
  if (optimistic) shell.set({ mobileConfig: optimistic });

  const sameOwner = () => isSameRuntimeIdentity(runtimeIdentityOf(shell.get()), startedFor);
  const putBack = () => {
    if (previous && sameOwner()) shell.set({ mobileConfig: previous });
  };
  const pair = getRuntimeCredentialLineage();

  // Marked before it is stored, so a flush that reads it meanwhile leaves it to this call.
  markMobileMutationSending(mutation.id);
  let olderWaiting = false;
  try {
    const stored = await storeMobileMutation(shell, mutation);
    olderWaiting = stored.some((entry) => entry.id !== mutation.id && isMutationOf(ownerOfMutation(mutation))(entry));
  } catch (error) {
    finishMobileMutationSending(mutation.id);
    // Not stored anywhere: the screen must not keep showing the change as made, nor say it was.
    putBack();
    plan.draft?.failed('Nie zapisano w telefonie');
    noticeRefusedWrites(shell, [describeQueuedWrite(mutation)], error instanceof MobileMutationQueueFullError ? error.message : NOT_STORED_DETAIL);
    throw error;
  }
  plan.show();

  const leaveQueued = async (reason: string, draftNote: string, statusText: string) => {
    await leaveMobileMutationForFlush(shell, mutation, reason);
    plan.draft?.waiting(draftNote);
    setFallbackStatus(shell, statusText);
    return plan.queued(optimistic);
  };

  if (!getMobileApiAccessToken()) {
    return leaveQueued(NO_SESSION_REASON, 'Oczekuje na połączenie', plan.texts.queued);
  }
  // Checked again now that it is stored: a sign-out, sign-in or role login that finished
  // meanwhile holds another pair, and the write waits for its own owner's session.
  if (getRuntimeCredentialLineage() !== pair || !sameOwner()) {
    await leaveMobileMutationForFlush(shell, mutation, SESSION_CHANGED_REASON);
    plan.draft?.waiting('Oczekuje na synchronizację');
    return plan.queued(optimistic);
  }
  if (olderWaiting) {
    const result = await leaveQueued(WAITING_BEHIND, 'Oczekuje na synchronizację', plan.texts.queued);
    void shell.flushQueue('write-behind', ownerOfMutation(mutation)).catch(() => undefined);
    return result;
  }

  let answer: unknown;
  try {
    answer = await apiRequest(plan.endpoint, { method: mutation.method, body: JSON.stringify(mutation.payload), ownerPair: pair });
  } catch (error) {
    finishMobileMutationSending(mutation.id);
    if (error instanceof CredentialsChangedError || apiStatusOf(error) === 401) {
      return waitForSession(shell, plan, mutation, optimistic, pair, sameOwner(), errorMessage(error));
    }
    const refusal = refusalOf(error);
    if (!refusal) {
      // The queue keeps the technical reason; the status line shows its sentence.
      const message = errorMessage(error);
      const result = await leaveQueued(
        message || plan.localReason,
        'Oczekuje na synchronizację',
        message && plan.texts.queuedAfter ? plan.texts.queuedAfter(userMessageOf(error)) : plan.texts.queued,
      );
      void flushWaitingBehind(shell, mutation);
      return result;
    }
    await unqueueMobileMutation(shell, mutation.id);
    putBack();
    const statusText = refusalStatusText(plan.texts, refusal);
    setFallbackStatus(shell, statusText);
    const result = plan.rejected(refusal);
    plan.draft?.failed(
      refusal.kind === 'forbidden' ? 'Brak uprawnień' : refusal.status === 409 ? 'Konflikt danych - odświeżono rekord' : 'Odrzucono przez serwer',
    );
    noticeRefusedWrites(shell, [describeQueuedWrite(mutation)], result.error ?? statusText);
    if (refusal.kind === 'refused') await reloadCurrentConfiguration(shell);
    void flushWaitingBehind(shell, mutation);
    return result;
  }

  finishMobileMutationSending(mutation.id);
  // Noted before it leaves the queue, so a reload failing meanwhile still shows it.
  await noteDeliveredMobileMutation(mutation, shell.now());
  await unqueueMobileMutation(shell, mutation.id);
  const record = asRecord(answer);
  if (record.ok === true) {
    plan.draft?.synced(record);
    // The backend has the change, so the tap is confirmed now. The reload fetches the whole
    // configuration (megabytes in a big household, seconds on a phone network); until it lands
    // the delivered write is laid over every copy, so nothing on screen waits for it.
    void reloadCurrentConfiguration(shell);
  }
  void flushWaitingBehind(shell, mutation);
  return record;
}

/**
 * A write whose session was not accepted, or changed before it could be sent: it stays queued
 * for its author and keeps showing. While the pair can still be renewed (its refresh found no
 * connection, a time-out or a server error) the user reads that it waits; once the server
 * refused the renewal the session has ended, and the user is told to sign in again. After a
 * sign-out or another sign-in meanwhile nothing is said: that App belongs to someone else now.
 */
async function waitForSession(
  shell: Shell,
  plan: WritePlan,
  mutation: MobileMutation,
  optimistic: MobileConfig | null,
  pair: number,
  sameOwner: boolean,
  reason: string,
): Promise<MutationResult> {
  const ownPair = getRuntimeCredentialLineage() === pair;
  // The access token was refused: as in the flush, it is dropped and the refresh token kept.
  if (ownPair) clearMobileApiAccessToken();
  await leaveMobileMutationForFlush(shell, mutation, reason || SESSION_CHANGED_REASON);
  plan.draft?.waiting('Oczekuje na synchronizację');
  if (!sameOwner) return plan.queued(optimistic);
  // A refused renewal clears the pair (a new lineage, no refresh token) but leaves App as it was.
  if (!hasRuntimeRefreshToken()) {
    setFallbackStatus(shell, sessionWaitTexts.ended);
    shell.notice(sessionWaitTexts.endedTitle, sessionWaitTexts.endedBody, 'account-clock-outline', '#E7C184');
  } else if (ownPair) {
    setFallbackStatus(shell, sessionWaitTexts.renewing);
  }
  return plan.queued(optimistic);
}
