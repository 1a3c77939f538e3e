// The root's push messaging and its re-checks on a return to the foreground, with the fake
// push and notification modules and every screen but the root's own replaced by its placeholder.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { notificationsFake } from '../platform/fakes/notifications';
import { permissionsFake } from '../platform/fakes/permissions';
import { pushFake } from '../platform/fakes/push';
import { toastFake } from '../platform/fakes/toast';
import { makeSelectedEvent } from '../test/factories';
import { setupFakeTransport } from '../test/support/fakeTransport';
import AppRoot from './AppRoot';
import config from './shared/config';
import type { StackRoute } from './shared/ScreenNames';
import serviceProvider from './shared/serviceProvider';

/**
 * Jest lifts the `jest.mock` calls above the imports, so their factories run while `AppRoot` is
 * being loaded. A function declaration is already usable then, and the `mock` prefix is what lets
 * a factory refer to a name outside itself. `requireActual` is called inside the body for the same
 * reason: an imported binding might not be set yet.
 */
function mockPlaceholder() {
  return { __esModule: true, default: jest.requireActual('../test/PlaceholderScreen').default };
}
jest.mock('../screens/home/HomePage', () => mockPlaceholder());
jest.mock('../screens/detail/DetailPage', () => mockPlaceholder());
jest.mock('../screens/join/JoinGame', () => mockPlaceholder());
jest.mock('../screens/join/DetailJoinGame', () => mockPlaceholder());
jest.mock('../screens/join/Ready', () => mockPlaceholder());
jest.mock('../screens/join/Waiting', () => mockPlaceholder());
jest.mock('../screens/game/GamePlay', () => mockPlaceholder());
jest.mock('../screens/game/FinishGame', () => mockPlaceholder());
jest.mock('../screens/game/Compass', () => mockPlaceholder());
// Home's lists, which the root asks for at start, belong to Home's tests.
jest.mock('./startLoads', () => ({ loadAtStart: () => {}, loadAfterRestore: () => {} }));

const transport = setupFakeTransport();
/**
 * Reduces each recorded request to its method and path, for example "PUT /api/teams/finish-game",
 * so host and query play no part in the comparison. A call without a method counts as GET, as it
 * does for `fetch`.
 */
const paths = () => transport.calls.map((call) => `${call.init.method ?? 'GET'} ${new URL(call.url).pathname}`);

/**
 * The order in which the root attaches its three push listeners. Being the last step of the
 * set-up, these entries also serve as the sign that the mount chain has finished.
 */
const INSTALLED = ['listen:data', 'listen:notification', 'listen:opened'];
const EVENT_ID = 12;

/**
 * The handler the root passed to `AppState.addEventListener`, caught by the spy below. It stays
 * null until the root subscribes, and it returns a promise, so a test can wait for the whole
 * reaction to a state change.
 */
let appStateChange: ((state: AppStateStatus) => Promise<void>) | null;
/**
 * Writes into the push fake's log rather than one of its own, so that one list shows the order of
 * this removal relative to the push listeners.
 */
const removeAppState = jest.fn(() => pushFake.calls.push('remove:appState'));

beforeEach(() => {
  // Besides keeping the output quiet, this spy is what the tests query when they expect a failure
  // or a message to be logged.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  appStateChange = null;
  removeAppState.mockClear();
  // Puts the subscription into the same log as the push calls, which lets the set-up tests compare
  // one exact sequence. Only the latest handler is kept: a second subscriber would replace it and
  // also add an entry that those exact lists don't expect.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, handler) => {
    pushFake.calls.push(`appState:${type}`);
    appStateChange = handler as never;
    return { remove: removeAppState };
  });
});

afterEach(() => {
  // Undoes the spies on the console, on `AppState` and on the fakes' own functions, so a replaced
  // `subscribeToTopic` or `displayNotification` doesn't reach the next test.
  jest.restoreAllMocks();
});

/**
 * Gives the tests the mounted instance and through it the store in its state. React fills it on
 * each render and sets it back to null on unmount.
 */
const root = createRef<AppRoot>();

/**
 * Waits for Home only, not for the push set-up, which may still be running or held. Tests that
 * fail or hold a set-up step need this one, since `renderReadyApp` would wait for listeners that
 * never come.
 */
async function renderApp() {
  const utils = render(<AppRoot ref={root} />);
  await screen.findByTestId('screen.Home');
  return utils;
}

/** Renders the app and waits until the whole mount chain has run. */
async function renderReadyApp() {
  const utils = await renderApp();
  await waitFor(() => expect(pushFake.calls.slice(-3)).toEqual(INSTALLED));
  // Emptied once the listeners are in, so later assertions list only what happened after the
  // start; an empty log then means that no push call was made since.
  pushFake.calls = [];
  return utils;
}

/**
 * Reads the ref on each call instead of keeping the store, because every test mounts a new root.
 * It may be used only between render and unmount.
 */
function store() {
  return root.current!.state.store;
}

/**
 * Navigates through the same service the root uses, then waits for the placeholder's test id, so
 * the route is really on screen before the test goes on. Callers skip it for Home, where the app
 * already opens.
 */
async function goTo(route: StackRoute) {
  await act(async () => serviceProvider.NavigatorService().navigate(route));
  await screen.findByTestId(`screen.${route}`);
}

