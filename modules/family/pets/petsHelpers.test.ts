/*
 * Exercises the pets helpers directly with small hand-made records, without rendering a screen.
 * The cases follow the order in which the helpers feed one another: first the record is chosen,
 * then the current pet, then that pet's routine, tiles and activity. The icon and text look-ups
 * come last, as tables of input and expected result. Malformed input is part of the tables,
 * because the helpers read loosely typed configuration.
 */
import {
  activityClock,
  activityDetail,
  activityIcon,
  careTiles,
  currentPet,
  initialPetId,
  isPetsConfigured,
  petActivity,
  petAvatarIcon,
  petRoutine,
  petsRecordInUse,
} from './petsHelpers';

/**
 * `never` can be assigned to any parameter type, so a row can pass a string where a list of pets
 * belongs.
 */
const config = (pets: unknown) => ({ familyAccess: { pets } }) as never;

describe('the pets record in use', () => {
  it.each([
    ['no configuration', null, false, false],
    ['no pets record', config(undefined), false, false],
    ['an empty pets list', config({ pets: [] }), false, false],
    ['pets that are not a list', config({ pets: 'Luna' }), false, false],
    ['one pet', config({ pets: [{ id: 'p1' }] }), false, true],
    ['the demo switch on', null, true, true],
  ])('%s: configured %s', (_case, record, demo, expected) => {
    expect(isPetsConfigured(record, demo)).toBe(expected);
  });

  it('shows the demo pets only with the switch on and no record', () => {
    expect(petsRecordInUse(null, true).pets).toHaveLength(2);
    // An empty pets list is still a record, so it wins over the demo switch.
    expect(petsRecordInUse(config({ pets: [] }), true).pets).toEqual([]);
    expect(petsRecordInUse(null, false).pets).toEqual([expect.objectContaining({ id: '', name: 'Profil pupila' })]);
  });

  it.each([
    ['the active pet', { activePetId: 'b', pets: [{ id: 'a' }, { id: 'b' }] }, 'b', 'b'],
    ['the first pet when the active id names none', { activePetId: 'z', pets: [{ id: 'a' }, { id: 'b' }] }, 'z', 'a'],
    ['the first pet without an active id', { pets: [{ id: 'a' }] }, 'a', 'a'],
    ['the placeholder without pets', { pets: [] }, '', ''],
  ])('current pet: %s', (_case, record, start, id) => {
    // The start id is not checked against the pets: 'z' stays 'z' here, and it is `currentPet`
    // that falls back to 'a'.
    expect(initialPetId(record as never)).toBe(start);
    expect(currentPet(record as never, start).id).toBe(id);
  });
});

describe('the current pet', () => {
  // Item '2' has no `petId` and so belongs to both pets; the visits and walks carry no pet id at
  // all.
  const record = {
    pets: [{ id: 'rex', healthStatus: 'OK', weight: '12,5 kg' }, { id: 'mia' }],
    routine: [{ id: '1', petId: 'rex' }, { id: '2' }, { id: '3', petId: 'mia' }, { id: '4', petId: 'rex' }, { id: '5', petId: 'rex' }, { id: '6', petId: 'rex' }, { id: '7', petId: 'rex' }],
    vetVisits: [{}, {}],
    walks: [{}],
    activity: Array.from({ length: 7 }, (_, at) => ({ id: `a${at}`, petId: at === 2 ? 'mia' : 'rex' })),
  } as never;

  it('lists its routine with the shared items, and counts it on the tile', () => {
    const rex = currentPet(record, 'rex');
    const routine = petRoutine(record, rex);
    expect(routine.map((item) => item.id)).toEqual(['1', '2', '4', '5', '6', '7']);
    const tiles = careTiles(record, rex, routine);
    // Rex has five items of his own and one shared, hence six. The record has no feedings,
    // medicines or measurements, and those tiles read as zero.
    expect(tiles.map((tile) => tile.subtitle)).toEqual([
      '2 wpisy', '6 aktywnych', 'OK', '0 wpisów', '1 wpis', '12,5 kg', '0 wpisów', '0 wpisów',
    ]);
  });

  it('counts the logs for all pets, and falls back for the pet\'s own figures', () => {
    const mia = currentPet(record, 'mia');
    const tiles = careTiles(record, mia, petRoutine(record, mia));
    // Only the reminders, health and weight tiles differ from Rex's; Mia has item '3' and the
    // shared '2'.
    expect(tiles.map((tile) => tile.subtitle)).toEqual([
      '2 wpisy', '2 aktywne', 'Brak danych', '0 wpisów', '1 wpis', 'Dodaj pomiar', '0 wpisów', '0 wpisów',
    ]);
  });

  it('feeds its own record entries after every pending entry, five in all', () => {
    const pending = [{ id: 'local', petId: 'mia' }];
    // The pending entry stays although it belongs to Mia. Her stored 'a2' is dropped, and the
    // limit of five cuts off 'a5' and 'a6'.
    expect(petActivity(record, pending, currentPet(record, 'rex')).map((entry) => entry.id)).toEqual(['local', 'a0', 'a1', 'a3', 'a4']);
  });
});

describe('pets look-ups', () => {
  it.each([
    ['Kot', 'cat'],
    ['kotka perska', 'cat'],
    ['KOT', 'cat'],
    ['Pies', 'dog'],
    ['Chomik', 'dog'],
    [undefined, 'dog'],
  ])('%s gets the %s avatar', (species, icon) => {
    expect(petAvatarIcon(species)).toBe(icon);
  });

  // 'constructor' is a name that plain objects inherit, so the row proves that only the table's
  // own keys count.
  it.each([
    ['walk', 'dog-service'],
    ['feeding', 'food-drumstick'],
    ['medicine', 'pill'],
    ['vet', 'stethoscope'],
    ['grooming', 'content-cut'],
    ['weight', 'scale-bathroom'],
    ['health_alert', 'alert-circle-outline'],
    ['note', 'note-text-outline'],
    ['constructor', 'note-text-outline'],
    [undefined, 'note-text-outline'],
  ])('activityIcon(%s) = %s', (type, icon) => {
    expect(activityIcon(type)).toBe(icon);
  });

  // The rows step through the order value, note, status, type; an empty or null field passes the
  // turn to the next one.
  it.each([
    [{ value: '30 min', note: 'n', status: 's', type: 't' }, '30 min'],
    [{ value: '', note: 'Spacer: x', type: 'walk' }, 'Spacer: x'],
    [{ value: null, status: 'pending_sync', type: 'walk' }, 'pending_sync'],
    [{ type: 'walk' }, 'walk'],
    [{}, ''],
  ])('the detail line of %j', (entry, line) => {
    expect(activityDetail(entry as never)).toBe(line);
  });

  it('writes the local clock time, and nothing for a broken time', () => {
    // The date is built from local parts, so the expected clock time holds in whatever time zone
    // the test runs.
    expect(activityClock(new Date(2026, 2, 5, 7, 5).toISOString())).toBe('07:05');
    expect(activityClock('soon')).toBe('');
    expect(activityClock(undefined)).toBe('');
  });
});
