/*
 * Runs the telemetry log against a small in-memory shell and a fake backend, checking both what
 * stays in the local list and what is uploaded. Each test builds its own shell, whose clock moves
 * only on request, records events into it and then syncs or clears. The backend and the access
 * token are shared by the whole file, so they are set up before each test and the credentials
 * cleared after it. Later groups cover the redaction of secrets, the pure helpers and an answer
 * that arrives after the account has changed.
 */
import { extractModuleDeliveries } from '../records/telemetry';
import { installFakeBackend, type FakeBackend } from '../test/fakeBackend';
import { issueRuntimeSession, runtimeAuthState, runtimeSessionAnswer } from '../test/fakeBackend/routes/runtimeAuth';
import { ApiClientError, clearMobileApiAccessToken, setMobileApiAccessToken } from '../services/api';
import { initialAppState } from '../store/initialState';
import type { AppState, Shell } from '../records/appState';
import { activateMobileRuntimeCredentials, clearRuntimeCredentialMemory, refreshMobileRuntimeCredentials } from '../services/credentials';
import { clearTelemetryEvents, recordTelemetry, syncTelemetryEvents, telemetryReason, type TelemetryBatch } from './telemetry';
import type { TelemetryEvent } from '../records/telemetry';
import { recordedCapabilities } from '../test/shellDoubles';
import { holdNextAnswer, turns } from '../test/waits';
import { storageControls } from '../test/fakes/platform';
import { localStateKey, localStateOwner } from '../records/localState';

/**
 * A fixed start for the clock, so ids and timestamps can be computed exactly: an event recorded
 * after one tick carries T0 + 1.
 */
const T0 = Date.parse('2026-03-02T08:00:00.000Z');

function testShell(overrides: Partial<AppState> = {}) {
  // Overrides come last, so a test can replace the customer, role and account set here, or null
  // them.
  let state: AppState = { ...initialAppState(), customerId: 'app-customer', runtimeRole: 'parent', accountId: 'app-account', ...overrides };
  let clock = T0;
  const notices: string[][] = [];
  // Refers to itself in `telemetry` and in the capabilities through functions, which run only
  // after the constant has been assigned.
  const shell: Shell = {
    get: () => state,
    // Accepts a partial state or a function of the current one, and makes a new state object on
    // every call. The test of the quiet timer tick depends on that: the same object afterwards
    // proves that `set` was not called.
    set: (update) => {
      state = { ...state, ...(typeof update === 'function' ? update(state) : update) };
    },
    notice: (...args) => notices.push(args.map(String)),
    // Goes through the real `recordTelemetry`, so events sent with `shell.telemetry` are redacted
    // like any others.
    telemetry: (type, label, options) => {
      recordTelemetry(shell, type, label, options);
    },
    now: () => clock,
    refs: { flushInProgress: false },
    ...recordedCapabilities(() => shell),
  };
  const tick = (ms = 1) => {
    clock += ms;
  };
  // `events` is a function because the state is replaced on each change; a list read once would
  // soon be stale.
  return { shell, notices, tick, events: () => state.telemetryEvents };
}

/**
 * Labels count up from 1 while the list is newest first, so after 30 events index 0 holds 'Module
 * action: 30' and index 29 'Module action: 1'. The tick gives each event its own time.
 */
function recordMany(shell: Shell, tick: () => void, count: number) {
  for (let i = 1; i <= count; i += 1) {
    recordTelemetry(shell, 'action', `Module action: ${i}`);
    tick();
  }
}

/**
 * Reassigned by tests that need a fresh backend midway. `uploads` reads the variable at each call,
 * so from then on it reports only what the new backend received.
 */
let backend: FakeBackend;
const uploads = () => backend.requests('/mobile/runtime/telemetry', 'POST').map((r) => r.body as TelemetryBatch);

beforeEach(() => {
  backend = installFakeBackend();
  // The session is issued by the backend just installed, so the token set on the next line is one
  // that this backend knows.
  const session = issueRuntimeSession(backend, { customerId: 'cust-1', mode: 'private', role: 'parent' });
  setMobileApiAccessToken(session.accessToken);
});

