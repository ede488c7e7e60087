/*
 * Checks the marketplace's pure helpers with tables of input and expected result, then openAd
 * against a fake backend. The helper cases call one function and compare its answer, with no
 * rendering. The openAd cases go through shared state: installFakeBackend supplies the answer to
 * the click report, and linkControls records the links opened. Those cases compare the whole
 * record, so it has to be empty when each one starts.
 */
import { linkControls } from '../../test/fakes/platform';
import { installFakeBackend } from '../../test/fakeBackend';
import {
  activeCartCount,
  activeCartTotal,
  buildSearchFilters,
  categoryIcon,
  formatMarketBookingDay,
  formatMarketBookingShortDate,
  listingCardView,
  marketBookingDate,
  nextMarketBookingDates,
  priceBound,
  safeAdLink,
  sellerSummaryLine,
  serviceBookingBuyerLabel,
  serviceBookingStatusTone,
  isServiceMarketListing,
} from './helpers';
import { openAd } from './MarketplaceTirelHome';

// babel-jest lifts this call above the imports, so the modules under test already load with the
// fixed host. Spreading the real module keeps its other exports as they are.
jest.mock('../../platform/appConstants', () => ({
  ...jest.requireActual('../../platform/appConstants'),
  marketApiBaseUrl: () => 'https://market-a.zelvia.test',
}));

