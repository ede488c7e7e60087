/**
 * The fake market API (below "/v1") and the core API's market token exchange. Tests reach
 * its state through `marketState`; `issueMarketToken` hands out a token without the exchange.
 */
import type { Route } from '../types';
import { authState } from '../routes/auth';
import { bookingRoutes } from './bookings';
import { catalogRoutes } from './catalog';
import { chatRoutes } from './chat';
import { commerceRoutes } from './commerce';
import { dealRoutes } from './deals';
import { fail, issueMarketToken, ok } from './state';

export { queueStreamEvent } from './chat';
export { MARKET_BUYER_ID, MARKET_SELLER_ID, issueMarketToken, marketState, type MarketBackendState } from './state';

/** GET "/marketplace/session" of the core API: a market token for the signed-in account. */
const exchangeRoute: Route = {
  method: 'GET',
  path: '/marketplace/session',
  handle: (_req, ctx) => {
    const accountId = ctx.token ? authState(ctx.backend).accountTokens.get(ctx.token) : undefined;
    if (!accountId) return fail(401, 'Brak sesji konta');
    return ok({ accessToken: issueMarketToken(ctx.backend, accountId) });
  },
};

export const marketRoutes: Route[] = [exchangeRoute, ...catalogRoutes, ...commerceRoutes, ...dealRoutes, ...bookingRoutes, ...chatRoutes];
