/**
 * Browser journeys: Debian's chromium driven by playwright-core over the web export.
 * Every https request of the app goes to the fake core API through request interception,
 * so the app keeps its https-only base URL rule.
 */
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page, type Route } from 'playwright-core';
import { createFakeBackend, toFakeRequest, type FakeBackend } from '../test/fakeBackend';

export const ARTIFACTS = join(__dirname, 'artifacts');

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/bash' }).toString().trim();
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export interface AppPage {
  page: Page;
  backend: FakeBackend | null;
  /** Cuts (true) or restores (false) the network between the app and the fake API. */
  setNetwork(up: boolean): void;
}

/** Opens the app; with no backend, every API request fails as if the phone were offline. */
export async function openApp(
  browser: Browser,
  options: { backend?: FakeBackend | null; hash?: string; beforeLoad?: (page: Page) => Promise<void> } = {},
): Promise<AppPage> {
  const backend = options.backend === undefined ? createFakeBackend() : options.backend;
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  let networkUp = true;
  await page.route(/^https:\/\//, async (route: Route) => {
    const request = route.request();
    if (!backend || !networkUp) return route.abort('internetdisconnected');
    const answer = await backend.handle(
      toFakeRequest(request.url(), request.method(), request.headers(), request.postData() ?? null),
    );
    if (answer === 'drop' || answer === 'timeout') return route.abort(answer === 'drop' ? 'connectionreset' : 'timedout');
    const text = answer.chunks?.join('') ?? answer.text ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
    return route.fulfill({
      status: answer.status,
      contentType: answer.contentType ?? 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: text,
    });
  });
  // Scripts that must run before the app's own (a render counter, a fake clock).
  await options.beforeLoad?.(page);
  const base = process.env.E2E_BASE_URL ?? '';
  await page.goto(`${base}/${options.hash ?? ''}`);
  return {
    page,
    backend,
    setNetwork(up) {
      networkUp = up;
    },
  };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

/** One figure as a JSON line (a measurement, not an assertion). */
export function printFigure(name: string, value: number, unit: string): void {
  process.stdout.write(`${JSON.stringify({ figure: name, value, unit })}\n`);
}
