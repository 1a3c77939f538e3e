// The phone face of photo taking, on the real expo-image-picker and expo-file-system over
// jest-expo's mocks of their native modules (the file system one keeps files in memory).
import { File, Paths } from 'expo-file-system';

const { takePhoto, takePendingPhoto } = jest.requireActual<typeof import('./picker')>('./picker');
// The instance of the native module mock that expo-image-picker itself calls.
const native = jest.requireActual('expo-image-picker/src/ExponentImagePicker').default as Record<
  string,
  jest.Mock | undefined
>;

const TAKEN = `${Paths.cache.uri}ImagePicker/4f2a.jpg`;
const KEPT = `${Paths.cache.uri}images/4f2a.jpg`;
const GRANTED = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
const photoResult = { canceled: false, assets: [{ uri: TAKEN, width: 3024, height: 4032, type: 'image' }] };

/** The picture the camera app wrote into the picker's cache folder. */
function cameraWrote() {
  const file = new File(TAKEN);
  file.create({ intermediates: true });
  file.write('jpeg-bytes');
}

beforeEach(() => {
  jest.clearAllMocks();
  // The mock's files outlive a test: start without the kept copy of an earlier one.
  const kept = new File(KEPT);
  if (kept.exists) kept.delete();
  native.requestCameraPermissionsAsync!.mockResolvedValue(GRANTED);
});

describe('taking a photo on the phone', () => {
  it('opens the camera for pictures only and keeps the photo in the images folder of the cache', async () => {
    cameraWrote();
    native.launchCameraAsync!.mockResolvedValue(photoResult);

    // The cache is the folder that neither platform backs up.
    await expect(takePhoto()).resolves.toEqual({ uri: KEPT });

    expect(native.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'] }));
    expect(native.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(new File(KEPT).exists).toBe(true);
    expect(new File(TAKEN).exists).toBe(false);
  });

  it.each([
    ['the player cancels', { canceled: true, assets: null }],
    ['the camera returns no picture', { canceled: false, assets: [] }],
  ])('gives null when %s', async (_, result) => {
    native.launchCameraAsync!.mockResolvedValue(result);
    await expect(takePhoto()).resolves.toBeNull();
  });

  it('fails without opening the camera when its permission is refused', async () => {
    native.requestCameraPermissionsAsync!.mockResolvedValue({ ...GRANTED, status: 'denied', granted: false });
    await expect(takePhoto()).rejects.toThrow('Camera permission not granted');
    expect(native.launchCameraAsync).not.toHaveBeenCalled();
  });
});

describe('a photo taken while Android destroyed the app', () => {
  // Android's module has this call; iOS's has none, and the library then answers null.
  afterEach(() => {
    delete native.getPendingResultAsync;
  });

  it('is kept in the images folder and handed over once', async () => {
    cameraWrote();
    native.getPendingResultAsync = jest.fn().mockResolvedValueOnce(photoResult).mockResolvedValue(null);
    await expect(takePendingPhoto()).resolves.toEqual({ uri: KEPT });
    expect(new File(KEPT).exists).toBe(true);
    await expect(takePendingPhoto()).resolves.toBeNull();
  });

  it('fails with the error of a capture that went wrong', async () => {
    native.getPendingResultAsync = jest.fn().mockResolvedValue({ code: 'ERR_CAMERA', message: 'Camera unavailable' });
    await expect(takePendingPhoto()).rejects.toThrow('ERR_CAMERA Camera unavailable');
  });

  it('is never there on iOS', async () => {
    await expect(takePendingPhoto()).resolves.toBeNull();
  });
});
