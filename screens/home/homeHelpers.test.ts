/*
 * Pins down the pure functions behind the home cards: module order, layout merging, the hero and
 * grid, card texts, daily counts and role profiles. Small builders make partial records, and
 * tables of cases run them through the helpers and compare the result. Many checks use
 * toMatchObject, so they fix only the fields they name and leave the others free. Expected labels
 * are the exact Polish texts, so a change of wording in the helpers has to be made here too.
 */
import type { RoleDashboardData } from '../../catalog/roleDashboard';
import type { MobileConfig } from '../../records/mobileConfig';
import type { ModuleAccessState } from '../../records/moduleRecords';
import {
  accessSummaryView,
  dailyLiveSummary,
  effectiveHomeLayout,
  gatewayActiveProfile,
  httpsPicture,
  managedHomeView,
  moduleCardView,
  orderModulesByHomeLayout,
  roleProfileKey,
  sessionActiveProfile,
  sessionCardView,
} from './homeHelpers';

/**
 * The index signature lets a case add any module field, such as metadata or a picture, while
 * locked and reason are meant for the state around the module.
 */
type ModuleBits = { routeKey?: string; sortOrder?: number | string; locked?: boolean; reason?: string; [key: string]: unknown };

function mod(id: string, bits: ModuleBits = {}): ModuleAccessState {
  // Takes the two access fields out first, so they land on the state and not inside the module.
  // What remains is spread last below and overrides the defaults: mod('b', { routeKey: 'bee' })
  // keeps the title 'T-b' and gains a route key.
  const { locked = false, reason = 'available', ...module } = bits;
  return {
    module: { id, title: `T-${id}`, description: `D-${id}`, icon: 'star', accent: '#123456', glow: '', ...module },
    locked,
    reason,
  } as unknown as ModuleAccessState;
}

const ids = (list: readonly ModuleAccessState[]) => list.map((state) => state.module.id);
/**
 * Only a type cast: nothing is filled in, so the helpers meet the gaps exactly as each case writes
 * them.
 */
const config = (value: object) => value as MobileConfig;

describe('orderModulesByHomeLayout', () => {
  // The sort orders are mixed on purpose, with a number, a numeric text, a zero and a missing
  // value, so that the delivered order a to f differs from the sorted one.
  const a = mod('a', { sortOrder: 5 });
  const b = mod('b', { routeKey: 'bee' });
  const c = mod('c', { sortOrder: '2' });
  const d = mod('d', { sortOrder: 0 });
  const e = mod('e', { sortOrder: '' });
  const f = mod('f', { sortOrder: 1 });

  // In the second case d and b are placed by the lists, then f (1), c ('2' read as 2) and a (5)
  // follow by number, and e comes last. In the third, a is first given place 0 and then place 3,
  // so b (1) and c (2) move ahead of it. Ties at 999 keep the delivered order, which is why d
  // stands before e there.
  it.each<[string, object, string[]]>([
    ['no lists: the order as delivered, sortOrder unused', {}, ['a', 'b', 'c', 'd', 'e', 'f']],
    ['primary, then secondary, then unlisted by numeric sortOrder (0/empty as 999), stable', { primaryModuleIds: ['d'], secondaryModuleIds: ['bee'] }, ['d', 'b', 'f', 'c', 'a', 'e']],
    ['an id listed twice takes its last (secondary) place', { primaryModuleIds: ['a', 'b'], secondaryModuleIds: ['c', 'a'] }, ['b', 'c', 'a', 'f', 'd', 'e']],
    ['the id wins over the route key', { primaryModuleIds: ['bee', 'x', 'b'] }, ['b', 'f', 'c', 'a', 'd', 'e']],
    ['hidden by id or route key, exact case', { hiddenModuleIds: ['A', 'bee', 'c'] }, ['a', 'd', 'e', 'f']],
    ['an empty hidden text hides every module without a route key', { hiddenModuleIds: [''] }, ['b']],
    ['non-list and non-text parts are ignored', { hiddenModuleIds: 'a', primaryModuleIds: [null, { id: 'a' }, 'f'] }, ['f', 'c', 'a', 'b', 'd', 'e']],
  ])('%s', (_name, layout, expected) => {
    expect(ids(orderModulesByHomeLayout([a, b, c, d, e, f], layout))).toEqual(expected);
  });

  it('tolerates a missing list and entries that are not records', () => {
    expect(orderModulesByHomeLayout(null, null)).toEqual([]);
    // The null entry is dropped without an error, and the listed f still moves ahead of a.
    expect(ids(orderModulesByHomeLayout([a, null as never, f], { primaryModuleIds: ['f'] }))).toEqual(['f', 'a']);
  });
});

