/**
 * The route table: for each `nav` value the screen it shows, the selector of that screen's
 * props and the bottom bar under it. A props selector answers null when the route has
 * nothing to show (a module screen without an open module).
 */
import type { ComponentType } from 'react';
import type { AppNav } from '../records/core';
import type { AppState, SyncStatus } from '../records/appState';
import type { FamilySubject } from '../records/calendar';
import { asList, asPresentText, asRecord } from '../records/read';
import { ownValue } from '../records/ownKeys';
import { moduleRegistry } from '../catalog/moduleRegistry';
import { canRoleNavigate } from '../records/rolePolicy';
import {
  selectActiveRole,
  selectRoleCards,
  selectRoleDashboardData,
  selectRoleModuleStates,
  selectRolePolicy,
  selectVisibleFeed,
} from '../runtime/derived';
import {
  ActionCenter,
  AiAssistant,
  Calendar,
  CommandCenterMobileScreen,
  Home,
  ModuleDetail,
  Profile,
  RuntimeUpdateCenter,
} from '../screens/entry/shellScreens';
import {
  AdultMobile,
  BabyMobile,
  BookingMobile,
  ClientHubMobile,
  CouplesMobile,
  DynamicModuleScreen,
  KidsMobile,
  MarketplaceMobile,
  PetsMobile,
  RemindersMobile,
} from '../screens/entry/screens';
import { BusinessFeatureMobile, BusinessLaunchpadScreen } from '../screens/entry/businessScreens';
import { sessionBeforeSwitch } from '../runtime/account';
import type { AppCallbacks } from './callbacks';

const EMPTY: readonly never[] = Object.freeze([]);

/** Which bottom bar a route shows: the main one, a module's own, or none. */
export type BarKind = 'main' | 'kids' | 'baby' | 'pets' | 'adult' | 'couples' | 'reminders' | 'booking' | 'businessFeature' | 'none';

/** One screen choice of a route; `key` remounts the screen when it changes (another module opened). */
export interface ScreenChoice {
  // Each route's selector builds exactly the props its screen takes; the table cannot say so per row.
  screen: ComponentType<never>;
  props: object;
  key?: string;
}

export interface Route {
  /** What the route shows for the state; null shows nothing. Called on every store change: keep it cheap. */
  select(state: AppState, cb: AppCallbacks): ScreenChoice | null;
  bar: BarKind;
  /**
   * "screen" when the screen scrolls itself (a virtualised list cannot sit inside the frame's
   * scroll view); the frame then gives it the whole height and leaves the padding to it.
   */
  scroll?: 'frame' | 'screen';
  /** The screen has no back action of its own: the frame draws one, to home. */
  homeBack?: true;
}

const show = <P extends object>(screen: ComponentType<P>, props: P, key?: string): ScreenChoice => ({
  screen: screen as ComponentType<never>,
  props,
  key,
});

function familyProps(state: AppState, cb: AppCallbacks) {
  return { onBack: cb.exitModuleToHome, onAi: cb.onAi, mobileConfig: state.mobileConfig };
}

/**
 * While home shows no runtime cards it shows only the sync state, so a status that differs
 * only in its message or time is handed on as the one it already has.
 */
let homeSync: SyncStatus | null = null;
function homeSyncStatus(status: SyncStatus, showsDetails: boolean): SyncStatus {
  if (showsDetails || !homeSync || homeSync.state !== status.state) homeSync = status;
  return homeSync;
}

