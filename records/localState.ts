/**
 * The stored local state: the feed, chat, module activity, drafts, telemetry and command
 * history, kept under one key so a restart or a boundary remount finds them again.
 */
import type { AppState } from './appState';
import { asList, isRecord } from './read';
import { readCommandExecutions } from './commands';
import { isPendingCalendarEntry } from './calendar';

export const LOCAL_STATE_STORAGE_KEY = '@zelvia/mobile-local-state:v1';
export const LOCAL_STATE_SCHEMA = 'zelvia-mobile-local-v1';

export const LOCAL_CAPS = Object.freeze({ events: 60, chat: 80, actionDrafts: 30, telemetryEvents: 120, commandExecutions: 80 });

export interface LocalMobileState {
  schemaVersion: typeof LOCAL_STATE_SCHEMA;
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

export function buildLocalMobileState(state: PersistedSlice, now: number): LocalMobileState {
  return {
    schemaVersion: LOCAL_STATE_SCHEMA,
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