/** The game joined on this phone, which the game messages name by its id. */
async function joinedEvent(id: number) {
  await act(async () =>
    store().dispatch.event.updateSelectedEvent({ selectedEvent: makeSelectedEvent({ event: { id } }) }),
  );
}

/**
 * Undefined when the navigator has no route to report, so a failed comparison shows the route
 * instead of throwing here.
 */
const currentRoute = () => serviceProvider.NavigatorService().getCurrentRoute()?.routeName;

/**
 * Message data holds strings only, so an id arrives as '7' while the store usually holds the
 * number 7. Many rows below depend on the two being matched.
 */
async function deliver(kind: 'data' | 'notification' | 'opened', data: Record<string, string>) {
  await act(async () => pushFake.deliver(kind, { data }));
}

async function changeAppState(state: AppStateStatus) {
  // Awaits the handler's own promise, so anything it waits for, such as the event request and the
  // navigation after it, is over when this returns. Replies must therefore be queued before the
  // call.
  await act(async () => {
    await appStateChange?.(state);
  });
}

/**
 * The server's answer to the finish request. It is queued only in tests that expect the PUT, and
 * ahead of the step that triggers it.
 */
const finishReply = {
  meta: { success: true },
  result: { rank: { position: 2, info: { point: '20.00', time: '00:41:10', team: { name: 'Đội Rồng' } } } },
};

describe('setting up push on mount', () => {
  it.each([true, false])(
    'on a first start without permission asks for it (answer %p), leaves the public topic, then installs the rest',
    async (answer) => {
      pushFake.permission = false;
      pushFake.requestAnswer = answer;
      // Keeps the permission request unanswered, which makes it possible to look at the state in
      // between: nothing beyond the request may have happened yet.
      pushFake.holdRequest = true;
      await renderApp();
      await waitFor(() => expect(pushFake.calls).toEqual(['appState:change', 'hasPermission', 'requestPermission']));
      // Channels are recorded by the notifications fake and don't appear in the push log, so they
      // are checked separately, before and after the answer.
      expect(notificationsFake.channels).toEqual([]);

      await act(async () => pushFake.answerRequest());
      await waitFor(() =>
        expect(pushFake.calls).toEqual(['appState:change', 'hasPermission', 'requestPermission', ...INSTALLED]),
      );
      expect(notificationsFake.channels).toEqual(['localNotification-bell']);
      // Holds for both answers: even a permission granted at this start doesn't lead to a
      // subscription, and the log above has no `subscribe:` entry.
      expect(pushFake.topics.size).toBe(0);
    },
  );

  it('on a start with permission subscribes to "quorvane-public" before the channel and the listeners', async () => {
    // With the permission already there, the request is skipped and the subscription takes its
    // place in the sequence.
    pushFake.permission = true;
    await renderApp();
    await waitFor(() =>
      expect(pushFake.calls).toEqual(['appState:change', 'hasPermission', 'subscribe:quorvane-public', ...INSTALLED]),
    );
    expect(notificationsFake.channels).toEqual(['localNotification-bell']);
  });

  // The second row has to withdraw the permission as well, because the request is made only when
  // the first question is answered with no.
  it.each([
    ['asking for the permission', () => (pushFake.failHasPermission = new Error('no service'))],
    [
      'requesting the permission',
      () => {
        pushFake.permission = false;
        pushFake.failRequest = new Error('no service');
      },
    ],
  ])('a failure when %s ends the set-up: no channel, no listener', async (_, fail) => {
    fail();
    await renderApp();
    // The log entry marks the end of the failed chain. Without waiting for it, the checks for a
    // missing channel and missing listeners would also pass while the set-up was still running.
    await waitFor(() => expect(console.log).toHaveBeenCalledWith('push set-up', expect.any(Error)));
    expect(notificationsFake.channels).toEqual([]);
    expect(pushFake.calls.filter((call) => call.startsWith('listen:'))).toEqual([]);
    expect(screen.getByTestId('screen.Home')).toBeTruthy();
  });
});

