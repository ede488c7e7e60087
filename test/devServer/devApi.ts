/**
 * The development API: the stateful fake core API of the tests served over real HTTP on this
 * machine's loopback address, seeded with the demo family and firm, for `npm start` and the
 * browser suite's journey against a running server. State lives in memory while it runs.
 *
 * The core API is under "/api", the market API under "/market/api/v1"; both are one fake, so the
 * core API's market token exchange hands out tokens the market knows. Beside them, a few
 * development routes (never faulted):
 * - GET  /__dev/health             readiness and the current fault
 * - GET  /__dev/state              what the fake applied (every write: core and market), refused and saw
 *                                  (no bodies, tokens or passwords)
 * - POST /__dev/reset              a freshly seeded fake, the market's state included; the fault stays
 * - POST /__dev/fault {"mode": …}  "offline" drops every API connection (core and market), "slow" answers after the
 *                                  app's 5 s time-out, "5xx" answers 503, "none" ends the fault
 *
 * Only this machine may talk to it: the server listens on 127.0.0.1, refuses other Host names
 * (DNS rebinding) and any browser Origin other than a loopback one.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createFakeBackend, toFakeRequest, type FakeBackend, type FakeRequest, type FakeResponse } from '../fakeBackend';
import { seedDemoCustomers } from '../fakeBackend/developmentSeed';
import { FAKE_MEDIA_BASE } from '../fakeBackend/market/state';
import { actionRoutes, actionsState, applicationCounts } from '../fakeBackend/routes/actions';
import { DEV_API_HOST, DEV_API_ROOT, DEV_MARKET_ROOT, e2eFakeDelayMs, FAULT_MODES, parseFaultMode, type FaultMode } from './settings';

/** Past the app's 5000 ms time-out, so every slow call times out on the phone. */
export const SLOW_DELAY_MS = 6500;
const MAX_BODY_BYTES = 10 * 1024 * 1024;
/** Entries of the request lists kept, so a long session does not grow without end. */
const KEPT_REQUESTS = 2000;

export interface DevApiOptions {
  /** 0 picks a free port. */
  port: number;
  fault?: FaultMode;
  slowDelayMs?: number;
  /** Added before every API answer, to run the browser suite slowed down; ZELVIA_E2E_FAKE_DELAY_MS when absent. */
  answerDelayMs?: number;
  /** One line per request: method, path (no query), status, time. */
  log?: (line: string) => void;
}

export interface DevRequest {
  method: string;
  path: string;
  status: number | 'drop' | 'timeout';
}

/** The answer of GET /__dev/state. */
export interface DevApiState {
  fault: FaultMode;
  requests: DevRequest[];
  /** Client mutation ids to the number of times the fake really applied them. */
  applications: Record<string, number>;
  /**
   * Every write applied, in order: core API endpoints as the app names them ("/mobile/kids/actions"),
   * market ones by their full path ("/market/api/v1/cart/items"). Repeats answered as already done,
   * refusals and sign-in calls are not writes.
   */
  applied: AppliedWrite[];
  refused: { endpoint: string; clientMutationId: string | null; status: number }[];
  /** Writes received again after they were applied, and answered as already done. */
  repeats: number;
  kidsTasks: Record<string, string>;
  bookings: Record<string, { status: string; revision: number }>;
}

export interface AppliedWrite {
  method: string;
  endpoint: string;
  clientMutationId: string | null;
}

export interface DevApi {
  /** The server's root, e.g. "http://127.0.0.1:8787". */
  url: string;
  /** The base URL the app is built with, e.g. "http://127.0.0.1:8787/api". */
  apiUrl: string;
  /** The market base the app is built with, e.g. "http://127.0.0.1:8787/market". */
  marketUrl: string;
  port: number;
  readonly fault: FaultMode;
  setFault(mode: FaultMode): void;
  reset(): void;
  state(): DevApiState;
  close(): Promise<void>;
}

const LOOPBACK = '(127\\.0\\.0\\.1|localhost|\\[::1\\])';
const LOOPBACK_HOST = new RegExp(`^${LOOPBACK}(:\\d{1,5})?$`, 'i');
const LOOPBACK_ORIGIN = new RegExp(`^https?://${LOOPBACK}(:\\d{1,5})?$`, 'i');
/** The market fake's own paths: below "/v1" of its "/api" root. */
const MARKET_API_ROOT = `${DEV_MARKET_ROOT}${DEV_API_ROOT}/v1`;

const isBelow = (path: string, root: string) => path === root || path.startsWith(`${root}/`);

/** Calls that open, renew or end a session, or only ask for a verdict: not writes of data. */
const NOT_WRITES = new Set(['/auth/login', '/mobile/runtime/login', '/mobile/runtime/refresh', '/mobile/runtime/logout', '/mobile/kids/login', '/mobile/runtime/diagnostics']);
/** The queued-action endpoints list their applied writes themselves (a module sync batch applies several). */
const ACTION_PATHS = new Set(actionRoutes.map((route) => route.path));

