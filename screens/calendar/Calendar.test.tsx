/*
 * Exercises the calendar screen through the rendered tree: each test mounts it with mocked
 * callbacks, finds controls by their Polish labels, roles or test ids, and checks what the screen
 * shows and what the callbacks received. The helpers `setup`, `type`, `press` and `openNewEvent`
 * carry most of the steps, and they work on whatever the latest render put on the screen, so
 * `setup` has to run first. Dates are built from local parts, which keeps the expected times
 * independent of the machine's time zone.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Calendar, type CalendarProps } from './Calendar';

// Jest waits for the returned promise, so no test renders before the icon font has loaded.
beforeAll(() => MaterialCommunityIcons.loadFont());

/**
 * An editable entry, because it has an id. Month index 2 is March, and 09:00 to 09:45 is what the
 * edit test later reads back as a duration of 45.
 */
const ITEM = {
  id: 'evt-1',
  time: '09:00',
  title: 'Dentysta',
  subtitle: 'Zdrowie · 10 mar',
  icon: 'heart-pulse',
  accent: '#8BE7C5',
  category: 'health',
  startsAt: new Date(2026, 2, 10, 9, 0).toISOString(),
  endsAt: new Date(2026, 2, 10, 9, 45).toISOString(),
  allDay: false,
  revision: 2,
  syncStatus: 'pending' as const,
};
/**
 * An agenda entry without an id, there to show that its row gets no edit or delete button.
 */
const AGENDA = { time: '08:00', title: 'Śniadanie', subtitle: 'Feed', icon: 'food', accent: '#F4A9B8' };

/**
 * The patch is spread last, so it overrides any default. The props are returned so that a test can
 * inspect the same mocks the screen was given.
 */
