/*
 * Checks what the store keeps across a restart, using an in-memory storage fake in place of the
 * device's. A test usually seeds a key or dispatches to a first store, flushes so that pending
 * writes land, then creates another store over the same fake and looks at its state. The fake is
 * the only link between the two stores, so whatever the second one knows came through the stored
 * text. The later groups run the same round trip through a real join, check write timing and slow
 * reads under fake timers, and feed in the formats of earlier and later builds.
 */
import { storageFake } from '../platform/fakes/storage';
import storage from '../platform/storage';
import { makeEvent, makeHistoryEntry, makeNotification, makeSelectedEvent } from '../test/factories';
import { createRestoredStore, flushPersistence, recordNavigation, startAppStore } from '../test/renderWithStore';
import { setupFakeTransport } from '../test/support/fakeTransport';
import { initialSelectedEvent } from './models/event';
import { initialHistoryState } from './models/history';
import { initialNotificationState } from './models/notification';

// redux-persist writes each kept slice as its own JSON text inside the JSON of the key.
function storedValue(slices: Record<string, unknown>, version: unknown = 5): string {
  // The nesting gives two layers of JSON: a slice { isBusy: true } becomes the text
  // '{"isBusy":true}', and that text is then escaped inside the outer object. Tests that read
  // storage back therefore parse twice.
  const encoded: Record<string, string> = {};
  Object.entries(slices).forEach(([name, value]) => {
    encoded[name] = JSON.stringify(value);
  });
  // The version sits in its own encoded record beside the slices. Callers pass 4 or 6 to pose as
  // another build; leaving it out gives 5, the version this build writes.
  encoded._persist = JSON.stringify({ version, rehydrated: true });
  return JSON.stringify(encoded);
}

