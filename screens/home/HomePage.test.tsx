/*
 * Runs the whole home screen against a fake transport and checks its opening loads, the badge, the
 * tabs, the return to the foreground and the way to the join screen. Replies are queued before the
 * screen mounts, since its requests leave on creation and take them in order. Most tests start
 * from renderHome, which returns once the event and notification loads have settled; the test of
 * stored notifications holds the answers back instead.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus, StyleSheet } from 'react-native';

import { storageFake } from '../../platform/fakes/storage';
import { makeEvent, makeNotification, persistedRoot } from '../../test/factories';
import { renderWithEverything } from '../../test/renderWithEverything';
import { createRestoredStore, setupRestoredStore } from '../../test/renderWithStore';
import { setupFakeTransport } from '../../test/support/fakeTransport';
import HomePage from './HomePage';

const TAB_SELECTED_COLOR = '#000';
const TAB_IDLE_COLOR = 'rgb(178, 190, 195)';
const TAB_UNDERLINE_COLOR = 'rgb(0, 174, 239)';

const transport = setupFakeTransport();
setupRestoredStore(() => {});

/**
 * Typed as unknown so that a test can hand in records of whatever shape it needs.
 */
const emptyLists = { events: [] as unknown[], history: [] as unknown[], notifications: [] as unknown[] };

/** The three loads the screen starts on creation, answered in the order it sends them. */
function scriptStartLoads(lists: Partial<typeof emptyLists> = {}) {
  // A list the test does not name stays empty, so renderHome({ events }) still answers the history
  // and notification loads.
  const { events, history, notifications } = { ...emptyLists, ...lists };
  transport.replyJson({
    meta: { success: true },
    result: { data: events, meta: { total: events.length, count: events.length, per_page: 20, current_page: 1 } },
  });
  // The joined games sit directly under data, whereas the two other answers wrap theirs in result.
  // Reordering these replies would give a load an answer of the wrong shape.
  transport.replyJson({ data: history });
  transport.replyJson({ meta: { success: true }, result: { data: notifications } });
}

/**
 * Matches on the address, so the event and history requests are left out of the count.
 */
const notificationLoads = () => transport.calls.filter((call) => call.url.includes('/notify/getAll')).length;

/**
 * Waits for the notification and event models to become idle, so that a test does not mistake the
 * opening loads for something it caused itself.
 */
async function renderHome(lists?: Partial<typeof emptyLists>) {
  scriptStartLoads(lists);
  const utils = await renderWithEverything('Home', HomePage);
  await waitFor(() => expect(utils.store.getState().notification.isBusy).toBe(false));
  await waitFor(() => expect(utils.store.getState().event.isBusy).toBe(false));
  return utils;
}

