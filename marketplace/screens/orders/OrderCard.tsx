/** One buyer order on the orders tab: head, items, history, shipments, claims, refunds and the buyer's controls. */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { StatusPill } from '../../../ui/kit';
import type { MarketOrder } from '../../api';
import { MarketButton } from '../components/MarketButton';
import { colors, market, radius, spacing } from '../components/styles';
import {
  buyerDisputeLine,
  buyerOffers,
  buyerOrderTone,
  orderDisputes,
  orderHistoryLines,
  orderItemLines,
  orderReturns,
  orderShipments,
  orderTotalLine,
  refundLines,
  returnLine,
  shipmentLines,
  statusWithBlanks,
  type BuyerOrderAction,
} from './helpers';
import { MarketInput } from '../components/MarketInput';

/**
 * The card holds no state of its own: note and rating come in as props and each keystroke goes
 * back out with the order id. The owner must store them per order and pass them in again, or the
 * fields would not change.
 */
export interface OrderCardProps {
  order: MarketOrder;
  note: string;
  /** The typed rating; undefined until the buyer types, then the field shows "5". */
  rating: string | undefined;
  /**
   * Shared by cancel, return, dispute and review, so while one of them runs all four are disabled.
   * Receipt confirmation has its own flag below.
   */
  busy: boolean;
  confirming: boolean;
  onNote: (orderId: string, text: string) => void;
  /**
   * An emptied field reports '', which the ?? below keeps, so the buyer can clear the "5" and type
   * another number without it jumping back.
   */
  onRating: (orderId: string, text: string) => void;
  /**
   * Gets the order and the kind of action but neither note nor rating; the receiver has to take
   * those from where it stores them under the order's id.
   */
  onAction: (order: MarketOrder, action: BuyerOrderAction) => void;
  onConfirm: (orderId: string) => void;
}

/**
 * Memo saves a render just when the props are unchanged by reference, so the parent should pass
 * stable callbacks; a new inline function per render would redraw every card on each keystroke.
 */
export const OrderCard = memo(function OrderCard({ order, note, rating, busy, confirming, onNote, onRating, onAction, onConfirm }: OrderCardProps) {
  // Decides which controls appear. The rules live in buyerOffers and the card merely follows its
  // flags, so a change to what a buyer may do belongs there and not in the markup.
  const offers = useMemo(() => buyerOffers(order), [order]);
  // An order without an id is still drawn, but its callbacks then receive ''.
  const id = order.id ?? '';
  const number = order.orderNumber ?? '';
  // Plain text lines have no identity and use their index as key, while shipments, returns and
  // disputes use their own id and fall back to the index. The order number is repeated in field
  // labels and accessible names, because several cards on the tab show the same button texts.
  return (
    <View style={market.card} testID={`market-order-${id}`}>
      <View style={styles.head}>
        <View style={styles.headText}>
          <Text style={market.title}>{number}</Text>
          <Text style={market.muted}>{orderTotalLine(order)}</Text>
        </View>
        <StatusPill light label={statusWithBlanks(order.status)} tone={buyerOrderTone(order.status)} />
      </View>
      {orderItemLines(order).map((line, index) => <Text key={`item-${index}`} style={market.ink}>{line}</Text>)}
      {orderHistoryLines(order).map((line, index) => <Text key={`history-${index}`} style={market.muted}>{line}</Text>)}
      {orderShipments(order).map((shipment, index) => {
        // A shipment is summed up in two texts, the first shown in normal ink and the second
        // muted, inside a bordered box of its own.
        const [first, second] = shipmentLines(shipment);
        return (
          <View key={`shipment-${shipment.id ?? index}`} style={styles.box}>
            <Text style={market.ink}>{first}</Text>
            <Text style={market.muted}>{second}</Text>
          </View>
        );
      })}
      {orderReturns(order).map((entry, index) => <Text key={`return-${entry.id ?? index}`} style={market.ink}>{returnLine(entry)}</Text>)}
      {orderDisputes(order).map((entry, index) => <Text key={`dispute-${entry.id ?? index}`} style={market.ink}>{buyerDisputeLine(entry)}</Text>)}
      {refundLines(order).map((line, index) => <Text key={`refund-${index}`} style={market.ink}>{line}</Text>)}
      {offers.confirmReceipt ? (
        <MarketButton
          label="Potwierdź odbiór i zwolnij escrow"
          onPress={() => onConfirm(id)}
          disabled={confirming}
          busy={confirming}
          accessibleName={`Potwierdź odbiór i zwolnij escrow: ${number}`}
        />
      ) : null}
      {offers.note ? (
        <MarketInput
          label={`Opis do zamówienia ${number}`}
          placeholder="Powód zwrotu, sporu lub treść opinii"
          value={note}
          onChangeText={(text) => onNote(id, text)}
          style={styles.field}
          multiline
        />
      ) : null}
      {offers.cancel || offers.return || offers.dispute ? (
        <View style={styles.actions}>
          {offers.cancel ? <MarketButton look="danger" label="Anuluj" onPress={() => onAction(order, 'cancel')} disabled={busy} busy={busy} accessibleName={`Anuluj: ${number}`} /> : null}
          {offers.return ? <MarketButton look="secondary" label="Zgłoś zwrot" onPress={() => onAction(order, 'return')} disabled={busy} busy={busy} accessibleName={`Zgłoś zwrot: ${number}`} /> : null}
          {offers.dispute ? <MarketButton look="danger" label="Otwórz spór" onPress={() => onAction(order, 'dispute')} disabled={busy} busy={busy} accessibleName={`Otwórz spór: ${number}`} /> : null}
        </View>
      ) : null}
      {offers.review ? (
        <View style={styles.actions}>
          <MarketInput
            label={`Ocena 1–5 zamówienia ${number}`}
            placeholder="1–5"
            keyboardType="number-pad"
            value={rating ?? '5'}
            onChangeText={(text) => onRating(id, text)}
            style={styles.rating}
          />
          <MarketButton label="Dodaj opinię" onPress={() => onAction(order, 'review')} disabled={busy} busy={busy} accessibleName={`Dodaj opinię: ${number}`} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * With flex 0 the note field and the rating do not stretch. The rating gets a fixed width of 72,
 * which leaves room for the review button beside it, and the wrapping row moves buttons down on
 * narrow screens.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  headText: { flex: 1, gap: spacing.xs },
  box: { borderRadius: radius.md, borderWidth: 1, borderColor: colors.marketBorder, padding: spacing.md, gap: spacing.xs },
  field: { flex: 0, paddingVertical: spacing.sm },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, alignItems: 'center' },
  rating: { flex: 0, width: 72 },
});
