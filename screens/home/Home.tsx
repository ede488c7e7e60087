/**
 * Home: the role profile gateway, the role dashboard, today's summary, the launchpad entry
 * for business owners, the runtime block while no role is active, and the module home laid
 * out by the Command Center. It keeps no state; every action is a callback of the shell.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RoleDashboardData, RoleFeedAction, RoleFeedActionResult, RoleFeedItem } from '../../catalog/roleDashboard';
import type { SyncStatus } from '../../records/appState';
import type { RuntimeCommand } from '../../records/commands';
import type { MobileConfig } from '../../records/mobileConfig';
import type { ModuleAccessState, ModuleCard } from '../../records/moduleRecords';
import type { MobileRolePolicy } from '../../records/rolePolicy';
import type { ApiData } from '../../records/session';
import { TopBar } from '../../ui/chrome';
import { ScreenList, type ScreenSegment } from '../../ui/kit';
import { RoleWorkspaceDashboard } from '../../ui/dashboard/RoleWorkspaceDashboard';
import { roleVisualFor } from '../../ui/theme';
import { DailyLiveSummaryCard } from './DailyLiveSummaryCard';
import { DashboardPreview } from './DashboardPreview';
import { usableModuleStates } from './homeHelpers';
import { HomeRuntimeBlock } from './HomeRuntimeBlock';
import { useManagedMobileHome } from './ManagedMobileHome';
import { EntryCard, homeColors as colors } from './parts';
import { UniversalProfileGatewayPanel, type RuntimeLogin } from './UniversalProfileGatewayPanel';

/**
 * Data comes in and requests go out through callbacks. Home is memoised with a shallow comparison,
 * so callers should keep callbacks and arrays at one identity between renders; a new inline
 * function on each render would cancel the saving.
 */
export interface HomeProps {
  mode: string;
  modules: readonly ModuleCard[];
  dynamicModules: readonly ModuleAccessState[];
  rolePolicy: MobileRolePolicy;
  roleDashboardData: RoleDashboardData;
  displayName: string;
  /**
   * Decides on the runtime block and the preview cards together; both appear or neither does.
   */
  showRuntimeControls: boolean;
  apiData: ApiData;
  /**
   * Null means that there is no configuration: the gateway is left out, and the runtime block
   * drops the cards that need one.
   */
  mobileConfig: MobileConfig | null;
  mobileCustomerId: string;
  syncStatus: SyncStatus;
  pendingMutationCount: number;
  mutationQueueSyncing: boolean;
  onRoleAction: (target: string, label: string) => void;
  onRoleFeedAction: (item: RoleFeedItem, action: RoleFeedAction) => Promise<RoleFeedActionResult>;
  onOpen: (card: ModuleCard) => void;
  onOpenDynamic: (state: ModuleAccessState) => void;
  onRetry: () => void;
  onRefreshConfig: () => void;
  onSyncMutations: () => void;
  onCommandNavigate: (target: string) => void;
  onExecuteCommand: (command: RuntimeCommand) => void;
  /**
   * Reaches just the runtime block, where it serves the role preview. Logging in is a separate
   * callback, shared by the gateway and the block.
   */
  onRuntimeRoleChange: (role: string, accountId: string | null) => void;
  onRuntimeLogin: RuntimeLogin;
  onOpenCommand: () => void;
  onOpenBusinessLaunch: () => void;
  /** The profile (sign-out, password): one tap from home for every role. */
  onOpenProfile: () => void;
}

/**
 * Data flows one way: the module list is filtered first, the hook turns it into segments, and
 * these go between the top block and the previews. A new sync status renders this function again,
 * but children whose own props are unchanged can skip the work if they are memoised.
 */
export const Home = memo(function Home(props: HomeProps) {
  const { mobileConfig: config, rolePolicy, showRuntimeControls, onCommandNavigate } = props;
  // Entries without a module record (bad data) have nothing to show.
  const dynamicModules = useMemo(() => usableModuleStates(props.dynamicModules), [props.dynamicModules]);
  // Being a hook, it must run on each render, before any condition. It receives the filtered list,
  // so a list holding nothing but unusable entries counts as empty and brings up the catalog
  // tiles.
  const managed = useManagedMobileHome({
    mode: props.mode,
    dynamicModules,
    fallbackModules: props.modules,
    onOpen: props.onOpen,
    onOpenDynamic: props.onOpenDynamic,
    mobileConfig: config,
    onCommandNavigate,
  });
  // This element is rebuilt on each render and not memoised. What limits redrawing is the props
  // given to the children: the dashboard, for one, gets the status's state and not the whole
  // status, so a new check time alone changes nothing for it.
  const top = (
    <View style={styles.stack}>
      <TopBar
        title={roleVisualFor(rolePolicy.role).shortLabel}
        rightIcon="account-circle-outline"
        rightLabel="Mój profil"
        onRightPress={props.onOpenProfile}
      />
      {config ? (
        <UniversalProfileGatewayPanel config={config} onRuntimeLogin={props.onRuntimeLogin} onNavigate={onCommandNavigate} />
      ) : null}
      <RoleWorkspaceDashboard
        policy={rolePolicy}
        displayName={props.displayName}
        data={props.roleDashboardData}
        syncState={props.syncStatus.state}
        pendingMutationCount={props.pendingMutationCount}
        mutationQueueSyncing={props.mutationQueueSyncing}
        onAction={props.onRoleAction}
        onFeedAction={props.onRoleFeedAction}
        onRefresh={props.onRefreshConfig}
        onSyncMutations={props.onSyncMutations}
      />
      <DailyLiveSummaryCard
        config={config}
        dashboard={props.roleDashboardData}
        pendingMutationCount={props.pendingMutationCount}
        onNavigate={onCommandNavigate}
        onSync={props.onSyncMutations}
      />
      {rolePolicy.role === 'business_owner' ? (
        <EntryCard
          icon="rocket-launch-outline"
          title="Uruchom firmę end-to-end"
          text="Usługa, pracownik, grafik, Marketplace i kampania Promo AI."
          accent={colors.apricot}
          onPress={props.onOpenBusinessLaunch}
        />
      ) : null}
      {showRuntimeControls ? (
        <HomeRuntimeBlock
          apiData={props.apiData}
          mobileConfig={config}
          mobileCustomerId={props.mobileCustomerId}
          syncStatus={props.syncStatus}
          onRetry={props.onRetry}
          onRefreshConfig={props.onRefreshConfig}
          onCommandNavigate={onCommandNavigate}
          onExecuteCommand={props.onExecuteCommand}
          onRuntimeLogin={props.onRuntimeLogin}
          onRuntimeRoleChange={props.onRuntimeRoleChange}
          onOpenCommand={props.onOpenCommand}
        />
      ) : null}
    </View>
  );
  // Home scrolls itself: the blocks above, the module cards (drawn near the window only), the previews.
  const segments: readonly ScreenSegment[] = [
    { key: 'top', block: top },
    ...managed,
    { key: 'preview', block: showRuntimeControls ? <DashboardPreview /> : null },
  ];
  // The outer view fills the space it is given, so that the list has a bounded height to scroll
  // in. Passing the segments straight to the list, not inside another scroll view, is what lets it
  // leave out distant cards.
  return (
    <View style={styles.screen} testID="Home">
      <ScreenList testID="home-list" segments={segments} gap={18} />
    </View>
  );
});

/**
 * The stack's gap of 18 equals the gap given to the list, so blocks inside the top segment stand
 * as far apart as the segments do.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  stack: { gap: 18 },
});
