/**
 * Cards of actions and records: the quick actions, the recent actions with the record
 * editor and collaboration panel below them, and the runtime data of the Command Center.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AgendaEvent } from '../../records/moduleRecords';
import { EmptyState, GlassCard, Glyph, Tappable } from '../../ui/kit';
import { mobileTheme, safeAccent } from '../../ui/theme';
import { formatRecordTime, safeIcon } from './helpers';
import { ActivityRow, CardHeading, cardStyles, MetaPill } from './parts';
import type { ModuleRecordEntry } from './records';
import { RecordRow, type RecordRowProps } from './RecordRow';
import { LIVE_DATA_ACCENT, type QuickCreateEntry, type ScreenAction } from './screenModel';
import { COUNTED, countPl } from '../../records/countedWords';

const { colors, radius, spacing, typography } = mobileTheme;

/**
 * These limits cut the lists but not the numbers shown. With 12 records and 6 events,
 * RecentActionsCard shows 5 + 4 = 9 rows while its corner reads 18.
 */
const RECENT_ROWS = 5;
const RECENT_ACTIVITY = 4;
const RUNTIME_ROWS = 4;

interface TileProps {
  label: string;
  icon: string;
  accent: string;
  /**
   * Swaps the icon for a lock, changes the colours and sets aria-disabled. The press handler is
   * passed to Tappable in both states.
   */
  locked: boolean;
  /**
   * A missing or empty caption renders null, so no blank text line takes up a gap in the tile.
   */
  caption?: string;
  onPress: () => void;
}

/**
 * The press handler is wrapped in a function without parameters, so the callback does not receive
 * the press event. The pressed style comes last in the list and therefore wins where styles
 * overlap.
 */
function Tile({ label, icon, accent, locked, caption, onPress }: TileProps) {
  return (
    <Tappable
      // Named by the words it shows (no label of its own), so the name always holds the visible text.
      role="button"
      aria-disabled={locked}
      onPress={() => onPress()}
      style={({ pressed }) => [styles.tile, locked && styles.lockedTile, pressed && styles.pressed]}
    >
      <Glyph name={locked ? 'lock-outline' : icon} size={20} color={locked ? colors.gold : accent} />
      <Text style={styles.tileLabel}>{label}</Text>
      {caption ? <Text style={cardStyles.hint}>{caption}</Text> : null}
    </Tappable>
  );
}

export interface QuickActionsCardProps {
  actions: ScreenAction[];
  quickCreate: QuickCreateEntry[];
  accent: string;
  /**
   * Applies to the tiles made from actions. The quickCreate tiles are given locked={false} and
   * keep their own icon and accent colour even when this is true.
   */
  locked: boolean;
  onAction: (action: ScreenAction) => void;
  onQuickCreate: (entry: QuickCreateEntry) => void;
}

/**
 * The two lists share one wrapping row, actions first. The corner counts the actions alone: 3
 * actions and 2 quick create entries show five tiles and a count for 3. Each tile closes over its
 * own entry, so the handlers receive the whole object and not a label or position.
 */
export const QuickActionsCard = memo(function QuickActionsCard({
  actions,
  quickCreate,
  accent,
  locked,
  onAction,
  onQuickCreate,
}: QuickActionsCardProps) {
  return (
    <GlassCard accent={accent}>
      <View style={cardStyles.stack}>
        <CardHeading
          title="Szybkie akcje"
          hint="Akcje zdefiniowane w Command Center dla tego modułu."
          corner={countPl(actions.length, COUNTED.actions)}
          accent={accent}
        />
        <View style={cardStyles.wrap}>
          {actions.map((action, position) => (
            <Tile
              key={`action-${action.label}-${position}`}
              label={action.label}
              icon={action.icon}
              accent={accent}
              locked={locked}
              onPress={() => onAction(action)}
            />
          ))}
          {quickCreate.map((entry, position) => (
            <Tile
              key={`create-${entry.label}-${position}`}
              label={entry.label}
              icon={entry.icon}
              accent={accent}
              locked={false}
              caption="Form Builder"
              onPress={() => onQuickCreate(entry)}
            />
          ))}
        </View>
      </View>
    </GlassCard>
  );
});

/**
 * Taken from RecordRowProps so that the handler signatures stay the same as the row's. They remain
 * optional here: if onEdit, onStatus or onDelete is left out, the rows show no buttons at all.
 */
type RowHandlers = Pick<RecordRowProps, 'onOpen' | 'onEdit' | 'onStatus' | 'onDelete'>;

export interface RecentActionsCardProps extends RowHandlers {
  records: ModuleRecordEntry[];
  activity: readonly AgendaEvent[];
  accent: string;
  /**
   * Passed to safeIcon along with an event's own icon. Record rows do not use it, since they draw
   * the icon of the record.
   */
  moduleIcon: string;
  /**
   * Id of the record whose delete button is asking for confirmation, or null when none is. It is
   * compared with each record's id, so the mark follows the record when the list is reordered.
   */
  deleteMark: string | null;
  locked: boolean;
  /** The record editor and the collaboration panel, when open. */
  children?: ReactNode;
}

