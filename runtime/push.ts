/**
 * Push registration of the phone at the core API, notification taps, and the reminders
 * screen's actions on the notification centre.
 *
 * Every push call goes through platform/push; the request function of registration is the
 * App's `apiRequest`, passed in so that the caller's token and failover apply.
 */
import { pushProjectId as appPushProjectId } from '../platform/appConstants';
import { keyValueStore } from '../platform/keyValueStore';
import { push } from '../platform/push';
import type { AndroidChannelSpec, PushData, PushResponse } from '../platform/push.types';
import { apiRequest } from '../services/api';
import type { Shell } from '../records/appState';
import { executeRuntimeCommand } from './commands';
import type { RuntimeCommand } from '../records/commands';
import {
  accountNotifications,
  countNotificationInbox,
  findNotificationInboxItem,
  inboxItemTarget,
  isAccountNotification,
  markInboxRead,
  notificationCenterOf,
  readAccountNotificationPreferences,
  updateNotificationCenter,
  type AccountNotificationPreferences,
  type AccountNotificationPreferencesPatch,
} from '../records/notificationCenter';
import { asList, asNumber, asPresentText, asRecord, asText, isRecord, parseJson } from '../records/read';
import { telemetryLabels } from '../records/telemetry';
import { pathSegment } from '../records/paths';
import { userMessageOf } from '../records/failureMessages';
import { COUNTED, countPl } from '../records/countedWords';

/** The bare token text (not JSON) of the device registered at the core API. */
export const CORE_PUSH_TOKEN_STORAGE_KEY = 'zelvia.core.push-token.v1';
/** Tokens whose unregistration is still owed (JSON list of texts). */
export const STALE_PUSH_TOKENS_STORAGE_KEY = 'zelvia.core.push-token.stale.v1';

export const CORE_PUSH_CHANNEL: Readonly<AndroidChannelSpec> = Object.freeze({
  id: 'zelvia-alerts',
  name: 'Zelvia AI — alerty i rezerwacje',
  vibrationPattern: [0, 250, 180, 250],
  lightColor: '#7F5BFF',
  sound: 'default',
});

export type PushTokenStatus = 'registered' | 'permission_denied' | 'unavailable';

export interface PushTokenResult {
  status: PushTokenStatus;
  token: string | null;
}

export interface PushRegistrationResult {
  status: PushTokenStatus;
  deviceId?: string;
  platform: 'android';
}

/** The part of `apiRequest` this unit uses. */
export type CoreRequest = (path: string, options?: { method?: string; body?: string }) => Promise<unknown>;

const postJson = (request: CoreRequest, path: string, body: unknown) =>
  request(path, { method: 'POST', body: JSON.stringify(body) });

// --- push token ---

export function pushProjectId(): string | null {
  try {
    return appPushProjectId();
  } catch {
    return null;
  }
}

export function notificationPlatform(): 'android' {
  return 'android';
}

/** Permission (asked once when not yet granted), channel and device token; never rejects. */
export async function requestCorePushToken(): Promise<PushTokenResult> {
  try {
    await push.setAndroidChannel({ ...CORE_PUSH_CHANNEL, vibrationPattern: [...CORE_PUSH_CHANNEL.vibrationPattern] });
    let permission = await push.getPermission();
    if (permission !== 'granted') permission = await push.requestPermission();
    if (permission !== 'granted') return { status: 'permission_denied', token: null };
    const token = asPresentText(await push.getPushToken(pushProjectId()));
    return token ? { status: 'registered', token } : { status: 'unavailable', token: null };
  } catch {
    return { status: 'unavailable', token: null };
  }
}

/** The device push token, or null; the marketplace registers it at its own API. */
export async function acquireCorePushToken(): Promise<string | null> {
  return (await requestCorePushToken()).token;
}

// --- stale tokens ---
// A token stays registered at the backend when the unregistration at sign-out fails, or when
// registration succeeded but the token could not be stored (sign-out would then not know it).
// Such tokens are remembered here (memory, and storage as far as it works) and unregistered
// before the next registration, so the phone stops receiving a previous account's pushes.

const staleTokens = new Set<string>();
/** Registered in this process but not stored: sign-out still unregisters it. */
let unstoredToken: string | null = null;

async function readStaleTokens(): Promise<string[]> {
  try {
    const stored = asList(parseJson(await keyValueStore.getItem(STALE_PUSH_TOKENS_STORAGE_KEY)));
    stored.forEach((value) => {
      const token = typeof value === 'string' ? value.trim() : '';
      if (token) staleTokens.add(token);
    });
  } catch {
    // Unreadable storage: the tokens known in memory still get their retry.
  }
  return [...staleTokens];
}

