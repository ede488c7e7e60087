/*
 * Checks the demo configuration from three sides: the switch that turns it on, the record built
 * for each mode, and the slug function that makes its ids. Most cases call `build`, which passes a
 * fixed instant, so results do not depend on the clock. Expected module lists stand at the top and
 * the tables derive counts, locks and the home split from them. Several cases also pass the record
 * through the `mobileConfig` readers, so a change of shape that those readers cannot follow fails
 * here too.
 */
import { extractRuntimeCacheKey, extractRuntimeChecksum, resolveHomeLayout, rolePreviewEntries } from '../records/mobileConfig';
import { demoCustomerAccess } from './configuredModules';
import { DEV_CLIENT_MARKER } from './devClient';
import { buildFallbackMobileConfig, fallbackSlug, getFallbackMobileConfig } from './fallbackConfig';

/**
 * One fixed instant for the whole suite; the time cases below compare against its ISO text, so it
 * must be a valid date.
 */
const at = new Date('2026-05-17T08:30:00.000Z');
const build = (mode: string) => buildFallbackMobileConfig(mode, at);

/**
 * Order matters as well as membership: the first eight ids are expected as primary on home and the
 * ninth, `ai-agents`, as secondary. Index 1 must stay `kids`, because a later case reads that
 * screen by position.
 */
const PRIVATE_IDS = ['baby', 'kids', 'marketplace', 'family-hub', 'health-center', 'home-manager', 'documents', 'family-finance', 'ai-agents'];
/**
 * Four ids, fewer than the primary limit of eight, so this mode covers the case of an empty
 * secondary list.
 */
const BUSINESS_IDS = ['marketplace', 'crm', 'documents', 'ai-agents'];

describe('getFallbackMobileConfig', () => {
  // The switch is passed explicitly here, so the result does not depend on how the development
  // setting is configured.
  it('gives nothing while the demo switch is off', () => {
    expect(getFallbackMobileConfig('private', false)).toBeNull();
    expect(getFallbackMobileConfig('business', false)).toBeNull();
  });

  it('gives the demo configuration of the mode while the switch is on', () => {
    // No instant can be passed through this function, so the record carries the current time. The
    // assertion therefore looks at the checksum, which is made of the mode and the module count
    // only.
    const config = getFallbackMobileConfig('business', true);
    expect(config?.runtimeDelivery?.checksum).toBe('fallback-business-4');
  });
});

describe('fallback checksums and keys per mode', () => {
  // Each row follows one mode through every place that repeats its identity. The number ending the
  // checksum is the module count, nine or four, so adding a configured module to a mode means
  // changing its row.
  it.each([
    ['private', 'fallback-private-9', 'zelvia:demo-customer:private:parent:fallback', 'fallback:demo-customer:private', 'parent', 'parent-demo'],
    ['business', 'fallback-business-4', 'zelvia:demo-customer:business:business_owner:fallback', 'fallback:demo-customer:business', 'business_owner', 'owner-demo'],
  ])('%s mode', (mode, checksum, runtimeKey, rendererKey, role, accountId) => {
    const config = build(mode);
    expect(config.runtimeDelivery).toMatchObject({ source: 'local-fallback', checksum, cacheKey: runtimeKey });
    expect(config.releaseManifest?.runtime).toMatchObject({ checksum, cacheKey: runtimeKey });
    expect(config.readiness?.summary?.checksum).toBe(checksum);
    expect(config.readiness?.gates?.find((gate) => gate.id === 'runtime')?.detail).toBe(`checksum ${checksum}`);
    expect(config.mobileRenderer?.cachePolicy?.cacheKey).toBe(rendererKey);
    expect(config.mobileRenderer?.runtime).toMatchObject({ customerId: 'demo-customer', mode, role, accountId });
    expect(config.releaseManifest).toMatchObject({ mode, role, accountId, customerId: 'demo-customer' });
    expect(config.roleSession).toMatchObject({ mode, activeRole: role, customerId: 'demo-customer' });
    // `toMatchObject` accepts extra keys, so the absence of an account id in the session needs an
    // assertion of its own.
    expect(config.roleSession).not.toHaveProperty('accountId');
    // The readers of the record agree with what was built.
    expect(extractRuntimeChecksum(config)).toBe(checksum);
    expect(extractRuntimeCacheKey(config)).toBe(runtimeKey);
  });

  // An unknown mode takes two paths at once: the role and workspace fall to the family values,
  // while the checksum and cache key keep the text "kids" as given.
  it('treats any mode other than "business" as private but copies the text itself', () => {
    const config = build('kids');
    // Only the modules listed in every mode match an unknown mode.
    expect(config.runtimeDelivery?.checksum).toBe('fallback-kids-3');
    expect(config.mobileRenderer?.cachePolicy?.cacheKey).toBe('fallback:demo-customer:kids');
    expect(config.roleSession?.activeRole).toBe('parent');
    expect(config.profile?.workspaceType).toBe('family');
  });
});

