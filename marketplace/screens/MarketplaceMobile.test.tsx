/*
 * Renders the whole marketplace screen against a fake backend and judges it by the text on screen
 * and by the requests the backend received. A test first plants server state or faults, then calls
 * `show` with a session, and usually waits on `online` before it presses anything. That order
 * matters, because the first load starts with the render and reads what is there by then. Sessions
 * come in three kinds: none, one holding a market token already, and one whose account token must
 * first be exchanged.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { installFakeBackend, type FakeBackend } from '../../test/fakeBackend';
import { MARKET_BUYER_ID, issueMarketToken, marketState } from '../../test/fakeBackend/market';
import { addFakeAccount, authState } from '../../test/fakeBackend/routes/auth';
import { MarketplaceMobile } from './MarketplaceMobile';

// The market base is read once when the client loads: point it at the fake's market host.
jest.mock('../../platform/appConstants', () => ({
  ...jest.requireActual('../../platform/appConstants'),
  // The spread above keeps the other constants real; this one alone is replaced.
  marketApiBaseUrl: () => 'https://market-a.zelvia.test',
}));

/**
 * Replaced before each test, so helpers read it when they are called and must not keep an earlier
 * one.
 */
let backend: FakeBackend;

// Several tests expect exact request counts, such as one load of the wallet, so requests must not
// carry over from the test before.
beforeEach(() => {
  backend = installFakeBackend();
});

const noop = () => undefined;

function show(session: unknown) {
  return render(
    <MarketplaceMobile session={session} familyWorkspaceId={null} familySubjects={[]} onServiceBooked={noop} onBack={noop} onAi={noop} />,
  );
}

/**
 * The access token is issued by the fake market itself. The "market token" group below uses
 * account tokens instead, to bring the exchange into play.
 */
function signedIn() {
  const token = issueMarketToken(backend, MARKET_BUYER_ID);
  return { accessToken: token, user: { id: MARKET_BUYER_ID, email: 'anna@zelvia.test', roles: [] } };
}

/**
 * Polls until the online status text appears and rejects if it does not, so awaiting it doubles as
 * an assertion.
 */
const online = () => screen.findByText('Dane i transakcje są synchronizowane');
/**
 * The query strings in request order, so `.at(-1)` is the latest search. Other methods on the
 * listings path are filtered out.
 */
const searches = () => backend.requests('/v1/listings').filter((r) => r.method === 'GET').map((r) => r.query);

