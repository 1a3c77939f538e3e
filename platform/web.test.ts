// The web faces of the platform layer, run against stand-ins for the browser APIs they use.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { showAlert } from './alerts.web';

type Win = { alert: jest.Mock; confirm: jest.Mock; localStorage: Storage };

/**
 * Each call starts with an empty map, so nothing stored in one test reaches the next. confirm
 * returns undefined until a test gives it an answer.
 */
function installWindow(): Win {
  const values = new Map<string, string>();
  const win: Win = {
    alert: jest.fn(),
    confirm: jest.fn(),
    localStorage: {
      // A Map gives undefined for a missing key, while Storage promises null; an empty string that
      // was stored still comes back as itself.
      getItem: (key: string) => values.get(key) ?? null,
      // void drops the Map that set returns, so setItem gives undefined as a real Storage does.
      setItem: (key: string, value: string) => void values.set(key, value),
      removeItem: (key: string) => void values.delete(key),
      clear: () => values.clear(),
      key: () => null,
      length: 0,
    },
  };
  (globalThis as any).window = win;
  return win;
}

// Stands outside the describe blocks, so it runs after the tests of every block below, not only
// those that install a window.
afterEach(() => {
  delete (globalThis as any).window;
});

describe('alerts on the web', () => {
  // The cancel button comes first in the list, yet OK has to run the second one: here the cancel
  // style decides which button belongs to which answer, not the position.
  it.each([
    ['OK', true, 'ok'],
    ['Cancel', false, 'cancel'],
  ])('runs the matching button when confirm answers %s', (_, answer, expected) => {
    const win = installWindow();
    win.confirm.mockReturnValue(answer);
    const pressed: string[] = [];
    showAlert('Thông báo', 'Bạn chắc chứ?', [
      { text: 'Huỷ', style: 'cancel', onPress: () => pressed.push('cancel') },
      { text: 'Đồng ý', onPress: () => pressed.push('ok') },
    ]);
    // Title and message reach the browser as one string joined by a line break, since confirm
    // takes a single text.
    expect(win.confirm).toHaveBeenCalledWith('Thông báo\nBạn chắc chứ?');
    expect(pressed).toEqual([expected]);
  });

  // With no cancel style to go by, position decides: OK runs the first button and Cancel the
  // second, the reverse of the order in the test above.
  it.each([
    [true, 'first'],
    [false, 'second'],
  ])('lets confirm choose between two plain buttons (OK: %s)', (answer, expected) => {
    const win = installWindow();
    win.confirm.mockReturnValue(answer);
    const pressed: string[] = [];
    showAlert('Thông báo', undefined, [
      { text: 'Có', onPress: () => pressed.push('first') },
      { text: 'Không', onPress: () => pressed.push('second') },
    ]);
    expect(win.alert).not.toHaveBeenCalled();
    expect(pressed).toEqual([expected]);
  });

  it('uses alert for a single button and then runs it', () => {
    const win = installWindow();
    const onPress = jest.fn();
    showAlert('Sai rồi', undefined, [{ text: 'OK', onPress }]);
    // Without a message the title stands alone, with no trailing line break and no "undefined"
    // behind it.
    expect(win.alert).toHaveBeenCalledWith('Sai rồi');
    expect(win.confirm).not.toHaveBeenCalled();
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('geolocation on the web', () => {
  // Lets a test play the browser: the callbacks of each watcher are kept, and emit and fail call
  // them directly. clearWatch only records its call, so a cleared watcher would still receive
  // whatever is emitted later.
  function installGeolocation() {
    const watchers: { success: PositionCallback; error: PositionErrorCallback }[] = [];
    const geolocation = {
      watchPosition: jest.fn((success: PositionCallback, error: PositionErrorCallback) => {
        watchers.push({ success, error });
        // The id is the number of watchers so far, so the first watcher gets 1 and the second 2.
        // The test of a denied watcher relies on this when it expects clearWatch(1).
        return watchers.length;
      }),
      clearWatch: jest.fn(),
      getCurrentPosition: jest.fn(),
    };
    // webGeolocation looks up navigator on each call rather than once at load, so this may be
    // installed after beforeEach has already loaded the modules.
    (globalThis as any).navigator = { geolocation };
    // The fix is stamped with the current clock, so its age is zero when it arrives. Tests about
    // age move the clock afterwards.
    const emit = (latitude: number, longitude: number) =>
      watchers.forEach((watcher) =>
        watcher.success({ coords: { latitude, longitude, accuracy: 5 }, timestamp: Date.now() } as GeolocationPosition),
      );
    const fail = (code: number) =>
      watchers.forEach((watcher) => watcher.error({ code, message: `code ${code}` } as GeolocationPositionError));
    return { geolocation, emit, fail };
  }

  let web: typeof import('./webGeolocation');
  let position: typeof import('./position.web');
  let permissions: typeof import('./permissions.web');

  // webGeolocation keeps its watcher id, last fix and listeners in module variables, so each test
  // needs a fresh copy. All three modules are loaded in one isolateModules call so that they share
  // that copy; loaded separately, a one-shot fix would not see the watcher started through web.
  beforeEach(() => {
    jest.isolateModules(() => {
      web = require('./webGeolocation');
      position = require('./position.web');
      permissions = require('./permissions.web');
    });
  });

  afterEach(() => {
    delete (globalThis as any).navigator;
  });

  it('keeps one shared watcher and answers a one-shot fix from it', async () => {
    const { geolocation, emit } = installGeolocation();
    const fixes: number[] = [];
    web.subscribe((fix) => fixes.push(fix.coords.latitude));
    // No fix is cached yet and the bare getCurrentPosition mock never answers, so only the emitted
    // fix can settle this request.
    const pending = position.getCurrentPosition({ enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 });
    emit(21.03, 105.85);
    await expect(pending).resolves.toMatchObject({ coords: { latitude: 21.03, longitude: 105.85 } });
    expect(fixes).toEqual([21.03]);
    // A fresh fix is reused without waiting; still one watcher.
    await expect(
      position.getCurrentPosition({ enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 }),
    ).resolves.toMatchObject({ coords: { latitude: 21.03 } });
    expect(geolocation.watchPosition).toHaveBeenCalledTimes(1);
  });

  it('answers a one-shot fix from the browser directly when the watcher has nothing fresh', async () => {
    const { geolocation } = installGeolocation();
    // emit is never called here, which leaves this direct answer as the one way to resolve. It
    // arrives synchronously, while the request is still being set up, so currentFix has its timer
    // and unsubscribe function ready before it asks.
    geolocation.getCurrentPosition.mockImplementation((success: PositionCallback) =>
      success({
        coords: { latitude: 21.04, longitude: 105.86, accuracy: 8 },
        timestamp: Date.now(),
      } as GeolocationPosition),
    );
    await expect(
      position.getCurrentPosition({ enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 }),
    ).resolves.toMatchObject({ coords: { latitude: 21.04, longitude: 105.86 } });
    // The caller's time-out and maximum age must reach the browser unchanged.
    expect(geolocation.getCurrentPosition).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), {
      enableHighAccuracy: true,
      timeout: 15000,
      maximumAge: 10000,
    });
  });

  it('fails a one-shot fix with code 3 after its time-out', async () => {
    // Fake timers have to be on before the request, or its time-out would run on the real clock
    // and the advance below would not fire it.
    jest.useFakeTimers();
    installGeolocation();
    const pending = position.getCurrentPosition({ enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 });
    jest.advanceTimersByTime(15000);
    await expect(pending).rejects.toMatchObject({ code: 3 });
    jest.useRealTimers();
  });

  it('reports a denied request as denied', async () => {
    const { fail } = installGeolocation();
    const answer = permissions.requestLocationPermission();
    // fail reaches only watchers that exist at this moment, so the request must have started its
    // watcher before returning its promise. Code 1 is the browser's "permission denied".
    fail(1);
    await expect(answer).resolves.toBe('denied');
  });

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'undetermined'],
  ])('maps the browser state %s to %s', async (state, expected) => {
    installGeolocation();
    // The navigator from installGeolocation has no permissions member; a test that needs the state
    // query adds it itself.
    (globalThis as any).navigator.permissions = { query: jest.fn().mockResolvedValue({ state }) };
    await expect(permissions.checkLocationPermission()).resolves.toBe(expected);
  });

  describe('when the browser does not answer as hoped', () => {
    const OPTIONS = { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 };

    beforeEach(() => {
      jest.useFakeTimers();
      // With the clock frozen, Date.now() moves only when a test moves it, so ages can be checked
      // to the millisecond.
      jest.setSystemTime(new Date('2024-05-01T08:00:00Z'));
    });

    afterEach(() => {
      jest.useRealTimers();
    });

    // The comparison in currentFix is inclusive: at an age of 10000 ms the cached 21.03 is
    // returned, at 10001 ms it is too old and the browser's direct answer 21.05 is used.
    it.each([
      ['as old as the maximum age is reused', 10000, 21.03],
      ['older than the maximum age asks for a new one', 10001, 21.05],
    ])('a cached fix %s', async (_label, age, latitude) => {
      const { geolocation, emit } = installGeolocation();
      // The subscription starts the watcher; without it emit would have nobody to call and no fix
      // would be cached.
      web.subscribe(() => {});
      emit(21.03, 105.85);
      // Moves the date without firing timers, so only the age of the cached fix changes.
      jest.setSystemTime(Date.now() + age);
      geolocation.getCurrentPosition.mockImplementation((success: PositionCallback) =>
        success({
          coords: { latitude: 21.05, longitude: 105.86, accuracy: 8 },
          timestamp: Date.now(),
        } as GeolocationPosition),
      );
      await expect(position.getCurrentPosition(OPTIONS)).resolves.toMatchObject({ coords: { latitude } });
    });

    // On code 1 the watcher's error handler first tells the listeners, then clears watcher 1 and
    // resets the stored id to null. The next subscribe finds no id and calls watchPosition a
    // second time.
    it('stops a denied watcher and starts a new one for the next subscriber', () => {
      const { geolocation, fail } = installGeolocation();
      const errors: number[] = [];
      web.subscribe(
        () => {},
        (error) => errors.push(error.code),
      );
      fail(1);
      expect(errors).toEqual([1]);
      expect(geolocation.clearWatch).toHaveBeenCalledWith(1);
      web.subscribe(() => {});
      expect(geolocation.watchPosition).toHaveBeenCalledTimes(2);
    });

    // Codes 2 (position unavailable) and 3 (time-out) may pass, so the stored id stays and the
    // second subscribe only adds a listener to the running watcher.
    it.each([2, 3])('keeps the watcher after a passing failure (code %p)', (code) => {
      const { geolocation, fail } = installGeolocation();
      web.subscribe(() => {});
      fail(code);
      web.subscribe(() => {});
      expect(geolocation.clearWatch).not.toHaveBeenCalled();
      expect(geolocation.watchPosition).toHaveBeenCalledTimes(1);
    });

    // With neither a fix nor an error, the request falls back on the browser's permission state.
    // An unanswered prompt then counts as denied, whereas checkLocationPermission reports the same
    // state as undetermined.
    it.each([
      ['still asking', 'prompt', 'denied'],
      ['granted without a fix', 'granted', 'authorized'],
    ])(
      'settles a permission request the browser leaves unanswered (%s) after the time-out',
      async (_l, state, expected) => {
        installGeolocation();
        (globalThis as any).navigator.permissions = { query: jest.fn().mockResolvedValue({ state }) };
        let answer: string | undefined;
        void permissions.requestLocationPermission().then((status) => {
          answer = status;
        });
        // The async variant also lets promise callbacks run, which the status query and the then
        // above need. Nothing may settle at 14999 ms; one more millisecond reaches the 15000 ms
        // limit.
        await jest.advanceTimersByTimeAsync(14999);
        expect(answer).toBeUndefined();
        await jest.advanceTimersByTimeAsync(1);
        expect(answer).toBe(expected);
      },
    );
  });
});

