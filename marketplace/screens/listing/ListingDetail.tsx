/** The listing view: photo, seller pill, title, price, description, Safe Deal, and for a service the booking panel. */
import { memo, type ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Glyph, StatusPill } from '../../../ui/kit';
import { formatMarketPrice, type MarketListing } from '../../api';
import { MarketPage } from '../components/SmallViews';
import { colors, market, radius, spacing } from '../components/styles';
import { isServiceMarketListing, listingCardView } from '../helpers';
import { AddToCartButton } from '../cart/CartActions';
import { OfferComposer } from '../negotiation/OfferComposer';
import { BookingPanel } from './BookingPanel';
import type { FamilySubject } from './helpers';
import type { BookingPanelModel } from './useServiceBookingPanel';
import type { ServiceBusy } from '../shared/serviceBusy';
import { MarketButton } from '../components/MarketButton';

/**
 * The listing may be null, which gives an empty page. The booking panel's state comes in
 * ready-made through panel, so this view holds none of its own.
 */
interface ListingDetailProps {
  frame: ReactElement;
  listing: MarketListing | null;
  panel: BookingPanelModel;
  familySubjects: readonly FamilySubject[];
  /**
   * Narrowed to the two members the booking panel is given here, so this view depends on nothing
   * else in ServiceBusy.
   */
  serviceWork: Pick<ServiceBusy, 'loading' | 'isBusy'>;
  onOpenSeller: (slug: string) => void;
}

/**
 * memo compares props by reference. A frame element or onOpenSeller callback created anew on each
 * parent render would make it render again every time.
 */
export const ListingDetail = memo(function ListingDetail({ frame, listing, panel, familySubjects, serviceWork, onOpenSeller }: ListingDetailProps) {
  // The empty page keeps the frame and the same testID. Past this line listing is non-null, which
  // the reads below rely on.
  if (!listing) return <MarketPage frame={frame} testID="market-listing">{null}</MarketPage>;
  // Fills the gaps in the record: a listing without a usable picture gives photo null and so the
  // glyph, and a missing title gives the empty text. Price, currency and description are read from
  // the listing itself.
  const card = listingCardView(listing);
  // Kept in a constant so that its check still holds inside the onPress closure. A missing or
  // empty slug hides the profile button, as there would be no seller to open.
  const slug = listing.seller?.slug;
  // Chooses between booking and buying. A listing whose type is not SERVICE still counts when its
  // category slug contains "service" or "uslug", or when durationMin is a number: with durationMin
  // 60 it gets the booking panel, and no offer composer or cart button.
  const service = isServiceMarketListing(listing);
  return (
    <MarketPage frame={frame} testID="market-listing">
      <View style={styles.column}>
        <View style={styles.photoFrame}>
          {card.photo ? (
            <Image source={{ uri: card.photo }} style={styles.photo} resizeMode="cover" accessibilityIgnoresInvertColors alt="" />
          ) : (
            <Glyph name="image-outline" size={48} color={colors.marketMuted} />
          )}
        </View>
        <View style={market.card}>
          <StatusPill
            light
            label={card.verified ? 'Zweryfikowany sprzedawca' : 'Oferta Marketplace'}
            tone={card.verified ? 'success' : 'info'}
          />
          <Text style={market.big}>{card.title}</Text>
          <Text style={market.title}>{formatMarketPrice(listing.price, listing.currency)}</Text>
          {listing.description ? <Text style={market.ink}>{listing.description}</Text> : null}
        </View>
        <View style={[market.card, styles.safeDeal]}>
          <Glyph name="shield-check-outline" size={24} color={colors.marketPrimaryDark} />
          <View style={styles.safeDealTexts}>
            <Text style={market.title}>Zelvia Safe Deal</Text>
            <Text style={market.muted}>Płatność jest chroniona do potwierdzenia odbioru.</Text>
          </View>
        </View>
        {service ? (
          <BookingPanel panel={panel} familySubjects={familySubjects} currency={listing.currency} service={serviceWork} />
        ) : (
          <>
            <OfferComposer listing={listing} />
            <AddToCartButton listing={listing} />
          </>
        )}
        {slug ? (
          <MarketButton label="Profil sprzedawcy" onPress={() => onOpenSeller(slug)} />
        ) : null}
      </View>
    </MarketPage>
  );
});

/**
 * The frame's fixed height keeps the layout steady whether the picture or the glyph is shown, and
 * its hidden overflow clips the picture to the rounded corners. flex: 1 on the Safe Deal texts
 * makes them wrap beside the icon.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.md },
  photoFrame: {
    height: 220,
    borderRadius: radius.lg,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.marketSurface,
    borderWidth: 1,
    borderColor: colors.marketBorder,
  },
  photo: { width: '100%', height: '100%' },
  safeDeal: { flexDirection: 'row', alignItems: 'center' },
  safeDealTexts: { flex: 1, gap: 2 },
});
