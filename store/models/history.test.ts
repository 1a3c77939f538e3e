/*
 * Checks how the list of joined games is built, bounded, restored and refreshed from the server.
 * Reducers and the entry reader are called directly with plain or frozen values, while restore and
 * fetch run through a real store over a fake storage and a fake transport. Storage has to be
 * filled before a store is restored from it, and a reply has to be scripted or held before the
 * fetch that consumes it. Persistence is flushed before the stored text is read.
 */
import config from '../../app/shared/config';
import { storageFake } from '../../platform/fakes/storage';
import { deepFreeze, makeEvent, makeHistoryEntry, persistedRoot } from '../../test/factories';
import { createRestoredStore, flushPersistence, setupRestoredStore } from '../../test/renderWithStore';
import { setupFakeTransport } from '../../test/support/fakeTransport';
import type { AppStore } from '../createAppStore';
import { history, historyEntryOf, type HistoryState, initialHistoryState } from './history';

const transport = setupFakeTransport();

/**
 * Filled by the callback below, so it may be read only inside hooks and tests; the case tables are
 * built while the tests are being collected, when it is still undefined.
 */
let store: AppStore;

setupRestoredStore((restored) => {
  store = restored;
});

describe('history reducers', () => {
  const first = makeHistoryEntry({ id: 7, uuid: 'AAA111', teamId: 5 });
  const second = makeHistoryEntry({ id: 12, uuid: 'BBB222', teamId: 3 });
  // Newest first, as the reducers keep it: 12 stands before 7. The freeze makes a reducer that
  // writes into its input fail instead of passing unnoticed.
  const before: HistoryState = deepFreeze({ ...initialHistoryState, historyIds: [second, first] });

  it('updateHistoryIds puts a new game at the front of a copy', () => {
    const entry = { id: 30, uuid: 'CCC333', teamId: 8 };
    const after = history.reducers.updateHistoryIds(before, entry);
    expect(after.historyIds).toEqual([entry, second, first]);
    // The older entries are reused by reference, not rebuilt.
    expect(after.historyIds[1]).toBe(second);
  });

  // Only the event id decides whether a game is known. In the second row the code ZZZ999 and team
  // 99 are ignored, and the entry of the first join stays. The check is on identity: the very same
  // state object comes back.
  it.each([
    ['the same entry', { id: 7, uuid: 'AAA111', teamId: 5 }],
    ['another team code and team', { id: 7, uuid: 'ZZZ999', teamId: 99 }],
  ])('updateHistoryIds with a known event id and %s changes nothing', (_case, entry) => {
    expect(history.reducers.updateHistoryIds(before, entry)).toBe(before);
  });

  it('updateHistoryIds keeps the newest 200 games: a new one pushes the oldest out', () => {
    // The ids run from 1000 at the front to 801 at the back. Adding 5 gives 201 entries, the cut
    // drops 801, and 802 becomes the last. Age is the place in the list, not the size of the id,
    // so the small id 5 still leads.
    const full = deepFreeze({
      ...initialHistoryState,
      historyIds: Array.from({ length: 200 }, (_, index) => makeHistoryEntry({ id: 1000 - index })),
    });
    const after = history.reducers.updateHistoryIds(full, { id: 5, uuid: 'NEW555', teamId: 1 });
    expect(after.historyIds).toHaveLength(200);
    expect(after.historyIds[0].id).toBe(5);
    expect(after.historyIds[199].id).toBe(802);
  });

  it('updateIsClickFinishGame marks the entry of that game in a copy', () => {
    const after = history.reducers.updateIsClickFinishGame(before, { id: 7 });
    expect(after.historyIds).toEqual([second, { ...first, isClickFinishGame: true }]);
    expect(after.historyIds[0]).toBe(second);
  });

  // Compares the list by reference. Mapping over it without a match would give an equal but new
  // array, which this expectation would refuse, so the reducer has to look for the id first.
  it('updateIsClickFinishGame for an unknown game leaves the list as it was', () => {
    expect(history.reducers.updateIsClickFinishGame(before, { id: 99 }).historyIds).toBe(before.historyIds);
  });

  // The calls are wrapped in functions so that each reducer runs inside its own test. The const
  // assertion keeps the member names as literal types, which lets them index the state below.
  it.each([
    [
      'updateHistoryEvents',
      'historyEvents',
      () => history.reducers.updateHistoryEvents(before, [makeEvent({ id: 7 })]),
    ],
    ['updateBusyState', 'isBusy', () => history.reducers.updateBusyState(before, true)],
  ] as const)('%s replaces only %s, in a copy', (_name, member, reduce) => {
    const after = reduce();
    expect(after).not.toBe(before);
    // Putting the old value back under the one changed member must give the old state again, which
    // proves that no other member moved.
    expect({ ...after, [member]: before[member] }).toEqual(before);
  });
});

