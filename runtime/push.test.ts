/*
 * Exercises the push module against a fake backend, fake device storage and a fake push platform,
 * so that its effects can be read on all three sides. The first half follows a device token from
 * permission through registration and storage to unregistration, including tokens whose
 * unregistration failed and is still owed. The second half covers tapped notifications and the
 * actions on the notification centre, run through a small recording shell. Controls and backend
 * are adjusted before the call under test, and since the push module keeps some state in memory,
 * the cleanup after each test also has to settle owed tokens.
 */
import * as appConstants from '../platform/appConstants';
import { installFakeBackend, type FakeBackend } from '../test/fakeBackend';
import { notificationsState } from '../test/fakeBackend/routes/notifications';
import { pushControls, storageControls } from '../test/fakes/platform';
import { apiRequest, clearMobileApiAccessToken, setMobileApiAccessToken } from '../services/api';
import { initialAppState } from '../store/initialState';
import type { AppState, Shell } from '../records/appState';
import { executeRuntimeCommand } from './commands';
import type { RuntimeCommand } from '../records/commands';
import {
  CORE_PUSH_TOKEN_STORAGE_KEY,
  STALE_PUSH_TOKENS_STORAGE_KEY,
  acquireCorePushToken,
  configureCorePushHandling,
  markAllAccountNotificationsRead,
  notificationPlatform,
  openReminderNotification,
  registerCorePushNotifications,
  requestCorePushToken,
  retryStalePushUnregistration,
  subscribeToCorePushResponses,
  unregisterCorePushNotifications,
  updateAccountNotificationPreferences,
} from './push';
import { featureDoubles , recordedCapabilities } from '../test/shellDoubles';

const { openCommandTarget } = featureDoubles;

// Jest lifts this call above the imports, so the push module receives the stub too. The tests can
// then check that a command was handed on without running it.
jest.mock('./commands', () => ({ executeRuntimeCommand: jest.fn(async () => undefined) }));

/**
 * The token the fake push platform gives out unless a test sets another.
 */
const TOKEN = 'ExponentPushToken[fake-device]';
const RUNTIME_TOKEN = 'runtime-token-account-a';

let backend: FakeBackend;

// The doubles are shared by all tests, so their recorded calls are cleared here; otherwise a "not
// called" check could fail because of an earlier test.
beforeEach(() => {
  backend = installFakeBackend();
  setMobileApiAccessToken(RUNTIME_TOKEN);
  jest.mocked(openCommandTarget).mockClear();
  jest.mocked(executeRuntimeCommand).mockClear();
});

afterEach(async () => {
  // Puts back what single tests spy on, namely the project id and the global fetch.
  jest.restoreAllMocks();
  clearMobileApiAccessToken();
  // Owed unregistrations live in module memory too; settle them so no test sees another's.
  await retryStalePushUnregistration(async () => ({ ok: true }));
});

/**
 * Reads the raw storage row, while the helper below reads the server's list. The two can disagree
 * after a failure, and several tests check exactly that.
 */
const storedToken = () => storageControls.rows.get(CORE_PUSH_TOKEN_STORAGE_KEY);
const devices = () => notificationsState(backend).devices;

