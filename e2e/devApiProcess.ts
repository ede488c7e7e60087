/**
 * The development API as its own process (the script `npm run dev:api` runs), and the web export
 * built with `npm start`'s settings against it. The journey talks to it over real HTTP; the test
 * reads what it applied through its development routes.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DevApiState } from '../test/devServer/devApi';
import { devApiUrl, devMarketUrl, e2eDevApiPort, type FaultMode } from '../test/devServer/settings';
import { startStaticServer } from './server';

const ROOT = join(__dirname, '..');
const DEV_WEB = join(ROOT, 'dist-web-devapi');
const START_TIMEOUT_MS = 30000;
const STATE_WAIT_MS = 20000;
const STOP_TIMEOUT_MS = 5000;

export interface DevApiProcess {
  apiUrl: string;
  /** The market base the web export is built with. */
  marketUrl: string;
  setFault(mode: FaultMode): Promise<void>;
  state(): Promise<DevApiState>;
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

export async function startDevApiProcess(port: number = e2eDevApiPort()): Promise<DevApiProcess> {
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
    state,
    async waitForState(check, what, timeout = STATE_WAIT_MS) {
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

/** Serves the development web export, after checking it was built for these API addresses. */
export async function serveDevWeb(...urls: string[]) {
  const bundles = join(DEV_WEB, '_expo', 'static', 'js', 'web');
  if (!existsSync(join(DEV_WEB, 'index.html')) || !existsSync(bundles)) {
    throw new Error('dist-web-devapi is missing: run `npm run export:web:devapi` first');
  }
  const code = readdirSync(bundles).map((file) => readFileSync(join(bundles, file), 'utf8'));
  const missing = urls.filter((url) => !code.some((text) => text.includes(`"${url}"`)));
  if (missing.length) throw new Error(`dist-web-devapi does not point at ${missing.join(', ')}: run \`npm run export:web:devapi\` again`);
  return startStaticServer(DEV_WEB);
}
