/*
 * Renders the reminders screen with mock callbacks and checks what it shows and what it calls. A
 * shared setup supplies one notification from the centre and one family event, and each test
 * overrides only the props it is about. The preference tests control when the save promise
 * settles, so they can look at the screen both during a save and after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { MobileConfig } from '../../../records/mobileConfig';
import { RemindersMobile, type RemindersMobileProps } from './RemindersMobile';

const PREFERENCES = {
  pushEnabled: true,
  emailEnabled: false,
  bookingReminders: true,
  jobUpdates: false,
  messageAlerts: true,
  marketingEnabled: false,
};

/**
 * Only `notificationCenter` is filled in; the double cast lets this partial object pass for a
 * whole configuration.
 */
const withCenter = (center: object) => ({ notificationCenter: center }) as unknown as MobileConfig;

/**
 * `unreadCount` is larger than the inbox on purpose or not, the screen takes the figure from this
 * field and does not count the messages.
 */
const CENTER = {
  unreadCount: 2,
  inbox: [{ id: 'n1', title: 'Nowa wiadomość', body: 'Od firmy', priority: 'normal', target: 'booking' }],
  preferences: PREFERENCES,
};

/**
 * `over` is spread last, so a test's own props replace the defaults.
 */
function renderReminders(over: Partial<RemindersMobileProps> = {}) {
  const props: RemindersMobileProps = {
    mobileConfig: withCenter(CENTER),
    events: [{ time: '09:00', title: 'Lek dla Zosi', subtitle: 'syrop', icon: 'pill', accent: '#F5A524' }],
    onBack: jest.fn(),
    onAi: jest.fn(),
    onRefresh: jest.fn(),
    onAddReminder: jest.fn(),
    onOpenNotification: jest.fn(),
    onMarkAllRead: jest.fn(),
    onUpdatePreferences: jest.fn(async () => PREFERENCES),
    ...over,
  };
  const view = render(<RemindersMobile {...props} />);
  return { props, view };
}

/**
 * A row shows its time first and its title second, hence index 1. The pattern skips empty texts,
 * so this works only while the time is not empty and the order in `ReminderRow` stays the same.
 */
const rowTitles = () =>
  screen.queryAllByTestId('reminder-row').map((row) => within(row).getAllByText(/.+/)[1].props.children as string);

describe('RemindersMobile', () => {
  it('ranks the rows and opens one with its id and target', () => {
    const { props } = renderReminders();
    // The event ranks above the message of normal priority; the test without a centre shows that
    // it counts as urgent.
    expect(rowTitles()).toEqual(['Lek dla Zosi', 'Nowa wiadomość']);
    fireEvent.press(screen.getAllByTestId('reminder-row')[1]);
    expect(props.onOpenNotification).toHaveBeenCalledWith('n1', 'booking');
  });

  // Two sides of the limit: 99 is still written out, 100 becomes '99+'.
  it.each([
    [100, '99+'],
    [99, '99'],
  ])('an unread count of %p shows the badge %p and "Odczytaj wszystko"', (unreadCount, badge) => {
    const { props } = renderReminders({ mobileConfig: withCenter({ ...CENTER, unreadCount }) });
    expect(within(screen.getByTestId('reminders-badge')).getByText(badge)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Odczytaj wszystko' }));
    // An empty argument list is part of the check: the press event must not reach the callback.
    expect(props.onMarkAllRead).toHaveBeenCalledWith();
  });

  it('no unread: no badge and no "Odczytaj wszystko"', () => {
    // The inbox still holds its message here, so it is the count of zero that hides both the badge
    // and the button.
    renderReminders({ mobileConfig: withCenter({ ...CENTER, unreadCount: 0 }) });
    expect(screen.queryByTestId('reminders-badge')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Odczytaj wszystko' })).toBeNull();
  });

  it('a filter with no match shows the empty state', () => {
    // Without events only the booking message is left; 'Rodzina' hides it and 'Rezerwacje' brings
    // it back.
    renderReminders({ events: [] });
    fireEvent.press(screen.getByRole('tab', { name: 'Rodzina' }));
    expect(screen.getByText('Brak powiadomień w tym widoku')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Rezerwacje' }));
    expect(rowTitles()).toEqual(['Nowa wiadomość']);
  });

  it('"Push" sends pushEnabled false, disables all switches while saving, then confirms', async () => {
    let finish!: (value: unknown) => void;
    // The promise stays open until `finish` is called, which keeps the screen in its saving state
    // for the checks in between.
    const onUpdatePreferences = jest.fn(() => new Promise((resolve) => (finish = resolve)));
    renderReminders({ onUpdatePreferences });
    fireEvent.press(screen.getByRole('switch', { name: 'Push' }));
    expect(onUpdatePreferences).toHaveBeenCalledWith({ pushEnabled: false });
    expect(screen.getAllByRole('switch', { disabled: true })).toHaveLength(6);
    // A press on a different switch during the save must not send a second patch.
    fireEvent.press(screen.getByRole('switch', { name: 'E-mail' }));
    expect(onUpdatePreferences).toHaveBeenCalledTimes(1);
    // The async `act` lets the resolved promise and the state updates after it finish before the
    // next check.
    await act(async () => finish(PREFERENCES));
    expect(screen.getByText('Ustawienie zapisane na koncie Zelvia.')).toBeTruthy();
    expect(screen.queryAllByRole('switch', { disabled: true })).toHaveLength(0);
    // Push is still on because the `mobileConfig` prop has not changed: the switch shows the
    // stored value and does not flip by itself.
    expect(screen.getByRole('switch', { name: 'Push', checked: true })).toBeTruthy();
  });

  // The last row rejects with a plain string, since a promise can reject with something that is
  // not an `Error`.
  it.each([
    ['a server error shows its sentence', new Error('API 500: awaria'), 'Serwer ma chwilowy problem. Spróbuj ponownie za chwilę.'],
    ['our own message shows as it is', new Error('Brak zgody na powiadomienia.'), 'Brak zgody na powiadomienia.'],
    ['anything else shows the fallback', 'nope', 'Nie udało się zapisać ustawienia.'],
  ])('a failed save: %s', async (_case, thrown, shown) => {
    renderReminders({ onUpdatePreferences: jest.fn(() => Promise.reject(thrown)) });
    // The async `act` waits for the rejection to be handled; without it the message might not be
    // rendered yet.
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'Oferty' })));
    expect(screen.getByTestId('reminder-preference-message').props.children).toBe(shown);
  });

  it('without a centre: feed rows only, no preferences, channels or delivery cards', () => {
    renderReminders({ mobileConfig: null });
    expect(rowTitles()).toEqual(['Lek dla Zosi']);
    // The figure is taken from the ranked rows here, as there is no centre to supply one.
    expect(screen.getByText('1 pilne powiadomienie')).toBeTruthy();
    expect(screen.queryByText('Twoje preferencje')).toBeNull();
    expect(screen.queryByText('Kanały komunikacji')).toBeNull();
    expect(screen.queryByText('Pewność dostarczenia')).toBeNull();
  });

  // `onAddReminder` accepts an optional draft, so a press event passed through by mistake would be
  // taken for one.
  it.each([
    ['+ Dodaj alert', 'onAddReminder'],
    ['Wizyta', 'onAddReminder'],
    ['Zadanie', 'onAddReminder'],
    ['Lek', 'onAi'],
    ['Płatność', 'onAi'],
  ] as const)('"%s" calls %s with no argument', (name, callback) => {
    const { props } = renderReminders();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(props[callback]).toHaveBeenCalledWith();
  });
});
