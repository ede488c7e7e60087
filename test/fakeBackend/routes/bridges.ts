/**
 * Business bridges of the fake core API: the launchpad of each business workspace (status,
 * configure, publish), the free slots of the client booking flow and the client waitlist.
 * Every endpoint wants a token; an unknown workspace or service answers 404.
 */
import type { FakeBackend } from '..';
import type { FakeRequest, FakeResponse, Route } from '../types';
import { requestedBookings } from './actions';

type Json = Record<string, unknown>;

export interface FakeAvailability {
  slots: Json[];
  waitlistAvailable: boolean;
}

export interface BridgesBackendState {
  /** The launchpad status of each workspace id (decoded); a workspace without one answers 404. */
  launchpads: Record<string, Json>;
  /** Free slots by workspace id, then by "serviceId|date|employeeId" (employee empty when not asked). */
  availability: Record<string, Record<string, FakeAvailability>>;
  configured: { workspaceId: string; body: Json }[];
  published: { workspaceId: string; serviceId: string; description: string }[];
  waitlist: Json[];
  /** By workspace id: the same hours (UTC) every day, for any service; a booked hour is taken. */
  daily: Record<string, DailyAvailability>;
  issued: number;
}

export interface DailyAvailability {
  /** Whole UTC hours, "HH". */
  hours: number[];
  durationMin: number;
  waitlistAvailable: boolean;
}

export function bridgesState(backend: FakeBackend): BridgesBackendState {
  backend.state.bridges ??= {
    launchpads: {},
    availability: {},
    configured: [],
    published: [],
    waitlist: [],
    daily: {},
    issued: 0,
  } satisfies BridgesBackendState;
  return backend.state.bridges as BridgesBackendState;
}

export const availabilityKey = (serviceId: string, date: string, employeeId = '') => `${serviceId}|${date}|${employeeId}`;

/** A workspace with no service or employee yet, as a new firm starts. */
export function seedLaunchpad(backend: FakeBackend, workspaceId: string, status: Json = {}): Json {
  const seeded: Json = {
    workspace: { id: workspaceId, name: 'Nowa firma', country: 'PL', currency: 'PLN', profile: {} },
    services: [],
    employees: [],
    bookingPolicy: { autoConfirm: false },
    gates: readinessGates([], []),
    readiness: { readyForBookings: false, fullyPrepared: false, marketplaceSubmitted: false },
    ...status,
  };
  bridgesState(backend).launchpads[workspaceId] = seeded;
  return seeded;
}

export function seedAvailability(
  backend: FakeBackend,
  workspaceId: string,
  query: { serviceId: string; date: string; employeeId?: string },
  answer: FakeAvailability,
): void {
  const state = bridgesState(backend);
  state.availability[workspaceId] ??= {};
  state.availability[workspaceId][availabilityKey(query.serviceId, query.date, query.employeeId)] = answer;
}

/** Every day offers these hours; an hour someone has booked (and not cancelled) shows as taken. */
export function seedDailyAvailability(backend: FakeBackend, workspaceId: string, daily: DailyAvailability): void {
  bridgesState(backend).daily[workspaceId] = daily;
}

function dailySlots(backend: FakeBackend, daily: DailyAvailability, date: string): FakeAvailability {
  const taken = new Set(requestedBookings(backend).filter((booking) => booking.status !== 'cancelled').map((booking) => booking.startsAt));
  const slots = daily.hours.map((hour) => {
    const start = new Date(`${date}T${String(hour).padStart(2, '0')}:00:00.000Z`);
    const startsAt = start.toISOString();
    return { startsAt, endsAt: new Date(start.getTime() + daily.durationMin * 60_000).toISOString(), available: !taken.has(startsAt) };
  });
  return { slots, waitlistAvailable: daily.waitlistAvailable };
}

const json = (status: number, body: unknown): FakeResponse => ({ status, body });
const bad = (message: string) => json(400, { message });
const isJson = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
const bodyOf = (req: FakeRequest): Json => (isJson(req.body) ? req.body : {});
const listOf = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isJson) : []);

function readinessGates(services: Json[], employees: Json[]): Json[] {
  return [
    { id: 'service', label: 'Pierwsza usługa', ok: services.length > 0 },
    { id: 'employee', label: 'Pracownik', ok: employees.length > 0 },
  ];
}

