import { businessModules, moduleActionLabels, privateModules } from '../../catalog/moduleCatalog';
import { activityRows, getDefaultActivities, getModuleRows, getModuleStats, heroDescription, moduleKicker, quickActionButtons } from './moduleDetailHelpers';

/**
 * Joins figures in table order: the "ads" module gives "4 live / 6.8% CTR / 2.4x ROI".
 */
const line = (stats: readonly { value: string; label: string }[]) => stats.map((s) => `${s.value} ${s.label}`).join(' / ');
const titles = (rows: readonly { title: string }[]) => rows.map((r) => r.title).join(', ');
/**
 * Expected wherever the id is not in the table of the given mode, even if the other mode knows it.
 */
const DEFAULT_STATS = '24h aktywność / ON status / Ready AI';
const DEFAULT_TOPICS = 'Dashboard, Lista, Dodawanie, AI';

describe('getModuleStats and getModuleRows', () => {
  // Each case is id, mode, expected figures and expected topic titles; the first two also fill the
  // test's name.
  it.each([
    ['ads', 'business', '4 live / 6.8% CTR / 2.4x ROI', 'Kampanie, Kreacje, Segmenty, Analityka'],
    ['reports', 'business', '+18% wzrost / 72 NPS / 89% retencja', 'Dashboard, Retencja, Marketplace, AI Report'],
    ['pets', 'private', '2 spacery / 1 leki / 76% karma', 'Profil zwierzaka, Zdrowie, Spacery, Zakupy'],
    ['couples', 'private', '5 cele / 2 rocznice / PLN budżet', 'Wspólny kalendarz, Cele, Prezenty, AI Coach'],
    // Any mode other than "private" reads the business table.
    ['booking', 'client', '24 dzisiaj / 2 no-show / 1.2k przychód', 'Kalendarz, Pracownicy, Depozyty, Przypomnienia'],
    // The other mode's table has no such id: the defaults.
    ['pets', 'business', DEFAULT_STATS, DEFAULT_TOPICS],
    ['booking', 'private', DEFAULT_STATS, DEFAULT_TOPICS],
    ['unknown-module', 'private', DEFAULT_STATS, DEFAULT_TOPICS],
    // Inherited keys are no modules.
    ['constructor', 'business', DEFAULT_STATS, DEFAULT_TOPICS],
    ['__proto__', 'private', DEFAULT_STATS, DEFAULT_TOPICS],
  ])('%s in %s mode', (id, mode, stats, topics) => {
    expect(line(getModuleStats(id, mode))).toBe(stats);
    expect(titles(getModuleRows(id, mode))).toBe(topics);
  });

  // Walks the catalog, so a newly added card is covered without a new case. A card with no table
  // entry of its own is counted through the defaults, which have the same sizes.
  it('gives three figures and four topics with glyphs for every card of the catalog', () => {
    for (const [cards, mode] of [[privateModules, 'private'], [businessModules, 'business']] as const) {
      for (const card of cards) {
        expect(getModuleStats(card.id, mode)).toHaveLength(3);
        const rows = getModuleRows(card.id, mode);
        expect(rows).toHaveLength(4);
        // The && yields a truthy value only when both the glyph name and the text are non-empty.
        for (const row of rows) expect(row.icon && row.text).toBeTruthy();
      }
    }
  });

  it('returns tables no caller can change', () => {
    // Looks at a single figure inside the list, so freezing just the outer table would not pass;
    // the next check takes the default list itself.
    expect(Object.isFrozen(getModuleStats('ads', 'business')[0])).toBe(true);
    expect(Object.isFrozen(getModuleRows('zzz', 'private'))).toBe(true);
  });
});

describe('activity', () => {
  // The expectations below rest on this card's title "Reklamy" and its icon "bullhorn".
  const card = businessModules.find((entry) => entry.id === 'ads')!;

  // The notes are not compared, because objectContaining checks just the named fields.
  it('stands in two entries built from the card while the module has none', () => {
    expect(getDefaultActivities(card)).toEqual([
      expect.objectContaining({ time: '09:00', title: 'Dashboard Reklamy', subtitle: 'Reklamy', icon: 'bullhorn', accent: card.accent }),
      expect.objectContaining({ time: 'AI', title: 'Rekomendacja Zelvia AI', subtitle: 'AI', icon: 'robot-happy', accent: card.accent }),
    ]);
    expect(activityRows([], card).map((entry) => entry.title)).toEqual(['Dashboard Reklamy', 'Rekomendacja Zelvia AI']);
  });

  it('shows only the module own entries once it has one, and reads broken stored entries as empty texts', () => {
    const own = { time: 'NOW', title: 'Dodaj zadanie: Reklamy', subtitle: 'Reklamy', icon: 'bullhorn', accent: '#F69CAA', note: 'Lokalnie' };
    expect(activityRows([own], card)).toEqual([own]);
    // null and "x" are no records and drop out, which leaves one row. Its number 7 becomes the
    // text "7", the missing fields become empty texts, and the blank note is left out.
    expect(activityRows([null, 'x', { title: 7, note: '  ' }], card)).toEqual([
      { time: '', title: '7', subtitle: '', icon: '', accent: '' },
    ]);
  });
});

describe('hero and quick actions', () => {
  // The empty mode shows that the business kicker is the fallback and not tied to the word
  // "business".
  it.each([
    ['private', 'ZELVIA LIFE MODULE'],
    ['business', 'ZELVIA BUSINESS MODULE'],
    ['', 'ZELVIA BUSINESS MODULE'],
  ])('kicker for %p', (mode, kicker) => expect(moduleKicker(mode)).toBe(kicker));

  it('follows the description directly with the sync sentence', () => {
    expect(heroDescription('Kampanie')).toBe(
      'Kampanie. Zmiany są zapisywane w przestrzeni użytkownika i synchronizowane po odzyskaniu połączenia.',
    );
  });

  // Also fixes the order of the buttons, which follows the catalog's label list.
  it('makes "Raport AI" the one button that opens the assistant', () => {
    expect(quickActionButtons(moduleActionLabels)).toEqual([
      { label: 'Dodaj zadanie', icon: 'plus-box', kind: 'add' },
      { label: 'Dodaj wizytę', icon: 'plus-box', kind: 'add' },
      { label: 'Dodaj notatkę', icon: 'plus-box', kind: 'add' },
      { label: 'Raport AI', icon: 'robot-happy', kind: 'ai' },
    ]);
  });
});
