import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { MobileConfig } from '../../../records/mobileConfig';
import { ConfirmDialogHost } from '../../../ui/dialog';
import { BookingMobile, type BookingMobileProps } from './BookingMobile';

// Today at noon, so the calendar's first range ("Dzień") lists it.
const todayNoon = new Date();
todayNoon.setHours(12, 0, 0, 0);
const booking = { id: 'b1', serviceName: 'Strzyzenie', customerName: 'Ewa', status: 'completed', revision: 3, startsAt: todayNoon.toISOString() };
const firm = (extra: object = {}, roleSession: object = { activeRole: 'business_owner' }) =>
  ({
    roleSession,
    businessAccess: { workspaceId: 'ws-1', businessProfile: { name: 'Lumi' }, services: [{ id: 's1', name: 'Strzyzenie' }], bookings: [booking], ...extra },
  }) as unknown as MobileConfig;

function show(config: MobileConfig | null, props: Partial<BookingMobileProps> = {}) {
  const all: BookingMobileProps = {
    mobileConfig: config,
    onBack: jest.fn(),
    onAi: jest.fn(),
    onBusinessAction: jest.fn(async () => ({ ok: true })),
    onBusinessAccessPatch: jest.fn(async () => undefined),
    onOpenBusinessLaunch: jest.fn(),
    onPanelChange: jest.fn(),
    ...props,
  };
  const view = render(
    <View>
      <BookingMobile {...all} />
      <ConfirmDialogHost />
    </View>,
  );
  return { ...all, view };
}

describe('BookingMobile', () => {
  it("shows an employee's face with the secure-session badge", () => {
    show(firm({}, { activeRole: 'business_employee' }));
    expect(screen.getByText('Panel pracownika')).toBeTruthy();
    expect(screen.getByText('Bezpieczna sesja: pracownik')).toBeTruthy();
    expect(screen.getByTestId('EmployeePortal')).toBeTruthy();
    expect(screen.getByText('Oczekiwanie na synchronizację rezerwacji')).toBeTruthy();
  });

  it('an owner without a workspace sees the setup banner, and the save opens the launchpad without a patch', async () => {
    const props = show(firm({ workspaceId: '' }));
    expect(screen.getByTestId('booking-setup-banner')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Miasto'), 'Kraków');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Zapisz Business Zorvy' })));
    expect(screen.getByText('Najpierw utwórz prawdziwy workspace firmy w kreatorze Zelvia Core.')).toBeTruthy();
    expect(props.onOpenBusinessLaunch).toHaveBeenCalledTimes(1);
    expect(props.onBusinessAccessPatch).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal with its text', async () => ({ ok: false, error: 'Wizyta zostala zmieniona' }), 'Wizyta zostala zmieniona'],
    ['a refusal without text', async () => ({ ok: false }), 'Nie udało się wysłać akcji.'],
    ['a queued result', async () => ({ ok: true, queued: true }), 'Gotowe. Command Center otrzymało aktualizacje.'],
    ['a rejection', async () => Promise.reject(new Error('Brak sieci')), 'Brak sieci'],
    ['no callback', undefined, 'Ta operacja wymaga połączenia z Zelvia API.'],
  ])('a booking confirmation shows %s', async (_name, onBusinessAction, text) => {
    show(firm(), { onBusinessAction: onBusinessAction as BookingMobileProps['onBusinessAction'], externalPanel: 'calendar' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Potwierdź: Strzyzenie' })));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('confirming a completed booking at revision 3 asks nothing and sends its status and revision, once for a true double tap', async () => {
    let finish: (value: { ok: true }) => void = () => undefined;
    const onBusinessAction = jest.fn(() => new Promise<{ ok: true }>((resolve) => (finish = resolve)));
    show(firm(), { onBusinessAction, externalPanel: 'calendar' });
    const button = () => screen.getByRole('button', { name: 'Potwierdź: Strzyzenie' });
    // Both taps land before the screen has drawn the first one's busy state.
    await act(async () => {
      fireEvent.press(button());
      fireEvent.press(button());
    });
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(button()).toBeBusy();
    expect(screen.getByRole('button', { name: 'Odwołaj: Strzyzenie' })).not.toBeBusy();
    expect(onBusinessAction).toHaveBeenCalledTimes(1);
    expect(onBusinessAction).toHaveBeenCalledWith(expect.objectContaining({ type: 'booking_confirmed', bookingId: 'b1', expectedStatus: 'completed', expectedRevision: 3 }));
    await act(async () => finish({ ok: true }));
  });

  it('a cancelled dialog sends nothing', async () => {
    const props = show(firm(), { externalPanel: 'calendar' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Odwołaj: Strzyzenie' })));
    await act(async () => fireEvent.press(screen.getByTestId('confirm-dialog-cancel')));
    expect(props.onBusinessAction).not.toHaveBeenCalled();
  });

  it('without a runtime role the local switch picks the employee face and reports "calendar"; it stays when handed back', () => {
    const props = show(firm({}, {}), {});
    fireEvent.press(screen.getByRole('radio', { name: 'Pracownik' }));
    expect(props.onPanelChange).toHaveBeenCalledWith('calendar');
    props.view.rerender(
      <View>
        <BookingMobile {...props} externalPanel="calendar" />
        <ConfirmDialogHost />
      </View>,
    );
    expect(screen.getByText('Panel pracownika')).toBeTruthy();
  });

  it('a tap on "Usługi" while setup is needed selects "setup"', () => {
    const props = show(firm({ services: [] }));
    fireEvent.press(screen.getByRole('tab', { name: 'Usługi' }));
    expect(props.onPanelChange).toHaveBeenCalledWith('setup');
    expect(screen.getByTestId('BusinessSetupWizard')).toBeTruthy();
  });
});
