/**
 * How a development account of `npm start` reaches each screen its role allows: the journeys
 * over the development API and the accessibility pass open screens the same way.
 */
import type { Locator, Page } from 'playwright-core';
import type { AppNav } from '../records/core';
import { getMobileRolePolicy } from '../records/rolePolicy';
import { ROLE_MODULES, type DevelopmentAccount } from '../test/fakeBackend/developmentSeed';
import { KIDS_CODES } from '../test/fakeBackend/seed';
import { homeFrame, openNav, waitForHome } from './fixtures';

export const frameOf = (page: Page, nav: AppNav) => page.getByTestId(`frame-${nav}`);
export const roleKey = (account: DevelopmentAccount) => account.role ?? 'none';
const moduleTitle = (account: DevelopmentAccount) => String(ROLE_MODULES[roleKey(account)].title);

/** Where home opens a business feature workspace: the owner's CRM tile, the employee's "Klienci" quick access. */
const FEATURE_ENTRY: Readonly<Record<string, (home: Locator) => Locator>> = {
  business_owner: (home) => home.getByText('CRM', { exact: true }).first(),
  business_employee: (home) => home.getByRole('button', { name: /^Klienci/ }).first(),
};

/** The business feature workspaces the role opens from home's tiles besides the one of `FEATURE_ENTRY`. */
const MORE_FEATURES: Readonly<Record<string, readonly string[]>> = { business_owner: ['Pracownicy', 'Usługi', 'Faktury'] };

/** The Kids pad starts on the signed-in member's own account; only the family's members hold the Kids accounts. */
export const KIDS_PAD_START: Readonly<Record<string, RegExp>> = { parent: /^Anna, Konto rodzica/, child: /^Zosia, Konto dziecka/ };

/** How a screen is reached: a configured module and a business feature from home, the rest as a screen button moves `nav`. */
export async function openScreen(page: Page, account: DevelopmentAccount, nav: AppNav): Promise<void> {
  if (nav === 'module' || nav === 'businessFeature') {
    await openNav(page, 'home');
    await waitForHome(page);
    const home = homeFrame(page);
    const entry = nav === 'module' ? home.getByText(moduleTitle(account), { exact: true }).first() : FEATURE_ENTRY[roleKey(account)](home);
    await entry.click();
    return;
  }
  await openNav(page, nav);
}

const SCREEN_TIMEOUT_MS = 15000;
/** A market tab's load or a workspace's refresh: a sweep waits for it to settle, else checks what is shown. */
const SETTLE_TIMEOUT_MS = 8000;

/** What a sweep runs on each screen it reaches, by the nav value and the screen's name. */
export type ScreenCheck = (nav: AppNav, screen: string) => Promise<void>;

/** What one sweep keeps across accounts: the market's tabs are the same for every role, so they are visited once. */
export interface SweepMemory {
  marketTabsSeen: boolean;
}

export const mainOf = (page: Page, nav: AppNav) => frameOf(page, nav).getByRole('main');

/** Waits for the screen's busy parts to finish, else goes on with what is shown. */
export async function settle(scope: Locator): Promise<void> {
  await scope
    .locator('[aria-busy="true"]')
    .first()
    .waitFor({ state: 'detached', timeout: SETTLE_TIMEOUT_MS })
    .catch(() => undefined);
}

/** Waits for the pressed tab to show as selected; a tab that opens elsewhere is checked as it stands. */
const expectSelected = (tab: Locator) =>
  tab
    .and(tab.page().locator('[aria-selected="true"]'))
    .waitFor({ timeout: 5000 })
    .catch(() => undefined);

/** Each tab of the screen's own tab lists (not the bottom bar, which leaves the screen), checked once selected. */
async function visitTabs(page: Page, nav: AppNav, screen: string, check: ScreenCheck): Promise<void> {
  const tabs = mainOf(page, nav).getByRole('tab');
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
    await check(nav, `${screen}/${name}`);
  }
}

/** The kids pad: the child's dashboard behind her code, then the parent's behind hers. */
async function visitKidsDashboards(page: Page, check: ScreenCheck): Promise<void> {
  const kids = page.getByTestId('KidsMobile');
  const dashboards = [
    { account: /^Zosia/, code: KIDS_CODES.child, greeting: 'Cześć, Zosia!', screen: 'kids/child dashboard' },
    { account: /^Anna/, code: KIDS_CODES.parent, greeting: 'Witaj, Anna!', screen: 'kids/parent dashboard' },
  ];
  for (const { account, code, greeting, screen } of dashboards) {
    await kids.getByRole('radio', { name: account }).first().click();
    for (const digit of code) await kids.getByRole('button', { name: digit, exact: true }).click();
    await kids.getByRole('button', { name: 'Wejdź', exact: true }).click();
    await kids.getByText(greeting, { exact: true }).waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await check('kids', screen);
    await kids.getByRole('button', { name: 'Wyloguj z Kids' }).click();
  }
}

async function visit(page: Page, account: DevelopmentAccount, nav: AppNav, check: ScreenCheck, memory: SweepMemory): Promise<void> {
  await openScreen(page, account, nav);
  const frame = frameOf(page, nav);
  await frame.waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await frame.getByRole('heading').first().waitFor({ timeout: SCREEN_TIMEOUT_MS });
  await check(nav, nav);
  if (nav === 'marketplace') {
    if (memory.marketTabsSeen) return;
    memory.marketTabsSeen = true;
  }
  await visitTabs(page, nav, nav, check);
  // The dashboards behind the codes belong to the family that holds the Kids accounts.
  if (nav === 'kids' && KIDS_PAD_START[roleKey(account)]) await visitKidsDashboards(page, check);
  if (nav === 'businessFeature') await visitMoreFeatures(page, account, check);
}

/** The other business feature workspaces, each from its tile on home. */
async function visitMoreFeatures(page: Page, account: DevelopmentAccount, check: ScreenCheck): Promise<void> {
  for (const title of MORE_FEATURES[roleKey(account)] ?? []) {
    await openNav(page, 'home');
    await waitForHome(page);
    await homeFrame(page).getByText(title, { exact: true }).first().click();
    const frame = frameOf(page, 'businessFeature');
    await frame.getByRole('heading', { name: title }).first().waitFor({ timeout: SCREEN_TIMEOUT_MS });
    await check('businessFeature', `businessFeature ${title}`);
    await visitTabs(page, 'businessFeature', `businessFeature ${title}`, check);
  }
}

/**
 * Every screen the signed-in account may open: each allowed nav value of its role's policy (an
 * account without a role under the policy the app falls back to), each tab of the screen's own
 * tab lists and, for the family's members, the kids dashboards behind both codes.
 */
export async function sweepScreens(page: Page, account: DevelopmentAccount, check: ScreenCheck, memory: SweepMemory): Promise<void> {
  for (const nav of getMobileRolePolicy(account.role, account.mode).allowedNav) await visit(page, account, nav, check, memory);
}
