/*
 * Checks the catalog's entry point from the caller's side: building a feed entry, turning a
 * configured module into a card, and handing out the lists and demo data. Many expected values are
 * read from or written after the built-in data, so editing a seed entry, a prompt or a configured
 * module can fail tests here. The tests that mutate a result then read the shared source again to
 * show that it did not move.
 */
import {
  createModuleAction,
  getDemoCustomerAccess,
  getDynamicModulesForMode,
  getFallbackMobileConfig,
  getInitialEvents,
  getModulesForMode,
  getQuickPrompts,
  moduleConfigToCard,
  type DynamicModule,
  type ModuleCard,
} from './index';
import { adminConfiguredModules, demoCustomerAccess } from './configuredModules';
import { eventsSeed } from './eventsSeed';
import { quickPrompts } from './moduleCatalog';

/**
 * Only title, icon and accent of this card reach a feed entry; id, description and glow are
 * dropped.
 */
const kidsCard: ModuleCard = {
  id: 'kids',
  title: 'Zelvia Kids',
  description: 'd',
  icon: 'school-outline',
  emoji: '',
  accent: '#A783FF',
  glow: '#171328',
};

describe('createModuleAction', () => {
  // The second row puts quotes and a colon inside the inputs: nothing is escaped, so the note ends
  // up with doubled quotes around "dzienny".
  it.each([
    ['Dodaj zadanie', 'Zelvia Kids', 'Dodaj zadanie: Zelvia Kids', 'Lokalnie dodano akcje "Dodaj zadanie" w module Zelvia Kids.'],
    ['Raport "dzienny"', 'Dom: kuchnia', 'Raport "dzienny": Dom: kuchnia', 'Lokalnie dodano akcje "Raport "dzienny"" w module Dom: kuchnia.'],
  ])('%p on %p', (label, cardTitle, title, note) => {
    const card = { ...kidsCard, title: cardTitle };
    expect(createModuleAction(label, card)).toEqual({
      time: 'NOW',
      title,
      subtitle: cardTitle,
      icon: 'school-outline',
      accent: '#A783FF',
      note,
    });
  });
});

/**
 * Picked by position: index 5 has to stay the health-center module, whose texts and colours are
 * expected literally below. It yields no visuals by itself, so the table further down can expect
 * just the keys a row adds.
 */
const baseModule: DynamicModule = adminConfiguredModules[5];

describe('moduleConfigToCard', () => {
  it('copies the texts and colours and nothing else', () => {
    expect(moduleConfigToCard(baseModule)).toEqual({
      id: 'health-center',
      title: 'Centrum zdrowia',
      description: baseModule.description,
      icon: 'heart-pulse',
      emoji: '',
      accent: '#FF6F91',
      glow: 'rgba(255,111,145,0.15)',
    });
  });

  // Rows give own fields, metadata and the expected visuals. An own string wins even when empty,
  // while null is no string and lets metadata answer. Trimming only decides whether metadata is
  // blank: '  Nowe ' passes with its spaces, '   ' trims to nothing and is dropped.
  it.each([
    ['own value wins over metadata', { statusLabel: 'Own' }, { statusLabel: 'Meta' }, { statusLabel: 'Own' }],
    ['own empty text still wins', { statusLabel: '' }, { statusLabel: 'Meta' }, { statusLabel: '' }],
    ['null falls back to metadata', { imageUrl: null }, { imageUrl: 'https://x/a.png' }, { imageUrl: 'https://x/a.png' }],
    ['metadata is taken untrimmed', {}, { badgeLabel: '  Nowe ' }, { badgeLabel: '  Nowe ' }],
    ['blank metadata is missing', {}, { imageUrl: '   ' }, {}],
    ['non-text metadata is missing', {}, { logoUrl: 42, heroUrl: { url: 'x' } }, {}],
    ['every visual key is read', {}, { logoUrl: 'l', heroUrl: 'h', backgroundUrl: 'b' }, { logoUrl: 'l', heroUrl: 'h', backgroundUrl: 'b' }],
  ])('%s', (_name, own, metadata, expected) => {
    const card = moduleConfigToCard({ ...baseModule, ...own, metadata } as DynamicModule);
    const visuals = Object.fromEntries(
      Object.entries(card).filter(([key]) => ['imageUrl', 'logoUrl', 'heroUrl', 'backgroundUrl', 'statusLabel', 'badgeLabel'].includes(key)),
    );
    expect(visuals).toEqual(expected);
  });

  it('reads a module whose metadata is not an object as having none', () => {
    // The absent key matters: the builder assigns a visual only when it found a value.
    const card = moduleConfigToCard({ ...baseModule, metadata: 'oops' } as unknown as DynamicModule);
    expect(card).not.toHaveProperty('imageUrl');
  });

  it('keeps metadata keys other than the six visuals off the card', () => {
    // Metadata is asked for the visual keys alone, so cardTitle is never looked up and the title
    // still comes from the record.
    const card = moduleConfigToCard({ ...baseModule, metadata: { cardTitle: 'Inny', source: 'admin' } });
    expect(card.title).toBe('Centrum zdrowia');
    expect(card).not.toHaveProperty('cardTitle');
    expect(card).not.toHaveProperty('metadata');
  });

  // The first row also leaves out emoji, which covers a missing field. The other two rely on
  // asRecord returning something whose fields can be read, as the card builder reads them at once.
  it.each([
    ['fields of other types', { id: 7, title: { pl: 'Dom' }, description: null, icon: ['home'], accent: 5, glow: false }],
    ['no module record at all', undefined],
    ['a module that is a text', 'home'],
  ])('turns a backend record with %s into a card of texts', (_case, module) => {
    const card = moduleConfigToCard(module as unknown as DynamicModule);
    for (const key of ['id', 'title', 'description', 'icon', 'emoji', 'accent', 'glow'] as const) {
      expect(typeof card[key]).toBe('string');
    }
  });

  it('writes numbers out and keeps texts as they are', () => {
    const card = moduleConfigToCard({ ...baseModule, id: 42, title: ' Dom ' } as unknown as DynamicModule);
    expect(card).toMatchObject({ id: '42', title: ' Dom ', glow: 'rgba(255,111,145,0.15)' });
  });
});