describe('historyEntryOf', () => {
  const entry = { id: 12, uuid: 'HNX7K2', teamId: 3 };

  // The entry is built anew from its known members, so anything else stored beside them is lost. A
  // finish flag other than true is dropped without costing the entry. Zero and negative ids pass,
  // and the texts "12" and "3" come back as numbers.
  it.each([
    ['an entry as a join makes it', entry, entry],
    ['a finished game', { ...entry, isClickFinishGame: true }, { ...entry, isClickFinishGame: true }],
    ['members the app does not write (dropped)', { ...entry, token: 'secret', extra: 1 }, entry],
    ['a finish flag that is not yes (dropped)', { ...entry, isClickFinishGame: 'yes' }, entry],
    ['negative and zero ids', { id: 0, uuid: '', teamId: -4 }, { id: 0, uuid: '', teamId: -4 }],
    ['ids as whole-number texts, as the server sent them', { id: '12', uuid: 'HNX7K2', teamId: '3' }, entry],
  ])('keeps %s', (_case, value, kept) => {
    expect(historyEntryOf(value)).toEqual(kept);
  });

  // One bad member refuses the whole entry; nothing is rounded or filled in. 2 ** 53 is the first
  // integer past Number.MAX_SAFE_INTEGER, from where neighbouring ids can no longer be told apart.
  // 1e308 counts as an integer in JavaScript too, so a check for whole numbers alone would let it
  // through.
  it.each([
    ['an event id too large for the server', { ...entry, id: 1e308 }],
    ['an event id past the safe integers', { ...entry, id: 2 ** 53 }],
    ['a fractional event id', { ...entry, id: 1.5 }],
    ['an event id as a text that is no whole number', { ...entry, id: '12.5' }],
    ['no event id', { uuid: 'HNX7K2', teamId: 3 }],
    ['a team id as a text that is no number', { ...entry, teamId: 'ba' }],
    ['a team id that is not a number', { ...entry, teamId: Number.NaN }],
    ['no team id', { id: 12, uuid: 'HNX7K2' }],
    ['a team code that is not a text', { ...entry, uuid: 123456 }],
    ['no team code', { id: 12, teamId: 3 }],
    ['null', null],
    ['a list', [12, 'HNX7K2', 3]],
  ])('refuses %s', (_case, value) => {
    expect(historyEntryOf(value)).toBeUndefined();
  });
});

describe('a large stored history', () => {
  it('comes back as its newest 200 games, and the history request asks for those', async () => {
    const entries = Array.from({ length: 50_000 }, (_, index) => ({ id: 50_000 - index, uuid: 'HNX7K2', teamId: 3 }));
    const events = entries.map(({ id }) => makeEvent({ id }));
    // Must be in storage before the store below is created, because the restore reads it then.
    storageFake.values.set(
      'root',
      persistedRoot({ history: { historyIds: entries, historyEvents: events, isBusy: false } }),
    );
    const restored = await createRestoredStore();
    const { historyIds, historyEvents } = restored.getState().history;
    // From 50,000 down to 49,801. The events are cut to the same 200 games, so both lists still
    // match id for id.
    expect(historyIds.map((entry) => entry.id)).toEqual(Array.from({ length: 200 }, (_, index) => 50_000 - index));
    expect(historyEvents.map((event) => event.id)).toEqual(historyIds.map((entry) => entry.id));

    transport.replyJson({ meta: { success: true }, data: [] });
    await restored.dispatch.history.fetchHistoryEvents();
    // Parsed twice because list_event is itself a JSON text inside the JSON body.
    const sent = JSON.parse(JSON.parse(String(transport.calls[0].init.body)).list_event);
    expect(sent).toHaveLength(200);
    expect(sent[0]).toBe(50_000);
  });
});

