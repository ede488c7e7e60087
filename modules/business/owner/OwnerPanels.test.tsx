/*
 * Renders the whole BookingMobile workspace on one panel of a sample business and drives it
 * through visible texts, labels and roles, as the owner would. In nearly every case show() mounts
 * the panel with jest mocks for the callbacks, a press or typed text follows, and the props it
 * returned tell what was sent. The mobileConfig prop stays the same for a whole case, so a save
 * never comes back as new data. The cases on double taps and overlapping saves rely on that:
 * whatever they see beyond the sample data was kept by the rendered components.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { MobileConfig } from '../../../records/mobileConfig';
import { BookingMobile, type BookingMobileProps } from '../booking/BookingMobile';

/**
 * Sets the hour in local time before converting to UTC text, so the booking falls on the current
 * local day whenever and wherever the suite runs. In a UTC+2 zone todayAt(9) gives 07:00Z.
 */
const todayAt = (hour: number) => {
  const date = new Date();
  date.setHours(hour, 0, 0, 0);
  return date.toISOString();
};

/**
 * The keys of `extra` are spread last inside businessAccess, so each replaces a whole list: firm({
 * services: [] }) leaves no service at all. Only the fields these cases need are filled in, hence
 * the cast through unknown.
 */
const firm = (extra: object = {}) =>
  ({
    roleSession: { activeRole: 'business_owner' },
    businessAccess: {
      workspaceId: 'ws-1',
      businessProfile: { name: 'Lumi', industry: 'Fryzjer', city: 'Kraków', currency: 'PLN', rating: 4.8, openNow: false },
      services: [{ id: 's1', name: 'Strzyzenie', durationMin: 30, price: 80 }],
      employees: [{ id: 'e1', name: 'Ania', color: '#B59CFF', commissionPercent: 30, workingHours: [{ enabled: true }, { enabled: false }], vacationDays: ['2026-05-01'] }],
      bookings: [
        { id: 'b1', serviceName: 'Cięcie', status: 'cancelled', price: 120, startsAt: todayAt(9) },
        { id: 'b2', serviceName: 'Kolor', status: 'requested', price: 80.5, startsAt: todayAt(11) },
        { id: 'b3', serviceName: 'Broda', status: 'confirmed', price: 50, startsAt: 'jutro' },
      ],
      clients: [
        { id: 'c1', name: 'Ewa', accountId: 'acc-ewa', favoriteServices: [], consents: ['marketing'] },
        { id: 'c2', name: 'Nowy', favoriteServices: ['Kolor'], consents: [] },
      ],
      notificationRules: [
        { id: 'r1', name: 'Email: potwierdzenie', enabled: true, channel: 'email', event: 'booking_created' },
        { id: 'r2', name: 'Push: 24h', enabled: false, channel: 'push', event: 'booking_reminder_24h' },
      ],
      marketplace: [{ id: 'l1', businessName: 'Lumi Market', category: 'Beauty' }],
      ...extra,
    },
  }) as unknown as MobileConfig;

/**
 * Returns the very props it rendered with, so a case can check the mocks or give one a new
 * implementation after the render. Both saves answer { ok: true } at once unless a case changes
 * that.
 */
function show(panel: string | null, config: MobileConfig = firm()) {
  const props: BookingMobileProps = {
    mobileConfig: config,
    externalPanel: panel,
    onBack: jest.fn(),
    onAi: jest.fn(),
    onBusinessAction: jest.fn(async () => ({ ok: true })),
    onBusinessAccessPatch: jest.fn(async () => ({ ok: true })),
    onPanelChange: jest.fn(),
  };
  render(<BookingMobile {...props} />);
  return props;
}

