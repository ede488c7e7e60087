/** The owner's start panel: the day's figures, the profile shortcut, the next visits and quick actions. */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BusinessWorkspace } from '../../../records/businessWorkspace';
import type { BusinessBooking } from '../../../records/familyRecords';
import { asText } from '../../../records/read';
import type { BusinessAction } from '../../../records/actions';
import { Tile } from '../../../ui/kit';
import { BookingRow, Metric, Section } from '../booking/blocks';
import { businessActionKey } from '../booking/helpers';
import { bookingCardKit, bookingPalette as p } from '../booking/palette';
import { ActionButton, EmptyLine, formStyles } from './form';
import { aiPromotionAction } from './helpers';

/**
 * Gathers the owner's starting view from the workspace record and from counts the parent has
 * already worked out. Booking changes and other actions leave by separate callbacks, and the
 * shortcuts only ask the parent to open another view. The promotion button is tied to the shared
 * set of running writes by the key of the action it would send.
 */
export interface OwnerDashboardProps {
  access: BusinessWorkspace;
  todayBookings: BusinessBooking[];
  tomorrowCount: number;
  confirmedCount: number;
  /** The writes still running, by their key. */
  busyKeys: ReadonlySet<string>;
  /** A booking row's change; the shell asks before a cancellation. */
  onBookingChange: (action: BusinessAction) => void;
  /** Any other action, sent at once. */
  onBusinessAction: (action: BusinessAction) => void;
  onOpenSetup: () => void;
  onOpenCalendar: () => void;
  onOpenClients: () => void;
}

/**
 * Upper limit of the preview; a shorter list is shown whole.
 */
const NEXT_VISITS = 4;

export const OwnerDashboard = memo(function OwnerDashboard(props: OwnerDashboardProps) {
  const { access, busyKeys, onBookingChange, onBusinessAction } = props;
  // Takes entries 0 to 3 in the order the record holds them, so six bookings leave the last two
  // out. Nothing is sorted or filtered by date here, and `slice` copies, so the record's own array
  // stays untouched.
  const next = access.bookings.slice(0, NEXT_VISITS);
  // The action is built at the moment of the press from the workspace of the latest render.
  const promote = useCallback(() => onBusinessAction(aiPromotionAction(access)), [access, onBusinessAction]);
  // Builds the action a second time just to get its key. The button shows as busy only if
  // `aiPromotionAction` leads to the same key each time for the same workspace, so nothing that
  // varies between calls may enter that key.
  const promoting = busyKeys.has(businessActionKey(aiPromotionAction(access)));
  // The booking rows get `onBookingChange` under the prop name `onBusinessAction`. Passing this
  // panel's own `onBusinessAction` there would skip the question asked before a cancellation.
  // Setup opens from two places, the profile tile and the "Dodaj usługę" button.
  return (
    <View testID="OwnerDashboard" style={formStyles.stack}>
      <View style={formStyles.tiles}>
        <Metric label="Dzisiejsze wizyty" value={String(props.todayBookings.length)} icon="calendar-today" accent="#93C5FD" />
        <Metric label="Jutro" value={String(props.tomorrowCount)} icon="calendar-arrow-right" accent="#B59CFF" />
        <Metric label="Potwierdzone" value={String(props.confirmedCount)} icon="check-decagram" accent="#6EE7B7" />
        <Metric label="Oceny" value={`${String(access.businessProfile.rating)}/5`} icon="star-face" accent="#FFD166" />
      </View>
      <Tile
        title="Edytuj profil firmy i cennik"
        subtitle="Nazwa, branża, miasto, usługi i ceny — gotowe pod marketplace."
        icon="store-edit-outline"
        iconColor={p.text}
        accessibleLabel="Edytuj profil firmy i cennik"
        onPress={props.onOpenSetup}
        palette={bookingCardKit}
      />
      <Section title="Najbliższe wizyty" action="Przeciągnij w kalendarzu">
        {next.length === 0 ? <EmptyLine text="Brak wizyt. Dodaj termin w kalendarzu lub poczekaj na rezerwacje klientów." /> : null}
        {next.map((booking, index) => (
          <BookingRow key={asText(booking.id) || String(index)} booking={booking} ownerActions busyKeys={busyKeys} onBusinessAction={onBookingChange} />
        ))}
      </Section>
      <Section title="Szybkie akcje" action="AI ready">
        <View style={styles.actions}>
          <ActionButton label="Dodaj termin" icon="calendar-plus" onPress={props.onOpenCalendar} secondary />
          <ActionButton label="Dodaj usługę" icon="tag-plus" onPress={props.onOpenSetup} secondary />
          <ActionButton label="Dodaj klienta" icon="account-plus" onPress={props.onOpenClients} secondary />
          <ActionButton label="Promocja AI" icon="bullhorn" onPress={promote} busy={promoting} />
        </View>
      </Section>
    </View>
  );
});

/**
 * Wrapping lets the four buttons run on to further lines on a narrow screen.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
