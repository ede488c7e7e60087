import { useCallback, useRef, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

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

/** The scrolling content of a view: a virtualised list under the frame, 120 points free at the bottom. */
export function MarketList<T>({ header, data, renderItem, keyOf, empty, footer, columns = 1, testID, openAtEnd = false }: MarketListProps<T>) {
  const stick = useStickToEnd<T>(openAtEnd);
  return (
    <FlatList
      {...stick}
      testID={testID}
      key={`columns-${columns}`}
      style={styles.list}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyOf}
      numColumns={columns}
      columnWrapperStyle={columns > 1 ? styles.columns : undefined}
      ListHeaderComponent={header}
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
