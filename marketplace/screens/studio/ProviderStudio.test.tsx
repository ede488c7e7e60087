/*
 * Drives the bookings tab of the market through its rendered controls against a fake backend, and
 * judges the result by the alerts raised, the request bodies sent and what is on the screen
 * afterwards. A test first puts its bookings or staff into the fake's state, then calls `openTab`
 * with a seller or customer session, and only then types and presses. `backend` and `alerts` are
 * shared by all tests and set anew before each one. The first group covers calendar blocks and the
 * team, the second the work on a single booking, from estimate to refund.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { installFakeBackend, type FakeBackend } from '../../../test/fakeBackend';
import { MARKET_BUYER_ID, MARKET_SELLER_ID, issueMarketToken, marketState } from '../../../test/fakeBackend/market';
import { imagePickerControls } from '../../../test/fakes/platform';
import { SERVICE_ID, alerted, bodies, bookingDate, showMarket, signedInSession, spyAlerts } from '../../../test/marketServices';
import { lateMarket } from '../../../test/fakeBackend/market/lateAnswers';

// Jest lifts this call above the imports, so the factory loads the real module itself. Everything
// but the market's base address stays real.
jest.mock('../../../platform/appConstants', () => ({
  ...jest.requireActual('../../../platform/appConstants'),
  marketApiBaseUrl: () => 'https://market-a.zelvia.test',
}));

let backend: FakeBackend;
let alerts: jest.SpyInstance;

beforeEach(() => {
  backend = installFakeBackend();
  alerts = spyAlerts();
  // The picker controls are a module-level object that outlives a test, so the result and the
  // calls of one test must not reach the next.
  imagePickerControls.reset();
});

afterEach(() => alerts.mockRestore());

/**
 * A function, not a constant: the token has to come from the backend that `beforeEach` has just
 * installed.
 */
const sellerSession = () => ({ accessToken: issueMarketToken(backend, MARKET_SELLER_ID), user: { id: MARKET_SELLER_ID, roles: [] } });

/** A booking of Anna for the seller's service, written straight into the fake. */
function seedBooking(id: string, extra: Record<string, unknown> = {}) {
  // The defaults describe a confirmed, unpaid booking of 990 minor units with nothing refunded or
  // refundable. `extra` is spread last, so a test overrides only the fields it is about, such as
  // `status` or `invoice`.
  const booking = {
    id, listingId: SERVICE_ID, listing: { id: SERVICE_ID, title: 'Strzyżenie psa' }, startsAt: `${bookingDate(1)}T09:00:00.000Z`,
    status: 'confirmed', totalAmount: 990, currency: 'PLN', depositAmount: 0, depositStatus: 'not_required', coreSyncStatus: 'synced',
    buyerId: MARKET_BUYER_ID, buyer: { firstName: 'Anna', lastName: 'K', email: 'anna@zelvia.test' }, sellerId: MARKET_SELLER_ID,
    updates: [], evidence: [], refunds: [], refundedAmount: 0, refundableAmount: 0, disputes: [], tasks: [],
    ...extra,
  };
  // Goes straight into the fake's state without a request, so it has to happen before `openTab`
  // for the first load to contain it.
  marketState(backend).bookings.push(booking);
  return booking;
}

/**
 * The session decides the side shown: `sellerSession()` brings up the seller's cards,
 * `signedInSession` the customer's. The wait comes first because `getByRole` does not wait for the
 * tab to appear.
 */
async function openTab(session: unknown) {
  showMarket(backend, { session });
  await screen.findByText('Dane i transakcje są synchronizowane');
  fireEvent.press(screen.getByRole('tab', { name: 'Rezerwacje' }));
}

/**
 * Looks the card up anew on each call, so it follows re-renders. `getByTestId` throws when several
 * cards match; a test with two seller bookings has to use `findAllByTestId`.
 */
const sellerCard = () => within(screen.getByTestId('market-seller-booking-card'));
/**
 * The third argument of an alert call is its list of buttons. The spy only records them, so a test
 * presses one by calling its `onPress`.
 */
const lastAlertButtons = () => alerts.mock.calls[alerts.mock.calls.length - 1][2] as { text: string; onPress?: () => void }[];

