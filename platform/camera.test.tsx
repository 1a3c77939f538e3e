// The phone and web faces of the camera, on the real expo-camera over jest-expo's mock of its
// native module. The barcode reader of the web build has no mock there; its stand-in answers as
// it does (the override call returns nothing).
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton, type AlertOptions, PermissionsAndroid, Platform } from 'react-native';

/**
 * The name must start with "mock": Jest hoists jest.mock above the declarations and lets its
 * factory refer only to outside variables named so. The factory runs when barcode-detector is
 * first loaded, by which time this constant is set.
 */
const mockSetOverrides = jest.fn();
jest.mock('barcode-detector', () => ({ setZXingModuleOverrides: mockSetOverrides }));

const camera = jest.requireActual<typeof import('./camera')>('./camera');
// The instance of jest-expo's native module mock that expo-camera itself calls.
const native = jest.requireActual('expo-camera/build/ExpoCameraManager').default as Record<string, jest.Mock>;

/**
 * Builds a permission response in the library's shape, deriving granted from status so the two
 * cannot disagree. For example, answer('denied', false) has granted false and canAskAgain false,
 * which toStatus turns into 'blocked'.
 */
const answer = (status: string, canAskAgain: boolean) => ({
  status,
  granted: status === 'granted',
  canAskAgain,
  expires: 'never',
});
const GRANTED = answer('granted', true);
const NEVER_ASKED = answer('undetermined', true);
/**
 * Differs from the next one in canAskAgain alone: true reads as 'denied', false as 'blocked'.
 */
const REFUSED_ONCE = answer('denied', true);
const REFUSED_FOR_GOOD = answer('denied', false);

/**
 * Reads the props of the rendered native view, not those given to BarcodeScanner, so it shows what
 * CameraView made of them.
 */
const scannerProps = () => screen.getByTestId('join.scanner').props as Record<string, unknown>;

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so the four answers are set again
  // below; otherwise a response chosen by one test would carry over to the next.
  jest.clearAllMocks();
  native.getCameraPermissionsAsync.mockResolvedValue(NEVER_ASKED);
  native.requestCameraPermissionsAsync.mockResolvedValue(GRANTED);
  native.getMicrophonePermissionsAsync.mockResolvedValue(NEVER_ASKED);
  native.requestMicrophonePermissionsAsync.mockResolvedValue(GRANTED);
});
afterEach(() => jest.restoreAllMocks());

describe('BarcodeScanner on the phone', () => {
  it('shows the back camera with the flash on, reading codes of every kind', () => {
    render(<camera.BarcodeScanner onScanned={() => {}} style={{ flex: 1 }} testID="join.scanner" />);
    // CameraView passes flash on as flashMode, and barcodeScannerEnabled is true because a scan
    // handler was given.
    expect(scannerProps()).toMatchObject({
      facing: 'back',
      flashMode: 'on',
      barcodeScannerEnabled: true,
      barcodeScannerSettings: { barcodeTypes: expect.arrayContaining(['qr', 'ean13', 'code128', 'datamatrix']) },
      style: { flex: 1 },
    });
  });

  it('reports the text of every read to the latest handler', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<camera.BarcodeScanner onScanned={first} testID="join.scanner" />);
    // Fires the event as the native view would, with the read wrapped in nativeEvent; CameraView
    // unwraps it before the handler sees it.
    const read = (data: string) =>
      fireEvent(screen.getByTestId('join.scanner'), 'barcodeScanned', { nativeEvent: { type: 'qr', data } });
    read('HNX7K2');
    rerender(<camera.BarcodeScanner onScanned={second} testID="join.scanner" />);
    // Spaces and punctuation must arrive untrimmed, since the scanner passes the text on without
    // interpreting it.
    read(' any text: 1/2 ');
    // The callback held by the camera stays the same across the rerender; the ref behind it now
    // points to the second handler, so the first one gets nothing more.
    expect(first.mock.calls).toEqual([['HNX7K2']]);
    expect(second.mock.calls).toEqual([[' any text: 1/2 ']]);
  });
});

