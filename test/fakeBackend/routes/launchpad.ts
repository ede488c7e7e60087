/**
 * The business launchpad of the fake core API: the readiness of a workspace, its configuration
 * (company, first service, person, weekly hours) and the publication of its first service.
 *
 * A workspace answers from the status a test seeded for it; else, the first time the firm's
 * own owner asks, from the firm's business record as the runtime configuration holds it. A
 * configuration is written back into that record, as Zelvia Core keeps one copy of the firm,
 * so the next configuration load shows the new service and person. Every endpoint wants a
 * token; a workspace that is neither seeded nor the caller's firm answers 404.
 */
import type { FakeBackend } from '..';
import type { FakeRequest, FakeResponse, Route } from '../types';
import { businessState } from './business';
import { runtimeState, ANY } from './runtime';
import { runtimeSessionForToken } from './runtimeAuth';

type Json = Record<string, unknown>;

export interface LaunchpadBackendState {
  /** The launchpad status of each workspace id (decoded). */
  statuses: Record<string, Json>;
  /** The customer whose business record a workspace's configuration updates. */
  owners: Record<string, string>;
  configured: { workspaceId: string; body: Json }[];
  published: { workspaceId: string; serviceId: string; description: string }[];
  issued: number;
}

export function launchpadState(backend: FakeBackend): LaunchpadBackendState {
  backend.state.launchpad ??= { statuses: {}, owners: {}, configured: [], published: [], issued: 0 } satisfies LaunchpadBackendState;
  return backend.state.launchpad as LaunchpadBackendState;
}

const json = (status: number, body: unknown): FakeResponse => ({ status, body });
const isJson = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
const partOf = (value: unknown): Json => (isJson(value) ? value : {});
const listOf = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isJson) : []);

function readinessGates(services: Json[], employees: Json[], published: boolean): Json[] {
  return [
    { id: 'service', label: 'Pierwsza usługa', ok: services.length > 0 },
    { id: 'employee', label: 'Pracownik', ok: employees.length > 0 },
    { id: 'marketplace', label: 'Publikacja w Marketplace', ok: published },
  ];
}

/** A workspace with no service or employee yet, as a new firm starts. */
export function seedLaunchpad(backend: FakeBackend, workspaceId: string, status: Json = {}): Json {
  const seeded: Json = {
    workspace: { id: workspaceId, name: 'Nowa firma', country: 'PL', currency: 'PLN', profile: {} },
    services: [],
    employees: [],
    bookingPolicy: { autoConfirm: false },
    gates: readinessGates([], [], false),
    readiness: { readyForBookings: false, fullyPrepared: false, marketplaceSubmitted: false },
    ...status,
  };
  launchpadState(backend).statuses[workspaceId] = seeded;
  return seeded;
}

/** The business record the customer's runtime configuration carries now, or the one the fake keeps. */
function businessRecordOf(backend: FakeBackend, customerId: string): Json | null {
  const kept = businessState(backend).records[customerId];
  const config = runtimeState(backend).configs[customerId]?.[ANY];
  // A live configuration builds itself on serialisation.
  const current = config ? partOf(partOf(JSON.parse(JSON.stringify(config))).businessAccess) : {};
  const record = { ...current, ...kept };
  return Object.keys(record).length > 0 ? record : null;
}

/** The status as Zelvia Core reports a firm that already has a business record. */
function statusFromRecord(workspaceId: string, record: Json): Json {
  const profile = partOf(record.businessProfile);
  const currency = isText(profile.currency) ? profile.currency : 'PLN';
  const services = listOf(record.services).map((service) => ({
    id: service.id,
    name: service.name,
    category: service.category,
    durationMin: service.durationMin,
    // The record keeps major units; the launchpad speaks minor units.
    price: Math.round(Number(service.price ?? 0) * 100),
  }));
  const employees = listOf(record.employees).map((employee) => ({ id: employee.id, name: employee.name, email: employee.email ?? '' }));
  return {
    workspace: {
      id: workspaceId,
      name: profile.name,
      country: 'PL',
      currency,
      profile: { legalName: profile.name, category: profile.industry, address: { city: profile.city } },
    },
    services,
    employees,
    bookingPolicy: { autoConfirm: false },
    gates: readinessGates(services, employees, false),
    readiness: { readyForBookings: services.length > 0 && employees.length > 0, fullyPrepared: false, marketplaceSubmitted: false },
  };
}

/** The seeded status, else the caller's own firm when the workspace is its workspace (its owner only). */
function statusFor(backend: FakeBackend, token: string | null, workspaceId: string): Json | null {
  const state = launchpadState(backend);
  if (state.statuses[workspaceId]) return state.statuses[workspaceId];
  const session = runtimeSessionForToken(backend, token);
  if (!session || session.role !== 'business_owner') return null;
  const record = businessRecordOf(backend, session.customerId);
  if (!record || record.workspaceId !== workspaceId) return null;
  state.owners[workspaceId] = session.customerId;
  state.statuses[workspaceId] = statusFromRecord(workspaceId, record);
  return state.statuses[workspaceId];
}

