/*
 * Drives the six submit functions against a stateful fake backend and checks what each leaves
 * behind: the result, the optimistic copy on screen, the stored queue, notices, reloads and
 * credentials. A table of kinds is crossed with a list of outcomes, and expectedResult works out
 * the answer for each pair, so a new kind or outcome is covered by adding a row. Later groups look
 * at wording, request bodies, form drafts and answers that arrive after the role or account has
 * changed. The backend is replaced before each test and has to exist before signIn or arrange is
 * called, as both act on it.
 */
import { gardenModuleState } from '../test/moduleFixtures';
import { makeRecordedTestShell as makeTestShell, type TestShell } from '../test/familyTestShell';
import { installFakeBackend, type FakeBackend } from '../test/fakeBackend';
import { seedBooking, seedKidsTask } from '../test/fakeBackend/routes/actions';
import { familyState } from '../test/fakeBackend/routes/family';
import { issueRuntimeSession, runtimeSessionAnswer } from '../test/fakeBackend/routes/runtimeAuth';
import { formatTimePl } from '../platform/text';
import { userMessageOf } from '../records/failureMessages';
import { secureControls, storageControls } from '../test/fakes/platform';
import { clearMobileApiAccessToken, getMobileApiAccessToken } from '../services/api';
import { activateMobileRuntimeCredentials, clearRuntimeCredentialMemory } from '../services/credentials';
import { MOBILE_RUNTIME_CREDENTIALS_KEY } from '../services/storedCredentials';
import type { MobileConfig } from '../records/mobileConfig';
import { loadMobileMutationQueue } from '../services/mutationQueue';
import { flushMobileMutationQueue } from './queueFlush';
import type { JsonRecord } from '../records/read';
import {
  submitAdultAction,
  submitBabyAction,
  submitBusinessAction,
  submitDynamicModuleAction,
  submitKidsAction,
  submitPetsAction,
} from './submitters';
import type { ModuleActionPayload, MutationResult } from '../records/actions';
import { featureDoubles } from '../test/shellDoubles';
import { holdNextAnswer } from '../test/waits';
import { localStateOwner } from '../records/localState';

const { loadMobileControl } = featureDoubles;

/**
 * The reload double seen as a Jest mock, so that its calls can be counted and its answer set.
 */
const reloads = loadMobileControl as unknown as jest.Mock;

/**
 * The body of a status fault. expectedResult builds its error from it, for instance 'API 400:
 * {"message":"Fake fault"}', so it has to match the fake's answer exactly.
 */
const FAULT_BODY = '{"message":"Fake fault"}';
const CONFLICT = 'Dane zmieniły się na innym urządzeniu. Pobrano aktualny stan.';
const BOOKING_CONFLICT = 'Wizyta została zmieniona na innym urządzeniu. Pobrano aktualny stan.';
const FORBIDDEN = 'Ta rola nie ma uprawnień do operacji.';

const gardenState = gardenModuleState('Prace w ogrodzie');

/**
 * Builds a new object on each call, because tests compare configurations by identity to prove a
 * rollback. The activity and record lists start empty, so one entry in them means one shown write,
 * and task t1 and booking bk1 match what beforeEach seeds in the backend.
 */
function startConfig(): MobileConfig {
  return {
    profile: { customerId: 'cust-1' },
    roleSession: { activeRole: 'parent', accountId: 'acc-1' },
    familyAccess: {
      kids: { plan: [{ id: 't1', title: 'Lekcje', status: 'Oczekuje' }], childMode: { points: 5 } },
      baby: { activity: [] },
      pets: { activity: [] },
      adult: { activity: [] },
    },
    businessAccess: { bookings: [{ id: 'bk1', status: 'confirmed', revision: 2 }] },
    mobileRenderer: { moduleScreens: [{ id: 'garden', data: { records: [], activity: [] } }] },
  } as MobileConfig;
}