describe('camera and microphone permission on the phone', () => {
  it.each([
    ['granted', 'granted', GRANTED],
    ['never asked', 'undetermined', NEVER_ASKED],
    ['refused once', 'denied', REFUSED_ONCE],
    ['refused for good', 'blocked', REFUSED_FOR_GOOD],
  ])('reads %s as %s when checking and when asking', async (_, expected, response) => {
    // Gives all the mocked native methods the same response, so checking and asking can be
    // compared for one state. Entries that are not mock functions are passed over.
    Object.values(native).forEach((method) => jest.isMockFunction(method) && method.mockResolvedValue(response));
    await expect(camera.getCameraPermission()).resolves.toBe(expected);
    await expect(camera.getMicrophonePermission()).resolves.toBe(expected);
    await expect(camera.requestMicrophonePermission()).resolves.toBe(expected);
    // Left out for a camera refused once: on Android that request first shows the reason and waits
    // for a button, which this test never presses. The cases below cover it.
    if (response !== REFUSED_ONCE) await expect(camera.requestCameraPermission()).resolves.toBe(expected);
  });

  it('asks through expo-camera itself, never through React Native, so that it knows it asked', async () => {
    // Spied on only to prove it stays unused. The camera starts as never asked here, so no reason
    // is shown on Android either and the request goes straight to the library.
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await expect(camera.requestCameraPermission()).resolves.toBe('granted');
    await expect(camera.requestMicrophonePermission()).resolves.toBe('granted');
    expect(native.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(native.requestMicrophonePermissionsAsync).toHaveBeenCalledTimes(1);
    expect(request).not.toHaveBeenCalled();
  });
});

describe('asking again for a camera refused once', () => {
  // Platform.OS is shared by the whole test file, so the value of the running Jest project is kept
  // and put back after each case.
  const originalOS = Platform.OS;
  let alert: jest.SpyInstance;
  // Assigned only when the mocked alert is shown, so a test has to wait for the alert before it
  // presses.
  let press: (text: string) => void;
  beforeEach(() => {
    // Runs after the outer beforeEach and replaces its "never asked" answer.
    native.getCameraPermissionsAsync.mockResolvedValue(REFUSED_ONCE);
    alert = jest
      .spyOn(Alert, 'alert')
      .mockImplementation((_title, _message, buttons?: AlertButton[], _options?: AlertOptions) => {
        press = (text) => buttons?.find((button) => button.text === text)?.onPress?.();
      });
  });
  afterEach(() => {
    Platform.OS = originalOS;
  });

  it('on Android gives the reason first, then asks through the camera library', async () => {
    Platform.OS = 'android';
    // Not awaited yet: the promise settles only once a button is pressed, so awaiting it here
    // would hang.
    const asked = camera.requestCameraPermission();
    // The alert appears only after the queued task has read the current permission, which takes a
    // few asynchronous steps.
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0][0]).toBe('Permission to use camera');
    expect(alert.mock.calls[0][1]).toBe('We need your permission to use your camera phone');
    expect((alert.mock.calls[0][2] as AlertButton[]).map((button) => button.text)).toEqual(['Hủy', 'OK']);
    // Holds the order: the system prompt must not come up before the reason has been accepted.
    expect(native.requestCameraPermissionsAsync).not.toHaveBeenCalled();

    press('OK');
    await expect(asked).resolves.toBe('granted');
    expect(native.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('on Android leaves the refusal as it is when the reason is turned down', async () => {
    Platform.OS = 'android';
    const asked = camera.requestCameraPermission();
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    press('Hủy');
    // The answer is the status read before the alert, handed back without asking the library.
    await expect(asked).resolves.toBe('denied');
    expect(native.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });

  it('on iOS asks at once: the system shows the usage text itself', async () => {
    Platform.OS = 'ios';
    // The current status is still "refused once", yet outside Android it is not read before
    // asking.
    await expect(camera.requestCameraPermission()).resolves.toBe('granted');
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('the web face', () => {
  const web = jest.requireActual<typeof import('./camera.web')>('./camera.web');

  // Has to be the first test to use the web face's reader: the loaded reader is kept in a module
  // variable and call counts are cleared between tests, so a later test would count no override at
  // all.
  it('loads the reader on first use, pointing it at the wasm copy that the web build serves', async () => {
    expect(mockSetOverrides).not.toHaveBeenCalled();
    native.getCameraPermissionsAsync.mockResolvedValue(REFUSED_ONCE);
    await expect(web.getCameraPermission()).resolves.toBe('denied');

    expect(mockSetOverrides).toHaveBeenCalledTimes(1);
    const { locateFile } = mockSetOverrides.mock.calls[0][0];
    // A path ending in .wasm drops the given prefix and becomes /wasm/ plus its name; other paths
    // keep the prefix.
    expect(locateFile('zxing_reader.wasm', 'https://cdn.example/zxing/')).toBe('/wasm/zxing_reader.wasm');
    expect(locateFile('zxing_reader.js', 'https://cdn.example/zxing/')).toBe(
      'https://cdn.example/zxing/zxing_reader.js',
    );
  });

  it('shows the same camera, reading codes of every kind, once the reader has loaded', async () => {
    const onScanned = jest.fn();
    render(<web.BarcodeScanner onScanned={onScanned} testID="join.scanner" />);
    // Until the lazy scanner loads, Suspense renders a plain view without the testID, so the
    // lookup throws and waitFor tries again.
    await waitFor(() => expect(scannerProps().barcodeScannerEnabled).toBe(true));
    expect(scannerProps()).toMatchObject({
      facing: 'back',
      barcodeScannerSettings: { barcodeTypes: expect.arrayContaining(['qr', 'ean13', 'code128', 'datamatrix']) },
    });
    fireEvent(screen.getByTestId('join.scanner'), 'barcodeScanned', { nativeEvent: { type: 'qr', data: 'HNX7K2' } });
    expect(onScanned).toHaveBeenCalledWith('HNX7K2');
  });

  it('asks for the microphone with a stream it closes at once', async () => {
    const stop = jest.fn();
    // A stream with a single track is enough: the face only goes through the tracks and stops
    // them.
    const getUserMedia = jest.fn(async () => ({ getTracks: () => [{ stop }] }));
    Object.assign(globalThis, { navigator: { mediaDevices: { getUserMedia } } });
    await expect(web.requestMicrophonePermission()).resolves.toBe('granted');
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
    expect(stop).toHaveBeenCalledTimes(1);

    // The error's name decides the result: NotAllowedError reads as 'denied', another name as
    // 'undetermined'.
    getUserMedia.mockRejectedValueOnce(Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' }));
    // The face logs the error it catches; this keeps the expected failure out of the test output.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(web.requestMicrophonePermission()).resolves.toBe('denied');
    delete (globalThis as { navigator?: unknown }).navigator;
  });
});
