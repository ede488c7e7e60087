/** The owner's hero card: the business, its open state and rating, and today's three figures. */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BusinessWorkspace } from '../../../records/businessWorkspace';
import { asText } from '../../../records/read';
import { Glyph } from '../../../ui/kit';
import { blockStyles, Metric } from '../booking/blocks';
import { bookingPalette as p } from '../booking/palette';
import { formStyles } from './form';

/**
 * Presents the business at a glance: identity and open state on the left, rating on the right,
 * figures below. It only formats what it is given; revenue and the pending count are worked out by
 * the parent, while the number of clients is read from the record. Having no callbacks, it redraws
 * only when one of its three props changes.
 */
export interface OwnerHeroProps {
  access: BusinessWorkspace;
  revenueToday: number;
  pendingCount: number;
}

export const OwnerHero = memo(function OwnerHero({ access, revenueToday, pendingCount }: OwnerHeroProps) {
  // The profile must be present, as its fields are read without a check on the object itself.
  const profile = access.businessProfile;
  // Upper case is applied after the two parts are joined, so "Barber" and "Kraków" give "BARBER /
  // KRAKÓW". The business reads as open only when `openNow` is exactly true; a missing value shows
  // "Zamknięte". Revenue is printed as it comes, without rounding: 120 with the currency "PLN"
  // gives "120 PLN". The clients figure is the size of the whole client list and not a count for
  // today.
  return (
    <View style={blockStyles.card} testID="OwnerHero">
      <View style={styles.top}>
        <View style={styles.texts}>
          <Text style={blockStyles.muted}>{`${asText(profile.industry)} / ${asText(profile.city)}`.toUpperCase()}</Text>
          <Text style={blockStyles.title}>{asText(profile.name)}</Text>
          <Text style={blockStyles.muted}>{profile.openNow === true ? 'Otwarte' : 'Zamknięte'}</Text>
        </View>
        <View style={styles.rating} aria-label={`Ocena ${String(profile.rating)}`}>
          <Glyph name="star" size={16} color="#FFD166" />
          <Text style={formStyles.label}>{String(profile.rating)}</Text>
        </View>
      </View>
      <View style={formStyles.tiles}>
        <Metric label="Dziś" value={`${revenueToday} ${asText(profile.currency)}`} icon="cash" accent="#6EE7B7" />
        <Metric label="Nowe" value={String(pendingCount)} icon="calendar-alert" accent="#FFD166" />
        <Metric label="Klienci" value={String(access.clients.length)} icon="account-group" accent="#93C5FD" />
      </View>
    </View>
  );
});

/**
 * `texts` fills the space left by the rating, and aligning to the top keeps the rating level with
 * the first line when a long name wraps.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  texts: { flex: 1, gap: 2 },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 12, backgroundColor: p.border },
});
