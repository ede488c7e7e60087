/*
 * Drives the marketplace screen through its labels, buttons and texts, then checks the alerts
 * raised and the requests a fake backend recorded. Orders and faults are set up before openTab,
 * because the screen requests the orders while it opens. The buyer tests run as the default user
 * and the seller tests pass the seller's id, over the same seeded order. Backend and alert list
 * are shared variables renewed before each test, so request counts and alert comparisons start
 * from nothing.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeBackend, type FakeBackend } from '../../../test/fakeBackend';
import { MARKET_BUYER_ID, MARKET_SELLER_ID, marketState } from '../../../test/fakeBackend/market';
import { marketOnline, marketSession, recordAlerts, showMarketplace } from '../../../test/marketScreen';

// Replaces the base URL alone; spreading the actual module keeps its other exports working for the
// code under test.
jest.mock('../../../platform/appConstants', () => ({
  ...jest.requireActual('../../../platform/appConstants'),
  marketApiBaseUrl: () => 'https://market-a.zelvia.test',
}));

let backend: FakeBackend;
let alerts: ReturnType<typeof recordAlerts>;

beforeEach(() => {
  backend = installFakeBackend();
  alerts = recordAlerts();
});

// Puts back whatever was replaced through jest.spyOn, so the next beforeEach starts from the
// originals.
afterEach(() => jest.restoreAllMocks());

/**
 * Amounts are in minor units: total 500 is shown as 5.00 PLN. The extra fields are spread last and
 * replace a default whole, lists included. A seller test has to override both status and
 * sellerStatus, since the seller's stage prefers sellerStatus and would otherwise stay at
 * DELIVERED.
 */
function seedOrder(extra: Record<string, unknown> = {}) {
  const order = {
    id: 'O1', orderNumber: 'Z-1', status: 'DELIVERED', sellerStatus: 'DELIVERED', total: 500, sellerTotal: 475, currency: 'PLN', refundedAmount: 120,
    items: [{ id: 'O1-item', title: 'Głośnik bezprzewodowy', quantity: 1, listingId: 'listing-speaker' }],
    statusHistory: [{ id: 'h1', status: 'PAID', note: '' }], shipments: [], returns: [], disputes: [], refunds: [], reviews: [],
    fulfillment: { carrier: 'inpost', pickupPoint: 'WAW01A' }, buyer: { firstName: 'Anna', email: 'anna@zelvia.test' },
    buyerId: MARKET_BUYER_ID, sellerId: MARKET_SELLER_ID, ...extra,
  };
  marketState(backend).orders.push(order);
  return order;
}

/**
 * Leaves exactly one GET of the orders behind, the baseline for tests that count reloads.
 */
async function openTab(tab: string, userId = MARKET_BUYER_ID) {
  showMarketplace(marketSession(backend, userId));
  await marketOnline();
  // A recorded request does not mean its answer is on screen yet, which is why the tests look up
  // their first element with an awaited findBy query.
  await waitFor(() => expect(backend.requests('/v1/orders', 'GET')).toHaveLength(1));
  fireEvent.press(screen.getByRole('tab', { name: tab }));
}

/** Every order write carries a client mutation id of its own. */
const ID = expect.stringMatching(/^mobile-order-/);
/**
 * Comparing this whole list with toEqual also proves that no second POST went out.
 */
const bodiesOf = (path: string) => backend.requests(path, 'POST').map((r) => r.body);

