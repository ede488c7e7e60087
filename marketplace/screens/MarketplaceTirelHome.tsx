/**
 * The marketplace start view: hero, shortcuts, search with location chips, the category
 * accordion, promoted and newest listings and sponsored ads, as one virtualised list.
 */
import { memo, useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openExternalLink } from '../../platform/links';
import { EmptyState, Glyph, SectionHeader, StatusPill, Tappable } from '../../ui/kit';
import { clickSponsoredAd, getSponsoredAds, type MarketCategory, type MarketListing, type SponsoredAd } from '../api';
import { Chip } from './components/Chip';
import { ListingCard } from './components/ListingCard';
import { listingKey } from './components/MarketList';
import { MarketInput } from './components/MarketInput';
import { colors, market, radius, spacing, typography } from './components/styles';
import { categoryCount, categoryIcon, categoryName, safeAdLink, type MarketplaceTab } from './helpers';
import { MarketButton } from './components/MarketButton';
import { COUNTED, countPl } from '../../records/countedWords';

/**
 * The view is controlled: query, location and the lists belong to the parent and change only
 * through these handlers. Its own state is just the open category and the loaded ads.
 */
export interface MarketplaceTirelHomeProps {
  /** The marketplace frame drawn above the view. */
  frame?: ReactElement;
  categories: readonly MarketCategory[];
  /**
   * May hold listings that are also in `recent`; the hero then counts them twice.
   */
  promoted: readonly MarketListing[];
  recent: readonly MarketListing[];
  query: string;
  onQueryChange: (text: string) => void;
  /**
   * An empty string means no place is chosen and marks the "Cała Polska" chip as selected.
   */
  location: string;
  onLocationChange: (text: string) => void;
  /**
   * Names serve as React keys for the chips, so they must be distinct.
   */
  locations: readonly string[];
  /**
   * Takes both terms as arguments, so a chip can search for a place before the parent has handed
   * it back as `location`.
   */
  onSearch: (query: string, location: string) => void;
  onOpenListing: (listing: MarketListing) => void;
  onOpenCategory: (slug: string) => void;
  onOpenSubcategory: (slug: string) => void;
  onTab: (id: MarketplaceTab) => void;
  onAddListing: () => void;
  /**
   * Matters only for a list that is still empty: items already present stay visible during a
   * reload, with no spinner.
   */
  loading: boolean;
  apiOnline: boolean;
}

/**
 * Chips sit in a plain ScrollView, which renders all its children at once, so their number is
 * capped. "Cała Polska" comes on top, giving 25 chips at most.
 */
export const LOCATION_CHIP_LIMIT = 24;

/** Reports the click, then opens the server's redirect or the ad's own link; https only, nothing shown. */
export async function openAd(ad: SponsoredAd): Promise<void> {
  // Worked out before the request, so it is ready for each failure below; a falsy value means the
  // ad has no usable link of its own.
  const fallback = safeAdLink(ad.targetUrl);
  let target = fallback;
  try {
    // Nothing opens until this answers or fails, because the answer may bring a redirect that
    // takes precedence over the ad's own link.
    const answer = await clickSponsoredAd(ad.id ?? '');
    // A redirect that `safeAdLink` turns into null or undefined does not lose the tap: the ad's
    // own link takes its place.
    target = safeAdLink(answer.redirect) ?? fallback;
  } catch {
    target = fallback;
  }
  try {
    // With neither a usable redirect nor a usable own link, the tap ends here silently.
    if (target) await openExternalLink(target);
  } catch {
    try {
      // Runs only when a different address has just failed: a broken redirect is followed by one
      // try of the own link, while a failed own link is not tried again. The surrounding catch
      // matters because `AdBlock` discards the promise, so a rejection would go unhandled.
      if (fallback && fallback !== target) await openExternalLink(fallback);
    } catch {
      // Nothing to tell the user: an ad that cannot open is simply skipped.
    }
  }
}

/**
 * One entry of the flat list, told apart by `kind`. A recent listing carries its own position in
 * `recent`, since its place in the whole list differs: with two categories the first recent
 * listing is list item 5 but has index 0.
 */
type Row = { kind: 'top' } | { kind: 'category'; category: MarketCategory } | { kind: 'promoted' } | { kind: 'recentHeader' } | { kind: 'recent'; listing: MarketListing; index: number };

