/*
 * Lists remote commands from the mobile configuration as pressable rows, followed by quick-action
 * chips. Both lists are derived from config by the view functions; a pressed row hands its command
 * to onExecute, a pressed chip its target to onNavigate. Nothing is stored here, so a command
 * turns read on screen only when the owner passes a new config.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RuntimeCommand } from '../../records/commands';
import type { MobileConfig } from '../../records/mobileConfig';
import { Glyph, IconButton, Tappable } from '../../ui/kit';
import { mobileTheme } from '../../ui/theme';
import { cardStyles } from './cardStyles';
import { QuickActionChips } from './QuickActionChips';
import { inboxQuickActions, inboxRows, type InboxRow } from './statusCardsView';

const { colors, radius, spacing } = mobileTheme;

export interface CommandCenterInboxProps {
  config: MobileConfig;
  onRefresh: () => void;
  /**
   * Receives the target of a pressed chip. Rows don't use it: a command that names a target still
   * goes to onExecute.
   */
  onNavigate: (target: string) => void;
  /**
   * Gets the whole command, read or not, so the owner must expect the same command more than once.
   */
  onExecute: (command: RuntimeCommand) => void;
}

/**
 * Memoized per row: a parent render with the same row object and the same onExecute skips it,
 * which an onExecute created inline by the owner would defeat.
 */
const InboxCommandRow = memo(function InboxCommandRow({
  row,
  onExecute,
}: {
  row: InboxRow;
  onExecute: (command: RuntimeCommand) => void;
}) {
  const press = useCallback(() => onExecute(row.command), [row.command, onExecute]);
  return (
    <Tappable
      role="button"
      onPress={press}
      style={({ pressed }) => [styles.row, row.read && styles.read, pressed && cardStyles.pressed]}
    >
      <View style={[cardStyles.dot, { backgroundColor: row.dot }]} />
      <View style={cardStyles.headerTexts}>
        <Text style={cardStyles.chipLabel}>{row.title}</Text>
        {row.body ? <Text style={cardStyles.meta}>{row.body}</Text> : null}
        <Text style={[cardStyles.meta, cardStyles.caps]}>{row.meta}</Text>
      </View>
      <Glyph
        name={row.read ? 'check-circle-outline' : 'chevron-right'}
        size={20}
        color={row.read ? '#8BE7C5' : '#E7C184'}
      />
    </Tappable>
  );
});

/** The newest remote commands (read ones run again when pressed) and the Command Center's quick actions. */
export const CommandCenterInbox = memo(function CommandCenterInbox({ config, onRefresh, onNavigate, onExecute }: CommandCenterInboxProps) {
  // Recomputed only when config is another object; an inbox changed in place would leave the old
  // rows on screen. An inbox that is not a list gives an empty array, which leads to the empty
  // notice below.
  const rows = useMemo(() => inboxRows(config), [config]);
  // Independent of the rows: with no actions the chips component returns null and the card ends
  // after the rows or the empty notice.
  const actions = useMemo(() => inboxQuickActions(config), [config]);
  return (
    <View style={cardStyles.card} testID="CommandCenterInbox">
      <View style={cardStyles.headerRow}>
        <View style={cardStyles.headerTexts}>
          <Text style={cardStyles.kicker}>COMMAND CENTER</Text>
          <Text style={cardStyles.title}>Centrum akcji klienta</Text>
        </View>
        <IconButton icon="refresh" label="Odśwież komunikaty" onPress={onRefresh} />
      </View>
      {rows.length ? (
        rows.map((row) => <InboxCommandRow key={row.key} row={row} onExecute={onExecute} />)
      ) : (
        <View style={cardStyles.headerRow}>
          <Glyph name="bell-check-outline" size={22} color={colors.success} />
          <Text style={[cardStyles.text, cardStyles.headerTexts]}>Brak nowych komunikatów z panelu admina.</Text>
        </View>
      )}
      <QuickActionChips actions={actions} onNavigate={onNavigate} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceSoft,
    padding: spacing.md,
  },
  // Dimmed, but its text stays above the contrast floor: only the ground and border fade.
  read: { borderColor: '#8BE7C555', backgroundColor: '#8BE7C514', opacity: 0.82 },
});
