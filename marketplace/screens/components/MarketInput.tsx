import { memo } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { colors, market } from './styles';

export type MarketInputProps = Omit<TextInputProps, 'aria-label' | 'placeholder' | 'placeholderTextColor'> & {
  /** Both the field's accessible name and its placeholder, so the two never drift apart. */
  label: string;
};

/** A market-coloured text field whose placeholder is its label; an extra `style` goes on top of the field look. */
export const MarketInput = memo(function MarketInput({ label, style, ...input }: MarketInputProps) {
  return (
    <TextInput
      {...input}
      aria-label={label}
      placeholder={label}
      placeholderTextColor={colors.marketMuted}
      style={style ? [market.field, style] : market.field}
    />
  );
});
