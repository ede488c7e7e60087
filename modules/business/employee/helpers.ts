/**
 * Pure rules of the employee portal: who "me" is, my bookings and the quick status updates.
 */
import { resolveEmployee } from '../../../catalog/roleDashboard';
import type { BusinessWorkspace } from '../../../records/businessWorkspace';
import type { BusinessBooking, BusinessEmployee } from '../../../records/familyRecords';
import { asNumber, asText } from '../../../records/read';
import type { BusinessAction, BusinessActionType } from '../../../records/actions';

/** The signed-in employee, matched by account id or e-mail as the role dashboard does; null when none matches. */
export function portalEmployee(access: BusinessWorkspace, accountId: string | null | undefined): BusinessEmployee | null {
  return resolveEmployee(access.employees, accountId);
}

export const MY_BOOKINGS_LIMIT = 6;

/**
 * My bookings in list order, at most six. Without a matched employee (or one without an id)
 * there are none: an unknown account never sees the team's schedule.
 */
export function myBookings(access: BusinessWorkspace, me: BusinessEmployee | null): BusinessBooking[] {
  const id = asText(me?.id);
  if (!id) return [];
  return access.bookings.filter((booking) => asText(booking.employeeId) === id).slice(0, MY_BOOKINGS_LIMIT);
}

export interface QuickUpdate {
  /** Shown on the button. */
  label: string;
  /** Sent as the note, in the backend's own words. */
  note: string;
  icon: string;
  type: BusinessActionType;
}

export const QUICK_UPDATES: readonly QuickUpdate[] = Object.freeze([
  { label: 'Klient przybył', note: 'Klient przybyl', icon: 'account-check', type: 'message' },
  { label: 'Usługa zakończona', note: 'Usluga zakonczona', icon: 'check-decagram', type: 'booking_completed' },
  { label: 'Klient nie przyszedł', note: 'Klient nie przyszedl', icon: 'account-off', type: 'booking_no_show' },
  { label: 'Prośba o opinię', note: 'Prosba o opinie', icon: 'star-face', type: 'review' },
]);

/** A quick update about one booking, carrying what the phone saw so the backend can refuse a stale one. */
export function quickUpdateAction(update: QuickUpdate, booking: BusinessBooking, me: BusinessEmployee | null): BusinessAction {
  return {
    type: update.type,
    customerName: asText(booking.customerName) || 'Klient',
    serviceName: asText(booking.serviceName) || 'Usluga',
    bookingId: asText(booking.id),
    expectedStatus: asText(booking.status),
    expectedRevision: asNumber(booking.revision),
    note: update.note,
    actor: asText(me?.name) || 'Pracownik',
  };
}
