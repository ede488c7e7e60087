import { memo } from 'react';
import type { TextInputProps } from 'react-native';

// From its file, not the kit's index: the access card is in the first chunk, which draws no icons.
import { TextField } from '../../ui/kit/TextField';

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
  return <TextField {...input} label={placeholder} placeholder={placeholder} autoCorrect={false} />;
});
