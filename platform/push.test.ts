// The phone face of push messaging, on stand-ins for Firebase messaging and notifee's Jest mock.
// Firebase ships no Jest mock; the stand-in answers as its modular API does, getMessaging()
// throwing when the build holds no Firebase app.
import notifee, { AuthorizationStatus, EventType } from '@notifee/react-native';
import { Platform } from 'react-native';

type Handler = (remote: unknown) => unknown;

/**
 * The state behind both Firebase mocks. Jest hoists `jest.mock` above the imports and lets a
 * factory use an outer variable only if its name starts with `mock`, so the prefix must stay. The
 * factories read it only when a mocked function is called, by which time this constant is
 * initialised.
 */
const mockMessaging = {
  apps: [{ name: '[DEFAULT]' }] as unknown[],
  instance: { name: 'messaging' },
  apnsTokens: [] as (string | null)[],
  onMessage: [] as Handler[],
  onOpened: [] as Handler[],
  removed: [] as string[],
  background: null as Handler | null,
  initial: null as unknown,
  notLinked: false,
};

// `messaging()` in `push.ts` asks `getApps()` first, so this mock alone decides which build a test
// plays: a non-empty list, an empty list, or a throw when nothing is linked.
jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn(() => {
    // As React Native Firebase answers when its native module is not linked into the build.
    if (mockMessaging.notLinked) throw new Error('Native module NativeRNFBTurboApp is not registered.');
    return mockMessaging.apps;
  }),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => {
    // Reached only if the code asks for the instance without checking `getApps()` first, which
    // turns a lost check into a failing test.
    if (mockMessaging.apps.length === 0) {
      throw new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");
    }
    return mockMessaging.instance;
  }),
  registerDeviceForRemoteMessages: jest.fn(async () => {}),
  getAPNSToken: jest.fn(async () => mockMessaging.apnsTokens.shift() ?? null),
  subscribeToTopic: jest.fn(async () => {}),
  unsubscribeFromTopic: jest.fn(async () => {}),
  onMessage: jest.fn((_m: unknown, handler: Handler) => {
    // Handlers are collected in a list because `onDataMessage` and `onForegroundNotification` each
    // register one of their own. Tests send a message to all of them, as Firebase would.
    mockMessaging.onMessage.push(handler);
    // The remover only records its name and leaves the handler in the list, so tests check that it
    // was called, not that messages stop.
    return () => mockMessaging.removed.push('message');
  }),
  onNotificationOpenedApp: jest.fn((_m: unknown, handler: Handler) => {
    mockMessaging.onOpened.push(handler);
    return () => mockMessaging.removed.push('opened');
  }),
  getInitialNotification: jest.fn(async () => mockMessaging.initial),
  setBackgroundMessageHandler: jest.fn((_m: unknown, handler: Handler) => {
    mockMessaging.background = handler;
  }),
}));

jest.unmock('./push');
/**
 * The real module is loaded once for the whole file, so its `openedListeners`, `handledTaps` and
 * `reportedMissing` live on from test to test. `handledTaps` is never emptied: a test that reuses
 * a notification id or `messageId` already delivered in an earlier test would see its tap dropped.
 * Give each new test ids of its own.
 */
const push = jest.requireActual<typeof import('./push')>('./push');
const firebase = jest.requireMock('@react-native-firebase/messaging');
const local = notifee as jest.Mocked<typeof notifee>;

const settings = (authorizationStatus: AuthorizationStatus) => ({ authorizationStatus }) as never;
/**
 * `setImmediate` fires after the pending promise callbacks have run, so both
 * `getInitialNotification` chains in `watchTaps` have delivered by then. It needs real timers;
 * under fake ones it would hang unless the clock were advanced.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

// Listeners stay registered in the module between tests unless removed.
const removals: (() => void)[] = [];
/**
 * Adds a listener whose removal is left to `afterEach`. A listener left behind would keep
 * `stopWatchingTaps` set, and the next test's listener would then not start `watchTaps` again, so
 * its mocks would see no registration. Tests that check removal call `push.onNotificationOpened`
 * directly.
 */
function opened(listener: (message: unknown) => void) {
  removals.push(push.onNotificationOpened(listener));
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the functions built in the mock factories
  // go on answering.
  jest.clearAllMocks();
  // The object is changed in place because the factories hold on to it. The arrays are new each
  // time, so tokens not yet shifted and handlers of an earlier test are gone.
  Object.assign(mockMessaging, {
    apps: [{ name: '[DEFAULT]' }],
    apnsTokens: [],
    onMessage: [],
    onOpened: [],
    removed: [],
    background: null,
    initial: null,
    notLinked: false,
  });
  // A value set with `mockResolvedValue` outlives `clearAllMocks`; without this line a launching
  // notification from one test could be read in the next.
  local.getInitialNotification.mockResolvedValue(null as never);
  // Android is the default because `waitForApnsToken` returns at once there. Tests of iOS replace
  // the value again, and `restoreAllMocks` puts the real one back.
  jest.replaceProperty(Platform, 'OS', 'android');
});

