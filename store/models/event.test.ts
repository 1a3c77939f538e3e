/*
 * Runs the event model against scripted replies in place of a server, so that broken bodies,
 * network failures and odd ids can be produced at will. Reducers are called directly on a frozen
 * state, while effects are dispatched on a restored store, with the reply scripted beforehand or
 * held back and released later. Results are read where a join leaves traces: the event and history
 * slices, the push, position and toast fakes, the recorded navigation and the log. The fetch and
 * join groups first store a known old value, so that a failure can be seen to leave it alone.
 */
import config from '../../app/shared/config';
import { positionFake } from '../../platform/fakes/position';
import { pushFake } from '../../platform/fakes/push';
import { toastFake } from '../../platform/fakes/toast';
import { deepFreeze, makeEvent, makeSelectedEvent } from '../../test/factories';
import { recordNavigation, setupRestoredStore } from '../../test/renderWithStore';
import { setupFakeTransport } from '../../test/support/fakeTransport';
import type { AppStore } from '../createAppStore';
import { event, type EventState, initialEventState } from './event';

const transport = setupFakeTransport();
const paging = { total: 2, count: 2, per_page: 20, current_page: 1, total_pages: 1 };

let store: AppStore;

setupRestoredStore((restored) => {
  store = restored;
});

describe('event reducers', () => {
  // Assigning to a frozen object throws in strict mode, so a reducer that writes into its input
  // fails at once. isUsingQRCode starts as true so that the row which leaves it out can show it
  // turning false.
  const before: EventState = deepFreeze({
    ...initialEventState,
    all: [makeEvent({ id: 1 })],
    error: 'old',
    isUsingQRCode: true,
  });
  const selectedEvent = makeSelectedEvent();
  const events = [makeEvent({ id: 2 }), makeEvent({ id: 3 })];

  it.each([
    [
      'fetchEventsSuccessfully',
      () => event.reducers.fetchEventsSuccessfully(before, { events, meta: paging }),
      { all: events, meta: paging },
    ],
    ['updateBusyState', () => event.reducers.updateBusyState(before, true), { isBusy: true }],
    [
      'updateJoinGameState with a scanned code',
      () => event.reducers.updateJoinGameState(before, { isSuccess: false, message: 'Sai mã', isUsingQRCode: true }),
      { isJoinGameSuccessfully: false, error: 'Sai mã', isUsingQRCode: true },
    ],
    [
      'updateJoinGameState without isUsingQRCode',
      () => event.reducers.updateJoinGameState(before, { isSuccess: true, message: '' }),
      { isJoinGameSuccessfully: true, error: '', isUsingQRCode: false },
    ],
    ['updateSelectedEvent', () => event.reducers.updateSelectedEvent(before, { selectedEvent }), { selectedEvent }],
  ])('%s replaces only its members, in a copy', (_name, reduce, changed) => {
    const after = reduce();
    expect(after).not.toBe(before);
    expect(after).toEqual({ ...before, ...changed });
  });
});

describe('a first start', () => {
  it('stores a list that comes without paging, the paging still unknown, with no game selected or join refused', async () => {
    transport.replyJson({ result: { data: [makeEvent({ id: 9 })] } });
    await store.dispatch.event.fetchEvents('');

    const { all, meta, selectedEvent } = store.getState().event;
    expect(all.map((e) => e.id)).toEqual([9]);
    expect(meta).toEqual({ total: -1, count: -1, per_page: -1, current_page: -1, total_pages: -1 });
    expect(selectedEvent.event.data.id).toBe(0);
    expect(selectedEvent.team.data).toEqual({ id: '', name: '', uuid: '', token: '', members: [] });
    expect(selectedEvent.token).toBe('');
    // True although nothing has been joined yet, so the value false is left to mean that a join
    // was refused.
    expect(store.getState().event.isJoinGameSuccessfully).toBe(true);
  });
});