describe('a failed subscription to the public topic', () => {
  it('still installs the channel and the listeners, so a game start is followed', async () => {
    // Unlike a permission failure, this one is caught and logged under its own word, and the rest
    // of the set-up goes on.
    pushFake.failSubscribe = new Error('503');
    await renderApp();
    await waitFor(() =>
      expect(pushFake.calls).toEqual(['appState:change', 'hasPermission', 'subscribe:quorvane-public', ...INSTALLED]),
    );
    expect(notificationsFake.channels).toEqual(['localNotification-bell']);
    expect(console.log).toHaveBeenCalledWith('subscribeToTopic', 'quorvane-public', expect.any(Error));

    // Proves that the listeners work and aren't just registered: a start message that names no
    // event moves the waiting player into the game.
    await goTo('Waiting');
    await deliver('data', { action: 'startgame', title: 'Trò chơi bắt đầu' });
    expect(currentRoute()).toBe('GamePlay');
  });

  it('that never answers still lets the listeners in at once', async () => {
    // The replacement never runs the fake's own body, which is why the expected log has no
    // `subscribe:` entry. If the set-up awaited this promise, the three listeners would never
    // appear and the wait below would time out.
    jest.spyOn(require('../platform/fakes/push'), 'subscribeToTopic').mockReturnValue(new Promise(() => {}));
    await renderApp();
    await waitFor(() => expect(pushFake.calls).toEqual(['appState:change', 'hasPermission', ...INSTALLED]));
    expect(notificationsFake.channels).toEqual(['localNotification-bell']);
  });

  it('is tried again at each return to the foreground until it succeeds', async () => {
    pushFake.failSubscribe = new Error('503');
    await renderApp();
    await waitFor(() => expect(pushFake.calls.slice(-3)).toEqual(INSTALLED));
    // A return on this screen sends no event or notification request, so only the subscription is
    // at work in the steps that follow.
    await goTo('DetailPage');
    // Counts attempts, failed ones included. The start makes the first, the first return the
    // second and the second return, now successful, the third; the last return leaves the count at
    // 3.
    const subscriptions = () => pushFake.calls.filter((call) => call === 'subscribe:quorvane-public').length;

    await changeAppState('background');
    await changeAppState('active');
    expect(subscriptions()).toBe(2);
    expect(pushFake.topics.size).toBe(0);

    // The failure stays set until it is cleared here, so the start and the first return both fail
    // and the second return succeeds.
    pushFake.failSubscribe = null;
    await changeAppState('background');
    await changeAppState('active');
    expect(subscriptions()).toBe(3);
    expect([...pushFake.topics]).toEqual(['quorvane-public']);

    await changeAppState('background');
    await changeAppState('active');
    expect(subscriptions()).toBe(3);
  });

  // A retry needs an earlier attempt that failed. In the first row the attempt succeeded, and in
  // the second the start made none, since it had to ask for the permission.
  it.each([
    ['subscribed', true],
    ['had to ask for the permission', false],
  ])('is not tried on a return after a start that %s', async (_, permission) => {
    pushFake.permission = permission;
    await renderReadyApp();
    await goTo('DetailPage');
    await changeAppState('background');
    await changeAppState('active');
    expect(pushFake.calls).toEqual([]);
  });
});

describe('unmounting', () => {
  it('removes the notification, opened and data listeners, then the app-state subscription', async () => {
    const { unmount } = await renderReadyApp();
    unmount();
    // The order differs from that of installing, where data comes first. The app-state
    // subscription goes last.
    expect(pushFake.calls).toEqual(['remove:notification', 'remove:opened', 'remove:data', 'remove:appState']);
    // Looks at the fake's listener sets as well as the log, so a removal that was recorded but
    // left a handler behind would still fail.
    expect(Object.values(pushFake.listeners).every((set) => set.size === 0)).toBe(true);
  });

  it('removes only the app-state subscription when the set-up failed', async () => {
    pushFake.failHasPermission = new Error('no service');
    const { unmount } = await renderApp();
    await waitFor(() => expect(console.log).toHaveBeenCalledWith('push set-up', expect.any(Error)));
    // `renderApp` doesn't empty the log, so the entries of the failed start are dropped here. What
    // remains to remove is the app-state subscription, the one made before the permission check.
    pushFake.calls = [];
    unmount();
    expect(pushFake.calls).toEqual(['remove:appState']);
  });

  it('installs no listener when unmounted while the permission request is open', async () => {
    pushFake.permission = false;
    pushFake.holdRequest = true;
    const { unmount } = await renderApp();
    await waitFor(() => expect(pushFake.calls).toContain('requestPermission'));
    unmount();
    // The answer arrives after the unmount and lets the set-up chain continue. Listeners attached
    // at this point would have no later unmount to remove them.
    await act(async () => pushFake.answerRequest());
    expect(pushFake.calls.filter((call) => call.startsWith('listen:'))).toEqual([]);
  });
});

