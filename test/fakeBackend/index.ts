/**
 * A small stateful fake of the core API and the market API, for jest (installed as fetch) and for the browser
 * suite (served through Playwright's request interception). Test code only: nothing in the
 * app imports it.
 */
import type { FakeRequest, FakeResponse, FaultRule, Route, RouteContext } from './types';
import { routeGroups } from './routes';

export * from './types';

export interface LoggedRequest {
  method: string;
  host: string;
  path: string;
  query: string;
  body: unknown;
  headers: Record<string, string>;
  /**
   * Starts as 'drop' and is overwritten once a fault or a route decides, so a request still
   * waiting on a slow fault reads 'drop' for now.
   */
  status: number | 'timeout' | 'drop';
}

/** Per-test state that route groups read and write; groups add their own keys. */
export interface FakeState {
  [key: string]: unknown;
}

export interface FakeBackend {
  state: FakeState;
  /** Every request seen, in order. */
  log: LoggedRequest[];
  faults: FaultRule[];
  /** Client mutation ids already applied, for replay de-duplication. */
  appliedMutationIds: Set<string>;
  /** Answers nothing at all while true (a dropped connection). */
  offline: boolean;
  addFault(rule: FaultRule): void;
  clearFaults(): void;
  handle(req: FakeRequest): Promise<FakeResponse | 'timeout' | 'drop'>;
  /** Requests whose path starts with the prefix (and match the method, when given). */
  requests(prefix: string, method?: string): LoggedRequest[];
  /** A fetch implementation over this backend. */
  fetch: typeof fetch;
}

/**
 * The lookahead strips only a whole segment: `/api/things` becomes `/things`, while `/apiary`
 * stays as it is.
 */
const API_PREFIX = /^\/api(?=\/|$)/;

/**
 * Turns `/things/:id` into `^/things/([^/]+)$` with names `['id']`. Names are collected in the
 * order of the capture groups, which is how `handle` pairs them up again.
 */
function compile(path: string) {
  const names: string[] = [];
  const source = path.replace(/:[a-zA-Z]+/g, (m) => {
    names.push(m.slice(1));
    return '([^/]+)';
  });
  return { regex: new RegExp(`^${source}$`), names };
}

/**
 * A field left unset matches everything, so `{ kind: 'timeout' }` hits any request. A string
 * `match` is a prefix of the path after `/api` is stripped, not of the full URL.
 */
function matches(rule: FaultRule, req: FakeRequest): boolean {
  if (rule.method && rule.method.toUpperCase() !== req.method) return false;
  if (rule.host && new URL(req.url).host !== rule.host) return false;
  if (rule.match === undefined) return true;
  return typeof rule.match === 'string' ? req.path.startsWith(rule.match) : rule.match.test(req.path);
}

function headerRecord(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers) return out;
  // Arrays have a `forEach` as well, but it would pass an index as the key, so lists of pairs must
  // go to the loop below.
  if (typeof (headers as Headers).forEach === 'function' && !(headers instanceof Array)) {
    (headers as Headers).forEach((value, key) => {
      out[key.toLowerCase()] = value;
    });
    return out;
  }
  const entries = Array.isArray(headers) ? headers : Object.entries(headers as Record<string, string>);
  for (const [key, value] of entries as [string, string][]) out[String(key).toLowerCase()] = String(value);
  return out;
}

/**
 * Only a non-empty string that parses as JSON gives a `body`; anything else leaves it undefined,
 * and handlers can still read `rawBody`.
 */
export function toFakeRequest(url: string, method: string, headers: unknown, rawBody: unknown): FakeRequest {
  const parsed = new URL(url);
  let body: unknown;
  if (typeof rawBody === 'string' && rawBody) {
    try {
      body = JSON.parse(rawBody);
    } catch {
      body = undefined;
    }
  }
  return {
    method: (method || 'GET').toUpperCase(),
    path: parsed.pathname.replace(API_PREFIX, '') || '/',
    query: parsed.searchParams,
    headers: headerRecord(headers),
    body,
    rawBody: rawBody ?? null,
    url,
  };
}

/** A body stream that hands out one piece per read. */
function chunkedBody(chunks: readonly string[]): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  let next = 0;
  return new ReadableStream<Uint8Array>({
    // The stream calls this whenever it wants more, so every chunk is enqueued separately and the
    // close comes on the call after the last one.
    pull(controller) {
      if (next < chunks.length) controller.enqueue(encoder.encode(chunks[next++]));
      else controller.close();
    },
  });
}

