/*
 * Drives the marketplace screen against a fake backend, from an opened listing to the booking
 * requests it sends. Tests render with showMarket, most then open the service, press what a user
 * would press, and read the outcome from request bodies, alerts or visible text. The backend and
 * alert spy are shared variables, replaced before each test. Faults and held answers are set after
 * openService, so that they hit the request under test and not the loads that open the listing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { holdNextAnswer, turns } from '../../../test/waits';
import { installFakeBackend, type FakeBackend } from '../../../test/fakeBackend';
import { marketState } from '../../../test/fakeBackend/market';
import { lateMarket } from '../../../test/fakeBackend/market/lateAnswers';
import {
  SERVICE_ID,
  alerted,
  bodies,
  bookingDate,
  dateChip,
  openEveryDay,
  openService,
  showMarket,
  spyAlerts,
} from '../../../test/marketServices';

// Replaces one export and keeps the others real through requireActual. Jest hoists this call above
// the imports, so the screen's modules already get the fixed base address when they load.
jest.mock('../../../platform/appConstants', () => ({
  ...jest.requireActual('../../../platform/appConstants'),
  marketApiBaseUrl: () => 'https://market-a.zelvia.test',
}));

let backend: FakeBackend;
let alerts: jest.SpyInstance;

// The backend must stand, with its days opened, before a test calls showMarket. A new one for each
// test lets exact request counts hold without subtracting what earlier tests sent.
beforeEach(() => {
  backend = installFakeBackend();
  openEveryDay(backend);
  alerts = spyAlerts();
});

// Restoring gives the next beforeEach the real alert to spy on, so calls don't pile up across
// tests.
afterEach(() => alerts.mockRestore());

/**
 * Query strings of the availability requests, in the order sent. A test can therefore check both
 * which day was asked for and which request came last.
 */
const availabilityQueries = () => backend.requests(`/v1/bookings/listings/${SERVICE_ID}/availability`).map((entry) => entry.query);
/**
 * getByRole throws unless exactly one button matches, so each use also asserts the label shown at
 * that moment.
 */
const mainButton = (name: string) => screen.getByRole('button', { name });

