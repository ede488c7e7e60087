/*
 * Draws the card with the latest remote commands and a tag with their total. The records go
 * through executionRows, which cuts the list and turns each run into finished texts, an icon and a
 * colour, so the markup here makes no decisions about statuses. An empty result swaps the rows for
 * a hint on how to send a command. The component keeps no state and depends on its two props.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CommandExecution } from '../../records/commands';
import { asList } from '../../records/read';
import { Glyph } from '../../ui/kit';
import { mobileTheme } from '../../ui/theme';
import { cardStyles, DANGER_TEXT } from '../statusCards/cardStyles';
import { InkTag } from '../statusCards/InkTag';
import { executionRows } from './executionView';

const { colors, spacing, typography } = mobileTheme;

export interface CommandExecutionHistoryProps {
  /** Newest first. */
  executions: readonly CommandExecution[];
  /** Four rows instead of six. */
  compact?: boolean;
}

/** The remote commands this phone ran, with the count of all of them. */
export const CommandExecutionHistory = memo(function CommandExecutionHistory({
  executions,
  compact = false,
}: CommandExecutionHistoryProps) {
  // Recomputed when the array reference or the compact flag changes. A run pushed into the same
  // array would not show, so callers must pass a new array.
  const rows = useMemo(() => executionRows(executions, compact), [executions, compact]);
  // The tag counts the uncut list: nine runs show "9" above six rows. The icon tile appends "24"
  // to the row's colour as an alpha byte, about 14% opacity, which needs colours in the six-digit
  // form: "#8BE7C5" becomes "#8BE7C524".
  return (
    <View style={cardStyles.card} testID="CommandExecutionHistory">
      <View style={cardStyles.headerRow}>
        <View style={cardStyles.headerTexts}>
          <Text style={cardStyles.kicker}>EXECUTOR V2</Text>
          <Text style={cardStyles.title}>Historia wykonania komend</Text>
        </View>
        <InkTag label={String(asList(executions).length)} color="#E7C184" testID="execution-count" />
      </View>
      {rows.length ? (
        rows.map((row) => (
          <View key={row.key} style={styles.row}>
            <View style={[cardStyles.iconTile, { backgroundColor: `${row.look.color}24` }]}>
              <Glyph name={row.look.icon} size={20} color={row.look.color} />
            </View>
            <View style={cardStyles.headerTexts}>
              <Text style={cardStyles.chipLabel}>{row.title}</Text>
              <Text style={cardStyles.meta}>{row.meta}</Text>
              {row.error ? <Text style={styles.error}>{row.error}</Text> : null}
            </View>
            <Text style={cardStyles.meta}>{row.time}</Text>
          </View>
        ))
      ) : (
        <View style={cardStyles.headerRow}>
          <Glyph name="timeline-clock-outline" size={22} color={colors.muted} />
          <Text style={[cardStyles.text, cardStyles.headerTexts]}>
            Brak wykonanych komend. Wyślij komendę z panelu admina albo użyj akcji naprawczej.
          </Text>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  error: { color: DANGER_TEXT, fontSize: typography.small, fontWeight: '700' },
});
