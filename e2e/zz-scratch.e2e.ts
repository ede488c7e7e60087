/*
 * Walks through the family module in a real browser against the fake backend, saving screenshots
 * and printing the open frame's test id and the logged requests. It makes no assertions, so a test
 * fails only when one of its steps throws or times out. The tests share one browser, but each
 * opens its own page and backend and closes its context at the end. The skipped test enters
 * through the offline button, while the other seeds a family and signs in.
 */
import type { Browser } from 'playwright-core';
import { createFakeBackend } from '../test/fakeBackend';
import { launchBrowser, openApp, screenshot } from './harness';
import { seedFamily, signInParent, waitForHome, familyHubExtra } from './fixtures';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
// The browser is still undefined if the launch failed, hence the optional call.
afterAll(async () => { await browser?.close(); });

it.skip('demo module', async () => {
  const backend = createFakeBackend();
  const { page } = await openApp(browser, { backend });
  // Errors thrown inside the page don't reach the test process by themselves, so they are copied
  // to its output.
  page.on('pageerror', (e) => process.stdout.write(`pageerror: ${e.message}\n`));
  await page.getByRole('button', { name: `Tryb offline: Rodzina` }).click();
  await waitForHome(page);
  await page.getByText('Centrum rodziny').first().click();
  await page.waitForTimeout(800);
  await screenshot(page, 'zz-mod-open');
  console.log(await page.locator('[data-testid^="frame-"]').getAttribute('data-testid'));
  await page.getByLabel('Imie', { exact: true }).first().fill('Babcia Halina');
  await page.getByLabel('Relacja', { exact: true }).first().fill('Babcia');
  await page.getByRole('button', { name: 'Zapisz zakladke w module' }).click();
  await page.waitForTimeout(800);
  await screenshot(page, 'zz-mod-saved');
  await page.getByRole('button', { name: 'Otworz' }).first().click();
  await page.waitForTimeout(1500);
  await screenshot(page, 'zz-mod-collab');
  console.log(backend.log.filter(r=>!r.path.startsWith('/photo')).map((r) => `${r.method} ${r.path} ${r.status}`).join('\n'));
  // Closing the context also closes its page and leaves the shared browser running.
  await page.context().close();
});

it('signed module', async () => {
  const backend = createFakeBackend();
  // Seeding comes before the sign-in, which needs the account to exist.
  seedFamily(backend, { extra: familyHubExtra });
  const { page } = await openApp(browser, { backend });
  page.on('pageerror', (e) => process.stdout.write(`pageerror: ${e.message}\n`));
  await signInParent(page);
  await waitForHome(page);
  await screenshot(page, 'zz-mod2-home');
  await page.getByText('Centrum rodziny').first().click();
  await page.waitForTimeout(800);
  // The locator matches by prefix, and getAttribute throws if more than one element fits, so a
  // single frame must be on the page.
  console.log(await page.locator('[data-testid^="frame-"]').getAttribute('data-testid'));
  await page.getByLabel('Imie', { exact: true }).first().fill('Babcia Halina');
  await page.getByRole('button', { name: 'Zapisz zakladke w module' }).click();
  await page.waitForTimeout(1500);
  await screenshot(page, 'zz-mod2-saved');
  await page.getByRole('button', { name: 'Otworz' }).first().click();
  await page.waitForTimeout(1500);
  await screenshot(page, 'zz-mod2-open');
  // JSON.stringify returns undefined for a request without a body, so the slice is optional;
  // longer bodies are cut to 400 characters.
  console.log(backend.log.filter(r=>!r.path.startsWith('/photo')).map((r) => `${r.method} ${r.path} ${r.status} ${JSON.stringify(r.body)?.slice(0,400)}`).join('\n'));
  await page.getByLabel('Napisz wiadomosc...').fill('Babcia odbierze Zosie w piatek.');
  await page.getByRole('button', { name: 'Wyslij wiadomosc' }).click();
  await page.waitForTimeout(1500);
  await screenshot(page, 'zz-mod2-collab');
  // The log keeps growing, so this prints the earlier requests again, with those made since the
  // last print at the end.
  console.log(backend.log.filter(r=>!r.path.startsWith('/photo')).map((r) => `${r.method} ${r.path} ${r.status} ${JSON.stringify(r.body)?.slice(0,300)}`).join('\n'));
  await page.context().close();
});
