/*
 * Checks the quick-action flow in the order an action passes through it: profile name, payload,
 * pending entry, submit outcome, settled list and feed. Ids and the time are handed in, so no
 * result depends on when the tests run. Most cases use the real member table, which makes its
 * texts, lengths and flags part of what is checked.
 */
import {
  addPendingEntry,
  babyTabActionPayload,
  buildPendingEntry,
  FAILED_TEXT,
  FAMILY_MEMBERS,
  familyFeed,
  getEntityName,
  localPanelRowText,
  QUEUED_TEXT,
  REFUSED_TEXT,
  settlePendingEntry,
  sheetActionPayload,
  submitOutcome,
  type FamilyPendingEntry,
} from './familyActions';

describe('getEntityName', () => {
  it.each([
    ['a name', { name: 'Zosia' }, 'Zosia'],
    ['an empty name, kept', { name: '' }, ''],
    ['a blank name, kept', { name: '  ' }, '  '],
    ['a number as name', { name: 7 }, 'Profil'],
    ['no name', { id: 'b1' }, 'Profil'],
    ['no entity', undefined, 'Profil'],
    ['null', null, 'Profil'],
    ['a text instead of a record', 'Zosia', 'Profil'],
  ])('%s', (_case, entity, expected) => {
    // Only a missing record or a name that is not a string takes the fallback; a blank string
    // comes back untrimmed.
    expect(getEntityName(entity, 'Profil')).toBe(expected);
  });
});

describe('payloads', () => {
  it.each([
    ['adult', 'adultId', 'Adult Mobile'],
    ['pets', 'petId', 'Opiekun Mobile'],
  ] as const)('the %s sheet names the profile, its actor and "<title>: <value>"', (member, key, actor) => {
    expect(sheetActionPayload(member, 'p1', { type: 'walk', title: 'Spacer', value: 'x' })).toEqual({
      [key]: 'p1',
      type: 'walk',
      title: 'Spacer',
      value: 'x',
      note: 'Spacer: x',
      actor,
    });
  });

  it('a baby tab action notes the tab and the label', () => {
    // The label already holds a colon, so joining it to the tab title gives two. The empty value
    // stays in the payload as an empty string.
    expect(babyTabActionPayload('b1', 'Karmienie', { type: 'feeding', label: 'Dodaj: Karmienie', value: '' })).toEqual({
      babyId: 'b1',
      type: 'feeding',
      title: 'Dodaj: Karmienie',
      value: '',
      note: 'Karmienie: Dodaj: Karmienie',
      actor: 'Mama',
    });
  });

  // Adult and kids number the draft from the rows already there, so 2 gives "szkic 3", and leave
  // the typed value out; pets show the value and ignore the count.
  it.each([
    ['adult', 'Leki', '5 mg', 2, 'Leki - szkic 3'],
    ['kids', 'Zadanie', '', 0, 'Zadanie - szkic 1'],
    ['pets', 'Spacery', '30 min', 4, 'Spacery · 30 min'],
  ] as const)('the %s local panel row', (member, label, value, before, expected) => {
    expect(localPanelRowText(member, label, value, before)).toBe(expected);
  });
});

describe('pending entries', () => {
  const NOW = Date.parse('2026-03-05T10:00:00.000Z');

  it('copies the payload, names the profile and starts syncing', () => {
    const payload = babyTabActionPayload('b1', 'Sen', { type: 'sleep', label: 'Drzemka', value: '1h' });
    // The payload carries no profile name, source or status: the name comes from the options, the
    // source from the member, and the status starts as "syncing".
    expect(buildPendingEntry(FAMILY_MEMBERS.baby, payload, { id: 'local-baby-1', profileName: 'Zosia', now: NOW })).toEqual({
      id: 'local-baby-1',
      babyId: 'b1',
      babyName: 'Zosia',
      type: 'sleep',
      title: 'Drzemka',
      value: '1h',
      note: 'Sen: Drzemka',
      actor: 'Mama',
      source: 'zelvia-mobile',
      createdAt: '2026-03-05T10:00:00.000Z',
      status: 'syncing',
    });
  });

  // The actor is the payload's when not blank, else the screen's default, else the member's. The
  // kids default is an empty string, so without a name from the screen a kids entry would show no
  // actor.
  it.each([
    ['a blank actor takes the member default', FAMILY_MEMBERS.adult, { adultId: 'a', type: 'note', title: 'T', actor: ' ' }, {}, 'Użytkownik'],
    ['kids take the account name the screen gives', FAMILY_MEMBERS.kids, { childId: 'c', type: 'sos', title: 'SOS' }, { defaultActor: 'Ola' }, 'Ola'],
    ['a payload actor wins', FAMILY_MEMBERS.pets, { petId: 'p', type: 'walk', title: 'S', actor: 'Jan' }, {}, 'Jan'],
  ])('%s', (_case, member, payload, extra, actor) => {
    const entry = buildPendingEntry(member, payload as never, { id: 'x', profileName: 'N', now: NOW, ...extra });
    expect(entry.actor).toBe(actor);
  });

  it('keeps the kids location only when it is a number', () => {
    // NaN has the type number but is not finite, and "5" is text that is not converted, so both
    // are left out while 52.2 stays.
    const entry = buildPendingEntry(
      FAMILY_MEMBERS.kids,
      { childId: 'c1', type: 'location', title: 'Dom', latitude: 52.2, longitude: Number.NaN, accuracy: '5' } as never,
      { id: 'local-1', profileName: 'Ola', now: NOW },
    );
    expect(entry).toMatchObject({ childId: 'c1', childName: 'Ola', latitude: 52.2 });
    // toMatchObject ignores extra keys, so the dropped ones need checks of their own.
    expect(entry).not.toHaveProperty('longitude');
    expect(entry).not.toHaveProperty('accuracy');
  });

  it('keeps the newest entries up to the member length', () => {
    // Eight entries and the new one make nine; the cut to 8 drops the last, "e7".
    const list = Array.from({ length: 8 }, (_, at) => ({ id: `e${at}` }));
    expect(addPendingEntry(list, { id: 'new' }, 8).map((entry) => entry.id)).toEqual(['new', 'e0', 'e1', 'e2', 'e3', 'e4', 'e5', 'e6']);
  });
});

