/*
 * Checks where each navigation action leaves the App, which notice it shows and whether it asks
 * for a profile login. Each test builds a shell with `signedIn`, calls one action on it and reads
 * the resulting state, notices and telemetry back from the same shell. The login is a mock that
 * changes no state, so after a successful switch the shell still holds the old runtime role and
 * account. Actions that return a promise are awaited; the bar handlers return nothing, so tests of
 * their 'start' item wait with `flush` before they look.
 */
import type { DynamicModule, ModuleAccessState, ModuleCard } from '../catalog';
import { businessModules, privateModules } from '../catalog/moduleCatalog';
import { makeTestShell, type TestShell } from '../test/familyTestShell';
import type { AppState } from '../records/appState';
import type { MobileConfig, RolePreviewEntry } from '../records/mobileConfig';
import {
  exitBusinessSurface,
  exitModuleToHome,
  handleBookingBottomNav,
  handleBusinessFeatureBottomNav,
  handleModuleBottomNav,
  navigatePrimaryZone,
  openCommandTarget,
  openDynamicModule,
  openModule,
} from './navigation';
import { MOBILE_ROLE_POLICIES, type MobileRoleKey } from '../records/rolePolicy';
import { loginRuntimeRole } from './session';

// Only the login is replaced; the rest of the session module stays real. Jest hoists this call
// above the imports, so navigation.ts already receives the mock when it loads.
jest.mock('./session', () => ({ ...jest.requireActual('./session'), loginRuntimeRole: jest.fn() }));

const login = jest.mocked(loginRuntimeRole);

/**
 * The accounts decide which switches need a login: parent and business_owner match what `signedIn`
 * gives those roles, while 'acc-client' differs from its null account and so forces one.
 */
const PREVIEWS: RolePreviewEntry[] = [
  { role: 'parent', accountId: 'acc-parent' },
  { role: 'business_owner', accountId: null },
  { role: 'business_client', accountId: 'acc-client', requiresCode: false },
];

/**
 * Leaving out `role` leaves out the whole roleSession, which is how a test gets a configuration
 * without an active role. The cast lets the other fields stay absent.
 */
function config(parts: { role?: string; previews?: RolePreviewEntry[]; commandCenter?: MobileConfig['commandCenter'] } = {}) {
  return {
    ...(parts.role ? { roleSession: { activeRole: parts.role } } : {}),
    mobileRenderer: { rolePreview: parts.previews ?? PREVIEWS },
    ...(parts.commandCenter ? { commandCenter: parts.commandCenter } : {}),
  } as MobileConfig;
}

/**
 * `routeKey` and `title` go into the nested module; the other overrides, such as `locked` and
 * `reason`, replace fields of the access state itself.
 */
function moduleState(id: string, over: Partial<ModuleAccessState> & { routeKey?: string; title?: string } = {}): ModuleAccessState {
  const { routeKey, title, ...rest } = over;
  return {
    module: { id, title: title ?? `Modul ${id}`, ...(routeKey ? { routeKey } : {}) } as DynamicModule,
    locked: false,
    reason: 'available',
    ...rest,
  };
}

/**
 * The cast hides the undefined that an id in neither catalogue would give, so use only ids that
 * exist there.
 */
const card = (id: string): ModuleCard => [...privateModules, ...businessModules].find((c) => c.id === id) as ModuleCard;

/** A signed-in shell whose active role is `role` (runtime role and configuration agree). */
function signedIn(role: MobileRoleKey | 'parent', over: Partial<AppState> = {}): TestShell {
  // Any role outside these three, such as child or private_user, starts in private mode. `over` is
  // spread last below, so a test can replace any of these defaults, the runtime role included.
  const mode = ['business_owner', 'employee', 'business_client'].includes(role) ? 'business' : 'private';
  return makeTestShell({
    mode,
    customerId: 'cust-1',
    runtimeRole: role,
    accountId: role === 'parent' ? 'acc-parent' : null,
    mobileConfig: config({ role }),
    runtimeModuleStates: [],
    ...over,
  });
}

