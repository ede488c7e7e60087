/*
 * Drives the dashboard's feed-button and tile handlers and checks two ends: the action that
 * reaches a submitter, and the row result or notice that comes back. Each shell wraps a real store
 * and records notices and telemetry in arrays, so a case runs a handler and then reads what it
 * left behind. Both submitters are mocks that are emptied before each case, so a case that gets as
 * far as submitting has to program an answer first. The last group points the kids mock at the
 * real submitter and reads the resulting store state and notices.
 */
import { waitFor } from '@testing-library/react-native';
import { createAppStore, applyUpdate } from '../store/store';
import { bookingActions, taskActions, ROLE_FEED_ACTIONS, type RoleFeedAction, type RoleFeedItem } from '../catalog/roleDashboard';
import { initialAppState } from '../store/initialState';
import type { AppState, Shell } from '../records/appState';
import type { MobileConfig } from '../records/mobileConfig';
import { handleRoleFeedAction, handleRoleQuickAction } from './roleDashboardActions';
import { submitBusinessAction, submitKidsAction } from './submitters';
import { recordedCapabilities } from '../test/shellDoubles';
import { openCommandTarget } from './navigation';

// Most cases fake the submitters' answers (they have their own tests); the offline journeys
// at the end run the real ones.
jest.mock('./submitters', () => ({ ...jest.requireActual('./submitters'), submitKidsAction: jest.fn(), submitBusinessAction: jest.fn() }));
/**
 * Jest hoists the mock above the imports, so this is the same function the handlers call; the cast
 * changes only the type.
 */
const kidsSubmit = submitKidsAction as jest.Mock;
const businessSubmit = submitBusinessAction as jest.Mock;
/**
 * Has to bypass the mock: taken from the plain import, the offline group would point the mock at
 * itself and recurse.
 */
const realSubmitters = jest.requireActual('./submitters') as typeof import('./submitters');

interface TestShell extends Shell {
  notices: string[][];
  events: unknown[][];
}

/**
 * Builds a fresh store and fresh arrays per call, so cases share no state. The given state is
 * spread last and can override even `hydrated` and `started`.
 */
function makeShell(state: Partial<AppState>): TestShell {
  const store = createAppStore({ ...initialAppState(), hydrated: true, started: true, ...state });
  const notices: string[][] = [];
  const events: unknown[][] = [];
  // The recorded capabilities get a getter because `shell` is still unassigned while its own
  // literal is evaluated; reading it during construction would throw.
  const shell: TestShell = {
    get: () => store.getState(),
    set: (update) => applyUpdate(store, update),
    // Omitted arguments become empty strings, so each entry holds four strings and cases can
    // destructure it by position.
    notice: (title, body = '', icon = '', accent = '') => notices.push([title, body, icon, accent]),
    telemetry: (type, label, options) => events.push([type, label, options]),
    // A constant clock keeps times taken from the shell equal between runs.
    now: () => 1_700_000_000_000,
    refs: { flushInProgress: false },
    ...recordedCapabilities(() => shell),
    // Real navigation instead of a recorder, so the tile cases see `nav` change or stay put.
    // Placed after the spread, it wins over a `navigate` among the recorded capabilities.
    navigate: (target) => openCommandTarget(shell, target),
    notices,
    events,
  };
  return shell;
}

/**
 * The handlers read only `displayName` from the session, hence the cast of a partial record.
 */
const session = (displayName: string) => ({ displayName }) as AppState['mobileRuntimeSession'];

/**
 * The active child is the second in the list, so an expected `k2` cannot come from the first-child
 * fallback, which would give `k1`.
 */
const kidsConfig = {
  familyAccess: {
    kids: { activeChildId: 'k2', children: [{ id: 'k1' }, { id: 'k2' }], plan: [{ id: 't1', title: 'Lekcje', status: 'Oczekuje' }] },
  },
} as MobileConfig;

/**
 * `status` becomes the `expectedStatus` of the submitted action. The handler takes the pressed
 * button as its own argument and does not consult `actions`.
 */
