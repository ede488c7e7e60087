/*
 * Runs the record collaboration calls (comments, workflow steps, attachments) through the API
 * client against a fake backend, and checks both the requests sent and the thread the backend is
 * left with. Before each test the client and the calls are loaded afresh with two bases, the
 * backend is installed and the token is set on that same client. The first group covers paths,
 * bodies, lenient reading and the failover of reads. The second covers writes that end without a
 * clear answer, which stay on one base and reject as unconfirmed, next to clear refusals, which
 * keep their status. It uses a fake clock, so time passes only when a test advances it.
 */
import { collaborationRecord } from '../test/fakeBackend/routes/collaboration';
import { installFakeBackend, type FakeBackend } from '../test/fakeBackend';
import { BACKUP_BASE } from '../test/freshRuntime';
// The upload fake the platform mock hands out is this module's own (jest.setup.ts resets it).
import { uploadControls } from '../test/fakes/platform';
import { unconfirmedTexts } from './failures';

type Collaboration = typeof import('./collaboration');
type Api = typeof import('../services/api');

/** The calls over a transport with two bases, so failover and its absence can be seen. */
function loadWithTwoBases(): { collab: Collaboration; api: Api } {
  // The earlier value is kept because the change to the environment is meant for the module load
  // alone and would otherwise leak into later tests.
  const saved = process.env.EXPO_PUBLIC_API_URL;
  process.env.EXPO_PUBLIC_API_URL = BACKUP_BASE;
  let loaded: { collab: Collaboration; api: Api } | undefined;
  try {
    /* eslint-disable @typescript-eslint/no-require-imports */
    jest.isolateModules(() => {
      // Both modules come from the same isolated registry, so a token or credentials set on this
      // API module are the ones the collaboration calls use.
      loaded = { api: require('../services/api') as Api, collab: require('./collaboration') as Collaboration };
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
  } finally {
    // Deleting is the only way back to an unset variable, since an assigned undefined becomes a
    // string.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_API_URL;
    else process.env.EXPO_PUBLIC_API_URL = saved;
  }
  return loaded!;
}

let collab: Collaboration;
let api: Api;
let backend: FakeBackend;

beforeEach(() => {
  // Has to come before the token is set: each load makes a new API module, and a token set on an
  // older one would not reach these calls.
  ({ collab, api } = loadWithTwoBases());
  backend = installFakeBackend();
  api.setMobileApiAccessToken('runtime-token-1');
});

const R = '/mobile/modules/crm/records';

describe('record collaboration calls', () => {
  it('puts every id into the path as one encoded segment', async () => {
    // Both ids hold characters with a meaning in an address: a bare "/" would add a path segment
    // and a bare "?" would start a query.
    collaborationRecord(backend, 'crm', 'a/b', { comments: [{ id: 'c?1', author: 'Ala', createdAt: '', body: 'x', canDelete: true }] });
    await collab.loadModuleRecordCollaboration('crm', 'a/b');
    await collab.deleteModuleRecordComment('crm', 'a/b', 'c?1');
    expect(backend.log.map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      `GET ${R}/a%2Fb/collaboration`,
      `DELETE ${R}/a%2Fb/comments/c%3F1`,
    ]);
    // The comment is gone from the thread stored under the raw id, so the encoded segments were
    // decoded back to the same ids.
    expect(collaborationRecord(backend, 'crm', 'a/b').comments).toEqual([]);
  });

  it('loads the collaboration as a record whose missing parts read as empty', async () => {
    // The fault answers 200 with a poor body, so this tests the reading and not the error path:
    // the workflow and attachments are absent and the comments are a string.
    backend.addFault({ match: `${R}/r1/collaboration`, kind: 'status', status: 200, body: { record: { status: 'active' }, comments: 'oops' } });
    const answer = await collab.loadModuleRecordCollaboration('crm', 'r1');
    // toEqual treats an undefined field like an absent one, so the undefined entries here only
    // rule out a real value.
    expect(answer).toEqual({
      record: { status: 'active', updatedAt: undefined },
      workflow: { priority: '', approvalStatus: '', assigneeName: undefined, dueAt: undefined, allowedActions: [], events: [] },
      comments: [],
      attachments: [],
    });
  });

  it('posts a comment with its body and the bearer token', async () => {
    await collab.addModuleRecordComment('crm', 'r1', 'Prosze o akceptacje');
    const [post] = backend.requests(`${R}/r1/comments`, 'POST');
    expect(post.body).toEqual({ body: 'Prosze o akceptacje' });
    expect(post.headers.authorization).toBe('Bearer runtime-token-1');
    expect(collaborationRecord(backend, 'crm', 'r1').comments.map((c) => c.body)).toEqual(['Prosze o akceptacje']);
  });

  // The last row passes an action of its own in the extra record; the step named by the argument
  // has to win, so the body still says "approve".
  it.each([
    ['no extra record', undefined, { action: 'approve' }],
    ['the expected update time', { expectedUpdatedAt: '2026-01-01T10:00:00.000Z' }, { action: 'approve', expectedUpdatedAt: '2026-01-01T10:00:00.000Z' }],
    ['an extra "action" cannot replace the step', { action: 'reject' }, { action: 'approve' }],
  ])('sends a workflow step with %s', async (_name, extra, body) => {
    // The stored update time equals the one expected in the second row, so that step is accepted
    // as current; a differing time is answered with a conflict.
    const thread = collaborationRecord(backend, 'crm', 'r1', { record: { status: 'active', updatedAt: '2026-01-01T10:00:00.000Z' } });
    await collab.updateModuleRecordWorkflow('crm', 'r1', 'approve', extra);
    const [patch] = backend.requests(`${R}/r1/workflow`, 'PATCH');
    expect(patch.body).toEqual(body);
    // toEqual ignores the order of keys, so the place of "action" as the first one needs its own
    // check.
    expect(Object.keys(patch.body as object)[0]).toBe('action');
    // The thread is the backend's live object, so it shows the new status although it was fetched
    // before the call.
    expect(thread.record.status).toBe('approved');
  });

  it('uploads the file as multipart with its own name as the caption', async () => {
    let sent: RequestInit | undefined;
    const fakeFetch = backend.fetch;
    // Keeps the request options on their way to the backend, because the form and the headers are
    // checked as the client handed them over.
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      sent = init;
      return fakeFetch(input, init);
    }) as typeof fetch;
    await collab.uploadModuleRecordAttachment('crm', 'r1', { uri: 'file:///cache/a.jpg', name: 'a.jpg', type: 'image/jpeg' });
    const form = sent?.body as FormData;
    expect(sent?.method).toBe('POST');
    expect(form.get('caption')).toBe('a.jpg');
    expect(form.has('file')).toBe(true);
    // The HTTP client sets the multipart content type with its boundary itself.
    expect(Object.keys(sent?.headers ?? {}).map((name) => name.toLowerCase())).not.toContain('content-type');
    expect(collaborationRecord(backend, 'crm', 'r1').attachments).toHaveLength(1);
  });

  it.each([
    ['a phone file', 'file:///cache/a.jpg', 'a.jpg', 'image/jpeg'],
    ['a browser blob address', 'blob:https://app/x', 'b.png', 'image/png'],
  ])('sends %s as the part "file" with its name and type', async (_name, uri, name, type) => {
    await collab.uploadModuleRecordAttachment('crm', 'r1', { uri, name, type });
    expect(collaborationRecord(backend, 'crm', 'r1').attachments).toEqual([expect.objectContaining({ fileName: name, mimeType: type, caption: name })]);
  });

  // A 404 is a definite answer about the record, so asking another base would gain nothing.
  it('rejects at once on a 404, without trying the other base', async () => {
    const failure = collab.deleteModuleRecordAttachment('crm', 'r1', 'missing');
    await expect(failure).rejects.toMatchObject({ name: 'ApiClientError', status: 404 });
    expect(backend.requests(`${R}/r1/attachments`, 'DELETE')).toHaveLength(1);
  });

  it('reads from the next base on a server failure', async () => {
    // The fault is spent after one request, so the second base answers normally and the load
    // succeeds.
    backend.addFault({ match: `${R}/r1/collaboration`, kind: 'status', status: 503, times: 1 });
    await collab.loadModuleRecordCollaboration('crm', 'r1');
    // The order shows the failover: the first base is asked, then the backup. A read changes
    // nothing, so it may be repeated where a write may not.
    expect(backend.requests(`${R}/r1/collaboration`).map((entry) => entry.host)).toEqual(['api.zelvia.app', 'backup.zelvia.test']);
  });
});

