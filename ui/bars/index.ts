export { ThemedModuleBottomNav } from './ThemedModuleBottomNav';
export type { ThemedModuleBottomNavProps } from './ThemedModuleBottomNav';
export { BabyBottomNav } from './BabyBottomNav';
export {
  AdultBottomNav,
  BookingBottomNav,
  BusinessFeatureBottomNav,
  CouplesBottomNav,
  KidsBottomNav,
  PetsBottomNav,
  RemindersBottomNav,
} from './moduleBottomNavs';
export type { ModuleBottomNavProps } from './moduleBottomNavs';
export {
  adultNavItems,
  babyNavItems,
  bookingNavItems,
  businessFeatureNavItems,
  couplesNavItems,
  DEFAULT_ACTIVE_ID,
  kidsNavItems,
  moduleBarColors,
  petsNavItems,
  remindersNavItems,
  withActiveItem,
} from './moduleNavItems';
export type { ModuleBarColors, ModuleNavItem, ModuleNavItemSpec } from './moduleNavItems';
