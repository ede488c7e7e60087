/**
 * Pure rules of the cart tab: the rows it shows, the totals per currency, the checkout request
 * for the chosen carrier and its client mutation id. No React, no I/O.
 */
import { deepFreeze } from '../../../records/deepFreeze';
import { asNumber, asPresentText, asRecord } from '../../../records/read';
import { DEFAULT_MARKET_CURRENCY, formatMarketPrice, type MarketCarrier, type MarketCart, type MarketCartItem, type MarketCheckoutRequest } from '../../api';
import { activeCartItems } from '../helpers';
import { marketAccountKey } from '../../device';

export { activeCartItems };

export const CART_CARRIERS: readonly { id: MarketCarrier; label: string }[] = deepFreeze([
  { id: 'pickup', label: 'Odbiór' },
  { id: 'inpost', label: 'INPOST' },
  { id: 'dpd', label: 'DPD' },
]);

export const PICKUP_POINT_MISSING = 'Wpisz kod lub nazwę paczkomatu InPost.';
export const ADDRESS_MISSING = 'Wpisz pełny adres dostawy DPD.';

export interface CurrencyTotal {
  currency: string;
  amount: number;
}

/**
 * The price × quantity of the active items summed per currency, in order of first appearance.
 * Amounts in different currencies are never added together; an empty cart gives 0 in PLN.
 */
export function activeCartTotals(cart: MarketCart | null | undefined): CurrencyTotal[] {
  const totals = new Map<string, number>();
  for (const item of activeCartItems(cart)) {
    const listing = asRecord<NonNullable<MarketCartItem['listing']>>(item.listing);
    const currency = asPresentText(listing.currency)?.trim() || DEFAULT_MARKET_CURRENCY;
    totals.set(currency, (totals.get(currency) ?? 0) + asNumber(listing.price) * asNumber(item.quantity, 1));
  }
  if (!totals.size) return [{ currency: DEFAULT_MARKET_CURRENCY, amount: 0 }];
  return [...totals].map(([currency, amount]) => ({ currency, amount }));
}

/** "Produkty: 1299.00 PLN · 20.00 EUR". */
export function cartTotalLine(cart: MarketCart | null | undefined): string {
  return `Produkty: ${activeCartTotals(cart).map((total) => formatMarketPrice(total.amount, total.currency)).join(' · ')}`;
}

/** "x2 · 249.99 PLN": the quantity and the unit price (not the line total). */
export function cartRowLine(item: MarketCartItem): string {
  const listing = asRecord<NonNullable<MarketCartItem['listing']>>(item.listing);
  return `x${asNumber(item.quantity, 1)} · ${formatMarketPrice(listing.price, listing.currency)}`;
}

/** "mobile-checkout:<user id or guest>:<ms>": one id per checkout attempt, kept across its retries. */
export function checkoutMutationId(session: unknown, now: number = Date.now()): string {
  return `mobile-checkout:${checkoutAccountKey(session)}:${now}`;
}

/** Whose pending checkout id is stored: the market account of the session. */
export const checkoutAccountKey = marketAccountKey;

export type CheckoutDraft =
  | { ok: true; request: MarketCheckoutRequest }
  | { ok: false; message: string };

/**
 * The checkout body for the chosen carrier: a locker code only with InPost, an address only
 * with DPD (texts left from an earlier choice are not sent), both trimmed; a blank one is refused.
 */
export function buildCheckoutRequest(
  clientMutationId: string,
  carrier: MarketCarrier,
  pickupPointText: string,
  shippingAddressText: string,
): CheckoutDraft {
  if (carrier === 'inpost') {
    const pickupPoint = pickupPointText.trim();
    return pickupPoint ? { ok: true, request: { clientMutationId, carrier, pickupPoint } } : { ok: false, message: PICKUP_POINT_MISSING };
  }
  if (carrier === 'dpd') {
    const shippingAddress = shippingAddressText.trim();
    return shippingAddress ? { ok: true, request: { clientMutationId, carrier, shippingAddress } } : { ok: false, message: ADDRESS_MISSING };
  }
  return { ok: true, request: { clientMutationId, carrier: 'pickup' } };
}

export type CheckoutReload = 'orders' | 'cart' | 'wallet';

const RELOAD_NAMES: Readonly<Record<CheckoutReload, string>> = deepFreeze({ orders: 'listy zamówień', cart: 'koszyka', wallet: 'portfela' });

/**
 * The success text of a paid checkout; a reload that failed afterwards is named, so the buyer
 * knows the order is paid and only the view is out of date.
 */
export function checkoutSuccessText(orderNumber: unknown, failedReloads: readonly CheckoutReload[] = []): string {
  const number = asPresentText(orderNumber);
  const placed = `Zamówienie ${number ? `${number} ` : ''}złożone i opłacone.`;
  if (!failedReloads.length) return placed;
  return `${placed} Nie udało się odświeżyć ${failedReloads.map((reload) => RELOAD_NAMES[reload]).join(', ')} — odśwież później.`;
}