describe('persistence across a restart', () => {
  it('keeps history and notifications under "root" with version 5, and nothing else', async () => {
    const first = await createRestoredStore();
    const entry = makeHistoryEntry({ id: 12, teamId: 3 });
    first.dispatch.history.updateHistoryIds(entry);
    first.dispatch.notification.updateNotification([makeNotification({ title: 'Bắt đầu' })]);
    // The selected event is changed as well, so that its absence from storage and from the second
    // store shows it was left out, not merely that it never had a value.
    first.dispatch.event.updateSelectedEvent({ selectedEvent: makeSelectedEvent() });
    // Without the flush the next lines could read storage before the write has landed.
    await flushPersistence();

    const raw = JSON.parse(storageFake.values.get('root') as string);
    expect(Object.keys(raw).sort()).toEqual(['_persist', 'history', 'notification']);
    expect(JSON.parse(raw._persist)).toMatchObject({ version: 5 });

    // A new store over the same fake stands for the next run of the app; nothing from the first
    // store's memory carries over.
    const second = await createRestoredStore();
    const state = second.getState();
    expect(state.history.historyIds).toEqual([entry]);
    expect(state.notification.all.map((item) => item.title)).toEqual(['Bắt đầu']);
    expect(state.event.selectedEvent).toEqual(initialSelectedEvent);
  });

  it('starts from the initial slices on a first run', async () => {
    const store = await createRestoredStore();
    expect(store.getState().history).toEqual(initialHistoryState);
    expect(store.getState().notification).toEqual(initialNotificationState);
  });

  it('brings a stored busy flag back as it was', async () => {
    // Spreading the initial history keeps the slice well formed, so the flag is the one thing that
    // differs from a fresh start.
    storageFake.values.set('root', storedValue({ history: { ...initialHistoryState, isBusy: true } }));
    const store = await createRestoredStore();
    expect(store.getState().history.isBusy).toBe(true);
  });

  // A well-formed history with one entry. In the rows that reuse it, the version, the wrapping or
  // the key is what makes the value unusable, so an entry that did come back would show up against
  // the initial slice.
  const history = { historyIds: [makeHistoryEntry({ id: 7 })], historyEvents: [], isBusy: false };

  // Each row is the raw text put under "root", from a wrong version to broken JSON, huge text and
  // nesting deep enough to strain a recursive reader. In the "__proto__" rows JSON.parse makes an
  // own property of that name, which a careless copy by assignment would turn into the prototype
  // of the copy.
  it.each([
    ['another version', storedValue({ history }, 4)],
    ['no version', JSON.stringify({ history: JSON.stringify(history), _persist: '{"rehydrated":true}' })],
    ['text that is not JSON', '{"history": [not json'],
    ['a slice that is not JSON', JSON.stringify({ history: '{oops', _persist: '{"version":5}' })],
    ['a JSON value that is not a record', '42'],
    ['a JSON list', JSON.stringify([JSON.stringify(history)])],
    ['slices of the wrong shape', storedValue({ history: [history], notification: 'all' })],
    ['4 MB of text that is not JSON', `{"history": "${'x'.repeat(4 * 1024 * 1024)}`],
    ['a 4 MB slice that is no record', storedValue({ history: 'x'.repeat(4 * 1024 * 1024) })],
    ['deeply nested lists', `{"history": ${'['.repeat(100_000)}${']'.repeat(100_000)}}`],
    [
      'a deeply nested slice',
      JSON.stringify({ history: `${'{"a":'.repeat(50_000)}1${'}'.repeat(50_000)}`, _persist: '{"version":5}' }),
    ],
    [
      'slices under "__proto__"',
      `{"__proto__": ${JSON.stringify({ history: JSON.stringify(history) })}, "_persist": "{\\"version\\":5}"}`,
    ],
    [
      'a slice holding only "__proto__"',
      storedValue({ history: JSON.parse(`{"__proto__": ${JSON.stringify(history)}}`) }),
    ],
  ])('starts with the initial slices when the stored value has %s', async (_, value) => {
    // The console is silenced because an unreadable value may be reported there; the test judges
    // only the resulting state.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    storageFake.values.set('root', value);
    const store = await createRestoredStore();
    expect(store.getState().history).toEqual(initialHistoryState);
    expect(store.getState().notification).toEqual(initialNotificationState);
    // Nothing stored reaches the prototype every record shares.
    expect(({} as Record<string, unknown>).historyIds).toBeUndefined();
  });

  it('starts with the initial slices when storage cannot be read', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Here the read itself fails, rather than returning bad text, and the store must still finish
    // its restore instead of rejecting.
    storageFake.failReads = true;
    const store = await createRestoredStore();
    expect(store.getState().history).toEqual(initialHistoryState);
  });

  it('restores only history and notifications, whatever else is stored', async () => {
    const entry = makeHistoryEntry({ id: 12, teamId: 3 });
    // The event, team and location slices are stored next to a valid history under the right
    // version, so the version check cannot be what keeps them out.
    storageFake.values.set(
      'root',
      storedValue({
        history: { historyIds: [entry], historyEvents: [], isBusy: false },
        event: { selectedEvent: makeSelectedEvent({ token: 'planted-token' }), isBusy: true },
        team: { questions: [{ id: 1 }], isBusy: true },
        location: { lat: '1', lng: '2' },
      }),
    );
    const store = await createRestoredStore();

    const state = store.getState();
    expect(state.history.historyIds).toEqual([entry]);
    expect(state.event.selectedEvent).toEqual(initialSelectedEvent);
    expect(state.event.isBusy).toBe(false);
    expect(state.team.questions).toEqual([]);
    // The stored strings '1' and '2' must not replace the starting numbers, so both coordinates
    // are still 0.
    expect(state.location).toEqual({ lat: 0, lng: 0 });
  });

  it('restores of each history entry only one that the app could have written', async () => {
    // The bad entries below are copies of this one with a new id and, apart from the first, one
    // more field spoiled, so each is dropped for a single reason: 1e308 is finite but far beyond
    // the safe integers, 'x3' is not a number, 42 is not a string and 2.5 is not whole.
    const good = makeHistoryEntry({ id: 12, uuid: 'HNX7K2', teamId: 3 });
    const finished = makeHistoryEntry({ id: 7, uuid: 'VGT5N1', teamId: 4, isClickFinishGame: true });
    storageFake.values.set(
      'root',
      storedValue({
        history: {
          historyIds: [
            good,
            { ...good, id: 1e308 },
            { ...good, id: 13, teamId: 'x3' },
            { ...good, id: 14, uuid: 42 },
            { ...good, id: 15, teamId: 2.5 },
            finished,
          ],
          historyEvents: [],
          isBusy: false,
        },
      }),
    );
    const store = await createRestoredStore();
    // Dropping bad entries leaves the others in their stored order, and the finished flag of the
    // second one survives.
    expect(store.getState().history.historyIds).toEqual([good, finished]);
  });

  it('repairs slices of the wrong shape instead of handing them to the screens', async () => {
    const good = makeHistoryEntry({ id: 9 });
    storageFake.values.set(
      'root',
      storedValue({
        history: { historyIds: [good, { id: 'x' }, null, 'junk'], historyEvents: 'nope', isBusy: 'yes' },
        notification: { all: { not: 'a list' } },
      }),
    );
    const store = await createRestoredStore();
    // Repair goes field by field: the one good entry stays, while the text in place of a list
    // becomes [] and 'yes' becomes false instead of counting as true.
    expect(store.getState().history).toEqual({ historyIds: [good], historyEvents: [], isBusy: false });
    expect(store.getState().notification).toEqual(initialNotificationState);
  });
});

