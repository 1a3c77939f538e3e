/*
 * Simulates the location tracker around one module-wide listener set. App code configures, starts
 * and stops it, which only updates the fields of `trackerFake`; tests push fixes and app state
 * changes through the same set that `addListener` fills. Emitting does not look at `isStarted`, so
 * listeners are called before a start or after a stop too.
 */
import type { TrackerOptions } from '../tracker.types';
import { createListenerSet } from '../trackerListeners';

export type { TrackerEvent, TrackerFix, TrackerListeners, TrackerOptions, TrackerSubscription } from '../tracker.types';

const listeners = createListenerSet();

/** A tracker that tests drive: `await trackerFake.emitFix(21.03, 105.85)`, `trackerFake.goBackground()`. */
export const trackerFake = {
  options: null as TrackerOptions | null,
  isStarted: false,
  starts: 0,
  stops: 0,
  /** Delivers one fix to every location listener; settles when they all have. */
  emitFix(latitude: number, longitude: number): Promise<void> {
    return listeners.emitFix({ latitude, longitude, timestamp: Date.now() });
  },
  listenerCount(event: 'location' | 'background' | 'foreground'): number {
    return listeners.count(event);
  },
  goBackground() {
    listeners.emit('background');
  },
  goForeground() {
    listeners.emit('foreground');
  },
  reset() {
    // Emptied rather than replaced, because `addListener` is bound to this one set when the module
    // loads.
    listeners.clear();
    this.options = null;
    this.isStarted = false;
    this.starts = 0;
    this.stops = 0;
  },
};

export function configure(options: TrackerOptions): void {
  trackerFake.options = options;
}

export async function start(): Promise<void> {
  trackerFake.isStarted = true;
  trackerFake.starts += 1;
}

export async function stop(): Promise<void> {
  trackerFake.isStarted = false;
  trackerFake.stops += 1;
}

export const addListener = listeners.add;

export function removeAllListeners(): void {
  // Leaves `options`, `isStarted` and the counters alone, unlike `reset`.
  listeners.clear();
}
