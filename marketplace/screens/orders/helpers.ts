/**
 * Pure rules of the orders tab, the seller orders and the buyer hub: which actions an order
 * offers to whom, what each sends, and the lines the cards show. No React, no I/O.
 */
import { deepFreeze } from '../../../records/deepFreeze';
import { hasOwnKey } from '../../../records/ownKeys';
import { asList, asNumber, asPresentText, asRecord, asRecordList } from '../../../records/read';
import type { StatusTone } from '../../../ui/kit';
import {
  formatMarketPrice,
  type BuyerHub,
  type MarketOrder,
  type MarketOrderClaimRequest,
  type MarketOrderDispute,
  type MarketReturn,
  type MarketShipment,
  type MarketShipmentRequest,
  type SafeDealStatus,
} from '../../api';
import { statusLabel } from '../../../records/statusLabels';

export type BuyerOrderAction = 'cancel' | 'return' | 'dispute' | 'review';
export type SellerOrderAction = 'accept' | 'prepare' | 'ready' | 'shipment' | 'picked_up' | 'in_transit' | 'delivered' | 'respond';

/** "READY_TO_SHIP" -> "READY TO SHIP". */
/** An order, stage or shipment status as the user reads it (its Polish label; an unknown one as it came). */
export const statusWithBlanks = (status: unknown): string => statusLabel(status);

const text = (value: unknown) => asPresentText(value) ?? '';

// --- buyer ---------------------------------------------------------------------------------------

const ACTIVE_RETURN = new Set(['pending', 'approved', 'in_transit', 'received']);
const ACTIVE_DISPUTE = new Set(['open', 'reviewing']);

export const orderReturns = (order: MarketOrder) => asRecordList<MarketReturn>(order.returns);
export const orderDisputes = (order: MarketOrder) => asRecordList<MarketOrderDispute>(order.disputes);
export const orderShipments = (order: MarketOrder) => asRecordList<MarketShipment>(order.shipments);

export const isActiveReturn = (entry: MarketReturn) => ACTIVE_RETURN.has(text(entry.status));
export const isActiveDispute = (entry: MarketOrderDispute) => ACTIVE_DISPUTE.has(text(entry.status));

export function buyerOrderTone(status: unknown): StatusTone {
  const value = text(status);
  if (value === 'COMPLETED' || value === 'DELIVERED') return 'success';
  if (value === 'DISPUTED' || value === 'REFUNDED') return 'danger';
  return 'warning';
}

export interface BuyerOffers {
  confirmReceipt: boolean;
  note: boolean;
  cancel: boolean;
  return: boolean;
  dispute: boolean;
  review: boolean;
}

/** What the buyer may do with an order, by its status and its open returns, disputes and reviews. */
export function buyerOffers(order: MarketOrder): BuyerOffers {
  const status = text(order.status);
  const closed = status === 'CANCELLED' || status === 'REFUNDED';
  return {
    confirmReceipt: status === 'DELIVERED',
    note: !closed,
    cancel: status === 'AWAITING_PAYMENT',
    return: (status === 'DELIVERED' || status === 'COMPLETED') && !orderReturns(order).some(isActiveReturn),
    dispute: !closed && status !== 'AWAITING_PAYMENT' && !orderDisputes(order).some(isActiveDispute),
    review: status === 'COMPLETED' && asList(order.reviews).length === 0,
  };
}

/** What a return or dispute may ask for: what is left after refunds, at least 1 minor unit. */
export const requestedAmount = (order: MarketOrder): number => Math.max(1, asNumber(order.total) - asNumber(order.refundedAmount));

/** The return or dispute body; its id depends on the order alone, so a repeat is the same request. */
export function claimRequest(order: MarketOrder, kind: 'return' | 'dispute', reason: string): MarketOrderClaimRequest {
  const orderId = text(order.id);
  return { orderId, clientMutationId: `mobile-${kind}:${orderId}`, reason, description: reason, requestedAmount: requestedAmount(order) };
}

const WHOLE_OR_DECIMAL = /^\s*\d+([.,]\d*)?\s*$/;

/** The whole stars of a typed rating (the field shows "5" until typed); null when it is no rating 1 to 5. */
export function readRating(typed: string | undefined): number | null {
  const value = typed ?? '5';
  if (!WHOLE_OR_DECIMAL.test(value)) return null;
  const rating = Math.trunc(Number(value.trim().replace(',', '.')));
  return rating >= 1 && rating <= 5 ? rating : null;
}

export const BUYER_SUCCESS: Readonly<Record<BuyerOrderAction, string>> = deepFreeze({
  cancel: 'Zamówienie anulowane.',
  return: 'Zwrot został zgłoszony.',
  dispute: 'Spór został otwarty.',
  review: 'Opinia została dodana.',
});

