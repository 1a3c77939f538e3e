import { Platform } from 'react-native';

import { getCameraPermission, requestCameraPermission as requestThroughCamera } from './camera.shared';
import type { CameraPermissionStatus } from './camera.types';
import { askCameraWithRationale } from './cameraRationale';

export { BarcodeScanner, getCameraPermission } from './camera.shared';
export type { BarcodeScannerProps, CameraPermissionStatus } from './camera.shared';

/**
 * Asks for the camera. Android is asked directly, with the title and message it shows before
 * a repeated prompt; the answer is then read back without a second prompt.
 */
export async function requestCameraPermission(): Promise<CameraPermissionStatus> {
  if (Platform.OS !== 'android') return requestThroughCamera();
  await askCameraWithRationale();
  // Asked just now: anything but a yes is a refusal, even where the camera library cannot tell.
  return (await getCameraPermission()) === 'granted' ? 'granted' : 'denied';
}
