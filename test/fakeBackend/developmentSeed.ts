/**
 * The development API's seed: the family and the firm of the journeys told as one story (the
 * Kowalski household with its workspace, its baby, pet and the grandmother in its care; Studio
 * Lumi with its client's own portal), one configured module for every role, and an account
 * whose configuration names no active role. Development only: the journeys seed what they need
 * from `seed.ts` themselves.
 */
import { businessModules, privateModules } from '../../catalog/moduleCatalog';
import { canRoleOpenModule, getMobileRolePolicy } from '../../records/rolePolicy';
import type { FakeBackend } from '.';
import { actionsState } from './routes/actions';
import { addFakeAccount, fakeAccountByEmail } from './routes/auth';
import { familyState, seedCalendarEvent } from './routes/family';
import { notificationsState } from './routes/notifications';
import { setRuntimeConfig } from './routes/runtime';
import {
  CHILD,
  CLIENT,
  delivery,
  EMPLOYEE,
  FAMILY,
  FAMILY_HUB_MODULE,
  FIRM,
  liveConfig,
  savedModuleRecords,
  seedFamily,
  seedFamilyChild,
  seedFirm,
  seedFirmBusinessRecord,
  seedFirmHours,
  seedFirmTeam,
} from './seed';

type Json = Record<string, unknown>;

const NOW = '2026-03-02T08:00:00.000Z';

/** The account whose configuration assigns no role: home shows its runtime block, the profile its demo block. */
export const NEWCOMER = Object.freeze({
  email: 'piotr.nowicki@start.zelvia.test',
  password: 'Piotr-Start-2026',
  customerId: 'home-nowiccy',
  accountId: 'acc-piotr',
  displayName: 'Piotr Nowicki',
  /** The sign-in card he picks; the configuration that follows names no role. */
  profileLabel: 'Rodzic',
});

/** A development sign-in: the sign-in screen's profile card, the credentials and the code the profile asks for. */
export interface DevelopmentAccount {
  profileLabel: string;
  /** The role the runtime login grants; null: none, the configuration names no active role. */
  role: string | null;
  mode: 'private' | 'business';
  email: string;
  password: string;
  code?: string;
}

export const DEVELOPMENT_ACCOUNTS: readonly DevelopmentAccount[] = Object.freeze([
  { profileLabel: 'Rodzic', role: 'parent', mode: 'private', email: FAMILY.email, password: FAMILY.password, code: FAMILY.code },
  { profileLabel: 'Dziecko', role: 'child', mode: 'private', email: CHILD.email, password: CHILD.password, code: CHILD.code },
  { profileLabel: 'Właściciel', role: 'business_owner', mode: 'business', email: FIRM.email, password: FIRM.password },
  { profileLabel: 'Pracownik', role: 'business_employee', mode: 'business', email: EMPLOYEE.email, password: EMPLOYEE.password },
  { profileLabel: 'Klient usług', role: 'business_client', mode: 'business', email: CLIENT.email, password: CLIENT.password },
  { profileLabel: NEWCOMER.profileLabel, role: null, mode: 'private', email: NEWCOMER.email, password: NEWCOMER.password },
]);

// --- one configured module per role ---------------------------------------------------------------

interface ModuleSeed {
  id: string;
  title: string;
  description: string;
  icon: string;
  accent: string;
  mode: 'private' | 'business';
  category: string;
  section: { title: string; text: string; icon: string; fields: [string, string][] };
  action: string;
}

function configuredModule(seed: ModuleSeed): Json {
  return {
    id: seed.id,
    title: seed.title,
    description: seed.description,
    icon: seed.icon,
    emoji: '',
    accent: seed.accent,
    glow: `${seed.accent}29`,
    mode: seed.mode,
    category: seed.category,
    enabled: true,
    adminManaged: true,
    visibleForCustomer: true,
    featureFlags: [],
    stats: [{ label: 'Wpisy', value: '0', icon: 'file-document-outline', accent: seed.accent }],
    timeline: [],
    actions: [{ label: seed.action, icon: 'plus-circle-outline' }],
    sections: [
      {
        title: seed.section.title,
        text: seed.section.text,
        icon: seed.section.icon,
        accent: seed.accent,
        fields: seed.section.fields.map(([id, label]) => ({ id, label, type: 'text', value: '', options: [] })),
      },
    ],
  };
}

