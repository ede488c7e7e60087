/** Small controls of the booking panel and the booking centre: two-line chips, slots and buttons. */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Glyph, Tappable } from '../../../ui/kit';
import { Chip } from '../components/Chip';
import { MarketButton } from '../components/MarketButton';
import { colors, market, radius, spacing, typography } from '../components/styles';

/** A chip with a name over a smaller line; the marked one is filled with the market ink. */
export const OptionChip = memo(function OptionChip({
  title,
  caption,
  selected,
  onPress,
}: {
  title: string;
  caption: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Tappable
      role="button"
      aria-label={`${title}, ${caption}`}
      aria-pressed={selected}
      onPress={onPress}
      style={({ pressed }) => [styles.option, selected && market.chipOn, pressed && market.pressed]}
    >
      <Text style={[market.chipLabel, selected && market.chipLabelOn]}>{title}</Text>
      <Text style={[styles.caption, selected && market.chipLabelOn]}>{caption}</Text>
    </Tappable>
  );
});

/** One slot: marked when chosen, drawn faded and disabled when taken or while service work runs. */
export const SlotButton = memo(function SlotButton({
  label,
  selected,
  taken,
  disabled,
  onPress,
}: {
  label: string;
  selected: boolean;
  taken: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Chip
      label={label}
      accessibleLabel={taken ? `${label}, zajęty` : undefined}
      selected={selected}
      disabled={taken || disabled}
      onPress={onPress}
      style={[styles.slot, taken && styles.slotTaken]}
    />
  );
});

/** A full button of a panel; `ghost` draws it as an outline. Busy, it shows a spinner and sends nothing more. */
export const PanelButton = memo(function PanelButton({
  label,
  onPress,
  disabled = false,
  ghost = false,
  icon,
  busy = false,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  ghost?: boolean;
  icon?: string;
  busy?: boolean;
}) {
  return <MarketButton label={label} onPress={onPress} disabled={disabled} busy={busy} look={ghost ? 'secondary' : 'primary'} icon={icon} spinner />;
});

/** An icon box with a title and a line, the head of a panel block. */
export function BlockHead({ icon, title, text }: { icon: string; title: string; text: string }) {
  return (
    <View style={styles.head}>
      <View style={styles.iconBox}>
        <Glyph name={icon} size={22} color={colors.marketPrimaryDark} />
      </View>
      <View style={styles.headTexts}>
        <Text style={market.title}>{title}</Text>
        <Text style={market.muted}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  option: {
    minHeight: 52,
    minWidth: 88,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.marketBorder,
    backgroundColor: colors.marketSurface,
  },
  caption: { color: colors.marketMuted, fontSize: typography.small },
  slot: { minWidth: 72, justifyContent: 'center', borderRadius: radius.md },
  slotTaken: { borderStyle: 'dashed', opacity: 0.6 },
  head: { flexDirection: 'row', gap: spacing.md, alignItems: 'center' },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.marketBackground,
  },
  headTexts: { flex: 1, gap: 2 },
});