afterEach(async () => {
  // Credentials and the access token live outside the shell, so a new shell alone would not keep
  // them from reaching the next test.
  await clearRuntimeCredentialMemory();
  clearMobileApiAccessToken();
});

describe('recordTelemetry', () => {
  it('puts a queued event first, identified by the configuration before the App', () => {
    // The configuration names a customer and a role but no account. The expected event therefore
    // mixes both sources: 'cfg-customer' and 'business_owner' from the configuration,
    // 'app-account' from the state.
    const { shell, tick, events } = testShell({
      mode: 'business',
      mobileConfig: { profile: { customerId: 'cfg-customer' }, roleSession: { activeRole: 'business_owner' } },
    });
    recordTelemetry(shell, 'navigation', 'Open Marketplace zone', { target: 'marketplace' });
    tick();
    const event = recordTelemetry(shell, 'module_open', 'Open module: Kids', { target: 'kids', moduleId: 'kids-hub', payload: { route: 'kids' } });

    expect(events()[0]).toBe(event);
    expect(events()).toHaveLength(2);
    // One tick lies between the two events, hence T0 + 1, followed by a random part of six
    // characters from 0-9 and a-z.
    expect(event.id).toMatch(new RegExp(`^tel-${T0 + 1}-[0-9a-z]{6}$`));
    // Compares the exact keys in their order, so adding, dropping or moving a field in
    // `recordTelemetry` fails here.
    expect(Object.keys(event)).toEqual([
      'id', 'type', 'label', 'mode', 'customerId', 'target', 'moduleId', 'role', 'accountId', 'source', 'payload', 'createdAt', 'status', 'attempts',
    ]);
    expect(event).toMatchObject({
      mode: 'business',
      customerId: 'cfg-customer',
      role: 'business_owner',
      accountId: 'app-account',
      source: 'mobile',
      createdAt: new Date(T0 + 1).toISOString(),
      status: 'queued',
      attempts: 0,
    });
  });

  it('leaves out what is not known', () => {
    const { shell } = testShell({ runtimeRole: null, accountId: null });
    // Looks at the keys, not the values: an unknown field must be missing, and one that is present
    // but undefined would fail.
    const keys = Object.keys(recordTelemetry(shell, 'system', 'Core push registration'));
    ['target', 'moduleId', 'role', 'accountId', 'payload'].forEach((key) => expect(keys).not.toContain(key));
  });

  it('keeps the newest 120, pushing out the oldest whatever its status', () => {
    const { shell, tick, events } = testShell();
    recordMany(shell, tick, 120);
    // Index 119 is the oldest event, 'Module action: 1'. Marking it failed shows that an event
    // still waiting for another upload gets no protection from the limit: the 121st pushes it out
    // and number 2 becomes the last.
    shell.set((s) => ({ telemetryEvents: s.telemetryEvents.map((e, i) => (i === 119 ? { ...e, status: 'failed' } : e)) }));
    recordTelemetry(shell, 'action', 'Module action: 121');
    expect(events()).toHaveLength(120);
    expect(events()[0].label).toBe('Module action: 121');
    expect(events()[119].label).toBe('Module action: 2');
  });
});

