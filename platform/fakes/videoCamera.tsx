import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { VideoCameraProps, VideoRecording } from '../videoCamera.types';

export type { VideoCameraHandle, VideoCameraProps, VideoRecording } from '../videoCamera.types';

type Pending = { resolve: (recording: VideoRecording | undefined) => void; reject: (error: unknown) => void };

/**
 * One camera at a time. `record()` stays pending until the test ends it: `stop()` (from the
 * screen) finishes it with `nextRecording`, `finish()` as the length limit would, `fail()` with an error.
 */
export const videoCameraFake = {
  /** Cameras on screen now. */
  mounted: 0,
  /** Whether the camera on screen records without sound. */
  muted: false,
  records: 0,
  stops: 0,
  pending: null as Pending | null,
  nextRecording: { uri: 'file:///cache/Camera/video-1.mp4' } as VideoRecording | undefined,
  get isRecording() {
    return this.pending !== null;
  },
  /** Ends the recording with this file (by default `nextRecording`), as a stop or the limit would. */
  finish(...recording: [VideoRecording | undefined] | []) {
    const pending = this.pending;
    this.pending = null;
    pending?.resolve(recording.length ? recording[0] : this.nextRecording);
  },
  fail(error: unknown) {
    const pending = this.pending;
    this.pending = null;
    pending?.reject(error);
  },
  reset() {
    this.mounted = 0;
    this.muted = false;
    this.records = 0;
    this.stops = 0;
    this.pending = null;
    this.nextRecording = { uri: 'file:///cache/Camera/video-1.mp4' };
  },
};

export function VideoCamera({ ref, style, testID, mute = false }: VideoCameraProps) {
  useEffect(() => {
    videoCameraFake.muted = mute;
  }, [mute]);
  useEffect(() => {
    videoCameraFake.mounted += 1;
    return () => {
      videoCameraFake.mounted -= 1;
    };
  }, []);
  useImperativeHandle(
    ref,
    () => ({
      record() {
        videoCameraFake.records += 1;
        return new Promise<VideoRecording | undefined>((resolve, reject) => {
          videoCameraFake.pending = { resolve, reject };
        });
      },
      stop() {
        videoCameraFake.stops += 1;
        // The file comes some time after the stop, as from a real camera.
        Promise.resolve().then(() => videoCameraFake.finish());
      },
    }),
    [],
  );
  return <View style={style} testID={testID ?? 'videoCamera'} />;
}
