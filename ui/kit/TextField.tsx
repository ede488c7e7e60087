import { memo } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { mobileTheme } from '../theme/mobileTheme';
import { APP_PALETTE, type KitPalette } from './palette';

const { radius, spacing, typography } = mobileTheme;

export type TextFieldProps = Omit<TextInputProps, 'style' | 'aria-label' | 'accessibilityLabel' | 'placeholderTextColor'> & {
  /** The field's accessible name; drawn above the field too with `showLabel`. */
  label: string;
  showLabel?: boolean;
  palette?: KitPalette;
  /** Tints the border ("#RRGGBB"), as the configured modules do with their accent. */
  accent?: string;
  placeholderColor?: string;
  /** No frame of its own: the field sits in a composer row that draws one. */
  bare?: boolean;
  style?: StyleProp<TextStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

/**
 * A text field with its accessible name. The name is the visible label, or the placeholder
 * where the field shows no label, so what is read out starts with what is seen.
 */
export const TextField = memo(function TextField({
  label,
  showLabel = false,
  palette = APP_PALETTE,
  accent,
  placeholderColor,
  bare = false,
  style,
  labelStyle,
  multiline,
  ...input
}: TextFieldProps) {
  const field = (
    <TextInput
      {...input}
      multiline={multiline}
      aria-label={label}
      placeholderTextColor={placeholderColor ?? palette.mutedColor}
      style={[
        styles.input,
        { color: palette.textColor, borderColor: accent ? `${accent}77` : palette.borderColor, backgroundColor: palette.cardColor },
        bare ? styles.bare : null,
        multiline ? styles.multiline : null,
        style,
      ]}
    />
  );
  if (!showLabel) return field;
  return (
    <View style={styles.group}>
      <Text style={[styles.label, { color: palette.textColor }, labelStyle]}>{label}</Text>
      {field}
    </View>
  );
});

const styles = StyleSheet.create({
  group: { gap: spacing.xs },
  label: { fontSize: typography.label, fontWeight: '800' },
  input: {
    minHeight: 48,
    borderRadius: radius.sm,
    borderWidth: 1,
    paddingHorizontal: spacing.md,
    fontSize: typography.body,
  },
  bare: { borderWidth: 0, borderRadius: 0, backgroundColor: 'transparent', paddingHorizontal: spacing.sm },
  multiline: { minHeight: 80, paddingTop: spacing.sm, textAlignVertical: 'top' },
});
