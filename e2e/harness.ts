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
import { e2eFakeDelayMs } from '../test/devServer/settings';

export const ARTIFACTS = join(__dirname, 'artifacts');
const VIEWPORT = Object.freeze({ width: 412, height: 915 });

/**
 * Chromium's CPU slow-down factor for every page of the suite, from ZELVIA_E2E_CPU_THROTTLE
 * (4: four times slower; none when absent), to run the suite as on a busy machine.
 */
export function cpuThrottleRate(env: Record<string, string | undefined> = process.env): number {
  const value = env.ZELVIA_E2E_CPU_THROTTLE;
  if (value === undefined || value.trim() === '') return 1;
  const rate = Number(value.trim());
  if (!Number.isFinite(rate) || rate < 1 || rate > 20) throw new Error(`ZELVIA_E2E_CPU_THROTTLE: "${value}" is no slow-down factor (1-20)`);
  return rate;
}

const FAKE_DELAY_MS = e2eFakeDelayMs();
const CPU_THROTTLE = cpuThrottleRate();

/** A new context with the phone's viewport and one page in it, slowed down when the suite is. */
export async function newPage(browser: Browser, cpuThrottle: number = CPU_THROTTLE): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  if (cpuThrottle > 1) {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  }
  return page;
}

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
  /** Resolves once every request the app sent to the fake has been answered (or failed). */
  settled(timeout?: number): Promise<void>;
}

/** Opens the app; with no backend, every API request fails as if the phone were offline. */
export async function openApp(
  browser: Browser,
  options: {
    backend?: FakeBackend | null;
    hash?: string;
    beforeLoad?: (page: Page) => Promise<void>;
    /** What the fake waits before each answer; ZELVIA_E2E_FAKE_DELAY_MS when absent. */
    fakeDelayMs?: number;
    /** Chromium's CPU slow-down factor; ZELVIA_E2E_CPU_THROTTLE when absent. */
    cpuThrottle?: number;
    /** Where the export is served; the suite's export (dist-web) when absent. */
    baseUrl?: string;
  } = {},
): Promise<AppPage> {
  const backend = options.backend === undefined ? createFakeBackend() : options.backend;
  const delayMs = options.fakeDelayMs ?? FAKE_DELAY_MS;
  const page = await newPage(browser, options.cpuThrottle);
  let networkUp = true;
  let open = 0;
  const serve = async (route: Route) => {
    const request = route.request();
    if (!backend || !networkUp) return route.abort('internetdisconnected');
    if (delayMs > 0) {
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      // A cut while the request travelled loses it, as it would on a phone.
      if (!networkUp) return route.abort('internetdisconnected');
    }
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
  };
  await page.route(/^https:\/\//, async (route: Route) => {
    open += 1;
    try {
      await serve(route);
    } catch (error) {
      // A journey that ended while its request waited closed the page under it.
      if (!page.isClosed()) throw error;
    } finally {
      open -= 1;
    }
  });
  // Scripts that must run before the app's own (a render counter, a fake clock).
  await options.beforeLoad?.(page);
  const base = options.baseUrl ?? process.env.E2E_BASE_URL ?? '';
  await page.goto(`${base}/${options.hash ?? ''}`);
  return {
    page,
    backend,
    setNetwork(up) {
      networkUp = up;
    },
    async settled(timeout = 20000) {
      const end = Date.now() + timeout;
      while (open > 0) {
        if (Date.now() > end) throw new Error(`${open} request(s) to the fake still open after ${timeout} ms`);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    },
  };
}

// Page-side code is passed as text: the suite's transpiler would otherwise add helpers that
// do not exist in the page.
const LAYOUT_STILL = `new Promise((done) => {
  const frames = 4;
  let last = '';
  let still = 0;
  let left = 600;
  const sample = () => {
    const main = document.querySelector('[role="main"]') || document.body;
    const box = main.getBoundingClientRect();
    const key = [box.top, box.left, box.width, box.height, main.scrollHeight, document.documentElement.scrollHeight].join(',');
    still = key === last ? still + 1 : 0;
    last = key;
    left -= 1;
    if (still >= frames || left <= 0) done(still >= frames);
    else requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
})`;

/**
 * Resolves once the page's layout holds still for a few painted frames: after a resize or a
 * screen change, what a check measures has settled (a condition, where a fixed wait would be
 * too short on a busy machine).
 */
export async function waitForStillLayout(page: Page): Promise<void> {
  if (!(await page.evaluate(LAYOUT_STILL))) throw new Error('the layout kept moving for 600 frames');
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