describe('catalog lists', () => {
  it('hands out a new feed each time, leaving the seed alone', () => {
    const first = getInitialEvents();
    const second = getInitialEvents();
    expect(first).not.toBe(second);
    // A shared list would grow to 7 here, or refuse the insert.
    first.unshift(createModuleAction('Dodaj notatkę', kidsCard));
    expect(second).toHaveLength(6);
    expect(eventsSeed).toHaveLength(6);
    expect(getInitialEvents()).toEqual(eventsSeed);
  });

  it('hands out a new prompt list each time', () => {
    const prompts = getQuickPrompts();
    // Reversing works in place and would throw on the frozen quickPrompts, so this line passes
    // only on a copy.
    prompts.reverse();
    expect(getQuickPrompts()).toEqual(['Przypomnij o lekach', 'Dodaj wizytę', 'Stwórz kampanie', 'Co mam dzisiaj?']);
    expect(quickPrompts[0]).toBe('Przypomnij o lekach');
  });

  it('returns the demo access record itself', () => {
    // Identity, not equality: unlike the lists, this record is shared, and it is also the default
    // access of getDynamicModulesForMode.
    expect(getDemoCustomerAccess()).toBe(demoCustomerAccess);
    expect(getDemoCustomerAccess()).toBe(getDemoCustomerAccess());
  });

  it.each([
    ['private', 8, 9],
    ['business', 9, 4],
  ])('offers the %s cards and configured modules', (mode, cards, modules) => {
    expect(getModulesForMode(mode)).toHaveLength(cards);
    expect(getDynamicModulesForMode(mode)).toHaveLength(modules);
  });

  it('judges configured modules against a given access record', () => {
    // A given access record replaces the demo one instead of adding to it, so crm becomes
    // not_enabled. Modules that are not enabled stay in the list with their reason.
    const states = getDynamicModulesForMode('business', { enabledModules: ['marketplace'] });
    expect(states.map((state) => [state.module.id, state.reason])).toEqual([
      ['marketplace', 'available'],
      ['crm', 'not_enabled'],
      ['documents', 'not_enabled'],
      ['ai-agents', 'not_enabled'],
    ]);
  });

  it('offers the fallback builder behind the demo switch', () => {
    expect(getFallbackMobileConfig('private', true)?.runtimeDelivery?.checksum).toBe('fallback-private-9');
    expect(getFallbackMobileConfig('private', false)).toBeNull();
  });
});
