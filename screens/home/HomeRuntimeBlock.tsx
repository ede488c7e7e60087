/*
 * Stacks the cards for connection, session, commands and login, and passes each the part of the
 * props it needs. It holds no state: results come back as new props after a callback has asked for
 * a change. Without a configuration it shrinks to the connection card, the refresh button and the
 * two entries.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SyncStatus } from '../../records/appState';
import type { RuntimeCommand } from '../../records/commands';
import type { MobileConfig } from '../../records/mobileConfig';
import type { ApiData } from '../../records/session';
import {
  ApiStatusCard,
  CommandCenterInbox,
  CommandCenterPolicyNotice,
  MobileConfigBanner,
  MobileRendererSummary,
} from '../entry/commandCenterCards';
import { ActiveRoleSessionCard } from './ActiveRoleSessionCard';
import { EntryCard, homeColors as colors, TextButton } from './parts';
import { RoleAccessSummary } from './RoleAccessSummary';
import { RuntimeLoginCard } from './RuntimeLoginCard';
import type { RuntimeLogin } from './UniversalProfileGatewayPanel';

export interface HomeRuntimeBlockProps {
  apiData: ApiData;
  /**
   * Each card that takes the configuration is guarded against null here, so those cards can
   * require a real one in their props.
   */
  mobileConfig: MobileConfig | null;
  mobileCustomerId: string;
  syncStatus: SyncStatus;
  onRetry: () => void;
  onRefreshConfig: () => void;
  onCommandNavigate: (target: string) => void;
  onExecuteCommand: (command: RuntimeCommand) => void;
  onRuntimeLogin: RuntimeLogin;
  /**
   * Goes to the renderer summary as its role preview handler. The session card and the login card
   * use onRuntimeLogin instead.
   */
  onRuntimeRoleChange: (role: string, accountId: string | null) => void;
  onOpenCommand: () => void;
}

/** Home's runtime and Command Center cards, shown only while no role is active. */
export const HomeRuntimeBlock = memo(function HomeRuntimeBlock(props: HomeRuntimeBlockProps) {
  const { mobileConfig: config, onCommandNavigate } = props;
  // Binds the fixed target for the second entry. The callback changes only when the navigation
  // callback does, so the entry's press handler stays the same between renders.
  const openActions = useCallback(() => onCommandNavigate('actions'), [onCommandNavigate]);
  // The configuration is tested in separate places because of the order on the screen: the refresh
  // button and the entries stand between the guarded cards and must stay when there is no
  // configuration. Merging the guards would move or hide them.
  return (
    <View style={styles.stack} testID="home-runtime-block">
      <ApiStatusCard apiData={props.apiData} onRetry={props.onRetry} />
      {config ? <MobileConfigBanner config={config} customerId={props.mobileCustomerId} syncStatus={props.syncStatus} /> : null}
      {config ? <ActiveRoleSessionCard config={config} onRuntimeLogin={props.onRuntimeLogin} onNavigate={onCommandNavigate} /> : null}
      <TextButton label="Odśwież konfigurację z Command Center" icon="sync" onPress={props.onRefreshConfig} />
      <EntryCard
        icon="view-dashboard-edit-outline"
        title="Mobile Command Center"
        text="Runtime, role, matryca modułów, publikacja i podgląd z admina."
        accent={colors.violet}
        onPress={props.onOpenCommand}
      />
      <EntryCard
        icon="clipboard-pulse-outline"
        title="Centrum działań"
        text="Zadania, alerty, komendy z admina, szybkie automatyzacje i dzisiejszy feed."
        accent={colors.sky}
        onPress={openActions}
      />
      {config ? (
        <>
          <CommandCenterInbox
            config={config}
            onRefresh={props.onRefreshConfig}
            onNavigate={onCommandNavigate}
            onExecute={props.onExecuteCommand}
          />
          <CommandCenterPolicyNotice config={config} />
          <RoleAccessSummary config={config} />
          <RuntimeLoginCard config={config} onRuntimeLogin={props.onRuntimeLogin} />
          <MobileRendererSummary config={config} onRolePreview={props.onRuntimeRoleChange} />
        </>
      ) : null}
    </View>
  );
});

/**
 * One gap spaces the direct children, and those inside the fragment count as direct children too.
 */
const styles = StyleSheet.create({
  stack: { gap: 14 },
});