describe('requestCorePushToken', () => {
  it('creates the alerts channel and returns the token without asking when already granted', async () => {
    expect(await requestCorePushToken()).toEqual({ status: 'registered', token: TOKEN });
    expect(pushControls.channels).toEqual([
      {
        id: 'zelvia-alerts',
        name: 'Zelvia AI — alerty i rezerwacje',
        vibrationPattern: [0, 250, 180, 250],
        lightColor: '#7F5BFF',
        sound: 'default',
      },
    ]);
    // The fake platform starts with the permission granted, so the user must not be prompted.
    expect(pushControls.permissionRequests).toBe(0);
  });

  // The third column is the number of token requests: after a denial the flow stops before it asks
  // the push service for a token.
  it.each([
    ['granted', 'registered', 1],
    ['denied', 'permission_denied', 0],
  ] as const)('asks once when not granted; answer %s gives %s', async (answer, status, tokenRequests) => {
    pushControls.permission = 'undetermined';
    pushControls.requestAnswer = answer;
    expect((await requestCorePushToken()).status).toBe(status);
    expect(pushControls.permissionRequests).toBe(1);
    expect(pushControls.tokenProjectIds).toHaveLength(tokenRequests);
  });

  // A missing project id is passed on as null and does not stop the token request.
  it.each([
    ['project-42', 'project-42'],
    [null, null],
  ])('asks for the token of project %p', async (projectId, expected) => {
    jest.spyOn(appConstants, 'pushProjectId').mockReturnValue(projectId);
    await requestCorePushToken();
    expect(pushControls.tokenProjectIds).toEqual([expected]);
  });

  // A text of blanks counts as no token, just like null, so it can never be registered as a
  // device.
  it.each([null, '', '   '])('an empty token answer %p is unavailable', async (token) => {
    pushControls.token = token;
    expect(await requestCorePushToken()).toEqual({ status: 'unavailable', token: null });
    expect(await acquireCorePushToken()).toBeNull();
  });

  // Callers can rely on the status alone here: a throwing push service gives the same result as an
  // empty token.
  it('a failing push service is unavailable, never a rejection', async () => {
    pushControls.fail = true;
    await expect(requestCorePushToken()).resolves.toEqual({ status: 'unavailable', token: null });
  });

  it('acquireCorePushToken gives the bare token and the platform is android', async () => {
    expect(await acquireCorePushToken()).toBe(TOKEN);
    expect(notificationPlatform()).toBe('android');
  });
});

describe('registerCorePushNotifications', () => {
  it('permission denied gives "permission_denied" with no request and nothing stored', async () => {
    // Both controls are needed: the first makes the code ask, the second makes the user's answer a
    // refusal as well.
    pushControls.permission = 'denied';
    pushControls.requestAnswer = 'denied';
    expect(await registerCorePushNotifications(apiRequest)).toEqual({ status: 'permission_denied', platform: 'android' });
    expect(backend.log).toEqual([]);
    expect(storedToken()).toBeUndefined();
  });

  it('registers the token with the Bearer of the session and stores it as bare text', async () => {
    expect(await registerCorePushNotifications(apiRequest)).toEqual({
      status: 'registered',
      deviceId: 'device-1',
      platform: 'android',
    });
    // The body and headers are matched in part, so further fields would not break this test.
    expect(backend.requests('/notifications/devices/register', 'POST')).toMatchObject([
      { body: { token: TOKEN, platform: 'android' }, headers: { authorization: `Bearer ${RUNTIME_TOKEN}` } },
    ]);
    expect(storedToken()).toBe(TOKEN);
  });

  it('an answer without ok is "unavailable" but the token is stored, so sign-out still unregisters it', async () => {
    // This stub replaces the backend entirely. Its answer has a device but no ok flag and no
    // device id.
    const request = jest.fn(async () => ({ device: {} }));
    expect(await registerCorePushNotifications(request)).toEqual({ status: 'unavailable', platform: 'android' });
    expect(storedToken()).toBe(TOKEN);
  });

  // In contrast to the odd answer above, an error status means that nothing was registered, so no
  // token may be left in storage for sign-out.
  it('a refused register request rejects and stores nothing', async () => {
    backend.addFault({ match: '/notifications/devices/register', kind: 'status', status: 403 });
    await expect(registerCorePushNotifications(apiRequest)).rejects.toMatchObject({ status: 403 });
    expect(storedToken()).toBeUndefined();
  });

  // The server accepts the device before the storage write fails, which leaves a registration with
  // no stored token. Sign-out must still know the token, so it has to be remembered outside the
  // main storage row.
  it('a token that could not be stored is still unregistered at sign-out', async () => {
    storageControls.failWrites = true;
    await expect(registerCorePushNotifications(apiRequest)).rejects.toThrow('storage write failed');
    // One device on the server shows that the request went out before the write failed.
    expect(devices()).toHaveLength(1);
    storageControls.failWrites = false;
    await unregisterCorePushNotifications(apiRequest);
    expect(devices()).toEqual([]);
  });

  // The leftover of the failed attempt is cleared first: register, then unregister for the owed
  // token, then register again. The result is one device and a stored token, not two
  // registrations.
  it('a token that could not be stored is dropped before the next registration', async () => {
    storageControls.failWrites = true;
    await expect(registerCorePushNotifications(apiRequest)).rejects.toThrow();
    storageControls.failWrites = false;
    await registerCorePushNotifications(apiRequest);
    expect(backend.log.map((r) => r.path)).toEqual([
      '/notifications/devices/register',
      '/notifications/devices/unregister',
      '/notifications/devices/register',
    ]);
    expect(devices()).toHaveLength(1);
    expect(storedToken()).toBe(TOKEN);
  });
});

