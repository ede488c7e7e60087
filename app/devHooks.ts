/**
 * Development web builds only: lets the browser suite move `nav` the way a screen button or
 * a push tap outside the policy check would, so the role guard can be exercised end to end.
 */
import { Platform } from 'react-native';
import { DEVELOPMENT_DEMO_ENABLED } from '../records/settings';
import { APP_NAV_VALUES, type AppNav } from '../records/core';
import type { Shell } from '../records/appState';

interface DevHooks {
  setNav(nav: string): boolean;
}

export function installDevHooks(shell: Shell): () => void {
  if (!DEVELOPMENT_DEMO_ENABLED || Platform.OS !== 'web') return () => undefined;
  const hooks: DevHooks = {
    setNav: (nav) => {
      if (!APP_NAV_VALUES.includes(nav as AppNav) || !shell.get().started) return false;
      shell.set({ nav: nav as AppNav });
      return true;
    },
  };
  const holder = globalThis as { __zelviaDev?: DevHooks };
  holder.__zelviaDev = hooks;
  return () => {
    if (holder.__zelviaDev === hooks) delete holder.__zelviaDev;
  };
}
