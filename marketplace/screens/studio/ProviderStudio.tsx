/**
 * The provider's half of the "Rezerwacje" tab: services, breaks, team, block scope, the
 * specialist's work plan, the seller calendar and the waiting clients.
 */
import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { SectionHeader } from '../../../ui/kit';
import { asList, asNumber, asRecord, asText } from '../../../records/read';
import type { ServiceBooking } from '../../api';
import { serviceWriteKey, type ServiceLists } from '../bookings/useServiceLists';
import { Chip } from '../components/Chip';
import { BlockHead, PanelButton } from '../listing/parts';
import { MarketInput } from '../components/MarketInput';
import { market, spacing } from '../components/styles';
import { BlockRow, ProviderWaitlistCard, SellerBookingCard, ServiceCard, StaffRow, WorkPlanCard, type SellerCardActions } from './cards';
import { dashboardBlocks, dashboardServices, dashboardStaff, dashboardWaitlist, plannedBookings, waitlistOfferTime } from './helpers';
import type { ServiceOperations } from './useServiceOperations';
import type { ProviderStudioModel } from './useProviderStudio';

/**
 * Builds a React key from the item's id, or from kind when the id is blank, plus its index. An
 * item with id "svc-1" at index 0 gets "svc-1-0", and one without an id at index 2 gets
 * "service-2". The index keeps keys unique when ids repeat or are absent, but a row that moves to
 * another position gets a new key and is mounted afresh, losing any local state.
 */
const keyOf = (item: { id?: string }, index: number, kind: string) => `${asText(item.id) || kind}-${index}`;

/**
 * Sections appear under different conditions. The block form and the team card need at least one
 * service, the scope card needs at least one staff member, and the seller calendar is always
 * rendered, with a line of text when it is empty. memo compares the four props by reference, so
 * data changed in place inside one of them would not reach the screen.
 */
