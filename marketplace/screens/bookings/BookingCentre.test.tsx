/*
 * Drives the bookings tab through the rendered marketplace against a fake backend, checking both
 * what the screen shows and which requests were sent. Most cases seed a visit straight into the
 * fake's state, open the tab, press buttons by their visible names and then read the recorded
 * request bodies and alerts. Seeding has to come before the tab is opened, so that its first load
 * finds the visit. Cases about timing hold back chosen answers to look at the screen while a
 * request is still under way.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { lateMarket } from '../../../test/fakeBackend/market/lateAnswers';
import { installFakeBackend, type FakeBackend } from '../../../test/fakeBackend';
import { MARKET_BUYER_ID, marketState } from '../../../test/fakeBackend/market';
import { holdNextAnswer, turns } from '../../../test/waits';
import { SERVICE_ID, alerted, bodies, bookingDate, dateChip, openEveryDay, openService, showMarket, signedInSession, spyAlerts } from '../../../test/marketServices';

// Keeps the real constants and replaces just the market's base address, so the result does not
// depend on the environment the suite runs in.
jest.mock('../../../platform/appConstants', () => ({
  ...jest.requireActual('../../../platform/appConstants'),
  marketApiBaseUrl: () => 'https://market-a.zelvia.test',
}));

let backend: FakeBackend;
let alerts: jest.SpyInstance;

// The backend is installed anew for each test, so bookings, faults and recorded requests do not
// carry over. It has to exist before openEveryDay, which works on it; the 5000 matches the deposit
// of seeded visits, shown as 50.00 PLN.
beforeEach(() => {
  backend = installFakeBackend();
  openEveryDay(backend, 5000);
  alerts = spyAlerts();
});

// Puts the real alert function back, so the next test's spy starts with no recorded calls.
afterEach(() => alerts.mockRestore());

/** A booking of the buyer at 09:00 on the n-th booking date, written straight into the fake. */
function seedVisit(n: number, extra: Record<string, unknown> = {}) {
  const state = marketState(backend);
  // Price and seller are taken from the fake's own listing, so the seeded visit agrees with the
  // service it refers to.
  const listing = state.listings.find((entry) => entry.id === SERVICE_ID);
  const startsAt = `${bookingDate(n)}T09:00:00.000Z`;
  const booking = {
    id: `booking-seed-${n}`, listingId: SERVICE_ID, listing: { id: SERVICE_ID, title: 'Strzyżenie psa', seller: { displayName: 'Studio Zelvia' }, type: 'SERVICE' },
    startsAt, endsAt: `${bookingDate(n)}T10:00:00.000Z`, status: 'confirmed', totalAmount: listing?.price, currency: 'PLN', depositAmount: 5000,
    depositStatus: 'unpaid', coreSyncStatus: 'synced', beneficiaryType: 'self', buyerId: MARKET_BUYER_ID, sellerId: listing?.sellerId, updates: [],
    ...extra,
  };
  // The very object put into the state is returned, so a test can change the visit later and have
  // the next answer of the fake reflect it. Fields in extra are spread last and win over the
  // defaults.
  state.bookings.push(booking);
  return booking;
}

/**
 * Waits for the text that marks the market as synchronised before switching tabs. Passing null as
 * the session opens the tab signed out; leaving it out signs the buyer in.
 */
async function openCentre(session: unknown = signedInSession(backend)) {
  const shown = showMarket(backend, { session });
  await screen.findByText('Dane i transakcje są synchronizowane');
  fireEvent.press(screen.getByRole('tab', { name: 'Rezerwacje' }));
  return shown;
}

/**
 * A function rather than a stored value, so each use queries the card as currently rendered. It
 * suits tests with a single visit, because getByTestId throws when several cards match.
 */
const card = () => within(screen.getByTestId('market-visit-card'));

