export { TopBar, TOP_BAR_EYEBROW, topBarButtonLabel } from './TopBar';
export type { TopBarProps } from './TopBar';
export { ModuleTile, moduleTilePillLabel } from './ModuleTile';
export type { ModuleTileProps } from './ModuleTile';
export { BottomNav, MAIN_NAV_ZONES, CHILD_CLIENT_ICON, mainNavZoneIcon } from './BottomNav';
export type { BottomNavProps, BottomNavLabels, MainNavZone } from './BottomNav';
export { CommandReleasePill, RuntimeMiniStat } from './ShellTiles';
export type { ShellTileProps } from './ShellTiles';
export { ScreenMain } from './ScreenMain';
