import { gardenModuleState } from '../test/moduleFixtures';
/**
 * Soak of the offline queue: 200 actions of every kind submitted while the network flips
 * between up, down, slow (past the request time-out), 5xx and signed out, with the app
 * restarted three times from what the stores kept, and killed four times while a request hung
 * (its answer never comes, memory wiped, stores kept). At the end, with the network up and every
 * back-off elapsed, each action must have been applied exactly once or refused and reported.
 */
import { installFakeBackend, type FakeBackend } from '../test/fakeBackend';
import { actionsState, applicationCounts, seedBooking, seedKidsTask, seedModuleRecord } from '../test/fakeBackend/routes/actions';
import { issueRuntimeSession, runtimeAuthState, runtimeSessionAnswer } from '../test/fakeBackend/routes/runtimeAuth';
import { clearMobileApiAccessToken, getMobileApiAccessToken } from '../services/api';
import type { Shell } from '../records/appState';
import { activateMobileRuntimeCredentials, restoreMobileRuntimeCredentials } from '../services/credentials';
import { loadMobileRuntimeCredentials } from '../services/storedCredentials';
import type { MobileConfig } from '../records/mobileConfig';
import { loadMobileMutationQueue } from '../services/mutationQueue';
import { overlayPendingMobileMutations } from '../services/overlays';
import { asRecord, type JsonRecord } from '../records/read';
import { RUNTIME_SESSION_SCHEMA, type MobileRuntimeSession } from '../records/session';
import {
  submitAdultAction,
  submitBabyAction,
  submitBusinessAction,
  submitDynamicModuleAction,
  submitKidsAction,
  submitPetsAction,
} from './submitters';
import type { MutationResult } from '../records/actions';
import { featureDoubles } from '../test/shellDoubles';
import { bootAppProcess, type AppProcess } from '../test/appProcess';

const { loadMobileControl } = featureDoubles;

const reloads = loadMobileControl as unknown as jest.Mock;

jest.setTimeout(60_000);

const ACTIONS = 200;
const RESTART_AFTER = new Set([50, 100, 150]);
/** Actions at which the app is killed while a request hangs. */
const KILL_AT = new Set([30, 80, 125, 175]);
const STEP_MS = 500;
const CUSTOMER = 'cust-soak';
const TASKS = 6;
const BOOKINGS = 6;
const RECORDS = 4;

type Network = 'up' | 'down' | 'slow' | '5xx' | 'signed-out';
const NETWORK_CYCLE: Network[] = ['up', 'down', 'slow', 'up', '5xx', 'signed-out', 'slow', 'down'];

const garden = gardenModuleState('');

function baseConfig(): MobileConfig {
  return {
    profile: { customerId: CUSTOMER },
    roleSession: { activeRole: 'parent', accountId: 'acc-1' },
    familyAccess: {
      kids: { plan: Array.from({ length: TASKS }, (_, i) => ({ id: `t${i}`, status: 'Oczekuje' })), childMode: { points: 0 } },
      baby: { activity: [] },
      pets: { activity: [] },
      adult: { activity: [] },
    },
    businessAccess: { bookings: Array.from({ length: BOOKINGS }, (_, i) => ({ id: `bk${i}`, status: 'requested', revision: 0 })) },
    mobileRenderer: { moduleScreens: [{ id: 'garden', data: { records: [], activity: [] } }] },
  } as MobileConfig;
}

/** A small deterministic generator, so a failure can be replayed. */
function random(seed: number) {
  let state = seed;
  return (below: number) => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    // The high bits: the low bits of this generator repeat with a short period.
    return Math.floor(state / 2 ** 15) % below;
  };
}

type Submit = (shell: Shell) => Promise<MutationResult>;

/** Action `i` of the run; its marker names it in bodies and notices. Some carry stale or missing data on purpose. */
function buildAction(i: number, pick: (below: number) => number): { marker: string; submit: Submit } {
  const marker = `#${String(i).padStart(3, '0')}`;
  const kind = i % 9;
  const task = `t${pick(TASKS)}`;
  const booking = `bk${pick(BOOKINGS)}`;
  const stale = pick(4) === 0;
  const submit: Submit = (shell) => {
    switch (kind) {
      case 0:
        return submitKidsAction(shell, {
          childId: 'c1',
          type: 'task',
          title: marker,
          taskId: task,
          taskStatus: pick(2) ? 'Wykonano' : 'Oczekuje',
          ...(stale ? { expectedStatus: 'Nieznany' } : {}),
        });
      case 1:
        return submitKidsAction(shell, { childId: 'c1', type: pick(2) ? 'sos' : 'location', title: marker });
      case 2:
        // A baby action without its subject is a form mistake the backend refuses (400).
        return submitBabyAction(shell, { ...(stale ? {} : { babyId: 'b1' }), type: 'feeding', title: marker });
      case 3:
        return submitPetsAction(shell, { petId: 'p1', type: 'walk', title: marker });
      case 4:
        return submitAdultAction(shell, { adultId: 'a1', type: 'measurement', title: marker, value: '120/80' });
      case 5:
        return submitBusinessAction(shell, {
          type: pick(2) ? 'booking_confirmed' : 'booking_completed',
          bookingId: stale ? 'bk-gone' : booking,
          serviceName: marker,
          customerName: 'Ewa',
        });
      case 6:
        return submitBusinessAction(shell, { type: 'booking_request', serviceName: marker, startsAt: '2026-04-01T10:00:00.000Z' });
      case 7:
        return submitDynamicModuleAction(shell, marker, 'flower', garden, {
          moduleId: 'garden',
          routeKey: 'ogrod',
          actionType: 'form_submit',
          schemaVersion: 'mobile-screen-v1',
          sectionTitle: 'Plan',
          fields: { roslina: marker },
        });
      default:
        return submitDynamicModuleAction(shell, marker, 'flower', garden, {
          moduleId: 'garden',
          actionType: 'record_update',
          schemaVersion: 'mobile-form-v2',
          recordId: `r${pick(RECORDS)}`,
          ...(stale ? { expectedUpdatedAt: '2020-01-01T00:00:00.000Z' } : {}),
          fields: { note: marker },
        });
    }
  };
  return { marker, submit };
}

