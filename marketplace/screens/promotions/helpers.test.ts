/*
 * Pins the promotion rules with small tables of input and expected output, including missing and
 * partial data. No rendering or backend is involved.
 */
import { catalogPackages, packageView, promotionActions, promotionTone, promotionView } from './helpers';

describe('catalogPackages', () => {
  const pack = { type: 'BOLD' };
  // The third case matters most: an empty `packages` still wins over filled `items`.
  test.each([
    ['packages', { packages: [pack], items: [{ type: 'TOP' }] }, [pack]],
    ['items without packages', { items: [pack] }, [pack]],
    ['empty packages beside items', { packages: [], items: [pack] }, []],
    ['no catalog', null, []],
  ])('%s', (_case, catalog, expected) => {
    expect(catalogPackages(catalog)).toEqual(expected);
  });
});

// Prices are given in hundredths, so 1999 reads 19.99. The package's own currency beats the
// catalog's, and PLN is the last resort.
test.each([
  [{ name: 'Top', type: 'TOP', price: 1999, currency: 'EUR', description: 'Na górze', durationHours: 72 }, { currency: 'PLN' },
    { name: 'Top', price: '19.99 EUR', description: 'Na górze', duration: 'Czas: 72 h' }],
  [{ type: 'VIP' }, { currency: 'CZK' }, { name: 'VIP', price: '0.00 CZK', description: null, duration: null }],
  [{}, null, { name: 'Pakiet', price: '0.00 PLN', description: null, duration: null }],
])('packageView %j', (pack, catalog, expected) => {
  expect(packageView(pack, catalog)).toEqual(expected);
});

// Checks actions and tone together for each status; an unlisted or missing status can still be
// cancelled.
test.each([
  ['ACTIVE', ['pause', 'cancel'], 'success'],
  ['PAUSED', ['resume', 'cancel'], 'warning'],
  ['CANCELLED', [], 'neutral'],
  ['ENDED', [], 'neutral'],
  ['SCHEDULED', ['cancel'], 'neutral'],
  [undefined, ['cancel'], 'neutral'],
])('a promotion in %p offers %j with tone %p', (status, actions, tone) => {
  expect(promotionActions(status)).toEqual(actions);
  expect(promotionTone(status)).toBe(tone);
});

// With no end date the period simply stops after 'do '.
test('promotionView takes missing figures as 0 and falls back to the listing id', () => {
  expect(promotionView({ listingId: 'L1', type: 'BUMP', metrics: { clicks: 3 } })).toEqual({
    title: 'L1', period: 'BUMP · do ', figures: 'Wyświetlenia: 0 · kliknięcia: 3 · konwersje: 0',
  });
});
