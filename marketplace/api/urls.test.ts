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

describe('buildMarketApiCandidates with a development API on this machine', () => {
  const CONFIGURED = 'https://b.test/api/v1';
  test.each([
    ['loopback http with the demo switch on is the only base', 'http://127.0.0.1:8787/market', true, ['http://127.0.0.1:8787/market/api/v1']],
    ['localhost and IPv6 loopback, trailing slashes trimmed', 'http://localhost:8787/market//', true, ['http://localhost:8787/market/api/v1']],
    ['IPv6 loopback keeps an /api/v1 already there', 'http://[::1]:8787/market/api/v1', true, ['http://[::1]:8787/market/api/v1']],
    ['the switch off (a release build) refuses it', 'http://127.0.0.1:8787/market', false, [CONFIGURED]],
    ['https is kept as before with the switch on', 'https://a.test', true, ['https://a.test/api/v1', CONFIGURED]],
    ['a host on the local network', 'http://192.168.1.20:8787/market', true, [CONFIGURED]],
    ['a host whose name begins with localhost', 'http://localhost.evil.test/market', true, [CONFIGURED]],
    ['user info in front of another host', 'http://127.0.0.1@evil.test/market', true, [CONFIGURED]],
    ['a port followed by user info', 'http://localhost:8787@evil.test', true, [CONFIGURED]],
    ['a query riding on the base', 'http://127.0.0.1:8787/market?next=https://evil.test', true, [CONFIGURED]],
  ])('%s', (_name, setting, developmentDemo, expected) => {
    expect(buildMarketApiCandidates(setting, CONFIGURED, developmentDemo)).toEqual(expected);
  });

  it('a loopback address from the app configuration is never taken', () => {
    expect(buildMarketApiCandidates('', 'http://127.0.0.1:8787/market', true)).toEqual([]);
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
