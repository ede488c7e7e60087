/**
 * Every callback the screens receive, built once per App mount so their identity never
 * changes between renders. Each one reads the current state through the shell.
 */
import type { AppMode, AppNav } from '../records/core';
import type { Shell } from '../records/appState';
import type { MobileRuntimeSession } from '../records/session';
import { loginRuntimeRole, loginWithMobileAuth, switchRuntimeRole } from '../runtime/session';
import { applyRuntimeSession } from '../runtime/sessionRecord';
import {
  changeAccountPassword,
  clearLocalMobileState,
  loginWithApi,
  keepWayBackFromSwitch,
  registerWithMobileAuth,
  returnFromCustomerSwitch,
  start,
  switchMobileCustomer,
  updateAccountProfile,
} from '../runtime/account';
import { clearMobileRuntimeCache, loadMobileControl } from '../runtime/configSync';
import { flushMobileMutationQueue } from '../runtime/queueFlush';
import {
  submitAdultAction,
  submitBabyAction,
  submitBusinessAction,
  submitDynamicModuleAction,
  submitKidsAction,
  submitPetsAction,
} from '../runtime/submitters';
import { patchBusinessAccess } from '../runtime/businessPatch';
import {
  exitBusinessSurface,
  exitModuleToHome,
  handleBookingBottomNav,
  handleBusinessFeatureBottomNav,
  handleModuleBottomNav,
  navigatePrimaryZone,
  openCommandTarget,
  openDynamicModule,
  openModule,
} from '../runtime/navigation';
import { executeRuntimeCommand } from '../runtime/commands';
import { addQuickCalendarEvent, deleteFamilyCalendarEvent, updateFamilyCalendarEvent } from '../runtime/calendar';
import { syncFamilyCalendar } from '../runtime/calendarSync';
import { syncMarketplaceBookingsToFamilyCalendar } from '../runtime/marketBookings';
import { acceptFamilyCareInvitation, inviteFamilyCaregiver } from '../runtime/careTeam';
import { addModuleAction, createActionDraft, saveActionDraft } from '../runtime/drafts';
import { sendMessage } from '../runtime/aiChat';
import { loadAiControlCenter } from '../runtime/aiControl';
import { markAllAccountNotificationsRead, openReminderNotification, updateAccountNotificationPreferences } from '../runtime/push';
import { clearTelemetryEvents, syncTelemetryEvents } from '../runtime/telemetry';
import { telemetryLabels } from '../records/telemetry';
import {
  configureBusinessLaunchpad,
  loadBusinessLaunchpad,
  loadClientBookingAvailability,
  publishBusinessLaunchpad,
  submitClientBookingAction,
} from '../runtime/businessBridges';
import {
  addModuleRecordComment,
  deleteModuleRecordAttachment,
  deleteModuleRecordComment,
  loadModuleRecordCollaboration,
  updateModuleRecordWorkflow,
  uploadModuleRecordAttachment,
} from '../runtime/collaboration';
import { handleRoleFeedAction, handleRoleQuickAction } from '../runtime/roleDashboardActions';
import { selectVisibleModuleStates } from '../runtime/derived';
import type { ModuleCard } from '../records/moduleRecords';
import { reloadAppConfiguration } from './effects';
import { userMessageOf } from '../records/failureMessages';

/**
 * The signature a screen sees once the shell is filled in: the leading Shell parameter is dropped,
 * while the other parameters and the return type stay. For example, `(shell: Shell, label: string)
 * => Promise<void>` becomes `(label: string) => Promise<void>`.
 */
type Tail<F> = F extends (shell: Shell, ...rest: infer R) => infer Ret ? (...rest: R) => Ret : never;
/**
 * Fixes the shell as first argument and passes everything else through, including the result, so a
 * rejected promise from the bound function reaches the screen that called it. `never[]` in the
 * constraint lets functions with differing parameter lists be accepted; the cast to Tail then
 * gives callers the exact types back.
 */
const bind =
  <F extends (shell: Shell, ...rest: never[]) => unknown>(shell: Shell, fn: F): Tail<F> =>
  ((...rest: never[]) => fn(shell, ...rest)) as Tail<F>;

/**
 * Message of the error couplesAction rejects with when the account's visible modules include no
 * entry with the id 'couples'.
 */
export const COUPLES_NOT_ASSIGNED = 'Moduł Couples nie jest przypisany do tego konta.';
export const MODULE_ACTION_NOT_SAVED = 'Akcja nie została zapisana';
/**
 * Fallback body handed to userMessageOf together with the error. It is not always what the user
 * reads: a failed storage write shows its own message, 'storage write failed'.
 */
const MODULE_ACTION_NOT_SAVED_BODY = 'Nie udało się zapisać akcji w telefonie. Spróbuj ponownie.';

/**
 * Runs once per mount, so the closures may hold the shell but no value read from it here: such a
 * value would stay frozen at what it was when the App mounted. State has to be read inside each
 * callback, at the moment it is called.
 */
