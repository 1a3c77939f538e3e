// The phone face of the video player, on a stand-in for expo-video.
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import type { VideoPlayerHandle } from './videoPlayer.types';

type Listener = () => void;
/**
 * State shared by the mock and the tests. The name needs its mock prefix, since Jest lifts
 * jest.mock above the imports and lets the factory use only outer variables named that way. loop
 * starts true and currentTime at 12, so a change to false or 0 shows.
 */
const mockVideo = {
  source: null as unknown,
  viewProps: null as Record<string, unknown> | null,
  player: {
    loop: true,
    currentTime: 12,
    play: jest.fn(),
    pause: jest.fn(),
    listeners: new Map<string, Listener>(),
    addListener: jest.fn((name: string, listener: Listener) => {
      mockVideo.player.listeners.set(name, listener);
      return { remove: () => mockVideo.player.listeners.delete(name) };
    }),
  },
};
jest.mock('expo-video', () => {
  // Required inside the factory, because the lifted call cannot rely on the file's imports.
  const { View } = require('react-native');
  return {
    useVideoPlayer: (source: unknown, setup?: (player: unknown) => void) => {
      // Setup runs only for a new source, so a rerender with the same uri gets the same player
      // without a second setup. Setting source to null before each test makes it run again.
      if (mockVideo.source !== source) {
        mockVideo.source = source;
        setup?.(mockVideo.player);
      }
      return mockVideo.player;
    },
    VideoView: (props: Record<string, unknown>) => {
      mockVideo.viewProps = props;
      return <View testID={props.testID as string} />;
    },
  };
});

const { VideoPlayer } = jest.requireActual<typeof import('./videoPlayer')>('./videoPlayer');

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so addListener goes on filling the
  // map.
  jest.clearAllMocks();
  mockVideo.source = null;
  mockVideo.player.loop = true;
  mockVideo.player.currentTime = 12;
  mockVideo.player.listeners.clear();
});

describe('video player on the phone', () => {
  it('plays the file once with the native controls', () => {
    render(<VideoPlayer uri="file:///v.mp4" paused={false} onPlayToEnd={() => {}} />);
    expect(mockVideo.source).toBe('file:///v.mp4');
    expect(mockVideo.player.loop).toBe(false);
    expect(mockVideo.viewProps).toMatchObject({ player: mockVideo.player, nativeControls: true });
    expect(mockVideo.player.play).toHaveBeenCalledTimes(1);
    expect(mockVideo.player.pause).not.toHaveBeenCalled();
  });

  it('follows the pause flag', () => {
    const view = render(<VideoPlayer uri="file:///v.mp4" paused={false} onPlayToEnd={() => {}} />);
    view.rerender(<VideoPlayer uri="file:///v.mp4" paused onPlayToEnd={() => {}} />);
    // The first render called play; only the changed flag leads to this one pause.
    expect(mockVideo.player.pause).toHaveBeenCalledTimes(1);
  });

  it('reports the end of playback to the newest handler and stops listening when removed', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<VideoPlayer uri="file:///v.mp4" paused={false} onPlayToEnd={first} />);
    view.rerender(<VideoPlayer uri="file:///v.mp4" paused={false} onPlayToEnd={second} />);
    // This listener was registered during the first render, so reaching the second handler shows
    // that it looks the handler up when the event fires.
    act(() => mockVideo.player.listeners.get('playToEnd')!());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(mockVideo.player.listeners.has('playToEnd')).toBe(false);
  });

  it('seeks to the start', async () => {
    const handle = createRef<VideoPlayerHandle>();
    render(<VideoPlayer ref={handle} uri="file:///v.mp4" paused={false} onPlayToEnd={() => {}} />);
    await handle.current!.seekToStart();
    expect(mockVideo.player.currentTime).toBe(0);
  });
});
