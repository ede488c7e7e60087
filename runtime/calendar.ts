/**
 * The shared family calendar: optimistic add, edit and delete over the App's feed, the
 * window sync with the backend, copies of marketplace bookings, and the care team.
 *
 * Calendar events live in `events` beside the feed's agenda entries, so they are stored
 * with the local state; a change not yet accepted by the backend stays there as a
 * pending item, tagged with the account and workspace it was made in.
 */
import { calendarCategoryFor, nowIso, type CalendarCategoryKey } from '../records/shellHelpers';
import { formatTimePl } from '../platform/text';
import { apiRequest, apiStatusOf } from '../services/api';
import { keyValueStore } from '../platform/keyValueStore';
import { buildLocalMobileState, LOCAL_STATE_STORAGE_KEY } from '../records/localState';
import { isSafePathSegment, pathSegment, UnsafePathSegmentError } from '../records/paths';
import { writeFailureKind } from '../records/refusals';
import type { AppState, Shell } from '../records/appState';
import { makeId } from '../records/ids';
import { roleSessionOf } from '../records/mobileConfig';
import { asBoolean, asNumber, asPresentText, asRecord, asRecordList, asText, isRecord, type JsonRecord } from '../records/read';
import { telemetryLabels } from '../records/telemetry';
import type { CalendarItemSyncStatus, PendingCalendarOperation, CaregiverRole, FamilyCalendarEvent, CalendarEventDraft, CalendarItem, FamilyCareTeam, CalendarOwner } from '../records/calendar';
import { isPendingCalendarEntry, pendingOperationOf } from '../records/calendar';


export type { CalendarCategoryKey };








type Feed = AppState['events'];
type FeedEntry = Feed[number];

export const CALENDAR_WINDOW_PAST_MS = 2592000000;
export const CALENDAR_WINDOW_AHEAD_MS = 31536000000;
export const CALENDAR_LIST_CAP = 120;
export const INVITATION_EXPIRES_IN_DAYS = 7;

const ALL_DAY_LABEL = 'Cały dzień';
const CONFLICT_TITLE = 'Konflikt kalendarza';
const CONFLICT_BODY = 'Inny opiekun zmienił to wydarzenie. Pobrano najnowszą wersję.';
const ALERT_ICON = 'calendar-alert';
const ALERT_ACCENT = '#FF8F9D';
const INVALID_CODE = 'Kod zaproszenia ma nieprawidłowy format.';
const FLUSH_REF = 'calendarFlush';
const SENDING_REF = 'calendarCreatesInFlight';

// --- categories and items ---

// The Polish short month names, as the Polish locale writes them; fixed, so every engine agrees.
const PL_SHORT_MONTHS = ['sty', 'lut', 'mar', 'kwi', 'maj', 'cze', 'lip', 'sie', 'wrz', 'paź', 'lis', 'gru'];

function dayAndMonthPl(iso: string): string {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? '' : `${date.getDate()} ${PL_SHORT_MONTHS[date.getMonth()]}`;
}

export function calendarEventToItem(
  event: FamilyCalendarEvent,
  syncStatus: CalendarItemSyncStatus,
  pendingOperation?: PendingCalendarOperation,
): CalendarItem {
  const row = calendarCategoryFor(event.category);
  const day = dayAndMonthPl(event.startsAt);
  return {
    id: event.id,
    ...(event.clientMutationId ? { clientMutationId: event.clientMutationId } : {}),
    time: event.allDay ? ALL_DAY_LABEL : formatTimePl(new Date(event.startsAt)),
    title: event.title,
    subtitle: day ? `${row.label} · ${day}` : row.label,
    icon: row.icon,
    accent: row.accent,
    ...(event.description !== undefined ? { description: event.description } : {}),
    category: event.category,
    startsAt: event.startsAt,
    endsAt: event.endsAt,
    allDay: event.allDay,
    revision: event.revision,
    ...(event.deletedAt ? { deletedAt: event.deletedAt } : {}),
    syncStatus,
    ...(pendingOperation ? { pendingOperation } : {}),
  };
}

type EventFields = Omit<FamilyCalendarEvent, 'id'>;