const flatStyle = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('HomePage', () => {
  it('loads the public events, the joined games and the notifications on creation', async () => {
    const { store } = await renderHome({ events: [makeEvent({ id: 7, name: 'Săn kho báu' })] });

    // The first two requests share a path and differ only in method: GET loads the public events,
    // POST the joined games. A call without a method counts as GET, as fetch treats it.
    expect(transport.calls.map((call) => `${call.init.method ?? 'GET'} ${new URL(call.url).pathname}`)).toEqual([
      'GET /api/events',
      'POST /api/events',
      'GET /api/notify/getAll',
    ]);
    expect(store.getState().event.all.map((event) => event.id)).toEqual([7]);
    expect(await screen.findByText('Săn kho báu')).toBeTruthy();
  });

  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('with %i public events the first tab has the badge %p', async (count, badge) => {
    // Each event gets its own id, 1 up to count, because records sharing an id would be hard to
    // tell apart in a list.
    const events = Array.from({ length: count }, (_, index) => makeEvent({ id: index + 1 }));
    await renderHome({ events });

    const tab = screen.getByTestId('home.tab.public');
    expect(screen.queryByTestId('home.tab.history.badge')).toBeNull();
    expect(screen.queryByTestId('home.tab.news.badge')).toBeNull();
    // The badge is cut at '9+' from 10 events on, but the spoken label keeps the real number: 250
    // events show '9+' and read 'Đang diễn ra, 250 sự kiện'. With none, the badge is absent and
    // the label stands alone.
    if (badge === null) {
      expect(screen.queryByTestId('home.tab.public.badge')).toBeNull();
      expect(tab.props.accessibilityLabel).toBe('Đang diễn ra');
    } else {
      expect(screen.getByTestId('home.tab.public.badge')).toHaveTextContent(badge);
      expect(tab.props.accessibilityLabel).toBe(`Đang diễn ra, ${count} sự kiện`);
    }
  });

  it('lists the notifications kept from the last run before any reload has answered', async () => {
    // Storage has to be filled before the store is created, because the restored state is read
    // from it.
    storageFake.values.set(
      'root',
      persistedRoot({ notification: { all: [makeNotification({ title: 'Từ lần trước' })], isBusy: false } }),
    );
    const store = await createRestoredStore();
    // One held answer for each of the three opening loads. None is released before the title is
    // found, so that title can only come from storage.
    const releases = [transport.hold(), transport.hold(), transport.hold()];
    await renderWithEverything('Home', HomePage, undefined, { store });

    fireEvent.press(screen.getByTestId('home.tab.news'));

    expect(await screen.findByText('Từ lần trước')).toBeTruthy();
    expect(store.getState().notification.isBusy).toBe(true);
    releases.forEach((release) => release({ body: {} }));
    await waitFor(() => expect(store.getState().notification.isBusy).toBe(false));
  });

  describe('return to the foreground', () => {
    // Handlers the screen registers for state changes, and the number of subscriptions it has
    // given up. Both start afresh for each test.
    let listeners: ((state: AppStateStatus) => void)[];
    let removed: number;

    beforeEach(() => {
      listeners = [];
      removed = 0;
      // Captures the handlers so that a test can play the system's part; subscriptions to other
      // event types get a remove function but are not recorded.
      jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
        if (type === 'change') listeners.push(listener as (state: AppStateStatus) => void);
        return { remove: () => (removed += 1) } as ReturnType<typeof AppState.addEventListener>;
      });
    });

    // Sends one state to every captured handler, inside act because a reload changes the store and
    // redraws the screen.
    const change = (state: AppStateStatus) => act(() => listeners.forEach((listener) => listener(state)));

    // A reload needs a step from another state to active. Leaving, moving between background and
    // inactive, or a repeated active must not cause one.
    it.each<[string, AppStateStatus[], number]>([
      ['background → active reloads once', ['background', 'active'], 1],
      ['inactive → active reloads once', ['inactive', 'active'], 1],
      ['active → background loads nothing', ['background'], 0],
      ['background → inactive loads nothing', ['background', 'inactive'], 0],
      ['active → active loads nothing', ['active'], 0],
      ['two returns reload twice', ['background', 'active', 'inactive', 'active'], 2],
    ])('%s', async (_case, states, reloads) => {
      const { store } = await renderHome();
      // The opening load has already asked for notifications once, so reloads are counted from
      // here.
      const before = notificationLoads();
      // Queues one answer per expected reload and none for the cases that must stay silent.
      for (let reload = 0; reload < reloads; reload += 1) {
        transport.replyJson({ meta: { success: true }, result: { data: [makeNotification({ title: 'Mới' })] } });
      }

      for (const state of states) change(state);

      // Checked without waiting: the requests have to leave during the state changes themselves.
      expect(notificationLoads() - before).toBe(reloads);
      await waitFor(() => expect(store.getState().notification.isBusy).toBe(false));
    });

    it('shows the reloaded notifications and stops listening when the screen goes away', async () => {
      const { store, unmount } = await renderHome();
      transport.replyJson({
        meta: { success: true },
        result: { data: [makeNotification({ title: 'Đội bạn đã về đích' })] },
      });
      change('background');
      change('active');
      await waitFor(() => expect(store.getState().notification.all).toHaveLength(1));

      // Unmounting must end the one subscription, or a later return would still call into a screen
      // that is gone.
      unmount();
      expect(removed).toBe(1);
    });
  });

  describe('tabs', () => {
    it('marks the selected tab and follows presses to another page', async () => {
      await renderHome({ notifications: [] });
      expect(flatStyle('home.tab.public')).toMatchObject({
        borderBottomWidth: 2,
        borderBottomColor: TAB_UNDERLINE_COLOR,
      });
      expect(screen.getByText('Đang diễn ra')).toHaveStyle({ color: TAB_SELECTED_COLOR });
      expect(screen.getByText('Tin tức')).toHaveStyle({ color: TAB_IDLE_COLOR });

      fireEvent.press(screen.getByTestId('home.tab.news'));

      expect(flatStyle('home.tab.news')).toMatchObject({ borderBottomWidth: 2 });
      expect(flatStyle('home.tab.public').borderBottomWidth).toBe(0);
      expect(screen.getByTestId('home.tab.news').props.accessibilityState).toEqual({ selected: true });
      expect(await screen.findByText('Bạn chưa có thông báo nào')).toBeVisible();
    });

    it('moves the underline when the pages are swiped', async () => {
      await renderHome();
      // The pager is located by its handler prop, and calling that handler reports a finished
      // swipe. Position 1 is the second page, the joined games.
      const pager = screen.UNSAFE_root.findAll(
        (node: { props: Record<string, unknown> }) => typeof node.props.onPageSelected === 'function',
      )[0];

      act(() => pager.props.onPageSelected({ nativeEvent: { position: 1 } }));

      expect(flatStyle('home.tab.history')).toMatchObject({
        borderBottomWidth: 2,
        borderBottomColor: TAB_UNDERLINE_COLOR,
      });
      // The tab left behind has an explicit width of 0, not a missing style.
      expect(flatStyle('home.tab.public').borderBottomWidth).toBe(0);
      expect(screen.getByText('Lịch sử')).toHaveStyle({ color: TAB_SELECTED_COLOR });
    });
  });

  it('opens the join screen without the contact button from the header', async () => {
    const { navigation } = await renderHome();

    fireEvent.press(screen.getByTestId('home.joinGame'));

    await navigation.waitFor('JoinGame');
    expect(navigation.current()).toMatchObject({ routeName: 'JoinGame', params: { isHaveContactButton: false } });
  });
});
