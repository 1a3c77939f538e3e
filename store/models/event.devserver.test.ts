// Points the app at the test server; it must load before any app module.
import '../../test/support/devserverOrigin';

import config from '../../app/shared/config';
import ScreenNames from '../../app/shared/ScreenNames';
import serviceProvider from '../../app/shared/serviceProvider';
import { positionFake } from '../../platform/fakes/position';
import { pushFake } from '../../platform/fakes/push';
import { toastFake } from '../../platform/fakes/toast';
import { makeHistoryEntry } from '../../test/factories';
import { recordNavigation, setupRestoredStore } from '../../test/renderWithStore';
import { setupDevserver } from '../../test/support/devserver';
import { until } from '../../test/until';
import type { AppStore } from '../createAppStore';
import { initialSelectedEvent } from './event';

const devserver = setupDevserver();

// Seeded teams: event 1 is being played, event 2 has not started, event 3 has ended.
const PLAYING = { code: 'HNX7K2', eventId: 1, teamId: 1 };
const WAITING = { code: 'VGT5N1', eventId: 2, teamId: 4 };
/**
 * Shares event 2 with WAITING but belongs to another team, which lets a test join the same event
 * twice and see which of the two teams each slice keeps.
 */
const WAITING_OTHER_TEAM = { code: 'CHD2W6', eventId: 2, teamId: 5 };
const ENDED = { code: 'RMZ3H8', eventId: 3, teamId: 6 };

let store: AppStore;

setupRestoredStore((restored) => {
  store = restored;
});

describe('fetchEvents against the game server', () => {
  it('stores the public events and their paging, and clears the busy flag', async () => {
    const pending = store.dispatch.event.fetchEvents('');
    expect(store.getState().event.isBusy).toBe(true);
    await pending;

    const { event } = store.getState();
    // Expected ids, statuses and totals are taken from the server itself, so a change to the
    // seeded events does not break the test. The mapped pairs are compared as arrays, so the order
    // has to match as well.
    const seeded = (await devserver.state()).events;
    expect(event.all.map((e) => [e.id, e.status])).toEqual(seeded.map((e) => [e.id, e.status]));
    expect(event.meta).toEqual(
      expect.objectContaining({ total: seeded.length, count: seeded.length, current_page: 1 }),
    );
    expect(event.isBusy).toBe(false);
    // Exact list equality also rules out a second request. The state() read above adds no entry,
    // so what is left is the app's own traffic.
    expect(await devserver.requests()).toEqual([
      expect.objectContaining({ method: 'GET', path: '/api/events', status: 200 }),
    ]);
  });
});

