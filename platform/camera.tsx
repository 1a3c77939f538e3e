export { BarcodeScanner, getCameraPermission, requestCameraPermission } from './camera.shared';
export type { BarcodeScannerProps, CameraPermissionStatus } from './camera.shared';
