/**
 * Cart and checkout state of the marketplace screen: the carrier form, the checkout's client
 * mutation id and the three cart operations. The id is made once per checkout attempt and
 * kept (on the phone too) across its retries, so a repeated checkout finds the order the first
 * one made; it is replaced once that order is paid, so the next cart is a new order.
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
  marketErrorStatus,
  payMarketOrder,
  removeMarketCartItem,
  type MarketCarrier,
  type MarketCart,
  type MarketCheckoutRequest,
  type MarketOrder,
} from '../../api';
import { clearPendingCheckoutId, loadPendingCheckoutId, savePendingCheckoutId } from '../../device';
import { sendPlainWrite, settleMarketWrite } from '../marketWrite';
import type { MarketplaceModel } from '../useMarketplace';
import { buildCheckoutRequest, checkoutAccountKey, checkoutMutationId, checkoutSuccessText, type CheckoutReload } from './helpers';

export const ADD_FAILED = 'Nie udało się dodać do koszyka.';
export const ADD_UNCONFIRMED = 'Nie mamy potwierdzenia dodania. Sprawdź koszyk, zanim dodasz ponownie.';
export const CHECKOUT_FAILED = 'Checkout nie powiódł się. Sprawdź saldo portfela lub API.';
export const CHECKOUT_UNCONFIRMED =
  'Nie mamy jeszcze potwierdzenia zamówienia. Sprawdź listę zamówień; ponowna próba nie złoży go drugi raz.';
export const REMOVE_FAILED = 'Nie udało się usunąć pozycji z koszyka.';
export const REMOVE_UNCONFIRMED = 'Usunięcie pozycji jest potwierdzane. Pokazujemy koszyk z serwera.';
export const CHECKOUT_ORDER_CLOSED = 'To zamówienie zostało anulowane i nie jest opłacone. Sprawdź listę zamówień.';

/** Order statuses that will never be paid: a payment met by 409 on such an order paid nothing. */
const CLOSED_ORDER = new Set(['CANCELLED', 'CANCELED', 'REFUNDED', 'EXPIRED', 'FAILED']);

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

type CheckoutOutcome =
  | { kind: 'paid'; order: MarketOrder }
  /** Refused by the market (or not paid): nothing paid, the buyer may try again. */
  | { kind: 'refused' }
  /** The order its id made is closed (cancelled) and unpaid: a repeat would meet it again. */
  | { kind: 'closed' }
  /** An answer did not come: the order may exist and be paid; a repeat replays it. */
  | { kind: 'unconfirmed' };

const isUnanswered = (error: unknown) => marketErrorStatus(error) === null;

/**
 * The checkout and the payment of its order. A payment refused with 409 meets an order that
 * cannot be paid now: paid already (by a payment whose answer was lost), or cancelled. The
 * order list tells which, as it does for a payment whose answer was lost.
 */
