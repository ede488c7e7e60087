/**
 * Family side of the fake core API: one calendar per workspace with revisions (a stale
 * `expectedRevision` answers 409), caregiver invitations and the care team, the account's
 * workspaces, the AI control centre and chat, and the module actions that action drafts save.
 */
import type { FakeBackend } from '..';
import type { FakeRequest, FakeResponse, Route } from '../types';

type Json = Record<string, unknown>;

/**
 * Open-ended through Json, so extra fields a client posts stay on the stored event. The revision
 * starts at 1 unless a seed says otherwise and rises by one with each change, deletion included. A
 * set deletedAt marks an event as deleted while it stays in its calendar.
 */
export interface FakeCalendarEvent extends Json {
  id: string;
  clientMutationId?: string;
  title: string;
  description?: string;
  category: string;
  startsAt: string;
  endsAt: string;
  allDay: boolean;
  revision: number;
  deletedAt?: string;
  updatedAt: string;
}

/**
 * The token excludes the workspace id, which only the accept code carries in front of it. Mind the
 * two time formats: expiresAt is epoch milliseconds for comparing with Date.now(), acceptedAt an
 * ISO string, or null while the invitation is unused.
 */
export interface FakeInvitation {
  workspaceId: string;
  token: string;
  email: string;
  role: string;
  expiresAt: number;
  acceptedAt: string | null;
}

export interface FamilyBackendState {
  calendars: Record<string, FakeCalendarEvent[]>;
  invitations: FakeInvitation[];
  careTeams: Record<string, Json>;
  /** What GET /workspaces/mine answers. */
  workspaces: Json[];
  /** The babies and children each family workspace lists (GET .../family/babies and .../children). */
  dependents: Record<string, { babies: Json[]; children: Json[] }>;
  /** The next AI answer; null answers with an echo of the message. */
  aiReply: Json | null;
  aiRequests: { moduleKey: string; body: Json }[];
  moduleActions: Json[];
  /**
   * One counter numbers events, invitations and module actions alike, so ids have gaps within a
   * kind: evt-1, then inv2.sig2, then action-3.
   */
  issued: number;
}

/**
 * Creates the state on first use and afterwards returns that same object, so whatever a test
 * changes on it is what the routes read next.
 */
export function familyState(backend: FakeBackend): FamilyBackendState {
  backend.state.family ??= {
    calendars: {},
    invitations: [],
    careTeams: {},
    workspaces: [],
    dependents: {},
    aiReply: null,
    aiRequests: [],
    moduleActions: [],
    issued: 0,
  } satisfies FamilyBackendState;
  return backend.state.family as FamilyBackendState;
}

/**
 * Stores the empty list before returning it, so callers can push into the result and the event
 * lands in the state.
 */
function calendarOf(state: FamilyBackendState, workspaceId: string): FakeCalendarEvent[] {
  state.calendars[workspaceId] ??= [];
  return state.calendars[workspaceId];
}

/** Puts an event straight into a workspace's calendar, as another caregiver's phone would. */
export function seedCalendarEvent(
  backend: FakeBackend,
  workspaceId: string,
  event: Partial<FakeCalendarEvent> & { title: string; startsAt: string },
): FakeCalendarEvent {
  const state = familyState(backend);
  state.issued += 1;
  // The caller's fields are spread last and win over the defaults, which lets a test seed a chosen
  // id, a later revision or an already deleted event. Without endsAt the event ends the moment it
  // starts.
  const stored: FakeCalendarEvent = {
    id: `evt-${state.issued}`,
    category: 'family',
    endsAt: event.startsAt,
    allDay: false,
    revision: 1,
    updatedAt: new Date().toISOString(),
    ...event,
  };
  calendarOf(state, workspaceId).push(stored);
  return stored;
}

/** Changes an event as another caregiver would: its revision moves on. */
export function touchCalendarEvent(backend: FakeBackend, workspaceId: string, id: string, change: Partial<FakeCalendarEvent>) {
  // Unlike the PATCH route, this also finds deleted events. An unknown id throws, so a mistyped
  // test fails at once.
  const event = calendarOf(familyState(backend), workspaceId).find((e) => e.id === id);
  if (!event) throw new Error(`No event ${id} in ${workspaceId}`);
  // The revision comes after the change, so a revision inside the change is ignored. An event at 1
  // moves to 2, and a client that still sends expectedRevision 1 then gets a 409.
  Object.assign(event, change, { revision: event.revision + 1, updatedAt: new Date().toISOString() });
  return event;
}