describe('effectiveHomeLayout', () => {
  it('lays every key the Command Center carries over home, even an empty or null one', () => {
    const layout = effectiveHomeLayout(
      config({
        mobileRenderer: { home: { title: 'H', primaryModuleIds: ['a'], secondaryModuleIds: ['b'], heroTitle: 'home hero' } },
        commandCenter: { homeLayout: { primaryModuleIds: [], secondaryModuleIds: null, heroTitle: '' } },
      }),
    );
    // What counts is whether the key is present, not whether its value is useful: the null list
    // replaces ['b'], while title survives because the layout does not carry that key.
    expect(layout).toEqual({ title: 'H', primaryModuleIds: [], secondaryModuleIds: null, heroTitle: '' });
  });
});

describe('managedHomeView', () => {
  // One module of the three is locked. It still takes part in the order and can be featured; the
  // lock affects only the active count.
  const modules = [mod('a'), mod('b', { routeKey: 'bee', locked: true, reason: 'not_enabled' }), mod('c')];

  // The featured module is left out of the grid, so no module appears twice. In the fourth case a
  // is both featured and hidden: hiding wins, b becomes the first one left and is featured, and
  // only c remains for the grid.
  it.each<[string, object, string | null, string[]]>([
    ['without a featured id the first ordered module', {}, 'a', ['b', 'c']],
    ['the layout names one by its route key', { commandCenter: { homeLayout: { featuredModuleId: 'bee' } } }, 'b', ['a', 'c']],
    ['home names one when the layout does not', { mobileRenderer: { home: { featuredModuleId: 'c' } } }, 'c', ['a', 'b']],
    ['a hidden or unknown featured id features the first ordered', { commandCenter: { homeLayout: { featuredModuleId: 'a', hiddenModuleIds: ['a'] } } }, 'b', ['c']],
    ['everything hidden: no featured card and no grid', { commandCenter: { homeLayout: { hiddenModuleIds: ['a', 'b', 'c'] } } }, null, []],
  ])('%s', (_name, value, featured, grid) => {
    const view = managedHomeView('private', modules, config(value));
    // A missing featured module is turned into null so that it can be compared with the table.
    expect(view.featured?.module.id ?? null).toBe(featured);
    expect(ids(view.grid)).toEqual(grid);
  });

  // The first case gives '2/3' although a is hidden: a and c are unlocked out of three, counted
  // before hiding. The second passes no configuration at all and expects the offline subtitle.
  it.each<[string, string, object | null, Partial<ReturnType<typeof managedHomeView>>]>([
    ['private defaults, counts before hiding', 'private', { commandCenter: { homeLayout: { hiddenModuleIds: ['a'] } } }, {
      title: 'Twoje moduły prywatne',
      subtitle: '2/3 aktywnych z Command Center',
      kicker: 'ZELVIA MOBILE ZORVY',
      heroIcon: 'heart-multiple-outline',
    }],
    ['business without a configuration', 'business', null, {
      title: 'Twoje centrum biznesu',
      subtitle: 'Tryb offline - ostatnia zapisana konfiguracja',
      heroIcon: 'briefcase-variant-outline',
    }],
    ['layout texts over home texts, the operator message', 'private', {
      mobileRenderer: { home: { title: 'Home T', subtitle: 'Home S', kicker: 'Home K' } },
      commandCenter: { homeLayout: { heroTitle: 'Layout T', heroSubtitle: '' }, globalMessage: 'Przerwa serwisowa' },
    }, { title: 'Layout T', subtitle: 'Home S', kicker: 'Home K', message: 'Przerwa serwisowa' }],
  ])('hero: %s', (_name, mode, value, expected) => {
    expect(managedHomeView(mode, modules, value === null ? null : config(value))).toMatchObject(expected);
  });

  // Six actions, two more than the expected limit of four, so the first case also proves the cut
  // after q3.
  const six = Array.from({ length: 6 }, (_, i) => ({ id: `q${i}`, label: `Q${i}`, icon: 'star', target: 'calendar' }));
  // The choice between the sources depends on whether home has a list, not on its length: an empty
  // list there is an answer in itself and does not fall back to the Command Center.
  it.each<[string, object, string[]]>([
    ['the Command Center lists when home has none', { commandCenter: { quickActions: six } }, ['q0', 'q1', 'q2', 'q3']],
    ['home present but empty shows none', { mobileRenderer: { home: { quickActions: [] } }, commandCenter: { quickActions: six } }, []],
    ['home lists win', { mobileRenderer: { home: { quickActions: six.slice(5) } }, commandCenter: { quickActions: six } }, ['q5']],
  ])('quick actions: %s', (_name, value, expected) => {
    expect(managedHomeView('private', modules, config(value)).quickActions.map((action) => action.id)).toEqual(expected);
  });
});

