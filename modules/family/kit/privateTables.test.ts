/*
 * Holds the private modules' content lists to one shape and checks the demo routines against them.
 * The table module's exports are gathered into one record by name, so a single list of names and
 * lengths drives the checks. The second suite compares the ids, statuses and times from
 * demoRoutine with fixed expectations, partly read from the same record.
 */
import { demoRoutine } from './demoRoutine';
import * as tableModule from './privateTables';

type Row = { title: string; accent: string; time?: string };
/**
 * Interfaces leave no runtime export, so the spread holds only the lists, keyed by export name.
 */
const tables: Readonly<Record<string, readonly Row[]>> = { ...tableModule };

/**
 * Seven modules with three lists each make 21; kids has a plan where the others have a timeline. A
 * new or resized list has to be entered here too.
 */
const LISTS = [
  ['kidsPlan', 5], ['kidsStats', 4], ['kidsSections', 8],
  ['babyTimeline', 5], ['babyStats', 4], ['babySections', 8],
  ['petsTimeline', 5], ['petsStats', 4], ['petsSections', 8],
  ['adultTimeline', 5], ['adultStats', 4], ['adultSections', 8],
  ['couplesTimeline', 5], ['couplesStats', 4], ['couplesSections', 8],
  ['remindersTimeline', 5], ['remindersStats', 4], ['remindersSections', 8],
  ['bookingTimeline', 5], ['bookingStats', 4], ['bookingSections', 8],
] as const;

describe('private module content tables', () => {
  it('holds the 21 lists and nothing else', () => {
    expect(Object.keys(tables).sort()).toEqual(LISTS.map(([name]) => name).sort());
  });

  it.each(LISTS)('%s has %i rows with unique titles, six-digit accents, frozen', (name, rows) => {
    const list = tables[name];
    expect(list).toHaveLength(rows);
    expect(new Set(list.map((row) => row.title)).size).toBe(rows);
    for (const row of list) {
      expect(row.accent).toMatch(/^#[0-9A-F]{6}$/i);
      if (row.time !== undefined) expect(row.time).toMatch(/^\d\d:\d\d$/);
    }
    expect(Object.isFrozen(list)).toBe(true);
    // Object.freeze is shallow, so a frozen first row shows that freezing went deeper than the
    // array.
    expect(Object.isFrozen(list[0])).toBe(true);
  });

  it.each([
    ['adultSections', 'Leki'],
    ['couplesSections', 'Wspólny kalendarz'],
    ['kidsSections', 'Zdrowie'],
    ['remindersSections', 'Leki'],
  ] as const)('%s starts on %s', (name, first) => {
    expect(tables[name][0].title).toBe(first);
  });

  it('gives the kids plan statuses and no detail lines', () => {
    expect(tableModule.kidsPlan.map((item) => [item.time, item.status, item.value])).toEqual([
      ['08:00', 'Wykonano', undefined],
      ['09:30', 'Oczekuje', undefined],
      ['11:00', 'Oczekuje', undefined],
      ['15:00', 'Oczekuje', undefined],
      ['20:00', 'Oczekuje', undefined],
    ]);
  });
});

describe('demoRoutine', () => {
  // An id joins time and title: "06:30" and "Pobudka" give "06-30-pobudka", so a retitled row
  // changes its id.
  it('builds the baby ids from time and title, every item done but the fourth', () => {
    const routine = demoRoutine('baby', 'demo-baby');
    expect(routine.map((item) => item.id)).toEqual(['06-30-pobudka', '07-00-karmienie', '09-20-drzemka', '11-10-pieluszka', '13-00-lek']);
    expect(routine.map((item) => item.status)).toEqual(['done', 'done', 'done', 'scheduled', 'done']);
    expect(routine.every((item) => item.babyId === 'demo-baby')).toBe(true);
  });

  it.each([
    ['adult', 'adultId', 'fallback-adult-', ['done', 'done', 'scheduled', 'scheduled', 'scheduled']],
    ['pets', 'petId', 'fallback-pet-', ['done', 'scheduled', 'scheduled', 'scheduled', 'scheduled']],
  ] as const)('numbers the %s items from 0', (module, key, prefix, statuses) => {
    const routine = demoRoutine(module, 'p1');
    expect(routine.map((item) => item.id)).toEqual([0, 1, 2, 3, 4].map((at) => `${prefix}${at}`));
    expect(routine.map((item) => item.status)).toEqual(statuses);
    // The computed key picks adultId or petId, matching the module under test.
    expect(routine[0]).toMatchObject({ [key]: 'p1', time: tables[`${module}Timeline`][0].time });
  });
});