describe('a write whose first base gave no answer', () => {
  // The outer beforeEach runs before this one, so the modules are loaded and the backend is
  // installed before the clock is replaced.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const comment = () => collab.addModuleRecordComment('crm', 'r1', 'Jeden raz');
  const thread = () => collaborationRecord(backend, 'crm', 'r1');

  // The last column is the number of comments the backend holds afterwards. It is 1 only for the
  // late answer, yet all three rows expect the same text, because the caller cannot tell these
  // cases apart.
  it.each([
    // The first base stores the comment, but its answer comes after the request's time-out.
    ['a late answer', () => backend.addFault({ match: `${R}/r1/comments`, kind: 'slow', delayMs: 6_000, times: 1 }), 1],
    ['a server error', () => backend.addFault({ match: `${R}/r1/comments`, kind: 'status', status: 503, times: 1 }), 0],
    ['no connection', () => backend.addFault({ match: `${R}/r1/comments`, kind: 'drop', times: 1 }), 0],
  ])('a comment after %s is not sent to the second base and says it waits for confirmation', async (_name, arrange, stored) => {
    arrange();
    const sent = comment();
    // The expectation is attached before the clock moves, so the rejection has a handler when it
    // comes; it is awaited only after the advance.
    const outcome = expect(sent).rejects.toThrow(unconfirmedTexts.comment);
    // Goes past both the time-out of the request and the late answer, so a second send started by
    // the time-out would be in the log by now.
    await jest.advanceTimersByTimeAsync(6_000);
    await outcome;
    expect(backend.requests(`${R}/r1/comments`, 'POST').map((entry) => entry.host)).toEqual(['api.zelvia.app']);
    expect(thread().comments.map((entry) => entry.body)).toEqual(stored ? ['Jeden raz'] : []);
  });

  it('a workflow step answered 502 is sent once and is not told as refused', async () => {
    // The fault has no limit on its uses, so a repeat at either base would also get 502 and would
    // show up as a second request.
    backend.addFault({ match: `${R}/r1/workflow`, kind: 'status', status: 502 });
    await expect(collab.updateModuleRecordWorkflow('crm', 'r1', 'complete')).rejects.toThrow(unconfirmedTexts.workflow);
    expect(backend.requests(`${R}/r1/workflow`, 'PATCH')).toHaveLength(1);
  });

  const photo = { uri: 'file:///cache/a.jpg', name: 'a.jpg', type: 'image/jpeg' };
  const uploadHosts = () => backend.requests(`${R}/r1/attachments`, 'POST').map((entry) => entry.host);

  // Both delays exceed the 5 s after which an ordinary request gives up; an upload must not
  // inherit that limit.
  it.each([6_000, 90_000])('an upload answered after %i ms is taken as it came: one photo, on one base, reported done', async (delayMs) => {
    backend.addFault({ match: `${R}/r1/attachments`, kind: 'slow', delayMs, times: 1 });
    let done = false;
    const upload = collab.uploadModuleRecordAttachment('crm', 'r1', photo).then(() => {
      done = true;
    });
    // Nothing limits the whole upload, and a body that went up is not timed while its answer comes.
    await jest.advanceTimersByTimeAsync(delayMs - 1);
    // For the 6,000 ms row this is 5,999 ms: still waiting, neither failed nor done. The next
    // millisecond brings the answer.
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await upload;
    expect(uploadHosts()).toEqual(['api.zelvia.app']);
    expect(thread().attachments).toHaveLength(1);
  });

  it('an upload whose body stops moving is given up after the stall limit, on one base, and says it waits for confirmation', async () => {
    // Only the first base stalls, so an upload passed on to the second would go through and leave
    // both a request and an attachment behind.
    uploadControls.stalledHosts.add('api.zelvia.app');
    let failure: unknown;
    // Storing the error keeps the rejection handled and lets the test see that there is none one
    // millisecond before the limit.
    const upload = collab.uploadModuleRecordAttachment('crm', 'r1', photo).catch((error: unknown) => {
      failure = error;
    });
    await jest.advanceTimersByTimeAsync(api.UPLOAD_STALL_MS - 1);
    expect(failure).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await upload;
    expect(failure).toEqual(new Error(unconfirmedTexts.attachment));
    // The body never fully arrived, so not even the first base logged a request.
    expect(uploadHosts()).toEqual([]);
    expect(thread().attachments).toEqual([]);
  });

  it('an upload whose whole body went up and whose answer was lost is unconfirmed and not sent to the second base', async () => {
    const fakeFetch = backend.fetch;
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      // The backend finishes the whole request before the error is thrown, so the photo is stored
      // while the client sees a broken connection. This holds for each base, so a second send
      // would be logged as well.
      await fakeFetch(input, init);
      throw new TypeError('Network request failed');
    }) as typeof fetch;
    await expect(collab.uploadModuleRecordAttachment('crm', 'r1', photo)).rejects.toThrow(unconfirmedTexts.attachment);
    expect(uploadHosts()).toEqual(['api.zelvia.app']);
    expect(thread().attachments).toHaveLength(1);
  });

  it('an upload answered 401 is sent again on the same base after the shared refresh, with the new token', async () => {
    const tokens: string[] = [];
    const fakeFetch = backend.fetch;
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      // Building a Headers object reads the token whatever form the client passed its headers in
      // and whatever the case of the name.
      const authorization = new Headers(init?.headers).get('authorization') ?? '';
      if (String(input).includes('/attachments')) tokens.push(authorization);
      // The old token is turned away here, before the backend sees the request, so the first try
      // stores nothing and one attachment remains at the end.
      if (authorization === 'Bearer runtime-token-1') return new Response('{"message":"expired"}', { status: 401 });
      return fakeFetch(input, init);
    }) as typeof fetch;
    // The refresh puts the new token in place before it reports success, so the repeated upload
    // already carries it.
    api.connectRuntimeCredentials({
      hasRefreshToken: () => true,
      refresh: async () => {
        api.setMobileApiAccessToken('runtime-token-2');
        return true;
      },
      secrets: () => [],
      lineage: () => 1,
    });
    await collab.uploadModuleRecordAttachment('crm', 'r1', photo);
    expect(tokens).toEqual(['Bearer runtime-token-1', 'Bearer runtime-token-2']);
    expect(thread().attachments).toHaveLength(1);
  });

  // A 413 is a clear refusal, so it is passed on as it came, with the body as raw text, and not
  // turned into the unconfirmed message.
  it('an upload refused 413 rejects with the status and body, sent once', async () => {
    backend.addFault({ match: `${R}/r1/attachments`, kind: 'status', status: 413, body: { message: 'Too large' } });
    await expect(collab.uploadModuleRecordAttachment('crm', 'r1', photo)).rejects.toMatchObject({ name: 'ApiClientError', status: 413, body: '{"message":"Too large"}' });
    expect(uploadHosts()).toEqual(['api.zelvia.app']);
  });

  // The stored update time is a day later than the one the caller expects, so the step is based on
  // an old state. The 409 is a definite answer and reaches the caller with its status.
  it('rejects a stale workflow step with the conflict', async () => {
    collaborationRecord(backend, 'crm', 'r1', { record: { status: 'active', updatedAt: '2026-01-02T00:00:00.000Z' } });
    await expect(
      collab.updateModuleRecordWorkflow('crm', 'r1', 'complete', { expectedUpdatedAt: '2026-01-01T00:00:00.000Z' }),
    ).rejects.toMatchObject({ status: 409 });
  });
});
