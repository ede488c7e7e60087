/** The operational side of the configuration's notification centre; read-only. */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { NotificationCenter } from '../../records/notificationCenter';
import { asRecord } from '../../records/read';
import { Glyph } from '../../ui/kit';
import { mobileTheme } from '../../ui/theme';
import { channelChips, deliveryFigures, deliveryRows, notificationHeaderLine, operationRows } from './actionCenterHelpers';
import { accentInk, styles as shared } from './parts';

const { colors, radius, spacing } = mobileTheme;

/**
 * Turns the prop into a record once and feeds that to each helper, so a missing centre still draws
 * the header and the empty text instead of failing. memo skips the render while the caller passes
 * the same object; otherwise all the helpers run again, as nothing is cached here.
 */
export const NotificationOperationsPanel = memo(function NotificationOperationsPanel({
  notificationCenter,
}: {
  /**
   * A union with unknown is just unknown to the compiler, so no field can be read before asRecord.
   */
  notificationCenter: NotificationCenter | unknown;
}) {
  const center = asRecord<NotificationCenter>(notificationCenter);
  // null, when there is no deliverySummary record, leaves out the whole line of figures.
  const figures = deliveryFigures(center);
  // Held in a variable because it is used twice, for the rows and for the empty text at the end.
  // That text looks at these rows alone, so a centre with deliveries but no workflows or
  // announcements shows the delivery rows and the text together.
  const rows = operationRows(center);
  // Operation rows use their id as the React key, so the ids should differ within that list; the
  // keys of chips and deliveries contain the index and stay apart even when ids repeat.
  return (
    <View style={shared.card} testID="notification-operations">
      <View style={shared.head}>
        <View style={shared.flex}>
          <Text style={shared.title}>Powiadomienia i workflow</Text>
          <Text style={shared.soft}>{notificationHeaderLine(center)}</Text>
        </View>
        <Glyph name="bell-cog-outline" size={22} color={accentInk('#E7C184')} />
      </View>
      <View style={shared.wrap}>
        {channelChips(center).map((chip) => (
          <View key={chip.key} style={[styles.chip, chip.on && styles.on]}>
            <Text style={shared.strong}>{chip.label}</Text>
            <Text style={shared.soft}>{chip.status}</Text>
          </View>
        ))}
      </View>
      {figures ? (
        <View style={shared.line}>
          {figures.map((tile) => (
            <View key={tile.label} style={[styles.figure, tile.alert && styles.alert]}>
              <Text style={shared.value}>{tile.value}</Text>
              <Text style={shared.soft}>{tile.label}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {rows.map((row) => (
        <View key={row.id} style={styles.item}>
          <View style={[styles.dot, styles.plainDot]} />
          <View style={shared.flex}>
            <Text style={shared.strong}>{row.title}</Text>
            <Text style={shared.soft}>{row.text}</Text>
          </View>
        </View>
      ))}
      {deliveryRows(center).map((row) => (
        <View key={row.key} style={styles.item}>
          <View style={[styles.dot, { backgroundColor: row.accent }]} />
          <View style={shared.flex}>
            <Text style={shared.strong}>{row.title}</Text>
            <Text style={shared.soft}>{row.text}</Text>
          </View>
        </View>
      ))}
      {rows.length === 0 ? (
        <Text style={shared.soft}>Brak aktywnych workflow. Command Center może dodać kampanie, alerty i przypomnienia.</Text>
      ) : null}
    </View>
  );
});

/**
 * on and alert come after chip and figure in the style arrays, so their colours win. A dot of 8 by
 * 8 with radius 4 is a circle, coloured by plainDot or by the delivery's accent.
 */
const styles = StyleSheet.create({
  chip: { borderRadius: radius.md, borderWidth: 1, borderColor: colors.border, padding: spacing.sm },
  on: { borderColor: '#8BE7C5', backgroundColor: '#E9FBF4' },
  figure: { flex: 1, borderRadius: radius.md, backgroundColor: colors.surfaceSoft, padding: spacing.sm },
  alert: { backgroundColor: '#FFE3E8', borderWidth: 1, borderColor: '#FF8FA3' },
  item: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4 },
  plainDot: { backgroundColor: colors.mutedStrong },
});