function setup(patch: Partial<CalendarProps> = {}) {
  const props: CalendarProps = {
    events: [ITEM, AGENDA],
    syncState: 'online',
    syncedAt: null,
    careTeam: null,
    onAddEvent: jest.fn(() => Promise.resolve()),
    onUpdateEvent: jest.fn(() => Promise.resolve()),
    onDeleteEvent: jest.fn(),
    onInviteCaregiver: jest.fn(() => Promise.resolve('ws-1.inv1.sig1')),
    onAcceptInvitation: jest.fn(() => Promise.resolve()),
    onRefresh: jest.fn(),
    ...patch,
  };
  render(<Calendar {...props} />);
  return props;
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Opens a blank editor and fills in everything except the note and category. The duration is
 * passed as text, just as the input reports it, so an empty string can be tried too.
 */
function openNewEvent(title = 'Basen', duration = '60') {
  press('Nowy termin');
  type('Nazwa wydarzenia', title);
  type('Data', '2026-03-12');
  type('Godzina', '17:00');
  type('Czas trwania (minuty)', duration);
}

describe('event editor', () => {
  // 14 and 1441 lie one minute outside the accepted range of 15 to 1440, and the empty string
  // stands for a field left blank.
  it.each(['14', '1441', ''])('refuses the duration %p with the editor message and sends nothing', (duration) => {
    const props = setup();
    openNewEvent('Basen', duration);
    press('Dodaj i synchronizuj');
    expect(screen.getByText('Podaj nazwę, poprawny termin i czas od 15 do 1440 minut.')).toBeTruthy();
    expect(props.onAddEvent).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Nazwa wydarzenia').props.value).toBe('Basen');
  });

  it('adds 90.5 minutes without a description for a blank note, then closes the editor', async () => {
    const props = setup();
    openNewEvent('Basen', '90.5');
    type('Notatka dla rodziny', '   ');
    fireEvent.press(screen.getByRole('radio', { name: 'Wizyta' }));
    await act(async () => press('Dodaj i synchronizuj'));
    expect(screen.queryByTestId('calendar-editor')).toBeNull();
    // 17:00 local plus 90.5 * 60000 = 5,430,000 ms ends at 18:30:30, so the half minute must not
    // be rounded away.
    const start = new Date(2026, 2, 12, 17, 0).getTime();
    expect(props.onAddEvent).toHaveBeenCalledTimes(1);
    // A description holding text would fail this match, which is how the blank note is checked.
    expect(props.onAddEvent).toHaveBeenCalledWith({
      title: 'Basen',
      category: 'appointment',
      startsAt: new Date(start).toISOString(),
      endsAt: new Date(start + 90.5 * 60000).toISOString(),
      allDay: false,
    });
  });

  it('is busy while the save runs: a second press sends nothing, and a kept form survives a rejection', async () => {
    // Receives the promise's `reject` once the save starts, so the test decides when the save
    // fails.
    let finish: (value?: unknown) => void = () => undefined;
    const onAddEvent = jest.fn(() => new Promise<void>((resolve, reject) => (finish = reject)));
    setup({ onAddEvent });
    openNewEvent();
    press('Dodaj i synchronizuj');
    const busy = screen.getByRole('button', { name: 'Zapisywanie...' });
    expect(busy).toBeBusy();
    expect(busy).toBeDisabled();
    fireEvent.press(busy);
    expect(onAddEvent).toHaveBeenCalledTimes(1);
    // The async `act` lets the rejection reach the screen and its state updates settle before the
    // next checks.
    await act(async () => finish(new Error('API 500 boom')));
    expect(screen.getByText('API 500 boom')).toBeTruthy();
    expect(screen.getByLabelText('Nazwa wydarzenia').props.value).toBe('Basen');
  });

  it('edits a calendar item with its own fields and sends the draft with the item', async () => {
    const props = setup();
    press('Edytuj: Dentysta');
    expect(screen.getByText('Zmień wydarzenie')).toBeTruthy();
    expect(screen.getByLabelText('Czas trwania (minuty)').props.value).toBe('45');
    type('Nazwa wydarzenia', 'Dentysta Zosi');
    press('Zapisz zmiany');
    await waitFor(() => expect(props.onUpdateEvent).toHaveBeenCalledTimes(1));
    // Only the name was typed, so `health` can only have come from the item itself.
    expect(props.onUpdateEvent).toHaveBeenCalledWith(ITEM, expect.objectContaining({ title: 'Dentysta Zosi', category: 'health' }));
  });
});

describe('event list', () => {
  it('offers edit and delete only on entries with an id, and deletes at once', () => {
    const props = setup();
    expect(screen.queryByRole('button', { name: 'Edytuj: Śniadanie' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Usuń: Śniadanie' })).toBeNull();
    press('Usuń: Dentysta');
    expect(props.onDeleteEvent).toHaveBeenCalledWith(ITEM);
    // The delete callback is a mock that leaves `events` unchanged, so the row and its pending
    // line are still there after the press.
    expect(screen.getByText('Oczekuje na synchronizację')).toBeTruthy();
  });

  it('shows the empty card when every entry is deleted', () => {
    setup({ events: [{ ...ITEM, deletedAt: '2026-03-10T10:00:00.000Z' }] });
    expect(screen.getByText('Kalendarz jest gotowy')).toBeTruthy();
  });

  it('shows the sync state and refreshes without waiting', () => {
    const props = setup({ syncState: 'conflict', syncedAt: new Date(2026, 2, 10, 7, 5).toISOString() });
    expect(screen.getByText('Pobrano nowszą wersję')).toBeTruthy();
    // The refresh button's name contains the local time of `syncedAt`, here 7:05 padded to 07:05.
    press('Aktualizacja 07:05');
    expect(props.onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('care team', () => {
  const team = { summary: { members: 1, dependents: 0 }, members: [], subjects: [], canManage: true };

  it('without a team shows zero counts and only the code field', () => {
    setup();
    press('Zespół opieki');
    expect(screen.getByText('0 osób · 0 podopiecznych')).toBeTruthy();
    expect(screen.queryByLabelText('E-mail opiekuna')).toBeNull();
    expect(screen.getByLabelText('Wklej pełny kod')).toBeTruthy();
  });

  it('refuses an e-mail without "@"', () => {
    const props = setup({ careTeam: team });
    press('Zespół opieki');
    type('E-mail opiekuna', 'babcia');
    press('Utwórz kod zaproszenia');
    expect(screen.getByText('Podaj poprawny e-mail opiekuna.')).toBeTruthy();
    expect(props.onInviteCaregiver).not.toHaveBeenCalled();
  });

  it('shows the code of a successful invitation, clears the e-mail and keeps the role', async () => {
    const props = setup({ careTeam: team });
    press('Zespół opieki');
    // The surrounding spaces are deliberate: the callback below must receive the address without
    // them.
    type('E-mail opiekuna', ' babcia@rodzina.pl ');
    fireEvent.press(screen.getByRole('radio', { name: 'Podgląd' }));
    press('Utwórz kod zaproszenia');
    expect(await screen.findByText('Kod jest ważny 7 dni. Przekaż go bezpiecznie zapraszanej osobie.')).toBeTruthy();
    expect(props.onInviteCaregiver).toHaveBeenCalledWith('babcia@rodzina.pl', 'viewer');
    expect(screen.getByTestId('calendar-invitation-code')).toHaveTextContent('ws-1.inv1.sig1');
    expect(screen.getByLabelText('E-mail opiekuna').props.value).toBe('');
    expect(screen.getByRole('radio', { name: 'Podgląd' })).toBeChecked();
  });

  // The first case has an Error whose message is shown as it is; the second rejects with a plain
  // object that has no message, so the fallback text appears.
  it.each([
    [new Error('Kod zaproszenia ma nieprawidłowy format.'), 'Kod zaproszenia ma nieprawidłowy format.'],
    [{}, 'Nie udało się przyjąć zaproszenia.'],
  ])('shows why an acceptance failed and keeps the code', async (error, message) => {
    setup({ onAcceptInvitation: jest.fn(() => Promise.reject(error)) });
    press('Zespół opieki');
    type('Wklej pełny kod', 'abc');
    press('Dołącz do rodziny');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByLabelText('Wklej pełny kod').props.value).toBe('abc');
  });
});

describe('today', () => {
  // Runs after a failed test as well, so the fake clock can't leak into later tests.
  afterEach(() => jest.useRealTimers());

  it('moves on at midnight while the screen stays open', () => {
    // Fake timers go in before the render, so the timer the screen starts is one the test can
    // advance. From 23:59:30 on 8 March, 60 seconds lead to 00:00:30 on 9 March.
    jest.useFakeTimers({ now: new Date(2026, 2, 8, 23, 59, 30) });
    setup();
    expect(screen.getByTestId('calendar-today')).toHaveTextContent(/8/);
    act(() => jest.advanceTimersByTime(60000));
    expect(screen.getByTestId('calendar-today')).toHaveTextContent(/9/);
  });
});