describe('moduleCardView', () => {
  // The reason outranks a custom label: with 'not_enabled' the label 'Nowy' is ignored, and it is
  // used only for an available module. Metadata wins field by field, so a blank subtitle and a
  // logo that is not text fall back to the module's own values while the title and image are still
  // taken from metadata.
  it.each<[string, ModuleBits, Partial<ReturnType<typeof moduleCardView>>]>([
    ['not enabled', { locked: true, reason: 'not_enabled', statusLabel: 'Nowy' }, { statusLabel: 'Nieaktywny', locked: true }],
    ['disabled', { reason: 'disabled' }, { statusLabel: 'Wyłączony' }],
    ['available with a label', { statusLabel: 'Beta' }, { statusLabel: 'Beta' }],
    ['available without one', {}, { statusLabel: 'Aktywny' }],
    ['metadata texts and pictures over the module', {
      metadata: { cardTitle: 'Karta', cardSubtitle: '  ', imageUrl: 'https://cdn.test/m.jpg', logoUrl: 7 },
      imageUrl: 'https://cdn.test/own.jpg',
      logoUrl: 'https://cdn.test/logo.png',
    }, { title: 'Karta', text: 'D-a', imageUrl: 'https://cdn.test/m.jpg', logoUrl: 'https://cdn.test/logo.png' }],
    ['the hero, then the background, when there is no image', { imageUrl: '', heroUrl: '', backgroundUrl: 'https://cdn.test/bg.jpg' }, { imageUrl: 'https://cdn.test/bg.jpg' }],
    ['pictures other than https are dropped', { imageUrl: 'http://cdn.test/a.jpg', logoUrl: 'javascript:alert(1)' }, { imageUrl: '', logoUrl: '' }],
  ])('%s', (_name, bits, expected) => {
    expect(moduleCardView(mod('a', bits))).toMatchObject(expected);
  });

  it('reads only https addresses', () => {
    // The scheme is matched without regard to case, and an accepted address comes back exactly as
    // written.
    expect([httpsPicture('HTTPS://a.test/x.png'), httpsPicture('file:///x'), httpsPicture(null)]).toEqual(['HTTPS://a.test/x.png', '', '']);
  });
});

describe('dailyLiveSummary', () => {
  // Only the length of the feed matters to these cases, so its entries are empty records.
  const dashboard = (feed: number) => ({ feed: Array.from({ length: feed }, () => ({})), insight: '' }) as unknown as RoleDashboardData;

  // Critical notifications are reported but not added to attention: 2 unread with 1 critical gives
  // 2, not 3. Unread commands and queued changes do count, and the planned number is the length of
  // the feed, which alone does not change the title.
  it.each<[string, object | null, number, number, Partial<ReturnType<typeof dailyLiveSummary>>]>([
    ['no configuration: all zero, the plan still counted', null, 3, 0, { unread: 0, critical: 0, commands: 0, planned: 3, title: 'Wszystko pod kontrolą' }],
    ['unread notifications', { notificationCenter: { unreadCount: 2, criticalCount: 1 } }, 0, 0, { unread: 2, critical: 1, attention: 2, title: 'Sprawy wymagające uwagi' }],
    ['a command without a read field is unread', { commandCenter: { inbox: [{ id: '1' }, { id: '2', read: true }, { id: '3', read: false }] } }, 0, 0, { commands: 2, attention: 2 }],
    ['queued changes need attention', {}, 0, 4, { attention: 4, title: 'Sprawy wymagające uwagi' }],
    ['odd counts read as 0', { notificationCenter: { unreadCount: 'many' }, commandCenter: { inbox: 'x' } }, 0, 0, { unread: 0, commands: 0, attention: 0 }],
  ])('%s', (_name, value, feed, pending, expected) => {
    expect(dailyLiveSummary(value === null ? null : config(value), dashboard(feed), pending)).toMatchObject(expected);
  });
});

