// The phone face of video recording, on a stand-in for expo-camera's CameraView.
import { render, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import type { VideoCameraHandle } from './videoCamera.types';

const mockCamera = {
  props: null as Record<string, unknown> | null,
  recordAsync: jest.fn(),
  stopRecording: jest.fn(),
  requestCamera: jest.fn(),
  readCamera: jest.fn(),
  requestMicrophone: jest.fn(),
  cameraPermission: { granted: true, canAskAgain: true } as { granted: boolean; canAskAgain: boolean } | null,
  microphonePermission: { granted: true, canAskAgain: true } as { granted: boolean; canAskAgain: boolean } | null,
};
jest.mock('expo-camera', () => {
  const { forwardRef, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  const CameraView = forwardRef(function CameraView(props: Record<string, unknown>, ref: unknown) {
    mockCamera.props = props;
    useImperativeHandle(ref, () => ({
      recordAsync: mockCamera.recordAsync,
      stopRecording: mockCamera.stopRecording,
    }));
    return <View testID={props.testID as string} />;
  });
  return {
    CameraView,
    useCameraPermissions: () => [mockCamera.cameraPermission, mockCamera.requestCamera, mockCamera.readCamera],
    useMicrophonePermissions: () => [mockCamera.microphonePermission, mockCamera.requestMicrophone],
  };
});

const { VideoCamera } = jest.requireActual<typeof import('./videoCamera')>('./videoCamera');

beforeEach(() => {
  jest.clearAllMocks();
  mockCamera.props = null;
  mockCamera.cameraPermission = { granted: true, canAskAgain: true };
  mockCamera.microphonePermission = { granted: true, canAskAgain: true };
  mockCamera.requestCamera.mockResolvedValue({ granted: true });
  mockCamera.requestMicrophone.mockResolvedValue({ granted: true });
});

function renderCamera() {
  const handle = createRef<VideoCameraHandle>();
  render(<VideoCamera ref={handle} testID="camera" />);
  return handle;
}

describe('video camera on the phone', () => {
  it('shows the back camera in video mode at 480p', () => {
    renderCamera();
    expect(mockCamera.props).toMatchObject({ facing: 'back', mode: 'video', videoQuality: '480p' });
  });

  it('records for at most 180 seconds with no other option, and reports the file and codec', async () => {
    mockCamera.recordAsync.mockResolvedValue({ uri: 'file:///cache/Camera/a.mov', codec: 'avc1' });
    const handle = renderCamera();
    await expect(handle.current!.record()).resolves.toEqual({ uri: 'file:///cache/Camera/a.mov', codec: 'avc1' });
    expect(mockCamera.recordAsync).toHaveBeenCalledWith({ maxDuration: 180 });
  });

  it.each([
    ['a file without codec', { uri: 'file:///cache/Camera/b.mp4' }, { uri: 'file:///cache/Camera/b.mp4' }],
    ['no file', undefined, undefined],
  ])('passes on %s as the camera gives it', async (_, result, expected) => {
    mockCamera.recordAsync.mockResolvedValue(result);
    const handle = renderCamera();
    await expect(handle.current!.record()).resolves.toEqual(expected);
  });

  it('stops the recording through the camera', () => {
    const handle = renderCamera();
    handle.current!.stop();
    expect(mockCamera.stopRecording).toHaveBeenCalledTimes(1);
  });

  it('asks for the camera and the microphone when they may still be asked for', async () => {
    mockCamera.cameraPermission = { granted: false, canAskAgain: true };
    mockCamera.microphonePermission = { granted: false, canAskAgain: true };
    renderCamera();
    await waitFor(() => expect(mockCamera.requestCamera).toHaveBeenCalledTimes(1));
    expect(mockCamera.requestMicrophone).toHaveBeenCalledTimes(1);
  });

  it('on Android gives the reason through the system request, then only reads the answer back', async () => {
    const { PermissionsAndroid, Platform } = require('react-native');
    const originalOS = Platform.OS;
    Platform.OS = 'android';
    const order: string[] = [];
    jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async () => {
      order.push('rationale');
      return 'granted';
    });
    mockCamera.readCamera.mockImplementation(async () => {
      order.push('read');
      return { granted: true };
    });
    mockCamera.cameraPermission = { granted: false, canAskAgain: true };
    try {
      renderCamera();
      await waitFor(() => expect(order).toEqual(['rationale', 'read']));
      expect(mockCamera.requestCamera).not.toHaveBeenCalled();
    } finally {
      Platform.OS = originalOS;
    }
  });

  it('does not ask again once refused for good, or while the status is unknown', () => {
    mockCamera.cameraPermission = { granted: false, canAskAgain: false };
    mockCamera.microphonePermission = null;
    renderCamera();
    expect(mockCamera.requestCamera).not.toHaveBeenCalled();
    expect(mockCamera.requestMicrophone).not.toHaveBeenCalled();
  });
});
