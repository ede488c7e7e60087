/**
 * The home load: the market's home, categories and places, and with a token the cart, orders
 * and wallet. It runs once the session's token is known and again for every new token.
 */
import { useCallback, useEffect, useState } from 'react';

import { asList } from '../../records/read';
import {
  getMarketCart,
  getMarketCategories,
  getMarketConfig,
  getMarketHome,
  getMarketLocations,
  getMarketOrders,
  getMarketWallet,
  type MarketCart,
  type MarketCategory,
  type MarketHome,
  type MarketListing,
  type MarketOrder,
  type MarketWallet,
} from '../api';
import type { RequestGate, TrackBusy } from './useRequestGate';

export const HOME_ERROR = 'Zelvia Market jest teraz niedostępny. Sprawdź połączenie i spróbuj ponownie.';

export interface MarketHomeContext {
  gate: RequestGate;
  track: TrackBusy;
  marketToken: string | null;
  /** False while the session's token is being resolved: the load waits for it. */
  tokenSettled: boolean;
  setErrorMessage: (message: string | null) => void;
  /** The home's newest listings are the first search results. */
  setResults: (listings: MarketListing[]) => void;
}

export function useMarketHome({ gate, track, marketToken, tokenSettled, setErrorMessage, setResults }: MarketHomeContext) {
  const [apiOnline, setApiOnline] = useState(false);
  const [marketHome, setMarketHome] = useState<MarketHome | null>(null);
  const [categories, setCategories] = useState<MarketCategory[]>([]);
  const [locations, setLocations] = useState<string[]>([]);
  const [cart, setCart] = useState<MarketCart | null>(null);
  const [orders, setOrders] = useState<MarketOrder[]>([]);
  const [wallet, setWallet] = useState<MarketWallet | null>(null);

  const loadMarketHome = useCallback(() => {
    const current = gate('home');
    const token = marketToken;
    setErrorMessage(null);
    void track(async () => {
      try {
        await getMarketConfig();
        const [home, categoryAnswer, locationAnswer] = await Promise.all([
          getMarketHome(token).catch(() => null),
          getMarketCategories(),
          getMarketLocations().catch(() => [] as string[]),
        ]);
        if (!current()) return;
        setApiOnline(true);
        if (home) setMarketHome(home);
        const fromAnswer = asList<MarketCategory>(categoryAnswer);
        setCategories([...(fromAnswer.length ? fromAnswer : asList<MarketCategory>(home?.categories))]);
        setLocations([...asList<unknown>(locationAnswer).filter((entry): entry is string => typeof entry === 'string')]);
        setResults([...asList<MarketListing>(home?.recent)]);
        if (!token) return;
        const [cartAnswer, orderAnswer, walletAnswer] = await Promise.all([
          getMarketCart(token).catch(() => null),
          getMarketOrders(token).catch(() => [] as MarketOrder[]),
          getMarketWallet(token).catch(() => null),
        ]);
        if (!current()) return;
        if (cartAnswer) setCart(cartAnswer);
        setOrders([...asList<MarketOrder>(orderAnswer)]);
        if (walletAnswer) setWallet(walletAnswer);
      } catch {
        if (!current()) return;
        setApiOnline(false);
        setErrorMessage(HOME_ERROR);
      }
    });
  }, [gate, track, marketToken, setErrorMessage, setResults]);

  // Opening (once the session's token is known) and every new market token load the home;
  // started after the render that asked for it.
  useEffect(() => {
    if (!tokenSettled) return;
    let open = true;
    void Promise.resolve().then(() => open && loadMarketHome());
    return () => {
      open = false;
    };
  }, [loadMarketHome, tokenSettled]);

  return { apiOnline, marketHome, categories, locations, cart, orders, wallet, setCart, setOrders, setWallet, loadMarketHome };
}
