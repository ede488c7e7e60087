/** Copies of the marketplace's service bookings in the family calendar. */
import { apiRequest } from '../services/api';
import type { Shell } from '../records/appState';
import { asPresentText, asRecord, asText, type JsonRecord } from '../records/read';
import { calendarPath, familyWorkspaceId } from './calendarFeed';
import { ALERT_ACCENT, ALERT_ICON } from './calendarPending';
import { syncFamilyCalendar } from './calendarSync';

const BOOKING_STATUS: Record<string, string> = { confirmed: 'confirmed', completed: 'completed', cancelled: 'cancelled' };

/** The calendar copy of one marketplace service booking. */
export function bookingToCalendarBody(booking: unknown, accountName?: string): JsonRecord {
  const b = asRecord(booking);
  const listing = asRecord(b.listing);
  const staffName = asPresentText(asRecord(b.staff).name);
  const seller = asPresentText(asRecord(listing.seller).displayName) ?? 'Marketplace Zelvia';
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
    status: Object.prototype.hasOwnProperty.call(BOOKING_STATUS, status) ? BOOKING_STATUS[status] : 'scheduled',
    enforceNoConflict: false,
  };
}

export async function syncMarketplaceBookingsToFamilyCalendar(shell: Shell, bookings: readonly unknown[]): Promise<void> {
  const state = shell.get();
  const workspaceId = familyWorkspaceId(state);
  const list = Array.isArray(bookings) ? bookings : [];
  if (!workspaceId || list.length === 0) return;
  const accountName = asPresentText(asRecord(state.apiData?.profile).name);
  const results = await Promise.allSettled(
    list.map((booking) =>
      apiRequest(calendarPath(workspaceId), {
        method: 'POST',
        body: JSON.stringify(bookingToCalendarBody(booking, accountName)),
      }),
    ),
  );
  const stored = results.filter((result) => result.status === 'fulfilled').length;
  if (stored > 0) {
    await syncFamilyCalendar(shell, workspaceId, false);
    shell.notice(
      'Kalendarz rodziny',
      `${stored} ${stored === 1 ? 'termin dodany' : 'terminów dodanych'} do wspólnego planu.`,
      'calendar-check',
      '#7567E8',
    );
  }
  if (stored < list.length) {
    shell.notice(
      'Synchronizacja kalendarza',
      'Rezerwacja działa, ale część wpisów kalendarza wymaga ponownej synchronizacji.',
      ALERT_ICON,
      ALERT_ACCENT,
    );
  }
}
