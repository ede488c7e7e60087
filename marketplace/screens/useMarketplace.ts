/**
 * The marketplace screen's state, one small hook per concern (token, busy/error, home data,
 * search, views), and the screen operations the views call. Every load drops its answer when
 * the screen has closed or a newer request of the same kind was started.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { Alert } from '../../platform/alert';
import { asList, asPresentText, asRecord, asText } from '../../records/read';
import {
  getMarketCart,
  getMarketCategories,
  getMarketConfig,
  getMarketHome,
  getMarketLocations,
  getMarketOrders,
  getMarketSeller,
  getMarketWallet,
  getVertical,
  resolveMarketToken,
  searchMarketListings,
  type MarketCart,
  type MarketCategory,
  type MarketHome,
  type MarketListing,
  type MarketOrder,
  type MarketSellerProfile,
  type MarketWallet,
} from '../api';
import { registerMarketPushNotifications } from '../device';
import { activeCartCount, buildSearchFilters, marketTokenOf, type MarketplaceTab, type SearchInput } from './helpers';

export const HOME_ERROR = 'Zelvia Market jest teraz niedostępny. Sprawdź połączenie i spróbuj ponownie.';
export const SEARCH_ERROR = 'Nie udało się pobrać ofert.';
export const SELLER_ERROR = 'Nie udało się pobrać profilu sprzedawcy.';
export const VERTICAL_ERROR = 'Nie udało się pobrać pionu marketplace.';

/** Numbered requests per kind: only the latest of a kind may write, and none after closing. */
export function useRequestGate() {
  const alive = useRef(true);
  const latest = useRef(new Map<string, number>());
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback((kind: string) => {
    const ticket = (latest.current.get(kind) ?? 0) + 1;
    latest.current.set(kind, ticket);
    return () => alive.current && latest.current.get(kind) === ticket;
  }, []);
}

/** The shared busy flag: on while any load runs (and before the first one has started). */
function useBusy() {
  const [pending, setPending] = useState(0);
  const [started, setStarted] = useState(false);
  const track = useCallback(async <T>(work: () => Promise<T>): Promise<T> => {
    setStarted(true);
    setPending((n) => n + 1);
    try {
      return await work();
    } finally {
      setPending((n) => Math.max(0, n - 1));
    }
  }, []);
  return { loading: pending > 0 || !started, track };
}

/**
 * The resolved token counts only for the session it was resolved for, so a new account never
 * sends the previous account's market token while its own resolution runs. `settled` is false
 * while the session's token is being resolved: the loads that need it wait, so they are not
 * sent with a sign-in token the market refuses (401) just before the exchanged one arrives.
 */
function useMarketToken(session: unknown, gate: (kind: string) => () => boolean) {
  const [resolved, setResolved] = useState<{ session: unknown; token: string | null } | null>(null);
  const record = asRecord(session);
  const accessToken = asText(record.accessToken);
  const userId = asText(asRecord(record.user).id);
  useEffect(() => {
    const current = gate('token');
    if (!session) return;
    void resolveMarketToken(session).then((token) => {
      if (current()) setResolved({ session, token });
    });
    // The session record, its token and its user decide the market token.
  }, [session, accessToken, userId, gate]);
  const resolvedNow = Boolean(session) && resolved?.session === session;
  const settled = !session || resolvedNow;
  // No token at all until the exchange has answered: every load and every tab that needs one
  // waits for it rather than going out with the sign-in token the market refuses.
  return { token: settled ? marketTokenOf(resolvedNow ? (resolved?.token ?? null) : null, session) : null, settled };
}

