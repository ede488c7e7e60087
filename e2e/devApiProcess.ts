/**
 * The development API as its own process (the script `npm run dev:api` runs), and the web export
 * built with `npm start`'s settings against it. The journey talks to it over real HTTP; the test
 * reads what it applied through its development routes.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import type { Server } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DevApiState } from '../test/devServer/devApi';
import { DEV_API_HOST, devApiUrl, devMarketUrl, e2eDevApiPort, type FaultMode } from '../test/devServer/settings';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, newPage } from './harness';
import { startStaticServer } from './server';

const ROOT = join(__dirname, '..');
const DEV_WEB = join(ROOT, 'dist-web-devapi');
const START_TIMEOUT_MS = 30000;
/** Long enough for a busy machine; a request or state that does come ends the wait at once. */
const WAIT_MS = 20000;
const STOP_TIMEOUT_MS = 5000;

export interface DevApiProcess {
  apiUrl: string;
  /** The market base the web export is built with. */
  marketUrl: string;
  setFault(mode: FaultMode): Promise<void>;
  /** A freshly seeded API; the fault stays. */
  reset(): Promise<void>;
  state(): Promise<DevApiState>;
  /**
   * Waits until the API has answered a request of that method and path (without its query)
   * `count` times in all (counted from the first request to `after`, when given), and returns
   * those; fails with the requests it saw when they do not come.
   */
  waitForRequests(
    method: string,
    path: string,
    options?: { count?: number; after?: { method: string; path: string }; timeoutMs?: number },
  ): Promise<DevApiState['requests']>;
  /**
   * The state once it passes the check: a screen may show a change before its write reached
   * the API, so a journey reads what the API applied through this wait.
   */
  waitForState(check: (state: DevApiState) => boolean, what: string, timeout?: number): Promise<DevApiState>;
  /** What the process printed: its request lines, for a failing test's message. */
  output(): string;
  stop(): Promise<void>;
}

const exited = (child: ChildProcess) =>
  new Promise<void>((done) => (child.exitCode !== null || child.signalCode !== null ? done() : child.once('exit', () => done())));

