/**
 * Orders after checkout, from both sides: the buyer's actions, the seller's fulfilment steps,
 * receipt confirmation, the escrow state and the buyer hub. One busy order id serves all
 * cards; a ref of running orders keeps a second tap on the same order from sending again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { Alert } from '../../../platform/alert';
import { asPresentText } from '../../../records/read';
import {
  cancelMarketOrder,
  confirmMarketDelivery,
  createMarketOrderReview,
  createMarketReturn,
  createMarketShipment,
  getBuyerHub,
  getMarketOrders,
  getSafeDeal,
  getSellerOrders,
  openMarketOrderDispute,
  respondMarketOrderDispute,
  updateMarketOrderStatus,
  updateMarketShipmentStatus,
  type BuyerHub,
  type MarketOrder,
} from '../../api';
import { sendMarketWrite } from '../marketWrite';
import type { MarketplaceModel } from '../useMarketplace';
import {
  BUYER_SUCCESS,
  claimRequest,
  disputesAwaitingAnswer,
  orderShipments,
  readRating,
  safeDealMessage,
  shipmentChange,
  shipmentRequest,
  stageChange,
  type BuyerOrderAction,
  type SellerOrderAction,
} from './helpers';
import { useSingleRun } from '../../../ui/guard/useSingleRun';

/**
 * Shown for a refused buyer write, and also before sending when a review has no usable rating or
 * its order has no listing id.
 */
export const BUYER_FAILED = 'Operacja nie została wykonana. Odśwież zamówienie i spróbuj ponownie.';
export const SELLER_FAILED = 'Sprawdź wymagane dane oraz aktualny etap zamówienia.';
/**
 * Used by the buyer, seller and confirmation handlers when the outcome is 'unknown'. The orders
 * are read again before it is shown, so the text can point at the list.
 */
export const ORDER_UNCONFIRMED = 'Zmiana zamówienia jest potwierdzana. Pokazujemy zamówienia z serwera; ponowna próba nie wykona jej drugi raz.';
export const BUYER_HUB_ERROR = 'Nie udało się pobrać panelu kupującego.';
export const SELLER_ORDERS_ERROR = 'Nie udało się pobrać zamówień sprzedawcy.';

type MarketHookContext = Pick<MarketplaceModel, 'marketToken' | 'accountKey' | 'view' | 'tabPress' | 'setOrders' | 'setErrorMessage' | 'trackBusy'>;

/**
 * What the order cards and the two tabs read. Drafts (notes, ratings, answers) live here, keyed by
 * id, so each card edits its own text.
 */
export interface OrdersModel {
  sellerOrders: MarketOrder[];
  orderNotes: ReadonlyMap<string, string>;
  orderRatings: ReadonlyMap<string, string>;
  /** The seller's answer per dispute id: an answer belongs to the dispute it was written for. */
  disputeAnswers: ReadonlyMap<string, string>;
  /** The orders whose send runs (by order id; a delivery confirmation is apart). */
  busyOrderIds: ReadonlySet<string>;
  /**
   * Bare order ids, added when a confirmation starts and removed when it ends. Its run key has a
   * 'confirm:' prefix, so it is tracked here under the plain id the cards know.
   */
  confirmingIds: ReadonlySet<string>;
  buyerHub: BuyerHub | null;
  setOrderNote: (orderId: string, text: string) => void;
  setOrderRating: (orderId: string, text: string) => void;
  setDisputeAnswer: (disputeId: string, text: string) => void;
  runBuyerOrderAction: (order: MarketOrder, action: BuyerOrderAction) => Promise<void>;
  runSellerOrderAction: (order: MarketOrder, action: SellerOrderAction, disputeId?: string) => Promise<void>;
  handleConfirmDelivery: (orderId: string) => Promise<void>;
  handleSafeDealHint: (orderId: string) => Promise<void>;
  loadBuyerTab: () => void;
  loadSellerOrders: () => void;
}

/** An order write, checked and ready: sent with the client mutation id kept for its key. */
type OrderWrite = (token: string, clientMutationId: string) => Promise<unknown>;

