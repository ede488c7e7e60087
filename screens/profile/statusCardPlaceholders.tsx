/**
 * Local stand-ins for the two demo panels the profile shows in development builds, until
 * their own units land: the Command Center sync panel of the status cards and the runtime
 * session panel of the role gateway. Each takes the props of the real panel, so the swap is
 * one import line in DemoBlock.tsx.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppMode } from '../../records/core';
import type { SyncStatus } from '../../records/appState';
import type { MobileConfig } from '../../records/mobileConfig';
import type { MobileRuntimeSession } from '../../records/session';
import { mobileTheme } from '../../ui/theme';

const { colors, radius, spacing, typography } = mobileTheme;

export interface CommandCenterSyncPanelProps {
  mode: AppMode;
  mobileCustomerId: string;
  customMobileCustomerId: string;
  setCustomMobileCustomerId: (text: string) => void;
  mobileConfig: MobileConfig | null;
  syncStatus: SyncStatus;
  onRefreshConfig: () => void;
  onSwitchMobileCustomer: (customerId: string, mode: AppMode) => void;
}

export interface MobileRuntimeSessionPanelProps {
  session: MobileRuntimeSession | null;
  mobileConfig: MobileConfig | null;
  syncStatus: SyncStatus;
  onApplyRuntimeSession: (session: MobileRuntimeSession) => void;
}

const PanelStandIn = memo(function PanelStandIn({ name, line }: { name: string; line: string }) {
  return (
    <View style={styles.card} testID={`placeholder-${name}`}>
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.line}>{line}</Text>
    </View>
  );
});

export const CommandCenterSyncPanel = memo(function CommandCenterSyncPanel(props: CommandCenterSyncPanelProps) {
  return <PanelStandIn name="CommandCenterSyncPanel" line={`${props.mobileCustomerId} · ${props.syncStatus.state}`} />;
});

export const MobileRuntimeSessionPanel = memo(function MobileRuntimeSessionPanel(props: MobileRuntimeSessionPanelProps) {
  return <PanelStandIn name="MobileRuntimeSessionPanel" line={`${props.session?.customerId ?? '-'} · ${props.syncStatus.state}`} />;
});

const styles = StyleSheet.create({
  card: {
    borderRadius: radius.lg,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.borderStrong,
    backgroundColor: colors.backgroundRaised,
    padding: spacing.md,
    gap: 2,
  },
  name: { color: colors.text, fontSize: typography.label, fontWeight: '800' },
  line: { color: colors.mutedStrong, fontSize: typography.small },
});
