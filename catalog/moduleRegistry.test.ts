/*
 * Runs the module registry against the real catalog and configured modules: where an id leads,
 * whether a customer may open a module, and which records each mode lists. The parts build on each
 * other, since the listings combine the built-in modules with the visuals step and the access
 * check, so one changed seed can fail several groups. Some cases use ids such as 'constructor' or
 * '__proto__', because a table look-up by id may only see the table's own entries. The ownership
 * tests change a returned record and then read the catalog again.
 */
import { adminConfiguredModules } from './configuredModules';
import type { DynamicModule , ModuleAccessState } from '../records/moduleRecords';
import { businessModules, privateModules } from './moduleCatalog';
import { applyModuleVisuals, moduleRegistry, type ModuleVisualsTarget } from './moduleRegistry';

/**
 * Builds on the first configured module, which has to be enabled, or the not_enabled and available
 * cases would all end as disabled. Overrides are spread last, so a case can replace the id as
 * well.
 */
const moduleOf = (overrides: Partial<DynamicModule> = {}): DynamicModule => ({
  ...adminConfiguredModules[0],
  id: 'family-hub',
  ...overrides,
});

/**
 * Reduces each state to id, reason and lock, keeping the order, so a listing can be compared as
 * plain rows.
 */
const summary = (states: ModuleAccessState[]) => states.map((state) => [state.module.id, state.reason, state.locked]);

describe('resolveRoute', () => {
  // Ids are matched by exact letter case, so 'Baby' misses the baby route and falls back to the
  // generic screen like an unknown id. A look-up that followed the prototype chain would return a
  // function for 'constructor' and 'toString'.
  it.each([
    ['marketplace', { nav: 'marketplace' }],
    ['concierge', { nav: 'ai' }],
    ['crm', { nav: 'businessFeature', isBusinessFeature: true }],
    ['invoices', { nav: 'businessFeature', isBusinessFeature: true }],
    ['family-hub', { nav: 'module', isDynamic: true }],
    ['ai-agents', { nav: 'module', isDynamic: true }],
    ['ads', { nav: 'module' }],
    ['reports', { nav: 'module' }],
    ['Baby', { nav: 'module' }],
    ['nowhere', { nav: 'module' }],
    ['constructor', { nav: 'module' }],
    ['toString', { nav: 'module' }],
  ])('%s leads to %j', (id, route) => {
    // The strict comparison rejects keys set to undefined, so a plain route must lack isDynamic
    // altogether.
    expect(moduleRegistry.resolveRoute(id)).toStrictEqual(route);
  });

  it('leads every static card except ads and reports to a screen or workspace of its own', () => {
    // Collects the cards that end on the generic screen; a new card without a route of its own
    // turns up here.
    const generic = [...privateModules, ...businessModules]
      .filter((card) => moduleRegistry.resolveRoute(card.id).nav === 'module')
      .map((card) => card.id);
    expect(generic).toEqual(['ads', 'reports']);
  });

  it('hands out the route table rows frozen', () => {
    const route = moduleRegistry.resolveRoute('kids');
    // A caller that needs extra fields on a route has to build its own object, as the row cannot
    // be changed.
    expect(Object.isFrozen(route)).toBe(true);
    expect(moduleRegistry.resolveRoute('kids').nav).toBe('kids');
  });
});

