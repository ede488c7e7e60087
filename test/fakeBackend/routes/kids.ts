/**
 * The kids login of the fake core API: a signed-in runtime session of the family confirms one
 * of its kids accounts with that account's four-digit code. Every attempt is kept, so a test can
 * see that a blocked or unknown account never got this far.
 */
import type { FakeBackend } from '..';
import type { FakeRequest, FakeResponse, Route } from '../types';
import { runtimeSessionForToken } from './runtimeAuth';

export interface FakeKidsAccount {
  customerId: string;
  accountId: string;
  code: string;
}

export interface KidsLoginState {
  accounts: FakeKidsAccount[];
  /** Account ids of the login attempts, in order. */
  attempts: string[];
  logins: number;
}

export function kidsLoginState(backend: FakeBackend): KidsLoginState {
  backend.state.kidsLogin ??= { accounts: [], attempts: [], logins: 0 } satisfies KidsLoginState;
  return backend.state.kidsLogin as KidsLoginState;
}

export function seedKidsAccount(backend: FakeBackend, account: FakeKidsAccount): void {
  kidsLoginState(backend).accounts.push({ ...account });
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function kidsLogin(req: FakeRequest, { backend, token }: { backend: FakeBackend; token: string | null }): FakeResponse {
  const runtime = runtimeSessionForToken(backend, token);
  if (!runtime) return { status: 401, text: 'Runtime token required' };
  const body = (req.body ?? {}) as Record<string, unknown>;
  const state = kidsLoginState(backend);
  state.attempts.push(text(body.accountId));
  const account = state.accounts.find((entry) => entry.customerId === runtime.customerId && entry.accountId === text(body.accountId));
  if (!account || text(body.customerId) !== runtime.customerId) return { status: 404, text: 'Nie znaleziono konta Kids' };
  if (text(body.code) !== account.code) return { status: 401, text: 'Nieprawidlowy kod dostepu' };
  state.logins += 1;
  return {
    status: 200,
    body: { ok: true, session: { id: `kids-session-${state.logins}`, accountId: account.accountId, loggedAt: new Date().toISOString() } },
  };
}

export const kidsRoutes: Route[] = [{ method: 'POST', path: '/mobile/kids/login', handle: kidsLogin }];
