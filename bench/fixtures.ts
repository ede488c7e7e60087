/**
 * A realistic large runtime configuration (about 1 MB of JSON): 200 configured modules,
 * 20 module screens holding 40 records each, 500 bookings, and filled family records.
 * Deterministic, so every run measures the same work. Plain Node: no React Native imports.
 */
import type { MobileConfig } from '../records/mobileConfig';

/**
 * Stamped into the profile and the customer access, and used again for the queued writes and the
 * signed-in state of the benchmarks, so that configuration, queue and session all name one
 * customer.
 */
export const LARGE_CONFIG_CUSTOMER_ID = 'bench-customer';
export const LARGE_CONFIG_MODULES = 200;
/**
 * Must not exceed LARGE_CONFIG_MODULES: screen n takes the id and route key of module n, so
 * screens 0 to 19 belong to the first 20 modules.
 */
export const LARGE_CONFIG_SCREENS = 20;
export const LARGE_CONFIG_RECORDS_PER_SCREEN = 40;
export const LARGE_CONFIG_BOOKINGS = 500;
export const LARGE_CONFIG_KIDS_TASKS = 12;

const CATEGORIES = ['family', 'health', 'business', 'finance', 'education', 'home'];
const ACCENTS = ['#E7C184', '#75D6C8', '#AFC7FF', '#FF8B9A', '#C6A7FF'];
const DAY_MS = 86_400_000;
/**
 * A fixed UTC instant instead of the current time, so the timestamps, and with them the JSON text,
 * come out the same on each run and in each time zone.
 */
const START = Date.parse('2026-03-01T08:00:00.000Z');

const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Wraps around the list, so any non-negative index works: with the five accents, index 7 gives the
 * entry at index 2. An empty list would give undefined.
 */
const pick = <T>(list: readonly T[], i: number) => list[i % list.length];

/**
 * These id builders are the link between the fixture and the writes laid over it; an id built
 * elsewhere by hand could miss its target without an error.
 */
export const benchModuleId = (i: number) => `bench-module-${i}`;
export const benchRecordId = (screen: number, record: number) => `record-${screen}-${record}`;
export const benchBookingId = (i: number) => `booking-${i}`;

/**
 * All variation comes from the index. Mode alternates with i % 2 while the category repeats every
 * six, so a given category keeps the same mode throughout. Indexes divisible by 17 are locked,
 * which for 200 modules means 0, 17 and so on up to 187, or 12 modules.
 */
function dynamicModule(i: number) {
  const id = benchModuleId(i);
  const category = pick(CATEGORIES, i);
  return {
    module: {
      id,
      routeKey: `route-${i}`,
      mode: i % 2 ? 'business' : 'private',
      category,
      title: `Modul ${i} ${category}`,
      subtitle: `Konfiguracja modulu ${i} z Command Center`,
      description: `Opis modulu numer ${i}: rekordy, formularze, statystyki i osobna os czasu dla zespolu.`,
      icon: 'view-dashboard-outline',
      accent: pick(ACCENTS, i),
      imageUrl: `https://cdn.zelvia.test/modules/${id}/hero.jpg`,
      features: Array.from({ length: 4 }, (_, f) => ({ id: `${id}-feature-${f}`, label: `Funkcja ${f}`, enabled: f % 2 === 0 })),
      stats: Array.from({ length: 3 }, (_, s) => ({ id: `${id}-stat-${s}`, label: `Wskaznik ${s}`, value: String(i * 10 + s), trend: 'up' })),
      timeline: Array.from({ length: 2 }, (_, t) => ({ id: `${id}-tl-${t}`, title: `Wydarzenie ${t}`, time: '09:30', status: 'done' })),
      actions: Array.from({ length: 2 }, (_, a) => ({ id: `${id}-action-${a}`, label: `Akcja ${a}`, icon: 'plus', type: 'quick_action' })),
      sections: Array.from({ length: 2 }, (_, s) => ({
        id: `${id}-section-${s}`,
        title: `Sekcja ${s}`,
        fields: Array.from({ length: 2 }, (_, f) => ({ id: `field-${f}`, label: `Pole ${f}`, type: 'text', required: f === 0 })),
      })),
      metadata: { rolloutVersion: 3, deliveryChannel: 'stable', cardTitle: `Modul ${i}`, heroKicker: 'Zelvia' },
    },
    locked: i % 17 === 0,
    reason: i % 17 === 0 ? 'disabled' : 'available',
  };
}

