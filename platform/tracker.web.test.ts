// The browser face of the tracker: one fix a second at most, the newest one kept.
const mockWatch = {
  onFix: null as null | ((fix: unknown) => void),
  unsubscribed: 0,
  /** What the one-shot lookup of the last known position answers; by default it never does. */
  lastKnown: () => new Promise<unknown>(() => {}),
};
// Captures the callback the tracker subscribes with, so tests push fixes by hand, and counts how
// often the subscription is given back.
jest.mock('./webGeolocation', () => ({
  subscribe: (onFix: (fix: unknown) => void) => {
    mockWatch.onFix = onFix;
    return () => void (mockWatch.unsubscribed += 1);
  },
  // Looks up lastKnown on every call, which lets a test swap the answer after the module has
  // loaded.
  currentFix: () => mockWatch.lastKnown(),
}));

const tracker = jest.requireActual<typeof import('./tracker.web')>('./tracker.web');

const at = (latitude: number) => ({ coords: { latitude, longitude: 105.85 }, timestamp: Date.now() });

beforeEach(async () => {
  // Fake timers also control Date.now, which the throttle compares with the last delivery, so they
  // go in before any fix is sent.
  jest.useFakeTimers();
  await tracker.stop();
  tracker.removeAllListeners();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('tracker in the browser', () => {
  it('passes at most one fix a second and delivers the newest one at the end of the second', async () => {
    const seen: number[] = [];
    tracker.addListener('location', (fix) => void seen.push(fix.latitude));
    tracker.configure({ interval: 1000 } as never);
    await tracker.start();
    mockWatch.onFix!(at(1));
    mockWatch.onFix!(at(2));
    // The first fix goes out at once, the second arms a 1000 ms timer and this one only replaces
    // the waiting fix, so 3 is delivered and 2 is dropped.
    mockWatch.onFix!(at(3));
    expect(seen).toEqual([1]);
    jest.advanceTimersByTime(999);
    expect(seen).toEqual([1]);
    jest.advanceTimersByTime(1);
    expect(seen).toEqual([1, 3]);
    jest.advanceTimersByTime(5000);
    // The last delivery was 5000 ms ago, so the computed wait is negative and the fix passes
    // immediately.
    mockWatch.onFix!(at(4));
    expect(seen).toEqual([1, 3, 4]);
  });

  it('starts from the last known position, as the watcher reports only movement', async () => {
    const seen: number[] = [];
    mockWatch.lastKnown = () => Promise.resolve(at(7));
    tracker.addListener('location', (fix) => void seen.push(fix.latitude));
    await tracker.start();
    // The lookup is already resolved, so its callback needs only a promise turn and no timer.
    await Promise.resolve();
    expect(seen).toEqual([7]);
    // Puts back the lookup that stays unanswered, since the later tests share mockWatch.
    mockWatch.lastKnown = () => new Promise(() => {});
  });

  it('delivers nothing more once stopped', async () => {
    const seen: number[] = [];
    tracker.addListener('location', (fix) => void seen.push(fix.latitude));
    await tracker.start();
    mockWatch.onFix!(at(1));
    mockWatch.onFix!(at(2));
    // The second fix is still waiting on its timer here; stop clears both the timer and the fix.
    await tracker.stop();
    jest.advanceTimersByTime(2000);
    expect(seen).toEqual([1]);
    expect(mockWatch.unsubscribed).toBeGreaterThan(0);
  });

  it.each([
    ['hidden', 'background'],
    ['visible', 'foreground'],
  ])('reports a page turning %s as %s', async (visibility, event) => {
    const page = new EventTarget() as EventTarget & { visibilityState: string };
    // Must be in place before start, which adds the visibility listener only when a document
    // exists.
    (globalThis as any).document = page;
    try {
      const events: string[] = [];
      tracker.addListener('background', () => events.push('background'));
      tracker.addListener('foreground', () => events.push('foreground'));
      await tracker.start();
      page.visibilityState = visibility;
      page.dispatchEvent(new Event('visibilitychange'));
      expect(events).toEqual([event]);
    } finally {
      // Stops while the document still exists, so the visibility listener is removed from it
      // before the global goes away.
      await tracker.stop();
      delete (globalThis as any).document;
    }
  });
});
