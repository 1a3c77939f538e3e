import { CameraView } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';

import type { VideoCameraProps } from './videoCamera.types';
import { MAX_VIDEO_SECONDS, VIDEO_QUALITY } from './videoRecording';

export type { VideoCameraHandle, VideoCameraProps, VideoRecording } from './videoCamera.types';

/** Shown only once the camera is allowed: iOS never starts a session opened before that. */
export function VideoCamera({ ref, style, testID, mute = false }: VideoCameraProps) {
  const camera = useRef<CameraView>(null);

  useImperativeHandle(
    ref,
    () => ({
      async record() {
        if (!camera.current) throw new Error('Camera is not ready');
        // Both platforms hand back only the file: .mov on iOS, .mp4 on Android.
        const result = await camera.current.recordAsync({ maxDuration: MAX_VIDEO_SECONDS });
        return result ? { uri: result.uri } : undefined;
      },
      stop() {
        camera.current?.stopRecording();
      },
    }),
    [],
  );

  return (
    <CameraView
      ref={camera}
      style={style}
      testID={testID}
      facing="back"
      mode="video"
      videoQuality={VIDEO_QUALITY}
      mute={mute}
    />
  );
}
