import type { Route } from '../types';
import { businessRoutes } from './business';
import { collaborationRoutes } from './collaboration';
import { familyRoutes } from './family';
import { notificationRoutes } from './notifications';
import { runtimeAuthRoutes } from './runtimeAuth';

/** Every route group of the fake core API; each group lives in its own file. */
export const routeGroups: Route[][] = [
  notificationRoutes,
  runtimeAuthRoutes,
  familyRoutes,
  collaborationRoutes,
  businessRoutes,
];
