/**
 * Pure rules of the client portal and its booking flow: the profile shown, the portal lists,
 * the client's own booking actions, the four booking dates, slot and date labels, the queries
 * and actions the flow sends and the texts of its message line.
 */
import type { BusinessWorkspace } from '../../../records/businessWorkspace';
import type { BusinessBooking, BusinessEmployee, BusinessService } from '../../../records/familyRecords';
import { asList, asNumber, asPresentText, asRecord, asRecordList, asText, isRecord, type JsonRecord } from '../../../records/read';
import type { AvailabilityQuery, AvailabilitySlot, BookingAvailability, BusinessAction, ClientBookingAction } from '../../../records/actions';
import { userMessageOf } from '../../../records/failureMessages';
import { refusalText } from '../booking/helpers';

const DAY_MS = 86_400_000;

// --- the portal ---

export type ClientTabId = 'start' | 'discover' | 'bookings' | 'orders' | 'inbox' | 'wallet' | 'documents' | 'profile';

export const CLIENT_TABS: readonly { id: ClientTabId; label: string; icon: string }[] = Object.freeze([
  { id: 'start', label: 'Start', icon: 'home-heart' },
  { id: 'discover', label: 'Szukaj', icon: 'map-search' },
  { id: 'bookings', label: 'Wizyty', icon: 'calendar-check' },
  { id: 'orders', label: 'Zlecenia', icon: 'clipboard-text-clock' },
  { id: 'inbox', label: 'Wiadomości', icon: 'message-processing' },
  { id: 'wallet', label: 'Portfel', icon: 'wallet' },
  { id: 'documents', label: 'Dokumenty', icon: 'file-document-multiple' },
  { id: 'profile', label: 'Profil', icon: 'account-circle' },
]);

export interface ClientProfile {
  name: string;
  email: string;
  phone: string;
  points: number;
}

/** Shown when neither the portal nor the first CRM client gives an e-mail. */
export const PLACEHOLDER_CLIENT_EMAIL = 'klient@zelvia.app';

/** The portal's own profile, else one made from the first CRM client. */
export function clientProfile(access: BusinessWorkspace): ClientProfile {
  const given = asRecord(access.clientPortal).profile;
  if (isRecord(given)) {
    return { name: asText(given.name), email: asText(given.email), phone: asText(given.phone), points: asNumber(given.points) };
  }
  const client = asRecord(access.clients[0]);
  return {
    name: asPresentText(client.name) ?? 'Klient Zelvia',
    email: asPresentText(client.email) ?? PLACEHOLDER_CLIENT_EMAIL,
    phone: asText(client.phone),
    points: asNumber(client.points),
  };
}

/** The text up to the first blank. */
export function firstWord(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}

export interface PortalLists {
  orders: JsonRecord[];
  notifications: JsonRecord[];
  messages: JsonRecord[];
  invoices: JsonRecord[];
  payments: JsonRecord[];
  vouchers: JsonRecord[];
  documents: JsonRecord[];
  unread: number;
}

/** Every list of the portal data as records; a missing or odd list counts as empty. */
export function portalLists(access: BusinessWorkspace): PortalLists {
  const portal = asRecord(access.clientPortal);
  const list = (key: string) => asRecordList(portal[key]);
  const notifications = list('notifications');
  return {
    orders: list('orders'),
    notifications,
    messages: list('messages'),
    invoices: list('invoices'),
    payments: list('payments'),
    vouchers: list('vouchers'),
    documents: list('documents'),
    unread: notifications.filter((entry) => entry.read === false).length,
  };
}

/** The stage texts of an order, in order; anything that is not text is left out. */
export function orderTimeline(order: JsonRecord): string[] {
  return asList(order.timeline).filter((stage): stage is string => typeof stage === 'string');
}

export function documentIcon(type: unknown): string {
  return type === 'estimate' ? 'file-sign' : 'file-check-outline';
}

/** A Polish calendar date in numbers; empty for a time that cannot be read. */
export function formatDay(instant: unknown): string {
  const date = readDate(instant);
  return date ? date.toLocaleDateString('pl-PL', { day: '2-digit', month: '2-digit', year: 'numeric' }) : '';
}

export const CLIENT_NOTES = Object.freeze({
  cancel: 'Odwołanie z panelu klienta',
  reschedule: 'Prośba klienta o przesunięcie terminu o jeden dzień',
  earlier: 'Czy mogę przyjść 15 minut wcześniej?',
  newMessage: 'Dzień dobry, proszę o kontakt w sprawie usługi.',
  serviceRequest: 'Proszę o kontakt i przygotowanie wyceny.',
});

/** The client's message about one visit. */
export function clientMessageAction(booking: BusinessBooking, note: string): BusinessAction {
  return { type: 'message', bookingId: asText(booking.id), note };
}

