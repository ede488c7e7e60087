/*
 * Pins down the small pure functions behind the adult screen, mostly at their edges: unknown
 * types, missing or empty fields, stray spaces, lists of the wrong kind and a configuration
 * without a record.
 */
import type { MobileConfig } from '../../../records/mobileConfig';
import {
  activeAdult,
  adultActivityColor,
  adultActivityIcon,
  adultRecordInUse,
  adultStatTiles,
  avatarLetter,
  firstWord,
  isAdultConfigured,
  profileLine,
} from './adultHelpers';

describe('adult helpers', () => {
  // "toString" is there because every plain object inherits a member of that name: an unguarded
  // table lookup would return a function instead of the fallback icon.
  it.each([
    ['medicine', 'pill'],
    ['measurement', 'heart-pulse'],
    ['doctor', 'doctor'],
    ['document', 'file-document'],
    ['habit', 'target'],
    ['health_alert', 'shield-alert'],
    ['toString', 'note-text'],
    [undefined, 'note-text'],
  ])('adultActivityIcon(%p) is %p', (type, icon) => {
    expect(adultActivityIcon(type)).toBe(icon);
  });

  it('draws health alerts in the alert colour, the rest in mint', () => {
    expect([adultActivityColor('health_alert'), adultActivityColor('medicine')]).toEqual(['#FF6F91', '#8BE7B1']);
  });

  // Only a missing initial falls back to the name. An empty string counts as a deliberate value,
  // so a fallback with || would break the second case by giving "J".
  it.each([
    ['an initial', { avatarInitial: 'Q' }, 'Jan', 'Q'],
    ['an empty initial stays empty', { avatarInitial: '' }, 'Jan', ''],
    ['no initial takes the name', {}, 'Jan', 'J'],
  ])('avatarLetter with %s', (_case, adult, name, letter) => {
    expect(avatarLetter(adult, name)).toBe(letter);
  });

  // The leading spaces matter: splitting "  Ewa " on a space without trimming would give an empty
  // first word.
  it.each([
    ['Jan Maria Kowalski', 'Jan'],
    ['  Ewa ', 'Ewa'],
  ])('firstWord(%p) is %p', (name, word) => {
    expect(firstWord(name)).toBe(word);
  });

  it('profileLine falls back to "wiek"', () => {
    expect(profileLine({})).toBe('Profil zdrowia - wiek - dane chronione');
  });

  it('counts the record lists, a missing list as 0', () => {
    // "odd" has a length of 3 as a string, yet must count as 0, so only real lists are counted.
    // The false keeps demo data out of the result.
    const tiles = adultStatTiles({ medicines: [1, 2, 3], documents: 'odd' }, false);
    expect(tiles.map((tile) => `${tile.title}:${tile.value}:${tile.subtitle}`)).toEqual([
      'Leki:3:wpisów',
      'Pomiary:0:wpisów',
      'Lekarze:0:wpisów',
      'Dokumenty:0:plików',
    ]);
  });

  it('without a record: not configured, the placeholder profile', () => {
    const config = {} as MobileConfig;
    expect(isAdultConfigured(config)).toBe(false);
    // Even without a record the helpers return a profile that can be drawn, so the screen needs no
    // null checks; its empty id marks that no real person stands behind it.
    expect(activeAdult(adultRecordInUse(config, false))).toMatchObject({ id: '', name: 'Profil opieki', status: 'paused' });
  });
});
