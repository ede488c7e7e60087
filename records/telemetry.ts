/**
 * Telemetry records and the label vocabulary the shell records with.
 */
import { configRecord, type MobileConfigInput } from './mobileConfig';
import { asList, asNumber, asPresentText, asRecord, asText, type JsonRecord } from './read';

/**
 * A hint rather than a closed set, since TelemetryEvent accepts other texts too. The `string & {}`
 * there stops the compiler from folding the union into plain `string`, so editors can still
 * suggest these names.
 */
export type TelemetryType = 'navigation' | 'module_open' | 'action' | 'command' | 'runtime' | 'system';

/**
 * Unlike the event type this set is closed: another status does not type-check.
 */
export type TelemetryStatus = 'queued' | 'synced' | 'failed';

export type TelemetryEvent = {
  id: string;
  // Any text is kept; the union names the types the shell records.
  type: TelemetryType | (string & {});
  label: string;
  mode: string;
  customerId: string;
  target?: string;
  moduleId?: string;
  role?: string;
  accountId?: string;
  source: 'mobile';
  payload?: JsonRecord;
  createdAt: string;
  status: TelemetryStatus;
  attempts: number;
  syncedAt?: string;
  error?: string;
};

export type ModuleDelivery = { moduleId: string; version: number; channel: string };

/** The labels the shell records; the functions fill in the inserted value. */
export const telemetryLabels = Object.freeze({
  runtimeSyncOnline: 'Runtime sync online',
  runtimeMemoryFallback: 'Runtime memory fallback',
  runtimePersistentFallback: 'Runtime persistent fallback',
  runtimeLocalFallback: 'Runtime local fallback',
  runtimeUnavailable: 'Runtime unavailable',
  clearRuntimeCache: 'Clear runtime cache',
  notificationCenterFallback: 'Notification center fallback',
  corePushRegistration: 'Core push registration',
  corePushRegistrationFailed: 'Core push registration failed',
  pushNotificationOpened: 'Push notification opened',
  openMarketplaceZone: 'Open Marketplace zone',
  // The value is inserted as given, without trimming or shortening, here and in the other label
  // functions that take a text.
  openZone: (zone: string) => `Open ${zone} zone`,
  openTarget: (target: string) => `Open target: ${target}`,
  openBusinessLaunchpad: 'Open business launchpad',
  startMode: (mode: 'private' | 'business') => (mode === 'business' ? 'Start business mode' : 'Start private mode'),
  roleQuickAction: (label: string) => `Role quick action: ${label}`,
  openModule: (title: string) => `Open module: ${title}`,
  openDynamicModule: (title: string) => `Open dynamic module: ${title}`,
  executeCommand: (title: string) => `Execute command: ${title}`,
  kidsSos: 'Kids SOS',
  roleFeedAction: (actionId: string) => `Role feed action: ${actionId}`,
  moduleAction: (label: string) => `Module action: ${label}`,
  createActionDraft: (label: string) => `Create action draft: ${label}`,
  saveActionDraft: (titleOrLabel: string) => `Save action draft: ${titleOrLabel}`,
  quickCalendarEvent: 'Quick calendar event',
  notificationMarkedAsRead: 'Notification marked as read',
  notificationPreferencesUpdated: 'Notification preferences updated',
  mutationQueuedOffline: 'Mutation queued offline',
  offlineMutationsSynchronized: 'Offline mutations synchronized',
  mutationRejectedByModuleSync: 'Mutation rejected by module sync',
  mutationDiscardedAfterServerConflict: 'Mutation discarded after server conflict',
});

/** The module versions a configuration delivers; only entries with a version above 0 remain. */
export function extractModuleDeliveries(config: MobileConfigInput): ModuleDelivery[] {
  // flatMap lets an entry yield one delivery or, by returning an empty list, none at all.
  return asList(configRecord(config).modules).flatMap((entry) => {
    const module = asRecord(asRecord(entry).module);
    const metadata = asRecord(module.metadata);
    // `??` moves on only from null or undefined, so a `rolloutVersion` of 0 is kept and
    // `studioVersion` is not consulted.
    const raw = metadata.rolloutVersion ?? metadata.studioVersion ?? 0;
    // Fractions are floored and negatives raised to 0: 2.9 gives 2, while 0.5 and -3 both give 0
    // and are dropped below. NaN passes through floor and max as NaN.
    const version = Math.max(0, Math.floor(asNumber(raw, Number.NaN)));
    // Written as a negated comparison because NaN > 0 is false, which drops NaN too; `version <=
    // 0` would let it through.
    if (!(version > 0)) return [];
    return [{ moduleId: asText(module.id), version, channel: asPresentText(metadata.deliveryChannel) ?? 'stable' }];
  });
}
