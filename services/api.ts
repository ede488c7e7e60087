/**
 * The core API: build-time settings, the shared runtime access token, and the two JSON
 * clients over one list of base URLs. `apiRequest` (runtime shell) refreshes the credentials
 * once on a 401; `mobileApiRequest` (kids login, market token exchange) never does.
 * Both fail over to the next base on 5xx, no connection or time-out; a 4xx is final. A write
 * fails over only where a repeat is harmless (`mayRepeatOnAnotherBase`): the first base may
 * have applied it although its answer never came.
 */
import { API_URL_CANDIDATES, API_REQUEST_TIMEOUT_MS } from '../records/settings';
import { uploadMultipart } from '../platform/multipartFile';
import type { MultipartOutcome, MultipartUpload } from '../platform/multipartFile.types';

// --- token holder: the runtime access token both clients send; never persisted ---

let accessToken: string | null = null;

export function getMobileApiAccessToken(): string | null {
  return accessToken;
}

export function setMobileApiAccessToken(token: string | null | undefined): void {
  const trimmed = typeof token === 'string' ? token.trim() : '';
  accessToken = trimmed || null;
}

export function clearMobileApiAccessToken(): void {
  accessToken = null;
}

// --- the credentials unit plugs in here, so the transport needs no import of it ---

export interface RuntimeCredentialHooks {
  hasRefreshToken(): boolean;
  /** True when new tokens are active; rejects only when the secure store cannot be read. */
  refresh(): Promise<boolean>;
  /** Secret texts held in memory, kept out of every message. */
  secrets(): readonly string[];
  /**
   * Names the pair in memory: it changes with every sign-in, role login or clearing, but not
   * with a refresh of the same pair. A 401 is refreshed and retried only while it is unchanged.
   */
  lineage(): number;
}

let credentialHooks: RuntimeCredentialHooks | null = null;

export function connectRuntimeCredentials(hooks: RuntimeCredentialHooks): void {
  credentialHooks = hooks;
}

const REDACTED = '[redacted]';
const MIN_SECRET_LENGTH = 8;

/** The text with every token held in memory replaced, for messages, telemetry and logs. */
export function redactSecrets(text: string): string {
  const secrets = [accessToken, ...(credentialHooks?.secrets() ?? [])]
    .filter((secret): secret is string => typeof secret === 'string' && secret.length >= MIN_SECRET_LENGTH)
    // Longest first: one token may begin with another.
    .sort((a, b) => b.length - a.length);
  return secrets.reduce((out, secret) => out.split(secret).join(REDACTED), text);
}

// --- error types ---

export class ApiClientError extends Error {
  readonly status: number;
  readonly body: string;

  constructor(status: number, body: string, statusText = '') {
    const safeBody = redactSecrets(body);
    super(`API ${status}: ${safeBody || redactSecrets(statusText)}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiClientError';
    this.status = status;
    this.body = safeBody;
  }
}

export class MobileApiHttpError extends Error {
  readonly status: number;
  readonly responseBody: string;

  constructor(status: number, responseBody: string) {
    const safeBody = redactSecrets(responseBody);
    super(`API ${status}: ${safeBody || 'Request failed'}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'MobileApiHttpError';
    this.status = status;
    this.responseBody = safeBody;
  }
}

/** The HTTP status of a failed core API call, or null for a failure that is not an HTTP answer. */
export function apiStatusOf(error: unknown): number | null {
  return error instanceof ApiClientError ? error.status : null;
}

// --- base order: the base that last answered first ---

let runtimeLastGoodBase: string | null = null;
let leanLastGoodBase: string | null = null;

const lastGoodFirst = (lastGood: string | null): string[] =>
  lastGood && API_URL_CANDIDATES.includes(lastGood)
    ? [lastGood, ...API_URL_CANDIDATES.filter((base) => base !== lastGood)]
    : [...API_URL_CANDIDATES];

export function orderedApiCandidates(): string[] {
  return lastGoodFirst(runtimeLastGoodBase);
}

export function orderedCandidates(): string[] {
  return lastGoodFirst(leanLastGoodBase);
}

/** The runtime client's choice; the credential refresh shares it. */
export function rememberRuntimeApiBase(base: string): void {
  runtimeLastGoodBase = base;
}

// --- sending ---

/** A signal that aborts after the time-out, unless the caller brought its own. */
function attemptSignal(given: AbortSignal | null | undefined): { signal: AbortSignal; stop(): void } {
  if (given) return { signal: given, stop: () => undefined };
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), API_REQUEST_TIMEOUT_MS);
  return { signal: controller.signal, stop: () => clearTimeout(timer) };
}

