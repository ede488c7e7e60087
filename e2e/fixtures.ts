/**
 * Accounts, runtime configurations and page steps of the browser journeys. The family's
 * configuration is built from the fake API's own tables on every answer, as the service builds
 * it, so the reload that follows an applied action shows that action.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { FakeBackend } from '../test/fakeBackend';
import { actionsState, seedBooking, seedKidsTask } from '../test/fakeBackend/routes/actions';
import { addFakeAccount } from '../test/fakeBackend/routes/auth';
import { familyState } from '../test/fakeBackend/routes/family';
import { setRuntimeConfig } from '../test/fakeBackend/routes/runtime';
import { launchBrowser, openApp, screenshot, type AppPage } from './harness';

type Json = Record<string, unknown>;

const NOW = '2026-03-02T08:00:00.000Z';
const DONE = 'Wykonano';
const POINTS_PER_TASK = 10;

export const FAMILY = Object.freeze({
  email: 'anna.kowalska@rodzina.zelvia.test',
  password: 'Bezpieczne-Haslo-7',
  code: '73916428',
  customerId: 'family-kowalscy',
  accountId: 'acc-anna',
  displayName: 'Anna Kowalska',
  childId: 'child-zosia',
  childName: 'Zosia',
  points: 120,
});

export const FIRM = Object.freeze({
  email: 'marta@studio-lumi.zelvia.test',
  password: 'Studio-Lumi-2026',
  customerId: 'firm-studio-lumi',
  displayName: 'Marta Wisniewska',
  bookingId: 'booking-101',
});

export interface KidsTaskSeed {
  id: string;
  title: string;
  time: string;
  status: string;
}

export const FAMILY_TASKS: readonly KidsTaskSeed[] = Object.freeze([
  Object.freeze({ id: 'task-homework', title: 'Odrobic matematyke', time: '16:30', status: 'Oczekuje' }),
  Object.freeze({ id: 'task-violin', title: 'Cwiczenia na skrzypcach', time: '18:00', status: 'Oczekuje' }),
]);

// --- the family -------------------------------------------------------------------------------

function kidsAccess(statuses: Readonly<Record<string, string>>): Json {
  const plan = FAMILY_TASKS.map((task) => ({
    id: task.id,
    title: task.title,
    time: task.time,
    icon: 'clipboard-check-outline',
    accent: '#A783FF',
    priority: 'normal',
    status: statuses[task.id] ?? task.status,
  }));
  // Ten points for every task done since the seed, as the service counts them.
  const gained = plan.filter((entry, i) => entry.status === DONE && FAMILY_TASKS[i].status !== DONE).length;
  return {
    activeChildId: FAMILY.childId,
    children: [{ id: FAMILY.childId, name: FAMILY.childName, location: 'Szkola', safetyStatus: 'Dziecko bezpieczne' }],
    plan,
    childMode: { points: FAMILY.points + gained * POINTS_PER_TASK, badges: ['Czytelnik'] },
  };
}

function familyRolePreview(): Json[] {
  return [
    { role: 'parent', label: 'Rodzic', accountId: FAMILY.accountId, current: true, requiresCode: true },
    { role: 'child', label: 'Dziecko', accountId: 'acc-zosia', current: false, requiresCode: true },
  ];
}

/** The parent's configuration: family access with one child and her plan, and the two family profiles. */
function familyConfig(statuses: Readonly<Record<string, string>> = {}, extra: Json = {}, revision = 0): Json {
  return {
    source: 'command-center',
    configStatus: 'published',
    updatedAt: NOW,
    profile: { customerId: FAMILY.customerId, language: 'PL', currency: 'PLN', name: 'Rodzina Kowalskich' },
    customerAccess: { customerId: FAMILY.customerId, enabledModules: ['kids'], blockedModules: [] },
    modules: [],
    roleSession: {
      customerId: FAMILY.customerId,
      mode: 'private',
      activeRole: 'parent',
      accountId: FAMILY.accountId,
      displayName: FAMILY.displayName,
      accountStatus: 'active',
      permissions: ['kids.manage', 'gps.view'],
    },
    mobileRenderer: { schemaVersion: 'renderer-v2', rolePreview: familyRolePreview() },
    runtimeDelivery: { source: 'published-snapshot', checksum: `chk-${FAMILY.customerId}-${revision}`, generatedAt: NOW },
    familyAccess: { kids: kidsAccess(statuses) },
    ...extra,
  };
}

/**
 * A configuration that the fake API answers as built at that moment (`toJSON` runs on every
 * answer); the diagnostics route reads its delivery part directly.
 */
