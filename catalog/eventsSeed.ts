/**
 * The starter feed: what a fresh app shows, and the app after its local data is cleared. Kept
 * apart from the module catalog because the first frame needs it and nothing else of the catalog.
 */
import { deepFreeze } from '../records/deepFreeze';
import type { AgendaEvent } from '../records/moduleRecords';

/** The feed of a fresh app and of the app after its local data is cleared. */
export const eventsSeed: readonly AgendaEvent[] = deepFreeze([
  { time: '08:00', title: 'Karmienie dziecka', subtitle: 'Baby', icon: 'baby-bottle', accent: '#F4A9B8' },
  { time: '10:00', title: 'Wizyta u fryzjera', subtitle: 'Beauty', icon: 'content-cut', accent: '#D8A44F' },
  { time: '12:00', title: 'Weź leki', subtitle: 'Przypomnienie', icon: 'pill', accent: '#E98591' },
  { time: '14:00', title: 'Spotkanie biznesowe', subtitle: 'Biznes', icon: 'briefcase', accent: '#7BB7FF' },
  { time: '16:00', title: 'Trening na siłowni', subtitle: 'Zdrowie', icon: 'dumbbell', accent: '#79C889' },
  { time: '19:00', title: 'Rocznica z Markiem', subtitle: 'Couples', icon: 'heart', accent: '#FF9DB2' },
]);

/**
 * A new feed holding the seed entries in order. Entries are copied too, so whatever a
 * caller does with the list or its entries, the seed stays as it is.
 */
export function getInitialEvents(): AgendaEvent[] {
  return eventsSeed.map((entry) => ({ ...entry }));
}