afterEach(() => {
  // `splice(0)` empties the list while handing out its removers. Removing the last listener also
  // stops the watching, so the next test begins with a fresh `watchTaps`.
  removals.splice(0).forEach((remove) => remove());
  jest.restoreAllMocks();
});

describe('the push permission', () => {
  it('is asked through notifee, which prompts for notifications on Android 13+', async () => {
    local.requestPermission.mockResolvedValueOnce(settings(AuthorizationStatus.AUTHORIZED));
    await expect(push.requestPermission()).resolves.toBe(true);
    expect(local.requestPermission).toHaveBeenCalledTimes(1);
  });

  // `granted()` accepts two statuses. Provisional counts because iOS already delivers
  // notifications under it, while a user who has not been asked yet counts as not granted.
  it.each([
    [AuthorizationStatus.AUTHORIZED, true],
    [AuthorizationStatus.PROVISIONAL, true],
    [AuthorizationStatus.DENIED, false],
    [AuthorizationStatus.NOT_DETERMINED, false],
  ])('with the status %p counts as granted: %p', async (status, expected) => {
    // The two functions read their status from different notifee calls, so each gets its own
    // answer for one call. The same row then proves that they judge a status alike.
    local.getNotificationSettings.mockResolvedValueOnce(settings(status));
    local.requestPermission.mockResolvedValueOnce(settings(status));
    await expect(push.hasPermission()).resolves.toBe(expected);
    await expect(push.requestPermission()).resolves.toBe(expected);
  });
});

describe('topics', () => {
  it('subscribes to "quorvane-public" on Android at once', async () => {
    await push.subscribeToTopic('quorvane-public');
    expect(firebase.subscribeToTopic).toHaveBeenCalledWith(mockMessaging.instance, 'quorvane-public');
    // Registering for remote messages belongs to the APNs wait, which the platform check skips on
    // Android.
    expect(firebase.registerDeviceForRemoteMessages).not.toHaveBeenCalled();
  });

  it('waits on iOS until APNs has given a token', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    jest.useFakeTimers();
    try {
      // The token comes on the third read. With a poll every 250 ms the reads fall at 0, 250 and
      // 500 ms, far below the 10000 ms limit after which the code would try to subscribe anyway.
      mockMessaging.apnsTokens = [null, null, 'apns-token'];
      const done = push.subscribeToTopic('HNX7K2');
      // The async form lets promise callbacks run between timers, which the polling loop needs to
      // reach its next `setTimeout`. At 200 ms only the first read has happened, so nothing may be
      // subscribed yet.
      await jest.advanceTimersByTimeAsync(200);
      expect(firebase.subscribeToTopic).not.toHaveBeenCalled();
      // Brings the clock to 800 ms, past the third read at 500 ms, so the loop has ended and the
      // subscription has gone out.
      await jest.advanceTimersByTimeAsync(600);
      await done;
      expect(firebase.registerDeviceForRemoteMessages).toHaveBeenCalledWith(mockMessaging.instance);
      expect(firebase.getAPNSToken).toHaveBeenCalledTimes(3);
      expect(firebase.subscribeToTopic).toHaveBeenCalledWith(mockMessaging.instance, 'HNX7K2');
    } finally {
      // Must run even when an expectation fails, since `flush` in later tests relies on the real
      // `setImmediate`.
      jest.useRealTimers();
    }
  });

  it('leaves a topic and passes a refusal on', async () => {
    await push.unsubscribeFromTopic('qv-event-1');
    expect(firebase.unsubscribeFromTopic).toHaveBeenCalledWith(mockMessaging.instance, 'qv-event-1');
    // `push.ts` awaits the Firebase call without catching, so the caller receives this very error
    // and has to deal with it.
    firebase.subscribeToTopic.mockRejectedValueOnce(new Error('messaging/unknown'));
    await expect(push.subscribeToTopic('x')).rejects.toThrow('messaging/unknown');
  });
});

