/*
 * Draws a centred card for a place with nothing to show: a glyph in a tinted box, a heading, a
 * description and, at times, a button. Layout and sizes come from one shared stylesheet, and
 * colours from one of two looks that `light` picks at render. The component holds no state; a
 * press goes straight to the caller's callback.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fillForWhiteText, mobileTheme, textTones } from '../theme';
import { Glyph } from './Glyph';

const { colors, radius, spacing, typography, shadow } = mobileTheme;

export interface EmptyStateProps {
  icon: string;
  title: string;
  description: string;
  actionLabel?: string;
  /**
   * The button needs both this and a non-empty `actionLabel`; with either missing, the card ends
   * at the description.
   */
  onAction?: () => void;
  light?: boolean;
}

export const EmptyState = memo(function EmptyState({
  icon,
  title,
  description,
  actionLabel,
  onAction,
  light = false,
}: EmptyStateProps) {
  const accent = light ? colors.marketPrimary : colors.gold;
  // Both looks must carry the same keys, since the markup reads `look.card`, `look.iconBox`,
  // `look.title`, `look.description` and `look.button` whichever is chosen.
  const look = light ? marketLook : standardLook;
  return (
    <View style={[styles.card, look.card]}>
      <View style={[styles.iconBox, look.iconBox]}>
        <Glyph name={icon} size={28} color={accent} />
      </View>
      <Text style={[styles.title, look.title]} role="heading">
        {title}
      </Text>
      <Text style={[styles.description, look.description]}>{description}</Text>
      {actionLabel && onAction ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          onPress={() => onAction()}
          style={({ pressed }) => [styles.button, look.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonLabel}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    minHeight: 210,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radius.xl,
    borderWidth: 1,
    padding: spacing.xl,
  },
  iconBox: {
    width: 56,
    height: 56,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xs,
  },
  title: { fontSize: typography.subheading, fontWeight: '900', textAlign: 'center' },
  description: { fontSize: typography.label, textAlign: 'center', maxWidth: 280, lineHeight: 19 },
  button: {
    minHeight: 44,
    justifyContent: 'center',
    marginTop: spacing.sm,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
  },
  buttonLabel: { color: '#FFFFFF', fontSize: typography.label, fontWeight: '900' },
  pressed: { opacity: 0.85 },
});

/**
 * The `16` after the colour is a hex alpha, 22 of 255 or about 9%, so the colour must be in the
 * "#RRGGBB" form. The button label is white in both looks, which is why the fill goes through
 * `fillForWhiteText`.
 */
const standardLook = StyleSheet.create({
  card: { borderColor: colors.border, backgroundColor: colors.surfaceSoft },
  iconBox: { backgroundColor: `${colors.gold}16` },
  title: { color: colors.text },
  description: { color: textTones.muted },
  button: { backgroundColor: fillForWhiteText(colors.gold) },
});

/**
 * This look alone spreads a shadow into the card.
 */
const marketLook = StyleSheet.create({
  card: { borderColor: colors.marketBorder, backgroundColor: colors.marketSurface, ...shadow.floating },
  iconBox: { backgroundColor: `${colors.marketPrimary}16` },
  title: { color: colors.marketInk },
  description: { color: textTones.marketMuted },
  button: { backgroundColor: fillForWhiteText(colors.marketPrimary) },
});
