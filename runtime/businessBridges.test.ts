/*
 * Drives the launchpad calls and the client booking calls against a fake backend. The
 * configuration reload is a double and the submitter a mock, so most tests see just what the
 * bridge hands on; those named "real submitter" put the actual one back and follow the action to
 * the queue or the backend. A token is set before each test, and clearing it is how a test goes
 * offline. Launchpad outcomes, failures included, are read from the app state, while booking calls
 * are judged by what they resolve or reject with.
 */
import { installFakeBackend, type FakeBackend } from '../test/fakeBackend';
import { bridgesState, seedAvailability } from '../test/fakeBackend/routes/bridges';
import { launchpadState, seedLaunchpad } from '../test/fakeBackend/routes/launchpad';
import { applicationCounts } from '../test/fakeBackend/routes/actions';
import { issueRuntimeSession } from '../test/fakeBackend/routes/runtimeAuth';
import { makeRecordedTestShell as makeTestShell, type TestShell } from '../test/familyTestShell';
import { ApiClientError, clearMobileApiAccessToken, setMobileApiAccessToken } from '../services/api';
import { emptyApiData } from '../records/session';
import type { AppState } from '../records/appState';
import { configureBusinessLaunchpad, loadBusinessLaunchpad, loadClientBookingAvailability, publishBusinessLaunchpad, submitClientBookingAction } from './businessBridges';
import type { ClientBookingAction } from '../records/actions';
import type { LaunchpadConfiguration, LaunchpadStatus } from '../records/launchpad';
import type { MobileConfig } from '../records/mobileConfig';
import { loadMobileMutationQueue } from '../services/mutationQueue';
import { submitBusinessAction } from './submitters';
import { featureDoubles } from '../test/shellDoubles';
import { unconfirmedTexts } from './failures';

const { loadMobileControl } = featureDoubles;

// Jest hoists this call above the imports, so the submitBusinessAction imported here is already
// the mock. Tests that need the real one fetch it with jest.requireActual.
jest.mock('./submitters', () => ({ submitBusinessAction: jest.fn() }));
const reloads = loadMobileControl as unknown as jest.Mock;
const businessSubmit = submitBusinessAction as unknown as jest.Mock;

const TOKEN = 'runtime-token-123456';
/**
 * Compared by identity in the offline tests, which shows that the bridge returns the submitter's
 * result itself and not a copy.
 */
const QUEUED = { ok: true, queued: true, businessAccess: { workspaceId: 'ws-1' } };

let backend: FakeBackend;

beforeEach(() => {
  backend = installFakeBackend();
  // The reset drops any implementation an earlier test left, such as a rejecting reload or the
  // real submitter, before the default is set again.
  reloads.mockReset().mockResolvedValue(undefined);
  businessSubmit.mockReset().mockResolvedValue(QUEUED);
  setMobileApiAccessToken(TOKEN);
});

afterEach(() => clearMobileApiAccessToken());

/**
 * The cast lets a test pass a partial configuration, including blank ids, without filling in the
 * whole type.
 */
const config = (parts: Record<string, unknown>) => parts as unknown as MobileConfig;

/**
 * Overrides replace whole fields: a test that passes its own mobileConfig loses the default ws-1
 * workspace, as nothing is merged inside it.
 */
function appWith(over: Partial<AppState> = {}): TestShell {
  return makeTestShell({
    mode: 'business',
    customerId: 'cust-1',
    runtimeRole: 'business_owner',
    accountId: 'acc-1',
    mobileConfig: config({ businessAccess: { workspaceId: 'ws-1' } }),
    ...over,
  });
}

/** Every value the launchpad flag took while the call ran. */
function loadingTrail(app: TestShell): boolean[] {
  const trail: boolean[] = [];
  // Subscribe before making the call, or the first change is missed. Setting the flag to the value
  // it already has adds nothing, so a normal run reads true, false and a call refused early leaves
  // the list empty.
  app.store.subscribe((s, prev) => {
    if (s.launchpadLoading !== prev.launchpadLoading) trail.push(s.launchpadLoading);
  });
  return trail;
}

