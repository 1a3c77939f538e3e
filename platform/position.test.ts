// The phone face of the one-shot fix, on a stand-in for expo-location.
import type { PositionOptions } from './position.types';

/**
 * Holds the two calls that position.ts makes and the two accuracy levels it chooses between; each
 * test sets what the calls answer.
 */
const mockLocation = {
  Accuracy: { Balanced: 3, High: 4 },
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
};
// Jest lifts this call to the top of the module. The factory runs only when position.ts is loaded
// below, by which time mockLocation has its value.
jest.mock('expo-location', () => mockLocation);

const { getCurrentPosition } = jest.requireActual<typeof import('./position')>('./position');

const OPTIONS: PositionOptions = { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 };
const fixAt = (latitude: number) => ({ coords: { latitude, longitude: 105.85, accuracy: 5 }, timestamp: 1000 });
/**
 * A promise that never settles, so that only the time-out can end the race.
 */
const never = () => new Promise(() => {});

beforeEach(() => {
  // mockReset also drops implementations, so a `never` from one test cannot hang the next.
  mockLocation.getLastKnownPositionAsync.mockReset();
  mockLocation.getCurrentPositionAsync.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('one-shot fix on the phone', () => {
  it('takes a recent enough known position without asking for a new one', async () => {
    mockLocation.getLastKnownPositionAsync.mockResolvedValue(fixAt(21.01));
    await expect(getCurrentPosition(OPTIONS)).resolves.toEqual({
      coords: { latitude: 21.01, longitude: 105.85, accuracy: 5 },
      timestamp: 1000,
    });
    expect(mockLocation.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 10000 });
    expect(mockLocation.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  // High accuracy picks Accuracy.High (4), otherwise Accuracy.Balanced (3).
  it.each([
    [true, 4],
    [false, 3],
  ])('asks for a new fix when none is recent (high accuracy %s)', async (enableHighAccuracy, accuracy) => {
    mockLocation.getLastKnownPositionAsync.mockResolvedValue(null);
    mockLocation.getCurrentPositionAsync.mockResolvedValue(fixAt(21.02));
    await expect(getCurrentPosition({ ...OPTIONS, enableHighAccuracy })).resolves.toMatchObject({
      coords: { latitude: 21.02 },
    });
    expect(mockLocation.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy });
  });

  it.each([
    ['the new fix', () => mockLocation.getLastKnownPositionAsync.mockResolvedValue(null)],
    ['the known position', () => mockLocation.getLastKnownPositionAsync.mockImplementation(never)],
  ])('fails with code 3 when %s does not come in time', async (_, arrange) => {
    // The fake clock must be in place before the call, because getCurrentPosition starts its timer
    // at once.
    jest.useFakeTimers();
    arrange();
    mockLocation.getCurrentPositionAsync.mockImplementation(never);
    const pending = getCurrentPosition(OPTIONS);
    // The expectation is attached before the clock moves; otherwise the rejection would arrive
    // with no handler on it.
    const outcome = expect(pending).rejects.toEqual({ code: 3, message: 'Location request timed out' });
    await jest.advanceTimersByTimeAsync(15000);
    await outcome;
  });
});
