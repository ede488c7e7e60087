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
import { useRequestGate, type MarketplaceModel } from '../useMarketplace';
import { useTabLoad } from '../useTabLoad';
import { newerAuction } from './helpers';
import { useSingleRun } from '../../../ui/guard/useSingleRun';

type MarketHookContext = Pick<MarketplaceModel, 'marketToken' | 'view' | 'tabPress' | 'loadVertical' | 'setErrorMessage' | 'trackBusy'>;

export const AUCTION_ERROR = 'Nie udało się pobrać aukcji.';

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
  const { marketToken, view, tabPress, loadVertical, setErrorMessage, trackBusy } = shell;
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
      try {
        const answer = await placeBid(token, auctionId, amount);
        setAuction((shown) => newerAuction(shown, answer));
        setBidAmountText('');
        Alert.alert('Oferta', 'Twoja oferta została złożona.');
      } catch {
        Alert.alert('Błąd', 'Nie udało się złożyć oferty.');
      }
    });
  }, [marketToken, shownId, bidAmountText, send]);

  const handleBuyNowAuction = useCallback(
    () =>
      send('buy', async (token, auctionId) => {
        try {
          await buyNowAuction(token, auctionId);
        } catch {
          Alert.alert('Błąd', 'Nie udało się kupić teraz.');
          return;
        }
        const fresh = await getAuction(auctionId).catch(() => null);
        setAuction((shown) => (fresh ? newerAuction(shown, fresh) : null));
        Alert.alert('Kup teraz', 'Zakup aukcyjny złożony — ochrona escrow aktywna.');
      }),
    [send],
  );

  return {
    auctionListingId, auction, bidAmountText, bidding, buying,
    setAuctionListingId, setBidAmountText, loadAuctionTab, handlePlaceBid, handleBuyNowAuction,
  };
}