describe('unregisterCorePushNotifications', () => {
  // Signing out without ever having registered is a success, and the result has the same shape as
  // a real answer.
  it('with nothing stored resolves {ok: true, updated: 0} without a request', async () => {
    await expect(unregisterCorePushNotifications(apiRequest)).resolves.toEqual({ ok: true, updated: 0 });
    expect(backend.log).toEqual([]);
  });

  it('unregisters the stored token, removes it and resolves with the answer', async () => {
    await registerCorePushNotifications(apiRequest);
    // The count of 1 is the one device that the line before registered.
    await expect(unregisterCorePushNotifications(apiRequest)).resolves.toEqual({ ok: true, updated: 1 });
    expect(backend.requests('/notifications/devices/unregister')[0].body).toEqual({ token: TOKEN });
    expect(storedToken()).toBeUndefined();
    expect(devices()).toEqual([]);
  });

  // A read error must not pass for "nothing stored", since the caller would then believe that the
  // device had been unregistered.
  it('rejects when the stored token cannot be read, sending nothing', async () => {
    storageControls.failReads = true;
    await expect(unregisterCorePushNotifications(apiRequest)).rejects.toThrow('storage read failed');
    expect(backend.log).toEqual([]);
  });

  // Plays an account change on one device: account A signs out offline, then account B signs in
  // with the same push token.
  it('a failed unregistration keeps the token and the next sign-in drops it before registering again', async () => {
    await registerCorePushNotifications(apiRequest);
    backend.offline = true;
    await expect(unregisterCorePushNotifications(apiRequest)).rejects.toThrow();
    expect(storedToken()).toBe(TOKEN);
    // The owed token is kept as a JSON list in a row of its own, beside the main token row, which
    // also stays.
    expect(JSON.parse(storageControls.rows.get(STALE_PUSH_TOKENS_STORAGE_KEY) ?? '[]')).toEqual([TOKEN]);

    backend.offline = false;
    // Emptied so that the order check below sees only the second sign-in.
    backend.log = [];
    setMobileApiAccessToken('runtime-token-account-b');
    await registerCorePushNotifications(apiRequest);
    // The order is essential because both requests name the same token. Unregistering after the
    // new registration would remove the device of account B.
    expect(backend.log.map((r) => r.path)).toEqual(['/notifications/devices/unregister', '/notifications/devices/register']);
    // Only the new account's registration is left.
    expect(devices()).toMatchObject([{ token: TOKEN, registeredWith: 'runtime-token-account-b' }]);
    // Once nothing is owed the row is deleted, not left behind as an empty list.
    expect(storageControls.rows.has(STALE_PUSH_TOKENS_STORAGE_KEY)).toBe(false);
  });
});

