/*
 * Renders the launchpad screen with mocked shell callbacks and drives it through its labels, as a
 * user would. The tests cover what an empty and a filled status show, what a press hands to the
 * shell, and which typed values survive new props. The screen and its real helpers run together
 * here, so the values expected from a save have already passed through prefill and the
 * configuration builder. Each test calls `show` first, because the lookups below read the global
 * `screen`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { LaunchpadConfiguration, LaunchpadStatus } from '../../../records/launchpad';
import { BusinessLaunchpadScreen, type BusinessLaunchpadScreenProps } from './BusinessLaunchpadScreen';

/**
 * Ready for bookings and with a service id, which together enable publishing. Two of the three
 * gates pass, so the counter reads 2/3, and the price of 999 minor units fills the field as
 * "9.99".
 */
const status: LaunchpadStatus = {
  workspace: { id: 'ws-1', name: 'Lumi' },
  services: [{ id: 'svc-1', name: 'Strzyżenie', durationMin: 45, price: 999 }],
  employees: [{ id: 'emp-1', name: 'Ola' }],
  gates: [
    { id: 'a', label: 'Firma', ok: true },
    { id: 'b', label: 'Usługa', ok: true },
    { id: 'c', label: 'Grafik', ok: false },
  ],
  readiness: { readyForBookings: true },
};

/**
 * Gives each test fresh mocks, so call counts never carry over. The returned `rerender` merges its
 * argument into the props of the first render, not into those of an earlier rerender: a changed
 * `status` or `error` has to be passed again each time.
 */
