/**
 * The building blocks every face of the booking workspace shares.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BusinessBooking, BusinessListing } from '../../../records/familyRecords';
import { asNumber, asText } from '../../../records/read';
import { statusLabel } from '../../../records/statusLabels';
import type { BusinessAction } from '../../../records/actions';
import { Glyph, IconButton } from '../../../ui/kit';
import { businessActionKey, formatBookingTime, ownerBookingAction, statusStyle, type OwnerBookingChange } from './helpers';
import { bookingPalette as p } from './palette';

/**
 * The `action` is muted text at the right end of the heading, not a control; without it the title
 * stands alone. Children written inline are new elements on every draw of the parent, so memo
 * spares a redraw only when the caller hands over the same ones.
 */
export const Section = memo(function Section({ title, action, children }: { title: string; action?: string; children?: ReactNode }) {
  return (
    <View style={styles.card}>
      <View style={styles.sectionHeader}>
        <Text style={styles.sectionTitle}>{title}</Text>
        {action ? <Text style={styles.muted}>{action}</Text> : null}
      </View>
      {children}
    </View>
  );
});

/**
 * The accent must be a six-digit hex colour, because the tile's background is made by appending
 * the alpha pair 22: '#6EE7B7' becomes '#6EE7B722', about 13% opaque (34 of 255). A colour name or
 * an rgb() value would turn into an invalid colour there. The value arrives as finished text, so
 * the caller does any rounding or currency.
 */
export const Metric = memo(function Metric({ label, value, icon, accent }: { label: string; value: string; icon: string; accent: string }) {
  return (
    <View style={styles.metric}>
      <View style={[styles.iconSquare, { backgroundColor: `${accent}22` }]}>
        <Glyph name={icon} size={20} color={accent} />
      </View>
      <Text style={styles.metricValue}>{value}</Text>
      <Text style={styles.muted}>{label}</Text>
    </View>
  );
});

export interface BookingRowProps {
  booking: BusinessBooking;
  /**
   * Shows the change buttons, off by default. It is independent of the callback: with no
   * onBusinessAction the buttons are still drawn and a press sends nothing.
   */
  ownerActions?: boolean;
  /** The writes still running, by their key: a button whose own change runs takes no second tap. */
  busyKeys?: ReadonlySet<string>;
  /** The shell asks before a cancellation and sends every other change at once. */
  onBusinessAction?: (action: BusinessAction) => void;
}

/**
 * The order here is the order of the buttons. Each type picks the note in ownerBookingAction and
 * serves as the React key, so a type may appear once only. The cancellation's type is also a key
 * of DESTRUCTIVE_CONFIRMATIONS, which is how the workspace knows to ask first.
 */
const CHANGES: readonly { type: OwnerBookingChange; icon: string; color: string; label: string }[] = [
  { type: 'booking_confirmed', icon: 'check', color: '#6EE7B7', label: 'Potwierdź' },
  { type: 'booking_cancelled', icon: 'close', color: '#FCA5A5', label: 'Odwołaj' },
];

/**
 * The default when no busyKeys are given: has() then answers false and no button is locked. All
 * rows share this one set, and the ReadonlySet type keeps a row from adding to it.
 */
const NO_BUSY: ReadonlySet<string> = new Set();

/**
 * Draws one visit and, for the owner, turns a tap into a complete BusinessAction. The row keeps no
 * state of its own: what is running comes in through busyKeys, and the outcome of a change shows
 * only when a new booking is passed in.
 */
