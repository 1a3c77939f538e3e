// The web faces of push messaging and local notifications, on stand-ins for the browser APIs.
type NotificationStandIn = {
  title: string;
  options: { body?: string; data?: unknown };
  onclick: (() => void) | null;
  close: jest.Mock;
};

/**
 * Notifications built during the current test, in order of construction, so `shown[0]` is the
 * first one displayed.
 */
let shown: NotificationStandIn[] = [];
let permission: NotificationPermission = 'default';
/**
 * `permission` is what the browser reports now, while `answer` is what the user will pick when
 * prompted. Only a call of `requestPermission` copies the second into the first, so a test can set
 * the answer without granting anything yet.
 */
let answer: NotificationPermission = 'granted';
const requestPermission = jest.fn(async () => {
  permission = answer;
  return answer;
});

class FakeNotification {
  /**
   * A getter, because tests change `permission` after this class is installed, and a static field
   * would keep the value it had when the class was defined.
   */
  static get permission() {
    return permission;
  }
  static requestPermission = requestPermission;
  onclick: (() => void) | null = null;
  close = jest.fn();
  constructor(
    public title: string,
    public options: { body?: string; data?: unknown },
  ) {
    shown.push(this as unknown as NotificationStandIn);
  }
}

let push: typeof import('./push.web');
let notifications: typeof import('./notifications.web');
const fetchMock = jest.fn();
const vibrate = jest.fn();

/** The browser's EventSource: the page's handler gets each server-sent event's text as `data`. */
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  onmessage: ((event: { data: string }) => void) | null = null;
  constructor(public url: string) {
    FakeEventSource.opened.push(this);
  }
  send(event: object) {
    // The event goes through JSON as on a real stream, so the code under test has to parse the
    // text itself.
    this.onmessage?.({ data: JSON.stringify(event) });
  }
}

beforeEach(() => {
  shown = [];
  permission = 'default';
  answer = 'granted';
  requestPermission.mockClear();
  // A new store for each test means a new installation id, since the id is created on first use
  // and then read back from here.
  const values = new Map<string, string>();
  (globalThis as any).window = {
    focus: jest.fn(),
    localStorage: {
      getItem: (key: string) => values.get(key) ?? null,
      setItem: (k: string, v: string) => values.set(k, v),
    },
  };
  (globalThis as any).Notification = FakeNotification;
  FakeEventSource.opened = [];
  (globalThis as any).EventSource = FakeEventSource;
  (globalThis as any).navigator = { vibrate };
  vibrate.mockClear();
  // `mockReset` also drops a response set by an earlier test, such as the 429 refusal, before the
  // default success is put back.
  fetchMock.mockReset().mockResolvedValue({ ok: true, status: 204 });
  (globalThis as any).fetch = fetchMock;
  // The push module keeps its stream, listeners and held messages in module variables, so each
  // test needs a new copy. Loading both modules in one isolated registry gives them the same
  // instance of anything they both import, which lets a click on a notification reach a listener
  // added through `push`.
  jest.isolateModules(() => {
    push = require('./push.web');
    notifications = require('./notifications.web');
  });
});

afterEach(() => {
  delete (globalThis as any).window;
  delete (globalThis as any).Notification;
  delete (globalThis as any).EventSource;
  delete (globalThis as any).navigator;
});