function readEventFields(value: JsonRecord): EventFields {
  const clientMutationId = asPresentText(value.clientMutationId);
  const description = typeof value.description === 'string' ? value.description : undefined;
  const deletedAt = asPresentText(value.deletedAt);
  return {
    ...(clientMutationId ? { clientMutationId } : {}),
    title: asText(value.title),
    ...(description !== undefined ? { description } : {}),
    category: asPresentText(value.category) ?? 'other',
    startsAt: asText(value.startsAt),
    endsAt: asText(value.endsAt),
    allDay: asBoolean(value.allDay),
    revision: Math.max(1, Math.trunc(asNumber(value.revision, 1))),
    ...(deletedAt ? { deletedAt } : {}),
  };
}

/** A backend event as read from an answer; null when it has no id. */
function readCalendarEvent(value: unknown): FamilyCalendarEvent | null {
  if (!isRecord(value)) return null;
  const id = asPresentText(value.id);
  return id ? { id, ...readEventFields(value) } : null;
}

// --- feed entry helpers (entries come from storage too, so they are read, never trusted) ---

const entryId = (entry: unknown) => asPresentText(asRecord(entry).id);
const entryMutationId = (entry: unknown) => asPresentText(asRecord(entry).clientMutationId);
const isLocalId = (id: string | undefined) => !!id && id.startsWith('local-');

function isFeedEntry(entry: unknown): boolean {
  return !entryId(entry) && !entryMutationId(entry);
}


const isPending = isPendingCalendarEntry;

function ownerTextOf(value: unknown): string | null {
  return asPresentText(value) ?? null;
}

/** Whether an entry may be shown to, and sent for, the given owner. */
function belongsToOwner(entry: unknown, owner: CalendarOwner): boolean {
  if (!isPending(entry)) return true;
  const record = asRecord(entry);
  if (ownerTextOf(record.ownerAccountId) !== owner.accountId) return false;
  const workspace = ownerTextOf(record.ownerWorkspaceId);
  return !workspace || !owner.workspaceId || workspace === owner.workspaceId;
}

/** The feed as the signed-in owner may see it: pending changes of other accounts are left out. */
export function visibleFeedEntries<T>(events: readonly T[], owner: CalendarOwner): T[] {
  return events.filter((entry) => belongsToOwner(entry, owner));
}

export function roleWorkspaceId(state: AppState): string | null {
  return asPresentText(roleSessionOf(state.mobileConfig).workspaceId) ?? null;
}

function familyWorkspaceId(state: AppState): string | null {
  return asPresentText(state.apiData?.familyWorkspaceId) ?? null;
}

/** The signed-in account and the configuration's workspace. */
export function currentCalendarOwner(state: AppState): CalendarOwner {
  return {
    accountId: asPresentText(state.accountId) ?? asPresentText(roleSessionOf(state.mobileConfig).accountId) ?? null,
    workspaceId: roleWorkspaceId(state),
  };
}

/**
 * Whether App still works in the sign-in, account and workspace it had when `from` was read.
 * A sync or flush that outlives them must neither send nor merge for the session that followed.
 */
function sameCalendarSession(from: AppState, now: AppState): boolean {
  const a = currentCalendarOwner(from);
  const b = currentCalendarOwner(now);
  return (
    from.started === now.started &&
    from.customerId === now.customerId &&
    a.accountId === b.accountId &&
    a.workspaceId === b.workspaceId
  );
}

function withOwner(item: CalendarItem, owner: CalendarOwner): CalendarItem {
  return { ...item, ownerAccountId: owner.accountId, ownerWorkspaceId: owner.workspaceId };
}

function matchesIds(entry: unknown, id?: string, clientMutationId?: string): boolean {
  return (!!id && entryId(entry) === id) || (!!clientMutationId && entryMutationId(entry) === clientMutationId);
}

function calendarPath(workspaceId: string, eventId?: string): string {
  const base = `/workspaces/${pathSegment(workspaceId)}/family/calendar`;
  return eventId === undefined ? base : `${base}/${pathSegment(eventId)}`;
}

const statusOf = (error: unknown): number | undefined => apiStatusOf(error) ?? undefined;

const isConflict = (error: unknown) => writeFailureKind(apiStatusOf(error)) === 'conflict';
/** Answers that resending the same change can never turn into a success; an id no address can carry too. */
const isRefusal = (error: unknown) => {
  const kind = writeFailureKind(apiStatusOf(error));
  return kind === 'refused' || kind === 'forbidden' || error instanceof UnsafePathSegmentError;
};

/**
 * Writes the local state, pending calendar changes included, before a change is sent, so a
 * killed app still has it to send again. A failed write does not hold the send back.
 */
