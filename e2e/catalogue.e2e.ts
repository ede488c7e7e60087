/*
 * Opens the app at its component catalogue in a browser shared by the whole file, saves a
 * screenshot and prints its path as one JSON line on standard output.
 */
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, screenshot } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, `browser` is still undefined and there is nothing to close.
  await browser?.close();
});

it('renders the component catalogue and saves its screenshot', async () => {
  const { page } = await openApp(browser, { hash: '?catalogue' });
  await page.getByTestId('component-catalogue').waitFor({ timeout: 30000 });
  const file = await screenshot(page, 'component-catalogue');
  process.stdout.write(`${JSON.stringify({ artifact: 'component-catalogue', file })}\n`);
  await page.context().close();
});
