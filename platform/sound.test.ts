/**
 * Checks that the bell loads its file once created, rewinds to zero before playing, survives a
 * failed rewind and removes its player on release, all against a fake expo-audio player.
 */
const mockPlayer = { seekTo: jest.fn(async () => {}), play: jest.fn(), remove: jest.fn() };
const mockCreateAudioPlayer = jest.fn((_source: unknown) => mockPlayer);
jest.mock('expo-audio', () => ({ createAudioPlayer: (source: unknown) => mockCreateAudioPlayer(source) }));

const { createBell } = jest.requireActual<typeof import('./sound')>('./sound');

describe('the bell on the phone', () => {
  it('loads the bell from the app and plays it from the start each time', async () => {
    const bell = createBell();
    expect(mockCreateAudioPlayer).toHaveBeenCalledWith(require('../assets/sounds/bell.mp3'));
    bell.play();
    bell.play();
    // Playing may wait for the promise from seekTo; setImmediate fires after pending promise
    // callbacks, so both plays are counted by then.
    await new Promise((resolve) => setImmediate(resolve));
    expect(mockPlayer.seekTo).toHaveBeenCalledWith(0);
    expect(mockPlayer.play).toHaveBeenCalledTimes(2);
    bell.release();
    expect(mockPlayer.remove).toHaveBeenCalledTimes(1);
  });

  it('still plays when rewinding fails', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    mockPlayer.seekTo.mockRejectedValueOnce(new Error('not loaded'));
    createBell().play();
    await new Promise((resolve) => setImmediate(resolve));
    expect(mockPlayer.play).toHaveBeenCalled();
  });
});
