/*
 * Draws a square button holding just a glyph, named for screen readers by its label, and dims it
 * while pressed.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Glyph } from '../../ui/kit';
import { mobileTheme } from '../../ui/theme';

const { colors, radius } = mobileTheme;

export interface IconButtonProps {
  icon: string;
  /** Spoken name; the button shows no text of its own. */
  label: string;
  /**
   * Called with no arguments: the press event is dropped, so a callback with optional parameters
   * never receives it by accident.
   */
  onPress: () => void;
  /**
   * Colour of the glyph alone, the theme's text colour when omitted; the ground stays the same.
   */
  color?: string;
  testID?: string;
}

/** A 44x44 icon-only button of the shell cards; always enabled. */
export const IconButton = memo(function IconButton({ icon, label, onPress, color = colors.text, testID }: IconButtonProps) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      testID={testID}
      onPress={() => onPress()}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Glyph name={icon} size={22} color={color} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceStrong,
  },
  pressed: { opacity: 0.8 },
});
