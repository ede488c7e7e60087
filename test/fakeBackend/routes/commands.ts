/**
 * Remote commands of the fake core API: the list a phone asks for after each configuration
 * load, and the acknowledgements it sends back. A final acknowledgement ("done" or "failed")
 * marks the command read, as the Command Center does; a test that wants a backend which keeps
 * listing a command makes the ack fail with a fault. State lives under `backend.state.commands`.
 */
import type { FakeBackend } from '..';
import type { FakeResponse, Route } from '../types';

export interface FakeCommand {
  id: string;
  /** Listed only for this customer when set. */
  customerId?: string;
  title?: string;
  body?: string;
  priority?: string;
  commandType?: string;
  target?: string;
  payload?: Record<string, unknown>;
  status?: string;
  read?: boolean;
  createdAt?: string;
  createdBy?: string;
}

export interface FakeCommandAck {
  commandId: string;
  body: Record<string, unknown>;
}

export interface FakeCommandsState {
  commands: FakeCommand[];
  acks: FakeCommandAck[];
}

/** The group's state, created on first use; tests seed `commands` through it. */
export function commandsState(backend: FakeBackend): FakeCommandsState {
  const existing = backend.state.commands as FakeCommandsState | undefined;
  if (existing) return existing;
  const created: FakeCommandsState = { commands: [], acks: [] };
  backend.state.commands = created;
  return created;
}

const unauthorized: FakeResponse = { status: 401, body: { message: 'Missing bearer token' } };
const FINAL = new Set(['done', 'failed']);

const bodyOf = (body: unknown): Record<string, unknown> =>
  body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};

export const commandRoutes: Route[] = [
  {
    method: 'GET',
    path: '/mobile/runtime/commands',
    handle: (req, ctx) => {
      if (!ctx.token) return unauthorized;
      const mode = req.query.get('mode');
      const customerId = req.query.get('customerId');
      if (!mode || !customerId) return { status: 400, body: { message: 'mode and customerId are required' } };
      const commands = commandsState(ctx.backend)
        .commands.filter((command) => !command.customerId || command.customerId === customerId)
        .map(({ customerId: _owner, ...command }) => ({ ...command }));
      return { status: 200, body: { commands } };
    },
  },
  {
    method: 'POST',
    path: '/mobile/runtime/commands/:id/ack',
    handle: (req, ctx) => {
      if (!ctx.token) return unauthorized;
      const state = commandsState(ctx.backend);
      const body = bodyOf(req.body);
      if (body.notificationId !== ctx.params.id) return { status: 400, body: { message: 'notificationId must match the path' } };
      state.acks.push({ commandId: ctx.params.id, body });
      const status = typeof body.status === 'string' ? body.status : '';
      if (FINAL.has(status)) {
        state.commands = state.commands.map((command) =>
          command.id === ctx.params.id ? { ...command, read: true, status } : command,
        );
      }
      return { status: 200, body: { ok: true } };
    },
  },
];
