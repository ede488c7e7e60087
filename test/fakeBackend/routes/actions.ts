/**
 * Queued actions of the fake core API: the kids, baby, pets, adult and business action
 * endpoints and the batch sync of configured-module actions. Every applied write is kept by its
 * `clientMutationId` in `backend.appliedMutationIds`; a repeat is answered as already done and
 * applied no second time. A stale expected status, revision or update time answers 409, an
 * unknown task or booking 404, a body without a customer or subject 400, a missing token 401.
 *
 * Module actions sent one by one are the family group's "/mobile/modules/actions"; the sync
 * writes into that same table of module actions, so either path sees what the other applied.
 */
import type { FakeBackend } from '..';
import type { FakeRequest, FakeResponse, Route } from '../types';
import { familyState } from './family';
import { runtimeSessionForToken } from './runtimeAuth';

type Json = Record<string, unknown>;

const MODULE_ACTIONS = '/mobile/modules/actions';

export interface AppliedAction {
  endpoint: string;
  clientMutationId: string | null;
  body: Json;
  /** When the fake applied it (a direct action; a module sync leaves it out). */
  appliedAt?: string;
}

export interface RefusedAction {
  endpoint: string;
  clientMutationId: string | null;
  status: number;
  message: string;
}

export interface FakeBooking {
  status: string;
  revision: number;
  /** What a booking made through the API carries (a client's request); seeded bookings have none. */
  details?: Json;
}

export interface ActionsBackendState {
  /** Writes applied by these routes, in order (module actions applied through the sync included). */
  applied: AppliedAction[];
  /** Writes refused for good (400, 404, 409), in order. */
  refused: RefusedAction[];
  /** Kids plan items: task id to status. */
  kidsTasks: Record<string, string>;
  bookings: Record<string, FakeBooking>;
  /** Configured-module records: record id to its `updatedAt`. */
  moduleRecords: Record<string, string>;
  /** Sizes of the module sync batches received, in order. */
  syncBatches: { moduleId: string; size: number }[];
  /** Writes received again after they were applied, and answered as already done. */
  repeats: number;
  issued: number;
}

export function actionsState(backend: FakeBackend): ActionsBackendState {
  backend.state.actions ??= {
    applied: [],
    refused: [],
    kidsTasks: {},
    bookings: {},
    moduleRecords: {},
    syncBatches: [],
    repeats: 0,
    issued: 0,
  } satisfies ActionsBackendState;
  return backend.state.actions as ActionsBackendState;
}

export function seedKidsTask(backend: FakeBackend, taskId: string, status: string): void {
  actionsState(backend).kidsTasks[taskId] = status;
}

export function seedBooking(backend: FakeBackend, bookingId: string, booking: FakeBooking): void {
  actionsState(backend).bookings[bookingId] = { ...booking };
}

/** The bookings made through the API, in the order they were made, each as its record shows it. */
export function requestedBookings(backend: FakeBackend): Json[] {
  return Object.values(actionsState(backend).bookings).flatMap((booking) =>
    booking.details ? [{ ...booking.details, status: booking.status, revision: booking.revision }] : [],
  );
}

export function seedModuleRecord(backend: FakeBackend, recordId: string, updatedAt: string): void {
  actionsState(backend).moduleRecords[recordId] = updatedAt;
}

/** How many times each client mutation id was really applied, over both module paths. */
export function applicationCounts(backend: FakeBackend): Map<string, number> {
  const counts = new Map<string, number>();
  const count = (id: unknown) => {
    if (typeof id === 'string') counts.set(id, (counts.get(id) ?? 0) + 1);
  };
  actionsState(backend)
    .applied.filter((entry) => entry.endpoint !== MODULE_ACTIONS)
    .forEach((entry) => count(entry.clientMutationId));
  familyState(backend).moduleActions.forEach((action) => count(action.clientMutationId));
  return counts;
}

