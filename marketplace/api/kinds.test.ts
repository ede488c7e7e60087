/*
 * Checks the field readers one at a time, then composed into lists, maps and records, and last
 * through the cart and order readers. At each level a value of the wrong kind has to read as
 * undefined or be left out, without an exception.
 */
import { flag, listOf, mapOf, num, recordOf, text, textPair } from './kinds';
import { readCart, readOrder } from './records';

describe('field kinds', () => {
  test.each([
    ['text', text, 'Rower', 'Rower'],
    ['text from a number', text, 1001, '1001'],
    ['text from an object', text, { pl: 'x' }, undefined],
    ['text from a list', text, ['x'], undefined],
    ['number', num, 1999, 1999],
    ['number from its text', num, '12.5', 12.5],
    ['number from a blank text', num, ' ', undefined],
    ['number from an object', num, {}, undefined],
    ['flag', flag, false, false],
    ['flag from a text', flag, 'true', undefined],
    ['pair of texts', textPair, ['09:00', '12:00'], ['09:00', '12:00']],
    ['pair with an object', textPair, ['09:00', {}], undefined],
  ])('%s', (_name, read, value, expected) => {
    // The rows mix readers with different result types, so the cast gives them one signature that
    // can be called.
    expect((read as (value: unknown) => unknown)(value)).toEqual(expected);
  });

  it('a list keeps only its entries of the right kind; a record only its named fields of the right kind', () => {
    // The number 2 stays, written out as '2', because text accepts finite numbers; {} and null
    // read as undefined and are filtered out.
    expect(listOf(text)(['a', {}, 2, null])).toEqual(['a', '2']);
    expect(listOf(text)({ 0: 'a' })).toBeUndefined();
    const read = recordOf<{ title?: string; count?: number }>({ title: text, count: num });
    expect(read({ title: { x: 1 }, count: 3, extra: 'x' })).toEqual({ count: 3 });
    expect(read([])).toBeUndefined();
    expect(mapOf(flag)({ push: true, sms: 'no' })).toEqual({ push: true });
  });

  it('nested records are read to their kinds too (the answers that once crashed a screen)', () => {
    expect(readCart({ items: [{ id: 'c1', quantity: '2', listing: { title: { pl: 'x' }, price: 100 } }, 'junk'] })).toEqual({
      items: [{ id: 'c1', quantity: 2, listing: { price: 100 } }],
    });
    expect(readOrder({ id: 'o1', orderNumber: { n: 1 }, items: { 0: {} }, buyer: 'Anna' })).toEqual({ id: 'o1' });
  });
});
