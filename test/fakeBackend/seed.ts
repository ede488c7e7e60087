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
import { addFakeAccount, fakeAccountByEmail, type FakeRuntimeProfile } from './routes/auth';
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
  /** The family's workspace: its calendar, care team and invitations. */
  workspaceId: 'ws-kowalscy',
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
  displayName: 'Marta Wiśniewska',
  bookingId: 'booking-101',
  workspaceId: 'ws-studio-lumi',
  serviceId: 'svc-cut',
  serviceName: 'Strzyżenie',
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
  displayName: 'Ewa Zielińska',
});

export interface KidsTaskSeed {
  id: string;
  title: string;
  time: string;
  status: string;
}

export const FAMILY_TASKS: readonly KidsTaskSeed[] = Object.freeze([
  Object.freeze({ id: 'task-homework', title: 'Odrobić matematykę', time: '16:30', status: 'Oczekuje' }),
  Object.freeze({ id: 'task-violin', title: 'Ćwiczenia na skrzypcach', time: '18:00', status: 'Oczekuje' }),
]);

/**
 * A configuration that the fake API answers as built at that moment (`toJSON` runs on every
 * answer); the diagnostics route reads its delivery part directly.
 */
export function liveConfig(build: () => Json): Json {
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
  /** The account's e-mail: its name at Zelvia ID, once changed, is the name every later configuration shows. */
  email: string;
  permissions: string[];
}

/** The member's name as the account now holds it (a profile rename shows at the next sign-in). */
const liveName = (backend: FakeBackend, member: Member) => fakeAccountByEmail(backend, member.email)?.name ?? member.displayName;

export const delivery = (customerId: string, revision: number) => ({
  source: 'published-snapshot',
  checksum: `chk-${customerId}-${revision}`,
  generatedAt: NOW,
});

const roleSession = (customerId: string, mode: 'private' | 'business', member: Member, displayName: string) => ({
  customerId,
  mode,
  activeRole: member.role,
  ...(member.accountId ? { accountId: member.accountId } : {}),
  displayName,
  accountStatus: 'active',
  permissions: member.permissions,
});

// --- the family -------------------------------------------------------------------------------

const PARENT_MEMBER: Member = {
  role: 'parent',
  accountId: FAMILY.accountId,
  displayName: FAMILY.displayName,
  email: FAMILY.email,
  permissions: ['kids.manage', 'gps.view'],
};

const CHILD_MEMBER: Member = {
  role: 'child',
  accountId: CHILD.accountId,
  displayName: CHILD.displayName,
  email: CHILD.email,
  permissions: ['kids.tasks.read', 'kids.tasks.complete'],
};

function kidsAccess(statuses: Readonly<Record<string, string>>, role: string, tasks: readonly KidsTaskSeed[]): Json {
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
    // The Kids pad starts on the signed-in member's own account.
    defaultRole: role === 'child' ? 'child' : 'parent',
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
        location: 'Szkoła',
        safetyStatus: 'Dziecko bezpieczne',
        ...SCHOOL,
        locationAccuracy: 15,
        locationUpdatedAt: NOW,
        status: 'active',
      },
    ],
    safeZones: [{ id: 'zone-school', name: 'Szkoła', latitude: SCHOOL.latitude, longitude: SCHOOL.longitude + 0.001, radiusMeters: 200, status: 'inside' }],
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

const isJson = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A family member's configuration: family access with one child and her plan, and the two family profiles.
 * The extra parts replace those of the same name, except `roleSession` and `familyAccess`, whose parts they add to.
 */
function familyConfig(member: Member, displayName: string, statuses: Readonly<Record<string, string>>, extra: Json, revision: number, tasks: readonly KidsTaskSeed[]): Json {
  const { roleSession: sessionParts, familyAccess: familyParts, ...rest } = extra;
  return {
    source: 'command-center',
    configStatus: 'published',
    updatedAt: NOW,
    profile: { customerId: FAMILY.customerId, language: 'PL', currency: 'PLN', name: 'Rodzina Kowalskich' },
    customerAccess: { customerId: FAMILY.customerId, enabledModules: ['kids'], blockedModules: [] },
    modules: [],
    mobileRenderer: { schemaVersion: 'renderer-v2', rolePreview: familyRolePreview(member.role) },
    runtimeDelivery: delivery(FAMILY.customerId, revision),
    ...rest,
    roleSession: { ...roleSession(FAMILY.customerId, 'private', member, displayName), ...(isJson(sessionParts) ? sessionParts : {}) },
    familyAccess: { kids: kidsAccess(statuses, member.role, tasks), ...(isJson(familyParts) ? familyParts : {}) },
  };
}

