/**
 * The account's live notification centre, merged into a delivered configuration: the
 * account's own notifications join the Command Center inbox, newest first.
 */
import { apiRequest, getMobileApiAccessToken } from '../services/api';
import type { Shell } from '../records/appState';
import type { RuntimeCommand } from '../records/commands';
import { type MobileConfig } from '../records/mobileConfig';
import {
  countNotificationInbox,
  readAccountNotificationPreferences,
  type NotificationCenter,
  type NotificationChannel,
} from '../records/notificationCenter';
import { asPresentText, asRecord, asRecordList, asText, isRecord, type JsonRecord } from '../records/read';
import { telemetryLabels } from '../records/telemetry';
import { telemetryReason } from './telemetry';

/**
 * Fetched with GET through apiRequest, which is called with the path alone and no options.
 */
const NOTIFICATION_CENTER_PATH = '/notifications/center';
/**
 * Applied after sorting, so the oldest items fall off first, whether they came from the account or
 * from the configuration.
 */
const NOTIFICATION_INBOX_LIMIT = 160;
/**
 * Marks the inbox items built from the account's notifications. A later merge uses the prefix to
 * tell them from Command Center items and replace them, so changing it would leave already merged
 * items behind as duplicates.
 */
const ACCOUNT_NOTIFICATION_PREFIX = 'account-notification-';


/**
 * The freeze is shallow: the arrays inside stay mutable. The merge only spreads this object into a
 * new one and must not push into its lists, which are shared by all calls.
 */
const EMPTY_CENTER: NotificationCenter = Object.freeze({
  unreadCount: 0,
  criticalCount: 0,
  inbox: [],
  announcements: [],
  workflows: [],
  channels: [],
}) as NotificationCenter;

/** One account notification as an inbox item. */
function accountNotificationItem(notification: JsonRecord): RuntimeCommand {
  const workspace = asRecord(notification.workspace);
  const workspaceName = asPresentText(workspace.name);
  const readAt = notification.readAt;
  // Null, undefined and the empty text count as unread. Anything else counts as read, since the
  // value is not parsed as a date.
  const read = readAt !== undefined && readAt !== null && readAt !== '';
  const payload: JsonRecord = {
    source: 'notifications-api',
    notificationId: notification.id,
    workspaceName: workspace.name,
    notificationType: notification.type,
  };
  // The key is added only when there is a value, so a reader of the payload can test for its
  // presence.
  if (notification.workspaceId !== undefined && notification.workspaceId !== null) payload.workspaceId = notification.workspaceId;
  // The casts on title, body, priority and createdAt check nothing at run time; missing values
  // pass through as undefined.
  return {
    id: `${ACCOUNT_NOTIFICATION_PREFIX}${asText(notification.id)}`,
    title: notification.title as string,
    body: notification.body as string,
    priority: notification.priority as string,
    target: asPresentText(notification.target) ? asText(notification.target) : 'reminders',
    commandType: 'mark_read',
    payload,
    status: read ? 'read' : 'delivered',
    createdAt: notification.createdAt as string,
    createdBy: workspaceName ? asText(workspace.name) : 'Zelvia AI',
    read,
  };
}

/**
 * A missing or unreadable date becomes 0, that is 1970, so such an item sorts last among current
 * ones. A NaN would make the comparison below meaningless.
 */
const timeOf = (item: JsonRecord) => {
  const time = Date.parse(asText(item.createdAt));
  return Number.isFinite(time) ? time : 0;
};

/** Newest first; items of the same time keep their order. */
function newestFirst<T extends JsonRecord>(items: readonly T[]): T[] {
  // The time is parsed once per item, before sorting. With times 5, 9, 5 at indexes 0, 1, 2 the
  // order becomes 1, 0, 2.
  return items
    .map((item, index) => ({ item, index, time: timeOf(item) }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map(({ item }) => item);
}

/** The answer's channels, then the current ones; the first of each id stays. */
function mergeChannels(fromAnswer: readonly NotificationChannel[], current: readonly NotificationChannel[]): NotificationChannel[] {
  const seen = new Set<string>();
  return [...fromAnswer, ...current].filter((channel) => {
    const id = asPresentText(channel.id);
    // Channels without an id cannot be compared, so they are kept, even several of them.
    if (!id) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** The centre with the account's notifications merged into it. */
function mergeAccountNotificationCenter(current: unknown, answer: JsonRecord): NotificationCenter {
  const center: NotificationCenter = isRecord(current) ? (current as NotificationCenter) : EMPTY_CENTER;
  const items = asRecordList(answer.notifications).map(accountNotificationItem);
  // Account items from an earlier merge are dropped, because the answer carries their current
  // state. An item "cmd-7" stays, while "account-notification-3" goes and returns only if the
  // answer still has it.
  const kept = asRecordList<RuntimeCommand>(center.inbox).filter((item) => !asText(item.id).startsWith(ACCOUNT_NOTIFICATION_PREFIX));
  // Account items come first in the list, so at equal times they stand before the kept ones.
  const inbox = newestFirst([...items, ...kept] as JsonRecord[]).slice(0, NOTIFICATION_INBOX_LIMIT);
  // Order matters here: the spread of the old centre comes first so that the fields after it win,
  // and the counts come last, taken from the already shortened inbox. Delivery fields are replaced
  // even when the answer lacks them.
  const merged: NotificationCenter = {
    ...center,
    inbox: inbox as RuntimeCommand[],
    channels: mergeChannels(asRecordList<NotificationChannel>(answer.channels), asRecordList<NotificationChannel>(center.channels)),
    activeDevices: answer.activeDevices,
    deliverySummary: isRecord(answer.deliverySummary) ? answer.deliverySummary : undefined,
    recentDeliveries: asRecordList(answer.recentDeliveries),
    ...countNotificationInbox(inbox),
  };
  // Without a preferences record in the answer, the preferences already in the centre stay.
  if (isRecord(answer.preferences)) merged.preferences = readAccountNotificationPreferences(answer.preferences);
  return merged;
}

/**
 * The configuration with the account's notification centre merged in. Without a runtime
 * token, or when the centre cannot be fetched, the configuration comes back unchanged.
 */
export async function withLiveNotificationCenter<C extends MobileConfig>(config: C, shell?: Shell): Promise<C> {
  if (!getMobileApiAccessToken()) return config;
  try {
    const answer = await apiRequest<unknown>(NOTIFICATION_CENTER_PATH);
    if (!isRecord(answer) || !Array.isArray(answer.notifications) || !Array.isArray(answer.channels)) {
      // Caught just below, so a malformed answer takes the same fallback as a failed request.
      throw new Error('unavailable');
    }
    return { ...config, notificationCenter: mergeAccountNotificationCenter(config.notificationCenter, answer) };
  } catch (error) {
    // The failure is reported only when a shell was passed; the caller gets the old configuration
    // either way and no rejection.
    shell?.telemetry('system', telemetryLabels.notificationCenterFallback, {
      target: 'reminders',
      payload: { reason: telemetryReason(error, 160, 'unavailable') },
    });
    return config;
  }
}

