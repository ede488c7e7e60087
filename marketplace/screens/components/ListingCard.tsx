/*
 * Draws one listing as a pressable card: photo or placeholder glyph, badge, price, title, place
 * and seller. The display fields come from `listingCardView` and the price from
 * `formatMarketPrice`, so this code handles layout and the choice between alternatives. A press
 * anywhere on the card, the heart glyph included, hands the original listing to `onOpen`, not the
 * derived view.
 */
import { memo, useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Glyph, Tappable } from '../../../ui/kit';
import { formatMarketPrice, type MarketListing } from '../../api';
import { listingCardView } from '../helpers';
import { colors, market, radius, spacing, typography } from './styles';

/**
 * `memo` compares these props by reference, so a stable `onOpen` and unchanged listing objects
 * spare a long list from redrawing its cards.
 */
interface ListingCardProps {
  listing: MarketListing;
  onOpen: (listing: MarketListing) => void;
  /** The narrow card of a horizontal row. */
  narrow?: boolean;
}

/** One listing as a single button that opens it. */
export const ListingCard = memo(function ListingCard({ listing, onOpen, narrow = false }: ListingCardProps) {
  // Recomputed when the listing object changes identity. A listing edited in place would keep its
  // old title, photo and badge here, so updates must come as new objects.
  const card = useMemo(() => listingCardView(listing), [listing]);
  // Formatted once so that the spoken label and the visible price can't differ.
  const price = formatMarketPrice(listing.price, listing.currency);
  return (
    <Tappable
      role="button"
      aria-label={`${card.title}, ${price}`}
      onPress={() => onOpen(listing)}
      style={({ pressed }) => [styles.card, narrow && styles.narrow, pressed && market.pressed]}
    >
      <View style={[styles.photo, narrow && styles.photoNarrow]}>
        {card.photo ? (
          <Image source={{ uri: card.photo }} style={StyleSheet.absoluteFill} resizeMode="cover" />
        ) : (
          <Glyph name="image-outline" size={32} color={colors.marketMuted} />
        )}
        <View style={styles.badge}>
          <Text style={styles.badgeLabel} numberOfLines={1}>{card.badge}</Text>
        </View>
        <View style={styles.heart}>
          <Glyph name="heart-outline" size={18} color={colors.marketInk} />
        </View>
      </View>
      <View style={styles.body}>
        <Text style={styles.price}>{price}</Text>
        <Text style={[styles.title, card.bold && styles.bold]} numberOfLines={2}>{card.title}</Text>
        <View style={styles.row}>
          <Glyph name="map-marker-outline" size={14} color={colors.marketMuted} />
          <Text style={market.muted} numberOfLines={1}>{card.place}</Text>
        </View>
        <View style={styles.row}>
          <Text style={market.muted} numberOfLines={1}>{card.seller}</Text>
          {card.verified ? <Glyph name="check-decagram" size={14} color={colors.success} /> : null}
        </View>
      </View>
    </Tappable>
  );
});

/**
 * The narrow variants come later in the style arrays and override the base: width becomes 220 and
 * photo height drops from 180 to 120. The image fills the photo box absolutely, so that box needs
 * its fixed height, and `overflow: 'hidden'` on the card cuts the photo to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.marketSurface,
    borderColor: colors.marketBorder,
    borderWidth: 1,
    borderRadius: radius.lg,
    overflow: 'hidden',
  },
  narrow: { width: 220 },
  photo: { height: 180, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.marketBackground },
  photoNarrow: { height: 120 },
  badge: {
    position: 'absolute',
    top: spacing.sm,
    left: spacing.sm,
    maxWidth: '70%',
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.pill,
    backgroundColor: colors.marketSurface,
  },
  badgeLabel: { color: colors.marketInk, fontSize: typography.small, fontWeight: '800' },
  heart: { position: 'absolute', top: spacing.sm, right: spacing.sm, padding: 4, borderRadius: radius.pill, backgroundColor: colors.marketSurface },
  body: { padding: spacing.md, gap: 4 },
  price: { color: colors.marketPrimaryDark, fontSize: typography.subheading, fontWeight: '900' },
  title: { color: colors.marketInk, fontSize: typography.body, fontWeight: '600' },
  bold: { fontSize: typography.subheading, fontWeight: '900' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