describe('fetchEvents', () => {
  const oldEvents = [makeEvent({ id: 7 })];

  beforeEach(() => {
    store.dispatch.event.fetchEventsSuccessfully({ events: oldEvents, meta: paging });
  });

  it('sends GET /events with the JSON headers and is busy until the reply', async () => {
    // hold() has to come before the dispatch: it keeps the reply back until release is called,
    // which leaves the effect pending while the busy flag is read.
    const release = transport.hold();
    const pending = store.dispatch.event.fetchEvents('');
    expect(store.getState().event.isBusy).toBe(true);
    release({ body: { result: { data: [], meta: paging } } });
    await pending;

    expect(transport.calls).toEqual([
      {
        url: `${config.baseUrl}/events`,
        init: { method: 'GET', headers: { Accept: 'application/json', 'Content-Type': 'application/json' } },
      },
    ]);
    expect(store.getState().event.isBusy).toBe(false);
  });

  // These replies are incomplete but usable. From the rows [null, event 9, 'x', [1]] only the ids
  // [9] remain, because an array does not count as a record. Missing paging leaves the stored
  // paging in place, here the one set in beforeEach.
  it.each([
    [
      'a result without a list (an empty list)',
      { result: { meta: { ...paging, total: 0 } } },
      200,
      [],
      { ...paging, total: 0 },
    ],
    ['a list without paging (the paging stays)', { result: { data: [makeEvent({ id: 9 })] } }, 200, [9], paging],
    [
      'a list with rows that are not records (dropped)',
      { result: { data: [null, makeEvent({ id: 9 }), 'x', [1]], meta: paging } },
      200,
      [9],
      paging,
    ],
  ])('stores %s', async (_case, body, status, ids, meta) => {
    transport.replyJson(body, status);
    await store.dispatch.event.fetchEvents();

    expect(store.getState().event.all.map((e) => e.id)).toEqual(ids);
    expect(store.getState().event.meta).toEqual(meta);
  });

  // A missing list counts as empty in the table above, but a list that is present and not an
  // array, null included, fails the whole fetch. The HTTP status counts by itself: the 500 row
  // carries a well-formed list and is still rejected.
  it.each([
    ['no network', () => transport.failNetwork()],
    ['a body that is not JSON', () => transport.replyText('<html>Bad gateway</html>', 502)],
    ['a reply without result', () => transport.replyJson({ meta: { success: false, message: 'Lỗi' } })],
    ['a list that is not a list', () => transport.replyJson({ result: { data: 'none', meta: paging } })],
    ['an empty body', () => transport.replyText('')],
    ['a list that is null', () => transport.replyJson({ result: { data: null, meta: paging } })],
    ['an outcome that says no', () => transport.replyJson({ meta: { success: false }, result: { data: [] } })],
    [
      'a list under an error status',
      () => transport.replyJson({ result: { data: [makeEvent({ id: 9 })], meta: paging } }, 500),
    ],
    ...[401, 404].map((status): [string, () => void] => [
      `status ${status}`,
      () => transport.replyJson({ meta: { success: false, message: 'Lỗi', code: status }, result: null }, status),
    ]),
  ])('on %s logs, keeps the old list and clears the busy flag', async (_case, script) => {
    script();
    await store.dispatch.event.fetchEvents('');

    expect(store.getState().event).toEqual(expect.objectContaining({ all: oldEvents, meta: paging, isBusy: false }));
    expect(console.log).toHaveBeenCalledWith(expect.any(Error));
  });
});

