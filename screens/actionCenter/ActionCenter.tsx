/**
 * The action centre: counts, the phone's runtime, quick tiles that make editable drafts, the
 * drafts, the Command Center's commands and their history, the notification operations and
 * today's feed. It writes nothing itself: every action is a callback into App.
 */
import { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import type { SyncStatus } from '../../records/appState';
import type { CommandExecution, RuntimeCommand } from '../../records/commands';
import type { ActionDraftEdit } from '../../records/drafts';
import { asRecord, asText, isRecord } from '../../records/read';
import { TopBar } from '../../ui/chrome';
import { Glyph, Tappable } from '../../ui/kit';
import { mobileTheme, safeAccent } from '../../ui/theme';
import {
  commandRows,
  commandsHeaderNote,
  FEED_ROWS_SHOWN,
  heroStats,
  quickActionTiles,
  runtimeMetaLine,
  runtimeTiles,
} from './actionCenterHelpers';
import { ActionDraftPanel } from './ActionDraftPanel';
import { CommandExecutionHistory } from '../commandHistory';
import { NotificationOperationsPanel } from './NotificationOperationsPanel';
import { accentInk, ActionCenterStat, Card, CommandRowView, EmptyLine, QuickTile, styles } from './parts';

const { colors } = mobileTheme;

/**
 * Data comes down as plain values and user actions leave through the callbacks. The fields typed
 * unknown are narrowed at runtime before anything is read from them.
 */
export interface ActionCenterProps {
  /**
   * Compared with the exact string business for the heading; any other value gives the family
   * heading.
   */
  mode: string;
  /**
   * Checked with Array.isArray before use, so a value that is not an array gives an empty feed
   * instead of a crash.
   */
  events: readonly unknown[];
  /**
   * May be null, as in the tests: the counts then show zero, the command list shows its empty text
   * and the notification panel is left out.
   */
  mobileConfig: unknown;
  syncStatus: SyncStatus;
  commandExecutions: readonly CommandExecution[];
  /**
   * Handed to the draft panel as received; the screen neither filters nor shortens the list.
   */
  actionDrafts: readonly unknown[];
  onQuickAction: (label: string, icon: string, accent: string) => void;
  /**
   * The result is not ignored further down: the draft card passes the call to its single-run
   * guard, which stays busy until a returned promise settles. An implementation that saves
   * asynchronously should therefore return its promise.
   */
  onSaveDraft: (draftId: string, edit: ActionDraftEdit) => unknown;
  onExecuteCommand: (command: RuntimeCommand) => unknown;
  onRefresh: () => void;
  /** Absent for a role the runtime update center is closed to: then there is no "Detale" to refuse. */
  onOpenRuntime?: () => void;
  onCalendar: () => void;
  onAi: () => void;
}

/**
 * One feed entry after normalisation, with each field a string, so the row component needs no
 * fallbacks of its own.
 */
type FeedRow = { key: string; title: string; subtitle: string; time: string; icon: string; accent: string };

/**
 * The bubble uses the accent with the alpha suffix 33, which is 51 of 255 or one fifth, so the
 * accent has to be a six-digit hex colour. The glyph on top takes its colour from accentInk
 * instead of the raw accent.
 */
const FeedRowView = memo(function FeedRowView({ row }: { row: FeedRow }) {
  return (
    <View style={styles.row}>
      <View style={[styles.bubble, { backgroundColor: `${row.accent}33` }]}>
        <Glyph name={row.icon} size={18} color={accentInk(row.accent)} />
      </View>
      <View style={styles.flex}>
        <Text style={styles.strong}>{row.title}</Text>
        <Text style={styles.soft}>{row.subtitle}</Text>
      </View>
      <Text style={styles.note}>{row.time}</Text>
    </View>
  );
});

/**
 * Defined outside the component so that its identity stays the same between renders and the list
 * is not handed a new renderer each time.
 */
const renderFeedRow: ListRenderItem<FeedRow> = ({ item }) => <FeedRowView row={item} />;

/**
 * Wrapped in memo, so it renders again only when a prop changes by reference. Callbacks recreated
 * by the parent on each render would cancel that benefit.
 */
export const ActionCenter = memo(function ActionCenter(props: ActionCenterProps) {
  const { mobileConfig, syncStatus, onExecuteCommand } = props;
  // This value and the two below are recomputed only when mobileConfig is a different object. A
  // configuration changed in place would leave them stale, so updates must arrive as a new object.
  const hero = useMemo(() => heroStats(mobileConfig), [mobileConfig]);
  const runtime = useMemo(() => runtimeTiles(mobileConfig), [mobileConfig]);
  const commands = useMemo(() => commandRows(mobileConfig), [mobileConfig]);
  // Read through asRecord because the configuration may be null. The result is still unknown, and
  // the isRecord check in the markup decides whether the notification panel appears.
  const center = asRecord(mobileConfig).notificationCenter;
  // Feed entries need not have an id: time, title and place tell them apart.
  const feed = useMemo<FeedRow[]>(
    () =>
      (Array.isArray(props.events) ? props.events : [])
        .slice(0, FEED_ROWS_SHOWN)
        .map((entry, index) => {
          // The list is cut to FEED_ROWS_SHOWN before this mapping, so entries beyond the limit
          // are never converted. The index closes the key: two entries with the time 08:00 and the
          // title Spacer in the first two places get 08:00:Spacer:0 and 08:00:Spacer:1, so the
          // list sees no duplicate.
          const e = asRecord(entry);
          const time = asText(e.time);
          const title = asText(e.title);
          return {
            key: `${time}:${title}:${index}`,
            time,
            title,
            subtitle: asText(e.subtitle),
            icon: asText(e.icon, 'calendar-blank-outline'),
            accent: safeAccent(e.accent, colors.gold),
          };
        }),
    [props.events],
  );
  // Keeps one function for all command rows until onExecuteCommand itself changes, and passes on
  // whatever that callback returns.
  const execute = useCallback((command: RuntimeCommand) => onExecuteCommand(command), [onExecuteCommand]);

  // The stat and quick tiles use their label as key, so labels must be unique within each group.
  // Both the top bar icon and the Sync button call onRefresh. The feed list has its own scrolling
  // switched off, so its rows lie in the page like the cards above them.
  return (
    <View style={screenStyle} testID="ActionCenter">
      <TopBar title="Centrum" rightIcon="sync" onRightPress={props.onRefresh} />
      <View style={styles.card}>
        <Text style={kicker}>ZELVIA LIVE OPERATIONS</Text>
        <Text role="heading" style={heading}>
          {props.mode === 'business' ? 'Centrum biznesu' : 'Centrum rodziny'}
        </Text>
        <Text style={styles.soft}>Zadania, alerty, komendy z Command Center i szybkie automatyzacje w jednym miejscu.</Text>
        <View style={styles.line}>
          {hero.map((stat) => (
            <ActionCenterStat key={stat.label} {...stat} />
          ))}
        </View>
      </View>

      <Card title="Runtime telefonu" sub={runtimeMetaLine(mobileConfig, syncStatus)}>
        <View style={styles.line}>
          {props.onOpenRuntime ? <SmallButton icon="monitor-dashboard" label="Detale" onPress={props.onOpenRuntime} /> : null}
          <SmallButton icon="sync" label="Sync" onPress={props.onRefresh} />
        </View>
        <View style={styles.line}>
          {runtime.map((tile) => (
            <ActionCenterStat key={tile.label} {...tile} />
          ))}
        </View>
        {syncStatus?.message ? <Text style={styles.soft}>{syncStatus.message}</Text> : null}
      </Card>

      <View style={styles.wrap}>
        {quickActionTiles(props.mode).map((tile) => (
          <QuickTile key={tile.label} tile={tile} onPress={props.onQuickAction} />
        ))}
      </View>

      <ActionDraftPanel drafts={props.actionDrafts} onSaveDraft={props.onSaveDraft} />

      <Card title="Komendy z admina" note={commandsHeaderNote(mobileConfig, syncStatus)} testID="action-commands">
        {commands.length === 0 ? (
          <EmptyLine icon="bell-check-outline" text="Brak komend z Command Center. Telefon jest gotowy na akcje admina." />
        ) : (
          commands.map((row) => <CommandRowView key={row.key} row={row} onExecute={execute} />)
        )}
      </Card>

      <CommandExecutionHistory executions={props.commandExecutions} />

      {isRecord(center) ? <NotificationOperationsPanel notificationCenter={center} /> : null}

      <View style={styles.card}>
        <View style={styles.head}>
          <Text style={[styles.title, styles.flex]}>Dzisiejszy feed</Text>
          <SmallButton icon="calendar-month-outline" label="Kalendarz" onPress={props.onCalendar} />
        </View>
        <FlatList data={feed} keyExtractor={(row) => row.key} renderItem={renderFeedRow} scrollEnabled={false} />
      </View>

      <Tappable
        role="button"
        onPress={() => props.onAi()}
        style={({ pressed }) => [styles.card, styles.head, pressed && styles.pressed]}
      >
        <Glyph name="robot-happy-outline" size={24} color={accentInk('#D4A5FF')} />
        <View style={styles.flex}>
          <Text style={styles.title}>AI Co-pilot</Text>
          <Text style={styles.soft}>
            Przejdź do asystenta, żeby zaplanować dzień, wygenerować raport albo wykonać automatyzacje.
          </Text>
        </View>
        <Glyph name="chevron-right" size={22} color={colors.text} />
      </Tappable>
    </View>
  );
});

/**
 * Calls onPress without arguments, so the press event never reaches callbacks such as onRefresh or
 * onCalendar. The aria-label equals the visible text, which lets the tests find the button by that
 * name.
 */
function SmallButton({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <Tappable
      role="button"
      aria-label={label}
      onPress={() => onPress()}
      style={({ pressed }) => [buttonStyle, pressed && styles.pressed]}
    >
      <Glyph name={icon} size={16} color={colors.text} />
      <Text style={styles.strong}>{label}</Text>
    </Tappable>
  );
}

/**
 * Holds only what the shared styles lack; the constants below combine the two.
 */
const own = StyleSheet.create({
  screen: { gap: 14 },
  kicker: { color: colors.violetSoft, letterSpacing: 1.4 },
  heading: { fontSize: mobileTheme.typography.heading },
  button: { minHeight: 44, paddingHorizontal: 14 },
});
const screenStyle = own.screen;
/**
 * In a style array the later entry wins, so own.kicker overrides the shared meta style wherever
 * both set a property. Building these arrays once at module level keeps their references the same
 * across renders.
 */
const kicker = [styles.meta, own.kicker];
const heading = [styles.title, own.heading];
const buttonStyle = [styles.row, own.button];
