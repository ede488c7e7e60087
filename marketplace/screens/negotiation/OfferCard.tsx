/** One price offer, from the buyer's or the seller's side, with the actions of an open offer. */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { StatusPill } from '../../../ui/kit';
import type { PriceOffer, PriceOfferStatus } from '../../api';
import { MarketButton } from '../components/MarketButton';
import { market, spacing } from '../components/styles';
import { priceOfferStatusLabel } from '../helpers';
import { isOpenOffer, offerCardView, priceOfferTone, type OfferSide } from './helpers';
import { MarketInput } from '../components/MarketInput';

/**
 * Draws one offer and reports the user's choice as the status the offer should move to. The card
 * keeps no state: the parent holds the typed counter amount and the busy flag, and gets each edit
 * back with the offer's id. Texts come from a view computed for the given side, and only an open
 * offer gets an input or buttons.
 */
interface OfferCardProps {
  offer: PriceOffer;
  side: OfferSide;
  counterText: string;
  /**
   * Locks the counter input as well as the buttons, so the amount can't change while an action
   * runs.
   */
  busy: boolean;
  onCounterText: (offerId: string, text: string) => void;
  onAction: (offer: PriceOffer, status: PriceOfferStatus) => void;
}

/**
 * Memo compares props shallowly: an offer changed in place would not redraw, and a new callback on
 * each parent render would defeat it.
 */
export const OfferCard = memo(function OfferCard({ offer, side, counterText, busy, onCounterText, onAction }: OfferCardProps) {
  const view = offerCardView(offer, side);
  // Offers without an id would share one key for their counter text.
  const id = offer.id ?? '';
  const open = isOpenOffer(offer);
  // The accessible name adds the offer's title, so equal buttons on several cards can be told
  // apart.
  const button = (label: string, status: PriceOfferStatus, look: 'primary' | 'secondary' | 'danger' = 'secondary') => (
    <MarketButton
      label={label}
      look={look}
      disabled={busy}
      busy={busy}
      accessibleName={`${label}: ${view.title}`}
      onPress={() => onAction(offer, status)}
    />
  );
  // A pending offer gives the seller accept, counter and reject; in another open status the accept
  // button is left out. The buyer can always cancel an open offer, but accepts only when the view
  // supplies a label for it.
  return (
    <View style={market.card} testID={`price-offer-${side}-${id}`}>
      <View style={styles.top}>
        <View style={styles.texts}>
          <Text style={market.title}>{view.title}</Text>
          <Text style={market.muted}>{view.subtitle}</Text>
        </View>
        <StatusPill light label={priceOfferStatusLabel(offer.status)} tone={priceOfferTone(offer.status)} />
      </View>
      <Text style={market.ink}>{view.amountLine}</Text>
      {view.counterLine ? <Text style={market.ink}>{view.counterLine}</Text> : null}
      {offer.message ? <Text style={market.muted}>{offer.message}</Text> : null}
      {open && side === 'seller' ? (
        <>
          <MarketInput
            value={counterText}
            onChangeText={(text) => onCounterText(id, text)}
            editable={!busy}
            keyboardType="decimal-pad"
            placeholder="Kontrpropozycja w PLN"
            label={`Kontrpropozycja w PLN: ${view.title}`}
          />
          <View style={styles.actions}>
            {offer.status === 'PENDING' ? button('Akceptuj', 'ACCEPTED', 'primary') : null}
            {button('Kontruj', 'COUNTERED')}
            {button('Odrzuć', 'REJECTED', 'danger')}
          </View>
        </>
      ) : null}
      {open && side === 'buyer' ? (
        <View style={styles.actions}>
          {view.buyerAcceptLabel ? button(view.buyerAcceptLabel, 'ACCEPTED', 'primary') : null}
          {button('Anuluj', 'CANCELLED', 'danger')}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The text column takes the free width beside the status pill, and the actions wrap when three
 * buttons don't fit in one row.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  texts: { flex: 1, gap: 2 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
