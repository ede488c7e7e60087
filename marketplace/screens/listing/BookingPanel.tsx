/** The booking panel of a service listing: specialist, beneficiary, date, slots, recurrence, note. */
import { memo, useMemo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Glyph, Tappable } from '../../../ui/kit';
import { asList, asNumber, asPresentText, asRecord, asText } from '../../../records/read';
import type { ServiceStaffMember } from '../../api';
import { formatMarketBookingDay, formatMarketBookingShortDate } from '../helpers';
import { Chip } from '../components/Chip';
import { colors, market, spacing } from '../components/styles';
import {
  BOOKING_NOTE_LIMIT,
  RECURRENCE_COUNTS,
  SELF_KEY,
  availabilityMeta,
  beneficiaryKeyOf,
  bookingButtonLabel,
  recurrenceLabel,
  slotsOf,
  subjectKindLabel,
  waitlistButtonText,
  type FamilySubject,
} from './helpers';
import type { BookingPanelModel } from './useServiceBookingPanel';
import { serviceWriteKey, type ServiceBusy } from '../shared/serviceBusy';
import { BlockHead, OptionChip, PanelButton, SlotButton } from './parts';
import { MarketInput } from '../components/MarketInput';

/**
 * The panel keeps no choices of its own: they are read from panel.state and changed through
 * panel's methods. From service it takes just the loading flag and the busy check.
 */
interface BookingPanelProps {
  panel: BookingPanelModel;
  familySubjects: readonly FamilySubject[];
  currency: string | undefined;
  service: Pick<ServiceBusy, 'loading' | 'isBusy'>;
}

/**
 * Lays its children out in one line that scrolls sideways, so a long list of specialists, people
 * or dates does not make the card taller.
 */
function Row({ children }: { children: React.ReactNode }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={market.chipRow}>
      {children}
    </ScrollView>
  );
}

/**
 * Wrapped in memo, so it renders again only when one of its four props changes identity. The
 * parent must therefore pass a new panel or service object when their contents change; altering
 * the old one in place would leave stale choices or busy marks on screen.
 */
