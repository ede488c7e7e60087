/**
 * Writes the market applies but answers late, never, or over a connection that drops: each is
 * applied once (a repeat carries the same client mutation id) and none is shown as failed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeBackend, type FakeBackend } from '../../test/fakeBackend';
import { MARKET_BUYER_ID, MARKET_SELLER_ID, marketState } from '../../test/fakeBackend/market';
import { lateMarket, type LateMarket } from '../../test/fakeBackend/market/lateAnswers';
import { marketOnline, marketSession, recordAlerts, showMarketplace } from '../../test/marketScreen';

jest.mock('../../platform/appConstants', () => ({
  ...jest.requireActual('../../platform/appConstants'),
  marketApiBaseUrl: () => 'https://market-a.zelvia.test',
}));

let backend: FakeBackend;
let late: LateMarket;
let alerts: ReturnType<typeof recordAlerts>;

beforeEach(() => {
  backend = installFakeBackend();
  late = lateMarket(backend);
  alerts = recordAlerts();
});

afterEach(() => jest.restoreAllMocks());

const FAILURES = ['Nie udało się wysłać wiadomości.', 'Nie udało się kupić promocji.', 'Checkout nie powiódł się. Sprawdź saldo portfela lub API.'];
const shownFailures = () => alerts.filter(([, message]) => FAILURES.includes(message ?? '') || (message ?? '').startsWith('Nie udało się wysłać oferty'));
const mutationIds = (path: RegExp, method = 'POST') =>
  backend.log.filter((entry) => entry.method === method && path.test(entry.path)).map((entry) => (entry.body as { clientMutationId?: string }).clientMutationId);

async function open(session: unknown = marketSession(backend)) {
  const view = showMarketplace(session);
  await marketOnline();
  return view;
}

describe('a chat message', () => {
  const MESSAGES = /^\/v1\/chat\/threads\/thread-phone\/messages$/;
  const stored = () => (marketState(backend).threads[0].messages as { content: string }[]).filter((m) => m.content === 'Czy aktualne?');

  async function openThread() {
    await open();
    fireEvent.press(screen.getByRole('tab', { name: 'Czat' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Rozmowa: Telefon Zelvia X' }));
    await screen.findByText('Dzień dobry, telefon jest dostępny.');
  }
  const send = (text: string) => {
    fireEvent.changeText(screen.getByLabelText('Napisz wiadomość...'), text);
    fireEvent.press(screen.getByRole('button', { name: 'Wyślij wiadomość' }));
  };

  it('answered late is waited for and shown once, never as failed', async () => {
    late.hold('POST', MESSAGES, 'after');
    await openThread();
    send('Czy aktualne?');
    await waitFor(() => expect(late.held()).toBe(1));
    expect(stored()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Wyślij wiadomość' }).props.accessibilityState).toMatchObject({ busy: true });
    await act(() => late.release());
    expect(await screen.findByText('Czy aktualne?')).toBeTruthy();
    expect(shownFailures()).toEqual([]);
    expect(screen.getAllByText('Czy aktualne?')).toHaveLength(1);
  });

  it('whose answer was lost is not reported as failed, and sent again it is stored once', async () => {
    late.hold('POST', MESSAGES, 'lose', 1);
    await openThread();
    send('Czy aktualne?');
    await waitFor(() => expect(alerts.at(-1)?.[0]).toBe('Czat'));
    expect(shownFailures()).toEqual([]);
    // The thread is reloaded: the stored message shows, and its text is back for a repeat.
    expect(await screen.findByText('Czy aktualne?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Wyślij wiadomość' }));
    await waitFor(() => expect(mutationIds(MESSAGES)).toHaveLength(2));
    const [first, second] = mutationIds(MESSAGES);
    expect(second).toBe(first);
    await waitFor(() => expect(stored()).toHaveLength(1));
  });

  it('answered after the user moved to another thread is not shown in that thread', async () => {
    const state = marketState(backend);
    state.threads.push({
      id: 'thread-speaker', listing: { title: 'Głośnik bezprzewodowy' }, subject: 'Głośnik', participants: [MARKET_BUYER_ID, MARKET_SELLER_ID],
      messages: [{ id: 'message-s1', sender: { firstName: 'Marek' }, senderId: MARKET_SELLER_ID, content: 'Głośnik czeka na odbiór.' }],
    });
    late.hold('POST', MESSAGES, 'after');
    await openThread();
    send('Czy aktualne?');
    await waitFor(() => expect(late.held()).toBe(1));
    fireEvent.press(screen.getByRole('button', { name: 'Wróć do wątków' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Rozmowa: Głośnik bezprzewodowy' }));
    await screen.findByText('Głośnik czeka na odbiór.');
    await act(() => late.release());
    await waitFor(() => expect(late.held()).toBe(0));
    await act(async () => undefined);
    expect(screen.queryByText('Czy aktualne?')).toBeNull();
    expect(shownFailures()).toEqual([]);
  });
});

describe('a price offer whose answer was lost', () => {
  it('is not reported as failed, and sent again it is made once', async () => {
    late.hold('POST', /^\/v1\/offers\/listings\/listing-phone$/, 'lose', 1);
    await open();
    fireEvent.press((await screen.findAllByRole('button', { name: /Telefon Zelvia X/ }))[0]);
    fireEvent.changeText(await screen.findByLabelText('Twoja kwota w PLN'), '900');
    fireEvent.press(screen.getByRole('button', { name: 'Wyślij ofertę cenową' }));
    await waitFor(() => expect(alerts.at(-1)?.[1]).toMatch(/^Nie mamy potwierdzenia oferty/));
    fireEvent.press(screen.getByRole('button', { name: 'Wyślij ofertę cenową' }));
    await waitFor(() => expect(alerts.at(-1)?.[0]).toBe('Oferta wysłana'));
    const [first, second] = mutationIds(/^\/v1\/offers\/listings\//);
    expect(second).toBe(first);
    expect(marketState(backend).offers).toHaveLength(1);
    expect(shownFailures()).toEqual([]);
  });
});

describe('a price offer whose answer never comes', () => {
  it('is never reported as failed, shows as made once the lists reload, and its send stays busy', async () => {
    late.hold('POST', /^\/v1\/offers\/listings\/listing-phone$/, 'after');
    await open();
    const phone = async () => fireEvent.press((await screen.findAllByRole('button', { name: /Telefon Zelvia X/ }))[0]);
    await phone();
    fireEvent.changeText(await screen.findByLabelText('Twoja kwota w PLN'), '900');
    fireEvent.press(screen.getByRole('button', { name: 'Wyślij ofertę cenową' }));
    await waitFor(() => expect(late.held()).toBe(1));
    fireEvent.press(screen.getByRole('tab', { name: 'Negocjacje' }));
    expect(await screen.findByText('Twoje propozycje (1)')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Start' }));
    await phone();
    // Still waiting for its answer: the send shows busy, and a tap on it sends nothing.
    const sending = await screen.findByRole('button', { name: 'Wysyłanie...' });
    expect(sending.props.accessibilityState).toMatchObject({ busy: true });
    fireEvent.press(sending);
    await act(async () => undefined);
    expect(marketState(backend).offers).toHaveLength(1);
    expect(late.held()).toBe(1);
    expect(shownFailures()).toEqual([]);
  });
});

describe('a promotion package whose answer was lost', () => {
  it('is not reported as failed, and bought again it is charged once', async () => {
    late.hold('POST', /^\/v1\/promotions\/buy$/, 'lose', 1);
    await open(marketSession(backend, MARKET_SELLER_ID));
    fireEvent.press(screen.getByRole('tab', { name: 'Sprzedaż' }));
    const bold = async () => (await screen.findAllByRole('button', { name: 'BOLD' }))[0];
    fireEvent.press(await bold());
    await waitFor(() => expect(alerts.at(-1)?.[1]).toMatch(/^Nie mamy potwierdzenia zakupu/));
    fireEvent.press(await bold());
    await waitFor(() => expect(alerts.at(-1)).toEqual(['Promocja', 'Pakiet BOLD aktywowany.']));
    const [first, second] = mutationIds(/^\/v1\/promotions\/buy$/);
    expect(second).toBe(first);
    expect(marketState(backend).promotions).toHaveLength(1);
    expect(marketState(backend).wallets.get(MARKET_SELLER_ID)?.balance).toBe(500000 - 999);
    expect(shownFailures()).toEqual([]);
  });
});

describe('a promotion package answered late', () => {
  it('is waited for: a second tap meanwhile buys nothing, and it ends bought once, never failed', async () => {
    late.hold('POST', /^\/v1\/promotions\/buy$/, 'after');
    await open(marketSession(backend, MARKET_SELLER_ID));
    fireEvent.press(screen.getByRole('tab', { name: 'Sprzedaż' }));
    const bold = async () => (await screen.findAllByRole('button', { name: 'BOLD' }))[0];
    fireEvent.press(await bold());
    await waitFor(() => expect(late.held()).toBe(1));
    fireEvent.press(await bold());
    await act(async () => undefined);
    expect(late.held()).toBe(1);
    await act(() => late.release());
    await waitFor(() => expect(alerts.at(-1)).toEqual(['Promocja', 'Pakiet BOLD aktywowany.']));
    expect(backend.requests('/v1/promotions/buy', 'POST')).toHaveLength(1);
    expect(marketState(backend).promotions).toHaveLength(1);
    expect(marketState(backend).wallets.get(MARKET_SELLER_ID)?.balance).toBe(500000 - 999);
    expect(shownFailures()).toEqual([]);
  });
});

describe('adding to the cart with the answer lost', () => {
  it('is not reported as failed; the cart reloaded shows the piece the market added', async () => {
    late.hold('POST', /^\/v1\/cart\/items$/, 'lose', 1);
    await open();
    fireEvent.press(await screen.findByRole('button', { name: 'Telefon Zelvia X, 1299.00 PLN' }));
    fireEvent.press(screen.getByRole('button', { name: 'Dodaj do koszyka' }));
    await waitFor(() => expect(alerts.at(-1)?.[0]).toBe('Koszyk'));
    expect(alerts.map(([, message]) => message)).not.toContain('Nie udało się dodać do koszyka.');
    expect(await screen.findByTestId('market-cart-badge')).toBeTruthy();
    expect(marketState(backend).carts.get(MARKET_BUYER_ID)).toHaveLength(1);
  });
});

describe('checkout', () => {
  const CHECKOUT = /^\/v1\/orders\/checkout$/;
  const fillCart = (listingId = 'listing-speaker', id = 'c1') =>
    marketState(backend).carts.set(MARKET_BUYER_ID, [{ id, listingId, quantity: 1, savedForLater: false }]);
  const buyerOrders = () => marketState(backend).orders.filter((order) => order.buyerId === MARKET_BUYER_ID);
  const balance = () => marketState(backend).wallets.get(MARKET_BUYER_ID)?.balance;

  async function checkOut(session: unknown, beforePress: () => void = () => undefined) {
    await open(session);
    await screen.findByTestId('market-cart-badge');
    fireEvent.press(screen.getByRole('tab', { name: 'Koszyk' }));
    beforePress();
    fireEvent.press(screen.getByTestId('market-checkout'));
  }

  it('held across leaving and reopening the marketplace orders once, under one id', async () => {
    fillCart();
    const session = marketSession(backend);
    late.hold('POST', CHECKOUT, 'before', 1);
    await checkOut(session);
    await waitFor(() => expect(late.held()).toBe(1));
    // The buyer leaves while the checkout is on its way, comes back and checks out again.
    screen.unmount();
    await checkOut(session);
    await waitFor(() => expect(alerts.at(-1)?.[0]).toBe('Sukces'));
    // The first request reaches the market only now: it finds the order made under its id.
    await act(() => late.release());
    await waitFor(() => expect(mutationIds(CHECKOUT)).toHaveLength(2));
    const [a, b] = mutationIds(CHECKOUT);
    expect(b).toBe(a);
    expect(buyerOrders()).toHaveLength(1);
    expect(buyerOrders()[0].status).toBe('PAID');
    await waitFor(() => expect(backend.requests('/v1/payments/', 'POST')).toHaveLength(2));
    expect(balance()).toBe(500000 - 24999);
    expect(shownFailures()).toEqual([]);
  });

  it('a lost payment answer ends paid, and the next cart is a new order', async () => {
    fillCart();
    late.hold('POST', /^\/v1\/payments\//, 'lose', 1);
    await checkOut(marketSession(backend));
    await waitFor(() => expect(alerts.at(-1)?.[0]).toBe('Sukces'));
    expect(buyerOrders().map((order) => order.status)).toEqual(['PAID']);
    expect(shownFailures()).toEqual([]);
    // The next cart gets a new id and is ordered.
    fillCart('listing-phone', 'c2');
    fireEvent.press(screen.getByRole('tab', { name: 'Start' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Telefon Zelvia X, 1299.00 PLN' }));
    fireEvent.press(screen.getByRole('button', { name: 'Dodaj do koszyka' }));
    fireEvent.press(await screen.findByTestId('market-checkout'));
    await waitFor(() => expect(buyerOrders()).toHaveLength(2));
    const [a, b] = mutationIds(CHECKOUT);
    expect(b).not.toBe(a);
    await waitFor(() => expect(buyerOrders().map((order) => order.status)).toEqual(['PAID', 'PAID']));
  });

  it('a payment whose answer and the reloads were lost: the repeat meets "already paid" and counts it paid', async () => {
    fillCart();
    late.hold('POST', /^\/v1\/payments\//, 'lose', 1);
    // The reloads after it are lost too, so the screen still holds the cart as it was.
    await checkOut(marketSession(backend), () => {
      late.hold('GET', /^\/v1\/orders$/, 'lose', 1);
      late.hold('GET', /^\/v1\/cart$/, 'lose', 1);
    });
    await waitFor(() => expect(alerts.at(-1)?.[0]).toBe('Zamówienie'));
    expect(shownFailures()).toEqual([]);
    fireEvent.press(screen.getByRole('tab', { name: 'Koszyk' }));
    fireEvent.press(screen.getByTestId('market-checkout'));
    await waitFor(() => expect(alerts.at(-1)?.[0]).toBe('Sukces'));
    expect(backend.requests('/v1/payments/', 'POST').map((entry) => entry.status)).toEqual([200, 409]);
    expect(buyerOrders()).toHaveLength(1);
    expect(balance()).toBe(500000 - 24999);
  });
});