describe('fallback modules and home', () => {
  // The two locked ids are the same in both modes, but in the private list one of them falls into
  // the primary part and the other into the secondary part. A lock therefore does not move a
  // module out of the order.
  it.each([
    ['private', PRIVATE_IDS, ['marketplace', 'ai-agents'], PRIVATE_IDS.slice(0, 8), ['ai-agents']],
    ['business', BUSINESS_IDS, ['marketplace', 'ai-agents'], BUSINESS_IDS, []],
  ])('%s mode lists its modules, locked ones included', (mode, ids, lockedIds, primary, secondary) => {
    const config = build(mode);
    // `toEqual` on the mapped ids checks order and duplicates too, not just that each module is
    // present.
    expect(config.modules?.map((state) => state.module.id)).toEqual(ids);
    expect(config.modules?.filter((state) => state.locked).map((state) => [state.module.id, state.reason])).toEqual(
      lockedIds.map((id) => [id, 'not_enabled']),
    );
    // Visible means total minus locked: 9 - 2 = 7 for private and 4 - 2 = 2 for business. Hidden
    // and blocked are expected to be zero in both.
    expect(config.releaseManifest?.modules).toMatchObject({
      total: ids.length,
      visible: ids.length - lockedIds.length,
      locked: lockedIds.length,
      hidden: 0,
      blocked: 0,
      primary,
      secondary,
      lockedIds,
    });
    expect(config.readiness?.summary).toMatchObject({ modules: ids.length, visibleModules: ids.length - lockedIds.length, lockedModules: lockedIds.length });
    // The Command Center list and the preview of the current role name locked modules as well, so
    // they are compared with the full list and not with the unlocked part.
    expect(config.commandCenter?.enabledModules).toEqual(ids);
    expect(rolePreviewEntries(config).find((entry) => entry.current)?.visibleModules).toEqual(ids);

    // From here the layout is read through `resolveHomeLayout`, which proves that the ids, cards
    // and locks still hold after the reader has processed the record.
    const home = resolveHomeLayout(config);
    expect(home.primaryModuleIds).toEqual(primary);
    expect(home.secondaryModuleIds).toEqual(secondary);
    expect(home.cards.map((card) => [card.id, card.locked])).toEqual(ids.map((id) => [id, lockedIds.includes(id)]));
    expect(config.mobileRenderer?.moduleScreens?.map((screen) => screen.id)).toEqual(ids);
    expect(config.mobileRenderer?.featureBuilder).toMatchObject({ moduleCount: ids.length, activeModuleCount: ids.length - lockedIds.length });
  });

  it('builds home cards from the modules, with editable features and slugged tabs', () => {
    const config = build('business');
    const crm = config.mobileRenderer?.home?.cards?.find((card) => card.id === 'crm');
    // Subtitle and description are both filled from the module's description, hence the same text
    // twice.
    expect(crm).toMatchObject({
      title: 'Zelvia CRM',
      subtitle: 'Klienci, leady, notatki i follow-up.',
      description: 'Klienci, leady, notatki i follow-up.',
      imageUrl: null,
      mode: 'business',
      locked: false,
      reason: 'available',
      visible: true,
      enabled: true,
      adminManaged: true,
      editCapabilities: ['rename', 'icon', 'image', 'tabs', 'fields', 'actions', 'visibility'],
    });
    // These optional keys must be absent, not present with an undefined value; the builder leaves
    // them out when the module does not define them.
    expect(crm).not.toHaveProperty('routeKey');
    expect(crm).not.toHaveProperty('sortOrder');
    expect(crm?.features?.every((feature) => (feature as { editable?: boolean }).editable === true)).toBe(true);
    expect(crm?.tabs?.map((tab) => tab.id)).toEqual(['profil-klienta']);
  });

  it('builds one module screen per module with its layout, forms and quick creates', () => {
    const config = build('private');
    const screens = config.mobileRenderer?.moduleScreens ?? [];
    // Only `baby` and `kids` have layouts of their own. The other seven private modules get the
    // standard one, which requires that none of them has "business" as its own mode.
    expect(screens.map((screen) => screen.layout)).toEqual([
      'baby-luxury-readable',
      'kids-parent-child',
      'module-standard',
      'module-standard',
      'module-standard',
      'module-standard',
      'module-standard',
      'module-standard',
      'module-standard',
    ]);
    const kids = screens[1];
    expect(kids.roleVisibility).toEqual({ currentRole: 'parent', visible: true, canOpen: true, canEdit: true });
    expect(kids.sections?.map((section) => section.id)).toEqual(['edukacja', 'bezpieczenstwo']);
    // Fields of all sections are flattened into one list, in section order, and each keeps the id
    // of its section as `tabId`. A form field can thus be traced back to the tab it belongs to.
    expect(kids.forms?.fields?.map((field) => [field.id, field.tabId])).toEqual([
      ['subject', 'edukacja'],
      ['homework', 'edukacja'],
      ['safe_zone', 'bezpieczenstwo'],
      ['sos', 'bezpieczenstwo'],
    ]);
    expect(kids.forms?.quickCreate?.map((entry) => entry.id)).toEqual(['dodaj-zadanie', 'dodaj-lek', 'raport-ai']);
    expect(kids.adminEdit?.sourceEndpoint).toBe('/api/admin/mobile-control/modules/kids');
    // Screens are built key by key and not by spreading the module, so its other properties must
    // not leak into the record.
    expect(kids).not.toHaveProperty('data');
    expect(kids).not.toHaveProperty('metadata');
  });

  it('gives business modules the business layout and owner role', () => {
    const crm = build('business').mobileRenderer?.moduleScreens?.find((screen) => screen.id === 'crm');
    expect(crm?.layout).toBe('business-command');
    expect(crm?.roleVisibility?.currentRole).toBe('business_owner');
    expect(crm?.forms?.quickCreate?.map((entry) => entry.id)).toContain('ai-follow-up');
  });
});

