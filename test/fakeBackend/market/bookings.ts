/**
 * Service bookings of the fake market API: availability from the listing's weekly hours
 * (times read as UTC), bookings and weekly series that hold their slot, lifecycle, money,
 * waitlist, the provider's staff and blocks, and the provider and staff dashboards.
 */
import type { Route } from '../types';
import {
  bodyOf,
  fail,
  listingById,
  nextId,
  ok,
  publicListing,
  publicRoute,
  signedIn,
  walletOf,
  type FakeMarketUser,
  type Json,
  type MarketBackendState,
} from './state';

/**
 * Milliseconds in a minute. Slot arithmetic runs in minutes of the day and is multiplied by this
 * before it is added to an epoch time.
 */
const MINUTE = 60_000;
/**
 * Statuses that hold a slot. A booking that leaves this set (completed, no_show, cancelled) frees
 * its time in overlaps, drops out of the dashboard counts and can no longer take a lifecycle
 * action.
 */
const ACTIVE = new Set(['pending', 'confirmed', 'rescheduled']);
/**
 * Action sent by the client to the status it leaves behind. An action without an entry gives
 * undefined, which the lifecycle route answers with a 409.
 */
const LIFECYCLE: Record<string, string> = { confirm: 'confirmed', complete: 'completed', no_show: 'no_show', cancel: 'cancelled', reschedule: 'rescheduled' };
/**
 * Days between two occurrences. All three are whole weeks, monthly included, so a series stays on
 * one UTC weekday: a monthly series from Monday 5 January 2026 goes on to Monday 2 February.
 */
const FREQUENCY_DAYS: Record<string, number> = { weekly: 7, biweekly: 14, monthly: 28 };

/**
 * A listing without settings reads as an empty object, so the defaults at the places of use apply:
 * 60 minutes, no deposit, no automatic confirmation.
 */
const settingsOf = (listing: Json): Json => (listing.serviceSettings ?? {}) as Json;
/**
 * Reads fixed character positions, so hours must be zero-padded: '09:30' gives 9 * 60 + 30 = 570,
 * while '9:30' gives NaN and its window yields no slots.
 */
const minutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));

/**
 * Tells whether a time is taken by an active booking of the listing or by a block. Both
 * comparisons are strict, so touching times do not clash: a booking from 10:00 to 11:00 leaves
 * 11:00 free but refuses 10:30. Pass a booking's own id as `except` when moving it.
 */
function overlaps(state: MarketBackendState, listingId: string, startsAt: number, endsAt: number, staffId?: unknown, except?: unknown): boolean {
  // Two bookings may share a time only when both name staff and the names differ. With staff A
  // booked at 10:00, a request for staff B passes, but one naming nobody is refused, and a booking
  // without staff blocks everyone.
  const booked = state.bookings.some(
    (booking) =>
      booking.id !== except &&
      booking.listingId === listingId &&
      ACTIVE.has(String(booking.status)) &&
      (!staffId || !booking.staffId || booking.staffId === staffId) &&
      Date.parse(String(booking.startsAt)) < endsAt &&
      Date.parse(String(booking.endsAt)) > startsAt,
  );
  // Staff work as they do for bookings: a block for one person leaves the others bookable, yet it
  // also closes the time for a request that names nobody.
  const blocked = state.blocks.some(
    (block) =>
      (!block.listingId || block.listingId === listingId) &&
      (!block.staffId || !staffId || block.staffId === staffId) &&
      Date.parse(String(block.startsAt)) < endsAt &&
      Date.parse(String(block.endsAt)) > startsAt,
  );
  return booked || blocked;
}

/**
 * Lists the slots of one UTC day by walking each opening window of that weekday and asking
 * overlaps about every start. Nothing is reserved here, so book runs the same check again when the
 * booking is made.
 */
