/** The buyer hub tab: the to-do items, the purchase protection note with figures, and a short order list. */
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { asRecordList } from '../../../records/read';
import { Glyph } from '../../../ui/kit';
import { formatMarketPrice, type BuyerHub, type HubActionItem as HubItemRecord, type MarketOrder } from '../../api';
import type { MarketplaceTab } from '../helpers';
import { HubActionItem } from '../components/HubActionItem';
import { MarketButton } from '../components/MarketButton';
import { MarketPage, SignInNote } from '../components/SmallViews';
import { colors, market, spacing, typography } from '../components/styles';
import { canConfirmFromHub, hubFiguresLine, hubItemIcon, hubOrders, hubProtectionText } from './helpers';
import type { OrdersModel } from './useOrders';
import { statusLabel } from '../../../records/statusLabels';

/**
 * The hub needs four members of the orders model, and Pick states just these, so a change
 * elsewhere in that model does not affect this view's contract.
 */
interface BuyerHubViewProps {
  frame: ReactElement;
  token: string | null;
  model: Pick<OrdersModel, 'buyerHub' | 'confirmingIds' | 'handleConfirmDelivery' | 'handleSafeDealHint'>;
  onSelectTab: (id: MarketplaceTab) => void;
}

/**
 * Without a token the body is not mounted, so hub data still held by the model is not shown to a
 * signed-out user.
 */
export const BuyerHubView = memo(function BuyerHubView({ frame, token, model, onSelectTab }: BuyerHubViewProps) {
  return (
    <MarketPage frame={frame} testID="market-buyer-hub">
      {token ? <BuyerHubBody hub={model.buyerHub} model={model} onSelectTab={onSelectTab} /> : <SignInNote text="Zaloguj się, aby otworzyć panel kupującego." />}
    </MarketPage>
  );
});

/**
 * Splits the hub into to-do items, the protection note and the order list. The hub may be null, so
 * it is read through optional chaining or handed whole to the helpers that turn it into lists and
 * texts.
 */
function BuyerHubBody({ hub, model, onSelectTab }: { hub: BuyerHub | null; model: BuyerHubViewProps['model']; onSelectTab: (id: MarketplaceTab) => void }) {
  // Memoized on the hub, so a render caused by something else, such as a running confirmation,
  // reuses the list. Its length serves both as the count in the heading and as the choice between
  // items and the "all done" line.
  const items = useMemo(() => asRecordList<HubItemRecord>(hub?.actionItems), [hub]);
  const orders = useMemo(() => hubOrders(hub), [hub]);
  // The item's target is used as the tab id. The cast is for the compiler and checks nothing at
  // run time; an item without a target passes ''.
  const openItem = useCallback((item: HubItemRecord) => onSelectTab((item.target ?? '') as MarketplaceTab), [onSelectTab]);
  // Items and orders add their index to the React key, so entries that lack an id, or share one,
  // still have distinct keys.
  return (
    <View style={styles.body}>
      <View style={market.card}>
        <Text style={styles.eyebrow}>LIVE ACTION CENTER</Text>
        <View style={styles.row}>
          <Text style={[market.title, styles.grow]}>Do zrobienia teraz</Text>
          <Text style={market.title}>{items.length}</Text>
        </View>
        {items.length ? (
          items.map((item, index) => <HubActionItem key={`${item.id ?? 'item'}-${index}`} item={item} icon={hubItemIcon(item.kind)} onPress={openItem} />)
        ) : (
          <View style={styles.row}>
            <Glyph name="shield-check-outline" size={22} color={colors.success} />
            <Text style={[market.ink, styles.grow]}>Wszystko załatwione — brak pilnych spraw zakupowych.</Text>
          </View>
        )}
      </View>
      <View style={market.card}>
        <Text style={market.title}>Ochrona zakupów</Text>
        <Text style={market.ink}>{hubProtectionText(hub)}</Text>
        <Text style={market.muted}>{hubFiguresLine(hub)}</Text>
      </View>
      <View style={market.card}>
        <Text style={market.title}>Twoje zamówienia</Text>
        {orders.length ? (
          orders.map((order, index) => <HubOrder key={`${order.id ?? 'order'}-${index}`} order={order} model={model} />)
        ) : (
          <Text style={market.ink}>Brak zamówień w panelu kupującego.</Text>
        )}
      </View>
    </View>
  );
}

/**
 * A short order row: the escrow hint is offered for each order, the receipt button just where
 * canConfirmFromHub allows it. Both pass the order's id to the model, not the order itself.
 */
function HubOrder({ order, model }: { order: MarketOrder; model: BuyerHubViewProps['model'] }) {
  const id = order.id ?? '';
  // Put into the accessible names as well, since the visible labels are the same on every row and
  // a screen reader could not tell the buttons apart.
  const number = order.orderNumber ?? '';
  // Looked up by id, so a running confirmation disables the button of its own order and leaves the
  // others usable.
  const confirming = model.confirmingIds.has(id);
  return (
    <View style={styles.order}>
      <Text style={market.ink}>{number}</Text>
      <Text style={market.muted}>{`${statusLabel(order.status)} · ${formatMarketPrice(order.total, order.currency)}`}</Text>
      <View style={styles.actions}>
        <MarketButton look="secondary" label="Safe Deal / escrow" onPress={() => void model.handleSafeDealHint(id)} accessibleName={`Safe Deal / escrow: ${number}`} />
        {canConfirmFromHub(order) ? (
          <MarketButton label="Potwierdź odbiór" onPress={() => void model.handleConfirmDelivery(id)} disabled={confirming} busy={confirming} accessibleName={`Potwierdź odbiór: ${number}`} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The growing text takes the free width of a row, which pushes the item count to the right edge.
 * Action buttons wrap onto a new line when they do not fit side by side.
 */
const styles = StyleSheet.create({
  body: { gap: spacing.md },
  eyebrow: { color: colors.marketPrimaryDark, fontSize: typography.small, fontWeight: '900', letterSpacing: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  order: { gap: spacing.xs, paddingVertical: spacing.sm, borderTopWidth: 1, borderTopColor: colors.marketBorder },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
