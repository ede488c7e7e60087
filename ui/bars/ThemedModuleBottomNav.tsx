/*
 * Draws one row of tabs from a list of items and a set of colours. It keeps no selection of its
 * own: each item arrives with its `active` flag already set, and that flag picks the icon colour,
 * the label colour and the heavier label weight. A press only hands the item's id to `onSelect`,
 * so the highlight moves when the parent passes new items.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../kit/Glyph';
import type { ModuleNavItem } from './moduleNavItems';

export interface ThemedModuleBottomNavProps {
  /**
   * Drawn in array order; the ids serve as React keys, so they must be unique within one bar.
   */
  items: readonly ModuleNavItem[];
  backgroundColor: string;
  activeColor: string;
  inactiveColor: string;
  /**
   * Left out, the label takes the icon's colour for the same state.
   */
  activeTextColor?: string;
  inactiveTextColor?: string;
  shadowColor: string;
  /**
   * Without a handler the tabs are still drawn and announced, but a press does nothing.
   */
  onSelect?: (id: string) => void;
  testID?: string;
}

/** The coloured floating bar shared by seven module bars. */
export const ThemedModuleBottomNav = memo(function ThemedModuleBottomNav({
  items,
  backgroundColor,
  activeColor,
  inactiveColor,
  activeTextColor = activeColor,
  inactiveTextColor = inactiveColor,
  shadowColor,
  onSelect,
  testID,
}: ThemedModuleBottomNavProps) {
  return (
    <View style={[styles.bar, { backgroundColor, shadowColor }]} testID={testID} role="tablist">
      {items.map((item) => (
        <Pressable
          key={item.id}
          role="tab"
          aria-label={item.label}
          aria-selected={item.active}
          // The active item reports too; the root decides what a repeated press means.
          onPress={onSelect ? () => onSelect(item.id) : undefined}
          style={({ pressed }) => [styles.item, pressed && styles.pressed]}
        >
          <Glyph name={item.icon} size={22} color={item.active ? activeColor : inactiveColor} />
          <Text
            style={[
              styles.label,
              item.active && styles.labelActive,
              { color: item.active ? activeTextColor : inactiveTextColor },
            ]}
            numberOfLines={1}
          >
            {item.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
});

/**
 * No colours here: they come from the props and are merged inline.
 */
const styles = StyleSheet.create({
  // In the frame's flow below the screen, not over it, so no focused control ends up under it.
  bar: {
    marginHorizontal: 16,
    marginBottom: 18,
    height: 74,
    flexDirection: 'row',
    alignItems: 'stretch',
    paddingHorizontal: 6,
    borderRadius: 26,
    shadowOpacity: 0.32,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 10,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  pressed: { opacity: 0.85 },
  label: { fontSize: 9, fontWeight: '700' },
  labelActive: { fontWeight: '900' },
});
