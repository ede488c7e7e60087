import { memo } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { mobileTheme } from '../../ui/theme/mobileTheme';

const { colors, radius, spacing, typography } = mobileTheme;

export type AuthFieldProps = Pick<
  TextInputProps,
  'autoCapitalize' | 'keyboardType' | 'secureTextEntry' | 'autoComplete' | 'textContentType' | 'editable'
> & {
  placeholder: string;
  value: string;
  onChangeText: (value: string) => void;
};

/** A text field of the access card; its placeholder is also its accessible name. */
export const AuthField = memo(function AuthField({ placeholder, ...input }: AuthFieldProps) {
  return (
    <TextInput
      {...input}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      placeholderTextColor={colors.muted}
      autoCorrect={false}
      style={styles.input}
    />
  );
});

const styles = StyleSheet.create({
  input: {
    minHeight: 48,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.backgroundRaised,
    paddingHorizontal: spacing.md,
    color: colors.text,
    fontSize: typography.body,
  },
});
