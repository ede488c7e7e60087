/*
 * Checks the Polish text helpers for folding, number and time formatting, and plural choice,
 * mostly through tables of edge values.
 */
import { countPl, formatIntegerPl, formatTimePl, polishPluralCategory, stripDiacritics } from './text';

describe('text helpers', () => {
  // Passing the flag runs both branches on any engine. ł and Ł survive in both, because they have
  // no decomposition.
  it.each([true, false])('folds Polish letters the same with and without normalize (%s)', (useNormalize) => {
    expect(stripDiacritics('Zażółć gęślą jaźń ŁÓDŹ', useNormalize)).toBe('Zazołc gesla jazn ŁODZ');
  });

  // 1234.5 rounds to 1235 and stays ungrouped, as Polish groups only from five digits up.
  it.each([
    [1234.5, '1235'],
    [1234567, '1\u00a0234\u00a0567'],
    [-98765, '-98\u00a0765'],
    [Number.NaN, '0'],
  ])('formats %p as %p', (value, expected) => {
    expect(formatIntegerPl(value)).toBe(expected);
  });

  it('writes local time as HH:MM', () => {
    expect(formatTimePl(new Date(2026, 0, 2, 7, 5))).toBe('07:05');
    expect(formatTimePl(new Date('nope'))).toBe('');
  });
});

describe('Polish plural forms', () => {
  // The last two digits decide the exceptions: 112 ends in 12 and takes "many", while 122 ends in
  // 22 and takes "few". 21 is "many" because only 1 itself is "one".
  it.each([
    [0, 'many'], [1, 'one'], [2, 'few'], [4, 'few'], [5, 'many'], [11, 'many'], [12, 'many'], [14, 'many'],
    [21, 'many'], [22, 'few'], [24, 'few'], [25, 'many'], [101, 'many'], [102, 'few'], [112, 'many'],
    [122, 'few'], [1000, 'many'], [-3, 'few'], [2.5, 'few'], [Number.NaN, 'many'],
  ] as const)('%p takes the %s form', (count, category) => {
    expect(polishPluralCategory(count)).toBe(category);
  });

  it.each([
    [1, '1 oferta'],
    [4, '4 oferty'],
    [5, '5 ofert'],
    [13, '13 ofert'],
    [23, '23 oferty'],
  ])('counts %p as %p', (count, text) => {
    expect(countPl(count, { one: 'oferta', few: 'oferty', many: 'ofert' })).toBe(text);
  });
});
