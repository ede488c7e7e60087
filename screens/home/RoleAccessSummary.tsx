/*
 * Shows a read-only summary of the current session on home. The configuration is turned into one
 * view by accessSummaryView, and the card lays that view out as a header, a line, two figures and
 * up to two rows of chips. It holds no state and offers no action.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MobileConfig } from '../../records/mobileConfig';
import { accessSummaryView } from './homeHelpers';
import { CardHeader, Chip, HomeCard, homeColors as colors, homeStyles, MUTED_TEXT } from './parts';

/** Who the phone acts as, how many modules it uses and which channels reach it. */
export const RoleAccessSummary = memo(function RoleAccessSummary({ config }: { config: MobileConfig }) {
  // Tied to the identity of the configuration, so a refresh has to deliver a new object for the
  // figures to change.
  const view = useMemo(() => accessSummaryView(config), [config]);
  // An empty permission or channel list drops its whole row, so no blank gap is left. Permission
  // keys include the index because the same text may occur twice: two 'a' entries become 'a#0' and
  // 'a#1'.
  return (
    <HomeCard testID="role-access-summary">
      <CardHeader icon={view.icon} kicker="SESJA / RBAC" title={view.title} />
      <Text style={homeStyles.line}>{view.line}</Text>
      <View style={styles.figures}>
        <View style={styles.figure}>
          <Text style={styles.value}>{view.modules}</Text>
          <Text style={styles.label}>moduły</Text>
        </View>
        <View style={styles.figure}>
          <Text style={styles.value}>{view.inbox}</Text>
          <Text style={styles.label}>inbox</Text>
        </View>
      </View>
      {view.permissions.length > 0 ? (
        <View style={homeStyles.row}>
          {view.permissions.map((permission, index) => (
            <Chip key={`${permission}#${index}`} label={permission} />
          ))}
        </View>
      ) : null}
      {view.channels.length > 0 ? (
        <View style={homeStyles.row}>
          {view.channels.map((channel) => (
            <Chip key={channel.key} label={channel.label} on={channel.enabled} />
          ))}
        </View>
      ) : null}
    </HomeCard>
  );
});

const styles = StyleSheet.create({
  figures: { flexDirection: 'row', gap: 10 },
  figure: { flex: 1, borderRadius: 14, backgroundColor: colors.surfaceSoft, padding: 10, alignItems: 'center' },
  value: { color: colors.ink, fontSize: 20, fontWeight: '900' },
  label: { color: MUTED_TEXT, fontSize: 12, fontWeight: '700' },
});