function availability(state: MarketBackendState, listing: Json, date: string, staffId: string | null): Json {
  const settings = settingsOf(listing);
  const duration = Number(settings.durationMin ?? 60);
  // Without its own interval a service gets back-to-back slots. A shorter interval offers starts
  // that overlap one another, and booking one of them makes its neighbours unavailable.
  const step = Number(settings.slotIntervalMin ?? duration);
  // The Z pins the day to UTC, which must agree with getUTCDay below. Opening hours are keyed by
  // that number as text, '0' for Sunday to '6' for Saturday; a weekday without a key is closed.
  const day = new Date(`${date}T00:00:00.000Z`);
  const hours = ((settings.bookingHours ?? {}) as Record<string, [string, string][]>)[String(day.getUTCDay())] ?? [];
  const slots: Json[] = [];
  for (const [from, to] of hours) {
    // The whole service has to fit before closing. For 09:00 to 11:00 with a 60 minute duration
    // and a 30 minute step the starts are 09:00, 09:30 and 10:00; 10:30 would end at 11:30 and is
    // left out.
    for (let start = minutes(from); start + duration <= minutes(to); start += step) {
      const startsAt = day.getTime() + start * MINUTE;
      // The reverse of minutes: 570 becomes '09:30'.
      const time = `${String(Math.floor(start / 60)).padStart(2, '0')}:${String(start % 60).padStart(2, '0')}`;
      // Slots that have already begun stay in the list but are marked unavailable, so the day
      // keeps its full shape for the caller.
      const available = startsAt > Date.now() && !overlaps(state, String(listing.id), startsAt, startsAt + duration * MINUTE, staffId);
      slots.push({ startsAt: new Date(startsAt).toISOString(), time, available });
    }
  }
  // Only entries still 'waiting' are counted for the waitlist, so a customer who has been offered
  // a time drops out of the number.
  return {
    durationMin: duration,
    availableCount: slots.filter((slot) => slot.available).length,
    depositAmount: Number(settings.depositAmount ?? 0),
    waitlistCount: state.waitlist.filter((entry) => entry.listingId === listing.id && entry.status === 'waiting').length,
    staff: staffOf(state, listing).map(staffView),
    slots,
  };
}

/**
 * Staff who can be chosen for a listing. Ids are compared as strings, so serviceListingIds must be
 * an array of string ids; an inactive member or one with an empty list is left out.
 */
const staffOf = (state: MarketBackendState, listing: Json) =>
  state.staff.filter((member) => member.active && (member.serviceListingIds as string[]).includes(String(listing.id)));

/**
 * Returns a copy without the two fields. The stored member keeps them, because the ownership
 * checks and staffOf depend on them.
 */
const staffView = ({ sellerId: _sellerId, serviceListingIds: _ids, ...rest }: Json) => rest;

/**
 * Drops sellerId from a shallow copy; the stored booking needs it for bookingFor and the seller
 * lists. Nested arrays such as updates and tasks are still the stored ones, so do not change them
 * through a view.
 */
function bookingView(booking: Json): Json {
  const { sellerId: _sellerId, ...rest } = booking;
  return rest;
}