const json = (status: number, body: unknown): FakeResponse => ({ status, body });
const bad = (message: string) => json(400, { message });
/**
 * A missing, array or plain text body becomes an empty object, so handlers can read fields without
 * a guard and their own checks turn it into an error answer.
 */
const bodyOf = (req: FakeRequest): Json =>
  typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body) ? (req.body as Json) : {};
/**
 * Blank strings don't count as text, but a value that passes is stored as sent, untrimmed.
 */
const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
const validTime = (value: unknown) => typeof value === 'string' && !Number.isNaN(Date.parse(value));

/**
 * The only fields a PATCH may write. The id, revision, clientMutationId and deletedAt are left
 * out, so a client can't set them that way.
 */
const EDITABLE = ['title', 'description', 'category', 'startsAt', 'endsAt', 'allDay'] as const;

/**
 * Builds a new object on each call, so no two workspaces share a team.
 */
function defaultCareTeam(): Json {
  return {
    summary: { members: 1, dependents: 0 },
    members: [
      {
        id: 'member-owner',
        role: 'guardian',
        user: { name: 'Opiekun główny', email: 'owner@zelvia.test' },
        capabilities: { manageFamily: true, manageCalendar: true },
      },
    ],
    subjects: [],
    canManage: true,
  };
}

/**
 * The first read or accepted invitation stores the default team, unless a test has put its own
 * under the workspace id.
 */
function careTeamOf(state: FamilyBackendState, workspaceId: string): Json {
  state.careTeams[workspaceId] ??= defaultCareTeam();
  return state.careTeams[workspaceId];
}

const calendarRoutes: Route[] = [
  {
    method: 'GET',
    path: '/workspaces/:ws/family/calendar',
    handle: (req, { backend, params }) => {
      const from = req.query.get('from');
      const to = req.query.get('to');
      if (!validTime(from) || !validTime(to)) return bad('from and to must be ISO 8601 times');
      const start = Date.parse(from as string);
      const end = Date.parse(to as string);
      // Only the start time decides, with both bounds included: an event that began before `from`
      // is left out even if it runs into the window. Deleted events are still listed, with their
      // deletedAt, so a client can learn of the deletion.
      const events = calendarOf(familyState(backend), params.ws).filter((event) => {
        const at = Date.parse(event.startsAt);
        return at >= start && at <= end;
      });
      return json(200, { events, cursor: new Date().toISOString() });
    },
  },
  {
    method: 'POST',
    path: '/workspaces/:ws/family/calendar',
    handle: (req, { backend, params }) => {
      const body = bodyOf(req);
      if (!isText(body.title) || !validTime(body.startsAt) || !validTime(body.endsAt)) {
        return bad('title, startsAt and endsAt are required');
      }
      const state = familyState(backend);
      const calendar = calendarOf(state, params.ws);
      const cmid = isText(body.clientMutationId) ? body.clientMutationId : undefined;
      // A retry with the same clientMutationId in the same workspace gets the stored event back
      // with 200, and the new body is ignored. This runs before the counter moves, so a retry uses
      // up no id.
      const existing = cmid ? calendar.find((event) => event.clientMutationId === cmid) : undefined;
      if (existing) return json(200, { event: existing, idempotent: true });
      state.issued += 1;
      // The body is spread first so that the fields set below it win: a client that sends its own
      // id or revision 7 still gets the issued id and revision 1.
      const event: FakeCalendarEvent = {
        ...body,
        id: `evt-${state.issued}`,
        ...(cmid ? { clientMutationId: cmid } : {}),
        title: body.title as string,
        category: isText(body.category) ? body.category : 'other',
        startsAt: body.startsAt as string,
        endsAt: body.endsAt as string,
        allDay: body.allDay === true,
        revision: 1,
        updatedAt: new Date().toISOString(),
      };
      calendar.push(event);
      return json(201, { event, idempotent: false });
    },
  },
  {
    method: 'PATCH',
    path: '/workspaces/:ws/family/calendar/:id',
    handle: (req, { backend, params }) => {
      const body = bodyOf(req);
      const event = calendarOf(familyState(backend), params.ws).find((e) => e.id === params.id && !e.deletedAt);
      if (!event) return json(404, { message: 'Event not found' });
      // A missing expectedRevision is refused too, as undefined never equals a number. The answer
      // carries the current event, so the client can see what it conflicts with.
      if (body.expectedRevision !== event.revision) return json(409, { message: 'Revision conflict', event });
      if (body.title !== undefined && !isText(body.title)) return bad('title must not be empty');
      // Runs after the checks, so a refused patch changes nothing. Undefined leaves a field alone,
      // while null is written.
      for (const key of EDITABLE) if (body[key] !== undefined) (event as Json)[key] = body[key];
      event.revision += 1;
      event.updatedAt = new Date().toISOString();
      return json(200, { event });
    },
  },
  {
    method: 'DELETE',
    path: '/workspaces/:ws/family/calendar/:id',
    handle: (req, { backend, params }) => {
      const event = calendarOf(familyState(backend), params.ws).find((e) => e.id === params.id && !e.deletedAt);
      if (!event) return json(404, { message: 'Event not found' });
      if (bodyOf(req).expectedRevision !== event.revision) return json(409, { message: 'Revision conflict', event });
      // The event is marked, not removed: the calendar GET keeps listing it, while a later PATCH
      // or DELETE answers 404.
      event.deletedAt = new Date().toISOString();
      event.revision += 1;
      return json(200, { ok: true });
    },
  },
];

