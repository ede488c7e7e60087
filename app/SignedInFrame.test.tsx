/*
 * Draws the signed-in frame over a real store and checks which screen and which bottom bar each
 * route gives. A helper builds the store, the shell and the callbacks for one nav, and the tests
 * then search the output by test id. One table fixes the expected screen and bar, another walks
 * the navs each role policy allows and asks for content and a way back. The booking highlight and
 * the couples refusal are checked without drawing the frame.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { initialAppState } from '../store/initialState';
import type { AppNav } from '../records/core';
import type { AppState } from '../records/appState';
import { adminConfiguredModules } from '../catalog/configuredModules';
import { privateModules } from '../catalog/moduleCatalog';
import * as shellScreens from '../screens/entry/shellScreens';
import * as moduleScreens from '../screens/entry/screens';
import * as businessScreens from '../screens/entry/businessScreens';
import { createAppStore } from '../store/store';
import { createShell } from '../store/shell';
import { createAppCallbacks } from './callbacks';
import { bookingBarActiveId, SignedInFrame } from './SignedInFrame';
import { MOBILE_ROLE_POLICIES } from '../records/rolePolicy';

/**
 * The names come from the exports of the three entry modules, so a screen newly exported there is
 * searched for without a change here. The filter drops the exports that are no route's screen: the
 * notice toast, the boot screen and the theme.
 */
const SCREENS = [...Object.keys(shellScreens), ...Object.keys(moduleScreens), ...Object.keys(businessScreens)].filter(
  (name) => !['ActionToast', 'MobileBootScreen', 'zelviaGlamour'].includes(name),
);

const dynamicState = { module: adminConfiguredModules[0], locked: false, reason: 'available' as const };
/**
 * Only the id differs from the plain card: with "crm" the businessFeature route draws its screen,
 * with the unchanged card it draws none, as two rows of the table show.
 */
const crmCard = { ...privateModules[0], id: 'crm' };

/**
 * extra is spread last, so a case can override any default, nav included.
 */
function renderFrame(nav: AppNav, extra: Partial<AppState> = {}) {
  const store = createAppStore({ ...initialAppState(), hydrated: true, started: true, nav, ...extra });
  const cb = createAppCallbacks(createShell(store));
  return render(<SignedInFrame store={store} cb={cb} />);
}

const ALL_BARS = ['KidsBottomNav', 'BabyBottomNav', 'PetsBottomNav', 'AdultBottomNav', 'CouplesBottomNav', 'RemindersBottomNav', 'BookingBottomNav', 'BusinessFeatureBottomNav'];

