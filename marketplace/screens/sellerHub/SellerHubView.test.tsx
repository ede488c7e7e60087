/*
 * Drives the seller hub through the whole marketplace screen against a fake backend, checking what
 * is shown, what is sent and which alerts appear. Each test gets a new backend and alert list,
 * then enters through `openHub`, which signs in as the seller and waits for the listings. Faults
 * and state changes set before `openHub` affect the first load; those set after it affect only
 * later requests.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeBackend, type FakeBackend } from '../../../test/fakeBackend';
import { MARKET_SELLER_ID, marketState } from '../../../test/fakeBackend/market';
import { marketOnline, marketSession, recordAlerts, showMarketplace } from '../../../test/marketScreen';

// Jest hoists this call above the imports, so the screen modules already see the replaced address
// when they load. The other constants stay real through `requireActual`.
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

// Puts back what `jest.spyOn` replaced, so the next `beforeEach` starts from the originals.
afterEach(() => jest.restoreAllMocks());

/**
 * The heading with its count of 4 appears only once the listings are in, so callers can query
 * listing buttons directly. The verification line may arrive separately, hence the extra
 * `findByText` in tests that depend on it.
 */
async function openHub() {
  showMarketplace(marketSession(backend, MARKET_SELLER_ID));
  await marketOnline();
  fireEvent.press(screen.getByRole('tab', { name: 'Sprzedawca' }));
  await screen.findByText('Moje oferty (4)');
}

describe('seller hub', () => {
  it('shows the verification line, files a request and counts it', async () => {
    await openHub();
    expect(await screen.findByText('Profil: tak · Zweryfikowany: nie · Wnioski: 0')).toBeTruthy();
    expect(screen.getByText('Brak pilnych spraw — sprzedaż jest uporządkowana.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Złóż / odśwież KYC' }));
    await screen.findByText('Profil: tak · Zweryfikowany: nie · Wnioski: 1');
    // Comparing the whole array also proves that one press sent exactly one request.
    expect(backend.requests('/v1/compliance/kyc/submit', 'POST').map((r) => r.body)).toEqual([{ type: 'identity', notes: 'Zgloszenie z aplikacji mobilnej' }]);
    expect(alerts).toEqual([['KYC', 'Wniosek weryfikacji został złożony.']]);
  });

  it('a refused request says a seller profile is needed and keeps the last status', async () => {
    await openHub();
    await screen.findByText('Profil: tak · Zweryfikowany: nie · Wnioski: 0');
    // Added after the hub has loaded, so the line with 0 requests is already there and must
    // survive the refusal.
    backend.addFault({ match: '/v1/compliance/kyc/submit', kind: 'status', status: 403, body: { message: 'Brak profilu' } });
    fireEvent.press(screen.getByRole('button', { name: 'Złóż / odśwież KYC' }));
    await waitFor(() => expect(alerts).toEqual([['Błąd', 'Nie udało się złożyć KYC. Wymagany profil sprzedawcy.']]));
    expect(screen.getByText('Profil: tak · Zweryfikowany: nie · Wnioski: 0')).toBeTruthy();
  });

  it('a failing verification load alone shows the status as unavailable and the listings as usual', async () => {
    // Set before opening, so the first status load fails; `openHub` still has to find the 4
    // listings.
    backend.addFault({ match: '/v1/compliance/kyc/status', kind: 'status', status: 500 });
    await openHub();
    expect(screen.getByText('Status niedostępny')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Wstrzymaj: Telefon Zelvia X' })).toBeTruthy();
    expect(screen.getByText('Zamówienia sprzedawcy (0)')).toBeTruthy();
  });

  it('pauses an active listing, then offers to publish it again', async () => {
    await openHub();
    fireEvent.press(screen.getByRole('button', { name: 'Wstrzymaj: Telefon Zelvia X' }));
    // The second press comes before the first change is answered, while the button still has its
    // old name. The single PATCH expected below shows that it is ignored.
    fireEvent.press(screen.getByRole('button', { name: 'Wstrzymaj: Telefon Zelvia X' }));
    await screen.findByRole('button', { name: 'Opublikuj: Telefon Zelvia X' });
    expect(backend.requests('/v1/listings/listing-phone', 'PATCH').map((r) => r.body)).toEqual([{ status: 'PAUSED' }]);
    expect(alerts).toEqual([['Status oferty', 'Oferta została wstrzymana.']]);
  });

  it('a PUBLISHED listing shows Opublikuj here, and a to-do for listings opens the sell tab', async () => {
    // Both statuses are changed before the hub opens, because the first load has to deliver them.
    // The draft is what the to-do pressed below is about.
    const state = marketState(backend);
    state.listings[0].status = 'PUBLISHED';
    state.listings[1].status = 'DRAFT';
    await openHub();
    expect(screen.getByRole('button', { name: 'Opublikuj: Telefon Zelvia X' })).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'Dokończ szkice ofert' }));
    await screen.findByText('SPRZEDAJ W ZELVIA');
  });
});
