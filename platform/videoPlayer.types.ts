import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Faces } from './faces';

export interface VideoPlayerHandle {
  /** Moves playback to the start; resolves once the player is there. */
  seekToStart(): Promise<void>;
}

/** Plays a local video once, with the player's own controls. */
export interface VideoPlayerProps {
  ref?: React.Ref<VideoPlayerHandle>;
  uri: string;
  /** Playback follows this flag: it plays while false. */
  paused: boolean;
  /** Called when playback reaches the end. */
  onPlayToEnd: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface VideoPlayerModule {
  VideoPlayer: (props: VideoPlayerProps) => React.ReactElement | null;
}

export type VideoPlayerFaces = Faces<
  VideoPlayerModule,
  [typeof import('./videoPlayer'), typeof import('./videoPlayer.web'), typeof import('./fakes/videoPlayer')]
>;
