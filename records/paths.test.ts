/*
 * Pins how ids and picture addresses from data are turned into request parts, and how plain
 * objects are read as lookup tables. Input is either converted or refused, and the paired helpers
 * are run on the same values so that their answers agree.
 */
import { hasOwnKey, ownValue, withoutOwnKey } from './ownKeys';
import { httpsPictureUrl, isSafePathSegment, pathSegment, UnsafePathSegmentError } from './paths';

describe('pathSegment', () => {
  it.each([
    ['rec-1', 'rec-1'],
    ['a/b', 'a%2Fb'],
    ['?x=1#y', '%3Fx%3D1%23y'],
    ['...', '...'],
    ['.hidden', '.hidden'],
    ['%2e%2e', '%252e%252e'],
  ])('sends %j as the one segment %j', (id, segment) => {
    // Encoding happens once and never decodes first, so "%2e%2e" goes out as "%252e%252e" and
    // cannot turn into "..".
    expect(pathSegment(id)).toBe(segment);
    expect(isSafePathSegment(id)).toBe(true);
  });

  // null, undefined and {} are read as empty text, so they are refused by the same set lookup as
  // "".
  it.each(['.', '..', '', null, undefined, {}])('refuses %j, saying why', (id) => {
    expect(() => pathSegment(id)).toThrow(UnsafePathSegmentError);
    expect(isSafePathSegment(id)).toBe(false);
  });

  it('names the refused id in Polish', () => {
    expect(() => pathSegment('..')).toThrow('Nieprawidłowy identyfikator „..” — nic nie zostało wysłane.');
  });
});

describe('httpsPictureUrl', () => {
  it.each([
    ['https://cdn.zelvia.app/a.png', 'https://cdn.zelvia.app/a.png'],
    ['  HTTPS://cdn.zelvia.app/a.png ', 'HTTPS://cdn.zelvia.app/a.png'],
    ['http://cdn.zelvia.app/a.png', undefined],
    ['file:///data/user/0/secret.png', undefined],
    ['content://media/external/images/1', undefined],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['https://', undefined],
    ['//cdn.zelvia.app/a.png', undefined],
    [42, undefined],
  ])('%j loads as %j', (address, loaded) => {
    expect(httpsPictureUrl(address)).toBe(loaded);
  });
});

describe('own keys', () => {
  const table: Record<string, number> = { a: 1 };
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])('%s is not an entry of a plain table', (key) => {
    expect(hasOwnKey(table, key)).toBe(false);
    expect(ownValue(table, key)).toBeUndefined();
    // With nothing to remove, the same object comes back, not a copy.
    expect(withoutOwnKey(table, key)).toBe(table);
  });
  it('finds and removes own entries', () => {
    expect(ownValue(table, 'a')).toBe(1);
    expect(withoutOwnKey(table, 'a')).toEqual({});
  });
});
