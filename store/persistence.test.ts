import { storageFake } from '../platform/fakes/storage';
import { makeHistoryEntry, makeNotification, makeSelectedEvent } from '../test/factories';
import { createRestoredStore, flushPersistence } from '../test/renderWithStore';
import { initialSelectedEvent } from './models/event';
import { initialHistoryState } from './models/history';
import { initialNotificationState } from './models/notification';

// redux-persist writes each kept slice as its own JSON text inside the JSON of the key.
function storedValue(slices: Record<string, unknown>, version: unknown = 5): string {
  const encoded: Record<string, string> = {};
  Object.entries(slices).forEach(([name, value]) => {
    encoded[name] = JSON.stringify(value);
  });
  encoded._persist = JSON.stringify({ version, rehydrated: true });
  return JSON.stringify(encoded);
}

describe('persistence across a restart', () => {
  it('keeps history and notifications under "root" with version 5, and nothing else', async () => {
    const first = await createRestoredStore();
    const entry = makeHistoryEntry({ id: 12, teamId: 3 });
    first.dispatch.history.updateHistoryIds(entry);
    first.dispatch.notification.updateNotification([makeNotification({ title: 'Bắt đầu' })]);
    first.dispatch.event.updateSelectedEvent({ selectedEvent: makeSelectedEvent() });
    await flushPersistence();

    const raw = JSON.parse(storageFake.values.get('root') as string);
    expect(Object.keys(raw).sort()).toEqual(['_persist', 'history', 'notification']);
    expect(JSON.parse(raw._persist)).toMatchObject({ version: 5 });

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
    storageFake.values.set('root', storedValue({ history: { ...initialHistoryState, isBusy: true } }));
    const store = await createRestoredStore();
    expect(store.getState().history.isBusy).toBe(true);
  });

  const history = { historyIds: [makeHistoryEntry({ id: 7 })], historyEvents: [], isBusy: false };

  it.each([
    ['another version', storedValue({ history }, 4)],
    ['no version', JSON.stringify({ history: JSON.stringify(history), _persist: '{"rehydrated":true}' })],
    ['text that is not JSON', '{"history": [not json'],
    ['a slice that is not JSON', JSON.stringify({ history: '{oops', _persist: '{"version":5}' })],
    ['a JSON value that is not a record', '42'],
  ])('starts with the initial slices when the stored value has %s', async (_, value) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    storageFake.values.set('root', value);
    const store = await createRestoredStore();
    expect(store.getState().history).toEqual(initialHistoryState);
    expect(store.getState().notification).toEqual(initialNotificationState);
  });

  it('starts with the initial slices when storage cannot be read', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    storageFake.failReads = true;
    const store = await createRestoredStore();
    expect(store.getState().history).toEqual(initialHistoryState);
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
    expect(store.getState().history).toEqual({ historyIds: [good], historyEvents: [], isBusy: false });
    expect(store.getState().notification).toEqual(initialNotificationState);
  });
});