const formPayload: ModuleActionPayload = {
  moduleId: 'garden',
  routeKey: 'ogrod',
  actionId: 'form-plan',
  actionType: 'form_submit',
  schemaVersion: 'mobile-screen-v1',
  sectionId: 'plan',
  sectionTitle: 'Plan',
  fields: { roslina: 'Pomidor' },
};

/**
 * One row of the outcome table: how to submit a write of this kind, where it is sent and how to
 * see it on screen. recordKey and conflictError are left out for modules, whose results carry no
 * record and no error text on a conflict.
 */
interface Kind {
  name: string;
  endpoint: string;
  submit(shell: TestShell['shell']): Promise<MutationResult>;
  /** The record the result carries while queued. */
  recordKey?: 'familyAccess' | 'businessAccess';
  /** True once the optimistic copy shows the write. */
  shows(config: MobileConfig | null): boolean;
  conflictError?: string;
}

/**
 * Each submit is a write the seeded backend can accept, so any failure in the table comes from the
 * arranged outcome. The kids row expects status 'Oczekuje' and the business row revision 2, both
 * as seeded.
 */
const kinds: Kind[] = [
  {
    name: 'kids',
    endpoint: '/mobile/kids/actions',
    submit: (shell) => submitKidsAction(shell, { childId: 'c1', type: 'task', title: 'Lekcje', taskId: 't1', taskStatus: 'Wykonano', expectedStatus: 'Oczekuje' }),
    recordKey: 'familyAccess',
    // Looks at the first plan item, because the task is changed in place; the activity kinds below
    // count entries instead.
    shows: (config) => config?.familyAccess?.kids?.plan?.[0]?.status === 'Wykonano',
    conflictError: CONFLICT,
  },
  {
    name: 'baby',
    endpoint: '/mobile/baby/actions',
    submit: (shell) => submitBabyAction(shell, { babyId: 'b1', type: 'feeding', title: 'Karmienie' }),
    recordKey: 'familyAccess',
    shows: (config) => config?.familyAccess?.baby?.activity?.length === 1,
    conflictError: CONFLICT,
  },
  {
    name: 'pets',
    endpoint: '/mobile/pets/actions',
    submit: (shell) => submitPetsAction(shell, { petId: 'p1', type: 'walk', title: 'Spacer' }),
    recordKey: 'familyAccess',
    shows: (config) => config?.familyAccess?.pets?.activity?.length === 1,
    conflictError: CONFLICT,
  },
  {
    name: 'adult',
    endpoint: '/mobile/adult/actions',
    submit: (shell) => submitAdultAction(shell, { adultId: 'a1', type: 'medicine', title: 'Lek' }),
    recordKey: 'familyAccess',
    shows: (config) => config?.familyAccess?.adult?.activity?.length === 1,
    conflictError: CONFLICT,
  },
  {
    name: 'business',
    endpoint: '/mobile/business/actions',
    submit: (shell) => submitBusinessAction(shell, { type: 'booking_cancelled', bookingId: 'bk1', expectedRevision: 2 }),
    recordKey: 'businessAccess',
    shows: (config) => config?.businessAccess?.bookings?.[0]?.status === 'cancelled',
    conflictError: BOOKING_CONFLICT,
  },
  {
    name: 'module',
    endpoint: '/mobile/modules/actions',
    // Passes a full form payload. Without one the same function sends a quick action, which has
    // its own test further down.
    submit: (shell) => submitDynamicModuleAction(shell, 'Zapisz: Ogrod', 'flower', gardenState, formPayload),
    shows: (config) => config?.mobileRenderer?.moduleScreens?.[0]?.data?.records?.length === 1,
  },
];

type Outcome = 'ok' | 'no token' | '409' | '401' | '403' | '400' | '404' | '500' | 'no connection';
/**
 * Nine outcomes for six kinds give 54 cases.
 */
const OUTCOMES: Outcome[] = ['ok', 'no token', '409', '401', '403', '400', '404', '500', 'no connection'];

let backend: FakeBackend;

