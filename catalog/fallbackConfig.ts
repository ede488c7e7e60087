/**
 * The runtime configuration of the demo build: a complete record made from the built-in
 * configured modules and the demo customer's access, used as the last fallback of a
 * configuration load while the development demo switch is on.
 */
import { stripDiacritics } from '../platform/text';
import { DEVELOPMENT_DEMO_ENABLED } from '../records/settings';
import type { MobileConfig } from '../records/mobileConfig';
import { asNumber } from '../records/read';
import { demoCustomerAccess } from './configuredModules';
import type { DynamicModule, ModuleSection , ModuleAccessState } from '../records/moduleRecords';
import { DEV_CLIENT_MARKER } from './devClient';
import { moduleRegistry } from './moduleRegistry';
import { DEMO_ACCOUNT_IDS } from '../records/shellHelpers';
import { COUNTED, countPl } from '../records/countedWords';

/**
 * Part of the runtime cache key and of the endpoint paths, so all of them speak of the same
 * customer. The renderer section prefers the id in the demo access and uses this one only when
 * that id is empty or absent.
 */
const CUSTOMER_ID = 'demo-customer';
const APP_NAME = 'Zelvia AI';
const SLOGAN = 'One calm app for family life and a small business.';
/**
 * Limit of the primary part of home; whatever follows becomes secondary. Nine private modules
 * split into eight and one, while four business modules leave the secondary list empty.
 */
const PRIMARY_COUNT = 8;
/**
 * Cap on the modules shown for the current role. `rolePreview` cuts its list with it and
 * `manifestRoles` caps its count with it, so the two agree as long as both use this constant.
 */
const ROLE_PREVIEW_MODULES = 12;
/**
 * A fixed figure, not the result of a check. It fills the manifest's validation score, the
 * readiness score and the text of the validation gate, which reads "92% / demo fallback".
 */
const VALIDATION_SCORE = 92;
/**
 * Appears in the manifest, the renderer's publishing section and the Command Center section; tests
 * expect the same text in all three.
 */
const PUBLISH_NOTE = `Fallback ${DEV_CLIENT_MARKER.name}`;

/**
 * Copied into the settings on every build, as is the currency list below, so a caller that changes
 * its record does not change the next one. The default language "PL" must stay in this list.
 */
const SUPPORTED_LANGUAGES = ['PL', 'EN', 'DE', 'FR', 'ES', 'IT', 'PT', 'NL', 'CZ', 'SK', 'UA', 'RO', 'TR', 'AR', 'JA', 'ZH'];
const SUPPORTED_CURRENCIES = ['EUR', 'USD', 'GBP', 'PLN', 'CHF', 'CAD', 'AUD', 'CZK', 'SEK', 'NOK', 'DKK', 'UAH', 'TRY', 'JPY'];

/**
 * Lower case, every run of characters other than a-z and 0-9 turned into one "-".
 * Nothing is trimmed, so the Command Center sees the same ids it would derive itself.
 */
export function fallbackSlug(title: string): string {
  // Marks dropped first, so an id stays the same whether its title is written with diacritics or not.
  return stripDiacritics(title.toLowerCase()).replace(/[^a-z0-9]+/g, '-');
}

/**
 * What follows from the mode, worked out once per build and handed to the helpers, so role and
 * account cannot come from different modes. The mode text is not part of it, because keys and
 * checksums use the caller's text unchanged.
 */
interface ModeValues {
  business: boolean;
  role: string;
  accountId: string;
}

/**
 * The comparison is exact and case-sensitive. "Business" or "kids" therefore gives the role
 * "parent" and the parent account, the same as "private" does.
 */
function modeValues(mode: string): ModeValues {
  const business = mode === 'business';
  return {
    business,
    role: business ? 'business_owner' : 'parent',
    accountId: business ? DEMO_ACCOUNT_IDS.owner : DEMO_ACCOUNT_IDS.parent,
  };
}

/**
 * Both alternatives are evaluated before the call, so pass plain values here and nothing with a
 * side effect or a cost.
 */
const pickMode = <T>(v: ModeValues, business: T, family: T): T => (v.business ? business : family);

/**
 * Shared by the home cards and the module screens, so a section has the same id in both places.
 * The field list is a new array, but the field objects in it are still those of the module.
 */
