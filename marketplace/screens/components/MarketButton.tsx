import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, market, radius, spacing, typography } from './styles';

export type MarketButtonLook = 'primary' | 'secondary' | 'danger';

interface MarketButtonProps {
  label: string;
  onPress: () => void;
  look?: MarketButtonLook;
  /** Off while its send runs, so a second tap sends nothing. */
  disabled?: boolean;
  busy?: boolean;
  /** A longer name for assistive tech; it starts with the visible label. */
  accessibleName?: string;
  testID?: string;
}

/** A 44-point text button in the market colours: filled, outlined, or outlined in red for what undoes. */
export const MarketButton = memo(function MarketButton({ label, onPress, look = 'primary', disabled = false, busy = false, accessibleName, testID }: MarketButtonProps) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={accessibleName ?? label}
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [market.button, LOOKS[look], disabled && styles.disabled, pressed && market.pressed]}
    >
      <Text style={look === 'primary' ? market.buttonLabel : styles.outlineLabel}>{label}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  secondary: { backgroundColor: colors.marketSurface, borderWidth: 1, borderColor: colors.marketPrimaryDark },
  danger: { backgroundColor: colors.marketSurface, borderWidth: 2, borderColor: colors.danger },
  outlineLabel: { color: colors.marketInk, fontSize: typography.label, fontWeight: '900' },
  disabled: { opacity: 0.55 },
  primary: { borderRadius: radius.md, paddingHorizontal: spacing.lg },
});

const LOOKS = { primary: styles.primary, secondary: styles.secondary, danger: styles.danger } as const;