describe('the dev push channel', () => {
  // Remembers each connection that gets opened, so a test can count them, read their address and
  // deliver messages by calling onmessage itself.
  class FakeEventSource {
    static instances: FakeEventSource[] = [];
    onmessage: ((event: { data: string }) => void) | null = null;
    constructor(public url: string) {
      FakeEventSource.instances.push(this);
    }
  }

  let push: typeof import('./push.web');
  const fetchMock = jest.fn();

  // The fakes are in place before push.web is loaded, so it finds them whether it reads them at
  // load or later. The fresh module copy also forgets the stream and installation of the test
  // before.
  beforeEach(() => {
    installWindow();
    FakeEventSource.instances = [];
    (globalThis as any).EventSource = FakeEventSource;
    // mockReset clears the recorded calls and any refusing answer set by a test, then success
    // becomes the default again.
    fetchMock.mockReset().mockResolvedValue({ ok: true, status: 200 });
    (globalThis as any).fetch = fetchMock;
    jest.isolateModules(() => {
      push = require('./push.web');
    });
  });

  afterEach(() => {
    delete (globalThis as any).EventSource;
  });

  it('subscribes with a kept installation id and streams messages to the right listener', async () => {
    await push.subscribeToTopic('HNX7K2');
    await push.subscribeToTopic('event-uuid');
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('http://127.0.0.1:8080/dev/push/subscribe');
    const body = JSON.parse(init.body);
    expect(body).toEqual({ installation: expect.stringMatching(/^[0-9a-f]{32}$/), topic: 'HNX7K2' });
    // Both topics go out under one installation id, which is also kept in localStorage.
    expect(JSON.parse(fetchMock.mock.calls[1][1].body).installation).toBe(body.installation);
    expect((globalThis as any).window.localStorage.getItem('devPushInstallation')).toBe(body.installation);

    // Two subscriptions share a single stream: the address names the installation, not a topic.
    expect(FakeEventSource.instances).toHaveLength(1);
    expect(FakeEventSource.instances[0].url).toBe(
      `http://127.0.0.1:8080/dev/push/stream?installation=${body.installation}`,
    );

    const data = jest.fn();
    const notification = jest.fn();
    push.onDataMessage(data);
    push.onForegroundNotification(notification);
    const stream = FakeEventSource.instances[0];
    // The type in the message picks the listener and is not passed on; a listener receives just
    // data and notification, the latter undefined for a pure data message.
    stream.onmessage?.({ data: JSON.stringify({ type: 'data', data: { action: 'startgame', title: 'Bắt đầu' } }) });
    stream.onmessage?.({
      data: JSON.stringify({ type: 'notification', data: { event_id: '2' }, notification: { title: 'T', body: 'B' } }),
    });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Text that is not JSON, JSON without an object (null and 7) and an object of unknown type
    // must all be dropped without throwing. The counts below stay at one each.
    for (const unreadable of ['not json', 'null', '7', '{"type":"other","data":{}}']) {
      stream.onmessage?.({ data: unreadable });
    }
    expect(data).toHaveBeenCalledTimes(1);
    expect(notification).toHaveBeenCalledTimes(1);
    expect(data).toHaveBeenCalledWith({ data: { action: 'startgame', title: 'Bắt đầu' }, notification: undefined });
    expect(notification).toHaveBeenCalledWith({ data: { event_id: '2' }, notification: { title: 'T', body: 'B' } });
  });

  it('unsubscribes a topic through the unsubscribe route, with the same installation', async () => {
    await push.subscribeToTopic('HNX7K2');
    await push.unsubscribeFromTopic('HNX7K2');
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // Takes the options of the first call, the subscription, and both address and options of the
    // second, to compare their installation ids.
    const [[, subscribed], [url, init]] = fetchMock.mock.calls;
    expect(url).toBe('http://127.0.0.1:8080/dev/push/unsubscribe');
    expect(init.method).toBe('POST');
    expect(JSON.parse(init.body)).toEqual({
      installation: JSON.parse(subscribed.body).installation,
      topic: 'HNX7K2',
    });
  });

  it('fails a subscription the server refuses', async () => {
    // fetch resolves even for an HTTP error, so the refusal shows only in ok and status; the
    // subscription has to turn it into a rejection that names the status.
    fetchMock.mockResolvedValue({ ok: false, status: 400 });
    await expect(push.subscribeToTopic('x')).rejects.toThrow('400');
  });
});

