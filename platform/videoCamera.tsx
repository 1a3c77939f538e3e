import { CameraView, useCameraPermissions, useMicrophonePermissions } from 'expo-camera';
import { useEffect, useImperativeHandle, useRef } from 'react';
import { Platform } from 'react-native';

import { askCameraWithRationale } from './cameraRationale';
import type { VideoCameraProps, VideoRecording } from './videoCamera.types';
import { MAX_VIDEO_SECONDS, VIDEO_QUALITY } from './videoRecording';

export type { VideoCameraHandle, VideoCameraProps, VideoRecording } from './videoCamera.types';

export function VideoCamera({ ref, style, testID }: VideoCameraProps) {
  const camera = useRef<CameraView>(null);
  const [cameraPermission, requestCameraPermission, readCameraPermission] = useCameraPermissions();
  const [microphonePermission, requestMicrophonePermission] = useMicrophonePermissions();

  // Ask as soon as the camera page shows, so a press on record does not wait for the prompts.
  useEffect(() => {
    if (cameraPermission && !cameraPermission.granted && cameraPermission.canAskAgain) {
      // Android is asked with the prompt's title and message, then the answer is only read
      // back: asking the library too would prompt a second time after a refusal.
      (Platform.OS === 'android'
        ? askCameraWithRationale().then(() => readCameraPermission())
        : requestCameraPermission()
      ).catch((error: unknown) => console.log(error));
    }
  }, [cameraPermission, requestCameraPermission, readCameraPermission]);
  useEffect(() => {
    if (microphonePermission && !microphonePermission.granted && microphonePermission.canAskAgain) {
      requestMicrophonePermission().catch((error: unknown) => console.log(error));
    }
  }, [microphonePermission, requestMicrophonePermission]);

  useImperativeHandle(
    ref,
    () => ({
      async record() {
        if (!camera.current) throw new Error('Camera is not ready');
        // iOS reports the codec beside the file, which the library's type leaves out.
        const result = (await camera.current.recordAsync({ maxDuration: MAX_VIDEO_SECONDS })) as
          VideoRecording | undefined;
        return result ? { uri: result.uri, ...(result.codec ? { codec: result.codec } : {}) } : undefined;
      },
      stop() {
        camera.current?.stopRecording();
      },
    }),
    [],
  );

  return (
    <CameraView ref={camera} style={style} testID={testID} facing="back" mode="video" videoQuality={VIDEO_QUALITY} />
  );
}
