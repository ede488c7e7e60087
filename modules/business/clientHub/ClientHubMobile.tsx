/**
 * The home of the client zone: the client's counters, four quick actions, the nearest bookings
 * and the AI card. It only reads the configuration; every tap leads elsewhere through `onNavigate`.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MobileConfig } from '../../../records/mobileConfig';
import { asText } from '../../../records/read';
import { Glyph, IconButton, Tappable } from '../../../ui/kit';
import { bookingPalette as p } from '../booking/palette';
import { clientHubQuickActions, clientHubView, formatHubStart, hubStatusLabel } from './helpers';

export interface ClientHubMobileProps {
  /**
   * Null is a valid input: the hub then shows zero in its counters and the empty booking state.
   */
  mobileConfig: MobileConfig | null;
  /**
   * Receives 'marketplace', 'booking', 'ai' or 'profile'. The type is a plain string, so the
   * compiler does not check that a target added to the quick actions is one the receiver handles.
   */
  onNavigate: (target: string) => void;
  /**
   * Without it the back button is not rendered at all, rather than shown disabled.
   */
  onBack?: () => void;
}

/**
 * Fills the AI card and its border, and colours the arrow on the card's dark button. The 'ai'
 * quick action carries the same colour as its own literal in the helpers, so a change here does
 * not reach it.
 */
const AI_VIOLET = '#D4A5FF';
/**
 * Used for text and glyph on the violet card and, the other way round, as the background of its
 * arrow button. The two colours therefore have to stay readable in both directions.
 */
const DARK_TEXT = '#1B1530';

/**
 * `label` is also part of the test id, so rewording a tile changes the id the tests look it up by.
 * The value comes in as a string, which leaves four primitive props: memo skips the tile as long
 * as those four are equal.
 */
const Metric = memo(function Metric({ icon, value, label, color }: { icon: string; value: string; label: string; color: string }) {
  return (
    <View style={styles.metric} testID={`client-hub-tile-${label}`}>
      <Glyph name={icon} size={20} color={color} />
      <Text style={styles.metricValue}>{value}</Text>
      <Text style={styles.muted}>{label}</Text>
    </View>
  );
});

/**
 * A caller that passes a new `onNavigate` function on each render defeats this memo, but the
 * figures are still not derived again, because `view` depends on the configuration alone.
 */
