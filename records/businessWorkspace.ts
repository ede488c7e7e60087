/**
 * The business record as the booking workspace reads it: always complete, whatever the
 * backend left out. The record may stand in several copies of one configuration; the
 * workspace takes the first present in its own order and fills the gaps from a base record.
 */
import { deepFreeze } from './deepFreeze';
import { hasOwnKey } from './ownKeys';
import { BUSINESS_READ_ORDER, findBusinessAccess } from './familyRecords';
import type {
  BusinessAccess,
  BusinessAiSettings,
  BusinessBooking,
  BusinessClient,
  BusinessEmployee,
  BusinessListing,
  BusinessLoyaltySettings,
  BusinessProfile,
  BusinessService,
  ClientPortalData,
  NotificationRule,
  WorkingHoursEntry,
} from './familyRecords.types';
import type { MobileConfig } from './mobileConfig.types';
import { asPresentText, asRecord, asText, isRecord, type JsonRecord } from './read';
import { DEVELOPMENT_DEMO_ENABLED } from './settings';

/**
 * The roles the runtime mapping can give by itself. A record's own role may be some other text,
 * which is why mapRuntimeBusinessRole returns a plain string.
 */
export type BusinessWorkspaceRole = 'owner' | 'employee' | 'client';

/** A business record with every part present. */
export interface BusinessWorkspace extends BusinessAccess {
  /**
   * Wider than BusinessWorkspaceRole because the value comes straight from the backend's copy,
   * except for a business client, whose role is set here.
   */
  activeRole: string;
  workspaceId: string;
  /**
   * The picked keys are the ones emptyBusinessAccessFor fills in, so screens can read them without
   * a fallback; the rest of BusinessProfile keeps its own optionality. A key added to this list
   * needs a value in the empty record and in the demo profile too.
   */
  businessProfile: Required<Pick<BusinessProfile, 'id' | 'name' | 'industry' | 'city' | 'address' | 'rating' | 'revenueToday' | 'revenueMonth' | 'currency' | 'openNow'>> &
    BusinessProfile;
  services: BusinessService[];
  employees: BusinessEmployee[];
  bookings: BusinessBooking[];
  clients: BusinessClient[];
  marketplace: BusinessListing[];
  notificationRules: NotificationRule[];
  clientPortal: ClientPortalData;
  ai: Required<Pick<BusinessAiSettings, 'conciergeEnabled' | 'marketingEnabled' | 'dynamicPricingEnabled' | 'autoWinbackDays' | 'recommendations'>> &
    BusinessAiSettings;
  loyalty: Required<Pick<BusinessLoyaltySettings, 'pointsEnabled' | 'voucherEnabled' | 'giftCardsEnabled' | 'vipLevels'>> & BusinessLoyaltySettings;
}

/** The name of a business nobody has set up yet; it counts as no name. */
export const UNCONFIGURED_BUSINESS_NAME = 'Firma nie zostala skonfigurowana';

export const businessIndustries: readonly string[] = Object.freeze([
  'Beauty',
  'Fryzjer',
  'Barber',
  'Kosmetologia',
  'Medycyna estetyczna',
  'Fitness',
  'Automotive',
  'Inne',
]);

/**
 * The demo record takes its colours from the first three entries by position, so reordering the
 * list recolours the demo services and employees.
 */
export const businessAccentPalette: readonly string[] = Object.freeze(['#F3A7C8', '#B59CFF', '#75D6C8', '#FFD166', '#93C5FD', '#FCA5A5']);

/**
 * The record of a business nobody has set up yet, a new copy each call: what the screens show
 * for every part the backend left out, and what a change made before any record existed builds on.
 * Nothing is on (not open, no AI, no loyalty) until the owner's setup turns it on.
 */
