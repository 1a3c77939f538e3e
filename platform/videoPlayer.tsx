/*
 * Plays one file with native controls, follows the paused flag and reports the end of playback to
 * the newest handler.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useImperativeHandle, useRef } from 'react';

import type { VideoPlayerProps } from './videoPlayer.types';

export type { VideoPlayerHandle, VideoPlayerProps } from './videoPlayer.types';

export function VideoPlayer({ ref, uri, paused, onPlayToEnd, style, testID }: VideoPlayerProps) {
  const player = useVideoPlayer(uri, (created) => {
    created.loop = false;
  });
  // The ref lets the playToEnd subscription last as long as the player: a new onPlayToEnd changes
  // the ref's value without subscribing again, so no event falls between two subscriptions.
  const endHandler = useRef(onPlayToEnd);
  useEffect(() => {
    endHandler.current = onPlayToEnd;
  }, [onPlayToEnd]);

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [player, paused]);

  useEffect(() => {
    const subscription = player.addListener('playToEnd', () => endHandler.current());
    return () => subscription.remove();
  }, [player]);

  useImperativeHandle(
    ref,
    () => ({
      async seekToStart() {
        player.currentTime = 0;
      },
    }),
    [player],
  );

  return <VideoView player={player} nativeControls contentFit="contain" style={style} testID={testID} />;
}
