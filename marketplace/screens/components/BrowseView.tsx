/*
 * Shows market listings as a scrolling list, with sort chips, two price fields and a filter button
 * above the rows. The search state belongs to the parent: edits go up as partial patches and
 * return through `search`, while running the search is a separate call. Typing a price just
 * changes the state, whereas a sort chip or the reset in the empty state changes it and runs the
 * search at once.
 */
import { memo, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { EmptyState, IconButton, SectionHeader } from '../../../ui/kit';
import type { MarketListing } from '../../api';
import { MARKET_SEARCH_SORTS, browseSubtitle, type SearchInput } from '../helpers';
import { Chip } from './Chip';
import { ListingCard } from './ListingCard';
import { MarketList, listingKey } from './MarketList';
import { MarketInput } from './MarketInput';
import { colors, market, spacing } from './styles';
import { COUNTED, countPl } from '../../../records/countedWords';

interface BrowseViewProps {
  /**
   * An element, so `memo` skips a render just when the parent passes the same element object
   * again.
   */
  frame: ReactElement;
  search: SearchInput;
  results: readonly MarketListing[];
  onSearchChange: (patch: Partial<SearchInput>) => void;
  /**
   * Without overrides it runs on the state the parent holds, as the filter button does. That
   * button wraps the call so the press event doesn't arrive as `overrides`.
   */
  onRunSearch: (overrides?: Partial<SearchInput>) => void;
  onOpenListing: (listing: MarketListing) => void;
}

/** Search results with the order chips and the price filter. */
export const BrowseView = memo(function BrowseView({ frame, search, results, onSearchChange, onRunSearch, onOpenListing }: BrowseViewProps) {
  // The sort goes to both callbacks because `search` in this render still holds the old one; the
  // override lets the run use the new value without waiting for another render.
  const pickSort = (sort: string) => {
    onSearchChange({ sort });
    onRunSearch({ sort });
  };
  const clear = () => {
    // Sort is left out, so the chosen order survives a reset.
    const cleared = { query: '', location: '', minPriceText: '', maxPriceText: '', category: null };
    onSearchChange(cleared);
    onRunSearch(cleared);
  };
  const header = (
    <View>
      {frame}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={market.chipRow}>
        {MARKET_SEARCH_SORTS.map((entry) => (
          <Chip key={entry.value} label={entry.label} selected={entry.value === search.sort} onPress={() => pickSort(entry.value)} />
        ))}
      </ScrollView>
      <View style={styles.prices}>
        <MarketInput
          label="Cena od"
          keyboardType="decimal-pad"
          value={search.minPriceText}
          onChangeText={(minPriceText) => onSearchChange({ minPriceText })}
        />
        <MarketInput
          label="Cena do"
          keyboardType="decimal-pad"
          value={search.maxPriceText}
          onChangeText={(maxPriceText) => onSearchChange({ maxPriceText })}
        />
        <IconButton icon="tune-variant" iconSize={20} label="Filtruj" onPress={() => onRunSearch()} color="#FFFFFF" background={colors.marketPrimaryDark} borderColor={colors.marketPrimaryDark} />
      </View>
      <View style={styles.heading}>
        <SectionHeader light eyebrow="Wyniki" title={countPl(results.length, COUNTED.offers)} subtitle={browseSubtitle(search.category, search.query)} />
      </View>
    </View>
  );
  return (
    <MarketList
      testID="market-browse"
      header={header}
      data={results}
      keyOf={listingKey}
      renderItem={({ item }) => <ListingCard listing={item} onOpen={onOpenListing} />}
      empty={
        <EmptyState
          light
          icon="magnify-close"
          title="Brak pasujących ofert"
          description="Spróbuj innej frazy, kategorii lub lokalizacji."
          actionLabel="Wyczyść filtry"
          onAction={clear}
        />
      }
    />
  );
});

const styles = StyleSheet.create({
  prices: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  heading: { marginVertical: spacing.md },
});
