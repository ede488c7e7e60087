/*
 * Pins down what the two gathering modules export, so that a screen added, renamed or dropped
 * there fails here.
 */
import * as moduleScreens from './moduleScreens';
import * as screens from './screens';
import { zelviaGlamour } from '../../ui/theme';

/**
 * Must stay in alphabetical order: the first test sorts the exported names but compares them with
 * this list as written.
 */
const MODULE_SCREENS = [
  'AdultMobile',
  'BabyMobile',
  'BookingMobile',
  'CouplesMobile',
  'KidsMobile',
  'MarketplaceMobile',
  'PetsMobile',
  'RemindersMobile',
];

describe('screen entry points', () => {
  it('gathers the family, business and marketplace screens', () => {
    expect(Object.keys(moduleScreens).sort()).toEqual(MODULE_SCREENS);
  });

  it('offers those screens, the configured module screen, the client hub and the palette', () => {
    expect(Object.keys(screens).sort()).toEqual([...MODULE_SCREENS, 'ClientHubMobile', 'DynamicModuleScreen', 'zelviaGlamour'].sort());
    const all: Record<string, unknown> = screens;
    const family: Record<string, unknown> = moduleScreens;
    // Checks identity, so a wrapped or second copy of a screen under the same name fails.
    for (const name of MODULE_SCREENS) expect(all[name]).toBe(family[name]);
    expect(screens.zelviaGlamour).toBe(zelviaGlamour);
  });
});
