// The phone face of the location permission, on the real expo-location over jest-expo's mock
// of its native module, answering as the phones do.
import { Linking } from 'react-native';

const permissions = jest.requireActual<typeof import('./permissions')>('./permissions');
// The instance of the native module mock that expo-location itself calls.
const native = jest.requireActual('expo-location/build/ExpoLocation').default as Record<string, jest.Mock>;

/**
 * Each platform reports the accuracy under its own key and in its own words: "fine" or "coarse" on
 * Android, "full" or "reduced" on iOS.
 */
type Extra = { android?: { accuracy: string }; ios?: { scope: string; accuracy: string } };
/**
 * granted follows from the status, so the two cannot disagree: response('denied', false) gives
 * granted false and canAskAgain false, with no accuracy at all.
 */
const response = (status: string, canAskAgain = true, extra: Extra = {}) => ({
  status,
  granted: status === 'granted',
  canAskAgain,
  expires: 'never',
  ...extra,
});

// Without this, calls from one table row would count in the next and break its "not called" and
// "called once" checks.
beforeEach(() => jest.clearAllMocks());

// One table serves both reading and asking, so the same native answer must give the same result
// either way. A rough grant is kept apart from a precise one, and both kinds of denial read as
// "denied".
describe('location permission on the phone', () => {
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
    // Checking must never open a prompt, so only the reading call may reach the native module.
    expect(native.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each(answers)('asks for the foreground permission; %s gives %s', async (_label, expected, answer) => {
    native.requestForegroundPermissionsAsync.mockResolvedValue(answer);
    await expect(permissions.requestLocationPermission()).resolves.toBe(expected);
    expect(native.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    // The answer has to come from the request itself, without a separate read before or after it.
    expect(native.getForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it("opens the app's own settings page", async () => {
    // The spy resolves without opening anything, so the test only shows that the call is passed on
    // once.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    await permissions.openAppSettings();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});