describe('the push permission in the browser', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['default', false],
  ] as const)('the answer %p counts as granted: %p', async (given, expected) => {
    answer = given;
    // `answer` is already set here but `permission` is still 'default', so this is false even in
    // the 'granted' row.
    await expect(push.hasPermission()).resolves.toBe(false);
    await expect(push.requestPermission()).resolves.toBe(expected);
    expect(requestPermission).toHaveBeenCalledTimes(1);
    await expect(push.hasPermission()).resolves.toBe(expected);
  });

  it('settles as not granted when the browser leaves its prompt unanswered for 15 s', async () => {
    jest.useFakeTimers();
    try {
      // This prompt never settles and leaves `permission` at 'default'. The 15 s timer therefore
      // wins the race and resolves with 'default', which does not count as granted.
      requestPermission.mockImplementationOnce(() => new Promise<NotificationPermission>(() => {}));
      // Staying undefined shows that the request is still pending, which a start value of false
      // would hide.
      let granted: boolean | undefined;
      void push.requestPermission().then((value) => {
        granted = value;
      });
      // 14999 ms plus 1 ms lands exactly on the 15000 ms limit. The async form of the timer call
      // also lets promise callbacks run, so `granted` is set before the next check.
      await jest.advanceTimersByTimeAsync(14999);
      expect(granted).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(granted).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('is never granted where the browser has no notifications', async () => {
    // Removing the global after the module was loaded is enough, because both functions look it up
    // on each call.
    delete (globalThis as any).Notification;
    await expect(push.hasPermission()).resolves.toBe(false);
    await expect(push.requestPermission()).resolves.toBe(false);
  });
});

describe('leaving a topic on the dev push channel', () => {
  it('posts the installation and the topic to unsubscribe; any 2xx is done', async () => {
    // Subscribing first stores the installation id, and leaving the topic must send that same id.
    // The comparison of the two bodies below depends on this.
    await push.subscribeToTopic('HNX7K2');
    await push.unsubscribeFromTopic('HNX7K2');
    const [subscribe, unsubscribe] = fetchMock.mock.calls;
    expect(unsubscribe[0]).toBe('http://127.0.0.1:8080/dev/push/unsubscribe');
    expect(unsubscribe[1]).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'application/json' } });
    expect(JSON.parse(unsubscribe[1].body)).toEqual(JSON.parse(subscribe[1].body));
  });

  it('fails when the server refuses, without naming the topic', async () => {
    fetchMock.mockResolvedValue({ ok: false, status: 429 });
    // The `catch` turns the rejection into a value to inspect. If the call succeeded, `failure`
    // would be undefined and reading its message would fail the test.
    const failure: Error = await push.unsubscribeFromTopic('HNX7K2').catch((error) => error);
    expect(failure.message).toContain('429');
    expect(failure.message).not.toContain('HNX7K2');
  });
});

