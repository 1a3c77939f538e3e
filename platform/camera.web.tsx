import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { BarcodeScannerProps, CameraPermissionStatus } from './camera.types';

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

export async function requestCameraPermission(): Promise<CameraPermissionStatus> {
  return (await loadReader()).requestCameraPermission();
}

export function BarcodeScanner(props: BarcodeScannerProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <LazyScanner {...props} />
    </Suspense>
  );
}
