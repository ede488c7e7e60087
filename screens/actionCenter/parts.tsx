/**
 * Small pieces of the action centre: a card with a header, the count tile, a quick tile, an
 * inbox command row and a feed row.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Glyph, Tappable } from '../../ui/kit';
import { mobileTheme, readableInk, safeAccent } from '../../ui/theme';
import type { CommandRow, QuickActionTile } from './actionCenterHelpers';

const { colors, radius, spacing, typography } = mobileTheme;

/** Accent as text or icon on its own tint: darkened with a margin over 4.5:1. */
export const accentInk = (accent: unknown) => readableInk(safeAccent(accent, colors.gold), '#FFFFFF', 5.5);

/**
 * An empty sub or note is treated like a missing one. The ternary gives null for it; with && the
 * empty text itself would become a child of the View, and React Native wants text inside Text.
 */
export function Card({ title, note, sub, children, testID }: { title: string; note?: string; sub?: string; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.head}>
        <View style={styles.flex}>
          <Text style={styles.title}>{title}</Text>
          {sub ? <Text style={styles.soft}>{sub}</Text> : null}
        </View>
        {note ? <Text style={styles.note}>{note}</Text> : null}
      </View>
      {children}
    </View>
  );
}

/**
 * The stat style has flex 1, so stats side by side share the line equally. The accent is passed
 * through accentInk, so a pale one such as '#AFC7FF' is darkened for the icon.
 */
export const ActionCenterStat = memo(function ActionCenterStat({
  label,
  value,
  icon,
  accent,
}: {
  label: string;
  value: string;
  icon: string;
  accent: string;
}) {
  return (
    <View style={styles.stat}>
      <Glyph name={icon} size={18} color={accentInk(accent)} />
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.soft}>{label}</Text>
    </View>
  );
});

/**
 * The raw accent colours the border and the darkened one the icon. The handler gets the label,
 * icon and raw accent, not the tile object. memo can skip a render when the caller keeps both the
 * tile and onPress the same.
 */
export const QuickTile = memo(function QuickTile({
  tile,
  onPress,
}: {
  tile: QuickActionTile;
  onPress: (label: string, icon: string, accent: string) => void;
}) {
  return (
    <Tappable
      role="button"
      aria-label={tile.label}
      onPress={() => onPress(tile.label, tile.icon, tile.accent)}
      style={({ pressed }) => [styles.tile, { borderColor: tile.accent }, pressed && styles.pressed]}
    >
      <Glyph name={tile.icon} size={20} color={accentInk(tile.accent)} />
      <Text style={styles.strong}>{tile.label}</Text>
      <Text style={styles.soft}>{tile.text}</Text>
    </Tappable>
  );
});

/**
 * Read rows can still be pressed: read changes the look and the last icon, not the handler.
 * commandRows builds new row objects on each call, so memo helps when the caller keeps its rows
 * between renders.
 */
export const CommandRowView = memo(function CommandRowView({
  row,
  onExecute,
}: {
  row: CommandRow;
  onExecute: (command: CommandRow['command']) => void;
}) {
  // '33' is appended to the accent as a hex alpha, 51 of 255 or 20%, so the accent has to be a
  // six-digit hex colour. Later styles in the array win: while pressed, a read row goes from
  // opacity 0.85 to 0.8.
  return (
    <Tappable
      role="button"
      aria-label={`${row.title} ${row.meta}`}
      onPress={() => onExecute(row.command)}
      style={({ pressed }) => [styles.row, row.read && styles.read, pressed && styles.pressed]}
    >
      <View style={[styles.bubble, { backgroundColor: `${row.accent}33` }]}>
        <Glyph name={row.icon} size={18} color={accentInk(row.accent)} />
      </View>
      <View style={styles.flex}>
        <Text style={styles.strong}>{row.title}</Text>
        {row.body ? <Text style={styles.soft}>{row.body}</Text> : null}
        <Text style={styles.meta}>{row.meta}</Text>
      </View>
      <Glyph
        name={row.read ? 'check-circle-outline' : 'chevron-right'}
        size={20}
        color={accentInk(row.read ? '#8BE7C5' : '#E7C184')}
      />
    </Tappable>
  );
});

/**
 * flex on the text makes it wrap beside the icon instead of running past the edge of the row.
 */
export function EmptyLine({ icon, text }: { icon: string; text: string }) {
  return (
    <View style={styles.emptyLine}>
      <Glyph name={icon} size={20} color={colors.mutedStrong} />
      <Text style={[styles.soft, styles.flex]}>{text}</Text>
    </View>
  );
}

/**
 * The panels import this sheet too, under the name shared, so a change here shows in them as well.
 * Two tiles at a basis of 47% leave 6% of the row for the gap; a wider gap would push the second
 * onto a new line. flexGrow fills what is left and stretches a lone last tile across the row.
 */
export const styles = StyleSheet.create({
  card: {
    gap: spacing.sm,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.backgroundRaised,
    padding: spacing.lg,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  flex: { flex: 1 },
  title: { color: colors.text, fontSize: typography.subheading, fontWeight: '900' },
  note: { color: colors.textSoft, fontSize: typography.small, fontWeight: '800' },
  soft: { color: colors.mutedStrong, fontSize: typography.small },
  meta: { color: colors.mutedStrong, fontSize: typography.tiny + 1, fontWeight: '700', marginTop: 2 },
  strong: { color: colors.text, fontSize: typography.label, fontWeight: '800' },
  value: { color: colors.text, fontSize: typography.heading, fontWeight: '900' },
  stat: {
    flex: 1,
    gap: 2,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceSoft,
    padding: spacing.md,
  },
  tile: {
    flexBasis: '47%',
    flexGrow: 1,
    minHeight: 96,
    gap: spacing.xs,
    borderRadius: radius.md,
    borderWidth: 1.5,
    backgroundColor: colors.backgroundRaised,
    padding: spacing.md,
  },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceSoft,
    padding: spacing.sm,
  },
  read: { opacity: 0.85, backgroundColor: colors.backgroundRaised, borderWidth: 1, borderColor: colors.border },
  bubble: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  emptyLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  pressed: { opacity: 0.8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  line: { flexDirection: 'row', gap: spacing.sm },
});
