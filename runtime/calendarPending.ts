/**
 * The calendar's own pending items and their flush: a change is stored before it is sent, so a
 * killed app sends it again; the flush sends the owner's pending changes one at a time. What the
 * backend refuses for good leaves the list with a notice; a conflict takes the server's version.
 */
import { apiRequest, apiStatusOf } from '../services/api';
import { keyValueStore } from '../platform/keyValueStore';
import { ownedLocalStateEntry } from '../records/localState';
import { isSafePathSegment, UnsafePathSegmentError } from '../records/paths';
import { writeFailureKind } from '../records/refusals';
import type { Shell } from '../records/appState';
import { asPresentText, asRecord } from '../records/read';
import { pendingOperationOf } from '../records/calendar';
import {
  belongsToOwner,
  calendarPath,
  currentCalendarOwner,
  draftFields,
  dropPending,
  entryId,
  entryMutationId,
  isLocalId,
  isPending,
  matchesIds,
  readCalendarEvent,
  readEventFields,
  sameCalendarSession,
  setEvents,
  settleAccepted,
  type FeedEntry,
} from './calendarFeed';

const CONFLICT_TITLE = 'Konflikt kalendarza';
const CONFLICT_BODY = 'Inny opiekun zmienił to wydarzenie. Pobrano najnowszą wersję.';
export const ALERT_ICON = 'calendar-alert';
export const ALERT_ACCENT = '#FF8F9D';
const FLUSH_REF = 'calendarFlush';
const SENDING_REF = 'calendarCreatesInFlight';

export const statusOf = (error: unknown): number | undefined => apiStatusOf(error) ?? undefined;

export const isConflict = (error: unknown) => writeFailureKind(apiStatusOf(error)) === 'conflict';
/** Answers that resending the same change can never turn into a success; an id no address can carry too. */
export const isRefusal = (error: unknown) => {
  const kind = writeFailureKind(apiStatusOf(error));
  return kind === 'refused' || kind === 'forbidden' || error instanceof UnsafePathSegmentError;
};

/**
 * Writes the local state, pending calendar changes included, before a change is sent, so a
 * killed app still has it to send again; under the account's own key, as every local state write.
 * A failed write does not hold the send back.
 */
export async function storeBeforeSending(shell: Shell): Promise<void> {
  const state = shell.get();
  const entry = state.hydrated ? ownedLocalStateEntry(state, shell.now()) : null;
  if (!entry) return;
  try {
    await keyValueStore.setItem(entry.key, JSON.stringify(entry.record));
  } catch {
    // The change is still in memory and the next persistence write retries it.
  }
}

/** An id that cannot be one path segment ("." or ".."): nothing is changed or sent, and the user is told. */
export function refuseUnsafeId(shell: Shell, id: string): boolean {
  if (isSafePathSegment(id)) return false;
  shell.notice('Kalendarz odrzucił zmianę', new UnsafePathSegmentError(id).message, ALERT_ICON, ALERT_ACCENT);
  return true;
}

export function notifyRefused(shell: Shell, title: string): void {
  shell.notice(
    'Kalendarz odrzucił zmianę',
    `Serwer nie przyjął zmiany „${title}”. Usunięto ją z listy oczekujących.`,
    ALERT_ICON,
    ALERT_ACCENT,
  );
}

export function notifyConflict(shell: Shell): void {
  shell.notice(CONFLICT_TITLE, CONFLICT_BODY, ALERT_ICON, ALERT_ACCENT);
}

export function createsInFlight(shell: Shell): Set<string> {
  let set = shell.refs[SENDING_REF] as Set<string> | undefined;
  if (!set) {
    set = new Set();
    shell.refs[SENDING_REF] = set;
  }
  return set;
}

