/**
 * Browser and page steps of the journeys, and the seeded customers of the fake API they sign
 * in with (kept with the fake, which the development API serves too).
 */
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import type { FakeBackend, LoggedRequest } from '../test/fakeBackend';
import { FAMILY, FIRM, seedFamily } from '../test/fakeBackend/seed';
import { launchBrowser, openApp, screenshot, type AppPage } from './harness';

export {
  FAMILY,
  FAMILY_HUB_MODULE,
  FAMILY_TASKS,
  EMPLOYEE,
  FIRM,
  familyHubExtra,
  familyHubRecordId,
  seedFamily,
  seedFirm,
  seedFirmTeam,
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

// --- what the fake received ---------------------------------------------------------------------

export interface RequestWait<B> {
  /** Only requests of this method (any method when absent). */
  method?: string;
  /** How many matching requests the journey expects (1 when absent); more than that fails the wait. */
  count?: number;
  /** Instead of `count`: waits for at least this many, and returns all that came (reads repeated by design). */
  atLeast?: number;
  /** Only requests whose body passes. */
  where?: (body: B, request: LoggedRequest) => boolean;
  timeout?: number;
}

const REQUEST_WAIT_MS = 20000;
const REQUEST_POLL_MS = 20;

/** One line per request the fake received, for a failed wait's message. */
export function describeRequests(log: readonly LoggedRequest[], bodiesOf?: string): string {
  if (!log.length) return '  (none)';
  return log
    .map((r) => {
      const body = bodiesOf !== undefined && r.path.startsWith(bodiesOf) && r.body !== undefined ? ` ${JSON.stringify(r.body).slice(0, 400)}` : '';
      return `  ${r.method} ${r.path}${r.query ? `?${r.query}` : ''} -> ${r.status}${body}`;
    })
    .join('\n');
}

/**
 * Waits until the fake has received the requests a journey asserts: below the path prefix, of
 * the method, passing `where`, exactly `count` of them (or `atLeast` that many); returns them in
 * the order they came.
 * A screen may show a change before its write leaves the phone (a write is stored first, then
 * sent), so a journey asserts on requests only through this wait, never right after a text.
 */
export async function waitForRequests<B = Record<string, unknown>>(
  backend: FakeBackend,
  path: string,
  { method, count = 1, atLeast, where, timeout = REQUEST_WAIT_MS }: RequestWait<B> = {},
): Promise<(LoggedRequest & { body: B })[]> {
  const matching = () =>
    backend.requests(path, method).filter((r) => !where || where(r.body as B, r)) as (LoggedRequest & { body: B })[];
  const wanted = atLeast === undefined ? `${count}` : `at least ${atLeast}`;
  const what = `${wanted} ${method ?? 'any'} ${path}${where ? ' (passing the body check)' : ''} request(s)`;
  const failure = (problem: string) => new Error(`Expected ${what}, ${problem}. The fake received:\n${describeRequests(backend.log, path)}`);
  const end = Date.now() + timeout;
  for (;;) {
    const found = matching();
    if (atLeast !== undefined ? found.length >= atLeast : found.length === count) return found;
    if (atLeast === undefined && found.length > count) throw failure(`received ${found.length}`);
    if (Date.now() > end) throw failure(`received ${found.length} within ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, REQUEST_POLL_MS));
  }
}

// --- the browser ------------------------------------------------------------------------------

/** Longer than a journey file runs, under load and throttling too. */
const MIDNIGHT_MARGIN_MS = 120000;

/**
 * How long to wait so that a file started now does not run across local midnight: the seeds
 * put visits "today at 09:30" and the screens pick "tomorrow", both read from the clock.
 */
export function untilPastMidnight(now: Date = new Date()): number {
  const midnight = new Date(now);
  midnight.setHours(24, 0, 1, 0);
  const left = midnight.getTime() - now.getTime();
  return left < MIDNIGHT_MARGIN_MS ? left : 0;
}

/**
 * One browser per test file and one context per journey; every context is closed after its
 * test, also when the test failed.
 */
export function browserForFile() {
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    const wait = untilPastMidnight();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    browser = await launchBrowser();
  }, MIDNIGHT_MARGIN_MS + 30000);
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

/** A login profile or registration kind of the signed-out gate: a radio named by its title and line. */
export const choiceCard = (page: Page, title: string) => page.getByRole('radio', { name: new RegExp(`^${title}`) });

/** Picks the login profile card, types the credentials and presses the submit button. */
export async function signIn(
  page: Page,
  who: { profileLabel: string; email: string; password: string; code?: string },
): Promise<void> {
  await waitForSignedOutGate(page);
  await choiceCard(page, who.profileLabel).click();
  await page.getByLabel('ty@przyklad.pl').fill(who.email);
  if (who.code !== undefined) await page.getByLabel('Kod dostępu profilu').fill(who.code);
  await page.getByLabel('Hasło', { exact: true }).fill(who.password);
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

/** Moves `nav` the way a screen button would (development web builds only). */
export async function openNav(page: Page, nav: string): Promise<void> {
  const moved = await page.evaluate((target) => (globalThis as { __zelviaDev?: { setNav(nav: string): boolean } }).__zelviaDev?.setNav(target), nav);
  expect(moved).toBe(true);
}

/** The dashboard's "Gotowe" button of a child's task. */
export const doneButton = (page: Page, title: string) => page.getByRole('button', { name: `Gotowe: ${title}` });

/** What a feed row shows for an action saved in the queue. */
export const OFFLINE_ROW_TEXT = 'Zapisano offline. Oczekuje na synchronizację.';

/**
 * The dashboard's card of one queued change, by its name: its title reads "Synchronizuje zmiany"
 * while the flush sends, so only the card's leaving says the change was delivered.
 */
export const queueCard = (page: Page) => page.getByRole('button', { name: 'Synchronizuj 1 oczekującą zmianę', exact: true });

/** Stores the screenshot and names it on stdout, as the other journeys do. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  const file = await screenshot(page, name);
  process.stdout.write(`${JSON.stringify({ artifact: name, file })}\n`);
}

/**
 * What the browser can check of the screen: every button has a name and a 44 px target, and
 * every text reaches WCAG AA contrast on the colours painted behind it.
 */
export async function expectAccessible(scope: Locator): Promise<void> {
  // Plain ES5-style code: the test transform must not rewrite what runs in the page.
  const problems = await scope.evaluate((root) => {
    const found: string[] = [];
    const rgba = (text: string) => (text.match(/[\d.]+/g) || []).map(Number);
    const channel = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : Math.pow((v / 255 + 0.055) / 1.055, 2.4));
    const lum = (c: number[]) => 0.2126 * channel(c[0]) + 0.7152 * channel(c[1]) + 0.0722 * channel(c[2]);
    const backdrop = (el: Element | null): number[] => {
      const layers: number[][] = [];
      for (let node = el; node; node = node.parentElement) {
        const c = rgba(getComputedStyle(node).backgroundColor);
        const alpha = c.length > 3 ? c[3] : 1;
        if (alpha > 0) layers.unshift([c[0], c[1], c[2], alpha]);
        if (alpha >= 1) break;
      }
      let under = [255, 255, 255];
      for (const l of layers) under = [0, 1, 2].map((i) => l[i] * l[3] + under[i] * (1 - l[3]));
      return under;
    };
    for (const el of Array.from(root.querySelectorAll('[role="button"], [role="radio"], button'))) {
      const box = el.getBoundingClientRect();
      const name = el.getAttribute('aria-label') || el.textContent || '';
      if (!name.trim()) found.push('a button without a name');
      if (box.width < 43.5 || box.height < 43.5) found.push('target of "' + name + '" is ' + box.width + 'x' + box.height);
    }
    for (const el of Array.from(root.querySelectorAll('div, span'))) {
      const own = Array.from(el.childNodes).some((n) => n.nodeType === 3 && !!(n.textContent || '').trim());
      if (!own) continue;
      const style = getComputedStyle(el);
      // Icon-font glyphs are decorative and hidden from assistive technology.
      if (/material/i.test(style.fontFamily)) continue;
      const a = lum(rgba(style.color));
      const b = lum(backdrop(el));
      const ratio = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      if (ratio < (large ? 3 : 4.5)) found.push('"' + (el.textContent || '').trim() + '" has contrast ' + ratio.toFixed(2));
    }
    return found;
  });
  expect(problems).toEqual([]);
}

/** Signs the seeded owner in (the firm must be seeded) and opens the price list of the business zone. */
export async function openOwnerPriceList(page: Page): Promise<Locator> {
  await signIn(page, { profileLabel: 'Właściciel', email: FIRM.email, password: FIRM.password });
  await waitForHome(page);
  await page.getByRole('tab', { name: 'Biznes', exact: true }).click();
  await page.getByTestId('OwnerDashboard').waitFor();
  await page.getByRole('tab', { name: 'Usługi' }).click();
  const panel = page.getByTestId('ServicesPanel');
  await panel.waitFor();
  return panel;
}

/** Opens the marketplace zone from the bottom bar and waits for the market's home with its listings. */
export async function openMarketZone(page: Page) {
  await page.getByRole('tab', { name: 'Zakupy', exact: true }).click();
  const market = page.getByTestId('MarketplaceMobile');
  await market.getByText('Dane i transakcje są synchronizowane').waitFor({ timeout: 15000 });
  await market.getByText('Telefon Zelvia X').first().waitFor();
  return market;
}

/** Signs the seeded parent in (the family must be seeded) and opens the marketplace zone. */
export async function openSignedInMarket(app: ReturnType<typeof browserForFile>, backend: FakeBackend) {
  const { page } = await app.open({ backend });
  await signInParent(page);
  await waitForHome(page);
  return { page, market: await openMarketZone(page) };
}

/**
 * The next browser dialog the page raises, accepted as the user would, as "<kind>: <text>"
 * ("alert: title\n\nmessage"). Start it before the action: the dialog is accepted as soon as
 * it shows, even while the action's own step still waits. (With no listener the browser suite
 * dismisses every dialog.)
 */
export function acceptNextDialog(page: Page, timeout = 10000): Promise<string> {
  return page.waitForEvent('dialog', { timeout }).then(async (dialog) => {
    const shown = `${dialog.type()}: ${dialog.message()}`;
    await dialog.accept();
    return shown;
  });
}

/** How many shown buttons of the scope miss the 44-point target size. */
export const smallButtonCount = (scope: Locator) =>
  scope.getByRole('button').evaluateAll((nodes) =>
    nodes.map((node) => node.getBoundingClientRect()).filter((box) => box.width > 0 && (box.width < 44 || box.height < 44)).length,
  );
