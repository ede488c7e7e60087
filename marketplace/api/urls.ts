/**
 * Base URLs, path segments and query texts of the market API. Pure: the transport and the
 * stream build every address through these.
 */
import { developmentApiBase } from '../../records/settings';

const API_SUFFIX = '/api/v1';

const withApiSuffix = (base: string) => (base.endsWith(API_SUFFIX) ? base : base + API_SUFFIX);

/**
 * An https base ending in "/api/v1" (added once), or the empty text: blanks trimmed, one
 * trailing "/" removed, anything that is not an https address with a host dropped.
 */
export function normalizeMarketApiUrl(value: unknown): string {
  const text = typeof value === 'string' ? value.trim().replace(/\/$/, '') : '';
  if (!/^https:\/\/[^/\s]+/.test(text)) return '';
  return withApiSuffix(text);
}

/**
 * The bases to try, in order: the build-time setting, then the app configuration's value.
 * There is no built-in default: without a configured https base the market stays offline,
 * so no token is ever sent to a host nobody configured.
 *
 * The development API of `npm start` is taken under the core API's own rule (plain http to
 * this machine's loopback address, development builds only) and is then the only base: a demo
 * sign-in's market token must never reach a configured remote market.
 */
export function buildMarketApiCandidates(setting: unknown, configValue: unknown, developmentDemo = false): readonly string[] {
  const local = developmentApiBase(setting, developmentDemo);
  if (local) return Object.freeze([withApiSuffix(local)]);
  const bases = [normalizeMarketApiUrl(setting), normalizeMarketApiUrl(configValue)];
  return Object.freeze(bases.filter((base, index) => base !== '' && bases.indexOf(base) === index));
}

/** The base with one trailing "/" removed, followed by the path. */
export function marketUrl(base: string, path: string): string {
  return base.replace(/\/$/, '') + path;
}

export const INVALID_MARKET_ID_MESSAGE = 'Niepoprawny identyfikator w adresie Marketplace.';

/**
 * One path segment from data: percent-encoded as a URI component. An empty id, "." or ".."
 * would point the request at another resource, so they are refused.
 */
export function marketPathSegment(value: unknown): string {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value : '';
  if (text === '' || text === '.' || text === '..') throw new Error(INVALID_MARKET_ID_MESSAGE);
  return encodeURIComponent(text);
}

/** Form encoding (application/x-www-form-urlencoded): a space is "+", reserved characters escaped. */
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** A value as query text; absent, empty and non-finite values are none. */
function queryValue(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'boolean') return String(value);
  return null;
}

/** "key=value&..." of the entries in their order, leaving out those without a value. */
export function formQuery(entries: readonly (readonly [string, unknown])[]): string {
  return entries
    .map(([key, value]) => [key, queryValue(value)] as const)
    .filter((entry): entry is readonly [string, string] => entry[1] !== null)
    .map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`)
    .join('&');
}

/** The path with "?query" when the query is not empty. */
export function withQuery(path: string, entries: readonly (readonly [string, unknown])[]): string {
  const query = formQuery(entries);
  return query ? `${path}?${query}` : path;
}

/**
 * A listing picture's address from data, when the app may load it: an https one, or, in a
 * development build, one on this machine's loopback address (the development API of
 * `npm start` serves its own pictures over plain http). Anything else (file:, javascript:,
 * plain http elsewhere) is no picture.
 */
export function marketPictureUrl(value: unknown, developmentDemo: boolean): string | null {
  if (typeof value !== 'string') return null;
  if (/^https:\/\/\S+$/i.test(value)) return value;
  return developmentApiBase(value, developmentDemo) === value ? value : null;
}
