/**
 * The listing's price-offer composer. The screen provides the negotiation model once; the
 * listing view drops in `<OfferComposer listing={...} />`, which shows for negotiable goods only.
 */
import { createContext, memo, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../../../ui/kit';
import { asText } from '../../../records/read';
import type { MarketListing } from '../../api';
import { MarketButton } from '../components/MarketButton';
import { MarketInput } from '../components/MarketInput';
import { colors, market, spacing } from '../components/styles';
import { isServiceMarketListing } from '../helpers';
import { OFFER_MESSAGE_LIMIT } from './helpers';
import type { NegotiationModel } from './useNegotiation';

/**
 * Carries the negotiation model from the screen down to the composer, which reads the draft amount
 * and message from it and writes each edit back. Sending passes no arguments, so the model itself
 * has to know the listing and the draft. The default is null, and without a provider the composer
 * draws nothing.
 */
export const NegotiationContext = createContext<NegotiationModel | null>(null);

/**
 * Memo covers only the listing prop; a new context value still redraws the composer, which is how
 * typed text appears.
 */
export const OfferComposer = memo(function OfferComposer({ listing }: { listing: MarketListing | null }) {
  const model = useContext(NegotiationContext);
  // Stands after the hook, which must run on every render. A listing whose negotiable flag is
  // missing is treated as not negotiable.
  if (!model || !listing?.id || listing.negotiable !== true || isServiceMarketListing(listing)) return null;
  // The busy set is looked up by the listing's id as text, not by an offer's id, so the model must
  // add it in that same form.
  const busy = model.busyOfferIds.has(asText(listing.id));
  return (
    <View style={market.card} testID="price-offer-composer">
      <View style={styles.head}>
        <Glyph name="handshake-outline" size={24} color={colors.marketPrimaryDark} />
        <Text style={market.title}>Zaproponuj swoją cenę</Text>
      </View>
      <Text style={market.muted}>Sprzedawca może zaakceptować, odrzucić lub wysłać kontrpropozycję.</Text>
      <MarketInput
        label="Twoja kwota w PLN"
        value={model.offerAmountText}
        onChangeText={model.setOfferAmountText}
        keyboardType="decimal-pad"
      />
      <MarketInput
        label="Wiadomość do sprzedawcy (opcjonalnie)"
        style={styles.message}
        value={model.offerMessage}
        onChangeText={model.setOfferMessage}
        multiline
        maxLength={OFFER_MESSAGE_LIMIT}
      />
      <MarketButton
        label={busy ? 'Wysyłanie...' : 'Wyślij ofertę cenową'}
        disabled={busy}
        busy={busy}
        onPress={() => void model.handleCreatePriceOffer()}
      />
    </View>
  );
});

/**
 * Multiline text would otherwise start at the vertical centre of the tall field on Android.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  message: { minHeight: 88, paddingTop: spacing.sm, textAlignVertical: 'top' },
});
