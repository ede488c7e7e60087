/*
 * Shows the command runs as a card: a header with the total, then either one row per run or an
 * empty line. The rows come prepared from executionRows and are kept until the list or the compact
 * flag changes. The total is read from the raw list, so it also counts the runs that the row limit
 * leaves out.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../../ui/kit';
import { mobileTheme } from '../../ui/theme';
import { executionRows } from './actionCenterHelpers';
import { accentInk, EmptyLine, styles as shared } from './parts';

const { colors, radius, spacing, typography } = mobileTheme;

/** The commands run on this phone, newest first: four rows when compact, else six. */
export const CommandExecutionHistory = memo(function CommandExecutionHistory({
  executions,
  compact = false,
}: {
  executions: readonly unknown[];
  compact?: boolean;
}) {
  const rows = useMemo(() => executionRows(executions, compact), [executions, compact]);
  // With seven runs in compact mode the badge says 7 over four rows; a value that is not a list
  // shows 0. The bubble appends '24' to the accent as a hex alpha, 36 of 255 or about 14%, which
  // needs a six-digit hex colour.
  return (
    <View style={shared.card} testID="command-execution-history">
      <View style={shared.head}>
        <View style={shared.flex}>
          <Text style={styles.kicker}>EXECUTOR V2</Text>
          <Text style={shared.title}>Historia wykonania komend</Text>
        </View>
        <View style={styles.badge}>
          <Text style={shared.strong}>{String(Array.isArray(executions) ? executions.length : 0)}</Text>
        </View>
      </View>
      {rows.length === 0 ? (
        <EmptyLine
          icon="timeline-clock-outline"
          text="Brak wykonanych komend. Wyślij komendę z panelu admina albo użyj akcji naprawczej."
        />
      ) : (
        rows.map((row) => (
          <View key={row.key} style={shared.row}>
            <View style={[shared.bubble, { backgroundColor: `${row.accent}24` }]}>
              <Glyph name={row.icon} size={18} color={accentInk(row.accent)} />
            </View>
            <View style={shared.flex}>
              <Text style={shared.strong}>{row.title}</Text>
              <Text style={shared.meta}>{row.meta}</Text>
              {row.error ? <Text style={styles.error}>{row.error}</Text> : null}
            </View>
            <Text style={shared.note}>{row.time}</Text>
          </View>
        ))
      )}
    </View>
  );
});

/**
 * accentInk runs here once, while the module loads, so parts must have finished loading by then.
 */
const styles = StyleSheet.create({
  kicker: { color: colors.violetSoft, fontSize: typography.tiny, fontWeight: '900', letterSpacing: 1.4 },
  badge: { minWidth: 32, alignItems: 'center', borderRadius: radius.pill, backgroundColor: colors.surfaceSoft, padding: spacing.xs },
  error: { color: accentInk('#FF8F9D'), fontSize: typography.small, fontWeight: '700' },
});
