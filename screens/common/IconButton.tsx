/**
 * A round button that shows only a glyph; its spoken name comes from `label`. Used by the
 * top rows of the shell screens (back, AI, refresh, settings) and their cards.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Glyph } from '../../ui/kit';
import { mobileTheme } from '../../ui/theme';

const { colors } = mobileTheme;

export interface IconButtonProps {
  icon: string;
  label: string;
  onPress: () => void;
  color?: string;
  /** Any colour text; the raised card colour when absent. */
  background?: string;
  disabled?: boolean;
  busy?: boolean;
  testID?: string;
}

export const IconButton = memo(function IconButton({
  icon,
  label,
  onPress,
  color = colors.text,
  background = colors.backgroundRaised,
  disabled = false,
  busy = false,
  testID,
}: IconButtonProps) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={disabled}
      testID={testID}
      onPress={() => onPress()}
      style={({ pressed }) => [styles.button, { backgroundColor: background }, (pressed || disabled) && styles.dimmed]}
    >
      <Glyph name={icon} size={22} color={color} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.border,
  },
  dimmed: { opacity: 0.7 },
});
