/*
 * Runs the amount parser over typed texts, with and without `allowZero`; null means refused.
 */
import { parseMarketAmount } from './amount';

describe('parseMarketAmount', () => {
  // "1,005" gives 100 + 0, plus 1 for the third decimal, so 101. Twenty nines exceed the safe
  // integers.
  test.each([
    ['12,50', 1250],
    ['12.5', 1250],
    ['7,5', 750],
    [' 40 ', 4000],
    ['0,01', 1],
    ['1,005', 101],
    ['0,005', 1],
    ['.5', 50],
    ['3.', 300],
    ['0,004', null],
    ['0', null],
    ['0,00', null],
    ['', null],
    ['   ', null],
    [',', null],
    ['1,2,3', null],
    ['1.2.3', null],
    ['Infinity', null],
    ['1e3', null],
    ['0x10', null],
    ['-5', null],
    ['+5', null],
    ['abc', null],
    ['12 50', null],
    ['9'.repeat(20), null],
  ])('%j gives %p', (text, expected) => {
    expect(parseMarketAmount(text)).toBe(expected);
  });

  // "0,004" rounds to 0, refused above but accepted here.
  test.each([
    ['0', 0],
    ['0,004', 0],
    ['2,5', 250],
    ['-1', null],
  ])('with zero allowed %j gives %p', (text, expected) => {
    expect(parseMarketAmount(text, { allowZero: true })).toBe(expected);
  });
});
