/** Copies of the marketplace's service bookings in the family calendar. */
import { apiRequest, apiStatusOf } from '../services/api';
import type { Shell } from '../records/appState';
import { asPresentText, asRecord, asText, type JsonRecord } from '../records/read';
import { calendarPath, familyWorkspaceId } from './calendarFeed';
import { ALERT_ACCENT, ALERT_ICON } from './calendarPending';
import { syncFamilyCalendar } from './calendarSync';

export const CALENDAR_COPY_UNCONFIRMED = 'Rezerwacja działa. Nie mamy jeszcze potwierdzenia wpisu w kalendarzu rodziny: sprawdź go po synchronizacji.';

/**
 * Looked up as an own property only: 'cancelled' stays 'cancelled', while an unlisted status, or
 * an inherited name such as 'toString', becomes 'scheduled'.
 */
const BOOKING_STATUS: Record<string, string> = { confirmed: 'confirmed', completed: 'completed', cancelled: 'cancelled' };

/** The calendar copy of one marketplace service booking. */
export function bookingToCalendarBody(booking: unknown, accountName?: string): JsonRecord {
  const b = asRecord(booking);
  const listing = asRecord(b.listing);
  const staffName = asPresentText(asRecord(b.staff).name);
  const seller = asPresentText(asRecord(listing.seller).displayName) ?? 'Marketplace Zelvia';
  // A missing type and 'self' both give subjectType 'family'; another type passes through as it
  // is. The id is copied separately, so a 'self' booking that carries one still sends subjectId.
  const beneficiaryType = asPresentText(b.beneficiaryType);
  const subjectId = asPresentText(b.beneficiaryId);
  const status = asText(b.status);
  return {
    title: asPresentText(listing.title) ?? 'Rezerwacja usługi',
    description: staffName ? `${seller} · ${staffName}` : seller,
    category: 'appointment',
    startsAt: asText(b.startsAt),
    endsAt: asText(b.endsAt),
    allDay: false,
    subjectType: beneficiaryType && beneficiaryType !== 'self' ? beneficiaryType : 'family',
    ...(subjectId ? { subjectId } : {}),
    subjectName: asPresentText(b.beneficiaryName) ?? accountName ?? 'Moja wizyta',
    source: 'service_booking',
    sourceReference: `market:${asText(b.id)}`,
    // One copy per booking: a repeat of the same copy (a retried request, the same booking
    // handed over again) is answered with the event already made.
    ...(asPresentText(b.id) ? { clientMutationId: `market-booking:${asText(b.id)}` } : {}),
    status: Object.prototype.hasOwnProperty.call(BOOKING_STATUS, status) ? BOOKING_STATUS[status] : 'scheduled',
    enforceNoConflict: false,
  };
}

/**
 * Posts one copy per booking at the same time, reloads the calendar if it may have changed, then
 * reports. With five bookings of which three are stored, one is unanswered and one is refused, it
 * reloads and shows two notices: three added, and some entries needing another synchronisation.
 */
export async function syncMarketplaceBookingsToFamilyCalendar(shell: Shell, bookings: readonly unknown[]): Promise<void> {
  const state = shell.get();
  const workspaceId = familyWorkspaceId(state);
  const list = Array.isArray(bookings) ? bookings : [];
  // Without a family workspace or bookings it ends silently, with no request and no notice.
  if (!workspaceId || list.length === 0) return;
  const accountName = asPresentText(asRecord(state.apiData?.profile).name);
  // allSettled waits for every request and keeps each outcome, so one failure neither hides the
  // copies that were stored nor rejects this call.
  const results = await Promise.allSettled(
    list.map((booking) =>
      apiRequest(calendarPath(workspaceId), {
        method: 'POST',
        body: JSON.stringify(bookingToCalendarBody(booking, accountName)),
      }),
    ),
  );
  const stored = results.filter((result) => result.status === 'fulfilled').length;
  const failed = results.filter((result) => result.status === 'rejected');
  // A copy whose answer did not come may be stored: the reload shows what the calendar holds.
  const unanswered = failed.filter((result) => apiStatusOf(result.reason) === null).length;
  // Refused means the failure carried a status, so the server did answer.
  const refused = failed.length - unanswered;
  // Skipped when every copy was refused, since nothing can have been added. It is awaited before
  // the notices, so the calendar is reloaded first.
  if (stored > 0 || unanswered > 0) await syncFamilyCalendar(shell, workspaceId, false);
  if (stored > 0) {
    shell.notice(
      'Kalendarz rodziny',
      `${stored} ${stored === 1 ? 'termin dodany' : 'terminów dodanych'} do wspólnego planu.`,
      'calendar-check',
      '#7567E8',
    );
  }
  // Held back when a copy was also refused: the notice below then covers the whole batch.
  if (unanswered > 0 && refused === 0) {
    shell.notice('Kalendarz rodziny', CALENDAR_COPY_UNCONFIRMED, ALERT_ICON, ALERT_ACCENT);
  }
  if (refused > 0) {
    shell.notice(
      'Synchronizacja kalendarza',
      'Rezerwacja działa, ale część wpisów kalendarza wymaga ponownej synchronizacji.',
      ALERT_ICON,
      ALERT_ACCENT,
    );
  }
}
