/** Journeys through the signed-in frame: the role dashboard, the offline queue, the bottom bar and the role guard. */
import { createFakeBackend, type FakeBackend } from '../test/fakeBackend';
import { actionsState, applicationCounts } from '../test/fakeBackend/routes/actions';
import {
  doneButton,
  FAMILY_TASKS,
  choiceCard,
  FIRM,
  homeFrame,
  keepScreenshot,
  OFFLINE_ROW_TEXT,
  queueCard,
  seedFamily,
  seedFirm,
  shownFrame,
  signIn,
  signInParent,
  browserForFile,
  waitForHome,
  waitForMetric,
  waitForSignedOutGate,
  waitForRequests,
} from './fixtures';

const app = browserForFile();

const [HOMEWORK, VIOLIN] = FAMILY_TASKS;

/** The client mutation ids of the kids actions that reached the backend, in order, once there are `count` of them. */
const deliveredKidsIds = async (backend: FakeBackend, count: number) =>
  (await waitForRequests<{ clientMutationId?: string }>(backend, '/mobile/kids/actions', { method: 'POST', count })).map((entry) => entry.body.clientMutationId);

/** Every id reached the backend once, was applied once, and nothing was answered as a repeat. */
function expectAppliedOnce(backend: FakeBackend, ids: readonly (string | undefined)[]) {
  expect(new Set(ids).size).toBe(ids.length);
  const counts = applicationCounts(backend);
  for (const id of ids) expect(counts.get(String(id))).toBe(1);
  expect(counts.size).toBe(ids.length);
  expect(actionsState(backend).repeats).toBe(0);
}

describe('parent dashboard', () => {
  it('marks a child task done from a feed row: the plan moves at once and the backend applies it once', async () => {
    const backend = createFakeBackend();
    seedFamily(backend);
    // The answer comes late, so what the row shows before it can only be the local change.
    backend.addFault({ match: '/mobile/kids/actions', kind: 'slow', delayMs: 1500, times: 1 });
    const { page } = await app.open({ backend });
    await signInParent(page);
    await waitForHome(page);
    await waitForMetric(page, 'Plan wykonany', '0/2');

    await doneButton(page, HOMEWORK.title).click();
    // "Gotowe" is no risky change: it runs without the confirmation dialog.
    expect(await page.getByTestId('confirm-dialog').count()).toBe(0);
    await waitForMetric(page, 'Plan wykonany', '1/2', 1000);
    expect(actionsState(backend).applied).toHaveLength(0);

    await page.getByText('Zmiana zapisana', { exact: true }).waitFor({ timeout: 10000 });
    const ids = await deliveredKidsIds(backend, 1);
    expectAppliedOnce(backend, ids);
    expect(backend.requests('/mobile/kids/actions')[0].body).toMatchObject({
      taskId: HOMEWORK.id,
      taskStatus: 'Wykonano',
      expectedStatus: 'Oczekuje',
    });
    expect(actionsState(backend).kidsTasks[HOMEWORK.id]).toBe('Wykonano');

    // The reload after the answer keeps the task done; the parent may now reopen it.
    await page.getByRole('button', { name: `Cofnij: ${HOMEWORK.title}` }).waitFor();
    await waitForMetric(page, 'Plan wykonany', '1/2');
    await keepScreenshot(page, 'journey-feed-action-online');
  });

  it('with the network cut the action is saved offline, counted, and delivered once by the next flush', async () => {
    const backend = createFakeBackend();
    seedFamily(backend);
    const { page, setNetwork, settled } = await app.open({ backend });
    await signInParent(page);
    await waitForHome(page);

    // 1. Cut, act, restore, then the dashboard's sync button.
    setNetwork(false);
    await doneButton(page, HOMEWORK.title).click();
    await waitForMetric(page, 'Plan wykonany', '1/2', 1000);
    await page.getByText(OFFLINE_ROW_TEXT, { exact: true }).waitFor({ timeout: 15000 });
    await queueCard(page).waitFor();
    expect(backend.requests('/mobile/kids/actions', 'POST')).toHaveLength(0);
    await keepScreenshot(page, 'journey-feed-action-offline');

    setNetwork(true);
    await page.getByRole('button', { name: 'Synchronizuj 1 oczekującą zmianę' }).click();
    await queueCard(page).waitFor({ state: 'detached', timeout: 10000 });
    const [delivered] = await waitForRequests(backend, '/mobile/kids/actions', { method: 'POST' });
    expect(actionsState(backend).kidsTasks[HOMEWORK.id]).toBe('Wykonano');
    // The flush reloads after delivering; the next cut waits for that reload to be answered.
    await waitForMetric(page, 'Plan wykonany', '1/2');
    await waitForRequests(backend, '/mobile/runtime/latest', { atLeast: 1, where: (_, load) => backend.log.indexOf(load) > backend.log.indexOf(delivered) });
    await settled();

    // 2. Cut, act, restore, and leave it to the timers (the 20 s flush, or the reload's).
    setNetwork(false);
    await doneButton(page, VIOLIN.title).click();
    await waitForMetric(page, 'Plan wykonany', '2/2', 1000);
    await queueCard(page).waitFor({ timeout: 15000 });
    setNetwork(true);
    await queueCard(page).waitFor({ state: 'detached', timeout: 30000 });

    const ids = await deliveredKidsIds(backend, 2);
    expectAppliedOnce(backend, ids);
    expect(actionsState(backend).kidsTasks[VIOLIN.id]).toBe('Wykonano');
    await waitForMetric(page, 'Plan wykonany', '2/2');
    await keepScreenshot(page, 'journey-feed-action-flushed');
  });
});

