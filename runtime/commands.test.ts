/*
 * Runs remote commands through a test shell against a fake backend and compares the traces each
 * run leaves: the acknowledgement requests, the commandExecutions history, the notices and the
 * open screen. A single command goes through executeRuntimeCommand; processRemoteCommands fetches
 * a list, chooses what to run and consults the history so that a command is not repeated.
 * Navigation is the real one, while reload and sign-out are mocks whose behaviour a test can
 * replace. The backend and the mocks are shared variables prepared before each test, so faults,
 * seeds and held answers have to be set up inside the test, ahead of the run they should affect.
 */
import { installFakeBackend, type FakeBackend } from '../test/fakeBackend';
import { holdNextAnswer, waitUntil } from '../test/waits';
import { localStateOwnerOf } from '../records/localState';
import { commandsState, type FakeCommand } from '../test/fakeBackend/routes/commands';
import { makeRecordedTestShell as makeTestShell, TEST_NOW, type TestShell } from '../test/familyTestShell';
import { clearMobileApiAccessToken, setMobileApiAccessToken } from '../services/api';
import type { AppMode } from '../records/core';
import type { AppState, Shell } from '../records/appState';
import { executeRuntimeCommand, processRemoteCommands, updateLocalCommandStatus } from './commands';
import { readCommandExecutions, type CommandExecution, type RuntimeCommand } from '../records/commands';
import type { MobileConfig } from '../records/mobileConfig';
import { featureDoubles } from '../test/shellDoubles';
import { openCommandTarget } from './navigation';

const { loadMobileControl, logoutMobileAccount } = featureDoubles;


/**
 * jest.mocked changes the type alone, so this relies on featureDoubles already holding jest mocks.
 * The same mock objects serve the whole file, which is why their calls and behaviour are reset
 * before each test.
 */
const reload = jest.mocked(loadMobileControl);
const logout = jest.mocked(logoutMobileAccount);

/**
 * One instant stands for start, receipt, running and finish in the expectations below, so the
 * comparisons hold only while the test clock stays at TEST_NOW during a run.
 */
const NOW_ISO = new Date(TEST_NOW).toISOString();
/**
 * The trailing slash separates acknowledgement paths from the list endpoint
 * "/mobile/runtime/commands". A fault matched on this prefix therefore breaks acknowledgements
 * while the list can still be fetched.
 */
const ACK_PREFIX = '/mobile/runtime/commands/';

/**
 * Replaced before each test; the helpers below read the variable when called, so they see the
 * requests of the current test.
 */
let backend: FakeBackend;

beforeEach(() => {
  backend = installFakeBackend();
  setMobileApiAccessToken('runtime-token');
  // mockReset drops recorded calls and any implementation a test installed, such as a rejection or
  // a pending promise. The resolved default has to be set again after it.
  reload.mockReset();
  reload.mockResolvedValue(undefined);
  logout.mockReset();
  logout.mockResolvedValue(undefined);
});

// The token is held by the api module rather than by the shell, so it would otherwise outlive the
// test.
afterEach(() => clearMobileApiAccessToken());

/**
 * The overrides are spread last, so a test can replace any default, for example read: true. No
 * commandType is set here, which lets a test seed a command without a type.
 */
const command = (over: RuntimeCommand & { id: string }): RuntimeCommand & { id: string } => ({
  title: `Komenda ${over.id}`,
  body: `Tresc ${over.id}`,
  priority: 'normal',
  read: false,
  ...over,
});

/**
 * Each test gets a parent of cust-1 unless it overrides that. The session role is given twice, as
 * runtimeRole and inside mobileConfig, so a test that changes the role sets both.
 */
function signedIn(over: Partial<AppState> = {}): TestShell {
  const t = makeTestShell({
    mode: 'private',
    customerId: 'cust-1',
    runtimeRole: 'parent',
    accountId: 'acc-1',
    mobileConfig: { roleSession: { activeRole: 'parent' } } as MobileConfig,
    ...over,
  });
  // Commands open their targets through the real navigation; reloads and sign-out are recorded.
  t.shell.navigate = (target) => openCommandTarget(t.shell, target);
  return t;
}

