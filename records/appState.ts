/**
 * The cross-screen state of App: one record, created fresh at every mount, and the Shell
 * through which runtime functions read and change it.
 */
import type { AppLang, AppMode, AppNav } from './core';
import type { AiChatMessage, AiControlCenter } from './assistant';
import type { CalendarItem, CalendarSyncState } from './calendar';
import type { CommandExecution } from './commands';
import type { ActionDraft } from './drafts';
import type { LaunchpadStatus } from './launchpad';
import type { MobileConfig } from './mobileConfig';
import type { AgendaEvent, ModuleAccessState, ModuleCard } from './moduleRecords';
import type { JsonRecord } from './read';
import type { ApiData, MobileRuntimeSession } from './session';
import type { TelemetryEvent } from './telemetry';

/** The feed mixes local agenda entries with calendar items. */
export type FeedEntry = AgendaEvent | CalendarItem;


export interface SyncStatus {
  state: 'idle' | 'syncing' | 'online' | 'fallback' | 'error';
  message: string;
  checkedAt?: string;
  endpoint?: string;
  diagnostic?: RuntimeDiagnostic;
}

export interface ActionNotice {
  id: string;
  title: string;
  body: string;
  icon: string;
  accent: string;
}

export interface TelemetryOptions {
  target?: string;
  moduleId?: string;
  payload?: JsonRecord;
}

export type TelemetrySyncState = 'idle' | 'syncing' | 'synced' | 'failed';
export type { CalendarSyncState };

export interface AppState {
  hydrated: boolean;
  started: boolean;
  mode: AppMode;
  nav: AppNav;
  lang: AppLang;
  events: FeedEntry[];
  item: ModuleCard | null;
  openModuleState: ModuleAccessState | null;
  externalPanel: string | null;
  launchpadStatus: LaunchpadStatus | null;
  launchpadLoading: boolean;
  launchpadError: string | null;
  navAction: string;
  activeId: string;
  runtimeModuleStates: ModuleAccessState[] | null;
  mobileConfig: MobileConfig | null;
  customerId: string;
  customMobileCustomerId: string;
  runtimeRole: string | null;
  accountId: string | null;
  syncStatus: SyncStatus;
  controlCenter: AiControlCenter | null;
  aiControlLoading: boolean;
  aiControlError: string | null;
  moduleActivities: Record<string, FeedEntry[]>;
  apiData: ApiData;
  input: string;
  chat: AiChatMessage[];
  notice: ActionNotice | null;
  actionDrafts: ActionDraft[];
  telemetryEvents: TelemetryEvent[];
  telemetrySyncState: TelemetrySyncState;
  commandExecutions: CommandExecution[];
  mobileRuntimeSession: MobileRuntimeSession | null;
  pendingMutationCount: number;
  mutationQueueSyncing: boolean;
  calendarSyncState: CalendarSyncState;
  calendarSyncedAt: string | null;
}

export const INITIAL_SYNC_STATUS: SyncStatus = Object.freeze({
  state: 'idle',
  message: 'Czeka na synchronizację z Command Center',
}) as SyncStatus;



export type StateUpdate = Partial<AppState> | ((state: AppState) => Partial<AppState>);

/**
 * What runtime functions get as their first argument: the current state (never a stale
 * copy), one way to change it, and the App-level services every unit uses.
 */
export interface Shell {
  get(): AppState;
  set(update: StateUpdate): void;
  /** showActionNotice */
  notice(title: string, body?: string, icon?: string, accent?: string): void;
  /** recordTelemetry(type, label, options): synchronous, never fails. */
  telemetry(type: string, label: string, options?: TelemetryOptions): void;
  now(): number;
  /** Per-mount refs that must not re-render (e.g. the flush-in-progress flag). */
  refs: ShellRefs;
  // What the runtime features need of each other, wired once where the Shell is made, so no
  // feature imports another to call it.
  /** Loads the runtime configuration of the given identity, else of the App's current one. */
  reloadConfiguration(target?: ConfigurationTarget): Promise<void>;
  /** Replays the queued writes (only the given owner's, when a scope is named). */
  flushQueue(reason: string, scope?: FlushScope): Promise<void>;
  /** Opens a screen (a nav value) or a module by id or route key, as the active role allows. */
  navigate(target: string): void;
  /** Signs out: push token, credentials and session; back to onboarding. */
  signOut(reason?: string): Promise<void>;
}

/** The capabilities of the Shell that the runtime features provide to each other. */
export type ShellCapabilities = Pick<Shell, 'reloadConfiguration' | 'flushQueue' | 'navigate' | 'signOut'>;

/** Whose configuration a load is for. */
export interface ConfigurationTarget {
  mode: AppMode;
  customerId: string;
  role: string | null;
  accountId: string | null;
}

/** The owner whose queued writes a flush replays. */
export interface FlushScope {
  customerId?: string | null;
  role?: string | null;
  accountId?: string | null;
}

/** What each account that used the phone keeps of its own lists, by owner (see records/localState). */
export type LocalStateBook = Map<string, Partial<AppState>>;

export interface ShellRefs {
  flushInProgress: boolean;
  /** Filled by hydration, kept current by persistence: the lists to show when an account signs in. */
  localStates?: LocalStateBook;
  [key: string]: unknown;
}

/** What the backend said about the phone's copy, kept in `syncStatus.diagnostic`. */
export type RuntimeDiagnostic = {
  status: string;
  updateRequired: boolean;
  serverChecksum: string | null;
  clientChecksum: string | null;
  checkedAt: string;
};

export const INITIAL_CHAT_GREETING = Object.freeze({
  role: 'ai',
  text: 'Cześć! Jestem Twoim asystentem AI. Jak mogę Ci dzisiaj pomóc?',
  time: '11:30',
});
