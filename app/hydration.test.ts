/*
 * Runs the start of the app against a fake key-value store and checks what reaches the state and
 * what stays stored. A test fills `storageControls.rows`, starts persistence, runs a hydration
 * pass and then signs an account in by a plain state change, which is when that account's lists
 * appear. Hydration and persistence meet in `shell.refs`, so both must be given the same shell's
 * refs, with persistence started before the sign-in. Later groups cover the move from older shared
 * rows, the synchronous pass, the writes themselves and the lifetime of notices.
 */
import { keyValueStore } from '../platform/keyValueStore';
import { storageControls } from '../test/fakes/platform';
import { initialAppState } from '../store/initialState';
import { RUNTIME_SESSION_STORAGE_KEY } from '../records/session';
import { createAppStore } from '../store/store';
import { createShell } from '../store/shell';
import { hydrateNow, runHydration, type HydrationDeps } from './hydration';
import { restoreStoredSignIn, type SignInRestoreDeps } from './restoreSignIn';
import { LOCAL_STATE_STORAGE_KEY, localStateKey, localStateOwnerOf } from '../records/localState';
import type { AppState } from '../records/appState';
import { provideAccountPersistence, startPersistence } from './persistence';
import { accountPersistence } from './accountPersistence';

// The signed-in code hands persistence an account's work as it loads; these tests sign in without it.
provideAccountPersistence(accountPersistence);

/**
 * Lets a test replace the credentials read or a part of the sign-in restore, while the rest keeps
 * the defaults set in `deps`.
 */
type TestDeps = Partial<Pick<HydrationDeps, 'loadCredentials'> & SignInRestoreDeps>;

const deps = ({ loadCredentials = async () => null, ...restore }: TestDeps = {}): HydrationDeps => ({
  loadCredentials,
  // The real restore runs here, with only its outer calls replaced. `...restore` comes last so
  // that a test's own functions win over the defaults.
  restoreSignIn: (shell, stored) =>
    restoreStoredSignIn(shell, stored, { restoreCredentials: jest.fn(), demoFamilyCustomerId: () => '', ...restore }),
});

/**
 * Numbered records make cuts visible: `entries(100, 'c')` runs from c0 to c99, so the first title
 * left tells which end was trimmed.
 */
const entries = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => ({ title: `${prefix}${i}` }));

/**
 * A session record that the restore accepts. `over` is spread last, so a test can spoil or change
 * one field and leave the others valid.
 */
const session = (over: Record<string, unknown> = {}) => ({
  schemaVersion: 'zelvia-mobile-session-v1',
  customerId: 'cust-42',
  mode: 'business',
  role: 'business_owner',
  accountId: 'acc-1',
  displayName: 'Anna',
  language: 'EN',
  source: 'admin-runtime',
  lastChecksum: null,
  updatedAt: '2026-01-01T00:00:00.000Z',
  ...over,
});

/** The account of `session()`, as App holds it once signed in. */
const OWNER = { customerId: 'cust-42', accountId: 'acc-1', runtimeRole: 'business_owner' };
/**
 * The state calls the field `runtimeRole` while the owner function takes `role`, hence the
 * mapping. For this account the owner reads 'cust-42|account:acc-1'.
 */
const OWNER_KEY = localStateKey(localStateOwnerOf({ ...OWNER, role: OWNER.runtimeRole }));
const signInAs = (identity: Partial<AppState>) => ({ started: true, ...identity });

