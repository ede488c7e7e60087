/**
 * Editing the texts of one record's fields; fields cannot be added or removed here.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Glyph, Tappable, TextField } from '../../ui/kit';
import { mobileTheme } from '../../ui/theme';
import { ActionButton, cardStyles } from './parts';
import type { ModuleRecordEntry } from './records';

const { colors, radius, spacing, typography } = mobileTheme;

export interface RecordEditorProps {
  record: ModuleRecordEntry;
  /**
   * The texts being edited, held by the caller. They decide which fields appear; the record itself
   * supplies just the heading.
   */
  values: Readonly<Record<string, string>>;
  accent: string;
  /**
   * Disables the save button alone. The text fields and the close button keep working.
   */
  disabled: boolean;
  onChange: (fieldId: string, value: string) => void;
  onSave: () => void;
  onClose: () => void;
}

/**
 * The inputs are controlled: each edit goes out through onChange with its key, and the new text
 * appears when the caller passes it back in values. That has to be a new object, because memo
 * compares props by reference and would skip the render if the old one were changed in place.
 */
export const RecordEditor = memo(function RecordEditor({ record, values, accent, disabled, onChange, onSave, onClose }: RecordEditorProps) {
  // Fields follow JavaScript key order: whole-number keys first in ascending order, then the
  // others as they were inserted. Keys added as "name", "2", "1" show as "1", "2", "name". With no
  // keys a hint replaces the fields, and the save button is still drawn.
  const keys = Object.keys(values);
  return (
    <View style={[styles.panel, { borderColor: `${accent}55` }]}>
      <View style={cardStyles.row}>
        <View style={styles.texts}>
          <Text style={cardStyles.kicker}>EDYCJA REKORDU</Text>
          <Text style={cardStyles.title}>{record.label}</Text>
        </View>
        <Tappable role="button" aria-label="Zamknij edycje" onPress={() => onClose()} style={styles.close}>
          <Glyph name="close" size={20} color={colors.muted} />
        </Tappable>
      </View>
      {keys.length ? (
        keys.map((key) => (
          <View key={key} style={styles.field}>
            <Text style={styles.label}>{key}</Text>
            <TextField
              label={key}
              value={values[key]}
              onChangeText={(text) => onChange(key, text)}
              accent={accent}
              style={styles.input}
            />
          </View>
        ))
      ) : (
        <Text style={cardStyles.hint}>Ten rekord nie ma pól do edycji.</Text>
      )}
      <ActionButton
        label="Zapisz zmiany i synchronizuj"
        icon="content-save-check-outline"
        accent={accent}
        filled
        disabled={disabled}
        onPress={onSave}
      />
    </View>
  );
});

/**
 * The panel sets a border width without a colour, since the colour is built from the accent prop
 * at render time.
 */
const styles = StyleSheet.create({
  panel: {
    gap: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    backgroundColor: colors.backgroundRaised,
    padding: spacing.md,
  },
  texts: { flex: 1, gap: 2 },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  field: { gap: spacing.xs },
  label: { color: colors.text, fontSize: typography.label, fontWeight: '800' },
  input: {
    minHeight: 44,
    borderRadius: radius.md,
    borderWidth: 1,
    color: colors.text,
    backgroundColor: colors.surfaceSoft,
    fontSize: typography.body,
    paddingHorizontal: spacing.md,
  },
});
