/*
 * Drives the service editor in two ways: rendered alone with mock callbacks, to check defaults,
 * the order of messages and the submitted value, and inside the market screen over a fake backend,
 * to check what a save sends and what the studio shows afterwards. The studio tests share one
 * path: install a backend, sign in as the seller, open the bookings tab, then fill or change the
 * form and press save. Results are read from recorded requests, the backend's stored listings and
 * the alerts.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { installFakeBackend, type FakeBackend } from '../../../test/fakeBackend';
import { MARKET_SELLER_ID, issueMarketToken, marketState } from '../../../test/fakeBackend/market';
import { SERVICE_ID, alerted, bodies, showMarket, spyAlerts } from '../../../test/marketServices';
import { lateMarket } from '../../../test/fakeBackend/market/lateAnswers';
import { SERVICE_SAVE_UNCONFIRMED } from '../studio/useProviderStudio';
import { SERVICE_FORM_ERRORS } from './helpers';
import { MarketplaceServiceFlow } from './MarketplaceServiceFlow';

// Jest lifts this call above the imports, so the factory fetches the real module with
// requireActual; everything but the market's base address stays as it is.
jest.mock('../../../platform/appConstants', () => ({
  ...jest.requireActual('../../../platform/appConstants'),
  marketApiBaseUrl: () => 'https://market-a.zelvia.test',
}));

/**
 * getByRole throws when the name is absent, so reading the state also proves the full label, such
 * as "Sob, nieczynne".
 */
const pressed = (name: string) => screen.getByRole('button', { name }).props['aria-pressed'];
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const save = (name = 'Utwórz i opublikuj') => fireEvent.press(screen.getByRole('button', { name }));

