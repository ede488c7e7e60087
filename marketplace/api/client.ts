/**
 * The market API transport: the base list, one request routine over it, the token exchange
 * and the photo upload. It keeps no token, cache or remembered base between calls.
 *
 * Fail-over: a read goes to the next base after any failure. A write goes there only when
 * this base could not be reached or answered 5xx, and only when it carries a client mutation
 * id, so a payment, bid or order the first base may have taken is never sent twice; a 4xx
 * answer to a write is final.
 *
 * Time-out: a read gives up on a hung base after a few seconds and asks the next one. A write
 * waits for its answer as long as the connection lasts: the server may have applied it, and a
 * write cut off by our own clock would be reported as failed and invite a second one.
 */
import { marketApiBaseUrl, marketApiConfigUrl } from '../../platform/appConstants';
import { uploadMultipart } from '../../platform/multipartFile';
import { mobileApiRequest } from '../../services/api';
import { API_REQUEST_TIMEOUT_MS, DEVELOPMENT_DEMO_ENABLED } from '../../records/settings';
import { asPresentText, asRecord } from '../../records/read';
import { carriesClientMutationId, readMarketTexts } from './readers';
import type { MarketToken, MarketUploadFile } from './types';
import { buildMarketApiCandidates, marketUrl } from './urls';

/** Read once at load; a changed setting takes effect at the next start. */
export const MARKET_API_CANDIDATES: readonly string[] = buildMarketApiCandidates(
  marketApiBaseUrl(),
  marketApiConfigUrl(),
  DEVELOPMENT_DEMO_ENABLED,
);

/** Each read attempt, answer included, as the core client: a hung base cannot freeze a load. */
export const MARKET_REQUEST_TIMEOUT_MS = API_REQUEST_TIMEOUT_MS;
/**
 * Photos go up over the phone's own connection, where a few megabytes may take minutes: an
 * upload is given up only when its body has not moved for this long, never for its length.
 */
export const MARKET_UPLOAD_STALL_MS = 60_000;

export const MARKET_UNAVAILABLE_MESSAGE = 'Zelvia Market API unavailable';
export const UPLOAD_FAILED_MESSAGE = 'Upload failed';

/** A market answer outside 2xx; `status` tells a refusal (409: already done) from the rest. */
export class MarketApiError extends Error {
  constructor(
    prefix: string,
    readonly status: number,
  ) {
    super(`${prefix}${status}`);
    this.name = 'MarketApiError';
  }
}

/** The HTTP status of a market failure, or null for a network, time-out or reading failure. */
export const marketErrorStatus = (error: unknown): number | null => (error instanceof MarketApiError ? error.status : null);

type AttemptResult<T> = { ok: true; value: T } | { ok: false; error: Error; transient: boolean };

const toError = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)));

interface AttemptPlan<T> {
  url: string;
  init: () => Promise<RequestInit> | RequestInit;
  /** Null: no time-out, the attempt lasts as long as the connection. */
  timeoutMs: number | null;
  /** Message of a non-2xx answer: the prefix and the status. */
  statusPrefix: string;
  /** Turns the 2xx answer's text into the value; none: the answer is not read. */
  read: ((text: string) => T) | null;
}

/**
 * One try at one base. No connection, a time-out (the whole attempt, answer included) and
 * 5xx are transient; another status and an unreadable 2xx answer are not.
 */
async function attempt<T>(plan: AttemptPlan<T>): Promise<AttemptResult<T>> {
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    plan.timeoutMs === null
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, plan.timeoutMs);
  try {
    const response = await fetch(plan.url, { ...(await plan.init()), signal: controller.signal });
    if (response.status < 200 || response.status > 299) {
      return { ok: false, error: new MarketApiError(plan.statusPrefix, response.status), transient: response.status >= 500 };
    }
    if (!plan.read) return { ok: true, value: undefined as T };
    const text = await response.text();
    try {
      return { ok: true, value: plan.read(text) };
    } catch (error) {
      return { ok: false, error: toError(error), transient: false };
    }
  } catch (error) {
    return { ok: false, error: timedOut ? new Error('Market API time-out') : toError(error), transient: true };
  } finally {
    clearTimeout(timer);
  }
}

/** Tries the bases in order under the fail-over rule; rejects with the last failure. */
/** Which failures go on to the next base: every one, those in transit only, or none. */
type FailOver = 'any' | 'transient' | 'none';

async function overMarketBases<T>(plan: (base: string) => AttemptPlan<T>, failOver: FailOver, unavailableMessage: string): Promise<T> {
  let last: Error | null = null;
  for (const base of MARKET_API_CANDIDATES) {
    const result = await attempt(plan(base));
    if (result.ok) return result.value;
    last = result.error;
    if (failOver === 'none' || (failOver === 'transient' && !result.transient)) break;
  }
  throw last ?? new Error(unavailableMessage);
}

const readJson = (text: string): unknown => JSON.parse(text);
/** A write whose answer is not used: an empty 2xx body (204 to a DELETE) is a success too. */
const readJsonOrNothing = (text: string): unknown => (text.trim() ? JSON.parse(text) : undefined);