describe('fallback roles, readiness and notices', () => {
  // The preview and the manifest are separate lists: business has three preview roles but two
  // manifest roles. The first preview role is the current one, which the last assertion of this
  // case relies on.
  it.each([
    ['business', ['business_owner', 'business_employee', 'business_client'], ['business_owner', 'business_client'], ['owner-demo', 'employee-demo', 'client-demo'], 'Owner + klient'],
    ['private', ['parent', 'child'], ['parent', 'child'], ['parent-demo', 'child-demo'], 'Rodzic + dziecko'],
  ])('%s mode', (mode, previewRoles, manifestRoles, accountIds, rolesGate) => {
    const config = build(mode);
    expect(rolePreviewEntries(config).map((entry) => entry.role)).toEqual(previewRoles);
    expect(rolePreviewEntries(config).every((entry) => entry.inboxCount === 0 && !('requiresCode' in entry))).toBe(true);
    expect(config.releaseManifest?.roles?.map((entry) => entry.role)).toEqual(manifestRoles);
    expect(config.roleSession?.accounts?.map((account) => account.id)).toEqual(accountIds);
    expect(config.roleSession?.accounts?.every((account) => account.status === 'active' && !!account.name && /@/.test(account.email ?? ''))).toBe(true);
    expect(config.readiness?.gates?.map((gate) => [gate.id, gate.status])).toEqual([
      ['validation', 'ready'],
      ['runtime', 'ready'],
      ['publication', 'review'],
      ['modules', 'ready'],
      ['roles', 'ready'],
    ]);
    expect(config.readiness?.gates?.[4].detail).toBe(rolesGate);
    // Index 5 is the screen that follows the five shared ones and differs by mode; it is tied to
    // the current role alone.
    expect(config.mobileRenderer?.screens?.[5].roles).toEqual([previewRoles[0]]);
  });

  // Each pair is visible modules, then permissions. The first number of the current role follows
  // the module count, 4 or 9, while the remaining numbers are constants in the builder.
  it('counts the manifest roles rather than listing them', () => {
    expect(build('business').releaseManifest?.roles?.map((entry) => [entry.visibleModules, entry.permissions])).toEqual([
      [4, 5],
      [3, 1],
    ]);
    expect(build('private').releaseManifest?.roles?.map((entry) => [entry.visibleModules, entry.permissions])).toEqual([
      [9, 4],
      [4, 2],
    ]);
  });

  it('names the development client in the publication notes and the push channel', () => {
    const config = build('private');
    const note = `Fallback ${DEV_CLIENT_MARKER.name}`;
    expect(config.releaseManifest?.release?.publishNote).toBe(note);
    expect(config.mobileRenderer?.publishing?.publishNote).toBe(note);
    expect(config.commandCenter?.publishNote).toBe(note);
    expect(config.readiness?.gates?.[2].detail).toBe(`Tryb lokalny ${DEV_CLIENT_MARKER.name}`);
    const push = config.notificationCenter?.channels?.find((channel) => channel.id === 'push');
    // Two separate properties of the status text are checked, its ending and the client name
    // inside it, so the exact wording may change as long as both hold.
    expect(push?.status).toMatch(/-ready$/);
    expect(push?.status).toContain('dev-client');
  });

  it('starts with no commands, notifications, business or family records', () => {
    const config = build('business');
    expect(config.commandCenter?.inbox).toEqual([]);
    expect(config.notificationCenter).toMatchObject({ unreadCount: 0, criticalCount: 0, inbox: [], announcements: [], workflows: [] });
    // Absent keys and empty lists are different results here: the inboxes exist and are empty,
    // while the access records must not exist at all.
    expect(config).not.toHaveProperty('businessAccess');
    expect(config).not.toHaveProperty('familyAccess');
    expect(config.configStatus).toBe('fallback');
    expect(config.publishedAt).toBeNull();
  });
});

