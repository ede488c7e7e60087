/**
 * Pure rules of the owner's panels: reading typed prices and minutes, the records a panel adds
 * (with their defaults), the calendar ranges and the "Promocja AI" action.
 */
import { makeId } from '../../../records/ids';
import { asNumber, asText } from '../../../records/read';
import type { BusinessBooking, BusinessClient, BusinessEmployee, BusinessService } from '../../../records/familyRecords';
import type { BusinessAction } from '../../../records/actions';
import { businessAccentPalette, businessIndustries, isToday, isWithinDays, weekdays } from '../booking/helpers';
import type { BusinessWorkspace } from '../../../records/businessWorkspace';
import { COUNTED, countPl } from '../../../records/countedWords';

// --- typed numbers ---

/** Up to two decimals: a price is money, so a third decimal is a typo rather than a price. */
const DECIMAL = /^\d+(\.\d{1,2})?$/;

/**
 * A typed price in major units, or null when it is no price: the first "," is the decimal
 * point, surrounding blanks are ignored; grouping ("1,234.50"), signs, exponents, a blank and
 * zero are refused, so nothing can be listed for free or for a negative amount by a slip.
 */
export function parsePrice(text: string): number | null {
  const normalised = text.trim().replace(',', '.');
  if (!DECIMAL.test(normalised)) return null;
  const price = Number(normalised);
  return Number.isFinite(price) && price > 0 ? price : null;
}

export const DEFAULT_DURATION_MIN = 60;
/** A service longer than a working day is a typo. */
export const MAX_DURATION_MIN = 12 * 60;

/** What a service form says when the minutes typed are no length it takes. */
export const DURATION_REFUSED = `Podaj czas usługi w pełnych minutach, od 1 do ${MAX_DURATION_MIN}.`;

/**
 * Typed minutes: a whole number from 1 to 720; blank or 0 the default 60. Anything else ("-30",
 * "1e5", "12.7", "800") is no length: null, and the form says so rather than save another one.
 */
export function parseMinutes(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === '0') return DEFAULT_DURATION_MIN;
  if (!/^\d+$/.test(trimmed)) return null;
  const minutes = Number(trimmed);
  return minutes >= 1 && minutes <= MAX_DURATION_MIN ? minutes : null;
}

/** The colour of the entry joining a list of `length` entries: the palette in turn. */
export function accentFor(length: number): string {
  return businessAccentPalette[length % businessAccentPalette.length];
}

/** The categories the price list offers: the first five industries. */
export const SERVICE_CATEGORIES: readonly string[] = Object.freeze(businessIndustries.slice(0, 5));

// --- new records ---

export interface NewServiceInput {
  name: string;
  category: string;
  minutesText: string;
  priceText: string;
  currency: string;
  description: string;
  /** The length of the list the service joins. */
  position: number;
}

/** A service with the defaults of a new price-list entry, or null when the name, price or minutes are not usable. */
export function buildService(input: NewServiceInput, now: number = Date.now()): BusinessService | null {
  const name = input.name.trim();
  const price = parsePrice(input.priceText);
  const durationMin = parseMinutes(input.minutesText);
  if (!name || price === null || durationMin === null) return null;
  return {
    id: makeId('svc-', now),
    name,
    category: input.category,
    durationMin,
    price,
    currency: input.currency,
    description: input.description,
    employeeIds: [],
    color: accentFor(input.position),
    location: 'Salon',
    prepTimeMin: 5,
    cleanupTimeMin: 5,
    enabled: true,
  };
}

/** The price-list panel's service: its description names the Zelvia price list. */
export function priceListService(
  form: { name: string; category: string; minutesText: string; priceText: string },
  currency: string,
  services: readonly BusinessService[],
  now?: number,
): BusinessService | null {
  const name = form.name.trim();
  return buildService({ ...form, currency, position: services.length, description: `${name} — usługa premium z cennika Zelvia.` }, now);
}

export const DEFAULT_JOB_TITLE = 'Specjalista';

