// One shared watcher for the whole web build: Chromium's emulated geolocation feeds only the
// first watcher, so one-shot fixes and the tracker all read from this one.

export interface WebFix {
  coords: {
    latitude: number;
    longitude: number;
    accuracy: number | null;
    heading: number | null;
    speed: number | null;
  };
  timestamp: number;
}

export interface WebGeolocationError {
  code: number;
  message: string;
}

type Listener = { onFix: (fix: WebFix) => void; onError: (error: WebGeolocationError) => void };

const PERMISSION_DENIED = 1;

let watchId: number | null = null;
let lastFix: WebFix | null = null;
const listeners = new Set<Listener>();

// Builds for the local game server only (the flag is inlined, so other builds drop the module):
// a page opened for the organiser console's simulated phone reads its fixes from there.
const simulatedSource: () => Geolocation | null =
  process.env.EXPO_PUBLIC_SIMULATED_PHONE === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when the flag is on
      require('./simulatedPosition.web').simulatedGeolocation
    : () => null;
// Read as the bundle loads, before the app's routes replace the address that names the phone.
const simulated = simulatedSource();

function geolocation(): Geolocation | undefined {
  return simulated ?? (typeof navigator !== 'undefined' ? navigator.geolocation : undefined);
}

function toFix(position: GeolocationPosition): WebFix {
  const { latitude, longitude, accuracy, heading, speed } = position.coords;
  return { coords: { latitude, longitude, accuracy, heading, speed }, timestamp: position.timestamp };
}

function ensureWatching(): void {
  const geo = geolocation();
  if (watchId !== null || !geo) return;
  watchId = geo.watchPosition(
    (position) => {
      lastFix = toFix(position);
      listeners.forEach((listener) => listener.onFix(lastFix as WebFix));
    },
    (error) => {
      const failure = { code: error.code, message: error.message };
      listeners.forEach((listener) => listener.onError(failure));
      if (error.code === PERMISSION_DENIED) {
        // A denied watcher never recovers; a later subscription starts a new one.
        stopWatching();
      }
    },
    { enableHighAccuracy: true, maximumAge: 0 },
  );
}

function stopWatching(): void {
  const geo = geolocation();
  if (watchId !== null && geo) geo.clearWatch(watchId);
  watchId = null;
}

/** Subscribes to every fix of the shared watcher; returns the unsubscribe function. */
export function subscribe(onFix: Listener['onFix'], onError: Listener['onError'] = () => {}): () => void {
  const listener = { onFix, onError };
  listeners.add(listener);
  ensureWatching();
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Resolves with a fix no older than `maximumAge`, waiting at most `timeout` for a new one.
 * A watcher reports only movement, so a phone standing still is also asked once directly;
 * whichever answers first wins.
 */
export function currentFix(options: { timeout: number; maximumAge: number }): Promise<WebFix> {
  const geo = geolocation();
  if (!geo) {
    return Promise.reject({ code: 2, message: 'Geolocation is not available' });
  }
  if (lastFix && Date.now() - lastFix.timestamp <= options.maximumAge) {
    return Promise.resolve(lastFix);
  }
  return new Promise((resolve, reject) => {
    let settled = false;
    let unsubscribe = () => {};
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      unsubscribe();
      outcome();
    };
    const timer = setTimeout(() => settle(() => reject({ code: 3, message: 'Timeout expired' })), options.timeout);
    unsubscribe = subscribe(
      (fix) => settle(() => resolve(fix)),
      (error) => settle(() => reject(error)),
    );
    // Its failures are the watcher's too, and the watcher reports them.
    if (typeof geo.getCurrentPosition === 'function') {
      geo.getCurrentPosition(
        (position) => settle(() => resolve(toFix(position))),
        () => {},
        { enableHighAccuracy: true, timeout: options.timeout, maximumAge: options.maximumAge },
      );
    }
  });
}