/** The acknowledgements the backend saw, in order (failed requests included). */
const acks = () =>
  backend
    .requests(ACK_PREFIX, 'POST')
    .map((request) => ({ path: request.path, ...(request.body as { status: string; result: Record<string, unknown> }) }));
/**
 * Index 4 of the split path is the command id: "/mobile/runtime/commands/r/ack" splits into "",
 * "mobile", "runtime", "commands", "r", "ack", giving "r:received". The id stays URL-encoded here.
 */
const ackStatuses = () => acks().map((ack) => `${ack.path.split('/')[4]}:${ack.status}`);
/**
 * Undefined when no done acknowledgement was sent, as after a failed run.
 */
const doneResult = () => acks().find((ack) => ack.status === 'done')?.result;
const lastNotice = (t: TestShell) => t.notices[t.notices.length - 1];

describe('executeRuntimeCommand', () => {
  it('acknowledges received, running and done, keeps the history and shows the success notice', async () => {
    const t = signedIn();
    await executeRuntimeCommand(t.shell, command({ id: 'cmd 1/a', title: 'Kalendarz', body: 'Sprawdz plan', commandType: 'open_module', target: 'calendar', priority: 'high' }));

    const sent = acks();
    // The id "cmd 1/a" must stay one path segment: the space becomes %20 and the slash %2F. The
    // notificationId in the body keeps the raw id.
    expect(sent.map((ack) => ack.path)).toEqual(Array(3).fill('/mobile/runtime/commands/cmd%201%2Fa/ack'));
    expect(sent.map((ack) => ack.status)).toEqual(['received', 'running', 'done']);
    const [received, running, done] = backend.requests(ACK_PREFIX, 'POST').map((request) => request.body as Record<string, unknown>);
    // toEqual ignores key order, so the order of the body's fields is checked separately through
    // Object.keys.
    expect(Object.keys(received)).toEqual(['customerId', 'notificationId', 'status', 'result', 'actor']);
    expect(received).toEqual({
      customerId: 'cust-1',
      notificationId: 'cmd 1/a',
      status: 'received',
      result: { receivedAt: NOW_ISO, target: 'calendar', commandType: 'open_module', lifecycleStatus: 'received' },
      actor: 'android-mobile-runtime',
    });
    expect(running.result).toEqual({ runningAt: NOW_ISO, target: 'calendar', commandType: 'open_module', lifecycleStatus: 'running' });
    // The done result joins what the effect reported (opened, executedAt, source) with the
    // lifecycle fields, so the backend learns which screen was opened as well as that the run
    // ended.
    expect(done.result).toEqual({
      target: 'calendar',
      commandType: 'open_module',
      executedAt: NOW_ISO,
      source: 'mobile-command-inbox',
      opened: 'calendar',
      finishedAt: NOW_ISO,
      lifecycleStatus: 'done',
    });

    expect(t.state().nav).toBe('calendar');
    const [entry] = t.state().commandExecutions;
    // Listing the keys also catches an extra field such as error, which a successful entry must
    // not carry even as undefined; toMatchObject below would let it pass.
    expect(Object.keys(entry)).toEqual([
      'id', 'commandId', 'title', 'commandType', 'target', 'status', 'customerId', 'mode', 'role', 'accountId',
      'startedAt', 'finishedAt', 'result',
    ]);
    // The entry id combines the raw command id with the start time in milliseconds, while
    // commandId alone identifies the command in later passes.
    expect(entry).toMatchObject({
      id: `cmd-exec-cmd 1/a-${TEST_NOW}`,
      status: 'done',
      customerId: 'cust-1',
      mode: 'private',
      role: 'parent',
      accountId: 'acc-1',
      result: { opened: 'calendar' },
    });
    expect(t.state().telemetryEvents.map((event) => event.label)).toContain('Execute command: Kalendarz');
    expect(lastNotice(t)).toEqual({ title: 'Kalendarz', body: 'Sprawdz plan', icon: 'check-decagram-outline', accent: '#E7C184' });
  });

  it('defaults the title, type and target of a bare command', async () => {
    const t = signedIn({ nav: 'calendar' });
    await executeRuntimeCommand(t.shell, { id: 'bare' });
    // The history falls back to a different title than the notice does. The target is recorded as
    // "home", yet the screen stays on the calendar: a defaulted target is not opened for a
    // message.
    expect(t.state().commandExecutions[0]).toMatchObject({ title: 'Komenda z Command Center', commandType: 'message', target: 'home' });
    expect(lastNotice(t).title).toBe('Komenda wykonana');
    expect(t.state().nav).toBe('calendar');
  });

  // Each row gives the command, the screen expected afterwards and the result fields expected in
  // the done acknowledgement. Runs start on "calendar", so that value means nothing was opened.
  // For run_automation the payload target wins over the command's own: "pets" replaces "kids", and
  // "home" opens nothing at all.
  it.each<[string, Partial<RuntimeCommand>, string, Record<string, unknown>]>([
    ['switch_home to business', { commandType: 'switch_home', payload: { mode: 'business' } }, 'home', { mode: 'business' }],
    ['switch_home without payload', { commandType: 'switch_home' }, 'home', { mode: 'private' }],
    ['run_automation with payload target home', { commandType: 'run_automation', target: 'kids', payload: { target: 'home' } }, 'calendar', {}],
    ['run_automation with payload target', { commandType: 'run_automation', target: 'kids', payload: { target: 'pets' } }, 'pets', { opened: 'pets' }],
    ['run_automation without payload', { commandType: 'run_automation', target: 'kids' }, 'kids', { opened: 'kids' }],
    ['open_module without target', { commandType: 'open_module' }, 'home', { opened: 'home' }],
    ['show_modal', { commandType: 'show_modal', target: 'ai' }, 'ai', { opened: 'ai' }],
    ['a tapped message with target', { commandType: 'message', target: 'calendar' }, 'calendar', { opened: 'calendar' }],
    ['mark_read without target', { commandType: 'mark_read' }, 'calendar', {}],
    ['an unknown type with target', { commandType: 'celebrate', target: 'reminders' }, 'reminders', { opened: 'reminders' }],
  ])('%s', async (_case, over, nav, fields) => {
    const t = signedIn({ nav: 'calendar', mode: 'private', item: null });
    await executeRuntimeCommand(t.shell, command({ id: 'c', ...over }));
    expect(t.state().nav).toBe(nav);
    const result = doneResult() ?? {};
    // Keys missing from the row are expected to be undefined, so a row with {} also proves that
    // the command reported no opened screen, mode, reload or sign-out.
    for (const key of ['opened', 'mode', 'refreshedRuntime', 'loggedOut']) expect(result[key]).toEqual(fields[key]);
    if (fields.mode) expect(t.state().mode).toBe(fields.mode);
  });

  it('a screen opened by a command is judged by the role active when it runs', async () => {
    const t = signedIn({ runtimeRole: 'child', mobileConfig: { roleSession: { activeRole: 'child' } } as MobileConfig, nav: 'kids' });
    // The execution is passed the role "parent" while the shell's active role is "child". The
    // access check follows the shell, so "baby" is refused and the screen stays on "kids".
    await executeRuntimeCommand(t.shell, command({ id: 'c', commandType: 'open_module', target: 'baby' }), { role: 'parent' });
    expect(t.state().nav).toBe('kids');
    expect(t.notices.map((notice) => notice.title)).toContain('Brak dostępu');
  });

  it.each(['refresh_runtime', 'lock_module', 'unlock_module'])(
    '%s reloads for the execution values and waits for it',
    async (commandType) => {
      const t = signedIn();
      let finishReload!: () => void;
      // The promise executor runs synchronously when the promise is constructed, so finishReload
      // is assigned before it is called below, which is what the "!" on its declaration relies on.
      reload.mockReturnValue(new Promise<void>((resolve) => (finishReload = resolve)));
      // Not awaited yet: the run cannot finish until finishReload is called, and the checks in
      // between need it suspended inside the reload.
      const running = executeRuntimeCommand(t.shell, command({ id: 'r', commandType, priority: 'critical' }), {
        customerId: 'cust-2',
        mode: 'business',
        role: 'business_owner',
        accountId: null,
      });
      await new Promise((resolve) => setImmediate(resolve));
      // The values come from the execution options, not from the shell, which is still private,
      // cust-1 and parent. An explicit null account stays null instead of falling back to "acc-1".
      expect(reload).toHaveBeenCalledWith(t.shell, 'business', 'cust-2', 'business_owner', null);
      // No done acknowledgement may go out while the reload is pending; otherwise the backend
      // would record success for work that could still fail.
      expect(ackStatuses()).toEqual(['r:received', 'r:running']);
      finishReload();
      await running;
      expect(doneResult()).toMatchObject({ refreshedRuntime: true });
      expect(acks()[0]).toMatchObject({ status: 'received' });
      expect(backend.requests(ACK_PREFIX)[0].body).toMatchObject({ customerId: 'cust-2' });
      // refresh_runtime has its own fixed text and icon, while the lock and unlock commands show
      // the command's body. The accent follows the critical priority.
      expect(lastNotice(t)).toMatchObject({
        body: commandType === 'refresh_runtime' ? 'Runtime został odświeżony z Command Center.' : 'Tresc r',
        icon: commandType === 'refresh_runtime' ? 'sync-circle' : 'check-decagram-outline',
        accent: '#FF8F9D',
      });
    },
  );

  it('force_logout sends its done acknowledgement before signing out, and no success notice', async () => {
    const t = signedIn();
    let statusesAtLogout: string[] = [];
    // The acknowledgements are captured at the moment of sign-out, because a check after the run
    // could not tell whether done was sent before or after it.
    logout.mockImplementation(async () => {
      statusesAtLogout = ackStatuses();
    });
    await executeRuntimeCommand(t.shell, command({ id: 'out', commandType: 'force_logout' }));
    expect(logout).toHaveBeenCalledWith(t.shell, 'command-center');
    expect(statusesAtLogout).toEqual(['out:received', 'out:running', 'out:done']);
    expect(doneResult()).toMatchObject({ loggedOut: true });
    expect(t.notices).toEqual([]);
  });

  // An Error is reported with its own message; any other thrown value, here a plain string, gets
  // the general text.
  it.each([
    [new Error('Runtime niedostepny'), 'Runtime niedostepny'],
    ['no message', 'Nieznany błąd wykonania komendy'],
  ])('a failing effect (%p) is reported even when silent', async (failure, message) => {
    reload.mockRejectedValue(failure);
    const t = signedIn();
    // The promise resolves even though the effect failed, so one bad command does not throw into
    // its caller. The failure shows in the acknowledgement, the history and the notice; silent
    // suppresses the success notice but not this one.
    await expect(executeRuntimeCommand(t.shell, command({ id: 'f', commandType: 'refresh_runtime' }), { silent: true })).resolves.toBeUndefined();
    expect(ackStatuses()).toEqual(['f:received', 'f:running', 'f:failed']);
    expect(acks()[2].result).toMatchObject({ target: 'home', commandType: 'refresh_runtime', finishedAt: NOW_ISO, error: message, lifecycleStatus: 'failed' });
    expect(t.state().commandExecutions[0]).toMatchObject({ status: 'failed', error: message, finishedAt: NOW_ISO });
    expect(t.notices).toEqual([{ title: 'Komenda nie została wykonana', body: message, icon: 'alert-circle-outline', accent: '#FF8F9D' }]);
  });

  it('runs on when the acknowledgements fail', async () => {
    // Every acknowledgement gets a 500 here. Reporting is separate from the effect, so the screen
    // still opens and the local entry still ends as done.
    backend.addFault({ match: ACK_PREFIX, kind: 'status', status: 500 });
    const t = signedIn();
    await executeRuntimeCommand(t.shell, command({ id: 'a', commandType: 'open_module', target: 'ai' }));
    expect(t.state().nav).toBe('ai');
    expect(t.state().commandExecutions[0].status).toBe('done');
  });

  it('keeps the newest 80 executions', async () => {
    const old: CommandExecution[] = Array.from({ length: 80 }, (_, i) => ({
      id: `cmd-exec-old-${i}`,
      commandId: `old-${i}`,
      title: 't',
      commandType: 'message',
      target: 'home',
      status: 'done',
      customerId: 'cust-1',
      mode: 'private',
      role: null,
      accountId: null,
      startedAt: NOW_ISO,
    }));
    const t = signedIn({ commandExecutions: old });
    await executeRuntimeCommand(t.shell, command({ id: 'new' }));
    const history = t.state().commandExecutions;
    expect(history).toHaveLength(80);
    expect(history[0].commandId).toBe('new');
    // New entries go to the front and the oldest falls off the end: 80 old ones plus "new" make
    // 81, so "old-79" is dropped and "old-78" becomes the last.
    expect(history[79].commandId).toBe('old-78');
  });
});