const BOOKING_STATUS: Readonly<Record<string, string>> = {
  booking_confirmed: 'confirmed',
  booking_rescheduled: 'rescheduled',
  booking_completed: 'completed',
  booking_cancelled: 'cancelled',
  booking_no_show: 'no_show',
};

const SUBJECT_KEYS: Readonly<Record<string, string>> = {
  '/mobile/baby/actions': 'babyId',
  '/mobile/pets/actions': 'petId',
  '/mobile/adult/actions': 'adultId',
};

const isJson = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
const mutationIdOf = (body: Json) => (isText(body.clientMutationId) ? body.clientMutationId : null);

/** A refusal of the write itself; `null` lets it through. */
type Check = { status: number; message: string } | null;

function kidsCheck(state: ActionsBackendState, body: Json): Check {
  if (!isText(body.taskId)) return null;
  const current = state.kidsTasks[body.taskId];
  if (current === undefined) return { status: 404, message: 'Nie znaleziono zadania' };
  if (isText(body.expectedStatus) && body.expectedStatus !== current) return { status: 409, message: 'Zadanie zmienione' };
  return null;
}

function businessCheck(state: ActionsBackendState, body: Json): Check {
  if (!isText(body.bookingId)) return null;
  const booking = state.bookings[body.bookingId];
  if (!booking) return { status: 404, message: 'Nie znaleziono wizyty' };
  if (typeof body.expectedRevision === 'number' && body.expectedRevision !== booking.revision) {
    return { status: 409, message: 'Wizyta zmieniona' };
  }
  if (isText(body.expectedStatus) && body.expectedStatus !== booking.status) return { status: 409, message: 'Wizyta zmieniona' };
  return null;
}

function applyWrite(state: ActionsBackendState, endpoint: string, body: Json, accountId: string | null): void {
  if (endpoint === '/mobile/kids/actions' && isText(body.taskId) && isText(body.taskStatus)) {
    state.kidsTasks[body.taskId] = body.taskStatus;
  }
  if (endpoint === '/mobile/business/actions') {
    const status = typeof body.type === 'string' ? BOOKING_STATUS[body.type] : undefined;
    const booking = isText(body.bookingId) ? state.bookings[body.bookingId] : undefined;
    if (booking && status) Object.assign(booking, { status, revision: booking.revision + 1 });
    // A move names its new start; the booking keeps its length.
    if (booking?.details && body.type === 'booking_rescheduled' && isText(body.startsAt)) moveBooking(booking.details, body.startsAt);
    if (body.type === 'booking_request' && !isText(body.bookingId)) {
      const id = `booking-${state.issued}`;
      const details: Json = { id, customerAccountId: accountId, serviceId: body.serviceId, serviceName: body.serviceName, employeeId: body.employeeId, startsAt: body.startsAt, endsAt: body.endsAt, notes: body.note };
      state.bookings[id] = { status: 'requested', revision: 0, details };
    }
  }
}

function moveBooking(details: Json, startsAt: string): void {
  const length = Date.parse(String(details.endsAt)) - Date.parse(String(details.startsAt));
  details.startsAt = startsAt;
  if (Number.isFinite(length)) details.endsAt = new Date(Date.parse(startsAt) + length).toISOString();
}

function refuse(state: ActionsBackendState, endpoint: string, body: Json, check: { status: number; message: string }): FakeResponse {
  state.refused.push({ endpoint, clientMutationId: mutationIdOf(body), ...check });
  return { status: check.status, body: { ok: false, message: check.message } };
}