describe('message listeners', () => {
  const dataOnly = { data: { action: 'startgame', title: 'Bắt đầu', event_id: '3' } };
  const withNotification = { data: { event_id: '3' }, notification: { title: 'T', body: 'B' } };

  it('hands data-only messages to the data listener and the others to the notification listener', () => {
    const data = jest.fn();
    const notification = jest.fn();
    const removeData = push.onDataMessage(data);
    const removeNotification = push.onForegroundNotification(notification);
    // Both registered handlers get both messages, four calls in all. Each handler filters on
    // whether `notification` is present, so every message ends up with exactly one listener.
    mockMessaging.onMessage.forEach((handler) => {
      handler(dataOnly);
      handler(withNotification);
    });
    expect(data.mock.calls).toEqual([[{ data: dataOnly.data, notification: undefined }]]);
    expect(notification.mock.calls).toEqual([
      [{ data: withNotification.data, notification: { title: 'T', body: 'B' } }],
    ]);
    removeData();
    removeNotification();
    // Each remover handed out is the one Firebase returned for that registration, hence one entry
    // for each listener.
    expect(mockMessaging.removed).toEqual(['message', 'message']);
  });

  it('reports taps on push notifications, on the one that launched the app and on local ones', async () => {
    // None of the messages in this test has an id, so their taps have no key and the once-only
    // check does not apply to them.
    mockMessaging.initial = { data: { event_id: '9' } };
    let pressed: ((event: unknown) => void) | undefined;
    const removeLocal = jest.fn();
    local.onForegroundEvent.mockImplementationOnce((handler) => {
      pressed = handler as never;
      return removeLocal;
    });
    // This local mock hides the `opened` helper of the file; the test keeps the remover itself
    // because it checks what removal does.
    const opened = jest.fn();
    const remove = push.onNotificationOpened(opened);
    // The launching notification is read through a promise. Waiting here puts it first, ahead of
    // the taps sent by hand below.
    await flush();
    mockMessaging.onOpened[0]({ data: { action: 'endgame' } });
    // Only a press counts as a tap. `localPress` turns the delivery event into null, so id 1 is
    // missing from the expected list.
    pressed?.({ type: EventType.DELIVERED, detail: { notification: { data: { event_id: '1' } } } });
    pressed?.({ type: EventType.PRESS, detail: { notification: { data: { event_id: '5' } } } });
    expect(opened.mock.calls.map(([message]) => message.data)).toEqual([
      { event_id: '9' },
      { action: 'endgame' },
      { event_id: '5' },
    ]);
    // Removing the only listener ends the watching, which takes down the Firebase and the notifee
    // subscription together.
    remove();
    expect(mockMessaging.removed).toEqual(['opened']);
    expect(removeLocal).toHaveBeenCalledTimes(1);
  });

  it('delivers the launching notification to no listener removed before it was read', async () => {
    mockMessaging.initial = { data: { action: 'startgame' } };
    local.getInitialNotification.mockResolvedValue({ notification: { data: { event_id: '4' } } } as never);
    const opened = jest.fn();
    // The listener is added and removed in one go, before either promise resolves. `deliverTap`
    // then finds no listeners and returns.
    push.onNotificationOpened(opened)();
    await flush();
    expect(opened).not.toHaveBeenCalled();
  });

  it('hands over data values that are not texts as their JSON text', () => {
    const data = jest.fn();
    push.onDataMessage(data);
    // `toData` keeps strings as they are and puts everything else through `JSON.stringify`: 7
    // becomes "7" and the object becomes its JSON text.
    mockMessaging.onMessage.forEach((handler) => handler({ data: { event_id: 7, extra: { a: 1 } } }));
    expect(data).toHaveBeenCalledWith({ data: { event_id: '7', extra: '{"a":1}' }, notification: undefined });
  });

  it('registers the background handler, which receives the message as the app reads it', async () => {
    const handler = jest.fn(async () => {});
    push.onBackgroundMessage(handler);
    expect(firebase.setBackgroundMessageHandler).toHaveBeenCalledWith(mockMessaging.instance, expect.any(Function));
    await mockMessaging.background?.({ data: { action: 'endgame', title: 'Kết thúc' } });
    expect(handler).toHaveBeenCalledWith({ data: { action: 'endgame', title: 'Kết thúc' }, notification: undefined });

    // A tap on a local notification while the app is in the background reaches the opened listener.
    const listener = jest.fn();
    opened(listener);
    // `onBackgroundMessage` hands notifee a handler of its own, separate from the one passed in.
    // It sends presses to the opened listeners, so `handler` does not see this tap.
    const [onBackgroundEvent] = local.onBackgroundEvent.mock.calls[0];
    await onBackgroundEvent({ type: EventType.PRESS, detail: { notification: { data: { event_id: '6' } } } } as never);
    expect(listener).toHaveBeenCalledWith({ data: { event_id: '6' } });
  });
});