const mutationIdOf = (body: unknown): string | null => {
  const id = (body as { clientMutationId?: unknown } | null | undefined)?.clientMutationId;
  return typeof id === 'string' && id ? id : null;
};

/** The write a request applied, if any: a non-GET answered 2xx that was not a repeat. */
function appliedWrite(method: string, endpoint: string, fakePath: string, body: unknown, answer: FakeResponse): AppliedWrite | null {
  if (method === 'GET' || answer.status < 200 || answer.status >= 300 || NOT_WRITES.has(fakePath)) return null;
  if ((answer.body as { idempotent?: unknown } | undefined)?.idempotent === true) return null;
  return { method, endpoint, clientMutationId: mutationIdOf(body) };
}

/**
 * What the fake is handed of a request path: the core API's as it comes, the market's without
 * its prefix; null for the development routes. Only the market's own paths pass below its
 * prefix, so "/market/api/auth/login" never reaches the core API.
 */
function fakeBackendPrefix(path: string): string | null {
  if (isBelow(path, DEV_API_ROOT)) return '';
  if (isBelow(path, MARKET_API_ROOT)) return DEV_MARKET_ROOT;
  return null;
}

/**
 * The market fake names its pictures under a host of its own, which resolves nowhere; here they
 * point at this server's own media route (the request's Host, checked to be a loopback one), so
 * the app under `npm start` shows them.
 */
export function servedMedia(text: string, host: string): string {
  return text.split(FAKE_MEDIA_BASE).join(`http://${host}${MARKET_API_ROOT}/media/`);
}

function seededBackend(): FakeBackend {
  const backend = createFakeBackend();
  seedDemoCustomers(backend);
  return backend;
}

const keepLast = <T>(list: T[]) => {
  if (list.length > KEPT_REQUESTS) list.splice(0, list.length - KEPT_REQUESTS);
};

function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(size > 0 ? Buffer.concat(chunks).toString('utf8') : null));
    req.on('error', reject);
  });
}