/** A team member with a Monday-to-Friday 9-17 week, or null for a blank name. */
export function buildEmployee(form: { name: string; role: string }, access: BusinessWorkspace, now: number = Date.now()): BusinessEmployee | null {
  const name = form.name.trim();
  if (!name) return null;
  const role = form.role.trim() || DEFAULT_JOB_TITLE;
  const industry = asText(access.businessProfile.industry).trim();
  return {
    id: makeId('emp-', now),
    name,
    role,
    photoInitial: name.charAt(0).toUpperCase(),
    description: `${role} w zespole ${asText(access.businessProfile.name)}`,
    phone: '',
    email: '',
    color: accentFor(access.employees.length),
    commissionPercent: 30,
    permissions: ['booking', 'clients'],
    specializations: [industry || 'Usługi'],
    vacationDays: [],
    workingHours: weekdays('09:00', '17:00'),
  };
}

/** A CRM entry added on the phone: no account behind it yet, marketing consent given. */
export function buildClient(form: { name: string; phone: string }, now: number = Date.now()): BusinessClient | null {
  const name = form.name.trim();
  if (!name) return null;
  return {
    id: makeId('cli-', now),
    name,
    phone: form.phone.trim(),
    email: '',
    totalSpent: 0,
    points: 0,
    favoriteServices: [],
    consents: ['marketing'],
    lastVisit: '',
    nextVisit: '',
    notes: 'Dodany z aplikacji mobilnej',
  };
}

// --- calendar ---

export type CalendarRange = 'Dzień' | 'Tydzień' | 'Miesiąc';
export const CALENDAR_RANGES: readonly CalendarRange[] = Object.freeze(['Dzień', 'Tydzień', 'Miesiąc']);

/** The bookings of a range in list order: today, or from today's midnight to now plus 7 or 31 days. */
export function bookingsInRange(bookings: readonly BusinessBooking[], range: CalendarRange, now: Date = new Date()): BusinessBooking[] {
  if (range === 'Dzień') return bookings.filter((booking) => isToday(booking.startsAt, now));
  const days = range === 'Tydzień' ? 7 : 31;
  return bookings.filter((booking) => isWithinDays(booking.startsAt, days, now));
}

const enabledDays = (employee: BusinessEmployee) => (employee.workingHours ?? []).filter((entry) => entry?.enabled === true).length;

/** "5 dni pracy / urlopy 1" */
export function workDaysLine(employee: BusinessEmployee): string {
  return `${countPl(enabledDays(employee), COUNTED.workDays)} / urlopy ${(employee.vacationDays ?? []).length}`;
}

// --- lines ---

const texts = (list: unknown): string[] => (Array.isArray(list) ? list.map((entry) => asText(entry)).filter(Boolean) : []);

export function serviceTimingLine(service: BusinessService): string {
  return `${asNumber(service.durationMin)} min / ${asNumber(service.prepTimeMin)}+${asNumber(service.cleanupTimeMin)} min prep-clean`;
}

export function employeeSkillsLine(employee: BusinessEmployee): string {
  return `${texts(employee.specializations).join(', ')} / ${texts(employee.permissions).join(', ')}`;
}

export function clientFavouritesLine(client: BusinessClient): string {
  const favourites = texts(client.favoriteServices);
  return `Ulubione: ${favourites.length > 0 ? favourites.join(', ') : 'brak'} / zgody: ${texts(client.consents).join(', ')}`;
}

// --- actions ---

/** The dashboard's "Promocja AI": a recommendation request about the first client, service and employee. */
/** The owner's message to a CRM client; a client added on the phone has no account yet, so none is named. */
export function crmMessageAction(client: BusinessClient): BusinessAction {
  const name = asText(client.name);
  return {
    type: 'message',
    customerName: name,
    ...(asText(client.accountId) ? { customerAccountId: asText(client.accountId) } : {}),
    note: `Kontakt CRM: ${name}`,
    actor: 'Wlasciciel',
  };
}

export function aiPromotionAction(access: BusinessWorkspace, now: Date = new Date()): BusinessAction {
  const service = access.services[0];
  const employee = access.employees[0];
  return {
    type: 'ai_recommendation',
    customerName: asText(access.clients[0]?.name) || 'Klient',
    serviceId: asText(service?.id),
    serviceName: asText(service?.name) || 'Usluga',
    employeeId: asText(employee?.id),
    employeeName: asText(employee?.name),
    startsAt: now.toISOString(),
    price: asNumber(service?.price),
    currency: asText(access.businessProfile.currency),
    note: 'Promocja AI',
    actor: 'Wlasciciel',
  };
}
