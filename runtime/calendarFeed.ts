/**
 * The calendar items of the App's feed: backend events read into items, the feed entries read
 * back from storage (never trusted), the owner a pending change belongs to, and how an
 * accepted or refused write settles in the feed.
 *
 * Calendar events live in `events` beside the feed's agenda entries, so they are stored
 * with the local state; a change not yet accepted by the backend stays there as a
 * pending item, tagged with the account and workspace it was made in.
 */
import { calendarCategoryFor } from '../records/shellHelpers';
import { formatTimePl } from '../platform/text';
import { pathSegment } from '../records/paths';
import type { AppState, Shell } from '../records/appState';
import { roleSessionOf } from '../records/mobileConfig';
import { asBoolean, asNumber, asPresentText, asRecord, asText, isRecord, type JsonRecord } from '../records/read';
import type { CalendarItemSyncStatus, PendingCalendarOperation, FamilyCalendarEvent, CalendarEventDraft, CalendarItem, CalendarOwner } from '../records/calendar';
import { isPendingCalendarEntry, pendingOperationOf } from '../records/calendar';

export type Feed = AppState['events'];
export type FeedEntry = Feed[number];

const ALL_DAY_LABEL = 'Cały dzień';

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

export function readEventFields(value: JsonRecord): EventFields {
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
export function readCalendarEvent(value: unknown): FamilyCalendarEvent | null {
  if (!isRecord(value)) return null;
  const id = asPresentText(value.id);
  return id ? { id, ...readEventFields(value) } : null;
}

// --- feed entry helpers (entries come from storage too, so they are read, never trusted) ---

export const entryId = (entry: unknown) => asPresentText(asRecord(entry).id);
export const entryMutationId = (entry: unknown) => asPresentText(asRecord(entry).clientMutationId);
export const isLocalId = (id: string | undefined) => !!id && id.startsWith('local-');

export function isFeedEntry(entry: unknown): boolean {
  return !entryId(entry) && !entryMutationId(entry);
}


export const isPending = isPendingCalendarEntry;

export function ownerTextOf(value: unknown): string | null {
  return asPresentText(value) ?? null;
}

/** Whether an entry may be shown to, and sent for, the given owner. */
export function belongsToOwner(entry: unknown, owner: CalendarOwner): boolean {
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

export function familyWorkspaceId(state: AppState): string | null {
  return asPresentText(state.apiData?.familyWorkspaceId) ?? null;
}

/** The role's workspace when the configuration is a household's; a firm's workspace has no care team. */
export function householdWorkspaceId(state: AppState): string | null {
  return isRecord(asRecord(state.mobileConfig).familyAccess) ? roleWorkspaceId(state) : null;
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
export function sameCalendarSession(from: AppState, now: AppState): boolean {
  const a = currentCalendarOwner(from);
  const b = currentCalendarOwner(now);
  return (
    from.started === now.started &&
    from.customerId === now.customerId &&
    a.accountId === b.accountId &&
    a.workspaceId === b.workspaceId
  );
}

export function withOwner(item: CalendarItem, owner: CalendarOwner): CalendarItem {
  return { ...item, ownerAccountId: owner.accountId, ownerWorkspaceId: owner.workspaceId };
}

export function matchesIds(entry: unknown, id?: string, clientMutationId?: string): boolean {
  return (!!id && entryId(entry) === id) || (!!clientMutationId && entryMutationId(entry) === clientMutationId);
}

export function calendarPath(workspaceId: string, eventId?: string): string {
  const base = `/workspaces/${pathSegment(workspaceId)}/family/calendar`;
  return eventId === undefined ? base : `${base}/${pathSegment(eventId)}`;
}

export function setEvents(shell: Shell, change: (events: Feed) => Feed): void {
  shell.set((state) => ({ events: change(state.events) }));
}

export function draftFields(draft: CalendarEventDraft) {
  return {
    title: draft.title,
    description: draft.description,
    category: draft.category,
    startsAt: draft.startsAt,
    endsAt: draft.endsAt,
    allDay: draft.allDay,
  };
}

/**
 * Applies an accepted write to the latest feed. The entry that was sent becomes the synced
 * item; a newer local change made while the request ran stays pending, rebased on the
 * server's id and revision so that the next flush does not send a stale revision.
 */
export function settleAccepted(events: Feed, sent: FeedEntry, accepted: FamilyCalendarEvent, placeFirst = false): Feed {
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
export function dropPending(events: Feed, id?: string, clientMutationId?: string, restore?: FeedEntry): Feed {
  let restored = false;
  return events.flatMap((entry) => {
    if (!isPending(entry) || !matchesIds(entry, id, clientMutationId)) return [entry];
    if (!restore || restored) return [];
    restored = true;
    return [restore];
  });
}
