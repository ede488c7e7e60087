/**
 * The statuses of a business booking and the booking actions that set them: one table for
 * the optimistic overlay, the dashboard and the booking screens.
 */
import type { BusinessBookingStatus } from './familyRecords.types';

/** The status a booking action gives its booking. */
const BOOKING_STATUS_BY_ACTION: ReadonlyMap<string, BusinessBookingStatus> = new Map([
  ['booking_request', 'requested'],
  ['booking_confirmed', 'confirmed'],
  ['booking_rescheduled', 'rescheduled'],
  ['booking_completed', 'completed'],
  ['booking_cancelled', 'cancelled'],
  ['booking_no_show', 'no_show'],
]);

/** The status set by a booking action type; undefined for a type that sets none. */
export function bookingStatusForAction(actionType: unknown): BusinessBookingStatus | undefined {
  return typeof actionType === 'string' ? BOOKING_STATUS_BY_ACTION.get(actionType) : undefined;
}

/** Statuses after which a booking no longer waits for anyone. */
const INACTIVE_BOOKING_STATUSES: ReadonlySet<string> = new Set<BusinessBookingStatus>(['cancelled', 'completed', 'no_show']);

export function isActiveBookingStatus(status: unknown): boolean {
  return !INACTIVE_BOOKING_STATUSES.has(typeof status === 'string' ? status : '');
}