describe('retryStalePushUnregistration', () => {
  // Both counts are 0 when nothing is owed: the first tells how many tokens were settled, the
  // second how many are still waiting.
  it('sends nothing when no unregistration is owed', async () => {
    await expect(retryStalePushUnregistration(apiRequest)).resolves.toEqual({ unregistered: 0, remaining: 0 });
    expect(backend.log).toEqual([]);
  });

  // While offline the result is 0 settled and 1 remaining, and back online 1 settled and 0
  // remaining. The failure shows only in the counts.
  it('keeps a token whose retry fails for the next try, and never rejects', async () => {
    await registerCorePushNotifications(apiRequest);
    backend.offline = true;
    await expect(unregisterCorePushNotifications(apiRequest)).rejects.toThrow();
    await expect(retryStalePushUnregistration(apiRequest)).resolves.toEqual({ unregistered: 0, remaining: 1 });
    backend.offline = false;
    await expect(retryStalePushUnregistration(apiRequest)).resolves.toEqual({ unregistered: 1, remaining: 0 });
    expect(devices()).toEqual([]);
    // Settling the owed token also removes the main token row, which the failed sign-out had left
    // in place.
    expect(storedToken()).toBeUndefined();
  });

  it('reads owed tokens that an earlier run stored', async () => {
    // The stored list is not taken on trust: the number 7 and the empty text are skipped, so one
    // request goes out and neither of them is counted as remaining.
    storageControls.rows.set(STALE_PUSH_TOKENS_STORAGE_KEY, JSON.stringify(['old-token', 7, '']));
    await expect(retryStalePushUnregistration(apiRequest)).resolves.toEqual({ unregistered: 1, remaining: 0 });
    expect(backend.requests('/notifications/devices/unregister').map((r) => r.body)).toEqual([{ token: 'old-token' }]);
  });
});

describe('notification handling', () => {
  it('configureCorePushHandling sets the foreground handler', async () => {
    // The call is awaited because the handler is only checked after the setup has finished.
    await configureCorePushHandling();
    expect(pushControls.foregroundHandlerSet).toBe(true);
  });

  // The launch data is handed over while subscribing, before any tap. The "booking" tap comes
  // after unsubscribing and so is missing from the calls.
  it('hands over the launch notification, then every tap until unsubscribed', async () => {
    pushControls.launchData = { target: 'kids' };
    const open = jest.fn();
    const unsubscribe = await subscribeToCorePushResponses(open);
    pushControls.tap({ target: 'calendar', type: 'reminder' });
    unsubscribe();
    pushControls.tap({ target: 'booking' });
    expect(open.mock.calls).toEqual([[{ target: 'kids' }], [{ target: 'calendar', type: 'reminder' }]]);
  });

  // Two subscriptions follow each other, as with two sign-ins. The launch notification reaches
  // only the first.
  it('hands each tap over once per run of the app, so a later sign-in does not reopen an old one', async () => {
    pushControls.launchData = { target: 'kids' };
    const open = jest.fn();
    (await subscribeToCorePushResponses(open))();
    const again = await subscribeToCorePushResponses(open);
    pushControls.tap({ target: 'booking' }, 'tap-a');
    // The same "tap-a" a second time stands for one tap reported twice. The expected calls
    // therefore hold one "kids" and one "booking".
    pushControls.tap({ target: 'booking' }, 'tap-a');
    again();
    expect(open.mock.calls).toEqual([[{ target: 'kids' }], [{ target: 'booking' }]]);
  });

  // An empty object still means that a notification opened the app, so the callback runs. With
  // null there was none, and it must stay silent.
  it('a launch notification without data is handed over as an empty object; none at all is not', async () => {
    pushControls.launchData = {};
    const open = jest.fn();
    (await subscribeToCorePushResponses(open))();
    expect(open.mock.calls).toEqual([[{}]]);
    pushControls.launchData = null;
    const quiet = jest.fn();
    (await subscribeToCorePushResponses(quiet))();
    expect(quiet).not.toHaveBeenCalled();
  });
});

// --- notification centre actions ---

const accountItem = (id: string, extra: Record<string, unknown> = {}) => ({
  id: `account-notification-${id}`,
  title: `Powiadomienie ${id}`,
  body: 'Tresc',
  priority: 'normal',
  commandType: 'mark_read',
  target: 'reminders',
  payload: { source: 'notifications-api', notificationId: id },
  status: 'delivered',
  read: false,
  ...extra,
});

