/**
 * Comments, attachments and workflow steps of one record of a configured module. Each
 * operation is one direct core API call: nothing is queued or applied to the configuration,
 * and a failure rejects with the transport's error for the screen to show.
 */
import { apiMultipartRequest, apiRequest } from '../services/api';
import { asRecord, type JsonRecord } from '../records/read';
import type { AttachmentFile, RecordWorkflowUpdate, RecordCollaboration } from '../records/collaboration';
import { readRecordCollaboration } from '../records/collaboration';
import { pathSegment } from '../records/paths';










const segment = pathSegment;

/** Every id is one encoded path segment, so an id holding "/", "?", "." or ".." cannot reach another path. */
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
