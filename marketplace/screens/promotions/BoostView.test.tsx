/*
 * Checks the boost tab and package purchases against a fake backend, looking at the shown text,
 * the recorded alerts and the requests sent. The tab tests render the whole marketplace, wait
 * until it is online and press the Boost tab, so seeded data and faults must be in place before
 * that. The purchase tests run the usePromotions hook alone with a small shell. A new backend and
 * alert list are installed before each test, so requests and alerts do not carry over.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { installFakeBackend, type FakeBackend } from '../../../test/fakeBackend';
import { MARKET_SELLER_ID, issueMarketToken, marketState } from '../../../test/fakeBackend/market';
import { marketOnline, marketSession, recordAlerts, showMarketplace } from '../../../test/marketScreen';
import { usePromotions } from './usePromotions';

// Only the base address is replaced; the other app constants stay real. Jest hoists this call
// above the imports, so the modules under test already see the replaced function.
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

// Undoes spies such as the Alert.alert one in the cancel test, which would otherwise swallow the
// dialogs of later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * Must run before openBoost, because opening the tab reads the list. The metrics leave out
 * conversions on purpose of the figures test, which expects them as 0.
 */
function seedPromotion(status = 'ACTIVE') {
  marketState(backend).promotions.push({
    promotionId: 'promo-1', listingId: 'listing-phone', listing: { title: 'Telefon Zelvia X' }, type: 'TOP', status,
    endsAt: '2026-05-01T10:00:00.000Z', metrics: { impressions: 120, clicks: 9 }, sellerId: MARKET_SELLER_ID,
  });
}

/**
 * A default parameter applies only to undefined, so passing null really opens the tab signed out.
 * Waiting for the heading lets callers query the tab straight away.
 */
async function openBoost(session: unknown = marketSession(backend, MARKET_SELLER_ID)) {
  showMarketplace(session);
  await marketOnline();
  fireEvent.press(screen.getByRole('tab', { name: 'Boost' }));
  await screen.findByText('Wyróżnienie');
}

/**
 * A function, so that each call reads the PATCH bodies sent up to that moment.
 */
const lifecycle = () => backend.requests('/v1/growth/promotions/', 'PATCH').map((r) => r.body);

describe('boost tab', () => {
  it('lists the promotion with its figures and the catalog', async () => {
    seedPromotion();
    await openBoost();
    expect(await screen.findByText('Telefon Zelvia X')).toBeTruthy();
    expect(screen.getByText('Wyświetlenia: 120 · kliknięcia: 9 · konwersje: 0')).toBeTruthy();
    expect(screen.getByText('9.99 PLN')).toBeTruthy();
    expect(screen.getByText('Czas: 24 h')).toBeTruthy();
  });

  it('pauses at once', async () => {
    seedPromotion();
    await openBoost();
    fireEvent.press(await screen.findByRole('button', { name: 'Wstrzymaj promocję: Telefon Zelvia X' }));
    // Comparing the entire alert list also proves that no second message or question appeared.
    await waitFor(() => expect(alerts).toEqual([['Promocja', 'Promocja została wstrzymana.']]));
    expect(lifecycle()).toEqual([{ action: 'pause' }]);
    expect(await screen.findByRole('button', { name: 'Wznów promocję: Telefon Zelvia X' })).toBeTruthy();
  });

  it('asks before cancelling: "Wróć" sends nothing, "Anuluj promocję" cancels', async () => {
    seedPromotion();
    await openBoost();
    const dialogs: { title: string; message?: string; buttons?: AlertButton[] }[] = [];
    // Replaces the alert function with one that keeps the buttons, because this test has to press
    // them. The messages are therefore looked up in `dialogs` and not in `alerts`.
    jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
      dialogs.push({ title, message, buttons });
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Anuluj promocję: Telefon Zelvia X' }));
    expect(dialogs.map((d) => [d.title, d.message, d.buttons?.map((b) => [b.text, b.style])])).toEqual([
      ['Anulować promocję?', 'Anulowanej promocji nie można ponownie uruchomić.', [['Wróć', 'cancel'], ['Anuluj promocję', 'destructive']]],
    ]);
    const [back, confirm] = dialogs[0].buttons ?? [];
    back.onPress?.();
    // Lets pending promises settle first; without this the empty request list could merely mean
    // that a send had not happened yet.
    await act(async () => undefined);
    expect(lifecycle()).toEqual([]);
    confirm.onPress?.();
    // The second dialog is the result message. It comes after the write and the reload, so the
    // request can be checked right after it.
    await waitFor(() => expect(dialogs[1]?.message).toBe('Promocja została anulowana.'));
    expect(lifecycle()).toEqual([{ action: 'cancel' }]);
  });

  it('without a token shows the catalog and the sign-in text', async () => {
    await openBoost(null);
    expect(screen.getByText('Zaloguj się, aby zarządzać aktywnymi promocjami.')).toBeTruthy();
    // The list belongs to an account, so without a token it must not be requested at all.
    expect(backend.requests('/v1/growth/promotions', 'GET')).toEqual([]);
  });

  it('a failed catalog says so and shows no catalog', async () => {
    // Added before the screen is shown so that the tab's first load meets it. The failure shows in
    // two places: the error message and the empty catalog text.
    backend.addFault({ match: '/v1/promotions/catalog', kind: 'status', status: 500 });
    showMarketplace(marketSession(backend, MARKET_SELLER_ID));
    await marketOnline();
    fireEvent.press(screen.getByRole('tab', { name: 'Boost' }));
    expect(await screen.findByText('Nie udało się pobrać katalogu promocji.')).toBeTruthy();
    expect(screen.getByText('Katalog promocji niedostępny.')).toBeTruthy();
  });
});