describe('syncTelemetryEvents', () => {
  it('uploads 30 unsent events as the 24 newest, then the other 6', async () => {
    const { shell, tick, events } = testShell({
      mobileConfig: {
        profile: { customerId: 'cust-1' },
        runtimeDelivery: { checksum: 'sum-1', source: 'command-center' },
        modules: [{ module: { id: 'kids', metadata: { rolloutVersion: '3.7' } }, locked: false, reason: 'available' }],
      } as unknown as AppState['mobileConfig'],
    });
    recordMany(shell, tick, 30);

    await syncTelemetryEvents(shell, 'interval');
    const [first] = uploads();
    // The version '3.7' of the module metadata arrives as 3, and the channel is 'stable' because
    // the metadata names none.
    expect(first).toMatchObject({
      customerId: 'cust-1',
      mode: 'private',
      role: 'parent',
      accountId: 'app-account',
      reason: 'interval',
      platform: 'android',
      checksum: 'sum-1',
      runtimeSource: 'command-center',
      moduleDeliveries: [{ moduleId: 'kids', version: 3, channel: 'stable' }],
    });
    expect(typeof first.appVersion).toBe('string');
    // For i from 0 to 23, 30 - i runs from 30 down to 7, leaving numbers 6 to 1 for the second
    // upload.
    expect(first.events.map((e) => e.label)).toEqual(Array.from({ length: 24 }, (_, i) => `Module action: ${30 - i}`));
    // The body is built before the attempts are raised, so the backend sees 0 while the local list
    // already says 1.
    expect(first.events.every((e) => e.attempts === 0 && e.status === 'queued')).toBe(true);
    expect(shell.get().telemetrySyncState).toBe('synced');
    expect(events().slice(0, 24).every((e) => e.status === 'synced' && e.attempts === 1 && e.syncedAt)).toBe(true);
    expect(events().slice(24).every((e) => e.status === 'queued' && e.attempts === 0)).toBe(true);

    await syncTelemetryEvents(shell);
    expect(uploads()[1].events.map((e) => e.label)).toEqual(['6', '5', '4', '3', '2', '1'].map((n) => `Module action: ${n}`));
    // The second call passes no reason, which checks the default.
    expect(uploads()[1].reason).toBe('manual');
    expect(events().every((e) => e.status === 'synced')).toBe(true);
  });

  // Both cases leave nothing to send and so take the early return: one because the list is empty,
  // the other because the filter removes every event.
  it.each([
    ['an empty list', 0],
    ['only synced events', 3],
  ])('with %s sends no request and becomes "synced"', async (_name, count) => {
    const { shell, tick } = testShell();
    recordMany(shell, tick, count);
    shell.set((s) => ({ telemetryEvents: s.telemetryEvents.map((e) => ({ ...e, status: 'synced' as const })) }));
    await syncTelemetryEvents(shell);
    expect(uploads()).toHaveLength(0);
    expect(shell.get().telemetrySyncState).toBe('synced');
    // The next quiet tick of the timer leaves the state as it is, so nothing re-renders.
    const settled = shell.get();
    await syncTelemetryEvents(shell, 'interval');
    // Identity, not equality: setting 'synced' again would give an equal state but a new object.
    expect(shell.get()).toBe(settled);
  });

  // Each row breaks the upload in its own way. The pattern for the 503 ends in x, without the
  // closing quote and brace of the JSON, which shows that the long message was cut. The rejection
  // with an empty message has to end in the fallback text.
  it.each([
    ['a server error', () => backend.addFault({ match: '/mobile/runtime/telemetry', kind: 'status', status: 503, body: { message: 'x'.repeat(300) } }), /^API 503: \{"message":"x+$/],
    ['a failure without a message', () => {
      global.fetch = (() => Promise.reject(new Error(''))) as typeof fetch;
    }, /^telemetry offline$/],
  ])('%s marks the batch failed; the next upload sends it again', async (_name, breakIt, errorPattern) => {
    const { shell, tick, events } = testShell();
    recordMany(shell, tick, 2);
    breakIt();
    // A failed upload must still resolve, because its outcome is told only through the events and
    // the sync state.
    await expect(syncTelemetryEvents(shell)).resolves.toBeUndefined();
    expect(shell.get().telemetrySyncState).toBe('failed');
    expect(events().map((e) => [e.status, e.attempts])).toEqual([['failed', 1], ['failed', 1]]);
    expect(events()[0].error).toMatch(errorPattern);
    expect(events()[0].error!.length).toBeLessThanOrEqual(140);

    // A working backend takes over from the broken one. It needs a session of its own, since the
    // earlier token was issued by the previous backend.
    backend = installFakeBackend();
    setMobileApiAccessToken(issueRuntimeSession(backend, { customerId: 'c', mode: 'private', role: 'parent' }).accessToken);
    await syncTelemetryEvents(shell);
    // The uploaded copies carry the count from before this upload, 1, while the local events end
    // at 2. The last column checks that success removes the `error` key itself.
    expect(uploads()[0].events.map((e) => e.attempts)).toEqual([1, 1]);
    expect(events().map((e) => [e.status, e.attempts, 'error' in e])).toEqual([['synced', 2, false], ['synced', 2, false]]);
  });

  it('events recorded during an upload stay queued; clearing during one leaves the list empty', async () => {
    const { shell, tick, events } = testShell();
    recordMany(shell, tick, 2);
    // Good for two requests, because both uploads of this test have to be slow enough for
    // something to happen meanwhile.
    backend.addFault({ match: '/mobile/runtime/telemetry', kind: 'slow', delayMs: 10, times: 2 });
    // Not awaited on purpose. The function runs synchronously up to its request, so the state is
    // already 'syncing' on the next line.
    const upload = syncTelemetryEvents(shell);
    expect(shell.get().telemetrySyncState).toBe('syncing');
    recordTelemetry(shell, 'action', 'Module action: late');
    await upload;
    // The late event sits first and keeps 'queued', because the answer changes only events whose
    // ids were in the batch.
    expect(events().map((e) => e.status)).toEqual(['queued', 'synced', 'synced']);

    // This upload carries the late event. When its answer comes the list has been emptied, so no
    // id matches and nothing is brought back, but the state still moves from 'idle' to 'synced'.
    const second = syncTelemetryEvents(shell);
    clearTelemetryEvents(shell);
    await second;
    expect(events()).toEqual([]);
    expect(shell.get().telemetrySyncState).toBe('synced');
  });
});

describe('secrets', () => {
  it('no token of a sign-in and a refresh reaches what is uploaded', async () => {
    const { shell, tick } = testShell();
    const session = issueRuntimeSession(backend, { customerId: 'cust-1', mode: 'private', role: 'parent' });
    const answer = runtimeSessionAnswer(session);
    // Collects every token that must not show up. The pair from the refresh is added further down,
    // once it exists.
    const seen = [answer.accessToken, answer.refreshToken];

    await activateMobileRuntimeCredentials(answer, 'private');
    // Careless callers: a whole login answer as payload, a token inside a label and a target.
    shell.telemetry('system', `Signed in with ${answer.accessToken}`, { target: answer.refreshToken, payload: { session: answer, password: 'hunter2!' } });
    tick();
    // A backend that echoes the token in an error, reported as a reason.
    backend.addFault({ match: '/mobile/runtime/latest', kind: 'status', status: 400, body: { message: `bad ${answer.accessToken}` }, times: 1 });
    // Fetches directly and builds the error by hand, so that the raw answer with the echoed token
    // ends up in its message.
    const failure = await fetch('https://api.zelvia.app/api/mobile/runtime/latest')
      .then((r) => r.text())
      .then((text) => new ApiClientError(400, text));
    shell.telemetry('runtime', 'Runtime unavailable', { target: 'runtime', payload: { reason: telemetryReason(failure, 120, 'offline') } });
    tick();

    // Has to succeed, otherwise the tokens pushed next would be the old pair and the renewed one
    // would go unchecked.
    await expect(refreshMobileRuntimeCredentials()).resolves.toBe(true);
    seen.push(session.accessToken, session.refreshToken);
    // Tries two routes at once: a token inside free text, and one under a telling key within an
    // array, where the key name alone is enough to redact it.
    shell.telemetry('runtime', 'Runtime sync online', { payload: { note: `now ${session.accessToken}`, nested: [{ refreshToken: session.refreshToken }] } });

    await syncTelemetryEvents(shell);
    const uploaded = JSON.stringify(runtimeAuthState(backend).telemetryBatches);
    // Together with the last expectation this keeps the test from passing on nothing: one batch
    // did arrive, and the harmless label survived in it.
    expect(runtimeAuthState(backend).telemetryBatches).toHaveLength(1);
    seen.forEach((secret) => expect(uploaded).not.toContain(secret));
    expect(uploaded).not.toContain('hunter2!');
    expect(uploaded).toContain('Runtime unavailable');
  });
});

describe('helpers', () => {
  // Each row gives the metadata and the deliveries expected from it. The 'abc' row shows that a
  // `rolloutVersion` that is present but unusable does not fall back to the `studioVersion` of 5.
  it.each([
    ['rolloutVersion first, floored', { rolloutVersion: 4.9, studioVersion: 8 }, [{ version: 4, channel: 'stable' }]],
    ['studioVersion when no rollout, with channel', { studioVersion: '2', deliveryChannel: 'beta' }, [{ version: 2, channel: 'beta' }]],
    ['version 0 is left out', { rolloutVersion: 0 }, []],
    ['a non-numeric version is left out', { rolloutVersion: 'abc', studioVersion: 5 }, []],
    ['negative is raised to 0 and left out', { rolloutVersion: -3 }, []],
    ['metadata that is not an object counts as empty', 'oops', []],
  ])('module deliveries: %s', (_name, metadata, expected) => {
    // The 'junk' entry is not a module record and must be skipped without disturbing its
    // neighbour. The module id is added to the expectation below, so the rows can leave it out.
    const config = { modules: [{ module: { id: 'm', metadata }, locked: false, reason: 'available' }, 'junk'] };
    expect(extractModuleDeliveries(config as never)).toEqual(expected.map((entry) => ({ moduleId: 'm', ...entry })));
  });

  it('module deliveries of no configuration, or a wrong-typed list, are empty', () => {
    expect(extractModuleDeliveries(null)).toEqual([]);
    expect(extractModuleDeliveries({ modules: 'x' } as never)).toEqual([]);
  });

  // Columns are the error, the length limit, the fallback and the expected text. In the first row
  // 200 characters become exactly 120, with no ellipsis added.
  it.each([
    ['a long message is cut', new Error('x'.repeat(200)), 120, 'offline', 'x'.repeat(120)],
    ['an empty message falls back', new Error(''), 120, 'offline', 'offline'],
    ['a thrown record with a message', { message: 'plain' }, 160, 'unavailable', 'plain'],
    ['nothing at all falls back', undefined, 140, 'unavailable', 'unavailable'],
  ])('telemetryReason: %s', (_name, error, max, fallback, expected) => {
    expect(telemetryReason(error, max, fallback)).toBe(expected);
  });

  it('clearing empties the list, resets the state and says so', () => {
    // Starts from 'failed', so that the reset to 'idle' is a visible change.
    const { shell, tick, notices, events } = testShell({ telemetrySyncState: 'failed' });
    recordMany(shell, tick, 3);
    clearTelemetryEvents(shell);
    expect(events()).toEqual([] as TelemetryEvent[]);
    expect(shell.get().telemetrySyncState).toBe('idle');
    // Compares the whole list, so a second notice would fail as well.
    expect(notices).toEqual([
      ['Telemetria wyczyszczona', 'Lokalny dziennik kliknięć i sync został wyzerowany.', 'chart-timeline-variant-shimmer', '#AFC7FF'],
    ]);
  });
});

describe('an upload answered after the account changed', () => {
  it('marks the events of the account that uploaded them, in its own stored lists; the one on screen keeps its state', async () => {
    const t = testShell({ started: true });
    recordMany(t.shell, t.tick, 2);
    // Taken before the switch of account; afterwards the shell's state would yield the other
    // owner.
    const asker = localStateOwner(t.shell.get())!;
    // The book holds what persistence keeps of the signed-in account.
    t.shell.refs.localStates = new Map([[asker, { telemetryEvents: t.events(), chat: [] }]]);
    const held = holdNextAnswer('/mobile/runtime/telemetry', 'POST');
    const uploading = syncTelemetryEvents(t.shell, 'interval');
    // Waits until the request has reached the backend, so the account changes while the answer is
    // outstanding and not before the upload began.
    await held.arrived;
    t.shell.set({ accountId: 'other-account', telemetryEvents: [], telemetrySyncState: 'idle' });
    held.release();
    await uploading;
    // Gives work still pending after the upload a few turns to finish before storage is read.
    await turns(3);
    // The sync state stays 'idle' because the result of an upload is shown only to the account it
    // was made for.
    expect(t.shell.get()).toMatchObject({ telemetryEvents: [], telemetrySyncState: 'idle' });
    // Read from storage under the first account's key, since its events are no longer in the
    // shell's state.
    const stored = JSON.parse(storageControls.rows.get(localStateKey(asker))!);
    expect(stored.telemetryEvents.map((event: TelemetryEvent) => event.status)).toEqual(['synced', 'synced']);
  });
});
