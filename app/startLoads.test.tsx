/*
 * Checks that Home's first loads use the requests already sent while the app starts, so that
 * nothing is fetched twice. Where Home is drawn, the replies are queued in the order in which the
 * requests go out: the public list, the history, then the notifications. startApp runs the start
 * and renderHome draws Home on the same store, while the transport's recorded calls show what was
 * sent. The store has to be the same one, since the ids it holds decide whether the history's
 * early reply still fits.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Image } from 'react-native';

import { storageFake } from '../platform/fakes/storage';
import HomePage from '../screens/home/HomePage';
import { makeEvent, persistedRoot } from '../test/factories';
import { renderWithEverything } from '../test/renderWithEverything';
import { createRestoredStore } from '../test/renderWithStore';
import { setupFakeTransport } from '../test/support/fakeTransport';
import AppRoot from './AppRoot';
import { firstPictures, loadAfterRestore, loadAtStart } from './startLoads';

const transport = setupFakeTransport();
/**
 * Leaves out host and query, and takes a call without a method as a GET, so the tests compare only
 * method and path.
 */
const paths = () => transport.calls.map((call) => `${call.init.method ?? 'GET'} ${new URL(call.url).pathname}`);
const paging = { total: 1, count: 1, per_page: 20, current_page: 1, total_pages: 1 };
const listReply = (events: unknown[]) => ({ meta: { success: true }, result: { data: events, meta: paging } });
const notificationsReply = { meta: { success: true }, result: { data: [] } };

