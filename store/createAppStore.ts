import { init, type RematchDispatch, type RematchRootState, type RematchStore } from '@rematch/core';
import persistPlugin, { getPersistor } from '@rematch/persist';
import type { Middleware } from 'redux';
import type { Persistor } from 'redux-persist';

import { models, type RootModel } from './models';
import { createPersistConfig, OWN_DATA_ACTIONS, type WriteHold } from './persistence';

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
  // A newer build's stored state stays as it was until this run has data of its own to keep.
  const hold: WriteHold = { held: false };
  const releaseHold: Middleware = () => (next) => (action) => {
    const { type } = action as { type?: unknown };
    if (typeof type === 'string' && OWN_DATA_ACTIONS.includes(type)) hold.held = false;
    return next(action);
  };
  const store = init<RootModel>({
    models,
    redux: { middlewares: [releaseHold] },
    plugins: [persistPlugin(createPersistConfig({ ...options, hold }), undefined, undefined, restored)],
  });
  return { store, persistor: getPersistor() };
}