describe('push messages', () => {
  const endgame = { action: 'endgame', title: 'Trò chơi đã kết thúc', content: 'Cảm ơn đội' };
  const startgame = { action: 'startgame', title: 'Trò chơi bắt đầu', content: 'Chúc may mắn' };
  // The toast that repeats a message's title, in the warning colour. The waiting screen's "game
  // has ended" toast uses '#d9534f' instead, so the colour tells the two apart even when their
  // words are equal.
  const warning = (message: string) => ({ message, backgroundColor: config.ui.brandWarning });

  // Both listeners must lead to the same routing, toast and local notification; only the word used
  // in the log differs. `as const` keeps the two literals, which `deliver` requires as its kind.
  describe.each(['data', 'notification'] as const)('received by the %s listener', (kind) => {
    it('"endgame" on the game screen finishes the game and shows the finish screen', async () => {
      await renderReadyApp();
      await act(async () => store().dispatch.event.updateSelectedEvent({ selectedEvent: makeSelectedEvent() }));
      await goTo('GamePlay');
      // Queued before the message because the message itself triggers the PUT, and the finish
      // screen appears after its reply.
      transport.replyJson(finishReply);
      await deliver(kind, endgame);
      expect(await screen.findByTestId('screen.FinishGame')).toBeTruthy();
      expect(paths()).toEqual(['PUT /api/teams/finish-game']);
      expect(toastFake.shown).toEqual([warning('Trò chơi đã kết thúc')]);
    });

    // Away from the game screen an end message sends no request. The two join screens are left for
    // Home, while Home and the event detail stay as they are.
    it.each<[StackRoute, StackRoute]>([
      ['Ready', 'Home'],
      ['DetailJoinGame', 'Home'],
      ['Home', 'Home'],
      ['DetailPage', 'DetailPage'],
    ])('"endgame" on %s leads to %s with the toast', async (from, to) => {
      await renderReadyApp();
      if (from !== 'Home') await goTo(from);
      await deliver(kind, endgame);
      expect(currentRoute()).toBe(to);
      expect(toastFake.shown).toEqual([warning('Trò chơi đã kết thúc')]);
      expect(transport.calls).toEqual([]);
    });

    it.each<[string, Record<string, string>]>([
      ['naming no event', {}],
      ['naming the joined event', { event_id: '7' }],
    ])(
      '"endgame" %s on the waiting screen says the game has ended and goes home, finishing nothing',
      async (_, extra) => {
        await renderReadyApp();
        await joinedEvent(7);
        await goTo('Waiting');
        await deliver(kind, { ...endgame, ...extra });
        expect(currentRoute()).toBe('Home');
        // The message's title has the same words as this toast, so the colour is what shows that
        // the ended-game toast was used and not the usual one with the title.
        expect(toastFake.shown).toEqual([{ message: 'Trò chơi đã kết thúc', backgroundColor: '#d9534f' }]);
        expect(transport.calls).toEqual([]);
      },
    );

    it('"endgame" of another event on the waiting screen only shows its title', async () => {
      await renderReadyApp();
      await joinedEvent(7);
      await goTo('Waiting');
      // The title is changed from the shared one so that the toast can only come from the message.
      // Event 8 isn't the joined event 7, so the player keeps waiting.
      await deliver(kind, { ...endgame, title: 'Trò chơi kết thúc', event_id: '8' });
      expect(currentRoute()).toBe('Waiting');
      expect(toastFake.shown).toEqual([warning('Trò chơi kết thúc')]);
    });

    // Event 7 is joined in each row. On the waiting screen a message without an id, or with '7',
    // opens the game. Elsewhere a whole positive id opens its detail, with '31' turned into the
    // number 31. A missing id, 'seven', '0' and '31.5' lead nowhere, and the toast appears in any
    // case.
    it.each<[StackRoute, Record<string, string>, StackRoute, object | undefined]>([
      ['Waiting', {}, 'GamePlay', undefined],
      ['Waiting', { event_id: '7' }, 'GamePlay', undefined],
      ['Home', { event_id: '7' }, 'DetailPage', { id: 7 }],
      ['Ready', { event_id: '31' }, 'DetailPage', { id: 31 }],
      ['Home', {}, 'Home', undefined],
      ['Home', { event_id: 'seven' }, 'Home', undefined],
      ['Home', { event_id: '0' }, 'Home', undefined],
      ['Ready', { event_id: '31.5' }, 'Ready', undefined],
    ])('"startgame" on %s with %p leads to %s', async (from, extra, to, params) => {
      await renderReadyApp();
      await joinedEvent(7);
      if (from !== 'Home') await goTo(from);
      await deliver(kind, { ...startgame, ...extra });
      expect(currentRoute()).toBe(to);
      expect(serviceProvider.NavigatorService().getCurrentRoute()?.params).toEqual(params);
      expect(toastFake.shown).toEqual([warning('Trò chơi bắt đầu')]);
    });

    it('logs the message under the word of its listener', async () => {
      await renderReadyApp();
      await deliver(kind, { title: 'Tin mới', content: 'Có sự kiện mới' });
      expect(console.log).toHaveBeenCalledWith(kind === 'data' ? 'message' : 'notification', {
        data: { title: 'Tin mới', content: 'Có sự kiện mới' },
      });
    });

    it('shows every message as a local notification, after its routing', async () => {
      await renderReadyApp();
      await goTo('Ready');
      const navigator = serviceProvider.NavigatorService();
      // Taken before the spy replaces the method, so the replacement can still navigate for real
      // without calling itself.
      const navigate = navigator.navigate.bind(navigator);
      const shownWhenRouted: number[] = [];
      jest.spyOn(navigator, 'navigate').mockImplementation((...args) => {
        // Notes how many local notifications had been shown at the moment of each navigation.
        shownWhenRouted.push(notificationsFake.shown.length);
        navigate(...args);
      });
      await deliver(kind, endgame);
      await deliver(kind, { ...startgame, event_id: '7' });
      await deliver(kind, { title: 'Tin mới', content: 'Có sự kiện mới' });
      // The end message navigates from Ready to Home with nothing shown yet, and the start message
      // opens event 7 with one shown. Had the notification come first, this would read [1, 2]. The
      // third message navigates nowhere and adds no entry.
      expect(shownWhenRouted).toEqual([0, 1]);
      expect(notificationsFake.shown).toEqual([
        { title: 'Trò chơi đã kết thúc', body: 'Cảm ơn đội', data: endgame },
        { title: 'Trò chơi bắt đầu', body: 'Chúc may mắn', data: { ...startgame, event_id: '7' } },
        { title: 'Tin mới', body: 'Có sự kiện mới', data: { title: 'Tin mới', content: 'Có sự kiện mới' } },
      ]);
      // A message without an action routes nowhere and shows no toast.
      expect(toastFake.shown).toHaveLength(2);
    });
  });

  it('logs the message and goes on when the local notification cannot be shown', async () => {
    await renderReadyApp();
    // Rejects a single call only. The failure must be logged under its own word and must not keep
    // the message itself from being logged.
    jest.spyOn(require('../platform/fakes/notifications'), 'displayNotification').mockRejectedValueOnce(new Error('x'));
    await deliver('data', { title: 'Tin mới', content: 'Có sự kiện mới' });
    expect(console.log).toHaveBeenCalledWith('message', { data: { title: 'Tin mới', content: 'Có sự kiện mới' } });
    expect(console.log).toHaveBeenCalledWith('displayNotification', expect.any(Error));
  });

  it.each<[string, Record<string, string>]>([
    ['without a title', {}],
    ['with the empty title', { title: '' }],
  ])('routes a start message %s but shows no empty toast', async (_case, title) => {
    await renderReadyApp();
    await goTo('Waiting');
    await deliver('data', { action: 'startgame', ...title });
    expect(currentRoute()).toBe('GamePlay');
    expect(toastFake.shown).toEqual([]);
  });

  it('before the navigator exists, start and end messages only show their toast', async () => {
    await renderReadyApp();
    // The app is started normally first, because the listeners must exist to receive anything;
    // then the container is taken away to give the state in which no navigation is possible.
    serviceProvider.NavigatorService().setContainer(null);
    const navigate = jest.spyOn(serviceProvider.NavigatorService(), 'navigate');
    await deliver('data', { ...startgame, event_id: '7' });
    await deliver('data', endgame);
    expect(navigate).not.toHaveBeenCalled();
    expect(toastFake.shown.map((toast) => toast.message)).toEqual(['Trò chơi bắt đầu', 'Trò chơi đã kết thúc']);
  });

  describe('a tapped notification', () => {
    it('with an event_id and no action opens that event, without a toast or a new notification', async () => {
      await renderReadyApp();
      // The tapped message carries a title, yet neither a toast nor another local notification may
      // follow; the text '42' reaches the detail screen as a number.
      await deliver('opened', { event_id: '42', title: 'Sự kiện mới' });
      expect(currentRoute()).toBe('DetailPage');
      expect(serviceProvider.NavigatorService().getCurrentRoute()?.params).toEqual({ id: 42 });
      expect(toastFake.shown).toEqual([]);
      expect(notificationsFake.shown).toEqual([]);
    });

    it.each<[string, StackRoute, Record<string, string>, StackRoute]>([
      ['"startgame" on the waiting screen', 'Waiting', { ...startgame, event_id: '42' }, 'GamePlay'],
      ['"endgame" on the ready screen', 'Ready', { ...endgame, event_id: '42' }, 'Home'],
      ['an event_id that is not a number', 'Home', { event_id: 'x' }, 'Home'],
      ['an event_id of 0, which names no event', 'Home', { event_id: '0' }, 'Home'],
      ['an event_id that is a fraction', 'Home', { event_id: '42.5' }, 'Home'],
    ])('%s is routed as a received one, without a new notification', async (_, from, data, to) => {
      await renderReadyApp();
      // Joining event 42 makes the first two rows concern the player's own game. Otherwise the
      // waiting and ready screens would not react to them as they do here.
      await joinedEvent(42);
      if (from !== 'Home') await goTo(from);
      await deliver('opened', data);
      expect(currentRoute()).toBe(to);
      expect(notificationsFake.shown).toEqual([]);
    });
  });
});

