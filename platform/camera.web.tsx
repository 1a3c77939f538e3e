import { setZXingModuleOverrides } from 'barcode-detector';

// The barcode reader fetches its wasm from a CDN by default; the web build serves its own
// copy, so scanning works offline. Set before the first read, when this module loads.
setZXingModuleOverrides({
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? `/wasm/${path}` : prefix + path),
});

export { BarcodeScanner, getCameraPermission, requestCameraPermission } from './camera.shared';
export type { BarcodeScannerProps, CameraPermissionStatus } from './camera.shared';
