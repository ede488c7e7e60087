/**
 * Which view is shown and the detail views it opens: the tab presses, a listing, a seller's
 * profile and the verticals.
 */
import { useCallback, useRef, useState } from 'react';

import { asList } from '../../records/read';
import { getMarketSeller, getVertical, type MarketListing, type MarketSellerProfile } from '../api';
import type { MarketplaceTab } from './helpers';
import type { RequestGate, TrackBusy } from './useRequestGate';

export const SELLER_ERROR = 'Nie udało się pobrać profilu sprzedawcy.';
export const VERTICAL_ERROR = 'Nie udało się pobrać pionu marketplace.';

export interface MarketViewsContext {
  gate: RequestGate;
  track: TrackBusy;
  setErrorMessage: (message: string | null) => void;
}

export function useMarketViews({ gate, track, setErrorMessage }: MarketViewsContext) {
  const [view, setView] = useState<MarketplaceTab>('home');
  const [tabPress, setTabPress] = useState(0);
  const [sellerProfile, setSellerProfile] = useState<MarketSellerProfile | null>(null);
  const [vertical, setVertical] = useState('auctions');
  const [verticalListings, setVerticalListings] = useState<MarketListing[]>([]);
  const [selectedListing, setSelectedListing] = useState<MarketListing | null>(null);

  const openSeller = useCallback(
    (slug: string) => {
      const current = gate('seller');
      // The view changes before the request is sent, so the user lands on the seller view while
      // the profile is still loading.
      setView('seller');
      void track(async () => {
        try {
          const profile = await getMarketSeller(slug);
          if (current()) setSellerProfile(profile);
        } catch {
          if (!current()) return;
          setErrorMessage(SELLER_ERROR);
          // Cleared on failure, so another seller's profile does not stay up beside the error.
          setSellerProfile(null);
        }
      });
    },
    [gate, track, setErrorMessage],
  );

  // Holds the type asked for last. Reading it here instead of the state keeps loadVertical free of
  // a dependency on vertical, so its identity, and that of selectTab, does not change with each
  // choice.
  const verticalRef = useRef(vertical);
  const loadVertical = useCallback(
    (type: string = verticalRef.current) => {
      const current = gate('vertical');
      // Written at once, ahead of the render: after loadVertical('a'), a call without an argument
      // loads 'a' again.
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
          // The new type is already set by now, so the previous vertical's listings must not
          // remain under it.
          setVerticalListings([]);
        }
      });
    },
    [gate, track, setErrorMessage],
  );

  const selectTab = useCallback(
    (id: MarketplaceTab) => {
      setView(id);
      // The updater form counts from the latest value, so selectTab needs no dependency on
      // tabPress.
      setTabPress((count) => count + 1);
      // Called without a type, so pressing this tab reloads the vertical chosen last, or
      // 'auctions' if none was chosen.
      if (id === 'pion') loadVertical();
    },
    [loadVertical],
  );

  // Needs no ticket and no request: the listing handed in is itself what the detail view gets.
  const openListing = useCallback((listing: MarketListing) => {
    setSelectedListing(listing);
    setView('listing');
  }, []);

  return {
    view, tabPress, sellerProfile, vertical, verticalListings, selectedListing,
    setView, setSelectedListing, selectTab, openListing, openSeller, loadVertical,
  };
}
