/**
 * The calendar screen's presets of the kit: a round icon button, a selectable chip, a labelled
 * field and the busy-aware submit button.
 */
import { memo, useCallback, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { APP_PALETTE, BusyButton, Chip as KitChip, IconButton, TextField, type TextFieldProps } from '../../ui/kit';
import { mobileTheme, readableInk, safeAccent } from '../../ui/theme';

const { colors, radius, spacing, typography } = mobileTheme;

/**
 * Fixes the shape, icon size and background, leaving only the icon colour open. The memo helps
 * only while the caller passes the same onPress function between renders.
 */
export const RoundButton = memo(function RoundButton({
  icon,
  label,
  onPress,
  tone = colors.text,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  tone?: string;
}) {
  return <IconButton icon={icon} label={label} onPress={onPress} shape="round" iconSize={20} color={tone} background={colors.surfaceStrong} />;
});

/** Unselected chips speak in the strong muted ink. */
const CHIP_PALETTE = { ...APP_PALETTE, mutedColor: colors.mutedStrong };

/**
 * Hands its own id to onSelect, so a parent can give one stable function to a whole row of chips
 * instead of a new closure for each. That is what lets the memo skip chips whose selection did not
 * change.
 */
export const Chip = memo(function Chip({
  id,
  label,
  icon,
  accent,
  selected,
  onSelect,
}: {
  id: string;
  label: string;
  icon?: string;
  accent: string;
  selected: boolean;
  onSelect: (id: string) => void;
}) {
  const press = useCallback(() => onSelect(id), [id, onSelect]);
  return <KitChip label={label} icon={icon} accent={safeAccent(accent, colors.gold)} selected={selected} onPress={press} palette={CHIP_PALETTE} />;
});

/**
 * autoCorrect is left out of the accepted props and also set after the spread, so a caller cannot
 * turn it back on.
 */
export const Field = memo(function Field(props: Omit<TextFieldProps, 'autoCorrect'>) {
  return <TextField {...props} autoCorrect={false} />;
});

/**
 * The fill follows the spread, so the violet stays even if an object carrying its own fill is
 * passed in.
 */
export const SubmitButton = memo(function SubmitButton(props: { icon: string; label: string; busy: boolean; onPress: () => void }) {
  return <BusyButton {...props} fill={colors.violetSoft} />;
});

/** A card with a kicker, a title and a close button: the editor and the care-team panel. */
export function PanelCard({
  kicker,
  title,
  closeLabel,
  onClose,
  testID,
  children,
}: {
  kicker: string;
  title: string;
  closeLabel: string;
  onClose: () => void;
  testID?: string;
  children: ReactNode;
}) {
  // The children sit directly in the card next to the header row, so the card's gap spaces them
  // too; a wrapper around them would lose that spacing.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.head}>
        <View style={styles.texts}>
          <Text style={styles.kicker}>{kicker}</Text>
          <Text style={styles.title}>{title}</Text>
        </View>
        <RoundButton icon="close" label={closeLabel} onPress={onClose} />
      </View>
      {children}
    </View>
  );
}

export const Label = ({ children }: { children: string }) => <Text style={styles.label}>{children}</Text>;

/**
 * Empty text renders nothing at all, so there is no empty alert for a screen reader and no extra
 * gap inside a card.
 */
export const Message = ({ text }: { text: string }) =>
  text ? (
    <Text role="alert" style={styles.message}>
      {text}
    </Text>
  ) : null;

/**
 * Built once when the module loads, so the readable ink of the message is worked out a single
 * time. The components above refer to these styles only when they render, by which time the
 * constant exists.
 */
const styles = StyleSheet.create({
  label: { color: colors.textSoft, fontSize: typography.label, fontWeight: '800' },
  message: { color: readableInk('#FF8F9D'), fontSize: typography.label, fontWeight: '700' },
  card: {
    gap: spacing.sm,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.backgroundRaised,
    padding: spacing.lg,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  texts: { flex: 1 },
  kicker: { color: colors.violetSoft, fontSize: typography.tiny, fontWeight: '900', letterSpacing: 1.4 },
  title: { color: colors.text, fontSize: typography.subheading, fontWeight: '900' },
});
