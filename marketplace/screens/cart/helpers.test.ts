/*
 * Checks the cart's pure rules with plain objects, without rendering or a backend. Totals and row
 * lines are compared as finished text, checkout requests as whole objects, so a field of another
 * carrier would fail the test. The time is passed in where an id is built, which keeps the results
 * fixed.
 */
import type { MarketCart } from '../../api';
import { activeCartTotals, buildCheckoutRequest, cartRowLine, cartTotalLine, checkoutMutationId, checkoutSuccessText } from './helpers';

/**
 * Prices are in hundredths: 24999 is shown as 249.99. Leaving out `currency` exercises the
 * fallback to PLN.
 */
const item = (price: number, quantity: number, currency?: string, savedForLater = false) => ({
  id: `i-${price}`, quantity, savedForLater, listing: { title: 'T', price, currency },
});

describe('cart totals', () => {
  // In the third row 129900 × 2 = 259800, shown as 2598.00. In the last, the item without a
  // currency joins the PLN sum, 1000 + 500 = 1500, while EUR stays apart at 2000 × 2 = 4000.
  it.each<[string, MarketCart | null, string]>([
    ['no cart', null, 'Produkty: 0.00 PLN'],
    ['only items saved for later', { items: [item(5000, 1, 'PLN', true)] }, 'Produkty: 0.00 PLN'],
    ['price times quantity, saved items left out', { items: [item(129900, 2), item(24999, 1, 'PLN', true)] }, 'Produkty: 2598.00 PLN'],
    ['one total per currency, never summed across', { items: [item(1000, 1, 'PLN'), item(2000, 2, 'EUR'), item(500, 1)] }, 'Produkty: 15.00 PLN · 40.00 EUR'],
  ])('%s', (_name, cart, line) => {
    expect(cartTotalLine(cart)).toBe(line);
  });

  // The second EUR item adds to the existing entry, 1 + 3 = 4, and a Map keeps an updated key in
  // its first place.
  it('keeps the currency order of first appearance', () => {
    expect(activeCartTotals({ items: [item(1, 1, 'EUR'), item(2, 1, 'PLN'), item(3, 1, 'EUR')] })).toEqual([
      { currency: 'EUR', amount: 4 },
      { currency: 'PLN', amount: 2 },
    ]);
  });

  // The line total would have been 749.97.
  it('shows the unit price beside the quantity, not the line total', () => {
    expect(cartRowLine(item(24999, 3))).toBe('x3 · 249.99 PLN');
  });
});

describe('checkout request', () => {
  // Both texts are filled in every row, so each case also proves that the unused one is dropped.
  it.each([
    ['pickup sends nothing extra, even with texts left from earlier', 'pickup', ' WAW01A ', 'Ulica 1', { clientMutationId: 'id', carrier: 'pickup' }],
    ['inpost sends only the trimmed pickupPoint', 'inpost', '  WAW01A ', 'Ulica 1', { clientMutationId: 'id', carrier: 'inpost', pickupPoint: 'WAW01A' }],
    ['dpd sends only the trimmed shippingAddress', 'dpd', 'WAW01A', ' Ulica 1, 00-001 Warszawa ', { clientMutationId: 'id', carrier: 'dpd', shippingAddress: 'Ulica 1, 00-001 Warszawa' }],
  ] as const)('%s', (_name, carrier, point, address, request) => {
    expect(buildCheckoutRequest('id', carrier, point, address)).toEqual({ ok: true, request });
  });

  it.each([
    ['inpost', 'Wpisz kod lub nazwę paczkomatu InPost.'],
    ['dpd', 'Wpisz pełny adres dostawy DPD.'],
  ] as const)('refuses a blank %s field', (carrier, message) => {
    // Spaces and a line break trim to nothing, so neither field passes as filled in.
    expect(buildCheckoutRequest('id', carrier, '   ', ' \n ')).toEqual({ ok: false, message });
  });
});

describe('checkout ids and texts', () => {
  // A user without an id and a missing session both fall back to "guest".
  it.each([
    [{ user: { id: 'u1' } }, 'mobile-checkout:u1:1700000000000'],
    [{ user: {} }, 'mobile-checkout:guest:1700000000000'],
    [null, 'mobile-checkout:guest:1700000000000'],
  ])('builds the id from the session user and the time (%j)', (session, id) => {
    expect(checkoutMutationId(session, 1700000000000)).toBe(id);
  });

  // Failed reloads are named in the order given, joined by commas; an empty list leaves only the
  // first sentence.
  it.each([
    [[], 'Zamówienie Z-1 złożone i opłacone.'],
    [['orders', 'wallet'] as const, 'Zamówienie Z-1 złożone i opłacone. Nie udało się odświeżyć listy zamówień, portfela — odśwież później.'],
  ])('names the reloads that failed after payment (%j)', (failed, text) => {
    expect(checkoutSuccessText('Z-1', failed)).toBe(text);
  });
});
