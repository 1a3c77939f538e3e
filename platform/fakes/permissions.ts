/*
 * Answers location permission and location switch calls from one shared mutable object, counting
 * each call there. Checks only read the current state, while requests replace it with the preset
 * answer, so a later check agrees.
 */
import type { PermissionStatus } from '../permissions.types';

export type { PermissionStatus } from '../permissions.types';

/** What the fake permission facility answers; tests set these. */
export const permissionsFake = {
  status: 'authorized' as PermissionStatus,
  requestAnswer: 'authorized' as PermissionStatus,
  checks: 0,
  requests: 0,
  settingsOpened: 0,
  servicesEnabled: true,
  /** What the phone's switch shows once the player has answered the offer to turn it on. */
  servicesAfterEnable: true,
  servicesChecks: 0,
  enableRequests: 0,
  // Counts and answers outlive a test within the same module instance unless this runs; call it on
  // the object, since it writes through `this`.
  reset() {
    this.servicesEnabled = true;
    this.servicesAfterEnable = true;
    this.servicesChecks = 0;
    this.enableRequests = 0;
    this.status = 'authorized';
    this.requestAnswer = 'authorized';
    this.checks = 0;
    this.requests = 0;
    this.settingsOpened = 0;
  },
};

export async function checkLocationPermission(): Promise<PermissionStatus> {
  permissionsFake.checks += 1;
  return permissionsFake.status;
}

export async function requestLocationPermission(): Promise<PermissionStatus> {
  permissionsFake.requests += 1;
  // Overwrites `status`, so a test must set `requestAnswer` before the request.
  permissionsFake.status = permissionsFake.requestAnswer;
  return permissionsFake.requestAnswer;
}

export async function openAppSettings(): Promise<void> {
  // Leaves `status` alone; a change made in settings has to be set separately.
  permissionsFake.settingsOpened += 1;
}

export async function checkLocationServices(): Promise<boolean> {
  permissionsFake.servicesChecks += 1;
  return permissionsFake.servicesEnabled;
}

export async function enableLocationServices(): Promise<void> {
  permissionsFake.enableRequests += 1;
  // Resolves even when the switch stays off: with `servicesAfterEnable` false, the next
  // `checkLocationServices` gives false.
  permissionsFake.servicesEnabled = permissionsFake.servicesAfterEnable;
}
