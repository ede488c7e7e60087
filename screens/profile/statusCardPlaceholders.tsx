/**
 * A local stand-in for the runtime session panel of the role gateway, which the profile shows
 * in development builds, until the panel itself lands. It takes the real panel's props.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { SyncStatus } from '../../records/appState';
import type { MobileConfig } from '../../records/mobileConfig';
import type { MobileRuntimeSession } from '../../records/session';
import { mobileTheme } from '../../ui/theme';


const { colors, radius, spacing, typography } = mobileTheme;

export interface MobileRuntimeSessionPanelProps {
  session: MobileRuntimeSession | null;
  mobileConfig: MobileConfig | null;
  syncStatus: SyncStatus;
  onApplyRuntimeSession: (session: MobileRuntimeSession) => void;
}

/**
 * The name does double duty as the visible heading and as the suffix of the test id, so
 * MobileRuntimeSessionPanel is found as placeholder-MobileRuntimeSessionPanel. Both props are
 * strings and compare by value, so a newly built but equal line causes no redraw.
 */
const PanelStandIn = memo(function PanelStandIn({ name, line }: { name: string; line: string }) {
  return (
    <View style={styles.card} testID={`placeholder-${name}`}>
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.line}>{line}</Text>
    </View>
  );
});


export const MobileRuntimeSessionPanel = memo(function MobileRuntimeSessionPanel(props: MobileRuntimeSessionPanelProps) {
  // Joins the session's customer id and the sync state. With no session and the state "fallback"
  // the line reads "- · fallback". The dash replaces null or undefined, while an empty customer id
  // would be drawn as it is.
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
