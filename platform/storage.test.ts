// The phone face of the key-value storage, on AsyncStorage's own Jest stand-in.
import AsyncStorage from '@react-native-async-storage/async-storage';

// Jest hoists this call above the imports, so the factory has to require the mock itself.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const storage = jest.requireActual<typeof import('./storage')>('./storage').default;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing the calls comes last, so the clear above is not counted either; the mock
  // implementations stay in place and the store keeps working.
  jest.clearAllMocks();
});

describe('key-value storage on the phone', () => {
  it('writes, reads back and removes a value in AsyncStorage', async () => {
    await storage.setItem('persist:root', '{"history":"[]"}');
    expect(AsyncStorage.setItem).toHaveBeenCalledWith('persist:root', '{"history":"[]"}');
    await expect(AsyncStorage.getItem('persist:root')).resolves.toBe('{"history":"[]"}');
    // Reading through the face as well as through AsyncStorage shows that both see the same entry.
    await expect(storage.getItem('persist:root')).resolves.toBe('{"history":"[]"}');

    await storage.removeItem('persist:root');
    expect(AsyncStorage.removeItem).toHaveBeenCalledWith('persist:root');
    await expect(storage.getItem('persist:root')).resolves.toBeNull();
  });

  it('answers null for a key never written', async () => {
    await expect(storage.getItem('persist:other')).resolves.toBeNull();
  });
});