const launchpadPaths = () => backend.requests('/business-launchpad').map((r) => `${r.method} ${r.path}`);

/**
 * The tests expect this object as the request body just as it stands. In weeklyHours each key
 * holds a list of start and end pairs, and an empty list means no hours for that key.
 */
const launchpadConfig: LaunchpadConfiguration = {
  companyName: 'Studio Ala',
  category: 'fryzjer',
  city: 'Kraków',
  country: 'PL',
  currency: 'PLN',
  serviceName: 'Strzyżenie',
  serviceDescription: 'Krótko i szybko',
  serviceCategory: 'fryzjer',
  durationMin: 45,
  price: 12000,
  employeeName: 'Ala',
  weeklyHours: { '0': [], '1': [['09:00', '17:00']], '2': [], '3': [], '4': [], '5': [], '6': [] },
  replaceEmployeeSchedule: true,
  slotIntervalMin: 30,
  minLeadTimeMin: 60,
  maxAdvanceDays: 180,
  autoConfirm: true,
  allowWaitlist: true,
};

describe('the workspace the launchpad works on', () => {
  // The id is looked for in commandCenter, then businessAccess, then the account data. A source
  // that is present wins even when its id is empty: in the first row '' from commandCenter stops
  // the search, so ws-1 is not used and no request goes out. Trimming comes before encoding, which
  // turns ' ws/1 ' into ws%2F1.
  it.each([
    ['an empty commandCenter id wins over businessAccess', { commandCenter: { workspaceId: '' }, businessAccess: { workspaceId: 'ws-1' } }, null, null],
    ['a blank-only id means none', { businessAccess: { workspaceId: '   ' } }, null, null],
    ['the id is trimmed and a slash encoded', { commandCenter: { workspaceId: ' ws/1 ' } }, null, 'GET /business-launchpad/workspaces/ws%2F1'],
    ['the account data is the last source', {}, 'ws-api', 'GET /business-launchpad/workspaces/ws-api'],
  ])('%s', async (_name, parts, apiWorkspace, expected) => {
    // Both workspaces are seeded in every row, so the requested path alone tells which source was
    // chosen.
    seedLaunchpad(backend, 'ws/1');
    seedLaunchpad(backend, 'ws-api');
    const previous: LaunchpadStatus = { services: [{ id: 'old' }] };
    const app = appWith({
      mobileConfig: config(parts),
      apiData: { ...emptyApiData, businessWorkspaceId: apiWorkspace },
      launchpadStatus: previous,
    });

    await loadBusinessLaunchpad(app.shell);

    if (expected === null) {
      expect(launchpadPaths()).toEqual([]);
      // Without a workspace only the error changes.
      expect(app.state()).toMatchObject({
        launchpadError: 'To konto nie ma jeszcze przypisanej przestrzeni firmowej.',
        launchpadLoading: false,
        launchpadStatus: previous,
      });
    } else {
      expect(launchpadPaths()).toEqual([expected]);
      expect(app.state().launchpadError).toBeNull();
    }
  });

  it.each([
    ['configure', (app: TestShell) => configureBusinessLaunchpad(app.shell, launchpadConfig)],
    ['publish', (app: TestShell) => publishBusinessLaunchpad(app.shell, 'svc-1', 'Opis')],
  ])('%s without a workspace says so and sends nothing', async (_name, call) => {
    // A null configuration takes away the default workspace. These two calls have a shorter
    // message than the load has for the same situation.
    const app = appWith({ mobileConfig: null });
    const trail = loadingTrail(app);
    await call(app);
    expect(app.state().launchpadError).toBe('Brak przestrzeni firmowej.');
    // The refusal comes before loading starts, so the flag never goes up and no spinner would
    // flash.
    expect(trail).toEqual([]);
    expect(launchpadPaths()).toEqual([]);
    expect(reloads).not.toHaveBeenCalled();
  });
});