const taskItem = (status = 'Oczekuje'): RoleFeedItem => ({
  id: 't1',
  title: 'Lekcje',
  subtitle: status,
  meta: '15:00',
  icon: 'book',
  accent: '#A783FF',
  status,
  entityType: 'kids_task',
  actions: taskActions(status, 'parent'),
});

/**
 * The id has to match a booking in the configuration for an action to be sent, but the expected
 * status comes from this item, not from that booking.
 */
const bookingItem = (status = 'requested'): RoleFeedItem => ({
  id: 'b1',
  title: 'Strzyzenie',
  subtitle: 'Ewa / Marta',
  meta: '09:30',
  icon: 'calendar-account-outline',
  accent: '#E7C184',
  status,
  entityType: 'business_booking',
  actions: bookingActions(status, 'business_owner'),
});

const parent = (extra: Partial<AppState> = {}) =>
  makeShell({ runtimeRole: 'parent', mode: 'private', mobileConfig: kidsConfig, mobileRuntimeSession: session('Anna Kowalska'), ...extra });
/**
 * Sets no session, so the actor falls back to the policy label "Właściciel" unless `extra` brings
 * one.
 */
const owner = (config: MobileConfig | null, extra: Partial<AppState> = {}) =>
  makeShell({ runtimeRole: 'business_owner', mode: 'business', mobileConfig: config, ...extra });

// A reset drops programmed answers as well as recorded calls. Without it `calls[0]` could belong
// to an earlier case, and the "not called" checks would fail.
beforeEach(() => {
  kidsSubmit.mockReset();
  businessSubmit.mockReset();
});

describe('kids task from the feed', () => {
  // Rows hold the case name, the submitter's answer and the row result. Queued is tested before
  // ok, so the first answer gives the offline text although its `ok` is true. A refusal takes its
  // message from `error`; without one the result has no message.
  it.each([
    ['kept offline', { ok: true, queued: true, familyAccess: {} }, { ok: true, queued: true, message: 'Zadanie zapisano offline.' }],
    ['accepted', { ok: true, action: { id: 'x' } }, { ok: true, message: 'Zadanie zostało zsynchronizowane.' }],
    [
      'refused on a conflict',
      { ok: false, familyAccess: null, conflict: true, error: 'Dane zmieniły się na innym urządzeniu. Pobrano aktualny stan.' },
      { ok: false, conflict: true, message: 'Dane zmieniły się na innym urządzeniu. Pobrano aktualny stan.' },
    ],
    ['answered without ok', { status: 'stored' }, { ok: false }],
    ['answered ok false without a reason', { ok: false }, { ok: false }],
  ])('%s', async (_case, submitted, expected) => {
    kidsSubmit.mockResolvedValue(submitted);
    const shell = parent();
    await expect(handleRoleFeedAction(shell, taskItem(), ROLE_FEED_ACTIONS.completeTask)).resolves.toEqual(expected);
  });

  it('sends the active child, the task, both statuses and the session name', async () => {
    kidsSubmit.mockResolvedValue({ ok: true, queued: true });
    const shell = parent();
    // Reopening swaps the pair: the item's "Wykonano" is expected and "Oczekuje" is the target. An
    // id other than `complete_task` selects the reopening note.
    await handleRoleFeedAction(shell, taskItem('Wykonano'), ROLE_FEED_ACTIONS.reopenTask);
    expect(kidsSubmit).toHaveBeenCalledWith(shell, {
      childId: 'k2',
      taskId: 't1',
      taskStatus: 'Oczekuje',
      expectedStatus: 'Wykonano',
      type: 'task',
      title: 'Lekcje',
      note: 'Zadanie ponownie otwarte przez rodzica.',
      actor: 'Anna Kowalska',
    });
    // Comparing the whole array also proves there is just one entry. The handler records it before
    // the role check, so a refused action leaves one too.
    expect(shell.events).toEqual([
      [
        'action',
        'Role feed action: reopen_task',
        { target: 'kids_task', payload: { entityId: 't1', expectedStatus: 'Wykonano', targetStatus: 'Oczekuje', role: 'parent' } },
      ],
    ]);
  });

  // Covers the two steps after the active child: the first listed child, then the fallback
  // constant. The actor here is the policy label "Dziecko", while the SOS tile has its own
  // default.
  it.each([
    ['the first child when none is active', { familyAccess: { kids: { children: [{ id: 'k9' }] } } }, 'k9'],
    ['the fallback child without children', { familyAccess: { kids: {} } }, 'zelvia-child'],
  ])('a child without a session name acts as the policy with %s', async (_case, config, childId) => {
    kidsSubmit.mockResolvedValue({ ok: true });
    const shell = makeShell({ runtimeRole: 'child', mode: 'private', mobileConfig: config as MobileConfig });
    await handleRoleFeedAction(shell, taskItem(), ROLE_FEED_ACTIONS.completeTask);
    expect(kidsSubmit.mock.calls[0][1]).toMatchObject({ childId, actor: 'Dziecko', note: 'Zadanie wykonane z pulpitu roli.' });
  });

  it.each([['business_owner'], ['employee'], ['business_client'], ['private_user']])(
    'is refused for %s and nothing is sent',
    async (role) => {
      // The configuration does hold the task, so the refusal can come only from the role.
      const shell = makeShell({ runtimeRole: role, mode: role === 'private_user' ? 'private' : 'business', mobileConfig: kidsConfig });
      await expect(handleRoleFeedAction(shell, taskItem(), ROLE_FEED_ACTIONS.completeTask)).resolves.toEqual({
        ok: false,
        message: 'Ta rola nie może zmieniać zadań dziecka.',
      });
      expect(kidsSubmit).not.toHaveBeenCalled();
    },
  );

  it('passes a storage failure of the submitter on', async () => {
    kidsSubmit.mockRejectedValue(new Error('disk full'));
    // The handler does not catch the submitter's rejection, so whoever calls it must handle one.
    await expect(handleRoleFeedAction(parent(), taskItem(), ROLE_FEED_ACTIONS.completeTask)).rejects.toThrow('disk full');
  });
});

