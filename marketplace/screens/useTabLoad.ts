import { useCallback, useEffect, useRef } from 'react';

import type { MarketplaceTab } from './helpers';

/**
 * Runs `load` after the render that shows `tab`, again on every press of its tab (`tabPress`
 * counts the presses, the tab already shown included) and when `load` changes while it is
 * shown, e.g. for a new market token. The returned skip function lets an action that already loaded the
 * tab's data switch to it without a second load.
 */
export function useTabLoad(view: MarketplaceTab, tab: MarketplaceTab, load: () => unknown, tabPress: number) {
  const skip = useRef(false);
  useEffect(() => {
    if (view !== tab) return;
    if (skip.current) {
      skip.current = false;
      return;
    }
    let open = true;
    void Promise.resolve().then(() => open && load());
    return () => {
      open = false;
    };
  }, [view, tab, load, tabPress]);
  return useCallback(() => {
    skip.current = true;
  }, []);
}
