/**
 * A button that shows only a glyph; its spoken name comes from `label`. The top rows of the
 * screens (back, AI, refresh, settings, close) and their cards use it.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { mobileTheme } from '../theme/mobileTheme';
import { Glyph } from './Glyph';

const { colors } = mobileTheme;

export interface IconButtonProps {
  icon: string;
  label: string;
  onPress: () => void;
  color?: string;
  /** Any colour text; the raised card colour when absent. */
  background?: string;
  borderColor?: string;
  /** `square` (rounded corners, the default) or `round`. */
  shape?: 'square' | 'round';
  iconSize?: number;
  disabled?: boolean;
  busy?: boolean;
  /** A toggle's state, announced with aria-pressed. */
  pressed?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export const IconButton = memo(function IconButton({
  icon,
  label,
  onPress,
  color = colors.text,
  background = colors.backgroundRaised,
  borderColor = colors.border,
  shape = 'square',
  iconSize = 22,
  disabled = false,
  busy = false,
  pressed: on,
  testID,
  style,
}: IconButtonProps) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      aria-busy={busy}
      aria-pressed={on}
      disabled={disabled}
      testID={testID}
      onPress={() => onPress()}
      style={({ pressed }) => [
        styles.button,
        shape === 'round' ? styles.round : null,
        { backgroundColor: background, borderColor },
        style,
        (pressed || disabled) && styles.dimmed,
      ]}
    >
      <Glyph name={icon} size={iconSize} color={color} />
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
  },
  round: { borderRadius: 22 },
  dimmed: { opacity: 0.7 },
});