describe('fetchHistoryEvents', () => {
  const oldEvents = [makeEvent({ id: 7 })];

  beforeEach(() => {
    // Each new entry goes to the front, so adding 7 and then 12 leaves the order 12, 7 that the
    // requests below expect.
    store.dispatch.history.updateHistoryIds(makeHistoryEntry({ id: 7 }));
    store.dispatch.history.updateHistoryIds(makeHistoryEntry({ id: 12 }));
    // A list that is not empty lets the tests tell a kept list from one that was emptied.
    store.dispatch.history.updateHistoryEvents(oldEvents);
  });

  it('sends the event ids, newest first, as a JSON text, and stores the top-level list', async () => {
    const events = [makeEvent({ id: 12 }), makeEvent({ id: 7 })];
    // Holding the reply keeps the request open, so the busy flag can be seen while it is set. The
    // flag is expected right after the call, before anything is awaited.
    const release = transport.hold();
    const pending = store.dispatch.history.fetchHistoryEvents('');
    expect(store.getState().history.isBusy).toBe(true);
    release({ body: { meta: { success: true }, data: events } });
    await pending;

    expect(transport.calls).toEqual([
      {
        url: `${config.baseUrl}/events`,
        init: {
          method: 'POST',
          headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
          body: JSON.stringify({ list_event: '[12,7]' }),
        },
      },
    ]);
    // The raw reply is logged before it is read, so a reply the reader refuses shows up in the log
    // as well.
    expect(console.log).toHaveBeenCalledWith({ meta: { success: true }, data: events });
    expect(store.getState().history).toEqual(expect.objectContaining({ historyEvents: events, isBusy: false }));
  });

  it('empties the list for a reply whose list is empty', async () => {
    transport.replyJson({ meta: { success: true }, data: [] });
    await store.dispatch.history.fetchHistoryEvents();
    expect(store.getState().history.historyEvents).toEqual([]);
    await flushPersistence();
    // Two parses again: the stored root is a JSON record whose history member is a JSON text of
    // its own.
    expect(JSON.parse(JSON.parse(storageFake.values.get('root') as string).history).historyEvents).toEqual([]);
  });

  // The ways a refresh can fail share one outcome. An empty list counts as an answer only with a
  // good status and an outcome that does not say no; the same empty list under status 500 or with
  // success false must not wipe the old one.
  it.each([
    ['no network', () => transport.failNetwork()],
    ['a body that is not JSON', () => transport.replyText('Internal Server Error', 500)],
    ['a reply that is not a record', () => transport.replyJson(null)],
    ['a list that is not a list', () => transport.replyJson({ data: { id: 7 } })],
    // The list is the whole payload of this reply: without it the reply says nothing.
    ['a reply without its list', () => transport.replyJson({ meta: { success: true } })],
    ['a list that is null', () => transport.replyJson({ meta: { success: true }, data: null })],
    ['an outcome that says no', () => transport.replyJson({ meta: { success: false }, data: [] })],
    ...[401, 404, 500].map((status): [string, () => void] => [
      `status ${status}`,
      () => transport.replyJson({ meta: { success: false, message: 'Lỗi', code: status }, result: null }, status),
    ]),
    ['a list under an error status', () => transport.replyJson({ meta: { success: true }, data: [] }, 500)],
  ])('on %s logs, keeps the old list and its stored copy and clears the busy flag', async (_case, script) => {
    // Writes out the changes made in beforeEach first. Otherwise the snapshot could miss them, and
    // the comparison at the end would differ for reasons unrelated to the failed fetch.
    await flushPersistence();
    const stored = storageFake.values.get('root');
    script();
    await store.dispatch.history.fetchHistoryEvents();
    await flushPersistence();

    expect(store.getState().history).toEqual(expect.objectContaining({ historyEvents: oldEvents, isBusy: false }));
    expect(store.getState().history.historyIds.map((entry) => entry.id)).toEqual([12, 7]);
    expect(console.log).toHaveBeenCalledWith(expect.any(Error));
    // Only the busy flag went through storage, and it is clear again.
    expect(storageFake.values.get('root')).toBe(stored);
  });

  // The text "12" becomes 12 and the status "1" becomes 1. The status "x" is no whole number and
  // stays as it came, and its event is kept in the list.
  it('reads event ids and statuses sent as whole-number texts as the numbers', async () => {
    transport.replyJson({
      meta: { success: true },
      data: [makeEvent({ id: '12' as never, status: '1' as never }), makeEvent({ id: 7, status: 'x' as never })],
    });
    await store.dispatch.history.fetchHistoryEvents();
    expect(store.getState().history.historyEvents.map(({ id, status }) => [id, status])).toEqual([
      [12, 1],
      [7, 'x'],
    ]);
  });
});
