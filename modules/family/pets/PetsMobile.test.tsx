/*
 * Drives the rendered pet care screen through presses and typed text, with jest mocks standing for
 * the shell's callbacks. Every case starts with renderPets, which hands back the props so that a
 * case can look at its mocks. Cases that save an entry first open the sheet and then call
 * typeAndSave, which waits until the send has settled. What is checked is the payload that left
 * the screen, and what the sync line, the panel and the feed show after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { MobileConfig } from '../../../records/mobileConfig';
import { PetsMobile, type PetsMobileProps } from './PetsMobile';

/**
 * The cast through unknown lets a case give only the pets branch of the configuration, so the
 * compiler checks nothing about the record's shape here.
 */
const pets = (record: object) => ({ familyAccess: { pets: record } }) as unknown as MobileConfig;

/**
 * Mia has no breed, so her chip falls back to the species, and the only routine item belongs to
 * Rex, so it has to vanish when Mia is picked. Changing either breaks the case that switches pets.
 */
const RECORD = {
  activePetId: 'rex',
  pets: [
    { id: 'rex', name: 'Rex', species: 'Pies', breed: 'Beagle', healthStatus: 'Zdrowy' },
    { id: 'mia', name: 'Mia', species: 'Kot' },
  ],
  routine: [{ id: 'r1', time: '07:30', title: 'Poranny spacer', value: 'park', icon: 'walk', accent: '#19BFA1', petId: 'rex' }],
};

/**
 * Overrides are spread last and so replace the defaults. Without one, a save is answered with {
 * ok: true }, which ends as "Zapisano w Zelvia" in the sync line.
 */
function renderPets(over: Partial<PetsMobileProps> = {}) {
  const props: PetsMobileProps = {
    mobileConfig: pets(RECORD),
    onBack: jest.fn(),
    onAi: jest.fn(),
    onPetsAction: jest.fn(async () => ({ ok: true })),
    ...over,
  };
  render(<PetsMobile {...props} />);
  return props;
}

/**
 * Needs an open sheet, since the input is looked up at once. The press runs in an awaited act
 * because the screen updates again after the callback's promise resolves; without the wait, a
 * check would still meet the busy text.
 */
const typeAndSave = async (text: string) => {
  fireEvent.changeText(screen.getByTestId('family-entry-input'), text);
  await act(async () => fireEvent.press(screen.getByTestId('family-entry-save')));
};