function liveFamilyConfig(backend: FakeBackend, extra: () => Json): Json {
  const build = () =>
    familyConfig(
      actionsState(backend).kidsTasks,
      extra(),
      actionsState(backend).applied.length + familyState(backend).moduleActions.length,
    );
  const record: Json = {};
  Object.defineProperty(record, 'runtimeDelivery', { enumerable: true, get: () => build().runtimeDelivery });
  Object.defineProperty(record, 'toJSON', { value: build });
  return record;
}

/** The family account with its code-protected parent profile, its configuration and the child's tasks. */
export function seedFamily(backend: FakeBackend, extra: () => Json = () => ({})): void {
  const config = liveFamilyConfig(backend, extra);
  addFakeAccount(backend, {
    email: FAMILY.email,
    password: FAMILY.password,
    name: FAMILY.displayName,
    profiles: [
      {
        role: 'parent',
        customerId: FAMILY.customerId,
        mode: 'private',
        accountId: FAMILY.accountId,
        displayName: FAMILY.displayName,
        requiresCode: true,
        code: FAMILY.code,
        runtime: config,
      },
    ],
  });
  setRuntimeConfig(backend, FAMILY.customerId, config);
  for (const task of FAMILY_TASKS) seedKidsTask(backend, task.id, task.status);
}

// --- a configured module ------------------------------------------------------------------------

/** A configured module as the Command Center delivers it: the demo build's "Centrum rodziny". */
export const FAMILY_HUB_MODULE = Object.freeze({
  id: 'family-hub',
  title: 'Centrum rodziny',
  description: 'Wspolny plan, opiekunowie, zadania, lokalizacja i komunikacja rodzinna.',
  icon: 'account-group-outline',
  emoji: '',
  accent: '#A783FF',
  glow: 'rgba(167,131,255,0.16)',
  mode: 'private',
  category: 'Family',
  enabled: true,
  adminManaged: true,
  visibleForCustomer: true,
  featureFlags: [{ key: 'family_roles', label: 'Role rodzinne', enabled: true }],
  stats: [{ label: 'Czlonkowie', value: '0', icon: 'account-multiple', accent: '#A783FF' }],
  timeline: [],
  actions: [{ label: 'Dodaj czlonka rodziny', icon: 'account-plus-outline' }],
  sections: [
    {
      title: 'Rodzina',
      text: 'Profile, relacje i bezpieczne uprawnienia.',
      icon: 'account-group',
      accent: '#A783FF',
      fields: [
        { id: 'name', label: 'Imie', type: 'text', value: '', options: [] },
        { id: 'relation', label: 'Relacja', type: 'text', value: '', options: [] },
      ],
    },
  ],
});

/** The module's record id the service gives a form saved into it. */
export const familyHubRecordId = (action: Json) => `record-${String(action.id)}`;

/** The module's records as the service lists them: one per saved form, newest first. */
function familyHubRecords(backend: FakeBackend): Json[] {
  return familyState(backend)
    .moduleActions.filter((action) => action.moduleId === FAMILY_HUB_MODULE.id && action.actionType === 'form_submit')
    .map((action) => ({
      id: familyHubRecordId(action),
      moduleId: FAMILY_HUB_MODULE.id,
      title: action.label,
      sectionId: action.sectionId,
      sectionTitle: action.sectionTitle,
      fields: action.fields,
      status: 'active',
      source: 'command-center',
      createdAt: NOW,
      updatedAt: NOW,
    }))
    .reverse();
}

/** The configuration parts that give the parent the configured module above, with its records. */
export function familyHubExtra(backend: FakeBackend): () => Json {
  return () => {
    const records = familyHubRecords(backend);
    return {
      modules: [{ module: FAMILY_HUB_MODULE, locked: false, reason: 'available' }],
      customerAccess: { customerId: FAMILY.customerId, enabledModules: ['family-hub', 'kids'], blockedModules: [] },
      mobileRenderer: {
        schemaVersion: 'renderer-v2',
        rolePreview: familyRolePreview(),
        moduleScreens: [{ id: FAMILY_HUB_MODULE.id, title: FAMILY_HUB_MODULE.title, data: { records, recordCount: records.length } }],
      },
    };
  };
}

// --- the firm -------------------------------------------------------------------------------------

