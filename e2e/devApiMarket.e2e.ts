/**
 * The marketplace under `npm start`'s settings, against the development API as its own process:
 * the listings' pictures come from the development API itself and show, and the sell wizard's
 * draft belongs to the account that typed it (the next account on the phone starts empty, the
 * first one finds its draft again).
 */
import type { Locator, Page } from 'playwright-core';
import { DEVELOPMENT_ACCOUNTS, type DevelopmentAccount } from '../test/fakeBackend/developmentSeed';
import { devApiForFile } from './devApiProcess';
import { openNav, signIn, waitForHome } from './fixtures';

const dev = devApiForFile();
const ANNA = DEVELOPMENT_ACCOUNTS[0];
const NEXT_ACCOUNT = DEVELOPMENT_ACCOUNTS.find((account) => account.email.startsWith('piotr.')) as DevelopmentAccount;
const DRAFT_TITLE = 'Wózek Stasia - szkic Anny';

async function openMarket(page: Page, account: DevelopmentAccount): Promise<Locator> {
  await signIn(page, account);
  await waitForHome(page);
  await openNav(page, 'marketplace');
  const market = page.getByTestId('MarketplaceMobile');
  await market.getByText('Dane i transakcje są synchronizowane').waitFor({ timeout: 15000 });
  await market.getByText('Telefon Zelvia X').first().waitFor();
  return market;
}

async function openSellWizard(market: Locator): Promise<Locator> {
  await market.getByRole('tab', { name: 'Sprzedaż' }).click();
  const title = market.getByLabel('Co sprzedajesz?');
  await title.waitFor();
  return title;
}

async function signOut(page: Page): Promise<void> {
  await openNav(page, 'profile');
  const profile = page.getByTestId('frame-profile').getByTestId('Profile');
  await profile.getByRole('button', { name: /^Bezpieczeństwo/ }).click();
  await profile.getByRole('button', { name: 'Wyloguj', exact: true }).click();
  await page.getByTestId('confirm-dialog-confirm').click();
}

/** Whether the browser's storage holds the text under some key (the phone's key-value store on web). */
const stored = (page: Page, text: string) =>
  page.evaluate((wanted) => Object.keys(localStorage).some((key) => (localStorage.getItem(key) ?? '').includes(wanted)), text);

describe('the marketplace under npm start', () => {
  it("shows the listings' pictures, served by the development API itself", async () => {
    await dev.api().reset();
    const page = await dev.openApp();
    const market = await openMarket(page, ANNA);
    const mediaBase = `${dev.api().marketUrl}/api/v1/media/`;
    await market.locator(`img[src^="${mediaBase}"]`).first().waitFor({ state: 'attached' });
    // Every picture of the market loaded from the development API: none broken.
    await page.waitForFunction(
      (base) => {
        const images = Array.from(document.querySelectorAll('img')).filter((image) => image.src.startsWith(base));
        return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
      },
      mediaBase,
      { timeout: 15000 },
    );
    const broken = await page.evaluate(() =>
      Array.from(document.querySelectorAll('img'))
        .filter((image) => image.complete && image.naturalWidth === 0)
        .map((image) => image.src),
    );
    expect(broken).toEqual([]);
    await dev.api().waitForRequests('GET', '/market/api/v1/media/market/listing-phone.svg');
  });

  it("keeps the sell draft per account: the next account's wizard starts empty, the first finds its own again", async () => {
    await dev.api().reset();
    const page = await dev.openApp();
    let market = await openMarket(page, ANNA);
    let title = await openSellWizard(market);
    await title.fill(DRAFT_TITLE);
    await page.waitForFunction((wanted) => Object.keys(localStorage).some((key) => (localStorage.getItem(key) ?? '').includes(wanted)), DRAFT_TITLE);
    await signOut(page);

    market = await openMarket(page, NEXT_ACCOUNT);
    title = await openSellWizard(market);
    // The wizard has read the account's own draft once its first save is stored.
    await page.waitForFunction(() => Object.keys(localStorage).filter((key) => key.includes('zelvia-market-sell-draft:')).length >= 2);
    expect(await title.inputValue()).toBe('');
    expect(await stored(page, DRAFT_TITLE)).toBe(true);
    await signOut(page);

    market = await openMarket(page, ANNA);
    title = await openSellWizard(market);
    await page.waitForFunction((wanted) => Array.from(document.querySelectorAll('input')).some((input) => input.value === wanted), DRAFT_TITLE, { timeout: 15000 });
    expect(await title.inputValue()).toBe(DRAFT_TITLE);
  });
});
