import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Glyph } from './Glyph';
import { APP_PALETTE, type KitPalette } from './palette';

/** One row of an activity card, as the screen's helpers shape it. */
export interface ActivityItem {
  key: string;
  icon: string;
  iconColor: string;
  /** The frame behind the icon; the accent's soft tint when absent. */
  iconFill?: string;
  title: string;
  detail: string;
  time: string;
}

export interface ActivityCardProps {
  title: string;
  items: readonly ActivityItem[];
  /** Said when there is nothing yet. */
  emptyText: string;
  /** A note at the end of the title row (the count). */
  hint?: string;
  palette?: KitPalette;
  testID?: string;
  rowTestID?: string;
}

/** A card of recent entries: icon, title, detail and time a row, or a line when there are none. */
export const ActivityCard = memo(function ActivityCard({
  title,
  items,
  emptyText,
  hint,
  palette = APP_PALETTE,
  testID,
  rowTestID,
}: ActivityCardProps) {
  const muted = [styles.muted, { color: palette.mutedColor }];
  return (
    <View style={[styles.card, { borderColor: palette.borderColor, backgroundColor: palette.cardColor }]} testID={testID}>
      <View style={styles.head}>
        <Text style={[styles.title, { color: palette.textColor }]}>{title}</Text>
        {hint !== undefined ? <Text style={[styles.hint, { color: palette.mutedColor }]}>{hint}</Text> : null}
      </View>
      {items.length === 0 ? (
        <Text style={muted}>{emptyText}</Text>
      ) : (
        items.map((item) => (
          <View key={item.key} style={styles.row} testID={rowTestID}>
            <View style={[styles.icon, { backgroundColor: item.iconFill ?? `${palette.accent}22` }]}>
              <Glyph name={item.icon} size={20} color={item.iconColor} />
            </View>
            <View style={styles.texts}>
              <Text style={[styles.rowTitle, { color: palette.textColor }]}>{item.title}</Text>
              <Text style={muted}>{item.detail}</Text>
            </View>
            <Text style={muted}>{item.time}</Text>
          </View>
        ))
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { gap: 10, padding: 16, borderRadius: 22, borderWidth: 1 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  title: { flexShrink: 1, fontSize: 17, fontWeight: '900' },
  hint: { flexShrink: 1, fontSize: 12, fontWeight: '800', textAlign: 'right' },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center', gap: 12 },
  icon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 15, fontWeight: '800' },
  muted: { fontSize: 13, lineHeight: 18 },
});