/** Hydrates a signed-out mount with persistence running; `local` is stored under the account's own key. */
async function hydrate(local: unknown, stored: unknown, extra: TestDeps = {}) {
  // A string is stored as it is, so a test can plant broken JSON; other values are serialised.
  // `undefined` leaves the row absent, which is a different case from an empty record.
  if (local !== undefined) storageControls.rows.set(OWNER_KEY, typeof local === 'string' ? local : JSON.stringify(local));
  if (stored !== undefined) storageControls.rows.set(RUNTIME_SESSION_STORAGE_KEY, JSON.stringify(stored));
  const store = createAppStore();
  const shell = createShell(store);
  // Persistence must be listening before the sign-in below, and on the same refs: hydration puts
  // the accounts' lists into `shell.refs`, and the sign-in takes them from there.
  const stop = startPersistence(store, Date.now, shell.refs);
  const d = deps(extra);
  await runHydration(shell, () => true, d);
  // Taken after hydration but before the account signs in. If a session was stored, this snapshot
  // already holds the restored session, despite its name.
  const signedOut = store.getState();
  // The lists are swapped in during this call, so the state can be read straight afterwards with
  // no wait.
  store.setState(signInAs(OWNER));
  stop();
  return { state: store.getState(), signedOut, deps: d };
}