/** A port no one listens on now, so journey files running side by side (or other checkouts) never share one. */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createNetServer();
    probe.once('error', fail);
    probe.listen(0, DEV_API_HOST, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

/** The development API on the given port, or on a free one. */
export async function startDevApiProcess(chosenPort?: number): Promise<DevApiProcess> {
  const port = chosenPort ?? (await freePort());
  const root = devApiUrl(port).replace(/\/api$/, '');
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['scripts/devApi.ts', '--port', String(port)], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let printed = '';
  child.stdout?.on('data', (chunk: Buffer) => (printed += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (printed += chunk.toString()));

  const devCall = async (method: string, path: string, body?: unknown) => {
    const answer = await fetch(`${root}${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });
    if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status}`);
    return answer.json();
  };

  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
    await exited(child);
    clearTimeout(timer);
  };

  const deadline = Date.now() + START_TIMEOUT_MS;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the development API did not start:\n${printed}`);
    try {
      await devCall('GET', '/__dev/health');
      break;
    } catch {
      if (Date.now() > deadline) {
        await stop();
        throw new Error(`the development API did not answer within ${START_TIMEOUT_MS} ms:\n${printed}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  const state = () => devCall('GET', '/__dev/state') as Promise<DevApiState>;
  return {
    apiUrl: devApiUrl(port),
    marketUrl: devMarketUrl(port),
    async setFault(mode) {
      await devCall('POST', '/__dev/fault', { mode });
    },
    async reset() {
      await devCall('POST', '/__dev/reset');
    },
    state,
    async waitForRequests(method, path, { count = 1, after, timeoutMs = WAIT_MS } = {}) {
      const end = Date.now() + timeoutMs;
      const is = (entry: DevApiState['requests'][number], wanted: { method: string; path: string }) =>
        entry.method === wanted.method && entry.path === wanted.path && entry.status !== 'drop';
      for (;;) {
        const { requests } = await state();
        const start = after ? requests.findIndex((entry) => is(entry, after)) : 0;
        const found = start < 0 ? [] : requests.slice(start).filter((entry) => is(entry, { method, path }));
        if (found.length >= count) return found;
        if (Date.now() > end) {
          const seen = requests.map((entry) => `${entry.method} ${entry.path} ${entry.status}`).join('\n');
          throw new Error(`Expected ${count} ${method} ${path} request(s), received ${found.length}. The API answered:\n${seen}`);
        }
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
    async waitForState(check, what, timeout = WAIT_MS) {
      const end = Date.now() + timeout;
      for (;;) {
        const now = await state();
        if (check(now)) return now;
        if (Date.now() > end) {
          const seen = now.requests.map((entry) => `  ${entry.method} ${entry.path} -> ${entry.status}`).join('\n') || '  (none)';
          throw new Error(`The development API did not reach "${what}" within ${timeout} ms; it answered:\n${seen}`);
        }
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
    output: () => printed,
    stop,
  };
}

/** The API bases the development export was built with, and those of one running API. */
export interface DevApiBases {
  apiUrl: string;
  marketUrl: string;
}

/** The export's bases: `npm run export:web:devapi` builds them for the suite's port. */
export const builtBases = (port: number = e2eDevApiPort()): DevApiBases => ({ apiUrl: devApiUrl(port), marketUrl: devMarketUrl(port) });

/** The bundle's code pointed at the live bases instead of the built ones (the quoted texts the bundler inlined). */
export function pointBundleAt(code: string, built: DevApiBases, live: DevApiBases): string {
  return code.split(`"${built.apiUrl}"`).join(`"${live.apiUrl}"`).split(`"${built.marketUrl}"`).join(`"${live.marketUrl}"`);
}

/**
 * Serves the development web export pointed at this API, after checking it was built with
 * `npm start`'s settings for the suite's bases: the API runs on a free port of its own, and the
 * bundle's inlined bases are swapped for it as it is served.
 */
export async function serveDevWeb(live: DevApiBases) {
  const bundles = join(DEV_WEB, '_expo', 'static', 'js', 'web');
  if (!existsSync(join(DEV_WEB, 'index.html')) || !existsSync(bundles)) {
    throw new Error('dist-web-devapi is missing: run `npm run export:web:devapi` first');
  }
  const built = builtBases();
  const code = readdirSync(bundles).map((file) => readFileSync(join(bundles, file), 'utf8'));
  const missing = [built.apiUrl, built.marketUrl].filter((url) => !code.some((text) => text.includes(`"${url}"`)));
  if (missing.length) throw new Error(`dist-web-devapi does not point at ${missing.join(', ')}: run \`npm run export:web:devapi\` again`);
  return startStaticServer(DEV_WEB, 0, (_file, text) => pointBundleAt(text, built, live));
}

/**
 * One development API process, the development web export and one browser per test file, and a
 * fresh phone-size context per journey, closed after its test also when the test failed.
 */
export function devApiForFile() {
  let api: DevApiProcess | undefined;
  let web: { server: Server; url: string } | undefined;
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  beforeAll(async () => {
    api = await startDevApiProcess();
    web = await serveDevWeb(api);
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });
  afterAll(async () => {
    await browser?.close();
    await new Promise<void>((done) => (web ? web.server.close(() => done()) : done()));
    await api?.stop();
  });
  return {
    api(): DevApiProcess {
      if (!api) throw new Error('the development API is not started');
      return api;
    },
    /** A new phone-size browser context on the app's start page. */
    async openApp(): Promise<Page> {
      if (!browser || !web) throw new Error('not started');
      const page = await newPage(browser);
      context = page.context();
      await page.goto(`${web.url}/`);
      return page;
    },
  };
}
