import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { whiteOrInk } from '../theme/contrast';
import { mobileTheme } from '../theme/mobileTheme';
import { Glyph } from './Glyph';
import { APP_PALETTE, type KitPalette } from './palette';

const { radius, spacing, typography } = mobileTheme;

export interface BusyButtonProps {
  label: string;
  onPress: () => void;
  /** Its own write runs: announced busy, pressed in vain, dimmed. */
  busy?: boolean;
  /** Shown (and spoken) instead of the label while busy, e.g. "Zapisywanie...". */
  busyLabel?: string;
  disabled?: boolean;
  icon?: string;
  /** `filled` (the default): the fill with white or ink text; `outline`: the border in the fill's colour. */
  variant?: 'filled' | 'outline';
  /** The fill ("#RRGGBB"); the palette's accent when absent. */
  fill?: string;
  /** The text colour; the better of white and ink on the fill when absent. */
  ink?: string;
  /** A spinner beside the label while busy. */
  spinner?: boolean;
  /** A longer spoken name; it must start with the visible label. */
  accessibleLabel?: string;
  palette?: KitPalette;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

/** The button of a write: busy while its own write runs, so a second tap sends nothing. */
export const BusyButton = memo(function BusyButton({
  label,
  onPress,
  busy = false,
  busyLabel,
  disabled = false,
  icon,
  variant = 'filled',
  fill,
  ink,
  spinner = false,
  accessibleLabel,
  palette = APP_PALETTE,
  testID,
  style,
  labelStyle,
}: BusyButtonProps) {
  const colour = fill ?? palette.accent;
  const filled = variant === 'filled';
  const text = ink ?? (filled ? whiteOrInk(colour) : palette.textColor);
  const shown = busy && busyLabel ? busyLabel : label;
  const off = busy || disabled;
  return (
    <Pressable
      role="button"
      aria-label={busy && busyLabel ? busyLabel : (accessibleLabel ?? label)}
      aria-busy={busy}
      aria-disabled={off}
      disabled={off}
      testID={testID}
      onPress={() => onPress()}
      style={({ pressed }) => [
        styles.button,
        filled ? { backgroundColor: colour, borderColor: colour } : { borderColor: colour, backgroundColor: palette.cardColor },
        style,
        off && styles.dimmed,
        pressed && styles.pressed,
      ]}
    >
      {busy && spinner ? <ActivityIndicator size="small" color={text} /> : icon ? <Glyph name={icon} size={18} color={text} /> : null}
      <Text style={[styles.label, { color: text }, labelStyle]}>{shown}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radius.lg,
    borderWidth: 1,
    paddingHorizontal: spacing.lg,
  },
  label: { fontSize: typography.body, fontWeight: '900' },
  dimmed: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
});
