/**
 * The scrolling body of a screen that scrolls itself (its route says `scroll: 'screen'`): the
 * screen's blocks and its lists, one below the other, as one virtualised list. Only the rows
 * near the window are drawn, so a list of 5000 entries costs what a list of 50 does.
 *
 * A screen describes its body as segments: a block (one element, a card or a header) or a
 * list (entries with a key and a row renderer). Keep `renderItem` stable (useCallback) and
 * the rows memoised: a row is drawn again only when its own entry changes.
 */
import { Fragment, memo, useCallback, useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import { useRowPlacement } from './rowPlacement';

export interface BlockSegment {
  key: string;
  block: ReactElement | null | false;
}

export interface ListSegment<T> {
  key: string;
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactElement | null;
  /** Entries side by side in one row (a grid of cards); 1 when absent. */
  columns?: number;
  /** Space between the rows of this list; the screen's gap when absent. */
  gap?: number;
  /** What stands in place of the rows when there is none. */
  empty?: ReactElement | null;
}

// The segments of one screen hold entries of different kinds.
export type ScreenSegment = BlockSegment | ListSegment<any>;

export interface ScreenListProps {
  segments: readonly ScreenSegment[];
  /** Space below each block and after each list. */
  gap?: number;
  /** The list's content padding; the frame's own padding when absent. */
  contentStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Rows drawn before the first scroll. */
  initialRows?: number;
}

type Row =
  | { kind: 'block'; key: string; element: ReactElement; gap: number }
  | { kind: 'items'; key: string; segment: ListSegment<unknown>; start: number; items: readonly unknown[]; gap: number };

const isList = (segment: ScreenSegment): segment is ListSegment<unknown> => 'items' in segment;

/** The rows of the segments: one per block, one per entry (or per row of `columns` entries). */
export function screenRows(segments: readonly ScreenSegment[], gap: number): Row[] {
  const rows: Row[] = [];
  for (const segment of segments) {
    if (!isList(segment)) {
      if (segment.block) rows.push({ kind: 'block', key: segment.key, element: segment.block, gap });
      continue;
    }
    const { items } = segment;
    if (items.length === 0) {
      if (segment.empty) rows.push({ kind: 'block', key: `${segment.key}:empty`, element: segment.empty, gap });
      continue;
    }
    const columns = Math.max(1, Math.floor(segment.columns ?? 1));
    const inner = segment.gap ?? gap;
    for (let start = 0; start < items.length; start += columns) {
      const last = start + columns >= items.length;
      const group = columns === 1 ? [items[start]] : items.slice(start, start + columns);
      rows.push({ kind: 'items', key: `${segment.key}:${segment.keyOf(items[start], start)}`, segment, start, items: group, gap: last ? gap : inner });
    }
  }
  return rows;
}

const rowKey = (row: Row) => row.key;
/** The rows of one list are alike in height; each block is a kind of its own. */
const rowGroup = (row: Row) => (row.kind === 'items' ? row.segment.key : row.key);

const gapStyles = new Map<number, ViewStyle>();
/** One style object per gap, so a row drawn again hands its cell the same style. */
function gapStyle(gap: number): ViewStyle | undefined {
  if (!gap) return undefined;
  let style = gapStyles.get(gap);
  if (!style) gapStyles.set(gap, (style = { paddingBottom: gap }));
  return style;
}

const ItemsRow = memo(function ItemsRow({ row }: { row: Extract<Row, { kind: 'items' }> }) {
  const { segment, start, items } = row;
  if (items.length === 1 && (segment.columns ?? 1) <= 1) return segment.renderItem(items[0], start);
  return (
    <View style={[styles.columns, { gap: segment.gap ?? 12 }]}>
      {items.map((item, offset) => (
        // The entries lay themselves out in the row (a card's own basis and growth), as in a wrapped grid.
        <Fragment key={segment.keyOf(item, start + offset)}>{segment.renderItem(item, start + offset)}</Fragment>
      ))}
    </View>
  );
});

/** A row's height before any row of the list was measured. */
const ROW_ESTIMATE = 120;

/** Where the first row stands: the top padding of the content style. */
export function contentTop(style: StyleProp<ViewStyle>): number {
  const flat = StyleSheet.flatten(style) ?? {};
  const top = flat.paddingTop ?? flat.paddingVertical ?? flat.padding ?? 0;
  return typeof top === 'number' ? top : 0;
}

/** One cell: the row with the gap below it, reporting the height both take. */
const Cell = memo(function Cell({ row, onHeight }: { row: Row; onHeight: (key: string, height: number) => void }) {
  const { key } = row;
  const onLayout = useCallback((event: LayoutChangeEvent) => onHeight(key, event.nativeEvent.layout.height), [onHeight, key]);
  return (
    <View style={gapStyle(row.gap)} onLayout={onLayout}>
      {row.kind === 'block' ? row.element : <ItemsRow row={row} />}
    </View>
  );
});

export const ScreenList = memo(function ScreenList({ segments, gap = 16, contentStyle, style, testID, initialRows = 10 }: ScreenListProps) {
  const rows = useMemo(() => screenRows(segments, gap), [segments, gap]);
  const keys = useMemo(() => rows.map(rowKey), [rows]);
  const groups = useMemo(() => rows.map(rowGroup), [rows]);
  const content = contentStyle ?? styles.content;
  const top = useMemo(() => contentTop(content), [content]);
  // The cells carry their gaps, so the rows follow each other without one.
  const { onRowHeight, getItemLayout } = useRowPlacement(keys, top, 0, ROW_ESTIMATE, groups);
  const render = useCallback<ListRenderItem<Row>>(({ item }) => <Cell row={item} onHeight={onRowHeight} />, [onRowHeight]);
  return (
    <FlatList
      testID={testID}
      style={[styles.list, style]}
      contentContainerStyle={content}
      data={rows}
      renderItem={render}
      keyExtractor={rowKey}
      getItemLayout={getItemLayout}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={initialRows}
      maxToRenderPerBatch={initialRows}
      windowSize={5}
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  // The frame's padding for screens it scrolls, so both kinds of screen line up.
  content: { paddingHorizontal: 18, paddingTop: 50, paddingBottom: 28 },
  columns: { flexDirection: 'row' },
});