describe('provider studio: blocks and team', () => {
  it('a block covers all services, carries the staff id only when a specialist is chosen', async () => {
    await openTab(sellerSession());
    await screen.findByText('Moje usługi (1)');
    await screen.findByText('Zespół usług (1)');
    fireEvent.press(screen.getByRole('button', { name: 'Dodaj blokadę' }));
    // Waiting for the alert lets the first block finish before the second press, which also fixes
    // the order of the two bodies read below.
    await waitFor(() => expect(alerted(alerts)).toEqual([['Kalendarz zaktualizowany', 'Termin został zablokowany we wszystkich usługach firmy.']]));
    fireEvent.press(screen.getByRole('button', { name: 'Ola' }));
    fireEvent.press(screen.getByRole('button', { name: 'Dodaj blokadę' }));
    await waitFor(() => expect(bodies(backend, '/v1/bookings/provider/blocks')).toHaveLength(2));
    const [whole, ola] = bodies(backend, '/v1/bookings/provider/blocks');
    // The form's 12:00 and 14:00 are local times. The expected values go through the same
    // conversion to UTC, so the test holds in whatever time zone it runs.
    expect(whole).toEqual({
      listingId: SERVICE_ID,
      startsAt: new Date(`${bookingDate(1)}T12:00:00`).toISOString(),
      endsAt: new Date(`${bookingDate(1)}T14:00:00`).toISOString(),
      reason: 'Przerwa ustawiona w aplikacji Zelvia',
      appliesToAllServices: true,
      clientMutationId: expect.stringMatching(/^mobile-block:/),
    });
    // Another block: another write with its own id.
    expect(ola).toEqual({ ...whole, staffId: 'staff-ola', clientMutationId: expect.stringMatching(/^mobile-block:/) });
    expect(ola.clientMutationId).not.toBe(whole.clientMutationId);
    expect(await screen.findAllByTestId('market-studio-block')).toHaveLength(2);
  });

  // The form already starts at 12:00, so the first case is an empty range. The other two are no
  // real times of day, and that includes 24:00 as an end.
  test.each([
    ['an end equal to the start', '12:00'],
    ['25:00', '25:00'],
    ['24:00', '24:00'],
  ])('%s is refused without a request', async (_name, to) => {
    await openTab(sellerSession());
    await screen.findByText('Moje usługi (1)');
    fireEvent.changeText(screen.getByLabelText('Do HH:MM'), to);
    fireEvent.press(screen.getByRole('button', { name: 'Dodaj blokadę' }));
    // Checked without waiting: the refusal comes within the press itself, before a request could
    // start.
    expect(alerted(alerts)).toEqual([['Blokada terminu', 'Sprawdź datę oraz godziny od–do.']]);
    expect(bodies(backend, '/v1/bookings/provider/blocks')).toHaveLength(0);
    // The refused text stays in the field, so it can be corrected.
    expect(screen.getByLabelText('Do HH:MM').props.value).toBe(to);
  });

  it('switching off the chosen specialist moves the block scope back to the whole team', async () => {
    // A second specialist keeps the team from being empty once the chosen one is switched off.
    marketState(backend).staff.push({ id: 'staff-jan', name: 'Jan', role: 'groomer', color: '#2E7D6B', active: true, serviceListingIds: [SERVICE_ID], sellerId: MARKET_SELLER_ID });
    await openTab(sellerSession());
    fireEvent.press(await screen.findByRole('button', { name: 'Ola' }));
    // Shows that the specialist really was selected, so the `true` further down is a change and
    // not the starting state.
    expect(screen.getByRole('button', { name: 'Cały zespół' }).props['aria-pressed']).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Wyłącz specjalistę Ola' }));
    await waitFor(() => expect(backend.requests('/v1/bookings/provider/staff/staff-ola', 'DELETE')).toHaveLength(1));
    // The specialist's button leaves only after the DELETE has gone out and the screen has caught
    // up, hence a limit above the library's usual one second.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Ola' })).toBeNull(), { timeout: 3000 });
    expect(screen.getByRole('button', { name: 'Cały zespół' }).props['aria-pressed']).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Dodaj blokadę' }));
    await waitFor(() => expect(bodies(backend, '/v1/bookings/provider/blocks')).toHaveLength(1));
    // The highlighted button alone would not prove it: the body shows that the old specialist's id
    // is no longer sent either.
    expect(bodies(backend, '/v1/bookings/provider/blocks')[0]).not.toHaveProperty('staffId');
  });

  it('an account without services sees the count 0, no block form, no team and the empty calendar text', async () => {
    await openTab(signedInSession(backend));
    // The checks for absence run after this heading has appeared; on a screen that had not drawn
    // yet they would pass for nothing.
    await screen.findByText('Moje usługi (0)');
    expect(screen.queryByTestId('market-studio-block-form')).toBeNull();
    expect(screen.queryByText(/Zespół usług/)).toBeNull();
    expect(screen.getByText('Brak rezerwacji dla Twoich ofert usługowych.')).toBeTruthy();
  });
});