/** The business owner's account and configuration, with one booking waiting for confirmation. */
export function seedFirm(backend: FakeBackend): void {
  const config = {
    source: 'command-center',
    configStatus: 'published',
    updatedAt: NOW,
    profile: { customerId: FIRM.customerId, language: 'PL', currency: 'PLN', name: 'Studio Lumi' },
    modules: [],
    roleSession: {
      customerId: FIRM.customerId,
      mode: 'business',
      activeRole: 'business_owner',
      displayName: FIRM.displayName,
      accountStatus: 'active',
    },
    mobileRenderer: {
      schemaVersion: 'renderer-v2',
      rolePreview: [{ role: 'business_owner', label: 'Wlasciciel', accountId: null, current: true }],
    },
    runtimeDelivery: { source: 'published-snapshot', checksum: `chk-${FIRM.customerId}`, generatedAt: NOW },
    businessAccess: {
      activeRole: 'owner',
      workspaceId: 'ws-studio-lumi',
      businessProfile: { id: 'biz-lumi', name: 'Studio Lumi', industry: 'beauty', rating: 4.8, revenueToday: 1250, currency: 'PLN' },
      employees: [{ id: 'emp-ola', name: 'Ola Nowak', role: 'Stylistka', specializations: ['koloryzacja'] }],
      services: [{ id: 'svc-cut', name: 'Strzyzenie' }],
      bookings: [
        {
          id: FIRM.bookingId,
          customerName: 'Ewa Zielinska',
          serviceName: 'Strzyzenie',
          employeeId: 'emp-ola',
          employeeName: 'Ola Nowak',
          startsAt: '2026-03-02T09:30:00.000Z',
          status: 'requested',
          revision: 1,
        },
      ],
      clients: [],
    },
  };
  addFakeAccount(backend, {
    email: FIRM.email,
    password: FIRM.password,
    name: FIRM.displayName,
    profiles: [
      {
        role: 'business_owner',
        customerId: FIRM.customerId,
        mode: 'business',
        accountId: null,
        displayName: FIRM.displayName,
        runtime: config,
      },
    ],
  });
  setRuntimeConfig(backend, FIRM.customerId, config);
  seedBooking(backend, FIRM.bookingId, { status: 'requested', revision: 1 });
}

// --- the browser ------------------------------------------------------------------------------

/**
 * One browser per test file and one context per journey; every context is closed after its
 * test, also when the test failed.
 */
export function browserForFile() {
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    async open(options: Parameters<typeof openApp>[1] = {}): Promise<AppPage> {
      if (!browser) throw new Error('browser not started');
      const app = await openApp(browser, options);
      contexts.push(app.page.context());
      return app;
    },
  };
}

// --- page steps ---------------------------------------------------------------------------------

export async function waitForSignedOutGate(page: Page): Promise<void> {
  await page.getByTestId('signed-out-gate').waitFor({ timeout: 30000 });
}

export const submitButton = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

/** A login profile or registration kind of the signed-out gate: a radio named by its title and line. */
export const choiceCard = (page: Page, title: string) => page.getByRole('radio', { name: new RegExp(`^${title}`) });

/** Picks the login profile card, types the credentials and presses the submit button. */
export async function signIn(
  page: Page,
  who: { profileLabel: string; email: string; password: string; code?: string },
): Promise<void> {
  await waitForSignedOutGate(page);
  await choiceCard(page, who.profileLabel).click();
  await page.getByLabel('ty@przyklad.pl').fill(who.email);
  if (who.code !== undefined) await page.getByLabel('Kod dostępu profilu').fill(who.code);
  await page.getByLabel('Hasło', { exact: true }).fill(who.password);
  await submitButton(page, `Wejdź jako ${who.profileLabel}`).click();
}

export const signInParent = (page: Page, password: string = FAMILY.password) =>
  signIn(page, { profileLabel: 'Rodzic', email: FAMILY.email, password, code: FAMILY.code });

/** The signed-in frame while it shows home. */
export const homeFrame = (page: Page) => page.getByTestId('frame-home');

/** Waits for home inside the signed-in frame, with its role dashboard. */
export async function waitForHome(page: Page): Promise<void> {
  await homeFrame(page).getByText('Najważniejsze teraz', { exact: true }).waitFor({ timeout: 30000 });
}

/** Waits until the dashboard's metric tile of that label shows the value. */
export async function waitForMetric(page: Page, label: string, value: string, timeout = 5000): Promise<void> {
  await page.getByText(label, { exact: true }).locator('..').getByText(value, { exact: true }).waitFor({ timeout });
}

/** The test id of the frame, which names the `nav` value shown. */
export async function shownFrame(page: Page): Promise<string | null> {
  return page.locator('[data-testid^="frame-"]').getAttribute('data-testid');
}

/** Stores the screenshot and names it on stdout, as the other journeys do. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  const file = await screenshot(page, name);
  process.stdout.write(`${JSON.stringify({ artifact: name, file })}\n`);
}