/** Sends the owner's pending changes one at a time; a second call joins the running one. */
export function flushPendingFamilyCalendar(shell: Shell, workspaceId: string): Promise<void> {
  const running = shell.refs[FLUSH_REF] as Promise<void> | undefined;
  if (running) return running;
  const run = runFlush(shell, workspaceId).finally(() => {
    shell.refs[FLUSH_REF] = undefined;
  });
  shell.refs[FLUSH_REF] = run;
  return run;
}

async function runFlush(shell: Shell, workspaceId: string): Promise<void> {
  const state = shell.get();
  const owner = { ...currentCalendarOwner(state), workspaceId };
  const keys = state.events
    .filter((entry) => isPending(entry) && belongsToOwner(entry, owner))
    .map((entry) => ({ id: entryId(entry), clientMutationId: entryMutationId(entry) }));
  for (const key of keys) {
    // The rest waits for its own owner's next sync, rather than going out under another sign-in.
    if (!sameCalendarSession(state, shell.get())) return;
    // The latest version of the change is sent; one that settled meanwhile is skipped.
    const current = shell.get().events.find((entry) => isPending(entry) && matchesIds(entry, key.id, key.clientMutationId));
    if (!current) continue;
    try {
      await sendPending(shell, workspaceId, current);
    } catch {
      // A flush never rejects; whatever failed stays pending for the next one.
    }
  }
}

async function sendPending(shell: Shell, workspaceId: string, entry: FeedEntry): Promise<void> {
  const record = asRecord(entry);
  const content = readEventFields(record);
  const id = entryId(entry);
  const clientMutationId = entryMutationId(entry);
  const op = pendingOperationOf(entry);
  const neverSent = !id || isLocalId(id);

  if (op === 'delete' && neverSent) {
    // Never reached the backend: there is nothing to delete there.
    setEvents(shell, (events) => events.filter((e) => !(isPending(e) && matchesIds(e, id, clientMutationId))));
    return;
  }
  try {
    if (neverSent) {
      if (!clientMutationId) {
        setEvents(shell, (events) => events.filter((e) => e !== entry));
        return;
      }
      const inFlight = createsInFlight(shell);
      inFlight.add(clientMutationId);
      const request = apiRequest(calendarPath(workspaceId), {
        method: 'POST',
        body: JSON.stringify({
          clientMutationId,
          title: content.title,
          description: content.description,
          category: asPresentText(record.category) ?? 'family',
          startsAt: content.startsAt,
          endsAt: content.endsAt,
          allDay: content.allDay,
        }),
      });
      const answer = asRecord(await request.finally(() => inFlight.delete(clientMutationId)));
      const event = readCalendarEvent(answer.event);
      if (event) setEvents(shell, (events) => settleAccepted(events, entry, event));
    } else if (op === 'update') {
      const answer = asRecord(
        await apiRequest(calendarPath(workspaceId, id), {
          method: 'PATCH',
          body: JSON.stringify({ ...draftFields(content), expectedRevision: content.revision }),
        }),
      );
      const event = readCalendarEvent(answer.event);
      if (event) setEvents(shell, (events) => settleAccepted(events, entry, event));
    } else {
      await apiRequest(calendarPath(workspaceId, id), {
        method: 'DELETE',
        body: JSON.stringify({ expectedRevision: content.revision }),
      });
      setEvents(shell, (events) => events.filter((e) => entryId(e) !== id));
    }
  } catch (error) {
    if (op === 'delete' && statusOf(error) === 404) {
      // Already gone on the backend: the delete has what it wanted.
      setEvents(shell, (events) => events.filter((e) => entryId(e) !== id));
      return;
    }
    if (isConflict(error) && !neverSent) {
      // The server's newer version wins; the sync that follows loads it.
      setEvents(shell, (events) => dropPending(events, id, clientMutationId));
      shell.set({ calendarSyncState: 'conflict' });
      notifyConflict(shell);
      return;
    }
    if (isRefusal(error) || isConflict(error)) {
      setEvents(shell, (events) => dropPending(events, id, clientMutationId));
      notifyRefused(shell, content.title);
      return;
    }
    throw error;
  }
}