function homeProps(state: AppState, cb: AppCallbacks) {
  const policy = selectRolePolicy(state);
  const showRuntimeControls = !selectActiveRole(state);
  return {
    mode: state.mode,
    modules: selectRoleCards(state),
    dynamicModules: selectRoleModuleStates(state),
    rolePolicy: policy,
    roleDashboardData: selectRoleDashboardData(state),
    displayName:
      asPresentText(state.mobileRuntimeSession?.displayName) ?? asPresentText(asRecord(state.apiData.profile).name) ?? policy.label,
    onRoleAction: cb.roleQuickAction,
    onRoleFeedAction: cb.roleFeedAction,
    showRuntimeControls,
    onOpen: cb.openModule,
    onOpenDynamic: cb.openDynamicModule,
    apiData: state.apiData,
    onRetry: cb.retryLogin,
    onRefreshConfig: cb.reloadWithNotice,
    mobileConfig: state.mobileConfig,
    mobileCustomerId: state.customerId,
    syncStatus: homeSyncStatus(state.syncStatus, showRuntimeControls),
    pendingMutationCount: state.pendingMutationCount,
    // Home shows the flush only on the queue card, which an empty queue does not have: the
    // flush after every reload that finds nothing to send re-renders nothing.
    mutationQueueSyncing: state.pendingMutationCount > 0 && state.mutationQueueSyncing,
    onSyncMutations: cb.syncMutations,
    onCommandNavigate: cb.openCommandTarget,
    onExecuteCommand: cb.executeCommand,
    onRuntimeRoleChange: cb.switchRuntimeRole,
    onRuntimeLogin: cb.loginRuntimeRole,
    onOpenCommand: cb.toCommand,
    onOpenBusinessLaunch: cb.openBusinessLaunchpad,
    onOpenProfile: cb.toProfile,
  };
}

function bookingProps(state: AppState, cb: AppCallbacks) {
  return {
    onBack: state.nav === 'booking' ? cb.exitBusinessSurface : cb.exitModuleToHome,
    onAi: cb.onAi,
    mobileConfig: state.mobileConfig,
    onBusinessAction: cb.submitBusinessAction,
    onLoadClientAvailability: cb.loadClientBookingAvailability,
    onClientBookingAction: cb.submitClientBookingAction,
    onBusinessAccessPatch: cb.patchBusinessAccess,
    onOpenBusinessLaunch: cb.openBusinessLaunchpad,
    externalPanel: state.externalPanel,
    onPanelChange: cb.setExternalPanel,
  };
}

function moduleChoice(state: AppState, cb: AppCallbacks): ScreenChoice | null {
  const config = state.mobileConfig;
  const open = state.openModuleState;
  if (open) {
    const commandCenter = asRecord(config?.commandCenter);
    return show(
      DynamicModuleScreen,
      {
        module: open.module,
        locked: open.locked,
        reason: open.reason,
        onBack: cb.closeDynamicModule,
        onAi: cb.onAi,
        activity: ownValue(state.moduleActivities, open.module.id) ?? EMPTY,
        customerId: asPresentText(asRecord(config?.profile).customerId) ?? state.customerId,
        configStatus: asPresentText(config?.configStatus) ?? state.syncStatus.state,
        commandCenterNote: asPresentText(commandCenter.publishNote) ?? asPresentText(commandCenter.lastOperator) ?? null,
        mobileConfig: config,
        onAction: cb.dynamicModuleAction,
        onLoadCollaboration: cb.loadRecordCollaboration,
        onAddComment: cb.addRecordComment,
        onUploadAttachment: cb.uploadRecordAttachment,
        onDeleteComment: cb.deleteRecordComment,
        onDeleteAttachment: cb.deleteRecordAttachment,
        onUpdateWorkflow: cb.updateRecordWorkflow,
      },
      open.module.id,
    );
  }
  if (!state.item) return null;
  return show(ModuleDetail, {
    item: state.item,
    mode: state.mode,
    activities: ownValue(state.moduleActivities, state.item.id) ?? EMPTY,
    onBack: cb.exitModuleToHome,
    onAi: cb.onAi,
    onAdd: cb.addModuleAction,
  });
}

