/**
 * The stored local state: the feed, chat, module activity, drafts, telemetry and command
 * history of one account, kept under a key of that account so a restart or a boundary remount
 * finds them again, and the next person to sign in on the phone never sees them. The one key of
 * earlier versions (no account in it) is handed out entry by entry, to the account each entry
 * names, and its other entries to the account it was last used by.
 */
import { INITIAL_CHAT_GREETING, type AppState } from './appState';
import { asList, asPresentText, asRecord, isRecord } from './read';
import { readCommandExecutions } from './commands';
import { isPendingCalendarEntry } from './calendar';

/** The key of earlier versions, shared by everyone on the phone: read for migration, only ever rewritten smaller or removed. */
export const LOCAL_STATE_STORAGE_KEY = '@zelvia/mobile-local-state:v1';
/** Each account's own key: this prefix and the account's owner text. */
export const LOCAL_STATE_KEY_PREFIX = `${LOCAL_STATE_STORAGE_KEY}:`;
export const LOCAL_STATE_SCHEMA = 'zelvia-mobile-local-v1';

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

export interface LocalMobileState {
  schemaVersion: typeof LOCAL_STATE_SCHEMA;
  /** The account it belongs to; absent in records of earlier versions. */
  owner?: string;
  events: AppState['events'];
  chat: AppState['chat'];
  moduleActivities: AppState['moduleActivities'];
  actionDrafts: AppState['actionDrafts'];
  telemetryEvents: AppState['telemetryEvents'];
  commandExecutions: AppState['commandExecutions'];
  updatedAt: string;
}

export type PersistedSlice = Pick<
  AppState,
  'events' | 'chat' | 'moduleActivities' | 'actionDrafts' | 'telemetryEvents' | 'commandExecutions'
>;

/**
 * The first 60 feed entries, plus every pending calendar change beyond them: those exist
 * only here until the next calendar sync sends them, so the cap must not drop them.
 */
function capFeedKeepingPending(events: AppState['events']): AppState['events'] {
  if (events.length <= LOCAL_CAPS.events) return events.slice();
  return [...events.slice(0, LOCAL_CAPS.events), ...events.slice(LOCAL_CAPS.events).filter(isPendingCalendarEntry)];
}

export const PERSISTED_KEYS = ['events', 'chat', 'moduleActivities', 'actionDrafts', 'telemetryEvents', 'commandExecutions'] as const;

