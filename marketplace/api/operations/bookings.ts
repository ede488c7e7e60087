/** Service bookings for the customer, the provider and the provider's staff. */
import { serviceBookingMutationId, serviceBookingSeriesMutationId } from '../ids';
import { readMarketRecord } from '../readers';
import {
  answerList,
  answerRecord,
  readBookingSeries,
  readProviderDashboard,
  readServiceBooking,
  readStaffDashboard,
  readWaitlistEntry,
} from '../records';
import type {
  MarketToken,
  ServiceAvailabilityBlockRequest,
  ServiceBeneficiary,
  ServiceBooking,
  ServiceBookingLifecycleChange,
  ServiceBookingSeries,
  ServiceBookingSeriesRequest,
  ServiceBookingSettings,
  ServiceBookingUpdateRequest,
  ServiceEstimateRequest,
  ServiceEvidenceRequest,
  ServiceProviderDashboard,
  ServiceStaffDashboard,
  ServiceStaffMemberRequest,
  ServiceWaitlistEntry,
} from '../types';
import { marketPathSegment as seg } from '../urls';
import { EMPTY_BODY, marketGet, marketSend, withPresent } from './request';

/**
 * Turns booking actions into calls of `marketGet` or `marketSend` on paths under `/bookings`,
 * passing the caller's token along. Ids go through `seg` before they enter a path, and the actions
 * on one booking share the prefix built here. Reads of bookings, series, waitlist entries and
 * dashboards pass the answer through a reader from `records`; most writes resolve the raw answer
 * as `unknown`, so a caller has to check it before use. No state is kept between calls, so a
 * caller that repeats a write passes the same `clientMutationId` again; only the two functions
 * that create bookings make one themselves.
 */
const booking = (bookingId: string) => `/bookings/${seg(bookingId)}`;

/**
 * The beneficiary's keys come last and win over the earlier ones of the same name. A caller
 * that tells booking attempts apart passes its own `clientMutationId`; without one the id is
 * made from the choice.
 */
export async function createMarketServiceBooking(
  token: MarketToken,
  listingId: string,
  startsAt: string,
  notes?: string,
  staffId?: string,
  beneficiary?: ServiceBeneficiary,
  clientMutationId?: string,
): Promise<ServiceBooking> {
  // Spreading an undefined `beneficiary` gives an empty object, so a booking without one adds no
  // keys and needs no branch. The `||` treats an empty `clientMutationId` like a missing one.
  // `notes` is not among the inputs of the made id, so two attempts that differ only in their
  // notes hand it the same values.
  const body = {
    ...withPresent(
      { clientMutationId: clientMutationId || serviceBookingMutationId(listingId, startsAt, staffId, beneficiary), listingId, startsAt },
      { notes, staffId },
    ),
    ...withPresent({}, { ...beneficiary }),
  };
  // The two functions that create bookings pass 'json' and go on to read the answer; the other
  // writes in this module leave it out and resolve whatever `marketSend` gives.
  return answerRecord(readServiceBooking, await marketSend('POST', '/bookings', token, body, 'json'));
}

/**
 * Sends the whole series as one request and resolves the single bookings it produced, not a series
 * record; those come from `getMarketServiceBookingSeries`.
 */
export async function createMarketServiceBookingSeries(
  token: MarketToken,
  request: ServiceBookingSeriesRequest,
): Promise<{ bookings: ServiceBooking[] }> {
  // The id is split off so that `fields` cannot carry an empty one into the body; it is then set
  // last, either the caller's or one made from the full request.
  const { clientMutationId, ...fields } = request;
  const body = { ...withPresent({}, fields), clientMutationId: clientMutationId || serviceBookingSeriesMutationId(request) };
  // `bookings` is typed `unknown` because nothing has checked it yet; `answerList` with
  // `readServiceBooking` gives its entries the same shape as a single created booking.
  const answer = readMarketRecord<{ bookings?: unknown }>(await marketSend('POST', '/bookings/series', token, body, 'json'));
  return { bookings: answerList(readServiceBooking, answer.bookings) };
}

/** As the customer. */
export async function getMyMarketServiceBookings(token: MarketToken): Promise<ServiceBooking[]> {
  // Uses the same reader as the seller's list, so both sides get equal shapes and only the path
  // decides whose bookings come back.
  return answerList(readServiceBooking, await marketGet('/bookings', token));
}

/** Bookings of my service listings. */
export async function getSellerMarketServiceBookings(token: MarketToken): Promise<ServiceBooking[]> {
  return answerList(readServiceBooking, await marketGet('/bookings/seller', token));
}

