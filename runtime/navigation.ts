/**
 * The App's navigation actions: bottom bars, module tiles, back actions, Command Center
 * targets, remote commands and push taps. Each one judges the role policy of the role that
 * is active when it runs (never one remembered from sign-in), writes only App state, and
 * records a telemetry event for every opening. Nothing here throws.
 */
import { moduleConfigToCard, moduleRegistry, type DynamicModule, type ModuleAccessState, type ModuleCard } from '../catalog';
import { DEVELOPMENT_DEMO_ENABLED } from '../records/settings';
import { APP_NAV_VALUES, type AppMode, type AppNav } from '../records/core';
import type { Shell } from '../records/appState';
import { selectModeCards, selectRolePolicy, selectVisibleModuleStates } from './derived';
import { rolePreviewEntries } from '../records/mobileConfig';
import { asPresentText, asRecord, asText, isRecord } from '../records/read';
import { canRoleNavigate, canRoleOpenModule, type MobileRolePolicy } from '../records/rolePolicy';
import { loginRuntimeRole } from './session';
import { telemetryLabels } from '../records/telemetry';
import { hasOwnKey } from '../records/ownKeys';
import { userMessageOf } from '../records/failureMessages';

interface ProfileZone {
  role: string;
  mode: AppMode;
}

/** The main bar's zones that are also role profiles. */
const PROFILE_ZONES: Readonly<Record<string, ProfileZone>> = Object.freeze({
  home: { role: 'parent', mode: 'private' },
  businessHome: { role: 'business_owner', mode: 'business' },
  client: { role: 'business_client', mode: 'business' },
});

/**
 * Roles whose own zone is no profile of the zone table: the employee works in the firm's
 * business home, the account without a role in its own home. With no profile of the zone's
 * role to switch to, such a role enters its own zone as it is, instead of being shut out of
 * every zone of the bar.
 */
const OWN_ZONES: Readonly<Partial<Record<MobileRolePolicy['role'], string>>> = Object.freeze({
  employee: 'businessHome',
  private_user: 'home',
});

/** Targets that name a screen of their own, with the name a refusal tells; anything else is looked up as a module. */
const COMMAND_SCREENS: Readonly<Record<string, string>> = Object.freeze({
  home: 'Start',
  calendar: 'Kalendarz',
  actions: 'Centrum działań',
  ai: 'AI Asystent',
  profile: 'Profil',
  command: 'Command Center',
  runtime: 'Runtime',
  kids: 'Zelvia Kids',
  baby: 'Zelvia Baby',
  pets: 'Zelvia Pets',
  adult: 'Zelvia Adult',
  couples: 'Zelvia Couples',
  reminders: 'Przypomnienia',
  booking: 'Rezerwacje',
});

const NAV_VALUES: ReadonlySet<string> = new Set(APP_NAV_VALUES);

const LOCK_ICON = 'shield-lock-outline';
const ALERT = '#FF8B9A';
const BUSINESS = '#E7C184';

const policyOf = (shell: Shell): MobileRolePolicy => selectRolePolicy(shell.get());

/** "absent counts as none", and so does the empty text a login without an account leaves. */
const accountOrNone = (value: unknown): string | null => asPresentText(value) ?? null;

const closeModule = { item: null, openModuleState: null } as const;

/**
 * Moves to a zone of the main bar. For a profile zone that means its role profile of the
 * configuration's role previews, logging in when role or account differ. Resolves true when
 * `nav` reached the target, false when the switch was refused or failed.
 */
