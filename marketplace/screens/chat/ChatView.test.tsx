/*
 * Drives the chat, notifications and affiliate tabs through the rendered marketplace against a
 * fake backend, so views, hooks and requests are tested together. Each test starts with a newly
 * installed backend and alert record; openTab renders the marketplace, waits until it is online
 * and presses a tab, and openThread goes on into the seeded phone thread. Stream events and faults
 * are registered before the action whose request they should affect. The checks read the screen,
 * the recorded alerts and the requests the backend received.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeBackend, type FakeBackend } from '../../../test/fakeBackend';
import { MARKET_BUYER_ID, marketState, queueStreamEvent } from '../../../test/fakeBackend/market';
import { marketOnline, marketSession, recordAlerts, showMarketplace } from '../../../test/marketScreen';

// Only the API base address is replaced; the module's other exports stay real. Jest hoists this
// call above the imports, so the screens already load with the replaced function.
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
 * The default session is built when openTab is called, after beforeEach has assigned the backend.
 * A default replaces only undefined, so passing null really renders the marketplace without a
 * session.
 */
async function openTab(tab: string, session: unknown = marketSession(backend, MARKET_BUYER_ID)) {
  showMarketplace(session);
  await marketOnline();
  fireEvent.press(screen.getByRole('tab', { name: tab }));
}

async function openThread() {
  await openTab('Czat');
  fireEvent.press(await screen.findByRole('button', { name: 'Rozmowa: Telefon Zelvia X' }));
  await screen.findByText('Dzień dobry, telefon jest dostępny.');
}

