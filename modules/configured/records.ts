/**
 * The record rows of the configured module screen: the screen's own local entries and the
 * runtime records of the configuration, how they combine, and the payloads of every action
 * and record operation. Pure.
 */
import type { AgendaEvent } from '../../records/moduleRecords';
import { asNumber, asRecord, asRecordList, asText, isRecord } from '../../records/read';
import { formatRecordTime, payloadText, slugify } from './helpers';
import type { ModuleActionPayload } from './payload';
import type { QuickCreateEntry, ScreenAction, ScreenModel, ScreenSection } from './screenModel';

export interface ModuleRecordEntry {
  id: string;
  label: string;
  icon: string;
  /** Display text: "HH:MM" for local entries, the formatted creation time for runtime ones. */
  createdAt: string;
  /** ISO time of the last change known to the phone; sent back as `expectedUpdatedAt`. */
  updatedAt?: string;
  status: string;
  sectionTitle?: string;
  fields?: Record<string, string>;
  source: 'local' | 'runtime';
}

const RECORD_LIMIT = 12;
const LOCAL_EDIT_LIMIT = 20;

/** A record's values as texts, whatever types the backend used. */
function textFields(value: unknown): Record<string, string> | undefined {
  if (!isRecord(value)) return undefined;
  const fields: Record<string, string> = {};
  for (const [key, entry] of Object.entries(value)) fields[key] = payloadText(entry);
  return fields;
}

const firstText = (...values: unknown[]): string => values.map((value) => asText(value)).find(Boolean) ?? '';

/** The first 12 records of the configuration's `data.records` as rows. */
export function runtimeEntries(records: unknown, moduleId: string, moduleIcon: string): ModuleRecordEntry[] {
  return asRecordList(records)
    .slice(0, RECORD_LIMIT)
    .map((record, position) => ({
      id: asText(record.id) || `${moduleId}-runtime-${position}`,
      label: firstText(record.title, record.label, record.sectionTitle) || 'Rekord z Command Center',
      icon: moduleIcon || 'database-check-outline',
      createdAt: formatRecordTime(record.createdAt),
      updatedAt: firstText(record.updatedAt, record.createdAt) || undefined,
      status: asText(record.status) || 'synced',
      sectionTitle: asText(record.sectionTitle) || undefined,
      fields: textFields(record.fields),
      source: 'runtime' as const,
    }));
}

/**
 * Local entries, then runtime ones, without deleted ids; one row per id, in the place where the
 * id first occurs with the content of its last occurrence; at most 12.
 */
export function shownRecords(
  local: readonly ModuleRecordEntry[],
  deletedIds: readonly string[],
  runtime: readonly ModuleRecordEntry[],
): ModuleRecordEntry[] {
  const deleted = new Set(deletedIds);
  const byId = new Map<string, ModuleRecordEntry>();
  for (const entry of [...local, ...runtime]) {
    if (!deleted.has(entry.id)) byId.set(entry.id, entry);
  }
  // A Map keeps the order of first insertion while `set` replaces the content.
  return [...byId.values()].slice(0, RECORD_LIMIT);
}

/** The entry first, older entries with its id gone, cut to 20. */
export function putFirst(local: readonly ModuleRecordEntry[], entry: ModuleRecordEntry): ModuleRecordEntry[] {
  return [entry, ...local.filter((item) => item.id !== entry.id)].slice(0, LOCAL_EDIT_LIMIT);
}

/** `data.recordCount` when given, else the number of runtime rows. */
export function recordCount(data: unknown, runtime: readonly unknown[]): number {
  return asNumber(asRecord(data).recordCount, runtime.length);
}

/** `data.activityCount` when given, else the number of the shell's activity entries. */
export function activityCount(data: unknown, activity: readonly AgendaEvent[]): number {
  return asNumber(asRecord(data).activityCount, activity.length);
}

/** The status a record's status button sets. */
export const nextRecordStatus = (status: string): string => (status === 'completed' ? 'active' : 'completed');

/** Local ids are the creation time in ms, kept strictly increasing so two presses in one ms stay two rows. */
export function nextLocalId(now: number, lastId: number): number {
  return Math.max(Math.floor(now), lastId + 1);
}

export interface WorkflowStep {
  action: string;
  label: string;
  /** The status local rows take after the step; none keeps theirs. */
  localStatus?: string;
}