describe('priceBound', () => {
  // The odd rows mark the edges of the parser. "0,005" is half a minor unit and rounds up to 1,
  // while "0" gives no bound at all. In "1,2,3" only the first comma becomes a point, leaving
  // "1.2,3", which is not a plain decimal. Four hundred nines exceed the largest double, so a
  // simple conversion would yield Infinity.
  it.each([
    ['12,50', 1250],
    ['12.5', 1250],
    [' 7 ', 700],
    ['0,005', 1],
    ['', undefined],
    ['0', undefined],
    ['-3', undefined],
    ['abc', undefined],
    ['Infinity', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['1,2,3', undefined],
    ['9'.repeat(400), undefined],
  ])('%p gives %p', (text, bound) => expect(priceBound(text)).toBe(bound));
});

describe('buildSearchFilters', () => {
  const base = { query: '', category: null, location: '', sort: 'featured', minPriceText: '', maxPriceText: '' };
  it.each([
    ['nothing set', base, { take: 40, sort: 'featured' }],
    ['text kept untrimmed', { ...base, query: ' tv ' }, { q: ' tv ', take: 40, sort: 'featured' }],
    ['"Cała Polska" is no location', { ...base, location: 'Cała Polska' }, { take: 40, sort: 'featured' }],
    [
      'all set, in sending order',
      { query: 'a', category: 'elektronika', location: 'Kraków', sort: 'newest', minPriceText: '1', maxPriceText: '2,5' },
      { q: 'a', category: 'elektronika', location: 'Kraków', minPrice: 100, maxPrice: 250, take: 40, sort: 'newest' },
    ],
  ])('%s', (_name, input, expected) => {
    const filters = buildSearchFilters(input);
    expect(filters).toEqual(expected);
    // toEqual ignores key order and keys holding undefined, so the key lists are compared too.
    // This pins the sending order and proves that empty inputs add no key.
    expect(Object.keys(filters)).toEqual(Object.keys(expected));
  });
});

describe('cart figures', () => {
  // The count is of cart lines, not pieces: the line with quantity 3 counts as 1 and adds 3 × 100
  // = 300. The saved line worth 999 enters neither figure.
  it.each([
    ['no cart', null, 0, 0],
    ['empty cart', { items: [] }, 0, 0],
    [
      'one saved for later',
      { items: [{ quantity: 3, listing: { price: 100 } }, { savedForLater: true, quantity: 1, listing: { price: 999 } }] },
      1,
      300,
    ],
  ])('%s', (_name, cart, count, total) => {
    expect(activeCartCount(cart)).toBe(count);
    expect(activeCartTotal(cart)).toBe(total);
  });
});

describe('cards and lines', () => {
  it('fills a bare listing with the placeholders and takes https photos only', () => {
    expect(listingCardView({ photos: ['http://x.test/a.jpg'] })).toEqual({
      photo: null, badge: 'Oferta', title: '', place: 'Online', seller: 'Sprzedawca', verified: false, bold: false,
    });
    expect(listingCardView({ photos: ['https://x.test/a.jpg'], category: { slug: 'auta' } })).toMatchObject({ photo: 'https://x.test/a.jpg', badge: 'auta' });
    // The development API's own pictures, in a development build only; no other plain http address.
    const local = 'http://127.0.0.1:8787/market/api/v1/media/market/a.svg';
    // The flag is passed explicitly here, so the result doesn't depend on the build setting that
    // is its default.
    expect([true, false].map((developmentDemo) => listingCardView({ photos: [local] }, developmentDemo).photo)).toEqual([local, null]);
    // Both http addresses start like a local one but lead elsewhere: "localhost" is just the first
    // label of a longer host name, and the text before "@" is user info, leaving evil.test as the
    // host. A prefix comparison would accept them, even with the development flag on.
    expect(['http://localhost.evil.test/a.jpg', 'http://127.0.0.1@evil.test/a.jpg', 'javascript:alert(1)'].map((photo) => listingCardView({ photos: [photo] }, true).photo)).toEqual([null, null, null]);
  });

  // "toString" exists on every plain object through its prototype. Without the own-key check the
  // lookup would return a function instead of the fallback glyph.
  it.each([
    ['car', 'car'],
    ['tool', 'hammer-wrench'],
    ['toString', 'tag-outline'],
    [undefined, 'tag-outline'],
  ])('categoryIcon(%p) is %p', (key, glyph) => expect(categoryIcon(key)).toBe(glyph));

  it.each([
    [undefined, 4, 3, 'Polska · 4.0 ★ · 3 opinie'],
    ['Gdańsk', 4.86, 0, 'Gdańsk · 4.9 ★ · 0 opinii'],
  ])('seller line %p', (place, rating, reviews, line) => expect(sellerSummaryLine(place, rating, reviews)).toBe(line));

  it.each([
    ['https://ads.test/a', 'https://ads.test/a'],
    ['javascript:alert(1)', null],
    ['http://ads.test', null],
    ['', null],
  ])('safeAdLink(%p)', (link, safe) => expect(safeAdLink(link)).toBe(safe));

  // Each row reaches a different rule: the type, the lower-cased slug containing "uslug", then a
  // numeric duration. The text "30" is not a number, so it doesn't make a service.
  it.each([
    [{ type: 'SERVICE' }, true],
    [{ category: { slug: 'Uslugi-dom' } }, true],
    [{ attributes: { durationMin: 30 } }, true],
    [{ attributes: { durationMin: '30' } }, false],
  ])('isServiceMarketListing(%p)', (listing, service) => expect(isServiceMarketListing(listing)).toBe(service));

  // The rows follow the order of fallbacks: name, e-mail, first eight characters of the buyer id,
  // fixed word. The blank last name is trimmed and dropped before joining, so "Ala" gets no
  // trailing space.
  it.each([
    [{ buyer: { firstName: 'Ala', lastName: ' ' } }, 'Ala'],
    [{ buyer: { email: 'a@b.pl' } }, 'a@b.pl'],
    [{ buyerId: 'abcdefghijk' }, 'abcdefgh'],
    [{}, 'Klient'],
  ])('serviceBookingBuyerLabel(%p)', (booking, label) => expect(serviceBookingBuyerLabel(booking)).toBe(label));

  it.each([['completed', 'success'], ['no_show', 'danger'], ['constructor', 'neutral']])('tone of %p', (status, tone) =>
    expect(serviceBookingStatusTone(status)).toBe(tone),
  );
});

describe('booking dates', () => {
  it('counts local dates from today across a month end', () => {
    // Month 0 is January. The third date asks for 32 January, which Date carries over to 1
    // February.
    expect(nextMarketBookingDates(3, new Date(2026, 0, 30, 23, 30))).toEqual(['2026-01-30', '2026-01-31', '2026-02-01']);
    expect(nextMarketBookingDates(-1)).toEqual([]);
  });

  // 30 February matches the digit pattern, but Date rolls it over to 2 March; the month then
  // differs from the one typed, and the date is refused.
  it.each([
    ['2026-06-05', 'pt', '05.06'],
    ['2026-02-30', '', ''],
    ['5.06.2026', '', ''],
  ])('%p shows as %p %p', (date, day, short) => {
    expect(formatMarketBookingDay(date)).toBe(day);
    expect(formatMarketBookingShortDate(date)).toBe(short);
  });

  it('reads a date as local noon', () => {
    // 29 March 2026 is the day clocks go forward in Poland, so the hour is checked on a day that
    // has only 23 hours there.
    expect(marketBookingDate('2026-03-29').getHours()).toBe(12);
  });
});

describe('openAd', () => {
  it.each([
    ['the redirect of the click report', null, 'https://ads.zelvia.test/ad-1'],
    ['the ad link when the report fails', 500, 'https://pets.zelvia.test'],
  ])('opens %s', async (_name, status, opened) => {
    const backend = installFakeBackend();
    // A null status adds no fault, so the first case gets the backend's redirect. With 500 the
    // report fails and openAd falls back to the ad's own target.
    if (status) backend.addFault({ match: '/v1/ads', kind: 'status', status, times: 3 });
    await openAd({ id: 'ad-1', targetUrl: 'https://pets.zelvia.test' });
    expect(linkControls.opened).toEqual([opened]);
  });

  it('never opens a link that is not https', async () => {
    installFakeBackend();
    await openAd({ id: 'bad', targetUrl: 'javascript:alert(1)' });
    expect(linkControls.opened).toEqual(['https://ads.zelvia.test/bad']);
    // The record is cleared so that the link from the first ad can't count for the second, which
    // has no id. The check below also holds when nothing is opened.
    linkControls.reset();
    await openAd({ targetUrl: 'intent://x' });
    expect(linkControls.opened.every((url) => url.startsWith('https://'))).toBe(true);
  });
});