export const BookingPanel = memo(function BookingPanel({ panel, familySubjects, currency, service }: BookingPanelProps) {
  const { state } = panel;
  // Each control is busy for its own write only; the slots wait for their load too.
  const booking = service.isBusy(serviceWriteKey('book'));
  // Tracked apart from booking, so joining the waiting list disables that button alone and leaves
  // the slots and the main button usable.
  const joining = service.isBusy(serviceWriteKey('waitlist'));
  // A booking id means an existing visit is being moved. The beneficiary and recurrence choices
  // are then hidden, the main button gets its rescheduling label, and a button to give up the
  // change appears. Null means a new booking.
  const reschedule = state.rescheduleBookingId !== null;
  // Null as long as no availability is held, in which case neither the specialists nor the slots
  // are drawn.
  const availability = state.serviceAvailability;
  // Availability is read defensively: the staff list and its members go through the record readers
  // instead of being trusted to have the declared shape. The memo keeps the result until a new
  // availability object arrives.
  const staff = useMemo(() => asList<unknown>(availability?.staff).map((member) => asRecord<ServiceStaffMember>(member)), [availability]);
  const slots = useMemo(() => slotsOf(availability), [availability]);
  // Needs a loaded availability whose count is 0. The null check matters: without it a day still
  // loading could be announced as full and offer the waiting list. With 3 free slots this is false
  // and no waiting list is shown.
  const noneFree = availability !== null && asNumber(availability.availableCount) === 0;

  // Availability is tested before the loading flag, so while another day or specialist loads,
  // slots already held stay visible but disabled, and the spinner shows only when there is nothing
  // to display. The main button also needs a chosen start, so with startsAt null it stays disabled
  // even when nothing is loading.
  return (
    <View style={market.card} testID="market-booking-panel">
      <BlockHead
        icon="calendar-clock"
        title={reschedule ? 'Wybierz nowy termin' : 'Zarezerwuj usługę'}
        text="Dostępność jest sprawdzana na żywo. Termin nie może zostać zajęty podwójnie."
      />

      {staff.length > 0 ? (
        <View style={styles.block}>
          <Text style={styles.label}>Wybierz specjalistę</Text>
          <Row>
            <OptionChip title="Dowolny" caption="najszybciej" selected={state.selectedStaffId === null} onPress={() => panel.pickStaff(null)} />
            {staff.map((member, index) => {
              // May be undefined. Such a member is never marked as selected, and tapping it passes
              // null, the same as choosing 'Dowolny'. The index in the key keeps entries with a
              // missing or repeated id apart.
              const id = asPresentText(member.id);
              return (
                <OptionChip
                  key={`${id ?? 'staff'}-${index}`}
                  title={asText(member.name)}
                  caption={asText(member.role)}
                  selected={id !== undefined && id === state.selectedStaffId}
                  onPress={() => panel.pickStaff(id ?? null)}
                />
              );
            })}
          </Row>
        </View>
      ) : null}

      {!reschedule && familySubjects.length > 0 ? (
        <View style={styles.block}>
          <Text style={styles.label}>Dla kogo rezerwujesz?</Text>
          <Row>
            <OptionChip title="Dla mnie" caption="własna wizyta" selected={state.beneficiaryKey === SELF_KEY} onPress={() => panel.setBeneficiaryKey(SELF_KEY)} />
            {familySubjects.map((subject) => {
              // The same key identifies the chip to React, is stored on a tap and is compared for
              // the selection. All three must come from beneficiaryKeyOf, or a chosen person would
              // not appear as selected.
              const key = beneficiaryKeyOf(subject);
              return (
                <OptionChip
                  key={key}
                  title={subject.name}
                  caption={subjectKindLabel(subject.type)}
                  selected={state.beneficiaryKey === key}
                  onPress={() => panel.setBeneficiaryKey(key)}
                />
              );
            })}
          </Row>
          <Text style={market.muted}>Termin zostanie dopisany do wspólnego kalendarza opiekunów.</Text>
        </View>
      ) : null}

      <Row>
        {state.bookingDates.map((date) => (
          <OptionChip
            key={date}
            title={formatMarketBookingDay(date)}
            caption={formatMarketBookingShortDate(date)}
            selected={date === state.requestedDate}
            onPress={() => panel.pickDate(date)}
          />
        ))}
      </Row>

      {availability ? (
        <View style={styles.block}>
          <Text style={market.muted}>{availabilityMeta(availability, currency).join(' · ')}</Text>
          <View style={styles.slots}>
            {slots.map((slot, index) => (
              <SlotButton
                key={`${asText(slot.startsAt)}-${index}`}
                label={asText(slot.time)}
                selected={slot.startsAt !== undefined && slot.startsAt === state.startsAt}
                taken={slot.available !== true}
                disabled={service.loading || booking}
                onPress={() => panel.pickStart(asPresentText(slot.startsAt) ?? null)}
              />
            ))}
          </View>
          {noneFree ? (
            <>
              <Text style={market.ink}>W tym dniu nie ma już wolnych terminów.</Text>
              <Tappable
                role="button"
                aria-label={`Dołącz do listy oczekujących, ${waitlistButtonText(availability.waitlistCount)}`}
                aria-disabled={joining}
                aria-busy={joining}
                disabled={joining}
                onPress={panel.joinServiceWaitlist}
                style={({ pressed }) => [styles.waitlist, joining && styles.disabled, pressed && market.pressed]}
              >
                <Glyph name="account-clock-outline" size={22} color={colors.marketPrimaryDark} />
                <View style={styles.waitlistTexts}>
                  <Text style={market.title}>Dołącz do listy oczekujących</Text>
                  <Text style={market.muted}>{waitlistButtonText(availability.waitlistCount)}</Text>
                </View>
              </Tappable>
            </>
          ) : null}
        </View>
      ) : service.loading ? (
        <ActivityIndicator color={colors.marketPrimaryDark} />
      ) : null}

      {!reschedule ? (
        <View style={styles.block}>
          <Text style={styles.label}>Powtarzalność wizyty</Text>
          <Row>
            {RECURRENCE_COUNTS.map((count) => (
              <Chip key={count} label={recurrenceLabel(count)} selected={state.occurrenceCount === count} onPress={() => panel.setOccurrenceCount(count)} />
            ))}
          </Row>
        </View>
      ) : null}

      <MarketInput
        label="Informacja dla firmy"
        placeholder="Informacja dla firmy (opcjonalnie)"
        value={state.bookingNote}
        onChangeText={panel.setBookingNote}
        maxLength={BOOKING_NOTE_LIMIT}
        multiline
        style={styles.note}
      />

      {/* Held while the times of a changed choice load: a tap never books the start shown before. */}
      <PanelButton
        label={bookingButtonLabel(booking || service.loading, reschedule, state.occurrenceCount)}
        onPress={panel.submitServiceBooking}
        disabled={!state.startsAt || booking || service.loading}
        busy={booking || service.loading}
      />
      {reschedule ? <PanelButton ghost label="Anuluj zmianę terminu" onPress={panel.cancelReschedule} /> : null}
    </View>
  );
});

/**
 * Slots wrap onto further lines, unlike the choices in Row, so all the times of a day are visible
 * without sideways scrolling. The disabled style only dims the waiting list button; what stops the
 * tap is its disabled prop.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.sm },
  label: { color: colors.marketInk, fontWeight: '800' },
  slots: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  waitlist: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.marketPrimaryDark,
    backgroundColor: colors.marketSurface,
  },
  waitlistTexts: { flex: 1 },
  disabled: { opacity: 0.55 },
  note: { minHeight: 88, paddingTop: spacing.sm, textAlignVertical: 'top' },
});
