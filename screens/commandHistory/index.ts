export { CommandExecutionHistory } from './CommandExecutionHistory';
export type { CommandExecutionHistoryProps } from './CommandExecutionHistory';
export { executionLook, executionRows, COMPACT_EXECUTION_ROWS, FULL_EXECUTION_ROWS } from './executionView';
export type { ExecutionLook, ExecutionRow } from './executionView';
