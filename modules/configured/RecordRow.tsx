/**
 * One record in the configured module's lists; the full row carries its operations.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { statusLabel } from '../../records/statusLabels';
import { accentInk, mobileTheme } from '../../ui/theme';
import { ActionButton, cardStyles, IconTile } from './parts';
import type { ModuleRecordEntry } from './records';

const { colors, radius, spacing, typography } = mobileTheme;

export interface RecordRowProps {
  record: ModuleRecordEntry;
  accent: string;
  /**
   * Shortens the field line from four fields to two and from two text lines to one, and hides the
   * buttons even when handlers are given.
   */
  compact?: boolean;
  /**
   * Changes the label and colour of the delete button. Both the first press and the confirming one
   * call onDelete, so the caller has to tell them apart.
   */
  deleting?: boolean;
  /** Operations are shown but refuse to run (a locked module). */
  disabled?: boolean;
  /**
   * Optional by itself: without it the other three buttons still appear.
   */
  onOpen?: (record: ModuleRecordEntry) => void;
  onEdit?: (record: ModuleRecordEntry) => void;
  onStatus?: (record: ModuleRecordEntry) => void;
  onDelete?: (record: ModuleRecordEntry) => void;
}

/**
 * Joins the first fields into one line. With a limit of 2, fields a=1, b=2, c=3 give "a: 1 / b:
 * 2". Missing or empty fields give an empty string, which makes the row leave the line out.
 */
function fieldLine(fields: ModuleRecordEntry['fields'], limit: number): string {
  return Object.entries(fields ?? {})
    .slice(0, limit)
    .map(([key, value]) => `${key}: ${value}`)
    .join(' / ');
}

export const RecordRow = memo(function RecordRow({
  record,
  accent,
  compact = false,
  deleting = false,
  disabled = false,
  onOpen,
  onEdit,
  onStatus,
  onDelete,
}: RecordRowProps) {
  const fields = fieldLine(record.fields, compact ? 2 : 4);
  // Any source other than "runtime" is labelled as local, including a missing one.
  const origin = record.source === 'runtime' ? 'Command Center' : 'Lokalnie';
  // Affects just the label and icon of the status button. onStatus receives the record in either
  // case, so the direction of the change has to be worked out from record.status by the caller.
  const completed = record.status === 'completed';
  // The button group needs all three handlers, so a row never shows part of it. They are optional
  // props, and this test is what allows the buttons to call them without checking again.
  const full = !compact && onEdit && onStatus && onDelete;
  // An empty status is shown as "new" and an empty section title as "akcja". The buttons pass the
  // record's label as hint, because their own labels are the same in every row.
  return (
    <View style={styles.row}>
      <View style={styles.main}>
        <IconTile icon={record.icon} accent={accent} size={36} />
        <View style={styles.texts}>
          <View style={styles.head}>
            <Text style={styles.label} numberOfLines={1}>
              {record.label}
            </Text>
            <Text style={[styles.status, { color: accentInk(accent) }]}>{statusLabel(record.status || 'new')}</Text>
          </View>
          <Text style={cardStyles.hint}>{`${origin} / ${record.sectionTitle || 'akcja'} / ${record.createdAt}`}</Text>
          {fields ? (
            <Text style={styles.fields} numberOfLines={compact ? 1 : 2}>
              {fields}
            </Text>
          ) : null}
        </View>
      </View>
      {full ? (
        <View style={styles.buttons}>
          {onOpen ? (
            <ActionButton
              label="Otwórz"
              icon="message-text-outline"
              accent={accent}
              hint={record.label}
              disabled={disabled}
              onPress={() => onOpen(record)}
            />
          ) : null}
          <ActionButton
            label="Edytuj"
            icon="pencil-outline"
            accent={accent}
            hint={record.label}
            disabled={disabled}
            onPress={() => onEdit(record)}
          />
          <ActionButton
            label={completed ? 'Wznów' : 'Zakończ'}
            icon={completed ? 'backup-restore' : 'check-circle-outline'}
            accent={accent}
            hint={record.label}
            disabled={disabled}
            onPress={() => onStatus(record)}
          />
          <ActionButton
            label={deleting ? 'Potwierdź' : 'Usuń'}
            icon="trash-can-outline"
            accent={deleting ? colors.danger : colors.muted}
            hint={record.label}
            disabled={disabled}
            onPress={() => onDelete(record)}
          />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The label takes the free width and is cut to one line, so a long name shortens itself and does
 * not push the status out of the row.
 */
const styles = StyleSheet.create({
  row: {
    gap: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.backgroundRaised,
    padding: spacing.md,
  },
  main: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  texts: { flex: 1, gap: 2 },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  label: { flex: 1, color: colors.text, fontSize: typography.label, fontWeight: '900' },
  status: { fontSize: typography.small, fontWeight: '900' },
  fields: { color: colors.textSoft, fontSize: typography.small },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
