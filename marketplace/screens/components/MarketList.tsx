import { useCallback, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useRowPlacement } from '../../../ui/kit/rowPlacement';
import { colors, spacing } from './styles';

interface MarketListProps<T> {
  /** The frame and the view's own top, above the rows. */
  header: ReactElement;
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyOf: (item: T, index: number) => string;
  empty?: ReactElement | null;
  footer?: ReactElement | null;
  columns?: number;
  testID?: string;
  /**
   * Opens at the last row (a chat thread's newest message) and stays there while new rows come,
   * until the reader scrolls up; the rows before the window are never drawn on the way.
   */
  openAtEnd?: boolean;
  /**
   * Rows that can run into thousands and differ in height (orders, a chat thread): the list's
   * length is estimated from the rows measured so far, so its end is one jump away. One column only.
   */
  long?: boolean;
}

/** How near the end (in points) still counts as being at the end. */
const AT_END_SLACK = 80;

/** Keeps a list at its end while it is there: each growth of the content scrolls it down again. */
function useStickToEnd<T>(enabled: boolean) {
  const list = useRef<FlatList<T>>(null);
  const atEnd = useRef(true);
  const onContentSizeChange = useCallback(() => {
    if (atEnd.current) list.current?.scrollToEnd({ animated: false });
  }, []);
  const onScroll = useCallback(({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    atEnd.current = contentSize.height - (contentOffset.y + layoutMeasurement.height) <= AT_END_SLACK;
  }, []);
  return enabled ? { ref: list, onContentSizeChange, onScroll, scrollEventThrottle: 100 } : { ref: list };
}

/** A height a row takes before any row was measured. */
const ROW_ESTIMATE = 160;

/** Reports the height its row takes, each time it changes. */
function MeasuredRow({ rowKey, onHeight, children }: { rowKey: string; onHeight: (key: string, height: number) => void; children: ReactNode }) {
  const onLayout = useCallback((event: LayoutChangeEvent) => onHeight(rowKey, event.nativeEvent.layout.height), [onHeight, rowKey]);
  return <View onLayout={onLayout}>{children}</View>;
}

/**
 * The rows' places for the list (its getItemLayout) from the heights measured so far: without
 * them the list only ever reaches past the rows it has already drawn.
 */
function useMeasuredRows<T>(enabled: boolean, data: readonly T[], keyOf: (item: T, index: number) => string, renderItem: ListRenderItem<T>, header: ReactElement) {
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeader = useCallback((event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height), []);
  const keys = useMemo(() => (enabled ? data.map(keyOf) : []), [enabled, data, keyOf]);
  const { onRowHeight, getItemLayout } = useRowPlacement(keys, spacing.lg + headerHeight, spacing.md, ROW_ESTIMATE);
  const measuredRender = useCallback(
    (info: ListRenderItemInfo<T>) => (
      <MeasuredRow rowKey={keyOf(info.item, info.index)} onHeight={onRowHeight}>
        {renderItem(info)}
      </MeasuredRow>
    ),
    [keyOf, onRowHeight, renderItem],
  );
  const measuredHeader = useMemo(() => <View onLayout={onHeader}>{header}</View>, [header, onHeader]);
  return enabled ? { getItemLayout, renderItem: measuredRender, ListHeaderComponent: measuredHeader } : { renderItem, ListHeaderComponent: header };
}

/** The scrolling content of a view: a virtualised list under the frame, 120 points free at the bottom. */
export function MarketList<T>({ header, data, renderItem, keyOf, empty, footer, columns = 1, testID, openAtEnd = false, long = false }: MarketListProps<T>) {
  const stick = useStickToEnd<T>(openAtEnd);
  const rows = useMeasuredRows(long && columns === 1, data, keyOf, renderItem, header);
  return (
    <FlatList
      {...stick}
      {...rows}
      testID={testID}
      key={`columns-${columns}`}
      style={styles.list}
      data={data}
      keyExtractor={keyOf}
      numColumns={columns}
      columnWrapperStyle={columns > 1 ? styles.columns : undefined}
      ListEmptyComponent={empty ?? null}
      ListFooterComponent={footer ?? null}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={6}
      windowSize={7}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/** Key of a listing row: its id, else its place in the list. */
export const listingKey = (listing: { id?: string }, index: number) => `${listing.id ?? 'listing'}-${index}`;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.marketBackground },
  content: { padding: spacing.lg, paddingBottom: 120 },
  columns: { gap: spacing.md },
  separator: { height: spacing.md },
});
