/*
 * Drives the setup wizard as its user would: it types into labelled fields, picks chips and
 * presses buttons, then checks the screen and what reaches `onSave`. The cases cover filling the
 * form from an empty record, a refused service length and a save in progress. Each case renders
 * its own wizard, so nothing typed in one is seen by the next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { emptyBusinessAccess } from '../../../records/businessWorkspace';
import { BusinessSetupWizard } from './BusinessSetupWizard';

/**
 * Queries the screen anew on every call, so each assertion sees the button as last rendered.
 */
const saveButton = () => screen.getByRole('button', { name: 'Zapisz Business Zorvy' });

describe('BusinessSetupWizard', () => {
  it('keeps the save disabled until a name, a city and one service, then hands over the draft', () => {
    const onSave = jest.fn();
    render(<BusinessSetupWizard access={{ ...emptyBusinessAccess, workspaceId: 'ws-1' }} onSave={onSave} saving={false} />);
    expect(screen.getByRole('radio', { name: 'Beauty' })).toBeChecked();
    expect(saveButton()).toBeDisabled();

    fireEvent.changeText(screen.getByLabelText('Nazwa salonu / firmy'), 'Studio Lumi');
    fireEvent.changeText(screen.getByLabelText('Miasto'), 'Kraków');
    // Name and city now pass; the empty price list alone keeps `canSaveSetup` false.
    expect(saveButton()).toBeDisabled();

    // An invalid price is ignored and keeps what was typed.
    fireEvent.changeText(screen.getByLabelText('Nazwa usługi'), 'Manicure');
    // No service is built from a price of -5, so `addDraftService` hands back the same form and
    // its typed name survives.
    fireEvent.changeText(screen.getByLabelText('Cena PLN'), '-5');
    fireEvent.press(screen.getByRole('button', { name: 'Dodaj usługę do listy' }));
    expect(screen.getByLabelText('Nazwa usługi').props.value).toBe('Manicure');
    expect(saveButton()).toBeDisabled();

    fireEvent.changeText(screen.getByLabelText('Cena PLN'), '79,90');
    // A service takes its category from the industry selected when it is added, so this press has
    // to come before the add button.
    fireEvent.press(screen.getByRole('radio', { name: 'Barber' }));
    fireEvent.press(screen.getByRole('button', { name: 'Dodaj usługę do listy' }));
    // The comma is read as a decimal sign: "79,90" becomes the number 79.9, which prints without
    // its last zero.
    expect(screen.getByText('79.9 PLN')).toBeTruthy();
    expect(screen.getByLabelText('Nazwa usługi').props.value).toBe('');
    expect(saveButton()).toBeEnabled();

    fireEvent.press(saveButton());
    expect(onSave).toHaveBeenCalledWith({
      profile: { name: 'Studio Lumi', industry: 'Barber', city: 'Kraków', address: '', openNow: true, currency: 'PLN', rating: 5 },
      services: [expect.objectContaining({ name: 'Manicure', category: 'Barber', price: 79.9, durationMin: 60, description: 'Manicure — usługa z profilu Studio Lumi.' })],
    });
  });

  it('refuses a time outside 1 to 720 minutes with a message instead of saving another length', () => {
    render(<BusinessSetupWizard access={{ ...emptyBusinessAccess, workspaceId: 'ws-1' }} onSave={jest.fn()} saving={false} />);
    fireEvent.changeText(screen.getByLabelText('Nazwa usługi'), 'Koloryzacja');
    fireEvent.changeText(screen.getByLabelText('Cena PLN'), '200');
    // Name and price are valid here, so only the 900 minutes can cause the refusal.
    fireEvent.changeText(screen.getByLabelText('Czas (min)'), '900');
    fireEvent.press(screen.getByRole('button', { name: 'Dodaj usługę do listy' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Podaj czas usługi w pełnych minutach, od 1 do 720.');
    expect(screen.queryByText('200 PLN')).toBeNull();
    expect(screen.getByLabelText('Czas (min)').props.value).toBe('900');
  });

  it('takes no tap while the shell is saving', () => {
    const onSave = jest.fn();
    // Name, city and one service are already present, so the form itself may be saved and only
    // `saving` can stop the tap.
    const access = { ...emptyBusinessAccess, businessProfile: { ...emptyBusinessAccess.businessProfile, name: 'Lumi', city: 'Kraków' }, services: [{ id: 's1', name: 'Cięcie' }] };
    render(<BusinessSetupWizard access={access} onSave={onSave} saving />);
    fireEvent.press(saveButton());
    expect(onSave).not.toHaveBeenCalled();
    expect(saveButton()).toBeBusy();
  });
});