export function buildLocalMobileState(state: PersistedSlice, now: number, owner?: string): LocalMobileState {
  return {
    schemaVersion: LOCAL_STATE_SCHEMA,
    ...(owner ? { owner } : {}),
    events: capFeedKeepingPending(state.events),
    chat: state.chat.slice(-LOCAL_CAPS.chat),
    moduleActivities: state.moduleActivities,
    actionDrafts: state.actionDrafts.slice(0, LOCAL_CAPS.actionDrafts),
    telemetryEvents: state.telemetryEvents.slice(0, LOCAL_CAPS.telemetryEvents),
    commandExecutions: state.commandExecutions.slice(0, LOCAL_CAPS.commandExecutions),
    updatedAt: new Date(now).toISOString(),
  };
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

/** The key and record that store what App holds for its current account; null while signed out. */
export function ownedLocalStateEntry(state: AppState, now: number): { key: string; record: LocalMobileState } | null {
  const owner = localStateOwner(state);
  return owner ? { key: localStateKey(owner), record: buildLocalMobileState(state, now, owner) } : null;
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

/** Every list of a stored account's lists: a missing one as what restoring it leaves (empty; the greeting for the chat). */
export function completeLocalSlice(lists: Partial<PersistedSlice>): PersistedSlice {
  return {
    events: lists.events ?? [],
    chat: lists.chat ?? [{ ...INITIAL_CHAT_GREETING }],
    moduleActivities: lists.moduleActivities ?? {},
    actionDrafts: lists.actionDrafts ?? [],
    telemetryEvents: lists.telemetryEvents ?? [],
    commandExecutions: lists.commandExecutions ?? [],
  };
}

// --- the shared local state of earlier versions ---------------------------------------------------

/**
 * Whose untagged entries of the shared row (chat, feed, activity, drafts) an identity may take:
 * the one the stored session named at the upgrade, or anyone (the next to sign in, as earlier
 * versions showed them) when no session was stored.
 */
export type SharedRestOwner = LocalStateIdentity | null;

export function takesSharedRest(restOwner: SharedRestOwner, identity: LocalStateIdentity): boolean {
  if (!restOwner) return true;
  if (restOwner.customerId.trim() !== identity.customerId.trim()) return false;
  const account = restOwner.accountId?.trim();
  return account ? account === identity.accountId?.trim() : (restOwner.role?.trim() || '') === (identity.role?.trim() || '');
}

/** The account an entry of the shared row names as its own, or null for one that names none. */
function accountOfEntry(entry: unknown, list: 'events' | 'telemetryEvents' | 'commandExecutions'): string | null {
  const record = asRecord(entry);
  if (list === 'events') return isPendingCalendarEntry(record) ? (asPresentText(record.ownerAccountId) ?? null) : null;
  return asPresentText(record.accountId) ?? null;
}

export interface SharedLocalStateSplit {
  /** What the identity takes; null when nothing. */
  taken: Partial<PersistedSlice> | null;
  /** The shared record without it; null when nothing is left. */
  left: Record<string, unknown> | null;
}

/**
 * Splits the shared row of earlier versions for one identity: the entries that name its account
 * (pending calendar changes, telemetry, command history), and, when it takes them, every entry
 * that names no account. What names another account stays for that account.
 */
export function splitSharedLocalState(shared: unknown, identity: LocalStateIdentity, takesRest: boolean): SharedLocalStateSplit {
  if (!isRecord(shared)) return { taken: null, left: null };
  const account = identity.accountId?.trim() || null;
  const mine = (owner: string | null) => (owner === null ? takesRest : owner === account);
  const taken: Partial<PersistedSlice> = {};
  const left: Record<string, unknown> = { ...shared };
  for (const list of ['events', 'telemetryEvents', 'commandExecutions'] as const) {
    if (!Array.isArray(shared[list])) continue;
    const entries = shared[list] as unknown[];
    const ours = entries.filter((entry) => mine(accountOfEntry(entry, list)));
    const theirs = entries.filter((entry) => !mine(accountOfEntry(entry, list)));
    if (ours.length) Object.assign(taken, restoreLocalState({ [list]: ours }));
    left[list] = theirs;
  }
  if (takesRest) {
    const rest = restoreLocalState({ chat: shared.chat, moduleActivities: shared.moduleActivities, actionDrafts: shared.actionDrafts });
    Object.assign(taken, rest);
    delete left.chat;
    delete left.moduleActivities;
    delete left.actionDrafts;
  }
  const leftOver = ['events', 'telemetryEvents', 'commandExecutions', 'chat', 'actionDrafts'].some((key) => asList(left[key]).length > 0) ||
    (isRecord(left.moduleActivities) && Object.keys(left.moduleActivities).length > 0);
  return { taken: Object.keys(taken).length ? taken : null, left: leftOver ? left : null };
}

const keyOf = (entry: unknown) => JSON.stringify(entry);

/** `first` then the entries of `then` that are not in it already (equal entries are one). */
function joinUnique<T>(first: readonly T[], then: readonly T[]): T[] {
  const seen = new Set(first.map(keyOf));
  return [...first, ...then.filter((entry) => !seen.has(keyOf(entry)))];
}

/**
 * An account's own lists with older ones it takes over (from the shared row of earlier versions,
 * or from its former key): the newest-first lists keep its own first, the chat (oldest first)
 * puts the older messages before its own; an entry already there is not added twice.
 */
export function joinOlderLocalState(own: PersistedSlice, older: Partial<PersistedSlice>): PersistedSlice {
  const activities = { ...own.moduleActivities };
  for (const [moduleId, list] of Object.entries(older.moduleActivities ?? {})) activities[moduleId] = joinUnique(activities[moduleId] ?? [], list);
  const ownChat = own.chat.filter((message) => keyOf(message) !== keyOf(INITIAL_CHAT_GREETING));
  return {
    events: joinUnique(own.events, older.events ?? []),
    chat: older.chat ? joinUnique(older.chat, ownChat) : own.chat,
    moduleActivities: activities,
    actionDrafts: joinUnique(own.actionDrafts, older.actionDrafts ?? []),
    telemetryEvents: joinUnique(own.telemetryEvents, older.telemetryEvents ?? []),
    commandExecutions: joinUnique(own.commandExecutions, older.commandExecutions ?? []),
  };
}
