import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../kit/Glyph';
import type { ModuleBottomNavProps } from './moduleBottomNavs';
import { babyNavItems, DEFAULT_ACTIVE_ID, type ModuleNavItem, withActiveItem } from './moduleNavItems';

const BLUE = '#2F82FF';
const BLUE_ACTIVE = '#3E86FF';
const SLATE = '#617291';
// The active label in the bar's blue, darkened from #2F82FF so 10-point text reads at 4.5:1.
const BLUE_TEXT = '#0B6CFF';

interface BabyItemProps {
  item: ModuleNavItem;
  onSelect?: (id: string) => void;
}

const BabyItem = memo(function BabyItem({ item, onSelect }: BabyItemProps) {
  return (
    <Pressable
      role="tab"
      aria-label={item.label}
      aria-selected={item.active}
      onPress={onSelect ? () => onSelect(item.id) : undefined}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      {item.emphasize ? (
        <View style={[styles.raised, item.active && styles.raisedActive]}>
          <Glyph name={item.icon} size={31} color="#FFFFFF" />
        </View>
      ) : (
        <>
          <View style={[styles.iconPill, item.active && styles.iconPillActive]}>
            <Glyph name={item.icon} size={23} color={item.active ? '#FFFFFF' : SLATE} />
          </View>
          <Text style={[styles.label, item.active && styles.labelActive]} numberOfLines={1}>
            {item.label}
          </Text>
        </>
      )}
    </Pressable>
  );
});

/** The baby module's own bar, near-white with a raised "add" button in the middle. */
export const BabyBottomNav = memo(function BabyBottomNav({
  activeId = DEFAULT_ACTIVE_ID,
  onSelect,
}: ModuleBottomNavProps) {
  const items = useMemo(() => withActiveItem(babyNavItems, activeId), [activeId]);
  return (
    <View style={styles.bar} testID="BabyBottomNav" role="tablist">
      {items.map((item) => (
        <BabyItem key={item.id} item={item} onSelect={onSelect} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  // In the frame's flow below the screen, not over it, so no focused control ends up under it;
  // the top margin keeps the raised button (22 points over the top edge) clear of the screen too.
  bar: {
    marginTop: 22,
    marginHorizontal: 14,
    marginBottom: 16,
    minHeight: 82,
    flexDirection: 'row',
    alignItems: 'stretch',
    paddingHorizontal: 6,
    borderRadius: 28,
    borderWidth: 1,
    borderColor: '#DDEBFF',
    backgroundColor: '#FFFFFFF5',
    shadowColor: '#79AEFF',
    shadowOpacity: 0.28,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 10 },
    elevation: 10,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  pressed: { opacity: 0.85 },
  iconPill: {
    width: 44,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F1F7FF',
  },
  iconPillActive: { backgroundColor: BLUE_ACTIVE },
  label: { fontSize: 10, fontWeight: '700', color: SLATE },
  labelActive: { fontWeight: '900', color: BLUE_TEXT },
  raised: {
    position: 'absolute',
    // 58-point circle whose top sits 22 points above the bar's top edge.
    top: -23,
    width: 58,
    height: 58,
    borderRadius: 29,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BLUE,
    shadowColor: BLUE,
    shadowOpacity: 0.45,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 12,
  },
  raisedActive: { backgroundColor: BLUE_ACTIVE },
});
