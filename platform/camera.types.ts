import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Faces } from './faces';

/**
 * "denied" may still be asked again; "blocked" only the app's settings can lift (iOS after the
 * first refusal, Android after "don't ask again").
 */
export type CameraPermissionStatus = 'granted' | 'denied' | 'blocked' | 'undetermined';

/** A live camera preview that reports every barcode it reads, of any kind, as its text. */
export interface BarcodeScannerProps {
  onScanned: (data: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface CameraModule {
  getCameraPermission(): Promise<CameraPermissionStatus>;
  /** Asks for the camera, after any other permission prompt has been answered. */
  requestCameraPermission(): Promise<CameraPermissionStatus>;
  getMicrophonePermission(): Promise<CameraPermissionStatus>;
  /** Asks for the microphone that videos record their sound with, in turn like the camera. */
  requestMicrophonePermission(): Promise<CameraPermissionStatus>;
  BarcodeScanner: (props: BarcodeScannerProps) => React.ReactElement | null;
}

export type CameraFaces = Faces<
  CameraModule,
  [typeof import('./camera'), typeof import('./camera.web'), typeof import('./fakes/camera')]
>;
