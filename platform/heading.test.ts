// The phone face of the heading sensor, on a stand-in for expo-location.
type Reading = { trueHeading: number; magHeading: number; accuracy: number };

const mockRemove = jest.fn();
/**
 * Holds the callback that the code under test registered, so a test can feed readings by hand.
 */
let mockCallback: ((reading: Reading) => void) | null = null;
let mockStart: () => Promise<{ remove: jest.Mock }> = () => Promise.resolve({ remove: mockRemove });
const mockLocation = {
  watchHeadingAsync: jest.fn((callback: (reading: Reading) => void) => {
    mockCallback = callback;
    // `mockStart` is looked up at call time, which lets a test replace it to delay or refuse the
    // start.
    return mockStart();
  }),
};
// Jest hoists this call above the declarations, but the factory runs only when the module is first
// loaded, by which time `mockLocation` is set.
jest.mock('expo-location', () => mockLocation);

/**
 * `requireActual` loads the real module even where `./heading` itself is mocked.
 */
const { watchHeading } = jest.requireActual<typeof import('./heading')>('./heading');

const reading = (trueHeading: number, magHeading = 0): Reading => ({ trueHeading, magHeading, accuracy: 3 });
/**
 * `setImmediate` fires after the queued promise callbacks, so the `then` or `catch` of the start
 * has run.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  mockRemove.mockReset();
  // `mockClear` forgets the calls but keeps the implementation; `mockReset` would remove it, and
  // `mockCallback` would no longer be set.
  mockLocation.watchHeadingAsync.mockClear();
  mockCallback = null;
  mockStart = () => Promise.resolve({ remove: mockRemove });
});

describe('heading sensor on the phone', () => {
  it('reports only turns of at least the minimum change', async () => {
    const seen: number[] = [];
    watchHeading((heading) => seen.push(heading), { minimumChange: 0.1 });
    await settle();
    expect(mockLocation.watchHeadingAsync).toHaveBeenCalledTimes(1);
    // Each value is compared with the last one reported: 10.05 is 0.05 from 10 and dropped, 10.1
    // passes, 10.15 is 0.05 from 10.1 and dropped, and 10.3 and 9.9 turn 0.2 and 0.4.
    [10, 10.05, 10.1, 10.15, 10.3, 9.9].forEach((value) => mockCallback?.(reading(value)));
    expect(seen).toEqual([10, 10.1, 10.3, 9.9]);
  });

  it('treats the step across north as a small turn', async () => {
    const seen: number[] = [];
    watchHeading((heading) => seen.push(heading), { minimumChange: 0.1 });
    await settle();
    // From 359.98 to 0.02 the difference is 359.96, so the shorter way is 0.04 and it is dropped;
    // 0.2 is 0.22 away and passes.
    [359.98, 0.02, 0.2].forEach((value) => mockCallback?.(reading(value)));
    expect(seen).toEqual([359.98, 0.2]);
  });

  it('falls back to magnetic north while true north is unknown', async () => {
    const seen: number[] = [];
    watchHeading((heading) => seen.push(heading), { minimumChange: 0.1 });
    await settle();
    // A negative true heading means unknown, so 42 is taken; the next reading has a true heading
    // of 50, which wins over the magnetic 42.
    mockCallback?.(reading(-1, 42));
    mockCallback?.(reading(50, 42));
    expect(seen).toEqual([42, 50]);
  });

  it('removes the subscription on stop and reports nothing after it', async () => {
    const seen: number[] = [];
    const watch = watchHeading((heading) => seen.push(heading), { minimumChange: 0.1 });
    await settle();
    watch.stop();
    expect(mockRemove).toHaveBeenCalledTimes(1);
    // The mocked `remove` does not silence the callback, so only the `stopped` flag can keep this
    // reading out.
    mockCallback?.(reading(90));
    expect(seen).toEqual([]);
  });

  it('removes a subscription that starts after the stop', async () => {
    let resolveStart: (value: { remove: jest.Mock }) => void = () => {};
    mockStart = () => new Promise((resolve) => (resolveStart = resolve));
    const watch = watchHeading(() => {}, { minimumChange: 0.1 });
    // No subscription is stored yet, so this stop can only set the flag; the removal has to come
    // once the start resolves.
    watch.stop();
    resolveStart({ remove: mockRemove });
    await settle();
    expect(mockRemove).toHaveBeenCalledTimes(1);
  });

  it('logs a sensor that cannot start instead of throwing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    mockStart = () => Promise.reject(new Error('no compass'));
    const watch = watchHeading(() => {}, { minimumChange: 0.1 });
    await settle();
    expect(log).toHaveBeenCalledWith('heading', expect.any(Error));
    // The start was refused, so there is no subscription to remove.
    expect(() => watch.stop()).not.toThrow();
    log.mockRestore();
  });
});
