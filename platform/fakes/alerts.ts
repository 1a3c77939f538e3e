/*
 * Stands in for the alerts in tests: showAlert records its arguments instead of displaying them,
 * and press plays the user's tap. The record lasts until reset.
 */
import type { AlertButton } from '../alerts.types';

export type { AlertButton } from '../alerts.types';

/** Alerts shown, with their buttons, so tests can press one: `alertsFake.press('OK')`. */
export const alertsFake = {
  shown: [] as { title: string; message?: string; buttons: AlertButton[] }[],
  // Looks only at the newest alert; with no alert or no such button it does nothing. Pressing
  // leaves the alert in the record.
  press(text: string) {
    const last = this.shown[this.shown.length - 1];
    last?.buttons.find((button) => button.text === text)?.onPress?.();
  },
  reset() {
    this.shown = [];
  },
};

export function showAlert(title: string, message?: string, buttons: AlertButton[] = []): void {
  alertsFake.shown.push({ title, message, buttons });
}