export function emptyBusinessAccessFor(workspaceId = ''): BusinessWorkspace {
  // The one argument fills both workspaceId and the profile's id, so a call with 'ws-1' carries
  // ws-1 in both places. The lists are new literals as well, so a caller may push into them
  // without touching another caller's record.
  return {
    activeRole: 'owner',
    workspaceId,
    businessProfile: {
      id: workspaceId,
      name: UNCONFIGURED_BUSINESS_NAME,
      industry: 'Brak danych',
      city: '',
      address: '',
      rating: 0,
      revenueToday: 0,
      revenueMonth: 0,
      currency: 'PLN',
      openNow: false,
    },
    services: [],
    employees: [],
    bookings: [],
    clients: [],
    marketplace: [],
    notificationRules: [],
    clientPortal: {
      profile: { name: 'Użytkownik', email: '', points: 0 },
      favorites: [],
      orders: [],
      invoices: [],
      payments: [],
      documents: [],
      messages: [],
      notifications: [],
      vouchers: [],
      reviews: [],
    },
    ai: { conciergeEnabled: false, marketingEnabled: false, dynamicPricingEnabled: false, autoWinbackDays: 0, recommendations: [] },
    loyalty: { pointsEnabled: false, voucherEnabled: false, giftCardsEnabled: false, vipLevels: [] },
  };
}

/**
 * Frozen through and through because getBusinessAccess returns this very object when no copy
 * exists, and merged records share its untouched parts. A caller that wants a record to change
 * takes a new one from emptyBusinessAccessFor.
 */
export const emptyBusinessAccess: BusinessWorkspace = deepFreeze(emptyBusinessAccessFor());

/** Five weekdays, Monday to Friday, each open from `from` to `to`. */
export function weekdays(from: string, to: string): WorkingHoursEntry[] {
  // Saturday and Sunday get no entry at all, not one with enabled set to false, so a reader of the
  // hours must treat a missing day as its own case. Each call builds new entries, so employees
  // never share them.
  return ['Pon', 'Wt', 'Sr', 'Czw', 'Pt'].map((day) => ({ day, from, to, enabled: true }));
}

/**
 * One id ties together booking bk-demo-1, client cli-demo-ewa and order ord-demo-1. A business
 * client session with this account, over a copy that leaves out bookings and clients, therefore
 * sees exactly that booking and that client.
 */
const DEMO_CLIENT_ACCOUNT = 'client-demo';

/**
 * Counts from today in the phone's own time zone and only then converts to UTC: demoDay(0, 10, 45)
 * on a phone two hours ahead of UTC ends in T08:45:00.000Z. An offset past the month's end rolls
 * over, so seven days after 30 January, day 37, becomes 6 February.
 */
function demoDay(offsetDays: number, hour: number, minute = 0): string {
  const date = new Date();
  date.setDate(date.getDate() + offsetDays);
  date.setHours(hour, minute, 0, 0);
  return date.toISOString();
}

/**
 * The parts refer to each other by id, and names, prices and lengths are repeated by hand, so a
 * change to a service must be carried into its bookings: svc-demo-color lasts 90 minutes and
 * bk-demo-2 runs from 14:00 to 15:30 at the same 260. It must also not be called while the module
 * is still loading above SETUP_NOTIFICATION_RULES, a const that cannot be read before its
 * declaration has run.
 */
