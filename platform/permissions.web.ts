import { askInTurn } from './permissionQueue';
import type { PermissionStatus } from './permissions.types';
import { currentFix } from './webGeolocation';

export type { PermissionStatus } from './permissions.types';

const PERMISSION_DENIED = 1;

export async function checkLocationPermission(): Promise<PermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return 'unavailable';
  if (!navigator.permissions?.query) return 'undetermined';
  try {
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    if (state === 'granted') return 'authorized';
    return state === 'denied' ? 'denied' : 'undetermined';
  } catch {
    return 'undetermined';
  }
}

/** Browsers have no separate request call: asking for a fix shows the prompt. */
export function requestLocationPermission(): Promise<PermissionStatus> {
  return askInTurn(askForFix);
}

async function askForFix(): Promise<PermissionStatus> {
  try {
    await currentFix({ timeout: 15000, maximumAge: Infinity });
    return 'authorized';
  } catch (error) {
    if ((error as { code?: number }).code === PERMISSION_DENIED) return 'denied';
    const status = await checkLocationPermission();
    // Granted but no fix yet (no signal): the permission itself is fine.
    return status === 'undetermined' ? 'denied' : status;
  }
}

/** A browser offers no settings page for a site; the user changes it in the address bar. */
export async function openAppSettings(): Promise<void> {}

// A browser has no switch of its own for location: a refusal is a permission.
export async function checkLocationServices(): Promise<boolean> {
  return true;
}

export async function enableLocationServices(): Promise<void> {}