/**
 * Each role's own configured module, with an id that role's policy lets it open and that no
 * built-in screen claims, so it opens in the configured module screen.
 */
export const ROLE_MODULES: Readonly<Record<string, Json>> = Object.freeze({
  parent: FAMILY_HUB_MODULE as unknown as Json,
  child: configuredModule({
    id: 'kids-reading',
    title: 'Klub czytelnika',
    description: 'Książki przeczytane w tym miesiącu i naklejki za każdą z nich.',
    icon: 'book-open-page-variant-outline',
    accent: '#A783FF',
    mode: 'private',
    category: 'Family',
    section: { title: 'Przeczytane', text: 'Tytuł i liczba stron.', icon: 'book-outline', fields: [['book', 'Tytuł książki'], ['pages', 'Strony']] },
    action: 'Dodaj książkę',
  }),
  business_owner: configuredModule({
    id: 'studio-loyalty',
    title: 'Program lojalnościowy',
    description: 'Punkty klientów Studio Lumi i nagrody za kolejne wizyty.',
    icon: 'star-circle-outline',
    accent: '#E7C184',
    mode: 'business',
    category: 'Business',
    section: { title: 'Nagrody', text: 'Nagroda i liczba punktów.', icon: 'gift-outline', fields: [['reward', 'Nagroda'], ['points', 'Punkty']] },
    action: 'Dodaj nagrodę',
  }),
  business_employee: configuredModule({
    id: 'shift-notes',
    title: 'Notatki zmiany',
    description: 'Co przekazać kolejnej zmianie w Studio Lumi.',
    icon: 'note-text-outline',
    accent: '#AFC7FF',
    mode: 'business',
    category: 'Business',
    section: { title: 'Przekazanie', text: 'Temat i szczegóły.', icon: 'clipboard-text-outline', fields: [['topic', 'Temat'], ['details', 'Szczegóły']] },
    action: 'Dodaj notatkę',
  }),
  business_client: configuredModule({
    id: 'concierge-lumi',
    title: 'Concierge Studio Lumi',
    description: 'Prośby do studia przed wizytą: kawa, parking, alergie.',
    icon: 'room-service-outline',
    accent: '#75D6C8',
    mode: 'business',
    category: 'Business',
    section: { title: 'Prośba', text: 'Czego potrzebujesz przed wizytą.', icon: 'message-text-outline', fields: [['request', 'Prośba'], ['when', 'Kiedy']] },
    action: 'Wyślij prośbę',
  }),
  none: configuredModule({
    id: 'home-start',
    title: 'Start domu',
    description: 'Pierwsze kroki: domownicy, plan dnia i przypomnienia.',
    icon: 'home-heart',
    accent: '#D4A5FF',
    mode: 'private',
    category: 'Private',
    section: { title: 'Domownicy', text: 'Kto mieszka w domu.', icon: 'account-multiple-outline', fields: [['name', 'Imię'], ['relation', 'Relacja']] },
    action: 'Dodaj domownika',
  }),
});

/**
 * A home tile for a module the app has a screen of its own for (a family module, a business
 * feature workspace): the catalog's own card as a configured module, so the tile opens that screen.
 */
function builtInTile(id: string): Json {
  const card = [...privateModules, ...businessModules].find((entry) => entry.id === id);
  if (!card) throw new Error(`no catalog card ${id}`);
  return {
    id,
    title: card.title,
    description: card.description,
    icon: card.icon,
    emoji: '',
    accent: card.accent,
    glow: card.glow,
    mode: businessModules.includes(card) ? 'business' : 'private',
    category: businessModules.includes(card) ? 'Business' : 'Family',
    enabled: true,
    adminManaged: true,
    visibleForCustomer: true,
    featureFlags: [],
    stats: [],
    timeline: [],
    actions: [],
    sections: [],
  };
}

/**
 * The parts that give a configuration its role's module (with the records saved into it so far)
 * and a tile for each of the household's or firm's modules that have screens of their own.
 */
