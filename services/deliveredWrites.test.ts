/*
 * Checks when a delivered write is laid over a cached configuration copy and when it is dropped
 * from the stored list. The usual path notes a write, builds a copy registered with its load
 * times, overlays it for a customer and reads the kids' points: 20 means the copy was left alone,
 * 30 that the finished task was counted once. Times are offsets in milliseconds from one fixed
 * creation moment, so the order of creation, delivery, load start and answer decides each case.
 */
import type { MobileConfig } from '../records/mobileConfig';
import { storageControls } from '../test/fakes/platform';
import {
  clearDeliveredMobileMutations,
  deliveredWritesStorageKey,
  forgetDeliveredMobileMutations,
  noteDeliveredMobileMutation,
  overlayDeliveredMobileMutations,
} from './deliveredWrites';
import { BUSINESS_CONFIG_ENDPOINT, createMobileMutation, type MobileMutationEndpoint } from './mutationQueue';
import { rememberMobileRuntime } from './runtimeCache';

const MADE = Date.parse('2026-03-01T08:00:00.000Z');
/**
 * A function, so each copy is a new object with its own registered times and no overlay left from
 * an earlier assertion.
 */
const kidsConfig = () =>
  ({ familyAccess: { kids: { plan: [{ id: 't1', status: 'Oczekuje' }], childMode: { points: 20 } } } }) as unknown as MobileConfig;
/**
 * Carries no `expectedStatus`, so the copy's own task cannot settle whether the write is missing
 * and the decision falls to the creation time against the answer time.
 */
const taskDone = (customerId = 'c1', endpoint: MobileMutationEndpoint = '/mobile/kids/actions') =>
  createMobileMutation({ endpoint, payload: { taskId: 't1', taskStatus: 'Wykonano' }, customerId }, MADE);
const points = (config: MobileConfig) => (config as unknown as { familyAccess: { kids: { childMode: { points: number } } } }).familyAccess.kids.childMode.points;

/** A copy the backend answered at `answered` (or at an unknown time). */
function copyAnswered(answered: number | undefined): MobileConfig {
  const config = kidsConfig();
  rememberMobileRuntime(config, `copy-${String(answered)}`, answered);
  return config;
}

