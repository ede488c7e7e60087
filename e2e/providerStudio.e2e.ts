/**
 * A service provider in the "Rezerwacje" tab, against the fakes: a new bookable service
 * created and published from the editor, a break blocked in the calendar and an estimate sent
 * from a booking of the seller calendar.
 */
import type { Locator } from 'playwright-core';
import { createFakeBackend, type FakeBackend } from '../test/fakeBackend';
import { marketState } from '../test/fakeBackend/market';
import { auditScreen } from './a11y';
import { browserForFile, keepScreenshot, openSignedInMarket, seedFamily, waitForRequests } from './fixtures';

/**
 * One handle is shared by the tests of this file; each test passes it to `openSignedInMarket`
 * together with its own backend.
 */
const app = browserForFile();

/**
 * The signed-in parent's market account (known once its token was exchanged) runs the grooming
 * studio: its service, its specialist and one visit of a client.
 */
function seedProvider(backend: FakeBackend): void {
  const state = marketState(backend);
  // A Map iterates in insertion order, so `pop` takes the account whose token was added last. That
  // makes sign-in a precondition: run earlier, this finds no parent account to hand the studio to.
  const providerId = [...state.tokens.values()].pop() ?? '';
  const service = state.listings.find((listing) => listing.id === 'listing-grooming');
  if (service) service.sellerId = providerId;
  for (const member of state.staff) member.sellerId = providerId;
  // One day ahead at 10:00 local time keeps the visit in the future at whatever hour the test
  // runs; `toISOString` then writes that moment in UTC.
  const tomorrow = new Date(Date.now() + 86400000);
  tomorrow.setHours(10, 0, 0, 0);
  state.bookings.push({
    id: 'booking-client', listingId: 'listing-grooming', listing: { id: 'listing-grooming', title: 'Strzyżenie psa' }, startsAt: tomorrow.toISOString(),
    status: 'pending', totalAmount: 12000, currency: 'PLN', depositAmount: 0, depositStatus: 'not_required', coreSyncStatus: 'synced',
    buyerId: 'market-buyer-1', buyer: { firstName: 'Anna', lastName: 'K', email: 'anna@zelvia.test' }, sellerId: providerId,
    updates: [], evidence: [], refunds: [], refundedAmount: 0, refundableAmount: 0, disputes: [], tasks: [],
  });
}

/**
 * Counts drawn buttons narrower or lower than 44 CSS pixels: a 48×40 button counts, while one with
 * zero width is skipped as not drawn. `evaluateAll` does not wait for elements and an empty scope
 * also gives 0, so callers first wait for a text inside the scope.
 */
async function smallTargets(scope: Locator): Promise<number> {
  return scope.getByRole('button').evaluateAll((nodes) =>
    nodes.map((node) => node.getBoundingClientRect()).filter((box) => box.width > 0 && (box.width < 44 || box.height < 44)).length,
  );
}

describe('provider studio', () => {
  it('creates and publishes a service, blocks a break and sends an estimate', async () => {
    const backend = createFakeBackend();
    seedFamily(backend);
    const { page, market } = await openSignedInMarket(app, backend);
    // Runs between sign-in, which supplies the account id, and the tap on the tab, so the studio's
    // seed is in the backend before the tab is opened.
    seedProvider(backend);
    await market.getByRole('tab', { name: 'Rezerwacje' }).click();
    const centre = market.getByTestId('market-service-bookings');
    // The number is part of the exact match, so this wait also confirms that the reassigned
    // listing reached the screen.
    await centre.getByText('Moje usługi (1)', { exact: true }).waitFor({ timeout: 10000 });
    await centre.getByText('Kalendarz sprzedawcy (1)', { exact: true }).waitFor();
    expect(await smallTargets(centre)).toBe(0);
    expect(await auditScreen(page, 'provider-studio')).toEqual([]);
    await keepScreenshot(page, 'provider-studio');

    // A new service through the editor, checked before it is sent.
    await centre.getByRole('button', { name: 'Dodaj usługę', exact: true }).click();
    const editor = centre.getByTestId('market-service-editor');
    await editor.getByText('Nowa usługa z bookingiem', { exact: true }).waitFor();
    await editor.getByLabel('Nazwa usługi', { exact: true }).fill('Kąpiel psa');
    // Sent with a name but no description, to bring up the 20-character message; the same editor
    // is then completed and sent again.
    await editor.getByRole('button', { name: 'Utwórz i opublikuj', exact: true }).click();
    await editor.getByText('Opis powinien mieć minimum 20 znaków.', { exact: true }).waitFor();
    await editor.getByLabel('Opis dla klienta', { exact: true }).fill('Kąpiel, suszenie i czesanie sierści');
    await editor.getByLabel('Cena PLN', { exact: true }).fill('80');
    await editor.getByRole('button', { name: 'Czas usługi: 90 min', exact: true }).click();
    expect(await smallTargets(editor)).toBe(0);
    expect(await auditScreen(page, 'service-editor')).toEqual([]);
    await keepScreenshot(page, 'service-editor');
    await editor.getByRole('button', { name: 'Utwórz i opublikuj', exact: true }).click();
    await centre.getByText('Moje usługi (2)', { exact: true }).waitFor({ timeout: 10000 });
    // Waits for the POST whose path ends in `/publish`, because the status asserted below depends
    // on publishing and not just on the listing being created.
    await waitForRequests(backend, '/v1/listings', { method: 'POST', where: (_, request) => request.path.endsWith('/publish') });
    const created = marketState(backend).listings.find((listing) => listing.title === 'Kąpiel psa');
    // The price is stored in hundredths: 80 typed in the editor becomes 8000. `toMatchObject`
    // ignores the listing's other fields.
    expect(created).toMatchObject({ status: 'ACTIVE', type: 'SERVICE', price: 8000, attributes: { durationMin: 90 } });

    // A break for the whole team, then an estimate for the waiting client.
    await centre.getByRole('button', { name: 'Dodaj blokadę', exact: true }).click();
    // `first()` keeps the wait valid if several blocks are drawn, where a strict locator would
    // throw.
    await centre.getByTestId('market-studio-block').first().waitFor({ timeout: 10000 });
    expect((await waitForRequests(backend, '/v1/bookings/provider/blocks', { method: 'POST' }))[0].body).toMatchObject({ appliesToAllServices: true, reason: 'Przerwa ustawiona w aplikacji Zelvia' });

    const card = centre.getByTestId('market-seller-booking-card');
    // The amount is typed with a decimal comma and expected back with a point, as 150.50.
    await card.getByLabel('Kwota wyceny', { exact: true }).fill('150,50');
    await card.getByRole('button', { name: 'Przygotuj wycenę', exact: true }).click();
    await card.getByText('150.50 PLN · wersja 1', { exact: true }).waitFor({ timeout: 10000 });
    await card.getByText('Czeka na klienta', { exact: true }).waitFor();
    expect(await auditScreen(page, 'seller-booking-operations')).toEqual([]);
    await keepScreenshot(page, 'seller-booking-operations');
  });
});
