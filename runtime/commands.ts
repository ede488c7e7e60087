/**
 * Remote commands of the Command Center: the unread ones run after each successful
 * configuration load, a tapped one runs on demand. Every execution is acknowledged to the
 * backend as received, running and done or failed, kept in a local history, and mirrored in
 * the local configuration's inboxes.
 *
 * A command runs automatically at most once: one already in the history is acknowledged
 * again instead of run, and the reload a command causes starts no selection pass of its own,
 * so a command the backend keeps listing as unread cannot reload or sign out in a loop.
 */
import { nowIso } from '../records/shellHelpers';
import { apiRequest } from '../services/api';
import { applyToLocalStateOf, localStateOwnerNow } from '../services/accountLocalState';
import type { AppMode } from '../records/core';
import type { AppState, Shell } from '../records/appState';
import type { MobileConfig } from '../records/mobileConfig';
import type { NotificationCenter } from '../records/notificationCenter';
import {
  asBoolean,
  asList,
  asNumber,
  asPresentText,
  asRecord,
  asRecordList,
  asText,
  errorMessage,
  isRecord,
  type JsonRecord,
} from '../records/read';
import { telemetryLabels } from '../records/telemetry';
import type { CommandLifecycleStatus, RuntimeCommandAckRecord, RuntimeCommand, CommandExecution } from '../records/commands';
import { COMMAND_HISTORY_LIMIT , COMMAND_ACTOR } from '../records/commands';
import { pathSegment } from '../records/paths';
import { userMessageOf } from '../records/failureMessages';


/** Unread commands one load runs at most. */
export const COMMAND_BATCH_SIZE = 5;
export const COMMAND_RESULT_SOURCE = 'mobile-command-inbox';







/** The body of each acknowledgement. */
export interface CommandAck {
  customerId: string;
  notificationId: string;
  status: CommandLifecycleStatus;
  result: JsonRecord;
  actor: typeof COMMAND_ACTOR;
}


export interface ExecuteCommandOptions {
  silent?: boolean;
  customerId?: string;
  mode?: AppMode;
  role?: string | null;
  accountId?: string | null;
}

export interface AckDetails {
  customerId?: string;
  result?: JsonRecord;
  error?: string;
}

/** Statuses after which an inbox item counts as read. */
const FINAL_STATUSES: ReadonlySet<string> = new Set(['done', 'executed', 'failed', 'cancelled', 'skipped', 'read']);

const DONE_ACCENT = '#E7C184';
const CRITICAL_ACCENT = '#FF8F9D';

// --- history ---

/** Puts the entry first, replacing an older one with the same id. */
export function upsertCommandExecution(shell: Shell, entry: CommandExecution): void {
  shell.set((state) => ({
    commandExecutions: [entry, ...state.commandExecutions.filter((item) => item.id !== entry.id)].slice(
      0,
      COMMAND_HISTORY_LIMIT,
    ),
  }));
}

/**
 * Changes the entry in the history of `owner`, the account the run started for: App's own while
 * that account is shown, else its stored lists, so a run that ends after another account signed
 * in is closed where it was listed and never written into the other account's history.
 */
export function patchCommandExecution(shell: Shell, owner: string | null, id: string, changes: Partial<CommandExecution>): void {
  applyToLocalStateOf(shell, owner, (lists) => ({
    commandExecutions: lists.commandExecutions
      .map((item) => (item.id === id ? { ...item, ...changes } : item))
      .slice(0, COMMAND_HISTORY_LIMIT),
  }));
}



// --- local status ---

interface InboxPatch {
  inbox: JsonRecord[];
  /** The item as it was before the change; undefined when the inbox holds no such id. */
  before?: JsonRecord;
}

function patchInbox(inbox: unknown, commandId: string, change: (item: JsonRecord) => JsonRecord): InboxPatch {
  let before: JsonRecord | undefined;
  const items = asList(inbox).map((item) => {
    if (before || !isRecord(item) || asText(item.id) !== commandId) return item;
    before = item;
    return change(item);
  });
  return { inbox: items as JsonRecord[], before };
}

/** The configuration with the command's inbox items carrying the new status; the same record when none holds it. */
function withCommandStatus(
  config: MobileConfig,
  commandId: string,
  status: string,
  result: JsonRecord | undefined,
  at: string,
): MobileConfig {
  const final = FINAL_STATUSES.has(status);
  const ack: RuntimeCommandAckRecord = { at, by: COMMAND_ACTOR, status, result: result ?? {} };
  const change = (item: JsonRecord): JsonRecord => ({ ...item, status, ack, ...(final ? { read: true } : {}) });
  let next: MobileConfig = config;
  if (isRecord(config.commandCenter)) {
    const patched = patchInbox(config.commandCenter.inbox, commandId, change);
    if (patched.before) next = { ...next, commandCenter: { ...config.commandCenter, inbox: patched.inbox as RuntimeCommand[] } };
  }
  if (isRecord(config.notificationCenter)) {
    const center: NotificationCenter = config.notificationCenter;
    const patched = patchInbox(center.inbox, commandId, change);
    if (patched.before) {
      const wasUnread = !asBoolean(patched.before.read);
      const inbox = patched.inbox as RuntimeCommand[];
      next = {
        ...next,
        notificationCenter:
          final && wasUnread
            ? { ...center, inbox, unreadCount: Math.max(0, asNumber(center.unreadCount) - 1) }
            : { ...center, inbox },
      };
    }
  }
  return next;
}

