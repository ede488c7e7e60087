/**
 * Record collaboration of configured modules: comments, attachments and workflow steps under
 * "/mobile/modules/:module/records/:record". A record's thread is created on first use;
 * tests seed or read it with `collaborationRecord`. State lives under `backend.state.collaboration`.
 */
import type { FakeBackend } from '..';
import type { FakeRequest, FakeResponse, Route, RouteContext } from '../types';

export interface FakeCollaborationRecord {
  /**
   * `updatedAt` is the version a workflow change is checked against. Comments and attachments
   * leave it alone, so adding one does not make a client's pending workflow step stale.
   */
  record: { status: string; updatedAt: string };
  workflow: {
    priority: string;
    approvalStatus: string;
    assigneeName?: string;
    dueAt?: string;
    allowedActions: string[];
    /**
     * Newest first, unlike comments and attachments, which are appended at the end.
     */
    events: { actor: string; createdAt: string; action: string }[];
  };
  comments: { id: string; author: string; createdAt: string; body: string; canDelete: boolean }[];
  attachments: {
    id: string;
    kind: string;
    fileName: string;
    size: number;
    uploadedBy: string;
    canDelete: boolean;
    caption: string;
    mimeType: string;
  }[];
}

export interface FakeCollaborationState {
  records: Map<string, FakeCollaborationRecord>;
  /**
   * One counter for comments and attachments across all threads: after "comment-1" the next upload
   * is "attachment-2".
   */
  nextId: number;
  /** Monotonic clock, so two changes within one millisecond still get different `updatedAt`. */
  lastTime: number;
}

export function collaborationState(backend: FakeBackend): FakeCollaborationState {
  const existing = backend.state.collaboration as FakeCollaborationState | undefined;
  if (existing) return existing;
  const created: FakeCollaborationState = { records: new Map(), nextId: 1, lastTime: 0 };
  backend.state.collaboration = created;
  return created;
}

/**
 * The NUL separator keeps pairs apart that would otherwise join to the same text, such as "a" with
 * "bc" and "ab" with "c".
 */
const recordKey = (moduleId: string, recordId: string) => `${moduleId}\u0000${recordId}`;

/**
 * Moves at least one millisecond past the last stamp: with `lastTime` at 5000 and the real clock
 * at 5000, it yields 5001. Comments use it too, so the clock is shared by all threads.
 */
function stamp(state: FakeCollaborationState): string {
  state.lastTime = Math.max(Date.now(), state.lastTime + 1);
  return new Date(state.lastTime).toISOString();
}

/**
 * What each workflow action does to a record. A step without `status`, here `request_approval`,
 * changes the approval and leaves the record's status as it was.
 */
const STEPS: Record<string, { status?: string; approvalStatus: string }> = {
  approve: { status: 'approved', approvalStatus: 'approved' },
  reject: { status: 'changes_required', approvalStatus: 'changes_required' },
  complete: { status: 'completed', approvalStatus: 'approved' },
  reopen: { status: 'active', approvalStatus: 'pending' },
  request_approval: { approvalStatus: 'requested' },
};

/**
 * Derived from the status alone: a completed record can just be reopened, and any other status,
 * "approved" included, offers the same four actions.
 */
function allowedFor(status: string): string[] {
  if (status === 'completed') return ['reopen'];
  return ['approve', 'reject', 'complete', 'request_approval'];
}