function postAction(endpoint: string) {
  return (req: FakeRequest, { backend, token }: { backend: FakeBackend; token: string | null }): FakeResponse => {
    const session = runtimeSessionForToken(backend, token);
    if (!session) return { status: 401, body: { ok: false, message: 'Runtime token required' } };
    const state = actionsState(backend);
    const body = isJson(req.body) ? req.body : {};
    if (!isText(body.customerId)) return refuse(state, endpoint, body, { status: 400, message: 'customerId is required' });
    const subjectKey = SUBJECT_KEYS[endpoint];
    if (subjectKey && !isText(body[subjectKey])) return refuse(state, endpoint, body, { status: 400, message: `${subjectKey} is required` });
    const mutationId = mutationIdOf(body);
    if (mutationId && backend.appliedMutationIds.has(mutationId)) {
      state.repeats += 1;
      return { status: 200, body: { ok: true, idempotent: true } };
    }
    const check = endpoint === '/mobile/kids/actions' ? kidsCheck(state, body) : endpoint === '/mobile/business/actions' ? businessCheck(state, body) : null;
    if (check) return refuse(state, endpoint, body, check);
    state.issued += 1;
    applyWrite(state, endpoint, body, session.accountId);
    state.applied.push({ endpoint, clientMutationId: mutationId, body, appliedAt: new Date().toISOString() });
    if (mutationId) backend.appliedMutationIds.add(mutationId);
    return { status: 200, body: { ok: true, action: { id: `queued-action-${state.issued}` } } };
  };
}

function moduleCheck(state: ActionsBackendState, mutation: Json): Check {
  if (!isText(mutation.recordId)) return null;
  const updatedAt = state.moduleRecords[mutation.recordId];
  if (updatedAt !== undefined && isText(mutation.expectedUpdatedAt) && mutation.expectedUpdatedAt !== updatedAt) {
    return { status: 409, message: 'Rekord zmieniony na innym urzadzeniu' };
  }
  return null;
}

/** One module mutation of a sync batch, answered as a `ModuleSyncResult`. */
function syncOne(backend: FakeBackend, mutation: unknown): Json {
  const state = actionsState(backend);
  if (!isJson(mutation) || !isText(mutation.clientMutationId)) return { ok: false, status: 400, error: 'clientMutationId is required' };
  const clientMutationId = mutation.clientMutationId;
  if (backend.appliedMutationIds.has(clientMutationId)) {
    state.repeats += 1;
    return { clientMutationId, ok: true, idempotent: true };
  }
  const check = moduleCheck(state, mutation);
  if (check) {
    state.refused.push({ endpoint: MODULE_ACTIONS, clientMutationId, ...check });
    return { clientMutationId, ok: false, status: check.status, error: check.message };
  }
  state.issued += 1;
  if (isText(mutation.recordId) && state.moduleRecords[mutation.recordId] !== undefined) {
    state.moduleRecords[mutation.recordId] = new Date(Date.now() + state.issued).toISOString();
  }
  familyState(backend).moduleActions.push({ ...mutation, id: `action-sync-${state.issued}` });
  state.applied.push({ endpoint: MODULE_ACTIONS, clientMutationId, body: mutation });
  backend.appliedMutationIds.add(clientMutationId);
  return { clientMutationId, ok: true };
}

function syncModules(req: FakeRequest, { backend, token }: { backend: FakeBackend; token: string | null }): FakeResponse {
  if (!runtimeSessionForToken(backend, token)) return { status: 401, body: { ok: false, message: 'Runtime token required' } };
  const body = isJson(req.body) ? req.body : {};
  if (!isText(body.customerId) || !isText(body.moduleId) || !Array.isArray(body.mutations)) {
    return { status: 400, body: { ok: false, message: 'customerId, moduleId and mutations are required' } };
  }
  actionsState(backend).syncBatches.push({ moduleId: body.moduleId, size: body.mutations.length });
  return { status: 200, body: { ok: true, results: body.mutations.map((mutation) => syncOne(backend, mutation)) } };
}

export const actionRoutes: Route[] = [
  ...['/mobile/kids/actions', '/mobile/baby/actions', '/mobile/pets/actions', '/mobile/adult/actions', '/mobile/business/actions'].map(
    (path): Route => ({ method: 'POST', path, handle: postAction(path) }),
  ),
  { method: 'POST', path: '/mobile/modules/sync', handle: syncModules },
];
