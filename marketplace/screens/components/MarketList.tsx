import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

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
}

/** The scrolling content of a view: a virtualised list under the frame, 120 points free at the bottom. */
export function MarketList<T>({ header, data, renderItem, keyOf, empty, footer, columns = 1, testID }: MarketListProps<T>) {
  return (
    <FlatList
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