describe('what a join stores, the next run restores', () => {
  const transport = setupFakeTransport();

  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  it.each([
    ['a game being played', 1],
    ['a game not yet started', 0],
  ])('%s: join, stop, start again, and the entry is there', async (_case, status) => {
    recordNavigation();
    const first = await createRestoredStore();
    // The reply has to be in place before the join is dispatched, since the join's request is
    // answered from it.
    transport.replyJson({
      meta: { success: true },
      result: makeSelectedEvent({ event: { id: 12, status }, team: { id: 3 }, token: 'team-token' }),
    });
    await first.dispatch.event.joinEvent({ uuid: 'HNX7K2' });
    const joined = first.getState().history.historyIds;
    // The entry combines the event id and team id from the reply with the code the player joined
    // by. The exact match also shows that the token is not kept in it.
    expect(joined).toEqual([{ id: 12, uuid: 'HNX7K2', teamId: 3 }]);
    await flushPersistence();

    const second = await createRestoredStore();
    expect(second.getState().history.historyIds).toEqual(joined);
    expect(second.getState().event.selectedEvent).toEqual(initialSelectedEvent);
  });

  it('a join whose event id the server could not take back stores no entry to lose', async () => {
    recordNavigation();
    const first = await createRestoredStore();
    // 1e308 passes as a number in JSON, yet it is no safe integer. An entry with it would be
    // dropped by the next restore, so the join must not add it in the first place.
    transport.replyJson({ meta: { success: true }, result: makeSelectedEvent({ event: { id: 1e308, status: 1 } }) });
    await first.dispatch.event.joinEvent({ uuid: 'HNX7K2' });
    await flushPersistence();

    expect(first.getState().history.historyIds).toEqual([]);
    expect((await createRestoredStore()).getState().history.historyIds).toEqual([]);
  });
});

