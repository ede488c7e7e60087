/**
 * Every development account of `npm start`, against the development API as its own process: it
 * signs in, opens every screen its role may open (each allowed nav value of the role table),
 * sees content on each and leaves it by the screen's own way back; the API meets no request it
 * cannot serve. Each visit is one call of `visitScreen`, so a check per screen (an axe pass) goes
 * in one place.
 */
import type { Locator, Page } from 'playwright-core';
import type { AppNav } from '../records/core';
import { getMobileRolePolicy } from '../records/rolePolicy';
import { DEVELOPMENT_ACCOUNTS, type DevelopmentAccount } from '../test/fakeBackend/developmentSeed';
import { FAMILY } from '../test/fakeBackend/seed';
import { devApiForFile } from './devApiProcess';
import { frameOf, KIDS_PAD_START, openScreen, roleKey } from './devScreens';
import { homeFrame, openNav, shownFrame, signIn, waitForHome, waitForSignedOutGate } from './fixtures';

const dev = devApiForFile();
const openDevApp = () => dev.openApp();

/** What a screen asks of the API when it opens: asserted by waiting for the request. */
const OPENING_REQUESTS: Partial<Record<AppNav, (account: DevelopmentAccount) => string | null>> = {
  ai: () => '/api/ai/control-center',
  calendar: (account) => (account.mode === 'private' && account.role ? `/api/workspaces/${FAMILY.workspaceId}/family/calendar` : null),
};

/** Shows content of its own (a heading), never the transport's error texts. */
async function expectContent(frame: Locator, nav: AppNav): Promise<void> {
  await frame.getByRole('heading').first().waitFor({ timeout: 15000 });
  const text = await frame.innerText();
  expect({ nav, errors: text.match(/API \d{3}|Not found:/g) ?? [] }).toEqual({ nav, errors: [] });
}

/** The screen's way back: its own back button ("Wróć…"), or the one the frame draws for a screen without one. */
async function leaveScreen(page: Page, frame: Locator, nav: AppNav): Promise<void> {
  await frame.getByRole('button', { name: /^Wróć/ }).or(frame.getByRole('link', { name: /^Wróć/ })).first().click();
  await frame.waitFor({ state: 'detached', timeout: 10000 });
  const now = await shownFrame(page);
  expect({ nav, left: now !== null && now !== `frame-${nav}` }).toEqual({ nav, left: true });
  await page.locator(`[data-testid="${now}"]`).getByText(/\p{L}{3}/u).first().waitFor();
}

/**
 * The names of the app's built-in demo records (its demo firm, baby and adult): a development
 * account meets only its own story. A household without a firm still sees the demo firm in its
 * business zone (the demo switch's fallback for a configuration without a business record).
 */
const DEMO_PEOPLE = ['Ewa Demo', 'Zosia Nowak', 'Ewa Kowalska', 'Atelier Nova', 'ewa@klient.example', 'Anna Kowal', 'Jakub Lis', 'Ola Mazur', 'Marek Nowy', 'Iga Stal'];

/** The screen tells the account's own story: none of the demo's people, and its own Kids account first. */
async function expectOwnStory(frame: Locator, account: DevelopmentAccount, nav: AppNav): Promise<void> {
  if (!(nav === 'businessHome' && account.mode === 'private')) {
    const shown = await frame.innerText();
    const strangers = DEMO_PEOPLE.filter((name) => new RegExp(`${name}(?!\\p{L})`, 'u').test(shown));
    expect({ nav, strangers }).toEqual({ nav, strangers: [] });
  }
  const padStart = nav === 'kids' ? KIDS_PAD_START[roleKey(account)] : undefined;
  if (padStart) await frame.getByRole('radio', { name: padStart, checked: true }).waitFor();
}

/** One visit: the screen opened, its content (and opening request) seen, and left by its way back. */
export async function visitScreen(page: Page, account: DevelopmentAccount, nav: AppNav): Promise<void> {
  await openScreen(page, account, nav);
  const frame = frameOf(page, nav);
  await frame.waitFor({ timeout: 15000 });
  const opening = OPENING_REQUESTS[nav]?.(account);
  if (opening) await dev.api().waitForRequests('GET', opening);
  await expectContent(frame, nav);
  await expectOwnStory(frame, account, nav);
  if (nav === 'home') return;
  await leaveScreen(page, frame, nav);
}

describe('every development account under npm start', () => {
  it.each(DEVELOPMENT_ACCOUNTS.map((account) => [`${account.email} (${account.role ?? 'no role'})`, account] as const))(
    '%s signs in and opens every screen its role allows',
    async (_name, account) => {
      await dev.api().reset();
      const page = await openDevApp();
      await signIn(page, account);
      await waitForHome(page);
      const policy = getMobileRolePolicy(account.role, account.mode);
      // No role: the home's runtime block and the profile's demo block are what this account is for.
      if (!account.role) await homeFrame(page).getByTestId('home-runtime-block').waitFor();
      for (const nav of policy.allowedNav) await visitScreen(page, account, nav);
      if (!account.role) {
        await openNav(page, 'profile');
        for (const panel of ['CommandCenterSyncPanel', 'MobileRuntimeSessionPanel']) await frameOf(page, 'profile').getByTestId(panel).waitFor();
      }
      const { requests } = await dev.api().state();
      expect(requests.filter((entry) => entry.status === 404 || (typeof entry.status === 'number' && entry.status >= 500))).toEqual([]);
    },
  );

  it.each(DEVELOPMENT_ACCOUNTS.map((account) => [`${account.email} (${account.role ?? 'no role'})`, account] as const))(
    '%s reaches its profile from home in one tap, comes back, and signs out',
    async (_name, account) => {
      await dev.api().reset();
      const page = await openDevApp();
      await signIn(page, account);
      await waitForHome(page);
      await homeFrame(page).getByRole('button', { name: 'Mój profil' }).click();
      const profile = frameOf(page, 'profile');
      await profile.getByText(account.email, { exact: true }).waitFor({ timeout: 15000 });
      await profile.getByRole('button', { name: 'Wróć', exact: true }).click();
      await waitForHome(page);
      await homeFrame(page).getByRole('button', { name: 'Mój profil' }).click();
      await profile.getByRole('button', { name: /^Bezpieczeństwo/ }).click();
      await profile.getByRole('button', { name: 'Wyloguj', exact: true }).click();
      await page.getByTestId('confirm-dialog-confirm').click();
      await waitForSignedOutGate(page);
      await dev.api().waitForRequests('POST', '/api/mobile/runtime/logout');
    },
  );
});