describe('buyer orders', () => {
  it('shows the card lines of an order', async () => {
    // The planned date is printed in local time; noon UTC keeps it on 8 May in zones less than
    // twelve hours away from UTC.
    seedOrder({ shipments: [{ id: 's1', carrier: 'inpost', status: 'IN_TRANSIT', estimatedDelivery: '2026-05-08T12:00:00.000Z' }], refunds: [{ id: 'r', amount: 120, currency: 'PLN', status: 'DONE' }] });
    await openTab('Zamówienia');
    await screen.findByText('Z-1');
    // Each string must match a whole text element. The empty note of the PAID entry adds no dash,
    // and the missing tracking number gives the placeholder.
    for (const line of ['5.00 PLN · zwrócono 1.20 PLN', '· Głośnik bezprzewodowy x1', '● Opłacone', 'inpost · numer w przygotowaniu', 'W drodze · plan 08.05.2026', 'Zwrot środków: 1.20 PLN · DONE']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
  });

  it('a return of 500 less 120 refunded asks for 380 under an id of the order', async () => {
    seedOrder();
    await openTab('Zamówienia');
    fireEvent.changeText(await screen.findByLabelText('Opis do zamówienia Z-1'), '  Uszkodzony głośnik ');
    fireEvent.press(screen.getByRole('button', { name: 'Zgłoś zwrot: Z-1' }));
    await waitFor(() => expect(alerts).toEqual([['Gotowe', 'Zwrot został zgłoszony.']]));
    // The typed text arrives trimmed, as both reason and description. The amount is 500 - 120 =
    // 380.
    expect(bodiesOf('/v1/returns')).toEqual([
      { orderId: 'O1', clientMutationId: 'mobile-return:O1', reason: 'Uszkodzony głośnik', description: 'Uszkodzony głośnik', requestedAmount: 380 },
    ]);
    // Return lines print the status as it came, so "pending" is not translated like the order
    // statuses.
    await screen.findByText('Zwrot: pending · Uszkodzony głośnik');
  });

  it('an empty reason asks for a description and sends nothing', async () => {
    // AWAITING_PAYMENT is the one status that offers the cancel button.
    seedOrder({ status: 'AWAITING_PAYMENT' });
    await openTab('Zamówienia');
    fireEvent.press(await screen.findByRole('button', { name: 'Anuluj: Z-1' }));
    // Checked without waiting: the empty note has to be refused within the press itself, before
    // anything asynchronous.
    expect(alerts).toEqual([['Uzupełnij opis', 'Wpisz powód lub opis przed wysłaniem.']]);
    expect(backend.requests('/v1/orders/O1/cancel')).toHaveLength(0);
  });

  // A typed value of null leaves the field alone, while '' empties it; the two differ, as only an
  // untouched field counts as 5. A rating of null marks a row that must fail.
  it.each<[string, string | null, number | null]>([
    ['left untouched sends 5', null, 5],
    ['"4.7" sends 4', '4.7', 4],
    ['"0" fails', '0', null],
    ['"6" fails', '6', null],
    ['an emptied field fails', '', null],
  ])('a rating %s', async (_name, typed, rating) => {
    seedOrder({ status: 'COMPLETED' });
    await openTab('Zamówienia');
    const field = await screen.findByLabelText('Ocena 1–5 zamówienia Z-1');
    expect(field.props.value).toBe('5');
    if (typed !== null) fireEvent.changeText(field, typed);
    fireEvent.press(screen.getByRole('button', { name: 'Dodaj opinię: Z-1' }));
    if (rating === null) {
      // A refused rating ends in the general failure alert, and no review is posted.
      await waitFor(() => expect(alerts).toEqual([['Nie udało się', 'Operacja nie została wykonana. Odśwież zamówienie i spróbuj ponownie.']]));
      expect(bodiesOf('/v1/reviews')).toHaveLength(0);
    } else {
      await waitFor(() => expect(alerts).toEqual([['Gotowe', 'Opinia została dodana.']]));
      // No comment was typed, so none is sent.
      expect(bodiesOf('/v1/reviews')).toEqual([{ orderId: 'O1', listingId: 'listing-speaker', rating, clientMutationId: ID }]);
    }
  });

  it('confirms receipt and reloads the orders', async () => {
    seedOrder({ refundedAmount: 0 });
    await openTab('Zamówienia');
    fireEvent.press(await screen.findByRole('button', { name: 'Potwierdź odbiór i zwolnij escrow: Z-1' }));
    await waitFor(() => expect(alerts).toEqual([['Potwierdzone', 'Dostawa potwierdzona — escrow zwolnione.']]));
    // One GET from opening the tab plus one reload; the reload must have been requested by the
    // time the alert is seen.
    expect(backend.requests('/v1/orders', 'GET')).toHaveLength(2);
  });
});

describe('seller orders', () => {
  it('walks an order from payment to a shipment of its own carrier', async () => {
    seedOrder({ status: 'PAID', sellerStatus: 'PAID' });
    await openTab('Sprzedawca', MARKET_SELLER_ID);
    await screen.findByText('Zamówienia sprzedawcy (1)');
    // The seller sees sellerTotal, 475 as 4.75, and not the buyer's total of 500; the first name
    // is preferred to the email.
    expect(screen.getByText('Anna · 4.75 PLN')).toBeTruthy();
    // The first three steps change the order status, the fourth creates the shipment and the fifth
    // moves that shipment on. Each button appears only once the previous step has taken effect,
    // hence the awaited lookup.
    for (const step of ['Przyjmij', 'Kompletuj', 'Gotowe', 'Utwórz przesyłkę', 'Przekazana']) {
      fireEvent.press(await screen.findByRole('button', { name: `${step}: Z-1` }));
      await waitFor(() => expect(alerts.at(-1)).toEqual(['Zapisano', 'Stan zamówienia został zaktualizowany.']));
      // Every step raises the same alert. Without emptying the list, the next waitFor would pass
      // at once on the old entry.
      alerts.length = 0;
    }
    // Exactly three changes: the two shipment steps do not go through the order status.
    expect(backend.requests('/v1/orders/O1/status', 'PATCH').map((r) => r.body)).toEqual([
      { status: 'ACCEPTED', note: 'Sprzedawca przyjął zamówienie', clientMutationId: ID },
      { status: 'PREPARING', note: 'Zamówienie jest kompletowane', clientMutationId: ID },
      { status: 'READY_TO_SHIP', note: 'Zamówienie gotowe do przekazania', clientMutationId: ID },
    ]);
    expect(bodiesOf('/v1/shipments')).toEqual([{ orderId: 'O1', carrier: 'inpost', pickupPoint: 'WAW01A', clientMutationId: ID }]);
    await screen.findByRole('button', { name: 'W drodze: Z-1' });
  });

  it('sends an answer to the dispute it was written for', async () => {
    seedOrder({
      status: 'DISPUTED',
      sellerStatus: 'DISPUTED',
      disputes: [
        { id: 'd1', status: 'open', reason: 'Rysa', sellerResponse: 'Wyślę nowy' },
        { id: 'd2', status: 'open', reason: 'Brak ładowarki' },
      ],
    });
    await openTab('Sprzedawca', MARKET_SELLER_ID);
    fireEvent.changeText(await screen.findByLabelText('Odpowiedź do sporu: Brak ładowarki'), ' Dosyłam ładowarkę ');
    // The first dispute is open but already answered, so it gets no field.
    expect(screen.queryByLabelText('Odpowiedź do sporu: Rysa')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Wyślij odpowiedź do sporu: Brak ładowarki' }));
    await waitFor(() => expect(alerts).toEqual([['Zapisano', 'Stan zamówienia został zaktualizowany.']]));
    expect(backend.requests('/v1/disputes/d1/respond')).toHaveLength(0);
    expect(bodiesOf('/v1/disputes/d2/respond')).toEqual([{ response: 'Dosyłam ładowarkę', clientMutationId: ID }]);
  });
});

describe('buyer hub', () => {
  it('loads when chosen, shows the to-dos and opens their tab, and shows the escrow state', async () => {
    seedOrder({ status: 'AWAITING_PAYMENT' });
    await openTab('Kupujący');
    await screen.findByText('Opłać zamówienia');
    expect(screen.getByText('Zamówienia: 1 · do zapłaty: 1 · w dostawie: 0')).toBeTruthy();
    expect(screen.getByText('Ochrona kupującego Zelvia.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Safe Deal / escrow: Z-1' }));
    await waitFor(() => expect(alerts).toEqual([['Safe Deal / escrow', 'Pieniądze czekają do potwierdzenia odbioru.']]));
    // The to-do leads to the orders tab, recognised by the test id of its list.
    fireEvent.press(screen.getByRole('button', { name: 'Opłać zamówienia' }));
    await screen.findByTestId('market-orders');
  });

  it('a failed hub load names it in the error line', async () => {
    // Only the hub request fails; openTab still needs the orders request to be made.
    backend.addFault({ match: '/v1/buyer/hub', kind: 'status', status: 500 });
    await openTab('Kupujący');
    await screen.findByText('Nie udało się pobrać panelu kupującego.');
    expect(screen.getByText('Brak zamówień w panelu kupującego.')).toBeTruthy();
  });
});
