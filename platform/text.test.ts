import { formatIntegerPl, formatTimePl, stripDiacritics } from './text';

describe('text helpers', () => {
  it.each([true, false])('folds Polish letters the same with and without normalize (%s)', (useNormalize) => {
    expect(stripDiacritics('Zażółć gęślą jaźń ŁÓDŹ', useNormalize)).toBe('Zazołc gesla jazn ŁODZ');
  });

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
