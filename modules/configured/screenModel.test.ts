/*
 * Checks the pure functions that turn a module and its configured screen entry into what the
 * screen shows. Small partial fixtures go in as plain objects, and the assertions read the
 * returned values without rendering anything. The cases follow the path of the data: finding the
 * entry, merging it over the module and filling defaults, then narrowing the built sections by
 * role, mode and form values, and last choosing tabs and the active section. Several expectations
 * depend on list order, so reordering a fixture can change the result.
 */
import type { DynamicModule } from '../../records/moduleRecords';
import type { MobileConfig, ModuleScreenConfig } from '../../records/mobileConfig';
import {
  activeSectionOf,
  buildScreenModel,
  buildTabs,
  findScreenConfig,
  screenRoleAndMode,
  sectionSaveValues,
  visibleSections,
} from './screenModel';

/**
 * All lists start empty, so each one falls to its built-in default unless a test overrides it. The
 * override is spread last and replaces whole top-level keys; nested objects are not merged.
 */
const moduleOf = (over: Partial<DynamicModule> = {}): DynamicModule => ({
  id: 'crm',
  title: 'CRM',
  description: 'Klienci',
  icon: 'account-group-outline',
  emoji: '',
  accent: '#8BE7B1',
  glow: 'rgba(0,0,0,0.1)',
  mode: 'business',
  enabled: true,
  category: 'Business',
  adminManaged: true,
  visibleForCustomer: true,
  featureFlags: [],
  stats: [],
  timeline: [],
  actions: [],
  sections: [],
  ...over,
});

/**
 * The cast lets a test give just the two parts these functions read. An empty session makes role
 * and mode come from their fallbacks.
 */
const configWith = (moduleScreens: ModuleScreenConfig[], roleSession = {}): MobileConfig =>
  ({ mobileRenderer: { moduleScreens }, roleSession }) as MobileConfig;

describe('finding the screen configuration', () => {
  // Order matters here: looking up "crm" reaches the entry whose route key is "crm" before the
  // entry whose id is "crm", so "Klucz rowny id" wins over "Po id". The first entry has no route
  // key and serves the empty-key case.
  const screens: ModuleScreenConfig[] = [
    { id: 'other', title: 'Bez klucza' },
    { id: 'x', routeKey: 'clients', title: 'Po kluczu' },
    { id: 'y', routeKey: 'crm', title: 'Klucz rowny id' },
    { id: 'crm', title: 'Po id' },
  ];

  // In the last row the empty route key is read as undefined, and so is the missing key of the
  // first entry. Without the explicit undefined check in the lookup those two would compare equal
  // and "Bez klucza" would be returned.
  it.each<[string, { id: string; routeKey?: string }, string | undefined]>([
    ['its route key equals an entry route key', { id: 'm1', routeKey: 'clients' }, 'Po kluczu'],
    ['an entry route key equals the module id', { id: 'crm' }, 'Klucz rowny id'],
    ['no match', { id: 'zzz' }, undefined],
    ['without a route key, never an entry without one', { id: 'nope', routeKey: '' }, undefined],
  ])('when %s', (_name, module, title) => {
    expect(findScreenConfig(configWith(screens), module.id, module.routeKey)?.title).toBe(title);
  });

  it('takes the first matching entry in list order', () => {
    expect(findScreenConfig(configWith([{ id: 'crm', title: 'A' }, { id: 'crm', title: 'B' }]), 'crm', undefined)?.title).toBe('A');
  });

  // Absent or malformed configuration must end in null rather than throw or give undefined,
  // because buildScreenModel tests its config argument against null-like values to keep the module
  // unchanged.
  it.each([null, {} as MobileConfig, { mobileRenderer: { moduleScreens: 'broken' } } as unknown as MobileConfig])(
    'gives none for %p',
    (config) => {
      expect(findScreenConfig(config, 'crm', undefined)).toBeNull();
    },
  );
});

