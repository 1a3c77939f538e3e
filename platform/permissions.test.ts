// The phone face of the location permission, on the real expo-location over jest-expo's mock
// of its native module, answering as the phones do.
import { Linking, Platform } from 'react-native';

/**
 * requireActual bypasses a mock registered for this path, so the assertions below run the real
 * permission code and only the native module underneath is faked.
 */
const permissions = jest.requireActual<typeof import('./permissions')>('./permissions');
// The instance of the native module mock that expo-location itself calls.
const native = jest.requireActual('expo-location/build/ExpoLocation').default as Record<string, jest.Mock>;

type Extra = { android?: { accuracy: string }; ios?: { scope: string; accuracy: string } };
/**
 * `granted` is derived from `status`, so a test answer cannot contradict itself. The accuracy in
 * `extra` is what separates a precise grant from a rough one.
 */
const response = (status: string, canAskAgain = true, extra: Extra = {}) => ({
  status,
  granted: status === 'granted',
  canAskAgain,
  expires: 'never',
  ...extra,
});

// This clears the recorded calls but keeps the implementations, so call counts start at zero while
// an answer set by an earlier test stays in place. Each test therefore sets the answers it relies
// on.
beforeEach(() => jest.clearAllMocks());

describe('location permission on the phone', () => {
  // Rows hold the label, the expected status and the native answer, and serve both the check and
  // the request. The status is worked out from the answer alone, not from the platform, so Android
  // and iOS rows run everywhere: a granted answer with accuracy "coarse" gives "approximate", with
  // "fine" it gives "authorized".
  const answers = [
    ['granted precisely on Android', 'authorized', response('granted', true, { android: { accuracy: 'fine' } })],
    [
      'granted precisely on iOS',
      'authorized',
      response('granted', true, { ios: { scope: 'whenInUse', accuracy: 'full' } }),
    ],
    ['granted only roughly on Android', 'approximate', response('granted', true, { android: { accuracy: 'coarse' } })],
    [
      'granted only roughly on iOS',
      'approximate',
      response('granted', true, { ios: { scope: 'whenInUse', accuracy: 'reduced' } }),
    ],
    ['denied', 'denied', response('denied')],
    ['denied for good', 'denied', response('denied', false)],
    ['not asked yet', 'undetermined', response('undetermined')],
  ] as const;

  it.each(answers)('reads %s as %s without asking', async (_label, expected, answer) => {
    native.getForegroundPermissionsAsync.mockResolvedValue(answer);
    await expect(permissions.checkLocationPermission()).resolves.toBe(expected);
    expect(native.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each(answers)('asks for the foreground permission; %s gives %s', async (_label, expected, answer) => {
    native.requestForegroundPermissionsAsync.mockResolvedValue(answer);
    await expect(permissions.requestLocationPermission()).resolves.toBe(expected);
    expect(native.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    // The request's own answer carries the outcome, so no second read of the permission is
    // expected.
    expect(native.getForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it("opens the app's own settings page", async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    await permissions.openAppSettings();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});

describe('location services on the phone', () => {
  // jest-expo's mock is drawn from the iOS module, which lacks this Android-only function.
  // Like the Android module, it answers null once location is on and rejects when refused.
  beforeAll(() => {
    // Assigned only when absent. The iOS test needs it too, since `not.toHaveBeenCalled` accepts
    // only a mock function.
    native.enableNetworkProviderAsync ??= jest.fn();
  });

  it.each([
    ['switched on', true],
    ['switched off', false],
  ])('reads them as the phone reports them: %s', async (_label, enabled) => {
    native.hasServicesEnabledAsync.mockResolvedValue(enabled);
    await expect(permissions.checkLocationServices()).resolves.toBe(enabled);
  });

  // Evaluated while the tests are being registered, so a run contains only the case of its own
  // platform.
  if (Platform.OS === 'android') {
    it('asks Android to switch location on through its own dialog, and passes a refusal on', async () => {
      const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
      native.enableNetworkProviderAsync.mockResolvedValueOnce(null);
      await permissions.enableLocationServices();
      // The module rejects when the player turns the dialog down.
      const refusal = new Error('Location request failed due to unsatisfied device settings');
      // Queued after the first answer was used up, so the first call resolves and the second
      // rejects.
      native.enableNetworkProviderAsync.mockRejectedValueOnce(refusal);
      await expect(permissions.enableLocationServices()).rejects.toBe(refusal);
      // Counts both calls, the accepted one and the refused one; neither may fall back to the
      // settings page.
      expect(native.enableNetworkProviderAsync).toHaveBeenCalledTimes(2);
      expect(openSettings).not.toHaveBeenCalled();
    });
  } else {
    it("opens the app's settings page on iOS, which has no public way to the switch", async () => {
      const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
      await permissions.enableLocationServices();
      expect(openSettings).toHaveBeenCalledTimes(1);
      expect(native.enableNetworkProviderAsync).not.toHaveBeenCalled();
    });
  }
});
