/**
 * One 30-second tick of a signed-in App whose configuration did not change: the reload
 * (request, notification centre merge, caches, overlay of an empty queue, comparison with
 * the shown record, diagnostics) and the flush of an empty queue that follows it, against
 * JSON.parse of the same configuration's text.
 */
import { performance } from 'node:perf_hooks';
import { createShell } from '../store/shell';
import { createAppStore } from '../store/store';
import { clearMobileApiAccessToken, setMobileApiAccessToken } from '../services/api';
import { initialAppState } from '../store/initialState';
import type { Shell } from '../records/appState';
import { keyValueStore } from '../platform/keyValueStore';
import { loadMobileControl } from '../runtime/configSync';
import { runtimeMemoryCache } from '../services/runtimeCache';
import { flushMobileMutationQueue } from '../runtime/queueFlush';
import { ratioFigure, type BenchFigure } from './figure';
import { LARGE_CONFIG_CUSTOMER_ID, largeMobileConfigText } from './fixtures';

const GOAL_RATIO = 3;
const RUNS = 40;
const WARMUP = 5;
const ROLE = 'business_owner';
const ACCOUNT = 'bench-account';

/**
 * Answers by path with texts built once, before the timing starts. The answers are handed over
 * as text (as the phone's HTTP client hands them to JavaScript), so no byte encoding of the
 * test's own making is timed.
 */
function benchTransport(configText: string): typeof fetch {
  const answers: Record<string, string> = {
    '/mobile/runtime/latest': configText,
    '/notifications/center': JSON.stringify({ notifications: [], channels: [], activeDevices: [] }),
    '/mobile/runtime/diagnostics': JSON.stringify({ ok: true, diagnostic: { status: 'current', updateRequired: false } }),
    '/mobile/runtime/commands': JSON.stringify({ commands: [] }),
  };
  return (async (input: unknown) => {
    const path = new URL(String(input)).pathname.replace(/^\/api/, '');
    const text = answers[path];
    const status = text === undefined ? 404 : 200;
    return { ok: status === 200, status, statusText: status === 200 ? 'OK' : 'Not Found', text: async () => text ?? '{}' } as Response;
  }) as typeof fetch;
}

async function tick(shell: Shell): Promise<void> {
  const { mode, customerId, runtimeRole, accountId } = shell.get();
  await loadMobileControl(shell, mode, customerId, runtimeRole, accountId);
  await flushMobileMutationQueue(shell, 'runtime-online');
}

/** An empty queue, no local business copy, no cached configuration: whatever figures ran before leave nothing behind. */
async function emptyPhone(): Promise<void> {
  await keyValueStore.multiRemove(await keyValueStore.getAllKeys());
  runtimeMemoryCache.clear();
}

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

async function timed(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/**
 * Medians of the baseline and of the tick, timed in turns: the machine's load drifts while
 * the figure runs, and turns make both sides meet the same drift.
 */
async function interleavedMedians(baseline: () => unknown, work: () => Promise<unknown>): Promise<[number, number]> {
  for (let i = 0; i < WARMUP; i += 1) {
    baseline();
    await work();
  }
  const base: number[] = [];
  const measured: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    base.push(await timed(baseline));
    measured.push(await timed(work));
  }
  return [median(base), median(measured)];
}

export async function tickFigure(): Promise<BenchFigure> {
  const text = largeMobileConfigText();
  await emptyPhone();
  const savedFetch = globalThis.fetch;
  globalThis.fetch = benchTransport(text);
  setMobileApiAccessToken('bench-access-token');
  try {
    const store = createAppStore({
      ...initialAppState(),
      hydrated: true,
      started: true,
      mode: 'business',
      customerId: LARGE_CONFIG_CUSTOMER_ID,
      runtimeRole: ROLE,
      accountId: ACCOUNT,
    });
    const shell = createShell(store);
    await tick(shell);
    const shown = store.getState().mobileConfig;
    if (store.getState().syncStatus.state !== 'online' || !shown) {
      throw new Error(`The tick benchmark did not load its configuration: ${store.getState().syncStatus.message}`);
    }
    const [baseline, value] = await interleavedMedians(() => JSON.parse(text), () => tick(shell));
    if (store.getState().mobileConfig !== shown || store.getState().pendingMutationCount !== 0) {
      throw new Error('The tick benchmark replaced an unchanged configuration: its reloads are not like for like.');
    }
    return ratioFigure('30-second tick with an unchanged 1 MB configuration vs JSON.parse', value, baseline, GOAL_RATIO);
  } finally {
    clearMobileApiAccessToken();
    globalThis.fetch = savedFetch;
  }
}
