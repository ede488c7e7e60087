/** The business launchpad: the owner takes the firm to a saved booking setup and a published service. */
import { createFakeBackend, type FakeBackend } from '../test/fakeBackend';
import { ANY, runtimeState, setRuntimeConfig } from '../test/fakeBackend/routes/runtime';
import { browserForFile, expectAccessible, FIRM, homeFrame, keepScreenshot, seedFirm, signIn, waitForHome, waitForRequests } from './fixtures';

/**
 * Follows the owner through the launchpad and checks both sides of each step: the text on screen
 * and the body the fake backend received. The first test walks the whole path on the seeded firm,
 * from the prefilled form through saving and publishing back to home. The others start in the
 * booking workspace and check which control leads to the launchpad and in what state it opens.
 * They vary the firm by passing `seedFirmWith` a function over its business record, which has to
 * happen before `openAsOwner` signs in and loads it.
 */
type Json = Record<string, unknown>;

/** The firm as seeded, its business record changed by `change` in every later load. */
function seedFirmWith(backend: FakeBackend, change: (business: Json) => Json): void {
  // Seeding comes first because the next line reads the configuration it stored.
  seedFirm(backend);
  // The JSON round trip makes a deep copy, so `change` cannot alter the stored object or anything
  // it shares with the seed.
  const config = JSON.parse(JSON.stringify(runtimeState(backend).configs[FIRM.customerId][ANY])) as Json;
  // What `change` returns replaces the whole business record and is not merged into it, so callers
  // spread `business` and override single fields; the rest of the configuration stays as seeded.
  setRuntimeConfig(backend, FIRM.customerId, { ...config, businessAccess: change(config.businessAccess as Json) });
}

const app = browserForFile();

/**
 * Signs in with the firm's account and returns the page once home is shown. The caller seeds the
 * backend first, since the sign-in needs that account to exist.
 */
async function openAsOwner(backend: FakeBackend) {
  const { page } = await app.open({ backend });
  await signIn(page, { profileLabel: 'Właściciel', email: FIRM.email, password: FIRM.password });
  await waitForHome(page);
  return page;
}

describe('business launchpad', () => {
  it('the owner opens it from home, saves the firm, publishes the service and sees the campaign on home', async () => {
    const backend = createFakeBackend();
    seedFirm(backend);
    const page = await openAsOwner(backend);

    await homeFrame(page).getByRole('button', { name: /^Uruchom firmę end-to-end/ }).click();
    const screen = page.getByTestId('BusinessLaunchpadScreen');
    await screen.waitFor({ timeout: 10000 });
    // The firm's own record fills the form: its service is the first service.
    await screen.getByRole('button', { name: 'Zapisz i zaktualizuj booking', exact: true }).waitFor({ timeout: 10000 });
    // `inputValue()` reads the field once and does not wait for a value, so the wait for the save
    // button above has to come before it.
    expect(await screen.getByLabel('Nazwa usługi', { exact: true }).inputValue()).toBe(FIRM.serviceName);
    await expectAccessible(screen);

    await screen.getByLabel('Nazwa firmy', { exact: true }).fill('Studio Lumi Mokotów');
    await screen.getByLabel('Miasto', { exact: true }).fill('Warszawa');
    await screen.getByLabel('Opis dla klientów', { exact: true }).fill('Strzyżenie z konsultacją');
    await screen.getByLabel('Cena (PLN)', { exact: true }).fill('135,5');
    await screen.getByRole('button', { name: 'Zapisz i zaktualizuj booking', exact: true }).click();

    const configured = await waitForRequests(backend, `/business-launchpad/workspaces/${FIRM.workspaceId}/configure`, { method: 'POST' });
    await page.getByText('Booking jest gotowy', { exact: true }).first().waitFor({ timeout: 10000 });
    // The price typed with a decimal comma is sent as a whole number of hundredths: "135,5" is
    // 135.5, times 100 is 13550. `serviceId` shows that the existing service was updated.
    // `toMatchObject` lets the body carry further fields.
    expect(configured[0].body).toMatchObject({ companyName: 'Studio Lumi Mokotów', city: 'Warszawa', serviceId: FIRM.serviceId, price: 13550 });

    const publish = screen.getByRole('button', { name: 'Wyślij usługę do publikacji', exact: true });
    await publish.click();
    const published = await waitForRequests(backend, `/business-launchpad/workspaces/${FIRM.workspaceId}/services/`, { method: 'POST' });
    await screen.getByText('Firma działa end-to-end', { exact: true }).waitFor({ timeout: 10000 });
    // `toEqual` is strict here: the publication sends the description typed above and nothing
    // else, so name and price travel only with the configure request.
    expect(published[0].body).toEqual({ description: 'Strzyżenie z konsultacją' });
    // The publish button changes its label once the service is published, so a later press reads
    // as an update.
    await screen.getByRole('button', { name: 'Aktualizuj publikację', exact: true }).waitFor();
    await expectAccessible(screen);
    await keepScreenshot(page, 'launchpad-published');

    await screen.getByRole('button', { name: 'Wróć', exact: true }).click();
    await waitForHome(page);
    // The configuration reloaded after the publication carries Promo AI's campaign.
    await homeFrame(page).getByText(`Promo AI: kampania dla usługi ${FIRM.serviceName} jest gotowa.`).first().waitFor({ timeout: 10000 });
    await keepScreenshot(page, 'launchpad-home');
  });
});