/**
 * The rest parameter gathers every prop not named above it and spreads it into each RecordRow. A
 * prop added to the interface but not taken out here would therefore reach the rows too. Children
 * created anew in a parent's render differ by reference, so memo does not skip this card while
 * they are passed that way.
 */
export const RecentActionsCard = memo(function RecentActionsCard({
  records,
  activity,
  accent,
  moduleIcon,
  deleteMark,
  locked,
  children,
  ...handlers
}: RecentActionsCardProps) {
  // The empty state needs both lists to be empty; a single event is enough to show rows. The
  // children sit outside this choice, so an open editor stays visible even when there is nothing
  // to list.
  const empty = records.length === 0 && activity.length === 0;
  // Both slices take from the front, so the caller decides by its ordering which entries are
  // shown. Record rows use the id alone as key, so ids must be unique within the list. Events are
  // keyed by position, and an event's note takes the place of its subtitle unless the note is
  // empty.
  return (
    <GlassCard accent={accent}>
      <View style={cardStyles.stack}>
        <CardHeading
          title="Ostatnie akcje"
          hint="Lokalny feed plus rekordy zsynchronizowane z Command Center."
          corner={String(records.length + activity.length)}
          accent={accent}
        />
        {empty ? (
          <EmptyState icon="timeline-clock-outline" title="Brak aktywności" description="Kliknij szybką akcję, aby sprawdzić przepływ modułu." />
        ) : (
          <>
            {records.slice(0, RECENT_ROWS).map((record) => (
              <RecordRow
                key={record.id}
                record={record}
                accent={accent}
                deleting={deleteMark === record.id}
                disabled={locked}
                {...handlers}
              />
            ))}
            {activity.slice(0, RECENT_ACTIVITY).map((event, position) => (
              <ActivityRow
                key={`activity-${position}`}
                time={event.time}
                title={event.title}
                subtitle={event.note || event.subtitle}
                icon={safeIcon(event.icon, moduleIcon)}
                accent={safeAccent(event.accent, accent)}
              />
            ))}
          </>
        )}
        {children}
      </View>
    </GlassCard>
  );
});

export interface RuntimeDataCardProps {
  runtime: ModuleRecordEntry[];
  /**
   * Shown as given and not derived from runtime, so it may differ from the number of rows, which
   * stops at RUNTIME_ROWS.
   */
  recordCount: number;
  activityCount: number;
  schema: string;
  /**
   * When missing or empty, the pill shows "brak" and formatRecordTime is not called.
   */
  lastRecordAt?: string;
}

/**
 * Rows are compact and get no handlers, so they show at most two fields and no buttons. The
 * position is part of the key here, which keeps the keys distinct even if an id occurs twice.
 */
export const RuntimeDataCard = memo(function RuntimeDataCard({ runtime, recordCount, activityCount, schema, lastRecordAt }: RuntimeDataCardProps) {
  return (
    <GlassCard accent={LIVE_DATA_ACCENT}>
      <View style={cardStyles.stack}>
        <CardHeading
          title="Dane z Command Center"
          hint="Rekordy, formularze i aktywność publikowane do telefonu przez runtime API."
          corner="Live data"
          accent={LIVE_DATA_ACCENT}
        />
        <View style={cardStyles.wrap}>
          <MetaPill label="rekordy" value={String(recordCount)} />
          <MetaPill label="aktywność" value={String(activityCount)} />
          <MetaPill label="schema" value={schema} />
          <MetaPill label="ostatni zapis" value={lastRecordAt ? formatRecordTime(lastRecordAt) : 'brak'} />
        </View>
        {runtime.length ? (
          runtime
            .slice(0, RUNTIME_ROWS)
            .map((record, position) => (
              <RecordRow key={`${record.id}-${position}`} record={record} accent={LIVE_DATA_ACCENT} compact />
            ))
        ) : (
          <EmptyState
            icon="database-plus-outline"
            title="Brak rekordów runtime"
            description="Zapisz formularz w aplikacji albo dodaj dane z Command Center, a pojawia się tutaj."
          />
        )}
      </View>
    </GlassCard>
  );
});

/**
 * Tiles start at 30% of the width, so three fit on a line as long as that leaves each its minimum
 * of 96. The "55" added to the gold colour is a hex alpha of 85/255, about one third, and works
 * when the colour is written as six hex digits.
 */
const styles = StyleSheet.create({
  tile: {
    minWidth: 96,
    flexGrow: 1,
    flexBasis: '30%',
    gap: spacing.xs,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.backgroundRaised,
    padding: spacing.md,
  },
  lockedTile: { borderColor: `${colors.gold}55` },
  tileLabel: { color: colors.text, fontSize: typography.label, fontWeight: '800' },
  pressed: { opacity: 0.8 },
});
