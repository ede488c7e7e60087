/*
 * Draws one tile with an icon, a value and a label, and holds no state; the live sync card renders
 * one for each of its metrics.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../../ui/kit';
import { mobileTheme } from '../../ui/theme';

const { colors, radius, spacing, typography } = mobileTheme;

export interface CommandMetricProps {
  label: string;
  /**
   * Already formatted text, so a count of zero arrives as "0" and is drawn like any other value.
   */
  value: string;
  /** Icon-font glyph name. */
  icon: string;
}

/** A count tile of the console: the icon in gold, the value and the label. */
export const CommandMetric = memo(function CommandMetric({ label, value, icon }: CommandMetricProps) {
  return (
    <View style={styles.tile}>
      <Glyph name={icon} size={18} color="#E7C184" />
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
});

/**
 * Four tiles at 22% take 88% of a row and leave 12% for the gaps; a fifth would need 110%. On
 * narrow screens minWidth takes over.
 */
const styles = StyleSheet.create({
  tile: {
    flexGrow: 1,
    flexBasis: '22%',
    minWidth: 72,
    gap: 2,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceSoft,
    padding: spacing.md,
  },
  value: { color: colors.text, fontSize: typography.heading, fontWeight: '900' },
  label: { color: colors.mutedStrong, fontSize: typography.small, fontWeight: '700' },
});
