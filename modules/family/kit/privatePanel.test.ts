/*
 * Fixes what the private panel lists for a module and section, and what the detail of one row
 * holds. Modules are plain strings, so the tables also try ids without data of their own and names
 * that objects inherit. The detail cases reuse one sample row and vary the module, the row's
 * status or the row itself.
 */
import { getPrivatePanelRows, getPrivateRecordDetail, localDraftRow } from './privatePanel';

const titles = (moduleId: string, section: string) => getPrivatePanelRows(moduleId, section).map((row) => row.title);

describe('getPrivatePanelRows', () => {
  // "toString" and "__proto__" can be read from any ordinary object through its prototype, so a
  // bare table lookup would find something that is not a row list. They must act like an id
  // without fixed rows.
  it.each([
    ['adult', 'Leki', ['Ciśnienie', 'Lek poranny', 'Dokument medyczny']],
    ['baby', 'Sen', ['Karmienie 07:00', 'Drzemka poranna', 'Wizyta pediatry']],
    ['kids', 'Zdrowie', ['Witamina D3', 'Lekcja matematyki', 'Bezpieczna strefa']],
    ['pets', 'Spacery', ['Spacer park', 'Tabletka', 'Wizyta weterynarza']],
    ['couples', 'Cele', ['Randka', 'Cel wakacyjny', 'Wspomnienie']],
    ['reminders', 'Leki', []],
    ['toString', 'Leki', []],
    ['__proto__', 'Leki', []],
  ])('%s: the fixed rows, then the rows of section %s', (moduleId, section, fixed) => {
    expect(titles(moduleId, section)).toEqual([...fixed, `${section} - historia`, `${section} - formularz`]);
  });

  it('gives the section rows their words and icons', () => {
    // "x" has no fixed rows, so the two section rows come first; for "adult" this would pick up
    // the first two fixed rows.
    const [history, form] = getPrivatePanelRows('x', 'Leki');
    expect(history).toMatchObject({ value: 'Wpisy, statusy i ostatnie zmiany', status: 'Historia', icon: 'history' });
    expect(form).toMatchObject({ value: 'Dodawanie, edycja i walidacja danych', status: 'Edycja', icon: 'pencil' });
  });

  it('gives every row a six-digit accent', () => {
    for (const moduleId of ['adult', 'baby', 'kids', 'pets', 'couples']) {
      for (const row of getPrivatePanelRows(moduleId, 'S')) expect(row.accent).toMatch(/^#[0-9A-F]{6}$/i);
    }
  });
});

describe('getPrivateRecordDetail', () => {
  const row = { title: 'Wiersz', value: 'Opis', status: 'Plan', icon: 'pill', accent: '#123456' };
  // A trailing "+" stands for done, so one list compares labels, order and flags together.
  const stages = (moduleId: string, status = 'Plan') =>
    getPrivateRecordDetail(moduleId, 'S', { ...row, status }).stages.map((stage) => `${stage.label}${stage.done ? '+' : ''}`);

  // Ids without a template, the inherited name "constructor" included, get the same result as
  // baby.
  it.each([
    ['baby', 'Mama / Tata', 'Dzisiaj 92%', 'Dodaj wpis', 'AI Baby', ['Zapis+', 'Analiza+', 'Alert', 'Raport']],
    ['kids', 'Rodzic / Opiekun', 'Rozwój 87%', 'Dodaj zadanie', 'AI Coach', ['Plan+', 'Wykonanie', 'Nagroda', 'Raport']],
    ['pets', 'Opiekun pupila', 'Aktywność 74%', 'Dodaj opiekę', 'AI Pet Care', ['Plan+', 'Opieka+', 'Zdrowie', 'Raport']],
    ['adult', 'Profil zdrowia', 'Stabilnie', 'Dodaj pomiar', 'AI Health', ['Pomiar+', 'Lek+', 'Wizyta', 'Raport']],
    ['couples', 'Anna & Marek', '5 celów', 'Dodaj plan', 'AI Coach', ['Pomysł+', 'Plan+', 'Realizacja', 'Wspomnienie']],
    ['unknown', 'Mama / Tata', 'Dzisiaj 92%', 'Dodaj wpis', 'AI Baby', ['Zapis+', 'Analiza+', 'Alert', 'Raport']],
    ['constructor', 'Mama / Tata', 'Dzisiaj 92%', 'Dodaj wpis', 'AI Baby', ['Zapis+', 'Analiza+', 'Alert', 'Raport']],
  ])('%s takes its template over the row', (moduleId, owner, amount, primaryAction, secondaryAction, expected) => {
    const detail = getPrivateRecordDetail(moduleId, 'Leki', row);
    expect(detail).toMatchObject({ ...row, owner, amount, primaryAction, secondaryAction });
    expect(stages(moduleId)).toEqual(expected);
    expect(detail.notes).toHaveLength(4);
    expect(detail.notes[0]).toBe('Panel: Leki');
  });

  it('marks the kids stage "Wykonanie" done only for a row with status OK', () => {
    // The same status leaves the adult stages as they were with "Plan", so the rule belongs to
    // kids.
    expect(stages('kids', 'OK')).toEqual(['Plan+', 'Wykonanie+', 'Nagroda', 'Raport']);
    expect(stages('adult', 'OK')).toEqual(['Pomiar+', 'Lek+', 'Wizyta', 'Raport']);
  });

  it('opens a local draft as a record waiting in the sync queue', () => {
    // The draft is given only a text and a colour; its value, status and icon are filled in for
    // it, while the owner comes from the pets template.
    const detail = getPrivateRecordDetail('pets', 'Spacery', localDraftRow('Spacery · 30 min', '#0F766E'));
    expect(detail).toMatchObject({
      title: 'Spacery · 30 min',
      value: 'Zapisano bezpiecznie w kolejce synchronizacji',
      status: 'Synchronizacja',
      icon: 'database-plus',
      accent: '#0F766E',
      owner: 'Opiekun pupila',
    });
  });

  it('returns a new record each time; the template stays as it was', () => {
    const first = getPrivateRecordDetail('adult', 'A', row);
    // If the notes array were shared with the template, this push would make the next call return
    // five notes.
    (first.notes as string[]).push('changed');
    expect(getPrivateRecordDetail('adult', 'A', row).notes).toHaveLength(4);
  });
});