export const WORKFLOW_STEPS: readonly WorkflowStep[] = Object.freeze([
  { action: 'approve', label: 'Akceptuj', localStatus: 'approved' },
  { action: 'reject', label: 'Do poprawy', localStatus: 'changes_required' },
  { action: 'complete', label: 'Zakończ', localStatus: 'completed' },
  { action: 'reopen', label: 'Wznów', localStatus: 'active' },
  { action: 'request_approval', label: 'Do akceptacji' },
]);

/** The allowed actions that have a button, in the backend's order. */
export function workflowButtons(allowedActions: readonly string[]): WorkflowStep[] {
  return allowedActions
    .map((action) => WORKFLOW_STEPS.find((step) => step.action === action))
    .filter((step): step is WorkflowStep => step !== undefined);
}

// --- payloads of the dispatch and the record operations ---

type Base = Pick<ModuleActionPayload, 'moduleId' | 'routeKey'>;

const base = (model: ScreenModel): Base =>
  model.routeKey === undefined ? { moduleId: model.moduleId } : { moduleId: model.moduleId, routeKey: model.routeKey };

/** Leaves out keys whose value is undefined, so the payload carries only what the kind sends. */
function defined(payload: ModuleActionPayload): ModuleActionPayload {
  return Object.fromEntries(Object.entries(payload).filter(([, value]) => value !== undefined)) as unknown as ModuleActionPayload;
}

function templateFields(template: ScreenAction['payloadTemplate']): Record<string, string> | undefined {
  if (!template) return undefined;
  return Object.fromEntries(Object.entries(template).map(([key, value]) => [key, payloadText(value)]));
}

export function quickActionPayload(model: ScreenModel, action: ScreenAction): ModuleActionPayload {
  return defined({
    ...base(model),
    actionId: action.id ?? slugify(action.label),
    actionType: 'quick_action',
    schemaVersion: model.formSchema,
    fields: templateFields(action.payloadTemplate),
  });
}

export function heroPayload(model: ScreenModel, label: string): ModuleActionPayload {
  return { ...base(model), actionId: slugify(label), actionType: 'quick_action', schemaVersion: model.formSchema };
}

export function sectionSavePayload(
  model: ScreenModel,
  section: ScreenSection,
  label: string,
  fields: Record<string, string>,
): ModuleActionPayload {
  return {
    ...base(model),
    actionId: slugify(label),
    actionType: 'form_submit',
    schemaVersion: model.formSchema,
    sectionId: section.id,
    sectionTitle: section.title,
    fields,
  };
}

export function quickCreatePayload(model: ScreenModel, entry: QuickCreateEntry): ModuleActionPayload {
  return defined({ ...base(model), actionId: entry.id, actionType: 'form_submit', schemaVersion: model.formSchema });
}

export function recordStatusPayload(model: ScreenModel, entry: ModuleRecordEntry, status: string): ModuleActionPayload {
  return defined({
    ...base(model),
    actionId: `status-${entry.id}`,
    actionType: 'record_status',
    schemaVersion: model.recordSchema,
    recordId: entry.id,
    status,
    expectedUpdatedAt: entry.updatedAt,
  });
}

export function recordDeletePayload(model: ScreenModel, entry: ModuleRecordEntry): ModuleActionPayload {
  return defined({
    ...base(model),
    actionId: `delete-${entry.id}`,
    actionType: 'record_delete',
    schemaVersion: model.recordSchema,
    recordId: entry.id,
    expectedUpdatedAt: entry.updatedAt,
  });
}

export function recordUpdatePayload(
  model: ScreenModel,
  entry: ModuleRecordEntry,
  fields: Record<string, string>,
): ModuleActionPayload {
  return defined({
    ...base(model),
    actionId: `update-${entry.id}`,
    actionType: 'record_update',
    schemaVersion: model.recordSchema,
    recordId: entry.id,
    sectionTitle: entry.sectionTitle,
    fields,
    status: entry.status || 'active',
    expectedUpdatedAt: entry.updatedAt,
  });
}

/**
 * The state a dispatched row takes from what its send came to (the shell's `MutationResult`):
 * accepted, kept in the queue until the connection returns, refused, or never kept at all.
 */
export function dispatchedRowStatus(result: unknown): 'synced' | 'queued' | 'rejected' | 'failed' {
  if (!isRecord(result)) return 'failed';
  if (result.ok === true) return result.queued === true ? 'queued' : 'synced';
  return 'rejected';
}
