/*
 * Renders a panel driven wholly by its host: a header with an add button, two summary fields, a
 * list of rows and, below them, an optional detail. Data comes down as props and presses go up as
 * callbacks. A pressed row is handed to onOpen, and the detail appears only once the host passes a
 * selectedRecord back. Fixed rows and local drafts are drawn by the same row component, but a
 * draft opens a different row from the one it shows.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Glyph, Tappable } from '../../../ui/kit';
import { readableInk, readableOn, type FamilyPalette } from './familyPalette';
import { getPrivatePanelRows, localDraftListRow, localDraftRow, type LocalDraft, type PrivatePanelRow, type PrivateRecordDetail } from './privatePanel';

/**
 * The palette's colours are flat props, so memo compares them one by one as strings. A host may
 * spread a freshly built palette without causing a redraw, as long as localRecords, selectedRecord
 * and the callbacks keep their identity.
 */
export interface PrivateModuleFlowProps extends FamilyPalette {
  /** "adult", "couples", "kids" or "pets" (also "baby"). */
  moduleId: string;
  /** The host's active section. */
  title: string;
  /** The host's local draft rows, newest first; a bare text waits in the queue. */
  localRecords: readonly (string | LocalDraft)[];
  /**
   * Null leaves the detail out. The record brings its own accent, icon, stages, notes and button
   * texts.
   */
  selectedRecord: PrivateRecordDetail | null;
  /**
   * Called from two places: "Dodaj" in the header and the primary action of the open detail.
   */
  onAdd: () => void;
  /**
   * Receives the row to open, which for a local draft isn't the row drawn in the list.
   */
  onOpen: (row: PrivatePanelRow) => void;
  /**
   * The detail stays visible until the host answers this by passing a null selectedRecord.
   */
  onClose: () => void;
  /**
   * Reached only through the detail's secondary action, so it can't fire while no record is open.
   */
  onAi: () => void;
}

/**
 * The shared panel of the private modules: the module's fixed rows, two rows named after the
 * section, the host's local drafts, and the detail of the record the host holds open. It keeps
 * nothing itself.
 */
export const PrivateModuleFlow = memo(function PrivateModuleFlow(props: PrivateModuleFlowProps) {
  const { moduleId, title, accent, textColor, mutedColor, cardColor, borderColor, localRecords, selectedRecord } = props;
  // Both dependencies are strings, so the rows are rebuilt only when the module or the section
  // really changes.
  const rows = useMemo(() => getPrivatePanelRows(moduleId, title), [moduleId, title]);
  const colors = { textColor, mutedColor, cardColor };
  // The accent as small text: darkened where the host's accent is too light to read on its card.
  const accentText = useMemo(() => readableOn(accent, cardColor), [accent, cardColor]);
  // The accent is adjusted in two ways: text on a surface filled with it takes
  // readableInk(accent), while accent-coloured text on the card takes accentText. Row keys hold
  // the module, the section and the row's title, so a section change remounts the fixed rows, and
  // titles must be unique within one section.
  return (
    <View testID="private-module-flow" style={[styles.card, { backgroundColor: cardColor, borderColor }]}>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={[styles.title, { color: textColor }]}>{title}</Text>
          <Text style={[styles.small, { color: mutedColor }]}>Lista, edycja, historia i szybkie wpisy</Text>
        </View>
        <Tappable role="button" aria-label="Dodaj" onPress={props.onAdd} style={[styles.addButton, { backgroundColor: accent }]}>
          <Glyph name="plus" size={18} color={readableInk(accent)} />
          <Text style={[styles.addText, { color: readableInk(accent) }]}>Dodaj</Text>
        </Tappable>
      </View>

      <View style={styles.fields}>
        <Field label="Aktywny moduł" value={title} valueColor={textColor} {...colors} borderColor={borderColor} />
        <Field label="Status" value="Gotowe" valueColor={accentText} {...colors} borderColor={borderColor} />
      </View>

      {rows.map((row) => (
        <PanelRow key={`${moduleId}|${title}|${row.title}`} row={row} onOpen={props.onOpen} {...colors} borderColor={borderColor} />
      ))}
      {localRecords.map((draft, index) => {
        // A bare text is shorthand for a queued draft: "Spacery · 30 min" is treated like { text:
        // "Spacery · 30 min", state: "queued" }.
        const text = typeof draft === 'string' ? draft : draft.text;
        const state = typeof draft === 'string' ? 'queued' : draft.state;
        // Both helpers get the same text, accent and state; row is what the list shows, opens is
        // what the host receives. The index in the key allows two drafts with equal text. A new
        // draft at the front shifts the indexes and remounts rows, which loses nothing because
        // PanelRow holds no state. Title and value both use accentText, which sets drafts apart
        // from the fixed rows.
        return (
          <PanelRow
            key={`${moduleId}|local|${text}|${index}`}
            row={localDraftListRow(text, accent, state)}
            opens={localDraftRow(text, accent, state)}
            onOpen={props.onOpen}
            textColor={accentText}
            mutedColor={accentText}
            cardColor={cardColor}
            borderColor={borderColor}
          />
        );
      })}

      {selectedRecord ? (
        <RecordDetail record={selectedRecord} section={title} {...props} />
      ) : null}
    </View>
  );
});

