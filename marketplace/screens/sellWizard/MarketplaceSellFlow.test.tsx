/*
 * Drives the whole wizard through its labels and buttons, with a fake image picker and a fake
 * key-value storage in place of the device. The first group walks the steps in create mode and
 * checks messages, limits and the value handed to the owner. The second group seeds or inspects
 * the storage row of one account to pin how a stored draft, typed text and an edit's start value
 * win over each other. Draft reads and writes are asynchronous, so most tests wait on the stored
 * row before they go on or finish.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type React from 'react';

import { imagePickerControls, storageControls } from '../../../test/fakes/platform';
import { sellDraftKey } from '../../device';
import type { ListingFormValue } from './helpers';
import { MarketplaceSellFlow } from './MarketplaceSellFlow';

const ACCOUNT = 'user-anna';
const SELL_DRAFT_STORAGE_KEY = sellDraftKey(ACCOUNT);
/**
 * An absent row reads as null instead of throwing in JSON.parse, so a wait can poll this until the
 * first save lands.
 */
const storedDraft = () => JSON.parse(storageControls.rows.get(SELL_DRAFT_STORAGE_KEY) ?? 'null');
/** Renders in create mode and waits until the draft read has settled and the first save is stored. */
async function open(ui: React.ReactElement) {
  // Only fit for create mode with an account: an edit stores no draft, so the wait below would
  // time out.
  const view = render(ui);
  await waitFor(() => expect(storedDraft()).not.toBeNull());
  return view;
}
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** Fills the steps up to (not including) the given one with valid values. */
function fillTo(step: number) {
  // Entry 0 belongs to step 1, and so on up to step 7; step 8 has nothing to fill. The empty
  // entries are steps whose default values already pass their check.
  const fills: (() => void)[] = [
    () => fireEvent.changeText(screen.getByLabelText('Co sprzedajesz?'), 'Rower miejski'),
    () => undefined,
    () => undefined,
    () => fireEvent.changeText(screen.getByLabelText('Cena'), '12,50'),
    () => undefined,
    () => fireEvent.changeText(screen.getByLabelText('Opis'), 'Rower w bardzo dobrym stanie, mało jeżdżony.'),
    () => undefined,
  ];
  // Expects the wizard on step 1. For example, fillTo(4) runs the first three entries, presses
  // Dalej three times and stops on step 4 with the price still untouched.
  for (const fill of fills.slice(0, step - 1)) {
    fill();
    press('Dalej');
  }
}

