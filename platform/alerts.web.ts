import type { AlertButton } from './alerts.types';

export type { AlertButton } from './alerts.types';

/**
 * Browsers have only alert (one button) and confirm (OK / Cancel): OK runs the first button
 * that is not the cancel one, Cancel runs the cancel button, or the last one when none is.
 */
export function showAlert(title: string, message?: string, buttons: AlertButton[] = []): void {
  const text = message ? `${title}\n${message}` : title;
  if (buttons.length < 2) {
    window.alert(text);
    buttons[0]?.onPress?.();
    return;
  }
  const cancel = buttons.find((button) => button.style === 'cancel') ?? buttons[buttons.length - 1];
  const action = buttons.find((button) => button !== cancel);
  if (window.confirm(text)) {
    action?.onPress?.();
  } else {
    cancel.onPress?.();
  }
}
