/*
 * Stands in for the camera in tests, with no device or prompt. The permission functions and the
 * scanner component all work on the one cameraFake object, so a test sets the answers there,
 * renders or calls the code under test, then reads the request counts or sends a scan. That state
 * outlives a test until reset is called.
 */
import { useEffect } from 'react';
import { View } from 'react-native';

import type { BarcodeScannerProps, CameraPermissionStatus } from '../camera.types';

export type { BarcodeScannerProps, CameraPermissionStatus } from '../camera.types';

/**
 * The camera and microphone permissions and the mounted scanners; `scan(text)` makes each
 * scanner report a read as the camera would. A request answers `requestAnswer` and keeps it,
 * as the library does.
 */
export const cameraFake = {
  permission: 'granted' as CameraPermissionStatus,
  requestAnswer: 'granted' as CameraPermissionStatus,
  requests: 0,
  microphone: 'granted' as CameraPermissionStatus,
  microphoneAnswer: 'granted' as CameraPermissionStatus,
  microphoneRequests: 0,
  scanners: new Set<(data: string) => void>(),
  scan(data: string) {
    this.scanners.forEach((listener) => listener(data));
  },
  reset() {
    this.permission = 'granted';
    this.requestAnswer = 'granted';
    this.requests = 0;
    this.microphone = 'granted';
    this.microphoneAnswer = 'granted';
    this.microphoneRequests = 0;
    this.scanners.clear();
  },
};

export async function getCameraPermission(): Promise<CameraPermissionStatus> {
  return cameraFake.permission;
}

/**
 * Storing the answer makes later checks agree with it: with permission 'undetermined' and
 * requestAnswer 'blocked', a check after the request gives 'blocked'.
 */
export async function requestCameraPermission(): Promise<CameraPermissionStatus> {
  cameraFake.requests += 1;
  cameraFake.permission = cameraFake.requestAnswer;
  return cameraFake.requestAnswer;
}

export async function getMicrophonePermission(): Promise<CameraPermissionStatus> {
  return cameraFake.microphone;
}

export async function requestMicrophonePermission(): Promise<CameraPermissionStatus> {
  cameraFake.microphoneRequests += 1;
  cameraFake.microphone = cameraFake.microphoneAnswer;
  return cameraFake.microphoneAnswer;
}

export function BarcodeScanner({ onScanned, style, testID }: BarcodeScannerProps) {
  // Registers the handler while mounted; a new onScanned replaces the old one, so scan reaches the
  // current handler and none after unmounting.
  useEffect(() => {
    cameraFake.scanners.add(onScanned);
    return () => {
      cameraFake.scanners.delete(onScanned);
    };
  }, [onScanned]);
  return <View style={style} testID={testID ?? 'camera.scanner'} />;
}
