/*
 * Pins how the baby screen's helpers turn loosely shaped configuration into what is displayed. The
 * cases follow the data: labels become action types and icons, a configuration yields the baby
 * module, screen and card, and those yield tabs, AI cards, figures and hero texts. The
 * expectations concentrate on precedence, that is, which source wins when several are filled and
 * what stands in when none is. The helpers are called directly with plain objects, without
 * rendering or mocks, so the cases don't depend on each other's order.
 */
import {
  activeBaby,
  babyActionTypeFromLabel,
  babyActivityIcon,
  babyName,
  babyRoutine,
  buildBabyAiCards,
  buildTabs,
  findBabyModule,
  findBabyRendererCard,
  findBabyRendererScreen,
  heroTexts,
  isBabyConfigured,
  metadataText,
  normalizeKey,
  overviewFigures,
  parseCsv,
} from './babyHelpers';

/**
 * Blank text, icon and accent make the built-in values show through, so a case sets in `extra`
 * just what it wants to see survive.
 */
const section = (title: string, extra: object = {}) => ({ title, text: '', icon: '', accent: '', fields: [], ...extra });
/**
 * The cast to `never` lets a partial object pass for a full screen definition.
 */
const screenWith = (extra: object) => ({ id: 'baby', ...extra }) as never;

describe('babyActionTypeFromLabel', () => {
  // Several labels hold more than one keyword or hide one inside a word. "Lek na sen" has both
  // "lek" and "sen", and the sleep row is tried first; "lekarza" contains "lek"; "e-mail" contains
  // "ai".
  it.each([
    ['Lek na sen', 'sleep'],
    ['Wizyta u lekarza', 'medicine'],
    ['Raport AI', 'health_alert'],
    ['Dodaj: Karmienie', 'feeding'],
    ['Feed', 'feeding'],
    ['Witamina D', 'medicine'],
    ['Pielucha mokra', 'diaper'],
    ['Temperatura 36,6', 'temperature'],
    ['e-mail do niani', 'health_alert'],
    ['Spacer', 'note'],
  ])('%s is %s', (label, type) => {
    expect(babyActionTypeFromLabel(label)).toBe(type);
  });

  // "toString" exists on every plain object by inheritance, so this row fails if the icon lookup
  // stops checking for own keys.
  it.each([
    ['feeding', 'baby-bottle'],
    ['health_alert', 'alert-circle'],
    ['toString', 'note-text'],
    [undefined, 'note-text'],
  ])('the %s entry shows %s', (type, icon) => {
    expect(babyActivityIcon(type)).toBe(icon);
  });
});

describe('texts', () => {
  // "ą" lies outside a-z and turns into a dash, hence "k-piel". Keys are for comparing names, not
  // for display.
  it.each([
    ['Kąpiel', 'k-piel'],
    ['  Sen  ', 'sen'],
    ['--AI Coach!!', 'ai-coach'],
    ['', ''],
  ])('normalizeKey(%j) = %j', (text, key) => {
    expect(normalizeKey(text)).toBe(key);
  });

  it.each([
    [' a, ,b ,', ['a', 'b']],
    ['Sen, Kąpiel', ['Sen', 'Kąpiel']],
    ['', []],
  ])('parseCsv(%j)', (text, list) => {
    expect(parseCsv(text)).toEqual(list);
  });

  // The first row keeps its outer spaces: trimming only decides whether the value counts as blank.
  // The number 7 is not converted to text.
  it.each([
    [{ heroTitle: ' Hej ' }, ' Hej '],
    [{ heroTitle: '   ' }, 'zapas'],
    [{ heroTitle: 7 }, 'zapas'],
    [null, 'zapas'],
  ])('metadataText of %j', (metadata, text) => {
    expect(metadataText(metadata, 'heroTitle', 'zapas')).toBe(text);
  });
});

describe('finding the baby module', () => {
  // Each list holds an entry with the exact id "baby" in last place, yet an earlier one matching
  // by title or route key is returned.
  it('takes the first entry passing any test, so an earlier title wins over a later id', () => {
    const config = {
      modules: [{ module: { id: 'kids', title: 'Kids' } }, { module: { id: 'x', title: 'My Baby care' } }, { module: { id: 'baby', title: 'B' } }],
      mobileRenderer: {
        moduleScreens: [{ id: 'pets' }, { id: 'b2', routeKey: 'baby' }, { id: 'baby' }],
        home: { cards: [{ id: 'a', title: 'BABY' }, { id: 'baby' }] },
      },
    };
    expect(findBabyModule(config)?.id).toBe('x');
    expect(findBabyRendererScreen(config)?.id).toBe('b2');
    expect(findBabyRendererCard(config)?.id).toBe('a');
  });

  // Wrong shapes, such as a string for `modules` or an object for `moduleScreens`, must read as
  // empty lists instead of throwing.
  it.each([null, {}, { modules: 'x', mobileRenderer: { moduleScreens: {}, home: null } }])('finds nothing in %j', (config) => {
    expect(findBabyModule(config)).toBeNull();
    expect(findBabyRendererScreen(config)).toBeNull();
    expect(findBabyRendererCard(config)).toBeNull();
  });
});

