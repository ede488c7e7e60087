/**
 * The fixed texts the app shows keep their Polish diacritics: a content table written "Dobry
 * nastroj" instead of "Dobry nastrój" fails here, with the word and its spelling.
 *
 * Covered: the private modules' content tables (modules/family/kit/privateTables) and panel
 * rows and record details (privatePanel), the demo pets and adult profiles, the module catalogue
 * cards and prompts, the demo agenda, the admin-configured demo modules and customer access, the
 * business feature pages, the demo business workspace, and the family and business fallback
 * configurations.
 *
 * Fields that hold keys, ids, icons, field types, statuses, select option values or message
 * templates are skipped: those are sent to or matched against backend data and stay as the
 * backend writes them.
 */
import { wordsMissingDiacritics } from '../e2e/spelling';
import { businessFeatureConfigs } from '../catalog/businessFeatures';
import { adminConfiguredModules, demoCustomerAccess } from '../catalog/configuredModules';
import { eventsSeed } from '../catalog/eventsSeed';
import { buildFallbackMobileConfig } from '../catalog/fallbackConfig';
import { businessModules, moduleActionLabels, privateModules, quickPrompts } from '../catalog/moduleCatalog';
import { demoBusinessAccess } from '../records/businessWorkspace';
import { adultRecordInUse } from '../modules/family/adult/adultHelpers';
import { getPrivatePanelRows, getPrivateRecordDetail, type PrivateModuleId } from '../modules/family/kit/privatePanel';
import * as privateTables from '../modules/family/kit/privateTables';
import { petsRecordInUse } from '../modules/family/pets/petsHelpers';

const NOT_SHOWN = new Set(['id', 'key', 'slug', 'icon', 'type', 'options', 'fieldTypes', 'accent', 'status', 'template']);
// Glyph names and other kebab-case ids inside tuples that carry no field names.
const IDENTIFIER = /^[a-z0-9]+(?:[-_][a-z0-9]+)+$/;

/** Every shown string of the value with its path, keys and identifiers left out. */
function shownTexts(value: unknown, path: string, out: [string, string][] = []): [string, string][] {
  if (typeof value === 'string') {
    if (!IDENTIFIER.test(value)) out.push([path, value]);
  } else if (Array.isArray(value)) {
    value.forEach((item, index) => shownTexts(item, `${path}[${index}]`, out));
  } else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) if (!NOT_SHOWN.has(key)) shownTexts(item, `${path}.${key}`, out);
  }
  return out;
}

const MODULE_IDS: readonly PrivateModuleId[] = ['baby', 'kids', 'pets', 'adult', 'couples'];
const panelTexts = () =>
  MODULE_IDS.map((id) => {
    const rows = getPrivatePanelRows(id, 'Sekcja');
    return { rows, details: rows.map((row) => getPrivateRecordDetail(id, 'Sekcja', row)) };
  });

const CONTENT: readonly (readonly [string, () => unknown])[] = [
  ['private module tables', () => ({ ...privateTables })],
  ['private module panel rows and details', panelTexts],
  ['demo pets and adult profiles', () => ({ pets: petsRecordInUse(null, true), adult: adultRecordInUse(null, true) })],
  ['module catalogue', () => ({ privateModules, businessModules, quickPrompts, moduleActionLabels })],
  ['demo agenda', () => eventsSeed],
  ['admin-configured demo modules', () => ({ adminConfiguredModules, demoCustomerAccess })],
  ['business feature pages', () => businessFeatureConfigs],
  ['demo business workspace', demoBusinessAccess],
  ['family fallback configuration', () => buildFallbackMobileConfig('family')],
  ['business fallback configuration', () => buildFallbackMobileConfig('business')],
];

describe('shown content keeps its Polish diacritics', () => {
  // Reading the dictionary takes several seconds; it is read once, before the cases.
  beforeAll(() => {
    wordsMissingDiacritics('start');
  }, 60000);

  it.each(CONTENT)('%s', (_name, content) => {
    const texts = shownTexts(content(), '');
    expect(texts.length).toBeGreaterThan(0);
    const misses = texts.flatMap(([path, text]) =>
      wordsMissingDiacritics(text).map(({ word, suggestion }) => `${path}: "${word}" is "${suggestion}"`),
    );
    expect(misses).toEqual([]);
  });

  it('flags a table text written without diacritics', () => {
    expect(wordsMissingDiacritics('Dobry nastroj, Sucha, bez podraznien')).toEqual([
      { word: 'nastroj', suggestion: 'nastrój' },
      { word: 'podraznien', suggestion: 'podrażnień' },
    ]);
  });
});
