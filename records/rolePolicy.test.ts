/*
 * Pins the role table and the functions that read it. A raw role and mode are first normalised to
 * a table key, the key picks a frozen policy, and that policy then answers module and navigation
 * questions. Module ids go through rule matching with denials first, while navigation names are
 * compared exactly. The expected lists repeat the table on purpose, so a change to a role's reach
 * has to be made in both places.
 */
import { APP_NAV_VALUES } from './core';
import {
  MOBILE_ROLE_POLICIES,
  canRoleNavigate,
  canRoleOpenModule,
  filterModuleIdsForRole,
  getMobileRolePolicy,
  matchesModule,
  normalizeMobileRole,
  type MobileRoleKey,
} from './rolePolicy';

const ROLES = Object.keys(MOBILE_ROLE_POLICIES) as MobileRoleKey[];

describe('normalizeMobileRole', () => {
  // Role text is neither trimmed nor case-folded, so " parent" and "Parent" miss the known roles
  // and fall to the mode's default. "customer" in business mode therefore becomes business_owner,
  // while a known role such as "child" ignores the mode.
  it.each([
    [undefined, 'private', 'private_user'],
    [undefined, 'business', 'business_owner'],
    [null, 'business', 'business_owner'],
    ['business_employee', 'private', 'employee'],
    ['business_employee', 'business', 'employee'],
    ['business_client', 'private', 'business_client'],
    ['child', 'business', 'child'],
    ['private_user', 'business', 'private_user'],
    ['Parent', 'private', 'private_user'],
    ['customer', 'business', 'business_owner'],
    [' parent', 'private', 'private_user'],
    [42, 'private', 'private_user'],
  ])('%p in %s mode is %s', (role, mode, expected) => {
    expect(normalizeMobileRole(role, mode)).toBe(expected);
    // The policy lookup normalises by itself, so callers may pass it the raw role.
    expect(getMobileRolePolicy(role, mode).role).toBe(expected);
  });
});

describe('matchesModule', () => {
  // Hyphens mark the word borders: "kidsclub" has none after "kids", and "family-kids" lacks the
  // closing one that an inner match "-kids-" needs. "billing-invoices-archive" contains
  // "-invoices-" and matches. An empty id or rule matches nothing.
  it.each([
    ['kids', 'kids', true],
    ['Kids', 'kids', true],
    ['kids-school', 'KIDS', true],
    ['family-kids-tasks', 'kids', true],
    ['family-kids', 'kids', false],
    ['kidsclub', 'kids', false],
    ['billing-invoices-archive', 'invoices', true],
    ['crm-pro', 'crm', true],
    ['', 'kids', false],
    ['kids', '', false],
  ])('%p against rule %p is %p', (id, rule, expected) => {
    expect(matchesModule(id, rule)).toBe(expected);
  });
});

describe('canRoleOpenModule', () => {
  // With "all", an id is refused only by a denied rule, so a parent opens the unknown
  // "custom-garden-planner" but not "crm-pro", which starts with "crm-".
  it.each<[MobileRoleKey, string, boolean]>([
    ['parent', 'calendar', true],
    ['parent', 'kids-homework', true],
    ['parent', 'custom-garden-planner', true],
    ['parent', 'booking', false],
    ['parent', 'crm-pro', false],
    ['parent', 'billing-invoices-archive', false],
    ['child', 'kids', true],
    ['child', 'reminders-daily', true],
    ['child', 'marketplace', false],
    // neither allowed nor denied: a list of allowed rules refuses it
    ['child', 'pets', false],
    ['business_client', 'concierge', true],
    ['business_client', 'booking-premium', true],
    ['business_client', 'crm', false],
    ['private_user', 'crm', true],
    ['private_user', 'anything-at-all', true],
    ['employee', 'booking', true],
    ['employee', 'employees', false],
    ['employee', 'marketplace', false],
    ['business_owner', 'kids', false],
    ['business_owner', 'invoices', true],
  ])('%s opening %s is %p', (role, id, expected) => {
    expect(canRoleOpenModule(MOBILE_ROLE_POLICIES[role], id)).toBe(expected);
  });

  it('denial wins over an allowed rule that matches too', () => {
    // The table's rows are frozen, so the case builds a copy. "marketplace" now stands in both
    // lists, because the child's denied list already holds it.
    const policy = { ...MOBILE_ROLE_POLICIES.child, allowedModuleIds: ['kids', 'marketplace'] };
    expect(canRoleOpenModule(policy, 'marketplace')).toBe(false);
    expect(canRoleOpenModule(policy, 'kids')).toBe(true);
  });

  it('filterModuleIdsForRole keeps the admitted ids in their order', () => {
    // "baby" falls to a denied rule and "pets" to the lack of an allowed one; "kids-sos" passes
    // through the rule "kids".
    expect(filterModuleIdsForRole(MOBILE_ROLE_POLICIES.child, ['pets', 'reminders', 'baby', 'kids-sos', 'assistant'])).toEqual([
      'reminders',
      'kids-sos',
      'assistant',
    ]);
  });
});

