/**
 * Test helper: a fresh copy of the marketplace client and device services, loaded with the
 * given market bases (the base list is read once, when the client loads).
 */
type Api = typeof import('../marketplace/api');
type Device = typeof import('../marketplace/device');
type Fakes = typeof import('./fakes/platform');

/** The build-time setting; the client appends "/api/v1". */
export const MARKET_SETTING = 'https://market-a.zelvia.test';
export const MARKET_A = 'https://market-a.zelvia.test/api/v1';
export const MARKET_A_HOST = 'market-a.zelvia.test';
export const MARKET_B = 'https://market-b.zelvia.test/api/v1';
export const MARKET_B_HOST = 'market-b.zelvia.test';

export interface FreshMarket {
  api: Api;
  device: Device;
  fakes: Fakes;
}

export interface MarketSettings {
  /** The build-time market API setting. */
  setting?: string;
  /** The app configuration's `marketApiUrl`. */
  config?: string | null;
}

export function loadFreshMarket({ setting = MARKET_SETTING, config = MARKET_B }: MarketSettings = {}): FreshMarket {
  const saved = process.env.EXPO_PUBLIC_MARKET_API_URL;
  process.env.EXPO_PUBLIC_MARKET_API_URL = setting;
  let loaded: FreshMarket | undefined;
  try {
    // A fresh module registry is only reachable through require.
    /* eslint-disable @typescript-eslint/no-require-imports */
    jest.isolateModules(() => {
      const constants = require('../platform/appConstants') as typeof import('../platform/appConstants');
      jest.spyOn(constants, 'marketApiConfigUrl').mockReturnValue(config);
      loaded = {
        fakes: require('./fakes/platform') as Fakes,
        api: require('../marketplace/api') as Api,
        device: require('../marketplace/device') as Device,
      };
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_MARKET_API_URL;
    else process.env.EXPO_PUBLIC_MARKET_API_URL = saved;
  }
  return loaded as FreshMarket;
}