const careRoutes: Route[] = [
  {
    method: 'POST',
    path: '/workspaces/:ws/family/invitations',
    handle: (req, { backend, params }) => {
      const body = bodyOf(req);
      if (!isText(body.email) || !body.email.includes('@')) return bad('email is required');
      if (!['guardian', 'caregiver', 'viewer'].includes(body.role as string)) return bad('unknown role');
      // Zero, negative, NaN and non-number values all become 0 and are refused below; the string
      // "7" is refused as well.
      const days = typeof body.expiresInDays === 'number' && body.expiresInDays > 0 ? body.expiresInDays : 0;
      if (!days) return bad('expiresInDays must be positive');
      const state = familyState(backend);
      state.issued += 1;
      // Tokens hold a dot of their own, so codes exercise the split at the first dot.
      const token = `inv${state.issued}.sig${state.issued}`;
      // Seven days adds 7 × 86,400,000 = 604,800,000 ms to the current time.
      state.invitations.push({
        workspaceId: params.ws,
        token,
        email: body.email,
        role: body.role as string,
        expiresAt: Date.now() + days * 86_400_000,
        acceptedAt: null,
      });
      // For workspace ws1 and counter 3 the code is ws1.inv3.sig3. The accept route takes the two
      // halves apart: ws1 in the path and inv3.sig3 as the token.
      return json(201, { acceptCode: `${params.ws}.${token}` });
    },
  },
  {
    method: 'POST',
    path: '/workspaces/:ws/family/invitations/accept',
    handle: (req, { backend, params }) => {
      const state = familyState(backend);
      const token = bodyOf(req).token;
      const invitation = state.invitations.find((i) => i.workspaceId === params.ws && i.token === token);
      // An invitation works once. A used one answers like an unknown one, and since this comes
      // before the expiry check, it gives 404 rather than 410 even after it has expired.
      if (!invitation || invitation.acceptedAt) return json(404, { message: 'Invitation not found' });
      if (invitation.expiresAt < Date.now()) return json(410, { message: 'Invitation expired' });
      invitation.acceptedAt = new Date().toISOString();
      const team = careTeamOf(state, params.ws);
      // The member id follows the invitation's position in the list, so the first invitation gives
      // member-1. Only guardians may manage the family; caregivers can still manage the calendar,
      // viewers neither.
      const members = [
        ...(team.members as Json[]),
        {
          id: `member-${state.invitations.indexOf(invitation) + 1}`,
          role: invitation.role,
          user: { name: invitation.email.split('@')[0], email: invitation.email },
          capabilities: { manageFamily: invitation.role === 'guardian', manageCalendar: invitation.role !== 'viewer' },
        },
      ];
      // Stores a new team object, so one a test fetched earlier keeps its old members. The member
      // count is taken from the new list, from 1 to 2 for the default team, and the other summary
      // fields are kept.
      state.careTeams[params.ws] = { ...team, members, summary: { ...(team.summary as Json), members: members.length } };
      // A second person accepting into the same workspace must not list it twice.
      if (!state.workspaces.some((w) => w.id === params.ws)) {
        state.workspaces.push({ id: params.ws, type: 'family', name: 'Rodzina' });
      }
      return json(200, { ok: true });
    },
  },
  {
    method: 'GET',
    path: '/workspaces/:ws/family/care-team',
    handle: (_req, { backend, params }) => json(200, careTeamOf(familyState(backend), params.ws)),
  },
  ...(['babies', 'children'] as const).map(
    (kind): Route => ({
      method: 'GET',
      path: `/workspaces/:ws/family/${kind}`,
      // A workspace without seeded dependents answers an empty list, and reading it creates no
      // entry.
      handle: (_req, { backend, params }) => json(200, { [kind]: familyState(backend).dependents[params.ws]?.[kind] ?? [] }),
    }),
  ),
  {
    method: 'GET',
    path: '/workspaces/mine',
    handle: (_req, { backend }) => json(200, familyState(backend).workspaces),
  },
];

