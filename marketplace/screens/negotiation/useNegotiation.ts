/**
 * Price negotiation: the buyer's and the seller's offer lists, the listing's price composer,
 * the counter-amount texts and the status changes. A ref of running sends keeps a second tap
 * on the same listing or offer from sending again while the first runs.
 */
import { useCallback, useState } from 'react';

import { Alert } from '../../../platform/alert';
import { asPresentText } from '../../../records/read';
import {
  createPriceOffer,
  getMarketOrders,
  getMyPriceOffers,
  getSellerPriceOffers,
  updatePriceOffer,
  type MarketListing,
  type PriceOffer,
  type PriceOfferStatus,
} from '../../api';
import { parseMarketAmount } from '../amount';
import { useRequestGate, type MarketplaceModel } from '../useMarketplace';
import { sendMarketWrite } from '../marketWrite';
import { useTabLoad } from '../useTabLoad';
import { OFFER_MESSAGE_LIMIT, offerChangeAlert } from './helpers';
import { useSingleRun } from '../../../ui/guard/useSingleRun';

type MarketHookContext = Pick<MarketplaceModel, 'marketToken' | 'accountKey' | 'view' | 'tabPress' | 'selectedListing' | 'setView' | 'setOrders' | 'setErrorMessage' | 'trackBusy'>;

/**
 * Shared by the composer and the counter field, which show it under different alert titles.
 */
export const AMOUNT_REFUSED = 'Podaj prawidłową kwotę w PLN.';
export const OFFER_UNCONFIRMED = 'Nie mamy potwierdzenia oferty. Sprawdź Negocjacje; ponowne wysłanie nie złoży jej drugi raz.';
export const OFFER_CHANGE_UNCONFIRMED =
  'Zmiana oferty jest potwierdzana. Pokazujemy oferty i zamówienia z serwera; ponowna próba nie wykona jej drugi raz.';

export interface NegotiationModel {
  myPriceOffers: PriceOffer[];
  sellerPriceOffers: PriceOffer[];
  offerAmountText: string;
  offerMessage: string;
  /**
   * Raw text as typed, keyed by offer id. It is parsed when the seller counters; an offer nobody
   * typed for has no entry.
   */
  counterAmounts: ReadonlyMap<string, string>;
  /** The listings and offers whose send runs. */
  busyOfferIds: ReadonlySet<string>;
  setOfferAmountText: (text: string) => void;
  setOfferMessage: (text: string) => void;
  setCounterAmount: (offerId: string, text: string) => void;
  loadPriceOffers: () => Promise<void>;
  handleCreatePriceOffer: () => Promise<void>;
  handlePriceOfferAction: (offer: PriceOffer, status: PriceOfferStatus) => Promise<void>;
}

/**
 * The composer works on the listing passed in, or on the shell's selected one if the argument is
 * left out. An explicit null is kept and means there is no listing to negotiate.
 */