describe('hydration', () => {
  it('restores the stored lists with their caps', async () => {
    const { state } = await hydrate(
      { events: entries(200, 'e'), chat: entries(100, 'c'), actionDrafts: [], telemetryEvents: entries(130, 't'), commandExecutions: entries(90, 'x').map((e, i) => ({ ...e, id: `cmd-exec-${i}`, commandId: `c${i}` })) },
      undefined,
    );
    // The feed is cut from the end: of e0 to e199 the first 60 stay, so e0 is still at the front.
    expect(state.events).toHaveLength(60);
    expect(state.events[0]).toEqual({ title: 'e0' });
    expect(state.chat).toHaveLength(80);
    // The chat is cut from the start, keeping the latest lines: 100 stored less the cap of 80
    // drops c0 to c19, and c20 comes first.
    expect(state.chat[0]).toEqual({ title: 'c20' });
    expect(state.actionDrafts).toEqual([]);
    expect(state.telemetryEvents).toHaveLength(120);
    expect(state.commandExecutions).toHaveLength(80);
    expect(state.hydrated).toBe(true);
  });

  it('keeps only the lists of the stored module activity, and only their records', async () => {
    // The three values take different paths: `kids` is a list and loses its null and its string,
    // `pets` is no list and goes entirely, and `baby` stays although it is empty.
    const { state } = await hydrate({ moduleActivities: { kids: [null, 'x', { title: 'a' }], pets: 'x', baby: [] } }, undefined);
    expect(state.moduleActivities).toEqual({ kids: [{ title: 'a' }], baby: [] });
  });

  it('shows the stored lists only once their account signs in', async () => {
    const { signedOut, state } = await hydrate({ chat: entries(2, 'c'), actionDrafts: [{ id: 'd1' }] }, undefined);
    expect(signedOut).toMatchObject({ chat: initialAppState().chat, actionDrafts: [] });
    expect(state).toMatchObject({ chat: [{ title: 'c0' }, { title: 'c1' }], actionDrafts: [{ id: 'd1' }] });
  });

  it('a record stored under one account naming another owner is shown to neither', async () => {
    // The row lies under the key of acc-1 but names acc-2 inside. Key and content must agree for
    // the lists to be restored.
    const { state } = await hydrate({ owner: 'cust-42|account:acc-2', chat: entries(1, 'c') }, undefined);
    expect(state.chat).toEqual(initialAppState().chat);
  });

  it('an unreadable record of one account leaves that account at the start values and the start goes on', async () => {
    // The broken text makes the parse throw for this one row, which is then left out of the book.
    // The session is read separately and is still restored.
    const { state } = await hydrate('{not json', session());
    expect(state).toMatchObject({ hydrated: true, chat: initialAppState().chat, mobileRuntimeSession: { customerId: 'cust-42' } });
  });

  it('an empty stored feed keeps the initial feed; an empty chat keeps the greeting', async () => {
    const { state } = await hydrate({ events: [], chat: [] }, undefined);
    expect(state.events).toEqual(initialAppState().events);
    expect(state.chat).toEqual(initialAppState().chat);
  });

  // The ids are matched without regard to capitals. A purge also removes the stored row, so the
  // session does not come back at the next start.
  it.each([
    ['demo in capitals', 'DEMO-Family'],
    ['the beauty business', 'x-beauty-business-1'],
  ])('purges a stored demo session (%s)', async (_name, customerId) => {
    const { state } = await hydrate(undefined, session({ customerId }));
    expect(state.mobileRuntimeSession).toBeNull();
    expect(storageControls.rows.has(RUNTIME_SESSION_STORAGE_KEY)).toBe(false);
  });

  it('with no demo family row, a real session is not purged by an empty id', async () => {
    const { state } = await hydrate(undefined, session());
    expect(state.mobileRuntimeSession?.customerId).toBe('cust-42');
    expect(state).toMatchObject({ mode: 'business', customerId: 'cust-42', runtimeRole: 'business_owner', accountId: 'acc-1', lang: 'EN' });
  });

  it('purges the demo family customer by its id when the row exists', async () => {
    // The two spellings differ in their capital on purpose: the comparison with the demo family's
    // id ignores case.
    const { state } = await hydrate(undefined, session({ customerId: 'Family-7' }), { demoFamilyCustomerId: () => 'family-7' });
    expect(state.mobileRuntimeSession).toBeNull();
  });

  // Each case breaks one field of an otherwise valid session. In contrast to a purge, a session
  // that is merely not understood stays in the store.
  it.each([
    ['another tag', { schemaVersion: 'zelvia-mobile-session-v0' }],
    ['no customer', { customerId: '' }],
    ['another mode', { mode: 'admin' }],
  ])('ignores and keeps a session with %s', async (_name, over) => {
    const { state } = await hydrate(undefined, session(over));
    expect(state.mobileRuntimeSession).toBeNull();
    expect(storageControls.rows.has(RUNTIME_SESSION_STORAGE_KEY)).toBe(true);
  });

  it('a damaged shared local state of earlier versions costs neither the stored session nor the credentials, and stays stored', async () => {
    const restore = jest.fn();
    storageControls.rows.set(LOCAL_STATE_STORAGE_KEY, '{not json');
    // The snapshot before sign-in is what counts here, since it shows what hydration alone
    // achieved with the damaged row in place.
    const { signedOut } = await hydrate(undefined, session(), { loadCredentials: async () => ({ token: 1 }), restoreCredentials: restore });
    expect(signedOut.hydrated).toBe(true);
    expect(signedOut.mobileRuntimeSession?.customerId).toBe('cust-42');
    expect(restore).toHaveBeenCalledWith({ token: 1 });
    expect(storageControls.rows.get(LOCAL_STATE_STORAGE_KEY)).toBe('{not json');
  });

  it('hands stored credentials to the restore', async () => {
    const restore = jest.fn();
    await hydrate(undefined, undefined, { loadCredentials: async () => ({ id: 'c' }), restoreCredentials: restore });
    expect(restore).toHaveBeenCalledWith({ id: 'c' });
  });

  it('a cancelled pass applies nothing and never becomes hydrated', async () => {
    storageControls.rows.set(LOCAL_STATE_STORAGE_KEY, JSON.stringify({ events: entries(3, 'e') }));
    const store = createAppStore();
    // `isLive` answers false from the outset. The reads still run, but the pass returns before it
    // applies them, so neither the lists nor `hydrated` change.
    await runHydration(createShell(store), () => false, deps());
    expect(store.getState().hydrated).toBe(false);
    expect(store.getState().events).toEqual(initialAppState().events);
  });
});

