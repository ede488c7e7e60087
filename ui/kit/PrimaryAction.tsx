import { memo } from 'react';

import { mobileTheme, safeAccent } from '../theme';
import { BusyButton } from './BusyButton';

const { colors } = mobileTheme;

// Dark enough to read on every accent the kit is given, light or saturated.
const INK = '#11101D';

export interface PrimaryActionProps {
  icon: string;
  label: string;
  onPress: () => void;
  accent?: string;
}

export const PrimaryAction = memo(function PrimaryAction({ icon, label, onPress, accent = colors.rose }: PrimaryActionProps) {
  return <BusyButton icon={icon} label={label} onPress={onPress} fill={safeAccent(accent, colors.rose)} ink={INK} />;
});
