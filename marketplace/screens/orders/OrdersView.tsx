/** The orders tab: one card per buyer order. */
import { memo, useCallback, type ReactElement } from 'react';
import type { ListRenderItem } from 'react-native';

import type { MarketOrder } from '../../api';
import { MarketList } from '../components/MarketList';
import { SignInNote } from '../components/SmallViews';
import type { BuyerOrderAction } from './helpers';
import { OrderCard } from './OrderCard';
import type { OrdersModel } from './useOrders';

/**
 * The index keeps keys unique when ids are missing or repeated: two orders without an id become
 * "order-0" and "order-1".
 */
const orderKey = (order: MarketOrder, index: number) => `${order.id ?? 'order'}-${index}`;

export const OrdersView = memo(function OrdersView({ frame, token, orders, model }: { frame: ReactElement; token: string | null; orders: readonly MarketOrder[]; model: OrdersModel }) {
  const { orderNotes, orderRatings, busyOrderIds, confirmingIds, setOrderNote, setOrderRating, runBuyerOrderAction, handleConfirmDelivery } = model;
  // The promise is dropped here, so the model has to report the outcome and any failure itself.
  const onAction = useCallback((order: MarketOrder, action: BuyerOrderAction) => void runBuyerOrderAction(order, action), [runBuyerOrderAction]);
  const onConfirm = useCallback((orderId: string) => void handleConfirmDelivery(orderId), [handleConfirmDelivery]);
  // The cards redraw only when one of these dependencies changes identity, so the model must
  // replace its maps and sets instead of mutating them.
  const renderItem = useCallback<ListRenderItem<MarketOrder>>(
    ({ item }) => {
      // The note falls back to an empty string, but the rating stays undefined until typed, which
      // readRating takes as "5".
      const id = item.id ?? '';
      return (
        <OrderCard
          order={item}
          note={orderNotes.get(id) ?? ''}
          rating={orderRatings.get(id)}
          busy={busyOrderIds.has(id)}
          confirming={confirmingIds.has(id)}
          onNote={setOrderNote}
          onRating={setOrderRating}
          onAction={onAction}
          onConfirm={onConfirm}
        />
      );
    },
    [orderNotes, orderRatings, busyOrderIds, confirmingIds, setOrderNote, setOrderRating, onAction, onConfirm],
  );
  // Without a token the list is empty even if orders are still passed in, and the note asks for
  // sign-in.
  return (
    <MarketList
      testID="market-orders"
      header={frame}
      data={token ? orders : []}
      keyOf={orderKey}
      renderItem={renderItem}
      long
      empty={<SignInNote text={token ? 'Brak zamówień.' : 'Zaloguj się, aby zobaczyć zamówienia.'} />}
    />
  );
});