/** A map state with a per-key setter. */
function useTextMap() {
  // The initializer is a function, so the empty Map is built for the first render and not again on
  // later ones.
  const [map, setMap] = useState<ReadonlyMap<string, string>>(() => new Map());
  // Copies the old Map, because React skips an update that hands back the same object. Working
  // from `old` keeps both entries when two keys are set before the next render, and the empty
  // dependency list keeps the setter's identity stable.
  const set = useCallback((key: string, value: string) => setMap((old) => new Map(old).set(key, value)), []);
  return [map, set] as const;
}

export function useOrders(shell: MarketHookContext): OrdersModel {
  const { marketToken, accountKey, view, tabPress, setOrders, setErrorMessage, trackBusy } = shell;
  const [sellerOrders, setSellerOrders] = useState<MarketOrder[]>([]);
  const [orderNotes, setOrderNote] = useTextMap();
  const [orderRatings, setOrderRating] = useTextMap();
  const [disputeAnswers, setDisputeAnswer] = useTextMap();
  const { busy: busyOrderIds, run } = useSingleRun();
  const [confirmingIds, setConfirmingIds] = useState<ReadonlySet<string>>(() => new Set());
  const [buyerHub, setBuyerHub] = useState<BuyerHub | null>(null);

  // Works in two phases. The checks and the choice of `write` come first and send nothing, so a
  // missing description or rating ends in an alert without occupying the order. The chosen closure
  // then runs under the order's id, gets its mutation id from sendMarketWrite, and the buyer's
  // orders are read again unless the write was refused.
  const runBuyerOrderAction = useCallback(
    async (order: MarketOrder, action: BuyerOrderAction) => {
      const orderId = asPresentText(order.id);
      if (!marketToken || !orderId) return;
      // The one note field serves as the cancel reason, the claim text and the review comment. A
      // note of only spaces counts as empty.
      const reason = (orderNotes.get(orderId) ?? '').trim();
      if (action !== 'review' && !reason) {
        Alert.alert('Uzupełnij opis', 'Wpisz powód lub opis przed wysłaniem.');
        return;
      }
      // Each branch below either assigns this or returns, which is what lets TypeScript accept its
      // use in the run.
      let write: OrderWrite;
      if (action === 'cancel') write = (token, id) => cancelMarketOrder(token, orderId, reason, id);
      // A return and a dispute carry the id made of their order: one claim per order.
      else if (action === 'return') write = (token) => createMarketReturn(token, claimRequest(order, 'return', reason));
      else if (action === 'dispute') write = (token) => openMarketOrderDispute(token, claimRequest(order, 'dispute', reason));
      else {
        // The rating is kept as typed text and is turned into a number only here; null means it
        // cannot be sent.
        const rating = readRating(orderRatings.get(orderId));
        // A review is filed against a listing, not only an order, and it takes the listing of the
        // first item.
        const listingId = asPresentText(order.items?.[0]?.listingId);
        if (rating === null || !listingId) {
          Alert.alert('Nie udało się', BUYER_FAILED);
          return;
        }
        // The comment property is left out altogether when the note is empty, since a review may
        // consist of a rating alone.
        write = (token, id) => createMarketOrderReview(token, { orderId, listingId, rating, ...(reason ? { comment: reason } : {}) }, id);
      }
      await run(orderId, async () => {
        // The key names the action, the order and the text. Cancelling order o1 with the reason
        // 'late' gives 'order:cancel:o1:late', so repeating it uses the same key, while an edited
        // reason makes another one. Return and dispute writes ignore the id passed in, because
        // their claim request already carries one.
        const outcome = await sendMarketWrite(accountKey, `order:${action}:${orderId}:${reason}`, `mobile-order-${action}`, (id) => write(marketToken, id));
        if (outcome.kind === 'refused') {
          Alert.alert('Nie udało się', BUYER_FAILED);
          return;
        }
        // Applied or not known: the orders show what the market holds.
        const listed = await getMarketOrders(marketToken).catch(() => null);
        // A failed read gives null and leaves the shown orders alone. It must not throw here, or
        // the buyer would get no message about a write that may have been applied.
        if (listed) setOrders([...listed]);
        if (outcome.kind === 'unknown') Alert.alert('Zamówienie', ORDER_UNCONFIRMED);
        else Alert.alert('Gotowe', BUYER_SUCCESS[action]);
      });
    },
    [marketToken, accountKey, run, setOrders, orderNotes, orderRatings],
  );

  // Chooses the write from the action: a stage change, a new shipment, a step of an existing
  // shipment, or otherwise an answer to a dispute. A new SellerOrderAction that neither
  // stageChange nor shipmentChange knows would fall into the dispute branch, so extend those
  // helpers with it.
  const runSellerOrderAction = useCallback(
    async (order: MarketOrder, action: SellerOrderAction, disputeId?: string) => {
      const orderId = asPresentText(order.id);
      if (!marketToken || !orderId) return;
      const stage = stageChange(action);
      const shipmentStep = shipmentChange(action);
      let write: OrderWrite;
      // The part of the write key that says what is changed: the order by default, the shipment
      // for a shipment step, the dispute plus its answer for a response.
      let target = orderId;
      if (stage) write = (token, id) => updateMarketOrderStatus(token, orderId, stage.status, stage.note, id);
      else if (action === 'shipment') write = (token, id) => createMarketShipment(token, shipmentRequest(order), id);
      else if (shipmentStep) {
        // A shipment step applies to the first shipment of the order; without one there is nothing
        // to update and the seller gets the alert.
        const shipmentId = asPresentText(orderShipments(order)[0]?.id);
        if (!shipmentId) {
          Alert.alert('Nie udało się', SELLER_FAILED);
          return;
        }
        target = shipmentId;
        write = (token, id) => updateMarketShipmentStatus(token, shipmentId, shipmentStep.status, shipmentStep.description, id);
      } else {
        // The answer goes to the dispute it was typed for, never to whichever is first.
        const disputeIdShown = disputesAwaitingAnswer(order).find((entry) => entry.id === disputeId)?.id;
        // Looked up by the dispute id the card passed. With no id, or nothing typed for it, the
        // response is empty and the check below stops the send.
        const response = (disputeAnswers.get(disputeId ?? '') ?? '').trim();
        if (!disputeIdShown || !response) {
          Alert.alert('Nie udało się', SELLER_FAILED);
          return;
        }
        // Including the answer means a corrected text gets a new key, while the same text sent
        // again keeps the old one.
        target = `${disputeIdShown}:${response}`;
        write = (token, id) => respondMarketOrderDispute(token, disputeIdShown, response, id);
      }
      // Locks on the order id even when the target is a shipment or a dispute, so the whole card
      // is busy and two steps of one order do not overlap.
      await run(orderId, async () => {
        const outcome = await sendMarketWrite(accountKey, `sellerOrder:${action}:${target}`, `mobile-order-${action}`, (id) => write(marketToken, id));
        if (outcome.kind === 'refused') {
          Alert.alert('Nie udało się', SELLER_FAILED);
          return;
        }
        // Applied or not known: the orders show what the market holds.
        const listed = await getSellerOrders(marketToken).catch(() => null);
        // The seller's list is state of this hook, unlike the buyer's orders, which belong to the
        // shell and are set through setOrders.
        if (listed) setSellerOrders([...listed]);
        if (outcome.kind === 'unknown') Alert.alert('Zamówienie', ORDER_UNCONFIRMED);
        else Alert.alert('Zapisano', 'Stan zamówienia został zaktualizowany.');
      });
    },
    [marketToken, accountKey, run, disputeAnswers],
  );

  // Follows the same course as the other writes, but needs only the order id and marks its
  // progress in confirmingIds.
  const handleConfirmDelivery = useCallback(
    async (orderId: string) => {
      if (!marketToken) return;
      // The prefix gives the confirmation a run key of its own, so it neither waits for nor blocks
      // a cancel or review running under the bare order id.
      await run(`confirm:${orderId}`, async () => {
        // Set inside the run, so the mark and its removal in `finally` belong to the same
        // confirmation.
        setConfirmingIds((old) => new Set(old).add(orderId));
        try {
          const outcome = await sendMarketWrite(accountKey, `confirmDelivery:${orderId}`, 'mobile-confirm-delivery', (id) =>
            confirmMarketDelivery(marketToken, orderId, id),
          );
          if (outcome.kind === 'refused') {
            Alert.alert('Błąd', 'Nie udało się potwierdzić dostawy.');
            return;
          }
          const listed = await getMarketOrders(marketToken).catch(() => null);
          if (listed) setOrders([...listed]);
          if (outcome.kind === 'unknown') Alert.alert('Zamówienie', ORDER_UNCONFIRMED);
          else Alert.alert('Potwierdzone', 'Dostawa potwierdzona — escrow zwolnione.');
        } finally {
          // Runs after the refused return too, so the button cannot stay busy. It removes the id
          // from the latest set, not from one captured earlier, because another order's
          // confirmation may have started or ended meanwhile.
          setConfirmingIds((old) => {
            const next = new Set(old);
            next.delete(orderId);
            return next;
          });
        }
      });
    },
    [marketToken, accountKey, run, setOrders],
  );

  // A single read shown as an alert. It changes no state and takes no run key, so it can be used
  // while a write on the same order is under way.
  const handleSafeDealHint = useCallback(
    async (orderId: string) => {
      if (!marketToken) return;
      try {
        Alert.alert('Safe Deal / escrow', safeDealMessage(await getSafeDeal(marketToken, orderId)));
      } catch {
        Alert.alert('Escrow', 'Środki chronione do potwierdzenia odbioru.');
      }
    },
    [marketToken],
  );

  // Number of the newest buyer hub load. It is a ref because an answer must compare with the
  // present value, not with one captured at render.
  const hubTicket = useRef(0);
  const loadBuyerTab = useCallback(() => {
    // Counted before the token check, so losing the token also outdates a running load. If load 1
    // is waiting and the token goes, the counter becomes 2, and the late answer of load 1 is
    // dropped instead of refilling the cleared hub.
    const ticket = ++hubTicket.current;
    if (!marketToken) {
      setBuyerHub(null);
      return;
    }
    void trackBusy(async () => {
      try {
        const hub = await getBuyerHub(marketToken);
        if (ticket === hubTicket.current) setBuyerHub(hub);
      } catch {
        // A failure of an outdated load stays silent; otherwise it would wipe the hub that a newer
        // load has already shown.
        if (ticket !== hubTicket.current) return;
        setErrorMessage(BUYER_HUB_ERROR);
        setBuyerHub(null);
      }
    });
  }, [marketToken, trackBusy, setErrorMessage]);

  // Separate from hubTicket, so loading one tab does not discard the answer of the other.
  const sellerTicket = useRef(0);
  const loadSellerOrders = useCallback(() => {
    const ticket = ++sellerTicket.current;
    if (!marketToken) {
      setSellerOrders([]);
      return;
    }
    void trackBusy(async () => {
      try {
        const answer = await getSellerOrders(marketToken);
        if (ticket === sellerTicket.current) setSellerOrders([...answer]);
      } catch {
        if (ticket !== sellerTicket.current) return;
        setErrorMessage(SELLER_ORDERS_ERROR);
        setSellerOrders([]);
      }
    });
  }, [marketToken, trackBusy, setErrorMessage]);

  // Choosing the buyer tab loads its hub; the seller hub tab its orders (the hub's own records load in useSellerHub).
  // Started after the render that chose the tab, like the home load.
  useEffect(() => {
    // Holds back a load that has not started yet: if the view changes or the screen unmounts
    // before the microtask runs, nothing is requested. A load already under way is handled by the
    // tickets instead.
    let open = true;
    void Promise.resolve().then(() => {
      if (!open) return;
      // `tabPress` is not read here but is a dependency, so a change of it repeats the load on the
      // same view. A new token does so too, since it changes the identity of both loaders.
      if (view === 'buyer') loadBuyerTab();
      if (view === 'sellerHub') loadSellerOrders();
    });
    return () => {
      open = false;
    };
  }, [view, tabPress, loadBuyerTab, loadSellerOrders]);

  return {
    sellerOrders, orderNotes, orderRatings, disputeAnswers, busyOrderIds, confirmingIds, buyerHub,
    setOrderNote, setOrderRating, setDisputeAnswer,
    runBuyerOrderAction, runSellerOrderAction, handleConfirmDelivery, handleSafeDealHint, loadBuyerTab, loadSellerOrders,
  };
}
