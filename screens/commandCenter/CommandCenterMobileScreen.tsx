/*
 * Draws the whole console as one column of sections. Data flows one way: the configuration, sync
 * status and module list are turned into plain view objects by the builders in consoleView, and
 * each card or list only draws the view it is handed. Presses travel back up through the callbacks
 * in the props, so refreshing, role previews and navigation are carried out by the owner of the
 * screen.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SyncStatus } from '../../records/appState';
import type { CommandExecution } from '../../records/commands';
import type { AppMode } from '../../records/core';
import type { MobileConfig } from '../../records/mobileConfig';
import type { ModuleAccessState } from '../../records/moduleRecords';
import { mobileTheme } from '../../ui/theme';
import { CommandExecutionHistory } from '../commandHistory';
import { cardStyles } from '../statusCards/cardStyles';
import { IconButton } from '../../ui/kit';
import { ModuleMatrix, RolesSection, ScreensSection } from './ConsoleLists';
import {
  consoleIdentityLine,
  liveSyncView,
  moduleMatrix,
  readinessCardView,
  releasePills,
  roleCards,
  rolesMeta,
  screensView,
  updateCardView,
} from './consoleView';
import { LiveSyncCard, ReadinessCard, ReleaseCard, UpdateCard } from './StatusCards';

const { colors, spacing, typography } = mobileTheme;

export interface CommandCenterMobileScreenProps {
  mode: AppMode;
  /**
   * Null is a valid value, not an error: the builders answer with local fallback texts, such as
   * "Lokalnie offline" for the source in the live sync card.
   */
  mobileConfig: MobileConfig | null;
  syncStatus: SyncStatus;
  /** After the Command Center's visibility rules and the role's filter, in the shell's order. */
  dynamicModules: readonly ModuleAccessState[];
  mobileCustomerId: string;
  /** Newest first. */
  commandExecutions: readonly CommandExecution[];
  onBack: () => void;
  onRefresh: () => void;
  /**
   * Gets the whole access state of the pressed module, and is called for locked modules as well,
   * so the receiver has to check `locked` itself.
   */
  onOpenDynamic: (state: ModuleAccessState) => void;
  /**
   * accountId is null when the preview names no account; the receiver must handle that case.
   */
  onRolePreview: (role: string, accountId: string | null) => void;
  /**
   * Called with a screen's id from the screen cards, and also handed to the quick action chips, so
   * both kinds of target must be understood.
   */
  onNavigate: (target: string) => void;
}

/**
 * The phone's view of what the Command Center published for this customer, mode, role and
 * account. It holds no state: every section is worked out from the props on each render,
 * and its buttons stay enabled while a reload runs.
 */
export const CommandCenterMobileScreen = memo(function CommandCenterMobileScreen(props: CommandCenterMobileScreenProps) {
  const { mode, mobileConfig, syncStatus, dynamicModules, mobileCustomerId } = props;
  // The sections are memo components that compare props by reference. Without useMemo each render
  // would build new view objects and redraw every section; keep the dependency lists equal to the
  // builders' arguments, or a card will show old data.
  const liveSync = useMemo(() => liveSyncView(mobileConfig, syncStatus, dynamicModules), [mobileConfig, syncStatus, dynamicModules]);
  const update = useMemo(() => updateCardView(mobileConfig), [mobileConfig]);
  const readiness = useMemo(() => readinessCardView(mobileConfig), [mobileConfig]);
  const roles = useMemo(() => roleCards(mobileConfig), [mobileConfig]);
  // Uses the same module list as the live sync counts, so the matrix and the counters change
  // together.
  const matrix = useMemo(() => moduleMatrix(dynamicModules), [dynamicModules]);
  const screens = useMemo(() => screensView(mobileConfig), [mobileConfig]);
  const release = useMemo(() => releasePills(mobileConfig), [mobileConfig]);
  return (
    <View style={styles.stack} testID="CommandCenterMobileScreen">
      <View style={cardStyles.headerRow}>
        <IconButton icon="chevron-left" label="Wróć" onPress={props.onBack} />
        <View style={cardStyles.headerTexts}>
          <Text style={cardStyles.kicker}>MOBILE COMMAND CENTER</Text>
          <Text role="heading" style={styles.title}>
            Sterowanie aplikacją
          </Text>
          <Text style={cardStyles.meta}>{consoleIdentityLine(mode, mobileCustomerId, mobileConfig)}</Text>
        </View>
        <IconButton icon="sync" label="Odśwież konfigurację" onPress={props.onRefresh} />
      </View>
      <LiveSyncCard view={liveSync} />
      <UpdateCard view={update} />
      <ReadinessCard view={readiness} />
      <RolesSection meta={rolesMeta(mobileConfig, mobileCustomerId)} roles={roles} onRolePreview={props.onRolePreview} />
      <ModuleMatrix view={matrix} onOpenDynamic={props.onOpenDynamic} />
      <ScreensSection view={screens} onNavigate={props.onNavigate} />
      <ReleaseCard pills={release} />
      <CommandExecutionHistory executions={props.commandExecutions} compact />
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { gap: spacing.lg },
  title: { color: colors.text, fontSize: typography.heading, fontWeight: '900' },
});
