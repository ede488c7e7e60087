/** One row of the profile: icon, label, value and chevron; the whole row is one button. */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Glyph, Tappable } from '../../ui/kit';
import { mobileTheme } from '../../ui/theme';

const { colors, radius, spacing, typography } = mobileTheme;

/**
 * The value is display text only; the row neither edits nor interprets it.
 */
export interface SettingProps {
  icon: string;
  label: string;
  value: string;
  /** Without it the row is shown but disabled. */
  onPress?: () => void;
}

/**
 * The press is wrapped so that the callback gets no arguments; passed directly, it would receive
 * the press event. Without a callback the handler is undefined and the row is also marked
 * disabled, for touch and for assistive technology.
 */
export const Setting = memo(function Setting({ icon, label, value, onPress }: SettingProps) {
  const disabled = !onPress;
  return (
    <Tappable
      // Named by its label and value as shown.
      role="button"
      testID="profile-setting"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress ? () => onPress() : undefined}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.icon}>
        <Glyph name={icon} size={20} color={colors.goldStrong} />
      </View>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={1}>
        {value}
      </Text>
      <Glyph name="chevron-right" size={20} color={colors.mutedStrong} />
    </Tappable>
  );
});

/**
 * The label takes the free width while the value is capped at 45% and cut to one line, so a long
 * workspace name cannot squeeze the label out. The icon background appends 14 as a hexadecimal
 * alpha, about 8% opacity, which works only while colors.gold is a six-digit hex colour.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.backgroundRaised,
    paddingHorizontal: spacing.md,
  },
  icon: { width: 36, height: 36, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center', backgroundColor: `${colors.gold}14` },
  label: { flex: 1, color: colors.text, fontSize: typography.body, fontWeight: '800' },
  value: { maxWidth: '45%', color: colors.mutedStrong, fontSize: typography.label, fontWeight: '700' },
  pressed: { opacity: 0.8 },
});