export function createAppCallbacks(shell: Shell) {
  // Changes nav and nothing else. An open module or item stays in the state, so a target that
  // needs those cleared must do it itself, as openBusinessLaunchpad does.
  const to = (nav: AppNav) => () => shell.set({ nav });
  const reload = () => reloadAppConfiguration(shell);

  /**
   * A reload the user asked for on home: it ends in a notice saying what it found, so the
   * button is seen to work even when the configuration did not change. Nothing is said when
   * the App moved to another account or customer meanwhile.
   */
  const reloadWithNotice = () => {
    // The state at the moment of the press. Its customer id is kept so that the answer can be
    // matched later against whoever is on screen by then.
    const s = shell.get();
    const customerId = s.customerId;
    // The catch comes before the then on purpose: a failed load must still reach the notice step.
    // Whether it went well is read from syncStatus, not from the promise.
    void loadMobileControl(shell, s.mode, customerId, s.runtimeRole, s.accountId)
      .catch(() => undefined)
      .then(() => {
        // Read again, because the state taken before the load still carries the old syncStatus and
        // customer.
        const now = shell.get();
        // If the load began for customer A and the App now shows customer B, the ids differ and
        // the notice is dropped. It is also dropped when the App is no longer started.
        if (!now.started || now.customerId !== customerId) return;
        const status = now.syncStatus;
        // Only 'online' counts as refreshed. Any other state gets the failure notice, even if the
        // load's promise resolved.
        if (status.state === 'online') shell.notice('Konfiguracja odświeżona', status.message, 'sync', '#8BE7C5');
        else shell.notice('Nie udało się odświeżyć konfiguracji', status.message, 'cloud-alert-outline', '#FF8B9A');
      });
  };

  const openBusinessLaunchpad = () => {
    // One set for all three fields, so the launchpad never appears in the state beside a module or
    // item that is still open.
    shell.set({ openModuleState: null, item: null, nav: 'businessLaunch' });
    shell.telemetry('navigation', telemetryLabels.openBusinessLaunchpad, { target: 'businessLaunch' });
    // Not awaited: the screen is already open while the data loads, and a failed load does not
    // become an unhandled rejection.
    loadBusinessLaunchpad(shell).catch(() => undefined);
  };

  // Finds its module among the visible ones instead of in openModuleState, so the action works
  // without the module having been opened first. Being async, it reports a missing module as a
  // rejected promise, not as a throw in the press handler.
  const couplesAction = async (label: string, icon: string) => {
    const state = selectVisibleModuleStates(shell.get()).find((entry) => entry.module.id === 'couples');
    if (!state) throw new Error(COUPLES_NOT_ASSIGNED);
    return submitDynamicModuleAction(shell, label, icon, state);
  };

  // Entries made with bind forward every argument and the result. Entries written as arrow
  // functions do so because they drop or fix arguments, read state first, or swallow a rejection;
  // turning one into a bind would change what the screen can pass in or receive.
  return {
    // gates
    onStart: (mode: AppMode) => start(shell, mode),
    onAuthLogin: bind(shell, loginWithMobileAuth),
    onAuthRegister: bind(shell, registerWithMobileAuth),
    // shared
    reload,
    reloadWithNotice,
    onAi: to('ai'),
    toHome: to('home'),
    toCommand: to('command'),
    toRuntime: to('runtime'),
    toProfile: to('profile'),
    toActions: to('actions'),
    toCalendar: to('calendar'),
    toReminders: to('reminders'),
    setMode: (mode: AppMode) => shell.set({ mode }),
    setInput: (input: string) => shell.set({ input }),
    setCustomMobileCustomerId: (value: string) => shell.set({ customMobileCustomerId: value }),
    setExternalPanel: (panel: string | null) => shell.set({ externalPanel: panel }),
    // navigation
    navigatePrimaryZone: bind(shell, navigatePrimaryZone),
    exitModuleToHome: bind(shell, exitModuleToHome),
    exitBusinessSurface: bind(shell, exitBusinessSurface),
    handleModuleBottomNav: bind(shell, handleModuleBottomNav),
    handleBookingBottomNav: bind(shell, handleBookingBottomNav),
    handleBusinessFeatureBottomNav: bind(shell, handleBusinessFeatureBottomNav),
    openModule: (card: ModuleCard) => openModule(shell, card),
    openDynamicModule: bind(shell, openDynamicModule),
    openCommandTarget: bind(shell, openCommandTarget),
    openBusinessLaunchpad,
    closeDynamicModule: () => {
      // Cleared before leaving, so exitModuleToHome already runs on a state without an open
      // module.
      shell.set({ openModuleState: null });
      exitModuleToHome(shell);
    },
    // session and account
    switchRuntimeRole: bind(shell, switchRuntimeRole),
    loginRuntimeRole: bind(shell, loginRuntimeRole),
    // A demo session preset is a switch away from the account's own session: it keeps the way back.
    applySessionWithSync: (session: MobileRuntimeSession) => {
      // Must come before the preset is applied, while the shell still holds the session to return
      // to.
      keepWayBackFromSwitch(shell);
      applyRuntimeSession(shell, session, { sync: true });
    },
    retryLogin: () => {
      loginWithApi(shell, shell.get().mode);
    },
    retryLoginAndReload: () => {
      loginWithApi(shell, shell.get().mode);
      reload();
    },
    switchMobileCustomer: bind(shell, switchMobileCustomer),
    returnFromCustomerSwitch: () => returnFromCustomerSwitch(shell),
    updateAccountProfile: bind(shell, updateAccountProfile),
    changeAccountPassword: bind(shell, changeAccountPassword),
    logout: () => shell.signOut('profile'),
    clearLocalMobileState: bind(shell, clearLocalMobileState),
    // queue and actions
    syncMutations: () => {
      flushMobileMutationQueue(shell, 'manual-dashboard').catch(() => undefined);
    },
    submitKidsAction: bind(shell, submitKidsAction),
    submitBabyAction: bind(shell, submitBabyAction),
    submitPetsAction: bind(shell, submitPetsAction),
    submitAdultAction: bind(shell, submitAdultAction),
    submitBusinessAction: bind(shell, submitBusinessAction),
    patchBusinessAccess: bind(shell, patchBusinessAccess),
    couplesAction,
    // Resolves with the send's result, so the module's row shows what became of it; null when
    // the action could not even be kept, which is told here.
    dynamicModuleAction: (label: string, icon: string, payload?: unknown) => {
      // The action goes to the module open at the time of the call. With none open the result is
      // null and no notice is shown, so null alone does not tell a screen that a save failed.
      const state = shell.get().openModuleState;
      if (!state) return Promise.resolve(null);
      // Only a rejection lands in the catch. If storage refuses the write, the user gets the
      // notice and the caller gets null instead of an error, so the row needs no error handling of
      // its own.
      return submitDynamicModuleAction(shell, label, icon, state, payload as never).catch((error: unknown) => {
        shell.notice(MODULE_ACTION_NOT_SAVED, userMessageOf(error, MODULE_ACTION_NOT_SAVED_BODY), 'alert-circle-outline', '#FF8B9A');
        return null;
      });
    },
    roleQuickAction: bind(shell, handleRoleQuickAction),
    roleFeedAction: bind(shell, handleRoleFeedAction),
    executeCommand: bind(shell, executeRuntimeCommand),
    // business bridges
    loadClientBookingAvailability: bind(shell, loadClientBookingAvailability),
    submitClientBookingAction: bind(shell, submitClientBookingAction),
    refreshLaunchpad: () => {
      // The same load as in openBusinessLaunchpad, but without changing the screen or recording
      // telemetry.
      loadBusinessLaunchpad(shell).catch(() => undefined);
    },
    configureBusinessLaunchpad: bind(shell, configureBusinessLaunchpad),
    publishBusinessLaunchpad: bind(shell, publishBusinessLaunchpad),
    // calendar
    addQuickCalendarEvent: bind(shell, addQuickCalendarEvent),
    updateFamilyCalendarEvent: bind(shell, updateFamilyCalendarEvent),
    deleteFamilyCalendarEvent: bind(shell, deleteFamilyCalendarEvent),
    refreshCalendar: () => {
      syncFamilyCalendar(shell).catch(() => undefined);
    },
    inviteFamilyCaregiver: bind(shell, inviteFamilyCaregiver),
    acceptFamilyCareInvitation: bind(shell, acceptFamilyCareInvitation),
    syncMarketplaceBookings: bind(shell, syncMarketplaceBookingsToFamilyCalendar),
    // drafts, activity, AI
    saveActionDraft: bind(shell, saveActionDraft),
    quickAction: (label: string, icon: string, accent: string) => {
      createActionDraft(shell, label, icon, accent);
    },
    addModuleAction: (label: string) => {
      const item = shell.get().item;
      // Without an open item the press does nothing.
      if (item) addModuleAction(shell, label, item);
    },
    sendMessage: bind(shell, sendMessage),
    // Hands the result back, so unlike refreshCalendar a failure is left to the caller.
    loadAiControlCenter: () => loadAiControlCenter(shell),
    // notifications
    openReminderNotification: bind(shell, openReminderNotification),
    markAllAccountNotificationsRead: bind(shell, markAllAccountNotificationsRead),
    updateAccountNotificationPreferences: bind(shell, updateAccountNotificationPreferences),
    // runtime centre
    clearRuntimeCache: () => {
      clearMobileRuntimeCache(shell);
    },
    syncTelemetry: () => {
      syncTelemetryEvents(shell, 'manual-runtime-center').catch(() => undefined);
    },
    clearTelemetry: () => clearTelemetryEvents(shell),
    // record collaboration
    loadRecordCollaboration: loadModuleRecordCollaboration,
    addRecordComment: addModuleRecordComment,
    uploadRecordAttachment: uploadModuleRecordAttachment,
    deleteRecordComment: deleteModuleRecordComment,
    deleteRecordAttachment: deleteModuleRecordAttachment,
    updateRecordWorkflow: updateModuleRecordWorkflow,
  };
}

/**
 * Derived from the returned object, so adding, removing or retyping an entry above changes what
 * the screens are checked against.
 */
export type AppCallbacks = ReturnType<typeof createAppCallbacks>;