describe('a tap handled once', () => {
  // Stands for notifee's foreground events: each `watchTaps` run adds its handler to the list, and
  // the returned function sends a press to all of them. Call it before adding a listener, or the
  // handler is not captured.
  function capturePresses() {
    const presses: ((event: unknown) => void)[] = [];
    local.onForegroundEvent.mockImplementation((handler) => {
      presses.push(handler as never);
      return () => {};
    });
    return (id: string, data: Record<string, string>) =>
      presses.forEach((press) => press({ type: EventType.PRESS, detail: { notification: { id, data } } }));
  }

  it('that launched the app is reported on iOS as the initial notification and as a press: handled once', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const press = capturePresses();
    local.getInitialNotification.mockResolvedValue({
      notification: { id: 'n-launch', data: { event_id: '5' } },
      pressAction: { id: 'default' },
    } as never);
    const listener = jest.fn();
    opened(listener);
    // The press comes before the initial notification has been read. It is delivered and stores
    // the key `local:n-launch`; the read during `flush` finds that key and is dropped. `n-other`
    // has a new key and gets through.
    press('n-launch', { event_id: '5' });
    await flush();
    press('n-other', { event_id: '8' });
    expect(listener.mock.calls.map(([message]) => message.data)).toEqual([{ event_id: '5' }, { event_id: '8' }]);
  });

  it('of a push message read at launch and reported again as opened: handled once', async () => {
    mockMessaging.initial = { messageId: 'm-launch', data: { action: 'startgame' } };
    const listener = jest.fn();
    opened(listener);
    await flush();
    // The read at launch has stored `remote:m-launch`, so this repeat is ignored, while `m-later`
    // is new. The prefix keeps push ids and local ids from clashing.
    mockMessaging.onOpened.forEach((handler) => handler({ messageId: 'm-launch', data: { action: 'startgame' } }));
    mockMessaging.onOpened.forEach((handler) => handler({ messageId: 'm-later', data: { action: 'endgame' } }));
    expect(listener.mock.calls.map(([message]) => message.data)).toEqual([
      { action: 'startgame' },
      { action: 'endgame' },
    ]);
  });

  it('is not handed again to a listener added after the first was removed', async () => {
    local.getInitialNotification.mockResolvedValue({
      notification: { id: 'n-relaunch', data: { event_id: '3' } },
      pressAction: { id: 'default' },
    } as never);
    const first = jest.fn();
    const removeFirst = push.onNotificationOpened(first);
    await flush();
    // With no listener left the watching stops, so adding the second one starts it afresh and
    // reads the same initial notification again. Only the stored key keeps that tap from being
    // handed over twice.
    removeFirst();
    const second = jest.fn();
    opened(second);
    await flush();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });
});

describe('a build without Firebase', () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, which would otherwise put the default app back. An empty
    // list makes `messaging()` return null without touching `getMessaging()`.
    mockMessaging.apps = [];
    // Silences the notice about missing push messaging. It is logged once in the life of the
    // module, so a test expecting it here would depend on which test ran first.
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('joins and leaves no topic, and lets the set-up go on', async () => {
    await expect(push.subscribeToTopic('quorvane-public')).resolves.toBeUndefined();
    await expect(push.unsubscribeFromTopic('HNX7K2')).resolves.toBeUndefined();
    expect(firebase.subscribeToTopic).not.toHaveBeenCalled();
    expect(firebase.unsubscribeFromTopic).not.toHaveBeenCalled();
  });

  it('installs the message listeners as nothing, and still reports taps on local notifications', async () => {
    const press: ((event: unknown) => void)[] = [];
    local.onForegroundEvent.mockImplementationOnce((handler) => {
      press.push(handler as never);
      return () => {};
    });
    expect(() => push.onDataMessage(jest.fn())()).not.toThrow();
    expect(() => push.onForegroundNotification(jest.fn())()).not.toThrow();
    const listener = jest.fn();
    opened(listener);
    // No `flush` is needed: the foreground handler is registered while the listener is being
    // added, and a press is delivered synchronously.
    press[0]({ type: EventType.PRESS, detail: { notification: { id: 'n-local', data: { event_id: '2' } } } });
    expect(listener).toHaveBeenCalledWith({ data: { event_id: '2' } });
    expect(firebase.onMessage).not.toHaveBeenCalled();
    expect(firebase.onNotificationOpenedApp).not.toHaveBeenCalled();
  });

  it('registers the background handler of local notifications at start without throwing', () => {
    expect(() => push.onBackgroundMessage(jest.fn(async () => {}))).not.toThrow();
    // The notifee handler is registered before Firebase is looked up, so it is in place in either
    // kind of build.
    expect(local.onBackgroundEvent).toHaveBeenCalledTimes(1);
    expect(firebase.setBackgroundMessageHandler).not.toHaveBeenCalled();
  });
});

