/** The owner's start panel: the day's figures, the profile shortcut, the next visits and quick actions. */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BusinessWorkspace } from '../../../records/businessWorkspace';
import type { BusinessBooking } from '../../../records/familyRecords';
import { asText } from '../../../records/read';
import type { BusinessAction } from '../../../records/actions';
import { Glyph } from '../../../ui/kit';
import { blockStyles, BookingRow, Metric, Section } from '../booking/blocks';
import { bookingPalette as p } from '../booking/palette';
import { ActionButton, EmptyLine, formStyles } from './form';
import { aiPromotionAction } from './helpers';

export interface OwnerDashboardProps {
  access: BusinessWorkspace;
  todayBookings: BusinessBooking[];
  tomorrowCount: number;
  confirmedCount: number;
  busyIds: ReadonlySet<string>;
  onBusinessAction: (action: BusinessAction) => void;
  onOpenSetup: () => void;
  onOpenCalendar: () => void;
  onOpenClients: () => void;
}

const NEXT_VISITS = 4;

export const OwnerDashboard = memo(function OwnerDashboard(props: OwnerDashboardProps) {
  const { access, busyIds, onBusinessAction } = props;
  const next = access.bookings.slice(0, NEXT_VISITS);
  const promote = useCallback(() => onBusinessAction(aiPromotionAction(access)), [access, onBusinessAction]);
  return (
    <View testID="OwnerDashboard" style={formStyles.stack}>
      <View style={formStyles.tiles}>
        <Metric label="Dzisiejsze wizyty" value={String(props.todayBookings.length)} icon="calendar-today" accent="#93C5FD" />
        <Metric label="Jutro" value={String(props.tomorrowCount)} icon="calendar-arrow-right" accent="#B59CFF" />
        <Metric label="Potwierdzone" value={String(props.confirmedCount)} icon="check-decagram" accent="#6EE7B7" />
        <Metric label="Oceny" value={`${String(access.businessProfile.rating)}/5`} icon="star-face" accent="#FFD166" />
      </View>
      <Pressable role="button" aria-label="Edytuj profil firmy i cennik" onPress={() => props.onOpenSetup()} style={[blockStyles.card, styles.banner]}>
        <Glyph name="store-edit-outline" size={22} color={p.text} />
        <View style={styles.bannerTexts}>
          <Text style={blockStyles.title}>Edytuj profil firmy i cennik</Text>
          <Text style={blockStyles.muted}>Nazwa, branża, miasto, usługi i ceny — gotowe pod marketplace.</Text>
        </View>
      </Pressable>
      <Section title="Najbliższe wizyty" action="Przeciągnij w kalendarzu">
        {next.length === 0 ? <EmptyLine text="Brak wizyt. Dodaj termin w kalendarzu lub poczekaj na rezerwacje klientów." /> : null}
        {next.map((booking, index) => (
          <BookingRow key={asText(booking.id) || String(index)} booking={booking} ownerActions busy={busyIds.has(asText(booking.id))} onBusinessAction={onBusinessAction} />
        ))}
      </Section>
      <Section title="Szybkie akcje" action="AI ready">
        <View style={styles.actions}>
          <ActionButton label="Dodaj termin" icon="calendar-plus" onPress={props.onOpenCalendar} secondary />
          <ActionButton label="Dodaj usługę" icon="tag-plus" onPress={props.onOpenSetup} secondary />
          <ActionButton label="Dodaj klienta" icon="account-plus" onPress={props.onOpenClients} secondary />
          <ActionButton label="Promocja AI" icon="bullhorn" onPress={promote} busy={busyIds.has('ai_recommendation')} />
        </View>
      </Section>
    </View>
  );
});

const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  bannerTexts: { flex: 1, gap: 2 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