// --- the app around the units under test --------------------------------------------------------

/** The notices of every process of the run. */
const notices: { title: string; body: string }[][] = [];
let backend: FakeBackend;
let signedInSession: MobileRuntimeSession;

async function advanceUntil(done: () => boolean, limitMs = 3_600_000): Promise<void> {
  const start = Date.now();
  while (!done()) {
    if (Date.now() - start > limitMs) throw new Error('soak: did not settle');
    await jest.advanceTimersByTimeAsync(STEP_MS);
  }
}

/** Mount: a fresh store filled from the key-value store and the secure store, then the queue count and a reload. */
async function bootApp(): Promise<AppProcess> {
  const app = await bootAppProcess(signedInSession);
  notices.push(app.notices);
  await loadMobileControl(app.shell);
  return app;
}

/** Process death between requests: everything held in memory is gone, the stores stay. */
async function restart(app: AppProcess): Promise<AppProcess> {
  await advanceUntil(() => !app.shell.refs.flushInProgress);
  app.stop();
  return bootApp();
}

/** Process death in the middle of a request: nothing that was waiting ever continues. */
async function kill(app: AppProcess): Promise<AppProcess> {
  app.kill();
  return bootApp();
}

function setNetwork(network: Network, storedToken: string): void {
  backend.offline = network === 'down';
  backend.clearFaults();
  if (network === 'slow') backend.addFault({ kind: 'slow', delayMs: 6000 });
  if (network === '5xx') backend.addFault({ match: '/mobile/', kind: 'status', status: 503 });
  if (network === 'signed-out') clearMobileApiAccessToken();
  else if (!getMobileApiAccessToken()) restoreMobileRuntimeCredentials(JSON.parse(storedToken));
}