describe('listing detail', () => {
  it('goods: seller pill, Safe Deal and the seller profile, no booking panel', async () => {
    showMarket(backend);
    fireEvent.press(await screen.findByRole('button', { name: 'Telefon Zelvia X' }));
    expect(screen.getByText('Zweryfikowany sprzedawca')).toBeTruthy();
    expect(screen.getByText('Zelvia Safe Deal')).toBeTruthy();
    expect(screen.queryByTestId('market-booking-panel')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Profil sprzedawcy' }));
    await screen.findByText('Oferty sprzedawcy');
  });

  it('signed out, a service still shows live slots; booking asks to sign in', async () => {
    showMarket(backend, { session: null });
    await openService();
    fireEvent.press(mainButton('Zarezerwuj termin'));
    expect(alerted(alerts)).toEqual([['Zaloguj się', 'Rezerwacje usług są powiązane z bezpiecznym kontem Zelvia.']]);
    // The alert alone would not prove that the press stopped there; the empty POST list does.
    expect(backend.requests('/v1/bookings', 'POST')).toHaveLength(0);
  });

  it('cuts the note at 500 characters', async () => {
    showMarket(backend);
    await openService();
    // fireEvent.changeText calls the handler directly and applies no native input limit, so the
    // 500 characters must come from the code that stores the note.
    fireEvent.changeText(screen.getByLabelText('Informacja dla firmy'), 'x'.repeat(600));
    expect(screen.getByLabelText('Informacja dla firmy').props.value).toHaveLength(500);
  });
});

describe('booking a service', () => {
  it('books the first free slot once, hands the booking to the calendar copy and shows the centre', async () => {
    const { onServiceBooked } = showMarket(backend);
    await openService();
    fireEvent.press(mainButton('Zarezerwuj termin'));
    await screen.findByText('Moje wizyty (1)');
    const [sent] = bodies(backend, '/v1/bookings');
    expect(sent).toMatchObject({ listingId: SERVICE_ID, startsAt: `${bookingDate(1)}T09:00:00.000Z`, beneficiaryType: 'self' });
    // The id is built from the choice: listing, start, "any" for no chosen specialist, and "self".
    // The pattern stays open at the end because the last part differs from one attempt to the
    // next.
    expect(String(sent.clientMutationId)).toMatch(new RegExp(`^mobile:${SERVICE_ID}:${bookingDate(1)}T09:00:00.000Z:any:self:`));
    expect(alerted(alerts)).toEqual([['Rezerwacja wysłana', 'Firma i przypisany specjalista otrzymali powiadomienie.']]);
    // Even a single booking is handed over as a list, the same shape the series test receives with
    // four entries.
    expect(onServiceBooked).toHaveBeenCalledWith([expect.objectContaining({ listingId: SERVICE_ID, status: 'confirmed' })]);
  });

  it('a weekly series for a child: four visits with the family fields, one alert with the count', async () => {
    const { onServiceBooked } = showMarket(backend, {
      familyWorkspaceId: 'fam-1',
      familySubjects: [{ type: 'child', id: 'kid-1', name: 'Zosia' }],
    });
    await openService();
    fireEvent.press(screen.getByRole('button', { name: 'Zosia' }));
    fireEvent.press(screen.getByRole('button', { name: '4 tyg.' }));
    fireEvent.press(mainButton('Zarezerwuj 4 wizyty'));
    await screen.findByText('Moje wizyty (4)');
    // Four visits travel as one series request with occurrenceCount 4, not as four single
    // bookings. Matching the whole list also proves that the request was sent once.
    expect(bodies(backend, '/v1/bookings/series')).toEqual([
      expect.objectContaining({
        occurrenceCount: 4,
        frequency: 'weekly',
        familyWorkspaceId: 'fam-1',
        beneficiaryType: 'child',
        beneficiaryId: 'kid-1',
        beneficiaryName: 'Zosia',
      }),
    ]);
    expect(alerted(alerts)).toEqual([['Seria zapisana', 'Utworzono 4 cotygodniowych wizyt i wysłano powiadomienia.']]);
    expect(onServiceBooked.mock.calls[0][0]).toHaveLength(4);
    // The panel starts again from one visit.
    expect(screen.getByText('Aktywne serie (1)')).toBeTruthy();
  });

  it('a retry keeps the attempt id; a new booking of the same slot later gets a new one', async () => {
    showMarket(backend);
    await openService();
    // With times: 1 only the first POST fails, so the second press goes through with nothing else
    // changed.
    backend.addFault({ match: '/v1/bookings', method: 'POST', kind: 'status', status: 500, times: 1 });
    fireEvent.press(mainButton('Zarezerwuj termin'));
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Rezerwacja', 'Termin mógł zostać zajęty albo operacja nie jest już dostępna. Odśwież kalendarz.'));
    // A press on a disabled button is dropped, so the retry has to wait until the failed attempt
    // has released the button.
    await waitFor(() => expect(mainButton('Zarezerwuj termin')).toBeEnabled());
    fireEvent.press(mainButton('Zarezerwuj termin'));
    await screen.findByText('Moje wizyty (1)');
    // Cancelling frees the 09:00 slot; without this step the same start could not be chosen again
    // for the third request.
    fireEvent.press(screen.getByRole('button', { name: 'Anuluj' }));
    await screen.findByText('Anulowana');

    fireEvent.press(screen.getByRole('tab', { name: 'Start' }));
    await openService();
    fireEvent.press(mainButton('Zarezerwuj termin'));
    await screen.findByText('Moje wizyty (2)');
    // Three POSTs are expected: the failed one, its retry and the later booking. The first two
    // share an id, while the third has the same listing and start but needs a new id, or it would
    // pass for a repeat of the cancelled visit.
    const ids = bodies(backend, '/v1/bookings').map((body) => body.clientMutationId);
    expect(ids).toHaveLength(3);
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[0]);
    expect(screen.getAllByText('Potwierdzona')).toHaveLength(1);
  });

  it('a booking whose answer was lost is not reported as failed, and booked again it is made once under the same id', async () => {
    showMarket(backend);
    await openService();
    // The booking is made on the backend but its answer never reaches the screen. The outcome is
    // unknown to the client, which is why the alert may not say that the booking failed.
    lateMarket(backend).hold('POST', /^\/v1\/bookings$/, 'lose', 1);
    fireEvent.press(mainButton('Zarezerwuj termin'));
    await waitFor(() => expect(alerted(alerts).at(-1)?.[1]).toMatch(/^Nie mamy potwierdzenia rezerwacji/));
    expect(alerted(alerts).map(([, text]) => text)).not.toContain('Termin mógł zostać zajęty albo operacja nie jest już dostępna. Odśwież kalendarz.');
    // The slots reload: the booked one shows taken, yet the choice stays, so the repeat is the same booking.
    await waitFor(() => expect(mainButton('09:00, zajęty')).toBeDisabled());
    await waitFor(() => expect(mainButton('Zarezerwuj termin')).toBeEnabled());
    fireEvent.press(mainButton('Zarezerwuj termin'));
    await waitFor(() => expect(bodies(backend, '/v1/bookings')).toHaveLength(2));
    const [first, second] = bodies(backend, '/v1/bookings').map((body) => body.clientMutationId);
    expect(second).toBe(first);
    await screen.findByText('Moje wizyty (1)');
    // Two POSTs with one id leave one stored booking, so the repeat was matched to the first.
    expect(marketState(backend).bookings).toHaveLength(1);
  });

  it('ignores an availability answer that arrives after the answer for a later choice', async () => {
    showMarket(backend);
    await openService();
    // Holds just the next answer, the one for day 2. The request for day 3 is answered normally
    // and so overtakes it.
    const late = holdNextAnswer(`/v1/bookings/listings/${SERVICE_ID}/availability`);
    fireEvent.press(screen.getByRole('button', { name: dateChip(2) }));
    fireEvent.press(screen.getByRole('button', { name: dateChip(3) }));
    await waitFor(() => expect(availabilityQueries().slice(-2)).toEqual([`date=${bookingDate(2)}`, `date=${bookingDate(3)}`]));
    // Gives the day 3 answer time to be applied first; released earlier, the held answer might not
    // be the late one.
    await act(() => turns(20));
    // The answer for the day before comes last and must change nothing.
    late.release();
    await act(async () => {
      await late.delivered;
      await turns(20);
    });
    fireEvent.press(mainButton('Zarezerwuj termin'));
    await screen.findByText('Moje wizyty (1)');
    // The day 3 start shows that the late day 2 answer replaced neither the slots nor the chosen
    // time.
    expect(bodies(backend, '/v1/bookings')[0].startsAt).toBe(`${bookingDate(3)}T09:00:00.000Z`);
  });

  it('a failed availability load clears the slots and says so', async () => {
    showMarket(backend);
    await openService();
    // Added after the first load succeeded, so there are slots on screen that the failure has to
    // clear.
    backend.addFault({ match: `/v1/bookings/listings/${SERVICE_ID}/availability`, kind: 'status', status: 500, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: dateChip(2) }));
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Terminy', 'Nie udało się pobrać dostępności tej usługi.'));
    expect(screen.queryByRole('button', { name: '09:00' })).toBeNull();
    expect(mainButton('Zarezerwuj termin')).toBeDisabled();
  });
});