export function clientCancelAction(booking: BusinessBooking): BusinessAction {
  return {
    type: 'booking_cancelled',
    bookingId: asText(booking.id),
    expectedStatus: asText(booking.status),
    expectedRevision: asNumber(booking.revision),
    note: CLIENT_NOTES.cancel,
  };
}

/**
 * The request to move a visit by exactly one day (24 hours, so the clock time shifts across a
 * change of daylight-saving time). A start that cannot be read gives no new start: null.
 */
export function clientRescheduleAction(booking: BusinessBooking): BusinessAction | null {
  const start = readDate(booking.startsAt);
  if (!start) return null;
  return {
    type: 'booking_rescheduled',
    bookingId: asText(booking.id),
    expectedStatus: asText(booking.status),
    expectedRevision: asNumber(booking.revision),
    customerName: asText(booking.customerName),
    serviceId: asText(booking.serviceId),
    serviceName: asText(booking.serviceName),
    employeeId: asText(booking.employeeId),
    employeeName: asText(booking.employeeName),
    price: asNumber(booking.price),
    currency: asText(booking.currency),
    startsAt: new Date(start.getTime() + DAY_MS).toISOString(),
    note: CLIENT_NOTES.reschedule,
  };
}

export const RESCHEDULE_UNREADABLE = 'Tej wizyty nie można przenieść: termin jest nieczytelny. Napisz do firmy.';

// --- the booking flow: dates and labels ---