function demoRecord(): BusinessWorkspace {
  // Each colour marks a service and the employee who shares it, such as violet for svc-demo-color
  // and emp-demo-kuba.
  const [pink, violet, teal] = businessAccentPalette;
  // Every other part is replaced below, so the spread supplies just activeRole, 'owner'. It also
  // gives the demo a default for any part later added to the empty record.
  return {
    ...emptyBusinessAccess,
    workspaceId: 'ws-demo-atelier',
    businessProfile: {
      id: 'biz-demo-atelier',
      name: 'Atelier Nova',
      industry: 'Beauty',
      city: 'Warszawa',
      address: 'ul. Mokotowska 12',
      rating: 4.9,
      revenueToday: 640,
      revenueMonth: 18400,
      currency: 'PLN',
      openNow: true,
    },
    services: [
      { id: 'svc-demo-cut', name: 'Strzyżenie i modelowanie', category: 'Fryzjer', durationMin: 45, price: 110, currency: 'PLN', description: 'Konsultacja, mycie, strzyżenie', employeeIds: ['emp-demo-ania'], color: pink, location: 'Sala 1', prepTimeMin: 5, cleanupTimeMin: 10, enabled: true },
      { id: 'svc-demo-color', name: 'Koloryzacja', category: 'Fryzjer', durationMin: 90, price: 260, currency: 'PLN', description: 'Farbowanie z pielęgnacją', employeeIds: ['emp-demo-ania', 'emp-demo-kuba'], color: violet, location: 'Sala 2', prepTimeMin: 10, cleanupTimeMin: 15, enabled: true },
      { id: 'svc-demo-face', name: 'Zabieg na twarz', category: 'Kosmetologia', durationMin: 150, price: 420, currency: 'PLN', description: 'Oczyszczanie i maska', employeeIds: ['emp-demo-ola'], color: teal, location: 'Gabinet', prepTimeMin: 15, cleanupTimeMin: 10, enabled: true },
    ],
    employees: [
      { id: 'emp-demo-ania', name: 'Anna Kowal', role: 'Stylistka', photoInitial: 'A', phone: '+48 500 100 200', email: 'anna@atelier.example', color: pink, commissionPercent: 30, permissions: ['booking', 'clients'], specializations: ['strzyżenie', 'koloryzacja'], vacationDays: [], workingHours: weekdays('09:00', '17:00') },
      { id: 'emp-demo-kuba', name: 'Jakub Lis', role: 'Kolorysta', photoInitial: 'J', phone: '+48 500 100 201', email: 'jakub@atelier.example', color: violet, commissionPercent: 28, permissions: ['booking'], specializations: ['koloryzacja'], vacationDays: [demoDay(7, 0).slice(0, 10)], workingHours: weekdays('10:00', '18:00') },
      { id: 'emp-demo-ola', name: 'Ola Mazur', role: 'Kosmetolożka', photoInitial: 'O', phone: '+48 500 100 202', email: 'ola@atelier.example', color: teal, commissionPercent: 35, permissions: ['booking', 'clients', 'payments'], specializations: ['pielęgnacja twarzy'], vacationDays: [], workingHours: weekdays('11:00', '19:00') },
    ],
    bookings: [
      { id: 'bk-demo-1', customerAccountId: DEMO_CLIENT_ACCOUNT, customerName: 'Ewa Demo', serviceId: 'svc-demo-cut', serviceName: 'Strzyżenie i modelowanie', employeeId: 'emp-demo-ania', employeeName: 'Anna Kowal', startsAt: demoDay(0, 10), endsAt: demoDay(0, 10, 45), status: 'confirmed', paymentStatus: 'deposit_required', price: 110, currency: 'PLN', channel: 'app', revision: 1 },
      { id: 'bk-demo-2', customerName: 'Marek Nowy', serviceId: 'svc-demo-color', serviceName: 'Koloryzacja', employeeId: 'emp-demo-kuba', employeeName: 'Jakub Lis', startsAt: demoDay(0, 14), endsAt: demoDay(0, 15, 30), status: 'requested', paymentStatus: 'optional', price: 260, currency: 'PLN', channel: 'ai', revision: 1 },
      { id: 'bk-demo-3', customerName: 'Iga Stal', serviceId: 'svc-demo-face', serviceName: 'Zabieg na twarz', employeeId: 'emp-demo-ola', employeeName: 'Ola Mazur', startsAt: demoDay(1, 12), endsAt: demoDay(1, 14, 30), status: 'confirmed', paymentStatus: 'paid', price: 420, currency: 'PLN', channel: 'web', revision: 2 },
    ],
    clients: [
      { id: 'cli-demo-ewa', accountId: DEMO_CLIENT_ACCOUNT, name: 'Ewa Demo', phone: '+48 600 300 400', email: 'ewa@klient.example', totalSpent: 1240, points: 180, favoriteServices: ['Strzyżenie i modelowanie'], consents: ['marketing'], lastVisit: demoDay(-21, 10).slice(0, 10), nextVisit: demoDay(0, 10).slice(0, 10) },
      { id: 'cli-demo-marek', name: 'Marek Nowy', phone: '+48 600 300 401', email: 'marek@klient.example', totalSpent: 260, points: 40, favoriteServices: ['Koloryzacja'], consents: ['marketing', 'photos'], lastVisit: demoDay(-40, 12).slice(0, 10), nextVisit: '' },
    ],
    marketplace: [
      { id: 'lst-demo-1', businessName: 'Atelier Nova', category: 'Beauty', city: 'Warszawa', distanceKm: 1.2, rating: 4.9, reviews: 214, openNow: true, nextSlot: 'Dziś 15:30', promoted: true, priceFrom: 110, currency: 'PLN', tags: ['fryzjer', 'kolor'] },
      { id: 'lst-demo-2', businessName: 'Barber Point', category: 'Barber', city: 'Warszawa', distanceKm: 2.8, rating: 4.7, reviews: 98, openNow: true, nextSlot: 'Jutro 09:00', priceFrom: 80, currency: 'PLN', tags: ['broda'] },
      { id: 'lst-demo-3', businessName: 'Auto Spa Mokotów', category: 'Automotive', city: 'Warszawa', distanceKm: 4.5, rating: 4.6, reviews: 57, openNow: false, nextSlot: 'Pon 08:00', priceFrom: 299, currency: 'PLN', tags: ['detailing'] },
    ],
    notificationRules: [
      ...SETUP_NOTIFICATION_RULES,
      { id: 'whatsapp-change', name: 'WhatsApp: zmiana terminu z linkiem do płatności', enabled: false, channel: 'whatsapp', event: 'booking_changed', template: 'Termin zmieniony, link do płatności w wiadomości.' },
      { id: 'push-winback', name: 'Push: wróć po 30 dniach', enabled: true, channel: 'push', event: 'winback_30d', template: 'Dawno Cię nie było, mamy wolny termin.' },
    ],
    clientPortal: {
      profile: { name: 'Ewa Demo', email: 'ewa@klient.example', points: 180, vipLevel: 'Gold' },
      favorites: ['lst-demo-1'],
      orders: [{ id: 'ord-demo-1', customerAccountId: DEMO_CLIENT_ACCOUNT, businessName: 'Atelier Nova', title: 'Wycena koloryzacji', status: 'quote_pending', createdAt: demoDay(-2, 9), timeline: ['Wycena w przygotowaniu', 'Zgłoszenie przyjęte'] }],
      invoices: [{ id: 'inv-demo-1', number: 'FV/2026/014', bookingId: 'bk-demo-1', amount: 110, currency: 'PLN', status: 'unpaid', dueAt: demoDay(7, 0) }],
      payments: [{ id: 'pay-demo-1', bookingId: 'bk-demo-1', amount: 30, currency: 'PLN', status: 'pending', label: 'Zadatek' }],
      documents: [
        { id: 'doc-demo-1', title: 'Potwierdzenie wizyty', businessName: 'Atelier Nova', type: 'booking', createdAt: demoDay(-1, 9) },
        { id: 'doc-demo-2', title: 'Wycena koloryzacji', businessName: 'Atelier Nova', type: 'estimate', createdAt: demoDay(-2, 9) },
      ],
      messages: [{ id: 'msg-demo-1', businessName: 'Atelier Nova', author: 'Anna Kowal', body: 'Do zobaczenia o 10:00!', createdAt: demoDay(-1, 18), read: false }],
      notifications: [{ id: 'ntf-demo-1', bookingId: 'bk-demo-1', title: 'Przypomnienie', body: 'Wizyta dziś o 10:00', createdAt: demoDay(0, 7), read: false, priority: 'normal' }],
      vouchers: [{ id: 'vch-demo-1', code: 'NOVA20', title: '20 zł na koloryzację', value: 20, currency: 'PLN', status: 'active' }],
      reviews: [{ id: 'rev-demo-1', businessName: 'Atelier Nova', rating: 5, body: 'Świetna obsługa.', createdAt: demoDay(-21, 12) }],
    },
    ai: {
      conciergeEnabled: true,
      marketingEnabled: true,
      dynamicPricingEnabled: true,
      autoWinbackDays: 30,
      recommendations: ['Dodaj promocję na koloryzację we wtorki rano.', 'Ola ma wolne popołudnia: zaproponuj pakiet zabiegów.', 'Przypomnij klientom bez wizyty od 30 dni.'],
    },
    loyalty: { pointsEnabled: true, voucherEnabled: true, giftCardsEnabled: true, vipLevels: ['Silver', 'Gold', 'VIP'] },
  };
}

