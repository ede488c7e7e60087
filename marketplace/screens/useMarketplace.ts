/**
 * The marketplace screen's state and the screen operations the views call, put together from
 * one hook per concern: the request gate and busy flag, the market token, the home load, the
 * search, the views and the push registration. Every load drops its answer when the screen has
 * closed or a newer request of the same kind was started.
 */
import { useMemo, useState } from 'react';

import type { MarketCart, MarketCategory, MarketHome, MarketListing, MarketOrder, MarketSellerProfile, MarketWallet } from '../api';
import { marketAccountKey } from '../device';
import { activeCartCount, type MarketplaceTab, type SearchInput } from './helpers';
import { useMarketHome } from './useMarketHome';
import { useMarketPush, type PushRegistration } from './useMarketPush';
import { useMarketSearch } from './useMarketSearch';
import { useMarketToken } from './useMarketToken';
import { useMarketViews } from './useMarketViews';
import { useBusy, useRequestGate } from './useRequestGate';

// The tab hooks take the gate from here, beside the model they are handed.
export { useRequestGate } from './useRequestGate';

export interface MarketplaceModel {
  view: MarketplaceTab;
  /** Counts the tab presses, the tab already shown included: each one runs that tab's load again. */
  tabPress: number;
  loading: boolean;
  errorMessage: string | null;
  apiOnline: boolean;
  marketToken: string | null;
  /** Whose market writes' pending ids are kept on the phone. */
  accountKey: string;
  /** The signed-in account's id (what is kept per account on the phone is keyed by it), or null. */
  accountId: string | null;
  marketHome: MarketHome | null;
  categories: MarketCategory[];
  locations: string[];
  cart: MarketCart | null;
  cartCount: number;
  orders: MarketOrder[];
  wallet: MarketWallet | null;
  search: SearchInput;
  results: MarketListing[];
  sellerProfile: MarketSellerProfile | null;
  vertical: string;
  verticalListings: MarketListing[];
  selectedListing: MarketListing | null;
  pushRegistration: PushRegistration;
  setSearch: (patch: Partial<SearchInput>) => void;
  selectTab: (id: MarketplaceTab) => void;
  loadMarketHome: () => void;
  runSearch: (overrides?: Partial<SearchInput>) => void;
  openListing: (listing: MarketListing) => void;
  openSeller: (slug: string) => void;
  loadVertical: (type?: string) => void;
  registerMarketPush: (options?: { silent?: boolean }) => void;
  /** For the tab hooks that write the shared state (cart, orders, wallet, view, listing, busy flag). */
  setView: (view: MarketplaceTab) => void;
  setCart: (cart: MarketCart | null) => void;
  setOrders: (orders: MarketOrder[]) => void;
  setWallet: (wallet: MarketWallet | null) => void;
  setSelectedListing: (listing: MarketListing | null) => void;
  setErrorMessage: (message: string | null) => void;
  trackBusy: <T>(work: () => Promise<T>) => Promise<T>;
}

export function useMarketplace(session: unknown): MarketplaceModel {
  const gate = useRequestGate();
  const { loading, track } = useBusy();
  const { token: marketToken, settled: tokenSettled, accountId } = useMarketToken(session, gate);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const views = useMarketViews({ gate, track, setErrorMessage });
  const { setView } = views;
  const { search, results, setSearch, setResults, runSearch } = useMarketSearch({ gate, track, marketToken, setErrorMessage, setView });
  const home = useMarketHome({ gate, track, marketToken, tokenSettled, setErrorMessage, setResults });
  const { pushRegistration, registerMarketPush } = useMarketPush(gate, marketToken, views.view);
  const cartCount = useMemo(() => activeCartCount(home.cart), [home.cart]);

  return {
    view: views.view, tabPress: views.tabPress, loading, errorMessage, apiOnline: home.apiOnline, marketToken, accountId,
    accountKey: marketAccountKey(session),
    marketHome: home.marketHome, categories: home.categories, locations: home.locations, cart: home.cart, cartCount,
    orders: home.orders, wallet: home.wallet, search, results, sellerProfile: views.sellerProfile, vertical: views.vertical,
    verticalListings: views.verticalListings, selectedListing: views.selectedListing, pushRegistration,
    setSearch, selectTab: views.selectTab, loadMarketHome: home.loadMarketHome, runSearch, openListing: views.openListing,
    openSeller: views.openSeller, loadVertical: views.loadVertical, registerMarketPush,
    setView, setCart: home.setCart, setOrders: home.setOrders, setWallet: home.setWallet, setSelectedListing: views.setSelectedListing,
    setErrorMessage, trackBusy: track,
  };
}