describe('game messages while other games stay subscribed', () => {
  const messages = {
    endgame: { action: 'endgame', title: 'Trò chơi đã kết thúc', content: 'Cảm ơn đội' },
    startgame: { action: 'startgame', title: 'Trò chơi bắt đầu', content: 'Chúc may mắn' },
  };
  // One row is the listener, the screen, the message's event, the joined event, the action, and
  // then the expected route, its params and whether the finish request goes out. The joined id may
  // be a number or text, as in '12' against '12'. An id of '0' counts as naming no event and so
  // finishes the game, while 'abc' and '1.5' count as another event; '1.5' is not cut down to the
  // joined 1.
  type Row = [
    kind: 'data' | 'opened',
    screen: StackRoute,
    messageEvent: string | undefined,
    selectedEvent: number | string,
    action: keyof typeof messages,
    to: StackRoute,
    params: object | undefined,
    finishes: boolean,
  ];

  // An "endgame" or "startgame" concerns the joined game only when it names no event or that one;
  // on the game screens nothing leads the player away.
  it.each<Row>([
    ['data', 'GamePlay', '2', 1, 'endgame', 'GamePlay', undefined, false],
    ['data', 'GamePlay', '1', 1, 'endgame', 'FinishGame', undefined, true],
    ['data', 'GamePlay', '12', '12', 'endgame', 'FinishGame', undefined, true],
    ['data', 'GamePlay', undefined, 1, 'endgame', 'FinishGame', undefined, true],
    ['data', 'GamePlay', 'abc', 1, 'endgame', 'GamePlay', undefined, false],
    ['data', 'GamePlay', '1.5', 1, 'endgame', 'GamePlay', undefined, false],
    ['data', 'GamePlay', '0', 1, 'endgame', 'FinishGame', undefined, true],
    ['opened', 'GamePlay', '2', 1, 'endgame', 'GamePlay', undefined, false],
    ['data', 'Ready', '2', 1, 'endgame', 'Ready', undefined, false],
    ['data', 'Ready', '1', 1, 'endgame', 'Home', undefined, false],
    ['data', 'DetailJoinGame', '2', 1, 'endgame', 'DetailJoinGame', undefined, false],
    ['data', 'DetailJoinGame', '1', '1', 'endgame', 'Home', undefined, false],
    ['data', 'Waiting', '4', 2, 'startgame', 'Waiting', undefined, false],
    ['opened', 'Waiting', '4', 2, 'startgame', 'Waiting', undefined, false],
    ['data', 'Waiting', '2', 2, 'startgame', 'GamePlay', undefined, false],
    ['data', 'Waiting', '12', '12', 'startgame', 'GamePlay', undefined, false],
    ['data', 'GamePlay', '1', 1, 'startgame', 'GamePlay', undefined, false],
    ['data', 'GamePlay', '5', 1, 'startgame', 'GamePlay', undefined, false],
    ['opened', 'GamePlay', '1', 1, 'startgame', 'GamePlay', undefined, false],
    ['data', 'Compass', '1', 1, 'startgame', 'Compass', undefined, false],
    ['opened', 'FinishGame', '1', 1, 'startgame', 'FinishGame', undefined, false],
    ['data', 'Home', '5', 1, 'startgame', 'DetailPage', { id: 5 }, false],
    ['opened', 'DetailJoinGame', '5', 1, 'startgame', 'DetailPage', { id: 5 }, false],
  ])(
    '%s on %s, a message of event %p with event %p joined: %s leaves %s %p, finishing: %p',
    async (kind, from, messageEvent, selectedId, action, to, params, finishes) => {
      const message = messages[action];
      await renderReadyApp();
      // The cast lets the rows with a text id through the helper's number type; the store receives
      // the text unchanged.
      await joinedEvent(selectedId as number);
      if (from !== 'Home') await goTo(from);
      if (finishes) transport.replyJson(finishReply);
      // For undefined the key is left out altogether, which is different from sending an
      // `event_id` without a usable value.
      await deliver(kind, messageEvent === undefined ? message : { ...message, event_id: messageEvent });
      // The route changes only after the finish request is answered, so the test has to wait for
      // the screen before reading the route.
      if (finishes) await screen.findByTestId('screen.FinishGame');
      expect(currentRoute()).toBe(to);
      expect(serviceProvider.NavigatorService().getCurrentRoute()?.params).toEqual(params);
      expect(paths()).toEqual(finishes ? ['PUT /api/teams/finish-game'] : []);
      // The title is shown in every row, also when the message belongs to another game and the
      // player stays where they are.
      expect(toastFake.shown.map((toast) => toast.message)).toEqual([message.title]);
    },
  );

  // No event is joined by this test, so the outcome depends on the screen alone: the three game
  // screens hold the player, and the others open event 3.
  it.each<[StackRoute, StackRoute, object | undefined]>([
    ['GamePlay', 'GamePlay', undefined],
    ['Compass', 'Compass', undefined],
    ['FinishGame', 'FinishGame', undefined],
    ['Home', 'DetailPage', { id: 3 }],
    ['Waiting', 'DetailPage', { id: 3 }],
  ])('a tapped notification of event 3 without an action, on %s, leaves %s', async (from, to, params) => {
    await renderReadyApp();
    if (from !== 'Home') await goTo(from);
    await deliver('opened', { event_id: '3', title: 'Sự kiện mới' });
    expect(currentRoute()).toBe(to);
    expect(serviceProvider.NavigatorService().getCurrentRoute()?.params).toEqual(params);
  });
});

