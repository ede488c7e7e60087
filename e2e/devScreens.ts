/**
 * How a development account of `npm start` reaches each screen its role allows: the journeys
 * over the development API and the accessibility pass open screens the same way.
 */
import type { Locator, Page } from 'playwright-core';
import type { AppNav } from '../records/core';
import { ROLE_MODULES, type DevelopmentAccount } from '../test/fakeBackend/developmentSeed';
import { homeFrame, openNav, waitForHome } from './fixtures';

export const frameOf = (page: Page, nav: AppNav) => page.getByTestId(`frame-${nav}`);
export const roleKey = (account: DevelopmentAccount) => account.role ?? 'none';
const moduleTitle = (account: DevelopmentAccount) => String(ROLE_MODULES[roleKey(account)].title);

/** Where home opens a business feature workspace: the owner's CRM tile, the employee's "Klienci" quick access. */
const FEATURE_ENTRY: Readonly<Record<string, (home: Locator) => Locator>> = {
  business_owner: (home) => home.getByText('CRM', { exact: true }).first(),
  business_employee: (home) => home.getByRole('button', { name: /^Klienci/ }).first(),
};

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