describe('joinEvent against the game server', () => {
  // Started from the screens that join, where a navigate would keep them under the new one.
  const FROM_JOIN_SCREEN = ['Home', 'DetailPage', 'JoinGame'] as const;
  const FROM_DETAIL = ['Home', 'DetailPage'] as const;

  // The first two rows join the same team; with isHistory set the game opens at GamePlay instead
  // of DetailJoinGame. Every row must leave Home as the one route underneath.
  it.each([
    ['a game being played, from the join screen', PLAYING, {}, FROM_JOIN_SCREEN, ['Home', 'DetailJoinGame']],
    [
      'a game being played, joined again from its detail',
      PLAYING,
      { isHistory: true },
      FROM_DETAIL,
      ['Home', 'GamePlay'],
    ],
    ['a game not yet started', WAITING, {}, FROM_JOIN_SCREEN, ['Home', 'Waiting']],
  ])('%s: stores the game, records it and resets the stack', async (_case, team, flags, from, stack) => {
    const navigation = recordNavigation(from);
    const { token } = await devserver.team(team.code);

    const pending = store.dispatch.event.joinEvent({ uuid: team.code, isUsingQR: false, ...flags });
    expect(store.getState().event.isBusy).toBe(true);
    await pending;

    const { event, history } = store.getState();
    expect(event.isBusy).toBe(false);
    expect(event.selectedEvent.token).toBe(token);
    expect(event.selectedEvent.event.data.id).toBe(team.eventId);
    expect(event.selectedEvent.team.data.id).toBe(team.teamId);
    expect(history.historyIds).toEqual([{ id: team.eventId, uuid: team.code, teamId: team.teamId }]);
    expect(navigation.routeNames()).toEqual(stack);
    // The one-element list shows that the stack was replaced in a single step; a navigate before
    // or after the reset would leave a second action here even if the final routes were the same.
    expect(navigation.actions).toEqual([expect.objectContaining({ type: 'RESET' })]);
    expect(toastFake.shown).toEqual([]);
  });

  it('subscribes to the team code and then the event, and reports the position with the new token', async () => {
    recordNavigation();
    const { token } = await devserver.team(PLAYING.code);
    const eventUuid = (await devserver.state()).events.find((e) => e.id === PLAYING.eventId)?.uuid;
    // The position must be requested only once the new game (and its token) is stored.
    const positionRequestsAtSelection: number[] = [];
    // Notes how many position requests existed at the first state change that shows a new game;
    // the length check ignores later changes. Storing first gives [0], asking for the position
    // first would give [1].
    const unsubscribe = store.subscribe(() => {
      if (store.getState().event.selectedEvent !== initialSelectedEvent && positionRequestsAtSelection.length === 0) {
        positionRequestsAtSelection.push(positionFake.requests.length);
      }
    });

    await store.dispatch.event.joinEvent({ uuid: PLAYING.code });
    unsubscribe();

    expect(pushFake.calls).toEqual([`subscribe:${PLAYING.code}`, `subscribe:${eventUuid}`]);
    expect(positionRequestsAtSelection).toEqual([0]);
    expect(positionFake.requests).toEqual([{ enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 }]);
    // The join has finished before the fix arrives.
    expect(store.getState().location).toEqual({ lat: 0, lng: 0 });

    // The fix is delivered after joinEvent has resolved, so the join's promise cannot be used to
    // wait for the report, and the test polls the server's request log instead. The numeric
    // 21.0286731 is then expected as the text '21.0286731', in the slice as well as in the request
    // body.
    positionFake.deliver(21.0286731, 105.85);
    await until(async () => (await devserver.requests()).some((request) => request.path === '/api/teams/locations'));

    expect(store.getState().location).toEqual({ lat: '21.0286731', lng: '105.85' });
    const reports = (await devserver.requests()).filter((request) => request.path === '/api/teams/locations');
    expect(reports).toEqual([
      expect.objectContaining({ accessToken: token, body: { lat: '21.0286731', lng: '105.85' }, status: 200 }),
    ]);
    expect((await devserver.team(PLAYING.code)).track).toEqual([
      expect.objectContaining({ lat: '21.0286731', lng: '105.85' }),
    ]);
  });

  it('goes on without a position when the position request fails', async () => {
    const navigation = recordNavigation(['Home', 'JoinGame']);
    await store.dispatch.event.joinEvent({ uuid: WAITING.code });

    // Fails the request only after the join is over. The wait looks for a log call whose first
    // argument is the code 3, which needs console.log to be a mock already: jest.mocked changes
    // the type, not the function.
    positionFake.fail({ code: 3, message: 'Location request timed out' });
    await until(() => jest.mocked(console.log).mock.calls.some(([code]) => code === 3));

    expect(console.log).toHaveBeenCalledWith(3, 'Location request timed out');
    expect(store.getState().location).toEqual({ lat: 0, lng: 0 });
    expect(navigation.routeNames()).toEqual(['Home', 'Waiting']);
    expect((await devserver.requests()).map((request) => request.path)).toEqual(['/api/events/join-game']);
  });

  it('keeps the first entry of an event joined again, even with another team', async () => {
    const navigation = recordNavigation(['Home', 'JoinGame']);
    await store.dispatch.event.joinEvent({ uuid: WAITING.code });
    await store.dispatch.event.joinEvent({ uuid: WAITING_OTHER_TEAM.code });

    // An entry is matched by event id: the second join brings event 2 again, so the entry stays
    // with team 4. The selected event is simply replaced and moves on to team 5.
    expect(store.getState().history.historyIds).toEqual([
      { id: WAITING.eventId, uuid: WAITING.code, teamId: WAITING.teamId },
    ]);
    expect(store.getState().event.selectedEvent.team.data.id).toBe(WAITING_OTHER_TEAM.teamId);
    expect(navigation.routeNames()).toEqual(['Home', 'Waiting']);
  });

  it('puts a new game in front of the earlier ones', async () => {
    recordNavigation();
    store.dispatch.history.updateHistoryIds(makeHistoryEntry({ id: 40, uuid: 'OLD001', teamId: 90 }));

    await store.dispatch.event.joinEvent({ uuid: PLAYING.code });

    expect(store.getState().history.historyIds.map((entry) => entry.id)).toEqual([PLAYING.eventId, 40]);
  });

  it('an ended game: stores it, shows the error toast, goes Home and records nothing', async () => {
    const navigation = recordNavigation();
    // Moves to another screen first, so that ending at Home proves a move. This navigate is
    // recorded too, which is why the assertion below takes the last action instead of the whole
    // list.
    serviceProvider.NavigatorService().navigate(ScreenNames.JoinGame);

    await store.dispatch.event.joinEvent({ uuid: ENDED.code });

    const { event, history } = store.getState();
    expect(navigation.actions.at(-1)).toMatchObject({ type: 'NAVIGATE', payload: { name: 'Home', pop: true } });
    expect(navigation.routeNames()).toEqual(['Home']);
    expect(toastFake.shown).toEqual([{ message: 'Trò chơi đã kết thúc', backgroundColor: config.ui.brandDanger }]);
    expect(history.historyIds).toEqual([]);
    expect(event.selectedEvent.event.data.id).toBe(ENDED.eventId);
    // An ended game skips the history entry, not the side effects: both topics are still
    // subscribed and the position is still requested once.
    expect(pushFake.calls).toHaveLength(2);
    expect(positionFake.requests).toHaveLength(1);
    expect(event.isBusy).toBe(false);
  });

  it('a game the organiser has just started routes as being played', async () => {
    const navigation = recordNavigation(['Home', 'DetailPage', 'JoinGame']);
    // Set on the server before the join, so the status reaches the app through the join reply. The
    // same team code with the seeded status leads to Waiting in the table above.
    await devserver.setEventStatus(WAITING.eventId, 1);

    await store.dispatch.event.joinEvent({ uuid: WAITING.code });

    expect(navigation.routeNames()).toEqual(['Home', 'DetailJoinGame']);
  });

  it.each([
    [
      'a typed code shows the server message as a toast',
      false,
      [expect.objectContaining({ message: 'Mã đội không hợp lệ' })],
    ],
    ['a scanned code shows no toast', true, []],
  ])('a refused code: %s', async (_case, isUsingQR, toasts) => {
    const navigation = recordNavigation(['Home', 'JoinGame']);

    await store.dispatch.event.joinEvent({ uuid: 'ZZZ999', isUsingQR });

    const { event, history } = store.getState();
    expect(event).toEqual(
      expect.objectContaining({
        isJoinGameSuccessfully: false,
        error: 'Mã đội không hợp lệ',
        isUsingQRCode: isUsingQR,
        isBusy: false,
        selectedEvent: initialSelectedEvent,
      }),
    );
    // The typed-code row matches only the message, so the colour is checked separately. For a
    // scanned code the list is empty and every() is true, which lets both rows share the
    // assertion.
    expect(toastFake.shown).toEqual(toasts);
    expect(toastFake.shown.every((toast) => toast.backgroundColor === config.ui.brandDanger)).toBe(true);
    expect(history.historyIds).toEqual([]);
    // A refusal ends the join before its side effects, unlike an ended game, which still
    // subscribes and asks for a position.
    expect(pushFake.calls).toEqual([]);
    expect(positionFake.requests).toEqual([]);
    expect(navigation.routeNames()).toEqual(['Home', 'JoinGame']);
  });
});
