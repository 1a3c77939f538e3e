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

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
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

/** Resolves with a fix no older than `maximumAge`, waiting at most `timeout` for a new one. */
export function currentFix(options: { timeout: number; maximumAge: number }): Promise<WebFix> {
  if (!geolocation()) {
    return Promise.reject({ code: 2, message: 'Geolocation is not available' });
  }
  if (lastFix && Date.now() - lastFix.timestamp <= options.maximumAge) {
    return Promise.resolve(lastFix);
  }
  return new Promise((resolve, reject) => {
    let unsubscribe = () => {};
    const timer = setTimeout(() => {
      unsubscribe();
      reject({ code: 3, message: 'Timeout expired' });
    }, options.timeout);
    unsubscribe = subscribe(
      (fix) => {
        clearTimeout(timer);
        unsubscribe();
        resolve(fix);
      },
      (error) => {
        clearTimeout(timer);
        unsubscribe();
        reject(error);
      },
    );
  });
}
