/**
 * The active panel of the business feature workspace and the detail card of an opened row.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BusinessFeatureConfig } from '../../../catalog/businessFeatures';
import { Glyph, IconButton, Tappable, TextField } from '../../../ui/kit';
import { blockStyles } from '../booking/blocks';
import { bookingKit, bookingPalette as p } from '../booking/palette';
import type { FeaturePanelRow, FeatureRecordDetail } from './helpers';
import { accentOf, featureStyles, ON_ACCENT, tintOf } from './parts';

/**
 * Rendered by the panel below whenever `rows` is empty. Being exported, the wording can be
 * compared elsewhere without copying the Polish text.
 */
export const EMPTY_PANEL_TEXT = 'Brak rekordów. Dodaj pierwszą pozycję powyżej.';

/** Only the newest entries: the list is never stored and may grow while the screen is open. */
const SHOWN_LOCAL_ENTRIES = 5;

/**
 * Everything the panel shows comes in through these props and it keeps no state of its own, so
 * typing, adding and opening a row all have to come back as new props before the screen changes.
 */
export interface BusinessFeatureWorkspacePanelProps {
  config: BusinessFeatureConfig;
  /**
   * Serves as both the card title and the tail of the input placeholder: 'Klienci' gives 'Nowa
   * pozycja: Klienci'.
   */
  activePanel: string;
  /**
   * Drawn in the order given. Keys join title and index, so two rows with the same title can
   * coexist. An empty array switches to the empty text, whatever `localRecords` holds.
   */
  rows: readonly FeaturePanelRow[];
  /**
   * Must arrive newest first, because the panel takes entries from the front and does no sorting.
   * With 7 entries, indexes 0 to 4 are shown and the last two are left out; with none, the whole
   * block and its heading disappear.
   */
  localRecords: readonly string[];
  /**
   * The input is controlled: it displays this value, so the owner has to store what
   * `onDraftNameChange` reports and pass it back, or typed text will not stay.
   */
  draftName: string;
  onDraftNameChange: (text: string) => void;
  /**
   * Called without arguments, so the handler has to take the name from the draft its owner holds.
   * The button stays pressable for an empty draft, which leaves that case to the handler.
   */
  onAdd: () => void;
  /**
   * Receives the row object itself, not an index or a key, so the handler can build the detail
   * from it directly.
   */
  onOpenRecord: (row: FeaturePanelRow) => void;
}

/**
 * `memo` compares props shallowly: a handler or array recreated by the parent on each render makes
 * this panel render again, and a `rows` array mutated in place would not be noticed.
 */
