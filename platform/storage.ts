import AsyncStorage from '@react-native-async-storage/async-storage';

/** The asynchronous key-value storage the persisted slices live in (localStorage on web). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const storage: KeyValueStorage = AsyncStorage;

export default storage;
