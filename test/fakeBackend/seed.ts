/**
 * Seeded customers of the fake core API, shared by the browser journeys and the development
 * API: the Kowalski family (a parent and a child with her kids code) and the Studio Lumi firm
 * (its owner, an employee and a client). Every configuration is built from the fake's own
 * tables on every answer, as the service builds it, so the reload that follows an applied
 * action shows that action.
 */
import type { FakeBackend } from '.';
import { actionsState, requestedBookings, seedBooking, seedKidsTask } from './routes/actions';
import { seedDailyAvailability } from './routes/bridges';
import { addFakeAccount, type FakeRuntimeProfile } from './routes/auth';
import { businessState, seedBusinessRecord } from './routes/business';
import { familyState } from './routes/family';
import { seedKidsAccount } from './routes/kids';
import { setRuntimeConfig } from './routes/runtime';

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

/** The child's own sign-in; her profile asks for her kids code. */
export const CHILD = Object.freeze({
  email: 'zosia.kowalska@rodzina.zelvia.test',
  password: 'Zosia-Zadania-5',
  code: '2468',
  accountId: 'acc-zosia',
  displayName: 'Zosia',
});

/** The four-digit codes of the family's kids accounts (the kids screen's own login). */
export const KIDS_CODES = Object.freeze({ parent: '1357', child: CHILD.code });

/** Where the child is and the family's one safe zone around it. */
const SCHOOL = Object.freeze({ latitude: 52.2297, longitude: 21.0122 });

export const FIRM = Object.freeze({
  email: 'marta@studio-lumi.zelvia.test',
  password: 'Studio-Lumi-2026',
  customerId: 'firm-studio-lumi',
  displayName: 'Marta Wisniewska',
  bookingId: 'booking-101',
  workspaceId: 'ws-studio-lumi',
  serviceId: 'svc-cut',
  serviceName: 'Strzyzenie',
});

export const EMPLOYEE = Object.freeze({
  email: 'ola@studio-lumi.zelvia.test',
  password: 'Ola-Grafik-2026',
  accountId: 'emp-ola',
  displayName: 'Ola Nowak',
});

