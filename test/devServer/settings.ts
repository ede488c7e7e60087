/**
 * Settings of the development API and of the web app that talks to it, shared by `npm start`,
 * the standalone server script and the browser suite's build, so all three agree.
 */

/** The development API listens on this machine only. */
export const DEV_API_HOST = '127.0.0.1';
export const DEFAULT_DEV_API_PORT = 8787;
/** The port the browser suite's development export is built for; each journey file serves it against its own API. */
export const DEFAULT_E2E_DEV_API_PORT = 8797;
/** The fake's paths are rooted here, as the service's are. */
export const DEV_API_ROOT = '/api';
/**
 * The market fake is served below this prefix: the market client appends "/api/v1" to its base,
 * so its requests come as "/market/api/v1/...", apart from the core API's in the request lines.
 */
export const DEV_MARKET_ROOT = '/market';

export const FAULT_MODES = ['none', 'offline', 'slow', '5xx'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export const devApiUrl = (port: number) => `http://${DEV_API_HOST}:${port}${DEV_API_ROOT}`;
/** The market base the app is built with; the client adds "/api/v1". */
export const devMarketUrl = (port: number) => `http://${DEV_API_HOST}:${port}${DEV_MARKET_ROOT}`;

/** A TCP port from a setting; an absent setting gives the fallback, a bad one fails with the setting's name. */
export function parsePort(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const port = Number(value.trim());
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${name}: "${value}" is no port (1-65535)`);
  return port;
}

export function parseFaultMode(value: string | undefined, name: string): FaultMode {
  const mode = (value ?? '').trim() || 'none';
  if (!(FAULT_MODES as readonly string[]).includes(mode)) {
    throw new Error(`${name}: "${value}" is no fault mode (${FAULT_MODES.join(', ')})`);
  }
  return mode as FaultMode;
}

/** The port of `npm start` and of the standalone server. */
export const devApiPort = (env: NodeJS.ProcessEnv = process.env) =>
  parsePort(env.ZELVIA_DEV_API_PORT, DEFAULT_DEV_API_PORT, 'ZELVIA_DEV_API_PORT');

/** The port the browser suite's development build points at. */
export const e2eDevApiPort = (env: NodeJS.ProcessEnv = process.env) =>
  parsePort(env.ZELVIA_E2E_DEV_API_PORT, DEFAULT_E2E_DEV_API_PORT, 'ZELVIA_E2E_DEV_API_PORT');

/**
 * Milliseconds every answer of the browser suite's fakes waits, from ZELVIA_E2E_FAKE_DELAY_MS (none when absent), so
 * the suite can be run as on a slow network; a bad value fails with the setting's name.
 */
export function e2eFakeDelayMs(env: Record<string, string | undefined> = process.env): number {
  const value = env.ZELVIA_E2E_FAKE_DELAY_MS;
  if (value === undefined || value.trim() === '') return 0;
  const ms = Number(value.trim());
  if (!Number.isInteger(ms) || ms < 0 || ms > 60000) throw new Error(`ZELVIA_E2E_FAKE_DELAY_MS: "${value}" is no delay (0-60000 ms)`);
  return ms;
}

/** The build-time settings of the web app served against the development API on that port. */
export function developmentAppEnv(port: number): Record<string, string> {
  return {
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_DEVELOPMENT_DEMO: '1',
    EXPO_PUBLIC_API_URL: devApiUrl(port),
    EXPO_PUBLIC_MARKET_API_URL: devMarketUrl(port),
  };
}
