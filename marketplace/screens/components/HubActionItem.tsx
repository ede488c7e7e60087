/** One to-do of a hub (buyer or seller): icon, title with its count, description and a chevron. */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Glyph, Tappable } from '../../../ui/kit';
import type { HubActionItem as HubActionItemRecord } from '../../api';
import { colors, market, radius, spacing, typography } from './styles';

/**
 * The row keeps no state: the parent picks the glyph and receives the whole record back on a
 * press, so it can decide where to go from the record's own fields.
 */
interface HubActionItemProps {
  item: HubActionItemRecord;
  icon: string;
  onPress: (item: HubActionItemRecord) => void;
}

export const HubActionItem = memo(function HubActionItem({ item, icon, onPress }: HubActionItemProps) {
  const title = item.title ?? '';
  // Tests the type, not truthiness, so a count of 0 still shows a badge, while null, undefined or
  // a numeric string shows none. With title "Orders" and count 3 the spoken label is "Orders, 3";
  // without a count it is "Orders".
  const count = typeof item.count === 'number' ? item.count : null;
  return (
    <Tappable
      role="button"
      aria-label={`${title}${count !== null ? `, ${count}` : ''}`}
      onPress={() => onPress(item)}
      style={({ pressed }) => [styles.item, item.priority === 'high' && styles.itemHigh, pressed && market.pressed]}
    >
      <Glyph name={icon} size={22} color={colors.marketPrimaryDark} />
      <View style={styles.grow}>
        <View style={styles.row}>
          <Text style={[market.ink, styles.itemTitle]}>{title}</Text>
          {count !== null ? <Text style={styles.badge}>{count}</Text> : null}
        </View>
        {item.description ? <Text style={market.muted}>{item.description}</Text> : null}
      </View>
      <Glyph name="chevron-right" size={22} color={colors.marketMuted} />
    </Tappable>
  );
});

/**
 * `itemHigh` must follow `item` in the style array to widen the border from 1 to 2. The badge
 * needs `overflow: 'hidden'` for iOS to clip a Text background to its rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  item: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.marketBorder,
  },
  itemHigh: { borderColor: colors.marketPrimaryDark, borderWidth: 2 },
  itemTitle: { fontWeight: '800' },
  badge: {
    color: '#FFFFFF',
    backgroundColor: colors.marketPrimaryDark,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    fontSize: typography.small,
    fontWeight: '900',
    overflow: 'hidden',
  },
});
