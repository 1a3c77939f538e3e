// The phone face of photo taking, on stand-ins for expo-image-picker and expo-file-system.
const mockPicker = {
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
};
jest.mock('expo-image-picker', () => mockPicker);

const mockFolders: { uri: string; create: jest.Mock }[] = [];
const mockMoves: { from: string; to: string }[] = [];
jest.mock('expo-file-system', () => {
  class Directory {
    uri: string;
    create = jest.fn();
    constructor(parent: { uri: string } | string, name: string) {
      this.uri = `${typeof parent === 'string' ? parent : parent.uri}${name}/`;
      mockFolders.push(this);
    }
  }
  class File {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    moveSync(folder: { uri: string }) {
      const to = folder.uri + this.uri.split('/').pop();
      mockMoves.push({ from: this.uri, to });
      this.uri = to;
    }
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///data/app/cache/' } } };
});

const { takePhoto } = jest.requireActual<typeof import('./picker')>('./picker');

const TAKEN = 'file:///data/app/cache/ImagePicker/4f2a.jpg';

beforeEach(() => {
  jest.clearAllMocks();
  mockFolders.length = 0;
  mockMoves.length = 0;
  mockPicker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted' });
});

describe('taking a photo on the phone', () => {
  it('opens the camera for pictures only and keeps the photo in the images folder of the cache', async () => {
    mockPicker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [{ uri: TAKEN }] });

    await expect(takePhoto()).resolves.toEqual({ uri: 'file:///data/app/cache/images/4f2a.jpg' });

    expect(mockPicker.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['images'] });
    expect(mockPicker.launchImageLibraryAsync).not.toHaveBeenCalled();
    // The cache is the folder that neither platform backs up.
    expect(mockFolders.map((folder) => folder.uri)).toEqual(['file:///data/app/cache/images/']);
    expect(mockFolders[0].create).toHaveBeenCalledWith({ intermediates: true, idempotent: true });
    expect(mockMoves).toEqual([{ from: TAKEN, to: 'file:///data/app/cache/images/4f2a.jpg' }]);
  });

  it.each([
    ['the player cancels', { canceled: true, assets: null }],
    ['the camera returns no picture', { canceled: false, assets: [] }],
  ])('gives null when %s', async (_, result) => {
    mockPicker.launchCameraAsync.mockResolvedValue(result);
    await expect(takePhoto()).resolves.toBeNull();
    expect(mockMoves).toEqual([]);
  });

  it('fails without opening the camera when its permission is refused', async () => {
    mockPicker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false, status: 'denied' });
    await expect(takePhoto()).rejects.toThrow('Camera permission not granted');
    expect(mockPicker.launchCameraAsync).not.toHaveBeenCalled();
  });
});