/** The two rules the setup save adds to a business that has none. */
export const SETUP_NOTIFICATION_RULES: readonly NotificationRule[] = deepFreeze([
  { id: 'email-confirm', name: 'Email: potwierdzenie rezerwacji', enabled: true, channel: 'email', event: 'booking_created', template: 'Twoja rezerwacja zostala potwierdzona.' },
  { id: 'push-24h', name: 'Push: przypomnienie 24h', enabled: true, channel: 'push', event: 'booking_reminder_24h', template: 'Masz wizyte jutro.' },
]);

/**
 * Stays null until the demo is first asked for, so a build that never shows it does not pay for
 * building it.
 */
let demoCache: BusinessWorkspace | null = null;

/** The demo record of the development build; its times are fixed at first use. */
export function demoBusinessAccess(): BusinessWorkspace {
  // Later calls return the same object, so its identity is stable between renders. Freezing
  // matters because getBusinessAccess hands it out directly, and one screen's edit would otherwise
  // show up in all the others.
  demoCache ??= deepFreeze(demoRecord());
  return demoCache;
}

/**
 * Parts checked to be lists and taken whole. A list part added to BusinessWorkspace belongs here
 * too; otherwise the first spread in mergeWorkspace would let a value of the wrong shape through
 * unchecked.
 */