describe('submitOutcome', () => {
  const baby = FAMILY_MEMBERS.baby;
  // The order of the checks decides: ok exactly true, then an error text, then ok exactly false,
  // and failure for the rest. A truthy "yes" therefore never reads as saved.
  it.each([
    ['a sent action', { ok: true }, 'synced', 'Zapisano w Command Center'],
    ['a queued action waits for the connection', { ok: true, queued: true }, 'queued', QUEUED_TEXT],
    ['a refusal with its message', { ok: false, error: 'Ta rola nie ma uprawnien do operacji.' }, 'refused', 'Ta rola nie ma uprawnien do operacji.'],
    ['a refusal without a message', { ok: false }, 'refused', REFUSED_TEXT],
    ['a blank error is no message', { ok: false, error: '  ' }, 'refused', REFUSED_TEXT],
    ['a missing result', undefined, 'failed', FAILED_TEXT],
    ['an answer without ok', { status: 'stored' }, 'failed', FAILED_TEXT],
    ['an ok that is only truthy', { ok: 'yes' }, 'failed', FAILED_TEXT],
  ])('%s', (_case, result, status, message) => {
    expect(submitOutcome(baby, result)).toEqual({ status, message });
  });

  it('an action that never reached the shell failed', () => {
    // The reached flag is tested before the result, so even ok: true counts as failed here.
    expect(submitOutcome(baby, { ok: true }, false)).toEqual({ status: 'failed', message: FAILED_TEXT });
  });

  it('pets have their own success text', () => {
    expect(submitOutcome(FAMILY_MEMBERS.pets, { ok: true }).message).toBe('Zapisano w Zelvia');
  });
});

describe('settlePendingEntry', () => {
  const entry = (id: string, status: FamilyPendingEntry['status'] = 'syncing') => ({ id, status });
  // The second entry is already refused, which would reveal a settlement that marks more than the
  // entry asked for.
  const list = [entry('b'), entry('a', 'refused')];
  // A queued result counts as accepted, so pets drop the whole list, the older refusal included. A
  // failure is not accepted, so the entry stays and is marked.
  it.each([
    ['baby marks the entry synced', 'baby', 'synced', ['synced', 'refused']],
    ['baby marks a queued entry queued', 'baby', 'queued', ['queued', 'refused']],
    ['kids mark a refusal', 'kids', 'refused', ['refused', 'refused']],
    ['adult marks only the settled entry on success', 'adult', 'synced', ['synced', 'refused']],
    ['pets empty the list on a queued result', 'pets', 'queued', []],
    ['pets mark a failure', 'pets', 'failed', ['failed', 'refused']],
  ] as const)('%s', (_case, member, status, expected) => {
    const next = settlePendingEntry(FAMILY_MEMBERS[member], list, 'b', { status, message: '' });
    expect(next.map((e) => e.status)).toEqual(expected);
  });

  it('an entry already gone changes nothing', () => {
    // The function returns a new array even when no id matches, so the contents are compared, not
    // the identity.
    expect(settlePendingEntry(FAMILY_MEMBERS.baby, list, 'gone', { status: 'synced', message: '' })).toEqual(list);
  });
});

describe('familyFeed', () => {
  // "p2" belongs to the pet that is not active, so its place in the feed shows that pending
  // entries skip the filter.
  const pending = [{ id: 'p1', petId: 'rex' }, { id: 'p2', petId: 'mia' }];
  const activity = [{ id: 'r1', petId: 'mia' }, { id: 'r2', petId: 'rex' }, { id: 'r3' }, { id: 'r4', petId: 'rex' }];

  it('pets keeps only the active pet in the record, never filters its own entries', () => {
    expect(familyFeed(FAMILY_MEMBERS.pets, pending, activity, 'rex').map((e) => e.id)).toEqual(['p1', 'p2', 'r2', 'r4']);
  });

  it('adult shows every record entry, one without adultId included', () => {
    // Two pending and four record entries make exactly the adult length of 6, so nothing is cut;
    // the longer list below tests the cut.
    const adults = [{ id: 'a1', adultId: 'ola' }, { id: 'a2', adultId: 'jan' }, { id: 'a3' }, { id: 'a4', adultId: 'ola' }];
    expect(familyFeed(FAMILY_MEMBERS.adult, pending, adults, 'ola').map((e) => e.id)).toEqual(['p1', 'p2', 'a1', 'a2', 'a3', 'a4']);
    const long = Array.from({ length: 9 }, (_, at) => ({ id: `r${at}`, adultId: 'ola' }));
    expect(familyFeed(FAMILY_MEMBERS.adult, pending, long, 'ola')).toHaveLength(6);
  });

  it.each([
    ['baby', 4],
    ['kids', 5],
  ] as const)('%s shows every record entry, up to its feed length', (member, length) => {
    // The foreign petId and the absent active profile would empty a filtered list. Here 2 + 9
    // entries are only cut: baby keeps both pending and two from the record.
    const long = Array.from({ length: 9 }, (_, at) => ({ id: `r${at}`, petId: 'other' }));
    expect(familyFeed(FAMILY_MEMBERS[member], pending, long)).toHaveLength(length);
  });
});
