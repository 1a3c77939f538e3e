/*
 * Mirrors the props of the rendered player into `videoPlayerFake`, where tests read them and
 * trigger the end of the video. The state is shared, so with two players mounted the last effect
 * to run wins.
 */
import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { VideoPlayerProps } from '../videoPlayer.types';

export type { VideoPlayerHandle, VideoPlayerProps } from '../videoPlayer.types';

/** The player on screen: what it plays, whether it is paused, and a way to make it reach the end. */
export const videoPlayerFake = {
  uri: null as string | null,
  paused: null as boolean | null,
  seeks: 0,
  onPlayToEnd: null as (() => void) | null,
  playToEnd() {
    this.onPlayToEnd?.();
  },
  reset() {
    this.uri = null;
    this.paused = null;
    this.seeks = 0;
    this.onPlayToEnd = null;
  },
};

export function VideoPlayer({ ref, uri, paused, onPlayToEnd, style, testID }: VideoPlayerProps) {
  // Without a dependency list this runs after every render, so `playToEnd` calls the newest
  // callback and not one from an earlier render.
  useEffect(() => {
    videoPlayerFake.uri = uri;
    videoPlayerFake.paused = paused;
    videoPlayerFake.onPlayToEnd = onPlayToEnd;
  });
  // The empty list limits this cleanup to unmounting; `seeks` is kept, so it can still be checked
  // afterwards.
  useEffect(
    () => () => {
      videoPlayerFake.uri = null;
      videoPlayerFake.paused = null;
      videoPlayerFake.onPlayToEnd = null;
    },
    [],
  );
  useImperativeHandle(
    ref,
    () => ({
      async seekToStart() {
        videoPlayerFake.seeks += 1;
      },
    }),
    [],
  );
  return <View style={style} testID={testID ?? 'videoPlayer'} />;
}
