/**
 * The shared family calendar's own changes: optimistic add, edit and delete over the App's
 * feed. Each change shows at once as a pending item and is sent when the account has a
 * workspace; what is not accepted yet waits for the flush of the window sync.
 */
import { nowIso } from '../records/shellHelpers';
import { apiRequest } from '../services/api';
import type { Shell } from '../records/appState';
import { makeId } from '../records/ids';
import { asRecord, asText } from '../records/read';
import { isServerFailure } from '../records/failureMessages';
import { telemetryLabels } from '../records/telemetry';
import type { CalendarEventDraft, CalendarItem, CalendarOwner } from '../records/calendar';
import {
  belongsToOwner,
  calendarEventToItem,
  calendarPath,
  currentCalendarOwner,
  draftFields,
  dropPending,
  entryId,
  entryMutationId,
  isLocalId,
  isPending,
  ownerTextOf,
  readCalendarEvent,
  setEvents,
  settleAccepted,
  withOwner,
  type FeedEntry,
} from './calendarFeed';
import {
  baseVersionOf,
  changeKeyOf,
  createsInFlight,
  isConflict,
  isRefusal,
  notifyConflict,
  notifyNotStored,
  notifyRefused,
  noteOwnRevision,
  refuseUnsafeId,
  revisionToSend,
  sendEntryChanges,
  storeBeforeSending,
  type SendOutcome,
} from './calendarPending';
import { syncFamilyCalendar } from './calendarSync';

// --- add ---

const CALENDAR_WAITS_OFFLINE = 'Brak połączenia — wydarzenie czeka bezpiecznie na synchronizację.';
// A 5xx is the server's trouble: the phone's connection is not blamed for it.
const CALENDAR_WAITS_ON_SERVER = 'Serwer ma chwilowy problem — wydarzenie czeka bezpiecznie na synchronizację.';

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
  const inFlight = createsInFlight(shell);
  // Held as on its way while it is stored, so a flush meanwhile leaves it to this call.
  if (workspaceId) inFlight.add(clientMutationId);
  try {
    if ((await storeBeforeSending(shell)) === 'failed') {
      // Kept nowhere a restart could find it: it is not shown as made, nor sent.
      setEvents(shell, (events) => events.filter((entry) => entry !== pending));
      notifyNotStored(shell, pending.title);
      return;
    }
    if (!workspaceId) {
      shell.notice(
        pending.title,
        'Wpis zapisano lokalnie. Zostanie wysłany po połączeniu konta z workspace.',
        pending.icon,
        pending.accent,
      );
      return;
    }
    const created = await sendCreate(shell, workspaceId, pending, data);
    inFlight.delete(clientMutationId);
    // An edit or delete made while it was on its way goes out now, on the id and revision it got.
    if (created) await settleDirect(shell, workspaceId, await sendEntryChanges(shell, workspaceId, clientMutationId));
  } finally {
    inFlight.delete(clientMutationId);
  }
}

/** Sends a new entry; resolves with whether the backend took it. */
async function sendCreate(shell: Shell, workspaceId: string, pending: CalendarItem, data: CalendarEventDraft): Promise<boolean> {
  const clientMutationId = pending.clientMutationId as string;
  try {
    const answer = asRecord(
      await apiRequest(calendarPath(workspaceId), {
        method: 'POST',
        body: JSON.stringify({ ...data, clientMutationId }),
      }),
    );
    const event = readCalendarEvent(answer.event);
    if (!event) throw new Error('Nieprawidłowa odpowiedź kalendarza');
    noteOwnRevision(shell, event.id, event.revision);
    setEvents(shell, (events) => settleAccepted(events, pending, event, true));
    shell.set({ calendarSyncState: 'online', calendarSyncedAt: nowIso(shell) });
    shell.notice(
      event.title,
      answer.idempotent === true ? 'Wydarzenie było już zsynchronizowane.' : 'Wydarzenie zapisano dla wszystkich opiekunów.',
      pending.icon,
      pending.accent,
    );
    return true;
  } catch (error) {
    if (isRefusal(error) || isConflict(error)) {
      setEvents(shell, (events) => dropPending(events, pending.id, clientMutationId));
      notifyRefused(shell, pending.title);
      return false;
    }
    shell.set({ calendarSyncState: 'offline' });
    shell.notice(
      pending.title,
      isServerFailure(error) ? CALENDAR_WAITS_ON_SERVER : CALENDAR_WAITS_OFFLINE,
      pending.icon,
      pending.accent,
    );
    return false;
  }
}

