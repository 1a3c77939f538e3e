import { Alert, Platform } from 'react-native';

import {
  getCameraPermission,
  requestCameraPermission as askCamera,
  requestMicrophonePermission as askMicrophone,
} from './camera.shared';
import type { CameraPermissionStatus } from './camera.types';
import { askInTurn } from './permissionQueue';

export { BarcodeScanner, getCameraPermission, getMicrophonePermission } from './camera.shared';
export type { BarcodeScannerProps, CameraPermissionStatus } from './camera.shared';

/** What Android shows before asking again for a camera the player has turned down once. */
export const CAMERA_RATIONALE = {
  title: 'Permission to use camera',
  message: 'We need your permission to use your camera phone',
  buttonPositive: 'OK',
  buttonNegative: 'Hủy',
};

function confirmRationale(): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      CAMERA_RATIONALE.title,
      CAMERA_RATIONALE.message,
      [
        { text: CAMERA_RATIONALE.buttonNegative, style: 'cancel', onPress: () => resolve(false) },
        { text: CAMERA_RATIONALE.buttonPositive, onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

/**
 * Asks for the camera through expo-camera. Where Android would show the reason first (a refusal
 * that may still be asked again), the reason comes before the prompt; iOS shows the usage text
 * of the app's settings.
 */
export function requestCameraPermission(): Promise<CameraPermissionStatus> {
  return askInTurn(async () => {
    if (Platform.OS === 'android') {
      const current = await getCameraPermission();
      if (current === 'denied' && !(await confirmRationale())) return current;
    }
    return askCamera();
  });
}

export function requestMicrophonePermission(): Promise<CameraPermissionStatus> {
  return askInTurn(askMicrophone);
}
