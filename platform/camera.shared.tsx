import { Camera, CameraView, type BarcodeScanningResult, type PermissionResponse } from 'expo-camera';
import { useCallback, useEffect, useRef } from 'react';

import type { BarcodeScannerProps, CameraPermissionStatus } from './camera.types';

export type { BarcodeScannerProps, CameraPermissionStatus } from './camera.types';

function toStatus(response: PermissionResponse): CameraPermissionStatus {
  if (response.granted) return 'granted';
  return response.status === 'undetermined' ? 'undetermined' : 'denied';
}

export async function getCameraPermission(): Promise<CameraPermissionStatus> {
  return toStatus(await Camera.getCameraPermissionsAsync());
}

export async function requestCameraPermission(): Promise<CameraPermissionStatus> {
  return toStatus(await Camera.requestCameraPermissionsAsync());
}

const QR_CODES = { barcodeTypes: ['qr' as const] };

/** The back camera, reading QR codes continuously; every read is reported with its text. */
export function BarcodeScanner({ onScanned, style, testID }: BarcodeScannerProps) {
  const latest = useRef(onScanned);
  useEffect(() => {
    latest.current = onScanned;
  }, [onScanned]);
  // The web reader keeps the callback it started with, so the camera is given one that
  // always reaches the latest handler.
  const onBarcodeScanned = useCallback((result: BarcodeScanningResult) => latest.current(result.data), []);
  return (
    <CameraView
      style={style}
      testID={testID ?? 'camera.scanner'}
      facing="back"
      flash="on"
      barcodeScannerSettings={QR_CODES}
      onBarcodeScanned={onBarcodeScanned}
    />
  );
}