function sectionTab(section: ModuleSection) {
  // The id comes from the title alone: "Profil klienta" gives "profil-klienta". Renaming a section
  // changes its id, and two sections of one module whose titles differ only in case, marks or
  // punctuation share one.
  const id = fallbackSlug(section.title);
  return {
    id,
    title: section.title,
    text: section.text,
    icon: section.icon,
    accent: section.accent,
    fields: [...(section.fields ?? [])],
    editable: true,
  };
}

/** Optional keys copied only when the module has them, so the record carries no undefined values. */
function optional<K extends string, V>(key: K, value: V | undefined): Partial<Record<K, V>> {
  // Tests for undefined and not for falsiness, so 0, an empty text or null is still copied. The
  // result is meant to be spread into an object literal, where the empty object adds no key.
  return value === undefined ? {} : ({ [key]: value } as Record<K, V>);
}

/**
 * Joins two sources: the lock and its reason come from the access state, the rest from the module.
 * `visible` is the module's own flag, so a locked module can still be a visible card. Lists
 * missing on the module become empty arrays, and lists that exist are copied, so adding to a
 * card's list leaves the module alone.
 */
function homeCard(state: ModuleAccessState) {
  const module = state.module;
  return {
    id: module.id,
    title: module.title,
    subtitle: module.description,
    description: module.description,
    icon: module.icon,
    emoji: module.emoji,
    accent: module.accent,
    glow: module.glow,
    imageUrl: null,
    ...optional('routeKey', module.routeKey),
    mode: module.mode,
    category: module.category,
    locked: state.locked,
    reason: state.reason,
    enabled: module.enabled,
    visible: module.visibleForCustomer,
    adminManaged: module.adminManaged,
    // Backends may send the order as a numeric text; the card carries a number.
    ...optional('sortOrder', module.sortOrder === undefined ? undefined : asNumber(module.sortOrder, 0)),
    features: (module.featureFlags ?? []).map((flag) => ({ ...flag, editable: true })),
    stats: [...(module.stats ?? [])],
    actions: [...(module.actions ?? [])],
    tabs: (module.sections ?? []).map(sectionTab),
    timeline: [...(module.timeline ?? [])],
    editCapabilities: ['rename', 'icon', 'image', 'tabs', 'fields', 'actions', 'visibility'],
  };
}

/**
 * The two ids are tested before the mode, so `baby` and `kids` keep their own layouts whatever
 * mode they carry.
 */
function screenLayout(module: DynamicModule): string {
  if (module.id === 'baby') return 'baby-luxury-readable';
  if (module.id === 'kids') return 'kids-parent-child';
  // This is the mode of the module, not the one the configuration was built for. A module without
  // the business mode gets the standard layout even inside a business configuration.
  return module.mode === 'business' ? 'business-command' : 'module-standard';
}

/**
 * Takes the module without its access state, so the screen carries no lock; locks are found in the
 * home cards and in `modules`. The role shown is the current role of the build, for instance
 * "business_owner" on the `crm` screen.
 */
function moduleScreen(module: DynamicModule, v: ModeValues) {
  // Built before the returned object because the form fields below need the section ids. For
  // `kids`, the field `subject` of the section `edukacja` appears in the form list with `tabId`
  // "edukacja". A module without sections ends with empty lists for both.
  const sections = (module.sections ?? []).map(sectionTab);
  // Also the source of the quick-create entries, whose ids are slugs of the action labels.
  // Changing a label therefore changes the id of its entry, and equal labels give equal ids.
  const actions = [...(module.actions ?? [])];
  return {
    id: module.id,
    ...optional('routeKey', module.routeKey),
    title: module.title,
    subtitle: module.description,
    roleVisibility: { currentRole: v.role, visible: true, canOpen: true, canEdit: true },
    theme: { accent: module.accent, glow: module.glow, imageUrl: null, logoUrl: null, backgroundUrl: null },
    layout: screenLayout(module),
    sections,
    actions,
    stats: [...(module.stats ?? [])],
    timeline: [...(module.timeline ?? [])],
    forms: {
      fields: sections.flatMap((section) => section.fields.map((field) => ({ ...field, tabId: section.id }))),
      quickCreate: actions.map((item) => ({ id: fallbackSlug(item.label), label: item.label, icon: item.icon })),
    },
    adminEdit: {
      canEditCopy: true,
      canEditAssets: true,
      canEditTabs: true,
      canEditActions: true,
      canHide: true,
      canLock: true,
      sourceEndpoint: `/api/admin/mobile-control/modules/${encodeURIComponent(module.id)}`,
    },
  };
}