describe('chat', () => {
  it('lists the threads and shows a stream message live, once', async () => {
    // The first event repeats the seeded greeting under its own id and the second is new.
    // appendMessage drops the repeat by id, whichever of history and stream arrives first, so the
    // greeting must be found exactly once below.
    queueStreamEvent(marketState(backend), 'thread-phone', { id: 'message-1', content: 'Dzień dobry, telefon jest dostępny.' });
    queueStreamEvent(marketState(backend), 'thread-phone', { id: 'message-9', sender: { firstName: 'Marek' }, content: 'Mogę wysłać dziś.' });
    await openThread();
    expect(await screen.findByText('Mogę wysłać dziś.')).toBeTruthy();
    expect(screen.getByText('Na żywo · SSE')).toBeTruthy();
    expect(screen.getAllByText('Dzień dobry, telefon jest dostępny.')).toHaveLength(1);
    // One stream request shows that arriving messages and the re-renders they cause do not
    // resubscribe; the effect depends only on the thread and the token.
    expect(backend.requests('/v1/chat/threads/thread-phone/stream', 'GET')).toHaveLength(1);
  });

  it('sends the trimmed text, empties the composer and shows the message once', async () => {
    await openThread();
    fireEvent.changeText(screen.getByLabelText('Napisz wiadomość...'), '  Czy cena aktualna?  ');
    fireEvent.press(screen.getByRole('button', { name: 'Wyślij wiadomość' }));
    // Read without waiting: the composer empties when the send starts, not when its answer
    // arrives.
    expect(screen.getByLabelText('Napisz wiadomość...').props.value).toBe('');
    expect(await screen.findByText('Czy cena aktualna?')).toBeTruthy();
    expect(backend.requests('/v1/chat/threads/thread-phone/messages', 'POST').map((r) => r.body)).toEqual([
      { content: 'Czy cena aktualna?', clientMutationId: expect.stringMatching(/^mobile-chat:/) },
    ]);
  });

  it('a blank message sends nothing; a failed send keeps its text', async () => {
    await openThread();
    fireEvent.changeText(screen.getByLabelText('Napisz wiadomość...'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Wyślij wiadomość' }));
    // Can be checked at once, because three spaces trim to an empty text and handleSendChat
    // returns before any request.
    expect(backend.requests('/v1/chat/threads/thread-phone/messages', 'POST')).toHaveLength(0);
    backend.addFault({ match: '/v1/chat/threads/thread-phone/messages', method: 'POST', kind: 'status', status: 500, times: 1 });
    fireEvent.changeText(screen.getByLabelText('Napisz wiadomość...'), 'Halo');
    fireEvent.press(screen.getByRole('button', { name: 'Wyślij wiadomość' }));
    await waitFor(() => expect(alerts).toEqual([['Błąd', 'Nie udało się wysłać wiadomości.']]));
    // The hook puts the draft back before it raises the alert, so the text is expected as soon as
    // the alert has been recorded.
    expect(screen.getByLabelText('Napisz wiadomość...').props.value).toBe('Halo');
  });

  it('"Wróć do wątków" returns to the list', async () => {
    await openThread();
    fireEvent.press(screen.getByRole('button', { name: 'Wróć do wątków' }));
    expect(await screen.findByRole('button', { name: 'Rozmowa: Telefon Zelvia X' })).toBeTruthy();
    // The filter keeps the exact path, so that requests below it, such as the thread's messages,
    // are not counted. The two loads are the one on entering the tab and the one closeChatThread
    // starts.
    expect(backend.requests('/v1/chat/threads', 'GET').filter((r) => r.path === '/v1/chat/threads')).toHaveLength(2);
  });

  it('without a token shows only the sign-in text', async () => {
    await openTab('Czat', null);
    expect(screen.getByText('Zaloguj się, aby korzystać z czatu.')).toBeTruthy();
  });
});

describe('notifications', () => {
  it('counts the unread, marks one read on opening and switches a channel', async () => {
    // This note is already read, so the heading must still say 1: a count of the whole list would
    // fail here.
    marketState(backend).notifications.get(MARKET_BUYER_ID)?.push({ id: 'market-note-2', title: 'Zamówienie wysłane', body: 'Paczka w drodze.', createdAt: '2026-04-01T09:00:00.000Z', isRead: true });
    await openTab('Powiadomienia');
    expect(await screen.findByText('Centrum powiadomień (1 nowe)')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Nowa oferta' }));
    expect(alerts).toEqual([['Nowa oferta', 'Sprzedawca odpowiedział.']]);
    // Opening marks the note read in local state, so the count falls from 1 to 0 without the list
    // being loaded again.
    expect(await screen.findByText('Centrum powiadomień (0 nowych)')).toBeTruthy();
    expect(backend.requests('/v1/notifications/market-note-1/read', 'PATCH')).toHaveLength(1);

    const sms = screen.getByRole('switch', { name: 'Powiadomienia SMS' });
    expect(sms).not.toBeChecked();
    fireEvent.press(sms);
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Powiadomienia SMS' })).toBeChecked());
    // The body holds just the switched key, so a save cannot overwrite the other channels with old
    // values.
    expect(backend.requests('/v1/notifications/preferences', 'PATCH').map((r) => r.body)).toEqual([{ sms: true }]);
  });

  it('a failed switch says so and keeps the preference', async () => {
    await openTab('Powiadomienia');
    const sms = await screen.findByRole('switch', { name: 'Powiadomienia SMS' });
    backend.addFault({ match: '/v1/notifications/preferences', method: 'PATCH', kind: 'status', status: 500, times: 1 });
    fireEvent.press(sms);
    await waitFor(() => expect(alerts).toEqual([['Powiadomienia', 'Nie udało się zapisać ustawień.']]));
    expect(screen.getByRole('switch', { name: 'Powiadomienia SMS' })).not.toBeChecked();
  });
});

describe('affiliate', () => {
  it('creates a link and shows its figures; failed stats hide the line', async () => {
    await openTab('Afiliacja');
    expect(screen.getByText('Brak aktywnego kodu — utwórz link.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Utwórz link afiliacyjny' }));
    expect(await screen.findByText('Kliknięcia: 14 · Konwersje: 2 · Saldo: 15.00 PLN')).toBeTruthy();
    expect(screen.getByText('Kod: ZEL-MARKET-BUYER-1')).toBeTruthy();
    // The fault covers GET only: the second link is still created and just its figures fail to
    // load.
    backend.addFault({ match: '/v1/affiliate/', method: 'GET', kind: 'status', status: 500 });
    fireEvent.press(screen.getByRole('button', { name: 'Utwórz nowy link' }));
    await waitFor(() => expect(backend.requests('/v1/affiliate/', 'GET').filter((r) => r.status === 500)).toHaveLength(1));
    // The 500 is recorded before the hook has handled it; this empty act lets the pending promise
    // callbacks run, so the figures are cleared before the check.
    await act(async () => undefined);
    expect(screen.queryByText(/^Kliknięcia/)).toBeNull();
    // A failed load of figures after a creation is silent; only the refresh button reports it with
    // an alert.
    expect(alerts).toEqual([]);
  });

  it('new stats with no figures show zeros', async () => {
    // The fault is used here to choose the answer: status 200 with an empty object. The stats are
    // then present but hold no figures, so the line is shown and each missing number reads as 0.
    backend.addFault({ match: '/v1/affiliate/', method: 'GET', kind: 'status', status: 200, body: {} });
    await openTab('Afiliacja');
    fireEvent.press(screen.getByRole('button', { name: 'Utwórz link afiliacyjny' }));
    expect(await screen.findByText('Kliknięcia: 0 · Konwersje: 0 · Saldo: 0.00 PLN')).toBeTruthy();
  });
});
