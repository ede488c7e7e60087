import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Chip as KitChip } from '../../../ui/kit';
import { MARKET_PALETTE, colors } from './styles';

interface ChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  role?: 'tab' | 'button';
  disabled?: boolean;
  /** A longer spoken name (the group's caption, the state). */
  accessibleLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** The kit's chip in the market colours; the selected one is marked in the market ink. */
export const Chip = memo(function Chip({ label, selected, onPress, role = 'button', disabled, accessibleLabel, style }: ChipProps) {
  return <KitChip label={label} selected={selected} onPress={onPress} role={role} disabled={disabled} accessibleLabel={accessibleLabel} style={style} accent={colors.marketInk} palette={MARKET_PALETTE} />;
});
