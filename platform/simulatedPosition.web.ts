import config from '../app/shared/config';

// The organiser console of the local game server plays a phone for a team: a page opened with
// "?simulatedPhone=TEAM_ID" takes its fixes from the server's stream for that phone instead of
// the browser. Only builds made for the local game server include this module.

const PHONE_PARAM = 'simulatedPhone';
const PHONE_KEY = 'simulatedPhone';
const ACCURACY_M = 5;
const TIMEOUT = 3;
const CLOSED = 2;
const RETRY_MS = 5000;

type Watcher = { success: PositionCallback; error?: PositionErrorCallback | null };

function validPhone(value: string | null): string | null {
  return value !== null && /^\d{1,9}$/.test(value) ? value : null;
}

/** The phone this tab was opened for; kept for the tab, as the app's routes change the address. */
export function simulatedPhoneId(): string | null {
  if (typeof window === 'undefined' || !window.location) return null;
  const fromAddress = validPhone(new URLSearchParams(window.location.search).get(PHONE_PARAM));
  try {
    if (fromAddress) window.sessionStorage?.setItem(PHONE_KEY, fromAddress);
    return fromAddress ?? validPhone(window.sessionStorage?.getItem(PHONE_KEY) ?? null);
  } catch {
    // Storage refused (a private window): the address alone decides.
    return fromAddress;
  }
}

function toPosition(latitude: number, longitude: number): GeolocationPosition {
  const coords = {
    latitude,
    longitude,
    accuracy: ACCURACY_M,
    altitude: null,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  };
  return { coords, timestamp: Date.now() } as unknown as GeolocationPosition;
}

function timeoutError(): GeolocationPositionError {
  return { code: TIMEOUT, message: 'Timeout expired' } as GeolocationPositionError;
}

/** A stand-in for navigator.geolocation fed by the simulated phone's stream. */
class SimulatedGeolocation {
  private stream: EventSource | null = null;
  private last: GeolocationPosition | null = null;
  private nextId = 1;
  private readonly watchers = new Map<number, Watcher>();
  private readonly waiting = new Set<(position: GeolocationPosition) => void>();

  constructor(private readonly streamUrl: string) {}

  private ensureStream(): void {
    if (this.stream) return;
    const stream = new EventSource(this.streamUrl);
    this.stream = stream;
    // A browser reconnects by itself after a dropped stream, but gives up on a refusal (the
    // server's stream limit): try again a while later.
    stream.onerror = () => {
      if (stream.readyState !== CLOSED) return;
      this.stream = null;
      setTimeout(() => this.ensureStream(), RETRY_MS);
    };
    stream.onmessage = (event: MessageEvent<string>) => {
      let fix: { latitude?: unknown; longitude?: unknown };
      try {
        fix = JSON.parse(event.data);
      } catch {
        return;
      }
      if (typeof fix.latitude !== 'number' || typeof fix.longitude !== 'number') return;
      const position = toPosition(fix.latitude, fix.longitude);
      this.last = position;
      this.watchers.forEach((watcher) => watcher.success(position));
      const waiting = [...this.waiting];
      this.waiting.clear();
      waiting.forEach((resolve) => resolve(position));
    };
  }

  watchPosition(success: PositionCallback, error?: PositionErrorCallback | null): number {
    this.ensureStream();
    const id = this.nextId++;
    this.watchers.set(id, { success, error });
    return id;
  }

  clearWatch(id: number): void {
    this.watchers.delete(id);
  }

  getCurrentPosition(success: PositionCallback, error?: PositionErrorCallback | null, options?: PositionOptions): void {
    this.ensureStream();
    const last = this.last;
    if (last) {
      setTimeout(() => success(last), 0);
      return;
    }
    let done = false;
    const resolve = (position: GeolocationPosition) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      success(position);
    };
    const timer =
      options?.timeout !== undefined && Number.isFinite(options.timeout)
        ? setTimeout(() => {
            if (done) return;
            done = true;
            this.waiting.delete(resolve);
            error?.(timeoutError());
          }, options.timeout)
        : undefined;
    this.waiting.add(resolve);
  }
}

/** The simulated phone's position source when this page was opened for one, else null. */
export function simulatedGeolocation(): Geolocation | null {
  const phone = simulatedPhoneId();
  if (!phone || typeof EventSource === 'undefined') return null;
  const url = `${config.url}/dev/phone/stream?phone=${encodeURIComponent(phone)}`;
  return new SimulatedGeolocation(url) as unknown as Geolocation;
}
