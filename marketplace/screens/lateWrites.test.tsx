/**
 * Writes the market applies but answers late, never, or over a connection that drops: each is
 * applied once (a repeat carries the same client mutation id) and none is shown as failed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeBackend, type FakeBackend } from '../../test/fakeBackend';
import { MARKET_BUYER_ID, MARKET_SELLER_ID, marketState, type MarketBackendState } from '../../test/fakeBackend/market';
import { lateMarket, type LateMarket } from '../../test/fakeBackend/market/lateAnswers';
import { marketOnline, marketSession, recordAlerts, showMarketplace, type MarketWriteCase } from '../../test/marketScreen';
import { BID_UNCONFIRMED, BUY_NOW_UNCONFIRMED } from './auctions/useAuction';
import { DEPOSIT_UNCONFIRMED } from './bookings/useServiceBookings';
import { CHECKOUT_ORDER_CLOSED } from './cart/useCart';
import { SERVICE_WRITE_UNCONFIRMED } from './marketWrite';
import { OFFER_CHANGE_UNCONFIRMED, OFFER_UNCONFIRMED } from './negotiation/useNegotiation';
import { ORDER_UNCONFIRMED } from './orders/useOrders';
import { PURCHASE_UNCONFIRMED } from './promotions/usePromotions';

// The real module is spread in first and marketApiBaseUrl put over it, so the other constants keep
// their real values while market requests get a fixed host. Jest hoists this call above the
// imports, so the screens load with the replacement already in place.
jest.mock('../../platform/appConstants', () => ({
  ...jest.requireActual('../../platform/appConstants'),
  marketApiBaseUrl: () => 'https://market-a.zelvia.test',
}));

/**
 * These three are reassigned before each test, and the helpers below read them when called. A
 * helper that touches them must therefore run inside a test, not while the describe blocks are
 * being collected.
 */
let backend: FakeBackend;
let late: LateMarket;
let alerts: ReturnType<typeof recordAlerts>;

beforeEach(() => {
  backend = installFakeBackend();
  // Takes the backend just installed, so it has to come after that call.
  late = lateMarket(backend);
  alerts = recordAlerts();
});

afterEach(() => jest.restoreAllMocks());

/** Every failure the market tabs tell: a lost answer must never be one of them. */
const isFailure = ([title, message]: [string, string | undefined]) =>
  title === 'Błąd' || title === 'Nie udało się' || /^Nie udało się|nie powiódł się/.test(message ?? '');
/**
 * Filters the live alert list afresh on every call, so an assertion sees the alerts recorded up to
 * that moment and not a snapshot.
 */
const shownFailures = () => alerts.filter(isFailure);
/**
 * Gives the ids in the order the backend logged the requests, which is not always the order the
 * screen sent them. A request without an id yields undefined rather than being dropped, so the
 * length still counts requests.
 */
const mutationIds = (path: RegExp, method = 'POST') =>
  backend.log.filter((entry) => entry.method === method && path.test(entry.path)).map((entry) => (entry.body as { clientMutationId?: string }).clientMutationId);

/**
 * The default session is built at call time from the current backend. Waiting for marketOnline
 * before returning means callers start pressing controls on a market that is connected.
 */
async function open(session: unknown = marketSession(backend)) {
  const view = showMarketplace(session);
  await marketOnline();
  return view;
}