describe('booking from the feed', () => {
  const business = { bookings: [{ id: 'b1', status: 'requested', revision: 7 }] };

  // The first column only fills the test title. The reject button carries the id `cancel_booking`,
  // so rejecting and cancelling both send `booking_cancelled`.
  it.each([
    ['confirm_booking', 'booking_confirmed', ROLE_FEED_ACTIONS.confirmBooking],
    ['cancel_booking', 'booking_cancelled', ROLE_FEED_ACTIONS.rejectBooking],
    ['complete_booking', 'booking_completed', ROLE_FEED_ACTIONS.completeBooking],
    ['no_show_booking', 'booking_no_show', ROLE_FEED_ACTIONS.noShowBooking],
  ])('%s becomes %s with the booking revision', async (_id, type, action) => {
    businessSubmit.mockResolvedValue({ ok: true });
    const shell = owner({ businessAccess: business } as MobileConfig);
    await expect(handleRoleFeedAction(shell, bookingItem(), action)).resolves.toEqual({
      ok: true,
      message: 'Status wizyty został zsynchronizowany.',
    });
    // The revision 7 is read from the configuration's booking, since the feed item has none. With
    // no session name, the label serves as both the actor and part of the note.
    expect(businessSubmit).toHaveBeenCalledWith(shell, {
      type,
      bookingId: 'b1',
      expectedStatus: 'requested',
      expectedRevision: 7,
      note: `Zmiana statusu z pulpitu Właściciel: requested -> ${action.targetStatus}`,
      actor: 'Właściciel',
    });
  });

  it('finds the booking in the family copy and leaves out a revision that is no number', async () => {
    businessSubmit.mockResolvedValue({ ok: true, queued: true, businessAccess: {} });
    const shell = owner({ familyAccess: { business: { bookings: [{ id: 'b1', revision: 'x' }] } } } as unknown as MobileConfig, {
      mobileRuntimeSession: session('Jan'),
    });
    await expect(handleRoleFeedAction(shell, bookingItem(), ROLE_FEED_ACTIONS.confirmBooking)).resolves.toEqual({
      ok: true,
      queued: true,
      message: 'Status zapisano offline.',
    });
    // Checks that the key itself is absent; an argument comparison would also accept a key holding
    // undefined.
    expect(businessSubmit.mock.calls[0][1]).not.toHaveProperty('expectedRevision');
    expect(businessSubmit.mock.calls[0][1].actor).toBe('Jan');
  });

  it('answers a conflict with the submitter text', async () => {
    const error = 'Wizyta została zmieniona na innym urządzeniu. Pobrano aktualny stan.';
    businessSubmit.mockResolvedValue({ ok: false, businessAccess: null, conflict: true, error });
    const result = await handleRoleFeedAction(owner({ businessAccess: business } as MobileConfig), bookingItem(), ROLE_FEED_ACTIONS.confirmBooking);
    expect(result).toEqual({ ok: false, conflict: true, message: error });
  });

  // Its id is missing from the handler's action map, though the rest is a valid button.
  const foreign: RoleFeedAction = { id: 'archive_booking', label: 'Archiwizuj', icon: 'archive', tone: 'neutral', targetStatus: 'archived' };
  // The handler checks the item's kind, then the action, then the booking. The unknown-action rows
  // keep `b1` in the configuration so that a missing booking cannot explain the refusal. The id
  // `toString` shows why an own-key test is needed: a plain lookup would find the inherited
  // function and treat it as a type.
  it.each([
    ['a booking a reload removed', { businessAccess: { bookings: [] } }, bookingItem(), ROLE_FEED_ACTIONS.confirmBooking, 'Rezerwacja nie jest już dostępna. Odśwież dane.'],
    ['no configuration at all', null, bookingItem(), ROLE_FEED_ACTIONS.confirmBooking, 'Rezerwacja nie jest już dostępna. Odśwież dane.'],
    ['an action that is no booking action', { businessAccess: business }, bookingItem(), foreign, 'Nieobsługiwana akcja rezerwacji.'],
    ['an action named like an Object key', { businessAccess: business }, bookingItem(), { ...foreign, id: 'toString' }, 'Nieobsługiwana akcja rezerwacji.'],
    ['an item of another kind', { businessAccess: business }, { ...bookingItem(), entityType: 'invoice' as never }, ROLE_FEED_ACTIONS.confirmBooking, 'Ten element nie obsługuje akcji.'],
  ])('refuses %s without sending', async (_case, config, item, action, message) => {
    const result = await handleRoleFeedAction(owner(config as MobileConfig | null), item, action);
    expect(result).toEqual({ ok: false, message });
    expect(businessSubmit).not.toHaveBeenCalled();
  });
});

