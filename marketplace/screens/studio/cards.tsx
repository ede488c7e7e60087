/** Cards of the provider studio: a service, a block, a specialist, a booking, a waiting client. */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Glyph, StatusPill, Tappable } from '../../../ui/kit';
import { textTones } from '../../../ui/theme';
import { asPresentText, asText } from '../../../records/read';
import { formatMarketPrice, type MarketListing, type ServiceAvailabilityBlock, type ServiceBooking, type ServiceStaffMember, type ServiceWaitlistEntry } from '../../api';
import { formatMarketBookingDateTime, serviceBookingBuyerLabel, serviceBookingStatusTone, serviceDepositStatusLabel } from '../helpers';
import { bookingStatusLabel } from '../bookings/helpers';
import { serviceWriteKey } from '../bookings/useServiceLists';
import { PanelButton } from '../listing/parts';
import { colors, market, spacing } from '../components/styles';
import { blockRowLines, progressText, sellerLifecycleButtons, serviceCardLine, staffLine, waitlistEntryLine } from './helpers';
import { OperationsPanel, StageControls } from './OperationsPanel';
import type { ServiceOperations } from './useServiceOperations';
import { MarketInput } from '../components/MarketInput';
import { statusLabel } from '../../../records/statusLabels';

/**
 * The card does not track whether it is chosen; the parent decides by comparing ids. The calendar
 * button is outlined until then, and becomes solid with a new label once this service is the one
 * picked for the block.
 */
export const ServiceCard = memo(function ServiceCard({
  listing,
  chosen,
  onEdit,
  onChoose,
}: {
  listing: MarketListing;
  chosen: boolean;
  /**
   * Editing receives the whole listing, whereas choosing passes on just the id as text.
   */
  onEdit: (listing: MarketListing) => void;
  onChoose: (id: string) => void;
}) {
  // The comparison with "ACTIVE" is exact and in upper case, unlike the lower-case booking
  // statuses used further down. Every other value, including a missing one, gets the neutral tone.
  const status = asText(listing.status);
  return (
    <View style={market.card} testID="market-studio-service">
      <View style={styles.top}>
        <Text style={[market.title, styles.grow]}>{asText(listing.title)}</Text>
        <StatusPill light label={statusLabel(status)} tone={status === 'ACTIVE' ? 'success' : 'neutral'} />
      </View>
      <Text style={market.muted}>{serviceCardLine(listing)}</Text>
      <View style={styles.actions}>
        <PanelButton ghost label="Edytuj booking" onPress={() => onEdit(listing)} />
        <PanelButton ghost={!chosen} label={chosen ? 'Wybrana do blokady' : 'Wybierz kalendarz'} onPress={() => onChoose(asText(listing.id))} />
      </View>
    </View>
  );
});

/**
 * The row holds no busy or removed state of its own: it disappears when the parent passes a blocks
 * list without it.
 */
export const BlockRow = memo(function BlockRow({ block, onRemove }: { block: ServiceAvailabilityBlock; onRemove: (id: string) => void }) {
  // The helper returns a pair: the time range, then the reason. A block ending at 14:05 with no
  // service and no reason gives a first line ending in "– 14:05" and a second reading "Przerwa ·
  // wszystkie usługi". The first line is repeated in the delete button's label, so a screen reader
  // can tell one bin icon from another.
  const [when, what] = blockRowLines(block);
  return (
    <View style={styles.rowLine} testID="market-studio-block">
      <View style={styles.grow}>
        <Text style={market.ink}>{when}</Text>
        <Text style={market.muted}>{what}</Text>
      </View>
      <Tappable role="button" aria-label={`Usuń blokadę ${when}`} onPress={() => onRemove(asText(block.id))} style={({ pressed }) => [styles.icon, pressed && market.pressed]}>
        <Glyph name="trash-can-outline" size={22} color={colors.danger} />
      </Tappable>
    </View>
  );
});

/**
 * Someone switched off stays in the list but loses the button, and staffLine then reads, for
 * example, "groomer · wyłączony". The test is active !== false, so a record without the field is
 * treated as active, the same rule the scope chips follow. The avatar uses the member's own
 * colour, with the dark market colour as the fallback.
 */
