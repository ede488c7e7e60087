/**
 * Cart and checkout state of the marketplace screen: the carrier form, the checkout's client
 * mutation id and the three cart operations. The id is made once per checkout attempt and
 * kept across its retries, so a repeated checkout finds the order the first one made; it is
 * replaced only once an order has been paid.
 */
import { useCallback, useRef, useState } from 'react';

import { Alert } from '../../../platform/alert';
import { asList, asPresentText } from '../../../records/read';
import {
  addToMarketCart,
  checkoutMarket,
  getMarketCart,
  getMarketOrders,
  getMarketWallet,
  payMarketOrder,
  removeMarketCartItem,
  type MarketCarrier,
  type MarketCart,
  type MarketOrder,
} from '../../api';
import type { MarketplaceModel } from '../useMarketplace';
import { buildCheckoutRequest, checkoutMutationId, checkoutSuccessText, type CheckoutReload } from './helpers';

export const ADD_FAILED = 'Nie udało się dodać do koszyka.';
export const CHECKOUT_FAILED = 'Checkout nie powiódł się. Sprawdź saldo portfela lub API.';
export const REMOVE_FAILED = 'Nie udało się usunąć pozycji z koszyka.';

type MarketHookContext = Pick<MarketplaceModel, 'marketToken' | 'cart' | 'setCart' | 'setOrders' | 'setWallet' | 'setView' | 'trackBusy'>;

export interface CartModel {
  carrier: MarketCarrier;
  pickupPointText: string;
  shippingAddressText: string;
  checkoutBusy: boolean;
  setCarrier: (carrier: MarketCarrier) => void;
  setPickupPointText: (text: string) => void;
  setShippingAddressText: (text: string) => void;
  handleAddToCart: (listingId: string) => Promise<void>;
  handleRemoveCartItem: (itemId: string) => void;
  handleCheckout: () => Promise<void>;
}

/** The cart as the server leaves it after a checkout: only what was saved for later. */
const savedOnly = (cart: MarketCart | null): MarketCart | null =>
  cart ? { ...cart, items: asList<NonNullable<MarketCart['items']>[number]>(cart.items).filter((item) => item?.savedForLater === true) } : cart;

/** The orders with the paid one in front of (or in place of) its stale copy. */
function withPaidOrder(orders: readonly MarketOrder[], order: MarketOrder): MarketOrder[] {
  const paid = { ...order, status: 'PAID' };
  return [paid, ...orders.filter((entry) => entry.id !== order.id)];
}

export function useCart(session: unknown, shell: MarketHookContext, orders: readonly MarketOrder[]): CartModel {
  const { marketToken, setCart, setOrders, setWallet, setView, trackBusy } = shell;
  const [carrier, setCarrier] = useState<MarketCarrier>('pickup');
  const [pickupPointText, setPickupPointText] = useState('');
  const [shippingAddressText, setShippingAddressText] = useState('');
  const [checkoutBusy, setCheckoutBusy] = useState(false);
  // Read by the running checkout; a ref so a second tap in the same frame is refused at once.
  const running = useRef(false);
  const mutationId = useRef<string | null>(null);
  mutationId.current ??= checkoutMutationId(session);
  const { cart } = shell;

  const handleAddToCart = useCallback(
    async (listingId: string) => {
      if (!marketToken) {
        Alert.alert('Zaloguj się', 'Aby dodać do koszyka, zaloguj się w Zelvia AI.');
        return;
      }
      await trackBusy(async () => {
        try {
          await addToMarketCart(marketToken, listingId);
          setCart(await getMarketCart(marketToken));
          setView('cart');
        } catch {
          Alert.alert('Błąd', ADD_FAILED);
        }
      });
    },
    [marketToken, trackBusy, setCart, setView],
  );

  const handleRemoveCartItem = useCallback(
    (itemId: string) => {
      if (!marketToken) return;
      void trackBusy(async () => {
        try {
          await removeMarketCartItem(marketToken, itemId);
          setCart(await getMarketCart(marketToken));
        } catch {
          Alert.alert('Błąd', REMOVE_FAILED);
        }
      });
    },
    [marketToken, trackBusy, setCart],
  );

  const handleCheckout = useCallback(async () => {
    if (!marketToken || running.current) return;
    const draft = buildCheckoutRequest(mutationId.current ?? checkoutMutationId(session), carrier, pickupPointText, shippingAddressText);
    if (!draft.ok) {
      Alert.alert('Dostawa', draft.message);
      return;
    }
    running.current = true;
    setCheckoutBusy(true);
    try {
      let order: MarketOrder;
      try {
        order = await checkoutMarket(marketToken, draft.request);
        const orderId = asPresentText(order.id);
        if (!orderId) throw new Error('checkout answer without an order id');
        await payMarketOrder(marketToken, orderId, 'ZELVIA_WALLET');
      } catch {
        // Nothing was paid: the same id goes with the retry, which finds the order already made.
        Alert.alert('Błąd', CHECKOUT_FAILED);
        return;
      }
      // Paid: from here on the order exists and must never be asked for again.
      mutationId.current = checkoutMutationId(session);
      const failed: CheckoutReload[] = [];
      try {
        setOrders([...(await getMarketOrders(marketToken))]);
      } catch {
        failed.push('orders');
        setOrders(withPaidOrder(orders, order));
      }
      try {
        setCart(await getMarketCart(marketToken));
      } catch {
        failed.push('cart');
        setCart(savedOnly(cart));
      }
      try {
        setWallet(await getMarketWallet(marketToken));
      } catch {
        failed.push('wallet');
      }
      setView('orders');
      Alert.alert('Sukces', checkoutSuccessText(order.orderNumber, failed));
    } finally {
      running.current = false;
      setCheckoutBusy(false);
    }
  }, [marketToken, session, cart, orders, carrier, pickupPointText, shippingAddressText, setOrders, setCart, setWallet, setView]);

  return {
    carrier, pickupPointText, shippingAddressText, checkoutBusy, setCarrier, setPickupPointText, setShippingAddressText,
    handleAddToCart, handleRemoveCartItem, handleCheckout,
  };
}
