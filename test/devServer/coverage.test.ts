/**
 * Every core API request the app builds, sent to the development API as the account that
 * makes it: none may meet a 404 (a route the fake lacks, or seeded data the screens ask for
 * and the seed lacks). A guard reads the app's request code for path texts, so a new endpoint
 * fails here until this table (and the fake) serves it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { DEVELOPMENT_ACCOUNTS, ROLE_MODULES } from '../fakeBackend/developmentSeed';
import { CHILD, FAMILY, FAMILY_TASKS, FIRM } from '../fakeBackend/seed';
import { startDevApi, type DevApi } from './devApi';

type Json = Record<string, unknown>;
/**
 * Five of these values are also the role of a seeded account; "newcomer" stands for the account
 * whose role is null. WHO holds that mapping.
 */
type Who = 'parent' | 'child' | 'business_owner' | 'business_employee' | 'business_client' | 'newcomer';

/**
 * What signIn gathers for one account: `account` is the token from /auth/login, while `access` and
 * `refresh` come from the runtime login made with it. The customer and mode are taken from the
 * profile, the role from the runtime session.
 */
interface Session {
  account: string;
  access: string;
  refresh: string;
  customerId: string;
  mode: string;
  role: string;
}

/** What one call has at hand: the sessions and what earlier calls answered. */
interface CallContext {
  sessions: Record<Who, Session>;
  /**
   * Filled by the `keep` callbacks and read by the params and bodies of later calls. A key is
   * missing when the call that should set it was answered with 300 or above.
   */
  kept: Record<string, string>;
}

/**
 * One row of the table. Params, query, body and keep are functions because the table is built when
 * the module loads, before any session or created id exists; the test runs them at the moment of
 * the call.
 */
interface CoreCall {
  method: string;
  /** As the app's code builds it, ":name" for what it fills in. */
  path: string;
  as: Who;
  /** Sent with the account token (Zelvia ID) rather than the runtime one. */
  accountToken?: boolean;
  /**
   * Keys must equal the ":name" parts of the path. A name left out is sent as "missing-name".
   */
  params?: (c: CallContext) => Record<string, string>;
  /**
   * Returned without the leading "?", which the test adds. Nothing encodes the text afterwards, so
   * a value with reserved characters has to be encoded here.
   */
  query?: (c: CallContext) => string;
  /**
   * Serialised as JSON. Without this function no payload and no content type are sent, and for a
   * multipart call it has no effect.
   */
  body?: (c: CallContext) => unknown;
  /** A raw multipart body (the attachment upload). */
  multipart?: boolean;
  /** Keeps a part of the answer for the calls after it. */
  keep?: (answer: Json, c: CallContext) => void;
}

const ROOT = join(__dirname, '..', '..');
const FIRM_WS = { ws: FIRM.workspaceId };
const FAMILY_WS = { ws: FAMILY.workspaceId };
const own = (c: CallContext, who: Who) => c.sessions[who];
/**
 * Usable only after the modules action call has kept the record id. The module id is turned into a
 * string because params are strings that end up in the URL.
 */
const recordParams = (c: CallContext) => ({ module: String(ROLE_MODULES.parent.id), record: c.kept.record });
/**
 * The account is fixed when the table is built, the session is looked up when the call is made.
 * This two-step form lets a row name its account before anyone has signed in.
 */
const runtimeQuery = (who: Who) => (c: CallContext) =>
  `customerId=${own(c, who).customerId}&mode=${own(c, who).mode}&role=${own(c, who).role}`;
/**
 * The colons of the timestamps are percent-encoded, so "00:00" goes out as "00%3A00". The window
 * covers 2026 and 2027, which takes in the March 2026 event created further down.
 */
const calendarWindow = () => `from=${encodeURIComponent('2026-01-01T00:00:00.000Z')}&to=${encodeURIComponent('2027-12-31T00:00:00.000Z')}`;
/**
 * The first ten characters of the ISO text, such as "2026-03-04". This is the UTC day, which near
 * midnight can differ from the day of the local clock.
 */
const today = () => new Date().toISOString().slice(0, 10);

