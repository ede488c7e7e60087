/** The marketplace zone against the fake market API: open it, browse, search, a listing and its seller. */
import { createFakeBackend } from '../test/fakeBackend';
import { browserForFile, keepScreenshot, openSignedInMarket, seedFamily, waitForHome, waitForRequests } from './fixtures';

const app = browserForFile();

describe('marketplace', () => {
  it('a parent opens the market from the bottom bar, searches, opens a listing and its seller, and returns', async () => {
    const backend = createFakeBackend();
    seedFamily(backend);
    const { page, market } = await openSignedInMarket(app, backend);
    // The sign-in account token was exchanged for a market token, and the loads waited for it:
    // only the probe of the sign-in token itself meets a refusal.
    expect(backend.requests('/marketplace/session')).not.toHaveLength(0);
    const refused = backend.log.filter((entry) => entry.path.startsWith('/v1/') && entry.status === 401).map((entry) => entry.path);
    expect(refused.filter((path) => path !== '/v1/buyer/hub')).toEqual([]);
    await keepScreenshot(page, 'marketplace-home');

    await market.getByRole('tab', { name: 'Oferty' }).click();
    await market.getByText('4 oferty', { exact: true }).waitFor();
    await market.getByLabel('Szukaj w Marketplace').fill('Głośnik');
    await market.getByRole('button', { name: 'Szukaj', exact: true }).click();
    await market.getByText('1 oferta', { exact: true }).waitFor();
    await market.getByText('Dla: Głośnik').waitFor();
    await waitForRequests(backend, '/v1/listings', { method: 'GET', where: (_, search) => search.query === 'q=G%C5%82o%C5%9Bnik&take=40&sort=featured' });

    await market.getByRole('button', { name: 'Głośnik bezprzewodowy, 249.99 PLN' }).click();
    await market.getByRole('button', { name: 'Profil sprzedawcy' }).click();
    await market.getByText('Oferty sprzedawcy').waitFor();
    await market.getByText('Warszawa · 4.8 ★ · 12 opinii').waitFor();
    await keepScreenshot(page, 'marketplace-seller');

    // Every control of the seller view reaches the 44-point target size.
    const small = await market.getByRole('button').evaluateAll((nodes) =>
      nodes
        .map((node) => node.getBoundingClientRect())
        .filter((box) => box.width > 0 && (box.width < 44 || box.height < 44)).length,
    );
    expect(small).toBe(0);

    await market.getByRole('button', { name: 'Wróć' }).click();
    await waitForHome(page);
  });
});
