import { memo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { BusyButton } from '../../../ui/kit';
import { MARKET_PALETTE, colors, radius, typography } from './styles';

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
  /** A glyph beside the label. */
  icon?: string;
  /** A spinner beside the label while busy. */
  spinner?: boolean;
  testID?: string;
  /** Placement in its row (flex, width); the look stays the market's. */
  style?: StyleProp<ViewStyle>;
}

/** The kit's busy button in the market colours: filled, outlined, or outlined in red for what undoes. */
export const MarketButton = memo(function MarketButton({ label, onPress, look = 'primary', disabled = false, busy = false, accessibleName, icon, spinner = false, testID, style }: MarketButtonProps) {
  return (
    <BusyButton
      label={label}
      onPress={onPress}
      busy={busy}
      disabled={disabled}
      accessibleLabel={accessibleName}
      icon={icon}
      spinner={spinner}
      testID={testID}
      variant={look === 'primary' ? 'filled' : 'outline'}
      fill={look === 'danger' ? colors.danger : colors.marketPrimaryDark}
      ink={look === 'primary' ? '#FFFFFF' : colors.marketInk}
      palette={MARKET_PALETTE}
      style={[styles.button, look === 'danger' && styles.danger, style]}
      labelStyle={styles.label}
    />
  );
});

const styles = StyleSheet.create({
  button: { minHeight: 44, minWidth: 44, borderRadius: radius.md },
  danger: { borderWidth: 2 },
  label: { fontSize: typography.label },
});
