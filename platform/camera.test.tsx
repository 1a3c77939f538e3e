// The phone and web faces of the barcode scanner, on stand-ins for expo-camera and the
// barcode reader.
import { render, waitFor } from '@testing-library/react-native';
import { PermissionsAndroid, Platform } from 'react-native';

const mockCameraView = jest.fn((_props: Record<string, unknown>) => null);
const mockCamera = {
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
};
jest.mock('expo-camera', () => ({
  Camera: mockCamera,
  CameraView: (props: Record<string, unknown>) => mockCameraView(props),
}));
const mockSetOverrides = jest.fn();
jest.mock('barcode-detector', () => ({ setZXingModuleOverrides: mockSetOverrides }));

const camera = jest.requireActual<typeof import('./camera')>('./camera');

type Read = (result: { type: string; data: string }) => void;
const lastProps = () => mockCameraView.mock.calls[mockCameraView.mock.calls.length - 1][0];

beforeEach(() => {
  mockCameraView.mockClear();
  mockCamera.getCameraPermissionsAsync.mockReset();
  mockCamera.requestCameraPermissionsAsync.mockReset();
});

describe('BarcodeScanner on the phone', () => {
  it('shows the back camera with the flash on, reading codes of every kind', () => {
    render(<camera.BarcodeScanner onScanned={() => {}} style={{ flex: 1 }} testID="join.scanner" />);
    expect(lastProps()).toMatchObject({
      facing: 'back',
      flash: 'on',
      barcodeScannerSettings: { barcodeTypes: expect.arrayContaining(['qr', 'ean13', 'code128', 'datamatrix']) },
      style: { flex: 1 },
      testID: 'join.scanner',
    });
  });

  it('reports the text of every read to the latest handler, even through the first callback', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<camera.BarcodeScanner onScanned={first} />);
    const read = lastProps().onBarcodeScanned as Read;
    read({ type: 'qr', data: 'HNX7K2' });
    rerender(<camera.BarcodeScanner onScanned={second} />);
    read({ type: 'qr', data: ' any text: 1/2 ' });
    read({ type: 'qr', data: ' any text: 1/2 ' });
    expect(first.mock.calls).toEqual([['HNX7K2']]);
    expect(second.mock.calls).toEqual([[' any text: 1/2 '], [' any text: 1/2 ']]);
  });
});

describe('camera permission on the phone', () => {
  it.each([
    [{ granted: true, status: 'granted' }, 'granted'],
    [{ granted: false, status: 'denied', canAskAgain: false }, 'denied'],
    [{ granted: false, status: 'undetermined' }, 'undetermined'],
  ])('reads %o as %s when checking and when asking', async (response, expected) => {
    mockCamera.getCameraPermissionsAsync.mockResolvedValue(response);
    mockCamera.requestCameraPermissionsAsync.mockResolvedValue(response);
    await expect(camera.getCameraPermission()).resolves.toBe(expected);
    await expect(camera.requestCameraPermission()).resolves.toBe(expected);
  });
});

describe('asking for the camera on Android', () => {
  const originalOS = Platform.OS;
  let request: jest.SpyInstance;
  beforeEach(() => {
    Platform.OS = 'android';
    request = jest.spyOn(PermissionsAndroid, 'request');
  });
  afterEach(() => {
    Platform.OS = originalOS;
    request.mockRestore();
  });

  it.each([
    ['granted', { granted: true, status: 'granted' }, 'granted'],
    ['denied', { granted: false, status: 'undetermined' }, 'denied'],
    ['never_ask_again', { granted: false, status: 'denied', canAskAgain: false }, 'denied'],
  ])('shows its reason, and reads an answer %p back as %s without a second prompt', async (answer, read, status) => {
    request.mockResolvedValue(answer);
    mockCamera.getCameraPermissionsAsync.mockResolvedValue(read);

    await expect(camera.requestCameraPermission()).resolves.toBe(status);

    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA, {
      title: 'Permission to use camera',
      message: 'We need your permission to use your camera phone',
      buttonPositive: 'OK',
      buttonNegative: 'Hủy',
    });
    expect(mockCamera.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });

  it('leaves iOS to the camera library and its usage text', async () => {
    Platform.OS = 'ios';
    mockCamera.requestCameraPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted' });
    await expect(camera.requestCameraPermission()).resolves.toBe('granted');
    expect(request).not.toHaveBeenCalled();
  });
});

describe('the web face', () => {
  const web = jest.requireActual<typeof import('./camera.web')>('./camera.web');

  it('loads the reader on first use, pointing it at the wasm copy that the web build serves', async () => {
    expect(mockSetOverrides).not.toHaveBeenCalled();
    mockCamera.getCameraPermissionsAsync.mockResolvedValue({ granted: false, status: 'denied' });
    await expect(web.getCameraPermission()).resolves.toBe('denied');

    expect(mockSetOverrides).toHaveBeenCalledTimes(1);
    const { locateFile } = mockSetOverrides.mock.calls[0][0];
    expect(locateFile('zxing_reader.wasm', 'https://cdn.example/zxing/')).toBe('/wasm/zxing_reader.wasm');
    expect(locateFile('zxing_reader.js', 'https://cdn.example/zxing/')).toBe(
      'https://cdn.example/zxing/zxing_reader.js',
    );
  });

  it('shows the same camera, reading codes of every kind, once the reader has loaded', async () => {
    const onScanned = jest.fn();
    render(<web.BarcodeScanner onScanned={onScanned} testID="join.scanner" />);
    await waitFor(() => expect(mockCameraView).toHaveBeenCalled());
    expect(lastProps()).toMatchObject({
      facing: 'back',
      barcodeScannerSettings: { barcodeTypes: expect.arrayContaining(['qr', 'ean13', 'code128', 'datamatrix']) },
      testID: 'join.scanner',
    });
    (lastProps().onBarcodeScanned as Read)({ type: 'qr', data: 'HNX7K2' });
    expect(onScanned).toHaveBeenCalledWith('HNX7K2');
  });
});