describe('getAccessState', () => {
  const enabled = { enabledModules: ['family-hub'] };

  // The module's own flag is judged before the customer's list, so a module failing both is
  // disabled, not not_enabled. Only the boolean true counts as enabled. The malformed list is the
  // text 'family-hub', where a bare includes call would find the id, so the row shows that the
  // list has to be an array.
  it.each([
    ['disabled', moduleOf({ enabled: false }), enabled, 'disabled'],
    ['disabled and not enabled', moduleOf({ enabled: false }), { enabledModules: [] }, 'disabled'],
    ['without an enabled flag', moduleOf({ enabled: undefined as unknown as boolean }), enabled, 'disabled'],
    ['with a truthy non-boolean flag', moduleOf({ enabled: 'true' as unknown as boolean }), enabled, 'disabled'],
    ['not enabled for the customer', moduleOf(), { enabledModules: ['baby'] }, 'not_enabled'],
    ['enabled under another letter case', moduleOf(), { enabledModules: ['Family-Hub'] }, 'not_enabled'],
    ['with no enabled list', moduleOf(), {}, 'not_enabled'],
    ['with a malformed enabled list', moduleOf(), { enabledModules: 'family-hub' as unknown as string[] }, 'not_enabled'],
    ['available', moduleOf(), enabled, 'available'],
  ])('a module %s is %s', (_case, module, access, reason) => {
    const state = moduleRegistry.getAccessState(module, access);
    expect(state).toEqual({ module, locked: reason !== 'available', reason });
    // The comparison above would accept an equal copy; this one demands the very module that was
    // passed in.
    expect(state.module).toBe(module);
  });

  it('judges against the demo customer when no access is given', () => {
    // The two modules differ only in id, so the answers come from the demo customer's enabled
    // list: crm is on it, marketplace is not.
    expect(moduleRegistry.getAccessState(moduleOf({ id: 'crm' })).reason).toBe('available');
    expect(moduleRegistry.getAccessState(moduleOf({ id: 'marketplace' })).reason).toBe('not_enabled');
  });
});

describe('getModules', () => {
  it.each([
    ['private', privateModules],
    ['business', businessModules],
    ['', businessModules],
    ['Private', businessModules],
  ])('mode %j gives its cards in catalog order', (mode, cards) => {
    const result = moduleRegistry.getModules(mode);
    // Every static card carries its own picture and label, so the visuals change nothing.
    expect(result).toEqual(cards);
    // Equal but not identical: the catalog cards are frozen, so handing them out directly would
    // block a caller's changes.
    result.forEach((card, index) => expect(card).not.toBe(cards[index]));
  });

  it('returns records the caller may change without touching the catalog', () => {
    const [first] = moduleRegistry.getModules('private');
    (first as { title: string }).title = 'Zmieniony';
    expect(privateModules[0].title).toBe('Zelvia Baby');
    expect(moduleRegistry.getModules('private')[0].title).toBe('Zelvia Baby');
  });
});

describe('configured modules', () => {
  it('lists the demo customer states of private mode in configured order', () => {
    // Modules that are not enabled keep their place in the list, marked as locked, instead of
    // being dropped.
    expect(summary(moduleRegistry.getDynamicModules('private'))).toEqual([
      ['baby', 'available', false],
      ['kids', 'available', false],
      ['marketplace', 'not_enabled', true],
      ['family-hub', 'available', false],
      ['health-center', 'available', false],
      ['home-manager', 'available', false],
      ['documents', 'available', false],
      ['family-finance', 'available', false],
      ['ai-agents', 'not_enabled', true],
    ]);
  });

  it('lists the business and shared modules for business mode', () => {
    // Three of these ids, marketplace, documents and ai-agents, are listed in private mode too;
    // crm belongs to business mode alone.
    expect(summary(moduleRegistry.getDynamicModules('business'))).toEqual([
      ['marketplace', 'not_enabled', true],
      ['crm', 'available', false],
      ['documents', 'available', false],
      ['ai-agents', 'not_enabled', true],
    ]);
  });

  it('judges the states against the given access', () => {
    // With only ai-agents enabled, crm and documents lose the access they have under the demo
    // record.
    const states = moduleRegistry.getDynamicModules('business', { enabledModules: ['ai-agents'] });
    expect(summary(states).map(([id, reason]) => `${id}:${reason}`)).toEqual([
      'marketplace:not_enabled', 'crm:not_enabled', 'documents:not_enabled', 'ai-agents:available',
    ]);
  });

  it('fills the built-in modules that share an id with a static card from the visuals table', () => {
    const byId = new Map(moduleRegistry.getDynamicModules('private').map((state) => [state.module.id, state.module]));
    const babyCard = privateModules.find((card) => card.id === 'baby');
    expect(byId.get('baby')).toMatchObject({ imageUrl: babyCard?.imageUrl, statusLabel: babyCard?.statusLabel });
    expect(byId.get('kids')?.statusLabel).toBe('Parent + Child');
    expect(byId.get('marketplace')?.statusLabel).toBe('Market');
    expect(moduleRegistry.getDynamicModule('crm')).toMatchObject({ statusLabel: 'Customer 360' });
    // No static card shares this id, so the visuals step finds nothing to fill in and leaves the
    // keys off.
    expect(byId.get('family-hub')).not.toHaveProperty('imageUrl');
    expect(byId.get('family-hub')).not.toHaveProperty('statusLabel');
  });

  it('hands out copies that a caller may change', () => {
    const crm = moduleRegistry.getDynamicModule('crm');
    // Changes a value nested in a section and then the actions array, since a shallow copy would
    // still share both with the built-in module.
    crm!.sections[0].fields[0].value = 'Zmieniony';
    crm!.actions.push({ label: 'Nowa', icon: 'plus' });
    const builtIn = adminConfiguredModules.find((module) => module.id === 'crm')!;
    expect(builtIn.sections[0].fields[0].value).not.toBe('Zmieniony');
    expect(moduleRegistry.getDynamicModule('crm')!.actions).toHaveLength(builtIn.actions.length);
  });

  it('finds no configured module for an unknown id', () => {
    // A static card alone is not enough: ads has one but no configured module, so the look-up
    // gives null.
    expect(moduleRegistry.getDynamicModule('ads')).toBeNull();
    expect(moduleRegistry.getDynamicModule('CRM')).toBeNull();
  });
});