/**
 * Critical and unread, so it adds one to both counts whenever it is in the inbox. It has neither
 * the account prefix nor a payload, which sets it apart from account items.
 */
const commandItem = {
  id: 'cmd-7',
  title: 'Odswiez runtime',
  priority: 'critical',
  commandType: 'refresh_runtime',
  status: 'queued',
  read: false,
};

/**
 * Builds a shell that records notices and telemetry and holds real state. Both counts start at 9,
 * a number that none of these inboxes would give, so a test can tell a fresh count from one left
 * untouched.
 */
function testShell(inbox: RuntimeCommand[] = [], extraCenter: Record<string, unknown> = {}) {
  let state: AppState = {
    ...initialAppState(),
    mobileConfig: { configStatus: 'published', notificationCenter: { unreadCount: 9, criticalCount: 9, inbox, ...extraCenter } },
  };
  const notices: { title: string; body?: string; icon?: string; accent?: string }[] = [];
  const telemetry: { type: string; label: string; options?: unknown }[] = [];
  // The capabilities get a function returning the shell, because the constant is not yet assigned
  // while its own object literal is being built.
  const shell: Shell = {
    get: () => state,
    // Accepts a patch or a function of the state and merges only the top level, so a new
    // mobileConfig replaces the old one whole.
    set: (update) => {
      state = { ...state, ...(typeof update === 'function' ? update(state) : update) };
    },
    notice: (title, body, icon, accent) => notices.push({ title, body, icon, accent }),
    telemetry: (type, label, options) => telemetry.push({ type, label, options }),
    now: () => 0,
    refs: { flushInProgress: false },
    ...recordedCapabilities(() => shell),
  };
  // Looks the centre up in the current state on each call. Tests can compare the object before and
  // after an action by identity.
  const center = () => (shell.get().mobileConfig as { notificationCenter: Record<string, unknown> }).notificationCenter;
  return { shell, notices, telemetry, center };
}

/**
 * Puts the notifications on the server as unread. The shell's inbox is separate, so a test that
 * marks something read needs both.
 */
function seedBackend(...ids: string[]) {
  notificationsState(backend).notifications = ids.map((id) => ({ id, title: id, readAt: null }));
}