describe('returning to the foreground', () => {
  // The event detail as the server sends it. In the tests below, status 0 keeps the player
  // waiting, 1 means the game is on, and 2 means it has ended.
  const detailReply = (status: number) => ({ meta: { success: true }, result: { data: { id: EVENT_ID, status } } });

  async function renderJoinedApp(route: StackRoute) {
    // The root must be ready first, since the store is reached through it, and the event is joined
    // before the screen opens, so the screen never shows without its game.
    await renderReadyApp();
    await act(async () =>
      store().dispatch.event.updateSelectedEvent({ selectedEvent: makeSelectedEvent({ event: { id: EVENT_ID } }) }),
    );
    if (route !== 'Home') await goTo(route);
  }

  it.each<[StackRoute, number, StackRoute]>([
    ['Waiting', 0, 'Waiting'],
    ['Waiting', 1, 'GamePlay'],
    ['GamePlay', 1, 'GamePlay'],
  ])('on %s asks for the joined event; status %i leads to %s', async (route, status, expected) => {
    await renderJoinedApp(route);
    await changeAppState('background');
    // Leaving asks for nothing; the request belongs to the return. The reply is queued in between,
    // before the handler can ask for it.
    expect(transport.calls).toEqual([]);
    transport.replyJson(detailReply(status));
    await changeAppState('active');
    expect(paths()).toEqual([`GET /api/events/${EVENT_ID}`]);
    expect(currentRoute()).toBe(expected);
  });

  it('on the waiting screen, a game that has ended meanwhile is told and left for Home, finishing nothing', async () => {
    await renderJoinedApp('Waiting');
    await changeAppState('background');
    transport.replyJson(detailReply(2));
    await changeAppState('active');
    expect(currentRoute()).toBe('Home');
    // The same toast and colour as for an "endgame" message received on this screen, here caused
    // by status 2 alone.
    expect(toastFake.shown).toEqual([{ message: 'Trò chơi đã kết thúc', backgroundColor: '#d9534f' }]);
    expect(paths()).toEqual([`GET /api/events/${EVENT_ID}`]);
  });

  describe('with the reply held while the player moves on', () => {
    /** Comes back on `route` with the event's detail held; resolves once the held reply is handled. */
    async function returnWithHeldCheck(route: StackRoute) {
      await renderJoinedApp(route);
      await changeAppState('background');
      // Has to come before the change to active, because that change sends the request whose reply
      // is to be held.
      const release = transport.hold();
      let settled!: Promise<void>;
      await act(async () => {
        // Calls the handler directly and keeps its promise. `changeAppState` would await it, and
        // it can't finish before the reply is released, so the test would hang. The braces matter
        // for the same reason: they stop `act` from receiving the promise.
        settled = appStateChange!('active');
      });
      expect(paths()).toEqual([`GET /api/events/${EVENT_ID}`]);
      return async (status: number) => {
        await act(async () => {
          release({ body: detailReply(status) });
          // Waits for the handler's own end, so that afterwards an unchanged route means the reply
          // was handled and ignored, not that it is still on its way.
          await settled;
        });
      };
    }

    // Leaves the first waiting screen, joins event 4 and opens a new waiting screen. The route
    // name is then the same as at the time of the request, but the joined event is not 12 any
    // more.
    async function joinOtherEventAndWait() {
      await act(async () => {
        const navigator = serviceProvider.NavigatorService();
        navigator.navigate('Home');
        store().dispatch.event.updateSelectedEvent({ selectedEvent: makeSelectedEvent({ event: { id: 4 } }) });
        navigator.navigateWithReset('Waiting');
      });
      await screen.findByTestId('screen.Waiting');
    }

    // Used by mistake, status 1 would open the game of event 4 and status 2 would send the player
    // home with a toast. Neither may happen.
    it.each([1, 2])(
      'a status %i for the event left does not move the player waiting for another one',
      async (status) => {
        const settle = await returnWithHeldCheck('Waiting');
        await joinOtherEventAndWait();
        await settle(status);
        expect(currentRoute()).toBe('Waiting');
        expect(toastFake.shown).toEqual([]);
        expect(paths()).toEqual([`GET /api/events/${EVENT_ID}`]);
      },
    );

    it('a status 1 that comes after the player went home stays unused', async () => {
      const settle = await returnWithHeldCheck('Waiting');
      await goTo('Home');
      await settle(1);
      expect(currentRoute()).toBe('Home');
    });

    it('a status 1 for a waiting screen opened again for the same game stays unused', async () => {
      const settle = await returnWithHeldCheck('Waiting');
      // Joined event and route name are both unchanged here, so comparing those two would not be
      // enough; the reply counts only for the very screen that was open when the request went out.
      await act(async () => serviceProvider.NavigatorService().navigateWithReset('Waiting'));
      await settle(1);
      expect(currentRoute()).toBe('Waiting');
    });

    // The finish request would end the game on the server, so it may go out only while the player
    // is still on the game screen that asked. The path list shows the one GET and no PUT.
    it.each<[string, StackRoute]>([
      ['the event detail', 'DetailPage'],
      ['the compass', 'Compass'],
    ])('a status 2 that comes after the player left the game screen for %s finishes nothing', async (_, to) => {
      const settle = await returnWithHeldCheck('GamePlay');
      await goTo(to);
      await settle(2);
      expect(currentRoute()).toBe(to);
      expect(paths()).toEqual([`GET /api/events/${EVENT_ID}`]);
    });

    it('a status 2 while the player is still on that game screen finishes the game', async () => {
      const settle = await returnWithHeldCheck('GamePlay');
      // Queued before the held reply is released, because handling status 2 sends the finish
      // request straight away.
      transport.replyJson(finishReply);
      await settle(2);
      expect(await screen.findByTestId('screen.FinishGame')).toBeTruthy();
      expect(paths()).toEqual([`GET /api/events/${EVENT_ID}`, 'PUT /api/teams/finish-game']);
    });

    it('hidden again before the reply: the next return asks again and opens the started game', async () => {
      const settle = await returnWithHeldCheck('Waiting');
      await changeAppState('background');
      // The late reply must not mark the app as active, since it has been hidden again. If it did,
      // the next "active" would not count as a return, and the start of the game would be missed.
      await settle(0);
      transport.replyJson(detailReply(1));
      await changeAppState('active');
      expect(paths()).toEqual([`GET /api/events/${EVENT_ID}`, `GET /api/events/${EVENT_ID}`]);
      expect(currentRoute()).toBe('GamePlay');
    });
  });

  // The text '0' is truthy in JavaScript, so the status has to be converted to a number before it
  // is judged; '1' must likewise open the game.
  it.each<[StackRoute, string, StackRoute]>([
    ['Waiting', '1', 'GamePlay'],
    ['Waiting', '0', 'Waiting'],
  ])('on %s reads the status sent as the text %p as its number and leads to %s', async (route, status, expected) => {
    await renderJoinedApp(route);
    await changeAppState('background');
    transport.replyJson({ meta: { success: true }, result: { data: { id: EVENT_ID, status } } });
    await changeAppState('active');
    expect(currentRoute()).toBe(expected);
  });

  it('on the game screen finishes the game the server has ended', async () => {
    await renderJoinedApp('GamePlay');
    // Coming back from "inactive" counts as a return just as coming back from "background" does.
    await changeAppState('inactive');
    transport.replyJson(detailReply(2));
    // Replies are used in the order they are queued: the event detail first, then the answer to
    // the finish request.
    transport.replyJson(finishReply);
    await changeAppState('active');
    expect(await screen.findByTestId('screen.FinishGame')).toBeTruthy();
    expect(paths()).toEqual([`GET /api/events/${EVENT_ID}`, 'PUT /api/teams/finish-game']);
  });

  it('re-checks the location permission and, on Home, loads the notifications', async () => {
    await renderJoinedApp('Home');
    // The start has already checked once, so the test compares with this baseline instead of a
    // fixed number.
    const checks = permissionsFake.checks;
    await changeAppState('background');
    transport.replyJson({ meta: { success: true }, result: { data: [] } });
    await changeAppState('active');
    expect(permissionsFake.checks).toBe(checks + 1);
    // The handler doesn't wait for the list, so the test does; otherwise the load could finish
    // after the test is over. The paths also show that on Home the joined event isn't asked for.
    await waitFor(() => expect(store().getState().notification.isBusy).toBe(false));
    expect(paths()).toEqual(['GET /api/notify/getAll']);
  });

  it('takes the permission dialog away once the permission was granted in the settings', async () => {
    permissionsFake.status = 'denied';
    permissionsFake.requestAnswer = 'denied';
    await renderJoinedApp('DetailPage');
    const message = 'Quorvane cần truy cập vị trí của bạn để tiếp tục';
    await waitFor(() => expect(permissionsFake.requests).toBe(1));
    expect(screen.getByText(message)).toBeTruthy();

    await changeAppState('background');
    // Changed while the app is hidden, as when the user grants it in the system settings. The
    // request count stays at 1: the return checks the status and doesn't prompt again.
    permissionsFake.status = 'authorized';
    await changeAppState('active');
    await waitFor(() => expect(screen.queryByText(message)).toBeNull());
    expect(permissionsFake.requests).toBe(1);
  });

  it('on Home records the return at once, without waiting for the notifications', async () => {
    await renderJoinedApp('Home');
    await changeAppState('background');
    const release = transport.hold();
    // That this call returns at all while the reply is held shows that the handler doesn't wait
    // for the list.
    await changeAppState('active');
    const checks = permissionsFake.checks;
    // Already recorded as active: a further "active" re-checks nothing while the list loads.
    await changeAppState('active');
    expect(permissionsFake.checks).toBe(checks);
    expect(paths()).toEqual(['GET /api/notify/getAll']);
    // Releases the reply inside `act`, so the store update it causes is applied within the test
    // and no request stays open.
    await act(async () => release({ body: { meta: { success: true }, result: { data: [] } } }));
  });

  it.each<[StackRoute]>([['DetailPage'], ['Ready']])('on %s checks only the permission', async (route) => {
    await renderJoinedApp(route);
    const checks = permissionsFake.checks;
    await changeAppState('background');
    await changeAppState('active');
    expect(permissionsFake.checks).toBe(checks + 1);
    expect(transport.calls).toEqual([]);
  });

  // Each row holds a single argument that is itself a list, hence the extra brackets. Only a
  // change from a hidden state to "active" triggers checks; the middle row is "active" straight
  // after the start, which is no return.
  it.each<[AppStateStatus[]]>([[['inactive', 'background']], [['active']], [['background', 'inactive']]])(
    'the changes %p are only recorded',
    async (changes) => {
      await renderJoinedApp('Waiting');
      const checks = permissionsFake.checks;
      for (const change of changes) await changeAppState(change);
      expect(permissionsFake.checks).toBe(checks);
      expect(transport.calls).toEqual([]);
    },
  );

  // The new state is recorded only after the check has succeeded. Here a failure leaves
  // "background" in place, which is what makes a later "active" count as a return again.
  it.each([
    ['the network fails', () => transport.failNetwork()],
    ['the server answers 500', () => transport.replyText('oops', 500)],
    ['the reply has no result', () => transport.replyJson({ meta: { success: true } })],
  ])('when %s, the old state stays, so the next change to active checks again', async (_, fail) => {
    await renderJoinedApp('Waiting');
    await changeAppState('background');
    fail();
    await changeAppState('active');
    expect(currentRoute()).toBe('Waiting');

    transport.replyJson(detailReply(1));
    // No "background" comes before this one. It checks all the same, since the failed attempt left
    // the old state recorded.
    await changeAppState('active');
    expect(currentRoute()).toBe('GamePlay');
    expect(paths()).toEqual([`GET /api/events/${EVENT_ID}`, `GET /api/events/${EVENT_ID}`]);

    // Now recorded as active: a further "active" asks nothing.
    await changeAppState('active');
    expect(transport.calls).toHaveLength(2);
  });
});
