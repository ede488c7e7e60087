import { memo } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { safeAccent } from '../theme/color';
import { readableInk } from '../theme/contrast';
import { mobileTheme } from '../theme/mobileTheme';
import { Glyph } from './Glyph';
import { APP_PALETTE, type KitPalette } from './palette';

const { radius, spacing, typography } = mobileTheme;

/**
 * How a chip is announced: one of a group (`radio`), a tab, an on/off item (`checkbox`), or a
 * toggle button (`button`, announced with aria-pressed).
 */
export type ChipRole = 'radio' | 'tab' | 'checkbox' | 'button';

export interface ChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  icon?: string;
  /** The selected chip's border and tint; the palette's accent when absent. */
  accent?: string;
  role?: ChipRole;
  /** A longer spoken name; it must start with the label. */
  accessibleLabel?: string;
  disabled?: boolean;
  palette?: KitPalette;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The selection state in the attribute its role takes (never aria-selected on a button). */
export function chipState(role: ChipRole, selected: boolean) {
  if (role === 'tab') return { 'aria-selected': selected };
  if (role === 'button') return { 'aria-pressed': selected };
  return { 'aria-checked': selected };
}

export const Chip = memo(function Chip({
  label,
  selected,
  onPress,
  icon,
  accent,
  role = 'radio',
  accessibleLabel,
  disabled = false,
  palette = APP_PALETTE,
  testID,
  style,
}: ChipProps) {
  const tint = safeAccent(accent, palette.accent);
  // Drawn on the accent's own tint, so it needs a margin over 4.5:1 against the card.
  const ink = selected ? readableInk(tint, palette.cardColor, 5.5) : readableInk(palette.mutedColor, palette.cardColor);
  return (
    <Pressable
      role={role}
      {...chipState(role, selected)}
      aria-label={accessibleLabel ?? label}
      aria-disabled={disabled}
      disabled={disabled}
      testID={testID}
      onPress={() => onPress()}
      style={({ pressed }) => [
        styles.chip,
        { borderColor: palette.borderColor, backgroundColor: palette.cardColor },
        selected ? { borderColor: tint, backgroundColor: `${tint}22` } : null,
        style,
        pressed && styles.pressed,
      ]}
    >
      {icon ? <Glyph name={icon} size={16} color={ink} /> : null}
      <Text style={[styles.label, { color: ink }]}>{label}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  chip: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingHorizontal: spacing.md,
  },
  label: { fontSize: typography.label, fontWeight: '800' },
  pressed: { opacity: 0.8 },
});
