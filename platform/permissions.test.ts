// The phone face of the location permission, on a stand-in for expo-location.
import { Linking } from 'react-native';

const mockLocation = {
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
};
jest.mock('expo-location', () => mockLocation);

const permissions = jest.requireActual<typeof import('./permissions')>('./permissions');

const response = (granted: boolean, status: string, canAskAgain = true) => ({
  granted,
  status,
  canAskAgain,
  expires: 'never',
});

beforeEach(() => {
  mockLocation.getForegroundPermissionsAsync.mockReset();
  mockLocation.requestForegroundPermissionsAsync.mockReset();
});

describe('location permission on the phone', () => {
  const answers = [
    ['granted', response(true, 'granted'), 'authorized'],
    ['denied', response(false, 'denied'), 'denied'],
    ['denied for good', response(false, 'denied', false), 'denied'],
    ['not asked yet', response(false, 'undetermined'), 'undetermined'],
  ] as const;

  it.each(answers)('reads %s as %s without asking', async (_label, answer, expected) => {
    mockLocation.getForegroundPermissionsAsync.mockResolvedValue(answer);
    await expect(permissions.checkLocationPermission()).resolves.toBe(expected);
    expect(mockLocation.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each(answers)('asks for the foreground permission; %s gives %s', async (_label, answer, expected) => {
    mockLocation.requestForegroundPermissionsAsync.mockResolvedValue(answer);
    await expect(permissions.requestLocationPermission()).resolves.toBe(expected);
    expect(mockLocation.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(mockLocation.getForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it("opens the app's own settings page", async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    await permissions.openAppSettings();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});