/**
 * Each label is the visible text, the accessible name and the React key, so labels must differ
 * while tabs may repeat. The add-listing tile is drawn separately because it calls onAddListing
 * instead of switching tabs.
 */
const SHORTCUTS: readonly { label: string; icon: string; tab: MarketplaceTab }[] = [
  { label: 'Czat', icon: 'message-text-outline', tab: 'chat' },
  { label: 'Ulubione', icon: 'heart-outline', tab: 'browse' },
  { label: 'Powiadomienia', icon: 'bell-outline', tab: 'notifications' },
  { label: 'Konto', icon: 'account-outline', tab: 'wallet' },
];

/**
 * Memoised on a shallow comparison of props, so handlers and arrays that keep their identity spare
 * the whole list a render.
 */
export const MarketplaceTirelHome = memo(function MarketplaceTirelHome(props: MarketplaceTirelHomeProps) {
  const { categories, promoted, recent, loading } = props;
  // Key of the single open category, or null when all are closed. It is kept here and not in the
  // row, because the list unmounts rows scrolled far away and their own state would be lost.
  const [expanded, setExpanded] = useState<string | null>(null);
  const [ads, setAds] = useState<readonly SponsoredAd[]>([]);

  // Runs once per mount. Both handlers check `open`, which the cleanup clears, so an answer
  // arriving after unmounting sets no state.
  useEffect(() => {
    let open = true;
    // At most three ads are kept, so an answer with five gives the first three. A failure or an
    // answer that is not an array gives an empty list, which simply leaves out the footer.
    getSponsoredAds('mobile_strip').then(
      (answer) => open && setAds(Array.isArray(answer) ? answer.slice(0, 3) : []),
      () => open && setAds([]),
    );
    return () => {
      open = false;
    };
  }, []);

  // Works from the current value inside the updater, so it needs no dependencies and keeps its
  // identity. With "c1" open, toggling "c1" gives null and toggling "c2" gives "c2".
  const toggleCategory = useCallback((id: string) => setExpanded((current) => (current === id ? null : id)), []);

  // Array order is screen order. The promoted block and the recent header are present even without
  // listings, so their empty states have a place to appear. `promoted` is no dependency because it
  // fills one row, whatever its length, and is read when that row is drawn.
  const rows = useMemo<Row[]>(
    () => [
      { kind: 'top' },
      ...categories.map((category): Row => ({ kind: 'category', category })),
      { kind: 'promoted' },
      { kind: 'recentHeader' },
      ...recent.map((listing, index): Row => ({ kind: 'recent', listing, index })),
    ],
    [categories, recent],
  );

  // Created on every render on purpose of function: it closes over `expanded`, `loading` and the
  // handlers. Opening a category leaves `rows` unchanged, so the new function is what makes the
  // list redraw; memoising it without those values would freeze the accordion.
  const renderRow = ({ item }: { item: Row }) => {
    switch (item.kind) {
      case 'top':
        return <HomeTop {...props} />;
      case 'category': {
        // The same value must feed both the comparison and the toggle. Two categories sharing it
        // would open and close together.
        const id = item.category.id ?? item.category.slug ?? categoryName(item.category);
        return (
          <CategoryItem
            category={item.category}
            expanded={expanded === id}
            onToggle={() => toggleCategory(id)}
            onOpenCategory={props.onOpenCategory}
            onOpenSubcategory={props.onOpenSubcategory}
          />
        );
      }
      case 'promoted':
        return <PromotedRow promoted={promoted} loading={loading} onOpenListing={props.onOpenListing} onTab={props.onTab} />;
      // An empty `recent` yields no listing rows, so its empty state has to live in the header
      // row; while loading, the header stands alone.
      case 'recentHeader':
        return (
          <View style={styles.block}>
            <SectionHeader light eyebrow="Na czasie" title="Najnowsze ogłoszenia" subtitle="Świeżo dodane oferty z całego Marketplace." actionLabel="Zobacz więcej" onAction={() => props.onTab('browse')} />
            {recent.length === 0 && !loading ? (
              <EmptyState light icon="package-variant-closed" title="Brak ogłoszeń" description="Zmień lokalizację lub wyszukaj inną frazę." actionLabel="Dodaj pierwsze" onAction={props.onAddListing} />
            ) : null}
          </View>
        );
      case 'recent':
        return <View style={styles.recentCard}><ListingCard listing={item.listing} onOpen={props.onOpenListing} /></View>;
    }
  };

  // The frame scrolls away with the content because it is the list header. With taps "handled", a
  // press on "Szukaj" works while the keyboard is open instead of merely closing it. A window of 7
  // keeps the visible screen plus about three above and three below mounted.
  return (
    <FlatList
      testID="market-home"
      style={styles.list}
      contentContainerStyle={styles.content}
      data={rows}
      renderItem={renderRow}
      keyExtractor={rowKey}
      ListHeaderComponent={props.frame ?? null}
      ListFooterComponent={ads.length ? <AdBlock ads={ads} /> : null}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={8}
      windowSize={7}
    />
  );
});

