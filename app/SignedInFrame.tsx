/**
 * The signed-in frame: one screen chosen by `nav`, the notice layer over it and at most
 * one bottom bar. Screens get read-only records and the callbacks built once per mount.
 */
import React, { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import type { AppState } from '../records/appState';
import { zelviaGlamour, zelviaUniversal } from '../ui/theme';
import { BottomNav } from '../ui/chrome';
import {
  AdultBottomNav,
  BabyBottomNav,
  BookingBottomNav,
  BusinessFeatureBottomNav,
  CouplesBottomNav,
  KidsBottomNav,
  PetsBottomNav,
  RemindersBottomNav,
} from '../ui/bars';
import { navLabels } from '../records/shellHelpers';
import { moduleRegistry } from '../catalog/moduleRegistry';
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
  ActionToast,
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
import type { AppCallbacks } from './callbacks';
import { ConfirmDialogHost } from '../ui/dialog';
import { asList, asPresentText, asRecord } from '../records/read';
import type { FamilySubject } from '../records/calendar';
import { ownValue } from '../records/ownKeys';

const EMPTY: readonly never[] = Object.freeze([]);

/** The booking bar's highlighted item for the open booking panel. */
export function bookingBarActiveId(panel: string | null): string {
  switch (panel) {
    case 'calendar':
      return 'calendar';
    case 'clients':
      return 'clients';
    case 'ai':
      return 'reports';
    case 'setup':
      return 'add';
    default:
      return 'start';
  }
}

const MODULE_BARS = {
  kids: KidsBottomNav,
  baby: BabyBottomNav,
  pets: PetsBottomNav,
  adult: AdultBottomNav,
  couples: CouplesBottomNav,
  reminders: RemindersBottomNav,
} as const;

function Bar({ state, cb }: { state: AppState; cb: AppCallbacks }) {
  const { nav } = state;
  if (nav in MODULE_BARS) {
    const ModuleBar = MODULE_BARS[nav as keyof typeof MODULE_BARS];
    return <ModuleBar activeId={state.activeId} onSelect={cb.handleModuleBottomNav} />;
  }
  if (nav === 'booking') return <BookingBottomNav activeId={bookingBarActiveId(state.externalPanel)} onSelect={cb.handleBookingBottomNav} />;
  if (nav === 'businessFeature') return <BusinessFeatureBottomNav activeId={state.navAction} onSelect={cb.handleBusinessFeatureBottomNav} />;
  if (nav === 'businessLaunch') return null;
  return <BottomNav nav={nav} onNavigate={cb.navigatePrimaryZone} labels={navLabels[state.lang]} role={selectRolePolicy(state).role} />;
}

function Screen({ state, cb }: { state: AppState; cb: AppCallbacks }) {
  const policy = selectRolePolicy(state);
  const config = state.mobileConfig;
  const common = { onBack: cb.exitModuleToHome, onAi: cb.onAi, mobileConfig: config };
  switch (state.nav) {
    case 'home':
      return (
        <Home
          mode={state.mode}
          modules={selectRoleCards(state)}
          dynamicModules={selectRoleModuleStates(state)}
          rolePolicy={policy}
          roleDashboardData={selectRoleDashboardData(state)}
          displayName={
            asPresentText(state.mobileRuntimeSession?.displayName) ?? asPresentText(asRecord(state.apiData.profile).name) ?? policy.label
          }
          onRoleAction={cb.roleQuickAction}
          onRoleFeedAction={cb.roleFeedAction}
          showRuntimeControls={!selectActiveRole(state)}
          onOpen={cb.openModule}
          onOpenDynamic={cb.openDynamicModule}
          apiData={state.apiData}
          onRetry={cb.retryLogin}
          onRefreshConfig={cb.reload}
          mobileConfig={config}
          mobileCustomerId={state.customerId}
          syncStatus={state.syncStatus}
          pendingMutationCount={state.pendingMutationCount}
          mutationQueueSyncing={state.mutationQueueSyncing}
          onSyncMutations={cb.syncMutations}
          onCommandNavigate={cb.openCommandTarget}
          onExecuteCommand={cb.executeCommand}
          onRuntimeRoleChange={cb.switchRuntimeRole}
          onRuntimeLogin={cb.loginRuntimeRole}
          onOpenCommand={cb.toCommand}
          onOpenBusinessLaunch={cb.openBusinessLaunchpad}
        />
      );
    case 'businessHome':
    case 'booking':
      return (
        <BookingMobile
          onBack={state.nav === 'booking' ? cb.exitBusinessSurface : cb.exitModuleToHome}
          onAi={cb.onAi}
          mobileConfig={config}
          onBusinessAction={cb.submitBusinessAction}
          onLoadClientAvailability={cb.loadClientBookingAvailability}
          onClientBookingAction={cb.submitClientBookingAction}
          onBusinessAccessPatch={cb.patchBusinessAccess}
          onOpenBusinessLaunch={cb.openBusinessLaunchpad}
          externalPanel={state.externalPanel}
          onPanelChange={cb.setExternalPanel}
        />
      );
    case 'businessLaunch':
      return (
        <BusinessLaunchpadScreen
          status={state.launchpadStatus}
          loading={state.launchpadLoading}
          error={state.launchpadError}
          onBack={cb.toHome}
          onRefresh={cb.refreshLaunchpad}
          onConfigure={cb.configureBusinessLaunchpad}
          onPublish={cb.publishBusinessLaunchpad}
        />
      );
    case 'baby':
      return <BabyMobile {...common} apiData={state.apiData} onBabyAction={cb.submitBabyAction} />;
    case 'kids':
      return <KidsMobile {...common} apiData={state.apiData} onKidsAction={cb.submitKidsAction} />;
    case 'pets':
      return <PetsMobile {...common} onPetsAction={cb.submitPetsAction} />;
    case 'adult':
      return <AdultMobile {...common} onAdultAction={cb.submitAdultAction} />;
    case 'couples':
      return <CouplesMobile {...common} onAction={cb.couplesAction} />;
    case 'reminders':
      return (
        <RemindersMobile
          {...common}
          events={selectVisibleFeed(state)}
          onRefresh={cb.reload}
          onAddReminder={cb.addQuickCalendarEvent}
          onOpenNotification={cb.openReminderNotification}
          onMarkAllRead={cb.markAllAccountNotificationsRead}
          onUpdatePreferences={cb.updateAccountNotificationPreferences}
        />
      );
    case 'marketplace':
      return (
        <MarketplaceMobile
          onBack={cb.exitModuleToHome}
          onAi={cb.onAi}
          session={state.apiData.session}
          familyWorkspaceId={state.apiData.familyWorkspaceId}
          familySubjects={asList<FamilySubject>(asRecord(state.apiData.familyCareTeam).subjects)}
          onServiceBooked={cb.syncMarketplaceBookings}
        />
      );
    case 'client':
      return <ClientHubMobile mobileConfig={config} onNavigate={cb.navigatePrimaryZone} onBack={cb.exitModuleToHome} />;
    case 'businessFeature': {
      const feature = state.item ? moduleRegistry.getBusinessFeature(state.item.id) : undefined;
      if (!feature) return null;
      return (
        <BusinessFeatureMobile
          config={feature}
          onBack={cb.exitBusinessSurface}
          onAi={cb.onAi}
          mobileConfig={config}
          onBusinessAccessPatch={cb.patchBusinessAccess}
          navAction={state.navAction}
        />
      );
    }
    case 'module': {
      const open = state.openModuleState;
      if (open) {
        return (
          <DynamicModuleScreen
            key={open.module.id}
            module={open.module}
            locked={open.locked}
            reason={open.reason}
            onBack={cb.closeDynamicModule}
            onAi={cb.onAi}
            activity={ownValue(state.moduleActivities, open.module.id) ?? EMPTY}
            customerId={asPresentText(asRecord(config?.profile).customerId) ?? state.customerId}
            configStatus={asPresentText(config?.configStatus) ?? state.syncStatus.state}
            commandCenterNote={
              asPresentText(asRecord(config?.commandCenter).publishNote) ?? asPresentText(asRecord(config?.commandCenter).lastOperator) ?? null
            }
            mobileConfig={config}
            onAction={cb.dynamicModuleAction}
            onLoadCollaboration={cb.loadRecordCollaboration}
            onAddComment={cb.addRecordComment}
            onUploadAttachment={cb.uploadRecordAttachment}
            onDeleteComment={cb.deleteRecordComment}
            onDeleteAttachment={cb.deleteRecordAttachment}
            onUpdateWorkflow={cb.updateRecordWorkflow}
          />
        );
      }
      if (state.item) {
        return (
          <ModuleDetail
            item={state.item}
            mode={state.mode}
            activities={ownValue(state.moduleActivities, state.item.id) ?? EMPTY}
            onBack={cb.exitModuleToHome}
            onAi={cb.onAi}
            onAdd={cb.addModuleAction}
          />
        );
      }
      return null;
    }
    case 'calendar':
      return (
        <Calendar
          events={selectVisibleFeed(state)}
          syncState={state.calendarSyncState}
          syncedAt={state.calendarSyncedAt}
          careTeam={state.apiData.familyCareTeam}
          onInviteCaregiver={cb.inviteFamilyCaregiver}
          onAcceptInvitation={cb.acceptFamilyCareInvitation}
          onAddEvent={cb.addQuickCalendarEvent}
          onUpdateEvent={cb.updateFamilyCalendarEvent}
          onDeleteEvent={cb.deleteFamilyCalendarEvent}
          onRefresh={cb.refreshCalendar}
        />
      );
    case 'actions':
      return (
        <ActionCenter
          mode={state.mode}
          events={selectVisibleFeed(state)}
          mobileConfig={config}
          syncStatus={state.syncStatus}
          onAi={cb.onAi}
          onCalendar={cb.toCalendar}
          onRefresh={cb.reload}
          onOpenRuntime={cb.toRuntime}
          onExecuteCommand={cb.executeCommand}
          commandExecutions={state.commandExecutions}
          actionDrafts={state.actionDrafts}
          onSaveDraft={cb.saveActionDraft}
          onQuickAction={cb.quickAction}
        />
      );
    case 'ai':
      return (
        <AiAssistant
          chat={state.chat}
          input={state.input}
          setInput={cb.setInput}
          sendMessage={cb.sendMessage}
          controlCenter={state.controlCenter}
          loading={state.aiControlLoading}
          error={state.aiControlError}
          onRefresh={cb.loadAiControlCenter}
          onBack={cb.exitModuleToHome}
        />
      );
    case 'command':
      return (
        <CommandCenterMobileScreen
          mode={state.mode}
          mobileConfig={config}
          syncStatus={state.syncStatus}
          dynamicModules={selectRoleModuleStates(state)}
          mobileCustomerId={state.customerId}
          onBack={cb.toHome}
          onRefresh={cb.reload}
          onOpenDynamic={cb.openDynamicModule}
          onRolePreview={cb.switchRuntimeRole}
          onNavigate={cb.openCommandTarget}
          commandExecutions={state.commandExecutions}
        />
      );
    case 'runtime':
      return (
        <RuntimeUpdateCenter
          mode={state.mode}
          mobileConfig={config}
          syncStatus={state.syncStatus}
          mobileCustomerId={state.customerId}
          runtimeRole={state.runtimeRole}
          runtimeAccountId={state.accountId}
          telemetryEvents={state.telemetryEvents}
          telemetrySyncState={state.telemetrySyncState}
          onBack={cb.toProfile}
          onRefresh={cb.reload}
          onOpenCommand={cb.toCommand}
          onClearRuntimeCache={cb.clearRuntimeCache}
          onSyncTelemetry={cb.syncTelemetry}
          onClearTelemetry={cb.clearTelemetry}
        />
      );
    case 'profile':
      return (
        <Profile
          mode={state.mode}
          setMode={cb.setMode}
          lang={state.lang}
          apiData={state.apiData}
          mobileConfig={config}
          syncStatus={state.syncStatus}
          mobileCustomerId={state.customerId}
          mobileRuntimeSession={state.mobileRuntimeSession}
          activeRole={selectActiveRole(state)}
          customMobileCustomerId={state.customMobileCustomerId}
          setCustomMobileCustomerId={cb.setCustomMobileCustomerId}
          onRetry={cb.retryLoginAndReload}
          onRefreshConfig={cb.reload}
          onSwitchMobileCustomer={cb.switchMobileCustomer}
          onApplyRuntimeSession={cb.applySessionWithSync}
          onOpenCommand={cb.toCommand}
          onOpenActions={cb.toActions}
          onOpenRuntime={cb.toRuntime}
          onOpenNotifications={cb.toReminders}
          onOpenAi={cb.onAi}
          onOpenHome={cb.toHome}
          onUpdateAccount={cb.updateAccountProfile}
          onChangePassword={cb.changeAccountPassword}
          onLogout={cb.logout}
          onClearLocalState={cb.clearLocalMobileState}
        />
      );
    default:
      return null;
  }
}

export const SignedInFrame = memo(function SignedInFrame({ state, cb }: { state: AppState; cb: AppCallbacks }) {
  const light = state.nav === 'home' || state.nav === 'businessLaunch';
  const look = light ? LIGHT : DARK;
  return (
    <View style={look.frame} testID={`frame-${state.nav}`}>
      <StatusBar style={state.nav === 'home' ? 'dark' : 'light'} />
      <View pointerEvents="none" style={look.circleTop} />
      <View pointerEvents="none" style={look.circleBottom} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Screen state={state} cb={cb} />
      </ScrollView>
      {state.notice ? <ActionToast notice={state.notice} /> : null}
      <Bar state={state} cb={cb} />
      <ConfirmDialogHost />
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  frameLight: { backgroundColor: zelviaUniversal.colors.canvas },
  frameDark: { backgroundColor: zelviaGlamour.colors.bg },
  content: { paddingHorizontal: 18, paddingTop: 50, paddingBottom: 128 },
  circle: { position: 'absolute', width: 360, height: 360, borderRadius: 180 },
  circleTop: { top: -140, right: -120, backgroundColor: `${zelviaGlamour.colors.violet}14` },
  circleBottom: { bottom: -160, left: -140, backgroundColor: `${zelviaGlamour.colors.cyan}12` },
  circleTopLight: { backgroundColor: `${zelviaGlamour.colors.gold}12` },
  circleBottomLight: { backgroundColor: `${zelviaUniversal.colors.teal}10` },
});

// The two looks of the frame, built once: the frame renders again on every state change.
const LIGHT = {
  frame: [styles.frame, styles.frameLight],
  circleTop: [styles.circle, styles.circleTop, styles.circleTopLight],
  circleBottom: [styles.circle, styles.circleBottom, styles.circleBottomLight],
};
const DARK = {
  frame: [styles.frame, styles.frameDark],
  circleTop: [styles.circle, styles.circleTop],
  circleBottom: [styles.circle, styles.circleBottom],
};
