/** Chat threads with their live stream, notifications, push devices and affiliate links of the fake market API. */
import type { FakeResponse, Route } from '../types';
import { bodyOf, fail, nextId, ok, publicRoute, signedIn, userOf, type Json, type MarketBackendState } from './state';

/**
 * Serves chat, notifications, push devices and affiliate codes from the shared market state. A
 * posted message is stored on its thread and also queued in state.streamEvents; the next stream
 * request for that thread sends the queue and empties it. Thread lookups test the id and the
 * user's membership together, so someone else's thread answers the same 404 as an absent one.
 * Views drop the participants list before a thread leaves the fake.
 */
const threadView = ({ participants: _participants, ...rest }: Json) => rest;

const threadFor = (state: MarketBackendState, id: string, userId: string) =>
  state.threads.find((thread) => thread.id === id && (thread.participants as string[]).includes(userId));

/** Queues a payload for the thread's next stream request. */
export function queueStreamEvent(state: MarketBackendState, threadId: string, payload: unknown): void {
  // Builds a new array with the payload last, so events go out in the order they were queued. A
  // thread with nothing waiting starts from an empty list.
  state.streamEvents.set(threadId, [...(state.streamEvents.get(threadId) ?? []), payload]);
}

/** The greeting and every queued payload as server-sent events; the stream then ends. */
function streamAnswer(state: MarketBackendState, threadId: string): FakeResponse {
  // The greeting leads even when nothing is queued, so a stream answer has at least one event.
  const payloads = [{ type: 'connected' }, ...(state.streamEvents.get(threadId) ?? [])];
  // Clearing after the read makes each payload go out once. The queue belongs to the thread, not
  // to a participant, so whoever streams first takes it.
  state.streamEvents.delete(threadId);
  // The blank line ends each event, as the event-stream format requires. JSON.stringify escapes
  // line breaks inside texts, which keeps a payload on one data line.
  return { status: 200, contentType: 'text/event-stream', text: payloads.map((payload) => `data: ${JSON.stringify(payload)}\n\n`).join('') };
}

const preferencesOf = (state: MarketBackendState, userId: string): Json => {
  // Defaults are stored on first use and the stored object itself is returned, so edits by the
  // PATCH route last.
  if (!state.preferences.has(userId)) state.preferences.set(userId, { push: true, email: true, sms: false, offers: true, orders: true, marketing: false });
  return state.preferences.get(userId) as Json;
};

export const chatRoutes: Route[] = [
  signedIn('GET', '/chat/threads', (_req, _ctx, state, user) =>
    ok(state.threads.filter((thread) => (thread.participants as string[]).includes(user.id)).map(threadView)),
  ),
  signedIn('GET', '/chat/threads/:id/messages', (_req, ctx, state, user) => {
    const thread = threadFor(state, ctx.params.id, user.id);
    return thread ? ok(thread.messages) : fail(404, 'Nie ma takiej rozmowy');
  }),
  signedIn('POST', '/chat/threads/:id/messages', (req, ctx, state, user) => {
    const thread = threadFor(state, ctx.params.id, user.id);
    const content = bodyOf(req).content;
    if (!thread) return fail(404, 'Nie ma takiej rozmowy');
    // Trimming serves only this check; accepted content is stored with its outer spaces.
    if (typeof content !== 'string' || !content.trim()) return fail(400, 'Pusta wiadomość');
    const message = { id: nextId(state, 'message'), sender: { firstName: user.firstName }, senderId: user.id, content };
    (thread.messages as Json[]).push(message);
    queueStreamEvent(state, thread.id as string, message);
    return ok(message, 201);
  }),
  signedIn('GET', '/chat/threads/:id/stream', (_req, ctx, state, user) =>
    threadFor(state, ctx.params.id, user.id) ? streamAnswer(state, ctx.params.id) : fail(404, 'Nie ma takiej rozmowy'),
  ),
  signedIn('GET', '/notifications', (_req, _ctx, state, user) => ok(state.notifications.get(user.id) ?? [])),
  signedIn('PATCH', '/notifications/preferences', (req, _ctx, state, user) => {
    const preferences = preferencesOf(state, user.id);
    // Non-boolean values are skipped without an error: { push: false, sms: 'yes' } changes push
    // alone.
    for (const [key, value] of Object.entries(bodyOf(req))) if (typeof value === 'boolean') preferences[key] = value;
    return ok(preferences);
  }),
  signedIn('GET', '/notifications/preferences', (_req, _ctx, state, user) => ok(preferencesOf(state, user.id))),
  signedIn('PATCH', '/notifications/:id/read', (_req, ctx, state, user) => {
    const note = (state.notifications.get(user.id) ?? []).find((entry) => entry.id === ctx.params.id);
    if (!note) return fail(404, 'Nie ma takiego powiadomienia');
    note.isRead = true;
    return ok(note);
  }),
  signedIn('POST', '/notifications/devices/register', (req, _ctx, state, user) => {
    const body = bodyOf(req);
    if (typeof body.token !== 'string' || !body.token) return fail(400, 'Brak tokenu urządzenia');
    // Dropping the old entry first keeps one registration per token, so registering it again under
    // another user moves it to that user.
    state.devices = state.devices.filter((device) => device.token !== body.token);
    state.devices.push({ token: body.token, platform: String(body.platform ?? ''), userId: user.id });
    return ok({ ok: true }, 201);
  }),
  // The device token alone identifies a registration: sign-out may no longer hold a market token.
  publicRoute('POST', '/notifications/devices/unregister', (req, ctx, state) => {
    const token = bodyOf(req).token;
    const before = state.devices.length;
    state.devices = state.devices.filter((device) => device.token !== token);
    // An unknown token still answers ok, with removed at 0; by is null when no user is signed in.
    return ok({ ok: true, removed: before - state.devices.length, by: userOf(ctx)?.id ?? null });
  }),
  signedIn('POST', '/affiliate/link', (_req, _ctx, _state, user) => ok({ code: `ZEL-${user.id.toUpperCase()}` }, 201)),
  publicRoute('GET', '/affiliate/:code/stats', (_req, ctx) =>
    ctx.params.code.startsWith('ZEL-') ? ok({ clicks: 14, conversions: 2, balance: 1500 }) : fail(404, 'Nie ma takiego kodu'),
  ),
];
