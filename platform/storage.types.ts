import type { Faces } from './faces';

/** The asynchronous key-value storage the persisted slices live in (localStorage on web). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface StorageModule {
  default: KeyValueStorage;
}

// AsyncStorage has its own browser build, so one face serves the phones and the web.
export type StorageFaces = Faces<StorageModule, [typeof import('./storage'), typeof import('./fakes/storage')]>;
