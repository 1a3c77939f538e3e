/*
 * Checks how the notices for the joined games are requested and stored. The query is built from
 * the history entries, so the fetch tests fill the history first, through dispatches or through
 * stored data that a new store restores. A fake transport supplies the replies and records the
 * addresses asked for. Reducers and the path builder are also called directly, without a store.
 */
import config from '../../app/shared/config';
import { storageFake } from '../../platform/fakes/storage';
import { deepFreeze, makeHistoryEntry, makeNotification, persistedRoot } from '../../test/factories';
import { createRestoredStore, setupRestoredStore } from '../../test/renderWithStore';
import { setupFakeTransport } from '../../test/support/fakeTransport';
import type { AppStore } from '../createAppStore';
import type { HistoryEntry } from './history';
import { initialNotificationState, notification, notificationPath } from './notification';

const transport = setupFakeTransport();

let store: AppStore;

setupRestoredStore((restored) => {
  store = restored;
});

describe('notification reducers', () => {
  const before = deepFreeze({ ...initialNotificationState, all: [makeNotification()] });

  it.each([
    [
      'updateNotification',
      () => notification.reducers.updateNotification(before, [makeNotification({ title: 'Mới' })]),
      { all: [makeNotification({ title: 'Mới' })] },
    ],
    ['updateBusyState', () => notification.reducers.updateBusyState(before, true), { isBusy: true }],
  ])('%s replaces only its member, in a copy', (_name, reduce, changed) => {
    const after = reduce();
    expect(after).not.toBe(before);
    // The expected state is the old one with the changed member laid over it, so a change to any
    // other member fails as well.
    expect(after).toEqual({ ...before, ...changed });
  });
});

describe('notificationPath', () => {
  // The cast lets ids of the wrong type in, which the entry type would otherwise forbid.
  const entry = (teamId: unknown, id: unknown) => ({ uuid: 'HNX7K2', teamId, id }) as HistoryEntry;

  // Both ids of an entry must be usable numbers, or neither is sent. With teams 3, 4, 6.5, 5 and
  // games 12, 1e308, 8, 7 the two middle entries fall out, leaving 3,5 and 12,7. Unlike the entry
  // reader, the path builder does not convert: the text "3" is left out, not read as 3. That also
  // keeps a text holding an ampersand from adding members to the query.
  it.each([
    ['two games, in history order', [entry(3, 12), entry(5, 7)], 'teamIDs=3,5&gameIDs=12,7'],
    ['no games', [], 'teamIDs=&gameIDs='],
    ['one game', [entry(3, 12)], 'teamIDs=3&gameIDs=12'],
    ['a team id that would add query members', [entry('5&gameIDs=1', 12), entry(3, 7)], 'teamIDs=3&gameIDs=7'],
    ['ids that are not integers', [entry(1.5, '12'), entry(null, Number.NaN), entry(4, 9)], 'teamIDs=4&gameIDs=9'],
    // An entry goes in whole or not at all, so the n-th team stays paired with the n-th game.
    ['a team id as a text first', [entry('3', 12), entry(5, 7)], 'teamIDs=5&gameIDs=7'],
    ['an event id as a text first', [entry(3, '12'), entry(5, 7)], 'teamIDs=5&gameIDs=7'],
    [
      'bad ids on either side between good entries',
      [entry(3, 12), entry(4, 1e308), entry(6.5, 8), entry(5, 7)],
      'teamIDs=3,5&gameIDs=12,7',
    ],
    ['a team id past the safe integers', [entry(2 ** 53, 12), entry(5, 7)], 'teamIDs=5&gameIDs=7'],
    ['only unusable entries', [entry(undefined, 12), entry(3, null)], 'teamIDs=&gameIDs='],
  ])('with %s', (_case, entries, query) => {
    expect(notificationPath(entries)).toBe(`/notify/getAll?${query}`);
  });
});