describe('the booking workspace opens the launchpad', () => {
  // Each row holds the case name for the test title, the change to the business record, the
  // workspace button to press, and the label the launchpad's save button must then carry. That
  // label tells the two states apart: a firm with no services is offered to create its booking,
  // one with a service to save and update it.
  it.each([
    ['the setup banner of a firm without services', (business: Json) => ({ ...business, services: [] }), 'Otwórz kreator firmy w Zelvia Core', 'Utwórz działający booking'],
    [
      'the sync card when the marketplace needs a new publication',
      (business: Json) => ({ ...business, configurationUpdatedAt: '2026-12-01T10:00:00.000Z', configurationSync: { marketplace: 'republish_required' } }),
      'Publikuj',
      'Zapisz i zaktualizuj booking',
    ],
  ])('from %s', async (_name, change, button, saveLabel) => {
    const backend = createFakeBackend();
    seedFirmWith(backend, change);
    const page = await openAsOwner(backend);
    await page.getByRole('tab', { name: 'Biznes', exact: true }).click();
    const workspace = page.getByTestId('BookingMobile');
    await workspace.getByRole('button', { name: button, exact: true }).click();

    const screen = page.getByTestId('BusinessLaunchpadScreen');
    // The launchpad loads the workspace with a request of its own; the save button is looked for
    // after that.
    await waitForRequests(backend, `/business-launchpad/workspaces/${FIRM.workspaceId}`, { method: 'GET' });
    await screen.getByRole('button', { name: saveLabel, exact: true }).waitFor({ timeout: 10000 });
  });

  it('from a setup save of a firm without a workspace, which says why', async () => {
    const backend = createFakeBackend();
    seedFirmWith(backend, (business) => ({ ...business, workspaceId: '', services: [] }));
    const page = await openAsOwner(backend);
    await page.getByRole('tab', { name: 'Biznes', exact: true }).click();
    const workspace = page.getByTestId('BookingMobile');
    await workspace.getByLabel('Miasto', { exact: true }).fill('Kraków');
    await workspace.getByLabel('Nazwa usługi', { exact: true }).fill('Koloryzacja');
    await workspace.getByLabel('Cena PLN', { exact: true }).fill('200');
    // The typed service has to be added to the list before the save, which is a separate button.
    await workspace.getByRole('button', { name: 'Dodaj usługę do listy', exact: true }).click();
    await workspace.getByRole('button', { name: 'Zapisz Business Zorvy', exact: true }).click();

    const screen = page.getByTestId('BusinessLaunchpadScreen');
    await screen.getByText('To konto nie ma jeszcze przypisanej przestrzeni firmowej.', { exact: true }).waitFor({ timeout: 10000 });
    // The save leads to the launchpad's explanation instead of a configuration patch. The log is
    // read as it stands, so the check comes after that explanation is on screen; placed right
    // after the click it could pass too early.
    expect(backend.requests('/mobile/business/config', 'PATCH')).toHaveLength(0);
    await expectAccessible(screen);
  });
});