export const BookingRow = memo(function BookingRow({ booking, ownerActions = false, busyKeys = NO_BUSY, onBusinessAction }: BookingRowProps) {
  // Only 'confirmed' removes the confirm button; a requested, rescheduled or completed visit keeps
  // both.
  const status = asText(booking.status);
  // A confirmed visit has nothing left to confirm: a second confirmation would only raise its revision.
  const changes = status === 'confirmed' ? CHANGES.filter((change) => change.type !== 'booking_confirmed') : CHANGES;
  const serviceName = asText(booking.serviceName);
  // Gaps in a record still give a readable row: a start that is no valid date shows as '--:--',
  // and an empty channel shows as 'app'.
  return (
    <View style={styles.row}>
      <View style={styles.timeBox}>
        <Text style={styles.time}>{formatBookingTime(booking.startsAt)}</Text>
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{serviceName}</Text>
        <Text style={styles.muted}>{`${asText(booking.customerName)} / ${asText(booking.employeeName)} / ${asText(booking.channel) || 'app'}`}</Text>
        <Text style={styles.muted}>{`${statusLabel(booking.paymentStatus)} / ${asNumber(booking.price)} ${asText(booking.currency)}`}</Text>
      </View>
      <View style={styles.rowEnd}>
        <Text style={[styles.status, { color: statusStyle(status) }]}>{statusLabel(status).toUpperCase()}</Text>
        {ownerActions ? (
          <View style={styles.actions}>
            {changes.map((change) => {
              // Built from the booking as drawn, not at the tap, so the expected status and
              // revision are the ones on screen: a visit shown as requested at revision 3 sends
              // exactly that pair.
              const action = ownerBookingAction(booking, change.type);
              // The key must come from the same action that is sent, since BookingMobile runs the
              // write under businessActionKey(action). Cancelling b1 for Anna with service s1
              // gives 'action|booking_cancelled|b1|Anna|s1|Odwolane przez wlasciciela'. The
              // confirmation has another key, so it stays open to taps while the cancellation
              // runs.
              const busy = busyKeys.has(businessActionKey(action));
              return (
                <IconButton
                  key={change.type}
                  icon={change.icon}
                  label={`${change.label}: ${serviceName}`}
                  iconSize={18}
                  color={change.color}
                  background={p.border}
                  borderColor={p.border}
                  disabled={busy}
                  busy={busy}
                  onPress={() => onBusinessAction?.(action)}
                />
              );
            })}
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * A listing counts as open only when openNow is exactly true; a missing or any other value reads
 * as closed.
 */
export const ListingCard = memo(function ListingCard({ listing }: { listing: BusinessListing }) {
  // The glyph depends on a case-blind substring: 'Auto detailing' gets the car, and so does any
  // category with 'auto' inside a word; the rest get the storefront.
  const category = asText(listing.category);
  return (
    <View style={styles.row}>
      <View style={[styles.iconSquare, { backgroundColor: `${p.accent}22` }]}>
        <Glyph name={category.toLowerCase().includes('auto') ? 'car-cog' : 'storefront'} size={20} color={p.text} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{asText(listing.businessName)}</Text>
        <Text style={styles.muted}>{`${category} / ${asNumber(listing.distanceKm)} km / ${listing.openNow === true ? 'otwarte' : 'zamknięte'}`}</Text>
        <Text style={styles.muted}>{`***** ${asNumber(listing.rating)} (${asNumber(listing.reviews)}) / wolny termin ${asText(listing.nextSlot)}`}</Text>
      </View>
      <Text style={styles.rowTitle}>{`od ${asNumber(listing.priceFrom)} ${asText(listing.currency)}`}</Text>
    </View>
  );
});

/**
 * Shared beyond this module: the workspace's notice line uses `text`, and `styles` below reuses
 * card, title and muted, so a change here restyles both. It has to stand above `styles`, which
 * reads it while the module loads.
 */
export const blockStyles = StyleSheet.create({
  card: { backgroundColor: p.card, borderColor: p.border, borderWidth: 1, borderRadius: 18, padding: 14, gap: 10 },
  text: { color: p.text, fontSize: 14 },
  muted: { color: p.muted, fontSize: 12 },
  title: { color: p.text, fontSize: 16, fontWeight: '700' },
});

/**
 * The row styles serve both BookingRow and ListingCard. `rowTexts` takes the width left between
 * the two ends, so long names wrap instead of pushing the status or price out.
 */
const styles = StyleSheet.create({
  card: blockStyles.card,
  sectionHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sectionTitle: blockStyles.title,
  muted: blockStyles.muted,
  metric: { flex: 1, minWidth: 96, backgroundColor: p.card, borderColor: p.border, borderWidth: 1, borderRadius: 16, padding: 12, gap: 4 },
  iconSquare: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  metricValue: { color: p.text, fontSize: 22, fontWeight: '800' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  timeBox: { backgroundColor: p.border, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 10 },
  time: { color: p.text, fontWeight: '700', fontSize: 14 },
  rowTexts: { flex: 1, gap: 2 },
  rowTitle: { color: p.text, fontSize: 14, fontWeight: '700' },
  rowEnd: { alignItems: 'flex-end', gap: 6 },
  status: { fontSize: 12, fontWeight: '800', textAlign: 'right' },
  actions: { flexDirection: 'row', gap: 6 },
});
