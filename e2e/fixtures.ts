/**
 * Browser and page steps of the journeys, and the seeded customers of the fake API they sign
 * in with (kept with the fake, which the development API serves too).
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { FakeBackend } from '../test/fakeBackend';
import { FAMILY, seedFamily } from '../test/fakeBackend/seed';
import { launchBrowser, openApp, screenshot, type AppPage } from './harness';

export {
  FAMILY,
  FAMILY_HUB_MODULE,
  FAMILY_TASKS,
  FIRM,
  familyHubExtra,
  familyHubRecordId,
  seedFamily,
  seedFirm,
  type KidsTaskSeed,
} from '../test/fakeBackend/seed';

/** The parent's family whose configuration names its family workspace, so calendar writes reach the backend. */
export function seedFamilyWithWorkspace(backend: FakeBackend, workspaceId: string): void {
  seedFamily(backend, () => ({
    roleSession: {
      customerId: FAMILY.customerId,
      mode: 'private',
      activeRole: 'parent',
      accountId: FAMILY.accountId,
      displayName: FAMILY.displayName,
      accountStatus: 'active',
      permissions: ['kids.manage', 'gps.view'],
      workspaceId,
    },
  }));
}

// --- the browser ------------------------------------------------------------------------------

/**
 * One browser per test file and one context per journey; every context is closed after its
 * test, also when the test failed.
 */
export function browserForFile() {
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    async open(options: Parameters<typeof openApp>[1] = {}): Promise<AppPage> {
      if (!browser) throw new Error('browser not started');
      const app = await openApp(browser, options);
      contexts.push(app.page.context());
      return app;
    },
  };
}

// --- page steps ---------------------------------------------------------------------------------

export async function waitForSignedOutGate(page: Page): Promise<void> {
  await page.getByTestId('signed-out-gate').waitFor({ timeout: 30000 });
}

export const submitButton = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

/** Picks the login profile card, types the credentials and presses the submit button. */
export async function signIn(
  page: Page,
  who: { profileLabel: string; email: string; password: string; code?: string },
): Promise<void> {
  await waitForSignedOutGate(page);
  await page.getByRole('button', { name: who.profileLabel, exact: true }).click();
  await page.getByLabel('ty@przyklad.pl').fill(who.email);
  if (who.code !== undefined) await page.getByLabel('Kod dostepu profilu').fill(who.code);
  await page.getByLabel('Haslo', { exact: true }).fill(who.password);
  await submitButton(page, `Wejdź jako ${who.profileLabel}`).click();
}

export const signInParent = (page: Page, password: string = FAMILY.password) =>
  signIn(page, { profileLabel: 'Rodzic', email: FAMILY.email, password, code: FAMILY.code });

/** The signed-in frame while it shows home. */
export const homeFrame = (page: Page) => page.getByTestId('frame-home');

/** Waits for home inside the signed-in frame, with its role dashboard. */
export async function waitForHome(page: Page): Promise<void> {
  await homeFrame(page).getByText('Najważniejsze teraz', { exact: true }).waitFor({ timeout: 30000 });
}

/** Waits until the dashboard's metric tile of that label shows the value. */
export async function waitForMetric(page: Page, label: string, value: string, timeout = 5000): Promise<void> {
  await page.getByText(label, { exact: true }).locator('..').getByText(value, { exact: true }).waitFor({ timeout });
}

/** The test id of the frame, which names the `nav` value shown. */
export async function shownFrame(page: Page): Promise<string | null> {
  return page.locator('[data-testid^="frame-"]').getAttribute('data-testid');
}

/** The dashboard's "Gotowe" button of a child's task. */
export const doneButton = (page: Page, title: string) => page.getByRole('button', { name: `Gotowe: ${title}` });

/** What a feed row shows for an action saved in the queue. */
export const OFFLINE_ROW_TEXT = 'Zapisano offline. Oczekuje na synchronizacje.';

/** The dashboard's card of one queued change. */
export const queueCard = (page: Page) => page.getByText('1 zmian oczekuje', { exact: true });

/** Stores the screenshot and names it on stdout, as the other journeys do. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  const file = await screenshot(page, name);
  process.stdout.write(`${JSON.stringify({ artifact: name, file })}\n`);
}
