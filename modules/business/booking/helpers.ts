/**
 * Pure rules of the booking workspace: dates and times of bookings, the panel choice, the
 * owner's figures, the actions a booking row sends, the setup patch and the notice texts.
 */
import type { BusinessBooking, BusinessService } from '../../../records/familyRecords';
import { asNumber, asText, isRecord } from '../../../records/read';
import {
  SETUP_NOTIFICATION_RULES,
  UNCONFIGURED_BUSINESS_NAME,
  type BusinessWorkspace,
} from '../../../records/businessWorkspace';
import type { BusinessAccessPatch, BusinessAction } from '../../../records/actions';
import { formatDatePl, formatTimePl } from '../../../platform/text';
import { userMessageOf } from '../../../records/failureMessages';

export {
  businessAccentPalette,
  businessIndustries,
  demoBusinessAccess,
  emptyBusinessAccess,
  getBusinessAccess,
  mapRuntimeBusinessRole,
  weekdays,
} from '../../../records/businessWorkspace';

export type BookingPanelId =
  | 'setup'
  | 'dashboard'
  | 'calendar'
  | 'services'
  | 'employees'
  | 'clients'
  | 'marketplace'
  | 'notifications'
  | 'ai'
  | 'client';

export interface BusinessSetupDraft {
  profile: Partial<BusinessWorkspace['businessProfile']>;
  services: BusinessService[];
}

// --- dates and times ---

