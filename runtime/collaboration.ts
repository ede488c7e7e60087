/**
 * Comments, attachments and workflow steps of one record of a configured module. Each
 * operation is one direct core API call: nothing is queued or applied to the configuration,
 * and a failure rejects with the transport's error for the screen to show.
 */
import { apiMultipartRequest, apiRequest } from './api';
import { asBoolean, asList, asNumber, asPresentText, asRecord, asRecordList, asText, type JsonRecord } from './read';

/** The photo handed to the upload, as the picker described it. */
export interface AttachmentFile {
  /** Local address of the file. */
  uri: string;
  name: string;
  /** Media type, e.g. "image/jpeg". */
  type: string;
}

export type RecordWorkflowAction = 'approve' | 'reject' | 'complete' | 'reopen' | 'request_approval';

/** Body of a workflow step: the action first, then the caller's extra fields (e.g. `expectedUpdatedAt`). */
export type RecordWorkflowUpdate = { action: RecordWorkflowAction | (string & {}) } & JsonRecord;

export interface RecordWorkflowEvent {
  actor: string;
  createdAt: string;
}

export interface RecordComment {
  id: string;
  author: string;
  createdAt: string;
  body: string;
  canDelete: boolean;
}

export interface RecordAttachment {
  id: string;
  /** "image" or another kind. */
  kind: string;
  fileName: string;
  /** Bytes. */
  size: number;
  uploadedBy: string;
  canDelete: boolean;
}

/** What the load resolves with; missing parts of the answer read as empty. */
export interface RecordCollaboration {
  record: { status: string; updatedAt?: string };
  workflow: {
    priority: string;
    approvalStatus: string;
    assigneeName?: string;
    dueAt?: string;
    allowedActions: string[];
    /** Newest first. */
    events: RecordWorkflowEvent[];
  };
  comments: RecordComment[];
  attachments: RecordAttachment[];
}

/** A backend answer read as a collaboration record; never throws. */
export function readRecordCollaboration(value: unknown): RecordCollaboration {
  const answer = asRecord(value);
  const record = asRecord(answer.record);
  const workflow = asRecord(answer.workflow);
  return {
    record: { status: asText(record.status), updatedAt: asPresentText(record.updatedAt) },
    workflow: {
      priority: asText(workflow.priority),
      approvalStatus: asText(workflow.approvalStatus),
      assigneeName: asPresentText(workflow.assigneeName),
      dueAt: asPresentText(workflow.dueAt),
      allowedActions: asList(workflow.allowedActions).map((action) => asText(action)).filter(Boolean),
      events: asRecordList(workflow.events).map((event) => ({ actor: asText(event.actor), createdAt: asText(event.createdAt) })),
    },
    comments: asRecordList(answer.comments).map((comment) => ({
      id: asText(comment.id),
      author: asText(comment.author),
      createdAt: asText(comment.createdAt),
      body: asText(comment.body),
      canDelete: asBoolean(comment.canDelete),
    })),
    attachments: asRecordList(answer.attachments).map((attachment) => ({
      id: asText(attachment.id),
      kind: asText(attachment.kind),
      fileName: asText(attachment.fileName),
      size: asNumber(attachment.size),
      uploadedBy: asText(attachment.uploadedBy),
      canDelete: asBoolean(attachment.canDelete),
    })),
  };
}

const segment = (value: string) => encodeURIComponent(value);

/** Every id is one encoded path segment, so an id holding "/" or "?" cannot reach another path. */
function recordPath(moduleId: string, recordId: string): string {
  return `/mobile/modules/${segment(moduleId)}/records/${segment(recordId)}`;
}

const jsonBody = (method: string, body?: unknown): RequestInit =>
  body === undefined ? { method } : { method, body: JSON.stringify(body) };

export async function loadModuleRecordCollaboration(moduleId: string, recordId: string): Promise<RecordCollaboration> {
  return readRecordCollaboration(await apiRequest(`${recordPath(moduleId, recordId)}/collaboration`, { method: 'GET' }));
}

export async function addModuleRecordComment(moduleId: string, recordId: string, body: string): Promise<void> {
  await apiRequest(`${recordPath(moduleId, recordId)}/comments`, jsonBody('POST', { body }));
}

export async function deleteModuleRecordComment(moduleId: string, recordId: string, commentId: string): Promise<void> {
  await apiRequest(`${recordPath(moduleId, recordId)}/comments/${segment(commentId)}`, jsonBody('DELETE'));
}

export async function deleteModuleRecordAttachment(moduleId: string, recordId: string, attachmentId: string): Promise<void> {
  await apiRequest(`${recordPath(moduleId, recordId)}/attachments/${segment(attachmentId)}`, jsonBody('DELETE'));
}

export async function updateModuleRecordWorkflow(
  moduleId: string,
  recordId: string,
  action: RecordWorkflowUpdate['action'],
  extra: JsonRecord = {},
): Promise<void> {
  // The action named by the caller wins over an "action" key inside the extra record.
  const fields: JsonRecord = { ...asRecord(extra) };
  delete fields.action;
  const update: RecordWorkflowUpdate = { action, ...fields };
  await apiRequest(`${recordPath(moduleId, recordId)}/workflow`, jsonBody('PATCH', update));
}

/** The phone's form part: React Native's FormData reads the file itself from this descriptor. */
export function attachmentFormPart(file: AttachmentFile): Blob {
  return { uri: file.uri, name: file.name, type: file.type } as unknown as Blob;
}

// The web picker hands out blob: or data: addresses, which a browser FormData cannot read by address.
const IN_MEMORY_ADDRESS = /^(blob|data):/i;

async function appendFile(form: FormData, file: AttachmentFile): Promise<void> {
  if (IN_MEMORY_ADDRESS.test(file.uri) && typeof Blob !== 'undefined') {
    const blob = await (await fetch(file.uri)).blob();
    form.append('file', blob, file.name);
    return;
  }
  form.append('file', attachmentFormPart(file));
}

export async function uploadModuleRecordAttachment(moduleId: string, recordId: string, file: AttachmentFile): Promise<void> {
  const form = new FormData();
  await appendFile(form, file);
  form.append('caption', file.name);
  await apiMultipartRequest(`${recordPath(moduleId, recordId)}/attachments`, form);
}
