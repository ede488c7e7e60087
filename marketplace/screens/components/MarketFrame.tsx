/*
 * Renders the top block of the marketplace and, as a separate component, its error line. Both are
 * driven wholly by props: the parent holds the active tab, the query text and the loading and
 * online flags, and each tap or keystroke goes back through a callback. Query text must make that
 * round trip before a search, because `onSearch` carries no text. The error box is exported apart
 * from the frame so that the parent can place it outside the scrolling content.
 */
import { memo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Glyph, StatusPill, Tappable } from '../../../ui/kit';
import { MARKETPLACE_TABS, type MarketplaceTab } from '../helpers';
import { Chip } from './Chip';
import { colors, market, radius, spacing, typography } from './styles';
import { MarketInput } from './MarketInput';
import { MarketButton } from './MarketButton';

export interface MarketFrameProps {
  /**
   * Marks the tab whose id equals it and decides on the search row, which is left out on 'home'.
   */
  view: MarketplaceTab;
  /**
   * Changes the pill and the sentence beside it; no control here is disabled while offline.
   */
  apiOnline: boolean;
  /**
   * The badge appears above 0, so an empty cart leaves no "0" behind.
   */
  cartCount: number;
  /**
   * The field is controlled: unless the parent stores what `onQueryChange` reports and passes it
   * back, typed text doesn't stay.
   */
  query: string;
  /**
   * Adds a spinner below the tabs. Tabs and search stay pressable meanwhile, so the parent must
   * cope with a second request during a load.
   */
  loading: boolean;
  onBack: () => void;
  onAi: () => void;
  onQueryChange: (text: string) => void;
  /**
   * Shared by the keyboard's search key and the button, so both routes run the same search.
   */
  onSearch: () => void;
  onSelectTab: (id: MarketplaceTab) => void;
}

/** The top of every view: header, status, search row, tabs and busy indicator. */
export const MarketFrame = memo(function MarketFrame(props: MarketFrameProps) {
  // Values are unpacked here while callbacks are read from `props` where they are used, which
  // keeps the two kinds apart in the markup.
  const { view, apiOnline, cartCount, query, loading } = props;
  return (
    <View style={styles.frame}>
      <View style={styles.header}>
        <Tappable role="button" aria-label="Wróć" onPress={props.onBack} style={styles.iconButton}>
          <Glyph name="chevron-left" size={26} color={colors.marketInk} />
        </Tappable>
        <View style={styles.titles}>
          <Text style={styles.kicker}>ZELVIA MARKET</Text>
          <Text role="heading" style={styles.title}>Marketplace</Text>
          <Text style={market.muted}>Bezpieczne zakupy i sprzedaż</Text>
        </View>
        <Tappable role="button" aria-label="Asystent AI" onPress={props.onAi} style={styles.iconButton}>
          <Glyph name="robot-happy" size={24} color={colors.marketPrimaryDark} />
        </Tappable>
      </View>
      <View style={styles.status}>
        <StatusPill light label={apiOnline ? 'Online' : 'Offline'} tone={apiOnline ? 'success' : 'warning'} />
        <Text style={[market.muted, styles.statusText]}>
          {apiOnline ? 'Dane i transakcje są synchronizowane' : 'Wyświetlamy ostatnio zapisane oferty'}
        </Text>
        {cartCount > 0 ? (
          <View style={styles.badge} aria-label={`Koszyk: ${cartCount}`} testID="market-cart-badge">
            <Text style={styles.badgeLabel}>{cartCount}</Text>
          </View>
        ) : null}
      </View>
      {view !== 'home' ? (
        <View style={styles.search}>
          <Glyph name="magnify" size={20} color={colors.marketMuted} />
          <MarketInput
            label="Szukaj w Marketplace"
            placeholder="Szukaj produktów, marek, usług..."
            value={query}
            onChangeText={props.onQueryChange}
            onSubmitEditing={props.onSearch}
            returnKeyType="search"
          />
          <MarketButton label="Szukaj" onPress={props.onSearch} />
        </View>
      ) : null}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={market.chipRow} role="tablist">
        {MARKETPLACE_TABS.map((tab) => (
          <Chip key={tab.id} role="tab" label={tab.label} selected={tab.id === view} onPress={() => props.onSelectTab(tab.id)} />
        ))}
      </ScrollView>
      {loading ? <ActivityIndicator size="large" color={colors.marketPrimaryDark} aria-label="Ładowanie" /> : null}
    </View>
  );
});

/**
 * The shared error line with its retry of the home load. It sits above the scrolling view, not
 * in it, so it stays in sight however far the list was scrolled.
 */
export const MarketErrorBox = memo(function MarketErrorBox({ message, onRetry }: { message: string | null; onRetry: () => void }) {
  // Null and an empty message both render nothing, so the box takes no space until there is text
  // to show. It keeps no dismissed state: the box goes away when the parent clears `message`, and
  // pressing retry doesn't hide it by itself.
  if (!message) return null;
  return (
    <View style={styles.error} role="alert">
      <Text style={styles.errorText}>{message}</Text>
      <Tappable role="button" aria-label="Spróbuj ponownie" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryLabel}>Spróbuj ponownie</Text>
      </Tappable>
    </View>
  );
});

/**
 * Icon buttons are 44 by 44 and the retry link is at least 44 high, to stay easy to hit. The cart
 * badge is a circle of 24 with radius 12 for a short count; its minimum width and side padding of
 * 6 let it stretch into a pill for a longer one.
 */
const styles = StyleSheet.create({
  frame: { gap: spacing.md, paddingBottom: spacing.md },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  iconButton: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.pill,
    backgroundColor: colors.marketSurface,
  },
  titles: { flex: 1 },
  kicker: { color: colors.marketPrimaryDark, fontSize: typography.tiny, fontWeight: '900', letterSpacing: 1.4 },
  title: { color: colors.marketInk, fontSize: typography.heading, fontWeight: '900' },
  status: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  statusText: { flex: 1 },
  badge: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
    backgroundColor: colors.marketPrimaryDark,
  },
  badgeLabel: { color: '#FFFFFF', fontSize: typography.small, fontWeight: '900' },
  search: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  error: { backgroundColor: '#FDECEC', borderRadius: radius.md, padding: spacing.md, gap: spacing.xs, marginHorizontal: spacing.md, marginBottom: spacing.sm },
  errorText: { color: '#8A1C1C', fontSize: typography.label, fontWeight: '700' },
  retry: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  retryLabel: { color: '#8A1C1C', fontSize: typography.label, fontWeight: '900', textDecorationLine: 'underline' },
});