describe('updateLocalCommandStatus', () => {
  const item = (id: string, read = false) => ({ id, title: id, read, status: 'delivered' });
  // "c1" is in both inboxes, "c2" in the command inbox alone, and "n-read" is already read. The
  // unread count of 1 therefore stands for "c1".
  const withInboxes = (): MobileConfig =>
    ({
      commandCenter: { inbox: [item('c1'), item('c2')] },
      notificationCenter: { inbox: [item('c1'), item('n-read', true)], unreadCount: 1, criticalCount: 1 },
    }) as unknown as MobileConfig;

  it('marks a finished command read in both inboxes and drops the unread count', () => {
    const t = signedIn({ mobileConfig: withInboxes() });
    updateLocalCommandStatus(t.shell, 'c1', 'done', { opened: 'home' });
    const config = t.state().mobileConfig as MobileConfig;
    const ack = { at: NOW_ISO, by: 'android-mobile-runtime', status: 'done', result: { opened: 'home' } };
    // The item keeps its other fields and gains the status, the read flag and a local
    // acknowledgement; its neighbour "c2" must stay as it was.
    expect(config.commandCenter?.inbox?.[0]).toEqual({ ...item('c1'), status: 'done', read: true, ack });
    expect(config.commandCenter?.inbox?.[1]).toEqual(item('c2'));
    expect(config.notificationCenter).toMatchObject({ unreadCount: 0, criticalCount: 1 });
    expect(config.notificationCenter?.inbox?.[0]).toMatchObject({ status: 'done', read: true, ack });
  });

  // The count drops only when a final status turns an unread item of the notification inbox into a
  // read one. "running" is not final, "c2" is not in that inbox, and "n-read" was already counted
  // out, so lowering the count for them would make it wrong.
  it.each([
    ['a status that is not final', 'c1', 'running', 1, false],
    ['a command the notification inbox does not hold', 'c2', 'done', 1, false],
    ['an item already read', 'n-read', 'failed', 1, true],
  ])('leaves the unread count with %s', (_case, id, status, unread, read) => {
    const t = signedIn({ mobileConfig: withInboxes() });
    updateLocalCommandStatus(t.shell, id, status);
    const center = (t.state().mobileConfig as MobileConfig).notificationCenter;
    expect(center?.unreadCount).toBe(unread);
    const held = center?.inbox?.find((entry) => entry.id === id);
    // "c2" has no entry here and is skipped. With the result argument left out, the
    // acknowledgement holds an empty object rather than undefined.
    if (held) expect(held).toMatchObject({ status, read, ack: { result: {} } });
  });

  it.each([
    ['no configuration', null],
    ['no inboxes', { roleSession: {} }],
    ['malformed inboxes', { commandCenter: { inbox: 'x' }, notificationCenter: { inbox: [null, 3] } }],
  ])('changes nothing with %s', (_case, mobileConfig) => {
    const t = signedIn({ mobileConfig: mobileConfig as MobileConfig | null });
    const before = t.state().mobileConfig;
    updateLocalCommandStatus(t.shell, 'c1', 'done');
    // toBe compares identity: when there is nothing to update, the same configuration object stays
    // in the state instead of an equal copy.
    expect(t.state().mobileConfig).toBe(before);
  });
});