describe('PetsMobile', () => {
  // A null configuration and a record with an empty pet list have to end in the same card.
  it.each([
    ['no configuration', null],
    ['a record without pets', pets({ pets: [] })],
  ])('shows only the not-configured card with %s', (_case, mobileConfig) => {
    const props = renderPets({ mobileConfig });
    expect(screen.getByText('Profil pupila nie jest skonfigurowany')).toBeTruthy();
    expect(
      screen.getByText('Dodaj pupila, harmonogram opieki i uprawnienia w Command Center. Po synchronizacji zobaczysz tutaj rzeczywiste dane.'),
    ).toBeTruthy();
    // This heading belongs to the configured screen alone, so its absence shows that the screen
    // below the check was not rendered.
    expect(screen.queryByText('Codzienna opieka')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Wróć' }));
    expect(props.onBack).toHaveBeenCalled();
  });

  it('"Spacer" with "x" saved selects the panel, adds a local row and sends the walk', async () => {
    const props = renderPets();
    fireEvent.press(screen.getByRole('button', { name: 'Spacer' }));
    expect(screen.getByText('Nowy wpis · Spacer')).toBeTruthy();
    await typeAndSave('x');
    // The screen itself supplies petId, type, title and value. The actor and the note "Spacer: x"
    // are added by sheetActionPayload, as the submit flow hands the payload to the callback
    // unchanged.
    expect(props.onPetsAction).toHaveBeenCalledWith({
      petId: 'rex',
      type: 'walk',
      title: 'Spacer',
      value: 'x',
      actor: 'Opiekun Mobile',
      note: 'Spacer: x',
    });
    expect(screen.getByText('Panel: Spacer')).toBeTruthy();
    // getByText fails on more than one match, so this exact text may stand in one place only.
    expect(screen.getByText('Spacer · x')).toBeTruthy();
    expect(screen.getByTestId('pets-sync-line')).toHaveTextContent('Zapisano w Zelvia');
  });

  it('the panel\'s "Dodaj" records a note for the open section', async () => {
    const props = renderPets();
    // No section was picked before, so the entry takes the first one, "Zdrowie", as its title.
    fireEvent.press(within(screen.getByTestId('private-module-flow')).getByRole('button', { name: 'Dodaj' }));
    await typeAndSave('apetyt dobry');
    expect(props.onPetsAction).toHaveBeenCalledWith(expect.objectContaining({ type: 'note', title: 'Zdrowie', value: 'apetyt dobry' }));
  });

  it('a queued walk tells that it waits for the connection; a refusal shows its reason', async () => {
    // Each send takes the next answer, so the order matters: the first save is queued and the
    // second refused.
    const answers = [{ ok: true, queued: true }, { ok: false, error: 'Ta rola nie ma uprawnien do operacji.' }];
    renderPets({ onPetsAction: jest.fn(async () => answers.shift()) });
    fireEvent.press(screen.getByLabelText('Lek'));
    await typeAndSave('tabletka');
    expect(screen.getByTestId('pets-sync-line')).toHaveTextContent('Oczekuje na synchronizację z API');
    fireEvent.press(screen.getByLabelText('Lek'));
    await typeAndSave('druga');
    expect(screen.getByTestId('pets-sync-line')).toHaveTextContent('Ta rola nie ma uprawnien do operacji.');
  });

  it('"Dodaj pupila" sends nothing and points to the Command Center', async () => {
    const props = renderPets();
    fireEvent.press(screen.getByRole('button', { name: 'Dodaj pupila' }));
    expect(screen.getByPlaceholderText('Imię pupila')).toBeTruthy();
    await typeAndSave('Burek');
    // The message comes from announce, which changes the sync line without a send.
    expect(props.onPetsAction).not.toHaveBeenCalled();
    expect(screen.getByTestId('pets-sync-line')).toHaveTextContent('Nowy profil pupila dodaj w Command Center');
  });

  // The typed text outlives a closed sheet: "park", typed for a walk, is still there when the
  // sheet opens for a new pet. The quick button opens the sheet with the clearing flag, so the
  // same text is gone.
  it('keeps the text left by the close icon for "Dodaj pupila"; a quick button clears it', () => {
    renderPets();
    fireEvent.press(screen.getByRole('button', { name: 'Spacer' }));
    fireEvent.changeText(screen.getByTestId('family-entry-input'), 'park');
    fireEvent.press(screen.getByRole('button', { name: 'Zamknij' }));
    fireEvent.press(screen.getByRole('button', { name: 'Dodaj pupila' }));
    expect(screen.getByTestId('family-entry-input').props.value).toBe('park');
    fireEvent.press(screen.getByRole('button', { name: 'Zamknij' }));
    fireEvent.press(screen.getByRole('button', { name: 'Karmienie' }));
    expect(screen.getByTestId('family-entry-input').props.value).toBe('');
  });

  it('with seven entries of the pet shows five rows and "5 wpisów"', () => {
    // Seven entries are Rex's and one is Mia's. The heading counts the rows shown, 5, and not the
    // 7 that the record holds for Rex.
    const activity = Array.from({ length: 7 }, (_, at) => ({ id: `a${at}`, petId: 'rex', type: 'walk', title: `Spacer ${at}` }));
    renderPets({ mobileConfig: pets({ ...RECORD, activity: [...activity, { id: 'other', petId: 'mia', title: 'Mia' }] }) });
    const feed = within(screen.getByTestId('pets-activity-feed'));
    expect(feed.getAllByTestId('pets-activity-row')).toHaveLength(5);
    expect(feed.getByText('5 wpisów')).toBeTruthy();
  });

  it('switches pets by chip, opens a panel row and closes it', () => {
    renderPets();
    // The chip has no label of its own, so its name is made of its texts: the upper-cased name and
    // then the breed, or the species for Mia.
    expect(screen.getByRole('button', { name: 'REX, Beagle' }).props['aria-pressed']).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'MIA, Kot' }));
    expect(screen.getByRole('button', { name: 'MIA, Kot' }).props['aria-pressed']).toBe(true);
    expect(screen.getByText('Mia ma dobry rytm dnia i brak pilnych alertów.')).toBeTruthy();
    // Rex's walk is not Mia's.
    expect(screen.queryByText('Poranny spacer')).toBeNull();
    // The panel is given no pet, so its rows stay available after the switch to Mia.
    fireEvent.press(screen.getByRole('button', { name: /^Spacer park/ }));
    expect(screen.getByTestId('private-record-detail')).toBeTruthy();
    // Opening another section also drops the open detail, which is what closes it here.
    fireEvent.press(screen.getByRole('button', { name: /^Wizyty/ }));
    expect(screen.queryByTestId('private-record-detail')).toBeNull();
    expect(screen.getByText('Panel: Wizyty')).toBeTruthy();
  });

  it.each([
    ['accepted by the API', { ok: true }, 'Zapisano'],
    ['kept in the queue', { ok: true, queued: true }, 'W kolejce'],
    ['refused', { ok: false, error: 'Brak uprawnień.' }, 'Nie zapisano'],
  ])('the panel draft of an entry %s shows it', async (_case, result, status) => {
    renderPets({ onPetsAction: jest.fn(async () => result) });
    fireEvent.press(screen.getByRole('button', { name: 'Spacer' }));
    await typeAndSave('x');
    // The status is looked up inside the draft's own row, so the same word elsewhere on the screen
    // cannot satisfy the check.
    const draft = within(screen.getByTestId('private-module-flow')).getByRole('button', { name: /^Spacer · x/ });
    expect(within(draft).getByText(status)).toBeTruthy();
  });
});
