/** The negotiation tab: the buyer's proposals and the offers on the seller's listings. */
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { EmptyState, Glyph, SectionHeader } from '../../../ui/kit';
import type { PriceOffer, PriceOfferStatus } from '../../api';
import { MarketButton } from '../components/MarketButton';
import { MarketList } from '../components/MarketList';
import { colors, market, spacing } from '../components/styles';
import type { OfferSide } from './helpers';
import { OfferCard } from './OfferCard';
import type { NegotiationModel } from './useNegotiation';

/**
 * Both sides share one flat list, so headings and empty notes are rows of their own. The side in
 * each row picks its texts and its card variant; index serves the row key.
 */
type Row =
  | { kind: 'header'; side: OfferSide; count: number }
  | { kind: 'empty'; side: OfferSide }
  | { kind: 'offer'; side: OfferSide; offer: PriceOffer; index: number };

const SIDES = {
  buyer: {
    eyebrow: 'Kupujesz', title: 'Twoje propozycje', subtitle: 'Akceptuj kontroferty lub anuluj aktywne negocjacje.',
    empty: 'Nie wysłałeś jeszcze żadnej propozycji cenowej.',
  },
  seller: {
    eyebrow: 'Sprzedajesz', title: 'Oferty od kupujących', subtitle: 'Podejmij decyzję albo zaproponuj nową kwotę.',
    empty: 'Brak ofert cenowych dla Twoich ogłoszeń.',
  },
} as const;

/**
 * Gives at least two rows: three offers make a header with count 3 and three offer rows, while no
 * offers make a header with count 0 and the empty note.
 */
function sideRows(side: OfferSide, offers: readonly PriceOffer[]): Row[] {
  const head: Row = { kind: 'header', side, count: offers.length };
  if (!offers.length) return [head, { kind: 'empty', side }];
  return [head, ...offers.map((offer, index): Row => ({ kind: 'offer', side, offer, index }))];
}

/**
 * The side keeps the keys of the two halves apart, and the index keeps offers without an id, or
 * with the same id, distinct. The first buyer offer "offer-A" gets "buyer-offer-A-0", its heading
 * "buyer-header".
 */
const rowKey = (row: Row) => (row.kind === 'offer' ? `${row.side}-${row.offer.id ?? 'offer'}-${row.index}` : `${row.side}-${row.kind}`);

export const OffersView = memo(function OffersView({ frame, token, model }: { frame: ReactElement; token: string | null; model: NegotiationModel }) {
  const { myPriceOffers, sellerPriceOffers, counterAmounts, busyOfferIds, setCounterAmount, handlePriceOfferAction, loadPriceOffers } = model;
  // Without a token there are no rows at all, so neither headings nor empty notes appear below the
  // sign-in prompt. Typing a counter amount does not touch these dependencies, so the rows are
  // kept.
  const rows = useMemo(() => (token ? [...sideRows('buyer', myPriceOffers), ...sideRows('seller', sellerPriceOffers)] : []), [token, myPriceOffers, sellerPriceOffers]);
  // The promise is dropped on purpose with void: the model's handler reports its outcomes through
  // alerts.
  const onAction = useCallback((offer: PriceOffer, status: PriceOfferStatus) => void handlePriceOfferAction(offer, status), [handlePriceOfferAction]);
  const refresh = useCallback(() => void loadPriceOffers(), [loadPriceOffers]);
  // Counter texts and busy ids are not part of the rows. They reach the cards through this
  // callback, whose identity changes with them; leaving one out of the dependencies would show
  // stale text or a stale busy state.
  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item }) => {
      const texts = SIDES[item.side];
      if (item.kind === 'header') return <SectionHeader light eyebrow={texts.eyebrow} title={`${texts.title} (${item.count})`} subtitle={texts.subtitle} />;
      if (item.kind === 'empty') return <Text style={market.muted}>{texts.empty}</Text>;
      // An offer without an id is still shown, with '' for the lookups. Its buttons do nothing,
      // because handlePriceOfferAction returns early when the id is missing.
      const id = item.offer.id ?? '';
      return (
        <OfferCard
          offer={item.offer}
          side={item.side}
          counterText={counterAmounts.get(id) ?? ''}
          busy={busyOfferIds.has(id)}
          onCounterText={setCounterAmount}
          onAction={onAction}
        />
      );
    },
    [counterAmounts, busyOfferIds, setCounterAmount, onAction],
  );
  // The frame is drawn in both branches, so the surrounding marketplace head stays in place
  // whether or not the user is signed in.
  const header = token ? (
    <View style={styles.top}>
      {frame}
      <View style={[market.card, styles.hero]}>
        <Glyph name="handshake-outline" size={28} color={colors.marketPrimaryDark} />
        <View style={styles.heroTexts}>
          <Text style={market.title} role="heading">Centrum negocjacji</Text>
          <Text style={market.muted}>Każda akceptacja tworzy prawdziwe zamówienie i przechodzi dalej do płatności oraz dostawy.</Text>
        </View>
        <MarketButton label="Odśwież" look="secondary" onPress={refresh} accessibleName="Odśwież negocjacje" />
      </View>
    </View>
  ) : (
    <View style={styles.top}>
      {frame}
      <EmptyState light icon="account-lock-outline" title="Zaloguj się do negocjacji" description="Oferty cenowe są powiązane z bezpieczną sesją kupującego i sprzedawcy." />
    </View>
  );
  return <MarketList testID="market-offers" header={header} data={rows} keyOf={rowKey} renderItem={renderItem} />;
});

const styles = StyleSheet.create({
  top: { gap: spacing.md },
  hero: { flexDirection: 'row', alignItems: 'center' },
  heroTexts: { flex: 1, gap: 2 },
});