const LIST_PARTS = ['services', 'employees', 'bookings', 'clients', 'marketplace', 'notificationRules'] as const;
/**
 * Parts combined key by key, because a plain spread of the record would replace each of them whole
 * and lose the base's defaults.
 */
const MERGED_PARTS = ['businessProfile', 'ai', 'loyalty'] as const;

/**
 * Lays the copy over the base in a new outer object, then redoes the parts that need more than a
 * plain overwrite. Simple values such as workspaceId are settled by the first spread, so that line
 * has to come before the loops. Parts taken from the base are not cloned and stay frozen.
 */
function mergeWorkspace(base: BusinessWorkspace, copy: BusinessAccess): BusinessWorkspace {
  const merged: JsonRecord = { ...base, ...copy };
  // A copy whose profile is just the name 'Lumi' keeps the empty record's currency 'PLN' and
  // openNow false. The merge goes one level deep: a vipLevels list in the copy replaces the base's
  // list and is not joined to it.
  for (const key of MERGED_PARTS) merged[key] = { ...base[key], ...asRecord(copy[key]) };
  // A list travels whole (an empty one stays empty); a part of the wrong shape counts as missing.
  for (const key of LIST_PARTS) merged[key] = Array.isArray(copy[key]) ? asListOf(copy[key] as unknown[]) : base[key];
  // The portal is not merged key by key like the profile: the copy's portal replaces the base's
  // whole, so demo orders or messages do not appear beside the copy's own.
  merged.clientPortal = isRecord(copy.clientPortal) ? copy.clientPortal : base.clientPortal;
  return merged as BusinessWorkspace;
}

