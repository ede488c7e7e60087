/*
 * Tests the list in three parts: the pure step from segments to rows, the mounted list, and the
 * reading of the top padding. The mounted tests watch drawing through a shared log that the test
 * row writes to on each render, so the log has to be emptied before the step being measured.
 * Heights are fed in as layout events, and the resulting places are read back from the `FlatList`
 * props.
 */
import { memo } from 'react';
import { FlatList, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { contentTop, ScreenList, screenRows, type ScreenSegment } from './ScreenList';

const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `e${i}`, title: `Wpis ${i}` }));
type Entry = ReturnType<typeof entries>[number];
const keyOf = (entry: Entry) => entry.id;

const mockDrawn: string[] = [];
/**
 * Memoised on `entry` by identity, so a new log item means a first draw or a changed entry object.
 */
const Row = memo(function Row({ entry }: { entry: Entry }) {
  mockDrawn.push(entry.id);
  return <Text>{entry.title}</Text>;
});
const renderEntry = (entry: Entry) => <Row entry={entry} />;

/**
 * `extra` is spread last, so a case can add `columns`, `gap` or `empty`, or override a default.
 */
const list = (items: readonly Entry[], extra: object = {}): ScreenSegment => ({ key: 'list', items, keyOf, renderItem: renderEntry, ...extra });

describe('screenRows', () => {
  it.each<[string, ScreenSegment[], string[]]>([
    ['blocks and a list, in order', [{ key: 'top', block: <Text>a</Text> }, list(entries(2)), { key: 'end', block: <Text>b</Text> }], ['top', 'list:e0', 'list:e1', 'end']],
    ['a missing block is left out', [{ key: 'top', block: null }, { key: 'off', block: false }, list(entries(1))], ['list:e0']],
    ['an empty list shows its empty line', [list([], { empty: <Text>Brak</Text> })], ['list:empty']],
    ['an empty list without one shows nothing', [list([])], []],
    ['two columns: one row per pair, the odd one alone', [list(entries(5), { columns: 2 })], ['list:e0', 'list:e2', 'list:e4']],
  ])('%s', (_name, segments, keys) => {
    // A row takes its key from its first entry: five entries in two columns start rows at 0, 2 and
    // 4, hence e0, e2 and e4.
    expect(screenRows(segments, 16).map((row) => row.key)).toEqual(keys);
  });

  it('gives a list its own gap between rows and the screen gap after its last', () => {
    const rows = screenRows([list(entries(3), { gap: 4 }), { key: 'end', block: <Text>b</Text> }], 16);
    // The first two rows take the list's 4, the third is the last of its list and takes the
    // screen's 16, as does the block after it.
    expect(rows.map((row) => row.gap)).toEqual([4, 4, 16, 16]);
  });
});

describe('ScreenList', () => {
  beforeEach(() => {
    mockDrawn.length = 0;
  });

  it('draws only the rows near the window of a long list, in order', () => {
    render(<ScreenList segments={[{ key: 'top', block: <Text>Nagłówek</Text> }, list(entries(1000))]} initialRows={8} />);
    expect(screen.getByText('Nagłówek')).toBeTruthy();
    expect(screen.getByText('Wpis 0')).toBeTruthy();
    expect(mockDrawn.length).toBeLessThan(50);
    // Sorted by the number after the "e", since as text "e10" would come before "e2".
    expect(mockDrawn).toEqual([...mockDrawn].sort((a, b) => Number(a.slice(1)) - Number(b.slice(1))));
    expect(screen.queryByText('Wpis 999')).toBeNull();
  });

  it('draws again only the row whose entry changed', () => {
    const items = entries(5);
    const { rerender } = render(<ScreenList segments={[list(items)]} />);
    // Drops the draws of the first render, so what follows counts the rerender alone.
    mockDrawn.length = 0;
    // Only index 2 becomes a new object; the other entries keep their identity, which lets the
    // memoised row skip them although the segments and rows are rebuilt.
    const next = items.map((entry, i) => (i === 2 ? { ...entry, title: 'Zmieniony' } : entry));
    rerender(<ScreenList segments={[list(next)]} />);
    expect(mockDrawn).toEqual(['e2']);
    expect(screen.getByText('Zmieniony')).toBeTruthy();
  });

  it('places every row before it is drawn, from the heights measured so far, so the end is one jump away', async () => {
    render(<ScreenList testID="list" segments={[list(entries(1000))]} contentStyle={{ paddingTop: 40 }} initialRows={4} />);
    // Reads the prop anew at each call, so it sees the current layout function after heights come
    // in.
    const placeOf = (index: number) => screen.UNSAFE_getByType(FlatList).props.getItemLayout(null, index);
    // Nothing measured yet: every row at the estimate, below the content's own top.
    const estimated = placeOf(999);
    expect(placeOf(0).offset).toBe(40);
    expect(estimated.offset).toBe(40 + 999 * placeOf(0).length);
    // Drawn rows report their height (gap included); the rows not drawn take their average, from
    // the next frame on, when the frame's reports are taken in together.
    act(() => {
      // The text has no layout handler of its own, so the event climbs to the cell around it,
      // which reports the height under its row key.
      fireEvent(screen.getByText('Wpis 0'), 'layout', { nativeEvent: { layout: { height: 30 } } });
      fireEvent(screen.getByText('Wpis 1'), 'layout', { nativeEvent: { layout: { height: 50 } } });
    });
    await waitFor(() => expect(placeOf(2)).toEqual({ index: 2, offset: 120, length: 40 }));
    expect(placeOf(1)).toEqual({ index: 1, offset: 70, length: 50 });
    // Rows 2 to 998 are 997 unmeasured rows at the average of 30 and 50, so the last one starts at
    // 40 + 30 + 50 + 39880 = 40000.
    expect(placeOf(999).offset).toBe(40 + 30 + 50 + 997 * 40);
  });

  it.each<[string, object | undefined, number]>([
    ['paddingTop', { paddingTop: 50 }, 50],
    ['paddingVertical', { paddingVertical: 12 }, 12],
    ['padding', { padding: 8 }, 8],
    ['a list of styles, the last winning', [{ padding: 8 }, { paddingTop: 20 }], 20],
    ['none', undefined, 0],
  ])('the first row stands below the content top given as %s', (_name, style, top) => {
    // The styles are flattened first, then `paddingTop` wins over `paddingVertical`, and that over
    // `padding`; no style gives 0.
    expect(contentTop(style as never)).toBe(top);
  });
});
