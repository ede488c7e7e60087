/**
 * Writes without a client mutation id over a transport with two bases: the caregiver
 * invitation, its acceptance and the password change. The first base may take such a write
 * and lose its answer; it must not reach the second base, and its outcome is said to be
 * unconfirmed, never refused. A repeated acceptance that finds the invitation used joins.
 */
import { installFakeBackend, type FakeBackend } from '../test/fakeBackend';
import { addFakeAccount, fakeAccountByEmail } from '../test/fakeBackend/routes/auth';
import { familyState } from '../test/fakeBackend/routes/family';
import { makeRecordedTestShell, type TestShell } from '../test/familyTestShell';
import { BACKUP_BASE, PRIMARY_BASE } from '../test/freshRuntime';
import { unconfirmedTexts } from './failures';

/**
 * These aliases are types only and vanish when compiled, so naming the modules here does not load
 * them before the second base is set.
 */
type CareTeam = typeof import('./careTeam');
type Account = typeof import('./account');
type Api = typeof import('../services/api');

/** The units over a transport with two bases. */
function loadWithTwoBases(): { careTeam: CareTeam; account: Account; api: Api } {
  // The second base stands in the environment only while the modules load, so it reaches the
  // transport only if read at that moment.
  const saved = process.env.EXPO_PUBLIC_API_URL;
  process.env.EXPO_PUBLIC_API_URL = BACKUP_BASE;
  let loaded: { careTeam: CareTeam; account: Account; api: Api } | undefined;
  try {
    /* eslint-disable @typescript-eslint/no-require-imports */
    jest.isolateModules(() => {
      // All three are required in one isolated registry, so the care team and account units share
      // the very API module on which the tests set the token.
      loaded = {
        api: require('../services/api') as Api,
        careTeam: require('./careTeam') as CareTeam,
        account: require('./account') as Account,
      };
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was absent before has to be deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_API_URL;
    else process.env.EXPO_PUBLIC_API_URL = saved;
  }
  // The isolateModules callback runs synchronously, so the units are set by now; a failing require
  // throws past this line after the environment is restored.
  return loaded!;
}

const WS = 'ws-dziadkowie';
const EMAIL = 'anna@rodzina.pl';
const PASSWORD = 'tajne-haslo-2026';
const NEW_PASSWORD = 'nowe-haslo-2027';
/** The first base takes the write, and its answer comes after the request's 5 s. */
const LATE = { kind: 'slow' as const, delayMs: 6_000, times: 1 };

let units: ReturnType<typeof loadWithTwoBases>;
let backend: FakeBackend;
let t: TestShell;

/**
 * Gives one host per logged request, so comparing it with a list of one host proves both where a
 * write went and that it went once.
 */
const hostsOf = (path: string, method = 'POST') => backend.requests(path, method).map((entry) => entry.host);
const primaryHost = new URL(PRIMARY_BASE).host;

/** Settles a call whose first base answers late, with the fake clock moved past that answer. */
async function afterLateAnswer<T>(call: Promise<T>): Promise<PromiseSettledResult<T>> {
  // allSettled takes hold of the call before the clock moves, so a rejection during the advance is
  // already handled and comes back as a value to inspect.
  const settled = Promise.allSettled([call]);
  // The async form lets promise callbacks run between timers: the request gives up at 5,000 ms,
  // its follow-up reads go out, and the late answer falls due at 6,000 ms.
  await jest.advanceTimersByTimeAsync(6_000);
  return (await settled)[0];
}

beforeEach(() => {
  jest.useFakeTimers();
  units = loadWithTwoBases();
  backend = installFakeBackend();
  units.api.setMobileApiAccessToken('runtime-token-1');
  t = makeRecordedTestShell();
  // With a family workspace in the account data the invitation goes there, without falling back to
  // the household of the configuration.
  t.shell.set((state) => ({ apiData: { ...state.apiData, familyWorkspaceId: WS } }));
});

afterEach(() => jest.useRealTimers());

describe('the caregiver invitation', () => {
  it('whose answer is lost is made once, on one base, and said to wait for confirmation', async () => {
    backend.addFault({ match: `/workspaces/${WS}/family/invitations`, method: 'POST', ...LATE });
    const outcome = await afterLateAnswer(units.careTeam.inviteFamilyCaregiver(t.shell, 'babcia@rodzina.pl', 'caregiver'));

    expect(outcome).toMatchObject({ status: 'rejected', reason: new Error(unconfirmedTexts.invitation) });
    expect(hostsOf(`/workspaces/${WS}/family/invitations`)).toEqual([primaryHost]);
    // One stored invitation shows that the backend did take the write, although the caller was
    // given a rejection.
    expect(familyState(backend).invitations).toHaveLength(1);
  });
});

describe('the acceptance of an invitation', () => {
  // Has to run while the account data still names the workspace, because inviting without one
  // could be refused; the tests clear it only afterwards.
  async function invitationCode(): Promise<string> {
    return units.careTeam.inviteFamilyCaregiver(t.shell, 'dziadek@rodzina.pl', 'guardian');
  }

  const acceptStatuses = () => backend.requests(`/workspaces/${WS}/family/invitations/accept`).map((entry) => entry.status);
  const joined = () => {
    expect(t.state().apiData).toMatchObject({ familyWorkspaceId: WS, status: 'online', error: null });
    // The address is the one the invitation was made for, so finding it among the members ties the
    // loaded team to this very acceptance.
    expect(units.careTeam.readFamilyCareTeam(t.state().apiData.familyCareTeam)?.members.map((member) => member.user.email)).toContain('dziadek@rodzina.pl');
  };

  it('repeated after the backend took the first one, whose answer and the check after it were lost, completes the join', async () => {
    const code = await invitationCode();
    // Cleared so that a workspace found at the end can only have been put there by the acceptance.
    t.shell.set((state) => ({ apiData: { ...state.apiData, familyWorkspaceId: null } }));
    // The first tap: the backend joins, then the connection goes before the answer arrives.
    const send = globalThis.fetch;
    // Steps in for the first accept only: other requests pass through, and the plain fetch is put
    // back before the accept is forwarded, so the second tap meets no trick.
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      if (!String(input).includes('/invitations/accept')) return send(input, init);
      globalThis.fetch = send;
      await send(input, init);
      // Set after the backend has answered, so the join is stored; the membership check that
      // follows the lost answer then fails too and counts as not joined.
      backend.offline = true;
      throw new TypeError('Network request failed');
    }) as typeof fetch;
    await expect(units.careTeam.acceptFamilyCareInvitation(t.shell, code)).rejects.toThrow(unconfirmedTexts.acceptance);
    expect(hostsOf(`/workspaces/${WS}/family/invitations/accept`)).toEqual([primaryHost]);
    // The account data is patched only once the join is known, so an unconfirmed acceptance leaves
    // the workspace empty.
    expect(t.state().apiData.familyWorkspaceId).toBeNull();

    // The second tap meets "Invitation not found": the first used it.
    backend.offline = false;
    const second = await afterLateAnswer(units.careTeam.acceptFamilyCareInvitation(t.shell, code));
    expect(second.status).toBe('fulfilled');
    // The 404 alone would be a refusal; it turns into a join because the list of the account's
    // workspaces already holds this one.
    expect(acceptStatuses()).toEqual([200, 404]);
    joined();
  });

  it('whose answer comes too late finds itself joined by the reload after it', async () => {
    const code = await invitationCode();
    t.shell.set((state) => ({ apiData: { ...state.apiData, familyWorkspaceId: null } }));
    // The request gives up after 5 s, but the fault ends there: the membership check is answered
    // normally and finds the workspace, so no error reaches the user.
    backend.addFault({ match: `/workspaces/${WS}/family/invitations/accept`, ...LATE });
    const outcome = await afterLateAnswer(units.careTeam.acceptFamilyCareInvitation(t.shell, code));
    expect(outcome.status).toBe('fulfilled');
    expect(hostsOf(`/workspaces/${WS}/family/invitations/accept`)).toEqual([primaryHost]);
    joined();
  });

  it('with a code no one ever took is still refused', async () => {
    // The code has a valid form, workspace before the first dot and token after it, so it passes
    // the local format check and the refusal comes from the backend.
    const outcome = await afterLateAnswer(units.careTeam.acceptFamilyCareInvitation(t.shell, `${WS}.nie-istnieje`));
    expect(outcome).toMatchObject({ status: 'rejected', reason: expect.objectContaining({ status: 404 }) });
    expect(t.state().apiData.familyWorkspaceId).toBe(WS);
  });
});

