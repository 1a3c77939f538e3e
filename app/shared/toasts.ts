/*
 * Shows a platform toast in the theme's colour for a warning or an error.
 */
import { showToast } from '../../platform/toast';
import { colors } from './theme';

export function showWarningToast(text: string): void {
  showToast(text, colors.warning);
}

export function showErrorToast(text: string): void {
  showToast(text, colors.danger);
}