/** One request whose head must arrive within the time-out; reading the body afterwards is not limited. */
export async function fetchWithApiTimeout(url: string, options: RequestInit = {}): Promise<Response> {
  const timeout = attemptSignal(options.signal);
  try {
    return await fetch(url, { ...options, signal: timeout.signal });
  } finally {
    timeout.stop();
  }
}

function headerEntries(init: HeadersInit | undefined): [string, string][] {
  if (!init) return [];
  if (Array.isArray(init)) return init.map(([name, value]) => [String(name), String(value)]);
  if (typeof (init as Headers).forEach === 'function') {
    const out: [string, string][] = [];
    (init as Headers).forEach((value, name) => out.push([name, value]));
    return out;
  }
  return Object.entries(init as Record<string, string>).map(([name, value]) => [name, String(value)]);
}

/** Our headers, then the caller's; a caller's header replaces ours whatever its letter case. */
export function buildRequestHeaders(options: { json: boolean; extra?: HeadersInit }): Record<string, string> {
  const headers: Record<string, string> = {};
  const put = (name: string, value: string) => {
    const lower = name.toLowerCase();
    Object.keys(headers)
      .filter((key) => key.toLowerCase() === lower)
      .forEach((key) => delete headers[key]);
    headers[name] = value;
  };
  if (options.json) put('Content-Type', 'application/json');
  const token = getMobileApiAccessToken();
  if (token) put('Authorization', `Bearer ${token}`);
  headerEntries(options.extra).forEach(([name, value]) => put(name, value));
  return headers;
}

/** The answer's text; a failed read counts as the empty text. */
export async function readText(response: Response): Promise<string> {
  try {
    return await response.text();
  } catch {
    return '';
  }
}

/** Marks a failure that must end the call at once, whatever base is left. */
class FinalFailure {
  constructor(readonly error: unknown) {}
}

/** A 2xx answer's JSON; a body that does not parse (an empty one included) is final. */
async function parseAnswer(response: Response): Promise<unknown> {
  try {
    return JSON.parse(await response.text());
  } catch (error) {
    throw new FinalFailure(error);
  }
}

async function overBases<T>(
  bases: readonly string[],
  attempt: (base: string) => Promise<T>,
  isFinal: (error: unknown) => boolean,
  failOver = true,
): Promise<T> {
  let lastFailure: unknown = new Error('API unavailable');
  for (const base of failOver ? bases : bases.slice(0, 1)) {
    try {
      return await attempt(base);
    } catch (error) {
      if (error instanceof FinalFailure) throw error.error;
      if (isFinal(error)) throw error;
      lastFailure = error;
    }
  }
  throw lastFailure;
}

// --- which writes may go to a second base ---

/**
 * Writes whose repeat changes nothing the user sees: a sign-in or registration (a repeated
 * registration is answered 409 and signs in), the end of a session, a profile patch that sets
 * the same values again, push device (un)registration, read marks and preferences, command
 * acknowledgements and the best-effort diagnostics report.
 */
const REPEAT_SAFE_WRITES: readonly RegExp[] = [
  /^\/auth\/(login|register|me)$/,
  /^\/mobile\/runtime\/(login|logout|diagnostics)$/,
  /^\/mobile\/runtime\/commands\/[^/]+\/ack$/,
  /^\/notifications\/(devices\/(register|unregister)|read-all|preferences|[^/]+\/read)$/,
];

const SAFE_METHODS = new Set(['GET', 'HEAD']);

const hasMutationId = (value: unknown) => {
  const record = value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  return typeof record.clientMutationId === 'string' && record.clientMutationId.trim() !== '';
};

