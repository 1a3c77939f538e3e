// The phone face of the game tracker on expo-location and expo-task-manager as they are, over
// jest-expo's mocks of their native modules. AppState is a stand-in that answers as React
// Native's does (its Jest mock cannot report a change).
import * as Location from 'expo-location';
import ExpoLocation from 'expo-location/build/ExpoLocation';
import * as TaskManager from 'expo-task-manager';
import ExpoTaskManager from 'expo-task-manager/build/ExpoTaskManager';
import { DeviceEventEmitter } from 'react-native';

import { GAME_TRACKING } from '../screens/game/gameTracking';
import type { TrackerOptions } from './tracker.types';

/**
 * The "mock" prefix is what lets the jest.mock factory below refer to this variable, because Jest
 * hoists that call above the rest of the file. The factory hands out this one object, so an
 * isolated copy of the tracker subscribes here too.
 */
const mockAppState = {
  currentState: 'active' as string,
  // One entry per subscription: React Native's emitter calls a listener added twice twice.
  listeners: new Set<{ listener: (state: string) => void }>(),
  // The event name is ignored, so a listener registered for anything would hear state changes; the
  // tracker subscribes to 'change' alone. remove deletes just its own entry, so the same function
  // subscribed twice needs two removals.
  addEventListener(_: string, listener: (state: string) => void) {
    const entry = { listener };
    this.listeners.add(entry);
    return { remove: () => this.listeners.delete(entry) };
  },
  // currentState is set before the listeners run because the tracker reads AppState.currentState
  // again when a queued start gets its turn. The listeners are called from a copy: a waiting start
  // removes its own subscription while being called, and one added during a change is not called
  // for that same change.
  change(state: string) {
    this.currentState = state;
    [...this.listeners].forEach((entry) => entry.listener(state));
  },
};
jest.mock('react-native/Libraries/AppState/AppState', () => ({ __esModule: true, default: mockAppState }));

/**
 * Just the native calls are mocked; expo-location and expo-task-manager run their own code on top,
 * so the assertions see what really crosses to the native side.
 */
const native = {
  start: ExpoLocation.startLocationUpdatesAsync as jest.Mock,
  stop: ExpoLocation.stopLocationUpdatesAsync as jest.Mock,
  hasStarted: ExpoLocation.hasStartedLocationUpdatesAsync as jest.Mock,
  taskFinished: ExpoTaskManager.notifyTaskFinishedAsync as jest.Mock,
};

/** The native side keeps one running flag per task, as Android's and iOS's task managers do. */
function nativeUpdates() {
  // Each call makes a fresh set and replaces all three implementations, which also drops any gate
  // an earlier test installed. A test that wants to look inside the set calls this again for its
  // own handle.
  const running = new Set<string>();
  native.start.mockImplementation(async (task: string) => void running.add(task));
  native.stop.mockImplementation(async (task: string) => void running.delete(task));
  native.hasStarted.mockImplementation(async (task: string) => running.has(task));
  return running;
}

