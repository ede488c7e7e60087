/*
 * Shows the state of the calendar's synchronization beside a button that asks for a refresh.
 * Helpers turn the raw state and timestamp into a label and colour; the component keeps no state
 * and does not wait for the refresh, so any change arrives as new props.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Glyph, Tappable } from '../../ui/kit';
import { mobileTheme, readableInk } from '../../ui/theme';
import { refreshLabel, syncPillLook } from './calendarHelpers';

const { colors, radius, spacing, typography } = mobileTheme;

/** The calendar sync state as a pill, and the refresh button with the time of the last exchange. */
export const SyncBar = memo(function SyncBar({
  syncState,
  syncedAt,
  onRefresh,
}: {
  /**
   * Any string is accepted here and turned into a look by `syncPillLook`; 'conflict', for example,
   * reads 'Pobrano nowszą wersję'.
   */
  syncState: string;
  syncedAt: string | null;
  onRefresh: () => void;
}) {
  const pill = syncPillLook(syncState);
  // Serves as both the visible text and the accessible name, so the two can't drift apart. The
  // name therefore changes with the time, as in 'Aktualizacja 07:05'.
  const label = refreshLabel(syncedAt);
  // Only the label uses this adjusted ink; the dot keeps the plain accent, and the border and fill
  // add alpha to it, 88 for about 53 percent and 22 for about 13.
  const ink = readableInk(pill.accent, '#FFFFFF', 5.5);
  return (
    <View style={styles.bar}>
      <View
        testID="calendar-sync-pill"
        style={[styles.pill, { borderColor: `${pill.accent}88`, backgroundColor: `${pill.accent}22` }]}
      >
        <View style={[styles.dot, { backgroundColor: pill.accent }]} />
        <Text style={[styles.pillText, { color: ink }]}>{pill.label}</Text>
      </View>
      <Tappable
        role="button"
        aria-label={label}
        onPress={() => onRefresh()}
        style={({ pressed }) => [styles.refresh, pressed && styles.pressed]}
      >
        <Glyph name="sync" size={16} color={colors.text} />
        <Text style={styles.refreshText}>{label}</Text>
      </Tappable>
    </View>
  );
});

/**
 * The refresh button has a minimum height and not a fixed one, so larger text can still make it
 * grow.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  pillText: { fontSize: typography.small, fontWeight: '800' },
  refresh: {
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
  refreshText: { color: colors.text, fontSize: typography.small, fontWeight: '800' },
  pressed: { opacity: 0.8 },
});
