/** The market token of the sign-in session, and the account it belongs to. */
import { useEffect, useState } from 'react';

import { asPresentText, asRecord, asText } from '../../records/read';
import { resolveMarketToken } from '../api';
import { marketTokenOf } from './helpers';
import type { RequestGate } from './useRequestGate';

/**
 * The resolved token counts only for the session it was resolved for, so a new account never
 * sends the previous account's market token while its own resolution runs. `settled` is false
 * while the session's token is being resolved: the loads that need it wait, so they are not
 * sent with a sign-in token the market refuses (401) just before the exchanged one arrives.
 */
export function useMarketToken(session: unknown, gate: RequestGate) {
  const [resolved, setResolved] = useState<{ session: unknown; token: string | null } | null>(null);
  const record = asRecord(session);
  const accessToken = asText(record.accessToken);
  const userId = asText(asRecord(record.user).id);
  useEffect(() => {
    const current = gate('token');
    if (!session) return;
    void resolveMarketToken(session).then((token) => {
      if (current()) setResolved({ session, token });
    });
    // The session record, its token and its user decide the market token.
  }, [session, accessToken, userId, gate]);
  const resolvedNow = Boolean(session) && resolved?.session === session;
  const settled = !session || resolvedNow;
  // No token at all until the exchange has answered: every load and every tab that needs one
  // waits for it rather than going out with the sign-in token the market refuses.
  return {
    token: settled ? marketTokenOf(resolvedNow ? (resolved?.token ?? null) : null, session) : null,
    settled,
    /** What is kept per account on the phone is keyed by this id; null without a signed-in user. */
    accountId: asPresentText(userId) ?? null,
  };
}
