import { useEffect } from 'react';
import { View } from 'react-native';

import type { BarcodeScannerProps, CameraPermissionStatus } from '../camera.types';

export type { BarcodeScannerProps, CameraPermissionStatus } from '../camera.types';

/** The mounted scanners; `scan(text)` makes each report a read as the camera would. */
export const cameraFake = {
  permission: 'granted' as CameraPermissionStatus,
  requestAnswer: 'granted' as CameraPermissionStatus,
  scanners: new Set<(data: string) => void>(),
  scan(data: string) {
    this.scanners.forEach((listener) => listener(data));
  },
  reset() {
    this.permission = 'granted';
    this.requestAnswer = 'granted';
    this.scanners.clear();
  },
};

export async function getCameraPermission(): Promise<CameraPermissionStatus> {
  return cameraFake.permission;
}

export async function requestCameraPermission(): Promise<CameraPermissionStatus> {
  cameraFake.permission = cameraFake.requestAnswer;
  return cameraFake.requestAnswer;
}

export function BarcodeScanner({ onScanned, style, testID }: BarcodeScannerProps) {
  useEffect(() => {
    cameraFake.scanners.add(onScanned);
    return () => {
      cameraFake.scanners.delete(onScanned);
    };
  }, [onScanned]);
  return <View style={style} testID={testID ?? 'camera.scanner'} />;
}
