/**
 * Runtime sessions of the fake core API: token pairs with expiry, their refresh (which
 * rotates both tokens) and logout, and the telemetry upload. A runtime login route issues
 * its session through `issueRuntimeSession`; other routes check Bearer tokens with
 * `runtimeSessionForToken`.
 */
import type { FakeBackend } from '..';
import type { FakeRequest, FakeResponse, Route } from '../types';

/**
 * Sessions are held by reference in the shared state: refresh and logout change the same object
 * that `issueRuntimeSession` returned, so a caller holding it sees new tokens and revocation at
 * once.
 */
export interface FakeRuntimeSession {
  sessionId: string;
  customerId: string;
  mode: 'private' | 'business';
  role: string;
  accountId: string | null;
  deviceId: string | null;
  accessToken: string;
  refreshToken: string;
  /**
   * Epoch milliseconds, compared with `Date.now()`; `runtimeSessionAnswer` turns both expiries
   * into ISO strings.
   */
  accessExpiresAt: number;
  refreshExpiresAt: number;
  /**
   * Set by logout and not cleared by a refresh; the entry stays in the list, so later lookups
   * still find it and refuse it.
   */
  revoked: boolean;
}

export interface RuntimeAuthState {
  sessions: FakeRuntimeSession[];
  /**
   * Counts rotations across all sessions, not sessions, so no two token pairs share a number.
   */
  issued: number;
  /** Lifetimes of newly issued tokens, in ms. */
  accessTtlMs: number;
  refreshTtlMs: number;
  /** Bodies of accepted telemetry uploads, in order. */
  telemetryBatches: unknown[];
}

/**
 * The first call creates the state and later calls return the same object, so a changed lifetime
 * applies to the next rotation while tokens already issued keep their expiry.
 */
export function runtimeAuthState(backend: FakeBackend): RuntimeAuthState {
  backend.state.runtimeAuth ??= {
    sessions: [],
    issued: 0,
    accessTtlMs: 15 * 60_000,
    refreshTtlMs: 30 * 24 * 3_600_000,
    telemetryBatches: [],
  } satisfies RuntimeAuthState;
  return backend.state.runtimeAuth as RuntimeAuthState;
}

/**
 * Overwrites the pair in place, so the previous tokens match no session from then on. The first
 * login gets `fake-access-rt-session-1-1`; refreshing it next gives `fake-access-rt-session-1-2`,
 * with both expiries counted afresh from now.
 */
function rotateTokens(state: RuntimeAuthState, session: FakeRuntimeSession): void {
  state.issued += 1;
  const now = Date.now();
  session.accessToken = `fake-access-${session.sessionId}-${state.issued}`;
  session.refreshToken = `fake-refresh-${session.sessionId}-${state.issued}`;
  session.accessExpiresAt = now + state.accessTtlMs;
  session.refreshExpiresAt = now + state.refreshTtlMs;
}

/** The `session` part of a runtime login or refresh answer. */
export function runtimeSessionAnswer(session: FakeRuntimeSession) {
  return {
    accessToken: session.accessToken,
    refreshToken: session.refreshToken,
    expiresAt: new Date(session.accessExpiresAt).toISOString(),
    refreshExpiresAt: new Date(session.refreshExpiresAt).toISOString(),
    sessionId: session.sessionId,
    customerId: session.customerId,
    role: session.role,
    account: session.accountId ? { id: session.accountId } : null,
    deviceId: session.deviceId,
  };
}

export function issueRuntimeSession(
  backend: FakeBackend,
  who: Pick<FakeRuntimeSession, 'customerId' | 'mode' | 'role'> & Partial<Pick<FakeRuntimeSession, 'accountId' | 'deviceId'>>,
): FakeRuntimeSession {
  const state = runtimeAuthState(backend);
  // Entries are never removed here, so length plus one gives an unused id. `who` is spread after
  // the null defaults to override them, and before the token fields, which `rotateTokens` then
  // fills using the id.
  const session: FakeRuntimeSession = {
    sessionId: `rt-session-${state.sessions.length + 1}`,
    accountId: null,
    deviceId: null,
    ...who,
    accessToken: '',
    refreshToken: '',
    accessExpiresAt: 0,
    refreshExpiresAt: 0,
    revoked: false,
  };
  rotateTokens(state, session);
  state.sessions.push(session);
  return session;
}

/** The live session whose access token this is, or null (unknown, expired or revoked). */
export function runtimeSessionForToken(backend: FakeBackend, token: string | null): FakeRuntimeSession | null {
  if (!token) return null;
  const session = runtimeAuthState(backend).sessions.find((entry) => entry.accessToken === token);
  // The comparison is strict: a token is already dead at the exact millisecond of its expiry.
  return session && !session.revoked && session.accessExpiresAt > Date.now() ? session : null;
}

/**
 * A missing body or a non-string token becomes '', which both callers treat as no token and answer
 * with 401.
 */
const refreshTokenOf = (req: FakeRequest): string => {
  const body = req.body as { refreshToken?: unknown } | undefined;
  return typeof body?.refreshToken === 'string' ? body.refreshToken : '';
};

const unauthorized = (message: string): FakeResponse => ({ status: 401, body: { ok: false, message } });

export const runtimeAuthRoutes: Route[] = [
  {
    method: 'POST',
    path: '/mobile/runtime/refresh',
    handle: (req, { backend }) => {
      const state = runtimeAuthState(backend);
      const token = refreshTokenOf(req);
      const session = token ? state.sessions.find((entry) => entry.refreshToken === token) : undefined;
      // A token already used for a refresh lands here too, since rotation replaced it.
      if (!session || session.revoked) return unauthorized('Refresh token rejected');
      if (session.refreshExpiresAt <= Date.now()) return unauthorized('Refresh token expired');
      rotateTokens(state, session);
      return { status: 200, body: { ok: true, session: runtimeSessionAnswer(session) } };
    },
  },
  {
    method: 'POST',
    path: '/mobile/runtime/logout',
    handle: (req, { backend }) => {
      const token = refreshTokenOf(req);
      // Neither expiry nor `revoked` is checked, so logging out twice with the same token succeeds
      // both times.
      const session = token ? runtimeAuthState(backend).sessions.find((entry) => entry.refreshToken === token) : undefined;
      if (!session) return unauthorized('Unknown session');
      session.revoked = true;
      return { status: 200, body: { ok: true } };
    },
  },
  {
    method: 'POST',
    path: '/mobile/runtime/telemetry',
    handle: (req, { backend, token }) => {
      // Checked before the body, so a bad token gets 401 even when `events` is malformed.
      if (!runtimeSessionForToken(backend, token)) return unauthorized('Runtime token required');
      const events = (req.body as { events?: unknown } | undefined)?.events;
      if (!Array.isArray(events)) return { status: 400, body: { ok: false, message: 'events must be a list' } };
      // Keeps the whole body, not just its events; refused uploads have returned before this.
      runtimeAuthState(backend).telemetryBatches.push(req.body);
      return { status: 200, body: { ok: true, accepted: events.length } };
    },
  },
];
