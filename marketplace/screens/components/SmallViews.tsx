/** The categories grid, wallet, seller profile, verticals and the views still to come. */
import { memo, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { EmptyState, Glyph, Tappable } from '../../../ui/kit';
import { formatMarketPrice, type MarketCategory, type MarketListing, type MarketSellerProfile, type MarketWallet } from '../../api';
import { MARKET_VERTICALS, categoryCount, categoryName, sellerSummaryLine } from '../helpers';
import { Chip } from './Chip';
import { ListingCard } from './ListingCard';
import { MarketList, listingKey } from './MarketList';
import { colors, market, spacing } from './styles';
import { COUNTED, countPl } from '../../../records/countedWords';

/** A view without a list: the frame and one block under it. */
export function MarketPage({ frame, children, testID }: { frame: ReactElement; children: ReactElement | null; testID?: string }) {
  // Children render all at once, unlike in a virtualised list, so this suits short content. With
  // "handled", a tap on a button works while the keyboard is open instead of just closing it.
  return (
    <ScrollView testID={testID} style={styles.page} contentContainerStyle={styles.pageContent} keyboardShouldPersistTaps="handled">
      {frame}
      {children}
    </ScrollView>
  );
}

/** The sign-in text of a view that needs a market token. */
export function SignInNote({ text }: { text: string }) {
  // Plain text in a card with no action of its own. It also serves for other short notices, such
  // as an unavailable wallet or an empty vertical.
  return (
    <View style={market.card}>
      <Text style={market.ink}>{text}</Text>
    </View>
  );
}

export const CategoriesView = memo(function CategoriesView({
  frame,
  categories,
  onOpenCategory,
}: {
  frame: ReactElement;
  categories: readonly MarketCategory[];
  onOpenCategory: (slug: string) => void;
}) {
  // The key joins slug and index, so categories with a missing or repeated slug still get distinct
  // keys.
  return (
    <MarketList
      testID="market-categories"
      header={frame}
      data={categories}
      columns={2}
      keyOf={(category, index) => `${category.slug ?? 'category'}-${index}`}
      renderItem={({ item }) => {
        const name = categoryName(item);
        // An unknown count is shown as 0 offers. The same string feeds the spoken label and the
        // card, so they agree.
        const count = countPl(categoryCount(item) ?? 0, COUNTED.offers);
        return (
          <Tappable
            role="button"
            aria-label={`${name}, ${count}`}
            onPress={() => onOpenCategory(item.slug ?? '')}
            style={({ pressed }) => [market.card, styles.categoryCard, pressed && market.pressed]}
          >
            <Glyph name="tag-outline" size={24} color={colors.marketPrimaryDark} />
            <Text style={market.title} numberOfLines={2}>{name}</Text>
            <Text style={market.muted}>{count}</Text>
          </Tappable>
        );
      }}
    />
  );
});

/**
 * Picks one of three bodies, then puts it under the same frame, so the header and tabs stay
 * reachable whichever case applies.
 */
export const WalletView = memo(function WalletView({ frame, token, wallet }: { frame: ReactElement; token: string | null; wallet: MarketWallet | null }) {
  let body: ReactElement;
  // The token is tested before the wallet: with no token, a wallet still held by the parent is not
  // displayed and the sign-in text appears instead. A token with a null wallet gives the
  // unavailable text, which also covers the time before a wallet has arrived.
  if (!token) body = <SignInNote text="Zaloguj się, aby zobaczyć portfel." />;
  else if (!wallet) body = <SignInNote text="Portfel niedostępny." />;
  else
    body = (
      <View style={market.card}>
        <Text style={market.title}>Portfel Zelvia</Text>
        <Text style={market.big}>{formatMarketPrice(wallet.balance, wallet.currency)}</Text>
        <Text style={market.muted}>{`Oczekujące wypłaty: ${formatMarketPrice(wallet.pendingPayout, wallet.currency)}`}</Text>
      </View>
    );
  return <MarketPage frame={frame} testID="market-wallet">{body}</MarketPage>;
});

export const SellerView = memo(function SellerView({
  frame,
  profile,
  onOpenListing,
}: {
  frame: ReactElement;
  profile: MarketSellerProfile | null;
  onOpenListing: (listing: MarketListing) => void;
}) {
  // Must come before the header is built, because that reads fields of `profile`. Both branches
  // use the same testID, so a test finding it has not yet proved that a profile is shown.
  if (!profile) {
    return <MarketPage frame={frame} testID="market-seller"><SignInNote text="Wybierz ofertę, aby zobaczyć profil sprzedawcy." /></MarketPage>;
  }
  const header = (
    <View>
      {frame}
      <View style={market.card}>
        <Text style={market.big}>{profile.displayName ?? ''}</Text>
        <Text style={market.muted}>{sellerSummaryLine(profile.location, profile.rating, profile.reviewCount)}</Text>
        {profile.description ? <Text style={market.ink}>{profile.description}</Text> : null}
        <Text style={market.title}>Oferty sprzedawcy</Text>
      </View>
      <View style={market.gap} />
    </View>
  );
  // `listings` is checked at run time, so a missing or malformed value becomes an empty list
  // rather than breaking the rows. No `empty` element is given, so a seller without offers shows
  // just the header.
  return (
    <MarketList
      testID="market-seller"
      header={header}
      data={Array.isArray(profile.listings) ? profile.listings : []}
      keyOf={listingKey}
      renderItem={({ item }) => <ListingCard listing={item} onOpen={onOpenListing} />}
    />
  );
});

/**
 * Does no filtering: `listings` must already match `vertical`. A chip press reports the entry's
 * type through `onPick`, and the selection moves once the parent passes the new `vertical` back.
 */
export const VerticalsView = memo(function VerticalsView({
  frame,
  vertical,
  listings,
  onPick,
  onOpenListing,
}: {
  frame: ReactElement;
  vertical: string;
  listings: readonly MarketListing[];
  onPick: (type: string) => void;
  onOpenListing: (listing: MarketListing) => void;
}) {
  // Passed to the list as its header, so the chips and heading scroll away with the rows. The
  // heading prints `vertical` as given, after the number of listings received, so an outdated
  // `listings` array would show a count for the previous choice.
  const header = (
    <View>
      {frame}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={market.chipRow}>
        {MARKET_VERTICALS.map((entry) => (
          <Chip key={entry.type} label={entry.label} selected={entry.type === vertical} onPress={() => onPick(entry.type)} />
        ))}
      </ScrollView>
      <Text style={[market.title, styles.verticalHeading]}>{`${countPl(listings.length, COUNTED.offers)} · ${vertical}`}</Text>
    </View>
  );
  // The empty note replaces just the rows; the chips stay in the header, so another vertical can
  // be picked from an empty one.
  return (
    <MarketList
      testID="market-verticals"
      header={header}
      data={listings}
      keyOf={listingKey}
      renderItem={({ item }) => <ListingCard listing={item} onOpen={onOpenListing} />}
      empty={<SignInNote text="Brak ofert w tym pionie." />}
    />
  );
});

/** A tab whose view comes with its own feature; without a token it shows the tab's sign-in text. */
export const ComingView = memo(function ComingView({ frame, label, signInText }: { frame: ReactElement; label: string; signInText: string | null }) {
  // The choice rests on `signInText` alone, as no token reaches this component: the parent passes
  // null once signing in is not needed. `label` is used just in that second case, as the title.
  return (
    <MarketPage frame={frame} testID="market-coming">
      {signInText ? (
        <SignInNote text={signInText} />
      ) : (
        <EmptyState light icon="progress-wrench" title={label} description="Ta część Marketplace będzie dostępna wkrótce." />
      )}
    </MarketPage>
  );
});

/**
 * `pageContent` has the same padding as the content of `MarketList`, including 120 at the bottom,
 * so plain pages and lists line up when switching tabs. `categoryCard` shares a row equally
 * between two cards; with five categories, the fifth is alone in its row and takes the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.marketBackground },
  pageContent: { padding: spacing.lg, paddingBottom: 120 },
  categoryCard: { flex: 1 },
  verticalHeading: { marginVertical: spacing.md },
});