/**
 * Reads from the path that `createMarketServiceBookingSeries` posts to, but with
 * `readBookingSeries`, because the entries here are series and not bookings.
 */
export async function getMarketServiceBookingSeries(token: MarketToken): Promise<ServiceBookingSeries[]> {
  return answerList(readBookingSeries, await marketGet('/bookings/series', token));
}

/**
 * Takes the id of the series, not of one of its bookings. No body goes along: the path alone says
 * what to cancel.
 */
export async function cancelMarketServiceBookingSeries(token: MarketToken, seriesId: string): Promise<unknown> {
  return marketSend('PATCH', `/bookings/series/${seg(seriesId)}/cancel`, token);
}

/** `startsAt` goes with "reschedule". */
export async function updateMarketServiceBooking(token: MarketToken, bookingId: string, change: ServiceBookingLifecycleChange): Promise<unknown> {
  // Only `action` is in the required group. A reschedule without a reason therefore sends `action`
  // and `startsAt`, and the caller is the one who has to supply the new time.
  const body = withPresent({ action: change.action }, { startsAt: change.startsAt, reason: change.reason });
  return marketSend('PATCH', `${booking(bookingId)}/lifecycle`, token, body);
}

/**
 * Sends no body; the booking in the path is all the request says.
 */
export async function retryMarketServiceBookingCoreSync(token: MarketToken, bookingId: string): Promise<unknown> {
  return marketSend('POST', `${booking(bookingId)}/core-sync/retry`, token);
}

/** `clientMutationId` makes a repeat of the same deposit be charged once; without one no body is sent. */
export async function payMarketServiceBookingDeposit(token: MarketToken, bookingId: string, clientMutationId?: string): Promise<unknown> {
  // An empty string counts as no id here too. The body is then undefined, not `EMPTY_BODY` as in
  // `issueMarketServiceBookingInvoice`.
  return marketSend('POST', `${booking(bookingId)}/deposit`, token, clientMutationId ? { clientMutationId } : undefined);
}

/**
 * Unlike the deposit, the balance requires a `clientMutationId` by type, so the body is always
 * sent. Keep one id for all repeats of the same payment.
 */
export async function payMarketServiceBookingBalance(token: MarketToken, bookingId: string, clientMutationId: string): Promise<unknown> {
  return marketSend('POST', `${booking(bookingId)}/balance/wallet`, token, { clientMutationId });
}

/**
 * The request carries no amount, so a caller cannot choose one through this function.
 */
export async function refundMarketServiceBooking(
  token: MarketToken,
  bookingId: string,
  refund: { clientMutationId: string; reason: string },
): Promise<unknown> {
  // The two keys are copied by name, so further properties on the caller's object stay out of the
  // request.
  return marketSend('POST', `${booking(bookingId)}/refunds/wallet`, token, {
    clientMutationId: refund.clientMutationId,
    reason: refund.reason,
  });
}

export async function issueMarketServiceBookingInvoice(
  token: MarketToken,
  bookingId: string,
  body?: Record<string, unknown>,
  clientMutationId?: string,
): Promise<unknown> {
  // With an id, it is spread last and replaces a `clientMutationId` already inside `body`; an
  // undefined `body` spreads to nothing, leaving just the id. Without one, `body` goes out as
  // given, and `EMPTY_BODY` stands in only when it is null or undefined, so a passed `{}` is kept.
  return marketSend('POST', `${booking(bookingId)}/invoice`, token, clientMutationId ? { ...body, clientMutationId } : (body ?? EMPTY_BODY));
}

/**
 * Lists from the path that `createMarketServiceBookingUpdate` posts to. No reader is applied, so
 * the entries arrive unchecked.
 */
export async function getMarketServiceBookingUpdates(token: MarketToken, bookingId: string): Promise<unknown> {
  return marketGet(`${booking(bookingId)}/updates`, token);
}

/** The creating writes of a booking card take a `clientMutationId`, so a repeat makes one record. */
export async function createMarketServiceBookingUpdate(
  token: MarketToken,
  bookingId: string,
  update: ServiceBookingUpdateRequest,
  clientMutationId?: string,
): Promise<unknown> {
  // The check on `type` narrows the union, which is what makes `stage` readable in the first
  // branch. `note` changes its role: optional beside a stage, but the content itself of a message,
  // so there it sits in the required group.
  const body =
    update.type === 'stage'
      ? withPresent({ type: 'stage', stage: update.stage }, { note: update.note, clientMutationId })
      : withPresent({ type: 'message', note: update.note }, { clientMutationId });
  return marketSend('POST', `${booking(bookingId)}/updates`, token, body);
}