/** What stays queued: no token, no connection, a server error, and a 401 (the session was refused, not the write). */
const waitsQueued = (outcome: Outcome) => outcome === 'no token' || outcome === '500' || outcome === 'no connection' || outcome === '401';

/**
 * Issues a session directly in the fake and activates its credentials, without going through a
 * login. A test that skips this has no access token, which is the 'no token' outcome.
 */
async function signIn(): Promise<void> {
  const session = issueRuntimeSession(backend, { customerId: 'cust-1', mode: 'private', role: 'parent', accountId: 'acc-1' });
  await activateMobileRuntimeCredentials(runtimeSessionAnswer(session), 'private');
}

/**
 * Numeric outcomes become a fault on the kind's own endpoint, so '409' answers with status 409
 * there, while a lost connection takes the whole backend offline. 'ok' and 'no token' match
 * neither branch and need no fault.
 */
function arrange(outcome: Outcome, endpoint: string): void {
  if (outcome === 'no connection') backend.offline = true;
  else if (/^\d+$/.test(outcome)) backend.addFault({ match: endpoint, kind: 'status', status: Number(outcome) });
}

/**
 * Works out the result a submit must resolve to. Delivered writes carry an action with an id,
 * waiting ones the record as it now stands on screen, and refused ones a null record with an error
 * and the conflict flag.
 */
function expectedResult(kind: Kind, outcome: Outcome, start: MobileConfig, after: MobileConfig | null): JsonRecord {
  if (outcome === 'ok') return { ok: true, action: expect.objectContaining({ id: expect.any(String) }) };
  if (waitsQueued(outcome)) {
    return kind.recordKey ? { ok: true, queued: true, [kind.recordKey]: after?.[kind.recordKey] } : { ok: true, queued: true };
  }
  const status = Number(outcome);
  const conflict = status === 409;
  // A 403 and a 409 have fixed texts, the latter chosen per kind; other refusals go through
  // userMessageOf with the status and body of the fault.
  const error = status === 403 ? FORBIDDEN : conflict ? kind.conflictError : userMessageOf(new Error(`API ${status}: ${FAULT_BODY}`));
  // Modules report less: a 409 gives only ok: false and conflict: true, a 403 the same with
  // conflict: false, and just 400 and 404 add an error.
  if (!kind.recordKey) return { ok: false, conflict, ...(status === 400 || status === 404 ? { error } : {}) };
  // The null record in a refused result goes with a full rollback: the shell must hold the very
  // object it started with, not an equal copy.
  expect(after).toBe(start);
  return { ok: false, [kind.recordKey]: null, error, conflict };
}

// The seeds give the backend the task and booking that startConfig shows. Credentials and access
// token are cleared last, so a test begins signed out unless it calls signIn.
beforeEach(async () => {
  backend = installFakeBackend();
  seedKidsTask(backend, 't1', 'Oczekuje');
  seedBooking(backend, 'bk1', { status: 'confirmed', revision: 2 });
  reloads.mockReset();
  reloads.mockResolvedValue(undefined);
  await clearRuntimeCredentialMemory();
  clearMobileApiAccessToken();
});

