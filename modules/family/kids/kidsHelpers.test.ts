/*
 * Pins the pure rules behind the kids dashboards with small literal inputs: distances and zone
 * status, module access, text formatting, section keys, task progress, reward requests and task
 * toggles. Raw accounts and activity entries pass through the tolerant readers first, so the rules
 * are tested on the shape those readers produce, defaults included. The tests share no mutable
 * state and may run in any order.
 */
import { missionProgress, rewardRequests, settledIds, taskToggle } from './dashboardHelpers';
import {
  distanceInMeters,
  formatGpsCoordinates,
  getChildZoneStatus,
  hasKidsModuleAccess,
  moduleKeyForKidsSection,
  readAccount,
  readActivityEntry,
  wholeMetres,
  type SafeZone,
} from './kidsHelpers';

/**
 * The id doubles as the name. The 'unknown' status has no effect on the results, since
 * getChildZoneStatus decides from distance and radius alone.
 */
const zone = (id: string, latitude: number, longitude: number, radiusMeters: number): SafeZone => ({ id, name: id, latitude, longitude, radiusMeters, status: 'unknown' });

describe('distanceInMeters', () => {
  // Points are latitude, longitude, latitude, longitude in degrees. Along a meridian 0.005 degrees
  // is about 555.97 m, which wholeMetres turns into floor(556.47) = 556.
  it.each([
    [[0, 0, 0.005, 0], 555.97, 556],
    [[0, 0, 0, 0.003], 333.58, 334],
    [[52.2, 21, 52.2, 21], 0, 0],
  ])('%j is about %d m (shown %d m)', (points, metres, shown) => {
    const [a, b, c, d] = points;
    // One decimal digit means a tolerance of 0.05 m, enough for the rounded values in the table.
    expect(distanceInMeters(a, b, c, d)).toBeCloseTo(metres, 1);
    expect(wholeMetres(distanceInMeters(a, b, c, d))).toBe(shown);
  });
});

describe('getChildZoneStatus', () => {
  // Computed with the same function and argument order as getChildZoneStatus uses, so distance and
  // radius are exactly equal and the case fails if the comparison turns from <= into <.
  const onRadius = distanceInMeters(0, 0, 0.005, 0);
  // In the larger-zone case the small zone's centre is about 100 m away with a radius of 50 m, the
  // large one's about 150 m away with 500 m. The holding zone must win over the nearer one. The
  // last case lists the far zone first, so taking the first entry without sorting would fail.
  it.each([
    ['no zones', { latitude: 0, longitude: 0 }, [], { known: false, inside: false, distanceMeters: 0, nearestZone: null }],
    ['no position', { latitude: 'x' }, [zone('a', 0, 0, 50)], { known: false, inside: false, nearestZone: null }],
    ['exactly on the radius', { latitude: 0, longitude: 0 }, [zone('a', 0.005, 0, onRadius)], { known: true, inside: true, nearestZone: expect.objectContaining({ id: 'a' }) }],
    [
      'inside a larger zone, outside a nearer small one',
      { latitude: 0, longitude: 0 },
      [zone('small', 0.0009, 0, 50), zone('large', 0.00135, 0, 500)],
      { known: true, inside: true, nearestZone: expect.objectContaining({ id: 'large' }) },
    ],
    ['outside every zone: the nearest', { latitude: 0, longitude: 0 }, [zone('far', 0.02, 0, 50), zone('near', 0.01, 0, 50)], { known: true, inside: false, nearestZone: expect.objectContaining({ id: 'near' }) }],
  ])('%s', (_case, child, zones, expected) => {
    // toMatchObject checks only the listed fields, so distanceMeters is compared just in the case
    // without zones.
    expect(getChildZoneStatus(child, zones)).toMatchObject(expected);
  });
});