describe('canRoleNavigate', () => {
  // Asks about each known nav value, so a screen that a role gains by mistake shows up as well as
  // one it loses.
  const navigable = (role: MobileRoleKey) =>
    APP_NAV_VALUES.filter((nav) => canRoleNavigate(MOBILE_ROLE_POLICIES[role], nav));

  it.each<[MobileRoleKey, string[]]>([
    ['parent', ['actions', 'kids', 'baby', 'pets', 'adult', 'couples', 'reminders', 'businessHome', 'client', 'marketplace', 'command', 'runtime']],
    ['child', ['kids', 'reminders']],
    ['business_owner', ['actions', 'businessHome', 'client', 'booking', 'businessFeature', 'marketplace', 'command', 'runtime', 'businessLaunch']],
    ['employee', ['actions', 'businessHome', 'booking', 'businessFeature']],
    ['business_client', ['client', 'booking', 'marketplace', 'businessHome']],
    ['private_user', ['actions', 'kids', 'baby', 'pets', 'adult', 'couples', 'reminders', 'marketplace', 'businessHome', 'client', 'command', 'runtime', 'businessLaunch']],
  ])('%s may show the five common screens and exactly its own further ones', (role, further) => {
    // Here the order counts too: the common screens come first, then the role's own in table
    // order.
    expect(MOBILE_ROLE_POLICIES[role].allowedNav).toEqual(['home', 'calendar', 'ai', 'profile', 'module', ...further]);
    // Both sides are sorted because this result follows the order of APP_NAV_VALUES, not that of
    // the policy.
    expect(navigable(role).sort()).toEqual(['home', 'calendar', 'ai', 'profile', 'module', ...further].sort());
  });

  // The flags stand for command, runtime and businessLaunch in that order. The parent row is the
  // one that splits them: both operator screens, but no launchpad.
  it.each<[MobileRoleKey, boolean, boolean, boolean]>([
    ['parent', true, true, false],
    ['child', false, false, false],
    ['business_owner', true, true, true],
    ['employee', false, false, false],
    ['business_client', false, false, false],
    ['private_user', true, true, true],
  ])('%s: command %s, runtime %s, businessLaunch %s', (role, command, runtime, launch) => {
    const policy = MOBILE_ROLE_POLICIES[role];
    expect([canRoleNavigate(policy, 'command'), canRoleNavigate(policy, 'runtime'), canRoleNavigate(policy, 'businessLaunch')])
      .toEqual([command, runtime, launch]);
  });

  it('compares nav values exactly', () => {
    // Unlike module rules, nav names get no case folding, so "Home" is not "home".
    expect(canRoleNavigate(MOBILE_ROLE_POLICIES.parent, 'Home')).toBe(false);
    expect(canRoleNavigate(MOBILE_ROLE_POLICIES.parent, ' home')).toBe(false);
  });

  it('only business owner and employee reach "businessFeature"', () => {
    // private_user has businessHome but not businessFeature, so one does not imply the other.
    expect(ROLES.filter((role) => canRoleNavigate(MOBILE_ROLE_POLICIES[role], 'businessFeature'))).toEqual([
      'business_owner',
      'employee',
    ]);
  });
});

describe('policy texts', () => {
  it.each<[MobileRoleKey, string, string]>([
    ['parent', 'Rodzic', '#A783FF'],
    ['child', 'Dziecko', '#F4A9B8'],
    ['business_owner', 'Właściciel', '#E7C184'],
    ['employee', 'Pracownik', '#AFC7FF'],
    ['business_client', 'Klient', '#A8E5D2'],
    ['private_user', 'Prywatnie', '#D4A5FF'],
  ])('%s is labelled %s in %s', (role, label, accent) => {
    const policy = MOBILE_ROLE_POLICIES[role];
    // Each row repeats its own key as role; a row copied under another key without changing it
    // fails here.
    expect(policy.role).toBe(role);
    expect(policy.label).toBe(label);
    expect(policy.accent).toBe(accent);
  });

  it.each(ROLES)('%s has a headline, a description and a six-digit accent', (role) => {
    const policy = MOBILE_ROLE_POLICIES[role];
    expect(policy.headline.trim()).not.toBe('');
    expect(policy.description.trim()).not.toBe('');
    expect(policy.accent).toMatch(/^#[0-9A-F]{6}$/i);
  });

  it('the table cannot be changed by a caller', () => {
    const policy = getMobileRolePolicy('child', 'private');
    // The cast gets past the readonly type, so it is the freeze at run time that makes push throw.
    expect(() => (policy.allowedNav as string[]).push('command')).toThrow();
    // Every lookup returns the same shared row, so a push that went through would open the screen
    // for all later callers.
    expect(canRoleNavigate(getMobileRolePolicy('child', 'private'), 'command')).toBe(false);
  });
});