async function enterZone(shell: Shell, target: string): Promise<boolean> {
  // Only a zone that is entered leaves the screen shown: a refused or failed switch keeps it
  // whole, its open module included, so it never turns into an empty screen.
  const leave = () =>
    shell.set({
      ...closeModule,
      activeId: 'start',
      navAction: 'start',
      ...(target === 'businessHome' ? { externalPanel: 'dashboard' } : {}),
    });
  const zone = PROFILE_ZONES[target];
  if (!zone) leave();
  if (target === 'marketplace') {
    shell.set({ nav: 'marketplace' });
    shell.telemetry('navigation', telemetryLabels.openMarketplaceZone, { target: 'marketplace' });
    return true;
  }
  if (!zone) {
    // Not a zone: the role guard judges the screen itself.
    shell.set({ nav: NAV_VALUES.has(target) ? (target as AppNav) : 'home' });
    return true;
  }
  const state = shell.get();
  const entry = rolePreviewEntries(state.mobileConfig).find((preview) => asText(preview.role) === zone.role);
  if (!entry && OWN_ZONES[policyOf(shell).role] === target) {
    shell.set({ mode: zone.mode });
    leave();
    shell.set({ nav: target as AppNav });
    return true;
  }
  if (!entry || !state.customerId) {
    shell.notice('Profil niedostępny', 'Command Center nie przypisał tej roli do bieżącego konta.', 'account-lock-outline', ALERT);
    return false;
  }
  // Compared with the role of the last runtime login: that is the profile whose code was given.
  if (entry.requiresCode === true && zone.role !== state.runtimeRole) {
    shell.notice(
      'Wymagany PIN',
      'Wyloguj się i wybierz ten profil na ekranie Zelvia ID, aby podać kod dostępu.',
      'shield-key-outline',
      BUSINESS,
    );
    return false;
  }
  shell.set({ mode: zone.mode });
  shell.telemetry('navigation', telemetryLabels.openZone(target), { target, payload: { role: zone.role } });
  const accountId = accountOrNone(entry.accountId);
  if (zone.role === state.runtimeRole && accountId === accountOrNone(state.accountId)) {
    leave();
    shell.set({ nav: target as AppNav });
    return true;
  }
  try {
    await loginRuntimeRole(shell, zone.role, accountId, undefined, zone.mode);
  } catch (error) {
    shell.notice('Nie zmieniono profilu', userMessageOf(error, 'Nie udało się aktywować roli.'), 'alert-circle-outline', ALERT);
    return false;
  }
  leave();
  shell.set({ nav: target as AppNav });
  return true;
}

/** The main bar (and the client hub): moves to a zone; resolves when any profile login has ended. */
export async function navigatePrimaryZone(shell: Shell, target: string): Promise<void> {
  await enterZone(shell, asText(target));
}

/**
 * A back action: the zone when its profile can be entered; otherwise the zone's screen in the
 * current profile, so the user is never left on the emptied screen they came from (unless
 * they have moved on while a profile login ran).
 */
async function leaveTo(shell: Shell, target: 'home' | 'client'): Promise<void> {
  const from = shell.get().nav;
  const entered = await enterZone(shell, target);
  if (!entered && shell.get().nav === from) shell.set({ ...closeModule, nav: target });
}

/** Back from a home-level screen: the parent profile's home. */
export async function exitModuleToHome(shell: Shell): Promise<void> {
  shell.set({ ...closeModule, activeId: 'start', navAction: 'start', externalPanel: null });
  await leaveTo(shell, 'home');
}

/** Back from the booking workspace or a business feature: the business home of the role. */
export async function exitBusinessSurface(shell: Shell): Promise<void> {
  shell.set({ ...closeModule, navAction: 'start', externalPanel: 'dashboard' });
  const { role } = policyOf(shell);
  if (role === 'business_owner' || role === 'employee') {
    shell.set({ nav: 'businessHome' });
    return;
  }
  await leaveTo(shell, role === 'business_client' ? 'client' : 'home');
}

/**
 * Bar items a module screen answers itself, from the bar's active item: the baby screen brings
 * its entries, its history or its day's overview into view. A notice would only say "you are
 * here already".
 */
const ITEMS_THE_SCREEN_ANSWERS: Readonly<Partial<Record<AppNav, ReadonlySet<string>>>> = Object.freeze({
  baby: new Set(['add', 'history', 'reports']),
});

/** The bars of the family modules (kids, baby, pets, adult, couples, reminders). */
export function handleModuleBottomNav(shell: Shell, id: string): void {
  shell.set({ activeId: id });
  if (ITEMS_THE_SCREEN_ANSWERS[shell.get().nav]?.has(id)) return;
  switch (id) {
    case 'start':
      void exitModuleToHome(shell);
      return;
    case 'profile':
    case 'settings':
      shell.set({ nav: 'profile' });
      return;
    case 'alerts':
    case 'family':
      shell.set({ nav: 'reminders' });
      return;
    case 'ai':
      shell.set({ nav: 'ai' });
      return;
    default:
      shell.notice(
        'Sekcja aktywna',
        'Jesteś już w module — użyj ekranu powyżej, aby zarządzać danymi.',
        'check-circle-outline',
        policyOf(shell).accent,
      );
  }
}

/** Booking bar items that open a panel of the business home. */
const BOOKING_BAR_PANELS: Readonly<Record<string, string>> = Object.freeze({
  calendar: 'calendar',
  add: 'setup',
  clients: 'clients',
  reports: 'ai',
});

export function handleBookingBottomNav(shell: Shell, id: string): void {
  if (id === 'start') {
    void exitBusinessSurface(shell);
    return;
  }
  if (!Object.prototype.hasOwnProperty.call(BOOKING_BAR_PANELS, id)) return;
  shell.set({ externalPanel: BOOKING_BAR_PANELS[id], nav: 'businessHome' });
}

