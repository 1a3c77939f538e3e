/*
 * Simulates the location permission with counters and two settable answers. A check reports
 * `status`, while a request reports `requestAnswer` and makes it the new `status`, so later checks
 * agree with it.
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
  reset() {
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
  // Without this write, a check after the request would still give the status from before it.
  permissionsFake.status = permissionsFake.requestAnswer;
  return permissionsFake.requestAnswer;
}

export async function openAppSettings(): Promise<void> {
  permissionsFake.settingsOpened += 1;
}
