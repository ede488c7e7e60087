/*
 * Sums up the day in four tappable figures and a button to the action center. dailyLiveSummary
 * works out the title and three of the figures from the configuration, the role dashboard and the
 * queue length; the fourth is the queue length itself. Presses leave through onNavigate, except
 * that the sync figure calls onSync while changes are waiting. The card holds no state, so its
 * figures change with its props.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RoleDashboardData } from '../../catalog/roleDashboard';
import type { MobileConfig } from '../../records/mobileConfig';
import { Glyph, Tappable } from '../../ui/kit';
import { dailyLiveSummary } from './homeHelpers';
import { HomeCard, homeColors as colors, TextButton, MUTED_TEXT } from './parts';

/** The number of unread notifications turns to this colour while one of them is critical. */
const ALARM = '#D14362';

export interface DailyLiveSummaryCardProps {
  config: MobileConfig | null;
  dashboard: RoleDashboardData;
  /**
   * Used three times: as input to the summary, as the fourth figure, and to choose what a press on
   * that figure does.
   */
  pendingMutationCount: number;
  onNavigate: (target: string) => void;
  onSync: () => void;
}

/**
 * One figure of the row. It is memoized, so it redraws when its value, label, alarm or handler
 * changes, which is why the parent keeps its handlers stable.
 */
const Metric = memo(function Metric({
  value,
  label,
  alarm = false,
  onPress,
}: {
  value: number;
  label: string;
  alarm?: boolean;
  onPress: () => void;
}) {
  // The arrow function drops whatever the press passes along, so the handler is called without
  // arguments.
  return (
    <Tappable
      role="button"
      onPress={() => onPress()}
      style={({ pressed }) => [styles.metric, pressed && styles.pressed]}
    >
      <Text style={[styles.value, alarm ? styles.alarm : null]}>{value}</Text>
      <Text style={styles.label}>{label}</Text>
    </Tappable>
  );
});

/** Today at a glance: what waits for the user, and one way into the action center. */
export const DailyLiveSummaryCard = memo(function DailyLiveSummaryCard({
  config,
  dashboard,
  pendingMutationCount,
  onNavigate,
  onSync,
}: DailyLiveSummaryCardProps) {
  const summary = useMemo(() => dailyLiveSummary(config, dashboard, pendingMutationCount), [config, dashboard, pendingMutationCount]);
  // Built together so that the handlers keep their identity between renders. The queue length
  // belongs in the dependencies because the sync handler reads it: left out, the handler would go
  // on using the count from an earlier render.
  const presses = useMemo(
    () => ({
      reminders: () => onNavigate('reminders'),
      actions: () => onNavigate('actions'),
      calendar: () => onNavigate('calendar'),
      // With nothing queued there is nothing to flush: the runtime view explains the sync instead.
      sync: () => (pendingMutationCount > 0 ? onSync() : onNavigate('runtime')),
    }),
    [onNavigate, onSync, pendingMutationCount],
  );
  // The alarm colour depends on the critical count, while the number shown is the unread count.
  // Three unread with one critical draws a "3" in the alarm colour. The actions figure and the
  // button below share one handler.
  return (
    <HomeCard testID="daily-live-summary">
      <View style={styles.header}>
        <View style={styles.sun}>
          <Glyph name="weather-sunny" size={24} color={colors.apricot} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.eyebrow}>ZELVIA DZISIAJ</Text>
          <Text style={styles.title}>{summary.title}</Text>
          {dashboard.insight ? <Text style={styles.insight}>{dashboard.insight}</Text> : null}
        </View>
      </View>
      <View style={styles.metrics}>
        <Metric value={summary.unread} label="powiadomienia" alarm={summary.critical > 0} onPress={presses.reminders} />
        <Metric value={summary.commands} label="komendy" onPress={presses.actions} />
        <Metric value={summary.planned} label="w planie" onPress={presses.calendar} />
        <Metric value={pendingMutationCount} label="do synchronizacji" onPress={presses.sync} />
      </View>
      <TextButton label="Otwórz centrum działań" icon="arrow-right" primary onPress={presses.actions} />
    </HomeCard>
  );
});

/**
 * Four figures at 22% take 88% of the row and leave space for three gaps of 8; flexGrow shares out
 * what remains. With the minimum width they need 4 × 72 + 24 = 312, and a narrower row wraps them
 * onto a second line.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  sun: {
    width: 44,
    height: 44,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.canvasWarm,
  },
  texts: { flex: 1, gap: 3 },
  eyebrow: { color: MUTED_TEXT, fontSize: 11, fontWeight: '900', letterSpacing: 1.2 },
  title: { color: colors.ink, fontSize: 19, fontWeight: '900' },
  insight: { color: colors.inkSoft, fontSize: 13, lineHeight: 18 },
  metrics: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  metric: {
    flexGrow: 1,
    flexBasis: '22%',
    minWidth: 72,
    minHeight: 64,
    borderRadius: 16,
    backgroundColor: colors.surfaceSoft,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 4,
  },
  value: { color: colors.ink, fontSize: 20, fontWeight: '900' },
  alarm: { color: ALARM },
  label: { color: MUTED_TEXT, fontSize: 11, fontWeight: '700', textAlign: 'center' },
  pressed: { opacity: 0.85 },
});