function liveFamilyConfig(backend: FakeBackend, member: Member, extra: () => Json, tasks: readonly KidsTaskSeed[] = FAMILY_TASKS): Json {
  return liveConfig(() =>
    familyConfig(
      member,
      liveName(backend, member),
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
export function seedFamilyChild(backend: FakeBackend, extra: () => Json = () => ({})): void {
  const config = liveFamilyConfig(backend, CHILD_MEMBER, extra);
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
  description: 'Wspólny plan, opiekunowie, zadania, lokalizacja i komunikacja rodzinna.',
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
  stats: [{ label: 'Członkowie', value: '0', icon: 'account-multiple', accent: '#A783FF' }],
  timeline: [],
  actions: [{ label: 'Dodaj członka rodziny', icon: 'account-plus-outline' }],
  sections: [
    {
      title: 'Rodzina',
      text: 'Profile, relacje i bezpieczne uprawnienia.',
      icon: 'account-group',
      accent: '#A783FF',
      fields: [
        { id: 'name', label: 'Imię', type: 'text', value: '', options: [] },
        { id: 'relation', label: 'Relacja', type: 'text', value: '', options: [] },
      ],
    },
  ],
});

/** The module's record id the service gives a form saved into it. */
export const familyHubRecordId = (action: Json) => `record-${String(action.id)}`;

/** A configured module's records as the service lists them: one per form saved into it, newest first. */
export function savedModuleRecords(backend: FakeBackend, moduleId: string): Json[] {
  return familyState(backend)
    .moduleActions.filter((action) => action.moduleId === moduleId && action.actionType === 'form_submit')
    .map((action) => ({
      id: familyHubRecordId(action),
      moduleId,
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
    const records = savedModuleRecords(backend, FAMILY_HUB_MODULE.id);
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

const OWNER_MEMBER: Member = {
  role: 'business_owner',
  accountId: null,
  displayName: FIRM.displayName,
  email: FIRM.email,
  permissions: ['business.manage', 'team.manage'],
};
const EMPLOYEE_MEMBER: Member = {
  role: 'business_employee',
  accountId: EMPLOYEE.accountId,
  displayName: EMPLOYEE.displayName,
  email: EMPLOYEE.email,
  permissions: ['schedule.read', 'booking.update'],
};
const CLIENT_MEMBER: Member = {
  role: 'business_client',
  accountId: CLIENT.accountId,
  displayName: CLIENT.displayName,
  email: CLIENT.email,
  permissions: ['booking.own'],
};

/** What the firm's workspace calls each member's role. */
const WORKSPACE_ROLE: Readonly<Record<string, string>> = {
  business_owner: 'owner',
  business_employee: 'employee',
  business_client: 'client',
};

const PREVIEW_LABEL: Readonly<Record<string, string>> = {
  business_owner: 'Właściciel',
  business_employee: 'Pracownik',
  business_client: 'Klient usług',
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
        serviceName: FIRM.serviceName,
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

/** The name of a service in the firm's price list as the fake keeps it (patches included). */
function serviceNameOf(backend: FakeBackend, serviceId: unknown): string | undefined {
  if (serviceId === FIRM.serviceId) return FIRM.serviceName;
  const services = businessState(backend).records[FIRM.customerId]?.services;
  const found = Array.isArray(services) ? services.find((service) => isJson(service) && service.id === serviceId) : undefined;
  return isJson(found) && typeof found.name === 'string' ? found.name : undefined;
}

/** The configuration parts a firm member gets besides the seeded ones, by runtime role. */
export type FirmExtras = (role: string) => Json;

const noExtras: FirmExtras = () => ({});

/**
 * The extra parts replace those of the same name, except `businessAccess` and `mobileRenderer`, whose
 * parts they add to (the bookings, the role and the role preview always the fake's own).
 */
function firmConfig(backend: FakeBackend, member: Member, live: boolean, extras: FirmExtras): Json {
  const { businessAccess: businessParts, mobileRenderer: rendererParts, ...rest } = extras(member.role);
  const booking = (live ? actionsState(backend).bookings[FIRM.bookingId] : undefined) ?? SEEDED_BOOKING;
  // Bookings made through the API join the record as the service lists them, with the names it knows.
  const requested = live
    ? requestedBookings(backend).map((made) => ({
        ...made,
        customerName: made.customerAccountId === CLIENT.accountId ? CLIENT.displayName : undefined,
        // The service keeps the name the firm's price list gives it, as the backend knows it.
        serviceName: serviceNameOf(backend, made.serviceId) ?? made.serviceName ?? made.serviceId,
        employeeName: made.employeeId === EMPLOYEE.accountId ? EMPLOYEE.displayName : undefined,
      }))
    : [];
  return {
    source: 'command-center',
    configStatus: 'published',
    updatedAt: NOW,
    profile: { customerId: FIRM.customerId, language: 'PL', currency: 'PLN', name: 'Studio Lumi' },
    modules: [],
    roleSession: roleSession(FIRM.customerId, 'business', member, liveName(backend, member)),
    mobileRenderer: {
      schemaVersion: 'renderer-v2',
      ...(isJson(rendererParts) ? rendererParts : {}),
      // Each member previews only their own profile: the fake grants no other one to their account.
      rolePreview: [{ role: member.role, label: PREVIEW_LABEL[member.role], accountId: member.accountId, current: true }],
    },
    runtimeDelivery: delivery(FIRM.customerId, actionsState(backend).applied.length + businessState(backend).applied.length),
    ...rest,
    businessAccess: firmBusinessRecord(backend, member, booking, requested, isJson(businessParts) ? businessParts : {}),
  };
}

/**
 * The firm's business record as a member loads it. Once the fake keeps the firm's record (see
 * `seedFirmBusinessRecord`), its patches show in every later load; the bookings stay those the
 * booking actions keep, which no configuration patch carries.
 */
function firmBusinessRecord(backend: FakeBackend, member: Member, booking: { status: unknown; revision: unknown }, requested: readonly Json[], parts: Json): Json {
  const seeded = firmBusinessAccess(member, booking, requested);
  const bookings = seeded.bookings as readonly Json[];
  return {
    ...seeded,
    ...parts,
    ...businessState(backend).records[FIRM.customerId],
    bookings,
    lifecycleSync: bookingLifecycleSync(bookings),
    activeRole: WORKSPACE_ROLE[member.role],
  };
}

/** The booking core has caught up with every booking the fake keeps: it answers in step with them. */
function bookingLifecycleSync(bookings: readonly Json[]): Json {
  const revisions = bookings.map((booking) => Number(booking.revision)).filter(Number.isFinite);
  return { status: 'synced', bookingCount: bookings.length, maxRevision: Math.max(0, ...revisions) };
}

function firmProfile(backend: FakeBackend, member: Member, live: boolean, extras: FirmExtras = noExtras): FakeRuntimeProfile {
  return {
    role: member.role,
    customerId: FIRM.customerId,
    mode: 'business',
    accountId: member.accountId,
    displayName: member.displayName,
    runtime: liveConfig(() => firmConfig(backend, member, live, extras)),
  };
}

/** Lets the fake keep the firm's business record, so business configuration patches apply to it (seed the firm first). */
export function seedFirmBusinessRecord(backend: FakeBackend): void {
  seedBusinessRecord(backend, FIRM.customerId, { ...firmBusinessAccess(OWNER_MEMBER, SEEDED_BOOKING), configurationUpdatedAt: NOW });
}

/**
 * The business owner's account and configuration, with one booking waiting for confirmation.
 * `live`: later loads show the booking as changed (the development API); by default they keep
 * showing it as seeded, so a journey's booking row stays on screen while its answer is shown.
 */
export function seedFirm(backend: FakeBackend, { live = false, extras = noExtras }: { live?: boolean; extras?: FirmExtras } = {}): void {
  const owner = firmProfile(backend, OWNER_MEMBER, live, extras);
  addFakeAccount(backend, { email: FIRM.email, password: FIRM.password, name: FIRM.displayName, profiles: [owner] });
  setRuntimeConfig(backend, FIRM.customerId, owner.runtime as Json);
  seedBooking(backend, FIRM.bookingId, SEEDED_BOOKING);
}

/** The firm's employee and client, each with an account of their own (seed the firm first). */
export function seedFirmTeam(backend: FakeBackend, { live = false, extras = noExtras }: { live?: boolean; extras?: FirmExtras } = {}): void {
  for (const [member, login] of [
    [EMPLOYEE_MEMBER, EMPLOYEE],
    [CLIENT_MEMBER, CLIENT],
  ] as const) {
    const profile = firmProfile(backend, member, live, extras);
    addFakeAccount(backend, { email: login.email, password: login.password, name: login.displayName, profiles: [profile] });
    setRuntimeConfig(backend, FIRM.customerId, profile.runtime as Json, `business:${member.role}`);
  }
}

/** The firm's free hours: every day at 09:00, 10:00, 12:00 and 15:00 UTC, a booked hour taken. */
export function seedFirmHours(backend: FakeBackend): void {
  seedDailyAvailability(backend, FIRM.workspaceId, { hours: [9, 10, 12, 15], durationMin: 45, waitlistAvailable: true });
}
