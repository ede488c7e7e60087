/**
 * The calendar's own pending items and their flush: a change is stored before it is sent, so a
 * killed app sends it again; the flush sends the owner's pending changes one at a time, and the
 * changes of one entry go out one after another, each on the revision the one before it got.
 * What the backend refuses for good leaves the list with a notice. An edit another caregiver's
 * change met first stays as the user typed it, marked, until the user changes it again; a
 * delete met so brings the other caregiver's version back.
 */
import { apiRequest, apiStatusOf } from '../services/api';
import { keyValueStore } from '../platform/keyValueStore';
import { ownedLocalStateEntry } from '../records/localStateRecord';
import { isSafePathSegment, UnsafePathSegmentError } from '../records/paths';
import { writeFailureKind } from '../records/refusals';
import type { Shell } from '../records/appState';
import { asNumber, asPresentText, asRecord } from '../records/read';
import { pendingOperationOf, type CalendarItem } from '../records/calendar';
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

/** Whether the change is on the phone's disk: "skipped" before hydration or without an owner key (the persistence effect writes it then). */
export type StoreResult = 'stored' | 'skipped' | 'failed';

/**
 * Writes the local state, pending calendar changes included, before a change is sent, so a
 * killed app still has it to send again; under the account's own key, as every local state write.
 */
export async function storeBeforeSending(shell: Shell): Promise<StoreResult> {
  const state = shell.get();
  const entry = state.hydrated ? ownedLocalStateEntry(state, shell.now()) : null;
  if (!entry) return 'skipped';
  try {
    await keyValueStore.setItem(entry.key, JSON.stringify(entry.record));
    return 'stored';
  } catch {
    return 'failed';
  }
}