/**
 * The first five screens are the same in both modes and carry no `roles` key. The sixth depends on
 * the mode and is limited to the current role; tests read it by index, so a new shared screen
 * inserted before it shifts that position.
 */
function rendererScreens(v: ModeValues) {
  const screen = (id: string, label: string, icon: string, widgets: string[]) => ({ id, label, icon, editable: true, widgets });
  return [
    screen('home', 'Home', 'home-outline', ['hero', 'module-grid', 'inbox', 'role-summary']),
    screen('calendar', 'Calendar', 'calendar-month-outline', ['events', 'reminders', 'booking', 'medicine']),
    screen('ai', 'AI', 'robot-happy-outline', ['chat', 'prompts', 'automation-suggestions']),
    screen('profile', 'Profile', 'account-outline', ['role-switcher', 'language', 'notifications']),
    screen('command', 'Command Center', 'view-dashboard-edit-outline', ['runtime', 'roles', 'module-matrix', 'release-status']),
    v.business
      ? { ...screen('business-owner', 'Panel właściciela', 'briefcase-account-outline', ['bookings', 'crm', 'employees', 'services']), roles: [v.role] }
      : { ...screen('parent', 'Panel rodzica', 'account-child-outline', ['kids', 'baby', 'gps', 'family']), roles: [v.role] },
  ];
}

/**
 * The current role gets the real module ids of this build, locked ones included. The other roles
 * get fixed lists, which may name ids such as `booking` or `calendar` that are not among the built
 * modules.
 */
function rolePreview(v: ModeValues, moduleIds: string[]) {
  // The inbox count is the same for all roles because the demo starts with no messages; readers of
  // the preview expect the number to be there.
  const entry = (role: string, label: string, accountId: string, current: boolean, visibleModules: string[], permissions: string[]) => ({
    role,
    label,
    accountId,
    current,
    visibleModules,
    inboxCount: 0,
    permissions,
  });
  // `slice` returns a new array, so the preview does not share its list with the caller. With nine
  // private modules nothing is cut off.
  const previewIds = moduleIds.slice(0, ROLE_PREVIEW_MODULES);
  // Exactly one entry per mode is marked current, and its role and account must match what
  // `modeValues` returns, since the session and the manifest take theirs from there.
  if (v.business) {
    return [
      entry('business_owner', 'Właściciel biznesu', DEMO_ACCOUNT_IDS.owner, true, previewIds, ['booking.manage', 'crm.manage', 'employees.manage']),
      entry('business_employee', 'Pracownik', DEMO_ACCOUNT_IDS.employee, false, ['booking', 'crm', 'calendar', 'assistant'], ['booking.assigned', 'clients.view']),
      entry('business_client', 'Klient usług', DEMO_ACCOUNT_IDS.client, false, ['booking', 'calendar', 'assistant', 'reminders'], ['booking.request', 'payments.view']),
    ];
  }
  return [
    entry('parent', 'Rodzic', DEMO_ACCOUNT_IDS.parent, true, previewIds, ['kids.manage', 'gps.view']),
    entry('child', 'Dziecko', DEMO_ACCOUNT_IDS.child, false, ['kids', 'calendar', 'reminders', 'assistant'], ['tasks.complete', 'sos.send']),
  ];
}

/**
 * Here modules and permissions are numbers, while `rolePreview` holds lists under the same key
 * names. Code that handles both has to tell the two shapes apart.
 */
function manifestRoles(v: ModeValues, moduleCount: number) {
  const entry = (role: string, label: string, accountId: string, current: boolean, visibleModules: number, permissions: number) => ({
    role,
    label,
    accountId,
    current,
    visibleModules,
    permissions,
    inboxCount: 0,
  });
  // Gives 4 for business and 9 for private; from the thirteenth module on it would stay at 12.
  const visible = Math.min(ROLE_PREVIEW_MODULES, moduleCount);
  // Only the current role follows the module count. The remaining numbers are constants, so
  // editing the lists in `rolePreview` or `roleAccounts` does not change them.
  return v.business
    ? [entry('business_owner', 'Właściciel biznesu', DEMO_ACCOUNT_IDS.owner, true, visible, 5), entry('business_client', 'Klient usług', DEMO_ACCOUNT_IDS.client, false, 3, 1)]
    : [entry('parent', 'Rodzic', DEMO_ACCOUNT_IDS.parent, true, visible, 4), entry('child', 'Dziecko', DEMO_ACCOUNT_IDS.child, false, 4, 2)];
}