beforeEach(() => {
  jest.useFakeTimers({ now: Date.parse('2026-03-10T08:00:00.000Z') });
  backend = installFakeBackend();
  runtimeAuthState(backend).accessTtlMs = 30 * 24 * 3_600_000;
  for (let i = 0; i < TASKS; i += 1) seedKidsTask(backend, `t${i}`, 'Oczekuje');
  for (let i = 0; i < BOOKINGS; i += 1) seedBooking(backend, `bk${i}`, { status: 'requested', revision: 0 });
  for (let i = 0; i < RECORDS; i += 1) seedModuleRecord(backend, `r${i}`, 'seed');
  reloads.mockReset();
  reloads.mockImplementation(async (shell: Shell) => {
    shell.set({ mobileConfig: await overlayPendingMobileMutations(baseConfig(), CUSTOMER) });
  });
  notices.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

/** Each action's client mutation ids, from everything the backend received (direct sends and sync batches). */
function idsByMarker(): Map<string, Set<string>> {
  const out = new Map<string, Set<string>>();
  const note = (body: unknown) => {
    const record = asRecord(body);
    const marker = [record.title, record.serviceName, record.label].find((v): v is string => typeof v === 'string' && v.startsWith('#'));
    if (!marker || typeof record.clientMutationId !== 'string') return;
    out.set(marker, (out.get(marker) ?? new Set()).add(record.clientMutationId));
  };
  for (const request of backend.log) {
    const body = asRecord(request.body);
    if (request.path === '/mobile/modules/sync') (Array.isArray(body.mutations) ? body.mutations : []).forEach(note);
    else note(body);
  }
  return out;
}

it('applies every accepted action exactly once and reports every refused one', async () => {
  const session = issueRuntimeSession(backend, { customerId: CUSTOMER, mode: 'private', role: 'parent', accountId: 'acc-1' });
  signedInSession = {
    schemaVersion: RUNTIME_SESSION_SCHEMA,
    customerId: CUSTOMER,
    mode: 'private',
    role: 'parent',
    accountId: 'acc-1',
    displayName: 'Rodzic',
    language: 'PL',
    source: 'admin-runtime',
    lastChecksum: null,
    updatedAt: new Date().toISOString(),
  };
  await activateMobileRuntimeCredentials(runtimeSessionAnswer(session), 'private');
  const storedCredentials = JSON.stringify(await loadMobileRuntimeCredentials());

  const pick = random(20260310);
  const results = new Map<string, MutationResult>();
  let app = await bootApp();
  let restarts = 0;
  let kills = 0;

  for (let i = 0; i < ACTIONS; ) {
    setNetwork(NETWORK_CYCLE[Math.floor(i / 7) % NETWORK_CYCLE.length], storedCredentials);
    // One to three actions at once, as quick taps do.
    const group = Array.from({ length: Math.min(1 + pick(3), ACTIONS - i) }, (_, k) => buildAction(i + k, pick));
    const killNow = group.some((_, k) => KILL_AT.has(i + k)) && getMobileApiAccessToken() !== null && !backend.offline;
    // The next request reaches the backend (a write is applied) but its answer never comes.
    if (killNow) backend.addFault({ match: '/mobile/', kind: 'hang', times: 1 });
    const seenBefore = backend.log.length;
    const pending = group.map(({ marker, submit }) =>
      submit(app.shell).then((result) => {
        results.set(marker, result);
      }),
    );
    let settled = false;
    void Promise.all(pending).then(() => {
      settled = true;
    });
    if (killNow) {
      await advanceUntil(() => settled || backend.log.length > seenBefore);
      await jest.advanceTimersByTimeAsync(pick(3) * STEP_MS);
      app = await kill(app);
      kills += 1;
      i += group.length;
      continue;
    }
    await advanceUntil(() => settled);
    await jest.advanceTimersByTimeAsync(STEP_MS * (1 + pick(8)));
    const before = i;
    i += group.length;
    if ([...RESTART_AFTER].some((mark) => before < mark && i >= mark)) {
      app = await restart(app);
      restarts += 1;
    }
  }

  // The network comes back for good; let every back-off run out.
  setNetwork('up', storedCredentials);
  const drainedBy = Date.now() + 3_600_000;
  while ((await loadMobileMutationQueue()).length > 0 || app.shell.refs.flushInProgress) {
    if (Date.now() > drainedBy) throw new Error('soak: the queue did not drain');
    await jest.advanceTimersByTimeAsync(5_000);
  }
  // Requests the slow phases held at the server have all been answered by now.
  await jest.advanceTimersByTimeAsync(10_000);

  const ids = idsByMarker();
  const applied = applicationCounts(backend);
  const refusedIds = new Set(actionsState(backend).refused.map((entry) => entry.clientMutationId));
  const counts = { sent: ACTIONS, applied: 0, refused: 0, duplicates: 0, lost: 0, unreported: 0, misreported: 0 };
  for (let i = 0; i < ACTIONS; i += 1) {
    const marker = `#${String(i).padStart(3, '0')}`;
    const own = [...(ids.get(marker) ?? [])];
    const result = asRecord(results.get(marker)) as JsonRecord;
    // One action, one id: a second id would be the same action submitted twice.
    if (own.length > 1) counts.duplicates += own.length - 1;
    const times = own.reduce((sum, id) => sum + (applied.get(id) ?? 0), 0);
    if (times >= 1) {
      counts.applied += 1;
      counts.duplicates += times - 1;
      if (result.ok === false) counts.misreported += 1;
    } else if (own.some((id) => refusedIds.has(id))) {
      counts.refused += 1;
      const told = result.ok === false || notices.flat().some((notice) => notice.body.includes(marker));
      if (!told) counts.unreported += 1;
      if (result.ok === true && result.queued !== true) counts.misreported += 1;
    } else {
      counts.lost += 1;
    }
  }
  const queuedAtSubmit = [...results.values()].filter((result) => asRecord(result).queued === true).length;
  console.log(
    `queue soak: sent ${counts.sent}, applied ${counts.applied}, refused ${counts.refused}, duplicates ${counts.duplicates}, lost ${counts.lost}` +
      ` (queued at submit ${queuedAtSubmit}, repeats answered as done ${actionsState(backend).repeats}, restarts ${restarts}, kills ${kills})`,
  );

  expect(restarts).toBe(3);
  expect(kills).toBeGreaterThanOrEqual(3);
  expect(await loadMobileMutationQueue()).toEqual([]);
  expect(app.shell.get().pendingMutationCount).toBe(0);
  expect(counts.applied + counts.refused).toBe(ACTIONS);
  expect(counts).toMatchObject({ duplicates: 0, lost: 0, unreported: 0, misreported: 0 });
  // The run must really have met refusals and queued writes, or it proves nothing.
  expect(counts.refused).toBeGreaterThan(5);
  expect(queuedAtSubmit).toBeGreaterThan(40);
  expect(actionsState(backend).repeats).toBeGreaterThan(0);
  app.stop();
});