function validDate(instant: unknown): Date | null {
  const text = asText(instant);
  if (!text) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function isToday(instant: unknown, now: Date = new Date()): boolean {
  const date = validDate(instant);
  return date !== null && sameDay(date, now);
}

export function isTomorrow(instant: unknown, now: Date = new Date()): boolean {
  const date = validDate(instant);
  if (!date) return false;
  const tomorrow = new Date(now);
  tomorrow.setDate(tomorrow.getDate() + 1);
  return sameDay(date, tomorrow);
}

/** From local midnight today to now plus `days` calendar days, both ends included. */
export function isWithinDays(instant: unknown, days: number, now: Date = new Date()): boolean {
  const date = validDate(instant);
  if (!date) return false;
  const start = new Date(now);
  start.setHours(0, 0, 0, 0);
  const end = new Date(now);
  end.setDate(end.getDate() + days);
  return date.getTime() >= start.getTime() && date.getTime() <= end.getTime();
}

export function formatBookingTime(instant: unknown): string {
  const date = validDate(instant);
  if (!date) return '--:--';
  return date.toLocaleTimeString('pl-PL', { hour: '2-digit', minute: '2-digit', hour12: false });
}

/**
 * The spoken name of a control of one booking: its label, the service and when it starts, so
 * two visits of the same service are told apart ("Odwołaj: Strzyżenie, 12.03.2026 09:30").
 */
export function bookingControlName(label: string, booking: Pick<BusinessBooking, 'serviceName' | 'startsAt'>): string {
  const date = validDate(booking.startsAt);
  const service = asText(booking.serviceName);
  return date ? `${label}: ${service}, ${formatDatePl(date)} ${formatTimePl(date)}` : `${label}: ${service}`;
}

const GREEN = '#6EE7B7';
const YELLOW = '#FFD166';
const RED = '#FCA5A5';

export function statusStyle(status: unknown): string {
  switch (status) {
    case 'confirmed':
    case 'completed':
      return GREEN;
    case 'requested':
    case 'rescheduled':
      return YELLOW;
    default:
      return RED;
  }
}

// --- panels ---

export function activePanelOrDashboard(panel: BookingPanelId): BookingPanelId {
  return panel === 'setup' || panel === 'client' ? 'dashboard' : panel;
}

export function isSetupNeeded(record: BusinessWorkspace): boolean {
  const name = asText(record.businessProfile.name).trim();
  return !asText(record.workspaceId).trim() || !name || name === UNCONFIGURED_BUSINESS_NAME || record.services.length === 0;
}

/** Whether the owner's panel shows the setup wizard: its own panel, and the dashboard and price list of a firm still to set up. */
export function showsWizard(panel: BookingPanelId, setupNeeded: boolean): boolean {
  return panel === 'setup' || (setupNeeded && (panel === 'dashboard' || panel === 'services'));
}

/** The panel a role starts on when nothing imposes one. */
export function startingPanel(role: string, setupNeeded: boolean): BookingPanelId {
  if (role === 'owner') return setupNeeded ? 'setup' : 'dashboard';
  if (role === 'employee') return 'calendar';
  return 'client';
}

/** The face a local role shows: owner and employee as they are, any other role the client's. */
export function faceOf(role: string): 'owner' | 'employee' | 'client' {
  return role === 'owner' || role === 'employee' ? role : 'client';
}

// --- owner figures ---

export interface OwnerFigures {
  todayBookings: BusinessBooking[];
  tomorrowCount: number;
  pendingCount: number;
  confirmedCount: number;
  /** Every status counts, cancelled and no-show included. */
  revenueToday: number;
}

export function ownerFigures(bookings: readonly BusinessBooking[], now: Date = new Date()): OwnerFigures {
  const todayBookings = bookings.filter((booking) => isToday(booking.startsAt, now));
  return {
    todayBookings,
    tomorrowCount: bookings.filter((booking) => isTomorrow(booking.startsAt, now)).length,
    pendingCount: bookings.filter((booking) => booking.status === 'requested').length,
    confirmedCount: bookings.filter((booking) => booking.status === 'confirmed').length,
    revenueToday: todayBookings.reduce((sum, booking) => sum + asNumber(booking.price), 0),
  };
}

// --- actions ---

export type OwnerBookingChange = 'booking_confirmed' | 'booking_cancelled';

const OWNER_NOTES: Readonly<Record<OwnerBookingChange, string>> = Object.freeze({
  booking_confirmed: 'Potwierdzone przez wlasciciela',
  booking_cancelled: 'Odwolane przez wlasciciela',
});

/** The owner's change of one booking, carrying what the phone saw so the backend can refuse a stale one. */
export function ownerBookingAction(booking: BusinessBooking, type: OwnerBookingChange): BusinessAction {
  return {
    type,
    bookingId: asText(booking.id),
    expectedStatus: asText(booking.status),
    expectedRevision: asNumber(booking.revision),
    customerName: asText(booking.customerName),
    serviceId: asText(booking.serviceId),
    serviceName: asText(booking.serviceName),
    employeeId: asText(booking.employeeId),
    employeeName: asText(booking.employeeName),
    startsAt: asText(booking.startsAt),
    price: asNumber(booking.price),
    currency: asText(booking.currency),
    note: OWNER_NOTES[type],
  };
}

// --- one write at a time ---

/**
 * What makes two business actions the same write: the type, the booking, client or service it
 * is for, and what it says. A second start of the same write while it runs is a double tap; any
 * other action is a write of its own and is always sent.
 */
export function businessActionKey(action: BusinessAction): string {
  const party = action.customerAccountId || action.customerName || '';
  return ['action', action.type, action.bookingId ?? '', party, action.serviceId ?? '', action.note ?? ''].join('|');
}

/** The setup wizard's save: one form, one write at a time. */
export const SETUP_SAVE_KEY = 'form|setup';

/**
 * An add to one of the business lists is the write of that one new entry (by its name), so a
 * second, different one typed while the first is sent goes too.
 */
export function listAddKey(list: string, name: unknown): string {
  return `form|${list}|${asText(name).trim().toLowerCase()}`;
}

export function priceListAddKey(service: BusinessService): string {
  return listAddKey('services', service.name);
}

/** Switching a notification rule to one state is one write; switching it back is another. */
export function notificationToggleKey(ruleId: string, enabled: boolean): string {
  return `form|notifications|${ruleId}|${enabled ? 'on' : 'off'}`;
}

/** The rules with one of them switched on or off, the rest as they are. */
export function withRuleSwitched<Rule extends { id?: unknown; enabled?: unknown }>(rules: readonly Rule[], ruleId: string, enabled: boolean): Rule[] {
  return rules.map((rule) => (rule.id === ruleId ? { ...rule, enabled } : rule));
}

/** The changes that undo a visit ask first; every other action is sent at the first tap. */
export const DESTRUCTIVE_CONFIRMATIONS: Readonly<Record<string, { title: string; confirmLabel: string; destructive: true }>> = Object.freeze({
  booking_cancelled: { title: 'Odwołać wizytę?', confirmLabel: 'Odwołaj wizytę', destructive: true },
  booking_no_show: { title: 'Oznaczyć nieobecność klienta?', confirmLabel: 'Klient nie przyszedł', destructive: true },
});

export const NOTICE = Object.freeze({
  noApi: 'Ta operacja wymaga połączenia z Zelvia API.',
  sending: 'Wysyłam akcję do Command Center...',
  done: 'Gotowe. Command Center otrzymało aktualizacje.',
  failed: 'Nie udało się wysłać akcji.',
  noWorkspace: 'Najpierw utwórz prawdziwy workspace firmy w kreatorze Zelvia Core.',
  saved: 'Profil biznesu i cennik zapisane.',
  savedOffline: 'Profil biznesu i cennik zapisane offline. Wyślemy je po odzyskaniu połączenia.',
  saveSent: 'Profil biznesu i cennik przekazane do zapisu. Wynik pokazuje komunikat u góry ekranu.',
});

/**
 * A refusal's text as the user reads it: one of the app's own sentences as it is, a raw answer
 * of the API ("API 404: {...}") as the Polish sentence with the backend's readable reason.
 */
export function refusalText(error: unknown, fallback: string): string {
  const text = asText(error).trim();
  return text ? userMessageOf(new Error(text), fallback) : fallback;
}

/** The notice after an action's result: a refusal shows its reason, a queued result counts as done. */
export function actionResultNotice(result: unknown): string {
  if (isRecord(result) && result.ok === false) return refusalText(result.error, NOTICE.failed);
  return NOTICE.done;
}

export function actionErrorNotice(error: unknown): string {
  return userMessageOf(error, NOTICE.failed) || NOTICE.failed;
}

/**
 * The notice after a setup save. The patch callback may answer what happened; when it
 * answers nothing, the runtime banner carries the outcome and this line says only that it was sent.
 */
export function saveResultNotice(result: unknown): string {
  if (!isRecord(result)) return NOTICE.saveSent;
  if (result.ok === false) return `Nie zapisano: ${refusalText(result.error, NOTICE.failed)}`;
  return result.queued === true ? NOTICE.savedOffline : NOTICE.saved;
}

export function saveErrorNotice(error: unknown): string {
  return `Nie zapisano: ${actionErrorNotice(error)}`;
}

/** The whole setup patch: profile, price list and the defaults a freshly set up business needs. */
export function setupPatch(record: BusinessWorkspace, draft: BusinessSetupDraft): BusinessAccessPatch {
  const profile = { ...record.businessProfile, ...draft.profile };
  profile.id = asText(draft.profile.id).trim() ? asText(draft.profile.id) : asText(record.businessProfile.id).trim() ? record.businessProfile.id : record.workspaceId;
  const first = draft.services[0];
  return {
    activeRole: 'owner',
    workspaceId: record.workspaceId,
    businessProfile: profile,
    services: draft.services,
    ai: {
      ...record.ai,
      conciergeEnabled: true,
      marketingEnabled: true,
      dynamicPricingEnabled: true,
      autoWinbackDays: record.ai.autoWinbackDays !== 0 ? record.ai.autoWinbackDays : 30,
      recommendations: first
        ? [
            `Dodaj promocje na ${asText(first.name)} w slabe godziny.`,
            'Uzupelnij grafik pracownikow, aby klienci mogli rezerwowac online.',
            'Wlacz marketplace, gdy cennik i godziny sa gotowe.',
          ]
        : record.ai.recommendations,
    },
    loyalty: {
      ...record.loyalty,
      pointsEnabled: true,
      voucherEnabled: true,
      giftCardsEnabled: true,
      vipLevels: record.loyalty.vipLevels.length > 0 ? record.loyalty.vipLevels : ['Silver', 'Gold', 'VIP'],
    },
    notificationRules: record.notificationRules.length > 0 ? record.notificationRules : SETUP_NOTIFICATION_RULES.map((rule) => ({ ...rule })),
  };
}
