/*
 * Builds the themed module bars by binding an item table, a colour set and a name to one shared
 * component. At render, `activeId` turns the table into flagged items, and those go with the
 * colours to `ThemedModuleBottomNav`.
 */
import { memo, useMemo } from 'react';

import {
  adultNavItems,
  bookingNavItems,
  businessFeatureNavItems,
  couplesNavItems,
  DEFAULT_ACTIVE_ID,
  kidsNavItems,
  type ModuleBarColors,
  moduleBarColors,
  type ModuleNavItemSpec,
  petsNavItems,
  remindersNavItems,
  withActiveItem,
} from './moduleNavItems';
import { ThemedModuleBottomNav } from './ThemedModuleBottomNav';

export interface ModuleBottomNavProps {
  /** Id of the highlighted item; "start" when not given, none highlighted when no id matches. */
  activeId?: string;
  onSelect?: (id: string) => void;
}

/**
 * Call at module level only: each call makes a new component type, and one made during a render
 * would remount the bar every time. `table` is fixed for the life of the component, so `activeId`
 * is the only memo dependency.
 */
function themedBar(table: readonly ModuleNavItemSpec[], colors: ModuleBarColors, name: string) {
  const Bar = memo(function ModuleBottomNav({ activeId = DEFAULT_ACTIVE_ID, onSelect }: ModuleBottomNavProps) {
    const items = useMemo(() => withActiveItem(table, activeId), [activeId]);
    return <ThemedModuleBottomNav items={items} {...colors} onSelect={onSelect} testID={name} />;
  });
  // The inner function has the same name for all bars, so this tells them apart in developer
  // tools.
  Bar.displayName = name;
  return Bar;
}

export const KidsBottomNav = themedBar(kidsNavItems, moduleBarColors.kids, 'KidsBottomNav');
export const PetsBottomNav = themedBar(petsNavItems, moduleBarColors.pets, 'PetsBottomNav');
export const AdultBottomNav = themedBar(adultNavItems, moduleBarColors.adult, 'AdultBottomNav');
export const CouplesBottomNav = themedBar(couplesNavItems, moduleBarColors.couples, 'CouplesBottomNav');
export const RemindersBottomNav = themedBar(remindersNavItems, moduleBarColors.reminders, 'RemindersBottomNav');
export const BookingBottomNav = themedBar(bookingNavItems, moduleBarColors.booking, 'BookingBottomNav');
export const BusinessFeatureBottomNav = themedBar(
  businessFeatureNavItems,
  moduleBarColors.businessFeature,
  'BusinessFeatureBottomNav',
);
