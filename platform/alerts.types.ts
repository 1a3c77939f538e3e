/*
 * Describes what callers may ask of an alert, and through Faces makes the typecheck fail when the
 * native, web or fake module does not fit.
 */
import type { Faces } from './faces';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertsModule {
  /** A system alert that only its buttons close. */
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
}

export type AlertsFaces = Faces<
  AlertsModule,
  [typeof import('./alerts'), typeof import('./alerts.web'), typeof import('./fakes/alerts')]
>;
