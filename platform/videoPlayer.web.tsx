/*
 * Draws a browser video element that fills its parent view and steers it from the props. An effect
 * turns the paused flag into play or pause calls, the element's ended event reports the end, and
 * the ref handle rewinds it. The effect and the handle reach the element through one shared ref.
 */
import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { VideoPlayerProps } from './videoPlayer.types';

export type { VideoPlayerHandle, VideoPlayerProps } from './videoPlayer.types';

/** Longest wait for a seek: recordings without an index may never report one. */
const SEEK_WAIT_MS = 1000;

export function VideoPlayer({ ref, uri, paused, onPlayToEnd, style, testID }: VideoPlayerProps) {
  const video = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    if (paused) element.pause();
    else element.play().catch((error: unknown) => console.log(error));
  }, [paused, uri]);

  useImperativeHandle(
    ref,
    () => ({
      seekToStart() {
        const element = video.current;
        if (!element) return Promise.resolve();
        return new Promise<void>((resolve) => {
          const done = () => {
            clearTimeout(timer);
            element.removeEventListener('seeked', done);
            resolve();
          };
          // The timer and the seeked event both lead to done, so whichever comes first cancels the
          // other and the wait ends after 1000 ms at the latest.
          const timer = setTimeout(done, SEEK_WAIT_MS);
          element.addEventListener('seeked', done);
          element.currentTime = 0;
        });
      },
    }),
    [],
  );

  return (
    <View style={style} testID={testID}>
      <video
        ref={video}
        src={uri}
        controls
        playsInline
        onEnded={() => onPlayToEnd()}
        style={VIDEO_STYLE}
        data-testid="videoPlayer.video"
      />
    </View>
  );
}

const VIDEO_STYLE = { width: '100%', height: '100%', objectFit: 'contain', backgroundColor: 'black' } as const;
