import type { Route } from '../types';
import { actionRoutes } from './actions';
import { authRoutes } from './auth';
import { bridgesRoutes } from './bridges';
import { businessRoutes } from './business';
import { collaborationRoutes } from './collaboration';
import { commandRoutes } from './commands';
import { familyRoutes } from './family';
import { kidsRoutes } from './kids';
import { launchpadRoutes } from './launchpad';
import { marketRoutes } from '../market';
import { notificationRoutes } from './notifications';
import { runtimeAuthRoutes } from './runtimeAuth';
import { runtimeRoutes } from './runtime';

/** Every route group of the fake core API (and the market API); each group lives in its own file. */
export const routeGroups: Route[][] = [
  notificationRoutes,
  runtimeAuthRoutes,
  familyRoutes,
  kidsRoutes,
  collaborationRoutes,
  businessRoutes,
  commandRoutes,
  bridgesRoutes,
  launchpadRoutes,
  runtimeRoutes,
  authRoutes,
  actionRoutes,
  marketRoutes,
];