export const CLIENT = Object.freeze({
  email: 'ewa.zielinska@klient.zelvia.test',
  password: 'Ewa-Wizyty-2026',
  accountId: 'client-ewa',
  displayName: 'Ewa Zielinska',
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

/**
 * A configuration that the fake API answers as built at that moment (`toJSON` runs on every
 * answer); the diagnostics route reads its delivery part directly.
 */
function liveConfig(build: () => Json): Json {
  const record: Json = {};
  Object.defineProperty(record, 'runtimeDelivery', { enumerable: true, get: () => build().runtimeDelivery });
  Object.defineProperty(record, 'toJSON', { value: build });
  return record;
}

/** Who a configuration is for: the role session part of it. */
interface Member {
  role: string;
  accountId: string | null;
  displayName: string;
  permissions: string[];
}

const delivery = (customerId: string, revision: number) => ({
  source: 'published-snapshot',
  checksum: `chk-${customerId}-${revision}`,
  generatedAt: NOW,
});

const roleSession = (customerId: string, mode: 'private' | 'business', member: Member) => ({
  customerId,
  mode,
  activeRole: member.role,
  ...(member.accountId ? { accountId: member.accountId } : {}),
  displayName: member.displayName,
  accountStatus: 'active',
  permissions: member.permissions,
});

// --- the family -------------------------------------------------------------------------------

const PARENT_MEMBER: Member = {
  role: 'parent',
  accountId: FAMILY.accountId,
  displayName: FAMILY.displayName,
  permissions: ['kids.manage', 'gps.view'],
};

const CHILD_MEMBER: Member = {
  role: 'child',
  accountId: CHILD.accountId,
  displayName: CHILD.displayName,
  permissions: ['kids.tasks.read', 'kids.tasks.complete'],
};

function kidsAccess(statuses: Readonly<Record<string, string>>, tasks: readonly KidsTaskSeed[]): Json {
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
    defaultRole: 'parent',
    activeChildId: FAMILY.childId,
    accounts: [
      {
        id: FAMILY.accountId,
        role: 'parent',
        name: 'Anna',
        relation: 'Mama',
        email: FAMILY.email,
        pinEnabled: true,
        permissions: ['health', 'safety', 'rewards', 'tasks', 'education'],
        allowedModules: ['health', 'sleep', 'nutrition', 'education', 'development', 'safety', 'rewards', 'tasks'],
        status: 'active',
      },
      {
        id: CHILD.accountId,
        role: 'child',
        name: FAMILY.childName,
        relation: 'Dziecko',
        email: CHILD.email,
        pinEnabled: true,
        permissions: ['tasks', 'rewards', 'sos'],
        allowedModules: ['tasks', 'rewards', 'sos', 'ai_tutor', 'family_chat'],
        status: 'active',
        childId: FAMILY.childId,
      },
    ],
    children: [
      {
        id: FAMILY.childId,
        name: FAMILY.childName,
        age: 9,
        grade: 'Klasa 3',
        developmentScore: 82,
        location: 'Szkola',
        safetyStatus: 'Dziecko bezpieczne',
        ...SCHOOL,
        locationAccuracy: 15,
        locationUpdatedAt: NOW,
        status: 'active',
      },
    ],
    safeZones: [{ id: 'zone-school', name: 'Szkola', latitude: SCHOOL.latitude, longitude: SCHOOL.longitude + 0.001, radiusMeters: 200, status: 'inside' }],
    plan,
    childMode: { points: FAMILY.points + gained * POINTS_PER_TASK, badges: ['Czytelnik'] },
  };
}

function familyRolePreview(role: string): Json[] {
  return [
    { role: 'parent', label: 'Rodzic', accountId: FAMILY.accountId, current: role === 'parent', requiresCode: true },
    { role: 'child', label: 'Dziecko', accountId: CHILD.accountId, current: role === 'child', requiresCode: true },
  ];
}

/** A family member's configuration: family access with one child and her plan, and the two family profiles. */
function familyConfig(member: Member, statuses: Readonly<Record<string, string>>, extra: Json, revision: number, tasks: readonly KidsTaskSeed[]): Json {
  return {
    source: 'command-center',
    configStatus: 'published',
    updatedAt: NOW,
    profile: { customerId: FAMILY.customerId, language: 'PL', currency: 'PLN', name: 'Rodzina Kowalskich' },
    customerAccess: { customerId: FAMILY.customerId, enabledModules: ['kids'], blockedModules: [] },
    modules: [],
    roleSession: roleSession(FAMILY.customerId, 'private', member),
    mobileRenderer: { schemaVersion: 'renderer-v2', rolePreview: familyRolePreview(member.role) },
    runtimeDelivery: delivery(FAMILY.customerId, revision),
    familyAccess: { kids: kidsAccess(statuses, tasks) },
    ...extra,
  };
}

function liveFamilyConfig(backend: FakeBackend, member: Member, extra: () => Json, tasks: readonly KidsTaskSeed[] = FAMILY_TASKS): Json {
  return liveConfig(() =>
    familyConfig(
      member,
      actionsState(backend).kidsTasks,
      extra(),
      actionsState(backend).applied.length + familyState(backend).moduleActions.length,
      tasks,
    ),
  );
}

/**
 * The family account with its code-protected parent profile, its configuration and the child's
 * tasks (the two seeded ones unless `tasks` gives others; each answer reads that list as it is then).
 */
export function seedFamily(backend: FakeBackend, extra: () => Json = () => ({}), tasks: readonly KidsTaskSeed[] = FAMILY_TASKS): void {
  const config = liveFamilyConfig(backend, PARENT_MEMBER, extra, tasks);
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
  for (const task of tasks) seedKidsTask(backend, task.id, task.status);
  seedKidsAccount(backend, { customerId: FAMILY.customerId, accountId: FAMILY.accountId, code: KIDS_CODES.parent });
  seedKidsAccount(backend, { customerId: FAMILY.customerId, accountId: CHILD.accountId, code: KIDS_CODES.child });
}

/** The child's own account in the family above (seed the family first): her profile asks for her kids code. */
export function seedFamilyChild(backend: FakeBackend): void {
  const config = liveFamilyConfig(backend, CHILD_MEMBER, () => ({}));
  addFakeAccount(backend, {
    email: CHILD.email,
    password: CHILD.password,
    name: CHILD.displayName,
    profiles: [
      {
        role: 'child',
        customerId: FAMILY.customerId,
        mode: 'private',
        accountId: CHILD.accountId,
        displayName: CHILD.displayName,
        requiresCode: true,
        code: CHILD.code,
        runtime: config,
      },
    ],
  });
  setRuntimeConfig(backend, FAMILY.customerId, config, 'private:child');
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
        rolePreview: familyRolePreview('parent'),
        moduleScreens: [{ id: FAMILY_HUB_MODULE.id, title: FAMILY_HUB_MODULE.title, data: { records, recordCount: records.length } }],
      },
    };
  };
}