describe('submit outcomes per kind', () => {
  // The kind object comes last in each tuple, so the two %s of the title take the name and the
  // outcome.
  const cases = kinds.flatMap((kind) => OUTCOMES.map((outcome) => [kind.name, outcome, kind] as const));

  it.each(cases)('%s, %s', async (_name, outcome, kind) => {
    const start = startConfig();
    const t = makeTestShell({ mobileConfig: start, customerId: 'cust-1', runtimeRole: 'parent', accountId: 'acc-1' });
    if (outcome !== 'no token') await signIn();
    arrange(outcome, kind.endpoint);
    // Collects each change of the pending count during the submit. Looking only at the final value
    // would miss a count that rose to 1 and fell back to 0.
    const counts: number[] = [];
    t.store.subscribe((next, previous) => {
      if (next.pendingMutationCount !== previous.pendingMutationCount) counts.push(next.pendingMutationCount);
    });

    const result = await kind.submit(t.shell);
    const after = t.state().mobileConfig;
    const queue = await loadMobileMutationQueue();
    const queued = waitsQueued(outcome);
    const refused = !queued && outcome !== 'ok';

    expect(result).toEqual(expectedResult(kind, outcome, start, after));
    // The change stays on screen unless the backend refused it.
    expect(kind.shows(after)).toBe(!refused);
    // Identity, not equality: the rollback has to restore the earlier configuration object.
    if (refused) expect(after).toBe(start);
    expect(queue).toHaveLength(queued ? 1 : 0);
    if (queued) {
      // attempts is 0 even after a 500 or a 401, so the direct send that failed is not counted as
      // an attempt of the queue entry.
      expect(queue[0]).toMatchObject({ endpoint: kind.endpoint, status: 'pending', attempts: 0, customerId: 'cust-1', accountId: 'acc-1' });
      // The body and its queue entry share one id, so a later send of the entry still carries the
      // id given at submit.
      expect(queue[0].payload.clientMutationId).toBe(queue[0].id);
      expect(t.state().pendingMutationCount).toBe(1);
    }
    // A write answered while on its way never shows as a change waiting to be sent.
    expect(counts).toEqual(queued ? [1] : []);
    // Reloads follow a delivery and a refusal of the write itself, never a permission failure.
    const reloaded = outcome === 'ok' || outcome === '409' || outcome === '400' || outcome === '404';
    // A 403 is refused like a 409 but loads nothing, and a waiting write has no new server state
    // to fetch yet.
    expect(reloads).toHaveBeenCalledTimes(reloaded ? 1 : 0);
    if (refused) expect(t.notices.at(-1)).toMatchObject({ title: 'Zmiana nie została zapisana' });
    if (outcome === '401') {
      // As in the flush: the refused access token goes, the sign-in that can renew it stays.
      expect(getMobileApiAccessToken()).toBeNull();
      expect(secureControls.rows.has(MOBILE_RUNTIME_CREDENTIALS_KEY)).toBe(true);
    }
  });
});

describe('sync status after a submit', () => {
  it.each([
    ['kids', '409', 'Konflikt danych Kids. Pobieram najnowszy stan.'],
    ['kids', 'no token', 'Zmiana Kids zapisana bezpiecznie offline'],
    ['pets', '409', 'Konflikt danych Pets. Pobieram najnowszy stan.'],
    ['adult', '403', 'Brak uprawnień do zmiany Adult'],
    ['baby', '500', 'Zmiana Baby zapisana bezpiecznie offline'],
    ['business', '404', 'Operacja odrzucona przez Booking Core'],
    ['business', '401', 'Sesja wymaga odnowienia. Zmiana czeka w telefonie i zostanie wysłana automatycznie.'],
    ['module', 'no token', 'Zmiana modułu zapisana bezpiecznie offline'],
    ['module', 'no connection', 'Akcja zapisana lokalnie: Brak połączenia z serwerem. Sprawdź internet i spróbuj ponownie.'],
    ['module', '409', 'Konflikt danych. Pobieram aktualny rekord.'],
  ] as const)('%s, %s: "%s"', async (name, outcome, message) => {
    // The cast holds because each name in the table above is also a name in kinds.
    const kind = kinds.find((entry) => entry.name === name) as Kind;
    const t = makeTestShell({ mobileConfig: startConfig(), customerId: 'cust-1' });
    if (outcome !== 'no token') await signIn();
    arrange(outcome, kind.endpoint);
    await kind.submit(t.shell);
    // Every row ends in state 'fallback', conflicts and offline writes alike, so only the message
    // tells them apart. The time comes from the shell's own clock, and endpoint holds the customer
    // id.
    expect(t.state().syncStatus).toEqual({ state: 'fallback', message, checkedAt: new Date(t.clock.now).toISOString(), endpoint: 'cust-1' });
  });
});