describe('processRemoteCommands', () => {
  // Replaces the whole list the fake backend serves, so a test that needs to add a command later
  // pushes to the list instead.
  const seed = (...commands: FakeCommand[]) => {
    commandsState(backend).commands = commands;
  };
  const inboxConfig = (...inbox: RuntimeCommand[]) => ({ commandCenter: { inbox } }) as MobileConfig;
  // The customer passed here is "cust 1", unlike the shell's "cust-1", so the query check shows
  // that the argument is used and that its space survives encoding.
  const run = (t: TestShell, config: MobileConfig | null = null, role: string | null = 'parent', accountId: string | null = 'acc-1') =>
    processRemoteCommands(t.shell, config, 'private', 'cust 1', role, accountId);
  // The history is newest first; reversing it gives the order in which the commands ran.
  const executed = (t: TestShell) => t.state().commandExecutions.map((entry) => entry.commandId).reverse();

  // The "&" in "acc&1" must be encoded or it would split the query. A null role and an empty
  // account are left out rather than sent as empty parameters.
  it.each([
    ['parent', 'acc&1', { mode: 'private', customerId: 'cust 1', role: 'parent', accountId: 'acc&1' }],
    [null, '', { mode: 'private', customerId: 'cust 1' }],
  ])('asks the commands endpoint with role %p and account %p', async (role, accountId, query) => {
    await run(signedIn(), null, role, accountId);
    const asked = backend.requests('/mobile/runtime/commands', 'GET').map((request) => Object.fromEntries(new URLSearchParams(request.query)));
    expect(asked).toEqual([query]);
  });

  // An empty answer is still an answer. Falling back to the inbox here could run commands the
  // backend no longer lists.
  it('an empty list from the endpoint runs nothing, even with unread inbox commands', async () => {
    const t = signedIn();
    await run(t, inboxConfig(command({ id: 'inbox-1', commandType: 'open_module', target: 'ai' })));
    expect(executed(t)).toEqual([]);
    expect(acks()).toEqual([]);
  });

  it('uses the inbox when the fetch fails', async () => {
    backend.addFault({ match: '/mobile/runtime/commands', method: 'GET', kind: 'status', status: 503 });
    const t = signedIn();
    await run(t, inboxConfig(command({ id: 'inbox-1', commandType: 'open_module', target: 'ai' })));
    expect(executed(t)).toEqual(['inbox-1']);
    expect(t.state().nav).toBe('ai');
  });

  it('runs the first five unread commands of a type other than message, in order and silently', async () => {
    // Eleven commands are seeded. The untyped one, the message, the read one and the one with a
    // blank id are passed over without using up the limit, so c1 to c5 run while c6 and c7 wait.
    seed(
      command({ id: 'no-type' }),
      command({ id: 'msg', commandType: 'message', target: 'ai' }),
      command({ id: 'read', commandType: 'open_module', read: true }),
      command({ id: 'no-id-1', commandType: 'open_module' }),
      ...Array.from({ length: 7 }, (_, i) => command({ id: `c${i + 1}`, commandType: 'mark_read' })),
    );
    // The id is blanked after seeding, since the command helper requires one. Whitespace alone
    // counts as having no id.
    commandsState(backend).commands[3].id = '  ';
    const t = signedIn();
    await run(t);
    expect(executed(t)).toEqual(['c1', 'c2', 'c3', 'c4', 'c5']);
    expect(t.notices).toEqual([]);
  });

  it('a command listed twice in a row runs once and is acknowledged again', async () => {
    // The backend misses the acknowledgements and keeps listing the command as unread.
    backend.addFault({ match: ACK_PREFIX, kind: 'status', status: 500 });
    seed(command({ id: 'refresh', commandType: 'refresh_runtime' }), command({ id: 'out', commandType: 'force_logout' }));
    const t = signedIn();
    await run(t);
    // The backend still lists both commands as unread, so the local history alone keeps the second
    // pass from reloading and signing out again. It answers each with the outcome it already
    // holds.
    await run(t);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(executed(t)).toEqual(['refresh', 'out']);
    expect(ackStatuses()).toEqual([
      'refresh:received', 'refresh:running', 'refresh:done',
      'out:received', 'out:running', 'out:done',
      'refresh:done', 'out:done',
    ]);
    // Indexes 0 to 5 belong to the first pass, so 6 is the repeated acknowledgement of "refresh".
    // It carries the stored result, not a bare status.
    expect(acks()[6].result).toMatchObject({ refreshedRuntime: true, finishedAt: NOW_ISO, lifecycleStatus: 'done' });
  });

  it('stops after a command signed the user out', async () => {
    seed(command({ id: 'out', commandType: 'force_logout' }), command({ id: 'open', commandType: 'open_module', target: 'ai' }));
    const t = signedIn();
    // The mock clears started as a real sign-out would end the session. The pass must notice this
    // between commands, or "open" would navigate after the user has left.
    logout.mockImplementation(async (shell) => shell.set({ started: false, nav: 'home' }));
    await run(t);
    expect(executed(t)).toEqual(['out']);
    expect(t.state().nav).toBe('home');
  });

  it('a sign-out and a sign-in to another customer while a pass runs end it: nothing more acts on the new session', async () => {
    seed(command({ id: 'open', commandType: 'open_module', target: 'ai' }), command({ id: 'out', commandType: 'force_logout' }));
    const t = signedIn();
    // Holding the answer to the first acknowledgement of "open" suspends the pass before the
    // command has its effect, which leaves room to switch accounts in the middle of a run.
    const answer = holdNextAnswer('/mobile/runtime/commands/open/ack');
    const pass = run(t);
    await answer.arrived;
    // The other account's sign-in keeps the first one's lists in the book and shows its own.
    const first = localStateOwnerOf({ customerId: 'cust-1', accountId: 'acc-1' });
    // The history is moved by hand to the first account's entry in localStates before the shell
    // changes owner. The run still in progress has to be closed there.
    t.shell.refs.localStates = new Map([[first, { commandExecutions: t.state().commandExecutions }]]);
    t.shell.set({ customerId: 'cust-2', runtimeRole: 'parent', accountId: 'acc-2', nav: 'home', commandExecutions: [] });
    answer.release();
    await pass;
    expect(logout).not.toHaveBeenCalled();
    expect(t.state().nav).toBe('home');
    expect(executed(t)).toEqual([]);
    // The interrupted run is closed in the history of the account it ran for, not in the new one's.
    const firstHistory = () => t.shell.refs.localStates?.get(first)?.commandExecutions ?? [];
    // The test waits for the entry to leave "running" instead of assuming that this is done by the
    // time the pass resolves.
    await waitUntil(() => firstHistory()[0]?.status !== 'running');
    expect(firstHistory().map((entry) => [entry.commandId, entry.status, entry.error])).toEqual([['open', 'failed', 'Wykonanie komendy zostało przerwane.']]);
  });

  it('commands already run do not use up the five', async () => {
    backend.addFault({ match: ACK_PREFIX, kind: 'status', status: 500 });
    seed(...Array.from({ length: 5 }, (_, i) => command({ id: `c${i + 1}`, commandType: 'mark_read' })));
    const t = signedIn();
    await run(t);
    commandsState(backend).commands.push(command({ id: 'c6', commandType: 'mark_read' }));
    // The second pass lists six unread commands. The five already in the history are only
    // acknowledged again, so the limit of five still leaves room for "c6".
    await run(t);
    expect(executed(t)).toEqual(['c1', 'c2', 'c3', 'c4', 'c5', 'c6']);
  });

  it('the reload a command causes starts no selection pass of its own', async () => {
    seed(command({ id: 'refresh', commandType: 'refresh_runtime' }), command({ id: 'open', commandType: 'open_module', target: 'ai' }));
    const t = signedIn();
    const nested: Promise<void>[] = [];
    // What the configuration load does after a successful load.
    reload.mockImplementation(async (shell: Shell, mode?: AppMode, customerId?: string, role?: string | null, accountId?: string | null) => {
      // The nested pass is collected rather than awaited inside the reload, so the outer pass does
      // not depend on it finishing. The test awaits it afterwards.
      nested.push(processRemoteCommands(shell, null, mode ?? 'private', customerId ?? '', role, accountId));
    });
    await run(t);
    await Promise.all(nested);
    expect(nested).toHaveLength(1);
    // A single list request shows that the nested call returned without fetching. Otherwise it
    // could select "open" while the outer pass still has it to run.
    expect(backend.requests('/mobile/runtime/commands', 'GET')).toHaveLength(1);
    expect(executed(t)).toEqual(['refresh', 'open']);
  });

  it('overlapping passes run each command once', async () => {
    seed(command({ id: 'c1', commandType: 'open_module', target: 'ai' }), command({ id: 'c2', commandType: 'mark_read' }));
    // The first acknowledgement of c1 is held, so a second pass starts while c1 runs.
    const t = signedIn();
    const answer = holdNextAnswer('/mobile/runtime/commands/c1/ack');
    const first = run(t);
    await answer.arrived;
    // At this point "c1" has started but its first acknowledgement is unanswered, so the second
    // pass meets a command that is neither new nor finished.
    const second = run(t);
    answer.release();
    await Promise.all([first, second]);
    expect(t.state().commandExecutions.map((entry) => entry.commandId).sort()).toEqual(['c1', 'c2']);
    expect(t.state().telemetryEvents.filter((event) => event.type === 'command')).toHaveLength(2);
    expect(t.state().commandExecutions.map((entry) => entry.status)).toEqual(['done', 'done']);
    // Exactly three acknowledgements for "c1": the overlapping pass neither runs it again nor
    // mistakes the live run for an interrupted one and reports it as failed.
    expect(ackStatuses().filter((ack) => ack.startsWith('c1:'))).toEqual(['c1:received', 'c1:running', 'c1:done']);
  });

  it('closes a run that a restart cut off instead of repeating it', async () => {
    seed(command({ id: 'cut', commandType: 'refresh_runtime' }));
    // A "running" entry in the restored history with no run behind it is what a restart leaves.
    // Whether its effect took place is unknown, so it is closed as failed and not tried again.
    const cutOff: CommandExecution = {
      id: 'cmd-exec-cut-1',
      commandId: 'cut',
      title: 'Komenda cut',
      commandType: 'refresh_runtime',
      target: 'home',
      status: 'running',
      customerId: 'cust-1',
      mode: 'private',
      role: 'parent',
      accountId: 'acc-1',
      startedAt: NOW_ISO,
    };
    const t = signedIn({ commandExecutions: [cutOff] });
    await run(t);
    expect(reload).not.toHaveBeenCalled();
    expect(ackStatuses()).toEqual(['cut:failed']);
    expect(t.state().commandExecutions).toEqual([
      { ...cutOff, status: 'failed', finishedAt: NOW_ISO, error: 'Wykonanie komendy zostało przerwane.' },
    ]);
    // The failed acknowledgement also marks the command as read on the backend, so it is no longer
    // offered as unread.
    expect(commandsState(backend).commands[0]).toMatchObject({ read: true });
  });
});

