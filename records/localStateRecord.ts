/**
 * The record an account's lists are written as: capped, stamped and naming its owner. Only a
 * signed-in account writes one; reading it back is records/localState.ts.
 */
import type { AppState } from './appState';
import { capFeedKeepingPending, LOCAL_CAPS, localStateKey, localStateOwner, type PersistedSlice } from './localState';

export const LOCAL_STATE_SCHEMA = 'zelvia-mobile-local-v1';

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

/** The key and record that store what App holds for its current account; null while signed out. */
export function ownedLocalStateEntry(state: AppState, now: number): { key: string; record: LocalMobileState } | null {
  const owner = localStateOwner(state);
  return owner ? { key: localStateKey(owner), record: buildLocalMobileState(state, now, owner) } : null;
}
