/**
 * The stored local state: the feed, chat, module activity, drafts, telemetry and command
 * history of one account, kept under a key of that account so a restart or a boundary remount
 * finds them again, and the next person to sign in on the phone never sees them. The one key of
 * earlier versions (no account in it) is handed out entry by entry, to the account each entry
 * names, and its other entries to the account it was last used by (records/olderLocalState.ts).
 * The record an account's lists are written as is in records/localStateRecord.ts.
 */
import type { AppState } from './appState';
import { asList, asPresentText, asRecord, isRecord } from './read';
import { readCommandExecutions } from './commands';
import { isPendingCalendarEntry } from './calendar';

/** The key of earlier versions, shared by everyone on the phone: read for migration, only ever rewritten smaller or removed. */
export const LOCAL_STATE_STORAGE_KEY = '@zelvia/mobile-local-state:v1';
/** Each account's own key: this prefix and the account's owner text. */
export const LOCAL_STATE_KEY_PREFIX = `${LOCAL_STATE_STORAGE_KEY}:`;

/** Who a runtime identity is, as App and the stored session hold it. */
export interface LocalStateIdentity {
  customerId: string;
  accountId?: string | null;
  role?: string | null;
  /** The Zelvia ID account signed in, for a runtime profile that names no account of its own. */
  userId?: string | null;
}

const USER_PART = '|user:';

/**
 * The owner text of an identity: its customer and runtime account; where the profile has none
 * (a business owner's), its role and the Zelvia ID account signed in, so two owners of one firm
 * on one phone keep their own; the role alone where no account is known at all.
 */
export function localStateOwnerOf(identity: LocalStateIdentity): string {
  const customerId = identity.customerId.trim();
  const accountId = identity.accountId?.trim();
  if (accountId) return `${customerId}|account:${accountId}`;
  const byRole = `${customerId}|role:${identity.role?.trim() || 'default'}`;
  const userId = identity.userId?.trim();
  return userId ? `${byRole}${USER_PART}${userId}` : byRole;
}

/**
 * The owner text earlier versions stored an account's lists under, where it differs: the role
 * alone, without the Zelvia ID account. Its row goes to the first such account that signs in.
 */
export function formerLocalStateOwner(owner: string): string | null {
  const at = owner.indexOf(USER_PART);
  return at > 0 ? owner.slice(0, at) : null;
}

/** The identity App works for now: nobody while signed out. */
export function localStateIdentity(
  state: Pick<AppState, 'started' | 'customerId' | 'accountId' | 'runtimeRole' | 'apiData'>,
): LocalStateIdentity | null {
  if (!state.started) return null;
  return {
    customerId: state.customerId,
    accountId: state.accountId,
    role: state.runtimeRole,
    userId: asPresentText(asRecord(state.apiData?.profile).id) ?? null,
  };
}

/** The owner of what App shows now: nobody while signed out. */
export function localStateOwner(state: Pick<AppState, 'started' | 'customerId' | 'accountId' | 'runtimeRole' | 'apiData'>): string | null {
  const identity = localStateIdentity(state);
  return identity ? localStateOwnerOf(identity) : null;
}

export const localStateKey = (owner: string) => `${LOCAL_STATE_KEY_PREFIX}${owner}`;

/** The owner a stored key belongs to, or null for a key that is not an account's own. */
export function ownerOfLocalStateKey(key: string): string | null {
  return key.startsWith(LOCAL_STATE_KEY_PREFIX) && key.length > LOCAL_STATE_KEY_PREFIX.length
    ? key.slice(LOCAL_STATE_KEY_PREFIX.length)
    : null;
}

export const LOCAL_CAPS = Object.freeze({ events: 60, chat: 80, actionDrafts: 30, telemetryEvents: 120, commandExecutions: 80 });

export type PersistedSlice = Pick<
  AppState,
  'events' | 'chat' | 'moduleActivities' | 'actionDrafts' | 'telemetryEvents' | 'commandExecutions'
>;

/**
 * The first 60 feed entries, plus every pending calendar change beyond them: those exist
 * only here until the next calendar sync sends them, so the cap must not drop them.
 */
export function capFeedKeepingPending(events: AppState['events']): AppState['events'] {
  if (events.length <= LOCAL_CAPS.events) return events.slice();
  return [...events.slice(0, LOCAL_CAPS.events), ...events.slice(LOCAL_CAPS.events).filter(isPendingCalendarEntry)];
}

/**
 * What a stored local state restores. A missing or mistyped field keeps its initial value;
 * an empty feed or chat keeps the initial one, while an empty drafts list replaces it.
 */
export function restoreLocalState(stored: unknown): Partial<AppState> {
  if (!isRecord(stored)) return {};
  const patch: Partial<AppState> = {};
  const events = asList(stored.events);
  if (events.length) patch.events = capFeedKeepingPending(events.filter(isRecord) as AppState['events']);
  const chat = asList(stored.chat);
  if (chat.length) patch.chat = chat.slice(-LOCAL_CAPS.chat).filter(isRecord) as AppState['chat'];
  const activities = stored.moduleActivities;
  if (typeof activities === 'object' && activities !== null) {
    // A list is taken as the map it was meant to be; each entry must itself be a list, and only
    // its records are kept (the module screens read every entry's fields).
    const entries = Object.entries(activities as Record<string, unknown>)
      .filter(([, value]) => Array.isArray(value))
      .map(([moduleId, list]) => [moduleId, (list as unknown[]).filter(isRecord)]);
    patch.moduleActivities = Object.fromEntries(entries) as AppState['moduleActivities'];
  }
  if (Array.isArray(stored.actionDrafts)) {
    patch.actionDrafts = stored.actionDrafts.slice(0, LOCAL_CAPS.actionDrafts).filter(isRecord) as AppState['actionDrafts'];
  }
  if (Array.isArray(stored.telemetryEvents)) {
    patch.telemetryEvents = stored.telemetryEvents
      .slice(0, LOCAL_CAPS.telemetryEvents)
      .filter(isRecord) as AppState['telemetryEvents'];
  }
  if (Array.isArray(stored.commandExecutions)) {
    patch.commandExecutions = readCommandExecutions(stored.commandExecutions.slice(0, LOCAL_CAPS.commandExecutions));
  }
  return patch;
}

/**
 * What a record stored under an account's key restores, or null when it names another owner
 * (a record copied under the wrong key is never shown).
 */
export function restoreOwnedLocalState(stored: unknown, owner: string): Partial<AppState> | null {
  if (!isRecord(stored)) return null;
  if (stored.owner !== undefined && stored.owner !== owner) return null;
  return restoreLocalState(stored);
}
