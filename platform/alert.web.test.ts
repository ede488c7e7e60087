/*
 * Runs the browser version of Alert against a fake window whose two dialogs are Jest mocks. Each
 * table row supplies the buttons and the answer to confirm, then checks which dialog opened, with
 * what text, and which button actions ran. The actions report through one shared array, which is
 * emptied before each test. The fake window works because the code under test looks up the global
 * window at each call.
 */
import type { AlertButton } from 'react-native';

import { Alert } from './alert.web';

// Each case: the buttons, the answer to window.confirm, which dialog shows and which button runs.
const pressed: string[] = [];
/**
 * Pressing records the button's text, so a test sees both which action ran and that it ran once.
 */
const button = (text: string, style?: AlertButton['style']): AlertButton => ({ text, style, onPress: () => pressed.push(text) });
const back = button('Wróć', 'cancel');
const refund = button('Wykonaj zwrot', 'destructive');

/**
 * The rows vary the number, order and style of the buttons. With "Nie" and "Tak" neither has the
 * cancel style, so dismissing falls back to the first and accepting takes the last.
 */
const cases: [string, AlertButton[] | undefined, boolean, 'alert' | 'confirm', string[]][] = [
  ['no buttons: a notice', undefined, false, 'alert', []],
  ['an empty list of buttons: a notice', [], false, 'alert', []],
  ['one button: a notice, then its action', [button('OK')], false, 'alert', ['OK']],
  ['cancel and action, accepted', [back, refund], true, 'confirm', ['Wykonaj zwrot']],
  ['cancel and action, dismissed', [back, refund], false, 'confirm', ['Wróć']],
  ['cancel listed last, accepted', [refund, back], true, 'confirm', ['Wykonaj zwrot']],
  ['two plain buttons, dismissed: the first', [button('Nie'), button('Tak')], false, 'confirm', ['Nie']],
  ['two plain buttons, accepted: the last', [button('Nie'), button('Tak')], true, 'confirm', ['Tak']],
  ['three buttons, accepted: the last action', [back, button('Później'), button('Teraz')], true, 'confirm', ['Teraz']],
  ['three buttons, dismissed: the cancel one', [button('Później'), back, button('Teraz')], false, 'confirm', ['Wróć']],
  ['cancel without an action, dismissed', [{ text: 'Wróć', style: 'cancel' }, refund], false, 'confirm', []],
];

describe('Alert on the web', () => {
  const alert = jest.fn();
  const confirm = jest.fn();
  const globals = globalThis as { window?: unknown };
  // Kept so that afterAll can put back whatever window the test environment had, undefined
  // included.
  const ownWindow = globals.window;

  beforeEach(() => {
    // Emptied in place, because the button actions hold on to this same array.
    pressed.length = 0;
    alert.mockReset();
    confirm.mockReset();
    globals.window = { alert, confirm };
  });
  afterAll(() => {
    globals.window = ownWindow;
  });

  test.each(cases)('%s', (_name, buttons, answer, ask, runs) => {
    confirm.mockReturnValue(answer);
    Alert.alert('Pełny zwrot środków', 'Tej operacji nie można cofnąć.', buttons);
    const shown = ask === 'alert' ? alert : confirm;
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledWith('Pełny zwrot środków\n\nTej operacji nie można cofnąć.');
    // Opening both dialogs would ask the user twice, so the other one must stay unused.
    expect((ask === 'alert' ? confirm : alert)).not.toHaveBeenCalled();
    expect(pressed).toEqual(runs);
  });

  it('shows the title alone when there is no message', () => {
    Alert.alert('Zapisano');
    expect(alert).toHaveBeenCalledWith('Zapisano');
  });

  // Stands for a run outside the browser: neither the question nor the one-button notice may throw
  // or run an action.
  it('without a window shows nothing and runs no button', () => {
    globals.window = undefined;
    expect(() => Alert.alert('Anulować promocję?', undefined, [back, refund])).not.toThrow();
    expect(() => Alert.alert('Zapisano', undefined, [button('OK')])).not.toThrow();
    expect(pressed).toEqual([]);
  });
});