async function placeAndPay(token: string, request: MarketCheckoutRequest): Promise<CheckoutOutcome> {
  let order: MarketOrder;
  try {
    order = await checkoutMarket(token, request);
  } catch (error) {
    return isUnanswered(error) ? { kind: 'unconfirmed' } : { kind: 'refused' };
  }
  const orderId = asPresentText(order.id);
  if (!orderId) return { kind: 'unconfirmed' };
  try {
    await payMarketOrder(token, orderId, 'ZELVIA_WALLET');
    return { kind: 'paid', order };
  } catch (error) {
    if (marketErrorStatus(error) !== 409 && !isUnanswered(error)) return { kind: 'refused' };
  }
  const listed = await getMarketOrders(token).catch(() => [] as MarketOrder[]);
  const status = asPresentText(listed.find((entry) => entry.id === orderId)?.status)?.toUpperCase();
  if (status === undefined || status === 'AWAITING_PAYMENT') return { kind: 'unconfirmed' };
  return CLOSED_ORDER.has(status) ? { kind: 'closed' } : { kind: 'paid', order };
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

  /** Orders, cart and wallet after a checkout; the names of those that failed to reload. */
  const reloadAfterCheckout = useCallback(
    async (token: string, paid: MarketOrder | null): Promise<CheckoutReload[]> => {
      const failed: CheckoutReload[] = [];
      try {
        setOrders([...(await getMarketOrders(token))]);
      } catch {
        failed.push('orders');
        if (paid) setOrders(withPaidOrder(orders, paid));
      }
      try {
        setCart(await getMarketCart(token));
      } catch {
        failed.push('cart');
        if (paid) setCart(savedOnly(cart));
      }
      try {
        setWallet(await getMarketWallet(token));
      } catch {
        failed.push('wallet');
      }
      return failed;
    },
    [orders, cart, setOrders, setCart, setWallet],
  );

  const handleAddToCart = useCallback(
    async (listingId: string) => {
      if (!marketToken) {
        Alert.alert('Zaloguj się', 'Aby dodać do koszyka, zaloguj się w Zelvia AI.');
        return;
      }
      await trackBusy(async () => {
        try {
          await addToMarketCart(marketToken, listingId);
        } catch (error) {
          if (!isUnanswered(error)) {
            Alert.alert('Błąd', ADD_FAILED);
            return;
          }
          // No answer: the market may have added it; the cart shows what it holds.
          const held = await getMarketCart(marketToken).catch(() => null);
          if (held) setCart(held);
          Alert.alert('Koszyk', ADD_UNCONFIRMED);
          return;
        }
        // Added: a failed reload only leaves the cart as it was shown.
        const held = await getMarketCart(marketToken).catch(() => null);
        if (held) setCart(held);
        setView('cart');
      });
    },
    [marketToken, trackBusy, setCart, setView],
  );

  const handleRemoveCartItem = useCallback(
    (itemId: string) => {
      if (!marketToken) return;
      void trackBusy(async () => {
        const outcome = await sendPlainWrite(() => removeMarketCartItem(marketToken, itemId));
        // Removed, or perhaps removed (no answer): the cart shows what the market holds.
        const reload = () => getMarketCart(marketToken).then(setCart);
        if (!(await settleMarketWrite(outcome, ['Błąd', REMOVE_FAILED], ['Koszyk', REMOVE_UNCONFIRMED], reload))) return;
        try {
          await reload();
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
    const account = checkoutAccountKey(session);
    running.current = true;
    setCheckoutBusy(true);
    try {
      // A checkout left without its paid order (answer lost, marketplace closed) is repeated under its own id.
      const clientMutationId = (await loadPendingCheckoutId(account)) ?? draft.request.clientMutationId;
      mutationId.current = clientMutationId;
      await savePendingCheckoutId(account, clientMutationId).catch(() => undefined);
      const outcome = await placeAndPay(marketToken, { ...draft.request, clientMutationId });
      if (outcome.kind === 'refused') {
        Alert.alert('Błąd', CHECKOUT_FAILED);
        return;
      }
      if (outcome.kind === 'closed') {
        // Nothing was paid, and this id stands for a closed order: the next checkout is a new one.
        mutationId.current = checkoutMutationId(session);
        await clearPendingCheckoutId(account).catch(() => undefined);
        await reloadAfterCheckout(marketToken, null);
        Alert.alert('Zamówienie', CHECKOUT_ORDER_CLOSED);
        return;
      }
      if (outcome.kind === 'unconfirmed') {
        // The market may have taken it: show what it holds now; a repeat finds the same order.
        await reloadAfterCheckout(marketToken, null);
        Alert.alert('Zamówienie', CHECKOUT_UNCONFIRMED);
        return;
      }
      // Paid: from here on the order exists and must never be asked for again.
      mutationId.current = checkoutMutationId(session);
      await clearPendingCheckoutId(account).catch(() => undefined);
      const failed = await reloadAfterCheckout(marketToken, outcome.order);
      setView('orders');
      Alert.alert('Sukces', checkoutSuccessText(outcome.order.orderNumber, failed));
    } finally {
      running.current = false;
      setCheckoutBusy(false);
    }
  }, [marketToken, session, carrier, pickupPointText, shippingAddressText, reloadAfterCheckout, setView]);

  return {
    carrier, pickupPointText, shippingAddressText, checkoutBusy, setCarrier, setPickupPointText, setShippingAddressText,
    handleAddToCart, handleRemoveCartItem, handleCheckout,
  };
}