describe('hasKidsModuleAccess', () => {
  // A missing allowedModules and an empty one differ: readAccount leaves the missing one out, so
  // permissions become the allow-list, while an empty array is kept and opens every key that is
  // not hidden.
  it.each([
    ['a hidden key even when allowed', { allowedModules: ['safety'], hiddenModules: ['safety'] }, 'safety', false],
    ['allowed by allowedModules', { allowedModules: ['health', 'safety'] }, 'safety', true],
    ['not in allowedModules', { allowedModules: ['health', 'safety'] }, 'sleep', false],
    ['in permissions besides allowedModules', { allowedModules: ['health'], permissions: ['sleep'] }, 'sleep', true],
    ['permissions as the allow-list', { permissions: ['tasks'] }, 'rewards', false],
    ['an empty allowedModules allows every key', { allowedModules: [], permissions: ['tasks'] }, 'rewards', true],
    ['nothing listed allows every key', {}, 'sos', true],
  ])('%s', (_case, raw, key, expected) => {
    expect(hasKidsModuleAccess(readAccount(raw), key)).toBe(expected);
  });
});

// NaN has type number, so it needs its own row: a plain typeof check would print it as a
// coordinate.
it.each([
  [12.5, -3.25, '12.5000, -3.2500'],
  [undefined, 1, 'GPS czeka'],
  [Number.NaN, 1, 'GPS czeka'],
])('formatGpsCoordinates(%p, %p) gives %p', (lat, lon, shown) => {
  expect(formatGpsCoordinates(lat, lon)).toBe(shown);
});

// 'AI Coach' contains none of the known word stems, so it takes the fallback: lower-cased, with
// the space replaced by an underscore.
it.each([
  ['Zdrowie', 'health'],
  ['Sen', 'sleep'],
  ['Żywienie', 'nutrition'],
  ['Edukacja', 'education'],
  ['Rozwój', 'development'],
  ['Bezpieczeństwo', 'safety'],
  ['Osiągnięcia', 'osiagniecia'],
  // Titles written without diacritics keep the same keys.
  ['Zywienie', 'nutrition'],
  ['Osiagniecia', 'osiagniecia'],
  ['AI Coach', 'ai_coach'],
])('moduleKeyForKidsSection(%p) is %p', (title, key) => {
  expect(moduleKeyForKidsSection(title)).toBe(key);
});

// Thirds show rounding in both directions, 33.3 down and 66.7 up. A total of zero must give 100,
// not the result of a division by zero.
it.each([
  [1, 3, 33],
  [2, 3, 67],
  [1, 0, 100],
])('%d of %d tasks done is %d %%', (done, total, percent) => {
  expect(missionProgress(done, total)).toBe(percent);
});

describe('reward requests', () => {
  const entry = (id: string, title: string, extra: object = {}) => readActivityEntry({ id, title, type: 'note', ...extra });
  // The decision d1 repeats the request's wording in its own title, yet must not be listed as a
  // request; its requestId settles r1, which leaves r2 open.
  const activity = [
    entry('d1', 'Nagroda zatwierdzona: Prosba o nagrode: Kino', { requestId: 'r1' }),
    entry('r2', 'Prosba o nagrode: Nowa ksiazka'),
    entry('r1', 'Prosba o nagrode: Kino'),
  ];

  it("lists open requests only: the parent's decisions and what they decided stay out", () => {
    expect(rewardRequests(activity, settledIds(activity, new Set())).map((request) => request.id)).toEqual(['r2']);
    // Ids passed in the set count as settled too, so adding r2 leaves nothing open.
    expect(rewardRequests(activity, settledIds(activity, new Set(['r2'])))).toEqual([]);
  });
});

describe('taskToggle', () => {
  const who = { child: { id: 'c1', name: 'Ola' }, actor: 'Ola' };
  // expectedStatus carries the status the item had before the toggle, taskStatus the one it should
  // get.
  it.each([
    ['marking done', { id: 't1', title: 'A', status: 'Oczekuje' }, true, { taskId: 't1', taskStatus: 'Wykonano', expectedStatus: 'Oczekuje' }],
    ['unmarking', { id: 't1', title: 'A', status: 'Wykonano' }, false, { taskId: 't1', taskStatus: 'Oczekuje', expectedStatus: 'Wykonano' }],
  ])('%s names the task, its target and the status seen', (_case, item, nowDone, expected) => {
    expect(taskToggle(who, item, 'A', nowDone)).toMatchObject({ childId: 'c1', type: 'task', title: 'A', ...expected });
  });

  it('an item without an id is a plain mark', () => {
    // Without an id there is no task to name, so the key itself must be absent.
    expect(taskToggle(who, { title: 'A' }, 'A', true)).not.toHaveProperty('taskId');
  });
});