describe('buildTabs', () => {
  const titles = (tabs: { title: string }[]) => tabs.map((tab) => tab.title);

  it('gives the nine built-in tabs, each with its one "Dodaj: " action', () => {
    const tabs = buildTabs(null, null, null, false);
    expect(tabs).toHaveLength(9);
    expect(tabs[0].actions).toEqual([{ label: 'Dodaj: Karmienie', value: '', icon: 'plus-circle-outline', type: 'feeding' }]);
    // The type comes from the tab title through the keyword table; the last six titles contain no
    // keyword and end up as "note".
    expect(tabs.map((tab) => tab.actions[0].type)).toEqual(['feeding', 'sleep', 'diaper', 'note', 'note', 'note', 'note', 'note', 'note']);
    expect(tabs.every((tab) => tab.metrics.length === 0)).toBe(true);
  });

  it('ignores quickTabs while no sections are configured', () => {
    expect(buildTabs(null, screenWith({ metadata: { quickTabs: 'Sen, Kąpiel' } }), null, false)).toHaveLength(9);
  });

  // Section n takes actions 2n and 2n+1. With three actions, A gets 1 and 2, B gets 3 alone, and C
  // gets none, so it shows the action of the third built-in tab, diapers.
  it('gives sections two configured actions each, then the built-in tab of their position', () => {
    const actions = [1, 2, 3].map((at) => ({ label: `Akcja ${at}`, icon: '' }));
    const tabs = buildTabs(null, screenWith({ sections: [section('A'), section('B'), section('C')], actions }), null, false);
    expect(tabs.map((tab) => tab.actions.map((action) => action.label))).toEqual([['Akcja 1', 'Akcja 2'], ['Akcja 3'], ['Dodaj: Pieluchy']]);
    expect(tabs[2].actions[0].type).toBe('diaper');
    expect(tabs[0]).toMatchObject({ id: 'a', icon: 'baby-bottle', accent: '#2E86FF' });
  });

  // Index 9 modulo nine built-in tabs is 0, which is the feeding tab with its bottle icon.
  it('builds a tenth section on the first built-in tab again', () => {
    const sections = Array.from({ length: 10 }, (_, at) => section(`S${at}`));
    expect(buildTabs(null, screenWith({ sections }), null, false)[9].icon).toBe('baby-bottle');
  });

  // An empty `actions` list on the card still counts as the card's answer, so "Z modułu" is not
  // used and the tab falls back to the built-in feeding action.
  it('takes the card\'s tabs and its actions, even an empty list of them', () => {
    const card = { id: 'baby', tabs: [section('Kart')], actions: [] };
    const module = { id: 'baby', sections: [section('M')], actions: [{ label: 'Z modułu', icon: '' }] } as never;
    const tabs = buildTabs(module, null, card as never, false);
    expect(titles(tabs)).toEqual(['Kart']);
    expect(tabs[0].actions[0].label).toBe('Dodaj: Karmienie');
  });

  // "Sen" matches a section, while "Kąpiel" matches none and borrows from the built-in tab at its
  // place in the list. Index 1 is the sleep tab, hence "Dodaj: Sen". The section "Karmienie" is
  // not listed and drops out.
  it('shows the tabs of quickTabs "Sen, Kąpiel"', () => {
    const tabs = buildTabs(
      null,
      screenWith({ sections: [section('Sen'), section('Karmienie')], metadata: { quickTabs: 'Sen, Kąpiel' } }),
      null,
      false,
    );
    expect(tabs.map((tab) => [tab.id, tab.title])).toEqual([
      ['sen', 'Sen'],
      ['k-piel', 'Kąpiel'],
    ]);
    expect(tabs[1].text).toBe('Sekcja Kąpiel skonfigurowana w Command Center.');
    expect(tabs[1].actions[0].label).toBe('Dodaj: Sen');
  });

  it('keeps at most ten quick tabs, and gives repeated names ids of their own', () => {
    const quickTabs = Array.from({ length: 12 }, (_, at) => `Q${at}`).join(',');
    expect(buildTabs(null, screenWith({ sections: [section('A')], metadata: { quickTabs } }), null, false)).toHaveLength(10);
    const repeated = buildTabs(null, screenWith({ sections: [section('Sen'), section('Sen')], metadata: {} }), null, false);
    expect(repeated.map((tab) => tab.id)).toEqual(['sen', 'sen-2']);
    // Both names resolve to the same section, so ids have to be made distinct after the quick tabs
    // are chosen, not before.
    const twice = buildTabs(null, screenWith({ sections: [section('A')], metadata: { quickTabs: 'A, A' } }), null, false);
    expect(twice.map((tab) => tab.id)).toEqual(['a', 'a-2']);
  });

  it('fills up with the built-in tabs in the demo build when fewer than six came from sections', () => {
    const tabs = buildTabs(null, screenWith({ sections: [section('Sen', { icon: 'moon' })] }), null, true);
    expect(tabs).toHaveLength(9);
    // The configured tab has the id "sen" and the built-in one "sleep", so both stay. One plus
    // nine makes ten, and the cut to nine drops "profile".
    expect(tabs.map((tab) => tab.id)).toEqual(['sen', 'feeding', 'sleep', 'diapers', 'health', 'growth', 'reminders', 'timeline', 'family']);
    expect(tabs[1].metrics).toHaveLength(4);
  });
});

