/**
 * The accessibility pass over every screen the development accounts of `npm start` can open:
 * each allowed nav value of the role table, each tab of the screen's own tab lists (the market,
 * the business workspaces, the client portal, the family modules), the kids dashboards behind
 * both codes and every business feature workspace. One axe line per visit; any serious or
 * critical finding or a control under 44 px fails the account's journey, with every finding of
 * the journey listed.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import type { AppNav } from '../records/core';
import { getMobileRolePolicy } from '../records/rolePolicy';
import { DEVELOPMENT_ACCOUNTS, type DevelopmentAccount } from '../test/fakeBackend/developmentSeed';
import { KIDS_CODES } from '../test/fakeBackend/seed';
import { auditScreen, type AxeFinding } from './a11y';
import { startDevApiProcess, serveDevWeb, type DevApiProcess } from './devApiProcess';
import { homeFrame, openNav, signIn, smallButtons, waitForHome } from './fixtures';
import { launchBrowser } from './harness';

let api: DevApiProcess | undefined;
let web: Awaited<ReturnType<typeof serveDevWeb>> | undefined;
let browser: Browser | undefined;

beforeAll(async () => {
  api = await startDevApiProcess();
  web = await serveDevWeb(api);
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await new Promise<void>((done) => (web ? web.server.close(() => done()) : done()));
  await api?.stop();
});

const SCREEN_TIMEOUT_MS = 15000;
/** A market tab's load or a workspace's refresh: the pass waits for it to settle, else audits what is shown. */
const SETTLE_TIMEOUT_MS = 8000;

/** The business feature workspaces each role opens from home, by the tile or quick access text. */
const FEATURE_ENTRIES: Readonly<Record<string, readonly string[]>> = {
  business_owner: ['CRM', 'Pracownicy', 'Usługi', 'Faktury'],
  business_employee: ['Klienci', 'Usługi'],
};

/** The market's tabs are the same for every role: audited once, for the first role that opens it. */
let marketTabsSeen = false;

interface Sweep {
  page: Page;
  role: string;
  problems: { screen: string; findings: AxeFinding[] | string }[];
}

const frameOf = (page: Page, nav: AppNav) => page.getByTestId(`frame-${nav}`);
const mainOf = (page: Page, nav: AppNav) => frameOf(page, nav).getByRole('main');

async function settle(scope: Locator): Promise<void> {
  await scope
    .locator('[aria-busy="true"]')
    .first()
    .waitFor({ state: 'detached', timeout: SETTLE_TIMEOUT_MS })
    .catch(() => undefined);
}

/** One visit: axe over the page and the 44 px check over the screen. */
async function audit(sweep: Sweep, nav: AppNav, screen: string): Promise<void> {
  const main = mainOf(sweep.page, nav);
  await settle(main);
  const findings = await auditScreen(sweep.page, screen, { role: sweep.role });
  if (findings.length) sweep.problems.push({ screen, findings });
  const small = await smallButtons(main);
  if (small.length) sweep.problems.push({ screen, findings: `${small.length} button(s) under 44 px: ${small.join('; ')}` });
}

/** Each tab of the screen's own tab lists (not the bottom bar, which leaves the screen), audited once selected. */
async function auditTabs(sweep: Sweep, nav: AppNav, screen: string): Promise<void> {
  const tabs = mainOf(sweep.page, nav).getByRole('tab');
  // By place, not by name: a tab's words may carry a badge count, its glyph is hidden.
  const names = await tabs.evaluateAll((nodes) =>
    nodes.map((node) => {
      const label = node.getAttribute('aria-label');
      if (label) return label;
      const spoken: string[] = [];
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        if (!text.parentElement?.closest('[aria-hidden="true"]')) spoken.push(text.textContent ?? '');
      }
      return spoken.join(' ').trim();
    }),
  );
  for (const [index, name] of names.entries()) {
    const tab = tabs.nth(index);
    if ((await tab.getAttribute('aria-selected')) === 'true') continue;
    await tab.click();
    await expectSelected(tab);
    await audit(sweep, nav, `${screen}/${name}`);
  }
}

