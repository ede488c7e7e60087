/** The "Rezerwacje" tab, the customer's side: hero, provider figures, visits, waitlist, series. */
import { memo, useMemo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { EmptyState, Glyph, SectionHeader, Tappable } from '../../../ui/kit';
import { asNumber, asRecord } from '../../../records/read';
import type { ServiceBooking } from '../../api';
import { MarketList } from '../components/MarketList';
import { MarketPage } from '../components/SmallViews';
import { colors, market, spacing } from '../components/styles';
import { activeSeries, shownWaitlistEntries } from './helpers';
import { PanelButton } from '../listing/parts';
import { SeriesCard, VisitCard, WaitlistCard } from './cards';
import type { BookingCentreModel } from './useServiceBookings';

/**
 * The index keeps keys distinct when ids are missing or repeated: two bookings without an id
 * become booking-0 and booking-1.
 */
const bookingKey = (booking: ServiceBooking, index: number) => `${booking.id ?? 'booking'}-${index}`;

/**
 * Lays the tab out as one list: the customer's visits are its rows, with everything above them in
 * the header and the waitlist, series and provider sections in the footer. Data and actions come
 * from centre, and the component keeps no state of its own. The optional props add the provider's
 * parts, and leaving them out gives a plain customer view.
 */
export const BookingCentre = memo(function BookingCentre({
  frame,
  token,
  centre,
  onAddService,
  editor,
  studio,
  renderOperations,
}: {
  frame: ReactElement;
  token: string | null;
  centre: BookingCentreModel;
  /** The provider's "Dodaj usługę" entry of the shortcut row. */
  onAddService?: () => void;
  /** The service editor, shown below the shortcut row while it is open. */
  editor?: ReactElement | null;
  /** The provider's sections, below the customer's. */
  studio?: ReactElement | null;
  /** The operations panel of a visit card. */
  renderOperations?: (booking: ServiceBooking) => ReactElement;
}) {
  const { lists, isServiceBusy, paidDeposits } = centre;
  // Filtered once per change of the list, not on each render. Both memos stand above the
  // signed-out return because hooks must run in the same order whether or not there is a token.
  const waitlist = useMemo(() => shownWaitlistEntries(lists.myServiceWaitlist), [lists.myServiceWaitlist]);
  const series = useMemo(() => activeSeries(lists.bookingSeries), [lists.bookingSeries]);

  // Without a token the page stops here, so neither lists nor actions that need an account are
  // drawn. The frame is still passed on, which keeps the surrounding parts of the market visible.
  if (!token) {
    return (
      <MarketPage frame={frame} testID="market-service-bookings">
        <EmptyState
          light
          icon="account-lock-outline"
          title="Zaloguj się do rezerwacji"
          description="Terminy, zaliczki i historia wizyt są przypisane do bezpiecznego konta Zelvia."
        />
      </MarketPage>
    );
  }

  // The dashboard may be absent, for instance before it has loaded. Reading it through asRecord
  // and asNumber then gives three zeros instead of an error.
  const summary = asRecord(lists.providerDashboard?.summary);
  // The count in the visits heading is the length of the same list that feeds the rows, so the two
  // cannot disagree. The editor sits between the figures and that heading.
  const header = (
    <View style={styles.column}>
      {frame}
      <View style={[market.card, styles.hero]}>
        <Glyph name="calendar-check" size={28} color={colors.marketPrimaryDark} />
        <View style={styles.grow}>
          <Text style={market.title}>Centrum rezerwacji</Text>
          <Text style={market.muted}>Terminy klienta i firmy, zaliczki escrow oraz pełny cykl realizacji w jednym miejscu.</Text>
        </View>
        <Tappable
          role="button"
          aria-label="Odśwież rezerwacje"
          onPress={() => void centre.refreshServiceBookings()}
          style={({ pressed }) => [styles.iconButton, pressed && market.pressed]}
        >
          <Glyph name="refresh" size={22} color={colors.marketPrimaryDark} />
        </Tappable>
      </View>
      {onAddService ? <PanelButton icon="calendar-plus" label="Dodaj usługę" onPress={onAddService} /> : null}
      <View style={styles.figures}>
        {[
          [asNumber(summary.services), 'usług'],
          [asNumber(summary.activeBookings), 'wizyt'],
          [asNumber(summary.waiting), 'czeka'],
        ].map(([value, label]) => (
          <View key={label} style={[market.card, styles.figure]}>
            <Text style={market.big}>{value}</Text>
            <Text style={market.muted}>{label}</Text>
          </View>
        ))}
      </View>
      {editor ?? null}
      <SectionHeader
        light
        eyebrow="Klient"
        title={`Moje wizyty (${lists.myServiceBookings.length})`}
        subtitle="Opłać zaliczkę, zmień termin albo anuluj rezerwację."
      />
    </View>
  );

  // Whether the waitlist section appears depends on the full list, while its count and cards use
  // the filtered one: with one offered and one expired entry the heading says 1 and one card
  // follows. The series section depends on the filtered list alone, so it disappears with the last
  // active series.
  const footer = (
    <View style={styles.column}>
      {lists.myServiceWaitlist.length > 0 ? (
        <>
          <SectionHeader
            light
            eyebrow="Klient"
            title={`Lista oczekujących (${waitlist.length})`}
            subtitle="Propozycje zwolnionych terminów i aktywne zgłoszenia."
          />
          {waitlist.map((entry, index) => (
            <WaitlistCard key={`${entry.id ?? 'entry'}-${index}`} entry={entry} onOpenOffered={centre.openOfferedWaitlistTime} onLeave={centre.leaveServiceWaitlist} />
          ))}
        </>
      ) : null}
      {series.length > 0 ? (
        <>
          <SectionHeader light eyebrow="Booking" title={`Aktywne serie (${series.length})`} subtitle="Kontroluj wszystkie przyszłe wizyty i zwroty zaliczek." />
          {series.map((entry, index) => (
            <SeriesCard key={`${entry.id ?? 'series'}-${index}`} series={entry} isServiceBusy={isServiceBusy} onCancel={centre.cancelServiceSeries} />
          ))}
        </>
      ) : null}
      {studio ?? null}
    </View>
  );

  // A visit counts as paid here when its id is in paidDeposits, which covers the time between a
  // successful payment and the next reload. A booking without an id can never match, so its card
  // goes by the loaded status. The busy check is handed down as a function, letting a card ask
  // about its own action and leave other visits usable.
  return (
    <MarketList
      testID="market-service-bookings"
      header={header}
      footer={footer}
      data={lists.myServiceBookings}
      keyOf={bookingKey}
      empty={<Text style={[market.muted, styles.empty]}>Nie masz jeszcze rezerwacji usług.</Text>}
      renderItem={({ item }) => (
        <VisitCard
          booking={item}
          depositPaid={item.id !== undefined && paidDeposits.has(item.id)}
          isServiceBusy={isServiceBusy}
          onPayDeposit={centre.payServiceDeposit}
          onReschedule={centre.openServiceReschedule}
          onCancel={centre.cancelServiceBooking}
          onRetrySync={centre.retryCoreBookingSync}
        >
          {renderOperations?.(item)}
        </VisitCard>
      )}
    />
  );
});

/**
 * The refresh button's radius of 22 is half its side of 44, which makes it a circle. The three
 * figures share the row equally through flex: 1.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.md, paddingBottom: spacing.md },
  hero: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, gap: 2 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22, backgroundColor: colors.marketBackground },
  figures: { flexDirection: 'row', gap: spacing.sm },
  figure: { flex: 1, alignItems: 'center' },
  empty: { paddingVertical: spacing.md },
});