export interface MarketRequestOptions {
  /** GET when absent. */
  method?: string;
  /** A value to send as JSON; none means no body. */
  body?: unknown;
  headers?: Record<string, string>;
  /** A write whose repetition is harmless (e.g. registering the same push token). */
  repeatable?: boolean;
  /**
   * What the 2xx answer must be: JSON (the default for reads and for writes whose answer is
   * used), JSON or empty (writes whose answer is not used), or not read at all.
   */
  answer?: 'json' | 'optional' | 'none';
}

function requestHeaders(token: MarketToken, extra: Record<string, string> | undefined): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  return { ...headers, ...extra };
}

/**
 * A JSON request to the market API. `path` is the part after the base, beginning with "/".
 * Resolves the parsed answer; rejects with "Market API " and the status, the HTTP client's
 * error, the JSON reader's error, or "Zelvia Market API unavailable" when no base is set.
 */
export async function marketRequest(path: string, options: MarketRequestOptions = {}, token?: MarketToken): Promise<unknown> {
  const method = (options.method ?? 'GET').toUpperCase();
  const body = options.body === undefined ? undefined : JSON.stringify(options.body);
  const headers = requestHeaders(token, options.headers);
  const isRead = method === 'GET' || method === 'HEAD';
  const mayRepeat = options.repeatable === true || carriesClientMutationId(options.body);
  const answer = options.answer ?? 'json';
  return overMarketBases(
    (base) => ({
      url: marketUrl(base, path),
      init: () => ({ method, headers, ...(body === undefined ? {} : { body }) }),
      timeoutMs: isRead ? MARKET_REQUEST_TIMEOUT_MS : null,
      statusPrefix: 'Market API ',
      read: answer === 'none' ? null : answer === 'optional' ? readJsonOrNothing : readJson,
    }),
    isRead ? 'any' : mayRepeat ? 'transient' : 'none',
    MARKET_UNAVAILABLE_MESSAGE,
  );
}

/**
 * The last sign-in token the market refused (401 or 403) in this process. Each opening of the
 * marketplace resolves the token again; for this one it goes straight to the exchange instead
 * of asking the market once more for an answer known to be a refusal. Memory only; another
 * sign-in token is asked about again.
 */
let refusedSignInToken: string | null = null;

/**
 * The market token of an account sign-in session, or null; never rejects. The sign-in token
 * itself when the market accepts it, else the one the core API exchanges it for.
 */
export async function resolveMarketToken(session: unknown): Promise<string | null> {
  const record = asRecord(session);
  const email = asPresentText(asRecord(record.user).email);
  const accessToken = asPresentText(record.accessToken);
  if (!email || !accessToken) return null;
  if (accessToken !== refusedSignInToken) {
    try {
      await marketRequest('/buyer/hub', {}, accessToken);
      return accessToken;
    } catch (error) {
      // Not a market token: ask the core API for one.
      const status = marketErrorStatus(error);
      if (status === 401 || status === 403) refusedSignInToken = accessToken;
    }
  }
  try {
    const answer = await mobileApiRequest('/marketplace/session', { headers: { Authorization: `Bearer ${accessToken}` } });
    return asPresentText(asRecord(answer).accessToken) ?? null;
  } catch {
    return null;
  }
}

/**
 * An upload whose body went up but whose answer did not come: the server may have stored the
 * photos, so it is not sent to another base; the caller may try again.
 */
export class MarketUploadUnconfirmedError extends Error {
  constructor(readonly cause: Error) {
    super(`Upload not confirmed: ${cause.message}`);
    this.name = 'MarketUploadUnconfirmedError';
  }
}

/**
 * Uploads local images as one multipart form, parts named "photos" in the given order, and
 * resolves their public URLs. `onProgress` hears the bytes sent and the whole, as they go up.
 * There is no time-out on the whole upload, only on a body that stops moving. The next base
 * gets a fresh form only when this one answered 5xx or never took the whole body; a refusal is
 * final, and an upload left without an answer is not repeated elsewhere.
 */
export async function uploadListingPhotos(
  token: MarketToken,
  files: readonly MarketUploadFile[],
  onProgress?: (sent: number, total: number) => void,
): Promise<string[]> {
  let last: Error | null = null;
  for (const base of MARKET_API_CANDIDATES) {
    const outcome = await uploadMultipart({
      url: marketUrl(base, '/media/upload'),
      headers: { Authorization: `Bearer ${token ?? ''}` },
      field: 'photos',
      files,
      onProgress,
      stallMs: MARKET_UPLOAD_STALL_MS,
    });
    if (outcome.kind === 'unknown') throw new MarketUploadUnconfirmedError(outcome.error);
    if (outcome.kind === 'unsent') {
      last = outcome.error;
      continue;
    }
    if (outcome.status >= 200 && outcome.status <= 299) return readMarketTexts(asRecord(readJson(outcome.text)).urls);
    last = new MarketApiError('upload ', outcome.status);
    if (outcome.status < 500) break;
  }
  throw last ?? new Error(UPLOAD_FAILED_MESSAGE);
}
