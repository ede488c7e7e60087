/**
 * The app as `npm start` serves it, against the development API running as its own process:
 * real HTTP to 127.0.0.1, no request interception. The parent signs in with her demo password,
 * marks a task done online, then once more while the API is cut; and she opens the market it serves too.
 */
import type { DevApiState } from '../test/devServer/devApi';
import { CHILD, FAMILY } from '../test/fakeBackend/seed';
import { devApiForFile } from './devApiProcess';
import {
  doneButton,
  FAMILY_TASKS,
  homeFrame,
  keepScreenshot,
  OFFLINE_ROW_TEXT,
  openMarketZone,
  openNav,
  openOwnerPriceList,
  queueCard,
  signInParent,
  waitForHome,
  waitForMetric,
} from './fixtures';

/**
 * The first two family tasks play fixed parts: HOMEWORK is marked done online, VIOLIN while the
 * API is cut.
 */
const [HOMEWORK, VIOLIN] = FAMILY_TASKS;
/**
 * Paths in the API's request log carry the "/api" prefix, whereas the endpoints in its list of
 * applied writes do not. Compare each constant with the matching form.
 */
const KIDS_ACTIONS = '/api/mobile/kids/actions';
const CALENDAR = `/api/workspaces/${FAMILY.workspaceId}/family/calendar`;

/** Tomorrow's local date, well inside the sync window. */
const tomorrow = () => {
  const date = new Date(Date.now() + 86400000);
  // Local getters keep the phone's own calendar day, which toISOString() would turn into the UTC
  // one. Months count from 0 and both parts are padded, so 5 March 2025 becomes "2025-03-05".
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
};

/**
 * Called at file level because it registers the hooks that start the API, the web export and the
 * browser. The tests share that one API process, so its state carries over from test to test until
 * one calls reset.
 */
const dev = devApiForFile();
const openDevApp = () => dev.openApp();

/** A freshly seeded API and the parent signed in on a new phone, at home. */
async function freshParentHome() {
  // Reset comes before the page opens, so the sign-in and the first load already read the fresh
  // seed.
  await dev.api().reset();
  const page = await openDevApp();
  await signInParent(page);
  await waitForHome(page);
  return page;
}

/**
 * Dropped requests are included here; the two helpers below split the list by status.
 */
const kidsRequests = (state: DevApiState) => state.requests.filter((entry) => entry.method === 'POST' && entry.path === KIDS_ACTIONS);
/** The kids actions the API answered; a dropped one may have been tried again by the browser itself. */
const kidsAnswered = (state: DevApiState) => kidsRequests(state).filter((entry) => entry.status !== 'drop').map((entry) => entry.status);
/**
 * Requests cut by the offline fault stay in the log with the status "drop", which is how a test
 * can tell that the phone did try.
 */
const kidsDropped = (state: DevApiState) => kidsRequests(state).filter((entry) => entry.status === 'drop').length;

/** Whether the API has answered each of these requests so. */
const answeredAll = (state: DevApiState, wanted: DevApiState['requests']) =>
  wanted.every((request) => state.requests.some((entry) => entry.method === request.method && entry.path === request.path && entry.status === request.status));

/** Every write the API applied was applied once, and none came back as a repeat. */
function expectAppliedOnce(state: DevApiState, count: number) {
  // For a count of 2 the values must be exactly [1, 1]: a write applied twice would show a 2, and
  // an additional write would make the list longer.
  expect(Object.values(state.applications)).toEqual(Array(count).fill(1));
  expect(state.applied.filter((entry) => entry.endpoint === '/mobile/kids/actions')).toHaveLength(count);
  expect(state.repeats).toBe(0);
}

