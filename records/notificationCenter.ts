/**
 * The notification centre of `MobileConfig`: its record, and the pure readers and writers that
 * the reminders actions use. Every part may be missing or mistyped in a backend answer, so the
 * readers go through records/read.ts and the writers build new records.
 */
import type { RuntimeCommand } from './commands';
import { asBoolean, asList, asPresentText, asRecord, asText, isRecord, type JsonRecord } from './read';

export interface Announcement {
  id?: string;
  title?: string;
  body?: string;
  priority?: string;
}

/** An automated notification; status "sent" counts as read. */
export interface NotificationWorkflowItem {
  id?: string;
  ruleId?: string;
  title?: string;
  event?: string;
  body?: string;
  customerName?: string;
  bookingId?: string;
  scheduledFor?: string;
  createdAt?: string;
  status?: string;
  channel?: string;
}

export interface NotificationChannel {
  id?: string;
  label?: string;
  enabled?: boolean;
  status?: string;
}

export interface AccountNotificationPreferences {
  pushEnabled: boolean;
  emailEnabled: boolean;
  bookingReminders: boolean;
  jobUpdates: boolean;
  messageAlerts: boolean;
  marketingEnabled: boolean;
}

export type AccountNotificationPreferencesPatch = Partial<AccountNotificationPreferences>;

export const ACCOUNT_NOTIFICATION_PREFERENCE_KEYS: readonly (keyof AccountNotificationPreferences)[] = Object.freeze([
  'pushEnabled',
  'emailEnabled',
  'bookingReminders',
  'jobUpdates',
  'messageAlerts',
  'marketingEnabled',
]);

export interface DeliverySummary {
  /** Percent. */
  successRate?: number;
  delivered?: number;
  accepted?: number;
  failed?: number;
}

export interface NotificationDelivery {
  id?: string;
  provider?: string;
  /** "email" or a push channel. */
  channel?: string;
  status?: string;
  attemptCount?: number;
  failureReason?: string;
}

export interface NotificationCenter {
  unreadCount?: number;
  criticalCount?: number;
  /** Command Center items and merged account notifications, newest first. */
  inbox?: RuntimeCommand[];
  announcements?: Announcement[];
  workflows?: NotificationWorkflowItem[];
  channels?: NotificationChannel[];
  /** Present only after a merge with the notifications API. */
  preferences?: AccountNotificationPreferences;
  /** Stored as the notifications API sends it; not read on the phone. */
  activeDevices?: unknown;
  deliverySummary?: DeliverySummary;
  recentDeliveries?: NotificationDelivery[];
}

/** The `payload.source` of account notifications merged into the inbox. */
export const ACCOUNT_NOTIFICATION_SOURCE = 'notifications-api';

/** The inbox's entries as plain records; anything that is not a record is left out. */
function inboxOf(center: unknown): JsonRecord[] {
  return asList(asRecord<NotificationCenter>(center).inbox).filter(isRecord);
}

/** The configuration's notification centre; a missing or mistyped one reads as empty. */
export function notificationCenterOf(config: unknown): Partial<NotificationCenter> {
  return asRecord<NotificationCenter>(asRecord<{ notificationCenter: unknown }>(config).notificationCenter);
}

export function findNotificationInboxItem(config: unknown, id: string): JsonRecord | undefined {
  return inboxOf(notificationCenterOf(config)).find((item) => asText(item.id) === id);
}

/** The inbox items that are account notifications (not Command Center items). */
export function accountNotifications(config: unknown): JsonRecord[] {
  return inboxOf(notificationCenterOf(config)).filter(isAccountNotification);
}

export function isAccountNotification(item: JsonRecord): boolean {
  return asRecord(item.payload).source === ACCOUNT_NOTIFICATION_SOURCE;
}

const isUnread = (item: JsonRecord) => !asBoolean(item.read);

/** The counts as the inbox gives them: unread items, and unread items of priority "critical". */
export function countNotificationInbox(inbox: readonly JsonRecord[]): { unreadCount: number; criticalCount: number } {
  const unread = inbox.filter(isUnread);
  return {
    unreadCount: unread.length,
    criticalCount: unread.filter((item) => asText(item.priority) === 'critical').length,
  };
}

/** A new centre with the matching inbox items read and both counts recomputed. */
export function markInboxRead(center: NotificationCenter, matches: (item: JsonRecord) => boolean): NotificationCenter {
  const inbox = inboxOf(center).map((item) => (matches(item) ? { ...item, read: true, status: 'read' } : item));
  return { ...center, inbox: inbox as unknown as RuntimeCommand[], ...countNotificationInbox(inbox) };
}

/**
 * A complete preferences record: the answer's switches where they are yes/no, else the
 * fallback's (the known state plus the accepted patch), else off.
 */
export function readAccountNotificationPreferences(
  answer: unknown,
  fallback: Partial<AccountNotificationPreferences> = {},
): AccountNotificationPreferences {
  const source = asRecord(answer);
  const out = {} as AccountNotificationPreferences;
  for (const key of ACCOUNT_NOTIFICATION_PREFERENCE_KEYS) out[key] = asBoolean(source[key], asBoolean(fallback[key]));
  return out;
}

/**
 * The configuration with its notification centre replaced by `update(centre)`; a configuration
 * without a centre (or no configuration) comes back unchanged.
 */
export function updateNotificationCenter<C>(config: C, update: (center: NotificationCenter) => NotificationCenter): C {
  if (!isRecord(config) || !isRecord(config.notificationCenter)) return config;
  return { ...config, notificationCenter: update(config.notificationCenter as NotificationCenter) } as C;
}

/** The item's target when it names one. */
export function inboxItemTarget(item: JsonRecord): string | undefined {
  return asPresentText(item.target);
}