export const ROUTES: Readonly<Record<AppNav, Route>> = Object.freeze({
  home: { bar: 'main', scroll: 'screen', select: (s, cb) => show(Home, homeProps(s, cb)) },
  // The workspace and the booking zone open fresh: each its own screen state.
  businessHome: { bar: 'main', scroll: 'screen', select: (s, cb) => show(BookingMobile, bookingProps(s, cb), 'businessHome') },
  booking: { bar: 'booking', scroll: 'screen', select: (s, cb) => show(BookingMobile, bookingProps(s, cb), 'booking') },
  businessLaunch: {
    bar: 'none',
    select: (s, cb) =>
      show(BusinessLaunchpadScreen, {
        status: s.launchpadStatus,
        loading: s.launchpadLoading,
        error: s.launchpadError,
        onBack: cb.toHome,
        onRefresh: cb.refreshLaunchpad,
        onConfigure: cb.configureBusinessLaunchpad,
        onPublish: cb.publishBusinessLaunchpad,
      }),
  },
  baby: {
    bar: 'baby',
    // It scrolls itself, so its bar can bring a part of it into view.
    scroll: 'screen',
    select: (s, cb) => show(BabyMobile, { ...familyProps(s, cb), apiData: s.apiData, onBabyAction: cb.submitBabyAction, activeId: s.activeId }),
  },
  kids: { bar: 'kids', scroll: 'screen', select: (s, cb) => show(KidsMobile, { ...familyProps(s, cb), apiData: s.apiData, onKidsAction: cb.submitKidsAction }) },
  pets: { bar: 'pets', select: (s, cb) => show(PetsMobile, { ...familyProps(s, cb), onPetsAction: cb.submitPetsAction }) },
  adult: { bar: 'adult', select: (s, cb) => show(AdultMobile, { ...familyProps(s, cb), onAdultAction: cb.submitAdultAction }) },
  couples: { bar: 'couples', select: (s, cb) => show(CouplesMobile, { ...familyProps(s, cb), onAction: cb.couplesAction }) },
  reminders: {
    bar: 'reminders',
    select: (s, cb) =>
      show(RemindersMobile, {
        ...familyProps(s, cb),
        events: selectVisibleFeed(s),
        onRefresh: cb.reload,
        onAddReminder: cb.addQuickCalendarEvent,
        onOpenNotification: cb.openReminderNotification,
        onMarkAllRead: cb.markAllAccountNotificationsRead,
        onUpdatePreferences: cb.updateAccountNotificationPreferences,
      }),
  },
  marketplace: {
    bar: 'main',
    scroll: 'screen',
    select: (s, cb) =>
      show(MarketplaceMobile, {
        onBack: cb.exitModuleToHome,
        onAi: cb.onAi,
        session: s.apiData.session,
        familyWorkspaceId: s.apiData.familyWorkspaceId,
        familySubjects: familySubjectsOf(s.apiData.familyCareTeam),
        onServiceBooked: cb.syncMarketplaceBookings,
      }),
  },
  client: {
    bar: 'main',
    select: (s, cb) => show(ClientHubMobile, { mobileConfig: s.mobileConfig, onNavigate: cb.navigatePrimaryZone, onBack: cb.exitModuleToHome }),
  },
  businessFeature: {
    bar: 'businessFeature',
    select: (s, cb) => {
      const feature = s.item ? moduleRegistry.getBusinessFeature(s.item.id) : undefined;
      if (!feature) return null;
      return show(BusinessFeatureMobile, {
        config: feature,
        onBack: cb.exitBusinessSurface,
        onAi: cb.onAi,
        mobileConfig: s.mobileConfig,
        onBusinessAccessPatch: cb.patchBusinessAccess,
        navAction: s.navAction,
      });
    },
  },
  module: { bar: 'main', select: moduleChoice },
  calendar: {
    bar: 'main',
    scroll: 'screen',
    homeBack: true,
    select: (s, cb) =>
      show(Calendar, {
        events: selectVisibleFeed(s),
        syncState: s.calendarSyncState,
        syncedAt: s.calendarSyncedAt,
        careTeam: s.apiData.familyCareTeam,
        onInviteCaregiver: cb.inviteFamilyCaregiver,
        onAcceptInvitation: cb.acceptFamilyCareInvitation,
        onAddEvent: cb.addQuickCalendarEvent,
        onUpdateEvent: cb.updateFamilyCalendarEvent,
        onDeleteEvent: cb.deleteFamilyCalendarEvent,
        onRefresh: cb.refreshCalendar,
      }),
  },
  actions: {
    bar: 'main',
    homeBack: true,
    select: (s, cb) =>
      show(ActionCenter, {
        mode: s.mode,
        events: selectVisibleFeed(s),
        mobileConfig: s.mobileConfig,
        syncStatus: s.syncStatus,
        onAi: cb.onAi,
        onCalendar: cb.toCalendar,
        onRefresh: cb.reload,
        // A role the runtime update center is closed to gets no way in that would only be refused.
        onOpenRuntime: canRoleNavigate(selectRolePolicy(s), 'runtime') ? cb.toRuntime : undefined,
        onExecuteCommand: cb.executeCommand,
        commandExecutions: s.commandExecutions,
        actionDrafts: s.actionDrafts,
        onSaveDraft: cb.saveActionDraft,
        onQuickAction: cb.quickAction,
      }),
  },
  ai: {
    bar: 'main',
    select: (s, cb) =>
      show(AiAssistant, {
        chat: s.chat,
        input: s.input,
        setInput: cb.setInput,
        sendMessage: cb.sendMessage,
        controlCenter: s.controlCenter,
        loading: s.aiControlLoading,
        error: s.aiControlError,
        onRefresh: cb.loadAiControlCenter,
        onBack: cb.exitModuleToHome,
      }),
  },
  command: {
    bar: 'main',
    select: (s, cb) =>
      show(CommandCenterMobileScreen, {
        mode: s.mode,
        mobileConfig: s.mobileConfig,
        syncStatus: s.syncStatus,
        dynamicModules: selectRoleModuleStates(s),
        mobileCustomerId: s.customerId,
        onBack: cb.toHome,
        onRefresh: cb.reload,
        onOpenDynamic: cb.openDynamicModule,
        onRolePreview: cb.switchRuntimeRole,
        onNavigate: cb.openCommandTarget,
        commandExecutions: s.commandExecutions,
      }),
  },
  runtime: {
    bar: 'main',
    select: (s, cb) =>
      show(RuntimeUpdateCenter, {
        mode: s.mode,
        mobileConfig: s.mobileConfig,
        syncStatus: s.syncStatus,
        mobileCustomerId: s.customerId,
        runtimeRole: s.runtimeRole,
        runtimeAccountId: s.accountId,
        telemetryEvents: s.telemetryEvents,
        telemetrySyncState: s.telemetrySyncState,
        onBack: cb.toProfile,
        onRefresh: cb.reload,
        onOpenCommand: cb.toCommand,
        onClearRuntimeCache: cb.clearRuntimeCache,
        onSyncTelemetry: cb.syncTelemetry,
        onClearTelemetry: cb.clearTelemetry,
      }),
  },
  profile: {
    bar: 'main',
    homeBack: true,
    select: (s, cb) =>
      show(Profile, {
        mode: s.mode,
        setMode: cb.setMode,
        lang: s.lang,
        apiData: s.apiData,
        mobileConfig: s.mobileConfig,
        syncStatus: s.syncStatus,
        mobileCustomerId: s.customerId,
        mobileRuntimeSession: s.mobileRuntimeSession,
        activeRole: selectActiveRole(s),
        customMobileCustomerId: s.customMobileCustomerId,
        setCustomMobileCustomerId: cb.setCustomMobileCustomerId,
        onRetry: cb.retryLoginAndReload,
        onRefreshConfig: cb.reload,
        onSwitchMobileCustomer: cb.switchMobileCustomer,
        onApplyRuntimeSession: cb.applySessionWithSync,
        onOpenCommand: cb.toCommand,
        onOpenActions: cb.toActions,
        onOpenRuntime: cb.toRuntime,
        onOpenNotifications: cb.toReminders,
        onOpenAi: cb.onAi,
        onOpenHome: cb.toHome,
        onUpdateAccount: cb.updateAccountProfile,
        onChangePassword: cb.changeAccountPassword,
        onLogout: cb.logout,
        onClearLocalState: cb.clearLocalMobileState,
        returnToAccount: sessionBeforeSwitch(s)?.displayName ?? null,
        onReturnToAccount: cb.returnFromCustomerSwitch,
      }),
  },
});

// The care team's subjects as the marketplace reads them; one list object per care team record.
const subjectsByTeam = new WeakMap<object, readonly FamilySubject[]>();
function familySubjectsOf(careTeam: unknown): readonly FamilySubject[] {
  if (!careTeam || typeof careTeam !== 'object') return EMPTY;
  const team = asRecord(careTeam);
  const known = subjectsByTeam.get(team);
  if (known) return known;
  const subjects = asList<FamilySubject>(team.subjects);
  subjectsByTeam.set(team, subjects);
  return subjects;
}
