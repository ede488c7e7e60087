/**
 * Selling against the fake market API: a listing goes through the eight-step wizard with two
 * photos, is created as a draft and published, is found in search, and is paused from the
 * seller hub, after which search no longer finds it.
 */
import { createFakeBackend } from '../test/fakeBackend';
import { marketState } from '../test/fakeBackend/market';
import { auditScreen } from './a11y';
import { browserForFile, keepScreenshot, openSignedInMarket, seedFamily, waitForRequests } from './fixtures';

const app = browserForFile();

// A 1x1 PNG: enough for the picker, the blob read and the upload.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
const TITLE = 'Rower miejski Zelvia';

/**
 * The shared listing card is named "title, price" while it also shows its category, place and
 * seller; that finding belongs to the card (every list of cards has it), not to the seller hub.
 */
const notSharedCardName = (finding: { rule: string; targets: string[] }) =>
  !(finding.rule === 'label-content-name-mismatch' && finding.targets.every((target) => target.includes(`aria-label="${TITLE}, 12.50 PLN"`)));

describe('sell', () => {
  it('creates a listing with two photos, publishes it, finds it in search and pauses it', async () => {
    const backend = createFakeBackend();
    seedFamily(backend);
    const { page, market } = await openSignedInMarket(app, backend);

    await market.getByRole('tab', { name: 'Sprzedaż' }).click();
    await market.getByText('Krok 1 z 8 · szkic zapisuje się automatycznie').waitFor();
    expect(await auditScreen(page, 'sell-wizard')).toEqual([]);
    const next = () => market.getByRole('button', { name: 'Dalej', exact: true }).click();
    await market.getByLabel('Co sprzedajesz?').fill(TITLE);
    await next();
    await market.getByRole('radio', { name: 'Elektronika' }).click();
    await next();
    await market.getByRole('radio', { name: 'Jak nowy' }).click();
    await next();
    await market.getByLabel('Cena', { exact: true }).fill('12,50');
    await market.getByText(/Cena oferty: 12\.50 PLN/).waitFor();
    await next();
    await market.getByLabel('Gdzie znajduje się przedmiot?').fill('Gdańsk');
    await next();
    await market.getByLabel('Opis', { exact: true }).fill('Rower w bardzo dobrym stanie, nowe opony i oświetlenie.');
    await next();
    const chooser = page.waitForEvent('filechooser');
    await market.getByRole('button', { name: 'Dodaj zdjęcia, 0/12' }).click();
    await (await chooser).setFiles([
      { name: 'front.png', mimeType: 'image/png', buffer: PIXEL },
      { name: 'side.png', mimeType: 'image/png', buffer: PIXEL },
    ]);
    await market.getByText('2/12 · pierwsze zdjęcie będzie miniaturą').waitFor();
    await next();
    await market.getByText('Ochrona transakcji Zelvia Safe Deal').waitFor();
    expect(await auditScreen(page, 'sell-preview')).toEqual([]);
    await keepScreenshot(page, 'sell-preview');
    await market.getByRole('button', { name: 'Opublikuj ofertę' }).click();

    await market.getByText('Moje oferty (1)').waitFor();
    await waitForRequests(backend, '/v1/listings', { method: 'POST', where: (_, request) => request.path.endsWith('/publish') });
    // Published: the wizard starts again at its first step, with nothing left to publish twice.
    await market.getByText('Krok 1 z 8 · szkic zapisuje się automatycznie').waitFor();
    expect(await market.getByLabel('Co sprzedajesz?').inputValue()).toBe('');
    const created = marketState(backend).listings.find((listing) => listing.title === TITLE);
    expect(created).toMatchObject({ status: 'ACTIVE', price: 1250, location: 'Gdańsk', condition: 'LIKE_NEW' });
    expect(created?.photos).toHaveLength(2);
    await waitForRequests(backend, '/v1/media/upload', { method: 'POST' });

    await market.getByRole('tab', { name: 'Oferty' }).click();
    await market.getByLabel('Szukaj w Marketplace').fill('Rower miejski');
    await market.getByLabel('Szukaj w Marketplace').press('Enter');
    await market.getByRole('button', { name: `${TITLE}, 12.50 PLN` }).first().waitFor();

    await market.getByRole('tab', { name: 'Sprzedawca' }).click();
    await market.getByText('Status KYC').waitFor();
    expect((await auditScreen(page, 'seller-hub')).filter(notSharedCardName)).toEqual([]);
    await market.getByRole('button', { name: `Wstrzymaj: ${TITLE}` }).click();
    await market.getByRole('button', { name: `Opublikuj: ${TITLE}` }).waitFor();
    await waitForRequests<{ status?: string }>(backend, '/v1/listings/', { method: 'PATCH', where: (body) => body.status === 'PAUSED' });
    expect(marketState(backend).listings.find((listing) => listing.title === TITLE)?.status).toBe('PAUSED');
    await keepScreenshot(page, 'seller-hub-paused');
  });
});
