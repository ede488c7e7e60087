import { memo } from 'react';
import { Pressable, Text } from 'react-native';

import { market } from './styles';

interface ChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  role?: 'tab' | 'button';
}

/** A pill button; the selected one is filled with the market ink. */
export const Chip = memo(function Chip({ label, selected, onPress, role = 'button' }: ChipProps) {
  return (
    <Pressable
      role={role}
      aria-label={label}
      aria-selected={role === 'tab' ? selected : undefined}
      aria-pressed={role === 'button' ? selected : undefined}
      onPress={onPress}
      style={({ pressed }) => [market.chip, selected && market.chipOn, pressed && market.pressed]}
    >
      <Text style={[market.chipLabel, selected && market.chipLabelOn]}>{label}</Text>
    </Pressable>
  );
});
