import {
  type NavigationAction,
  type ParamListBase,
  type StackNavigationState,
  StackRouter,
} from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';

import ScreenNames, { type StackRoute, stackRoutes } from '../app/shared/ScreenNames';
import serviceProvider from '../app/shared/serviceProvider';
import { type AppStore, createAppStore } from '../store/createAppStore';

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

/**
 * A store made exactly as the app makes it, with the app's own persistence settings; `restored`
 * settles when the restore has completed. Use it to test those settings themselves.
 */
export function startAppStore(): { store: AppStore; persistor: Persistor; restored: Promise<AppStore> } {
  let resolveRestored!: (store: AppStore) => void;
  const restored = new Promise<AppStore>((resolve) => (resolveRestored = resolve));
  const { store, persistor } = createAppStore((done) => resolveRestored(done));
  livePersistors.push(persistor);
  return { store, persistor, restored };
}

/** Gives each test of the file a freshly restored store, with the app's log lines silenced. */
export function setupRestoredStore(restored: (store: AppStore) => void): void {
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    restored(await createRestoredStore());
  });
  afterEach(() => {
    jest.restoreAllMocks();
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

type StackState = StackNavigationState<ParamListBase>;

export interface RecordedNavigation {
  /** The route names of the stack, bottom first. */
  routeNames(): string[];
  /** The actions the app dispatched, in order. */
  actions: NavigationAction[];
}

/**
 * Gives `NavigatorService` a container without rendering any screen: the app's stack
 * routes, moved by React Navigation's own stack router, starting from `stack` (bottom
 * first). Start from more than Home where a navigate and a reset would end alike.
 */
export function recordNavigation(stack: readonly StackRoute[] = [ScreenNames.Home]): RecordedNavigation {
  const router = StackRouter({ initialRouteName: 'Home' });
  const options = { routeNames: [...stackRoutes], routeParamList: {}, routeGetIdList: {} };
  let state: StackState = router.getRehydratedState(
    { stale: true, index: stack.length - 1, routes: stack.map((name) => ({ name })) } as never,
    options,
  );
  const actions: NavigationAction[] = [];
  const container = {
    dispatch(action: NavigationAction) {
      actions.push(action);
      const next = router.getStateForAction(state, action as never, options);
      if (next === null) throw new Error(`The stack cannot handle ${JSON.stringify(action)}`);
      state = next.stale === false ? (next as StackState) : router.getRehydratedState(next as never, options);
    },
    getRootState: () => state,
  };
  serviceProvider.NavigatorService().setContainer(container as never);
  return { routeNames: () => state.routes.map((route) => route.name), actions };
}

afterEach(() => {
  serviceProvider.NavigatorService().setContainer(null);
});
