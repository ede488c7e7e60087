/**
 * The one place that gathers every screen the shell routes to: the shell screens, the
 * family, business and marketplace screens with the configured module screen, and the
 * business launchpad and feature workspace.
 */
export * from './shellScreens';
export * from './screens';
export * from './businessScreens';