// --- the firm -------------------------------------------------------------------------------------

const OWNER_MEMBER: Member = { role: 'business_owner', accountId: null, displayName: FIRM.displayName, permissions: ['business.manage', 'team.manage'] };
const EMPLOYEE_MEMBER: Member = {
  role: 'business_employee',
  accountId: EMPLOYEE.accountId,
  displayName: EMPLOYEE.displayName,
  permissions: ['schedule.read', 'booking.update'],
};
const CLIENT_MEMBER: Member = {
  role: 'business_client',
  accountId: CLIENT.accountId,
  displayName: CLIENT.displayName,
  permissions: ['booking.own'],
};

/** What the firm's workspace calls each member's role. */
const WORKSPACE_ROLE: Readonly<Record<string, string>> = {
  business_owner: 'owner',
  business_employee: 'employee',
  business_client: 'client',
};

const PREVIEW_LABEL: Readonly<Record<string, string>> = {
  business_owner: 'Wlasciciel',
  business_employee: 'Pracownik',
  business_client: 'Klient uslug',
};

const SEEDED_BOOKING = Object.freeze({ status: 'requested', revision: 1 });

/** Today at 09:30 on the phone's clock, so the booking is on the day views of the calendar. */
function todayAtHalfPastNine(): string {
  const date = new Date();
  date.setHours(9, 30, 0, 0);
  return date.toISOString();
}

/**
 * A firm member's configuration: the workspace with its team, one service and the booking, as
 * the fake holds it when `live`, else as seeded.
 */
function firmBusinessAccess(member: Member, booking: { status: unknown; revision: unknown }, requested: readonly Json[] = []): Json {
  return {
    activeRole: WORKSPACE_ROLE[member.role],
    workspaceId: FIRM.workspaceId,
    businessProfile: { id: 'biz-lumi', name: 'Studio Lumi', industry: 'beauty', rating: 4.8, revenueToday: 1250, currency: 'PLN' },
    employees: [
      {
        id: EMPLOYEE.accountId,
        email: EMPLOYEE.email,
        name: EMPLOYEE.displayName,
        role: 'Stylistka',
        specializations: ['koloryzacja'],
        workingHours: [{ day: 'monday', from: '09:00', to: '17:00', enabled: true }],
      },
    ],
    services: [{ id: FIRM.serviceId, name: FIRM.serviceName, durationMin: 45, price: 120, currency: 'PLN' }],
    bookings: [
      {
        id: FIRM.bookingId,
        customerName: CLIENT.displayName,
        customerAccountId: CLIENT.accountId,
        serviceName: 'Strzyzenie',
        employeeId: EMPLOYEE.accountId,
        employeeName: EMPLOYEE.displayName,
        startsAt: todayAtHalfPastNine(),
        status: booking.status,
        revision: booking.revision,
      },
      ...requested,
    ],
    clients: [{ id: CLIENT.accountId, accountId: CLIENT.accountId, name: CLIENT.displayName, points: 40 }],
  };
}

function firmConfig(backend: FakeBackend, member: Member, live: boolean): Json {
  const booking = (live ? actionsState(backend).bookings[FIRM.bookingId] : undefined) ?? SEEDED_BOOKING;
  // Bookings made through the API join the record as the service lists them, with the names it knows.
  const requested = live
    ? requestedBookings(backend).map((made) => ({
        ...made,
        customerName: made.customerAccountId === CLIENT.accountId ? CLIENT.displayName : undefined,
        serviceName: made.serviceId === FIRM.serviceId ? FIRM.serviceName : made.serviceId,
        employeeName: made.employeeId === EMPLOYEE.accountId ? EMPLOYEE.displayName : undefined,
      }))
    : [];
  return {
    source: 'command-center',
    configStatus: 'published',
    updatedAt: NOW,
    profile: { customerId: FIRM.customerId, language: 'PL', currency: 'PLN', name: 'Studio Lumi' },
    modules: [],
    roleSession: roleSession(FIRM.customerId, 'business', member),
    mobileRenderer: {
      schemaVersion: 'renderer-v2',
      // Each member previews only their own profile: the fake grants no other one to their account.
      rolePreview: [{ role: member.role, label: PREVIEW_LABEL[member.role], accountId: member.accountId, current: true }],
    },
    runtimeDelivery: delivery(FIRM.customerId, actionsState(backend).applied.length),
    // Once the firm's record is kept by the fake (see `seedFirmBusinessRecord`), patches show in every later load.
    businessAccess: { ...firmBusinessAccess(member, booking, requested), ...businessState(backend).records[FIRM.customerId], activeRole: WORKSPACE_ROLE[member.role] },
  };
}