describe('quick-access tiles', () => {
  // The tile handler returns nothing to await. `setImmediate` fires after the pending promise
  // callbacks, so the notice has been raised by then.
  const flush = () => new Promise((resolve) => setImmediate(resolve));
  const child = (extra: Partial<AppState> = {}) =>
    makeShell({ runtimeRole: 'child', mode: 'private', mobileConfig: kidsConfig, ...extra });

  it('SOS sends a kids alert as "Zelvia Child" without a session name', async () => {
    kidsSubmit.mockResolvedValue({ ok: true });
    const shell = child();
    // The submitter is called before the handler returns, so the checks below need no waiting.
    expect(handleRoleQuickAction(shell, 'sos', 'SOS')).toBeUndefined();
    expect(kidsSubmit).toHaveBeenCalledWith(shell, {
      childId: 'k2',
      type: 'sos',
      title: 'SOS z aplikacji dziecka',
      note: 'Pilny alert uruchomiony z pulpitu Zelvia Kids.',
      actor: 'Zelvia Child',
    });
    expect(shell.events).toEqual([['action', 'Kids SOS', { target: 'family-sos', payload: { role: 'child' } }]]);
  });

  // Outcomes are functions so that the rejected promise is created only when the handler asks for
  // it; built in the table, it would reject with nobody listening. The storage row expects a fixed
  // text, not the error's "disk full".
  it.each([
    ['sent', () => Promise.resolve({ ok: true }), ['SOS wysłane', 'Alert dotarł do Command Center.']],
    [
      'kept offline',
      () => Promise.resolve({ ok: true, queued: true }),
      ['SOS zapisane offline', 'Brak połączenia z Command Center. Alert zostanie wysłany automatycznie po odzyskaniu połączenia.'],
    ],
    [
      'refused with a reason',
      () => Promise.resolve({ ok: false, error: 'Ta rola nie ma uprawnień do operacji.' }),
      ['SOS nie zostało wysłane', 'Ta rola nie ma uprawnień do operacji.'],
    ],
    ['refused without one', () => Promise.resolve({ ok: false }), ['SOS nie zostało wysłane', 'Command Center nie przyjęło alertu.']],
    [
      'lost by the phone storage',
      () => Promise.reject(new Error('disk full')),
      ['SOS nie zostało wysłane', 'Nie udało się zapisać alertu na telefonie. Spróbuj ponownie lub zadzwoń do rodzica.'],
    ],
  ])('SOS %s says so', async (_case, outcome, notice) => {
    kidsSubmit.mockImplementation(outcome);
    const shell = child({ mobileRuntimeSession: session('Ola') });
    handleRoleQuickAction(shell, 'sos', 'SOS');
    await flush();
    expect(kidsSubmit.mock.calls[0][1].actor).toBe('Ola');
    // Comparing the full list proves that one notice is raised per outcome; icon and accent are
    // left out.
    expect(shell.notices.map(([title, body]) => [title, body])).toEqual([notice]);
  });

  it('any other tile opens its target through the role policy', () => {
    const shell = parent();
    handleRoleQuickAction(shell, 'calendar', 'Plan rodziny');
    // Only the first entry is checked, because the handler records it before it navigates.
    expect(shell.events[0]).toEqual(['navigation', 'Role quick action: Plan rodziny', { target: 'calendar', payload: { role: 'parent' } }]);
    expect(shell.get().nav).toBe('calendar');
    expect(kidsSubmit).not.toHaveBeenCalled();
  });

  it('a tile the role may not open leaves the screen and says why', () => {
    // `nav` is set explicitly, so the check that it is still `home` does not depend on the initial
    // state.
    const shell = makeShell({ runtimeRole: 'child', mode: 'private', mobileConfig: kidsConfig, nav: 'home' });
    handleRoleQuickAction(shell, 'booking', 'Rezerwacje');
    expect(shell.get().nav).toBe('home');
    expect(shell.notices[0][0]).toBe('Brak dostępu');
  });
});

