/**
 * React Native's Alert does nothing in the browser: notices were lost and the buttons of a
 * question never ran. Here they go to the browser's own dialogs:
 * - no button or one: `window.alert`, then that button's action;
 * - two or more: `window.confirm`. OK runs the last button that is not of the 'cancel' style
 *   (the main action: on Android the positive button is the last one too); Cancel, and closing
 *   the dialog, run the 'cancel'-style button, or the first button when none has that style.
 *   The browser offers only two answers, so any button between those two cannot be chosen;
 *   no question of the app has more than two buttons.
 * Without a window (the static export runs in Node) nothing is shown and no button runs:
 * nobody has answered.
 */
import type { AlertButton, Alert as NativeAlert } from 'react-native';

/** The dialog a call needs and the button each answer runs. */
interface WebAlertChoice {
  ask: 'alert' | 'confirm';
  accept?: AlertButton;
  cancel?: AlertButton;
}

function webAlertChoice(buttons: readonly AlertButton[] = []): WebAlertChoice {
  if (buttons.length <= 1) return { ask: 'alert', accept: buttons[0] };
  const cancel = buttons.find((button) => button.style === 'cancel') ?? buttons[0];
  const accept = [...buttons].reverse().find((button) => button !== cancel && button.style !== 'cancel');
  return { ask: 'confirm', accept, cancel };
}

function dialogText(title: string, message?: string): string {
  return message ? `${title}\n\n${message}` : title;
}

// The options (cancelable, onDismiss) shape Android's dialog; closing the browser's question
// counts as its Cancel, as above.
function alert(title: string, message?: string, buttons?: AlertButton[]): void {
  if (typeof window === 'undefined' || typeof window.alert !== 'function' || typeof window.confirm !== 'function') return;
  const choice = webAlertChoice(buttons);
  const text = dialogText(title, message);
  if (choice.ask === 'alert') {
    window.alert(text);
    choice.accept?.onPress?.();
    return;
  }
  const chosen = window.confirm(text) ? choice.accept : choice.cancel;
  chosen?.onPress?.();
}

/** The same call shape as React Native's Alert, so a call site changes only its import. */
export const Alert: Pick<typeof NativeAlert, 'alert'> = { alert };
