/*
 * Renders the status cards with mock callbacks and checks what a press sends to the owner, along
 * with the empty cases. Elements are found by role and accessible name, so the Polish labels are
 * part of what is tested. The view functions run for real here; nothing is mocked but the
 * callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { emptyApiData } from '../../records/session';
import { ApiStatusCard, CommandCenterInbox, CommandCenterPolicyNotice, CommandCenterSyncPanel } from '.';

describe('status cards', () => {
  it('a read inbox command stays pressable and runs again; a quick action opens its target', () => {
    const onExecute = jest.fn();
    const onNavigate = jest.fn();
    // Kept in a variable so the assertion can compare the command handed back with the very record
    // put into the inbox.
    const first = { id: 'a', title: 'Odswiez runtime', read: true, commandType: 'refresh_runtime' };
    render(
      <CommandCenterInbox
        config={{ commandCenter: { inbox: [first, { id: 'b', title: 'Nowa' }], quickActions: [{ id: 'q', label: 'Kalendarz', icon: 'calendar', target: 'calendar' }] } }}
        onRefresh={jest.fn()}
        onNavigate={onNavigate}
        onExecute={onExecute}
      />,
    );
    // A pattern, because the row's name also contains its meta text and not just the title.
    fireEvent.press(screen.getByRole('button', { name: /Odswiez runtime/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Kalendarz' }));
    // The whole record comes back, not its id or type, although it is marked read.
    expect(onExecute).toHaveBeenCalledWith(first);
    expect(onNavigate).toHaveBeenCalledWith('calendar');
  });

  it('an empty inbox says so and still offers the refresh', () => {
    const onRefresh = jest.fn();
    // A config without a commandCenter at all must render too, not only one with an empty inbox.
    render(<CommandCenterInbox config={{}} onRefresh={onRefresh} onNavigate={jest.fn()} onExecute={jest.fn()} />);
    expect(screen.getByText('Brak nowych komunikatów z panelu admina.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Odśwież komunikaty' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('the policy notice draws nothing when there is nothing to report', () => {
    render(<CommandCenterPolicyNotice config={{ commandCenter: {} }} />);
    // Null means no host element was drawn, not even an empty card.
    expect(screen.toJSON()).toBeNull();
  });

  it('the API card retries whatever its state', () => {
    const onRetry = jest.fn();
    // Loading counts as not online, hence the reconnect label on the button pressed below.
    render(<ApiStatusCard apiData={{ ...emptyApiData, status: 'loading' }} onRetry={onRetry} />);
    expect(screen.getByText('Łączę z Zelvia Cloud...')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Połącz ponownie' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('the sync panel switches to a demo customer, and "Wczytaj" sends the typed id with the current mode', () => {
    const onSwitch = jest.fn();
    const setCustom = jest.fn();
    render(
      <CommandCenterSyncPanel
        mode="business"
        mobileCustomerId="salon"
        customMobileCustomerId="moj-klient"
        setCustomMobileCustomerId={setCustom}
        mobileConfig={null}
        syncStatus={{ state: 'online', message: 'ok' }}
        onRefreshConfig={jest.fn()}
        onSwitchMobileCustomer={onSwitch}
        customers={[
          { id: 'salon', label: 'Salon', mode: 'business', note: 'Beauty' },
          { id: 'rodzina', label: 'Rodzina', mode: 'private', note: 'Kids' },
        ]}
      />,
    );
    // The active row follows mobileCustomerId, which is "salon" here; pressing another row does
    // not move it until the owner passes a new id.
    expect(screen.getByRole('button', { name: /Salon/ }).props['aria-pressed']).toBe(true);
    expect(screen.getByRole('button', { name: /Rodzina/ }).props['aria-pressed']).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: /Rodzina/ }));
    fireEvent.changeText(screen.getByLabelText('Własny customerId'), 'inny');
    fireEvent.press(screen.getByRole('button', { name: 'Wczytaj' }));
    // The typed "inny" is not sent: the mocked setter never updates the prop, so the button still
    // sends "moj-klient", with the panel's mode "business". The demo customer goes out with its
    // own mode, "private".
    expect(onSwitch.mock.calls).toEqual([
      ['rodzina', 'private'],
      ['moj-klient', 'business'],
    ]);
    // Typing reaches the owner through the setter alone, which shows that the panel keeps no copy
    // of the text.
    expect(setCustom).toHaveBeenCalledWith('inny');
  });
});
