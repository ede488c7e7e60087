/*
 * Pins how values are derived from the runtime configuration: which candidate wins, and what comes
 * back when a part is absent, null or of the wrong type. Records are plain literals cast to the
 * configuration type, so a case can hold shapes the type would forbid. The visibility tests share
 * one list of module states and the layout tests one home record, so the functions under test must
 * leave their input unchanged. The last suite sends one record of wrong-typed parts through the
 * derivations and expects the empty value or the App's own.
 */
import type { ModuleAccessState } from './moduleRecords';
import {
  applyCommandCenterVisibility,
  currentBusinessWorkspaceId,
  extractRuntimeCacheKey,
  extractRuntimeChecksum,
  isSameRoleProfile,
  resolveActiveRole,
  resolveHomeLayout,
  rolePreviewEntries,
  telemetryIdentity,
  type MobileConfig,
} from './mobileConfig';

/** Backend answers are untyped JSON; tests build them the same way. */
const config = (value: unknown) => value as MobileConfig;

describe('extractRuntimeChecksum', () => {
  // Presence decides, not truthiness: an empty delivery checksum is returned although the manifest
  // offers "m1". Null and { v: 1 } are not text-like, so the search moves on and gives "m1".
  it.each([
    ['the delivery checksum first', { runtimeDelivery: { checksum: 'd1' }, releaseManifest: { runtime: { checksum: 'm1' } } }, 'd1'],
    ['a present empty delivery checksum', { runtimeDelivery: { checksum: '' }, releaseManifest: { runtime: { checksum: 'm1' } } }, ''],
    ['the manifest when the delivery has none', { runtimeDelivery: {}, releaseManifest: { runtime: { checksum: 'm1' } } }, 'm1'],
    ['the manifest when the delivery checksum is null', { runtimeDelivery: { checksum: null }, releaseManifest: { runtime: { checksum: 'm1' } } }, 'm1'],
    ['the manifest when the delivery checksum is not a text', { runtimeDelivery: { checksum: { v: 1 } }, releaseManifest: { runtime: { checksum: 'm1' } } }, 'm1'],
    ['null when neither exists', { runtimeDelivery: {} }, null],
  ])('%s', (_name, record, expected) => {
    expect(extractRuntimeChecksum(config(record))).toBe(expected);
  });

  it('is null without a configuration', () => {
    // A missing configuration is read as an empty record, so both candidates are undefined and the
    // search ends in null.
    expect(extractRuntimeChecksum(null)).toBeNull();
    expect(extractRuntimeChecksum(undefined)).toBeNull();
  });
});

describe('extractRuntimeCacheKey', () => {
  // Spread into the first three rows so that a last candidate is there to lose twice and then win;
  // the fourth row omits it to show that a missing renderer does not disturb the earlier
  // candidates.
  const renderer = { mobileRenderer: { cachePolicy: { cacheKey: 'r1' } } };
  it.each([
    ['a present empty delivery key, without asking the manifest', { runtimeDelivery: { cacheKey: '' }, releaseManifest: { runtime: { cacheKey: 'm1' } }, ...renderer }, ''],
    ['the manifest key next', { runtimeDelivery: {}, releaseManifest: { runtime: { cacheKey: 'm1' } }, ...renderer }, 'm1'],
    ['the renderer cache policy last', { runtimeDelivery: {}, releaseManifest: { runtime: {} }, ...renderer }, 'r1'],
    ['without a renderer, from the delivery or manifest alone', { releaseManifest: { runtime: { cacheKey: 'm1' } } }, 'm1'],
    ['null when no candidate exists', {}, null],
  ])('%s', (_name, record, expected) => {
    expect(extractRuntimeCacheKey(config(record))).toBe(expected);
  });
});

