import { PermissionsAndroid, Platform } from 'react-native';

/** What Android shows before its camera prompt when the player has turned the camera down once. */
export const CAMERA_RATIONALE = {
  title: 'Permission to use camera',
  message: 'We need your permission to use your camera phone',
  buttonPositive: 'OK',
  buttonNegative: 'Hủy',
};

/**
 * Asks Android for the camera with the app's reason; expo-camera's own request, which
 * follows, then only reads the answer. iOS shows the usage text of the app's settings.
 */
export async function askCameraWithRationale(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, CAMERA_RATIONALE);
}
