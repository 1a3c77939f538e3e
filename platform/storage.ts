/*
 * Exposes AsyncStorage, typed as KeyValueStorage, as the default key-value storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './storage.types';

export type { KeyValueStorage } from './storage.types';

const storage: KeyValueStorage = AsyncStorage;

export default storage;
