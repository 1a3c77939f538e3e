// Points the app at the test server; it must load before any app module.
import './devserverOrigin';

import type { AppStore } from '../../store/createAppStore';
import { recordNavigation, setupRestoredStore } from '../renderWithStore';
import { type Devserver, setupDevserver } from './devserver';

/**
 * Runs the local game server for the test file and gives each test a freshly restored store
 * whose navigation is recorded from Home.
 */
export function setupDevserverStore(restored: (store: AppStore) => void): Devserver {
  const devserver = setupDevserver();
  setupRestoredStore((store) => {
    restored(store);
    recordNavigation();
  });
  return devserver;
}
