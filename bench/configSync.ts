/**
 * One full configuration load of the 1 MB configuration from a fake transport: the answer
 * parsed, the notification centre merged, 100 queued writes and the local business copy laid
 * over it, the copy written to the in-memory store, App's state set. Measured against
 * JSON.parse + JSON.stringify of the same text, the least any load of that text must do.
 */
import { performance } from 'node:perf_hooks';
import type { AppState, Shell } from '../records/appState';
import { medianMs, ratioFigure, type BenchFigure } from './figure';
import { LARGE_CONFIG_CUSTOMER_ID, buildLargeMobileConfig, largeMobileConfigText } from './fixtures';

const GOAL_RATIO = 3;
const RUNS = 15;
const WARMUP = 3;
const TOKEN = 'bench-runtime-token';

const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });

/** The core API as one load meets it; the configuration answer is the fixture's text. */
function installFakeTransport(configText: string): void {
  const notifications = Array.from({ length: 20 }, (_, i) => ({
    id: `bench-notification-${i}`,
    title: `Powiadomienie ${i}`,
    body: 'Nowa rezerwacja',
    priority: i % 5 === 0 ? 'critical' : 'normal',
    target: 'booking',
    type: 'booking',
    createdAt: new Date(Date.UTC(2026, 2, 1, 8, i)).toISOString(),
    readAt: i % 2 ? null : '2026-03-01T09:00:00.000Z',
  }));
  globalThis.fetch = (async (input: RequestInfo | URL) => {
    const path = new URL(String(input)).pathname;
    if (path.endsWith('/mobile/runtime/latest')) return new Response(configText, { status: 200 });
    if (path.endsWith('/notifications/center')) {
      return json({ notifications, channels: [{ id: 'push', enabled: true }], preferences: { pushEnabled: true }, activeDevices: [], deliverySummary: {} });
    }
    if (path.endsWith('/mobile/runtime/diagnostics')) return json({ diagnostic: { status: 'current', updateRequired: false } });
    if (path.endsWith('/mobile/runtime/commands')) return json({ commands: [] });
    return new Response('{}', { status: 404 });
  }) as typeof fetch;
}

function benchShell(initial: AppState): Shell & { reset(): void } {
  let state = initial;
  return {
    get: () => state,
    set: (update) => {
      state = { ...state, ...(typeof update === 'function' ? update(state) : update) };
    },
    notice: () => undefined,
    telemetry: () => undefined,
    now: () => Date.now(),
    refs: { flushInProgress: false },
    // The sync under measure asks nothing of the other features.
    reloadConfiguration: async () => undefined,
    flushQueue: async () => undefined,
    navigate: () => undefined,
    signOut: async () => undefined,
    /** A first load: App holds no configuration yet. */
    reset: () => {
      state = { ...state, mobileConfig: null, runtimeModuleStates: null };
    },
  };
}

/** A pending local change of the business record, newer than the fixture's. */
function localBusinessCopy(): string {
  const business = (buildLargeMobileConfig().businessAccess ?? {}) as Record<string, unknown>;
  return JSON.stringify({
    ...business,
    services: [{ id: 'service-local', name: 'Nowa usluga', price: 150, durationMinutes: 45 }],
    configurationUpdatedAt: '2026-03-02T08:00:00.000Z',
    configurationSyncState: 'pending',
    configurationBaseUpdatedAt: business.configurationUpdatedAt,
    pendingPatchKeys: ['services'],
  });
}

async function medianAsyncMs(work: () => Promise<unknown>, between: () => Promise<void>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < WARMUP + RUNS; i += 1) {
    const start = performance.now();
    await work();
    if (i >= WARMUP) times.push(performance.now() - start);
    await between();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export async function configSyncFigure(): Promise<BenchFigure> {
  const [{ loadMobileControl }, { setMobileApiAccessToken }, { initialAppState }, { saveMobileMutationQueue }, { localBusinessAccessKey }, { keyValueStore }, { buildMixedMutations }] =
    await Promise.all([
      import('../runtime/configSync'),
      import('../services/api'),
      import('../store/initialState'),
      import('../services/mutationQueue'),
      import('../runtime/businessPatch'),
      import('../platform/keyValueStore'),
      import('./overlays'),
    ]);

  const text = largeMobileConfigText();
  installFakeTransport(text);
  setMobileApiAccessToken(TOKEN);
  await saveMobileMutationQueue(buildMixedMutations());
  await keyValueStore.setItem(localBusinessAccessKey(LARGE_CONFIG_CUSTOMER_ID), localBusinessCopy());

  const shell = benchShell({
    ...initialAppState(),
    started: true,
    mode: 'business',
    customerId: LARGE_CONFIG_CUSTOMER_ID,
    runtimeRole: 'business_owner',
    accountId: 'bench-account',
  });
  const load = () => loadMobileControl(shell);
  // The commands a load starts run on between the timed loads.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => shell.reset());

  await load();
  const after = shell.get();
  const services = (after.mobileConfig?.businessAccess?.services ?? []) as { id?: string }[];
  if (after.syncStatus.state !== 'online' || services[0]?.id !== 'service-local') {
    throw new Error(`The load benchmark did not measure a full online load: ${after.syncStatus.state} ${after.syncStatus.message}`);
  }
  await settle();

  const baseline = medianMs(() => JSON.stringify(JSON.parse(text)));
  const value = await medianAsyncMs(load, settle);
  return ratioFigure('full configuration load of a 1 MB configuration vs JSON.parse + JSON.stringify', value, baseline, GOAL_RATIO);
}