export const StaffRow = memo(function StaffRow({ member, onDeactivate }: { member: ServiceStaffMember; onDeactivate: (id: string) => void }) {
  const name = asText(member.name);
  return (
    <View style={styles.rowLine} testID="market-studio-staff">
      <View style={[styles.avatar, { backgroundColor: asPresentText(member.color) ?? colors.marketPrimaryDark }]}>
        <Glyph name="account-star-outline" size={20} color="#FFFFFF" />
      </View>
      <View style={styles.grow}>
        <Text style={market.ink}>{name}</Text>
        <Text style={market.muted}>{staffLine(member)}</Text>
      </View>
      {member.active !== false ? (
        <Tappable role="button" aria-label={`Wyłącz specjalistę ${name}`} onPress={() => onDeactivate(asText(member.id))} style={({ pressed }) => [styles.icon, pressed && market.pressed]}>
          <Glyph name="account-off-outline" size={22} color={colors.danger} />
        </Tappable>
      ) : null}
    </View>
  );
});

/**
 * Shared by the staff and seller cards so that both show title, time and client alike. Each passes
 * its own fallbackTitle for a booking whose listing has no title. The status pill is left out when
 * the status yields no label, which avoids an empty badge.
 */
function BookingHead({ booking, fallbackTitle }: { booking: ServiceBooking; fallbackTitle: string }) {
  const label = bookingStatusLabel(booking.status);
  return (
    <View style={styles.top}>
      <View style={styles.grow}>
        <Text style={market.title}>{asPresentText(booking.listing?.title) ?? fallbackTitle}</Text>
        <Text style={market.muted}>{formatMarketBookingDateTime(booking.startsAt)}</Text>
        <Text style={market.ink}>{`Klient: ${serviceBookingBuyerLabel(booking)}`}</Text>
      </View>
      {label ? <StatusPill light label={label} tone={serviceBookingStatusTone(booking.status)} /> : null}
    </View>
  );
}

/**
 * The specialist's view of a booking: the panel gets role "staff" where the seller card passes
 * "provider". StageControls is rendered for any status, so the caller's list decides which
 * bookings can still be moved on.
 */
export const WorkPlanCard = memo(function WorkPlanCard({ booking, ops }: { booking: ServiceBooking; ops: ServiceOperations }) {
  return (
    <View style={market.card} testID="market-work-plan-card">
      <BookingHead booking={booking} fallbackTitle="Usługa" />
      <OperationsPanel booking={booking} role="staff" ops={ops} />
      <StageControls booking={booking} placeholder="Notatka z realizacji (opcjonalnie)" ops={ops} />
    </View>
  );
});

/**
 * Statuses after which the seller card hides the stage controls. The match is exact and in lower
 * case. A missing status is not in the set, so the stage controls stay, although
 * sellerLifecycleButtons gives no buttons for undefined.
 */
const FINAL = new Set(['cancelled', 'completed', 'no_show']);

export interface SellerCardActions {
  /**
   * Rescheduling is not among these actions because it goes through openServiceReschedule. The
   * card checks for "reschedule" first, which also narrows the type so that the remaining actions
   * fit this signature.
   */
  runServiceBookingAction: (booking: ServiceBooking, action: 'confirm' | 'complete' | 'no_show' | 'cancel') => void;
  openServiceReschedule: (booking: ServiceBooking) => void;
  /**
   * Reachable only while coreSyncStatus is "failed"; "synced" shows a plain line, and other values
   * show nothing.
   */
  retryCoreBookingSync: (booking: ServiceBooking) => void;
}

/**
 * Confirm and complete are solid buttons and the rest are outlined. For a confirmed booking this
 * gives "Przełóż" outlined, "Wykonana" solid, then "Klient nie przyszedł" and "Anuluj" outlined.
 * Each button's busy flag uses its own action and this booking's id, so confirming one visit does
 * not mark its neighbours. Reschedule is excluded from the busy check.
 */