describe('what a submit sends and shows', () => {
  it('queues a kids task offline with the points already raised and the body the backend needs', async () => {
    // No sign-in here, so the write stays in the queue, where its stored body can be read.
    const t = makeTestShell({ mobileConfig: startConfig(), customerId: 'cust-1' });
    const result = await submitKidsAction(t.shell, { childId: 'c1', type: 'task', title: 'Lekcje', taskId: 't1', taskStatus: 'Wykonano' });

    // The task adds 10 points to the 5 of startConfig, giving 15 before the backend has heard of
    // it.
    expect(result).toMatchObject({ ok: true, queued: true, familyAccess: { kids: { childMode: { points: 15 } } } });
    const [entry] = await loadMobileMutationQueue();
    // The test gives the shell no role or account of its own; both values are also those of
    // roleSession in startConfig.
    expect(entry).toMatchObject({ role: 'parent', accountId: 'acc-1' });
    // Beyond the caller's own fields the submitter adds the customer, the actor and the mutation
    // id, which equals the id of the entry.
    expect(entry.payload).toEqual({
      childId: 'c1',
      type: 'task',
      title: 'Lekcje',
      taskId: 't1',
      taskStatus: 'Wykonano',
      customerId: 'cust-1',
      actor: 'Zelvia Mobile',
      clientMutationId: entry.id,
    });
    expect(t.state().events[0]).toEqual({
      time: formatTimePl(new Date(t.clock.now)),
      title: 'Lekcje',
      subtitle: 'Akcja Kids wysłana do synchronizacji',
      icon: 'checkbox-marked-circle-outline',
      accent: '#A783FF',
    });
  });

  // Each row wraps its submit in an outer function, hence the double call make()(t.shell). Nobody
  // is signed in, so these feed entries and notices appear without the backend having accepted
  // anything.
  it.each([
    ['kids sos', () => (s: TestShell['shell']) => submitKidsAction(s, { childId: 'c', type: 'sos', title: 'SOS' }), ['SOS', 'SOS wysłane do Command Center', 'shield-alert', '#FF6F91']],
    ['baby health alert', () => (s: TestShell['shell']) => submitBabyAction(s, { babyId: 'b', type: 'health_alert', title: 'Goraczka' }), ['Goraczka', 'Alert Baby wysłany do Command Center', 'note-text', '#FF6F91']],
    ['pets vet', () => (s: TestShell['shell']) => submitPetsAction(s, { petId: 'p', type: 'vet', title: 'Weterynarz' }), ['Weterynarz', 'Akcja Pets wysłana do synchronizacji', 'stethoscope', '#43B68F']],
    ['business message', () => (s: TestShell['shell']) => submitBusinessAction(s, { type: 'message', note: 'Hej' }), ['Wiadomość Business Zorvy', 'Akcja wysłana do Command Center: message', 'briefcase-check', '#E7C184']],
    ['business cancellation', () => (s: TestShell['shell']) => submitBusinessAction(s, { type: 'booking_cancelled', customerName: 'Ewa', serviceName: 'Strzyzenie' }), ['Strzyzenie', 'Ewa / booking_cancelled', 'calendar-check', '#FF6F91']],
  ] as const)('feed entry and notice of a %s', async (_label, make, [title, subtitle, icon, accent]) => {
    const t = makeTestShell({ customerId: 'cust-1' });
    await make()(t.shell);
    expect(t.state().events[0]).toMatchObject({ title, subtitle, icon, accent });
    // The notice repeats the feed entry, with the subtitle as its body.
    expect(t.notices[0]).toEqual({ title, body: subtitle, icon, accent });
  });

  it('sends a module action without a payload as a quick action of the module, owned by the app values', async () => {
    // The app's role and account are null while signIn issues a session for a parent with acc-1.
    // The body must then say 'private_user' and null, which shows that its owner fields are not
    // taken from the session.
    const t = makeTestShell({ customerId: 'cust-1', runtimeRole: null, accountId: null });
    await signIn();
    const result = await submitDynamicModuleAction(t.shell, 'Plan dnia', 'heart', gardenState);

    expect(result).toMatchObject({ ok: true });
    const [sent] = familyState(backend).moduleActions;
    expect(sent).toEqual({
      customerId: 'cust-1',
      moduleId: 'garden',
      label: 'Plan dnia',
      icon: 'heart',
      note: 'Akcja wykonana w module Ogrod',
      actor: 'Zelvia Mobile',
      source: 'universal-module-renderer',
      actionType: 'quick_action',
      schemaVersion: 'mobile-action-v2',
      role: 'private_user',
      accountId: null,
      payload: { routeKey: 'ogrod', category: 'home', mode: 'private' },
      clientMutationId: expect.stringMatching(/^mobile-mutation-/),
      id: expect.any(String),
    });
    // The action is also recorded locally under its module id.
    expect(t.state().moduleActivities.garden).toHaveLength(1);
  });

  it('keeps the form draft in step with the write: synced, waiting, refused', async () => {
    const t = makeTestShell({ mobileConfig: startConfig(), customerId: 'cust-1' });
    await signIn();
    // Each submit puts its draft at the front of the list, so index 0 is the newest in all three
    // steps.
    await submitDynamicModuleAction(t.shell, 'Zapisz: Ogrod', 'flower', gardenState, formPayload);
    expect(t.state().actionDrafts[0]).toMatchObject({
      moduleId: 'garden',
      type: 'family',
      note: 'Formularz: Plan',
      status: 'saved',
      syncStatus: 'synced',
      attempts: 1,
      remoteActionId: expect.any(String),
      payload: { routeKey: 'ogrod', category: 'home', mode: 'private', fields: { roslina: 'Pomidor' } },
    });

    backend.offline = true;
    await expect(submitDynamicModuleAction(t.shell, 'Zapisz: Ogrod', 'flower', gardenState, formPayload)).resolves.toEqual({ ok: true, queued: true });
    // A waiting draft keeps the status 'syncing' and uses its error field for the note that it
    // waits; the result itself is still ok.
    expect(t.state().actionDrafts[0]).toMatchObject({ syncStatus: 'syncing', error: 'Oczekuje na synchronizację' });

    backend.offline = false;
    // The waiting write goes first; a new one would otherwise queue behind it.
    await flushMobileMutationQueue(t.shell);
    // Added only after the flush, since the waiting write goes to the same endpoint and would meet
    // the 409 meant for the new one.
    backend.addFault({ match: '/mobile/modules/actions', kind: 'status', status: 409 });
    await submitDynamicModuleAction(t.shell, 'Zapisz: Ogrod', 'flower', gardenState, formPayload);
    expect(t.state().actionDrafts[0]).toMatchObject({ syncStatus: 'failed', error: 'Konflikt danych - odświeżono rekord' });
    expect(t.state().actionDrafts).toHaveLength(3);
  });

  it('a form write answered after another account signed in settles the draft of the account that sent it, not the one on screen', async () => {
    const t = makeTestShell({ mobileConfig: startConfig(), customerId: 'cust-1', started: true, runtimeRole: 'parent', accountId: 'acc-1' });
    await signIn();
    // Taken before the account changes, because the owner is derived from the current state and
    // would name acc-2 afterwards.
    const asker = localStateOwner(t.state())!;
    // The hold is set up before the submit so that it catches this write's answer. The draft is
    // already in state while the answer is held, which lets the test copy it.
    const held = holdNextAnswer('/mobile/modules/actions', 'POST');
    const sending = submitDynamicModuleAction(t.shell, 'Zapisz: Ogrod', 'flower', gardenState, formPayload);
    await held.arrived;
    const draft = t.state().actionDrafts[0];
    // What persistence keeps of the sender, then the next account's own lists on screen.
    t.shell.refs.localStates = new Map([[asker, { actionDrafts: [draft] }]]);
    // A copy of the same draft under another id and still 'syncing'. Settling whatever draft is on
    // screen, instead of the one that was sent, would change it and fail the test.
    const theirs = { ...draft, id: 'their-draft', syncStatus: 'syncing' as const };
    t.shell.set({ accountId: 'acc-2', actionDrafts: [theirs] });
    held.release();
    await sending;
    expect(t.state().actionDrafts).toEqual([theirs]);
    // The sender's draft is settled in the lists kept under its owner and found there by its id,
    // with acc-2 still on screen.
    expect(t.shell.refs.localStates.get(asker)?.actionDrafts?.[0]).toMatchObject({ id: draft.id, syncStatus: 'synced' });
  });

  it('names the refused write and the reason in the failure notice', async () => {
    const t = makeTestShell({ mobileConfig: startConfig(), customerId: 'cust-1' });
    await signIn();
    backend.addFault({ match: '/mobile/pets/actions', kind: 'status', status: 409 });
    await submitPetsAction(t.shell, { petId: 'p1', type: 'walk', title: 'Spacer' });
    // The body joins the area, the title of the write and the reason, in that order.
    expect(t.notices.at(-1)).toEqual({
      title: 'Zmiana nie została zapisana',
      body: `Pets: Spacer: ${CONFLICT}`,
      icon: 'alert-circle-outline',
      accent: '#FF6F91',
    });
  });

  it('rejects when the queue cannot be stored, and takes the change back off the screen', async () => {
    const start = startConfig();
    const t = makeTestShell({ mobileConfig: start, customerId: 'cust-1' });
    // With storage failing the write cannot be kept for later, so the promise rejects instead of
    // resolving as queued, and the change must not stay on screen.
    storageControls.failWrites = true;
    await expect(submitBabyAction(t.shell, { babyId: 'b1', type: 'sleep', title: 'Drzemka' })).rejects.toThrow('storage write failed');
    expect(t.state().mobileConfig).toBe(start);
  });

  // Both answers belong to the parent who sent the request. The role on screen has changed by
  // then, so neither a rollback nor an optimistic record of the parent may replace the child's
  // configuration.
  it.each([
    [401, { ok: true, queued: true }],
    [403, { ok: false, error: FORBIDDEN }],
  ])('a %i that arrives after a switch to another role leaves that role\'s record and credentials in place', async (status, outcome) => {
    const t = makeTestShell({ mobileConfig: startConfig(), customerId: 'cust-1', runtimeRole: 'parent', accountId: 'acc-1' });
    await signIn();
    backend.addFault({ match: '/mobile/kids/actions', kind: 'status', status });
    // The answer is held until the role has changed (the request left under the parent).
    const held = holdNextAnswer('/mobile/kids/actions');
    // kinds[0] is the kids row, which matches the endpoint of the fault and of the held answer.
    const submitted = kinds[0].submit(t.shell);
    await held.arrived;
    const childConfig = { profile: { customerId: 'cust-1' }, roleSession: { activeRole: 'child' } } as MobileConfig;
    t.shell.set({ runtimeRole: 'child', mobileConfig: childConfig });
    held.release();

    await expect(submitted).resolves.toMatchObject(outcome);
    // Checked by identity, so even rewriting the child's configuration with equal content would
    // fail.
    expect(t.state().mobileConfig).toBe(childConfig);
    expect(secureControls.rows.has(MOBILE_RUNTIME_CREDENTIALS_KEY)).toBe(true);
    // A 401 keeps the parent's write queued for the parent; a 403 refused it.
    expect(await loadMobileMutationQueue()).toHaveLength(status === 401 ? 1 : 0);
  });

  it('resolves a queued result without a record when the app has no configuration', async () => {
    const t = makeTestShell({ customerId: 'cust-1' });
    await expect(submitBusinessAction(t.shell, { type: 'booking_request', serviceName: 'Masaz' })).resolves.toEqual({ ok: true, queued: true });
    // With no configuration and no role given, the business write is stored for 'business_client'
    // without an account.
    expect((await loadMobileMutationQueue())[0]).toMatchObject({ role: 'business_client', accountId: null });
  });
});
