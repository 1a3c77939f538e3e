// The web faces of the platform layer, run against stand-ins for the browser APIs they use.
import { showAlert } from './alerts.web';

type Win = { alert: jest.Mock; confirm: jest.Mock; localStorage: Storage };

function installWindow(): Win {
  const values = new Map<string, string>();
  const win: Win = {
    alert: jest.fn(),
    confirm: jest.fn(),
    localStorage: {
      getItem: (key: string) => values.get(key) ?? null,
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

afterEach(() => {
  delete (globalThis as any).window;
});

describe('alerts on the web', () => {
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
    expect(win.confirm).toHaveBeenCalledWith('Thông báo\nBạn chắc chứ?');
    expect(pressed).toEqual([expected]);
  });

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
    expect(win.alert).toHaveBeenCalledWith('Sai rồi');
    expect(win.confirm).not.toHaveBeenCalled();
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('geolocation on the web', () => {
  function installGeolocation() {
    const watchers: { success: PositionCallback; error: PositionErrorCallback }[] = [];
    const geolocation = {
      watchPosition: jest.fn((success: PositionCallback, error: PositionErrorCallback) => {
        watchers.push({ success, error });
        return watchers.length;
      }),
      clearWatch: jest.fn(),
      getCurrentPosition: jest.fn(),
    };
    (globalThis as any).navigator = { geolocation };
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
    geolocation.getCurrentPosition.mockImplementation((success: PositionCallback) =>
      success({
        coords: { latitude: 21.04, longitude: 105.86, accuracy: 8 },
        timestamp: Date.now(),
      } as GeolocationPosition),
    );
    await expect(
      position.getCurrentPosition({ enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 }),
    ).resolves.toMatchObject({ coords: { latitude: 21.04, longitude: 105.86 } });
    expect(geolocation.getCurrentPosition).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), {
      enableHighAccuracy: true,
      timeout: 15000,
      maximumAge: 10000,
    });
  });

  it('fails a one-shot fix with code 3 after its time-out', async () => {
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
    fail(1);
    await expect(answer).resolves.toBe('denied');
  });

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'undetermined'],
  ])('maps the browser state %s to %s', async (state, expected) => {
    installGeolocation();
    (globalThis as any).navigator.permissions = { query: jest.fn().mockResolvedValue({ state }) };
    await expect(permissions.checkLocationPermission()).resolves.toBe(expected);
  });
});

describe('the dev push channel', () => {
  class FakeEventSource {
    static instances: FakeEventSource[] = [];
    onmessage: ((event: { data: string }) => void) | null = null;
    constructor(public url: string) {
      FakeEventSource.instances.push(this);
    }
  }

  let push: typeof import('./push.web');
  const fetchMock = jest.fn();

  beforeEach(() => {
    installWindow();
    FakeEventSource.instances = [];
    (globalThis as any).EventSource = FakeEventSource;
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
    expect(JSON.parse(fetchMock.mock.calls[1][1].body).installation).toBe(body.installation);
    expect((globalThis as any).window.localStorage.getItem('devPushInstallation')).toBe(body.installation);

    expect(FakeEventSource.instances).toHaveLength(1);
    expect(FakeEventSource.instances[0].url).toBe(
      `http://127.0.0.1:8080/dev/push/stream?installation=${body.installation}`,
    );

    const data = jest.fn();
    const notification = jest.fn();
    push.onDataMessage(data);
    push.onForegroundNotification(notification);
    const stream = FakeEventSource.instances[0];
    stream.onmessage?.({ data: JSON.stringify({ type: 'data', data: { action: 'startgame', title: 'Bắt đầu' } }) });
    stream.onmessage?.({
      data: JSON.stringify({ type: 'notification', data: { event_id: '2' }, notification: { title: 'T', body: 'B' } }),
    });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    for (const unreadable of ['not json', 'null', '7', '{"type":"other","data":{}}']) {
      stream.onmessage?.({ data: unreadable });
    }
    expect(data).toHaveBeenCalledTimes(1);
    expect(notification).toHaveBeenCalledTimes(1);
    expect(data).toHaveBeenCalledWith({ data: { action: 'startgame', title: 'Bắt đầu' }, notification: undefined });
    expect(notification).toHaveBeenCalledWith({ data: { event_id: '2' }, notification: { title: 'T', body: 'B' } });
  });

  it('fails a subscription the server refuses', async () => {
    fetchMock.mockResolvedValue({ ok: false, status: 400 });
    await expect(push.subscribeToTopic('x')).rejects.toThrow('400');
  });
});
