/*
 * Draws a small tile with a tinted icon box on the left and a value above its label on the right.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { mobileTheme, safeAccent, textTones } from '../theme';
import { Glyph } from './Glyph';

const { colors, radius, spacing, typography } = mobileTheme;

export interface StatBadgeProps {
  label: string;
  /**
   * Written out with String(), so a numeric 0 still shows as "0".
   */
  value: string | number;
  icon: string;
  accent?: string;
}

export const StatBadge = memo(function StatBadge({ label, value, icon, accent = colors.gold }: StatBadgeProps) {
  // Settled before drawing, because the icon box appends the alpha digits "22" to it, which needs
  // the "#RRGGBB" form: "#159C9C" becomes "#159C9C22". The icon takes the same colour without the
  // suffix.
  const tint = safeAccent(accent, colors.gold);
  return (
    <View style={styles.tile}>
      <View style={[styles.iconBox, { backgroundColor: `${tint}22` }]}>
        <Glyph name={icon} size={18} color={tint} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.value}>{String(value)}</Text>
        <Text style={styles.label}>{label}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  tile: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: '#FFFFFF14',
    backgroundColor: 'rgba(255,255,255,0.055)',
    padding: spacing.md,
  },
  iconBox: { width: 38, height: 38, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  value: { color: colors.text, fontSize: 16, fontWeight: '900' },
  label: { color: textTones.muted, fontSize: typography.small, marginTop: 2 },
});
