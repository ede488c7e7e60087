/**
 * Business configuration of the fake core API: one record per customer. A patch with a stale
 * `expectedUpdatedAt` answers 409; a replay of an applied `clientMutationId` answers the
 * current record without applying it again.
 */
import type { FakeBackend } from '..';
import type { FakeRequest, FakeResponse, Route } from '../types';

type Json = Record<string, unknown>;

export interface BusinessBackendState {
  /** The business record of each customer id; a customer without one answers 404. */
  records: Record<string, Json>;
  /** Patches applied, in order. */
  applied: Json[];
  /** Last update time handed out (ms), so every change gets a later time. */
  clock: number;
}

export function businessState(backend: FakeBackend): BusinessBackendState {
  backend.state.business ??= { records: {}, applied: [], clock: 0 } satisfies BusinessBackendState;
  return backend.state.business as BusinessBackendState;
}

/**
 * Stores a shallow copy, so later top-level changes to the caller's object do not reach the
 * backend, though nested objects are still shared. The returned record is the stored one until a
 * patch puts a new object in its place; read `records` again after that.
 */
export function seedBusinessRecord(backend: FakeBackend, customerId: string, record: Json): Json {
  businessState(backend).records[customerId] = { ...record };
  return businessState(backend).records[customerId];
}

const isJson = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Sections merged one level deep by a patch; other keys are replaced whole.
 */
const NESTED = ['businessProfile', 'ai', 'loyalty'];

/**
 * Two changes in the same millisecond still get different times: with the clock at 1000 and
 * `Date.now()` also 1000, the result is 1001. The stale check in `patchConfig` compares these
 * strings, so equal times would let an outdated patch through.
 */
function nextTime(state: BusinessBackendState): string {
  state.clock = Math.max(Date.now(), state.clock + 1);
  return new Date(state.clock).toISOString();
}

/**
 * The same record is given in two places, at the top level and under `access.metadata`, so both
 * views of one answer agree.
 */
function answer(record: Json): FakeResponse {
  return { status: 200, body: { ok: true, businessAccess: record, access: { metadata: { businessAccess: record } } } };
}

function patchConfig(req: FakeRequest, backend: FakeBackend, token: string | null): FakeResponse {
  if (!token) return { status: 401, body: { message: 'Brak tokenu' } };
  const body = req.body;
  if (!isJson(body) || typeof body.customerId !== 'string' || !isJson(body.patch)) {
    return { status: 400, body: { message: 'Niepoprawna zmiana konfiguracji' } };
  }
  const state = businessState(backend);
  const current = state.records[body.customerId];
  if (!current) return { status: 404, body: { message: 'Nie znaleziono firmy' } };
  const mutationId = typeof body.clientMutationId === 'string' ? body.clientMutationId : null;
  // This has to come before the stale check. A retried patch still carries the old
  // `expectedUpdatedAt`, and since its first run moved the time on, it would otherwise get 409.
  if (mutationId && backend.appliedMutationIds.has(mutationId)) return answer(current);
  // A patch without a string `expectedUpdatedAt` skips the check and is applied to whatever is
  // current.
  if (typeof body.expectedUpdatedAt === 'string' && body.expectedUpdatedAt !== current.configurationUpdatedAt) {
    return { status: 409, body: { message: 'Konfiguracja zmieniona', configurationUpdatedAt: current.configurationUpdatedAt } };
  }
  const patch = body.patch;
  const next: Json = { ...current, ...patch };
  // The spread above has already replaced these sections, so they are rebuilt from the current
  // values. With `ai` at {a: 1, b: 2}, a patch of {b: 3} gives {a: 1, b: 3}. A value that is not
  // an object, such as null, replaces the section.
  for (const key of NESTED) if (isJson(patch[key])) next[key] = { ...(isJson(current[key]) ? current[key] : {}), ...patch[key] };
  // Assigned last so that a patch cannot set the time or the sync fields itself. Other keys of
  // `configurationSync` are kept from the current record.
  Object.assign(next, {
    configurationUpdatedAt: nextTime(state),
    configurationUpdatedBy: 'Core API',
    configurationSyncState: 'synced',
    configurationSync: { ...(isJson(current.configurationSync) ? current.configurationSync : {}), core: 'synced', mobile: 'synced', commandCenter: 'synced' },
  });
  state.records[body.customerId] = next;
  // The whole request body is kept, including `customerId` and the mutation id, not just the
  // patch.
  state.applied.push(body);
  // Remembered once the change is stored, so a request refused with 404 or 409 can be sent again
  // under the same id.
  if (mutationId) backend.appliedMutationIds.add(mutationId);
  return answer(next);
}

/** The day's figures of the firm whose record names that workspace; an unknown workspace answers 404. */
function dashboard(backend: FakeBackend, token: string | null, workspaceId: string): FakeResponse {
  if (!token) return { status: 401, body: { message: 'Brak tokenu' } };
  // Records are keyed by customer, so the workspace is found by searching their values; if two
  // name the same workspace, the first found answers.
  const record = Object.values(businessState(backend).records).find((entry) => entry.workspaceId === workspaceId);
  if (!record) return { status: 404, body: { message: `Brak przestrzeni ${workspaceId}` } };
  // A record without a profile still answers, with revenue 0 and currency "PLN".
  const profile = isJson(record.businessProfile) ? record.businessProfile : {};
  const bookings = Array.isArray(record.bookings) ? record.bookings : [];
  return {
    status: 200,
    body: { workspaceId, name: profile.name, revenueToday: profile.revenueToday ?? 0, currency: profile.currency ?? 'PLN', bookingsToday: bookings.length },
  };
}

export const businessRoutes: Route[] = [
  { method: 'PATCH', path: '/mobile/business/config', handle: (req, ctx) => patchConfig(req, ctx.backend, ctx.token) },
  { method: 'GET', path: '/workspaces/:ws/business/dashboard', handle: (_req, ctx) => dashboard(ctx.backend, ctx.token, ctx.params.ws) },
];
