/**
 * Small controls of the calendar screen: a round icon button, a selectable chip, a labelled
 * field and the busy-aware submit button.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Glyph } from '../../ui/kit';
import { mobileTheme, readableInk, safeAccent } from '../../ui/theme';

const { colors, radius, spacing, typography } = mobileTheme;

const SOFT_INK = colors.mutedStrong;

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
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={() => onPress()}
      style={({ pressed }) => [styles.round, pressed && styles.pressed]}
    >
      <Glyph name={icon} size={20} color={tone} />
    </Pressable>
  );
});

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
  const tint = safeAccent(accent, colors.gold);
  // Drawn on the accent's own tint, so it needs a margin over 4.5:1 against white.
  const ink = selected ? readableInk(tint, colors.backgroundRaised, 5.5) : SOFT_INK;
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      aria-label={label}
      onPress={() => onSelect(id)}
      style={({ pressed }) => [
        styles.chip,
        selected ? { borderColor: tint, backgroundColor: `${tint}22` } : null,
        pressed && styles.pressed,
      ]}
    >
      {icon ? <Glyph name={icon} size={16} color={ink} /> : null}
      <Text style={[styles.chipLabel, { color: ink }]}>{label}</Text>
    </Pressable>
  );
});

export const Field = memo(function Field({
  label,
  style,
  ...input
}: Pick<TextInputProps, 'value' | 'onChangeText' | 'placeholder' | 'multiline' | 'keyboardType' | 'autoCapitalize'> & {
  label: string;
  style?: TextInputProps['style'];
}) {
  return (
    <TextInput
      {...input}
      aria-label={label}
      placeholderTextColor={colors.muted}
      autoCorrect={false}
      style={[styles.input, input.multiline ? styles.multiline : null, style]}
    />
  );
});

export const SubmitButton = memo(function SubmitButton({
  icon,
  label,
  busy,
  onPress,
}: {
  icon: string;
  label: string;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      onPress={() => onPress()}
      style={({ pressed }) => [styles.submit, busy && styles.dimmed, pressed && styles.pressed]}
    >
      <Glyph name={icon} size={18} color="#FFFFFF" />
      <Text style={styles.submitLabel}>{label}</Text>
    </Pressable>
  );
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

export const Message = ({ text }: { text: string }) =>
  text ? (
    <Text role="alert" style={styles.message}>
      {text}
    </Text>
  ) : null;

const styles = StyleSheet.create({
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceStrong,
    borderWidth: 1,
    borderColor: colors.border,
  },
  pressed: { opacity: 0.8 },
  dimmed: { opacity: 0.6 },
  chip: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.backgroundRaised,
    paddingHorizontal: spacing.md,
  },
  chipLabel: { fontSize: typography.label, fontWeight: '800' },
  input: {
    minHeight: 48,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.backgroundRaised,
    paddingHorizontal: spacing.md,
    color: colors.text,
    fontSize: typography.body,
  },
  multiline: { minHeight: 80, paddingTop: spacing.sm, textAlignVertical: 'top' },
  submit: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radius.lg,
    backgroundColor: colors.violetSoft,
    paddingHorizontal: spacing.lg,
  },
  submitLabel: { color: '#FFFFFF', fontSize: typography.body, fontWeight: '900' },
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
