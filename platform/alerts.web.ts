import type { AlertButton } from './alerts.types';

export type { AlertButton } from './alerts.types';

/**
 * Browsers have only alert (one button) and confirm (OK / Cancel): OK runs the first button
 * that is not the cancel one, Cancel runs the cancel button.
 */
export function showAlert(title: string, message?: string, buttons: AlertButton[] = []): void {
  const text = message ? `${title}\n${message}` : title;
  const cancel = buttons.find((button) => button.style === 'cancel');
  const action = buttons.find((button) => button !== cancel);
  if (buttons.length < 2 || !cancel) {
    window.alert(text);
    (action ?? cancel)?.onPress?.();
    return;
  }
  if (window.confirm(text)) {
    action?.onPress?.();
  } else {
    cancel.onPress?.();
  }
}
