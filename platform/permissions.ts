import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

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

// With location switched off Android's tracking service starts without a provider and sends
// nothing, and iOS refuses the start: ask first.
export async function checkLocationServices(): Promise<boolean> {
  return Location.hasServicesEnabledAsync();
}

// Android offers its own dialog that switches location on; iOS has no public way to its switch,
// so the app's settings page is the nearest the player can be taken.
export async function enableLocationServices(): Promise<void> {
  if (Platform.OS === 'android') await Location.enableNetworkProviderAsync();
  else await Linking.openSettings();
}
