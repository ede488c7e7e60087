/** The auction tab: the lookup row, the card of the auction looked up, and the auctions vertical to pick from. */
import { memo, useCallback, type ReactElement } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { IconButton, Tappable } from '../../../ui/kit';
import { formatMarketPrice, type MarketListing } from '../../api';
import { MarketButton } from '../components/MarketButton';
import { MarketList, listingKey } from '../components/MarketList';
import { MarketInput } from '../components/MarketInput';
import { colors, market, spacing } from '../components/styles';
import { auctionCardView } from './helpers';
import type { AuctionModel } from './useAuction';

/**
 * Draws the auction held by the model with its two actions, and nothing while no auction is held.
 * Bidding and buying have separate busy flags, so one button can show progress while the other
 * stays ready. The promises of both handlers are dropped with void, because the outcome reaches
 * the user through the model and its alerts.
 */
const AuctionCard = memo(function AuctionCard({ model }: { model: AuctionModel }) {
  const { auction, bidAmountText, setBidAmountText, bidding, buying, handlePlaceBid, handleBuyNowAuction } = model;
  if (!auction) return null;
  // Amounts are in hundredths: a currentBid of 60000 in EUR reads 600.00 EUR. With no bid yet, the
  // starting bid takes its place.
  const view = auctionCardView(auction);
  return (
    <View style={market.card} testID="auction-card">
      <Text style={market.title}>{view.title}</Text>
      <Text style={market.big}>{view.price}</Text>
      <Text style={market.muted}>{view.line}</Text>
      <MarketInput
        label="Twoja oferta (PLN)"
        value={bidAmountText}
        onChangeText={setBidAmountText}
        keyboardType="decimal-pad"
      />
      <MarketButton label="Złóż ofertę" busy={bidding} onPress={() => void handlePlaceBid()} />
      {view.canBuyNow ? <MarketButton label="Kup teraz" look="secondary" busy={buying} onPress={() => void handleBuyNowAuction()} /> : null}
      <Text style={market.muted}>Płatność aukcyjna też idzie przez escrow — ochrona do potwierdzenia odbioru.</Text>
    </View>
  );
});

export const AuctionView = memo(function AuctionView({ frame, listings, model }: { frame: ReactElement; listings: readonly MarketListing[]; model: AuctionModel }) {
  const { auctionListingId, auction, setAuctionListingId, loadAuctionTab } = model;
  // Calls the load with no argument, so it falls back to the typed id kept in the model's ref.
  // Passing loadAuctionTab itself as the handler would let an event argument be taken for an id.
  const lookUp = useCallback(() => loadAuctionTab(), [loadAuctionTab]);
  const pick = useCallback(
    (id: string) => {
      // Set before the load because the load writes the id back only when it is not blank. For a
      // tile without an id this empties the field, and the load then clears the card and reloads
      // the auctions vertical.
      setAuctionListingId(id);
      loadAuctionTab(id);
    },
    [setAuctionListingId, loadAuctionTab],
  );
  // Keeps its identity for as long as pick does, so a render caused by typing in the lookup field
  // need not hand the list a new renderer.
  const renderItem = useCallback<ListRenderItem<MarketListing>>(
    ({ item }) => {
      const title = item.title ?? '';
      const price = formatMarketPrice(item.price, item.currency);
      return (
        <Tappable
          role="button"
          onPress={() => pick(item.id ?? '')}
          style={({ pressed }) => [market.card, styles.tile, pressed && market.pressed]}
        >
          <Text style={market.title} numberOfLines={2}>{title}</Text>
          <Text style={market.ink}>{price}</Text>
        </Tappable>
      );
    },
    [pick],
  );
  const header = (
    <View style={styles.top}>
      {frame}
      <View style={market.card}>
        <Text style={market.title} role="heading">Aukcja</Text>
        <Text style={market.muted}>Wpisz ID oferty lub wybierz z pionu aukcji.</Text>
        <View style={styles.searchRow}>
          <MarketInput
            label="listingId aukcji"
            value={auctionListingId}
            onChangeText={setAuctionListingId}
            onSubmitEditing={lookUp}
            autoCapitalize="none"
          />
          <IconButton icon="gavel" label="Szukaj aukcji" onPress={lookUp} color="#FFFFFF" background={colors.marketPrimaryDark} borderColor={colors.marketPrimaryDark} />
        </View>
      </View>
      <AuctionCard model={model} />
      <Text style={market.title}>Aukcje z pionu</Text>
    </View>
  );
  // The hint for an empty list is left out while a card is shown, since an auction found by its id
  // may well not be among the listings of the vertical.
  return (
    <MarketList
      testID="market-auction"
      header={header}
      data={listings}
      columns={2}
      keyOf={listingKey}
      renderItem={renderItem}
      empty={auction ? null : <Text style={market.muted}>Brak aukcji — odśwież pion lub podaj ID.</Text>}
    />
  );
});

const styles = StyleSheet.create({
  top: { gap: spacing.md },
  searchRow: { flexDirection: 'row', gap: spacing.sm, alignItems: 'center' },
  tile: { flex: 1 },
});