describe('launchpad load', () => {
  it('stores the answer whole and clears an old error, with the flag up only while it runs', async () => {
    // The extra field is unknown to the launchpad code. Finding it in the state again proves that
    // the answer is stored whole and not rebuilt from known fields.
    const seeded = seedLaunchpad(backend, 'ws-1', { extra: { kept: true } });
    const app = appWith({ launchpadError: 'stary blad' });
    const trail = loadingTrail(app);

    await loadBusinessLaunchpad(app.shell);

    expect(app.state().launchpadStatus).toEqual(seeded);
    expect(app.state().launchpadError).toBeNull();
    expect(trail).toEqual([true, false]);
    expect(reloads).not.toHaveBeenCalled();
    expect(backend.requests('/business-launchpad')[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  // The last row is a successful response with an array as its body: the transport accepts it, and
  // the bridge itself must refuse it. For the 500 the server's own word, awaria, is replaced by a
  // general sentence.
  it.each([
    ['a server error shows its sentence', { kind: 'status', status: 500, body: { message: 'awaria' } }, 'Serwer ma chwilowy problem. Spróbuj ponownie za chwilę.'],
    ['a dropped connection shows its sentence', { kind: 'drop' }, 'Brak połączenia z serwerem. Sprawdź internet i spróbuj ponownie.'],
    ['an answer that is not a record gets the failure text', { kind: 'status', status: 200, body: ['x'] }, 'Nie udało się pobrać gotowości firmy.'],
  ] as const)('%s and keeps the last status', async (_name, fault, message) => {
    seedLaunchpad(backend, 'ws-1');
    backend.addFault({ match: '/business-launchpad', ...fault });
    const previous: LaunchpadStatus = { readiness: { readyForBookings: true } };
    const app = appWith({ launchpadStatus: previous });

    // The failure is reported through launchpadError, so the promise resolves and a caller needs
    // no catch.
    await expect(loadBusinessLaunchpad(app.shell)).resolves.toBeUndefined();

    expect(app.state()).toMatchObject({ launchpadError: message, launchpadLoading: false, launchpadStatus: previous });
  });
});

describe('launchpad configure and publish', () => {
  it('configure sends the form unchanged, then reloads the business configuration and says so', async () => {
    seedLaunchpad(backend, 'ws-1');
    // The app shows private mode, the launchpad still reloads the business side.
    const app = appWith({ mode: 'private' });
    // Checks the order from inside the reload: the new status is already stored and no notice has
    // been shown yet. If a check fails here, the reload rejects, which ends as a launchpadError
    // without a notice, and the assertions further down fail.
    reloads.mockImplementation(async () => {
      expect(app.state().launchpadStatus?.readiness?.readyForBookings).toBe(true);
      expect(app.notices).toEqual([]);
    });

    await configureBusinessLaunchpad(app.shell, launchpadConfig);

    expect(backend.requests('/business-launchpad', 'POST')[0]).toMatchObject({
      path: '/business-launchpad/workspaces/ws-1/configure',
      body: launchpadConfig,
    });
    // The mode passed is 'business' although the app shows private; the customer, role and account
    // come from the state.
    expect(reloads).toHaveBeenCalledWith(app.shell, 'business', 'cust-1', 'business_owner', 'acc-1');
    expect(app.notices).toEqual([
      {
        title: 'Booking jest gotowy',
        body: 'Usługa, pracownik i grafik zostały zapisane w Zelvia Core.',
        icon: 'calendar-check-outline',
        accent: '#16806A',
      },
    ]);
    expect(app.state()).toMatchObject({ launchpadLoading: false, launchpadError: null });
  });

  it('a refused configure keeps the previous status and shows the refusal with its reason', async () => {
    seedLaunchpad(backend, 'ws-1');
    // A 409 is a definite refusal, so the old status is still true and stays. Its reason goes into
    // the sentence with a full stop added: Konflikt becomes "Serwer odrzucił operację: Konflikt."
    backend.addFault({ match: '/business-launchpad/workspaces/ws-1/configure', kind: 'status', status: 409, body: { message: 'Konflikt' } });
    const previous: LaunchpadStatus = { services: [{ id: 'svc-1' }] };
    const app = appWith({ launchpadStatus: previous });

    await configureBusinessLaunchpad(app.shell, launchpadConfig);

    expect(app.state()).toMatchObject({
      launchpadStatus: previous,
      launchpadError: 'Serwer odrzucił operację: Konflikt.',
      launchpadLoading: false,
    });
    expect(reloads).not.toHaveBeenCalled();
    expect(app.notices).toEqual([]);
  });

  it('a configure whose answer did not come says it waits for confirmation and shows the status the server has', async () => {
    seedLaunchpad(backend, 'ws-1');
    // The backend applies it; the answer is lost on the way.
    const send = globalThis.fetch;
    // Wraps the fetch that reaches the fake backend. The request is passed on first and the error
    // thrown afterwards, so the configuration is saved although the caller sees a network failure.
    // Other paths get their answer, which lets the bridge read the status again.
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const answer = await send(input, init);
      if (String(input).endsWith('/configure')) throw new TypeError('Network request failed');
      return answer;
    }) as typeof fetch;
    const app = appWith({ launchpadStatus: { readiness: { readyForBookings: false } } });

    await configureBusinessLaunchpad(app.shell, launchpadConfig);

    expect(app.state()).toMatchObject({ launchpadError: unconfirmedTexts.launchpad, launchpadLoading: false });
    // The state began with readyForBookings false and the answer to the POST was lost, so true can
    // come only from a fresh read of the server's status.
    expect(app.state().launchpadStatus?.readiness?.readyForBookings).toBe(true);
    // An unconfirmed configure is not sent a second time.
    expect(backend.requests('/business-launchpad', 'POST')).toHaveLength(1);
    expect(app.notices).toEqual([]);
  });

  it('a failed reload after a saved configure is an error, not a success notice', async () => {
    seedLaunchpad(backend, 'ws-1');
    reloads.mockRejectedValue(new Error('Reload padl'));
    const app = appWith();

    await configureBusinessLaunchpad(app.shell, launchpadConfig);

    // The status from the successful POST is stored before the reload starts, so a rejected reload
    // does not take it back. Only the message and the missing notice show that something failed.
    expect(app.state().launchpadStatus?.readiness?.readyForBookings).toBe(true);
    expect(app.state()).toMatchObject({ launchpadError: 'Reload padl', launchpadLoading: false });
    expect(app.notices).toEqual([]);
  });

  it('publish encodes the service id, sends the description and announces the publication', async () => {
    seedLaunchpad(backend, 'ws 1', { services: [{ id: 'svc/1', name: 'Strzyżenie' }] });
    const app = appWith({ mobileConfig: config({ businessAccess: { workspaceId: 'ws 1' } }) });

    await publishBusinessLaunchpad(app.shell, 'svc/1', 'Najlepsze strzyżenie');

    // Workspace and service id are encoded separately: the space becomes %20 and the slash %2F, so
    // neither can add a path segment.
    expect(backend.requests('/business-launchpad', 'POST')[0]).toMatchObject({
      path: '/business-launchpad/workspaces/ws%201/services/svc%2F1/publish',
      body: { description: 'Najlepsze strzyżenie' },
    });
    expect(launchpadState(backend).published).toEqual([{ workspaceId: 'ws 1', serviceId: 'svc/1', description: 'Najlepsze strzyżenie' }]);
    expect(app.state().launchpadStatus?.readiness?.marketplaceSubmitted).toBe(true);
    expect(reloads).toHaveBeenCalledWith(app.shell, 'business', 'cust-1', 'business_owner', 'acc-1');
    expect(app.notices.map((n) => [n.title, n.body, n.icon, n.accent])).toEqual([
      ['Publikacja wysłana', 'Marketplace otrzymał usługę, a Promo AI przygotowało kampanię.', 'store-check-outline', '#5B5CE2'],
    ]);
  });

  it('publish without a service id sends nothing', async () => {
    seedLaunchpad(backend, 'ws-1');
    const app = appWith();
    // The workspace is valid here, so the blank service id alone causes the refusal.
    await publishBusinessLaunchpad(app.shell, '  ', 'Opis');
    expect(launchpadPaths()).toEqual([]);
    expect(app.state()).toMatchObject({ launchpadError: 'Nie udało się opublikować usługi.', launchpadLoading: false });
  });
});

describe('client availability', () => {
  const slots = [{ startsAt: '2026-03-06T09:00:00.000Z', endsAt: '2026-03-06T09:45:00.000Z', available: true, availableEmployeeIds: ['e 1'] }];

  it('offline rejects with the note that the phone shows its saved slots, and sends nothing', async () => {
    // Without a token the bridge rejects before any request. The caller is expected to show the
    // slots saved on the phone, as the message says.
    clearMobileApiAccessToken();
    await expect(
      loadClientBookingAvailability(appWith().shell, { workspaceId: 'ws-1', serviceId: 'svc-1', date: '2026-03-06' }),
    ).rejects.toThrow('Brak sesji online. Pokazuje terminy zapisane na urządzeniu.');
    expect(backend.log).toEqual([]);
  });

  // The query uses form encoding, so the space in 'svc 1' becomes a plus, while the slash in the
  // workspace path becomes %2F. An empty employee id is treated like a missing one and adds no
  // parameter.
  it.each([
    ['without an employee only date and serviceId', undefined, 'date=2026-03-06&serviceId=svc+1'],
    ['an empty employee is left out', '', 'date=2026-03-06&serviceId=svc+1'],
    ['an employee comes last', 'e 1', 'date=2026-03-06&serviceId=svc+1&employeeId=e+1'],
  ])('%s', async (_name, employeeId, query) => {
    // Turns the empty employee id into undefined, so the seeded availability matches a request
    // that carries no employee.
    seedAvailability(backend, 'ws/1', { serviceId: 'svc 1', date: '2026-03-06', employeeId: employeeId || undefined }, { slots, waitlistAvailable: false });
    const answer = await loadClientBookingAvailability(appWith().shell, {
      workspaceId: 'ws/1',
      serviceId: 'svc 1',
      date: '2026-03-06',
      ...(employeeId === undefined ? {} : { employeeId }),
    });
    expect(backend.log.map((r) => [r.method, r.path, r.query])).toEqual([['GET', '/booking/workspaces/ws%2F1/availability', query]]);
    expect(answer).toEqual({ slots, waitlistAvailable: false });
  });

  it('rejects with the transport error', async () => {
    // Keeps the promise so that both checks below look at one rejection and one request. The
    // workspace was not seeded, hence the 404.
    const rejection = loadClientBookingAvailability(appWith().shell, { workspaceId: 'ws-unknown', serviceId: 's', date: '2026-03-06' });
    await expect(rejection).rejects.toBeInstanceOf(ApiClientError);
    await expect(rejection).rejects.toMatchObject({ status: 404 });
  });

  // These bodies arrive with status 200, so the bridge has to tidy them itself. A flag of 'yes' is
  // not true and reads as false; in the last row 'x' and null are dropped and the one real slot
  // stays.
  it.each([
    ['an answer that is not a record reads as no slots', 'odd', { slots: [], waitlistAvailable: false }],
    ['mistyped slots and flag read as none', { slots: 'x', waitlistAvailable: 'yes' }, { slots: [], waitlistAvailable: false }],
    ['slot entries that are not records are left out', { slots: [slots[0], 'x', null], waitlistAvailable: true }, { slots, waitlistAvailable: true }],
  ])('%s', async (_name, body, expected) => {
    backend.addFault({ match: '/booking/workspaces', kind: 'status', status: 200, body });
    await expect(
      loadClientBookingAvailability(appWith().shell, { workspaceId: 'ws-1', serviceId: 's', date: '2026-03-06' }),
    ).resolves.toEqual(expected);
  });

  it('a blank workspace is refused without a request', async () => {
    await expect(
      loadClientBookingAvailability(appWith().shell, { workspaceId: ' ', serviceId: 's', date: '2026-03-06' }),
    ).rejects.toThrow('Brak przestrzeni firmowej.');
    expect(backend.log).toEqual([]);
  });
});

describe('client booking and waitlist', () => {
  // The workspace id is not among the fields handed to the submitter, and notes is passed on under
  // the name note.
  const booking: ClientBookingAction = {
    type: 'create',
    workspaceId: 'ws-1',
    serviceId: 'svc-1',
    employeeId: 'e-1',
    startsAt: '2026-03-06T09:00:00.000Z',
    endsAt: '2026-03-06T09:45:00.000Z',
    notes: 'Rezerwacja mobilna / Studio Ala',
  };
  const waitlist: ClientBookingAction = {
    type: 'join_waitlist',
    workspaceId: 'ws-1',
    serviceId: 'svc-1',
    preferredDate: '2026-03-07',
    notes: 'Lista oczekujacych z aplikacji mobilnej',
  };

  describe('offline', () => {
    // Runs after the outer beforeEach, so it removes the token that was just set.
    beforeEach(() => clearMobileApiAccessToken());

    // Offline, the end of a booking is dropped before the submitter gets it. A waitlist request
    // changes its type to message, and its day goes into the note in place of the action's own
    // notes; without a day the note asks for the nearest one.
    it.each([
      [
        'a booking becomes a booking request without an end',
        booking,
        { type: 'booking_request', serviceId: 'svc-1', employeeId: 'e-1', startsAt: booking.startsAt, note: booking.notes },
      ],
      ['a waitlist request becomes a message for the day', waitlist, { type: 'message', serviceId: 'svc-1', note: 'Lista oczekujacych: 2026-03-07' }],
      [
        'a waitlist request without a day asks for the nearest one',
        { ...waitlist, preferredDate: undefined },
        { type: 'message', serviceId: 'svc-1', note: 'Lista oczekujacych: najblizszy termin' },
      ],
    ])('%s and resolves the queued result', async (_name, action, expected) => {
      const app = appWith();
      await expect(submitClientBookingAction(app.shell, action)).resolves.toBe(QUEUED);
      expect(businessSubmit).toHaveBeenCalledTimes(1);
      expect(businessSubmit).toHaveBeenCalledWith(app.shell, expected);
      expect(reloads).not.toHaveBeenCalled();
      expect(backend.log).toEqual([]);
    });
  });

  it('offline, a waitlist request ends in the queue as a business message (real submitter)', async () => {
    clearMobileApiAccessToken();
    businessSubmit.mockImplementation(jest.requireActual('./submitters').submitBusinessAction);
    const app = appWith();

    const result = await submitClientBookingAction(app.shell, waitlist);

    expect(result).toMatchObject({ ok: true, queued: true });
    const queue = await loadMobileMutationQueue();
    expect(queue).toHaveLength(1);
    // The customer id is added by the submitter: the mocked tests above show that the bridge does
    // not pass one. The entry stays pending, as nothing has been sent.
    expect(queue[0]).toMatchObject({
      endpoint: '/mobile/business/actions',
      status: 'pending',
      payload: { type: 'message', serviceId: 'svc-1', note: 'Lista oczekujacych: 2026-03-07', customerId: 'cust-1' },
    });
    expect(app.state().pendingMutationCount).toBe(1);
    expect(backend.log).toEqual([]);
  });

  it('online, a booking goes through the submitter with its end, then reloads the current mode', async () => {
    const accepted = { ok: true, booking: { id: 'bk-1' } };
    businessSubmit.mockResolvedValue(accepted);
    const app = appWith({ mode: 'private' });

    await expect(submitClientBookingAction(app.shell, booking)).resolves.toBe(accepted);

    expect(businessSubmit).toHaveBeenCalledWith(app.shell, {
      type: 'booking_request',
      serviceId: 'svc-1',
      employeeId: 'e-1',
      startsAt: booking.startsAt,
      endsAt: booking.endsAt,
      note: booking.notes,
    });
    // Unlike the launchpad calls, a booking reloads the mode the app is in, here private.
    expect(reloads).toHaveBeenCalledWith(app.shell, 'private', 'cust-1', 'business_owner', 'acc-1');
    expect(backend.log).toEqual([]);
  });

  it('online, an accepted booking is sent with its end and reloaded twice (real submitter)', async () => {
    // The backend issues a session for the same customer, and its token replaces the fixed one,
    // because the real submitter posts to the mobile actions route.
    const session = issueRuntimeSession(backend, { customerId: 'cust-1', mode: 'business', role: 'business_client' });
    setMobileApiAccessToken(session.accessToken);
    businessSubmit.mockImplementation(jest.requireActual('./submitters').submitBusinessAction);
    const app = appWith();

    const result = await submitClientBookingAction(app.shell, booking);

    expect(result).toMatchObject({ ok: true });
    const [sent] = backend.requests('/mobile/business/actions', 'POST');
    expect(sent.body).toMatchObject({ type: 'booking_request', endsAt: booking.endsAt, note: booking.notes, customerId: 'cust-1' });
    // Once by the submitter after the accepted write, once by the bridge.
    expect(reloads).toHaveBeenCalledTimes(2);
    // An accepted action must not stay in the queue, or a later flush could send it again.
    expect(await loadMobileMutationQueue()).toEqual([]);
  });

  it("a repeated booking attempt sends its one client mutation id, and the backend books it once (real submitter)", async () => {
    const session = issueRuntimeSession(backend, { customerId: 'cust-1', mode: 'business', role: 'business_client' });
    setMobileApiAccessToken(session.accessToken);
    businessSubmit.mockImplementation(jest.requireActual('./submitters').submitBusinessAction);
    const app = appWith();
    // The id comes with the action, so both calls carry the same one. The bridge and the submitter
    // must pass it on unchanged: the backend receives two requests but applies the id once.
    const attempt = { ...booking, clientMutationId: 'mobile-mutation-attempt-1' };

    await submitClientBookingAction(app.shell, attempt);
    await submitClientBookingAction(app.shell, attempt);

    const sent = backend.requests('/mobile/business/actions', 'POST');
    expect(sent.map((request) => (request.body as { clientMutationId?: string }).clientMutationId)).toEqual(['mobile-mutation-attempt-1', 'mobile-mutation-attempt-1']);
    expect(applicationCounts(backend).get('mobile-mutation-attempt-1')).toBe(1);
  });

  it('online, a waitlist request posts only the given fields and resolves the answer, a failed reload ignored', async () => {
    reloads.mockRejectedValue(new Error('Reload padl'));
    const app = appWith();

    // The empty timeTo is left out of the body while timeFrom is sent; the action's type is not
    // sent either. The reload is tried once, and its rejection does not hide the answer from the
    // caller.
    const answer = await submitClientBookingAction(app.shell, { ...waitlist, timeFrom: '10:00', timeTo: '' });

    const [request] = backend.requests('/client-portal/service/waitlist', 'POST');
    expect(request.body).toEqual({
      workspaceId: 'ws-1',
      serviceId: 'svc-1',
      preferredDate: '2026-03-07',
      timeFrom: '10:00',
      notes: 'Lista oczekujacych z aplikacji mobilnej',
    });
    expect(answer).toMatchObject({ ok: true, entry: { id: 'waitlist-1', status: 'waiting' } });
    expect(businessSubmit).not.toHaveBeenCalled();
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  // Online, a waitlist request posts directly instead of going through the submitter, so a failure
  // reaches the caller at once and nothing is queued. A 500 leaves the outcome open and gets the
  // unconfirmed text, while a 400 is a clear refusal and keeps the transport's message.
  it.each([
    // A server error does not say the request was not taken: it waits for confirmation.
    [500, unconfirmedTexts.waitlist],
    [400, 'API 400: {"message":"awaria"}'],
  ])('online, a waitlist request answered %i rejects at once and is not queued', async (status, message) => {
    backend.addFault({ match: '/client-portal', kind: 'status', status, body: { message: 'awaria' } });
    const app = appWith();

    await expect(submitClientBookingAction(app.shell, waitlist)).rejects.toThrow(message);

    expect(businessSubmit).not.toHaveBeenCalled();
    expect(reloads).not.toHaveBeenCalled();
    // The fault answers in place of the route, so the backend has recorded no waitlist entry.
    expect(bridgesState(backend).waitlist).toEqual([]);
  });
});
