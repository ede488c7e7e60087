/** How the family feeds draw one activity entry. */
import type { FamilyActivityEntry } from '../../../records/familyRecords';
import { asText } from '../../../records/read';
import { formatTimePl } from '../../../platform/text';

/** The feed row's second line: the first of value, note, status and type that is not empty. */
export function activityDetail(entry: FamilyActivityEntry): string {
  return [entry.value, entry.note, entry.status, entry.type].map((part) => asText(part)).find(Boolean) ?? '';
}

/** "HH:MM" of an ISO time; empty for one that does not parse. */
export const activityClock = (createdAt: unknown): string => formatTimePl(new Date(asText(createdAt)));
