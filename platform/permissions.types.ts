import type { Faces } from './faces';

/** "authorized" is the only status the app tells apart; the rest keep the permission dialog up. */
export type PermissionStatus = 'authorized' | 'denied' | 'undetermined' | 'unavailable';

export interface PermissionsModule {
  /** The location permission in the foreground, without asking. */
  checkLocationPermission(): Promise<PermissionStatus>;
  /** Asks for the location permission and answers with the outcome. */
  requestLocationPermission(): Promise<PermissionStatus>;
  /** Opens the app's page of the system settings, where a refused permission can be given. */
  openAppSettings(): Promise<void>;
}

export type PermissionsFaces = Faces<
  PermissionsModule,
  [typeof import('./permissions'), typeof import('./permissions.web'), typeof import('./fakes/permissions')]
>;
