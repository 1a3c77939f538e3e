// The phone face of video recording, on the real expo-camera CameraView over jest-expo's mock
// of its native view. Its recording calls reach the native view, which Jest does not have: they
// are answered as the phones answer them, with the file alone.
import { render, screen } from '@testing-library/react-native';
import { CameraView } from 'expo-camera';
import { createRef } from 'react';

import type { VideoCameraHandle } from './videoCamera.types';

const { VideoCamera } = jest.requireActual<typeof import('./videoCamera')>('./videoCamera');
/**
 * The methods of the native camera module, mock functions under jest-expo; the last test looks
 * through them for calls.
 */
const native = jest.requireActual('expo-camera/build/ExpoCameraManager').default as Record<string, jest.Mock>;

let recordAsync: jest.SpyInstance;
let stopRecording: jest.SpyInstance;
beforeEach(() => {
  // The last test expects native mocks without calls, so those of earlier tests have to be wiped.
  jest.clearAllMocks();
  // Spied without a replacement, so a test that records must set the answer first. stopRecording
  // gets an empty body because its real one would reach for the native view.
  recordAsync = jest.spyOn(CameraView.prototype, 'recordAsync');
  stopRecording = jest.spyOn(CameraView.prototype, 'stopRecording').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * A mute left out arrives as undefined, which lets the component's default of false apply.
 */
function renderCamera(mute?: boolean) {
  const handle = createRef<VideoCameraHandle>();
  render(<VideoCamera ref={handle} testID="camera" mute={mute} />);
  return handle;
}

const cameraProps = () => screen.getByTestId('camera').props as Record<string, unknown>;

describe('video camera on the phone', () => {
  it('shows the back camera in video mode at 480p, with sound unless muted', () => {
    renderCamera();
    expect(cameraProps()).toMatchObject({ facing: 'back', mode: 'video', videoQuality: '480p', mute: false });
    // screen follows the newest render, so the next lookup finds the muted camera and not the
    // first one.
    renderCamera(true);
    expect(cameraProps()).toMatchObject({ mute: true });
  });

  it.each([
    ['iOS', 'file:///var/mobile/Containers/Data/Application/A1/Library/Caches/Camera/4F2A.mov'],
    ['Android', 'file:///data/user/0/app/cache/Camera/4f2a.mp4'],
  ])('records for at most 180 seconds and reports the file that %s wrote', async (_, uri) => {
    recordAsync.mockResolvedValue({ uri });
    const handle = renderCamera();
    await expect(handle.current!.record()).resolves.toEqual({ uri });
    // The limit is in seconds, the unit that recordAsync takes.
    expect(recordAsync).toHaveBeenCalledWith({ maxDuration: 180 });
  });

  it('reports no recording when the camera gives no file', async () => {
    // The component has to check the result before it reads uri from it, or record would reject
    // here.
    recordAsync.mockResolvedValue(undefined);
    const handle = renderCamera();
    await expect(handle.current!.record()).resolves.toBeUndefined();
  });

  it('stops the recording through the camera', () => {
    const handle = renderCamera();
    handle.current!.stop();
    expect(stopRecording).toHaveBeenCalledTimes(1);
  });

  it('asks for nothing itself: the recorder page asks before it shows the camera', () => {
    renderCamera();
    // Entries that are not mock functions are filtered out, because toHaveBeenCalled throws on
    // them.
    Object.values(native)
      .filter((method) => jest.isMockFunction(method))
      .forEach((method) => expect(method).not.toHaveBeenCalled());
  });
});
