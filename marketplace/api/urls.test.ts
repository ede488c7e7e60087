import { INVALID_MARKET_ID_MESSAGE, buildMarketApiCandidates, formQuery, marketPathSegment, normalizeMarketApiUrl } from './urls';

describe('normalizeMarketApiUrl', () => {
  test.each([
    ['  https://market.zelvia.app/  ', 'https://market.zelvia.app/api/v1'],
    ['https://market.zelvia.app/api/v1', 'https://market.zelvia.app/api/v1'],
    ['https://market.zelvia.app/api/v1/', 'https://market.zelvia.app/api/v1'],
    ['https://market.zelvia.app/eu', 'https://market.zelvia.app/eu/api/v1'],
    ['http://market.zelvia.app', ''],
    ['HTTPS://market.zelvia.app', ''],
    ['https://', ''],
    ['', ''],
    ['   ', ''],
    [undefined, ''],
    [42, ''],
  ])('%p -> %p', (value, expected) => {
    expect(normalizeMarketApiUrl(value)).toBe(expected);
  });
});

describe('buildMarketApiCandidates', () => {
  test.each([
    ['setting then configuration', 'https://a.test', 'https://b.test/api/v1', ['https://a.test/api/v1', 'https://b.test/api/v1']],
    ['the same base twice is listed once', 'https://a.test/', ' https://a.test/api/v1 ', ['https://a.test/api/v1']],
    ['plain http and empty are dropped', 'http://dev.test', '', []],
    ['nothing configured: no built-in default', undefined, null, []],
    ['configuration alone', '', 'https://b.test', ['https://b.test/api/v1']],
  ])('%s', (_name, setting, config, expected) => {
    const bases = buildMarketApiCandidates(setting, config);
    expect(bases).toEqual(expected);
    expect(Object.isFrozen(bases)).toBe(true);
  });
});

describe('marketPathSegment', () => {
  test.each([
    ['listing-1', 'listing-1'],
    ['a/b', 'a%2Fb'],
    ['x?y#z', 'x%3Fy%23z'],
    ['zażółć', 'za%C5%BC%C3%B3%C5%82%C4%87'],
    [7, '7'],
  ])('%p -> %p', (value, expected) => {
    expect(marketPathSegment(value)).toBe(expected);
  });

  test.each(['', '.', '..', null, undefined, {}])('refuses %p', (value) => {
    expect(() => marketPathSegment(value)).toThrow(INVALID_MARKET_ID_MESSAGE);
  });
});

describe('formQuery', () => {
  it('keeps the order, leaves out empty values and form-encodes', () => {
    expect(
      formQuery([
        ['q', 'rower górski & kask'],
        ['category', ''],
        ['location', undefined],
        ['minPrice', 0],
        ['maxPrice', 150000],
        ['take', 40],
        ['sort', "price_asc!'()~"],
      ]),
    ).toBe('q=rower+g%C3%B3rski+%26+kask&minPrice=0&maxPrice=150000&take=40&sort=price_asc%21%27%28%29%7E');
  });
});
