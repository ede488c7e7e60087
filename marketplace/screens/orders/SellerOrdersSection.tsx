/**
 * The seller's orders with the fulfilment steps and the answers to open disputes. The seller
 * hub places it below the seller's listings.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { StatusPill } from '../../../ui/kit';
import type { MarketOrder } from '../../api';
import { MarketButton } from '../components/MarketButton';
import { SignInNote } from '../components/SmallViews';
import { market, spacing } from '../components/styles';
import {
  disputesAwaitingAnswer,
  orderDisputes,
  orderItemLines,
  orderShipments,
  sellerBuyerLine,
  sellerDisputeLine,
  sellerOrderTone,
  sellerShipmentLine,
  sellerStage,
  sellerSteps,
  statusWithBlanks,
} from './helpers';
import type { OrdersModel } from './useOrders';
import { MarketInput } from '../components/MarketInput';

/**
 * Names the only parts of the orders model this section depends on. The section is memoised on the
 * model's identity, so a change to any of these must arrive in a new model object.
 */
type SellerModel = Pick<OrdersModel, 'sellerOrders' | 'busyOrderIds' | 'disputeAnswers' | 'setDisputeAnswer' | 'runSellerOrderAction'>;

export const SellerOrdersSection = memo(function SellerOrdersSection({ model }: { model: SellerModel }) {
  const { sellerOrders } = model;
  return (
    <View style={styles.section} testID="market-seller-orders">
      <Text style={market.title}>{`Zamówienia sprzedawcy (${sellerOrders.length})`}</Text>
      {sellerOrders.length ? (
        sellerOrders.map((order, index) => <SellerOrderCard key={`${order.id ?? 'order'}-${index}`} order={order} model={model} />)
      ) : (
        <SignInNote text="Brak zamówień sprzedawcy." />
      )}
    </View>
  );
});

/**
 * The pill's label and the steps follow the seller's stage, while its tone follows the order's own
 * status. With status PAID and sellerStatus ACCEPTED, the label and the offered step "Kompletuj"
 * come from ACCEPTED. Button names carry the order number, because the same step labels repeat
 * from card to card.
 */
function SellerOrderCard({ order, model }: { order: MarketOrder; model: SellerModel }) {
  const id = order.id ?? '';
  const number = order.orderNumber ?? '';
  // One flag per order covers the step buttons and the answer buttons alike, so no second write
  // can be started from this card while one is running.
  const busy = model.busyOrderIds.has(id);
  return (
    <View style={market.card}>
      <View style={styles.head}>
        <View style={styles.headText}>
          <Text style={market.title}>{number}</Text>
          <Text style={market.muted}>{sellerBuyerLine(order)}</Text>
        </View>
        <StatusPill light label={statusWithBlanks(sellerStage(order))} tone={sellerOrderTone(order.status)} />
      </View>
      {orderItemLines(order).map((line, index) => <Text key={`item-${index}`} style={market.ink}>{line}</Text>)}
      {orderShipments(order).map((shipment, index) => <Text key={`shipment-${index}`} style={market.ink}>{sellerShipmentLine(shipment)}</Text>)}
      {orderDisputes(order).map((dispute, index) => <Text key={`dispute-${index}`} style={market.ink}>{sellerDisputeLine(dispute)}</Text>)}
      <View style={styles.actions}>
        {sellerSteps(order).map((step) => (
          <MarketButton
            key={step.action}
            label={step.label}
            onPress={() => void model.runSellerOrderAction(order, step.action)}
            disabled={busy}
            busy={busy}
            accessibleName={`${step.label}: ${number}`}
          />
        ))}
      </View>
      {disputesAwaitingAnswer(order).map((dispute) => {
        // disputesAwaitingAnswer drops disputes without an id, so the fallback only satisfies the
        // type, and the id can serve as key and draft key.
        const disputeId = dispute.id ?? '';
        // Drafts are held in the model by dispute id, so two open disputes of one order keep
        // separate texts. Sending passes only the order and the dispute id; the model has to take
        // the text from its own drafts. The field disappears once the order arrives with a
        // sellerResponse for that dispute.
        return (
          <View key={disputeId} style={styles.answer}>
            <MarketInput
              label={`Odpowiedź do sporu: ${dispute.reason ?? ''}`}
              placeholder="Odpowiedź i propozycja rozwiązania"
              value={model.disputeAnswers.get(disputeId) ?? ''}
              onChangeText={(text) => model.setDisputeAnswer(disputeId, text)}
              style={styles.field}
              multiline
            />
            <MarketButton
              label="Wyślij odpowiedź do sporu"
              onPress={() => void model.runSellerOrderAction(order, 'respond', disputeId)}
              disabled={busy}
              busy={busy}
              accessibleName={`Wyślij odpowiedź do sporu: ${dispute.reason ?? ''}`}
            />
          </View>
        );
      })}
    </View>
  );
}

/**
 * headText takes the width the pill leaves, and the actions wrap because an order can offer a
 * stage step and a shipment step together.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.md },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  headText: { flex: 1, gap: spacing.xs },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  answer: { gap: spacing.sm },
  field: { flex: 0, paddingVertical: spacing.sm },
});
