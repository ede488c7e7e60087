/**
 * Writes that carry no client mutation id (listing changes, cart removal, leaving a waitlist, the
 * KYC request, a notification switch, an affiliate link): the market applies one and the
 * connection drops before its answer. None may be told as failed: the screen says it is being
 * confirmed and reloads, and the reload shows the change. A refusal still tells its own failure.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { installFakeBackend, type FakeBackend } from '../../test/fakeBackend';
import { MARKET_BUYER_ID, MARKET_SELLER_ID, marketState, type MarketBackendState } from '../../test/fakeBackend/market';
import { lateMarket, type LateMarket } from '../../test/fakeBackend/market/lateAnswers';
import { marketOnline, marketSession, showMarketplace, type MarketWriteCase } from '../../test/marketScreen';
import { LEAVE_WAITLIST_UNCONFIRMED } from './bookings/useServiceBookings';
import { REMOVE_UNCONFIRMED } from './cart/useCart';
import { AFFILIATE_UNCONFIRMED, PREFERENCES_UNCONFIRMED } from './chat/useMarketNotices';
import { LISTING_CHANGE_UNCONFIRMED } from './sell/useSell';
import { KYC_UNCONFIRMED } from './sellerHub/useSellerHub';

// Runs each write of a table through two tests against a fake backend: one where the market
// applies it and the answer is lost, one where a 400 refuses it. Both open the screen the same
// way, tap the write through, then compare the recorded dialogs, the backend's state and, after a
// lost answer, the reloaded screen. The backend, the answer holder and the dialog list are rebuilt
// before each test, so no case sees another's data. The affiliate link has its own test, because
// there the change shows after a second press and not after a reload.
jest.mock('../../platform/appConstants', () => ({
  ...jest.requireActual('../../platform/appConstants'),
  // The rest of the module stays real through requireActual; it is called inside the factory
  // because Jest hoists the mock above the imports.
  marketApiBaseUrl: () => 'https://market-a.zelvia.test',
}));

type Button = { text?: string; onPress?: () => void };
/**
 * Assigned per test, while the table below is built once at load. Its entries therefore take the
 * state as an argument and must not read it while the table is built.
 */
let backend: FakeBackend;
let late: LateMarket;
let dialogs: { title: string; message?: string; buttons?: Button[] }[];