/**
 * The section id repeats the one that dynamicModule and moduleScreen give their first section, and
 * the field keys match the ids of that section's form fields.
 */
function moduleRecord(screen: number, record: number) {
  // Records run from newest to oldest, one hour apart: record 0 is at 08:00 UTC on 1 March, record
  // 39 at 17:00 on 27 February.
  const at = iso(START - record * 3_600_000);
  return {
    id: benchRecordId(screen, record),
    moduleId: benchModuleId(screen),
    title: `Rekord ${record} modulu ${screen}`,
    sectionId: `${benchModuleId(screen)}-section-0`,
    sectionTitle: 'Sekcja 0',
    fields: { 'field-0': `Wartosc ${record}`, 'field-1': `Notatka do rekordu ${record}`, amount: String(record * 25) },
    note: 'Zapisano w Command Center',
    status: pick(['active', 'pending_sync', 'done'], record),
    actor: 'Operator Zelvia',
    source: 'command-center',
    createdAt: at,
    updatedAt: at,
  };
}

/**
 * The ten activity entries point at records 0 to 9 of the same screen, so
 * LARGE_CONFIG_RECORDS_PER_SCREEN has to stay at 10 or more for each of them to name an existing
 * record.
 */
function moduleScreen(screen: number) {
  const id = benchModuleId(screen);
  return {
    id,
    routeKey: `route-${screen}`,
    title: `Ekran ${screen}`,
    layout: 'records',
    theme: { accent: pick(ACCENTS, screen), glow: '#FFFFFF' },
    sections: [{ id: `${id}-section-0`, title: 'Sekcja 0' }],
    data: {
      records: Array.from({ length: LARGE_CONFIG_RECORDS_PER_SCREEN }, (_, r) => moduleRecord(screen, r)),
      activity: Array.from({ length: 10 }, (_, a) => ({
        id: `activity-${screen}-${a}`,
        moduleId: id,
        label: `Zmiana ${a}`,
        actionType: 'record_update',
        recordId: benchRecordId(screen, a),
        status: 'synced',
        createdAt: iso(START - a * 60_000),
      })),
      recordCount: LARGE_CONFIG_RECORDS_PER_SCREEN,
      activityCount: 10,
      syncedFrom: 'command-center',
    },
  };
}

/**
 * The moduli 80, 12 and 8 equal the lengths of the clients, services and employees lists in
 * buildLargeMobileConfig; change them together, or bookings will refer to entries that do not
 * exist. Where notes is undefined, JSON.stringify drops the key, so three bookings in four have no
 * notes in the text.
 */
function booking(i: number) {
  // Spreads the starts over 60 days and nine hourly slots. Booking 100 lands 40 days and 1 hour
  // after START, at 09:00 UTC on 10 April.
  const startsAt = START + (i % 60) * DAY_MS + (i % 9) * 3_600_000;
  return {
    id: benchBookingId(i),
    customerAccountId: `client-${i % 80}`,
    customerName: `Klient ${i % 80}`,
    serviceId: `service-${i % 12}`,
    serviceName: `Usluga ${i % 12}`,
    employeeId: `employee-${i % 8}`,
    employeeName: `Pracownik ${i % 8}`,
    startsAt: iso(startsAt),
    endsAt: iso(startsAt + 3_600_000),
    status: pick(['requested', 'confirmed', 'completed'], i),
    paymentStatus: pick(['deposit_required', 'optional', 'paid'], i),
    price: 120 + (i % 7) * 10,
    currency: 'PLN',
    channel: pick(['app', 'ai', 'web'], i),
    notes: i % 4 === 0 ? 'Prosze o przypomnienie SMS' : undefined,
    revision: i % 5,
  };
}

