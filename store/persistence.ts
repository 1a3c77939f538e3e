import type { PersistConfig, PersistedState } from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';

import { isRecord } from '../api/records';
import { eventOf, notificationOf } from '../api/replyReaders';
import storage from '../platform/storage';
import type { KeyValueStorage } from '../platform/storage.types';
import { type HistoryEntry, historyEntryOf, type HistoryState, initialHistoryState, newestOf } from './models/history';
import { initialNotificationState, type NotificationState } from './models/notification';

export const PERSIST_KEY = 'root';
export const PERSIST_VERSION = 5;

/**
 * Where the first builds kept the same slices, at the same version: redux-persist's own
 * "persist:" prefix was still in front of the key.
 */
const EARLIER_PERSIST_KEY = 'persist:root';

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
    // Stored records are read as replies are, so that what a build before the readers kept draws.
    historyEvents: Array.isArray(value.historyEvents)
      ? newestOf(value.historyEvents.filter(isRecord)).map(eventOf)
      : [],
    isBusy: value.isBusy === true,
  };
}

export function restoreNotification(value: unknown): NotificationState {
  if (!isRecord(value)) return initialNotificationState;
  return {
    all: Array.isArray(value.all) ? value.all.filter(isRecord).map(notificationOf) : [],
    isBusy: value.isBusy === true,
  };
}

/**
 * Keeps the stored value from being written over while it is one this build cannot read (a
 * newer build's): released by the first change that comes from the server or a join.
 */
export interface WriteHold {
  held: boolean;
}

/** The kept slices of a value, or undefined when it is not of a version this build reads. */
function keptSlices(state: unknown): PersistedState {
  if (!isRecord(state)) return undefined;
  const kept = state as KeptSlices;
  return {
    _persist: state._persist,
    history: restoreHistory(kept.history),
    notification: restoreNotification(kept.notification),
  } as unknown as PersistedState;
}

/** The value the first builds wrote under the earlier key, decoded as redux-persist wrote it. */
async function earlierStored(from: KeyValueStorage): Promise<Record<string, unknown> | undefined> {
  try {
    const raw = await from.getItem(EARLIER_PERSIST_KEY);
    if (raw === null) return undefined;
    const outer: unknown = JSON.parse(raw);
    if (!isRecord(outer) || typeof outer._persist !== 'string') return undefined;
    const decoded: Record<string, unknown> = {};
    for (const name of ['_persist', 'history', 'notification']) {
      if (typeof outer[name] === 'string') decoded[name] = JSON.parse(outer[name] as string);
    }
    return decoded;
  } catch (error) {
    console.log('earlier stored state', error);
    return undefined;
  }
}

function versionOf(state: unknown): unknown {
  return isRecord(state) && isRecord(state._persist) ? state._persist.version : undefined;
}

/**
 * Checks a restored value and repairs the slices of the wrong shape rather than handing them
 * to the screens. Only the kept slices come back: anything else found under the key (a planted
 * team token, say) is left out. Version 5 is the only one this app has written, under "root"
 * and, in its first builds, under "persist:root"; nothing under "root" reads the earlier key. A
 * value of a newer version is not read and is kept until this run has something of its own to
 * store; one of an older or no version is dropped.
 */
export function storedStateMigration(
  hold: WriteHold,
  from: KeyValueStorage = storage,
): (state: PersistedState, currentVersion: number) => Promise<PersistedState> {
  return async (state, currentVersion) => {
    const found: unknown = state ?? (await earlierStored(from));
    const version = versionOf(found);
    if (version === currentVersion) return keptSlices(found);
    if (typeof version === 'number' && version > currentVersion) hold.held = true;
    return undefined;
  };
}

/** The storage, with writes left out while `hold` holds. */
function heldStorage(hold: WriteHold, to: KeyValueStorage): KeyValueStorage {
  return {
    getItem: (key) => to.getItem(key),
    setItem: (key, value) => (hold.held ? Promise.resolve() : to.setItem(key, value)),
    removeItem: (key) => (hold.held ? Promise.resolve() : to.removeItem(key)),
  };
}

/** The changes that carry something of this run's own: a join's entry, a fetched list. */
export const OWN_DATA_ACTIONS: readonly string[] = [
  'history/updateHistoryIds',
  'history/updateHistoryEvents',
  'notification/updateNotification',
];

export function createPersistConfig(options: { timeout?: number; hold?: WriteHold } = {}): PersistConfig<any> {
  const hold = options.hold ?? { held: false };
  return {
    key: PERSIST_KEY,
    // Stored under exactly "root", without redux-persist's "persist:" prefix.
    keyPrefix: '',
    version: PERSIST_VERSION,
    storage: heldStorage(hold, storage),
    whitelist: ['history', 'notification'],
    throttle: 0,
    stateReconciler: autoMergeLevel2,
    migrate: storedStateMigration(hold),
    // Wait for the restore however long it takes: after a time-out redux-persist would start
    // from empty slices and then write them over the stored history.
    timeout: options.timeout ?? 0,
  };
}
