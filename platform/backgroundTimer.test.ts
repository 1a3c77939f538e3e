// The phone face of the background timer, on a stand-in for its native library.
const mockBackgroundTimer = { setInterval: jest.fn(), clearInterval: jest.fn() };
jest.mock('react-native-nitro-bg-timer', () => ({ BackgroundTimer: mockBackgroundTimer }));

const { setBackgroundInterval, clearBackgroundInterval } =
  jest.requireActual<typeof import('./backgroundTimer')>('./backgroundTimer');

beforeEach(() => {
  mockBackgroundTimer.setInterval.mockReset().mockReturnValue(7);
  mockBackgroundTimer.clearInterval.mockReset();
});

describe('background timer on the phone', () => {
  it.each([1000, 250])('schedules a native interval of %i ms and hands back its id', (periodMs) => {
    const onTick = jest.fn();
    expect(setBackgroundInterval(onTick, periodMs)).toBe(7);
    expect(mockBackgroundTimer.setInterval).toHaveBeenCalledWith(onTick, periodMs);
    // The library calls back; the tick goes to the caller unchanged.
    mockBackgroundTimer.setInterval.mock.calls[0][0]();
    expect(onTick).toHaveBeenCalledTimes(1);
  });

  it('clears the native interval of that id', () => {
    clearBackgroundInterval(7);
    expect(mockBackgroundTimer.clearInterval).toHaveBeenCalledWith(7);
  });
});