async function writeStaleTokens(): Promise<void> {
  try {
    if (staleTokens.size) await keyValueStore.setItem(STALE_PUSH_TOKENS_STORAGE_KEY, JSON.stringify([...staleTokens]));
    else await keyValueStore.removeItem(STALE_PUSH_TOKENS_STORAGE_KEY);
  } catch {
    // Memory keeps them for this process.
  }
}

async function markTokenStale(token: string): Promise<void> {
  staleTokens.add(token);
  await writeStaleTokens();
}

async function forgetStaleToken(token: string): Promise<void> {
  await readStaleTokens();
  if (staleTokens.delete(token)) await writeStaleTokens();
}

export interface StaleUnregistrationResult {
  unregistered: number;
  remaining: number;
}

/**
 * Unregisters every token whose unregistration is still owed; those that fail stay for the
 * next try. Never rejects, and sends nothing when no token is owed.
 */
export async function retryStalePushUnregistration(request: CoreRequest): Promise<StaleUnregistrationResult> {
  const tokens = await readStaleTokens();
  let unregistered = 0;
  for (const token of tokens) {
    try {
      await postJson(request, '/notifications/devices/unregister', { token });
      staleTokens.delete(token);
      unregistered += 1;
      if (unstoredToken === token) unstoredToken = null;
      await removeStoredTokenIf(token);
    } catch {
      // Stays owed.
    }
  }
  if (unregistered) await writeStaleTokens();
  return { unregistered, remaining: staleTokens.size };
}

async function removeStoredTokenIf(token: string): Promise<void> {
  try {
    if ((await keyValueStore.getItem(CORE_PUSH_TOKEN_STORAGE_KEY)) === token) {
      await keyValueStore.removeItem(CORE_PUSH_TOKEN_STORAGE_KEY);
    }
  } catch {
    // A leftover stored token only costs one more unregister request at sign-out.
  }
}

// --- registration ---

/**
 * Registers the device token at the core API and stores it. Owed unregistrations go first, so
 * that a token of a previous account is dropped before this account registers it again.
 * Rejects when the register request or the storage write fails.
 */
export async function registerCorePushNotifications(request: CoreRequest): Promise<PushRegistrationResult> {
  await retryStalePushUnregistration(request);
  const platform = notificationPlatform();
  const { status, token } = await requestCorePushToken();
  if (!token) return { status, platform };
  const answer = asRecord(await postJson(request, '/notifications/devices/register', { token, platform }));
  unstoredToken = token;
  try {
    await keyValueStore.setItem(CORE_PUSH_TOKEN_STORAGE_KEY, token);
  } catch (error) {
    await markTokenStale(token);
    throw error;
  }
  unstoredToken = null;
  const deviceId = asPresentText(asRecord(answer.device).id);
  return {
    status: answer.ok ? 'registered' : 'unavailable',
    ...(deviceId ? { deviceId } : {}),
    platform,
  };
}

/**
 * Unregisters the stored token (or the one registered in this process that could not be
 * stored). Without one it answers {ok: true, updated: 0} and sends nothing. Rejects when the
 * storage read or the request fails; the token is then kept and owed to the next registration.
 */
export async function unregisterCorePushNotifications(request: CoreRequest): Promise<unknown> {
  const token = asPresentText(await keyValueStore.getItem(CORE_PUSH_TOKEN_STORAGE_KEY)) ?? unstoredToken;
  if (!token) return { ok: true, updated: 0 };
  let answer: unknown;
  try {
    answer = await postJson(request, '/notifications/devices/unregister', { token });
  } catch (error) {
    await markTokenStale(token);
    throw error;
  }
  if (unstoredToken === token) unstoredToken = null;
  await removeStoredTokenIf(token);
  await forgetStaleToken(token);
  return answer;
}

// --- notification handling ---

/** Presents every notification that arrives while the app is open. */
export async function configureCorePushHandling(): Promise<void> {
  push.setForegroundHandler();
}

/**
 * Hands the data of the notification that launched the app (when there is one) and of every
 * later tap to `open`; resolves to the function that removes the tap listener.
 */
/**
 * Taps already handed over in this run of the app. The platform keeps the last response
 * after it was handled, so without this every later sign-in would reopen an old target.
 */
const handledResponseIds = new Set<string>();

