// The phone face of the key-value storage: the app's store kept in AsyncStorage (on its own
// Jest stand-in) across a restart, under the key installed apps already hold.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { makeHistoryEntry } from '../test/factories';
import { createRestoredStore, flushPersistence } from '../test/renderWithStore';

// The phone's own module here, not the in-memory fake every other test gets.
jest.mock('./storage', () => jest.requireActual('./storage'));

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('key-value storage on the phone', () => {
  it('keeps the history in AsyncStorage under "root" and brings it back on the next start', async () => {
    const first = await createRestoredStore();
    const entry = makeHistoryEntry({ id: 12, teamId: 3 });
    first.dispatch.history.updateHistoryIds(entry);
    await flushPersistence();

    const stored = JSON.parse((await AsyncStorage.getItem('root')) as string);
    expect(JSON.parse(stored.history).historyIds).toEqual([entry]);

    const second = await createRestoredStore();
    expect(second.getState().history.historyIds).toEqual([entry]);
  });

  it('starts with no history when AsyncStorage holds nothing', async () => {
    const store = await createRestoredStore();
    expect(store.getState().history.historyIds).toEqual([]);
    await flushPersistence();
    expect(JSON.parse((await AsyncStorage.getItem('root')) as string)).toHaveProperty('history');
  });
});