describe('applyCommandCenterVisibility', () => {
  // The cast lets a state carry just the fields the visibility rules read or change.
  const state = (id: string, routeKey: string | undefined, title: string): ModuleAccessState =>
    ({ module: { id, routeKey, title }, locked: false, reason: 'available' }) as unknown as ModuleAccessState;
  const kids = state('kids', 'family-kids', 'Zelvia Kids');
  // With no route key, this module answers to "baby" and "baby care" alone.
  const baby = state('baby', undefined, 'Baby Care');
  const crm = state('crm', 'business-crm', 'CRM');
  const pets = state('pets', 'pets', 'Pets');
  const states = [kids, baby, crm, pets];
  const withCenter = (commandCenter: unknown) => config({ commandCenter });

  // Both sides are lower-cased and compared as whole names, so "Business-CRM" meets the route key
  // "business-crm". The empty name is dropped while the set is built, which leaves no rule at all
  // and returns the list as it came.
  it.each([
    ['an id written in capitals', ['KIDS'], ['baby', 'crm', 'pets']],
    ['a route key', ['Business-CRM'], ['kids', 'baby', 'pets']],
    ['a title in another case', ['baby care'], ['kids', 'crm', 'pets']],
    ['nothing for a name no module has', ['unknown'], ['kids', 'baby', 'crm', 'pets']],
    ['nothing for an empty name, even against a module without route key', [''], ['kids', 'baby', 'crm', 'pets']],
  ])('hides by %s', (_name, hiddenModules, expectedIds) => {
    const result = applyCommandCenterVisibility(states, withCenter({ hiddenModules }));
    expect(result.map((entry) => entry.module.id)).toEqual(expectedIds);
  });

  it('locks with reason "not_enabled", lets hidden win, and keeps order and untouched entries', () => {
    // "CRM" is both hidden and locked: the hidden check runs first and skips the module before its
    // lock is looked at. "zelvia kids" locks by title.
    const result = applyCommandCenterVisibility(states, withCenter({ hiddenModules: ['crm'], lockedModules: ['CRM', 'zelvia kids'] }));
    expect(result.map((entry) => entry.module.id)).toEqual(['kids', 'baby', 'pets']);
    expect(result[0]).toEqual({ ...kids, locked: true, reason: 'not_enabled' });
    // The lock goes into a copy. Writing it into the input would leave the shared state locked for
    // later tests, and for any other holder of that object.
    expect(result[0]).not.toBe(kids);
    expect(kids.locked).toBe(false);
    // Identity matters here: toEqual would also accept a needless copy of an entry that no rule
    // touches.
    expect(result[1]).toBe(baby);
    expect(result[2]).toBe(pets);
  });

  it('keeps every entry as it is without a Command Center part or a configuration', () => {
    expect(applyCommandCenterVisibility(states, config({}))).toEqual(states);
    expect(applyCommandCenterVisibility(states, null).every((entry, i) => entry === states[i])).toBe(true);
  });
});

describe('currentBusinessWorkspaceId', () => {
  // Trimming comes after the choice, so " ws-cc " is picked first and then becomes "ws-cc". An
  // empty id ends the search before "ws-b", while null or an object lets it go on.
  it.each([
    ['the Command Center first, trimmed', { commandCenter: { workspaceId: ' ws-cc ' }, businessAccess: { workspaceId: 'ws-b' } }, undefined, 'ws-cc'],
    ['a present empty Command Center id wins', { commandCenter: { workspaceId: '' }, businessAccess: { workspaceId: 'ws-b' } }, undefined, ''],
    ['a Command Center id of the wrong type is skipped', { commandCenter: { workspaceId: { id: 'x' } }, businessAccess: { workspaceId: 'ws-b' } }, undefined, 'ws-b'],
    ['a null Command Center id is skipped', { commandCenter: { workspaceId: null }, businessAccess: { workspaceId: 'ws-b' } }, undefined, 'ws-b'],
    ['the family copy when the business record is missing', { familyAccess: { business: { workspaceId: 'ws-f' } } }, undefined, 'ws-f'],
    ['the account data last', {}, { businessWorkspaceId: ' ws-api ' }, 'ws-api'],
    ['empty when nothing names one', {}, { businessWorkspaceId: null }, ''],
  ])('%s', (_name, record, apiData, expected) => {
    expect(currentBusinessWorkspaceId(config(record), apiData)).toBe(expected);
  });

  it('falls back to the account data without a configuration', () => {
    expect(currentBusinessWorkspaceId(null, { businessWorkspaceId: 'ws-api' })).toBe('ws-api');
  });
});