describe('openReminderNotification', () => {
  // The inbox holds only notification 1, so "workflow-9" is unknown and the target passed by the
  // caller decides.
  it('a row not in the inbox opens its target without any request', async () => {
    const { shell, notices } = testShell([accountItem('1')]);
    await openReminderNotification(shell, 'workflow-9', 'booking');
    expect(openCommandTarget).toHaveBeenCalledWith(shell, 'booking');
    expect(backend.log).toEqual([]);
    expect(notices).toEqual([]);
  });

  // A target made of blanks is treated like a missing one: nothing opens, and the user gets only a
  // confirmation.
  it.each([undefined, '  '])('a row not in the inbox without a target (%p) only confirms', async (target) => {
    const { shell, notices } = testShell();
    await openReminderNotification(shell, 'calendar-3', target);
    expect(openCommandTarget).not.toHaveBeenCalled();
    expect(notices).toEqual([
      { title: 'Powiadomienie', body: 'Element został oznaczony jako sprawdzony.', icon: 'bell-check-outline', accent: '#7F5BFF' },
    ]);
  });

  // No target is given, and the whole inbox item is handed to the command runner. An empty backend
  // log shows that no read request was sent for it.
  it('a Command Center item runs as a command, not as a read mark', async () => {
    const { shell } = testShell([commandItem]);
    await openReminderNotification(shell, 'cmd-7');
    expect(executeRuntimeCommand).toHaveBeenCalledWith(shell, commandItem);
    expect(backend.log).toEqual([]);
  });

  it('marks an account notification read, recounts, and stays on reminders', async () => {
    seedBackend('1', '2');
    const { shell, notices, telemetry, center } = testShell([
      accountItem('1', { priority: 'critical' }),
      accountItem('2', { priority: 'critical' }),
      commandItem,
    ]);
    await openReminderNotification(shell, 'account-notification-1');

    expect(backend.requests('/notifications/1/read', 'PATCH')).toHaveLength(1);
    expect(notificationsState(backend).notifications[0].readAt).toEqual(expect.any(String));
    // Three critical unread items less the one just read gives 2 for both counts, replacing the
    // initial 9.
    expect(center()).toMatchObject({ unreadCount: 2, criticalCount: 2 });
    expect((center().inbox as Record<string, unknown>[])[0]).toMatchObject({ read: true, status: 'read' });
    expect(telemetry).toEqual([
      {
        type: 'action',
        label: 'Notification marked as read',
        options: { target: 'reminders', payload: { notificationId: '1', source: 'notifications-api' } },
      },
    ]);
    expect(notices).toEqual([
      { title: 'Powiadomienie odczytane', body: 'Powiadomienie 1', icon: 'bell-check-outline', accent: '#20A66A' },
    ]);
    // The item's own target is "reminders", where the user already is, so there is nothing to
    // open.
    expect(openCommandTarget).not.toHaveBeenCalled();
  });

  // The target comes from the inbox item here, as the caller passes none. The read request goes
  // out as well, so opening does not replace marking.
  it('opens the item target after marking it read', async () => {
    seedBackend('5');
    const { shell } = testShell([accountItem('5', { target: 'calendar' })]);
    await openReminderNotification(shell, 'account-notification-5');
    expect(backend.log.map((r) => r.path)).toEqual(['/notifications/5/read']);
    expect(openCommandTarget).toHaveBeenCalledWith(shell, 'calendar');
  });

  // Left as it is, the slash in "a/b?c" would add a path segment and the question mark would start
  // a query. Encoded, the id stays one segment and the query stays empty.
  it('encodes the notification id as one path segment', async () => {
    seedBackend('a/b?c');
    const { shell, center } = testShell([accountItem('a/b?c')]);
    await openReminderNotification(shell, 'account-notification-a/b?c');
    expect(backend.log.map((r) => [r.path, r.query])).toEqual([['/notifications/a%2Fb%3Fc/read', '']]);
    expect(center().unreadCount).toBe(0);
  });

  it('a failed read mark tells the user and changes nothing', async () => {
    // The "404" is an id that this test does not seed on the server, so the read request finds
    // nothing.
    const { shell, notices, telemetry, center } = testShell([accountItem('404')]);
    const before = center();
    await openReminderNotification(shell, 'account-notification-404');
    // Compared by identity: after a failure the centre must be the very same object, not an equal
    // copy.
    expect(center()).toBe(before);
    expect(telemetry).toEqual([]);
    expect(notices).toEqual([
      {
        title: 'Nie udało się zapisać odczytu',
        body: 'Nie znaleziono tego na serwerze. Odśwież dane i spróbuj ponownie.',
        icon: 'cloud-alert-outline',
        accent: '#FF8A4C',
      },
    ]);
  });

  // The id for the request is taken from the payload, not cut out of the inbox id
  // "account-notification-x". Without it the action ends with no request and no notice.
  it('an account notification without its id is left alone', async () => {
    const { shell, notices, center } = testShell([accountItem('x', { payload: { source: 'notifications-api' } })]);
    const before = center();
    await openReminderNotification(shell, 'account-notification-x');
    expect(backend.log).toEqual([]);
    expect(notices).toEqual([]);
    expect(center()).toBe(before);
  });
});