/**
 * Prefixes keep a category and a listing with the same id apart. The remaining kinds occur once
 * each, so the kind itself is a unique key.
 */
function rowKey(row: Row, index: number): string {
  if (row.kind === 'category') return `category-${row.category.id ?? row.category.slug ?? index}`;
  // Passes the position within `recent`, not the list position, which shifts whenever the number
  // of categories changes.
  if (row.kind === 'recent') return `recent-${listingKey(row.listing, row.index)}`;
  return row.kind;
}

function HomeTop(props: MarketplaceTirelHomeProps) {
  const { query, location, locations, onSearch, onLocationChange, categories, loading } = props;
  // Hands the name straight to the search, because `location` in this closure still holds the old
  // place after onLocationChange. With "rower" typed, tapping "Kraków" searches for ("rower",
  // "Kraków"), even if the text was never submitted.
  const pickLocation = (name: string) => {
    onLocationChange(name);
    onSearch(query, name);
  };
  // The spinner and "Brak kategorii" exclude each other, and neither shows once there are
  // categories. A location beyond the first 24 names leaves no chip selected.
  return (
    <View style={styles.top}>
      <View style={styles.hero}>
        <View style={styles.heroTexts}>
          <Text style={styles.eyebrow}>ZELVIA SAFE DEAL</Text>
          <Text style={styles.heroTitle}>Znajdź dobrą ofertę. Sprzedaj bez komplikacji.</Text>
          <Text style={styles.heroText}>Ogłoszenia, bezpieczne płatności, czat i ochrona transakcji w jednej aplikacji.</Text>
          <View style={styles.heroRow}>
            <StatusPill light label={props.apiOnline ? 'Rynek online' : 'Tryb offline'} tone={props.apiOnline ? 'success' : 'warning'} />
            <Text style={styles.heroText}>{`${countPl(props.recent.length + props.promoted.length, COUNTED.offers)} na start`}</Text>
          </View>
        </View>
        <Glyph name="shield-check-outline" size={40} color={colors.marketAccent} />
      </View>
      <View style={styles.shortcuts}>
        {SHORTCUTS.map((entry) => (
          <Tappable key={entry.label} role="button" aria-label={entry.label} onPress={() => props.onTab(entry.tab)} style={({ pressed }) => [styles.shortcut, pressed && market.pressed]}>
            <Glyph name={entry.icon} size={22} color={colors.marketPrimaryDark} />
            <Text style={styles.shortcutLabel} numberOfLines={1}>{entry.label}</Text>
          </Tappable>
        ))}
        <Tappable role="button" aria-label="Ogłoszenie" onPress={props.onAddListing} style={({ pressed }) => [styles.shortcut, styles.accent, pressed && market.pressed]}>
          <Glyph name="plus" size={22} color="#FFFFFF" />
          <Text style={[styles.shortcutLabel, market.chipLabelOn]} numberOfLines={1}>Ogłoszenie</Text>
        </Tappable>
      </View>
      <View style={styles.searchRow}>
        <Glyph name="magnify" size={20} color={colors.marketMuted} />
        <MarketInput
          label="Czego szukasz?"
          value={query}
          onChangeText={props.onQueryChange}
          onSubmitEditing={() => onSearch(query, location)}
          returnKeyType="search"
        />
        <MarketButton label="Szukaj" onPress={() => onSearch(query, location)} />
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={market.chipRow}>
        <Chip label="Cała Polska" selected={location === ''} onPress={() => pickLocation('')} />
        {locations.slice(0, LOCATION_CHIP_LIMIT).map((name) => (
          <Chip key={name} label={name} selected={name === location} onPress={() => pickLocation(name)} />
        ))}
      </ScrollView>
      <SectionHeader light eyebrow="Odkrywaj" title="Kategorie" subtitle="Przejdź od razu do ofert, których naprawdę szukasz." />
      {loading && categories.length === 0 ? <ActivityIndicator color={colors.marketPrimaryDark} aria-label="Ładowanie kategorii" /> : null}
      {!loading && categories.length === 0 ? <Text style={market.muted}>Brak kategorii</Text> : null}
    </View>
  );
}