describe('booking operations', () => {
  it('the estimate field shows 9.90 for 990 and a typed 9,99 sends 999', async () => {
    seedBooking('booking-est');
    await openTab(sellerSession());
    await screen.findByTestId('market-seller-booking-card');
    expect(sellerCard().getByLabelText('Kwota wyceny').props.value).toBe('9.90');
    fireEvent.changeText(sellerCard().getByLabelText('Kwota wyceny'), '9,99');
    fireEvent.press(sellerCard().getByRole('button', { name: 'Przygotuj wycenę' }));
    await waitFor(() => expect(alerted(alerts)).toEqual([['Wycena wysłana', 'Klient otrzymał pozycje wyceny i może je zaakceptować albo odrzucić.']]));
    // The comma is read as the point, so "9,99" becomes 999 minor units. The single item takes the
    // listing's title as its name.
    expect(bodies(backend, '/v1/bookings/booking-est/estimate', 'PUT')).toEqual([{ items: [{ name: 'Strzyżenie psa', quantity: 1, unitPrice: 999 }], currency: 'PLN' }]);
    await sellerCard().findByText('9.99 PLN · wersja 1');
    // A pending estimate hides the invoice button from the provider.
    expect(sellerCard().queryByRole('button', { name: 'Wystaw fakturę i rozliczenie' })).toBeNull();
  });

  it('a negative estimate is refused', async () => {
    seedBooking('booking-est');
    await openTab(sellerSession());
    fireEvent.changeText(await screen.findByLabelText('Kwota wyceny'), '-1');
    fireEvent.press(sellerCard().getByRole('button', { name: 'Przygotuj wycenę' }));
    expect(alerted(alerts)).toEqual([['Wycena', 'Podaj prawidłową kwotę.']]);
    expect(bodies(backend, '/v1/bookings/booking-est/estimate', 'PUT')).toHaveLength(0);
  });

  it('a complaint needs ten characters and asks for the total when nothing is refundable', async () => {
    seedBooking('booking-done', { status: 'completed' });
    await openTab(signedInSession(backend));
    const field = await screen.findByLabelText('Dokładny opis problemu');
    // Twelve characters as typed but nine once trimmed, so this fails only if the count is taken
    // after trimming. The ten characters typed next sit exactly on the limit and pass.
    fireEvent.changeText(field, '  123456789 ');
    fireEvent.press(screen.getByRole('button', { name: 'Wyślij reklamację' }));
    expect(alerted(alerts)).toEqual([['Reklamacja', 'Opisz problem w co najmniej 10 znakach.']]);
    fireEvent.changeText(field, '1234567890');
    fireEvent.press(screen.getByRole('button', { name: 'Wyślij reklamację' }));
    // The requested 990 is the booking's `totalAmount`, because the seeded `refundableAmount` is
    // 0.
    await waitFor(() => expect(bodies(backend, '/v1/bookings/booking-done/disputes')).toEqual([{ category: 'quality', description: '1234567890', requestedAmount: 990, clientMutationId: expect.stringMatching(/^mobile-service-op:/) }]));
    // An open complaint hides the form.
    await waitFor(() => expect(screen.queryByLabelText('Dokładny opis problemu')).toBeNull());
    expect(screen.getByText('Reklamacja · quality')).toBeTruthy();
  });

  it('the balance is paid with the booking and invoice in its id', async () => {
    seedBooking('booking-inv', { invoice: { id: 'inv-1', number: 'FV/1', total: 990, depositCredit: 0, remainingBalance: 990, status: 'issued', currency: 'PLN' } });
    await openTab(signedInSession(backend));
    fireEvent.press(await screen.findByRole('button', { name: 'Zapłać z portfela Zelvia' }));
    // The id is matched in full, not by a prefix as for blocks and complaints: it is built from
    // the booking and invoice ids alone, so paying the same invoice again would carry the same id.
    await waitFor(() => expect(bodies(backend, '/v1/bookings/booking-inv/balance/wallet')).toEqual([{ clientMutationId: 'mobile-balance:booking-inv:inv-1' }]));
    await waitFor(() => expect(alerted(alerts)).toEqual([['Płatność zakończona', 'Saldo zostało przekazane do portfela firmy i zapisane w rozliczeniach Zelvia.']]));
  });

  it('a full refund asks first and names "booking" without an invoice', async () => {
    seedBooking('booking-ref', { status: 'completed', refundableAmount: 990 });
    await openTab(sellerSession());
    fireEvent.press(await screen.findByRole('button', { name: 'Zwróć klientowi 9.90 PLN' }));
    expect(alerted(alerts)).toEqual([['Pełny zwrot środków', 'Klient otrzyma 9.90 PLN do portfela Zelvia. Tej operacji nie można cofnąć.']]);
    // The first press only opens the question; no refund may have been sent yet.
    expect(bodies(backend, '/v1/bookings/booking-ref/refunds/wallet')).toHaveLength(0);
    // Stands in for the tap on the confirming button, within `act` because it sets off state
    // updates. If no button had that text, nothing would be called here and the wait below would
    // fail.
    act(() => lastAlertButtons().find((button) => button.text === 'Wykonaj zwrot')?.onPress?.());
    await waitFor(() =>
      expect(bodies(backend, '/v1/bookings/booking-ref/refunds/wallet')).toEqual([
        { clientMutationId: 'mobile-refund:booking-ref:booking', reason: 'Pełny zwrot zatwierdzony przez firmę w aplikacji Zelvia' },
      ]),
    );
  });

  // Tasks and messages share this test since both are guarded by a key that contains the text
  // being sent.
  it.each([
    ['a task', 'Nowe zadanie dla pracownika', 'Dodaj zadanie', 'tasks', ['Umyj psa', 'Wysusz psa']],
    ['a message', 'Wiadomość do klienta / firmy', 'Wyślij', 'updates', ['Jesteśmy w drodze', 'Będziemy za 5 minut']],
  ])('%s: a second tap while it is sent sends nothing, a changed text is sent meanwhile', async (_what, field, button, part, [first, second]) => {
    const path = `/v1/bookings/booking-write/${part}`;
    seedBooking('booking-write');
    const late = lateMarket(backend);
    // Matching requests stay unanswered until `release`, which keeps the first write running while
    // the next taps happen. The pattern is anchored at both ends, so only this exact path is held.
    late.hold('POST', new RegExp(`^${path}$`), 'after');
    await openTab(sellerSession());
    await screen.findByTestId('market-seller-booking-card');
    // A task's body carries its text in `title`, a message's in `note`.
    const sent = () => bodies(backend, path).map((body) => body.title ?? body.note);
    fireEvent.changeText(sellerCard().getByLabelText(field), first);
    fireEvent.press(sellerCard().getByRole('button', { name: button }));
    await waitFor(() => expect(late.held()).toBe(1));
    // The same text makes the same key, and its write is still running, so this tap is dropped.
    // The changed text below makes a new key and goes out at once.
    fireEvent.press(sellerCard().getByRole('button', { name: button }));
    fireEvent.changeText(sellerCard().getByLabelText(field), second);
    fireEvent.press(sellerCard().getByRole('button', { name: button }));
    // Two held requests prove that the second text was sent before the first had its answer. Had
    // it waited its turn, the count would stay at 1.
    await waitFor(() => expect(late.held()).toBe(2));
    await act(() => late.release());
    await waitFor(() => expect(sent()).toEqual([first, second]));
  });

  it('a confirmed seller booking shows its lifecycle buttons; a completed one none and no stage controls', async () => {
    seedBooking('booking-a');
    seedBooking('booking-b', { status: 'completed' });
    await openTab(sellerSession());
    // Relies on the cards coming in the order the bookings were seeded.
    const [confirmed, completed] = await screen.findAllByTestId('market-seller-booking-card');
    for (const label of ['Przełóż', 'Wykonana', 'Klient nie przyszedł', 'Anuluj']) expect(within(confirmed).getByRole('button', { name: label })).toBeTruthy();
    expect(within(confirmed).queryByRole('button', { name: 'Potwierdź' })).toBeNull();
    expect(within(completed).queryByRole('button', { name: 'Anuluj' })).toBeNull();
    expect(within(completed).queryByRole('button', { name: 'Gotowe' })).toBeNull();
    fireEvent.press(within(confirmed).getByRole('button', { name: 'Wykonana' }));
    await waitFor(() => expect(bodies(backend, '/v1/bookings/booking-a/lifecycle', 'PATCH')).toEqual([{ action: 'complete', reason: 'Operacja complete z aplikacji Zelvia' }]));
  });

  // Three photos are picked at once, and each gets its own evidence record after one shared
  // upload. The first tap saves photo 1 and stops at photo 2; the second tap sends 2 and 3.
  it('evidence that stopped part way says how many went through, and the retry sends only the missing ones', async () => {
    seedBooking('booking-ev');
    imagePickerControls.result = { status: 'picked', images: [{ uri: 'file:///a.jpg' }, { uri: 'file:///b.jpg' }, { uri: 'file:///c.jpg' }] } as never;
    // The second evidence record is refused once.
    const realFetch = global.fetch;
    let evidenceCalls = 0;
    // Wraps the `fetch` in place to add the fault just before the second evidence request leaves.
    // Added up front, the fault would hit the first record instead. The counter grows only for
    // addresses ending in "/evidence", and `times: 1` lets the retry through.
    global.fetch = ((input: RequestInfo, init?: RequestInit) => {
      if (String(input).endsWith('/evidence') && ++evidenceCalls === 2) backend.addFault({ match: '/v1/bookings/booking-ev/evidence', kind: 'status', status: 400, times: 1 });
      return realFetch(input, init);
    }) as typeof fetch;
    try {
      await openTab(sellerSession());
      await screen.findByTestId('market-seller-booking-card');
      fireEvent.press(sellerCard().getByRole('button', { name: 'Zdjęcia przed' }));
      // One record is stored and two are left, the refused one and the one not tried yet.
      await waitFor(() => expect(alerted(alerts)).toEqual([['Dokumentacja', 'Zapisano 1 z 3 zdjęć. Dotknij przycisku ponownie, aby dosłać pozostałe 2.']]));
      fireEvent.press(sellerCard().getByRole('button', { name: 'Zdjęcia przed' }));
      await waitFor(() => expect(alerts).toHaveBeenLastCalledWith('Dokumentacja zapisana', '3 zdjęcia są już widoczne dla klienta, firmy i w zleceniu Core.'));
    } finally {
      // Put back even when an expectation fails, or the counting wrapper would stay in place for
      // whatever runs next.
      global.fetch = realFetch;
    }
    // One pick and one upload across both taps: the retry goes on with the photos already chosen
    // and uploaded.
    expect(imagePickerControls.calls).toHaveLength(1);
    expect(backend.requests('/v1/media/upload', 'POST')).toHaveLength(1);
    const titles = bodies(backend, '/v1/bookings/booking-ev/evidence').map((body) => body.title);
    // The refused second record is sent again once; the first is not.
    expect(titles).toEqual(['Przed realizacją · zdjęcie 1', 'Przed realizacją · zdjęcie 2', 'Przed realizacją · zdjęcie 2', 'Przed realizacją · zdjęcie 3']);
    // Four requests but three stored records, as the refused one left nothing behind.
    expect(marketState(backend).bookings.find((b) => b.id === 'booking-ev')?.evidence).toHaveLength(3);
  });
});
