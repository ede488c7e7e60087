/**
 * The content of each client portal tab. Every tab reads the resolved record and sends only
 * through `send`, the shell's business action; the discover tab holds the booking flow.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BusinessBooking } from '../../../records/familyRecords';
import { asNumber, asText, type JsonRecord } from '../../../records/read';
import type { BusinessAction } from '../../../records/actions';
import { Glyph, Tappable } from '../../../ui/kit';
import { blockStyles, BookingRow, Metric, Section } from '../booking/blocks';
import { bookingControlName, businessActionKey } from '../booking/helpers';
import { bookingPalette as p } from '../booking/palette';
import {
  CLIENT_NOTES,
  clientCancelAction,
  clientMessageAction,
  clientRescheduleAction,
  documentIcon,
  formatDay,
  orderTimeline,
  type ClientProfile,
  type ClientTabId,
  type PortalLists,
} from './helpers';
import { ClientButton, clientStyles as cs, EmptyClientState, SendButton, type ClientSender } from './parts';
import { COUNTED, countPl } from '../../../records/countedWords';
import { statusLabel } from '../../../records/statusLabels';

/**
 * The React key of a list row: the entry's own id, or its position when the id is empty, so an
 * entry without an id at index 2 gets "2". A position key belongs to the place and not to the
 * entry, so such rows are matched to other entries when the list is reordered.
 */
const keyOf = (entry: JsonRecord, index: number) => asText(entry.id) || String(index);
/**
 * The amount and the currency as they come, with no rounding and no locale format: 120.5 and "PLN"
 * give "120.5 PLN". The result is never empty, since the number and the blank are always there.
 */
const money = (entry: JsonRecord) => `${asNumber(entry.amount)} ${asText(entry.currency)}`;

/**
 * The landing tab: counters, the first visit and shortcuts. The shortcuts only switch the tab
 * through `setTab`; writes leave through the two SendButtons alone. The notices counter shows
 * `lists.unread`, which counts entries whose `read` is exactly false, so an entry without that
 * field adds nothing.
 */
export const StartTab = memo(function StartTab(props: { bookings: BusinessBooking[]; profile: ClientProfile; lists: PortalLists; sender: ClientSender; setTab: (id: ClientTabId) => void }) {
  const { bookings, profile, lists, sender, setTab } = props;
  // The first entry as given. Nothing is sorted here, so the order of `bookings` decides which
  // visit is shown. An empty list gives undefined and the whole section is left out.
  const nearest = bookings[0];
  return (
    <View style={cs.stack}>
      <View style={cs.row}>
        <Metric label="Moje wizyty" value={String(bookings.length)} icon="calendar-check" accent="#93C5FD" />
        <Metric label="Punkty" value={String(profile.points)} icon="gift" accent="#FFD166" />
        <Metric label="Zlecenia" value={String(lists.orders.length)} icon="clipboard-text-clock" accent="#75D6C8" />
        <Metric label="Powiadomienia" value={String(lists.unread)} icon="bell-badge" accent="#F4A9B8" />
      </View>
      {nearest ? (
        <Section title="Najbliższa wizyta" action="potwierdzona">
          <BookingRow booking={nearest} />
          <View style={cs.row}>
            <SendButton label="Napisz do firmy" icon="message-text" sender={sender} action={clientMessageAction(nearest, CLIENT_NOTES.earlier)} />
            <SendButton label="Odwołaj" icon="close" warning sender={sender} action={clientCancelAction(nearest)} />
          </View>
        </Section>
      ) : null}
      <Section title="Szybkie akcje">
        <View style={cs.row}>
          <ClientButton label="Znajdź firmę" icon="map-search" onPress={() => setTab('discover')} />
          <ClientButton label="Nowe zlecenie" icon="clipboard-plus" onPress={() => setTab('orders')} />
          <ClientButton label="Moje płatności" icon="credit-card" onPress={() => setTab('wallet')} />
          <ClientButton label="Wiadomości" icon="chat" onPress={() => setTab('inbox')} />
        </View>
      </Section>
    </View>
  );
});

/**
 * Each row builds its three actions anew on every render, so the buttons get fresh objects each
 * time. Their busy state still holds, because SendButton compares the key made by
 * `businessActionKey` and not the object itself.
 */