interface CategoryItemProps {
  category: MarketCategory;
  /**
   * Decided by the parent, which lets only one category be open.
   */
  expanded: boolean;
  onToggle: () => void;
  onOpenCategory: (slug: string) => void;
  onOpenSubcategory: (slug: string) => void;
}

/**
 * The head only toggles; opening the category itself is left to the "Wszystkie w" row. Rows below
 * the head are mounted only while expanded.
 */
const CategoryItem = memo(function CategoryItem({ category, expanded, onToggle, onOpenCategory, onOpenSubcategory }: CategoryItemProps) {
  const name = categoryName(category);
  // Null means the count is unknown and hides the line; a known 0 is shown as "0 ogłoszeń".
  const count = categoryCount(category);
  // Missing children, or a value that is not an array, count as none, which leads to "Brak
  // podkategorii" instead of a failing map.
  const children = Array.isArray(category.children) ? category.children : [];
  return (
    <View style={styles.category}>
      <Tappable role="button" aria-label={name} aria-expanded={expanded} onPress={onToggle} style={styles.categoryHead}>
        <View style={styles.iconBox}>
          <Glyph name={categoryIcon(category.icon)} size={20} color={colors.marketPrimaryDark} />
        </View>
        <View style={styles.flex}>
          <Text style={market.title}>{name}</Text>
          {count !== null ? <Text style={market.muted}>{countPl(count, COUNTED.listings)}</Text> : null}
        </View>
        <Glyph name={expanded ? 'chevron-up' : 'chevron-down'} size={22} color={colors.marketMuted} />
      </Tappable>
      {expanded ? (
        <View>
          <SubRow icon="view-grid-outline" label={`Wszystkie w ${name}`} onPress={() => onOpenCategory(category.slug ?? '')} />
          {children.length === 0 ? <Text style={[market.muted, styles.subRow]}>Brak podkategorii</Text> : null}
          {children.map((child, index) => {
            // Passed on as text because `SubRow` tests `detail` for truthiness: the string "0" is
            // shown, whereas the number 0 would not count as a detail.
            const childCount = categoryCount(child);
            return (
              <SubRow
                key={child.id ?? child.slug ?? index}
                icon={categoryIcon(child.icon)}
                label={categoryName(child)}
                detail={childCount !== null ? String(childCount) : undefined}
                onPress={() => onOpenSubcategory(child.slug ?? '')}
              />
            );
          })}
        </View>
      ) : null}
    </View>
  );
});

/**
 * Serves both the "Wszystkie w" row, which has no detail, and the subcategory rows.
 */
function SubRow({ icon, label, detail, onPress }: { icon: string; label: string; detail?: string; onPress: () => void }) {
  return (
    <Tappable role="button" aria-label={label} onPress={onPress} style={({ pressed }) => [styles.subRow, pressed && market.pressed]}>
      <Glyph name={icon} size={18} color={colors.marketPrimaryDark} />
      <Text style={[market.ink, styles.flex]}>{label}</Text>
      {detail ? <Text style={market.muted}>{detail}</Text> : null}
    </Tappable>
  );
}

/**
 * Listings win over `loading`, so a reload keeps the cards in view; only an empty list chooses
 * between spinner and empty state.
 */
