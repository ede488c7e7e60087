/*
 * Drives the sell tab through the rendered marketplace against a fake backend, then checks the
 * requests sent, the dialogs raised and the draft rows left in storage. Each test gets a new
 * backend and an empty dialog list from the setup, opens the tab, and works the wizard or the
 * listing buttons through their Polish labels. Alerts are recorded instead of displayed, so the
 * dialog list is also the signal most flows wait on to know that a submission has ended. Stored
 * drafts, faults and held answers have to be put in place before the step that would meet them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { installFakeBackend, type FakeBackend } from '../../../test/fakeBackend';
import { MARKET_BUYER_ID, MARKET_SELLER_ID, marketState } from '../../../test/fakeBackend/market';
import { imagePickerControls, storageControls } from '../../../test/fakes/platform';
import { marketOnline, marketSession, showMarketplace } from '../../../test/marketScreen';
import { sellDraftKey } from '../../device';
import { lateMarket } from '../../../test/fakeBackend/market/lateAnswers';
import { holdNextAnswer } from '../../../test/waits';
import { LISTING_UNCONFIRMED } from './useSell';

// Jest hoists this call above the imports, so the screen already loads with the replaced address.
// The other constants stay real through requireActual.
jest.mock('../../../platform/appConstants', () => ({
  ...jest.requireActual('../../../platform/appConstants'),
  marketApiBaseUrl: () => 'https://market-a.zelvia.test',
}));

/**
 * The key is built from the account id, so this row belongs to the seller alone; the buyer's row
 * has a key of its own.
 */
const SELL_DRAFT_STORAGE_KEY = sellDraftKey(MARKET_SELLER_ID);

type Button = { text?: string; onPress?: () => void };
let backend: FakeBackend;
/**
 * Filled by the Alert spy in the order the dialogs are raised, and replaced with a new list before
 * each test.
 */
let dialogs: { title: string; message?: string; buttons?: Button[] }[];

