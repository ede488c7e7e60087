/**
 * The app as `npm start` serves it, against the development API running as its own process:
 * real HTTP to 127.0.0.1, no request interception. The parent signs in with her demo password,
 * marks a task done online, then once more while the API is cut; and she opens the market it serves too.
 */
import type { Server } from 'node:http';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { DevApiState } from '../test/devServer/devApi';
import { startDevApiProcess, serveDevWeb, type DevApiProcess } from './devApiProcess';
import {
  doneButton,
  FAMILY_TASKS,
  keepScreenshot,
  OFFLINE_ROW_TEXT,
  openMarketZone,
  queueCard,
  signInParent,
  waitForHome,
  waitForMetric,
} from './fixtures';
import { launchBrowser, newPage } from './harness';

const [HOMEWORK, VIOLIN] = FAMILY_TASKS;
const KIDS_ACTIONS = '/api/mobile/kids/actions';

let api: DevApiProcess | undefined;
let web: { server: Server; url: string } | undefined;
let browser: Browser | undefined;
let context: BrowserContext | undefined;

beforeAll(async () => {
  api = await startDevApiProcess();
  web = await serveDevWeb(api.apiUrl, api.marketUrl);
  browser = await launchBrowser();
});

afterEach(async () => {
  await context?.close();
  context = undefined;
});

afterAll(async () => {
  await browser?.close();
  await new Promise<void>((done) => (web ? web.server.close(() => done()) : done()));
  await api?.stop();
});

async function openDevApp(): Promise<Page> {
  if (!browser || !web) throw new Error('not started');
  const page = await newPage(browser);
  context = page.context();
  await page.goto(`${web.url}/`);
  return page;
}

const kidsRequests = (state: DevApiState) => state.requests.filter((entry) => entry.method === 'POST' && entry.path === KIDS_ACTIONS);
/** The kids actions the API answered; a dropped one may have been tried again by the browser itself. */
const kidsAnswered = (state: DevApiState) => kidsRequests(state).filter((entry) => entry.status !== 'drop').map((entry) => entry.status);
const kidsDropped = (state: DevApiState) => kidsRequests(state).filter((entry) => entry.status === 'drop').length;

/** Every write the API applied was applied once, and none came back as a repeat. */
function expectAppliedOnce(state: DevApiState, count: number) {
  expect(Object.values(state.applications)).toEqual(Array(count).fill(1));
  expect(state.applied.filter((entry) => entry.endpoint === '/mobile/kids/actions')).toHaveLength(count);
  expect(state.repeats).toBe(0);
}

describe('development API', () => {
  it('the parent signs in, a task done reaches the API once, and one done while it is cut is delivered once after', async () => {
    const devApi = api as DevApiProcess;
    const page = await openDevApp();
    await signInParent(page);
    await waitForHome(page);

    // The backend's configuration, not the demo fallback: the seeded child's plan.
    await waitForMetric(page, 'Plan wykonany', '0/2');
    await doneButton(page, HOMEWORK.title).waitFor();
    const signedIn = await devApi.state();
    expect(signedIn.requests).toEqual(
      expect.arrayContaining([
        { method: 'POST', path: '/api/auth/login', status: 200 },
        { method: 'POST', path: '/api/mobile/runtime/login', status: 200 },
        { method: 'GET', path: '/api/mobile/runtime/latest', status: 200 },
      ]),
    );

    // 1. Online: applied once.
    await doneButton(page, HOMEWORK.title).click();
    await page.getByText('Zmiana zapisana', { exact: true }).waitFor({ timeout: 10000 });
    const online = await devApi.waitForState((state) => kidsAnswered(state).length > 0, 'the task answered');
    expect(kidsAnswered(online)).toEqual([200]);
    expectAppliedOnce(online, 1);
    expect(online.kidsTasks[HOMEWORK.id]).toBe('Wykonano');
    await page.getByRole('button', { name: `Cofnij: ${HOMEWORK.title}` }).waitFor();

    // 2. Cut: the action is kept on the phone and shown as saved offline; nothing new is applied.
    await devApi.setFault('offline');
    await doneButton(page, VIOLIN.title).click();
    await waitForMetric(page, 'Plan wykonany', '2/2', 1000);
    await page.getByText(OFFLINE_ROW_TEXT, { exact: true }).waitFor({ timeout: 15000 });
    await queueCard(page).waitFor();
    const cut = await devApi.waitForState((state) => kidsDropped(state) > 0, 'the task dropped');
    expect(kidsAnswered(cut)).toEqual([200]);
    expect(kidsDropped(cut)).toBeGreaterThan(0);
    expectAppliedOnce(cut, 1);
    await keepScreenshot(page, 'journey-dev-api-offline');

    // 3. Restored: the dashboard's sync button delivers it once.
    await devApi.setFault('none');
    await page.getByRole('button', { name: 'Synchronizuj 1 oczekujących zmian' }).click();
    await queueCard(page).waitFor({ state: 'detached', timeout: 10000 });
    const delivered = await devApi.waitForState((state) => kidsAnswered(state).length > 1, 'the second task answered');
    expect(kidsAnswered(delivered)).toEqual([200, 200]);
    expectAppliedOnce(delivered, 2);
    expect(delivered.kidsTasks[VIOLIN.id]).toBe('Wykonano');
    await waitForMetric(page, 'Plan wykonany', '2/2');
    await keepScreenshot(page, 'journey-dev-api-delivered');
  });

  it('the parent opens the market the development API serves and sees its listings', async () => {
    const devApi = api as DevApiProcess;
    const page = await openDevApp();
    await signInParent(page);
    await waitForHome(page);
    await openMarketZone(page);
    const { requests } = await devApi.state();
    expect(requests).toEqual(
      expect.arrayContaining([
        { method: 'GET', path: '/api/marketplace/session', status: 200 },
        { method: 'GET', path: '/market/api/v1/mobile/home', status: 200 },
      ]),
    );
    await keepScreenshot(page, 'journey-dev-api-market');
  });
});