/**
 * Account ids come from the same constants as the preview, which is what links a previewed role to
 * its account. The business list includes the employee, whom the manifest leaves out.
 */
function roleAccounts(v: ModeValues) {
  // Every account is created active. Allowed and hidden modules are two independent lists; nothing
  // here checks that they do not overlap, so keep them apart when editing.
  const account = (
    id: string,
    role: string,
    name: string,
    email: string,
    relation: string,
    permissions: string[],
    allowedModules: string[],
    hiddenModules: string[],
  ) => ({ id, role, name, email, relation, status: 'active', permissions, allowedModules, hiddenModules });
  if (v.business) {
    return [
      account(DEMO_ACCOUNT_IDS.owner, 'business_owner', 'Marta Wiśniewska', 'marta@studio-demo.zelvia.example', 'Właściciel',
        ['business.owner', 'booking.manage', 'crm.manage', 'employees.manage', 'billing.view'],
        ['booking', 'crm', 'calendar', 'assistant', 'reminders'], []),
      account(DEMO_ACCOUNT_IDS.employee, 'business_employee', 'Piotr Lewandowski', 'piotr@studio-demo.zelvia.example', 'Pracownik',
        ['business.employee', 'booking.assigned', 'clients.view', 'chat.reply'],
        ['booking', 'calendar', 'crm', 'assistant'], ['billing', 'admin']),
      account(DEMO_ACCOUNT_IDS.client, 'business_client', 'Ewa Zielińska', 'ewa.zielinska@klient-demo.zelvia.example', 'Klient',
        ['business.client', 'booking.request', 'booking.view', 'payments.view', 'reviews.create'],
        ['booking', 'calendar', 'assistant', 'reminders'], ['crm', 'employees', 'billing']),
    ];
  }
  // The mail domains here and in the business branch end in the reserved name "example", which is
  // never assigned to a real host, so demo accounts cannot match a real mailbox.
  return [
    account(DEMO_ACCOUNT_IDS.parent, 'parent', 'Anna Kowalska', 'anna@rodzina-demo.zelvia.example', 'Mama',
      ['kids.manage', 'gps.view'], ['kids', 'baby', 'calendar', 'reminders', 'assistant'], []),
    account(DEMO_ACCOUNT_IDS.child, 'child', 'Zosia Kowalska', 'zosia@rodzina-demo.zelvia.example', 'Dziecko',
      ['tasks.complete', 'sos.send'], ['kids', 'calendar', 'reminders', 'assistant'], ['billing', 'marketplace_payments']),
  ];
}

/**
 * Display name of the session in family mode. It repeats the first name of the parent account
 * above and has to be changed together with it.
 */
const DEMO_PARENT_FIRST_NAME = 'Anna';

/**
 * Relative paths used by both the manifest and the readiness section. Each spreads them into an
 * object of its own and adds one further endpoint.
 */
const endpoints = {
  runtime: `/api/mobile/runtime/latest?customerId=${CUSTOMER_ID}`,
  manifest: `/api/mobile/runtime/manifest?customerId=${CUSTOMER_ID}`,
};

/**
 * Builds the demo configuration of a mode. Pure apart from the time it is given: every
 * time field holds that one instant. "business" selects the business values; any other
 * mode the family ones.
 */
