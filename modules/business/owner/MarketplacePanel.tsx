/** The business listings: the owner's visibility on the market, or the firms a client is offered. */
import { memo } from 'react';
import { View } from 'react-native';

import type { BusinessListing } from '../../../records/familyRecords';
import { asText } from '../../../records/read';
import { Tappable } from '../../../ui/kit';
import { ListingCard, Section } from '../booking/blocks';
import { EmptyLine, formStyles } from './form';

/**
 * Lists business cards for two audiences: `owner` changes the section's title and caption, while
 * `onOpenListing` decides whether the cards can be pressed. The two are independent, and the
 * listings are drawn in the order they arrive.
 */
export interface MarketplacePanelProps {
  listings: BusinessListing[];
  owner?: boolean;
  onOpenListing?: (listing: BusinessListing) => void;
}

export const MarketplacePanel = memo(function MarketplacePanel({ listings, owner = false, onOpenListing }: MarketplacePanelProps) {
  return (
    <View testID="MarketplacePanel">
      <Section title={owner ? 'Widoczność w marketplace' : 'Polecane firmy'} action={owner ? 'mapa, oceny, promocje' : undefined}>
        {listings.length === 0 ? <EmptyLine text="Brak listingów. Uzupełnij profil i usługi, aby pojawić się na rynku." /> : null}
        {listings.map((listing, index) => {
          // Computed before the branch because either wrapper is the outermost element of its list
          // item, and that is where React looks for the key.
          const key = asText(listing.id) || String(index);
          const card = <ListingCard listing={listing} />;
          // Without a handler the card sits in a plain view, so assistive technology isn't offered
          // a button that does nothing.
          return onOpenListing ? (
            <Tappable key={key} role="button" aria-label={`Otwórz: ${asText(listing.businessName)}`} onPress={() => onOpenListing(listing)} style={formStyles.pressableRow}>
              {card}
            </Tappable>
          ) : (
            <View key={key}>{card}</View>
          );
        })}
      </Section>
    </View>
  );
});
