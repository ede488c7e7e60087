/**
 * Cart to delivery against the fake market API: add two goods from their listings, check out
 * to a parcel locker and pay from the wallet, fulfil the order as its seller, confirm receipt
 * as the buyer, and find the order in the buyer hub. A paid order whose reload fails still shows paid.
 */
import type { Page } from 'playwright-core';

import { createFakeBackend, type FakeBackend } from '../test/fakeBackend';
import { marketState } from '../test/fakeBackend/market';
import { browserForFile, keepScreenshot, openMarketZone, openSignedInMarket, seedFamily, smallButtonCount, waitForHome, waitForRequests } from './fixtures';

const app = browserForFile();

const openMarket = (backend: FakeBackend) => openSignedInMarket(app, backend);

/** The signed-in account also sells the two goods, so one session can walk both sides. */
function sellOwnGoods(backend: FakeBackend) {
  const state = marketState(backend);
  const userId = [...state.tokens.values()].at(-1);
  for (const listing of state.listings) if (listing.id === 'listing-phone' || listing.id === 'listing-speaker') listing.sellerId = userId;
}

async function addFromListing(market: ReturnType<Page['getByTestId']>, name: string) {
  await market.getByRole('tab', { name: 'Start' }).click();
  await market.getByRole('button', { name }).first().click();
  await market.getByRole('button', { name: 'Dodaj do koszyka' }).click();
  await market.getByTestId('market-cart').waitFor();
}

async function checkOutToLocker(market: ReturnType<Page['getByTestId']>) {
  await addFromListing(market, 'Telefon Zelvia X');
  await addFromListing(market, 'Głośnik bezprzewodowy');
  await market.getByText('Produkty: 1548.99 PLN').waitFor();
  await market.getByRole('button', { name: 'INPOST' }).click();
  await market.getByLabel('Paczkomat InPost').fill(' WAW01A ');
  await market.getByRole('button', { name: 'Zamów i zapłać (portfel)' }).click();
  await market.getByTestId('market-orders').waitFor();
}

const smallTargets = smallButtonCount;

describe('cart and orders', () => {
  it('two goods go to a parcel locker, are paid, shipped by the seller, received by the buyer and listed in the hub', async () => {
    const backend = createFakeBackend();
    seedFamily(backend);
    const { page, market } = await openMarket(backend);
    sellOwnGoods(backend);

    await checkOutToLocker(market);
    const [checkout] = await waitForRequests(backend, '/v1/orders/checkout', { method: 'POST' });
    expect(checkout.body).toEqual({ clientMutationId: expect.stringMatching(/^mobile-checkout:/), carrier: 'inpost', pickupPoint: 'WAW01A' });
    const [order] = marketState(backend).orders;
    const number = String(order.orderNumber);
    await market.getByText(number).waitFor();
    await market.getByText('Opłacone', { exact: true }).waitFor();
    await waitForRequests(backend, `/v1/payments/${String(order.id)}`, { method: 'POST' });
    await keepScreenshot(page, 'cart-order-paid');

    await market.getByRole('tab', { name: 'Sprzedawca' }).click();
    await market.getByText('Zamówienia sprzedawcy (1)').waitFor();
    for (const step of ['Przyjmij', 'Kompletuj', 'Gotowe', 'Utwórz przesyłkę', 'Przekazana', 'W drodze', 'Doręczona']) {
      await market.getByRole('button', { name: `${step}: ${number}` }).click();
      await market.getByRole('button', { name: `${step}: ${number}` }).waitFor({ state: 'detached' });
    }
    // The last step's write, to the shipment or to the order.
    await waitForRequests<{ status?: string }>(backend, '/v1/', { method: 'PATCH', where: (body) => body.status === 'DELIVERED' });
    expect(marketState(backend).orders[0].status).toBe('DELIVERED');
    expect((await waitForRequests(backend, '/v1/shipments', { method: 'POST' })).map((r) => r.body)).toEqual([
      { orderId: order.id, carrier: 'inpost', pickupPoint: 'WAW01A', clientMutationId: expect.stringMatching(/^mobile-order-shipment:/) },
    ]);

    // The buyer opens the market again later: its opening load brings the delivered order.
    await market.getByRole('button', { name: 'Wróć' }).click();
    await waitForHome(page);
    await openMarketZone(page);
    await market.getByRole('tab', { name: 'Zamówienia' }).click();
    await market.getByRole('button', { name: `Potwierdź odbiór i zwolnij escrow: ${number}` }).click();
    const [confirmed] = await waitForRequests(backend, `/v1/orders/${String(order.id)}/confirm-delivery`, { method: 'POST' });
    // The list is read again after the receipt; its controls are checked once it is back.
    await waitForRequests(backend, '/v1/orders', { method: 'GET', atLeast: 1, where: (_, read) => backend.log.indexOf(read) > backend.log.indexOf(confirmed) });
    expect(await smallTargets(market)).toBe(0);

    await market.getByRole('tab', { name: 'Kupujący' }).click();
    await market.getByText('Twoje zamówienia').waitFor();
    await market.getByTestId('market-buyer-hub').getByText(number).waitFor();
    await keepScreenshot(page, 'cart-buyer-hub');
    expect(await smallTargets(market)).toBe(0);
  });

  it('a paid order whose reload fails is shown paid and is not paid again', async () => {
    const backend = createFakeBackend();
    seedFamily(backend);
    const { market } = await openMarket(backend);
    backend.addFault({ match: '/v1/orders', method: 'GET', kind: 'status', status: 500 });

    await checkOutToLocker(market);
    await waitForRequests(backend, '/v1/orders/checkout', { method: 'POST' });
    const [order] = marketState(backend).orders;
    await market.getByText(String(order.orderNumber)).waitFor();
    await market.getByText('Opłacone', { exact: true }).waitFor();
    expect(marketState(backend).orders).toHaveLength(1);
    await waitForRequests(backend, '/v1/payments', { method: 'POST' });
    // The paid items have left the cart.
    await market.getByRole('tab', { name: 'Koszyk' }).click();
    await market.getByText('Koszyk jest pusty.').waitFor();
  });
});