export const BusinessFeatureWorkspacePanel = memo(function BusinessFeatureWorkspacePanel(props: BusinessFeatureWorkspacePanelProps) {
  // Colours the card border and the add button from the feature's accent. Each row below resolves
  // its own accent instead, so one list can mix colours.
  const accent = accentOf(props.config.accent);
  return (
    <View style={[blockStyles.card, { borderColor: accent }]} testID="feature-panel">
      <View style={featureStyles.row}>
        <View style={featureStyles.flex}>
          <Text style={blockStyles.title}>{props.activePanel}</Text>
          <Text style={blockStyles.muted}>Widok zarządzania, edycji i dodawania</Text>
        </View>
        <Tappable role="button" aria-label="Dodaj" onPress={() => props.onAdd()} style={[featureStyles.button, { backgroundColor: accent }]}>
          <Glyph name="plus" size={18} color={ON_ACCENT} />
          <Text style={featureStyles.onAccent}>Dodaj</Text>
        </Tappable>
      </View>
      <View style={styles.fields}>
        <View style={styles.field}>
          <TextField
            label="Nazwa wpisu"
            showLabel
            labelStyle={blockStyles.muted}
            palette={bookingKit}
            value={props.draftName}
            onChangeText={props.onDraftNameChange}
            placeholder={`Nowa pozycja: ${props.activePanel}`}
            style={styles.input}
          />
        </View>
        <View style={styles.field}>
          <Text style={blockStyles.muted}>Status</Text>
          <Text style={[blockStyles.text, styles.statusValue]}>Gotowe do zapisu</Text>
        </View>
      </View>
      {props.rows.length ? (
        props.rows.map((row, index) => (
          <Tappable
            key={`${row.title}-${index}`}
            role="button"
            aria-label={`${row.title}, ${row.value}, ${row.status}`}
            onPress={() => props.onOpenRecord(row)}
            style={styles.rowButton}
          >
            <View style={[styles.iconSquare, { backgroundColor: tintOf(row.accent) }]}>
              <Glyph name={row.icon} size={20} color={accentOf(row.accent)} />
            </View>
            <View style={featureStyles.flex}>
              <Text style={featureStyles.rowTitle}>{row.title}</Text>
              <Text style={blockStyles.muted}>{row.value}</Text>
            </View>
            <Text style={[featureStyles.status, { color: accentOf(row.accent) }]}>{row.status}</Text>
          </Tappable>
        ))
      ) : (
        <Text style={blockStyles.muted}>{EMPTY_PANEL_TEXT}</Text>
      )}
      {props.localRecords.length ? (
        <View style={styles.local} testID="feature-local-records">
          <Text style={blockStyles.title}>Ostatnie wpisy</Text>
          {props.localRecords.slice(0, SHOWN_LOCAL_ENTRIES).map((entry, index) => (
            <Text key={`${entry}-${index}`} style={blockStyles.text}>
              {entry}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * Data for one opened row. Whether the card is on screen is decided by the parent, as nothing here
 * hides it; `onClose` merely reports the press.
 */
export interface BusinessRecordDetailPanelProps {
  config: BusinessFeatureConfig;
  /**
   * Only a caption above the record title here; it does not select or filter anything.
   */
  activePanel: string;
  /**
   * Stage labels and note texts are used directly as React keys, so each must be unique within its
   * list for one record.
   */
  record: FeatureRecordDetail;
  onClose: () => void;
  /**
   * Gets the text of the primary button, `record.primaryAction`, so the handler can tell which
   * action was pressed.
   */
  onAdd: (label: string) => void;
  /**
   * Bound to the secondary button, whose caption comes from `record.secondaryAction` while the
   * handler receives no label.
   */
  onAi: () => void;
}

/**
 * Stacks the record's heading, owner and amount, process stages, notes and two actions. A finished
 * stage gets a filled dot with a check mark, an open one a plain dot; since that difference is
 * purely visual, the stage's aria-label says 'zrobione' or 'otwarte' as well.
 */
export const BusinessRecordDetailPanel = memo(function BusinessRecordDetailPanel(props: BusinessRecordDetailPanelProps) {
  const { record } = props;
  // Taken from the record, not from the feature, so the card matches the row that was opened. The
  // secondary button is the exception: it resolves `props.config.accent`, which keeps the two
  // actions apart when the colours differ.
  const accent = accentOf(record.accent);
  return (
    <View style={[blockStyles.card, { borderColor: accent }]} testID="feature-record">
      <View style={featureStyles.row}>
        <View style={[styles.iconSquare, { backgroundColor: tintOf(record.accent) }]}>
          <Glyph name={record.icon} size={22} color={accent} />
        </View>
        <View style={featureStyles.flex}>
          <Text style={blockStyles.muted}>{props.activePanel}</Text>
          <Text style={blockStyles.title}>{record.title}</Text>
          <Text style={blockStyles.muted}>{record.value}</Text>
        </View>
        <IconButton icon="close" label="Zamknij" onPress={props.onClose} shape="round" iconSize={20} color={p.text} background={p.card} borderColor={p.card} />
      </View>
      <View style={styles.figures}>
        <View style={styles.figure}>
          <Text style={blockStyles.muted}>Opiekun</Text>
          <Text style={[featureStyles.rowTitle, { color: accent }]}>{record.owner}</Text>
        </View>
        <View style={styles.figure}>
          <Text style={blockStyles.muted}>Wartość</Text>
          <Text style={[featureStyles.rowTitle, { color: accent }]}>{record.amount}</Text>
        </View>
      </View>
      <Text style={blockStyles.title}>Proces</Text>
      <View style={styles.stages}>
        {record.stages.map((stage) => (
          <View key={stage.label} style={styles.stage} aria-label={`${stage.label}: ${stage.done ? 'zrobione' : 'otwarte'}`}>
            <View style={[styles.dot, stage.done ? { backgroundColor: accent } : styles.openDot]}>
              {stage.done ? <Glyph name="check" size={14} color={ON_ACCENT} /> : null}
            </View>
            <Text style={stage.done ? blockStyles.text : blockStyles.muted}>{stage.label}</Text>
          </View>
        ))}
      </View>
      <Text style={blockStyles.title}>Notatki i aktywność</Text>
      {record.notes.map((note) => (
        <View key={note} style={styles.note}>
          <Glyph name="note-text-outline" size={16} color={p.muted} />
          <Text style={[blockStyles.text, featureStyles.flex]}>{note}</Text>
        </View>
      ))}
      <View style={styles.figures}>
        <Tappable
          role="button"
          aria-label={record.primaryAction}
          onPress={() => props.onAdd(record.primaryAction)}
          style={[featureStyles.button, styles.grow, { backgroundColor: accent }]}
        >
          <Glyph name="plus-circle" size={18} color={ON_ACCENT} />
          <Text style={featureStyles.onAccent}>{record.primaryAction}</Text>
        </Tappable>
        <Tappable
          role="button"
          aria-label={record.secondaryAction}
          onPress={() => props.onAi()}
          style={[featureStyles.button, styles.grow, { backgroundColor: accentOf(props.config.accent) }]}
        >
          <Glyph name="robot-happy" size={18} color={ON_ACCENT} />
          <Text style={featureStyles.onAccent}>{record.secondaryAction}</Text>
        </Tappable>
      </View>
    </View>
  );
});

/**
 * Sizes that depend on each other: `dot` is round because its radius 12 is half of 24. The two
 * `field` boxes start at 140 wide with a gap of 10, so they share a line from 290 upwards and wrap
 * below that, each growing to fill its line. `openDot` supplies the fill that `dot` lacks and must
 * come after it in the style array.
 */
const styles = StyleSheet.create({
  fields: { flexDirection: 'row', gap: 10, flexWrap: 'wrap' },
  field: { flexGrow: 1, flexBasis: 140, gap: 4 },
  input: { minHeight: 44, borderRadius: 12 },
  statusValue: { minHeight: 44, textAlignVertical: 'center', paddingTop: 12 },
  rowButton: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 52, paddingVertical: 4 },
  iconSquare: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  local: { gap: 4, borderTopColor: p.border, borderTopWidth: 1, paddingTop: 8 },
  figures: { flexDirection: 'row', gap: 10 },
  figure: { flex: 1, backgroundColor: p.surface, borderRadius: 12, padding: 10, gap: 2 },
  stages: { flexDirection: 'row', justifyContent: 'space-between', gap: 6 },
  stage: { flex: 1, alignItems: 'center', gap: 4 },
  dot: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  openDot: { backgroundColor: p.border },
  note: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});