export function handleBusinessFeatureBottomNav(shell: Shell, id: string): void {
  shell.set({ navAction: id });
  if (id === 'start') {
    void exitBusinessSurface(shell);
    return;
  }
  if (id === 'ai') {
    shell.set({ nav: 'ai' });
    return;
  }
  const body = id === 'add' ? 'Dodaj rekord z panelu powyżej.' : 'Lista i raporty są w panelu modułu.';
  shell.notice('Business Zorvy', body, 'briefcase-check', BUSINESS);
}

/** The visible configured module addressed by its id or route key. */
function findVisibleModule(shell: Shell, key: string): ModuleAccessState | undefined {
  return selectVisibleModuleStates(shell.get()).find((entry) => {
    const module = asRecord(entry.module);
    return asText(module.id) === key || asText(module.routeKey) === key;
  });
}

/** A module card (home's tiles): its own screen, or its configured module for a business feature. */
export function openModule(shell: Shell, card: ModuleCard): void {
  const policy = policyOf(shell);
  const id = asText(card?.id);
  if (!id) return;
  const title = asText(card.title);
  if (!canRoleOpenModule(policy, id)) {
    shell.notice('Brak dostępu', `${policy.label} nie może otworzyć modułu ${title}.`, LOCK_ICON, policy.accent);
    return;
  }
  const route = moduleRegistry.resolveRoute(id);
  if (route.isBusinessFeature && !DEVELOPMENT_DEMO_ENABLED) {
    const configured = findVisibleModule(shell, id);
    if (configured) openDynamicModule(shell, configured);
    else shell.notice('Moduł nie jest skonfigurowany', 'Włącz moduł i jego funkcje w Command Center.', 'cloud-alert-outline', policy.accent);
    return;
  }
  if (!canRoleNavigate(policy, route.nav)) {
    shell.notice('Brak dostępu', 'Ten ekran nie jest dostępny dla aktywnej roli.', LOCK_ICON, policy.accent);
    return;
  }
  shell.telemetry('module_open', telemetryLabels.openModule(title), {
    target: route.nav,
    moduleId: id,
    payload: { route: { ...route } },
  });
  const keepsCard = route.isBusinessFeature === true || route.nav === 'module';
  shell.set({ openModuleState: null, item: keepsCard ? card : null, nav: route.nav });
}

/** A configured module: the module screen (which shows a locked one as locked), or its own screen. */
export function openDynamicModule(shell: Shell, state: ModuleAccessState): void {
  // A malformed entry from the configuration has nothing to open.
  if (!isRecord(state) || !isRecord(state.module) || !asPresentText(state.module.id)) return;
  const card = moduleConfigToCard(state.module as DynamicModule);
  const policy = policyOf(shell);
  if (!canRoleOpenModule(policy, card.id)) {
    shell.notice('Moduł ukryty', `${policy.label} nie ma uprawnienia do ${asText(card.title)}.`, LOCK_ICON, policy.accent);
    return;
  }
  const route = moduleRegistry.resolveRoute(card.id);
  const locked = state.locked === true;
  shell.telemetry('module_open', telemetryLabels.openDynamicModule(asText(card.title)), {
    target: route.nav,
    moduleId: card.id,
    payload: { locked, reason: asText(state.reason), route: { ...route } },
  });
  if (locked || route.isDynamic || route.nav === 'module' || (route.isBusinessFeature && !DEVELOPMENT_DEMO_ENABLED)) {
    shell.set({ item: card, openModuleState: state, nav: 'module' });
    return;
  }
  openModule(shell, card);
}

/**
 * A target named by the Command Center, a role action, a remote command or a push: a screen
 * when the active role may see it, else a configured module, else a module card, else home.
 */
export function openCommandTarget(shell: Shell, target?: string | null): void {
  const key = asPresentText(target) ?? 'home';
  shell.telemetry('navigation', telemetryLabels.openTarget(key), { target: key });
  if (hasOwnKey(COMMAND_SCREENS, key)) {
    const policy = policyOf(shell);
    if (canRoleNavigate(policy, key)) shell.set({ ...closeModule, nav: key as AppNav });
    else shell.notice('Brak dostępu', `Sekcja „${COMMAND_SCREENS[key]}” jest zablokowana dla roli ${policy.label}.`, LOCK_ICON, policy.accent);
    return;
  }
  const configured = findVisibleModule(shell, key);
  if (configured) {
    openDynamicModule(shell, configured);
    return;
  }
  const card = selectModeCards(shell.get()).find((entry) => entry.id === key);
  if (card) {
    openModule(shell, card);
    return;
  }
  shell.set({ ...closeModule, nav: 'home' });
}
