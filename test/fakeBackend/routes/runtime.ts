/**
 * Runtime configuration of the fake core API: the latest configuration per customer and mode,
 * the account's notification centre (its read marks are those of the notifications group),
 * and the diagnostics reports. State lives under `backend.state.runtime`; tests change it
 * between loads through `runtimeState` and `setRuntimeConfig`.
 */
import type { FakeBackend } from '..';
import type { FakeResponse, Route } from '../types';
import { notificationsState } from './notifications';
import { runtimeSessionForToken } from './runtimeAuth';

type Json = Record<string, unknown>;

/** Stands for every customer or every mode. */
export const ANY = '*';

/** The parts of a notification centre answer besides the notifications themselves. */
export interface FakeCenterExtras {
  channels: Json[];
  activeDevices: unknown[];
  deliverySummary: Json;
  recentDeliveries?: Json[];
}

export interface FakeRuntimeState {
  /**
   * GET /mobile/runtime/latest answers, by customer id, then by scope: "<mode>:<role>", else
   * "<mode>", else `ANY`.
   */
  configs: Record<string, Record<string, Json>>;
  /** Centre parts by customer id (`ANY` for customers without their own). */
  centers: Record<string, FakeCenterExtras>;
  /** Diagnostics reports received, in order. */
  diagnostics: Json[];
  /** Answer to every diagnostics report when set; else the verdict on the report's checksum. */
  diagnosticAnswer: Json | null;
}

const defaultCenter = (): FakeCenterExtras => ({
  channels: [{ id: 'push', label: 'Push', enabled: true, status: 'active' }],
  activeDevices: [],
  deliverySummary: { successRate: 100, delivered: 0, accepted: 0, failed: 0 },
});

export function runtimeState(backend: FakeBackend): FakeRuntimeState {
  backend.state.runtime ??= {
    configs: {},
    centers: { [ANY]: defaultCenter() },
    diagnostics: [],
    diagnosticAnswer: null,
  } satisfies FakeRuntimeState;
  return backend.state.runtime as FakeRuntimeState;
}

/** Sets the configuration a customer gets in a scope: "private", "business:employee", or every load by default. */
export function setRuntimeConfig(backend: FakeBackend, customerId: string, config: Json, scope: string = ANY): void {
  const state = runtimeState(backend);
  state.configs[customerId] = { ...state.configs[customerId], [scope]: config };
}

function configFor(state: FakeRuntimeState, customerId: string, mode: string, role: string): Json | undefined {
  const scopes = state.configs[customerId];
  return (role ? scopes?.[`${mode}:${role}`] : undefined) ?? scopes?.[mode] ?? scopes?.[ANY];
}

const checksumOf = (config: Json | undefined): string | null => {
  const delivery = config?.runtimeDelivery as Json | undefined;
  return typeof delivery?.checksum === 'string' ? delivery.checksum : null;
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export const runtimeRoutes: Route[] = [
  {
    method: 'GET',
    path: '/mobile/runtime/latest',
    handle: (req, { backend }) => {
      const customerId = req.query.get('customerId') ?? '';
      if (!customerId) return { status: 400, body: { message: 'customerId is required' } };
      const config = configFor(runtimeState(backend), customerId, req.query.get('mode') ?? '', req.query.get('role') ?? '');
      if (!config) return { status: 404, body: { message: `No runtime for ${customerId}` } };
      return { status: 200, body: config };
    },
  },
  {
    method: 'GET',
    path: '/notifications/center',
    handle: (_req, { backend, token }): FakeResponse => {
      if (!token) return { status: 401, body: { message: 'Missing bearer token' } };
      const customerId = runtimeSessionForToken(backend, token)?.customerId ?? ANY;
      const state = runtimeState(backend);
      const extras = state.centers[customerId] ?? state.centers[ANY] ?? defaultCenter();
      const notifications = notificationsState(backend);
      return {
        status: 200,
        body: {
          notifications: notifications.notifications.filter((n) => !n.customerId || n.customerId === customerId),
          preferences: { ...notifications.preferences },
          ...extras,
        },
      };
    },
  },
  {
    method: 'POST',
    path: '/mobile/runtime/diagnostics',
    handle: (req, { backend }) => {
      const state = runtimeState(backend);
      const report = (req.body ?? {}) as Json;
      state.diagnostics.push(report);
      if (state.diagnosticAnswer) return { status: 200, body: state.diagnosticAnswer };
      const serverChecksum = checksumOf(configFor(state, text(report.customerId), text(report.mode), text(report.role)));
      const clientChecksum = text(report.clientChecksum) || null;
      const current = serverChecksum !== null && serverChecksum === clientChecksum;
      return {
        status: 200,
        body: {
          ok: true,
          diagnostic: { status: current ? 'current' : 'update_required', updateRequired: !current, serverChecksum, clientChecksum },
        },
      };
    },
  },
];