describe('MarketplaceServiceFlow', () => {
  it('a new service starts with its defaults', () => {
    render(<MarketplaceServiceFlow initialListing={null} busy={false} onSubmit={jest.fn()} onCancel={jest.fn()} />);
    expect(screen.getByText('Nowa usługa z bookingiem')).toBeTruthy();
    expect(screen.getByLabelText('Miejsce').props.value).toBe('Warszawa');
    expect(screen.getByLabelText('Cena PLN').props.value).toBe('');
    expect(screen.getByLabelText('Zaliczka PLN').props.value).toBe('0.00');
    expect([pressed('Czas usługi: 60 min'), pressed('Krok kalendarza: 60 min'), pressed('Minimalne wyprzedzenie: 1 h'), pressed('Kalendarz do przodu: 90 dni')]).toEqual([true, true, true, true]);
    expect(screen.getByRole('switch', { name: 'Automatyczne potwierdzanie' })).not.toBeChecked();
    expect(screen.getByText('Każdą rezerwację zatwierdzasz ręcznie.')).toBeTruthy();
    expect(['Pon', 'Wt', 'Śr', 'Czw', 'Pt', 'Sob', 'Niedz'].map((day) => pressed(`${day}, ${['Sob', 'Niedz'].includes(day) ? 'nieczynne' : 'czynne'}`))).toEqual([true, true, true, true, true, false, false]);
    expect(screen.getByLabelText('Pon od').props.value).toBe('09:00');
    expect(screen.getByLabelText('Pon do').props.value).toBe('17:00');
    // Saturday is closed at first and shows no time fields; opening it brings up its own shorter
    // default, 14:00 rather than the weekdays' 17:00.
    fireEvent.press(screen.getByRole('button', { name: 'Sob, nieczynne' }));
    expect(screen.getByLabelText('Sob do').props.value).toBe('14:00');
  });

  // The checks stop at the first failure, so each step mends the field just complained about and
  // leaves or makes the next one wrong. The short description typed first still yields the title
  // message, because the title is checked earlier; a deposit of 9.91 against 9,90 fails by one
  // grosz, and 9:00 lacks its leading zero.
  it('shows its five messages one at a time, in order, and then sends the value', () => {
    const onSubmit = jest.fn();
    render(<MarketplaceServiceFlow initialListing={null} busy={false} onSubmit={onSubmit} onCancel={jest.fn()} />);
    const steps: [() => void, string][] = [
      [() => type('Opis dla klienta', 'krótko'), SERVICE_FORM_ERRORS.title],
      [() => type('Nazwa usługi', ' Diagnostyka '), SERVICE_FORM_ERRORS.description],
      [() => type('Opis dla klienta', 'Pełna diagnostyka komputerowa auta'), SERVICE_FORM_ERRORS.price],
      [() => (type('Cena PLN', '9,90'), type('Zaliczka PLN', '9.91')), SERVICE_FORM_ERRORS.deposit],
      [() => (type('Zaliczka PLN', '9.90'), type('Pon od', '9:00')), SERVICE_FORM_ERRORS.hours],
    ];
    for (const [change, message] of steps) {
      change();
      save();
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(onSubmit).not.toHaveBeenCalled();
    type('Pon od', '08:00');
    fireEvent.press(screen.getByRole('button', { name: 'Czas usługi: 30 min' }));
    save();
    expect(screen.queryByText(SERVICE_FORM_ERRORS.hours)).toBeNull();
    // The title arrives trimmed, while the price keeps the comma as typed; turning it into grosze
    // comes later. Picking 30 minutes also pulled the calendar step from 60 to 30.
    expect(onSubmit).toHaveBeenCalledWith(expect.objectContaining({ title: 'Diagnostyka', price: '9,90', depositAmount: '9.90', durationMin: 30, slotIntervalMin: 30, autoConfirm: false }));
    expect(onSubmit.mock.calls[0][0].bookingHours).toMatchObject({ '1': [['08:00', '17:00']], '6': [], '0': [] });
  });

  it('while busy the main button is off and reads "Zapisuję…"; cancel stays on', () => {
    const onCancel = jest.fn();
    render(<MarketplaceServiceFlow initialListing={{ id: 'x', title: 'Strzyżenie' }} busy onSubmit={jest.fn()} onCancel={onCancel} />);
    expect(screen.getByRole('button', { name: 'Zapisuję…' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Anuluj' })).not.toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Anuluj' }));
    expect(onCancel).toHaveBeenCalled();
  });
});

describe('saving from the studio', () => {
  let backend: FakeBackend;
  let alerts: jest.SpyInstance;

  beforeEach(() => {
    backend = installFakeBackend();
    alerts = spyAlerts();
  });
  afterEach(() => alerts.mockRestore());

  // Waits twice: first for the line saying the data is being synchronised, then for the heading
  // whose count proves the services have loaded. The count is a parameter because a studio
  // reopened on the same backend may already list another service.
  async function openStudio(services = 1) {
    showMarket(backend, { session: { accessToken: issueMarketToken(backend, MARKET_SELLER_ID), user: { id: MARKET_SELLER_ID, roles: [] } } });
    await screen.findByText('Dane i transakcje są synchronizowane');
    fireEvent.press(screen.getByRole('tab', { name: 'Rezerwacje' }));
    await screen.findByText(`Moje usługi (${services})`);
  }

  // Fills just the fields without a usable default; place, deposit 0.00 and schedule keep theirs.
  function fillNewService() {
    type('Nazwa usługi', 'Kąpiel psa');
    type('Opis dla klienta', 'Kąpiel, suszenie i czesanie sierści');
    type('Cena PLN', '80');
  }

  it('a publish that failed is retried on the same listing, not created again', async () => {
    await openStudio();
    fireEvent.press(screen.getByRole('button', { name: 'Dodaj usługę' }));
    fillNewService();
    // The creation succeeds and only the publish step gets a 400, once, so a DRAFT is already on
    // the market when the error shows.
    backend.addFault({ match: /\/publish$/, kind: 'status', status: 400, times: 1 });
    // Opening the market may already have loaded these lists, so the counts before saving serve as
    // the baseline.
    const hubLoads = backend.requests('/v1/seller/hub', 'GET').length;
    const mineLoads = backend.requests('/v1/listings/me/mine', 'GET').length;
    save();
    await waitFor(() => expect(alerted(alerts)).toEqual([['Studio usługodawcy', 'Nie udało się zapisać usługi. Sprawdź dane i spróbuj ponownie.']]));
    expect(screen.getByLabelText('Nazwa usługi').props.value).toBe('Kąpiel psa');
    const [created] = bodies(backend, '/v1/listings');
    expect(created).toMatchObject({ type: 'SERVICE', status: 'DRAFT', price: 8000, categoryId: 'cat-services', tags: ['usługa', 'rezerwacja', 'booking'] });
    save();
    await waitFor(() => expect(alerts).toHaveBeenLastCalledWith('Usługa opublikowana', 'Klienci mogą już sprawdzać terminy i rezerwować wizyty.'));
    // Still one creation after two saves: the retry went on from the draft.
    expect(bodies(backend, '/v1/listings')).toHaveLength(1);
    await screen.findByText('Moje usługi (2)');
    // The seller hub and the sell tab list the new service as well.
    await waitFor(() => expect(backend.requests('/v1/seller/hub', 'GET').length).toBeGreaterThan(hubLoads));
    expect(backend.requests('/v1/listings/me/mine', 'GET').length).toBeGreaterThan(mineLoads);
    expect(screen.queryByTestId('market-service-editor')).toBeNull();
  });

  it('a creation whose answer was lost is shown as being confirmed, and saved again after reopening it is one service', async () => {
    // The backend carries out this creation but its answer never arrives, so the app can't tell
    // whether the draft exists.
    lateMarket(backend).hold('POST', /^\/v1\/listings$/, 'lose', 1);
    await openStudio();
    fireEvent.press(screen.getByRole('button', { name: 'Dodaj usługę' }));
    fillNewService();
    save();
    await waitFor(() => expect(alerted(alerts)).toEqual([['Studio usługodawcy', SERVICE_SAVE_UNCONFIRMED]]));
    const mine = () => marketState(backend).listings.filter((listing) => listing.title === 'Kąpiel psa');
    expect(mine()).toHaveLength(1);
    screen.unmount();
    // The draft the lost creation made is listed already.
    await openStudio(2);
    fireEvent.press(screen.getByRole('button', { name: 'Dodaj usługę' }));
    fillNewService();
    save();
    await waitFor(() => expect(alerts).toHaveBeenLastCalledWith('Usługa opublikowana', 'Klienci mogą już sprawdzać terminy i rezerwować wizyty.'));
    // Both creations carry the same clientMutationId, even though the screen was unmounted between
    // them, and the market holds one listing afterwards. A fresh id for the second save would give
    // the market nothing to match the two by.
    const ids = bodies(backend, '/v1/listings').map((body) => body.clientMutationId);
    expect(ids).toEqual([expect.stringMatching(/^mobile-service:/), ids[0]]);
    expect(mine()).toEqual([expect.objectContaining({ status: 'ACTIVE' })]);
    await screen.findByText('Moje usługi (2)');
  });

  it('a new service is listed with the duration and deposit the editor held', async () => {
    await openStudio();
    fireEvent.press(screen.getByRole('button', { name: 'Dodaj usługę' }));
    fillNewService();
    // A comma is accepted here too: 20,00 is listed as 20.00, beside the untouched default of 60
    // minutes.
    type('Zaliczka PLN', '20,00');
    save();
    await screen.findByText('Moje usługi (2)');
    expect(await screen.findByText('80.00 PLN · 60 min · zaliczka 20.00 PLN')).toBeTruthy();
  });

  it('editing saves the listing fields, then its settings', async () => {
    await openStudio();
    fireEvent.press(screen.getByRole('button', { name: 'Edytuj booking' }));
    expect(screen.getByText('Edytuj usługę')).toBeTruthy();
    expect(screen.getByLabelText('Cena PLN').props.value).toBe('120.00');
    type('Opis dla klienta', 'Strzyżenie, kąpiel i pielęgnacja pazurów');
    // The stored service confirms automatically, so one press turns that off.
    fireEvent.press(screen.getByRole('switch', { name: 'Automatyczne potwierdzanie' }));
    save('Zapisz usługę');
    await waitFor(() => expect(alerted(alerts)).toEqual([['Usługa zapisana', 'Cena, grafik i zasady rezerwacji są już aktywne.']]));
    // An exact match: four listing fields go in this request, with 120.00 PLN as 12000 grosze; the
    // deposit and the confirmation rule travel in the settings request below.
    expect(bodies(backend, `/v1/listings/${SERVICE_ID}`, 'PATCH')).toEqual([{ title: 'Strzyżenie psa', description: 'Strzyżenie, kąpiel i pielęgnacja pazurów', price: 12000, location: 'Warszawa' }]);
    expect(bodies(backend, `/v1/bookings/listings/${SERVICE_ID}/settings`, 'PATCH')[0]).toMatchObject({ depositAmount: 2000, autoConfirm: false });
    expect(marketState(backend).listings.find((listing) => listing.id === SERVICE_ID)?.description).toBe('Strzyżenie, kąpiel i pielęgnacja pazurów');
  });
});
