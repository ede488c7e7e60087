import { memo } from 'react';

import { TextField, type TextFieldProps } from '../../../ui/kit';
import { MARKET_PALETTE, market } from './styles';

export type MarketInputProps = Omit<TextFieldProps, 'label' | 'placeholder' | 'palette' | 'showLabel'> & {
  /** Both the field's accessible name and its placeholder, so the two never drift apart. */
  label: string;
};

/** The kit's text field in the market colours, its placeholder its label; an extra `style` goes on top of the field look. */
export const MarketInput = memo(function MarketInput({ label, style, ...input }: MarketInputProps) {
  return <TextField {...input} label={label} placeholder={label} palette={MARKET_PALETTE} style={style ? [market.field, style] : market.field} />;
});
