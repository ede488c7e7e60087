/*
 * Turns a module's fixed timeline into routine items for one profile; the module picks the table,
 * the key the profile id is stored under, and how ids and done marks are made.
 */
import type { FamilyRoutineItem } from '../../../records/familyRecords';
import { adultTimeline, babyTimeline, petsTimeline, type PrivateTimelineItem } from './privateTables';

type DemoModule = 'adult' | 'baby' | 'pets';

const DEMO = {
  adult: { table: adultTimeline, key: 'adultId', id: (_item: PrivateTimelineItem, at: number) => `fallback-adult-${at}`, done: (at: number) => at < 2 },
  baby: {
    table: babyTimeline,
    key: 'babyId',
    // Built from the content, not the position: time "07:00" and title "Drzemka poranna" give
    // "07-00-drzemka-poranna".
    id: (item: PrivateTimelineItem) => `${item.time}-${item.title}`.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
    // Positions count from 0, so only the fourth item stays scheduled.
    done: (at: number) => at !== 3,
  },
  pets: { table: petsTimeline, key: 'petId', id: (_item: PrivateTimelineItem, at: number) => `fallback-pet-${at}`, done: (at: number) => at === 0 },
} as const;

/** The demo profile's day plan, built from the module's timeline (demo switch on only). */
export function demoRoutine(module: DemoModule, profileId: string): FamilyRoutineItem[] {
  const demo = DEMO[module];
  return demo.table.map((item, at) => ({
    id: demo.id(item, at),
    time: item.time,
    title: item.title,
    value: item.value ?? '',
    icon: item.icon,
    accent: item.accent,
    status: demo.done(at) ? 'done' : 'scheduled',
    [demo.key]: profileId,
  }));
}