describe('signed-in frame', () => {
  // Each row holds the nav, the expected screen (null for none), the expected bar (null for none,
  // "main" for BottomNav) and extra state. The module nav has three rows: an open module state
  // gives the dynamic screen, an item alone gives the detail, and neither gives no screen.
  it.each<[AppNav, string | null, string | null, Partial<AppState>?]>([
    ['home', 'Home', 'main'],
    ['calendar', 'Calendar', 'main'],
    ['actions', 'ActionCenter', 'main'],
    ['ai', 'AiAssistant', 'main'],
    ['profile', 'Profile', 'main'],
    ['command', 'CommandCenterMobileScreen', 'main'],
    ['runtime', 'RuntimeUpdateCenter', 'main'],
    ['module', 'DynamicModuleScreen', 'main', { openModuleState: dynamicState }],
    ['module', 'ModuleDetail', 'main', { item: privateModules[0] }],
    ['module', null, 'main'],
    ['baby', 'BabyMobile', 'BabyBottomNav'],
    ['kids', 'KidsMobile', 'KidsBottomNav'],
    ['pets', 'PetsMobile', 'PetsBottomNav'],
    ['adult', 'AdultMobile', 'AdultBottomNav'],
    ['couples', 'CouplesMobile', 'CouplesBottomNav'],
    ['reminders', 'RemindersMobile', 'RemindersBottomNav'],
    ['businessHome', 'BookingMobile', 'main'],
    ['booking', 'BookingMobile', 'BookingBottomNav'],
    ['businessLaunch', 'BusinessLaunchpadScreen', null],
    ['client', 'ClientHubMobile', 'main'],
    ['businessFeature', 'BusinessFeatureMobile', 'BusinessFeatureBottomNav', { item: crmCard }],
    ['businessFeature', null, 'BusinessFeatureBottomNav', { item: privateModules[0] }],
    ['marketplace', 'MarketplaceMobile', 'main'],
  ])('%s shows %s with the %s bar', (nav, screenName, bar, extra = {}) => {
    renderFrame(nav, extra);
    // A screen counts as shown under its own test id or under its placeholder's, such as
    // "placeholder-Home". Comparing the whole list also catches a second screen drawn beside the
    // expected one.
    const shown = SCREENS.filter((name) => screen.queryByTestId(name) ?? screen.queryByTestId(`placeholder-${name}`));
    expect(shown).toEqual(screenName ? [screenName] : []);
    const barsShown = ['BottomNav', ...ALL_BARS].filter((name) => screen.queryByTestId(name));
    expect(barsShown).toEqual(bar === null ? [] : [bar === 'main' ? 'BottomNav' : bar]);
  });

  it.each([
    ['calendar', 'calendar'],
    ['clients', 'clients'],
    ['ai', 'reports'],
    ['setup', 'add'],
    ['services', 'start'],
    [null, 'start'],
  ])('the booking bar highlights %p as %p', (panel, id) => {
    // A panel without a case of its own falls back to "start", as "services" and null do.
    expect(bookingBarActiveId(panel)).toBe(id);
  });

  it('the couples bridge refuses without a visible couples module', async () => {
    const store = createAppStore({ ...initialAppState(), hydrated: true, started: true, runtimeModuleStates: [] });
    const cb = createAppCallbacks(createShell(store));
    await expect(cb.couplesAction('Randka', 'heart')).rejects.toThrow('Moduł Couples nie jest przypisany do tego konta.');
  });
});

describe('every screen a role may open', () => {
  // One case per role and allowed nav. Home is left out because it is where the way back leads.
  const ROLE_CASES = Object.values(MOBILE_ROLE_POLICIES).flatMap((policy) =>
    policy.allowedNav.filter((nav) => nav !== 'home').map((nav) => [policy.role, nav] as const),
  );
  const modeOf = (role: string) => (['business_owner', 'employee', 'business_client'].includes(role) ? 'business' : 'private');
  /** Its own back action, or the home the frame gives a screen without one. */
  const backButtons = () => [...screen.queryAllByRole('button', { name: /^Wróć/ }), ...screen.queryAllByRole('link', { name: /^Wróć/ })];

  it.each(ROLE_CASES)('%s on %s draws content and a way back', (role, nav) => {
    // The policy table says "employee" where the state's runtimeRole says "business_employee";
    // other roles pass unchanged.
    renderFrame(nav, { mode: modeOf(role), runtimeRole: role === 'employee' ? 'business_employee' : role });
    const drawn = SCREENS.filter((name) => screen.queryByTestId(name) ?? screen.queryByTestId(`placeholder-${name}`));
    // Exactly one of the two may appear, a screen or the empty-route message: 0 would be a blank
    // frame, 2 an overlap.
    expect(drawn.length + screen.queryAllByTestId('frame-nothing-to-show').length).toBe(1);
    expect(backButtons().length).toBeGreaterThan(0);
  });

  it('a module screen whose module is gone offers the way home instead of an empty frame', () => {
    const { getByRole } = renderFrame('module');
    expect(screen.getByText('Nic do pokazania')).toBeTruthy();
    expect(getByRole('button', { name: 'Wróć' })).toBeTruthy();
  });
});
