/*
 * Drives the auction tab through the whole marketplace against a fake backend. `openAuction`
 * switches to the tab, looks up one auction and waits for its card; the tests then bid, buy or
 * search again. Results are checked on the screen, in the recorded alerts and in the requests the
 * backend received. Backend and alert record are both renewed before each test, so the counts
 * start from zero.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeBackend, type FakeBackend } from '../../../test/fakeBackend';
import { MARKET_BUYER_ID, marketState } from '../../../test/fakeBackend/market';
import { lateMarket } from '../../../test/fakeBackend/market/lateAnswers';
import { marketOnline, marketSession, recordAlerts, showMarketplace } from '../../../test/marketScreen';

// Only the market base URL is replaced; requireActual keeps the other constants as they are.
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

afterEach(() => jest.restoreAllMocks());

/**
 * The default session is built at call time, after beforeEach has installed the backend it needs.
 * Passing null keeps null, because defaults replace only undefined.
 */
async function openAuction(session: unknown = marketSession(backend, MARKET_BUYER_ID)) {
  showMarketplace(session);
  await marketOnline();
  fireEvent.press(screen.getByRole('tab', { name: 'Aukcje' }));
  // The surrounding spaces are deliberate: the lookup has to trim them.
  fireEvent.changeText(screen.getByLabelText('listingId aukcji'), '  listing-watch ');
  fireEvent.press(screen.getByRole('button', { name: 'Szukaj aukcji' }));
  await screen.findByText('Zegarek vintage');
}

/**
 * Reduces the bid requests to pairs of path and body. Purchases and lookups are filtered out, so
 * an empty result proves that no bid was sent.
 */
const bids = () => backend.requests('/v1/auctions/', 'POST').filter((r) => r.path.endsWith('/bid')).map((r) => [r.path, r.body]);

