import type { Faces } from './faces';

/**
 * "authorized" is the only status that lets the game run; the rest keep the permission dialog
 * up. "approximate" is a location given only roughly (Android 12+, iOS 14+): a fix that coarse
 * never comes within a question's radius, so it counts as a refusal.
 */
export type PermissionStatus = 'authorized' | 'approximate' | 'denied' | 'undetermined' | 'unavailable';

export interface PermissionsModule {
  /** The location permission in the foreground, without asking. */
  checkLocationPermission(): Promise<PermissionStatus>;
  /**
   * Asks for the precise location permission and answers with the outcome; where only an
   * approximate location was given, Android offers the upgrade to precise in its prompt.
   */
  requestLocationPermission(): Promise<PermissionStatus>;
  /** Opens the app's page of the system settings, where a refused permission can be given. */
  openAppSettings(): Promise<void>;
  /** Whether the phone's location is switched on at all (the browser's always counts as on). */
  checkLocationServices(): Promise<boolean>;
  /**
   * Leads the player to switch location on: Android's own dialog, which rejects when refused;
   * on iOS the app's settings page.
   */
  enableLocationServices(): Promise<void>;
}

export type PermissionsFaces = Faces<
  PermissionsModule,
  [typeof import('./permissions'), typeof import('./permissions.web'), typeof import('./fakes/permissions')]
>;