// --- edit and delete ---

function findOwnEntry(shell: Shell, item: CalendarItem | null | undefined): { id: string; owner: CalendarOwner } | null {
  const id = entryId(item);
  if (!id) return null;
  const owner = currentCalendarOwner(shell.get());
  return belongsToOwner(item, owner) ? { id, owner } : null;
}

/**
 * Stores a change laid over the feed; when the phone cannot keep it, every entry it replaced
 * is put back and the user is told, and nothing is sent.
 */
async function keepOnPhone(shell: Shell, replaced: Map<FeedEntry, FeedEntry>, title: string): Promise<boolean> {
  if ((await storeBeforeSending(shell)) !== 'failed') return true;
  const originals = new Map([...replaced].map(([original, change]) => [change, original]));
  setEvents(shell, (events) => events.map((entry) => originals.get(entry) ?? entry));
  notifyNotStored(shell, title);
  return false;
}

/** Replaces every entry with the id by its changed version; returns the map of each original to its change. */
function replaceEntries(shell: Shell, id: string, change: (entry: FeedEntry) => FeedEntry): Map<FeedEntry, FeedEntry> {
  const replaced = new Map<FeedEntry, FeedEntry>();
  setEvents(shell, (events) =>
    events.map((entry) => {
      if (entryId(entry) !== id) return entry;
      const next = change(entry);
      replaced.set(entry, next);
      return next;
    }),
  );
  return replaced;
}

/** What a direct edit or delete shows once its changes were answered. */
async function settleDirect(shell: Shell, workspaceId: string, outcome: SendOutcome | null): Promise<void> {
  if (outcome === 'applied') {
    shell.set({ calendarSyncState: 'online', calendarSyncedAt: nowIso(shell) });
  } else if (outcome === 'conflict') {
    await syncFamilyCalendar(shell, workspaceId, false);
    notifyConflict(shell);
  } else if (outcome === 'refused') {
    // Show the version the backend has; the refusal was told where it was met.
    await syncFamilyCalendar(shell, workspaceId, false);
  } else if (outcome === 'retry') {
    shell.set({ calendarSyncState: 'offline' });
  }
  // null: the entry's earlier change is still on its way, and this one goes out after it.
}

export async function updateFamilyCalendarEvent(shell: Shell, item: CalendarItem, draft: CalendarEventDraft): Promise<void> {
  const found = findOwnEntry(shell, item);
  if (!found || refuseUnsafeId(shell, found.id)) return;
  const { id, owner } = found;
  const revision = revisionToSend(baseVersionOf(shell, item));
  const clientMutationId = entryMutationId(item);
  const local = isLocalId(id);
  // A new edit is the user's own decision again: a conflict it was made over is settled by it.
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
  const replaced = replaceEntries(shell, id, () => pending);
  if (!(await keepOnPhone(shell, replaced, pending.title))) return;

  const workspaceId = owner.workspaceId;
  if (!workspaceId || local) return;
  const key = changeKeyOf(pending) as string;
  await settleDirect(shell, workspaceId, await sendEntryChanges(shell, workspaceId, key, isPending(item) ? undefined : item));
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
  const revision = revisionToSend(baseVersionOf(shell, item));
  const replaced = replaceEntries(shell, id, (entry) => {
    const rest: CalendarItem = { ...(entry as CalendarItem) };
    delete rest.conflict;
    delete rest.serverRevision;
    delete rest.serverTitle;
    return {
      ...rest,
      revision,
      deletedAt,
      syncStatus: 'pending',
      pendingOperation: 'delete',
      ownerAccountId: owner.accountId,
      ownerWorkspaceId: ownerTextOf(asRecord(entry).ownerWorkspaceId) ?? owner.workspaceId,
    };
  });
  if (!(await keepOnPhone(shell, replaced, asText(item.title)))) return;
  const workspaceId = owner.workspaceId;
  if (!workspaceId || local) return;
  const key = changeKeyOf(item) as string;
  await settleDirect(shell, workspaceId, await sendEntryChanges(shell, workspaceId, key, isPending(item) ? undefined : item));
}