describe('auction tab', () => {
  it('entering the tab without an id loads the auctions vertical', async () => {
    showMarketplace(marketSession(backend));
    await marketOnline();
    fireEvent.press(screen.getByRole('tab', { name: 'Aukcje' }));
    await waitFor(() => expect(backend.requests('/v1/verticals/auctions', 'GET')).toHaveLength(1));
    expect(await screen.findByRole('button', { name: /Zegarek vintage/ })).toBeTruthy();
  });

  it('looks the trimmed id up, shows the card and bids 7,5 as 750 minor units', async () => {
    await openAuction();
    expect(screen.getByLabelText('listingId aukcji').props.value).toBe('listing-watch');
    expect(screen.getByText('500.00 PLN')).toBeTruthy();
    expect(screen.getByText('Status: ACTIVE · oferty: 0 · kup teraz: 1200.00 PLN')).toBeTruthy();
    // A decimal comma is accepted: "7,5" is 7 × 100 + 50 = 750 minor units.
    fireEvent.changeText(screen.getByLabelText('Twoja oferta (PLN)'), '7,5');
    fireEvent.press(screen.getByRole('button', { name: 'Złóż ofertę' }));
    await waitFor(() => expect(alerts).toEqual([['Błąd', 'Nie udało się złożyć oferty.']]));
    // The mutation id differs from bid to bid, so only its prefix is compared.
    expect(bids()).toEqual([['/v1/auctions/listing-watch/bid', { amount: 750, clientMutationId: expect.stringMatching(/^mobile-bid:/) }]]);
    // A failed bid leaves the typed text in place for another try.
    expect(screen.getByLabelText('Twoja oferta (PLN)').props.value).toBe('7,5');
  });

  it('an empty bid asks for an amount', async () => {
    await openAuction();
    fireEvent.press(screen.getByRole('button', { name: 'Złóż ofertę' }));
    expect(alerts).toEqual([['Licytacja', 'Podaj kwotę oferty (PLN).']]);
    expect(bids()).toEqual([]);
  });

  it('a double tap bids once, to the auction on the card even after another id is typed', async () => {
    await openAuction();
    // Typed but not searched for, so the card still shows listing-watch and the bid must follow
    // the card, not the field.
    fireEvent.changeText(screen.getByLabelText('listingId aukcji'), 'listing-phone');
    fireEvent.changeText(screen.getByLabelText('Twoja oferta (PLN)'), '600');
    const bid = screen.getByRole('button', { name: 'Złóż ofertę' });
    // Both presses share one act, so the second can come before the button is redrawn as busy; a
    // guard that relies on the rendered state would let it through.
    await act(async () => {
      fireEvent.press(bid);
      fireEvent.press(bid);
    });
    await waitFor(() => expect(alerts).toEqual([['Oferta', 'Twoja oferta została złożona.']]));
    expect(bids()).toEqual([['/v1/auctions/listing-watch/bid', { amount: 60000, clientMutationId: expect.stringMatching(/^mobile-bid:/) }]]);
    expect(screen.getByText('600.00 PLN')).toBeTruthy();
  });

  it('a bid on its way is busy alone: its repeat sends nothing, and "Kup teraz" is sent meanwhile', async () => {
    await openAuction();
    const late = lateMarket(backend);
    late.hold('POST', /^\/v1\/auctions\/listing-watch\/bid$/, 'after');
    fireEvent.changeText(screen.getByLabelText('Twoja oferta (PLN)'), '600');
    fireEvent.press(screen.getByRole('button', { name: 'Złóż ofertę' }));
    // Waiting until the bid is held makes sure it is really pending before the buttons are
    // checked.
    await waitFor(() => expect(late.held()).toBe(1));
    const bid = screen.getByRole('button', { name: 'Złóż ofertę' });
    const buy = screen.getByRole('button', { name: 'Kup teraz' });
    expect(bid.props.accessibilityState).toMatchObject({ busy: true });
    expect(buy.props.accessibilityState).not.toMatchObject({ busy: true });
    fireEvent.press(bid);
    fireEvent.press(buy);
    await waitFor(() => expect(alerts).toContainEqual(['Kup teraz', 'Zakup aukcyjny złożony — ochrona escrow aktywna.']));
    // Released only after the purchase has succeeded, which shows that buying did not wait for the
    // bid.
    await act(() => late.release());
    await waitFor(() => expect(late.held()).toBe(0));
    expect(bids()).toEqual([['/v1/auctions/listing-watch/bid', { amount: 60000, clientMutationId: expect.stringMatching(/^mobile-bid:/) }]]);
    // What remains after leaving out the bid is the purchase, sent exactly once.
    expect(backend.requests('/v1/auctions/listing-watch/', 'POST').filter((r) => !r.path.endsWith('/bid'))).toHaveLength(1);
  });

  it('an older answer arriving after a bid never lowers the highest bid shown', async () => {
    await openAuction();
    fireEvent.changeText(screen.getByLabelText('Twoja oferta (PLN)'), '600');
    fireEvent.press(screen.getByRole('button', { name: 'Złóż ofertę' }));
    await screen.findByText('600.00 PLN');
    // The auction as it stood before the bid. Taken at face value, its current bid of 0 and
    // starting bid of 50000 would put 500.00 back on the card in place of 600.00.
    const stale = { listingId: 'listing-watch', listing: { title: 'Zegarek vintage' }, status: 'ACTIVE', currentBid: 0, startingBid: 50000, bidCount: 0 };
    backend.addFault({ match: '/v1/auctions/listing-watch', method: 'GET', kind: 'status', status: 200, body: stale, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Szukaj aukcji' }));
    // The first request came from `openAuction`, the second from this search.
    await waitFor(() => expect(backend.requests('/v1/auctions/listing-watch', 'GET')).toHaveLength(2));
    // An empty async act lets pending promises and state updates settle, so the next check sees
    // the card after the old answer was handled.
    await act(async () => undefined);
    expect(screen.getByText('600.00 PLN')).toBeTruthy();
  });

  it('buys at once and shows the refreshed auction', async () => {
    await openAuction();
    fireEvent.press(screen.getByRole('button', { name: 'Kup teraz' }));
    await waitFor(() => expect(alerts).toEqual([['Kup teraz', 'Zakup aukcyjny złożony — ochrona escrow aktywna.']]));
    expect(await screen.findByText('Status: SOLD · oferty: 0 · kup teraz: 1200.00 PLN')).toBeTruthy();
    // Checks the backend's own state too, so the purchase counts as made only if an order exists
    // there.
    expect(marketState(backend).orders).toHaveLength(1);
  });

  it('without a market token the lookup works and the buttons send nothing', async () => {
    await openAuction(null);
    fireEvent.changeText(screen.getByLabelText('Twoja oferta (PLN)'), '600');
    fireEvent.press(screen.getByRole('button', { name: 'Złóż ofertę' }));
    fireEvent.press(screen.getByRole('button', { name: 'Kup teraz' }));
    // Gives a wrongly sent request the chance to go out before its absence is checked.
    await act(async () => undefined);
    expect(backend.requests('/v1/auctions/listing-watch/', 'POST')).toEqual([]);
    expect(alerts).toEqual([]);
  });
});
