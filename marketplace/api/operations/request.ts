/** What every operation family shares: GET and the writes over the market request routine. */
import { marketRequest } from '../client';
import type { MarketToken } from '../types';

export const marketGet = (path: string, token?: MarketToken): Promise<unknown> => marketRequest(path, {}, token);

/**
 * A write; `body` undefined sends no body at all. Its 2xx answer may be empty unless the
 * caller uses it ("json": the record made, e.g. the order of a checkout).
 */
export const marketSend = (
  method: 'POST' | 'PATCH' | 'PUT' | 'DELETE',
  path: string,
  token: MarketToken,
  body?: unknown,
  answer: 'json' | 'optional' = 'optional',
) => marketRequest(path, { method, body, answer }, token);

/** The literal empty JSON object some writes send. */
export const EMPTY_BODY: Readonly<Record<string, never>> = Object.freeze({});

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The required keys, then each optional key only when it has a value: never sent as null. */
export function withPresent<T extends object>(required: T, optional: Record<string, unknown>): T & Record<string, unknown> {
  const out: Record<string, unknown> = { ...(required as Record<string, unknown>) };
  for (const [key, value] of Object.entries(optional)) if (hasValue(value)) out[key] = value;
  return out as T & Record<string, unknown>;
}
