/*
 * Draws one pill for each entry of the days it is handed, the weekday name above the day number.
 * It works out no dates itself: the row key, both texts and the today flag arrive ready in each
 * WeekDay, and that flag alone picks the highlight styles and the test id. Because it is memoised,
 * it redraws only when the days array is a new reference.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { mobileTheme } from '../../ui/theme';
import type { WeekDay } from './calendarHelpers';

const { colors, radius, spacing, typography } = mobileTheme;

/** Monday to Sunday of this week, today highlighted; it only shows the week and takes no touches. */
export const WeekStrip = memo(function WeekStrip({ days }: { days: readonly WeekDay[] }) {
  return (
    <View style={styles.strip} testID="calendar-week">
      {days.map((day) => (
        <View
          key={day.key}
          style={[styles.pill, day.today && styles.today]}
          testID={day.today ? 'calendar-today' : undefined}
        >
          <Text style={[styles.weekday, day.today && styles.todayText]}>{day.weekday}</Text>
          <Text style={[styles.day, day.today && styles.todayText]}>{day.day}</Text>
        </View>
      ))}
    </View>
  );
});

/**
 * The highlight styles come last in each style array, so their colours win. Today's border is
 * recoloured, not removed, which keeps its pill the same size.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', gap: spacing.xs },
  pill: {
    flex: 1,
    alignItems: 'center',
    gap: 2,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.backgroundRaised,
    paddingVertical: spacing.sm,
  },
  today: { backgroundColor: colors.violetSoft, borderColor: colors.violetSoft },
  weekday: { color: colors.mutedStrong, fontSize: typography.small, fontWeight: '700' },
  day: { color: colors.text, fontSize: typography.subheading, fontWeight: '900' },
  todayText: { color: '#FFFFFF' },
});