async function storeBeforeSending(shell: Shell): Promise<void> {
  const state = shell.get();
  if (!state.hydrated) return;
  try {
    await keyValueStore.setItem(LOCAL_STATE_STORAGE_KEY, JSON.stringify(buildLocalMobileState(state, shell.now())));
  } catch {
    // The change is still in memory and the next persistence write retries it.
  }
}

/** An id that cannot be one path segment ("." or ".."): nothing is changed or sent, and the user is told. */
function refuseUnsafeId(shell: Shell, id: string): boolean {
  if (isSafePathSegment(id)) return false;
  shell.notice('Kalendarz odrzucił zmianę', new UnsafePathSegmentError(id).message, ALERT_ICON, ALERT_ACCENT);
  return true;
}

function setEvents(shell: Shell, change: (events: Feed) => Feed): void {
  shell.set((state) => ({ events: change(state.events) }));
}

function draftFields(draft: CalendarEventDraft) {
  return {
    title: draft.title,
    description: draft.description,
    category: draft.category,
    startsAt: draft.startsAt,
    endsAt: draft.endsAt,
    allDay: draft.allDay,
  };
}

function notifyRefused(shell: Shell, title: string): void {
  shell.notice(
    'Kalendarz odrzucił zmianę',
    `Serwer nie przyjął zmiany „${title}”. Usunięto ją z listy oczekujących.`,
    ALERT_ICON,
    ALERT_ACCENT,
  );
}

function notifyConflict(shell: Shell): void {
  shell.notice(CONFLICT_TITLE, CONFLICT_BODY, ALERT_ICON, ALERT_ACCENT);
}

function createsInFlight(shell: Shell): Set<string> {
  let set = shell.refs[SENDING_REF] as Set<string> | undefined;
  if (!set) {
    set = new Set();
    shell.refs[SENDING_REF] = set;
  }
  return set;
}

/**
 * Applies an accepted write to the latest feed. The entry that was sent becomes the synced
 * item; a newer local change made while the request ran stays pending, rebased on the
 * server's id and revision so that the next flush does not send a stale revision.
 */
function settleAccepted(events: Feed, sent: FeedEntry, accepted: FamilyCalendarEvent, placeFirst = false): Feed {
  const sentId = entryId(sent);
  const sentMutationId = entryMutationId(sent);
  const sameEvent = (entry: FeedEntry) =>
    !isFeedEntry(entry) && (matchesIds(entry, sentId, sentMutationId) || entryId(entry) === accepted.id);
  const newer = events.find((entry) => sameEvent(entry) && entry !== sent && isPending(entry));
  if (newer) {
    const op: PendingCalendarOperation = pendingOperationOf(newer) === 'delete' ? 'delete' : 'update';
    const rebased = { ...(newer as CalendarItem), id: accepted.id, revision: accepted.revision, pendingOperation: op };
    return events.flatMap((entry) => (!sameEvent(entry) ? [entry] : entry === newer ? [rebased] : []));
  }
  const synced = calendarEventToItem(accepted, 'synced');
  const at = placeFirst ? -1 : events.findIndex(sameEvent);
  const rest = events.filter((entry) => !sameEvent(entry));
  if (at < 0) return placeFirst ? [synced, ...rest] : rest;
  // Nothing before the first match is dropped, so `at` is also its place in `rest`.
  return [...rest.slice(0, at), synced, ...rest.slice(at)];
}

/** Drops a pending change the backend will never take; `restore` puts back what was shown before. */
function dropPending(events: Feed, id?: string, clientMutationId?: string, restore?: FeedEntry): Feed {
  let restored = false;
  return events.flatMap((entry) => {
    if (!isPending(entry) || !matchesIds(entry, id, clientMutationId)) return [entry];
    if (!restore || restored) return [];
    restored = true;
    return [restore];
  });
}

// --- add ---

function defaultDraft(shell: Shell): CalendarEventDraft {
  const start = shell.now() + 3600000;
  const times = {
    startsAt: new Date(start).toISOString(),
    endsAt: new Date(start + 3600000).toISOString(),
    allDay: false,
  };
  return shell.get().mode === 'business'
    ? { title: 'Nowy termin', description: 'Dodano z aplikacji Zelvia', category: 'work', ...times }
    : { title: 'Nowe przypomnienie', description: 'Rodzinne przypomnienie', category: 'family', ...times };
}

