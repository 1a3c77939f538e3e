/*
 * Shows a text through the platform's toast with the configured warning or danger value.
 */
import { showToast } from '../platform/toast';
import config from './config';

export function showWarningToast(text: string): void {
  showToast(text, config.ui.brandWarning);
}

export function showErrorToast(text: string): void {
  showToast(text, config.ui.brandDanger);
}
