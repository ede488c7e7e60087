/*
 * Keeps an entry sheet's state in a reducer run under one member's rules and hands the screen a
 * memoized set of controls. Events change the state, and saving reads the finished entry from it.
 */
import { useCallback, useMemo, useReducer } from 'react';

import {
  CLOSED_SHEET,
  ENTRY_SHEET_RULES,
  entrySheetReducer,
  sheetEntry,
  type EntrySheetEvent,
  type EntrySheetMemberId,
  type EntrySheetState,
  type EntrySheetTarget,
} from './entrySheet';

export interface EntrySheetControls {
  state: EntrySheetState;
  open(target: EntrySheetTarget, clear?: boolean): void;
  change(text: string): void;
  dismiss(): void;
  close(): void;
  /** Runs `onEntry` with the typed entry and closes the sheet; nothing while the text is blank. */
  save(onEntry: (entry: EntrySheetTarget & { value: string }) => void): void;
}

export function useEntrySheet(memberId: EntrySheetMemberId): EntrySheetControls {
  const rules = ENTRY_SHEET_RULES[memberId];
  const [state, dispatch] = useReducer(
    (current: EntrySheetState, event: EntrySheetEvent) => entrySheetReducer(rules, current, event),
    CLOSED_SHEET,
  );
  // React keeps dispatch stable, so this and the next three callbacks never change identity.
  const open = useCallback((target: EntrySheetTarget, clear?: boolean) => dispatch({ kind: 'open', target, clear }), []);
  const change = useCallback((text: string) => dispatch({ kind: 'change', text }), []);
  const dismiss = useCallback(() => dispatch({ kind: 'dismiss' }), []);
  const close = useCallback(() => dispatch({ kind: 'close' }), []);
  // Rebuilt whenever the state changes, so it reads the text as last rendered.
  const save = useCallback(
    (onEntry: (entry: EntrySheetTarget & { value: string }) => void) => {
      const entry = sheetEntry(state);
      if (!entry) return;
      // Runs before the "saved" event: if onEntry throws, the event is never dispatched and the
      // sheet's state stays as it was.
      onEntry(entry);
      dispatch({ kind: 'saved' });
    },
    [state],
  );
  return useMemo(() => ({ state, open, change, dismiss, close, save }), [state, open, change, dismiss, close, save]);
}