describe("the app's own persistence settings", () => {
  afterEach(() => {
    // Fake timers outlast the test that installs them, so the real ones are put back before
    // anything else waits on a timer.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('writes a change of a kept slice at once, without a flush', async () => {
    // The clock moves only as far as the test moves it, however busy the machine is.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
    const { store, restored } = startAppStore();
    await restored;
    // Whatever the restore itself wrote is out of the way.
    await jest.advanceTimersByTimeAsync(1000);
    // With the key removed, finding it again later proves that the changes below were written, not
    // that an older write was still there.
    storageFake.values.delete('root');
    const entry = makeHistoryEntry({ id: 12, teamId: 3 });
    store.dispatch.history.updateHistoryIds(entry);
    // The second change to the same slice follows at once, and the stored text must hold both, not
    // just the first.
    store.dispatch.history.updateHistoryEvents([makeEvent({ id: 12 })]);

    // A write delay of even a fraction of a second would leave storage as it was here.
    await jest.advanceTimersByTimeAsync(10);

    const stored = JSON.parse(storageFake.values.get('root') as string);
    expect(JSON.parse(stored.history)).toEqual(
      expect.objectContaining({ historyIds: [entry], historyEvents: [expect.objectContaining({ id: 12 })] }),
    );
  });

  it('waits for a slow restore however long it takes, and then brings the stored history', async () => {
    // nextTick and queueMicrotask stay real, so asynchronous work can go on between the timer
    // steps that the test makes by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
    const entry = makeHistoryEntry({ id: 12, teamId: 3 });
    // The executor below assigns this when storage is first read, which the compiler cannot see;
    // hence the "!". Calling it later ends the read at a moment the test picks.
    let answerRead!: (value: string) => void;
    jest.spyOn(storage, 'getItem').mockImplementation(() => new Promise((resolve) => (answerRead = resolve)));
    const onRestored = jest.fn();

    const { store, restored } = startAppStore();
    // The promise is not awaited here: it cannot settle before answerRead is called, so waiting
    // would hang the test.
    restored.then(onRestored);
    await jest.advanceTimersByTimeAsync(60_000);

    // A time-out would have started the app without the history, and then written over it.
    expect(onRestored).not.toHaveBeenCalled();
    expect(store.getState().history).toEqual(initialHistoryState);

    answerRead(storedValue({ history: { historyIds: [entry], historyEvents: [], isBusy: false } }));
    await jest.advanceTimersByTimeAsync(10);

    expect(onRestored).toHaveBeenCalledTimes(1);
    expect(store.getState().history.historyIds).toEqual([entry]);
  });
});