/** Mirrors a command's status in the current configuration; the next load replaces both inboxes. */
export function updateLocalCommandStatus(shell: Shell, commandId: string, status: string, result?: JsonRecord): void {
  const config = shell.get().mobileConfig;
  if (!isRecord(config)) return;
  const next = withCommandStatus(config, commandId, status, result, nowIso(shell));
  if (next !== config) shell.set({ mobileConfig: next });
}

// --- acknowledgements ---

/** Updates the local status, then tells the backend; never rejects. */
export async function ackRuntimeCommand(
  shell: Shell,
  command: RuntimeCommand,
  status: CommandLifecycleStatus,
  details: AckDetails = {},
): Promise<void> {
  const commandId = asText(asRecord(command).id);
  const result: JsonRecord = { ...details.result, ...(details.error ? { error: details.error } : {}), lifecycleStatus: status };
  if (!commandId) return;
  updateLocalCommandStatus(shell, commandId, status, result);
  const body: CommandAck = {
    customerId: details.customerId ?? shell.get().customerId,
    notificationId: commandId,
    status,
    result,
    actor: COMMAND_ACTOR,
  };
  try {
    await apiRequest(`/mobile/runtime/commands/${pathSegment(commandId)}/ack`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
  } catch {
    // Best effort: the local status is already set, and the backend lists the command again.
  }
}

// --- execution ---

interface CommandContext {
  customerId: string;
  mode: AppMode;
  role: string | null;
  accountId: string | null;
}

function contextOf(shell: Shell, options: ExecuteCommandOptions): CommandContext {
  const state = shell.get();
  return {
    customerId: options.customerId !== undefined ? options.customerId : state.customerId,
    mode: options.mode !== undefined ? options.mode : state.mode,
    role: options.role !== undefined ? options.role : state.runtimeRole,
    accountId: options.accountId !== undefined ? options.accountId : state.accountId,
  };
}

/** The session a command runs in; a sign-out or another customer, role or account ends it. */
type CommandOwner = Pick<AppState, 'started' | 'customerId' | 'runtimeRole' | 'accountId'>;

const ownerOf = ({ started, customerId, runtimeRole, accountId }: AppState): CommandOwner => ({
  started,
  customerId,
  runtimeRole,
  accountId,
});

function isOwnerNow(shell: Shell, owner: CommandOwner): boolean {
  const now = shell.get();
  return (
    now.started === owner.started &&
    now.customerId === owner.customerId &&
    now.runtimeRole === owner.runtimeRole &&
    now.accountId === owner.accountId
  );
}

const INTERRUPTED = 'Wykonanie komendy zostało przerwane.';

const RELOADS_REF = 'commandReloadsInFlight';
const RUNNING_REF = 'runningCommandIds';

const commandReloadsInFlight = (shell: Shell) => asNumber(shell.refs[RELOADS_REF]);

/** How many runs of each command id this mount has going right now. */
function runningCommands(shell: Shell): Map<string, number> {
  const existing = shell.refs[RUNNING_REF];
  if (existing instanceof Map) return existing as Map<string, number>;
  const created = new Map<string, number>();
  shell.refs[RUNNING_REF] = created;
  return created;
}

const isCommandRunning = (shell: Shell, commandId: string) => (runningCommands(shell).get(commandId) ?? 0) > 0;

/** A reload asked for by a command; the selection pass its success would start is skipped. */
async function reloadForCommand(shell: Shell, context: CommandContext): Promise<void> {
  shell.refs[RELOADS_REF] = commandReloadsInFlight(shell) + 1;
  try {
    await shell.reloadConfiguration({ mode: context.mode, customerId: context.customerId, role: context.role, accountId: context.accountId });
  } finally {
    shell.refs[RELOADS_REF] = Math.max(0, commandReloadsInFlight(shell) - 1);
  }
}

/** The type's effect; adds the type's fields to `result`. Resolves true when the user is to be signed out. */
async function performCommand(
  shell: Shell,
  command: RuntimeCommand,
  commandType: string,
  context: CommandContext,
  result: JsonRecord,
): Promise<boolean> {
  const ownTarget = asPresentText(command.target);
  const open = (target: string) => {
    shell.navigate(target);
    result.opened = target;
  };
  switch (commandType) {
    case 'refresh_runtime':
    case 'lock_module':
    case 'unlock_module':
      // The lock or unlock itself arrives with the reloaded configuration.
      await reloadForCommand(shell, context);
      result.refreshedRuntime = true;
      return false;
    case 'switch_home': {
      const mode: AppMode = asRecord(command.payload).mode === 'business' ? 'business' : 'private';
      shell.set({ mode, openModuleState: null, item: null, nav: 'home' });
      result.mode = mode;
      return false;
    }
    case 'run_automation': {
      const payloadTarget = asRecord(command.payload).target;
      const target = asPresentText(typeof payloadTarget === 'string' ? payloadTarget : command.target);
      if (target && target !== 'home') open(target);
      return false;
    }
    case 'open_module':
    case 'show_modal':
      open(ownTarget ?? 'home');
      return false;
    case 'force_logout':
      result.loggedOut = true;
      return true;
    default:
      if (ownTarget) open(ownTarget);
      return false;
  }
}

function successNotice(shell: Shell, command: RuntimeCommand, commandType: string): void {
  const refreshed = commandType === 'refresh_runtime';
  shell.notice(
    asPresentText(command.title) ?? 'Komenda wykonana',
    refreshed ? 'Runtime został odświeżony z Command Center.' : asText(command.body),
    refreshed ? 'sync-circle' : 'check-decagram-outline',
    asText(command.priority) === 'critical' ? CRITICAL_ACCENT : DONE_ACCENT,
  );
}

async function runCommand(shell: Shell, command: RuntimeCommand, options: ExecuteCommandOptions): Promise<void> {
  const commandId = asText(command.id);
  const running = runningCommands(shell);
  running.set(commandId, (running.get(commandId) ?? 0) + 1);
  try {
    await runTracked(shell, command, commandId, options);
  } finally {
    const left = (running.get(commandId) ?? 1) - 1;
    if (left > 0) running.set(commandId, left);
    else running.delete(commandId);
  }
}

async function runTracked(shell: Shell, command: RuntimeCommand, commandId: string, options: ExecuteCommandOptions): Promise<void> {
  const owner = ownerOf(shell.get());
  const historyOwner = localStateOwnerNow(shell);
  const context = contextOf(shell, options);
  const commandType = asPresentText(command.commandType) ?? 'message';
  const target = asPresentText(command.target) ?? 'home';
  const started = shell.now();
  const startedAt = new Date(started).toISOString();
  const executionId = `cmd-exec-${commandId}-${started}`;
  upsertCommandExecution(shell, {
    id: executionId,
    commandId,
    title: asPresentText(command.title) ?? 'Komenda z Command Center',
    commandType,
    target,
    status: 'received',
    ...context,
    startedAt,
  });
  const ack = (status: CommandLifecycleStatus, result: JsonRecord, error?: string) =>
    ackRuntimeCommand(shell, command, status, { customerId: context.customerId, result, ...(error ? { error } : {}) });

  await ack('received', { receivedAt: startedAt, target, commandType });
  patchCommandExecution(shell, historyOwner, executionId, { status: 'running' });
  await ack('running', { runningAt: nowIso(shell), target, commandType });
  shell.telemetry('command', telemetryLabels.executeCommand(asText(command.title)), {
    target,
    payload: { commandId, commandType, priority: asText(command.priority) },
  });

  const result: JsonRecord = { target, commandType, executedAt: nowIso(shell), source: COMMAND_RESULT_SOURCE };
  try {
    // The acknowledgements take time: a session that ended meanwhile must not get this effect.
    if (!isOwnerNow(shell, owner)) throw new Error(INTERRUPTED);
    const signOut = await performCommand(shell, command, commandType, context, result);
    const finishedAt = nowIso(shell);
    patchCommandExecution(shell, historyOwner, executionId, { status: 'done', finishedAt, result });
    // Acknowledged before signing out, while the runtime token still exists.
    await ack('done', { ...result, finishedAt });
    if (signOut) await shell.signOut('command-center');
    else if (!options.silent) successNotice(shell, command, commandType);
  } catch (failure) {
    // The Command Center gets the technical text; the phone shows its sentence.
    const message = errorMessage(failure, 'Nieznany błąd wykonania komendy');
    const shown = userMessageOf(failure, 'Nieznany błąd wykonania komendy');
    const finishedAt = nowIso(shell);
    patchCommandExecution(shell, historyOwner, executionId, { status: 'failed', finishedAt, result, error: shown });
    await ack('failed', { ...result, finishedAt }, message);
    shell.notice('Komenda nie została wykonana', shown, 'alert-circle-outline', CRITICAL_ACCENT);
  }
}

/**
 * Runs one command with its three acknowledgements; absent options take the App's current
 * customer, mode, runtime role and account. Resolves when the command, its acknowledgements
 * and any reload have ended; never rejects.
 */
export async function executeRuntimeCommand(
  shell: Shell,
  command: RuntimeCommand,
  options: ExecuteCommandOptions = {},
): Promise<void> {
  try {
    await runCommand(shell, asRecord<RuntimeCommand>(command), options);
  } catch {
    // Failures are reported by the failed acknowledgement and notice; nothing reaches the caller.
  }
}

// --- selection after a load ---

function buildCommandsPath(mode: string, customerId: string, role?: string | null, accountId?: string | null): string {
  const query = [`mode=${encodeURIComponent(mode)}`, `customerId=${encodeURIComponent(customerId)}`];
  const presentRole = asPresentText(role);
  const presentAccount = asPresentText(accountId);
  if (presentRole) query.push(`role=${encodeURIComponent(presentRole)}`);
  if (presentAccount) query.push(`accountId=${encodeURIComponent(presentAccount)}`);
  return `/mobile/runtime/commands?${query.join('&')}`;
}

/** The commands to consider: the endpoint's list when it gave one (an empty one too), else the configuration's inbox. */
async function fetchCommands(config: unknown, path: string): Promise<RuntimeCommand[]> {
  const inbox = () => asRecordList<RuntimeCommand>(asRecord(asRecord<MobileConfig>(config).commandCenter).inbox);
  try {
    const commands = asRecord(await apiRequest(path)).commands;
    return Array.isArray(commands) ? asRecordList<RuntimeCommand>(commands) : inbox();
  } catch {
    return inbox();
  }
}

/**
 * Unread commands that name a type other than "message", in list order. A command without an
 * id is left out: it could be neither acknowledged nor told apart from one already run.
 */
function selectRunnableCommands(commands: readonly RuntimeCommand[]): RuntimeCommand[] {
  return commands.filter((command) => {
    const type = asPresentText(command.commandType);
    return !asBoolean(command.read) && Boolean(type) && type !== 'message' && Boolean(asPresentText(command.id));
  });
}

const latestExecutionOf = (shell: Shell, commandId: string) =>
  shell.get().commandExecutions.find((entry) => isRecord(entry) && entry.commandId === commandId);

/**
 * The outcome of an earlier run, sent once more. A run that never finished (the app was closed
 * during it) is closed as failed rather than repeated.
 */
async function acknowledgeAgain(shell: Shell, command: RuntimeCommand, previous: CommandExecution, customerId: string) {
  const finished = previous.status === 'done' || previous.status === 'failed';
  const finishedAt = finished && previous.finishedAt ? previous.finishedAt : nowIso(shell);
  const error = finished ? previous.error : INTERRUPTED;
  if (!finished) patchCommandExecution(shell, localStateOwnerNow(shell), previous.id, { status: 'failed', finishedAt, error });
  await ackRuntimeCommand(shell, command, finished ? previous.status : 'failed', {
    customerId,
    result: { ...asRecord(previous.result), finishedAt },
    ...(error ? { error } : {}),
  });
}

/**
 * Runs up to five unread commands after a successful load, one after another. A command the
 * history already holds is not run again: its outcome is acknowledged once more (the backend
 * evidently missed it), unless it is still running here, which acknowledges for itself.
 * Never rejects.
 */
export async function processRemoteCommands(
  shell: Shell,
  config: MobileConfig | null,
  mode: AppMode,
  customerId: string,
  loadRole?: string | null,
  loadAccountId?: string | null,
): Promise<void> {
  const role = loadRole ?? null;
  const accountId = loadAccountId ?? null;
  // Checked before any wait: the load that calls here is still inside the command's reload.
  if (commandReloadsInFlight(shell) > 0) return;
  const owner = ownerOf(shell.get());
  try {
    const candidates = selectRunnableCommands(await fetchCommands(config, buildCommandsPath(mode, customerId, role, accountId)));
    let run = 0;
    for (const command of candidates) {
      // After a sign-out (a force_logout among them, or the user's own) or a move to another
      // customer, role or account, the rest belongs to a session that is gone.
      if (run >= COMMAND_BATCH_SIZE || !owner.started || !isOwnerNow(shell, owner)) break;
      // Looked up right before running: a pass that overlaps this one may have run it meanwhile.
      const commandId = asText(command.id);
      const previous = latestExecutionOf(shell, commandId);
      if (previous) {
        if (!isCommandRunning(shell, commandId)) await acknowledgeAgain(shell, command, previous, customerId);
        continue;
      }
      run += 1;
      await executeRuntimeCommand(shell, command, { silent: true, customerId, mode, role, accountId });
    }
  } catch {
    // Executions report their own failures; the next load tries again.
  }
}
