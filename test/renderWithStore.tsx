import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';

import { createAppStore, type AppStore } from '../store/createAppStore';

const livePersistors: Persistor[] = [];

// A store left writing after its test would leak into the storage of the next one.
afterEach(async () => {
  await Promise.all(livePersistors.splice(0).map((persistor) => persistor.flush().then(() => persistor.pause())));
});

/** A store as the app makes it, restored (no time-out, so Jest does not wait at exit). */
export async function createRestoredStore(): Promise<AppStore> {
  return new Promise((resolve) => {
    const { persistor } = createAppStore((store) => resolve(store), { timeout: 0 });
    livePersistors.push(persistor);
  });
}

/** Waits until every change so far has been written to storage. */
export async function flushPersistence(): Promise<void> {
  await Promise.all(livePersistors.map((persistor) => persistor.flush()));
}

export async function renderWithStore(ui: ReactElement, options: { store?: AppStore } & RenderOptions = {}) {
  const store = options.store ?? (await createRestoredStore());
  const utils = render(<Provider store={store}>{ui}</Provider>, options);
  return { store, ...utils };
}