/** The JSON body carries what lets the backend take a repeat once: a client mutation id (on each entry of a batch) or an expected revision. */
function bodyMakesRepeatHarmless(body: unknown): boolean {
  if (typeof body !== 'string') return false;
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return false;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return false;
  const record = parsed as Record<string, unknown>;
  if (hasMutationId(record) || typeof record.expectedRevision === 'number') return true;
  return Array.isArray(record.mutations) && record.mutations.length > 0 && record.mutations.every(hasMutationId);
}

/**
 * Whether a request may be sent to the next base after the first one failed without a 4xx.
 * A read may; a write only when a repeat is harmless, because a time-out or a lost answer
 * does not tell whether the first base applied it. The path is compared without its query.
 */
export function mayRepeatOnAnotherBase(path: string, options: Pick<RequestInit, 'method' | 'body'> = {}): boolean {
  const method = (options.method ?? 'GET').toUpperCase();
  if (SAFE_METHODS.has(method)) return true;
  const bare = path.split('?')[0];
  return REPEAT_SAFE_WRITES.some((rule) => rule.test(bare)) || bodyMakesRepeatHarmless(options.body);
}

/**
 * Thrown instead of sending when the credential pair a write belongs to is no longer the one
 * held (a sign-out, a sign-in or a role login came between): the write was not sent, and
 * stays with its own owner.
 */
export class CredentialsChangedError extends Error {
  constructor() {
    super('Sesja zmieniła się przed wysłaniem zmiany.');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'CredentialsChangedError';
  }
}

/** Options of the runtime client beyond the HTTP client's own. */
export interface ApiRequestOptions extends RequestInit {
  /**
   * The credential pair (its lineage) the request belongs to: every attempt, on each base and
   * after a refresh, is sent only while that pair is still held, else the call rejects with
   * `CredentialsChangedError` without sending.
   */
  ownerPair?: number;
}

const NO_REFRESH_PATHS = new Set(['/auth/login', '/mobile/runtime/login', '/mobile/runtime/refresh', '/mobile/runtime/logout']);

const isClientError = (error: unknown) => error instanceof ApiClientError && error.status >= 400 && error.status < 500;

/**
 * First try, and on a 401 one shared refresh and one second try on the same base.
 * `retryNeedsToken`: the JSON client repeats only when the refresh left a token to send.
 * Only the pair the request was made with is refreshed and retried: once another sign-in or
 * role login has replaced it, a write made for one owner must not go out under another's token.
 */
interface RuntimeCall {
  refreshable: boolean;
  /** The JSON client repeats only when the refresh left a token to send. */
  retryNeedsToken: boolean;
  failOver: boolean;
  ownerPair?: number;
  /** The attempt's own sender, instead of fetch with the request time-out. */
  send?: (url: string, init: RequestInit) => Promise<Response>;
}

/** Refuses to send once the pair the request belongs to has been replaced or cleared. */
function checkOwnerPair(call: RuntimeCall): void {
  if (call.ownerPair !== undefined && credentialHooks && credentialHooks.lineage() !== call.ownerPair) throw new FinalFailure(new CredentialsChangedError());
}

/**
 * First try, and on a 401 one shared refresh and one second try on the same base.
 * Only the pair the request was made with is refreshed and retried: once another sign-in or
 * role login has replaced it, a write made for one owner must not go out under another's token.
 */
async function sendWithRefresh(url: string, init: () => RequestInit, call: RuntimeCall): Promise<Response> {
  const send = call.send ?? fetchWithApiTimeout;
  checkOwnerPair(call);
  const lineage = credentialHooks?.lineage();
  const first = await send(url, init());
  if (first.status !== 401 || !call.refreshable || !credentialHooks?.hasRefreshToken()) return first;
  const samePair = () => credentialHooks?.lineage() === lineage;
  if (!samePair()) return first;
  const refreshed = await credentialHooks.refresh();
  if (!refreshed || !samePair() || (call.retryNeedsToken && !getMobileApiAccessToken())) return first;
  checkOwnerPair(call);
  return send(url, init());
}

async function runtimeCall(path: string, init: () => RequestInit, call: RuntimeCall) {
  return overBases(
    orderedApiCandidates(),
    async (base) => {
      const response = await sendWithRefresh(base + path, init, call);
      if (!response.ok) throw new ApiClientError(response.status, await readText(response), response.statusText);
      rememberRuntimeApiBase(base);
      return parseAnswer(response);
    },
    isClientError,
    call.failOver,
  );
}

