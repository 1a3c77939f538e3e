import type { PersistConfig, PersistedState } from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';

import { isRecord } from '../api/records';
import storage from '../platform/storage';
import { type HistoryEntry, historyEntryOf, type HistoryState, initialHistoryState, newestOf } from './models/history';
import { initialNotificationState, type NotificationState } from './models/notification';

export const PERSIST_KEY = 'root';
export const PERSIST_VERSION = 5;

interface KeptSlices {
  history?: unknown;
  notification?: unknown;
}

/** Keeps what can be used of a stored history slice; anything unreadable falls back to the start value. */
export function restoreHistory(value: unknown): HistoryState {
  if (!isRecord(value)) return initialHistoryState;
  return {
    // A history stored by a build without the bound comes back within it.
    historyIds: Array.isArray(value.historyIds)
      ? newestOf(value.historyIds.map(historyEntryOf).filter((entry): entry is HistoryEntry => entry !== undefined))
      : [],
    historyEvents: Array.isArray(value.historyEvents)
      ? (newestOf(value.historyEvents.filter(isRecord)) as never[])
      : [],
    isBusy: value.isBusy === true,
  };
}

export function restoreNotification(value: unknown): NotificationState {
  if (!isRecord(value)) return initialNotificationState;
  return {
    all: Array.isArray(value.all) ? (value.all.filter(isRecord) as never[]) : [],
    isBusy: value.isBusy === true,
  };
}

/**
 * Checks a restored value: one written by another version is dropped (the app starts from the
 * initial slices) and a slice of the wrong shape is repaired rather than handed to the screens.
 * Only the kept slices come back: anything else found under the key (a planted team token,
 * say) is left out.
 */
export async function migrateStored(state: PersistedState, currentVersion: number): Promise<PersistedState> {
  if (!isRecord(state)) return undefined;
  const version = isRecord(state._persist) ? state._persist.version : undefined;
  if (version !== currentVersion) {
    return undefined;
  }
  const kept = state as unknown as KeptSlices;
  return {
    _persist: state._persist,
    history: restoreHistory(kept.history),
    notification: restoreNotification(kept.notification),
  } as unknown as PersistedState;
}

export function createPersistConfig(options: { timeout?: number } = {}): PersistConfig<any> {
  return {
    key: PERSIST_KEY,
    // Stored under exactly "root", without redux-persist's "persist:" prefix.
    keyPrefix: '',
    version: PERSIST_VERSION,
    storage,
    whitelist: ['history', 'notification'],
    throttle: 0,
    stateReconciler: autoMergeLevel2,
    migrate: migrateStored,
    // Wait for the restore however long it takes: after a time-out redux-persist would start
    // from empty slices and then write them over the stored history.
    timeout: options.timeout ?? 0,
  };
}