describe('a build without React Native Firebase linked', () => {
  beforeEach(() => {
    // The app list still holds an entry here, so it is the throw from `getApps()` that is tested:
    // `messaging()` catches it, logs it and returns null as for an empty list.
    mockMessaging.notLinked = true;
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('asks for the permission, joins no topic and installs listeners that do nothing', async () => {
    local.getNotificationSettings.mockResolvedValueOnce(settings(AuthorizationStatus.AUTHORIZED));
    await expect(push.hasPermission()).resolves.toBe(true);
    await expect(push.subscribeToTopic('quorvane-public')).resolves.toBeUndefined();
    expect(() => push.onDataMessage(jest.fn())()).not.toThrow();
    expect(() => push.onForegroundNotification(jest.fn())()).not.toThrow();
    expect(() => push.onBackgroundMessage(jest.fn(async () => {}))).not.toThrow();
    expect(firebase.getMessaging).not.toHaveBeenCalled();
    expect(firebase.setBackgroundMessageHandler).not.toHaveBeenCalled();
  });

  it('still reports taps on local notifications, the one that launched the app included', async () => {
    // notifee's own initial notification is read whether or not there is a Firebase instance; only
    // the Firebase read is left out.
    local.getInitialNotification.mockResolvedValueOnce({
      notification: { id: 'n-start', data: { event_id: '7' } },
      pressAction: { id: 'default' },
    } as never);
    const listener = jest.fn();
    opened(listener);
    await flush();
    expect(listener).toHaveBeenCalledWith({ data: { event_id: '7' } });
    expect(firebase.getInitialNotification).not.toHaveBeenCalled();
  });
});

describe('a tap that arrives before anyone listens', () => {
  it('on a local notification in the background reaches the listener that the starting app adds', async () => {
    push.onBackgroundMessage(jest.fn(async () => {}));
    const [onBackgroundEvent] = local.onBackgroundEvent.mock.calls[local.onBackgroundEvent.mock.calls.length - 1];
    const notification = { id: 'n-before-start', data: { event_id: '4' } };
    // Nobody listens yet, so `deliverTap` returns before it stores the key. Were the key stored
    // first, the read at start would count as a repeat and the tap would be lost.
    await onBackgroundEvent({ type: EventType.PRESS, detail: { notification } } as never);

    // The app starts on that tap and reads it as the notification that launched it.
    local.getInitialNotification.mockResolvedValue({ notification, pressAction: { id: 'default' } } as never);
    const press = jest.fn();
    local.onForegroundEvent.mockImplementationOnce((handler) => {
      press.mockImplementation(handler as never);
      return () => {};
    });
    const listener = jest.fn();
    opened(listener);
    await flush();
    // By now the initial notification has been delivered and its key stored, so this third report
    // of the same tap adds no call.
    press({ type: EventType.PRESS, detail: { notification } });
    expect(listener.mock.calls).toEqual([[{ data: { event_id: '4' } }]]);
  });

  // The second column holds functions because the table is built before any `beforeEach` runs;
  // values set up at that point would be reset before the test began.
  it.each<[string, () => void, unknown]>([
    [
      'a push notification',
      () => (mockMessaging.initial = { messageId: 'm-early', data: { action: 'startgame' } }),
      { action: 'startgame' },
    ],
    [
      'a local notification',
      () =>
        local.getInitialNotification.mockResolvedValue({
          notification: { id: 'n-early', data: { event_id: '8' } },
          pressAction: { id: 'default' },
        } as never),
      { event_id: '8' },
    ],
  ])(
    'that launched the app, read after its first listener went, reaches the next listener (%s)',
    async (_case, launchedBy, data) => {
      launchedBy();
      const first = jest.fn();
      // The first listener is gone before the launching notification is read, so the tap is
      // neither delivered nor marked as handled.
      push.onNotificationOpened(first)();
      await flush();
      const next = jest.fn();
      // Starts the watching anew, which reads the initial notification a second time. Its key is
      // still free, so this listener receives it.
      opened(next);
      await flush();
      expect(first).not.toHaveBeenCalled();
      expect(next.mock.calls.map(([message]) => message.data)).toEqual([data]);
    },
  );
});
