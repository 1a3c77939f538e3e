// Points the app at the test server; it must load before any app module.
import '../../test/support/devserverOrigin';

import { setupDevserverStore } from '../../test/support/devserverStore';
import type { AppStore } from '../createAppStore';

let store: AppStore;

const devserver = setupDevserverStore((restored) => {
  store = restored;
});

describe('fetchHistoryEvents against the game server', () => {
  it('loads the event records of the games joined, most recently joined first', async () => {
    // The order of the two joins is what the test turns on: each join puts its game at the front
    // of the history, so event 1 joined before event 2 gives the ids 2, 1.
    await store.dispatch.event.joinEvent({ uuid: 'HNX7K2' });
    await store.dispatch.event.joinEvent({ uuid: 'VGT5N1' });

    await store.dispatch.history.fetchHistoryEvents('');

    // Both joins send requests too, so this one is picked by method and path, not by its position.
    const request = (await devserver.requests()).find(
      (entry) => entry.method === 'POST' && entry.path === '/api/events',
    );
    expect(request?.body).toEqual({ list_event: '[2,1]' });
    const { historyEvents, isBusy } = store.getState().history;
    expect(historyEvents.map((event) => [event.id, event.status])).toEqual([
      [2, 0],
      [1, 1],
    ]);
    expect(isBusy).toBe(false);
  });

  it('sends an empty list without history', async () => {
    await store.dispatch.history.fetchHistoryEvents();

    expect(store.getState().history.historyEvents).toEqual([]);
    // Without a join before it, the history request is the first one recorded; its list is still
    // sent, as the text of an empty array.
    expect((await devserver.requests())[0]?.body).toEqual({ list_event: '[]' });
  });
});