describe('the shared local state of earlier versions', () => {
  // A and B share customer and role and differ in the account alone, so the account id must be
  // what keeps their rows apart.
  const A = { customerId: 'cust-42', accountId: 'acc-a', runtimeRole: 'parent' };
  const B = { customerId: 'cust-42', accountId: 'acc-b', runtimeRole: 'parent' };
  const keyOf = (who: typeof A) => localStateKey(localStateOwnerOf({ ...who, role: who.runtimeRole }));
  // An unsent calendar entry that names its owner. `ownerAccountId` decides which account may take
  // it from the shared row.
  const pendingOf = (accountId: string) => ({
    id: `calendar-${accountId}`,
    title: `Wizyta ${accountId}`,
    syncStatus: 'pending',
    pendingOperation: 'create',
    ownerAccountId: accountId,
    ownerWorkspaceId: 'ws-1',
  });
  // Mixes entries that name A (the pending visit and the telemetry event) with entries that name
  // nobody (the feed item and the chat). The first kind waits for A; the second goes to one
  // account as the rest.
  const shared = {
    schemaVersion: 'zelvia-mobile-local-v1',
    events: [pendingOf('acc-a'), { title: 'feed' }],
    chat: [{ role: 'user', text: 'wspólny czat', time: '11:30' }],
    telemetryEvents: [{ id: 'tel-a', accountId: 'acc-a', customerId: 'cust-42' }],
  };
  const titles = (state: AppState) => state.events.map((entry) => (entry as { title: string }).title);
  // Waits one timer turn. Promise callbacks already queued run before it, which gives the writes
  // that nobody awaits time to finish.
  const landed = () => new Promise((resolve) => setTimeout(resolve, 0));

  async function start(storedSession: unknown) {
    storageControls.rows.set(LOCAL_STATE_STORAGE_KEY, JSON.stringify(shared));
    if (storedSession) storageControls.rows.set(RUNTIME_SESSION_STORAGE_KEY, JSON.stringify(storedSession));
    const store = createAppStore();
    const shell = createShell(store);
    const notices: string[] = [];
    // The fourth argument receives the notices persistence raises; collecting their titles lets a
    // test check both the text and how often it appeared.
    const stop = startPersistence(store, Date.now, shell.refs, (title) => notices.push(title));
    await runHydration(shell, () => true, deps());
    const signIn = async (who: typeof A) => {
      // The sign-in is a state change and its writes follow later, so the helper waits before it
      // hands back the state.
      store.setState({ started: true, ...who });
      await landed();
      return store.getState();
    };
    const signOut = () => store.setState({ started: false, customerId: '', accountId: null, runtimeRole: null });
    return { store, stop, notices, signIn, signOut };
  }

  // With B's session stored, B is named as taker of the rest. With none, the rest goes to whoever
  // signs in first, which is B here too, so both cases share the same expectations.
  it.each([
    ['with a stored session of B, B takes the rest; A still gets its own pending entry', session({ accountId: 'acc-b', role: 'parent' })],
    ['without a stored session, the first to sign in takes the rest; A still gets its own pending entry', undefined],
  ])('%s', async (_name, storedSession) => {
    const app = await start(storedSession);
    const asB = await app.signIn(B);
    expect(titles(asB)).toContain('feed');
    expect(titles(asB)).not.toContain('Wizyta acc-a');
    expect(asB.chat).toEqual(shared.chat);
    expect(asB.telemetryEvents).toEqual([]);
    // Nothing of A's went under B's key; the shared row now holds A's entries only.
    expect(storageControls.rows.get(keyOf(B))).not.toContain('acc-a');
    // `toMatchObject` compares arrays by length as well, so this also proves that the 'feed' item
    // has left the shared row.
    expect(JSON.parse(storageControls.rows.get(LOCAL_STATE_STORAGE_KEY)!)).toMatchObject({ events: [pendingOf('acc-a')], telemetryEvents: [{ id: 'tel-a' }] });

    app.signOut();
    const asA = await app.signIn(A);
    expect(titles(asA)).toContain('Wizyta acc-a');
    expect(asA.telemetryEvents).toEqual([{ id: 'tel-a', accountId: 'acc-a', customerId: 'cust-42' }]);
    // The chat went to B as part of the rest, and it is handed out once: A must not receive a
    // second copy.
    expect(asA.chat).not.toEqual(shared.chat);
    expect(JSON.parse(storageControls.rows.get(keyOf(A))!).events).toContainEqual(pendingOf('acc-a'));
    // With A's entries copied under A's key nothing is left to hand out, so the shared row is
    // removed.
    expect(storageControls.rows.has(LOCAL_STATE_STORAGE_KEY)).toBe(false);
    app.stop();
  });

  it('the shared row stays until the account\'s own copy is written, and the user is told the copy was not stored', async () => {
    const app = await start(session({ accountId: 'acc-a', role: 'parent' }));
    // Set after hydration and before the sign-in, so the failure hits the copy to A's key. The
    // lists still show, because they come from memory.
    storageControls.failWrites = true;
    const asA = await app.signIn(A);
    expect(titles(asA)).toContain('Wizyta acc-a');
    expect(app.notices).toEqual(['Nie zapisano danych w telefonie']);
    // An exact comparison: while the copy is missing from A's key, the shared row is the one
    // stored source and must not lose a single entry.
    expect(JSON.parse(storageControls.rows.get(LOCAL_STATE_STORAGE_KEY)!)).toEqual(shared);
    // The next change that lands writes the copy, and only then the shared row goes.
    storageControls.failWrites = false;
    // Writes work again, but a new state change is needed to set one off. The added chat line is
    // that change.
    app.store.setState({ chat: [...asA.chat, { role: 'user', text: 'nowa', time: '11:30' }] });
    await landed();
    expect(JSON.parse(storageControls.rows.get(keyOf(A))!).events).toContainEqual(pendingOf('acc-a'));
    expect(storageControls.rows.has(LOCAL_STATE_STORAGE_KEY)).toBe(false);
    app.stop();
  });
});

