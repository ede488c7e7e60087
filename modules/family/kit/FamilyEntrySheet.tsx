/*
 * Draws a modal bottom sheet in which one value is typed and saved. It holds no state: the open
 * flag, the target and the text are read from the controls it is given, and each keystroke, close
 * and save goes back through them. The member's rules decide which close control appears and
 * whether a disabled save button fades. The save button and the keyboard's submit key both hand
 * onSave to the controls, which call it with the finished entry.
 */
import { memo } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { Glyph, Tappable, TextField } from '../../../ui/kit';
import { ENTRY_SHEET_RULES, sheetEntry, type EntrySheetMemberId } from './entrySheet';
import { readableInk, type FamilyPalette } from './familyPalette';
import type { EntrySheetControls } from './useEntrySheet';

export interface FamilyEntrySheetProps {
  /**
   * Picks the row of ENTRY_SHEET_RULES. Pass the same member that useEntrySheet was called with,
   * so the look and the controls follow one set of rules.
   */
  memberId: EntrySheetMemberId;
  /**
   * Owned by the host, which calls open on it with a target; the sheet itself never opens
   * anything.
   */
  sheet: EntrySheetControls;
  palette: FamilyPalette;
  /** Runs the module's quick action with the typed entry. */
  onSave: (entry: { type: string; title: string; panel: string; value: string }) => void;
}

/** The entry sheet over a dimmed backdrop: a title, one field that takes the focus, "Zapisz". */
export const FamilyEntrySheet = memo(function FamilyEntrySheet({ memberId, sheet, palette, onSave }: FamilyEntrySheetProps) {
  const rules = ENTRY_SHEET_RULES[memberId];
  const { state } = sheet;
  // The target can be absent, hence the fallback to an empty text. The title is used three times:
  // as the heading, as the dialog's spoken name and as the field's label.
  const title = state.target?.title ?? '';
  // A null entry means there is nothing to save yet. Just after opening, with no text, the button
  // is disabled; typing "  x " enables it, and the saved value is "x". The flag governs the button
  // only, as the submit key calls sheet.save directly.
  const disabled = sheetEntry(state) === null;
  // Android's back button arrives as onRequestClose and goes to dismiss, while the visible
  // controls call close. closeControl holds a single value, so the header icon and the "Anuluj"
  // button can't both appear: adult gets the button, pets the icon.
  return (
    <Modal visible={state.open} transparent animationType="fade" onRequestClose={sheet.dismiss}>
      <View style={styles.backdrop}>
        <View
          testID="family-entry-sheet"
          role="dialog"
          aria-label={title}
          style={[styles.sheet, { backgroundColor: palette.cardColor, borderColor: palette.borderColor }]}
        >
          <View style={styles.header}>
            <Text style={[styles.title, { color: palette.textColor }]}>{title}</Text>
            {rules.closeControl === 'icon' ? (
              <Tappable role="button" aria-label="Zamknij" onPress={sheet.close} style={styles.iconButton}>
                <Glyph name="close" size={22} color={palette.textColor} />
              </Tappable>
            ) : null}
          </View>
          <TextField
            testID="family-entry-input"
            label={title}
            autoFocus
            value={state.text}
            onChangeText={sheet.change}
            placeholder={state.target?.placeholder ?? 'Wpisz wartość'}
            onSubmitEditing={() => sheet.save(onSave)}
            palette={palette}
            style={styles.input}
          />
          <View style={styles.buttons}>
            {rules.closeControl === 'cancel' ? (
              <Tappable
                role="button"
                aria-label="Anuluj"
                onPress={sheet.close}
                style={[styles.button, { borderColor: palette.borderColor }]}
              >
                <Text style={[styles.cancelText, { color: palette.textColor }]}>Anuluj</Text>
              </Tappable>
            ) : null}
            <Tappable
              testID="family-entry-save"
              role="button"
              aria-label="Zapisz"
              aria-disabled={disabled}
              disabled={disabled}
              onPress={() => sheet.save(onSave)}
              style={[
                styles.button,
                { backgroundColor: palette.accent, borderColor: palette.accent },
                disabled && rules.dimsDisabledSave ? styles.dimmed : null,
              ]}
            >
              <Text style={[styles.saveText, { color: readableInk(palette.accent) }]}>Zapisz</Text>
            </Tappable>
          </View>
        </View>
      </View>
    </Modal>
  );
});

/**
 * The backdrop pushes its content to the bottom edge, which is why only the sheet's top corners
 * are rounded.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(17,16,29,0.55)' },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, borderWidth: 1, padding: 20, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { flex: 1, fontSize: 18, fontWeight: '900' },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  input: { minHeight: 48, borderWidth: 1, borderRadius: 14, paddingHorizontal: 14, fontSize: 15 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  button: { minHeight: 44, minWidth: 96, borderWidth: 1, borderRadius: 14, paddingHorizontal: 18, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 15, fontWeight: '800' },
  saveText: { fontSize: 15, fontWeight: '900' },
  dimmed: { opacity: 0.45 },
});