export interface MarketplaceModel {
  view: MarketplaceTab;
  /** Counts the tab presses, the tab already shown included: each one runs that tab's load again. */
  tabPress: number;
  loading: boolean;
  errorMessage: string | null;
  apiOnline: boolean;
  marketToken: string | null;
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
  pushRegistration: 'idle' | 'pending' | 'ok' | 'error';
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

const INITIAL_SEARCH: SearchInput = { query: '', category: null, location: '', sort: 'featured', minPriceText: '', maxPriceText: '' };

export function useMarketplace(session: unknown): MarketplaceModel {
  const gate = useRequestGate();
  const { loading, track } = useBusy();
  const { token: marketToken, settled: tokenSettled } = useMarketToken(session, gate);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [view, setView] = useState<MarketplaceTab>('home');
  const [tabPress, setTabPress] = useState(0);
  const accountId = asPresentText(asRecord(asRecord(session).user).id) ?? null;

  // Home data.
  const [apiOnline, setApiOnline] = useState(false);
  const [marketHome, setMarketHome] = useState<MarketHome | null>(null);
  const [categories, setCategories] = useState<MarketCategory[]>([]);
  const [locations, setLocations] = useState<string[]>([]);
  const [cart, setCart] = useState<MarketCart | null>(null);
  const [orders, setOrders] = useState<MarketOrder[]>([]);
  const [wallet, setWallet] = useState<MarketWallet | null>(null);

  // Search.
  const [search, setSearchState] = useState<SearchInput>(INITIAL_SEARCH);
  const [results, setResults] = useState<MarketListing[]>([]);
  // Written only with the state, so a search started right after a change reads the new values.
  const searchRef = useRef(INITIAL_SEARCH);
  const setSearch = useCallback((patch: Partial<SearchInput>) => {
    searchRef.current = { ...searchRef.current, ...patch };
    setSearchState(searchRef.current);
  }, []);

  // Detail views.
  const [sellerProfile, setSellerProfile] = useState<MarketSellerProfile | null>(null);
  const [vertical, setVertical] = useState('auctions');
  const [verticalListings, setVerticalListings] = useState<MarketListing[]>([]);
  const [selectedListing, setSelectedListing] = useState<MarketListing | null>(null);
  const [pushRegistration, setPushRegistration] = useState<MarketplaceModel['pushRegistration']>('idle');
  const pushAutoRegistered = useRef(false);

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
  }, [gate, track, marketToken]);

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

  const runSearch = useCallback(
    (overrides: Partial<SearchInput> = {}) => {
      const current = gate('search');
      const filters = buildSearchFilters({ ...searchRef.current, ...overrides });
      setErrorMessage(null);
      void track(async () => {
        try {
          const answer = await searchMarketListings(filters, marketToken);
          if (!current()) return;
          setResults([...asList<MarketListing>(answer.items)]);
          setView('browse');
        } catch {
          if (current()) setErrorMessage(SEARCH_ERROR);
        }
      });
    },
    [gate, track, marketToken],
  );

  const openSeller = useCallback(
    (slug: string) => {
      const current = gate('seller');
      setView('seller');
      void track(async () => {
        try {
          const profile = await getMarketSeller(slug);
          if (current()) setSellerProfile(profile);
        } catch {
          if (!current()) return;
          setErrorMessage(SELLER_ERROR);
          setSellerProfile(null);
        }
      });
    },
    [gate, track],
  );

  const verticalRef = useRef(vertical);
  const loadVertical = useCallback(
    (type: string = verticalRef.current) => {
      const current = gate('vertical');
      verticalRef.current = type;
      setVertical(type);
      setErrorMessage(null);
      void track(async () => {
        try {
          const answer = await getVertical(type);
          if (current()) setVerticalListings([...asList<MarketListing>(answer.items)]);
        } catch {
          if (!current()) return;
          setErrorMessage(VERTICAL_ERROR);
          setVerticalListings([]);
        }
      });
    },
    [gate, track],
  );

  const registerMarketPush = useCallback(
    ({ silent = false }: { silent?: boolean } = {}) => {
      const token = marketToken;
      if (!token) {
        if (!silent) Alert.alert('Powiadomienia', 'Zaloguj się, aby włączyć powiadomienia push.');
        return;
      }
      const current = gate('push');
      setPushRegistration('pending');
      registerMarketPushNotifications(token).then(
        (accepted) => {
          if (!current()) return;
          setPushRegistration(accepted ? 'ok' : 'error');
          if (!accepted && !silent) Alert.alert('Powiadomienia', 'Nie udało się zarejestrować urządzenia. Sprawdź uprawnienia push.');
        },
        () => {
          if (!current()) return;
          setPushRegistration('error');
          if (!silent) Alert.alert('Powiadomienia', 'Nie udało się zarejestrować urządzenia.');
        },
      );
    },
    [gate, marketToken],
  );

  // The device registers silently once per opening, the first time chat or notifications shows with a token.
  useEffect(() => {
    if ((view === 'chat' || view === 'notifications') && marketToken && !pushAutoRegistered.current) {
      pushAutoRegistered.current = true;
      registerMarketPush({ silent: true });
    }
  }, [view, marketToken, registerMarketPush]);

  const selectTab = useCallback(
    (id: MarketplaceTab) => {
      setView(id);
      setTabPress((count) => count + 1);
      if (id === 'pion') loadVertical();
    },
    [loadVertical],
  );

  const openListing = useCallback((listing: MarketListing) => {
    setSelectedListing(listing);
    setView('listing');
  }, []);

  const cartCount = useMemo(() => activeCartCount(cart), [cart]);

  return {
    view, tabPress, loading, errorMessage, apiOnline, marketToken, accountId, marketHome, categories, locations, cart, cartCount, orders, wallet,
    search, results, sellerProfile, vertical, verticalListings, selectedListing, pushRegistration,
    setSearch, selectTab, loadMarketHome, runSearch, openListing, openSeller, loadVertical, registerMarketPush,
    setView, setCart, setOrders, setWallet, setSelectedListing, setErrorMessage, trackBusy: track,
  };
}
