// The phone face of the splash screen, on a stand-in for expo-splash-screen.
const mockSplashScreen = { preventAutoHideAsync: jest.fn(), hideAsync: jest.fn() };
// The factory runs when splash is first required below, so mockSplashScreen is already assigned by
// then.
jest.mock('expo-splash-screen', () => mockSplashScreen);

const splash = jest.requireActual<typeof import('./splash')>('./splash');

/**
 * Node reports unhandled rejections once the promise queue drains, before setImmediate callbacks,
 * so waiting here gives a missed rejection time to surface.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  // Resetting drops the rejections a test left behind. A resolved promise must replace them,
  // because the splash functions call catch on the result and would throw on undefined.
  mockSplashScreen.preventAutoHideAsync.mockReset().mockResolvedValue(true);
  mockSplashScreen.hideAsync.mockReset().mockResolvedValue(undefined);
});

describe('splash screen on the phone', () => {
  it('keeps the native splash up past the first frame and hides it when asked', async () => {
    splash.keepSplashVisible();
    expect(mockSplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(mockSplashScreen.hideAsync).not.toHaveBeenCalled();
    await splash.hideSplash();
    expect(mockSplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  // A splash already gone (a reload, a second call) makes the library reject; start-up goes on.
  it('lets start-up go on when the library refuses', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      mockSplashScreen.preventAutoHideAsync.mockRejectedValue(new Error('No native splash screen registered'));
      mockSplashScreen.hideAsync.mockRejectedValue(new Error('No native splash screen registered'));
      splash.keepSplashVisible();
      await expect(splash.hideSplash()).resolves.toBeUndefined();
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The handler sits on the process, not on the test, so it has to come off even when an
      // expectation throws.
      process.off('unhandledRejection', unhandled);
    }
  });
});
