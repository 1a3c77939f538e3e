import type { TrackerFix, TrackerOptions } from './tracker.types';
import { createListenerSet } from './trackerListeners';
import { currentFix, subscribe } from './webGeolocation';

export type { TrackerEvent, TrackerFix, TrackerListeners, TrackerOptions, TrackerSubscription } from './tracker.types';

const DEFAULT_INTERVAL_MS = 1000;
const FIRST_FIX_TIMEOUT_MS = 15000;

const listeners = createListenerSet();

let interval = DEFAULT_INTERVAL_MS;
let unsubscribe: (() => void) | null = null;
let lastDelivered = -Infinity;
let latest: TrackerFix | null = null;
let trailing: ReturnType<typeof setTimeout> | null = null;

function deliver(): void {
  trailing = null;
  if (!latest) return;
  const fix = latest;
  latest = null;
  lastDelivered = Date.now();
  void listeners.emitFix(fix);
}

// At most one fix per interval; the newest one inside an interval is delivered at its end,
// so the last position before the phone stops is never lost.
function onFix(fix: TrackerFix): void {
  latest = fix;
  if (trailing !== null) return;
  const wait = lastDelivered + interval - Date.now();
  // A wait longer than the interval means the clock went back; deliver rather than stall.
  if (wait <= 0 || wait > interval) deliver();
  else trailing = setTimeout(deliver, wait);
}

function onVisibilityChange(): void {
  listeners.emit(document.visibilityState === 'hidden' ? 'background' : 'foreground');
}

export function configure(settings: TrackerOptions): void {
  interval = settings.interval > 0 ? settings.interval : DEFAULT_INTERVAL_MS;
}

export async function start(): Promise<void> {
  if (unsubscribe) return;
  unsubscribe = subscribe(
    ({ coords, timestamp }) => onFix({ latitude: coords.latitude, longitude: coords.longitude, timestamp }),
    (error) => console.log('location', error),
  );
  // The shared watcher reports only movement: a phone standing still since an earlier
  // subscription would send nothing, so the game starts from the last known position.
  currentFix({ timeout: FIRST_FIX_TIMEOUT_MS, maximumAge: Infinity }).then(
    ({ coords, timestamp }) => {
      if (unsubscribe) onFix({ latitude: coords.latitude, longitude: coords.longitude, timestamp });
    },
    (error) => console.log('location', error),
  );
  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisibilityChange);
}

export async function stop(): Promise<void> {
  unsubscribe?.();
  unsubscribe = null;
  if (trailing !== null) clearTimeout(trailing);
  trailing = null;
  latest = null;
  lastDelivered = -Infinity;
  if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisibilityChange);
}

export const addListener = listeners.add;

export function removeAllListeners(): void {
  listeners.clear();
}
