/*
 * Draws a role's shortcut tiles as a wrapping grid and reports which one was pressed. The grid
 * passes its onAction unchanged to each memoised tile, and the tile itself binds the target and
 * label, so a parent render with the same tiles and callback leaves the tiles alone. Navigation is
 * up to the caller.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../kit/Glyph';
import { mobileTheme, textTones } from '../theme';
import type { RoleQuickAccessTile } from './roleDashboardView';

const { colors, radius, spacing, typography } = mobileTheme;

export interface QuickAccessGridProps {
  tiles: readonly RoleQuickAccessTile[];
  /**
   * Receives the tile's target first and its visible label second, for example 'sos' and 'SOS'.
   */
  onAction: (target: string, label: string) => void;
}

/**
 * The accent must have six hex digits, since 35 (about 21 percent) and 18 (about 9 percent) are
 * appended as alpha.
 */
const QuickTile = memo(function QuickTile({ tile, onAction }: { tile: RoleQuickAccessTile; onAction: QuickAccessGridProps['onAction'] }) {
  return (
    <Pressable
      // Named by the two lines it shows (no label of its own), so the name always holds the visible text.
      role="button"
      onPress={() => onAction(tile.target, tile.label)}
      style={({ pressed }) => [styles.tile, { borderColor: `${tile.accent}35` }, pressed && styles.pressed]}
    >
      <View style={styles.tileTop}>
        <View style={[styles.iconBox, { backgroundColor: `${tile.accent}18` }]}>
          <Glyph name={tile.icon} size={20} color={tile.accent} />
        </View>
        <Glyph name="arrow-top-right" size={16} color={colors.muted} />
      </View>
      <Text style={styles.label}>{tile.label}</Text>
      <Text style={styles.description}>{tile.description}</Text>
    </Pressable>
  );
});

/** The role's four shortcuts, two to a row. */
export const QuickAccessGrid = memo(function QuickAccessGrid({ tiles, onAction }: QuickAccessGridProps) {
  // The key joins target and label, so two tiles may lead to the same target as long as their
  // labels differ.
  return (
    <View style={styles.grid}>
      {tiles.map((tile) => (
        <QuickTile key={`${tile.target}:${tile.label}`} tile={tile} onAction={onAction} />
      ))}
    </View>
  );
});

/**
 * Two tiles of 48.5 percent take 97 percent of a row, and space-between turns the other 3 percent
 * into the gutter; a third tile no longer fits and wraps. A tile left alone in the last row keeps
 * its width and stays on the left.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: spacing.sm },
  tile: {
    width: '48.5%',
    borderRadius: radius.lg,
    borderWidth: 1,
    backgroundColor: colors.backgroundRaised,
    padding: spacing.md,
    gap: 4,
  },
  tileTop: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', marginBottom: 4 },
  iconBox: { width: 38, height: 38, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  label: { color: colors.text, fontSize: typography.body, fontWeight: '900' },
  description: { color: textTones.muted, fontSize: typography.small },
  pressed: { opacity: 0.8 },
});