describe('a booking tapped while the times of a changed choice load', () => {
  // Each row changes one part of the choice. Another day leaves staffId undefined, while another
  // specialist keeps day 1 and adds staffId. The picks are functions because the screen is not
  // rendered yet when the table is built.
  test.each([
    { change: 'another day', pick: () => fireEvent.press(screen.getByRole('button', { name: dateChip(2) })), day: 2, staffId: undefined },
    { change: 'another specialist', pick: () => fireEvent.press(screen.getByRole('button', { name: /^Ola/ })), day: 1, staffId: 'staff-ola' },
  ])('$change: the button waits for them, and the booking is the time shown after', async ({ pick, day, staffId }) => {
    showMarket(backend);
    await openService();
    const held = holdNextAnswer(`/v1/bookings/listings/${SERVICE_ID}/availability`);
    pick();
    // Waits until the availability request has reached the backend, so the checks below run while
    // its answer is still held.
    await act(() => held.arrived);
    // The times of the choice before are still shown with their start chosen: they must not be booked.
    const waiting = mainButton('Sprawdzanie terminu...');
    expect(waiting).toBeDisabled();
    fireEvent.press(waiting);
    await act(() => turns(20));
    // The extra turns give a wrongly sent POST time to show up before the list is found empty.
    expect(bodies(backend, '/v1/bookings')).toEqual([]);
    held.release();
    await act(async () => {
      await held.delivered;
      await turns(5);
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Zarezerwuj termin' }));
    await screen.findByText('Moje wizyty (1)');
    const booked = bodies(backend, '/v1/bookings');
    // The one-entry list proves two things: the early press was not queued and sent later, and the
    // booking carries the new day or specialist.
    expect(booked.map((body) => [body.startsAt, body.staffId])).toEqual([[`${bookingDate(day)}T09:00:00.000Z`, staffId]]);
  });
});
