/** How the family feeds draw one activity entry. */
import type { FamilyActivityEntry } from '../../../records/familyRecords';
import { asText } from '../../../records/read';
import { formatTimePl } from '../../../platform/text';
import type { ActivityItem } from '../../../ui/kit/ActivityCard';

/** The feed row's second line: the first of value, note, status and type that is not empty. */
export function activityDetail(entry: FamilyActivityEntry): string {
  return [entry.value, entry.note, entry.status, entry.type].map((part) => asText(part)).find(Boolean) ?? '';
}

/** "HH:MM" of an ISO time; empty for one that does not parse. */
export const activityClock = (createdAt: unknown): string => formatTimePl(new Date(asText(createdAt)));

/** The kit's activity rows of a family feed; the key keeps rows of a repeated id apart. */
export function activityItems(
  entries: readonly FamilyActivityEntry[],
  look: { icon: (type: unknown) => string; color: (type: unknown) => string; fill?: string },
): ActivityItem[] {
  return entries.map((entry, index) => ({
    key: `${asText(entry.id)}|${index}`,
    icon: look.icon(entry.type),
    iconColor: look.color(entry.type),
    iconFill: look.fill,
    title: asText(entry.title),
    detail: activityDetail(entry),
    time: activityClock(entry.createdAt),
  }));
}
