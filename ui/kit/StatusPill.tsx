import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { accentInk, mobileTheme, readableOn } from '../theme';
import { deepFreeze } from '../../records/deepFreeze';
import { hasOwnKey } from '../../records/ownKeys';

const { colors, radius, spacing, typography } = mobileTheme;

export type StatusTone = 'success' | 'warning' | 'danger' | 'info' | 'neutral';

const TONE_COLORS: Readonly<Record<Exclude<StatusTone, 'neutral'>, string>> = deepFreeze({
  success: colors.success,
  warning: colors.warning,
  danger: colors.danger,
  info: colors.info,
});

/** The tone's colour; a tone outside the list (statuses can come from data) is neutral. */
export function statusToneColor(tone: string | undefined, light = false): string {
  if (tone && hasOwnKey(TONE_COLORS, tone)) {
    return TONE_COLORS[tone as keyof typeof TONE_COLORS];
  }
  return light ? colors.marketMuted : colors.mutedStrong;
}

export interface StatusPillProps {
  label: string;
  tone?: StatusTone;
  light?: boolean;
  /** The colour the pill sits on, when it is not one of the light surfaces (a dark banner). */
  surface?: string;
}

export const StatusPill = memo(function StatusPill({ label, tone = 'neutral', light = false, surface }: StatusPillProps) {
  const color = statusToneColor(tone, light);
  // The pill's own tint lies over the surface, so the text is fitted to both.
  const ink = surface ? readableOn(color, [`${color}16`, surface]) : accentInk(color);
  return (
    <View style={[styles.pill, { borderColor: `${color}55`, backgroundColor: `${color}16` }]}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={[styles.label, { color: ink }]}>{label}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xs,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  label: { fontSize: typography.small, fontWeight: '800' },
});
