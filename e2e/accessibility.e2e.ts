/**
 * Every screen the journeys reach, audited as a new user meets it: no serious or critical axe
 * finding, no icon glyph read aloud, the selected state reaching the page, and Polish words
 * written with their diacritics.
 */
import type { Page } from 'playwright-core';
import { auditScreen, privateUseGlyphLines, visibleText, wordsMissingDiacritics } from './a11y';
import { browserForFile, homeFrame, waitForHome, waitForSignedOutGate } from './fixtures';

/**
 * Takes the app through the component catalogue, both onboarding tabs, and the family and business
 * screens of the offline demo, and holds each stop to the same checks. Each test opens its own
 * page through `app`, waits for a marker of the screen, then calls `expectAccessible`, which
 * judges whatever is on show at that moment. Without the wait, the previous screen could be
 * audited under the new name. Steps within a test build on each other, so a failed check ends that
 * journey.
 */
const app = browserForFile();

/** The checks every screen passes; the axe counts are printed per screen. */
async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Only serious and critical findings come back: a moderate rule hit on 3 nodes adds 3 to the
  // printed count and still passes. The audit also puts the viewport back to 412 by 915, so the
  // two checks below run at that size.
  const findings = await auditScreen(page, screen);
  // The screen name sits on both sides so that a failure's diff says which screen it was.
  expect({ screen, findings }).toEqual({ screen, findings: [] });
  expect({ screen, glyphs: await privateUseGlyphLines(page) }).toEqual({ screen, glyphs: [] });
  const misses = wordsMissingDiacritics(await visibleText(page));
  expect({ screen, misses }).toEqual({ screen, misses: [] });
}

/** The spoken names of the selected items inside the element of that test id. */
const selectedNames = (page: Page, scope: string) =>
  page.locator(`[data-testid="${scope}"] [aria-selected="true"]`).evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')));

async function setNav(page: Page, nav: string): Promise<void> {
  // The target goes in as an argument because the function runs in the page and cannot see `nav`.
  // If the hook is absent the result is undefined, which fails the check below.
  const moved = await page.evaluate(
    (target) => (globalThis as { __zelviaDev?: { setNav(nav: string): boolean } }).__zelviaDev?.setNav(target),
    nav,
  );
  expect(moved).toBe(true);
}

describe('accessibility', () => {
  it('the component catalogue', async () => {
    const { page } = await app.open({ hash: '?catalogue' });
    await page.getByTestId('component-catalogue').waitFor({ timeout: 30000 });
    await expectAccessible(page, 'catalogue');
  });

  it('onboarding, both tabs, with the active tab selected', async () => {
    const { page } = await app.open({ backend: null });
    await waitForSignedOutGate(page);
    await expect(page.getByRole('tab', { name: 'Logowanie' }).getAttribute('aria-selected')).resolves.toBe('true');
    await expectAccessible(page, 'onboarding-login');

    await page.getByRole('tab', { name: 'Nowe konto' }).click();
    // `getAttribute` reads once without retrying for a value, so the switch must be complete
    // before the old tab is checked.
    await page.getByRole('tab', { name: 'Nowe konto', selected: true }).waitFor();
    await expect(page.getByRole('tab', { name: 'Logowanie' }).getAttribute('aria-selected')).resolves.toBe('false');
    await expectAccessible(page, 'onboarding-register');
  });

  it('family home, a configured module and the profile of the offline demo', async () => {
    const { page } = await app.open({ backend: null });
    await page.getByRole('button', { name: 'Tryb offline: Rodzina' }).click();
    await waitForHome(page);
    // The exact list also fails when a second item is selected or the label is missing.
    await expect(selectedNames(page, 'BottomNav')).resolves.toEqual(['Rodzina']);
    await expectAccessible(page, 'family-home');

    await homeFrame(page).getByText('Centrum rodziny', { exact: true }).first().click();
    await page.getByTestId('frame-module').getByRole('tablist').first().waitFor({ timeout: 10000 });
    await expectAccessible(page, 'configured-module');
    await page.getByRole('button', { name: 'Wróć', exact: true }).first().click();
    await waitForHome(page);

    await setNav(page, 'profile');
    await page.getByTestId('Profile').waitFor();
    await expectAccessible(page, 'profile');
    await setNav(page, 'home');
    await waitForHome(page);
  });

  it('business home of the offline demo', async () => {
    const { page } = await app.open({ backend: null });
    await page.getByRole('button', { name: 'Tryb offline: Biznes' }).click();
    await waitForHome(page);
    await expectAccessible(page, 'business-home');
  });
});
