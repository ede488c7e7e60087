/**
 * The owner's hero and tabs, and the panels the workspace shows. Panels whose full content
 * comes later are kept simple here, already taking the inputs they will need.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { BusinessWorkspace } from '../../../records/businessWorkspace';
import type { BusinessBooking, BusinessEmployee, BusinessService } from '../../../records/familyRecords';
import { asText } from '../../../records/read';
import type { AvailabilityQuery, ClientBookingAction } from '../../../runtime/businessBridges';
import type { BusinessAccessPatch } from '../../../runtime/businessPatch';
import type { BusinessAction } from '../../../runtime/submitters';
import { Glyph } from '../../../ui/kit';
import { ClientPortal as ClientPortalView } from '../client/ClientPortal';
import { blockStyles, BookingRow, ListingCard, Metric, Section } from './blocks';
import type { BookingPanelId, BusinessSetupDraft } from './helpers';
import { bookingPalette as p } from './palette';

type Send = (action: BusinessAction) => void;

export const OwnerHero = memo(function OwnerHero({ access, revenueToday, pendingCount }: { access: BusinessWorkspace; revenueToday: number; pendingCount: number }) {
  const profile = access.businessProfile;
  return (
    <View style={blockStyles.card}>
      <Text style={blockStyles.muted}>{`${asText(profile.industry)} / ${asText(profile.city)}`.toUpperCase()}</Text>
      <Text style={blockStyles.title}>{asText(profile.name)}</Text>
      <Text style={blockStyles.muted}>{`${profile.openNow === true ? 'Otwarte' : 'Zamknięte'} · ★ ${profile.rating}`}</Text>
      <View style={styles.tiles}>
        <Metric label="Dziś" value={`${revenueToday} ${asText(profile.currency)}`} icon="cash" accent="#6EE7B7" />
        <Metric label="Nowe" value={String(pendingCount)} icon="calendar-alert" accent="#FFD166" />
        <Metric label="Klienci" value={String(access.clients.length)} icon="account-group" accent="#93C5FD" />
      </View>
    </View>
  );
});

export const OWNER_TABS: readonly { id: BookingPanelId; label: string; icon: string }[] = Object.freeze([
  { id: 'dashboard', label: 'Dashboard', icon: 'view-dashboard' },
  { id: 'calendar', label: 'Kalendarz', icon: 'calendar-clock' },
  { id: 'services', label: 'Usługi', icon: 'tag-multiple' },
  { id: 'employees', label: 'Pracownicy', icon: 'account-tie' },
  { id: 'clients', label: 'Klienci', icon: 'account-heart' },
  { id: 'marketplace', label: 'Rynek', icon: 'map-search' },
  { id: 'notifications', label: 'Powiad.', icon: 'bell-ring' },
  { id: 'ai', label: 'AI', icon: 'creation' },
]);

export const OwnerTabs = memo(function OwnerTabs({ active, setActive }: { active: BookingPanelId; setActive: (id: BookingPanelId) => void }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} role="tablist" contentContainerStyle={styles.tabs}>
      {OWNER_TABS.map((tab) => {
        const selected = tab.id === active;
        return (
          <Pressable key={tab.id} role="tab" aria-selected={selected} aria-label={tab.label} onPress={() => setActive(tab.id)} style={[styles.tab, selected && styles.tabSelected]}>
            <Glyph name={tab.icon} size={16} color={selected ? p.onAccent : p.muted} />
            <Text style={selected ? styles.tabTextSelected : styles.tabText}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

function Placeholder({ title, testID, lines = [] }: { title: string; testID: string; lines?: readonly string[] }) {
  return (
    <View testID={testID}>
      <Section title={title} action="wkrótce">
        {lines.map((line) => (
          <Text key={line} style={blockStyles.text}>
            {line}
          </Text>
        ))}
      </Section>
    </View>
  );
}

export interface BusinessSetupWizardProps {
  access: BusinessWorkspace;
  onSave: (draft: BusinessSetupDraft) => void;
  saving: boolean;
}

/** Until the full wizard lands: saves the profile and price list as they stand. */
export const BusinessSetupWizard = memo(function BusinessSetupWizard({ access, onSave, saving }: BusinessSetupWizardProps) {
  return (
    <View testID="BusinessSetupWizard">
      <Section title="Kreator firmy" action="profil i cennik">
        <Text style={blockStyles.text}>{asText(access.businessProfile.name)}</Text>
        <Pressable
          role="button"
          aria-label="Zapisz profil firmy"
          aria-busy={saving}
          aria-disabled={saving}
          disabled={saving}
          onPress={() => onSave({ profile: access.businessProfile, services: access.services })}
          style={[styles.primary, saving && styles.dimmed]}
        >
          <Text style={styles.primaryText}>Zapisz profil firmy</Text>
        </Pressable>
      </Section>
    </View>
  );
});

export interface OwnerDashboardProps {
  access: BusinessWorkspace;
  todayBookings: BusinessBooking[];
  tomorrowCount: number;
  confirmedCount: number;
  busyIds: ReadonlySet<string>;
  onBusinessAction: Send;
  onOpenSetup: () => void;
  onOpenCalendar: () => void;
  onOpenClients: () => void;
}