/** In the order the calls depend on each other; the session ends are last. */
export const CORE_CALLS: readonly CoreCall[] = [
  // Zelvia ID and the runtime session
  { method: 'POST', path: '/auth/register', as: 'newcomer', body: () => ({ email: 'nowe.konto@start.zelvia.test', password: 'Nowe-Konto-2026', name: 'Nowe Konto' }), keep: (a, c) => (c.kept.registered = String(a.accessToken)) },
  { method: 'POST', path: '/onboarding/complete', as: 'newcomer', accountToken: true, body: () => ({ mode: 'family', displayName: 'Nowe Konto' }) },
  { method: 'POST', path: '/auth/change-password', as: 'newcomer', accountToken: true, body: () => ({ currentPassword: 'Nowe-Konto-2026', newPassword: 'Nowe-Konto-2027' }) },
  { method: 'GET', path: '/auth/me', as: 'parent', accountToken: true },
  { method: 'PATCH', path: '/auth/me', as: 'parent', accountToken: true, body: () => ({ name: FAMILY.displayName }) },
  { method: 'GET', path: '/mobile/runtime/profile', as: 'parent', accountToken: true },
  { method: 'GET', path: '/marketplace/session', as: 'parent', accountToken: true },
  { method: 'GET', path: '/mobile/runtime/latest', as: 'newcomer', query: runtimeQuery('newcomer') },
  { method: 'POST', path: '/mobile/runtime/diagnostics', as: 'parent', body: (c) => ({ customerId: own(c, 'parent').customerId, mode: 'private', role: 'parent', clientChecksum: 'x' }) },
  { method: 'POST', path: '/mobile/runtime/telemetry', as: 'parent', body: () => ({ events: [] }) },
  { method: 'GET', path: '/mobile/runtime/commands', as: 'parent', query: runtimeQuery('parent') },
  { method: 'POST', path: '/mobile/runtime/commands/:id/ack', as: 'parent', params: () => ({ id: 'cmd-1' }), body: () => ({ notificationId: 'cmd-1', status: 'executed' }) },
  // notifications and push
  { method: 'GET', path: '/notifications/center', as: 'parent' },
  { method: 'POST', path: '/notifications/devices/register', as: 'parent', body: () => ({ token: 'ExponentPushToken[dev]', platform: 'android' }) },
  { method: 'POST', path: '/notifications/devices/unregister', as: 'parent', body: () => ({ token: 'ExponentPushToken[dev]' }) },
  { method: 'PATCH', path: '/notifications/:id/read', as: 'parent', params: () => ({ id: 'n-zebranie' }) },
  { method: 'PATCH', path: '/notifications/read-all', as: 'parent' },
  { method: 'PATCH', path: '/notifications/preferences', as: 'parent', body: () => ({ marketingEnabled: false }) },
  // queued actions
  { method: 'POST', path: '/mobile/kids/actions', as: 'child', body: () => ({ customerId: FAMILY.customerId, childId: FAMILY.childId, taskId: FAMILY_TASKS[0].id, taskStatus: 'Wykonano', expectedStatus: 'Oczekuje', clientMutationId: 'cov-kids' }) },
  { method: 'POST', path: '/mobile/kids/login', as: 'parent', body: () => ({ customerId: FAMILY.customerId, accountId: CHILD.accountId, code: CHILD.code }) },
  ...(['baby', 'pets', 'adult'] as const).map(
    (kind, i): CoreCall => ({
      method: 'POST',
      path: `/mobile/${kind}/actions`,
      as: 'parent',
      // The key is chosen by kind and the id by position, so the id list must keep the order of
      // the kinds. For "pets" i is 1, which gives { petId: 'pet-burek', clientMutationId:
      // 'cov-pets' } beside the customer and type.
      body: () => ({ customerId: FAMILY.customerId, [{ baby: 'babyId', pets: 'petId', adult: 'adultId' }[kind]]: ['baby-stas', 'pet-burek', 'adult-halina'][i], type: 'note', clientMutationId: `cov-${kind}` }),
    }),
  ),
  { method: 'POST', path: '/mobile/business/actions', as: 'business_employee', body: () => ({ customerId: FIRM.customerId, type: 'booking_confirmed', bookingId: FIRM.bookingId, expectedRevision: 1, clientMutationId: 'cov-booking' }) },
  { method: 'PATCH', path: '/mobile/business/config', as: 'business_owner', body: () => ({ customerId: FIRM.customerId, patch: { services: [{ id: FIRM.serviceId, name: FIRM.serviceName, price: 130 }] }, clientMutationId: 'cov-config' }) },
  {
    method: 'POST',
    path: '/mobile/modules/actions',
    as: 'parent',
    body: () => ({ customerId: FAMILY.customerId, moduleId: ROLE_MODULES.parent.id, actionType: 'form_submit', label: 'Rodzina', fields: { name: 'Halina' }, clientMutationId: 'cov-module' }),
    // The record's id is put together from the action's: action id 7 gives "record-7". Every
    // collaboration row below takes its :record from here, so this call has to stay above them.
    keep: (a, c) => (c.kept.record = `record-${String((a.action as Json).id)}`),
  },
  { method: 'POST', path: '/mobile/modules/sync', as: 'business_client', body: () => ({ customerId: FIRM.customerId, moduleId: ROLE_MODULES.business_client.id, mutations: [{ clientMutationId: 'cov-sync', actionType: 'form_submit' }] }) },
  // record collaboration
  { method: 'GET', path: '/mobile/modules/:module/records/:record/collaboration', as: 'parent', params: recordParams },
  { method: 'POST', path: '/mobile/modules/:module/records/:record/comments', as: 'parent', params: recordParams, body: () => ({ body: 'Babcia odbierze Zosię w piątek.' }), keep: (a, c) => (c.kept.comment = String((a.comment as Json).id)) },
  { method: 'DELETE', path: '/mobile/modules/:module/records/:record/comments/:comment', as: 'parent', params: (c) => ({ ...recordParams(c), comment: c.kept.comment }) },
  { method: 'POST', path: '/mobile/modules/:module/records/:record/attachments', as: 'parent', params: recordParams, multipart: true, keep: (a, c) => (c.kept.attachment = String((a.attachment as Json).id)) },
  { method: 'DELETE', path: '/mobile/modules/:module/records/:record/attachments/:attachment', as: 'parent', params: (c) => ({ ...recordParams(c), attachment: c.kept.attachment }) },
  { method: 'PATCH', path: '/mobile/modules/:module/records/:record/workflow', as: 'parent', params: recordParams, body: () => ({ action: 'request_approval' }) },
  // AI
  { method: 'GET', path: '/ai/control-center', as: 'child' },
  { method: 'POST', path: '/ai/modules/:module/chat', as: 'child', params: () => ({ module: 'core' }), body: () => ({ message: 'Jak zaplanować naukę?' }) },
  // the family's workspace
  { method: 'GET', path: '/workspaces/mine', as: 'parent' },
  { method: 'GET', path: '/workspaces/:ws/family/babies', as: 'parent', params: () => FAMILY_WS },
  { method: 'GET', path: '/workspaces/:ws/family/children', as: 'parent', params: () => FAMILY_WS },
  { method: 'GET', path: '/workspaces/:ws/family/care-team', as: 'parent', params: () => FAMILY_WS },
  { method: 'GET', path: '/workspaces/:ws/family/calendar', as: 'child', params: () => FAMILY_WS, query: calendarWindow },
  {
    method: 'POST',
    path: '/workspaces/:ws/family/calendar',
    as: 'parent',
    params: () => FAMILY_WS,
    // The new event is expected to start at revision 1: the PATCH row sends expectedRevision 1 and
    // the DELETE row sends 2, the number after that edit. Moving or dropping one of these rows
    // means adjusting the others.
    body: () => ({ title: 'Basen', category: 'family', startsAt: '2026-03-04T15:00:00.000Z', endsAt: '2026-03-04T16:00:00.000Z', clientMutationId: 'cov-cal' }),
    // Without this id the edit and the delete below would ask for "missing-id"-like paths instead
    // of the event just created.
    keep: (a, c) => (c.kept.event = String((a.event as Json).id)),
  },
  { method: 'PATCH', path: '/workspaces/:ws/family/calendar/:id', as: 'parent', params: (c) => ({ ...FAMILY_WS, id: c.kept.event }), body: () => ({ title: 'Basen z Zosią', expectedRevision: 1 }) },
  { method: 'DELETE', path: '/workspaces/:ws/family/calendar/:id', as: 'parent', params: (c) => ({ ...FAMILY_WS, id: c.kept.event }), body: () => ({ expectedRevision: 2 }) },
  {
    method: 'POST',
    path: '/workspaces/:ws/family/invitations',
    as: 'parent',
    params: () => FAMILY_WS,
    body: () => ({ email: 'halina.kowalska@rodzina.zelvia.test', role: 'caregiver', expiresInDays: 7 }),
    // The accept code starts with the workspace id and one separating character, and the accept
    // call wants only the rest. With a workspace id of 9 characters the slice starts at index 10.
    keep: (a, c) => (c.kept.invitation = String(a.acceptCode).slice(FAMILY.workspaceId.length + 1)),
  },
  { method: 'POST', path: '/workspaces/:ws/family/invitations/accept', as: 'parent', params: () => FAMILY_WS, body: (c) => ({ token: c.kept.invitation }) },
  // the firm
  { method: 'GET', path: '/workspaces/:ws/business/dashboard', as: 'business_owner', params: () => FIRM_WS },
  { method: 'GET', path: '/business-launchpad/workspaces/:ws', as: 'business_owner', params: () => FIRM_WS },
  { method: 'POST', path: '/business-launchpad/workspaces/:ws/configure', as: 'business_owner', params: () => FIRM_WS, body: () => ({ industry: 'beauty', services: [] }) },
  { method: 'POST', path: '/business-launchpad/workspaces/:ws/services/:service/publish', as: 'business_owner', params: () => ({ ...FIRM_WS, service: FIRM.serviceId }), body: () => ({ publish: true }) },
  { method: 'GET', path: '/booking/workspaces/:ws/availability', as: 'business_client', params: () => FIRM_WS, query: () => `workspaceId=${FIRM.workspaceId}&serviceId=${FIRM.serviceId}&date=${today()}` },
  { method: 'POST', path: '/client-portal/service/waitlist', as: 'business_client', body: () => ({ workspaceId: FIRM.workspaceId, serviceId: FIRM.serviceId, preferredDate: today() }) },
  // the sign-in and the session ends
  { method: 'POST', path: '/auth/login', as: 'business_client', body: () => ({ email: DEVELOPMENT_ACCOUNTS[4].email, password: DEVELOPMENT_ACCOUNTS[4].password }) },
  { method: 'POST', path: '/mobile/runtime/login', as: 'parent', accountToken: true, body: (c) => ({ customerId: own(c, 'parent').customerId, mode: 'private', role: 'parent', accountId: FAMILY.accountId, code: FAMILY.code }) },
  { method: 'POST', path: '/mobile/runtime/refresh', as: 'business_employee', body: (c) => ({ refreshToken: own(c, 'business_employee').refresh }) },
  { method: 'POST', path: '/mobile/runtime/logout', as: 'business_client', body: (c) => ({ refreshToken: own(c, 'business_client').refresh }) },
];

