/**
 * Accounts and runtime configurations of the browser journeys, set up on a fake core API.
 * The family's configuration is built from the backend's own kids task table on every load,
 * as the service builds it, so a reload after an applied action shows that action.
 */
import type { Page } from 'playwright-core';
import type { FakeBackend } from '../test/fakeBackend';
import { addFakeAccount } from '../test/fakeBackend/routes/auth';
import { actionsState, seedBooking, seedKidsTask } from '../test/fakeBackend/routes/actions';
import { familyState } from '../test/fakeBackend/routes/family';
import { setRuntimeConfig } from '../test/fakeBackend/routes/runtime';

type Json = Record<string, unknown>;

export const FAMILY = Object.freeze({
  email: 'anna.kowalska@rodzina.zelvia.test',
  password: 'Bezpieczne-Haslo-7',
  code: '4821',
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
});

export interface KidsTaskSeed {
  id: string;
  title: string;
  time: string;
  status: 'Oczekuje' | 'Wykonano';
}

export const FAMILY_TASKS: readonly KidsTaskSeed[] = Object.freeze([
  { id: 'task-homework', title: 'Odrobic matematyke', time: '16:30', status: 'Oczekuje' },
  { id: 'task-violin', title: 'Cwiczenia na skrzypcach', time: '18:00', status: 'Oczekuje' },
]);

const DONE = 'Wykonano';
const POINTS_PER_TASK = 10;

const NOW = '2026-03-02T08:00:00.000Z';

function kidsAccess(tasks: readonly KidsTaskSeed[], statuses: Record<string, string>) {
  const plan = tasks.map((task) => ({
    id: task.id,
    title: task.title,
    time: task.time,
    icon: 'clipboard-check-outline',
    accent: '#A783FF',
    priority: 'normal',
    status: statuses[task.id] ?? task.status,
  }));
  // Ten points for every task done since the seed, as the service counts them.
  const gained = plan.filter((entry, i) => entry.status === DONE && tasks[i].status !== DONE).length;
  return {
    activeChildId: FAMILY.childId,
    children: [
      { id: FAMILY.childId, name: FAMILY.childName, location: 'Szkola', safetyStatus: 'Dziecko bezpieczne' },
    ],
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

/** The parent's configuration: family access with one child and her plan, the two family profiles. */
export function familyConfig(statuses: Record<string, string> = {}, extra: Json = {}, revision = 0): Json {
  return {
    source: 'command-center',
    configStatus: 'published',
    updatedAt: NOW,
    profile: { customerId: FAMILY.customerId, language: 'PL', currency: 'PLN', name: 'Rodzina Kowalskich' },
    customerAccess: { customerId: FAMILY.customerId, enabledModules: [], blockedModules: [] },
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
    mobileRenderer: {
      schemaVersion: 'renderer-v2',
      rolePreview: familyRolePreview(),
    },
    runtimeDelivery: {
      source: 'published-snapshot',
      checksum: `chk-${FAMILY.customerId}-${revision}`,
      generatedAt: NOW,
    },
    familyAccess: { kids: kidsAccess(FAMILY_TASKS, statuses) },
    ...extra,
  };
}

/**
 * A configuration record that the fake API answers as built at that moment from its kids task
 * table (`toJSON` runs on every answer); the diagnostics route reads its delivery part directly.
 */
function liveFamilyConfig(backend: FakeBackend, extra: () => Json): Json {
  const build = () => {
    const state = actionsState(backend);
    return familyConfig(state.kidsTasks, extra(), state.applied.length);
  };
  const record: Json = {};
  Object.defineProperty(record, 'runtimeDelivery', { enumerable: true, get: () => build().runtimeDelivery });
  Object.defineProperty(record, 'toJSON', { value: build });
  return record;
}

/** The family account with its code-protected parent profile, its configuration and its tasks. */
export function seedFamily(backend: FakeBackend, options: { extra?: () => Json } = {}): Json {
  const extra = options.extra ?? (() => ({}));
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
  return config;
}

/**
 * A configured module as the Command Center delivers it: the demo build's "Centrum rodziny"
 * with one form section.
 */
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

/** The module's records as the service lists them: one per form saved into it. */
function familyHubRecords(backend: FakeBackend): Json[] {
  return familyState(backend)
    .moduleActions.filter((action) => action.moduleId === FAMILY_HUB_MODULE.id && action.actionType === 'form_submit')
    .map((action) => ({
      id: `record-${String(action.id)}`,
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
        moduleScreens: [
          { id: FAMILY_HUB_MODULE.id, title: FAMILY_HUB_MODULE.title, data: { records, recordCount: records.length } },
        ],
      },
    };
  };
}

/** The business owner's account and configuration: one requested and one confirmed booking. */
export function seedFirm(backend: FakeBackend): Json {
  const business = {
    activeRole: 'owner',
    workspaceId: 'ws-studio-lumi',
    businessProfile: { id: 'biz-lumi', name: 'Studio Lumi', industry: 'beauty', rating: 4.8, revenueToday: 1250, currency: 'PLN' },
    employees: [{ id: 'emp-ola', name: 'Ola Nowak', role: 'Stylistka', specializations: ['koloryzacja'] }],
    services: [{ id: 'svc-cut', name: 'Strzyzenie' }],
    bookings: [
      {
        id: 'booking-101',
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
  };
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
    businessAccess: business,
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
  seedBooking(backend, 'booking-101', { status: 'requested', revision: 1 });
  return config;
}

// --- page steps ---

export const SIGNED_OUT_GATE = 'signed-out-gate';

export async function waitForSignedOutGate(page: Page): Promise<void> {
  await page.getByTestId(SIGNED_OUT_GATE).waitFor({ timeout: 30000 });
}

/** Picks the login profile card, types the credentials and presses the submit button. */
export async function signIn(
  page: Page,
  who: { profileLabel: string; email: string; password: string; code?: string },
): Promise<void> {
  await waitForSignedOutGate(page);
  await page.getByRole('button', { name: who.profileLabel, exact: true }).click();
  await page.getByLabel('ty@przyklad.pl').fill(who.email);
  if (who.code !== undefined) await page.getByLabel('Kod dostepu profilu').fill(who.code);
  await page.getByLabel('Haslo', { exact: true }).fill(who.password);
  await page.getByRole('button', { name: `Wejdź jako ${who.profileLabel}` }).click();
}

export async function signInParent(page: Page): Promise<void> {
  await signIn(page, { profileLabel: 'Rodzic', email: FAMILY.email, password: FAMILY.password, code: FAMILY.code });
}

/** Waits for home of the signed-in frame. */
export async function waitForHome(page: Page): Promise<void> {
  await page.getByTestId('frame-home').waitFor({ timeout: 30000 });
  await page.getByTestId('home-screen').waitFor({ timeout: 30000 });
}

/** The value shown on the dashboard's metric tile of that label. */
export async function metricValue(page: Page, label: string): Promise<string> {
  const tile = page.getByText(label, { exact: true }).locator('..');
  return (await tile.locator('div[dir="auto"]').first().textContent())?.trim() ?? '';
}
