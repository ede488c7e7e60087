/*
 * Pins the static content of the business features: list lengths, unique texts, colour format,
 * exact panel and action names, and immutability. The entries are read once into pairs of key and
 * config, which feed both the key order check and a shape test run once per feature. Exact titles
 * are checked apart from the shapes, because a title that lost a diacritic would still be unique
 * and pass there. The last test tries to write to the shared crm entry and relies on the freeze to
 * keep it intact.
 */
import { businessFeatureConfigs, type BusinessFeatureConfig } from './businessFeatures';

const HEX_COLOUR = /^#[0-9A-Fa-f]{6}$/;
const entries = Object.entries(businessFeatureConfigs) as [string, BusinessFeatureConfig][];

function isUnique(values: string[]): boolean {
  return new Set(values).size === values.length;
}

describe('business feature content', () => {
  it('holds the five features in map order, each under its own id', () => {
    expect(entries.map(([key]) => key)).toEqual(['crm', 'employees', 'services', 'invoices', 'marketplace']);
    for (const [key, config] of entries) expect(config.id).toBe(key);
  });

  it.each(entries)('%s has the shape the workspace relies on', (_key, config) => {
    expect(config.stats).toHaveLength(4);
    expect(config.timeline).toHaveLength(4);
    expect(config.sections).toHaveLength(8);
    expect(config.quickActions).toHaveLength(4);

    expect(isUnique(config.sections.map((section) => section.title))).toBe(true);
    expect(isUnique(config.stats.map((stat) => stat.title))).toBe(true);
    expect(isUnique(config.quickActions.map(([label]) => label))).toBe(true);
    // The NUL keeps apart pairs that would otherwise join to the same text: without it, '1' with
    // '0A' and '10' with 'A' would both read '10A'. A title may repeat at a different time.
    expect(isUnique(config.timeline.map((row) => `${row.time}\u0000${row.title}`))).toBe(true);

    const accents = [
      config.accent,
      ...config.stats.map((stat) => stat.accent),
      ...config.timeline.map((row) => row.accent),
      ...config.sections.map((section) => section.accent),
    ];
    for (const accent of accents) expect(accent).toMatch(HEX_COLOUR);
    for (const [label, icon] of config.quickActions) {
      expect(label).toMatch(/\S/);
      expect(icon).toMatch(/^[a-z-]+$/);
    }
  });

  it('keeps the crm section titles in order, diacritics included', () => {
    expect(businessFeatureConfigs.crm.sections.map((section) => section.title)).toEqual([
      'Klienci', 'Leady', 'Historia kontaktu', 'Notatki', 'Segmenty', 'Follow-up', 'Dokumenty', 'AI Insights',
    ]);
  });

  // The workspace finds panels by parts of these words, so a lost diacritic breaks it.
  it.each([
    ['employees', ['Grafik', 'Zadania', 'Role', 'Obciążenie', 'Obecność', 'Wydajność', 'Komunikacja', 'AI Manager'], ['Pracownik', 'Zmiana', 'Zadanie', 'Ogłoszenie']],
    ['services', ['Cennik', 'Pakiety', 'Kategorie', 'Dostępność', 'Galeria', 'Opinie', 'Marketplace', 'Opisy AI'], ['Usługa', 'Pakiet', 'Cena', 'Opis AI']],
    ['invoices', ['Faktury PDF', 'Płatności', 'Zwroty', 'VAT', 'Klienci', 'Przypomnienia', 'Raporty', 'AI Draft'], ['Faktura', 'Płatność', 'Zwrot', 'Raport']],
    ['marketplace', ['Oferty', 'Zamówienia', 'Płatności', 'Promowanie', 'Moderacja', 'Opinie', 'SEO', 'AI Listing'], ['Oferta', 'Zamówienie', 'Boost', 'Opis AI']],
  ] as const)('%s keeps its panel names exactly', (key, sections, actions) => {
    const config = businessFeatureConfigs[key];
    expect(config.sections.map((section) => section.title)).toEqual(sections);
    expect(config.quickActions.map(([label]) => label)).toEqual(actions);
  });

  it('cannot be changed by the workspace that receives an entry', () => {
    const crm = businessFeatureConfigs.crm;
    expect(() => {
      (crm.sections as unknown as unknown[]).push({});
    }).toThrow(TypeError);
    // Assigning to a frozen property throws in strict mode and is silently ignored in sloppy mode.
    // The empty catch accepts both, and the value read afterwards decides the outcome.
    try {
      (crm.stats[0] as { value: string }).value = '0';
    } catch {}
    expect(crm.stats[0].value).toBe('1 248');
    expect(crm.sections).toHaveLength(8);
  });
});