export const BookingsTab = memo(function BookingsTab({ bookings, sender }: { bookings: BusinessBooking[]; sender: ClientSender }) {
  return (
    <Section title="Moje rezerwacje" action={countPl(bookings.length, COUNTED.items)}>
      {bookings.length === 0 ? <EmptyClientState icon="calendar-blank" title="Brak rezerwacji" text="Znajdź firmę i wybierz dogodny termin." /> : null}
      {bookings.map((booking, index) => {
        // Ends up in the text of the message, so the firm can tell which visit is meant:
        // "Manicure" gives "Dzień dobry, mam pytanie dotyczące wizyty: Manicure."
        const serviceName = asText(booking.serviceName);
        // The move button is off when `startsAt` cannot be read, because `clientRescheduleAction`
        // then returns null; otherwise a visit at 09:00 UTC on the 10th is asked for at 09:00 UTC
        // on the 11th. Moving and cancelling also carry the status and revision of the booking as
        // shown. The labels repeat in every row, hence the accessible names built from the
        // booking.
        return (
          <View key={asText(booking.id) || String(index)} style={styles.booking} testID={`client-booking-${asText(booking.id)}`}>
            <BookingRow booking={booking} />
            <View style={cs.row}>
              <SendButton label="Przenieś termin" icon="calendar-arrow-right" accessibleName={bookingControlName('Przenieś termin', booking)} sender={sender} action={clientRescheduleAction(booking)} />
              <SendButton
                label="Napisz do firmy"
                icon="message-text"
                accessibleName={bookingControlName('Napisz do firmy', booking)}
                sender={sender}
                action={clientMessageAction(booking, `Dzień dobry, mam pytanie dotyczące wizyty: ${serviceName}.`)}
              />
              <SendButton label="Odwołaj" icon="close" warning accessibleName={bookingControlName('Odwołaj', booking)} sender={sender} action={clientCancelAction(booking)} />
            </View>
          </View>
        );
      })}
    </Section>
  );
});

/**
 * Built once at module level, so SendButton gets the same object on every render, and frozen
 * because all renders share it. Its fields are plain strings, so the shallow freeze covers
 * everything.
 */
const SERVICE_REQUEST: BusinessAction = Object.freeze({ type: 'service_request', serviceName: 'Indywidualne zlecenie klienta', note: CLIENT_NOTES.serviceRequest });
/**
 * Names no booking, unlike the result of `clientMessageAction`, so it stands for a general message
 * and not one about a visit.
 */
const NEW_MESSAGE: BusinessAction = Object.freeze({ type: 'message', note: CLIENT_NOTES.newMessage });

/**
 * The request goes out with the fixed texts of SERVICE_REQUEST; the tab has no input of its own.
 * The list below shows only what `orders` holds, so a new request appears once the caller passes a
 * list that includes it.
 */
export const OrdersTab = memo(function OrdersTab({ orders, sender }: { orders: JsonRecord[]; sender: ClientSender }) {
  // The stage key joins index and text because one order may pass the same stage twice, and the
  // text alone would then repeat. Stages are numbered after `orderTimeline` has dropped entries
  // that are not text, so ["A", 5, "B"] gives 0 and 1. The accent dot marks index 0, the first
  // stage kept.
  return (
    <View style={cs.stack}>
      <Section title="Zleć usługę" action="firma odpowie wyceną">
        <Text style={blockStyles.text}>Opisz czego potrzebujesz. Zlecenie trafi do firmy, a kolejne statusy pojawią się tutaj i w powiadomieniach.</Text>
        <SendButton label="Wyślij nowe zlecenie" icon="clipboard-plus" primary sender={sender} action={SERVICE_REQUEST} />
      </Section>
      <Section title="Status zleceń" action={countPl(orders.length, COUNTED.activeOrders)}>
        {orders.length === 0 ? <EmptyClientState icon="clipboard-text-clock" title="Brak zleceń" text="Pierwsze zlecenie możesz dodać przyciskiem powyżej." /> : null}
        {orders.map((order, index) => (
          <View key={keyOf(order, index)} style={styles.card}>
            <View style={cs.inline}>
              <Text style={[blockStyles.title, styles.flex]}>{asText(order.title)}</Text>
              <Text style={styles.status}>{statusLabel(order.status)}</Text>
            </View>
            <Text style={blockStyles.muted}>{asText(order.businessName)}</Text>
            {orderTimeline(order).map((stage, stageIndex) => (
              <View key={`${stageIndex}-${stage}`} style={cs.inline}>
                <View style={[styles.dot, stageIndex === 0 && styles.dotFirst]} />
                <Text style={blockStyles.text}>{stage}</Text>
              </View>
            ))}
          </View>
        ))}
      </Section>
    </View>
  );
});

