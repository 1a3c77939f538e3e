// The listener set that both tracker faces share, and the phone's background task that hands
// it a batch of fixes.
import ExpoTaskManager from 'expo-task-manager/build/ExpoTaskManager';
import { DeviceEventEmitter } from 'react-native';

import type { TrackerFix } from './tracker.types';
import { createListenerSet } from './trackerListeners';

const fix: TrackerFix = { latitude: 21.03, longitude: 105.85, timestamp: 1 };

/**
 * The Promise executor runs at once, so `resolve` is set before the function returns; the `!`
 * tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Gives the promise five turns of the event loop and reports whether it settled by then. Both
 * handlers set the flag, so a rejection counts as settled and does not surface as unhandled.
 */
const settledYet = async (promise: Promise<unknown>) => {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
  return settled;
};

beforeEach(() => {
  // Keeps the output quiet and also serves as the spy that the first test asserts on.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('tracker listeners: a fix', () => {
  // `emitFix` wraps each listener in an async function, so a synchronous throw becomes a rejection
  // and both cases end up the same in `Promise.allSettled`.
  it.each<[string, () => never | Promise<never>]>([
    [
      'throws',
      () => {
        throw new Error('store gone');
      },
    ],
    ['rejects', () => Promise.reject(new Error('report failed'))],
  ])('reaches every listener when one %s, and settles only once the slowest has', async (_case, failing) => {
    const set = createListenerSet();
    const slow = deferred();
    const received: string[] = [];
    set.add('location', failing);
    set.add('location', async (given) => {
      await slow.promise;
      received.push(`slow ${given.latitude}`);
    });
    set.add('location', (given) => void received.push(`quick ${given.longitude}`));

    // Not awaited here: the slow listener keeps this promise open until `slow.resolve()`.
    const emitted = set.emitFix(fix);
    expect(await settledYet(emitted)).toBe(false);
    slow.resolve();
    await expect(emitted).resolves.toBeUndefined();
    // The quick listener was added last but finishes first, because all three are started in one
    // pass and none waits for another.
    expect(received).toEqual(['quick 105.85', 'slow 21.03']);
    expect(console.log).toHaveBeenCalledWith('location', expect.any(Error));
  });

  it('reaches no listener once removed, nor any after a clear', async () => {
    const set = createListenerSet();
    const kept = jest.fn();
    const removed = jest.fn();
    set.add('location', kept);
    // Removed before any fix goes out, so the count below is 1 for `kept` alone.
    set.add('location', removed).remove();
    await set.emitFix(fix);
    expect(kept).toHaveBeenCalledWith(fix);
    expect(removed).not.toHaveBeenCalled();
    expect(set.count('location')).toBe(1);

    set.add('background', jest.fn());
    set.clear();
    await set.emitFix(fix);
    // Still one call after the second fix, so `clear` detached a listener whose own `remove` was
    // never used.
    expect(kept).toHaveBeenCalledTimes(1);
    expect([set.count('location'), set.count('background'), set.count('foreground')]).toEqual([0, 0, 0]);
  });
});

describe('tracker listeners: going to the background and back', () => {
  it.each(['background', 'foreground'] as const)(
    'a %s listener that throws stops neither the others nor the caller',
    (event) => {
      const set = createListenerSet();
      const before = jest.fn();
      const after = jest.fn();
      const other = jest.fn();
      set.add(event, before);
      // A Set iterates in insertion order, so `after` runs only if the throw of this middle
      // listener is caught inside the loop.
      set.add(event, () => {
        throw new Error('screen gone');
      });
      set.add(event, after);
      set.add(event === 'background' ? 'foreground' : 'background', other);

      expect(() => set.emit(event)).not.toThrow();
      expect(before).toHaveBeenCalledTimes(1);
      expect(after).toHaveBeenCalledTimes(1);
      expect(other).not.toHaveBeenCalled();
    },
  );
});

describe('tracker listeners: a batch of background fixes on the phone', () => {
  it('reaches the listeners fix by fix, also after a listener threw on an earlier one', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const tracker = jest.requireActual<typeof import('./tracker')>('./tracker');
    const finished = ExpoTaskManager.notifyTaskFinishedAsync as jest.Mock;
    // The mock is shared at module level; calls left from earlier would satisfy the check at the
    // end.
    finished.mockClear();
    const received: number[] = [];
    tracker.addListener('location', (given) => {
      if (given.timestamp === 1) throw new Error('first fix refused');
    });
    tracker.addListener('location', async (given) => void received.push(given.timestamp));
    try {
      DeviceEventEmitter.emit(ExpoTaskManager.EVENT_NAME, {
        data: {
          locations: [1, 2, 3].map((timestamp) => ({ coords: { latitude: 21, longitude: 105 }, timestamp })),
        },
        error: null,
        executionInfo: { eventId: 'batch-1', taskName: tracker.LOCATION_TASK },
      });
      // `emit` does not wait for the task, so a few event loop turns let all three fixes pass
      // through the async listeners.
      for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
      expect(received).toEqual([1, 2, 3]);
      expect(finished).toHaveBeenCalledWith(tracker.LOCATION_TASK, { eventId: 'batch-1', result: undefined });
    } finally {
      // The listeners live in the tracker module, not in this test, so they are removed even when
      // an expectation fails.
      tracker.removeAllListeners();
    }
  });
});
