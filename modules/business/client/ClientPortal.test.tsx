/*
 * Checks the client portal from the outside: what a client reads on each tab and which actions the
 * buttons send. Each case renders the portal through show, walks the tabs by their accessible
 * names, and then looks at the screen or at the calls recorded by the jest mocks. The fixture
 * holds one visit with a valid start and one without, so the same record serves the allowed and
 * the disabled move.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { emptyBusinessAccess, type BusinessWorkspace } from '../../../records/businessWorkspace';
import { ClientPortal } from './ClientPortal';

/**
 * This visit is already cancelled, yet the cases below still press its cancel and move buttons.
 * They pin down that the portal filters neither the visit nor its actions by status.
 */
const visit = { id: 'b1', serviceName: 'Strzyżenie', status: 'cancelled', revision: 4, startsAt: '2026-03-28T09:00:00.000Z', employeeName: 'Ola' };

/**
 * Overrides are spread last and only at the top level. Passing clientPortal as an empty object
 * therefore removes the profile, notifications and documents together instead of merging with
 * them.
 */
const portal = (extra: Partial<BusinessWorkspace> = {}): BusinessWorkspace =>
  ({
    ...emptyBusinessAccess,
    workspaceId: 'ws-lumi',
    bookings: [visit, { id: 'b2', serviceName: 'Koloryzacja', status: 'confirmed', startsAt: 'kiedyś' }],
    clientPortal: {
      profile: { name: 'Ewa Zielińska', email: 'ewa@x.pl', points: 40 },
      notifications: [{ id: 'n1', title: 'Jutro wizyta', body: '10:00', read: false }, { id: 'n2', title: 'B', read: true }, { id: 'n3', title: 'C', read: false }, { id: 'n4', title: 'D', read: false }, { id: 'n5', title: 'Piąte', read: true }],
      documents: [{ id: 'd1', title: 'Wycena', businessName: 'Lumi', type: 'estimate', createdAt: '2026-03-02T10:00:00.000Z' }],
    },
    ...extra,
  }) as BusinessWorkspace;

/**
 * The props are returned so that a case can read the mocks' calls. The loader resolves with no
 * slots, which leads the booking flow to its empty-day text.
 */
function show(access: BusinessWorkspace = portal()) {
  const props = { access, setPanel: jest.fn(), onAi: jest.fn(), onBusinessAction: jest.fn(), onLoadClientAvailability: jest.fn(async () => ({ slots: [] })), onClientBookingAction: jest.fn() };
  render(<ClientPortal {...props} />);
  return props;
}

/**
 * A string must match the whole accessible name, while a pattern may match part of it. The inbox
 * tab carries its unread count in the name, so it is looked up by pattern.
 */
const tab = (name: string | RegExp) => screen.getByRole('tab', { name });