/**
 * A display row that cannot be pressed. An empty `line` or `end` counts as missing and draws no
 * Text, so callers may pass `asText` results without checking them.
 */
function Item({ icon, title, line, end }: { icon: string; title: string; line?: string; end?: string }) {
  return (
    <View style={cs.item}>
      <Glyph name={icon} size={22} color={p.text} />
      <View style={cs.flex}>
        <Text style={blockStyles.text}>{title}</Text>
        {line ? <Text style={blockStyles.muted}>{line}</Text> : null}
      </View>
      {end ? <Text style={blockStyles.text}>{end}</Text> : null}
    </View>
  );
}

/**
 * The heading counts unread notices while the rows show all of them: five notices with two unread
 * give a heading for 2 above five rows. Showing a notice does not mark it as read; the only write
 * here is the new message.
 */
export const InboxTab = memo(function InboxTab({ lists, sender }: { lists: PortalLists; sender: ClientSender }) {
  return (
    <View style={cs.stack}>
      <Section title="Powiadomienia" action={countPl(lists.unread, COUNTED.newNotices)}>
        {lists.notifications.map((entry, index) => (
          <Item key={keyOf(entry, index)} icon="bell-ring" title={asText(entry.title)} line={asText(entry.body)} />
        ))}
      </Section>
      <Section title="Wiadomości od firm" action="bezpośredni kontakt">
        {lists.messages.map((entry, index) => (
          <Item key={keyOf(entry, index)} icon="storefront" title={`${asText(entry.businessName)} / ${asText(entry.author)}`} line={asText(entry.body)} />
        ))}
        <SendButton label="Napisz nową wiadomość" icon="message-plus" sender={sender} action={NEW_MESSAGE} />
      </Section>
    </View>
  );
});

/**
 * Display only: it takes no sender, so nothing can be paid or redeemed from here.
 */
export const WalletTab = memo(function WalletTab({ lists }: { lists: PortalLists }) {
  // Invoices come before payments under one heading. Each `map` yields its own array and React
  // compares keys within one array only, so an invoice and a payment may share an id.
  return (
    <View style={cs.stack}>
      <Section title="Płatności i faktury" action="bezpieczny portfel">
        {lists.invoices.map((entry, index) => (
          <Item key={keyOf(entry, index)} icon="file-document-outline" title={asText(entry.number)} line={statusLabel(entry.status)} end={money(entry)} />
        ))}
        {lists.payments.map((entry, index) => (
          <Item key={keyOf(entry, index)} icon="credit-card-check" title={asText(entry.label)} line={`Status operatora płatności: ${statusLabel(entry.status)}`} end={money(entry)} />
        ))}
      </Section>
      <Section title="Vouchery i korzyści" action={countPl(lists.vouchers.length, COUNTED.activeVouchers)}>
        {lists.vouchers.map((entry, index) => (
          <Item key={keyOf(entry, index)} icon="ticket-percent" title={`${asText(entry.code)} · ${asText(entry.title)}`} line={`Wartość ${asNumber(entry.value)} ${asText(entry.currency)}`} />
        ))}
      </Section>
    </View>
  );
});

/**
 * Pressing a document does not open it but sends the firm a message asking for access. The rows
 * are custom Tappables instead of SendButtons, so they work out the busy state themselves.
 */
