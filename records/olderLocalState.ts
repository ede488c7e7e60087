/**
 * What an account signing in takes over from the rows older versions left: its part of the one
 * shared row of earlier versions (split entry by entry) joined into its own lists. Only a sign-in
 * needs it, so it travels with the signed-in code (app/accountPersistence.ts).
 */
import { INITIAL_CHAT_GREETING } from './appState';
import { asList, asPresentText, asRecord, isRecord } from './read';
import { isPendingCalendarEntry } from './calendar';
import { restoreLocalState, type LocalStateIdentity, type PersistedSlice } from './localState';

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