export const ClientHubMobile = memo(function ClientHubMobile({ mobileConfig, onNavigate, onBack }: ClientHubMobileProps) {
  // Kept for as long as the configuration is the same object. An update has to arrive as a new
  // object; one changed in place would leave the old bookings and counts on screen.
  const view = useMemo(() => clientHubView(mobileConfig), [mobileConfig]);
  // Shared by the "Zobacz wszystko" link, the empty state's plus button and the booking rows. The
  // wrapper also keeps the press handler's own arguments from reaching `onNavigate` in place of a
  // target.
  const toBooking = () => onNavigate('booking');

  // The quick action squares get their tint by appending `1F` to the action's colour: '#75D6C8'
  // becomes '#75D6C81F', where 1F is 31 of 255, about 12% opacity. This works only while the
  // colours in `clientHubQuickActions` are written as six-digit hex; a colour name or a
  // three-digit form would give an invalid value.
  return (
    <View testID="ClientHubMobile" style={styles.screen}>
      <View style={styles.card}>
        {onBack ? (
          <IconButton icon="chevron-left" label="Wróć" onPress={onBack} shape="round" iconSize={24} color={p.text} background={p.border} borderColor={p.border} />
        ) : null}
        <Text style={styles.kicker}>ZELVIA CLIENT</Text>
        <Text role="heading" style={styles.title}>
          Twoje usługi w jednym miejscu
        </Text>
        <Text style={styles.muted}>Rezerwacje, zlecenia, płatności i kontakt z firmą w jednym panelu.</Text>
      </View>

      <View style={styles.row}>
        <Metric icon="calendar-clock" value={String(view.bookings.length)} label="Wizyty" color="#AFC7FF" />
        <Metric icon="progress-wrench" value={String(view.orders.length)} label="Zlecenia" color="#75D6C8" />
        <Metric icon="message-badge-outline" value={String(view.unreadMessages)} label="Wiadomości" color="#F4A9B8" />
        <Metric icon="receipt-text-outline" value={String(view.invoicesToPay)} label="Do zapłaty" color="#E7C184" />
      </View>

      <Text style={styles.sectionTitle}>Szybkie działania</Text>
      <View style={styles.grid}>
        {clientHubQuickActions.map((action) => (
          <Tappable key={action.target} role="button" aria-label={`${action.label}, ${action.detail}`} onPress={() => onNavigate(action.target)} style={styles.action}>
            <View style={[styles.square, { backgroundColor: `${action.color}1F` }]}>
              <Glyph name={action.icon} size={22} color={action.color} />
            </View>
            <Text style={styles.actionLabel}>{action.label}</Text>
            <Text style={styles.muted}>{action.detail}</Text>
          </Tappable>
        ))}
      </View>

      <View style={styles.card}>
        <View style={styles.between}>
          <View>
            <Text style={styles.kicker}>NAJBLIŻSZE</Text>
            <Text style={styles.sectionTitle}>Rezerwacje i zlecenia</Text>
          </View>
          <Tappable role="link" aria-label="Zobacz wszystko" onPress={toBooking} style={styles.link} hitSlop={8}>
            <Text style={styles.linkText}>Zobacz wszystko</Text>
          </Tappable>
        </View>
        {view.bookings.length === 0 ? (
          <View style={styles.empty}>
            <Glyph name="calendar-blank-outline" size={32} color={p.muted} />
            <View style={styles.flex}>
              <Text style={styles.actionLabel}>Nie masz jeszcze rezerwacji</Text>
              <Text style={styles.muted}>Wybierz usługę i prawdziwy wolny termin.</Text>
            </View>
            <IconButton icon="plus" label="Zarezerwuj pierwszą wizytę" onPress={toBooking} shape="round" color={p.text} background={p.border} borderColor={p.border} />
          </View>
        ) : (
          view.bookings.map((booking, index) => {
            const serviceName = asText(booking.serviceName);
            // Serves both as the visible line and as part of the row's accessible name, so the two
            // cannot drift apart. A start that cannot be read still gives a full line, such as
            // "Ola  |  termin nieznany".
            const line = `${asText(booking.employeeName)}  |  ${formatHubStart(booking.startsAt)}`;
            const status = hubStatusLabel(booking.status);
            // The key falls back to the position when the booking has no usable id. Such a row is
            // then matched by its place in the list, so it should hold no state of its own.
            return (
              <Tappable key={asText(booking.id) || String(index)} role="button" aria-label={`${serviceName}, ${line}, ${status}`} onPress={toBooking} style={styles.booking}>
                <Glyph name="calendar-check" size={22} color="#AFC7FF" />
                <View style={styles.flex}>
                  <Text style={styles.actionLabel}>{serviceName}</Text>
                  <Text style={styles.muted}>{line}</Text>
                </View>
                <Text style={styles.status}>{status}</Text>
              </Tappable>
            );
          })
        )}
      </View>

      <View style={[styles.card, styles.aiCard]}>
        <Glyph name="creation" size={26} color={DARK_TEXT} />
        <View style={styles.flex}>
          <Text style={styles.aiTitle}>AI Concierge dla klienta</Text>
          <Text style={styles.aiText}>Napisz: &quot;Znajdź fryzjera jutro po 17:00&quot;. AI wyszuka firmę i przeprowadzi Cię przez rezerwację.</Text>
        </View>
        <IconButton icon="arrow-right" label="Zapytaj AI Concierge" onPress={() => onNavigate('ai')} shape="round" color={AI_VIOLET} background={DARK_TEXT} borderColor={DARK_TEXT} />
      </View>
    </View>
  );
});

/**
 * Two quick actions fit in a row: on a screen 360 wide the padding leaves 328, 47% of that is
 * about 154, and two of them with the gap of 8 take about 316. A third would not fit and wraps,
 * and `flexGrow` shares out the rest. The pressable styles `action`, `link` and `booking` keep a
 * minimum height of 44. `aiCard` has to come after `card` in the style array, since it overrides
 * its background and border colours.
 */
const styles = StyleSheet.create({
  screen: { padding: 16, gap: 12, paddingBottom: 140, backgroundColor: p.surface },
  card: { backgroundColor: p.card, borderColor: p.border, borderWidth: 1, borderRadius: 18, padding: 14, gap: 8 },
  kicker: { color: p.muted, fontSize: 12, fontWeight: '700', letterSpacing: 1 },
  title: { color: p.text, fontSize: 22, fontWeight: '800' },
  muted: { color: p.muted, fontSize: 12 },
  row: { flexDirection: 'row', gap: 8 },
  metric: { flex: 1, backgroundColor: p.card, borderColor: p.border, borderWidth: 1, borderRadius: 16, padding: 10, gap: 4 },
  metricValue: { color: p.text, fontSize: 20, fontWeight: '800' },
  sectionTitle: { color: p.text, fontSize: 16, fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  action: { flexBasis: '47%', flexGrow: 1, minHeight: 44, backgroundColor: p.card, borderColor: p.border, borderWidth: 1, borderRadius: 16, padding: 12, gap: 6 },
  square: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  actionLabel: { color: p.text, fontSize: 14, fontWeight: '700' },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  link: { minHeight: 44, justifyContent: 'center' },
  linkText: { color: '#AFC7FF', fontSize: 13, fontWeight: '700' },
  empty: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1, gap: 2 },
  booking: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  status: { color: '#AFC7FF', fontSize: 12, fontWeight: '700' },
  aiCard: { backgroundColor: AI_VIOLET, borderColor: AI_VIOLET, flexDirection: 'row', alignItems: 'center', gap: 12 },
  aiTitle: { color: DARK_TEXT, fontSize: 16, fontWeight: '800' },
  aiText: { color: DARK_TEXT, fontSize: 13 },
});
