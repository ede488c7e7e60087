/**
 * Price negotiation, auctions and promotions in the browser against the fake market API: a
 * buyer offers a price for the phone, the seller counters and the buyer accepts the counter
 * amount, which makes an order; the auction and boost tabs show and pass the accessibility audit.
 */

import { createFakeBackend, type FakeBackend } from '../test/fakeBackend';
import { marketState } from '../test/fakeBackend/market';
import { auditScreen } from './a11y';
import { acceptNextDialog, browserForFile, keepScreenshot, openSignedInMarket, seedFamily, smallButtonCount, waitForRequests } from './fixtures';

const app = browserForFile();

const openMarket = (backend: FakeBackend) => openSignedInMarket(app, backend);

/** The signed-in account also sells the phone, so one session walks both sides of the offer. */
function sellThePhone(backend: FakeBackend) {
  const state = marketState(backend);
  // A Map keeps insertion order, so the last value belongs to the newest token, that of the
  // account that has just signed in. Before sign-in there would be no such token, so this has to
  // run after `openMarket`.
  const userId = [...state.tokens.values()].at(-1);
  for (const listing of state.listings) if (listing.id === 'listing-phone') listing.sellerId = userId;
}

const smallTargets = smallButtonCount;

describe('deals', () => {
  it('a buyer offers a price, the seller counters and the buyer accepts the counter amount', async () => {
    const backend = createFakeBackend();
    seedFamily(backend);
    const { page, market } = await openMarket(backend);
    sellThePhone(backend);

    await market.getByRole('button', { name: 'Telefon Zelvia X' }).first().click();
    // The comma is a decimal separator and the request carries hundredths: "1000,50" becomes
    // 100050.
    await market.getByLabel('Twoja kwota w PLN').fill('1000,50');
    // The blanks around the text are deliberate: the request below must carry the message trimmed.
    await market.getByLabel('Wiadomość do sprzedawcy (opcjonalnie)').fill('  Odbiór osobisty w Warszawie ');
    // Set up before the click that raises the dialog and awaited only after it; awaiting it here
    // would wait for a dialog nothing has opened yet.
    const notice = acceptNextDialog(page);
    await market.getByRole('button', { name: 'Wyślij ofertę cenową' }).click();
    expect(await notice).toBe('alert: Oferta wysłana\n\nSprzedawca otrzymał propozycję ceny i powiadomienie.');
    // One offer appears in both lists because the same account is its buyer and its seller.
    await market.getByText('Twoje propozycje (1)').waitFor();
    await market.getByText('Oferty od kupujących (1)').waitFor();
    expect((await waitForRequests(backend, '/v1/offers/listings/listing-phone', { method: 'POST' })).map((r) => r.body)).toEqual([
      { amount: 100050, quantity: 1, message: 'Odbiór osobisty w Warszawie', clientMutationId: expect.stringMatching(/^mobile-offer:/) },
    ]);
    // The audit returns the problems it found, so an empty list is a pass.
    expect(await auditScreen(page, 'deals-offers')).toEqual([]);
    expect(await smallTargets(market)).toBe(0);

    // The typed 1100 is sent as 110000 and comes back as "1100.00 PLN" in the name of the accept
    // button, so finding that button also checks the amount shown to the buyer.
    await market.getByLabel('Kontrpropozycja w PLN: Telefon Zelvia X').fill('1100');
    await market.getByRole('button', { name: 'Kontruj: Telefon Zelvia X' }).click();
    const accept = market.getByRole('button', { name: 'Akceptuj 1100.00 PLN: Telefon Zelvia X' });
    await accept.waitFor();
    await keepScreenshot(page, 'deals-countered');
    await accept.click();
    await market.getByText('Zaakceptowana').first().waitFor();
    // The order matters: the counter comes first, then the acceptance. The second body has no
    // amount, so the acceptance refers to the counter already stored with the offer.
    expect((await waitForRequests(backend, '/v1/offers/', { method: 'PATCH', count: 2 })).map((r) => r.body)).toEqual([
      { status: 'COUNTERED', counterAmount: 110000, clientMutationId: expect.stringMatching(/^mobile-offer-status:/) },
      { status: 'ACCEPTED', clientMutationId: expect.stringMatching(/^mobile-offer-status:/) },
    ]);
    // Accepting is what creates the order; no checkout is made in this test.
    expect(marketState(backend).orders).toHaveLength(1);
  });

  it('the auction and boost tabs are reachable and accessible', async () => {
    const backend = createFakeBackend();
    seedFamily(backend);
    const { page, market } = await openMarket(backend);

    await market.getByRole('tab', { name: 'Aukcje' }).click();
    // Matched by its beginning, since the button's name may go on after the title.
    await market.getByRole('button', { name: /^Zegarek vintage/ }).click();
    await market.getByText('Status: ACTIVE · oferty: 0 · kup teraz: 1200.00 PLN').waitFor();
    expect(await auditScreen(page, 'deals-auction')).toEqual([]);
    expect(await smallTargets(market)).toBe(0);

    await market.getByRole('tab', { name: 'Boost' }).click();
    await market.getByText('Wyróżnienie').waitFor();
    expect(await auditScreen(page, 'deals-boost')).toEqual([]);
  });
});
