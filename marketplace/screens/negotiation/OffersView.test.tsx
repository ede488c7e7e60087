/*
 * Drives the marketplace's price negotiation through the rendered screens against a fake backend,
 * from typing a proposal on a listing to countering, accepting, rejecting and cancelling it on the
 * offers tab. Each test starts with a new backend and alert recorder, both shared through module
 * variables that the helpers read when called. Offers are seeded into the backend's state before
 * the tab is opened, so that the tab's first load finds them. A test then presses buttons by their
 * accessible names and checks recorded alerts, request bodies or visible text. Where both sides
 * take part, the screen is unmounted and opened again with the other user's session on the same
 * backend.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeBackend, type FakeBackend } from '../../../test/fakeBackend';
import { MARKET_BUYER_ID, MARKET_SELLER_ID, marketState } from '../../../test/fakeBackend/market';
import { marketOnline, marketSession, recordAlerts, showMarketplace } from '../../../test/marketScreen';

// Jest lifts this call above the imports, so the screens already see the replaced address when
// they load. The other constants stay real through requireActual.
jest.mock('../../../platform/appConstants', () => ({
  ...jest.requireActual('../../../platform/appConstants'),
  marketApiBaseUrl: () => 'https://market-a.zelvia.test',
}));

let backend: FakeBackend;
let alerts: ReturnType<typeof recordAlerts>;

// The backend has to be installed before a test seeds offers or builds a session from it. Many
// tests compare the whole alert list, so alerts of an earlier test must not be in it.
beforeEach(() => {
  backend = installFakeBackend();
  alerts = recordAlerts();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Writes straight into the fake market's state without a request, so call it before openOffers.
 * Amounts are in hundredths: 100000 is 1000.00 PLN. The spread of extra comes last, so a test can
 * override a default, as with status COUNTERED. The offer carries the ids of both test users,
 * which lets either session find it in its own list.
 */
function seedOffer(extra: Record<string, unknown> = {}) {
  const offer = {
    id: 'offer-A', status: 'PENDING', amount: 100000, quantity: 1, listing: { title: 'Telefon Zelvia X', currency: 'PLN' },
    buyer: { firstName: 'Anna' }, buyerId: MARKET_BUYER_ID, listingId: 'listing-phone', sellerId: MARKET_SELLER_ID,
    updatedAt: '2026-04-02T09:00:00.000Z', ...extra,
  };
  marketState(backend).offers.push(offer);
  return offer;
}

/**
 * Returns right after the tab press, while the lists may still be loading. Callers therefore begin
 * with a findBy query, which waits, before they use getBy.
 */
async function openOffers(userId: string) {
  showMarketplace(marketSession(backend, userId));
  await marketOnline();
  fireEvent.press(screen.getByRole('tab', { name: 'Negocjacje' }));
}

/**
 * A function rather than a value, because backend is replaced before each test and the requests
 * grow while one runs.
 */
const patches = () => backend.requests('/v1/offers/', 'PATCH').map((r) => r.body);

describe('price offer composer', () => {
  // Opens the listing as the buyer and returns the amount field. More than one button may carry
  // the listing's name, so the first match is pressed.
  async function openPhone() {
    showMarketplace(marketSession(backend, MARKET_BUYER_ID));
    await marketOnline();
    fireEvent.press((await screen.findAllByRole('button', { name: /Telefon Zelvia X/ }))[0]);
    return screen.findByLabelText('Twoja kwota w PLN');
  }

  // Comma and point are both accepted as the decimal sign, so "12,50" and "12.5" both become 1250.
  // A message of blanks is trimmed to nothing and its key is left out of the body; the second
  // message loses its outer blanks.
  test.each([
    ['12,50', '  ', { amount: 1250, quantity: 1 }],
    ['12.5', '  Czy odbiór osobisty? ', { amount: 1250, quantity: 1, message: 'Czy odbiór osobisty?' }],
  ])('%j with message %j sends %j and opens the offers view', async (amount, message, body) => {
    fireEvent.changeText(await openPhone(), amount);
    fireEvent.changeText(screen.getByLabelText('Wiadomość do sprzedawcy (opcjonalnie)'), message);
    fireEvent.press(screen.getByRole('button', { name: 'Wyślij ofertę cenową' }));
    // The alert is the last step of a send, so once it is there the request has been answered and
    // the lists are loaded.
    await waitFor(() => expect(alerts).toEqual([['Oferta wysłana', 'Sprzedawca otrzymał propozycję ceny i powiadomienie.']]));
    expect(backend.requests('/v1/offers/listings/listing-phone', 'POST').map((r) => r.body)).toEqual([
      { ...body, clientMutationId: expect.stringMatching(/^mobile-offer:\d+-[a-z0-9]+$/) },
    ]);
    expect(await screen.findByText('Twoje propozycje (1)')).toBeTruthy();
    // Exactly one load is expected: the send reloads the lists itself and then skips the load that
    // opening the tab would start.
    expect(backend.requests('/v1/offers/mine', 'GET')).toHaveLength(1);
  });

  // The amount is parsed before anything asynchronous happens, so the alert is there right after
  // the press and no waitFor is needed. "0,004" is less than one hundredth and is refused like 0.
  test.each(['', '0', '0,004', 'abc', '1,2,3', 'Infinity'])('%j is refused without a send', async (amount) => {
    fireEvent.changeText(await openPhone(), amount);
    fireEvent.press(screen.getByRole('button', { name: 'Wyślij ofertę cenową' }));
    expect(alerts).toEqual([['Negocjacje', 'Podaj prawidłową kwotę w PLN.']]);
    expect(backend.requests('/v1/offers/listings', 'POST')).toHaveLength(0);
  });

  it('a double tap sends one proposal', async () => {
    fireEvent.changeText(await openPhone(), '900');
    const send = screen.getByRole('button', { name: 'Wyślij ofertę cenową' });
    // Both presses run inside one act, before a new render can disable the button. What stops the
    // second is the guard around the send, not the disabled look.
    await act(async () => {
      fireEvent.press(send);
      fireEvent.press(send);
    });
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(backend.requests('/v1/offers/listings', 'POST')).toHaveLength(1);
  });
});

