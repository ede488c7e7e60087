/*
 * Two display cards for the parent's screen, both memoised and without state. One lists the
 * accounts found in the access record; the other turns a finished zone status into a title, an
 * icon and a distance line. The banner decides nothing about position itself: its caller works out
 * the status and passes it in.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../../../ui/kit';
import { isChildAccount, kidsAccounts, wholeMetres, type KidsAccess, type ZoneStatus } from './kidsHelpers';
import { KIDS_GREEN, KIDS_RED_TEXT, kidsStyles as k } from './kidsTheme';
import { COUNTED, countPl } from '../../../records/countedWords';

/** The family's kids accounts with their relation, permission count and PIN mark. */
export const FamilyAccessCard = memo(function FamilyAccessCard({ kidsAccess }: { kidsAccess: KidsAccess | null }) {
  const accounts = kidsAccounts(kidsAccess);
  return (
    <View style={k.card}>
      <Text style={k.title}>Rodzina i dostępy</Text>
      {accounts.map((account, index) => (
        <View key={`${account.id}-${index}`} style={k.row}>
          <Glyph name={isChildAccount(account) ? 'account-child' : 'account-heart'} size={22} color="#6A45F0" />
          <View style={k.grow}>
            <Text style={k.text}>{account.name}</Text>
            <Text style={k.muted}>{`${account.relation || account.role} - ${countPl(account.permissions.length, COUNTED.permissions)}`}</Text>
          </View>
          <Text style={k.chipText}>{account.pinEnabled ? 'PIN' : 'OK'}</Text>
        </View>
      ))}
    </View>
  );
});

/** The parent's zone banner: inside, outside or no position, and the distance line. */
export const ZoneBanner = memo(function ZoneBanner({ status }: { status: ZoneStatus }) {
  // Requires a known position, so an unknown one can't read as inside. Unknown shares the red
  // style with outside but has its own title and icon.
  const inside = status.known && status.inside;
  const title = inside ? 'Dziecko jest w bezpiecznej strefie' : status.known ? 'Dziecko poza bezpieczną strefą' : 'Brak aktualnej lokalizacji';
  const icon = inside ? 'shield-check' : status.known ? 'shield-alert' : 'map-marker-question-outline';
  const zone = status.nearestZone;
  // Depends on a nearest zone, not on the inside flag: a zone 'Dom' at 340 m with a radius of 200
  // gives 'Dom: 340 m od centrum / limit 200 m'. A missing radius is shown as 0.
  const line = zone
    ? `${zone.name}: ${wholeMetres(status.distanceMeters)} m od centrum / limit ${zone.radiusMeters ?? 0} m`
    : 'Brak aktywnych stref GPS. Dodaj strefy w Command Center.';
  return (
    <View testID="kids-zone-banner" style={[k.row, styles.banner, inside ? styles.green : styles.red]}>
      <Glyph name={icon} size={24} color={inside ? KIDS_GREEN : KIDS_RED_TEXT} />
      <View style={k.grow}>
        <Text style={k.text}>{title}</Text>
        <Text style={k.muted}>{line}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  banner: { padding: 12, borderRadius: 16, borderWidth: 1 },
  green: { backgroundColor: '#E3F7EE', borderColor: '#A7E3C7' },
  red: { backgroundColor: '#FFF0F3', borderColor: '#FFC2CF' },
});

