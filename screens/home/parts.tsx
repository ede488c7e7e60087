/**
 * Small building blocks shared by the cards of home: the light card, a chip, an entry row
 * with a chevron, and a plain text button. Colours come from the light shell palette.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Glyph, Tappable, type KitPalette } from '../../ui/kit';
import { readableOnAll, safeAccent, zelviaUniversal } from '../../ui/theme';

const { colors, shadow } = zelviaUniversal;

export function HomeCard({ children, accent, testID }: { children?: ReactNode; accent?: string; testID?: string }) {
  return (
    <View testID={testID} style={[styles.card, accent ? { borderColor: `${safeAccent(accent, colors.teal)}55` } : null]}>
      {children}
    </View>
  );
}

/** Kicker over a title, with an icon bubble on the left. */
export const CardHeader = memo(function CardHeader({
  icon,
  kicker,
  title,
  accent = colors.teal,
  soft,
  right,
}: {
  icon: string;
  kicker: string;
  title: string;
  accent?: string;
  soft?: string;
  right?: ReactNode;
}) {
  const tint = safeAccent(accent, colors.teal);
  return (
    <View style={styles.header}>
      <View style={[styles.bubble, { backgroundColor: soft ?? `${tint}22` }]}>
        <Glyph name={icon} size={22} color={tint} />
      </View>
      <View style={styles.headerTexts}>
        <Text style={styles.kicker}>{kicker}</Text>
        <Text style={styles.title}>{title}</Text>
      </View>
      {right}
    </View>
  );
});

export const Chip = memo(function Chip({ label, on = false }: { label: string; on?: boolean }) {
  return (
    <View style={[styles.chip, on ? styles.chipOn : null]}>
      <Text style={[styles.chipText, on ? styles.chipTextOn : null]}>{label}</Text>
    </View>
  );
});

/** A tinted row that opens something: icon, title, one line and a chevron. */
export const EntryCard = memo(function EntryCard({
  icon,
  title,
  text,
  accent = colors.teal,
  onPress,
}: {
  icon: string;
  title: string;
  text: string;
  accent?: string;
  onPress: () => void;
}) {
  const tint = safeAccent(accent, colors.teal);
  return (
    <Tappable
      role="button"
      onPress={() => onPress()}
      style={({ pressed }) => [styles.entry, { backgroundColor: `${tint}14`, borderColor: `${tint}55` }, pressed && styles.pressed]}
    >
      <View style={[styles.bubble, { backgroundColor: `${tint}22` }]}>
        <Glyph name={icon} size={22} color={tint} />
      </View>
      <View style={styles.headerTexts}>
        <Text style={styles.entryTitle}>{title}</Text>
        <Text style={styles.line}>{text}</Text>
      </View>
      <Glyph name="chevron-right" size={22} color={colors.inkSoft} />
    </Tappable>
  );
});

export const TextButton = memo(function TextButton({
  label,
  icon,
  onPress,
  disabled = false,
  busy = false,
  primary = false,
  accessibilityName,
}: {
  label: string;
  icon?: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  primary?: boolean;
  /** The spoken name when it must say more than the visible label; it starts with that label. */
  accessibilityName?: string;
}) {
  const off = disabled || busy;
  return (
    <Tappable
      role="button"
      aria-label={accessibilityName ?? label}
      aria-disabled={off}
      aria-busy={busy}
      disabled={off}
      onPress={() => onPress()}
      style={({ pressed }) => [styles.button, primary ? styles.buttonPrimary : null, off ? styles.off : null, pressed && styles.pressed]}
    >
      {icon ? <Glyph name={icon} size={18} color={primary ? colors.surface : colors.ink} /> : null}
      <Text style={[styles.buttonText, primary ? styles.buttonTextPrimary : null]}>{label}</Text>
    </Tappable>
  );
});

export const homeColors = colors;

/**
 * Grey words on home: the muted token darkened just enough for AA on the canvas, its warm
 * variant, the cards, and the frame's tinted corners (the darkest of which is the last here).
 */
export const MUTED_TEXT = readableOnAll(colors.muted, [colors.canvas, colors.canvasWarm, colors.surface, '#F2EBE5']);

/** The code fields of home's cards: ink on the card. */
export const HOME_FIELD: KitPalette = Object.freeze({
  accent: colors.ink,
  textColor: colors.ink,
  mutedColor: colors.muted,
  cardColor: colors.surface,
  borderColor: colors.border,
});

export const homeStyles = StyleSheet.create({
  line: { color: MUTED_TEXT, fontSize: 13, lineHeight: 18 },
  field: { borderRadius: 14, paddingHorizontal: 12, fontSize: 16 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 24,
    padding: 16,
    gap: 12,
    ...shadow.card,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerTexts: { flex: 1, gap: 2 },
  bubble: { width: 44, height: 44, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  kicker: { color: MUTED_TEXT, fontSize: 11, fontWeight: '900', letterSpacing: 1.2 },
  title: { color: colors.ink, fontSize: 18, fontWeight: '900' },
  line: { color: MUTED_TEXT, fontSize: 13, lineHeight: 18 },
  chip: {
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceSoft,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  chipOn: { borderColor: `${colors.success}55`, backgroundColor: `${colors.success}14` },
  chipText: { color: colors.inkSoft, fontSize: 12, fontWeight: '700' },
  chipTextOn: { color: colors.ink },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 22, borderWidth: 1, padding: 14, minHeight: 64 },
  entryTitle: { color: colors.ink, fontSize: 16, fontWeight: '900' },
  button: {
    minHeight: 48,
    minWidth: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceSoft,
    paddingHorizontal: 14,
  },
  buttonPrimary: { backgroundColor: colors.ink, borderColor: colors.ink },
  buttonText: { color: colors.ink, fontSize: 14, fontWeight: '800' },
  buttonTextPrimary: { color: colors.surface },
  off: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
});