let prefetched: string[];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  prefetched = [];
  // The stub has to return a promise, because the prefetch code calls catch on the result.
  jest.spyOn(Image, 'prefetch').mockImplementation(async (uri: string) => {
    prefetched.push(uri);
    return true;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** The start as the root runs it: the list's request, the restore, the history's request, then Home. */
async function startApp(history: { id: number; uuid: string; teamId: number }[] = []) {
  loadAtStart();
  storageFake.values.set('root', persistedRoot({ history: { historyIds: history, historyEvents: [] } }));
  const store = await createRestoredStore();
  // Has to follow the restore, since it reads the ids from the store's state at once.
  loadAfterRestore(store);
  return store;
}

const renderHome = (store: Awaited<ReturnType<typeof startApp>>) =>
  renderWithEverything('Home', HomePage, undefined, { store });

describe('the public list asked for at start', () => {
  it("is what Home's first load shows, however late it comes, without a second request", async () => {
    // Keeps the list's reply back until release, so Home mounts and asks while the start's request
    // is still open.
    const release = transport.hold();
    transport.replyJson({ data: [] });
    transport.replyJson(notificationsReply);
    const store = await startApp();
    await renderHome(store);
    await waitFor(() => expect(paths()).toEqual(['GET /api/events', 'POST /api/events', 'GET /api/notify/getAll']));
    expect(store.getState().event.isBusy).toBe(true);

    release({ body: listReply([makeEvent({ id: 7, name: 'Săn kho báu' })]) });
    expect(await screen.findByText('Săn kho báu')).toBeTruthy();
    await waitFor(() => expect(store.getState().event.isBusy).toBe(false));
    expect(paths().filter((path) => path === 'GET /api/events')).toHaveLength(1);

    // A pull on the list asks the server again.
    transport.replyJson(listReply([makeEvent({ id: 8, name: 'Mới' })]));
    // The start's reply serves the first load only: this refresh sends a request of its own, which
    // makes the count two.
    act(() => screen.getByTestId('home.publicList').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Mới')).toBeTruthy();
    expect(paths().filter((path) => path === 'GET /api/events')).toHaveLength(2);
  });

  it('when it fails, Home keeps the list it held and clears its busy flag; a pull asks again', async () => {
    transport.failNetwork();
    transport.replyJson({ data: [] });
    transport.replyJson(notificationsReply);
    const store = await startApp();
    // Puts a list in the store before Home loads, so that the failure has something it could
    // wrongly wipe.
    store.dispatch.event.fetchEventsSuccessfully({ events: [makeEvent({ id: 3, name: 'Còn đây' })], meta: paging });
    await renderHome(store);
    await waitFor(() => expect(store.getState().notification.isBusy).toBe(false));
    await waitFor(() => expect(store.getState().event.isBusy).toBe(false));
    expect(screen.getByText('Còn đây')).toBeTruthy();
    expect(paths()).toEqual(['GET /api/events', 'POST /api/events', 'GET /api/notify/getAll']);

    transport.replyJson(listReply([makeEvent({ id: 4, name: 'Lần hai' })]));
    act(() => screen.getByTestId('home.publicList').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Lần hai')).toBeTruthy();
    expect(paths()).toHaveLength(4);
  });

  it('asks for the first pictures the screen can hold as soon as it answers, before Home reads it', async () => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 2, fontScale: 1 });
    const events = [1, 2, 3, 4, 5, 6, 7].map((id) =>
      makeEvent({ id, avatar: id === 2 ? null : `http://127.0.0.1:8080/images/events/${id}.png` }),
    );
    transport.replyJson(listReply(events));
    loadAtStart();
    // The list is cut to the cards that fit before the missing avatars are dropped. At 844 high
    // five cards fit, ids 1 to 5; event 2 has no picture, so four remain and event 6 does not move
    // up.
    await waitFor(() =>
      expect(prefetched).toEqual([
        'http://127.0.0.1:8080/images/events/1.png',
        'http://127.0.0.1:8080/images/events/3.png',
        'http://127.0.0.1:8080/images/events/4.png',
        'http://127.0.0.1:8080/images/events/5.png',
      ]),
    );
    expect(paths()).toEqual(['GET /api/events']);
  });

  // Both replies arrive, unlike the network failure above; the fault lies in their content, a
  // success of false or a string where the events belong.
  it.each([
    ['a refusal', { meta: { success: false, message: 'Lỗi' } }],
    ['a list that is not one', { meta: { success: true }, result: { data: 'không' } }],
  ])('asks for no picture after %s, and Home keeps its list', async (_name, reply) => {
    transport.replyJson(reply);
    transport.replyJson({ data: [] });
    transport.replyJson(notificationsReply);
    const store = await startApp();
    store.dispatch.event.fetchEventsSuccessfully({ events: [makeEvent({ id: 3, name: 'Còn đây' })], meta: paging });
    await renderHome(store);
    await waitFor(() => expect(paths()).toHaveLength(3));
    await waitFor(() => expect(store.getState().event.isBusy).toBe(false));
    expect(screen.getByText('Còn đây')).toBeTruthy();
    expect(prefetched).toEqual([]);
  });
});

describe('the history asked for once the kept ids are back', () => {
  it("asks for the restored ids, and Home's first load shows that reply without a second request", async () => {
    transport.replyJson(listReply([]));
    const release = transport.hold();
    transport.replyJson(notificationsReply);
    const store = await startApp([
      { id: 9, uuid: 'DOI-9', teamId: 90 },
      { id: 4, uuid: 'DOI-4', teamId: 40 },
    ]);
    // The history's request is already out before Home is drawn. Its ids travel as a string that
    // itself holds a JSON array, in the stored order.
    expect(transport.calls[1].init.body).toBe(JSON.stringify({ list_event: '[9,4]' }));
    await renderHome(store);
    await waitFor(() => expect(paths()).toEqual(['GET /api/events', 'POST /api/events', 'GET /api/notify/getAll']));

    release({ body: { data: [makeEvent({ id: 9 }), makeEvent({ id: 4 })] } });
    await waitFor(() => expect(store.getState().history.historyEvents.map((event) => event.id)).toEqual([9, 4]));
    await waitFor(() => expect(store.getState().history.isBusy).toBe(false));
    expect(paths().filter((path) => path === 'POST /api/events')).toHaveLength(1);
  });

  it('is not used when the history changed before Home asked: Home asks for the ids it holds', async () => {
    transport.replyJson(listReply([]));
    // This answers the start's request for id 9 alone; the next reply answers the one Home sends
    // itself.
    transport.replyJson({ data: [makeEvent({ id: 9 })] });
    transport.replyJson({ data: [makeEvent({ id: 5 }), makeEvent({ id: 9 })] });
    transport.replyJson(notificationsReply);
    const store = await startApp([{ id: 9, uuid: 'DOI-9', teamId: 90 }]);
    // Puts 5 in front of 9, so the ids Home holds, [5,9], no longer match the [9] asked for at the
    // start.
    store.dispatch.history.updateHistoryIds({ id: 5, uuid: 'DOI-5', teamId: 50 });
    await renderHome(store);
    await waitFor(() => expect(store.getState().history.historyEvents.map((event) => event.id)).toEqual([5, 9]));
    expect(transport.calls[2].init.body).toBe(JSON.stringify({ list_event: '[5,9]' }));
  });
});

describe('the root at start', () => {
  it("sends the list's request before anything is restored, and Home's three loads send nothing twice", async () => {
    // AppRoot restores the store itself, so the kept history has to be in storage before the
    // render.
    storageFake.values.set('root', persistedRoot({ history: { historyIds: [{ id: 6, uuid: 'DOI-6', teamId: 60 }] } }));
    transport.replyJson(listReply([makeEvent({ id: 7, name: 'Săn kho báu' })]));
    transport.replyJson({ data: [makeEvent({ id: 6 })] });
    transport.replyJson(notificationsReply);
    render(<AppRoot />);
    // Read straight after the render with no await between, so the request cannot have waited for
    // the restore.
    expect(paths()).toEqual(['GET /api/events']);
    expect(screen.queryByTestId('screen.Home')).toBeNull();

    expect(await screen.findByText('Săn kho báu')).toBeTruthy();
    await waitFor(() => expect(paths()).toEqual(['GET /api/events', 'POST /api/events', 'GET /api/notify/getAll']));
    expect(transport.calls[1].init.body).toBe(JSON.stringify({ list_event: '[6]' }));
  });
});

describe('firstPictures', () => {
  // A card that shows only in part counts too: with rows 200 high, 200 gives 1, 201 gives 2, and
  // 844 / 200 = 4.22 gives 5.
  it.each([
    [844, 5],
    [200, 1],
    [201, 2],
  ])('takes as many pictures as a window %p high holds cards (%p)', (height, count) => {
    // Seven events exceed the largest count expected, so the window's height sets the result, not
    // the list's length.
    const events = [1, 2, 3, 4, 5, 6, 7].map((id) => makeEvent({ id, avatar: `/images/${id}.png` }));
    expect(firstPictures(listReply(events), height)).toHaveLength(count);
  });
});
