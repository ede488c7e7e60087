/*
 * Renders a wrapping row of chips, each of which passes its target to onNavigate when pressed.
 * Icons and labels arrive ready in the actions.
 */
import { memo, useCallback } from 'react';
import { Text, View } from 'react-native';

import { Glyph, Tappable } from '../../ui/kit';
import { mobileTheme } from '../../ui/theme';
import { cardStyles } from './cardStyles';
import type { QuickActionChip } from './statusCardsView';

const { colors } = mobileTheme;

const Chip = memo(function Chip({ chip, onNavigate }: { chip: QuickActionChip; onNavigate: (target: string) => void }) {
  // Wrapped so that onNavigate gets the target string and not the press event.
  const press = useCallback(() => onNavigate(chip.target), [chip.target, onNavigate]);
  return (
    <Tappable role="button" onPress={press} style={({ pressed }) => [cardStyles.chip, pressed && cardStyles.pressed]}>
      <Glyph name={chip.icon} size={16} color={colors.goldStrong} />
      <Text style={cardStyles.chipLabel}>{chip.label}</Text>
    </Tappable>
  );
});

/** Quick-action chips that open their target; nothing when there are none. */
export const QuickActionChips = memo(function QuickActionChips({
  actions,
  onNavigate,
}: {
  actions: readonly QuickActionChip[];
  onNavigate: (target: string) => void;
}) {
  // An empty row would still count as a child of the surrounding card and add one more gap at its
  // bottom.
  if (!actions.length) return null;
  return (
    <View style={cardStyles.wrapRow}>
      {actions.map((chip) => (
        <Chip key={chip.key} chip={chip} onNavigate={onNavigate} />
      ))}
    </View>
  );
});