describe('readCommandExecutions', () => {
  it('keeps usable entries with defaults and drops the rest', () => {
    // An entry needs a usable id: the one with an empty id, the string and null are dropped. In
    // "e2" the unknown status becomes "failed", the blank title gets the default and the result
    // that is not an object is left out.
    const stored = [
      { id: 'e1', commandId: 'c1', status: 'done', mode: 'business', role: 'employee', result: { opened: 'ai' } },
      { id: 'e2', commandId: 'c2', status: 'weird', title: '  ', result: 'x' },
      { id: '', commandId: 'c3' },
      'text',
      null,
    ];
    expect(readCommandExecutions(stored)).toEqual([
      {
        id: 'e1', commandId: 'c1', title: 'Komenda z Command Center', commandType: 'message', target: 'home', status: 'done',
        customerId: '', mode: 'business', role: 'employee', accountId: null, startedAt: '', result: { opened: 'ai' },
      },
      {
        id: 'e2', commandId: 'c2', title: 'Komenda z Command Center', commandType: 'message', target: 'home', status: 'failed',
        customerId: '', mode: 'private', role: null, accountId: null, startedAt: '',
      },
    ]);
    // Stored data that is not a list yields an empty history instead of an exception.
    expect(readCommandExecutions({ not: 'a list' })).toEqual([]);
  });
});