function corsHeaders(origin: string | undefined): Record<string, string> {
  if (!origin) return {};
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'access-control-allow-headers': 'authorization, content-type',
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function startDevApi(options: DevApiOptions): Promise<DevApi> {
  const log = options.log ?? (() => undefined);
  const slowDelayMs = options.slowDelayMs ?? SLOW_DELAY_MS;
  const answerDelayMs = options.answerDelayMs ?? e2eFakeDelayMs();
  let backend = seededBackend();
  let fault: FaultMode = options.fault ?? 'none';
  const requests: DevRequest[] = [];
  const writes: AppliedWrite[] = [];

  const record = (method: string, path: string, status: DevRequest['status'], started: number, note = '') => {
    requests.push({ method, path, status });
    keepLast(requests);
    log(`${method} ${path} ${status} ${Date.now() - started}ms${note}`);
  };

  const reset = () => {
    backend = seededBackend();
    requests.length = 0;
    writes.length = 0;
  };

  const state = (): DevApiState => {
    const actions = actionsState(backend);
    return {
      fault,
      requests: requests.map((entry) => ({ ...entry })),
      applications: Object.fromEntries(applicationCounts(backend)),
      applied: writes.map((entry) => ({ ...entry })),
      refused: actions.refused.map(({ endpoint, clientMutationId, status }) => ({ endpoint, clientMutationId, status })),
      repeats: actions.repeats,
      kidsTasks: { ...actions.kidsTasks },
      bookings: Object.fromEntries(Object.entries(actions.bookings).map(([id, booking]) => [id, { ...booking }])),
    };
  };

  /** Adds what the request applied to the list of writes: the action group's own entries, else the request itself. */
  const noteWrites = (request: FakeRequest, prefix: string, answer: FakeResponse, actionsBefore: number) => {
    const fakePath = request.path;
    if (!prefix && ACTION_PATHS.has(fakePath)) {
      for (const entry of actionsState(backend).applied.slice(actionsBefore)) {
        writes.push({ method: 'POST', endpoint: entry.endpoint, clientMutationId: entry.clientMutationId });
      }
    } else {
      const endpoint = prefix ? `${prefix}${DEV_API_ROOT}${fakePath}` : fakePath;
      const write = appliedWrite(request.method, endpoint, fakePath, request.body, answer);
      if (write) writes.push(write);
    }
    keepLast(writes);
  };

  const send = (res: ServerResponse, status: number, body: unknown, headers: Record<string, string>, contentType = 'application/json') => {
    if (res.destroyed) return;
    res.writeHead(status, { 'content-type': `${contentType}; charset=utf-8`, 'cache-control': 'no-store', ...headers });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };

  async function devRoute(req: IncomingMessage, path: string): Promise<{ status: number; body: unknown }> {
    const method = req.method ?? 'GET';
    if (method === 'GET' && path === '/__dev/health') return { status: 200, body: { ok: true, fault } };
    if (method === 'GET' && path === '/__dev/state') return { status: 200, body: state() };
    if (method === 'POST' && path === '/__dev/reset') {
      reset();
      return { status: 200, body: { ok: true, fault } };
    }
    if (method === 'GET' && path === '/__dev/fault') return { status: 200, body: { fault } };
    if (method === 'POST' && path === '/__dev/fault') {
      let mode: unknown;
      try {
        mode = (JSON.parse((await readBody(req)) ?? '{}') as { mode?: unknown }).mode;
      } catch {
        mode = undefined;
      }
      if (typeof mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(mode)) {
        return { status: 400, body: { ok: false, message: `mode must be one of: ${FAULT_MODES.join(', ')}` } };
      }
      fault = mode as FaultMode;
      return { status: 200, body: { ok: true, fault } };
    }
    return { status: 404, body: { ok: false, message: `Not found: ${method} ${path}` } };
  }

  async function apiRoute(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    prefix: string,
    cors: Record<string, string>,
    started: number,
  ) {
    const method = req.method ?? 'GET';
    if (fault === 'offline') {
      record(method, path, 'drop', started);
      req.socket.destroy();
      return;
    }
    if (fault === '5xx') {
      record(method, path, 503, started);
      send(res, 503, { ok: false, message: 'Development API fault: 5xx' }, cors);
      return;
    }
    let rawBody: string | null;
    try {
      rawBody = await readBody(req);
    } catch {
      record(method, path, 413, started);
      send(res, 413, { ok: false, message: 'Body too large' }, cors);
      return;
    }
    if (fault === 'slow') await delay(slowDelayMs);
    if (answerDelayMs > 0) await delay(answerDelayMs);
    // Rooted at the fake's own base, so its path rule strips "/api" as the tests' requests do.
    const url = `http://${DEV_API_HOST}${(req.url ?? '/').slice(prefix.length)}`;
    const request = toFakeRequest(url, method, req.headers, rawBody);
    const actionsBefore = actionsState(backend).applied.length;
    const answer = await backend.handle(request);
    keepLast(backend.log);
    if (answer !== 'drop' && answer !== 'timeout') noteWrites(request, prefix, answer, actionsBefore);
    // The phone may have given up waiting; the write is applied all the same, as a real service would.
    const note = res.destroyed || req.socket.destroyed ? ' (client gone)' : '';
    if (answer === 'drop') {
      record(method, path, 'drop', started, note);
      req.socket.destroy();
      return;
    }
    if (answer === 'timeout') {
      // Never answered: the caller's time-out ends it.
      record(method, path, 'timeout', started, note);
      return;
    }
    record(method, path, answer.status, started, note);
    // The answer's own type: the market chat's stream is server-sent events.
    const text = answer.text ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
    send(res, answer.status, prefix ? servedMedia(text, req.headers.host ?? '') : text, cors, answer.contentType);
  }

  const server: Server = createServer((req, res) => {
    const started = Date.now();
    const method = req.method ?? 'GET';
    const path = (req.url ?? '/').split('?')[0];
    const origin = typeof req.headers.origin === 'string' ? req.headers.origin : undefined;
    if (!LOOPBACK_HOST.test(req.headers.host ?? '') || (origin !== undefined && !LOOPBACK_ORIGIN.test(origin))) {
      record(method, path, 403, started);
      send(res, 403, { ok: false, message: 'The development API answers this machine only' }, {});
      return;
    }
    const cors = corsHeaders(origin);
    if (method === 'OPTIONS') {
      // Preflights are answered and not logged, so a 5xx fault still reaches the app as a 5xx.
      res.writeHead(204, cors).end();
      return;
    }
    const prefix = fakeBackendPrefix(path);
    const handled =
      prefix !== null
        ? apiRoute(req, res, path, prefix, cors, started)
        : devRoute(req, path).then(({ status, body }) => {
            record(method, path, status, started);
            send(res, status, body, cors);
          });
    handled.catch((error: unknown) => {
      record(method, path, 500, started);
      send(res, 500, { ok: false, message: error instanceof Error ? error.message : 'Development API failure' }, cors);
    });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, DEV_API_HOST, () => {
      server.off('error', reject);
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : options.port;
      const url = `http://${DEV_API_HOST}:${port}`;
      resolve({
        url,
        apiUrl: `${url}${DEV_API_ROOT}`,
        marketUrl: `${url}${DEV_MARKET_ROOT}`,
        port,
        get fault() {
          return fault;
        },
        setFault(mode) {
          fault = parseFaultMode(mode, 'fault');
        },
        reset,
        state,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
