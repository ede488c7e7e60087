/**
 * Comments, attachments and workflow steps of a configured module record, as the screen shows them.
 */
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
