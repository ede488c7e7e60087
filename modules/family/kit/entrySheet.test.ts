import { CLOSED_SHEET, ENTRY_SHEET_RULES, entrySheetReducer, sheetEntry, type EntrySheetEvent, type EntrySheetState } from './entrySheet';
import { readableInk } from './familyPalette';

const target = { type: 'walk', title: 'Spacer', panel: 'Spacery' };
const run = (member: 'adult' | 'pets', events: EntrySheetEvent[], from: EntrySheetState = CLOSED_SHEET) =>
  events.reduce((state, event) => entrySheetReducer(ENTRY_SHEET_RULES[member], state, event), from);

describe('entry sheet', () => {
  const typed: EntrySheetEvent[] = [{ kind: 'open', target }, { kind: 'change', text: 'park' }];

  it.each([
    ['adult reopens with the text kept', 'adult', [{ kind: 'dismiss' }, { kind: 'open', target }], true, 'park'],
    ['pets reopen with the text cleared', 'pets', [{ kind: 'dismiss' }, { kind: 'open', target }], true, ''],
    ['the system back keeps the text', 'pets', [{ kind: 'dismiss' }], false, 'park'],
    ['adult "Anuluj" clears', 'adult', [{ kind: 'close' }], false, ''],
    ['the pets close icon keeps the text', 'pets', [{ kind: 'close' }], false, 'park'],
    ['a save closes and clears', 'adult', [{ kind: 'saved' }], false, ''],
  ] as const)('%s', (_case, member, events, open, text) => {
    const state = run(member, [...typed, ...events]);
    expect(state.open).toBe(open);
    expect(state.text).toBe(text);
  });

  it.each([
    ['a typed value, trimmed', [...typed, { kind: 'change', text: '  park ' }], { ...target, value: 'park' }],
    ['blank text: "Zapisz" disabled', [{ kind: 'open', target }, { kind: 'change', text: '   ' }], null],
    ['a closed sheet sends nothing', [...typed, { kind: 'dismiss' }], null],
  ] as const)('sheetEntry: %s', (_case, events, expected) => {
    expect(sheetEntry(run('adult', [...events]))).toEqual(expected);
  });
});

describe('readableInk', () => {
  it.each([
    ['#FFD166', '#11101D'],
    ['#FFFFFF', '#11101D'],
    ['#1D63C9', '#FFFFFF'],
    ['#11101D', '#FFFFFF'],
    ['red', '#11101D'],
  ])('on %s writes in %s', (fill, ink) => {
    expect(readableInk(fill)).toBe(ink);
  });
});
