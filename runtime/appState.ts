/**
 * The cross-screen state of App: one record, created fresh at every mount, and the Shell
 * through which runtime functions read and change it.
 *
 * Record types owned by other units are referenced through the aliases below until their
 * units exist; each alias is replaced by an import of the owning unit.
 */
import type { JsonRecord } from './read';
// Plain data without React, so the initial state stays cheap to import.
import { getInitialEvents, type AgendaEvent, type ModuleCard } from '../catalog/moduleCatalog';
import type { ModuleAccessState } from '../catalog/moduleRegistry';

// --- aliases of records owned elsewhere (replaced by imports as the units land) ---
import type { MobileConfig } from './mobileConfig';
import { emptyApiData } from './api';
import type { TelemetryEvent } from './telemetry';
export type ModuleAccessStateRef = ModuleAccessState;
export type ModuleCardRef = ModuleCard;
// Calendar items share the feed; replace with CalendarItem once the calendar unit has it.
export type CalendarItemRef = import('./calendar').CalendarItem;
export type FeedEntryRef = AgendaEvent | CalendarItemRef;
export type AiChatMessageRef = import('./aiChat').AiChatMessage;
export type ActionDraftRef = import('./drafts').ActionDraft;
export type CommandExecutionRef = import('./commands').CommandExecution;
export type MobileRuntimeSessionRef = import('./session').MobileRuntimeSession;
export type LaunchpadStatusRef = import('./businessBridges').LaunchpadStatus;
export type AiControlCenterRef = import('./aiControl').AiControlCenter;
export type ApiDataRef = import('./api').ApiData;
export type RuntimeDiagnosticRef = import('./configSync').RuntimeDiagnostic;

export type AppNav =
  | 'home'
  | 'calendar'
  | 'actions'
  | 'ai'
  | 'profile'
  | 'command'
  | 'runtime'
  | 'module'
  | 'baby'
  | 'kids'
  | 'pets'
  | 'adult'
  | 'couples'
  | 'reminders'
  | 'businessHome'
  | 'booking'
  | 'businessLaunch'
  | 'client'
  | 'businessFeature'
  | 'marketplace';

export const APP_NAV_VALUES: readonly AppNav[] = Object.freeze([
  'home', 'calendar', 'actions', 'ai', 'profile', 'command', 'runtime', 'module',
  'baby', 'kids', 'pets', 'adult', 'couples', 'reminders',
  'businessHome', 'booking', 'businessLaunch', 'client', 'businessFeature', 'marketplace',
]);

export type AppMode = 'private' | 'business';
export type AppLang = 'PL' | 'EN';

export interface SyncStatus {
  state: 'idle' | 'syncing' | 'online' | 'fallback' | 'error';
  message: string;
  checkedAt?: string;
  endpoint?: string;
  diagnostic?: RuntimeDiagnosticRef;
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
export type CalendarSyncState = import('./calendar').CalendarSyncState;

export interface AppState {
  hydrated: boolean;
  started: boolean;
  mode: AppMode;
  nav: AppNav;
  lang: AppLang;
  events: FeedEntryRef[];
  item: ModuleCardRef | null;
  openModuleState: ModuleAccessStateRef | null;
  externalPanel: string | null;
  launchpadStatus: LaunchpadStatusRef | null;
  launchpadLoading: boolean;
  launchpadError: string | null;
  navAction: string;
  activeId: string;
  runtimeModuleStates: ModuleAccessStateRef[] | null;
  mobileConfig: MobileConfig | null;
  customerId: string;
  customMobileCustomerId: string;
  runtimeRole: string | null;
  accountId: string | null;
  syncStatus: SyncStatus;
  controlCenter: AiControlCenterRef | null;
  aiControlLoading: boolean;
  aiControlError: string | null;
  moduleActivities: Record<string, FeedEntryRef[]>;
  apiData: ApiDataRef;
  input: string;
  chat: AiChatMessageRef[];
  notice: ActionNotice | null;
  actionDrafts: ActionDraftRef[];
  telemetryEvents: TelemetryEvent[];
  telemetrySyncState: TelemetrySyncState;
  commandExecutions: CommandExecutionRef[];
  mobileRuntimeSession: MobileRuntimeSessionRef | null;
  pendingMutationCount: number;
  mutationQueueSyncing: boolean;
  calendarSyncState: CalendarSyncState;
  calendarSyncedAt: string | null;
}

export const INITIAL_SYNC_STATUS: SyncStatus = Object.freeze({
  state: 'idle',
  message: 'Czeka na synchronizacje z Command Center',
}) as SyncStatus;

export const INITIAL_CHAT_GREETING = Object.freeze({
  role: 'ai',
  text: 'Czesc! Jestem Twoim asystentem AI. Jak moge Ci dzisiaj pomoc?',
  time: '11:30',
});

export function initialAppState(): AppState {
  return {
    hydrated: false,
    started: false,
    mode: 'private',
    nav: 'home',
    lang: 'PL',
    events: getInitialEvents(),
    item: null,
    openModuleState: null,
    externalPanel: null,
    launchpadStatus: null,
    launchpadLoading: false,
    launchpadError: null,
    navAction: 'start',
    activeId: 'start',
    runtimeModuleStates: null,
    mobileConfig: null,
    customerId: '',
    customMobileCustomerId: '',
    runtimeRole: null,
    accountId: null,
    syncStatus: INITIAL_SYNC_STATUS,
    controlCenter: null,
    aiControlLoading: false,
    aiControlError: null,
    moduleActivities: {},
    apiData: { ...emptyApiData },
    input: '',
    chat: [{ ...INITIAL_CHAT_GREETING }],
    notice: null,
    actionDrafts: [],
    telemetryEvents: [],
    telemetrySyncState: 'idle',
    commandExecutions: [],
    mobileRuntimeSession: null,
    pendingMutationCount: 0,
    mutationQueueSyncing: false,
    calendarSyncState: 'local',
    calendarSyncedAt: null,
  };
}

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
}

export interface ShellRefs {
  flushInProgress: boolean;
  [key: string]: unknown;
}
