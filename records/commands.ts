/**
 * Remote commands of the Command Center and the history of their runs on this phone.
 */
import type { AppMode } from './core';
import { asPresentText, asRecordList, asText, isRecord, type JsonRecord } from './read';

export const COMMAND_HISTORY_LIMIT = 80;

export type RuntimeCommandType =
  | 'refresh_runtime'
  | 'lock_module'
  | 'unlock_module'
  | 'switch_home'
  | 'run_automation'
  | 'open_module'
  | 'show_modal'
  | 'force_logout'
  | 'message'
  | 'mark_read';

export type RuntimeCommandPriority = 'low' | 'normal' | 'high' | 'critical';

/** The steps of one execution, in order; the last is "done" or "failed". */
export type CommandLifecycleStatus = 'received' | 'running' | 'done' | 'failed';

/** The last acknowledgement, as the phone writes it onto an inbox item. */
export interface RuntimeCommandAckRecord {
  at: string;
  by: typeof COMMAND_ACTOR;
  status: string;
  result: JsonRecord;
}

export interface RuntimeCommandPayload {
  /** "switch_home": "business", anything else means private. */
  mode?: string;
  /** "run_automation": wins over the command's own target. */
  target?: string;
  /** Account notifications merged into the notification inbox. */
  source?: string;
  notificationId?: string;
  workspaceId?: string;
  workspaceName?: string;
  notificationType?: string;
  [key: string]: unknown;
}

/**
 * An inbox item of the Command Center or the notification centre, or an entry of the commands
 * endpoint. Backend data: any field may be missing or mistyped, so it is read with the
 * accessors of read.ts.
 */
export interface RuntimeCommand {
  id?: string;
  title?: string;
  body?: string;
  priority?: RuntimeCommandPriority | (string & {});
  /** Absent is treated as "message". */
  commandType?: RuntimeCommandType | (string & {});
  /** A screen, configured module or module card id; absent is treated as "home". */
  target?: string;
  payload?: RuntimeCommandPayload;
  /** As the backend sends it; on the phone the status of the last acknowledgement. */
  status?: string;
  createdAt?: string;
  createdBy?: string;
  /** Only unread commands run automatically. */
  read?: boolean;
  ack?: RuntimeCommandAckRecord;
}

/** One entry of the local execution history. */
export interface CommandExecution {
  id: string;
  commandId: string;
  title: string;
  commandType: string;
  target: string;
  status: CommandLifecycleStatus;
  customerId: string;
  mode: AppMode;
  role: string | null;
  accountId: string | null;
  startedAt: string;
  finishedAt?: string;
  result?: JsonRecord;
  error?: string;
}

const LIFECYCLE: ReadonlySet<string> = new Set<CommandLifecycleStatus>(['received', 'running', 'done', 'failed']);

/**
 * A stored history as entries the screens can rely on: records with an id and a command id,
 * other fields defaulted, the first 80. Anything else in the list is dropped.
 */
export function readCommandExecutions(value: unknown): CommandExecution[] {
  return asRecordList(value)
    .filter((entry) => asPresentText(entry.id) && asPresentText(entry.commandId))
    .slice(0, COMMAND_HISTORY_LIMIT)
    .map((entry) => {
      const status = asText(entry.status);
      const finishedAt = asPresentText(entry.finishedAt);
      const error = asPresentText(entry.error);
      return {
        id: asText(entry.id),
        commandId: asText(entry.commandId),
        title: asPresentText(entry.title) ?? 'Komenda z Command Center',
        commandType: asPresentText(entry.commandType) ?? 'message',
        target: asPresentText(entry.target) ?? 'home',
        // A run cut off by a restart never finished.
        status: LIFECYCLE.has(status) ? (status as CommandLifecycleStatus) : 'failed',
        customerId: asText(entry.customerId),
        mode: entry.mode === 'business' ? 'business' : 'private',
        role: asPresentText(entry.role) ?? null,
        accountId: asPresentText(entry.accountId) ?? null,
        startedAt: asText(entry.startedAt),
        ...(finishedAt ? { finishedAt } : {}),
        ...(isRecord(entry.result) ? { result: entry.result } : {}),
        ...(error ? { error } : {}),
      };
    });
}

export const COMMAND_ACTOR = 'android-mobile-runtime';
