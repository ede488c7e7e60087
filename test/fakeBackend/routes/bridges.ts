/**
 * Business bridges of the fake core API: the free slots of the client booking flow and the
 * client waitlist (the launchpad lives in `launchpad.ts`). Every endpoint wants a token; an
 * unknown workspace answers 404.
 */
import type { FakeBackend } from '..';
import type { FakeRequest, FakeResponse, Route } from '../types';
import { requestedBookings } from './actions';

type Json = Record<string, unknown>;

export interface FakeAvailability {
  /**
   * Seeded slots are handed out just as the test wrote them, while the ones `dailySlots` builds
   * carry `startsAt`, `endsAt` and `available`.
   */
  slots: Json[];
  waitlistAvailable: boolean;
}

export interface BridgesBackendState {
  /** Free slots by workspace id, then by "serviceId|date|employeeId" (employee empty when not asked). */
  availability: Record<string, Record<string, FakeAvailability>>;
  waitlist: Json[];
  /** By workspace id: the same hours (UTC) every day, for any service; a booked hour is taken. */
  daily: Record<string, DailyAvailability>;
  /**
   * Counter behind the waitlist ids. It is separate from the list's length, so emptying `waitlist`
   * does not bring an old id back.
   */
  issued: number;
}

export interface DailyAvailability {
  /** Whole UTC hours, "HH". */
  hours: number[];
  /**
   * Sets the end of a slot, not the spacing: with hours 9 and 10 and 90 minutes, the first slot
   * runs to 10:30 and overlaps the second.
   */
  durationMin: number;
  waitlistAvailable: boolean;
}

/**
 * Creates the state on first use and returns the same object afterwards, so what a test seeds is
 * what the handlers read.
 */
export function bridgesState(backend: FakeBackend): BridgesBackendState {
  backend.state.bridges ??= {
    availability: {},
    waitlist: [],
    daily: {},
    issued: 0,
  } satisfies BridgesBackendState;
  return backend.state.bridges as BridgesBackendState;
}

/**
 * The seeding helper and the availability route must build keys the same way. Without an employee
 * the last part stays empty but its bar remains: "cut" on 2030-01-15 gives "cut|2030-01-15|".
 */
export const availabilityKey = (serviceId: string, date: string, employeeId = '') => `${serviceId}|${date}|${employeeId}`;

export function seedAvailability(
  backend: FakeBackend,
  workspaceId: string,
  query: { serviceId: string; date: string; employeeId?: string },
  answer: FakeAvailability,
): void {
  const state = bridgesState(backend);
  // Adding the workspace entry also makes the workspace known: its other queries then answer 200
  // with no slots instead of 404.
  state.availability[workspaceId] ??= {};
  state.availability[workspaceId][availabilityKey(query.serviceId, query.date, query.employeeId)] = answer;
}

/** Every day offers these hours; an hour someone has booked (and not cancelled) shows as taken. */
export function seedDailyAvailability(backend: FakeBackend, workspaceId: string, daily: DailyAvailability): void {
  bridgesState(backend).daily[workspaceId] = daily;
}

function dailySlots(backend: FakeBackend, daily: DailyAvailability, date: string): FakeAvailability {
  // Bookings are matched by the exact text of `startsAt`, so one counts when it is written as
  // `toISOString` writes it, with milliseconds and "Z". A cancelled booking frees its hour.
  const taken = new Set(requestedBookings(backend).filter((booking) => booking.status !== 'cancelled').map((booking) => booking.startsAt));
  const slots = daily.hours.map((hour) => {
    const start = new Date(`${date}T${String(hour).padStart(2, '0')}:00:00.000Z`);
    const startsAt = start.toISOString();
    // Hour 9 on 2030-01-15 with 90 minutes gives 09:00:00.000Z to 10:30:00.000Z; hour 23 ends at
    // 00:30 the next day. The start alone decides `available`, so a booking at 9 leaves the slot
    // at 10 open.
    return { startsAt, endsAt: new Date(start.getTime() + daily.durationMin * 60_000).toISOString(), available: !taken.has(startsAt) };
  });
  return { slots, waitlistAvailable: daily.waitlistAvailable };
}

const json = (status: number, body: unknown): FakeResponse => ({ status, body });
const bad = (message: string) => json(400, { message });
const isJson = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
/**
 * A missing or non-object body becomes an empty object, so the field checks answer 400 instead of
 * throwing on null.
 */
const bodyOf = (req: FakeRequest): Json => (isJson(req.body) ? req.body : {});

type Handler = (req: FakeRequest, backend: FakeBackend, params: Record<string, string>) => FakeResponse;

/**
 * The token check runs before the handler, so a request without one gets 401 even when its fields
 * are wrong too.
 */
const withToken =
  (handle: Handler): Route['handle'] =>
  (req, { backend, token, params }) =>
    token ? handle(req, backend, params) : json(401, { message: 'Brak tokenu' });

export const bridgesRoutes: Route[] = [
  {
    method: 'GET',
    path: '/booking/workspaces/:ws/availability',
    handle: withToken((req, backend, params) => {
      const date = req.query.get('date') ?? '';
      const serviceId = req.query.get('serviceId') ?? '';
      if (!isText(date) || !isText(serviceId)) return bad('date and serviceId are required');
      if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return bad('date must be YYYY-MM-DD');
      const state = bridgesState(backend);
      // The own-property check keeps a path value such as "constructor" from finding something
      // inherited from Object.prototype.
      const daily = Object.prototype.hasOwnProperty.call(state.daily, params.ws) ? state.daily[params.ws] : undefined;
      // A daily schedule wins over slots seeded by key, and `serviceId` and `employeeId` then play
      // no part in the answer.
      if (daily) return json(200, dailySlots(backend, daily, date));
      const byKey = state.availability[params.ws];
      if (!byKey) return json(404, { message: `Brak przestrzeni ${params.ws}` });
      const found = byKey[availabilityKey(serviceId, date, req.query.get('employeeId') ?? '')];
      // A known workspace with nothing seeded under this key is fully booked with the waitlist
      // open. A query for one employee does not fall back to the entry without an employee.
      return json(200, found ?? { slots: [], waitlistAvailable: true });
    }),
  },
  {
    method: 'POST',
    path: '/client-portal/service/waitlist',
    handle: withToken((req, backend) => {
      const state = bridgesState(backend);
      const body = bodyOf(req);
      if (!isText(body.workspaceId) || !isText(body.serviceId)) return bad('workspaceId and serviceId are required');
      // Counted after validation, so a refused request uses up no id and the first accepted entry
      // is "waitlist-1".
      state.issued += 1;
      // `id` and `status` come after the spread, so values the client sent under those names are
      // overwritten.
      const entry = { ...body, id: `waitlist-${state.issued}`, status: 'waiting' };
      state.waitlist.push(entry);
      return json(201, { ok: true, entry });
    }),
  },
];