describe('development API', () => {
  it('the parent signs in, a task done reaches the API once, and one done while it is cut is delivered once after', async () => {
    // No reset here: the exact counts below start from zero because this test comes first, on the
    // process the file has just started. Keep it first, or reset the API before opening the app.
    const devApi = dev.api();
    const page = await openDevApp();
    await signInParent(page);
    await waitForHome(page);

    // The backend's configuration, not the demo fallback: the seeded child's plan.
    await waitForMetric(page, 'Plan wykonany', '0/2');
    await doneButton(page, HOMEWORK.title).waitFor();
    const signInRequests = [
      { method: 'POST', path: '/api/auth/login', status: 200 },
      { method: 'POST', path: '/api/mobile/runtime/login', status: 200 },
      { method: 'GET', path: '/api/mobile/runtime/latest', status: 200 },
    ];
    const signedIn = await devApi.waitForState((state) => answeredAll(state, signInRequests), 'the sign-in answered');
    // Order and other requests do not matter, but each listed entry must equal a logged one in
    // full, with no further fields.
    expect(signedIn.requests).toEqual(expect.arrayContaining(signInRequests));

    // 1. Online: applied once.
    await doneButton(page, HOMEWORK.title).click();
    await page.getByText('Zmiana zapisana', { exact: true }).waitFor({ timeout: 10000 });
    // The wait ends at the first answer of any status; the exact comparison after it then requires
    // that answer to be a single 200.
    const online = await devApi.waitForState((state) => kidsAnswered(state).length > 0, 'the task answered');
    expect(kidsAnswered(online)).toEqual([200]);
    expectAppliedOnce(online, 1);
    expect(online.kidsTasks[HOMEWORK.id]).toBe('Wykonano');
    await page.getByRole('button', { name: `Cofnij: ${HOMEWORK.title}` }).waitFor();

    // 2. Cut: the action is kept on the phone and shown as saved offline; nothing new is applied.
    await devApi.setFault('offline');
    await doneButton(page, VIOLIN.title).click();
    // The plan reaches 2/2 while the API cannot answer, so this number comes from the phone's own
    // record of the tap.
    await waitForMetric(page, 'Plan wykonany', '2/2', 1000);
    await page.getByText(OFFLINE_ROW_TEXT, { exact: true }).waitFor({ timeout: 15000 });
    await queueCard(page).waitFor();
    const cut = await devApi.waitForState((state) => kidsDropped(state) > 0, 'the task dropped');
    // Still the single 200 from the online step, since the dropped attempts are filtered out of
    // the answered list.
    expect(kidsAnswered(cut)).toEqual([200]);
    expect(kidsDropped(cut)).toBeGreaterThan(0);
    expectAppliedOnce(cut, 1);
    await keepScreenshot(page, 'journey-dev-api-offline');

    // 3. Restored: the dashboard's sync button delivers it once.
    await devApi.setFault('none');
    // The button's name states how many changes wait, so finding it also shows that exactly one
    // was queued.
    await page.getByRole('button', { name: 'Synchronizuj 1 oczekującą zmianę' }).click();
    await queueCard(page).waitFor({ state: 'detached', timeout: 10000 });
    // The first task's answer is already in the log, so the wait asks for more than one; "> 0"
    // would pass at once with the old state.
    const delivered = await devApi.waitForState((state) => kidsAnswered(state).length > 1, 'the second task answered');
    expect(kidsAnswered(delivered)).toEqual([200, 200]);
    // The total rises from 1 to 2 however many attempts were dropped in between, so the queued
    // action was applied once.
    expectAppliedOnce(delivered, 2);
    expect(delivered.kidsTasks[VIOLIN.id]).toBe('Wykonano');
    await waitForMetric(page, 'Plan wykonany', '2/2');
    await keepScreenshot(page, 'journey-dev-api-delivered');
  });

  it('the parent opens the market the development API serves and sees its listings', async () => {
    const devApi = dev.api();
    const page = await openDevApp();
    await signInParent(page);
    await waitForHome(page);
    await openMarketZone(page);
    const marketRequests = [
      { method: 'GET', path: '/api/marketplace/session', status: 200 },
      { method: 'GET', path: '/market/api/v1/mobile/home', status: 200 },
    ];
    // The log covers the market as well: its path starts with "/market/api" rather than "/api",
    // yet the same process answers both.
    const { requests } = await devApi.waitForState((state) => answeredAll(state, marketRequests), 'the market answered');
    expect(requests).toEqual(expect.arrayContaining(marketRequests));
    await keepScreenshot(page, 'journey-dev-api-market');
  });
  it("the parent's calendar entry reaches the family's workspace and comes back synced", async () => {
    const devApi = dev.api();
    // A reset start matters here because the last check compares the complete list of applied
    // writes, not just its newest entry.
    const page = await freshParentHome();
    await homeFrame(page).getByRole('button', { name: /Plan rodziny/ }).first().click();
    const calendar = page.getByTestId('frame-calendar');
    // The seeded entries of the workspace, loaded by the sync.
    await calendar.getByText('Zebranie w szkole Zosi', { exact: true }).waitFor({ timeout: 15000 });

    await calendar.getByRole('button', { name: 'Nowy termin', exact: true }).click();
    await page.getByLabel('Nazwa wydarzenia', { exact: true }).fill('Basen z Zosią');
    await page.getByLabel('Data', { exact: true }).fill(tomorrow());
    await page.getByLabel('Godzina', { exact: true }).fill('17:00');
    await page.getByRole('button', { name: 'Dodaj i synchronizuj', exact: true }).click();
    // The wait accepts an answer of any status except a dropped one, so the 201 has to be checked
    // separately.
    const [created] = await devApi.waitForRequests('POST', CALENDAR);
    expect(created.status).toBe(201);
    await calendar.getByTestId('Calendar').getByText('Basen z Zosią', { exact: true }).waitFor();
    // Waiting for "detached" also succeeds when the pending label is already gone, so a fast sync
    // does not fail the test.
    await calendar.getByText('Oczekuje na synchronizację', { exact: true }).waitFor({ state: 'detached', timeout: 10000 });
    const { applied } = await devApi.waitForState((state) => state.applied.length > 0, 'the entry applied');
    // The slice cuts the prefix, turning "/api/workspaces/..." into the "/workspaces/..." form
    // used for applied writes. The mutation id differs per run, so only its type is checked.
    expect(applied).toEqual([{ method: 'POST', endpoint: CALENDAR.slice('/api'.length), clientMutationId: expect.any(String) }]);
  });

  it("the parent opens Zosia's profile from home's \"Dziecko\" card with Zosia's code", async () => {
    const devApi = dev.api();
    const page = await freshParentHome();
    const home = homeFrame(page);
    await home.getByRole('radio', { name: /^Dziecko/ }).click();
    await home.getByLabel('PIN lub kod dostępu').fill(CHILD.code);
    await home.getByRole('button', { name: 'Otwórz profil', exact: true }).click();
    await page.getByTestId('frame-kids').waitFor({ timeout: 15000 });
    // The parent's own sign-in is the first of the two logins and the child's code makes the
    // second. Waiting for one would return before the code had been answered.
    const logins = await devApi.waitForRequests('POST', '/api/mobile/runtime/login', { count: 2 });
    expect(logins.map((entry) => entry.status)).toEqual([200, 200]);
  });
  it("a renamed account is greeted by its new name at the next sign-in", async () => {
    const devApi = dev.api();
    const page = await freshParentHome();
    await openNav(page, 'profile');
    const profile = page.getByTestId('frame-profile').getByTestId('Profile');
    await profile.getByRole('button', { name: /^Ustawienia konta/ }).click();
    await profile.getByLabel('Imię lub nazwa').fill('Anna Kowalska-Nowak');
    await profile.getByRole('button', { name: 'Zapisz dane' }).click();
    // Confirms that the API answered the change, which the new name at the next sign-in depends
    // on.
    await devApi.waitForRequests('PATCH', '/api/auth/me');
    await profile.getByText('Dane zostały zapisane w Zelvia ID.', { exact: true }).waitFor({ timeout: 10000 });

    await profile.getByRole('button', { name: /^Bezpieczeństwo/ }).click();
    await profile.getByRole('button', { name: 'Wyloguj', exact: true }).click();
    await page.getByTestId('confirm-dialog-confirm').click();
    await signInParent(page);
    await waitForHome(page);
    await openNav(page, 'profile');
    // The locator made before signing out still works, because Playwright looks the element up
    // again on each use.
    await profile.getByText('Anna Kowalska-Nowak', { exact: true }).first().waitFor({ timeout: 10000 });
  });
  it("the owner's new service is saved by the API and still on the price list after the reload", async () => {
    const devApi = dev.api();
    // This test signs in as the owner, so it cannot use freshParentHome and resets the API itself,
    // again before the app opens.
    await devApi.reset();
    const page = await openDevApp();
    const panel = await openOwnerPriceList(page);
    await panel.getByLabel('Nazwa usługi', { exact: true }).fill('Manicure hybrydowy');
    await panel.getByLabel('Cena', { exact: true }).fill('89,50');
    await panel.getByLabel('Minuty', { exact: true }).fill('45');
    await panel.getByRole('button', { name: 'Dodaj do cennika', exact: true }).click();
    // Kept as an object because it is used twice: to wait for the save, then as the starting point
    // for the reload. Without that starting point, a configuration read from before the save could
    // satisfy the second wait.
    const saved = { method: 'PATCH', path: '/api/mobile/business/config' };
    const [patch] = await devApi.waitForRequests(saved.method, saved.path);
    expect(patch.status).toBe(200);
    // The reload after the save brings the record the API keeps: the new service is on it.
    await devApi.waitForRequests('GET', '/api/mobile/runtime/latest', { after: saved });
    await page.getByRole('tab', { name: 'Usługi' }).click();
    await page.getByTestId('ServicesPanel').getByText('Manicure hybrydowy', { exact: true }).first().waitFor({ timeout: 10000 });
    const { applied } = await devApi.waitForState((state) => state.applied.length > 0, 'the service applied');
    // The whole list is compared, so saving one service must result in a single applied write.
    expect(applied.map((write) => write.endpoint)).toEqual(['/mobile/business/config']);
  });
});