describe('messages on the dev push channel', () => {
  const startGame = { action: 'startgame', title: 'Bắt đầu', event_id: '3' };

  it('reach the listener of their type, and a removed listener no more', () => {
    const data = jest.fn();
    const notification = jest.fn();
    const removeData = push.onDataMessage(data);
    const removeNotification = push.onForegroundNotification(notification);
    // Both kinds of listener share one stream: the second registration finds it open and adds no
    // other.
    expect(FakeEventSource.opened).toHaveLength(1);
    const [stream] = FakeEventSource.opened;
    // The id is 16 random bytes written as two hex digits each, hence 32 characters.
    expect(stream.url).toMatch(/^http:\/\/127\.0\.0\.1:8080\/dev\/push\/stream\?installation=[0-9a-f]{32}$/);

    stream.send({ type: 'data', data: startGame });
    stream.send({ type: 'notification', data: { event_id: '3' }, notification: { title: 'T', body: 'B' } });
    expect(data.mock.calls).toEqual([[{ data: startGame, notification: undefined }]]);
    expect(notification.mock.calls).toEqual([[{ data: { event_id: '3' }, notification: { title: 'T', body: 'B' } }]]);

    removeData();
    removeNotification();
    // Once a first listener has been installed, holding is over for that kind, so messages sent
    // with no listener left are dropped and not queued again.
    stream.send({ type: 'data', data: startGame });
    stream.send({ type: 'notification', data: {}, notification: { title: 'T2' } });
    expect(data).toHaveBeenCalledTimes(1);
    expect(notification).toHaveBeenCalledTimes(1);
  });

  it('that arrive after joining a topic and before the first listener reach that listener once', async () => {
    // Joining opens the stream before it posts the topic, so messages can come in while no
    // listener exists.
    await push.subscribeToTopic('VGT5N1');
    const [stream] = FakeEventSource.opened;
    stream.send({ type: 'data', data: startGame });
    stream.send({ type: 'notification', data: {}, notification: { title: 'T' } });

    const data = jest.fn();
    const notification = jest.fn();
    push.onDataMessage(data);
    push.onForegroundNotification(notification);
    // Held messages are handed over inside the registration call itself, so nothing has to be
    // awaited. Each kind has its own queue, and neither listener sees the other's message.
    expect(data.mock.calls).toEqual([[{ data: startGame, notification: undefined }]]);
    expect(notification.mock.calls).toEqual([[{ data: {}, notification: { title: 'T' } }]]);

    // Held only until the first listener: later messages go to the listeners of the moment.
    const second = jest.fn();
    push.onDataMessage(second);
    expect(second).not.toHaveBeenCalled();
    stream.send({ type: 'data', data: startGame });
    // One held message plus one live message makes two for the first listener, while the second
    // gets only the live one.
    expect(data).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('keep reaching the listeners still installed when another is removed', () => {
    const kept = jest.fn();
    const removed = jest.fn();
    push.onDataMessage(kept);
    // The trailing call runs the returned unsubscribe function at once, so this listener is gone
    // before the message is sent.
    push.onDataMessage(removed)();
    FakeEventSource.opened[0].send({ type: 'data', data: startGame });
    expect(kept).toHaveBeenCalledTimes(1);
    expect(removed).not.toHaveBeenCalled();
  });
});

describe('local notifications in the browser', () => {
  it('shows a message once allowed, and a click reaches the opened listener with its data', async () => {
    permission = 'granted';
    const opened = jest.fn();
    push.onNotificationOpened(opened);
    await notifications.displayNotification({ title: 'Bắt đầu', body: 'Chúc may mắn', data: { event_id: '4' } });
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ title: 'Bắt đầu', options: { body: 'Chúc may mắn', data: { event_id: '4' } } });
    // Calling the handler that was set on the notification plays the part of the user's click.
    shown[0].onclick?.();
    // The listener gets the `data` part alone, without the title and body that were displayed.
    expect(opened).toHaveBeenCalledWith({ data: { event_id: '4' } });
    expect(shown[0].close).toHaveBeenCalled();
  });

  it('reports no click to an opened listener removed before it', async () => {
    permission = 'granted';
    const opened = jest.fn();
    push.onNotificationOpened(opened)();
    await notifications.displayNotification({ title: 'Bắt đầu', body: 'Chúc may mắn', data: { event_id: '4' } });
    shown[0].onclick?.();
    expect(opened).not.toHaveBeenCalled();
  });

  it('shows nothing without the permission', async () => {
    permission = 'denied';
    await notifications.displayNotification({ title: 'T', body: 'B' });
    await notifications.displayGameNotice('Câu hỏi này đã hết hạn');
    expect(shown).toHaveLength(0);
    // The vibration does not depend on the permission: the game notice is still felt when it
    // cannot be shown.
    expect(vibrate).toHaveBeenCalledWith(300);
  });

  it('logs a game notice the browser refuses to construct, and still vibrates', async () => {
    permission = 'granted';
    const refused = new TypeError('Illegal constructor');
    // Replaces the global after the modules were loaded. `super` records the notification in
    // `shown` before the throw, so this test checks the log and the vibration and leaves `shown`
    // alone.
    (globalThis as any).Notification = class extends FakeNotification {
      constructor(title: string, options: { body?: string }) {
        super(title, options);
        throw refused;
      }
    };
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The error must end in the log and not reject, so a caller of the notice never has to handle
    // it.
    await expect(notifications.displayGameNotice('Câu hỏi này đã hết hạn')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('displayGameNotice', refused);
    expect(vibrate).toHaveBeenCalledWith(300);
    log.mockRestore();
  });

  it('shows a game notice under the game title with a 300 ms vibration', async () => {
    permission = 'granted';
    await notifications.displayGameNotice('Bạn đã đến vị trí câu hỏi');
    expect(shown[0]).toMatchObject({ title: 'Quorvane thông báo', options: { body: 'Bạn đã đến vị trí câu hỏi' } });
    expect(vibrate).toHaveBeenCalledWith(300);
  });
});
