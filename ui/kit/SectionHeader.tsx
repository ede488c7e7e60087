/*
 * Draws the row above a section: an optional eyebrow, the title and an optional subtitle on one
 * side, and an action chip with an arrow at the end. As the text column takes the free width, the
 * chip stays at the far edge. `light` chooses between two colour sets laid over one shared layout,
 * and a press is passed on to the caller.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { mobileTheme, textTones } from '../theme';
import { Glyph } from './Glyph';

const { colors, radius, spacing, typography } = mobileTheme;

export interface SectionHeaderProps {
  /**
   * Upper-cased when drawn, so callers can pass it in normal case; an empty text draws no line.
   */
  eyebrow?: string;
  title: string;
  subtitle?: string;
  actionLabel?: string;
  /**
   * The chip appears when this and a non-empty `actionLabel` are both given, so a label alone
   * never shows a control that does nothing.
   */
  onAction?: () => void;
  light?: boolean;
}

export const SectionHeader = memo(function SectionHeader({
  eyebrow,
  title,
  subtitle,
  actionLabel,
  onAction,
  light = false,
}: SectionHeaderProps) {
  const look = light ? marketLook : standardLook;
  // Colours the arrow alone, because `Glyph` takes its colour as a prop; the chip's label gets its
  // colour from the look.
  const accent = light ? colors.marketPrimary : colors.gold;
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        {eyebrow ? <Text style={[styles.eyebrow, look.eyebrow]}>{eyebrow.toUpperCase()}</Text> : null}
        <Text style={[styles.title, look.title]}>{title}</Text>
        {subtitle ? <Text style={[styles.subtitle, look.subtitle]}>{subtitle}</Text> : null}
      </View>
      {actionLabel && onAction ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          onPress={() => onAction()}
          style={({ pressed }) => [styles.chip, look.chip, pressed && styles.pressed]}
        >
          <Text style={[styles.chipLabel, look.chipLabel]}>{actionLabel}</Text>
          <Glyph name="arrow-right" size={14} color={accent} />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1 },
  eyebrow: { fontSize: typography.tiny, fontWeight: '900', letterSpacing: 1.4, marginBottom: 2 },
  title: { fontSize: typography.heading, fontWeight: '900' },
  subtitle: { fontSize: typography.small, marginTop: 2 },
  chip: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
  },
  chipLabel: { fontSize: typography.small, fontWeight: '800' },
  pressed: { opacity: 0.8 },
});

/**
 * The chip has no fill here, so whatever lies behind the header shows through it.
 */
const standardLook = StyleSheet.create({
  eyebrow: { color: textTones.gold },
  title: { color: colors.text },
  subtitle: { color: textTones.muted },
  chip: { borderColor: colors.borderStrong },
  chipLabel: { color: textTones.gold },
});

/**
 * The suffixes are hex alphas on a "#RRGGBB" colour: `30` is 48 of 255, about 19%, for the border,
 * and `08` is about 3% for the fill.
 */
const marketLook = StyleSheet.create({
  eyebrow: { color: textTones.marketPrimary },
  title: { color: colors.marketInk },
  subtitle: { color: textTones.marketMuted },
  chip: { borderColor: `${colors.marketPrimary}30`, backgroundColor: `${colors.marketPrimary}08` },
  chipLabel: { color: textTones.marketPrimary },
});
