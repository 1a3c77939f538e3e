// The web build's position source: the browser's, unless the page was opened for the organiser
// console's simulated phone in a build made for the local game server.
import config from '../app/shared/config';

/**
 * Takes the place of the browser's `EventSource` and lists every stream opened, so a test can
 * check the address and play the server. `readyState` follows the standard: 1 is open, 2 is closed
 * for good. There is no `close()`; code that calls it needs one added here.
 */
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  onmessage: ((event: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  readyState = 1;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  send(data: unknown) {
    // Encodes the value because a real stream delivers text. A message sent before `onmessage` is
    // set is lost.
    this.onmessage?.({ data: JSON.stringify(data) });
  }
}

/**
 * A missing key gives null, as in real session storage. Passing one instance to two `load` calls
 * plays a reload within the same tab.
 */
function fakeStorage() {
  const values = new Map<string, string>();
  return { getItem: (key: string) => values.get(key) ?? null, setItem: (key: string, v: string) => values.set(key, v) };
}

const browser = {
  watchPosition: jest.fn(() => 1),
  clearWatch: jest.fn(),
  getCurrentPosition: jest.fn(),
};

function load(search: string, flag: string | undefined, storage = fakeStorage()) {
  // Assigning undefined to an environment variable would store the text "undefined", so the flag
  // has to be deleted to count as unset.
  if (flag === undefined) delete process.env.EXPO_PUBLIC_SIMULATED_PHONE;
  else process.env.EXPO_PUBLIC_SIMULATED_PHONE = flag;
  // The globals are set before the module is required, so code that reads them while loading
  // already finds them.
  (globalThis as any).window = { location: { search }, sessionStorage: storage };
  (globalThis as any).navigator = { geolocation: browser };
  (globalThis as any).EventSource = FakeEventSource;
  let web!: typeof import('./webGeolocation');
  // A private module registry gives each `load` a fresh copy, so no stream, last fix or chosen
  // phone carries over from an earlier one.
  jest.isolateModules(() => {
    web = require('./webGeolocation');
  });
  return { web, storage };
}

beforeEach(() => {
  // The list is static and would otherwise still hold the streams of the previous test.
  FakeEventSource.opened = [];
  jest.clearAllMocks();
});

afterEach(() => {
  delete process.env.EXPO_PUBLIC_SIMULATED_PHONE;
  delete (globalThis as any).window;
  delete (globalThis as any).navigator;
  delete (globalThis as any).EventSource;
});

describe('simulated phone', () => {
  // Each row lacks one condition: no parameter, a parameter that is no valid phone, or no flag.
  // Any one of them is enough to fall back to the browser.
  it.each([
    ['a page that did not opt in', '', '1'],
    ['a page that names no valid phone', '?simulatedPhone=../x', '1'],
    ['a build without the flag', '?simulatedPhone=4', undefined],
  ])('is ignored by %s: fixes come from the browser', (_name, search, flag) => {
    const { web } = load(search, flag);
    const fixes: number[] = [];
    web.subscribe((fix) => fixes.push(fix.coords.latitude));
    expect(browser.watchPosition).toHaveBeenCalledTimes(1);
    expect(FakeEventSource.opened).toEqual([]);
  });

  it('feeds the watcher and one-shot fixes of a page opened for a phone from its stream', async () => {
    const { web } = load('?simulatedPhone=4', '1');
    const fixes: [number, number][] = [];
    web.subscribe((fix) => fixes.push([fix.coords.latitude, fix.coords.longitude]));
    expect(browser.watchPosition).not.toHaveBeenCalled();
    expect(FakeEventSource.opened.map((stream) => stream.url)).toEqual([`${config.url}/dev/phone/stream?phone=4`]);
    const [stream] = FakeEventSource.opened;
    stream.send({ latitude: 21.029, longitude: 105.8522 });
    // Valid JSON but no position. The watcher must skip it and still take the fix that follows.
    stream.send('not a fix');
    stream.send({ latitude: 21.027, longitude: 105.8542 });
    expect(fixes).toEqual([
      [21.029, 105.8522],
      [21.027, 105.8542],
    ]);
    // An unlimited `maximumAge` accepts the last fix received, so this resolves without another
    // message. The stream sent no accuracy; the 5 is filled in by the module.
    await expect(web.currentFix({ timeout: 1000, maximumAge: Infinity })).resolves.toMatchObject({
      coords: { latitude: 21.027, longitude: 105.8542, accuracy: 5 },
    });
    expect(browser.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('keeps the phone for the tab when the app changes the address', () => {
    const storage = fakeStorage();
    load('?simulatedPhone=7', '1', storage);
    // The second page has no parameter and a fresh module, so the phone 7 can only come from the
    // shared storage.
    const { web } = load('', '1', storage);
    web.subscribe(() => {});
    expect(FakeEventSource.opened.at(-1)?.url).toBe(`${config.url}/dev/phone/stream?phone=7`);
    expect(browser.watchPosition).not.toHaveBeenCalled();
  });

  it('opens the stream again a while after the server refused it, but not after a drop it recovers from', () => {
    jest.useFakeTimers();
    try {
      const { web } = load('?simulatedPhone=4', '1');
      web.subscribe(() => {});
      const [first] = FakeEventSource.opened;
      // An error while `readyState` is 1 stands for a drop the browser mends by itself, so even 10
      // seconds later there is still one stream.
      first.onerror?.();
      jest.advanceTimersByTime(10_000);
      expect(FakeEventSource.opened).toHaveLength(1);
      // A closed stream does not reconnect on its own. The replacement is due 5000 ms after the
      // error: none at 4999 ms, a second one a millisecond later.
      first.readyState = 2;
      first.onerror?.();
      jest.advanceTimersByTime(4999);
      expect(FakeEventSource.opened).toHaveLength(1);
      jest.advanceTimersByTime(1);
      expect(FakeEventSource.opened).toHaveLength(2);
      const fixes: number[] = [];
      web.subscribe((fix) => fixes.push(fix.coords.latitude));
      FakeEventSource.opened[1].send({ latitude: 21.03, longitude: 105.85 });
      expect(fixes).toEqual([21.03]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('fails a one-shot fix with code 3 when the phone has no position in time', async () => {
    jest.useFakeTimers();
    try {
      const { web } = load('?simulatedPhone=4', '1');
      // Any age would do, but the fresh module has received no fix, so only the time limit can
      // settle this promise.
      const pending = web.currentFix({ timeout: 2000, maximumAge: Infinity });
      jest.advanceTimersByTime(2000);
      await expect(pending).rejects.toMatchObject({ code: 3 });
    } finally {
      jest.useRealTimers();
    }
  });
});
