/*
 * Checks that askCameraWithRationale hands Android the camera permission together with its reason,
 * and makes no request on iOS. Each test sets Platform.OS itself to choose the branch, whichever
 * Jest project is running.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { askCameraWithRationale } from './cameraRationale';

describe('camera permission with its reason', () => {
  const originalOS = Platform.OS;
  // Puts back both the platform and the spied request, which the tests would otherwise share.
  afterEach(() => {
    Platform.OS = originalOS;
    jest.restoreAllMocks();
  });

  it('asks Android for the camera with the title and message shown before a second prompt', async () => {
    Platform.OS = 'android';
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    await askCameraWithRationale();
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA, {
      title: 'Permission to use camera',
      message: 'We need your permission to use your camera phone',
      buttonPositive: 'OK',
      buttonNegative: 'Hủy',
    });
  });

  it('leaves iOS to its own prompt', async () => {
    Platform.OS = 'ios';
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await askCameraWithRationale();
    expect(request).not.toHaveBeenCalled();
  });
});
