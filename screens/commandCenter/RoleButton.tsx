/*
 * Draws a role preview as a pressable card, shared by the console and the renderer summary. The
 * card's data decides whether it is the current role, and the caller's look decides how that is
 * shown. The button keeps no selection of its own: the mark moves only when new card data arrives.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Glyph, Tappable } from '../../ui/kit';
import { mobileTheme } from '../../ui/theme';
import { INK } from '../statusCards/InkTag';
import type { RoleCard } from './consoleView';

const { colors, radius, spacing, typography } = mobileTheme;

export interface RoleButtonProps {
  card: RoleCard;
  onRolePreview: (role: string, accountId: string | null) => void;
  /** "filled": the console's gold card; "outlined": the renderer summary's gold border. */
  activeLook: 'filled' | 'outlined';
}

/** One role preview; a press previews that role (and account) without a login. */
export const RoleButton = memo(function RoleButton({ card, onRolePreview, activeLook }: RoleButtonProps) {
  // Depends on the two values it sends, not on the card object, so a rebuilt card with the same
  // role and account keeps the same handler.
  const press = useCallback(() => onRolePreview(card.role, card.accountId), [card.role, card.accountId, onRolePreview]);
  // True only for the current role in the filled look. It also switches the icon and both texts to
  // INK, because the light text colours are meant for the dark surface and not for gold.
  const filled = card.current && activeLook === 'filled';
  return (
    <Tappable
      role="button"
      aria-pressed={card.current}
      onPress={press}
      style={({ pressed }) => [
        styles.button,
        card.current && (filled ? styles.filled : styles.outlined),
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.head}>
        <Glyph name={card.icon} size={18} color={filled ? INK : colors.violetSoft} />
        <Text style={[styles.label, filled && styles.ink]} numberOfLines={1}>
          {card.label}
        </Text>
      </View>
      <Text style={[styles.line, filled && styles.ink]}>{card.line}</Text>
    </Tappable>
  );
});

/**
 * filled and outlined override the border of button only because they come later in the style
 * array.
 */
const styles = StyleSheet.create({
  button: {
    flexGrow: 1,
    flexBasis: '45%',
    minHeight: 44,
    gap: 2,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceSoft,
    padding: spacing.md,
  },
  filled: { backgroundColor: colors.gold, borderColor: colors.gold },
  outlined: { borderWidth: 2, borderColor: colors.gold },
  pressed: { opacity: 0.85 },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  label: { flex: 1, color: colors.text, fontSize: typography.label, fontWeight: '800' },
  line: { color: colors.mutedStrong, fontSize: typography.small },
  ink: { color: INK },
});