/** The thread of one record, created with defaults when it does not exist yet. */
export function collaborationRecord(
  backend: FakeBackend,
  moduleId: string,
  recordId: string,
  seed: Partial<FakeCollaborationRecord> = {},
): FakeCollaborationRecord {
  const state = collaborationState(backend);
  const key = recordKey(moduleId, recordId);
  const found = state.records.get(key);
  // Without a seed the stored object itself is returned, which is why the handlers can change a
  // thread by assigning to its fields. With a seed a new object takes its place, and a reference
  // taken earlier no longer follows the thread.
  if (found && !Object.keys(seed).length) return found;
  const status = seed.record?.status ?? found?.record.status ?? 'active';
  // Seeded fields are spread last, so a test can fix `updatedAt` or `allowedActions`. Comments and
  // attachments carry over from the existing thread when not seeded, but the workflow starts again
  // from the defaults plus the seed.
  const created: FakeCollaborationRecord = {
    record: { status, updatedAt: stamp(state), ...seed.record },
    workflow: { priority: 'Normalny', approvalStatus: 'pending', allowedActions: allowedFor(status), events: [], ...seed.workflow },
    comments: seed.comments ?? found?.comments ?? [],
    attachments: seed.attachments ?? found?.attachments ?? [],
  };
  state.records.set(key, created);
  return created;
}

const unauthorized: FakeResponse = { status: 401, body: { message: 'Missing bearer token' } };
const bad = (message: string): FakeResponse => ({ status: 400, body: { message } });
const notFound = (message: string): FakeResponse => ({ status: 404, body: { message } });

const bodyOf = (body: unknown): Record<string, unknown> =>
  body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};

/**
 * Shared entry of the routes below. The token is checked first, so a refused request creates no
 * thread; after that an unknown record gets a fresh thread rather than a 404.
 */
function withRecord(
  ctx: RouteContext,
  handle: (thread: FakeCollaborationRecord, state: FakeCollaborationState) => FakeResponse,
): FakeResponse {
  if (!ctx.token) return unauthorized;
  const thread = collaborationRecord(ctx.backend, ctx.params.module, ctx.params.record);
  return handle(thread, collaborationState(ctx.backend));
}

interface UploadedPart {
  caption: string;
  fileName: string;
  size: number;
  mimeType: string;
}

/** jest hands over the FormData itself; the browser suite the multipart text. */
function readUpload(req: FakeRequest): UploadedPart | null {
  const raw = req.rawBody;
  // Recognised by its `get` method rather than by class, so any form object that offers one is
  // read this way.
  if (raw && typeof (raw as FormData).get === 'function') {
    const form = raw as FormData;
    const file = form.get('file');
    if (file === null) return null;
    const caption = String(form.get('caption') ?? '');
    // A file part that arrives as plain text has no name, size or type of its own. The caption
    // stands in for the name, and the empty type later makes it a "document".
    if (typeof file === 'string') return { caption, fileName: caption, size: 0, mimeType: '' };
    return { caption, fileName: (file as File).name || caption, size: file.size, mimeType: file.type };
  }
  if (typeof raw !== 'string') return null;
  // Captures the name, the type and the content up to the line break before the next boundary. The
  // type line must directly follow the line with the file name. A part named "a.txt" of type
  // text/plain holding "hello" gives size 5, counted in characters of the text.
  const filePart = /name="file"; filename="([^"]*)"\r?\nContent-Type: ([^\r\n]*)\r?\n\r?\n([\s\S]*?)\r?\n--/.exec(raw);
  // The caption is optional and read up to its first line break; without this part it becomes an
  // empty string.
  const captionPart = /name="caption"\r?\n\r?\n([^\r\n]*)/.exec(raw);
  if (!filePart) return null;
  return { caption: captionPart?.[1] ?? '', fileName: filePart[1], size: filePart[3].length, mimeType: filePart[2] };
}

const R = '/mobile/modules/:module/records/:record';