describe('delivered writes over cached copies', () => {
  it.each([
    { copy: 'answered before the write was made, shows it', answered: MADE - 1, customerId: 'c1', shown: 30 },
    { copy: 'answered after it (it may hold it already), does not', answered: MADE + 1, customerId: 'c1', shown: 20 },
    { copy: 'answered at an unknown time, does not', answered: undefined, customerId: 'c1', shown: 20 },
    { copy: 'of another customer, does not', answered: MADE - 1, customerId: 'c2', shown: 20 },
  ])('a copy $copy', async ({ answered, customerId, shown }) => {
    // Delivery at +10 is the same for each row. With an answer at -1 the write, made at 0, is
    // newer and gets laid over; with +1 it is not. The `c2` row has the qualifying answer time
    // too, so only the customer filter keeps it at 20.
    await noteDeliveredMobileMutation(taskDone(), MADE + 10);
    expect(points(await overlayDeliveredMobileMutations(copyAnswered(answered), customerId))).toBe(shown);
  });

  describe('a copy whose load started before the delivery (it may hold the write already)', () => {
    const expectingDone = () =>
      createMobileMutation({ endpoint: '/mobile/kids/actions', payload: { taskId: 't1', taskStatus: 'Wykonano', expectedStatus: 'Oczekuje' }, customerId: 'c1' }, MADE);
    const startedCopy = (startedAt: number, status: string, points: number) => {
      const config = { familyAccess: { kids: { plan: [{ id: 't1', status }], childMode: { points } } } } as unknown as MobileConfig;
      // Answered at +20, after the write was made, so the time comparison alone would refuse every
      // row; a result of 30 from 20 can come only from the status comparison.
      rememberMobileRuntime(config, `started-${startedAt}-${status}`, MADE + 20, startedAt);
      return config;
    };
    it.each([
      { copy: 'still showing the status the write expected, shows it', startedAt: MADE + 5, status: 'Oczekuje', points: 20, shown: 30 },
      { copy: 'showing it done already, counts it no second time', startedAt: MADE + 5, status: 'Wykonano', points: 30, shown: 30 },
      { copy: 'started after the delivery, holds it and is left alone', startedAt: MADE + 15, status: 'Oczekuje', points: 20, shown: 20 },
    ])('$copy', async ({ startedAt, status, points: held, shown }) => {
      // Delivered at +10: a load started at +5 is judged by the task's status, while one started
      // at +15 is ruled out before the status is looked at, even though it still reads as
      // expected.
      await noteDeliveredMobileMutation(expectingDone(), MADE + 10);
      expect(points(await overlayDeliveredMobileMutations(startedCopy(startedAt, status, held), 'c1'))).toBe(shown);
    });
  });

  it('a load that started after the delivery forgets it; one that started before does not', async () => {
    await noteDeliveredMobileMutation(taskDone(), MADE + 10);
    // An entry stays when its delivery is at or after the load's start: 10 >= 5 keeps it here, 10
    // >= 20 fails below and drops it.
    await forgetDeliveredMobileMutations('c1', MADE + 5);
    expect(points(await overlayDeliveredMobileMutations(copyAnswered(MADE - 1), 'c1'))).toBe(30);
    await forgetDeliveredMobileMutations('c2', MADE + 20);
    expect(points(await overlayDeliveredMobileMutations(copyAnswered(MADE - 1), 'c1'))).toBe(30);
    await forgetDeliveredMobileMutations('c1', MADE + 20);
    expect(points(await overlayDeliveredMobileMutations(copyAnswered(MADE - 1), 'c1'))).toBe(20);
    // Dropping the last entry removes the key itself instead of storing an empty list.
    expect(storageControls.rows.has(deliveredWritesStorageKey)).toBe(false);
  });

  it('keeps two deliveries noted together, notes a write once, and leaves the business settings patch to its own copy', async () => {
    const first = taskDone();
    const second = createMobileMutation({ endpoint: '/mobile/kids/actions', payload: { taskId: 't2', taskStatus: 'Wykonano' }, customerId: 'c1' }, MADE);
    // Started without waiting for one another, so this relies on the serialised read-change-write;
    // the repeated `first` replaces its earlier entry by id.
    await Promise.all([noteDeliveredMobileMutation(first, MADE + 1), noteDeliveredMobileMutation(second, MADE + 1), noteDeliveredMobileMutation(first, MADE + 2)]);
    await noteDeliveredMobileMutation(taskDone('c1', BUSINESS_CONFIG_ENDPOINT), MADE + 3);
    const stored = JSON.parse(storageControls.rows.get(deliveredWritesStorageKey) ?? '[]') as { mutation: { id: string } }[];
    // Sorted on both sides because the list is kept newest first and only membership matters here.
    expect(stored.map((entry) => entry.mutation.id).sort()).toEqual([first.id, second.id].sort());
  });

  it('an unreadable stored list counts as none, and clearing removes it', async () => {
    // JSON cut off midway: it reads as an empty list, and the next noted write replaces it with a
    // valid one.
    storageControls.rows.set(deliveredWritesStorageKey, '[{"mutation":');
    expect(points(await overlayDeliveredMobileMutations(copyAnswered(MADE - 1), 'c1'))).toBe(20);
    await noteDeliveredMobileMutation(taskDone(), MADE + 10);
    expect(points(await overlayDeliveredMobileMutations(copyAnswered(MADE - 1), 'c1'))).toBe(30);
    await clearDeliveredMobileMutations();
    expect(storageControls.rows.has(deliveredWritesStorageKey)).toBe(false);
  });
});