function moduleParts(backend: FakeBackend, module: Json, customerId: string, tiles: readonly string[]): Json {
  const id = String(module.id);
  const records = savedModuleRecords(backend, id);
  return {
    modules: [module, ...tiles.map(builtInTile)].map((entry) => ({ module: entry, locked: false, reason: 'available' })),
    customerAccess: { customerId, enabledModules: [id, ...tiles], blockedModules: [] },
    moduleScreens: [{ id, title: module.title, data: { records, recordCount: records.length } }],
  };
}

// --- the family -----------------------------------------------------------------------------------

/** The rest of the household: the baby, the dog and Anna's mother in the family's care. */
export const FAMILY_RECORDS = Object.freeze({
  baby: {
    activeBabyId: 'baby-stas',
    babies: [
      {
        id: 'baby-stas',
        name: 'Staś Kowalski',
        ageLabel: '4 miesiące',
        weight: '6,8 kg',
        avatarInitial: 'S',
        status: 'active',
        healthStatus: 'Dobry rytm dnia',
        nextReminder: 'Szczepienie za 12 dni',
      },
    ],
    routine: [
      { id: 'baby-feed', time: '07:00', title: 'Karmienie', value: '150 ml', icon: 'baby-bottle-outline', accent: '#FF8FB1', status: 'done', babyId: 'baby-stas' },
      { id: 'baby-walk', time: '11:00', title: 'Spacer z wózkiem', value: 'Park Skaryszewski', icon: 'baby-carriage', accent: '#19BFA1', status: 'scheduled', babyId: 'baby-stas' },
    ],
    activity: [],
  },
  pets: {
    activePetId: 'pet-burek',
    pets: [{ id: 'pet-burek', name: 'Burek', species: 'Pies', breed: 'Mieszaniec', weight: '12,5 kg', healthStatus: 'Szczepienia aktualne' }],
    routine: [{ id: 'pet-walk', time: '07:30', title: 'Spacer poranny', value: '30 min', icon: 'dog-side', accent: '#F5A524', status: 'scheduled', petId: 'pet-burek' }],
    activity: [],
  },
  adult: {
    activeAdultId: 'adult-halina',
    adults: [
      {
        id: 'adult-halina',
        name: 'Halina Kowalska',
        ageLabel: '68 lat',
        avatarInitial: 'H',
        status: 'active',
        healthStatus: 'Ciśnienie w normie, leki przyjęte',
        nextReminder: 'Lek wieczorny o 20:00',
      },
    ],
    routine: [{ id: 'adult-pill', time: '20:00', title: 'Lek wieczorny', value: '1 tabletka', icon: 'pill', accent: '#1A7A50', status: 'scheduled', adultId: 'adult-halina' }],
    activity: [],
  },
});

/** The household's modules, each with a tile on home (a role sees those its policy opens). */
const FAMILY_MODULES = ['kids', 'baby', 'pets', 'adult', 'couples'];

/** Where the family's baby, pets and adult care actions arrive, and the key of the profile each names. */
const FAMILY_ACTIVITY = Object.freeze({
  baby: { endpoint: '/mobile/baby/actions', profileKey: 'babyId' },
  pets: { endpoint: '/mobile/pets/actions', profileKey: 'petId' },
  adult: { endpoint: '/mobile/adult/actions', profileKey: 'adultId' },
});

/** The module's activity as the service records it: each action the family saved, newest first. */
function familyActivity(backend: FakeBackend, module: keyof typeof FAMILY_ACTIVITY): Json[] {
  const { endpoint, profileKey } = FAMILY_ACTIVITY[module];
  return actionsState(backend)
    .applied.filter((action) => action.endpoint === endpoint && action.body.customerId === FAMILY.customerId)
    .map((action, index) => ({
      id: `activity-${module}-${action.clientMutationId ?? index}`,
      [profileKey]: action.body[profileKey],
      type: action.body.type,
      title: action.body.title,
      value: action.body.value ?? null,
      note: action.body.note ?? null,
      actor: action.body.actor,
      source: 'mobile',
      createdAt: action.appliedAt ?? NOW,
    }))
    .reverse();
}