/**
 * Writes with PUT to the one estimate path of the booking, and takes no `clientMutationId`, unlike
 * the creating writes around it.
 */
export async function upsertMarketServiceBookingEstimate(token: MarketToken, bookingId: string, estimate: ServiceEstimateRequest): Promise<unknown> {
  // Each item is cut down to three keys, so form state such as row keys or line totals is not
  // sent. Order is kept, and an empty list stays an empty list.
  const items = estimate.items.map(({ name, quantity, unitPrice }) => ({ name, quantity, unitPrice }));
  const body = withPresent({ items, currency: estimate.currency }, { note: estimate.note });
  return marketSend('PUT', `${booking(bookingId)}/estimate`, token, body);
}

/**
 * Answers the estimate as a whole; there is no estimate id, the booking names it. `comment` is
 * required and an empty one is handed on as it is.
 */
export async function respondMarketServiceBookingEstimate(
  token: MarketToken,
  bookingId: string,
  response: { decision: 'approved' | 'rejected'; comment: string },
): Promise<unknown> {
  return marketSend('PATCH', `${booking(bookingId)}/estimate/respond`, token, {
    decision: response.decision,
    comment: response.comment,
  });
}

export async function createMarketServiceBookingTask(
  token: MarketToken,
  bookingId: string,
  task: { title: string; priority: string; assignedStaffId?: string },
  clientMutationId?: string,
): Promise<unknown> {
  // Without `assignedStaffId` the task is created with no staff member named; title and priority
  // are required by type.
  const body = withPresent({ title: task.title, priority: task.priority }, { assignedStaffId: task.assignedStaffId, clientMutationId });
  return marketSend('POST', `${booking(bookingId)}/tasks`, token, body);
}

export async function updateMarketServiceBookingTask(
  token: MarketToken,
  bookingId: string,
  taskId: string,
  change: { status: string },
): Promise<unknown> {
  // Both ids are needed, since the task path lies under its booking. Only `status` is copied, so a
  // title or priority on the object would not be changed.
  return marketSend('PATCH', `${booking(bookingId)}/tasks/${seg(taskId)}`, token, { status: change.status });
}

export async function createMarketServiceBookingEvidence(
  token: MarketToken,
  bookingId: string,
  evidence: ServiceEvidenceRequest,
  clientMutationId?: string,
): Promise<unknown> {
  // `fileUrl` is an address and no file content passes through here, so the file has to be stored
  // somewhere before this call.
  const { kind, stage, title, fileUrl, mimeType, note } = evidence;
  return marketSend('POST', `${booking(bookingId)}/evidence`, token, withPresent({ kind, stage, title, fileUrl, mimeType }, { note, clientMutationId }));
}

export async function openMarketServiceBookingDispute(
  token: MarketToken,
  bookingId: string,
  dispute: { category: string; description: string; requestedAmount: number },
  clientMutationId?: string,
): Promise<unknown> {
  // `requestedAmount` sits with the required keys, so a zero is handed over like any other amount.
  const body = { category: dispute.category, description: dispute.description, requestedAmount: dispute.requestedAmount };
  return marketSend('POST', `${booking(bookingId)}/disputes`, token, withPresent(body, { clientMutationId }));
}

/**
 * Needs the dispute's own id as well as the booking's. This is the dispute of a service booking;
 * those of orders are answered under `/disputes`.
 */
export async function respondMarketServiceBookingDispute(token: MarketToken, bookingId: string, disputeId: string, response: string): Promise<unknown> {
  return marketSend('PATCH', `${booking(bookingId)}/disputes/${seg(disputeId)}/respond`, token, { response });
}

/**
 * Keyed by listing, not by booking, and `settings` is passed on whole without picking keys.
 */
export async function updateMarketServiceSettings(token: MarketToken, listingId: string, settings: ServiceBookingSettings): Promise<unknown> {
  return marketSend('PATCH', `/bookings/listings/${seg(listingId)}/settings`, token, settings);
}

/**
 * Takes no provider id: the token is the only thing that tells whose dashboard to answer with.
 */
export async function getMarketServiceProviderDashboard(token: MarketToken): Promise<ServiceProviderDashboard> {
  return answerRecord(readProviderDashboard, await marketGet('/bookings/provider/dashboard', token));
}

