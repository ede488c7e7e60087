/**
 * Records of the shared family calendar and its care team.
 */
import type { CalendarCategoryKey } from './shellHelpers';
import { asRecord } from './read';

export type CalendarSyncState = 'local' | 'syncing' | 'online' | 'offline' | 'conflict';

export type CalendarItemSyncStatus = 'synced' | 'pending';

export type PendingCalendarOperation = 'create' | 'update' | 'delete';

export type CaregiverRole = 'guardian' | 'caregiver' | 'viewer';

/** The backend's calendar record. */
export type FamilyCalendarEvent = {
  id: string;
  clientMutationId?: string;
  title: string;
  description?: string;
  category: string;
  startsAt: string;
  endsAt: string;
  allDay: boolean;
  revision: number;
  deletedAt?: string;
  updatedAt?: string;
};

/** What the calendar editor and the quick-add callers hand over. */
export type CalendarEventDraft = {
  title: string;
  description?: string;
  category: CalendarCategoryKey | string;
  startsAt: string;
  endsAt: string;
  allDay: boolean;
};

/** A calendar event as an entry of the App's feed. */
export type CalendarItem = {
  id: string;
  clientMutationId?: string;
  time: string;
  title: string;
  subtitle: string;
  icon: string;
  accent: string;
  description?: string;
  category: string;
  startsAt: string;
  endsAt: string;
  allDay: boolean;
  revision?: number;
  deletedAt?: string;
  syncStatus: CalendarItemSyncStatus;
  pendingOperation?: PendingCalendarOperation;
  /**
   * A pending change another caregiver's change met first (409): it waits for the user instead of
   * going out again; `serverRevision` and `serverTitle` are the backend's version as last loaded:
   * the user's next edit or delete of it is sent on that revision.
   */
  conflict?: boolean;
  serverRevision?: number;
  serverTitle?: string;
  /** Pending items only: who made the change, so no other account sends or sees it. */
  ownerAccountId?: string | null;
  ownerWorkspaceId?: string | null;
};

export type FamilySubject = { type: string; id: string; name: string };

export type FamilyCareTeamMember = {
  id: string;
  role: string;
  user: { name: string; email: string };
  capabilities: { manageFamily: boolean; manageCalendar: boolean };
};

export type FamilyCareTeam = {
  summary: { members: number; dependents: number };
  members: FamilyCareTeamMember[];
  subjects: FamilySubject[];
  canManage: boolean;
};

/** The account and workspace a pending change belongs to. */
export type CalendarOwner = { accountId: string | null; workspaceId: string | null };

export function pendingOperationOf(entry: unknown): PendingCalendarOperation | undefined {
  const record = asRecord(entry);
  if (record.syncStatus !== 'pending') return undefined;
  const op = record.pendingOperation;
  return op === 'create' || op === 'update' || op === 'delete' ? op : undefined;
}

/** A calendar change made on the phone and not yet accepted by the backend. */
export const isPendingCalendarEntry = (entry: unknown) => pendingOperationOf(entry) !== undefined;
