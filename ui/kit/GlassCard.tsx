import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { mobileTheme, safeAccent } from '../theme';

const { colors, radius, spacing, shadow } = mobileTheme;

export interface GlassCardProps {
  children?: ReactNode;
  accent?: string;
}

// Not memoised: its children are new elements on every render of the parent anyway.
export function GlassCard({ children, accent = colors.gold }: GlassCardProps) {
  const tint = safeAccent(accent, colors.gold);
  return <View style={[styles.card, { borderColor: `${tint}33` }]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.xl,
    borderWidth: 1,
    padding: spacing.lg,
    ...shadow.card,
  },
});