export async function getMarketServiceProviderStaff(token: MarketToken): Promise<unknown> {
  return marketGet('/bookings/provider/staff', token);
}

export async function createMarketServiceProviderStaff(token: MarketToken, member: ServiceStaffMemberRequest, clientMutationId?: string): Promise<unknown> {
  // `serviceListingIds` is in the required group, so an empty list is handed over as well, while
  // `email` and `zelviaUserId` are optional.
  const body = withPresent(
    { name: member.name, role: member.role, serviceListingIds: member.serviceListingIds },
    { email: member.email, zelviaUserId: member.zelviaUserId, clientMutationId },
  );
  return marketSend('POST', '/bookings/provider/staff', token, body);
}

/** The changed keys. */
export async function updateMarketServiceProviderStaff(token: MarketToken, staffId: string, patch: Partial<ServiceStaffMemberRequest> & { active?: boolean }): Promise<unknown> {
  // The patch goes to `marketSend` untouched, with none of the picking done on creation, so the
  // caller must include only keys it means to change.
  return marketSend('PATCH', `/bookings/provider/staff/${seg(staffId)}`, token, patch);
}

/**
 * Removes the member by DELETE; switching `active` through `updateMarketServiceProviderStaff` is a
 * separate change that uses PATCH on the same path.
 */
export async function deleteMarketServiceProviderStaff(token: MarketToken, staffId: string): Promise<unknown> {
  return marketSend('DELETE', `/bookings/provider/staff/${seg(staffId)}`, token);
}

/**
 * The staff member's own view, read with a different reader from the provider's dashboard, so the
 * two results are not interchangeable.
 */
export async function getMarketServiceStaffDashboard(token: MarketToken): Promise<ServiceStaffDashboard> {
  return answerRecord(readStaffDashboard, await marketGet('/bookings/staff/dashboard', token));
}

export async function createMarketServiceAvailabilityBlock(
  token: MarketToken,
  block: ServiceAvailabilityBlockRequest,
  clientMutationId?: string,
): Promise<unknown> {
  // Picking the keys by name keeps other properties out. `appliesToAllServices` is sent as its own
  // key even when a `listingId` is given.
  const { listingId, startsAt, endsAt, reason, appliesToAllServices, staffId } = block;
  // Without a listing the block closes every service.
  const body = withPresent({ startsAt, endsAt, reason, appliesToAllServices }, { listingId, staffId, clientMutationId });
  return marketSend('POST', '/bookings/provider/blocks', token, body);
}

/**
 * Takes the id of the block itself, not the listing or staff member it was made for.
 */
export async function deleteMarketServiceAvailabilityBlock(token: MarketToken, blockId: string): Promise<unknown> {
  return marketSend('DELETE', `/bookings/provider/blocks/${seg(blockId)}`, token);
}

export async function joinMarketServiceWaitlist(
  token: MarketToken,
  listingId: string,
  request: { requestedDate: string; preferredStaffId?: string; notes?: string; clientMutationId?: string },
): Promise<unknown> {
  // The staff key is `preferredStaffId` here, not `staffId` as in a booking, and the
  // `clientMutationId` comes inside `request` instead of as a last argument.
  const body = withPresent(
    { requestedDate: request.requestedDate },
    { preferredStaffId: request.preferredStaffId, notes: request.notes, clientMutationId: request.clientMutationId },
  );
  return marketSend('POST', `/bookings/listings/${seg(listingId)}/waitlist`, token, body);
}

export async function getMyMarketServiceWaitlist(token: MarketToken): Promise<ServiceWaitlistEntry[]> {
  return answerList(readWaitlistEntry, await marketGet('/bookings/waitlist', token));
}

/**
 * `entryId` is the id of the waitlist entry; the listing's id, used for joining, does not fit
 * here.
 */
export async function leaveMarketServiceWaitlist(token: MarketToken, entryId: string): Promise<unknown> {
  return marketSend('DELETE', `/bookings/waitlist/${seg(entryId)}`, token);
}

/**
 * The default applies only when `expiresInMin` is left out or undefined: an offer without it sends
 * 120, two hours, while an explicit 0 is sent as 0.
 */
export async function offerMarketServiceWaitlistSlot(token: MarketToken, entryId: string, startsAt: string, expiresInMin = 120): Promise<unknown> {
  return marketSend('PATCH', `/bookings/provider/waitlist/${seg(entryId)}/offer`, token, { startsAt, expiresInMin });
}
