/**
 * The window sync of the family calendar: the owner's pending changes go first, then the
 * window from a month back to a year ahead is loaded and merged under the pending items.
 */
import { apiRequest } from '../services/api';
import type { Shell } from '../records/appState';
import { asPresentText, asRecord, asRecordList } from '../records/read';
import type { FamilyCalendarEvent, CalendarItem, CalendarOwner } from '../records/calendar';
import {
  belongsToOwner,
  calendarEventToItem,
  calendarPath,
  currentCalendarOwner,
  entryId,
  entryMutationId,
  isFeedEntry,
  isPending,
  readCalendarEvent,
  roleWorkspaceId,
  sameCalendarSession,
  setEvents,
  type Feed,
} from './calendarFeed';
import { flushPendingFamilyCalendar, isConflicted } from './calendarPending';

export const CALENDAR_WINDOW_PAST_MS = 2592000000;
export const CALENDAR_WINDOW_AHEAD_MS = 31536000000;
export const CALENDAR_LIST_CAP = 120;

/**
 * The feed after a window load: pending items first (never overwritten by the server), then
 * the server's events not shadowed by one of the owner's pending items, then the agenda
 * entries; cut to 120. Calendar items that are neither pending nor in the answer go.
 */
export function mergeCalendarWindow(events: Feed, serverItems: CalendarItem[], owner: CalendarOwner): Feed {
  const shadowing = events.filter((entry) => isPending(entry) && belongsToOwner(entry, owner));
  const taken = new Set(shadowing.flatMap((entry) => [entryId(entry), entryMutationId(entry)]).filter(Boolean));
  const twinOf = (entry: unknown) => serverItems.find((item) => item.id === entryId(entry));
  // A change another caregiver's change met first learns the version the backend has now: the
  // row names it beside what the user typed, and the user's next edit goes out on its revision.
  const pending = events.filter(isPending).map((entry) => {
    const twin = isConflicted(entry) && shadowing.includes(entry) ? twinOf(entry) : undefined;
    const item = entry as CalendarItem;
    return twin && (item.serverRevision !== twin.revision || item.serverTitle !== twin.title)
      ? { ...item, serverRevision: twin.revision, serverTitle: twin.title }
      : entry;
  });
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

/**
 * When the connection is back (the configuration sync turned online): the owner's pending
 * changes go out and the window reloads at once, so nothing waits for the user to refresh and
 * an offline calendar does not keep saying so. Nothing is sent when nothing waits.
 */
export async function syncCalendarWhenOnline(shell: Shell): Promise<void> {
  const state = shell.get();
  const workspace = roleWorkspaceId(state);
  if (!workspace) return;
  const owner = { ...currentCalendarOwner(state), workspaceId: workspace };
  const waiting = state.events.some((entry) => isPending(entry) && belongsToOwner(entry, owner) && !isConflicted(entry));
  if (waiting || state.calendarSyncState === 'offline') await syncFamilyCalendar(shell, workspace);
}
