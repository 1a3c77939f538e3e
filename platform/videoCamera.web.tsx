/*
 * Shows the browser's camera in a video element and records it into one blob URL. An effect opens
 * the stream and keeps its promise in a ref; record waits for that promise, so it can be called
 * before the camera is ready, and stop ends the recorder that record left in another ref. The
 * recording's promise settles from the recorder's own stop or error event, so a manual stop, the
 * time limit and unmounting share one path.
 */
import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { VideoCameraProps, VideoRecording } from './videoCamera.types';
import { MAX_VIDEO_SECONDS } from './videoRecording';

export type { VideoCameraHandle, VideoCameraProps, VideoRecording } from './videoCamera.types';

const PREFERRED_TYPES = ['video/webm;codecs=vp8,opus', 'video/webm', 'video/mp4'];

/**
 * The first supported entry wins, so the order of the list matters. With undefined, record leaves
 * the format to the browser.
 */
function recorderType(): string | undefined {
  return PREFERRED_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
}

/** "video/webm;codecs=vp8" → "webm": what follows "video/" in the upload's content type. */
export function codecOf(mimeType: string): string | undefined {
  // "video/x-matroska; codecs=avc1" is cut at the semicolon, then at the slash, leaving
  // "x-matroska". "video/" leaves an empty string, which the next line turns into undefined.
  const subtype = mimeType.split(';')[0].split('/')[1]?.trim();
  return subtype || undefined;
}

function stopTracks(stream: MediaStream | null): void {
  stream?.getTracks().forEach((track) => track.stop());
}

/** The camera stream in a video element, recorded with MediaRecorder. */
export function VideoCamera({ ref, style, testID, mute = false }: VideoCameraProps) {
  const video = useRef<HTMLVideoElement>(null);
  const opening = useRef<Promise<MediaStream> | null>(null);
  const recorder = useRef<MediaRecorder | null>(null);

  useEffect(() => {
    let closed = false;
    let stream: MediaStream | null = null;
    // Pages not served from a secure origin have no mediaDevices: recording then fails, not the page.
    const request = Promise.resolve().then(() =>
      navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: !mute }),
    );
    opening.current = request;
    request.then(
      (opened) => {
        stream = opened;
        // The camera may open after the cleanup ran, when stream was still null there; without
        // this stop it would stay on.
        if (closed) stopTracks(opened);
        else if (video.current) video.current.srcObject = opened;
      },
      (error: unknown) => console.log(error),
    );
    return () => {
      closed = true;
      if (recorder.current && recorder.current.state !== 'inactive') recorder.current.stop();
      recorder.current = null;
      stopTracks(stream);
    };
  }, [mute]);

  useImperativeHandle(
    ref,
    () => ({
      async record() {
        if (!opening.current) throw new Error('Camera is not open');
        // Rejects with the browser's own error when the camera was refused or could not be opened.
        const stream = await opening.current;
        const type = recorderType();
        const started = new MediaRecorder(stream, type ? { mimeType: type } : undefined);
        recorder.current = started;
        return new Promise<VideoRecording | undefined>((resolve, reject) => {
          const chunks: Blob[] = [];
          // MediaRecorder has no length limit of its own, so a timer stops it; both endings clear
          // the timer.
          const limit = setTimeout(() => {
            if (started.state !== 'inactive') started.stop();
          }, MAX_VIDEO_SECONDS * 1000);
          started.ondataavailable = (event) => {
            if (event.data.size > 0) chunks.push(event.data);
          };
          started.onerror = (event) => {
            clearTimeout(limit);
            reject(new Error(`Recording failed: ${String((event as ErrorEvent).error ?? event.type)}`));
          };
          // The recorder delivers its last data before the stop event, so chunks is complete here.
          started.onstop = () => {
            clearTimeout(limit);
            // Clears the ref only if it still holds this recorder and not a later one.
            if (recorder.current === started) recorder.current = null;
            if (chunks.length === 0) {
              resolve(undefined);
              return;
            }
            const blob = new Blob(chunks, { type: started.mimeType });
            const codec = codecOf(started.mimeType);
            resolve({ uri: URL.createObjectURL(blob), ...(codec ? { codec } : {}) });
          };
          started.start(1000);
        });
      },
      stop() {
        if (recorder.current && recorder.current.state !== 'inactive') recorder.current.stop();
      },
    }),
    [],
  );

  return (
    <View style={style} testID={testID}>
      <video ref={video} autoPlay muted playsInline style={VIDEO_STYLE} data-testid="videoCamera.preview" />
    </View>
  );
}

const VIDEO_STYLE = { width: '100%', height: '100%', objectFit: 'cover', backgroundColor: 'black' } as const;