describe('booking centre', () => {
  it('without a market token shows only the sign-in state', async () => {
    await openCentre(null);
    expect(screen.getByText('Zaloguj się do rezerwacji')).toBeTruthy();
    expect(screen.queryByText('Centrum rezerwacji')).toBeNull();
  });

  // The extra fields switch on the optional lines of the card: beneficiary, place in the series
  // and latest stage. The deposit button derives its amount from 5000, shown as 50.00 PLN.
  it('a visit card: status, meta, beneficiary, series line, latest stage and its buttons', async () => {
    seedVisit(1, { beneficiaryName: 'Zosia', seriesId: 'series-x', seriesIndex: 2, updates: [{ stage: 'in_progress' }] });
    await openCentre();
    await screen.findByText('Moje wizyty (1)');
    expect(card().getByText('Potwierdzona')).toBeTruthy();
    expect(card().getByText('Studio Zelvia · Dowolny specjalista · 120.00 PLN · Zaliczka do zapłaty')).toBeTruthy();
    expect(card().getByText('Połączona z kalendarzem firmy')).toBeTruthy();
    expect(card().getByText('Rezerwacja dla: Zosia')).toBeTruthy();
    expect(card().getByText('Wizyta 2 z serii')).toBeTruthy();
    expect(card().getByText('Ostatni etap: in_progress')).toBeTruthy();
    expect(card().getByRole('button', { name: 'Opłać zaliczkę 50.00 PLN' })).toBeTruthy();
    expect(card().getByRole('button', { name: 'Zmień termin' })).toBeTruthy();
  });

  it('pays the deposit once, even for a double tap, and then shows it held', async () => {
    seedVisit(1);
    await openCentre();
    const pay = await screen.findByRole('button', { name: 'Opłać zaliczkę 50.00 PLN' });
    // Both taps land before the next render.
    act(() => {
      fireEvent.press(pay);
      fireEvent.press(pay);
    });
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Zaliczka zabezpieczona', 'Środki są przechowywane w Zelvia escrow do wykonania usługi.'));
    // The recorded requests are what prove the double tap harmless; the alert alone would look the
    // same after two payments.
    expect(bodies(backend, '/v1/bookings/booking-seed-1/deposit')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Opłać zaliczkę 50.00 PLN' })).toBeNull();
    expect(card().getByText(/Zaliczka w escrow/)).toBeTruthy();
  });

  // Two visits with equal deposits give two buttons of the same name, so they are told apart by
  // position. Just the first visit's payment is held, which leaves the second free to finish.
  it('a deposit on its way holds back only its own repeat: another visit\'s deposit is sent meanwhile', async () => {
    seedVisit(1);
    seedVisit(2);
    await openCentre();
    await screen.findByText('Moje wizyty (2)');
    const late = lateMarket(backend);
    // The pattern is anchored to one booking's deposit route, so the count of held answers
    // reaching 1 also proves that the first button belongs to booking-seed-1.
    late.hold('POST', /^\/v1\/bookings\/booking-seed-1\/deposit$/, 'after');
    const payButtons = () => screen.getAllByRole('button', { name: 'Opłać zaliczkę 50.00 PLN' });
    const [first, second] = payButtons();
    fireEvent.press(first);
    await waitFor(() => expect(late.held()).toBe(1));
    // The first is busy for its own write; the second is not, and its tap is sent.
    expect(payButtons()[0].props.accessibilityState).toMatchObject({ busy: true });
    expect(payButtons()[1].props.accessibilityState).not.toMatchObject({ busy: true });
    // The repeat on the busy button is pressed before the second visit's button. Once the second
    // request has been recorded, the first visit must still have exactly one.
    fireEvent.press(payButtons()[0]);
    fireEvent.press(second);
    await waitFor(() => expect(bodies(backend, '/v1/bookings/booking-seed-2/deposit')).toHaveLength(1));
    expect(bodies(backend, '/v1/bookings/booking-seed-1/deposit')).toHaveLength(1);
    // Released inside act so that the state updates set off by the answer are applied before the
    // next check.
    await act(() => late.release());
    await waitFor(() => expect(screen.queryAllByRole('button', { name: 'Opłać zaliczkę 50.00 PLN' })).toHaveLength(0));
    expect(bodies(backend, '/v1/bookings/booking-seed-1/deposit')).toHaveLength(1);
  });

  // Covers the short time in which the payment has succeeded but the list still says unpaid. The
  // card then relies on the locally remembered deposit, which must give way as soon as a reload
  // brings a newer status.
  it('a deposit paid here shows held until the next reload, then what that reload says', async () => {
    const visit = seedVisit(1);
    await openCentre();
    const late = lateMarket(backend);
    await screen.findByRole('button', { name: 'Opłać zaliczkę 50.00 PLN' });
    // The customer's list after the payment comes late, and by then the provider has refunded it.
    late.hold('GET', /^\/v1\/bookings$/, 'before', 1);
    fireEvent.press(screen.getByRole('button', { name: 'Opłać zaliczkę 50.00 PLN' }));
    await waitFor(() => expect(late.held()).toBe(1));
    expect(card().getByText(/Zaliczka w escrow/)).toBeTruthy();
    Object.assign(visit, { depositStatus: 'refunded' });
    await act(() => late.release());
    await waitFor(() => expect(card().getByText(/Zaliczka zwrócona/)).toBeTruthy());
    expect(card().queryByText(/Zaliczka w escrow/)).toBeNull();
  });

  it('a paid deposit whose wallet reload fails is still reported paid, naming the reload', async () => {
    seedVisit(1);
    await openCentre();
    const pay = await screen.findByRole('button', { name: 'Opłać zaliczkę 50.00 PLN' });
    // Added once the screen is ready, so a wallet read made while opening cannot use up the single
    // failure.
    backend.addFault({ match: '/v1/wallet', kind: 'status', status: 500, times: 1 });
    fireEvent.press(pay);
    // Comparing the whole list of alerts also proves that no separate error follows the success
    // message.
    await waitFor(() =>
      expect(alerted(alerts)).toEqual([
        ['Zaliczka zabezpieczona', 'Środki są przechowywane w Zelvia escrow do wykonania usługi. Nie udało się tylko odświeżyć salda portfela.'],
      ]),
    );
    expect(screen.queryByRole('button', { name: 'Opłać zaliczkę 50.00 PLN' })).toBeNull();
  });

  it('a refused payment says so and keeps the button', async () => {
    seedVisit(1);
    await openCentre();
    backend.addFault({ match: '/v1/bookings/booking-seed-1/deposit', kind: 'status', status: 402, times: 1 });
    fireEvent.press(await screen.findByRole('button', { name: 'Opłać zaliczkę 50.00 PLN' }));
    await waitFor(() => expect(alerted(alerts)).toEqual([['Zaliczka', 'Nie udało się pobrać zaliczki. Sprawdź saldo portfela.']]));
    // An enabled button shows that the refusal was not remembered as a payment and that the
    // customer can try again.
    expect(screen.getByRole('button', { name: 'Opłać zaliczkę 50.00 PLN' })).toBeEnabled();
  });

  it('"Zmień termin" reschedules with the prefilled note and hands nothing to the calendar copy', async () => {
    seedVisit(1);
    const { onServiceBooked } = await openCentre();
    fireEvent.press(await screen.findByRole('button', { name: 'Zmień termin' }));
    await screen.findByText('Wybierz nowy termin');
    // The note is prefilled and goes out as the reason in the request checked below.
    expect(screen.getByLabelText('Informacja dla firmy').props.value).toBe('Prośba o nowy termin');
    expect(screen.queryByText('Powtarzalność wizyty')).toBeNull();
    // A later day, so no slot of it has passed whatever the hour the suite runs at.
    fireEvent.press(screen.getByRole('button', { name: dateChip(2) }));
    // Waits for the preselected 09:00 before choosing 10:00; a choice made while the times are
    // still loading could be overwritten when they arrive.
    await waitFor(() => expect(screen.getByRole('button', { name: '09:00' }).props['aria-pressed']).toBe(true));
    fireEvent.press(screen.getByRole('button', { name: '10:00' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '10:00' }).props['aria-pressed']).toBe(true));
    fireEvent.press(screen.getByRole('button', { name: 'Zmień termin' }));
    await screen.findByText('Moje wizyty (1)');
    expect(bodies(backend, '/v1/bookings/booking-seed-1/lifecycle', 'PATCH')).toEqual([
      { action: 'reschedule', startsAt: `${bookingDate(2)}T10:00:00.000Z`, reason: 'Prośba o nowy termin' },
    ]);
    expect(alerted(alerts)).toEqual([['Termin zmieniony', 'Nowy termin oczekuje na potwierdzenie usługodawcy.']]);
    // A reschedule moves an existing booking, so the callback for a newly booked service must stay
    // silent.
    expect(onServiceBooked).not.toHaveBeenCalled();
  });

  it('"Zmień termin" pressed right after opening a reschedule waits for its times: the start chosen before is never sent', async () => {
    seedVisit(3);
    showMarket(backend);
    // A start chosen on the listing before: the reschedule must not take it.
    await openService();
    fireEvent.press(screen.getByRole('tab', { name: 'Rezerwacje' }));
    // Installed after openService has finished with the listing, so the answer held is the
    // availability asked for by the reschedule.
    const held = holdNextAnswer(`/v1/bookings/listings/${SERVICE_ID}/availability`);
    fireEvent.press(within(await screen.findByTestId('market-visit-card')).getByRole('button', { name: 'Zmień termin' }));
    await act(() => held.arrived);
    const waiting = screen.getByRole('button', { name: 'Sprawdzanie terminu...' });
    expect(waiting).toBeDisabled();
    fireEvent.press(waiting);
    // That nothing was sent cannot be waited for, so the test lets a number of turns pass, giving
    // a wrongly sent request time to be recorded.
    await act(() => turns(20));
    expect(bodies(backend, '/v1/bookings/booking-seed-3/lifecycle', 'PATCH')).toEqual([]);
    held.release();
    // Waits for the answer to be delivered and then a few turns more, so the screen has rendered
    // the new times before the button is checked.
    await act(async () => {
      await held.delivered;
      await turns(5);
    });
    expect(screen.getByRole('button', { name: 'Zmień termin' })).not.toBeDisabled();
  });

  it('cancels a visit with the action reason and reloads', async () => {
    seedVisit(1);
    await openCentre();
    fireEvent.press(await screen.findByRole('button', { name: 'Anuluj' }));
    await screen.findByText('Anulowana');
    expect(bodies(backend, '/v1/bookings/booking-seed-1/lifecycle', 'PATCH')).toEqual([{ action: 'cancel', reason: 'Operacja cancel z aplikacji Zelvia' }]);
    // The pattern leaves out the amount, so a deposit button with any sum would fail the check.
    expect(screen.queryByRole('button', { name: /Opłać zaliczkę/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Zmień termin' })).toBeNull();
  });

  it('an offered waitlist time opens its listing with the offered start kept, even when shown taken', async () => {
    // This visit takes 09:00 on the second booking date, the same start that is offered below,
    // which is why the slot is later labelled as taken.
    seedVisit(2);
    const offered = `${bookingDate(2)}T09:00:00.000Z`;
    marketState(backend).waitlist.push(
      { id: 'wait-1', status: 'offered', listingId: SERVICE_ID, listing: { id: SERVICE_ID, title: 'Strzyżenie psa' }, buyerId: MARKET_BUYER_ID, requestedDate: `${bookingDate(2)}T00:00:00.000Z`, offeredStartsAt: offered },
      { id: 'wait-2', status: 'expired', listingId: SERVICE_ID, buyerId: MARKET_BUYER_ID, requestedDate: bookingDate(3) },
    );
    await openCentre();
    await screen.findByText('Lista oczekujących (1)');
    // Two entries are seeded but one card is expected, because the expired one is filtered out.
    expect(screen.getAllByTestId('market-waitlist-card')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: /^Otwórz proponowany termin / }));
    await screen.findByText('Zarezerwuj usługę');
    // The offered start must stay selected although the slot is marked taken, and booking it must
    // remain possible.
    await waitFor(() => expect(screen.getByRole('button', { name: '09:00, zajęty' }).props['aria-pressed']).toBe(true));
    expect(screen.getByRole('button', { name: 'Zarezerwuj termin' })).toBeEnabled();
  });
});