describe('what earlier and later builds stored', () => {
  afterEach(() => {
    jest.restoreAllMocks();
  });

  /** What is stored under "root" once every write so far has landed. */
  async function storedRoot() {
    // Flushing first makes the result reflect every dispatch made before the call. Only the outer
    // JSON is parsed, so a caller still has to parse the slice it wants.
    await flushPersistence();
    const raw = storageFake.values.get('root');
    return raw === undefined ? undefined : (JSON.parse(raw) as Record<string, string>);
  }

  it('reads the ids an older build stored as the server sent them, and keeps them stored', async () => {
    storageFake.values.set(
      'root',
      storedValue({
        history: {
          historyIds: [{ id: '2', uuid: 'VGT5N1', teamId: '4' }],
          historyEvents: [{ id: '2', status: '1', name: 'Truy tìm kho báu phố cổ' }],
          isBusy: false,
        },
      }),
    );
    const store = await createRestoredStore();

    // Numeric strings turn into numbers on the way in: '2' becomes 2 and '4' becomes 4, so later
    // comparisons by id match those from a fresh join.
    expect(store.getState().history.historyIds).toEqual([{ id: 2, uuid: 'VGT5N1', teamId: 4 }]);
    expect(store.getState().history.historyEvents).toEqual([{ id: 2, status: 1, name: 'Truy tìm kho báu phố cổ' }]);
    // Storage is checked too, because the converted entry must remain there for the run after this
    // one.
    const stored = await storedRoot();
    expect(JSON.parse(stored!.history).historyIds).toEqual([{ id: 2, uuid: 'VGT5N1', teamId: 4 }]);
  });

  it('brings back what the first builds stored under "persist:root", and stores it under "root"', async () => {
    const history = {
      historyIds: [{ id: 7, uuid: 'VGT5N1', teamId: 4, isClickFinishGame: true }],
      historyEvents: [],
      isBusy: false,
    };
    const notification = { all: [{ title: 'Bắt đầu', content: 'Chúc may mắn', datetime: '2026-12-20 08:00:00' }] };
    // Only the earlier key is seeded; "root" is absent, which is what makes the restore fall back
    // to it.
    storageFake.values.set(
      'persist:root',
      JSON.stringify({
        history: JSON.stringify(history),
        notification: JSON.stringify({ ...notification, isBusy: false }),
        _persist: JSON.stringify({ version: 5, rehydrated: true }),
      }),
    );
    const store = await createRestoredStore();

    expect(store.getState().history.historyIds).toEqual(history.historyIds);
    expect(store.getState().notification.all).toEqual(notification.all);
    const stored = await storedRoot();
    expect(JSON.parse(stored!.history).historyIds).toEqual(history.historyIds);
    expect(JSON.parse(stored!._persist)).toMatchObject({ version: 5 });
  });

  it('prefers "root" to the earlier key', async () => {
    // The two keys hold different ids, 1 and 2, so the result tells which one was read; a merge of
    // both would fail as well.
    storageFake.values.set('persist:root', storedValue({ history: { historyIds: [makeHistoryEntry({ id: 1 })] } }));
    const entry = makeHistoryEntry({ id: 2 });
    storageFake.values.set('root', storedValue({ history: { historyIds: [entry], historyEvents: [], isBusy: false } }));
    const store = await createRestoredStore();
    expect(store.getState().history.historyIds).toEqual([entry]);
  });

  it("keeps a newer build's stored state until this run fetches or joins something of its own", async () => {
    // Version 6 with a text id and a slice unknown here stands for a later format that this build
    // cannot use but should not destroy.
    const newer = storedValue({ history: { historyIds: [{ id: 'evt-9', code: 'VGT5N1' }] }, settings: { x: 1 } }, 6);
    storageFake.values.set('root', newer);
    const store = await createRestoredStore();

    expect(store.getState().history).toEqual(initialHistoryState);
    // A request that starts or fails changes only busy flags: nothing of this run's to keep.
    store.dispatch.notification.updateBusyState(true);
    store.dispatch.history.updateBusyState(true);
    store.dispatch.history.updateBusyState(false);
    // Any write the busy flags had caused would land here; without the flush, unchanged storage
    // would prove nothing.
    await flushPersistence();
    // The comparison is on the raw text, so even rewriting the same data in another form would
    // fail.
    expect(storageFake.values.get('root')).toBe(newer);

    store.dispatch.notification.updateNotification([makeNotification({ title: 'Mới' })]);
    const stored = await storedRoot();
    // A notification is content of this run's own, so the stored state is now replaced and marked
    // with version 5.
    expect(JSON.parse(stored!._persist)).toMatchObject({ version: 5 });
    expect(JSON.parse(stored!.notification).all.map((item: { title: string }) => item.title)).toEqual(['Mới']);
  });

  it("lets a join write over a newer build's stored state", async () => {
    storageFake.values.set('root', storedValue({ history: { historyIds: [] } }, 6));
    const store = await createRestoredStore();
    const entry = makeHistoryEntry({ id: 12, teamId: 3 });
    store.dispatch.history.updateHistoryIds(entry);
    const stored = await storedRoot();
    expect(JSON.parse(stored!.history).historyIds).toEqual([entry]);
  });

  it('restores stored records that could not be drawn as records that can', async () => {
    storageFake.values.set(
      'root',
      storedValue({
        history: {
          historyIds: [],
          historyEvents: [{ id: 4, name: { vi: 'Tên' }, location: ['Hà Nội'], start_time: true, status: 1 }],
          isBusy: false,
        },
        notification: {
          all: [{ title: { text: 'Tiêu đề' }, content: 42, datetime: false, event_id: '4' }],
          isBusy: false,
        },
      }),
    );
    const store = await createRestoredStore();
    // Fields that cannot be shown as text are left out: the name is a record, the location a list
    // and the start time a boolean. The event itself stays, with its id and status.
    expect(store.getState().history.historyEvents).toEqual([{ id: 4, status: 1 }]);
    // A number can be drawn, so content 42 is kept as '42', and the event id '4' becomes 4; the
    // record used as title and the false datetime are dropped.
    expect(store.getState().notification.all).toEqual([{ content: '42', event_id: 4 }]);
  });
});
