import type { Route } from '../types';

/** Every route group of the fake core API; each group lives in its own file. */
export const routeGroups: Route[][] = [];
