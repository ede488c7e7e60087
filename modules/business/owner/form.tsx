/**
 * The form pieces of the owner's panels and the setup wizard, in the workspace's dark palette:
 * a labelled field, a choice chip, an action button and a row with a tinted icon.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextInputProps } from 'react-native';

import { BusyButton, Chip as KitChip, Glyph, TextField } from '../../../ui/kit';
import { contrastRatio, safeAccent } from '../../../ui/theme';
import { blockStyles } from '../booking/blocks';
import { bookingCardKit, bookingKit, bookingPalette as p } from '../booking/palette';

export const Field = memo(function Field({
  label,
  value,
  onChangeText,
  keyboardType,
  style,
}: {
  /** Shown as the placeholder and read out as the field's name. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: TextInputProps['keyboardType'];
  style?: TextInputProps['style'];
}) {
  return (
    <TextField
      label={label}
      placeholder={label}
      palette={bookingKit}
      value={value}
      onChangeText={onChangeText}
      keyboardType={keyboardType}
      autoCorrect={false}
      style={style}
    />
  );
});

export const Chip = memo(function Chip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return <KitChip label={label} selected={selected} onPress={onPress} palette={bookingCardKit} />;
});

export function ChipRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View role="radiogroup" aria-label={label} style={styles.chips}>
      {children}
    </View>
  );
}

export const ActionButton = memo(function ActionButton({
  label,
  icon,
  onPress,
  disabled = false,
  busy = false,
  secondary = false,
}: {
  label: string;
  icon?: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  secondary?: boolean;
}) {
  return (
    <BusyButton
      label={label}
      icon={icon}
      onPress={onPress}
      disabled={disabled}
      busy={busy}
      spinner
      palette={bookingKit}
      fill={secondary ? p.border : p.accent}
      ink={p.onAccent}
    />
  );
});

/** A list row: an icon in `color` on a faint tint of it, a title, lines and an optional end. */
export function IconRow({ icon, color, title, lines, end }: { icon: string; color: unknown; title: string; lines: readonly string[]; end?: ReactNode }) {
  const tint = safeAccent(color, p.accent);
  return (
    <View style={styles.row}>
      <View style={[styles.iconSquare, { backgroundColor: `${tint}22` }]}>
        <Glyph name={icon} size={20} color={tint} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{title}</Text>
        {lines.map((line, index) => (
          <Text key={index} style={blockStyles.muted}>
            {line}
          </Text>
        ))}
      </View>
      {end}
    </View>
  );
}

const DARK_INK = '#11101D';

/** A round avatar in a colour from data, its initial in whichever ink reads better on it. */
export function Avatar({ color, initial, size = 40 }: { color: unknown; initial: string; size?: number }) {
  const fill = safeAccent(color, p.accent);
  const ink = contrastRatio(fill, '#FFFFFF') >= contrastRatio(fill, DARK_INK) ? '#FFFFFF' : DARK_INK;
  return (
    <View style={[styles.avatar, { width: size, height: size, borderRadius: size / 2, backgroundColor: fill }]}>
      <Text style={[styles.initial, { color: ink, fontSize: size * 0.4 }]}>{initial}</Text>
    </View>
  );
}

export function EmptyLine({ text }: { text: string }) {
  return <Text style={blockStyles.muted}>{text}</Text>;
}

/** Why the form did not take what was typed; nothing while it has nothing to say. */
export function FormProblem({ text }: { text: string }) {
  return text ? (
    <Text role="alert" style={formStyles.problem}>
      {text}
    </Text>
  ) : null;
}

export const formStyles = StyleSheet.create({
  stack: { gap: 12 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pair: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  label: { color: p.text, fontSize: 13, fontWeight: '700' },
  badge: { color: p.text, fontSize: 12, fontWeight: '800', paddingHorizontal: 8, paddingVertical: 4, borderRadius: 10, backgroundColor: p.border },
  pressableRow: { minHeight: 44, borderRadius: 12 },
  problem: { color: '#FCA5A5', fontSize: 13, fontWeight: '700' },
});

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  iconSquare: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  rowTexts: { flex: 1, gap: 2 },
  rowTitle: { color: p.text, fontSize: 14, fontWeight: '700' },
  avatar: { alignItems: 'center', justifyContent: 'center' },
  initial: { fontWeight: '800' },
});