export const collaborationRoutes: Route[] = [
  {
    method: 'GET',
    path: `${R}/collaboration`,
    handle: (_req, ctx) => withRecord(ctx, (thread) => ({ status: 200, body: thread })),
  },
  {
    method: 'POST',
    path: `${R}/comments`,
    handle: (req, ctx) =>
      withRecord(ctx, (thread, state) => {
        const { body } = bodyOf(req.body);
        // Trimming serves the emptiness test alone; the comment is stored with its spaces. A body
        // of 4000 characters passes and 4001 is refused.
        if (typeof body !== 'string' || !body.trim()) return bad('body is required');
        if (body.length > 4000) return bad('body is too long');
        const comment = { id: `comment-${state.nextId++}`, author: 'Zelvia Mobile', createdAt: stamp(state), body, canDelete: true };
        // A new array is assigned instead of pushing, so a list a test read earlier keeps its old
        // contents.
        thread.comments = [...thread.comments, comment];
        return { status: 201, body: { ok: true, comment } };
      }),
  },
  {
    method: 'DELETE',
    path: `${R}/comments/:comment`,
    handle: (_req, ctx) =>
      withRecord(ctx, (thread) => {
        // Checked before filtering, so deleting the same comment twice answers 200 and then 404.
        if (!thread.comments.some((c) => c.id === ctx.params.comment)) return notFound('Comment not found');
        thread.comments = thread.comments.filter((c) => c.id !== ctx.params.comment);
        return { status: 200, body: { ok: true } };
      }),
  },
  {
    method: 'POST',
    path: `${R}/attachments`,
    handle: (req, ctx) =>
      withRecord(ctx, (thread, state) => {
        const upload = readUpload(req);
        if (!upload) return bad('file is required');
        // The id is taken after the upload has been read, so a refused upload uses none. `kind`
        // follows the MIME type: "image/png" gives "image", while "application/pdf" or an empty
        // type gives "document".
        const attachment = {
          id: `attachment-${state.nextId++}`,
          kind: upload.mimeType.startsWith('image/') ? 'image' : 'document',
          fileName: upload.fileName,
          size: upload.size,
          uploadedBy: 'Zelvia Mobile',
          canDelete: true,
          caption: upload.caption,
          mimeType: upload.mimeType,
        };
        thread.attachments = [...thread.attachments, attachment];
        return { status: 201, body: { ok: true, attachment } };
      }),
  },
  {
    method: 'DELETE',
    path: `${R}/attachments/:attachment`,
    handle: (_req, ctx) =>
      withRecord(ctx, (thread) => {
        if (!thread.attachments.some((a) => a.id === ctx.params.attachment)) return notFound('Attachment not found');
        thread.attachments = thread.attachments.filter((a) => a.id !== ctx.params.attachment);
        return { status: 200, body: { ok: true } };
      }),
  },
  {
    method: 'PATCH',
    path: `${R}/workflow`,
    handle: (req, ctx) =>
      withRecord(ctx, (thread, state) => {
        const { action, expectedUpdatedAt } = bodyOf(req.body);
        const step = typeof action === 'string' ? STEPS[action] : undefined;
        // The own-property test turns away names such as "toString", which the plain lookup finds
        // on Object.prototype.
        if (!step || !Object.prototype.hasOwnProperty.call(STEPS, action as string)) return bad('unknown workflow action');
        // Leaving the field out skips the check; any other value, null included, must equal the
        // current `updatedAt`. The 409 carries the current record, so a client can take the new
        // time from it and try again.
        if (expectedUpdatedAt !== undefined && expectedUpdatedAt !== thread.record.updatedAt) {
          return { status: 409, body: { message: 'Record changed', record: thread.record } };
        }
        // One stamp serves both the record and its event, so the two times match.
        const at = stamp(state);
        const status = step.status ?? thread.record.status;
        thread.record = { status, updatedAt: at };
        // Built from the new status: "complete" on an active record gives status "completed",
        // approval "approved" and `allowedActions` of just "reopen". Priority, assignee and due
        // date carry over through the spread.
        thread.workflow = {
          ...thread.workflow,
          approvalStatus: step.approvalStatus,
          allowedActions: allowedFor(status),
          events: [{ actor: 'Zelvia Mobile', createdAt: at, action: action as string }, ...thread.workflow.events],
        };
        return { status: 200, body: { ok: true, record: thread.record } };
      }),
  },
];