const telemetryLabels = (t: TestShell) => t.state().telemetryEvents.map((event) => event.label);
const lastNotice = (t: TestShell) => t.notices[t.notices.length - 1];
/**
 * The bar handlers start an async exit and do not return its promise. setImmediate fires after the
 * pending promise callbacks, so the exit with its mocked login has finished by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

// Some tests set a rejecting or pending login, which would otherwise stay for the tests after
// them. The reset drops it together with the recorded calls, and each test starts with a login
// that succeeds.
beforeEach(() => {
  login.mockReset();
  login.mockResolvedValue(undefined);
});

describe('navigatePrimaryZone', () => {
  // Runtime role 'parent' and account 'acc-parent' both equal the preview's, so no login is needed
  // and the zone is entered directly.
  it('enters the current profile at once, clearing the open module and bar highlights', async () => {
    const t = signedIn('parent', {
      nav: 'module',
      item: card('kids'),
      openModuleState: moduleState('kids'),
      activeId: 'history',
      navAction: 'list',
    });
    await navigatePrimaryZone(t.shell, 'home');
    expect(login).not.toHaveBeenCalled();
    expect(t.state()).toMatchObject({ nav: 'home', mode: 'private', item: null, openModuleState: null, activeId: 'start', navAction: 'start' });
    expect(t.state().telemetryEvents[0]).toMatchObject({ type: 'navigation', label: 'Open home zone', target: 'home', payload: { role: 'parent' } });
  });

  // The empty text and the preview's null both count as no account. Compared as raw values they
  // would differ and cause a needless login.
  it('an empty account on the App and a preview without one are the same profile', async () => {
    const t = signedIn('business_owner', { accountId: '' });
    await navigatePrimaryZone(t.shell, 'businessHome');
    expect(login).not.toHaveBeenCalled();
    expect(t.state()).toMatchObject({ nav: 'businessHome', externalPanel: 'dashboard' });
  });

  // The login is held pending so that the state can be seen in the middle of the switch: the mode
  // is set before the login starts, the screen only after it resolves.
  it('logs in to another profile in the zone mode and moves only when the login succeeded', async () => {
    let resolveLogin!: () => void;
    login.mockReturnValue(new Promise<void>((resolve) => (resolveLogin = resolve)));
    const t = signedIn('parent', { nav: 'calendar' });
    const switching = navigatePrimaryZone(t.shell, 'client');
    // No await is needed before this check, because the action runs synchronously up to its own
    // await of the login.
    expect(login).toHaveBeenCalledWith(t.shell, 'business_client', 'acc-client', undefined, 'business');
    expect(t.state()).toMatchObject({ nav: 'calendar', mode: 'business' });
    resolveLogin();
    await switching;
    expect(t.state().nav).toBe('client');
  });

  // An Error shows its own message; a rejection without one shows the fallback text. The mode was
  // set before the login and is not put back on failure, so only the screen stays.
  it.each([
    [new Error('API 403 Forbidden'), 'API 403 Forbidden'],
    [{}, 'Nie udało się aktywować roli.'],
  ])('a failed login (%p) keeps the screen and the new mode', async (failure, body) => {
    login.mockRejectedValue(failure);
    const t = signedIn('parent', { nav: 'calendar' });
    await navigatePrimaryZone(t.shell, 'businessHome');
    expect(t.state()).toMatchObject({ nav: 'calendar', mode: 'business' });
    expect(lastNotice(t)).toEqual({ title: 'Nie zmieniono profilu', body, icon: 'alert-circle-outline', accent: '#FF8B9A' });
  });

  // Also expected by the employee's refusal further down.
  const UNAVAILABLE = { title: 'Profil niedostępny', body: 'Command Center nie przypisał tej roli do bieżącego konta.', icon: 'account-lock-outline', accent: '#FF8B9A' };
  const PIN = {
    title: 'Wymagany PIN',
    body: 'Wyloguj się i wybierz ten profil na ekranie Zelvia ID, aby podać kod dostępu.',
    icon: 'shield-key-outline',
    accent: '#E7C184',
  };

  // Each case stops at a check that comes before the mode is set, so unlike a failed login these
  // refusals leave the mode private. The customer id case has a matching parent preview and is
  // refused for the empty id alone.
  it.each([
    ['no preview for the role', { mobileConfig: config({ role: 'parent', previews: [{ role: 'parent' }] }) }, 'client', UNAVAILABLE],
    ['no configuration', { mobileConfig: null }, 'home', UNAVAILABLE],
    ['no customer id', { customerId: '' }, 'home', UNAVAILABLE],
    [
      'a code-protected profile that is not the runtime role',
      { mobileConfig: config({ role: 'parent', previews: [{ role: 'business_client', requiresCode: true }] }) },
      'client',
      PIN,
    ],
  ])('refuses a zone with %s', async (_case, over, zone, notice) => {
    const t = signedIn('parent', { nav: 'calendar', ...over });
    await navigatePrimaryZone(t.shell, zone);
    expect(lastNotice(t)).toEqual(notice);
    expect(login).not.toHaveBeenCalled();
    expect(t.state()).toMatchObject({ nav: 'calendar', mode: 'private' });
  });

  // The only preview is 'business_employee', which is the role of no zone, so the lookup finds
  // nothing and the role's own zone applies. No login and no notice may result.
  it.each([
    ['the employee, to the firm\'s business home', 'employee', 'businessHome', 'business'],
    ['an account without a role, to its own home', 'private_user', 'home', 'private'],
  ] as const)('with no profile of the zone to switch to, %s goes as it is', async (_case, role, zone, mode) => {
    // private_user is reached through absence: no runtime role and no role in the configuration.
    const t = signedIn(role, {
      nav: 'profile',
      runtimeRole: role === 'private_user' ? null : role,
      mobileConfig: config({ ...(role === 'private_user' ? {} : { role }), previews: [{ role: 'business_employee' }] }),
    });
    await navigatePrimaryZone(t.shell, zone);
    expect(login).not.toHaveBeenCalled();
    expect(t.notices).toEqual([]);
    expect(t.state()).toMatchObject({ nav: zone, mode });
  });

  // An employee's own zone is businessHome only, so 'client' without a preview falls through to
  // the ordinary refusal.
  it('the employee is still refused a zone that is not its own', async () => {
    const t = signedIn('employee', { nav: 'profile', mobileConfig: config({ role: 'employee', previews: [{ role: 'business_employee' }] }) });
    await navigatePrimaryZone(t.shell, 'client');
    expect(lastNotice(t)).toEqual(UNAVAILABLE);
    expect(t.state().nav).toBe('profile');
  });

  // The open module is cleared only once a zone is really entered. Clearing it earlier would leave
  // nav on 'module' with nothing to show after a refusal or a failed login.
  it.each([
    ['refused', () => undefined],
    ['failed', () => login.mockRejectedValue(new Error('API 503'))],
  ])('a %s zone switch keeps an open module screen whole, never an empty one', async (_case, arrange) => {
    arrange();
    const open = { nav: 'module' as const, item: card('reports'), openModuleState: moduleState('reports') };
    // The failed case needs a parent preview to get as far as the login; the refused case leaves
    // it out and stops before that.
    const previews = _case === 'failed' ? [{ role: 'business_owner' }, { role: 'parent' }] : [{ role: 'business_owner' }];
    const t = signedIn('business_owner', { ...open, mobileConfig: config({ role: 'business_owner', previews }) });
    await navigatePrimaryZone(t.shell, 'home');
    expect(t.state()).toMatchObject(open);
  });

  // The account is null here because this preview names none; with 'acc-parent' the accounts would
  // differ and a login would follow.
  it('does not ask for the code of the profile that is already the runtime role', async () => {
    const t = signedIn('parent', {
      accountId: null,
      mobileConfig: config({ role: 'parent', previews: [{ role: 'parent', requiresCode: true }] }),
    });
    await navigatePrimaryZone(t.shell, 'home');
    expect(t.notices).toEqual([]);
    expect(t.state().nav).toBe('home');
  });

  // The configuration says parent, but the last runtime login was child, so the parent's code has
  // not been given and is asked for.
  it('judges the code against the runtime role, not the configuration role', async () => {
    const t = signedIn('parent', {
      runtimeRole: 'child',
      mobileConfig: config({ role: 'parent', previews: [{ role: 'parent', requiresCode: true }] }),
    });
    await navigatePrimaryZone(t.shell, 'home');
    expect(lastNotice(t).title).toBe('Wymagany PIN');
  });

  // None of these three targets is a profile zone, so the mode stays and no login is considered.
  // Only the marketplace records an event, which is why the label list is unchanged at the end,
  // and an unknown name lands on home.
  it('opens the marketplace without a profile and sets other targets directly', async () => {
    const t = signedIn('parent');
    await navigatePrimaryZone(t.shell, 'marketplace');
    expect(t.state()).toMatchObject({ nav: 'marketplace', mode: 'private' });
    expect(telemetryLabels(t)).toEqual(['Open Marketplace zone']);
    await navigatePrimaryZone(t.shell, 'booking');
    expect(t.state().nav).toBe('booking');
    await navigatePrimaryZone(t.shell, 'no-such-screen');
    expect(t.state().nav).toBe('home');
    expect(telemetryLabels(t)).toEqual(['Open Marketplace zone']);
  });
});

describe('exitModuleToHome', () => {
  // The refused switch leaves nav on 'module', so the back action sets home itself. The refusal
  // comes before the mode change, hence mode stays 'business'.
  it('falls back to home in the current profile when the configuration has no parent preview', async () => {
    const t = signedIn('business_owner', {
      nav: 'module',
      item: card('crm'),
      openModuleState: moduleState('crm'),
      externalPanel: 'ai',
      mobileConfig: config({ role: 'business_owner', previews: [{ role: 'business_owner' }] }),
    });
    await exitModuleToHome(t.shell);
    expect(lastNotice(t).title).toBe('Profil niedostępny');
    expect(login).not.toHaveBeenCalled();
    expect(t.state()).toMatchObject({ nav: 'home', mode: 'business', item: null, openModuleState: null, externalPanel: null });
  });

  // Here the parent preview exists, so the mode has already turned private when the login fails.
  // Compare the test above, where it stays business.
  it('falls back to home when the parent login fails', async () => {
    login.mockRejectedValue(new Error('offline'));
    const t = signedIn('business_owner', { nav: 'module', item: card('crm') });
    await exitModuleToHome(t.shell);
    expect(t.state()).toMatchObject({ nav: 'home', mode: 'private', item: null });
  });

  // The fallback to home applies only if nav is still the screen the back action started from.
  // Moving to the marketplace during the login makes the two differ, so the late failure must not
  // pull the user away.
  it('leaves the screen the user moved to while the login ran', async () => {
    let failLogin!: (error: Error) => void;
    login.mockReturnValue(new Promise<void>((_resolve, reject) => (failLogin = reject)));
    const t = signedIn('business_owner', { nav: 'module' });
    const leaving = exitModuleToHome(t.shell);
    t.shell.set({ nav: 'marketplace' });
    failLogin(new Error('offline'));
    await leaving;
    expect(t.state().nav).toBe('marketplace');
  });
});

describe('exitBusinessSurface', () => {
  // Owner and employee go to the business home without any zone switch. The client passes through
  // the 'client' zone, whose 'acc-client' differs from the shell's null account, so one login
  // runs; the parent already matches the home profile.
  it.each([
    ['business_owner', 'businessHome', false],
    ['employee', 'businessHome', false],
    ['business_client', 'client', true],
    ['parent', 'home', false],
  ] as const)('%s goes to %s', async (role, nav, logsIn) => {
    const t = signedIn(role, { nav: 'businessFeature', item: card('crm'), navAction: 'list', externalPanel: 'ai' });
    await exitBusinessSurface(t.shell);
    expect(t.state()).toMatchObject({ nav, item: null, openModuleState: null, navAction: 'start' });
    expect(login).toHaveBeenCalledTimes(logsIn ? 1 : 0);
    if (nav === 'businessHome') expect(t.state().externalPanel).toBe('dashboard');
  });
});

describe('bottom bars', () => {
  // Two pairs of ids share a screen. The tapped id is still kept as activeId, so the highlight
  // tells them apart even when nav does not.
  it.each([
    ['profile', 'profile'],
    ['settings', 'profile'],
    ['alerts', 'reminders'],
    ['family', 'reminders'],
    ['ai', 'ai'],
  ])('the family bar item %s opens %s', (id, nav) => {
    const t = signedIn('parent', { nav: 'kids' });
    handleModuleBottomNav(t.shell, id);
    expect(t.state()).toMatchObject({ nav, activeId: id });
  });

  // Any id the handler has no case for ends here: the highlight moves, the screen stays.
  it('other family bar items say the section is already open, in the role colour', () => {
    const t = signedIn('parent', { nav: 'pets' });
    handleModuleBottomNav(t.shell, 'walks');
    expect(t.state()).toMatchObject({ nav: 'pets', activeId: 'walks' });
    expect(lastNotice(t)).toEqual({
      title: 'Sekcja aktywna',
      body: 'Jesteś już w module — użyj ekranu powyżej, aby zarządzać danymi.',
      icon: 'check-circle-outline',
      accent: MOBILE_ROLE_POLICIES.parent.accent,
    });
  });

  // These ids are answered this way on the baby screen only. The same 'history' tapped on pets
  // would show the notice of the test above.
  it.each(['add', 'history', 'reports'])('the baby bar item %s is answered by the baby screen itself, without a notice', (id) => {
    const t = signedIn('parent', { nav: 'baby' });
    handleModuleBottomNav(t.shell, id);
    expect(t.state()).toMatchObject({ nav: 'baby', activeId: id });
    expect(t.notices).toEqual([]);
  });

  // The handler returns before the exit has ended, so the state is read after `flush`.
  it('the family bar start goes home', async () => {
    const t = signedIn('parent', { nav: 'kids', activeId: 'history' });
    handleModuleBottomNav(t.shell, 'start');
    await flush();
    expect(t.state()).toMatchObject({ nav: 'home', activeId: 'start' });
  });

  // Ids and panels are not the same names: 'add' opens 'setup' and 'reports' opens 'ai'.
  it.each([
    ['calendar', 'calendar'],
    ['add', 'setup'],
    ['clients', 'clients'],
    ['reports', 'ai'],
  ])('the booking bar item %s opens panel %s of the business home', (id, panel) => {
    const t = signedIn('business_owner', { nav: 'booking' });
    handleBookingBottomNav(t.shell, id);
    expect(t.state()).toMatchObject({ nav: 'businessHome', externalPanel: panel });
  });

  // 'toString' exists on every plain object through its prototype, so a bare lookup would find a
  // function and store it as the panel. The own-property check stops it.
  it('an unknown booking bar item does nothing', () => {
    const t = signedIn('business_owner', { nav: 'booking', externalPanel: 'calendar' });
    const before = t.state();
    handleBookingBottomNav(t.shell, 'toString');
    // Compares identity, not content: the state object must be the very same one.
    expect(t.state()).toBe(before);
  });

  // Only 'add' has a text of its own; 'list' and 'reports' share the other.
  it.each([
    ['add', 'Dodaj rekord z panelu powyżej.'],
    ['list', 'Lista i raporty są w panelu modułu.'],
    ['reports', 'Lista i raporty są w panelu modułu.'],
  ])('the business feature bar item %s explains where it is', (id, body) => {
    const t = signedIn('business_owner', { nav: 'businessFeature' });
    handleBusinessFeatureBottomNav(t.shell, id);
    expect(t.state()).toMatchObject({ nav: 'businessFeature', navAction: id });
    expect(lastNotice(t)).toEqual({ title: 'Business Zorvy', body, icon: 'briefcase-check', accent: '#E7C184' });
  });

  // The assistant branch changes the screen and keeps the card; the card is dropped only by the
  // exit that 'start' runs.
  it('the business feature bar opens the assistant and leaves with start', async () => {
    const t = signedIn('business_owner', { nav: 'businessFeature', item: card('crm') });
    handleBusinessFeatureBottomNav(t.shell, 'ai');
    expect(t.state().nav).toBe('ai');
    handleBusinessFeatureBottomNav(t.shell, 'start');
    await flush();
    expect(t.state()).toMatchObject({ nav: 'businessHome', navAction: 'start', item: null });
  });
});

describe('openModule', () => {
  // Kids has its own screen, so the card is not stored in the state; the event still names the
  // module and the route taken.
  it('opens a module screen of its own and records the opening', () => {
    const t = signedIn('parent');
    openModule(t.shell, card('kids'));
    expect(t.state()).toMatchObject({ nav: 'kids', item: null, openModuleState: null });
    expect(t.state().telemetryEvents[0]).toMatchObject({
      type: 'module_open',
      label: 'Open module: Zelvia Kids',
      target: 'kids',
      moduleId: 'kids',
      payload: { route: { nav: 'kids' } },
    });
  });

  // The route is resolved from the id alone. This copy of the kids card has an id without its own
  // screen, so it goes to the generic module screen, which needs the card kept in `item`.
  it('keeps the card of a module without a screen of its own', () => {
    const t = signedIn('parent');
    const garden = { ...card('kids'), id: 'garden-club', title: 'Ogrod' };
    openModule(t.shell, garden);
    expect(t.state()).toMatchObject({ nav: 'module', item: garden });
  });

  // Access to the module is judged before its route, so a parent asking for CRM is told of the
  // missing access and not that the module is unconfigured.
  it.each([
    ['parent', 'crm', 'Rodzic nie może otworzyć modułu CRM.'],
    ['child', 'baby', 'Dziecko nie może otworzyć modułu Zelvia Baby.'],
    ['business_owner', 'kids', 'Właściciel nie może otworzyć modułu Zelvia Kids.'],
  ] as const)('refuses %s the module %s', (role, id, body) => {
    const t = signedIn(role, { nav: 'calendar' });
    openModule(t.shell, card(id));
    expect(lastNotice(t)).toEqual({ title: 'Brak dostępu', body, icon: 'shield-lock-outline', accent: MOBILE_ROLE_POLICIES[role].accent });
    expect(t.state().nav).toBe('calendar');
  });

  // This is the second of two checks: the role may open the module, but its route leads to a
  // screen the role may not show. The different text tells which check refused.
  it('refuses a screen the role may not show', () => {
    const t = signedIn('private_user', { runtimeRole: null, mobileConfig: config(), nav: 'calendar' });
    openModule(t.shell, card('booking'));
    expect(lastNotice(t)).toMatchObject({ title: 'Brak dostępu', body: 'Ten ekran nie jest dostępny dla aktywnej roli.' });
    expect(t.state().nav).toBe('calendar');
  });

  // While the demo is off, a business card only points to the configured module with the same id.
  // The stored card is built from that module, hence the title 'CRM Pro' and not the catalogue's.
  it('opens a business feature through its configured module', () => {
    const crm = moduleState('crm', { title: 'CRM Pro' });
    const t = signedIn('business_owner', { runtimeModuleStates: [crm] });
    openModule(t.shell, card('crm'));
    expect(t.state()).toMatchObject({ nav: 'module', openModuleState: crm, item: { id: 'crm', title: 'CRM Pro' } });
  });

  // The module is in the state but hidden by the configuration, and a hidden module counts as
  // absent here. The hidden list says 'CRM' while the id is 'crm', and it still has to match.
  it('a business feature without a configured module is not configured', () => {
    const t = signedIn('business_owner', {
      runtimeModuleStates: [moduleState('crm')],
      mobileConfig: config({ role: 'business_owner', commandCenter: { hiddenModules: ['CRM'] } }),
    });
    openModule(t.shell, card('crm'));
    expect(lastNotice(t)).toEqual({
      title: 'Moduł nie jest skonfigurowany',
      body: 'Włącz moduł i jego funkcje w Command Center.',
      icon: 'cloud-alert-outline',
      accent: MOBILE_ROLE_POLICIES.business_owner.accent,
    });
    expect(t.state().nav).toBe('home');
  });
});

describe('openDynamicModule', () => {
  // Only the unlocked kids module leaves the generic module screen. A lock outweighs having a
  // screen of its own, because the module screen is the one that shows a module as locked.
  it.each([
    ['a locked module with a screen of its own', 'module', moduleState('kids', { locked: true, reason: 'not_enabled' })],
    ['an unlocked module with a screen of its own', 'kids', moduleState('kids')],
    ['a built-in configured module', 'module', moduleState('family-hub')],
    ['an unknown module', 'module', moduleState('garden-club')],
  ])('%s opens %s', (_case, nav, state) => {
    const t = signedIn('parent');
    openDynamicModule(t.shell, state);
    expect(t.state().nav).toBe(nav);
    expect(t.state().openModuleState).toBe(nav === 'module' ? state : null);
    // Searched for in the whole list, because the unlocked kids module is passed on to
    // `openModule`, which records a second event of its own.
    expect(t.state().telemetryEvents.map((e) => e.label)).toContain(`Open dynamic module: Modul ${state.module.id}`);
  });

  // It has to stop at the module screen: `openModule` sends a configured business feature back to
  // `openDynamicModule` while the demo is off, so passing it on would have the two call each other
  // without end.
  it('an unlocked business feature opens on the module screen while the demo is off', () => {
    const t = signedIn('business_owner');
    openDynamicModule(t.shell, moduleState('crm'));
    expect(t.state().nav).toBe('module');
  });

  // The module is unlocked, so the role alone refuses it. The text uses the title from the
  // configuration.
  it('hides a module the role may not open', () => {
    const t = signedIn('parent', { nav: 'calendar' });
    openDynamicModule(t.shell, moduleState('crm', { title: 'CRM' }));
    expect(lastNotice(t)).toEqual({
      title: 'Moduł ukryty',
      body: 'Rodzic nie ma uprawnienia do CRM.',
      icon: 'shield-lock-outline',
      accent: MOBILE_ROLE_POLICIES.parent.accent,
    });
    expect(t.state().nav).toBe('calendar');
  });

  // The three entries fail in turn on the entry itself, its module and the module's id. All are
  // dropped before the role is judged, so not even a notice appears.
  it.each([[null], [{ locked: false }], [{ module: { title: 'bez id' }, locked: false }]])(
    'ignores the malformed entry %p',
    (entry) => {
      const t = signedIn('parent', { nav: 'calendar' });
      openDynamicModule(t.shell, entry as unknown as ModuleAccessState);
      expect(t.state().nav).toBe('calendar');
      expect(t.notices).toEqual([]);
    },
  );
});

describe('openCommandTarget', () => {
  // Missing, empty and blank targets all become 'home' before the event is recorded, so telemetry
  // never receives an empty target.
  it.each([[undefined], [''], ['  ']])('opens home for the target %p', (target) => {
    const t = signedIn('parent', { nav: 'calendar', item: card('kids') });
    openCommandTarget(t.shell, target);
    expect(t.state()).toMatchObject({ nav: 'home', item: null });
    expect(t.state().telemetryEvents[0]).toMatchObject({ type: 'navigation', label: 'Open target: home', target: 'home' });
  });

  // Three roles with two screens each make six cases. The notice uses the screen's display name,
  // so 'command' is told as 'Command Center'.
  it.each((['child', 'employee', 'business_client'] as MobileRoleKey[]).flatMap((role) => [[role, 'runtime'], [role, 'command']]))(
    'refuses %s the screen %s',
    (role, target) => {
      const t = signedIn(role as MobileRoleKey, { nav: 'calendar' });
      openCommandTarget(t.shell, target);
      const policy = MOBILE_ROLE_POLICIES[role as MobileRoleKey];
      expect(lastNotice(t)).toEqual({
        title: 'Brak dostępu',
        body: `Sekcja „${target === 'runtime' ? 'Runtime' : 'Command Center'}” jest zablokowana dla roli ${policy.label}.`,
        icon: 'shield-lock-outline',
        accent: policy.accent,
      });
      expect(t.state().nav).toBe('calendar');
    },
  );

  // The counterpart of the table above: the same two screens for the roles that may see them.
  // private_user is set as the runtime role here, not reached through absence.
  it.each((['parent', 'business_owner', 'private_user'] as MobileRoleKey[]).flatMap((role) => [[role, 'runtime'], [role, 'command']]))(
    'opens %s the screen %s',
    (role, target) => {
      const t = signedIn(role as MobileRoleKey, { nav: 'calendar' });
      openCommandTarget(t.shell, target);
      expect(t.state().nav).toBe(target);
    },
  );

  // ' calendar ' is trimmed to 'calendar' before the lookup; untrimmed it would match no screen
  // and end on home.
  it('opens an allowed screen by its trimmed name, closing the open module', () => {
    const t = signedIn('parent', { nav: 'module', openModuleState: moduleState('x') });
    openCommandTarget(t.shell, ' calendar ');
    expect(t.state()).toMatchObject({ nav: 'calendar', openModuleState: null });
  });

  // The same shell and target give two results, because the policy is read from the state at each
  // call and not kept from an earlier one.
  it('judges the role active at that moment', () => {
    const t = signedIn('parent');
    openCommandTarget(t.shell, 'pets');
    expect(t.state().nav).toBe('pets');
    // A role login replaced runtime role and configuration since.
    t.shell.set({ runtimeRole: 'child', mobileConfig: config({ role: 'child' }), nav: 'home' });
    openCommandTarget(t.shell, 'pets');
    expect(lastNotice(t).body).toBe('Sekcja „Zelvia Pets” jest zablokowana dla roli Dziecko.');
    expect(t.state().nav).toBe('home');
  });

  // 'klienci' matches the route key and 'crm' the id of the same module. Finding it does not grant
  // access: the parent gets the refusal of `openDynamicModule`.
  it('opens a visible configured module by id or route key, judged by the role', () => {
    const crm = moduleState('crm', { routeKey: 'klienci' });
    const owner = signedIn('business_owner', { runtimeModuleStates: [crm] });
    openCommandTarget(owner.shell, 'klienci');
    expect(owner.state()).toMatchObject({ nav: 'module', openModuleState: crm });

    const parent = signedIn('parent', { runtimeModuleStates: [crm], nav: 'calendar' });
    openCommandTarget(parent.shell, 'crm');
    expect(lastNotice(parent).title).toBe('Moduł ukryty');
  });

  // 'assistant' is not among the named screens, so configured modules are searched before the
  // mode's cards. Taking the card first would open the assistant and pass over the lock.
  it('prefers the configured module over the mode card of the same id', () => {
    const lockedAssistant = moduleState('assistant', { locked: true, reason: 'disabled' });
    const t = signedIn('parent', { runtimeModuleStates: [lockedAssistant] });
    openCommandTarget(t.shell, 'assistant');
    expect(t.state()).toMatchObject({ nav: 'module', openModuleState: lockedAssistant });
  });

  // Hiding removes the locked module from the search, so the card with the same id is found and
  // opens 'ai'. A name that matches no screen, module or card ends on home.
  it('falls back to the mode card when the Command Center hides the module, then to home', () => {
    const t = signedIn('parent', {
      runtimeModuleStates: [moduleState('assistant', { locked: true })],
      mobileConfig: config({ role: 'parent', commandCenter: { hiddenModules: ['assistant'] } }),
    });
    openCommandTarget(t.shell, 'assistant');
    expect(t.state()).toMatchObject({ nav: 'ai', openModuleState: null });
    openCommandTarget(t.shell, 'nothing-like-this');
    expect(t.state().nav).toBe('home');
  });
});

describe('with the development demo on', () => {
  it('opens a business feature card on its workspace', () => {
    const saved = process.env.EXPO_PUBLIC_DEVELOPMENT_DEMO;
    // Set before the require below, because the switch is read when the modules load. The copy of
    // navigation.ts imported at the top keeps the demo off.
    process.env.EXPO_PUBLIC_DEVELOPMENT_DEMO = '1';
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy that reads the switch again
        const demo = require('./navigation') as typeof import('./navigation');
        const t = signedIn('business_owner');
        demo.openModule(t.shell, card('crm'));
        expect(t.state()).toMatchObject({ nav: 'businessFeature', item: { id: 'crm' } });
      });
    } finally {
      // Assigning undefined to process.env would store the text 'undefined', so a variable that
      // was not set before has to be deleted. The finally block restores it even when an
      // expectation fails.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_DEVELOPMENT_DEMO;
      else process.env.EXPO_PUBLIC_DEVELOPMENT_DEMO = saved;
    }
  });
});
