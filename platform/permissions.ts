import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { askInTurn } from './permissionQueue';
import type { PermissionStatus } from './permissions.types';

export type { PermissionStatus } from './permissions.types';

function isApproximate(response: Location.LocationPermissionResponse): boolean {
  return response.android?.accuracy === 'coarse' || response.ios?.accuracy === 'reduced';
}

function toStatus(response: Location.LocationPermissionResponse): PermissionStatus {
  if (response.granted) return isApproximate(response) ? 'approximate' : 'authorized';
  return response.status === 'undetermined' ? 'undetermined' : 'denied';
}

export async function checkLocationPermission(): Promise<PermissionStatus> {
  return toStatus(await Location.getForegroundPermissionsAsync());
}

// Android asks for the fine and the coarse location together, so a phone with only the coarse
// one is offered the upgrade to precise; iOS answers at once, and only its settings can change it.
export async function requestLocationPermission(): Promise<PermissionStatus> {
  return toStatus(await askInTurn(() => Location.requestForegroundPermissionsAsync()));
}

export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