describe('a chat message', () => {
  const MESSAGES = /^\/v1\/chat\/threads\/thread-phone\/messages$/;
  // Reads the backend and not the screen, so it tells how often the message was really stored. It
  // looks at the first thread, so threads added by a test must go behind it.
  const stored = () => (marketState(backend).threads[0].messages as { content: string }[]).filter((m) => m.content === 'Czy aktualne?');

  // The seller's existing message is awaited last: once it shows, the thread has loaded and the
  // input belongs to it.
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
    // With 'after' the market applies the write and only its answer is held back. The checks below
    // show both at once: one answer held and the message already stored.
    late.hold('POST', MESSAGES, 'after');
    await openThread();
    send('Czy aktualne?');
    await waitFor(() => expect(late.held()).toBe(1));
    expect(stored()).toHaveLength(1);
    // The send must stay busy while the outcome is unknown, since the message is stored but the
    // screen has not been told.
    expect(screen.getByRole('button', { name: 'Wyślij wiadomość' }).props.accessibilityState).toMatchObject({ busy: true });
    // Released inside act so that the state updates caused by the answer are flushed before the
    // screen is read.
    await act(() => late.release());
    expect(await screen.findByText('Czy aktualne?')).toBeTruthy();
    expect(shownFailures()).toEqual([]);
    // Exactly one match: the sent text and the stored message must not both remain on the screen
    // as two entries.
    expect(screen.getAllByText('Czy aktualne?')).toHaveLength(1);
  });

  it('whose answer was lost is not reported as failed, and sent again it is stored once', async () => {
    // The final 1 limits the loss to one answer, so the repeat further down is answered normally.
    late.hold('POST', MESSAGES, 'lose', 1);
    await openThread();
    send('Czy aktualne?');
    // The user does get a notice, but under the neutral title 'Czat', which isFailure does not
    // match.
    await waitFor(() => expect(alerts.at(-1)?.[0]).toBe('Czat'));
    expect(shownFailures()).toEqual([]);
    // The thread is reloaded: the stored message shows, and its text is back for a repeat.
    expect(await screen.findByText('Czy aktualne?')).toBeTruthy();
    // Pressed without typing again: the repeat uses the text the screen put back, which is what
    // ties it to the first attempt.
    fireEvent.press(screen.getByRole('button', { name: 'Wyślij wiadomość' }));
    await waitFor(() => expect(mutationIds(MESSAGES)).toHaveLength(2));
    const [first, second] = mutationIds(MESSAGES);
    // An equal id is what lets the market recognise the repeat. With a fresh id the same text
    // would count as a second message, and the stored count below would be 2.
    expect(second).toBe(first);
    await waitFor(() => expect(stored()).toHaveLength(1));
  });

  it('answered after the user moved to another thread is not shown in that thread', async () => {
    const state = marketState(backend);
    // Appended after the phone thread and given the same two participants, so the buyer can open
    // it from the thread list.
    state.threads.push({
      id: 'thread-speaker', listing: { title: 'Głośnik bezprzewodowy' }, subject: 'Głośnik', participants: [MARKET_BUYER_ID, MARKET_SELLER_ID],
      messages: [{ id: 'message-s1', sender: { firstName: 'Marek' }, senderId: MARKET_SELLER_ID, content: 'Głośnik czeka na odbiór.' }],
    });
    late.hold('POST', MESSAGES, 'after');
    await openThread();
    send('Czy aktualne?');
    await waitFor(() => expect(late.held()).toBe(1));
    // Leaves the phone thread while its answer is still held, so the answer arrives when the
    // speaker thread is the open one.
    fireEvent.press(screen.getByRole('button', { name: 'Wróć do wątków' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Rozmowa: Głośnik bezprzewodowy' }));
    await screen.findByText('Głośnik czeka na odbiór.');
    await act(() => late.release());
    await waitFor(() => expect(late.held()).toBe(0));
    // An empty act lets updates that are still queued run. Without it the absence check below
    // could pass simply because the late answer had not been handled yet.
    await act(async () => undefined);
    expect(screen.queryByText('Czy aktualne?')).toBeNull();
    expect(shownFailures()).toEqual([]);
  });
});

describe('a price offer whose answer was lost', () => {
  it('is not reported as failed, and sent again it is made once', async () => {
    late.hold('POST', /^\/v1\/offers\/listings\/listing-phone$/, 'lose', 1);
    await open();
    // Several buttons can carry the phone's title, so the name is matched loosely and the first
    // one is opened.
    fireEvent.press((await screen.findAllByRole('button', { name: /Telefon Zelvia X/ }))[0]);
    fireEvent.changeText(await screen.findByLabelText('Twoja kwota w PLN'), '900');
    fireEvent.press(screen.getByRole('button', { name: 'Wyślij ofertę cenową' }));
    await waitFor(() => expect(alerts.at(-1)?.[1]).toMatch(/^Nie mamy potwierdzenia oferty/));
    // The amount is not typed again. The same 900 for the same listing is the same offer, so this
    // press must reuse the first id.
    fireEvent.press(screen.getByRole('button', { name: 'Wyślij ofertę cenową' }));
    await waitFor(() => expect(alerts.at(-1)?.[0]).toBe('Oferta wysłana'));
    const [first, second] = mutationIds(/^\/v1\/offers\/listings\//);
    expect(second).toBe(first);
    // Two requests were logged but one offer exists: the repeat was answered from the first one
    // instead of adding another.
    expect(marketState(backend).offers).toHaveLength(1);
    expect(shownFailures()).toEqual([]);
  });
});

describe('a price offer whose answer never comes', () => {
  it('is never reported as failed, shows as made once the lists reload, and its send stays busy', async () => {
    // This answer is never released, so the whole test runs with the offer applied and its send
    // still open.
    late.hold('POST', /^\/v1\/offers\/listings\/listing-phone$/, 'after');
    await open();
    // A function because the listing is opened twice: switching tabs leaves it, and the buttons
    // have to be looked up again on return.
    const phone = async () => fireEvent.press((await screen.findAllByRole('button', { name: /Telefon Zelvia X/ }))[0]);
    await phone();
    fireEvent.changeText(await screen.findByLabelText('Twoja kwota w PLN'), '900');
    fireEvent.press(screen.getByRole('button', { name: 'Wyślij ofertę cenową' }));
    await waitFor(() => expect(late.held()).toBe(1));
    fireEvent.press(screen.getByRole('tab', { name: 'Negocjacje' }));
    // The count comes from the reloaded lists, which already hold the offer although its own
    // request has had no answer.
    expect(await screen.findByText('Twoje propozycje (1)')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Start' }));
    await phone();
    // Still waiting for its answer: the send shows busy, and a tap on it sends nothing.
    const sending = await screen.findByRole('button', { name: 'Wysyłanie...' });
    expect(sending.props.accessibilityState).toMatchObject({ busy: true });
    fireEvent.press(sending);
    await act(async () => undefined);
    expect(marketState(backend).offers).toHaveLength(1);
    // The offer count alone could not reveal a repeat, since one under the same id would be merged
    // by the market. The number of held answers is therefore checked as well.
    expect(late.held()).toBe(1);
    expect(shownFailures()).toEqual([]);
  });
});

describe('a promotion package whose answer was lost', () => {
  it('is not reported as failed, and bought again it is charged once', async () => {
    late.hold('POST', /^\/v1\/promotions\/buy$/, 'lose', 1);
    await open(marketSession(backend, MARKET_SELLER_ID));
    fireEvent.press(screen.getByRole('tab', { name: 'Sprzedaż' }));
    // Looks the button up on every use, because the screen may have rendered again between the two
    // taps.
    const bold = async () => (await screen.findAllByRole('button', { name: 'BOLD' }))[0];
    fireEvent.press(await bold());
    await waitFor(() => expect(alerts.at(-1)?.[1]).toMatch(/^Nie mamy potwierdzenia zakupu/));
    // The second purchase is a deliberate repeat after the notice, and it must end in the ordinary
    // success message rather than an error about an existing package.
    fireEvent.press(await bold());
    await waitFor(() => expect(alerts.at(-1)).toEqual(['Promocja', 'Pakiet BOLD aktywowany.']));
    const [first, second] = mutationIds(/^\/v1\/promotions\/buy$/);
    expect(second).toBe(first);
    expect(marketState(backend).promotions).toHaveLength(1);
    // The balance shows the charge itself: 500000 - 999 = 499001 after one purchase, whereas a
    // second charge would leave 498002.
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
    // Tapped while the first purchase is applied but unanswered, the moment when an impatient user
    // could buy twice.
    fireEvent.press(await bold());
    await act(async () => undefined);
    expect(late.held()).toBe(1);
    await act(() => late.release());
    await waitFor(() => expect(alerts.at(-1)).toEqual(['Promocja', 'Pakiet BOLD aktywowany.']));
    // Counts requests, not packages: the second tap has to be stopped on the screen, not merely
    // merged by the market under a shared id.
    expect(backend.requests('/v1/promotions/buy', 'POST')).toHaveLength(1);
    expect(marketState(backend).promotions).toHaveLength(1);
    expect(marketState(backend).wallets.get(MARKET_SELLER_ID)?.balance).toBe(500000 - 999);
    expect(shownFailures()).toEqual([]);
  });
});

describe('adding to the cart with the answer lost', () => {
  it('is not reported as failed; the cart reloaded shows the piece the market added', async () => {
    // The piece is added but the answer is lost, so the screen can learn of it only by loading the
    // cart again.
    late.hold('POST', /^\/v1\/cart\/items$/, 'lose', 1);
    await open();
    fireEvent.press(await screen.findByRole('button', { name: 'Telefon Zelvia X' }));
    fireEvent.press(screen.getByRole('button', { name: 'Dodaj do koszyka' }));
    await waitFor(() => expect(alerts.at(-1)?.[0]).toBe('Koszyk'));
    expect(alerts.map(([, message]) => message)).not.toContain('Nie udało się dodać do koszyka.');
    // The badge is the visible proof of that reload, as the add itself never returned a cart.
    expect(await screen.findByTestId('market-cart-badge')).toBeTruthy();
    expect(marketState(backend).carts.get(MARKET_BUYER_ID)).toHaveLength(1);
  });
});

describe('checkout', () => {
  const CHECKOUT = /^\/v1\/orders\/checkout$/;
  // Replaces the buyer's whole cart in the backend with a single line. The screen is not told, so
  // it sees the change at its next cart load.
  const fillCart = (listingId = 'listing-speaker', id = 'c1') =>
    marketState(backend).carts.set(MARKET_BUYER_ID, [{ id, listingId, quantity: 1, savedForLater: false }]);
  const buyerOrders = () => marketState(backend).orders.filter((order) => order.buyerId === MARKET_BUYER_ID);
  const balance = () => marketState(backend).wallets.get(MARKET_BUYER_ID)?.balance;

  // Waits for the cart badge before going on, so the cart has loaded. beforePress runs after that
  // load and just before the checkout press, which lets a test disturb the later requests without
  // spoiling the first ones.
  async function checkOut(session: unknown, beforePress: () => void = () => undefined) {
    await open(session);
    await screen.findByTestId('market-cart-badge');
    fireEvent.press(screen.getByRole('tab', { name: 'Koszyk' }));
    beforePress();
    fireEvent.press(screen.getByTestId('market-checkout'));
  }

  it('held across leaving and reopening the marketplace orders once, under one id', async () => {
    fillCart();
    // One session object serves both visits, so the second opening is the same buyer returning.
    const session = marketSession(backend);
    // With 'before' the request is stopped on its way to the market and nothing is applied yet.
    // The limit of 1 lets the second visit's checkout pass and arrive first.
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
    // Listed by arrival: a is the checkout of the second visit and b the first one, released late.
    // They match only if the id outlived the unmount.
    const [a, b] = mutationIds(CHECKOUT);
    expect(b).toBe(a);
    expect(buyerOrders()).toHaveLength(1);
    expect(buyerOrders()[0].status).toBe('PAID');
    // Both checkouts go on to pay, so two payment requests are expected here. That the money left
    // once is proved by the balance, 500000 - 24999 = 475001.
    await waitFor(() => expect(backend.requests('/v1/payments/', 'POST')).toHaveLength(2));
    expect(balance()).toBe(500000 - 24999);
    expect(shownFailures()).toEqual([]);
  });

  it('a lost payment answer ends paid, and the next cart is a new order', async () => {
    fillCart();
    late.hold('POST', /^\/v1\/payments\//, 'lose', 1);
    await checkOut(marketSession(backend));
    // Success is reported although the payment's answer was lost, so the screen must have found
    // out in another way that the order is paid.
    await waitFor(() => expect(alerts.at(-1)?.[0]).toBe('Sukces'));
    expect(buyerOrders().map((order) => order.status)).toEqual(['PAID']);
    expect(shownFailures()).toEqual([]);
    // The next cart gets a new id and is ordered.
    fillCart('listing-phone', 'c2');
    fireEvent.press(screen.getByRole('tab', { name: 'Start' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Telefon Zelvia X' }));
    fireEvent.press(screen.getByRole('button', { name: 'Dodaj do koszyka' }));
    fireEvent.press(await screen.findByTestId('market-checkout'));
    await waitFor(() => expect(buyerOrders()).toHaveLength(2));
    const [a, b] = mutationIds(CHECKOUT);
    // An id stands for one order. If the finished checkout's id were kept, the market would take
    // the new cart for a repeat and no second order would be made.
    expect(b).not.toBe(a);
    await waitFor(() => expect(buyerOrders().map((order) => order.status)).toEqual(['PAID', 'PAID']));
  });

  it('a payment whose answer and the reloads were lost: the repeat meets "already paid" and counts it paid', async () => {
    fillCart();
    // The payment itself goes through, and only its answer is lost. This is why the repeat later
    // meets an order that is already paid.
    late.hold('POST', /^\/v1\/payments\//, 'lose', 1);
    // The reloads after it are lost too, so the screen still holds the cart as it was.
    await checkOut(marketSession(backend), () => {
      late.hold('GET', /^\/v1\/orders$/, 'lose', 1);
      late.hold('GET', /^\/v1\/cart$/, 'lose', 1);
    });
    // With the reloads gone as well the screen cannot tell whether the order is paid, so it gives
    // the neutral order notice instead of success or failure.
    await waitFor(() => expect(alerts.at(-1)?.[0]).toBe('Zamówienie'));
    expect(shownFailures()).toEqual([]);
    fireEvent.press(screen.getByRole('tab', { name: 'Koszyk' }));
    fireEvent.press(screen.getByTestId('market-checkout'));
    await waitFor(() => expect(alerts.at(-1)?.[0]).toBe('Sukces'));
    // 200 is the payment whose answer was lost, and 409 is the repeat refused because the order is
    // paid. The screen must read that refusal as success, without a second charge.
    expect(backend.requests('/v1/payments/', 'POST').map((entry) => entry.status)).toEqual([200, 409]);
    expect(buyerOrders()).toHaveLength(1);
    expect(balance()).toBe(500000 - 24999);
  });
});

type Json = Record<string, unknown>;

/** A buyer's order of the speaker (paid unless told), written straight into the fake. */
function seedOrder(state: MarketBackendState, extra: Json = {}) {
  // The fields in extra are spread last and so win over the defaults. A test that changes the
  // state has to pass both status and sellerStatus, since neither is derived from the other. The
  // id is fixed at O1, so one seeded order per test is assumed.
  state.orders.push({
    id: 'O1', orderNumber: 'Z-1', status: 'PAID', sellerStatus: 'PAID', total: 24999, sellerTotal: 23749, currency: 'PLN', refundedAmount: 0,
    items: [{ id: 'O1-item', title: 'Głośnik bezprzewodowy', quantity: 1, listingId: 'listing-speaker' }],
    statusHistory: [{ id: 'h1', status: 'PAID', note: '' }], shipments: [], returns: [], disputes: [], refunds: [], reviews: [],
    fulfillment: { carrier: 'pickup' }, buyer: { firstName: 'Anna', email: 'anna@zelvia.test' }, buyerId: MARKET_BUYER_ID, sellerId: MARKET_SELLER_ID,
    ...extra,
  });
}

/**
 * Counts the entries of O1's history with this status. A write applied twice would leave the
 * order's status looking the same but add a second entry here. Without the order the count is 0.
 */
const historyOf = (state: MarketBackendState, status: string) =>
  ((state.orders.find((order) => order.id === 'O1')?.statusHistory as Json[] | undefined) ?? []).filter((entry) => entry.status === status).length;
/**
 * Counts orders holding the listing in at least one line, so an order with several lines of it
 * still counts once.
 */
const ordersOf = (state: MarketBackendState, listingId: string) =>
  state.orders.filter((order) => (order.items as Json[]).some((item) => item.listingId === listingId)).length;

/**
 * Ends when the auction's title shows, because the bid and buy-now controls used next belong to
 * the auction found.
 */
async function lookUpWatch() {
  fireEvent.press(screen.getByRole('tab', { name: 'Aukcje' }));
  fireEvent.changeText(screen.getByLabelText('listingId aukcji'), 'listing-watch');
  fireEvent.press(screen.getByRole('button', { name: 'Szukaj aukcji' }));
  await screen.findByText('Zegarek vintage');
}

interface MoneyWrite extends MarketWriteCase {
  /** How often the market holds the write's effect: 1 once applied, never 2. */
  applied: (state: MarketBackendState) => number;
  /** The notice of a write whose answer was lost: it is being confirmed. */
  unconfirmed: string;
}

/**
 * Each entry runs through both tests below. Its tap has to work from a freshly opened marketplace,
 * since the second test performs it twice, and its applied must give 0 before the write and 1
 * after it.
 */
const MONEY_WRITES: MoneyWrite[] = [
  {
    name: 'a booking deposit',
    user: MARKET_BUYER_ID,
    // The start is set two days ahead of the running clock (2 * 86,400,000 ms), so the booking
    // stays in the future whenever the test runs. Amounts are in hundredths: the deposit of 5000
    // is the 50.00 PLN on the button.
    seed: (state) => {
      const startsAt = new Date(Date.now() + 2 * 86_400_000).toISOString();
      state.bookings.push({
        id: 'booking-lost', listingId: 'listing-grooming', listing: { id: 'listing-grooming', title: 'Strzyżenie psa', type: 'SERVICE' },
        startsAt, endsAt: startsAt, status: 'confirmed', totalAmount: 12000, currency: 'PLN', depositAmount: 5000, depositStatus: 'unpaid',
        coreSyncStatus: 'synced', beneficiaryType: 'self', buyerId: MARKET_BUYER_ID, sellerId: MARKET_SELLER_ID, updates: [],
      });
    },
    method: 'POST',
    path: /^\/v1\/bookings\/booking-lost\/deposit$/,
    tap: async () => {
      fireEvent.press(screen.getByRole('tab', { name: 'Rezerwacje' }));
      fireEvent.press(await screen.findByRole('button', { name: 'Opłać zaliczkę 50.00 PLN' }));
    },
    // Derives the number of charges from the missing money: one deposit leaves 495000, so (500000
    // - 495000) / 5000 = 1, and a double charge would give 2.
    applied: (state) => (500000 - Number(walletBalance(state, MARKET_BUYER_ID))) / 5000,
    unconfirmed: DEPOSIT_UNCONFIRMED,
    // Both sides are checked: the escrow text has appeared, and the pay button is gone so the
    // deposit cannot be paid again.
    showsApplied: async () => {
      await screen.findByText(/Zaliczka w escrow/);
      expect(screen.queryByRole('button', { name: 'Opłać zaliczkę 50.00 PLN' })).toBeNull();
    },
  },
  {
    name: 'a bid',
    user: MARKET_BUYER_ID,
    method: 'POST',
    path: /^\/v1\/auctions\/listing-watch\/bid$/,
    tap: async () => {
      await lookUpWatch();
      fireEvent.changeText(screen.getByLabelText('Twoja oferta (PLN)'), '600');
      fireEvent.press(screen.getByRole('button', { name: 'Złóż ofertę' }));
    },
    // The bid count is used because a repeated bid of the same 600 would leave the price unchanged
    // and go unnoticed there.
    applied: (state) => Number(state.auctions[0].bidCount),
    unconfirmed: BID_UNCONFIRMED,
    showsApplied: () => screen.findByText('600.00 PLN'),
  },
  {
    name: 'a buy-now',
    user: MARKET_BUYER_ID,
    method: 'POST',
    path: /^\/v1\/auctions\/listing-watch\/buy-now$/,
    tap: async () => {
      await lookUpWatch();
      fireEvent.press(screen.getByRole('button', { name: 'Kup teraz' }));
    },
    // Buying now creates an order for the watch, so a second application would show as a second
    // order.
    applied: (state) => ordersOf(state, 'listing-watch'),
    unconfirmed: BUY_NOW_UNCONFIRMED,
    showsApplied: async () => {
      await screen.findByText(/^Status: SOLD/);
      expect(screen.queryByRole('button', { name: 'Kup teraz' })).toBeNull();
    },
  },
  {
    name: 'a price offer accepted',
    user: MARKET_SELLER_ID,
    seed: (state) => {
      state.offers.push({
        id: 'offer-A', status: 'PENDING', amount: 100000, quantity: 1, listing: { title: 'Telefon Zelvia X', currency: 'PLN' }, buyer: { firstName: 'Anna' },
        buyerId: MARKET_BUYER_ID, listingId: 'listing-phone', sellerId: MARKET_SELLER_ID, updatedAt: '2026-04-02T09:00:00.000Z',
      });
    },
    method: 'PATCH',
    path: /^\/v1\/offers\/offer-A$/,
    tap: async () => {
      fireEvent.press(screen.getByRole('tab', { name: 'Negocjacje' }));
      fireEvent.press(await screen.findByRole('button', { name: 'Akceptuj: Telefon Zelvia X' }));
    },
    // Accepting turns the offer into an order. The orders are counted because the offer's own
    // status would read the same after one acceptance or two.
    applied: (state) => ordersOf(state, 'listing-phone'),
    unconfirmed: OFFER_CHANGE_UNCONFIRMED,
    showsApplied: () => waitFor(() => expect(screen.queryByRole('button', { name: 'Akceptuj: Telefon Zelvia X' })).toBeNull()),
  },
  {
    name: 'an order cancelled by the buyer',
    user: MARKET_BUYER_ID,
    // Both statuses are set back to awaiting payment, replacing the paid state that seedOrder
    // gives by default.
    seed: (state) => seedOrder(state, { status: 'AWAITING_PAYMENT', sellerStatus: 'AWAITING_PAYMENT' }),
    method: 'POST',
    path: /^\/v1\/orders\/O1\/cancel$/,
    tap: async () => {
      fireEvent.press(screen.getByRole('tab', { name: 'Zamówienia' }));
      // The reason is typed before the cancel button is pressed, so the request can carry it.
      fireEvent.changeText(await screen.findByLabelText('Opis do zamówienia Z-1'), 'Pomyłka');
      fireEvent.press(screen.getByRole('button', { name: 'Anuluj: Z-1' }));
    },
    applied: (state) => historyOf(state, 'CANCELLED'),
    unconfirmed: ORDER_UNCONFIRMED,
    showsApplied: () => screen.findByText(/^● Anulowane/),
  },
  {
    name: 'an order accepted by the seller',
    user: MARKET_SELLER_ID,
    seed: (state) => seedOrder(state),
    method: 'PATCH',
    path: /^\/v1\/orders\/O1\/status$/,
    tap: async () => {
      fireEvent.press(screen.getByRole('tab', { name: 'Sprzedawca' }));
      fireEvent.press(await screen.findByRole('button', { name: 'Przyjmij: Z-1' }));
    },
    applied: (state) => historyOf(state, 'ACCEPTED'),
    unconfirmed: ORDER_UNCONFIRMED,
    // The button for the seller's next step stands in for the new status: it appears once the
    // order is shown as accepted.
    showsApplied: () => screen.findByRole('button', { name: 'Kompletuj: Z-1' }),
  },
  {
    name: 'a delivery confirmed',
    user: MARKET_BUYER_ID,
    seed: (state) => seedOrder(state, { status: 'DELIVERED', sellerStatus: 'DELIVERED' }),
    method: 'POST',
    path: /^\/v1\/orders\/O1\/confirm-delivery$/,
    tap: async () => {
      fireEvent.press(screen.getByRole('tab', { name: 'Zamówienia' }));
      fireEvent.press(await screen.findByRole('button', { name: 'Potwierdź odbiór i zwolnij escrow: Z-1' }));
    },
    applied: (state) => historyOf(state, 'COMPLETED'),
    unconfirmed: ORDER_UNCONFIRMED,
    showsApplied: () => screen.findByText('● Zakończone'),
  },
  {
    name: 'a specialist added in the studio',
    user: MARKET_SELLER_ID,
    method: 'POST',
    path: /^\/v1\/bookings\/provider\/staff$/,
    tap: async () => {
      fireEvent.press(screen.getByRole('tab', { name: 'Rezerwacje' }));
      fireEvent.changeText(await screen.findByLabelText('Imię i nazwisko specjalisty'), 'Basia');
      fireEvent.press(screen.getByRole('button', { name: 'Dodaj do zespołu i usług' }));
    },
    // Filtered by name because the studio already has a specialist, which is also why the screen
    // is expected to show a team of 2.
    applied: (state) => state.staff.filter((member) => member.name === 'Basia').length,
    unconfirmed: SERVICE_WRITE_UNCONFIRMED,
    showsApplied: () => screen.findByText('Zespół usług (2)'),
  },
  {
    name: 'a promotion package',
    user: MARKET_SELLER_ID,
    method: 'POST',
    path: /^\/v1\/promotions\/buy$/,
    tap: async () => {
      fireEvent.press(screen.getByRole('tab', { name: 'Sprzedaż' }));
      fireEvent.press((await screen.findAllByRole('button', { name: 'BOLD' }))[0]);
    },
    applied: (state) => state.promotions.length,
    unconfirmed: PURCHASE_UNCONFIRMED,
    showsApplied: async () => undefined,
  },
  {
    name: 'a price offer',
    user: MARKET_BUYER_ID,
    method: 'POST',
    path: /^\/v1\/offers\/listings\/listing-phone$/,
    tap: async () => {
      fireEvent.press((await screen.findAllByRole('button', { name: /Telefon Zelvia X/ }))[0]);
      fireEvent.changeText(await screen.findByLabelText('Twoja kwota w PLN'), '900');
      fireEvent.press(screen.getByRole('button', { name: 'Wyślij ofertę cenową' }));
    },
    applied: (state) => state.offers.length,
    unconfirmed: OFFER_UNCONFIRMED,
    showsApplied: async () => undefined,
  },
];

/**
 * A user without a wallet entry counts as holding the full 500000, so the deposit case reads that
 * as no charge at all.
 */
function walletBalance(state: MarketBackendState, userId: string) {
  return state.wallets.get(userId)?.balance ?? 500000;
}

describe.each(MONEY_WRITES)('$name', (write) => {
  const sent = () => mutationIds(write.path, write.method);
  const openAs = async () => {
    // Seeded before the screen is mounted, so the first load already contains the order, offer or
    // booking that the tap needs.
    write.seed?.(marketState(backend));
    return open(marketSession(backend, write.user));
  };

  it('whose answer was lost is shown as being confirmed, never failed, and the screen shows it applied once', async () => {
    late.hold(write.method, write.path, 'lose', 1);
    await openAs();
    await write.tap();
    // Searches all the alerts rather than the last one, so a further notice after this one does
    // not matter.
    await waitFor(() => expect(alerts.map(([, message]) => message)).toContain(write.unconfirmed));
    await write.showsApplied();
    expect(write.applied(marketState(backend))).toBe(1);
    // Exactly one request, carrying an id: the screen came to show the write by reloading, not by
    // sending it again.
    expect(sent()).toEqual([expect.any(String)]);
    expect(shownFailures()).toEqual([]);
  });

  it('repeated after leaving and reopening the marketplace while its answer is on its way is applied once, under one id', async () => {
    late.hold(write.method, write.path, 'before', 1);
    await openAs();
    await write.tap();
    await waitFor(() => expect(late.held()).toBe(1));
    screen.unmount();
    // Emptied in place, because the recorder keeps adding to this same array. Assigning a new one
    // would cut the checks off from later alerts.
    alerts.length = 0;
    // Calls open and not openAs: the backend still holds the seeded data, and seeding again would
    // add a second copy.
    await open(marketSession(backend, write.user));
    await write.tap();
    // The one logged request is the second visit's. The first is still held in front of the market
    // and is not logged until it is released.
    await waitFor(() => expect(sent()).toHaveLength(1));
    // The first request reaches the market only now: it finds the write made under its id.
    await act(() => late.release());
    await waitFor(() => expect(sent()).toHaveLength(2));
    const [first, second] = sent();
    // Checked first because two missing ids would also be equal, and the comparison below would
    // then pass without proving anything.
    expect(first).toEqual(expect.any(String));
    expect(second).toBe(first);
    expect(write.applied(marketState(backend))).toBe(1);
    expect(shownFailures()).toEqual([]);
  });
});

describe('a payment met by "already paid" (409)', () => {
  it('of an order cancelled meanwhile is not shown paid, and the next checkout is a new order', async () => {
    marketState(backend).carts.set(MARKET_BUYER_ID, [{ id: 'c1', listingId: 'listing-speaker', quantity: 1, savedForLater: false }]);
    // The first order is cancelled before its payment arrives: the market answers the payment 409.
    const inner = globalThis.fetch;
    // Limits the cancellation to the first payment. The later order's payment must go through
    // untouched so that it can end as paid.
    let cancelled = false;
    globalThis.fetch = (async (input: unknown, init?: RequestInit) => {
      if (!cancelled && /\/payments\//.test(String(input))) {
        cancelled = true;
        // At this point the checkout has just made the buyer's first order, so the first match is
        // the order being paid.
        const order = marketState(backend).orders.find((entry) => entry.buyerId === MARKET_BUYER_ID);
        if (order) order.status = 'CANCELLED';
      }
      // The request still goes to the fake market, so the 409 is its own reply to paying a
      // cancelled order and not one made up here.
      return inner(input as string, init);
    }) as typeof fetch;
    await open();
    await screen.findByTestId('market-cart-badge');
    fireEvent.press(screen.getByRole('tab', { name: 'Koszyk' }));
    fireEvent.press(screen.getByTestId('market-checkout'));
    await waitFor(() => expect(alerts.at(-1)).toEqual(['Zamówienie', CHECKOUT_ORDER_CLOSED]));
    expect(backend.requests('/v1/payments/', 'POST').map((entry) => entry.status)).toEqual([409]);
    expect(alerts.map(([title]) => title)).not.toContain('Sukces');
    // The word 'opłacone' may appear only within 'nie jest opłacone': saying the order is not paid
    // is right, while any message calling it paid fails the test.
    expect(alerts.some(([, message]) => /opłacone/.test(message ?? '') && !/nie jest opłacone/.test(message ?? ''))).toBe(false);
    // The id stood for the cancelled order: the next cart is ordered under a new one and paid.
    fireEvent.press(screen.getByRole('tab', { name: 'Start' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Telefon Zelvia X' }));
    fireEvent.press(screen.getByRole('button', { name: 'Dodaj do koszyka' }));
    fireEvent.press(await screen.findByTestId('market-checkout'));
    await waitFor(() => expect(alerts.at(-1)?.[0]).toBe('Sukces'));
    const [first, second] = mutationIds(/^\/v1\/orders\/checkout$/);
    // Reusing the first id would lead back to the cancelled order, so the new cart could never be
    // ordered.
    expect(second).not.toBe(first);
    expect(marketState(backend).orders.map((order) => order.status)).toEqual(['CANCELLED', 'PAID']);
  });
});
