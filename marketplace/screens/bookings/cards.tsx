/** The cards of the booking centre: a visit, a waitlist entry and an active series. */
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Glyph, StatusPill, Tappable } from '../../../ui/kit';
import { asPresentText, asRecord, asText } from '../../../records/read';
import type { ServiceBooking, ServiceBookingSeries, ServiceWaitlistEntry } from '../../api';
import { formatMarketBookingDateTime, serviceBookingStatusTone } from '../helpers';
import { colors, market, spacing } from '../components/styles';
import { PanelButton } from '../listing/parts';
import { bookingStatusLabel, seriesCardView, visitCardView, waitlistCardLine } from './helpers';
import { serviceWriteKey } from './useServiceLists';

/**
 * The card draws what visitCardView and bookingStatusLabel derive and keeps no state. Its handlers
 * get the original booking rather than the view, because the hook's actions read the id from the
 * booking itself. The memo skips a render only when each prop keeps its identity, which is why the
 * hook wraps its handlers in useCallback.
 */
export const VisitCard = memo(function VisitCard({
  booking,
  depositPaid,
  isServiceBusy,
  onPayDeposit,
  onReschedule,
  onCancel,
  onRetrySync,
  children,
}: {
  booking: ServiceBooking;
  /** The card's operations panel, below its own lines and buttons. */
  children?: ReactNode;
  /**
   * True for a deposit paid from this screen. It removes the pay button and shows the escrow label
   * even while the booking still says unpaid.
   */
  depositPaid: boolean;
  /** Whether the write of this key is on its way: each button is busy for its own write only. */
  isServiceBusy: (key: string) => boolean;
  onPayDeposit: (booking: ServiceBooking) => void;
  onReschedule: (booking: ServiceBooking) => void;
  onCancel: (booking: ServiceBooking) => void;
  onRetrySync: (booking: ServiceBooking) => void;
}) {
  // For a confirmed visit with an unpaid deposit of 5000, depositPaid false gives the button
  // "Opłać zaliczkę 50.00 PLN"; true gives no button and adds "Zaliczka w escrow" to the meta
  // line.
  const view = visitCardView(booking, depositPaid);
  // An unknown status gives an empty label, and then no pill is drawn.
  const label = bookingStatusLabel(booking.status);
  // The id goes into the busy keys below. They must be built from the same action names and id as
  // the keys useServiceBookings sends under, or a button would stay idle during its own write.
  const id = asText(booking.id);
  const syncing = isServiceBusy(serviceWriteKey('coreSync', id));
  // A running cancel shows as busy on its own button and also disables rescheduling, so the visit
  // can't be moved while it is being cancelled.
  const cancelling = isServiceBusy(serviceWriteKey('cancel', id));
  // Sync has three outcomes: a plain line when synced, a tappable retry line when failed, and
  // nothing for other values. The actions row is drawn only if it holds a button, so a completed
  // visit leaves no empty gap.
  return (
    <View style={market.card} testID="market-visit-card">
      <View style={styles.top}>
        <View style={styles.grow}>
          <Text style={market.title}>{view.title}</Text>
          <Text style={market.muted}>{view.startsAt}</Text>
        </View>
        {label ? <StatusPill light label={label} tone={serviceBookingStatusTone(booking.status)} /> : null}
      </View>
      <Text style={market.muted}>{view.meta.join(' · ')}</Text>
      {view.syncLine === 'synced' ? <Text style={market.muted}>Połączona z kalendarzem firmy</Text> : null}
      {view.syncLine === 'failed' ? (
        <Tappable
          role="button"
          aria-label="Synchronizacja wymaga ponowienia · dotknij"
          aria-disabled={syncing}
          aria-busy={syncing}
          disabled={syncing}
          onPress={() => onRetrySync(booking)}
          style={({ pressed }) => [styles.syncLine, pressed && market.pressed]}
        >
          <Glyph name="sync-alert" size={18} color={colors.danger} />
          <Text style={styles.syncText}>Synchronizacja wymaga ponowienia · dotknij</Text>
        </Tappable>
      ) : null}
      {view.beneficiary ? <Text style={market.ink}>{`Rezerwacja dla: ${view.beneficiary}`}</Text> : null}
      {view.seriesLine ? <Text style={market.ink}>{view.seriesLine}</Text> : null}
      {view.latestStage ? <Text style={market.ink}>{`Ostatni etap: ${view.latestStage}`}</Text> : null}
      {view.notes ? <Text style={market.muted}>{view.notes}</Text> : null}
      {view.depositButton || view.open ? (
        <View style={styles.actions}>
          {view.depositButton ? <PanelButton label={view.depositButton} busy={isServiceBusy(serviceWriteKey('deposit', id))} onPress={() => onPayDeposit(booking)} /> : null}
          {view.open ? <PanelButton ghost label="Zmień termin" disabled={cancelling} onPress={() => onReschedule(booking)} /> : null}
          {view.open ? <PanelButton ghost label="Anuluj" busy={cancelling} onPress={() => onCancel(booking)} /> : null}
        </View>
      ) : null}
      {children}
    </View>
  );
});

