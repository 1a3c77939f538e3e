import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Faces } from './faces';

export type CameraPermissionStatus = 'granted' | 'denied' | 'undetermined';

/** A live camera preview that reports every barcode it reads, of any kind, as its text. */
export interface BarcodeScannerProps {
  onScanned: (data: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface CameraModule {
  getCameraPermission(): Promise<CameraPermissionStatus>;
  requestCameraPermission(): Promise<CameraPermissionStatus>;
  BarcodeScanner: (props: BarcodeScannerProps) => React.ReactElement | null;
}

export type CameraFaces = Faces<
  CameraModule,
  [typeof import('./camera'), typeof import('./camera.web'), typeof import('./fakes/camera')]
>;
