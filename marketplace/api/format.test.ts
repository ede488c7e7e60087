/*
 * Pins formatMarketPrice row by row: minor units become a two-decimal amount with its currency, a
 * NaN or missing amount reads as zero, and a blank currency becomes PLN.
 */
import { formatMarketPrice } from './format';

describe('formatMarketPrice', () => {
  test.each([
    [995, undefined, '9.95 PLN'],
    [0, undefined, '0.00 PLN'],
    [5, undefined, '0.05 PLN'],
    [250, 'EUR', '2.50 EUR'],
    [-5, undefined, '-0.05 PLN'],
    [-12345, 'PLN', '-123.45 PLN'],
    [123456789, undefined, '1234567.89 PLN'],
    [100, '', '1.00 PLN'],
    [Number.NaN, undefined, '0.00 PLN'],
    [undefined, 'USD', '0.00 USD'],
  ])('%p %p -> %p', (amount, currency, expected) => {
    expect(formatMarketPrice(amount, currency)).toBe(expected);
  });
});
