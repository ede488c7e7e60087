/*
 * Pins down the strict reading of money and clock texts and the rounding to whole minor units,
 * mostly as tables of a text and its expected result.
 */
import { clockMinutes, localDateTime, readTypedAmount, toMinorUnits, typedMinorUnits } from './amounts';

describe('typed amounts', () => {
  test.each([
    ['9,99', 999],
    ['9.90', 990],
    [' 12 ', 1200],
    ['', 0],
    ['   ', 0],
    ['0.005', 1],
    ['9.995', 1000],
    ['-1', null],
    ['1e3', null],
    ['abc', null],
    ['Infinity', null],
    ['1,2,3', null],
  ])('%j reads as %p minor units', (text, minor) => {
    // Blank text is an amount of 0, while null is kept for text that is no amount.
    expect(typedMinorUnits(text)).toBe(minor);
  });

  it('reads the first comma only as the point', () => {
    expect(readTypedAmount('1,5')).toBe(1.5);
    // The float sum is 0.30000000000000004, which must still come to 30.
    expect(toMinorUnits(0.1 + 0.2)).toBe(30);
  });
});

describe('clock times', () => {
  test.each([
    ['00:00', 0],
    ['09:30', 570],
    ['23:59', 1439],
    ['24:00', null],
    ['25:00', null],
    ['9:00', null],
    ['12:60', null],
    ['12:5', null],
    ['', null],
  ])('%j is %p', (text, minutes) => {
    expect(clockMinutes(text)).toBe(minutes);
  });

  it('builds a local date-time and refuses days that do not exist', () => {
    const value = localDateTime('2026-03-02', '12:15');
    // `getMonth` counts from 0, so March is 2.
    expect(value && [value.getFullYear(), value.getMonth(), value.getDate(), value.getHours(), value.getMinutes()]).toEqual([2026, 2, 2, 12, 15]);
    expect(localDateTime('2026-02-30', '12:00')).toBeNull();
    expect(localDateTime('2026-3-2', '12:00')).toBeNull();
    expect(localDateTime('2026-03-02', '24:00')).toBeNull();
  });
});