export function buildFallbackMobileConfig(mode: string, now: Date = new Date()): MobileConfig {
  // Settles role and account first, because the keys, the manifest, the session and the renderer
  // all take them from here.
  const v = modeValues(mode);
  // Converted once and reused, which is what makes all time fields equal. An invalid date throws a
  // RangeError at this point, before anything is built.
  const at = now.toISOString();
  // The one source for modules, cards, screens and counts below. Locked modules are included, and
  // the order of this list is the order on home.
  const states = moduleRegistry.getDynamicModules(mode, demoCustomerAccess);
  const moduleIds = states.map((state) => state.module.id);
  // Locked modules stay in `moduleIds` too, so this is a subset of it and not the other half of a
  // split. In both tested modes it holds `marketplace` and `ai-agents`.
  const lockedIds = states.filter((state) => state.locked).map((state) => state.module.id);
  const total = states.length;
  const lockedCount = lockedIds.length;
  // Reported as the visible count in the manifest and in readiness, and as the active count of the
  // feature builder. Private gives 9 - 2 = 7.
  const unlockedCount = total - lockedCount;
  // Read from the customer's access and not from the states, so it is independent of the locked
  // count. An access record without a block list counts as zero.
  const blockedCount = demoCustomerAccess.blockedModules?.length ?? 0;
  // Made of the mode and the number of modules, for example "fallback-private-9"; it is not a hash
  // of the content. Editing a module's text leaves it unchanged, while adding or removing a module
  // changes it. The delivery, manifest and readiness sections must all carry this same value.
  const checksum = `fallback-${mode}-${total}`;
  // Contains both mode and role, so the two modes never share an entry. The manifest and the
  // delivery section repeat it, and `extractRuntimeCacheKey` is expected to return it.
  const runtimeKey = `zelvia:${CUSTOMER_ID}:${mode}:${v.role}:fallback`;
  // The renderer has a key of its own, `fallback:` with this id and the mode. `||` is used so that
  // an empty id is replaced as well, not just a missing one.
  const rendererCustomerId = demoCustomerAccess.customerId || CUSTOMER_ID;
  // This and the next line cut the same list at the same place, so every module is in exactly one
  // part and the order is kept. The Command Center section receives copies of both lists.
  const primaryModuleIds = moduleIds.slice(0, PRIMARY_COUNT);
  const secondaryModuleIds = moduleIds.slice(PRIMARY_COUNT);

  // `source` says "api" at the top level, so it does not tell this record from a loaded one;
  // `configStatus` and the source of `runtimeDelivery` do. The access is copied together with its
  // list of enabled modules, which keeps the shared demo constant out of reach of changes to that
  // list. Other nested values of the access are still shared.
  const record: MobileConfig = {
    source: 'api',
    customerAccess: { ...demoCustomerAccess, enabledModules: [...(demoCustomerAccess.enabledModules ?? [])] },
    modules: states,
    settings: {
      appName: APP_NAME,
      slogan: SLOGAN,
      defaultLanguage: 'PL',
      supportedLanguages: [...SUPPORTED_LANGUAGES],
      defaultCurrency: 'EUR',
      supportedCurrencies: [...SUPPORTED_CURRENCIES],
      theme: 'dark',
      syncMode: 'startup',
      maintenanceMode: false,
      forceUpgrade: false,
    },
    updatedAt: at,
    profile: {
      customerId: CUSTOMER_ID,
      language: 'PL',
      currency: 'EUR',
      theme: 'dark',
      workspaceType: pickMode(v, 'business', 'family'),
    },
    navigation: { bottomTabs: ['home', 'calendar', 'ai', 'profile'], startupSync: true },
    runtimeDelivery: {
      source: 'local-fallback',
      snapshotId: null,
      cacheKey: runtimeKey,
      checksum,
      publishedAt: null,
      generatedAt: at,
    },
    releaseManifest: {
      schemaVersion: 'mobile-release-manifest-v1',
      customerId: CUSTOMER_ID,
      mode,
      role: v.role,
      accountId: v.accountId,
      generatedAt: at,
      app: {
        name: APP_NAME,
        slogan: SLOGAN,
        language: 'PL',
        currency: 'EUR',
        theme: 'dark',
        maintenanceMode: false,
        forceUpgrade: false,
      },
      release: {
        source: 'local-fallback',
        status: 'fallback',
        publishedAt: null,
        publishNote: PUBLISH_NOTE,
        changedBy: 'local-demo',
        latestVersion: null,
        versionsCount: 0,
        rollbackAvailable: false,
        validation: { status: 'ready', score: VALIDATION_SCORE, canPublish: true, errors: 0, warnings: 1, suggestions: 2 },
      },
      runtime: {
        snapshotId: null,
        cacheKey: runtimeKey,
        checksum,
        clientChecksum: null,
        updateRequired: false,
        ttlSeconds: 900,
        offlineFallback: true,
        generatedAt: at,
        expiresAt: null,
      },
      modules: {
        total,
        visible: unlockedCount,
        locked: lockedCount,
        hidden: 0,
        blocked: blockedCount,
        primary: primaryModuleIds,
        secondary: secondaryModuleIds,
        lockedIds,
      },
      roles: manifestRoles(v, total),
      screens: [
        { id: 'home', label: 'Home', editable: true, widgets: 4 },
        { id: 'calendar', label: 'Calendar', editable: true, widgets: 4 },
        { id: 'ai', label: 'AI', editable: true, widgets: 3 },
        { id: 'profile', label: 'Profile', editable: true, widgets: 4 },
        { id: 'command', label: 'Command Center', editable: true, widgets: 4 },
      ],
      snapshots: [],
      endpoints: {
        ...endpoints,
        adminManifest: `/api/admin/mobile-control/access/${CUSTOMER_ID}/manifest`,
      },
    },
    readiness: {
      schemaVersion: 'mobile-readiness-v1',
      customerId: CUSTOMER_ID,
      mode,
      role: v.role,
      accountId: v.accountId,
      generatedAt: at,
      status: 'ready',
      score: VALIDATION_SCORE,
      canPublish: true,
      summary: {
        modules: total,
        visibleModules: unlockedCount,
        lockedModules: lockedCount,
        hiddenModules: 0,
        blockedModules: blockedCount,
        versions: 0,
        snapshots: 0,
        validationErrors: 0,
        validationWarnings: 1,
        updateRequired: false,
        releaseSource: 'local-fallback',
        checksum,
      },
      gates: [
        { id: 'validation', label: 'Walidacja konfiguracji', status: 'ready', detail: `${VALIDATION_SCORE}% / demo fallback` },
        { id: 'runtime', label: 'Runtime dla telefonu', status: 'ready', detail: `checksum ${checksum}` },
        { id: 'publication', label: 'Opublikowany snapshot', status: 'review', detail: `Tryb lokalny ${DEV_CLIENT_MARKER.name}` },
        { id: 'modules', label: 'Moduły mobile', status: 'ready', detail: `${countPl(total, COUNTED.modules)} w mock data` },
        { id: 'roles', label: 'Role i dostępy', status: 'ready', detail: pickMode(v, 'Owner + klient', 'Rodzic + dziecko') },
      ],
      actions: [{ id: 'publish-snapshot', label: 'Opublikuj snapshot po starcie API', target: 'release', severity: 'info' }],
      endpoints: {
        ...endpoints,
        readiness: `/api/mobile/runtime/readiness?customerId=${CUSTOMER_ID}`,
      },
    },
    roleSession: {
      customerId: CUSTOMER_ID,
      workspaceId: null,
      userId: null,
      mode,
      activeRole: v.role,
      displayName: pickMode(v, 'Zelvia Owner', DEMO_PARENT_FIRST_NAME),
      accountStatus: 'active',
      permissions: pickMode(
        v,
        ['business.owner', 'booking.manage', 'crm.manage', 'employees.manage', 'billing.view'],
        ['kids.parent', 'family.manage', 'gps.view', 'notifications.manage'],
      ),
      accounts: roleAccounts(v),
      lastLogin: null,
      source: 'fallback',
    },
    notificationCenter: {
      unreadCount: 0,
      criticalCount: 0,
      inbox: [],
      announcements: [],
      workflows: [],
      channels: [
        { id: 'in-app', label: 'In-app', enabled: true, status: 'ready' },
        { id: 'push', label: 'Push', enabled: true, status: DEV_CLIENT_MARKER.pushStatus },
        { id: 'email', label: 'Email', enabled: true, status: 'api-ready' },
        { id: 'sms', label: 'SMS', enabled: false, status: 'provider-ready' },
      ],
    },
    mobileRenderer: {
      schemaVersion: 'renderer-v2',
      editableFromAdmin: true,
      source: 'fallback',
      updatedAt: at,
      runtime: {
        customerId: rendererCustomerId,
        mode,
        role: v.role,
        accountId: v.accountId,
        generatedAt: at,
        apiVersion: 'mobile-runtime-v2-fallback',
      },
      cachePolicy: {
        enabled: true,
        strategy: 'stale-while-revalidate',
        ttlSeconds: 900,
        offlineFallback: true,
        cacheKey: `fallback:${rendererCustomerId}:${mode}`,
      },
      adminControls: {
        editableFields: ['home', 'cards', 'screens', 'tabs', 'sections', 'actions', 'assets', 'roles', 'visibility', 'copy'],
        moduleFactoryEnabled: true,
        publishRequired: true,
        previewEnabled: true,
        rollbackEnabled: true,
        liveSyncEnabled: false,
      },
      home: {
        title: pickMode(v, 'Twoje centrum biznesu', 'Twoje centrum życia'),
        subtitle: 'Moduły, kolejność, role i funkcje są przygotowane do sterowania z Command Center.',
        kicker: 'ZELVIA MOBILE ZORVY',
        layout: 'luxury-list',
        theme: 'dark',
        primaryModuleIds,
        secondaryModuleIds,
        cards: states.map(homeCard),
        quickActions: [
          { id: 'sync', label: 'Synchronizuj', icon: 'sync', target: 'home' },
          { id: 'command', label: 'Command Center', icon: 'view-dashboard-edit-outline', target: 'command' },
          { id: 'ai', label: 'Zapytaj AI', icon: 'robot-happy-outline', target: 'ai' },
          { id: 'calendar', label: 'Kalendarz', icon: 'calendar-month-outline', target: 'calendar' },
        ],
      },
      screens: rendererScreens(v),
      moduleScreens: states.map((state) => moduleScreen(state.module, v)),
      rolePreview: rolePreview(v, moduleIds),
      publishing: {
        status: 'fallback',
        publishedAt: null,
        publishNote: PUBLISH_NOTE,
        changedBy: 'local-demo',
        canPublish: true,
        validationEndpoint: `/api/admin/mobile-control/access/${CUSTOMER_ID}/validate`,
      },
      featureBuilder: {
        supportedBlockTypes: ['card', 'form', 'stat', 'timeline', 'action', 'alert', 'ai_prompt', 'tab', 'gallery', 'map'],
        fieldTypes: ['text', 'number', 'date', 'time', 'select', 'toggle'],
        moduleCount: total,
        activeModuleCount: unlockedCount,
        factoryTemplates: [
          { id: 'family-module', label: 'Moduł rodzinny', category: 'Private Zorvy' },
          { id: 'business-module', label: 'Moduł biznesowy', category: 'Business Zorvy' },
          { id: 'ai-agent-module', label: 'Moduł AI Agent', category: 'AI' },
        ],
      },
    },
    commandCenter: {
      globalMessage: 'Lokalny podgląd konfiguracji Command Center.',
      maintenanceMode: false,
      forceUpgrade: false,
      hiddenModules: [],
      lockedModules: [],
      enabledModules: [...moduleIds],
      inbox: [],
      announcements: [],
      moduleActivity: [],
      quickActions: [],
      homeLayout: {
        heroTitle: pickMode(v, 'Twoje centrum biznesu', 'Twoje moduły prywatne'),
        heroSubtitle: 'Lista modułów przygotowana do sterowania z panelu administratora Zelvia AI.',
        heroKicker: 'ZELVIA MOBILE',
        layout: 'luxury-list',
        primaryModuleIds: [...primaryModuleIds],
        secondaryModuleIds: [...secondaryModuleIds],
      },
      lastOperator: 'local-demo',
      publishNote: PUBLISH_NOTE,
      workspaceId: null,
    },
    publishedAt: null,
    configStatus: 'fallback',
  };
  // Times are stored as text and missing publication data as null, so the record can be written as
  // JSON and read back equal.
  return record;
}

/**
 * The demo configuration of a mode, or null when the development demo switch is off (the
 * delivered app never shows it). The configuration load calls this as its last fallback.
 */
export function getFallbackMobileConfig(mode: string, demoEnabled: boolean = DEVELOPMENT_DEMO_ENABLED): MobileConfig | null {
  // Nothing is cached: each call with the switch on builds a new record stamped with the current
  // time. With the switch off the builder is not run at all, and the caller has to handle null.
  return demoEnabled ? buildFallbackMobileConfig(mode) : null;
}