/**
 * getByRole throws unless exactly one button matches, so each press also checks that the button is
 * there and that its name is unique.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

describe('owner panels', () => {
  it('the hero sums every booking of today and the dashboard lists the first entries', () => {
    show('dashboard');
    // 120 + 80.5 = 200.5: the cancelled booking counts like the requested one, while the 50 of
    // "Broda" stays out because "jutro" is no readable date.
    expect(screen.getByText('200.5 PLN')).toBeTruthy();
    expect(screen.getByText('Zamknięte')).toBeTruthy();
    const dashboard = screen.getByTestId('OwnerDashboard');
    expect(within(dashboard).getByText('4.8/5')).toBeTruthy();
    // The unreadable start still shows among the next visits.
    expect(within(dashboard).getByText('Broda')).toBeTruthy();
  });

  it.each([
    ['Dodaj usługę', 'setup'],
    ['Dodaj termin', 'calendar'],
    ['Dodaj klienta', 'clients'],
  ])('the quick action %s opens %s', (label, panel) => {
    const props = show('dashboard');
    press(label);
    expect(props.onPanelChange).toHaveBeenCalledWith(panel);
  });

  // One form goes through both rounds, so the name typed for the refused attempt has to survive
  // and serve the accepted one.
  it('adds a valid service through the setup save and ignores an invalid one', async () => {
    const props = show('services');
    fireEvent.changeText(screen.getByLabelText('Nazwa usługi'), 'Manicure');
    // Only the first comma becomes a point, so this turns into "1.234.50" and is no price; the
    // form then returns before it sends or clears anything.
    fireEvent.changeText(screen.getByLabelText('Cena'), '1,234.50');
    await act(async () => press('Dodaj do cennika'));
    expect(props.onBusinessAccessPatch).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Nazwa usługi').props.value).toBe('Manicure');

    fireEvent.changeText(screen.getByLabelText('Cena'), '12,50');
    // Blank minutes are not refused: they stand for the default length, hence durationMin 60
    // below.
    fireEvent.changeText(screen.getByLabelText('Minuty'), '');
    fireEvent.press(screen.getByRole('radio', { name: 'Barber' }));
    await act(async () => press('Dodaj do cennika'));
    // The patch carries the full list, so the existing s1 must be in it or it would be lost. The
    // new entry joins a list of one, which gives it the second palette colour, and "12,50" arrives
    // as the number 12.5.
    expect(props.onBusinessAccessPatch).toHaveBeenCalledWith(
      expect.objectContaining({
        services: [expect.objectContaining({ id: 's1' }), expect.objectContaining({ name: 'Manicure', price: 12.5, durationMin: 60, category: 'Barber', color: '#B59CFF' })],
      }),
    );
    expect(screen.getByText('Profil biznesu i cennik zapisane.')).toBeTruthy();
  });

  // "-30" and "12.7" fail the digits-only check, and "800" passes it but exceeds 720. Name and
  // price are valid here, so the minutes alone cause the refusal.
  it.each(['-30', '12.7', '800'])('refuses %p minutes with a message and keeps what was typed', async (minutes) => {
    const props = show('services');
    fireEvent.changeText(screen.getByLabelText('Nazwa usługi'), 'Manicure');
    fireEvent.changeText(screen.getByLabelText('Cena'), '50');
    fireEvent.changeText(screen.getByLabelText('Minuty'), minutes);
    await act(async () => press('Dodaj do cennika'));
    expect(props.onBusinessAccessPatch).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent('Podaj czas usługi w pełnych minutach, od 1 do 720.');
    expect(screen.getByLabelText('Minuty').props.value).toBe(minutes);
    // Typing in the minutes field clears the message by itself, with no second press on the save
    // button.
    fireEvent.changeText(screen.getByLabelText('Minuty'), '45');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('saves a new employee with the whole team and keeps the job title', async () => {
    const props = show('employees');
    fireEvent.changeText(screen.getByLabelText('Imię i nazwisko'), 'Ola');
    await act(async () => press('Zapisz pracownika'));
    // The outer object is exact: this save sends the employees and no other part of the business.
    // The description and the specialization are derived from the profile's name "Lumi" and
    // industry "Fryzjer".
    expect(props.onBusinessAccessPatch).toHaveBeenCalledWith({
      employees: [expect.objectContaining({ id: 'e1' }), expect.objectContaining({ name: 'Ola', role: 'Specjalista', description: 'Specjalista w zespole Lumi', specializations: ['Fryzjer'] })],
    });
    expect(screen.getByLabelText('Imię i nazwisko').props.value).toBe('');
    expect(screen.getByLabelText('Rola (np. Makeup Artist)').props.value).toBe('Specjalista');
  });

  // Ewa carries accountId "acc-ewa" and Nowy has none, so for Nowy the spread adds nothing to the
  // expected message.
  it.each([
    ['Ewa', { customerAccountId: 'acc-ewa' }],
    ['Nowy', {}],
  ])('messaging %s names an account only when the client has one', async (name, account) => {
    const props = show('clients');
    await act(async () => press(name));
    expect(props.onBusinessAction).toHaveBeenCalledWith({ type: 'message', customerName: name, note: `Kontakt CRM: ${name}`, actor: 'Wlasciciel', ...account });
  });

  it('toggling a rule sends the whole list with only that rule changed', async () => {
    const props = show('notifications');
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'Push: 24h' })));
    expect(props.onBusinessAccessPatch).toHaveBeenCalledWith({
      notificationRules: [expect.objectContaining({ id: 'r1', enabled: true }), expect.objectContaining({ id: 'r2', enabled: true })],
    });
  });

  it.each([
    ['an employee', 'employees', 'Imię i nazwisko', 'Zapisz pracownika'],
    ['a client', 'clients', 'Imię i nazwisko', 'Zapisz klienta'],
  ])('a double tap on saving %s sends it once; the next one typed while it is sent goes too', async (_what, panel, field, button) => {
    const props = show(panel);
    // Set inside the promise executor, which runs synchronously on each call of the mock. After
    // the second save it belongs to that one, so the answer() at the end settles Piotr's save and
    // Ola's stays pending.
    let answer!: () => void;
    jest.mocked(props.onBusinessAccessPatch!).mockImplementation(() => new Promise((resolve) => (answer = () => resolve({ ok: true }))));
    fireEvent.changeText(screen.getByLabelText(field), 'Ola');
    // Both taps land before the screen draws again, as a fast double tap does.
    act(() => {
      // Each fireEvent has an act of its own, but inside an outer act the redraw waits until the
      // outer one ends. Both presses therefore meet the handlers of the same render, and a busy
      // flag held only in drawn state could not stop the second.
      press(button);
      press(button);
    });
    expect(props.onBusinessAccessPatch).toHaveBeenCalledTimes(1);
    fireEvent.changeText(screen.getByLabelText(field), 'Piotr');
    press(button);
    expect(props.onBusinessAccessPatch).toHaveBeenCalledTimes(2);
    await act(async () => answer());
  });

  // The save never settles and the config never changes, so r2 can be on in the second list only
  // if the pending change was remembered. Without that, switching r1 would send r2 as false again.
  it('a double tap on a rule switches it once; another rule switched meanwhile keeps the first change', async () => {
    const props = show('notifications');
    // The first change is still on its way and the screen has not drawn it yet.
    jest.mocked(props.onBusinessAccessPatch!).mockImplementation(() => new Promise(() => undefined));
    const rule = screen.getByRole('switch', { name: 'Push: 24h' });
    act(() => {
      fireEvent.press(rule);
      fireEvent.press(rule);
    });
    expect(props.onBusinessAccessPatch).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('switch', { name: 'Email: potwierdzenie' }));
    // Built on the latest record: the second change never switches the first rule back.
    expect(props.onBusinessAccessPatch).toHaveBeenLastCalledWith({
      notificationRules: [expect.objectContaining({ id: 'r1', enabled: false }), expect.objectContaining({ id: 'r2', enabled: true })],
    });
  });

  // Each list replaces the one before it. Built from the unchanged config, the second would read
  // Ania, Piotr and drop Ola; new employees are expected at the end, in the order they were saved.
  it('two employees saved before the screen draws again both travel in the second list', async () => {
    const props = show('employees');
    jest.mocked(props.onBusinessAccessPatch!).mockImplementation(() => new Promise(() => undefined));
    fireEvent.changeText(screen.getByLabelText('Imię i nazwisko'), 'Ola');
    press('Zapisz pracownika');
    fireEvent.changeText(screen.getByLabelText('Imię i nazwisko'), 'Piotr');
    press('Zapisz pracownika');
    expect(jest.mocked(props.onBusinessAccessPatch!).mock.lastCall?.[0].employees?.map((employee) => employee.name)).toEqual(['Ania', 'Ola', 'Piotr']);
  });

  it('a listing of the owner opens the CRM panel', () => {
    const props = show('marketplace');
    expect(screen.getByText('Widoczność w marketplace')).toBeTruthy();
    // Matched by its beginning, so the button's name may go on after the business name.
    press(/^Lumi Market/);
    expect(props.onPanelChange).toHaveBeenCalledWith('clients');
  });

  it('the calendar lists the chosen range and the team with its work days', () => {
    show('calendar');
    const calendar = screen.getByTestId('CalendarPanel');
    // The employee has two workingHours entries but only one enabled, and one vacation day: 1 and
    // 1.
    expect(within(calendar).getByText('1 dzień pracy / urlopy 1')).toBeTruthy();
    expect(within(calendar).getByText('Wizyty (dzień)')).toBeTruthy();
    // An unreadable start belongs to no calendar range, although the dashboard still lists that
    // booking.
    expect(within(calendar).queryByText('Broda')).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'Miesiąc' }));
    expect(within(calendar).getByText('Wizyty (miesiąc)')).toBeTruthy();
    // The two are "Cięcie" and "Kolor": the cancelled booking is listed too, and "Broda" stays out
    // of the month as well.
    expect(within(calendar).getByText('2 pozycje')).toBeTruthy();
  });

  it('discards a half-filled setup form when another panel shows the wizard again', () => {
    const config = firm({ services: [] });
    // Rendered without externalPanel, unlike show(), so no value from outside holds the panel in
    // place when the tab is pressed.
    render(<BookingMobile mobileConfig={config} onBack={jest.fn()} onAi={jest.fn()} />);
    fireEvent.changeText(screen.getByLabelText('Adres'), 'ul. Długa 1');
    fireEvent.press(screen.getByRole('tab', { name: 'Dashboard' }));
    // With no services the wizard appears on the dashboard too. Checking that first shows that the
    // blank address below belongs to a wizard on screen.
    expect(screen.getByTestId('BusinessSetupWizard')).toBeTruthy();
    expect(screen.getByLabelText('Adres').props.value).toBe('');
  });
});
