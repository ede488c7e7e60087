/*
 * Draws the form for creating or changing one event and reports each edit as a small patch. The
 * values live in the parent: a keystroke calls `onChange`, the parent merges the patch, and the
 * new `fields` come back as props. Nothing is validated here; the parent does that on save and
 * returns any complaint as `message`.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { calendarCategories, CALENDAR_CATEGORY_KEYS } from '../../records/shellHelpers';
import { mobileTheme } from '../../ui/theme';
import type { EditorFields } from './calendarHelpers';
import { Chip, Field, Label, Message, PanelCard, SubmitButton } from './parts';

const { spacing } = mobileTheme;

export interface EventEditorProps {
  /**
   * Changes only the wording of the card and button; which event gets written is the parent's
   * decision.
   */
  editing: boolean;
  /**
   * Holds the input as typed, so unfinished values such as an empty duration have to be allowed
   * here.
   */
  fields: EditorFields;
  message: string;
  saving: boolean;
  onChange: (patch: Partial<EditorFields>) => void;
  onSave: () => void;
  onClose: () => void;
}

/** The editor of one event: title, note, category, local date and time, duration in minutes. */
export const EventEditor = memo(function EventEditor({ editing, fields, message, saving, onChange, onSave, onClose }: EventEditorProps) {
  // Builds a change handler for one field: `set('date')('2026-03-12')` calls `onChange({ date:
  // '2026-03-12' })`. `set` itself is stable, but each call to it during a render makes a new
  // handler.
  const set = useCallback(
    (key: keyof EditorFields) => (value: string) => onChange({ [key]: value }),
    [onChange],
  );
  // Saving is tested first, so the busy wording wins for new and existing events alike.
  const saveLabel = saving ? 'Zapisywanie...' : editing ? 'Zapisz zmiany' : 'Dodaj i synchronizuj';
  return (
    <PanelCard
      kicker={editing ? 'EDYCJA TERMINU' : 'NOWY TERMIN'}
      title={editing ? 'Zmień wydarzenie' : 'Dodaj do wspólnego kalendarza'}
      closeLabel="Zamknij edytor"
      onClose={onClose}
      testID="calendar-editor"
    >
      <Field label="Nazwa wydarzenia" placeholder="Nazwa wydarzenia" value={fields.title} onChangeText={set('title')} />
      <Field label="Notatka dla rodziny" placeholder="Notatka dla rodziny" value={fields.note} onChangeText={set('note')} multiline />
      <Label>Kategoria</Label>
      <View style={styles.chips} role="radiogroup" aria-label="Kategoria">
        {CALENDAR_CATEGORY_KEYS.map((key) => {
          // The category key serves as the chip's id and is compared with `fields.category`, so a
          // stored category outside these keys would leave no chip selected.
          const row = calendarCategories[key];
          return (
            <Chip
              key={key}
              id={key}
              label={row.label}
              icon={row.icon}
              accent={row.accent}
              selected={fields.category === key}
              onSelect={set('category')}
            />
          );
        })}
      </View>
      <View style={styles.pair}>
        <View style={styles.half}>
          <Label>Data</Label>
          <Field label="Data" placeholder="RRRR-MM-DD" value={fields.date} onChangeText={set('date')} />
        </View>
        <View style={styles.half}>
          <Label>Godzina</Label>
          <Field label="Godzina" placeholder="09:00" value={fields.time} onChangeText={set('time')} />
        </View>
      </View>
      <Label>Czas trwania (minuty)</Label>
      <Field
        label="Czas trwania (minuty)"
        placeholder="60"
        value={fields.duration}
        onChangeText={set('duration')}
        keyboardType="number-pad"
      />
      <Message text={message} />
      <SubmitButton
        icon={saving ? 'cloud-sync-outline' : 'calendar-check-outline'}
        label={saveLabel}
        busy={saving}
        onPress={onSave}
      />
    </PanelCard>
  );
});

/**
 * Date and time share the row equally, since both halves have a flex of 1.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  pair: { flexDirection: 'row', gap: spacing.sm },
  half: { flex: 1, gap: spacing.xs },
});
