/**
 * Comments, attachments and workflow steps of one record of a configured module. Each
 * operation is one direct core API call: nothing is queued or applied to the configuration,
 * and a refusal rejects with the transport's error for the screen to show. These writes carry
 * no id the backend could recognise a repeat by, so the transport sends each to one base only;
 * when its answer does not come, the rejection says the write waits for confirmation (the
 * backend may have it) instead of calling it failed.
 */
import { apiMultipartRequest, apiRequest } from '../services/api';
import { asRecord, type JsonRecord } from '../records/read';
import type { AttachmentFile, RecordWorkflowUpdate, RecordCollaboration } from '../records/collaboration';
import { readRecordCollaboration } from '../records/collaboration';
import { pathSegment } from '../records/paths';
import { isUnknownOutcome, unconfirmedTexts } from './failures';

const segment = pathSegment;

/** Every id is one encoded path segment, so an id holding "/", "?", "." or ".." cannot reach another path. */
function recordPath(moduleId: string, recordId: string): string {
  return `/mobile/modules/${segment(moduleId)}/records/${segment(recordId)}`;
}

const jsonBody = (method: string, body?: unknown): RequestInit =>
  body === undefined ? { method } : { method, body: JSON.stringify(body) };

/** A write whose outcome is not known rejects with its "waits for confirmation" sentence; a refusal as it came. */
async function write(send: () => Promise<unknown>, unconfirmed: string): Promise<void> {
  try {
    await send();
  } catch (error) {
    throw isUnknownOutcome(error) ? new Error(unconfirmed) : error;
  }
}

export async function loadModuleRecordCollaboration(moduleId: string, recordId: string): Promise<RecordCollaboration> {
  return readRecordCollaboration(await apiRequest(`${recordPath(moduleId, recordId)}/collaboration`, { method: 'GET' }));
}

export async function addModuleRecordComment(moduleId: string, recordId: string, body: string): Promise<void> {
  await write(() => apiRequest(`${recordPath(moduleId, recordId)}/comments`, jsonBody('POST', { body })), unconfirmedTexts.comment);
}

export async function deleteModuleRecordComment(moduleId: string, recordId: string, commentId: string): Promise<void> {
  await write(() => apiRequest(`${recordPath(moduleId, recordId)}/comments/${segment(commentId)}`, jsonBody('DELETE')), unconfirmedTexts.deletion);
}

export async function deleteModuleRecordAttachment(moduleId: string, recordId: string, attachmentId: string): Promise<void> {
  await write(() => apiRequest(`${recordPath(moduleId, recordId)}/attachments/${segment(attachmentId)}`, jsonBody('DELETE')), unconfirmedTexts.deletion);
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
  await write(() => apiRequest(`${recordPath(moduleId, recordId)}/workflow`, jsonBody('PATCH', update)), unconfirmedTexts.workflow);
}

/**
 * The file as the part "file" and its name as the caption, through the platform's upload: no
 * limit on the whole upload, only on a body that stops moving, and one base only. A body that
 * went up whole without an answer waits for confirmation.
 */
export async function uploadModuleRecordAttachment(moduleId: string, recordId: string, file: AttachmentFile): Promise<void> {
  const upload = { field: 'file', files: [file], fields: { caption: file.name } };
  await write(() => apiMultipartRequest(`${recordPath(moduleId, recordId)}/attachments`, upload), unconfirmedTexts.attachment);
}
