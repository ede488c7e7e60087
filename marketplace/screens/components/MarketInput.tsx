import { memo } from 'react';

import { TextField, type TextFieldProps } from '../../../ui/kit';
import { MARKET_PALETTE, market } from './styles';

export type MarketInputProps = Omit<TextFieldProps, 'label' | 'palette' | 'showLabel'> & {
  /** The field's accessible name, and its placeholder unless the field shows an example of its own. */
  label: string;
};

/** The kit's text field in the market colours; an extra `style` goes on top of the field look. */
export const MarketInput = memo(function MarketInput({ label, placeholder, style, ...input }: MarketInputProps) {
  return <TextField {...input} label={label} placeholder={placeholder ?? label} palette={MARKET_PALETTE} style={style ? [market.field, style] : market.field} />;
});