/** The household's records with the activity saved so far. */
function familyRecords(backend: FakeBackend): Json {
  return {
    baby: { ...FAMILY_RECORDS.baby, activity: familyActivity(backend, 'baby') },
    pets: { ...FAMILY_RECORDS.pets, activity: familyActivity(backend, 'pets') },
    adult: { ...FAMILY_RECORDS.adult, activity: familyActivity(backend, 'adult') },
  };
}

/** The module ids the role's own configuration shows it: its module and the household's it may open. */
function visibleTo(role: 'parent' | 'child', module: Json): string[] {
  const policy = getMobileRolePolicy(role, 'private');
  return [String(module.id), ...FAMILY_MODULES].filter((id) => canRoleOpenModule(policy, id));
}

/** A family member's parts: the workspace in the role session, the household records and the role's module. */
function familyMemberParts(backend: FakeBackend, role: 'parent' | 'child'): () => Json {
  return () => {
    const { moduleScreens, ...module } = moduleParts(backend, ROLE_MODULES[role], FAMILY.customerId, FAMILY_MODULES);
    return {
      ...module,
      roleSession: { workspaceId: FAMILY.workspaceId },
      familyAccess: familyRecords(backend),
      mobileRenderer: {
        schemaVersion: 'renderer-v2',
        rolePreview: [
          { role: 'parent', label: 'Rodzic', accountId: FAMILY.accountId, current: role === 'parent', requiresCode: true, visibleModules: visibleTo('parent', ROLE_MODULES.parent) },
          { role: 'child', label: 'Dziecko', accountId: CHILD.accountId, current: role === 'child', requiresCode: true, visibleModules: visibleTo('child', ROLE_MODULES.child) },
        ],
        moduleScreens,
      },
    };
  };
}

const DAY_MS = 86_400_000;

/** Today's date at that local hour, moved by whole days. */
function dayAt(offsetDays: number, hour: number): string {
  const date = new Date(Date.now() + offsetDays * DAY_MS);
  date.setHours(hour, 0, 0, 0);
  return date.toISOString();
}

/** The family's workspace (listed with the firm's), its babies and children, its care team, two calendar entries and a reminder. */
function seedFamilyWorkspace(backend: FakeBackend): void {
  const state = familyState(backend);
  state.workspaces.push(
    { id: FAMILY.workspaceId, type: 'family', name: 'Rodzina Kowalskich', modules: FAMILY_MODULES },
    { id: FIRM.workspaceId, type: 'business', name: 'Studio Lumi', modules: FIRM_MODULES },
  );
  state.dependents[FAMILY.workspaceId] = {
    babies: FAMILY_RECORDS.baby.babies,
    children: [{ id: FAMILY.childId, name: 'Zosia Kowalska', age: 9, grade: 'Klasa 3' }],
  };
  state.careTeams[FAMILY.workspaceId] = {
    summary: { members: 1, dependents: 4 },
    members: [
      {
        id: 'member-anna',
        role: 'guardian',
        user: { name: FAMILY.displayName, email: FAMILY.email },
        capabilities: { manageFamily: true, manageCalendar: true },
      },
    ],
    subjects: [
      { type: 'child', id: FAMILY.childId, name: 'Zosia Kowalska' },
      { type: 'baby', id: 'baby-stas', name: 'Staś Kowalski' },
      { type: 'pet', id: 'pet-burek', name: 'Burek' },
      { type: 'adult', id: 'adult-halina', name: 'Halina Kowalska' },
    ],
    canManage: true,
  };
  seedCalendarEvent(backend, FAMILY.workspaceId, {
    title: 'Zebranie w szkole Zosi',
    category: 'school',
    startsAt: dayAt(1, 17),
    endsAt: dayAt(1, 18),
  });
  notificationsState(backend).notifications.push({
    id: 'n-zebranie',
    customerId: FAMILY.customerId,
    title: 'Jutro zebranie w szkole',
    body: 'O 17:00, sala 12. Zosia przynosi zgodę na wycieczkę.',
    priority: 'high',
    target: 'calendar',
    type: 'reminder',
    workspaceId: FAMILY.workspaceId,
    workspace: { name: 'Rodzina Kowalskich' },
    readAt: null,
    createdAt: NOW,
  });
  seedCalendarEvent(backend, FAMILY.workspaceId, {
    title: 'Szczepienie Stasia',
    category: 'health',
    startsAt: dayAt(3, 10),
    endsAt: dayAt(3, 11),
  });
}