describe('ClientPortal', () => {
  it('greets by the first word of the name, counts the unread notifications and starts on the start tab', () => {
    show();
    expect(screen.getByText('Dzień dobry, Ewa')).toBeTruthy();
    expect(screen.getByText('E')).toBeTruthy();
    expect(tab('Start')).toBeSelected();
    expect(within(screen.getByTestId('client-inbox-badge')).getByText('3')).toBeTruthy();
    // Climbs two parents from the heading to an element that holds both the heading and its count.
    expect(screen.getByText('Powiadomienia').parent?.parent).toHaveTextContent(/3/);
    // The nearest visit is the first entry, cancelled or not, and the section still says so.
    expect(screen.getByText('Najbliższa wizyta')).toBeTruthy();
    expect(screen.getByText('potwierdzona')).toBeTruthy();
    // The fifth notification must appear here, which shows that the inbox does not cut its list at
    // four.
    fireEvent.press(tab(/^Wiadomości/));
    expect(screen.getByText('3 nowe')).toBeTruthy();
    expect(screen.getByText('Piąte')).toBeTruthy();
  });

  // The CRM clients are emptied too, because the first of them would otherwise supply the name.
  // What is left is the made-up profile, greeted by its first word.
  it('greets a client with neither a portal profile nor a CRM entry as "Klient", with no badge and no nearest visit', () => {
    show(portal({ clientPortal: {}, clients: [], bookings: [] }));
    expect(screen.getByText('Dzień dobry, Klient')).toBeTruthy();
    expect(screen.queryByTestId('client-inbox-badge')).toBeNull();
    expect(screen.queryByText('Najbliższa wizyta')).toBeNull();
  });

  it("sends the client's cancellation and one-day move of a visit; a visit without a readable start cannot be moved", () => {
    const { onBusinessAction } = show();
    fireEvent.press(tab('Wizyty'));
    expect(screen.getByText('2 pozycje')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Odwołaj: Strzyżenie' }));
    fireEvent.press(screen.getByRole('button', { name: 'Przenieś termin: Strzyżenie' }));
    fireEvent.press(screen.getByRole('button', { name: 'Napisz do firmy: Koloryzacja' }));
    // Only the first argument of each call is compared, in the order of the presses. The move is
    // matched in part: its start goes from 28 to 29 March at the same UTC hour, with the revision
    // unchanged.
    expect(onBusinessAction.mock.calls.map(([action]) => action)).toEqual([
      { type: 'booking_cancelled', bookingId: 'b1', expectedStatus: 'cancelled', expectedRevision: 4, note: 'Odwołanie z panelu klienta' },
      expect.objectContaining({ type: 'booking_rescheduled', bookingId: 'b1', expectedRevision: 4, startsAt: '2026-03-29T09:00:00.000Z' }),
      { type: 'message', bookingId: 'b2', note: 'Dzień dobry, mam pytanie dotyczące wizyty: Koloryzacja.' },
    ]);
    // The text "kiedyś" is no date, so there is no start to add a day to and the button is
    // disabled.
    expect(screen.getByRole('button', { name: 'Przenieś termin: Koloryzacja' })).toBeDisabled();
  });

  // The first column only names the case. Bookings are read from the top of the record, orders and
  // documents from clientPortal, so the override empties both places.
  it.each([
    ['bookings', 'Wizyty', 'Brak rezerwacji'],
    ['orders', 'Zlecenia', 'Brak zleceń'],
    ['documents', 'Dokumenty', 'Brak dokumentów'],
  ])('an empty %s tab shows its empty block', (_name, label, title) => {
    show(portal({ bookings: [], clientPortal: { orders: [], documents: [] } }));
    fireEvent.press(tab(label));
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('sends a service request and asks for a document; the profile rows open the client panel', () => {
    const { onBusinessAction, setPanel } = show();
    fireEvent.press(tab('Zlecenia'));
    expect(screen.getByText('0 aktywnych')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Wyślij nowe zlecenie' }));
    fireEvent.press(tab('Dokumenty'));
    // The pattern stops before the date, which keeps the case independent of how the day is
    // formatted.
    fireEvent.press(screen.getByRole('button', { name: /^Wycena, Lumi · / }));
    expect(onBusinessAction.mock.calls.map(([action]) => action)).toEqual([
      { type: 'service_request', serviceName: 'Indywidualne zlecenie klienta', note: 'Proszę o kontakt i przygotowanie wyceny.' },
      { type: 'message', note: 'Proszę o dostęp do dokumentu: Wycena' },
    ]);
    fireEvent.press(tab('Profil'));
    fireEvent.press(screen.getByRole('button', { name: 'Ulubione firmy' }));
    expect(setPanel).toHaveBeenCalledWith('client');
    expect(tab('Profil')).toBeSelected();
  });

  // No service is pressed, yet a load is expected: the only service counts as chosen by itself.
  // Leaving the tab unmounts the flow, so the second opening loads again and the count reaches
  // two.
  it('starts the booking flow afresh every time the discover tab opens', async () => {
    const { onLoadClientAvailability } = show(portal({ services: [{ id: 's1', name: 'Strzyżenie' }] }));
    fireEvent.press(tab('Szukaj'));
    await screen.findByTestId('ClientBookingFlow');
    fireEvent.press(tab('Start'));
    expect(screen.queryByTestId('ClientBookingFlow')).toBeNull();
    fireEvent.press(tab('Szukaj'));
    await screen.findByText('Brak wolnych terminów w tym dniu.');
    expect(onLoadClientAvailability).toHaveBeenCalledTimes(2);
  });
});