export function useNegotiation(shell: MarketHookContext, listing: MarketListing | null = shell.selectedListing): NegotiationModel {
  const { marketToken, accountKey, view, tabPress, setView, setOrders, setErrorMessage, trackBusy } = shell;
  const gate = useRequestGate();
  const [myPriceOffers, setMyPriceOffers] = useState<PriceOffer[]>([]);
  const [sellerPriceOffers, setSellerPriceOffers] = useState<PriceOffer[]>([]);
  const [offerAmountText, setOfferAmountText] = useState('');
  const [offerMessage, setMessage] = useState('');
  const [counterAmounts, setCounterAmounts] = useState<ReadonlyMap<string, string>>(() => new Map());
  const { busy: busyOfferIds, run } = useSingleRun();

  const setOfferMessage = useCallback((text: string) => setMessage(text.slice(0, OFFER_MESSAGE_LIMIT)), []);
  // Copies the map, because React compares state by reference and would skip the render if the old
  // map were changed in place. The updater form builds on the latest map, so the callback needs no
  // dependencies and stays stable.
  const setCounterAmount = useCallback((offerId: string, text: string) => setCounterAmounts((old) => new Map(old).set(offerId, text)), []);

  const loadPriceOffers = useCallback(async () => {
    // Taken before the token check and the requests. After the answers arrive, current() decides
    // whether this load may still write, so an outdated one does not overwrite newer lists.
    const current = gate('offers');
    if (!marketToken) {
      setMyPriceOffers([]);
      setSellerPriceOffers([]);
      return;
    }
    setErrorMessage(null);
    await trackBusy(async () => {
      // Each request has its own catch, so a failure of one gives an empty list there and does not
      // discard the other side's offers.
      const [mine, seller] = await Promise.all([
        getMyPriceOffers(marketToken).catch(() => [] as PriceOffer[]),
        getSellerPriceOffers(marketToken).catch(() => [] as PriceOffer[]),
      ]);
      if (!current()) return;
      setMyPriceOffers([...mine]);
      setSellerPriceOffers([...seller]);
    });
  }, [gate, marketToken, setErrorMessage, trackBusy]);

  // Ties the loading to the offers tab and returns a function that leaves out the next tab load; a
  // successful send uses it.
  const skipTabLoad = useTabLoad(view, 'offers', loadPriceOffers, tabPress);

  // Checks the session and listing first, then the amount, and starts a send only when both hold.
  // The three outcomes differ in what they keep: a refused or unconfirmed send leaves the typed
  // texts in place for another try, a successful one clears them.
  const handleCreatePriceOffer = useCallback(async () => {
    const listingId = asPresentText(listing?.id);
    if (!marketToken || !listingId) {
      Alert.alert('Zaloguj się', 'Aby negocjować cenę, zaloguj się w Zelvia AI.');
      return;
    }
    // Gives hundredths of a PLN, so "12,50" becomes 1250; null means the text is no usable amount.
    const amount = parseMarketAmount(offerAmountText);
    if (amount === null) {
      Alert.alert('Negocjacje', AMOUNT_REFUSED);
      return;
    }
    const message = offerMessage.trim();
    // Keyed by the listing, so a second tap on it is held back while a proposal for another
    // listing could still run.
    await run(listingId, async () => {
      // The key is made of the proposal's content: 900 PLN without a message on listing-phone
      // gives "offer:listing-phone:90000:". The same proposal sent again has the same key, while a
      // changed amount or message makes a new one. Keep everything that distinguishes two
      // proposals in it.
      const outcome = await sendMarketWrite(accountKey, `offer:${listingId}:${amount}:${message}`, 'mobile-offer', (clientMutationId) =>
        createPriceOffer(marketToken, listingId, { amount, quantity: 1, ...(message ? { message } : {}), clientMutationId }),
      );
      if (outcome.kind === 'unknown') {
        // No answer: the market may have taken it; the lists show what it holds.
        await loadPriceOffers();
        Alert.alert('Negocjacje', OFFER_UNCONFIRMED);
        return;
      }
      if (outcome.kind === 'refused') {
        Alert.alert('Negocjacje', 'Nie udało się wysłać oferty. Sprawdź, czy ogłoszenie nadal jest aktywne i negocjowalne.');
        return;
      }
      setOfferAmountText('');
      setMessage('');
      await loadPriceOffers();
      // The lists were loaded a moment ago, so the load caused by switching tabs would repeat it.
      // When the offers tab is already open there is no switch, hence nothing to skip.
      if (view !== 'offers') skipTabLoad();
      setView('offers');
      Alert.alert('Oferta wysłana', 'Sprzedawca otrzymał propozycję ceny i powiadomienie.');
    });
  }, [listing, marketToken, accountKey, offerAmountText, offerMessage, run, loadPriceOffers, setView, view, skipTabLoad]);

  // Sends one status change for one offer. The counter text matters for COUNTERED alone; other
  // statuses leave counterAmount undefined, so a half-typed amount cannot block a rejection or
  // travel with it.
  const handlePriceOfferAction = useCallback(
    async (offer: PriceOffer, status: PriceOfferStatus) => {
      const offerId = asPresentText(offer.id);
      if (!marketToken || !offerId) return;
      let counterAmount: number | undefined;
      if (status === 'COUNTERED') {
        // No entry for the offer is treated as empty text, which is refused before any request.
        const parsed = parseMarketAmount(counterAmounts.get(offerId) ?? '');
        if (parsed === null) {
          Alert.alert('Kontrpropozycja', AMOUNT_REFUSED);
          return;
        }
        counterAmount = parsed;
      }
      await run(offerId, async () => {
        const change = counterAmount === undefined ? { status } : { status, counterAmount };
        // The key holds offer, status and amount, for example
        // "offerStatus:offer-A:COUNTERED:110050", or "offerStatus:offer-A:REJECTED:" without an
        // amount. A second counter with another sum is thus a different write.
        const outcome = await sendMarketWrite(accountKey, `offerStatus:${offerId}:${status}:${counterAmount ?? ''}`, 'mobile-offer-status', (clientMutationId) =>
          updatePriceOffer(marketToken, offerId, { ...change, clientMutationId }),
        );
        // Returns before the orders are requested and keeps the typed counter amount.
        if (outcome.kind === 'refused') {
          Alert.alert('Negocjacje', 'Nie udało się zmienić statusu. Odśwież listę i sprawdź, czy druga strona nie wykonała już operacji.');
          return;
        }
        // An acceptance makes an order: the orders show it, whether or not its answer came.
        const orders = status === 'ACCEPTED' ? getMarketOrders(marketToken).then((list) => setOrders([...list]), () => undefined) : null;
        if (outcome.kind === 'unknown') {
          // For statuses other than ACCEPTED orders is null, which Promise.all accepts as already
          // done. A failed order load was turned into undefined above, so it cannot prevent the
          // alert.
          await Promise.all([loadPriceOffers(), orders]);
          Alert.alert('Negocjacje', OFFER_CHANGE_UNCONFIRMED);
          return;
        }
        // Clears the text after any successful change, a rejection included, so an old sum does
        // not stay behind for this offer.
        setCounterAmount(offerId, '');
        await Promise.all([loadPriceOffers(), orders]);
        // Comes after the reload, so the list behind the alert already reflects the change. The
        // tuple is spread into title and message.
        Alert.alert(...offerChangeAlert(status, outcome.value));
      });
    },
    [marketToken, accountKey, counterAmounts, run, setCounterAmount, loadPriceOffers, setOrders],
  );

  return {
    myPriceOffers, sellerPriceOffers, offerAmountText, offerMessage, counterAmounts, busyOfferIds,
    setOfferAmountText, setOfferMessage, setCounterAmount, loadPriceOffers, handleCreatePriceOffer, handlePriceOfferAction,
  };
}