/** The runtime shell's JSON client: token, one refresh on 401, failover where a repeat is harmless. */
export async function apiRequest<T = unknown>(path: string, options: ApiRequestOptions = {}): Promise<T> {
  const { ownerPair, ...request } = options;
  const init = (): RequestInit => ({ ...request, headers: buildRequestHeaders({ json: true, extra: request.headers }) });
  return (await runtimeCall(path, init, {
    refreshable: !NO_REFRESH_PATHS.has(path),
    retryNeedsToken: true,
    failOver: mayRepeatOnAnotherBase(path, request),
    ownerPair,
  })) as T;
}

/**
 * How long an upload's body may go up without a byte moving before it is given up. Nothing
 * limits the whole upload: a big photo on a slow line goes on as long as it moves, and once
 * the body is up its answer is awaited as long as the connection lasts.
 */
export const UPLOAD_STALL_MS = 60_000;

/**
 * An upload whose body went up whole and whose answer did not come: the base may have stored
 * it, so it is not sent again anywhere.
 */
export class UploadUnconfirmedError extends Error {
  constructor(readonly cause: Error) {
    super(`Upload not confirmed: ${redactSecrets(cause.message)}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'UploadUnconfirmedError';
  }
}

/** Files as one multipart form, each a part named `field`, then the text `fields`. */
export interface ApiUpload extends Pick<MultipartUpload, 'field' | 'files' | 'fields' | 'onProgress'> {
  /** As for `apiRequest`: each attempt is sent only while this credential pair is held. */
  ownerPair?: number;
}

const NULL_BODY_STATUSES = new Set([204, 205, 304]);

/** An answered upload as a Response, for the refresh and error handling every call shares. */
function responseOf(outcome: MultipartOutcome): Response {
  if (outcome.kind === 'unknown') throw new UploadUnconfirmedError(outcome.error);
  if (outcome.kind === 'unsent') throw outcome.error;
  // A status no HTTP answer has (0 from a torn connection) says nothing of whether it was stored.
  if (outcome.status < 200 || outcome.status > 599) throw new UploadUnconfirmedError(new Error(`status ${outcome.status}`));
  return new Response(NULL_BODY_STATUSES.has(outcome.status) || outcome.text === '' ? null : outcome.text, { status: outcome.status });
}

/**
 * File upload: one multipart POST through the platform's upload, which reports the body's
 * progress (the HTTP client sets the content type with its boundary). It carries no id the
 * backend could recognise a repeat by, so it is sent to one base only: a second base would
 * store the file again while the first may have it already. A 401 is refreshed and the form
 * built afresh, as for every runtime call.
 */
export async function apiMultipartRequest<T = unknown>(path: string, upload: ApiUpload): Promise<T> {
  // Without a named owner, the pair held now: the form is never sent under another sign-in.
  const { ownerPair = credentialHooks?.lineage(), ...parts } = upload;
  const init = (): RequestInit => ({ method: 'POST', headers: buildRequestHeaders({ json: false }) });
  const send = async (url: string, request: RequestInit) =>
    responseOf(await uploadMultipart({ ...parts, url, headers: request.headers as Record<string, string>, stallMs: UPLOAD_STALL_MS }));
  return (await runtimeCall(path, init, { refreshable: true, retryNeedsToken: false, failOver: false, ownerPair, send })) as T;
}

/** The lean client of the screens outside the shell: same bases, token and time-out; no refresh. */
export async function mobileApiRequest<T = unknown>(path: string, options: RequestInit = {}): Promise<T> {
  const answer = await overBases(
    orderedCandidates(),
    async (base) => {
      // Here the time-out covers the whole attempt, reading the answer included.
      const timeout = attemptSignal(options.signal);
      try {
        const headers = buildRequestHeaders({ json: true, extra: options.headers });
        const response = await fetch(base + path, { ...options, headers, signal: timeout.signal });
        if (!response.ok) {
          const text = await readText(response);
          throw new MobileApiHttpError(response.status, text || response.statusText);
        }
        leanLastGoodBase = base;
        return await parseAnswer(response);
      } finally {
        timeout.stop();
      }
    },
    (error) => error instanceof MobileApiHttpError && error.status < 500,
  );
  return answer as T;
}