describe('markAllAccountNotificationsRead', () => {
  // Both notifications are unread on the server, although the local copy of item 2 is already
  // read, and the notice names 2.
  it('reads every account notification, leaves Command Center items unread and counts them', async () => {
    seedBackend('1', '2');
    const { shell, notices, center } = testShell([accountItem('1'), accountItem('2', { read: true }), commandItem]);
    await markAllAccountNotificationsRead(shell);
    const inbox = center().inbox as Record<string, unknown>[];
    expect(inbox.map((item) => item.read)).toEqual([true, true, false]);
    // What remains is the critical command item, which gives 1 and 1.
    expect(center()).toMatchObject({ unreadCount: 1, criticalCount: 1 });
    expect(notices).toEqual([
      {
        title: 'Inbox uporządkowany',
        body: '2 powiadomienia oznaczono jako odczytane.',
        icon: 'email-check-outline',
        accent: '#20A66A',
      },
    ]);
  });

  it('a failure tells the user and changes nothing', async () => {
    backend.offline = true;
    const { shell, notices, center } = testShell([accountItem('1')]);
    const before = center();
    // The promise resolves even when offline, so a caller learns of the failure only through the
    // notice.
    await expect(markAllAccountNotificationsRead(shell)).resolves.toBeUndefined();
    expect(center()).toBe(before);
    expect(notices).toMatchObject([
      { title: 'Nie udało się zaktualizować inboxu', icon: 'cloud-alert-outline', accent: '#FF8A4C' },
    ]);
  });
});

describe('updateAccountNotificationPreferences', () => {
  // A full set of switches, used as the state before a change; each test alters a single one.
  const known = {
    pushEnabled: true,
    emailEnabled: true,
    bookingReminders: true,
    jobUpdates: true,
    messageAlerts: true,
    marketingEnabled: false,
  };

  it('sends the one-key patch and keeps the answer as the stored preferences', async () => {
    const { shell, notices, telemetry, center } = testShell([], { preferences: known });
    const stored = await updateAccountNotificationPreferences(shell, { marketingEnabled: true });
    // Only the changed key is sent, so switches changed elsewhere are not overwritten with this
    // device's older values.
    expect(backend.requests('/notifications/preferences', 'PATCH').map((r) => r.body)).toEqual([{ marketingEnabled: true }]);
    expect(stored).toEqual({ ...known, marketingEnabled: true });
    // The returned value and the stored preferences must agree, since both come from the server's
    // answer.
    expect(center().preferences).toEqual(stored);
    expect(telemetry).toEqual([
      {
        type: 'action',
        label: 'Notification preferences updated',
        options: { target: 'reminders', payload: { changedFields: ['marketingEnabled'] } },
      },
    ]);
    expect(notices).toEqual([
      {
        title: 'Preferencje zapisane',
        body: 'Kanały powiadomień zostały zaktualizowane na koncie Zelvia.',
        icon: 'bell-check-outline',
        accent: '#20A66A',
      },
    ]);
  });

  // Unlike the read actions, this one rejects and shows no notice, so the caller has to tell the
  // user.
  it('a refused change rejects with the request error and changes nothing', async () => {
    const { shell, notices, center } = testShell([], { preferences: known });
    const before = center();
    // The cast lets a text through the type check, so that the server is the one to refuse it.
    await expect(updateAccountNotificationPreferences(shell, { pushEnabled: 'yes' as never })).rejects.toMatchObject({
      status: 400,
    });
    expect(center()).toBe(before);
    expect(notices).toEqual([]);
  });

  it('an odd answer falls back to the known switches with the accepted change', async () => {
    const { shell, center } = testShell([], { preferences: known });
    // Replaces just the next fetch with a successful answer that carries no preferences.
    jest.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response('{"ok":true}', { status: 200 }));
    const stored = await updateAccountNotificationPreferences(shell, { jobUpdates: false });
    // The change was accepted, so it is laid over the known switches: jobUpdates becomes false and
    // the other five keep their values.
    expect(stored).toEqual({ ...known, jobUpdates: false });
    expect(center().preferences).toEqual(stored);
  });

  // No centre is created just to hold the preferences, and the configuration stays the same
  // object.
  it('a configuration without a notification centre is left as it is', async () => {
    const { shell } = testShell();
    shell.set({ mobileConfig: { configStatus: 'published' } });
    const before = shell.get().mobileConfig;
    await updateAccountNotificationPreferences(shell, { emailEnabled: false });
    expect(shell.get().mobileConfig).toBe(before);
  });
});