/**
 * The colours the inner parts have in common. They carry no accent: rows and details take theirs
 * from the record they draw.
 */
interface TextColors {
  textColor: string;
  mutedColor: string;
  cardColor: string;
  borderColor: string;
}

/**
 * A labelled value in a bordered box. valueColor is separate from the shared text colour so that
 * neighbouring fields can differ, as the status does with its accent. The label is upper-cased as
 * a string, so "Aktywny moduł" is rendered, and found by queries, as "AKTYWNY MODUŁ". Values
 * longer than two lines are cut off.
 */
function Field({ label, value, valueColor, mutedColor, borderColor }: TextColors & { label: string; value: string; valueColor: string }) {
  return (
    <View style={[styles.field, { borderColor }]}>
      <Text style={[styles.fieldLabel, { color: mutedColor }]}>{label.toUpperCase()}</Text>
      <Text style={[styles.fieldValue, { color: valueColor }]} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Draws one row and reports opens when pressed. Fixed rows leave opens out, and it then defaults
 * to row; the default refers to an earlier binding, so row has to stay ahead of opens in the
 * pattern.
 */
function PanelRow({
  row,
  opens = row,
  onOpen,
  textColor,
  mutedColor,
  cardColor,
  borderColor,
}: TextColors & { row: PrivatePanelRow; opens?: PrivatePanelRow; onOpen: (row: PrivatePanelRow) => void }) {
  // With no label of its own, the button is named by its texts, so the title should stay first.
  // The icon's tint adds the alpha digits 22 to the accent: "#FFD166" becomes "#FFD16622", about
  // 13% opaque. This works only for six-digit hex accents, as a colour name or rgb() text would
  // turn into an invalid colour.
  return (
    <Tappable
      role="button"
      onPress={() => onOpen(opens)}
      style={({ pressed }) => [styles.row, { borderColor }, pressed && styles.pressed]}
    >
      <View style={[styles.rowIcon, { backgroundColor: `${row.accent}22` }]}>
        <Glyph name={row.icon} size={20} color={row.accent} />
      </View>
      <View style={styles.rowText}>
        <Text style={[styles.rowTitle, { color: textColor }]} numberOfLines={2}>
          {row.title}
        </Text>
        <Text style={[styles.small, { color: mutedColor }]} numberOfLines={2}>
          {row.value}
        </Text>
      </View>
      <Text style={[styles.status, { color: readableOn(row.accent, cardColor) }]}>{row.status}</Text>
    </Tappable>
  );
}

/**
 * Gets the panel's whole props plus the record and the section name, which appears in capitals
 * above the record's own title. Fills, ticks and the result value use record.accent; the host's
 * accent isn't read here.
 */
function RecordDetail({
  record,
  section,
  textColor,
  mutedColor,
  cardColor,
  borderColor,
  onAdd,
  onAi,
  onClose,
}: PrivateModuleFlowProps & { record: PrivateRecordDetail; section: string }) {
  // Unlike colors in the panel, this set includes the border colour, so one spread is enough for
  // each Field.
  const tones = { textColor, mutedColor, cardColor, borderColor };
  // The frame uses the accent at alpha 55, about 33% opaque. Each stage says its state in words,
  // such as "Wykonanie: wykonano", because otherwise only the tick and the colours would show it.
  // Stages are keyed by label, so labels must differ within a record; note keys include the index,
  // so notes may repeat. Neither action button passes the record on: the host has to know which
  // one it holds open.
  return (
    <View testID="private-record-detail" style={[styles.detail, { borderColor: `${record.accent}55` }]}>
      <View style={styles.header}>
        <View style={[styles.rowIcon, { backgroundColor: `${record.accent}22` }]}>
          <Glyph name={record.icon} size={22} color={record.accent} />
        </View>
        <View style={styles.headerText}>
          <Text style={[styles.kicker, { color: mutedColor }]}>{section.toUpperCase()}</Text>
          <Text style={[styles.title, { color: textColor }]}>{record.title}</Text>
          <Text style={[styles.small, { color: mutedColor }]}>{record.value}</Text>
        </View>
        <Tappable role="button" aria-label="Zamknij szczegóły" onPress={onClose} style={styles.iconButton}>
          <Glyph name="close" size={22} color={textColor} />
        </Tappable>
      </View>

      <View style={styles.fields}>
        <Field label="Opiekun" value={record.owner} valueColor={textColor} {...tones} />
        <Field label="Wynik" value={record.amount} valueColor={readableOn(record.accent, cardColor)} {...tones} />
      </View>

      <Text style={[styles.sectionLabel, { color: textColor }]}>Proces</Text>
      <View style={styles.stages}>
        {record.stages.map((stage) => (
          <View key={stage.label} style={styles.stage} aria-label={`${stage.label}: ${stage.done ? 'wykonano' : 'do zrobienia'}`}>
            <View
              style={[
                styles.dot,
                stage.done ? { backgroundColor: record.accent, borderColor: record.accent } : { borderColor },
              ]}
            >
              {stage.done ? <Glyph name="check" size={12} color={readableInk(record.accent)} /> : null}
            </View>
            <Text style={[styles.stageLabel, { color: stage.done ? textColor : mutedColor }]}>{stage.label}</Text>
          </View>
        ))}
      </View>

      <Text style={[styles.sectionLabel, { color: textColor }]}>Notatki</Text>
      {record.notes.map((note, index) => (
        <View key={`${index}|${note}`} style={styles.note}>
          <Glyph name="note-text-outline" size={16} color={mutedColor} />
          <Text style={[styles.small, styles.noteText, { color: textColor }]}>{note}</Text>
        </View>
      ))}

      <View style={styles.detailButtons}>
        <Tappable
          role="button"
          aria-label={record.primaryAction}
          onPress={onAdd}
          style={[styles.detailButton, { backgroundColor: record.accent, borderColor: record.accent }]}
        >
          <Glyph name="plus" size={18} color={readableInk(record.accent)} />
          <Text style={[styles.detailButtonText, { color: readableInk(record.accent) }]}>{record.primaryAction}</Text>
        </Tappable>
        <Tappable role="button" aria-label={record.secondaryAction} onPress={onAi} style={[styles.detailButton, { borderColor }]}>
          <Glyph name="robot-happy-outline" size={18} color={textColor} />
          <Text style={[styles.detailButtonText, { color: textColor }]}>{record.secondaryAction}</Text>
        </Tappable>
      </View>
    </View>
  );
}

/**
 * One sheet serves the panel and its inner parts; header, title and rowIcon are used by both the
 * card and the detail, so a change shows in both. headerText takes the free width, which makes
 * long titles wrap instead of pushing the button out. A dot is 22 wide with a border of 2, leaving
 * 18 inside for the tick of 12.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 22, padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1, gap: 2 },
  title: { fontSize: 17, fontWeight: '900' },
  small: { fontSize: 13, lineHeight: 18 },
  kicker: { fontSize: 11, fontWeight: '900', letterSpacing: 0.8 },
  addButton: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 14, paddingHorizontal: 14 },
  addText: { fontSize: 14, fontWeight: '900' },
  fields: { flexDirection: 'row', gap: 10 },
  field: { flex: 1, borderWidth: 1, borderRadius: 14, padding: 10, gap: 4 },
  fieldLabel: { fontSize: 11, fontWeight: '900', letterSpacing: 0.8 },
  fieldValue: { fontSize: 15, fontWeight: '800' },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: 12, borderTopWidth: 1, paddingTop: 10 },
  rowIcon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 15, fontWeight: '800' },
  status: { fontSize: 13, fontWeight: '900' },
  pressed: { opacity: 0.8 },
  detail: { borderWidth: 1, borderRadius: 18, padding: 14, gap: 12 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  sectionLabel: { fontSize: 14, fontWeight: '900' },
  stages: { flexDirection: 'row', justifyContent: 'space-between', gap: 6 },
  stage: { flex: 1, alignItems: 'center', gap: 6 },
  dot: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  stageLabel: { fontSize: 12, fontWeight: '800', textAlign: 'center' },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  noteText: { flex: 1 },
  detailButtons: { flexDirection: 'row', gap: 10 },
  detailButton: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 10,
  },
  detailButtonText: { fontSize: 14, fontWeight: '900' },
});
