/**
 * What the client hub shows, derived from the configuration alone: the client's nearest
 * bookings, the first orders and the counts of unread messages and unpaid invoices.
 */
import { isOwnAccount } from '../../../records/businessWorkspace';
import { businessAccessCopy, businessBookings, findBusinessAccess, type BusinessBooking } from '../../../records/familyRecords';
import type { MobileConfig } from '../../../records/mobileConfig';
import { asPresentText, asRecord, asRecordList, type JsonRecord } from '../../../records/read';

export interface ClientHubQuickAction {
  label: string;
  detail: string;
  icon: string;
  color: string;
  target: 'marketplace' | 'booking' | 'ai' | 'profile';
}

export const clientHubQuickActions: readonly ClientHubQuickAction[] = Object.freeze([
  { label: 'Znajdź usługę', detail: 'Firmy, terminy i oferty blisko Ciebie', icon: 'map-search-outline', color: '#75D6C8', target: 'marketplace' },
  { label: 'Umów wizytę', detail: 'Wybierz usługę, pracownika i godzinę', icon: 'calendar-check-outline', color: '#AFC7FF', target: 'booking' },
  { label: 'Zapytaj AI', detail: 'Zelvia Concierge znajdzie najlepszy termin', icon: 'robot-happy-outline', color: '#D4A5FF', target: 'ai' },
  { label: 'Moje konto', detail: 'Dane, płatności i powiadomienia', icon: 'account-cog-outline', color: '#E7C184', target: 'profile' },
]);

export interface ClientHubView {
  bookings: BusinessBooking[];
  orders: JsonRecord[];
  unreadMessages: number;
  invoicesToPay: number;
}

/** The signed-in profile's account, else the account the configuration was built for. */
export function clientAccountId(config: MobileConfig | null | undefined): string {
  const c = asRecord<MobileConfig>(config);
  return asPresentText(asRecord(c.roleSession).accountId) ?? asPresentText(asRecord(c.releaseManifest).accountId) ?? '';
}

/**
 * The hub's figures. Only the client's own bookings are listed (the first three, in the
 * record's order): a booking of another account or of none is not theirs to see, and without
 * a known account nothing is listed. The portal data may come from the second copy.
 */
export function clientHubView(config: MobileConfig | null | undefined): ClientHubView {
  const record = findBusinessAccess(config);
  const accountId = clientAccountId(config);
  const portal = asRecord(asRecord(businessAccessCopy(config, 'businessAccess')).clientPortal ?? asRecord(businessAccessCopy(config, 'familyAccess.business')).clientPortal);
  return {
    bookings: businessBookings(record)
      .filter((booking) => isOwnAccount(booking.customerAccountId, accountId))
      .slice(0, 3),
    orders: asRecordList(portal.orders).slice(0, 2),
    unreadMessages: asRecordList(portal.messages).filter((message) => message.read !== true).length,
    invoicesToPay: asRecordList(portal.invoices).filter((invoice) => invoice.status !== 'paid').length,
  };
}

/** What an unreadable start reads as: the locale's own text for it is the English "Invalid Date". */
const UNKNOWN_HUB_START = 'termin nieznany';

/** Two-digit day, short month, hour and minute in Polish; `UNKNOWN_HUB_START` for a start that is no time. */
export function formatHubStart(startsAt: unknown): string {
  const start = new Date(typeof startsAt === 'string' ? startsAt : NaN);
  if (Number.isNaN(start.getTime())) return UNKNOWN_HUB_START;
  return start.toLocaleString('pl-PL', { day: '2-digit', month: 'short', hour: '2-digit', minute: '2-digit' });
}

export function hubStatusLabel(status: unknown): string {
  return status === 'confirmed' ? 'Potwierdzona' : 'Oczekuje';
}