function configure(status: Json, body: Json, serviceId: string): Json {
  const workspace = isJson(status.workspace) ? status.workspace : {};
  const service: Json = {
    id: serviceId,
    name: body.serviceName,
    category: body.serviceCategory,
    durationMin: body.durationMin,
    price: body.price,
  };
  const services = [service, ...listOf(status.services).filter((s) => s.id !== serviceId)];
  const employees = [{ id: 'employee-1', name: body.employeeName, email: body.employeeEmail ?? '' }];
  const readiness = isJson(status.readiness) ? status.readiness : {};
  return {
    ...status,
    workspace: {
      ...workspace,
      country: body.country,
      currency: body.currency,
      profile: { legalName: body.companyName, category: body.category, address: { city: body.city } },
    },
    services,
    employees,
    bookingPolicy: { autoConfirm: body.autoConfirm === true },
    weeklyHours: body.weeklyHours,
    gates: readinessGates(services, employees),
    readiness: { ...readiness, readyForBookings: true },
  };
}

type Handler = (req: FakeRequest, backend: FakeBackend, params: Record<string, string>) => FakeResponse;

/** Token check and workspace lookup shared by the launchpad endpoints. */
const launchpad =
  (handle: (req: FakeRequest, state: BridgesBackendState, ws: string, params: Record<string, string>) => FakeResponse) =>
  (req: FakeRequest, backend: FakeBackend, params: Record<string, string>): FakeResponse => {
    const state = bridgesState(backend);
    if (!state.launchpads[params.ws]) return json(404, { message: `Brak przestrzeni ${params.ws}` });
    return handle(req, state, params.ws, params);
  };

const withToken =
  (handle: Handler): Route['handle'] =>
  (req, { backend, token, params }) =>
    token ? handle(req, backend, params) : json(401, { message: 'Brak tokenu' });

export const bridgesRoutes: Route[] = [
  {
    method: 'GET',
    path: '/business-launchpad/workspaces/:ws',
    handle: withToken(launchpad((_req, state, ws) => json(200, state.launchpads[ws]))),
  },
  {
    method: 'POST',
    path: '/business-launchpad/workspaces/:ws/configure',
    handle: withToken(
      launchpad((req, state, ws) => {
        const body = bodyOf(req);
        if (!isText(body.serviceName) || !isText(body.employeeName) || !isJson(body.weeklyHours)) {
          return bad('serviceName, employeeName and weeklyHours are required');
        }
        if (typeof body.durationMin !== 'number' || body.durationMin < 15) return bad('durationMin must be at least 15');
        state.configured.push({ workspaceId: ws, body });
        state.issued += 1;
        const serviceId = isText(body.serviceId) ? body.serviceId : `service-${state.issued}`;
        state.launchpads[ws] = configure(state.launchpads[ws], body, serviceId);
        return json(200, state.launchpads[ws]);
      }),
    ),
  },
  {
    method: 'POST',
    path: '/business-launchpad/workspaces/:ws/services/:service/publish',
    handle: withToken(
      launchpad((req, state, ws, params) => {
        const status = state.launchpads[ws];
        if (!listOf(status.services).some((s) => s.id === params.service)) {
          return json(404, { message: `Brak usługi ${params.service}` });
        }
        const { description } = bodyOf(req);
        state.published.push({ workspaceId: ws, serviceId: params.service, description: typeof description === 'string' ? description : '' });
        const readiness = isJson(status.readiness) ? status.readiness : {};
        state.launchpads[ws] = { ...status, readiness: { ...readiness, fullyPrepared: true, marketplaceSubmitted: true } };
        return json(200, state.launchpads[ws]);
      }),
    ),
  },
  {
    method: 'GET',
    path: '/booking/workspaces/:ws/availability',
    handle: withToken((req, backend, params) => {
      const date = req.query.get('date') ?? '';
      const serviceId = req.query.get('serviceId') ?? '';
      if (!isText(date) || !isText(serviceId)) return bad('date and serviceId are required');
      if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return bad('date must be YYYY-MM-DD');
      const state = bridgesState(backend);
      const daily = Object.prototype.hasOwnProperty.call(state.daily, params.ws) ? state.daily[params.ws] : undefined;
      if (daily) return json(200, dailySlots(backend, daily, date));
      const byKey = state.availability[params.ws];
      if (!byKey) return json(404, { message: `Brak przestrzeni ${params.ws}` });
      const found = byKey[availabilityKey(serviceId, date, req.query.get('employeeId') ?? '')];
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
      state.issued += 1;
      const entry = { ...body, id: `waitlist-${state.issued}`, status: 'waiting' };
      state.waitlist.push(entry);
      return json(201, { ok: true, entry });
    }),
  },
];