function configure(status: Json, body: Json, serviceId: string): Json {
  const workspace = partOf(status.workspace);
  const service: Json = { id: serviceId, name: body.serviceName, category: body.serviceCategory, durationMin: body.durationMin, price: body.price };
  const services = [service, ...listOf(status.services).filter((s) => s.id !== serviceId)];
  const first = listOf(status.employees)[0];
  const employee = { id: first?.id ?? 'employee-1', name: body.employeeName, email: body.employeeEmail ?? '' };
  const employees = [employee, ...listOf(status.employees).slice(1)];
  const readiness = partOf(status.readiness);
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
    gates: readinessGates(services, employees, readiness.marketplaceSubmitted === true),
    readiness: { ...readiness, readyForBookings: true },
  };
}

/** Lays the configured service and person over the firm's business record, replacing those of the same id. */
function writeBack(backend: FakeBackend, customerId: string, status: Json, body: Json): void {
  const record = businessRecordOf(backend, customerId);
  if (!record) return;
  const replace = (list: unknown, entry: Json) => [...listOf(list).filter((item) => item.id !== entry.id), entry];
  const service = listOf(status.services)[0];
  const employee = listOf(status.employees)[0];
  const old = listOf(record.services).find((item) => item.id === service.id) ?? {};
  const oldEmployee = listOf(record.employees).find((item) => item.id === employee.id) ?? {};
  const profile = partOf(record.businessProfile);
  businessState(backend).records[customerId] = {
    ...record,
    businessProfile: { ...profile, name: body.companyName, industry: body.category, city: body.city },
    services: replace(record.services, {
      ...old,
      id: service.id,
      name: body.serviceName,
      category: body.serviceCategory,
      durationMin: body.durationMin,
      price: Number(body.price) / 100,
      currency: body.currency,
      description: body.serviceDescription ?? old.description,
    }),
    employees: replace(record.employees, { ...oldEmployee, id: employee.id, name: body.employeeName, email: body.employeeEmail ?? '' }),
    configurationUpdatedAt: new Date().toISOString(),
  };
}

/** Promo AI's campaign for the published service leads the firm's recommendations. */
function announceCampaign(backend: FakeBackend, customerId: string, serviceName: string): void {
  const record = businessRecordOf(backend, customerId);
  if (!record) return;
  const ai = partOf(record.ai);
  const campaign = `Promo AI: kampania dla usługi ${serviceName} jest gotowa.`;
  const recommendations = Array.isArray(ai.recommendations) ? ai.recommendations.filter((text) => text !== campaign) : [];
  businessState(backend).records[customerId] = {
    ...record,
    ai: { ...ai, recommendations: [campaign, ...recommendations] },
    configurationSync: { ...partOf(record.configurationSync), marketplace: 'synced', promoAi: 'synced' },
  };
}

type Handler = (req: FakeRequest, backend: FakeBackend, ws: string, status: Json, params: Record<string, string>) => FakeResponse;

const launchpad =
  (handle: Handler): Route['handle'] =>
  (req, { backend, token, params }) => {
    if (!token) return json(401, { message: 'Brak tokenu' });
    const status = statusFor(backend, token, params.ws);
    if (!status) return json(404, { message: `Brak przestrzeni ${params.ws}` });
    return handle(req, backend, params.ws, status, params);
  };

export const launchpadRoutes: Route[] = [
  {
    method: 'GET',
    path: '/business-launchpad/workspaces/:ws',
    handle: launchpad((_req, _backend, _ws, status) => json(200, status)),
  },
  {
    method: 'POST',
    path: '/business-launchpad/workspaces/:ws/configure',
    handle: launchpad((req, backend, ws, status) => {
      const body = partOf(req.body);
      if (!isText(body.serviceName) || !isText(body.employeeName) || !isJson(body.weeklyHours)) {
        return json(400, { message: 'serviceName, employeeName and weeklyHours are required' });
      }
      if (typeof body.durationMin !== 'number' || body.durationMin < 15) return json(400, { message: 'durationMin must be at least 15' });
      const state = launchpadState(backend);
      state.configured.push({ workspaceId: ws, body });
      state.issued += 1;
      const serviceId = isText(body.serviceId) ? body.serviceId : `service-${state.issued}`;
      state.statuses[ws] = configure(status, body, serviceId);
      const owner = state.owners[ws];
      if (owner) writeBack(backend, owner, state.statuses[ws], body);
      return json(200, state.statuses[ws]);
    }),
  },
  {
    method: 'POST',
    path: '/business-launchpad/workspaces/:ws/services/:service/publish',
    handle: launchpad((req, backend, ws, status, params) => {
      if (!listOf(status.services).some((s) => s.id === params.service)) return json(404, { message: `Brak usługi ${params.service}` });
      const { description } = partOf(req.body);
      const state = launchpadState(backend);
      state.published.push({ workspaceId: ws, serviceId: params.service, description: typeof description === 'string' ? description : '' });
      const readiness = partOf(status.readiness);
      state.statuses[ws] = {
        ...status,
        gates: readinessGates(listOf(status.services), listOf(status.employees), true),
        readiness: { ...readiness, fullyPrepared: true, marketplaceSubmitted: true },
      };
      const owner = state.owners[ws];
      const service = listOf(status.services).find((s) => s.id === params.service);
      if (owner) announceCampaign(backend, owner, String(service?.name ?? params.service));
      return json(200, state.statuses[ws]);
    }),
  },
];