describe('handlePromote', () => {
  function promotions() {
    // `trackBusy` just runs the work, and the view is 'sell', so the purchase is tried away from
    // the boost tab.
    const shell = { marketToken: issueMarketToken(backend, MARKET_SELLER_ID), accountKey: MARKET_SELLER_ID, view: 'sell' as const, tabPress: 0, setErrorMessage: jest.fn(), trackBusy: <T,>(work: () => Promise<T>) => work() };
    return renderHook(() => usePromotions(shell)).result;
  }

  it('buys once on a double tap and reports the package', async () => {
    const result = promotions();
    // The first call is not awaited, so the second begins while it is still running. No render
    // happens between the two, which means the guard cannot depend on updated state.
    await act(async () => {
      void result.current.handlePromote('listing-phone', 'BOLD');
      await result.current.handlePromote('listing-phone', 'BOLD');
    });
    await waitFor(() => expect(alerts).toEqual([['Promocja', 'Pakiet BOLD aktywowany.']]));
    expect(backend.requests('/v1/promotions/buy', 'POST').map((r) => r.body)).toEqual([
      { listingId: 'listing-phone', type: 'BOLD', clientMutationId: expect.stringMatching(/^mobile-promotion:/) },
    ]);
    // The list was not loaded by a tab here; it is filled by the reload that follows the purchase.
    expect(result.current.myPromotions.map((p) => p.type)).toEqual(['BOLD']);
  });

  it('a bought package is reported as bought when the reload after it fails', async () => {
    const result = promotions();
    // Hits only the GET of the list. The purchase is a POST to another path and still succeeds.
    backend.addFault({ match: '/v1/growth/promotions', method: 'GET', kind: 'status', status: 500 });
    await act(() => result.current.handlePromote('listing-phone', 'VIP'));
    expect(alerts).toEqual([['Promocja', 'Pakiet VIP aktywowany.']]);
  });

  it('a refused purchase says so', async () => {
    const result = promotions();
    // The cast gets an unknown package type past TypeScript, so that the backend has a purchase to
    // refuse.
    await act(() => result.current.handlePromote('listing-speaker', 'NOPE' as 'TOP'));
    expect(alerts).toEqual([['Błąd', 'Nie udało się kupić promocji.']]);
  });
});
