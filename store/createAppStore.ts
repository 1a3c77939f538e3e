import { init, type RematchDispatch, type RematchRootState, type RematchStore } from '@rematch/core';
import persistPlugin, { getPersistor } from '@rematch/persist';
import type { Persistor } from 'redux-persist';

import { models, type RootModel } from './models';
import { createPersistConfig } from './persistence';

export type AppStore = RematchStore<RootModel, Record<string, never>>;
export type RootState = RematchRootState<RootModel>;
export type Dispatch = RematchDispatch<RootModel>;

export interface CreateAppStoreOptions {
  /** How long the restore may take before the app starts without it; 0 (the default) waits for it. */
  timeout?: number;
}

/** Creates the store and starts restoring the kept slices; `onRestored` runs once, after the restore. */
export function createAppStore(
  onRestored?: (store: AppStore) => void,
  options: CreateAppStoreOptions = {},
): { store: AppStore; persistor: Persistor } {
  let called = false;
  const restored = () => {
    // The restore completes asynchronously, after `store` below has been assigned.
    if (called) return;
    called = true;
    onRestored?.(store);
  };
  const store = init<RootModel>({
    models,
    plugins: [persistPlugin(createPersistConfig(options), undefined, undefined, restored)],
  });
  return { store, persistor: getPersistor() };
}