function show(props: Partial<BusinessLaunchpadScreenProps> = {}) {
  const all: BusinessLaunchpadScreenProps = {
    status: null,
    loading: false,
    error: null,
    onBack: jest.fn(),
    onRefresh: jest.fn(),
    onConfigure: jest.fn(async () => undefined),
    onPublish: jest.fn(async () => undefined),
    ...props,
  };
  const view = render(<BusinessLaunchpadScreen {...all} />);
  return { ...all, rerender: (next: Partial<BusinessLaunchpadScreenProps>) => view.rerender(<BusinessLaunchpadScreen {...all} {...next} />) };
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const button = (label: string) => screen.getByLabelText(label);
/**
 * Reads the first save only, and throws when `onConfigure` was not called, so the save has to be
 * pressed and awaited first.
 */
const sent = (props: BusinessLaunchpadScreenProps) => jest.mocked(props.onConfigure).mock.calls[0][0] as LaunchpadConfiguration;

describe('BusinessLaunchpadScreen', () => {
  // With no status there are no gates to count, so the total falls back to 7. Save is disabled
  // because the company, service and person fields start blank, publish because there is no
  // service id.
  it('without a status: the unfinished hero, 0/7, defaults, the create label and publish disabled', () => {
    show();
    expect(screen.getByRole('heading', { name: 'Uruchom firmę' })).toBeTruthy();
    expect(screen.getByText('Dokończ konfigurację')).toBeTruthy();
    expect(screen.getByText('0/7 etapów · dane są zapisywane w realnym systemie')).toBeTruthy();
    expect(field('Branża').props.value).toBe('usługi lokalne');
    expect(field('Czas (min)').props.value).toBe('60');
    expect(field('Cena (PLN)').props.value).toBe('150');
    for (const day of ['Pn', 'Wt', 'Śr', 'Cz', 'Pt']) expect(button(day)).toBeChecked();
    for (const day of ['So', 'Nd']) expect(button(day)).not.toBeChecked();
    expect(button('Automatycznie potwierdzaj wolny termin')).not.toBeChecked();
    expect(button('Utwórz działający booking')).toBeDisabled();
    expect(button('Wyślij usługę do publikacji')).toBeDisabled();
  });

  it('publish hands the first service id and the trimmed description to the shell', () => {
    const props = show({ status });
    expect(screen.getByText('Booking jest gotowy')).toBeTruthy();
    expect(screen.getByText('2/3 etapów · dane są zapisywane w realnym systemie')).toBeTruthy();
    type('Opis dla klientów', '  Cięcie i modelowanie  ');
    fireEvent.press(button('Wyślij usługę do publikacji'));
    expect(props.onPublish).toHaveBeenCalledWith('svc-1', 'Cięcie i modelowanie');
  });

  // "9,9" becomes 990 minor units, the 10 minutes are raised to the minimum of 15, and "Nd" is day
  // 0, hence the key "0". The employee has no e-mail, so that property must be left out
  // altogether.
  it('saves the form as one configuration, with "Nd" switched on', async () => {
    const props = show({ status });
    expect(field('Cena (PLN)').props.value).toBe('9.99');
    type('Cena (PLN)', '9,9');
    type('Czas (min)', '10');
    fireEvent.press(button('Nd'));
    // The async `act` lets the promise work started by the press settle before the assertions read
    // the mock.
    await act(async () => fireEvent.press(button('Zapisz i zaktualizuj booking')));
    expect(sent(props)).toMatchObject({ companyName: 'Lumi', serviceId: 'svc-1', serviceName: 'Strzyżenie', employeeName: 'Ola', price: 990, durationMin: 15 });
    expect(sent(props).weeklyHours['0']).toEqual([['09:00', '17:00']]);
    expect(sent(props)).not.toHaveProperty('employeeEmail');
  });

  it('refuses hours where "Od" is not before "Do" and names the days', async () => {
    const props = show({ status });
    type('Od', '18:00');
    await act(async () => fireEvent.press(button('Zapisz i zaktualizuj booking')));
    expect(screen.getByText('Godziny pracy (Pn, Wt, Śr, Cz, Pt): „Od” musi być wcześniej niż „Do”.')).toBeTruthy();
    expect(props.onConfigure).not.toHaveBeenCalled();
    // No second save is needed to clear the message: once a save was attempted, the hours are
    // checked on every render.
    type('Od', '08:00');
    expect(screen.queryByText(/Godziny pracy/)).toBeNull();
    await act(async () => fireEvent.press(button('Zapisz i zaktualizuj booking')));
    expect(props.onConfigure).toHaveBeenCalledTimes(1);
  });

  it('keeps typing when a reload brings the same ids, refills when the first service changes', () => {
    const view = show({ status });
    type('Nazwa firmy', 'Lumi Studio');
    // The gates and the readiness change but the three ids do not, so the typed name stays while
    // the publish label already follows the new record.
    view.rerender({ status: { ...status, gates: [], readiness: { readyForBookings: true, marketplaceSubmitted: true } } });
    expect(field('Nazwa firmy').props.value).toBe('Lumi Studio');
    expect(button('Aktualizuj publikację')).toBeTruthy();
    // The new id `svc-2` changes the prefill key. The refill overwrites the typed "Lumi Studio",
    // and 15000 minor units show as "150".
    view.rerender({ status: { ...status, services: [{ id: 'svc-2', name: 'Koloryzacja', price: 15000 }] } });
    expect(field('Nazwa firmy').props.value).toBe('Lumi');
    expect(field('Nazwa usługi').props.value).toBe('Koloryzacja');
    expect(field('Cena (PLN)').props.value).toBe('150');
  });

  it('while loading refresh, save and publish are disabled; an error shows while the form keeps its input', () => {
    const view = show({ status, loading: true });
    expect(button('Odśwież')).toBeDisabled();
    expect(button('Zapisz i zaktualizuj booking')).toBeDisabled();
    expect(button('Wyślij usługę do publikacji')).toBeDisabled();
    view.rerender({ status, loading: false, error: 'API 500: awaria' });
    type('Miasto', 'Gdynia');
    view.rerender({ status, loading: false, error: 'API 500: awaria' });
    expect(screen.getByText('API 500: awaria')).toBeTruthy();
    expect(field('Miasto').props.value).toBe('Gdynia');
  });

  // The policy prefills the switch as on, so a single press must send false. Starting from true
  // also proves that the value came from the status, as the form's own default is false.
  it('the auto-confirm row flips the switch that is sent', async () => {
    const props = show({ status: { ...status, bookingPolicy: { autoConfirm: true } } });
    fireEvent.press(button('Automatycznie potwierdzaj wolny termin'));
    await act(async () => fireEvent.press(button('Zapisz i zaktualizuj booking')));
    expect(sent(props).autoConfirm).toBe(false);
  });

  it('back and refresh call the shell', () => {
    const props = show();
    fireEvent.press(button('Wróć'));
    fireEvent.press(button('Odśwież'));
    expect(props.onBack).toHaveBeenCalledTimes(1);
    expect(props.onRefresh).toHaveBeenCalledTimes(1);
  });
});