function PromotedRow({ promoted, loading, onOpenListing, onTab }: { promoted: readonly MarketListing[]; loading: boolean; onOpenListing: (listing: MarketListing) => void; onTab: (id: MarketplaceTab) => void }) {
  let body: ReactElement;
  if (promoted.length) {
    // Nesting this list inside the vertical one works because it scrolls the other way, so each
    // keeps its own virtualisation.
    body = (
      <FlatList
        horizontal
        data={promoted}
        keyExtractor={listingKey}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.promoted}
        renderItem={({ item }) => <ListingCard narrow listing={item} onOpen={onOpenListing} />}
      />
    );
  } else if (loading) body = <ActivityIndicator color={colors.marketPrimaryDark} aria-label="Ładowanie promowanych" />;
  else body = <EmptyState light icon="star-outline" title="Brak promowanych ofert" description="Najnowsze ogłoszenia znajdziesz poniżej." />;
  return (
    <View style={styles.block}>
      <SectionHeader light eyebrow="Wyróżnione" title="Promowane ogłoszenia" subtitle="Oferty o zwiększonej widoczności." actionLabel="Wszystkie" onAction={() => onTab('browse')} />
      {body}
    </View>
  );
}

/**
 * Mounted as the list footer only when there are ads, and with at most three of them, so a plain
 * map is enough.
 */
function AdBlock({ ads }: { ads: readonly SponsoredAd[] }) {
  // The heading is upper-cased in the string itself, not by a style, so text lookups must use the
  // capitals. The spoken label falls back from the title to the company name.
  return (
    <View style={styles.block}>
      <Text style={styles.adsLabel}>{'Partnerzy · Sponsorowane'.toUpperCase()}</Text>
      {ads.map((ad, index) => (
        <Tappable key={ad.id ?? index} role="link" aria-label={`Reklama: ${ad.title ?? ad.companyName ?? ''}`} onPress={() => void openAd(ad)} style={({ pressed }) => [market.card, pressed && market.pressed]}>
          <Text style={styles.adBadge}>Reklama</Text>
          <Text style={market.muted}>{ad.companyName ?? ''}</Text>
          <Text style={market.title}>{ad.title ?? ''}</Text>
          <Text style={market.ink} numberOfLines={3}>{ad.description ?? ''}</Text>
        </Tappable>
      ))}
    </View>
  );
}

/**
 * Order matters where styles are combined: `accent` follows `shortcut` and so overrides its
 * background and border. `flex: 1` gives the five tiles equal widths. The "16" added to the icon
 * box colour is a hex alpha, 22 of 255 or about 9%, which needs a six-digit hex colour before it.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.marketBackground },
  content: { padding: spacing.lg, paddingBottom: 120 },
  flex: { flex: 1 },
  top: { gap: spacing.md, marginBottom: spacing.sm },
  hero: { flexDirection: 'row', gap: spacing.md, padding: spacing.lg, borderRadius: radius.xl, backgroundColor: colors.marketInk },
  heroTexts: { flex: 1, gap: spacing.sm },
  eyebrow: { color: colors.marketAccent, fontSize: typography.tiny, fontWeight: '900', letterSpacing: 1.4 },
  heroTitle: { color: '#FFFFFF', fontSize: typography.heading, fontWeight: '900' },
  heroText: { color: '#E4E7EC', fontSize: typography.label },
  heroRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  shortcuts: { flexDirection: 'row', gap: spacing.sm },
  shortcut: {
    flex: 1,
    minHeight: 64,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderRadius: radius.md,
    backgroundColor: colors.marketSurface,
    borderWidth: 1,
    borderColor: colors.marketBorder,
  },
  accent: { backgroundColor: colors.marketPrimaryDark, borderColor: colors.marketPrimaryDark },
  shortcutLabel: { color: colors.marketInk, fontSize: typography.tiny, fontWeight: '800' },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  category: { backgroundColor: colors.marketSurface, borderRadius: radius.md, borderWidth: 1, borderColor: colors.marketBorder, marginBottom: spacing.sm },
  categoryHead: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md },
  iconBox: { width: 40, height: 40, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center', backgroundColor: `${colors.marketPrimary}16` },
  subRow: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.lg },
  block: { gap: spacing.md, marginVertical: spacing.md },
  promoted: { gap: spacing.md },
  recentCard: { marginBottom: spacing.md },
  adsLabel: { color: colors.marketMuted, fontSize: typography.small, fontWeight: '900', letterSpacing: 1.2 },
  adBadge: { color: colors.marketPrimaryDark, fontSize: typography.tiny, fontWeight: '900' },
});
