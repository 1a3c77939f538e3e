import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Faces } from './faces';

/** A finished recording: its local file and, where the recorder names it (browsers), the codec. */
export interface VideoRecording {
  uri: string;
  codec?: string;
}

export interface VideoCameraHandle {
  /**
   * Starts recording; resolves when the recording ends (a stop, or the length limit) with its
   * file, or with undefined when the camera gave none. Rejects when recording cannot start.
   */
  record(): Promise<VideoRecording | undefined>;
  /** Ends a recording under way; its `record()` then resolves. */
  stop(): void;
}

/**
 * The rear camera's live picture, ready to record video. It asks for nothing: the screen
 * shows it once the camera is allowed.
 */
export interface VideoCameraProps {
  ref?: React.Ref<VideoCameraHandle>;
  /** Records without sound, where the microphone was refused. */
  mute?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface VideoCameraModule {
  VideoCamera: (props: VideoCameraProps) => React.ReactElement | null;
}

export type VideoCameraFaces = Faces<
  VideoCameraModule,
  [typeof import('./videoCamera'), typeof import('./videoCamera.web'), typeof import('./fakes/videoCamera')]
>;
