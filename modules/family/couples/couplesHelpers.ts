/** The couples screen's rules: its screen definition and module entry, figures, plan, names and a record's outcome. */
import type { ModuleScreenConfig } from '../../../records/mobileConfig';
import { asList, asRecord, asRecordList, asText, isRecord } from '../../../records/read';
import { deepFreeze } from '../../../records/deepFreeze';
import { couplesStats, couplesTimeline, type PrivateStat, type PrivateTimelineItem } from '../kit';
import { userMessageOf } from '../../../records/failureMessages';

const COUPLES = 'couples';

/** The Command Center's screen definition: `id` or `routeKey` exactly "couples". */
export function couplesScreen(config: unknown): ModuleScreenConfig | null {
  const screens = asList(asRecord(asRecord(config).mobileRenderer).moduleScreens);
  const found = screens.find((entry) => isRecord(entry) && (entry.id === COUPLES || entry.routeKey === COUPLES));
  return (found as ModuleScreenConfig | undefined) ?? null;
}

/** The module entry's locked flag; null without a module "couples". */
export function couplesLocked(config: unknown): boolean | null {
  const state = asRecordList(asRecord(config).modules).find((entry) => asRecord(entry.module).id === COUPLES);
  return state ? state.locked === true : null;
}

/** The configured form: a screen definition, or an unlocked module, or the demo switch. */
export function isCouplesConfigured(config: unknown, demo: boolean): boolean {
  return demo || couplesScreen(config) !== null || couplesLocked(config) === false;
}

export function couplesFigures(screen: ModuleScreenConfig | null, demo: boolean): readonly PrivateStat[] {
  const stats = asRecordList(screen?.stats);
  if (stats.length > 0) {
    return stats.map((stat) => ({
      title: asText(stat.label),
      value: asText(stat.value) || (typeof stat.value === 'number' ? String(stat.value) : ''),
      subtitle: 'Dane z Command Center',
      icon: asText(stat.icon) || 'heart',
      accent: asText(stat.accent),
    }));
  }
  return demo ? couplesStats : [];
}

export function couplesPlan(screen: ModuleScreenConfig | null, demo: boolean): readonly PrivateTimelineItem[] {
  const timeline = asRecordList(screen?.timeline);
  if (timeline.length > 0) {
    return timeline.map((item) => ({
      time: asText(item.time),
      title: asText(item.title),
      value: asText(item.subtitle),
      icon: asText(item.icon) || 'calendar-heart',
      accent: asText(item.accent),
    }));
  }
  return demo ? couplesTimeline : [];
}

export function personName(config: unknown): string {
  return asText(asRecord(asRecord(config).roleSession).displayName) || 'Użytkownik Zelvia';
}

/** `pairName` whenever it is a text, an empty one included. */
export function pairName(screen: ModuleScreenConfig | null): string {
  const value = asRecord(screen?.metadata).pairName;
  return typeof value === 'string' ? value : 'Wspólny profil';
}

export const greetingName = (name: string): string => name.split(' ')[0] ?? '';
export const initialOf = (name: string): string => name.charAt(0).toUpperCase();

export const COUPLES_TEXTS = deepFreeze({
  ready: 'Gotowe',
  busy: 'Synchronizuję z Command Center...',
  saved: 'Zapisano w Command Center',
  failed: 'Nie udało się zapisać danych',
  offline: 'Ta operacja wymaga połączenia z Zelvia API',
});

/** What one record's result means: success (a queued one too, still waiting on the phone), or the failure's text. */
export function couplesOutcome(result: unknown): { ok: boolean; queued: boolean; message: string } {
  const record = asRecord(result);
  if (record.ok === true) return { ok: true, queued: record.queued === true, message: COUPLES_TEXTS.saved };
  return { ok: false, queued: false, message: asText(record.error).trim() ? asText(record.error) : COUPLES_TEXTS.failed };
}

/** The text of a rejection: an error's message, else the general failure. */
export const rejectionText = (error: unknown): string => userMessageOf(error, COUPLES_TEXTS.failed);

export const COUPLES_QUICK = deepFreeze([
  { label: 'Randka', icon: 'calendar-heart' },
  { label: 'Prezent', icon: 'gift' },
  { label: 'Cel', icon: 'target' },
  { label: 'Wspomnienie', icon: 'image-album' },
] as const);
