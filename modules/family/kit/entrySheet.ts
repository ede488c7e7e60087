/**
 * The entry sheet of adult care and pets: one text field and "Zapisz". The rules that differ
 * between the two screens (whether opening clears the text, what the extra close control
 * does) live in one table, so both screens run the same reducer.
 */
import { deepFreeze } from '../../../records/deepFreeze';

export type EntrySheetMemberId = 'adult' | 'pets';

export interface EntrySheetRules {
  /** Opening from a quick button or the panel starts with an empty field. */
  clearsOnOpen: boolean;
  /** The sheet's own close control ("Anuluj" in adult care, the close icon in pets). */
  closeControl: 'cancel' | 'icon';
  /** The close control also clears the field. */
  closeClears: boolean;
  /** A disabled "Zapisz" is drawn dimmed. */
  dimsDisabledSave: boolean;
}

export const ENTRY_SHEET_RULES: Readonly<Record<EntrySheetMemberId, EntrySheetRules>> = deepFreeze({
  adult: { clearsOnOpen: false, closeControl: 'cancel', closeClears: true, dimsDisabledSave: false },
  pets: { clearsOnOpen: true, closeControl: 'icon', closeClears: false, dimsDisabledSave: true },
});

export interface EntrySheetTarget {
  /** Entry type of the action ("note", "walk", "medicine", ...). */
  type: string;
  /** The sheet's title; the action's title. */
  title: string;
  /** The panel the action selects (adult care: the sheet's panel; pets: the open one). */
  panel: string;
  /** The field's placeholder. */
  placeholder?: string;
}

export interface EntrySheetState {
  open: boolean;
  target: EntrySheetTarget | null;
  text: string;
}

export type EntrySheetEvent =
  /** `clear` overrides the member's rule (pets keep the text when "Dodaj pupila" opens the sheet). */
  | { kind: 'open'; target: EntrySheetTarget; clear?: boolean }
  | { kind: 'change'; text: string }
  /** The system back action: closes, keeps the text. */
  | { kind: 'dismiss' }
  /** The sheet's own close control. */
  | { kind: 'close' }
  /** After a save ran: closes and clears. */
  | { kind: 'saved' };

export const CLOSED_SHEET: EntrySheetState = Object.freeze({ open: false, target: null, text: '' });

export function entrySheetReducer(rules: EntrySheetRules, state: EntrySheetState, event: EntrySheetEvent): EntrySheetState {
  switch (event.kind) {
    case 'open':
      return { open: true, target: event.target, text: (event.clear ?? rules.clearsOnOpen) ? '' : state.text };
    case 'change':
      return { ...state, text: event.text };
    case 'dismiss':
      return { ...state, open: false };
    case 'close':
      return { ...state, open: false, text: rules.closeClears ? '' : state.text };
    case 'saved':
      return { ...state, open: false, text: '' };
  }
}

/** The typed entry to send, or null while "Zapisz" is disabled (closed sheet or blank text). */
export function sheetEntry(state: EntrySheetState): (EntrySheetTarget & { value: string }) | null {
  const value = state.text.trim();
  return state.open && state.target && value ? { ...state.target, value } : null;
}