export const OwnerDashboard = memo(function OwnerDashboard(props: OwnerDashboardProps) {
  return (
    <View testID="OwnerDashboard" style={styles.stack}>
      <View style={styles.tiles}>
        <Metric label="Dzisiejsze wizyty" value={String(props.todayBookings.length)} icon="calendar-today" accent="#93C5FD" />
        <Metric label="Jutro" value={String(props.tomorrowCount)} icon="calendar-arrow-right" accent="#B59CFF" />
        <Metric label="Potwierdzone" value={String(props.confirmedCount)} icon="check-decagram" accent="#6EE7B7" />
      </View>
      <BookingList title="Dzisiejsze wizyty" bookings={props.todayBookings} busyIds={props.busyIds} onBusinessAction={props.onBusinessAction} />
    </View>
  );
});

export interface CalendarPanelProps {
  bookings: BusinessBooking[];
  employees: BusinessEmployee[];
  busyIds: ReadonlySet<string>;
  onBusinessAction: Send;
}

export const CalendarPanel = memo(function CalendarPanel({ bookings, busyIds, onBusinessAction }: CalendarPanelProps) {
  return (
    <View testID="CalendarPanel">
      <BookingList title="Kalendarz zespołu" bookings={bookings} busyIds={busyIds} onBusinessAction={onBusinessAction} />
    </View>
  );
});

function BookingList({ title, bookings, busyIds, onBusinessAction }: { title: string; bookings: BusinessBooking[]; busyIds: ReadonlySet<string>; onBusinessAction: Send }) {
  return (
    <Section title={title} action={`${bookings.length} pozycji`}>
      {bookings.length === 0 ? <Text style={blockStyles.muted}>Brak wizyt w wybranym zakresie.</Text> : null}
      {bookings.map((booking, index) => (
        <BookingRow key={asText(booking.id) || String(index)} booking={booking} ownerActions busy={busyIds.has(asText(booking.id))} onBusinessAction={onBusinessAction} />
      ))}
    </Section>
  );
}

export const ServicesPanel = memo(function ServicesPanel(props: {
  services: BusinessService[];
  currency: string;
  onAddService: (service: BusinessService) => void;
  onOpenSetup: () => void;
}) {
  return <Placeholder testID="ServicesPanel" title="Cennik" lines={props.services.map((service) => `${asText(service.name)} · ${service.price ?? 0} ${props.currency}`)} />;
});

export const EmployeesPanel = memo(function EmployeesPanel(props: { access: BusinessWorkspace; onSave: (employees: BusinessEmployee[]) => void }) {
  return <Placeholder testID="EmployeesPanel" title="Zespół" lines={props.access.employees.map((employee) => asText(employee.name))} />;
});

export const ClientsPanel = memo(function ClientsPanel(props: {
  access: BusinessWorkspace;
  onSave: (clients: BusinessWorkspace['clients']) => void;
  onMessage: (client: BusinessWorkspace['clients'][number]) => void;
}) {
  return <Placeholder testID="ClientsPanel" title="Klienci" lines={props.access.clients.map((client) => asText(client.name))} />;
});

export const MarketplacePanel = memo(function MarketplacePanel(props: { listings: BusinessWorkspace['marketplace']; onOpenListing: () => void }) {
  return (
    <View testID="MarketplacePanel">
      <Section title="Widoczność w marketplace">
        {props.listings.map((listing, index) => (
          <ListingCard key={asText(listing.id) || String(index)} listing={listing} />
        ))}
      </Section>
    </View>
  );
});

export const NotificationsPanel = memo(function NotificationsPanel(props: { access: BusinessWorkspace; onToggle: (ruleId: string) => void }) {
  return <Placeholder testID="NotificationsPanel" title="Powiadomienia" lines={props.access.notificationRules.map((rule) => asText(rule.name))} />;
});

export const BusinessAiPanel = memo(function BusinessAiPanel(props: { access: BusinessWorkspace; onAi: () => void }) {
  return <Placeholder testID="BusinessAiPanel" title="Funkcje AI" lines={props.access.ai.recommendations} />;
});

export const EmployeePortal = memo(function EmployeePortal(props: { access: BusinessWorkspace; onBusinessAction: Send }) {
  return <Placeholder testID="EmployeePortal" title="Mój grafik" lines={props.access.bookings.map((booking) => asText(booking.serviceName))} />;
});

export interface ClientPortalProps {
  access: BusinessWorkspace;
  setPanel: (id: BookingPanelId) => void;
  onAi: () => void;
  onBusinessAction: Send;
  onLoadClientAvailability?: (query: AvailabilityQuery) => Promise<unknown>;
  onClientBookingAction?: (action: ClientBookingAction) => Promise<unknown>;
}

export const ClientPortal = memo(function ClientPortal(props: ClientPortalProps) {
  const { marketplace } = props.access;
  return <ClientPortalView {...props} renderListings={() => <MarketplacePanel listings={marketplace} onOpenListing={ignoreListingTap} />} />;
});

/** The client's listing cards only show the firms; a tap does nothing. */
function ignoreListingTap() {}

export type PatchSender = (patch: BusinessAccessPatch) => void;

const styles = StyleSheet.create({
  stack: { gap: 12 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tabs: { gap: 8, paddingVertical: 4 },
  tab: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, borderRadius: 14, backgroundColor: p.card, borderColor: p.border, borderWidth: 1 },
  tabSelected: { backgroundColor: p.accent, borderColor: p.accent },
  tabText: { color: p.muted, fontSize: 13, fontWeight: '600' },
  tabTextSelected: { color: p.onAccent, fontSize: 13, fontWeight: '700' },
  primary: { minHeight: 44, borderRadius: 14, backgroundColor: p.accent, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  primaryText: { color: p.onAccent, fontWeight: '700', fontSize: 14 },
  dimmed: { opacity: 0.6 },
});