function readDate(instant: unknown): Date | null {
  const text = asText(instant);
  if (!text) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Tomorrow and the three days after it, each the UTC calendar date of now moved n local days ahead. */
export function bookingDates(now: Date = new Date()): string[] {
  return [1, 2, 3, 4].map((n) => {
    const moved = new Date(now);
    moved.setDate(moved.getDate() + n);
    return moved.toISOString().slice(0, 10);
  });
}

/** The date read at local noon: short weekday, two-digit day and month. */
export function dateChipLabel(isoDate: string): string {
  const noon = new Date(`${isoDate}T12:00:00`);
  if (Number.isNaN(noon.getTime())) return isoDate;
  return noon.toLocaleDateString('pl-PL', { weekday: 'short', day: '2-digit', month: '2-digit' });
}

export function slotLabel(startsAt: unknown): string {
  const date = readDate(startsAt);
  return date ? date.toLocaleTimeString('pl-PL', { hour: '2-digit', minute: '2-digit', hour12: false }) : '--:--';
}

function dayMonth(startsAt: unknown): string {
  const date = readDate(startsAt);
  return date ? date.toLocaleDateString('pl-PL', { day: '2-digit', month: '2-digit' }) : '';
}

// --- the booking flow: choices ---

/** The entry with the chosen id, else the first one (the chosen one may have left the list). */
export function chosenOf<T extends { id?: string }>(list: readonly T[], id: string): T | undefined {
  return list.find((entry) => asText(entry.id) === id) ?? list[0];
}

export function listingIcon(category: unknown): string {
  return asText(category).toLowerCase().includes('auto') ? 'car-cog' : 'storefront';
}

export interface BookingTarget {
  /** Where the query and the actions go; empty when the firm has no workspace. */
  workspaceId: string;
  /** The firm the summary and the booking note name. */
  businessName: string;
}

/** A firm step 1 offers: one the booking goes to. */
export interface BookableFirm {
  id: string;
  businessName: string;
  category: string;
  line: string;
}

/**
 * The firms the flow can book: the business of the record, whose services, team and hours the
 * flow offers and where a booking request lands. Its own listings (those naming its workspace)
 * stand for it; without one it shows as itself. Other firms of the marketplace are not offered
 * here: a booking made for them would land at this business.
 */
export function bookableFirms(access: BusinessWorkspace): BookableFirm[] {
  const own = asText(access.workspaceId).trim();
  if (!own) return [];
  const listed = access.marketplace.filter((listing) => asText(listing.workspaceId).trim() === own).slice(0, 4);
  if (listed.length > 0) {
    return listed.map((listing, index) => ({
      id: asText(listing.id) || `${own}:${index}`,
      businessName: asText(listing.businessName),
      category: asText(listing.category),
      line: `${asNumber(listing.distanceKm)} km / ${asText(listing.nextSlot)}`,
    }));
  }
  const profile = access.businessProfile;
  return [{ id: own, businessName: asPresentText(profile.name) ?? own, category: asText(profile.industry), line: asText(profile.city) }];
}

/** The firm a booking goes to (always the record's own) under the name of the firm chosen. */
export function bookingTarget(access: BusinessWorkspace, firm: BookableFirm | undefined): BookingTarget {
  return {
    workspaceId: asText(access.workspaceId).trim(),
    businessName: firm?.businessName || (asPresentText(access.businessProfile.name) ?? ''),
  };
}

/** Without an employee id the query names no employee. */
export function availabilityQuery(workspaceId: string, serviceId: string, employeeId: string, date: string): AvailabilityQuery {
  return { workspaceId, serviceId, ...(employeeId ? { employeeId } : {}), date };
}

/** Identifies a query: an answer counts only for the query with the same key. */
export function availabilityQueryKey(query: AvailabilityQuery): string {
  return JSON.stringify([query.workspaceId, query.serviceId, query.employeeId ?? '', query.date]);
}

/** The answer as the flow reads it; an answer without slots has none. */
export function readAvailability(answer: unknown): BookingAvailability {
  const record = asRecord(answer);
  return { slots: asRecordList<AvailabilitySlot>(record.slots), waitlistAvailable: record.waitlistAvailable === true };
}

export function freeSlots(answer: BookingAvailability | null): AvailabilitySlot[] {
  return answer ? answer.slots.filter((slot) => slot.available === true && asText(slot.startsAt) !== '') : [];
}

/** The development demo's four made-up slots of the day, each as long as the service. */
export function demoSlots(isoDate: string, durationMin: unknown): AvailabilitySlot[] {
  const minutes = asNumber(durationMin) > 0 ? asNumber(durationMin) : 60;
  return [9, 11, 14, 17].flatMap((hour) => {
    const start = new Date(`${isoDate}T${String(hour).padStart(2, '0')}:00:00`);
    if (Number.isNaN(start.getTime())) return [];
    return [{ startsAt: start.toISOString(), endsAt: new Date(start.getTime() + minutes * 60_000).toISOString(), available: true }];
  });
}

export function bookingSummaryLine(service: BusinessService, employee: BusinessEmployee | undefined, startsAt: string): string {
  const parts = [asText(service.name), ...(employee ? [asText(employee.name)] : []), `${dayMonth(startsAt)} ${slotLabel(startsAt)}`];
  return parts.join(' / ');
}

export function createBookingAction(
  target: BookingTarget,
  query: AvailabilityQuery,
  slot: AvailabilitySlot,
  clientMutationId: string,
  customerAccountId = '',
): ClientBookingAction {
  return {
    type: 'create',
    workspaceId: target.workspaceId,
    serviceId: query.serviceId,
    ...(query.employeeId ? { employeeId: query.employeeId } : {}),
    startsAt: asText(slot.startsAt),
    endsAt: asText(slot.endsAt),
    notes: `Rezerwacja mobilna / ${target.businessName}`,
    ...(customerAccountId.trim() ? { customerAccountId: customerAccountId.trim() } : {}),
    clientMutationId,
  };
}

export function waitlistAction(target: BookingTarget, query: AvailabilityQuery): ClientBookingAction {
  return {
    type: 'join_waitlist',
    workspaceId: target.workspaceId,
    serviceId: query.serviceId,
    ...(query.employeeId ? { employeeId: query.employeeId } : {}),
    preferredDate: query.date,
    notes: 'Lista oczekujacych z aplikacji mobilnej',
  };
}

// --- the booking flow: texts ---

export const FLOW_TEXT = Object.freeze({
  loading: 'Sprawdzam kalendarz firmy...',
  noFreeSlot: 'Brak wolnych terminów w tym dniu.',
  noApi: 'Dostępność terminów wymaga połączenia z Zelvia API.',
  noWorkspace: 'Ta firma nie ma jeszcze przestrzeni rezerwacji online, więc nie ma czego sprawdzić. Napisz do firmy.',
  loadFailed: 'Nie udało się pobrać wolnych terminów.',
  booking: 'Rezerwuję termin...',
  bookingNeedsAnswer: 'Rezerwacja wymaga aktualnej dostępności z Zelvia API.',
  bookingFailed: 'Nie udało się utworzyć rezerwacji.',
  booked: 'Termin został zarezerwowany. Potwierdzenie znajdziesz w powiadomieniach.',
  joining: 'Zapisuję na listę oczekujących...',
  joinFailed: 'Nie udało się zapisać na listę oczekujących.',
  joined: 'Jesteś na liście. Powiadomimy Cię, gdy termin się zwolni.',
});

/** Only `ok` false is a failure; a queued result counts as done. */
export function sendResultText(result: unknown, done: string, failed: string): { ok: boolean; text: string } {
  if (isRecord(result) && result.ok === false) return { ok: false, text: refusalText(result.error, failed) };
  return { ok: true, text: done };
}

export function sendErrorText(error: unknown, failed: string): string {
  return userMessageOf(error, failed);
}