/** "1299.00 PLN · zwrócono 0.00 PLN". */
export const orderTotalLine = (order: MarketOrder): string =>
  `${formatMarketPrice(order.total, order.currency)} · zwrócono ${formatMarketPrice(asNumber(order.refundedAmount), order.currency)}`;

export const orderItemLines = (order: MarketOrder): string[] =>
  asRecordList<NonNullable<MarketOrder['items']>[number]>(order.items).map((item) => `· ${text(item.title)} x${asNumber(item.quantity, 1)}`);

/** The last four status changes, oldest first. */
export const orderHistoryLines = (order: MarketOrder): string[] =>
  asRecordList<NonNullable<MarketOrder['statusHistory']>[number]>(order.statusHistory)
    .slice(-4)
    .map((entry) => `● ${statusWithBlanks(entry.status)}${entry.note ? ` — ${text(entry.note)}` : ''}`);

/** "05.06.2026" in local time; "" for a bad date. */
export function polishDate(value: unknown): string {
  const date = new Date(text(value));
  if (Number.isNaN(date.getTime())) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`;
}

export function shipmentLines(shipment: MarketShipment): [string, string] {
  const planned = shipment.estimatedDelivery ? polishDate(shipment.estimatedDelivery) : '';
  return [
    `${text(shipment.carrier)} · ${asPresentText(shipment.trackingNumber) ?? 'numer w przygotowaniu'}`,
    `${statusWithBlanks(shipment.status)}${planned ? ` · plan ${planned}` : ''}`,
  ];
}

export const returnLine = (entry: MarketReturn) => `Zwrot: ${text(entry.status)} · ${text(entry.reason)}`;
export const buyerDisputeLine = (entry: MarketOrderDispute) =>
  `Spór: ${text(entry.status)} · ${text(entry.reason)}${entry.resolution ? ` · ${text(entry.resolution)}` : ''}`;
export const refundLines = (order: MarketOrder): string[] =>
  asRecordList<NonNullable<MarketOrder['refunds']>[number]>(order.refunds).map(
    (refund) => `Zwrot środków: ${formatMarketPrice(refund.amount, refund.currency)} · ${text(refund.status)}`,
  );

// --- seller --------------------------------------------------------------------------------------

/** The seller's own stage, else the order's status. */
export const sellerStage = (order: MarketOrder): string => asPresentText(order.sellerStatus) ?? text(order.status);

export function sellerOrderTone(status: unknown): StatusTone {
  const value = text(status);
  if (value === 'COMPLETED') return 'success';
  if (value === 'DISPUTED') return 'danger';
  return 'warning';
}

export interface SellerStep {
  action: Exclude<SellerOrderAction, 'respond'>;
  label: string;
}

const STAGE_STEPS: Readonly<Record<string, SellerStep & { status: string; note: string }>> = deepFreeze({
  PAID: { action: 'accept', label: 'Przyjmij', status: 'ACCEPTED', note: 'Sprzedawca przyjął zamówienie' },
  ACCEPTED: { action: 'prepare', label: 'Kompletuj', status: 'PREPARING', note: 'Zamówienie jest kompletowane' },
  PREPARING: { action: 'ready', label: 'Gotowe', status: 'READY_TO_SHIP', note: 'Zamówienie gotowe do przekazania' },
});

const SHIPMENT_STEPS: Readonly<Record<string, SellerStep & { status: string; note: string }>> = deepFreeze({
  LABEL_CREATED: { action: 'picked_up', label: 'Przekazana', status: 'PICKED_UP', note: 'Przesyłka odebrana od sprzedawcy' },
  PICKED_UP: { action: 'in_transit', label: 'W drodze', status: 'IN_TRANSIT', note: 'Przesyłka w drodze' },
  IN_TRANSIT: { action: 'delivered', label: 'Doręczona', status: 'DELIVERED', note: 'Przesyłka doręczona klientowi' },
  OUT_FOR_DELIVERY: { action: 'delivered', label: 'Doręczona', status: 'DELIVERED', note: 'Przesyłka doręczona klientowi' },
});

const stepOf = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined => (hasOwnKey(table, key) ? table[key] : undefined);

/** The order stage's next step, then the first shipment's next step (that one follows the shipment alone). */
export function sellerSteps(order: MarketOrder): SellerStep[] {
  const steps: SellerStep[] = [];
  const stage = sellerStage(order);
  const shipments = orderShipments(order);
  const stageStep = stepOf(STAGE_STEPS, stage);
  if (stageStep) steps.push({ action: stageStep.action, label: stageStep.label });
  if (stage === 'READY_TO_SHIP' && !shipments.length) steps.push({ action: 'shipment', label: 'Utwórz przesyłkę' });
  const shipmentStep = shipments.length ? stepOf(SHIPMENT_STEPS, text(shipments[0].status)) : undefined;
  if (shipmentStep) steps.push({ action: shipmentStep.action, label: shipmentStep.label });
  return steps;
}

/** The status and note an order-stage action asks for. */
export function stageChange(action: SellerOrderAction): { status: string; note: string } | null {
  const step = Object.values(STAGE_STEPS).find((entry) => entry.action === action);
  return step ? { status: step.status, note: step.note } : null;
}

/** The status and description a shipment action sets on the first shipment. */
export function shipmentChange(action: SellerOrderAction): { status: string; description: string } | null {
  const step = Object.values(SHIPMENT_STEPS).find((entry) => entry.action === action);
  return step ? { status: step.status, description: step.note } : null;
}

/** The shipment for the order's own delivery choice; an unknown or absent carrier is a pickup. */
export function shipmentRequest(order: MarketOrder): MarketShipmentRequest {
  const fulfillment = asRecord<NonNullable<MarketOrder['fulfillment']>>(order.fulfillment);
  const carrier = text(fulfillment.carrier);
  const request: MarketShipmentRequest = { orderId: text(order.id), carrier: carrier === 'dpd' || carrier === 'inpost' ? carrier : 'pickup' };
  const pickupPoint = asPresentText(fulfillment.pickupPoint);
  const address = asPresentText(fulfillment.shippingAddress);
  if (pickupPoint) request.pickupPoint = pickupPoint;
  if (address) request.address = address;
  return request;
}

/** The open disputes the seller has not answered yet; each gets its own answer field. */
export const disputesAwaitingAnswer = (order: MarketOrder): MarketOrderDispute[] =>
  orderDisputes(order).filter((dispute) => isActiveDispute(dispute) && !asPresentText(dispute.sellerResponse) && asPresentText(dispute.id));

export const sellerBuyerLine = (order: MarketOrder): string => {
  const buyer = asRecord<NonNullable<MarketOrder['buyer']>>(order.buyer);
  const name = asPresentText(buyer.firstName) ?? asPresentText(buyer.email) ?? 'Klient';
  return `${name} · ${formatMarketPrice(order.sellerTotal ?? order.total, order.currency)}`;
};

export const sellerShipmentLine = (shipment: MarketShipment) =>
  `${text(shipment.carrier)} · ${asPresentText(shipment.trackingNumber) ?? '—'} · ${text(shipment.status)}`;

export const sellerDisputeLine = (entry: MarketOrderDispute) =>
  `Spór: ${text(entry.reason)} · ${text(entry.status)}${entry.sellerResponse ? ` · odpowiedź: ${text(entry.sellerResponse)}` : ''}`;

// --- buyer hub -----------------------------------------------------------------------------------

const HUB_ICONS: Readonly<Record<string, string>> = deepFreeze({
  payment: 'credit-card-clock-outline',
  delivery: 'truck-delivery-outline',
  messages: 'message-badge-outline',
  protection: 'shield-alert-outline',
});

export const hubItemIcon = (kind: unknown): string => stepOf(HUB_ICONS, text(kind)) ?? 'email-search-outline';

export const DEFAULT_PROTECTION =
  'Płatność trafia do escrow — sprzedawca otrzymuje środki po potwierdzeniu odbioru. Bezpieczny deal chroni obie strony.';

export const hubOrders = (hub: BuyerHub | null): MarketOrder[] => {
  const record = asRecord<BuyerHub>(hub);
  return asRecordList<MarketOrder>(Array.isArray(record.orders) ? record.orders : record.recentOrders);
};

export function hubProtectionText(hub: BuyerHub | null): string {
  const record = asRecord<BuyerHub>(hub);
  return asPresentText(asRecord(record.protection).description) ?? asPresentText(record.safeDealHint) ?? DEFAULT_PROTECTION;
}

const figure = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** "Zamówienia: 3 · do zapłaty: 1 · w dostawie: —". */
export function hubFiguresLine(hub: BuyerHub | null): string {
  const record = asRecord<BuyerHub>(hub);
  const stats = asRecord<NonNullable<BuyerHub['stats']>>(record.stats);
  const listed = Array.isArray(record.orders) ? record.orders.length : null;
  const total = figure(stats.totalOrders) ?? figure(asRecord(record.orderStats).total) ?? listed ?? 0;
  return `Zamówienia: ${total} · do zapłaty: ${figure(stats.awaitingPayment) ?? '—'} · w dostawie: ${figure(stats.inTransit) ?? '—'}`;
}

export const canConfirmFromHub = (order: MarketOrder) => order.status === 'SHIPPED' || order.status === 'DELIVERED';

/** The escrow dialog's text: the answer's description, else its status and amount. */
export function safeDealMessage(answer: SafeDealStatus): string {
  const record = asRecord<SafeDealStatus>(answer);
  return (
    asPresentText(record.description) ??
    `Status: ${asPresentText(record.status) ?? '—'} · kwota: ${formatMarketPrice(asNumber(record.escrowAmount), asPresentText(record.currency))}`
  );
}