describe('offline, through the real submitter', () => {
  // Runs after the outer `beforeEach`, so the reset cannot remove this implementation.
  beforeEach(() => kidsSubmit.mockImplementation(realSubmitters.submitKidsAction));

  it('a parent completing a task gets it kept offline, done, with 10 more points', async () => {
    const config = {
      familyAccess: {
        kids: { activeChildId: 'k1', children: [{ id: 'k1' }], childMode: { points: 5 }, plan: [{ id: 't1', title: 'Lekcje', status: 'Oczekuje' }] },
      },
    } as MobileConfig;
    const shell = parent({ mobileConfig: config, customerId: 'cust-1' });
    await expect(handleRoleFeedAction(shell, taskItem(), ROLE_FEED_ACTIONS.completeTask)).resolves.toEqual({
      ok: true,
      queued: true,
      message: 'Zadanie zapisano offline.',
    });
    // Read after the handler resolves: the queued change already shows in the store, with the
    // status done and the points raised from 5 to 15.
    const kids = shell.get().mobileConfig?.familyAccess?.kids;
    expect(kids?.plan?.[0].status).toBe('Wykonano');
    expect(kids?.childMode?.points).toBe(15);
  });

  it('the SOS tile ends on the offline notice, not on "sent"', async () => {
    const shell = makeShell({ runtimeRole: 'child', mode: 'private', mobileConfig: kidsConfig, customerId: 'cust-1' });
    handleRoleQuickAction(shell, 'sos', 'SOS');
    // Polls, because the real submitter may need more asynchronous turns than a single
    // `setImmediate` covers.
    await waitFor(() => expect(shell.notices.at(-1)?.[0]).toBe('SOS zapisane offline'));
    // The handler raises only the second notice; the first comes from the submitter's side and
    // bears the action's title. The exact list also rules out a "sent" notice in between.
    expect(shell.notices.map(([title]) => title)).toEqual(['SOS z aplikacji dziecka', 'SOS zapisane offline']);
  });
});