/** The OS runs the task with a batch of fixes, as the task manager's native side reports it. */
async function runTask(body: { data?: unknown; error?: unknown }, eventId = 'event-1') {
  // emit does not hand back the promise of the task's run, so a caller cannot await the run
  // itself. A field left out of body becomes null, which is how a run without an error skips the
  // tracker's error branch.
  DeviceEventEmitter.emit(ExpoTaskManager.EVENT_NAME, {
    data: body.data ?? null,
    error: body.error ?? null,
    executionInfo: { eventId, taskName: tracker.LOCATION_TASK },
  });
  // Five event-loop rounds let chained promises settle, but they do not wait for timers. A test
  // whose listener sleeps has to add its own delay.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

// Every value apart from the others, so that one setting sent as another shows.
const DISTINCT: TrackerOptions = {
  desiredAccuracy: 'high',
  stationaryRadius: 7,
  distanceFilter: 3,
  notificationTitle: 'Theo dõi',
  notificationText: 'Đang bật',
  locationProvider: 'activity',
  interval: 2000,
  fastestInterval: 1500,
  activitiesInterval: 4000,
  stopOnStillActivity: false,
  startForeground: true,
};

/**
 * Assigned in beforeAll, so it may be read inside tests and helpers but not while the describe
 * blocks are being collected.
 */
let tracker: typeof import('./tracker');

/** Lets queued starts and stops run their turns against the mocks. */
async function flushTurns() {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

beforeAll(() => {
  // expo-location warns once that Expo Go limits background location; Jest runs as Expo Go.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // One instance serves the whole file, so its options, wanted flag, queue of turns and listeners
  // carry over from test to test unless beforeEach resets them. configure has no reset, so each
  // test that starts this instance configures it first.
  tracker = jest.requireActual<typeof import('./tracker')>('./tracker');
});

// The order matters. Fresh native mocks come first, so stop finds nothing running and any gate is
// gone; awaiting stop also waits for turns still queued by the previous test. The call counts are
// cleared last, so nothing done during the reset is counted, and mockClear leaves the
// implementations in place.
beforeEach(async () => {
  mockAppState.currentState = 'active';
  nativeUpdates();
  await tracker.stop();
  tracker.removeAllListeners();
  // stop already removes the shared tracker's own subscriptions. This also drops those of an
  // isolated tracker copy, which no test stops.
  mockAppState.listeners.clear();
  Object.values(native).forEach((mock) => mock.mockClear());
});

describe('the background task', () => {
  it('is defined as soon as the module loads', () => {
    // No configure or start comes first: the definition must come from loading the module alone,
    // since a headless launch would do no more than that.
    expect(TaskManager.isTaskDefined(tracker.LOCATION_TASK)).toBe(true);
  });

  it('hands each fix to the listeners and reports the task finished only after them', async () => {
    const order: string[] = [];
    native.taskFinished.mockImplementation(async () => void order.push('task finished'));
    tracker.addListener('location', async (fix) => {
      // The delay makes the order meaningful. If the task did not await emitFix for each fix,
      // 'task finished' would be recorded before 'fix 21.1,105.1,1'.
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push(`fix ${fix.latitude},${fix.longitude},${fix.timestamp}`);
    });
    await runTask({
      data: {
        locations: [
          { coords: { latitude: 21.1, longitude: 105.1 }, timestamp: 1 },
          { coords: { latitude: 21.2, longitude: 105.2 }, timestamp: 2 },
        ],
      },
    });
    // Two fixes at 5 ms each, handled one after the other, take about 10 ms, longer than runTask
    // is sure to wait; 30 ms leaves room for both and the final report.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(order).toEqual(['fix 21.1,105.1,1', 'fix 21.2,105.2,2', 'task finished']);
    expect(native.taskFinished).toHaveBeenCalledWith(tracker.LOCATION_TASK, { eventId: 'event-1', result: undefined });
  });

  it('logs a failed run, calls no listener and still reports the task finished', async () => {
    const listener = jest.fn();
    tracker.addListener('location', listener);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const failure = { code: 'E_LOCATION_UNAVAILABLE', message: 'no provider' };
    // The task returns normally after logging instead of throwing, so the run still counts as
    // finished and the result is undefined, as after a good run.
    await runTask({ error: failure }, 'event-2');
    expect(listener).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('location', failure);
    expect(native.taskFinished).toHaveBeenCalledWith(tracker.LOCATION_TASK, { eventId: 'event-2', result: undefined });
    log.mockRestore();
  });
});

describe('the options sent to expo-location', () => {
  it('carry each setting in its own field, with the background indicator on', async () => {
    tracker.configure(DISTINCT);
    await tracker.start();
    expect(native.start).toHaveBeenCalledTimes(1);
    // With distinct numbers a swap shows: interval 2000 must land in timeInterval and
    // fastestInterval 1500 in deferredUpdatesInterval. stationaryRadius 7 and activitiesInterval
    // 4000 appear nowhere, as the tracker does not pass them on.
    expect(native.start).toHaveBeenCalledWith(tracker.LOCATION_TASK, {
      accuracy: 4, // Accuracy.High
      timeInterval: 2000,
      distanceInterval: 3,
      deferredUpdatesInterval: 1500,
      activityType: 3, // ActivityType.Fitness
      pausesUpdatesAutomatically: false,
      showsBackgroundLocationIndicator: true,
      foregroundService: { notificationTitle: 'Theo dõi', notificationBody: 'Đang bật', killServiceOnDestroy: true },
    });
    // Ties the literals 4 and 3 above to the library's enums, so a renumbering there fails here
    // with a clear cause.
    expect([Location.Accuracy.High, Location.ActivityType.Fitness]).toEqual([4, 3]);
  });

  it.each([
    ['balanced accuracy', { desiredAccuracy: 'balanced' }, { accuracy: 3 }],
    ['the distance provider', { locationProvider: 'distance' }, { activityType: 1 }],
    ['stop on still activity', { stopOnStillActivity: true }, { pausesUpdatesAutomatically: true }],
  ] as const)('follow %s', async (_name, change, expected) => {
    // Each row changes one setting of DISTINCT and checks one resulting field, for example
    // 'balanced' turning accuracy from 4 into 3. The first recorded call is the right one because
    // beforeEach cleared the counts.
    tracker.configure({ ...DISTINCT, ...change });
    await tracker.start();
    expect(native.start.mock.calls[0][1]).toMatchObject(expected);
  });

  it('carry no foreground service when the game does not start in the foreground', async () => {
    tracker.configure({ ...DISTINCT, startForeground: false });
    await tracker.start();
    // The key itself must be absent; a foregroundService key holding undefined would fail this
    // check.
    expect(native.start.mock.calls[0][1]).not.toHaveProperty('foregroundService');
  });

  // The values themselves are pinned where the game screen configures the tracker.
  it("reach expo-location as the game's own: every metre and every second, with the foreground notice", async () => {
    tracker.configure(GAME_TRACKING);
    await tracker.start();
    expect(native.start.mock.calls[0][1]).toEqual({
      accuracy: 4,
      timeInterval: 1000,
      distanceInterval: 1,
      deferredUpdatesInterval: 1000,
      activityType: 3,
      pausesUpdatesAutomatically: false,
      showsBackgroundLocationIndicator: true,
      foregroundService: {
        notificationTitle: 'Background tracking',
        notificationBody: 'Enabled',
        killServiceOnDestroy: true,
      },
    });
  });
});

describe('starting and stopping', () => {
  it('waits for the foreground before it starts', async () => {
    tracker.configure(GAME_TRACKING);
    mockAppState.currentState = 'background';
    // start resolves although nothing has started: its turn sees the background state, subscribes
    // for the return and ends. Awaiting start therefore does not mean that updates are running.
    await tracker.start();
    expect(native.start).not.toHaveBeenCalled();
    mockAppState.change('active');
    await new Promise((resolve) => setImmediate(resolve));
    expect(native.start).toHaveBeenCalledTimes(1);
  });

  it('does not start later when stopped while waiting for the foreground', async () => {
    tracker.configure(GAME_TRACKING);
    mockAppState.currentState = 'background';
    await tracker.start();
    // stop guards twice: it removes the subscription waiting for the foreground and clears the
    // wanted flag, which a start already queued would check.
    await tracker.stop();
    mockAppState.change('active');
    await new Promise((resolve) => setImmediate(resolve));
    expect(native.start).not.toHaveBeenCalled();
  });

  it('starts once, on the first return, however often the app comes back afterwards', async () => {
    tracker.configure(GAME_TRACKING);
    mockAppState.currentState = 'background';
    await tracker.start();
    // The second start finds a subscription already waiting and keeps it, so the return triggers
    // one start rather than two.
    await tracker.start();
    mockAppState.change('inactive');
    await flushTurns();
    expect(native.start).not.toHaveBeenCalled();
    mockAppState.change('active');
    await flushTurns();
    // The waiting subscription removed itself on the first 'active', so these later returns just
    // reach the listener that reports background and foreground.
    for (const state of ['background', 'active', 'inactive', 'active']) {
      mockAppState.change(state);
      await flushTurns();
    }
    expect(native.start).toHaveBeenCalledTimes(1);
    // Only the tracker's own background and foreground listener is left.
    expect(mockAppState.listeners.size).toBe(1);
  });

  it('starts nothing before it is configured', async () => {
    // The shared tracker was configured by earlier tests and cannot be unconfigured, so a fresh
    // copy is loaded whose options are still null. The callback is synchronous, hence the start
    // left unawaited and the flush afterwards.
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('./tracker')>('./tracker');
      void fresh.start();
    });
    await flushTurns();
    expect(native.start).not.toHaveBeenCalled();
  });

  it('logs a start the phone refuses and still stops afterwards', async () => {
    const running = nativeUpdates();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const refusal = new Error('Location services are disabled');
    // Rejects one call only. The queue catches the error, so start resolves and the chain stays
    // usable; the next start goes through to the set-backed mock.
    native.start.mockRejectedValueOnce(refusal);
    tracker.configure(GAME_TRACKING);
    await expect(tracker.start()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('location', refusal);
    await tracker.start();
    expect(running.has(tracker.LOCATION_TASK)).toBe(true);
    await tracker.stop();
    expect(running.size).toBe(0);
    log.mockRestore();
  });

  it('stops the updates it started', async () => {
    const running = nativeUpdates();
    tracker.configure(GAME_TRACKING);
    await tracker.start();
    expect(running.has(tracker.LOCATION_TASK)).toBe(true);
    await tracker.stop();
    expect(native.stop).toHaveBeenCalledWith(tracker.LOCATION_TASK);
    expect(running.size).toBe(0);
  });

  it('asks nothing to stop when no updates run', async () => {
    // beforeEach left the set empty, so hasStarted answers false and the tracker skips the native
    // stop.
    await tracker.stop();
    expect(native.stop).not.toHaveBeenCalled();
  });
});

describe('background and foreground', () => {
  function recordEvents() {
    const events: string[] = [];
    tracker.addListener('background', () => events.push('background'));
    tracker.addListener('foreground', () => events.push('foreground'));
    return events;
  }

  it('are told from the app state while started', async () => {
    const events = recordEvents();
    tracker.configure(GAME_TRACKING);
    await tracker.start();
    // 'inactive' maps to neither event, so three changes give two entries. Listeners are called
    // synchronously, which is why no flush is needed.
    mockAppState.change('inactive');
    mockAppState.change('background');
    mockAppState.change('active');
    expect(events).toEqual(['background', 'foreground']);
  });

  it('reach nobody after a stop, which removes the app-state listener', async () => {
    const events = recordEvents();
    tracker.configure(GAME_TRACKING);
    await tracker.start();
    await tracker.stop();
    expect(mockAppState.listeners.size).toBe(0);
    // The two recording listeners are still registered with the tracker; the silence comes from
    // its dropped app-state subscription.
    mockAppState.change('background');
    mockAppState.change('active');
    expect(events).toEqual([]);
  });

  it('come once each after a second start, which adds one app-state listener', async () => {
    const events = recordEvents();
    tracker.configure(GAME_TRACKING);
    await tracker.start();
    await tracker.stop();
    await tracker.start();
    // This repeated start must reuse the subscription made by the one before it; a second one
    // would record 'background' twice.
    await tracker.start();
    expect(mockAppState.listeners.size).toBe(1);
    mockAppState.change('background');
    expect(events).toEqual(['background']);
  });
});

describe('with a start and a stop under way at once', () => {
  /** Updates that run from the end of a start to the end of a stop; the start waits for `release`. */
  function updatesBehindGate() {
    // release is a placeholder until the promise executor on the next line, which runs at once,
    // swaps in the real resolver. Callers must go through updates.release and not copy it earlier.
    const updates = { running: false, release: () => {} };
    const gate = new Promise<void>((resolve) => (updates.release = resolve));
    native.start.mockImplementation(async () => {
      await gate;
      updates.running = true;
    });
    // The OS answers this question slowly, later than a start that follows.
    native.hasStarted.mockImplementation(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The flag is read after the delay, so the answer reflects the state when it is given, not
      // when it was asked for.
      return updates.running;
    });
    native.stop.mockImplementation(async () => void (updates.running = false));
    return updates;
  }

  it('a stop during the start leaves the updates stopped', async () => {
    const updates = updatesBehindGate();
    tracker.configure(GAME_TRACKING);
    const starting = tracker.start();
    // Both calls run synchronously up to their first await, so wanted is already false when the
    // queued steps take their turns.
    const stopping = tracker.stop();
    // The start finishes only after the OS could have answered that nothing runs yet.
    await new Promise((resolve) => setTimeout(resolve, 5));
    updates.release();
    await Promise.all([starting, stopping]);
    expect(updates.running).toBe(false);
  });

  it('a start and a stop queued behind a stop never turn the updates on', async () => {
    const running = nativeUpdates();
    let release = () => {};
    const slowStop = new Promise<void>((resolve) => (release = resolve));
    native.stop.mockImplementation(async (task: string) => {
      await slowStop;
      running.delete(task);
    });
    tracker.configure(GAME_TRACKING);
    await tracker.start();
    // The game screen goes, comes back and goes again while the phone is still stopping.
    const stopping = tracker.stop();
    const starting = tracker.start();
    // Three steps are now queued and the last call left wanted false. The first stops the updates,
    // the start's step returns without a native call, and the last stop finds nothing running, so
    // the count stays at the one earlier start.
    const stoppingAgain = tracker.stop();
    release();
    await Promise.all([stopping, starting, stoppingAgain]);
    expect(native.start).toHaveBeenCalledTimes(1);
    expect(running.size).toBe(0);
  });

  it('a start whose turn comes after the app has left the foreground waits for its return', async () => {
    const running = nativeUpdates();
    let release = () => {};
    const slowStop = new Promise<void>((resolve) => (release = resolve));
    native.stop.mockImplementation(async (task: string) => {
      await slowStop;
      running.delete(task);
    });
    tracker.configure(GAME_TRACKING);
    await tracker.start();
    const stopping = tracker.stop();
    // The phone is stopping the updates when the screen asks for them again.
    await flushTurns();
    const starting = tracker.start();
    // The app was active when start was called and leaves before its turn, which is held up by the
    // slow stop. Judging the state at call time would start the updates from the background.
    mockAppState.change('background');
    release();
    await Promise.all([stopping, starting]);
    expect(native.start).toHaveBeenCalledTimes(1);
    expect(running.size).toBe(0);
    mockAppState.change('active');
    await flushTurns();
    expect(native.start).toHaveBeenCalledTimes(2);
    expect(running.has(tracker.LOCATION_TASK)).toBe(true);
  });

  it('a start during the stop leaves the updates running', async () => {
    const updates = updatesBehindGate();
    tracker.configure(GAME_TRACKING);
    // Opened beforehand so that the first start can finish; the gate plays no further part here.
    updates.release();
    await tracker.start();
    const stopping = tracker.stop();
    // wanted is true again before the stop's turn comes, so that step returns without asking the
    // phone anything. The start's turn then calls the native start once more over updates already
    // running.
    const starting = tracker.start();
    await Promise.all([stopping, starting]);
    expect(updates.running).toBe(true);
    // Nor switched off and on again in between, which would flash the foreground notice.
    expect(native.stop).not.toHaveBeenCalled();
  });
});