describe('buildBabyAiCards', () => {
  it('turns sections that mention ai into cards, replacing the built-in ones', () => {
    // "Kontakt" qualifies only through the letters "ai" in "e-mail". One such section is enough to
    // replace all four built-in cards.
    const cards = buildBabyAiCards(null, screenWith({ sections: [section('Sen'), section('Kontakt', { text: 'e-mail' })] }));
    expect(cards).toEqual([
      { title: 'Kontakt', text: 'e-mail', icon: 'robot-happy-outline', accent: '#2E86FF' },
    ]);
  });

  it('uses the four built-in cards otherwise', () => {
    expect(buildBabyAiCards(null, screenWith({ sections: [section('Sen')] })).map((card) => card.title)).toEqual([
      'AI Twin Baby',
      'Baby Mood AI',
      'AI Family Concierge',
      'Auto Baby Shop',
    ]);
  });
});

describe('the baby shown', () => {
  const record = {
    activeBabyId: 'nobody',
    babies: [{ id: 'b1' }, { id: 'b2', name: 'Ola' }],
    routine: [{ id: 'r1', babyId: 'b2' }, { id: 'r2' }, { id: 'r3', babyId: 'b1' }],
    feedings: [{}, {}],
  };

  it('takes the first baby when the active id names none, with its own routine', () => {
    const baby = activeBaby(record);
    expect(baby.id).toBe('b1');
    // "r2" names no baby and is kept along with the baby's own "r3"; "r1" belongs to "b2" and is
    // left out.
    expect(babyRoutine(record, baby).map((item) => item.id)).toEqual(['r2', 'r3']);
  });

  it.each([
    ['its own name', { name: 'Ola' }, { babies: [{ name: 'Z API' }] }, 'Ola'],
    ['the account data\'s first baby', {}, { babies: [{ name: 'Z API' }] }, 'Z API'],
    ['the fallback', {}, null, 'Profil dziecka'],
  ])('names the baby by %s', (_case, baby, apiData, name) => {
    expect(babyName(baby, apiData)).toBe(name);
  });

  it.each([
    ['no configuration', null, false],
    ['no babies', { familyAccess: { baby: { babies: [] } } }, false],
    ['a baby', { familyAccess: { baby: { babies: [{ id: 'b' }] } } }, true],
  ])('is configured with %s: %s', (_case, config, expected) => {
    expect(isBabyConfigured(config, false)).toBe(expected);
  });

  it('counts the logs, unless stats are configured; four at most', () => {
    // The record has two feedings and no lists for the other three, which count as 0.
    expect(overviewFigures(record, null, null, false).map((figure) => `${figure.label} ${figure.value}`)).toEqual([
      'Karmienia 2', 'Sen 0', 'Pieluchy 0', 'Pomiary 0',
    ]);
    const stats = Array.from({ length: 6 }, (_, at) => ({ label: `S${at}`, value: `${at}`, icon: 'x', accent: '#123456' }));
    expect(overviewFigures(record, null, screenWith({ stats }), false)).toHaveLength(4);
  });

  // Module metadata is laid over the screen's before blanks are judged. The single space therefore
  // replaces "Z ekranu", is then rejected as blank, and the screen title steps in.
  it('lets a blank hero title of the module hide the screen\'s metadata, falling back to the screen title', () => {
    const module = { id: 'baby', metadata: { heroTitle: ' ' } } as never;
    const screen = screenWith({ title: 'Ekran Baby', metadata: { heroTitle: 'Z ekranu' } });
    expect(heroTexts(module, screen).title).toBe('Ekran Baby');
    expect(heroTexts(null, null)).toEqual({
      kicker: 'Inteligentna aplikacja dla rodziny',
      title: 'Spokój, bliskość i porządek każdego dnia',
      text: 'Karmienie, sen, pieluchy, zdrowie, rozwój i przypomnienia w jednym czytelnym panelu.',
    });
  });
});
