import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { createAppStore, type AppStore } from '../store/createAppStore';

/** A store as the app makes it, restored (no time-out, so Jest does not wait at exit). */
export async function createRestoredStore(): Promise<AppStore> {
  return new Promise((resolve) => {
    createAppStore((store) => resolve(store), { timeout: 0 });
  });
}

export async function renderWithStore(ui: ReactElement, options: { store?: AppStore } & RenderOptions = {}) {
  const store = options.store ?? (await createRestoredStore());
  const utils = render(<Provider store={store}>{ui}</Provider>, options);
  return { store, ...utils };
}
