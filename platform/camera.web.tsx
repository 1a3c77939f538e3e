import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { BarcodeScannerProps, CameraPermissionStatus } from './camera.types';
import { askInTurn } from './permissionQueue';

export type { BarcodeScannerProps, CameraPermissionStatus } from './camera.types';

// The barcode reader fetches its wasm from a CDN by default; the web build serves its own copy.
const locateFile = (path: string, prefix: string) => (path.endsWith('.wasm') ? `/wasm/${path}` : prefix + path);

let reader: Promise<typeof import('./camera.shared')> | undefined;

// The web camera, the barcode reader and its wasm are fetched the first time a screen asks
// for the camera: the screens that scan are lazy chunks, but what they share would otherwise
// be loaded with the start of the app. The reader is pointed at the copy before any read.
function loadReader(): Promise<typeof import('./camera.shared')> {
  reader ??= Promise.all([
    import('barcode-detector').then(({ setZXingModuleOverrides }) => setZXingModuleOverrides({ locateFile })),
    import('./camera.shared'),
  ])
    .then(([, shared]) => shared)
    .catch((error: unknown) => {
      reader = undefined;
      throw error;
    });
  return reader;
}

const LazyScanner = lazy(() => loadReader().then((shared) => ({ default: shared.BarcodeScanner })));

export async function getCameraPermission(): Promise<CameraPermissionStatus> {
  return (await loadReader()).getCameraPermission();
}

export function requestCameraPermission(): Promise<CameraPermissionStatus> {
  return askInTurn(async () => (await loadReader()).requestCameraPermission());
}

export async function getMicrophonePermission(): Promise<CameraPermissionStatus> {
  return (await loadReader()).getMicrophonePermission();
}

/** The browser's prompt for the microphone; the stream it opens is closed at once. */
export function requestMicrophonePermission(): Promise<CameraPermissionStatus> {
  return askInTurn(async () => {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      stream.getTracks().forEach((track) => track.stop());
      return 'granted';
    } catch (error) {
      console.log('microphone permission', error);
      return (error as { name?: string }).name === 'NotAllowedError' ? 'denied' : 'undetermined';
    }
  });
}

export function BarcodeScanner(props: BarcodeScannerProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <LazyScanner {...props} />
    </Suspense>
  );
}