export async function addQuickCalendarEvent(shell: Shell, draft?: CalendarEventDraft): Promise<void> {
  const clientMutationId = makeId('calendar-', shell.now(), 6);
  const data = draft ? draftFields(draft) : defaultDraft(shell);
  const state = shell.get();
  const owner = currentCalendarOwner(state);
  const pending = withOwner(
    calendarEventToItem(
      { ...data, id: `local-${clientMutationId}`, clientMutationId, revision: 1, updatedAt: nowIso(shell) },
      'pending',
      'create',
    ),
    owner,
  );
  shell.telemetry('action', telemetryLabels.quickCalendarEvent, {
    target: 'calendar',
    payload: { title: pending.title, mode: state.mode, clientMutationId },
  });
  setEvents(shell, (events) => [pending, ...events]);

  const workspaceId = owner.workspaceId;
  if (!workspaceId) {
    shell.notice(
      pending.title,
      'Wpis zapisano lokalnie. Zostanie wysłany po połączeniu konta z workspace.',
      pending.icon,
      pending.accent,
    );
    return;
  }
  const inFlight = createsInFlight(shell);
  inFlight.add(clientMutationId);
  try {
    await storeBeforeSending(shell);
    const answer = asRecord(
      await apiRequest(calendarPath(workspaceId), {
        method: 'POST',
        body: JSON.stringify({ ...data, clientMutationId }),
      }),
    );
    const event = readCalendarEvent(answer.event);
    if (!event) throw new Error('Nieprawidłowa odpowiedź kalendarza');
    setEvents(shell, (events) => settleAccepted(events, pending, event, true));
    shell.set({ calendarSyncState: 'online', calendarSyncedAt: nowIso(shell) });
    shell.notice(
      event.title,
      answer.idempotent === true ? 'Wydarzenie było już zsynchronizowane.' : 'Wydarzenie zapisano dla wszystkich opiekunów.',
      pending.icon,
      pending.accent,
    );
  } catch (error) {
    if (isRefusal(error) || isConflict(error)) {
      setEvents(shell, (events) => dropPending(events, pending.id, clientMutationId));
      notifyRefused(shell, pending.title);
      return;
    }
    shell.set({ calendarSyncState: 'offline' });
    shell.notice(
      pending.title,
      'Brak połączenia — wydarzenie czeka bezpiecznie na synchronizację.',
      pending.icon,
      pending.accent,
    );
  } finally {
    inFlight.delete(clientMutationId);
  }
}

// --- sync ---

/**
 * The feed after a window load: pending items first (never overwritten by the server), then
 * the server's events not shadowed by one of the owner's pending items, then the agenda
 * entries; cut to 120. Calendar items that are neither pending nor in the answer go.
 */
export function mergeCalendarWindow(events: Feed, serverItems: CalendarItem[], owner: CalendarOwner): Feed {
  const pending = events.filter(isPending);
  const shadowing = pending.filter((entry) => belongsToOwner(entry, owner));
  const taken = new Set(shadowing.flatMap((entry) => [entryId(entry), entryMutationId(entry)]).filter(Boolean));
  const fresh = serverItems.filter(
    (item) => !taken.has(item.id) && !(item.clientMutationId && taken.has(item.clientMutationId)),
  );
  const feed = events.filter(isFeedEntry);
  return [...pending, ...fresh, ...feed].slice(0, CALENDAR_LIST_CAP);
}

