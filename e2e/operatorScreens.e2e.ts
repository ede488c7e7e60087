/**
 * The operator screens in the browser: a customer whose configuration assigns no active role
 * sees home's runtime block and reaches the Command Center console, the runtime update centre
 * and the session panel; a business owner reaches the launchpad from home.
 */
import { createFakeBackend, type FakeBackend } from '../test/fakeBackend';
import { addFakeAccount } from '../test/fakeBackend/routes/auth';
import { setRuntimeConfig } from '../test/fakeBackend/routes/runtime';
import {
  FIRM,
  browserForFile,
  expectAccessible,
  homeFrame,
  keepScreenshot,
  seedFirm,
  shownFrame,
  signIn,
  waitForHome,
  waitForRequests,
} from './fixtures';

/**
 * Walks through the operator screens as one chain, each opened by a control on the one before:
 * home's block to the console and back, then the action centre, the runtime update centre, the
 * profile, and the console again. The customer for this walk is built here, while the owner's test
 * uses the shared firm seed. Each test has its own backend and page, so nothing carries over
 * between them. Screens are found by their `frame-` test ids, and `shownFrame` confirms which one
 * is in front where a walk ends.
 */
const app = browserForFile();

/**
 * Shared by the seeding, the sign-in and the request filter. `customerId` ties the account's
 * profile to its stored configuration, so it must be the same in all of them.
 */
const OPERATOR = Object.freeze({
  email: 'operator@dom.zelvia.test',
  password: 'Operator-Konsola-9',
  customerId: 'home-operator',
  accountId: 'acc-operator',
  displayName: 'Jan Operator',
});

/** A household account whose runtime login grants no role and whose configuration names none. */
function seedNoRoleCustomer(backend: FakeBackend): void {
  // The role session has no role field and the module lists are empty. `parent` occurs only under
  // `rolePreview`, as an entry that can be offered, not as the active role.
  const config = {
    source: 'command-center',
    configStatus: 'published',
    updatedAt: '2026-03-02T08:00:00.000Z',
    profile: { customerId: OPERATOR.customerId, language: 'PL', name: 'Dom Operatora' },
    customerAccess: { customerId: OPERATOR.customerId, enabledModules: [], blockedModules: [] },
    modules: [],
    roleSession: { customerId: OPERATOR.customerId, mode: 'private', displayName: OPERATOR.displayName, accountStatus: 'active' },
    mobileRenderer: {
      schemaVersion: 'renderer-v2',
      rolePreview: [{ role: 'parent', label: 'Rodzic', accountId: OPERATOR.accountId, requiresCode: false }],
    },
    runtimeDelivery: { source: 'published-snapshot', checksum: 'chk-operator-1', cacheKey: 'home-operator:private' },
  };
  // The profile carries the same `config` object as its `runtime`, so the login and the
  // configuration stored below describe the same state.
  addFakeAccount(backend, {
    email: OPERATOR.email,
    password: OPERATOR.password,
    name: OPERATOR.displayName,
    profiles: [
      {
        role: 'parent',
        grantedRole: '',
        customerId: OPERATOR.customerId,
        mode: 'private',
        accountId: OPERATOR.accountId,
        displayName: OPERATOR.displayName,
        requiresCode: false,
        runtime: config,
      },
    ],
  });
  // Stored under the customer id as well, for the loads that follow the login. With differing
  // copies, a reload could change what home shows in the middle of the walk.
  setRuntimeConfig(backend, OPERATOR.customerId, config);
}

describe('operator screens', () => {
  it('without an active role: the runtime block, the console, the runtime update centre and the session panel', async () => {
    const backend = createFakeBackend();
    seedNoRoleCustomer(backend);
    const { page } = await app.open({ backend });
    await signIn(page, { profileLabel: 'Rodzic', email: OPERATOR.email, password: OPERATOR.password });
    // The filter on `customerId` makes sure the runtime login was made for this household, not
    // merely that some login was sent.
    await waitForRequests(backend, '/mobile/runtime/login', { method: 'POST', where: (body) => body.customerId === OPERATOR.customerId });
    await waitForHome(page);

    const home = homeFrame(page);
    // A locator is looked up anew at each use, so `block` still works after the walk has left home
    // and come back.
    const block = home.getByTestId('home-runtime-block');
    await block.getByRole('button', { name: /^Mobile Command Center/ }).waitFor();
    await block.getByText('Odśwież konfigurację z Command Center', { exact: true }).waitFor();
    // The status cards, the session and login cards, the access summary and the renderer summary.
    for (const card of ['ApiStatusCard', 'MobileConfigBanner', 'active-role-session', 'CommandCenterInbox', 'role-access-summary', 'runtime-login', 'MobileRendererSummary']) {
      // Waiting on a locator is strict in Playwright: a card that is absent fails by timeout, and
      // one drawn twice fails as ambiguous.
      await block.getByTestId(card).waitFor();
    }
    await expectAccessible(block);
    await keepScreenshot(page, 'operator-home-runtime-block');

    await block.getByRole('button', { name: /^Mobile Command Center/ }).click();
    // This name shadows the global `console` for the rest of the test, so a `console.log` added
    // below would reach the locator instead.
    const console = page.getByTestId('frame-command');
    await console.getByRole('heading', { name: 'Sterowanie aplikacją' }).waitFor({ timeout: 15000 });
    await expectAccessible(console);
    await keepScreenshot(page, 'operator-console');
    await console.getByRole('button', { name: 'Wróć', exact: true }).click();
    await waitForHome(page);

    await block.getByRole('button', { name: /^Centrum działań/ }).click();
    const actions = page.getByTestId('frame-actions');
    await actions.getByRole('button', { name: /^Detale/ }).waitFor({ timeout: 15000 });
    await expectAccessible(actions);
    await actions.getByRole('button', { name: /^Detale/ }).click();
    const runtime = page.getByTestId('frame-runtime');
    // The way back to the profile is exposed as a link, not a button, so the role matters here and
    // in the click below.
    await runtime.getByRole('link', { name: 'Wróć do profilu' }).waitFor({ timeout: 15000 });
    await expectAccessible(runtime);
    await keepScreenshot(page, 'operator-runtime-update-center');

    await runtime.getByRole('link', { name: 'Wróć do profilu' }).click();
    const profile = page.getByTestId('frame-profile');
    const session = profile.getByTestId('MobileRuntimeSessionPanel');
    await session.waitFor({ timeout: 15000 });
    await expectAccessible(profile);
    await keepScreenshot(page, 'operator-profile-session-panel');

    // The profile offers its own way to the console; `first()` settles which control is pressed if
    // several names start this way.
    await profile.getByRole('button', { name: /^Mobile Command Center/ }).first().click();
    await page.getByTestId('frame-command').waitFor({ timeout: 15000 });
    // The console was already opened once in this walk, so the test also asks which frame is on
    // show now.
    expect(await shownFrame(page)).toBe('frame-command');
  });

  it('a business owner opens the launchpad from home', async () => {
    const backend = createFakeBackend();
    seedFirm(backend);
    const { page } = await app.open({ backend });
    await signIn(page, { profileLabel: 'Właściciel', email: FIRM.email, password: FIRM.password });
    await waitForHome(page);
    await homeFrame(page).getByRole('button', { name: /^Uruchom firmę end-to-end/ }).click();
    const launchpad = page.getByTestId('frame-businessLaunch');
    await launchpad.waitFor({ timeout: 15000 });
    expect(await shownFrame(page)).toBe('frame-businessLaunch');
    await keepScreenshot(page, 'owner-business-launchpad');
  });
});