describe('splash on the web', () => {
  type Element = { id: string; style?: string; setAttribute(name: string, value: string): void; remove(): void };

  // A document just large enough for the splash: elements are found by id, and only after they
  // were appended.
  function installDocument({ pageSplash }: { pageSplash: boolean }) {
    const elements = new Map<string, Element>();
    const makeElement = (): Element => {
      const element: Element = {
        id: '',
        setAttribute(name, value) {
          if (name === 'style') element.style = value;
        },
        remove() {
          // Compares the element itself, not just the id, so removing one that was never appended,
          // or was replaced by another with the same id, leaves the map alone.
          if (elements.get(element.id) === element) elements.delete(element.id);
        },
      };
      return element;
    };
    const body = {
      dataset: {} as Record<string, string>,
      // The id is read at this moment, so it must be set before the element is appended.
      appendChild: (element: Element) => void elements.set(element.id, element),
    };
    (globalThis as any).document = {
      body,
      createElement: jest.fn(makeElement),
      getElementById: (id: string) => elements.get(id) ?? null,
    };
    if (pageSplash) {
      // Calls makeElement directly rather than document.createElement, so the mock counts only
      // elements made by the splash module.
      const fromPage = makeElement();
      fromPage.id = 'app-splash';
      body.appendChild(fromPage);
    }
    return { elements, body };
  }

  let splash: typeof import('./splash.web');

  beforeEach(() => {
    jest.isolateModules(() => {
      splash = require('./splash.web');
    });
  });

  afterEach(() => {
    delete (globalThis as any).document;
  });

  it("hides the page's own splash once asked, and marks the page", async () => {
    const { elements, body } = installDocument({ pageSplash: true });
    splash.keepSplashVisible();
    expect((globalThis as any).document.createElement).not.toHaveBeenCalled();
    expect(elements.has('app-splash')).toBe(true);
    await splash.hideSplash();
    expect(elements.has('app-splash')).toBe(false);
    expect(body.dataset.splash).toBe('hidden');
  });

  it('covers a page without a splash until it is hidden', async () => {
    const { elements } = installDocument({ pageSplash: false });
    splash.keepSplashVisible();
    // With no splash in the page, the module adds its own under the same id, which lets hideSplash
    // remove either kind in the same way.
    expect(elements.get('app-splash')?.style).toContain('position:fixed');
    await splash.hideSplash();
    expect(elements.has('app-splash')).toBe(false);
  });

  it('hides without a splash or a document at all', async () => {
    // No document is installed yet at this point; the second call meets a document that has no
    // splash in it.
    await expect(splash.hideSplash()).resolves.toBeUndefined();
    installDocument({ pageSplash: false });
    await expect(splash.hideSplash()).resolves.toBeUndefined();
  });
});