describe('the password change', () => {
  it('applied by the first base whose answer is lost is not sent again and not reported as a wrong password', async () => {
    addFakeAccount(backend, { email: EMAIL, password: PASSWORD, name: 'Anna' });
    // Signs in directly at the fake backend, outside the units under test, to get a token that the
    // backend itself issued for this account.
    const login = (await (
      await backend.fetch(`${PRIMARY_BASE}/auth/login`, { method: 'POST', body: JSON.stringify({ email: EMAIL, password: PASSWORD }) })
    ).json()) as { accessToken: string };
    t.shell.set((state) => ({ apiData: { ...state.apiData, session: { accessToken: login.accessToken, user: { id: 'u1', email: EMAIL, roles: [] } } } }));
    backend.addFault({ match: '/auth/change-password', ...LATE });

    const outcome = await afterLateAnswer(units.account.changeAccountPassword(t.shell, { currentPassword: PASSWORD, newPassword: NEW_PASSWORD }));

    expect(outcome).toMatchObject({ status: 'rejected', reason: new Error(unconfirmedTexts.password) });
    // A second send would offer a current password that the first one has already replaced, and so
    // could come back as a wrong password.
    expect(hostsOf('/auth/change-password')).toEqual([primaryHost]);
    expect(fakeAccountByEmail(backend, EMAIL)?.password).toBe(NEW_PASSWORD);
  });
});