export function createFakeBackend(extraRoutes: Route[] = []): FakeBackend {
  // A test's own routes answer first, so it can stand in for a built-in one of the same path.
  const compiled = [...extraRoutes, ...routeGroups.flat()].map((route) => ({ route, ...compile(route.path) }));

  // The methods reach their state through this constant, not `this`, so `fetch` keeps working when
  // it is detached and installed as a global.
  const backend: FakeBackend = {
    state: {},
    log: [],
    faults: [],
    appliedMutationIds: new Set(),
    offline: false,
    addFault(rule) {
      // Stored as a copy because `handle` counts `times` down, which would otherwise change the
      // caller's object.
      backend.faults.push({ ...rule });
    },
    clearFaults() {
      backend.faults = [];
    },
    requests(prefix, method) {
      return backend.log.filter((r) => r.path.startsWith(prefix) && (!method || r.method === method.toUpperCase()));
    },
    async handle(req) {
      // Logged before anything can fail, so offline, faulted and unmatched requests all show up in
      // the log.
      const entry: LoggedRequest = {
        method: req.method,
        host: new URL(req.url).host,
        path: req.path,
        query: req.query.toString(),
        body: req.body,
        headers: req.headers,
        status: 'drop',
      };
      backend.log.push(entry);
      // Checked ahead of the faults, so requests made while offline don't use up a fault's
      // `times`.
      if (backend.offline) return 'drop';
      // Only the first matching rule applies; a later one for the same path waits until the
      // earlier is spent or cleared.
      const fault = backend.faults.find((rule) => matches(rule, req));
      if (fault) {
        // Without `times` a fault stays until cleared. With `times: 1` the count reaches 0 and the
        // rule leaves the list now, yet still applies to this request.
        if (fault.times !== undefined) {
          fault.times -= 1;
          if (fault.times <= 0) backend.faults.splice(backend.faults.indexOf(fault), 1);
        }
        if (fault.kind === 'drop' || fault.kind === 'timeout') {
          entry.status = fault.kind;
          return fault.kind;
        }
        if (fault.kind === 'status') {
          entry.status = fault.status ?? 500;
          return { status: fault.status ?? 500, body: fault.body ?? { message: 'Fake fault' } };
        }
        // A slow fault only delays: the request then goes on to its route and gets the normal
        // answer.
        if (fault.kind === 'slow') await new Promise((resolve) => setTimeout(resolve, fault.delayMs ?? 6000));
      }
      const auth = req.headers.authorization ?? '';
      // 7 is the length of `bearer `; any other scheme, or no header, gives a null token.
      const token = auth.toLowerCase().startsWith('bearer ') ? auth.slice(7).trim() : null;
      for (const { route, regex, names } of compiled) {
        if (route.method.toUpperCase() !== req.method) continue;
        const m = regex.exec(req.path);
        if (!m) continue;
        const params: Record<string, string> = {};
        names.forEach((name, i) => {
          // Group 0 is the whole match, so the first name takes group 1.
          params[name] = decodeURIComponent(m[i + 1]);
        });
        const ctx: RouteContext = { backend, token, params };
        const response = await route.handle(req, ctx);
        entry.status = response.status;
        // Comes after the handler, so the route's state changes are made and its status logged
        // although the caller gets no answer. A 'timeout' fault returns before any route runs.
        if (fault?.kind === 'hang') return new Promise<never>(() => undefined);
        return response;
      }
      entry.status = 404;
      return { status: 404, body: { message: `Not found: ${req.method} ${req.path}` } };
    },
    fetch: (async (input: unknown, init: RequestInit = {}) => {
      const url = typeof input === 'string' ? input : String((input as { url?: string }).url ?? input);
      const req = toFakeRequest(url, init.method ?? 'GET', init.headers, init.body);
      const signal = init.signal;
      const abortError = () => {
        const error = new Error('Aborted');
        error.name = 'AbortError';
        return error;
      };
      // A signal aborted beforehand rejects here, so the request never reaches the log or uses up
      // a fault.
      if (signal?.aborted) throw abortError();
      const answer = await backend.handle(req);
      if (answer === 'drop') throw new TypeError('Network request failed');
      if (answer === 'timeout') {
        // Hangs until the caller's abort signal fires.
        return new Promise<Response>((_, reject) => {
          // With no signal nothing can settle this promise, so the caller waits forever.
          if (!signal) return;
          if (signal.aborted) return reject(abortError());
          signal.addEventListener('abort', () => reject(abortError()));
        });
      }
      // Catches an abort during a slow fault: the caller gets the AbortError, though the route has
      // already run.
      if (signal?.aborted) throw abortError();
      // `text` wins over `body`, and an undefined body is sent as an empty string instead of JSON.
      // `chunks`, when given, replaces both.
      const text = answer.text ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
      return new Response(answer.chunks ? chunkedBody(answer.chunks) : text, {
        status: answer.status,
        statusText: answer.status >= 400 ? 'Error' : 'OK',
        headers: { 'content-type': answer.contentType ?? 'application/json' },
      });
    }) as typeof fetch,
  };
  return backend;
}

/** Installs the backend as the global fetch for the current test; returns it. */
export function installFakeBackend(extraRoutes: Route[] = []): FakeBackend {
  const backend = createFakeBackend(extraRoutes);
  // Nothing here puts the previous fetch back; it stays in place until something else is assigned,
  // such as the next install.
  (globalThis as { fetch: typeof fetch }).fetch = backend.fetch;
  return backend;
}