describe('background timer on the web', () => {
  let timer: typeof import('./backgroundTimer.web');

  beforeEach(() => {
    jest.useFakeTimers();
    const win = installWindow() as Win & Pick<typeof globalThis, 'setInterval' | 'clearInterval'>;
    // The fake window has no timers of its own. These wrappers look up the global setInterval when
    // called, which is Jest's fake one, so advancing the clock drives the ticks.
    (win as any).setInterval = (tick: () => void, ms: number) => setInterval(tick, ms);
    (win as any).clearInterval = (id: ReturnType<typeof setInterval>) => clearInterval(id);
    timer = jest.requireActual('./backgroundTimer.web');
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('ticks every period, the first one period after the start, until cleared', () => {
    const onTick = jest.fn();
    const id = timer.setBackgroundInterval(onTick, 1000);
    jest.advanceTimersByTime(999);
    expect(onTick).not.toHaveBeenCalled();
    // 999 + 2001 makes 3000 ms, so the ticks at 1000, 2000 and 3000 have run: three in all.
    jest.advanceTimersByTime(2001);
    expect(onTick).toHaveBeenCalledTimes(3);
    timer.clearBackgroundInterval(id);
    jest.advanceTimersByTime(5000);
    expect(onTick).toHaveBeenCalledTimes(3);
  });
});

describe('toast through the real toast library', () => {
  let toast: typeof import('./toast');

  // Fake timers go in before the host is rendered, so the toast's animation and hiding run on the
  // test's clock.
  beforeEach(() => {
    jest.useFakeTimers();
    toast = jest.requireActual('./toast');
    render(createElement(toast.ToastHost, null, createElement(Text, null, 'Trang chủ')));
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  // The box around the text, with the look the library gave it.
  function toastBox(message: string) {
    let node = screen.getByText(message).parent;
    // Climbs until a style sets a background. If none does, node ends as null and the result is
    // undefined, so the expectations on the box fail rather than pass by accident.
    while (node && StyleSheet.flatten(node.props.style)?.backgroundColor === undefined) node = node.parent;
    return StyleSheet.flatten(node?.props.style);
  }

  function wrapperStyle(message: string) {
    let node = screen.getByText(message).parent;
    while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') node = node.parent;
    return StyleSheet.flatten(node?.props.style);
  }

  it('shows the text centred on its colour, fading in to opaque, without shadow, for the short duration', () => {
    act(() => toast.showToast('Mã đội không đúng', '#d9534f'));
    act(() => jest.advanceTimersByTime(300));
    // The fade runs outside React's renders; the library's container holds its target.
    const ToastContainer = jest.requireActual('react-native-root-toast/lib/ToastContainer').default;
    expect(screen.UNSAFE_getByType(ToastContainer).props).toMatchObject({ opacity: 1, animation: true });
    const box = toastBox('Mã đội không đúng');
    expect(box).toMatchObject({ backgroundColor: '#d9534f' });
    expect(box).not.toHaveProperty('shadowColor');
    expect(box).not.toHaveProperty('elevation');
    // Centred: held between the top and the bottom, not at one edge.
    expect(wrapperStyle('Mã đội không đúng')).toMatchObject({ top: 0, bottom: 0 });

    // The clock now stands at 300 + 1500 = 1800 ms with the toast still up; a further 1000 ms
    // takes it to 2800 ms, when it must be gone. The short duration lies between the two.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('Mã đội không đúng')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Mã đội không đúng')).toBeNull();
    // The host's own children must outlast the toast.
    expect(screen.getByText('Trang chủ')).toBeTruthy();
  });

  it('goes away when pressed', () => {
    act(() => toast.showToast('Đã lưu', '#f0ad4e'));
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByText('Đã lưu'));
    // Only 600 ms have passed in all, and the test above still sees its toast at 1800 ms, so it is
    // the press that removed this one and not the duration.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('Đã lưu')).toBeNull();
  });
});
