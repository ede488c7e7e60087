/**
 * The initial value of every piece of App state: a boundary remount starts from here.
 */
import { emptyApiData } from '../records/session';
import { getInitialEvents } from '../catalog/eventsSeed';
import { INITIAL_SYNC_STATUS, type AppState } from '../records/appState';
import { INITIAL_CHAT_GREETING } from '../records/appState';


/**
 * The start of everything that belongs to one account on the phone: its stored lists and what
 * it has on screen of them (the typed chat text, the AI centre, the launchpad, the calendar
 * cursor, a notice). An account that signs in starts here, then takes what it had stored.
 */
export function initialLocalSlice() {
  const initial = initialAppState();
  return {
    events: initial.events,
    chat: initial.chat,
    moduleActivities: initial.moduleActivities,
    actionDrafts: initial.actionDrafts,
    telemetryEvents: initial.telemetryEvents,
    commandExecutions: initial.commandExecutions,
    input: initial.input,
    controlCenter: initial.controlCenter,
    aiControlError: initial.aiControlError,
    launchpadStatus: initial.launchpadStatus,
    launchpadError: initial.launchpadError,
    telemetrySyncState: initial.telemetrySyncState,
    calendarSyncState: initial.calendarSyncState,
    calendarSyncedAt: initial.calendarSyncedAt,
    // A notice still up from the last account (an AI answer's title, say) is theirs too.
    notice: initial.notice,
  } satisfies Partial<AppState>;
}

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