/** A booking at `startsAt`, or the reason it cannot be made. */
function book(state: MarketBackendState, user: FakeMarketUser, body: Json, startsAt: string, series?: Json): Json | string {
  // Refusals come back as strings rather than responses, so a single booking can turn one into a
  // 409 and a series can first undo its earlier dates. The time is taken from the `startsAt`
  // argument, not from the body, since a series works out its own dates.
  const listing = listingById(state, String(body.listingId));
  if (!listing || listing.type !== 'SERVICE') return 'Nie ma takiej usługi';
  const settings = settingsOf(listing);
  const start = Date.parse(startsAt);
  const end = start + Number(settings.durationMin ?? 60) * MINUTE;
  // Has to come before the overlap check: comparisons with NaN are false, so an unreadable date
  // would look free and then make toISOString throw.
  if (!Number.isFinite(start)) return 'Niepoprawny termin';
  if (overlaps(state, String(listing.id), start, end, body.staffId)) return 'Termin jest już zajęty';
  // Staff are optional. With none chosen the booking has no staffId, and overlaps then treats it
  // as taking the slot for everyone.
  const staff = state.staff.find((member) => member.id === body.staffId);
  const deposit = Number(settings.depositAmount ?? 0);
  // Title, price, deposit and currency are taken from the listing now, so a later price change
  // leaves this booking as agreed. refundableAmount starts at 0 and rises only when the balance is
  // paid. seriesIndex counts the occurrences already collected, so the first gets 0 + 1 = 1.
  const booking: Json = {
    id: nextId(state, 'booking'), listingId: listing.id,
    listing: { id: listing.id, title: listing.title, seller: { displayName: (listing.seller as Json | undefined)?.displayName } },
    startsAt: new Date(start).toISOString(), endsAt: new Date(end).toISOString(), status: settings.autoConfirm ? 'confirmed' : 'pending',
    staffId: staff?.id, staff: staff ? { name: staff.name } : undefined, totalAmount: listing.price, depositAmount: deposit, currency: listing.currency,
    depositStatus: deposit > 0 ? 'unpaid' : 'not_required', coreSyncStatus: 'synced',
    beneficiaryType: body.beneficiaryType ?? 'self', beneficiaryId: body.beneficiaryId, beneficiaryName: body.beneficiaryName,
    familyWorkspaceId: body.familyWorkspaceId, notes: body.notes, clientMutationId: body.clientMutationId, buyerId: user.id, buyer: { firstName: user.firstName, lastName: '', email: user.email },
    updates: [], evidence: [], refunds: [], refundedAmount: 0, refundableAmount: 0, disputes: [], tasks: [], sellerId: listing.sellerId,
    ...(series ? { seriesId: series.id, seriesIndex: (series.bookings as Json[]).length + 1, series: { occurrenceCount: series.occurrenceCount } } : {}),
  };
  // Stored at once, so the next occurrence of the same series is checked against this one too.
  state.bookings.push(booking);
  return booking;
}

/**
 * Finds a booking only for its customer or its provider. For anyone else the result is the same as
 * for an unknown id, and the routes answer both with 404.
 */
const bookingFor = (state: MarketBackendState, id: string, user: FakeMarketUser) =>
  state.bookings.find((booking) => booking.id === id && (booking.buyerId === user.id || booking.sellerId === user.id));

/** A change of one booking by its customer or provider. */
function onBooking(method: string, path: string, change: (booking: Json, body: Json, state: MarketBackendState, user: FakeMarketUser) => Json | string): Route {
  // `change` works on the stored booking itself, and its result decides the answer: a string
  // becomes a 409, anything else a 200 body. Nothing is rolled back, so a change must return its
  // refusal before it alters the booking.
  return signedIn(method, `/bookings/:id${path}`, (req, ctx, state, user) => {
    const booking = bookingFor(state, ctx.params.id, user);
    if (!booking) return fail(404, 'Nie ma takiej rezerwacji');
    const result = change(booking, bodyOf(req), state, user);
    return typeof result === 'string' ? fail(409, result) : ok(result);
  });
}

/**
 * Another seller's listing gives undefined, just as a missing one does.
 */
const ownListing = (state: MarketBackendState, id: string, user: FakeMarketUser) => {
  const listing = listingById(state, id);
  return listing && listing.sellerId === user.id ? listing : undefined;
};