/** A change the phone could not keep (a full disk): it is taken back, nothing is sent, and the user is told. */
export function notifyNotStored(shell: Shell, title: string): void {
  shell.notice(
    'Zmiana nie została zapisana',
    `${title}: nie udało się zapisać jej w pamięci telefonu. Spróbuj ponownie.`,
    ALERT_ICON,
    ALERT_ACCENT,
  );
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

/** A value kept with the App mount (its Shell's refs), made on first use. */
function mountRef<T>(shell: Shell, key: string, make: () => T): T {
  const known = shell.refs[key] as T | undefined;
  if (known !== undefined) return known;
  const made = make();
  shell.refs[key] = made;
  return made;
}

export function createsInFlight(shell: Shell): Set<string> {
  return mountRef(shell, SENDING_REF, () => new Set<string>());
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
  const keys = [
    ...new Set(state.events.filter((entry) => isPending(entry) && belongsToOwner(entry, owner)).map(changeKeyOf)),
  ].filter((key): key is string => !!key);
  for (const key of keys) {
    // The rest waits for its own owner's next sync, rather than going out under another sign-in.
    if (!sameCalendarSession(state, shell.get())) return;
    const outcome = await sendEntryChanges(shell, workspaceId, key);
    if (outcome === 'conflict') notifyConflict(shell);
  }
}

// --- one entry's changes, one after another ---

/** What became of a change: taken, refused for good, met by another caregiver's change, or worth another try. */
export type SendOutcome = 'applied' | 'refused' | 'conflict' | 'retry';

/** One entry's changes share one key from its first version on: the client mutation id it was made with, else its id. */
export const changeKeyOf = (entry: unknown): string | undefined => entryMutationId(entry) ?? entryId(entry);

const sameChange = (entry: unknown, key: string) => isPending(entry) && changeKeyOf(entry) === key;

/** Another caregiver's change came first: the user decides, so it is not sent again by itself. */
export const isConflicted = (entry: unknown) => asRecord(entry).conflict === true;

/**
 * The revision a new edit or delete of this item is sent on: the one the backend had when a
 * conflict was met (the user has been told and changes it again), else the item's own.
 */
export function revisionToSend(item: unknown): number {
  const record = asRecord(item);
  const revision = isConflicted(record) && record.serverRevision !== undefined ? record.serverRevision : record.revision;
  return Math.max(1, Math.trunc(asNumber(revision, 1)));
}

const OWN_REVISIONS_REF = 'calendarOwnRevisions';

/** Per event id, the revision this phone's own last accepted write gave it. */
function ownRevisions(shell: Shell): Map<string, number> {
  return mountRef(shell, OWN_REVISIONS_REF, () => new Map<string, number>());
}

export function noteOwnRevision(shell: Shell, id: string, revision: number): void {
  ownRevisions(shell).set(id, revision);
}

/**
 * The version a new edit or delete of `item` is built on: the item as the screen handed it, or
 * the list's newer version of it when that one came from this phone's own write (an editor
 * opened before the answer came); a newer version from anyone else is not taken over unseen.
 */
export function baseVersionOf(shell: Shell, item: CalendarItem): CalendarItem {
  const id = entryId(item);
  const current = shell.get().events.find((entry) => entryId(entry) === id) as CalendarItem | undefined;
  if (!current || !id || isConflicted(current)) return item;
  const newer = asNumber(current.revision, 1) > asNumber(item.revision, 1);
  return newer && ownRevisions(shell).get(id) === current.revision ? { ...item, revision: current.revision } : item;
}

const LANES_REF = 'calendarChangeLanes';

function lanes(shell: Shell): Map<string, Promise<SendOutcome | null>> {
  return mountRef(shell, LANES_REF, () => new Map<string, Promise<SendOutcome | null>>());
}

/**
 * Sends the latest pending version of one entry and, once it is answered, each change made to
 * it meanwhile, on the revision the answer gave: a user's own edits in a row never meet each
 * other as a conflict. A call while the entry's changes are on their way resolves with null:
 * the running one sends the new change after the one before it. Resolves with the last outcome,
 * null when nothing was sent; never rejects.
 */
export function sendEntryChanges(
  shell: Shell,
  workspaceId: string,
  key: string,
  restore?: FeedEntry,
): Promise<SendOutcome | null> {
  const running = lanes(shell);
  if (running.has(key)) return Promise.resolve(null);
  const run = runLane(shell, workspaceId, key, restore).finally(() => running.delete(key));
  running.set(key, run);
  return run;
}

async function runLane(shell: Shell, workspaceId: string, key: string, restore?: FeedEntry): Promise<SendOutcome | null> {
  const atStart = shell.get();
  const owner = { ...currentCalendarOwner(atStart), workspaceId };
  let outcome: SendOutcome | null = null;
  let sent: FeedEntry | undefined;
  for (;;) {
    if (!sameCalendarSession(atStart, shell.get())) return outcome;
    const current = shell
      .get()
      .events.find((entry) => sameChange(entry, key) && belongsToOwner(entry, owner) && !isConflicted(entry));
    // Nothing left, or the one just sent stayed as it was (it failed): the next flush has it.
    if (!current || current === sent) return outcome;
    const mutationId = entryMutationId(current);
    // A create on its way is settled by its own sender, which names the id the rest goes to.
    if (mutationId && createsInFlight(shell).has(mutationId)) return outcome;
    sent = current;
    try {
      outcome = await sendPending(shell, workspaceId, current, outcome === null ? restore : undefined);
    } catch {
      outcome = 'retry';
    }
    if (outcome !== 'applied') return outcome;
  }
}

async function sendPending(shell: Shell, workspaceId: string, entry: FeedEntry, restore?: FeedEntry): Promise<SendOutcome> {
  const record = asRecord(entry);
  const content = readEventFields(record);
  const id = entryId(entry);
  const clientMutationId = entryMutationId(entry);
  const op = pendingOperationOf(entry);
  const neverSent = !id || isLocalId(id);

  if (op === 'delete' && neverSent) {
    // Never reached the backend: there is nothing to delete there.
    setEvents(shell, (events) => events.filter((e) => !(isPending(e) && matchesIds(e, id, clientMutationId))));
    return 'applied';
  }
  try {
    if (neverSent) {
      if (!clientMutationId) {
        setEvents(shell, (events) => events.filter((e) => e !== entry));
        return 'refused';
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
      if (!event) return 'retry';
      noteOwnRevision(shell, event.id, event.revision);
      setEvents(shell, (events) => settleAccepted(events, entry, event));
    } else if (op === 'update') {
      const answer = asRecord(
        await apiRequest(calendarPath(workspaceId, id), {
          method: 'PATCH',
          body: JSON.stringify({ ...draftFields(content), expectedRevision: content.revision }),
        }),
      );
      const event = readCalendarEvent(answer.event);
      if (!event) return 'retry';
      noteOwnRevision(shell, event.id, event.revision);
      setEvents(shell, (events) => settleAccepted(events, entry, event));
    } else {
      await apiRequest(calendarPath(workspaceId, id), {
        method: 'DELETE',
        body: JSON.stringify({ expectedRevision: content.revision }),
      });
      setEvents(shell, (events) => events.filter((e) => entryId(e) !== id));
    }
    return 'applied';
  } catch (error) {
    if (op === 'delete' && statusOf(error) === 404) {
      // Already gone on the backend: the delete has what it wanted.
      setEvents(shell, (events) => events.filter((e) => entryId(e) !== id));
      return 'applied';
    }
    if (isConflict(error) && op === 'delete') {
      // Another caregiver changed it first: their version comes back (the sync that follows
      // loads it), so the user sees what would be deleted and can delete it again.
      setEvents(shell, (events) => dropPending(events, id, clientMutationId, restore));
      shell.set({ calendarSyncState: 'conflict' });
      return 'conflict';
    }
    if (isConflict(error) && !neverSent) {
      // Another caregiver changed it first. What the user typed stays, marked, and waits for
      // the user: sent again on its old revision it could only meet the same answer.
      setEvents(shell, (events) =>
        events.map((e) => (isPending(e) && matchesIds(e, id, clientMutationId) ? { ...(e as CalendarItem), conflict: true } : e)),
      );
      shell.set({ calendarSyncState: 'conflict' });
      return 'conflict';
    }
    if (isRefusal(error) || isConflict(error)) {
      setEvents(shell, (events) => dropPending(events, id, clientMutationId, restore));
      notifyRefused(shell, content.title);
      return 'refused';
    }
    return 'retry';
  }
}
