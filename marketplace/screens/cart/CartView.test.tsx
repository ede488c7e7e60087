/*
 * Renders the whole marketplace screen against a fake backend and plays the buyer through the cart
 * tab, from listing rows to a paid order. A test seeds the backend's state, opens the tab, presses
 * and types by visible label or test id, then compares three records: the text on screen, the
 * alerts raised and the requests the backend received. The backend and the alert record are set up
 * again before each test, so counts of requests and alerts belong to one test. Seeding comes
 * before the screen is shown, and an injected fault is added before the press that should meet it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeBackend, type FakeBackend } from '../../../test/fakeBackend';
import { MARKET_BUYER_ID, marketState } from '../../../test/fakeBackend/market';
import { marketOnline, marketSession, recordAlerts, showMarketplace } from '../../../test/marketScreen';

// Only the market's base URL is replaced; every other constant stays real through requireActual.
// Jest hoists this call above the imports, so the screen modules already load with the replaced
// value.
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

// Puts back what jest.spyOn replaced, so a spy from one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the backend's request record at the moment of the call, so call it again after each step
 * instead of keeping an earlier result.
 */
const checkouts = () => backend.requests('/v1/orders/checkout', 'POST').map((r) => r.body as Record<string, unknown>);

/**
 * Writes straight into the backend's state, replacing the buyer's whole cart without any request.
 * The default of two speakers at 249.99 makes a total of 499.98 PLN.
 */
function fillCart(items = [{ id: 'c1', listingId: 'listing-speaker', quantity: 2, savedForLater: false }]) {
  marketState(backend).carts.set(MARKET_BUYER_ID, items);
}

/**
 * Waits for the cart badge before pressing the tab, so callers can read rows and totals at once
 * with getBy queries.
 */
async function openCart(session: unknown = marketSession(backend)) {
  showMarketplace(session);
  await marketOnline();
  await screen.findByTestId('market-cart-badge');
  fireEvent.press(screen.getByRole('tab', { name: 'Koszyk' }));
}

/**
 * A function, not a stored element, so each press finds the button as it is rendered now.
 */
const checkoutButton = () => screen.getByTestId('market-checkout');