export async function subscribeToCorePushResponses(open: (data: PushData) => void): Promise<() => void> {
  const deliver = (response: PushResponse | null) => {
    if (!response) return;
    if (response.id && handledResponseIds.has(response.id)) return;
    if (response.id) handledResponseIds.add(response.id);
    open(isRecord(response.data) ? response.data : {});
  };
  try {
    deliver(await push.getLastNotificationResponse());
  } catch {
    // No launch notification to hand over; later taps still arrive.
  }
  return push.addTapListener(deliver);
}

// --- notification centre actions (reminders screen) ---

const SUCCESS = '#20A66A';
const FAILURE = '#FF8A4C';

const failureText = (error: unknown) => userMessageOf(error, 'Spróbuj ponownie.');

/**
 * A tapped reminders row: an account notification is marked read at the backend (then its
 * target opens), a Command Center item runs as a command, any other row opens its target.
 * Never rejects.
 */
export async function openReminderNotification(shell: Shell, id: string, target?: string | null): Promise<void> {
  const item = findNotificationInboxItem(shell.get().mobileConfig, id);
  const givenTarget = asPresentText(target);
  if (!item) {
    if (givenTarget) shell.navigate(givenTarget);
    else shell.notice('Powiadomienie', 'Element został oznaczony jako sprawdzony.', 'bell-check-outline', '#7F5BFF');
    return;
  }
  if (!isAccountNotification(item)) {
    try {
      await executeRuntimeCommand(shell, item as unknown as RuntimeCommand);
    } catch {
      // Commands report their own failures.
    }
    return;
  }
  const notificationId = asText(asRecord(item.payload).notificationId).trim();
  if (!notificationId) return;
  try {
    await apiRequest(`/notifications/${pathSegment(notificationId)}/read`, { method: 'PATCH' });
  } catch (error) {
    shell.notice('Nie udało się zapisać odczytu', failureText(error), 'cloud-alert-outline', FAILURE);
    return;
  }
  shell.set({
    mobileConfig: updateNotificationCenter(shell.get().mobileConfig, (center) =>
      markInboxRead(center, (entry) => asText(entry.id) === id),
    ),
  });
  const itemTarget = inboxItemTarget(item);
  shell.telemetry('action', telemetryLabels.notificationMarkedAsRead, {
    target: itemTarget ?? givenTarget ?? 'reminders',
    payload: { notificationId, source: 'notifications-api' },
  });
  shell.notice('Powiadomienie odczytane', asText(item.title), 'bell-check-outline', SUCCESS);
  if (itemTarget && itemTarget !== 'reminders') shell.navigate(itemTarget);
}

/** Marks every account notification read; Command Center items keep their flags. Never rejects. */
export async function markAllAccountNotificationsRead(shell: Shell): Promise<void> {
  let answer: unknown;
  try {
    answer = await apiRequest('/notifications/read-all', { method: 'PATCH' });
  } catch (error) {
    shell.notice('Nie udało się zaktualizować inboxu', failureText(error), 'cloud-alert-outline', FAILURE);
    return;
  }
  const config = shell.get().mobileConfig;
  const markedHere = countNotificationInbox(accountNotifications(config)).unreadCount;
  shell.set({ mobileConfig: updateNotificationCenter(config, (center) => markInboxRead(center, isAccountNotification)) });
  // The backend's count; an answer without one falls back to what changed on the phone.
  const updated = Math.max(0, Math.round(asNumber(asRecord(answer).updated, markedHere)));
  shell.notice('Inbox uporządkowany', `${countPl(updated, COUNTED.notifications)} oznaczono jako odczytane.`, 'email-check-outline', SUCCESS);
}

/**
 * Changes account notification switches at the backend and keeps the answer as the centre's
 * preferences. Rejects with the request's error, changing nothing.
 */
export async function updateAccountNotificationPreferences(
  shell: Shell,
  patch: AccountNotificationPreferencesPatch,
): Promise<AccountNotificationPreferences> {
  const answer = await apiRequest('/notifications/preferences', { method: 'PATCH', body: JSON.stringify(patch) });
  const config = shell.get().mobileConfig;
  const known = asRecord<AccountNotificationPreferences>(notificationCenterOf(config).preferences);
  const stored = readAccountNotificationPreferences(answer, { ...known, ...patch });
  shell.set({ mobileConfig: updateNotificationCenter(config, (center) => ({ ...center, preferences: stored })) });
  shell.telemetry('action', telemetryLabels.notificationPreferencesUpdated, {
    target: 'reminders',
    payload: { changedFields: Object.keys(patch) },
  });
  shell.notice('Preferencje zapisane', 'Kanały powiadomień zostały zaktualizowane na koncie Zelvia.', 'bell-check-outline', SUCCESS);
  return stored;
}