describe('building the screen model', () => {
  it('without configuration shows the defaults', () => {
    const model = buildScreenModel(moduleOf(), null);
    expect(model.sections).toHaveLength(1);
    expect(model.sections[0]).toMatchObject({ id: 'default', title: 'Panel zarządzania', icon: 'view-grid-plus-outline' });
    // Field values are text even for a toggle, so the default is 'true' and not a boolean.
    expect(model.sections[0].fields.map((f) => [f.id, f.value])).toEqual([
      ['name', 'Nowy wpis'],
      ['priority', 'Normalny'],
      ['enabled', 'true'],
    ]);
    expect(model.actions.map((a) => a.label)).toEqual(['Dodaj rekord', 'Utwórz przypomnienie', 'Zapytaj AI']);
    expect(model.stats.map((s) => [s.label, s.value])).toEqual([
      ['status', 'Do konfiguracji'],
      ['sync', 'Brak danych'],
    ]);
    expect(model.timeline.map((t) => t.time)).toEqual(['NOW', 'SYNC']);
    // The fallback flag takes its key from the module id and its enabled state from the module,
    // here "crm" plus ".core" and true.
    expect(model.flags).toEqual([
      { key: 'crm.core', label: 'Podstawowy dostęp', enabled: true, locked: false, rollout: 100, source: 'global' },
    ]);
    expect([model.formSchema, model.recordSchema]).toEqual(['mobile-screen-v1', 'mobile-form-v2']);
  });

  it('lays the configuration over the module', () => {
    const module = moduleOf({
      sections: [{ title: 'Profil', text: '', icon: '', accent: '#111111', fields: [] }],
      metadata: { heroTitle: 'Modul', source: 'studio' },
    });
    // Empty text does not override: the blank subtitle and glow leave the module's description and
    // glow in place, while title and accent are replaced.
    const model = buildScreenModel(module, {
      id: 'crm',
      title: 'Nowy tytul',
      subtitle: '',
      theme: { accent: '#FF0000', glow: '' },
      sections: [],
      actions: [{ label: 'Dodaj klienta', icon: '' }],
      metadata: { heroTitle: 'Z konfiguracji' },
    });
    expect(model).toMatchObject({ title: 'Nowy tytul', description: 'Klienci', accent: '#FF0000', glow: 'rgba(0,0,0,0.1)' });
    // Metadata merges key by key with the entry winning, so "source" survives from the module.
    expect(model.metadata).toEqual({ heroTitle: 'Z konfiguracji', source: 'studio' });
    // An empty configured list keeps the module's; a module section keeps its empty icon.
    expect(model.sections.map((s) => [s.id, s.icon])).toEqual([['profil', '']]);
    // toEqual ignores keys whose value is undefined, so this line does not prove that id and
    // payloadTemplate exist as keys.
    expect(model.actions).toEqual([{ id: undefined, label: 'Dodaj klienta', icon: 'gesture-tap-button', payloadTemplate: undefined }]);
  });

  it('gives configured sections their defaults and ids', () => {
    const model = buildScreenModel(moduleOf(), {
      id: 'crm',
      theme: { accent: '#123456' },
      sections: [
        { id: 'own', title: 'A', text: '', icon: '', accent: '', fields: [] },
        { title: 'Bezpieczeństwo', text: '', icon: 'shield', accent: 'red', fields: [] },
        { title: '', text: '', icon: '', accent: '#ABCDEF', fields: [] },
      ] as never,
    });
    // The empty accent takes the theme accent during the merge. "red" passes the merge as
    // non-empty text and is replaced later, when the section is read. The untitled section has no
    // slug, so its id comes from its position: index 2 gives "section-3".
    expect(model.sections.map((s) => [s.id, s.icon, s.accent])).toEqual([
      ['own', 'view-dashboard-outline', '#123456'],
      ['bezpieczenstwo', 'shield', '#123456'],
      ['section-3', 'view-dashboard-outline', '#ABCDEF'],
    ]);
  });

  // Record operations never take the metadata tag: with only "m-2" present they keep their own
  // default, while forms and quick actions use it.
  it.each([
    ['both tags: the forms tag everywhere', { forms: { schemaVersion: 'f-3' }, metadata: { schemaVersion: 'm-2' } }, 'f-3', 'f-3'],
    ['only the metadata tag: forms and quick actions', { metadata: { schemaVersion: 'm-2' } }, 'm-2', 'mobile-form-v2'],
    ['a blank forms tag counts as missing', { forms: { schemaVersion: '  ' } }, 'mobile-screen-v1', 'mobile-form-v2'],
  ])('schema tags with %s', (_name, config, formSchema, recordSchema) => {
    const model = buildScreenModel(moduleOf(), { id: 'crm', ...config } as ModuleScreenConfig);
    expect([model.formSchema, model.recordSchema]).toEqual([formSchema, recordSchema]);
  });

  // Module metadata does reach model.metadata through the merge, but the tags are read from the
  // entry before merging.
  it('reads only the entry own metadata tag, not the module metadata', () => {
    const model = buildScreenModel(moduleOf({ metadata: { schemaVersion: 'module-tag' } }), { id: 'crm' });
    expect(model.formSchema).toBe('mobile-screen-v1');
  });

  // Defaults fill in on a falsy value. An empty string is falsy and gets replaced, whereas the
  // text "false" is truthy and stays.
  it.each([
    ['an empty value of "name" takes the default', [{ id: 'name', value: '' }], { name: 'Nowy wpis', enabled: 'true' }],
    ['"false" under "enabled" stays', [{ id: 'enabled', value: 'false' }], { enabled: 'false' }],
    ['a later section overwrites an earlier one', [{ id: 'x', value: '1' }, { id: 'x', value: '2' }], { x: '2' }],
  ])('initial values: %s', (_name, fields, expected) => {
    // Each field gets a section of its own, so two fields with the same id meet across sections
    // and the later value wins.
    const module = moduleOf({
      sections: fields.map((field, i) => ({ title: `S${i}`, text: '', icon: '', accent: '', fields: [{ label: '', type: 'text', options: [], ...field }] })),
    });
    // A partial match is needed because the remaining default fields are added to the values as
    // well.
    expect(buildScreenModel(module, null).initialValues).toMatchObject(expected);
  });
});

