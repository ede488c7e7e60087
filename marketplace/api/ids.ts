/**
 * Client mutation ids of service bookings. They depend only on what was chosen (slot,
 * specialist, beneficiary, series shape), never on the time, so a repeated submit or a retry
 * on another base carries the same id and the server books once.
 */
import type { ServiceBeneficiary, ServiceBookingSeriesRequest } from './types';

function beneficiaryPart(beneficiary: { beneficiaryType?: unknown; beneficiaryId?: unknown } | null | undefined): string {
  const id = typeof beneficiary?.beneficiaryId === 'string' ? beneficiary.beneficiaryId : '';
  return id ? `${String(beneficiary?.beneficiaryType ?? '')}:${id}` : 'self';
}

const staffPart = (staffId: string | null | undefined) => staffId || 'any';

export function serviceBookingMutationId(
  listingId: string,
  startsAt: string,
  staffId?: string | null,
  beneficiary?: ServiceBeneficiary | null,
): string {
  return `mobile:${listingId}:${startsAt}:${staffPart(staffId)}:${beneficiaryPart(beneficiary)}`;
}

export function serviceBookingSeriesMutationId(request: ServiceBookingSeriesRequest): string {
  return [
    'mobile-series',
    request.listingId,
    request.startsAt,
    staffPart(request.staffId),
    beneficiaryPart(request),
    request.occurrenceCount,
    request.frequency,
  ].join(':');
}