/**
 * The pill follows the entry's status and the offer button follows its proposed time, so an
 * offered entry without a time shows the pill but no button to open.
 */
export const WaitlistCard = memo(function WaitlistCard({
  entry,
  onOpenOffered,
  onLeave,
}: {
  entry: ServiceWaitlistEntry;
  onOpenOffered: (entry: ServiceWaitlistEntry) => void;
  /**
   * Takes the bare id, unlike onOpenOffered, which needs the entry to work out the listing to
   * open.
   */
  onLeave: (entryId: string) => void;
}) {
  const record = asRecord<ServiceWaitlistEntry>(entry);
  // Any status other than offered reads as waiting here; shownWaitlistEntries is the filter that
  // drops the rest, such as expired.
  const offered = record.status === 'offered';
  const offeredAt = asPresentText(record.offeredStartsAt);
  return (
    <View style={market.card} testID="market-waitlist-card">
      <View style={styles.top}>
        <View style={styles.grow}>
          <Text style={market.title}>{asPresentText(asRecord(record.listing).title) ?? 'Usługa Marketplace'}</Text>
          <Text style={market.muted}>{waitlistCardLine(record)}</Text>
        </View>
        <StatusPill light label={offered ? 'Termin zaproponowany' : 'Oczekuje'} tone={offered ? 'success' : 'warning'} />
      </View>
      {offeredAt ? (
        <PanelButton label={`Otwórz proponowany termin ${formatMarketBookingDateTime(offeredAt)}`} onPress={() => onOpenOffered(record)} />
      ) : null}
      <PanelButton ghost label="Zrezygnuj z listy" onPress={() => onLeave(asText(record.id))} />
    </View>
  );
});

/**
 * The pill is a fixed "Aktywna", since the card doesn't look at the series status. Pass it series
 * that went through activeSeries, or a cancelled one would read as active.
 */
export const SeriesCard = memo(function SeriesCard({
  series,
  isServiceBusy,
  onCancel,
}: {
  series: ServiceBookingSeries;
  /**
   * The card asks for the cancelSeries key with the series id, the same key cancelServiceSeries
   * sends under.
   */
  isServiceBusy: (key: string) => boolean;
  onCancel: (seriesId: string) => void;
}) {
  // A series of 4 visits every 7 days with one unfinished booking gives the line "4 wizyty · co 7
  // dni · 1 aktywna".
  const view = seriesCardView(series);
  return (
    <View style={market.card} testID="market-series-card">
      <View style={styles.top}>
        <View style={styles.grow}>
          <Text style={market.title}>{view.title}</Text>
          <Text style={market.muted}>{view.line}</Text>
        </View>
        <StatusPill light label="Aktywna" tone="success" />
      </View>
      <PanelButton ghost label="Anuluj przyszłe wizyty serii" busy={isServiceBusy(serviceWriteKey('cancelSeries', asText(series.id)))} onPress={() => onCancel(asText(series.id))} />
    </View>
  );
});

/**
 * The grow column takes the width the pill leaves, and flex-start keeps the pill at the top when a
 * long title wraps.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', gap: spacing.md, alignItems: 'flex-start' },
  grow: { flex: 1, gap: 2 },
  syncLine: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  syncText: { color: colors.marketInk, fontWeight: '800', textDecorationLine: 'underline' },
  actions: { gap: spacing.sm },
});
