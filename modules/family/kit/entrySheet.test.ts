/*
 * Replays event lists through the entry sheet's reducer and checks the state they end in, then
 * checks the two text colour helpers. The sheet cases run against the real rule table, so a
 * changed rule for adult care or pets shows up here. The colour cases measure contrast with their
 * own arithmetic.
 */
import { CLOSED_SHEET, ENTRY_SHEET_RULES, entrySheetReducer, sheetEntry, type EntrySheetEvent, type EntrySheetState } from './entrySheet';
import { readableInk, readableOn } from './familyPalette';

const target = { type: 'walk', title: 'Spacer', panel: 'Spacery' };
/**
 * Each event works on the state the previous one returned, so the order within a row matters.
 */
const run = (member: 'adult' | 'pets', events: EntrySheetEvent[], from: EntrySheetState = CLOSED_SHEET) =>
  events.reduce((state, event) => entrySheetReducer(ENTRY_SHEET_RULES[member], state, event), from);

describe('entry sheet', () => {
  // Leaves the sheet open with "park" typed, so an empty text at the end proves that a later event
  // cleared it.
  const typed: EntrySheetEvent[] = [{ kind: 'open', target }, { kind: 'change', text: 'park' }];

  it.each([
    ['adult reopens with the text kept', 'adult', [{ kind: 'dismiss' }, { kind: 'open', target }], true, 'park'],
    ['pets reopen with the text cleared', 'pets', [{ kind: 'dismiss' }, { kind: 'open', target }], true, ''],
    ['pets keep the text when the opener says so', 'pets', [{ kind: 'close' }, { kind: 'open', target, clear: false }], true, 'park'],
    ['the system back keeps the text', 'pets', [{ kind: 'dismiss' }], false, 'park'],
    ['adult "Anuluj" clears', 'adult', [{ kind: 'close' }], false, ''],
    ['the pets close icon keeps the text', 'pets', [{ kind: 'close' }], false, 'park'],
    ['a save closes and clears', 'adult', [{ kind: 'saved' }], false, ''],
  ] as const)('%s', (_case, member, events, open, text) => {
    const state = run(member, [...typed, ...events]);
    expect(state.open).toBe(open);
    expect(state.text).toBe(text);
  });

  // In the last row the text is still "park" after the dismiss; the null comes from the closed
  // state alone.
  it.each([
    ['a typed value, trimmed', [...typed, { kind: 'change', text: '  park ' }], { ...target, value: 'park' }],
    ['blank text: "Zapisz" disabled', [{ kind: 'open', target }, { kind: 'change', text: '   ' }], null],
    ['a closed sheet sends nothing', [...typed, { kind: 'dismiss' }], null],
  ] as const)('sheetEntry: %s', (_case, events, expected) => {
    expect(sheetEntry(run('adult', [...events]))).toEqual(expected);
  });
});

describe('readableInk', () => {
  // "red" is not a six-digit colour, so it takes the dark ink without any contrast being compared.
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

describe('readableOn', () => {
  // Computed here instead of with the palette's own luminance function, so a mistake there cannot
  // hide itself. White gives 1, black 0.
  const L = (hex: string) => {
    const c = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
    return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
  };
  // Works in either argument order; white on black gives 1.05 / 0.05 = 21.
  const ratio = (a: string, b: string) => (Math.max(L(a), L(b)) + 0.05) / (Math.min(L(a), L(b)) + 0.05);

  it.each([
    ['a light accent on white is darkened', '#B87816', '#FFFFFF'],
    ['a yellow on white', '#FFD166', '#FFFFFF'],
    ['a dark accent on a dark card is lightened', '#5B4BC4', '#11101D'],
  ])('%s to 4.5:1', (_case, color, background) => {
    const out = readableOn(color, background);
    expect(out).not.toBe(color);
    expect(ratio(out, background)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['a colour that reads already', '#1D63C9', '#FFFFFF'],
    ['a malformed colour', 'gold', '#FFFFFF'],
  ])('keeps %s', (_case, color, background) => {
    expect(readableOn(color, background)).toBe(color);
  });
});
