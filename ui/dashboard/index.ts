export { RoleWorkspaceDashboard } from './RoleWorkspaceDashboard';
export type { RoleWorkspaceDashboardProps } from './RoleWorkspaceDashboard';
export { roleQuickAccessTiles, statusLabel, actionToneColor, actionToneStyle } from './roleDashboardView';
export type { RoleQuickAccessTile } from './roleDashboardView';
// The records the dashboard shows are built in the catalog; screens take them from here.
export { buildRoleDashboardData, createRoleDashboardSelector } from '../../catalog/roleDashboard';
export type {
  RoleDashboardData,
  RoleDashboardMetric,
  RoleFeedItem,
  RoleFeedAction,
  RoleFeedActionResult,
} from '../../catalog/roleDashboard';