describe('a business owner, whose profile names no account', () => {
  it('keeps the lists under the Zelvia ID account; the role-only row of earlier versions goes to the first owner to sign in', async () => {
    // Built without an account id, so the key rests on customer and role alone and would be the
    // same for two owners of one firm.
    const firmRow = localStateKey(localStateOwnerOf({ customerId: 'firm-1', role: 'business_owner' }));
    storageControls.rows.set(firmRow, JSON.stringify({ chat: [{ role: 'user', text: 'czat firmy', time: '11:30' }] }));
    const store = createAppStore();
    const shell = createShell(store);
    const stop = startPersistence(store, Date.now, shell.refs);
    await runHydration(shell, () => true, deps());
    // The account id is blank for both owners. The profile id inside `apiData` is what tells
    // user-1 from user-2.
    const owner = (userId: string) =>
      ({ started: true, customerId: 'firm-1', accountId: '', runtimeRole: 'business_owner', apiData: { ...initialAppState().apiData, profile: { id: userId } } }) as Partial<AppState>;
    store.setState(owner('user-1'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.getState().chat).toEqual([{ role: 'user', text: 'czat firmy', time: '11:30' }]);
    expect(storageControls.rows.has(firmRow)).toBe(false);
    store.setState({ chat: [...store.getState().chat, { role: 'user', text: 'tylko moje', time: '11:30' }] });
    // `apiData` is reset along with the identity, because the profile id in it is part of what
    // marks the owner.
    store.setState({ started: false, customerId: '', runtimeRole: null, apiData: initialAppState().apiData });
    store.setState(owner('user-2'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.getState().chat).toEqual(initialAppState().chat);
    const keys = [...storageControls.rows.keys()].filter((key) => key.includes('firm-1'));
    // Sorting makes the check independent of the order of writing. The exact match shows two
    // things: the role-only row is gone, and each owner has a row ending in '|user:' and the
    // profile id.
    expect(keys.sort()).toEqual([`${firmRow}|user:user-1`, `${firmRow}|user:user-2`]);
    stop();
  });
});

describe('hydration before the first render', () => {
  const atOnce = (restoreSignIn: HydrationDeps['restoreSignIn']): HydrationDeps => ({
    loadCredentials: async () => null,
    // Null means "read, and there are none". Undefined would mean the answer is not known yet, and
    // `hydrateNow` would then decline and return false.
    loadCredentialsNow: () => null,
    restoreSignIn,
  });

  beforeEach(() => {
    storageControls.answersAtOnce = true;
  });

  it('with no stored sign-in, ends at once with each local state kept for its account and asks for no sign-in code', () => {
    storageControls.rows.set(OWNER_KEY, JSON.stringify({ events: entries(2, 'e') }));
    const restore = jest.fn();
    const store = createAppStore();
    const shell = createShell(store);
    const stop = startPersistence(store, Date.now, shell.refs);
    // No await stands between the call and the checks: the pass has to be finished when it
    // returns, before a first render could happen.
    expect(hydrateNow(shell, atOnce(restore))).toBe(true);
    // The account's row has been read by now, yet the feed shows its start values until that
    // account signs in.
    expect(store.getState()).toMatchObject({ hydrated: true, events: initialAppState().events });
    store.setState(signInAs(OWNER));
    expect(store.getState().events).toEqual([{ title: 'e0' }, { title: 'e1' }]);
    expect(restore).not.toHaveBeenCalled();
    stop();
  });

  it('leaves everything to the asynchronous pass where the store cannot answer at once', () => {
    storageControls.answersAtOnce = false;
    storageControls.rows.set(OWNER_KEY, JSON.stringify({ events: entries(2, 'e') }));
    const store = createAppStore();
    // One read without an immediate answer is enough for false, and the state must then be
    // untouched so that the asynchronous pass starts from the same point.
    expect(hydrateNow(createShell(store), atOnce(jest.fn()))).toBe(false);
    expect(store.getState()).toEqual(initialAppState());
  });

  it.each([
    ['restored', true],
    ['failing to load', false],
  ])('a stored sign-in keeps the boot screen until its restore ends (%s)', async (_name, succeeds) => {
    storageControls.rows.set(RUNTIME_SESSION_STORAGE_KEY, JSON.stringify(session()));
    // Replaced as soon as the restore is called, which happens inside `hydrateNow`. The test can
    // therefore decide when the restore ends and look at the state before that.
    let finish: () => void = () => undefined;
    const restore = jest.fn(
      (shell, stored) =>
        new Promise<void>((resolve, reject) => {
          finish = () => {
            if (!succeeds) return reject(new Error('chunk failed'));
            restoreStoredSignIn(shell, stored, { restoreCredentials: jest.fn(), demoFamilyCustomerId: () => '' });
            resolve();
          };
        }),
    );
    const store = createAppStore();
    hydrateNow(createShell(store), atOnce(restore));
    // The pass itself has returned, but `hydrated` waits for the restore. Marking it earlier would
    // show onboarding to someone with a stored sign-in.
    expect(store.getState().hydrated).toBe(false);
    expect(restore).toHaveBeenCalledWith(expect.anything(), { session: session(), credentials: null });
    finish();
    // `hydrated` is set in a promise callback after the restore settles, so it is not visible
    // right after `finish()`. A rejection is swallowed and leads to the same step, only without a
    // session.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.getState().hydrated).toBe(true);
    expect(store.getState().mobileRuntimeSession?.customerId ?? null).toBe(succeeds ? 'cust-42' : null);
  });

  it('a mount that ended while the sign-in restored never becomes hydrated', async () => {
    storageControls.rows.set(RUNTIME_SESSION_STORAGE_KEY, JSON.stringify(session()));
    let live = true;
    const store = createAppStore();
    hydrateNow(createShell(store), atOnce(async () => undefined), () => live);
    // Falls between the synchronous part and the restore's callback. The last step asks `isLive`
    // again, so the ended mount is left unmarked.
    live = false;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.getState().hydrated).toBe(false);
  });
});

describe('persistence', () => {
  it('writes nothing before hydration ends, then stores every change under the account', async () => {
    // Signed in but not hydrated: the account is known, so the missing `hydrated` flag is what
    // holds the writes back.
    const store = createAppStore({ ...initialAppState(), ...signInAs(OWNER) });
    const stop = startPersistence(store);
    store.setState({ chat: [], events: [], mobileRuntimeSession: session() as never });
    expect(storageControls.writes).toBe(0);
    // This change carries no new lists, yet it lets through those set earlier: the empty chat and
    // feed must appear in the stored row.
    store.setState({ hydrated: true });
    // The writes are not awaited by the store; let them land.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const stored = JSON.parse((await keyValueStore.getItem(OWNER_KEY))!);
    expect(stored).toMatchObject({ schemaVersion: 'zelvia-mobile-local-v1', owner: 'cust-42|account:acc-1', chat: [], events: [] });
    expect(storageControls.rows.has(LOCAL_STATE_STORAGE_KEY)).toBe(false);
    expect(JSON.parse((await keyValueStore.getItem(RUNTIME_SESSION_STORAGE_KEY))!).customerId).toBe('cust-42');
    stop();
  });

  it('signed out, the lists are kept in memory only; a sign-out swaps them for the start values', async () => {
    // The opposite case: hydrated but with no account, so there is no key under which the lists
    // could be kept.
    const store = createAppStore({ ...initialAppState(), hydrated: true });
    const stop = startPersistence(store);
    store.setState({ chat: entries(1, 'x') as never });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storageControls.writes).toBe(0);
    store.setState(signInAs(OWNER));
    store.setState({ chat: entries(1, 'mine') as never, actionDrafts: [{ id: 'd1' } as never] });
    // The swap back to the start values happens within this call, so the next person on the phone
    // does not see the previous account's lists.
    store.setState({ started: false, customerId: '', accountId: null, runtimeRole: null });
    expect(store.getState()).toMatchObject({ chat: initialAppState().chat, actionDrafts: [] });
    stop();
  });

  it('a failing write is ignored', async () => {
    const store = createAppStore();
    const stop = startPersistence(store);
    storageControls.failWrites = true;
    expect(() => store.setState({ hydrated: true })).not.toThrow();
    // A rejected write would surface after the current turn, so the test stays open long enough
    // for an unhandled one to show.
    await new Promise((resolve) => setTimeout(resolve, 0));
    stop();
  });
});

describe('showActionNotice', () => {
  // Fake timers left on would stall the other tests, whose waits rely on a real `setTimeout`.
  afterEach(() => jest.useRealTimers());

  it('a newer notice lives its full 3200 ms despite the older timer', () => {
    jest.useFakeTimers();
    // The shell reads this clock while its timers run on Jest's, so the test has to move both by
    // the same 1000 ms.
    let now = 1000;
    const store = createAppStore();
    const shell = createShell(store, () => now);
    shell.notice('Pierwsza');
    jest.advanceTimersByTime(1000);
    now += 1000;
    shell.notice('Druga', 'treść');
    expect(store.getState().notice).toMatchObject({ title: 'Druga', body: 'treść', icon: 'check-circle-outline', accent: '#E7C184' });
    // On Jest's clock the first notice ends at 3200 and the second, shown at 1000, at 4200. This
    // step reaches 3300, the next 4199, and the last one exactly 4200.
    jest.advanceTimersByTime(2300); // the first timer fires here
    expect(store.getState().notice?.title).toBe('Druga');
    jest.advanceTimersByTime(899);
    expect(store.getState().notice?.title).toBe('Druga');
    jest.advanceTimersByTime(1);
    expect(store.getState().notice).toBeNull();
  });
});
