/** Module detail, the AI assistant and the profile, reached from home and from the offline demo. */
import type { Page } from 'playwright-core';
import { createFakeBackend } from '../test/fakeBackend';
import {
  FIRM,
  browserForFile,
  homeFrame,
  keepScreenshot,
  seedFamily,
  seedFirm,
  signIn,
  signInParent,
  waitForHome,
  waitForSignedOutGate,
  waitForRequests,
} from './fixtures';

/**
 * One handle serves the whole file, while each test opens its own page from it, either with a fake
 * backend it has seeded or with null for the offline demo.
 */
const app = browserForFile();

/** Moves `nav` the way a screen button would (development web builds only). */
async function openNav(page: Page, nav: string): Promise<void> {
  // The callback runs inside the browser and cannot see this function's variables, so the target
  // travels as an argument. Where the development hook is absent, the optional chaining yields
  // undefined instead of throwing.
  const moved = await page.evaluate((target) => (globalThis as { __zelviaDev?: { setNav(nav: string): boolean } }).__zelviaDev?.setNav(target), nav);
  // Both a refused move (false) and a missing hook (undefined) stop the test here, instead of as a
  // timeout on a later locator.
  expect(moved).toBe(true);
}

/**
 * What the screen offers assistive technology: one heading, and every control named and at
 * least 44 by 44 pixels.
 */
async function expectAccessibleScreen(page: Page, testId: string): Promise<void> {
  // The measuring happens once, in the page, and is not retried, so callers first wait until the
  // screen shows its content.
  const report = await page.getByTestId(testId).evaluate((root) => {
    // The role selectors match only elements carrying an explicit role attribute, while inputs are
    // found by their tag. A control of another kind needs its selector added here to be checked at
    // all.
    const controls = Array.from(root.querySelectorAll('[role="button"], [role="radio"], input')).map((node) => {
      const box = node.getBoundingClientRect();
      // Named by its label, else by the text it shows.
      const name = node.getAttribute('aria-label') || node.textContent || '';
      // Exactly 44 passes, since the comparison is strict: 44 by 60 is fine, 43.5 by 60 is small.
      // An element with no layout box measures 0 by 0 and counts as small too.
      return { name, small: box.width < 44 || box.height < 44 };
    });
    // Small controls are returned by name, not as a number, so a failure shows which ones to
    // enlarge. A name made only of spaces counts as unnamed.
    return {
      headings: root.querySelectorAll('[role="heading"]').length,
      unnamed: controls.filter((control) => !control.name.trim()).length,
      small: controls.filter((control) => control.small).map((control) => control.name),
    };
  });
  expect(report).toEqual({ headings: 1, unnamed: 0, small: [] });
}

/**
 * The credentials are those of the seeded firm, so the test calls seedFirm on its backend before
 * opening the page.
 */
async function signInOwner(page: Page): Promise<void> {
  await signIn(page, { profileLabel: 'Właściciel', email: FIRM.email, password: FIRM.password });
  await waitForHome(page);
}

describe('module detail', () => {
  it('opens "Reklamy" from home, records a quick action and leaves for the assistant with "Raport AI"', async () => {
    const backend = createFakeBackend();
    seedFirm(backend);
    const { page } = await app.open({ backend });
    await signInOwner(page);

    // The exact match leaves out longer texts such as "Dashboard Reklamy", and first() is needed
    // because a click on a locator with several matches throws.
    await homeFrame(page).getByText('Reklamy', { exact: true }).first().click();
    const detail = page.getByTestId('frame-module').getByTestId('ModuleDetail');
    await detail.getByRole('heading', { name: 'Reklamy' }).waitFor({ timeout: 10000 });
    for (const text of ['ZELVIA BUSINESS MODULE', '6.8%', 'CTR', 'Kampanie', 'Dashboard Reklamy', 'Rekomendacja Zelvia AI']) {
      await detail.getByText(text, { exact: true }).waitFor();
    }
    await expectAccessibleScreen(page, 'ModuleDetail');

    await detail.getByRole('button', { name: 'Dodaj zadanie', exact: true }).click();
    await detail.getByText('Dodaj zadanie: Reklamy', { exact: true }).waitFor();
    // count() reads at once without waiting, so it has to follow the wait for the quick action's
    // text, which shows that the panel has already switched.
    expect(await detail.getByText('Rekomendacja Zelvia AI', { exact: true }).count()).toBe(0);
    await keepScreenshot(page, 'detail-ads-quick-action');

    await detail.getByRole('button', { name: 'Raport AI', exact: true }).click();
    await page.getByTestId('frame-ai').getByTestId('AiAssistant').waitFor();
  });
});

