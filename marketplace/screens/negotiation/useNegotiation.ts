/**
 * Price negotiation: the buyer's and the seller's offer lists, the listing's price composer,
 * the counter-amount texts and the status changes. A ref of running sends keeps a second tap
 * on the same listing or offer from sending again while the first runs.
 */
import { useCallback, useRef, useState } from 'react';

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
import { useTabLoad } from '../useTabLoad';
import { OFFER_MESSAGE_LIMIT, offerChangeAlert } from './helpers';

type MarketHookContext = Pick<MarketplaceModel, 'marketToken' | 'view' | 'selectedListing' | 'setView' | 'setOrders' | 'setErrorMessage' | 'trackBusy'>;

export const AMOUNT_REFUSED = 'Podaj prawidłową kwotę w PLN.';

export interface NegotiationModel {
  myPriceOffers: PriceOffer[];
  sellerPriceOffers: PriceOffer[];
  offerAmountText: string;
  offerMessage: string;
  counterAmounts: ReadonlyMap<string, string>;
  busyOfferId: string | null;
  setOfferAmountText: (text: string) => void;
  setOfferMessage: (text: string) => void;
  setCounterAmount: (offerId: string, text: string) => void;
  loadPriceOffers: () => Promise<void>;
  handleCreatePriceOffer: () => Promise<void>;
  handlePriceOfferAction: (offer: PriceOffer, status: PriceOfferStatus) => Promise<void>;
}

export function useNegotiation(shell: MarketHookContext, listing: MarketListing | null = shell.selectedListing): NegotiationModel {
  const { marketToken, view, setView, setOrders, setErrorMessage, trackBusy } = shell;
  const gate = useRequestGate();
  const [myPriceOffers, setMyPriceOffers] = useState<PriceOffer[]>([]);
  const [sellerPriceOffers, setSellerPriceOffers] = useState<PriceOffer[]>([]);
  const [offerAmountText, setOfferAmountText] = useState('');
  const [offerMessage, setMessage] = useState('');
  const [counterAmounts, setCounterAmounts] = useState<ReadonlyMap<string, string>>(() => new Map());
  const [busyOfferId, setBusyOfferId] = useState<string | null>(null);
  const running = useRef(new Set<string>());

  const setOfferMessage = useCallback((text: string) => setMessage(text.slice(0, OFFER_MESSAGE_LIMIT)), []);
  const setCounterAmount = useCallback((offerId: string, text: string) => setCounterAmounts((old) => new Map(old).set(offerId, text)), []);

  const loadPriceOffers = useCallback(async () => {
    const current = gate('offers');
    if (!marketToken) {
      setMyPriceOffers([]);
      setSellerPriceOffers([]);
      return;
    }
    setErrorMessage(null);
    await trackBusy(async () => {
      const [mine, seller] = await Promise.all([
        getMyPriceOffers(marketToken).catch(() => [] as PriceOffer[]),
        getSellerPriceOffers(marketToken).catch(() => [] as PriceOffer[]),
      ]);
      if (!current()) return;
      setMyPriceOffers([...mine]);
      setSellerPriceOffers([...seller]);
    });
  }, [gate, marketToken, setErrorMessage, trackBusy]);

  const skipTabLoad = useTabLoad(view, 'offers', loadPriceOffers);

  /** One send per key at a time; the busy id follows the latest start and the first to end clears it. */
  const runOnce = useCallback(async (key: string, work: () => Promise<void>) => {
    if (running.current.has(key)) return;
    running.current.add(key);
    setBusyOfferId(key);
    try {
      await work();
    } finally {
      running.current.delete(key);
      setBusyOfferId(null);
    }
  }, []);

  const handleCreatePriceOffer = useCallback(async () => {
    const listingId = asPresentText(listing?.id);
    if (!marketToken || !listingId) {
      Alert.alert('Zaloguj się', 'Aby negocjować cenę, zaloguj się w Zelvia AI.');
      return;
    }
    const amount = parseMarketAmount(offerAmountText);
    if (amount === null) {
      Alert.alert('Negocjacje', AMOUNT_REFUSED);
      return;
    }
    const message = offerMessage.trim();
    await runOnce(listingId, async () => {
      try {
        await createPriceOffer(marketToken, listingId, { amount, quantity: 1, ...(message ? { message } : {}) });
      } catch {
        Alert.alert('Negocjacje', 'Nie udało się wysłać oferty. Sprawdź, czy ogłoszenie nadal jest aktywne i negocjowalne.');
        return;
      }
      setOfferAmountText('');
      setMessage('');
      await loadPriceOffers();
      if (view !== 'offers') skipTabLoad();
      setView('offers');
      Alert.alert('Oferta wysłana', 'Sprzedawca otrzymał propozycję ceny i powiadomienie.');
    });
  }, [listing, marketToken, offerAmountText, offerMessage, runOnce, loadPriceOffers, setView, view, skipTabLoad]);

  const handlePriceOfferAction = useCallback(
    async (offer: PriceOffer, status: PriceOfferStatus) => {
      const offerId = asPresentText(offer.id);
      if (!marketToken || !offerId) return;
      let counterAmount: number | undefined;
      if (status === 'COUNTERED') {
        const parsed = parseMarketAmount(counterAmounts.get(offerId) ?? '');
        if (parsed === null) {
          Alert.alert('Kontrpropozycja', AMOUNT_REFUSED);
          return;
        }
        counterAmount = parsed;
      }
      await runOnce(offerId, async () => {
        let answer: PriceOffer;
        try {
          answer = await updatePriceOffer(marketToken, offerId, counterAmount === undefined ? { status } : { status, counterAmount });
        } catch {
          Alert.alert('Negocjacje', 'Nie udało się zmienić statusu. Odśwież listę i sprawdź, czy druga strona nie wykonała już operacji.');
          return;
        }
        setCounterAmount(offerId, '');
        const orders = status === 'ACCEPTED' ? getMarketOrders(marketToken).then((list) => setOrders([...list]), () => undefined) : null;
        await Promise.all([loadPriceOffers(), orders]);
        Alert.alert(...offerChangeAlert(status, answer));
      });
    },
    [marketToken, counterAmounts, runOnce, setCounterAmount, loadPriceOffers, setOrders],
  );

  return {
    myPriceOffers, sellerPriceOffers, offerAmountText, offerMessage, counterAmounts, busyOfferId,
    setOfferAmountText, setOfferMessage, setCounterAmount, loadPriceOffers, handleCreatePriceOffer, handlePriceOfferAction,
  };
}
