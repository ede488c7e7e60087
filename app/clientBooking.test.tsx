/**
 * A client books through the real App over the stateful fake: the flow offers only the firm it
 * can book (another firm of the marketplace is not offered), the booking lands at that firm, and
 * the client's visit card names the service and its status in Polish.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { App } from './App';
import { seededAppBackend, signInAs } from '../test/seededApp';
import { FIRM } from '../test/fakeBackend/seed';
import { businessState } from '../test/fakeBackend/routes/business';
import { requestedBookings } from '../test/fakeBackend/routes/actions';

const backend = seededAppBackend();
const BOOKED = 'Termin został zarezerwowany. Potwierdzenie znajdziesz w powiadomieniach.';
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

it('a client books the firm the flow offers, finds the visit there, named by its service, with a Polish status', async () => {
  const record = businessState(backend()).records[FIRM.customerId];
  // The owner added a service of the firm's own, and the marketplace lists the firm and another one.
  record.services = [...(record.services as unknown[]), { id: 'svc-broda', name: 'Broda', durationMin: 30, price: 60, currency: 'PLN' }];
  record.marketplace = [
    { id: 'lst-lumi', businessName: 'Studio Lumi', category: 'Beauty', distanceKm: 1.2, nextSlot: 'Jutro 09:00', workspaceId: FIRM.workspaceId },
    { id: 'lst-barber', businessName: 'Barber Point', category: 'Barber', distanceKm: 2.8, nextSlot: 'Jutro 10:00', workspaceId: 'ws-barber' },
  ];
  render(<App />);
  await signInAs('Klient usług');
  fireEvent.press(screen.getByRole('tab', { name: 'Klient' }));
  fireEvent.press(await screen.findByRole('button', { name: /^Umów wizytę/ }));
  await screen.findByTestId('ClientPortal');
  fireEvent.press(screen.getByRole('tab', { name: 'Szukaj' }));
  const flow = within(await screen.findByTestId('ClientBookingFlow'));

  // Only the firm whose services and hours the flow offers is offered.
  expect(flow.getByRole('radio', { name: /^Studio Lumi/ })).toBeTruthy();
  expect(flow.queryByText('Barber Point')).toBeNull();
  fireEvent.press(flow.getByRole('radio', { name: /^Broda/ }));
  // The day's first free hour is chosen.
  await waitFor(() => expect(flow.queryAllByRole('radio', { checked: true, name: /^\d\d:\d\d$/ })).toHaveLength(1));
  await settle();
  fireEvent.press(flow.getByRole('button', { name: 'Zarezerwuj termin' }));
  await flow.findByText(BOOKED);

  // The booking landed at the firm the client chose, for the service chosen.
  const [made] = requestedBookings(backend());
  expect(made).toMatchObject({ serviceId: 'svc-broda', status: 'requested', notes: 'Rezerwacja mobilna / Studio Lumi' });
  expect(backend().requests('/booking/workspaces/ws-barber', 'GET')).toHaveLength(0);

  fireEvent.press(screen.getByRole('tab', { name: 'Wizyty' }));
  const row = within(await screen.findByTestId(`client-booking-${String(made.id)}`));
  await waitFor(() => expect(row.getByText('Broda')).toBeTruthy());
  expect(row.getByText('OCZEKUJE NA POTWIERDZENIE')).toBeTruthy();
  expect(row.queryByText('svc-broda')).toBeNull();
}, 30000);