describe('active role and telemetry identity', () => {
  // The customer and account differ from those in the records below, so a result shows which
  // source it came from.
  const app = { customerId: 'app-customer', runtimeRole: 'parent', accountId: 'app-account' };

  it('takes the role session, the profile and the session account where present', () => {
    const record = config({ profile: { customerId: 'c1' }, roleSession: { activeRole: 'child', accountId: 'acc-1' } });
    expect(resolveActiveRole(record, 'parent')).toBe('child');
    expect(telemetryIdentity(record, app)).toEqual({ customerId: 'c1', role: 'child', accountId: 'acc-1' });
  });

  it("falls back to the App's own values (a fallback record has no session account)", () => {
    // An empty customer id counts as missing here, unlike an empty checksum or workspace id, so
    // the App's value takes its place.
    const record = config({ profile: { customerId: '' }, roleSession: { activeRole: 'parent' } });
    expect(telemetryIdentity(record, app)).toEqual({ customerId: 'app-customer', role: 'parent', accountId: 'app-account' });
    expect(resolveActiveRole(null, null)).toBeNull();
    // A role of blanks alone is treated as not set.
    expect(resolveActiveRole(config({ roleSession: { activeRole: '  ' } }), 'employee')).toBe('employee');
  });
});

describe('resolveHomeLayout', () => {
  // Has a hero title but no hero subtitle or kicker, so those two can fall back to the plain
  // subtitle and kicker.
  const home = {
    title: 'Dom',
    subtitle: 'Twoja rodzina',
    kicker: 'Zelvia',
    heroTitle: 'Home hero',
    primaryModuleIds: ['kids', 'baby'],
    secondaryModuleIds: ['pets'],
    quickActions: [{ id: 'q-home', label: 'Home', icon: 'home', target: 'home' }],
  };

  it('lets a present empty list of the layout replace the list of home', () => {
    // An empty list is neither undefined nor null, so it replaces home's two ids; the layout names
    // no secondary list, so home's stays.
    const layout = resolveHomeLayout(config({ mobileRenderer: { home }, commandCenter: { homeLayout: { primaryModuleIds: [] } } }));
    expect(layout.primaryModuleIds).toEqual([]);
    expect(layout.secondaryModuleIds).toEqual(['pets']);
  });

  it('puts present layout texts over home and falls back to home texts where empty', () => {
    const layout = resolveHomeLayout(
      config({ mobileRenderer: { home }, commandCenter: { homeLayout: { heroTitle: '', heroSubtitle: 'Operator', featuredModuleId: 'kids' } } }),
    );
    // The layout's empty hero title counts as present, so "Home hero" is never consulted; being
    // empty, it then gives way to the title "Dom". The kicker is in neither hero source and ends
    // at "Zelvia".
    expect(layout).toMatchObject({ heroTitle: 'Dom', heroSubtitle: 'Operator', heroKicker: 'Zelvia', featuredModuleId: 'kids' });
    expect(resolveHomeLayout(config({ mobileRenderer: { home } })).heroTitle).toBe('Home hero');
  });

  it("uses the Command Center's quick actions only where home has none", () => {
    const commandCenter = { quickActions: [{ id: 'q-cc', label: 'CC', icon: 'bell', target: 'reminders' }] };
    // One list is taken whole and the two are never merged, so "q-cc" does not appear beside
    // "q-home".
    expect(resolveHomeLayout(config({ mobileRenderer: { home }, commandCenter })).quickActions.map((a) => a.id)).toEqual(['q-home']);
    expect(resolveHomeLayout(config({ mobileRenderer: { home: {} }, commandCenter })).quickActions.map((a) => a.id)).toEqual(['q-cc']);
  });
});

