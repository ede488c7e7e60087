/**
 * The client's face of the booking workspace: a hero card, eight tabs and the chosen tab's
 * content. It reads the resolved record (already narrowed to the client's own bookings) and
 * sends through the shell's business action; the booking flow has its own callbacks.
 */
import { memo, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { BusinessWorkspace } from '../../../records/businessWorkspace';
import type { AvailabilityQuery, BusinessAction, ClientBookingAction } from '../../../records/actions';
import { Glyph, TabTappable } from '../../../ui/kit';
import { blockStyles } from '../booking/blocks';
import type { BookingPanelId } from '../booking/helpers';
import { bookingPalette as p } from '../booking/palette';
import { ClientBookingFlow } from './ClientBookingFlow';
import { CLIENT_TABS, clientProfile, firstWord, portalLists, type ClientTabId } from './helpers';
import { ClientButton } from './parts';
import { BookingsTab, clientAvatarStyles, DocumentsTab, InboxTab, OrdersTab, ProfileTab, StartTab, WalletTab } from './tabs';

/**
 * The portal holds no business data of its own. A write leaves through the callbacks, and its
 * effect shows only when a new access record or a new set of busy keys comes back in.
 */
export interface ClientPortalProps {
  access: BusinessWorkspace;
  setPanel: (id: BookingPanelId) => void;
  onAi: () => void;
  onBusinessAction: (action: BusinessAction) => void;
  /** The writes still running, by their key: their buttons show busy. */
  busyKeys?: ReadonlySet<string>;
  /** The signed-in client, whose account a new booking carries. */
  accountId?: string;
  /**
   * Both booking callbacks go to the flow unchecked, because the flow handles their absence
   * itself.
   */
  onLoadClientAvailability?: (query: AvailabilityQuery) => Promise<unknown>;
  onClientBookingAction?: (action: ClientBookingAction) => Promise<unknown>;
  /** The marketplace cards of the discover tab, drawn by the workspace (they do nothing when tapped). */
  renderListings?: () => ReactNode;
}

/**
 * One shared set keeps the default identical between renders. A new Set written in the
 * destructuring below would differ each time and defeat the memo around sender.
 */
const NO_BUSY: ReadonlySet<string> = new Set();

/**
 * The record is reduced once to a profile and a set of lists, and the hero card, the inbox badge
 * and the tabs all read from those. The unread count on the tab and the inbox content therefore
 * come from the same object.
 */
export const ClientPortal = memo(function ClientPortal(props: ClientPortalProps) {
  const { access, onBusinessAction: send, busyKeys = NO_BUSY, setPanel } = props;
  // Bundles the send function with the busy keys so that each sending tab takes a single prop. The
  // memo compares identities, so a changed busy set must arrive as a new Set; keys added to the
  // old one would not rebuild this object.
  const sender = useMemo(() => ({ send, busy: busyKeys }), [busyKeys, send]);
  // The open tab lives only here. Mounting the portal again returns to the start tab, while a new
  // access record leaves the client where they were.
  const [tab, setTab] = useState<ClientTabId>('start');
  // Both derivations follow the identity of access, so the record has to be replaced rather than
  // changed in place for the portal to notice.
  const profile = useMemo(() => clientProfile(access), [access]);
  const lists = useMemo(() => portalLists(access), [access]);

  // This is called as a plain function, not rendered as a component. As a component defined here
  // it would have a new type at every render, and React would remount the open tab and lose the
  // choices made in the booking flow.
  const content = () => {
    switch (tab) {
      case 'start':
        return <StartTab bookings={access.bookings} profile={profile} lists={lists} sender={sender} setTab={setTab} />;
      // Only the chosen case is mounted, so leaving this tab discards the flow's firm, service,
      // date and slot. The flow's writes bypass sender, and it tracks their busy state itself.
      case 'discover':
        return (
          <View style={styles.stack}>
            <ClientBookingFlow access={access} accountId={props.accountId} onLoadAvailability={props.onLoadClientAvailability} onClientBookingAction={props.onClientBookingAction} />
            {props.renderListings?.()}
          </View>
        );
      // Visits come straight from the record, unlike orders, messages and documents, which come
      // through lists.
      case 'bookings':
        return <BookingsTab bookings={access.bookings} sender={sender} />;
      case 'orders':
        return <OrdersTab orders={lists.orders} sender={sender} />;
      case 'inbox':
        return <InboxTab lists={lists} sender={sender} />;
      case 'wallet':
        return <WalletTab lists={lists} />;
      case 'documents':
        return <DocumentsTab documents={lists.documents} sender={sender} />;
      case 'profile':
        // Opening a profile row asks the workspace for its client panel and leaves the selected
        // tab as it is.
        return <ProfileTab profile={profile} onOpen={() => setPanel('client')} />;
    }
  };

  return (
    <View testID="ClientPortal" style={styles.stack}>
      <View style={blockStyles.card}>
        <View style={styles.inline}>
          <View style={clientAvatarStyles.avatar}>
            <Text style={clientAvatarStyles.avatarText}>{profile.name.slice(0, 1)}</Text>
          </View>
          <View style={styles.flex}>
            <Text style={blockStyles.muted}>ZELVIA CLIENT PORTAL</Text>
            <Text style={blockStyles.title}>{`Dzień dobry, ${firstWord(profile.name)}`}</Text>
          </View>
        </View>
        <Text style={styles.heroTitle}>Usługi, terminy i zlecenia w jednym miejscu.</Text>
        <ClientButton label="AI Concierge: znajdź i zarezerwuj" icon="robot-happy" primary onPress={props.onAi} />
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} role="tablist" contentContainerStyle={styles.tabs}>
        {CLIENT_TABS.map((entry) => {
          const selected = entry.id === tab;
          // Zero stands for no badge, both on the other tabs and on an inbox with nothing unread.
          // With 3 unread the accessible name becomes the label followed by 3, so the count is
          // also read aloud. The ternaries below return null for zero, since a bare number outside
          // Text is an error in React Native.
          const badge = entry.id === 'inbox' && lists.unread > 0 ? lists.unread : 0;
          return (
            <TabTappable
              key={entry.id}
              selected={selected}
              aria-label={badge ? `${entry.label} ${badge}` : entry.label}
              onPress={() => setTab(entry.id)}
              style={[styles.tab, selected && styles.tabSelected]}
            >
              <Glyph name={entry.icon} size={16} color={selected ? p.onAccent : p.muted} />
              <Text style={selected ? styles.tabTextSelected : styles.tabText}>{entry.label}</Text>
              {badge ? (
                <View style={styles.badge} testID="client-inbox-badge">
                  <Text style={styles.badgeText}>{String(badge)}</Text>
                </View>
              ) : null}
            </TabTappable>
          );
        })}
      </ScrollView>
      {content()}
    </View>
  );
});

/**
 * In the tab's style array tabSelected comes after tab and so overrides its background and border
 * colour; for an unselected tab the entry is false, which React Native ignores.
 */
const styles = StyleSheet.create({
  stack: { gap: 12 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1, gap: 2 },
  heroTitle: { color: p.text, fontSize: 20, fontWeight: '800' },
  tabs: { gap: 8, paddingVertical: 4 },
  tab: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, borderRadius: 14, backgroundColor: p.card, borderColor: p.border, borderWidth: 1 },
  tabSelected: { backgroundColor: p.accent, borderColor: p.accent },
  tabText: { color: p.muted, fontSize: 13, fontWeight: '600' },
  tabTextSelected: { color: p.onAccent, fontSize: 13, fontWeight: '700' },
  badge: { minWidth: 20, height: 20, borderRadius: 10, paddingHorizontal: 5, backgroundColor: '#FCA5A5', alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#0B0A18', fontSize: 11, fontWeight: '800' },
});
