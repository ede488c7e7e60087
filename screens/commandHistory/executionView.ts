/** Rows of the command execution history: what each run shows and how its status looks. */
import type { CommandExecution } from '../../records/commands';
import { asPresentText, asRecordList, asText } from '../../records/read';
import { clockText } from '../statusCards/displayTime';
import { statusLabel } from '../../records/statusLabels';

export interface ExecutionLook {
  icon: string;
  color: string;
}

const LOOKS: Readonly<Record<string, ExecutionLook>> = Object.freeze({
  received: Object.freeze({ icon: 'tray-arrow-down', color: '#A9C7FF' }),
  running: Object.freeze({ icon: 'progress-clock', color: '#E7C184' }),
  done: Object.freeze({ icon: 'check-decagram-outline', color: '#8BE7C5' }),
  failed: Object.freeze({ icon: 'alert-circle-outline', color: '#FF8F9D' }),
});

/** The icon and colour of a run's status; a status outside the four looks like a failure. */
export function executionLook(status: unknown): ExecutionLook {
  const key = asText(status);
  return Object.prototype.hasOwnProperty.call(LOOKS, key) ? LOOKS[key] : LOOKS.failed;
}

export interface ExecutionRow {
  key: string;
  title: string;
  meta: string;
  error: string;
  time: string;
  look: ExecutionLook;
}

export const COMPACT_EXECUTION_ROWS = 4;
export const FULL_EXECUTION_ROWS = 6;

/** The first 4 runs when compact, else the first 6, newest first as given. */
export function executionRows(executions: readonly CommandExecution[], compact: boolean): ExecutionRow[] {
  return asRecordList<CommandExecution>(executions)
    .slice(0, compact ? COMPACT_EXECUTION_ROWS : FULL_EXECUTION_ROWS)
    .map((run, index) => ({
      key: `${asText(run.id)}-${index}`,
      title: asText(run.title),
      meta: [statusLabel(run.status), statusLabel(run.commandType), asText(run.target)].join(' / '),
      error: asPresentText(run.error) ?? '',
      time: clockText(asPresentText(run.finishedAt) ?? run.startedAt, ''),
      look: executionLook(run.status),
    }));
}