function firmProfile(backend: FakeBackend, member: Member, live: boolean): FakeRuntimeProfile {
  return {
    role: member.role,
    customerId: FIRM.customerId,
    mode: 'business',
    accountId: member.accountId,
    displayName: member.displayName,
    runtime: liveConfig(() => firmConfig(backend, member, live)),
  };
}

/**
 * The business owner's account and configuration, with one booking waiting for confirmation.
 * `live`: later loads show the booking as changed (the development API); by default they keep
 * showing it as seeded, so a journey's booking row stays on screen while its answer is shown.
 */
/** Lets the fake keep the firm's business record, so business configuration patches apply to it (seed the firm first). */
export function seedFirmBusinessRecord(backend: FakeBackend): void {
  seedBusinessRecord(backend, FIRM.customerId, { ...firmBusinessAccess(OWNER_MEMBER, SEEDED_BOOKING), configurationUpdatedAt: NOW });
}

export function seedFirm(backend: FakeBackend, { live = false }: { live?: boolean } = {}): void {
  const owner = firmProfile(backend, OWNER_MEMBER, live);
  addFakeAccount(backend, { email: FIRM.email, password: FIRM.password, name: FIRM.displayName, profiles: [owner] });
  setRuntimeConfig(backend, FIRM.customerId, owner.runtime as Json);
  seedBooking(backend, FIRM.bookingId, SEEDED_BOOKING);
}

/** The firm's employee and client, each with an account of their own (seed the firm first). */
export function seedFirmTeam(backend: FakeBackend, { live = false }: { live?: boolean } = {}): void {
  for (const [member, login] of [
    [EMPLOYEE_MEMBER, EMPLOYEE],
    [CLIENT_MEMBER, CLIENT],
  ] as const) {
    const profile = firmProfile(backend, member, live);
    addFakeAccount(backend, { email: login.email, password: login.password, name: login.displayName, profiles: [profile] });
    setRuntimeConfig(backend, FIRM.customerId, profile.runtime as Json, `business:${member.role}`);
  }
}

// --- every seeded customer ------------------------------------------------------------------------

/** A development sign-in: the sign-in screen's profile card, the credentials and the code the profile asks for. */
export interface DevelopmentAccount {
  profileLabel: string;
  /** The role the runtime login grants. */
  role: string;
  email: string;
  password: string;
  code?: string;
}

export const DEVELOPMENT_ACCOUNTS: readonly DevelopmentAccount[] = Object.freeze([
  { profileLabel: 'Rodzic', role: 'parent', email: FAMILY.email, password: FAMILY.password, code: FAMILY.code },
  { profileLabel: 'Dziecko', role: 'child', email: CHILD.email, password: CHILD.password, code: CHILD.code },
  { profileLabel: 'Właściciel', role: 'business_owner', email: FIRM.email, password: FIRM.password },
  { profileLabel: 'Pracownik', role: 'business_employee', email: EMPLOYEE.email, password: EMPLOYEE.password },
  { profileLabel: 'Klient usług', role: 'business_client', email: CLIENT.email, password: CLIENT.password },
]);

/** The family and the firm with all their members, every configuration showing the fake's current state. */
export function seedDemoCustomers(backend: FakeBackend): void {
  seedFamily(backend);
  seedFamilyChild(backend);
  seedFirm(backend, { live: true });
  seedFirmTeam(backend, { live: true });
  seedFirmHours(backend);
}

/** The firm's free hours: every day at 09:00, 10:00, 12:00 and 15:00 UTC, a booked hour taken. */
export function seedFirmHours(backend: FakeBackend): void {
  seedDailyAvailability(backend, FIRM.workspaceId, { hours: [9, 10, 12, 15], durationMin: 45, waitlistAvailable: true });
}
