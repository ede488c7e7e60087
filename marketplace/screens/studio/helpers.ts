/** Pure rules of the provider studio: requests from its forms and the lines of its cards. */
import { asList, asNumber, asPresentText, asRecord, asText } from '../../../records/read';
import {
  formatMarketPrice,
  type MarketListing,
  type ServiceAvailabilityBlock,
  type ServiceAvailabilityBlockRequest,
  type ServiceBooking,
  type ServiceBookingAction,
  type ServiceBookingSettings,
  type ServiceProviderDashboard,
  type ServiceStaffMember,
  type ServiceStaffMemberRequest,
  type ServiceWaitlistEntry,
} from '../../api';
import { formatMarketBookingDateTime, formatMarketBookingShortDate, serviceBookingBuyerLabel, serviceBookingLatestUpdate } from '../helpers';
import { localDateTime } from '../shared/amounts';
import { COUNTED, countPl } from '../../../records/countedWords';

export const BLOCK_REASON = 'Przerwa ustawiona w aplikacji Zelvia';
export const BAD_BLOCK_RANGE = 'Sprawdź datę oraz godziny od–do.';

export interface BlockForm {
  listingId: string;
  date: string;
  from: string;
  to: string;
  staffId: string | null;
}

/** The block to send, or null when the range is not a real one (end not after the start). */
export function blockRequest(form: BlockForm): ServiceAvailabilityBlockRequest | null {
  const start = localDateTime(form.date, form.from);
  const end = localDateTime(form.date, form.to);
  if (!start || !end || end.getTime() <= start.getTime()) return null;
  const request: ServiceAvailabilityBlockRequest = {
    listingId: form.listingId,
    startsAt: start.toISOString(),
    endsAt: end.toISOString(),
    reason: BLOCK_REASON,
    appliesToAllServices: true,
  };
  if (form.staffId) request.staffId = form.staffId;
  return request;
}

export const dashboardServices = (dashboard: ServiceProviderDashboard | null): MarketListing[] =>
  asList<unknown>(dashboard?.services).map((entry) => asRecord<MarketListing>(entry));
export const dashboardBlocks = (dashboard: ServiceProviderDashboard | null): ServiceAvailabilityBlock[] =>
  asList<unknown>(dashboard?.blocks).map((entry) => asRecord<ServiceAvailabilityBlock>(entry));
export const dashboardStaff = (dashboard: ServiceProviderDashboard | null): ServiceStaffMember[] =>
  asList<unknown>(dashboard?.staff).map((entry) => asRecord<ServiceStaffMember>(entry));
export const dashboardWaitlist = (dashboard: ServiceProviderDashboard | null): ServiceWaitlistEntry[] =>
  asList<unknown>(dashboard?.waitlist).map((entry) => asRecord<ServiceWaitlistEntry>(entry));

/** A new specialist serves every service of the dashboard; blank optional fields are left out. */
export function staffRequest(name: string, email: string, userId: string, dashboard: ServiceProviderDashboard | null): ServiceStaffMemberRequest | null {
  const trimmed = name.trim();
  if (!trimmed) return null;
  const request: ServiceStaffMemberRequest = {
    name: trimmed,
    role: 'specjalista',
    serviceListingIds: dashboardServices(dashboard)
      .map((service) => asPresentText(service.id))
      .filter((id): id is string => Boolean(id)),
  };
  if (email.trim()) request.email = email.trim();
  if (userId.trim()) request.zelviaUserId = userId.trim();
  return request;
}

/** "120.00 PLN · 60 min · zaliczka 30.00 PLN" of a service card. */
export function serviceCardLine(listing: MarketListing): string {
  const settings = asRecord<ServiceBookingSettings>(listing.serviceSettings);
  const currency = asText(listing.currency) || undefined;
  return `${formatMarketPrice(listing.price, currency)} · ${asNumber(settings.durationMin)} min · zaliczka ${formatMarketPrice(settings.depositAmount, currency)}`;
}

const clock = (time: unknown) => {
  const value = new Date(asText(time));
  return Number.isNaN(value.getTime()) ? '' : value.toLocaleTimeString('pl-PL', { hour: '2-digit', minute: '2-digit' });
};

/** The two lines of a block row. */
export function blockRowLines(block: ServiceAvailabilityBlock): [string, string] {
  const reason = asPresentText(block.reason) ?? 'Przerwa';
  return [`${formatMarketBookingDateTime(block.startsAt)} – ${clock(block.endsAt)}`, asPresentText(block.listingId) ? reason : `${reason} · wszystkie usługi`];
}

/** "fryzjer · 3 wizyt · konto połączone" or "fryzjer · wyłączony". */
export function staffLine(member: ServiceStaffMember): string {
  const state = member.active === false ? 'wyłączony' : countPl(asNumber(member.upcomingBookings), COUNTED.visits);
  const linked = asPresentText(member.zelviaUserId) ? ' · konto połączone' : '';
  return `${asText(member.role)} · ${state}${linked}`;
}

export function waitlistEntryLine(entry: ServiceWaitlistEntry): string {
  return `${serviceBookingBuyerLabel({ buyer: asRecord(asRecord(entry).buyer) })} · ${formatMarketBookingShortDate(asText(entry.requestedDate).slice(0, 10))}`;
}

/** What the time field shows: the typed text (even emptied), else the wished time, else 09:00. */
export function waitlistOfferTime(entry: ServiceWaitlistEntry, drafts: ReadonlyMap<string, string>): string {
  const id = asText(entry.id);
  const typed = drafts.get(id);
  return typed ?? asPresentText(entry.preferredFrom) ?? '09:00';
}

/** The ISO start offered to a waiting client, or null when the day or time is not real. */
export function waitlistOfferStart(entry: ServiceWaitlistEntry, drafts: ReadonlyMap<string, string>): string | null {
  const start = localDateTime(asText(entry.requestedDate).slice(0, 10), waitlistOfferTime(entry, drafts));
  return start ? start.toISOString() : null;
}

export type LifecycleButton = { label: string; action: ServiceBookingAction | 'reschedule' };

const LIFECYCLE: readonly (LifecycleButton & { when: readonly string[] })[] = Object.freeze([
  { label: 'Potwierdź', action: 'confirm', when: ['pending', 'rescheduled'] },
  { label: 'Przełóż', action: 'reschedule', when: ['pending', 'confirmed', 'rescheduled'] },
  { label: 'Wykonana', action: 'complete', when: ['confirmed'] },
  { label: 'Klient nie przyszedł', action: 'no_show', when: ['confirmed'] },
  { label: 'Anuluj', action: 'cancel', when: ['pending', 'confirmed', 'rescheduled'] },
]);

/** The lifecycle buttons of a seller booking, in their order. */
export function sellerLifecycleButtons(status: unknown): LifecycleButton[] {
  const text = asText(status);
  return LIFECYCLE.filter((entry) => entry.when.includes(text)).map(({ label, action }) => ({ label, action }));
}

const PLANNED = new Set(['pending', 'confirmed', 'rescheduled']);
export const plannedBookings = (bookings: readonly ServiceBooking[]) => bookings.filter((booking) => PLANNED.has(asText(booking.status)));

/** The stage of the booking's last update, else its note; "" without updates. */
export function progressText(booking: ServiceBooking): string {
  const last = asRecord(serviceBookingLatestUpdate(booking));
  return asPresentText(last.stage) ?? asPresentText(last.note) ?? '';
}