describe('business owner', () => {
  it('asks before rejecting a booking, then opens the booking zone from the main bottom bar', async () => {
    const backend = createFakeBackend();
    seedFirm(backend);
    const { page } = await app.open({ backend });
    await waitForSignedOutGate(page);
    // The business profiles sign in without a family code.
    await choiceCard(page, 'Właściciel').click();
    await page.getByLabel('Kod dostępu profilu').waitFor({ state: 'detached' });
    await signIn(page, { profileLabel: 'Właściciel', email: FIRM.email, password: FIRM.password });
    await waitForHome(page);
    expect((await waitForRequests(backend, '/mobile/runtime/login'))[0].body).toMatchObject({ role: 'business_owner', customerId: FIRM.customerId });

    const reject = page.getByRole('button', { name: `Odrzuć: ${FIRM.serviceName}` });
    await reject.click();
    await page.getByTestId('confirm-dialog').waitFor();
    await page.getByTestId('confirm-dialog-cancel').click();
    await page.getByTestId('confirm-dialog').waitFor({ state: 'detached' });
    expect(backend.requests('/mobile/business/actions')).toHaveLength(0);

    await reject.click();
    await page.getByTestId('confirm-dialog-confirm').click();
    await page.getByText('Zmiana zapisana', { exact: true }).waitFor({ timeout: 10000 });
    const [sent] = await waitForRequests(backend, '/mobile/business/actions', { method: 'POST' });
    expect(sent.body).toMatchObject({ type: 'booking_cancelled', bookingId: FIRM.bookingId, expectedStatus: 'requested' });

    await page.getByRole('tab', { name: 'Biznes', exact: true }).click();
    await page.getByTestId('frame-businessHome').getByTestId('BookingMobile').waitFor();
    // The owner's own profile: no second runtime login.
    expect(backend.requests('/mobile/runtime/login')).toHaveLength(1);
    await keepScreenshot(page, 'journey-owner-booking-zone');
  });
});

describe('role guard', () => {
  it('a push-style navigation to the launchpad lands the parent on home with "Dostęp ograniczony"', async () => {
    const backend = createFakeBackend();
    seedFamily(backend);
    const { page } = await app.open({ backend });
    await signInParent(page);
    await waitForHome(page);

    const moved = await page.evaluate(() => (globalThis as { __zelviaDev?: { setNav(nav: string): boolean } }).__zelviaDev?.setNav('businessLaunch'));
    expect(moved).toBe(true);
    await page.getByText('Dostęp ograniczony', { exact: true }).waitFor();
    await waitForHome(page);
    expect(await shownFrame(page)).toBe('frame-home');
    await keepScreenshot(page, 'journey-command-guarded');
  });
});

describe('offline demo start', () => {
  it.each([
    ['Rodzina', 'Cześć, Anna', 'Centrum rodziny'],
    ['Biznes', 'Cześć, Zelvia', 'Zelvia CRM'],
  ])('"Tryb offline: %s" reaches home with the demo fallback configuration', async (kind, greeting, moduleTitle) => {
    const { page } = await app.open({ backend: null });
    await page.getByRole('button', { name: `Tryb offline: ${kind}` }).click();
    await waitForHome(page);
    await page.getByText(greeting, { exact: true }).waitFor();
    // A tile of the fallback configuration's configured modules.
    await homeFrame(page).getByText(moduleTitle, { exact: true }).first().waitFor();
    await keepScreenshot(page, `journey-demo-${kind === 'Rodzina' ? 'family' : 'business'}`);
  });
});