describe('MarketplaceSellFlow', () => {
  it('starts on step one with the draft line and cuts the title at 80 characters', async () => {
    render(<MarketplaceSellFlow draftAccount={ACCOUNT} onSubmit={jest.fn()} />);
    expect(screen.getByText('Krok 1 z 8 · szkic zapisuje się automatycznie')).toBeTruthy();
    expect(screen.getByText('SPRZEDAJ W ZELVIA')).toBeTruthy();
    // One character over the limit: the 81st is dropped from the field, the counter and the stored
    // draft alike.
    fireEvent.changeText(screen.getByLabelText('Co sprzedajesz?'), 'x'.repeat(81));
    expect(screen.getByLabelText('Co sprzedajesz?').props.value).toHaveLength(80);
    expect(screen.getByText('80/80')).toBeTruthy();
    // Without an onCancel the left button has nothing to do on the first step, so it is disabled
    // there.
    expect(screen.getByRole('button', { name: 'Anuluj' })).toBeDisabled();
    await waitFor(() => expect(storedDraft()).toMatchObject({ title: 'x'.repeat(80) }));
  });

  it('refuses 0,00 and 1,2,3 and takes 12,50 with its information card', async () => {
    await open(<MarketplaceSellFlow draftAccount={ACCOUNT} onSubmit={jest.fn()} />);
    fillTo(4);
    expect(screen.getByText('Krok 4 z 8 · szkic zapisuje się automatycznie')).toBeTruthy();
    // A refused price keeps the wizard on step 4, so the second value can be typed into the same
    // field. The information card must stay hidden as well, since it would quote a price that
    // cannot be sent.
    for (const price of ['0,00', '1,2,3']) {
      fireEvent.changeText(screen.getByLabelText('Cena'), price);
      press('Dalej');
      expect(screen.getByText('Podaj prawidłową cenę.')).toBeTruthy();
      expect(screen.queryByText(/Cena oferty/)).toBeNull();
    }
    fireEvent.changeText(screen.getByLabelText('Cena'), '12,50');
    // The card shows the amount with a dot and two decimals, although it was typed with a comma.
    expect(screen.getByText(/^Cena oferty: 12\.50 PLN\. Prowizja/)).toBeTruthy();
    press('Dalej');
    expect(screen.queryByText('Podaj prawidłową cenę.')).toBeNull();
    expect(screen.getByText('Krok 5 z 8 · szkic zapisuje się automatycznie')).toBeTruthy();
  });

  it('keeps a step message after Wstecz until the next forward press', async () => {
    await open(<MarketplaceSellFlow draftAccount={ACCOUNT} onSubmit={jest.fn()} />);
    fillTo(2);
    // Emptying the category makes step 2 fail its check, which the default value would have
    // passed.
    fireEvent.changeText(screen.getByLabelText('Kategoria'), '');
    press('Dalej');
    expect(screen.getByText('Wybierz kategorię ogłoszenia.')).toBeTruthy();
    press('Wstecz');
    expect(screen.getByText('Wybierz kategorię ogłoszenia.')).toBeTruthy();
    // This press checks step 1, whose title is valid, so it clears the message and moves on to
    // step 2. The category is still empty there, but nothing complains until step 2 itself is
    // checked.
    press('Dalej');
    expect(screen.queryByText('Wybierz kategorię ogłoszenia.')).toBeNull();
  });

  it('two picks of 8 photos keep 12, and the last step hands on the whole form', async () => {
    const onSubmit = jest.fn<void, [ListingFormValue]>();
    // The fake answers each pick with the same eight addresses, p0 to p7, so the second pick
    // brings in duplicates.
    imagePickerControls.result = {
      status: 'picked',
      images: Array.from({ length: 8 }, (_, index) => ({ uri: `file:///p${index}.jpg`, fileName: null, mimeType: null, fileSize: null, width: 1, height: 1 })),
    };
    await open(<MarketplaceSellFlow draftAccount={ACCOUNT} onSubmit={onSubmit} />);
    fillTo(7);
    fireEvent.press(screen.getByRole('button', { name: 'Dodaj zdjęcia, 0/12' }));
    await screen.findByText('8/12 · pierwsze zdjęcie będzie miniaturą');
    fireEvent.press(screen.getByRole('button', { name: 'Dodaj zdjęcia, 8/12' }));
    await screen.findByText('12/12 · pierwsze zdjęcie będzie miniaturą');
    // Each pick asks for up to 8, also the second one, when only 4 of the 12 places are left; the
    // surplus is cut after the pick.
    expect(imagePickerControls.calls.map((call) => call.limit)).toEqual([8, 8]);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Kurier' }));
    press('Dalej');
    // The summary formats the price for display, while the form value checked below still carries
    // the typed '12,50'.
    expect(screen.getByText('12.50 PLN')).toBeTruthy();
    press('Opublikuj ofertę');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    const value = onSubmit.mock.calls[0][0];
    // Category and condition were never touched, so they show that the defaults travel with the
    // form. Kurier follows the two default delivery methods because a newly chosen method goes to
    // the end.
    expect(value).toMatchObject({ title: 'Rower miejski', price: '12,50', deliveryMethods: ['inpost', 'pickup', 'courier'], category: 'elektronika', condition: 'GOOD' });
    expect(value.photos).toHaveLength(12);
    // Places 0 to 7 hold the first pick and 8 to 11 the start of the second, so the last photo is
    // p3 again: duplicates are kept.
    expect(value.photos[11]).toBe('file:///p3.jpg');
  });

  it('keeps the last button off while the owner sends', async () => {
    const onSubmit = jest.fn();
    const view = await open(<MarketplaceSellFlow draftAccount={ACCOUNT} onSubmit={onSubmit} />);
    fillTo(8);
    // Rendering again with the same account keeps the wizard on step 8, so the press below meets
    // the busy last button.
    view.rerender(<MarketplaceSellFlow draftAccount={ACCOUNT} onSubmit={onSubmit} submitting />);
    press('Opublikuj ofertę');
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Opublikuj ofertę' })).toBeBusy();
  });
});

