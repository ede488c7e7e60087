import { memo } from 'react';

import { Chip as KitChip } from '../../../ui/kit';
import { MARKET_PALETTE, colors } from './styles';

interface ChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  role?: 'tab' | 'button';
  disabled?: boolean;
}

/** The kit's chip in the market colours; the selected one is marked in the market ink. */
export const Chip = memo(function Chip({ label, selected, onPress, role = 'button', disabled }: ChipProps) {
  return <KitChip label={label} selected={selected} onPress={onPress} role={role} disabled={disabled} accent={colors.marketInk} palette={MARKET_PALETTE} />;
});