export const DocumentsTab = memo(function DocumentsTab({ documents, sender }: { documents: JsonRecord[]; sender: ClientSender }) {
  return (
    <Section title="Moje dokumenty" action={countPl(documents.length, COUNTED.files)}>
      {documents.length === 0 ? <EmptyClientState icon="file-document-multiple-outline" title="Brak dokumentów" text="Potwierdzenia, kosztorysy i faktury pojawią się tutaj." /> : null}
      {documents.map((entry, index) => {
        const title = asText(entry.title);
        // `formatDay` gives an empty text for a date it cannot read, and the line then ends after
        // the separator.
        const line = `${asText(entry.businessName)} · ${formatDay(entry.createdAt)}`;
        // The title in the note is all that tells the firm which document is meant; no document id
        // is sent. Two documents with the same title therefore build identical requests.
        const request: BusinessAction = { type: 'message', note: `Proszę o dostęp do dokumentu: ${title}` };
        // The key comes from the same object that `onPress` sends, so the row is blocked exactly
        // while that write is listed as running. If the note were built separately in both places,
        // the two could drift apart.
        const busy = sender.busy.has(businessActionKey(request));
        return (
          <Tappable
            key={keyOf(entry, index)}
            role="button"
            aria-busy={busy}
            aria-disabled={busy}
            disabled={busy}
            onPress={() => sender.send(request)}
            style={styles.pressRow}
          >
            <Glyph name={documentIcon(entry.type)} size={22} color={p.text} />
            <View style={cs.flex}>
              <Text style={blockStyles.text}>{title}</Text>
              <Text style={blockStyles.muted}>{line}</Text>
            </View>
            <Glyph name="chevron-right" size={20} color={p.muted} />
          </Tappable>
        );
      })}
    </Section>
  );
});

/**
 * Each text serves as label, spoken name and React key at once, so the entries must stay distinct.
 */
const PROFILE_ROWS = ['Dane osobowe i zgody', 'Ulubione firmy', 'Historia usług', 'Ustawienia powiadomień', 'Prywatność i eksport danych', 'Pomoc i bezpieczeństwo'] as const;

/**
 * All rows call the same `onOpen` without an argument, so the caller is not told which one was
 * pressed.
 */
export const ProfileTab = memo(function ProfileTab({ profile, onOpen }: { profile: ClientProfile; onOpen: () => void }) {
  // The avatar shows the first character of the name, "A" for "Anna", and stays blank for an empty
  // name. Without a phone the contact line is the e-mail alone, which avoids a dangling slash.
  return (
    <Section title="Moje konto">
      <View style={cs.inline}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{profile.name.slice(0, 1)}</Text>
        </View>
        <View style={cs.flex}>
          <Text style={blockStyles.title}>{profile.name}</Text>
          <Text style={blockStyles.muted}>{profile.phone ? `${profile.email} / ${profile.phone}` : profile.email}</Text>
        </View>
      </View>
      {PROFILE_ROWS.map((label) => (
        <Tappable key={label} role="button" aria-label={label} onPress={() => onOpen()} style={styles.pressRow}>
          <Text style={[blockStyles.text, styles.flex]}>{label}</Text>
          <Glyph name="chevron-right" size={20} color={p.muted} />
        </Tappable>
      ))}
    </Section>
  );
});

/**
 * Must stay above `styles`, which reads it while the module loads; declared below, it would throw
 * at import. The radius is half the side, which makes the square a circle.
 */
export const clientAvatarStyles = StyleSheet.create({
  avatar: { width: 48, height: 48, borderRadius: 24, backgroundColor: p.accent, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: p.onAccent, fontSize: 20, fontWeight: '800' },
});

/**
 * The components above may use these styles although they are declared last, because they read
 * them only when rendering. `dotFirst` sets just the colour and works because it follows `dot` in
 * the style array, where later entries win.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  booking: { gap: 6, paddingBottom: 8, borderBottomWidth: 1, borderBottomColor: p.border },
  card: { gap: 6, padding: 10, borderRadius: 14, borderWidth: 1, borderColor: p.border },
  status: { color: '#FFD166', fontSize: 12, fontWeight: '800' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: p.border },
  dotFirst: { backgroundColor: p.accent },
  pressRow: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  avatar: clientAvatarStyles.avatar,
  avatarText: clientAvatarStyles.avatarText,
});
