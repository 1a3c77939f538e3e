// Points the app at the test server; it must load before any app module.
import '../../test/support/devserverOrigin';

import { setupDevserverStore } from '../../test/support/devserverStore';
import type { AppStore } from '../createAppStore';

let store: AppStore;

const devserver = setupDevserverStore((restored) => {
  store = restored;
});

describe('fetchNotification against the game server', () => {
  it('asks for the games of the history and stores their notices', async () => {
    // Team 2 plays event 1, team 4 waits for event 2; one notice of event 1 is for team 1 only.
    await store.dispatch.event.joinEvent({ uuid: 'TQB4M9' });
    await store.dispatch.event.joinEvent({ uuid: 'VGT5N1' });

    await store.dispatch.notification.fetchNotification();

    const request = (await devserver.requests()).find((entry) => entry.path === '/api/notify/getAll');
    expect(request?.query).toEqual({ teamIDs: '4,2', gameIDs: '2,1' });
    const { all, isBusy } = store.getState().notification;
    // The seeded times depend on the clock, so their order is the server's business.
    expect(all.map((notice) => notice.title).sort()).toEqual(
      ['Sắp diễn ra: Truy tìm kho báu phố cổ', 'Trò chơi đã bắt đầu', 'Chào mừng đến với Khám phá Hồ Gươm'].sort(),
    );
    expect(isBusy).toBe(false);
  });

  it('asks with empty values and stores no notice without history', async () => {
    await store.dispatch.notification.fetchNotification('');

    const request = (await devserver.requests()).find((entry) => entry.path === '/api/notify/getAll');
    expect(request?.query).toEqual({ teamIDs: '', gameIDs: '' });
    expect(store.getState().notification.all).toEqual([]);
  });
});