describe('offer cards', () => {
  it('the seller counters, the buyer accepts the counter amount and an order is made', async () => {
    seedOffer();
    await openOffers(MARKET_SELLER_ID);
    expect(await screen.findByText('Kupujący: Anna')).toBeTruthy();
    // "1100,5" is read as 110050 hundredths, which the buyer later sees as 1100.50 PLN on the
    // accept button.
    fireEvent.changeText(screen.getByLabelText('Kontrpropozycja w PLN: Telefon Zelvia X'), '1100,5');
    fireEvent.press(screen.getByRole('button', { name: 'Kontruj: Telefon Zelvia X' }));
    await waitFor(() => expect(alerts).toEqual([['Negocjacja zaktualizowana', 'Nowy status: Kontrpropozycja.']]));
    expect(patches()).toEqual([{ status: 'COUNTERED', counterAmount: 110050, clientMutationId: expect.stringMatching(/^mobile-offer-status:/) }]);
    // A seller cannot accept a countered offer.
    expect(screen.queryByRole('button', { name: 'Akceptuj: Telefon Zelvia X' })).toBeNull();
    // The seller's screen has to go before the buyer's is shown, or the queries would find both.
    // The countered offer stays in the backend.
    screen.unmount();

    await openOffers(MARKET_BUYER_ID);
    fireEvent.press(await screen.findByRole('button', { name: 'Akceptuj 1100.50 PLN: Telefon Zelvia X' }));
    // The recorder still holds the seller's alert at index 0, so the buyer's is at index 1.
    await waitFor(() => expect(alerts[1]).toEqual(['Oferta zaakceptowana', 'Utworzono prawdziwe zamówienie. Płatność i dostawa są dostępne w panelu zamówień.']));
    expect(marketState(backend).orders).toHaveLength(1);
    expect(await screen.findByText('Zaakceptowana')).toBeTruthy();
  });

  it('an acceptance answered without an order id reports the new status', async () => {
    seedOffer();
    await openOffers(MARKET_SELLER_ID);
    // Replaces the answer of the next matching PATCH with a success that has no orderId. Without
    // that id the alert falls back to the status text instead of announcing an order.
    backend.addFault({ match: '/v1/offers/offer-A', method: 'PATCH', kind: 'status', status: 200, body: { id: 'offer-A', status: 'ACCEPTED' }, times: 1 });
    fireEvent.press(await screen.findByRole('button', { name: 'Akceptuj: Telefon Zelvia X' }));
    await waitFor(() => expect(alerts).toEqual([['Oferta zaakceptowana', 'Nowy status: Zaakceptowana.']]));
  });

  it('a rejection sends no counter amount and empties the field', async () => {
    seedOffer();
    await openOffers(MARKET_SELLER_ID);
    const field = await screen.findByLabelText('Kontrpropozycja w PLN: Telefon Zelvia X');
    fireEvent.changeText(field, '950');
    fireEvent.press(screen.getByRole('button', { name: 'Odrzuć: Telefon Zelvia X' }));
    await waitFor(() => expect(alerts).toEqual([['Negocjacja zaktualizowana', 'Nowy status: Odrzucona.']]));
    // The typed 950 must not appear here, since the counter text is read for the COUNTERED status
    // alone.
    expect(patches()).toEqual([{ status: 'REJECTED', clientMutationId: expect.stringMatching(/^mobile-offer-status:/) }]);
    expect(await screen.findByText('Odrzucona')).toBeTruthy();
    expect(screen.queryByLabelText('Kontrpropozycja w PLN: Telefon Zelvia X')).toBeNull();
  });

  it('a refused counter amount sends nothing; a countered offer without an amount offers the buyer only "Anuluj"', async () => {
    // COUNTERED without a counterAmount: the seller's field is empty, so countering is refused,
    // and the buyer has no amount to accept.
    seedOffer({ status: 'COUNTERED' });
    await openOffers(MARKET_SELLER_ID);
    fireEvent.press(await screen.findByRole('button', { name: 'Kontruj: Telefon Zelvia X' }));
    expect(alerts).toEqual([['Kontrpropozycja', 'Podaj prawidłową kwotę w PLN.']]);
    expect(patches()).toEqual([]);
    screen.unmount();
    await openOffers(MARKET_BUYER_ID);
    expect(await screen.findByRole('button', { name: 'Anuluj: Telefon Zelvia X' })).toBeTruthy();
    // The pattern covers the accept button both with and without an amount in its name.
    expect(screen.queryByRole('button', { name: /^Akceptuj/ })).toBeNull();
  });

  it('a failed status change says so', async () => {
    seedOffer();
    await openOffers(MARKET_BUYER_ID);
    // A 409 stands for a change the market turns down; it must end in the refusal alert and not in
    // a status message.
    backend.addFault({ match: '/v1/offers/offer-A', method: 'PATCH', kind: 'status', status: 409, times: 1 });
    fireEvent.press(await screen.findByRole('button', { name: 'Anuluj: Telefon Zelvia X' }));
    await waitFor(() =>
      expect(alerts).toEqual([['Negocjacje', 'Nie udało się zmienić statusu. Odśwież listę i sprawdź, czy druga strona nie wykonała już operacji.']]),
    );
  });
});
