import { type BarcodeScanningResult, type BarcodeType, Camera, CameraView, type PermissionResponse } from 'expo-camera';
import { useCallback, useEffect, useRef } from 'react';

import type { BarcodeScannerProps, CameraPermissionStatus } from './camera.types';

export type { BarcodeScannerProps, CameraPermissionStatus } from './camera.types';

export function toStatus(response: PermissionResponse): CameraPermissionStatus {
  if (response.granted) return 'granted';
  if (response.status === 'undetermined') return 'undetermined';
  return response.canAskAgain ? 'denied' : 'blocked';
}

// The camera and the microphone are asked through expo-camera itself, which uses them: asked
// through another call, it keeps reporting them as never asked.
export async function getCameraPermission(): Promise<CameraPermissionStatus> {
  return toStatus(await Camera.getCameraPermissionsAsync());
}

export async function requestCameraPermission(): Promise<CameraPermissionStatus> {
  return toStatus(await Camera.requestCameraPermissionsAsync());
}

export async function getMicrophonePermission(): Promise<CameraPermissionStatus> {
  return toStatus(await Camera.getMicrophonePermissionsAsync());
}

export async function requestMicrophonePermission(): Promise<CameraPermissionStatus> {
  return toStatus(await Camera.requestMicrophonePermissionsAsync());
}

// Every kind the reader knows: which text is a team's code or a question's answer is the
// server's call, not the camera's.
export const ALL_BARCODE_TYPES: BarcodeType[] = [
  'qr',
  'aztec',
  'datamatrix',
  'pdf417',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code39',
  'code93',
  'code128',
  'codabar',
  'itf14',
];
const ALL_CODES = { barcodeTypes: ALL_BARCODE_TYPES };

/** The back camera, reading codes of every kind continuously; every read is reported with its text. */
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
      barcodeScannerSettings={ALL_CODES}
      onBarcodeScanned={onBarcodeScanned}
    />
  );
}