describe('AI assistant', () => {
  it('in the offline demo a typed question gets the local answer', async () => {
    const { page } = await app.open({ backend: null });
    await page.getByRole('button', { name: 'Tryb offline: Rodzina' }).click();
    await waitForHome(page);
    await openNav(page, 'ai');

    const ai = page.getByTestId('AiAssistant');
    await ai.getByRole('heading', { name: 'Zelvia AI Center' }).waitFor();
    await ai.getByText('LOKALNIE', { exact: true }).waitFor();
    await expectAccessibleScreen(page, 'AiAssistant');

    await ai.getByLabel('Napisz wiadomość...').fill('Zaplanuj dzien z dziecmi');
    await ai.getByRole('button', { name: 'Wyślij wiadomość' }).click();
    const chat = ai.getByTestId('ai-chat');
    await chat.getByText('Zaplanuj dzien z dziecmi', { exact: true }).waitFor({ timeout: 15000 });
    // The demo's keyword answer for a day plan, shown as the assistant's reply.
    await chat.getByText(/^Plan dnia demo: 08:00/).waitFor();
    // Read only after the reply is visible, because inputValue() does not wait for the field to be
    // cleared.
    expect(await ai.getByLabel('Napisz wiadomość...').inputValue()).toBe('');
    await keepScreenshot(page, 'ai-demo-local-answer');
  });
});

describe('profile', () => {
  it('saves a new account name, then signs out through the dialog and the session is gone', async () => {
    const backend = createFakeBackend();
    seedFamily(backend);
    const { page } = await app.open({ backend });
    await signInParent(page);
    await waitForHome(page);
    await openNav(page, 'profile');

    const profile = page.getByTestId('frame-profile').getByTestId('Profile');
    await profile.getByRole('heading', { name: 'Mój Profil' }).waitFor();
    await expectAccessibleScreen(page, 'Profile');
    await profile.getByRole('button', { name: /^Ustawienia konta/ }).click();
    await profile.getByLabel('Imię lub nazwa').fill('Anna Nowak');
    // Typed in lower case on purpose: the request checked below must carry "DE".
    await profile.getByLabel('Kraj, np. PL').fill('de');
    await profile.getByRole('button', { name: 'Zapisz dane' }).click();
    await profile.getByText('Dane zostały zapisane w Zelvia ID.', { exact: true }).waitFor({ timeout: 10000 });
    // Comparing the whole list also proves that a single PATCH was sent. The locale goes along as
    // "pl" although the test never touches it.
    expect((await waitForRequests(backend, '/auth/me', { method: 'PATCH' })).map((entry) => entry.body)).toEqual([{ name: 'Anna Nowak', locale: 'pl', country: 'DE' }]);
    // The hero follows the account answer App merged in.
    await profile.getByText('Anna Nowak', { exact: true }).first().waitFor();
    await keepScreenshot(page, 'profile-account-saved');

    await profile.getByRole('button', { name: /^Bezpieczeństwo/ }).click();
    await profile.getByRole('button', { name: 'Wyloguj', exact: true }).click();
    await page.getByTestId('confirm-dialog').getByText('Wylogować z Zelvia?').waitFor();
    await page.getByTestId('confirm-dialog-cancel').click();
    // The dialog must be gone before the sign-out button is clicked a second time. Cancelling
    // leaves the profile open, which the count of 1 confirms.
    await page.getByTestId('confirm-dialog').waitFor({ state: 'detached' });
    expect(await page.getByTestId('frame-profile').count()).toBe(1);

    await profile.getByRole('button', { name: 'Wyloguj', exact: true }).click();
    await page.getByTestId('confirm-dialog-confirm').click();
    await waitForSignedOutGate(page);
    await waitForRequests(backend, '/mobile/runtime/logout', { method: 'POST' });
    // Only the key names are collected, joined into one string, so the check below also catches
    // the session key when it has a prefix or suffix.
    const stored = await page.evaluate(() => Object.keys(localStorage).join('\n'));
    expect(stored).not.toContain('@zelvia/mobile-runtime-session:v1');
    // A fresh start finds no session to restore.
    await page.reload();
    await waitForSignedOutGate(page);
    // The one login is the parent's own at the start; a second would mean that the reload had
    // signed in again.
    expect(backend.requests('/mobile/runtime/login', 'POST')).toHaveLength(1);
    await keepScreenshot(page, 'profile-signed-out');
  });
});