describe('role profiles', () => {
  // A missing account and a null one both compare as null, but an empty account stays a text, so
  // it differs from a missing one.
  it.each([
    [{ role: 'parent' }, { role: 'parent', accountId: null }, true],
    [{ role: 'child', accountId: 'a1' }, { role: 'child', accountId: 'a1' }, true],
    [{ role: 'child', accountId: 'a1' }, { role: 'child', accountId: 'a2' }, false],
    [{ role: 'child', accountId: '' }, { role: 'child' }, false],
    [{ role: 'parent' }, { role: 'child' }, false],
  ])('%j and %j are the same profile: %s', (a, b, expected) => {
    expect(isSameRoleProfile(a, b)).toBe(expected);
  });

  it('has no previews without a renderer part', () => {
    expect(rolePreviewEntries(config({}))).toEqual([]);
  });
});

describe('a record whose parts have the wrong types', () => {
  // "kids" is also the id of the module below, so reading this bare text as a list of names would
  // hide that module and fail its row.
  const broken = config({
    runtimeDelivery: 'published',
    releaseManifest: { runtime: ['checksum'] },
    mobileRenderer: { home: 'home', cachePolicy: 7, rolePreview: { role: 'parent' } },
    commandCenter: { hiddenModules: 'kids', lockedModules: { 0: 'baby' }, homeLayout: [], quickActions: 'none', workspaceId: { id: 'ws' } },
    businessAccess: 'none',
    familyAccess: { business: 42 },
    profile: ['c1'],
    roleSession: 'parent',
  });
  const app = { customerId: 'app-customer', runtimeRole: 'parent', accountId: null };
  const states = [{ module: { id: 'kids', title: 'Kids' }, locked: false, reason: 'available' }] as unknown as ModuleAccessState[];

  // Each row holds a function, so a derivation that throws fails its own test instead of breaking
  // the table while it is built.
  it.each([
    ['extractRuntimeChecksum', () => extractRuntimeChecksum(broken), null],
    ['extractRuntimeCacheKey', () => extractRuntimeCacheKey(broken), null],
    ['resolveActiveRole', () => resolveActiveRole(broken, null), null],
    ['currentBusinessWorkspaceId', () => currentBusinessWorkspaceId(broken, {}), ''],
    ['telemetryIdentity', () => telemetryIdentity(broken, app), { customerId: 'app-customer', role: 'parent', accountId: null }],
    ['applyCommandCenterVisibility', () => applyCommandCenterVisibility(states, broken), states],
    ['applyCommandCenterVisibility over a list that is not one', () => applyCommandCenterVisibility('x' as unknown as ModuleAccessState[], broken), []],
    ['rolePreviewEntries', () => rolePreviewEntries(broken), []],
    [
      'resolveHomeLayout',
      () => resolveHomeLayout(broken),
      {
        title: '', subtitle: '', kicker: '', heroTitle: '', heroSubtitle: '', heroKicker: '', layout: '', featuredModuleId: '',
        primaryModuleIds: [], secondaryModuleIds: [], hiddenModuleIds: [], cards: [], quickActions: [],
      },
    ],
  ])('%s gives the empty value', (_name, derive, expected) => {
    expect(derive()).toEqual(expected);
  });

  it('survives a configuration that is not an object at all', () => {
    // A bare text stands in for the whole record, and another for the account data; both are read
    // as empty records.
    const junk = config('not a record');
    expect(extractRuntimeChecksum(junk)).toBeNull();
    expect(resolveHomeLayout(junk).cards).toEqual([]);
    expect(currentBusinessWorkspaceId(junk, 'nope')).toBe('');
  });
});
