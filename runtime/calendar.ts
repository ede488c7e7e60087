/**
 * The shared family calendar's own changes: optimistic add, edit and delete over the App's
 * feed. Each change shows at once as a pending item and is sent when the account has a
 * workspace; what is not accepted yet waits for the flush of the window sync.
 */
import { nowIso } from '../records/shellHelpers';
import { apiRequest } from '../services/api';
import type { Shell } from '../records/appState';
import { makeId } from '../records/ids';
import { asNumber, asRecord, asText } from '../records/read';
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
  createsInFlight,
  isConflict,
  isRefusal,
  notifyConflict,
  notifyRefused,
  refuseUnsafeId,
  statusOf,
  storeBeforeSending,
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
      isServerFailure(error) ? CALENDAR_WAITS_ON_SERVER : CALENDAR_WAITS_OFFLINE,
      pending.icon,
      pending.accent,
    );
  } finally {
    inFlight.delete(clientMutationId);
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
