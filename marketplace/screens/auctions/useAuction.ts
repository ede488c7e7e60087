/**
 * The auction tab: look an auction up by its listing id, bid on it, buy it at once. A bid and
 * a purchase act on the auction on the card, never on an id typed after it was looked up; each
 * runs once at a time, and a bid on its way never holds back a purchase (nor the reverse).
 */
import { useCallback, useRef, useState } from 'react';

import { Alert } from '../../../platform/alert';
import { asPresentText } from '../../../records/read';
import { buyNowAuction, getAuction, placeBid, type MarketAuction } from '../../api';
import { parseMarketAmount } from '../amount';
import { sendMarketWrite } from '../marketWrite';
import { useRequestGate, type MarketplaceModel } from '../useMarketplace';
import { useTabLoad } from '../useTabLoad';
import { newerAuction } from './helpers';
import { useSingleRun } from '../../../ui/guard/useSingleRun';

type MarketHookContext = Pick<MarketplaceModel, 'marketToken' | 'accountKey' | 'view' | 'tabPress' | 'loadVertical' | 'setErrorMessage' | 'trackBusy'>;

export const AUCTION_ERROR = 'Nie udało się pobrać aukcji.';
export const BID_UNCONFIRMED = 'Oferta jest potwierdzana. Pokazujemy aukcję z serwera; ponowne złożenie tej kwoty nie policzy jej drugi raz.';
export const BUY_NOW_UNCONFIRMED = 'Zakup jest potwierdzany. Pokazujemy aukcję z serwera; ponowna próba nie kupi jej drugi raz.';

export interface AuctionModel {
  auctionListingId: string;
  auction: MarketAuction | null;
  bidAmountText: string;
  /** A bid is being sent for the auction on the card. */
  bidding: boolean;
  /** A purchase is being sent for the auction on the card. */
  buying: boolean;
  setAuctionListingId: (text: string) => void;
  setBidAmountText: (text: string) => void;
  loadAuctionTab: (id?: string) => void;
  handlePlaceBid: () => Promise<void>;
  handleBuyNowAuction: () => Promise<void>;
}

export function useAuction(shell: MarketHookContext): AuctionModel {
  const { marketToken, accountKey, view, tabPress, loadVertical, setErrorMessage, trackBusy } = shell;
  const gate = useRequestGate();
  const [auctionListingId, setIdState] = useState('');
  const [auction, setAuction] = useState<MarketAuction | null>(null);
  const [bidAmountText, setBidAmountText] = useState('');
  const { busy, run } = useSingleRun();
  // Read by the tab's load, so typing does not make the load a new function.
  const idRef = useRef('');

  const setAuctionListingId = useCallback((text: string) => {
    idRef.current = text;
    setIdState(text);
  }, []);

  const loadAuctionTab = useCallback(
    (id?: string) => {
      const current = gate('auction');
      const trimmed = (id ?? idRef.current).trim();
      if (!trimmed) {
        setAuction(null);
        loadVertical('auctions');
        return;
      }
      setAuctionListingId(trimmed);
      void trackBusy(async () => {
        try {
          const answer = await getAuction(trimmed);
          if (current()) setAuction((shown) => newerAuction(shown, answer));
        } catch {
          if (!current()) return;
          setErrorMessage(AUCTION_ERROR);
          setAuction(null);
        }
      });
    },
    [gate, loadVertical, setAuctionListingId, setErrorMessage, trackBusy],
  );

  useTabLoad(view, 'auction', loadAuctionTab, tabPress);

  const shownId = asPresentText(auction?.listingId);

  /** One send of each kind at a time for the auction on the card: a bid never drops a buy-now. */
  const send = useCallback(
    async (kind: 'bid' | 'buy', work: (token: string, auctionId: string) => Promise<void>) => {
      if (!marketToken || !shownId) return;
      await run(`${kind}:${shownId}`, () => trackBusy(() => work(marketToken, shownId)));
    },
    [marketToken, shownId, trackBusy, run],
  );
  /** After a write whose answer was lost: the auction as the market holds it, the card kept when that fails too. */
  const reloadShown = useCallback(async (auctionId: string) => {
    const fresh = await getAuction(auctionId).catch(() => null);
    if (fresh) setAuction((shown) => newerAuction(shown, fresh));
  }, []);
  const bidding = shownId !== undefined && busy.has(`bid:${shownId}`);
  const buying = shownId !== undefined && busy.has(`buy:${shownId}`);

  const handlePlaceBid = useCallback(async () => {
    if (!marketToken || !shownId) return;
    const amount = parseMarketAmount(bidAmountText);
    if (amount === null) {
      Alert.alert('Licytacja', 'Podaj kwotę oferty (PLN).');
      return;
    }
    await send('bid', async (token, auctionId) => {
      const outcome = await sendMarketWrite(accountKey, `bid:${auctionId}:${amount}`, 'mobile-bid', (clientMutationId) =>
        placeBid(token, auctionId, amount, undefined, clientMutationId),
      );
      if (outcome.kind === 'refused') {
        Alert.alert('Błąd', 'Nie udało się złożyć oferty.');
        return;
      }
      if (outcome.kind === 'unknown') {
        // The bid may count: the auction shows what the market holds; the amount stays for a repeat.
        await reloadShown(auctionId);
        Alert.alert('Licytacja', BID_UNCONFIRMED);
        return;
      }
      setAuction((shown) => newerAuction(shown, outcome.value));
      setBidAmountText('');
      Alert.alert('Oferta', 'Twoja oferta została złożona.');
    });
  }, [marketToken, accountKey, shownId, bidAmountText, send, reloadShown]);

  const handleBuyNowAuction = useCallback(
    () =>
      send('buy', async (token, auctionId) => {
        const outcome = await sendMarketWrite(accountKey, `buyNow:${auctionId}`, 'mobile-buy-now', (clientMutationId) =>
          buyNowAuction(token, auctionId, clientMutationId),
        );
        if (outcome.kind === 'refused') {
          Alert.alert('Błąd', 'Nie udało się kupić teraz.');
          return;
        }
        if (outcome.kind === 'unknown') {
          // It may be bought: the card shows the auction as the market holds it (sold: no "Kup teraz").
          await reloadShown(auctionId);
          Alert.alert('Kup teraz', BUY_NOW_UNCONFIRMED);
          return;
        }
        const fresh = await getAuction(auctionId).catch(() => null);
        setAuction((shown) => (fresh ? newerAuction(shown, fresh) : null));
        Alert.alert('Kup teraz', 'Zakup aukcyjny złożony — ochrona escrow aktywna.');
      }),
    [send, accountKey, reloadShown],
  );

  return {
    auctionListingId, auction, bidAmountText, bidding, buying,
    setAuctionListingId, setBidAmountText, loadAuctionTab, handlePlaceBid, handleBuyNowAuction,
  };
}