describe('joinEvent', () => {
  const previous = makeSelectedEvent({ token: 'previous' });

  beforeEach(() => {
    store.dispatch.event.updateSelectedEvent({ selectedEvent: previous });
  });

  it('sends only the code, with the JSON headers, and is busy until the reply', async () => {
    recordNavigation();
    const release = transport.hold();
    // isHistory and isUsingQR are passed to show that they stay in the app: the expected body is
    // an exact text holding only uuid, so one more key would fail. The refusal sent as the reply
    // ends the join without storing a game.
    const pending = store.dispatch.event.joinEvent({ uuid: 'HNX7K2', isHistory: true, isUsingQR: false });
    expect(store.getState().event.isBusy).toBe(true);
    release({ body: { meta: { success: false, message: 'Mã đội không hợp lệ' }, result: null } });
    await pending;

    expect(transport.calls).toEqual([
      {
        url: `${config.baseUrl}/events/join-game`,
        init: {
          method: 'POST',
          headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
          body: '{"uuid":"HNX7K2"}',
        },
      },
    ]);
    expect(store.getState().event.isBusy).toBe(false);
  });

  // Number.isInteger(1e308) is true, so an integer check alone would accept the first row; the
  // size needs a bound as well. Likewise Number('12.0') is 12, yet that text is refused, whereas
  // '12' is accepted in the routing tests below. The casts get the wrong types past the compiler.
  const unusableIds: [string, Parameters<typeof makeSelectedEvent>[0]][] = [
    ['an event id too large for an integer', { event: { id: 1e308 } }],
    ['a fractional event id', { event: { id: 12.5 } }],
    ['an event id as a text that is no whole number', { event: { id: '12.0' as unknown as number } }],
    ['a team id as a text that is no number', { team: { id: 'three' as unknown as number } }],
    ['no team id, not yet started', { event: { status: 0 }, team: { id: undefined } }],
  ];

  it.each<[string, () => void]>([
    ['no network', () => transport.failNetwork()],
    ['a body that is not JSON', () => transport.replyText('Service Unavailable', 503)],
    ['a reply without meta', () => transport.replyJson({ result: makeSelectedEvent() })],
    ['a success without result', () => transport.replyJson({ meta: { success: true } })],
    [
      'a success whose result lacks the team',
      () => transport.replyJson({ meta: { success: true }, result: { event: { data: makeEvent() }, token: 't' } }),
    ],
    // Ids the history could not send back to the server: no entry, and no half-made join.
    ...unusableIds.map(([name, overrides]): [string, () => void] => [
      `a playable game with ${name}`,
      () => transport.replyJson({ meta: { success: true }, result: makeSelectedEvent(overrides) }),
    ]),
  ])('on %s logs and changes nothing but the busy flag', async (_case, script) => {
    const navigation = recordNavigation();
    script();
    await store.dispatch.event.joinEvent({ uuid: 'HNX7K2' });

    const { event: slice, history } = store.getState();
    // A broken reply is not treated as a refusal: a refusal would set isJoinGameSuccessfully to
    // false and fill error with the server's message. Here both keep their starting values and the
    // earlier game stays selected.
    expect(slice).toEqual(
      expect.objectContaining({ isBusy: false, isJoinGameSuccessfully: true, error: '', selectedEvent: previous }),
    );
    // The reply has to be checked before the first of these effects runs. A check made after the
    // subscriptions or the position request would leave a half-finished join, which these empty
    // lists would reveal.
    expect(history.historyIds).toEqual([]);
    expect(pushFake.calls).toEqual([]);
    expect(positionFake.requests).toEqual([]);
    expect(toastFake.shown).toEqual([]);
    expect(navigation.actions).toEqual([]);
    expect(console.log).toHaveBeenCalledWith(expect.any(Error));
  });

  it('logs a failed topic subscription without the topic and goes on with the join', async () => {
    const navigation = recordNavigation(['Home', 'JoinGame']);
    const refused = new Error('topic refused');
    pushFake.failSubscribe = refused;
    const joined = makeSelectedEvent({ event: { id: 12, uuid: 'event-topic', status: 0 }, team: { id: 3 } });
    transport.replyJson({ meta: { success: true }, result: joined });

    await store.dispatch.event.joinEvent({ uuid: 'ABC123' });
    // Lets another round of promise callbacks run, so that a failure handler the join did not wait
    // for can log before the lines are read.
    await Promise.resolve();

    const lines = jest.mocked(console.log).mock.calls;
    // The filter keeps the log calls that hold this very Error object. Two are expected, one for
    // the team code and one for the event topic, so the first failure must not prevent the second
    // subscription.
    expect(lines.filter((line) => line.includes(refused))).toEqual([
      ['subscribeToTopic failed', refused],
      ['subscribeToTopic failed', refused],
    ]);
    // The team code joins the team and obtains its token: no log line may carry it.
    expect(lines.flat().map(String).join('\n')).not.toContain('ABC123');
    expect(store.getState().history.historyIds).toEqual([{ id: 12, uuid: 'ABC123', teamId: 3 }]);
    expect(navigation.routeNames()).toEqual(['Home', 'Waiting']);
  });

  describe('routing by the game status, from the join screen', () => {
    const FROM = ['Home', 'DetailPage', 'JoinGame'] as const;

    // isHistory matters only while the game is being played: status 1 goes to GamePlay with it and
    // to DetailJoinGame without it, while status 0 ends at Waiting both ways.
    it.each([
      ['being played', 1, {}, ['Home', 'DetailJoinGame']],
      ['being played, joined again from its detail', 1, { isHistory: true }, ['Home', 'GamePlay']],
      ['not yet started', 0, {}, ['Home', 'Waiting']],
      ['not yet started, joined again', 0, { isHistory: true }, ['Home', 'Waiting']],
    ])('a game %s resets the stack', async (_case, status, flags, stack) => {
      const navigation = recordNavigation(FROM);
      transport.replyJson({
        meta: { success: true },
        result: makeSelectedEvent({ event: { id: 12, status }, team: { id: 3 } }),
      });

      await store.dispatch.event.joinEvent({ uuid: 'ABC123', ...flags });

      expect(navigation.actions).toEqual([expect.objectContaining({ type: 'RESET' })]);
      expect(navigation.routeNames()).toEqual(stack);
      expect(store.getState().history.historyIds).toEqual([{ id: 12, uuid: 'ABC123', teamId: 3 }]);
    });

    // The texts '1' and '0' are read as 1 and 0. The text ' 1' is not, although Number(' 1') would
    // give 1: it takes the path of an ended game, finishing at Home with the toast.
    it.each([
      ['being played', '1', ['Home', 'DetailJoinGame']],
      ['not yet started', '0', ['Home', 'Waiting']],
      ['being played, with spaces', ' 1', ['Home']],
    ])('a game %s whose status and ids came as texts (%p) is routed by their numbers', async (_case, status, stack) => {
      const navigation = recordNavigation(FROM);
      const joined = makeSelectedEvent({ event: { id: '12', status }, team: { id: '3' } } as never);
      transport.replyJson({ meta: { success: true }, result: joined });

      await store.dispatch.event.joinEvent({ uuid: 'ABC123' });

      expect(navigation.routeNames()).toEqual(stack);
      if (stack.length > 1) {
        expect(toastFake.shown).toEqual([]);
        expect(store.getState().history.historyIds).toEqual([{ id: 12, uuid: 'ABC123', teamId: 3 }]);
        const { event: joinedEvent, team } = store.getState().event.selectedEvent;
        // The finish marks the history entry by this id, so it must be the number as well.
        expect([joinedEvent.data.id, joinedEvent.data.status, team.data.id]).toEqual([12, Number(status), 3]);
      } else {
        expect(toastFake.shown.map((toast) => toast.message)).toEqual(['Trò chơi đã kết thúc']);
      }
    });

    it('an ended game pops back to Home', async () => {
      const navigation = recordNavigation(FROM);
      transport.replyJson({ meta: { success: true }, result: makeSelectedEvent({ event: { id: 12, status: 2 } }) });

      await store.dispatch.event.joinEvent({ uuid: 'ABC123' });

      // Unlike a game that is being played or awaited, this one goes out as a single NAVIGATE, not
      // a RESET, and yet the three starting routes shrink to Home alone.
      expect(navigation.actions).toEqual([expect.objectContaining({ type: 'NAVIGATE' })]);
      expect(navigation.routeNames()).toEqual(['Home']);
    });
  });

  it('stores an ended game whose reply has no team, records nothing and goes Home', async () => {
    const navigation = recordNavigation();
    // With status 2 the missing team is tolerated and the reply is stored as it came, while the
    // table of failures above rejects a missing team id at status 0. That no Error is logged
    // confirms that this counts as a normal outcome.
    const ended = { event: { data: makeEvent({ id: 30, uuid: 'event-ended', status: 2 }) }, token: 'late' };
    transport.replyJson({ meta: { success: true }, result: ended });

    await store.dispatch.event.joinEvent({ uuid: 'OLD999' });

    expect(store.getState().event.selectedEvent).toEqual(ended);
    expect(store.getState().history.historyIds).toEqual([]);
    expect(toastFake.shown).toEqual([{ message: 'Trò chơi đã kết thúc', backgroundColor: config.ui.brandDanger }]);
    expect(navigation.routeNames()).toEqual(['Home']);
    expect(console.log).not.toHaveBeenCalledWith(expect.any(Error));
  });

  it('keeps the refusal text of a refused join and shows it for a typed code', async () => {
    // Status 400 does not make this a failure in the way an error status does for fetchEvents: the
    // readable body with success false makes it a refusal, so its message goes to error and to the
    // toast.
    transport.replyJson({ meta: { success: false, message: 'Đội đã đủ người' } }, 400);
    await store.dispatch.event.joinEvent({ uuid: 'ABC123', isUsingQR: false });

    expect(store.getState().event).toEqual(
      expect.objectContaining({ isJoinGameSuccessfully: false, error: 'Đội đã đủ người', isUsingQRCode: false }),
    );
    expect(toastFake.shown).toEqual([{ message: 'Đội đã đủ người', backgroundColor: config.ui.brandDanger }]);
    expect(store.getState().event.selectedEvent).toBe(previous);
  });
});