beforeEach(() => {
  backend = installFakeBackend();
  late = lateMarket(backend);
  dialogs = [];
  // Dialogs are recorded with their buttons instead of shown, so a test can read the texts and
  // press a button later.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    dialogs.push({ title, message, buttons: buttons as Button[] | undefined });
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Leaves the buttons out, so an entry compares equal to the title and text pairs of the table.
 */
const shown = () => dialogs.map(({ title, message }): [string, string | undefined] => [title, message]);
/**
 * The title alone is not enough: a refused waitlist exit is titled "Lista oczekujących" and is
 * caught by its text, which starts with "Nie udało się". A dialog without a message is matched as
 * empty text.
 */
const failures = () => shown().filter(([title, message]) => title === 'Błąd' || /^Nie udało się/.test(message ?? ''));
/** The write's outcome is on screen: its "being confirmed" text or a failure. */
const told = (unconfirmed: string) => failures().length > 0 || shown().some(([, message]) => message === unconfirmed);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
/** Answers the last confirmation dialog with its button of that text. */
const confirm = (text: string) => act(() => dialogs.at(-1)?.buttons?.find((button) => button.text === text)?.onPress?.());

const listing = (state: MarketBackendState, id: string) => state.listings.find((entry) => entry.id === id);

/**
 * Waits for the loaded list, because the presses that follow look up their buttons at once and
 * throw when one is missing. The count of 4 is the baseline that the delete case lowers to 3.
 */
async function sellTab() {
  tab('Sprzedaż');
  await screen.findByText('Moje oferty (4)');
}

/**
 * One row of the table. The applied check reads the backend and has to be false for the seeded
 * state, since the refusal test expects false after the same taps.
 */
interface PlainWrite extends MarketWriteCase {
  /** The market holds the change. */
  applied: (state: MarketBackendState) => boolean;
  /** The notice of a write whose answer was lost: it is being confirmed. */
  unconfirmed: [string, string];
  /** What a refusal of the write tells. */
  refused: [string, string];
}

/**
 * Method and path pick the request for both the lost answer and the refusal. The method matters:
 * editing, pausing and deleting the phone listing share one path.
 */
const PLAIN_WRITES: PlainWrite[] = [
  {
    name: 'a listing edit',
    user: MARKET_SELLER_ID,
    method: 'PATCH',
    path: /^\/v1\/listings\/listing-phone$/,
    tap: async () => {
      await sellTab();
      press('Edytuj dane i zdjęcia: Telefon Zelvia X');
      fireEvent.changeText(await screen.findByLabelText('Co sprzedajesz?'), 'Telefon Zelvia X Pro');
      // Seven presses lead from the first step to the save button. Each looks the button up again
      // and throws if it is gone, so a change in the number of steps has to be matched here.
      for (let step = 1; step <= 7; step += 1) press('Dalej');
      press('Zapisz zmiany');
    },
    applied: (state) => listing(state, 'listing-phone')?.title === 'Telefon Zelvia X Pro',
    unconfirmed: ['Oferta', LISTING_CHANGE_UNCONFIRMED],
    // The button's name carries the listing's title, so finding it under the new title proves that
    // the list was redrawn with the change.
    showsApplied: () => screen.findByRole('button', { name: 'Edytuj dane i zdjęcia: Telefon Zelvia X Pro' }),
    refused: ['Błąd', 'Nie udało się zapisać zmian oferty.'],
  },
  {
    name: 'a listing paused',
    user: MARKET_SELLER_ID,
    method: 'PATCH',
    path: /^\/v1\/listings\/listing-phone$/,
    tap: async () => {
      await sellTab();
      press('Wstrzymaj: Telefon Zelvia X');
    },
    applied: (state) => listing(state, 'listing-phone')?.status === 'PAUSED',
    unconfirmed: ['Oferta', LISTING_CHANGE_UNCONFIRMED],
    // The button is still there until the reload is drawn, so its absence is waited for and not
    // checked once.
    showsApplied: () => waitFor(() => expect(screen.queryByRole('button', { name: 'Wstrzymaj: Telefon Zelvia X' })).toBeNull()),
    refused: ['Błąd', 'Nie udało się zmienić statusu oferty.'],
  },
  {
    name: 'a listing published from the seller hub',
    user: MARKET_SELLER_ID,
    // Index 1 has to be the speaker listing, which the path and the applied check find by id.
    // Starting as paused gives the hub a publish button to press.
    seed: (state) => {
      state.listings[1].status = 'PAUSED';
    },
    method: 'POST',
    path: /^\/v1\/listings\/listing-speaker\/publish$/,
    tap: async () => {
      tab('Sprzedawca');
      fireEvent.press(await screen.findByRole('button', { name: 'Opublikuj: Głośnik bezprzewodowy' }));
    },
    applied: (state) => listing(state, 'listing-speaker')?.status === 'ACTIVE',
    unconfirmed: ['Oferta', LISTING_CHANGE_UNCONFIRMED],
    showsApplied: () => screen.findByRole('button', { name: 'Wstrzymaj: Głośnik bezprzewodowy' }),
    refused: ['Błąd', 'Nie udało się zmienić statusu oferty.'],
  },
  {
    name: 'a listing published from the sell tab list',
    user: MARKET_SELLER_ID,
    // Same endpoint as the hub case, but from a draft and from the sell tab, where a refusal has a
    // different text.
    seed: (state) => {
      state.listings[1].status = 'DRAFT';
    },
    method: 'POST',
    path: /^\/v1\/listings\/listing-speaker\/publish$/,
    tap: async () => {
      await sellTab();
      press('Opublikuj: Głośnik bezprzewodowy');
    },
    applied: (state) => listing(state, 'listing-speaker')?.status === 'ACTIVE',
    unconfirmed: ['Oferta', LISTING_CHANGE_UNCONFIRMED],
    showsApplied: () => waitFor(() => expect(screen.queryByRole('button', { name: 'Opublikuj: Głośnik bezprzewodowy' })).toBeNull()),
    refused: ['Błąd', 'Nie udało się opublikować oferty.'],
  },
  {
    name: 'a listing deleted',
    user: MARKET_SELLER_ID,
    method: 'DELETE',
    path: /^\/v1\/listings\/listing-phone$/,
    tap: async () => {
      await sellTab();
      press('Usuń trwale: Telefon Zelvia X');
      // The delete is sent from the dialog's button, not from the first press. That dialog is
      // recorded too, which is why the shared tests look for a notice among the dialogs and do not
      // compare the whole list.
      confirm('Usuń');
    },
    applied: (state) => listing(state, 'listing-phone') === undefined,
    unconfirmed: ['Oferta', LISTING_CHANGE_UNCONFIRMED],
    showsApplied: () => screen.findByText('Moje oferty (3)'),
    refused: ['Błąd', 'Nie udało się usunąć oferty.'],
  },
  {
    name: 'a cart item removed',
    user: MARKET_BUYER_ID,
    // Replaces the buyer's cart with a single line, so one removal empties it. The id c1 is the
    // one in the path.
    seed: (state) => state.carts.set(MARKET_BUYER_ID, [{ id: 'c1', listingId: 'listing-speaker', quantity: 1, savedForLater: false }]),
    method: 'DELETE',
    path: /^\/v1\/cart\/items\/c1$/,
    tap: async () => {
      // The badge is awaited before the tab opens, because the remove button is then looked up
      // without waiting.
      await screen.findByTestId('market-cart-badge');
      tab('Koszyk');
      press('Usuń z koszyka: Głośnik bezprzewodowy');
    },
    applied: (state) => state.carts.get(MARKET_BUYER_ID)?.length === 0,
    unconfirmed: ['Koszyk', REMOVE_UNCONFIRMED],
    showsApplied: () => screen.findByText('Koszyk jest pusty.'),
    refused: ['Błąd', 'Nie udało się usunąć pozycji z koszyka.'],
  },
  {
    name: 'a waitlist entry left',
    user: MARKET_BUYER_ID,
    seed: (state) => {
      // The applied check wants an empty waitlist, so this has to be its only entry.
      state.waitlist.push({
        id: 'wait-1', status: 'waiting', listingId: 'listing-grooming', listing: { id: 'listing-grooming', title: 'Strzyżenie psa' },
        buyerId: MARKET_BUYER_ID, requestedDate: '2026-06-01T00:00:00.000Z',
      });
    },
    method: 'DELETE',
    path: /^\/v1\/bookings\/waitlist\/wait-1$/,
    tap: async () => {
      tab('Rezerwacje');
      fireEvent.press(await screen.findByRole('button', { name: 'Zrezygnuj z listy' }));
    },
    applied: (state) => state.waitlist.length === 0,
    unconfirmed: ['Lista oczekujących', LEAVE_WAITLIST_UNCONFIRMED],
    showsApplied: () => waitFor(() => expect(screen.queryByTestId('market-waitlist-card')).toBeNull()),
    refused: ['Lista oczekujących', 'Nie udało się anulować zgłoszenia.'],
  },
  {
    name: 'a KYC request',
    user: MARKET_SELLER_ID,
    method: 'POST',
    path: /^\/v1\/compliance\/kyc\/submit$/,
    tap: async () => {
      tab('Sprzedawca');
      // Fixes the starting count at 0 requests, so the 1 expected after the reload can only come
      // from this press.
      await screen.findByText('Profil: tak · Zweryfikowany: nie · Wnioski: 0');
      press('Złóż / odśwież KYC');
    },
    // Read from the recorded requests, so it tells the two tests apart only while a refused
    // request is not recorded.
    applied: (state) => state.recorded.some((entry) => entry.path === '/v1/compliance/kyc/submit'),
    unconfirmed: ['KYC', KYC_UNCONFIRMED],
    showsApplied: () => screen.findByText('Profil: tak · Zweryfikowany: nie · Wnioski: 1'),
    refused: ['Błąd', 'Nie udało się złożyć KYC. Wymagany profil sprzedawcy.'],
  },
  {
    name: 'a notification channel switched',
    user: MARKET_BUYER_ID,
    method: 'PATCH',
    path: /^\/v1\/notifications\/preferences$/,
    tap: async () => {
      tab('Powiadomienia');
      fireEvent.press(await screen.findByRole('switch', { name: 'Powiadomienia SMS' }));
    },
    // Compared with true, so a buyer with no stored preferences counts as not applied.
    applied: (state) => state.preferences.get(MARKET_BUYER_ID)?.sms === true,
    unconfirmed: ['Powiadomienia', PREFERENCES_UNCONFIRMED],
    showsApplied: () => waitFor(() => expect(screen.getByRole('switch', { name: 'Powiadomienia SMS' })).toBeChecked()),
    refused: ['Powiadomienia', 'Nie udało się zapisać ustawień.'],
  },
];

describe.each(PLAIN_WRITES)('$name', (write) => {
  // Seeding comes first, so the screen's first load already holds the seeded rows; the taps start
  // only once the market is online.
  const openAs = async () => {
    write.seed?.(marketState(backend));
    showMarketplace(marketSession(backend, write.user));
    await marketOnline();
  };

  it('whose answer was lost is shown as being confirmed, never failed, and the reload shows it applied', async () => {
    late.hold(write.method, write.path, 'lose', 1);
    await openAs();
    await write.tap();
    // Waits for either outcome. A wrong failure dialog ends the wait at once and is then listed by
    // the next check, instead of surfacing as a timeout.
    await waitFor(() => expect(told(write.unconfirmed[1])).toBe(true));
    expect(failures()).toEqual([]);
    expect(shown()).toContainEqual(write.unconfirmed);
    // Proves that the write reached the market, so the notice stands for a lost answer and not for
    // a lost request.
    expect(write.applied(marketState(backend))).toBe(true);
    await write.showsApplied();
  });

  it('refused by the market tells its own failure and changes nothing', async () => {
    // A 400 is an answer, so the outcome is known: the screen has to tell the failure and must not
    // say the write is being confirmed.
    backend.addFault({ match: write.path, method: write.method, kind: 'status', status: 400 });
    await openAs();
    await write.tap();
    await waitFor(() => expect(shown()).toContainEqual(write.refused));
    expect(write.applied(marketState(backend))).toBe(false);
    expect(shown()).not.toContainEqual(write.unconfirmed);
  });
});

describe('an affiliate link whose answer was lost', () => {
  it('is not told as failed; a new press shows a code', async () => {
    late.hold('POST', /^\/v1\/affiliate\/link$/, 'lose', 1);
    showMarketplace(marketSession(backend));
    await marketOnline();
    tab('Afiliacja');
    press('Utwórz link afiliacyjny');
    // This write opens no confirmation dialog, so exactly one notice is expected and the whole
    // list can be compared.
    await waitFor(() => expect(shown()).toHaveLength(1));
    expect(shown()).toEqual([['Program afiliacyjny', AFFILIATE_UNCONFIRMED]]);
    // The screen still shows no code after the lost answer, so the user needs the second press.
    expect(screen.getByText('Brak aktywnego kodu — utwórz link.')).toBeTruthy();
    press('Utwórz link afiliacyjny');
    // The second press is answered, and its code replaces the empty text.
    expect(await screen.findByText(/^Kod: ZEL-/)).toBeTruthy();
  });
});