/**
 * The workspace's business record: the first copy present, laid over the empty (or, in the
 * development demo, the demo) record. A business client sees only the bookings and CRM entries
 * of their own account.
 */
export function getBusinessAccess(config?: MobileConfig | null, demoEnabled: boolean = DEVELOPMENT_DEMO_ENABLED): BusinessWorkspace {
  // Both bases are shared frozen objects, so nothing below may write to them; the merge and the
  // client's narrowing build new objects instead.
  const base = demoEnabled ? demoBusinessAccess() : emptyBusinessAccess;
  // One copy wins outright. Its gaps are filled from the base and not from the copies further down
  // the order, so two copies of different age are never mixed.
  const copy = findBusinessAccess(config, BUSINESS_READ_ORDER.bookingWorkspace);
  // A value that is not a record, such as a list, is treated like no copy at all, and the caller
  // gets the frozen base itself.
  if (!copy || !isRecord(copy)) return base;
  const merged = mergeWorkspace(base, copy);
  // The role is read from the session, not from the record: a copy that says 'owner' still gives
  // the client's view when the session's role is business_client.
  const roleSession = asRecord(asRecord<MobileConfig>(config).roleSession);
  // Other roles get the whole merged record, with activeRole as the copy or the base states it;
  // turning a runtime role into a workspace role is left to mapRuntimeBusinessRole.
  if (roleSession.activeRole !== 'business_client') return merged;
  const accountId = asText(roleSession.accountId);
  const own = (id: unknown) => isOwnAccount(id, accountId);
  // The narrowing runs after the merge, so it covers lists that came from the base as well as from
  // the copy. Services, employees and marketplace stay as merged, and filter returns new lists,
  // which leaves the shared base untouched.
  return {
    ...merged,
    activeRole: 'client',
    bookings: merged.bookings.filter((booking) => own(booking.customerAccountId)),
    clients: merged.clients.filter((client) => own(client.accountId)),
  };
}

/** Whether an entry of the record belongs to the account; a blank account id owns nothing. */
export function isOwnAccount(entryAccountId: unknown, accountId: unknown): boolean {
  // Only the account's side is trimmed: '  acc-1 ' owns an entry marked 'acc-1' but not one marked
  // ' acc-1'. Without the check for a blank id, a session with no account would own every entry
  // whose account id is an empty text.
  const own = asText(accountId).trim();
  return own !== '' && entryAccountId === own;
}

/**
 * Drops entries that are not records, so [{ id: 's1' }, 'x'] keeps one entry and code further on,
 * such as the own-account filters, can read fields from each. The fields themselves are not
 * checked.
 */
function asListOf(value: readonly unknown[]): JsonRecord[] {
  return value.filter(isRecord);
}

/**
 * Holds just the business roles. A family role such as 'parent' is left out on purpose of the
 * lookup, so that the record's own role decides.
 */
const RUNTIME_ROLES: Readonly<Record<string, BusinessWorkspaceRole>> = Object.freeze({
  business_client: 'client',
  business_employee: 'employee',
  business_owner: 'owner',
});

/** The workspace role of a runtime role; other runtime roles work with the record's own role. */
export function mapRuntimeBusinessRole(runtimeRole: unknown, recordRole: unknown): string {
  // The runtime role has priority: 'business_client' gives 'client' even where the record says
  // 'owner'.
  const role = asText(runtimeRole);
  // The own-key check matters because a plain lookup of 'constructor' would find the function
  // every object inherits and return it as a role.
  if (hasOwnKey(RUNTIME_ROLES, role)) return RUNTIME_ROLES[role];
  // The record's role is passed on without being matched against the three known ones, so 'parent'
  // with 'employee' gives 'employee'. With no role text on either side the result is 'owner'.
  return asPresentText(recordRole) ?? 'owner';
}