describe('fallback record as a value', () => {
  it('carries an equal but separate copy of the demo access', () => {
    const config = build('private');
    expect(config.customerAccess).toEqual(demoCustomerAccess);
    // Equality alone would also pass for the shared constant itself; the identity check shows that
    // the record holds its own object.
    expect(config.customerAccess).not.toBe(demoCustomerAccess);
  });

  it('differs between two calls only in its time fields', () => {
    // One minute later, so 08:30 becomes 08:31 in every time field. Replacing the later text with
    // the earlier one must then give the very same JSON, key order included.
    const later = new Date(at.getTime() + 60_000);
    const first = JSON.stringify(buildFallbackMobileConfig('business', at));
    const second = JSON.stringify(buildFallbackMobileConfig('business', later));
    // Without this check the comparison below would also pass if the given instant were ignored.
    expect(second).not.toBe(first);
    expect(second.split(later.toISOString()).join(at.toISOString())).toBe(first);
  });

  it('uses one instant for every time field', () => {
    const config = build('private');
    const times = [
      config.updatedAt,
      config.runtimeDelivery?.generatedAt,
      config.releaseManifest?.generatedAt,
      config.releaseManifest?.runtime?.generatedAt,
      config.readiness?.generatedAt,
      config.mobileRenderer?.updatedAt,
      config.mobileRenderer?.runtime?.generatedAt,
    ];
    // Seven fields collapse into a set with one member. A field that is missing would add
    // undefined to the set and fail the comparison.
    expect(new Set(times)).toEqual(new Set([at.toISOString()]));
  });

  it('survives a round trip through storage', () => {
    const config = build('private');
    // Values that JSON cannot hold, such as a Date object, would come back in another form and
    // break the equality.
    expect(JSON.parse(JSON.stringify(config))).toEqual(config);
  });
});

describe('fallbackSlug', () => {
  it.each([
    ['Profil klienta', 'profil-klienta'],
    ['AI follow-up', 'ai-follow-up'],
    ['  Dwa  slowa! ', '-dwa-slowa-'],
    // Marks are dropped first, so a title's id does not change with its spelling; ł has no decomposition.
    ['Łóżko', '-ozko'],
    ['Bezpieczeństwo', 'bezpieczenstwo'],
    ['Zapisz: 2 pola', 'zapisz-2-pola'],
  ])('%p gives %p', (title, slug) => {
    expect(fallbackSlug(title)).toBe(slug);
  });
});