describe('role, mode and visible sections', () => {
  // The fallback role follows the module's mode, not the session's. A blank activeRole counts as
  // missing, and an empty module mode gives "both" with the private role.
  it.each([
    [{ activeRole: 'parent', mode: 'private' }, 'business', { role: 'parent', mode: 'private' }],
    [{}, 'business', { role: 'business_owner', mode: 'business' }],
    [{ activeRole: '  ' }, 'private', { role: 'private_user', mode: 'private' }],
    [{}, '', { role: 'private_user', mode: 'both' }],
  ])('session %p with module mode %p', (session, moduleMode, expected) => {
    expect(screenRoleAndMode(configWith([], session), moduleMode)).toEqual(expected);
  });

  // Built once and shared by the tests below, which is sound because visibleSections returns new
  // section objects instead of changing these. The second section has no fields, so it receives
  // the three default ones.
  const model = buildScreenModel(
    moduleOf({
      sections: [
        {
          title: 'Zgloszenie',
          text: '',
          icon: '',
          accent: '',
          fields: [
            { id: 'priority', label: 'Priorytet', type: 'select', value: 'Normalny', options: ['Normalny', 'Wysoki'] },
            { id: 'reason', label: 'Powod', type: 'text', value: '', options: [], visibleWhen: { fieldId: 'priority', operator: 'equals', value: 'Wysoki' } },
            { id: 'budget', label: 'Budżet', type: 'number', value: '', options: [], visibleForRoles: ['business_owner'] },
          ],
        },
        { title: 'Tylko rodzic', text: '', icon: '', accent: '', fields: [], visibleForRoles: ['parent'] },
      ],
    }),
    null,
  );

  it('retains sections and fields for the role, mode and current values', () => {
    // The condition on "reason" looks at the values passed in, not at the priority field's own
    // value, so each call must supply the priority.
    const shown = (values: Record<string, string>, role = 'business_owner') =>
      visibleSections(model.sections, role, 'business', values).map((s) => [s.title, s.fields.map((f) => f.id)]);
    expect(shown({ priority: 'Normalny' })).toEqual([['Zgloszenie', ['priority', 'budget']]]);
    expect(shown({ priority: 'Wysoki' })).toEqual([['Zgloszenie', ['priority', 'reason', 'budget']]]);
    expect(shown({ priority: 'Wysoki' }, 'parent')).toEqual([
      ['Zgloszenie', ['priority', 'reason']],
      ['Tylko rodzic', ['name', 'priority', 'enabled']],
    ]);
  });

  it('saves each shown field: the form value, else the field value', () => {
    // The section is narrowed before saving, so a field hidden by its condition is left out of the
    // result. With "Normalny" here, "reason" would be missing rather than empty.
    const [section] = visibleSections(model.sections, 'business_owner', 'business', { priority: 'Wysoki' });
    expect(sectionSaveValues(section, { priority: 'Wysoki' })).toEqual({ priority: 'Wysoki', reason: '', budget: '' });
  });
});

describe('tabs and the active section', () => {
  const sections = ['Zdrowie', 'Sen', 'Notatki'].map((title) => ({
    id: title.toLowerCase(),
    title,
    text: '',
    icon: '',
    accent: '#111111',
    fields: [],
    locked: false,
    lockReason: '',
    visibleForRoles: [],
    visibleForModes: [],
  }));

  it('takes "quickTabs" labels, matching by title, else by position', () => {
    // "Sen" is first in the list but matches the second section by title, so title beats position.
    // "Inne" matches no title and takes the section at its own index, 2.
    expect(buildTabs({ quickTabs: 'Sen, Zdrowie, Inne' }, sections)).toEqual([
      { label: 'Sen', targetId: 'sen' },
      { label: 'Zdrowie', targetId: 'zdrowie' },
      { label: 'Inne', targetId: 'notatki' },
    ]);
    // With two sections left, index 2 holds nothing, so the tab stays but opens no section.
    expect(buildTabs({ quickTabs: 'Sen, Zdrowie, Inne' }, sections.slice(0, 2))[2]).toEqual({ label: 'Inne', targetId: null });
  });

  it('falls back to the titles of the first 8 visible sections', () => {
    // Ten sections exceed the limit of eight, so T8 and T9 get no tab.
    const many = Array.from({ length: 10 }, (_, i) => ({ ...sections[0], id: `s${i}`, title: `T${i}` }));
    expect(buildTabs({}, many).map((t) => t.label)).toEqual(['T0', 'T1', 'T2', 'T3', 'T4', 'T5', 'T6', 'T7']);
  });

  it('falls back to the first visible section when the chosen one is hidden', () => {
    expect(activeSectionOf(sections, 'sen')?.id).toBe('sen');
    expect(activeSectionOf(sections, 'gone')?.id).toBe('zdrowie');
    // With no visible section there is nothing to fall back to, and callers must handle null.
    expect(activeSectionOf([], 'sen')).toBeNull();
  });
});
