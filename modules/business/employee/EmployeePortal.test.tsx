/*
 * Renders the employee portal over a team of two and checks that the account decides whose card,
 * bookings and updates appear. Presses are followed to the action handed to `onBusinessAction`,
 * and the busy case goes the other way, from a write's key back to the button that shows it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { emptyBusinessAccess, type BusinessWorkspace } from '../../../records/businessWorkspace';
import { businessActionKey } from '../booking/helpers';
import { EmployeePortal } from './EmployeePortal';
import { myBookings, portalEmployee, QUICK_UPDATES, quickUpdateAction } from './helpers';

/**
 * Ania and her booking come first on purpose: a portal that fell back to the first employee would
 * show "Koloryzacja" and 30% instead of Kuba's "Broda" and 25%.
 */
const access: BusinessWorkspace = {
  ...emptyBusinessAccess,
  employees: [
    { id: 'emp-ania', name: 'Ania', role: 'Stylistka', photoInitial: 'A', commissionPercent: 30, permissions: ['booking'] },
    { id: 'emp-kuba', email: 'kuba@lumi.example', name: 'Kuba', role: 'Barber', photoInitial: 'K', commissionPercent: 25, permissions: ['booking', 'clients'], vacationDays: ['2026-05-01'] },
  ],
  bookings: [
    { id: 'b-ania', employeeId: 'emp-ania', serviceName: 'Koloryzacja', customerName: 'Ewa', status: 'confirmed', revision: 1 },
    { id: 'b-kuba', employeeId: 'emp-kuba', serviceName: 'Broda', customerName: 'Marek', status: 'confirmed', revision: 2 },
  ],
};

const portal = () => screen.getByTestId('EmployeePortal');

describe('EmployeePortal', () => {
  it('shows the signed-in employee and only their bookings, not the first employee\'s', () => {
    // Here the account is an e-mail address; the tests below use the employee's id. Both have to
    // lead to the same person.
    render(<EmployeePortal access={access} accountId="kuba@lumi.example" onBusinessAction={jest.fn()} />);
    expect(within(portal()).getByText('Kuba')).toBeTruthy();
    expect(within(portal()).getByText('Broda')).toBeTruthy();
    expect(within(portal()).queryByText('Koloryzacja')).toBeNull();
    expect(within(portal()).getByText('25%')).toBeTruthy();
  });

  it('sends "booking_completed" about my first booking with the label as its note', () => {
    const onBusinessAction = jest.fn();
    render(<EmployeePortal access={access} accountId="emp-kuba" onBusinessAction={onBusinessAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'Usługa zakończona' }));
    // The status and revision are those of the booking as it was shown, and the actor is the
    // employee's name. The note is the label without Polish diacritics, so the two texts are not
    // interchangeable.
    expect(onBusinessAction).toHaveBeenCalledWith({
      type: 'booking_completed',
      bookingId: 'b-kuba',
      expectedStatus: 'confirmed',
      expectedRevision: 2,
      customerName: 'Marek',
      serviceName: 'Broda',
      note: 'Usluga zakonczona',
      actor: 'Kuba',
    });
  });

  it.each([
    ['an unknown account', 'emp-ola'],
    ['no account', undefined],
  ])('with %s shows its empty state, no booking and disabled updates', (_case, accountId) => {
    const onBusinessAction = jest.fn();
    render(<EmployeePortal access={access} accountId={accountId} onBusinessAction={onBusinessAction} />);
    expect(within(portal()).getByText('Pracownik Zelvia')).toBeTruthy();
    expect(within(portal()).getByText(/Nie znaleziono Twojego profilu/)).toBeTruthy();
    expect(within(portal()).queryByText('Broda')).toBeNull();
    expect(within(portal()).queryByText('Koloryzacja')).toBeNull();
    const button = screen.getByRole('button', { name: 'Klient przybył' });
    expect(button).toBeDisabled();
    // Pressing the disabled button as well shows that no action gets out, not merely that the
    // button looks inactive.
    fireEvent.press(button);
    expect(onBusinessAction).not.toHaveBeenCalled();
  });

  it('shows busy only the update whose own write is being sent', () => {
    const first = myBookings(access, portalEmployee(access, 'emp-kuba'))[0];
    // The key is built with the same helpers the portal uses, so it equals the key of the action
    // behind the button. Index 3 has to stay the "Prośba o opinię" update; reordering
    // `QUICK_UPDATES` breaks this test.
    const review = businessActionKey(quickUpdateAction(QUICK_UPDATES[3], first, portalEmployee(access, 'emp-kuba')));
    render(<EmployeePortal access={access} accountId="emp-kuba" busyKeys={new Set([review])} onBusinessAction={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Prośba o opinię' })).toBeBusy();
    expect(screen.getByRole('button', { name: 'Klient przybył' })).not.toBeBusy();
  });
});
