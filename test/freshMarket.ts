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
  /** The development demo switch of the build; off unless given. */
  developmentDemo?: boolean;
}

const SETTINGS = ['EXPO_PUBLIC_MARKET_API_URL', 'EXPO_PUBLIC_DEVELOPMENT_DEMO'] as const;

export function loadFreshMarket({ setting = MARKET_SETTING, config = MARKET_B, developmentDemo = false }: MarketSettings = {}): FreshMarket {
  const saved = SETTINGS.map((name) => process.env[name]);
  process.env.EXPO_PUBLIC_MARKET_API_URL = setting;
  process.env.EXPO_PUBLIC_DEVELOPMENT_DEMO = developmentDemo ? '1' : '';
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
    SETTINGS.forEach((name, index) => {
      if (saved[index] === undefined) delete process.env[name];
      else process.env[name] = saved[index];
    });
  }
  return loaded as FreshMarket;
}
