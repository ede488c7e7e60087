/*
 * Checks the exported web app at its base: it boots to the signed-out gate, comes back from a
 * render failure and contains JavaScript at all. One browser, launched before the first test, is
 * shared by the page tests, each opening its own context and closing it at the end. The size test
 * needs no page and reads dist-web from disk.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, printFigure } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser stays undefined when the launch failed, hence the optional call.
  await browser?.close();
});

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

describe('foundation', () => {
  it('the boot screen gives way to the signed-out gate', async () => {
    // The clock starts before the context is created, so the figure includes that as well as the
    // page load.
    const started = Date.now();
    const { page } = await openApp(browser);
    await page.getByText('Wybierz dostęp').or(page.getByTestId('signed-out-gate')).first().waitFor({ timeout: 30000 });
    printFigure('page_load_to_signed_out_gate', Date.now() - started, 'ms');
    await page.context().close();
  });

  it('a render failure shows the recovery screen and "Spróbuj ponownie" brings the app back', async () => {
    const { page } = await openApp(browser, { hash: '#render-failure' });
    await page.getByText('Aplikacja wymaga ponownego uruchomienia').waitFor({ timeout: 30000 });
    await page.getByText('Próbna awaria renderowania').waitFor();
    // The hash goes before the retry, which would otherwise run with #render-failure still set.
    // Changing it does not reload the page, so the recovery screen stays up for the click.
    await page.evaluate(() => {
      window.location.hash = '';
    });
    await page.getByRole('button', { name: 'Spróbuj ponownie' }).click();
    await page.getByText('Aplikacja wymaga ponownego uruchomienia').waitFor({ state: 'detached' });
    await page.getByText('Wybierz dostęp').or(page.getByTestId('signed-out-gate')).first().waitFor({ timeout: 30000 });
    await page.context().close();
  });

  it('reports the size of the web export', () => {
    const files = jsFiles(join(__dirname, '..', 'dist-web'));
    const raw = files.reduce((sum, file) => sum + statSync(file).size, 0);
    // Each file is compressed on its own and the lengths added, so the sum differs from
    // compressing everything as one archive.
    const gzip = files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
    printFigure('web_export_js_raw', raw, 'bytes');
    printFigure('web_export_js_gzip', gzip, 'bytes');
    expect(raw).toBeGreaterThan(0);
  });
});