describe('fetchNotification', () => {
  const old = [makeNotification({ title: 'Cũ' })];

  beforeEach(() => {
    // Gives the failure cases a list to keep and the success cases one to replace.
    store.dispatch.notification.updateNotification(old);
  });

  it('asks for the notifications of the history games without headers, logs and stores them', async () => {
    store.dispatch.history.updateHistoryIds(makeHistoryEntry({ id: 12, teamId: 3 }));
    // Added last, so it leads: the query asks for teams 5,3 and games 7,12, with each team at the
    // place of its game.
    store.dispatch.history.updateHistoryIds(makeHistoryEntry({ id: 7, teamId: 5 }));
    const all = [makeNotification({ title: 'Bắt đầu', event_id: 7 })];
    // The reply stays open until released, so the busy flag can be read in between.
    const release = transport.hold();
    const pending = store.dispatch.notification.fetchNotification();
    expect(store.getState().notification.isBusy).toBe(true);
    release({ body: { result: { data: all } } });
    await pending;

    expect(transport.calls).toEqual([
      { url: `${config.baseUrl}/notify/getAll?teamIDs=5,3&gameIDs=7,12`, init: { method: 'GET', headers: {} } },
    ]);
    expect(console.log).toHaveBeenCalledWith({ result: { data: all } });
    expect(store.getState().notification).toEqual({ all, isBusy: false });
  });

  // The stored team id is a text carrying a query member of its own. Neither it nor the game id 12
  // reaches the address, and both parameters are sent empty.
  it('leaves out a stored entry whose team id is not an integer', async () => {
    storageFake.values.set(
      'root',
      persistedRoot({
        history: {
          historyIds: [{ id: 12, uuid: 'HNX7K2', teamId: '3&teamIDs=1,2,3,4' }],
          historyEvents: [],
          isBusy: false,
        },
      }),
    );
    const restored = await createRestoredStore();
    transport.replyJson({ result: { data: [] } });
    await restored.dispatch.notification.fetchNotification('');

    expect(transport.calls[0].url).toBe(`${config.baseUrl}/notify/getAll?teamIDs=&gameIDs=`);
  });

  it('asks within an address of 8 KB for a full history of the longest ids', async () => {
    // The negative of the largest safe integer takes 17 characters, sign included. Two hundred of
    // them with 199 commas make 3,599 characters for each of the two lists.
    const longest = -Number.MAX_SAFE_INTEGER;
    for (let index = 0; index < 250; index += 1) {
      // The event ids have to differ, because a known id would be ignored. Of the 250 added, the
      // first 50 are pushed out, and the newest, longest + 249, stands at the front.
      store.dispatch.history.updateHistoryIds({ id: longest + index, uuid: 'HNX7K2', teamId: longest });
    }
    expect(store.getState().history.historyIds).toHaveLength(200);
    transport.replyJson({ result: { data: [] } });
    await store.dispatch.notification.fetchNotification();

    const address = transport.calls[0].url;
    expect(address.length).toBeLessThanOrEqual(8192);
    // The newest game is asked for first, the oldest kept last.
    expect(new URL(address).searchParams.get('gameIDs')?.split(',')).toHaveLength(200);
    expect(address).toContain(`gameIDs=${longest + 249},`);
  });

  // A result that lacks its list means there are no notices, and the old ones are replaced. A list
  // that is present but null is a failure instead, as a case below shows.
  it('stores an empty list for a result without its list', async () => {
    transport.replyJson({ result: {} });
    await store.dispatch.notification.fetchNotification('');
    expect(store.getState().notification.all).toEqual([]);
  });

  // An error status outweighs a readable list, and so does success false. Replies without any meta
  // record are accepted elsewhere in these tests, so its absence alone is no refusal.
  it.each([
    ['no network', () => transport.failNetwork()],
    ['a body that is not JSON', () => transport.replyText('<!doctype html>')],
    ['a reply without result', () => transport.replyJson({ meta: { success: false } }, 404)],
    ['a list that is null', () => transport.replyJson({ result: { data: null } })],
    ['a list that is a record', () => transport.replyJson({ result: { data: { title: 'x' } } })],
    ['an outcome that says no', () => transport.replyJson({ meta: { success: false }, result: { data: [] } })],
    ...[401, 500].map((status): [string, () => void] => [
      `status ${status} with a list`,
      () => transport.replyJson({ result: { data: [] } }, status),
    ]),
  ])('on %s logs, keeps the old list and clears the busy flag', async (_case, script) => {
    script();
    await store.dispatch.notification.fetchNotification();

    // The fetch resolves even when it fails: the error goes to the log and not to the caller.
    expect(store.getState().notification).toEqual({ all: old, isBusy: false });
    expect(console.log).toHaveBeenCalledWith(expect.any(Error));
  });
});
