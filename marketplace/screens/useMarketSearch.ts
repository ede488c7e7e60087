/** The listing search: the filters as typed, the results, and the search itself. */
import { useCallback, useRef, useState } from 'react';

import { asList } from '../../records/read';
import { searchMarketListings, type MarketListing } from '../api';
import { buildSearchFilters, type MarketplaceTab, type SearchInput } from './helpers';
import type { RequestGate, TrackBusy } from './useRequestGate';

export const SEARCH_ERROR = 'Nie udało się pobrać ofert.';

/**
 * Seeds both the state and the ref below, so the two start out equal.
 */
const INITIAL_SEARCH: SearchInput = { query: '', category: null, location: '', sort: 'featured', minPriceText: '', maxPriceText: '' };

export interface MarketSearchContext {
  gate: RequestGate;
  track: TrackBusy;
  marketToken: string | null;
  setErrorMessage: (message: string | null) => void;
  setView: (view: MarketplaceTab) => void;
}

export function useMarketSearch({ gate, track, marketToken, setErrorMessage, setView }: MarketSearchContext) {
  const [search, setSearchState] = useState<SearchInput>(INITIAL_SEARCH);
  const [results, setResults] = useState<MarketListing[]>([]);
  // Written only with the state, so a search started right after a change reads the new values.
  const searchRef = useRef(INITIAL_SEARCH);
  const setSearch = useCallback((patch: Partial<SearchInput>) => {
    // The patch is merged over the ref, not the rendered state, so two patches in one handler both
    // survive: { query: 'rower' } followed by { location: 'Gdynia' } leaves both set.
    searchRef.current = { ...searchRef.current, ...patch };
    setSearchState(searchRef.current);
  }, []);

  const runSearch = useCallback(
    (overrides: Partial<SearchInput> = {}) => {
      const current = gate('search');
      // Overrides count for this one search and are not written back: runSearch({ sort: 'x' })
      // sends that sort with the typed filters, and the next plain runSearch() sends the stored
      // sort again.
      const filters = buildSearchFilters({ ...searchRef.current, ...overrides });
      setErrorMessage(null);
      void track(async () => {
        try {
          const answer = await searchMarketListings(filters, marketToken);
          // Guards the view change as well as the results, so a late answer cannot pull the user
          // back to the browse view.
          if (!current()) return;
          setResults([...asList<MarketListing>(answer.items)]);
          setView('browse');
        } catch {
          // A failed search leaves the earlier results and the current view as they were.
          if (current()) setErrorMessage(SEARCH_ERROR);
        }
      });
    },
    [gate, track, marketToken, setErrorMessage, setView],
  );

  return { search, results, setSearch, setResults, runSearch };
}