beforeEach(() => {
  backend = installFakeBackend();
  dialogs = [];
  // No one answers a recorded dialog. A test that needs an answer has to call the button's onPress
  // itself.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    dialogs.push({ title, message, buttons: buttons as Button[] | undefined });
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * getByRole throws when no button or more than one has the name, so each press also proves that
 * the button is there and unambiguous.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Comparing the whole list with toEqual checks the order too, and fails on an extra dialog such as
 * a second success message.
 */
const shown = () => dialogs.map((dialog) => [dialog.title, dialog.message]);
const bodies = (path: string, method: string) => backend.requests(path, method).map((r) => r.body);

/**
 * The argument is the count expected in the heading, not a setting: 4 is what the seller starts
 * with, and a caller passes 5 once another listing exists. Waiting for that heading makes sure the
 * listings have loaded before a test presses their buttons.
 */
async function openSell(listings = 4) {
  showMarketplace(marketSession(backend, MARKET_SELLER_ID));
  await marketOnline();
  fireEvent.press(screen.getByRole('tab', { name: 'Sprzedaż' }));
  await screen.findByText(`Moje oferty (${listings})`);
  // The wizard's draft read has settled once its first save is stored.
  await waitFor(() => expect(storageControls.rows.has(SELL_DRAFT_STORAGE_KEY)).toBe(true));
}

/** Walks the wizard from step one to the last step with valid values. */
function walkWizard(title = 'Rower miejski') {
  fireEvent.changeText(screen.getByLabelText('Co sprzedajesz?'), title);
  // Three presses lead from step 1 to the price on step 4, two more to the description on step 6,
  // and the last two to step 8, where the publish button is.
  for (let step = 1; step <= 3; step += 1) press('Dalej');
  fireEvent.changeText(screen.getByLabelText('Cena'), '12,5');
  press('Dalej');
  press('Dalej');
  fireEvent.changeText(screen.getByLabelText('Opis'), 'Rower w bardzo dobrym stanie, mało jeżdżony.');
  press('Dalej');
  press('Dalej');
}

describe('sell tab', () => {
  it('creates a draft and publishes it once however often the last button is tapped', async () => {
    await openSell();
    walkWizard();
    press('Opublikuj ofertę');
    // Nothing is awaited between the two presses, so the second one arrives while the first
    // submission is still under way.
    press('Opublikuj ofertę');
    await waitFor(() => expect(shown()).toEqual([['Sukces', 'Oferta utworzona i opublikowana.']]));
    // The path also matches longer ones, so publish requests can be among these bodies. Only a
    // create carries a title, which is what the filter keeps.
    const created = bodies('/v1/listings', 'POST').filter((body) => (body as { title?: string }).title);
    // The typed price "12,5" is sent as 1250 minor units. There is no photos key because the
    // wizard held none, and the status is DRAFT because going live takes a separate publish
    // request.
    expect(created).toEqual([
      {
        title: 'Rower miejski', description: 'Rower w bardzo dobrym stanie, mało jeżdżony.', price: 1250, categoryId: 'cat-electronics',
        currency: 'PLN', status: 'DRAFT', location: 'Warszawa', condition: 'GOOD', negotiable: true,
        deliveryMethods: [{ type: 'inpost', enabled: true }, { type: 'pickup', enabled: true }],
        clientMutationId: expect.stringMatching(/^mobile-listing:/),
      },
    ]);
    expect(backend.requests('/v1/listings/', 'POST').filter((r) => r.path.endsWith('/publish'))).toHaveLength(1);
    await screen.findByText('Moje oferty (5)');
    // The status seen here is the backend's own, so it proves that the publish request took effect
    // after the draft was created.
    expect(marketState(backend).listings.at(-1)).toMatchObject({ title: 'Rower miejski', status: 'ACTIVE' });
    // The wizard starts again empty: the published text is neither offered to publish again nor kept as a draft.
    expect(await screen.findByText('Krok 1 z 8 · szkic zapisuje się automatycznie')).toBeTruthy();
    expect(screen.getByLabelText('Co sprzedajesz?').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Opublikuj ofertę' })).toBeNull();
    // The "{}" stands in for a missing row: it parses, but lacks the title, so the wait goes on
    // until an emptied draft is really stored.
    await waitFor(() => expect(JSON.parse(storageControls.rows.get(SELL_DRAFT_STORAGE_KEY) ?? '{}')).toMatchObject({ title: '', description: '' }));
  });

  // The draft mixes the kinds on purpose: local a, remote x, local b. The body must come out as x,
  // then the two uploaded addresses, so a remote photo moves ahead of a local one that stood
  // before it.
  it('uploads the local photos after the remote ones and sends their addresses', async () => {
    storageControls.rows.set(
      SELL_DRAFT_STORAGE_KEY,
      JSON.stringify({ title: '', price: '', description: '', photos: ['file:///a.jpg', 'https://cdn.zelvia.test/x.jpg', 'file:///b.jpg'] }),
    );
    await openSell();
    walkWizard();
    press('Opublikuj ofertę');
    await waitFor(() => expect(shown()).toEqual([['Sukces', 'Oferta utworzona i opublikowana.']]));
    // Both local files travel in a single upload request.
    expect(backend.requests('/v1/media/upload', 'POST')).toHaveLength(1);
    const [body] = bodies('/v1/listings', 'POST').filter((entry) => (entry as { title?: string }).title) as { photos: string[] }[];
    expect(body.photos[0]).toBe('https://cdn.zelvia.test/x.jpg');
    expect(body.photos).toHaveLength(3);
    expect(body.photos.slice(1).every((photo) => photo.startsWith('https://cdn.zelvia.test/uploads/'))).toBe(true);
  });

  it('shows how far the photos have gone up while the upload runs, and hides it after', async () => {
    storageControls.rows.set(SELL_DRAFT_STORAGE_KEY, JSON.stringify({ title: '', price: '', description: '', photos: ['file:///a.jpg'] }));
    await openSell();
    walkWizard();
    // The hold has to be set before the press; otherwise the upload could be answered before the
    // progress text was looked for.
    const upload = holdNextAnswer('/media/upload', 'POST');
    press('Opublikuj ofertę');
    await upload.arrived;
    // The answer is still held at this point, so 100% means that the photo has been sent, not that
    // the backend has replied.
    expect(await screen.findByText('Wysyłanie zdjęć: 100%')).toBeTruthy();
    expect(screen.getByLabelText('Wysyłanie zdjęć').props['aria-valuenow']).toBe(100);
    upload.release();
    await waitFor(() => expect(shown()).toEqual([['Sukces', 'Oferta utworzona i opublikowana.']]));
    expect(screen.queryByText(/Wysyłanie zdjęć/)).toBeNull();
  });

  it("one account's draft never fills the next account's wizard, nor does the installation-wide draft of earlier versions", async () => {
    // This key names no account. Its text must not turn up in the wizard of whoever signs in.
    storageControls.rows.set('zelvia-market-sell-draft', JSON.stringify({ title: 'Stary wspólny szkic', price: '5', description: '', photos: [] }));
    await openSell();
    expect(screen.getByLabelText('Co sprzedajesz?').props.value).toBe('');
    fireEvent.changeText(screen.getByLabelText('Co sprzedajesz?'), 'Wózek Stasia - szkic Anny');
    await waitFor(() => expect(JSON.parse(storageControls.rows.get(SELL_DRAFT_STORAGE_KEY) ?? '{}')).toMatchObject({ title: 'Wózek Stasia - szkic Anny' }));
    // The first tree is taken down before the buyer's is shown, so nothing but storage could carry
    // the seller's text across.
    screen.unmount();
    showMarketplace(marketSession(backend, MARKET_BUYER_ID));
    await marketOnline();
    fireEvent.press(screen.getByRole('tab', { name: 'Sprzedaż' }));
    // Once the buyer's own row exists, that wizard has finished reading its draft, and an empty
    // title is a result rather than a moment before loading.
    await waitFor(() => expect(storageControls.rows.has(sellDraftKey(MARKET_BUYER_ID))).toBe(true));
    expect(screen.getByLabelText('Co sprzedajesz?').props.value).toBe('');
    expect(JSON.parse(storageControls.rows.get(SELL_DRAFT_STORAGE_KEY) ?? '{}')).toMatchObject({ title: 'Wózek Stasia - szkic Anny' });
  });

  it('a create with only remote photos uploads nothing', async () => {
    storageControls.rows.set(SELL_DRAFT_STORAGE_KEY, JSON.stringify({ title: '', price: '', description: '', photos: ['https://cdn.zelvia.test/x.jpg'] }));
    await openSell();
    walkWizard();
    press('Opublikuj ofertę');
    await waitFor(() => expect(shown()).toEqual([['Sukces', 'Oferta utworzona i opublikowana.']]));
    // No method is given, so a request of any kind to the upload path would fail this.
    expect(backend.requests('/v1/media/upload')).toHaveLength(0);
    expect(marketState(backend).listings.at(-1)?.photos).toEqual(['https://cdn.zelvia.test/x.jpg']);
  });

  // The phone differs from the wizard's defaults in condition (LIKE_NEW, not GOOD) and has courier
  // as an extra delivery method, so a reset to the defaults would show in the body.
  it('an edit keeps the listing delivery methods and condition, sends [] without photos and ends edit mode', async () => {
    imagePickerControls.result = { status: 'cancelled' };
    await openSell();
    press('Edytuj dane i zdjęcia: Telefon Zelvia X');
    await screen.findByText('EDYCJA OFERTY');
    expect(screen.getByLabelText('Co sprzedajesz?').props.value).toBe('Telefon Zelvia X');
    // Six presses go from step 1 to the photos on step 7; the one after the removal reaches the
    // save button on step 8.
    for (let step = 1; step <= 6; step += 1) press('Dalej');
    press('Usuń zdjęcie 1');
    press('Dalej');
    press('Zapisz zmiany');
    await waitFor(() => expect(shown()).toEqual([['Zapisano', 'Zmiany oferty są już widoczne w panelu sprzedawcy.']]));
    // An edit sends photos as [] because leaving the key out would not tell the backend that the
    // last photo was removed. Status and currency are absent, so the edit does not ask to change
    // them.
    expect(bodies('/v1/listings/listing-phone', 'PATCH')).toEqual([
      {
        title: 'Telefon Zelvia X', description: 'Telefon Zelvia X w dobrym stanie.', price: 129900, photos: [], condition: 'LIKE_NEW',
        location: 'Warszawa', negotiable: true, categoryId: 'cat-electronics',
        deliveryMethods: [{ type: 'inpost', enabled: true }, { type: 'courier', enabled: true }, { type: 'pickup', enabled: true }],
      },
    ]);
    await screen.findByText('SPRZEDAJ W ZELVIA');
  });

  it('an edit keeps what was typed and its step when the sell tab is left and shown again', async () => {
    await openSell();
    press('Edytuj dane i zdjęcia: Telefon Zelvia X');
    await screen.findByText('EDYCJA OFERTY');
    fireEvent.changeText(screen.getByLabelText('Co sprzedajesz?'), 'Telefon Zelvia X Pro');
    press('Dalej');
    press('Dalej');
    fireEvent.press(screen.getByRole('tab', { name: 'Oferty' }));
    // Waiting for the edit heading to go proves that the wizard was really taken off the screen,
    // so the typed text must have been kept outside it.
    await waitFor(() => expect(screen.queryByText('EDYCJA OFERTY')).toBeNull());
    fireEvent.press(screen.getByRole('tab', { name: 'Sprzedaż' }));
    expect(await screen.findByText('Krok 3 z 8 · szkic zapisuje się automatycznie')).toBeTruthy();
    expect(screen.getByText('EDYCJA OFERTY')).toBeTruthy();
    // Two steps back from step 3 reach step 1, where the title field is.
    press('Wstecz');
    press('Wstecz');
    expect(screen.getByLabelText('Co sprzedajesz?').props.value).toBe('Telefon Zelvia X Pro');
    // A new edit of the same listing starts from the listing again.
    press('Anuluj');
    press('Edytuj dane i zdjęcia: Telefon Zelvia X');
    await waitFor(() => expect(screen.getByLabelText('Co sprzedajesz?').props.value).toBe('Telefon Zelvia X'));
  });

  it('asks before deleting, and deleting the listing in edit ends edit mode', async () => {
    // A copy of the first listing under its own id and title, added before the screen is shown so
    // that the first load counts 5.
    marketState(backend).listings.push({ ...marketState(backend).listings[0], id: 'listing-bike', title: 'Rower', status: 'DRAFT' });
    showMarketplace(marketSession(backend, MARKET_SELLER_ID));
    await marketOnline();
    fireEvent.press(screen.getByRole('tab', { name: 'Sprzedaż' }));
    await screen.findByText('Moje oferty (5)');
    press('Edytuj dane i zdjęcia: Rower');
    await screen.findByText('EDYCJA OFERTY');
    press('Usuń trwale: Rower');
    expect(shown()).toEqual([['Usuń ofertę', 'Czy na pewno usunąć "Rower"?']]);
    expect(dialogs[0].buttons?.map((button) => button.text)).toEqual(['Anuluj', 'Usuń']);
    // Raising the question must send nothing; the request may follow only the answer.
    expect(backend.requests('/v1/listings/listing-bike', 'DELETE')).toHaveLength(0);
    // Index 1 is "Usuń", as the order checked above shows. The handler is called directly rather
    // than through fireEvent, so act is needed to apply its state updates.
    act(() => dialogs[0].buttons?.[1].onPress?.());
    await waitFor(() => expect(shown().at(-1)).toEqual(['Usunięto', 'Oferta została trwale usunięta.']));
    await screen.findByText('Moje oferty (4)');
    expect(screen.getByText('SPRZEDAJ W ZELVIA')).toBeTruthy();
  });

  it('offers Opublikuj only for listings that are not live, and publishes from the list', async () => {
    const state = marketState(backend);
    // PUBLISHED counts as live just like ACTIVE, so this listing must get no publish button, while
    // the DRAFT one below must.
    state.listings[0].status = 'PUBLISHED';
    state.listings[1].status = 'DRAFT';
    await openSell();
    expect(screen.queryByRole('button', { name: 'Opublikuj: Telefon Zelvia X' })).toBeNull();
    press('Opublikuj: Głośnik bezprzewodowy');
    await waitFor(() => expect(shown()).toEqual([['Opublikowano', 'Oferta jest widoczna w marketplace.']]));
    expect(state.listings[1].status).toBe('ACTIVE');
  });

  it('a failed publication after the create reports the failure and keeps the stored draft', async () => {
    await openSell();
    walkWizard();
    // The fault matches only paths ending in /publish, so the create before it still succeeds and
    // leaves a DRAFT listing on the backend.
    backend.addFault({ match: /\/publish$/, kind: 'status', status: 500 });
    press('Opublikuj ofertę');
    await waitFor(() => expect(shown()).toEqual([['Błąd', 'Nie udało się utworzyć oferty.']]));
    expect(marketState(backend).listings.at(-1)).toMatchObject({ title: 'Rower miejski', status: 'DRAFT' });
    // The draft is cleared only after a complete success, so the seller's text is still there
    // after this failure.
    expect(JSON.parse(storageControls.rows.get(SELL_DRAFT_STORAGE_KEY) ?? '{}')).toMatchObject({ title: 'Rower miejski' });
  });
});

describe('a listing whose creation answer was lost', () => {
  it('is shown as being confirmed, and published again after reopening the marketplace it is one listing', async () => {
    const late = lateMarket(backend);
    // The pattern ends at /v1/listings, so publish requests pass untouched. The create itself is
    // carried out and only its answer is lost, which is why one listing exists afterwards.
    late.hold('POST', /^\/v1\/listings$/, 'lose', 1);
    await openSell();
    walkWizard();
    press('Opublikuj ofertę');
    await waitFor(() => expect(shown()).toEqual([['Oferta', LISTING_UNCONFIRMED]]));
    // A function, so that each call reads the backend's listings as they are at that moment.
    const mine = () => marketState(backend).listings.filter((listing) => listing.title === 'Rower miejski');
    expect(mine()).toHaveLength(1);
    // The seller leaves, comes back and publishes the same listing again.
    screen.unmount();
    // The heading now counts 5 because the first attempt did reach the backend.
    await openSell(5);
    walkWizard();
    press('Opublikuj ofertę');
    await waitFor(() => expect(shown().at(-1)).toEqual(['Sukces', 'Oferta utworzona i opublikowana.']));
    const ids = bodies('/v1/listings', 'POST').map((body) => (body as { clientMutationId?: string }).clientMutationId).filter(Boolean);
    expect(ids).toHaveLength(2);
    // The repeated create must reuse the first mutation id, even after the screen was closed. It
    // is what ties the second request to the listing already made, so no duplicate appears.
    expect(ids[1]).toBe(ids[0]);
    expect(mine()).toEqual([expect.objectContaining({ status: 'ACTIVE' })]);
    // Checks every dialog since the start, so an error shown briefly during either attempt would
    // fail the test too.
    expect(shown().filter(([title]) => title === 'Błąd')).toEqual([]);
  });
});