/**
 * The subject id is built as the prefix plus "-1", so the prefix has to match the subject list in
 * buildLargeMobileConfig: "pets" gives "pets-1", although the key there is petId. Entries go back
 * ten minutes at a time from START.
 */
function familyActivity(prefix: string, subjectKey: string, count: number) {
  return Array.from({ length: count }, (_, a) => ({
    id: `${prefix}-activity-${a}`,
    [subjectKey]: `${prefix}-1`,
    type: 'note',
    title: `Wpis ${a}`,
    value: null,
    note: 'Dodane przez opiekuna',
    actor: 'Opiekun',
    source: 'backend',
    createdAt: iso(START - a * 600_000),
    status: 'synced',
  }));
}

export function buildLargeMobileConfig(): MobileConfig {
  // One object used in two places of the result, businessAccess and familyAccess.business. In
  // memory they are shared, but JSON.stringify writes it out twice, so the 500 bookings count
  // double in the text and become separate copies once parsed.
  const business = {
    activeRole: 'owner',
    workspaceId: 'bench-workspace',
    businessProfile: { id: 'bench-workspace', name: 'Studio Bench', city: 'Warszawa', currency: 'PLN', rating: 4.8, openNow: true },
    services: Array.from({ length: 12 }, (_, s) => ({ id: `service-${s}`, name: `Usluga ${s}`, price: 120 + s * 10, durationMinutes: 60 })),
    employees: Array.from({ length: 8 }, (_, e) => ({
      id: `employee-${e}`,
      name: `Pracownik ${e}`,
      role: 'Stylista',
      workingHours: [{ day: 'mon', from: '09:00', to: '17:00', enabled: true }],
    })),
    bookings: Array.from({ length: LARGE_CONFIG_BOOKINGS }, (_, i) => booking(i)),
    clients: Array.from({ length: 80 }, (_, c) => ({ accountId: `client-${c}`, name: `Klient ${c}`, points: c * 5 })),
    configurationUpdatedAt: iso(START),
  };
  // The cast through unknown turns off type checking of this literal, so a change to MobileConfig
  // will not show up here as a compile error.
  return {
    source: 'api',
    profile: { customerId: LARGE_CONFIG_CUSTOMER_ID, language: 'PL', currency: 'PLN' },
    roleSession: { activeRole: 'business_owner', accountId: 'bench-account', displayName: 'Bench' },
    customerAccess: { enabledModules: Array.from({ length: LARGE_CONFIG_MODULES }, (_, i) => benchModuleId(i)), customerId: LARGE_CONFIG_CUSTOMER_ID },
    modules: Array.from({ length: LARGE_CONFIG_MODULES }, (_, i) => dynamicModule(i)),
    mobileRenderer: {
      schemaVersion: 'renderer-v2',
      moduleScreens: Array.from({ length: LARGE_CONFIG_SCREENS }, (_, s) => moduleScreen(s)),
    },
    businessAccess: business,
    familyAccess: {
      business,
      kids: {
        activeChildId: 'kid-1',
        children: [{ id: 'kid-1', name: 'Ola' }],
        plan: Array.from({ length: LARGE_CONFIG_KIDS_TASKS }, (_, t) => ({ id: `task-${t}`, title: `Zadanie ${t}`, time: '16:00', status: t % 2 ? 'Wykonano' : 'Oczekuje' })),
        childMode: { points: 40, badges: ['Start'] },
      },
      baby: { babies: [{ id: 'baby-1' }], activity: familyActivity('baby', 'babyId', 60) },
      pets: { pets: [{ id: 'pets-1' }], activity: familyActivity('pets', 'petId', 60) },
      adult: { adults: [{ id: 'adult-1' }], activity: familyActivity('adult', 'adultId', 60) },
    },
  } as unknown as MobileConfig;
}

/** The configuration as JSON text, as the phone receives and stores it. */
export function largeMobileConfigText(): string {
  // Builds and serialises everything anew on each call, so callers fetch the text once before they
  // start timing.
  return JSON.stringify(buildLargeMobileConfig());
}
