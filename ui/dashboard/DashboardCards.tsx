/*
 * Draws the dashboard's metric tiles, the insight text with its refresh button, and the shortcut
 * to changes waiting for synchronization. The components hold no state: values, busy flags and
 * callbacks come in as props, and a press goes straight back out through onRefresh or onSync. Each
 * component is wrapped in memo, so a parent that builds a new array or callback on each render
 * makes them render again. No card here decides whether it should be visible; that is left to
 * whoever places it.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RoleDashboardMetric } from '../../catalog/roleDashboard';
import { Glyph } from '../kit/Glyph';
import { mobileTheme, safeAccent, textTones } from '../theme';
import { COUNTED, countPl } from '../../records/countedWords';

const { colors, radius, spacing, typography } = mobileTheme;

/**
 * Cuts the list into rows of two without changing it. Five items give rows of 2, 2 and 1, because
 * slice stops at the end of the list, and an empty list gives no rows.
 */
function pairs<T>(list: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += 2) rows.push(list.slice(i, i + 2));
  return rows;
}

/**
 * An empty icon name counts as missing here, because || also rejects '', and the chart outline
 * takes its place. Value and label are cut to one line each, so a long text cannot make one tile
 * taller than its neighbour.
 */
const MetricTile = memo(function MetricTile({ metric }: { metric: RoleDashboardMetric }) {
  const accent = safeAccent(metric.accent, colors.violet);
  return (
    <View style={styles.metric}>
      <Glyph name={metric.icon || 'chart-box-outline'} size={20} color={accent} />
      <Text style={styles.metricValue} numberOfLines={1}>
        {metric.value}
      </Text>
      <Text style={styles.metricLabel} numberOfLines={1}>
        {metric.label}
      </Text>
    </View>
  );
});

/** Two tiles to a row; a tile alone in its row takes the whole row. */
export const MetricGrid = memo(function MetricGrid({ metrics }: { metrics: readonly RoleDashboardMetric[] }) {
  // A row has no id of its own, so its index is the key. Inside a row the label is the key, so two
  // metrics that land in the same pair need different labels.
  return (
    <View style={styles.grid}>
      {pairs(metrics).map((row, index) => (
        <View key={index} style={styles.row}>
          {row.map((metric) => (
            <MetricTile key={metric.label} metric={metric} />
          ))}
        </View>
      ))}
    </View>
  );
});

export interface InsightCardProps {
  insight: string;
  /**
   * Must be a six-digit hex colour, because the card appends two alpha digits to it: #112233
   * becomes #11223318, and 0x18 is 24 of 255, a tint of about 9 percent.
   */
  accent: string;
  /**
   * Disables and dims the refresh button and swaps its icon for a clock; the insight text stays as
   * it was.
   */
  busy: boolean;
  onRefresh: () => void;
}

export const InsightCard = memo(function InsightCard({ insight, accent, busy, onRefresh }: InsightCardProps) {
  return (
    <View style={styles.card}>
      <View style={[styles.iconBox, { backgroundColor: `${accent}18` }]}>
        <Glyph name="creation-outline" size={20} color={accent} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.kicker}>ZELVIA INSIGHT</Text>
        <Text style={styles.insight}>{insight}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Odśwież dane"
        aria-disabled={busy}
        aria-busy={busy}
        disabled={busy}
        onPress={onRefresh}
        style={({ pressed }) => [styles.refresh, busy && styles.dimmed, pressed && styles.pressed]}
      >
        <Glyph name={busy ? 'progress-clock' : 'refresh'} size={20} color={accent} />
      </Pressable>
    </View>
  );
});

export interface QueueCardProps {
  /**
   * Goes through countPl twice with different word sets, once for the spoken name and once for the
   * visible title. A count of 0 is not filtered out here.
   */
  count: number;
  syncing: boolean;
  accent: string;
  onSync: () => void;
}

/** The shortcut to the offline queue while changes wait for synchronization. */
export const QueueCard = memo(function QueueCard({ count, syncing, accent, onSync }: QueueCardProps) {
  // While syncing, the visible title drops the count but the accessibility label keeps it, so the
  // button can still be found under the same name. The disabled flag keeps a second press from
  // starting another synchronization.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Synchronizuj ${countPl(count, COUNTED.changesToSync)}`}
      aria-disabled={syncing}
      aria-busy={syncing}
      disabled={syncing}
      onPress={onSync}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={[styles.iconBox, { backgroundColor: `${accent}1F` }]}>
        <Glyph name={syncing ? 'progress-clock' : 'cloud-sync-outline'} size={20} color={accent} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.queueTitle}>{syncing ? 'Synchronizuje zmiany' : countPl(count, COUNTED.waitingChanges)}</Text>
        <Text style={styles.queueText}>Zapis jest bezpieczny. Zelvia wyśle go automatycznie po odzyskaniu połączenia.</Text>
      </View>
      <Glyph name="chevron-right" size={22} color={colors.muted} />
    </Pressable>
  );
});

/**
 * The card, iconBox and texts styles serve both InsightCard and QueueCard, so a change to one of
 * them shows in both. The flex of 1 on metric is what splits a row evenly and lets a single tile
 * fill it; on texts it pushes the refresh button or the chevron to the right edge.
 */
const styles = StyleSheet.create({
  grid: { gap: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.sm },
  metric: {
    flex: 1,
    minHeight: 88,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.backgroundRaised,
    padding: spacing.md,
    gap: 4,
  },
  metricValue: { color: colors.text, fontSize: typography.subheading, fontWeight: '900' },
  metricLabel: { color: textTones.muted, fontSize: typography.small, fontWeight: '700' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.backgroundRaised,
    padding: spacing.md,
  },
  iconBox: { width: 40, height: 40, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  kicker: { color: textTones.gold, fontSize: typography.tiny, fontWeight: '900', letterSpacing: 1.4 },
  insight: { color: colors.textSoft, fontSize: typography.label, lineHeight: 19 },
  refresh: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: radius.pill },
  queueTitle: { color: colors.text, fontSize: typography.body, fontWeight: '900' },
  queueText: { color: textTones.muted, fontSize: typography.small, lineHeight: 17 },
  dimmed: { opacity: 0.65 },
  pressed: { opacity: 0.8 },
});