describe('cart tab', () => {
  // CartView checks the token before it looks at the cart, so a missing token wins over the empty
  // text.
  it('shows the sign-in text without a token', async () => {
    showMarketplace(null);
    await marketOnline();
    fireEvent.press(screen.getByRole('tab', { name: 'Koszyk' }));
    expect(screen.getByText('Zaloguj się, aby korzystać z koszyka.')).toBeTruthy();
  });

  it('shows the empty text when the cart has no items at all', async () => {
    showMarketplace(marketSession(backend));
    await marketOnline();
    // There is no badge to wait for here, so the test waits for the cart request itself before it
    // opens the tab.
    await waitFor(() => expect(backend.requests('/v1/cart', 'GET')).toHaveLength(1));
    fireEvent.press(screen.getByRole('tab', { name: 'Koszyk' }));
    await screen.findByText('Koszyk jest pusty.');
  });

  // The saved phone shows neither as a row nor in the sum: 2 × 249.99 = 499.98. Once c1 is
  // removed, c2 still counts as a cart item, so the checkout box stays with 0.00 PLN and the empty
  // text does not appear.
  it('lists active items with the unit price, totals per currency and removes with the bin', async () => {
    fillCart([
      { id: 'c1', listingId: 'listing-speaker', quantity: 2, savedForLater: false },
      { id: 'c2', listingId: 'listing-phone', quantity: 1, savedForLater: true },
    ]);
    await openCart();
    expect(screen.getByText('x2 · 249.99 PLN')).toBeTruthy();
    expect(screen.queryByText('Telefon Zelvia X')).toBeNull();
    expect(screen.getByText('Produkty: 499.98 PLN')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Usuń z koszyka: Głośnik bezprzewodowy' }));
    await screen.findByText('Produkty: 0.00 PLN');
    expect(backend.requests('/v1/cart/items/c1', 'DELETE')).toHaveLength(1);
  });

  // No tab is pressed after the add: handleAddToCart posts the item, reloads the cart and switches
  // the view itself.
  it('"Dodaj do koszyka" on a listing adds one piece and opens the cart', async () => {
    showMarketplace(marketSession(backend));
    await marketOnline();
    fireEvent.press(await screen.findByRole('button', { name: 'Telefon Zelvia X, 1299.00 PLN' }));
    fireEvent.press(screen.getByRole('button', { name: 'Dodaj do koszyka' }));
    await screen.findByText('Produkty: 1299.00 PLN');
    expect(backend.requests('/v1/cart/items', 'POST').map((r) => r.body)).toEqual([{ listingId: 'listing-phone', quantity: 1 }]);
  });
});

describe('checkout', () => {
  // The columns are the carrier chip, the label of its input (null when it has none), the typed
  // text and the expected body. The spaces around WAW01A prove the trimming.
  it.each([
    ['Odbiór', null, '', { carrier: 'pickup' }],
    ['INPOST', 'Paczkomat InPost', ' WAW01A ', { carrier: 'inpost', pickupPoint: 'WAW01A' }],
    ['DPD', 'Adres dostawy DPD', 'Ulica 1, 00-001 Warszawa', { carrier: 'dpd', shippingAddress: 'Ulica 1, 00-001 Warszawa' }],
  ])('carrier %s sends only its own field', async (label, field, typed, body) => {
    fillCart();
    await openCart();
    // Text typed for another carrier first must not travel with this one.
    fireEvent.press(screen.getByRole('button', { name: 'INPOST' }));
    // KRA01 stays in the form state when the carrier changes. The pickup and DPD rows prove it is
    // left out of the body; the INPOST row overwrites it.
    fireEvent.changeText(screen.getByLabelText('Paczkomat InPost'), 'KRA01');
    fireEvent.press(screen.getByRole('button', { name: label }));
    if (field) fireEvent.changeText(screen.getByLabelText(field), typed);
    fireEvent.press(checkoutButton());
    await waitFor(() => expect(alerts.at(-1)?.[0]).toBe('Sukces'));
    // The id carries a timestamp, so it is split off and matched by pattern while the rest is
    // compared exactly.
    const { clientMutationId, ...rest } = checkouts()[0];
    expect(rest).toEqual(body);
    expect(clientMutationId).toMatch(new RegExp(`^mobile-checkout:${MARKET_BUYER_ID}:\\d+$`));
  });

  it('refuses a blank locker code with the delivery dialog and sends nothing', async () => {
    fillCart();
    await openCart();
    fireEvent.press(screen.getByRole('button', { name: 'INPOST' }));
    fireEvent.changeText(screen.getByLabelText('Paczkomat InPost'), '   ');
    fireEvent.press(checkoutButton());
    // No waiting is needed: handleCheckout checks the draft before its first await, so the dialog
    // is raised during the press.
    expect(alerts).toEqual([['Dostawa', 'Wpisz kod lub nazwę paczkomatu InPost.']]);
    expect(checkouts()).toHaveLength(0);
  });

  it('pays from the wallet, opens the orders tab and names the order number', async () => {
    fillCart();
    await openCart();
    fireEvent.press(checkoutButton());
    // The view switch and the success alert follow each other without an await, so finding the
    // orders view means the alert is already recorded.
    await screen.findByTestId('market-orders');
    const order = marketState(backend).orders[0];
    expect(alerts).toEqual([['Sukces', `Zamówienie ${String(order.orderNumber)} złożone i opłacone.`]]);
    expect(backend.requests(`/v1/payments/${String(order.id)}`).map((r) => r.body)).toEqual([{ method: 'ZELVIA_WALLET' }]);
    expect(screen.getByText('Opłacone')).toBeTruthy();
  });

  // The running ref refuses a second call even before the disabled button is rendered. The count
  // is taken after the alert, when the first checkout has finished.
  it('a double tap checks out once', async () => {
    fillCart();
    await openCart();
    fireEvent.press(checkoutButton());
    fireEvent.press(checkoutButton());
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(checkouts()).toHaveLength(1);
  });

  it('a retry after a failed payment reuses the id and makes no second order; the next checkout has a new id', async () => {
    fillCart();
    await openCart();
    // A 402 is an answer other than 409, so placeAndPay reports a refusal and the mutation id is
    // kept. The fault fires once, which lets the second payment through.
    backend.addFault({ match: '/v1/payments', kind: 'status', status: 402, times: 1 });
    fireEvent.press(checkoutButton());
    await waitFor(() => expect(alerts).toEqual([['Błąd', 'Checkout nie powiódł się. Sprawdź saldo portfela lub API.']]));
    expect(screen.getByTestId('market-cart')).toBeTruthy();
    // The button is disabled while it reads "Przetwarzanie...", so the retry has to wait until the
    // pay label is back.
    await screen.findByText('Zamów i zapłać (portfel)');
    fireEvent.press(checkoutButton());
    await waitFor(() => expect(alerts.at(-1)?.[0]).toBe('Sukces'));
    expect(marketState(backend).orders).toHaveLength(1);
    expect(marketState(backend).orders[0].status).toBe('PAID');

    fireEvent.press(screen.getByRole('tab', { name: 'Start' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Telefon Zelvia X, 1299.00 PLN' }));
    fireEvent.press(screen.getByRole('button', { name: 'Dodaj do koszyka' }));
    await screen.findByText('Produkty: 1299.00 PLN');
    fireEvent.press(checkoutButton());
    // Three checkout requests: the one whose payment failed, its retry and the one for the new
    // cart. The first two share an id; the third uses the id made after the order was paid.
    await waitFor(() => expect(checkouts()).toHaveLength(3));
    const ids = checkouts().map((body) => body.clientMutationId);
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[0]);
  });

  it('a reload that fails after payment still shows the order paid and names what failed', async () => {
    fillCart();
    await openCart();
    // Limiting the fault to GET spares the checkout POST, whose path also starts with /v1/orders.
    // Only the order list fails, after the payment has gone through.
    backend.addFault({ match: '/v1/orders', method: 'GET', kind: 'status', status: 500, times: 1 });
    fireEvent.press(checkoutButton());
    await screen.findByTestId('market-orders');
    const order = marketState(backend).orders[0];
    expect(alerts).toEqual([
      ['Sukces', `Zamówienie ${String(order.orderNumber)} złożone i opłacone. Nie udało się odświeżyć listy zamówień — odśwież później.`],
    ]);
    // The list could not be reloaded, so this row comes from withPaidOrder, which puts the
    // checkout's own order in front with status PAID.
    expect(screen.getByText(String(order.orderNumber))).toBeTruthy();
    expect(screen.getByText('Opłacone')).toBeTruthy();
    // A failed reload must not lead to a second payment.
    expect(backend.requests('/v1/payments')).toHaveLength(1);
  });
});