// --- the guard over the app's code ------------------------------------------------------------

/** Path texts of the app that are shown (the runtime update centre's endpoint labels), never requested. */
const SHOWN_ONLY = new Set(['/mobile/runtime/manifest', '/admin/mobile-control']);
/**
 * Folders below ROOT that the guard reads, with their subfolders. Each has to exist, as
 * readdirSync throws on a missing one, and request code put in another folder is checked only once
 * that folder is listed.
 */
const SCANNED = ['runtime', 'services', 'screens', 'modules', 'app'];

/**
 * Walks the folder depth first and returns full paths of .ts and .tsx files. Test files are left
 * out, since paths they mention are not requests of the app.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // An empty or one-element array lets flatMap filter and flatten in one pass.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * The path texts a file names: quoted texts and template pieces made of "/segment" parts, with
 * every `${...}` read as one filled-in segment (":p"). "Pierś/butelka" or "../x" are no paths.
 */
export function pathTexts(code: string): string[] {
  // Collects the candidates: single-quoted texts, which stay within a line, and template texts,
  // which may span several. Backslash escapes are stepped over so that an escaped quote does not
  // end the text early. A `${...}` piece is taken to end at its first closing brace.
  const literals = [
    ...[...code.matchAll(/'((?:[^'\\\n]|\\.)*)'/g)].map((m) => m[1]),
    ...[...code.matchAll(/`((?:[^`\\]|\\.)*)`/g)].map((m) => m[1].replace(/\$\{[^}]*\}/g, ':p')),
  ];
  const found = literals.flatMap((text) =>
    [...text.matchAll(/(?:^|:p|[^\p{L}\d_.:/-])((?:\/[a-z][\w.-]*|\/:p)+)/gu)].map((m) => m[1]),
  );
  // Pieces made only of filled-in segments, such as "/:p/:p", are dropped: they would match nearly
  // any row and prove nothing.
  return found.filter((path) => /\/[a-z]/.test(path));
}

/**
 * Brings table paths and code paths to one form, whatever the parameter is called:
 * "/workspaces/:ws/family" becomes workspaces, :p, family. The filter removes the empty text
 * before the leading slash.
 */
const segmentsOf = (path: string) => path.split('/').filter(Boolean).map((segment) => (segment.startsWith(':') ? ':p' : segment));

/** Whether the piece is a run of whole segments of the path (a filled-in segment matches any). */
function isPartOf(piece: string, path: string): boolean {
  const part = segmentsOf(piece);
  const whole = segmentsOf(path);
  // The wildcard works from both sides. A code piece "/mobile/:p/actions" is covered by
  // "/mobile/kids/actions", and a fixed segment in code is covered by ":id" in the table.
  const same = (a: string, b: string) => a === b || a === ':p' || b === ':p';
  // Slides the piece along the path. "/family/calendar" against
  // "/workspaces/:ws/family/calendar/:id" tries starts 0 to 3 and matches at 2. A piece longer
  // than the path never enters the loop and counts as no part of it.
  for (let start = 0; start + part.length <= whole.length; start += 1) {
    if (part.every((segment, i) => same(segment, whole[start + i]))) return true;
  }
  return false;
}

// --- the calls over HTTP (jest's own fetch is the in-process fake) --------------------------------

async function send(api: DevApi, method: string, path: string, token: string | null, body?: unknown, multipart = false) {
  // With no token the authorization header is left out altogether, as for a login or a
  // registration.
  const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
  let payload: string | undefined;
  if (multipart) {
    headers['content-type'] = 'multipart/form-data; boundary=zelvia';
    // The delimiter lines must repeat the boundary of the header with "--" in front, and the last
    // one also ends in "--". Multipart needs CRLF line ends and an empty line between a part's
    // headers and its content, hence the empty strings.
    payload = ['--zelvia', 'Content-Disposition: form-data; name="caption"', '', 'Plan', '--zelvia', 'Content-Disposition: form-data; name="file"; filename="plan.txt"', 'Content-Type: text/plain', '', 'plan dnia', '--zelvia--', ''].join('\r\n');
  } else if (body !== undefined) {
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  // Counted in bytes, not characters. The comment text "Babcia odbierze Zosię w piątek." has two
  // letters of two bytes each, so a character count would announce two bytes too few.
  if (payload !== undefined) headers['content-length'] = String(Buffer.byteLength(payload));
  const { status, text } = await new Promise<{ status: number; text: string }>((resolve, reject) => {
    const req = request(`${api.apiUrl}${path}`, { method, headers }, (res) => {
      let data = '';
      // Decoding in the stream keeps a letter whole when its bytes arrive in two chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (data += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: data }));
    });
    // A broken connection rejects and ends the whole test, unlike an error status, which is
    // returned for the caller to judge.
    req.on('error', reject);
    req.end(payload);
  });
  // An empty or non-JSON answer becomes an empty object, so a plain-text error does not stop the
  // run. The raw text is returned beside it for the failure report.
  let json: Json = {};
  try {
    json = text ? (JSON.parse(text) as Json) : {};
  } catch {
    json = {};
  }
  return { status, json, text };
}

/**
 * Its keys are also the list of accounts the test signs in, and the Record type makes the compiler
 * demand an entry for each new Who.
 */
const WHO: Readonly<Record<Who, string | null>> = {
  parent: 'parent',
  child: 'child',
  business_owner: 'business_owner',
  business_employee: 'business_employee',
  business_client: 'business_client',
  newcomer: null,
};

/**
 * Account login, then the profile list, then the runtime login with the first profile. Statuses
 * are not compared here: if a step is refused, the missing profile list or session makes the
 * following line throw, which fails the test before the table starts.
 */
async function signIn(api: DevApi, who: Who): Promise<Session> {
  const account = DEVELOPMENT_ACCOUNTS.find((entry) => entry.role === WHO[who])!;
  const login = await send(api, 'POST', '/auth/login', null, { email: account.email, password: account.password });
  const token = String(login.json.accessToken);
  const [profile] = (await send(api, 'GET', '/mobile/runtime/profile', token)).json.profiles as Json[];
  // The whole profile is sent back with the account's code added. For an account with no code the
  // field is undefined and JSON.stringify leaves it out.
  const runtime = await send(api, 'POST', '/mobile/runtime/login', token, { ...profile, code: account.code });
  const session = runtime.json.session as Json;
  return {
    account: token,
    access: String(session.accessToken),
    refresh: String(session.refreshToken),
    customerId: String(profile.customerId),
    mode: String(profile.mode),
    role: String(session.role),
  };
}

describe('the development API serves every core request the app builds', () => {
  let api: DevApi;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, and the calls take the address from api.apiUrl. The
    // server is started once for the block because the rows of the table build on each other's
    // state.
    api = await startDevApi({ port: 0 });
  });
  afterAll(() => api.close());

  it('answers each of them, as the account that makes it, with anything but 404 or a server error', async () => {
    const sessions = {} as Record<Who, Session>;
    // Everyone is signed in before the first row runs, one after the other, because a row may use
    // any of the sessions.
    for (const who of Object.keys(WHO) as Who[]) sessions[who] = await signIn(api, who);
    const context: CallContext = { sessions, kept: {} };
    const answers: string[] = [];
    // Strictly in sequence: a row may need an id kept by an earlier one, and the logout must not
    // overtake calls that use the same session.
    for (const call of CORE_CALLS) {
      const params = call.params?.(context) ?? {};
      // Puts each value in its place, encoded as a single segment. An absent value becomes
      // "missing-record" or the like, so the call still goes out and its answer is reported.
      const filled = call.path.replace(/:([a-zA-Z]+)/g, (_m, name: string) => encodeURIComponent(params[name] ?? `missing-${name}`));
      const query = call.query ? `?${call.query(context)}` : '';
      const session = sessions[call.as];
      // These two calls act on the account registered by the first row, not on the seeded
      // newcomer, so they take the token kept from that answer. Other rows use the account token
      // or the runtime token of their session.
      const token = call.path === '/onboarding/complete' || call.path === '/auth/change-password' ? context.kept.registered : call.accountToken ? session.account : session.access;
      const answer = await send(api, call.method, `${filled}${query}`, call.method === 'POST' && call.path === '/auth/register' ? null : token, call.body?.(context), call.multipart);
      // The line carries the path as the table writes it, and for a refusal the answer's text too,
      // so a failing run shows the reason at once.
      answers.push(`${call.method} ${call.path} ${answer.status}${answer.status >= 400 ? ` ${answer.text}` : ''}`);
      // Only a success is read; a refusal has no id to keep.
      if (answer.status < 300) call.keep?.(answer.json, context);
    }
    // Comparing the filtered list with an empty one prints every failing call together. Other
    // refusals, such as 401 or 409, pass: the question here is whether the route and its data
    // exist.
    expect(answers.filter((line) => / (404|5\d\d)( |$)/.test(line))).toEqual([]);
  });

  it('names in its table every core path that the code of the app requests', () => {
    const table = [...CORE_CALLS.map((call) => call.path), '/mobile/runtime/latest'];
    // Each entry reads "file: piece", so a failure points to the source that names an unlisted
    // path. SHOWN_ONLY is compared by exact text, while the table accepts any run of whole
    // segments.
    const unknown = SCANNED.flatMap((folder) =>
      sourceFiles(join(ROOT, folder)).flatMap((file) =>
        pathTexts(readFileSync(file, 'utf8'))
          .filter((piece) => !SHOWN_ONLY.has(piece) && !table.some((path) => isPartOf(piece, path)))
          .map((piece) => `${file.slice(ROOT.length + 1)}: ${piece}`),
      ),
    );
    expect(unknown).toEqual([]);
  });

  // Each row gives a name, a snippet of source as text and the paths expected from it. The
  // snippets are ordinary strings, so `${id}` reaches pathTexts unevaluated, just as readFileSync
  // would deliver it.
  it.each([
    ['a new endpoint', "apiRequest('/mobile/runtime/rollout')", ['/mobile/runtime/rollout']],
    ['a new step below a built path', 'apiRequest(`${recordPath(m, r)}/reactions`)', ['/reactions']],
    ['a path with a filled-in segment', 'apiRequest(`/workspaces/${id}/family/calendar`)', ['/workspaces/:p/family/calendar']],
    ['no path: a label with a slash, a relative import', "label('Pierś/butelka'); require('../x')", []],
  ])('the guard reads %s', (_name, code, paths) => {
    expect(pathTexts(code)).toEqual(paths);
  });
});