/** Waits for the pressed tab to show as selected; a tab that opens elsewhere is audited as it stands. */
const expectSelected = (tab: Locator) =>
  tab
    .and(tab.page().locator('[aria-selected="true"]'))
    .waitFor({ timeout: 5000 })
    .catch(() => undefined);

async function openFromHome(page: Page, entry: (home: Locator) => Locator): Promise<void> {
  await openNav(page, 'home');
  await waitForHome(page);
  await entry(homeFrame(page)).click();
}

/** How a screen is reached: a configured module and a business feature from home, the rest as a screen button moves `nav`. */
async function openScreen(page: Page, nav: AppNav): Promise<boolean> {
  // A business feature workspace is opened from home, one per feature (`visitFeatures`).
  if (nav === 'module' || nav === 'businessFeature') return false;
  await openNav(page, nav);
  return true;
}

async function visit(sweep: Sweep, nav: AppNav): Promise<void> {
  if (!(await openScreen(sweep.page, nav))) return;
  const frame = frameOf(sweep.page, nav);
  await frame.waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await frame.getByRole('heading').first().waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await audit(sweep, nav, nav);
  if (nav === 'marketplace') {
    if (marketTabsSeen) return;
    marketTabsSeen = true;
  }
  await auditTabs(sweep, nav, nav);
  if (nav === 'kids') await visitKidsDashboards(sweep);
}

/** The kids pad: the child's dashboard behind her code, then the parent's behind hers where the account holds both. */
async function visitKidsDashboards(sweep: Sweep): Promise<void> {
  const kids = sweep.page.getByTestId('KidsMobile');
  const enter = async (account: RegExp, code: string) => {
    const choice = kids.getByRole('radio', { name: account });
    if (!(await choice.count())) return false;
    await choice.first().click();
    for (const digit of code) await kids.getByRole('button', { name: digit, exact: true }).click();
    await kids.getByRole('button', { name: 'Wejdź', exact: true }).click();
    return true;
  };
  if (await enter(/^Zosia/, KIDS_CODES.child)) {
    await kids.getByText('Cześć, Zosia!', { exact: true }).waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await audit(sweep, 'kids', 'kids/child dashboard');
    await kids.getByRole('button', { name: 'Wyloguj z Kids' }).click();
  }
  if (await enter(/^Anna/, KIDS_CODES.parent)) {
    await kids.getByText('Witaj, Anna!', { exact: true }).waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await audit(sweep, 'kids', 'kids/parent dashboard');
    await kids.getByRole('button', { name: 'Wyloguj z Kids' }).click();
  }
}

async function visitFeatures(sweep: Sweep, account: DevelopmentAccount): Promise<void> {
  for (const title of FEATURE_ENTRIES[account.role ?? ''] ?? []) {
    await openFromHome(sweep.page, (home) =>
      home.getByText(title, { exact: true }).or(home.getByRole('button', { name: new RegExp(`^${title}`) })).first(),
    );
    const frame = frameOf(sweep.page, 'businessFeature');
    await frame.getByRole('heading').first().waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await audit(sweep, 'businessFeature', `businessFeature ${title}`);
    await auditTabs(sweep, 'businessFeature', `businessFeature ${title}`);
  }
}

describe('the accessibility pass over every screen of every development account', () => {
  // An account without a role is audited under the policy the app falls back to for it.
  it.each(DEVELOPMENT_ACCOUNTS.map((account) => [account.role ?? 'no role', account] as const))('%s', async (role, account) => {
    if (!browser || !web) throw new Error('not started');
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    try {
      const page = await context.newPage();
      await page.goto(`${web.url}/`);
      await signIn(page, account);
      await waitForHome(page);
      const sweep: Sweep = { page, role, problems: [] };
      const policy = getMobileRolePolicy(account.role, 'private');
      for (const nav of policy.allowedNav) await visit(sweep, nav);
      await visitFeatures(sweep, account);
      expect(sweep.problems).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