export async function syncFamilyCalendar(shell: Shell, workspaceId?: string | null, flushFirst = true): Promise<void> {
  const workspace = workspaceId === undefined ? roleWorkspaceId(shell.get()) : asPresentText(workspaceId);
  if (!workspace) return;
  const atStart = shell.get();
  const stillCurrent = () => sameCalendarSession(atStart, shell.get());
  shell.set({ calendarSyncState: 'syncing' });
  if (flushFirst) await flushPendingFamilyCalendar(shell, workspace);
  if (!stillCurrent()) return;
  const now = shell.now();
  const from = encodeURIComponent(new Date(now - CALENDAR_WINDOW_PAST_MS).toISOString());
  const to = encodeURIComponent(new Date(now + CALENDAR_WINDOW_AHEAD_MS).toISOString());
  try {
    const answer = asRecord(await apiRequest(`${calendarPath(workspace)}?from=${from}&to=${to}`));
    if (!stillCurrent()) return;
    const serverItems = asRecordList(answer.events)
      .map(readCalendarEvent)
      .filter((event): event is FamilyCalendarEvent => !!event && !event.deletedAt)
      .map((event) => calendarEventToItem(event, 'synced'));
    const owner = { ...currentCalendarOwner(shell.get()), workspaceId: workspace };
    setEvents(shell, (events) => mergeCalendarWindow(events, serverItems, owner));
    shell.set({ calendarSyncState: 'online', calendarSyncedAt: asPresentText(answer.cursor) ?? new Date(now).toISOString() });
  } catch {
    if (stillCurrent()) shell.set({ calendarSyncState: 'offline' });
  }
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

// --- edit and delete ---

function findOwnEntry(shell: Shell, item: CalendarItem | null | undefined): { id: string; owner: CalendarOwner } | null {
  const id = entryId(item);
  if (!id) return null;
  const owner = currentCalendarOwner(shell.get());
  return belongsToOwner(item, owner) ? { id, owner } : null;
}

/** After a refused or conflicting edit: show what the backend had, then load its latest version. */
async function takeServerVersion(shell: Shell, workspaceId: string, item: CalendarItem, id: string): Promise<void> {
  const previous = isPending(item) ? undefined : (item as FeedEntry);
  setEvents(shell, (events) => dropPending(events, id, entryMutationId(item), previous));
  await syncFamilyCalendar(shell, workspaceId, false);
}

export async function updateFamilyCalendarEvent(shell: Shell, item: CalendarItem, draft: CalendarEventDraft): Promise<void> {
  const found = findOwnEntry(shell, item);
  if (!found || refuseUnsafeId(shell, found.id)) return;
  const { id, owner } = found;
  const revision = Math.max(1, Math.trunc(asNumber(item.revision, 1)));
  const clientMutationId = entryMutationId(item);
  const local = isLocalId(id);
  const pending: CalendarItem = {
    ...calendarEventToItem(
      {
        ...draftFields(draft),
        id,
        ...(clientMutationId ? { clientMutationId } : {}),
        revision,
        updatedAt: nowIso(shell),
      },
      'pending',
      local ? 'create' : 'update',
    ),
    ownerAccountId: owner.accountId,
    // A change made before the account had a workspace keeps the one it was sent towards, if any.
    ownerWorkspaceId: ownerTextOf(asRecord(item).ownerWorkspaceId) ?? owner.workspaceId,
  };
  setEvents(shell, (events) => events.map((entry) => (entryId(entry) === id ? pending : entry)));

  const workspaceId = owner.workspaceId;
  if (!workspaceId || local) return;
  try {
    await storeBeforeSending(shell);
    const answer = asRecord(
      await apiRequest(calendarPath(workspaceId, id), {
        method: 'PATCH',
        body: JSON.stringify({ ...draftFields(draft), expectedRevision: revision }),
      }),
    );
    const event = readCalendarEvent(answer.event);
    if (!event) throw new Error('Nieprawidłowa odpowiedź kalendarza');
    setEvents(shell, (events) => settleAccepted(events, pending, event));
    shell.set({ calendarSyncState: 'online', calendarSyncedAt: nowIso(shell) });
  } catch (error) {
    if (isConflict(error)) {
      shell.set({ calendarSyncState: 'conflict' });
      await takeServerVersion(shell, workspaceId, item, id);
      notifyConflict(shell);
    } else if (isRefusal(error)) {
      await takeServerVersion(shell, workspaceId, item, id);
      notifyRefused(shell, pending.title);
    } else {
      shell.set({ calendarSyncState: 'offline' });
    }
  }
}

export async function deleteFamilyCalendarEvent(shell: Shell, item: CalendarItem): Promise<void> {
  const found = findOwnEntry(shell, item);
  if (!found || refuseUnsafeId(shell, found.id)) return;
  const { id, owner } = found;
  const clientMutationId = entryMutationId(item);
  const local = isLocalId(id);

  if (local && !(clientMutationId && createsInFlight(shell).has(clientMutationId))) {
    // Never sent: removing it here is the whole delete.
    setEvents(shell, (events) => events.filter((entry) => entryId(entry) !== id));
    return;
  }
  // A create still on its way is hidden and settled as a delete once the backend names its id.
  const deletedAt = nowIso(shell);
  setEvents(shell, (events) =>
    events.map((entry) =>
      entryId(entry) === id
        ? {
            ...(entry as CalendarItem),
            deletedAt,
            syncStatus: 'pending',
            pendingOperation: 'delete',
            ownerAccountId: owner.accountId,
            ownerWorkspaceId: ownerTextOf(asRecord(entry).ownerWorkspaceId) ?? owner.workspaceId,
          }
        : entry,
    ),
  );
  const workspaceId = owner.workspaceId;
  if (!workspaceId || local) return;
  try {
    await storeBeforeSending(shell);
    await apiRequest(calendarPath(workspaceId, id), {
      method: 'DELETE',
      body: JSON.stringify({ expectedRevision: Math.max(1, Math.trunc(asNumber(item.revision, 1))) }),
    });
    setEvents(shell, (events) => events.filter((entry) => entryId(entry) !== id));
    shell.set({ calendarSyncState: 'online', calendarSyncedAt: nowIso(shell) });
  } catch (error) {
    if (statusOf(error) === 404) {
      setEvents(shell, (events) => events.filter((entry) => entryId(entry) !== id));
      shell.set({ calendarSyncState: 'online', calendarSyncedAt: nowIso(shell) });
    } else if (isConflict(error)) {
      shell.set({ calendarSyncState: 'conflict' });
      await takeServerVersion(shell, workspaceId, item, id);
      notifyConflict(shell);
    } else if (isRefusal(error)) {
      await takeServerVersion(shell, workspaceId, item, id);
      notifyRefused(shell, asText(item.title));
    } else {
      shell.set({ calendarSyncState: 'offline' });
    }
  }
}

// --- marketplace bookings ---

const BOOKING_STATUS: Record<string, string> = { confirmed: 'confirmed', completed: 'completed', cancelled: 'cancelled' };

/** The calendar copy of one marketplace service booking. */
export function bookingToCalendarBody(booking: unknown, accountName?: string): JsonRecord {
  const b = asRecord(booking);
  const listing = asRecord(b.listing);
  const staffName = asPresentText(asRecord(b.staff).name);
  const seller = asPresentText(asRecord(listing.seller).displayName) ?? 'Marketplace Zelvia';
  const beneficiaryType = asPresentText(b.beneficiaryType);
  const subjectId = asPresentText(b.beneficiaryId);
  const status = asText(b.status);
  return {
    title: asPresentText(listing.title) ?? 'Rezerwacja usługi',
    description: staffName ? `${seller} · ${staffName}` : seller,
    category: 'appointment',
    startsAt: asText(b.startsAt),
    endsAt: asText(b.endsAt),
    allDay: false,
    subjectType: beneficiaryType && beneficiaryType !== 'self' ? beneficiaryType : 'family',
    ...(subjectId ? { subjectId } : {}),
    subjectName: asPresentText(b.beneficiaryName) ?? accountName ?? 'Moja wizyta',
    source: 'service_booking',
    sourceReference: `market:${asText(b.id)}`,
    status: Object.prototype.hasOwnProperty.call(BOOKING_STATUS, status) ? BOOKING_STATUS[status] : 'scheduled',
    enforceNoConflict: false,
  };
}

export async function syncMarketplaceBookingsToFamilyCalendar(shell: Shell, bookings: readonly unknown[]): Promise<void> {
  const state = shell.get();
  const workspaceId = familyWorkspaceId(state);
  const list = Array.isArray(bookings) ? bookings : [];
  if (!workspaceId || list.length === 0) return;
  const accountName = asPresentText(asRecord(state.apiData?.profile).name);
  const results = await Promise.allSettled(
    list.map((booking) =>
      apiRequest(calendarPath(workspaceId), {
        method: 'POST',
        body: JSON.stringify(bookingToCalendarBody(booking, accountName)),
      }),
    ),
  );
  const stored = results.filter((result) => result.status === 'fulfilled').length;
  if (stored > 0) {
    await syncFamilyCalendar(shell, workspaceId, false);
    shell.notice(
      'Kalendarz rodziny',
      `${stored} ${stored === 1 ? 'termin dodany' : 'terminów dodanych'} do wspólnego planu.`,
      'calendar-check',
      '#7567E8',
    );
  }
  if (stored < list.length) {
    shell.notice(
      'Synchronizacja kalendarza',
      'Rezerwacja działa, ale część wpisów kalendarza wymaga ponownej synchronizacji.',
      ALERT_ICON,
      ALERT_ACCENT,
    );
  }
}

// --- care team ---

/** A care team answer; null when it is not a record. */
export function readFamilyCareTeam(value: unknown): FamilyCareTeam | null {
  if (!isRecord(value)) return null;
  const summary = asRecord(value.summary);
  return {
    summary: { members: asNumber(summary.members), dependents: asNumber(summary.dependents) },
    members: asRecordList(value.members).map((member) => {
      const user = asRecord(member.user);
      const capabilities = asRecord(member.capabilities);
      return {
        id: asText(member.id),
        role: asText(member.role),
        user: { name: asText(user.name), email: asText(user.email) },
        capabilities: {
          manageFamily: asBoolean(capabilities.manageFamily),
          manageCalendar: asBoolean(capabilities.manageCalendar),
        },
      };
    }),
    subjects: asRecordList(value.subjects).map((subject) => ({
      type: asText(subject.type),
      id: asText(subject.id),
      name: asText(subject.name),
    })),
    canManage: asBoolean(value.canManage),
  };
}

function careTeamPath(workspaceId: string): string {
  return `/workspaces/${pathSegment(workspaceId)}/family/care-team`;
}

function setApiData(shell: Shell, patch: Partial<AppState['apiData']>): void {
  shell.set((state) => ({ apiData: { ...state.apiData, ...patch } }));
}

const CAREGIVER_ROLES: readonly string[] = ['guardian', 'caregiver', 'viewer'];
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export async function inviteFamilyCaregiver(shell: Shell, email: string, role: CaregiverRole | string): Promise<string> {
  const workspaceId = familyWorkspaceId(shell.get());
  if (!workspaceId) throw new Error('To konto nie ma jeszcze rodzinnej przestrzeni.');
  const address = asText(email).trim();
  if (!EMAIL_FORM.test(address)) throw new Error('Podaj poprawny adres e-mail opiekuna.');
  if (!CAREGIVER_ROLES.includes(role)) throw new Error('Wybierz rolę: opiekun prawny, opiekun albo podgląd.');
  const answer = asRecord(
    await apiRequest(`/workspaces/${pathSegment(workspaceId)}/family/invitations`, {
      method: 'POST',
      body: JSON.stringify({ email: address, role, expiresInDays: INVITATION_EXPIRES_IN_DAYS }),
    }),
  );
  const acceptCode = asPresentText(answer.acceptCode);
  if (!acceptCode) throw new Error('Serwer nie zwrócił kodu zaproszenia.');
  try {
    const team = readFamilyCareTeam(await apiRequest(careTeamPath(workspaceId)));
    if (team) setApiData(shell, { familyCareTeam: team });
  } catch {
    // The invitation exists already; its code must reach the user even if the team list lags.
  }
  return acceptCode;
}

export type InvitationCode = { workspaceId: string; token: string };

// Workspace ids are plain identifiers; the token may hold further dots.
const WORKSPACE_FORM = /^[A-Za-z0-9_:-]{1,200}$/;
const TOKEN_FORM = /^[\x21-\x7e]{1,4096}$/;

/** Splits an invitation code at its first "."; null when it is not of that form. */
export function parseInvitationCode(code: string): InvitationCode | null {
  const text = asText(code).trim();
  const dot = text.indexOf('.');
  if (dot <= 0 || dot === text.length - 1) return null;
  const workspaceId = text.slice(0, dot);
  const token = text.slice(dot + 1);
  return WORKSPACE_FORM.test(workspaceId) && TOKEN_FORM.test(token) ? { workspaceId, token } : null;
}

export async function acceptFamilyCareInvitation(shell: Shell, code: string): Promise<void> {
  const parsed = parseInvitationCode(code);
  if (!parsed) throw new Error(INVALID_CODE);
  const { workspaceId, token } = parsed;
  await apiRequest(`/workspaces/${pathSegment(workspaceId)}/family/invitations/accept`, {
    method: 'POST',
    body: JSON.stringify({ token }),
  });
  const [workspaces, team] = await Promise.all([apiRequest('/workspaces/mine'), apiRequest(careTeamPath(workspaceId))]);
  const workspaceList = Array.isArray(workspaces) ? workspaces : asRecord(workspaces).workspaces;
  setApiData(shell, {
    workspaces: asRecordList(workspaceList),
    familyWorkspaceId: workspaceId,
    familyCareTeam: readFamilyCareTeam(team),
    status: 'online',
    error: null,
  });
  await syncFamilyCalendar(shell, workspaceId, false);
}
