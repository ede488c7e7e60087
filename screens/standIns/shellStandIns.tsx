/**
 * Stand-ins for shell screens still to be built. Each takes the props the shell passes to
 * the real screen and shows its name and back action; the real screen replaces its line
 * in screens/index.ts without touching the routing.
 */
import React, { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ModuleCard , ModuleAccessState } from '../../records/moduleRecords';
import { moduleConfigToCard } from '../../catalog';
import type { MobileRolePolicy } from '../../records/rolePolicy';
import { asRecord, asText, isRecord } from '../../records/read';
import type { RoleDashboardData } from '../../catalog/roleDashboard';
import type { SyncStatus } from '../../records/appState';
import { ModuleTile } from '../../ui/chrome';
import { RoleWorkspaceDashboard } from '../../ui/dashboard/RoleWorkspaceDashboard';
import { placeholder } from './moduleStandIns';

/**
 * Accepts a function with any parameter list, but cannot itself be called with real arguments;
 * this is why Home casts such callbacks when it hands them to the dashboard.
 */
type ShellCallback = (...args: never[]) => unknown;
type Press = () => void;

export interface HomeProps {
  mode: string;
  /**
   * Shown only when dynamicModules has no usable entry; the two lists are never mixed.
   */
  modules: readonly ModuleCard[];
  /**
   * Comes from the backend, so the type promises more than the data may hold; Home filters it
   * before reading any module.
   */
  dynamicModules: readonly ModuleAccessState[];
  rolePolicy: MobileRolePolicy;
  roleDashboardData: RoleDashboardData;
  displayName: string;
  showRuntimeControls: boolean;
  apiData: unknown;
  mobileConfig: unknown;
  mobileCustomerId: string;
  syncStatus: SyncStatus;
  pendingMutationCount: number;
  mutationQueueSyncing: boolean;
  onRoleAction: ShellCallback;
  onRoleFeedAction: ShellCallback;
  onOpen: (card: ModuleCard) => void;
  onOpenDynamic: (state: ModuleAccessState) => void;
  onRetry: Press;
  onRefreshConfig: Press;
  onSyncMutations: Press;
  onCommandNavigate: ShellCallback;
  onExecuteCommand: ShellCallback;
  onRuntimeRoleChange: ShellCallback;
  onRuntimeLogin: ShellCallback;
  onOpenCommand: Press;
  onOpenBusinessLaunch: Press;
}

/**
 * Binds its own card to the shared onOpen, so Home need not create a new closure for each tile on
 * every render. The memo only helps while the caller keeps onOpen and the card objects stable.
 */
const CardTile = memo(function CardTile({ card, onOpen }: { card: ModuleCard; onOpen: (card: ModuleCard) => void }) {
  const press = useCallback(() => onOpen(card), [card, onOpen]);
  return <ModuleTile item={card} onPress={press} />;
});

/**
 * Hands back the whole access state, including its lock and reason, and not the card it draws; the
 * receiver decides what opening means.
 */
const DynamicTile = memo(function DynamicTile({
  state,
  onOpen,
}: {
  state: ModuleAccessState;
  onOpen: (state: ModuleAccessState) => void;
}) {
  const press = useCallback(() => onOpen(state), [state, onOpen]);
  // Depends on the module alone, so a new state object around the same module record does not
  // convert it again.
  const card = useMemo(() => moduleConfigToCard(state.module), [state.module]);
  return <ModuleTile item={card} onPress={press} />;
});

/** Home until its own screen lands: the role dashboard and the module tiles. */
export const Home = memo(function Home(props: HomeProps) {
  // The backend's module list may hold entries without a module record: they have nothing to show.
  const configured = useMemo(
    () => props.dynamicModules.filter((state) => isRecord(asRecord<ModuleAccessState>(state).module)),
    [props.dynamicModules],
  );
  // The tiles depend on the filtered list, not on the raw one: dynamicModules of [null] leaves
  // nothing and Home shows the plain modules, while one usable entry is enough to replace them
  // all. The filter must run first, as the mapping reads state.module.id directly. A module with a
  // blank id gets a key from its place in the filtered list, such as "module-0".
  return (
    <View style={styles.stack} testID="placeholder-Home">
      <RoleWorkspaceDashboard
        policy={props.rolePolicy}
        data={props.roleDashboardData}
        syncState={props.syncStatus.state}
        pendingMutationCount={props.pendingMutationCount}
        mutationQueueSyncing={props.mutationQueueSyncing}
        displayName={props.displayName}
        onAction={props.onRoleAction as never}
        onFeedAction={props.onRoleFeedAction as never}
        onRefresh={props.onRefreshConfig}
        onSyncMutations={props.onSyncMutations}
      />
      <View style={styles.grid}>
        {configured.length
          ? configured.map((state, index) => (
              <DynamicTile key={asText(state.module.id) || `module-${index}`} state={state} onOpen={props.onOpenDynamic} />
            ))
          : props.modules.map((card) => <CardTile key={card.id} card={card} onOpen={props.onOpen} />)}
      </View>
    </View>
  );
});

const standIn = (name: string) => placeholder<{ onBack?: Press; onOpenHome?: Press; [key: string]: unknown }>(name);

export const ModuleDetail = standIn('ModuleDetail');
export const Calendar = standIn('Calendar');
export const ActionCenter = standIn('ActionCenter');
export const AiAssistant = standIn('AiAssistant');
export const CommandCenterMobileScreen = standIn('CommandCenterMobileScreen');
export const RuntimeUpdateCenter = standIn('RuntimeUpdateCenter');
export const Profile = standIn('Profile');
export const BusinessLaunchpadScreen = standIn('BusinessLaunchpadScreen');
export const BusinessFeatureMobile = standIn('BusinessFeatureMobile');

/**
 * Declared below the components that use it, which works because they read it only when they
 * render, after the module has finished loading.
 */
const styles = StyleSheet.create({
  stack: { gap: 18 },
  // Two tiles to a row (each is 48% wide), wrapping onto as many rows as there are modules.
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
});
