import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { mobileTheme, safeAccent } from '../theme';
import { Glyph } from './Glyph';

const { colors, radius, spacing, typography } = mobileTheme;

// Dark enough to read on every accent the kit is given, light or saturated.
const INK = '#11101D';

export interface PrimaryActionProps {
  icon: string;
  label: string;
  onPress: () => void;
  accent?: string;
}

export const PrimaryAction = memo(function PrimaryAction({
  icon,
  label,
  onPress,
  accent = colors.rose,
}: PrimaryActionProps) {
  const fill = safeAccent(accent, colors.rose);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress()}
      style={({ pressed }) => [styles.button, { backgroundColor: fill }, pressed && styles.pressed]}
    >
      <Glyph name={icon} size={18} color={INK} />
      <Text style={styles.label}>{label}</Text>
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
    paddingHorizontal: spacing.lg,
  },
  label: { color: INK, fontSize: typography.body, fontWeight: '900' },
  pressed: { opacity: 0.85 },
});
