/**
 * The kids login: the one call a family screen makes to the core API itself. The answer's
 * session stays in the screen's memory only; an answer without one is no login.
 */
import { mobileApiRequest } from '../../../services/api';
import { asRecord, isRecord, type JsonRecord } from '../../../records/read';
import { userMessageOf } from '../../../records/failureMessages';
import type { KidsAccount } from './kidsHelpers';

export type KidsLoginSession = JsonRecord & { loggedAt?: unknown };

export const LOGIN_FALLBACK_ERROR = 'Nie udało się potwierdzić dostępu online.';

export async function requestKidsLogin(customerId: string, account: KidsAccount, code: string): Promise<KidsLoginSession> {
  const body = { customerId, accountId: account.id, ...(account.email ? { email: account.email } : {}), code };
  const answer = await mobileApiRequest('/mobile/kids/login', { method: 'POST', body: JSON.stringify(body) });
  const session = asRecord(answer).session;
  if (!isRecord(session)) throw new Error(LOGIN_FALLBACK_ERROR);
  return session;
}

/** What the gate shows for a failed login: the failure's sentence (the backend's reason for a refused code), else a fixed line. */
export const loginErrorText = (error: unknown): string => userMessageOf(error, LOGIN_FALLBACK_ERROR);
