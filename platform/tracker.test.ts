// The phone face of the game tracker, on stand-ins for expo-location, expo-task-manager and AppState.
// The game's own settings: what the game asks for must reach the library.
import { GAME_TRACKING } from '../screens/game/gameTracking';

const mockTasks = new Map<string, (body: { data?: unknown; error?: unknown }) => Promise<void>>();
const mockLocation = {
  Accuracy: { Balanced: 3, High: 4 },
  ActivityType: { Other: 1, Fitness: 3 },
  startLocationUpdatesAsync: jest.fn(async () => {}),
  stopLocationUpdatesAsync: jest.fn(async () => {}),
  hasStartedLocationUpdatesAsync: jest.fn(async () => true),
};
jest.mock('expo-location', () => mockLocation);
jest.mock('expo-task-manager', () => ({
  defineTask: (name: string, task: (body: { data?: unknown; error?: unknown }) => Promise<void>) =>
    mockTasks.set(name, task),
}));

const mockAppState = {
  currentState: 'active' as string,
  listeners: new Set<(state: string) => void>(),
  addEventListener(_: string, listener: (state: string) => void) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  },
  change(state: string) {
    this.currentState = state;
    [...this.listeners].forEach((listener) => listener(state));
  },
};
jest.mock('react-native/Libraries/AppState/AppState', () => ({ __esModule: true, default: mockAppState }));

let tracker: typeof import('./tracker');

beforeEach(async () => {
  jest.clearAllMocks();
  mockAppState.currentState = 'active';
  mockAppState.listeners.clear();
  tracker = jest.requireActual<typeof import('./tracker')>('./tracker');
  await tracker.stop();
  tracker.removeAllListeners();
  jest.clearAllMocks();
});

describe('tracker on the phone', () => {
  it('defines its background task as soon as the module loads', () => {
    expect(mockTasks.has(tracker.LOCATION_TASK)).toBe(true);
  });

  it('starts background updates every second and metre with the foreground notification', async () => {
    tracker.configure(GAME_TRACKING);
    await tracker.start();
    expect(mockLocation.startLocationUpdatesAsync).toHaveBeenCalledTimes(1);
    expect(mockLocation.startLocationUpdatesAsync).toHaveBeenCalledWith(
      tracker.LOCATION_TASK,
      expect.objectContaining({
        accuracy: mockLocation.Accuracy.High,
        timeInterval: 1000,
        distanceInterval: 1,
        pausesUpdatesAutomatically: false,
        foregroundService: expect.objectContaining({
          notificationTitle: 'Background tracking',
          notificationBody: 'Enabled',
        }),
      }),
    );
  });

  it('waits for the foreground before it starts', async () => {
    tracker.configure(GAME_TRACKING);
    mockAppState.currentState = 'background';
    await tracker.start();
    expect(mockLocation.startLocationUpdatesAsync).not.toHaveBeenCalled();
    mockAppState.change('active');
    await Promise.resolve();
    expect(mockLocation.startLocationUpdatesAsync).toHaveBeenCalledTimes(1);
  });

  it('does not start later when stopped while waiting for the foreground', async () => {
    tracker.configure(GAME_TRACKING);
    mockAppState.currentState = 'background';
    await tracker.start();
    await tracker.stop();
    mockAppState.change('active');
    await Promise.resolve();
    expect(mockLocation.startLocationUpdatesAsync).not.toHaveBeenCalled();
  });

  it('delivers each fix of the task to the listeners and finishes the task after them', async () => {
    const order: string[] = [];
    tracker.addListener('location', async (fix) => {
      await Promise.resolve();
      order.push(`fix ${fix.latitude},${fix.longitude}`);
    });
    const task = mockTasks.get(tracker.LOCATION_TASK)!;
    await task({
      data: {
        locations: [
          { coords: { latitude: 21.1, longitude: 105.1 }, timestamp: 1 },
          { coords: { latitude: 21.2, longitude: 105.2 }, timestamp: 2 },
        ],
      },
    });
    order.push('task done');
    expect(order).toEqual(['fix 21.1,105.1', 'fix 21.2,105.2', 'task done']);
  });

  it('reports a failed task without calling the listeners', async () => {
    const listener = jest.fn();
    tracker.addListener('location', listener);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await mockTasks.get(tracker.LOCATION_TASK)!({ error: new Error('no provider') });
    expect(listener).not.toHaveBeenCalled();
  });

  it('tells background and foreground from the app state while started', async () => {
    const events: string[] = [];
    tracker.addListener('background', () => events.push('background'));
    tracker.addListener('foreground', () => events.push('foreground'));
    tracker.configure(GAME_TRACKING);
    await tracker.start();
    mockAppState.change('inactive');
    mockAppState.change('background');
    mockAppState.change('active');
    expect(events).toEqual(['background', 'foreground']);
  });

  it('stops the updates it started', async () => {
    tracker.configure(GAME_TRACKING);
    await tracker.start();
    await tracker.stop();
    expect(mockLocation.stopLocationUpdatesAsync).toHaveBeenCalledWith(tracker.LOCATION_TASK);
  });

  describe('with a start and a stop under way at once', () => {
    /** Updates that run from the end of a start to the end of a stop; the start waits for `release`. */
    function updatesBehindGate() {
      const updates = { running: false, release: () => {} };
      const gate = new Promise<void>((resolve) => (updates.release = resolve));
      mockLocation.startLocationUpdatesAsync.mockImplementation(async () => {
        await gate;
        updates.running = true;
      });
      // The OS answers this question slowly, later than a start that follows.
      mockLocation.hasStartedLocationUpdatesAsync.mockImplementation(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
        return updates.running;
      });
      mockLocation.stopLocationUpdatesAsync.mockImplementation(async () => void (updates.running = false));
      return updates;
    }

    afterEach(() => {
      mockLocation.startLocationUpdatesAsync.mockImplementation(async () => {});
      mockLocation.hasStartedLocationUpdatesAsync.mockImplementation(async () => true);
      mockLocation.stopLocationUpdatesAsync.mockImplementation(async () => {});
    });

    it('a stop during the start leaves the updates stopped', async () => {
      const updates = updatesBehindGate();
      tracker.configure(GAME_TRACKING);
      const starting = tracker.start();
      const stopping = tracker.stop();
      // The start finishes only after the OS could have answered that nothing runs yet.
      await new Promise((resolve) => setTimeout(resolve, 5));
      updates.release();
      await Promise.all([starting, stopping]);
      expect(updates.running).toBe(false);
    });

    it('a start during the stop leaves the updates running', async () => {
      const updates = updatesBehindGate();
      tracker.configure(GAME_TRACKING);
      updates.release();
      await tracker.start();
      const stopping = tracker.stop();
      const starting = tracker.start();
      await Promise.all([stopping, starting]);
      expect(updates.running).toBe(true);
    });
  });
});