export const SellerBookingCard = memo(function SellerBookingCard({
  booking,
  ops,
  actions,
}: {
  booking: ServiceBooking;
  ops: ServiceOperations;
  actions: SellerCardActions;
}) {
  const id = asText(booking.id);
  // Disables the retry line while the sync for this booking is running, so a second press does not
  // start another one, and reports the same state to assistive technology.
  const syncing = ops.isServiceBusy(serviceWriteKey('coreSync', id));
  const progress = progressText(booking);
  // Shown on a line of its own because the person receiving the service can differ from the client
  // named in the head.
  const beneficiary = asPresentText(booking.beneficiaryName);
  // A blank currency is turned into undefined before formatting, so an empty string is never
  // passed as a currency code. A booking without a named specialist reads "Bez przypisania".
  return (
    <View style={market.card} testID="market-seller-booking-card">
      <BookingHead booking={booking} fallbackTitle="Usługa Marketplace" />
      <Text style={market.muted}>
        {`${asPresentText(booking.staff?.name) ?? 'Bez przypisania'} · ${formatMarketPrice(booking.totalAmount, asText(booking.currency) || undefined)} · ${serviceDepositStatusLabel(booking.depositStatus)}`}
      </Text>
      {booking.coreSyncStatus === 'synced' ? <Text style={market.muted}>Core firmy: zsynchronizowana</Text> : null}
      {booking.coreSyncStatus === 'failed' ? (
        <Tappable
          role="button"
          aria-label="Core firmy: błąd · ponów synchronizację"
          aria-disabled={syncing}
          aria-busy={syncing}
          disabled={syncing}
          onPress={() => actions.retryCoreBookingSync(booking)}
          style={({ pressed }) => [styles.syncLine, pressed && market.pressed]}
        >
          <Text style={styles.danger}>Core firmy: błąd · ponów synchronizację</Text>
        </Tappable>
      ) : null}
      {beneficiary ? <Text style={market.ink}>{`Odbiorca usługi: ${beneficiary}`}</Text> : null}
      {progress ? <Text style={market.ink}>{`Postęp: ${progress}`}</Text> : null}
      <OperationsPanel booking={booking} role="provider" ops={ops} />
      {FINAL.has(asText(booking.status)) ? null : <StageControls booking={booking} placeholder="Notatka dla klienta" ops={ops} />}
      <View style={styles.actions}>
        {sellerLifecycleButtons(booking.status).map((button) => (
          <PanelButton
            key={button.action}
            ghost={button.action !== 'confirm' && button.action !== 'complete'}
            label={button.label}
            busy={button.action !== 'reschedule' && ops.isServiceBusy(serviceWriteKey(button.action, id))}
            onPress={() => (button.action === 'reschedule' ? actions.openServiceReschedule(booking) : actions.runServiceBookingAction(booking, button.action))}
          />
        ))}
      </View>
    </View>
  );
});

/**
 * The card keeps no state: the parent works out the time to show, and typing sends the text back
 * under the entry's id.
 */
export const ProviderWaitlistCard = memo(function ProviderWaitlistCard({
  entry,
  time,
  busy,
  onTime,
  onOffer,
}: {
  entry: ServiceWaitlistEntry;
  /**
   * Chosen by waitlistOfferTime: the typed text, else the client's preferred time, else 09:00. An
   * entry with preferredFrom "11:30" starts at 11:30 until the provider types something else.
   */
  time: string;
  busy: boolean;
  onTime: (entryId: string, text: string) => void;
  /**
   * Receives the entry without the time, so the handler has to look the typed text up under the
   * same id that onTime stored it with.
   */
  onOffer: (entry: ServiceWaitlistEntry) => void;
}) {
  // Affects the pill alone. The input and the button stay usable after an offer, so another time
  // can be proposed.
  const offered = entry.status === 'offered';
  return (
    <View style={market.card} testID="market-provider-waitlist-card">
      <View style={styles.top}>
        <View style={styles.grow}>
          <Text style={market.title}>{asPresentText(entry.listing?.title) ?? 'Usługa'}</Text>
          <Text style={market.muted}>{waitlistEntryLine(entry)}</Text>
        </View>
        <StatusPill light label={offered ? 'Wysłano' : 'Czeka'} tone={offered ? 'success' : 'warning'} />
      </View>
      <View style={styles.actions}>
        <MarketInput
          label="Godzina propozycji"
          placeholder="HH:MM"
          maxLength={5}
          value={time}
          onChangeText={(text) => onTime(asText(entry.id), text)}
          style={styles.time}
        />
        <PanelButton label="Zaproponuj termin" busy={busy} onPress={() => onOffer(entry)} />
      </View>
    </View>
  );
});

/**
 * The icon buttons and the sync line keep a minimum of 44 points so they are easy to tap. The time
 * input has flex 0 and a fixed width, which leaves room for the offer button beside it; the row
 * wraps on narrow screens.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  grow: { flex: 1, gap: 2 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, alignItems: 'center' },
  rowLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xs },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  syncLine: { minHeight: 44, justifyContent: 'center' },
  // Text needs the darker tone of the colour to read at AA on the card.
  danger: { color: textTones.danger, fontWeight: '800' },
  time: { flex: 0, width: 96, textAlign: 'center' },
});
