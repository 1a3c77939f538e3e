import * as Location from 'expo-location';
import { Linking } from 'react-native';

import type { PermissionStatus } from './permissions.types';

export type { PermissionStatus } from './permissions.types';

function toStatus(response: Location.LocationPermissionResponse): PermissionStatus {
  if (response.granted) return 'authorized';
  return response.status === 'undetermined' ? 'undetermined' : 'denied';
}

export async function checkLocationPermission(): Promise<PermissionStatus> {
  return toStatus(await Location.getForegroundPermissionsAsync());
}

export async function requestLocationPermission(): Promise<PermissionStatus> {
  return toStatus(await Location.requestForegroundPermissionsAsync());
}

export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
