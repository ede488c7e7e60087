/*
 * Draws one option of a single-choice group as a pressable card with the radio role. It holds no
 * selection of its own: a press reports the card's id through onPress, and the outline changes
 * when the parent passes a new selected value. The accent is made a usable colour first, then used
 * for the icon, its bubble and the outline.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Tappable } from '../../ui/kit/Tappable';

import { StartGlyph as Glyph } from '../../ui/kit/StartGlyph';
import { safeAccent } from '../../ui/theme/color';
import { mobileTheme } from '../../ui/theme/mobileTheme';
import { textTones } from '../../ui/theme/textTones';

const { colors, radius, spacing, typography } = mobileTheme;

export interface ChoiceCardProps {
  id: string;
  title: string;
  line: string;
  icon: string;
  accent: string;
  selected: boolean;
  /**
   * Called with the card's own id, so a parent can give every card the same function, and memo
   * then redraws just the cards whose selected value changed.
   */
  onPress: (id: string) => void;
}

/** A login profile or registration kind: icon bubble, title and a short line; the chosen one is outlined in its accent. */
export const ChoiceCard = memo(function ChoiceCard({ id, title, line, icon, accent, selected, onPress }: ChoiceCardProps) {
  // Needed before "22" is appended for the bubble's ground, which works on a six-digit colour.
  const tint = safeAccent(accent, colors.gold);
  return (
    <Tappable
      role="radio"
      // Named by its title and line (no label of its own), so the name always holds the visible text.
      aria-checked={selected}
      onPress={() => onPress(id)}
      style={({ pressed }) => [
        styles.card,
        selected ? [styles.selected, { borderColor: tint }] : null,
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.bubble, { backgroundColor: `${tint}22` }]}>
        <Glyph name={icon} size={20} color={tint} holdsPlace={false} />
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Text style={styles.line} numberOfLines={2}>
        {line}
      </Text>
    </Tappable>
  );
});

/**
 * Three cards of 30% can share a wrapping row until the minimum width of 96 forces fewer. The
 * selected style comes after card in the style array, so its border of 2 and its softer ground
 * replace the base values.
 */
const styles = StyleSheet.create({
  card: {
    flexGrow: 1,
    flexBasis: '30%',
    minWidth: 96,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.backgroundRaised,
    gap: spacing.xs,
  },
  selected: { borderWidth: 2, backgroundColor: colors.surfaceSoft },
  pressed: { opacity: 0.85 },
  bubble: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.text, fontSize: typography.label, fontWeight: '800' },
  line: { color: textTones.muted, fontSize: typography.small },
});
