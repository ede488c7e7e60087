/**
 * Notifications of the fake core API: push device registration, read marks and the account's
 * notification preferences. State lives under `backend.state.notifications`.
 */
import type { FakeBackend } from '..';
import type { FakeResponse, Route, RouteContext } from '../types';

/**
 * One phone can have several entries, one for each bearer token it registered with.
 */
export interface FakePushDevice {
  id: string;
  token: string;
  platform: string;
  /** The bearer token the device was registered with. */
  registeredWith: string;
}

/**
 * A missing, null or empty readAt means unread.
 */
export interface FakeAccountNotification {
  id: string;
  title?: string;
  body?: string;
  priority?: string;
  target?: string;
  readAt?: string | null;
  [key: string]: unknown;
}

/**
 * The routes replace these lists instead of changing them in place, so a test should read them
 * from the state again after a request.
 */
export interface FakeNotificationsState {
  devices: FakePushDevice[];
  notifications: FakeAccountNotification[];
  preferences: Record<string, boolean>;
  nextDeviceNumber: number;
}

/**
 * The preferences route refuses names outside this list. A new preference needs an entry here and
 * a default in notificationsState.
 */
export const FAKE_PREFERENCE_KEYS = [
  'pushEnabled',
  'emailEnabled',
  'bookingReminders',
  'jobUpdates',
  'messageAlerts',
  'marketingEnabled',
] as const;

/** The group's state, created on first use; tests seed `notifications` through it. */
export function notificationsState(backend: FakeBackend): FakeNotificationsState {
  const existing = backend.state.notifications as FakeNotificationsState | undefined;
  if (existing) return existing;
  const created: FakeNotificationsState = {
    devices: [],
    notifications: [],
    preferences: {
      pushEnabled: true,
      emailEnabled: true,
      bookingReminders: true,
      jobUpdates: true,
      messageAlerts: true,
      marketingEnabled: false,
    },
    nextDeviceNumber: 1,
  };
  backend.state.notifications = created;
  return created;
}

const unauthorized: FakeResponse = { status: 401, body: { message: 'Missing bearer token' } };
const bad = (message: string): FakeResponse => ({ status: 400, body: { message } });

const bodyOf = (body: unknown): Record<string, unknown> =>
  body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};

/**
 * Any non-empty bearer token passes; it isn't looked up. Without one, the handler doesn't run and
 * no state is created.
 */
function signedIn(ctx: RouteContext, handle: (state: FakeNotificationsState) => FakeResponse): FakeResponse {
  if (!ctx.token) return unauthorized;
  return handle(notificationsState(ctx.backend));
}

const readNow = () => new Date().toISOString();

export const notificationRoutes: Route[] = [
  {
    method: 'POST',
    path: '/notifications/devices/register',
    handle: (req, ctx) =>
      signedIn(ctx, (state) => {
        const { token, platform } = bodyOf(req.body);
        if (typeof token !== 'string' || !token.trim()) return bad('token is required');
        // The number is used up on every registration, so registering the same phone again turns
        // device-1 into device-2.
        const device: FakePushDevice = {
          id: `device-${state.nextDeviceNumber++}`,
          token,
          platform: typeof platform === 'string' ? platform : 'unknown',
          registeredWith: ctx.token ?? '',
        };
        // Replaces only the entry with the same push token and the same bearer token. The same
        // phone under another bearer token keeps its own entry.
        state.devices = [...state.devices.filter((d) => !(d.token === token && d.registeredWith === ctx.token)), device];
        return { status: 200, body: { ok: true, device: { id: device.id } } };
      }),
  },
  {
    method: 'POST',
    path: '/notifications/devices/unregister',
    handle: (req, ctx) =>
      signedIn(ctx, (state) => {
        const { token } = bodyOf(req.body);
        if (typeof token !== 'string' || !token.trim()) return bad('token is required');
        // Taken before the filter so the difference gives the number removed. An unknown token
        // still answers 200, with updated 0.
        const before = state.devices.length;
        // The token identifies the phone: every registration of it goes, whoever made it.
        state.devices = state.devices.filter((d) => d.token !== token);
        return { status: 200, body: { ok: true, updated: before - state.devices.length } };
      }),
  },
  {
    method: 'PATCH',
    path: '/notifications/read-all',
    handle: (_req, ctx) =>
      signedIn(ctx, (state) => {
        // One time is taken up front, so all notifications marked by this request share it.
        const at = readNow();
        let updated = 0;
        state.notifications = state.notifications.map((n) => {
          // Those already read keep their first time and aren't counted: with three notifications,
          // one of them read, updated is 2.
          if (n.readAt) return n;
          updated += 1;
          return { ...n, readAt: at };
        });
        return { status: 200, body: { ok: true, updated } };
      }),
  },
  {
    method: 'PATCH',
    path: '/notifications/preferences',
    handle: (req, ctx) =>
      signedIn(ctx, (state) => {
        const patch = bodyOf(req.body);
        const keys = Object.keys(patch);
        if (!keys.length) return bad('no preference given');
        // All keys are checked before anything is stored. A patch with a valid pushEnabled and one
        // unknown key answers 400 and leaves pushEnabled as it was.
        for (const key of keys) {
          if (!(FAKE_PREFERENCE_KEYS as readonly string[]).includes(key)) return bad(`unknown preference ${key}`);
          if (typeof patch[key] !== 'boolean') return bad(`${key} must be true or false`);
        }
        state.preferences = { ...state.preferences, ...(patch as Record<string, boolean>) };
        // Answers the full set after the merge, not just the changed keys, and as a copy.
        return { status: 200, body: { ...state.preferences } };
      }),
  },
  {
    method: 'PATCH',
    path: '/notifications/:id/read',
    handle: (_req, ctx) =>
      signedIn(ctx, (state) => {
        const found = state.notifications.find((n) => n.id === ctx.params.id);
        if (!found) return { status: 404, body: { message: 'Notification not found' } };
        // Reading again keeps the first readAt, so a repeated call succeeds without moving the
        // time.
        const read = { ...found, readAt: found.readAt ?? readNow() };
        // Compares the object, not the id, so exactly the entry found above is swapped and the
        // order stays.
        state.notifications = state.notifications.map((n) => (n === found ? read : n));
        return { status: 200, body: { ok: true, notification: read } };
      }),
  },
];
