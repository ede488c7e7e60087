/**
 * The two small tiles of the Command Center console and the runtime update centre (the value
 * in the gold text tone, readable at AA on the light surfaces). Kept
 * apart from shellHelpers.ts so that the runtime units importing those helpers stay free of React.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { mobileTheme, textTones } from '../theme';

const { colors, radius, spacing, typography } = mobileTheme;

export interface ShellTileProps {
  label: string;
  value: string;
}

/** The label above the value, the value in gold. */
export const CommandReleasePill = memo(function CommandReleasePill({ label, value }: ShellTileProps) {
  return (
    <View style={styles.pill}>
      <Text style={styles.pillLabel} numberOfLines={1}>
        {label}
      </Text>
      <Text style={styles.pillValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
});

/** The value above the label. */
export const RuntimeMiniStat = memo(function RuntimeMiniStat({ label, value }: ShellTileProps) {
  return (
    <View style={styles.stat}>
      <Text style={styles.statValue} numberOfLines={1}>
        {value}
      </Text>
      <Text style={styles.statLabel} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  pill: {
    flexGrow: 1,
    minWidth: 96,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceSoft,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  pillLabel: { color: colors.muted, fontSize: typography.tiny, fontWeight: '700', textTransform: 'uppercase' },
  pillValue: { color: textTones.gold, fontSize: typography.label, fontWeight: '800', marginTop: 2 },
  stat: {
    flex: 1,
    minWidth: 72,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.backgroundRaised,
    padding: spacing.md,
  },
  statValue: { color: colors.text, fontSize: typography.subheading, fontWeight: '900' },
  statLabel: { color: colors.muted, fontSize: typography.small, marginTop: 2 },
});
