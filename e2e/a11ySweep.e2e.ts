/**
 * The accessibility pass over every screen the development accounts of `npm start` can open:
 * each allowed nav value of the role table, reached as the development journeys reach it (the
 * configured module and the business feature workspace from home), each tab of the screen's own
 * tab lists (the market, the business workspaces, the client portal, the family modules) and,
 * for the family's members, the kids dashboards behind both codes. One axe line per visit; any serious or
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
import { frameOf, KIDS_PAD_START, openScreen, roleKey } from './devScreens';
import { signIn, smallButtons, waitForHome } from './fixtures';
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

/** The market's tabs are the same for every role: audited once, for the first role that opens it. */
let marketTabsSeen = false;

interface Sweep {
  page: Page;
  role: string;
  problems: { screen: string; findings: AxeFinding[] | string }[];
}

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

async function visit(sweep: Sweep, account: DevelopmentAccount, nav: AppNav): Promise<void> {
  await openScreen(sweep.page, account, nav);
  const frame = frameOf(sweep.page, nav);
  await frame.waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await frame.getByRole('heading').first().waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await audit(sweep, nav, nav);
  if (nav === 'marketplace') {
    if (marketTabsSeen) return;
    marketTabsSeen = true;
  }
  await auditTabs(sweep, nav, nav);
  // The dashboards behind the codes belong to the family that holds the Kids accounts.
  if (nav === 'kids' && KIDS_PAD_START[roleKey(account)]) await visitKidsDashboards(sweep);
}

/** The kids pad: the child's dashboard behind her code, then the parent's behind hers. */
async function visitKidsDashboards(sweep: Sweep): Promise<void> {
  const kids = sweep.page.getByTestId('KidsMobile');
  const dashboards = [
    { account: /^Zosia/, code: KIDS_CODES.child, greeting: 'Cześć, Zosia!', screen: 'kids/child dashboard' },
    { account: /^Anna/, code: KIDS_CODES.parent, greeting: 'Witaj, Anna!', screen: 'kids/parent dashboard' },
  ];
  for (const { account, code, greeting, screen } of dashboards) {
    await kids.getByRole('radio', { name: account }).first().click();
    for (const digit of code) await kids.getByRole('button', { name: digit, exact: true }).click();
    await kids.getByRole('button', { name: 'Wejdź', exact: true }).click();
    await kids.getByText(greeting, { exact: true }).waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await audit(sweep, 'kids', screen);
    await kids.getByRole('button', { name: 'Wyloguj z Kids' }).click();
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
      const policy = getMobileRolePolicy(account.role, account.mode);
      for (const nav of policy.allowedNav) await visit(sweep, account, nav);
      expect(sweep.problems).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