/** What GET /ai/control-center answers a signed-in phone: one provider, its AI modules, agents and limits. */
export const DEFAULT_AI_CONTROL_CENTER: Json = Object.freeze({
  provider: { provider: 'zelvia-ai', model: 'zelvia-dev-1', configured: true, status: 'ready' },
  modules: [
    { id: 'core', title: 'Asystent Zelvia', actions: ['Plan dnia', 'Podsumowanie tygodnia'] },
    { id: 'kids', title: 'Kids', actions: ['Pomysł na zadanie', 'Nagroda za tydzień'] },
    { id: 'booking', title: 'Rezerwacje', actions: ['Wolne terminy', 'Przypomnienie dla klienta'] },
  ],
  agents: [
    { id: 'agent-planner', moduleId: 'core', name: 'Planista', role: 'Układa plan dnia i przypomnienia' },
    { id: 'agent-tutor', moduleId: 'kids', name: 'Korepetytor', role: 'Pomaga w nauce i zadaniach domowych' },
    { id: 'agent-desk', moduleId: 'booking', name: 'Recepcja', role: 'Odpowiada klientom i pilnuje grafiku' },
  ],
  usage: { hardLimit: 500 },
  guardrails: ['Bez porad medycznych i prawnych: w takich sprawach asystent kieruje do specjalisty.'],
});

const assistantRoutes: Route[] = [
  {
    method: 'GET',
    path: '/ai/control-center',
    handle: (_req, { token }) => (token ? json(200, DEFAULT_AI_CONTROL_CENTER) : json(401, { message: 'Sign-in required' })),
  },
  {
    method: 'POST',
    path: '/ai/modules/:module/chat',
    handle: (req, { backend, params }) => {
      const state = familyState(backend);
      const body = bodyOf(req);
      if (!isText(body.message)) return bad('message is required');
      // Recorded only after the message check, so refused requests don't show up here.
      state.aiRequests.push({ moduleKey: params.module, body });
      // A set aiReply is not cleared once served; it answers each chat until a test changes it.
      return json(200, state.aiReply ?? { answer: `Odpowiedź: ${body.message}` });
    },
  },
  {
    method: 'POST',
    path: '/mobile/modules/actions',
    handle: (req, { backend }) => {
      const state = familyState(backend);
      const body = bodyOf(req);
      if (!isText(body.moduleId)) return bad('moduleId is required');
      const mutationId = isText(body.clientMutationId) ? body.clientMutationId : null;
      // Same retry rule as for calendar events, but across one list for the whole backend. Without
      // a clientMutationId, each post stores a new action.
      const known = mutationId ? state.moduleActions.find((a) => a.clientMutationId === mutationId) : undefined;
      if (known) return json(200, { ok: true, idempotent: true, action: known });
      state.issued += 1;
      // The id comes after the spread, so an id in the body is replaced.
      const action = { ...body, id: `action-${state.issued}` };
      state.moduleActions.push(action);
      // Also noted in the backend's shared set of applied mutations, outside the family state.
      if (mutationId) backend.appliedMutationIds.add(mutationId);
      return json(201, { ok: true, action });
    },
  },
];

export const familyRoutes: Route[] = [...calendarRoutes, ...careRoutes, ...assistantRoutes];
