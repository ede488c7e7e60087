/**
 * Test helper: a fresh copy of the transport and credential units (their memory is module
 * state), loaded under the given build-time settings, with the platform fakes they see.
 */
type Api = typeof import('../services/api');
type Settings = typeof import('../records/settings');
type Session = typeof import('../records/session');
type Credentials = typeof import('../services/credentials');
type StoredCredentials = typeof import('../services/storedCredentials');
type Fakes = typeof import('./fakes/platform');

export const PRIMARY_BASE = 'https://api.zelvia.app/api';
export const BACKUP_BASE = 'https://backup.zelvia.test/api';

export interface FreshRuntime {
  api: Api;
  settings: Settings;
  session: Session;
  credentials: Credentials;
  storedCredentials: StoredCredentials;
  fakes: Fakes;
}

export function loadFreshRuntime(env: Record<string, string | undefined> = { EXPO_PUBLIC_API_URL: BACKUP_BASE }): FreshRuntime {
  const saved = Object.fromEntries(Object.keys(env).map((key) => [key, process.env[key]]));
  const apply = (values: Record<string, string | undefined>) =>
    Object.entries(values).forEach(([key, value]) => {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    });
  apply(env);
  let loaded: FreshRuntime | undefined;
  try {
    // A fresh module registry is only reachable through require.
    /* eslint-disable @typescript-eslint/no-require-imports */
    jest.isolateModules(() => {
      loaded = {
        fakes: require('./fakes/platform') as Fakes,
        api: require('../services/api') as Api,
        settings: require('../records/settings') as Settings,
        session: require('../records/session') as Session,
        credentials: require('../services/credentials') as Credentials,
        storedCredentials: require('../services/storedCredentials') as StoredCredentials,
      };
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
  } finally {
    apply(saved);
  }
  return loaded as FreshRuntime;
}