describe('the stored draft', () => {
  it('opening takes the stored draft and does not write empty values over it', async () => {
    // The row has to exist before the render, because the wizard reads its draft when it opens.
    storageControls.rows.set(SELL_DRAFT_STORAGE_KEY, JSON.stringify({ title: 'Rower z draftu', price: '99', description: 'Opis z draftu', photos: [], updatedAt: 'x' }));
    render(<MarketplaceSellFlow draftAccount={ACCOUNT} onSubmit={jest.fn()} />);
    await waitFor(() => expect(screen.getByLabelText('Co sprzedajesz?').props.value).toBe('Rower z draftu'));
    expect(storedDraft()).toMatchObject({ title: 'Rower z draftu', price: '99', description: 'Opis z draftu' });
  });

  it('a draft read that settles after typing keeps what was typed and takes the rest', async () => {
    storageControls.rows.set(SELL_DRAFT_STORAGE_KEY, JSON.stringify({ title: 'Stary tytuł', price: '99', description: '', photos: [] }));
    render(<MarketplaceSellFlow draftAccount={ACCOUNT} onSubmit={jest.fn()} />);
    // Typed right after the render, before the asynchronous draft read can settle. The merge then
    // goes field by field: the typed title stays, and the untouched price comes from the stored
    // draft.
    fireEvent.changeText(screen.getByLabelText('Co sprzedajesz?'), 'Nowy tytuł');
    await waitFor(() => expect(storedDraft()).toMatchObject({ title: 'Nowy tytuł', price: '99' }));
    expect(screen.getByLabelText('Co sprzedajesz?').props.value).toBe('Nowy tytuł');
  });

  it('edit mode writes no draft, calls the cancel and re-initialises only for a new start value', async () => {
    const onCancel = jest.fn();
    const start = { title: 'Rower', deliveryMethods: ['courier'] };
    const view = render(<MarketplaceSellFlow draftAccount={ACCOUNT} mode="edit" initialValue={start} onSubmit={jest.fn()} onCancel={onCancel} />);
    expect(screen.getByText('EDYCJA OFERTY')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Co sprzedajesz?'), 'Rower górski');
    // The same start object again, as when the owner renders for another reason: the typed text
    // must survive.
    view.rerender(<MarketplaceSellFlow draftAccount={ACCOUNT} mode="edit" initialValue={start} onSubmit={jest.fn()} onCancel={onCancel} />);
    expect(screen.getByLabelText('Co sprzedajesz?').props.value).toBe('Rower górski');
    // The copy has equal contents but a new identity, and identity alone is what counts as the
    // start of a new edit.
    view.rerender(<MarketplaceSellFlow draftAccount={ACCOUNT} mode="edit" initialValue={{ ...start }} onSubmit={jest.fn()} onCancel={onCancel} />);
    expect(screen.getByLabelText('Co sprzedajesz?').props.value).toBe('Rower');
    press('Anuluj');
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Gives a wrongly queued draft write one turn to reach the storage; without it the check below
    // could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storageControls.rows.has(SELL_DRAFT_STORAGE_KEY)).toBe(false);
  });
});
