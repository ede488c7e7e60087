/*
 * Tests `confirm` together with its host through the rendered dialog: a request is made, a button
 * or the back handler answers it, and the promise's value is checked. The queue and the listeners
 * live at module level, so each test depends on no host or request being left over from the one
 * before.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { confirm, ConfirmDialogHost } from '.';

/**
 * The message is the title plus "?", so a test can look up the title and the message as two
 * distinct texts.
 */
const ask = (title: string, extra: Partial<Parameters<typeof confirm>[0]> = {}) =>
  confirm({ title, message: `${title}?`, confirmLabel: 'Usun', ...extra });

const host = () =>
  render(
    <View>
      <ConfirmDialogHost />
    </View>,
  );

describe('confirm', () => {
  it.each([
    ['the confirm button', 'confirm-dialog-confirm', true],
    ['"Wróć"', 'confirm-dialog-cancel', false],
  ])('resolves by %s and closes', async (_case, testID, expected) => {
    host();
    let answer: boolean | undefined;
    // A request notifies the mounted host, which re-renders, so it is made inside `act`.
    await act(async () => {
      void ask('Usunac wpis').then((value) => (answer = value));
    });
    expect(screen.getByText('Usunac wpis')).toBeTruthy();
    expect(screen.getByText('Usunac wpis?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Wróć' })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    expect(answer).toBe(expected);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it('shows waiting requests one after another, in order', async () => {
    host();
    const answers: boolean[] = [];
    await act(async () => {
      // Its own cancel label tells this dialog's button from the second one's, which falls back to
      // "Wróć".
      void ask('Pierwsze', { cancelLabel: 'Nie' }).then((value) => answers.push(value));
      void ask('Drugie').then((value) => answers.push(value));
    });
    expect(screen.queryByText('Drugie')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Nie' })));
    expect(screen.getByText('Drugie')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Usun' })));
    expect(answers).toEqual([false, true]);
  });

  it('the Android back button cancels', async () => {
    host();
    let answer: boolean | undefined;
    await act(async () => {
      void ask('Wyjsc').then((value) => (answer = value));
    });
    // React Native calls `onRequestClose` for the back button; the test calls the prop directly.
    const modal = screen.UNSAFE_getByProps({ visible: true });
    await act(async () => modal.props.onRequestClose());
    expect(answer).toBe(false);
  });

  it('without a host, and when the host goes, nothing waits forever', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Has to run before `host()`: with no listener subscribed, `confirm` answers false at once and
    // warns in development.
    await expect(ask('Bez hosta')).resolves.toBe(false);
    warn.mockRestore();
    const view = host();
    let answer: boolean | undefined;
    await act(async () => {
      void ask('Odejscie').then((value) => (answer = value));
    });
    // Unmounting removes the last listener, and that unsubscribe resolves the waiting request with
    // false.
    await act(async () => view.unmount());
    expect(answer).toBe(false);
  });
});
