/**
 * The owner's tabs, and the one place the workspace takes its panels from. The owner's panels,
 * the setup wizard and the employee portal live in their own folders; a panel whose full
 * content comes later is kept simple here, already taking the inputs it will need.
 */
import { memo } from 'react';

import { ScrollView, StyleSheet, Text } from 'react-native';

import type { BusinessWorkspace } from '../../../records/businessWorkspace';
import type { AvailabilityQuery, BusinessAccessPatch, BusinessAction, ClientBookingAction } from '../../../records/actions';
import { Glyph, TabTappable } from '../../../ui/kit';
import { ClientPortal as ClientPortalView } from '../client/ClientPortal';
import { MarketplacePanel } from '../owner/MarketplacePanel';
import type { BookingPanelId } from './helpers';
import { bookingPalette as p } from './palette';

/**
 * Returns nothing, so a panel that sends an action cannot wait on its result here; the client
 * callbacks further down return promises instead.
 */
type Send = (action: BusinessAction) => void;

export { OwnerHero } from '../owner/OwnerHero';

/**
 * The array order is the order the tabs are drawn in. An id serves as React key, as the value
 * compared with `active` and as the argument of `setActive`, so ids must stay unique. The freeze
 * is shallow: it stops tabs being added or removed, but does not lock the fields of an entry.
 */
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

/**
 * Holds no selection of its own: a tap only calls `setActive`, and the highlight moves when the
 * parent passes the new `active` back. The memo saves a redraw only while `setActive` keeps the
 * same identity.
 */
export const OwnerTabs = memo(function OwnerTabs({ active, setActive }: { active: BookingPanelId; setActive: (id: BookingPanelId) => void }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} role="tablist" contentContainerStyle={styles.tabs}>
      {OWNER_TABS.map((tab) => {
        // An `active` that matches no entry leaves the whole row unselected; there is no fallback
        // tab.
        const selected = tab.id === active;
        // The selected style comes second in the array, so its background and border colour
        // override the base tab. For an unselected tab that entry is `false`, which React Native
        // skips.
        return (
          <TabTappable key={tab.id} selected={selected} aria-label={tab.label} onPress={() => setActive(tab.id)} style={[styles.tab, selected && styles.tabSelected]}>
            <Glyph name={tab.icon} size={16} color={selected ? p.onAccent : p.muted} />
            <Text style={selected ? styles.tabTextSelected : styles.tabText}>{tab.label}</Text>
          </TabTappable>
        );
      })}
    </ScrollView>
  );
});


export { BusinessSetupWizard, type BusinessSetupWizardProps } from '../setup/BusinessSetupWizard';
export { OwnerDashboard, type OwnerDashboardProps } from '../owner/OwnerDashboard';
export { CalendarPanel, type CalendarPanelProps } from '../owner/CalendarPanel';
export { ServicesPanel } from '../owner/ServicesPanel';
export { EmployeesPanel } from '../owner/EmployeesPanel';
export { ClientsPanel } from '../owner/ClientsPanel';
/**
 * Exported from the local import rather than with `export ... from`, because ClientPortal below
 * also draws this panel and needs the name in scope.
 */
export { MarketplacePanel };
export { NotificationsPanel } from '../owner/NotificationsPanel';
export { BusinessAiPanel } from '../owner/BusinessAiPanel';
export { EmployeePortal } from '../employee/EmployeePortal';

export interface ClientPortalProps {
  access: BusinessWorkspace;
  setPanel: (id: BookingPanelId) => void;
  onAi: () => void;
  onBusinessAction: Send;
  busyKeys?: ReadonlySet<string>;
  accountId?: string;
  onLoadClientAvailability?: (query: AvailabilityQuery) => Promise<unknown>;
  onClientBookingAction?: (action: ClientBookingAction) => Promise<unknown>;
}

/**
 * Passes its props through and adds the listings renderer after the spread, so that renderer wins
 * over a prop of the same name. The arrow function is new on each render, so this outer memo is
 * what spares the portal a redraw when the props are unchanged.
 */
export const ClientPortal = memo(function ClientPortal(props: ClientPortalProps) {
  const { marketplace } = props.access;
  return <ClientPortalView {...props} renderListings={() => <MarketplacePanel listings={marketplace} owner={false} onOpenListing={ignoreListingTap} />} />;
});

/** The client's listing cards only show the firms; a tap does nothing. */
function ignoreListingTap() {}

export type PatchSender = (patch: BusinessAccessPatch) => void;

/**
 * Declared after the components, which works because they read it only while rendering, when the
 * module has finished loading. Selecting a tab changes colours and text weight but not padding or
 * border width.
 */
const styles = StyleSheet.create({
  tabs: { gap: 8, paddingVertical: 4 },
  tab: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, borderRadius: 14, backgroundColor: p.card, borderColor: p.border, borderWidth: 1 },
  tabSelected: { backgroundColor: p.accent, borderColor: p.accent },
  tabText: { color: p.muted, fontSize: 13, fontWeight: '600' },
  tabTextSelected: { color: p.onAccent, fontSize: 13, fontWeight: '700' },
});
