import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import type { TrackerOptions } from './tracker.types';
import { createListenerSet } from './trackerListeners';

export type { TrackerEvent, TrackerFix, TrackerListeners, TrackerOptions, TrackerSubscription } from './tracker.types';

export const LOCATION_TASK = 'lindovar-game-tracking';

const listeners = createListenerSet();

// The OS may start the app headless just to run this task, so it must exist as soon as the
// module loads (the boot module imports it), not when a screen mounts.
TaskManager.defineTask<{ locations?: Location.LocationObject[] }>(LOCATION_TASK, async ({ data, error }) => {
  if (error) {
    console.log('location', error);
    return;
  }
  for (const location of data?.locations ?? []) {
    const { latitude, longitude } = location.coords;
    await listeners.emitFix({ latitude, longitude, timestamp: location.timestamp });
  }
});

let options: TrackerOptions | null = null;
let wanted = false;
let appStateSubscription: NativeEventSubscription | null = null;
let pendingStart: NativeEventSubscription | null = null;

function taskOptions(settings: TrackerOptions): Location.LocationTaskOptions {
  return {
    accuracy: settings.desiredAccuracy === 'high' ? Location.Accuracy.High : Location.Accuracy.Balanced,
    timeInterval: settings.interval,
    distanceInterval: settings.distanceFilter,
    // Fixes batched in the background still come at most this often.
    deferredUpdatesInterval: settings.fastestInterval,
    activityType:
      settings.locationProvider === 'activity' ? Location.ActivityType.Fitness : Location.ActivityType.Other,
    pausesUpdatesAutomatically: settings.stopOnStillActivity,
    showsBackgroundLocationIndicator: true,
    ...(settings.startForeground
      ? {
          foregroundService: {
            notificationTitle: settings.notificationTitle,
            notificationBody: settings.notificationText,
            killServiceOnDestroy: true,
          },
        }
      : {}),
  };
}

function onAppStateChange(state: AppStateStatus): void {
  if (state === 'background') listeners.emit('background');
  else if (state === 'active') listeners.emit('foreground');
}

// Starts and stops run one after the other, each deciding by what is wanted when its turn
// comes: a stop during a start must not leave tracking on, a start during a stop must not be undone.
let turns: Promise<void> = Promise.resolve();
function inTurn(step: () => Promise<void>): Promise<void> {
  turns = turns.then(step).catch((error: unknown) => console.log('location', error));
  return turns;
}

// Android 14 and later stop the app with an uncatchable error when the foreground service
// becomes one while the app is in the background; so the start is made only in the foreground,
// judged when its turn comes, and otherwise waits for the next return.
function startWhenActive(): Promise<void> {
  return inTurn(async () => {
    if (!wanted || !options) return;
    if (AppState.currentState !== 'active') {
      waitForForeground();
      return;
    }
    await Location.startLocationUpdatesAsync(LOCATION_TASK, taskOptions(options));
  });
}

function waitForForeground(): void {
  pendingStart ??= AppState.addEventListener('change', (state) => {
    if (state !== 'active') return;
    pendingStart?.remove();
    pendingStart = null;
    void startWhenActive();
  });
}

export function configure(settings: TrackerOptions): void {
  options = settings;
}

/** Starts the updates once the app is in the foreground. */
export async function start(): Promise<void> {
  wanted = true;
  appStateSubscription ??= AppState.addEventListener('change', onAppStateChange);
  await startWhenActive();
}

export async function stop(): Promise<void> {
  wanted = false;
  pendingStart?.remove();
  pendingStart = null;
  appStateSubscription?.remove();
  appStateSubscription = null;
  await inTurn(async () => {
    if (wanted) return;
    if (await Location.hasStartedLocationUpdatesAsync(LOCATION_TASK)) {
      await Location.stopLocationUpdatesAsync(LOCATION_TASK);
    }
  });
}

export const addListener = listeners.add;

export function removeAllListeners(): void {
  listeners.clear();
}