export const bookingRoutes: Route[] = [
  publicRoute('GET', '/bookings/listings/:id/availability', (req, ctx, state) => {
    const listing = listingById(state, ctx.params.id);
    const date = req.query.get('date') ?? '';
    if (!listing || listing.type !== 'SERVICE') return fail(404, 'Nie ma takiej usługi');
    // Checks the shape only. A date such as 2026-13-01 passes and ends as an empty slot list,
    // because an invalid day has no opening hours. A missing date is read as '' and refused here.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return fail(400, 'Niepoprawna data');
    return ok(availability(state, listing, date, req.query.get('staffId')));
  }),
  signedIn('POST', '/bookings', (req, _ctx, state, user) => {
    const body = bodyOf(req);
    // A replayed client mutation id gets the booking it made, whatever became of it since.
    const made = !body.clientMutationId ? undefined : state.bookings.find((entry) => entry.buyerId === user.id && !entry.seriesId && entry.clientMutationId === body.clientMutationId);
    // Answered before book runs, since a retry would otherwise clash with its own first booking.
    // The lookup passes over bookings with a seriesId because book stamps the series request's
    // clientMutationId on every occurrence. A replay gets 200, a new booking 201.
    if (made) return ok(bookingView(made));
    // A missing startsAt becomes the text 'undefined', which book refuses as an invalid time.
    const booking = book(state, user, body, String(body.startsAt));
    return typeof booking === 'string' ? fail(409, booking) : ok(bookingView(booking), 201);
  }),
  signedIn('POST', '/bookings/series', (req, _ctx, state, user) => {
    const body = bodyOf(req);
    const count = Number(body.occurrenceCount);
    const interval = FREQUENCY_DAYS[String(body.frequency)];
    // Accepts 2 to 12 occurrences. Text that is not a number, fractions and unknown frequencies
    // are turned away here, before anything is stored.
    if (!Number.isInteger(count) || count < 2 || count > 12 || !interval) return fail(400, 'Niepoprawna seria');
    const made = !body.clientMutationId ? undefined : state.series.find((entry) => entry.buyerId === user.id && entry.clientMutationId === body.clientMutationId);
    if (made) return ok({ id: made.id, bookings: state.bookings.filter((booking) => booking.seriesId === made.id).map(bookingView) });
    // The id is needed up front: each booking carries it, and the undo below finds the bookings by
    // it. The series itself stays out of state.series until every date is booked.
    const series: Json = {
      id: nextId(state, 'series'), status: 'active', occurrenceCount: count, intervalDays: interval, bookings: [], buyerId: user.id, clientMutationId: body.clientMutationId,
    };
    const first = Date.parse(String(body.startsAt));
    for (let index = 0; index < count; index += 1) {
      // The offset is counted in days of 1440 minutes: the third weekly date (index 2) lies 2 * 7
      // = 14 days after the first, at the same UTC time of day.
      const booking = book(state, user, body, new Date(first + index * interval * 1440 * MINUTE).toISOString(), series);
      if (typeof booking === 'string') {
        // All or nothing: a series with a taken date is not booked at all.
        state.bookings = state.bookings.filter((entry) => entry.seriesId !== series.id);
        // As the series was not stored, a retry with the same clientMutationId is tried afresh
        // instead of being answered as a replay.
        return fail(409, booking);
      }
      // Must follow book, which reads the length of this array to number the next occurrence.
      (series.bookings as Json[]).push(booking);
    }
    state.series.push(series);
    return ok({ id: series.id, bookings: (series.bookings as Json[]).map(bookingView) }, 201);
  }),
  signedIn('GET', '/bookings', (_req, _ctx, state, user) => ok(state.bookings.filter((booking) => booking.buyerId === user.id).map(bookingView))),
  signedIn('GET', '/bookings/seller', (_req, _ctx, state, user) => ok(state.bookings.filter((booking) => booking.sellerId === user.id).map(bookingView))),
  signedIn('GET', '/bookings/series', (_req, _ctx, state, user) =>
    ok(
      state.series
        .filter((series) => series.buyerId === user.id)
        .map(({ buyerId: _buyerId, clientMutationId: _id, ...series }) => ({ ...series, bookings: state.bookings.filter((booking) => booking.seriesId === series.id).map(bookingView) })),
    ),
  ),
  signedIn('PATCH', '/bookings/series/:id/cancel', (_req, ctx, state, user) => {
    // Only the customer can cancel a whole series; the provider gets the 404.
    const series = state.series.find((entry) => entry.id === ctx.params.id && entry.buyerId === user.id);
    if (!series) return fail(404, 'Nie ma takiej serii');
    series.status = 'cancelled';
    // Occurrences already completed, missed or cancelled keep their status. The others stop
    // holding their slots, because overlaps skips cancelled bookings.
    state.bookings.filter((booking) => booking.seriesId === series.id && ACTIVE.has(String(booking.status))).forEach((booking) => (booking.status = 'cancelled'));
    return ok({ ok: true });
  }),
  onBooking('PATCH', '/lifecycle', (booking, body, state) => {
    const status = LIFECYCLE[String(body.action)];
    if (!status) return 'Nieznana akcja';
    // Closed bookings cannot be reopened: confirming a cancelled one gives a 409. Confirming an
    // already confirmed one is allowed, as that status is still active.
    if (!ACTIVE.has(String(booking.status))) return 'Rezerwacja jest już zamknięta';
    if (body.action === 'reschedule') {
      const start = Date.parse(String(body.startsAt));
      // The length comes from the booking, not from the listing's present settings: a booking from
      // 10:00 to 11:30 moved to 13:00 ends at 14:30 even if the service now lasts 60 minutes.
      const length = Date.parse(String(booking.endsAt)) - Date.parse(String(booking.startsAt));
      // The booking's own id is excepted; without it, a move from 10:00 to 10:30 would clash with
      // the time it is leaving. An unreadable start gets the same refusal.
      if (!Number.isFinite(start) || overlaps(state, String(booking.listingId), start, start + length, booking.staffId, booking.id)) return 'Termin jest już zajęty';
      Object.assign(booking, { startsAt: new Date(start).toISOString(), endsAt: new Date(start + length).toISOString() });
    }
    // Set last, so a refused move leaves both the times and the status untouched.
    booking.status = status;
    return bookingView(booking);
  }),
  onBooking('POST', '/core-sync/retry', (booking) => Object.assign(booking, { coreSyncStatus: 'synced' })),
  onBooking('POST', '/deposit', (booking, _body, state, user) => {
    // Lets a deposit be taken once: after payment the status is no longer 'unpaid', and a booking
    // without a deposit starts as 'not_required'.
    if (booking.depositStatus !== 'unpaid') return 'Zaliczka nie czeka na płatność';
    const wallet = walletOf(state, user.id);
    wallet.balance = Number(wallet.balance) - Number(booking.depositAmount);
    // The balance and invoice routes look for exactly this value when they credit the deposit.
    booking.depositStatus = 'held_in_escrow';
    return bookingView(booking);
  }),
  onBooking('POST', '/balance/wallet', (booking, _body, state, user) => {
    // A deposit already held is not charged twice: with a total of 200 and 50 held, 150 is due;
    // with no deposit held the full 200 is.
    const due = Number(booking.totalAmount) - (booking.depositStatus === 'held_in_escrow' ? Number(booking.depositAmount) : 0);
    const wallet = walletOf(state, user.id);
    wallet.balance = Number(wallet.balance) - due;
    // Keeps the number and totals of an issued invoice. If none was issued, the booking gets an
    // invoice with just these two fields.
    booking.invoice = { ...((booking.invoice ?? {}) as Json), status: 'paid', remainingBalance: 0 };
    // The whole total can now be refunded, deposit included, since deposit and balance together
    // make up that sum.
    booking.refundableAmount = booking.totalAmount;
    return bookingView(booking);
  }),
  onBooking('POST', '/refunds/wallet', (booking, body, state) => {
    // The amount comes from the booking, so a refund returns everything refundable in one go; the
    // body supplies only the reason.
    const amount = Number(booking.refundableAmount ?? 0);
    if (amount <= 0) return 'Nie ma nic do zwrotu';
    // The money goes to the customer's wallet even when the provider makes the request.
    walletOf(state, String(booking.buyerId)).balance = Number(walletOf(state, String(booking.buyerId)).balance) + amount;
    (booking.refunds as Json[]).push({ id: nextId(state, 'refund'), amount, reason: body.reason });
    // Zeroing refundableAmount makes a second refund request end in the 409 above.
    Object.assign(booking, { refundedAmount: Number(booking.refundedAmount) + amount, refundableAmount: 0 });
    return bookingView(booking);
  }),
  onBooking('POST', '/invoice', (booking, _body, state) => {
    const deposit = booking.depositStatus === 'held_in_escrow' ? Number(booking.depositAmount) : 0;
    // With a total of 200 and a held deposit of 50 the remaining balance is 150. The fields are
    // evaluated in order, so the number reads state.seq after nextId has run for the id.
    booking.invoice = {
      id: nextId(state, 'invoice'), number: `FV/${state.seq}/2026`, total: booking.totalAmount, depositCredit: deposit,
      remainingBalance: Number(booking.totalAmount) - deposit, refundedAmount: 0, currency: booking.currency, status: 'issued',
    };
    return bookingView(booking);
  }),
  signedIn('GET', '/bookings/:id/updates', (_req, ctx, state, user) => {
    const booking = bookingFor(state, ctx.params.id, user);
    return booking ? ok(booking.updates) : fail(404, 'Nie ma takiej rezerwacji');
  }),
  onBooking('POST', '/updates', (booking, body, state) => {
    (booking.updates as Json[]).push({ id: nextId(state, 'update'), type: body.type, stage: body.stage, note: body.note, createdAt: new Date().toISOString() });
    return bookingView(booking);
  }),
  onBooking('PUT', '/estimate', (booking, body) => {
    // Item ids follow the position in the list, starting at 1, so they can point to other items in
    // the next version. Line totals are worked out here: 2 at 150 gives 300.
    const items = ((body.items ?? []) as Json[]).map((item, index) => ({ id: `estimate-item-${index + 1}`, name: item.name, quantity: item.quantity, total: Number(item.quantity) * Number(item.unitPrice) }));
    // The first estimate is version 1. Each further one replaces the last, adds 1 and waits for
    // the customer's approval again.
    const version = Number(((booking.estimate ?? {}) as Json).version ?? 0) + 1;
    booking.estimate = { status: 'pending_customer_approval', version, total: items.reduce((sum, item) => sum + item.total, 0), currency: body.currency, items, note: body.note };
    return bookingView(booking);
  }),
  onBooking('PATCH', '/estimate/respond', (booking, body) => {
    if (!booking.estimate) return 'Brak kosztorysu';
    // The decision is stored word for word as the status, so the client's spelling is what later
    // reads return.
    (booking.estimate as Json).status = body.decision;
    return bookingView(booking);
  }),
  onBooking('POST', '/tasks', (booking, body, state) => {
    (booking.tasks as Json[]).push({ id: nextId(state, 'task'), title: body.title, priority: body.priority, status: 'in_progress', assignedStaffId: body.assignedStaffId });
    return bookingView(booking);
  }),
  signedIn('PATCH', '/bookings/:id/tasks/:taskId', (req, ctx, state, user) => {
    // Goes through bookingFor, so a task is reachable only by the two parties of its booking. A
    // missing booking falls back to an empty list and ends in the same 404 as a missing task.
    const task = ((bookingFor(state, ctx.params.id, user)?.tasks ?? []) as Json[]).find((entry) => entry.id === ctx.params.taskId);
    if (!task) return fail(404, 'Nie ma takiego zadania');
    task.status = bodyOf(req).status;
    return ok(task);
  }),
  onBooking('POST', '/evidence', (booking, body, state) => {
    // No thumbnail is made; both addresses point to the uploaded file.
    (booking.evidence as Json[]).push({ id: nextId(state, 'evidence'), kind: body.kind, stage: body.stage, title: body.title, fileUrl: body.fileUrl, thumbnailUrl: body.fileUrl });
    return bookingView(booking);
  }),
  onBooking('POST', '/disputes', (booking, body, state) => {
    (booking.disputes as Json[]).push({ id: nextId(state, 'service-dispute'), status: 'open', category: body.category, description: body.description, requestedAmount: body.requestedAmount });
    return bookingView(booking);
  }),
  signedIn('PATCH', '/bookings/:id/disputes/:disputeId/respond', (req, ctx, state, user) => {
    // Looked up inside the caller's own booking, as tasks are, so a dispute id from another
    // booking is not found.
    const dispute = ((bookingFor(state, ctx.params.id, user)?.disputes ?? []) as Json[]).find((entry) => entry.id === ctx.params.disputeId);
    if (!dispute) return fail(404, 'Nie ma takiego sporu');
    Object.assign(dispute, { providerResponse: bodyOf(req).response, status: 'under_review' });
    return ok(dispute);
  }),
  signedIn('PATCH', '/bookings/listings/:id/settings', (req, ctx, state, user) => {
    const listing = ownListing(state, ctx.params.id, user);
    if (!listing) return fail(404, 'Nie ma takiej usługi');
    // A shallow merge: sending only depositAmount keeps the opening hours, but bookingHours is
    // replaced whole, so sending Monday alone closes the other days.
    listing.serviceSettings = { ...settingsOf(listing), ...bodyOf(req) };
    // Keeps both names on the same object. A later PATCH of the listing lays `attributes` over
    // `serviceSettings`, so stale attributes would bring the old rules back.
    listing.attributes = listing.serviceSettings;
    return ok(publicListing(listing));
  }),
  signedIn('GET', '/bookings/provider/dashboard', (_req, _ctx, state, user) => {
    const services = state.listings.filter((listing) => listing.sellerId === user.id && listing.type === 'SERVICE');
    const ids = new Set(services.map((listing) => listing.id));
    // Waitlist entries carry no sellerId, so they are tied to the provider through the listings.
    // Entries of every status are returned, while the summary counts only the waiting ones.
    const waitlist = state.waitlist.filter((entry) => ids.has(entry.listingId));
    const staff = state.staff.filter((member) => member.sellerId === user.id);
    return ok({
      summary: {
        services: services.length,
        activeBookings: state.bookings.filter((booking) => booking.sellerId === user.id && ACTIVE.has(String(booking.status))).length,
        waiting: waitlist.filter((entry) => entry.status === 'waiting').length,
        staff: staff.length,
      },
      services: services.map(publicListing), blocks: state.blocks.filter((block) => block.sellerId === user.id), staff: staff.map(staffView), waitlist,
    });
  }),
  signedIn('GET', '/bookings/provider/staff', (_req, _ctx, state, user) => ok(state.staff.filter((member) => member.sellerId === user.id).map(staffView))),
  signedIn('POST', '/bookings/provider/staff', (req, _ctx, state, user) => {
    const body = bodyOf(req);
    if (typeof body.name !== 'string' || !body.name.trim()) return fail(400, 'Imię jest wymagane');
    // A new member is active, but without serviceListingIds is offered for no service until a
    // later PATCH assigns some.
    const member = { id: nextId(state, 'staff'), name: body.name, role: body.role, color: '#2E7D6B', active: true, upcomingBookings: 0, zelviaUserId: body.zelviaUserId, serviceListingIds: body.serviceListingIds ?? [], sellerId: user.id };
    state.staff.push(member);
    return ok(staffView(member), 201);
  }),
  signedIn('PATCH', '/bookings/provider/staff/:id', (req, ctx, state, user) => {
    const member = state.staff.find((entry) => entry.id === ctx.params.id && entry.sellerId === user.id);
    if (!member) return fail(404, 'Nie ma takiego specjalisty');
    // Changes the stored member, so `active: false` takes the person out of the availability
    // answer while the provider's own list still shows them.
    Object.assign(member, bodyOf(req));
    return ok(staffView(member));
  }),
  signedIn('DELETE', '/bookings/provider/staff/:id', (_req, ctx, state, user) => {
    const before = state.staff.length;
    // Removes the entry only when both id and owner match; an unchanged length then means nothing
    // was found. Blocks and waitlist entries are deleted the same way.
    state.staff = state.staff.filter((entry) => !(entry.id === ctx.params.id && entry.sellerId === user.id));
    return before === state.staff.length ? fail(404, 'Nie ma takiego specjalisty') : ok();
  }),
  signedIn('GET', '/bookings/staff/dashboard', (_req, _ctx, state, user) => {
    // One account can be linked to several staff records, so the dashboard gathers the bookings of
    // all of them.
    const own = state.staff.filter((member) => member.zelviaUserId === user.id).map((member) => member.id);
    const bookings = state.bookings.filter((booking) => own.includes(booking.staffId as string) && ACTIVE.has(String(booking.status)));
    return ok({ summary: { upcoming: bookings.length }, bookings: bookings.map(bookingView) });
  }),
  signedIn('POST', '/bookings/provider/blocks', (req, _ctx, state, user) => {
    const body = bodyOf(req);
    // The negated comparison also catches an unreadable end, because NaN > start is false. A block
    // of zero length is refused as well.
    if (!Number.isFinite(Date.parse(String(body.startsAt))) || !(Date.parse(String(body.endsAt)) > Date.parse(String(body.startsAt)))) return fail(400, 'Niepoprawny przedział');
    const block = { id: nextId(state, 'block'), listingId: body.appliesToAllServices ? undefined : body.listingId, startsAt: body.startsAt, endsAt: body.endsAt, reason: body.reason, staffId: body.staffId, sellerId: user.id };
    // Affects new bookings and moves only; bookings already made in this time stay as they are.
    state.blocks.push(block);
    return ok(block, 201);
  }),
  signedIn('DELETE', '/bookings/provider/blocks/:id', (_req, ctx, state, user) => {
    const before = state.blocks.length;
    state.blocks = state.blocks.filter((entry) => !(entry.id === ctx.params.id && entry.sellerId === user.id));
    return before === state.blocks.length ? fail(404, 'Nie ma takiej blokady') : ok();
  }),
  signedIn('POST', '/bookings/listings/:id/waitlist', (req, ctx, state, user) => {
    const listing = listingById(state, ctx.params.id);
    const body = bodyOf(req);
    if (!listing || listing.type !== 'SERVICE') return fail(404, 'Nie ma takiej usługi');
    const staff = state.staff.find((member) => member.id === body.preferredStaffId);
    // Joining holds no time: overlaps does not look at the waitlist.
    const entry = {
      id: nextId(state, 'waitlist'), status: 'waiting', listingId: listing.id, listing: publicListing(listing), buyer: { firstName: user.firstName },
      buyerId: user.id, requestedDate: body.requestedDate, preferredStaffId: body.preferredStaffId, preferredStaff: staff ? { name: staff.name } : undefined, notes: body.notes,
    };
    state.waitlist.push(entry);
    return ok(entry, 201);
  }),
  signedIn('GET', '/bookings/waitlist', (_req, _ctx, state, user) => ok(state.waitlist.filter((entry) => entry.buyerId === user.id))),
  signedIn('DELETE', '/bookings/waitlist/:id', (_req, ctx, state, user) => {
    const before = state.waitlist.length;
    state.waitlist = state.waitlist.filter((entry) => !(entry.id === ctx.params.id && entry.buyerId === user.id));
    return before === state.waitlist.length ? fail(404, 'Nie ma takiego wpisu') : ok();
  }),
  signedIn('PATCH', '/bookings/provider/waitlist/:id/offer', (req, ctx, state, user) => {
    // The right to make an offer comes from owning the listing, since the entry itself names only
    // the customer.
    const entry = state.waitlist.find((item) => item.id === ctx.params.id && ownListing(state, String(item.listingId), user));
    if (!entry) return fail(404, 'Nie ma takiego wpisu');
    // The offer is only noted on the entry. No booking is made and the slot stays open to others
    // until someone books it.
    Object.assign(entry, { status: 'offered', offeredStartsAt: bodyOf(req).startsAt, expiresInMin: bodyOf(req).expiresInMin });
    return ok(entry);
  }),
];