export const ProviderStudio = memo(function ProviderStudio({
  lists,
  studio,
  ops,
  actions,
}: {
  /**
   * Either dashboard may be absent and is read with optional chaining, but sellerServiceBookings
   * is read directly and has to be an array, even when there is nothing to show.
   */
  lists: ServiceLists;
  /**
   * Owns the text of every input here as well as the handlers. The inputs are controlled, so a
   * typed character shows up only after the setter has updated this model and the studio renders
   * again.
   */
  studio: ProviderStudioModel;
  /**
   * The same object is handed to the work plan and seller cards, so the whole tab reads its busy
   * state from one place.
   */
  ops: ServiceOperations;
  actions: SellerCardActions;
}) {
  // Services, blocks, staff and waiting clients all come from this one object. The number in the
  // team heading is its summary.staff and not the length of the staff list, so the two can differ.
  const dashboard = lists.providerDashboard;
  // This and the three memos below depend on the dashboard's identity, so typing in a form does
  // not derive the lists again. A refresh has to supply a new dashboard object, or the old lists
  // stay on screen.
  const services = useMemo(() => dashboardServices(dashboard), [dashboard]);
  const blocks = useMemo(() => dashboardBlocks(dashboard), [dashboard]);
  const staff = useMemo(() => dashboardStaff(dashboard), [dashboard]);
  const waitlist = useMemo(() => dashboardWaitlist(dashboard), [dashboard]);
  // The section's heading is shown when the raw bookings list is not empty, while the cards come
  // from this derived list. If plannedBookings returns nothing for a non-empty input, the heading
  // stands without cards.
  const workPlan = useMemo(() => plannedBookings(asList<ServiceBooking>(lists.staffDashboard?.bookings)), [lists.staffDashboard]);
  // The key must be built from the same write name and target that the running write uses, or the
  // button never looks busy. addBlock and addStaff pass no target and so have one flag each;
  // offerWaitlist adds the entry id, so one waiting client's offer does not mark the other cards.
  const busy = (write: string, target?: string) => ops.isServiceBusy(serviceWriteKey(write, target));
  // The service cards, the scope chips and the block form all write to the same block state, which
  // is how a choice made in one card affects a form in another. A null blockStaffId means the
  // whole team. The chips leave out members whose active is false or whose id is blank, while a
  // member with no active value still counts as active.
  const { block, staffForm } = studio;

  // A service is marked as chosen only if it has an id, so a listing without one cannot match an
  // unset blockListingId. The add-staff button stays disabled while the trimmed name is empty, the
  // same input for which staffRequest returns null.
  return (
    <View style={styles.column} testID="market-provider-studio">
      <SectionHeader light eyebrow="Firma" title={`Moje usługi (${services.length})`} subtitle="Zarządzaj cennikiem, grafikiem i zasadami rezerwacji." />
      {services.map((listing, index) => (
        <ServiceCard
          key={keyOf(listing, index, 'service')}
          listing={listing}
          chosen={Boolean(listing.id) && listing.id === block.blockListingId}
          onEdit={studio.openServiceEditor}
          onChoose={block.setBlockListingId}
        />
      ))}
      {services.length > 0 ? (
        <>
          <View style={market.card} testID="market-studio-block-form">
            <BlockHead icon="calendar-remove-outline" title="Zablokuj przerwę w grafiku" text="Blokada obejmie cały kalendarz firmy i nie nadpisze istniejących wizyt." />
            <View style={styles.fields}>
              <MarketInput label="Data blokady" placeholder="RRRR-MM-DD" value={block.blockDate} onChangeText={block.setBlockDate} />
              <MarketInput label="Od HH:MM" value={block.blockFrom} onChangeText={block.setBlockFrom} />
              <MarketInput label="Do HH:MM" value={block.blockTo} onChangeText={block.setBlockTo} />
            </View>
            <PanelButton label="Dodaj blokadę" busy={busy('addBlock')} onPress={studio.addServiceBlock} />
            {blocks.map((entry, index) => (
              <BlockRow key={keyOf(entry, index, 'block')} block={entry} onRemove={studio.removeServiceBlock} />
            ))}
          </View>
          <SectionHeader
            light
            eyebrow="Firma"
            title={`Zespół usług (${asNumber(asRecord(dashboard?.summary).staff)})`}
            subtitle="Każdy specjalista ma własny grafik, wizyty i dostęp pracownika."
          />
          <View style={market.card}>
            {staff.map((member, index) => (
              <StaffRow key={keyOf(member, index, 'staff')} member={member} onDeactivate={studio.deactivateServiceStaffMember} />
            ))}
            <MarketInput label="Imię i nazwisko specjalisty" value={staffForm.staffName} onChangeText={staffForm.setStaffName} />
            <MarketInput
              label="E-mail (opcjonalnie)"
              autoCapitalize="none"
              value={staffForm.staffEmail}
              onChangeText={staffForm.setStaffEmail}
            />
            <MarketInput
              label="ID konta Zelvia pracownika (opcjonalnie)"
              autoCapitalize="none"
              value={staffForm.staffUserId}
              onChangeText={staffForm.setStaffUserId}
            />
            <PanelButton label="Dodaj do zespołu i usług" busy={busy('addStaff')} disabled={!staffForm.staffName.trim()} onPress={studio.addServiceStaffMember} />
          </View>
        </>
      ) : null}
      {staff.length > 0 ? (
        <View style={market.card}>
          <Text style={market.title}>Zakres nowej blokady</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={market.chipRow}>
            <Chip label="Cały zespół" selected={block.blockStaffId === null} onPress={() => block.setBlockStaffId(null)} />
            {staff
              .filter((member) => member.active !== false && asText(member.id))
              .map((member, index) => (
                <Chip key={keyOf(member, index, 'scope')} label={asText(member.name)} selected={block.blockStaffId === member.id} onPress={() => block.setBlockStaffId(asText(member.id))} />
              ))}
          </ScrollView>
          <Text style={market.muted}>Powyższy wybór zostanie użyty przez formularz blokady grafiku.</Text>
        </View>
      ) : null}
      {asList(lists.staffDashboard?.bookings).length > 0 ? (
        <>
          <SectionHeader
            light
            eyebrow="Pracownik"
            title={`Mój plan pracy (${asNumber(asRecord(lists.staffDashboard?.summary).upcoming)})`}
            subtitle="Aktualizuj etap usługi; klient i firma od razu zobaczą postęp."
          />
          {workPlan.map((booking, index) => (
            <WorkPlanCard key={keyOf(booking, index, 'plan')} booking={booking} ops={ops} />
          ))}
        </>
      ) : null}
      <SectionHeader light eyebrow="Firma" title={`Kalendarz sprzedawcy (${lists.sellerServiceBookings.length})`} subtitle="Potwierdzaj terminy i rozliczaj wykonane wizyty." />
      {lists.sellerServiceBookings.length === 0 ? <Text style={market.muted}>Brak rezerwacji dla Twoich ofert usługowych.</Text> : null}
      {lists.sellerServiceBookings.map((booking, index) => (
        <SellerBookingCard key={keyOf(booking, index, 'seller')} booking={booking} ops={ops} actions={actions} />
      ))}
      {waitlist.length > 0 ? (
        <>
          <SectionHeader light eyebrow="Firma" title={`Klienci oczekujący (${waitlist.length})`} subtitle="Zaproponuj konkretną godzinę po zwolnieniu terminu." />
          {waitlist.map((entry, index) => (
            <ProviderWaitlistCard
              key={keyOf(entry, index, 'waiting')}
              entry={entry}
              time={waitlistOfferTime(entry, studio.waitlistOfferTimes)}
              busy={busy('offerWaitlist', asText(entry.id))}
              onTime={studio.setWaitlistOfferTime}
              onOffer={studio.offerServiceWaitlistEntry}
            />
          ))}
        </>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { gap: spacing.md, paddingTop: spacing.md },
  fields: { flexDirection: 'row', gap: spacing.sm },
});