describe('MarketplaceMobile frame', () => {
  it('shows the seventeen tabs in order, the online status and no search row on home', async () => {
    show(signedIn());
    await online();
    expect(screen.getByText('Online')).toBeTruthy();
    // `getByText` throws unless exactly one text in the tab matches, so a second text inside a tab
    // would fail here before the order is compared.
    const tabs = screen.getAllByRole('tab').map((tab) => within(tab).getByText(/./).props.children);
    expect(tabs).toEqual([
      'Start', 'Oferty', 'Kategorie', 'Piony', 'Kupujący', 'Negocjacje', 'Rezerwacje', 'Sprzedaż', 'Aukcje', 'Boost',
      'Powiadomienia', 'Czat', 'Sprzedawca', 'Afiliacja', 'Koszyk', 'Zamówienia', 'Portfel',
    ]);
    expect(screen.queryByLabelText('Szukaj w Marketplace')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Oferty' }));
    expect(screen.getByLabelText('Szukaj w Marketplace')).toBeTruthy();
  });

  it('counts only cart items not saved for later in the badge', async () => {
    // Chosen so that the possible ways of counting differ: quantities would give 3 or 4 and all
    // rows 2, while rows not saved for later give 1.
    marketState(backend).carts.set(MARKET_BUYER_ID, [
      { id: 'c1', listingId: 'listing-phone', quantity: 3, savedForLater: false },
      { id: 'c2', listingId: 'listing-speaker', quantity: 1, savedForLater: true },
    ]);
    show(signedIn());
    const badge = await screen.findByTestId('market-cart-badge');
    expect(within(badge).getByText('1')).toBeTruthy();
  });

  it('without a session loads the public home only and shows the wallet sign-in text', async () => {
    show(null);
    await online();
    // Waiting for a listing of the home load gives unwanted requests time to show up before their
    // absence is asserted.
    await screen.findByText('Telefon Zelvia X');
    for (const path of ['/v1/cart', '/v1/orders', '/v1/wallet']) expect(backend.requests(path)).toHaveLength(0);
    expect(backend.requests('/v1/mobile/experience')).toHaveLength(1);
    fireEvent.press(screen.getByRole('tab', { name: 'Portfel' }));
    expect(screen.getByText('Zaloguj się, aby zobaczyć portfel.')).toBeTruthy();
  });

  it('shows a plain offline message when the market cannot be reached, and retries the home', async () => {
    // The fault is spent after one request, so the retry button further down meets a working
    // server.
    backend.addFault({ match: '/v1/mobile/config', kind: 'status', status: 503, times: 1 });
    show(null);
    await screen.findByText('Zelvia Market jest teraz niedostępny. Sprawdź połączenie i spróbuj ponownie.');
    expect(screen.getByText('Offline')).toBeTruthy();
    expect(screen.queryByText(/4100/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    await online();
    expect(screen.queryByText(/niedostępny/)).toBeNull();
  });

  it('keeps the error line above the scrolling view on every kind of tab, so scrolling never hides it', async () => {
    backend.addFault({ match: '/v1/mobile/config', kind: 'status', status: 503, times: 1 });
    show(null);
    // Looks the line up afresh on every call, since a tab press redraws the screen. It throws
    // while the line is absent, which is what makes `waitFor` try again.
    const line = () => screen.getByText('Zelvia Market jest teraz niedostępny. Sprawdź połączenie i spróbuj ponownie.');
    await waitFor(line);
    // Home, a list tab and a plain page: the line is never inside a scroll container.
    for (const tab of ['Start', 'Oferty', 'Portfel']) {
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      const scrollers: string[] = [];
      // Climbs from the text to the root of the tree and collects any scroll container on the way.
      for (let node = line().parent; node; node = node.parent) {
        // Host elements have a string as their type and components do not, so this matches the
        // rendered native scroll views.
        if (typeof node.type === 'string' && /ScrollView/.test(node.type)) scrollers.push(node.type);
      }
      // The tab name is compared along with the list so that a failure tells which tab broke.
      expect([tab, scrollers]).toEqual([tab, []]);
    }
  });
});

describe('browse and search', () => {
  async function openBrowse() {
    show(signedIn());
    await online();
    fireEvent.press(screen.getByRole('tab', { name: 'Oferty' }));
  }

  it('sends a typed minimum price in minor units and refuses non-plain amounts', async () => {
    await openBrowse();
    fireEvent.changeText(screen.getByLabelText('Cena od'), '12,50');
    fireEvent.changeText(screen.getByLabelText('Cena do'), 'Infinity');
    fireEvent.press(screen.getByRole('button', { name: 'Filtruj' }));
    // "12,50" becomes 1250, and "Infinity" leaves no maximum price in the query. The exact
    // one-element list also shows that opening the tab sent no listings request of its own.
    await waitFor(() => expect(searches()).toEqual(['minPrice=1250&take=40&sort=featured']));
  });

  it('"Wyczyść filtry" sends only take and the order, and keeps the order', async () => {
    await openBrowse();
    fireEvent.press(screen.getByRole('button', { name: 'Najnowsze' }));
    fireEvent.changeText(screen.getByLabelText('Szukaj w Marketplace'), 'nic takiego');
    fireEvent.changeText(screen.getByLabelText('Cena od'), '5');
    fireEvent.press(screen.getByRole('button', { name: 'Szukaj' }));
    // The empty result has to be seen first. Otherwise the phone listing found after clearing
    // could be one left from before the search.
    await screen.findByText('Brak pasujących ofert');
    fireEvent.press(screen.getByRole('button', { name: 'Wyczyść filtry' }));
    await screen.findByText('Telefon Zelvia X');
    // Neither the typed text nor the minimum of 5 is left, while the order chosen at the start is
    // still sent.
    expect(searches().at(-1)).toBe('take=40&sort=newest');
    expect(screen.getByText('Najnowsze ogłoszenia z Marketplace')).toBeTruthy();
  });

  it('a failed search keeps the view and results and names no server text', async () => {
    await openBrowse();
    // Up to three requests fail, so a repeated attempt within that number does not rescue the
    // search.
    backend.addFault({ match: '/v1/listings', kind: 'status', status: 500, times: 3 });
    fireEvent.press(screen.getByRole('button', { name: 'Szukaj' }));
    await screen.findByText('Nie udało się pobrać ofert.');
    expect(screen.getByText('Telefon Zelvia X')).toBeTruthy();
  });

  it('a category from the categories view searches it with no text and titles the results with it', async () => {
    await openBrowse();
    // Typed but not run: the text is held in the search state, and the category press must leave
    // it out of its query.
    fireEvent.changeText(screen.getByLabelText('Szukaj w Marketplace'), 'telefon');
    fireEvent.press(screen.getByRole('tab', { name: 'Kategorie' }));
    fireEvent.press(screen.getByRole('button', { name: 'Elektronika' }));
    await screen.findByText('Kategoria: elektronika');
    expect(searches().at(-1)).toBe('category=elektronika&take=40&sort=featured');
  });
});

describe('seller, wallet and verticals', () => {
  it('opens a listing, then its seller profile with the seller line', async () => {
    show(signedIn());
    await online();
    // Found with a wait, because the listing arrives with the home load and the online text alone
    // does not promise it is drawn.
    fireEvent.press(await screen.findByRole('button', { name: 'Telefon Zelvia X' }));
    fireEvent.press(screen.getByRole('button', { name: 'Profil sprzedawcy' }));
    await screen.findByText('Warszawa · 4.8 ★ · 12 opinii');
    expect(screen.getByText('Oferty sprzedawcy')).toBeTruthy();
  });

  it('"Piony" loads auctions, highlights the chip and heads the list with the stored type', async () => {
    show(null);
    await online();
    fireEvent.press(screen.getByRole('tab', { name: 'Piony' }));
    // Anchored at the end, so the stored type must close the heading while the number of listings
    // stays free.
    await screen.findByText(/ofert · auctions$/);
    // The tab bar has an "Aukcje" too; asking for the button role picks the chip and not the tab.
    expect(screen.getByRole('button', { name: 'Aukcje' }).props['aria-pressed']).toBe(true);
    expect(backend.requests('/v1/verticals/auctions')).toHaveLength(1);
  });

  it('the wallet shows the balance of the home load', async () => {
    // Amounts are in minor units: 12345 is shown as 123.45 and 500 as 5.00. They are set before
    // rendering because the balance is read by the home load.
    marketState(backend).wallets.set(MARKET_BUYER_ID, { balance: 12345, pendingPayout: 500, currency: 'PLN' });
    show(signedIn());
    await online();
    fireEvent.press(screen.getByRole('tab', { name: 'Portfel' }));
    await screen.findByText('123.45 PLN');
    expect(screen.getByText('Oczekujące wypłaty: 5.00 PLN')).toBeTruthy();
  });
});

describe('home search', () => {
  it('"Cała Polska" after a town searches without a place', async () => {
    show(signedIn());
    await online();
    // The town chip (a listing's place may carry the same name).
    fireEvent.press((await screen.findAllByRole('button', { name: 'Warszawa' }))[0]);
    await waitFor(() => expect(searches().at(-1)).toContain('location=Warszawa'));
    fireEvent.press(screen.getByRole('tab', { name: 'Start' }));
    // The chip clears the place and searches in the same press. A handler still using the place of
    // the last render would send Warszawa again.
    fireEvent.press(await screen.findByRole('button', { name: 'Cała Polska' }));
    // Waits for the second search by count, which makes index 1 below the one sent by this chip.
    await waitFor(() => expect(searches()).toHaveLength(2));
    expect(searches()[1]).not.toContain('location');
  });
});

describe('tab presses', () => {
  test.each([
    ['Kupujący', '/v1/buyer/hub'],
    ['Negocjacje', '/v1/offers/mine'],
    ['Sprzedawca', '/v1/seller/hub'],
    ['Boost', '/v1/growth/promotions'],
    ['Powiadomienia', '/v1/notifications'],
  ])('pressing "%s" while it is shown loads it again', async (tab, path) => {
    show(signedIn());
    await online();
    // Compares the full path, so requests to longer paths under it do not add to the count.
    const loads = () => backend.requests(path, 'GET').filter((entry) => entry.path === path).length;
    // A baseline is needed because a path may have been requested already: the buyer hub, for one,
    // also serves to probe the sign-in token.
    const before = loads();
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    // The first load must be counted before the second press, so that each press is tied to a load
    // of its own.
    await waitFor(() => expect(loads()).toBe(before + 1));
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    await waitFor(() => expect(loads()).toBe(before + 2));
  });

  it('pressing "Czat" while a thread is open closes it and ends its stream', async () => {
    show(signedIn());
    await online();
    fireEvent.press(screen.getByRole('tab', { name: 'Czat' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Rozmowa: Telefon Zelvia X' }));
    await screen.findByRole('button', { name: 'Wróć do wątków' });
    fireEvent.press(screen.getByRole('tab', { name: 'Czat' }));
    // One load from opening the tab and one from pressing it again. The full-path filter keeps the
    // requests of the opened thread out of the count.
    await waitFor(() => expect(backend.requests('/v1/chat/threads', 'GET').filter((e) => e.path === '/v1/chat/threads')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Wróć do wątków' })).toBeNull());
    expect(screen.getByRole('button', { name: 'Rozmowa: Telefon Zelvia X' })).toBeTruthy();
    expect(screen.queryByLabelText('Napisz wiadomość...')).toBeNull();
  });
});

describe('market token', () => {
  it('token-bound loads wait for the exchanged token instead of going out with the sign-in token', async () => {
    const account = addFakeAccount(backend, { email: 'anna@zelvia.test', password: 'x' });
    // Makes the fake accept this text as the account's sign-in token, which is what the market
    // token is exchanged for.
    authState(backend).accountTokens.set('account-token-anna', account.id);
    show({ accessToken: 'account-token-anna', user: { id: account.id, email: 'anna@zelvia.test', roles: [] } });
    await online();
    await waitFor(() => expect(backend.requests('/v1/wallet')).toHaveLength(1));
    // Requests sent without an authorization header are left out, as they say nothing about which
    // token was used.
    const sent = backend.log.filter((entry) => entry.path.startsWith('/v1/') && entry.headers.authorization);
    // Only the probe of the sign-in token is refused; everything else carries the market token.
    expect(sent.filter((entry) => entry.status === 401).map((entry) => entry.path)).toEqual(['/v1/buyer/hub']);
    for (const path of ['/v1/mobile/home', '/v1/cart', '/v1/orders', '/v1/wallet']) {
      // Comparing with a one-element list checks two things at once: the path was requested a
      // single time, and with the market token.
      expect(backend.requests(path).map((entry) => entry.headers.authorization)).toEqual([expect.stringMatching(/^Bearer market-token-/)]);
    }
  });

  it('a tab chosen while the exchange runs loads once, with the exchanged token', async () => {
    const account = addFakeAccount(backend, { email: 'anna@zelvia.test', password: 'x' });
    authState(backend).accountTokens.set('account-token-anna-tabs', account.id);
    show({ accessToken: 'account-token-anna-tabs', user: { id: account.id, email: 'anna@zelvia.test', roles: [] } });
    // Pressed without waiting for `online`, so that both tab choices fall while the exchange is
    // still running.
    fireEvent.press(screen.getByRole('tab', { name: 'Kupujący' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Sprzedawca' }));
    await waitFor(() => expect(backend.requests('/v1/seller/hub')).toHaveLength(1));
    await online();
    const hubLoads = (path: string) => backend.requests(path).map((entry) => entry.headers.authorization);
    // The buyer hub's only sign-in-token request is the exchange's own probe.
    expect(hubLoads('/v1/buyer/hub')).toEqual(['Bearer account-token-anna-tabs']);
    // The tab chosen last is the one that gets loaded. The buyer hub, left before the token
    // arrived, is not fetched with it.
    expect(hubLoads('/v1/seller/hub')).toEqual([expect.stringMatching(/^Bearer market-token-/)]);
  });
});