/**
 * One phone, many people: Anna's account holds Zosia's profile too, behind Zosia's code, so the
 * home's "Dziecko" card opens it on the family phone.
 */
function shareChildProfile(backend: FakeBackend): void {
  const child = fakeAccountByEmail(backend, CHILD.email)?.profiles.find((profile) => profile.role === 'child');
  if (child) fakeAccountByEmail(backend, FAMILY.email)?.profiles.push({ ...child });
}

// --- the firm -------------------------------------------------------------------------------------

/** The client's own portal in the firm's record: her profile, as the firm knows her. */
const CLIENT_PORTAL = Object.freeze({
  profile: { name: CLIENT.displayName, email: CLIENT.email, points: 40, vipLevel: 'Silver' },
  favorites: [],
  orders: [],
  invoices: [],
  payments: [],
  documents: [],
  messages: [{ id: 'msg-lumi-1', businessName: 'Studio Lumi', author: EMPLOYEE.displayName, body: 'Do zobaczenia na strzyżeniu!', createdAt: NOW, read: false }],
  notifications: [],
  vouchers: [],
  reviews: [],
});

/** The firm's modules: its bookings and every business feature workspace, each with a tile on home. */
const FIRM_MODULES = ['booking', 'crm', 'employees', 'services', 'invoices'];

function firmExtras(backend: FakeBackend) {
  return (role: string): Json => {
    const { moduleScreens, ...module } = moduleParts(backend, ROLE_MODULES[role], FIRM.customerId, FIRM_MODULES);
    return { ...module, mobileRenderer: { moduleScreens }, businessAccess: { clientPortal: CLIENT_PORTAL } };
  };
}

// --- the newcomer ---------------------------------------------------------------------------------

/** A household that has not been set up yet: its configuration names no role. */
function seedNewcomer(backend: FakeBackend): void {
  const config = liveConfig(() => {
    const { moduleScreens, ...module } = moduleParts(backend, ROLE_MODULES.none, NEWCOMER.customerId, []);
    return {
      source: 'command-center',
      configStatus: 'published',
      updatedAt: NOW,
      profile: { customerId: NEWCOMER.customerId, language: 'PL', currency: 'PLN', name: 'Dom Nowickich' },
      ...module,
      roleSession: {
        customerId: NEWCOMER.customerId,
        mode: 'private',
        accountId: NEWCOMER.accountId,
        displayName: NEWCOMER.displayName,
        accountStatus: 'active',
        permissions: [],
      },
      mobileRenderer: { schemaVersion: 'renderer-v2', rolePreview: [], moduleScreens },
      // Nobody added yet: the family screens show their empty profiles, not someone else's.
      familyAccess: { baby: { babies: [] }, pets: { pets: [] }, adult: { adults: [] } },
      runtimeDelivery: delivery(NEWCOMER.customerId, familyState(backend).moduleActions.length),
    };
  });
  addFakeAccount(backend, {
    email: NEWCOMER.email,
    password: NEWCOMER.password,
    name: NEWCOMER.displayName,
    profiles: [
      {
        role: 'parent',
        customerId: NEWCOMER.customerId,
        mode: 'private',
        accountId: NEWCOMER.accountId,
        displayName: NEWCOMER.displayName,
        grantedRole: '',
        runtime: config,
      },
    ],
  });
  setRuntimeConfig(backend, NEWCOMER.customerId, config);
}

/** Every development account with the state each one's screens read, each configuration showing the fake's current state. */
export function seedDemoCustomers(backend: FakeBackend): void {
  seedFamily(backend, familyMemberParts(backend, 'parent'));
  seedFamilyChild(backend, familyMemberParts(backend, 'child'));
  shareChildProfile(backend);
  seedFamilyWorkspace(backend);
  const extras = firmExtras(backend);
  seedFirm(backend, { live: true, extras });
  seedFirmTeam(backend, { live: true, extras });
  seedFirmBusinessRecord(backend);
  seedFirmHours(backend);
  seedNewcomer(backend);
}