describe('visuals step', () => {
  // Empty and null differ: '' is kept as the record's own choice, while null is filled from the
  // table, or removed when the table has no row, as heroUrl is for family-hub. A plain look-up of
  // '__proto__' would return the object prototype instead of nothing.
  it.each([
    ['keeps an empty own label', { id: 'kids', statusLabel: '' }, { id: 'kids', statusLabel: '', imageUrl: expect.stringMatching(/^https:/) }],
    ['fills a null label', { id: 'kids', statusLabel: null }, { id: 'kids', statusLabel: 'Parent + Child', imageUrl: expect.stringMatching(/^https:/) }],
    ['keeps its own picture', { id: 'kids', imageUrl: 'https://cdn.example/own.jpg' }, { id: 'kids', imageUrl: 'https://cdn.example/own.jpg', statusLabel: 'Parent + Child' }],
    ['adds nothing without a row', { id: 'family-hub', logoUrl: 'https://cdn.example/l.png', heroUrl: null }, { id: 'family-hub', logoUrl: 'https://cdn.example/l.png' }],
    ['ignores inherited keys', { id: '__proto__' }, { id: '__proto__' }],
  ])('%s', (_case, input, expected) => {
    // The snapshot is taken before the call to show that the step builds a new record and leaves
    // its input as it was.
    const before = JSON.stringify(input);
    const result = applyModuleVisuals(input);
    expect(result).toStrictEqual(expected);
    expect(result).not.toBe(input);
    expect(JSON.stringify(input)).toBe(before);
  });

  it('gives the assistant and concierge one shared label of their own', () => {
    const assistant = applyModuleVisuals<ModuleVisualsTarget>({ id: 'assistant' }).statusLabel;
    expect(assistant).toMatch(/\S/);
    // 'Zelvia AI' is what both static cards carry. An own label wins, so the table's label reaches
    // only a record that has none.
    expect(assistant).not.toBe('Zelvia AI');
    expect(applyModuleVisuals<ModuleVisualsTarget>({ id: 'concierge' }).statusLabel).toBe(assistant);
  });
});

describe('business feature look-up', () => {
  it.each([
    ['crm', true],
    ['marketplace', true],
    ['CRM', false],
    ['booking', false],
    ['toString', false],
  ])('%s has content: %s', (id, present) => {
    expect(moduleRegistry.hasBusinessFeature(id)).toBe(present);
    // The optional read lets null and undefined both pass for a missing feature.
    expect(moduleRegistry.getBusinessFeature(id)?.id).toBe(present ? id : undefined);
  });

  it('returns the marketplace content although its route leads to the marketplace screen', () => {
    // Having feature content does not decide the route: marketplace has content here, yet
    // resolveRoute sends it to its own screen, not to businessFeature as it does crm.
    expect(moduleRegistry.getBusinessFeature('marketplace')?.title).toBe('Marketplace');
    expect(moduleRegistry.resolveRoute('marketplace')).toStrictEqual({ nav: 'marketplace' });
  });
});