describe('role profiles', () => {
  // The first two profiles require a code and the other three do not, which the session card case
  // relies on for its switches. Only the parent lists its modules.
  const previews = [
    { role: 'parent', label: 'Rodzic', accountId: 'acc-p', visibleModules: ['a', 'b'], requiresCode: true },
    { role: 'child', label: 'Dziecko', accountId: 'acc-c', requiresCode: true },
    { role: 'business_owner', label: 'Firma' },
    { role: 'employee', label: 'Pracownik' },
    { role: 'business_client', label: 'Klient' },
  ];
  // The default list applies only when the argument is left out, so passing an empty list really
  // means no profiles. One module is unlocked and one locked, giving 1 as the fallback count.
  const withSession = (roleSession: object | undefined, rolePreview: object[] = previews) =>
    config({ roleSession, mobileRenderer: { rolePreview }, modules: [mod('x'), mod('y', { locked: true })] });

  it.each<[object, string]>([
    [{ role: 'parent' }, 'parent-global'],
    [{ role: 'parent', accountId: null }, 'parent-global'],
    [{ role: 'child', accountId: 'acc-c' }, 'child-acc-c'],
  ])('key of %j is %s', (entry, key) => {
    expect(roleProfileKey(entry)).toBe(key);
  });

  // The two helpers differ only when the session names no account: the gateway then keeps null,
  // while the cards look up the matching profile and take its 'acc-p'.
  it.each<[string, object | undefined, { role: string; accountId: string | null }, { role: string; accountId: string | null }]>([
    ['session role and account', { activeRole: 'child', accountId: 'acc-c' }, { role: 'child', accountId: 'acc-c' }, { role: 'child', accountId: 'acc-c' }],
    ['no session account: only the cards take the profile’s', { activeRole: 'parent' }, { role: 'parent', accountId: null }, { role: 'parent', accountId: 'acc-p' }],
    ['no session: the first profile’s role', undefined, { role: 'parent', accountId: null }, { role: 'parent', accountId: 'acc-p' }],
  ])('active profile: %s', (_name, session, gateway, cards) => {
    expect(gatewayActiveProfile(withSession(session))).toEqual(gateway);
    expect(sessionActiveProfile(withSession(session))).toEqual(cards);
  });

  it('without profiles the private user is active', () => {
    expect(gatewayActiveProfile(withSession(undefined, []))).toEqual({ role: 'private_user', accountId: null });
  });

  // The 2 modules come from the active profile's own list, not from the configuration, where just
  // one is unlocked. An empty permission list is replaced by three defaults.
  it('session card: counts, defaults and switches without a code', () => {
    const view = sessionCardView(withSession({ activeRole: 'parent', accountId: 'acc-p', permissions: [] }));
    expect(view).toMatchObject({
      title: 'Panel rodzica',
      line: 'Panel rodzica / 2 moduły',
      status: 'Aktywne',
      account: 'acc-p',
      permissions: ['mobile.read', 'module.open', 'runtime.sync'],
    });
    // The child is missing because it requires a code, and the parent because it is active and
    // protected as well. Each remaining switch carries the target for its role.
    expect(view.switches.map((item) => [item.entry.role, item.target])).toEqual([
      ['business_owner', 'booking'],
      ['employee', 'home'],
      ['business_client', 'booking'],
    ]);
  });

  // With no matching profile the count falls back to the unlocked modules, here 1 of 2. Five
  // permissions are cut to four, and a missing account reads 'default'.
  it('session card without an active profile entry counts the unlocked modules', () => {
    const view = sessionCardView(withSession({ activeRole: 'employee', displayName: 'Ola', permissions: ['a', 'b', 'c', 'd', 'e'] }, []));
    expect(view).toMatchObject({ title: 'Ola', line: 'Profil prywatny / 1 moduł', account: 'default', permissions: ['a', 'b', 'c', 'd'] });
  });

  it('access summary', () => {
    const value = config({
      roleSession: { activeRole: 'business_owner', displayName: 'Marta', permissions: [] },
      customerAccess: { enabledModules: ['x', 'y', 'z'] },
      modules: [mod('x'), mod('y', { locked: true })],
      notificationCenter: { unreadCount: 3, channels: [{ id: 'push', label: 'Push', enabled: true }, { id: 'mail', label: 'E-mail' }] },
    });
    // In '1/3' the first number is the unlocked modules and the second the length of
    // enabledModules, not of the two modules listed. Unlike on the session card, empty permissions
    // stay empty. A channel without an enabled field counts as off.
    expect(accessSummaryView(value)).toMatchObject({
      icon: 'briefcase-account-outline',
      title: 'Właściciel firmy',
      line: 'Marta / Aktywne',
      modules: '1/3',
      inbox: 3,
      permissions: [],
      channels: [
        { label: 'Push', enabled: true },
        { label: 'E-mail', enabled: false },
      ],
    });
    // A role without a known label is shown by its own name with the general shield icon, and the
    // customer id takes the place of the missing display name.
    expect(accessSummaryView(config({ roleSession: { activeRole: 'auditor' }, profile: { customerId: 'c-1' } }))).toMatchObject({
      title: 'auditor',
      icon: 'shield-account-outline',
      line: 'c-1 / Aktywne',
    });
  });
});
