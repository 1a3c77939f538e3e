import type { Faces } from './faces';

/** One position reported by the tracker, in degrees. */
export interface TrackerFix {
  latitude: number;
  longitude: number;
  timestamp: number;
}

/** How the game wants to be tracked; each face maps these onto what its platform offers. */
export interface TrackerOptions {
  desiredAccuracy: 'high' | 'balanced';
  /** Metres. */
  stationaryRadius: number;
  /** Metres the phone must move before the next fix. */
  distanceFilter: number;
  notificationTitle: string;
  notificationText: string;
  locationProvider: 'activity' | 'distance';
  /** Milliseconds between fixes. */
  interval: number;
  fastestInterval: number;
  activitiesInterval: number;
  stopOnStillActivity: boolean;
  startForeground: boolean;
}

/**
 * A "location" listener may return a promise: on the phone the background task that
 * delivered the fix stays open until every listener has settled.
 */
export interface TrackerListeners {
  location: (fix: TrackerFix) => void | Promise<void>;
  background: () => void;
  foreground: () => void;
}

export type TrackerEvent = keyof TrackerListeners;

export interface TrackerSubscription {
  remove(): void;
}

export interface TrackerModule {
  configure(options: TrackerOptions): void;
  /** Starts tracking; on the phone only once the app is in the foreground. */
  start(): Promise<void>;
  stop(): Promise<void>;
  addListener<E extends TrackerEvent>(event: E, listener: TrackerListeners[E]): TrackerSubscription;
  removeAllListeners(): void;
}

export type TrackerFaces = Faces<
  TrackerModule,
  [typeof import('./tracker'), typeof import('./tracker.web'), typeof import('./fakes/tracker')]
>;
